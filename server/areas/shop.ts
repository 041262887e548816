// Shops: the shop record, following a shop, the recommended shops of the home tab, and the logos.
import { fail, ok, type ReplyBody } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { defineSlice } from '../state'
import { SHOP_RECORDS, shopFloor } from '../fixtures/home'
import { shopLogo } from '../fixtures/pictures'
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

function info({ params }: Context): ReplyBody {
  const shop = shopOf(params)
  if (!shop) return fail(-1, '店铺不存在')
  return ok({ ...shop, sub_num: shop.sub_num + (follows.get().gained.get(shop.site_id) ?? 0) })
}

function isFollow({ params, member }: Context): ReplyBody {
  return ok(followed(member!.member_id).has(int(params, 'site_id')) ? 1 : 0)
}

function setFollow(on: boolean) {
  return ({ params, member }: Context): ReplyBody => {
    const shop = shopOf(params)
    if (!shop || shop.site_id === 0) return fail(-1, '店铺不存在')
    const set = followed(member!.member_id)
    if (set.has(shop.site_id) === on) return fail(-1, on ? '您已关注该店铺' : '您未关注该店铺')
    if (on) set.add(shop.site_id)
    else set.delete(shop.site_id)
    const gained = follows.get().gained
    gained.set(shop.site_id, (gained.get(shop.site_id) ?? 0) + (on ? 1 : -1))
    return ok(null, on ? '关注成功' : '已取消关注')
  }
}

/** GET "/upload/shop/<id>.png". */
function logo({ req }: Context): ReplyBody {
  const match = /^\/upload\/shop\/(\d+)\.png$/.exec(req.url.split('?')[0])
  const shop = match ? SHOP_RECORDS.find((s) => s.site_id === Number(match[1])) : undefined
  return svgReply(shop ? shopLogo(shop.site_id, shop.site_name) : null)
}

export const routes: RouteDef[] = [
  route('/api/shop/info', info),
  route('/api/shop/isfollow', isFollow, { auth: true }),
  route('/api/shop/follow', setFollow(true), { auth: true }),
  route('/api/shop/unfollow', setFollow(false), { auth: true }),
  // Every buyer, and a guest (member 0), is recommended the same shops.
  route('/api/shop/getShopFloorInfo', () => ok(shopFloor())),
  route('/upload/shop/*', logo),
]
