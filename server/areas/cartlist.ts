// The cart as the cart tab sees it: the member's lines with their goods and shop fields, quantity
// changes under the goods' rules and deletions. The lines themselves live in ./cart (filled by
// "/api/cart/add", counted by "/api/cart/count"), so all three always see the same cart.
import { fail, ok, type ReplyBody } from '../reply'
import { int, route, text, type Params, type RouteDef } from '../routes'
import type { Member } from '../state'
import { PURCHASED, type GoodsSeed } from '../fixtures/catalogue'
import { cartGoods, shopOf } from '../fixtures/cart'
import { cartOf } from './cart'
import { cardOf } from './goodssku'

function shopLogo(siteId: number): string {
  return `upload/shop/${siteId}.png`
}

/** Lower bound, upper bound and pack of a goods, as the cart applies them. */
function boundsOf(goods: GoodsSeed): { lower: number; upper: number; pack: number } {
  const upper = goods.max_buy > 0 && goods.max_buy < goods.stock ? goods.max_buy : goods.stock
  return { lower: goods.min_buy > 0 ? goods.min_buy : 1, upper, pack: goods.retail_num > 0 ? goods.retail_num : 1 }
}

function goodsLists(member: Member): ReplyBody {
  const rows = cartOf(member.member_id).flatMap((line) => {
    const goods = cartGoods(line.sku_id)
    if (!goods) return []
    const shop = shopOf(goods.site_id)
    return [
      {
        ...cardOf(goods, member),
        cart_id: line.cart_id,
        num: line.num,
        site_id: goods.site_id,
        site_name: shop?.site_name ?? goods.site_name,
        site_logo: shopLogo(goods.site_id),
        shop_status: shop?.shop_status ?? 0,
        initial_allocation_amount: shop?.initial_allocation_amount ?? '0.00',
        free_send_price: shop?.free_send_price ?? '0.00',
        express_price: shop?.express_price ?? '0.00',
      },
    ]
  })
  return ok(rows)
}

function edit(params: Params, member: Member): ReplyBody {
  const line = cartOf(member.member_id).find((l) => l.cart_id === int(params, 'cart_id'))
  if (!line) return fail(-1, '购物车中没有这件商品')
  const goods = cartGoods(line.sku_id)
  if (!goods || goods.goods_state !== 1 || goods.verify_state !== 1 || shopOf(goods.site_id)?.shop_status !== 1) {
    return fail(-1, '该商品已失效')
  }
  const raw = text(params, 'num').trim()
  const num = Number(raw)
  if (!raw || !Number.isInteger(num) || num < 1) return fail(-1, '购买数量不正确')
  const { lower, pack } = boundsOf(goods)
  const unit = goods.unit
  if (num < lower) return fail(-1, `该商品${lower}${unit}起购`)
  if (num % pack !== 0) return fail(-1, `该商品采购量必须是${pack}的倍数`)
  if (num > goods.stock) return fail(-1, '库存不足')
  const bought = PURCHASED[member.member_id]?.[goods.sku_id] ?? 0
  if (goods.max_buy > 0 && num + bought > goods.max_buy) return fail(-1, `该商品每人限购${goods.max_buy}${unit}`)
  line.num = num
  return ok(null, '修改成功')
}

function remove(params: Params, member: Member): ReplyBody {
  const ids = new Set(
    text(params, 'cart_id')
      .split(',')
      .map((part) => Number(part.trim()))
      .filter((id) => Number.isInteger(id) && id > 0),
  )
  const lines = cartOf(member.member_id)
  const kept = lines.filter((l) => !ids.has(l.cart_id))
  if (kept.length === lines.length) return fail(-1, '请选择要删除的商品')
  // In place: the cart module holds this very list.
  lines.splice(0, lines.length, ...kept)
  return ok(null, '删除成功')
}

/**
 * Test control: replaces a member's cart with the given lines, in order. Their ids start at 1001
 * so that lines added later by "/api/cart/add" never take the same id.
 */
function setCart(params: Params): ReplyBody {
  const memberId = int(params, 'member_id', 1)
  const given = Array.isArray(params.lines) ? (params.lines as { sku_id?: unknown; num?: unknown }[]) : []
  const lines = cartOf(memberId)
  const next = given.flatMap((entry, i) => {
    const goods = cartGoods(Number(entry.sku_id))
    return goods ? [{ cart_id: 1001 + i, sku_id: goods.sku_id, num: Number(entry.num) || 1, site_id: goods.site_id }] : []
  })
  lines.splice(0, lines.length, ...next)
  return ok(next)
}

export const routes: RouteDef[] = [
  route('/api/cart/goodslists', ({ member }) => goodsLists(member!), { auth: true }),
  route('/api/cart/edit', ({ params, member }) => edit(params, member!), { auth: true }),
  route('/api/cart/delete', ({ params, member }) => remove(params, member!), { auth: true }),
  route('/__test/cart', ({ params }) => setCart(params), { testOnly: true }),
]
