/*
 * Mounts the real chat page on a scripted API and fake platforms, then checks what it requests,
 * draws and stores. A test opens the page, lets the opening run as far as its replies allow,
 * drives it by bus events, window events, clicks or page hooks, and reads the result from the
 * request log, the DOM, the store or the stored list. The store, storage, bus and API script are
 * shared by the tests, so they are set up anew before each one. Live subscriptions and the
 * keyboard watch end with the page's unload hook, which the tests run by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// vi.mock is lifted above the imports, so the factory imports its helper itself instead of using
// the static import further down.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * vi.hoisted creates the spies before the lifted mock factories run. A plain const would still be
 * uninitialised when the factory returns it.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), goBackOrHome: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

import chatPage from './chat.vue'
import { mountPage, settle } from '@/runtime/mountPage'
import { runHooks } from '@/runtime/page'
import { getDb, setDb } from '@/runtime/storage'
import { $emit, $off, subscriberCount } from '@/runtime/bus'
import { store } from '@/common/store'
import { device, fakeDevice } from '@/platform/device'
import { recorder } from '@/platform/recorder'
import { fakeRecorderPlatform } from '@/platform/recorder/fake'
import { fakeKeyboard, keyboard } from '@/platform/keyboard'
import { fakePermissions, permissions } from '@/platform/permission'
import { createFakeMicrophone, microphone } from '@/platform/microphone'
import { fakeApi, NO_REPLY } from '@/common/apiForTests'
import { freshStores } from '@/common/storeForTests'

/**
 * Each person has two numbers. Message rows carry user_id (100 and 200) in from_user and to_user,
 * while the page query, the request bodies and the storage key msgList_1 use id (1 and 2).
 */
const ME = { id: 1, user_id: 100, nickname: '我', token: 't' }
const PEER = { id: 2, user_id: 200, nickname: '小红', gender: 0, age: 21, label: ['a', 'b', 'c', 'd'] }
const api = fakeApi()

/**
 * By default an own message to the peer, unread (is_read 1; 2 is read). Times grow by one second
 * per id, so rows 1 and 3 are 2 s apart, far below the 300 s that would draw a time label.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 'text',
  content: 'm' + id,
  from_user: 100,
  to_user: 200,
  is_read: 1,
  createtime: 1700000000 + id,
  ...over,
})

/**
 * The id is text, as in a page address. The stubbed popup renders as global-popup-stub, whose show
 * attribute the banner test reads.
 */
function open(query: Record<string, string> = { id: '2' }) {
  return mountPage('pagesChat/chat/chat', chatPage, {
    query,
    stubs: { 'global-popup': true },
    attachTo: document.body,
    show: true,
  })
}
const paths = api.paths
const calls = api.bodies
/**
 * Ids in the order drawn, newest first. Attributes are text, so row 3 reads as '3'.
 */
const bubbleIds = (w: ReturnType<typeof open>['wrapper']) => w.findAll('[data-message-id]').map((b) => b.attributes('data-message-id'))

beforeEach(() => {
  // A test that failed under the fake clock never reached its own switch back, and the real waits
  // of the next one depend on real timers.
  vi.useRealTimers()
  if (!document.getElementById('app')) document.body.appendChild(Object.assign(document.createElement('div'), { id: 'app' }))
  // The bus outlives a test, and the subscription counts are compared exactly: a listener left by
  // an earlier page would turn an expected 1 into 2.
  $off('reMessgaeList')
  $off('msgUpdate')
  freshStores()
  // Store and storage each get their own copy, so a page that changes its user record leaves ME as
  // it was.
  store().set('vuex_user', { ...ME })
  setDb('userInfo', { ...ME })
  device.use(fakeDevice({ windowHeight: 800 }))
  recorder.use(fakeRecorderPlatform())
  api.reset()
  // One path serves both profiles: a body with user_id gets the peer, one without it the own
  // record. The emoji entry with the number 5 is there to be dropped, as the opening test expects
  // only the one with a path.
  api
    .answer('/api/v1/user/info', (b) => ({ code: 1, data: b.user_id ? { ...PEER } : { id: 1, user_id: 100, nickname: '服务器', vip_level: 3 } }))
    .answer('/api/v1.im/getMessageList', { code: 1, data: [row(1), row(2, { is_read: 2 }), row(3)] })
    .answer('/api/v1.im/emoji', { code: 1, data: { 微笑: '/e/s.png', bad: 5 } })
    .answer('/api/v1.friend/areFriends', { code: 1, data: { status: 0 } })
  // Also clears the answers given to showModal, so a test that needs the dialog confirmed or
  // cancelled sets that itself.
  Object.values(ui).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockReset())
})

