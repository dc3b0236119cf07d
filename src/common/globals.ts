/** What every page and component reaches without importing: the shared modules and the banner. */
import type { App } from 'vue'
import { config } from './config'
import { common } from './common'
import { chat } from './chat'
import { socket } from './socket'
import GlobalPopup from '@/components/global-popup.vue'

export function installGlobals(app: App): void {
  app.component('global-popup', GlobalPopup)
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
