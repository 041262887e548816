// Coupon types a buyer can receive, as the cart's coupon popup and the coupon centre show them:
// the two kinds (shop and platform) with their endpoints, the texts of a row and the receive step.
import { COUPONTYPE_PATHS } from '@/api/coupontype'
import { api } from '@/common/http'
import { NO_PRICE, parseMoney, plainYuan } from '@/common/money'
import { showToast, timeStampTurnTime } from '@/common/util'

/** 0 shop coupons, 1 platform coupons. */
export type CouponTab = 0 | 1

/** 0 can be received, 1 received ("去使用"), 2 none left ("已抢光"). */
export type CouponUseState = 0 | 1 | 2

type Amount = number | string | null | undefined

export interface CouponTypeRecord {
  coupon_type_id?: number | string
  platformcoupon_type_id?: number | string
  coupon_name?: string
  platformcoupon_name?: string
  site_id?: number | string
  site_name?: string
  type?: string
  money?: Amount
  discount?: Amount
  discount_limit?: Amount
  at_least?: Amount
  goods_type?: number | string
  use_scenario?: number | string
  is_use_first?: number | string
  validity_type?: number | string
  fixed_term?: number | string
  end_time?: number | string
  count?: number | string
  lead_count?: number | string
  /** Present on a type the buyer already holds. */
  is_lingqu?: number | string | null
  useState: CouponUseState
  [field: string]: unknown
}

export interface CouponKind {
  list: string
  receive: string
  /** The field that names a type of this kind, in the rows and in the receive request. */
  idField: 'coupon_type_id' | 'platformcoupon_type_id'
}

export const COUPON_KINDS: Record<CouponTab, CouponKind> = {
  0: { list: COUPONTYPE_PATHS.shopList, receive: COUPONTYPE_PATHS.shopReceive, idField: 'coupon_type_id' },
  1: {
    list: COUPONTYPE_PATHS.platformList,
    receive: COUPONTYPE_PATHS.platformReceive,
    idField: 'platformcoupon_type_id',
  },
}

export const COUPON_TABS: { key: CouponTab; text: string }[] = [
  { key: 0, text: '店铺优惠劵' },
  { key: 1, text: '平台优惠劵' },
]

export const COUPON_EMPTY_TEXT = '暂无可领取的优惠券'
export const RECEIVED_TOAST = '领取成功'
/** What a refused receive says when the back end gives no reason. */
export const RECEIVE_RETRY_TEXT = '请稍后再试'

const is = (value: unknown, wanted: number) =>
  value !== null && value !== undefined && value !== '' && Number(value) === wanted

/** Fen of an amount, or null for none (absent, empty, or anything that is no plain amount). */
function fenOf(value: unknown): number | null {
  return parseMoney(value)
}

/** An amount as it reads on a coupon: its exact value without trailing zeros (5.50 -> "5.5"). */
export function couponNumber(value: unknown): string {
  const fen = fenOf(value)
  return fen === null ? '' : plainYuan(fen)
}

/** Rows of a received list, each with the state it starts in. */
export function withUseState(rows: unknown): CouponTypeRecord[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => {
      const leftNone = Number(row.count) === Number(row.lead_count) && row.count !== undefined && row.count !== null
      // A type the buyer holds already (the back end marks it) is one to use, not to receive again.
      const held = row.is_lingqu !== undefined && row.is_lingqu !== null
      return { ...row, useState: leftNone ? 2 : held ? 1 : 0 } as CouponTypeRecord
    })
}

export interface CouponAmount {
  /** "￥" before a money amount. */
  symbol: string
  value: string
  /** "折" after a discount rate. */
  unit: string
}

function hasDiscount(row: CouponTypeRecord): boolean {
  const fen = fenOf(row.discount)
  return fen !== null && fen !== 0
}