describe('opening the chat', () => {
  it('runs the ten steps in order and goes live', async () => {
    const { wrapper } = open()
    await settle()
    // The same path comes twice: first for the peer, as the body checked next shows, then for the
    // own record. Order matters, since toEqual compares the whole log.
    expect(paths()).toEqual([
      '/api/v1/user/info',
      '/api/v1/user/info',
      '/api/v1.im/getMessageList',
      '/api/v1.im/emoji',
      '/api/v1/im/updateread',
      '/api/v1.friend/areFriends',
    ])
    expect(api.calls[0].body).toEqual({ user_id: '2', profile: true })
    // to_user is the text '2' from the query here but the number 2 in the read report, the form
    // the peer's record has. toEqual tells the two apart.
    expect(calls('/api/v1.im/getMessageList')[0]).toEqual({ to_user: '2', page: 1, limit: 10 })
    expect(calls('/api/v1/im/updateread')[0]).toEqual({ to_user: 2 })
    // The held record wins over the reply; the reply only adds what was missing.
    expect(store().vuex_user).toMatchObject({ nickname: '我', vip_level: 3, token: 't' })
    expect(store().vuex_emojis).toEqual({ 微笑: '/e/s.png' })
    expect([subscriberCount('reMessgaeList'), subscriberCount('msgUpdate')]).toEqual([1, 1])
    // The reply lists rows oldest first (1, 2, 3) and the page draws them reversed.
    expect(bubbleIds(wrapper)).toEqual(['3', '2', '1'])
    expect(wrapper.find('[data-testid=history-footer]').exists()).toBe(false)
    expect(wrapper.text()).toContain('她在等你的消息')
    wrapper.unmount()
  })

  it('keeps a message delivered while the history and the emojis are on their way, newest, once', async () => {
    // A held reply stays pending until answer is called, which stops the opening at a chosen step
    // and lets a delivery fall into the gap.
    const history = api.hold('/api/v1.im/getMessageList')
    const emoji = api.hold('/api/v1.im/emoji')
    const { wrapper } = open()
    await settle()
    // Arrives before any history is there. By the list rules, the older page then goes behind it:
    // [7] and [2, 1] give [7, 2, 1].
    $emit('reMessgaeList', row(7, { from_user: 200, to_user: 100 }))
    history.answer({ code: 1, data: [row(1), row(2)] })
    await settle()
    $emit('reMessgaeList', row(8, { from_user: 200, to_user: 100 }))
    // Delivered again by a reconnection: shown once.
    $emit('reMessgaeList', row(7, { from_user: 200, to_user: 100 }))
    emoji.answer({ code: 1, data: {} })
    await settle()
    // Message 8 goes in front of [7, 2, 1], and the second 7 is dropped because its id is already
    // listed.
    expect(bubbleIds(wrapper)).toEqual(['8', '7', '2', '1'])
    expect([subscriberCount('reMessgaeList'), subscriberCount('msgUpdate')]).toEqual([1, 1])
    wrapper.unmount()
  })

  it('stops at a refused step: no read report, no live subscription', async () => {
    api.answer('/api/v1.im/getMessageList', { code: 0, msg: '无权查看' })
    const { wrapper } = open()
    await settle()
    // The exact log also proves that the emojis and the friendship check were not asked for after
    // the refusal.
    expect(paths()).toEqual(['/api/v1/user/info', '/api/v1/user/info', '/api/v1.im/getMessageList'])
    expect(subscriberCount('reMessgaeList')).toBe(0)
    wrapper.unmount()
  })
})

