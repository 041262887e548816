// The goods detail's records and the rules its parts draw by: pure functions of the record, shared
// by the page logic and the parts (which never reach into the page folder).
import { numeric, rowTags, type GoodsCard, type GoodsTag } from '@/common/goods'
import { moneyText, parseMoney } from '@/common/money'
import { UNCERTIFIED_PRICE, type StepRule } from '@/common/step'
import { countDown, numberFixed, type CountDownRecord } from '@/common/util'
import type { SpecGroup } from './sku'

// ---- records -------------------------------------------------------------------------------------

export type Num = number | string | null | undefined

// The record's spec groups are the ones the sku sheet draws.
export type { SpecGroup, SpecValue } from './sku'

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
/** A price as the details draw it: the amount, or the back end's text for a masked one. */
export const priceText = (value: unknown) => moneyText(value, UNCERTIFIED_PRICE)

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

export function emptyRecord(): GoodsSkuDetail {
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
