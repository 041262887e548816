// Coupon types a buyer can receive, of the shops and of the platform, with what is left of each and
// how many one buyer may hold.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, type Params, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { SHOPS } from '../fixtures/catalogue'
import { PLATFORM_COUPON_TYPES_FULL, SHOP_COUPON_TYPES } from '../fixtures/cart'
import { HELD_MEMBER_COUPONS } from '../fixtures/wallet'

export type Kind = 'shop' | 'platform'

interface Received {
  /** Coupons received so far, by kind and type id. */
  lead: Map<string, number>
  /** Coupons each member holds, by member, kind and type id. */
  held: Map<string, number>
}

const received = defineSlice<Received>(() => ({ lead: new Map(), held: new Map() }))

// Validity ends are counted from the start of the process, so they stay ahead whenever tests run.
const started = now()

const key = (kind: Kind, id: number) => `${kind}:${id}`

function leadCount(kind: Kind, id: number, seeded: number): number {
  return received.get().lead.get(key(kind, id)) ?? seeded
}

/** Coupon types a member has received here, with how many of each. */
export function receivedBy(memberId: number): { kind: Kind; typeId: number; count: number }[] {
  const out: { kind: Kind; typeId: number; count: number }[] = []
  for (const [heldKey, count] of received.get().held) {
    const [member, kind, id] = heldKey.split(':')
    if (Number(member) === memberId && count > 0) out.push({ kind: kind as Kind, typeId: Number(id), count })
  }
  return out
}

/** When a coupon of the type runs out: its fixed end, or its term counted from the start. */
export function couponEnd(seed: { end_in_days: number; fixed_term: number }): number {
  return started + (seed.end_in_days || seed.fixed_term) * 86400
}

/** How many of a type the member holds (none for a guest). */
function heldBy(member: Member | null, kind: Kind, id: number): number {
  return member ? (received.get().held.get(`${member.member_id}:${key(kind, id)}`) ?? 0) : 0
}

/** `is_lingqu` 1 on a type the signed-in buyer already holds; absent otherwise, as the back end sends it. */
function receivedMark(member: Member | null, kind: Kind, id: number): { is_lingqu?: number } {
  return heldBy(member, kind, id) > 0 ? { is_lingqu: 1 } : {}
}

function shopRows(member: Member | null): Record<string, unknown>[] {
  return SHOP_COUPON_TYPES.map(({ end_in_days, max_fetch: _max, ...seed }) => ({
    ...seed,
    site_name: SHOPS.find((s) => s.site_id === seed.site_id)?.site_name ?? '',
    end_time: end_in_days ? started + end_in_days * 86400 : 0,
    lead_count: leadCount('shop', seed.coupon_type_id, seed.lead_count),
    ...receivedMark(member, 'shop', seed.coupon_type_id),
  }))
}

function platformRows(member: Member | null): Record<string, unknown>[] {
  return PLATFORM_COUPON_TYPES_FULL.map(({ end_in_days, max_fetch: _max, ...seed }) => ({
    ...seed,
    site_id: 0,
    site_name: '',
    end_time: end_in_days ? started + end_in_days * 86400 : 0,
    lead_count: leadCount('platform', seed.platformcoupon_type_id, seed.lead_count),
    ...receivedMark(member, 'platform', seed.platformcoupon_type_id),
  }))
}

function shopList(params: Params, member: Member | null): ReplyBody {
  const siteId = int(params, 'site_id')
  const rows = shopRows(member).filter((row) => !siteId || row.site_id === siteId)
  return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
}

function platformList(params: Params, member: Member | null): ReplyBody {
  return ok(pageOf(platformRows(member), int(params, 'page', 1), int(params, 'page_size', 10)))
}

/** How many coupons the buyer has received here, of every kind and type. */
export function receivedCouponCount(memberId: number): number {
  let count = 0
  for (const [heldKey, held] of received.get().held) if (heldKey.startsWith(memberId + ':')) count += held
  return count
}

function receive(kind: Kind, params: Params, member: Member): ReplyBody {
  const id = int(params, kind === 'shop' ? 'coupon_type_id' : 'platformcoupon_type_id')
  const seed =
    kind === 'shop'
      ? SHOP_COUPON_TYPES.find((t) => t.coupon_type_id === id)
      : PLATFORM_COUPON_TYPES_FULL.find((t) => t.platformcoupon_type_id === id)
  if (!seed) return fail(-1, '优惠券不存在')
  const state = received.get()
  const lead = leadCount(kind, id, seed.lead_count)
  if (lead >= seed.count) return fail(-1, '来迟了，优惠券已被领完')
  const heldKey = `${member.member_id}:${key(kind, id)}`
  const held = state.held.get(heldKey) ?? 0
  if (held >= seed.max_fetch) return fail(-1, `该优惠券每人限领${seed.max_fetch}张`)
  state.lead.set(key(kind, id), lead + 1)
  state.held.set(heldKey, held + 1)
  // 1 while the buyer holds it and more are left to hand out; 0 when this was the last one.
  return ok({ is_exist: lead + 1 < seed.count ? 1 : 0 }, '领取成功')
}

// ---- the member's own coupons ------------------------------------------------------------------

type CouponState = 1 | 2 | 3

