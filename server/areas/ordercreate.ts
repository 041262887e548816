// The checkout: "/api/ordercreate/payment" finds the goods of a purchase itself (the member's own
// cart lines, or one goods bought at once, plus the add-on buys), groups them into one order per
// shop and prices them from the catalogue; "/api/ordercreate/calculate" prices the buyer's choices
// (delivery, coupons, invoices, balance) again. Amounts the app sends are never read: only ids and
// choices count. Every payment call hands out an unguessable `request_id` bound to the member and
// the goods it priced; later calls name the checkout by it.
import { randomBytes } from 'node:crypto'
import { fail, now, ok, type ReplyBody } from '../reply'
import { route, text, type Params, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { COUPON_TYPES, PURCHASED, SHOPS, type GoodsSeed } from '../fixtures/catalogue'
import { PLATFORM_COUPON_TYPES_FULL, SHOP_COUPON_TYPES, cartGoods, shopOf } from '../fixtures/cart'
import { detailSeed } from '../fixtures/detail'
import {
  ADDRESSES,
  GIFT_COUPON,
  GIFT_GOODS,
  HELD_COUPONS,
  PLATFORM_COUPON_CATEGORIES,
  PLATFORM_SHOP,
  checkoutShop,
  type CheckoutShopSeed,
  type DeliverySeed,
} from '../fixtures/checkout'
import { fen, percentOf, yuan } from '../money'
import { cartOf } from './cart'
import { couponEnd, receivedBy } from './coupontype'
import { invoiceTitlesOf } from './memberinvoice'
import { purchaseRefusal } from './goodssku'

type Goods = GoodsSeed & { is_virtual?: number }

export interface Bought {
  sku_id: number
  num: number
  cart_id?: number
}

/** A checkout handed out by the payment call. */
export interface CheckoutSession {
  request_id: string
  member_id: number
  lines: Bought[]
}

const sessions = defineSlice(() => new Map<string, CheckoutSession>())

export function sessionOf(requestId: string, member: Member): CheckoutSession | null {
  const found = sessions.get().get(requestId)
  return found && found.member_id === member.member_id ? found : null
}

// ---- the goods ---------------------------------------------------------------------------------

function goodsOf(skuId: number): Goods | undefined {
  return cartGoods(skuId) ?? (detailSeed(skuId) as Goods | undefined)
}

/** Why the member may not buy `num` of the goods, or null. */
function quantityRefusal(member: Member, goods: Goods, num: number): string | null {
  const unit = goods.unit
  if (!Number.isInteger(num) || num < 1) return '购买数量不正确'
  const lower = goods.min_buy > 0 ? goods.min_buy : 1
  const pack = goods.retail_num > 0 ? goods.retail_num : 1
  if (num < lower) return `${goods.sku_name}${lower}${unit}起购`
  if (num % pack !== 0) return `${goods.sku_name}采购量必须是${pack}的倍数`
  if (num > goods.stock) return `${goods.sku_name}库存不足`
  const bought = PURCHASED[member.member_id]?.[goods.sku_id] ?? 0
  if (goods.max_buy > 0 && num + bought > goods.max_buy) return `${goods.sku_name}每人限购${goods.max_buy}${unit}`
  return null
}

function lineRefusal(member: Member, goods: Goods | undefined, num: number): string | null {
  const refusal = purchaseRefusal(member, goods)
  if (refusal) return refusal
  const shop = goods!.site_id === PLATFORM_SHOP.site_id ? { shop_status: 1 } : shopOf(goods!.site_id)
  if (goods!.verify_state !== 1 || shop?.shop_status !== 1) return `${goods!.sku_name}已失效`
  return quantityRefusal(member, goods!, num)
}

function parseList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value.trim()) {
    try {
      const parsed: unknown = JSON.parse(value)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      return []
    }
  }
  return []
}

