// The goods-detail logic: one sku of one goods and what the details show around it (follow state,
// coupons, full-reduction offers, combo packages, evaluation, customer service, cart count, share
// poster). Both detail layouts bind it, and so will the promotion details; the parts of
// src/components/goods-detail/ reach it through `useGoodsDetailContext`.
import { computed, nextTick, provide, reactive, useTemplateRef } from 'vue'
import { api, type ReplyRecord } from '@/common/http'
import { getFirstGoodsCover } from '@/common/UtilCommon'
import { numeric, rowTags, type GoodsCard, type GoodsTag } from '@/common/goods'
import { moneyText, parseMoney } from '@/common/money'
import { replyText } from '@/common/reply'
import { sharePath } from '@/common/sharePath'
import { UNCERTIFIED_PRICE, type StepRule } from '@/common/step'
import { getToken } from '@/common/token'
import {
  countDown,
  getActivePageFullPath,
  getDefaultImage,
  img,
  isIPhoneX,
  numberFixed,
  redirectTo,
  showToast,
  type CountDownRecord,
} from '@/common/util'
import { useLoginPopup } from '@/composables/useLoginPopup'
import { useMemberRefresh } from '@/composables/useMemberRefresh'
import { GOODS_DETAIL_KEY } from '@/components/goods-detail/context'
import type { SkuSheetHandle, SpecGroup } from '@/components/goods-detail/sku'
import { previewImages } from '@/platform/preview'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { langConfig } from '@/common/lang'
import { currentPage, onLoad, onReachBottom, onShareAppMessage, onShow, type PageQueryRecord } from '@/platform/page'
import { useStore } from '@/store'

// ---- records -------------------------------------------------------------------------------------

type Num = number | string | null | undefined

// The record's spec groups are the ones the sku sheet draws.
export type { SpecGroup, SpecValue } from '@/components/goods-detail/sku'

/** The goods sku record the details show; promotion details add fields of their own. */
export interface GoodsSkuDetail {
  sku_id?: number | string
  goods_id?: number | string
  goods_name?: string
  sku_name?: string
  site_id?: number | string
  sync_site_id?: number | string
  sku_images?: string[] | ''
  sku_image?: string
  goods_image?: string
  sale_price?: number | string
  price?: number | string
  discount_price?: number | string
  platform_coupon_name?: string
  platform_coupon_price?: Num
  coupon_name?: string
  coupon_price?: Num
  promotion_type?: Num
  discountTimeMachine?: CountDownRecord
  sale_num?: Num
  unit?: string
  retail_flag?: Num
  manufacturer_name?: string
  introduction?: string
  step_price_rule_json?: string
  step_price_rule?: StepRule[] | null
  goods_attr_format?: { attr_name: string; attr_value_name: string }[]
  goods_service: { service_name: string; desc?: string }[]
  evaluate?: Num
  goods_content?: string
  spec_desc?: string
  manufacture_date?: string
  term_validity?: string
  country_code?: string
  zbz?: Num
  dbz?: Num
  min_buy?: Num
  max_buy?: Num
  retail_num?: Num
  stock?: Num
  sku_spec_format?: unknown
  goods_spec_format?: SpecGroup[] | null
  goods_state?: Num
  verify_state?: Num
  is_no_buy?: Num
  is_free_shipping?: Num
  is_high_hair?: Num
  is_virtual?: Num
  video_url?: string
  cover?: string
  has_manjian?: Num
  has_manzeng?: Num
  [field: string]: unknown
}

export interface ManjianRecord {
  manjian_name?: string
  rule_json?: unknown
  manjian?: string | null
  mansong?: string | null
  free_shipping?: string | null
  present?: string | null
}

export interface DetailCoupon {
  coupon_type_id?: number | string
  coupon_name?: string
  type?: string
  money?: Num
  discount?: Num
  at_least?: Num
  discount_limit?: Num
  validity_type?: Num
  fixed_term?: Num
  end_time?: Num
  is_lingqu?: number | string | null
  count?: Num
  lead_count?: Num
  [field: string]: unknown
}

export interface ComboGoods {
  sku_id: number | string
  sku_image?: string
  price?: Num
  sku_name?: string
}

