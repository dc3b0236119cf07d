/*
 * Checks the helpers gathered in `common` against fakes of what they reach: an empty device store,
 * recording audio, haptics and address openers, and a mocked modal whose answer the test picks. A
 * test installs its fake with `use` before it calls the helper, because the helpers ask for the
 * current implementation with `get()` on each call. The checks then read what the fake or the mock
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so its factory can only rely on variables made by
 * `vi.hoisted`. The flag sits in an object so that a test can still change the answer later.
 */
const modal = vi.hoisted(() => ({ confirm: false }))
vi.mock('@/runtime/ui', () => ({
  showModal: vi.fn(async () => ({ confirm: modal.confirm, cancel: !modal.confirm })),
}))

import { showModal } from '@/runtime/ui'
import { loadStorage } from '@/runtime/storage'
import { audio, fakeAudio } from '@/platform/audio'
import { fakeHaptics, haptics } from '@/platform/haptics'
import { fakeUrls, urls } from '@/platform/urls'
import { config } from './config'
import { common } from './common'

beforeEach(() => {
  // Starts each test with no stored keys, and the no-op writers keep values from leaving the test.
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
})

afterEach(() => {
  audio.reset()
  haptics.reset()
  urls.reset()
  vi.clearAllMocks()
})

describe('device store access', () => {
  it('reads "" for a key never stored, so a member of it is empty', () => {
    expect(common.getDb('sysList_7')).toBe('')
    expect((common.getDb('sysList_7') as { count?: unknown }).count).toBeUndefined()
  })

  it('returns what was stored and forgets it on delete', () => {
    common.setDb('sysList_7', { count: 2, data: [] })
    expect(common.getDb('sysList_7')).toEqual({ count: 2, data: [] })
    common.delDb('sysList_7')
    expect(common.getDb('sysList_7')).toBe('')
  })
})

describe('playVoice', () => {
  it('plays the notification sound without an address, on a new player each time', async () => {
    const fake = fakeAudio()
    audio.use(fake)
    expect(common.playVoice()).toBe(true)
    expect(common.playVoice()).toBe(true)
    // `playVoice` returns without waiting for `play`, so pending promise callbacks get a turn
    // before the fake is read.
    await Promise.resolve()
    expect(fake.players).toBe(2)
    expect(fake.played).toEqual([config.cdnUrl + '/assets/audio/zep.mp3', config.cdnUrl + '/assets/audio/zep.mp3'])
  })

  it('plays a given address and still answers true when playback fails', async () => {
    const fake = fakeAudio(false)
    audio.use(fake)
    expect(common.playVoice('https://cdn.example/a.mp3')).toBe(true)
    await Promise.resolve()
    expect(fake.played).toEqual(['https://cdn.example/a.mp3'])
  })
})

describe('vibrate', () => {
  it('gives one short vibration per call', () => {
    const fake = fakeHaptics()
    haptics.use(fake)
    common.vibrate()
    expect(fake.count).toBe(1)
  })
})

describe('iosAppAuthorizeSetting', () => {
  it.each([
    ['去开启 opens the app settings', true, ['app-settings://']],
    ['取消 only closes', false, []],
  ])('%s', async (_name, confirm, opened) => {
    // Nothing resets this flag between tests, so each case has to set it.
    modal.confirm = confirm
    const fake = fakeUrls()
    urls.use(fake)
    await common.iosAppAuthorizeSetting()
    expect(showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '还没有该权限，立即去设置开启？',
      cancelText: '取消',
      confirmText: '去开启',
    })
    expect(fake.opened).toEqual(opened)
  })
})

describe('check', () => {
  it.each([[true], [1], ['yes'], [{}], [undefined]])('is false for %s', (value) => {
    expect(common.check(value)).toBe(false)
  })
})
