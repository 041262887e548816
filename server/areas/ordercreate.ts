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
import { COUPON_TYPES, PURCHASED, SHOPS, goodsBySku, type GoodsSeed } from '../fixtures/catalogue'
import { PLATFORM_COUPON_TYPES_FULL, SHOP_COUPON_TYPES, cartGoods, shopOf } from '../fixtures/cart'
import { detailSeed } from '../fixtures/detail'
import {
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
import { defaultAddressOf } from './memberaddress'
import { invoiceTitlesOf } from './memberinvoice'
import { purchaseRefusal } from './goodssku'
import { addOrder, nextOrderId, onOrderClosed, ordersOf, ordersOfPayment, type OrderType, type StoredOrder } from './orderstore'
import { deductBalance, markPaid, newPaymentNumber } from './pay'
import { behalfOrderInfo } from './behalf'

type Goods = GoodsSeed & { is_virtual?: number }

/**
 * One line to buy. `cart_id` is present for lines taken from the cart and absent for goods bought
 * at once or added on, a difference that merging and cart clearing both depend on.
 */
export interface Bought {
  sku_id: number
  num: number
  cart_id?: number
  /** A fixed unit price in fen (a promotion's price) in place of the catalogue's. */
  unit_fen?: number
}

/** The promotion a checkout buys at: its kind (its endpoints' area) and activity. */
export interface CheckoutPromotion {
  kind: string
  id: number
  [field: string]: unknown
}

/** A checkout handed out by the payment call. */
export interface CheckoutSession {
  request_id: string
  member_id: number
  /**
   * Holds goods and quantities but no catalogue price: each call prices them anew, and only a
   * line's `unit_fen` fixes a price.
   */
  lines: Bought[]
  /** Set for a promotion's checkout: only that promotion's endpoints know it. */
  promotion?: CheckoutPromotion
  /** A promotion price takes no full reduction nor coupons. */
  noCoupons?: boolean
  /** false: taking no invoice earns no discount (the wholesale price is already the lowest). */
  noInvoiceDiscount?: boolean
  /** A package's discount on the whole checkout, fen; a package takes no full reduction. */
  packageOff?: number
  /** Every invoice kind may be asked, whatever the shop's settings (taxed at the shop's rate). */
  anyInvoiceKind?: boolean
  /** The purchase is paid without the balance, whatever the buyer asks. */
  noBalance?: boolean
}

/**
 * Keyed by `request_id`. A Map keeps insertion order, which openCheckout uses to drop the oldest
 * entry once there are more than MAX_SESSIONS.
 */
const sessions = defineSlice(() => new Map<string, CheckoutSession>())
const MAX_SESSIONS = 1000

// Checkouts already turned into orders (request_id -> payment number), and the coupons spent so.
const created = defineSlice(() => ({ byRequest: new Map<string, string>(), spentCoupons: new Set<number>() }))

// A closed order gives back the coupons its creation spent, once no other open order of the buyer
// still uses them (a platform coupon is shared by the orders of one checkout).
onOrderClosed((order) => {
  const spent = created.get().spentCoupons
  for (const id of order.spent_coupon_ids ?? []) {
    // With a platform coupon shared by orders A and B, closing A frees nothing while B is not at
    // -1; closing B afterwards makes the coupon usable again.
    if (!ordersOf(order.member_id).some((o) => o !== order && o.order_status !== -1 && o.spent_coupon_ids?.includes(id))) spent.delete(id)
  }
})

/**
 * A `request_id` of another member gives null, just like an unknown one, so the caller cannot tell
 * the two apart.
 */
export function sessionOf(requestId: string, member: Member): CheckoutSession | null {
  const found = sessions.get().get(requestId)
  return found && found.member_id === member.member_id ? found : null
}

// ---- the goods ---------------------------------------------------------------------------------

function goodsOf(skuId: number): Goods | undefined {
  // The cart's record wins when both sources know the goods; the detail record is the fallback.
  return cartGoods(skuId) ?? (detailSeed(skuId) as Goods | undefined)
}

/** Why the member may not buy `num` of the goods, or null. */
function quantityRefusal(member: Member, goods: Goods, num: number): string | null {
  const unit = goods.unit
  // Runs first because the checks below need a positive whole number. A quantity that failed to
  // parse is NaN and stops here.
  if (!Number.isInteger(num) || num < 1) return '购买数量不正确'
  const lower = goods.min_buy > 0 ? goods.min_buy : 1
  // A pack size of 0 means single units. With a pack of 10, asking for 25 leaves 5 over and is
  // refused.
  const pack = goods.retail_num > 0 ? goods.retail_num : 1
  if (num < lower) return `${goods.sku_name}${lower}${unit}起购`
  if (num % pack !== 0) return `${goods.sku_name}采购量必须是${pack}的倍数`
  if (num > goods.stock) return `${goods.sku_name}库存不足`
  const bought = PURCHASED[member.member_id]?.[goods.sku_id] ?? 0
  // The limit counts what the member bought before: with a limit of 5 and 3 already bought, 2 more
  // pass and 3 are refused. A `max_buy` of 0 sets no limit.
  if (goods.max_buy > 0 && num + bought > goods.max_buy) return `${goods.sku_name}每人限购${goods.max_buy}${unit}`
  return null
}

/** Why the member may not buy the goods at all (unknown, off sale, its shop closed), or null. */
export function goodsRefusal(member: Member, skuId: number): string | null {
  const goods = goodsOf(skuId)
  // The `goods!` uses below depend on purchaseRefusal giving a reason for undefined goods, so this
  // check has to stay ahead of them.
  const refusal = purchaseRefusal(member, goods)
  if (refusal) return refusal
  // The platform's own shop is not looked up and counts as open; other shops must be found with
  // status 1.
  const shop = goods!.site_id === PLATFORM_SHOP.site_id ? { shop_status: 1 } : shopOf(goods!.site_id)
  if (goods!.verify_state !== 1 || shop?.shop_status !== 1) return `${goods!.sku_name}已失效`
  return null
}

/**
 * Asks whether the goods can be bought at all before looking at the quantity, so goods off sale
 * are not reported as a quantity problem.
 */
function lineRefusal(member: Member, goods: Goods | undefined, num: number): string | null {
  if (!goods) return purchaseRefusal(member, goods)
  return goodsRefusal(member, goods.sku_id) ?? quantityRefusal(member, goods, num)
}

/**
 * Malformed text gives an empty list, so a broken `add_buy` adds nothing and does not stop the
 * main purchase.
 */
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
  // Cart ids take precedence over `sku_id`. The quantity comes from the stored cart line, not from
  // the request.
  if (cartIds) {
    const mine = cartOf(member.member_id)
    for (const part of cartIds.split(',')) {
      const line = mine.find((l) => String(l.cart_id) === part.trim())
      if (!line) return '购物车中没有这件商品'
      lines.push({ sku_id: line.sku_id, num: line.num, cart_id: line.cart_id })
    }
  } else if (text(params, 'sku_id').trim()) {
    // Blank or non-numeric text turns into 0 or NaN here, and the check of all lines further down
    // refuses it.
    lines.push({ sku_id: Number(text(params, 'sku_id')), num: Number(text(params, 'num')) })
  } else {
    return '未获取到商品信息'
  }
  for (const entry of parseList(params.add_buy)) {
    const { sku_id, num } = (entry ?? {}) as { sku_id?: unknown; num?: unknown }
    const skuId = Number(sku_id)
    const count = Number(num)
    // An entry without a whole-number id, or with a count of 0, is skipped. Other bad counts go on
    // to the quantity check and refuse the checkout.
    if (!Number.isInteger(skuId) || count === 0) continue
    // Merges with a line that did not come from the cart, such as the goods bought at once. A cart
    // line keeps its own quantity because it is tied to its `cart_id`.
    const same = lines.find((l) => l.sku_id === skuId && l.cart_id === undefined)
    if (same) same.num += count
    else lines.push({ sku_id: skuId, num: count })
  }
  // Checked after merging, so the minimum, the pack size and the stock are tested against the
  // summed quantity: 3 bought at once plus 2 added on are checked as 5.
  for (const line of lines) {
    const refusal = lineRefusal(member, goodsOf(line.sku_id), line.num)
    if (refusal) return refusal
  }
  // Keeps a checkout wholly virtual or wholly physical. Pricing and creation decide on delivery
  // and address once for the whole checkout and count on this.
  const kinds = new Set(lines.map((l) => (goodsOf(l.sku_id)?.is_virtual === 1 ? 1 : 0)))
  if (kinds.size > 1) return '虚拟商品请单独下单'
  return lines
}

