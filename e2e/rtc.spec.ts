/**
 * The voice-call test page on Chromium's fake microphone: joining pings the app's socket, a call
 * makes an offer that its never-opened signalling link does not send, and hanging up or leaving
 * closes the connection and stops the microphone.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, expectRoute, holdClock, openApp, topPage, touch } from './fixtures'
import { CHROMIUM_ARGS } from '../scripts/browser'
import { freshUser, waitBound } from './chatHelpers'
import { backAtRest } from './backAtRest'

declare global {
  interface Window {
    __pcs: RTCPeerConnection[]
    /** Every microphone stream the page was given. */
    __streams: MediaStream[]
  }
}

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const RTC = 'pagesChat/rtc/rtc'

/**
 * The page over the message tab, its clock held (so the socket's own pings every 5 s stay out of the
 * count), with every peer connection and microphone stream it makes kept for a look, and the frames
 * its socket sends.
 */
async function openTest(browser: Browser, refuse = false): Promise<{ page: Page; frames: string[] }> {
  const ctx = await browser.newContext()
  await ctx.grantPermissions(['microphone'])
  await ctx.addInitScript((refused) => {
    const w = window
    w.__pcs = []
    w.__streams = []
    const Native = window.RTCPeerConnection
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config)
        w.__pcs.push(this)
      }
    } as typeof RTCPeerConnection
    const media = navigator.mediaDevices
    const ask = media.getUserMedia.bind(media)
    media.getUserMedia = async (c) => {
      if (refused) throw new DOMException('denied', 'NotAllowedError')
      const s = await ask(c)
      w.__streams.push(s)
      return s
    }
  }, refuse)
  const page = await ctx.newPage()
  const frames: string[] = []
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))))
  await holdClock(page)
  const user = await freshUser()
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: '/pages/message/message' })
  await waitBound(page)
  await page.evaluate((url) => window.__zep.navigateTo(url), '/' + RTC)
  await expectRoute(page, RTC)
  return { page, frames }
}

const pings = (frames: string[]) => frames.filter((f) => f === '{"type":"ping"}').length

async function alertSays(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText(text)).toBeVisible()
  await touch.tap(page, dialog.getByRole('button', { name: '确定' }))
  await page.clock.runFor(1000)
  await expect(dialog).toBeHidden()
}

/** The state of the page's last peer connection and its microphone tracks. */
function state(page: Page) {
  return page.evaluate(() => {
    const w = window
    const pc = w.__pcs.at(-1)
    return {
      peers: w.__pcs.length,
      signaling: pc?.signalingState,
      offer: pc?.localDescription?.type,
      relays: pc?.getConfiguration().iceServers?.length,
      tracks: w.__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
    }
  })
}

const button = (page: Page, name: string) => topPage(page).getByRole('button', { name })

test('join, call and hang up: an offer that goes nowhere, then everything closed; leaving closes it too', async ({ browser }) => {
  const { page, frames } = await openTest(browser)
  await expect(topPage(page).getByRole('heading')).toHaveText('WebRTC 双人语音通话')
  await expect(topPage(page).getByPlaceholder('输入房间ID')).toBeVisible()

  await touch.tap(page, button(page, '发起呼叫'))
  await alertSays(page, '请先加入房间并获取音频权限')
  await touch.tap(page, button(page, '加入房间'))
  await alertSays(page, '请输入房间ID')

  const before = pings(frames)
  await topPage(page).getByPlaceholder('输入房间ID').fill('8')
  await touch.tap(page, button(page, '加入房间'))
  await expect.poll(() => pings(frames)).toBe(before + 1)
  await expect.poll(async () => (await state(page)).tracks).toEqual(['live'])

  await touch.tap(page, button(page, '发起呼叫'))
  await expect.poll(async () => (await state(page)).offer).toBe('offer')
  expect(await state(page)).toMatchObject({ peers: 1, relays: 0, signaling: 'have-local-offer' })
  // Nothing more went out: the offer and candidates only reach a link that is never open.
  expect(frames.length).toBe(before + 1)

  await touch.tap(page, button(page, '挂断'))
  await expect.poll(() => state(page)).toMatchObject({ signaling: 'closed', tracks: ['ended'] })

  await touch.tap(page, button(page, '加入房间'))
  await touch.tap(page, button(page, '发起呼叫'))
  await expect.poll(async () => (await state(page)).peers).toBe(2)
  await backAtRest(page)
  await expectRoute(page, 'pages/message/message')
  await expect.poll(() => state(page)).toMatchObject({ signaling: 'closed', tracks: ['ended', 'ended'] })
})

test('a refused microphone says so, and the join still pings the socket', async ({ browser }) => {
  const { page, frames } = await openTest(browser, true)
  const before = pings(frames)
  await topPage(page).getByPlaceholder('输入房间ID').fill('8')
  await touch.tap(page, button(page, '加入房间'))
  await alertSays(page, '无法获取麦克风权限')
  expect(pings(frames)).toBe(before + 1)
  await touch.tap(page, button(page, '发起呼叫'))
  await alertSays(page, '请先加入房间并获取音频权限')
})