describe('while open', () => {
  // Clears the log after the opening, so later path checks see only what the test itself caused.
  async function opened() {
    const o = open()
    await settle()
    api.clearCalls()
    return o
  }

  it('adds a delivered gift with its content parsed and reports it read; a hint comes 500 ms later unreported', async () => {
    const { wrapper, page } = await opened()
    // The gift's content is JSON text, as deliveries send it. The picture can be drawn only if it
    // was parsed into a record.
    $emit('reMessgaeList', row(10, { type: 'gift', from_user: 200, to_user: 100, content: '{"name":"玫瑰","thumbimage":"/g.png"}' }))
    await flushPromises()
    expect(bubbleIds(wrapper)[0]).toBe('10')
    expect(wrapper.find('.mi-gift img').attributes('src')).toContain('/g.png')
    expect(paths()).toEqual(['/api/v1/im/updateread'])

    // Installed before the hint is sent, because a timer started on the real clock would not move
    // with the fake one.
    vi.useFakeTimers()
    $emit('reMessgaeList', row(11, { type: 'tips', from_user: 200, to_user: 100, content: { value: '小心诈骗', type: 1 } }))
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(bubbleIds(wrapper)[0]).toBe('10')
    await vi.advanceTimersByTimeAsync(1)
    expect(bubbleIds(wrapper)[0]).toBe('11')
    // Still the single report caused by the gift, so the hint added none.
    expect(paths()).toEqual(['/api/v1/im/updateread'])
    vi.useRealTimers()
    runHooks(page, 'unload')
    wrapper.unmount()
  })

  it('a message of another conversation only raises the banner; a receipt turns own messages read', async () => {
    const { wrapper, page } = await opened()
    // Neither side of this message is user 200, so it does not belong to the open conversation.
    $emit('reMessgaeList', row(20, { from_user: 300, to_user: 100 }))
    await flushPromises()
    expect(bubbleIds(wrapper)).not.toContain('20')
    expect(wrapper.find('global-popup-stub').attributes('show')).toBe('true')

    // A receipt from someone else must leave the marks alone: 3 unread, 2 read, 1 unread, newest
    // first.
    $emit('msgUpdate', { user: 999 })
    await flushPromises()
    expect(wrapper.findAll('.mi-read').map((r) => r.text())).toEqual(['未读', '已读', '未读'])
    // The text '200' matches the number 200. The receipt works from the newest: 3 turns read, 2
    // was read already and ends the walk, so 1 keeps its unread mark.
    $emit('msgUpdate', { user: '200' })
    await flushPromises()
    expect(wrapper.findAll('.mi-read').map((r) => r.text())).toEqual(['已读', '已读', '未读'])
    runHooks(page, 'unload')
    wrapper.unmount()
  })

  it('blocking drops the peer from the stored list by public number and by id, then opens the message tab', async () => {
    // The first entry knows the peer only by id and the second only by user_id, so both ways of
    // matching are needed to leave just entry 7.
    setDb('msgList_1', [
      { user: { id: 2, nickname: 'by id' }, tips: { count: 1, value: 'a', type: 'text', time: Date.now() } },
      { user: { user_id: 200, nickname: 'by number' }, tips: { count: 0, value: 'b', type: 'text', time: Date.now() } },
      { user: { id: 7, user_id: 700 }, tips: { count: 0, value: 'c', type: 'text', time: Date.now() } },
    ])
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper, page } = await opened()
    vi.useFakeTimers()
    await wrapper.get('[aria-label=更多]').trigger('click')
    await wrapper.get('[data-entry=black]').trigger('click')
    // Advancing by 0 ms moves no clock time but lets the promises of the dialog and the request
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '是否确定拉黑小红?' })
    expect(calls('/api/v1/im/toBlack')).toEqual([{ user_id: 2, type: 'sure' }])
    expect((getDb('msgList_1') as { user: { id?: number } }[]).map((e) => e.user.id)).toEqual([7])
    expect(ui.showToast.mock.calls[0][0]).toMatchObject({ title: '拉黑成功', duration: 1000 })
    // The tab opens only once the 1000 ms of the toast have passed, so the user can read it.
    expect(nav.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/message/message')
    vi.useRealTimers()
    runHooks(page, 'unload')
    wrapper.unmount()
  })

  it('closing zeroes the unread count, stores the fresh peer record and ends the subscriptions', async () => {
    setDb('msgList_1', [{ user: { id: 2, nickname: '旧名字' }, tips: { count: 3, value: 'a', type: 'text', time: Date.now() } }])
    const { wrapper, page } = await opened()
    // The list is written by the unload hook, which is why storage is read before the unmount.
    runHooks(page, 'unload')
    const [entry] = getDb('msgList_1') as { user: Record<string, unknown>; tips: { count: number } }[]
    expect(entry.tips.count).toBe(0)
    // The stored name 旧名字 gives way to the one fetched at opening, and age, which the entry
    // lacked, is added.
    expect(entry.user).toMatchObject({ id: 2, nickname: '小红', age: 21 })
    expect([subscriberCount('reMessgaeList'), subscriberCount('msgUpdate')]).toEqual([0, 0])
    wrapper.unmount()
  })
})

describe('the window and the keyboard', () => {
  it('the page follows the window as it resizes, and the keyboard raises the input bar', async () => {
    const board = fakeKeyboard()
    // Put in place before the page opens, since the page takes its keyboard watch from whichever
    // keyboard is current at that time.
    keyboard.use(board)
    const { wrapper, page } = open()
    await settle()
    const height = () => (wrapper.get('.chat-page').element as HTMLElement).style.height
    expect(height()).toBe('800px')
    ;(await device.get().info()).windowHeight = 500
    // The event carries no size. The page reads the height from the device again, so the device
    // record is changed to 500 beforehand.
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(height()).toBe('500px')
    board.set(260)
    await flushPromises()
    expect((wrapper.get('.chat-bottom').element as HTMLElement).style.paddingBottom).toBe('260px')
    runHooks(page, 'unload')
    // No watcher may remain after unload, or a closed page would keep following the keyboard.
    expect(board.watchers).toBe(0)
    wrapper.unmount()
  })
})

