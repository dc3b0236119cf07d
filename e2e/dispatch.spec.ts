/**
 * What the app does with the frames the server pushes: real frames from the demo server, sent to
 * this page's own connection (by its client id), so parallel tests signed in as the same user do
 * not meet.
 */
import type { Page } from '@playwright/test'
import { test, expect, env, openApp, openAsNewUser, currentRoutes, demoSession, clientId, pushFrame as push, settled } from './fixtures'
import type { DemoUser } from './fixtures'
import type { ConversationItem, SysListRecord } from '../src/types/records'

/** Neither user exists on the demo server: nothing but these frames mentions them. */
const sender = { id: 74001, user_id: 974001, nickname: '远方来信', avatar: '/assets/avatar/user/1002.png' }
/**
 * Has a `user_id` but no `id`, because the call page and the busy answer both identify the caller
 * by `user_id`.
 */
const caller = { user_id: 974002, nickname: '来电的人', avatar: '/assets/avatar/user/1004.png' }
/** A page that places no banner and subscribes to nothing. */
const QUIET = '/pagesMine/about/about'
/**
 * These must be spelled exactly as the app emits them, odd spelling included. A wrong name would
 * raise no error; its events would just be missing from `__seen`.
 */
const EVENTS = ['reMessgaeList', 'msgUpdate', 'reSysList', 'rewebrtc', 'reGameMessage']

/**
 * Types only: `__seen` exists once `listen` has run, and the two counters once `watchOutputs` has
 * been called before the page opens.
 */
declare global {
  interface Window {
    __seen: { name: string; payload: unknown }[]
    __sounds: number
    __buzzes: number
  }
}

/** Counts sounds and vibrations, before the app starts. */
async function watchOutputs(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts at every load, so it must be added before
  // the app is opened, and a reload sets both counters back to 0.
  await page.addInitScript(() => {
    window.__sounds = 0
    window.__buzzes = 0
    HTMLMediaElement.prototype.play = function () {
      window.__sounds++
      return Promise.resolve()
    }
    navigator.vibrate = () => {
      window.__buzzes++
      return true
    }
  })
}

/**
 * Records the app's events in the order they arrive. Call it after the app is open, since it needs
 * `__zep`, and once per page: a second call would subscribe again and record each event twice.
 */
async function listen(page: Page): Promise<void> {
  await page.evaluate((names) => {
    window.__seen = []
    for (const name of names) window.__zep.$on(name, (payload) => window.__seen.push({ name, payload }))
  }, EVENTS)
}

const seen = (page: Page) => page.evaluate(() => window.__seen)
/**
 * A pair of sounds and vibrations, so [1, 1] means one of each.
 */
const outputs = (page: Page) => page.evaluate(() => [window.__sounds, window.__buzzes])
const stored = (page: Page, key: string) => page.evaluate((k) => window.__zep.getDb(k), key)

/**
 * Gives each message of a run its own id, 870001, then 870002 and so on, so none looks like a
 * repeat of an earlier one.
 */
let seq = 0
function msg(me: Pick<DemoUser, 'user_id'>, type: string, content: unknown, from = sender): { type: string; data: Record<string, unknown> } {
  // Frames carry their times in whole seconds, while `Date.now()` gives milliseconds.
  const now = Math.floor(Date.now() / 1000)
  return {
    type: 'msg',
    data: { id: 870000 + ++seq, type, content, from_user: from.user_id, to_user: me.user_id, is_read: 1, createtime: now, userinfo: from, time: now },
  }
}

test.describe('init', () => {
  test('stores the client id and binds it while logged in; a later init replaces and rebinds it', async ({ page }) => {
    const binds: string[] = []
    // Set up before the app opens, because the first bind goes out while it is starting.
    page.on('request', (r) => {
      if (r.url() === env.apiUrl + '/api/v1/im/bind') binds.push(r.postDataJSON().client_id)
    })
    await openAsNewUser(page, QUIET)
    const id = await clientId(page)
    await expect.poll(() => binds).toEqual([id])

    await push(page, { type: 'init', client_id: 'replaced-id' })
    await expect.poll(() => stored(page, 'client_id')).toBe('replaced-id')
    // The whole list is compared: one bind for each init, in order, and no repeats.
    await expect.poll(() => binds).toEqual([id, 'replaced-id'])
  })

  test('stores the client id and binds nothing while logged out', async ({ page }) => {
    let binds = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/im/bind')) binds++
    })
    await openApp(page, { route: QUIET })
    await clientId(page)
    // That something did not happen cannot be polled for, so the page is given time to settle
    // before the zero is checked.
    await settled(page)
    expect(binds).toBe(0)
  })
})

