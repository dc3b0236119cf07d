/**
 * The profile page's avatar upload, bound to the page. The delay before the permission banner is a
 * page timer, so a page closed during it opens no banner and no picker.
 */
import { usePageTimers } from '@/runtime/pageTimers'
import { pickAndUploadAvatar } from './avatarUpload'

export interface AvatarUpload {
  /** The stored path of the uploaded picture; null when nothing was uploaded. */
  pickAndUpload(platform: string): Promise<string | null>
}

export function useAvatarUpload(): AvatarUpload {
  const timers = usePageTimers()
  // A timer cleared by the page's unload never fires: the flow stops where it waits.
  const wait = (ms: number) => new Promise<void>((resolve) => void timers.later(resolve, ms))
  return { pickAndUpload: (platform) => pickAndUploadAvatar(platform, wait) }
}
