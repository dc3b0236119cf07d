/**
 * Close-friend cards per user: bought and listed on the card wallet, spent by a close-friend
 * request and given back when the request is refused or expires. A user the demo has not seen yet
 * starts with a few usable cards, so every flow can be walked through without buying first.
 */
import type { DemoStore } from './store'

export const STARTING_CARDS = 3
/** Close-friend cards are coupons of type 1. */
export const FRIEND_CARD_TYPE = 1

export interface Card {
  id: number
  user: number
  type: number
  /** 1 usable, 2 spent. */
  status: 1 | 2
  createtime: number
  /** The request that spent it, while spent. */
  spentOn?: number
}

export class CardBook {
  private byUser = new Map<number, Card[]>()
  private nextId = 7001

  /** The user's cards, newest first; a new user gets the starting cards. */
  of(user: number): Card[] {
    let cards = this.byUser.get(user)
    if (!cards) {
      cards = []
      this.byUser.set(user, cards)
      this.add(user, STARTING_CARDS)
    }
    return cards
  }

  add(user: number, count: number, type = FRIEND_CARD_TYPE): Card[] {
    const cards = this.of(user)
    const now = Math.floor(Date.now() / 1000)
    const added = Array.from({ length: count }, () => ({ id: this.nextId++, user, type, status: 1 as const, createtime: now }))
    cards.unshift(...added)
    return added
  }

  usable(user: number, type = FRIEND_CARD_TYPE): number {
    return this.of(user).filter((c) => c.type === type && c.status === 1).length
  }

  /** Spends one usable card on a request; false when none is left. */
  spend(user: number, requestId: number, type = FRIEND_CARD_TYPE): boolean {
    const card = [...this.of(user)].reverse().find((c) => c.type === type && c.status === 1)
    if (!card) return false
    card.status = 2
    card.spentOn = requestId
    return true
  }

  /** Gives back the card a request spent. */
  giveBack(user: number, requestId: number): void {
    const card = this.of(user).find((c) => c.status === 2 && c.spentOn === requestId)
    if (!card) return
    card.status = 1
    delete card.spentOn
  }

  /** Sets how many usable cards of a type the user holds (tests). */
  setUsable(user: number, count: number, type = FRIEND_CARD_TYPE): void {
    const cards = this.of(user)
    const keep = cards.filter((c) => c.type !== type || c.status !== 1)
    this.byUser.set(user, keep)
    if (count > 0) this.add(user, count, type)
  }
}

export const cardsOf = (store: DemoStore): CardBook => store.area('cards', () => new CardBook())
