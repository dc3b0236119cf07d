/**
 * The swipe deck: the top card follows the finger, glides back from a short release, flies off from
 * a long one; an emptied deck asks for the next batch, one request at a time, until the round ends
 * (a batch that failed is asked again at the next fill).
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { useGesture } from '@/runtime/gestures'
import { usePageTimers } from '@/runtime/pageTimers'
import { releaseOf, type FaceCard } from './deck'

export const GLIDE_MS = 250
export const FLY_MS = 300
/** How far past the screen a thrown card goes, as a multiple of its release offset. */
const THROW_FACTOR = 6

/** How asking for a batch ended: `failed` is asked again on the next fill, `over` never. */
export type FillResult = 'dealt' | 'over' | 'failed'

export interface DeckOptions {
  /** Fetches the next batch. */
  fill: () => Promise<FillResult>
}

/** The top card carries this class; a press elsewhere in the deck moves nothing. */
const TOP_CARD = '.planet-cards__card--top'

export function useDeck(deck: Ref<HTMLElement | null>, cards: Ref<FaceCard[]>, opts: DeckOptions) {
  const timers = usePageTimers()
  const move = reactive({ x: 0, y: 0 })
  /** The running motion of the top card (a CSS transition), none while it follows the finger. */
  const motion = shallowRef('')
  const over = ref(false)
  let flying = false
  let dragging = false
  let filling: Promise<void> | null = null

  function fill(): Promise<void> {
    if (filling || over.value) return filling ?? Promise.resolve()
    filling = opts.fill().then(
      (result) => {
        filling = null
        if (result === 'over') over.value = true
      },
      () => {
        filling = null
      },
    )
    return filling
  }

  function discard(dx: number, dy: number): void {
    flying = true
    motion.value = `transform ${FLY_MS}ms ease-in`
    move.x = dx * THROW_FACTOR
    move.y = dy * THROW_FACTOR
    timers.later(() => {
      cards.value = cards.value.slice(1)
      motion.value = ''
      move.x = 0
      move.y = 0
      flying = false
      if (!cards.value.length) void fill()
    }, FLY_MS)
  }

  // Bound to the deck, which stays while cards come and go: the top card's own element changes.
  useGesture(deck, {
    claim: true,
    enabled: () => !flying && cards.value.length > 0,
    onHoldStart: (_s, e) => {
      dragging = e.target instanceof Element && !!e.target.closest(TOP_CARD)
      if (dragging) motion.value = ''
    },
    onHoldMove: (s) => {
      if (!dragging) return
      move.x = s.dx
      move.y = s.dy
    },
    onHoldEnd: (s, cancelled) => {
      if (!dragging) return
      dragging = false
      if (!cancelled && releaseOf(s.dx) === 'discard') return discard(s.dx, s.dy)
      motion.value = `transform ${GLIDE_MS}ms ease-out`
      move.x = 0
      move.y = 0
    },
  })

  return { move, motion, over, fill }
}
