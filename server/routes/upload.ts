/**
 * "/api/common/upload": keeps pictures and sounds in memory and serves them under their CDN path.
 * The type comes from the file's own bytes, never from the client's claim, so nothing uploaded can
 * be served back as a page.
 */
import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import type { Reply } from '../envelope'
import { ok, refuse } from '../envelope'
import type { Ctx, Router } from '../router'

/**
 * A scene becomes a folder in the upload path and is stored with the file; isOwnUpload later
 * compares it, so a picture for a post must come in under "square" and an avatar under "profile".
 */
export const SCENES = new Set(['chat', 'paper', 'square', 'profile', 'public'])

/**
 * `ext` ends the stored path; the part of `contentType` before the slash is what isOwnUpload tests
 * to tell pictures from sounds.
 */
interface Kind {
  ext: string
  contentType: string
}

export function sniff(b: Buffer): Kind | null {
  const at = (i: number, s: string) => b.subarray(i, i + s.length).toString('latin1') === s
  // The container checks below read up to byte 11, so shorter data is refused at once.
  if (b.length < 12) return null
  if (b[0] === 0x89 && at(1, 'PNG')) return { ext: 'png', contentType: 'image/png' }
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', contentType: 'image/jpeg' }
  if (at(0, 'GIF8')) return { ext: 'gif', contentType: 'image/gif' }
  // RIFF is a shared container, so bytes 8 to 11 decide between a picture and a sound.
  if (at(0, 'RIFF') && at(8, 'WEBP')) return { ext: 'webp', contentType: 'image/webp' }
  if (at(0, 'RIFF') && at(8, 'WAVE')) return { ext: 'wav', contentType: 'audio/wav' }
  // Here the brand after "ftyp" decides: four brands count as HEIC pictures, and any other is
  // taken as audio.
  if (at(4, 'ftyp')) {
    const brand = b.subarray(8, 12).toString('latin1')
    if (/^(heic|heix|mif1|msf1)$/.test(brand)) return { ext: 'heic', contentType: 'image/heic' }
    return { ext: 'm4a', contentType: 'audio/mp4' }
  }
  if (at(0, 'OggS')) return { ext: 'ogg', contentType: 'audio/ogg' }
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3)
    return { ext: 'webm', contentType: 'audio/webm' }
  if (at(0, 'ID3')) return { ext: 'mp3', contentType: 'audio/mpeg' }
  // The order matters, as the looser MP3 test below also accepts AAC. A second byte of 0xF1 gives
  // 0xF0 under this mask, so AAC; 0xFB gives 0xF2, fails here and passes below as MP3.
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return { ext: 'aac', contentType: 'audio/aac' }
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) return { ext: 'mp3', contentType: 'audio/mpeg' }
  return null
}

function day(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

const sceneOf = (headers: IncomingHttpHeaders): string => (typeof headers.scene === 'string' ? headers.scene : '')

// Uploads get no central reply handling in the app, so every refusal is code 0 with a text.
function checkHeaders({ user, headers }: Ctx): Reply | null {
  if (!user) return refuse('请先登录')
  if (!SCENES.has(sceneOf(headers))) return refuse('上传场景错误')
  return null
}

/**
 * checkHeaders needs just the user and the headers, so it can also serve as `beforeBody`. The
 * handler calls it again, and its own `!user` test narrows the type.
 */
export function uploadRoutes(r: Router): void {
  r.open(
    '/api/common/upload',
    (ctx) => {
      const { user, headers, multipart, store, log } = ctx
      const refusal = checkHeaders(ctx)
      if (refusal || !user) return refusal ?? refuse('请先登录')
      const scene = sceneOf(headers)
      const file = multipart?.files.file
      if (!file || !file.data.length) return refuse('请选择要上传的文件')
      const kind = sniff(file.data)
      if (!kind) return refuse('仅支持上传图片或音频')
      // The name is 24 random hex digits plus the sniffed extension; the client's file name plays
      // no part.
      const path = `/uploads/${scene}/${day()}/${randomBytes(12).toString('hex')}.${kind.ext}`
      // Owner and scene are kept because isOwnUpload checks both when the path comes back in a
      // post or profile.
      store.keepFile(path, { data: file.data, contentType: kind.contentType, owner: user.id, scene })
      log(`upload: ${path} (${file.data.length} bytes, user ${user.id})`)
      return ok({ url: path, original: path, illegal: 0 }, '上传成功')
    },
    { multipart: true, beforeBody: checkHeaders },
  )
}