/** The goods of a purchase, or the reason it cannot be checked out. */
function boughtLines(params: Params, member: Member): Bought[] | string {
  const lines: Bought[] = []
  const cartIds = text(params, 'cart_ids').trim()
  if (cartIds) {
    const mine = cartOf(member.member_id)
    for (const part of cartIds.split(',')) {
      const line = mine.find((l) => String(l.cart_id) === part.trim())
      if (!line) return '购物车中没有这件商品'
      lines.push({ sku_id: line.sku_id, num: line.num, cart_id: line.cart_id })
    }
  } else if (text(params, 'sku_id').trim()) {
    lines.push({ sku_id: Number(text(params, 'sku_id')), num: Number(text(params, 'num')) })
  } else {
    return '未获取到商品信息'
  }
  for (const entry of parseList(params.add_buy)) {
    const { sku_id, num } = (entry ?? {}) as { sku_id?: unknown; num?: unknown }
    const skuId = Number(sku_id)
    const count = Number(num)
    if (!Number.isInteger(skuId) || count === 0) continue
    const same = lines.find((l) => l.sku_id === skuId && l.cart_id === undefined)
    if (same) same.num += count
    else lines.push({ sku_id: skuId, num: count })
  }
  for (const line of lines) {
    const refusal = lineRefusal(member, goodsOf(line.sku_id), line.num)
    if (refusal) return refusal
  }
  const kinds = new Set(lines.map((l) => (goodsOf(l.sku_id)?.is_virtual === 1 ? 1 : 0)))
  if (kinds.size > 1) return '虚拟商品请单独下单'
  return lines
}

/** Unit price in fen, as the cart prices it: the tier reached, or the discount price of a promotion. */
export function unitFen(goods: GoodsSeed, num: number): number {
  if (goods.promotion_type === 1) return fen(goods.discount_price)
  const rules = goods.step_price_rule
  if (!rules || rules.length === 0) return fen(goods.sale_price)
  const first = rules[0]
  const last = rules[rules.length - 1]
  if (num >= Number(last.limit)) return fen(last.price)
  if (num < Number(first.limit)) return fen(goods.sale_price)
  for (let r = rules.length - 1; r >= 0; r--) {
    if (num >= Number(rules[r].limit)) return fen(rules[r].price)
  }
  return fen(goods.sale_price)
}

// ---- the choices -------------------------------------------------------------------------------

export interface DeliveryChoice {
  delivery_type?: string
  store_id?: number
  buyer_ask_delivery_time?: string
}

export interface InvoiceChoice {
  is_invoice: number
  [field: string]: unknown
}

export interface Choices {
  delivery: Record<string, DeliveryChoice>
  coupon: Record<string, number>
  /** Shops that want an invoice; a shop left out wants none. */
  invoice: Record<string, InvoiceChoice>
  is_balance: boolean
  platform_coupon_id: number
  mobile: string
}

function parseMap(value: unknown): Record<string, unknown> {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = value.trim() ? JSON.parse(value) : {}
    } catch {
      return {}
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
}

export function choicesOf(params: Params): Choices {
  const delivery: Record<string, DeliveryChoice> = {}
  for (const [site, raw] of Object.entries(parseMap(params.delivery))) {
    const entry = (raw ?? {}) as Record<string, unknown>
    delivery[site] = {
      delivery_type: entry.delivery_type === undefined ? undefined : String(entry.delivery_type),
      store_id: Number(entry.store_id) || 0,
      buyer_ask_delivery_time: entry.buyer_ask_delivery_time === undefined ? undefined : String(entry.buyer_ask_delivery_time),
    }
  }
  const coupon: Record<string, number> = {}
  for (const [site, raw] of Object.entries(parseMap(params.coupon))) {
    coupon[site] = Number((raw as Record<string, unknown> | null)?.coupon_id) || 0
  }
  const invoice: Record<string, InvoiceChoice> = {}
  for (const [site, raw] of Object.entries(parseMap(params.invoice))) {
    const form = (raw ?? {}) as Record<string, unknown>
    invoice[site] = { ...form, is_invoice: Number(form.is_invoice) || 0 }
  }
  const address = parseMap(params.member_address)
  return {
    delivery,
    coupon,
    invoice,
    is_balance: Number(params.is_balance) === 1,
    platform_coupon_id: Number(params.platform_coupon_id) || 0,
    mobile: address.mobile === undefined ? '' : String(address.mobile),
  }
}

