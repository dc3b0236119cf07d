// @vitest-environment node
/**
 * The app's own marks are drawn, never emoji: a phone without a colour emoji font shows an emoji
 * as a box. What users type or the server sends may hold emoji; the code's own texts may not.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

/** Characters drawn as emoji by default (symbols such as ♥ ♀ ✓ have a text form every font carries). */
const EMOJI = /[\p{Emoji_Presentation}\u{FE0F}]/gu

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

function emojiIn(text: string): string[] {
  return text.match(EMOJI) ?? []
}

describe('glyphs', () => {
  it.each([
    ['💞', ['💞']],
    ['📍 上海', ['📍']],
    ['❤️', ['\u{FE0F}']],
    ['♥ ♀ ♂ ✓ ✦ ×', []],
  ])('%s holds emoji %j', (text, found) => {
    expect(emojiIn(text)).toEqual(found)
  })

  it('no source of the app draws a mark with an emoji', () => {
    const root = process.cwd()
    const found = sources(join(root, 'src')).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (emojiIn(line).length ? [`${relative(root, file)}:${i + 1}: ${line.trim()}`] : [])),
    )
    expect(found).toEqual([])
  })
})
