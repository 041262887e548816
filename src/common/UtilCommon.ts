// Platform helpers, `$UtilCommon`.
import { setClipboardData } from '@/platform/clipboard'
import { openSystemBrowser, isWebAddress } from '@/platform/browser'
import { showModal, showToast } from '@/platform/dialogs'
import { BASE_COLOR } from './theme'

/** The platform the app runs on; the buyers' app always reports "app", in a browser too. */
export function getPlatform(): string {
  return 'app'
}

/** Opens a web address in the system browser and copies it; other schemes do nothing. */
export function openURL(link: string | null | undefined): void {
  if (!link || !isWebAddress(link)) return
  // Encode what a URI may not hold (spaces, Chinese) but keep escapes the link already has.
  openSystemBrowser(encodeURI(link).replace(/%25([0-9A-Fa-f]{2})/g, '%$1'))
  setClipboardData(link).then(
    () => {
      void showModal({
        title: '复制成功',
        content: '已复制发票链接到剪贴板，请在外部浏览器中粘贴打开',
        showCancel: false,
        confirmText: '我知道了',
        confirmColor: BASE_COLOR,
      })
    },
    () => showToast({ title: '复制失败，请稍后再试', icon: 'none' }),
  )
}

/** The first stored path of a comma-separated image list. */
export function getFirstGoodsCover(images: string | null | undefined): string {
  if (!images) return ''
  const comma = images.indexOf(',')
  return comma < 0 ? images : images.slice(0, comma)
}

export const UtilCommon = { getPlatform, openURL, getFirstGoodsCover }
export type UtilCommonSet = typeof UtilCommon
export default UtilCommon
