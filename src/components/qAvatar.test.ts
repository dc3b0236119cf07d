/*
 * Mounts the avatar with different props and reads the inline style for box size and margin, then
 * looks for the frame picture. Each check mounts its own copy, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qAvatar from './qAvatar.vue'

describe('qAvatar', () => {
  it.each([
    [{}, 'calc(var(--rpx) * 156)', /margin: 0(px)? calc\(var\(--rpx\) \* 10\)/],
    [{ width: '100rpx', margin: '0' }, 'calc(var(--rpx) * 100)', /margin: 0(px)?;/],
    [{ width: '64px' }, '64px', /margin: 0(px)? calc\(var\(--rpx\) \* 10\)/],
  ])('sizes its box from %o in units the browser understands', (props, size, margin) => {
    // A missing style attribute becomes an empty string, so the checks below fail on content
    // instead of on null.
    const style = (mount(qAvatar, { props }).element as HTMLElement).getAttribute('style') ?? ''
    expect(style).toContain(`width: ${size}`)
    expect(style).toContain(`height: ${size}`)
    expect(style).toMatch(margin)
    // `100rpx` must come out as `calc(var(--rpx) * 100)`, as browsers drop a raw `rpx` length.
    expect(style).not.toContain('rpx;')
  })

  it('lays the frame over the picture only when one is worn', () => {
    expect(mount(qAvatar, { props: { avatar: 'a.png' } }).find('.q-avatar__frame').exists()).toBe(false)
    expect(mount(qAvatar, { props: { avatar: 'a.png', xiangkuang: 'f.png' } }).find('.q-avatar__frame').exists()).toBe(true)
  })
})
