/**
 * Saving a picture to the photo album: phones through the media plugin (loaded on first use), a
 * browser by handing the file to its downloads, the demo into an album that keeps what it gets.
 */
import { isDemo, isNative, service } from '../mode'
import { createFakeAlbum } from './fake'
import type { PhotoAlbumPlatform } from './types'
import { webAlbum } from './web'

export * from './types'
export { createFakeAlbum, type FakeAlbum } from './fake'
export { webAlbum } from './web'

/** The native part and its plugin load with the first save. */
const lazyNative: PhotoAlbumPlatform = {
  async save(file, name) {
    try {
      return await (await import('./native')).nativeAlbum.save(file, name)
    } catch {
      return false
    }
  },
}

export const photoAlbum = service<PhotoAlbumPlatform>(() => (isNative() ? lazyNative : isDemo() ? createFakeAlbum() : webAlbum))
