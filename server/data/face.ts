/** The face-match data: album photos under review, and (per users map) the state that goes with them. */
import type { DemoStore, UserRecord } from './store'

export interface AlbumRow {
  id: number
  user: number
  image: string
  /** 1 awaiting review, 2 passed, 3 rejected. */
  status: number
}

export interface FaceState {
  album: AlbumRow[]
  nextAlbumId: number
}

// A reset of the store builds a new users map: the face data starts again with it.
const states = new WeakMap<Map<number, UserRecord>, FaceState>()

/** Seeded users with photos on file: one passed, one awaiting review, one rejected for the first. */
function seedFace(store: DemoStore, state: FaceState): void {
  for (const u of store.users.values()) {
    u.album.forEach((image, i) => {
      state.album.push({ id: state.nextAlbumId++, user: u.id, image, status: i === 0 ? 2 : i === 1 ? 1 : 3 })
    })
  }
}

export function faceOf(store: DemoStore): FaceState {
  let state = states.get(store.users)
  if (!state) {
    state = { album: [], nextAlbumId: 1 }
    states.set(store.users, state)
    seedFace(store, state)
  }
  return state
}

export function albumOf(store: DemoStore, userId: number): AlbumRow[] {
  return faceOf(store).album.filter((r) => r.user === userId)
}
