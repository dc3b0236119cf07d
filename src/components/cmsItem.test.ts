/*
 * Checks the post card and the share sheet with navigation, toasts, picture viewer and clipboard
 * replaced by fakes. The card tests tap nested parts of one post and check that the right page
 * opens, or none. The sheet tests set the signed-in user first, because whether that user owns the
 * post decides which buttons appear. Both components share the `post` fixture and a fresh Pinia
 * store for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import cmsItem from './cmsItem.vue'
import share from './share.vue'
import { useStore } from '@/common/store'
import { createFakeImageViewer, imageViewer } from '@/platform/imageViewer'
import { clipboard, createFakeClipboard } from '@/platform/clipboard'
import type { PostItem } from '@/types/square'
import type { UserInfo } from '@/types/records'

/**
 * `id` and `user_id` differ on purpose: the chat opens with 7, while 887 is the value that matches
 * the post's own `user_id`.
 */
const author = { id: 7, user_id: 887, nickname: '作者', avatar: '/a.png', city: 310100, city_v: { name: '上海市' }, province_v: { name: '上海' } }
const post: PostItem = {
  id: 300,
  user_id: 887,
  hash_id: 'h300',
  content: '看 #日落 了',
  images: ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'],
  createtime: Math.floor(Date.now() / 1000) - 7200,
  address_show: 1,
  likes: 3,
  islikes: '',
  comment_count: 2,
  userinfo: author,
}

let viewer: ReturnType<typeof createFakeImageViewer>
beforeEach(() => {
  setActivePinia(createPinia())
  nav.navigateTo.mockReset()
  ui.showToast.mockReset()
  viewer = createFakeImageViewer()
  // Must be installed before a picture is tapped, as the tests read what was opened from this
  // instance. `afterEach` takes it out again.
  imageViewer.use(viewer)
})
afterEach(() => {
  imageViewer.reset()
  clipboard.reset()
  vi.useRealTimers()
})

