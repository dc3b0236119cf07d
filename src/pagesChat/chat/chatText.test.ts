/*
 * Checks two text helpers of the chat. One cuts a message into text and emoji segments by a table
 * of known names, and the other words a call record and its talk time. The cases are tables of
 * input and expected output, and the last emoji group also holds the splitter to a time limit on
 * very long bracket runs.
 */
import { describe, expect, it } from 'vitest'
import { splitEmojiText } from './emojiText'
import { callRecordText, formatSecondsToMMSS } from './callRecord'

const emojis = { 微笑: '/e/smile.png', 哭: '/e/cry.png' }

describe('emoji text', () => {
  it.each([
    ['a known token twice shows two pictures', '[微笑]hi[微笑]', ['emoji:微笑', 'text:hi', 'emoji:微笑']],
    ['an unknown name stays as typed', '[不存在]好', ['text:[不存在]好']],
    ['markup stays as characters', '<b>x</b>[哭]', ['text:<b>x</b>', 'emoji:哭']],
    ['a bracket before a token', '[[微笑]]', ['text:[', 'emoji:微笑', 'text:]']],
    ['an unclosed bracket', '[微笑', ['text:[微笑']],
    ['an unknown name between two tokens', '[哭][x][微笑]', ['emoji:哭', 'text:[x]', 'emoji:微笑']],
    ['a stray closing bracket first', ']][微笑]', ['text:]]', 'emoji:微笑']],
  ])('%s', (_name, text, expected) => {
    // Flattens each segment to a tagged string, so one comparison covers kind, order and content.
    const got = splitEmojiText(text, emojis).map((s) => (s.kind === 'text' ? 'text:' + s.text : 'emoji:' + s.name))
    expect(got).toEqual(expected)
  })

  it('leaves the text whole without emoji, and names inherited from Object are no emoji', () => {
    expect(splitEmojiText('[微笑]', {})).toEqual([{ kind: 'text', text: '[微笑]' }])
    // A plain object inherits `constructor`, so a bare `emojis[name]` lookup would find a function
    // and take the name for an emoji.
    expect(splitEmojiText('[constructor]', emojis)).toEqual([{ kind: 'text', text: '[constructor]' }])
  })
})

describe('emoji text of hostile length', () => {
  // Quadratic splitting takes seconds on these; linear takes milliseconds.
  it.each([
    ['60,000 "["', '['.repeat(60000)],
    ['60,000 "[" and one "]"', '['.repeat(60000) + ']'],
    ['60,000 "]"', ']'.repeat(60000)],
    ['"[" and "]" alternating with long names', '[a'.repeat(30000) + ']'.repeat(30000)],
  ])('%s split in well under a second, keeping every character', (_name, text) => {
    const started = performance.now()
    // The known token at the end proves that the splitter still recognises emoji after the long
    // run of brackets.
    const segments = splitEmojiText(text + '[微笑]', emojis)
    // The clock stops before the assertions, so the limit covers the split alone.
    expect(performance.now() - started).toBeLessThan(150)
    expect(segments.at(-1)).toMatchObject({ kind: 'emoji', name: '微笑' })
    expect(segments.map((s) => (s.kind === 'text' ? s.text : '[' + s.name + ']')).join('')).toBe(text + '[微笑]')
  })
})

describe('call records', () => {
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [6000, '100:00'],
    [-3, '00:00'],
    ['125', '02:05'],
    [undefined, '00:00'],
    ['abc', '00:00'],
  ])('talk time %s reads %s', (value, text) => {
    expect(formatSecondsToMMSS(value)).toBe(text)
  })

  const text = (content: unknown, own: boolean) =>
    callRecordText(content, own)
      .map((p) => p.text)
      .join('')

  // `own` tells whether the call message is the user's own: the same `busy` record reads
  // differently to caller and callee.
  it.each([
    [{ type: 'busy' }, true, '对方忙或不在线'],
    [{ type: 'busy' }, false, '未接听'],
    [{ type: 'applet' }, true, '对方客户端暂不支持'],
    [{ type: 'applet' }, false, '仅限【Zep】App可用'],
    [{ type: 'cancel' }, false, '已取消'],
    [{ type: 'finish', talk_time: 65 }, true, '通话时长 01:05'],
    [{ type: 'finish' }, false, '通话时长 00:00'],
    [{ type: 'other' }, true, '通话异常'],
    ['not a record', true, '通话异常'],
  ])('%o own=%s reads %s', (content, own, expected) => {
    expect(text(content, own)).toBe(expected)
  })
})
