/**
 * Voice calls between two signed-in users in two browser contexts, on Chromium's fake microphone:
 * each side really hears the other (received audio energy grows), and every way a call ends.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, expect, expectRoute, openApp, pushFrame, serverPost } from './fixtures'
import { CHROMIUM_ARGS } from '../scripts/browser'
import { bubbles, chatPage, chatWith, freshUser, signedIn, waitBound, type User } from './chatHelpers'

declare global {
  interface Window {
    /** Every peer connection the page made, for their statistics. */
    __pcs: RTCPeerConnection[]
    /** Every play and pause of the page's media elements, by element, with the file and the time. */
    __media: { el: number; what: 'play' | 'pause'; src: string; t: number }[]
  }
}

// The fake device gives both browsers a synthetic microphone signal, and the fake UI flag answers
// the permission prompt without a person. The autoplay flag matters most for the callee, whose
// call page opens from a signal and not from a tap, so its sounds have no gesture behind them.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

const CALL = 'pagesChat/call/call'
const callPage = (page: Page) => page.locator(`[data-page="${CALL}"]`)
const tip = (page: Page) => callPage(page).getByTestId('call-tip')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * Signed in, with every peer connection the page makes kept for its received-audio statistics,
 * and every play and pause of its sounds logged.
 */
async function signedInWatched(browser: Browser, user: User, route: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext()
  await ctx.grantPermissions(['microphone'])
  // An init script runs in a new document before the page's own scripts, so the wrappers below are
  // in place before the app can open a connection or play a sound. After a reload both logs start
  // empty again.
  await ctx.addInitScript(() => {
    const Native = window.RTCPeerConnection
    const all: RTCPeerConnection[] = (window.__pcs = [])
    // Extending the native class keeps instanceof and the static members working for the code that
    // uses it. The connection stays in the list after it closes, so readers have to skip closed
    // ones themselves.
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config)
        all.push(this)
      }
    } as typeof RTCPeerConnection
    window.__media = []
    // Numbering elements on first use lets the log tell two players of the same file apart without
    // holding on to the elements. The first element seen gets 1.
    const ids = new WeakMap<HTMLMediaElement, number>()
    let made = 0
    // The native methods are taken before they are replaced. The wrappers call these copies with
    // the element as `this`; calling `this.play()` there would recurse without end.
    const { play, pause } = HTMLMediaElement.prototype
    const log = (el: HTMLMediaElement, what: 'play' | 'pause') => {
      if (!ids.has(el)) ids.set(el, ++made)
      // `src` is read at the moment of the call, so an element reused for another file is logged
      // under the file it had then. The time comes from the same page clock that heardMs reads for
      // "now".
      window.__media.push({ el: ids.get(el)!, what, src: el.src, t: performance.now() })
    }
    HTMLMediaElement.prototype.play = function () {
      log(this, 'play')
      return play.call(this)
    }
    HTMLMediaElement.prototype.pause = function () {
      log(this, 'pause')
      return pause.call(this)
    }
  })
  const page = await ctx.newPage()
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route })
  return { ctx, page }
}

/** How long the last play of `file` sounded: until its element paused or played another, or until now. */
async function heardMs(page: Page, file: string): Promise<number> {
  // The callback runs inside the page and cannot see this function's variables, which is why
  // `file` is handed over as an argument.
  return page.evaluate((file) => {
    const log = window.__media
    // Walks back from the newest entry to the latest play whose address ends in `file`; earlier
    // plays of the same file do not count.
    let at = log.length - 1
    while (at >= 0 && !(log[at].what === 'play' && log[at].src.endsWith(file))) at--
    // -1 means the file was never played. It fails the lower bounds the tests set (250 and 900),
    // so a missing sound cannot pass as a short one.
    if (at < 0) return -1
    // The next entry of the same element ends the sound, whatever it is. With a play by element 2
    // at 1000, a pause of element 1 at 1100 and a pause of element 2 at 1320, the result is 320.
    // Without such an entry the time runs on to the present.
    const end = log.slice(at + 1).find((e) => e.el === log[at].el)
    return (end?.t ?? performance.now()) - log[at].t
  }, file)
}

/**
 * Sums the audio energy received so far over the page's open connections. The statistic is
 * cumulative per stream, so a higher second reading means that sound arrived in between; a single
 * reading above 0 does not show that it still flows.
 */
