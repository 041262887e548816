// Group buying: the running activities' goods page by page.
import { ok, pageOf, now } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { PINTUANS, activityState, activityTimes, goodsSeed, listFields } from '../fixtures/promotions'

function goodsPage({ params }: Context) {
  // One clock reading serves both the filter and the rows' times, so a reply cannot list an
  // activity as running by a different moment.
  const at = now()
  const rows = PINTUANS.filter((p) => activityState(p.window, at) === 1).map((p) => ({
    ...listFields(goodsSeed(p.sku_id)),
    ...activityTimes(p.window, at),
    pintuan_id: p.pintuan_id,
    pintuan_price: p.pintuan_price,
    pintuan_num: p.pintuan_num,
    order_num: p.order_num,
    buy_num: p.buy_num,
  }))
  // Paging comes after the filter, so activities outside state 1 take up no places on a page.
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

export const routes: RouteDef[] = [route('/pintuan/api/goods/page', goodsPage)]
