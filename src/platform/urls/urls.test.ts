/*
 * Pins down which addresses the phone shell hands on and which it refuses, first as a pure
 * decision, then through the opener that acts on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeOpening, nativeUrls } from './index'

describe('what the phone shell opens, and how', () => {
  it.each([
    ['https://example.com/a?b=1', 'browser'],
    ['HTTP://example.com', 'browser'],
    ['weixin://dl/business', 'system'],
    ['alipays://platformapi/startapp', 'system'],
    ['app-settings://', 'system'],
    ['market://details?id=x', 'system'],
    ['tel:10086', 'system'],
    [' tel:10086 ', 'system'],
    ['/pagesMine/about/about', null],
    ['about.html', null],
    ['//evil.example/x', null],
    ['#top', null],
    ['', null],
    ['https:evil.example', null],
    ['javascript://%0Aalert(1)', null],
    ['file:///etc/hosts', null],
    ['capacitor://localhost/index.html', null],
    ['content://media/external', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:a@b.c', null],
  ])('%j: %s', (url, how) => {
    expect(nativeOpening(url)).toBe(how)
  })
})

describe('native urls', () => {
  const start = window.location.href
  afterEach(() => vi.restoreAllMocks())

  it.each(['/pages/index/index', 'page.html', 'javascript://x', 'capacitor://localhost/'])('never puts %j in place of the app', async (url) => {
    // A null decision returns false before the browser plugin is imported or the location
    // assigned.
    expect(await nativeUrls.open(url)).toBe(false)
    expect(window.location.href).toBe(start)
  })
})
