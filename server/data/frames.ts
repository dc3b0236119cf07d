/**
 * The avatar frames each user owns, with the end of each one's validity; the one worn is the user
 * record's `frame`. Buying a frame again adds its days to what is left.
 */
import type { DemoStore, UserRecord } from './store'
import { frameById, FRAMES, type FrameItem } from './catalogue'

const DAY_MS = 86400_000

export interface FrameBook {
  /** user id → frame id → end of validity (ms). */
  owned: Map<number, Map<number, number>>
}

function seedFrames(store: DemoStore): FrameBook {
  const book: FrameBook = { owned: new Map() }
  const now = Date.now()
  // 苏晚晴 wears the gold frame and holds the silver one for three more days.
  if (store.users.get(1001))
    book.owned.set(
      1001,
      new Map([
        [FRAMES[0].id, now + 30 * DAY_MS],
        [FRAMES[1].id, now + 3 * DAY_MS],
      ]),
    )
  return book
}

export const framesOf = (store: DemoStore): FrameBook => store.area('frames', seedFrames)

/** The frames a user holds now, in the catalogue's order, each with its end. */
export function ownedFrames(store: DemoStore, userId: number, now = Date.now()): { frame: FrameItem; end: number }[] {
  const held = framesOf(store).owned.get(userId)
  if (!held) return []
  return [...held]
    .filter(([, end]) => end > now)
    .map(([id, end]) => ({ frame: frameById(id), end }))
    .filter((f): f is { frame: FrameItem; end: number } => !!f.frame)
}

/** Adds `days` to the user's frame, from its end when it is still valid, else from now. */
export function extendFrame(store: DemoStore, user: UserRecord, frame: FrameItem, days: number, now = Date.now()): void {
  const book = framesOf(store)
  const held = book.owned.get(user.id) ?? new Map<number, number>()
  const end = held.get(frame.id) ?? 0
  held.set(frame.id, Math.max(end, now) + days * DAY_MS)
  book.owned.set(user.id, held)
}

/** Owns the frame, unexpired. */
export function holdsFrame(store: DemoStore, userId: number, frameId: number, now = Date.now()): boolean {
  return (framesOf(store).owned.get(userId)?.get(frameId) ?? 0) > now
}

/** Gives a user frames for tests, each held `days` from now. */
export function giveFrames(store: DemoStore, user: UserRecord, ids: number[], days = 30): void {
  for (const id of ids) {
    const frame = frameById(id)
    if (frame) extendFrame(store, user, frame, days)
  }
}
