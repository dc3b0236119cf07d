/*
 * Builds small hand-made traces and checks which piece of work the trace reader picks as the
 * longest, when it refuses a trace, and how it splits a task's script time by function. The
 * helpers take milliseconds and produce trace events in microseconds. `marked` wraps a case's
 * events in the page's two marks, which tell the reader both the thread to look at and the window
 * to measure.
 */
import { describe, expect, it } from 'vitest'
import { longestMainThreadTask, longestTaskProfile, MARKS, type CpuProfile, type TraceEvent } from './benchTrace'

// Two renderers: another context's (its thread named first in the trace) and the page's own.
const OTHER = { pid: 1, tid: 1 }
const PAGE = { pid: 2, tid: 7 }
const BROWSER = { pid: 3, tid: 3 }
type Thread = { pid: number; tid: number }

/**
 * The reader skips these events, as their phase is not `X`: both renderers carry the same thread
 * name, so only the marks can tell the page's thread.
 */
const meta = (t: Thread, name: string): TraceEvent => ({ ph: 'M', name: 'thread_name', ...t, args: { name } })
/**
 * A 30 ms span at 200 becomes `ts` 200,000 and `dur` 30,000.
 */
const span = (name: string, ms: number, at: number, t: Thread = PAGE): TraceEvent => ({
  ph: 'X',
  name,
  ...t,
  ts: at * 1000,
  dur: ms * 1000,
})
const stamp = (message: string, at: number, t: Thread = PAGE): TraceEvent => ({
  ph: 'I',
  name: 'TimeStamp',
  ...t,
  ts: at * 1000,
  args: { data: { message } },
})
const threads = [meta(OTHER, 'CrRendererMain'), meta(PAGE, 'CrRendererMain'), meta(BROWSER, 'CrBrowserMain')]
/**
 * The measure runs from 100 to 1,000 ms on the page's thread.
 */
const marked = (...events: TraceEvent[]) => [
  ...threads,
  stamp(MARKS.start, 100),
  ...events,
  stamp(MARKS.end, 1000),
]

describe('longest main-thread task of a trace', () => {
  it.each([
    ['a task, not what nests inside it', [span('RunTask', 30, 200), span('FunctionCall', 29, 201)], 30],
    [
      'a microtask checkpoint run outside a task',
      [span('RunTask', 30, 200), span('BlinkScheduler_PerformMicrotaskCheckpoint', 45, 300)],
      45,
    ],
    [
      "the page's thread, not another renderer's nor the browser's",
      [span('RunTask', 20, 200), span('RunTask', 90, 200, OTHER), span('RunTask', 80, 200, BROWSER)],
      20,
    ],
    ['a task that began before the start mark and ran into the measure', [span('RunTask', 60, 50)], 60],
    [
      'nothing before the measure nor after it',
      [span('RunTask', 50, 0), span('RunTask', 10, 500), span('RunTask', 300, 1001)],
      10,
    ],
  ])('counts %s', (_, events, ms) => {
    // A task that overlaps the window counts at full length: 60 ms from 50 ends at 110, past the
    // start mark, and gives 60. One of 50 ms from 0 ends before the mark and is dropped.
    expect(longestMainThreadTask(marked(...events))).toBe(ms)
  })

  it('by thread time, counts the task that ran longest on the thread, not the one held up longest', () => {
    // `tdur` is set directly in microseconds, unlike the arguments of `span`.
    const events = marked({ ...span('RunTask', 40, 200), tdur: 20_000 }, { ...span('RunTask', 30, 300), tdur: 28_000 })
    expect(longestMainThreadTask(events)).toBe(40)
    expect(longestMainThreadTask(events, true)).toBe(28)
  })

  it.each([
    ['without the marks', [...threads, span('RunTask', 80, 200)], /marks/],
    [
      'whose marks are on different threads',
      [...threads, stamp(MARKS.start, 100), span('RunTask', 20, 200), stamp(MARKS.end, 1000, OTHER)],
      /another thread/,
    ],
    ["without work on the page's thread", marked(span('RunTask', 80, 200, OTHER)), /no work/],
  ])('fails for a trace %s', (_, events, message) => {
    // Each pattern matches one error's text, so a case can't pass by failing for another reason.
    expect(() => longestMainThreadTask(events)).toThrow(message)
  })
})

describe("the longest task's script time by function", () => {
  // Profile lines and columns count from 0 and are printed from 1, hence `line - 1` here and `:1`
  // at the end of each expected line.
  const frame = (functionName: string, line: number) => ({ functionName, url: 'http://app/assets/index.js', lineNumber: line - 1, columnNumber: 0 })
  // root > render > mount; root > idle. Samples every 1 ms from 195 ms: five before the task
  // (200-230 ms), thirty inside it, then more after it.
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('(root)', 1), children: [2, 4] },
      { id: 2, callFrame: frame('render', 10), children: [3] },
      { id: 3, callFrame: frame('mount', 20) },
      { id: 4, callFrame: frame('(idle)', 1) },
    ],
    startTime: 194_000,
    samples: Array.from({ length: 50 }, (_, i) => (i < 5 ? 4 : i < 15 ? 2 : i < 35 ? 3 : 4)),
    timeDeltas: Array.from({ length: 50 }, () => 1000),
  }

  it('counts only samples inside the task, by own time and with callees', () => {
    // The first sample falls at 194 + 1 = 195 ms, so samples 5 to 34 fall at 200 to 229 ms: ten in
    // `render`, twenty in `mount`. Sample 35, at 230, is already outside, as the task's end is
    // exclusive.
    const lines = longestTaskProfile(marked(span('RunTask', 30, 200), span('RunTask', 5, 400)), profile)
    const own = lines.slice(1, lines.indexOf('with callees:'))
    const all = lines.slice(lines.indexOf('with callees:') + 1)
    expect(own).toEqual(['     20.0 ms  mount index.js:20:1', '     10.0 ms  render index.js:10:1'])
    // `render` has 10 ms of its own plus 20 in `mount`. It ties with the root at 30, so the check
    // doesn't rely on their order.
    expect(all).toContain('     30.0 ms  render index.js:10:1')
    expect(all).toContain('     30.0 ms  (root) index.js:1:1')
  })
})
