// Toast, modal and loading dialogs with the app runtime's options, drawn with Vant. The kit's code
// and style sheets (dialogKit.ts) are no part of the first load: they are fetched once the first
// page is drawn (`preloadDialogs`), and a dialog asked for before they are in is drawn as soon as
// they arrive, in the order asked. Should they not arrive at all (the network went away first) a
// plain drawing of the same dialog stands in (dialogFallback.ts), so a modal such as the
// network-loss notice still shows offline.
//
// The style sheets the toast and dialog share with the kit's other parts stay in the first load, in
// the kit's order: loaded later, in a sheet of their own, they would come after (and win over) the
// sheets that build on them, such as the action bar's buttons or a page's own popup styles.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import { fallbackModal, fallbackToast, hideFallbackToast } from './dialogFallback'

type Kit = typeof import('./dialogKit')

let kit: Kit | null = null
let loading: Promise<Kit> | null = null

/** The kit's dialogs; a fetch that failed is tried again at the next need. */
function loadKit(): Promise<Kit> {
  loading ??= import('./dialogKit').then(
    (mod) => (kit = mod),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Fetches the kit's dialogs ahead of need: called once the first page is drawn. */
export function preloadDialogs(): void {
  loadKit().catch(() => {})
}

/**
 * Runs `use` with the kit: at once when it is there, else once it arrives (every call waiting on the
 * same fetch, so they run in the order made), or `fallback` if it cannot be fetched.
 */
function withKit(use: (kit: Kit) => void, fallback: () => void): void {
  if (kit) {
    use(kit)
    return
  }
  loadKit().then(use, fallback)
}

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

interface KitToast {
  type: 'loading' | 'text' | 'success' | 'fail'
  message: string
  forbidClick: boolean
  duration: number
}

function toast(options: KitToast): void {
  withKit(
    (k) => {
      // One toast at a time, as the kit keeps it: a stand-in drawn while the kit was away goes.
      hideFallbackToast()
      k.showToast(options)
    },
    () => fallbackToast(options.message, options.duration),
  )
}

export function showToast(options: ToastOptions): void {
  const { title, icon = 'none', mask = false, duration = 1500 } = options
  if (icon === 'loading') {
    toast({ type: 'loading', message: title, forbidClick: mask, duration: 0 })
  } else {
    toast({
      type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
      message: title,
      forbidClick: mask,
      duration,
    })
  }
  options.success?.()
}

export function hideToast(): void {
  withKit((k) => {
    hideFallbackToast()
    k.closeToast()
  }, hideFallbackToast)
}

let loadingShown = false

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  toast({ type: 'loading', message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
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
  const shown = {
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor ?? '#000000',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#576B95',
  }
  return new Promise<boolean>((resolve) =>
    withKit(
      (k) =>
        void k.showDialog({ ...shown, closeOnPopstate: false, className: 'qm-modal' }).then(
          () => resolve(true),
          () => resolve(false),
        ),
      () => void fallbackModal(shown).then(resolve),
    ),
  ).then((confirm) => ({ confirm, cancel: !confirm }))
}
