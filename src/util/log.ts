// Diagnostics go to the console. Secrets (tokens, passwords, printer keys and serial numbers) are masked
// here, so no call site can print one by accident.

const SECRET_NAMES = ['token', 'x-token', 'password', 'pwd', 'key', 'sn', 'secret']
const SECRET_IN_TEXT = new RegExp(
  `("(?:${SECRET_NAMES.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+)`,
  'gi',
)
const SECRET_IN_QUERY = new RegExp(`([?&](?:${SECRET_NAMES.join('|')})=)[^&#\\s]*`, 'gi')

export function redact(text: string): string {
  return text.replace(SECRET_IN_TEXT, '$1"***"').replace(SECRET_IN_QUERY, '$1***')
}

function show(value: unknown): string {
  if (typeof value === 'string') return redact(value)
  try {
    return redact(JSON.stringify(value) ?? String(value))
  } catch {
    return String(value)
  }
}

export function log(...parts: unknown[]): void {
  console.log(parts.map(show).join(' '))
}
