/*
 * Checks the picture viewer in two parts: viewerList alone, as a pure function, then
 * createImageViewer over a hand-made kit. The kit records every show call, so the tests read from
 * that record which lists were shown, where they started and whether they were closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createImageViewer, viewerList } from './index'

describe('viewerList', () => {
  // A start index counts in the list as given, while the result counts in the filtered one: index
  // 3 of ['a', '', null, 'd'] is 'd', the second picture kept, so the start becomes 1.
  it.each([
    ['starts at the index given', ['a', 'b', 'c'], 2, ['a', 'b', 'c'], 2],
    ['starts at the first when the index is missing', ['a', 'b'], undefined, ['a', 'b'], 0],
    ['starts at the first when the index is past the end', ['a', 'b'], 5, ['a', 'b'], 0],
    ['starts at the first for a negative or broken index', ['a', 'b'], -1, ['a', 'b'], 0],
    ['drops empty and non-text entries and keeps the tapped picture', ['a', '', null, 'd'], 3, ['a', 'd'], 1],
  ])('%s', (_, urls, index, images, start) => {
    expect(viewerList(urls, index)).toEqual({ images, start })
  })
})

function kit() {
  const shows: { images: string[]; start: number; close: ReturnType<typeof vi.fn>; onClose: () => void }[] =
    []
  const show = (images: string[], start: number, onClose: () => void) => {
    // Closing calls onClose back at once. The viewer has already dropped its reference by then, so
    // the callback finds nothing left to settle.
    const entry = { images, start, onClose, close: vi.fn(() => onClose()) }
    shows.push(entry)
    return entry
  }
  return { shows, show }
}

describe('image viewer', () => {
  it('loads the kit once, on the first opening, and shows the list from the index', async () => {
    const { shows, show } = kit()
    const load = vi.fn(async () => show)
    const viewer = createImageViewer(load)
    expect(load).not.toHaveBeenCalled()
    await viewer.open(['a', 'b', 'c'], 1)
    viewer.close()
    await viewer.open(['x'])
    expect(load).toHaveBeenCalledTimes(1)
    expect(shows.map((s) => [s.images, s.start])).toEqual([
      [['a', 'b', 'c'], 1],
      [['x'], 0],
    ])
    expect(shows[0].close).toHaveBeenCalledTimes(1)
  })

  it('shows nothing for an empty list, and nothing when closed while the kit was loading', async () => {
    const { shows, show } = kit()
    // Stays a no-op until load runs. The empty list returns before loading, so it is the second
    // open that puts the real resolver here, before its first wait.
    let release: (v: typeof show) => void = () => undefined
    const viewer = createImageViewer(() => new Promise((r) => (release = r)))
    await viewer.open([])
    const opening = viewer.open(['a'])
    // Raises the generation from 1 to 2 while the pending opening still holds 1, so that opening
    // gives up once the kit arrives.
    viewer.close()
    release(show)
    await opening
    expect(shows).toEqual([])
  })

  it('tries loading again on the next opening after a failed load', async () => {
    const { shows, show } = kit()
    // A rejected load clears the stored promise; were it kept, each later opening would fail with
    // the same error.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(show)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const viewer = createImageViewer(load)
    await viewer.open(['a'])
    await viewer.open(['a'])
    expect(load).toHaveBeenCalledTimes(2)
    expect(shows).toHaveLength(1)
    error.mockRestore()
  })

  it('replaces the shown list when opened again, and a later close closes the new one', async () => {
    const { shows, show } = kit()
    const viewer = createImageViewer(async () => show)
    await viewer.open(['a'])
    await viewer.open(['b', 'c'], 1)
    expect(shows[0].close).toHaveBeenCalledTimes(1)
    viewer.close()
    expect(shows[1].close).toHaveBeenCalledTimes(1)
  })
})
