/**
 * The longest task of the page's own main thread, read from a browser trace. A trace holds every
 * process of the browser (other contexts' renderers, a spare renderer, the browser and GPU
 * processes), so the bench finds the page's thread by marks the page itself writes into the trace
 * at the start and the end of a measure, and counts only that thread's work between them.
 */
import type { Page } from '@playwright/test'

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts?: number
  dur?: number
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

/** The longest piece of work (ms) on the page's main thread during the measure. */
export function longestMainThreadTask(events: TraceEvent[]): number {
  return Math.round((longestOf(pageThreadSpans(events)).dur ?? 0) / 1000)
}

/**
 * What the longest task was made of: its nested events summed by name (with the script URL or
 * function where the trace gives one), largest first. For `ZEP_BENCH_DEBUG=1`.
 */
export function longestTaskBreakdown(events: TraceEvent[], top = 12): string[] {
  const spans = pageThreadSpans(events)
  const longest = longestOf(spans)
  const sums = new Map<string, number>()
  for (const e of spans) {
    if (e === longest || e.ts < longest.ts || e.ts >= endOf(longest)) continue
    const where = e.args?.data?.functionName || e.args?.data?.url?.split('/').pop() || ''
    const key = where ? `${e.name} ${where}` : e.name
    sums.set(key, (sums.get(key) ?? 0) + (e.dur ?? 0) / 1000)
  }
  return [
    `${longest.name} ${((longest.dur ?? 0) / 1000).toFixed(1)} ms`,
    ...[...sums]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`),
  ]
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
  if (process.env.ZEP_BENCH_DUMP) {
    const { writeFileSync } = await import('node:fs')
    writeFileSync(`${process.env.ZEP_BENCH_DUMP}-${Date.now()}.json`, JSON.stringify(events))
  }
  return longestMainThreadTask(events)
}
