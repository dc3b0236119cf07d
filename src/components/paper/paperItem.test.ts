/*
 * Covers reading a picked plane from an untyped reply, the id an answer goes to, and the small
 * display rules for voice length and gender. Malformed fields must turn into empty values, never
 * into an error.
 */
import { describe, expect, it } from 'vitest'
import { genderBadge, readPaper, secondsLabel, throwerId, voiceWidth } from './paperItem'

describe('reading a picked plane', () => {
  it('reads a text plane and a voice plane', () => {
    const text = readPaper({ id: 7, type: 1, content: '你好', topic: '', createtime: 100, userinfo: { id: 3, nickname: 'a' } })
    expect(text).toMatchObject({ id: 7, type: 1, text: '你好', voice: null, createtime: 100 })
    // Type and time arrive as text here and have to come out as the numbers 2 and 15.
    const voice = readPaper({ id: 8, type: '2', content: { time: '15', path: '/v.mp3' }, userinfo: { id: 3 } })
    expect(voice).toMatchObject({ type: 2, text: '', voice: { time: 15, path: '/v.mp3' } })
  })

  it.each([
    ['no content', { id: 1, type: 2 }, { time: 0, path: '' }],
    ['content as text', { id: 1, type: 2, content: 'x' }, { time: 0, path: '' }],
    ['no path', { id: 1, type: 2, content: { time: 4 } }, { time: 4, path: '' }],
  ])('a voice plane with %s never breaks: %j', (_name, data, voice) => {
    expect(readPaper(data)?.voice).toEqual(voice)
  })

  it('an empty or malformed reply is no plane; a missing thrower is an empty record with no answer target', () => {
    expect(readPaper({})).toBeNull()
    expect(readPaper('x')).toBeNull()
    const orphan = readPaper({ id: 1, type: 1, content: { a: 1 }, userinfo: 'bad' })
    expect(orphan).toMatchObject({ text: '', userinfo: {} })
    expect(throwerId(orphan)).toBe('')
    // An id of 0 is a real target, so callers must compare with the empty string rather than test
    // for truthiness.
    expect(throwerId(readPaper({ id: 1, type: 1, userinfo: { id: 0 } }))).toBe(0)
  })
})

describe('the voice button and badges', () => {
  // 15 gives 100 + 15 = 115 units. 300 would give 400 and is capped at 240, while its label keeps
  // the full length.
  it.each([
    [15, 115, '15"'],
    [0, 100, ''],
    [140, 240, '140"'],
    [300, 240, '300"'],
  ])('%i seconds: %i units wide, label %j', (s, width, label) => {
    expect(voiceWidth(s)).toBe(width)
    expect(secondsLabel(s)).toBe(label)
  })

  // A missing gender gets neither the female look nor a sign.
  it.each([
    [0, true, '♀'],
    ['0', true, '♀'],
    [1, false, '♂'],
    [2, false, ''],
    [undefined, false, ''],
  ])('gender %j: female look %s, sign %j', (g, female, sign) => expect(genderBadge(g)).toEqual({ female, sign }))
})
