// The favourites: the goods a member follows (written by the goods-detail heart) and the shops a
// member follows (written by the shop header), as pages, and unfollowing a shop from the list.
import { ok, pageOf, type ReplyBody } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { GOODS, PLATFORM_GOODS } from '../fixtures/catalogue'
import { cardOf } from './goodssku'
import { followedGoods } from './goodsdetail'
import { changeShopFollow, followedShops } from './shop'

function goodsPage({ params, member }: Context): ReplyBody {
  // A Set iterates in insertion order, so reversing it puts the latest follow first. Spreading
  // into an array also keeps the reversal away from the member's live set. Ids found in neither
  // catalogue are dropped before paging, so they take up no place on a page.
  const rows = [...followedGoods(member!)]
    .reverse()
    .map((goodsId) => GOODS.find((g) => g.goods_id === goodsId) ?? PLATFORM_GOODS.find((g) => g.goods_id === goodsId))
    .filter((g) => !!g)
    .map((g) => cardOf(g, member))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

function shopPage({ params, member }: Context): ReplyBody {
  const rows = followedShops(member!.member_id).map((shop) => ({
    site_id: shop.site_id,
    site_name: shop.site_name,
    logo: shop.avatar,
    shop_desccredit: shop.shop_desccredit,
    shop_servicecredit: shop.shop_servicecredit,
    shop_deliverycredit: shop.shop_deliverycredit,
    sub_num: shop.sub_num,
    seo_description: shop.seo_description,
  }))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

/**
 * A reply from changeShopFollow is passed on as it is; only null or undefined leads to the success
 * message. A missing site_id falls back to -1 rather than 0, because the goods query uses site 0
 * for the platform's own shop.
 */
function shopDelete({ params, member }: Context): ReplyBody {
  return changeShopFollow(member!.member_id, int(params, 'site_id', -1), false) ?? ok(null, '已取消关注')
}

export const routes: RouteDef[] = [
  route('/api/goodscollect/page', goodsPage, { auth: true }),
  route('/api/shopmember/membershoppages', shopPage, { auth: true }),
  route('/api/shopmember/delete', shopDelete, { auth: true }),
]
