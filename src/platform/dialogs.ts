// Toast, modal and loading dialogs with the app runtime's options, drawn with Vant. Vant's dialog
// code arrives with the first dialog; calls made before it arrives run in order once it has.

type VantDialogs = typeof import('./vant-dialogs')
let vant: Promise<VantDialogs> | null = null

function loadVant(): Promise<VantDialogs> {
  vant ??= import('./vant-dialogs').catch((err: unknown) => {
    // Let a later dialog try again (the chunk may have failed while the network was down).
    vant = null
    throw err
  })
  return vant
}

function withVant(run: (dialogs: VantDialogs) => void): Promise<void> {
  return loadVant().then(run, (err: unknown) => console.error(err))
}

/**
 * Fetches the dialog code ahead of need: the network-loss modal must be drawable once the network
 * is gone.
 */
export function preloadDialogs(): void {
  // In idle time, so the first page is drawn before the dialog code and its icon font arrive.
  const later = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 1000)
  later(() => void loadVant().catch(() => {}))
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
  void withVant(({ showToast: vantToast }) => {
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
  })
}

export function hideToast(): void {
  void withVant(({ closeToast }) => closeToast())
}

let loadingShown = false

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  void withVant(({ showToast: vantToast }) =>
    vantToast({ type: 'loading', message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 }),
  )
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
  return loadVant().then(({ showDialog }) => showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: showCancel,
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor ?? '#000000',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#576B95',
    closeOnPopstate: false,
    className: 'qm-modal',
  })).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
