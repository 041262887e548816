// Bargains: the running bargain goods page by page, and the buyer's own running bargains.
import { ok, pageOf, now } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { BARGAINS, BARGAIN_LAUNCHES, activityState, activityTimes, dayStartOf, goodsSeed, listFields } from '../fixtures/promotions'

function goodsPage({ params }: Context) {
  const at = now()
  const rows = BARGAINS.filter((b) => activityState(b.window, at) === 1).map((b) => ({
    ...listFields(goodsSeed(b.sku_id)),
    ...activityTimes(b.window, at),
    bargain_id: b.bargain_id,
    floor_price: b.floor_price,
    bargain_stock: b.bargain_stock,
    sale_num: b.sale_num,
  }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

function launchPage({ params, member }: Context) {
  const at = now()
  const day = dayStartOf(at)
  const rows = BARGAIN_LAUNCHES.filter((l) => l.member_id === member!.member_id && day + l.endsAt > at).map((l) => {
    const bargain = BARGAINS.find((b) => b.bargain_id === l.bargain_id)!
    const g = goodsSeed(bargain.sku_id)
    return {
      launch_id: l.launch_id,
      id: l.launch_id,
      bargain_id: l.bargain_id,
      sku_id: g.sku_id,
      goods_name: g.goods_name,
      goods_image: g.goods_image,
      price: l.price,
      curr_price: l.curr_price,
      floor_price: bargain.floor_price,
      end_time: day + l.endsAt,
      /** Seconds left, by the clock of this reply. */
      left_time: day + l.endsAt - at,
    }
  })
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

export const routes: RouteDef[] = [
  route('/bargain/api/goods/page', goodsPage),
  route('/bargain/api/bargain/launchpage', launchPage, { auth: true }),
]
