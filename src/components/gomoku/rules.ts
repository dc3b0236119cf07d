/**
 * Gomoku on 14 × 14 points: where a tap lands, placing a stone, five in a row, and the highlight of
 * the winning line. Points are [column, row], each counted from 1, left to right and top to bottom.
 */
export const POINTS = 14
/** The canvas is 15 cells wide: a margin of one cell around the 13 between the outer lines. */
export const CELLS_ACROSS = 15

/** 0 black (moves first), 1 white. */
export type Colour = 0 | 1
export const COLOUR_NAMES = ['黑棋', '白棋'] as const

export type Point = readonly [column: number, row: number]

export interface Stone {
  column: number
  row: number
  colour: Colour
  /** Placing order, from 0. */
  number: number
}

export interface Board {
  /** Stones in placing order. */
  stones: Stone[]
  /** The colour at [column - 1][row - 1]; null while free. */
  grid: (Colour | null)[][]
  /** After a win no stone can be placed. */
  closed: boolean
}

export function newBoard(): Board {
  return { stones: [], grid: Array.from({ length: POINTS }, () => Array<Colour | null>(POINTS).fill(null)), closed: false }
}

export const other = (colour: Colour): Colour => (colour === 0 ? 1 : 0)

export function onBoard(column: number, row: number): boolean {
  return Number.isInteger(column) && Number.isInteger(row) && column >= 1 && column <= POINTS && row >= 1 && row <= POINTS
}

/** A stone may go there now: on the board, free, and the game not over. */
export function isOpen(board: Board, column: number, row: number): boolean {
  return !board.closed && onBoard(column, row) && board.grid[column - 1][row - 1] === null
}

/** The cell of a canvas `width` px wide: the whole px of a fifteenth. */
export function cellSize(width: number): number {
  return Math.floor(width / CELLS_ACROSS)
}

/** The grid point nearest to (x, y) px on the canvas; it may lie off the board (0 or 15 and beyond). */
export function nearestPoint(x: number, y: number, cell: number): [number, number] {
  const along = (v: number) => Math.floor(Math.floor(v + cell / 2) / cell)
  return [along(x), along(y)]
}

/** The four lines through a point, in the order they are tested. */
const DIRECTIONS: readonly Point[] = [
  [1, 0],
  [0, 1],
  [1, 1],
  [1, -1],
]

/**
 * The winning line through a stone just placed: up to four points on each side holding its colour,
 * forwards first, then backwards, then the stone itself; null unless five or more stand in a row.
 */
export function winningLine(board: Board, column: number, row: number, colour: Colour): Point[] | null {
  const holds = (c: number, r: number) => onBoard(c, r) && board.grid[c - 1][r - 1] === colour
  for (const [dc, dr] of DIRECTIONS) {
    const line: Point[] = []
    for (const sign of [1, -1]) {
      for (let k = 1; k <= 4; k++) {
        const c = column + sign * k * dc
        const r = row + sign * k * dr
        if (!holds(c, r)) break
        line.push([c, r])
      }
    }
    if (line.length + 1 >= 5) return [...line, [column, row]]
  }
  return null
}

export type Placement = { placed: false } | { placed: true; stone: Stone; line: Point[] | null }

/** Places a stone of `colour` when the point is open; a winning line closes the board. */
export function place(board: Board, column: number, row: number, colour: Colour): Placement {
  if (!isOpen(board, column, row)) return { placed: false }
  const stone: Stone = { column, row, colour, number: board.stones.length }
  board.stones.push(stone)
  board.grid[column - 1][row - 1] = colour
  const line = winningLine(board, column, row, colour)
  if (line) board.closed = true
  return { placed: true, stone, line }
}

/** Takes back the last stone, unless the game is over; answers it. */
export function takeBack(board: Board): Stone | null {
  if (board.closed) return null
  const last = board.stones.pop()
  if (last) board.grid[last.column - 1][last.row - 1] = null
  return last ?? null
}

/** Empties the board and its numbering. */
export function clearBoard(board: Board): void {
  Object.assign(board, newBoard())
}

/** The stone at a point, when any. */
export function stoneAt(board: Board, [column, row]: Point): Stone | undefined {
  return board.stones.find((s) => s.column === column && s.row === row)
}

/** When each stone of the winning line shrinks and when it returns to size, by its place in the line (ms). */
const SHRINK_MS = [270, 300, 330, 360, 390]
const GROW_MS = [390, 420, 450, 480, 510]

/** The highlight of a line of `length` stones; those beyond the fifth take both steps at once. */
export function highlightSteps(length: number): { shrinkAt: number; growAt: number }[] {
  return Array.from({ length }, (_, i) => (i < SHRINK_MS.length ? { shrinkAt: SHRINK_MS[i], growAt: GROW_MS[i] } : { shrinkAt: 0, growAt: 0 }))
}

/** The end card's two lines: who won, and how it went for the player of `mine`. */
export function endTexts(winner: Colour, mine: Colour): { title: string; verdict: string } {
  return {
    title: winner === 0 ? '黑棋赢了！' : '白棋赢了！',
    verdict: winner === mine ? '恭喜您赢了这场精彩的比赛！' : '很遗憾，一不小心输了比赛！',
  }
}