// ---- the member's coupons ----------------------------------------------------------------------

interface HeldShopCoupon {
  coupon_id: number
  seed: (typeof SHOP_COUPON_TYPES)[number]
}

interface HeldPlatformCoupon {
  coupon_id: number
  seed: (typeof PLATFORM_COUPON_TYPES_FULL)[number]
}

/** Coupons the member holds: the seeded ones, then those received in the coupon centre. */
function heldCoupons(memberId: number): { shop: HeldShopCoupon[]; platform: HeldPlatformCoupon[] } {
  const seeded = HELD_COUPONS[memberId] ?? { shop: [], platform: [] }
  const shop: HeldShopCoupon[] = []
  const platform: HeldPlatformCoupon[] = []
  for (const held of seeded.shop) {
    const seed = SHOP_COUPON_TYPES.find((t) => t.coupon_type_id === held.type_id)
    if (seed) shop.push({ coupon_id: held.coupon_id, seed })
  }
  for (const held of seeded.platform) {
    const seed = PLATFORM_COUPON_TYPES_FULL.find((t) => t.platformcoupon_type_id === held.type_id)
    if (seed) platform.push({ coupon_id: held.coupon_id, seed })
  }
  for (const { kind, typeId, count } of receivedBy(memberId)) {
    for (let n = 0; n < count; n++) {
      const id = 10000 + typeId * 10 + n
      if (kind === 'shop') {
        const seed = SHOP_COUPON_TYPES.find((t) => t.coupon_type_id === typeId)
        if (seed) shop.push({ coupon_id: id, seed })
      } else {
        const seed = PLATFORM_COUPON_TYPES_FULL.find((t) => t.platformcoupon_type_id === typeId)
        if (seed) platform.push({ coupon_id: 20000 + typeId * 10 + n, seed })
      }
    }
  }
  return { shop, platform }
}

/** What a coupon takes off a base amount (fen): its amount, or its rate capped by its limit. */
function couponOff(seed: { type: string; money: string; discount: string; discount_limit: string }, base: number): number {
  let off = seed.type === 'discount' ? Math.round((base * (1000 - fen(seed.discount))) / 1000) : fen(seed.money)
  const limit = fen(seed.discount_limit)
  if (seed.type === 'discount' && limit > 0) off = Math.min(off, limit)
  return Math.max(0, Math.min(off, base))
}

// ---- pricing -----------------------------------------------------------------------------------

interface PricedLine {
  goods: Goods
  num: number
  unit: number
  money: number
  cart_id?: number
  gift?: boolean
}

interface ShopCouponOffer {
  coupon_id: number
  off: number
  record: Record<string, unknown>
}

export interface PricedShop {
  site_id: number
  site_name: string
  seed: CheckoutShopSeed
  lines: PricedLine[]
  goods: number
  promotion: number
  coupon: number
  couponId: number
  coupons: ShopCouponOffer[]
  delivery: number
  deliveryOptions: DeliverySeed[]
  invoice: number
  invoiceDelivery: number
  noInvoiceDiscount: number
  gift: boolean
  order: number
}

export interface Priced {
  shops: PricedShop[]
  isVirtual: boolean
  goods: number
  promotion: number
  delivery: number
  invoice: number
  invoiceDelivery: number
  noInvoiceDiscount: number
  coupon: number
  platformCoupon: number
  platformCouponId: number
  platformCoupons: ShopCouponOffer[]
  balanceTotal: number
  balance: number
  order: number
  pay: number
  goodsNum: number
}

