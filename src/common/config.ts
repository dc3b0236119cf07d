/** `$config` as the shared modules know it; the values are build settings (src/settings.ts). */
export { config, buildSettings, type AppConfig } from '@/settings'
