/**
 * Toasts, the loading overlay and modal dialogs. One overlay shows at a time: a toast takes the
 * place of a loading overlay, and hideLoading closes only a loading overlay. The screen-control kit
 * is loaded on first use, off the start path; calls keep their order while it loads.
 */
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

export function showToast(options: ToastOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { title: options } : options
  const seq = ++overlaySeq
  overlay = o.icon === 'loading' ? 'loading' : 'toast'
  return withKit((k) =>
    k.toast(o, () => {
      if (seq === overlaySeq) overlay = null
    }),
  )
}

export function showLoading(options: LoadingOptions = {}): Promise<void> {
  return showToast({ title: options.title ?? '', icon: 'loading', duration: 0, mask: options.mask })
}

export function hideLoading(): Promise<void> {
  if (overlay !== 'loading') return Promise.resolve()
  overlay = null
  overlaySeq++
  return withKit((k) => k.closeToast())
}

export function isLoadingShown(): boolean {
  return overlay === 'loading'
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  // Boxed, so that the kit's queue waits only for the dialog to open: a toast (a refusal while
  // confirming) still shows while the dialog is up.
  return withKit((k) => ({ closed: k.modal(options) })).then((box) => box.closed)
}
