// Shops: the shop record, following a shop, the recommended shops of the home tab, the shop
// street with its name suggestions, the shops' evaluations and posters, the logos and licences.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice } from '../state'
import { SHOP_RECORDS, shopFloor, type ShopRecord } from '../fixtures/home'
import { scoreStar, shopLicence, shopLogo, shopPoster } from '../fixtures/pictures'
import { SHOP_EVALUATIONS, streetRows } from '../fixtures/shops'
import { svgReply } from './diy'

/** Which shops each member follows, and the followers each shop has gained or lost since. */
const follows = defineSlice(() => ({ byMember: new Map<number, Set<number>>(), gained: new Map<number, number>() }))

function followed(memberId: number): Set<number> {
  const all = follows.get().byMember
  let set = all.get(memberId)
  if (!set) {
    set = new Set()
    all.set(memberId, set)
  }
  return set
}

function shopOf(params: Context['params']) {
  return SHOP_RECORDS.find((s) => s.site_id === int(params, 'site_id', -1))
}

function followers(shop: ShopRecord): number {
  return shop.sub_num + (follows.get().gained.get(shop.site_id) ?? 0)
}

/** The image host as the request reached it: the statement's pictures need a full address. */
function hostOf(req: Context['req']): string {
  const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1'
  return `${req.protocol === 'https' ? 'https' : 'http'}://${host}/`
}

