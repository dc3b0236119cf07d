/*
 * Checks the timed closing of the panel's state on its own, then the mounted share sheet against a
 * fake share platform. The first group steps faked time through openings and closings. The second
 * runs on real timers, clicks buttons found in the document, and compares what the fake recorded,
 * what the component emitted and which toasts were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/runtime/lifecycle'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { createFakeShare, share } from '@/platform/share'
import { WECHAT_NOT_INSTALLED } from '@/platform/wechat'
import SharePanel from './SharePanel.vue'
import { useSharePanel, PANEL_LIFE_MS } from './sharePanel'
import { inSetup } from '@/runtime/mountPage'

const CONTENT = { shareUrl: 'https://z.test/i?inviteCode=1', shareTitle: '标题', shareContent: '内容', shareImg: 'https://cdn.test/s.jpg' }

/**
 * Runs a composable in the setup of a page that is never mounted, and hands the page back so a
 * test can fire its hooks.
 */
function onPage<T>(use: () => T) {
  const page = createPage(routeDef('pagesMine/share/share')!, {}, {})
  const made = inSetup(use, page)
  return { made, page }
}

describe('the panel’s life', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('closes 5000 ms after each opening; a close before stops that opening’s timer', () => {
    const { made: panel } = onPage(() => useSharePanel())
    panel.open()
    vi.advanceTimersByTime(PANEL_LIFE_MS - 1)
    expect(panel.shown.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(panel.shown.value).toBe(false)
    // Closed at 1 s and opened again at 3 s: the first opening's timer no longer closes the second.
    panel.open()
    vi.advanceTimersByTime(1000)
    panel.close()
    vi.advanceTimersByTime(2000)
    panel.open()
    // Counted from the first of these two openings, the second comes at 3000 ms. A timer left over
    // from the first would fire at 5000, inside this step, which ends at 7999; the second
    // opening's own timer is due at 8000.
    vi.advanceTimersByTime(PANEL_LIFE_MS - 1)
    expect(panel.shown.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(panel.shown.value).toBe(false)
  })

  it('stops with the page', () => {
    const { made: panel, page } = onPage(() => useSharePanel())
    panel.open()
    runHooks(page, 'unload')
    // Counting the timers shows that unloading cancels the pending one, rather than leaving it to
    // fire on a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the share panel', () => {
  let fake: ReturnType<typeof createFakeShare>
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>'
    fake = createFakeShare()
    share.use(fake)
    // The mock is shared by the whole file, so calls left from one test would upset the exact
    // counts in the next.
    ui.showToast.mockReset()
  })
  afterEach(() => share.reset())

  async function panel() {
    const page = createPage(routeDef('pagesMine/share/share')!, {}, {})
    // The load and show hooks are not run here, so both flags are set by hand to make the page
    // count as open.
    page.loaded = true
    page.shown = true
    const w = mount(SharePanel, { props: { show: true, content: CONTENT }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    await nextTick()
    // The search covers the whole document and not just the wrapper, and matches on part of the
    // button's text.
    const target = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.share-sheet__item')].find((b) => b.textContent?.includes(name))!
    return { w, target }
  }

  it('a choice shares the four contents and hands the target on', async () => {
    const { w, target } = await panel()
    target('微信好友').click()
    target('朋友圈').click()
    target('更多').click()
    await nextTick()
    expect(w.emitted('choose')).toEqual([['WXSceneSession'], ['WXSceneTimeline'], ['system']])
    expect(fake.wechat).toEqual([
      { card: { title: '标题', summary: '内容', imageUrl: CONTENT.shareImg, href: CONTENT.shareUrl }, scene: 'WXSceneSession' },
      { card: { title: '标题', summary: '内容', imageUrl: CONTENT.shareImg, href: CONTENT.shareUrl }, scene: 'WXSceneTimeline' },
    ])
    // The system share gets only the summary and the link; the title and picture go to the WeChat
    // card alone.
    expect(fake.system).toEqual([{ summary: '内容', href: CONTENT.shareUrl }])
    w.unmount()
  })

  it('says so when WeChat is missing, or when the link was copied for want of a share sheet', async () => {
    const { w, target } = await panel()
    fake.next = { ok: false, code: WECHAT_NOT_INSTALLED, message: 'no' }
    target('微信好友').click()
    // The toast follows an asynchronous share, so the test waits for it before giving the fake its
    // next answer.
    await vi.waitFor(() => expect(ui.showToast).toHaveBeenCalledTimes(1))
    fake.next = { ok: true, copied: true }
    target('更多').click()
    await vi.waitFor(() => expect(ui.showToast).toHaveBeenCalledTimes(2))
    expect(ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(['未安装微信客户端', '已复制'])
    document.querySelector<HTMLButtonElement>('.share-sheet__cancel')!.click()
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
