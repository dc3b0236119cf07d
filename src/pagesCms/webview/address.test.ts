/*
 * Checks which address the web view is given: a page of the base origin gains the token, other
 * http(s) pages come back unchanged, and anything else becomes an empty string.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from './address'

/**
 * It has no trailing slash, so appending ".evil.example" extends the host name itself; a plain
 * prefix comparison would accept that address.
 */
const BASE = 'https://api.zep.example'

describe('webViewAddress', () => {
  // The address is split at its first "#", and only the part before it decides between "?" and
  // "&". A "?" inside the fragment therefore plays no part.
  it.each([
    ['own page gets the token', `${BASE}/h5/rank.html`, undefined, 'tok', `${BASE}/h5/rank.html?token=tok`],
    ['own page with a query gets &token', `${BASE}/h5/a?x=1`, undefined, 'tok', `${BASE}/h5/a?x=1&token=tok`],
    ['the token goes before a fragment', `${BASE}/h5/a#top`, undefined, 'tok', `${BASE}/h5/a?token=tok#top`],
    ['before a fragment that holds a ?', `${BASE}/h5/a?x=1#/route?y=2`, undefined, 'tok', `${BASE}/h5/a?x=1&token=tok#/route?y=2`],
    ['the token is URL-encoded', `${BASE}/h5/a`, undefined, 'a+b/c=&d', `${BASE}/h5/a?token=a%2Bb%2Fc%3D%26d`],
    ['type 1 is shown unchanged', `${BASE}/template/UserAgreement.html`, '1', 'tok', `${BASE}/template/UserAgreement.html`],
    ['no token, nothing appended', `${BASE}/h5/a`, undefined, '', `${BASE}/h5/a`],
    ['another site never gets the token', 'https://other.example/x', undefined, 'tok', 'https://other.example/x'],
    ['a look-alike host is another site', `${BASE}.evil.example/x`, undefined, 'tok', `${BASE}.evil.example/x`],
    ['another port is another origin', 'https://api.zep.example:8443/x', undefined, 'tok', 'https://api.zep.example:8443/x'],
    ['http against an https base is another origin', 'http://api.zep.example/x', undefined, 'tok', 'http://api.zep.example/x'],
  ])('%s', (_name, src, type, token, expected) => {
    expect(webViewAddress(src, type, token, BASE)).toBe(expected)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'not a url', ''])(
    'refuses %s',
    (src) => {
      // Type 1 is passed on purpose: the protocol check must run before the branch that returns
      // type 1 addresses unchanged.
      expect(webViewAddress(src, '1', 'tok', BASE)).toBe('')
    },
  )
})
