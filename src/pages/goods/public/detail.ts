// The goods-detail logic: one sku of one goods and what the details show around it. Both detail
// layouts and the promotion details bind it; the parts of src/components/goods-detail/ reach it
// through `useGoodsDetailPart`, each asking for its own slice. Each concern is its own composable
// beside this file (record loading, extras, follow, share and poster, sheets, purchases); this one
// composes them, and keeps navigation, pictures and the action bars.
import { computed, provide, useTemplateRef } from 'vue'
import { numeric } from '@/common/goods'
import { getToken } from '@/common/token'
import { getDefaultImage, img, redirectTo } from '@/common/util'
import { useLoginPopup } from '@/composables/useLoginPopup'
import { useMemberRefresh, type MemberRefresh } from '@/composables/useMemberRefresh'
import { GOODS_DETAIL_KEY } from '@/components/goods-detail/context'
import { promotionBar, type PromotionKind } from '@/components/goods-detail/kinds'
import { actionBar, type DetailLayout } from '@/components/goods-detail/rules'
import { previewImages } from '@/platform/preview'
import { langConfig } from '@/common/lang'
import { currentPage, onLoad, onReachBottom, onShow } from '@/platform/page'
import { useStore } from '@/store'
import { openPage, ROUTE, routePath } from '@/routes'
import { createDetailContext, DETAIL_ROUTE } from './detailState'
import { useDetailExtras } from './detailExtras'
import { useDetailFollow } from './detailFollow'
import { useDetailPurchase } from './detailPurchase'
import { useDetailRecord } from './detailRecord'
import { useDetailShare } from './detailShare'
import { useDetailSheets } from './detailSheets'

// The records and the pure rules live with the parts that draw them; the page logic shares them.
export * from '@/components/goods-detail/rules'
export * from '@/components/goods-detail/kinds'
export type { CurrentPintuan } from './detailState'
export { REFUSED_BACK_MS, type LoadingCoverHandle, type PromotionStripHandle } from './detailRecord'
export type { ShareSheetHandle } from './detailShare'
export type { ServiceSheetHandle } from './detailSheets'

export interface RecommendListHandle {
  getLikeList(): unknown
}

export interface GoodsDetailOptions {
  layout: DetailLayout
  /** A promotion's detail: the goods on that kind's terms (see the kind table). */
  kind?: PromotionKind
}

