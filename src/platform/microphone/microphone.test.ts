/*
 * The tests check that permission states are read correctly and that a probe ends on its own. Web
 * tests shadow properties of the global `navigator`, while native tests put fakes into the shared
 * `permissions` and `recorder` services. Both are state that outlives a test, so each group undoes
 * its own changes afterwards. The native probe depends on timers, so its tests run on a fake clock
 * and move it by hand around PROBE_MS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeMicrophone, nativeMicrophone, PROBE_MS, webMicrophone } from './index'
import { fakePermissions, permissions } from '../permission'
import { recorder } from '../recorder'
import { fakeRecorderPlatform } from '../recorder/fake'

/**
 * Defines an own property that shadows the browser's. `configurable` has to be true: without it
 * the `deleteProperty` in the cleanups would fail, and the next stub could not redefine the
 * property.
 */
function stubNavigator(name: 'permissions' | 'mediaDevices', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true })
}

describe('web microphone authorization', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'permissions'))

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'undecided'],
  ])('reads the browser state %s as %s', async (state, expected) => {
    const query = vi.fn(async () => ({ state }))
    stubNavigator('permissions', { query })
    expect(await webMicrophone.authorization()).toBe(expected)
    expect(query).toHaveBeenCalledWith({ name: 'microphone' })
  })

  // Both cases must end in the same answer: a missing API and a rejecting query each read as
  // undecided, so a page can still go on to probe.
  it.each([
    ['without the Permissions API', undefined],
    ['when "microphone" is unknown to it', { query: async () => Promise.reject(new TypeError('bad name')) }],
  ])('is undecided %s', async (_, api) => {
    stubNavigator('permissions', api)
    expect(await webMicrophone.authorization()).toBe('undecided')
  })
})

describe('web microphone probe', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'mediaDevices'))

  it('opens the microphone and releases it at once', async () => {
    const stop = vi.fn()
    // Two tracks share one `stop` mock, so the count of 2 below shows that the release reaches
    // past the first track.
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }))
    stubNavigator('mediaDevices', { getUserMedia })
    await webMicrophone.probe()
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true })
    expect(stop).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused', { getUserMedia: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
    ['without media devices', undefined],
  ])('settles quietly when %s', async (_, devices) => {
    stubNavigator('mediaDevices', devices)
    await expect(webMicrophone.probe()).resolves.toBeUndefined()
  })
})

describe('native microphone', () => {
  // `reset` drops the installed fake, so the next `get` picks an implementation afresh. Real
  // timers come back here even when a test fails halfway.
  afterEach(() => {
    permissions.reset()
    recorder.reset()
    vi.useRealTimers()
  })

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['blocked', 'denied'],
    ['prompt', 'undecided'],
  ] as const)('reads the permission %s as %s', async (state, expected) => {
    permissions.use(fakePermissions({ RECORD_AUDIO: state }))
    expect(await nativeMicrophone.authorization()).toBe(expected)
  })

  it('records for the probe time after the start, then releases the recorder', async () => {
    vi.useFakeTimers()
    const platform = fakeRecorderPlatform()
    recorder.use(platform)
    // A flag is used because awaiting the probe before the clock moves would wait forever on the
    // fake timers.
    let settled = false
    const done = nativeMicrophone.probe().then(() => (settled = true))
    // With PROBE_MS at 500 this stops at 450 ms, before the timer set by the start event can fire.
    // The next step reaches 550 ms, past it, but far short of the 2000 ms fallback.
    await vi.advanceTimersByTimeAsync(PROBE_MS - 50)
    const [rec] = platform.created
    expect(rec.recording).toBe(true)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(rec.recording).toBe(false)
  })

  it('does not hold the caller when the recorder fails or never starts', async () => {
    vi.useFakeTimers()
    // Keeps the handler the probe registers, so that the test can raise the error itself when it
    // chooses.
    let failStart: ((m: string) => void) | null = null
    const silent = {
      start: vi.fn(),
      stop: vi.fn(),
      destroy: vi.fn(),
      onStart: () => () => true,
      onStop: () => () => true,
    }
    recorder.use({
      // The comma expression stores the handler and still returns an unsubscribe function.
      // Spreading `silent` gives each recorder the same mocks, so the `destroy` count runs on over
      // both probes.
      create: () => ({ ...silent, onError: (fn: (m: string) => void) => ((failStart = fn), () => true) }),
    })
    const failed = nativeMicrophone.probe()
    await vi.advanceTimersByTimeAsync(0)
    failStart!('无法使用麦克风')
    await failed
    expect(silent.destroy).toHaveBeenCalledTimes(1)

    recorder.use({ create: () => ({ ...silent, onError: () => () => true }) })
    const silentProbe = nativeMicrophone.probe()
    // Neither start nor error ever arrives here, so only the fallback at 4 × 500 = 2000 ms can end
    // the probe. The count of 2 afterwards also shows that the first probe destroyed its recorder
    // just once.
    await vi.advanceTimersByTimeAsync(PROBE_MS * 4)
    await silentProbe
    expect(silent.destroy).toHaveBeenCalledTimes(2)
  })
})

describe('fake microphone', () => {
  it('turns an undecided microphone into the answer given to the probe, and counts probes', async () => {
    const fake = createFakeMicrophone('undecided', 'authorized')
    await fake.probe()
    expect(await fake.authorization()).toBe('authorized')
    // The prepared answer applies only to an undecided microphone, so a denied one stays denied,
    // yet its probe is still counted.
    const refused = createFakeMicrophone('denied', 'authorized')
    await refused.probe()
    expect(await refused.authorization()).toBe('denied')
    expect([fake.probes, refused.probes]).toEqual([1, 1])
  })
})
