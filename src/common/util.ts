// The helper set every page reaches as `$util`.
import { showToast as platformToast, type ToastOptions } from '@/platform/dialogs'
import { getActivePageFullPath, openPage, type OpenMode } from './navigation'

export interface UtilToastOptions {
  title: string
  mask?: boolean
  icon?: ToastOptions['icon']
  duration?: number
  success?: () => void
}

/** A short toast without an icon; `mask` blocks taps while it shows. */
export function showToast(options: UtilToastOptions): void {
  platformToast({ icon: 'none', duration: 1500, ...options })
}

/** Opens a page: none = on top, "redirectTo" = in place, "reLaunch" = alone, "tabbar" = as a tab. */
export function redirectTo(route: string, params?: Record<string, unknown> | null, mode?: OpenMode): void {
  openPage(route, params, mode)
}

export { getActivePageFullPath }

export const util = {
  showToast,
  redirectTo,
  getActivePageFullPath,
}

export type Util = typeof util
export default util
