/*
 * Pins what a link text turns into: one table of texts that open a page, one of texts that yield
 * an empty url, then the extra shape `pageTarget` adds. Both functions only compute a result here,
 * so no page stack is needed and no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { pageTarget, parseSchemesUrl } from './schemes'

describe('parseSchemesUrl', () => {
  it.each([
    ['a page with parameters', 'zep://pagesChat/home/home?user_id=12&from=link', { url: '/pagesChat/home/home', user_id: '12', from: 'link' }],
    ['a page without parameters', 'zep://pagesTask/more/more', { url: '/pagesTask/more/more' }],
    ['three slashes', 'zep:///pagesCms/detail/detail?id=5', { url: '/pagesCms/detail/detail', id: '5' }],
    ['another scheme, spaces around', '  myapp://pagesCms/detail/detail?id=5 ', { url: '/pagesCms/detail/detail', id: '5' }],
    ['a bare path', '/pagesCms/detail/detail?id=5', { url: '/pagesCms/detail/detail', id: '5' }],
    ['encoded values arrive decoded', 'zep://pagesCms/list/list?type=topic&value=%23%E6%97%85%E8%A1%8C', { url: '/pagesCms/list/list', type: 'topic', value: '#旅行' }],
    ['a fragment is dropped', 'zep://pagesCms/detail/detail?id=5#top', { url: '/pagesCms/detail/detail', id: '5' }],
    ['a tab page', 'zep://pages/cms/cms', { url: '/pages/cms/cms' }],
    ['a parameter named url cannot replace the page', 'zep://pagesCms/detail/detail?url=/pagesChat/call/call', { url: '/pagesCms/detail/detail' }],
  ])('%s', (_name, text, target) => {
    // The whole object is compared, so a stray parameter fails too: in the last row
    // `url=/pagesChat/call/call` must leave no trace beside the real page.
    expect(parseSchemesUrl(text)).toEqual(target)
  })

  it.each([
    ['a page outside the table', 'zep://pagesEvil/x/x?a=1'],
    ['the call page', 'zep://pagesChat/call/call?uid=1&channelId=2'],
    ['the notice page', 'zep://pagesCms/tips/tips?type=1'],
    ['the account deletion', 'zep://pagesMine/unset/unset'],
    ['a web address', 'https://evil.example/pagesChat/home/home'],
    ['empty text', ''],
    ['not text', { url: '/pagesChat/home/home' }],
    ['nothing', undefined],
  ])('names no page: %s', (_name, text) => {
    expect(parseSchemesUrl(text)).toEqual({ url: '' })
  })

  it('keeps parameter names off the prototype', () => {
    const target = parseSchemesUrl('zep://pagesCms/detail/detail?__proto__=x&constructor=y')
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    // A fresh object still inherits the built-in `constructor`, so the parameter of that name
    // stayed on the target alone.
    expect(({} as Record<string, unknown>).constructor).toBe(Object)
  })
})

describe('pageTarget', () => {
  it.each([
    ['a page with its query', '/pagesChat/home/home?user_id=12', { url: '/pagesChat/home/home', query: { user_id: '12' }, tab: false }],
    ['a tab page, opened by switching', 'pages/message/message', { url: '/pages/message/message', query: {}, tab: true }],
    ['a page outside the table', '/pagesEvil/x/x', null],
    ['a page links must not open', '/pagesChat/call/call?uid=1', null],
    ['not text', 42, null],
  ])('%s', (_name, path, target) => {
    // A leading slash is optional on input but present in the result. A refused path gives null
    // here, not an empty url.
    expect(pageTarget(path)).toEqual(target)
  })
})
