/**
 * Toasts, the loading overlay and modal dialogs. One overlay shows at a time: a toast takes the
 * place of a loading overlay, and hideLoading closes only a loading overlay. The screen-control kit
 * is loaded on first use, off the start path; calls keep their order while it loads.
 *
 * Bound to the page stack (`followPages`), the loading overlay belongs to the page on top when it
 * opened: it closes when that page is left, steps aside while another page covers it, and comes back
 * with the page until it is hidden. So a flow cut short by the page going (a timer cleared, a reply
 * that comes late) leaves nothing up.
 */
import type { PageInstance } from './page'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 unless given. */
  duration?: number
  /** Block touches while it shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** A tap outside the dialog closes it as a cancel. */
  closeOnTapOutside?: boolean
  /**
   * Runs on confirm while the dialog stays up, its confirm button busy (so it cannot fire twice);
   * the dialog closes as confirmed only when this answers true, and stays up otherwise.
   */
  whileConfirming?: () => Promise<boolean>
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type Kit = typeof import('./uiKit')

let kit: Promise<Kit> | null = null
let chain: Promise<unknown> = Promise.resolve()
let overlay: 'toast' | 'loading' | null = null
let overlaySeq = 0

function withKit<T>(fn: (k: Kit) => T): Promise<T> {
  kit ??= import('./uiKit')
  const run = chain.then(() => kit!).then(fn)
  chain = run.catch((err) => console.error('[ui]', err))
  return run
}

/** Loads the kit ahead of need (after the first paint). */
export function preloadUi(): void {
  kit ??= import('./uiKit')
}

/** The loading overlay's page, while the overlay is wanted (shown, or aside under a covering page). */
let held: { owner: PageInstance; options: LoadingOptions; aside: boolean } | null = null

function open(o: ToastOptions): Promise<void> {
  const seq = ++overlaySeq
  overlay = o.icon === 'loading' ? 'loading' : 'toast'
  return withKit((k) =>
    k.toast(o, () => {
      if (seq === overlaySeq) overlay = null
    }),
  )
}

function close(): Promise<void> {
  if (overlay !== 'loading') return Promise.resolve()
  overlay = null
  overlaySeq++
  return withKit((k) => k.closeToast())
}

export function showToast(options: ToastOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { title: options } : options
  held = null
  return open(o)
}

export function showLoading(options: LoadingOptions = {}): Promise<void> {
  const owner = stack?.topPage()
  held = owner ? { owner, options, aside: false } : null
  return open({ title: options.title ?? '', icon: 'loading', duration: 0, mask: options.mask })
}

export function hideLoading(): Promise<void> {
  const aside = held?.aside
  held = null
  // Aside, nothing of it is on screen: what shows belongs to another page.
  return aside ? Promise.resolve() : close()
}

export interface PageStackView {
  topPage(): PageInstance | undefined
  /** Runs `fn` after every completed navigation. */
  onNavigated(fn: () => void): void
}

let stack: PageStackView | null = null

/** Binds the loading overlay to the page stack (the app does it once at start; see the top). */
export function followPages(view: PageStackView): void {
  stack = view
  view.onNavigated(() => {
    if (!held) return
    if (held.owner.closed) return void hideLoading()
    const covered = view.topPage() !== held.owner
    if (covered === held.aside) return
    held.aside = covered
    if (covered) void close()
    else void open({ title: held.options.title ?? '', icon: 'loading', duration: 0, mask: held.options.mask })
  })
}

export function isLoadingShown(): boolean {
  return overlay === 'loading'
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  // Boxed, so that the kit's queue waits only for the dialog to open: a toast (a refusal while
  // confirming) still shows while the dialog is up.
  return withKit((k) => ({ closed: k.modal(options) })).then((box) => box.closed)
}
