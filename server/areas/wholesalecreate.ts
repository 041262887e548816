// The wholesale checkout: "/wholesale/api/ordercreate/payment|calculate|create". A purchase-list
// settlement ({cart_ids}) or a wholesale detail's buy-now ({sku_id, num}) is priced here at the
// tier its quantity reaches, one shop entry per shop keyed by `site_id`, on the general checkout's
// delivery, invoice and creation rules (./ordercreate). No coupons, no full reduction, no discount
// for taking no invoice, no balance: the wholesale price is the price. Amounts the app sends are
// never read. Each shop entry tells whether it invoices this order (`is_invoice`), on paper or
// electronically (`invoice_type`), and with what content.
import { fail, now, type ReplyBody } from '../reply'
import { int, route, text, type Params, type RouteDef } from '../routes'
import { defineSlice, state, type Member } from '../state'
import { WHOLESALES, dayStartOf, wholesaleUnitFen, type WholesaleSeed } from '../fixtures/promotions'
import { checkoutShop } from '../fixtures/checkout'
import { goodsBySku } from '../fixtures/catalogue'
import { calculate, choicesOf, create, goodsRefusal, openCheckout, type Bought, type CheckoutSession, type Choices, type CreateHooks } from './ordercreate'
import { removeWholesaleLines, wholesaleLinesOf, wholesaleRefusal, wholesaleSeedOf } from './wholesale'

const KIND = 'wholesale'

/** Units sold of each wholesale goods by the orders made here. */
const sold = defineSlice(() => new Map<number, number>())

const soldOf = (id: number) => sold.get().get(id) ?? 0

/** A bought wholesale line as the session keeps it. */
interface WholesaleLine {
  wholesale_goods_id: number
  num: number
  cart_id?: number
}

function nameOf(w: WholesaleSeed): string {
  return goodsBySku(w.sku_id)?.sku_name ?? ''
}

/** Why `num` of the goods cannot be bought now (the batch rules, the stock left), or null. */
function lineRefusal(member: Member, w: WholesaleSeed, num: number): string | null {
  const own = goodsRefusal(member, w.sku_id)
  if (own) return own
  if (num > w.stock - soldOf(w.wholesale_goods_id)) return `${nameOf(w)}库存不足`
  return wholesaleRefusal(w, num)
}

/** The wholesale lines of the purchase, or why it cannot be checked out. */
function boughtOf(params: Params, member: Member): WholesaleLine[] | string {
  const raw = text(params, 'cart_ids').trim()
  if (raw) {
    const ids = raw.split(',').map((part) => Number(part.trim()))
    if (ids.some((id) => !Number.isInteger(id) || id <= 0)) return '进货单中没有这件商品'
    const found = wholesaleLinesOf(member.member_id, ids)
    if (found.length !== new Set(ids).size) return '进货单中没有这件商品'
    return found.map((l) => ({ wholesale_goods_id: l.wholesale_goods_id, num: l.num, cart_id: l.cart_id }))
  }
  const skuId = int(params, 'sku_id')
  if (!skuId) return '未获取到商品信息'
  const w = WHOLESALES.find((x) => x.sku_id === skuId)
  if (!w) return '该商品未参与批发'
  const num = Number(text(params, 'num').trim())
  return [{ wholesale_goods_id: w.wholesale_goods_id, num: Number.isFinite(num) ? num : 0 }]
}

function linesOfSession(session: CheckoutSession): WholesaleLine[] {
  return (session.promotion?.lines ?? []) as WholesaleLine[]
}

/** The invoice kind the request asks of each shop (0: none). */
function kindsOf(choices: Choices | null): Record<string, number> {
  const out: Record<string, number> = {}
  for (const [site, form] of Object.entries(choices?.invoice ?? {})) out[site] = form.is_invoice
  return out
}

/**
 * The shop entries' own invoice fields: a shop invoices the order when asked for a kind; a special
 * invoice is posted on paper, an ordinary one is electronic; the content is the goods' details.
 */
function withInvoiceFields(reply: ReplyBody, kinds: Record<string, number>): ReplyBody {
  if (reply.code < 0 || !reply.data || typeof reply.data !== 'object') return reply
  const shops = ((reply.data as Record<string, unknown>).shop_goods_list ?? {}) as Record<string, Record<string, unknown>>
  for (const [site, shop] of Object.entries(shops)) {
    const kind = kinds[site] ?? 0
    shop.is_invoice = kind ? 1 : 0
    shop.invoice_type = kind === 2 ? 1 : 2
    shop.invoice_content = kind ? '商品明细' : ''
  }
  return reply
}

