// The goods details: the goods sku record by `sku_id`, following goods, the full-reduction record,
// the first evaluation and the evaluation settings, the customer-service settings and the share
// poster (with its drawn picture).
import { fail, now, ok, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice, state, type Member } from '../state'
import { COUPON_TYPES, PLATFORM_COUPON_TYPES } from '../fixtures/catalogue'
import {
  AFTER_SALE,
  EVALUATIONS,
  SPEC_FAMILIES,
  attributesOf,
  contentOf,
  detailSeed,
  evaluationCount,
  introductionOf,
  manjianOf,
  packsOf,
  servicesOf,
} from '../fixtures/detail'
import { cardOf, isCertified } from './goodssku'
import { svgReply } from './diy'
import { recordBrowse } from './goodsbrowse'
import { shopPosterPicture } from './shop'

// Discount ends and evaluation times count from the start of the process, so they stay where the
// screens expect them whenever the tests run.
const started = now()
/**
 * Two days and five hours, or 190800 seconds, added to the process start to give the discount's
 * end.
 */
const DISCOUNT_SECONDS = 2 * 86400 + 5 * 3600

/** Goods each member follows, by goods id. */
const collected = defineSlice(() => new Map<number, Set<number>>())

/**
 * The set is stored on first use and handed out live, so adding to or deleting from the result
 * changes the member's follows without writing it back. Even a mere lookup leaves an empty set
 * behind for a new member.
 */
function followedBy(member: Member): Set<number> {
  const all = collected.get()
  let set = all.get(member.member_id)
  if (!set) {
    set = new Set()
    all.set(member.member_id, set)
  }
  return set
}

/** The goods a member follows, in the order they were followed (read by the favourites). */
export function followedGoods(member: Member): Set<number> {
  // This is the live set, not a copy, so callers must not change it. Goods that are unfollowed and
  // followed again move to the end of the order.
  return followedBy(member)
}

/**
 * The card carries coupon names only, so the coupons are looked up by name; an unknown name gives
 * an empty name and '0.00'. A buyer who is not certified still sees the coupon names, but with
 * '0.00' as the price.
 */
function couponPrices(card: Record<string, unknown>, certified: boolean) {
  const shopCoupon = COUPON_TYPES.find((c) => c.coupon_name === card.coupon_name)
  const platformCoupon = PLATFORM_COUPON_TYPES.find((c) => c.platformcoupon_name === card.platform_coupon_name)
  return {
    coupon_name: shopCoupon?.coupon_name ?? '',
    coupon_price: certified && shopCoupon ? shopCoupon.money : '0.00',
    platform_coupon_name: platformCoupon?.platformcoupon_name ?? '',
    platform_coupon_price: certified && platformCoupon ? '3.00' : '0.00',
  }
}

/** The goods sku record a buyer is shown on the details. */
export function detailOf(skuId: number, member: Member | null): Record<string, unknown> | null {
  const seed = detailSeed(skuId)
  if (!seed) return null
  const certified = isCertified(member)
  // The card already hides prices from buyers who are not certified and sets step_price_rule to
  // null, which makes step_price_rule_json an empty string further down.
  const card = cardOf(seed, member)
  // Splitting an empty string would give one empty entry, so a goods without pictures gets an
  // empty list instead.
  const images = seed.sku_image ? seed.sku_image.split(',') : []
  // Only skus with an entry in SPEC_FAMILIES get a choice of variants, with the sku being viewed
  // marked as selected; for the others both spec formats are null.
  const values = SPEC_FAMILIES.get(seed.sku_id)
  const specs = values
    ? [{ spec_id: 1, spec_name: '规格', value: values.map((v) => ({ ...v, image: '', selected: v.sku_id === seed.sku_id, disabled: false })) }]
    : null
  const discount = seed.promotion_type === 1
  // Later keys win, so the order of the spreads matters: the looked-up coupon names replace those
  // of the card, and the fields from packsOf override whatever stands above them.
  const record: Record<string, unknown> = {
    ...card,
    ...couponPrices(card, certified),
    sku_images: images.length ? images : '',
    goods_image: seed.goods_image,
    introduction: introductionOf(seed),
    step_price_rule_json: card.step_price_rule ? JSON.stringify(card.step_price_rule) : '',
    goods_attr_format: attributesOf(seed),
    goods_service: servicesOf(seed),
    evaluate: evaluationCount(seed.goods_id),
    goods_content: contentOf(seed),
    after_sale: AFTER_SALE,
    ...packsOf(seed),
    sku_spec_format: specs ? [{ spec_id: 1, spec_name: '规格', spec_value_name: seed.spec_desc }] : null,
    goods_spec_format: specs,
    is_no_buy: member ? Number(member.is_no_buy) || 0 : 0,
    is_virtual: 0,
    video_url: '',
    cover: '',
    discount_end_time: discount ? started + DISCOUNT_SECONDS : 0,
    goods_promotion: discount
      ? [{ promotion_type: 'discount', promotion_name: '限时折扣', title: '限时特惠，活动结束恢复原价' }]
      : [],
  }
  // The variant's own changes win over the drawn fields (an introduction, a video, a state).
  for (const field of ['goods_content', 'after_sale', 'video_url', 'is_virtual', 'goods_state', 'verify_state', 'site_id', 'site_name']) {
    // The test is for presence, not truth, so a seed that sets goods_state to 0 or a text to ''
    // still overrides the drawn value.
    if (field in seed) record[field] = seed[field]
  }
  // This has to follow the loop, since video_url starts out empty and is filled only from the
  // seed. The cover is the first picture, or empty when there is none.
  if (record.video_url) record.cover = images[0] ?? ''
  return record
}