export interface ComboPackage {
  bl_id: number | string
  bl_name?: string
  bl_price?: Num
  goods_money?: Num
  site_name?: string
  bundling_goods: ComboGoods[]
}

export interface GoodsEvaluate {
  content?: string
  images?: string[] | string
  member_headimg?: string
  member_name?: string
  create_time?: Num
}

export interface ShopRecord {
  site_id?: number | string
  avatar?: string
  site_name?: string
  seo_description?: string
  shop_desccredit?: number | string
  shop_servicecredit?: number | string
  shop_deliverycredit?: number | string
}

export type DetailLayout = 'main' | 'second'

// ---- rules ---------------------------------------------------------------------------------------

const isOne = (value: unknown) => numeric(value) === 1

/** Two prices differ unless they are the same amount (or the same text, such as "认证查价"). */
export function pricesDiffer(a: unknown, b: unknown): boolean {
  const fa = parseMoney(a)
  const fb = parseMoney(b)
  if (fa !== null && fb !== null) return fa !== fb
  return String(a ?? '') !== String(b ?? '')
}

export interface PriceRow {
  variant: 'discount' | 'normal'
  price: string
  /** "/" + unit behind the price (main layout, normal variant). */
  unit: string
  /** "原价：" line of the discount variant. */
  original: string
  /** "折后约：" line of the normal variant. */
  discounted: string
}

/** A price as the detail draws it: the amount as it came, "认证查价", or "--" for anything else. */
const priceText = (value: unknown) => moneyText(value, UNCERTIFIED_PRICE)

/** A line naming a second price, or "" when that price is no amount. */
const priceNote = (label: string, value: unknown) => (parseMoney(value) === null ? '' : label + String(value))

export function priceRow(goods: GoodsSkuDetail, showDiscount: boolean, layout: DetailLayout): PriceRow {
  const price = priceText(goods.sale_price)
  if (showDiscount && goods.discountTimeMachine) {
    return {
      variant: 'discount',
      price,
      unit: '',
      original: pricesDiffer(goods.sale_price, goods.price) ? priceNote('原价：', goods.price) : '',
      discounted: '',
    }
  }
  return {
    variant: 'normal',
    price,
    unit: layout === 'main' && goods.unit ? '/' + goods.unit : '',
    original: '',
    discounted:
      !isOne(goods.is_free_shipping) && pricesDiffer(goods.sale_price, goods.discount_price)
        ? priceNote('折后约：', goods.discount_price)
        : '',
  }
}

/** The step-price line "满降----满10盒9.50元，满50盒9.00元；", or "" without step prices. */
export function tierLine(goods: GoodsSkuDetail): string {
  if (!goods.step_price_rule_json) return ''
  const rules = Array.isArray(goods.step_price_rule) ? goods.step_price_rule : []
  const unit = goods.unit ?? ''
  return '满降----' + rules.map((rule) => '满' + rule.limit + unit + moneyText(rule.price) + '元').join('，') + '；'
}

/** The tags of the main layout, where "满减" and "满赠" follow the loaded full-reduction record. */
export function detailTags(goods: GoodsSkuDetail, manjian: ManjianRecord, layout: DetailLayout): GoodsTag[] {
  if (layout === 'second') return rowTags(goods as GoodsCard)
  const gives = [manjian.manjian, manjian.mansong, manjian.free_shipping, manjian.present].some((text) => !!text)
  return rowTags({ ...goods, has_manjian: gives ? 1 : 0, has_manzeng: manjian.present ? 1 : 0 } as GoodsCard)
}

/** A coupon row of the sheet: to receive, received by this buyer ("已领取"), or none left ("已抢光"). */
export type DetailCouponState = 'open' | 'received' | 'gone'

export function detailCouponState(coupon: DetailCoupon): DetailCouponState {
  if (coupon.is_lingqu !== undefined && coupon.is_lingqu !== null) return 'received'
  const count = numeric(coupon.count)
  if (count !== null && coupon.count !== '' && count === numeric(coupon.lead_count)) return 'gone'
  return 'open'
}

export const DETAIL_COUPON_BUTTON: Record<DetailCouponState, string> = { open: '领取', received: '已领取', gone: '已抢光' }