/** One coupon the member holds, as the member's coupon page lists it. */
function memberCoupon(kind: Kind, typeId: number, state: CouponState, n: number): Record<string, unknown> | null {
  const expired = state === 3
  if (kind === 'shop') {
    const seed = SHOP_COUPON_TYPES.find((t) => t.coupon_type_id === typeId)
    if (!seed) return null
    const { end_in_days, max_fetch: _max, count: _count, lead_count: _lead, ...type } = seed
    return {
      ...type,
      coupon_id: `shop-${typeId}-${n}`,
      site_name: SHOPS.find((s) => s.site_id === seed.site_id)?.site_name ?? '',
      start_time: 0,
      ...(expired ? { validity_type: 0, end_time: started - 5 * 86400 } : { end_time: end_in_days ? couponEnd(seed) : 0 }),
      state,
    }
  }
  const seed = PLATFORM_COUPON_TYPES_FULL.find((t) => t.platformcoupon_type_id === typeId)
  if (!seed) return null
  const { end_in_days, max_fetch: _max, count: _count, lead_count: _lead, ...type } = seed
  return {
    ...type,
    platformcoupon_id: `platform-${typeId}-${n}`,
    start_time: 0,
    ...(expired ? { validity_type: 0, end_time: started - 5 * 86400 } : { end_time: end_in_days ? couponEnd(seed) : 0 }),
    state,
  }
}

/** The member's coupons of a kind in a state: those received here (newest first), then the held ones. */
function memberCoupons(memberId: number, kind: Kind, state: CouponState): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  if (state === 1) {
    for (const got of receivedBy(memberId).reverse()) {
      if (got.kind !== kind) continue
      for (let n = 0; n < got.count; n++) {
        const row = memberCoupon(kind, got.typeId, 1, n + 1)
        if (row) rows.push(row)
      }
    }
  }
  HELD_MEMBER_COUPONS.forEach((held, i) => {
    if (held.member_id !== memberId || held.kind !== kind || held.state !== state) return
    const row = memberCoupon(kind, held.type_id, held.state, 100 + i)
    if (row) rows.push(row)
  })
  return rows
}

function memberPage(kind: Kind, params: Params, member: Member): ReplyBody {
  const state = int(params, 'state', 1)
  if (state !== 1 && state !== 2 && state !== 3) return fail(-1, '优惠券状态有误')
  return ok(pageOf(memberCoupons(member.member_id, kind, state), int(params, 'page', 1), int(params, 'page_size', 10)))
}

// ---- pictures ----------------------------------------------------------------------------------

// The image host draws every app picture as a grey frame; the coupon pictures carry text, so the
// stand-in draws them in their colours to keep that text readable in the preview.
function svg(body: string, width: number, height: number, stretch = false): ReplyBody {
  const markup =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"` +
    (stretch ? ' preserveAspectRatio="none"' : '') +
    `>${body}</svg>`
  return new Response(markup, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' } }) as unknown as ReplyBody
}

function ticket(from: string, to: string): ReplyBody {
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="200" height="200" fill="url(#g)"/>' +
      '<g fill="#ffffff" fill-opacity="0.9">' +
      [20, 60, 100, 140, 180].map((y) => `<circle cx="200" cy="${y}" r="7"/>`).join('') +
      '</g>',
    200,
    200,
    true,
  )
}

function notice(header: string): ReplyBody {
  return svg(
    '<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff4544"/></linearGradient></defs>' +
      '<rect x="0" y="0" width="560" height="600" rx="36" fill="#ffffff"/>' +
      '<path d="M0 36a36 36 0 0 1 36-36h488a36 36 0 0 1 36 36v244q-280 70-560 0z" fill="url(#h)"/>' +
      header,
    560,
    600,
  )
}

const GIFT =
  '<rect x="200" y="90" width="160" height="130" rx="12" fill="#ffd666"/><rect x="188" y="70" width="184" height="40" rx="10" fill="#ffe58f"/>' +
  '<rect x="268" y="70" width="24" height="150" fill="#ff4544"/>'
const CLOCK =
  '<circle cx="280" cy="150" r="78" fill="#ffffff"/><circle cx="280" cy="150" r="64" fill="#fff1e6"/>' +
  '<path d="M280 104v50l34 22" stroke="#ff4544" stroke-width="14" stroke-linecap="round" fill="none"/>'

function button(text: string): ReplyBody {
  return svg(
    '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff6a3d"/></linearGradient></defs>' +
      '<rect width="400" height="88" rx="44" fill="url(#b)"/>' +
      `<text x="200" y="57" font-size="34" font-family="sans-serif" fill="#ffffff" text-anchor="middle">${text}</text>`,
    400,
    88,
  )
}

const PICTURES: [string, () => ReplyBody][] = [
  ['coupon/bg_lingqu.png', () => ticket('#ff7a59', '#ff4544')],
  ['coupon/bg_lingqu_gary.png', () => ticket('#d4d4d4', '#b8b8b8')],
  ['popup-coupon/bg_coupon_give.png', () => notice(GIFT)],
  ['popup-coupon/bg_coupon_tip.png', () => notice(CLOCK)],
  ['popup-coupon/btn_get.png', () => button('查看我的优惠券')],
  ['popup-coupon/btn_ok.png', () => button('查看我的优惠券')],
]

export const routes: RouteDef[] = [
  ...PICTURES.map(([name, draw]) => route('/upload/app/' + name, () => draw())),
  route('/coupon/api/coupon/typepagelists', ({ params, member }) => shopList(params, member)),
  route('/platformcoupon/api/platformcoupon/typepagelists', ({ params, member }) => platformList(params, member)),
  route('/coupon/api/coupon/receive', ({ params, member }) => receive('shop', params, member!), { auth: true }),
  route('/coupon/api/coupon/memberpage', ({ params, member }) => memberPage('shop', params, member!), { auth: true }),
  route('/platformcoupon/api/platformcoupon/memberpage', ({ params, member }) => memberPage('platform', params, member!), {
    auth: true,
  }),
  route('/platformcoupon/api/platformcoupon/receive', ({ params, member }) => receive('platform', params, member!), {
    auth: true,
  }),
]
