/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly ZEP_BASE_URL?: string
  readonly ZEP_CDN_URL?: string
  readonly ZEP_SOCKET_URL?: string
  readonly ZEP_APP_PACKAGE?: string
  readonly ZEP_VOICE_APP_ID?: string
  readonly ZEP_VOICE_CHANNEL?: string
  readonly ZEP_KUAISHOU_APP_ID?: string
  readonly ZEP_CHANNEL?: string
  readonly ZEP_DEMO?: string
  /**
   * A string when set, so a plain truthiness check also passes for '0' and 'false'.
   */
  readonly ZEP_TEST?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * The import stays inside this block: at top level it would turn the file into a module, and the
 * interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
