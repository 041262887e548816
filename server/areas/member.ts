// The member's own account: the member record, the drugstores and the switch between them, the
// counts of the member centre, the account settings (nickname, password, mobile, avatar) and the
// sign-out. Every call acts on the token's member only.
import { clockMs } from '../clock'
import { fail, ok, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { checkPassword, defineSlice, hashPassword, isTestMode, state, type Member } from '../state'
import { drugstoresOf, memberDrugstoreFields, ownDrugstore } from './drugstore'
import { HELD_COUPONS, MEMBER_LAYOUT } from '../fixtures/membercentre'
import { orderCountsOf } from './order'
import { CAPTCHA_REFUSED, checkCaptcha } from './captcha'
import { receivedCouponCount } from './coupontype'
import { memberByMobile, passwordProblem } from './register'
import { CODE_MESSAGES, MOBILE_PATTERN, checkTextCode, sendTextCode, spendTextCode } from './sms'
import { claimAvatar } from './upload'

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

const centre = defineSlice(() => ({ cancelEnabled: 1 }))

/** Makes one of the member's own drugstores the current one: the member record and prices follow. */
function switchDrugstore({ params, member }: Context): ReplyBody {
  const entry = ownDrugstore(member!, int(params, 'drugstore_id'))
  if (!entry) return fail(-1, '药店不存在')
  member!.drugstore_id = entry.drugstore_id
  return ok(null, '切换成功')
}



function modifyNickname({ params, member }: Context): ReplyBody {
  const nickname = text(params, 'nickname').trim()
  if (!nickname) return fail(-1, '请输入昵称')
  if ([...nickname].length > 30) return fail(-1, '昵称不能超过30个字符')
  member!.nickname = nickname
  return ok(null, '修改成功')
}

/** The code for setting a first password goes to the member's own bound number. */
function passwordCode({ params, member }: Context): ReplyBody {
  if (!checkCaptcha(params)) return fail(-1, CAPTCHA_REFUSED)
  if (!member!.mobile) return fail(-1, '请先绑定手机')
  return ok({ key: sendTextCode(member!.mobile, 'setpassword') }, '发送成功')
}

/** With a password set, the current one proves the change; without one, a code to the bound number. */
function modifyPassword({ params, member }: Context): ReplyBody {
  const m = member!
  const next = text(params, 'new_password')
  if (m.password_hash) {
    if (!checkPassword(text(params, 'old_password'), m.password_hash)) return fail(-1, '原密码错误')
  } else {
    const key = text(params, 'key')
    const check = checkTextCode(key, text(params, 'code'), m.mobile, 'setpassword')
    if (check !== 'ok') return fail(-1, CODE_MESSAGES[check])
    const problem = passwordProblem(next)
    if (problem) return fail(-1, problem)
    spendTextCode(key)
    m.password_hash = hashPassword(next)
    return ok(null, '修改成功')
  }
  const problem = passwordProblem(next)
  if (problem) return fail(-1, problem)
  if (checkPassword(next, m.password_hash)) return fail(-1, '新密码不能与原密码相同')
  m.password_hash = hashPassword(next)
  return ok(null, '修改成功')
}

function mobileTaken(mobile: string, member: Member): boolean {
  const owner = memberByMobile(mobile)
  return !!owner && owner.member_id !== member.member_id
}

function bindMobileCode({ params, member }: Context): ReplyBody {
  const mobile = text(params, 'mobile')
  if (!checkCaptcha(params)) return fail(-1, CAPTCHA_REFUSED)
  if (!MOBILE_PATTERN.test(mobile)) return fail(-1, '请输入正确的手机号')
  if (mobileTaken(mobile, member!)) return fail(-1, '该手机号已注册')
  return ok({ key: sendTextCode(mobile, 'bindmobile') }, '发送成功')
}

function modifyMobile({ params, member }: Context): ReplyBody {
  const mobile = text(params, 'mobile')
  const key = text(params, 'key')
  if (!MOBILE_PATTERN.test(mobile)) return fail(-1, '请输入正确的手机号')
  const check = checkTextCode(key, text(params, 'code'), mobile, 'bindmobile')
  if (check !== 'ok') return fail(-1, CODE_MESSAGES[check])
  if (mobileTaken(mobile, member!)) return fail(-1, '该手机号已注册')
  spendTextCode(key)
  member!.mobile = mobile
  return ok(null, '绑定成功')
}

function modifyHeadimg({ params, member }: Context): ReplyBody {
  const path = text(params, 'headimg').trim()
  if (!path) return fail(-1, '请先上传头像')
  if (!claimAvatar(path, member!.member_id)) return fail(-1, '头像图片不存在')
  member!.headimg = path
  return ok(null, '修改成功')
}

function logout({ token }: Context): ReplyBody {
  state.tokens.delete(token)
  return ok(null, '退出成功')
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
  const today = new Date(clockMs())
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
  route(
    '/api/member/drugstorelist',
    ({ member }) =>
      ok(drugstoresOf(member!).map(({ drugstore_id, drugstore_name, verify_status }) => ({ drugstore_id, drugstore_name, verify_status }))),
    { auth: true },
  ),
  route('/api/member/switchdrugstore', switchDrugstore, { auth: true }),
  // Counted from the member's own orders.
  route('/api/order/num', ({ member }) => ok(orderCountsOf(member!.member_id)), { auth: true }),
  route(
    '/coupon/api/coupon/num',
    ({ member }) => ok((HELD_COUPONS[member!.member_id] ?? 0) + receivedCouponCount(member!.member_id)),
    { auth: true },
  ),
  // The member centre's layout (header styles and the tool menu), also drawn for a guest.
  route('/api/diyview/memberindex', () => ok(MEMBER_LAYOUT)),
  route('/api/member/modifynickname', modifyNickname, { auth: true }),
  route('/api/member/pwdmobliecode', passwordCode, { auth: true }),
  route('/api/member/modifypassword', modifyPassword, { auth: true }),
  route('/api/member/bindmobliecode', bindMobileCode, { auth: true }),
  route('/api/member/modifymobile', modifyMobile, { auth: true }),
  route('/api/member/modifyheadimg', modifyHeadimg, { auth: true }),
  route('/api/member/logout', logout, { auth: true }),
  route('/membercancel/api/membercancel/config', () => ok({ is_enable: centre.get().cancelEnabled })),
  // Turns the members' own cancellation on or off.
  route(
    '/__test/membercancel',
    ({ params }) => {
      centre.get().cancelEnabled = int(params, 'is_enable') === 1 ? 1 : 0
      return ok(null)
    },
    { testOnly: true },
  ),
]
