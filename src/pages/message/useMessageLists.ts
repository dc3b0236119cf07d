/**
 * The tab's lists: the stored conversations shown in steps of ten, the stored system notices, and
 * the unread total with the close-friend flag. They follow every delivered message and notice while
 * the tab is shown; hiding the tab lets go of both events.
 */
import { computed, ref, shallowRef } from 'vue'
import { $off, $on } from '@/runtime/bus'
import { getDb } from '@/runtime/storage'
import { onHide } from '@/runtime/lifecycle'
import { chat, sysListKey } from '@/common/chat'
import { newFriendFlag, readSysRecord, unreadTotal } from '@/common/unread'
import type { ConversationItem, SysListItem } from '@/types/records'
import { shownRows, withoutPeer } from './messageTab'

export function useMessageLists() {
  const list = shallowRef<ConversationItem[]>([])
  const currentPage = ref(1)
  const sysList = shallowRef<SysListItem[]>([])
  const sysCount = ref(0)
  const messageCount = ref(0)
  const newFriend = ref<0 | 1>(0)
  const rows = computed(() => shownRows(list.value, currentPage.value))

  function readSys(): void {
    const record = readSysRecord(getDb(sysListKey()))
    sysList.value = record.data
    sysCount.value = record.count
  }

  function getMessageCount(conversations: ConversationItem[] = chat.getList()): void {
    messageCount.value = unreadTotal(conversations, sysCount.value)
    newFriend.value = newFriendFlag(getDb('newFriend'))
  }

  /** Reads both lists, follows deliveries until hidden, and recounts. */
  function show(): void {
    list.value = chat.getList()
    $on('reMessgaeList', () => {
      list.value = chat.getList()
      getMessageCount(list.value)
    })
    readSys()
    $on('reSysList', () => {
      readSys()
      getMessageCount()
    })
    getMessageCount(list.value)
  }

  onHide(() => {
    $off('reMessgaeList')
    $off('reSysList')
  })

  /** Ten more rows, while the list has more. */
  function getmore(): void {
    if (rows.value.length < list.value.length) currentPage.value += 1
  }

  /** By peer, not position: the list may have re-sorted since the row was pressed. The counts wait for the next show. */
  function removePeer(peerId: unknown): void {
    chat.removePeer(peerId)
    list.value = withoutPeer(list.value, peerId)
  }

  /** Empties the conversations; the stored notices stay, so their count returns at the next show. */
  function clean(): void {
    sysCount.value = 0
    list.value = []
    chat.clearConversations()
  }

  return { list, rows, sysList, sysCount, messageCount, newFriend, show, getmore, removePeer, clean }
}
