/*
 * Checks the web clipboard by swapping `navigator.clipboard` and `document.execCommand` for stubs,
 * so each test picks which way of copying is present, refused or failing. Writes must try the API
 * first and the hidden field second, and both directions must answer a plain value rather than
 * reject. The last test pins how the fake behaves for tests that rely on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeClipboard, webClipboard } from './index'

type ClipboardStub = Partial<Pick<Clipboard, 'writeText' | 'readText'>> | undefined

/**
 * Passing undefined stands for a web view without the Clipboard API. The property must be
 * configurable, or the cleanup could not delete it and the next test could not define it again.
 */
function stubClipboard(stub: ClipboardStub): void {
  Object.defineProperty(navigator, 'clipboard', { value: stub, configurable: true })
}

describe('web clipboard', () => {
  let execCommand: ReturnType<typeof vi.fn>
  let copiedField: string | null

  beforeEach(() => {
    copiedField = null
    // happy-dom has no execCommand: record what was selected when "copy" was asked.
    execCommand = vi.fn(() => {
      // The field is removed before `write` resolves, so its text has to be caught here, during
      // the copy call.
      copiedField = (document.querySelector('textarea') as HTMLTextAreaElement | null)?.value ?? null
      return true
    })
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
  })
  afterEach(() => {
    // Deletes the stubs themselves, so no test inherits the clipboard of the one before it.
    Reflect.deleteProperty(navigator, 'clipboard')
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('writes through the Clipboard API without touching the page', async () => {
    const writeText = vi.fn(async () => undefined)
    stubClipboard({ writeText })
    expect(await webClipboard.write('10086')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('10086')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the API refuses',
      { writeText: async () => Promise.reject(new DOMException('no focus', 'NotAllowedError')) },
    ],
    ['the API is missing', undefined],
  ])('falls back to a selected hidden field when %s, and leaves no field behind', async (_, stub) => {
    const button = document.createElement('button')
    document.body.appendChild(button)
    // Selecting the hidden field takes the focus; starting from a focused button lets the test see
    // that it is given back.
    button.focus()
    stubClipboard(stub)
    expect(await webClipboard.write('inviteCode=AB12')).toBe(true)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copiedField).toBe('inviteCode=AB12')
    expect(document.querySelector('textarea')).toBeNull()
    expect(document.activeElement).toBe(button)
    button.remove()
  })

  it.each([
    ['answers false', () => false],
    [
      'throws',
      () => {
        throw new Error('blocked')
      },
    ],
  ])('reports a failed write when the fallback copy %s', async (_, impl) => {
    // Without the API, `write` goes straight to the fallback, so its answer alone decides the
    // result.
    stubClipboard(undefined)
    execCommand.mockImplementation(impl)
    expect(await webClipboard.write('x')).toBe(false)
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each<[string, ClipboardStub, string]>([
    ['the text', { readText: async () => 'inviteCode=AB12' }, 'inviteCode=AB12'],
    [
      '"" when reading is refused',
      { readText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      '',
    ],
    ['"" without the API', undefined, ''],
    ['"" without readText', { writeText: async () => undefined }, ''],
    ['"" for a non-text answer', { readText: async () => null as unknown as string }, ''],
  ])('reads %s', async (_, stub, expected) => {
    stubClipboard(stub)
    expect(await webClipboard.read()).toBe(expected)
  })
})

describe('fake clipboard', () => {
  it('keeps what was written, and keeps its text when writes are made to fail', async () => {
    const fake = createFakeClipboard('old')
    expect(await fake.write('new')).toBe(true)
    // A refused write is still logged in `writes` but leaves the text alone.
    fake.writable = false
    expect(await fake.write('lost')).toBe(false)
    expect(await fake.read()).toBe('new')
    expect(fake.writes).toEqual(['new', 'lost'])
    expect(fake.reads).toBe(1)
  })
})
