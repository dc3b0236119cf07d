/**
 * The profile page's avatar upload: one at a time, and bound to the page. The delay before the
 * permission banner is a page timer, so a page closed during it opens no banner and no picker.
 */
import { usePageTimers } from '@/runtime/pageTimers'
import { pickAndUploadAvatar } from './avatarUpload'

export interface AvatarUpload {
  /** The stored path of the uploaded picture; null when nothing was uploaded or one is under way. */
  pickAndUpload(platform: string): Promise<string | null>
  busy(): boolean
}

export function useAvatarUpload(): AvatarUpload {
  const timers = usePageTimers()
  let uploading = false
  // A timer cleared by the page's unload never fires: the flow stops where it waits.
  const wait = (ms: number) => new Promise<void>((resolve) => void timers.later(resolve, ms))
  return {
    async pickAndUpload(platform) {
      if (uploading) return null
      uploading = true
      try {
        return await pickAndUploadAvatar(platform, wait)
      } finally {
        uploading = false
      }
    },
    busy: () => uploading,
  }
}
