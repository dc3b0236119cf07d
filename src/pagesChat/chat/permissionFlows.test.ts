import { beforeEach, describe, expect, it, vi } from 'vitest'

const mode = vi.hoisted(() => ({ native: false, demo: false }))
vi.mock('@/platform/mode', async (original) => ({
  ...(await original<typeof import('@/platform/mode')>()),
  isNative: () => mode.native,
  isDemo: () => mode.demo,
}))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const settings = vi.hoisted(() => ({ iosAppAuthorizeSetting: vi.fn() }))
vi.mock('@/common/common', () => settings)

import { createPageTimers } from '@/runtime/pageTimers'
import { fakePermissions, permissions } from '@/platform/permission'
import { recorderFailed, usePermissionFlows } from './permissionFlows'

async function tapVoice(): Promise<boolean> {
  let went = false
  usePermissionFlows({ timers: createPageTimers(), isIos: () => false }).microphone(() => (went = true))
  await vi.advanceTimersByTimeAsync(200)
  return went
}

beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(mode, { native: false, demo: false })
  ui.showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  ui.showToast.mockReset()
  settings.iosAppAuthorizeSetting.mockReset()
})

describe('the microphone step', () => {
  it.each([
    ['a phone offers its settings', true, 0, 1],
    ['a browser explains without settings', false, 1, 0],
  ])('refused: %s', async (_name, native, modals, settingsPrompts) => {
    mode.native = native
    permissions.use(fakePermissions({ RECORD_AUDIO: 'prompt' }, { RECORD_AUDIO: 'denied' }))
    expect(await tapVoice()).toBe(false)
    expect([ui.showModal.mock.calls.length, settings.iosAppAuthorizeSetting.mock.calls.length]).toEqual([modals, settingsPrompts])
  })

  it('denied for good: the permission step offered the settings, nothing more is shown', async () => {
    permissions.use(fakePermissions({ RECORD_AUDIO: 'blocked' }))
    expect(await tapVoice()).toBe(false)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })

  it('demo builds record with the simulator and ask nothing', async () => {
    mode.demo = true
    const fake = fakePermissions({ RECORD_AUDIO: 'denied' })
    permissions.use(fake)
    expect(await tapVoice()).toBe(true)
    expect(fake.requested).toEqual([])
  })

  it('a recorder that cannot open the microphone is explained; other failures are shown as they came', () => {
    recorderFailed('无法使用麦克风')
    recorderFailed('录音失败')
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(['录音失败'])
  })
})
