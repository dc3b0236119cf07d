/*
 * Drives `useUpdatePrompt` through reactive props and fake platform parts, then checks the
 * prompt's state, the toasts, and the addresses downloaded or opened. `mount` builds a prompt that
 * is still closed, and `opened` raises `newVision` so the prompt is showing before an action is
 * tried. Two waits matter: `nextTick` lets the `newVision` watcher run, `settle` lets the promise
 * chains behind a tap finish. `toasts` and `fake` are shared by the tests and renewed before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { createFakeDownloader, downloader, type FakeDownloader } from '@/platform/downloader'
import { appSchemes, fakeAppSchemes } from '@/platform/appSchemes'
import { device, fakeDevice } from '@/platform/device'
import { DOWNLOAD_FAILED, NO_ADDRESS, NO_MARKET, useUpdatePrompt } from './useUpdatePrompt'

const toasts: string[] = []
// Vitest hoists this call above the imports. That works because the factory only hands out a
// function: `toasts` is first touched when a toast is shown, long after it is initialised.
vi.mock('@/runtime/ui', () => ({ showToast: (o: { title: string }) => void toasts.push(o.title) }))

/**
 * An https address passes `isDownloadable` whatever the server's base is, and its last path
 * segment is the name the install test expects.
 */
const URL_OK = 'https://example.com/zep-1.0.35.apk'
let fake: FakeDownloader

function mount(brand = 'test', url = URL_OK) {
  device.use(fakeDevice({ brand }))
  const props = reactive({ upLoadUrl: url, newVision: '' })
  const closed = vi.fn()
  const scope = effectScope()
  // Clears `newVision` on closing, as the owner of the props has to: the watcher reacts to changes
  // only, so the same version could not reopen the prompt otherwise.
  const prompt = scope.run(() => useUpdatePrompt(props, () => {
    closed()
    props.newVision = ''
  }))!
  return { props, prompt, closed, scope }
}

