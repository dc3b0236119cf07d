/** What the game pages read from the server: matching results and moves of `game` frames, and a room's players. */
import { asNumber, asText, isId, isRecord, sameId } from '@/common/guards'
import type { Colour } from '@/components/gomoku/rules'

export const GOMOKU = 1

export const MATCHED = 2
export const CANCELLED = 3

export interface MatchResult {
  room: string | number
  status: number
  /** The game matched: 1 gomoku. */
  game: number
}

/** A matching result of a `game` frame; null for a frame that names no room. */
export function matchResult(frame: unknown): MatchResult | null {
  const data = isRecord(frame) && isRecord(frame.data) ? frame.data : null
  if (!data || !isId(data.id) || data.type === 'chess') return null
  return { room: data.id, status: asNumber(data.status), game: asNumber(data.type) }
}

/** The two numbers of a move; null unless both are finite (numbers or numeric text). */
function pointOf(content: unknown): [number, number] | null {
  if (!Array.isArray(content) || content.length !== 2) return null
  const point = content.map((v) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN))
  return point.every(Number.isFinite) ? [point[0], point[1]] : null
}

/** The opponent's move in a `game` frame of this room; null for any other frame. */
export function moveOf(frame: unknown, room: unknown): [number, number] | null {
  const data = isRecord(frame) && isRecord(frame.data) ? frame.data : null
  if (!data || data.type !== 'chess' || !sameId(data.id, room)) return null
  return pointOf(data.content)
}

export interface Player {
  avatar: string
  nickname: string
}

function player(v: unknown): Player {
  const p = isRecord(v) ? v : {}
  return { avatar: asText(p.avatar), nickname: asText(p.nickname) }
}

/** Player 1 plays black: the user is player 1 when the ids are the same id. */
export function seatsOf(details: unknown, ownUserId: unknown): { mine: Colour; opponent: Player } {
  const d = isRecord(details) ? details : {}
  return sameId(ownUserId, d.player1_id)
    ? { mine: 0, opponent: player(d.player2_userinfo) }
    : { mine: 1, opponent: player(d.player1_userinfo) }
}
