// Wholesale: the wholesale goods page by page, and the buyer's wholesale purchase list (its lines,
// adding, quantity changes under the batch rules, deletions and the count). A line's price is the
// tier its quantity reaches, worked out here in fen.
import { fail, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type Params, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { VIRTUAL_WHOLESALES, WHOLESALES, WHOLESALE_CART, goodsSeed, listFields, wholesaleMinNum, wholesaleUnitFen, type WholesaleSeed } from '../fixtures/promotions'
import { shopOf } from '../fixtures/cart'
import { yuan } from '../money'

/**
 * One buyer's entry for one wholesale goods. It stores no price, since lineRecord works the price
 * out again from `num` on every read.
 */
interface Line {
  cart_id: number
  member_id: number
  wholesale_goods_id: number
  num: number
}

/**
 * Seed lines are copied so that quantity edits leave the fixture alone and a reset starts from it
 * again. `nextId` sits in the same slice, so ids restart at 100 with the lines; seeded ids must
 * stay below that.
 */
const cart = defineSlice(() => ({ lines: WHOLESALE_CART.map((l) => ({ ...l })) as Line[], nextId: 100 }))

const seedOf = (id: number) => WHOLESALES.find((w) => w.wholesale_goods_id === id)

/** Lowest and highest quantity and the step of a wholesale goods. */
function boundsOf(w: WholesaleSeed): { floor: number; ceiling: number; step: number } {
  const min = wholesaleMinNum(w)
  // A `max_buy` of 0 means no limit per buyer: with stock 50, a `max_buy` of 20 gives ceiling 20,
  // while 0 or 80 gives 50.
  return {
    floor: min > 1 ? min : 1,
    ceiling: w.max_buy > 0 && w.max_buy < w.stock ? w.max_buy : w.stock,
    step: w.retail_num > 0 ? w.retail_num : 1,
  }
}

function goodsPage({ params }: Context) {
  // Display prices come from the ends of the tier list, so `price_array` must not be empty, and
  // `min_price` is the lowest only while later tiers are cheaper.
  const rows = WHOLESALES.map((w) => ({
    ...listFields(goodsSeed(w.sku_id)),
    wholesale_goods_id: w.wholesale_goods_id,
    show_prce: w.price_array[0].price,
    min_price: w.price_array[w.price_array.length - 1].price,
    price_array: w.price_array,
    min_num: wholesaleMinNum(w),
    sale_num: w.sale_num,
    stock: w.stock,
  }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

function lineRecord(line: Line) {
  // The assertion holds because add stores only ids found in WHOLESALES; a seeded line must name
  // one too.
  const w = seedOf(line.wholesale_goods_id)!
  const g = goodsSeed(w.sku_id)
  const shop = shopOf(g.site_id)
  // This is the price of one unit at the tier `num` reaches, not the line's total.
  const price = yuan(wholesaleUnitFen(w, line.num))
  return {
    cart_id: line.cart_id,
    wholesale_goods_id: w.wholesale_goods_id,
    sku_id: g.sku_id,
    goods_id: g.goods_id,
    sku_image: g.sku_image,
    goods_name: g.goods_name,
    sku_name: g.sku_name,
    term_validity: g.term_validity,
    manufacturer_name: g.manufacturer_name,
    unit: g.unit,
    promotion_type: 0,
    price,
    discount_price: price,
    price_array: w.price_array,
    num: line.num,
    retail_num: w.retail_num,
    min_num: wholesaleMinNum(w),
    max_buy: w.max_buy,
    stock: w.stock,
    goods_state: g.goods_state,
    verify_state: g.verify_state,
    shop_status: shop?.shop_status ?? 0,
    site_id: g.site_id,
    site_name: shop?.site_name ?? g.site_name,
  }
}

/**
 * The filter gives a new array of the same line objects, so add and edit change the stored list by
 * assigning to what they find here.
 */
const own = (member: Member) => cart.get().lines.filter((l) => l.member_id === member.member_id)

function goodsLists({ member }: Context) {
  return ok(own(member!).map(lineRecord))
}

/** Whether `num` is a quantity the goods may be bought in; the refusal's text when not. */
function refusal(w: WholesaleSeed, num: number): string | null {
  const { floor, ceiling, step } = boundsOf(w)
  if (!Number.isInteger(num) || num < 1) return '采购数量不正确'
  if (num < floor) return `该商品最小采购量是${floor}件`
  // Multiples count from zero, not from the floor: with floor 10 and step 4, 10 is refused and 12
  // passes.
  if (num % step !== 0) return `该商品采购量必须是${step}的倍数`
  if (num > w.stock) return '库存不足'
  // Stock was tested just before, so a quantity over the ceiling here can only have passed
  // `max_buy`, which is why the message names it.
  if (num > ceiling) return `该商品每人限购${w.max_buy}件`
  return null
}

function quantity(params: Params): number {
  const raw = text(params, 'num').trim()
  // Blank text becomes NaN because Number('') is 0, which add would accept as "no change" to an
  // existing line. NaN survives the addition and refusal rejects it.
  return raw ? Number(raw) : NaN
}

function add({ params, member }: Context): ReplyBody {
  const id = int(params, 'wholesale_goods_id')
  const w = seedOf(id) ?? WHOLESALES.find((x) => x.sku_id === int(params, 'sku_id'))
  if (!w) return fail(-1, '商品不存在')
  // A virtual goods is bought at once, never collected in the purchase list.
  if (VIRTUAL_WHOLESALES.includes(w.wholesale_goods_id)) return fail(-1, '虚拟商品不能加入进货单')
  const existing = own(member!).find((l) => l.wholesale_goods_id === w.wholesale_goods_id)
  // The rules judge the combined quantity: with 10 in the list, adding 5 is checked, and stored,
  // as 15.
  const num = quantity(params) + (existing?.num ?? 0)
  const why = refusal(w, num)
  if (why) return fail(-1, why)
  if (existing) existing.num = num
  else cart.get().lines.push({ cart_id: cart.get().nextId++, member_id: member!.member_id, wholesale_goods_id: w.wholesale_goods_id, num })
  return ok(own(member!).length)
}

function edit({ params, member }: Context): ReplyBody {
  // Searching only the buyer's own lines makes another member's `cart_id` answer like an unknown
  // one.
  const line = own(member!).find((l) => l.cart_id === int(params, 'cart_id'))
  if (!line) return fail(-1, '进货单中没有这件商品')
  const w = seedOf(line.wholesale_goods_id)!
  // Unlike add, this replaces the line's quantity outright.
  const num = quantity(params)
  const why = refusal(w, num)
  if (why) return fail(-1, why)
  line.num = num
  return ok({ cart_id: line.cart_id, num, price: yuan(wholesaleUnitFen(w, num)) })
}

function remove({ params, member }: Context): ReplyBody {
  // Repeated ids collapse and malformed parts drop out, so "101,101,x" asks for 101 alone.
  const ids = new Set(
    text(params, 'cart_id')
      .split(',')
      .map((part) => Number(part.trim()))
      .filter((n) => Number.isInteger(n) && n > 0),
  )
  const mine = own(member!).filter((l) => ids.has(l.cart_id))
  // Deletion is all or nothing: one id that isn't the buyer's leaves the whole list untouched.
  if (!ids.size || mine.length !== ids.size) return fail(-1, '进货单中没有这些商品')
  cart.get().lines = cart.get().lines.filter((l) => !mine.includes(l))
  return ok(mine.length)
}

function count({ member }: Context): ReplyBody {
  return ok(own(member!).length)
}

/** The buyer's purchase-list lines by id, for the wholesale checkout. */
export function wholesaleLinesOf(memberId: number, cartIds: number[]) {
  // Ids that match nothing are skipped silently, so a caller must compare lengths to notice a
  // missing line, as the wholesale checkout does.
  return cart
    .get()
    .lines.filter((l) => l.member_id === memberId && cartIds.includes(l.cart_id))
    .map(lineRecord)
}

/** The bought lines leave the buyer's purchase list once their orders are made. */
export function removeWholesaleLines(memberId: number, cartIds: number[]): void {
  // A line goes only when both owner and id match.
  cart.get().lines = cart.get().lines.filter((l) => l.member_id !== memberId || !cartIds.includes(l.cart_id))
}

export { refusal as wholesaleRefusal, seedOf as wholesaleSeedOf }

/**
 * Handlers that assert `member!` rely on `auth: true` here; the goods page is open to signed-out
 * visitors.
 */
export const routes: RouteDef[] = [
  route('/wholesale/api/goods/page', goodsPage),
  route('/wholesale/api/cart/goodslists', goodsLists, { auth: true }),
  route('/wholesale/api/cart/add', add, { auth: true }),
  route('/wholesale/api/cart/edit', edit, { auth: true }),
  route('/wholesale/api/cart/delete', remove, { auth: true }),
  route('/wholesale/api/cart/count', count, { auth: true }),
]
