/**
 * A browser has no photo album: the file goes to its downloads, which is where a browser keeps
 * pictures, and that counts as saved.
 */
import type { PhotoAlbumPlatform } from './types'

/** How long the download's address stays valid: the browser has taken the file by then. */
const KEEP_MS = 60000

export const webAlbum: PhotoAlbumPlatform = {
  async save(file, name) {
    try {
      const href = URL.createObjectURL(file)
      const a = document.createElement('a')
      a.href = href
      a.download = name
      a.click()
      setTimeout(() => URL.revokeObjectURL(href), KEEP_MS)
      return true
    } catch {
      return false
    }
  },
}
