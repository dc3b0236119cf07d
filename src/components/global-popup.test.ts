/*
 * Runs the global banner on fake timers and checks how long its rows stay, where taps lead and
 * which rows are drawn. `deliver` plays the sender: it writes the entry to the store and raises
 * the flag of its kind, and the mounted banner reacts by showing a row and later lowering the
 * flag. A message lasts 8000 ms and a gift 10000 ms, each on its own clock. The tests share the
 * store in `s` and the list of mounted banners, both renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Returns a promise as callers of a navigation may wait on it; `clearAllMocks` later wipes the
// calls but keeps this implementation.
vi.mock('@/runtime/stack', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigateTo } from '@/runtime/stack'
import { useStore } from '@/common/store'
import type { NoticeItem } from '@/types/records'
import { finger } from '@/runtime/testFinger'
import GlobalPopup from './global-popup.vue'
import { freshStores } from '@/common/storeForTests'

const gift: NoticeItem = {
  type: 'notice',
  from_user: { user_id: 11, nickname: '小明', avatar: '/a/1.png' },
  to_user: { user_id: 22, nickname: '小红' },
  gift: { name: '玫瑰', thumbimage: '/g/rose.png' },
}
const message = (value = '[1条] 阿花:你好'): NoticeItem => ({
  type: 'message',
  user: { id: 7, nickname: '阿花', avatar: '/a/7.png' },
  value,
  time: '刚刚',
})

/**
 * Wrappers are collected so that cleanup can unmount them even when a test fails halfway.
 */
const mounted: VueWrapper[] = []
let s: ReturnType<typeof useStore>

function place(show = true) {
  const w = mount(GlobalPopup, { props: { show }, attachTo: document.body })
  mounted.push(w)
  return w
}

/** What the list and the dispatcher do: replace the entry of that kind and raise its field. */
async function deliver(item: NoticeItem) {
  // One entry per kind is kept and the new one goes first, so a gift after a message gives the
  // order gift, message.
  const others = s.vuex_notice_list.filter((n) => n.type !== item.type)
  s.set('vuex_notice_list', [item, ...others])
  // Raising a flag that is already true changes nothing in the store, so a second message is seen
  // through the list alone.
  s.set(item.type === 'message' ? 'vuex_message_show' : 'vuex_notice_show', true)
  await nextTick()
}

const rows = (w: VueWrapper) => w.findAll('[data-kind]').map((r) => r.attributes('data-kind'))

async function at(ms: number, start: number) {
  // Moves the clock to `ms` after `start`, not by `ms`. After `at(5000, start)`, `at(7999, start)`
  // advances 2999. The faked `Date.now()` moves along with the timers.
  await vi.advanceTimersByTimeAsync(ms - (Date.now() - start))
}

beforeEach(() => {
  // Fake timers come first, so any timer started from here on is under the test's control.
  vi.useFakeTimers()
  freshStores()
  s = useStore()
})