async function receivedEnergy(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let sum = 0
    for (const pc of window.__pcs) {
      // Connections stay in `__pcs` after closing, and one left over from an earlier call must not
      // add to the sum of the current one.
      if (pc.connectionState === 'closed') continue
      ;(await pc.getStats()).forEach((r: { type: string; kind?: string; totalAudioEnergy?: number }) => {
        if (r.type === 'inbound-rtp' && r.kind === 'audio') sum += r.totalAudioEnergy ?? 0
      })
    }
    return sum
  })
}

/**
 * Opens each user on the chat with the other, then waits for both pages to be bound before
 * returning, so that a test can place a call straight away and the callee is there to get it.
 */
async function pair(browser: Browser, a: User, b: User) {
  const A = await signedInWatched(browser, a, chatWith(b))
  const B = await signedInWatched(browser, b, chatWith(a))
  await Promise.all([waitBound(A.page), waitBound(B.page)])
  return { A, B }
}

/**
 * Needs the chat page with the wanted peer in front, since the call entry sits in that page's "更多"
 * panel. It returns as soon as the caller's call page is open; whether the other side rings is
 * left to the caller to check.
 */
async function call(page: Page): Promise<void> {
  await chatPage(page).getByRole('button', { name: '更多' }).tap()
  await chatPage(page).locator('[data-entry="call"]').tap()
  await expectRoute(page, CALL)
}

test('A calls B; both talk and hear each other; B hangs up and A sees it; the chat has the call time', async ({ browser }) => {
  // The explicit waits for the connected state and the audio can add up to 90 s: 15 + 5 for each
  // of two sides, then 15 + 10 for each.
  test.setTimeout(90000)
  const a = await freshUser({ nickname: '主叫A' })
  const b = await freshUser({ nickname: '被叫B' })
  const A = await signedInWatched(browser, a, chatWith(b))
  const B = await signedInWatched(browser, b, chatWith(a))
  await Promise.all([waitBound(A.page), waitBound(B.page)])
  const posted: string[] = []
  // Listens before the call starts so that no request is missed, and on A's page alone. B is the
  // one who hangs up, so finding the finish request here shows that the side which was hung up on
  // reports the end too.
  A.page.on('request', (r) => new URL(r.url()).pathname.startsWith('/api/v1.call/') && posted.push(new URL(r.url()).pathname))

  await call(A.page)
  await expect(tip(A.page)).toHaveText('等待对方接受邀请…')
  await expect(callPage(A.page).getByRole('button', { name: '取消' })).toBeVisible()
  await expect(callPage(A.page)).toContainText('被叫B')

  await expectRoute(B.page, CALL)
  await expect(tip(B.page)).toHaveText('邀请你语音通话…')
  await expect(callPage(B.page)).toContainText('主叫A')
  await callPage(B.page).getByRole('button', { name: '接听' }).tap()

  // The pattern leaves out 00:00, so the timer must really have started ticking. B is looked at
  // after A and must still show less than 10 s by then.
  for (const p of [A.page, B.page]) {
    await expect(callPage(p).getByRole('button', { name: '挂断' })).toBeVisible({ timeout: 15000 })
    await expect(tip(p)).toHaveText(/^00:0[1-9]$/, { timeout: 5000 })
  }
  // Each side's received audio energy grows: the fake microphones really reach the other side.
  for (const p of [A.page, B.page]) {
    await expect.poll(() => receivedEnergy(p), { timeout: 15000 }).toBeGreaterThan(0)
    // The baseline is taken once energy has arrived, so the next poll needs further sound and not
    // just a first burst.
    const before = await receivedEnergy(p)
    await expect.poll(() => receivedEnergy(p), { timeout: 10000 }).toBeGreaterThan(before)
  }

  await callPage(B.page).getByRole('button', { name: '挂断' }).tap()
  await expect(toast(A.page, '对方已挂断')).toBeVisible()
  await expectRoute(A.page, 'pagesChat/chat/chat')
  await expectRoute(B.page, 'pagesChat/chat/chat')
  // Polled because the request may leave later than the page change that was just awaited.
  await expect.poll(() => posted).toContain('/api/v1.call/finish')
  // Both chats must show the record, and the pattern takes a duration below 10 s.
  for (const p of [A.page, B.page]) await expect(bubbles(p).locator('.mi-call')).toContainText(/通话时长 00:0\d/)
  await Promise.all([A.ctx.close(), B.ctx.close()])
})

