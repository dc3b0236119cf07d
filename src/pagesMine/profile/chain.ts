/**
 * The profile editors' two modes, by the query's `type`: 2 edits one field of the held record and
 * goes back; 1 (or none) is a step of the sign-up chain birthday → avatar → nickname → labels,
 * whose values travel in the query, each URI-encoded, to the labels step that writes them all.
 */
import { buildQuery, type PageQuery } from '@/runtime/query'

export type EditorMode = 1 | 2

export function editorMode(query: PageQuery): EditorMode {
  return query.type === '2' ? 2 : 1
}

export interface ChainValues {
  sex: string
  birthday: string
  avatar: string
  nickname: string
}

/** The values the steps so far have carried; a missing one is "". */
export function chainValues(query: PageQuery): ChainValues {
  const { sex = '', birthday = '', avatar = '', nickname = '' } = query
  return { sex, birthday, avatar, nickname }
}

export const AVATAR_STEP = '/pagesMine/profile/avatar'
export const NICKNAME_STEP = '/pagesMine/profile/nickname'
export const LABELS_STEP = '/pagesMine/profile/label'

/** The next step's page path with the values carried so far. */
export function chainUrl(step: string, values: Partial<ChainValues>): string {
  return step + '?' + buildQuery(values)
}
