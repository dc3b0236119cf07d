/**
 * One board of a game as the page shows it: the stones, who won, and the highlight of the winning
 * line run on the page's timers (they stop when the page closes).
 */
import { reactive, ref } from 'vue'
import { usePageTimers } from '@/runtime/pageTimers'
import { clearBoard, highlightSteps, newBoard, place, stoneAt, takeBack, type Board, type Colour, type Point, type Stone } from './rules'

/** A stone of the winning line: shrunk at first, then back to size; both glow. */
export type Mark = 'shrunk' | 'lit'

export function useGomokuBoard() {
  const board: Board = reactive(newBoard())
  const marks = reactive(new Map<number, Mark>())
  const winner = ref<Colour | null>(null)
  const timers = usePageTimers()

  function highlight(line: Point[]): void {
    highlightSteps(line.length).forEach((step, i) => {
      const stone = stoneAt(board, line[i])
      if (!stone) return
      if (step.growAt === 0) return void marks.set(stone.number, 'lit')
      timers.later(() => marks.set(stone.number, 'shrunk'), step.shrinkAt)
      timers.later(() => marks.set(stone.number, 'lit'), step.growAt)
    })
  }

  /** Places a stone when its point is open; answers whether it was placed. A five ends the game. */
  function put(column: number, row: number, colour: Colour): boolean {
    const result = place(board, column, row, colour)
    if (!result.placed) return false
    if (result.line) {
      winner.value = colour
      highlight(result.line)
    }
    return true
  }

  function undo(): Stone | null {
    return takeBack(board)
  }

  function clear(): void {
    timers.clearAll()
    clearBoard(board)
    marks.clear()
    winner.value = null
  }

  return { board, marks, winner, put, undo, clear }
}