/**
 * The route does not require a sign-in, so member may be null: a guest gets the record but leaves
 * no footprint. An unknown sku is refused before anything is recorded.
 */
function detail({ params, member }: Context): ReplyBody {
  const record = detailOf(int(params, 'sku_id'), member)
  if (!record) return fail(-1, '商品不存在或已删除')
  // A signed-in member's look at the goods goes into the footprint.
  if (member) recordBrowse(member, int(params, 'sku_id'))
  return ok(record)
}

function isCollect({ params, member }: Context): ReplyBody {
  return ok(followedBy(member!).has(int(params, 'goods_id')) ? 1 : 0)
}

function addCollect({ params, member }: Context): ReplyBody {
  const goodsId = int(params, 'goods_id')
  // A missing or zero id is refused here, but the id is not looked up in the catalogue; the
  // favourites page leaves out ids it cannot find.
  if (!goodsId) return fail(-1, '缺少商品')
  const set = followedBy(member!)
  if (set.has(goodsId)) return fail(-1, '您已关注该商品')
  set.add(goodsId)
  return ok(goodsId, '关注成功')
}

function deleteCollect({ params, member }: Context): ReplyBody {
  const set = followedBy(member!)
  // Set.delete returns false when the id was absent, so one call both checks and removes.
  if (!set.delete(int(params, 'goods_id'))) return fail(-1, '您未关注该商品')
  return ok(null, '已取消关注')
}

function manjian({ params }: Context): ReplyBody {
  const seed = detailSeed(int(params, 'sku_id'))
  // Always a record: without a promotion its rules are null.
  return ok(seed ? (manjianOf(seed) ?? { rule_json: null }) : { rule_json: null })
}

function firstEvaluation({ params }: Context): ReplyBody {
  const found = EVALUATIONS.find((e) => e.goods_id === int(params, 'goods_id'))
  if (!found) return ok(null)
  // The relative age and the goods id are taken out of the reply, and the age becomes a timestamp:
  // days_ago 3 gives started - 259200.
  const { days_ago, goods_id: _goods, ...rest } = found
  return ok({ ...rest, create_time: started - days_ago * 86400 })
}

function servicerConfig(): ReplyBody {
  return ok({ type: 'system', weapp: '', system: state.addons.servicer ? 1 : 0, open: 1, open_url: '' })
}

function poster({ params }: Context): ReplyBody {
  // The qrcode_param is JSON text holding a sku_id, which may be a number or a numeric string. The
  // property is read inside the try as well, so the text "null", which parses but has no
  // properties, gets the same refusal as malformed JSON.
  let skuId = 0
  try {
    const qrcode = JSON.parse(text(params, 'qrcode_param')) as { sku_id?: unknown }
    skuId = Number(qrcode.sku_id)
  } catch {
    return fail(-1, '海报参数错误')
  }
  if (!detailSeed(skuId)) return fail(-1, '商品不存在，无法生成海报')
  // Only the path is returned; posterImage draws the picture when that path is requested, reading
  // the sku back out of the file name.
  return ok({ path: `upload/poster/goods_${skuId}.png` })
}

/**
 * Single quotes are left alone, which is enough here because the values go into element text or
 * double-quoted attributes.
 */
const escape = (value: string) => value.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** GET "/upload/poster/goods_<sku>.png": the poster drawn with the goods' name and picture. */
function posterImage({ req }: Context): ReplyBody {
  const shopPoster = shopPosterPicture(req.url.split('?')[0])
  if (shopPoster) return svgReply(shopPoster)
  const match = /^\/upload\/poster\/goods_(\d+)\.png$/.exec(req.url.split('?')[0])
  const seed = match ? detailSeed(Number(match[1])) : undefined
  if (!seed) return svgReply(null)
  // The first picture of the comma-separated list, with a leading slash so that it resolves from
  // the host's root and not from the poster's folder.
  const cover = '/' + (seed.sku_image.split(',')[0] ?? '')
  return svgReply(
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="600" height="900" viewBox="0 0 600 900">' +
      '<rect width="600" height="900" fill="#ffffff"/><rect width="600" height="120" fill="#3ec9d6"/>' +
      '<text x="40" y="76" font-size="36" font-family="sans-serif" fill="#ffffff">岚舟医选</text>' +
      `<image x="60" y="150" width="480" height="480" xlink:href="${escape(cover)}"/>` +
      `<text x="40" y="700" font-size="30" font-family="sans-serif" fill="#333333">${escape(seed.goods_name)}</text>` +
      `<text x="40" y="750" font-size="24" font-family="sans-serif" fill="#999999">${escape(seed.manufacturer_name)}</text>` +
      '<rect x="430" y="720" width="130" height="130" fill="#f2f2f2"/>' +
      '<text x="445" y="880" font-size="18" font-family="sans-serif" fill="#999999">长按识别小程序</text></svg>',
  )
}

/**
 * The collect handlers use member! without a check, so their routes must keep auth: true. The
 * detail route works for guests and handles a null member itself.
 */
export const routes: RouteDef[] = [
  route('/api/goodssku/detail', detail),
  route('/api/goodssku/poster', poster),
  route('/api/goodscollect/iscollect', isCollect, { auth: true }),
  route('/api/goodscollect/add', addCollect, { auth: true }),
  route('/api/goodscollect/delete', deleteCollect, { auth: true }),
  route('/manjian/api/manjian/info', manjian),
  route('/api/goodsevaluate/firstinfo', firstEvaluation),
  route('/api/goodsevaluate/config', () => ok({ evaluate_audit: 1, evaluate_show: 1, evaluate_status: 1 })),
  route('/api/config/servicer', servicerConfig),
  route('/upload/poster/*', posterImage),
]
