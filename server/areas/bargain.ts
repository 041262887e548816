// Bargains: the running bargain goods page by page, and the buyer's own running bargains.
import { ok, pageOf, now } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { BARGAINS, activityState, activityTimes, dayStartOf, goodsSeed, listFields } from '../fixtures/promotions'
import { yuan } from '../money'
import { launchesOf } from './promotiondetail'

function goodsPage({ params }: Context) {
  const at = now()
  // One clock reading serves both the filter and the times, so a row cannot be picked as running
  // and then be described at a later moment.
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

/** The buyer's running bargains (the seeded ones and those started on a bargain detail). */
function launchPage({ params, member }: Context) {
  const at = now()
  const day = dayStartOf(at)
  // Ended bargains and those without a matching entry yield an empty array, which `flatMap` drops
  // before paging, so they take up no place on a page.
  const rows = launchesOf(member!.member_id).flatMap((l) => {
    // `endsAt` counts from the start of the current day: 72000 gives 20:00, and at 70000 seconds
    // into the day `left_time` is 2000. Without it the absolute `end_time` applies, and with
    // neither the end is 0 and the row is dropped.
    const end = l.endsAt !== undefined ? day + l.endsAt : (l.end_time ?? 0)
    const bargain = BARGAINS.find((b) => b.bargain_id === l.bargain_id)
    if (end <= at || !bargain) return []
    const g = goodsSeed(l.sku_id || bargain.sku_id)
    return [
      {
        launch_id: l.launch_id,
        id: l.launch_id,
        bargain_id: l.bargain_id,
        sku_id: g.sku_id,
        goods_name: g.goods_name,
        goods_image: g.goods_image,
        price: yuan(l.price),
        curr_price: yuan(l.curr),
        floor_price: yuan(l.floor),
        end_time: end,
        /** Seconds left, by the clock of this reply. */
        left_time: end - at,
      },
    ]
  })
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

/**
 * `launchPage` relies on `auth: true`: the server refuses a request without a member before the
 * handler runs, which is what makes `member!` hold.
 */
export const routes: RouteDef[] = [
  route('/bargain/api/goods/page', goodsPage),
  route('/bargain/api/bargain/launchpage', launchPage, { auth: true }),
]