/** The chips of the "领券" row. */
export function couponChips(coupons: readonly DetailCoupon[]): string[] {
  const chips: string[] = []
  for (const coupon of coupons) {
    const atLeast = numberFixed(Number(coupon.at_least) || 0)
    if (Number(coupon.money) > 0) chips.push('满' + atLeast + '减' + numberFixed(Number(coupon.money)))
    if (Number(coupon.discount) > 0) chips.push('满' + atLeast + '享' + numberFixed(Number(coupon.discount), 1) + '折')
  }
  return chips
}

export function hasSpecs(goods: GoodsSkuDetail): boolean {
  const format = goods.sku_spec_format
  if (Array.isArray(format)) return format.length > 0
  return !!format
}

export type ActionButtons = 'noBuy' | 'noStock' | 'single' | 'pair' | 'buyOnly'

export interface ActionBarState {
  offShelf: boolean
  kefu: boolean
  cartMark: string
  buttons: ActionButtons | null
}

export interface ActionBarContext {
  layout: DetailLayout
  kefuType: unknown
  showKefu: number
  cartCount: number
}

/**
 * What the action bar holds. Both layouts withhold buying from a member who may not buy and count
 * a stock below 1 as none; only the main layout treats the virtual shop (`site_id` 0) apart.
 */
export function actionBar(goods: GoodsSkuDetail, ctx: ActionBarContext): ActionBarState {
  if (!(isOne(goods.goods_state) && isOne(goods.verify_state))) {
    return { offShelf: true, kefu: false, cartMark: '', buttons: null }
  }
  const virtualShop = ctx.layout === 'main' && numeric(goods.site_id) === 0
  const kefu = ctx.kefuType === 'system' && ctx.showKefu === 1 && !virtualShop
  const cartMark = ctx.cartCount > 0 ? String(ctx.cartCount) : ''
  const stock = numeric(goods.stock)
  let buttons: ActionButtons
  if (isOne(goods.is_no_buy)) buttons = 'noBuy'
  else if ((stock === null || stock < 1) && !hasSpecs(goods)) buttons = 'noStock'
  else if (isOne(goods.is_free_shipping) || isOne(goods.is_high_hair) || virtualShop) buttons = 'single'
  else if (numeric(goods.is_virtual) === 1) buttons = 'buyOnly'
  else buttons = 'pair'
  return { offShelf: false, kefu, cartMark, buttons }
}

/** Whether a video address may be played: only web addresses. */
export function playableVideo(address: string): boolean {
  return /^https?:\/\//i.test(address.trim())
}

function emptyRecord(): GoodsSkuDetail {
  return { goods_service: [], goods_attr_format: [], sku_images: '' }
}

/** The record as the parts draw it: lists where lists are read. */
export function normaliseRecord(data: Record<string, unknown>, timestamp?: number): GoodsSkuDetail {
  const record = { ...emptyRecord(), ...data } as GoodsSkuDetail
  if (!Array.isArray(record.goods_service)) record.goods_service = []
  if (!Array.isArray(record.goods_attr_format)) record.goods_attr_format = []
  if (!Array.isArray(record.sku_images) || !record.sku_images.length) record.sku_images = ''
  const end = Number(data.discount_end_time)
  const now = Number(timestamp) || Math.floor(Date.now() / 1000)
  delete record.discountTimeMachine
  if (isOne(record.promotion_type) && Number.isFinite(end) && end > now) record.discountTimeMachine = countDown(end - now)
  return record
}

// ---- the logic -----------------------------------------------------------------------------------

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

const DETAIL_ROUTE = '/pages/goods/detail/detail'
const SECOND_ROUTE = '/pagesub/goods/detail/detail'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

