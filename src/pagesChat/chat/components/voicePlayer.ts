/** The player a voice bubble keeps for its own note (the browser's audio element; phones share it). */
export interface VoicePlayer {
  play(src: string): void
  stop(): void
  onEnded(fn: () => void): void
  onError(fn: () => void): void
  destroy(): void
}

export function createVoicePlayer(): VoicePlayer {
  const audio = new Audio()
  audio.preload = 'none'
  let ended: (() => void) | null = null
  let failed: (() => void) | null = null
  audio.addEventListener('ended', () => ended?.())
  // An error with no source set is ignored, such as one arriving after `destroy` removed it.
  audio.addEventListener('error', () => audio.src && failed?.())
  return {
    play(src) {
      // Assigning `src` reloads the note even when it is unchanged, so a replay only rewinds.
      if (audio.src !== src) audio.src = src
      audio.currentTime = 0
      void audio.play()?.catch(() => failed?.())
    },
    stop() {
      audio.pause()
      if (audio.readyState > 0) audio.currentTime = 0
    },
    onEnded: (fn) => void (ended = fn),
    onError: (fn) => void (failed = fn),
    destroy() {
      // Handlers go first, so nothing that follows from tearing down reaches the bubble.
      ended = failed = null
      audio.pause()
      audio.removeAttribute('src')
      // Without a source, `load` makes the element let go of the old media.
      audio.load()
    },
  }
}
