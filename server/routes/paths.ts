/** Checks on paths that clients hand back to us. */
import type { DemoStore, UserRecord } from '../data/store'

/** A CDN-relative path of ours: "/assets/..." or "/uploads/...", no climbing, no scheme. */
export function isStoredPath(v: unknown): v is string {
  return (
    typeof v === 'string' &&
    v.length <= 300 &&
    /^\/(assets|uploads)\/[A-Za-z0-9._\-/]+$/.test(v) &&
    !v.split('/').some((p) => p === '..' || p === '.')
  )
}

/**
 * A path the user may store on their own record (an avatar, album photo, post picture, voice plane):
 * a file they uploaded themselves for that scene, a picture or a sound as asked. Someone else's
 * upload, or one made for another scene, is refused.
 */
export function isOwnUpload(
  store: DemoStore,
  user: UserRecord,
  path: unknown,
  scene: string,
  kind: 'image' | 'audio',
): path is string {
  const file = typeof path === 'string' ? store.files.get(path) : undefined
  return !!file && file.owner === user.id && file.scene === scene && file.contentType.startsWith(kind + '/')
}
