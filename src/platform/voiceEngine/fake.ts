/** A voice engine for tests: records every call, fails the steps a test names, raises events on demand. */
import { VoiceEngineError, type VoiceEngine, type VoiceEvent, type VoiceListener, type VoiceEngineService } from './types'

export interface FakeVoiceEngine extends VoiceEngine {
  /** Operation names with their arguments, in order. */
  calls: [string, ...unknown[]][]
  /** Operations that fail (with code 1). */
  failing: Set<string>
  emit(event: VoiceEvent, ...args: unknown[]): void
  listenerCount(): number
}

/**
 * The methods reach their state through `engine` and the closure, not `this`, so they also work
 * when detached. Events raised with `emit` are not added to `calls`.
 */
export function fakeVoiceEngine(): FakeVoiceEngine {
  const listeners = new Map<VoiceEvent, VoiceListener[]>()
  const engine = {
    calls: [] as [string, ...unknown[]][],
    failing: new Set<string>(),
    emit(event: VoiceEvent, ...args: unknown[]) {
      for (const fn of [...(listeners.get(event) ?? [])]) fn(...args)
    },
    // Sums over all events: two listeners on UserJoined and one on LeaveChannel give 3.
    listenerCount: () => [...listeners.values()].reduce((n, l) => n + l.length, 0),
    addListener(event: VoiceEvent, fn: VoiceListener) {
      engine.calls.push(['addListener', event])
      // Stores a new array, so an `emit` already looping does not reach the added listener.
      listeners.set(event, [...(listeners.get(event) ?? []), fn])
    },
    removeAllListeners() {
      engine.calls.push(['removeAllListeners'])
      listeners.clear()
    },
  } as FakeVoiceEngine
  const ops = [
    'enableAudio',
    'setChannelProfile',
    'setClientRole',
    'adjustPlaybackSignalVolume',
    'joinChannel',
    'renewToken',
    'leaveChannel',
    'enableLocalAudio',
    'setEnableSpeakerphone',
    'destroy',
  ] as const
  // Fills in the operations that the cast above already promises.
  for (const op of ops)
    (engine as unknown as Record<string, (...a: unknown[]) => Promise<void>>)[op] = async (...args: unknown[]) => {
      // Recorded before the failure check, so a failing step still shows in `calls`. `failing` is
      // read on each call, so a test can change it midway.
      engine.calls.push([op, ...args])
      if (engine.failing.has(op)) throw new VoiceEngineError(1)
    }
  return engine
}

/**
 * Hands out the same engine on every create, even after destroy; `created` counts failed attempts
 * too.
 */
export function fakeVoiceService(engine: FakeVoiceEngine, failCreate = false): VoiceEngineService & { created: number } {
  const svc = {
    created: 0,
    async create() {
      svc.created++
      if (failCreate) throw new VoiceEngineError(2)
      return engine
    },
  }
  return svc
}