test.describe('msg', () => {
  test('tips add no conversation and play nothing; rtc adds "[语音通话]" and raises the banner silently', async ({
    page,
  }) => {
    await watchOutputs(page)
    const me = await openAsNewUser(page, QUIET)
    await listen(page)
    const list = () => stored(page, 'msgList_' + me.id) as Promise<ConversationItem[]>
    // A new user's list may already hold conversations, or may not be an array yet. The number
    // known now is the base for the count at the end.
    const before = await list()
    const known = Array.isArray(before) ? before.length : 0

    // An ordinary text comes first. It sets the outputs to [1, 1], and the frames that must stay
    // silent are measured against that.
    const text = msg(me, 'text', '你好呀')
    await push(page, text)
    await expect.poll(async () => (await list())?.[0]?.tips).toMatchObject({ value: '你好呀', type: 'text', count: 1 })
    await expect.poll(() => outputs(page)).toEqual([1, 1])

    const tips = msg(me, 'tips', { value: '请文明聊天', type: 1 })
    await push(page, tips)
    // Two events, one for the text and one for the tips: tips are announced to the page although
    // they leave the conversation list alone.
    await expect.poll(async () => (await seen(page)).length).toBe(2)
    expect((await seen(page)).map((e) => e.name)).toEqual(['reMessgaeList', 'reMessgaeList'])
    expect((await seen(page))[1].payload).toEqual(tips.data)
    expect((await list())[0].tips.value).toBe('你好呀')
    expect(await outputs(page)).toEqual([1, 1])

    // A different sender, so the call has to create a conversation of its own and put it at the
    // top of the list.
    const other = { ...sender, id: 74003, user_id: 974003, nickname: '夜里来电' }
    await push(page, msg(me, 'rtc', { type: 'cancel', talk_time: 0 }, other))
    await expect.poll(async () => (await list())[0].user.id).toBe(other.id)
    expect((await list())[0].tips).toMatchObject({ value: '[语音通话]', type: 'rtc', count: 1 })
    // The text and the call add one conversation each, and the tips none.
    expect(await list()).toHaveLength(known + 2)
    await expect.poll(() => page.evaluate(() => window.__zep.store.vuex_message_show)).toBe(true)
    const banner = await page.evaluate(() => window.__zep.store.vuex_notice_list.find((n) => n.type === 'message'))
    expect(banner).toMatchObject({ value: '[1条] 夜里来电:[语音通话]' })
    // A late sound would slip past an immediate check, so the page settles before the outputs are
    // compared for the last time.
    await settled(page)
    expect(await outputs(page)).toEqual([1, 1])
  })

  test('a message addressed to someone else is dropped; one whose sender has no id is only announced', async ({ page }) => {
    await watchOutputs(page)
    const me = await openAsNewUser(page, QUIET)
    await listen(page)
    const before = await stored(page, 'msgList_' + me.id)
    const misrouted = msg(me, 'text', '不是给你的')
    // The frame still arrives on this page's connection; only the addressee differs from the
    // logged-in user.
    misrouted.data.to_user = 974099
    await push(page, misrouted)
    // Drops `id` and keeps `user_id`, so the addressee is right and only the sender is incomplete.
    const { id: _id, ...nobody } = sender
    const nameless = msg(me, 'text', '无名来信', nobody as typeof sender)
    await push(page, nameless)
    // Two frames were pushed but one event is expected: the misrouted message is not even
    // announced.
    await expect.poll(async () => (await seen(page)).length).toBe(1)
    expect((await seen(page))[0].payload).toMatchObject({ content: '无名来信' })
    // A frame that is acted on shows the earlier ones have been handled.
    await push(page, { type: 'init', client_id: 'after-misrouted' })
    await expect.poll(() => stored(page, 'client_id')).toBe('after-misrouted')
    expect(await stored(page, 'msgList_' + me.id)).toEqual(before)
    expect((await seen(page)).map((e) => (e.payload as { content: unknown }).content)).toEqual(['无名来信'])
  })

  test('while nobody is logged in, messages and notices are dropped', async ({ page }) => {
    // The page knows the user's record, but it has no token and the store's user is empty, so
    // nobody counts as logged in. The id is still at hand to look up that user's conversation
    // list.
    const { token: _token, ...user } = await demoSession('13912340003')
    await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: {} } }, route: QUIET })
    await listen(page)
    const before = await stored(page, 'msgList_' + user.id)
    await push(page, msg(user, 'text', '不该出现'))
    await push(page, { type: 'sys', data: { type: 2, value: '好友申请', createTime: 0 } })
    // A frame that is acted on shows the earlier ones have been handled.
    await push(page, { type: 'init', client_id: 'after-drop' })
    await expect.poll(() => stored(page, 'client_id')).toBe('after-drop')
    expect(await stored(page, 'msgList_' + user.id)).toEqual(before)
    expect(await stored(page, 'newFriend')).toBe('')
    expect(await seen(page)).toEqual([])
  })
})

