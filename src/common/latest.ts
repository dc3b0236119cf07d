/**
 * Requests of one kind where only the newest counts: a reply that a later request of the same kind
 * has superseded is dropped, so a slow early reply never overwrites what a newer one wrote.
 *
 *   const nickname = latest()
 *   void nickname(fetchRandomNickname(g), (name) => (field.value = name))
 */
export interface Latest {
  /**
   * Takes `request` as the newest of its kind. `apply` gets its reply only if no request of this
   * kind came after it and `drop` was not called since. Resolves once the reply is in: true when it
   * was applied. A superseded request that fails is dropped too; the newest one's failure rejects.
   */
  <T>(request: Promise<T>, apply: (reply: T) => void): Promise<boolean>
  /** Drops the replies still on their way (the list starts again, the recording is discarded). */
  drop(): void
}

export function latest(): Latest {
  let newest = 0
  const take = async <T>(request: Promise<T>, apply: (reply: T) => void): Promise<boolean> => {
    const mine = ++newest
    let reply: T
    try {
      reply = await request
    } catch (err) {
      if (mine !== newest) return false
      throw err
    }
    if (mine !== newest) return false
    apply(reply)
    return true
  }
  return Object.assign(take, { drop: () => void newest++ })
}
