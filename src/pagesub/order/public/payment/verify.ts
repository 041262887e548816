// The checks before a checkout may go to payment: the phone of a virtual order, or the address
// and every shop's delivery choice of an order with delivery. Each gives the first failure's text.
import { minutesOf } from './delivery'
import type { CheckoutData, CheckoutShop, DeliveryChoice, OrderCreateRequest } from './types'

export const VERIFY_TEXTS = {
  noPhone: '请输入您的手机号码',
  badPhone: '请输入正确的手机号码',
  noAddress: '请先选择您的收货地址',
  noDelivery: '】未设置配送方式',
  noStore: '】没有可提货的门店,请选择其他配送方式',
  resting: '】已休息',
  beforeStart: '】送达时间不能小于配送开始时间',
  afterEnd: '】送达时间范围：开始时间~结束时间',
} as const

// 11 digits: "1", a second and third digit of the carriers' ranges, then 8 more.
const MOBILE = /^1(?:3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/

export function isMobile(phone: unknown): boolean {
  return typeof phone === 'string' && MOBILE.test(phone)
}

/** A message about one shop: "店铺【", a straight double quote, the name, then the ending. */
export function shopMessage(shop: Pick<CheckoutShop, 'site_name'> | undefined, ending: string): string {
  return '店铺【"' + (shop?.site_name ?? '') + ending
}

/** Keys of a map keyed by `site_id`, in ascending numeric order. */
export function siteKeys(map: Record<string, unknown> | null | undefined): string[] {
  return Object.keys(map ?? {}).sort((a, b) => Number(a) - Number(b))
}

/** The shops of the checkout data, in ascending `site_id`. */
export function shopsInOrder(data: Pick<CheckoutData, 'shop_goods_list'>): CheckoutShop[] {
  const shops = data.shop_goods_list ?? {}
  return siteKeys(shops).map((key) => shops[key])
}

function isEmpty(choice: DeliveryChoice | undefined): boolean {
  return !choice || Object.keys(choice).length === 0 || !choice.delivery_type
}

function deliveryFailure(choice: DeliveryChoice | undefined, shop: CheckoutShop | undefined): string | null {
  if (isEmpty(choice)) return shopMessage(shop, VERIFY_TEXTS.noDelivery)
  const c = choice!
  if (c.delivery_type === 'store' && (!c.store_id || Number(c.store_id) === 0)) return shopMessage(shop, VERIFY_TEXTS.noStore)
  if (c.delivery_type === 'local') {
    if (c.canLocalDelicery === false) return shopMessage(shop, VERIFY_TEXTS.resting)
    if (c.start_time !== c.end_time) {
      const asked = minutesOf(c.buyer_ask_delivery_time)
      if (asked < minutesOf(c.start_time)) return shopMessage(shop, VERIFY_TEXTS.beforeStart)
      if (asked > minutesOf(c.end_time)) return shopMessage(shop, VERIFY_TEXTS.afterEnd)
    }
  }
  return null
}

/** The first failure of the phone, address and delivery checks, or null when all pass. */
export function verify(data: CheckoutData, request: OrderCreateRequest): string | null {
  const virtual = Number(data.is_virtual)
  if (virtual === 1) {
    const mobile = request.member_address?.mobile ?? ''
    if (!mobile) return VERIFY_TEXTS.noPhone
    if (!isMobile(mobile)) return VERIFY_TEXTS.badPhone
    return null
  }
  if (virtual !== 0) return null
  const shops = data.shop_goods_list ?? {}
  const withoutWays = shopsInOrder(data).find((shop) => !shop.express_type || shop.express_type.length === 0)
  if (withoutWays) return shopMessage(withoutWays, VERIFY_TEXTS.noDelivery)
  if (!data.member_address || Object.keys(data.member_address).length === 0) return VERIFY_TEXTS.noAddress
  for (const key of siteKeys(request.delivery)) {
    const failure = deliveryFailure(request.delivery[key], shops[key])
    if (failure) return failure
  }
  return null
}

