// Seckill: today's slots by the clock, and the goods of one slot page by page.
import { ok, pageOf, now } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { SECKILL_GOODS, SECKILL_SLOTS, goodsSeed, listFields } from '../fixtures/promotions'

function lists() {
  // The reply's `timestamp` is the clock the app judges the slots by; the slots are seconds from midnight.
  return ok({ list: SECKILL_SLOTS.map((slot) => ({ ...slot })) })
}

function goodsPage({ params }: Context) {
  const slotId = int(params, 'seckill_time_id')
  const rows = SECKILL_GOODS.filter((entry) => entry.seckill_time_id === slotId).map((entry) => ({
    ...listFields(goodsSeed(entry.sku_id)),
    id: entry.id,
    seckill_id: entry.id,
    seckill_time_id: entry.seckill_time_id,
    seckill_price: entry.seckill_price,
    num: entry.num,
    seckill_stock: entry.seckill_stock,
    sale_num: entry.sale_num,
  }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

/** The slot running at the clock's time of day, if any (for the checkout and details). */
export function runningSlotId(seconds = now()): number | null {
  const d = new Date(seconds * 1000)
  const ofDay = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds()
  return SECKILL_SLOTS.find((s) => ofDay >= s.seckill_start_time && ofDay < s.seckill_end_time)?.id ?? null
}

export const routes: RouteDef[] = [route('/seckill/api/seckill/lists', lists), route('/seckill/api/seckillgoods/page', goodsPage)]
