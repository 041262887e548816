// The goods-detail logic: one sku of one goods and what the details show around it (follow state,
// coupons, full-reduction offers, combo packages, evaluation, customer service, cart count, share
// poster). Both detail layouts bind it, and so will the promotion details; the parts of
// src/components/goods-detail/ reach it through `useGoodsDetailContext`.
import { computed, nextTick, provide, reactive, useTemplateRef } from 'vue'
import { BUNDLING_PATHS } from '@/api/bundling'
import { CART_PATHS } from '@/api/cart'
import { COUPONTYPE_PATHS } from '@/api/coupontype'
import { GOODSDETAIL_PATHS } from '@/api/goodsdetail'
import { MEMBER_PATHS } from '@/api/member'
import { SHOP_PATHS } from '@/api/shop'
import { ask } from '@/common/http'
import { getFirstGoodsCover } from '@/common/UtilCommon'
import { numeric } from '@/common/goods'
import { replyText } from '@/common/reply'
import { sharePath } from '@/common/sharePath'
import { getToken } from '@/common/token'
import { getActivePageFullPath, getDefaultImage, img, isIPhoneX, redirectTo, showToast } from '@/common/util'
import { useLoginPopup } from '@/composables/useLoginPopup'
import { useMemberRefresh } from '@/composables/useMemberRefresh'
import { GOODS_DETAIL_KEY } from '@/components/goods-detail/context'
import type { SkuSheetHandle } from '@/components/goods-detail/sku'
import { previewImages } from '@/platform/preview'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { langConfig } from '@/common/lang'
import { currentPage, onLoad, onReachBottom, onShareAppMessage, onShow, type PageQueryRecord } from '@/platform/page'
import { useStore } from '@/store'
import {
  actionBar,
  detailCouponState,
  emptyRecord,
  normaliseRecord,
  playableVideo,
  priceText,
  type ComboPackage,
  type DetailCoupon,
  type DetailLayout,
  type GoodsEvaluate,
  type ManjianRecord,
  type Num,
  type ShopRecord,
} from '@/components/goods-detail/rules'
import { ROUTE, routePath } from '@/routes'

// The records and the pure rules live with the parts that draw them; the page logic shares them.
export * from '@/components/goods-detail/rules'

export interface LoadingCoverHandle {
  show(): void
  hide(): void
}

export interface ServiceSheetHandle {
  open(): void
  close(): void
}

export interface ShareSheetHandle {
  open(): void
  close(): void
}

export interface PromotionStripHandle {
  refresh(list?: unknown[] | null): void
}

export interface RecommendListHandle {
  getLikeList(): unknown
}

export interface GoodsDetailOptions {
  layout: DetailLayout
}

