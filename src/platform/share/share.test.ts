/*
 * Checks the browser's share paths by swapping what they look up at call time: the global
 * navigator and the clipboard service. The outcome object is what tells a shared link, a dismissed
 * sheet and a copied link apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboard, createFakeClipboard } from '../clipboard'
import { webShare, SHARE_CANCELLED } from './index'
import { WECHAT_NOT_INSTALLED } from '../wechat'

const content = { summary: '晚霞', href: 'https://zep.example/share/abc' }

// Both replacements are process-wide, so one left behind would decide which branch the next test
// takes.
afterEach(() => {
  vi.unstubAllGlobals()
  clipboard.reset()
})

describe('web sharing', () => {
  it('answers WeChat as a phone without it', async () => {
    const out = await webShare.toWechat({ title: 't', summary: 's', imageUrl: '', href: content.href }, 'WXSceneSession')
    expect(out).toMatchObject({ ok: false, code: WECHAT_NOT_INSTALLED })
  })

  it("uses the browser's share sheet where there is one", async () => {
    const shareFn = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share: shareFn })
    expect(await webShare.toSystem(content)).toEqual({ ok: true })
    expect(shareFn).toHaveBeenCalledWith({ text: '晚霞', url: content.href })
  })

  it('reports a dismissed sheet as cancelled, not shared', async () => {
    // The error's name picks the code, not its message: under the default name 'Error' the same
    // rejection would come back as WECHAT_FAILED.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' })
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn().mockRejectedValue(abort) })
    expect(await webShare.toSystem(content)).toMatchObject({ ok: false, code: SHARE_CANCELLED })
  })

  it('copies the link without a share sheet, and says so', async () => {
    // An undefined `share` fails the typeof check, which sends the call to the clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const fake = createFakeClipboard()
    clipboard.use(fake)
    expect(await webShare.toSystem(content)).toEqual({ ok: true, copied: true })
    expect(await fake.read()).toBe(content.href)
  })
})
