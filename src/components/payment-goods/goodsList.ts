// The goods list hand-off: a checkout or an order hands the goods lines of one shop to the goods
// list page under "paymentGoodsListData"; each writer replaces what was stored before.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openPage, ROUTE } from '@/routes'

export const GOODS_LIST_KEY = 'paymentGoodsListData'

export interface GoodsListLine {
  sku_id: number | string
  sku_name?: string
  sku_image?: string
  price?: number | string
  real_single_goods_money?: number | string | null
  num?: number | string
  term_validity?: string
  manufacturer_name?: string
  order_goods_id?: number | string
  refund_status?: number | string
  refund_num?: number | string
  refund_no?: string
  unit?: string
  [field: string]: unknown
}

export interface GoodsListHandOff {
  orderPaymentData: GoodsListLine[]
  /** Above 0: the refund actions may show. */
  orderStatus: number
  isOrder: boolean
}

export function openGoodsList(lines: GoodsListLine[], orderStatus = 0, isOrder = false): void {
  setStorageSync(GOODS_LIST_KEY, { orderPaymentData: lines, orderStatus, isOrder } satisfies GoodsListHandOff)
  openPage(ROUTE.SUB_PAMENTGOODSLIST, null, 'navigateTo')
}

/** The stored hand-off, or null when none is stored or it cannot be read. */
export function readGoodsList(): GoodsListHandOff | null | 'unreadable' {
  const stored = getStorageSync<Partial<GoodsListHandOff>>(GOODS_LIST_KEY)
  if (stored === '' || stored === null || stored === undefined) return null
  if (typeof stored !== 'object' || !Array.isArray(stored.orderPaymentData)) return 'unreadable'
  return {
    orderPaymentData: stored.orderPaymentData,
    orderStatus: Number(stored.orderStatus) || 0,
    isOrder: stored.isOrder === true,
  }
}

/** A gift line: no price of its own. */
export function isGift(line: GoodsListLine): boolean {
  return !(Number(line.price) > 0)
}

/** The after-discount price, when it is given and differs from the price as a number. */
export function discountedPrice(line: GoodsListLine): string | null {
  const after = line.real_single_goods_money
  if (after === undefined || after === null || after === '') return null
  return Number(after) === Number(line.price) ? null : String(after)
}

/** Refund states under which the buyer may still ask for an after-sale. */
export function canAskRefund(line: GoodsListLine): boolean {
  return [0, 3, -1].includes(Number(line.refund_status))
}
