// Write-off codes: whether the token's member is a clerk, a code's record, and spending a code
// once. Every call but the clerk check is refused (-1) to anyone who is no clerk.
import { fail, now, ok, type ReplyBody } from '../reply'
import { route, text, type Context, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { VERIFIERS, VERIFY_CODES } from '../fixtures/membercentre'

const codes = defineSlice(() => VERIFY_CODES.map((c) => ({ ...c, is_verify: 0, verify_time: 0, verifier_id: 0 })))

function isClerk(member: Member | null): boolean {
  return !!member && VERIFIERS.includes(member.member_id)
}

/** A signed-out or lapsed login is told apart from a buyer who is no clerk. */
function loginFailed(): ReplyBody {
  return { ...fail(-1, '登录失败'), error_code: 'TOKEN_ERROR' }
}

function findCode({ params }: Context) {
  const code = text(params, 'verify_code').trim()
  return code ? codes.get().find((c) => c.verify_code === code) : undefined
}

function record(found: ReturnType<typeof findCode> & object) {
  const { verifier_id: _verifier, ...shown } = found
  return shown
}

function info(ctx: Context): ReplyBody {
  if (!ctx.member) return loginFailed()
  if (!isClerk(ctx.member)) return fail(-1, '非核销员无此权限')
  const found = findCode(ctx)
  if (!found) return fail(-1, '核销码不存在')
  if (found.expire_time && found.expire_time < now()) return fail(-1, '核销码已过期')
  return ok(record(found))
}

function verify(ctx: Context): ReplyBody {
  if (!ctx.member) return loginFailed()
  if (!isClerk(ctx.member)) return fail(-1, '非核销员无此权限')
  const found = findCode(ctx)
  if (!found) return fail(-1, '核销码不存在')
  if (found.is_verify) return fail(-1, '该核销码已核销')
  if (found.expire_time && found.expire_time < now()) return fail(-1, '核销码已过期')
  found.is_verify = 1
  found.verify_time = now()
  found.verifier_id = ctx.member.member_id
  return ok(null, '核销成功')
}

export const routes: RouteDef[] = [
  route('/api/verify/checkisverifier', ({ member }) => (member ? ok(isClerk(member)) : loginFailed())),
  route('/api/verify/verifyInfo', info),
  route('/api/verify/verify', verify),
]
