// Password reset by text message: the code send behind a captcha hands back a reset key; the key,
// the code and the new password together set the password.
import { fail, ok } from '../reply'
import { route, text, type RouteDef } from '../routes'
import { hashPassword } from '../state'
import { CAPTCHA_REFUSED, checkCaptcha } from './captcha'
import { memberByMobile, passwordProblem } from './register'
import { CODE_MESSAGES, MOBILE_PATTERN, checkTextCode, codeSent, spendTextCode } from './sms'

export const routes: RouteDef[] = [
  // Member area, asked by the reset flow: code 0 means the number is free (not registered).
  route('/api/member/checkmobile', ({ params }) => {
    const mobile = text(params, 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return fail(-1, '请输入正确的手机号')
    return memberByMobile(mobile) ? fail(-1, '该手机号已注册') : ok(null, '该手机号未注册')
  }),
  route('/api/findpassword/mobilecode', ({ params }) => {
    const mobile = text(params, 'mobile')
    if (!checkCaptcha(params)) return fail(-1, CAPTCHA_REFUSED)
    if (!MOBILE_PATTERN.test(mobile)) return fail(-1, '请输入正确的手机号')
    if (!memberByMobile(mobile)) return fail(-1, '该手机号未注册')
    return codeSent(mobile, 'findpassword')
  }),
  route('/api/findpassword/mobile', ({ params }) => {
    const mobile = text(params, 'mobile')
    const key = text(params, 'key')
    const member = memberByMobile(mobile)
    if (!member) return fail(-1, '该手机号未注册')
    const check = checkTextCode(key, text(params, 'code'), mobile, 'findpassword')
    if (check !== 'ok') return fail(-1, CODE_MESSAGES[check])
    const problem = passwordProblem(text(params, 'password'))
    if (problem) return fail(-1, problem)
    spendTextCode(key)
    member.password_hash = hashPassword(text(params, 'password'))
    return ok(null, '密码重置成功')
  }),
]
