/*
 * Checks the voice rules as plain functions: the seconds a recording sends, the fields read from a
 * plane, and whether a balance covers a price. Nothing is mocked or shared, so each row is its own
 * whole setup.
 */
import { describe, expect, it } from 'vitest'
import { canAfford, readPickedVoice, voiceLength } from './voice'

describe('voice rules', () => {
  // 3200 ms is 3.2 s and rounds up to 4, whatever the counter says. A duration of 0 or undefined
  // falls back to the counter, and 16100 ms rounds to 17 and is cut to 15.
  it.each([
    [3200, 2, 4],
    [4000, 9, 4],
    [undefined, 4, 4],
    [0, 6, 6],
    [15000, 15, 15],
    [16100, 15, 15],
    [undefined, 20, 15],
  ])('a recording of %s ms with the counter at %s sends %s s', (ms, counter, seconds) => {
    expect(voiceLength(ms, counter)).toBe(seconds)
  })

  it('the sender is user_id, else userinfo.id; a plane without userinfo or time shows neither', () => {
    const full = readPickedVoice({
      user_id: 886301,
      content: { time: 3, path: '/uploads/a.mp3' },
      userinfo: { id: 1301, nickname: '唐糖', avatar: '/a.png', photo_frame: { image: 'https://f.png' } },
    })
    expect(full).toMatchObject({ sender: 886301, hasSender: true, nickname: '唐糖', frame: 'https://f.png', time: 3 })
    expect(readPickedVoice({ userinfo: { id: 1301 }, content: {} }).sender).toBe(1301)
    // Content that arrives as JSON text is not parsed: it is no record, so time and path take
    // their defaults.
    expect(readPickedVoice({ content: '{"time":3}' })).toMatchObject({ sender: '', hasSender: false, time: 0, path: '' })
    expect(readPickedVoice(null)).toMatchObject({ sender: '', hasSender: false })
  })

  // Numeric text counts as its number, and a missing balance counts as 0, which still covers a
  // price of 0.
  it.each([
    [5, 5, true],
    ['4', 5, false],
    [undefined, 0, true],
    [undefined, '5', false],
  ])('balance %s against price %s', (balance, price, ok) => {
    expect(canAfford(balance, price)).toBe(ok)
  })
})
