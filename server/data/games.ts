/**
 * Gomoku rooms: users waiting to be matched, and the rooms of matched pairs with their moves. The
 * first two users who ask for the same game within `WAIT_MS` of each other share a room; the one
 * who waited first is player 1 (black) and moves first. The server keeps the moves only to refuse
 * an out-of-turn or occupied one: each phone decides the end of the game by itself.
 */
import type { DemoStore } from './store'
import { intIn } from '../params'

export const BOARD_POINTS = 14
/** A waiting room older than this is forgotten (the phone gives up after about 32 s). */
export const WAIT_MS = 35_000
/** The games a room may be asked for: 1 is gomoku. */
export const GAME_TYPES: readonly number[] = [1]

export type Point = [column: number, row: number]

export interface GameRoom {
  id: number
  type: number
  /** Player 1 (who waited first), then player 2 once matched. */
  players: number[]
  waitingSince: number
  /** Moves in order, by both players; player 1 makes the even ones. */
  moves: Point[]
}

export class GameBook {
  private rooms = new Map<number, GameRoom>()
  private nextId = 1001

  /**
   * The room of a user asking for a game: the user's own waiting room when there is one, else the
   * oldest other user's waiting room of that game (now matched), else a new waiting room.
   */
  ask(user: number, type: number, now = Date.now()): { room: GameRoom; matched: boolean } {
    this.expire(now)
    const waiting = [...this.rooms.values()].filter((r) => r.type === type && r.players.length === 1)
    const own = waiting.find((r) => r.players[0] === user)
    if (own) return { room: own, matched: false }
    const other = waiting.sort((a, b) => a.waitingSince - b.waitingSince || a.id - b.id)[0]
    if (other) {
      other.players.push(user)
      return { room: other, matched: true }
    }
    const room: GameRoom = { id: this.nextId++, type, players: [user], waitingSince: now, moves: [] }
    this.rooms.set(room.id, room)
    return { room, matched: false }
  }

  get(id: unknown): GameRoom | undefined {
    return this.rooms.get(intIn(id, 0, 1, Number.MAX_SAFE_INTEGER))
  }

  /** A user leaves a room still waiting for its match; a matched room stays playable. */
  leave(user: number, id: unknown): boolean {
    const room = this.get(id)
    if (!room || room.players.length !== 1 || room.players[0] !== user) return false
    return this.rooms.delete(room.id)
  }

  /** Ends a waiting room from outside; answers it, or undefined when it was not waiting. */
  cancel(id: unknown): GameRoom | undefined {
    const room = this.get(id)
    if (!room || room.players.length !== 1) return undefined
    this.rooms.delete(room.id)
    return room
  }

  /** Places a member's stone; answers why not when it may not go there now. */
  move(room: GameRoom, user: number, point: Point): string | null {
    const seat = room.players.indexOf(user)
    if (seat < 0 || room.players.length < 2) return '对局不存在'
    if (room.moves.length % 2 !== seat) return '还没轮到你'
    if (room.moves.some(([c, r]) => c === point[0] && r === point[1])) return '这里已经有棋子了'
    room.moves.push(point)
    return null
  }

  private expire(now: number): void {
    for (const room of this.rooms.values())
      if (room.players.length === 1 && now - room.waitingSince > WAIT_MS) this.rooms.delete(room.id)
  }
}

/** A grid point [column, row], each a whole number of 1 to 14 (or such a numeric text); else null. */
export function pointOf(v: unknown): Point | null {
  if (!Array.isArray(v) || v.length !== 2) return null
  const [c, r] = v.map((x) => intIn(x, 0, 1, BOARD_POINTS))
  return c && r ? [c, r] : null
}

export const gamesOf = (store: DemoStore): GameBook => store.area('games', () => new GameBook())
