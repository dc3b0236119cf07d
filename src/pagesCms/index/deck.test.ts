/*
 * Pins down the card deck's pure rules: which releases discard a card, how the top three are
 * fanned, and how a server batch becomes cards.
 */
import { describe, expect, it } from 'vitest'
import { batchOf, fanOf, releaseOf } from './deck'

describe('the deck', () => {
  // The limit itself discards: 39.9 is still below 40, and the sign is ignored.
  it.each([
    [0, 'back'], [39, 'back'], [-39, 'back'], [39.9, 'back'],
    [40, 'discard'], [-40, 'discard'], [300, 'discard'],
  ] as const)('a release at %d px goes %s', (dx, outcome) => expect(releaseOf(dx)).toBe(outcome))

  it('fans the top three at −6°/60 px, −3°/45 px and 0°/30 px', () => {
    // Position 0 gives -3 × 2 = -6 and 15 × 4 = 60. Position 2 would give a negative zero, which
    // `toEqual` tells apart from 0.
    expect([0, 1, 2].map(fanOf)).toEqual([{ rotate: -6, shift: 60 }, { rotate: -3, shift: 45 }, { rotate: 0, shift: 30 }])
  })

  it('builds cards in order, numbered down from the batch length, and skips broken entries', () => {
    let n = 0
    const batch = batchOf(
      {
        daynums: '2',
        list: [
          { id: 5, image: 'a.jpg', en_user_id: 'zu.a', userinfo: { user_id: 886001, nickname: '苏', gender: 0, age: 25, zodiac: '白羊座', avatar: 'av.png', photo_frame: 'f.png' } },
          { id: 6, image: 'b.jpg', en_user_id: 'zu.b' },
          null,
          { id: 7, en_user_id: 'zu.c', userinfo: {} },
        ],
      },
      () => ++n,
    )
    expect(batch.daynums).toBe(2)
    // Numbers count down from all four entries, skipped ones included, while `_id` advances only
    // for cards that are kept.
    expect(batch.cards.map((c) => [c._id, c.id, c.number, c.nickname, c.likeStatus])).toEqual([
      [1, 5, 4, '苏', false],
      [2, 6, 3, '', false],
    ])
    expect(batch.cards[0]).toMatchObject({ user_id: '886001', sex: 0, old: 25, constellation: '白羊座', photo_frame: { image: 'f.png' }, image: 'a.jpg', en_user_id: 'zu.a' })
    expect(batchOf({ daynums: 1 }, () => 0)).toEqual({ daynums: 1, cards: [] })
    expect(batchOf(null, () => 0).cards).toEqual([])
  })
})
