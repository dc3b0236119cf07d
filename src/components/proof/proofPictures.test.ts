/*
 * Checks the list functions behind the proof pictures: entries are created, marked as stored by
 * id, then joined for sending or counted against the limit. The id counter belongs to the imported
 * module and keeps rising from test to test, so the cases compare ids with one another and expect
 * no fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { categoryTexts, markStored, roomLeft, storedImages, uploadingEntry, type ProofEntry } from './proofPictures'

const three = (): ProofEntry[] => ['a', 'b', 'c'].map((p) => uploadingEntry('blob:' + p))

describe('proof entries', () => {
  it('each entry has its own id and starts marked 上传中', () => {
    const [a, b] = three()
    expect(a.id).not.toBe(b.id)
    expect(a).toMatchObject({ status: 'uploading', message: '上传中', url: '' })
  })

  it('a result goes to its own entry, also after another one was deleted', () => {
    const [a, b, c] = three()
    const left = [a, c] // b deleted while the batch was still sending
    // No entry left has b's id, so the inner call changes nothing and the outer one marks c alone;
    // matching by position would have put b's path on c.
    const after = markStored(markStored(left, b.id, '/uploads/public/b.png'), c.id, '/uploads/public/c.png')
    expect(after.map((e) => [e.preview, e.status, e.url])).toEqual([
      ['blob:a', 'uploading', ''],
      ['blob:c', 'success', '/uploads/public/c.png'],
    ])
  })

  it('only stored pictures are sent, in their order', () => {
    const [a, b, c] = three()
    // c is stored before a, yet the joined paths follow the list and not the order in which
    // uploads finished.
    const entries = markStored(markStored([a, b, c], c.id, '/c'), a.id, '/a')
    expect(storedImages(entries)).toBe('/a,/c')
    expect(storedImages(three())).toBe('')
  })

  it.each([
    [0, 3],
    [2, 1],
    [3, 0],
  ])('%i held leaves room for %i', (held, room) => {
    expect(roomLeft(three().slice(0, held))).toBe(room)
  })
})

describe('categoryTexts', () => {
  it.each([
    ['texts in the server order', ['色情低俗', '其他'], ['色情低俗', '其他']],
    ['numbers read as text, records as nothing', [1, { a: 1 }], ['1', '']],
    ['a record is no list', { 0: 'x' }, null],
    ['nothing is no list', null, null],
  ])('%s', (_name, data, expected) => {
    expect(categoryTexts(data)).toEqual(expected)
  })
})