export function useGoodsDetail(options: GoodsDetailOptions) {
  const layout = options.layout
  const kind = options.kind ?? null
  const store = useStore()
  const { loginComponent, login, openLogin } = useLoginPopup()
  const goodrecommend = useTemplateRef<RecommendListHandle>('goodrecommend')

  // The member guard is wired below, once the reload it runs exists; no reply comes back before.
  const wired: { refresh?: MemberRefresh } = {}
  const member: MemberRefresh = {
    session: () => wired.refresh?.session() ?? 0,
    isCurrent: (session) => wired.refresh?.isCurrent(session) ?? true,
  }
  const ctx = createDetailContext(layout, kind, store, member, openLogin)
  const { state, def, addon, backRoute } = ctx

  const extras = useDetailExtras(ctx)
  const follow = useDetailFollow(ctx)
  const share = useDetailShare(ctx)
  const sheets = useDetailSheets(ctx)
  const purchase = useDetailPurchase(ctx, { getCartCount: extras.getCartCount, getWholeSaleNumber: extras.getWholeSaleNumber })
  const record = useDetailRecord(ctx, { afterLoad: loadExtras, afterFirstLoad: () => void purchase.openSharedGroup() })

  function loadExtras(): void {
    if (getToken()) {
      void follow.getWhetherCollection()
      void extras.getCartCount()
      void extras.getMemberId()
    }
    if (!kind) {
      void extras.getCouponList()
      void extras.getManjian()
      void extras.getBundling()
    }
    void extras.getEvaluateConfig()
    void extras.getGoodsEvaluate()
    void extras.getKefuConfig()
    if (layout === 'second' || kind) void extras.getShopInfo()
    if (kind === 'pintuan') void purchase.getGroupList()
    if (kind === 'wholesale') void extras.getWholeSaleNumber()
  }

  const showKefu = computed(() => (numeric(store.addonIsExit.servicer) === 1 ? 1 : 0))
  const showDiscount = computed(() => !!state.goodsSkuDetail.discountTimeMachine)

  // ---- navigation ----

  function toGoodsDetail(skuId: number | string): void {
    redirectTo(DETAIL_ROUTE, { sku_id: skuId })
  }
  function toComoDetail(blId: number | string): void {
    redirectTo(routePath(ROUTE.PROMO_COMBO_DETAIL), { bl_id: blId })
  }
  function toEvaluateDetail(goodsId: number | string | undefined): void {
    redirectTo(routePath(ROUTE.OTHER_GOODS_EVALUATE), { goods_id: goodsId })
  }
  /** The goods' shop, for every shop, the platform's own (site 0) included. */
  const goodsSiteId = () => state.shopInfo.site_id ?? state.goodsSkuDetail.site_id ?? 0
  function goHome(): void {
    if (kind) openPage(ROUTE.OTHER_SHOP_INDEX, { site_id: goodsSiteId() }, 'navigateTo')
    else redirectTo(routePath(ROUTE.INDEX))
  }
  function goCart(): void {
    if (def?.cart === 'wholesale') openPage(ROUTE.PROMO_WHOLESALE_CARTLIST, null, 'navigateTo')
    else redirectTo(routePath(ROUTE.GOODS_CART))
  }
  function goConnect(): void {
    if (kind) {
      // Without a login the login page, coming back to this very detail.
      if (!getToken()) openPage(ROUTE.SUB_LOGIN, { back: backRoute() }, 'navigateTo')
      else openPage(ROUTE.OTHER_CHAT_ROOM, { site_id: goodsSiteId(), sku_id: state.goodsSkuDetail.sku_id }, 'navigateTo')
      return
    }
    if (ctx.needLogin()) return
    redirectTo(routePath(ROUTE.OTHER_CHAT_ROOM), { site_id: state.goodsSkuDetail.site_id })
  }

  // ---- images ----

  function imgError(): void {
    state.goodsSkuDetail.sku_image = getDefaultImage().default_goods_img
  }
  function bundlingImgError(packageIndex: number, goodsIndex: number): void {
    const goods = state.bundling[packageIndex]?.bundling_goods[goodsIndex]
    if (goods) goods.sku_image = getDefaultImage().default_goods_img
  }
  function headImgError(): void {
    state.goodsEvaluate.member_headimg = getDefaultImage().default_headimg
  }
  function evaluateImages(): string[] {
    const images = state.goodsEvaluate.images
    if (Array.isArray(images)) return images
    return typeof images === 'string' && images ? images.split(',') : []
  }
  function previewEvaluate(index: number, field: 'images'): void {
    if (field !== 'images') return
    previewImages(evaluateImages().map((path) => img(path, { size: 'big' })), index)
  }

  function gotoAuth(price: unknown): void {
    // A tapped price goes no further, also the "认证查价" of a buyer without a certified drugstore.
    void price
  }

  // ---- action bars ----

  const kindBar = computed(() =>
    promotionBar(kind ?? 'topic', state.goodsSkuDetail, {
      kefuType: state.kefuConfig.type,
      showKefu: showKefu.value,
      cartCount: def?.cart === 'wholesale' ? state.wholeSaleNumber : state.cartCount,
    }),
  )

  const bar = computed(() =>
    actionBar(state.goodsSkuDetail, {
      layout,
      kefuType: state.kefuConfig.type,
      showKefu: showKefu.value,
      cartCount: state.cartCount,
    }),
  )

  onLoad((query) => void record.load(query))
  // Prices, the follow state, the cart count and the coupons are the buyer's: another buyer (or a
  // guest) sees the goods afresh, with nothing kept of the one before.
  wired.refresh = useMemberRefresh(() => {
    state.whetherCollection = 0
    state.cartCount = 0
    state.wholeSaleNumber = 0
    state.memberId = ''
    if (def ? state.activityId : state.skuId) void record.getGoodsSkuDetail()
  })
  // The recommendations under the goods grow as the buyer reaches the end of the page; a preview
  // draws none.
  onReachBottom(() => {
    if (state.preview === 0) void goodrecommend.value?.getLikeList()
  })
  // Both layouts take their title from the text file they share.
  const page = currentPage()
  onShow(() => langConfig.refresh(page))

  const logic = {
    layout,
    kind,
    state,
    kindBar,
    webLink: share.webLink,
    loadSku: record.loadSku,
    groupSlides: purchase.groupSlides,
    openPinTuan: purchase.openPinTuan,
    closePinTuanPopup: purchase.closePinTuanPopup,
    joinPintuan: purchase.joinPintuan,
    pintuanImgError: purchase.pintuanImgError,
    currentHeadImgError: purchase.currentHeadImgError,
    pintuan: purchase.pintuan,
    groupbuy: purchase.groupbuy,
    seckill: purchase.seckill,
    topic: purchase.topic,
    bargain: purchase.bargain,
    openLaunch: purchase.openLaunch,
    wholesaleJoinCart: purchase.wholesaleJoinCart,
    wholesaleBuyNow: purchase.wholesaleBuyNow,
    getWholeSaleNumber: extras.getWholeSaleNumber,
    store,
    showKefu,
    showDiscount,
    addon,
    bar,
    appShareConfig: share.appShareConfig,
    loginComponent,
    login,
    openLogin,
    backRoute,
    reload: record.getGoodsSkuDetail,
    openSharePopup: share.openSharePopup,
    closeSharePopup: share.closeSharePopup,
    openPosterPopup: share.openPosterPopup,
    closePosterPopup: share.closePosterPopup,
    saveGoodsPoster: share.saveGoodsPoster,
    editCollection: follow.editCollection,
    receiveCoupon: extras.receiveCoupon,
    ...sheets,
    toGoodsDetail,
    toComoDetail,
    toEvaluateDetail,
    goHome,
    goCart,
    goConnect,
    imgError,
    bundlingImgError,
    headImgError,
    evaluateImages,
    previewEvaluate,
    gotoAuth,
    buyNow: purchase.buyNow,
    joinCart: purchase.joinCart,
    getCartCount: extras.getCartCount,
    refreshGoodsSkuDetail: record.refreshGoodsSkuDetail,
  }
  provide(GOODS_DETAIL_KEY, logic)
  return logic
}

export type GoodsDetailLogic = ReturnType<typeof useGoodsDetail>
