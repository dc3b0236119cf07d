/** An album that keeps what it is given: the demo's (which always succeeds) and the tests'. */
import type { PhotoAlbumPlatform } from './types'

export interface FakeAlbum extends PhotoAlbumPlatform {
  /** Every picture saved, in order. */
  saved: { name: string; size: number; type: string }[]
  /** What the next saves answer. */
  next: boolean
}

export function createFakeAlbum(next = true): FakeAlbum {
  const fake: FakeAlbum = {
    saved: [],
    next,
    async save(file, name) {
      if (fake.next) fake.saved.push({ name, size: file.size, type: file.type })
      return fake.next
    },
  }
  return fake
}
