/** The platform side of the device store: localStorage in a browser, Preferences on phones. */
import { localStorageBackend, type StorageBackend } from '@/runtime/storage'
import { isNative } from '../mode'

/** Native preferences are asynchronous: read every key once, then write behind. */
async function nativeBackend(): Promise<StorageBackend> {
  const { Preferences } = await import('@capacitor/preferences')
  const { keys } = await Preferences.keys()
  const entries: [string, string][] = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value ?? ''] as [string, string]),
  )
  return {
    entries: () => entries,
    write: (key, value) => void Preferences.set({ key, value }),
    remove: (key) => void Preferences.remove({ key }),
  }
}

export async function openStorageBackend(): Promise<StorageBackend> {
  return isNative() ? nativeBackend() : localStorageBackend()
}
