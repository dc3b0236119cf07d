/*
 * Drives the browser picker by finding the hidden file input it adds to the page and sending that
 * input the events a real chooser would. The outcome promise settles on the first change, cancel
 * or focus timeout, and later events are ignored. Error mapping and compression are checked
 * directly, without an input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressImage, nativeFailure, PICK_CANCELLED, PICK_DENIED, PICK_FAILED, webPicker } from './index'

describe('webPicker', () => {
  // Lookups take the first file input in the document, so one left over from an earlier test would
  // be picked up by the next.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((el) => el.remove()))

  // The promise executor runs synchronously, so the input is already in the page when pick
  // returns.
  function pending(source: 'album' | 'camera') {
    const outcome = webPicker.pick(source)
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    return { outcome, input }
  }

  it('hands back the chosen picture and removes its input', async () => {
    const { outcome, input } = pending('album')
    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    // The files property cannot be assigned a plain array, so an own property shadows it; it must
    // be in place before change is dispatched, as the handler reads it then.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const result = await outcome
    expect(result.ok && result.image.file.size).toBe(1)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks the camera for the camera source and reports a closed chooser as cancelled', async () => {
    const { outcome, input } = pending('camera')
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    expect(await outcome).toMatchObject({ ok: false, code: PICK_CANCELLED })
  })

  it('hands back several pictures from the album in the order chosen, no more than asked', async () => {
    const outcome = webPicker.pickSeveral(3)
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect([input.multiple, input.hasAttribute('capture')]).toEqual([true, false])
    // Four files against a limit of 3: the slice drops d.png before any compression, and
    // Promise.all keeps the order of the rest.
    const files = ['a', 'b', 'c', 'd'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }))
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const result = await outcome
    expect(result.ok && result.images.map((i) => i.name)).toEqual(['a.png', 'b.png', 'c.png'])
  })

  it('refuses a file that is not a picture', async () => {
    const { outcome, input } = pending('album')
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.txt', { type: 'text/plain' })] })
    input.dispatchEvent(new Event('change'))
    expect(await outcome).toMatchObject({ ok: false, code: PICK_FAILED })
  })
})

describe('nativeFailure', () => {
  // The message x matches neither pattern, so the first three rows are decided by code alone; the
  // plain errors have no code and are decided by their message.
  it.each([
    [{ code: 'OS-PLUG-CAMR-0005', message: 'x' }, PICK_DENIED],
    [{ code: 'OS-PLUG-CAMR-0003', message: 'x' }, PICK_DENIED],
    [{ code: 'OS-PLUG-CAMR-0006', message: 'x' }, PICK_CANCELLED],
    [new Error('User cancelled photos app'), PICK_CANCELLED],
    [new Error('boom'), PICK_FAILED],
  ])('%o gives code %i', (err, code) => {
    expect(nativeFailure(err)).toMatchObject({ ok: false, code })
  })
})

describe('compressImage', () => {
  it('keeps what it cannot decode as it is', async () => {
    const gif = new Blob(['g'], { type: 'image/gif' })
    const text = new Blob(['t'], { type: 'text/plain' })
    // Neither blob reaches the decoder: GIFs and non-image types are returned at once, hence the
    // identity check.
    expect(await compressImage(gif)).toBe(gif)
    expect(await compressImage(text)).toBe(text)
  })
})

describe('webPicker in a web view without the cancel event', () => {
  it('reads a return of focus without a choice as cancelled, and ignores a late change', async () => {
    // Fake timers go in before the picker opens, so the grace delay started by the focus event can
    // be advanced by hand.
    vi.useFakeTimers()
    const proto = HTMLInputElement.prototype as unknown as Record<string, unknown>
    const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'oncancel')
    // happy-dom defines oncancel on the element prototype chain; hide it for this case.
    if (saved) delete (HTMLElement.prototype as unknown as Record<string, unknown>).oncancel
    try {
      expect('oncancel' in proto).toBe(false)
      const outcome = webPicker.pick('album')
      const input = document.querySelector('input[type=file]') as HTMLInputElement
      window.dispatchEvent(new Event('focus'))
      // Exactly the 1000 ms grace period; with no files on the input by then, the picker settles
      // as cancelled.
      await vi.advanceTimersByTimeAsync(1000)
      expect(await outcome).toMatchObject({ ok: false, code: PICK_CANCELLED })
      // The outcome is already settled, so this change must pass without effect or error.
      input.dispatchEvent(new Event('change'))
    } finally {
      if (saved) Object.defineProperty(HTMLElement.prototype, 'oncancel', saved)
      vi.useRealTimers()
    }
  })
})
