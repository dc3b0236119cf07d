/*
 * Mounts the whole message tab in the document and checks it through the page's show and hide
 * hooks, the event bus, the stored lists and real gestures. Storage is the source for the rows and
 * counts: a test fills it, opens the page and waits until the rows are drawn, since they arrive
 * over several frames. Navigation is mocked and the server is faked, with the visitor as the one
 * prepared answer. Most tests run on the real clock because drawing depends on it; only the pane
 * flag test uses fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * Hoisted with the mock below: the page is imported before this module's own constants are set,
 * and that import already needs nav.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), goBackOrHome: vi.fn(), onNavigated: vi.fn(), topPage: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
// Vant's style modules are replaced by empty ones, as nothing here depends on its styles.
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import messageTab from './message.vue'
import { loadFriendPane } from './warmUp'
import { mountPage } from '@/runtime/mountPage'
import { runHooks } from '@/runtime/page'
import { getDb, loadStorage, setDb } from '@/runtime/storage'
import { $emit, $off, subscriberCount } from '@/runtime/bus'
import { bindStore, store } from '@/common/store'
import { LONG_PRESS_MS, resetGestureState } from '@/runtime/gestures'
import { finger } from '@/runtime/testFinger'
import { fakeApi } from '@/common/apiForTests'

/**
 * The two ids differ so that a mix-up shows: the lists are stored under id, as in msgList_1, not
 * under user_id.
 */
const ME = { id: 1, user_id: 100, token: 't' }
/**
 * A higher id gets an older time, so lists written in ascending id are already newest first.
 */
const entry = (id: number, count: number) => ({
  user: { id, nickname: '用户' + id },
  tips: { count, value: '预览' + id, type: 'text', time: Date.now() - id * 1000 },
})
const api = fakeApi()
let visitor: unknown

/**
 * Kept outside the tests so that afterEach can unmount the page even when a check failed halfway;
 * a page left mounted would keep its listeners and its place in the document.
 */
let opened: ReturnType<typeof mountPage> | null = null
function open() {
  // Attached to the document so that visibility checks and touch events behave as on a real page.
  // The popup and the tab bar are stubs, which lets the counts be read as plain attributes.
  opened = mountPage('pages/message/message', messageTab, {
    stubs: { 'global-popup': true, Tabbar: true },
    show: true,
    attachTo: document.body,
  })
  return opened
}
/** The pane and its rows come over the first frames, the visitor in a task of its own: wait for what a check needs. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000, interval: 20 })
/**
 * Finds a button by its exact text. The result is asserted to exist, so a missing button fails at
 * the click that follows.
 */
const button = (w: ReturnType<typeof open>['wrapper'], within: string, text: string) =>
  w.findAll(within + ' button').find((b) => b.text() === text)!
const names = (w: ReturnType<typeof open>['wrapper']) => w.findAll('.conv-row__name').map((n) => n.text())

afterEach(() => {
  opened?.wrapper.unmount()
  opened = null
  vi.useRealTimers()
})

// Gestures, bus channels and storage live in modules and outlast a test, so each is reset before
// the next page opens.
beforeEach(() => {
  resetGestureState()
  $off('reMessgaeList')
  $off('reSysList')
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  store().set('vuex_user', { ...ME })
  setDb('userInfo', { ...ME })
  visitor = { userinfo: { nickname: '小明' } }
  api.reset()
  // The visitor is read when the request arrives, so a test may replace it at any time before
  // opening the page.
  api.answer('/api/v1.im/visitor', () => ({ code: 1, data: visitor }))
  nav.navigateTo.mockReset()
})

