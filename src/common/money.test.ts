/*
 * Tables of inputs and expected cents for the conversions in `money`, the two yuan readers being
 * given overlapping inputs because they differ on purpose.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, balanceCents, charmCents, yuanText } from './money'

describe('balances in cents', () => {
  // 0.29 is read through its text, since 0.29 × 100 gives 28.999999999999996. 1e21 prints with an
  // exponent and is written out in full first.
  it.each([
    ['30.00', 3000],
    ['0.29', 29],
    [0.29, 29],
    ['2.999', 299],
    [2.999, 299],
    ['12', 1200],
    ['  7.5 ', 750],
    ['-0.10', -10],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Number.NaN, 0],
    [1e21, 100000000000000000000000],
  ])('%j reads as %i cents', (v, cents) => expect(balanceCents(v)).toBe(cents))
})

describe('amounts in cents', () => {
  // In '2.9900' the digits past the cent are zeros, so no cent is added. '1e2' is expanded to 100
  // before its digits are read.
  it.each([
    ['2.99', 299],
    // A part of a cent beyond makes it more than 2.99.
    ['2.999', 300],
    ['2.9900', 299],
    ['3', 300],
    ['10元', 1000],
    ['.5', 50],
    ['1e2', 10000],
    ['0', 0],
    [50, 5000],
    ['abc', null],
    ['', null],
    ['.', null],
    [undefined, null],
  ])('%j reads as %j', (v, cents) => expect(amountCents(v)).toBe(cents))
})

describe('yuan with two decimals', () => {
  // The digits come from the absolute value: flooring -20 ÷ 100 directly would give -1 yuan.
  it.each([
    [2000, '20.00'],
    [20, '0.20'],
    [5, '0.05'],
    [-20, '-0.20'],
    [0, '0.00'],
    [123456, '1234.56'],
  ])('%i cents is %s', (cents, text) => expect(yuanText(cents)).toBe(text))

  it('a difference of two figures is exact', () => {
    // Subtracting the yuan figures as floats would give 0.19999999999999998; in cents it is 30 −
    // 10.
    expect(yuanText(balanceCents('0.30') - balanceCents('0.10'))).toBe('0.20')
    expect(yuanText(balanceCents('100.00') - balanceCents('30.00'))).toBe('70.00')
  })
})

describe('the cash value of charm', () => {
  // 7 points at 3 to the yuan are 700 ÷ 3 = 233.33, cut to 233. Rates not above zero return 0
  // before the division.
  it.each([
    { charm: 1280, rate: 10, cents: 12800 },
    { charm: '1280', rate: '10', cents: 12800 },
    // 2.999 yuan shows 2.99, never rounded up to 3.00.
    { charm: 2999, rate: 1000, cents: 299 },
    { charm: 7, rate: 3, cents: 233 },
    { charm: 500, rate: 0.1, cents: 500000 },
    { charm: 0, rate: 10, cents: 0 },
    { charm: 100, rate: 0, cents: 0 },
    { charm: 100, rate: -5, cents: 0 },
    { charm: 100, rate: undefined, cents: 0 },
    { charm: 100, rate: 'x', cents: 0 },
    { charm: undefined, rate: 10, cents: 0 },
  ])('$charm points at $rate to the yuan are $cents cents', ({ charm, rate, cents }) => {
    expect(charmCents(charm, rate)).toBe(cents)
    expect(yuanText(charmCents(charm, rate))).not.toContain('NaN')
  })
})