function info({ params, req }: Context): ReplyBody {
  const shop = shopOf(params)
  if (!shop) return fail(-1, '店铺不存在')
  const description = shop.description.replace(/src="upload\//g, `src="${hostOf(req)}upload/`)
  return ok({ ...shop, description, sub_num: followers(shop) })
}

/** The composite score: the mean of the three credits, one decimal, computed in hundredths. */
export function compositeScore(shop: Pick<ShopRecord, 'shop_desccredit' | 'shop_servicecredit' | 'shop_deliverycredit'>): string {
  const hundredths = [shop.shop_desccredit, shop.shop_servicecredit, shop.shop_deliverycredit].reduce((sum, c) => sum + Math.round(Number(c) * 100), 0)
  return (Math.round(hundredths / 30) / 10).toFixed(1)
}

const STREET_ORDERS = ['', 'shop_sales', 'shop_desccredit']

/** "/api/shop/page": the street's shops whose names hold `keyword` (as plain text), in `order`. */
function streetPage({ params }: Context): ReplyBody {
  const order = text(params, 'order')
  if (!STREET_ORDERS.includes(order)) return fail(-1, '排序方式不正确')
  const keyword = text(params, 'keyword').trim().toLowerCase()
  const rows = streetRows()
    .filter(({ shop }) => !keyword || shop.site_name.toLowerCase().includes(keyword))
    .sort((a, b) => {
      if (order === 'shop_sales') return b.shop_sales - a.shop_sales || a.shop.site_id - b.shop.site_id
      if (order === 'shop_desccredit') return Number(b.shop.shop_desccredit) - Number(a.shop.shop_desccredit) || a.shop.site_id - b.shop.site_id
      return a.shop.site_id - b.shop.site_id
    })
    .map(({ shop, category_name, shop_sales }) => ({
      site_id: shop.site_id,
      site_name: shop.site_name,
      avatar: shop.avatar,
      composite_score: compositeScore(shop),
      category_name,
      sub_num: followers(shop),
      shop_sales,
      shop_desccredit: shop.shop_desccredit,
    }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

const SUGGESTIONS = 10

/** "/api/shop/autocomplete": up to ten shops whose names hold `keyword`; none for an empty one. */
function autocomplete({ params }: Context): ReplyBody {
  const keyword = text(params, 'keyword').trim().toLowerCase()
  if (!keyword) return ok([])
  return ok(
    SHOP_RECORDS.filter((shop) => shop.site_name.toLowerCase().includes(keyword))
      .slice(0, SUGGESTIONS)
      .map((shop) => ({ id: shop.site_id, name: shop.site_name })),
  )
}

/** "/api/shopevaluate/page": what buyers wrote about a shop, newest first. */
function evaluations({ params }: Context): ReplyBody {
  const shop = shopOf(params)
  if (!shop) return fail(-1, '店铺不存在')
  const at = now()
  const rows = SHOP_EVALUATIONS.filter((row) => row.site_id === shop.site_id)
    .sort((a, b) => a.days_ago - b.days_ago)
    .map(({ member_name, content, days_ago }) => ({ member_name, content, create_time: at - days_ago * 86400 }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

/** "/api/shop/poster": the stored path of the shop's poster, named by `qrcode_param`. */
function poster({ params }: Context): ReplyBody {
  let siteId = -1
  try {
    const qrcode = JSON.parse(text(params, 'qrcode_param')) as { site_id?: unknown } | null
    siteId = qrcode && typeof qrcode === 'object' && qrcode.site_id !== '' && qrcode.site_id !== null ? Number(qrcode.site_id) : -1
  } catch {
    return fail(-1, '海报参数错误')
  }
  if (!SHOP_RECORDS.some((shop) => shop.site_id === siteId)) return fail(-1, '店铺不存在，无法生成海报')
  return ok({ path: `upload/poster/shop_${siteId}.png` })
}

/** The drawn poster of "upload/poster/shop_<id>.png", or null for an unknown shop. */
export function shopPosterPicture(path: string): string | null {
  const match = /^\/upload\/poster\/shop_(\d+)\.png$/.exec(path)
  const shop = match ? SHOP_RECORDS.find((s) => s.site_id === Number(match[1])) : undefined
  return shop ? shopPoster(shop.site_id, shop.site_name, shop.seo_description) : null
}

function isFollow({ params, member }: Context): ReplyBody {
  return ok(followed(member!.member_id).has(int(params, 'site_id')) ? 1 : 0)
}

/** Follows or unfollows a shop for a member; the refusal's reply, or null when it was done. */
export function changeShopFollow(memberId: number, siteId: number, on: boolean): ReplyBody | null {
  const shop = SHOP_RECORDS.find((s) => s.site_id === siteId)
  if (!shop || shop.site_id === 0) return fail(-1, '店铺不存在')
  const set = followed(memberId)
  if (set.has(shop.site_id) === on) return fail(-1, on ? '您已关注该店铺' : '您未关注该店铺')
  if (on) set.add(shop.site_id)
  else set.delete(shop.site_id)
  const gained = follows.get().gained
  gained.set(shop.site_id, (gained.get(shop.site_id) ?? 0) + (on ? 1 : -1))
  return null
}

/** The shops a member follows, newest follow first, with their follower counts. */
export function followedShops(memberId: number): Array<ShopRecord & { sub_num: number }> {
  return [...followed(memberId)]
    .reverse()
    .map((id) => SHOP_RECORDS.find((s) => s.site_id === id))
    .filter((shop): shop is ShopRecord => !!shop)
    .map((shop) => ({ ...shop, sub_num: followers(shop) }))
}

function setFollow(on: boolean) {
  return ({ params, member }: Context): ReplyBody =>
    changeShopFollow(member!.member_id, int(params, 'site_id', -1), on) ?? ok(null, on ? '关注成功' : '已取消关注')
}

/** GET "/upload/shop/<id>.png" (the logo) and "/upload/shop/licence_<id>.png". */
function logo({ req }: Context): ReplyBody {
  const match = /^\/upload\/shop\/(licence_)?(\d+)\.png$/.exec(req.url.split('?')[0])
  const shop = match ? SHOP_RECORDS.find((s) => s.site_id === Number(match[2])) : undefined
  if (!shop) return svgReply(null)
  return svgReply(match?.[1] ? shopLicence(shop.site_name) : shopLogo(shop.site_id, shop.site_name))
}

export const routes: RouteDef[] = [
  route('/api/shop/info', info),
  route('/api/shop/isfollow', isFollow, { auth: true }),
  route('/api/shop/follow', setFollow(true), { auth: true }),
  route('/api/shop/unfollow', setFollow(false), { auth: true }),
  // Every buyer, and a guest (member 0), is recommended the same shops.
  route('/api/shop/getShopFloorInfo', () => ok(shopFloor())),
  route('/api/shop/page', streetPage),
  route('/api/shop/autocomplete', autocomplete),
  route('/api/shopevaluate/page', evaluations),
  route('/api/shop/poster', poster),
  route('/upload/shop/*', logo),
  route('/upload/app/start.png', () => svgReply(scoreStar())),
]
