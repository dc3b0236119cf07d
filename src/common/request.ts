/**
 * The API client: every call is a POST of a JSON object to `baseUrl` + path, with the app's headers.
 * The reply codes that mean the same everywhere are settled here; the caller's success path runs
 * only on code 1. Settled codes and transport failures still reach the caller as `settled`, so it can
 * run its clean-up (loading overlay, refresh indicator, in-flight guard) and nothing else.
 */
import { buildSettings, config } from './config'
import { getDb } from '@/runtime/storage'
import { hideLoading, showToast } from '@/runtime/ui'
import { navigateTo, redirectTo, reLaunch, topPage } from '@/runtime/stack'
import { device } from '@/platform/device'
import type { ApiReply } from '@/types/records'
import { asText, isRecord, type Fields } from './guards'

export const LOGIN_ROUTE = 'pagesMine/login/login'
export const REQUEST_TIMEOUT_MS = 60000

/** How a call ended. */
export type ApiOutcome<T = unknown> =
  | { ok: true; data: T; msg?: string }
  /** A code the caller handles itself (403, 4007, 401, 404, 400, 200, ...); it shows `msg` otherwise. */
  | { ok: false; settled: false; code: number; msg: string; reply: ApiReply }
  /** Settled here (0, 4001, 4004, 4005) or no usable reply (code null): clean up, nothing else. */
  | { ok: false; settled: true; code: number | null; msg: string; reply: ApiReply | null }

let deviceHeaders: Record<string, string> = {}

/** Reads the device's system information once; calls made before it arrives go without it. */
export function setupRequest(): Promise<void> {
  return device
    .get()
    .info()
    .then((info) => {
      deviceHeaders = {
        appversion: info.appVersion,
        osname: info.osName,
        devicebrand: info.brand,
      }
    })
    .catch(() => undefined)
}

/** Header values must be Latin-1 for fetch; anything else goes URI-encoded. */
function headerValue(v: unknown): string {
  const text = v === undefined || v === null ? '' : String(v)
  return /^[\x20-\x7e]*$/.test(text) ? text : encodeURIComponent(text)
}

export function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Client: '3',
    Shopid: '2',
    // The install channel is a build setting: known from the very first call.
    channel: buildSettings.channel,
    ...deviceHeaders,
  }
  const oaid = getDb('appoaid')
  headers.appinfo = oaid ? headerValue(oaid) : ''
  const user = getDb('userInfo')
  if (isRecord(user) && user.token) headers.Token = headerValue(user.token)
  for (const k of Object.keys(headers)) headers[k] = headerValue(headers[k])
  return headers
}

function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || data === '' || data === 0 || data === false
}

let loginOpening = false

function openLogin(): void {
  // A login page already on top (or on its way) is not stacked again.
  if (loginOpening || topPage()?.route === LOGIN_ROUTE) return
  loginOpening = true
  void navigateTo('/' + LOGIN_ROUTE).finally(() => {
    loginOpening = false
  })
}

function banNotice(): void {
  const user = getDb('userInfo')
  const userId = isRecord(user) && user.user_id !== undefined ? user.user_id : ''
  void reLaunch('/pagesCms/tips/tips', {
    type: 1,
    title: '因违规已暂停使用',
    desc: `(ID:${userId})由于发布不正当言论违反了相关规则,已经暂停使用`,
  })
}

/** The reply hook: settles the shared codes and hands the rest to the caller. */
export function settleReply<T>(reply: ApiReply<T>): ApiOutcome<T> {
  const code = Number(reply.code)
  // A record or list is no text for the user (it would read "[object Object]").
  const msg = asText(reply.msg)
  const settled = (c: number): ApiOutcome<T> => ({ ok: false, settled: true, code: c, msg, reply })
  switch (code) {
    case 0:
      if (msg) void showToast({ title: msg, icon: 'none' })
      else void hideLoading()
      return settled(0)
    case 4001:
      openLogin()
      return settled(4001)
    case 4005:
      void showToast({ title: '请先完成实名认证！', icon: 'none', duration: 2000, mask: true })
      setTimeout(() => void redirectTo('/pagesMine/identify/card'), 1000)
      return settled(4005)
    case 4004:
      banNotice()
      return settled(4004)
    case 1:
      return { ok: true, data: (isEmpty(reply.data) ? {} : reply.data) as T, msg }
    default:
      return { ok: false, settled: false, code, msg, reply }
  }
}

/** A reply counts only with a numeric code: `null`, `true` or "" must not read as 0 or 1. */
function hasNumericCode(reply: Fields): boolean {
  const code = reply.code
  return typeof code === 'number' ? Number.isFinite(code) : typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)
}

const failure = (msg = ''): ApiOutcome<never> => ({ ok: false, settled: true, code: null, msg, reply: null })

/** The outcome of a reply body as it arrived: without a record and a numeric code it is no usable reply. */
export function replyOutcome<T>(reply: unknown): ApiOutcome<T> {
  if (!isRecord(reply) || !hasNumericCode(reply)) return failure()
  // `msg` and `data` may still be of any kind: settleReply reads them as such.
  return settleReply(reply as unknown as ApiReply<T>)
}

export async function post<T = unknown>(path: string, body?: object | null): Promise<ApiOutcome<T>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(config.baseUrl + path, {
      method: 'POST',
      headers: requestHeaders(),
      body: JSON.stringify(body ?? {}),
      signal: controller.signal,
    })
    if (!res.ok) return failure()
    return replyOutcome<T>(await res.json())
  } catch (err) {
    console.warn(`[api] ${path} failed`, (err as Error)?.name ?? err)
    return failure()
  } finally {
    clearTimeout(timer)
  }
}

/** For callers of codes they do not act on: shows the server's text. */
export function showReplyMsg(outcome: ApiOutcome<unknown>): void {
  if (!outcome.ok && !outcome.settled && outcome.msg) void showToast({ title: outcome.msg, icon: 'none' })
}
