/**
 * Matches requests to handlers by method and path. add stores each pattern split into parts, match
 * tries them in the order added, and matchParts compares part by part and collects the params, so
 * a specific path must be added before a pattern that also fits it.
 */
export type Params = Record<string, string>

interface Entry<H> {
  method: string
  parts: string[]
  handler: H
}

/** Method + path pattern ("/store/order/taking/:id") to a handler; first match wins. */
export class Router<H> {
  private readonly entries: Entry<H>[] = []

  add(method: string, pattern: string, handler: H): this {
    this.entries.push({ method: method.toUpperCase(), parts: split(pattern), handler })
    return this
  }

  match(method: string, path: string): { handler: H; params: Params } | undefined {
    const wanted = method.toUpperCase()
    const parts = split(path)
    for (const entry of this.entries) {
      // HEAD is answered by GET entries too.
      if (entry.method !== wanted && !(entry.method === 'GET' && wanted === 'HEAD')) continue
      const params = matchParts(entry.parts, parts)
      if (params) return { handler: entry.handler, params }
    }
    return undefined
  }
}

function split(path: string): string[] {
  // Empty parts are dropped, so "/a//b/" equals "/a/b".
  return path.split('/').filter((part) => part !== '')
}

function matchParts(pattern: string[], parts: string[]): Params | undefined {
  if (pattern.length !== parts.length) return undefined
  const params: Params = {}
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? ''
    const got = parts[i] ?? ''
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got)
      } catch {
        // Bad percent encoding such as "%zz" counts as no match.
        return undefined
      }
    } else if (want !== got) {
      return undefined
    }
  }
  return params
}
