// The goods-detail logic: one sku of one goods and what the details show around it (follow state,
// coupons, full-reduction offers, combo packages, evaluation, customer service, cart count, share
// poster). Both detail layouts bind it, and so will the promotion details; the parts of
// src/components/goods-detail/ reach it through `useGoodsDetailContext`.
import { computed, nextTick, provide, reactive, useTemplateRef } from 'vue'
import { BARGAIN_PATHS } from '@/api/bargain'
import { BUNDLING_PATHS } from '@/api/bundling'
import { CART_PATHS } from '@/api/cart'
import { COUPONTYPE_PATHS } from '@/api/coupontype'
import { GOODSDETAIL_PATHS } from '@/api/goodsdetail'
import { MEMBER_PATHS } from '@/api/member'
import { PINTUAN_PATHS } from '@/api/pintuan'
import { SHOP_PATHS } from '@/api/shop'
import { WHOLESALE_PATHS } from '@/api/wholesale'
import { ask, isOk, type ReplyRecord } from '@/common/http'
import { config } from '@/common/config'
import { checkMayBuy, handToCheckout } from '@/common/purchase'
import { getFirstGoodsCover } from '@/common/UtilCommon'
import { numeric } from '@/common/goods'
import { replyText } from '@/common/reply'
import { sharePath } from '@/common/sharePath'
import { getToken } from '@/common/token'
import { countDown, getActivePageFullPath, getDefaultImage, img, isIPhoneX, redirectTo, showToast, type CountDownRecord } from '@/common/util'
import { useLoginPopup } from '@/composables/useLoginPopup'
import { useMemberRefresh } from '@/composables/useMemberRefresh'
import { GOODS_DETAIL_KEY } from '@/components/goods-detail/context'
import type { SkuChoice, SkuSheetHandle } from '@/components/goods-detail/sku'
import {
  groupSlide,
  handOffRequest,
  joinableGroup,
  kindDef,
  kindPath,
  launchOf,
  normaliseGroups,
  normalisePromotion,
  promotionBar,
  shareQuery,
  shareTitle,
  type OpenGroup,
  type PromotionKind,
} from '@/components/goods-detail/kinds'
import { navigateBack } from '@/platform/stack'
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
import { openPage, ROUTE, routePath } from '@/routes'

// The records and the pure rules live with the parts that draw them; the page logic shares them.
export * from '@/components/goods-detail/rules'
export * from '@/components/goods-detail/kinds'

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
  /** A promotion's detail: the goods on that kind's terms (see the kind table). */
  kind?: PromotionKind
}

/** The group shown in the join popup. */
export interface CurrentPintuan {
  group_id?: number | string
  /** Here: the places left. */
  pintuan_num?: number
  timeMachine?: CountDownRecord
  headimg?: string
}

/** How long a refused promotion record stays on screen before the page goes back. */
export const REFUSED_BACK_MS = 1000

