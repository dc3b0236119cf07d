/**
 * The close-friend list of the message tab: read again each time the tab shows (every page while
 * the server has more), grouped once for the groups and the index column, and drawn a few rows a
 * frame so that a long list opens without holding the phone up.
 */
import { computed, onMounted } from 'vue'
import { onShow } from '@/runtime/lifecycle'
import { runsOf, useDrawnRuns } from '@/runtime/drawnRuns'
import { post } from '@/common/request'
import { sameId } from '@/common/guards'
import { isLoggedIn } from '@/common/store'
import { createPagedList, pageRows } from '@/common/pagedList'
import { friendRow, groupFriends, type FriendGroup, type FriendRow } from './friendGroups'

/** Rows in a block, which the browser skips while it is off screen. */
const ROWS_PER_BLOCK = 20
/** Rows added per drawing step: half a block, so that a slow phone's frame mounts no more. */
const ROWS_PER_DRAWING = 10

const sameRow = (a: FriendRow, b: FriendRow) =>
  a.friend_id === b.friend_id && a.nickname === b.nickname && a.avatar === b.avatar && a.en_friend_id === b.en_friend_id && a.old_nickname === b.old_nickname

export function useFriendList() {
  const friends = createPagedList<FriendRow>(async (page) => pageRows(await post('/api/v1.friend/index', { page }), 'list', friendRow))
  const grouped = computed(() => groupFriends(friends.list.value))
  const inOrder = computed(() => grouped.value.groups.flatMap((g) => g.rows))
  const { drawn } = useDrawnRuns(() => inOrder.value, ROWS_PER_BLOCK, { step: ROWS_PER_DRAWING })

  /**
   * Each group with its blocks of the rows drawn so far. A block that shows the same rows as before
   * is the same array (a list read again brings new records), so the page redraws only the blocks
   * that changed.
   */
  let lastBlocks = new Map<string, FriendRow[][]>()
  const shown = computed<(FriendGroup & { blocks: FriendRow[][] })[]>(() => {
    let budget = drawn.value
    const blocksNow = new Map<string, FriendRow[][]>()
    const groups = grouped.value.groups.map((g) => {
      const blocks = runsOf(g.rows, ROWS_PER_BLOCK, budget, lastBlocks.get(g.index), sameRow)
      blocksNow.set(g.index, blocks)
      const rows = budget >= g.rows.length ? g.rows : g.rows.slice(0, budget)
      budget = Math.max(0, budget - g.rows.length)
      return { index: g.index, rows, blocks }
    })
    lastBlocks = blocksNow
    return groups
  })
  // The index column changes only when its entries do (the kit measures every anchor on a change).
  let lastIndex: string[] = []
  const indexList = computed(() => {
    const next = grouped.value.indexList
    if (next.join('\n') !== lastIndex.join('\n')) lastIndex = next
    return lastIndex
  })

  // Shown and mounted may both ask in one turn (the tab's first show): one load is enough.
  let asked = false
  function reload(): void {
    // Nobody signed in: the tab sends the user to the login page instead.
    if (asked || !isLoggedIn()) return
    asked = true
    setTimeout(() => (asked = false), 0)
    void friends.loadAll()
  }
  onMounted(reload)
  onShow(reload)

  const byId = (id: unknown) => (row: FriendRow) => sameId(row.friend_id, id)
  return {
    friends,
    indexList,
    groups: shown,
    empty: computed(() => friends.loaded.value && inOrder.value.length === 0),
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
