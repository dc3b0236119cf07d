/*
 * Compares whole segment lists, so a lost, reordered or wrongly marked piece of text fails; a "#"
 * that starts no topic must stay in the plain text.
 */
import { describe, expect, it } from 'vitest'
import { splitTopics } from './topics'

const t = (text: string) => ({ text, topic: true })
const p = (text: string) => ({ text, topic: false })

describe('topic splitting', () => {
  it.each([
    ['', []],
    ['plain words', [p('plain words')]],
    ['#日落 真美', [t('#日落'), p(' 真美')]],
    ['看 #日落#海边 了', [p('看 '), t('#日落'), t('#海边'), p(' 了')]],
    ['##双井号', [p('#'), t('#双井号')]],
    ['结尾#', [p('结尾#')]],
    ['# 空格', [p('# 空格')]],
    ['a&b #x=1%', [p('a&b '), t('#x=1%')]],
  ])('%j', (text, segments) => {
    expect(splitTopics(text)).toEqual(segments)
  })

  // Anything but a string counts as missing, the number 12 included.
  it('gives no segments for a missing text', () => {
    expect(splitTopics(undefined)).toEqual([])
    expect(splitTopics(12)).toEqual([])
  })
})
