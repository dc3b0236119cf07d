/**
 * File uploads to "/api/common/upload": only the `Token` and `Scene` headers, no reply hook.
 * A reply counts only with HTTP 200, JSON text, code 1 and a non-empty path; anything else is a
 * failed upload, with the server's refusal text when it gave one.
 */
import { config } from './config'
import { REQUEST_TIMEOUT_MS } from './request'
import { store } from './store'
import { isRecord } from './guards'

export type UploadScene = 'chat' | 'paper' | 'square' | 'profile' | 'public'

export interface UploadedFile {
  url: string
  original: string
  illegal: number
}

export type UploadOutcome =
  | { ok: true; data: UploadedFile }
  /** `refused`: the server answered code 0 with this text; otherwise the upload failed. */
  | { ok: false; refused: boolean; msg: string; status: number }

export const UPLOAD_FAILED = '上传失败'

export interface UploadRequest {
  file: Blob
  name?: string
  scene: UploadScene
  /** Extra form fields, e.g. `check`. */
  formData?: Record<string, string | boolean>
}

export function parseUploadReply(status: number, text: string): UploadOutcome {
  const failed = (msg = UPLOAD_FAILED, refused = false): UploadOutcome => ({ ok: false, refused, msg, status })
  if (status !== 200) return failed()
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return failed()
  }
  if (!isRecord(reply)) return failed()
  const code = Number(reply.code)
  if (code === 0) return failed(typeof reply.msg === 'string' && reply.msg ? reply.msg : UPLOAD_FAILED, true)
  const data = reply.data
  if (code !== 1 || !isRecord(data) || typeof data.url !== 'string' || !data.url) return failed()
  return {
    ok: true,
    data: {
      url: data.url,
      original: typeof data.original === 'string' ? data.original : data.url,
      illegal: Number(data.illegal) || 0,
    },
  }
}

export async function uploadFile(req: UploadRequest): Promise<UploadOutcome> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
  form.append('file', req.file, req.name ?? fileName(req.file))
  const token = store().vuex_user?.token
  const headers: Record<string, string> = { Scene: req.scene }
  if (token) headers.Token = String(token)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(config.baseUrl + '/api/common/upload', {
      method: 'POST',
      headers,
      body: form,
      signal: controller.signal,
    })
    return parseUploadReply(res.status, await res.text())
  } catch {
    return { ok: false, refused: false, msg: UPLOAD_FAILED, status: 0 }
  } finally {
    clearTimeout(timer)
  }
}

function fileName(file: Blob): string {
  const ext = (file.type.split('/')[1] || 'bin').replace('mpeg', 'mp3').replace('jpeg', 'jpg')
  return `upload.${ext}`
}
