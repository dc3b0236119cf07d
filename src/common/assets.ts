import { config } from './config'

/** A picture packaged with the app, under static/. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + 'static/' + path.replace(/^\/?(static\/)?/, '')
}

/** A stored file or a CDN asset: server paths are relative to the CDN root. */
export function cdn(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:)?\/\//i.test(path) || path.startsWith('data:') || path.startsWith('blob:')) return path
  return config.cdnUrl + (path.startsWith('/') ? path : '/' + path)
}