/** The money fields of a calculate reply that replace the checkout data's. */
const ORDER_MONEY = [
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
  'goods_num',
]

function payment(params: Params, member: Member): ReplyBody {
  if (state.addons.wholesale !== 1) return fail(-1, '批发活动未开启')
  const bought = boughtOf(params, member)
  if (typeof bought === 'string') return fail(-1, bought)
  const lines: Bought[] = []
  for (const line of bought) {
    const w = wholesaleSeedOf(line.wholesale_goods_id)!
    const refusal = lineRefusal(member, w, line.num)
    if (refusal) return fail(-1, refusal)
    lines.push({ sku_id: w.sku_id, num: line.num, unit_fen: wholesaleUnitFen(w, line.num) })
  }
  const opened = openCheckout(member, lines, { promotion: { kind: KIND, id: 0, lines: bought }, noCoupons: true, noInvoiceDiscount: false })
  if (opened.code < 0) return opened
  // The checkout opens wanting no invoice: its figures are those of the default choices without one.
  const data = opened.data as Record<string, unknown>
  const priced = calculate({ request_id: String(data.request_id), delivery: '{}', invoice: '{}' }, member, KIND)
  if (priced.code >= 0 && priced.data) {
    const money = priced.data as Record<string, unknown>
    for (const field of ORDER_MONEY) if (money[field] !== undefined) data[field] = money[field]
    const shops = data.shop_goods_list as Record<string, Record<string, unknown>>
    for (const [site, shopMoney] of Object.entries((money.shop_goods_list ?? {}) as Record<string, Record<string, unknown>>)) {
      if (shops[site]) Object.assign(shops[site], shopMoney)
    }
  }
  return withInvoiceFields(opened, {})
}

/** The request as this checkout takes it: the balance never pays a wholesale order. */
function withoutBalance(params: Params): Params {
  return { ...params, is_balance: '0' }
}

function calculateReply(params: Params, member: Member): ReplyBody {
  const own = withoutBalance(params)
  return withInvoiceFields(calculate(own, member, KIND), kindsOf(choicesOf(own)))
}

/** Whether a shop delivering locally still delivers on the server's clock: its days and the end of its hours. */
function restingShop(choices: Choices, siteIds: number[]): number | null {
  const at = now()
  const seconds = at - dayStartOf(at)
  const today = String(new Date(at * 1000).getDay())
  for (const siteId of siteIds) {
    if (choices.delivery[String(siteId)]?.delivery_type !== 'local') continue
    const window = checkoutShop(siteId).local
    if (!window || window.time_is_open !== 1) continue
    if (window.time_type !== 0 && !window.time_week.includes(today)) return siteId
    if (window.start_time !== window.end_time && seconds > window.end_time) return siteId
  }
  return null
}

function createReply(params: Params, member: Member): ReplyBody {
  const own = withoutBalance(params)
  const choices = choicesOf(own)
  const hooks: CreateHooks = {
    kind: KIND,
    promotionTypeName: '批发',
    refusal(session, priced) {
      const lines = linesOfSession(session)
      const cartIds = lines.map((l) => l.cart_id).filter((id): id is number => id !== undefined)
      if (wholesaleLinesOf(member.member_id, cartIds).length !== cartIds.length) return '进货单中没有这件商品'
      for (const line of lines) {
        const refusal = lineRefusal(member, wholesaleSeedOf(line.wholesale_goods_id)!, line.num)
        if (refusal) return refusal
      }
      const resting = restingShop(choices, priced.shops.map((s) => s.site_id))
      if (resting !== null) return '店铺【"' + (priced.shops.find((s) => s.site_id === resting)?.site_name ?? '') + '】已休息'
      return null
    },
    created(_number, session) {
      const lines = linesOfSession(session)
      for (const line of lines) sold.get().set(line.wholesale_goods_id, soldOf(line.wholesale_goods_id) + line.num)
      removeWholesaleLines(
        member.member_id,
        lines.map((l) => l.cart_id).filter((id): id is number => id !== undefined),
      )
    },
  }
  return create(own, member, hooks)
}

const base = '/wholesale/api/ordercreate/'

export const routes: RouteDef[] = [
  route(base + 'payment', ({ params, member }) => payment(params, member!), { auth: true }),
  route(base + 'calculate', ({ params, member }) => calculateReply(params, member!), { auth: true }),
  route(base + 'create', ({ params, member }) => createReply(params, member!), { auth: true }),
]
