/*
 * Mounts the avatar and the user card and checks how record fields turn into text, pictures,
 * classes and events. The cards spread one `base` record and override single fields, so a row
 * shows the effect of one change. Navigation is replaced by a spy shared across the file, which is
 * reset before each test so that calls do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above ordinary declarations, so the spy has to be hoisted with it; a plain
 * constant might not be initialised when the factory runs.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)

import userCard from './userCard.vue'
import qAvatar from './qAvatar.vue'
import { config } from '@/common/config'
import type { UserInfo } from '@/types/records'

/**
 * The avatar path is relative on purpose: the card has to put `config.cdnUrl` and a slash before
 * it. The frame addresses used below are absolute and come through unchanged.
 */
const base = {
  id: 1002,
  avatar: 'avatar/user/1002.png',
  nickname: '小雨',
  is_realname: 2,
  is_vip: 1,
  vip_level: 3,
  gender: 0,
  age: 24,
  zodiac: '双鱼座',
  label: ['旅行', '摄影'],
}

beforeEach(() => nav.navigateTo.mockReset())

describe('qAvatar', () => {
  it.each([
    ['', 0],
    ['https://cdn.example/frame.png', 1],
  ])('frame %j draws %i frame picture', (xiangkuang, frames) => {
    const el = mount(qAvatar, { props: { avatar: 'https://cdn.example/a.png', xiangkuang } })
    expect(el.get('.q-avatar__img').attributes('src')).toBe('https://cdn.example/a.png')
    expect(el.findAll('.q-avatar__frame')).toHaveLength(frames)
  })

  it('sizes its box from width and takes the margin', () => {
    const el = mount(qAvatar, { props: { width: '64px', margin: '0' } })
    const style = el.get('.q-avatar').attributes('style')
    expect(style).toContain('width: 64px')
    expect(style).toContain('height: 64px')
  })
})

describe('userCard', () => {
  it('shows avatar, name, real-name mark, VIP level, gender, age, zodiac and labels', () => {
    const card = mount(userCard, { props: { info: { ...base, photo_frame: { image: 'https://x/f.png' } } } })
    expect(card.get('.q-avatar__img').attributes('src')).toBe(config.cdnUrl + '/avatar/user/1002.png')
    expect(card.get('.q-avatar__frame').attributes('src')).toBe('https://x/f.png')
    expect(card.text()).toContain('小雨')
    expect(card.find('.icon-shimingrenzheng01').exists()).toBe(true)
    expect(card.get('[data-testid="user-card-vip"]').text()).toBe('Lv.3')
    expect(card.get('.user-card__gender').text()).toBe('♀24')
    expect(card.text()).toContain('双鱼座')
    // The labels are joined with a plain comma after the heading.
    expect(card.get('.user-card__labels').text()).toBe('引力签：旅行,摄影')
  })

  it.each([
    [{ is_vip: 0 }, '.user-card__vip--off', true],
    [{ is_realname: 1 }, '.icon-shimingrenzheng01', false],
    [{ photo_frame: '' }, '.q-avatar__frame', false],
  ])('%o: %s present %s', (patch, selector, present) => {
    const card = mount(userCard, { props: { info: { ...base, ...patch } as UserInfo } })
    expect(card.find(selector).exists()).toBe(present)
    // Checked for every row because the level stays: with `is_vip` 0 the badge gains its off class
    // but still reads `Lv.3`.
    expect(card.get('[data-testid="user-card-vip"]').text()).toBe('Lv.3')
  })

  // Of the values tried, 1 alone gives ♂; both 0 and 2 give ♀.
  it.each([
    [1, '♂'],
    [0, '♀'],
    [2, '♀'],
  ])('gender %i shows %s', (gender, symbol) => {
    const card = mount(userCard, { props: { info: { ...base, gender } } })
    expect(card.get('.user-card__gender').text().startsWith(symbol)).toBe(true)
  })

  // The records may hold an empty list, no list or plain text here. The `never` cast gets these
  // shapes past the type check so the fallback text can be tested.
  it.each([[[]], [undefined], ['not a list']])('labels %j read as the lazy text', (label) => {
    const card = mount(userCard, { props: { info: { ...base, label: label as never } } })
    expect(card.get('.user-card__labels').text()).toBe('引力签：这个家伙很懒，什么也没留下')
  })

  it('a tap on the card emits click with the record; a tap on the avatar opens the home page only', async () => {
    const card = mount(userCard, { props: { info: base, is_home: true } })
    await card.get('.user-card__name').trigger('click')
    // The outer array holds the emitted events and the inner one the arguments: one click,
    // carrying the record.
    expect(card.emitted('click')).toEqual([[base]])
    await card.get('[data-testid="user-card-avatar"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesChat/home/home', { user_id: 1002 })
    // Still one event, so the tap on the avatar must not bubble into the card's own click.
    expect(card.emitted('click')).toHaveLength(1)
    expect(card.classes()).toContain('user-card--home')
  })

  it('an empty record renders without failing', () => {
    // No props at all: `info` itself is missing, not just its fields.
    const card = mount(userCard)
    expect(card.get('.user-card__labels').text()).toBe('引力签：这个家伙很懒，什么也没留下')
  })
})
