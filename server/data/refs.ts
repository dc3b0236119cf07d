/**
 * Encoded user references (`en_friend_id`, `en_from_user`, `en_to_user`): opaque text for the app,
 * which passes them on where it would pass a user's `id`. The demo accepts them wherever it takes one.
 */
const PREFIX = 'zu.'

export function encodeRef(id: number): string {
  return PREFIX + Buffer.from(`zep-user:${id}`).toString('base64url')
}

/** The user id an encoded reference stands for; undefined for any other text. */
export function decodeRef(ref: unknown): number | undefined {
  if (typeof ref !== 'string' || !ref.startsWith(PREFIX)) return undefined
  const m = /^zep-user:(\d{1,15})$/.exec(Buffer.from(ref.slice(PREFIX.length), 'base64url').toString())
  return m ? Number(m[1]) : undefined
}
