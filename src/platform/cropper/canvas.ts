/** The cropper's screen and its canvas work; loaded only when a cropper first opens. */
import { createApp, defineComponent, h, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { bindGesture } from '@/runtime/gestures'
import { CROP_FRAME, type CropConfirm } from './types'
import { clampPlacement, MAX_ZOOM, scaleOf, sourceRect, type Placement, type Size } from './geometry'

/** The file is twice the frame's size: sharp on the cards of a dense screen, still small. */
const OUTPUT_SCALE = 2
/**
 * On the canvas scale of 0 to 1; it applies because the output is JPEG.
 */
const JPEG_QUALITY = 0.9

const STYLE = `
.zep-cropper{position:fixed;inset:0;z-index:2500;background:#000;overflow:hidden;touch-action:none;user-select:none}
.zep-cropper__img{position:absolute;left:50%;top:50%;max-width:none;pointer-events:none;will-change:transform}
.zep-cropper__frame{position:absolute;left:50%;top:50%;border-radius:${CROP_FRAME.radius}px;
box-shadow:0 0 0 9999px rgba(0,0,0,.6);border:1px solid rgba(255,255,255,.8);pointer-events:none}
.zep-cropper__zoom{position:absolute;left:40px;right:40px;bottom:90px;accent-color:#fff}
.zep-cropper__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;
padding:16px 24px calc(16px + env(safe-area-inset-bottom));}
.zep-cropper__bar button{background:none;border:0;color:#fff;font-size:16px;padding:8px 12px}
.zep-cropper__bar button:disabled{opacity:.5}`

/**
 * Rejects when the browser cannot decode the picture, which makes the caller close the cropper
 * instead of showing an empty stage.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('unreadable picture'))
    img.src = url
  })
}

/**
 * Cuts the framed part out at full picture resolution and scales it to 275 × 2 by 320 × 2, so the
 * file is 550 × 640 whatever the zoom. `sourceRect` takes natural pixels, not the displayed size.
 * Throws when there is no canvas context or no blob.
 */
async function cropToFile(img: HTMLImageElement, p: Placement): Promise<Blob> {
  const size: Size = { width: img.naturalWidth, height: img.naturalHeight }
  const r = sourceRect(size, CROP_FRAME, p)
  const canvas = document.createElement('canvas')
  canvas.width = CROP_FRAME.width * OUTPUT_SCALE
  canvas.height = CROP_FRAME.height * OUTPUT_SCALE
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  // JPEG has no transparency: without this fill, see-through parts of a PNG would turn black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
  if (!blob) throw new Error('no picture')
  return blob
}

/**
 * Shared by every opening, so the style sheet is added to the page once and stays there after
 * closing.
 */
let styled = false

/**
 * Mounts a separate Vue app in its own host element and returns at once; the picture loads
 * afterwards. `done` resolves, and never rejects, when `close` runs, whether from cancel, a
 * confirmed crop, an unreadable picture or the caller.
 */
export function showCropper(image: Blob, confirm: CropConfirm): { done: Promise<void>; close: () => void } {
  if (!styled) {
    const style = document.createElement('style')
    style.textContent = STYLE
    document.head.appendChild(style)
    styled = true
  }
  const url = URL.createObjectURL(image)
  const host = document.createElement('div')
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  let finish = () => {}
  const done = new Promise<void>((resolve) => (finish = resolve))
  let closed = false
  // Can be reached from several places, so the flag makes later calls do nothing. The object URL
  // is shared by the loader and the shown picture, so it is revoked only after the view is gone.
  const close = () => {
    if (closed) return
    closed = true
    app.unmount()
    host.remove()
    URL.revokeObjectURL(url)
    finish()
  }

  const View = defineComponent({
    setup() {
      const stage = ref<HTMLElement | null>(null)
      const img = ref<HTMLImageElement | null>(null)
      const natural = ref<Size | null>(null)
      const place = reactive<Placement>({ zoom: 1, x: 0, y: 0 })
      const busy = ref(false)
      let unbind = () => {}
      // Registered during setup, as Vue requires; the arrow reads `unbind` at unmount, by which
      // time it holds the real function.
      onBeforeUnmount(() => unbind())
      // Every move and zoom passes through here, so `place` always covers the frame. Before the
      // picture's size is known there is nothing to clamp against, and the change is dropped.
      const set = (p: Placement) => {
        if (!natural.value) return
        Object.assign(place, clampPlacement(natural.value, CROP_FRAME, p))
      }
      onMounted(() => {
        void loadImage(url).then(
          (el) => {
            img.value = el
            natural.value = { width: el.naturalWidth, height: el.naturalHeight }
          },
          () => close(),
        )
        let from = { x: 0, y: 0 }
        if (stage.value)
          unbind = bindGesture(stage.value, {
            claim: true,
            // Moves are added to the offset held at the start of the drag, not to the last one, so
            // the distance is not counted twice.
            onHoldStart: () => (from = { x: place.x, y: place.y }),
            onHoldMove: (s) => set({ zoom: place.zoom, x: from.x + s.dx, y: from.y + s.dy }),
          })
      })
      // `busy` blocks a second press while the file is made and `confirm` is pending. Only a true
      // answer closes; false or a throw leaves the picture and its placement for another try.
      async function ok(): Promise<void> {
        if (busy.value || !img.value) return
        busy.value = true
        try {
          const file = await cropToFile(img.value, { ...place })
          if (await confirm(file)) close()
        } catch {
          // A picture the canvas cannot read stays up: "取消" is the way out.
        } finally {
          busy.value = false
        }
      }
      return () => {
        const n = natural.value
        const s = n ? scaleOf(n, CROP_FRAME, place.zoom) : 0
        return h('div', { class: 'zep-cropper', ref: stage, role: 'dialog', 'aria-label': '裁剪照片', 'data-testid': 'cropper' }, [
          n
            ? h('img', {
                class: 'zep-cropper__img',
                src: url,
                alt: '',
                style: {
                  width: n.width * s + 'px',
                  height: n.height * s + 'px',
                  transform: `translate(calc(-50% + ${place.x}px), calc(-50% + ${place.y}px))`,
                },
              })
            : null,
          h('div', {
            class: 'zep-cropper__frame',
            'data-testid': 'crop-frame',
            style: {
              width: CROP_FRAME.width + 'px',
              height: CROP_FRAME.height + 'px',
              transform: 'translate(-50%, -50%)',
            },
          }),
          h('input', {
            class: 'zep-cropper__zoom',
            type: 'range',
            min: 1,
            max: MAX_ZOOM,
            step: 0.01,
            value: place.zoom,
            'aria-label': '缩放',
            // Stops the press from bubbling to the stage, where the drag gesture is bound;
            // otherwise sliding the zoom could also move the picture.
            onPointerdown: (e: PointerEvent) => e.stopPropagation(),
            // Zooming out re-clamps the offset: a 640 × 320 picture at zoom 2 with x 400 drops to
            // x 182.5 at zoom 1, since (640 − 275) / 2 is all the room left.
            onInput: (e: Event) => set({ ...place, zoom: Number((e.target as HTMLInputElement).value) }),
          }),
          h('div', { class: 'zep-cropper__bar', onPointerdown: (e: PointerEvent) => e.stopPropagation() }, [
            h('button', { type: 'button', disabled: busy.value, onClick: close }, '取消'),
            h('button', { type: 'button', disabled: busy.value || !n, onClick: ok }, '确定'),
          ]),
        ])
      }
    },
  })
  const app = createApp(View)
  app.mount(host)
  return { done, close }
}
