/**
 * User search: by account number, nickname, province or city, or one user by `id`; an empty text
 * lists the home tab's people (the default list the search page opens with).
 */
import { ok } from '../envelope'
import type { Router } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import { publicUser } from '../data/records'
import { isSelectable } from '../data/home'
import { pageOf, paged } from '../params'

const PER_PAGE = 10

/**
 * Digits alone are compared with the whole account number: "123" finds user 123, but neither 1234
 * nor a nickname containing 123.
 */
function matches(u: UserRecord, keywords: string): boolean {
  if (/^\d+$/.test(keywords)) return String(u.user_id) === keywords
  return [u.nickname, u.province_name, u.city_name].some((field) => !!field && field.includes(keywords))
}

function found(store: DemoStore, viewer: UserRecord, id: unknown, keywords: string): UserRecord[] {
  // Users who cannot sign in (pending deletion, refused) are not offered.
  const listed = (u: UserRecord) => u.id !== viewer.id && !u.login_refused && !u.pending_deletion && !!u.nickname
  if (id !== undefined && id !== null && id !== 0 && id !== '0' && id !== '') {
    const u = store.find(id)
    return u && listed(u) ? [u] : []
  }
  const everyone = [...store.users.values()].filter(listed)
  if (!keywords) return everyone.filter((u) => isSelectable(u) && !store.hasBlocked(u.id, viewer.id)).sort((a, b) => a.id - b.id)
  return everyone.filter((u) => matches(u, keywords))
}

export function searchRoutes(r: Router): void {
  r.authed('/api/v1/index/search', ({ body, user, store, urls }) => {
    const keywords = typeof body.keywords === 'string' ? body.keywords.trim() : ''
    const rows = found(store, user, body.id, keywords).map((u) => publicUser(u, urls))
    return ok(paged(rows, pageOf(body.page), PER_PAGE))
  })
}
