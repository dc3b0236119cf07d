/**
 * The phone's photo album through the community media plugin. Android saves into an album of the
 * app's own (made on first use, told apart from same-named ones by the albums' folder); iOS adds to
 * the camera roll, which asks for add-only access.
 */
import type { MediaPlugin } from '@capacitor-community/media'
import { nativePlatform } from '../mode'
import type { PhotoAlbumPlatform } from './types'

export const ALBUM_NAME = 'Zep'

function dataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

/** The app's own album on Android: its identifier, making the album when there is none yet. */
async function androidAlbum(media: MediaPlugin): Promise<string> {
  const { path } = await media.getAlbumsPath()
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path))?.identifier
  const found = await find()
  if (found) return found
  await media.createAlbum({ name: ALBUM_NAME })
  const made = await find()
  if (!made) throw new Error('album not made')
  return made
}

export const nativeAlbum: PhotoAlbumPlatform = {
  async save(file, name) {
    try {
      const { Media } = await import('@capacitor-community/media')
      const albumIdentifier = nativePlatform() === 'android' ? await androidAlbum(Media) : undefined
      await Media.savePhoto({ path: await dataUrl(file), albumIdentifier, fileName: name.replace(/\.[^.]*$/, '') })
      return true
    } catch (err) {
      console.warn('[album] save failed', (err as Error)?.message ?? err)
      return false
    }
  },
}