afterEach(async () => {
  // Let pending hide timers run out, so no banner state carries into the next test.
  await vi.advanceTimersByTimeAsync(20000)
  mounted.splice(0).forEach((w) => w.unmount())
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('timers', () => {
  it('a message shows for 8000 ms from the first one, a second one only replaces the text', async () => {
    const w = place()
    const start = Date.now()
    await deliver(message())
    expect(s.vuex_show).toBe(true)
    expect(rows(w)).toEqual(['message'])
    await at(5000, start)
    // Arrives at 5000 but must not extend the time: the row still ends at 8000, not at 13000.
    await deliver(message('[2条] 阿花:在吗'))
    expect(w.find('.global-item__value').text()).toBe('[2条] 阿花:在吗')
    await at(7999, start)
    expect(rows(w)).toEqual(['message'])
    await at(8000, start)
    expect(s.vuex_message_show).toBe(false)
    expect(s.vuex_show).toBe(false)
    expect(w.find('.global-popup').exists()).toBe(false)
  })

  it('a gift shows for 10000 ms and keeps the list open after the message ends', async () => {
    const w = place()
    const start = Date.now()
    await deliver(message())
    await at(3000, start)
    await deliver(gift)
    expect(rows(w)).toEqual(['gift', 'message'])
    await at(8000, start)
    expect(s.vuex_show).toBe(true)
    expect(rows(w)).toEqual(['gift'])
    // The gift came at 3000, so its 10000 ms end at 13000; one millisecond earlier it must still
    // be there.
    await at(12999, start)
    expect(rows(w)).toEqual(['gift'])
    await at(13000, start)
    expect(s.vuex_show).toBe(false)
  })

  it('a message after the banner ended raises it again for a full 8000 ms', async () => {
    place()
    const start = Date.now()
    await deliver(message())
    // The first message ended at 8000. The next one, at 9000, starts a new run that ends at 17000.
    await at(9000, start)
    await deliver(message('[2条] 阿花:再来'))
    await at(16999, start)
    expect(s.vuex_message_show).toBe(true)
    await at(17000, start)
    expect(s.vuex_message_show).toBe(false)
  })

  it('ends a banner raised while no banner was placed', async () => {
    s.set('vuex_notice_list', [message()])
    s.set('vuex_message_show', true)
    // The flag was raised before this mount, so the banner cannot wait for a change: it has to
    // start the 8000 ms from its own mounting.
    const w = place()
    await nextTick()
    expect(rows(w)).toEqual(['message'])
    await vi.advanceTimersByTimeAsync(8000)
    expect(s.vuex_message_show).toBe(false)
    expect(s.vuex_show).toBe(false)
  })

  it('two placed banners end it once, at the same time', async () => {
    const a = place()
    // Placed with `show` false, which hides message rows but not gift rows, so both banners share
    // the store yet draw different lists.
    const b = place(false)
    await deliver(message())
    await deliver(gift)
    expect(rows(a)).toEqual(['gift', 'message'])
    expect(rows(b)).toEqual(['gift'])
    await vi.advanceTimersByTimeAsync(8000)
    expect(rows(a)).toEqual(['gift'])
  })

  it('a closed page leaves no timer of its banner behind; the next banner placed ends what it raised', async () => {
    const w = place()
    await deliver(message())
    // Dispatched without waiting, so the 200 ms delay before the chat opens is still running when
    // the page closes.
    w.find('[data-kind="message"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await deliver(gift)
    w.unmount()
    // Zero covers the hide timers as well as the delayed opening of the chat.
    expect(vi.getTimerCount()).toBe(0)
    // The tapped row's chat never opens over whatever came after the page.
    await vi.advanceTimersByTimeAsync(10000)
    expect(navigateTo).not.toHaveBeenCalled()
    // With its timer gone, the gift flag stays up until a banner is placed again, which then runs
    // a full 10000 ms.
    expect(s.vuex_notice_show).toBe(true)
    place()
    await vi.advanceTimersByTimeAsync(10000)
    expect([s.vuex_notice_show, s.vuex_show]).toEqual([false, false])
  })
})

describe('taps', () => {
  it('a message row hides at once and opens the chat with its sender 200 ms later, once', async () => {
    const w = place()
    await deliver(message())
    // A double tap: both clicks land before the row re-renders.
    const row = w.find('[data-kind="message"]').element as HTMLElement
    row.click()
    row.click()
    await nextTick()
    expect(s.vuex_message_show).toBe(false)
    expect(rows(w)).toEqual([])
    // The two steps of 199 and 1 ms pin the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pagesChat/chat/chat', { id: '7' })
  })

  it('the tapped banner does not come back when its old timer would have ended', async () => {
    const w = place()
    const start = Date.now()
    await deliver(message())
    // The tap hides the row at 0, which must also drop the timer due at 8000. Left running, it
    // would cut the message of 2000 short; that one ends at 10000.
    await w.find('[data-kind="message"]').trigger('click')
    await at(2000, start)
    await deliver(message('[1条] 阿花:新的'))
    await at(8000, start)
    // The new message's own 8000 ms run from 2000.
    expect(rows(w)).toEqual(['message'])
    await at(10000, start)
    expect(rows(w)).toEqual([])
  })

  it('a tap on the addressee in a gift row opens the addressee, and the gift row stays', async () => {
    const w = place()
    await deliver(message())
    await deliver(gift)
    await w.find('[data-role="to"]').trigger('click')
    // No clock is advanced before this check: the addressee's page opens without the 200 ms a
    // message row takes. The numeric id 22 is passed on as text.
    expect(navigateTo).toHaveBeenCalledWith('/pagesChat/home/home', { user_id: '22' })
    expect(s.vuex_message_show).toBe(false)
    expect(rows(w)).toEqual(['gift'])
  })

  it('a person without a user id opens nothing', async () => {
    const w = place()
    // The gift itself is complete apart from the addressee's `user_id`, so the row is drawn and
    // can be tapped, but there is no page to open.
    await deliver({ ...gift, to_user: { nickname: '无名' } } as NoticeItem)
    await w.find('[data-role="to"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('rows', () => {
  it('the message tab shows the gift row but never the message row', async () => {
    const w = place(false)
    await deliver(message())
    // The flag is raised although this banner draws no message row, so `vuex_show` says that
    // something is active, not that a row is visible.
    expect(s.vuex_show).toBe(true)
    expect(rows(w)).toEqual([])
    await deliver(gift)
    expect(rows(w)).toEqual(['gift'])
  })

  it('a dismissed row stays dismissed while the list shows, and shows again when it opens next', async () => {
    const w = place()
    await deliver(message())
    const f = finger(w.find('.global-item').element as HTMLElement)
    // An upward swipe of 40 pixels, from 300 to 260, with no sideways movement.
    f.down(100, 300)
    f.move(100, 260)
    f.up(100, 260)
    await nextTick()
    await deliver(message('[2条] 阿花:还在吗'))
    expect(w.find('.global-item').classes('global-item--dismissed')).toBe(true)
    // Letting the 8000 ms run out closes the list, and that is what clears the dismissal. The
    // second message alone did not.
    await vi.advanceTimersByTimeAsync(8000)
    await deliver(message('[3条] 阿花:回我'))
    expect(w.find('.global-item').classes('global-item--dismissed')).toBe(false)
  })

  it('leaves out entries that are not records', async () => {
    const w = place()
    // The cast lets broken entries past the type checker; the valid message behind them must still
    // be drawn.
    s.set('vuex_notice_list', [null, 'x', message()] as unknown as NoticeItem[])
    s.set('vuex_message_show', true)
    await nextTick()
    expect(rows(w)).toEqual(['message'])
  })
})
