/**
 * Build settings, read from the environment at build time (defaults point at the demo server).
 * This module imports nothing of the app, so every layer may read it.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback
}

function isOn(v: string | undefined): boolean {
  return !!v && !['0', 'false', 'no', 'off'].includes(v.trim().toLowerCase())
}

/** `$config`: the settings every page reads; nothing writes it. */
export const config = Object.freeze({
  baseUrl: setting(env.ZEP_BASE_URL, 'http://127.0.0.1:8787'),
  cdnUrl: setting(env.ZEP_CDN_URL, 'http://127.0.0.1:8787/cdn'),
  webSocket: setting(env.ZEP_SOCKET_URL, 'ws://127.0.0.1:7272'),
  pingInterval: 5,
  timeout: 30,
  isShenhe: false,
  shVerson: '1.0.32',
})

export type AppConfig = typeof config

/** Build-time switches and settings outside `$config`. */
export const buildSettings = Object.freeze({
  demo: isOn(env.ZEP_DEMO),
  test: isOn(env.ZEP_TEST),
  appPackage: setting(env.ZEP_APP_PACKAGE, 'com.zep.app'),
  voiceAppId: setting(env.ZEP_VOICE_APP_ID, ''),
  voiceChannel: setting(env.ZEP_VOICE_CHANNEL, ''),
  kuaishouAppId: setting(env.ZEP_KUAISHOU_APP_ID, ''),
  /** The install channel of this package, sent as the `channel` header from the first call. */
  channel: setting(env.ZEP_CHANNEL, ''),
})
