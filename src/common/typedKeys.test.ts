/**
 * The bus events and the device-store keys are typed: the type check (`vue-tsc`, part of the
 * test run) fails when a line marked @ts-expect-error compiles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $emit, $off, $on } from '@/runtime/bus'
import { delDb, getDb, loadStorage, setDb } from '@/runtime/storage'

afterEach(() => $off('reMessgaeList'))

describe('typed names', () => {
  it('bus events: exact names, payloads of their kind', () => {
    const seen: unknown[] = []
    $on('reMessgaeList', (data) => seen.push(data.id))
    $emit('reMessgaeList', { id: 3 })
    expect(seen).toEqual([3])
    $off('reMessgaeList')
    // @ts-expect-error the correct spelling is the app's own misspelling
    $on('reMessageList', () => undefined)
    // @ts-expect-error a message delivery carries a record
    $emit('reMessgaeList', 'text')
    // @ts-expect-error readMessage carries nothing
    $emit('readMessage', 1)
  })

  it('device-store keys: declared names and the per-user list patterns', () => {
    loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
    setDb('msgList_12', [])
    setDb(`sysList_${12}`, { count: 0, data: [] })
    // @ts-expect-error not a key of the app
    setDb('msglist_12', [])
    // @ts-expect-error not a key of the app
    delDb('userinfo')
    expect(getDb('msgList_12')).toEqual([])
  })
})
