/*
 * Compares the hub's rows, the reward line and the masked numbers with exact strings, so a changed
 * path, query or number of stars fails here.
 */
import { describe, expect, it } from 'vitest'
import { HUB_SECTIONS, maskIdCard, maskMobile, rewardText } from './identity'

describe('the account hub', () => {
  it('lists its six rows with the pages they push', () => {
    const user = { gender: 0 }
    // Calling each target turns the table of functions into plain data toEqual can compare. Gender
    // 0 is falsy, and the expected sex=0 shows it still reaches the query.
    const rows = HUB_SECTIONS.map((s) => [s.title, s.rows.map((r) => [r.caption, r.target(user)])])
    expect(rows).toEqual([
      [
        '个人信息',
        [
          ['头像', '/pagesMine/profile/avatar?type=2'],
          ['昵称', '/pagesMine/profile/nickname?type=2'],
          ['引力签', '/pagesMine/profile/label?type=2'],
          ['生日&性别', '/pagesMine/profile/age?sex=0&type=2'],
        ],
      ],
      ['安全设置', [['实名认证', '/pagesMine/identify/card'], ['注销账号', '/pagesMine/unset/unset']]],
    ])
  })
})

describe('texts', () => {
  it.each([
    [20, '奖励+20钻石'],
    ['30', '奖励+30钻石'],
    [0, '奖励+0钻石'],
    [undefined, '奖励+0钻石'],
  ])('reward %j', (n, text) => {
    expect(rewardText(n)).toBe(text)
  })

  // The first run of eleven digits counts, wherever it starts: in '8613812345678' it starts at 0,
  // so 3812 is hidden. Hyphens break the run and the text stays unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['8613812345678', '861****345678'],
    ['1381234567', '1381234567'],
    ['138-1234-5678', '138-1234-5678'],
    ['', ''],
    [13812345678, '138****5678'],
  ])('mobile %j shows %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  // Three leading and four trailing characters would reveal a number of seven whole, so that one
  // is all stars; eight characters leave one star between.
  it.each([
    ['11010519491231002X', '110***********002X'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
  ])('identity number %j shows %j', (id, shown) => {
    expect(maskIdCard(id)).toBe(shown)
  })
})
