/*
 * Compares the local `sha256` with fixed digests and then with Node's own implementation.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { sha256 } from './sha256'

describe('sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['1234', '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4'],
  ])('%j', (text, hex) => {
    expect(sha256(text)).toBe(hex)
  })

  // Lengths around the block edges (55, 56, 63, 64 bytes) and characters of several UTF-8 bytes.
  it.each([55, 56, 63, 64, 119, 1000].map((n) => 'a'.repeat(n)).concat(['青少年模式', '😀x']))(
    'agrees with the standard digest for %#',
    (text) => {
      // Padding adds one marker byte and an eight-byte length: 55 + 9 = 64 fills one block
      // exactly, 56 needs a second, and 119 + 9 = 128 fills two.
      expect(sha256(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
    },
  )
})
