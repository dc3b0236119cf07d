/*
 * Runs the phone, browser and fake albums against the same small picture. The phone cases drive
 * nativeAlbum through a mocked media plugin whose album list is shared state: creating an album
 * adds to it, and later lookups read it. A stubbed Capacitor global picks the Android or iOS
 * branch, so it must be set before saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below needs it while the imports load. getAlbums reads
 * media.albums at call time, so it sees both the fresh array of each test and an album just
 * created.
 */
const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Pictures' })),
  getAlbums: vi.fn(async () => ({ albums: media.albums })),
  createAlbum: vi.fn(async ({ name }: { name: string }) => void media.albums.push({ identifier: `/storage/emulated/0/Pictures/${name}`, name })),
  savePhoto: vi.fn(async (_o: { path: string; albumIdentifier?: string; fileName?: string }) => ({})),
}))
vi.mock('@capacitor-community/media', () => ({ Media: media }))

import { ALBUM_NAME, nativeAlbum } from './native'
import { webAlbum } from './web'
import { createFakeAlbum } from './fake'

const PICTURE = new Blob(['GIF87a'], { type: 'image/gif' })

function onPhone(platform: 'android' | 'ios'): void {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform })
}

beforeEach(() => {
  media.albums = []
  // mockClear forgets recorded calls but keeps the implementations; the type check skips the
  // albums array.
  Object.values(media).forEach((f) => typeof f === 'function' && f.mockClear())
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.unstubAllGlobals())

describe('the phone’s album', () => {
  it('on Android makes the app’s album on first use, then saves into it by its identifier', async () => {
    onPhone('android')
    // A same-named album elsewhere on the phone is not the app's.
    media.albums.push({ identifier: '/sdcard/DCIM/Zep', name: ALBUM_NAME })
    expect(await nativeAlbum.save(PICTURE, 'invite.gif')).toBe(true)
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME })
    // The first lookup rejects /sdcard/DCIM/Zep because it lies outside the Pictures path, so the
    // album is created and found by a second lookup. The name invite.gif loses its extension on
    // the way.
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: expect.stringMatching(/^data:image\/gif;base64,/),
      albumIdentifier: '/storage/emulated/0/Pictures/Zep',
      fileName: 'invite',
    })
    expect(await nativeAlbum.save(PICTURE, 'again.gif')).toBe(true)
    expect(media.createAlbum).toHaveBeenCalledTimes(1)
  })

  it('on iOS adds to the camera roll without an album', async () => {
    onPhone('ios')
    expect(await nativeAlbum.save(PICTURE, 'invite.gif')).toBe(true)
    expect(media.getAlbumsPath).not.toHaveBeenCalled()
    expect(media.savePhoto.mock.calls[0][0].albumIdentifier).toBeUndefined()
  })

  it('a refusal answers false', async () => {
    onPhone('ios')
    // The rejection is caught inside save, which logs it and answers false instead of throwing.
    media.savePhoto.mockRejectedValueOnce(new Error('User denied access'))
    expect(await nativeAlbum.save(PICTURE, 'invite.gif')).toBe(false)
  })
})

describe('a browser', () => {
  it('hands the file to its downloads under the name, and counts that as saved', async () => {
    const clicks: { href: string; download: string }[] = []
    // A regular function is needed here, since this must be the clicked anchor; replacing click
    // also prevents a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:zep/1', revokeObjectURL: vi.fn() }))
    expect(await webAlbum.save(PICTURE, 'invite.gif')).toBe(true)
    expect(clicks).toEqual([{ href: 'blob:zep/1', download: 'invite.gif' }])
  })
})

describe('the fake album', () => {
  it('keeps what it saved, and refuses when told to', async () => {
    const album = createFakeAlbum()
    expect(await album.save(PICTURE, 'a.gif')).toBe(true)
    album.next = false
    expect(await album.save(PICTURE, 'b.gif')).toBe(false)
    // The size is the six bytes of GIF87a; the refused b.gif leaves no entry.
    expect(album.saved).toEqual([{ name: 'a.gif', size: 6, type: 'image/gif' }])
  })
})
