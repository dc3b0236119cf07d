/**
 * Android runtime permissions (storage, location, camera, microphone). Each request is shown with an
 * explanation banner at the top of the screen while the system prompt is up; a permission denied for
 * good offers the app's system settings instead.
 */
import { isNative, service } from '../mode'
import { urls } from '../urls'
import { showModal } from '@/runtime/ui'
import { hidePermissionBanner, showPermissionBanner } from './banner'
import type { PermissionCheck, PermissionId, PermissionPlatform, PermissionResult } from './types'

export * from './types'

// --- web: file pickers need no permission; location and microphone ask the browser ---------------

async function browserState(name: string): Promise<PermissionCheck> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt'
  } catch {
    return 'prompt'
  }
}

function askLocation(): Promise<PermissionResult> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('denied')
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10000, maximumAge: 60000 },
    )
  })
}

async function askMicrophone(): Promise<PermissionResult> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch {
    return 'denied'
  }
}

export const webPermissions: PermissionPlatform = {
  async check(id) {
    if (id === 'ACCESS_FINE_LOCATION') return browserState('geolocation')
    if (id === 'RECORD_AUDIO') return browserState('microphone')
    return 'granted'
  },
  async request(id) {
    if (id === 'ACCESS_FINE_LOCATION') return askLocation()
    if (id === 'RECORD_AUDIO') return askMicrophone()
    return 'granted'
  },
  // A browser keeps its own settings; nothing to open.
  async openAppSettings() {},
}

// --- native: the camera plugin owns the photo and camera permissions ------------------------------

type CameraAlias = 'camera' | 'photos'
const cameraAlias = (id: PermissionId): CameraAlias | null =>
  id === 'CAMERA' ? 'camera' : id === 'WRITE_EXTERNAL_STORAGE' ? 'photos' : null

/** Capacitor reports "prompt-with-rationale" after one refusal and "denied" once the user said never. */
export function fromCapacitorState(state: string | undefined, asked: boolean): PermissionCheck {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'blocked'
  return asked ? 'denied' : 'prompt'
}

export const nativePermissions: PermissionPlatform = {
  async check(id) {
    const alias = cameraAlias(id)
    if (!alias) return webPermissions.check(id)
    try {
      const { Camera } = await import('@capacitor/camera')
      return fromCapacitorState((await Camera.checkPermissions())[alias], false)
    } catch {
      return 'prompt'
    }
  },
  async request(id) {
    const alias = cameraAlias(id)
    // Location and microphone are asked by the web view, which forwards them to the system.
    if (!alias) return webPermissions.request(id)
    try {
      const { Camera } = await import('@capacitor/camera')
      const state = fromCapacitorState((await Camera.requestPermissions({ permissions: [alias] }))[alias], true)
      return state === 'prompt' ? 'denied' : state
    } catch {
      return 'denied'
    }
  },
  async openAppSettings() {
    await urls.get().open('app-settings://')
  },
}

export interface FakePermissions extends PermissionPlatform {
  /** What each permission answers; granted unless set. */
  states: Partial<Record<PermissionId, PermissionCheck>>
  /** What a request turns a not-granted permission into; granted unless set. */
  answers: Partial<Record<PermissionId, PermissionResult>>
  requested: PermissionId[]
  settingsOpened: number
}

export function fakePermissions(
  states: FakePermissions['states'] = {},
  answers: FakePermissions['answers'] = {},
): FakePermissions {
  const fake: FakePermissions = {
    states,
    answers,
    requested: [],
    settingsOpened: 0,
    async check(id) {
      return fake.states[id] ?? 'granted'
    },
    async request(id) {
      fake.requested.push(id)
      const answer = fake.answers[id] ?? 'granted'
      fake.states[id] = answer
      return answer
    },
    async openAppSettings() {
      fake.settingsOpened++
    },
  }
  return fake
}

export const permissions = service<PermissionPlatform>(() => (isNative() ? nativePermissions : webPermissions))

/**
 * Asks for one permission the way every page does on Android: nothing shows when it is granted
 * already; otherwise the explanation banner stays up while the system asks. Answers whether the
 * step may go on.
 */
export async function ensurePermission(id: PermissionId): Promise<boolean> {
  const impl = permissions.get()
  const current = await impl.check(id)
  if (current === 'granted') return true
  if (current === 'blocked') return offerSettings(impl)
  showPermissionBanner(id)
  let result: PermissionResult
  try {
    result = await impl.request(id)
  } finally {
    hidePermissionBanner()
  }
  if (result === 'granted') return true
  if (result === 'blocked') return offerSettings(impl)
  return false
}

async function offerSettings(impl: PermissionPlatform): Promise<false> {
  const answer = await showModal({
    title: '温馨提示',
    content: '还没有该权限，立即去设置开启？',
    cancelText: '取消',
    confirmText: '去设置',
  })
  if (answer.confirm) await impl.openAppSettings()
  return false
}