describe('cmsItem', () => {
  it('in a list: a tap opens the detail with id and position; a picture opens the viewer instead', async () => {
    const card = mount(cmsItem, { props: { content: post, indexkey: 4 } })
    expect(card.get('.cms-item__time').text()).toBe('2小时前 发布')
    await card.get('.cms-item__name').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesCms/detail/detail', { id: 300, indexkey: 4 })
    // Clears the call made by the name tap, otherwise the "not called" check after the picture tap
    // would fail for the wrong reason.
    nav.navigateTo.mockReset()
    // The second tile has index 1, and the viewer gets all three addresses so that the user can
    // page through them. The tap must not also count as a tap on the card around it.
    await card.findAll('.cms-item__tile')[1].trigger('click')
    expect(viewer.opened).toHaveLength(1)
    expect(viewer.opened[0].index).toBe(1)
    expect(viewer.opened[0].urls).toHaveLength(3)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(card.get('[data-testid="post-tiles"]').classes()).toContain('cms-item__tiles--three')
  })

  it('on the detail page: neither the card nor the city opens anything, a topic still does; the province follows the time', async () => {
    // Same post as in the list test, but with `detail` set: the card is already on its own page,
    // so opening it again would stack a copy.
    const card = mount(cmsItem, { props: { content: post, detail: 'detail', status: 1 } })
    expect(card.get('.cms-item__time').text()).toBe('2小时前 发布 上海')
    await card.get('.cms-item__name').trigger('click')
    await card.get('.cms-item__city-name').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await card.get('.cms-item__topic').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesCms/list/list', { type: 'topic', value: '#日落' })
  })

  it('the city opens its list in a list, and shows only with address_show 1', async () => {
    const card = mount(cmsItem, { props: { content: post } })
    await card.get('.cms-item__city-name').trigger('click')
    // The numeric city 310100 from the author record arrives as the text "310100" in the page
    // parameters.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesCms/list/list', { type: 'city', value: '310100', name: '上海市' })
    const hidden = mount(cmsItem, { props: { content: { ...post, address_show: 2 } } })
    expect(hidden.find('.cms-item__city').exists()).toBe(false)
  })

  it('refuses a chat with oneself and opens one with another author', async () => {
    const card = mount(cmsItem, { props: { content: post } })
    await card.get('.cms-item__chat').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesChat/chat/chat', { id: 7 })
    // The user is set after mounting, so the card has to go by the store's current user and not by
    // one remembered from its creation.
    useStore().set('vuex_user', { id: 7, user_id: 887 })
    nav.navigateTo.mockReset()
    await card.get('.cms-item__chat').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '自己不能跟自己聊天', icon: 'none' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('reports like and more with the post and its position; a liked post shows the filled thumb', async () => {
    // `islikes` is 1 here and an empty string in the fixture; the two stand for liked and not
    // liked.
    const card = mount(cmsItem, { props: { content: { ...post, islikes: 1 }, indexkey: 2 } })
    expect(card.get('.cms-item__like').attributes('aria-pressed')).toBe('true')
    await card.get('.cms-item__like').trigger('click')
    await card.get('.cms-item__more').trigger('click')
    // The first index picks the first emission, the second its argument: argument 0 is the post,
    // argument 1 the position in the list.
    expect(card.emitted('toLike')![0][1]).toBe(2)
    expect(card.emitted('clickMore')![0][1]).toBe(2)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('draws a post without author, time or pictures', () => {
    // With no `userinfo` or `createtime` the whole head must go, and an empty `images` must leave
    // no empty tile box behind.
    const card = mount(cmsItem, { props: { content: { id: 1, content: '', images: [], likes: 0, comment_count: 0 } } })
    expect(card.find('.cms-item__head').exists()).toBe(false)
    expect(card.find('[data-testid="post-tiles"]').exists()).toBe(false)
  })
})

describe('share', () => {
  const mountSheet = (user: UserInfo) => {
    // The store is filled before mounting so that the first render already knows whether the post
    // is the user's own.
    useStore().set('vuex_user', user)
    // Stubbing teleport keeps the sheet's content inside the wrapper, where `text()` and `findAll`
    // can reach it. Being attached to the body, each sheet has to be unmounted by its test.
    return mount(share, { props: { moreShow: true, shareData: post, title: post.content, openlink: 'https://zep.example/share/h300' }, attachTo: document.body, global: { stubs: { teleport: true } } })
  }

  it("offers chat and report on another user's post, delete on one's own", () => {
    // User 881 does not match the post's `user_id` 887, so this is another person's post; the
    // second user below matches it.
    const other = mountSheet({ id: 1, user_id: 881 })
    expect(other.text()).toContain('举报')
    expect(other.text()).not.toContain('删除')
    other.unmount()
    const own = mountSheet({ id: 7, user_id: 887 })
    expect(own.text()).toContain('删除')
    expect(own.text()).not.toContain('举报')
    own.unmount()
  })

  it('copies the link with "已复制" for 2000 ms, closes after every tap, and emits del for its own post', async () => {
    const fake = createFakeClipboard()
    clipboard.use(fake)
    const sheet = mountSheet({ id: 7, user_id: 887 })
    // Looks the button up anew on each call by its exact label, so a re-render between taps leaves
    // no stale element.
    const button = (name: string) => sheet.findAll('button').find((b) => b.text() === name)!
    await button('复制').trigger('click')
    // Copying is asynchronous, so the toast may come some turns after the click has been handled.
    await vi.waitFor(() => expect(ui.showToast).toHaveBeenCalledWith({ title: '已复制', icon: 'success', duration: 2000 }))
    expect(await fake.read()).toBe('https://zep.example/share/h300')
    await button('删除').trigger('click')
    await button('取消分享').trigger('click')
    expect(sheet.emitted('del')).toHaveLength(1)
    // Three taps were made: copy, delete and cancel. Each asks to close, yet the buttons stay
    // reachable because nothing here changes `moreShow`.
    expect(sheet.emitted('close')).toHaveLength(3)
    sheet.unmount()
  })
})
