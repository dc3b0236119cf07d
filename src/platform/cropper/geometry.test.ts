/*
 * Pins the crop arithmetic with pictures whose rectangles can be worked out by hand, then feeds
 * out-of-range and NaN placements to check the clamping.
 */
import { describe, expect, it } from 'vitest'
import { clampPlacement, sourceRect } from './geometry'

const frame = { width: 275, height: 320 }

describe('crop geometry', () => {
  // Third case: the covering scale is 1, doubled by the zoom, so the frame holds 275 / 2 = 137.5
  // picture px across, starting at (550 − 275) / 2 / 2 = 68.75.
  it.each([
    // A wide picture covers the frame by its height: it may slide sideways only.
    ['wide, centred', { width: 640, height: 320 }, { zoom: 1, x: 0, y: 0 }, { x: 182.5, y: 0, width: 275, height: 320 }],
    ['wide, pushed past its left edge', { width: 640, height: 320 }, { zoom: 1, x: 999, y: 50 }, { x: 0, y: 0, width: 275, height: 320 }],
    ['tall, zoomed twice, centred', { width: 275, height: 640 }, { zoom: 2, x: 0, y: 0 }, { x: 68.75, y: 240, width: 137.5, height: 160 }],
  ])('%s', (_name, image, placement, rect) => {
    const got = sourceRect(image, frame, placement)
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(rect[k])
  })

  it('keeps the zoom between 1 and 4 and the frame covered whatever the input', () => {
    const image = { width: 320, height: 240 }
    expect(clampPlacement(image, frame, { zoom: 0.2, x: -500, y: 500 })).toMatchObject({ zoom: 1, y: 0 })
    expect(clampPlacement(image, frame, { zoom: 9, x: NaN, y: 0 })).toMatchObject({ zoom: 4, x: 0 })
    // The offset is cut to about −75.8, which puts the frame's right edge exactly on the
    // picture's: 113.75 + 206.25 = 320.
    const r = sourceRect(image, frame, { zoom: 1, x: -500, y: 0 })
    expect(r.x + r.width).toBeCloseTo(image.width)
  })
})
