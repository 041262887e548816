// Goods skus: the goods query of the lists, their filter lists, search suggestions, the
// recommendations and the purchase-qualification check. Lists answer guests too; a buyer whose
// drugstore is not certified (or a guest) sees "认证查价" in place of the prices.
import { fail, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Params, type RouteDef } from '../routes'
import type { Member } from '../state'
import {
  COUPON_TYPES,
  GOODS,
  PLATFORM_COUPON_TYPES,
  PURCHASED,
  RX_DRUGSTORES,
  SHOPS,
  MANUFACTURERS,
  PLATFORM_GOODS,
  PLATFORM_SITE_NAME,
  goodsBySku,
  type GoodsSeed,
} from '../fixtures/catalogue'
import { currentDrugstore, isCertified } from './drugstore'
import { ADD_ON_SKUS } from '../fixtures/checkout'

export const UNCERTIFIED_PRICE = '认证查价'

// Whether a buyer is certified is the qualification's business; the goods only ask.
export { isCertified }

/** The goods card record a buyer is shown. */
export function cardOf(goods: GoodsSeed, member: Member | null): Record<string, unknown> {
  const { weight: _weight, rx: _rx, ...card } = goods
  const record: Record<string, unknown> = {
    ...card,
    purchased_num: member ? (PURCHASED[member.member_id]?.[goods.sku_id] ?? 0) : 0,
  }
  if (!isCertified(member)) {
    record.sale_price = UNCERTIFIED_PRICE
    record.price = UNCERTIFIED_PRICE
    record.discount_price = UNCERTIFIED_PRICE
    record.step_price_rule = null
  }
  return record
}

function list(params: Params, name: string): string[] {
  return text(params, name)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

function amount(params: Params, name: string): number | null {
  const raw = text(params, name).trim()
  if (!raw) return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

type Scope = 'site' | 'manufacturer' | 'spec'

// ---- brands and attributes of the filter drawer ----------------------------------------------

/** Each maker sells under one brand, with the same id. */
export const BRANDS: Record<number, string> = {
  1: '999', 2: '云南白药', 3: '同仁堂', 4: '修正', 5: '哈药', 6: '石药', 7: '扬子江', 8: '白云山', 9: '江中', 10: '太极', 11: '康恩贝', 12: '华北制药',
}

/** The one attribute the stand-in knows: the dosage form, read from the goods name. */
export const DOSAGE = {
  attr_id: 1,
  attr_name: '剂型',
  child: [
    { attr_value_id: 11, attr_value_name: '颗粒剂', word: '颗粒' },
    { attr_value_id: 12, attr_value_name: '胶囊剂', word: '胶囊' },
    { attr_value_id: 13, attr_value_name: '片剂', word: '片' },
    { attr_value_id: 14, attr_value_name: '外用膏剂', word: '膏' },
  ],
}

export function dosageOf(goods: GoodsSeed): number {
  const name = goods.goods_name.split(' ')[0]
  return DOSAGE.child.find((value) => name.includes(value.word))?.attr_value_id ?? 0
}

/** `attr`: JSON text of [{attr_id, attr_value_id}]; anything else chooses nothing. */
export function chosenAttributes(params: Params): number[] {
  const raw = text(params, 'attr').trim()
  if (!raw) return []
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!Array.isArray(parsed)) return []
    return parsed
      .filter((a): a is { attr_id: unknown; attr_value_id: unknown } => !!a && typeof a === 'object')
      .filter((a) => Number(a.attr_id) === DOSAGE.attr_id)
      .map((a) => Number(a.attr_value_id))
      .filter((id) => Number.isFinite(id))
  } catch {
    return []
  }
}

/**
 * Goods matching the query. The filter lists leave out their own filter (`skip`): the shop list
 * shows every shop of the scope, the maker list every maker of the chosen shop, and so on.
 */