type Side = 'A' | 'B'
/** `toneFor`: the side whose page closes 300 ms after the signal, the hang-up tone sounding meanwhile. */
const ENDINGS: { name: string; answered: boolean; by: Side; button: string; toasts: Partial<Record<Side, string>>; record: string | RegExp; toneFor?: Side }[] = [
  { name: 'B refuses', answered: false, by: 'B', button: '拒绝', toasts: { B: '已取消', A: '对方已拒绝' }, record: '已取消', toneFor: 'A' },
  { name: 'A cancels while it rings', answered: false, by: 'A', button: '取消', toasts: { A: '已取消', B: '对方已拒绝' }, record: '已取消', toneFor: 'B' },
  { name: 'A hangs up the answered call', answered: true, by: 'A', button: '挂断', toasts: { B: '对方已挂断' }, record: /通话时长 00:\d\d/ },
]

// Makes one test per row, each with two new users, so no record or call state carries over from
// one ending to the next.
for (const ending of ENDINGS) {
  test(`${ending.name}: each side is told, both pages close, and both open chats show the record at once`, async ({ browser }) => {
    const sides = await pair(browser, await freshUser(), await freshUser())
    const { A, B } = sides
    await call(A.page)
    await expectRoute(B.page, CALL)
    // The hang-up button exists on both sides once the call is connected, so an answered row waits
    // for both before ending it. The other rows act while the call still rings.
    if (ending.answered) {
      await callPage(B.page).getByRole('button', { name: '接听' }).tap()
      for (const p of [A.page, B.page]) await expect(callPage(p).getByRole('button', { name: '挂断' })).toBeVisible({ timeout: 15000 })
    }
    await callPage(sides[ending.by].page).getByRole('button', { name: ending.button }).tap()
    // A side missing from `toasts` is simply not checked, as with A in the last row.
    for (const [side, text] of Object.entries(ending.toasts)) await expect(toast(sides[side as Side].page, text)).toBeVisible()
    for (const p of [A.page, B.page]) {
      await expectRoute(p, 'pagesChat/chat/chat')
      await expect(bubbles(p).locator('.mi-call')).toContainText(ending.record)
    }
    // Read after the page has left the call, so the end of the tone is already in the log. The
    // bound of 250 leaves 50 ms of slack below the 300 ms the page stays open.
    if (ending.toneFor) expect(await heardMs(sides[ending.toneFor].page, 'guaduan.mp3')).toBeGreaterThanOrEqual(250)
    await Promise.all([A.ctx.close(), B.ctx.close()])
  })
}

test('a busy naming another user leaves the caller ringing, and the callee still picks up', async ({ browser }) => {
  const stranger = await freshUser()
  const { A, B } = await pair(browser, await freshUser(), await freshUser())
  await call(A.page)
  await expectRoute(B.page, CALL)
  // The frame names the stranger and not B, the user A is calling, so A has to ignore it and go on
  // ringing.
  await pushFrame(A.page, { type: 'webrtc', data: { type: 'busy', channelId: '', userinfo: { user_id: stranger.user_id, nickname: stranger.nickname } } })
  await callPage(B.page).getByRole('button', { name: '接听' }).tap()
  await expect(callPage(A.page).getByRole('button', { name: '挂断' })).toBeVisible({ timeout: 15000 })
  // An absence check passes at once, so it comes after the answered call has connected, when the
  // pushed frame has had time to take effect.
  await expect(toast(A.page, '对方忙或不在线…')).toHaveCount(0)
  await callPage(A.page).getByRole('button', { name: '挂断' }).tap()
  await expectRoute(A.page, 'pagesChat/chat/chat')
  await expectRoute(B.page, 'pagesChat/chat/chat')
  await Promise.all([A.ctx.close(), B.ctx.close()])
})

test('an offline callee is busy; an applet callee is unsupported; a blocked pair is refused with its text', async ({ browser }) => {
  const a = await freshUser()
  const offline = await freshUser()
  const A = await signedInWatched(browser, a, chatWith(offline))
  await waitBound(A.page)
  await call(A.page)
  await expect(toast(A.page, '对方忙或不在线…')).toBeVisible()
  await expectRoute(A.page, 'pagesChat/chat/chat')
  expect(await heardMs(A.page, 'guaduan.mp3')).toBeGreaterThanOrEqual(250)
  await expect(bubbles(A.page).locator('.mi-call')).toContainText('对方忙或不在线')

  const applet = await freshUser()
  // Marks this callee on the test server as an applet client, which has to happen before the call
  // is placed.
  await serverPost('/dev/callApplet', { user: applet.id })
  await A.ctx.close()
  // The sounds are not measured in this part, so the plain sign-in without the logs is enough.
  const A2 = await signedIn(browser, a, chatWith(applet))
  await waitBound(A2.page)
  await call(A2.page)
  await expect(toast(A2.page, '对方客户端暂不支持')).toBeVisible()
  await expectRoute(A2.page, 'pagesChat/chat/chat')
  await A2.ctx.close()

  // Blocked after the chat opened: the check passed, "calling" answers 403.
  const peer = await freshUser()
  const A3 = await signedInWatched(browser, a, chatWith(peer))
  await waitBound(A3.page)
  // Sent with the peer's token and A's id: it is the peer who blocks A, while A's chat page is
  // already open.
  await serverPost('/api/v1/im/toBlack', { type: 'sure', user_id: a.user_id }, peer.token)
  await A3.page.evaluate(
    ([uid, me]) => window.__zep.navigateTo(`/pagesChat/call/call?is_play=1&uid=${uid}&user_id=${me}&nickname=x`),
    [peer.user_id, a.user_id],
  )
  await expectRoute(A3.page, CALL)
  await expect(toast(A3.page, '暂时无法呼叫对方')).toBeVisible()
  await expectRoute(A3.page, 'pagesChat/chat/chat')
  // The ring sounded on until the page closed, 1000 ms after the refusal.
  expect(await heardMs(A3.page, 'calling.mp3')).toBeGreaterThanOrEqual(900)
  await A3.ctx.close()
})

