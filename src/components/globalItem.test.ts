/*
 * Mounts the row component on fresh stores and checks three things: which kind of entry it draws,
 * what a tap emits, and how a drag up moves or dismisses it. A test goes through setup, which
 * fills the store before mounting, so the first render already sees the switches. The mounted
 * wrapper is kept in a shared variable for the afterEach to remove. Swipe cases send finger events
 * through drag, then read the row's classes and inline style once Vue has updated the DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useStore } from '@/common/store'
import type { NoticeItem } from '@/types/records'
import { finger } from '@/runtime/testFinger'
import { resetGestureState } from '@/runtime/gestures'
import GlobalItem from './globalItem.vue'
import { freshStores } from '@/common/storeForTests'

const gift: NoticeItem = {
  type: 'notice',
  from_user: { user_id: 11, nickname: '小明', avatar: '/a/1.png' },
  to_user: { user_id: 22, nickname: '小红' },
  gift: { name: '玫瑰', thumbimage: '/g/rose.png' },
}
const message: NoticeItem = { type: 'message', user: { id: 7, nickname: '阿花', avatar: '/a/7.png' }, value: '[2条] 阿花:你好', time: '刚刚' }

/**
 * Holds one wrapper at a time: a test calling setup twice would leave its first row attached to
 * the document.
 */
let wrapper: VueWrapper | null = null

/**
 * The item is typed unknown so that malformed entries can be passed too. Keys given in fields are
 * written after the two defaults, so { vuex_notice_show: false } ends up false although true was
 * set just before.
 */
function setup(item: unknown, show = true, fields: Record<string, boolean> = {}) {
  const s = useStore()
  s.set('vuex_message_show', true)
  s.set('vuex_notice_show', true)
  // The cast to one key name only satisfies the typed setter; at run time k is whichever key the
  // case gives.
  for (const [k, v] of Object.entries(fields)) s.set(k as 'vuex_recive', v)
  // Attached to the body, the row's events can bubble as far as the document, which they could not
  // do from a detached tree.
  wrapper = mount(GlobalItem, { props: { item: item as NoticeItem, show }, attachTo: document.body })
  return wrapper
}

beforeEach(() => {
  resetGestureState()
  freshStores()
})

afterEach(() => {
  // The optional call covers a test that fails before it mounts anything.
  wrapper?.unmount()
  wrapper = null
})

describe('which row shows', () => {
  // The third column is the show prop, which matters to a message but not to a gift. An expected
  // kind of '' means no row at all. Cases that leave out vuex_gift_show or vuex_recive rely on the
  // values freshStores leaves, since setup does not set them.
  it.each([
    ['a gift with both switches on', gift, true, {}, 'gift'],
    ['a gift with vuex_gift_show off', gift, true, { vuex_gift_show: false }, ''],
    ['a gift after its timer ended', gift, true, { vuex_notice_show: false }, ''],
    ['a gift where messages may not show', gift, false, {}, 'gift'],
    ['a message with both switches on', message, true, {}, 'message'],
    ['a message with vuex_recive off', message, true, { vuex_recive: false }, ''],
    ['a message after its timer ended', message, true, { vuex_message_show: false }, ''],
    ['a message on the message tab', message, false, {}, ''],
    ['an entry of another type', { type: 'other' }, true, {}, ''],
  ])('%s', (_name, item, show, fields, kind) => {
    const w = setup(item, show, fields)
    // Existence is checked first because reading attributes from a failed find throws.
    expect(w.find('[data-kind]').exists() ? w.find('[data-kind]').attributes('data-kind') : '').toBe(kind)
  })

  it('shows the gift line, the picture and the wish', () => {
    const w = setup(gift)
    // Whitespace is stripped so that the template's line breaks and indentation do not matter. The
    // fixture gives no count, yet ×1 is expected.
    expect(w.text().replace(/\s+/g, '')).toBe('小明赠送小红玫瑰×1，期待更优秀的你！')
    const pictures = w.findAll('img').map((i) => i.attributes('src'))
    // Matching the end of each address leaves room for a host in front. The array also fixes the
    // order, avatar before gift, and rules out a third picture.
    expect(pictures).toEqual([expect.stringMatching(/\/a\/1\.png$/), expect.stringMatching(/\/g\/rose\.png$/)])
  })

  it('shows the sender and the banner text of a message', () => {
    const w = setup(message)
    expect(w.find('.global-item__title').text()).toBe('阿花')
    expect(w.find('.global-item__value').text()).toBe('[2条] 阿花:你好')
  })

  it.each([
    ['no people or gift', { type: 'notice' }],
    ['people of the wrong type', { type: 'notice', from_user: 'x', to_user: [1], gift: 5 }],
    ['a message without a user', { type: 'message', value: { html: '<b>' } }],
  ])('renders a malformed entry without failing: %s', (_name, item) => {
    const w = setup(item)
    // The type alone must be enough to draw the row, whatever the other fields hold.
    expect(w.find('[data-kind]').exists()).toBe(true)
    expect(w.html()).not.toContain('<b>')
  })
})

