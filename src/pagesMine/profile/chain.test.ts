/*
 * Checks how the profile editors read their mode from the query and how values survive the trip
 * through a step's URL.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/runtime/query'
import { chainUrl, chainValues, editorMode, LABELS_STEP } from './chain'

describe('editor mode', () => {
  // Only the text '2' means editing; an unknown type falls back to the chain.
  it.each([
    [{ type: '2' }, 2],
    [{ type: '1' }, 1],
    [{}, 1],
    [{ type: '' }, 1],
    [{ type: '3' }, 1],
  ])('%j is mode %s', (query, mode) => {
    expect(editorMode(query)).toBe(mode)
  })
})

describe('values along the chain', () => {
  // Left unencoded, "&" or "#" would cut the nickname short.
  it('carry a nickname with "&", "=" and "#" to the labels step whole', () => {
    const values = { sex: '0', birthday: '2001-6-5', avatar: '/uploads/profile/a b.png', nickname: 'a&b=c#d' }
    const { path, query } = splitUrl(chainUrl(LABELS_STEP, values))
    expect(path).toBe(LABELS_STEP)
    expect(chainValues(query)).toEqual(values)
  })

  it('read a step opened without them as empty', () => {
    expect(chainValues({ type: '1' })).toEqual({ sex: '', birthday: '', avatar: '', nickname: '' })
  })
})
