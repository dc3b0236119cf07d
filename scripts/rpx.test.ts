/*
 * Checks convertRpx on plain, negative and fractional lengths, on several in one value, and on px,
 * which stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('convertRpx', () => {
  it.each([
    ['750rpx', 'calc(var(--rpx) * 750)'],
    ['0 10rpx 0 -2.5rpx', '0 calc(var(--rpx) * 10) 0 calc(var(--rpx) * -2.5)'],
    ['12px', '12px'],
    ['.5rpx solid', 'calc(var(--rpx) * 0.5) solid'],
  ])('%s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })
})
