/*
 * Checks the Gomoku rules as plain functions on boards from newBoard: mapping a tap to a point,
 * finding a line, placing and taking back stones, and the end of a game. The helper run builds
 * straight lines of points, and play puts them down in order through place. Boards are changed in
 * place, so handing the same board to play again continues that game. A win closes the board,
 * which is why the winning stone comes last in the lists that win.
 */
import { describe, expect, it } from 'vitest'
import {
  cellSize,
  clearBoard,
  endTexts,
  highlightSteps,
  isOpen,
  nearestPoint,
  newBoard,
  place,
  takeBack,
  type Colour,
  type Placement,
  type Point,
} from './rules'

/** A board with these stones of one colour placed in order; answers the last placement. */
function play(points: Point[], colour: Colour = 0, board = newBoard()) {
  // Starting as not placed gives an empty list a valid answer. Each pass overwrites it, so a
  // refusal earlier in the list goes unnoticed.
  let last: Placement = { placed: false }
  for (const [c, r] of points) last = place(board, c, r, colour)
  return { board, last }
}

/**
 * Gives n points from the start along the step. A skip index adds one point before removing the
 * one at that index, so n remain: run([1, 5], [1, 0], 5, 2) covers columns 1, 2, 4, 5 and 6.
 */
const run = (from: Point, step: Point, n: number, skip = -1): Point[] =>
  Array.from({ length: n + (skip >= 0 ? 1 : 0) }, (_, i) => [from[0] + i * step[0], from[1] + i * step[1]] as Point).filter(
    (_, i) => i !== skip,
  )

describe('where a tap lands', () => {
  it('the canvas of 730 layout units on a 390 px phone has cells of 25 px', () => {
    // The canvas comes to 379.6 px, and a fifteenth of that is 25.3, cut to 25.
    expect(cellSize((730 / 750) * 390)).toBe(25)
    // 449.9 / 15 is 29.99, which shows that the cell is cut down and not rounded.
    expect(cellSize(449.9)).toBe(29)
  })

  it.each<[number, number]>([
    // Up to half a cell beyond the outer lines still maps off the board.
    [0, 0],
    [12, 0],
    [13, 1],
    [25, 1],
    [37, 1],
    [38, 2],
    [350, 14],
    [362, 14],
    [363, 15],
  ])('%s px is point %s', (x, along) => {
    // Half a cell, 12.5, is added before dividing: 12 becomes 24.5 and lands on 0, while 13
    // becomes 25.5 and lands on 1. At the other side 362 gives 14 and 363 gives 15, which onBoard
    // then refuses.
    expect(nearestPoint(x, x, 25)).toEqual([along, along])
  })

  it('reads columns from x and rows from y', () => {
    expect(nearestPoint(100, 240, 25)).toEqual([4, 10])
  })
})

describe('five in a row', () => {
  it.each<[string, Point[], boolean]>([
    ['five in a row', run([3, 7], [1, 0], 5), true],
    ['five in a column', run([9, 1], [0, 1], 5), true],
    ['five down the diagonal', run([1, 1], [1, 1], 5), true],
    ['five up the diagonal', run([2, 14], [1, -1], 5), true],
    ['five at the far edge', run([10, 14], [1, 0], 5), true],
    ['six in a row, its gap closed last', [...run([1, 5], [1, 0], 5, 3), [4, 5]], true],
    ['four in a row', run([1, 5], [1, 0], 4), false],
    ['five with a gap', run([1, 5], [1, 0], 5, 2), false],
    ['five bent round a corner', [...run([1, 1], [1, 0], 3), [3, 2], [3, 3]], false],
  ])('%s: %s', (_name, points, wins) => {
    const { board, last } = play(points)
    // The placed test must come first, since a refused placement has no line to read.
    expect(last.placed && last.line !== null).toBe(wins)
    expect(board.closed).toBe(wins)
  })

  it('counts only the colour of the stone placed', () => {
    const board = newBoard()
    play(run([1, 1], [1, 0], 2), 0, board)
    // Columns 1 to 5 are now filled without a gap, but the last white stone counts just three of
    // its own colour.
    play(run([3, 1], [1, 0], 3), 1, board)
    expect(board.closed).toBe(false)
  })

  it('a stone that closes a gap wins, its line listed forwards, backwards, then itself', () => {
    const { last } = play([[1, 4], [2, 4], [4, 4], [5, 4], [3, 4]])
    // From column 3 the search finds 4 and 5, then 2 and 1. The order matters to the highlight,
    // which pairs each place in this list with a step of highlightSteps.
    expect(last.placed && last.line).toEqual([[4, 4], [5, 4], [2, 4], [1, 4], [3, 4]])
  })

  it('the line reaches four stones each way: a gap closed in a row of nine lists nine', () => {
    // Columns 1 to 4 and 6 to 9 are filled before 5, so neither side wins early and the last stone
    // counts 4 + 4 + 1.
    const { last } = play([...run([1, 2], [1, 0], 4), ...run([6, 2], [1, 0], 4), [5, 2]])
    expect(last.placed && last.line).toHaveLength(9)
  })
})

