/*
 * Pins the two equality rules of the guards: ids match by value after trimming and number
 * conversion, records match field by field without looking inside nested objects.
 */
import { describe, expect, it } from 'vitest'
import { sameFields, sameId } from './guards'

describe('sameId', () => {
  // "07" and 7 both become the key "7". NaN never equals itself and is not finite either, so it
  // matches nothing.
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    [7, 8, false],
    [7, '7', true],
    [' 7 ', 7, true],
    ['', '', false],
    [null, null, false],
    [undefined, 0, false],
    [0, 0, true],
    ['07', 7, true],
    [NaN, NaN, false],
    ['abc', ' abc', true],
    ['abc', 'abd', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})

describe('sameFields', () => {
  // Both sides of the first case share this one object, which is what lets `Object.is` accept the
  // nested field.
  const photo = { image: 'f.png' }
  it.each<[string, object | undefined, object | undefined, boolean]>([
    [
      'equal fields',
      { id: 2, nickname: 'a', photo_frame: photo },
      { nickname: 'a', id: 2, photo_frame: photo },
      true,
    ],
    ['a changed value', { id: 2, nickname: 'a' }, { id: 2, nickname: 'b' }, false],
    ['a field more', { id: 2 }, { id: 2, age: 20 }, false],
    ['a nested record that is another object', { f: { image: 'x' } }, { f: { image: 'x' } }, false],
    ['7 and "7"', { id: 7 }, { id: '7' }, false],
    ['nothing on one side', undefined, { id: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameFields(a, b)).toBe(expected)
  })
})
