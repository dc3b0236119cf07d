/**
 * The app's page files by route. Page-private components live in a `components/` folder beside the
 * page and are not routes.
 */
import type { PageModule, PageModules } from './runtime/loaders'
// The splash is the first paint: it comes with the entry code instead of a second round trip.
import StartPage from './pages/start/start.vue'

const files = import.meta.glob<PageModule>(['./pages*/**/*.vue', '!./pages*/**/components/**', '!./pages/start/start.vue'])

export const pageModules: PageModules = {
  'pages/start/start': () => Promise.resolve({ default: StartPage }),
  ...Object.fromEntries(Object.entries(files).map(([file, load]) => [file.slice(2, -4), load])),
}
