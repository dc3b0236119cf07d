/** Checks on paths that clients hand back to us. */

/** A CDN-relative path of ours: "/assets/..." or "/uploads/...", no climbing, no scheme. */
export function isStoredPath(v: unknown): v is string {
  return (
    typeof v === 'string' &&
    v.length <= 300 &&
    /^\/(assets|uploads)\/[A-Za-z0-9._\-/]+$/.test(v) &&
    !v.split('/').some((p) => p === '..' || p === '.')
  )
}
