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
  return src + (url.search || src.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token)
}

function sameOrigin(url: URL, baseUrl: string): boolean {
  try {
    return url.origin === new URL(baseUrl).origin
  } catch {
    return false
  }
}
