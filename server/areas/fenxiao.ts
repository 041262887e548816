// The distribution programme ("/fenxiao/api/..."): words and settings, levels, the distributor
// record, commission orders, the bill, withdrawals (re-checked against the commission balance and
// paid only to the distributor's own account), the application, the team, the poster, the goods
// to promote with their commission, and the commission block of the goods details.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice, state, type Member } from '../state'
import { fen, yuan } from '../money'
import { GOODS, type GoodsSeed } from '../fixtures/catalogue'
import {
  BILL,
  DISTRIBUTOR_ACCOUNT,
  DISTRIBUTOR_MEMBER_ID,
  FENXIAO_BASICS,
  FENXIAO_ORDERS,
  FENXIAO_WORDS,
  LEVELS,
  TEAM,
  WITHDRAWS,
  inProgramme,
  type LevelSeed,
  type ReviewState,
  type SettlementState,
} from '../fixtures/fenxiao'
import { chosenAttributes, dosageOf } from './goodssku'
import { followedGoods } from './goodsdetail'
import { svgReply } from './diy'

/**
 * Seconds, like the now() values it is subtracted from.
 */
const DAY = 86400
/**
 * The site_id that goodsPage treats as the platform's own shop when it filters on is_own.
 */
const PLATFORM_SITE = 1

/**
 * Stored under member_id. fenxiao_id is a separate number that appears in the poster path and as
 * the invitation code, so one can't stand in for the other.
 */
interface Distributor {
  member_id: number
  fenxiao_id: number
  fenxiao_name: string
  mobile: string
  level_id: number
  /** Commission that may be withdrawn. */
  account_fen: number
  create_time: number
}

/**
 * money_fen is positive here, while the matching bill row carries the same amount negated.
 * refuse_reason is an empty string unless a seeded row gives one.
 */
interface Withdrawal {
  id: number
  withdraw_no: string
  money_fen: number
  status: ReviewState
  create_time: number
  refuse_reason: string
}

/**
 * money_fen is signed: withdrawApply writes a withdrawal as a negative amount, and accountPage
 * passes the sign through to the page.
 */
interface BillRow {
  id: number
  type_name: string
  money_fen: number
  create_time: number
}

/**
 * Held under the member's id, so a member has at most one. Its presence alone is what makes
 * applyStatus answer 1 and apply refuse a second request.
 */
interface Application {
  fenxiao_name: string
  mobile: string
  create_time: number
}

/**
 * Mutable state of the programme, built from the fixtures. Ages given in days become timestamps
 * counted back from a single reading of the clock, so seeded rows keep their order relative to
 * each other.
 */
const slice = defineSlice(() => {
  const at = now()
  const distributors = new Map<number, Distributor>([
    [
      DISTRIBUTOR_MEMBER_ID,
      {
        member_id: DISTRIBUTOR_MEMBER_ID,
        fenxiao_id: 3001,
        fenxiao_name: '岚山推广',
        mobile: '13800000007',
        level_id: 2,
        account_fen: 12345,
        create_time: at - 60 * DAY,
      },
    ],
  ])
  const withdraws = new Map<number, Withdrawal[]>([
    [
      DISTRIBUTOR_MEMBER_ID,
      WITHDRAWS.map((w) => ({
        id: w.id,
        withdraw_no: w.withdraw_no,
        money_fen: w.money_fen,
        status: w.status,
        create_time: at - w.days_ago * DAY - 3600,
        refuse_reason: w.refuse_reason ?? '',
      })),
    ],
  ])
  const bills = new Map<number, BillRow[]>([
    [DISTRIBUTOR_MEMBER_ID, BILL.map((b) => ({ id: b.id, type_name: b.type_name, money_fen: b.money_fen, create_time: at - b.days_ago * DAY - 7200 }))],
  ])
  // words is spread into a new object because setWords writes into it; sharing FENXIAO_WORDS would
  // let a test change the fixture itself.
  return { distributors, withdraws, bills, applications: new Map<number, Application>(), words: { ...FENXIAO_WORDS }, nextId: 1 }
})

