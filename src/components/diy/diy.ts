// Page-builder data as the blocks read it: the layout record, links, picture proportions, flags
// and amounts that arrive as numbers or numeric text, the goods block's request and the bottom
// navigation's rules for which item is current and where a tap leads.
import type { DiyLink } from '@/common/util'
import { parseAddress, type PageQuery } from '@/platform/query'
import { ROUTE, routePath } from '@/routes'

export type { DiyLink }

/** One block of a layout: its kind and the kind's own settings. */
export interface DiyBlock {
  controller?: string
  [setting: string]: unknown
}

export interface PopWindow {
  imageUrl?: string
  imgWidth?: number | string
  imgHeight?: number | string
  link?: DiyLink | null
}

export interface DiyGlobal {
  title?: string
  bgColor?: string
  bgUrl?: string
  bgTopColor?: string
  textColor?: string
  openBottomNav?: unknown
  popWindow?: PopWindow | null
  [setting: string]: unknown
}

export interface DiyData {
  /** Name of the page-builder page ("DIY_VIEW_INDEX"). */
  name?: string
  global: DiyGlobal
  value: DiyBlock[]
}

export type SiteId = number | string

// ---- reading values --------------------------------------------------------------------------

export function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** The value when it is a list, else an empty list: a reply whose data is not a list lists nothing. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A number, or a text that reads as one; anything else is no number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !value.trim()) return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

/**
 * Whether a flag or an amount is set. Numbers and numeric texts count by value, so "0" and "0.00"
 * are not set; true and any other non-empty text are.
 */
export function isSet(value: unknown): boolean {
  if (value === true) return true
  const n = numberOf(value)
  if (n !== null) return n !== 0
  return typeof value === 'string' && value.trim() !== ''
}

/** The number 0, the text "0" and the empty text all mean no shop (the mall itself). */
export function isNoSite(siteId: unknown): boolean {
  if (siteId === undefined || siteId === null) return true
  if (typeof siteId === 'string' && !siteId.trim()) return true
  return numberOf(siteId) === 0
}

/** Reads a layout reply's data; anything missing reads as no settings and no blocks. */
export function readDiyData(data: unknown): DiyData {
  const record = asRecord(data) ?? {}
  const global = (asRecord(record.global) ?? {}) as DiyGlobal
  const value = asList(record.value).filter((block): block is DiyBlock => asRecord(block) !== null)
  const name = typeof record.name === 'string' ? record.name : undefined
  return { name, global, value }
}

// ---- pictures --------------------------------------------------------------------------------

/** Width over height of a picture, or null when that is not a finite positive number. */
export function pictureRatio(width: unknown, height: unknown): number | null {
  const w = numberOf(width)
  const h = numberOf(height)
  if (w === null || h === null || h === 0) return null
  const ratio = w / h
  return Number.isFinite(ratio) && ratio > 0 ? ratio : null
}

/** The pop window's picture height in design units at a width of 480; null draws it at its natural size. */
export function popWindowHeight(pop: PopWindow | null | undefined): number | null {
  const ratio = pictureRatio(pop?.imgWidth, pop?.imgHeight)
  return ratio === null ? null : 480 / ratio
}

export interface AdPicture {
  imageUrl?: string
  imgWidth?: number | string
  imgHeight?: number | string
  title?: string
  link?: DiyLink | null
}

export const DEFAULT_SWIPER_RATE = 1.7

/** The proportions of the tallest picture; 1.7 when no picture tells its size. */
export function swiperRate(list: unknown): number {
  const ratios = asList<AdPicture>(list)
    .map((picture) => pictureRatio(asRecord(picture)?.imgWidth, asRecord(picture)?.imgHeight))
    .filter((ratio): ratio is number => ratio !== null)
  return ratios.length ? Math.min(...ratios) : DEFAULT_SWIPER_RATE
}

/** A CSS length in design units (750 to the page width). */
export function rpx(units: number): string {
  return `calc(${units} * min(100vw, 750px) / 750)`
}

// ---- floating buttons ------------------------------------------------------------------------

export type Corner = 'upper-left' | 'upper-right' | 'lower-left' | 'lower-right'

const CORNERS: Record<number, Corner> = { 1: 'upper-left', 2: 'upper-right', 3: 'lower-left', 4: 'lower-right' }

/** The corner a floating-button block sits in, and its distance from the top or bottom in px. */
export function floatPlace(
  bottomPosition: unknown,
  btnBottom: unknown,
  navHeight: number,
  statusBarHeight: number,
): { corner: Corner; offset: number } | null {
  const corner = CORNERS[numberOf(bottomPosition) ?? 0]
  if (!corner) return null
  const gap = Math.trunc(numberOf(btnBottom) ?? 0)
  const offset = corner.startsWith('upper') ? navHeight + statusBarHeight + gap : 100 + gap
  return { corner, offset }
}

