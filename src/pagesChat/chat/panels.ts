/** Which of the composer's panels are open, and the rules by which they open and close one another. */
import { ref } from 'vue'

export function usePanels() {
  const voiceShow = ref(false)
  const emojiShow = ref(false)
  const moreShow = ref(false)
  const giftboxShow = ref(false)
  const huiyuanShow = ref(false)
  const gameboxShow = ref(false)

  /** Every panel but the hold-to-talk mode. */
  function closeAll(): void {
    emojiShow.value = moreShow.value = giftboxShow.value = huiyuanShow.value = gameboxShow.value = false
  }

  return {
    voiceShow,
    emojiShow,
    moreShow,
    giftboxShow,
    huiyuanShow,
    gameboxShow,
    closeAll,
    clickEmoji(): void {
      emojiShow.value = !emojiShow.value
      moreShow.value = false
      voiceShow.value = false
    },
    clickMore(): void {
      moreShow.value = !moreShow.value
      emojiShow.value = false
    },
    clickVoice(): void {
      voiceShow.value = !voiceShow.value
      emojiShow.value = moreShow.value = false
    },
    /** The gift, game and frame-and-VIP panels open alone. */
    openPanel(which: 'gift' | 'game' | 'vip'): void {
      closeAll()
      ;({ gift: giftboxShow, game: gameboxShow, vip: huiyuanShow })[which].value = true
    },
  }
}

export type Panels = ReturnType<typeof usePanels>