export function matching(params: Params, skip: Scope[] = []): GoodsSeed[] {
  const keyword = text(params, 'keyword').trim().toLowerCase()
  const categoryId = int(params, 'category_id')
  const brandId = int(params, 'brand_id')
  const siteId = int(params, 'site_id')
  const couponId = int(params, 'coupon')
  const platformCouponId = int(params, 'platform_coupon_type')
  const minPrice = amount(params, 'min_price')
  const maxPrice = amount(params, 'max_price')
  const freeShipping = int(params, 'is_free_shipping') === 1
  const highHair = int(params, 'is_high_hair') === 1
  const retailFlag = text(params, 'retail_flag').trim()
  const manufacturers = list(params, 'manufacturer_id').map(Number)
  const specs = list(params, 'spec_desc')
  const goodsIds = list(params, 'goods_id_arr').map(Number)
  const attrs = chosenAttributes(params)
  const coupon = couponId ? COUPON_TYPES.find((c) => c.coupon_type_id === couponId) : undefined
  const platformCoupon = platformCouponId
    ? PLATFORM_COUPON_TYPES.find((c) => c.platformcoupon_type_id === platformCouponId)
    : undefined

  // The platform's own shop is asked for as site 0 with `is_shop_goods`; site 0 alone is the whole mall.
  const platform = int(params, 'is_shop_goods') === 1 && siteId === 0 && text(params, 'site_id').trim() !== ''
  return (platform ? PLATFORM_GOODS : GOODS).filter((g) => {
    if (g.goods_state !== 1) return false
    if (keyword && ![g.goods_name, g.manufacturer_name, g.spec_desc].some((field) => field.toLowerCase().includes(keyword))) return false
    if (categoryId && g.category_id !== categoryId && g.category_id_1 !== categoryId) return false
    if (brandId && g.brand_id !== brandId) return false
    if (couponId) {
      if (!coupon || g.site_id !== coupon.site_id) return false
      if (coupon.sku_ids.length && !coupon.sku_ids.includes(g.sku_id)) return false
    }
    if (platformCouponId && (!platformCoupon || !platformCoupon.category_ids.includes(g.category_id_1))) return false
    const sale = Number(g.sale_price)
    if (minPrice !== null && sale < minPrice) return false
    if (maxPrice !== null && sale > maxPrice) return false
    if (freeShipping && g.is_free_shipping !== 1) return false
    if (highHair && g.is_high_hair !== 1) return false
    if (retailFlag !== '' && String(g.retail_flag ?? '') !== retailFlag) return false
    if (goodsIds.length && !goodsIds.includes(g.goods_id)) return false
    if (attrs.length && !attrs.every((a) => dosageOf(g) === a)) return false
    if (!skip.includes('site') && siteId && g.site_id !== siteId) return false
    if (!skip.includes('manufacturer') && manufacturers.length && !manufacturers.includes(g.manufacturer_id)) return false
    if (!skip.includes('spec') && specs.length && !specs.includes(g.spec_desc)) return false
    return true
  })
}

function sorted(goods: GoodsSeed[], params: Params): GoodsSeed[] {
  const order = text(params, 'order')
  const direction = text(params, 'sort') === 'asc' ? 1 : -1
  const byDefault = (a: GoodsSeed, b: GoodsSeed) => b.weight - a.weight || a.sku_id - b.sku_id
  const rows = [...goods]
  if (order === 'sale_num') return rows.sort((a, b) => direction * (a.sale_num - b.sale_num) || byDefault(a, b))
  if (order === 'discount_price') {
    return rows.sort((a, b) => direction * (Number(a.discount_price) - Number(b.discount_price)) || byDefault(a, b))
  }
  return rows.sort(byDefault)
}

