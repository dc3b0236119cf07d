// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { flingShortfall } from './benchKit'

// Each fling asks for 6,000 px.
describe('a fling that must move', () => {
  // The bar is the smaller of ask and room, less 2 px. With room 300 it is 298, so 5400 passes
  // too; with ample room it is 5998, which 5998.6 just clears.
  it.each([
    ['as far as it asked', { room: 50_000, moved: 6000 }],
    ['to the end of a list shorter than its ask', { room: 300, moved: 300 }],
    ['past the end it began with, as a paged list grew under it', { room: 300, moved: 5400 }],
    ['within the rounding of device pixels', { room: 50_000, moved: 5998.6 }],
  ])('passes when it moved %s', (_, fling) => {
    expect(flingShortfall(fling, 6000)).toBeNull()
  })

  // Room under 1 px is refused before distances are compared: 0.4 of 0.4 would otherwise clear the
  // bar. With room 900 the bar is 898, so 400 fails and the message names 900, not 6000.
  it.each([
    [
      'an element that does not scroll, or a list already at its end',
      { room: 0, moved: 0 },
      /nothing to scroll/,
    ],
    ['a list at its end but for a fraction of a pixel', { room: 0.4, moved: 0.4 }, /nothing to scroll/],
    ['a list that held still though it had room', { room: 50_000, moved: 0 }, /moved 0 px of the 6000/],
    ['a list that moved back against the fling', { room: 50_000, moved: -300 }, /moved -300 px/],
    [
      'a list stopped short of its ask though it had room',
      { room: 50_000, moved: 1200 },
      /moved 1200 px of the 6000/,
    ],
    ['a list stopped short of its end', { room: 900, moved: 400 }, /moved 400 px of the 900/],
  ])('fails for %s', (_, fling, message) => {
    expect(flingShortfall(fling, 6000)).toMatch(message)
  })
})
