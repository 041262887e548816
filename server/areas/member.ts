import { fail, ok, type ReplyBody } from '../reply'
import { route, type RouteDef } from '../routes'
import { defineSlice, isTestMode, type Member } from '../state'
import { memberDrugstoreFields } from './drugstore'

export function memberRecord(m: Member) {
  return {
    member_id: m.member_id,
    username: m.username,
    nickname: m.nickname,
    headimg: m.headimg,
    mobile: m.mobile,
    password: m.password_hash ? 1 : 0,
    drugstore_id: m.drugstore_id,
    ...memberDrugstoreFields(m),
    is_no_buy: m.is_no_buy,
    is_fenxiao: m.is_fenxiao,
    member: { balance: m.balance, balance_money: m.balance_money },
  }
}

/** The yearly summaries the back end has drawn up, by member: only the first buyer has one. */
const YEAR_SUMMARIES: Record<number, { reg_time: string; order_num: number; total_money: string; sku_name: string; num: number; unit: string }> = {
  1: { reg_time: '2021-09-25', order_num: 86, total_money: '128650.40', sku_name: '感冒灵颗粒 10g*9袋', num: 1260, unit: '盒' },
}

const DAY_MS = 86_400_000

/** Whether the summaries are handed out; unset follows the mode (off for the journeys). */
const summaries = defineSlice(() => ({ on: null as boolean | null }))

/** "/api/member/orderCount": the drugstore's summary of its time on the platform. */
function orderCount({ member }: { member: Member | null }): ReplyBody {
  const summary = (summaries.get().on ?? !isTestMode()) ? YEAR_SUMMARIES[member!.member_id] : undefined
  if (!summary) return fail(-1, '暂无年度账单')
  const [year, month, day] = summary.reg_time.split('-').map(Number)
  const today = new Date()
  const days = Math.floor((Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - Date.UTC(year, month - 1, day)) / DAY_MS)
  return ok({ drugstore_name: memberDrugstoreFields(member!).drugstore_name, date_diff: days, ...summary })
}

export const routes: RouteDef[] = [
  route('/api/member/orderCount', orderCount, { auth: true }),
  route(
    '/__test/yearsummary',
    ({ params }) => {
      summaries.get().on = params.on === true || params.on === 'true' || params.on === 1 || params.on === '1'
      return ok(summaries.get().on)
    },
    { testOnly: true },
  ),
  route('/api/member/info', ({ member }) => ok(memberRecord(member!)), { auth: true }),
  route('/api/member/id', ({ member }) => ok(member!.member_id), { auth: true }),
]