describe('taps', () => {
  it('a tap on a message row asks for the chat with its entry', async () => {
    const w = setup(message)
    await w.find('[data-kind="message"]').trigger('click')
    // The outer array lists the events and the inner one the arguments of each, so this means one
    // event with one argument.
    expect(w.emitted('goChat')).toEqual([[message]])
  })

  // The type test narrows the union so that from_user and to_user can be read; the empty object is
  // not reached with this fixture.
  it.each([
    ['from', gift.type === 'notice' ? gift.from_user : {}],
    ['to', gift.type === 'notice' ? gift.to_user : {}],
  ])('a tap on the %s nickname of a gift row names that person', async (role, person) => {
    const w = setup(gift)
    await w.find(`[data-role="${role}"]`).trigger('click')
    expect(w.emitted('toUser')).toEqual([[person]])
  })
})

/** An upward or downward drag through the gesture layer, as a finger sends it. */
async function drag(w: VueWrapper, fromY: number, toY: number, release = true) {
  const row = w.find('.global-item')
  const f = finger(row.element as HTMLElement)
  f.down(100, fromY)
  // The path is split in two: a drag from 300 to 280 moves to 290 first, then to 280.
  f.move(100, (fromY + toY) / 2)
  f.move(100, toY)
  // With release false the finger stays down, so the caller can read the style in mid-drag and
  // lift it later through the returned f.
  if (release) f.up(100, toY)
  await nextTick()
  return { row, f }
}

describe('swipe up', () => {
  // The limit is inclusive: from 300 to 270 is 30 px and dismisses, while stopping at 271 does
  // not.
  it.each([
    [29, false],
    [30, true],
    [200, true],
  ])('%i px up: dismissed %s', async (px, dismissed) => {
    const w = setup(message)
    const { row } = await drag(w, 300, 300 - px)
    expect(row.classes('global-item--dismissed')).toBe(dismissed)
    // A drag that falls short must leave no offset behind. The style attribute may be absent
    // altogether, hence the fallback.
    if (!dismissed) expect(row.attributes('style') ?? '').not.toContain('translateY')
  })

  // The row follows the finger one to one up to 60 px and stops there, so 200 px still gives
  // -60px.
  it.each([
    [20, 'translateY(-20px)'],
    [60, 'translateY(-60px)'],
    [200, 'translateY(-60px)'],
  ])('while dragging %i px up the row moves %s', async (px, transform) => {
    const w = setup(gift)
    const { row } = await drag(w, 300, 300 - px, false)
    expect(row.attributes('style')).toContain(transform)
  })

  it('a downward drag leaves the row in place and does not dismiss it', async () => {
    const w = setup(message)
    const { row, f } = await drag(w, 300, 380, false)
    expect(row.attributes('style') ?? '').not.toContain('translateY')
    f.up(100, 380)
    await nextTick()
    expect(row.classes('global-item--dismissed')).toBe(false)
  })

  it('the click that ends a drag is not a tap; the next plain tap is', async () => {
    const w = setup(message)
    // 20 px is short of the 30 that dismiss, so the row is still there for the click that follows.
    const { row, f } = await drag(w, 300, 280)
    const body = w.find('[data-kind="message"]').element as HTMLElement
    expect(f.click(body)).toBe(false)
    expect(row.classes('global-item--dismissed')).toBe(false)
    expect(w.emitted('goChat')).toBeUndefined()
    // Pressing and lifting at the same point starts a new gesture, so the suppression must not
    // outlast the drag it belongs to.
    f.down(100, 300)
    f.up(100, 300)
    expect(f.click(body)).toBe(true)
    expect(w.emitted('goChat')).toHaveLength(1)
  })
})