/** What a coupon takes off: "￥" and the money, or the rate and "折"; nothing for a rate of another kind. */
export function couponAmount(row: CouponTypeRecord): CouponAmount | null {
  if (!hasDiscount(row)) {
    const unset = row.money === undefined || row.money === null || row.money === ''
    return { symbol: '￥', value: unset ? '0' : couponNumber(row.money) || NO_PRICE, unit: '' }
  }
  if (row.type === 'discount') return { symbol: '', value: couponNumber(row.discount), unit: '折' }
  return null
}

export function couponCondition(row: CouponTypeRecord): string {
  const fen = fenOf(row.at_least)
  return fen !== null && fen > 0 ? '满' + couponNumber(row.at_least) + '元可用' : '无门槛优惠券'
}

export function couponScope(row: CouponTypeRecord, tab: CouponTab): string {
  if (tab === 0) return is(row.goods_type, 1) ? '全场商品' : '指定商品'
  return is(row.use_scenario, 1) ? '全场店铺' : '指定店铺'
}

export function couponName(row: CouponTypeRecord, tab: CouponTab): string {
  return String((tab === 0 ? row.coupon_name : row.platformcoupon_name) ?? '')
}

/** The issuing shop on the shop tab, marked when the coupon is for a first order. */
export function couponShop(row: CouponTypeRecord, tab: CouponTab): string {
  if (tab !== 0 || !row.site_name) return ''
  return row.site_name + (is(row.is_use_first, 1) ? '(首单券)' : '')
}

export function couponLimit(row: CouponTypeRecord): string {
  const fen = fenOf(row.discount_limit)
  return fen !== null && fen !== 0 ? '(最大优惠' + couponNumber(row.discount_limit) + '元)' : ''
}

export function couponValidity(row: CouponTypeRecord): string {
  const kind = Number(row.validity_type)
  if (Number.isFinite(kind) && kind !== 0) return '有效期：领取之日起' + (row.fixed_term ?? '') + '日内有效'
  return '有效期：' + timeStampTurnTime(row.end_time)
}

export function couponButton(state: CouponUseState): string {
  return state === 1 ? '去使用' : state === 2 ? '已抢光' : '领取'
}

export function typeIdOf(row: CouponTypeRecord, tab: CouponTab): number | string | undefined {
  return row[COUPON_KINDS[tab].idField]
}

/** The body of a receive request for the row on its tab. */
export function receiveData(row: CouponTypeRecord, tab: CouponTab): Record<string, unknown> {
  return { site_id: row.site_id, get_type: 2, [COUPON_KINDS[tab].idField]: typeIdOf(row, tab) }
}

/**
 * After a receive: every row of the same type turns to "去使用" while the buyer may use it
 * (`is_exist` 1), else to "已抢光".
 */
export function markReceived(list: CouponTypeRecord[], row: CouponTypeRecord, tab: CouponTab, isExist: unknown): void {
  const id = typeIdOf(row, tab)
  const state: CouponUseState = is(isExist, 1) ? 1 : 2
  for (const entry of list) {
    if (String(typeIdOf(entry, tab)) === String(id)) entry.useState = state
  }
}

/**
 * Receives the row's coupon type for the buyer and says how it went; `settled` runs first once the
 * request has ended, with or without a reply. Once received, every row of that type among `rows`
 * turns: `rows` are the rows the request was made from, which after a tab switch are no longer the
 * ones shown. Without a reply nothing changes.
 */
export function receiveCouponType(rows: CouponTypeRecord[], row: CouponTypeRecord, tab: CouponTab, settled: () => void): void {
  api.sendRequest<{ is_exist?: unknown } | null>({
    url: COUPON_KINDS[tab].receive,
    data: receiveData(row, tab),
    success(reply) {
      settled()
      if (reply.code === 0) {
        showToast({ title: RECEIVED_TOAST })
        markReceived(rows, row, tab, reply.data?.is_exist)
      } else showToast({ title: reply.message || RECEIVE_RETRY_TEXT })
    },
    fail: settled,
  })
}
