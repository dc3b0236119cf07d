/** The bench's figures and their lines, printed as each part finishes. */

export interface Row {
  name: string
  /** Every run's value (one for the sizes, which do not vary). */
  runs: number[]
  unit: string
  /** The bare page's median, where the figure has one. */
  floor?: number
  budget: number
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** The budget holds when the median is within it. */
export const withinBudget = (row: Row) => median(row.runs) <= row.budget

const NAME = 46
const CELL = 11

export function header(): string {
  return `${'figure'.padEnd(NAME)} ${['min', 'median', 'max', 'floor'].map((c) => c.padEnd(CELL)).join(' ')} budget`
}

export function line(row: Row): string {
  const f = (n: number | undefined) => (n === undefined ? '' : `${n.toFixed(1)} ${row.unit}`)
  const cells = [Math.min(...row.runs), median(row.runs), Math.max(...row.runs), row.floor].map((n) =>
    f(n).padEnd(CELL),
  )
  return `${row.name.padEnd(NAME)} ${cells.join(' ')} ${f(row.budget).padEnd(CELL)} ${withinBudget(row) ? 'ok' : 'OVER'}`
}