// Rows come over frames and tasks: a loaded machine needs longer than the default.
describe('message tab', { timeout: 20000 }, () => {
  it('a logged-out user is sent to the login page and nothing is subscribed', async () => {
    store().set('vuex_user', { id: 0 })
    open()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesMine/login/login')
    // Checks the bus too, because a redirect alone would not prove that the page stopped setting
    // itself up.
    expect(subscriberCount('reMessgaeList')).toBe(0)
  })

  it('counts unread messages and notices, follows deliveries while shown, and lets go when hidden', async () => {
    // Unread messages 2 + 3 and 4 notices make the expected 9. The delivery below adds a peer with
    // 1 unread, which makes 10.
    setDb('msgList_1', [entry(2, 2), entry(3, 3)])
    setDb('sysList_1', { count: 4, data: [{ value: '系统通知', type: 1, time: 1 }] })
    setDb('newFriend', 1)
    const { wrapper, page } = open()
    await until(() => expect(names(wrapper)).toEqual(['用户2', '用户3']))
    expect(wrapper.findComponent({ name: 'Tabbar' }).attributes()).toMatchObject({ messagecount: '9', newfriend: '1' })
    expect(wrapper.get('[data-testid=sys-row]').text()).toContain('[4条通知]系统通知')
    await until(() => expect(wrapper.get('[data-testid=visitor-row]').text()).toContain('小明最近访问了你'))

    // The list is stored before the event is sent: the event carries an empty object, so the new
    // rows can only come from storage.
    setDb('msgList_1', [entry(4, 1), entry(2, 2), entry(3, 3)])
    $emit('reMessgaeList', {})
    await until(() => expect(names(wrapper)).toEqual(['用户4', '用户2', '用户3']))
    expect(wrapper.findComponent({ name: 'Tabbar' }).attributes('messagecount')).toBe('10')

    // Leaving the subscriptions in place would add another pair on the next show and handle a
    // delivery twice.
    runHooks(page, 'hide')
    expect([subscriberCount('reMessgaeList'), subscriberCount('reSysList')]).toEqual([0, 0])
  })

  it('without a visitor shows the empty text; clear-all keeps the stored notices for the next show', async () => {
    visitor = {}
    setDb('msgList_1', [entry(2, 1)])
    setDb('sysList_1', { count: 2, data: [{ value: 'n', type: 1, time: 1 }] })
    const { wrapper, page } = open()
    await until(() => expect(names(wrapper)).toEqual(['用户2']))
    // Waits for the request and its reply, so that the empty text is judged after the answer and
    // not merely before it.
    await until(() => expect(api.paths()).toContain('/api/v1.im/visitor'))
    await flushPromises()
    expect(wrapper.get('[data-testid=visitor-row]').text()).toContain('暂无更多最近访客')
    await wrapper.get('[aria-label=清除私聊消息]').trigger('click')
    const dialog = () => wrapper.find('.van-dialog')
    // The overlays' code comes after the tab's.
    await until(() => expect(dialog().text()).toContain('是否确定清除所有私聊消息？'))
    // Only its buttons close it.
    await wrapper.get('.van-overlay').trigger('click')
    // The overlay was clicked just before; the dialog must still stand, since a stray tap may not
    // decide about deleting messages.
    expect(dialog().isVisible()).toBe(true)
    await button(wrapper, '.van-dialog', '确认').trigger('click')
    await until(() => expect(dialog().exists() && dialog().isVisible()).toBe(false))
    // Only the private messages are wiped from storage. The notices vanish from the screen but
    // stay stored, which is why hiding and showing the page brings back the 2.
    expect(getDb('msgList_1')).toEqual([])
    expect(wrapper.get('[data-testid=sys-row]').text()).toContain('暂无新的消息')
    expect(wrapper.text()).toContain('空空如也')
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(wrapper.get('[data-testid=sys-row]').text()).toContain('[2条通知]')
  })

  it('draws its head and first ten rows before any frame; the close-friend pane and the overlays once that frame is painted', async () => {
    // Twelve entries are two more than the first batch, so ten rows before any frame prove that
    // the rest was held back.
    setDb('msgList_1', Array.from({ length: 12 }, (_, i) => entry(i + 2, 0)))
    const frames: FrameRequestCallback[] = []
    // Frame callbacks are collected and not run, which freezes the page at the moment before its
    // first paint.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const { wrapper } = open()
    await nextTick()
    // However long it waits, with the pane's code at hand, nothing further comes before the first frame.
    await loadFriendPane()
    // A real wait, so that work scheduled by timers instead of frames would show up in the checks
    // below.
    await new Promise((r) => setTimeout(r, 50))
    expect(wrapper.find('[data-testid=visitor-row]').exists() && wrapper.find('[data-testid=sys-row]').exists()).toBe(true)
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.find('.friend').exists()).toBe(false)
    // The real function comes back before the held callbacks run, so frames they request in turn
    // are carried out and not collected again.
    vi.unstubAllGlobals()
    frames.splice(0).forEach((fn) => fn(performance.now()))
    await until(() => expect(wrapper.find('.friend').exists()).toBe(true))
    await wrapper.get('[aria-label=清除私聊消息]').trigger('click')
    await until(() => expect(wrapper.find('.van-dialog').exists()).toBe(true))
  })

  it('the tab bar flag forces the message pane; coming back from a page keeps the pane left', async () => {
    vi.useFakeTimers()
    const { wrapper, page } = open()
    // Pane 0 is the close friends and pane 1 the messages. The plain hide and show that follows
    // must keep pane 0.
    await wrapper.get('[data-pane="0"]').trigger('click')
    runHooks(page, 'hide')
    runHooks(page, 'show')
    expect(wrapper.get('[data-pane="0"]').classes()).toContain('is-active')
    runHooks(page, 'hide')
    // Stands for a tap on the tab bar: with the flag at 1, the next show must open the messages,
    // although the friends pane was left active.
    setDb('currentIndex', 1)
    runHooks(page, 'show')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.get('[data-pane="1"]').classes()).toContain('is-active')
    await vi.advanceTimersByTimeAsync(300)
    // The flag has to fall back to 0, or each later show would force the message pane again.
    expect(getDb('currentIndex')).toBe(0)
    vi.useRealTimers()
  })

  it('a long press opens the sheet, not the chat; its removal takes that peer from the stored list', async () => {
    setDb('msgList_1', [entry(2, 0), entry(3, 1), entry(4, 0)])
    const { wrapper } = open()
    await until(() => expect(names(wrapper)).toHaveLength(3))
    const row = wrapper.get('[data-peer="3"]')
    const f = finger(row.element as HTMLElement)
    f.down(50, 50)
    // Real time is used here; the extra 20 ms put the lift safely past the long-press limit.
    await new Promise((r) => setTimeout(r, LONG_PRESS_MS + 20))
    f.up(50, 50)
    // The click that follows the lifted finger is swallowed: no chat, and the sheet stays.
    expect(f.click(row.element as HTMLElement)).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await until(() => expect(wrapper.find('.van-action-sheet').exists()).toBe(true))
    await button(wrapper, '.van-action-sheet', '移除当前会话').trigger('click')
    await until(() => expect(names(wrapper)).toEqual(['用户2', '用户4']))
    expect((getDb('msgList_1') as { user: { id: number } }[]).map((e) => e.user.id)).toEqual([2, 4])
    // The counts wait for the next show.
    expect(wrapper.findComponent({ name: 'Tabbar' }).attributes('messagecount')).toBe('1')
    // An ordinary tap on a remaining row still opens its chat, so the swallowed click did not
    // block later ones.
    await wrapper.get('[data-peer="2"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesChat/chat/chat', { id: 2 })
  })

  it('a horizontal swipe over the pane area switches panes, one that starts on a row does not', async () => {
    setDb('msgList_1', [entry(2, 0)])
    const { wrapper } = open()
    await until(() => expect(names(wrapper)).toHaveLength(1))
    const active = () => wrapper.get('.msg-tab__title.is-active').attributes('data-pane')
    // Moves in two steps with only 4 px of vertical drift, so that the gesture clearly counts as
    // horizontal. A positive dx is a swipe to the right, which leads from pane 1 to pane 0; a
    // negative one leads back.
    const swipe = (el: Element, dx: number) => {
      const f = finger(el as HTMLElement)
      f.down(200, 300)
      f.move(200 + dx / 2, 302)
      f.move(200 + dx, 304)
      f.up(200 + dx, 304)
      return nextTick()
    }
    // The same 150 px is used on a row and then on the notice row, so only the starting place can
    // explain the different outcome.
    await swipe(wrapper.get('[data-peer="2"]').element, 150)
    expect(active()).toBe('1')
    await swipe(wrapper.get('[data-testid=sys-row]').element, 150)
    expect(active()).toBe('0')
    await swipe(wrapper.get('[data-testid=friend-pane]').element, -150)
    expect(active()).toBe('1')
  })
})
