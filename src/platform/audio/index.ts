/**
 * Sound playback. The phone's web view plays audio like a browser does, so one implementation
 * serves both; tests install a fake.
 */
import { service } from '../mode'

export interface AudioPlayer {
  /**
   * Starts playing `src` from the beginning, over and over with `loop` (a ring); resolves false
   * when playback could not start.
   */
  play(src: string, opts?: { loop?: boolean }): Promise<boolean>
  stop(): void
  onEnded(fn: () => void): void
  onError(fn: () => void): void
  /** Stops and lets go of the media element. */
  destroy(): void
}

export interface AudioPlatform {
  createPlayer(): AudioPlayer
}

export const webAudio: AudioPlatform = {
  createPlayer() {
    const el = new Audio()
    el.preload = 'auto'
    const ended: (() => void)[] = []
    const failed: (() => void)[] = []
    el.addEventListener('ended', () => ended.forEach((fn) => fn()))
    el.addEventListener('error', () => failed.forEach((fn) => fn()))
    return {
      async play(src, opts) {
        try {
          el.loop = !!opts?.loop
          el.src = src
          el.currentTime = 0
          await el.play()
          return true
        } catch {
          // Autoplay refused or the file cannot be loaded.
          return false
        }
      },
      stop() {
        el.pause()
      },
      onEnded: (fn) => ended.push(fn),
      onError: (fn) => failed.push(fn),
      destroy() {
        el.pause()
        el.removeAttribute('src')
        el.load()
        ended.length = 0
        failed.length = 0
      },
    }
  },
}

export interface FakeAudio extends AudioPlatform {
  /** Every src any player was asked to play, in order. */
  played: string[]
  /** The srcs asked to play looped. */
  looped: string[]
  /** What each player is playing now: played, and neither stopped nor destroyed since. */
  readonly sounding: string[]
  players: number
  /** What play() answers. */
  result: boolean
}

export function fakeAudio(result = true): FakeAudio {
  const now = new Map<AudioPlayer, string>()
  const fake: FakeAudio = {
    played: [],
    looped: [],
    get sounding() {
      return [...now.values()]
    },
    players: 0,
    result,
    createPlayer() {
      fake.players++
      const player: AudioPlayer = {
        async play(src, opts) {
          fake.played.push(src)
          if (opts?.loop) fake.looped.push(src)
          if (fake.result) now.set(player, src)
          return fake.result
        },
        stop: () => void now.delete(player),
        onEnded: () => undefined,
        onError: () => undefined,
        destroy: () => void now.delete(player),
      }
      return player
    },
  }
  return fake
}

export const audio = service<AudioPlatform>(() => webAudio)