function shopName(siteId: number): string {
  if (siteId === PLATFORM_SHOP.site_id) return PLATFORM_SHOP.site_name
  return SHOPS.find((s) => s.site_id === siteId)?.site_name ?? shopOf(siteId)?.site_name ?? ''
}

function shopMessage(siteId: number, ending: string): string {
  return '店铺【"' + shopName(siteId) + ending
}

function manjianOf(seed: CheckoutShopSeed, goods: number) {
  const rules = seed.manjian?.rules ?? []
  return [...rules].reverse().find((rule) => goods >= fen(rule.money))
}

export function memberBalance(member: Member): number {
  return fen(member.balance) + fen(member.balance_money)
}

/**
 * Prices a checkout: per shop the goods as the cart prices them, the full reduction, the shop
 * coupon, the delivery fee of the chosen way, the invoice tax and postage or the discount for
 * taking none; per order the platform coupon and the balance. `choices` null takes the defaults
 * (first way, best coupons, first invoice kind, no balance). A choice that does not fit is refused.
 */
export function priceCheckout(member: Member, session: CheckoutSession, choices: Choices | null): Priced | string {
  const bySite = new Map<number, PricedLine[]>()
  for (const bought of session.lines) {
    const goods = goodsOf(bought.sku_id)!
    const unit = unitFen(goods, bought.num)
    const line: PricedLine = { goods, num: bought.num, unit, money: unit * bought.num, cart_id: bought.cart_id }
    bySite.set(goods.site_id, [...(bySite.get(goods.site_id) ?? []), line])
  }
  const held = heldCoupons(member.member_id)
  const isVirtual = session.lines.every((l) => goodsOf(l.sku_id)?.is_virtual === 1)
  const shops: PricedShop[] = []
  for (const siteId of [...bySite.keys()].sort((a, b) => a - b)) {
    const seed = checkoutShop(siteId)
    const catalogueShop = SHOPS.find((s) => s.site_id === siteId)
    const lines = bySite.get(siteId)!
    const goods = lines.reduce((sum, l) => sum + l.money, 0)
    const rule = manjianOf(seed, goods)
    const promotion = rule ? Math.min(goods, fen(rule.discount_money)) : 0
    if (rule?.gift) lines.push({ goods: GIFT_GOODS, num: 1, unit: 0, money: 0, gift: true })

    // Shop coupons that fit, best first.
    const offers: ShopCouponOffer[] = []
    for (const coupon of held.shop.filter((c) => c.seed.site_id === siteId)) {
      const named = coupon.seed.goods_type === 2
      const base = named ? lines.filter((l) => !l.gift && couponGoods(coupon.seed.coupon_type_id, l.goods)).reduce((s, l) => s + l.money, 0) : goods
      if (base <= 0 || base < fen(coupon.seed.at_least)) continue
      const off = Math.min(couponOff(coupon.seed, base), goods - promotion)
      offers.push({
        coupon_id: coupon.coupon_id,
        off,
        record: {
          coupon_id: coupon.coupon_id,
          coupon_name: coupon.seed.coupon_name,
          type: coupon.seed.type,
          money: yuan(off),
          discount: coupon.seed.discount,
          at_least: coupon.seed.at_least,
          discount_limit: coupon.seed.discount_limit,
          end_time: couponEnd(coupon.seed),
        },
      })
    }
    offers.sort((a, b) => b.off - a.off || a.coupon_id - b.coupon_id)
    let couponId = offers[0]?.coupon_id ?? 0
    if (choices) {
      couponId = choices.coupon[String(siteId)] ?? 0
      if (couponId && !offers.some((o) => o.coupon_id === couponId)) return shopMessage(siteId, '】优惠券不可用')
    }
    const coupon = offers.find((o) => o.coupon_id === couponId)?.off ?? 0

    // Delivery: the chosen way, the first by default.
    const options = isVirtual ? [] : seed.delivery
    let delivery = 0
    if (options.length) {
      const chosen = choices?.delivery[String(siteId)]
      const option = chosen?.delivery_type ? options.find((o) => o.name === chosen.delivery_type) : options[0]
      if (!option) return shopMessage(siteId, '】配送方式不可用')
      if (option.name === 'store' && chosen?.store_id && !option.store_list?.some((s) => s.store_id === chosen.store_id)) {
        return shopMessage(siteId, '】所选门店不存在')
      }
      if (option.name === 'express') {
        const threshold = fen(catalogueShop?.free_send_price ?? '0')
        delivery = threshold > 0 && goods >= threshold ? 0 : fen(catalogueShop?.express_price ?? '0')
      } else if (option.name === 'local') {
        delivery = fen(seed.local_price)
      }
    }

    // Invoice: the first kind offered by default; kind 0 (or none sent) wants none.
    const config = seed.invoice
    const offered = config.invoice_status === 1 ? config.type : []
    let kind = Number(offered[0] ?? 0)
    if (choices) {
      kind = choices.invoice[String(siteId)]?.is_invoice ?? 0
      if (kind && !offered.includes(String(kind))) return shopMessage(siteId, '】不支持该发票类型')
    }
    const taxable = goods - promotion - coupon
    const invoice = kind ? percentOf(taxable, config.invoice_rate) : 0
    const invoiceDelivery = kind === 2 ? fen(config.special_postage) : 0
    const noInvoiceDiscount = !kind && config.invoice_status === 1 ? percentOf(taxable, config.no_invoice_rate) : 0
    const order = goods - promotion - coupon + delivery + invoice + invoiceDelivery - noInvoiceDiscount
    shops.push({
      site_id: siteId,
      site_name: shopName(siteId),
      seed,
      lines,
      goods,
      promotion,
      coupon,
      couponId,
      coupons: offers,
      delivery,
      deliveryOptions: options,
      invoice,
      invoiceDelivery,
      noInvoiceDiscount,
      gift: !!rule?.gift,
      order,
    })
  }

  const sum = (pick: (s: PricedShop) => number) => shops.reduce((total, s) => total + pick(s), 0)
  const shopsOrder = sum((s) => s.order)
  const platformOffers: ShopCouponOffer[] = []
  for (const coupon of held.platform) {
    const categories = PLATFORM_COUPON_CATEGORIES[coupon.seed.platformcoupon_type_id]
    const base = shops
      .flatMap((s) => s.lines)
      .filter((l) => !l.gift && (!categories || categories.includes(l.goods.category_id_1)))
      .reduce((total, l) => total + l.money, 0)
    if (base <= 0 || base < fen(coupon.seed.at_least)) continue
    const off = Math.min(couponOff(coupon.seed, base), shopsOrder)
    platformOffers.push({
      coupon_id: coupon.coupon_id,
      off,
      record: {
        platformcoupon_id: coupon.coupon_id,
        platformcoupon_name: coupon.seed.platformcoupon_name,
        type: coupon.seed.type,
        money: yuan(off),
        discount: coupon.seed.discount,
        at_least: coupon.seed.at_least,
        end_time: couponEnd(coupon.seed),
      },
    })
  }
  platformOffers.sort((a, b) => b.off - a.off || a.coupon_id - b.coupon_id)
  let platformCouponId = platformOffers[0]?.coupon_id ?? 0
  if (choices) {
    platformCouponId = choices.platform_coupon_id
    if (platformCouponId && !platformOffers.some((o) => o.coupon_id === platformCouponId)) return '平台优惠券不可用'
  }
  const platformCoupon = platformOffers.find((o) => o.coupon_id === platformCouponId)?.off ?? 0
  const order = shopsOrder - platformCoupon
  const balanceTotal = memberBalance(member)
  const balance = choices?.is_balance ? Math.min(balanceTotal, order) : 0
  return {
    shops,
    isVirtual,
    goods: sum((s) => s.goods),
    promotion: sum((s) => s.promotion),
    delivery: sum((s) => s.delivery),
    invoice: sum((s) => s.invoice),
    invoiceDelivery: sum((s) => s.invoiceDelivery),
    noInvoiceDiscount: sum((s) => s.noInvoiceDiscount),
    coupon: sum((s) => s.coupon),
    platformCoupon,
    platformCouponId,
    platformCoupons: platformOffers,
    balanceTotal,
    balance,
    order,
    pay: order - balance,
    goodsNum: session.lines.reduce((total, l) => total + l.num, 0),
  }
}

