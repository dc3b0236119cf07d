/**
 * The gift, frame-and-VIP and game panels of the chat: their lists (asked while empty, one request
 * at a time, kept while the page lives), the selected tiles and panes, and what each choice sends.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { post, showReplyMsg } from '@/common/request'
import type { Fields } from '@/common/guards'
import { isVip } from '@/common/gates'
import { showToast } from '@/runtime/ui'
import { exclusive } from '@/common/exclusive'
import type { UserInfo } from '@/types/records'
import type { Panels } from '@/pagesChat/chat/panels'
import type { OutgoingMessage, SendResult } from '@/pagesChat/chat/sending'
import { diceContent, recordList, throwDie, type GiftKind } from './panelRules'

export const NOBLE_ONLY_TEXT = '仅限贵族使用'
export const NOBLE_ONLY_MS = 2000

export interface GiftPanelsContext {
  panels: Pick<Panels, 'openPanel' | 'closeAll'>
  friendInfo: Ref<UserInfo>
  me: Ref<UserInfo>
  sendMessage(out: OutgoingMessage): Promise<SendResult>
  random?: () => number
}

/** A list reply, or null when the request was refused or failed (the client showed code 0's text). */
async function fetchList(path: string, body: object): Promise<Fields[] | null> {
  const outcome = await post(path, body)
  if (outcome.ok) return recordList(outcome.data)
  showReplyMsg(outcome)
  return null
}

export function useGiftPanels(ctx: GiftPanelsContext) {
  // These lists are shallow refs, so only assigning a whole new array is noticed; changing an
  // entry in place redraws nothing.
  const giftList = shallowRef<Fields[]>([])
  const giftboxIndex = ref(0)
  // The three refs starting at -1 hold the id last passed to their select function, and -1 until
  // then. Sending doesn't read them: what goes out is decided by the argument of the send call.
  const giftactiveIndex = ref<unknown>(-1)
  const huiyuanList = shallowRef<Fields[]>([])
  const xiangkuangList = shallowRef<Fields[]>([])
  const huiyuanboxIndex = ref(0)
  const xiangkuangIndex = ref<unknown>(-1)
  const huiyuanIndex = ref<unknown>(-1)

  // A second tap while a list is on its way asks nothing more and opens nothing twice.
  const opening = exclusive(async (load: () => Promise<boolean>, which: 'gift' | 'vip') => {
    // The panel opens only once load answers true, so a refused or failed request leaves the
    // panels as they were. Gift and VIP share this one guard, so a tap on either is also dropped
    // while the other is loading.
    if (await load()) ctx.panels.openPanel(which)
  })

  function showGiftbox(): Promise<void> {
    return opening(async () => {
      if (giftList.value.length) return true
      const list = await fetchList('/api/v1.im/gift', {})
      // An empty reply is still a list, so the panel opens with nothing in it; as the length stays
      // 0, the next opening asks again.
      if (list) giftList.value = list
      return !!list
    }, 'gift')
  }

  // Needs both lists before it opens. They are asked in turn and each is stored as it arrives, so
  // if the plans came but the frames failed, the next tap asks for the frames alone.
  function showHuiyuanbox(): Promise<void> {
    return opening(async () => {
      if (!huiyuanList.value.length) {
        const plans = await fetchList('/api/v1.Rechargevip/list', {})
        if (!plans) return false
        huiyuanList.value = plans
      }
      if (!xiangkuangList.value.length) {
        const frames = await fetchList('/api/v1.avatar/avatarFrame', { scene: 'chat' })
        if (!frames) return false
        xiangkuangList.value = frames
      }
      return true
    }, 'vip')
  }

  function showGamebox(): void {
    ctx.panels.openPanel('game')
  }

  function send(type: string, content: unknown): Promise<SendResult> {
    // Panels close before the message goes out and stay closed whatever its result.
    ctx.panels.closeAll()
    return ctx.sendMessage({ type, content, to_user: ctx.friendInfo.value.id })
  }

  // Takes an index into giftList, not a gift id; an index with no entry does nothing.
  async function sendGift(position: number, kind: GiftKind): Promise<void> {
    const gift = giftList.value[position]
    if (!gift) return
    // Checked before send, so a refused member sees the toast with the panel still open.
    if (kind === 2 && !isVip(ctx.me.value)) {
      void showToast({ title: NOBLE_ONLY_TEXT, icon: 'none', duration: NOBLE_ONLY_MS })
      return
    }
    await send('gift', gift)
  }

  // Both drop the SendResult, so callers learn when the send ended but not how.
  const sendXiangkuang = (frame: Fields) => send('xiangkuang', frame).then(() => undefined)
  const sendHuiyuan = (plan: Fields) => send('vip', plan).then(() => undefined)

  async function sendGame(kind: number): Promise<void> {
    // Any kind but 1 only closes the panels, sending nothing.
    if (kind !== 1) return ctx.panels.closeAll()
    await send('game', diceContent(throwDie(ctx.random)))
  }

  return {
    giftList,
    giftboxIndex,
    giftactiveIndex,
    huiyuanList,
    xiangkuangList,
    huiyuanboxIndex,
    xiangkuangIndex,
    huiyuanIndex,
    showGiftbox,
    showHuiyuanbox,
    showGamebox,
    sendGift,
    sendXiangkuang,
    sendHuiyuan,
    sendGame,
    selectGift: (id: unknown) => void (giftactiveIndex.value = id),
    selectFrame: (id: unknown) => void (xiangkuangIndex.value = id),
    selectPlan: (id: unknown) => void (huiyuanIndex.value = id),
    giftboxChange: (i: number) => void (giftboxIndex.value = i),
    huiyuanboxChange: (i: number) => void (huiyuanboxIndex.value = i),
  }
}

export type GiftPanels = ReturnType<typeof useGiftPanels>
