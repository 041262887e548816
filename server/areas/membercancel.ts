// Closing an account: the member files an application, may withdraw it while it waits, and the
// back office refuses it with a reason or carries it out. A closed account can no longer sign in.
import { fail, now, ok, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice, state } from '../state'
import { growthOf, pointOf } from './memberaccount'

interface Application {
  /** 0 filed, -1 refused, 1 carried out. */
  status: number
  reason: string
  apply_time: number
}

const store = defineSlice(() => ({
  applications: new Map<number, Application>(),
  /** Accounts the back end has removed altogether: their tokens are answered -1. */
  removed: new Set<number>(),
}))

/** Whether the member's account has been closed. */
export function isClosed(memberId: number): boolean {
  return store.get().applications.get(memberId)?.status === 1 || store.get().removed.has(memberId)
}

const AGREEMENT = {
  title: '账号注销协议',
  content:
    '<h3>注销须知</h3>' +
    '<p>您在申请注销前，请确认以下事项：</p>' +
    '<ol><li>账号内无未完成的订单、售后及提现申请；</li>' +
    '<li>账号内的余额、积分、优惠券等权益将一并清除且无法恢复；</li>' +
    '<li>账号注销后，您将无法再使用该账号登录，也无法找回账号内的任何信息。</li></ol>' +
    '<p>注销申请提交后，平台将在<strong>15个工作日</strong>内完成审核。</p>',
}

function accountInfo({ member }: Context): ReplyBody {
  const m = member!
  return ok({
    member_info: {
      member_id: m.member_id,
      nickname: m.nickname,
      mobile: m.mobile,
      balance: m.balance,
      balance_money: m.balance_money,
      point: pointOf(m.member_id),
      growth: growthOf(m.member_id),
      is_fenxiao: m.is_fenxiao,
    },
    // What a member of the distribution programme holds there; only read for such a member.
    fenxiao_info: m.is_fenxiao === 1 ? { fenxiao_name: m.nickname, account: '0.00', account_withdraw_apply: '0.00' } : null,
  })
}

function apply({ member }: Context): ReplyBody {
  const own = store.get().applications.get(member!.member_id)
  if (own && own.status === 0) return fail(-1, '您已提交过注销申请，请耐心等待审核')
  if (own && own.status === 1) return fail(-1, '账号已注销')
  store.get().applications.set(member!.member_id, { status: 0, reason: '', apply_time: now() })
  return ok(null, '申请成功')
}

function info({ member }: Context): ReplyBody {
  const id = member!.member_id
  if (store.get().removed.has(id)) return fail(-1, '账号已注销')
  const own = store.get().applications.get(id)
  // No application: code 0 and no data.
  if (!own) return ok(undefined)
  if (own.status === -1) return ok({ status: -1, reason: own.reason })
  if (own.status === 1) return ok({ status: 1, state: 1 })
  return ok({ status: 0 })
}

function cancelApply({ member }: Context): ReplyBody {
  const own = store.get().applications.get(member!.member_id)
  if (!own || own.status !== 0) return fail(-1, '没有可撤销的注销申请')
  store.get().applications.delete(member!.member_id)
  return ok(null, '撤销成功')
}

export const routes: RouteDef[] = [
  route('/membercancel/api/membercancel/agreement', () => ok(AGREEMENT)),
  route('/membercancel/api/membercancel/accountInfo', accountInfo, { auth: true }),
  route('/membercancel/api/membercancel/apply', apply, { auth: true }),
  route('/membercancel/api/membercancel/info', info, { auth: true }),
  route('/membercancel/api/membercancel/cancelApply', cancelApply, { auth: true }),
  // The back office's decision on a member's filed application: "refuse" with a reason, "carry"
  // (the account is closed), or "remove" (the account is gone: its token is answered -1).
  route(
    '/__test/membercancel/decide',
    ({ params }) => {
      const id = int(params, 'member_id')
      if (!state.members.has(id)) return fail(-1, 'no such member')
      const action = text(params, 'action')
      const own = store.get().applications.get(id)
      if (action === 'remove') {
        store.get().removed.add(id)
        return ok(null)
      }
      if (!own || own.status !== 0) return fail(-1, 'no application filed')
      if (action === 'refuse') {
        own.status = -1
        own.reason = text(params, 'reason') || '账号存在未完成的订单'
      } else if (action === 'carry') own.status = 1
      else return fail(-1, 'unknown action')
      return ok(null)
    },
    { testOnly: true },
  ),
]
