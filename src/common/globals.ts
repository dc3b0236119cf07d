/** What every page and component reaches without importing: the shared modules (the banner component is registered by main.ts). */
import type { App } from 'vue'
import { config } from './config'
import { common } from './common'
import { chat } from './chat'
import { socket } from './socket'

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, { $config: config, $common: common, $chat: chat, $socket: socket })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: typeof config
    $common: typeof common
    $chat: typeof chat
    $socket: typeof socket
  }
}
