// Combo packages (the "bundling" add-on): the package list page by page, the packages of one goods,
// and the shops that sell packages.
import { fail, ok, pageOf } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { COMBOS } from '../fixtures/home'
import { COMBO_DETAILS } from '../fixtures/promotions'

function page({ params }: Context) {
  const keyword = text(params, 'keyword').trim()
  const siteId = int(params, 'site_id')
  const rows = COMBOS.filter(
    (c) =>
      (!siteId || c.site_id === siteId) &&
      (!keyword || c.bl_name.includes(keyword) || c.bundling_goods.some((g) => g.sku_name.includes(keyword))),
  )
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

function ofGoods({ params }: Context) {
  const skuId = int(params, 'sku_id')
  return ok(COMBOS.filter((c) => c.bundling_goods.some((g) => g.sku_id === skuId)))
}

function shops() {
  const seen = new Map<number, string>()
  for (const c of COMBOS) seen.set(c.site_id, c.site_name)
  return ok([...seen].sort((a, b) => a[0] - b[0]).map(([id, name]) => ({ id, name })))
}

/** One package with its goods' pieces per package, stock and shelf state. */
function detail({ params }: Context) {
  const found = COMBO_DETAILS.find((c) => c.bl_id === int(params, 'bl_id'))
  return found ? ok(structuredClone(found)) : fail(-1, '套餐不存在')
}

export const routes: RouteDef[] = [
  route('/bundling/api/bundling/page', page),
  route('/bundling/api/bundling/lists', ofGoods),
  route('/bundling/api/bundling/shoplist', shops),
  route('/bundling/api/bundling/detail', detail),
]
