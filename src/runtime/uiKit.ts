/** The screen-control kit behind ui.ts (kept out of the start path). */
import { closeToast as vantClose, showDialog, showToast as vantToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './toast.css'
import type { ModalOptions, ModalResult, ToastOptions } from './ui'

export function toast(o: ToastOptions, onClose: () => void): void {
  // The `??` keeps an explicit 0, which the loading overlay passes and Vant takes as staying up
  // until closed; `||` would turn it into 1500.
  const duration = o.duration ?? 1500
  const common = {
    message: o.title,
    duration,
    forbidClick: !!o.mask,
    className: o.mask ? undefined : 'zep-toast--through',
    onClose,
    teleport: '#app',
  }
  if (o.icon === 'loading') showLoadingToast({ ...common, loadingType: 'spinner' })
  else if (o.icon === 'success' || o.icon === 'error')
    vantToast({ ...common, type: o.icon === 'success' ? 'success' : 'fail' })
  else vantToast({ ...common, type: 'text', wordBreak: 'break-word' })
}

/**
 * Vant closes whichever toast is up, loading or plain, so the caller has to check the kind first,
 * as `close` in ui.ts does.
 */
export function closeToast(): void {
  vantClose()
}

export function modal(o: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const settle = (confirm: boolean) => resolve({ confirm, cancel: !confirm })
    // The answer travels through `settle`, not through Vant's own promise, which rejects on
    // cancel; the catch keeps that from surfacing as an unhandled rejection.
    void showDialog({
      title: o.title,
      message: o.content ?? '',
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      closeOnClickOverlay: o.closeOnTapOutside ?? false,
      teleport: '#app',
      // Every way of closing passes here; a tap outside comes without an action.
      beforeClose: async (action?: string) => {
        // Answering false keeps the dialog up and leaves the result pending, so the user can
        // confirm again or cancel.
        if (action === 'confirm' && o.whileConfirming && !(await o.whileConfirming())) return false
        // An undefined action, as from a tap outside, compares unequal to 'confirm' and so settles
        // as `{ confirm: false, cancel: true }`.
        settle(action === 'confirm')
        return true
      },
    }).catch(() => undefined)
  })
}
