/*
 * Checks the card wallet's request body, link filter and row reader as pure functions, without
 * mounting the page.
 */
import { describe, expect, it } from 'vitest'
import { cardTarget, listBody, readCoupon } from './couponRows'

describe('card wallet', () => {
  it.each([
    ['', 0, 1, { status: 1, page: 1 }],
    ['1', 2, 3, { type: '1', status: 3, page: 3 }],
  ])('type %j, tab %d, page %d asks %j', (type, tab, page, body) => {
    expect(listBody(type, tab, page)).toEqual(body)
  })

  // A missing leading slash is added and the query split off; foreign addresses, unknown pages and
  // the call page give null. tab is true for the message page, which is a tab page in the route
  // table.
  it.each([
    ['/pagesChat/addfriend/addfriend', { url: '/pagesChat/addfriend/addfriend', query: {}, tab: false }],
    ['pagesChat/home/home?user_id=5', { url: '/pagesChat/home/home', query: { user_id: '5' }, tab: false }],
    ['/pages/message/message', { url: '/pages/message/message', query: {}, tab: true }],
    ['https://evil.example/pagesChat/addfriend/addfriend', null],
    ['javascript:alert(1)', null],
    ['/pagesChat/call/call', null],
    ['/pagesNope/x/x', null],
    ['', null],
  ])('path %j opens %j', (path, target) => {
    expect(cardTarget(path)).toEqual(target)
  })

  it('a row with missing fields reads as empty texts and status 0 (not usable)', () => {
    expect(readCoupon({ name: '密友卡', status: '1' })).toMatchObject({ name: '密友卡', status: 1, path: '', channel: '' })
    expect(readCoupon(null).status).toBe(0)
  })
})