/**
 * A timer callback runs after the promise jobs already queued and the ones they chain, so the
 * awaits on the brand and the market are through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  toasts.length = 0
  fake = createFakeDownloader()
  downloader.use(fake)
})
afterEach(() => {
  downloader.reset()
  appSchemes.reset()
  device.reset()
})

describe('opening', () => {
  it('opens for a newer version only, not twice for one value, and again after a close', async () => {
    const { props, prompt } = mount()
    // The pair 1.0.34 (stays closed) and 1.0.35 (opens) needs an `APP_VERSION` of at least 1.0.34
    // and below 1.0.35.
    props.newVision = '1.0.34'
    await nextTick()
    expect(prompt.state.show).toBe(false)
    props.newVision = '1.0.35'
    await nextTick()
    expect(prompt.state.show).toBe(true)
    // Hidden by hand, without `closeUpdate`, so `newVision` keeps its value and writing it again
    // is no change.
    prompt.state.show = false
    props.newVision = '1.0.35'
    await nextTick()
    expect(prompt.state.show).toBe(false)
    prompt.closeUpdate()
    // The watcher must see the empty value first. Without this wait, clearing and setting again
    // would fall into one flush, where old and new value are equal and nothing opens.
    await nextTick()
    props.newVision = '1.0.35'
    await nextTick()
    expect(prompt.state.show).toBe(true)
  })
})

describe('the update action', () => {
  async function opened(brand = 'test', url = URL_OK) {
    const m = mount(brand, url)
    m.props.newVision = '1.0.35'
    await nextTick()
    await settle()
    return m
  }

  it('downloads with progress and installs on status 200, closing the prompt', async () => {
    const { prompt } = await opened()
    // Not awaited: the action's promise stays pending until `fake.finish` ends the download, so
    // awaiting it here would hang the test.
    void prompt.toUpLoad()
    await settle()
    expect(fake.urls).toEqual([URL_OK])
    // 256 / 1024 * 100 gives the 25 percent expected below.
    fake.progress({ written: 256, expected: 1024 })
    expect(prompt.state).toMatchObject({ progress: true, written: 256, expected: 1024, percent: 25 })
    fake.finish(200)
    await settle()
    expect(prompt.state).toMatchObject({ show: false, progress: false })
    expect(fake.installed).toEqual(['zep-1.0.35.apk'])
  })

  it.each([404, 0])('status %i: the failure toast, progress stays, and the button downloads anew', async (status) => {
    const { prompt } = await opened()
    void prompt.toUpLoad()
    await settle()
    // This tap returns at once because `running` is already set, so the count of downloads stays
    // at one.
    void prompt.toUpLoad()
    expect(fake.urls).toHaveLength(1)
    fake.finish(status)
    await settle()
    expect(toasts).toEqual([DOWNLOAD_FAILED])
    // `progress` still shows while `running` is false again; it is `running` that `toUpLoad`
    // checks, so the next tap may start a second download.
    expect(prompt.state).toMatchObject({ show: true, progress: true, running: false })
    void prompt.toUpLoad()
    await settle()
    expect(fake.urls).toHaveLength(2)
  })

  it('closing mid-download aborts it, hides everything, clears the page value and shows no failure', async () => {
    const { prompt, closed } = await opened()
    void prompt.toUpLoad()
    await settle()
    // `closeUpdate` drops `task` before it aborts, so the aborted download finds itself outdated
    // and returns before the failure toast.
    prompt.closeUpdate()
    await settle()
    expect(fake.aborted).toBe(1)
    expect(closed).toHaveBeenCalledOnce()
    expect(prompt.state).toMatchObject({ show: false, progress: false })
    expect(toasts).toEqual([])
  })

  // The empty address uses a market brand on purpose: the address is checked before the market is
  // tried. The http address gets past that check and is refused in `download`, as it is not on the
  // server's origin.
  it.each([
    ['no address', '', 'vivo'],
    ['an http address elsewhere', 'http://evil.example.com/a.apk', 'test'],
  ])('%s: "未检测到下载地址", nothing downloaded', async (_n, url, brand) => {
    appSchemes.use(fakeAppSchemes(true))
    const { prompt } = await opened(brand, url)
    await prompt.toUpLoad()
    expect(toasts).toEqual([NO_ADDRESS])
    expect(fake.urls).toEqual([])
  })

  it('a market brand opens its market and hides the prompt; a failed market falls back to the download', async () => {
    const schemes = fakeAppSchemes(true)
    appSchemes.use(schemes)
    const { prompt } = await opened('vivo')
    await prompt.toUpLoad()
    expect(schemes.opened).toEqual(['vivomarket://details?id=com.zep.app'])
    expect(prompt.state.show).toBe(false)
    expect(fake.urls).toEqual([])

    schemes.result = false
    // Shown again by hand, since `newVision` has not changed and the watcher stays quiet.
    prompt.state.show = true
    void prompt.toUpLoad()
    await settle()
    expect(toasts).toEqual([NO_MARKET])
    expect(fake.urls).toEqual([URL_OK])
  })

  it.each([
    ['vivo', 'a market brand goes to its market', ['vivomarket://details?id=com.zep.app'], []],
    ['samsung', 'another brand downloads', [], [URL_OK]],
  ])('a tap before the brand is known waits for it: %s (%s)', async (brand, _what, markets, downloads) => {
    const schemes = fakeAppSchemes(true)
    appSchemes.use(schemes)
    let tell = (_brand: string) => {}
    const slow = fakeDevice({ brand })
    // `info` stays pending until `tell(brand)` is called. `tell` becomes the real resolver only
    // when the opening prompt asks for the device info, which the `nextTick` below makes sure of.
    device.use({ ...slow, info: () => new Promise((done) => (tell = (b) => void slow.info().then((i) => done({ ...i, brand: b })))) })
    const props = reactive({ upLoadUrl: URL_OK, newVision: '' })
    const prompt = effectScope().run(() => useUpdatePrompt(props, () => undefined))!
    props.newVision = '1.0.35'
    await nextTick()
    void prompt.toUpLoad()
    // A second tap while it waits starts nothing more.
    void prompt.toUpLoad()
    await settle()
    expect(fake.urls).toEqual([])
    tell(brand)
    await settle()
    expect(schemes.opened).toEqual(markets)
    expect(fake.urls).toEqual(downloads)
  })

  it('xiaomi phones download like any brand outside the table', async () => {
    const schemes = fakeAppSchemes(true)
    appSchemes.use(schemes)
    const { prompt } = await opened('xiaomi')
    void prompt.toUpLoad()
    await settle()
    expect(schemes.opened).toEqual([])
    expect(fake.urls).toEqual([URL_OK])
  })
})
