// The helper set every page reaches as `$util`.
import { getDeviceFacts, type DeviceFacts } from '@/platform/appinfo'
import { isWebAddress } from '@/platform/browser'
import { chooseImage } from '@/platform/image'
import { setClipboardData } from '@/platform/clipboard'
import { showToast as platformToast, type ToastOptions } from '@/platform/dialogs'
import { config } from './config'
import { getActivePageFullPath, isRegisteredRoute, openPage, type OpenMode } from './navigation'
import { uploadImage } from './upload'
import { ROUTE, routePath } from '@/routes'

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

// ---- image addresses -------------------------------------------------------------------------

export type ImageSize = 'big' | 'mid' | 'small'

export interface ImgOptions {
  size?: ImageSize
}

/** Folder of the image host that holds the app's own pictures (backgrounds, icons, empty states). */
export const APP_IMAGES_FOLDER = 'upload/app'

/** Stored path of one of the app's own pictures: `appImage('member/login.png')`. */
export function appImage(name: string): string {
  return APP_IMAGES_FOLDER + '/' + name.replace(/^\/+/, '')
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * Full address of a stored image. A full address (one with a scheme) is kept as it is, so `img` of
 * its own result is that result. The image host is asked for a size variant with `size` and for a
 * width with `width`, both in the query.
 */
export function img(path: string | null | undefined, options?: ImgOptions | null, width?: number): string {
  if (typeof path !== 'string' || !path.trim()) return ''
  const given = path.trim()
  if (HAS_SCHEME.test(given)) return given
  const asks: string[] = []
  if (options?.size) asks.push('size=' + options.size)
  if (width && width > 0) asks.push('width=' + Math.round(width))
  const address = config.imgDomain + '/' + given.replace(/^\/+/, '')
  if (!asks.length) return address
  return address + (address.includes('?') ? '&' : '?') + asks.join('&')
}

export interface DefaultImages {
  default_goods_img: string
  default_headimg: string
  default_shop_img: string
  default_category_img: string
}

/** Pictures shown where a record has no image, or in place of one that failed to load. */
export function getDefaultImage(): DefaultImages {
  return {
    default_goods_img: img(appImage('default/goods.png')),
    default_headimg: img(appImage('default/head.png')),
    default_shop_img: img(appImage('default/shop.png')),
    default_category_img: img(appImage('default/category.png')),
  }
}

// ---- time ------------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Local date and time of a server time in seconds, as "YYYY/MM/DD HH:mm:ss". Slashes, because
 * `new Date` reads this form as local time in every engine, while Safari refuses "YYYY-MM-DD HH:mm:ss"
 * (the checkouts read the text back into a date).
 */
export function timeStampTurnTime(seconds: number | string | null | undefined): string {
  const value = Number(seconds)
  if (seconds === '' || seconds === null || seconds === undefined || !Number.isFinite(value)) return ''
  const d = new Date(value * 1000)
  return (
    `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export interface CountDownRecord {
  d: number
  h: number
  i: number
  s: number
}

/** A span in seconds as days, hours, minutes and seconds; a span of 0 or less is all zeros. */
export function countDown(seconds: number): CountDownRecord {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total) || total <= 0) return { d: 0, h: 0, i: 0, s: 0 }
  return {
    d: Math.floor(total / 86400),
    h: Math.floor((total % 86400) / 3600),
    i: Math.floor((total % 3600) / 60),
    s: total % 60,
  }
}

// ---- records and numbers ---------------------------------------------------------------------

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A deep copy of records and lists (reactive ones too); other objects are shared, not copied. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepClone(item)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (isPlainRecord(value)) {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) copy[key] = deepClone(item)
    return copy as T
  }
  return value
}

/** Index of the first element equal to the value, -1 when none. */
export function inArray(value: unknown, list: readonly unknown[] | null | undefined): number {
  return Array.isArray(list) ? list.indexOf(value) : -1
}

/**
 * The number with at most `decimals` decimals (2 when none are given), rounded half up, trailing
 * zeros dropped: coupon texts read "满100减10", "满100享8.5".
 */
export function numberFixed(value: number | string, decimals = 2): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0'
  const places = Math.max(0, Math.floor(decimals))
  // Shifting by exponent text keeps 1.005 from rounding down as its binary 1.00499… would.
  const text = String(Math.abs(n))
  const shifted = text.includes('e') ? Math.abs(n) * 10 ** places : Number(`${text}e${places}`)
  const rounded = (Math.round(shifted) / 10 ** places) * Math.sign(n)
  return String(Number(rounded.toFixed(places)))
}

/** A tap on a price: nothing happens beyond the tap, which callers keep from reaching the card. */
export function goodsPriceHandle(_price?: unknown): void {}

// ---- clipboard -------------------------------------------------------------------------------

/** Puts the text on the clipboard and says so. */
export function copy(text: string | number): void {
  setClipboardData(String(text)).then(
    () => showToast({ title: '复制成功' }),
    () => showToast({ title: '复制失败，请稍后再试' }),
  )
}

// ---- upload ----------------------------------------------------------------------------------

export interface UploadOptions {
  /** Folder on the back end ("evaluateimg"). */
  path: string
}

/**
 * Lets the buyer pick up to `count` images and uploads them one by one into the folder; the callback
 * always runs once, with the paths stored so far: empty when the pick was cancelled, shorter
 * when an upload was refused (its message shows) or got no reply.
 */
export function upload(count: number, options: UploadOptions, callback: (paths: string[]) => void): void {
  // Picking must start inside the tap, so nothing is awaited before it.
  void chooseImage({ count }).then(async (files) => {
    const stored: string[] = []
    for (const file of files) {
      let reply
      try {
        reply = await uploadImage(file, options.path)
      } catch {
        break
      }
      const path = reply.code >= 0 ? (reply.data as { pic_path?: unknown } | null)?.pic_path : undefined
      if (typeof path !== 'string' || !path) {
        showToast({ title: reply.message || '图片上传失败' })
        break
      }
      // The stored path as the back end gave it: pages show it through `img` and send it back as is.
      stored.push(path)
    }
    callback(stored)
  })
}

// ---- platform and screen model ---------------------------------------------------------------

/** Whether the app runs inside the chat app's browser; this app never does. */
export function isWeiXin(): boolean {
  return false
}

// A browser sees no phone model, only the platform and the screen size in points; these tests go by
// the size, which each model shares with a few others.
function screenOf(facts: DeviceFacts): { short: number; long: number } {
  return {
    short: Math.min(facts.screenWidth, facts.screenHeight),
    long: Math.max(facts.screenWidth, facts.screenHeight),
  }
}

/** iPhones with a notch and a home indicator: every one from the X on is at least 812 points tall. */
export function isIPhoneX(facts: DeviceFacts = getDeviceFacts()): boolean {
  return facts.platform === 'ios' && screenOf(facts).long >= 812
}

/** 414 x 896 points: the iPhone 11 and 11 Pro Max (and the XR and XS Max, which share the size). */
export function isIPhone11(facts: DeviceFacts = getDeviceFacts()): boolean {
  const { short, long } = screenOf(facts)
  return facts.platform === 'ios' && short === 414 && long === 896
}

/** 390 x 844 or 428 x 926 points: the iPhone 13, 13 Pro and 13 Pro Max (and the 12 and 14 alike). */
export function isIPhone13(facts: DeviceFacts = getDeviceFacts()): boolean {
  const { short, long } = screenOf(facts)
  return facts.platform === 'ios' && ((short === 390 && long === 844) || (short === 428 && long === 926))
}

// ---- page-builder links ----------------------------------------------------------------------

/** The link record every page-builder setting points at a page with. */
export interface DiyLink {
  name?: string
  menuOne?: string
  menuTwo?: string
  type?: number | string
  wap_url?: string
  title?: string
  /** Set by the image-advert block of a shop page. */
  site_id?: number | string
}

export const WEBVIEW_ROUTE = routePath(ROUTE.OTHER_WEBVIEW)

function hasSiteId(value: unknown): value is number | string {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0')
}

/**
 * Opens what a page-builder link names: a registered route on top (with the shop's `site_id` added
 * unless the route names one), a web address in the web page; anything else does nothing.
 */
export function diyRedirectTo(link: DiyLink | null | undefined): void {
  const target = typeof link?.wap_url === 'string' ? link.wap_url.trim() : ''
  if (!target) return
  if (isWebAddress(target)) {
    openPage(WEBVIEW_ROUTE, { link: encodeURIComponent(target) })
    return
  }
  if (HAS_SCHEME.test(target) || !isRegisteredRoute(target)) return
  const siteId = link?.site_id
  openPage(target, hasSiteId(siteId) && !target.includes('site_id') ? { site_id: siteId } : null)
}

export const util = {
  showToast,
  redirectTo,
  img,
  appImage,
  getDefaultImage,
  timeStampTurnTime,
  countDown,
  deepClone,
  copy,
  upload,
  numberFixed,
  goodsPriceHandle,
  isWeiXin,
  inArray,
  getActivePageFullPath,
  diyRedirectTo,
  isIPhoneX,
  isIPhone11,
  isIPhone13,
}

export type Util = typeof util
export default util
