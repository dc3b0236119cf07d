/*
 * Pins down how sign-in data from the server is read and shown: the seven day cells, the state and
 * the reply, the credited balances and the rules text. The cases feed missing, empty and textual
 * values, since each has to end in a usable number or text.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, creditSignIn, dayCells, readSignReply, readSignState, SIGN_RULES } from './signin'

describe('the seven days', () => {
  it('rewards the server names, the day’s number for one missing, empty or 0', () => {
    expect(dayCells(0, { s1: 2, s7: 30 }).map((c) => c.reward)).toEqual(['+2', '+2', '+3', '+4', '+5', '+6', '+30'])
    // The text "0" counts as no reward too, so day 3 falls back to +3.
    expect(dayCells(0, { s1: '', s2: 0, s3: '0', s4: '8' }).map((c) => c.reward).slice(0, 4)).toEqual(['+1', '+2', '+3', '+8'])
  })

  it.each([
    [0, 0],
    [3, 3],
    [7, 7],
    [9, 7],
  ])('a streak of %i marks %i cells signed', (day, signed) => {
    // There are seven cells, so a streak of 9 marks 7, counted from the first.
    const cells = dayCells(day, {})
    expect(cells.filter((c) => c.signed)).toHaveLength(signed)
    expect(cells.slice(0, signed).every((c) => c.signed)).toBe(true)
  })
})

describe('the sign-in state and reply', () => {
  // The text "false" must read as not signed, although a non-empty string is truthy.
  it.each([
    [{ is_signin: true, successions: 3, signinscore: { s1: 2 } }, { signed: true, day: 3, rewards: { s1: 2 } }],
    [{ is_signin: false, successions: '5' }, { signed: false, day: 5, rewards: {} }],
    [{ is_signin: 'false', successions: null, signinscore: '' }, { signed: false, day: 0, rewards: {} }],
    [null, { signed: false, day: 0, rewards: {} }],
  ])('%j', (data, state) => expect(readSignState(data)).toEqual(state))

  it('a reply without a score won none, never "+undefined"', () => {
    expect(readSignReply({ score: '5', msg: '连续3天' })).toEqual({ score: 5, msg: '连续3天' })
    expect(readSignReply({})).toEqual({ score: 0, msg: '' })
  })
})

describe('the balances', () => {
  it('a reward of 5 on 10 given and 20 in all shows 15 and 25, numeric text added as a number', () => {
    expect(creditSignIn({ id: 1, score_give: 10, score_count: 20, score: 10 }, 5)).toEqual({ id: 1, score_give: 15, score_count: 25, score: 10 })
    // Joined as text, "10" and "5" would give "105" instead of 15.
    expect(creditSignIn({ score_give: '10', score_count: '20' }, '5')).toMatchObject({ score_give: 15, score_count: 25 })
    expect(creditSignIn({}, 5)).toMatchObject({ score_give: 5, score_count: 5 })
  })

  it.each([
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [undefined, '0'],
    [25, '25'],
  ])('%j shows %j', (v, text) => expect(balanceText(v)).toBe(text))

  it('the rules are four lines, each ending in a line break', () => {
    // The empty last element comes from the line break after the fourth rule.
    expect(SIGN_RULES.split('\n')).toEqual(['1.每日签到可获得钻石 ；', '2.连续签到可获得更多钻石；', '3.签到获取的钻石不可用于【赠送礼物】；', '4.最终解释权归【平台】所有', ''])
  })
})
