// Group purchase: the running activities' goods page by page, of one shop when `site_id` is given
// (0 or none: every shop).
import { ok, pageOf, now } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { GROUPBUYS, activityState, activityTimes, goodsSeed, listFields } from '../fixtures/promotions'

function goodsPage({ params }: Context) {
  const at = now()
  const siteId = int(params, 'site_id')
  const rows = GROUPBUYS.filter((g) => activityState(g.window, at) === 1 && (!siteId || g.site_id === siteId)).map((g) => ({
    ...listFields(goodsSeed(g.sku_id)),
    ...activityTimes(g.window, at),
    groupbuy_id: g.groupbuy_id,
    groupbuy_price: g.groupbuy_price,
    buy_num: g.buy_num,
    sale_num: g.sale_num,
  }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

export const routes: RouteDef[] = [route('/groupbuy/api/goods/page', goodsPage)]
