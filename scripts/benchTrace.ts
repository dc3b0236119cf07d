/**
 * The longest task of the page's own main thread, read from a browser trace. A trace holds every
 * process of the browser (other contexts' renderers, a spare renderer, the browser and GPU
 * processes), so the bench finds the page's thread by marks the page itself writes into the trace
 * at the start and the end of a measure, and counts only that thread's work between them.
 */
import type { CDPSession, Page } from '@playwright/test'

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts?: number
  dur?: number
  /** The thread's own time in the event (µs): wall time less the time other work held the CPU. */
  tdur?: number
  args?: { name?: string; data?: { message?: string; url?: string; functionName?: string } }
}

/** Written by the page (`console.timeStamp`) on its main thread around each measure. */
export const MARKS = { start: 'zep-bench:start', end: 'zep-bench:end' }

type Span = TraceEvent & { ts: number }

const endOf = (e: Span) => e.ts + (e.dur ?? 0)

function mark(events: TraceEvent[], message: string): Span | undefined {
  return events.find(
    (e): e is Span => e.name === 'TimeStamp' && e.args?.data?.message === message && e.ts !== undefined,
  )
}

/**
 * Every complete event of the page's main thread that overlaps the measure, in order of start.
 * Throws when the marks are missing or on different threads, or the thread shows no work: a figure
 * read from such a trace would measure nothing.
 */
export function pageThreadSpans(events: TraceEvent[]): Span[] {
  const start = mark(events, MARKS.start)
  const end = mark(events, MARKS.end)
  if (!start || !end) throw new Error("the trace lacks the page's marks: the page's thread is unknown")
  if (start.pid !== end.pid || start.tid !== end.tid)
    throw new Error('the page moved to another thread during the measure')
  const spans = events
    .filter(
      (e): e is Span => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.ts !== undefined,
    )
    .filter((e) => endOf(e) >= start.ts && e.ts <= end.ts)
    .sort((a, b) => a.ts - b.ts)
  if (spans.length === 0) throw new Error("the trace holds no work of the page's main thread")
  return spans
}

/** The spans not inside another: tasks, and microtask checkpoints run outside one. */
function outermost(spans: Span[]): Span[] {
  const tops: Span[] = []
  let end = -Infinity
  for (const e of spans) {
    if (e.ts < end) continue // inside the one before
    end = endOf(e)
    tops.push(e)
  }
  return tops
}

function longestOf(spans: Span[]): Span {
  return outermost(spans).reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a))
}

/**
 * The longest piece of work (ms) on the page's main thread during the measure; by thread time with
 * `byThread` (`ZEP_BENCH_THREAD=1`: to compare two versions on a loaded machine, where wall time
 * also holds the time other processes took the CPU).
 */
export function longestMainThreadTask(events: TraceEvent[], byThread = false): number {
  const tops = outermost(pageThreadSpans(events))
  return Math.round(Math.max(...tops.map((e) => (byThread ? e.tdur : e.dur) ?? 0)) / 1000)
}

/**
 * What the longest task was made of: its nested events summed by name (with the script URL or
 * function where the trace gives one), largest first; and its thread time beside the task of the
 * most thread time, which a loaded machine inflates less than wall time. For `ZEP_BENCH_DEBUG=1`.
 */
export function longestTaskBreakdown(events: TraceEvent[], top = 12): string[] {
  const spans = pageThreadSpans(events)
  const longest = longestOf(spans)
  const busiest = outermost(spans).reduce((a, b) => ((b.tdur ?? 0) > (a.tdur ?? 0) ? b : a))
  const ms = (us = 0) => (us / 1000).toFixed(1)
  const sums = new Map<string, number>()
  for (const e of spans) {
    if (e === longest || e.ts < longest.ts || e.ts >= endOf(longest)) continue
    const where = e.args?.data?.functionName || e.args?.data?.url?.split('/').pop() || ''
    const key = where ? `${e.name} ${where}` : e.name
    sums.set(key, (sums.get(key) ?? 0) + (e.dur ?? 0) / 1000)
  }
  return [
    `${longest.name} ${ms(longest.dur)} ms (thread ${ms(longest.tdur)} ms; most thread time in a task ${ms(busiest.tdur)} ms)`,
    ...[...sums]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`),
  ]
}

/** A V8 CPU profile, as the DevTools protocol's `Profiler.stop` answers it (times in µs). */
export interface CpuProfile {
  nodes: {
    id: number
    parent?: number
    children?: number[]
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
  }[]
  startTime: number
  samples: number[]
  timeDeltas: number[]
}

/**
 * Where the longest task's script time went, by function: its own time and its time with what it
 * called, from the profile's samples taken inside the task, largest first. For
 * `ZEP_BENCH_PROFILE=1`.
 */
export function longestTaskProfile(events: TraceEvent[], profile: CpuProfile, top = 25): string[] {
  const longest = longestOf(pageThreadSpans(events))
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const name = (id: number) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id)!.callFrame
    return `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}:${columnNumber + 1}`
  }
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  let t = profile.startTime
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i]
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000
    if (t < longest.ts || t >= endOf(longest)) return
    self.set(name(id), (self.get(name(id)) ?? 0) + ms)
    const seen = new Set<string>()
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) seen.add(name(at))
    for (const k of seen) total.set(k, (total.get(k) ?? 0) + ms)
  })
  const list = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`)
  return ['self time:', ...list(self), 'with callees:', ...list(total)]
}

async function startProfile(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 })
  await cdp.send('Profiler.start')
  return cdp
}

async function writeMark(page: Page, message: string): Promise<void> {
  await page.evaluate(`console.timeStamp(${JSON.stringify(message)})`)
}

/** Longest task (ms) of the page's main thread while `run` runs, and for 300 ms after. */
export async function longestTask(page: Page, run: () => Promise<void>): Promise<number> {
  const browser = page.context().browser()
  if (!browser) throw new Error('the bench needs a launched browser')
  const debug = !!process.env.ZEP_BENCH_DEBUG
  const categories = [
    'toplevel',
    'devtools.timeline',
    ...(debug ? ['disabled-by-default-devtools.timeline', 'v8.execute'] : []),
  ]
  const profiler = process.env.ZEP_BENCH_PROFILE ? await startProfile(page) : null
  await browser.startTracing(page, { categories })
  let events: TraceEvent[]
  try {
    await writeMark(page, MARKS.start)
    await run()
    await page.waitForTimeout(300)
    await writeMark(page, MARKS.end)
  } finally {
    // Stopped whatever happened: the browser traces one measure at a time.
    events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents
  }
  if (debug) console.log(longestTaskBreakdown(events).join('\n'))
  const profile = profiler ? ((await profiler.send('Profiler.stop')) as { profile: CpuProfile }).profile : null
  if (profiler && profile) {
    await profiler.detach()
    console.log(longestTaskProfile(events, profile).join('\n'))
  }
  if (process.env.ZEP_BENCH_DUMP) {
    const { writeFileSync } = await import('node:fs')
    const to = `${process.env.ZEP_BENCH_DUMP}-${Date.now()}`
    writeFileSync(`${to}.json`, JSON.stringify(events))
    // DevTools opens this one in its performance panel.
    if (profile) writeFileSync(`${to}.cpuprofile`, JSON.stringify(profile))
  }
  return longestMainThreadTask(events, !!process.env.ZEP_BENCH_THREAD)
}