const DETAIL_ROUTE = routePath(ROUTE.GOODS_DETAIL)
const SECOND_ROUTE = routePath(ROUTE.SUB_GOODS_DETAIL)

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function useGoodsDetail(options: GoodsDetailOptions) {
  const layout = options.layout
  const store = useStore()
  const { loginComponent, login, openLogin } = useLoginPopup()

  const loadingCoverView = useTemplateRef<LoadingCoverHandle>('loadingCover')
  const goodsSku = useTemplateRef<SkuSheetHandle>('goodsSku')
  const sharePopup = useTemplateRef<ShareSheetHandle>('sharePopup')
  const merchantsServicePopup = useTemplateRef<ServiceSheetHandle>('merchantsServicePopup')
  const goodsPromotion = useTemplateRef<PromotionStripHandle>('goodsPromotion')
  const goodrecommend = useTemplateRef<RecommendListHandle>('goodrecommend')

  const state = reactive({
    skuId: '' as string,
    preview: 0,
    topic: false,
    loaded: false,
    /** The record could not be fetched (no reply): the page offers to try again. */
    loadFailed: false,
    /** The back end refused the record (an unknown or deleted goods): the page says why. */
    refusal: '',
    goodsSkuDetail: emptyRecord(),
    whetherCollection: 0 as 0 | 1,
    manjian: {} as ManjianRecord,
    couponList: [] as DetailCoupon[],
    bundling: [] as ComboPackage[],
    evaluateConfig: { evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 } as Record<string, Num>,
    goodsEvaluate: {} as GoodsEvaluate,
    kefuConfig: { weapp: '', system: '', open: '', open_url: '' } as Record<string, unknown>,
    cartCount: 0,
    memberId: '' as string | number,
    poster: '-1',
    posterMsg: '',
    posterHeight: 0,
    isIphoneX: isIPhoneX(),
    // sheets
    attributePopup: false,
    couponPopup: false,
    manjianPopup: false,
    bundlingPopup: false,
    limitLayer: false,
    posterPopup: false,
    // second layout
    switchMedia: 'img' as 'img' | 'video',
    swiperCurrent: 1,
    swiperInterval: 4000,
    swiperAutoplay: true,
    detailTab: 0,
    service: '',
    Development: false,
    shopInfo: {} as ShopRecord,
    videoPopup: false,
    videoUrl: '',
    videoCover: '',
    ownSharePopup: false,
    // busy flags
    isCollecting: false,
    receiving: [] as number[],
    isPosting: false,
  })

  const showKefu = computed(() => (numeric(store.addonIsExit.servicer) === 1 ? 1 : 0))
  const showDiscount = computed(() => !!state.goodsSkuDetail.discountTimeMachine)
  const addon = (name: string) => numeric((store.addonIsExit as Record<string, unknown>)[name]) === 1

  const ownRoute = layout === 'main' ? DETAIL_ROUTE : SECOND_ROUTE
  const backRoute = () => ownRoute + '?sku_id=' + state.skuId

  function needLogin(): boolean {
    if (getToken()) return false
    void openLogin(backRoute())
    return true
  }

  // ---- loading ----

  async function load(query: PageQueryRecord): Promise<void> {
    state.skuId = query.sku_id ?? ''
    state.preview = Number(query.preview) || 0
    state.topic = !!query.topic && query.topic !== '0'
    if (!state.skuId) {
      loadingCoverView.value?.hide()
      state.refusal = '未获取到商品信息'
      showToast({ title: state.refusal })
      return
    }
    await getGoodsSkuDetail()
  }

  async function getGoodsSkuDetail(): Promise<void> {
    state.loadFailed = false
    state.refusal = ''
    loadingCoverView.value?.show()
    const session = member.session()
    const reply = await ask<Record<string, unknown>>(GOODSDETAIL_PATHS.detail, { sku_id: state.skuId })
    // Asked for another buyer: the load that buyer's change started draws instead.
    if (!member.isCurrent(session)) return
    loadingCoverView.value?.hide()
    if (!reply) {
      state.loadFailed = true
      return
    }
    if (reply.code !== 0 || !isRecord(reply.data)) {
      state.refusal = replyText(reply, '未获取到商品信息')
      showToast({ title: state.refusal })
      return
    }
    state.goodsSkuDetail = normaliseRecord(reply.data, reply.timestamp)
    state.loaded = true
    if (layout === 'second') state.service = String(reply.data.after_sale ?? '')
    loadExtras()
    // The strip is drawn again after a failed first try; it takes its list once it is there.
    await nextTick()
    goodsPromotion.value?.refresh(reply.data.goods_promotion as unknown[])
  }

  function loadExtras(): void {
    if (getToken()) {
      void getWhetherCollection()
      void getCartCount()
      void getMemberId()
    }
    void getCouponList()
    void getManjian()
    void getBundling()
    void getEvaluateConfig()
    void getGoodsEvaluate()
    void getKefuConfig()
    if (layout === 'second') void getShopInfo()
  }

  async function getWhetherCollection(): Promise<void> {
    const session = member.session()
    const reply = await ask<number>(GOODSDETAIL_PATHS.isCollect, { goods_id: state.goodsSkuDetail.goods_id })
    if (reply?.code === 0 && member.isCurrent(session)) state.whetherCollection = Number(reply.data) === 1 ? 1 : 0
  }

  async function getCouponList(): Promise<void> {
    const siteId = state.goodsSkuDetail.site_id
    if (numeric(siteId) === 0) return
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
    evaluation.member_headimg = evaluation.member_headimg ? img(evaluation.member_headimg) : getDefaultImage().default_headimg
    state.goodsEvaluate = evaluation
  }

  async function getKefuConfig(): Promise<void> {
    const reply = await ask<Record<string, unknown>>(GOODSDETAIL_PATHS.servicer)
    if (reply?.code !== 0 || !isRecord(reply.data)) return
    const config = { ...reply.data }
    if (!addon('servicer')) config.system = 0
    state.kefuConfig = config
  }

  async function getCartCount(): Promise<void> {
    if (!getToken()) return
    const session = member.session()
    const reply = await ask<number>(CART_PATHS.count)
    if (reply?.code === 0 && member.isCurrent(session) && Number.isFinite(Number(reply.data))) state.cartCount = Number(reply.data)
  }

  async function getMemberId(): Promise<void> {
    const session = member.session()
    const reply = await ask<number | string>(MEMBER_PATHS.id)
    if (reply && reply.code >= 0 && member.isCurrent(session) && (typeof reply.data === 'number' || typeof reply.data === 'string')) state.memberId = reply.data
  }

  async function getShopInfo(): Promise<void> {
    const reply = await ask<ShopRecord>(SHOP_PATHS.info, { site_id: state.goodsSkuDetail.site_id })
    if (reply?.code === 0 && isRecord(reply.data)) {
      state.shopInfo = reply.data
      state.Development = true
    }
  }

  // ---- share ----

  const appShareConfig = computed(() => {
    const goods = state.goodsSkuDetail
    return {
      image: img(getFirstGoodsCover(goods.goods_image)),
      title: '¥' + priceText(goods.sale_price) + ' ' + String(goods.sku_name ?? ''),
      path: sharePath('/' + getActivePageFullPath(), { source_member: state.memberId }),
    }
  })

  function cardPath(): string {
    return sharePath(DETAIL_ROUTE + '?sku_id=' + state.skuId, { source_member: state.memberId })
  }

  onShareAppMessage(() => {
    const goods = state.goodsSkuDetail
    if (layout === 'main') {
      return { title: appShareConfig.value.title, imageUrl: img(getFirstGoodsCover(goods.goods_image), { size: 'big' }), path: cardPath() }
    }
    return { title: String(goods.sku_name ?? ''), imageUrl: img(getFirstGoodsCover(goods.sku_image), { size: 'big' }), path: cardPath() }
  })

  function openSharePopup(): void {
    if (layout === 'main') sharePopup.value?.open()
    else state.ownSharePopup = true
  }

  function closeSharePopup(): void {
    if (layout === 'main') sharePopup.value?.close()
    else state.ownSharePopup = false
  }

  // ---- poster ----

  async function openPosterPopup(): Promise<void> {
    if (state.isPosting) return
    state.isPosting = true
    const qrcode: Record<string, unknown> = { sku_id: state.skuId }
    if (state.memberId !== '') qrcode.source_member = state.memberId
    const reply = await ask<{ path?: string }>(GOODSDETAIL_PATHS.poster, {
      page: DETAIL_ROUTE,
      qrcode_param: JSON.stringify(qrcode),
      app_type: 'weapp',
      app_type_name: '微信小程序',
    })
    state.isPosting = false
    if (!reply) return
    if (reply.code === 0 && typeof reply.data?.path === 'string' && reply.data.path) {
      state.poster = reply.data.path
      state.posterMsg = ''
    } else {
      state.poster = '-1'
      state.posterMsg = replyText(reply, '海报生成失败')
    }
    state.ownSharePopup = false
    state.posterPopup = true
  }

  function closePosterPopup(): void {
    state.posterPopup = false
  }

  async function saveGoodsPoster(): Promise<void> {
    try {
      await saveImageToPhotosAlbum(img(state.poster), 'goods_' + state.skuId + '.png')
      showToast({ title: '保存成功' })
    } catch {
      showToast({ title: '保存失败，请稍后再试' })
    }
  }

  // ---- follow, coupons ----

  async function editCollection(): Promise<void> {
    if (needLogin() || state.isCollecting || !state.loaded) return
    const goods = state.goodsSkuDetail
    const following = state.whetherCollection === 1
    state.isCollecting = true
    const reply = following
      ? await ask(GOODSDETAIL_PATHS.uncollect, { goods_id: goods.goods_id })
      : await ask(GOODSDETAIL_PATHS.collect, {
          sku_id: goods.sku_id,
          goods_id: goods.goods_id,
          site_id: goods.site_id,
          sku_name: goods.sku_name,
          sku_price: goods.sale_price,
          sku_image: goods.sku_image,
        })
    state.isCollecting = false
    if (!reply) return
    if (reply.code === 0) {
      state.whetherCollection = following ? 0 : 1
      showToast({ title: replyText(reply, following ? '已取消关注' : '关注成功') })
    } else {
      showToast({ title: replyText(reply, '操作失败，请稍后再试') })
    }
  }

  async function receiveCoupon(coupon: DetailCoupon, index: number): Promise<void> {
    if (needLogin() || detailCouponState(coupon) !== 'open' || state.receiving.includes(index)) return
    state.receiving.push(index)
    const reply = await ask<{ is_exist?: number }>(COUPONTYPE_PATHS.shopReceive, {
      site_id: state.goodsSkuDetail.site_id,
      get_type: 2,
      coupon_type_id: coupon.coupon_type_id,
    })
    state.receiving = state.receiving.filter((i) => i !== index)
    if (!reply) return
    if (reply.code === 0) {
      showToast({ title: '领取成功' })
      const row = state.couponList[index]
      if (row) row.is_lingqu = 1
    } else {
      showToast({ title: replyText(reply, '领取失败，请稍后再试') })
    }
  }

  // ---- sheets ----

  const sheetsShown = computed(() => state.preview === 0)

  function openCouponPopup(): void {
    if (sheetsShown.value && state.couponList.length) state.couponPopup = true
  }
  function closeCouponPopup(): void {
    state.couponPopup = false
  }
  function openManjianPopup(): void {
    if (sheetsShown.value && addon('manjian')) state.manjianPopup = true
  }
  function closeManjianPopup(): void {
    state.manjianPopup = false
  }
  function openAttributePopup(): void {
    state.attributePopup = true
  }
  function closeAttributePopup(): void {
    state.attributePopup = false
  }
  function openMerchantsServicePopup(): void {
    if (sheetsShown.value) merchantsServicePopup.value?.open()
  }
  function closeMerchantsServicePopup(): void {
    merchantsServicePopup.value?.close()
  }
  function openBundlingPopup(): void {
    if (sheetsShown.value) state.bundlingPopup = true
  }
  function closeBundlingPopup(): void {
    state.bundlingPopup = false
  }
  function openLimitLayerPopup(): void {
    state.limitLayer = true
  }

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
  function goHome(): void {
    redirectTo(routePath(ROUTE.INDEX))
  }
  function goCart(): void {
    redirectTo(routePath(ROUTE.GOODS_CART))
  }
  function goConnect(): void {
    if (needLogin()) return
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

  // second layout's media
  function swiperChange(index: number): void {
    state.swiperCurrent = index + 1
  }
  function previewMedia(index: number): void {
    const images = state.goodsSkuDetail.sku_images
    if (!Array.isArray(images) || !images.length) return
    previewImages(images.map((path) => img(path, { size: 'big' })), index)
  }
  function swiperImgError(index: number): void {
    const images = state.goodsSkuDetail.sku_images
    if (Array.isArray(images) && index < images.length) images[index] = getDefaultImage().default_goods_img
  }
  const videoAddress = computed(() => {
    const path = state.goodsSkuDetail.video_url
    const address = path ? img(path) : ''
    return address && playableVideo(address) ? address : ''
  })
  function openVideo(url: string, cover: string): void {
    if (!playableVideo(url)) return
    state.videoUrl = url
    state.videoCover = cover
    state.videoPopup = true
  }
  function gotoAuth(price: unknown): void {
    // A tapped price goes no further, also the "认证查价" of a buyer without a certified drugstore.
    void price
  }

  // ---- buying ----

  function getCartCountAfterSheet(): void {
    void getCartCount()
  }
  function buyNow(): void {
    goodsSku.value?.show('buy_now', getCartCountAfterSheet)
  }
  function joinCart(): void {
    goodsSku.value?.show('join_cart', getCartCountAfterSheet)
  }
  function refreshGoodsSkuDetail(record: Record<string, unknown>): void {
    state.goodsSkuDetail = normaliseRecord(record, Number(record.timestamp) || undefined)
    state.skuId = String(record.sku_id ?? state.skuId)
    state.swiperCurrent = 1
    if (layout === 'second') state.service = String(record.after_sale ?? '')
    goodsPromotion.value?.refresh(record.goods_promotion as unknown[])
  }

  const bar = computed(() =>
    actionBar(state.goodsSkuDetail, {
      layout,
      kefuType: state.kefuConfig.type,
      showKefu: showKefu.value,
      cartCount: state.cartCount,
    }),
  )

  onLoad((query) => void load(query))
  // Prices, the follow state, the cart count and the coupons are the buyer's: another buyer (or a
  // guest) sees the goods afresh, with nothing kept of the one before.
  const member = useMemberRefresh(() => {
    state.whetherCollection = 0
    state.cartCount = 0
    state.memberId = ''
    if (state.skuId) void getGoodsSkuDetail()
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
    state,
    store,
    showKefu,
    showDiscount,
    addon,
    bar,
    appShareConfig,
    videoAddress,
    loginComponent,
    login,
    openLogin,
    backRoute,
    reload: getGoodsSkuDetail,
    openSharePopup,
    closeSharePopup,
    openPosterPopup,
    closePosterPopup,
    saveGoodsPoster,
    editCollection,
    receiveCoupon,
    openLimitLayerPopup,
    openCouponPopup,
    closeCouponPopup,
    openManjianPopup,
    closeManjianPopup,
    openAttributePopup,
    closeAttributePopup,
    openMerchantsServicePopup,
    closeMerchantsServicePopup,
    openBundlingPopup,
    closeBundlingPopup,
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
    swiperChange,
    previewMedia,
    swiperImgError,
    openVideo,
    gotoAuth,
    buyNow,
    joinCart,
    getCartCount,
    refreshGoodsSkuDetail,
  }
  provide(GOODS_DETAIL_KEY, logic)
  return logic
}

export type GoodsDetailLogic = ReturnType<typeof useGoodsDetail>