describe('placing', () => {
  it('numbers stones in placing order from 0 and keeps each one\u2019s colour', () => {
    const board = newBoard()
    place(board, 7, 7, 0)
    // A second black stone in a row is accepted: place does not enforce turns, so that is up to
    // its caller.
    place(board, 8, 8, 0)
    place(board, 9, 9, 1)
    expect(board.stones).toEqual([
      { column: 7, row: 7, colour: 0, number: 0 },
      { column: 8, row: 8, colour: 0, number: 1 },
      { column: 9, row: 9, colour: 1, number: 2 },
    ])
  })

  // The board check runs before the grid is read; without it column 0 would index row -1 of the
  // grid and throw.
  it.each<[string, Point]>([
    ['an occupied point', [7, 7]],
    ['column 0', [0, 3]],
    ['row 15', [3, 15]],
    ['a point between lines', [2.5, 3]],
  ])('refuses %s', (_name, [c, r]) => {
    const board = newBoard()
    place(board, 7, 7, 0)
    expect(place(board, c, r, 1)).toEqual({ placed: false })
    expect(board.stones).toHaveLength(1)
  })

  it('after a win no point is open', () => {
    const { board } = play(run([1, 1], [0, 1], 5))
    // The point is free, so the refusal comes from the closed flag alone.
    expect(isOpen(board, 10, 10)).toBe(false)
    expect(place(board, 10, 10, 1)).toEqual({ placed: false })
  })

  it('a full board without five stays open to nobody and ends nothing', () => {
    const board = newBoard()
    // Pairs of each colour along every row, shifted by one each row: no line of more than two.
    for (let c = 1; c <= 14; c++) for (let r = 1; r <= 14; r++) place(board, c, r, (Math.floor((c + 2 * r) / 2) % 2) as Colour)
    // 14 × 14 is 196, so every placement was accepted; a five on the way would have closed the
    // board with fewer stones.
    expect(board.stones).toHaveLength(196)
    expect(board.closed).toBe(false)
    expect(isOpen(board, 5, 5)).toBe(false)
  })

  it('takes back the last stone, but not after a win; clearing restarts the numbering', () => {
    const board = newBoard()
    place(board, 1, 1, 0)
    place(board, 2, 2, 1)
    expect(takeBack(board)).toMatchObject({ column: 2, row: 2 })
    expect(isOpen(board, 2, 2)).toBe(true)
    // A number is the count of stones at placing time, so the stone after a take-back reuses
    // number 1.
    expect(place(board, 3, 3, 1).placed && board.stones[1].number).toBe(1)
    clearBoard(board)
    expect(takeBack(board)).toBeNull()
    expect(place(board, 1, 1, 0)).toMatchObject({ stone: { number: 0 } })

    const won = play(run([1, 1], [1, 0], 5)).board
    expect(takeBack(won)).toBeNull()
    // The closed check comes before the pop, so the winning stones stay listed.
    expect(won.stones).toHaveLength(5)
  })
})

describe('the end', () => {
  it('highlights the first five one after another, and the rest at once', () => {
    // Starts are 30 ms apart and each stone stays shrunk for 120 ms, as in 270 to 390. The zeros
    // of the sixth make the board mark it lit at once, without timers.
    expect(highlightSteps(6)).toEqual([
      { shrinkAt: 270, growAt: 390 },
      { shrinkAt: 300, growAt: 420 },
      { shrinkAt: 330, growAt: 450 },
      { shrinkAt: 360, growAt: 480 },
      { shrinkAt: 390, growAt: 510 },
      { shrinkAt: 0, growAt: 0 },
    ])
  })

  it.each<[Colour, Colour, string, string]>([
    [0, 0, '黑棋赢了！', '恭喜您赢了这场精彩的比赛！'],
    [0, 1, '黑棋赢了！', '很遗憾，一不小心输了比赛！'],
    [1, 1, '白棋赢了！', '恭喜您赢了这场精彩的比赛！'],
    [1, 0, '白棋赢了！', '很遗憾，一不小心输了比赛！'],
  ])('winner %s seen by %s', (winner, mine, title, verdict) => {
    // The title follows the winner alone; the verdict compares winner and viewer, so both colours
    // need both views.
    expect(endTexts(winner, mine)).toEqual({ title, verdict })
  })
})
