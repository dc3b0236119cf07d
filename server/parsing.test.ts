// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, parseMultipart } from './multipart'
import { sniff } from './routes/upload'
import { ageOf, parseBirthday, zodiacOf } from './data/people'
import { isStoredPath } from './routes/paths'
import { routeKey } from './router'

/**
 * Multipart lines end in CR LF by standard, so the bodies are built with an explicit constant, not
 * with template line breaks.
 */
const CRLF = '\r\n'
/**
 * Each part gets its delimiter line before it and a line break after it, then `end` closes the
 * body. Passing '' for `end` leaves out the closing delimiter, which gives a body that stops
 * early.
 */
const form = (b: string, parts: string[], end = `--${b}--${CRLF}`) =>
  Buffer.from(parts.map((p) => `--${b}${CRLF}${p}${CRLF}`).join('') + end)

describe('multipart bodies', () => {
  const file = `Content-Disposition: form-data; name="file"; filename="a.png"${CRLF}Content-Type: image/png${CRLF}${CRLF}PNGDATA`
  const field = `Content-Disposition: form-data; name="check"${CRLF}${CRLF}true`

  it('reads fields and files', () => {
    // parseMultipart answers null for a body it refuses, so the `!` only satisfies the type
    // checker; a refusal would still fail the test on the next line.
    const parsed = parseMultipart(form('xyz', [field, file]), 'xyz')!
    expect(parsed.fields).toEqual({ check: 'true' })
    expect(parsed.files.file).toMatchObject({ filename: 'a.png', contentType: 'image/png' })
    expect(parsed.files.file.data.toString()).toBe('PNGDATA')
  })

  // Every body is read with the boundary "xyz". The "abc" body is well formed in itself and fails
  // only because its delimiter is not the one asked for.
  it.each([
    ['no closing delimiter', form('xyz', [file], '')],
    ['another boundary', form('abc', [file])],
    ['a part without a header end', Buffer.from(`--xyz${CRLF}Content-Disposition: form-data; name="a"`)],
  ])('refuses %s', (_, body) => {
    expect(parseMultipart(body, 'xyz')).toBeNull()
  })

  // Quotes around a boundary are dropped but the space inside them stays. A missing header, like a
  // type without a boundary, gives null.
  it.each([
    ['multipart/form-data; boundary=----abc', '----abc'],
    ['multipart/form-data; boundary="q u"', 'q u'],
    ['application/json', null],
    [undefined, null],
  ])('takes the boundary of %s', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected)
  })
})

describe('file types from their bytes', () => {
  // Sixteen zero bytes follow each head, so a short one such as "ID3" is judged by its content and
  // not by its length. Text is written as latin1 to keep one byte per character, `\0` and `\x20`
  // included.
  const pad = (head: number[] | string) =>
    Buffer.concat([
      typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head),
      Buffer.alloc(16),
    ])
  // The jpeg, mp3 frame and aac rows all begin with 0xff, so the bytes after it have to tell them
  // apart: 0xd8, 0xf3 and 0xf1.
  it.each([
    ['png', pad([0x89, 0x50, 0x4e, 0x47]), 'image/png'],
    ['jpeg', pad([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['gif', pad('GIF89a'), 'image/gif'],
    ['webp', pad('RIFF\0\0\0\0WEBP'), 'image/webp'],
    ['mp3 with a tag', pad('ID3'), 'audio/mpeg'],
    ['mp3 frames', pad([0xff, 0xf3, 0xa8, 0xc4]), 'audio/mpeg'],
    ['aac', pad([0xff, 0xf1, 0x50, 0x80]), 'audio/aac'],
    ['m4a', pad('\0\0\0\x20ftypM4A '), 'audio/mp4'],
    ['webm', pad([0x1a, 0x45, 0xdf, 0xa3]), 'audio/webm'],
  ])('knows %s', (_, bytes, type) => {
    expect(sniff(bytes)?.contentType).toBe(type)
  })

  // The two markup rows are padded and fail by content; the last has the first two bytes of the
  // png row and no padding.
  it.each([
    ['html', pad('<!doctype html><script>')],
    ['svg', pad('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['too short', Buffer.from([0x89, 0x50])],
  ])('refuses %s', (_, bytes) => {
    expect(sniff(bytes)).toBeNull()
  })
})

describe('profile facts', () => {
  // The rows sit on the edges between signs: 19 and 20 January differ, as do 21 and 22 December.
  // The sign that spans the new year appears at both ends.
  it.each([
    ['2000-01-19', '摩羯座'],
    ['2000-01-20', '水瓶座'],
    ['2000-02-29', '双鱼座'],
    ['2000-07-23', '狮子座'],
    ['2000-12-21', '射手座'],
    ['2000-12-22', '摩羯座'],
  ])('%s is %s', (birthday, zodiac) => {
    expect(zodiacOf(birthday)).toBe(zodiac)
  })

  it('counts age in whole years, the birthday itself included', () => {
    // Date counts months from 0, so this is 15 June 2026. A birthday on the 15th makes 2026 - 2000
    // = 26; one on the 16th is still to come, so 25.
    const now = new Date(2026, 5, 15)
    expect(ageOf('2000-06-15', now)).toBe(26)
    expect(ageOf('2000-06-16', now)).toBe(25)
  })

  it.each([['2001-02-29'], ['2000-13-01'], ['2000-001-01'], ['00-1-1'], [20000101], ['']])(
    'refuses the birthday %j',
    (b) => {
      expect(parseBirthday(b)).toBeNull()
    },
  )

  // The birthday wheels send their numbers without leading zeros.
  it.each([['2000-1-5'], ['2000-01-5'], ['2000-01-05']])('reads the birthday %j', (b) => {
    // The month is counted from 1 here, unlike in Date.
    expect(parseBirthday(b)).toEqual({ y: 2000, m: 1, d: 5 })
  })
})

describe('paths', () => {
  // A dot segment is refused even under an accepted prefix, and "//host" is refused because a
  // browser reads it as another site.
  it.each([
    ['/assets/avatar/user/1001.png', true],
    ['/uploads/chat/20261228/ab.mp3', true],
    ['/assets/../server.ts', false],
    ['/uploads/./x.png', false],
    ['https://evil.example/a.png', false],
    ['//evil.example/a.png', false],
    ['/other/a.png', false],
    ['/assets/a b.png', false],
  ])('%s counts as a stored path: %s', (path, expected) => {
    expect(isStoredPath(path)).toBe(expected)
  })

  // The third row goes from "/api/v1.Rechargevip/list" to "/api/v1/Rechargevip/list", then to
  // lower case. Handlers are stored under the same key, so every spelling finds them.
  it.each([
    ['/api/v1.im/getMessageList', '/api/v1/im/getmessagelist'],
    ['/api/v1/im/getMessageList/', '/api/v1/im/getmessagelist'],
    ['/api/v1.Rechargevip/list', '/api/v1/rechargevip/list'],
    ['/api/common/init', '/api/common/init'],
  ])('routes %s as %s', (path, key) => {
    expect(routeKey(path)).toBe(key)
  })
})
