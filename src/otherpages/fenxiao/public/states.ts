// How the rows of the distribution lists show their state: the settlement of a commission order
// and the review of a withdrawal, each with its text and colour.
import type { FenxiaoTab } from './FenxiaoTabs.vue'

export const ORDER_TABS: FenxiaoTab[] = [
  { id: 0, name: '全部', number: 2 },
  { id: 1, name: '待结算', number: 0 },
  { id: 2, name: '已结算', number: 0 },
  { id: 3, name: '已退款', number: 0 },
]

export const WITHDRAW_TABS: FenxiaoTab[] = [
  { id: 0, name: '全部', number: 2 },
  { id: 1, name: '待审核', number: 0 },
  { id: 2, name: '已审核', number: 0 },
  { id: -1, name: '已拒绝', number: 0 },
]

export interface StateLook {
  text: string
  color: string
}

const WAITING = 'rgb(255, 160, 68)'
const DONE = 'rgb(17, 189, 100)'
const REFUSED = 'rgb(255, 69, 68)'

/** The state of a withdrawal row by its `status`; none for an unknown one. */
export function withdrawState(status: unknown): StateLook | null {
  switch (Number(status)) {
    case 1:
      return { text: '待审核', color: WAITING }
    case 2:
      return { text: '已审核', color: DONE }
    case -1:
      return { text: '已拒绝', color: REFUSED }
    default:
      return null
  }
}

/** The settlement state of a commission order: refunded first, then settled, else waiting. */
export function settlementState(row: { is_refund?: unknown; is_settlement?: unknown }): StateLook {
  if (Number(row.is_refund) === 1) return { text: '已退款', color: REFUSED }
  if (Number(row.is_settlement) === 1) return { text: '已结算', color: DONE }
  return { text: '待结算', color: WAITING }
}
