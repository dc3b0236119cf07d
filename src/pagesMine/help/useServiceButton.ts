/**
 * The floating "客 服" button: dragged anywhere on the screen, kept whole on it (also when the window
 * resizes), where it was dropped for as long as the page lives.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useGesture } from '@/runtime/gestures'
import { keepOnScreen, BUTTON_START, type Area, type Point } from './helpRules'

/** The app's column: the frame of fixed elements. */
function screenArea(): Area {
  const app = document.getElementById('app')
  return app ? { width: app.clientWidth, height: app.clientHeight } : { width: window.innerWidth, height: window.innerHeight }
}

export function useServiceButton(button: Ref<HTMLElement | null>): { place: Ref<Point> } {
  const place = ref<Point>({ ...BUTTON_START })
  let from: Point = place.value
  const size = (): Area => ({ width: button.value?.offsetWidth ?? 0, height: button.value?.offsetHeight ?? 0 })
  const settle = (p: Point) => (place.value = keepOnScreen(p, size(), screenArea()))
  const onResize = () => settle(place.value)

  useGesture(button, {
    onHoldStart: () => (from = place.value),
    onHoldMove: (s) => settle({ x: from.x + s.dx, y: from.y + s.dy }),
    onHoldEnd: (s, cancelled) => {
      if (!cancelled) settle({ x: from.x + s.dx, y: from.y + s.dy })
    },
  })
  onMounted(() => {
    settle(place.value)
    window.addEventListener('resize', onResize)
  })
  onBeforeUnmount(() => window.removeEventListener('resize', onResize))
  return { place }
}
