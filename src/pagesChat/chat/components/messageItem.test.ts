/*
 * Mounts the message bubble, and once the peer card, against a fresh store and checks what is
 * drawn, emitted, played or navigated to. Audio and navigation are replaced by recorders: each
 * player made lands in `players` and each navigation call in `navigated`, both emptied before
 * every test. `msg` builds a record from the peer to the user and `bubble` mounts it, so a case
 * states only the fields that matter to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/common/store'
import { audio } from '@/platform/audio'
import MessageItem from './messageItem.vue'

/**
 * One entry for each player created, in creation order, so `players[1]` belongs to the second
 * bubble that needed sound.
 */
const players: { src: string; playing: boolean; ended?: () => void }[] = []
// The fake player changes state only when told to: `playing` follows play, stop and destroy, and
// the end of a note comes only when a test calls `ended`.
audio.use({
  createPlayer: () => {
    const p: { src: string; playing: boolean; ended?: () => void } = { src: '', playing: false }
    players.push(p)
    return {
      play: async (src: string) => {
        Object.assign(p, { src, playing: true })
        return true
      },
      stop: () => void (p.playing = false),
      onEnded: (fn: () => void) => void (p.ended = fn),
      onError: () => undefined,
      destroy: () => void (p.playing = false),
    }
  },
})
const navigated: unknown[] = []
// Vitest hoists this mock above the imports. The factory may still name `navigated`, because the
// array is read only when `navigateTo` is called, by which time it exists.
vi.mock('@/runtime/stack', () => ({ navigateTo: (...a: unknown[]) => void navigated.push(a) }))

const ME = { id: 1, user_id: 100, avatar: '/me.png' }
const PEER = { id: 2, user_id: 200, avatar: '/peer.png', nickname: '小红' }
let pinia: ReturnType<typeof createPinia>

// Emptying the arrays through `length` keeps the same objects, which the fake player and the
// navigation mock hold on to.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  const s = useStore()
  s.set('vuex_user', ME)
  s.set('vuex_emojis', { 微笑: '/e/smile.png' })
  players.length = 0
  navigated.length = 0
})

/**
 * By default a read text from the peer (200) to the user (100). A case for the user's own message
 * has to swap both ids.
 */
const msg = (over: Record<string, unknown>) => ({
  id: 1,
  type: 'text',
  content: '',
  from_user: 200,
  to_user: 100,
  is_read: 1,
  createtime: 1,
  ...over,
})

/**
 * Mounts with the pinia instance that `beforeEach` filled, so the component sees the same user and
 * emoji table.
 */
function bubble(item: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return mount(MessageItem, { props: { item, friendInfo: PEER, ...extra }, global: { plugins: [pinia] } })
}

describe('message bubble', () => {
  it('renders emoji as pictures and markup as the characters typed', () => {
    const w = bubble(msg({ content: '<b>hi</b>[微笑][微笑][没有]' }))
    expect(w.findAll('img.mi-emoji')).toHaveLength(2)
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.mi-text').text()).toContain('<b>hi</b>')
    expect(w.find('.mi-text').text()).toContain('[没有]')
  })

  // The link depends on the hint's type, and for type 4 also on `unNoticeStatus`: once that is
  // true, only the hint text remains.
  it.each([
    [1, false, '立即举报'],
    [4, false, '不再提示'],
    [4, true, ''],
    [9, false, ''],
  ])('a hint of type %i (unNotice %s) links %j', (t, unNoticeStatus, link) => {
    const w = bubble(msg({ type: 'tips', content: { value: '注意安全', type: t } }), { unNoticeStatus })
    expect(w.text()).toBe('注意安全' + link)
  })

  it('a hint addressed to someone else draws nothing; the report link opens the peer report', async () => {
    // The hint goes to user 300 while the store holds user 100, so nothing is drawn.
    expect(bubble(msg({ type: 'tips', to_user: 300, content: { value: 'x', type: 1 } })).text()).toBe('')
    const w = bubble(msg({ type: 'tips', content: { value: 'x', type: 1 } }))
    await w.find('.mi-tips__link').trigger('click')
    expect(navigated).toEqual([['/pagesMine/report/report', { type: '私聊', user_id: 200 }]])
  })

  // `image_burn` 2 blocks opening only for the peer's picture; the user's own picture still opens
  // with the same value.
  it.each([
    ['the peer, image_burn 1', { from_user: 200, image_burn: 1 }, true],
    ['the peer, image_burn 2', { from_user: 200, image_burn: 2 }, false],
    ['own, image_burn 2', { from_user: 100, to_user: 200, image_burn: 2 }, true],
  ])('a picture of %s opens: %s', async (_n, over, opens) => {
    const w = bubble(msg({ type: 'image', content: '/p.jpg', ...over }), { index: 3 })
    await w.find('.mi-image').trigger('click')
    // A picture that must not open emits nothing, so the optional chain gives undefined. One that
    // opens sends its record together with the `index` prop.
    expect(w.emitted('readImage')?.[0]?.[0]).toEqual(opens ? expect.objectContaining({ content: '/p.jpg', index: 3 }) : undefined)
  })

  it('own messages carry the read mark', () => {
    expect(bubble(msg({ from_user: 100, to_user: 200, is_read: 2, content: 'a' })).find('.mi-read').text()).toBe('已读')
    expect(bubble(msg({ from_user: 100, to_user: 200, is_read: 1, content: 'a' })).find('.mi-read').text()).toBe('未读')
    expect(bubble(msg({ content: 'a' })).find('.mi-read').exists()).toBe(false)
  })

  // The call record is the user's own with `is_read` 1, so the unread mark 未读 follows the call
  // text directly in the expected string. The malformed gift falls back to a plain label, and the
  // unknown type leaves the bubble empty.
  it.each([
    ['a call record', { type: 'rtc', from_user: 100, to_user: 200, content: { type: 'busy' } }, '对方忙或不在线未读'],
    ['a die of 4', { type: 'game', content: { point: 4 } }, 'youxi/4.png'],
    ['a malformed gift', { type: 'gift', content: {} }, '礼物'],
    ['an unknown type', { type: 'future', content: 'x' }, ''],
  ])('%s draws', (_n, over, expected) => {
    const w = bubble(msg(over))
    if (expected.endsWith('.png')) expect(w.find('.mi-dice img').attributes('src')).toContain(expected)
    else expect(w.find('.mi-main').text()).toBe(expected)
  })

  it('plays one voice note at a time; a tap on the playing one stops it; after the end it plays again', async () => {
    // Plays the part of the page: one `voiceId` is shared by both bubbles and changes when either
    // emits `playVoice`. Two separately mounted bubbles could not show that starting one note
    // stops the other.
    const Conversation = defineComponent({
      setup() {
        const voiceId = ref<number | string>(0)
        const items = [
          msg({ id: 11, type: 'voice', content: { url: '/a.mp3', voicetime: 3 } }),
          msg({ id: 12, type: 'voice', content: { url: '/b.mp3', voicetime: 5 } }),
        ]
        return () =>
          items.map((item) =>
            h(MessageItem, { item, friendInfo: PEER, voiceId: voiceId.value, onPlayVoice: (id: number | string) => (voiceId.value = id) }),
          )
      },
    })
    const w = mount(Conversation, { global: { plugins: [pinia] } })
    const [a, b] = w.findAll('.mi-voice')
    await a.trigger('click')
    expect(players.map((p) => p.playing)).toEqual([true])
    await b.trigger('click')
    // The second tap adds a second player and stops the first, so exactly one entry is playing.
    expect(players.map((p) => [p.src.endsWith('/b.mp3') || p.src.endsWith('/a.mp3'), p.playing])).toEqual([
      [true, false],
      [true, true],
    ])
    expect(b.attributes('data-playing')).toBe('1')
    expect(a.attributes('data-playing')).toBe('0')
    // b is the playing note, so this tap stops it, and the next one starts it again on the same
    // player.
    await b.trigger('click')
    expect(players[1].playing).toBe(false)
    await b.trigger('click')
    expect(players[1].playing).toBe(true)
    // Ends the note by hand, as the real player would. The tick lets the changed state reach the
    // DOM before the attribute is read.
    players[1].ended!()
    await w.vm.$nextTick()
    expect(b.attributes('data-playing')).toBe('0')
    await b.trigger('click')
    expect(players[1].playing).toBe(true)
    expect(b.attributes('style')).toContain('105')
  })
})

