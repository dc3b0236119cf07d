/** `$common`: the small app-wide helpers every page and component reaches. */
import { delDb, getDb, setDb } from '@/runtime/storage'
import { goBackOrHome } from '@/runtime/stack'
import { showModal } from '@/runtime/ui'
import { urls } from '@/platform/urls'
import { audio } from '@/platform/audio'
import { haptics } from '@/platform/haptics'
import { config } from './config'
import { timeAgo, timeToDate } from './time'
import { parseSchemesUrl } from './schemes'

/** Pops one page, or switches to the home tab when the page is alone on the stack. */
export function goback(): Promise<void> {
  return goBackOrHome()
}

/** Offers the app's page of the system settings after iOS refused a permission. */
export async function iosAppAuthorizeSetting(): Promise<void> {
  const { confirm } = await showModal({
    title: '温馨提示',
    content: '还没有该权限，立即去设置开启？',
    cancelText: '取消',
    confirmText: '去开启',
  })
  if (confirm) await urls.get().open('app-settings://')
}

export const NOTIFICATION_SOUND = '/assets/audio/zep.mp3'

/**
 * Plays a sound once on a player of its own, so two quick calls overlap; without an address it
 * plays the notification sound. Failures are ignored.
 */
export function playVoice(url?: string): true {
  const player = audio.get().createPlayer()
  const release = () => player.destroy()
  player.onEnded(release)
  player.onError(release)
  void player.play(url || config.cdnUrl + NOTIFICATION_SOUND).then((started) => started || release())
  return true
}

export function vibrate(): void {
  haptics.get().vibrateShort()
}

/** Always false: what pages guard with it is always shown, and the routes it guards are taken. */
export function check(_value?: unknown): boolean {
  return false
}

export { timeToDate, timeAgo, parseSchemesUrl }

export const common = {
  getDb,
  setDb,
  delDb,
  goback,
  iosAppAuthorizeSetting,
  playVoice,
  vibrate,
  timeToDate,
  timeAgo,
  parseSchemesUrl,
  check,
}

export type Common = typeof common