describe('an opening without a connection', () => {
  it('sends nothing until the peer is known, then takes up the opening when the device is back online', async () => {
    // Only the first request goes unanswered; the next one to this path gets the lasting reply
    // from the setup.
    api.answerOnce('/api/v1/user/info', NO_REPLY)
    const { wrapper, page } = open()
    await settle()
    expect(paths()).toEqual(['/api/v1/user/info'])
    await wrapper.get('.chat-input__text').setValue('有人吗')
    await wrapper.get('.chat-input__send').trigger('click')
    await flushPromises()
    expect(calls('/api/v1/im/sendMessage')).toEqual([])
    // The unsent text stays in the field, so the user loses nothing by tapping send too early.
    expect((wrapper.get('.chat-input__text').element as HTMLInputElement).value).toBe('有人吗')

    // Stands for the device regaining its connection; no hide or show is involved here.
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(wrapper.get('.nav-bar__title').text()).toBe('小红')
    expect(subscriberCount('reMessgaeList')).toBe(1)
    expect(bubbleIds(wrapper)).toEqual(['3', '2', '1'])
    runHooks(page, 'unload')
    wrapper.unmount()
  })

  it('a step that failed is asked again on the next show, not the ones before it; a refusal ends it for good', async () => {
    api.answerOnce('/api/v1.im/getMessageList', NO_REPLY)
    const { wrapper, page } = open()
    await settle()
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await settle()
    // Both profile requests belong to the first attempt. Had the retry begun from the top, there
    // would be four.
    expect(paths().filter((p) => p === '/api/v1/user/info')).toHaveLength(2)
    expect(paths().filter((p) => p === '/api/v1.im/getMessageList')).toHaveLength(2)
    expect(paths().at(-1)).toBe('/api/v1.friend/areFriends')
    runHooks(page, 'unload')
    wrapper.unmount()

    api.clearCalls()
    // A reply with code 0 is a refusal, unlike NO_REPLY, which leaves the step open for another
    // try.
    api.answer('/api/v1/user/info', { code: 0, msg: '用户不存在' })
    const refused = open()
    await settle()
    // Both triggers that resume a failed opening are fired, and the log must still hold just the
    // one request.
    window.dispatchEvent(new Event('online'))
    runHooks(refused.page, 'show')
    await settle()
    expect(paths()).toEqual(['/api/v1/user/info'])
    runHooks(refused.page, 'unload')
    refused.wrapper.unmount()
  })
})

describe('the voice mode', () => {
  it('without microphone access it explains why and stays in text mode', async () => {
    permissions.use(fakePermissions({ RECORD_AUDIO: 'prompt' }, { RECORD_AUDIO: 'denied' }))
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper, page } = open()
    await settle()
    await wrapper.get('[aria-label=语音]').trigger('click')
    // A real wait, as no fake clock is installed here. The checks after it, above all the one that
    // the hold button is absent, would mean little if read straight after the tap.
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal.mock.calls[0][0].content).toContain('还没有该权限')
    expect(wrapper.find('.chat-input__hold').exists()).toBe(false)

    // Swapped while the same page stays open: the second tap succeeds only if access is looked up
    // again and the earlier refusal is not remembered.
    permissions.use(fakePermissions())
    await wrapper.get('[aria-label=语音]').trigger('click')
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    expect(wrapper.find('.chat-input__hold').exists()).toBe(true)
    runHooks(page, 'unload')
    wrapper.unmount()
  })

  it('on iOS a microphone refused before is explained; an undecided one lets the system ask', async () => {
    // Set after the fresh store of the setup and before the page opens; the answer then comes from
    // the microphone fake.
    store().set('vuex_platform', 'ios')
    microphone.use(createFakeMicrophone('denied'))
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper, page } = open()
    await settle()
    const tapVoice = async () => {
      await wrapper.get('[aria-label=语音]').trigger('click')
      await new Promise((r) => setTimeout(r, 250))
      await flushPromises()
    }
    await tapVoice()
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: expect.stringContaining('还没有该权限') })
    expect(wrapper.find('.chat-input__hold').exists()).toBe(false)
    // Undecided is not a refusal, so voice mode opens on the same page that stayed in text mode a
    // moment ago.
    microphone.use(createFakeMicrophone('undecided'))
    await tapVoice()
    expect(wrapper.find('.chat-input__hold').exists()).toBe(true)
    runHooks(page, 'unload')
    wrapper.unmount()
  })
})
