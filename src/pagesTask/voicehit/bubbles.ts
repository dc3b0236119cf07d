/** The rising bubbles: two at start, one more every 3500 ms, never more than ten on screen. */
export interface Bubble {
  id: number
  /** 0 to 6: the lane the bubble rises in. */
  type: number
}

export const BUBBLE_INTERVAL_MS = 3500
export const MAX_BUBBLES = 10
/** Each lane's distance from the left edge, in rpx of the 750-wide column. */
export const LANES = [60, 180, 240, 360, 350, 480, 600] as const

export function initialBubbles(): Bubble[] {
  return [
    { id: 1, type: 1 },
    { id: 2, type: 6 },
  ]
}

/** The list with a new bubble of id `id` in a random lane, the oldest dropped beyond ten. */
export function withNewBubble(list: readonly Bubble[], id: number, random: () => number = Math.random): Bubble[] {
  const type = Math.min(LANES.length - 1, Math.floor(LANES.length * random()))
  const next = [...list, { id, type }]
  return next.length > MAX_BUBBLES ? next.slice(next.length - MAX_BUBBLES) : next
}

export function withoutBubble(list: readonly Bubble[], id: number): Bubble[] {
  return list.filter((b) => b.id !== id)
}
