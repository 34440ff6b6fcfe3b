// URL query pairs, kept apart from the transport so that any address the app builds can use them.

/** URL query pairs, sent in this order; texts go as typed, integers in decimal. */
export type Query = readonly (readonly [string, string | number])[]

/** The pairs as "a=1&b=x%26y": every name and value URL-encoded, nothing reordered. */
export function encodeQuery(query: Query): string {
  return query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** Appends the pairs with "?", or with "&" when the address already holds a query. */
export function withQuery(url: string, query: Query | undefined): string {
  if (!query || query.length === 0) return url
  const joiner = url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?'
  return url + joiner + encodeQuery(query)
}