test('nobody answers: after 30 s the callee cancels by itself; the back key keeps a call; switches flip', async ({ browser }) => {
  const { A, B } = await pair(browser, await freshUser(), await freshUser())
  // Replaces the timers on B's page before its call page opens, so the 30 s wait set there obeys
  // the fake clock. A's page keeps real time.
  await B.page.clock.install()
  await call(A.page)
  await expectRoute(B.page, CALL)
  // The back key is swallowed.
  await B.page.goBack()
  await expectRoute(B.page, CALL)
  // Switches on the caller's side before the join.
  await callPage(A.page).getByRole('button', { name: '麦克风开' }).tap()
  await expect(callPage(A.page).getByRole('button', { name: '麦克风关' })).toBeVisible()
  await callPage(A.page).getByRole('button', { name: '扬声器开' }).tap()
  await expect(callPage(A.page).getByRole('button', { name: '扬声器关' })).toBeVisible()

  // Jumps B 30.5 s ahead, just past the 30 s limit, without really waiting. A then sees the same
  // toast as when B refuses by hand.
  await B.page.clock.runFor(30500)
  await expectRoute(B.page, 'pagesChat/chat/chat')
  await expect(toast(A.page, '对方已拒绝')).toBeVisible()
  await expectRoute(A.page, 'pagesChat/chat/chat')
  await Promise.all([A.ctx.close(), B.ctx.close()])
})

test('in a call: a short token is renewed, a third caller hears busy, and a call ended under another page closes on return', async ({ browser }) => {
  test.setTimeout(60000)
  const a = await freshUser()
  const b = await freshUser()
  const c = await freshUser()
  const { A, B } = await pair(browser, a, b)
  // Set before the call, so that the token A gets for it has the short life. The renewal is then
  // expected within 10 s of the answer, well before 31 s have passed.
  await serverPost('/dev/callTokenTtl', { user: a.id, seconds: 31 })
  const renewals: string[] = []
  A.page.on('request', (r) => r.url().endsWith('/api/v1.call/updateToken') && renewals.push(r.url()))
  await call(A.page)
  await expectRoute(B.page, CALL)
  await callPage(B.page).getByRole('button', { name: '接听' }).tap()
  await expect(callPage(A.page).getByRole('button', { name: '挂断' })).toBeVisible({ timeout: 15000 })
  await expect.poll(() => renewals.length, { timeout: 10000 }).toBe(1)
  // The timer still running after the renewal shows that the call went on through it.
  await expect(tip(A.page)).toHaveText(/^00:0[2-9]$/, { timeout: 8000 })

  const C = await signedIn(browser, c, chatWith(b))
  await waitBound(C.page)
  await call(C.page)
  await expect(toast(C.page, '对方忙或不在线…')).toBeVisible()
  await expectRoute(C.page, 'pagesChat/chat/chat')

  // A page above A's call; the call ends meanwhile; back on the call page, it closes itself.
  await A.page.evaluate(() => window.__zep.navigateTo('/pagesMine/setting/setting'))
  await expectRoute(A.page, 'pagesMine/setting/setting')
  await callPage(B.page).getByRole('button', { name: '挂断' }).tap()
  await expectRoute(B.page, 'pagesChat/chat/chat')
  // Going back once removes just the settings page and uncovers the call page. Ending up on the
  // chat therefore proves that the call page closed itself.
  await A.page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(A.page, 'pagesChat/chat/chat')
  await Promise.all([A.ctx.close(), B.ctx.close(), C.ctx.close()])
})