/** Unit price in fen, as the cart prices it: the tier reached, or the discount price of a promotion. */
export function unitFen(goods: GoodsSeed, num: number): number {
  // A discount promotion replaces the tiers altogether, whatever the quantity.
  if (goods.promotion_type === 1) return fen(goods.discount_price)
  const rules = goods.step_price_rule
  if (!rules || rules.length === 0) return fen(goods.sale_price)
  // The tiers must be sorted by rising limit. With limits 10 and 50 at 9.00 and 8.00, 30 units
  // fail the top limit, pass the lowest, and the loop from the end stops at 10, giving 900 fen.
  // Fewer than 10 units pay the normal sale price.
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

/**
 * The buyer's choices in one fixed shape. The three maps are keyed by `site_id` as text, and a
 * shop that is missing from one made no choice there.
 */
export interface Choices {
  delivery: Record<string, DeliveryChoice>
  coupon: Record<string, number>
  /** Shops that want an invoice; a shop left out wants none. */
  invoice: Record<string, InvoiceChoice>
  is_balance: boolean
  platform_coupon_id: number
  mobile: string
}

/**
 * Takes an object or its JSON text. Arrays, plain values and broken JSON all become an empty map,
 * so callers can read keys without further checks.
 */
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

/**
 * Only converts types. Whether a coupon, a delivery way or an invoice kind fits the shop is
 * decided in priceCheckout, which refuses what does not.
 */
export function choicesOf(params: Params): Choices {
  const delivery: Record<string, DeliveryChoice> = {}
  for (const [site, raw] of Object.entries(parseMap(params.delivery))) {
    const entry = (raw ?? {}) as Record<string, unknown>
    // An absent way stays undefined and is not turned into the text 'undefined': pricing then uses
    // the shop's first way, while creation insists on an explicit one.
    delivery[site] = {
      delivery_type: entry.delivery_type === undefined ? undefined : String(entry.delivery_type),
      store_id: Number(entry.store_id) || 0,
      buyer_ask_delivery_time: entry.buyer_ask_delivery_time === undefined ? undefined : String(entry.buyer_ask_delivery_time),
    }
  }
  const coupon: Record<string, number> = {}
  for (const [site, raw] of Object.entries(parseMap(params.coupon))) {
    // Anything that is not a number becomes 0, which means no coupon.
    coupon[site] = Number((raw as Record<string, unknown> | null)?.coupon_id) || 0
  }
  const invoice: Record<string, InvoiceChoice> = {}
  for (const [site, raw] of Object.entries(parseMap(params.invoice))) {
    const form = (raw ?? {}) as Record<string, unknown>
    // The other form fields are kept as sent: creationRefusal checks the required ones, and the
    // order stores the whole form.
    invoice[site] = { ...form, is_invoice: Number(form.is_invoice) || 0 }
  }
  // Only the mobile number is taken from the address sent, for virtual goods. Physical orders use
  // the address book instead.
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
  /**
   * Identifies this one held coupon, not its type. Choices, spent coupons and orders all refer to
   * it.
   */
  coupon_id: number
  seed: (typeof SHOP_COUPON_TYPES)[number]
}

interface HeldPlatformCoupon {
  coupon_id: number
  seed: (typeof PLATFORM_COUPON_TYPES_FULL)[number]
}

/** Coupons the member holds: the seeded ones, then those received in the coupon centre. */
function heldCoupons(memberId: number): { shop: HeldShopCoupon[]; platform: HeldPlatformCoupon[] } {
  // A member without seeded coupons starts with empty lists and may still hold received ones.
  const seeded = HELD_COUPONS[memberId] ?? { shop: [], platform: [] }
  const shop: HeldShopCoupon[] = []
  const platform: HeldPlatformCoupon[] = []
  const spent = created.get().spentCoupons
  for (const held of seeded.shop) {
    if (spent.has(held.coupon_id)) continue
    // A held coupon whose type is no longer in the catalogue is left out, as there are no terms to
    // price it by.
    const seed = SHOP_COUPON_TYPES.find((t) => t.coupon_type_id === held.type_id)
    if (seed) shop.push({ coupon_id: held.coupon_id, seed })
  }
  for (const held of seeded.platform) {
    if (spent.has(held.coupon_id)) continue
    const seed = PLATFORM_COUPON_TYPES_FULL.find((t) => t.platformcoupon_type_id === held.type_id)
    if (seed) platform.push({ coupon_id: held.coupon_id, seed })
  }
  for (const { kind, typeId, count } of receivedBy(memberId)) {
    for (let n = 0; n < count; n++) {
      // Received coupons have no stored id, so one is computed from the type and the running
      // number. The second coupon of type 7 is 10071 for a shop and 20071 for the platform. The
      // same coupon must get the same id on each call, or a spent one would become usable again.
      const id = 10000 + typeId * 10 + n
      if (kind === 'shop') {
        const seed = SHOP_COUPON_TYPES.find((t) => t.coupon_type_id === typeId)
        if (seed && !spent.has(id)) shop.push({ coupon_id: id, seed })
      } else {
        const seed = PLATFORM_COUPON_TYPES_FULL.find((t) => t.platformcoupon_type_id === typeId)
        const platformId = 20000 + typeId * 10 + n
        if (seed && !spent.has(platformId)) platform.push({ coupon_id: platformId, seed })
      }
    }
  }
  return { shop, platform }
}

/** What a coupon takes off a base amount (fen): its amount, or its rate capped by its limit. */
function couponOff(seed: { type: string; money: string; discount: string; discount_limit: string }, base: number): number {
  // The rate is in tenths with two decimals: '8.50' becomes 850, so the buyer pays 85 percent. On
  // a base of 20000 fen that takes off 20000 * 150 / 1000 = 3000; a limit of '20.00' then cuts it
  // to 2000.
  let off = seed.type === 'discount' ? Math.round((base * (1000 - fen(seed.discount))) / 1000) : fen(seed.money)
  const limit = fen(seed.discount_limit)
  if (seed.type === 'discount' && limit > 0) off = Math.min(off, limit)
  // Keeps the result between 0 and the base, so a coupon of fixed value cannot take off more than
  // the goods it covers.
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

/**
 * A coupon that fits this checkout: `off` is what it takes off here in fen, and `record` is the
 * same offer in the form the reply uses.
 */
interface ShopCouponOffer {
  coupon_id: number
  off: number
  record: Record<string, unknown>
}

/**
 * One shop's share of the checkout, in fen. `goods` is the sum before deductions, and `promotion`
 * holds a package's discount as well as the full reduction. Each shop becomes one order in
 * `create`.
 */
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
  /**
   * Empty for virtual goods, which have no delivery.
   */
  deliveryOptions: DeliverySeed[]
  invoice: number
  invoiceDelivery: number
  noInvoiceDiscount: number
  gift: boolean
  order: number
}

/**
 * Totals over the shops plus what applies to the checkout as a whole. `order` is the shops' orders
 * less the platform coupon, and `pay` is that less the balance used.
 */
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

/**
 * `ending` has to start with the closing bracket, because the text here opens one and leaves it
 * open.
 */
function shopMessage(siteId: number, ending: string): string {
  return '店铺【"' + shopName(siteId) + ending
}

function manjianOf(seed: CheckoutShopSeed, goods: number) {
  // A shop without a full reduction has no rules, so nothing is found and the caller gets
  // undefined.
  const rules = seed.manjian?.rules ?? []
  // Rules are expected in rising order, so searching from the end finds the highest threshold
  // reached: with 100 and 300 yuan, goods of 350 get the 300 rule. The array is copied first
  // because `reverse` would change the shared seed.
  return [...rules].reverse().find((rule) => goods >= fen(rule.money))
}

/**
 * The member's money sits in two fields, and both count as spendable balance.
 */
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
    // Requires known goods. boughtLines has refused unknown ones; any other caller of openCheckout
    // must do the same before passing its lines.
    const goods = goodsOf(bought.sku_id)!
    // The tier depends on this line's quantity alone; two lines of the same goods do not add up to
    // a higher tier.
    const unit = bought.unit_fen ?? unitFen(goods, bought.num)
    const line: PricedLine = { goods, num: bought.num, unit, money: unit * bought.num, cart_id: bought.cart_id }
    bySite.set(goods.site_id, [...(bySite.get(goods.site_id) ?? []), line])
  }
  const held = heldCoupons(member.member_id)
  const isVirtual = session.lines.every((l) => goodsOf(l.sku_id)?.is_virtual === 1)
  const shops: PricedShop[] = []
  // Sorting by id fixes the order of the shops, and with it which shop takes the rounding
  // remainder when amounts are shared out in `create`.
  for (const siteId of [...bySite.keys()].sort((a, b) => a - b)) {
    const seed = checkoutShop(siteId)
    const catalogueShop = SHOPS.find((s) => s.site_id === siteId)
    const lines = bySite.get(siteId)!
    const goods = lines.reduce((sum, l) => sum + l.money, 0)
    // Capped at the goods' sum, so a package discount larger than the goods brings them to 0 and
    // no lower.
    const packageOff = Math.min(goods, session.packageOff ?? 0)
    // A package's price takes no full reduction (its coupons still apply).
    const rule = session.noCoupons || session.packageOff !== undefined ? undefined : manjianOf(seed, goods)
    const promotion = packageOff + (rule ? Math.min(goods, fen(rule.discount_money)) : 0)
    // Added after `goods` was summed, at price 0. The flag keeps it out of the coupon bases below
    // and out of the goods counts.
    if (rule?.gift) lines.push({ goods: GIFT_GOODS, num: 1, unit: 0, money: 0, gift: true })

    // Shop coupons that fit, best first.
    const offers: ShopCouponOffer[] = []
    for (const coupon of session.noCoupons ? [] : held.shop.filter((c) => c.seed.site_id === siteId)) {
      const named = coupon.seed.goods_type === 2
      // A coupon for named goods looks at those lines alone, both for its threshold and for what
      // it takes off. Goods of 300 yuan with 80 yuan of named ones do not reach a threshold of
      // 100.
      const base = named ? lines.filter((l) => !l.gift && couponGoods(coupon.seed.coupon_type_id, l.goods)).reduce((s, l) => s + l.money, 0) : goods
      if (base <= 0 || base < fen(coupon.seed.at_least)) continue
      // Limited to what the promotion left: goods of 10000 with 3000 off leave 7000, so a coupon
      // worth 8000 takes 7000. This keeps the goods part of the order from going negative.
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
    // Equal savings are settled by the lower id, so the default coupon is the same on each call.
    offers.sort((a, b) => b.off - a.off || a.coupon_id - b.coupon_id)
    let couponId = offers[0]?.coupon_id ?? 0
    if (choices) {
      // Once choices are sent, a shop left out of them uses no coupon; the best one is a default
      // for the first showing only.
      couponId = choices.coupon[String(siteId)] ?? 0
      // The offers were worked out from this member's unspent coupons, so this one check also
      // refuses foreign, spent and below-threshold coupons.
      if (couponId && !offers.some((o) => o.coupon_id === couponId)) return shopMessage(siteId, '】优惠券不可用')
    }
    const coupon = offers.find((o) => o.coupon_id === couponId)?.off ?? 0

    // Delivery: the chosen way, the first by default.
    const options = isVirtual ? [] : seed.delivery
    let delivery = 0
    if (options.length) {
      const chosen = choices?.delivery[String(siteId)]
      // A named way must exist in the shop, while an unnamed one falls back to the first. A shop
      // with options therefore always has one here or is refused.
      const option = chosen?.delivery_type ? options.find((o) => o.name === chosen.delivery_type) : options[0]
      if (!option) return shopMessage(siteId, '】配送方式不可用')
      // Checks a store only when one is named. Requiring one is left to creationRefusal, so the
      // buyer can see prices before picking a store.
      if (option.name === 'store' && chosen?.store_id && !option.store_list?.some((s) => s.store_id === chosen.store_id)) {
        return shopMessage(siteId, '】所选门店不存在')
      }
      if (option.name === 'express') {
        // The threshold is compared with the goods before any reduction. With 500 yuan, goods of
        // 50000 fen ship free even when a coupon lowers what is paid; a threshold of 0 means no
        // free shipping.
        const threshold = fen(catalogueShop?.free_send_price ?? '0')
        delivery = threshold > 0 && goods >= threshold ? 0 : fen(catalogueShop?.express_price ?? '0')
      } else if (option.name === 'local') {
        // Ways other than 'express' and 'local', such as store pickup, keep the fee of 0.
        delivery = fen(seed.local_price)
      }
    }

    // Invoice: the first kind offered by default; kind 0 (or none sent) wants none.
    const config = seed.invoice
    // A shop that issues no invoices offers no kinds, whatever its list says.
    const offered = config.invoice_status === 1 ? config.type : []
    // A checkout that offers every kind starts at none wanted.
    let kind = session.anyInvoiceKind ? 0 : Number(offered[0] ?? 0)
    if (choices) {
      kind = choices.invoice[String(siteId)]?.is_invoice ?? 0
      // A chosen kind must be one the shop offers, except that an `anyInvoiceKind` checkout may
      // also ask for 1 or 2.
      if (kind && !offered.includes(String(kind)) && !(session.anyInvoiceKind && (kind === 1 || kind === 2))) {
        return shopMessage(siteId, '】不支持该发票类型')
      }
    }
    // Tax and the no-invoice discount are based on the goods after the shop's own reductions,
    // without delivery. Goods of 10000 less 1000 promotion and 500 coupon give 8500, so a 6
    // percent rate adds 510. The platform coupon comes later and does not lower this base.
    const taxable = goods - promotion - coupon
    const invoice = kind ? percentOf(taxable, config.invoice_rate) : 0
    // Only kind 2 is charged postage.
    const invoiceDelivery = kind === 2 ? fen(config.special_postage) : 0
    // Given when no invoice is wanted, the shop does issue them, and the checkout has not switched
    // it off. An unset `noInvoiceDiscount` counts as on, hence the comparison with false.
    const noInvoiceDiscount = !kind && config.invoice_status === 1 && session.noInvoiceDiscount !== false ? percentOf(taxable, config.no_invoice_rate) : 0
    // Continuing with the 8500: a delivery fee of 800 and tax of 510 give an order of 9810 fen.
    // Tax and the no-invoice discount exclude each other, since both depend on `kind`.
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
  for (const coupon of session.noCoupons ? [] : held.platform) {
    // A coupon type without a category list covers all goods.
    const categories = PLATFORM_COUPON_CATEGORIES[coupon.seed.platformcoupon_type_id]
    // The base runs across all shops and uses the lines' full prices, before shop promotions and
    // coupons.
    const base = shops
      .flatMap((s) => s.lines)
      .filter((l) => !l.gift && (!categories || categories.includes(l.goods.category_id_1)))
      .reduce((total, l) => total + l.money, 0)
    if (base <= 0 || base < fen(coupon.seed.at_least)) continue
    // Capped at the sum of the shops' orders, so the total cannot go below 0. That sum includes
    // delivery and tax, which the coupon may therefore also cover.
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
    // As with shop coupons, sent choices without a platform coupon mean none is used, not the best
    // one.
    platformCouponId = choices.platform_coupon_id
    if (platformCouponId && !platformOffers.some((o) => o.coupon_id === platformCouponId)) return '平台优惠券不可用'
  }
  const platformCoupon = platformOffers.find((o) => o.coupon_id === platformCouponId)?.off ?? 0
  const order = shopsOrder - platformCoupon
  const balanceTotal = memberBalance(member)
  // Uses as much balance as the order needs: 5000 held against an order of 3000 uses 3000 and
  // leaves `pay` at 0. Without choices no balance is used.
  const balance = choices?.is_balance && !session.noBalance ? Math.min(balanceTotal, order) : 0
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
  // A coupon type that is not in the catalogue covers no goods.
  return COUPON_TYPES.find((t) => t.coupon_type_id === typeId)?.sku_ids.includes(goods.sku_id) ?? false
}

// ---- replies -----------------------------------------------------------------------------------

function lineRecord(line: PricedLine, shop: PricedShop) {
  const g = line.goods
  // The unit price after the shop's discounts, shared out by the lines' money.
  const discounts = shop.promotion + shop.coupon
  // With 1500 off goods of 10000, a line of 4000 carries 600. The check for 0 avoids dividing by
  // an empty sum, as when all goods cost nothing.
  const share = shop.goods > 0 ? Math.round((discounts * line.money) / shop.goods) : 0
  // Four units of that line come to (4000 - 600) / 4 = 850 each. The unit price is rounded, so
  // times the quantity it may differ from the line's discounted sum by a few fen: 1000 over 3
  // gives 333, or 999 in all.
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
  // The validity in days is taken out of the reply and turned into an end time counted from now,
  // at 86400 seconds a day.
  const { valid_days: days, ...coupon } = GIFT_COUPON
  return { ...coupon, end_time: now() + days * 86400 }
}

/**
 * Describes all the rules the shop advertises, whether or not this checkout reaches one. The
 * amount really taken off is the shop's `promotion`.
 */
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
  // Needs both the shop's free shipping flag and a catalogue entry, since the threshold shown
  // comes from the catalogue.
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
  // `calculate` needs the amounts alone; `payment` also sends the goods, coupons and ways to
  // choose from.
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

/** The member's default address from the address book: what the order is delivered to. */
function addressOf(member: Member): Record<string, unknown> | null {
  const found = defaultAddressOf(member.member_id)
  if (!found) return null
  // Drops `member_id` from the copy that goes into the reply.
  const { member_id: _member, ...address } = found
  return { ...address, community_id: 0 }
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
  // boughtLines returns text for a refusal and a list on success, so the type check tells them
  // apart. priceCheckout follows the same convention.
  if (typeof lines === 'string') return fail(-1, lines)
  return openCheckout(member, lines)
}

/**
 * Hands out a checkout of the lines (a new `request_id`) and its data, priced with the defaults.
 * A promotion's checkout names its promotion; only that promotion's endpoints take it later.
 */
export function openCheckout(
  member: Member,
  lines: Bought[],
  extra: Pick<CheckoutSession, 'promotion' | 'noCoupons' | 'noInvoiceDiscount' | 'packageOff' | 'anyInvoiceKind' | 'noBalance'> = {},
): ReplyBody {
  // 18 random bytes give 36 hex characters. A new id is made on each call, so showing the same
  // goods twice opens two independent checkouts.
  const session: CheckoutSession = { request_id: randomBytes(18).toString('hex'), member_id: member.member_id, lines, ...extra }
  // Priced before it is stored, so a checkout that cannot be priced leaves no entry behind.
  const priced = priceCheckout(member, session, null)
  if (typeof priced === 'string') return fail(-1, priced)
  const all = sessions.get()
  // One entry is added per call and at most one removed after it, which is enough to hold the map
  // at MAX_SESSIONS.
  all.set(session.request_id, session)
  // Every show of a checkout asks again; the oldest checkouts are forgotten first.
  if (all.size > MAX_SESSIONS) all.delete(all.keys().next().value!)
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

/** The checkout named by the request, when it is the member's and of the asking endpoints' kind. */
function kindSession(params: Params, member: Member, kind: string): CheckoutSession | null {
  const session = sessionOf(text(params, 'request_id'), member)
  // An ordinary checkout counts as kind ''. The plain endpoints thus refuse a promotion's
  // checkout, and a promotion's endpoints refuse an ordinary one or one of another kind.
  return session && (session.promotion?.kind ?? '') === kind ? session : null
}

/**
 * Changes nothing in the checkout: the choices are not remembered, so `create` has to be sent them
 * again.
 */
export function calculate(params: Params, member: Member, kind = ''): ReplyBody {
  const session = kindSession(params, member, kind)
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

// ---- creation ----------------------------------------------------------------------------------

/** Local delivery reaches addresses in the shops' own city only. */
export const LOCAL_DELIVERY_CITY = 330100

/**
 * Eleven digits: a 1, two digits from the accepted combinations, then eight more. 145 to 149 are
 * accepted after the leading 1, for example, and 140 to 144 are not.
 */
const MOBILE = /^1(?:3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/

/**
 * Checked from top to bottom, and the first empty field is the one reported, so the order here is
 * the order in which the buyer is asked.
 */
const INVOICE_RULES: [string, string][] = [
  ['invoice_company_name', '请输入发票公司名称'],
  ['invoice_taxpayer_number', '请输入发票纳税人识别号'],
  ['invoice_full_address', '请输入发票公司地址'],
]
const SPECIAL_INVOICE_RULES: [string, string][] = [
  ['invoice_phone', '请输入发票电话'],
  ['invoice_bank_name', '请输入发票开户银行'],
  ['invoice_bank_account', '请输入发票银行账户'],
]

/**
 * Minutes since midnight: '09:30' gives 570. Missing or malformed text gives -1, which lies before
 * any window and is refused there.
 */
function hhmm(value: unknown): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(value ?? '').trim())
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1
}

/**
 * Turns seconds since midnight into clock text: 32400 becomes '09:00'.
 */
function clock(seconds: number): string {
  const minutes = Math.floor(seconds / 60)
  return String(Math.floor(minutes / 60)).padStart(2, '0') + ':' + String(minutes % 60).padStart(2, '0')
}

/** Why the orders cannot be made as chosen: the reply to send, or null. */
function creationRefusal(member: Member, priced: Priced, choices: Choices): ReplyBody | null {
  if (priced.isVirtual) {
    if (!choices.mobile) return fail(-1, '请输入您的手机号码')
    if (!MOBILE.test(choices.mobile)) return fail(-1, '请输入正确的手机号码')
  } else {
    // Reads the address book and ignores an address sent with the request. The order is later
    // built from the same default address.
    const address = defaultAddressOf(member.member_id)
    if (!address) return fail(-1, '请先设置您的收货地址', { error_code: 10 })
    for (const shop of priced.shops) {
      const chosen = choices.delivery[String(shop.site_id)]
      // Pricing fills in the first way when none is chosen; an order must not be made on that
      // assumption, so an explicit choice is required here.
      if (!shop.deliveryOptions.length || !chosen?.delivery_type) return fail(-1, shopMessage(shop.site_id, '】未设置配送方式'))
      // Completes the check in priceCheckout, which refuses an unknown store but lets a missing
      // one through.
      if (chosen.delivery_type === 'store' && !chosen.store_id) return fail(-1, shopMessage(shop.site_id, '】没有可提货的门店,请选择其他配送方式'))
      if (chosen.delivery_type === 'local') {
        if (address.city_id !== LOCAL_DELIVERY_CITY) {
          return fail(-1, shopMessage(shop.site_id, '】同城配送不在配送范围内，请更换收货地址'), { error_code: 12 })
        }
        const window = shop.seed.local
        const asked = hhmm(chosen.buyer_ask_delivery_time)
        // The window is stored in seconds and the request is in minutes, hence the division. A
        // window from 32400 to 64800 is 540 to 1080: '18:00' passes and '18:01' is refused. Equal
        // start and end mean no restriction.
        if (window && window.start_time !== window.end_time && (asked < window.start_time / 60 || asked > window.end_time / 60)) {
          return fail(-1, shopMessage(shop.site_id, `】送达时间范围：${clock(window.start_time)}~${clock(window.end_time)}`))
        }
      }
    }
  }
  for (const shop of priced.shops) {
    const form = choices.invoice[String(shop.site_id)]
    if (!form?.is_invoice) continue
    // Kind 2 needs the phone and bank fields on top of the common ones.
    const rules = form.is_invoice === 2 ? [...INVOICE_RULES, ...SPECIAL_INVOICE_RULES] : INVOICE_RULES
    const missing = rules.find(([field]) => !String(form[field] ?? '').trim())
    if (missing) return fail(-1, missing[1])
  }
  return null
}

/** Shares an amount out over weights, the last taking what rounding leaves. */
function shareOut(amount: number, weights: number[]): number[] {
  // Sharing 1000 over three equal weights gives 333, 333 and 334, so the parts add up to the
  // amount exactly. If all weights are 0, the last one takes everything; an empty list of weights
  // gives an empty list.
  const total = weights.reduce((sum, w) => sum + w, 0)
  let left = amount
  return weights.map((weight, i) => {
    if (i === weights.length - 1) return left
    const part = total > 0 ? Math.floor((amount * weight) / total) : 0
    left -= part
    return part
  })
}

function orderTypeOf(priced: Priced, delivery: DeliveryChoice | undefined): OrderType {
  // Tested first because virtual goods have no delivery way, and any that was sent must not change
  // the type.
  if (priced.isVirtual) return 4
  if (delivery?.delivery_type === 'store') return 2
  if (delivery?.delivery_type === 'local') return 3
  return 1
}

function parseRecord(value: unknown): Record<string, unknown> {
  return parseMap(value)
}

/** What a promotion adds to the creation: its own refusals, its order name and what follows. */
export interface CreateHooks {
  /**
   * Must equal the `kind` of the checkout's promotion, otherwise `create` treats the checkout as
   * expired.
   */
  kind: string
  /** Why the promotion cannot be bought now as priced, or null. */
  refusal?: (session: CheckoutSession, priced: Priced) => string | null
  /**
   * Replaces the name that would otherwise be set when a shop's promotion took something off.
   */
  promotionTypeName?: string
  /** After the orders are made (stock, limits, groups). */
  created?: (outTradeNo: string, session: CheckoutSession, priced: Priced) => void
}

/**
 * Runs in a fixed order: all the refusals, then the balance, then the orders, and last the cart,
 * the coupons and the hook. Whatever may refuse belongs before the balance is taken, because
 * nothing later undoes it.
 */
export function create(params: Params, member: Member, hooks?: CreateHooks): ReplyBody {
  const requestId = text(params, 'request_id')
  const session = kindSession(params, member, hooks?.kind ?? '')
  if (!session) return fail(-1, '订单信息已失效，请重新下单')
  // A checkout makes its orders once: asked again, it names the payment it made.
  const made = created.get().byRequest.get(requestId)
  // Answered before the cart check on purpose: the first run removed the bought lines, so a
  // repeated request would otherwise fail there and not get its payment number.
  if (made) return ok(made)
  const mine = cartOf(member.member_id)
  for (const line of session.lines) {
    // A cart line removed since the checkout was opened can no longer be ordered. A changed
    // quantity is not noticed here; the one held by the checkout applies.
    if (line.cart_id !== undefined && !mine.some((l) => l.cart_id === line.cart_id)) return fail(-1, '购物车中没有这件商品')
  }
  const choices = choicesOf(params)
  // Priced again from the catalogue with the choices sent now, so an earlier `calculate` reply is
  // not binding.
  const priced = priceCheckout(member, session, choices)
  if (typeof priced === 'string') return fail(-1, priced)
  // The promotion's own reason comes first, ahead of address, delivery and invoice problems.
  const own = hooks?.refusal?.(session, priced)
  if (own) return fail(-1, own)
  const refusal = creationRefusal(member, priced, choices)
  if (refusal) return refusal
  // The last step that can refuse. Placing it after the other checks means no balance is taken for
  // orders that are not made.
  if (priced.balance > 0 && !deductBalance(member, priced.balance)) return fail(-1, '余额不足')

  // One number for all the shops' orders: they are paid together, and `create` returns this number
  // instead of order ids.
  const outTradeNo = newPaymentNumber()
  const address = priced.isVirtual ? null : defaultAddressOf(member.member_id)
  // Platform coupon and balance belong to the whole checkout but are stored per order. With orders
  // of 6000 and 4000, a coupon of 1000 splits into 600 and 400.
  const platformShares = shareOut(priced.platformCoupon, priced.shops.map((s) => s.order))
  const afterPlatform = priced.shops.map((s, i) => s.order - platformShares[i])
  // Shared over what the coupon left, here 5400 and 3600: a balance of 900 splits into 540 and
  // 360, leaving 4860 and 3240 to pay.
  const balanceShares = shareOut(priced.balance, afterPlatform)
  // Messages and certifications are maps keyed by `site_id`, like the choices; malformed input
  // leaves them empty and does not stop the orders.
  const messages = parseRecord(params.buyer_message)
  const certification = parseRecord(params.certification)
  const time = now()
  priced.shops.forEach((shop, i) => {
    const delivery = choices.delivery[String(shop.site_id)]
    const option = shop.deliveryOptions.find((o) => o.name === delivery?.delivery_type)
    const orderId = nextOrderId()
    // The stored amounts have to add up: `promotion` here also contains the no-invoice discount,
    // and `order` is already less this shop's share of the platform coupon. The balance is taken
    // off only in `pay`.
    addOrder({
      order_id: orderId,
      order_no: String(time) + String(orderId).padStart(6, '0'),
      out_trade_no: outTradeNo,
      member_id: member.member_id,
      site_id: shop.site_id,
      site_name: shop.site_name,
      order_type: orderTypeOf(priced, delivery),
      order_status: 0,
      pay_status: 0,
      pay_type: '',
      pay_type_name: '',
      pay_time: 0,
      create_time: time,
      close_time: 0,
      auto_close: 30,
      take_delivery_execute_time: 0,
      money: {
        goods: shop.goods,
        delivery: shop.delivery,
        invoice: shop.invoice,
        invoice_delivery: shop.invoiceDelivery,
        promotion: shop.promotion + shop.noInvoiceDiscount,
        coupon: shop.coupon,
        platform_coupon: platformShares[i],
        adjust: 0,
        balance: balanceShares[i],
        order: afterPlatform[i],
        pay: afterPlatform[i] - balanceShares[i],
      },
      invoice_rate: shop.seed.invoice.invoice_rate,
      goods_num: shop.lines.filter((l) => !l.gift).reduce((sum, l) => sum + l.num, 0),
      order_goods: shop.lines.map((line, n) => {
        // Uses the same record as the checkout page, so the order keeps the unit price the buyer
        // saw after discounts. It comes as yuan text and is turned back into fen below.
        const record = lineRecord(line, shop)
        // Line ids are built from the order id: order 57 gets 5701, 5702 and so on. Gifts become
        // lines as well, marked by `is_present`.
        return {
          order_goods_id: orderId * 100 + n + 1,
          site_id: shop.site_id,
          sku_id: line.goods.sku_id,
          goods_id: line.goods.goods_id,
          num: line.num,
          sku_name: line.goods.sku_name,
          sku_image: record.sku_image,
          sku_spec_format: '',
          unit: line.goods.unit,
          term_validity: line.goods.term_validity,
          manufacturer_name: line.goods.manufacturer_name,
          price_fen: line.unit,
          real_single_fen: fen(record.real_single_goods_money),
          real_goods_fen: fen(record.real_single_goods_money) * line.num,
          is_present: line.gift ? 1 : 0,
          delivery_status: 0,
          refund_status: 0,
          refund_num: 0,
          refund_no: '',
        }
      }),
      name: address?.name ?? '',
      mobile: priced.isVirtual ? choices.mobile : (address?.mobile ?? ''),
      full_address: address?.full_address ?? '',
      address: address?.address ?? '',
      delivery_type: delivery?.delivery_type ?? '',
      delivery_type_name: option?.title ?? '',
      delivery_store_id: delivery?.delivery_type === 'store' ? (delivery.store_id ?? 0) : 0,
      buyer_ask_delivery_time: delivery?.delivery_type === 'local' ? (delivery.buyer_ask_delivery_time ?? '') : '',
      buyer_message: String(messages[String(shop.site_id)] ?? ''),
      is_invoice: choices.invoice[String(shop.site_id)]?.is_invoice ?? 0,
      invoice: { ...(choices.invoice[String(shop.site_id)] ?? {}) },
      certification: (certification[String(shop.site_id)] as Record<string, unknown> | undefined) ?? {},
      promotion_type_name: hooks?.promotionTypeName ?? (shop.promotion > 0 ? '满减送' : ''),
      is_evaluate: 0,
      evaluate_status: 0,
      is_enable_refund: 0,
      refund_status: 0,
      invoice_url: '',
      remittance_voucher: '',
      action: [],
      spent_coupon_ids: [
        ...(shop.couponId && shop.coupon > 0 ? [shop.couponId] : []),
        ...(priced.platformCouponId && platformShares[i] > 0 ? [priced.platformCouponId] : []),
      ],
    })
  })

  // The bought cart lines leave the cart; the coupons used are spent.
  const boughtCartIds = new Set(session.lines.map((l) => l.cart_id).filter((id) => id !== undefined))
  const keptLines = mine.filter((l) => !boughtCartIds.has(l.cart_id))
  // Empties and refills the same array, because the cart would keep the bought lines if only a new
  // array were made. This relies on cartOf handing out the stored list.
  mine.splice(0, mine.length, ...keptLines)
  const spent = created.get().spentCoupons
  // A coupon that took nothing off stays usable. Each order lists the coupons it used under the
  // same condition, which is how closing the order can give them back.
  for (const shop of priced.shops) if (shop.couponId && shop.coupon > 0) spent.add(shop.couponId)
  if (priced.platformCouponId && priced.platformCoupon > 0) spent.add(priced.platformCouponId)
  // Recorded once the orders exist, so a request that was refused earlier can be corrected and
  // sent again under the same id.
  created.get().byRequest.set(requestId, outTradeNo)
  // Runs after the orders are stored and before a fully covered payment is marked paid, so the
  // promotion's bookkeeping comes ahead of whatever payment sets off.
  hooks?.created?.(outTradeNo, session, priced)
  // Nothing left to pay: the payment is done as it is made.
  if (priced.pay === 0) markPaid(outTradeNo, 'balancepay')
  return ok(outTradeNo)
}

// ---- an existing order, in the checkout's form --------------------------------------------------

/** The old pay page's fixed order: a number anyone could guess, so it is shown to its owner only. */
export const LEGACY_ORDER_NO = '20210906160110000'
const LEGACY_OWNER = 1

/**
 * Makes the order when it is first asked for and finds it by its number afterwards, so repeated
 * calls do not add more.
 */
function legacyOrder(): StoredOrder {
  const found = ordersOf(LEGACY_OWNER).find((o) => o.order_no === LEGACY_ORDER_NO)
  if (found) return found
  // Both goods must exist in the catalogue. The order takes its shop from the first one, so they
  // are expected to share a shop.
  const goods = [goodsBySku(1100)!, goodsBySku(1101)!]
  // Priced as a cart would price two of each, so the amounts follow the catalogue at the moment
  // the order is made.
  const lines = goods.map((g, n) => ({ g, num: 2, unit: unitFen(g, 2), n }))
  const goodsFen = lines.reduce((sum, l) => sum + l.unit * l.num, 0)
  const address = defaultAddressOf(LEGACY_OWNER)
  const orderId = nextOrderId()
  return addOrder({
    order_id: orderId,
    order_no: LEGACY_ORDER_NO,
    out_trade_no: newPaymentNumber(),
    member_id: LEGACY_OWNER,
    site_id: goods[0].site_id,
    site_name: shopName(goods[0].site_id),
    order_type: 1,
    order_status: 0,
    pay_status: 0,
    pay_type: '',
    pay_type_name: '',
    pay_time: 0,
    create_time: 1630915270,
    close_time: 0,
    auto_close: 0,
    take_delivery_execute_time: 0,
    money: { goods: goodsFen, delivery: 0, invoice: 0, invoice_delivery: 0, promotion: 0, coupon: 0, platform_coupon: 0, adjust: 0, balance: 0, order: goodsFen, pay: goodsFen },
    invoice_rate: '0.00',
    goods_num: lines.reduce((sum, l) => sum + l.num, 0),
    order_goods: lines.map(({ g, num, unit, n }) => ({
      order_goods_id: orderId * 100 + n + 1,
      site_id: g.site_id,
      sku_id: g.sku_id,
      goods_id: g.goods_id,
      num,
      sku_name: g.sku_name,
      sku_image: g.sku_image.split(',')[0],
      sku_spec_format: '',
      unit: g.unit,
      term_validity: g.term_validity,
      manufacturer_name: g.manufacturer_name,
      price_fen: unit,
      real_single_fen: unit,
      real_goods_fen: unit * num,
      is_present: 0,
      delivery_status: 0,
      refund_status: 0,
      refund_num: 0,
      refund_no: '',
    })),
    name: address?.name ?? '',
    mobile: address?.mobile ?? '',
    full_address: address?.full_address ?? '',
    address: address?.address ?? '',
    delivery_type: 'express',
    delivery_type_name: '物流配送',
    delivery_store_id: 0,
    buyer_ask_delivery_time: '',
    buyer_message: '',
    is_invoice: 0,
    invoice: {},
    certification: {},
    promotion_type_name: '',
    is_evaluate: 0,
    evaluate_status: 0,
    is_enable_refund: 0,
    refund_status: 0,
    invoice_url: '',
    remittance_voucher: '',
    action: [],
  })
}

/** The orders of one payment, drawn as the checkout draws its data. */
function orderInfo(orders: StoredOrder[]): Record<string, unknown> {
  const sum = (pick: (o: StoredOrder) => number) => orders.reduce((total, o) => total + pick(o), 0)
  // Needs at least one order; getOrderInfo refuses an empty list beforehand. The address and the
  // virtual mark are read from the first order because one checkout gives all its orders the same.
  const first = orders[0]
  const virtual = first.order_type === 4
  const delivery: Record<string, unknown> = {}
  const coupon: Record<string, unknown> = {}
  // The shops are a plain list here, while `payment` and `calculate` reply with a map keyed by
  // shop.
  const shops = orders.map((o) => {
    delivery[String(o.site_id)] = { delivery_type: o.delivery_type, delivery_type_name: o.delivery_type_name }
    // The 1 only signals that a coupon was used; it is not the coupon's id.
    coupon[String(o.site_id)] = { coupon_id: o.money.coupon > 0 ? 1 : 0 }
    // Delivery ways and invoice settings come from the shop's present setup, whereas the amounts
    // are those stored with the order.
    const seed = checkoutShop(o.site_id)
    return {
      site_id: o.site_id,
      site_name: o.site_name,
      goods_list: o.order_goods.map((l) => ({
        sku_id: l.sku_id,
        sku_image: l.sku_image,
        sku_name: l.sku_name,
        term_validity: l.term_validity,
        manufacturer_name: l.manufacturer_name,
        price: yuan(l.price_fen),
        num: l.num,
      })),
      express_type: virtual ? [] : seed.delivery.map((d) => ({ name: d.name, title: d.title })),
      coupon_list: [],
      coupon_money: yuan(o.money.coupon),
      promotionExits: false,
      promotion: {},
      invoice_money: yuan(o.money.invoice),
      invoice_delivery_money: yuan(o.money.invoice_delivery),
      invoice_config: { invoice_status: seed.invoice.invoice_status, invoice_rate: seed.invoice.invoice_rate },
      promotion_money: yuan(o.money.promotion),
      goods_num: o.goods_num,
      order_money: yuan(o.money.order),
    }
  })
  return {
    is_virtual: virtual ? 1 : 0,
    member_address: virtual ? null : { name: first.name, mobile: first.mobile, full_address: first.full_address, address: first.address },
    shop_goods_list: shops,
    platform_coupon_list: [],
    platform_coupon_money: yuan(sum((o) => o.money.platform_coupon)),
    goods_money: yuan(sum((o) => o.money.goods)),
    delivery_money: yuan(sum((o) => o.money.delivery)),
    invoice_money: yuan(sum((o) => o.money.invoice)),
    invoice_delivery_money: yuan(sum((o) => o.money.invoice_delivery)),
    promotion_money: yuan(sum((o) => o.money.promotion)),
    coupon_money: yuan(sum((o) => o.money.coupon)),
    goods_num: sum((o) => o.goods_num),
    pay_money: yuan(sum((o) => o.money.pay)),
    delivery,
    coupon,
  }
}

/**
 * "/api/ordercreate/getOrderInfo" {data: JSON text of {order_no}}: an unpaid payment in the
 * checkout's form. A payment number is unguessable, so its holder may look (the pay-on-behalf
 * view needs no login); the old pay page's fixed number is answered to its owner alone.
 */
function getOrderInfo(params: Params, member: Member | null): ReplyBody {
  // The pay-on-behalf view asks with the payment number itself, not the checkout's JSON text.
  if (params.data === undefined && params.order_no !== undefined) return behalfOrderInfo(text(params, 'order_no'))
  // Missing or malformed data becomes an empty map, so the number is empty and the request is
  // refused below without an exception.
  const query = parseMap(params.data)
  const number = String(query.order_no ?? '').trim()
  if (!number) return fail(-1, '无此订单')
  let orders: StoredOrder[]
  if (number === LEGACY_ORDER_NO) {
    // Gives the same reply as an unknown number, including to a visitor who is not logged in. It
    // stands before legacyOrder, so others cannot cause the order to be made.
    if (member?.member_id !== LEGACY_OWNER) return fail(-1, '无此订单')
    // The fixed number is an order number, not a payment number, so it is first translated through
    // the order.
    orders = ordersOfPayment(legacyOrder().out_trade_no)
  } else {
    orders = ordersOfPayment(number)
  }
  if (orders.length === 0) return fail(-1, '无此订单')
  const first = orders[0]
  return ok({
    order: orderInfo(orders),
    out_trade_no: first.out_trade_no,
    order_status: first.order_status,
    pay_money: yuan(orders.reduce((total, o) => total + o.money.pay, 0)),
  })
}

/**
 * getOrderInfo is registered without `auth`, so its member may be null. The other three use
 * `member!` and depend on `auth: true` being set.
 */
export const routes: RouteDef[] = [
  route('/api/ordercreate/getOrderInfo', ({ params, member }) => getOrderInfo(params, member)),
  route('/api/ordercreate/payment', ({ params, member }) => payment(params, member!), { auth: true }),
  route('/api/ordercreate/calculate', ({ params, member }) => calculate(params, member!), { auth: true }),
  route('/api/ordercreate/create', ({ params, member }) => create(params, member!), { auth: true }),
]