/**
 * Gives undefined both for a visitor without a member and for a member who has no record. The
 * result is the stored object, not a copy, so withdrawApply's subtraction from account_fen takes
 * effect in the slice directly.
 */
function distributorOf(member: Member | null): Distributor | undefined {
  return member ? slice.get().distributors.get(member.member_id) : undefined
}

const NOT_DISTRIBUTOR = () => fail(-1, '您还不是分销商')

function levelOf(id: number): LevelSeed | undefined {
  return LEVELS.find((l) => l.level_id === id)
}

function goodsOf(skuId: number): GoodsSeed | undefined {
  return GOODS.find((g) => g.sku_id === skuId)
}

/** The commission on one unit of goods at a level, in fen. */
function commissionFen(goods: GoodsSeed, level: LevelSeed): number {
  // one_rate is in hundredths of a percent, hence the 10000. A price of 9.90 is 990 fen; at a rate
  // of 250 (2.50%) that is 24.75, rounded to 25. Callers multiply by quantity after this rounding,
  // so three units earn 75 fen, not the 74 that rounding the total would give.
  return Math.round((fen(goods.discount_price) * level.one_rate) / 10000)
}

/**
 * Turns the stored rates into percent text with two decimals: 250 becomes "2.50". The calculations
 * keep using the integer from LevelSeed, never this text.
 */
function levelRecord(level: LevelSeed) {
  return {
    level_id: level.level_id,
    level_name: level.level_name,
    one_rate: (level.one_rate / 100).toFixed(2),
    two_rate: (level.two_rate / 100).toFixed(2),
    one_fenxiao_order_money: level.one_fenxiao_order_money,
    order_money: level.order_money,
  }
}

/**
 * A member who is not a distributor gets a successful reply with null data here, unlike the other
 * distributor endpoints, which fail through NOT_DISTRIBUTOR. A caller can therefore use it to ask
 * whether a record exists.
 */