/** A coupon of named goods holds the catalogue's list of them (as the goods lists' coupon filter). */
function couponGoods(typeId: number, goods: GoodsSeed): boolean {
  return COUPON_TYPES.find((t) => t.coupon_type_id === typeId)?.sku_ids.includes(goods.sku_id) ?? false
}

// ---- replies -----------------------------------------------------------------------------------

function lineRecord(line: PricedLine, shop: PricedShop) {
  const g = line.goods
  // The unit price after the shop's discounts, shared out by the lines' money.
  const discounts = shop.promotion + shop.coupon
  const share = shop.goods > 0 ? Math.round((discounts * line.money) / shop.goods) : 0
  const after = line.num > 0 ? Math.round((line.money - share) / line.num) : 0
  return {
    sku_id: g.sku_id,
    goods_id: g.goods_id,
    sku_name: g.sku_name,
    goods_name: g.goods_name,
    sku_image: g.sku_image.split(',')[0],
    goods_image: g.goods_image,
    price: yuan(line.unit),
    real_single_goods_money: yuan(after),
    goods_money: yuan(line.money),
    num: line.num,
    unit: g.unit,
    term_validity: g.term_validity,
    manufacturer_name: g.manufacturer_name,
    site_id: shop.site_id,
    is_virtual: g.is_virtual === 1 ? 1 : 0,
    ...(line.cart_id !== undefined ? { cart_id: line.cart_id } : {}),
    ...(line.gift ? { is_present: 1 } : {}),
  }
}