const DETAIL_ROUTE = routePath(ROUTE.GOODS_DETAIL)
const SECOND_ROUTE = routePath(ROUTE.SUB_GOODS_DETAIL)

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function useGoodsDetail(options: GoodsDetailOptions) {
  const layout = options.layout
  const kind = options.kind ?? null
  const def = kind ? kindDef(kind) : null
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
    // promotions
    /** The activity the page was opened for (the kind's query key). */
    activityId: '' as string,
    /** The key `activityId` came under: the kind's own, or the other one it may be opened with. */
    activityKey: def?.queryKey ?? 'sku_id',
    /** Group buying: the group the page was opened with; "" when none. */
    groupId: '' as string,
    newList: [] as OpenGroup[],
    currentPintuan: {} as CurrentPintuan,
    openPopup: false,
    /** Server time of the open groups (the grouplist reply's timestamp). */
    timestamp: 0,
    /** The count of the buyer's wholesale purchase list. */
    wholeSaleNumber: 0,
    /** What the bargain's sheet lets the buyer take: one piece a launch. */
    maxBuy: 1,
    isJoining: false,
  })

  const showKefu = computed(() => (numeric(store.addonIsExit.servicer) === 1 ? 1 : 0))
  const showDiscount = computed(() => !!state.goodsSkuDetail.discountTimeMachine)
  const addon = (name: string) => numeric((store.addonIsExit as Record<string, unknown>)[name]) === 1

  const ownRoute = kind ? kindPath(kind) : layout === 'main' ? DETAIL_ROUTE : SECOND_ROUTE
  const ownQuery = (): Record<string, string | number | null | undefined> =>
    kind ? shareQuery(kind, kind === 'wholesale' ? state.skuId || state.activityId : state.activityId, state.groupId) : { sku_id: state.skuId }
  const backRoute = () => sharePath(ownRoute, ownQuery())

  function needLogin(): boolean {
    if (getToken()) return false
    void openLogin(backRoute())
    return true
  }

  // ---- loading ----

  async function load(query: PageQueryRecord): Promise<void> {
    if (def) {
      state.activityId = query[def.queryKey] ?? ''
      if (!state.activityId && def.otherQueryKey && query[def.otherQueryKey]) {
        state.activityKey = def.otherQueryKey
        state.activityId = query[def.otherQueryKey]
      }
      state.groupId = query.group_id ?? ''
      if (!state.activityId) {
        loadingCoverView.value?.hide()
        refuse('未获取到商品信息')
        return
      }
      await getGoodsSkuDetail()
      openSharedGroup()
      return
    }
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

  /** A refused promotion record: its message, then back to where the buyer came from. */
  function refuse(message: string): void {
    state.refusal = message
    showToast({ title: message })
    if (def) setTimeout(() => navigateBack(), REFUSED_BACK_MS)
  }

  function recordRequest(skuId?: number | string): Record<string, unknown> {
    if (!def) return { sku_id: skuId ?? state.skuId }
    // A spec change names the chosen sku beside the activity (for wholesale the sku is the activity).
    if (skuId !== undefined && def.queryKey === 'sku_id') return { sku_id: skuId }
    const data: Record<string, unknown> = { [state.activityKey]: state.activityId }
    if (skuId !== undefined) data.sku_id = skuId
    return data
  }

  /** The record of another sku of the same goods, from the kind's own endpoint. */
  function loadSku(skuId: number | string): Promise<ReplyRecord<unknown> | null> {
    return ask<unknown>(def ? def.endpoint : GOODSDETAIL_PATHS.detail, recordRequest(skuId))
  }

  function normalise(data: Record<string, unknown>, timestamp?: number) {
    return kind ? normalisePromotion(kind, data, timestamp) : normaliseRecord(data, timestamp)
  }

  async function getGoodsSkuDetail(): Promise<void> {
    state.loadFailed = false
    state.refusal = ''
    loadingCoverView.value?.show()
    const session = member.session()
    const reply = await ask<Record<string, unknown>>(def ? def.endpoint : GOODSDETAIL_PATHS.detail, recordRequest())
    // Asked for another buyer: the load that buyer's change started draws instead.
    if (!member.isCurrent(session)) return
    loadingCoverView.value?.hide()
    if (!reply) {
      state.loadFailed = true
      return
    }
    if (reply.code !== 0 || !isRecord(reply.data)) {
      refuse(replyText(reply, '未获取到商品信息'))
      return
    }
    state.goodsSkuDetail = normalise(reply.data, reply.timestamp)
    if (def) state.skuId = String(reply.data.sku_id ?? '')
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
    if (!kind) {
      void getCouponList()
      void getManjian()
      void getBundling()
    }
    void getEvaluateConfig()
    void getGoodsEvaluate()
    void getKefuConfig()
    if (layout === 'second' || kind) void getShopInfo()
    if (kind === 'pintuan') void getGroupList()
    if (kind === 'wholesale') void getWholeSaleNumber()
  }

  // ---- group buying's open groups ----

  let groupsLoad: Promise<void> | null = null
  function getGroupList(): Promise<void> {
    groupsLoad = (async () => {
      const goods = state.goodsSkuDetail
      const reply = await ask<unknown[]>(PINTUAN_PATHS.groupList, { pintuan_id: goods.pintuan_id ?? state.activityId, goods_id: goods.goods_id })
      if (reply?.code !== 0) return
      state.timestamp = Number(reply.timestamp) || Math.floor(Date.now() / 1000)
      state.newList = normaliseGroups(reply.data, state.timestamp)
    })()
    return groupsLoad
  }

  let sharedGroupOffered = false
  /** Opened with a shared group: its join popup, once, when the group can still be joined. */
  async function openSharedGroup(): Promise<void> {
    if (kind !== 'pintuan' || sharedGroupOffered || !state.groupId || !state.loaded) return
    sharedGroupOffered = true
    await groupsLoad
    const group = joinableGroup(state.newList, state.groupId, state.timestamp)
    if (group) openPinTuan(group.group_id, group.pintuan_num, group.pintuan_count, group.end_time - group.currentTime, group.headimg ?? '')
  }

  function openPinTuan(groupId: number | string, pintuanNum: unknown, pintuanCount: unknown, seconds: number, headimg: string): void {
    const places = Math.max(0, (Number(pintuanNum) || 0) - (Number(pintuanCount) || 0))
    state.currentPintuan = { group_id: groupId, pintuan_num: places, timeMachine: countDown(seconds), headimg }
    state.openPopup = true
  }

  function closePinTuanPopup(): void {
    state.openPopup = false
  }

  function pintuanImgError(index: number): void {
    const group = state.newList[index]
    if (group) group.headimg = getDefaultImage().default_headimg
  }

  function currentHeadImgError(): void {
    state.currentPintuan.headimg = getDefaultImage().default_headimg
  }

  const groupSlides = computed(() => state.newList.map((group) => groupSlide(group, state.timestamp)))

  async function getWholeSaleNumber(): Promise<void> {
    if (!getToken()) return
    const session = member.session()
    const reply = await ask<number>(WHOLESALE_PATHS.cartCount)
    if (reply?.code === 0 && member.isCurrent(session) && Number.isFinite(Number(reply.data))) state.wholeSaleNumber = Number(reply.data)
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
    if (kind) {
      return {
        image: String(goods.goods_image ?? ''),
        title: shareTitle(kind, goods),
        path: sharePath(ownRoute, { ...ownQuery(), source_member: state.memberId }),
      }
    }
    return {
      image: img(getFirstGoodsCover(goods.goods_image)),
      title: '¥' + priceText(goods.sale_price) + ' ' + String(goods.sku_name ?? ''),
      path: sharePath('/' + getActivePageFullPath(), { source_member: state.memberId }),
    }
  })

  /** The text the share sheet's link choice copies: the title and this page's web address. */
  const webLink = computed(() => (kind && config.h5Domain ? appShareConfig.value.title + ' ' + config.h5Domain + appShareConfig.value.path : ''))

  function cardPath(): string {
    return sharePath(DETAIL_ROUTE + '?sku_id=' + state.skuId, { source_member: state.memberId })
  }

  onShareAppMessage(() => {
    const goods = state.goodsSkuDetail
    if (kind) {
      const cover = getFirstGoodsCover(layout === 'main' ? goods.goods_image : goods.sku_image)
      return { title: appShareConfig.value.title, imageUrl: img(cover, { size: 'big' }), path: appShareConfig.value.path }
    }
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
    if (kind) {
      for (const [key, value] of Object.entries(ownQuery())) if (value !== undefined && value !== null && value !== '') qrcode[key] = value
    }
    if (state.memberId !== '') qrcode.source_member = state.memberId
    const reply = await ask<{ path?: string }>(GOODSDETAIL_PATHS.poster, {
      page: kind ? ownRoute : DETAIL_ROUTE,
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
  // ---- promotion purchases ----

  /** The may-buy check, then the purchase to the kind's checkout; false keeps the sheet open. */
  async function handOff(choice: SkuChoice, groupId?: unknown): Promise<boolean> {
    if (!kind || kind === 'bargain') return false
    const goods = state.goodsSkuDetail
    const reply = await checkMayBuy(goods.goods_id ?? '')
    if (!reply) return false
    if (!isOk(reply)) {
      showToast({ title: replyText(reply, '暂时无法购买该商品') })
      return false
    }
    handToCheckout(kindDef(kind).checkout, handOffRequest(kind, goods, choice, groupId))
    return true
  }

  function pintuan(): void {
    goodsSku.value?.show('pintuan', (choice) => handOff(choice))
  }
  function joinPintuan(): void {
    const groupId = state.currentPintuan.group_id
    state.openPopup = false
    goodsSku.value?.show('pintuan', (choice) => handOff(choice, groupId))
  }
  function groupbuy(): void {
    goodsSku.value?.show('groupbuy', (choice) => handOff(choice))
  }
  function seckill(): void {
    goodsSku.value?.show('seckill', (choice) => handOff(choice))
  }
  function topic(): void {
    goodsSku.value?.show('topic', (choice) => handOff(choice))
  }
  function wholesaleBuyNow(): void {
    goodsSku.value?.show('wholesale_buy_now', (choice) => handOff(choice))
  }

  function openLaunch(launchId?: number | string): void {
    const id = launchId ?? launchOf(state.goodsSkuDetail)?.launch_id
    if (id !== undefined) openPage(ROUTE.PROMO_BARGAIN_LAUNCH, { id }, 'navigateTo')
  }

  /** The bargain: the sheet's confirmation starts it, and the buyer follows it on its launch page. */
  function bargain(): void {
    goodsSku.value?.show('bargain', async (choice) => {
      const goods = state.goodsSkuDetail
      const reply = await ask<{ launch_id?: number | string }>(BARGAIN_PATHS.launch, { bargain_id: goods.bargain_id ?? state.activityId, sku_id: choice.sku_id })
      if (!reply) return false
      const launchId = reply.data?.launch_id
      if (reply.code !== 0 || launchId === undefined || launchId === null) {
        showToast({ title: replyText(reply, '发起砍价失败') })
        return false
      }
      state.goodsSkuDetail.launch_info = { launch_id: launchId }
      openLaunch(launchId)
      return true
    })
  }

  /** Joins the wholesale purchase list; virtual goods are not taken there, so they are bought at once. */
  function wholesaleJoinCart(): void {
    if (Number(state.goodsSkuDetail.is_virtual) && Number(state.goodsSkuDetail.is_virtual) !== 0) {
      wholesaleBuyNow()
      return
    }
    goodsSku.value?.show('wholesale_join_cart', async (choice) => {
      if (state.isJoining) return false
      state.isJoining = true
      const reply = await ask<unknown>(WHOLESALE_PATHS.cartAdd, {
        wholesale_goods_id: state.goodsSkuDetail.wholesale_goods_id ?? '',
        sku_id: choice.sku_id,
        num: choice.num,
      })
      state.isJoining = false
      if (!reply) return false
      if (reply.code !== 0) {
        showToast({ title: replyText(reply, '加入进货单失败') })
        return false
      }
      showToast({ title: '加入成功' })
      void getWholeSaleNumber()
      return true
    })
  }

  function refreshGoodsSkuDetail(record: Record<string, unknown>): void {
    state.goodsSkuDetail = normalise(record, Number(record.timestamp) || undefined)
    state.skuId = String(record.sku_id ?? state.skuId)
    state.swiperCurrent = 1
    if (layout === 'second') state.service = String(record.after_sale ?? '')
    goodsPromotion.value?.refresh(record.goods_promotion as unknown[])
  }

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

  onLoad((query) => void load(query))
  // Prices, the follow state, the cart count and the coupons are the buyer's: another buyer (or a
  // guest) sees the goods afresh, with nothing kept of the one before.
  const member = useMemberRefresh(() => {
    state.whetherCollection = 0
    state.cartCount = 0
    state.wholeSaleNumber = 0
    state.memberId = ''
    if (def ? state.activityId : state.skuId) void getGoodsSkuDetail()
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
    webLink,
    loadSku,
    groupSlides,
    openPinTuan,
    closePinTuanPopup,
    joinPintuan,
    pintuanImgError,
    currentHeadImgError,
    pintuan,
    groupbuy,
    seckill,
    topic,
    bargain,
    openLaunch,
    wholesaleJoinCart,
    wholesaleBuyNow,
    getWholeSaleNumber,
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
