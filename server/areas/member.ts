import { ok } from '../reply'
import { route, type RouteDef } from '../routes'
import type { Member } from '../state'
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

export const routes: RouteDef[] = [
  route('/api/member/info', ({ member }) => ok(memberRecord(member!)), { auth: true }),
  route('/api/member/id', ({ member }) => ok(member!.member_id), { auth: true }),
]
