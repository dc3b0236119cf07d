/** Query strings of page paths: values always arrive as text, URI-decoded. */
export type PageQuery = Record<string, string>

/**
 * Splits into pairs before decoding, so an encoded "&" or "=" stays inside its value. Empty parts
 * are skipped and a later duplicate key overwrites the earlier one.
 */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    // Only the first "=" separates: 'a=b=c' gives key 'a' and value 'b=c'.
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return query
}

export function buildQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** "/a/b/c?x=1" and an optional record of further parameters → route text and query. */
export function splitUrl(url: string, extra?: Record<string, unknown>): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  // An undefined extra leaves the path's own value in place, while null overwrites it with ''.
  if (extra) for (const [k, v] of Object.entries(extra)) if (v !== undefined) query[k] = v === null ? '' : String(v)
  return { path, query }
}

/**
 * decodeURIComponent throws on a malformed escape; the whole text is then kept as written,
 * including any valid escapes in it.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
