/*
 * Feeds small hand-made traces to longestMainThreadTask and checks which spans it counts.
 */
import { describe, expect, it } from 'vitest'
import { longestMainThreadTask } from './bench-chat'

const MAIN = { pid: 1, tid: 7 }
const meta = (tid: number, name: string) => ({ ph: 'M', name: 'thread_name', pid: 1, tid, args: { name } })
/**
 * Trace times are in microseconds, so ts is given as such while the length in ms is multiplied by
 * 1000.
 */
const span = (name: string, ts: number, ms: number, tid = MAIN.tid) => ({
  ph: 'X',
  name,
  pid: 1,
  tid,
  ts,
  dur: ms * 1000,
})

describe('longest main-thread task of a trace', () => {
  it('counts tasks and microtask checkpoints outside tasks, not what nests inside them, nor other threads', () => {
    const events = [
      meta(7, 'CrRendererMain'),
      meta(9, 'Compositor'),
      span('RunTask', 0, 30),
      span('FunctionCall', 1000, 29), // inside the task
      span('BlinkScheduler_PerformMicrotaskCheckpoint', 40_000, 45),
      span('RunTask', 100_000, 20),
      span('RunTask', 0, 90, 9),
    ]
    // The call at 1000 starts before the first task ends at 30,000 and is skipped, and thread 9's
    // 90 ms is filtered out; of 30, 45 and 20, 45 wins.
    expect(longestMainThreadTask(events)).toBe(45)
  })

  it('answers 0 for a trace without the page thread', () => {
    expect(longestMainThreadTask([span('RunTask', 0, 80)])).toBe(0)
  })
})
