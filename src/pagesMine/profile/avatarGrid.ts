/** The avatar page's grid: the server's default avatars, at most eight, then the upload cell. */
import { isRecord } from '@/common/guards'
import type { EditorMode } from './chain'

export const DEFAULT_CELLS = 8
/** The upload cell's index, after every default cell. */
export const UPLOAD_CELL = DEFAULT_CELLS

/**
 * The pictures of the default cells: the first eight usable entries of the reply, in its order. In
 * editing the last of them shows the held avatar instead, so saving without a tap keeps it.
 */
export function defaultCells(reply: unknown, mode: EditorMode, held: string): string[] {
  const cells = (Array.isArray(reply) ? reply : [])
    .map((entry) => (isRecord(entry) && typeof entry.url_image === 'string' ? entry.url_image : ''))
    .filter(Boolean)
    .slice(0, DEFAULT_CELLS)
  if (mode === 2 && held && cells.length) cells[cells.length - 1] = held
  return cells
}

export interface AvatarChoice {
  index: number
  avatar: string
}

/** What is selected once the list is in: the first cell, or in editing the last (the held avatar). */
export function firstChoice(cells: string[], mode: EditorMode): AvatarChoice {
  if (!cells.length) return { index: 0, avatar: '' }
  const index = mode === 2 ? cells.length - 1 : 0
  return { index, avatar: cells[index] }
}
