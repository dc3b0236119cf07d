/*
 * Runs the loading overlay's functions against a recording toast kit and a hand-driven page stack,
 * to pin down which page an overlay belongs to. Each test sets the top page, shows the overlay,
 * then navigates with `arrive` and checks what was shown and how many closes were counted. The
 * recorders are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and this one closes
 * over `kit`.
 */
const kit = vi.hoisted(() => ({ shown: [] as { title: string; mask?: boolean }[], closed: 0 }))
const nav = vi.hoisted(() => ({ top: undefined as unknown, listeners: [] as (() => void)[] }))

vi.mock('./uiKit', () => ({
  toast: (o: { title: string; mask?: boolean }) => kit.shown.push({ title: o.title, mask: o.mask }),
  closeToast: () => kit.closed++,
  modal: () => Promise.resolve({ confirm: true, cancel: false }),
}))

import { followPages, hideLoading, showLoading, showToast } from './ui'

// Registered once for all tests, so the reset must leave `nav.listeners` filled or `arrive` would
// notify nobody.
followPages({ topPage: () => nav.top as never, onNavigated: (fn) => nav.listeners.push(fn) })

const page = (route: string) => ({ route, closed: false })
/** A navigation has completed with `top` on top. */
async function arrive(top: unknown) {
  nav.top = top
  nav.listeners.forEach((fn) => fn())
  // The listeners return nothing to await, so pending dynamic imports and one timer turn are
  // waited out before asserting.
  await vi.dynamicImportSettled()
  await new Promise((r) => setTimeout(r))
}

beforeEach(async () => {
  // Comes before the counters are zeroed, so closing an overlay left by the previous test is not
  // counted.
  await hideLoading()
  kit.shown = []
  kit.closed = 0
})

describe('the loading overlay belongs to its page', () => {
  it('closes when its page is left, and a late hide then touches nothing', async () => {
    const voice = page('pagesTask/voicehit/voicehit')
    nav.top = voice
    await showLoading({ title: '努力获取中...', mask: true })
    // Marked closed before the arrival, the order in which the real stack unloads a page and then
    // notifies.
    voice.closed = true
    await arrive(page('pages/index/index'))
    expect(kit.closed).toBe(1)
    await showToast('首页的提示')
    await hideLoading()
    expect(kit.closed).toBe(1)
  })

  it('steps aside while another page covers its page and comes back with it', async () => {
    const album = page('pagesMine/album/album')
    nav.top = album
    await showLoading({ title: '拼命上传中...', mask: true })
    await arrive(page('pagesMine/login/login'))
    expect(kit.closed).toBe(1)
    await arrive(album)
    expect(kit.shown.at(-1)).toEqual({ title: '拼命上传中...', mask: true })
    await hideLoading()
    // One close when covered plus one for this hide; the return in between only showed the overlay
    // again.
    expect(kit.closed).toBe(2)
  })

  it('hidden while aside, it neither closes what the covering page shows nor comes back', async () => {
    const album = page('pagesMine/album/album')
    nav.top = album
    await showLoading({ title: '拼命上传中...' })
    await arrive(page('pagesMine/login/login'))
    await hideLoading()
    expect(kit.closed).toBe(1)
    await arrive(album)
    // The single entry is the first `showLoading`; a comeback would have added a second.
    expect(kit.shown).toHaveLength(1)
  })

  it('once a toast has taken its place, a navigation leaves the toast alone', async () => {
    const put = page('pagesCms/put/put')
    nav.top = put
    await showLoading({ title: '拼命上传中...' })
    await showToast('上传失败')
    put.closed = true
    await arrive(page('pages/square/square'))
    expect(kit.closed).toBe(0)
  })
})