// ---- shops -----------------------------------------------------------------------------------

/** The composite score of a shop: the mean of its three credits, with one decimal. */
export function shopScore(shop: { shop_desccredit?: unknown; shop_servicecredit?: unknown; shop_deliverycredit?: unknown }): string {
  const credits = [shop.shop_desccredit, shop.shop_servicecredit, shop.shop_deliverycredit].map((c) => numberOf(c) ?? 0)
  // In tenths, so 4.5 + 4.6 + 4.6 = 13.7 gives 4.6 without binary rounding in between.
  const tenths = Math.round((credits.reduce((sum, c) => sum + Math.round(c * 100), 0) / 3) / 10)
  return (tenths / 10).toFixed(1)
}

// ---- goods block -----------------------------------------------------------------------------

export const CITY_INDEX = 'DIY_VIEW_CITY_INDEX'

export interface GoodsBlockSettings {
  goodsCount?: unknown
  sources?: unknown
  categoryId?: unknown
  goodsId?: unknown
  [setting: string]: unknown
}

/** The goods query of one page of a goods block. */
export function goodsRequest(
  value: GoodsBlockSettings,
  options: { siteId: SiteId; first: boolean; name: string; page: number },
): Record<string, unknown> {
  const data: Record<string, unknown> = { page: options.page }
  data.page_size = value.sources === 'diy' ? 0 : value.goodsCount
  if (isNoSite(options.siteId) && !options.first) data.is_shop_goods = 1
  if (options.name === CITY_INDEX && !isNoSite(options.siteId)) data.website_id = options.siteId
  else data.site_id = options.siteId
  if (value.sources === 'category') {
    data.category_id = value.categoryId
    data.category_level = 1
  } else if (value.sources === 'diy') {
    data.goods_id_arr = asList(value.goodsId).join(',')
  }
  return data
}

// ---- bottom navigation -----------------------------------------------------------------------

export interface BottomNavItem {
  iconPath?: string
  selectedIconPath?: string
  text?: string
  link?: DiyLink | null
  imgWidth?: number | string
  imgHeight?: number | string
}

export interface BottomNav {
  type?: number | string
  backgroundColor?: string
  textColor?: string
  textHoverColor?: string
  bulge?: unknown
  list?: BottomNavItem[]
}

export const CART_ROUTE = routePath(ROUTE.GOODS_CART)

/** Query keys that make two pages of one route different pages: the shop, the custom page's name. */
export const PAGE_KEYS = ['site_id', 'name'] as const

/**
 * Where an item's link leads from a bar of the given shop: its `wap_url`, with the shop's `site_id`
 * added ("?" or "&") when the bar belongs to a shop (or `withNoSite` asks for it, as the platform
 * shop's bar does) and the link's query has no `site_id` key.
 */
export function navAddress(link: DiyLink | null | undefined, siteId: SiteId, withNoSite = false): string {
  const target = typeof link?.wap_url === 'string' ? link.wap_url.trim() : ''
  // The mall's bar names no shop; the platform shop's own bar names shop 0 like any other.
  if (!target || (isNoSite(siteId) && !withNoSite)) return target
  if ('site_id' in parseAddress(target).query) return target
  return target + (target.includes('?') ? '&' : '?') + 'site_id=' + encodeURIComponent(String(siteId))
}

function sameValue(a: string | undefined, b: string | undefined): boolean {
  const x = (a ?? '').trim()
  const y = (b ?? '').trim()
  if (x === y) return true
  const nx = numberOf(x)
  const ny = numberOf(y)
  return nx !== null && ny !== null && nx === ny
}

export interface PageLike {
  route: string
  query: PageQuery
}

/** Whether an address names this page: the same route, and the same shop and custom page. */
export function isSamePage(address: string, page: PageLike): boolean {
  if (!address) return false
  const { route, query } = parseAddress(address)
  if (route !== page.route.replace(/^\/+/, '')) return false
  // A missing, empty or "0" shop is the same: the platform's pages open with and without it.
  return PAGE_KEYS.every((key) => sameValue(query[key], page.query[key]) || (key === 'site_id' && isNoSite(query[key]) && isNoSite(page.query[key])))
}

/** How far down the stack (0 = the top page) the page the address names stands, or -1. */
export function stackDistance(address: string, pages: readonly PageLike[]): number {
  for (let i = pages.length - 1; i >= 0; i--) {
    if (isSamePage(address, pages[i])) return pages.length - 1 - i
  }
  return -1
}

/** Only the item whose link is exactly the cart route carries the cart count, and never as text only. */
export function showsCartBadge(item: BottomNavItem, bottomType: unknown, cartNumber: number): boolean {
  return numberOf(bottomType) !== 3 && item.link?.wap_url === CART_ROUTE && cartNumber > 0
}
