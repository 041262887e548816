// The footprint: the goods a signed-in member has looked at, newest first, one row a goods (a new
// look moves it to the top). The goods details write it; the footprint page reads and deletes it.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { GOODS, PLATFORM_GOODS, type GoodsSeed } from '../fixtures/catalogue'
import { cardOf } from './goodssku'

interface BrowseRow {
  id: number
  sku_id: number
  browse_time: number
}

const DAY = 86400

/** Member 1 has looked at 25 goods on four days: 6 today, 10 yesterday, 8 three days ago, 1 five days ago. */
function seedRows(): BrowseRow[] {
  const start = new Date(now() * 1000)
  start.setHours(0, 0, 0, 0)
  const midnight = Math.floor(start.getTime() / 1000)
  const days: Array<[number, number]> = [
    [0, 6],
    [1, 10],
    [3, 8],
    [5, 1],
  ]
  const rows: BrowseRow[] = []
  const goods = GOODS.filter((g) => g.goods_state === 1).slice(1)
  let next = 0
  for (const [daysAgo, count] of days) {
    for (let i = 0; i < count; i++) {
      // Early in the day, a few minutes apart, newest first: never tomorrow, never yesterday.
      rows.push({ id: 0, sku_id: goods[next++].sku_id, browse_time: midnight - daysAgo * DAY + 3600 + (count - i) * 120 })
    }
  }
  return rows.map((row, index) => ({ ...row, id: 5000 + index }))
}

const slice = defineSlice(() => ({ byMember: new Map<number, BrowseRow[]>([[1, seedRows()]]), nextId: 6000 }))

function rowsOf(memberId: number): BrowseRow[] {
  const all = slice.get().byMember
  let rows = all.get(memberId)
  if (!rows) {
    rows = []
    all.set(memberId, rows)
  }
  return rows
}

function goodsOf(skuId: number): GoodsSeed | undefined {
  return GOODS.find((g) => g.sku_id === skuId) ?? PLATFORM_GOODS.find((g) => g.sku_id === skuId)
}

/** A signed-in member looked at a goods: it goes to the top of the footprint. */
export function recordBrowse(member: Member, skuId: number): void {
  if (!goodsOf(skuId)) return
  const rows = rowsOf(member.member_id).filter((row) => row.sku_id !== skuId)
  rows.unshift({ id: slice.get().nextId++, sku_id: skuId, browse_time: now() })
  slice.get().byMember.set(member.member_id, rows)
}

function page({ params, member }: Context): ReplyBody {
  const rows = rowsOf(member!.member_id)
    .map((row) => {
      const goods = goodsOf(row.sku_id)
      return goods ? { ...cardOf(goods, member), id: row.id, browse_time: row.browse_time } : null
    })
    .filter((row) => row !== null)
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

function remove({ params, member }: Context): ReplyBody {
  const rows = rowsOf(member!.member_id)
  const at = rows.findIndex((row) => row.id === int(params, 'id'))
  if (at < 0) return fail(-1, '足迹不存在')
  rows.splice(at, 1)
  return ok(null, '删除成功')
}

export const routes: RouteDef[] = [
  route('/api/goodsbrowse/page', page, { auth: true }),
  route('/api/goodsbrowse/delete', remove, { auth: true }),
]
