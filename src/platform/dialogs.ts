// Toast, modal and loading dialogs with the app runtime's options, drawn with Vant. They are part
// of the first load, so a dialog can be drawn at any moment, also once the network is gone; only
// the icon font waits for idle time.
import { showDialog } from 'vant/es/dialog'
import { closeToast, showToast as vantToast } from 'vant/es/toast'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/dialog/index.css'

/** Fetches the icon font ahead of need, in idle time. */
export function preloadIconFont(): void {
  const later = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 1000)
  later(() => void import('./vant-icons').catch(() => {}))
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading' | 'error'
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
  duration?: number
  success?: () => void
}

export function showToast(options: ToastOptions): void {
  const { title, icon = 'none', mask = false, duration = 1500 } = options
  if (icon === 'loading') {
    vantToast({ type: 'loading', message: title, forbidClick: mask, duration: 0 })
  } else {
    vantToast({
      type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
      message: title,
      forbidClick: mask,
      duration,
    })
  }
  options.success?.()
}

export function hideToast(): void {
  closeToast()
}

let loadingShown = false

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  vantToast({ type: 'loading', message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  hideToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  return showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: showCancel,
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor ?? '#000000',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#576B95',
    closeOnPopstate: false,
    className: 'qm-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
