/*
 * Runs the proof-picture composable inside a page made for the report route, with a fake answering
 * for the storage permission, and checks when the grid replaces the plus cell. Each test mounts
 * its own page after the stores are renewed, and the platform put in the store decides which path
 * is taken. Faked timers let a test stop just before and just after the delay that precedes the
 * permission request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the objects its factories return have to be created by
 * vi.hoisted to exist in time.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const banner = vi.hoisted(() => ({ showPermissionBanner: vi.fn(), hidePermissionBanner: vi.fn() }))
vi.mock('@/platform/permission/banner', () => banner)

import { useProofPictures } from './useProofPictures'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { store } from '@/common/store'
import { fakePermissions, permissions, type PermissionCheck } from '@/platform/permission'
import { freshStores } from '@/common/storeForTests'
import { inSetup } from '@/runtime/mountPage'

function mountProofs(platform: string, storage: PermissionCheck) {
  store().set('vuex_platform', platform)
  const fake = fakePermissions({ WRITE_EXTERNAL_STORAGE: storage })
  // The fake must be in place before the load hooks run, because the load handler asks
  // permissions.get() for its check.
  permissions.use(fake)
  const page = createPage(routeDef('pagesMine/report/report')!, {}, {})
  const proofs = inSetup(useProofPictures, page)
  // Loading comes after setup, which is where the composable registers its load handler.
  runHooks(page, 'load', {})
  return { proofs, fake }
}

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
})
afterEach(() => {
  vi.useRealTimers()
  permissions.reset()
})

describe('the plus cell and the grid', () => {
  it.each([
    ['Android with the permission granted: the grid at once', 'android', 'granted' as const, true],
    ['Android without it: the plus cell', 'android', 'prompt' as const, false],
    ['elsewhere: the plus cell, whatever the permission', 'ios', 'granted' as const, false],
  ])('%s', async (_name, platform, storage, granted) => {
    const { proofs } = mountProofs(platform, storage)
    // The check is awaited inside the load handler, so its result shows only after pending
    // promises have run.
    await vi.runAllTimersAsync()
    expect(proofs.granted.value).toBe(granted)
  })

  it('on Android the plus cell asks the permission 200 ms after the tap, with its banner', async () => {
    const { proofs, fake } = mountProofs('android', 'prompt')
    proofs.openAuth()
    await vi.advanceTimersByTimeAsync(199)
    expect(fake.requested).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.requested).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(banner.showPermissionBanner).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE')
    expect(proofs.granted.value).toBe(true)
  })

  it('on Android a refusal keeps the plus cell', async () => {
    const { proofs, fake } = mountProofs('android', 'prompt')
    // The check still answers 'prompt'; only the answer to the request itself is changed to a
    // refusal.
    fake.answers.WRITE_EXTERNAL_STORAGE = 'denied'
    proofs.openAuth()
    await vi.advanceTimersByTimeAsync(200)
    expect(proofs.granted.value).toBe(false)
  })

  it('elsewhere the tap shows the grid at once, asking nothing', () => {
    const { proofs, fake } = mountProofs('ios', 'prompt')
    proofs.openAuth()
    expect(proofs.granted.value).toBe(true)
    expect(fake.requested).toEqual([])
  })
})
