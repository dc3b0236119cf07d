/**
 * Once a tab page is up, the pages most often opened next are fetched one by one while the app is
 * idle, so opening them does not wait for their code, nor stop to compile it; then the warm-ups
 * those pages registered run, and the fonts their style sheets use are set up.
 */
import { prefetchPage } from './loaders'
import { onNavigated, topPage } from './stack'
import { TAB_ROUTES } from './routes'
import { fontUses, warmFonts } from './fontWarmup'
import { runWarmUps } from './warmUp'
import { whenIdle, type Idle } from './scheduling'

/** The other tabs, then the chat (reached from the message tab, banners and many profiles). */
export const LIKELY_NEXT: readonly string[] = [...TAB_ROUTES, 'pagesChat/chat/chat']

/** Fetches `routes` one at a time, each in an idle moment after the previous one has loaded. */
export async function prefetchInTurn(
  routes: readonly string[],
  idle: Idle = whenIdle,
  fetch: (route: string) => Promise<void> = prefetchPage,
): Promise<void> {
  for (const route of routes) {
    await new Promise<void>((resume) => idle(resume))
    await fetch(route)
  }
}

let idleWorkFinished = false

/** Whether the prefetch, the warm-ups and the font set-up have all run (for tests). */
export function idleWorkDone(): boolean {
  return idleWorkFinished
}

/** Starts the prefetch after the first navigation that leaves a tab page on top. */
export function prefetchAfterFirstTab(): void {
  let started = false
  onNavigated(() => {
    const top = topPage()
    if (started || !top || !TAB_ROUTES.includes(top.route)) return
    started = true
    void prefetchInTurn(LIKELY_NEXT.filter((r) => r !== top.route))
      .then(() => runWarmUps(whenIdle))
      .then(() => warmFonts(fontUses(Array.from(document.styleSheets)), whenIdle))
      .finally(() => (idleWorkFinished = true))
  })
}