test('sys frames keep the notice record in milliseconds and flag a close-friend request', async ({ page }) => {
  await watchOutputs(page)
  const me = await openAsNewUser(page, QUIET)
  await listen(page)
  // With sound off the notice must still vibrate, hence the [0, 1] expected below.
  await page.evaluate(() => window.__zep.setStore('vuex_sound', false))
  const key = 'sysList_' + me.id
  // A new user may have no notice record yet, so a missing count is taken as 0 and the check looks
  // for one more than before.
  const count = ((await stored(page, key)) as Partial<SysListRecord>).count ?? 0
  const frame = { type: 'sys', data: { type: 2, value: '有人想和你成为密友', createTime: 1781491200 } }
  await push(page, frame)
  await expect.poll(async () => ((await stored(page, key)) as Partial<SysListRecord>).count).toBe(count + 1)
  // The frame's 1781491200 seconds are stored as 1781491200000 milliseconds.
  expect(((await stored(page, key)) as SysListRecord).data[0]).toEqual({ value: '有人想和你成为密友', type: 2, time: 1781491200000 })
  expect(await stored(page, 'newFriend')).toBe(1)
  // Listeners receive the frame's data as it came, with the time still in seconds; only the stored
  // record is converted.
  expect(await seen(page)).toEqual([{ name: 'reSysList', payload: frame.data }])
  expect(await outputs(page)).toEqual([0, 1])
  await page.evaluate(() => window.__zep.setStore('vuex_sound', true))
})

test.describe('webrtc', () => {
  test('an incoming call opens the call page; a second one while it is on top answers busy', async ({ page }) => {
    const me = await openAsNewUser(page, QUIET)
    await push(page, { type: 'webrtc', data: { type: 'calling', channelId: 'room-1', userinfo: caller } })
    await expect.poll(async () => (await currentRoutes(page)).at(-1)).toBe('pagesChat/call/call')
    const top = await page.evaluate(() => window.__zep.getCurrentPages().at(-1)!.query)
    // The query is compared in full. `uid` is the caller and `user_id` the one being called, and
    // the numbers have become strings on their way through the address.
    expect(top).toEqual({
      is_play: '0',
      uid: String(caller.user_id),
      avatar: caller.avatar,
      nickname: caller.nickname,
      user_id: String(me.user_id),
      channelId: 'room-1',
    })

    // The wait is set up before the push, since the answer could otherwise go out before anyone
    // was watching for it.
    const busy = page.waitForRequest((r) => r.url() === env.apiUrl + '/api/v1/call/busy')
    await push(page, { type: 'webrtc', data: { type: 'calling', channelId: 'room-2', userinfo: { ...caller, user_id: 974005 } } })
    expect((await busy).postDataJSON()).toEqual({ channelId: 'room-2', uid: 974005 })
    await settled(page)
    // The stack is unchanged, so the second call opened no page. `slice(1)` removes the leading
    // slash, which the listed routes do not have.
    expect(await currentRoutes(page)).toEqual([QUIET.slice(1), 'pagesChat/call/call'])
  })

  test('other signals are relayed with the voice token URI-encoded; update and game frames are relayed too', async ({
    page,
  }) => {
    await openAsNewUser(page, QUIET)
    await listen(page)
    // Holds characters that change under URI encoding, such as `+`, which becomes `%2B`. A token
    // of plain letters would pass even if it were never encoded.
    const token = '006abc+def/ghi==&x=1'
    await push(page, { type: 'webrtc', data: { type: 'accept', channelId: 'room-9', rtcToken: token } })
    await push(page, { type: 'update', data: { user: 886002 } })
    const game = { type: 'game', data: { id: 31, status: 2, type: 1 } }
    await push(page, game)
    await expect.poll(async () => (await seen(page)).length).toBe(3)
    const [relayed, update, moved] = await seen(page)
    expect(relayed).toEqual({ name: 'rewebrtc', payload: { type: 'accept', channelId: 'room-9', rtcToken: encodeURIComponent(token) } })
    // Decoding once must give back the original; a token encoded twice would fail here.
    expect(decodeURIComponent((relayed.payload as { rtcToken: string }).rtcToken)).toBe(token)
    expect(update).toEqual({ name: 'msgUpdate', payload: { user: 886002 } })
    // A game frame is handed on whole, with its outer `type`, whereas an update passes on only its
    // `data`.
    expect(moved).toEqual({ name: 'reGameMessage', payload: game })
  })
})