describe('addresses inside a message', () => {
  // Covers a full address, one that takes over the page's scheme, backslashes that browsers read
  // as slashes, inline data, and a script address behind a leading space, which a check on the
  // first characters alone would miss.
  const hostile = ['https://evil.example/p.png', '//evil.example/p.png', '\\\\evil.example/p.png', 'data:image/png;base64,AAAA', ' javascript:alert(1)']

  it.each(hostile)('%s is never fetched by a picture, gift, frame or voice bubble', async (address) => {
    const bodies = [
      msg({ type: 'image', content: address, image_burn: 1 }),
      msg({ type: 'gift', content: { thumbimage: address } }),
      msg({ type: 'xiangkuang', content: { icon: address, name: '相框' } }),
    ]
    for (const item of bodies) {
      const w = bubble(item)
      // Looks at every image in the bubble, because a bubble may draw pictures of its own. Only
      // sources derived from the given address count against it.
      const sources = w.findAll('img').map((i) => i.attributes('src') ?? '')
      expect(sources.filter((src) => src.includes('evil') || src.startsWith('data:') || src.includes('javascript'))).toEqual([])
      w.unmount()
    }
    // Mounted with `voiceId` 0 and then set to the note's id, since playback starts on that
    // change. The empty list shows that not even a player is created for such an address.
    const voice = bubble(msg({ id: 9, type: 'voice', content: { url: address, voicetime: 3 } }), { voiceId: 0 })
    await voice.setProps({ voiceId: 9 })
    expect(players.map((p) => p.src)).toEqual([])
  })

  // The frame path starts with a slash and the voice path does not; both must come out as absolute
  // addresses that keep the path.
  it('paths are joined to the CDN base', async () => {
    const frame = bubble(msg({ type: 'xiangkuang', content: { icon: '/frames/f.png', name: '相框' } }))
    expect(frame.get('.mi-gift img').attributes('src')).toMatch(/^https?:\/\/.+\/frames\/f\.png$/)
    const voice = bubble(msg({ id: 9, type: 'voice', content: { url: 'voice/a.mp3', voicetime: 3 } }))
    await voice.setProps({ voiceId: 9 })
    expect(players[0].src).toMatch(/^https?:\/\/.+\/voice\/a\.mp3$/)
  })
})

describe('the peer card', () => {
  // Gender 2 has no icon but still takes the male style, so style and icon are checked separately.
  it.each([
    [0, 'chat/female.png', 'is-female'],
    [1, 'chat/male.png', 'is-male'],
    [2, null, 'is-male'],
  ])('gender %s shows icon %s in the %s style', async (gender, icon, style) => {
    const { default: PeerCard } = await import('./PeerCard.vue')
    const w = mount(PeerCard, { props: { me: ME, friend: { ...PEER, gender, age: 20 } }, global: { plugins: [pinia] } })
    const badge = w.get('.peer-card__gender')
    expect(badge.classes()).toContain(style)
    const img = badge.find('img')
    if (icon) expect(img.attributes('src')).toContain(icon)
    else expect(img.exists()).toBe(false)
  })
})
