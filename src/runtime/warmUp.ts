/**
 * Work done once while the app is idle so that a page's first opening is as quick as its later
 * ones. The first drawing of a component compiles its code and sets up the fonts and styles it
 * uses; a page whose code was fetched ahead registers a warm-up that draws its hot components out
 * of sight, where nobody sees them and nothing they do reaches the server.
 */
import { render, type VNode } from 'vue'
import { afterNextFrame, type Idle } from './scheduling'

type WarmUp = () => Promise<void> | void

const pending: WarmUp[] = []

/** Called by a page module when it is evaluated; runs with the next `runWarmUps`. */
export function registerWarmUp(fn: WarmUp): void {
  pending.push(fn)
}

/** Runs the registered warm-ups, one per idle moment; one that fails only costs its own part. */
export async function runWarmUps(idle: Idle): Promise<void> {
  while (pending.length) {
    const next = pending.shift()!
    await new Promise<void>((resume) => idle(resume))
    try {
      await next()
    } catch (err) {
      console.warn('[warm-up] failed', err)
    }
  }
}

/** A box in the page that takes the app column's width, is laid out, but never shown. */
export function outOfSightBox(doc: Document = document): HTMLElement {
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:var(--app-width);visibility:hidden;pointer-events:none'
  doc.body.appendChild(box)
  return box
}

/** Draws `vnode` out of sight for a frame, then takes it down again. */
export async function drawOutOfSight(vnode: VNode): Promise<void> {
  const box = outOfSightBox()
  try {
    render(vnode, box)
    // Reading the size lays it out now; the frame gives it its styles' and images' first use.
    void box.offsetHeight
    await new Promise<void>((done) => afterNextFrame(done))
  } finally {
    render(null, box)
    box.remove()
  }
}
