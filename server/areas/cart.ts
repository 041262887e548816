// The cart: lines per member ({cart_id, sku_id, num, site_id}), filled by "/api/cart/add" and
// counted by "/api/cart/count". Adding the same goods again raises its line.
import { fail, ok } from '../reply'
import { int, route, type Params, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { PURCHASED, goodsBySku } from '../fixtures/catalogue'
import { purchaseRefusal } from './goodssku'

export interface CartLine {
  cart_id: number
  sku_id: number
  num: number
  site_id: number
}

interface Carts {
  lines: Map<number, CartLine[]>
  nextId: number
}

function seedCarts(): Carts {
  // The first seeded buyer comes back to a cart with three goods in it.
  const lines = [1100, 1101, 1102].map((skuId, i) => ({
    cart_id: i + 1,
    sku_id: skuId,
    num: 2,
    site_id: goodsBySku(skuId)!.site_id,
  }))
  return { lines: new Map([[1, lines]]), nextId: lines.length + 1 }
}

const carts = defineSlice(seedCarts)

/** The member's cart lines (a new member starts with none). */
export function cartOf(memberId: number): CartLine[] {
  const all = carts.get().lines
  let mine = all.get(memberId)
  if (!mine) {
    mine = []
    all.set(memberId, mine)
  }
  return mine
}

function add(params: Params, member: Member) {
  return addToCart(member, int(params, 'sku_id'), Number(params.num))
}

/** Adds `num` of a sku to the member's cart by the cart's rules (the order's rebuy adds through here too). */
export function addToCart(member: Member, skuId: number, num: number) {
  const goods = goodsBySku(skuId)
  const refusal = purchaseRefusal(member, goods)
  if (refusal) return fail(-1, refusal)
  if (!Number.isInteger(num) || num < 1) return fail(-1, '购买数量不正确')
  const lines = cartOf(member.member_id)
  const line = lines.find((l) => l.sku_id === goods!.sku_id)
  const total = (line?.num ?? 0) + num
  const unit = goods!.unit
  if (goods!.stock < total) return fail(-1, '库存不足')
  const bought = PURCHASED[member.member_id]?.[goods!.sku_id] ?? 0
  if (goods!.max_buy > 0 && total + bought > goods!.max_buy) return fail(-1, `该商品每人限购${goods!.max_buy}${unit}`)
  if (goods!.min_buy > 1 && total < goods!.min_buy) return fail(-1, `该商品${goods!.min_buy}${unit}起购`)
  if (line) {
    line.num = total
    return ok(line.cart_id, '加入购物车成功')
  }
  const state = carts.get()
  const created = { cart_id: state.nextId++, sku_id: goods!.sku_id, num, site_id: goods!.site_id }
  lines.push(created)
  return ok(created.cart_id, '加入购物车成功')
}

export const routes: RouteDef[] = [
  route('/api/cart/count', ({ member }) => ok(cartOf(member!.member_id).length), { auth: true }),
  route('/api/cart/add', ({ params, member }) => add(params, member!), { auth: true }),
]