function giftCoupon() {
  const { valid_days: days, ...coupon } = GIFT_COUPON
  return { ...coupon, end_time: now() + days * 86400 }
}

function promotionOf(shop: PricedShop): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const manjian = shop.seed.manjian
  if (manjian) {
    const desc = manjian.rules.map(
      (r) => `满${Number(r.money)}元减${Number(r.discount_money)}元` + (r.gift ? `，送${GIFT_GOODS.sku_name}、${GIFT_COUPON.coupon_name}` : ''),
    )
    out.manjian = [{ manjian_name: manjian.name, discount_array: { desc } }]
  }
  const catalogueShop = SHOPS.find((s) => s.site_id === shop.site_id)
  if (shop.seed.freeshipping && catalogueShop) out.freeshipping = { price: catalogueShop.free_send_price }
  return out
}

function shopRecord(shop: PricedShop, withDetails: boolean): Record<string, unknown> {
  const money = {
    site_id: shop.site_id,
    goods_money: yuan(shop.goods),
    promotion_money: yuan(shop.promotion),
    delivery_money: yuan(shop.delivery),
    coupon_money: yuan(shop.coupon),
    invoice_money: yuan(shop.invoice),
    invoice_delivery_money: yuan(shop.invoiceDelivery),
    no_invoice_discount_money: yuan(shop.noInvoiceDiscount),
    order_money: yuan(shop.order),
    pay_money: yuan(shop.order),
    goods_num: shop.lines.filter((l) => !l.gift).reduce((total, l) => total + l.num, 0),
  }
  if (!withDetails) return money
  const catalogueShop = SHOPS.find((s) => s.site_id === shop.site_id)
  const gifts = shop.lines.filter((l) => l.gift)
  const config = shop.seed.invoice
  return {
    ...money,
    site_name: shop.site_name,
    shop: { site_name: shop.site_name, logo: `upload/shop/${shop.site_id}.png` },
    // Gift goods travel in the gift list only; the page puts them behind the bought lines.
    goods_list: shop.lines.filter((l) => !l.gift).map((l) => lineRecord(l, shop)),
    present_list: shop.gift
      ? {
          goods_list: gifts.map((l) => lineRecord(l, shop)),
          coupon_list: [giftCoupon()],
        }
      : undefined,
    express_type: shop.deliveryOptions.map((o) => ({ name: o.name, title: o.title, ...(o.store_list ? { store_list: o.store_list } : {}) })),
    ...(shop.seed.local ? { local_config: { info: shop.seed.local } } : {}),
    coupon_list: shop.coupons.map((o) => o.record),
    promotion: promotionOf(shop),
    invoice_config: { invoice_status: config.invoice_status, type: config.type, invoice_rate: config.invoice_rate },
    coupon_baoyou_list: [],
    initial_allocation_amount: catalogueShop?.initial_allocation_amount ?? '0.00',
    free_send_price: catalogueShop?.free_send_price ?? '0.00',
    coupon_id: '',
  }
}

