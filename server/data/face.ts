/** The face-match data: album photos under review, likes between photos, free applications per day. */
import type { DemoStore } from './store'
import { DEMO_USERS } from './seed'

export interface AlbumRow {
  id: number
  user: number
  image: string
  /** 1 awaiting review, 2 passed, 3 rejected. */
  status: number
}

/** One like of a photo; `unlocked` once its receiver has paid to see who it was. */
export interface Like {
  id: number
  from: number
  to: number
  image: string
  unlocked: boolean
}

export interface FaceState {
  album: AlbumRow[]
  nextAlbumId: number
  likes: Like[]
  nextLikeId: number
  /** user id → album row ids dealt to them this round. */
  dealt: Map<number, Set<number>>
  /** user id → free applications to meet left today (FREE_APPLICATIONS until used). */
  daynums: Map<number, number>
  daynumsOf(userId: number): number
}

export const FREE_APPLICATIONS = 3

/** Photos of seeded users beyond their home-page albums, so a deck has cards from the start. */
const EXTRA_PHOTOS: [number, string][] = [
  [DEMO_USERS.jiang.id, '/assets/photo/hill.jpg'],
  [DEMO_USERS.zhou.id, '/assets/photo/sea.jpg'],
  [DEMO_USERS.xu.id, '/assets/photo/dusk.jpg'],
  [DEMO_USERS.gu.id, '/assets/photo/hill.jpg'],
]

/** 夏沫 (no VIP, few diamonds) has three admirers, one of them liked back. */
const SEED_LIKES: [number, number][] = [
  [DEMO_USERS.chen.id, DEMO_USERS.xia.id],
  [DEMO_USERS.jiang.id, DEMO_USERS.xia.id],
  [DEMO_USERS.gu.id, DEMO_USERS.xia.id],
  [DEMO_USERS.xia.id, DEMO_USERS.chen.id],
]

function seedFace(store: DemoStore, state: FaceState): void {
  for (const u of store.users.values()) {
    // The second photo of a seeded album awaits review, a third was rejected.
    u.album.forEach((image, i) => {
      state.album.push({ id: state.nextAlbumId++, user: u.id, image, status: i === 0 ? 2 : i === 1 ? 1 : 3 })
    })
  }
  for (const [user, image] of EXTRA_PHOTOS)
    if (store.users.has(user)) state.album.push({ id: state.nextAlbumId++, user, image, status: 2 })
  for (const [from, to] of SEED_LIKES) {
    const photo = state.album.find((r) => r.user === to)
    state.likes.push({ id: state.nextLikeId++, from, to, image: photo?.image ?? '/assets/photo/sea.jpg', unlocked: false })
  }
}

function seedState(store: DemoStore): FaceState {
  const daynums = new Map<number, number>()
  const state: FaceState = {
    album: [],
    nextAlbumId: 1,
    likes: [],
    nextLikeId: 1,
    dealt: new Map(),
    daynums,
    daynumsOf: (id) => daynums.get(id) ?? FREE_APPLICATIONS,
  }
  seedFace(store, state)
  return state
}

export const faceOf = (store: DemoStore): FaceState => store.area('face', seedState)

export function albumOf(store: DemoStore, userId: number): AlbumRow[] {
  return faceOf(store).album.filter((r) => r.user === userId)
}