function detail({ member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return ok(null, '您还不是分销商')
  const level = levelOf(d.level_id)
  // Finds the next level by id, which relies on level ids being consecutive. At the top level
  // nothing matches and last_level becomes null.
  const next = LEVELS.find((l) => l.level_id === d.level_id + 1)
  const orders = FENXIAO_ORDERS
  const settled = orders.filter((o) => o.state === 2)
  // Counts zero when the goods or the level can't be found, so one stale order can't break the
  // whole sum.
  const commissionOf = (o: (typeof orders)[number]) => {
    const goods = goodsOf(o.sku_id)
    return goods && level ? commissionFen(goods, level) * o.num : 0
  }
  // Approved requests only. Refused ones (-1) enter neither this sum nor the pending one below,
  // and a member with no list yet sums to 0.
  const withdrawn = (slice.get().withdraws.get(d.member_id) ?? []).filter((w) => w.status === 2).reduce((sum, w) => sum + w.money_fen, 0)
  const applying = (slice.get().withdraws.get(d.member_id) ?? []).filter((w) => w.status === 1).reduce((sum, w) => sum + w.money_fen, 0)
  return ok({
    fenxiao_id: d.fenxiao_id,
    fenxiao_name: d.fenxiao_name,
    mobile: d.mobile,
    level_id: d.level_id,
    level_name: level?.level_name ?? '',
    account: yuan(d.account_fen),
    account_withdraw: yuan(withdrawn),
    account_withdraw_apply: yuan(applying),
    total_commission: yuan(settled.reduce((sum, o) => sum + commissionOf(o), 0) + d.account_fen),
    order_num: orders.length,
    one_child_num: TEAM.length,
    create_time: d.create_time,
    condition: {
      last_level: next
        ? { level_id: next.level_id, level_name: next.level_name, one_fenxiao_order_money: next.one_fenxiao_order_money, order_money: next.order_money }
        : null,
      // What the distributor has reached so far.
      one_fenxiao_order_money: '1520.00',
      order_money: '2830.00',
    },
  })
}

/**
 * Builds the row shared by the order list and the order details. Nothing is stored per order but
 * the goods, quantity, state and age: price and commission are worked out from the catalogue and
 * the distributor's present level, so a change of level changes past orders too.
 */
function orderRow(o: (typeof FENXIAO_ORDERS)[number], d: Distributor) {
  const goods = goodsOf(o.sku_id)
  const level = levelOf(d.level_id) ?? LEVELS[0]
  const priceFen = goods ? fen(goods.discount_price) : 0
  // Per-unit commission times quantity, 0 for goods no longer in the catalogue. A refunded order
  // (state 3) still shows its goods money, but its commission is replaced by 0 below.
  const commission = goods ? commissionFen(goods, level) * o.num : 0
  return {
    fenxiao_order_id: o.fenxiao_order_id,
    order_no: o.order_no,
    sku_id: o.sku_id,
    sku_name: goods?.sku_name ?? '',
    sku_image: goods?.sku_image.split(',')[0] ?? '',
    price: yuan(priceFen),
    num: o.num,
    real_goods_money: yuan(priceFen * o.num),
    commission: yuan(o.state === 3 ? 0 : commission),
    commission_rate: (level.one_rate / 100).toFixed(2),
    is_settlement: o.state === 2 ? 1 : 0,
    is_refund: o.state === 3 ? 1 : 0,
    settlement_state: o.state,
    member_name: TEAM[o.fenxiao_order_id % TEAM.length].nickname,
    create_time: now() - o.days_ago * DAY - 1800,
  }
}

/**
 * The is_settlement parameter is a tab number: 0 for all orders, 1 to 3 for one state. It isn't
 * the is_settlement flag of a row, which is 1 only for state 2.
 */
function orderPage({ params, member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  const tab = int(params, 'is_settlement')
  // Refusing other numbers first is what makes the cast to SettlementState in the filter hold.
  if (![0, 1, 2, 3].includes(tab)) return fail(-1, '结算状态不正确')
  const rows = FENXIAO_ORDERS.filter((o) => tab === 0 || o.state === (tab as SettlementState)).map((o) => orderRow(o, d))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

function orderInfo({ params, member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  const o = FENXIAO_ORDERS.find((row) => row.fenxiao_order_id === int(params, 'fenxiao_order_id'))
  if (!o) return fail(-1, '订单不存在')
  const row = orderRow(o, d)
  // An order covers a single line of goods, so order_goods repeats the row's own goods fields as a
  // list of one.
  return ok({
    ...row,
    order_goods: [{ sku_id: row.sku_id, sku_name: row.sku_name, sku_image: row.sku_image, price: row.price, num: row.num, commission: row.commission }],
    action: [],
  })
}

function accountPage({ params, member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  // sort works in place, so the slice() copy keeps the stored bill in the order it was written.
  // Rows with equal times fall back to the higher id first.
  const rows = (slice.get().bills.get(d.member_id) ?? [])
    .slice()
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .map((b) => ({ id: b.id, type_name: b.type_name, money: yuan(b.money_fen), create_time: b.create_time }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

/**
 * The key -1 needs the brackets, since a negative number isn't a plain property name.
 */
const STATUS_NAMES: Record<ReviewState, string> = { 1: '待审核', 2: '已审核', [-1]: '已拒绝' }

function withdrawPage({ params, member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  const status = int(params, 'status')
  if (![0, 1, 2, -1].includes(status)) return fail(-1, '审核状态不正确')
  // filter already returns a new array, so the sort leaves the stored list alone. Setting
  // money_fen to undefined overrides the value from the spread, and JSON.stringify leaves such a
  // key out, so only the yuan text goes out.
  const rows = (slice.get().withdraws.get(d.member_id) ?? [])
    .filter((w) => status === 0 || w.status === status)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .map((w) => ({ ...w, money: yuan(w.money_fen), money_fen: undefined, status_name: STATUS_NAMES[w.status] }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

/**
 * A 16-digit 6222000011112345 becomes "6222 **** **** 2345". Numbers of eight characters or fewer
 * come back unchanged, as the first four and last four would already cover them.
 */
function maskAccount(number: string): string {
  return number.length > 8 ? number.slice(0, 4) + ' **** **** ' + number.slice(-4) : number
}

/** What the withdrawal page shows: the balance, the minimum and the account money goes to. */
function withdrawConfig({ member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  return ok({
    account: yuan(d.account_fen),
    withdraw_min: yuan(FENXIAO_BASICS.withdraw_min_fen),
    realname: DISTRIBUTOR_ACCOUNT.realname,
    bank_name: DISTRIBUTOR_ACCOUNT.bank_name,
    account_number: maskAccount(DISTRIBUTOR_ACCOUNT.account_number),
  })
}

/**
 * One to eight digits with at most two decimals: "12" and "12.5" pass; "-1", ".5" and "12.345"
 * don't. The absence of a sign means no negative amount gets past it. Also used by priceOf.
 */
const MONEY_TEXT = /^\d{1,8}(\.\d{1,2})?$/

/**
 * Runs every check before changing anything, so a refused request leaves balance, list and bill as
 * they were. The function never awaits, so no other request can run between the balance check and
 * the deduction.
 */
function withdrawApply({ params, member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  const raw = text(params, 'money').trim()
  if (!MONEY_TEXT.test(raw)) return fail(-1, '请输入正确的提现金额')
  // From here on amounts are integer fen, which makes the comparisons exact: "100.50" is 10050.
  const money = fen(raw)
  if (money < FENXIAO_BASICS.withdraw_min_fen) return fail(-1, `提现金额不能小于${yuan(FENXIAO_BASICS.withdraw_min_fen)}元`)
  if (money > d.account_fen) return fail(-1, '提现金额超出可提现佣金')
  const store = slice.get()
  // The first request takes nextId 1 and gets id 7101, leaving nextId at 2. Its bill row then gets
  // 8100 + 7101 = 15201, so each withdrawal has its own bill id.
  const id = 7100 + store.nextId++
  // The money leaves the balance on application, not on approval, so a pending amount can't be
  // requested a second time. From 12345 fen, a request of 10050 leaves 2295.
  d.account_fen -= money
  const at = now()
  // A distributor without earlier requests has no list, so a new array is made here and must be
  // put back with set; for an existing list that set changes nothing.
  const list = store.withdraws.get(d.member_id) ?? []
  list.push({ id, withdraw_no: 'TX' + at + id, money_fen: money, status: 1, create_time: at, refuse_reason: '' })
  store.withdraws.set(d.member_id, list)
  const bill = store.bills.get(d.member_id) ?? []
  // Uses the same timestamp as the withdrawal, so the two entries can be matched by time.
  bill.push({ id: 8100 + id, type_name: '提现', money_fen: -money, create_time: at })
  store.bills.set(d.member_id, bill)
  // Paid to the distributor's own account, whatever else the request names.
  return ok({ id, account_number: maskAccount(DISTRIBUTOR_ACCOUNT.account_number) }, '申请成功，请等待审核')
}

/**
 * Eleven digits starting with 1, with no country code, spaces or dashes.
 */
const MOBILE = /^1\d{10}$/

/**
 * Answers 2 for a distributor, 1 with the submitted name and number while an application waits,
 * and 0 otherwise. The distributor check comes first, so an old application can't hide an existing
 * record.
 */
function applyStatus({ member }: Context): ReplyBody {
  if (distributorOf(member)) return ok({ status: 2 })
  // The `!` is only a compile-time claim; a null member would throw here. The route's auth flag is
  // what this relies on, as in apply.
  const application = slice.get().applications.get(member!.member_id)
  return ok(application ? { status: 1, ...application } : { status: 0 })
}

/**
 * Existing distributors and waiting applicants are turned away before their input is looked at.
 * Both texts are trimmed first, so a name of spaces counts as empty.
 */
function apply({ params, member }: Context): ReplyBody {
  if (distributorOf(member)) return fail(-1, '您已经是分销商')
  if (slice.get().applications.has(member!.member_id)) return fail(-1, '您的申请正在审核中')
  const name = text(params, 'fenxiao_name').trim()
  const mobile = text(params, 'mobile').trim()
  if (!name) return fail(-1, '请输入分销商名称')
  // length counts UTF-16 units, so a character outside the basic plane, such as an emoji, uses up
  // two of the twenty.
  if (name.length > 20) return fail(-1, '分销商名称不能超过20个字')
  if (!MOBILE.test(mobile)) return fail(-1, '请输入正确的手机号')
  slice.get().applications.set(member!.member_id, { fenxiao_name: name, mobile, create_time: now() })
  return ok(null, '申请已提交，请等待审核')
}

function team({ params, member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  // bind_time is counted back from the moment of the request, so it moves forward with the clock,
  // unlike the seeded withdrawal and bill times.
  const rows = TEAM.map((t) => ({ member_id: t.member_id, nickname: t.nickname, headimg: '', order_num: t.order_num, bind_time: now() - t.days_ago * DAY }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

function poster({ member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  // The path has no leading slash; with one added it matches the poster route and the pattern in
  // fenxiaoPosterPicture. Change the name in all three places together.
  return ok({ path: `upload/poster/fenxiao_${d.fenxiao_id}.png` })
}

/**
 * Writes numeric references, so "<" becomes "&#60;". One pass handles all four characters, which
 * keeps the "&" of a new reference from being escaped again. The distributor's name needs this
 * because it is user text placed inside SVG markup.
 */
const escape = (value: string) => value.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The drawn poster of "upload/poster/fenxiao_<id>.png", or null for an unknown distributor. */
export function fenxiaoPosterPicture(path: string): string | null {
  const match = /^\/upload\/poster\/fenxiao_(\d+)\.png$/.exec(path)
  // The map is keyed by member id while the path carries fenxiao_id, so the values have to be
  // searched.
  const d = match ? [...slice.get().distributors.values()].find((x) => x.fenxiao_id === Number(match[1])) : undefined
  if (!d) return null
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3ec9d6"/><stop offset="1" stop-color="#2aa3c9"/></linearGradient></defs>' +
    '<rect width="600" height="900" fill="url(#g)"/>' +
    '<text x="300" y="130" font-size="48" font-family="sans-serif" fill="#ffffff" text-anchor="middle">岚舟医选</text>' +
    '<text x="300" y="190" font-size="26" font-family="sans-serif" fill="#e8fbfd" text-anchor="middle">医药采购 · 一站购齐</text>' +
    '<rect x="60" y="250" width="480" height="560" rx="24" fill="#ffffff"/>' +
    `<text x="300" y="330" font-size="30" font-family="sans-serif" fill="#333333" text-anchor="middle">${escape(d.fenxiao_name)} 邀您加入</text>` +
    '<rect x="170" y="380" width="260" height="260" fill="#f2f2f2"/>' +
    '<g fill="#333333"><rect x="190" y="400" width="60" height="60"/><rect x="350" y="400" width="60" height="60"/><rect x="190" y="560" width="60" height="60"/>' +
    '<rect x="280" y="490" width="40" height="40"/><rect x="350" y="560" width="20" height="20"/><rect x="390" y="590" width="20" height="20"/></g>' +
    `<text x="300" y="700" font-size="24" font-family="sans-serif" fill="#999999" text-anchor="middle">邀请码 ${d.fenxiao_id}</text>` +
    '<text x="300" y="760" font-size="22" font-family="sans-serif" fill="#999999" text-anchor="middle">长按识别二维码注册</text></svg>'
  )
}

function posterImage({ req }: Context): ReplyBody {
  // The query string is cut off because the pattern must end at ".png"; a cache-busting "?t=1"
  // would otherwise make the lookup fail.
  return svgReply(fenxiaoPosterPicture(req.url.split('?')[0]))
}

/**
 * followed holds goods ids, not sku ids, so every sku of a followed item shows as collected.
 */
function goodsRow(goods: GoodsSeed, level: LevelSeed, followed: Set<number>) {
  return {
    sku_id: goods.sku_id,
    goods_id: goods.goods_id,
    site_id: goods.site_id,
    sku_name: goods.sku_name,
    sku_image: goods.sku_image.split(',')[0] ?? '',
    discount_price: goods.discount_price,
    commission_money: yuan(commissionFen(goods, level)),
    sale_num: goods.sale_num,
    is_collect: followed.has(goods.goods_id),
    // The follow is named by its goods: unfollowing sends it as `goods_id`.
    collect_id: followed.has(goods.goods_id) ? goods.goods_id : 0,
  }
}

/**
 * Null means no limit: a blank or malformed price drops the filter instead of failing the request.
 * "0" is a real limit of 0, which is why goodsPage compares with null and doesn't test for truth.
 */
function priceOf(params: Context['params'], name: string): number | null {
  const raw = text(params, name).trim()
  return raw && MONEY_TEXT.test(raw) ? fen(raw) : null
}

/** "/fenxiao/api/goods/page": the programme's goods, filtered and sorted as the goods list asks. */
function goodsPage({ params, member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  const level = levelOf(d.level_id) ?? LEVELS[0]
  const keyword = text(params, 'keyword').trim().toLowerCase()
  // Zero switches off this filter, and the brand filter works the same way.
  const categoryId = int(params, 'category_id')
  const brandId = int(params, 'brand_id')
  // Kept as text because "0" has a meaning of its own: "1" keeps the platform's goods, "0" keeps
  // other sellers' goods, and anything else keeps both.
  const isOwn = text(params, 'is_own').trim()
  const attrs = chosenAttributes(params)
  let min = priceOf(params, 'min_price')
  let max = priceOf(params, 'max_price')
  // Reversed limits are swapped, so a minimum of 50 and a maximum of 20 search from 20 to 50
  // instead of finding nothing.
  if (min !== null && max !== null && min > max) [min, max] = [max, min]
  const order = text(params, 'order')
  // Anything but "asc" sorts downwards, including a missing value.
  const direction = text(params, 'sort') === 'asc' ? 1 : -1
  const followed = followedGoods(member!)
  const rows = GOODS.filter((g) => {
    if (g.goods_state !== 1 || !inProgramme(g.sku_id)) return false
    if (keyword && ![g.goods_name, g.sku_name, g.manufacturer_name].some((f) => f.toLowerCase().includes(keyword))) return false
    // The chosen category may be either of the two stored with the goods; a match on one is
    // enough.
    if (categoryId && g.category_id !== categoryId && g.category_id_1 !== categoryId) return false
    if (brandId && g.brand_id !== brandId) return false
    if (isOwn === '1' && g.site_id !== PLATFORM_SITE) return false
    if (isOwn === '0' && g.site_id === PLATFORM_SITE) return false
    if (attrs.length && !attrs.every((a) => dosageOf(g) === a)) return false
    const price = fen(g.discount_price)
    if (min !== null && price < min) return false
    if (max !== null && price > max) return false
    return true
  }).sort((a, b) => {
    // When the figures are equal the product is 0 and the lower sku_id comes first in both
    // directions. This fixed order keeps goods from shifting between pages.
    if (order === 'sale_num') return direction * (a.sale_num - b.sale_num) || a.sku_id - b.sku_id
    if (order === 'discount_price') return direction * (fen(a.discount_price) - fen(b.discount_price)) || a.sku_id - b.sku_id
    // The default order is by weight, highest first, and ignores the sort direction.
    return b.weight - a.weight || a.sku_id - b.sku_id
  })
  return ok(pageOf(rows.map((g) => goodsRow(g, level, followed)), int(params, 'page', 1), int(params, 'page_size', 10)))
}

/** The followed goods that take part in the programme, newest follow first. */
function followPage({ params, member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  const level = levelOf(d.level_id) ?? LEVELS[0]
  const followed = followedGoods(member!)
  // A Set iterates in insertion order, so reversing a copy puts the latest follow first without
  // touching the set. Goods ids that no longer match the catalogue drop out in the filter.
  const rows = [...followed]
    .reverse()
    .map((goodsId) => GOODS.find((g) => g.goods_id === goodsId))
    .filter((g): g is GoodsSeed => !!g && inProgramme(g.sku_id))
    .map((g) => goodsRow(g, level, followed))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

/** The commission block of the goods details: only for a distributor, only for goods of the programme. */
function goodsDetail({ params, member }: Context): ReplyBody {
  const d = distributorOf(member)
  if (!d) return NOT_DISTRIBUTOR()
  const goods = goodsOf(int(params, 'sku_id'))
  if (!goods || !inProgramme(goods.sku_id)) return fail(-1, '该商品未参与分销')
  return ok({ sku_id: goods.sku_id, commission_money: yuan(commissionFen(goods, levelOf(d.level_id) ?? LEVELS[0])) })
}

/** Test control: the programme's words. */
function setWords({ params }: Context): ReplyBody {
  const words = slice.get().words
  // Walks the existing keys, so parameters with unknown names can't add new words, and a word that
  // isn't sent keeps its value.
  for (const key of Object.keys(words) as (keyof typeof words)[]) {
    if (typeof params[key] === 'string') words[key] = params[key]
  }
  return ok(words)
}

/** Every endpoint of the programme answers only while its add-on is on. */
function addonOff(): ReplyBody | null {
  // Read on every request, so switching the add-on takes effect without rebuilding the routes.
  return state.addons.fenxiao ? null : fail(-1, '分销未开启')
}

/**
 * addonOff gives null when the add-on is on, and only then does `??` go on to call the handler.
 * While it is off, no handler runs and no state changes.
 */
function gated(handle: (ctx: Context) => ReplyBody) {
  return (ctx: Context): ReplyBody => addonOff() ?? handle(ctx)
}

/**
 * Handlers that use `member!` depend on the auth flag given here, so it must stay on their routes.
 * The poster picture and the test control are not wrapped in gated and answer whether or not the
 * add-on is on.
 */
export const routes: RouteDef[] = [
  route('/fenxiao/api/config/words', gated(() => ok({ ...slice.get().words }))),
  route('/fenxiao/api/config/basics', gated(() => ok({ level: FENXIAO_BASICS.level, self_purchase_rebate: FENXIAO_BASICS.self_purchase_rebate, is_apply: FENXIAO_BASICS.is_apply })), { auth: true }),
  route('/fenxiao/api/Level/lists', gated(() => ok(LEVELS.map(levelRecord)))),
  route('/fenxiao/api/fenxiao/detail', gated(detail), { auth: true }),
  route('/fenxiao/api/fenxiao/level', gated(({ params }) => {
    // The level parameter is a level_id, not a position in LEVELS.
    const level = levelOf(int(params, 'level'))
    return level ? ok(levelRecord(level)) : fail(-1, '等级不存在')
  }), { auth: true }),
  route('/fenxiao/api/order/page', gated(orderPage), { auth: true }),
  route('/fenxiao/api/order/info', gated(orderInfo), { auth: true }),
  route('/fenxiao/api/account/page', gated(accountPage), { auth: true }),
  route('/fenxiao/api/withdraw/page', gated(withdrawPage), { auth: true }),
  route('/fenxiao/api/withdraw/config', gated(withdrawConfig), { auth: true }),
  route('/fenxiao/api/withdraw/apply', gated(withdrawApply), { auth: true }),
  route('/fenxiao/api/apply/status', gated(applyStatus), { auth: true }),
  route('/fenxiao/api/apply/applyfenxiao', gated(apply), { auth: true }),
  route('/fenxiao/api/fenxiao/team', gated(team), { auth: true }),
  route('/fenxiao/api/fenxiao/poster', gated(poster), { auth: true }),
  route('/fenxiao/api/goods/page', gated(goodsPage), { auth: true }),
  route('/fenxiao/api/goods/followpage', gated(followPage), { auth: true }),
  route('/fenxiao/api/goods/detail', gated(goodsDetail), { auth: true }),
  route('/upload/poster/fenxiao_*', posterImage),
  route('/__test/fenxiao/words', setWords, { testOnly: true }),
]