function goodsPage({ params, member }: { params: Params; member: Member | null }): ReplyBody {
  const rows = sorted(matching(params), params).map((g) => cardOf(g, member))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

function screenList({ params }: { params: Params }): ReplyBody {
  const bySite = matching(params, ['site', 'manufacturer', 'spec'])
  const byMaker = matching(params, ['manufacturer', 'spec'])
  const bySpec = matching(params, ['spec'])
  const sites = [...new Set(bySite.map((g) => g.site_id))].sort((a, b) => a - b)
  const makers = [...new Set(byMaker.map((g) => g.manufacturer_id))].sort((a, b) => a - b)
  const specs = [...new Set(bySpec.map((g) => g.spec_desc))]
  return ok({
    site: sites.map((id) => ({ id, name: id === 0 ? PLATFORM_SITE_NAME : (SHOPS.find((s) => s.site_id === id)?.site_name ?? '') })),
    manufacturer: makers.map((id) => ({ id, value: MANUFACTURERS.find((m) => m.id === id)?.name ?? '' })),
    spec: specs,
  })
}

const SUGGESTIONS = 10

function autocomplete({ params }: { params: Params }): ReplyBody {
  const keyword = text(params, 'keyword').trim().toLowerCase()
  if (!keyword) return ok([])
  const words: string[] = []
  for (const g of GOODS) {
    const name = g.goods_name.split(' ')[0]
    if (name.toLowerCase().includes(keyword) && !words.includes(name)) words.push(name)
    if (words.length >= SUGGESTIONS) break
  }
  return ok(words)
}

/** A guest is recommended the best sellers; a member a selection of their own. */
export function recommendedFor(member: Member | null): GoodsSeed[] {
  const inStock = GOODS.filter((g) => g.stock > 0).sort((a, b) => b.sale_num - a.sale_num || a.sku_id - b.sku_id)
  if (!member) return inStock.slice(0, 24)
  return inStock.filter((g) => (g.sku_id + member.member_id) % 3 === 0).slice(0, 18)
}

function recommend({ params, member }: { params: Params; member: Member | null }): ReplyBody {
  const rows = recommendedFor(member).map((g) => cardOf(g, member))
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

/** Why the member may not buy the goods, or null when they may. */
export function purchaseRefusal(member: Member, goods: GoodsSeed | undefined): string | null {
  if (Number(member.is_no_buy) === 1) return '您的账号已被限制采购，请联系平台客服'
  if (!goods || goods.goods_state !== 1) return '该商品已下架'
  const drugstore = currentDrugstore(member)
  if (!drugstore) return '您还未提交药店采购资质，请先认证'
  if (drugstore.verify_status !== 1) return '您的药店采购资质尚未审核通过，暂不能购买'
  if (goods.rx === 1 && !RX_DRUGSTORES.has(member.drugstore_id)) return '该商品为处方药，贵店暂无处方药经营范围，请先补充资质'
  return null
}

function goodsCheck({ params, member }: { params: Params; member: Member | null }): ReplyBody {
  const goodsId = int(params, 'goods_id')
  const goods = GOODS.find((g) => g.goods_id === goodsId) ?? PLATFORM_GOODS.find((g) => g.goods_id === goodsId)
  const refusal = purchaseRefusal(member!, goods)
  if (refusal) return fail(-1, refusal)
  if (goods!.stock < 1) return fail(-1, '商品库存不足')
  return ok(null, '可以购买')
}

/** Goods offered beside a checkout: `type` 1 the add-on buys, 2 recommendations. */
function addBuyList({ params, member }: { params: Params; member: Member | null }): ReplyBody {
  const type = int(params, 'type', 1)
  const goods =
    type === 2
      ? recommendedFor(member).slice(0, 6)
      : ADD_ON_SKUS.map((sku) => goodsBySku(sku)).filter((g): g is GoodsSeed => !!g)
  return ok({ list: goods.map((g) => cardOf(g, member)) })
}

export const routes: RouteDef[] = [
  route('/api/goodssku/page', goodsPage),
  // The checkout writes this path with a capital letter; the back end's paths are case-sensitive.
  route('/api/Goodssku/addBuyList', addBuyList),
  route('/api/goodssku/screenList', screenList),
  route('/api/goodssku/autocomplete', autocomplete),
  route('/api/goodssku/recommend', recommend),
  route('/api/goodssku/goodsCheck', goodsCheck, { auth: true }),
]

export { goodsBySku }
