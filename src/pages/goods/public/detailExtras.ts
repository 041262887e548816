// What a goods detail loads around its record: the shop's coupons and full-reduction offer, combo
// packages, the evaluation, customer service, the shop, the buyer's cart counts and member id.
import { BUNDLING_PATHS } from '@/api/bundling'
import { CART_PATHS } from '@/api/cart'
import { COUPONTYPE_PATHS } from '@/api/coupontype'
import { GOODSDETAIL_PATHS } from '@/api/goodsdetail'
import { MEMBER_PATHS } from '@/api/member'
import { SHOP_PATHS } from '@/api/shop'
import { WHOLESALE_PATHS } from '@/api/wholesale'
import { ask } from '@/common/http'
import { numeric } from '@/common/goods'
import { replyText } from '@/common/reply'
import { getToken } from '@/common/token'
import { getDefaultImage, img, showToast } from '@/common/util'
import { detailCouponState, type ComboPackage, type DetailCoupon, type GoodsEvaluate, type ManjianRecord, type Num, type ShopRecord } from '@/components/goods-detail/rules'
import { isRecord, type DetailContext } from './detailState'

/**
 * The loaders write into the shared state only after a reply passes its check, so a failed or
 * malformed reply leaves the earlier value standing and shows no message. Many of them read ids
 * from state.goodsSkuDetail, so the page starts them once the record is in place. They are started
 * without being awaited, so none may count on another having finished.
 */
export function useDetailExtras(ctx: DetailContext) {
  const { state, member, addon, needLogin } = ctx

  async function getCouponList(): Promise<void> {
    const siteId = state.goodsSkuDetail.site_id
    // A shop id that counts as 0 asks for nothing and leaves couponList as it was.
    if (numeric(siteId) === 0) return
    // One request for page 1 with a page size of 20; no further page is asked for here.
    const reply = await ask<{ list?: DetailCoupon[] }>(COUPONTYPE_PATHS.shopList, { site_id: siteId, page: 1, page_size: 20 })
    if (reply?.code === 0 && Array.isArray(reply.data?.list)) state.couponList = reply.data.list
  }

  async function getManjian(): Promise<void> {
    const goods = state.goodsSkuDetail
    const reply = await ask<ManjianRecord>(GOODSDETAIL_PATHS.manjian, { sku_id: goods.sku_id, goods_id: goods.goods_id, site_id: goods.site_id })
    if (reply?.code === 0 && isRecord(reply.data)) state.manjian = reply.data
  }

  async function getBundling(): Promise<void> {
    const reply = await ask<ComboPackage[]>(BUNDLING_PATHS.lists, { sku_id: state.skuId })
    if (reply?.code === 0 && Array.isArray(reply.data)) {
      // Each package gets an array of goods, empty when the reply had none, because the page's
      // image error handler indexes bundling_goods without checking it.
      state.bundling = reply.data.map((pack) => ({ ...pack, bundling_goods: Array.isArray(pack.bundling_goods) ? pack.bundling_goods : [] }))
    }
  }

  async function getEvaluateConfig(): Promise<void> {
    const reply = await ask<Record<string, Num>>(GOODSDETAIL_PATHS.evaluateConfig)
    if (reply?.code === 0 && isRecord(reply.data)) state.evaluateConfig = reply.data
  }

  async function getGoodsEvaluate(): Promise<void> {
    const reply = await ask<GoodsEvaluate | null>(GOODSDETAIL_PATHS.firstEvaluate, { goods_id: state.goodsSkuDetail.goods_id })
    if (reply?.code !== 0 || !isRecord(reply.data)) return
    const evaluation = { ...reply.data } as GoodsEvaluate
    // The portrait is resolved on a copy, so the reply itself stays unchanged; an empty one takes
    // the default portrait.
    evaluation.member_headimg = evaluation.member_headimg ? img(evaluation.member_headimg) : getDefaultImage().default_headimg
    state.goodsEvaluate = evaluation
  }

  async function getKefuConfig(): Promise<void> {
    const reply = await ask<Record<string, unknown>>(GOODSDETAIL_PATHS.servicer)
    if (reply?.code !== 0 || !isRecord(reply.data)) return
    const config = { ...reply.data }
    // Without the servicer addon, system is forced to 0 whatever the reply said.
    if (!addon('servicer')) config.system = 0
    state.kefuConfig = config
  }

  async function getCartCount(): Promise<void> {
    if (!getToken()) return
    // The session is taken before the request. If the buyer changes during the wait, isCurrent
    // fails and the late count is dropped, so it can't overwrite the 0 set for the next buyer.
    const session = member.session()
    const reply = await ask<number>(CART_PATHS.count)
    // A count sent as text is converted, so "7" is stored as 7; undefined becomes NaN and is left
    // out, while null converts to 0.
    if (reply?.code === 0 && member.isCurrent(session) && Number.isFinite(Number(reply.data))) state.cartCount = Number(reply.data)
  }

  // Runs with the record of a wholesale detail and again after an addition to the purchase list,
  // under the same session rule as the cart count.
  async function getWholeSaleNumber(): Promise<void> {
    if (!getToken()) return
    const session = member.session()
    const reply = await ask<number>(WHOLESALE_PATHS.cartCount)
    if (reply?.code === 0 && member.isCurrent(session) && Number.isFinite(Number(reply.data))) state.wholeSaleNumber = Number(reply.data)
  }

  async function getMemberId(): Promise<void> {
    const session = member.session()
    const reply = await ask<number | string>(MEMBER_PATHS.id)
    // Accepts codes from 0 up, where the other loaders want exactly 0; the type check then keeps a
    // reply without an id from replacing memberId.
    if (reply && reply.code >= 0 && member.isCurrent(session) && (typeof reply.data === 'number' || typeof reply.data === 'string')) state.memberId = reply.data
  }

  async function getShopInfo(): Promise<void> {
    const reply = await ask<ShopRecord>(SHOP_PATHS.info, { site_id: state.goodsSkuDetail.site_id })
    if (reply?.code === 0 && isRecord(reply.data)) {
      state.shopInfo = reply.data
      // Set only together with a shop record, so a failed request does not turn it on.
      state.Development = true
    }
  }

  async function receiveCoupon(coupon: DetailCoupon, index: number): Promise<void> {
    // state.receiving holds the row indexes under way: a second tap on the same row is ignored,
    // while other rows can still be received.
    if (needLogin() || detailCouponState(coupon) !== 'open' || state.receiving.includes(index)) return
    state.receiving.push(index)
    const reply = await ask<{ is_exist?: number }>(COUPONTYPE_PATHS.shopReceive, {
      site_id: state.goodsSkuDetail.site_id,
      get_type: 2,
      coupon_type_id: coupon.coupon_type_id,
    })
    // The row is released before the reply is examined, so a missing reply frees it too. With [0,
    // 2] under way, finishing row 2 leaves [0].
    state.receiving = state.receiving.filter((i) => i !== index)
    if (!reply) return
    if (reply.code === 0) {
      showToast({ title: '领取成功' })
      const row = state.couponList[index]
      // Marks the row as received in place, which spares a reload of the list.
      if (row) row.is_lingqu = 1
    } else {
      showToast({ title: replyText(reply, '领取失败，请稍后再试') })
    }
  }

  return {
    getCouponList,
    getManjian,
    getBundling,
    getEvaluateConfig,
    getGoodsEvaluate,
    getKefuConfig,
    getCartCount,
    getWholeSaleNumber,
    getMemberId,
    getShopInfo,
    receiveCoupon,
  }
}
