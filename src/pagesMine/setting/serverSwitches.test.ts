/*
 * Checks how a server reply becomes on/off positions: only a value read as the number 1 is on, and
 * a reply that is no record gives null instead of switches that are all off.
 */
import { describe, expect, it } from 'vitest'
import { switchesFrom } from './serverSwitches'

describe('switchesFrom', () => {
  const names = ['is_chat', 'is_recommend'] as const
  it.each([
    ['1 is on, 2 is off', { is_chat: 1, is_recommend: 2 }, { is_chat: true, is_recommend: false }],
    ['numeric text counts as its number', { is_chat: '1', is_recommend: '0' }, { is_chat: true, is_recommend: false }],
    ['a missing field or another value is off', { is_chat: true }, { is_chat: false, is_recommend: false }],
    ['an empty record turns every switch off', {}, { is_chat: false, is_recommend: false }],
    ['a list is no record', [1, 1], null],
    ['a text is no record', 'ok', null],
  ])('%s', (_name, data, expected) => {
    expect(switchesFrom(data, names)).toEqual(expected)
  })
})
