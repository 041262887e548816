// Prices that depend on the quantity: the tiered (step) price of a goods, the invoice kind label,
// the per-shop minimum-order and free-shipping gaps of the cart, and the piece count of a goods
// list. Every operation is pure. Money is summed in fen (see money.ts).
import { formatYuan, parseMoney, roundFen, type Fen } from './money'

export const UNCERTIFIED_PRICE = '认证查价'

/** One tier: from `limit` units on, the unit price is `price` (handed on exactly as it came). */
export interface StepRule {
  limit: number | string
  price: number | string
}

export type Price = number | string

/** The price fields of a goods record, a sku record or a cart line that the helper reads. */
export interface PricedGoods {
  sale_price?: Price | null
  promotion_type?: number | string | null
  discount_price?: Price | null
  step_price_rule?: StepRule[] | null
  num?: number | string
  checked?: boolean
  [field: string]: unknown
}

/** A shop group of the cart, as the settlement check reads it. */
export interface CartShopGroup {
  cartList?: PricedGoods[] | null
  siteName?: string
  initial_allocation_amount?: Price | null
  free_send_price?: Price | null
  express_price?: Price | null
  checked?: boolean
  [field: string]: unknown
}

/** One row of the minimum-order and free-shipping reminder. */
export interface ReminderRow {
  siteName: string | undefined
  initial_allocation_amount: Price | null | undefined
  free_send_price: Price | null | undefined
  mAllocationGap: number
  mFreeSendPriceGap: number
  mAllocationShow: boolean
  mFreeSendPriceShow: boolean
  express_price: Price | null | undefined
  mShowQP: boolean
}

export interface ReminderResult {
  mList: ReminderRow[]
  mShowMenu: boolean
}

function isPromotion(goods: PricedGoods): boolean {
  return goods.promotion_type !== null && goods.promotion_type !== undefined && Number(goods.promotion_type) === 1
}

/** Whether the goods is priced by its tiers: a real price, the flag on, and no limited-time discount. */
function show(goods: PricedGoods | null | undefined, flag: boolean): boolean {
  if (!goods) return false
  if (goods.sale_price === undefined || goods.sale_price === null) return false
  if (goods.sale_price === UNCERTIFIED_PRICE) return false
  return flag === true && !isPromotion(goods)
}

/**
 * The unit price for a quantity: the price of the last tier whose `limit` the quantity reaches,
 * `sale_price` below the first tier, "认证查价" for an uncertified buyer.
 */
function showStep(goods: PricedGoods | null | undefined, quantity: number): Price | undefined {
  if (goods && goods.sale_price === UNCERTIFIED_PRICE) return UNCERTIFIED_PRICE
  if (!goods) return ''
  const rules = goods.step_price_rule
  if (rules === undefined || rules === null) return goods.sale_price || ''
  if (!Array.isArray(rules) || rules.length === 0) return goods.sale_price ?? undefined
  const first = rules[0]
  const last = rules[rules.length - 1]
  if (quantity >= Number(last.limit)) return last.price
  if (quantity < Number(first.limit)) return goods.sale_price ?? undefined
  if (quantity === Number(first.limit)) return first.price
  if (rules.length === 1) return first.price
  for (let r = 1; r < rules.length; r++) {
    if (quantity >= Number(rules[r - 1].limit) && quantity < Number(rules[r].limit)) return rules[r - 1].price
  }
  return undefined
}

/** The invoice kind label: 0 none, 1 ordinary, anything else (absent too) special. */
function showTitle(kind: unknown): string {
  // By value, as the forms hand the kind over: "0", "" and false are 0; "1" and true are 1.
  if (kind === false || kind === '') return '无需求'
  if (kind === true) return '普通发票'
  if ((typeof kind === 'number' || typeof kind === 'string') && String(kind).trim() !== '') {
    if (Number(kind) === 0) return '无需求'
    if (Number(kind) === 1) return '普通发票'
  }
  return '专用发票'
}

/**
 * The unit price of a line in fen for a quantity: the tier price, or `discount_price` for
 * promotion goods and uncertified prices; null when it is no amount (see `parseMoney`).
 */
function unitFen(line: PricedGoods, count: number): Fen | null {
  const tiered = show(line, true)
  const unit = tiered ? showStep(line, count) : line.discount_price
  // Without tiers a sale price of 0 comes back as the empty text: it is still 0.
  return tiered && unit === '' ? parseMoney(line.sale_price) : parseMoney(unit)
}

/** Money of one line in fen, not yet rounded: its unit price times its quantity; null when either is none. */
export function lineFen(line: PricedGoods): number | null {
  const count = Number(line.num)
  if (!Number.isFinite(count) || count < 0) return null
  const fen = unitFen(line, count)
  return fen === null ? null : fen * count
}

