/** The face-match feature: the album of face photos. */
import { ok, refuse } from '../envelope'
import type { Router } from '../router'
import { albumOf, faceOf } from '../data/face'
import { isOwnUpload } from './paths'

/**
 * Keeps each user's face photos as rows of one album list shared by all users in the face state.
 * Adding accepts only an image that passes the own-upload check, and takes the row's id from a
 * running counter, so ids are not reused after a deletion. Listing leaves the owner out of the
 * rows.
 */
export function faceRoutes(r: Router): void {
  r.authed('/api/v1/face/album', ({ user, store }) =>
    ok(albumOf(store, user.id).map(({ id, image, status }) => ({ id, image, status }))),
  )

  r.authed('/api/v1/face/albumNewAdd', ({ body, user, store }) => {
    const image = body.image
    if (!isOwnUpload(store, user, image, 'profile', 'image')) return refuse('图片不存在')
    const state = faceOf(store)
    state.album.push({ id: state.nextAlbumId++, user: user.id, image, status: 1 })
    user.is_album = 2
    return ok(null, '添加成功')
  })

  r.authed('/api/v1/face/albumDel', ({ body, user, store }) => {
    const state = faceOf(store)
    const id = Number(body.id)
    // Both id and owner must match, so another user's photo gets the same refusal as an unknown
    // id.
    const at = state.album.findIndex((row) => row.id === id && row.user === user.id)
    if (at < 0) return refuse('照片不存在')
    state.album.splice(at, 1)
    return ok(null, '删除成功')
  })
}
