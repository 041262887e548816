// What the shop pages make of a shop record and of their goods rows: the promise badges, the
// contact lines, the rating bars, an evaluation's line, the poster's request and height, and the
// price lines of the platform shop's goods rows.
import type { GoodsCard } from '@/common/goods'
import { step } from '@/common/step'
import { dayRangeText } from '@/common/weekdays'
import { isSet } from '@/components/diy/diy'

/** The shop record as the back end sends it; every field may be missing until the shop arrives. */
export interface ShopRecord {
  site_id?: number | string
  site_name?: string
  avatar?: string
  seo_description?: string
  description?: string
  shop_desccredit?: number | string
  shop_servicecredit?: number | string
  shop_deliverycredit?: number | string
  sub_num?: number | string
  telephone?: string
  qq?: string
  ww?: string
  work_week?: string | (number | string)[]
  [field: string]: unknown
}

/** The promise flags in the order their badges are drawn. */
export const PROMISES = [
  ['shop_zhping', '正品保障'],
  ['shop_qtian', '七天无理由退换'],
  ['shop_erxiaoshi', '两小时发货'],
  ['shop_xiaoxie', '消协保证'],
  ['shop_baozh', '保证服务'],
  ['shop_tuihuo', '退货承诺'],
  ['shop_shiyong', '试用中心'],
  ['shop_shiti', '实体验证'],
] as const

/**
 * A flag is set when its value is not 0: a non-zero number, or a non-empty text that does not read
 * as 0 (a flag sent as the text "0" is a promise the shop does not make).
 */
export function isPromiseSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0
  return value === true
}

export function promiseBadges(shop: ShopRecord): string[] {
  return PROMISES.filter(([field]) => isPromiseSet(shop[field])).map(([, label]) => label)
}

/** The working days of the shop record's weekday codes. */
export function workingDayOf(shop: ShopRecord): string {
  return dayRangeText(shop.work_week)
}

function present(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value : ''
}

/** The "店铺信息" lines, each only when its value is not empty. */
export function infoLines(shop: ShopRecord, workingDay: string): { label: string; value: string }[] {
  return [
    { label: '店铺名称', value: present(shop.site_name) },
    { label: '服务电话', value: present(shop.telephone) },
    { label: 'QQ', value: present(shop.qq) },
    { label: '阿里旺旺', value: present(shop.ww) },
    { label: '工作日', value: workingDay },
  ].filter((line) => line.value !== '')
}

/** The fill of a rating bar, 0 to 100: the credit over its top mark of 5. */
export function creditBar(credit: unknown): number {
  const n = typeof credit === 'number' ? credit : typeof credit === 'string' && credit.trim() ? Number(credit) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, (n / 5) * 100))
}

export interface ShopEvaluation {
  member_name?: string
  content?: string
  [field: string]: unknown
}

/** One evaluation on one line: the buyer, "：", and the text with its line breaks taken out. */
export function evaluationLine(row: ShopEvaluation): string {
  return present(row.member_name) + '：' + present(row.content).replace(/[\r\n]/g, '')
}

/**
 * The poster's `qrcode_param`: the shop, and the member who shares it when known (so the back end
 * can credit the referral; it is never used to sign anyone in).
 */
export function qrcodeParam(siteId: number | string, memberId?: number | string | null): string {
  const record: Record<string, unknown> = { site_id: siteId }
  if (memberId !== undefined && memberId !== null && memberId !== '') record.source_member = memberId
  return JSON.stringify(record)
}

/**
 * The poster's display height for an image box `width` px wide: the poster is 740 by 1120 for a
 * logged-in buyer and 740 by 1100 otherwise, scaled by the ratio rounded to two decimals.
 */
export function posterHeight(width: number, loggedIn: boolean): number {
  if (!(width > 0)) return 0
  const ratio = Math.round((740 / width) * 100) / 100
  return Math.floor((loggedIn ? 1120 : 1100) / ratio)
}

// ---- the platform shop's goods rows ---------------------------------------------------------------

function sameAmount(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '') || (Number(a) === Number(b) && String(a ?? '').trim() !== '' && String(b ?? '').trim() !== '')
}

/**
 * The one price note under a row's price: "原价：" for a limited-time discount below its price;
 * else "折后约：" when the goods does not ship free and its price after discounts differs.
 */
export function priceNote(goods: GoodsCard): { label: '原价：' | '折后约：'; amount: string } | null {
  if (Number(goods.promotion_type) === 1 && !sameAmount(goods.sale_price, goods.price)) {
    return { label: '原价：', amount: String(goods.price ?? '') }
  }
  if (!isSet(goods.is_free_shipping) && !sameAmount(goods.sale_price, goods.discount_price)) {
    return { label: '折后约：', amount: String(goods.discount_price ?? '') }
  }
  return null
}

/** The tier texts of a row, "满10盒9.50元，满50盒9.00元"; "" when the goods is not priced by tiers. */
export function stepText(goods: GoodsCard): string {
  if (!step.show(goods, true)) return ''
  const rules = Array.isArray(goods.step_price_rule) ? goods.step_price_rule : []
  const unit = present(goods.unit)
  return rules.map((rule) => '满' + rule.limit + unit + rule.price + '元').join('，')
}
