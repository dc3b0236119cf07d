/*
 * Checks how a raw system notice becomes a row and where its path may lead. A row is either a
 * moderation notice, with an optional page for publishing again, or a general one with a text and
 * a path; unreadable input ends as an empty general notice.
 */
import { describe, expect, it } from 'vitest'
import { noticeRow, noticeTarget } from './notices'

const row = (data: unknown, createtime: unknown = 100) => ({ createtime, content: { data } })

describe('noticeRow', () => {
  it.each([
    [2, '瞬间', '/pagesCms/put/put'],
    ['2', '瞬间', '/pagesCms/put/put'],
    [3, '评论', null],
    [4, '私聊', null],
    [5, '纸飞机', '/pagesTask/airplane/airplane'],
  ])('msg_type %j is about %s and offers republishing at %s', (msg_type, about, republish) => {
    const { body } = noticeRow(row({ msg_type }))
    expect(body).toMatchObject({ kind: 'moderation', republish })
    // The comparison narrows the union so that `lead` can be read; for another kind it gives false
    // and the check fails.
    expect(body.kind === 'moderation' && body.lead).toContain(about)
  })

  it.each([
    [{ msg_type: 1, value: '欢迎', path: '' }, { kind: 'general', value: '欢迎', path: '' }],
    [{ msg_type: 9, value: 7, path: ' /pagesMine/vip/vip ' }, { kind: 'general', value: '7', path: '/pagesMine/vip/vip' }],
    [{ value: { html: '<b>' }, path: null }, { kind: 'general', value: '', path: '' }],
  ])('any other kind is a general notice: %j', (data, body) => {
    expect(noticeRow(row(data)).body).toEqual(body)
  })

  it('survives rows without content, data or time', () => {
    for (const raw of [null, 'x', {}, { content: 'x' }, { content: { data: null } }])
      expect(noticeRow(raw)).toEqual({ time: 0, body: { kind: 'general', value: '', path: '' } })
    // Seconds given as text come out as a number of milliseconds: '1700000000' becomes
    // 1700000000000.
    expect(noticeRow(row({}, '1700000000')).time).toBe(1700000000000)
  })
})

describe('noticeTarget', () => {
  // A missing leading slash is added and the query is split off. A full web address gives null
  // even though its end matches an accepted page.
  it.each([
    ['/pagesMine/vip/vip?show=1', { tab: false, url: '/pagesMine/vip/vip', query: { show: '1' } }],
    ['pagesMine/vip/vip', { tab: false, url: '/pagesMine/vip/vip', query: {} }],
    ['/pages/mine/mine', { tab: true, url: '/pages/mine/mine', query: {} }],
    ['https://evil.example/pagesMine/vip/vip', null],
    ['/pagesChat/call/call', null],
    ['/nowhere/at/all', null],
    ['', null],
  ])('%s', (path, target) => expect(noticeTarget(path)).toEqual(target))
})