/**
 * Whether a line's price is broken: its unit price is neither an amount nor "认证查价" (which
 * asks the buyer to get certified and is counted as nothing). Such a line cannot be settled.
 */
export function hasBrokenPrice(line: PricedGoods): boolean {
  const count = Number(line.num)
  const quantity = Number.isFinite(count) ? count : 0
  if (unitFen(line, quantity) !== null) return false
  const unit = show(line, true) ? showStep(line, quantity) : line.discount_price
  return unit !== UNCERTIFIED_PRICE
}

/** `lineFen`, with a line that has no amount counted as 0: it is never summed. */
export function lineMoney(line: PricedGoods): number {
  return lineFen(line) ?? 0
}

/** Sum of the money of the lines, rounded once to whole fen. */
export function linesTotalFen(lines: readonly PricedGoods[]): Fen {
  return roundFen(lines.reduce((sum, line) => sum + lineMoney(line), 0))
}

/** A threshold in fen; none (absent, empty, no amount, 0 or less) never makes a shop short. */
function thresholdFen(value: unknown): Fen | null {
  const fen = parseMoney(value)
  return fen !== null && fen > 0 ? fen : null
}

/**
 * The reminder rows of the cart's settlement: for each shop with something chosen, how far its
 * chosen goods are from the shop's minimum delivery amount and free-shipping threshold. Amounts
 * are compared exactly, to the fen: 99.50 does not meet a minimum of 99.99.
 */
function calculationPrice(groups: readonly CartShopGroup[] | null | undefined): ReminderResult {
  if (!groups || groups.length === 0) return { mList: [], mShowMenu: false }
  let anyShort = false
  let minimumShortSoFar = false
  const mList: ReminderRow[] = []
  for (const group of groups) {
    const lines = Array.isArray(group.cartList) ? group.cartList : []
    const chosen = lines.filter((line) => line.checked === true)
    if (group.checked !== true && chosen.length === 0) continue
    const total = linesTotalFen(chosen)
    const minimum = thresholdFen(group.initial_allocation_amount)
    const freeShipping = thresholdFen(group.free_send_price)
    const mAllocationShow = minimum !== null && minimum > total
    const mFreeSendPriceShow = freeShipping !== null && freeShipping > total
    if (mAllocationShow || mFreeSendPriceShow) anyShort = true
    if (mAllocationShow) minimumShortSoFar = true
    mList.push({
      siteName: group.siteName,
      initial_allocation_amount: group.initial_allocation_amount,
      free_send_price: group.free_send_price,
      mAllocationGap: Math.abs((parseMoney(group.initial_allocation_amount) ?? 0) - total) / 100,
      mFreeSendPriceGap: Math.abs((parseMoney(group.free_send_price) ?? 0) - total) / 100,
      mAllocationShow,
      mFreeSendPriceShow,
      express_price: group.express_price,
      mShowQP: minimumShortSoFar,
    })
  }
  return { mList, mShowMenu: anyShort }
}

export const step = { show, showStep, showTitle, calculationPrice }

/** Pieces of a goods list: the whole-number parts of the lines' `num` added up. */
export function calculationTotalSize(lines: readonly { num?: unknown }[] | null | undefined): number {
  if (!Array.isArray(lines)) return 0
  return lines.reduce<number>((sum, line) => {
    const n = Math.trunc(Number(line?.num))
    return Number.isFinite(n) ? sum + n : sum
  }, 0)
}

// ---- reminder texts ----------------------------------------------------------------------------

/** Headline of the reminder while some shop is short of its minimum delivery amount. */
export const REMINDER_MINIMUM_HEADLINE = '以下商家未满起配金额，补单满起配金额后进行配送'

function yuan(value: unknown): string {
  // The gaps are worked out here as numbers of yuan; they are amounts like the thresholds.
  return formatYuan(parseMoney(value) ?? 0)
}

/**
 * The reminder's line for one row, or "" for a shop short of nothing: the shop name, then its
 * minimum and threshold, then what is missing of each and the shipping fee.
 */
export function reminderLine(row: ReminderRow): string {
  if (!row.mAllocationShow && !row.mFreeSendPriceShow) return ''
  let line = row.siteName ?? ''
  if (row.mAllocationShow) line += ',' + yuan(row.initial_allocation_amount) + '元起配'
  if (row.mFreeSendPriceShow) line += ',' + yuan(row.free_send_price) + '元包邮'
  if (row.mAllocationShow) line += ',起配还差' + yuan(row.mAllocationGap) + '元'
  if (row.mFreeSendPriceShow) line += ',包邮还差' + yuan(row.mFreeSendPriceGap) + '元' + ',+运费' + yuan(row.express_price) + '元'
  return line
}

export default step
