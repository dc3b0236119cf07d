/** Where the picture lies under the crop frame, and which part of it the frame holds. */

export interface Size {
  width: number
  height: number
}

export interface Placement {
  /** Zoom over the smallest scale that still covers the frame (1 = just covers it). */
  zoom: number
  /** Offset of the picture's centre from the frame's centre, in screen px. */
  x: number
  y: number
}

export const MAX_ZOOM = 4

/** Screen px per picture px. */
export function scaleOf(image: Size, frame: Size, zoom: number): number {
  return Math.max(frame.width / image.width, frame.height / image.height) * zoom
}

/** Keeps the zoom in range and the frame covered: the picture never leaves a gap under the frame. */
export function clampPlacement(image: Size, frame: Size, p: Placement): Placement {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(p.zoom) ? p.zoom : 1))
  const s = scaleOf(image, frame, zoom)
  const maxX = Math.max(0, (image.width * s - frame.width) / 2)
  const maxY = Math.max(0, (image.height * s - frame.height) / 2)
  const clamp = (v: number, m: number) => Math.min(m, Math.max(-m, Number.isFinite(v) ? v : 0))
  return { zoom, x: clamp(p.x, maxX), y: clamp(p.y, maxY) }
}

/** The part of the picture, in picture px, that the frame shows. */
export function sourceRect(image: Size, frame: Size, p: Placement): { x: number; y: number; width: number; height: number } {
  const { zoom, x, y } = clampPlacement(image, frame, p)
  const s = scaleOf(image, frame, zoom)
  return {
    x: ((image.width * s - frame.width) / 2 - x) / s,
    y: ((image.height * s - frame.height) / 2 - y) / s,
    width: frame.width / s,
    height: frame.height / s,
  }
}
