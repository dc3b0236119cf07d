/*
 * Pins down how outside values are read: what counts as a record, a text, an id or a number, and
 * when two ids or two records are the same. The cases are tables of awkward inputs such as blanks,
 * NaN, numeric text and arrays. They show where the guards differ from each other on the same
 * value.
 */
import { describe, expect, it } from 'vitest'
import { asNumber, asText, frameImage, idKey, isId, isRecord, recordsWithId, sameFields, sameId } from './guards'

describe('the value guards', () => {
  // [value, isRecord, asText, isId, asNumber, idKey]
  it.each<[unknown, boolean, string, boolean, number, string]>([
    [{ a: 1 }, true, '', false, 0, ''],
    [[1, 2], false, '', false, 0, ''],
    [null, false, '', false, 0, ''],
    [undefined, false, '', false, 0, ''],
    ['abc', false, 'abc', true, 0, 'abc'],
    [' 42 ', false, ' 42 ', true, 42, '42'],
    ['', false, '', false, 0, ''],
    ['   ', false, '   ', false, 0, ''],
    [0, false, '0', true, 0, '0'],
    [7.5, false, '7.5', true, 7.5, '7.5'],
    [NaN, false, '', false, 0, ''],
    [Infinity, false, '', false, 0, ''],
    [true, false, '', false, 0, ''],
  ])('%j', (v, record, text, id, num, key) => {
    expect([isRecord(v), asText(v), isId(v), asNumber(v), idKey(v)]).toEqual([record, text, id, num, key])
  })
})

describe('recordsWithId', () => {
  it('keeps the records with a usable id, in order, and leaves out the rest', () => {
    // `[{ id: 3 }]` is an array, so it is no record even though it holds one. Kept rows come back
    // untouched: " 7 " is not trimmed, and the id 0 survives.
    const list = [{ id: 2, a: 1 }, { id: '' }, { a: 1 }, 'x', null, [{ id: 3 }], { id: ' 7 ' }, { id: 0 }, { id: NaN }]
    expect(recordsWithId(list)).toEqual([{ id: 2, a: 1 }, { id: ' 7 ' }, { id: 0 }])
  })

  // Each inner array is one argument list, so the second case passes a lone record and the third a
  // JSON text, which is not parsed.
  it.each([[null], [{ id: 1 }], ['[{"id":1}]'], [undefined]])('no list (%j) has none', (v) => {
    expect(recordsWithId(v)).toEqual([])
  })
})

describe('frameImage', () => {
  it.each<[string, unknown, string]>([
    ['a worn frame', { image: 'https://cdn/f.png', id: 3 }, 'https://cdn/f.png'],
    ['no frame worn (the server sends "")', '', ''],
    ['null', null, ''],
    ['a frame without a picture', { id: 3 }, ''],
    ['a picture that is no text', { image: { url: 'x' } }, ''],
    ['a list', [{ image: 'f.png' }], ''],
    ['a bare address instead of a record', 'https://cdn/f.png', ''],
  ])('%s', (_name, frame, expected) => {
    expect(frameImage(frame)).toBe(expected)
  })
})

describe('sameId', () => {
  // Ids are compared by their key: "07" becomes the number 7 and then "7". Blank, null and NaN
  // have no key, so they do not even match themselves, and undefined does not match 0.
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
  // Shared by both sides of the first case on purpose: nested values are compared by identity, so
  // two separate objects with equal content count as different.
  const photo = { image: 'f.png' }
  // Key order is ignored but the number of keys must agree. Unlike `sameId`, 7 and "7" differ
  // here, because values are compared with `Object.is` and not converted.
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
