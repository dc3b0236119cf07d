/**
 * The close-friend list of the message tab: read again each time the tab shows (every page while
 * the server has more), grouped once for the groups and the index column, and drawn a few rows a
 * frame so that a long list opens without holding the phone up.
 */
import { computed, onMounted, ref, watch } from 'vue'
import { onShow, onUnload } from '@/runtime/lifecycle'
import { createFrameDrawer } from '@/runtime/scheduling'
import { post } from '@/common/request'
import { sameId } from '@/common/guards'
import { createPagedList, pageRows } from '@/common/pagedList'
import { friendRow, groupFriends, type FriendGroup, type FriendRow } from './friendGroups'

/** Rows added per drawing step. */
const ROWS_PER_STEP = 20

export function useFriendList() {
  const friends = createPagedList<FriendRow>(async (page) => {
    const result = pageRows(await post('/api/v1.friend/index', { page }), 'list')
    if (!result.ok) return result
    return { ...result, rows: result.rows.map(friendRow).filter((r): r is FriendRow => r !== null) }
  })
  const grouped = computed(() => groupFriends(friends.list.value))
  const total = computed(() => grouped.value.groups.reduce((n, g) => n + g.rows.length, 0))

  const steps = ref(0)
  let closed = false
  const drawer = createFrameDrawer(steps, () => Math.ceil(total.value / ROWS_PER_STEP), () => closed)
  watch(total, () => drawer.start(), { immediate: true })
  onUnload(() => (closed = true))

  /** Each group with the rows drawn so far. */
  const shown = computed<FriendGroup[]>(() => {
    let budget = steps.value * ROWS_PER_STEP
    return grouped.value.groups.map((g) => {
      const rows = budget >= g.rows.length ? g.rows : g.rows.slice(0, Math.max(0, budget))
      budget -= g.rows.length
      return rows === g.rows ? g : { index: g.index, rows }
    })
  })

  // Shown and mounted may both ask in one turn (the tab's first show): one load is enough.
  let asked = false
  function reload(): void {
    if (asked) return
    asked = true
    setTimeout(() => (asked = false), 0)
    void friends.loadAll()
  }
  onMounted(reload)
  onShow(reload)

  const byId = (id: unknown) => (row: FriendRow) => sameId(row.friend_id, id)
  return {
    friends,
    indexList: computed(() => grouped.value.indexList),
    groups: shown,
    empty: computed(() => friends.loaded.value && total.value === 0),
    reload,
    /** A new note: shown at once under its new letter, then the list is read again. */
    noted(id: unknown, notes: string, pinyin: string): void {
      friends.update(byId(id), (row) => ({ ...row, nickname: notes, pinyin: pinyin || row.pinyin }))
      void friends.loadAll()
    },
    /** The friend is gone at once, then the list is read again. */
    removed(id: unknown): void {
      friends.remove(byId(id))
      void friends.loadAll()
    },
  }
}
