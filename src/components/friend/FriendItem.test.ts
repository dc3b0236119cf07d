/*
 * Mounts one close-friend row and checks its avatar picture and its three separate tap targets. A
 * tap on an inner target must not also count as a tap on the row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FriendItem from './FriendItem.vue'

describe('a close-friend row', () => {
  it.each([
    ['a picture', '/u/1.jpg', 1],
    ['no picture: the grey circle, not a broken image', '', 0],
  ])('shows %s', (_, avatar, pictures) => {
    const w = mount(FriendItem, { props: { nickname: '阿蜜', avatar } })
    expect(w.findAll('.friend-item__avatar img')).toHaveLength(pictures)
    // Matches the end of the address, so a host put in front of the path is accepted.
    if (pictures) expect(w.get('.friend-item__avatar img').attributes('src')).toMatch(/\/u\/1\.jpg$/)
  })

  it('tells the avatar, the row and "更多" apart', async () => {
    const w = mount(FriendItem, { props: { nickname: '阿蜜', avatar: '' } })
    await w.get('.friend-item__avatar').trigger('click')
    await w.get('[aria-label="更多"]').trigger('click')
    await w.get('.friend-item__name').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['home', 'more', 'open']))
    // Exact counts catch bubbling: if the avatar and "更多" taps also reached the row, `open` would
    // have three entries instead of one.
    expect([w.emitted('home'), w.emitted('more'), w.emitted('open')].map((e) => e?.length)).toEqual([1, 1, 1])
  })
})