function addressOf(member: Member): Record<string, unknown> | null {
  const own = ADDRESSES.filter((a) => a.member_id === member.member_id)
  const found = own.find((a) => a.is_default === 1) ?? own[0]
  if (!found) return null
  const { member_id: _member, ...address } = found
  return address
}

function moneyOf(priced: Priced) {
  return {
    goods_money: yuan(priced.goods),
    delivery_money: yuan(priced.delivery),
    invoice_money: yuan(priced.invoice),
    invoice_delivery_money: yuan(priced.invoiceDelivery),
    promotion_money: yuan(priced.promotion),
    no_invoice_discount_money: yuan(priced.noInvoiceDiscount),
    coupon_money: yuan(priced.coupon),
    platform_coupon_money: yuan(priced.platformCoupon),
    balance_money: yuan(priced.balance),
    order_money: yuan(priced.order),
    pay_money: yuan(priced.pay),
    goods_num: priced.goodsNum,
  }
}

function payment(params: Params, member: Member): ReplyBody {
  const lines = boughtLines(params, member)
  if (typeof lines === 'string') return fail(-1, lines)
  const session: CheckoutSession = { request_id: randomBytes(18).toString('hex'), member_id: member.member_id, lines }
  const priced = priceCheckout(member, session, null)
  if (typeof priced === 'string') return fail(-1, priced)
  sessions.get().set(session.request_id, session)
  const shopGoodsList: Record<string, unknown> = {}
  for (const shop of priced.shops) shopGoodsList[String(shop.site_id)] = shopRecord(shop, true)
  return ok({
    request_id: session.request_id,
    is_virtual: priced.isVirtual ? 1 : 0,
    shop_goods_list: shopGoodsList,
    member_address: priced.isVirtual ? null : addressOf(member),
    member_account: { balance_total: yuan(priced.balanceTotal), is_pay_password: Number((member as Partial<{ is_pay_password: number }>).is_pay_password ?? 0) },
    platform_coupon_list: priced.platformCoupons.map((o) => o.record),
    invoice_info: invoiceTitlesOf(member.member_id),
    ...moneyOf(priced),
  })
}

function calculate(params: Params, member: Member): ReplyBody {
  const session = sessionOf(text(params, 'request_id'), member)
  if (!session) return fail(-1, '订单信息已失效，请重新下单')
  const choices = choicesOf(params)
  const priced = priceCheckout(member, session, choices)
  if (typeof priced === 'string') return fail(-1, priced)
  const shopGoodsList: Record<string, unknown> = {}
  for (const shop of priced.shops) shopGoodsList[String(shop.site_id)] = shopRecord(shop, false)
  return ok({
    shop_goods_list: shopGoodsList,
    member_address: priced.isVirtual ? { mobile: choices.mobile } : addressOf(member),
    ...moneyOf(priced),
  })
}

export const routes: RouteDef[] = [
  route('/api/ordercreate/payment', ({ params, member }) => payment(params, member!), { auth: true }),
  route('/api/ordercreate/calculate', ({ params, member }) => calculate(params, member!), { auth: true }),
]
