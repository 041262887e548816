// The records of the general checkout: the order-create request handed over through storage, the
// checkout data of the payment reply with its shop entries, and the buyer's choices.
import type { InvoiceTitle } from '@/api/memberinvoice'
import type { Price } from '@/common/step'

export type Id = number | string

/** One bought or add-on line sent as `add_buy`. */
export interface AddBuyLine {
  sku_id: Id
  num: number
}

export interface PickupStore {
  store_id: Id
  store_name?: string
  /** Kilometres; shown only when present. */
  distance?: number | string | null
  open_date?: string
  full_address?: string
  address?: string
}

export interface DeliveryOption {
  /** "store" pickup, "local" local delivery, anything else (express) taken as it comes. */
  name: string
  title: string
  store_list?: PickupStore[] | null
}

export interface LocalWindow {
  time_is_open?: number | string
  time_type?: number | string
  /** Weekday codes "0" (Sunday) to "6". */
  time_week?: (string | number)[] | string | null
  /** Seconds after midnight. */
  start_time?: number | string
  end_time?: number | string
}

/** The delivery choice of one shop; empty when the shop offers no way. */
export interface DeliveryChoice {
  delivery_type?: string
  delivery_type_name?: string
  store_id?: Id
  showTimeBar?: boolean
  buyer_ask_delivery_time?: string
  canLocalDelicery?: boolean
  deliveryWeek?: string
  showTime?: boolean
  start_time?: string
  end_time?: string
}

export interface AppliedCoupon {
  coupon_id?: Id
  coupon_money?: Price
}

export interface ShopCoupon {
  coupon_id: Id
  coupon_name: string
  type: string
  money: Price
  discount?: Price
  at_least?: Price
  discount_limit?: Price
  end_time?: number | string
}

export interface PlatformCoupon {
  platformcoupon_id: Id
  platformcoupon_name: string
  type?: string
  money: Price
  at_least?: Price
  end_time?: number | string
}

export interface GiftCoupon {
  coupon_name: string
  type: string
  money?: Price
  discount?: Price
  at_least?: Price
  end_time?: number | string
}

export interface CheckoutGoodsLine {
  sku_id: Id
  sku_name?: string
  sku_image?: string
  goods_image?: string
  price?: Price
  real_single_goods_money?: Price | null
  num?: number | string
  term_validity?: string
  manufacturer_name?: string
  [field: string]: unknown
}

export interface InvoiceConfig {
  invoice_status?: number | string
  /** Kinds offered: "1" ordinary, "2" special, "0" none wanted. */
  type?: (string | number)[] | null
  invoice_rate?: Price
}

export interface CheckoutShop {
  site_id: Id
  site_name?: string
  shop?: { site_name?: string; logo?: string } | null
  goods_list: CheckoutGoodsLine[]
  present_list?: { goods_list?: CheckoutGoodsLine[]; coupon_list?: GiftCoupon[] } | null
  express_type?: DeliveryOption[] | null
  local_config?: { info?: LocalWindow | null } | null
  coupon_list?: ShopCoupon[] | null
  promotion?: Record<string, unknown> | unknown[] | null
  invoice_config?: InvoiceConfig | null
  coupon_baoyou_list?: unknown[] | null
  initial_allocation_amount?: Price
  free_send_price?: Price
  goods_num?: number | string
  delivery_money?: Price
  coupon_money?: Price
  invoice_money?: Price
  invoice_delivery_money?: Price
  no_invoice_discount_money?: Price
  order_money?: Price
  pay_money?: Price
  coupon_id?: Id | null
  /** Set by the page: the shop has at least one promotion. */
  promotionExits?: boolean
  [field: string]: unknown
}

export interface AddressRecord {
  id?: Id
  name?: string
  mobile?: string
  full_address?: string
  address?: string
  [field: string]: unknown
}

export type { InvoiceTitle }

export const MONEY_FIELDS = [
  'goods_money',
  'delivery_money',
  'invoice_money',
  'invoice_delivery_money',
  'promotion_money',
  'no_invoice_discount_money',
  'coupon_money',
  'platform_coupon_money',
  'balance_money',
  'order_money',
  'pay_money',
] as const

export type MoneyField = (typeof MONEY_FIELDS)[number]

/** The checkout data: the payment reply's `data`, with what the page adds. */
export interface CheckoutData extends Partial<Record<MoneyField, Price>> {
  shop_goods_list?: Record<string, CheckoutShop>
  is_virtual?: number | string
  member_address?: AddressRecord | null
  member_account: { balance_total?: Price; balance?: Price; is_pay_password?: number | string }
  platform_coupon_list: PlatformCoupon[]
  invoice_info?: Record<string, InvoiceTitle> | unknown[] | null
  request_id?: string
  goods_num?: number | string
  timestamp?: number
  platform_coupon_id?: Id
  platform_coupon_money?: Price
  /** The request's maps and flags, shown through the data once the defaults are applied. */
  delivery?: Record<string, DeliveryChoice>
  coupon?: Record<string, AppliedCoupon>
  buyer_message?: Record<string, string>
  is_balance?: number
  [field: string]: unknown
}

/** The order-create request: the hand-off, and while the page is open the buyer's choices. */
export interface OrderCreateRequest {
  sku_id?: Id
  num?: number | string
  cart_ids?: string
  delivery: Record<string, DeliveryChoice>
  coupon: Record<string, AppliedCoupon>
  buyer_message: Record<string, string>
  invoice: Record<string, unknown>
  is_balance: number
  pay_password: string
  platform_coupon_id?: Id
  platform_coupon_money?: Price
  /** Only for a virtual order: the phone the buyer types. */
  member_address?: { mobile: string }
  [field: string]: unknown
}
