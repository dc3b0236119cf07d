/*
 * Exercises ensurePermission from check to request to settings offer by installing a fake platform
 * through permissions.use, so no real prompt is involved. The fake holds the state each check
 * reads and counts what was asked, while the mocked modal stands for the user's choice. The state
 * mapping for Capacitor is tested separately as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so its factory can run before this constant is set; the
 * arrow reads modal only when the dialog is shown.
 */
const modal = vi.fn()
vi.mock('@/runtime/ui', () => ({ showModal: (o: unknown) => modal(o) }))

import { ensurePermission, fakePermissions, fromCapacitorState, permissions, PERMISSION_TITLES } from './index'
import { bannerState } from './banner'

describe('ensurePermission', () => {
  beforeEach(() => {
    modal.mockReset()
    modal.mockResolvedValue({ confirm: true, cancel: false })
  })
  afterEach(() => permissions.reset())

  it('goes on without banner or prompt when the permission is granted already', async () => {
    const fake = fakePermissions({ CAMERA: 'granted' })
    permissions.use(fake)
    expect(await ensurePermission('CAMERA')).toBe(true)
    expect(fake.requested).toEqual([])
    expect(document.querySelector('.zep-permission')).toBeNull()
  })

  it('shows the banner with its title while the system asks, and hides it after', async () => {
    const fake = fakePermissions({ WRITE_EXTERNAL_STORAGE: 'prompt' })
    let seen = ''
    // The title must be read while the request is pending, because ensurePermission hides the
    // banner in its finally block before it returns.
    fake.request = async () => {
      await Promise.resolve()
      seen = document.querySelector('.zep-permission__title')?.textContent ?? ''
      return 'granted'
    }
    permissions.use(fake)
    await new Promise((r) => setTimeout(r))
    expect(await ensurePermission('WRITE_EXTERNAL_STORAGE')).toBe(true)
    expect(seen).toBe('Zep对存储空间/照片权限申请说明')
    expect(bannerState.id).toBeNull()
  })

  it.each([
    ['denied', false, 0],
    ['blocked', false, 1],
  ] as const)('a request answered %s stops the step (settings modal shown %i time)', async (answer, ok, modals) => {
    // Both rows start at prompt, so the request runs; only blocked then goes on to offerSettings,
    // which answers false even after the settings were opened.
    const fake = fakePermissions({ RECORD_AUDIO: 'prompt' }, { RECORD_AUDIO: answer })
    permissions.use(fake)
    expect(await ensurePermission('RECORD_AUDIO')).toBe(ok)
    expect(modal).toHaveBeenCalledTimes(modals)
    if (modals) {
      expect(modal.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '还没有该权限，立即去设置开启？', cancelText: '取消', confirmText: '去设置' })
      expect(fake.settingsOpened).toBe(1)
    }
  })

  it('a permission denied for good offers the settings without asking the system again', async () => {
    // Overrides the confirming default, so settingsOpened stays 0 although the modal was shown.
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const fake = fakePermissions({ ACCESS_FINE_LOCATION: 'blocked' })
    permissions.use(fake)
    expect(await ensurePermission('ACCESS_FINE_LOCATION')).toBe(false)
    expect(fake.requested).toEqual([])
    expect(fake.settingsOpened).toBe(0)
  })

  it('names each of the four permissions', () => {
    expect(Object.values(PERMISSION_TITLES)).toEqual([
      'Zep对存储空间/照片权限申请说明',
      'Zep对地理位置权限申请说明',
      'Zep对相机/摄像头权限申请说明',
      'Zep对麦克风权限申请说明',
    ])
  })
})

describe('fromCapacitorState', () => {
  // The flag is false for a check and true after a request: an unanswered state reads as prompt
  // before asking and as denied afterwards.
  it.each([
    ['granted', false, 'granted'],
    ['limited', true, 'granted'],
    ['denied', true, 'blocked'],
    ['prompt-with-rationale', true, 'denied'],
    ['prompt', false, 'prompt'],
    [undefined, true, 'denied'],
  ])('%s (asked %s) reads as %s', (state, asked, expected) => {
    expect(fromCapacitorState(state, asked)).toBe(expected)
  })
})
