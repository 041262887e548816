// The member centre's rules, apart from the page: which identity box shows, the review tag, the
// balance figure, the order badges and which tool-menu items show.
import { formatYuan, toFen } from '@/common/money'
import { ROUTE, routePath } from '@/routes'
import type { AddonFlags, MemberInfo } from '@/store'

export type IdentityVariant = 'signedOut' | 'noDrugstore' | 'drugstore'

export function identityVariant(token: string, member: MemberInfo | null | undefined): IdentityVariant {
  if (!token) return 'signedOut'
  return Number(member?.drugstore_id ?? 0) ? 'drugstore' : 'noDrugstore'
}

export interface ReviewTag {
  text: string
  /** The route the tag opens with the member record; null: the tag opens nothing. */
  route: string | null
}

export const QUALIFICATION_ROUTES = {
  add: routePath(ROUTE.SUB_DRAGSTORE_ADDDRAG),
  detail: routePath(ROUTE.SUB_DRAGSTORE_SROREDETAIL),
  result: routePath(ROUTE.SUB_DRAGSTORE_SRORERESULT),
} as const

/** The tag beside the drugstore's name by its review state; null for a state with no tag. */
export function reviewTag(verifyStatus: unknown): ReviewTag | null {
  switch (Number(verifyStatus)) {
    case 0:
      return { text: '认证中', route: null }
    case 1:
      return { text: '已认证', route: QUALIFICATION_ROUTES.detail }
    case 2:
      return { text: '认证失败', route: QUALIFICATION_ROUTES.result }
    case 3:
      return { text: '待重新认证', route: QUALIFICATION_ROUTES.result }
    default:
      return null
  }
}

/**
 * The balance figure: the balance and the withdrawable balance added in fen, with two decimals;
 * "0" while signed out. A part that is no amount counts as nothing.
 */
export function balanceText(token: string, member: MemberInfo | null | undefined): string {
  if (!token) return '0'
  const balance = toFen(member?.member?.balance) ?? 0
  const withdrawable = toFen(member?.member?.balance_money) ?? 0
  return formatYuan(balance + withdrawable)
}

/** "99+" above 99, the number from 1 to 99, nothing for 0 or no count. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n < 1) return ''
  return n > 99 ? '99+' : String(n)
}

export interface OrderCounts {
  waitPay?: number
  readyDelivery?: number
  waitDelivery?: number
  waitEvaluate?: number
  refunding?: number
}

export interface OrderEntry {
  key: keyof OrderCounts
  route: string
  icon: string
}

export const ORDER_LIST_ROUTE = routePath(ROUTE.SUB_ORDER_LIST)
export const REFUND_LIST_ROUTE = routePath(ROUTE.SUB_ORDER_ACTIVIST)

export const ORDER_ENTRIES: OrderEntry[] = [
  { key: 'waitPay', route: ORDER_LIST_ROUTE + '?status=waitpay', icon: 'member/index/order/default_order_1.png' },
  { key: 'readyDelivery', route: ORDER_LIST_ROUTE + '?status=waitsend', icon: 'member/index/order/default_order_2.png' },
  { key: 'waitDelivery', route: ORDER_LIST_ROUTE + '?status=waitconfirm', icon: 'member/index/order/default_order_3.png' },
  { key: 'waitEvaluate', route: ORDER_LIST_ROUTE + '?status=waitrate', icon: 'member/index/order/default_order_4.png' },
  { key: 'refunding', route: REFUND_LIST_ROUTE, icon: 'member/index/order/default_order_5.png' },
]

/** The badge of an order entry; the evaluation entry counts only while evaluations are on. */
export function orderBadge(key: keyof OrderCounts, counts: OrderCounts | null | undefined, evaluateStatus: unknown): string {
  if (key === 'waitEvaluate' && Number(evaluateStatus) !== 1) return ''
  return badgeText(counts?.[key])
}

export interface MenuItem {
  url: string
  img: string
  text: string
  tag: string
}

export interface MemberLayout {
  topStyle: string
  menuStyle: string
  menuList: MenuItem[]
  insertGap: number
  bgColor: string
  bgImg: string
  textColor: string
}

// The pages of an add-on, by the start of their route, and the tags that name one.
const ADDON_PAGES: Array<{ addon: keyof AddonFlags; prefix: string; tag: string }> = [
  { addon: 'fenxiao', prefix: '/otherpages/fenxiao/', tag: 'fenxiao' },
  { addon: 'servicer', prefix: '/pagesub/webSocketContact/', tag: 'servicer' },
  { addon: 'coupon', prefix: '/otherpages/member/coupon/', tag: 'coupon' },
]

function addonOn(flags: AddonFlags, addon: keyof AddonFlags): boolean {
  const value = flags[addon]
  return value === true || Number(value) === 1
}

/** A tool item shows unless it leads to a page of an add-on that is off. */
export function menuIsShow(item: MenuItem, flags: AddonFlags): boolean {
  const url = '/' + String(item.url ?? '').replace(/^\/+/, '')
  return ADDON_PAGES.every(({ addon, prefix, tag }) => (url.startsWith(prefix) || item.tag === tag ? addonOn(flags, addon) : true))
}

/** The coupon badge of a tool item: only a "coupon" item, only while coupons are held. */
export function menuBadge(item: MenuItem, couponNum: number): string {
  return item.tag === 'coupon' && couponNum > 0 ? String(couponNum) : ''
}

/** The tool menu's background. */
export function menuBackground(layout: Pick<MemberLayout, 'topStyle' | 'menuStyle'>): string {
  return layout.topStyle === 'default' || layout.menuStyle === 'palace' ? '#fff' : '#f7f7f7'
}

function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback
}

/** The layout from its reply data; anything missing draws as no menu. */
export function readLayout(data: unknown): MemberLayout {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const list = Array.isArray(record.menuList) ? record.menuList : []
  return {
    topStyle: textOf(record.topStyle),
    menuStyle: textOf(record.menuStyle),
    insertGap: Number(record.insertGap) || 0,
    bgColor: textOf(record.bgColor),
    bgImg: textOf(record.bgImg),
    textColor: textOf(record.textColor),
    menuList: list
      .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
      .map((item) => ({ url: textOf(item.url), img: textOf(item.img), text: textOf(item.text), tag: textOf(item.tag) })),
  }
}
