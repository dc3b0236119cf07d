/*
 * Checks that an untyped reply always becomes a fully filled invite record, and which addresses
 * count as downloadable.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, readInvite } from './invite'

describe('the invite record', () => {
  it('reads the reply, keeping the rules as texts in their order', () => {
    expect(readInvite({ url: 'https://z.test/i?inviteCode=8', qrcode: 'https://cdn.test/q.gif', user_count: '3', rule: ['一', '', '二', 3] })).toEqual({
      url: 'https://z.test/i?inviteCode=8',
      qrcode: 'https://cdn.test/q.gif',
      userCount: 3,
      rules: ['一', '二', '3'],
    })
    expect(readInvite(undefined)).toEqual({ url: '', qrcode: '', userCount: 0, rules: [] })
  })

  // The relative and the empty address make `new URL` throw, since no base is given; the others
  // parse and are judged by protocol alone, whatever their host or port.
  it.each([
    ['https://cdn.test/q.gif', true],
    ['http://127.0.0.1:8787/cdn/q.gif', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:image/gif;base64,R0lG', false],
    ['/cdn/q.gif', false],
    ['', false],
  ])('%s is downloaded: %j', (address, ok) => expect(isWebAddress(address)).toBe(ok))
})
