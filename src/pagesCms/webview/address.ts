/**
 * The address the in-app web view opens. Only http(s) pages are opened; the session token goes
 * only to pages of the app's own server (same origin as `baseUrl`), never to anyone else.
 */
export function webViewAddress(src: string, type: string | undefined, token: string, baseUrl: string): string {
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  if (type === '1' || !token || !sameOrigin(url, baseUrl)) return src
  // The token goes into the query, ahead of any #fragment (a fragment never reaches the server).
  const hashAt = src.indexOf('#')
  const page = hashAt < 0 ? src : src.slice(0, hashAt)
  const fragment = hashAt < 0 ? '' : src.slice(hashAt)
  return page + (page.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token) + fragment
}

function sameOrigin(url: URL, baseUrl: string): boolean {
  try {
    return url.origin === new URL(baseUrl).origin
  } catch {
    return false
  }
}
