/*
 * Runs the update rules as pure functions over tables of inputs: version order, market link,
 * download address and percentage. Nothing is mocked or shared, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { isDownloadable, isNewerVersion, marketLink, percentOf } from './updateRules'

describe('versions compare by numeric segments', () => {
  it.each([
    ['1.0.35', true],
    ['1.0.100', true],
    ['1.1', true],
    ['2', true],
    ['1.0.34', false],
    ['1.0.34.0', false],
    ['1.0.4', false],
    ['1.0.33', false],
    ['', false],
    ['abc', false],
    ['1.0.x', false],
    [null, false],
  ])('%j over 1.0.34: %s', (v, newer) => expect(isNewerVersion(v, '1.0.34')).toBe(newer))
})

describe('market links by brand', () => {
  it.each([
    ['vivo', 'vivomarket://details?id=com.zep.app'],
    ['OPPO', 'oppomarket://details?id=com.zep.app'],
    ['huawei', 'appmarket://details?id=com.zep.app'],
    ['honor', 'appmarket://details?id=com.zep.app'],
    ['xiaomi', ''],
    ['samsung', ''],
    ['', ''],
  ])('%j opens %j', (brand, link) => expect(marketLink(brand, 'com.zep.app')).toBe(link))
})

describe('download addresses', () => {
  // The port belongs to the origin: over http 8787 passes, while 9999 on the same host does not.
  const server = 'http://127.0.0.1:8787'
  it.each([
    ['https://cdn.example.com/zep.apk', true],
    ['http://127.0.0.1:8787/download/zep-1.0.35.apk', true],
    ['http://127.0.0.1:9999/zep.apk', false],
    ['http://evil.example.com/zep.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/zep.apk', false],
    ['/download/zep.apk', false],
    ['', false],
  ])('%j is downloaded: %s', (url, ok) => expect(isDownloadable(url, server)).toBe(ok))

  it('percent stays within 0..100 and is 0 without a length', () => {
    // 300 of 200 would be 150 and is capped at 100.
    expect([percentOf(50, 200), percentOf(300, 200), percentOf(10, 0)]).toEqual([25, 100, 0])
  })
})
