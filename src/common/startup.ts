// The first screen's requests, started at launch beside the member record. A page's code is a
// lazy chunk: without this the home tab's layout, top block, site record and bottom navigation (or
// a goods list's first page and filter lists, or a goods detail's record) would be asked only once that chunk had arrived and run. Each is asked
// exactly as the page asks it, so the page's own call takes the reply; when the app opens on
// another page the home tab is not drawn yet and nothing is asked for it.
import { DIY_PATHS } from '@/api/diy'
import { GOODSDETAIL_PATHS } from '@/api/goodsdetail'
import { GOODSSKU_PATHS } from '@/api/goodssku'
import { goodsQuery, LIST_PAGE_SIZE, openingQuery, screenQuery } from '@/common/goodsListQuery'
import { preloadPicture } from '@/platform/image'
import { parseQuery } from '@/platform/query'
import { ROUTE, routePath } from '@/routes'
import { goodsCover } from '@/components/goods/cover'
import { askEarly, type RequestData } from './http'
import { img } from './util'

/** Goods cards of the list's first row, whose covers load first (GoodsGrid's eager row). */
const LIST_FIRST_ROW = 2
/** Width the list's cards ask their cover at (GoodsItem). */
const LIST_COVER_WIDTH = 300

function dataOf(reply: Awaited<ReturnType<typeof askEarly>>): Record<string, unknown> | null {
  const data = reply?.code === 0 ? reply.data : null
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

const HOME_ROUTE = routePath(ROUTE.INDEX)
const DETAIL_ROUTE = routePath(ROUTE.GOODS_DETAIL)
const LIST_ROUTE = routePath(ROUTE.GOODS_LIST)

export const HOME_FIRST_REQUESTS: Array<{ url: string; data?: RequestData }> = [
  { url: DIY_PATHS.info, data: { name: 'DIY_VIEW_INDEX' } },
  { url: DIY_PATHS.topIndex },
  { url: DIY_PATHS.bottomNav, data: { site_id: 0, type: '' } },
  { url: DIY_PATHS.website },
]

/** `entry` is the address the app was opened at ("" for the root). */
export function startFirstScreenRequests(entry: string): void {
  const [path, search = ''] = entry.split('?')
  if (!path || path === '/' || path === HOME_ROUTE) {
    const [layout] = HOME_FIRST_REQUESTS.map(({ url, data }) => askEarly(url, data))
    // The pop-window advert opens over the home tab as soon as the layout is in; its picture can
    // load while the tab's code is still on the way.
    void layout.then((reply) => {
      const pop = reply?.code === 0 ? (reply.data as { global?: { popWindow?: { imageUrl?: unknown } } } | null)?.global?.popWindow : null
      if (typeof pop?.imageUrl === 'string' && pop.imageUrl) preloadPicture(img(pop.imageUrl))
    })
  } else if (path === DETAIL_ROUTE) {
    const skuId = parseQuery(search).sku_id
    if (!skuId) return
    // The first goods picture is the top of the detail's first screen: it loads as soon as the
    // record is in, at the address the picture strip draws it at, while the page's code is on the way.
    void askEarly(GOODSDETAIL_PATHS.detail, { sku_id: skuId }).then((reply) => {
      const images = dataOf(reply)?.sku_images
      const first = Array.isArray(images) ? images[0] : null
      if (typeof first === 'string' && first.trim()) preloadPicture(img(first, { size: 'big' }))
    })
  } else if (path === LIST_ROUTE) {
    // The list asks its filter lists, then its first page, for the scope its address gives.
    const query = openingQuery(parseQuery(search))
    askEarly(GOODSSKU_PATHS.screenList, screenQuery(query))
    // The first row's covers are the top of the list's first screen: they load as soon as the
    // page is in, at the address the cards draw them at.
    void askEarly(GOODSSKU_PATHS.page, goodsQuery(query, 1, LIST_PAGE_SIZE)).then((reply) => {
      const rows = dataOf(reply)?.list
      if (!Array.isArray(rows)) return
      for (const row of rows.slice(0, LIST_FIRST_ROW)) {
        const skuImage = row && typeof row === 'object' ? (row as { sku_image?: unknown }).sku_image : null
        if (typeof skuImage === 'string' && skuImage.trim()) preloadPicture(goodsCover(skuImage, LIST_COVER_WIDTH))
      }
    })
  }
}
