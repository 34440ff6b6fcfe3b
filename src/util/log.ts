// Diagnostics go to the console, in development builds only: replies carry customers' names, phones and
// addresses. Secrets (tokens, passwords, printer keys and serial numbers, bank codes) are masked here, so
// no call site can print one by accident. No React Native imports: the local API masks its log with it.

export const MASK = '***'

// a key is secret when one of its parts (split on "_", "-" and camelCase) is one of these
const SECRET_PARTS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'pwd',
  'secret',
  'key',
  'appkey',
  'terminal',
  'sn',
])
// ... or when these parts follow each other in it
const SECRET_RUNS: readonly (readonly string[])[] = [['bank', 'code']]

function keyParts(name: string): string[] {
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter((part) => part !== '')
}

/** "printer_sn", "x-token", "printerAppKey", "bank_code": yes; "snack", "keyword", "monkey": no. */
export function isSecretName(name: string): boolean {
  const parts = keyParts(name)
  if (parts.some((part) => SECRET_PARTS.has(part))) return true
  return SECRET_RUNS.some((run) =>
    parts.some((_, i) => run.every((word, j) => parts[i + j] === word)),
  )
}

/** A copy of a JSON value with every secret key's value, of whatever type, masked. */
function maskJson(value: unknown, depth = 0): unknown {
  if (depth > 64 || typeof value !== 'object' || value === null) return value
  if (Array.isArray(value)) return value.map((item) => maskJson(item, depth + 1))
  const masked: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    masked[key] = isSecretName(key) ? MASK : maskJson(item, depth + 1)
  }
  return masked
}

// "name=value" pairs of a query, wherever they stand in a text
const QUERY_PAIR = /(^|[?&\s])([^=&?#\s]+)=([^&#\s]*)/g
// "name": value pairs of a text that is not JSON as a whole (cut off, or JSON inside other words)
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g

function maskText(text: string): string {
  return text
    .replace(JSON_PAIR, (all, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${MASK}"` : all,
    )
    .replace(QUERY_PAIR, (all, lead: string, name: string, value: string) => {
      let decoded = name
      try {
        decoded = decodeURIComponent(name)
      } catch {
        // a malformed escape is matched as written
      }
      return value !== '' && isSecretName(decoded) ? `${lead}${name}=${MASK}` : all
    })
}

/** The text with every secret masked: a JSON text at any depth, query pairs, "name": value pairs. */
export function redact(text: string): string {
  const trimmed = text.trimStart()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskJson(JSON.parse(text)))
    } catch {
      // not JSON after all: masked as text below
    }
  }
  return maskText(text)
}

function show(value: unknown): string {
  if (typeof value === 'string') return redact(value)
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`)
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(maskJson(value)) ?? String(value)
    } catch {
      return MASK
    }
  }
  return String(value)
}

/** Whether anything is printed at all: development builds only. */
export function printing(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__
}

/** Prints the parts, masked, in development builds; in a release build it returns before any work. */
export function log(...parts: unknown[]): void {
  if (!printing()) return
  console.log(parts.map(show).join(' '))
}
