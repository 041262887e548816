// Sign-in: by account name (or mobile number) and password, by mobile number and text-message
// code, and the one-tap sign-in with an outside account. A successful sign-in hands out a new
// login token in `data.token`. Wrong passwords count per account: from the fifth on the account
// signs in only with a captcha answer, and the tenth locks it for a while.
import { randomBytes } from 'node:crypto'
import { fail, ok, type ReplyBody } from '../reply'
import { int, route, text, type Params, type RouteDef } from '../routes'
import { checkPassword, defineSlice, issueToken, state, type Member } from '../state'
import { LOGIN_CONFIG, type LoginConfigSeed, type RegisterConfigSeed } from '../fixtures/signin'
import { CAPTCHA_REFUSED, checkCaptcha } from './captcha'
import { memberByMobile, registerConfig } from './register'
import { CODE_MESSAGES, MOBILE_PATTERN, checkTextCode, codeSent, spendTextCode } from './sms'
import { isClosed } from './membercancel'

const loginConfig = defineSlice<LoginConfigSeed>(() => ({ ...LOGIN_CONFIG }))

export const CAPTCHA_AFTER_FAILURES = 5
export const LOCK_AFTER_FAILURES = 10
export const LOCK_MS = 15 * 60 * 1000
export const CAPTCHA_NEEDED = '登录失败次数过多，请输入验证码'
export const LOCKED = '登录失败次数过多，账号已锁定，请15分钟后再试'

/** account -> wrong passwords since its last sign-in, and the end of its lock. Names without an
 * account count too, so the captcha does not tell which names exist. */
const failures = defineSlice(() => new Map<string, { count: number; lockedUntil: number }>())

function accountKey(member: Member | undefined, name: string): string {
  return member ? 'member:' + member.member_id : 'name:' + name.trim()
}

function failuresOf(key: string): { count: number; lockedUntil: number } {
  return failures.get().get(key) ?? { count: 0, lockedUntil: 0 }
}

/** Counts a wrong password; true when the account now needs the captcha. */
function countFailure(key: string): boolean {
  const next = failuresOf(key).count + 1
  failures.get().set(key, { count: next, lockedUntil: next >= LOCK_AFTER_FAILURES ? Date.now() + LOCK_MS : 0 })
  return next >= CAPTCHA_AFTER_FAILURES
}

/** One-use codes an outside account platform would hand the app, each bound to a buyer. */
const authCodes = defineSlice(() => new Map<string, number>())

function memberByAccount(account: string): Member | undefined {
  const name = account.trim()
  if (!name) return undefined
  return [...state.members.values()].find((m) => m.username === name || m.mobile === name)
}

function signedIn(member: Member): ReplyBody {
  if (isClosed(member.member_id)) return fail(-1, '该账号已注销')
  failures.get().delete(accountKey(member, ''))
  return ok({ token: issueToken(member.member_id) }, '登录成功')
}

function captchaPasses(params: Params): boolean {
  return loginConfig.get().captcha !== 1 || checkCaptcha(params)
}

function loginByAccount(params: Params): ReplyBody {
  if (!registerConfig.get().login.includes('username')) return fail(-1, '暂不支持账号登录')
  if (!captchaPasses(params)) return fail(-1, CAPTCHA_REFUSED)
  const name = text(params, 'username')
  const member = memberByAccount(name)
  const key = accountKey(member, name)
  const tried = failuresOf(key)
  if (tried.lockedUntil > Date.now()) return fail(-1, LOCKED)
  // The captcha is asked of an account under attack even while the login asks none; `data.captcha`
  // tells the page to show it. The answer is checked before the password, so it cannot be skipped.
  if (loginConfig.get().captcha !== 1 && tried.count >= CAPTCHA_AFTER_FAILURES && !checkCaptcha(params)) {
    return fail(-1, CAPTCHA_NEEDED, { captcha: 1 })
  }
  const password = text(params, 'password')
  if (!member || !member.password_hash || !checkPassword(password, member.password_hash)) {
    return fail(-1, '账号或密码错误', countFailure(key) ? { captcha: 1 } : null)
  }
  return signedIn(member)
}

function loginByMobile(params: Params): ReplyBody {
  if (!registerConfig.get().login.includes('mobile')) return fail(-1, '暂不支持手机号登录')
  const mobile = text(params, 'mobile')
  const key = text(params, 'key')
  const check = checkTextCode(key, text(params, 'code'), mobile, 'login')
  if (check !== 'ok') return fail(-1, CODE_MESSAGES[check])
  const member = memberByMobile(mobile)
  if (!member) return fail(-1, '该手机号未注册')
  if (failuresOf(accountKey(member, '')).lockedUntil > Date.now()) return fail(-1, LOCKED)
  spendTextCode(key)
  return signedIn(member)
}

function sendLoginCode(params: Params): ReplyBody {
  const mobile = text(params, 'mobile')
  if (!captchaPasses(params)) return fail(-1, CAPTCHA_REFUSED)
  if (!MOBILE_PATTERN.test(mobile)) return fail(-1, '请输入正确的手机号')
  if (!memberByMobile(mobile)) return fail(-1, '该手机号未注册')
  return codeSent(mobile, 'login')
}

function loginByAuth(params: Params): ReplyBody {
  if (loginConfig.get().auth_login !== 1) return fail(-1, '暂不支持授权登录')
  const code = text(params, 'code')
  const memberId = authCodes.get().get(code)
  authCodes.get().delete(code)
  const member = memberId === undefined ? undefined : state.members.get(memberId)
  if (!member) return fail(-1, '授权登录失败，请重试')
  return signedIn(member)
}

export const routes: RouteDef[] = [
  route('/api/login/config', () => ok({ ...loginConfig.get() })),
  route('/api/login/login', ({ params }) => loginByAccount(params)),
  route('/api/login/mobilecode', ({ params }) => sendLoginCode(params)),
  route('/api/login/mobile', ({ params }) => loginByMobile(params)),
  route('/api/login/auth', ({ params }) => loginByAuth(params)),
  // Sets the sign-in switches: {login: {captcha, auth_login}, register: {login, register, pwd_len, pwd_complexity}}.
  route(
    '/__test/signin/config',
    ({ params }) => {
      const login = (params.login ?? {}) as Partial<LoginConfigSeed>
      const register = (params.register ?? {}) as Partial<RegisterConfigSeed>
      Object.assign(loginConfig.get(), login)
      Object.assign(registerConfig.get(), register)
      return ok({ login: loginConfig.get(), register: registerConfig.get() })
    },
    { testOnly: true },
  ),
  // What the outside account platform hands the app for a buyer: a one-use authorisation code.
  route(
    '/__test/signin/authcode',
    ({ params }) => {
      const memberId = int(params, 'member_id', 1)
      if (!state.members.has(memberId)) return fail(-1, 'no such member')
      const code = randomBytes(8).toString('hex')
      authCodes.get().set(code, memberId)
      return ok({ auth_code: code })
    },
    { testOnly: true },
  ),
]
