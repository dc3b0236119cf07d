/*
 * Exercises the bus through its public functions: delivery by exact name and in order, removal by
 * name, failing handlers, and changes made in the middle of an emit. The subscriptions live in one
 * map inside the module, so the tests share it and have to clean up after themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as bus from './bus'

// The runtime knows no app events: these tests use names and payloads of their own.
type Loose = { $on(name: string, fn: (p?: unknown) => void): void; $off(name: string): void; $emit(name: string, p?: unknown): void }
/**
 * The cast drops the typed event names, since BusEvents declares none of those used here.
 */
const { $emit, $off, $on } = bus as unknown as Loose
const subscriberCount = bus.subscriberCount as (name: string) => number

afterEach(() => {
  // A handler left behind would also run in the next test that emits the same name.
  for (const name of ['reMessgaeList', 'reSysList', 'x']) $off(name)
})

describe('event bus', () => {
  it('delivers one payload to every subscriber of the exact name, in subscription order', () => {
    const seen: string[] = []
    $on('reMessgaeList', (p) => seen.push(`a ${JSON.stringify(p)}`))
    $on('reMessgaeList', (p) => seen.push(`b ${JSON.stringify(p)}`))
    $on('reMessageList', () => seen.push('wrong spelling'))
    $emit('reMessgaeList', { id: 1 })
    expect(seen).toEqual(['a {"id":1}', 'b {"id":1}'])
    // This name is not in the afterEach list, so the test removes it itself.
    $off('reMessageList')
  })

  it('$off removes every subscriber of the name and only of that name', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('reMessgaeList', a)
    $on('reMessgaeList', b)
    $on('reSysList', other)
    $off('reMessgaeList')
    $emit('reMessgaeList', 1)
    $emit('reSysList', 2)
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledWith(2)
    expect(subscriberCount('reMessgaeList')).toBe(0)
  })

  it('a failing handler does not keep the others from running', () => {
    // $emit reports the caught error on the console; the mock keeps the test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    // Subscribed first, so the throw happens while the second handler is still waiting for its
    // turn.
    $on('x', () => {
      throw new Error('boom')
    })
    $on('x', after)
    expect(() => $emit('x', 'p')).not.toThrow()
    expect(after).toHaveBeenCalledWith('p')
    error.mockRestore()
  })

  it('a handler that unsubscribes or subscribes during an emit changes only later emits', () => {
    const late = vi.fn()
    const second = vi.fn()
    $on('x', () => {
      $off('x')
      $on('x', late)
    })
    $on('x', second)
    // This emit walks its copy of both handlers, so the second still runs although $off has
    // dropped it. The map now holds just the late one, which the next emit reaches.
    $emit('x', 1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    $emit('x', 2)
    expect(late).toHaveBeenCalledWith(2)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('emitting a name nobody subscribed to does nothing', () => {
    expect(() => $emit('nobody')).not.toThrow()
  })
})
