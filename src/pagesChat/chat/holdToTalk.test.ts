/*
 * Plays whole touches against a fake recorder and checks which seconds are sent, which toasts
 * appear and what the labels say. The seconds counter and the fake recording both follow the fake
 * clock, so advancing it lengthens the two together unless a start delay sets them apart. The
 * fake's stop calls the listener synchronously, so the outcome is settled once touchendBtn
 * returns. The counter is shared by the whole module, which is why each hold is disposed before
 * another begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHoldToTalk } from './holdToTalk'
import type { RecordedFile, Recorder } from '@/platform/recorder'

const toasts: string[] = []
// Vitest hoists this mock above the imports; `toasts` is only read when showToast is called, by
// which time the array exists.
vi.mock('@/runtime/ui', () => ({ showToast: (o: { title: string }) => void toasts.push(o.title) }))

/** A recorder whose file is as long as the time between start and stop. */
function recorder(startDelayMs = 0, reportsDuration = true) {
  let onStop: ((r: RecordedFile) => void) | null = null
  let startedAt: number | null = null
  const calls = { start: 0 }
  const r: Recorder = {
    start() {
      calls.start++
      // A delay puts the start in the future, like a microphone that comes up after the press, so
      // the file ends up shorter than the hold.
      if (startedAt === null) startedAt = Date.now() + startDelayMs
    },
    stop() {
      if (startedAt === null) return
      const duration = Math.max(0, Date.now() - startedAt)
      startedAt = null
      onStop?.({ file: new Blob(['mp3']), tempFilePath: 'blob:x', duration: reportsDuration ? duration : (undefined as unknown as number) })
    },
    onStart: () => () => undefined,
    onStop: (fn) => {
      onStop = fn
      return () => (onStop = null)
    },
    onError: () => () => undefined,
    destroy: () => undefined,
  }
  return { r, calls }
}

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

/**
 * `moves` are vertical offsets from the press point, and `ms` is the length of the whole hold,
 * including the first 350 ms.
 */
function hold(moves: number[], ms: number, startDelayMs = 0, reportsDuration = true) {
  const { r, calls } = recorder(startDelayMs, reportsDuration)
  const sent: number[] = []
  const h = createHoldToTalk(r, (_f, s) => sent.push(s))
  h.longpressBtn({ x: 10, y: 500 })
  vi.advanceTimersByTime(350)
  // This must not replace the start point: measured from 480, the move to 420 would be only 60 px
  // and would no longer cancel.
  h.longpressBtn({ x: 10, y: 480 }) // the long-press event of the same touch
  for (const dy of moves) h.handleTouchMove({ x: 10, y: 500 + dy })
  vi.advanceTimersByTime(ms - 350)
  h.touchendBtn()
  h.dispose()
  return { sent, calls, h }
}

describe('hold to talk', () => {
  // At 0.8 s the counter is still 0, so the note is too short; at 3.5 s both the counter and the
  // file give 3. A cancelled hold shows no toast because the lock is checked before the length.
  it.each([
    ['released after 0.8 s', [], 800, [], ['录音时间太短']],
    ['released after 3.5 s', [], 3500, [3], []],
    ['moved 80 px up', [-80], 3500, [], []],
    ['moved 80 px down', [80], 3500, [], []],
    ['moved 80 px up and back to 20 px', [-80, -20], 3500, [3], []],
  ])('%s', (_name, moves, ms, sent, shown) => {
    const r = hold(moves as number[], ms as number)
    expect(r.sent).toEqual(sent)
    expect(toasts).toEqual(shown)
    expect(r.calls.start).toBe(1)
  })

  it('never claims more seconds than the recorder recorded', () => {
    // The counter reaches 2, but the file holds 2100 - 1200 = 900 ms, which rounds down to 0. In
    // the longer hold 4 are counted and 3000 ms recorded, so 3 are sent.
    const r = hold([], 2100, 1200) // the microphone came up 1.2 s late
    expect(r.sent).toEqual([])
    expect(toasts).toEqual(['录音时间太短'])
    const longer = hold([], 4200, 1200)
    expect(longer.sent).toEqual([3])
  })

  it('a recorder that reports no length sends the counted seconds', () => {
    expect(hold([], 3500, 0, false).sent).toEqual([3])
    expect(toasts).toEqual([])
  })

  it('a recorder failure ends the hold, sends nothing and is reported', () => {
    let fail: (m: string) => void = () => undefined
    const { r } = recorder()
    // Replaced before createHoldToTalk runs, since that is when the error listener is registered.
    r.onError = (fn) => ((fail = fn), () => undefined)
    const failures: string[] = []
    const sent: number[] = []
    const h = createHoldToTalk(r, (_f, s) => sent.push(s), (m) => failures.push(m))
    h.longpressBtn({ x: 0, y: 300 })
    vi.advanceTimersByTime(2000)
    // Two seconds are recorded by now, enough to send; the lock set before the stop is what holds
    // the file back.
    fail('无法使用麦克风')
    expect([h.longPress.value, failures, sent]).toEqual(['1', ['无法使用麦克风'], []])
    h.dispose()
  })

  it('labels follow the finger', () => {
    const { r } = recorder()
    const h = createHoldToTalk(r, () => undefined)
    expect([h.VoiceText.value, h.VoiceTitle.value]).toEqual(['按住 说话', '松手结束录音'])
    h.longpressBtn({ x: 0, y: 300 })
    expect([h.longPress.value, h.VoiceText.value]).toEqual(['2', '说话中...'])
    // 71 px from the press point, just past the limit of 70; the next move, at 60 px, makes the
    // note sendable again.
    h.handleTouchMove({ x: 0, y: 229 })
    expect([h.VoiceText.value, h.VoiceTitle.value, h.sendable]).toEqual(['松手取消发送', '松手取消发送', false])
    h.handleTouchMove({ x: 0, y: 240 })
    expect([h.VoiceText.value, h.VoiceTitle.value, h.sendable]).toEqual(['松手发送语音', '松手发送语音', true])
    h.touchendBtn()
    expect([h.longPress.value, h.VoiceText.value, h.VoiceTitle.value]).toEqual(['1', '按住 说话', '松手结束录音'])
    h.dispose()
  })
})
