// Registration: the register config (login and registration modes, password rules), the
// agreement, the registration code send and the two ways to open an account. A new account is
// signed in at once: the reply carries its token in `data.token`.
import { fail, ok, type ReplyBody } from '../reply'
import { route, text, type Params, type RouteDef } from '../routes'
import { defineSlice, hashPassword, issueToken, state, type Member } from '../state'
import { AGREEMENT, NOTICES, REGISTER_CONFIG, type RegisterConfigSeed } from '../fixtures/signin'
import { CAPTCHA_REFUSED, checkCaptcha } from './captcha'
import { CODE_MESSAGES, MOBILE_PATTERN, checkTextCode, codeSent, spendTextCode } from './sms'

export const registerConfig = defineSlice<RegisterConfigSeed>(() => ({ ...REGISTER_CONFIG }))

const KIND_RULES: Array<{ word: string; pattern: RegExp; name: string }> = [
  { word: 'number', pattern: /[0-9]/, name: '数字' },
  { word: 'letter', pattern: /[a-z]/, name: '小写字母' },
  { word: 'upper_case', pattern: /[A-Z]/, name: '大写字母' },
  { word: 'symbol', pattern: /[#?!@$%^&*-]/, name: '特殊字符' },
]

/** What is wrong with a new password under the current rules, or "" when nothing is. */
export function passwordProblem(password: string): string {
  const { pwd_len, pwd_complexity } = registerConfig.get()
  if (!password) return '请输入密码'
  if (pwd_len > 0 && [...password].length < pwd_len) return `密码长度不能小于${pwd_len}位`
  const kinds = KIND_RULES.filter((kind) => pwd_complexity.includes(kind.word))
  if (kinds.some((kind) => !kind.pattern.test(password))) return '密码需包含' + kinds.map((kind) => kind.name).join('、')
  return ''
}

export function memberByMobile(mobile: string): Member | undefined {
  return [...state.members.values()].find((m) => m.mobile === mobile)
}

function memberByUsername(username: string): Member | undefined {
  return [...state.members.values()].find((m) => m.username === username)
}

const REWARDS = [
  { title: '注册奖励', amount: 100, kind: '积分', desc: '可在积分商城兑换好礼', tip: '已到账' },
  { title: '新人礼券', amount: 10, kind: '元', desc: '满100元可用，7天内有效', tip: '已放入券包' },
]

function openAccount(fields: { username: string; mobile: string; password: string }): ReplyBody {
  const id = Math.max(0, ...state.members.keys()) + 1
  const member: Member = {
    member_id: id,
    username: fields.username,
    mobile: fields.mobile,
    nickname: fields.username || fields.mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
    headimg: '',
    drugstore_id: 0,
    is_no_buy: 0,
    is_fenxiao: 0,
    balance: '0.00',
    balance_money: '0.00',
    coupon_expiring: false,
    password_hash: hashPassword(fields.password),
    cart_count: 0,
    unread: 0,
  }
  state.members.set(id, member)
  return ok({ token: issueToken(id), reward_list: REWARDS }, '注册成功')
}

function allows(mode: 'username' | 'mobile'): boolean {
  return registerConfig.get().register.includes(mode)
}

function registerByUsername(params: Params): ReplyBody {
  if (!allows('username')) return fail(-1, '暂不支持用户名注册')
  const username = text(params, 'username').trim()
  const password = text(params, 'password')
  if (!checkCaptcha(params)) return fail(-1, CAPTCHA_REFUSED)
  if (!username) return fail(-1, '请输入账号')
  if (MOBILE_PATTERN.test(username)) return fail(-1, '账号不能是手机号')
  if (memberByUsername(username) || memberByMobile(username)) return fail(-1, '该账号已存在')
  const problem = passwordProblem(password)
  if (problem) return fail(-1, problem)
  return openAccount({ username, mobile: '', password })
}

function registerByMobile(params: Params): ReplyBody {
  if (!allows('mobile')) return fail(-1, '暂不支持手机号注册')
  const mobile = text(params, 'mobile')
  const key = text(params, 'key')
  const password = text(params, 'password')
  if (!MOBILE_PATTERN.test(mobile)) return fail(-1, '请输入正确的手机号')
  if (memberByMobile(mobile)) return fail(-1, '该手机号已注册')
  const check = checkTextCode(key, text(params, 'code'), mobile, 'register')
  if (check !== 'ok') return fail(-1, CODE_MESSAGES[check])
  const problem = passwordProblem(password)
  if (problem) return fail(-1, problem)
  spendTextCode(key)
  return openAccount({ username: '', mobile, password })
}

/**
 * Stands in for the notice pages of the mall's mobile web site, which the sign-in pages show in a
 * frame. They go out as plain text that nothing can make run (no HTML, no sniffing, sandboxed even
 * when opened on their own), so a page on the app's origin cannot act as the app.
 */
function noticePage({ params }: { params: Params }): ReplyBody {
  const notice = NOTICES[text(params, 'notice_id')]
  const body = notice ? [notice.title, '', ...notice.paragraphs.flatMap((p) => [p, ''])].join('\n') : '公告不存在\n'
  // A web Response is sent as it is, with its own type.
  return new Response(body, {
    status: notice ? 200 : 404,
    headers: {
      'content-type': 'text/plain; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    },
  }) as unknown as ReplyBody
}

export const routes: RouteDef[] = [
  route('/api/register/config', () => ok({ value: { ...registerConfig.get() } })),
  route('/api/register/agreement', () => ok({ ...AGREEMENT })),
  route('/api/register/mobilecode', ({ params }) => {
    const mobile = text(params, 'mobile')
    if (!checkCaptcha(params)) return fail(-1, CAPTCHA_REFUSED)
    if (!MOBILE_PATTERN.test(mobile)) return fail(-1, '请输入正确的手机号')
    if (memberByMobile(mobile)) return fail(-1, '该手机号已注册')
    return codeSent(mobile, 'register')
  }),
  route('/api/register/username', ({ params }) => registerByUsername(params)),
  route('/api/register/mobile', ({ params }) => registerByMobile(params)),
  route('/mobile/otherpages/notice/detail/detail', noticePage),
]