async function ask<T = unknown>(url: string, data?: Record<string, unknown>): Promise<ReplyRecord<T> | null> {
  try {
    return await api.sendRequest<T>({ url, data: data ?? null, async: false })
  } catch {
    return null
  }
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
    const reply = await ask<Record<string, unknown>>('/api/goodssku/detail', { sku_id: state.skuId })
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
    const reply = await ask<number>('/api/goodscollect/iscollect', { goods_id: state.goodsSkuDetail.goods_id })
    if (reply?.code === 0 && member.isCurrent(session)) state.whetherCollection = Number(reply.data) === 1 ? 1 : 0
  }

  async function getCouponList(): Promise<void> {
    const siteId = state.goodsSkuDetail.site_id
    if (numeric(siteId) === 0) return
    const reply = await ask<{ list?: DetailCoupon[] }>('/coupon/api/coupon/typepagelists', { site_id: siteId, page: 1, page_size: 20 })
    if (reply?.code === 0 && Array.isArray(reply.data?.list)) state.couponList = reply.data.list
  }

  async function getManjian(): Promise<void> {
    const goods = state.goodsSkuDetail
    const reply = await ask<ManjianRecord>('/manjian/api/manjian/info', { sku_id: goods.sku_id, goods_id: goods.goods_id, site_id: goods.site_id })
    if (reply?.code === 0 && isRecord(reply.data)) state.manjian = reply.data
  }

  async function getBundling(): Promise<void> {
    const reply = await ask<ComboPackage[]>('/bundling/api/bundling/lists', { sku_id: state.skuId })
    if (reply?.code === 0 && Array.isArray(reply.data)) {
      state.bundling = reply.data.map((pack) => ({ ...pack, bundling_goods: Array.isArray(pack.bundling_goods) ? pack.bundling_goods : [] }))
    }
  }

  async function getEvaluateConfig(): Promise<void> {
    const reply = await ask<Record<string, Num>>('/api/goodsevaluate/config')
    if (reply?.code === 0 && isRecord(reply.data)) state.evaluateConfig = reply.data
  }

  async function getGoodsEvaluate(): Promise<void> {
    const reply = await ask<GoodsEvaluate | null>('/api/goodsevaluate/firstinfo', { goods_id: state.goodsSkuDetail.goods_id })
    if (reply?.code !== 0 || !isRecord(reply.data)) return
    const evaluation = { ...reply.data } as GoodsEvaluate
    evaluation.member_headimg = evaluation.member_headimg ? img(evaluation.member_headimg) : getDefaultImage().default_headimg
    state.goodsEvaluate = evaluation
  }

  async function getKefuConfig(): Promise<void> {
    const reply = await ask<Record<string, unknown>>('/api/config/servicer')
    if (reply?.code !== 0 || !isRecord(reply.data)) return
    const config = { ...reply.data }
    if (!addon('servicer')) config.system = 0
    state.kefuConfig = config
  }

  async function getCartCount(): Promise<void> {
    if (!getToken()) return
    const session = member.session()
    const reply = await ask<number>('/api/cart/count')
    if (reply?.code === 0 && member.isCurrent(session) && Number.isFinite(Number(reply.data))) state.cartCount = Number(reply.data)
  }

  async function getMemberId(): Promise<void> {
    const session = member.session()
    const reply = await ask<number | string>('/api/member/id')
    if (reply && reply.code >= 0 && member.isCurrent(session) && (typeof reply.data === 'number' || typeof reply.data === 'string')) state.memberId = reply.data
  }

  async function getShopInfo(): Promise<void> {
    const reply = await ask<ShopRecord>('/api/shop/info', { site_id: state.goodsSkuDetail.site_id })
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
    const reply = await ask<{ path?: string }>('/api/goodssku/poster', {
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
      ? await ask('/api/goodscollect/delete', { goods_id: goods.goods_id })
      : await ask('/api/goodscollect/add', {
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
    const reply = await ask<{ is_exist?: number }>('/coupon/api/coupon/receive', {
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
    redirectTo('/promotionpages/combo/detail/detail', { bl_id: blId })
  }
  function toEvaluateDetail(goodsId: number | string | undefined): void {
    redirectTo('/otherpages/goods/evaluate/evaluate', { goods_id: goodsId })
  }
  function goHome(): void {
    redirectTo('/pages/index/index/index')
  }
  function goCart(): void {
    redirectTo('/pages/goods/cart/cart')
  }
  function goConnect(): void {
    if (needLogin()) return
    redirectTo('/otherpages/chat/room/room', { site_id: state.goodsSkuDetail.site_id })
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
