// What the sign-in pages share: the captcha and register config records, the password rules built
// from the register config, and the back-end calls that fetch them.
import { ask, type ReplyRecord } from './http'
import type { ValidationRule } from './validator'
import { CAPTCHA_PATHS } from '@/api/captcha'
import { FINDPASSWORD_PATHS } from '@/api/findpassword'
import { LOGIN_PATHS } from '@/api/login'
import { REGISTER_PATHS } from '@/api/register'
import { ROUTE, routePath } from '@/routes'

/** A picture captcha; its `id` goes back with the typed answer as `captcha_id`. */
export interface CaptchaRecord {
  id: string
  img: string
}

/**
 * The back end's sign-in settings. `login` and `register` hold the words "username" and "mobile";
 * `pwd_complexity` the words "number", "letter", "upper_case", "symbol". Only the presence of a
 * word counts, so text and lists both serve.
 */
export interface RegisterConfig {
  login?: string | string[]
  register?: string | string[]
  pwd_len?: number | string
  pwd_complexity?: string | string[]
}

/** Whether the captcha is asked at login, and whether the one-tap sign-in is offered. */
export interface LoginConfig {
  captcha?: number | string
  auth_login?: number | string
}

export interface AgreementRecord {
  title: string
  content: string
}

export const SIGNIN_ENDPOINTS = {
  captcha: CAPTCHA_PATHS.captcha,
  registerConfig: REGISTER_PATHS.config,
  agreement: REGISTER_PATHS.agreement,
  loginConfig: LOGIN_PATHS.config,
  loginByAccount: LOGIN_PATHS.login,
  loginCode: LOGIN_PATHS.mobileCode,
  loginByMobile: LOGIN_PATHS.mobile,
  loginByAuth: LOGIN_PATHS.auth,
  registerCode: REGISTER_PATHS.mobileCode,
  registerByAccount: REGISTER_PATHS.username,
  registerByMobile: REGISTER_PATHS.mobile,
  checkMobile: FINDPASSWORD_PATHS.checkMobile,
  findCode: FINDPASSWORD_PATHS.mobileCode,
  findReset: FINDPASSWORD_PATHS.mobile,
} as const

export const LOGIN_ROUTE = routePath(ROUTE.SUB_LOGIN)
export const REGISTER_ROUTE = routePath(ROUTE.SUB_LOGIN_REGISTER)
export const FIND_ROUTE = routePath(ROUTE.OTHER_LOGIN_FIND)

/** The reset key from the reset code send, kept for the reset itself. */
export const FORGOT_PASSWORD_KEY = 'forgot_password_token'

export function hasWord(list: string | string[] | null | undefined, word: string): boolean {
  if (Array.isArray(list)) return list.includes(word)
  return typeof list === 'string' && list.includes(word)
}

// The character kinds a password may have to hold, in the order the message names them.
const KINDS = [
  { word: 'number', lookahead: '(?=.*[0-9])', name: '数字' },
  { word: 'letter', lookahead: '(?=.*[a-z])', name: '、小写字母' },
  { word: 'upper_case', lookahead: '(?=.*[A-Z])', name: '、大写字母' },
  { word: 'symbol', lookahead: '(?=.*[#?!@$%^&*\\-])', name: '、特殊字符' },
] as const

/**
 * The rules for a new password, in order: given, long enough, holding every required kind.
 * Without a register config only the "given" rule applies.
 */
export function passwordRules(config: RegisterConfig | null | undefined, field = 'password'): ValidationRule[] {
  const rules: ValidationRule[] = [{ name: field, checkType: 'required', errorMsg: '请输入密码' }]
  if (!config) return rules
  const least = Math.floor(Number(config.pwd_len))
  if (least > 0) {
    rules.push({ name: field, checkType: 'lengthMin', checkRule: least, errorMsg: '密码长度不能小于' + least + '位' })
  }
  const complexity = config.pwd_complexity
  if (complexity && complexity.length) {
    const kinds = KINDS.filter((kind) => hasWord(complexity, kind.word))
    // With none of the known words the pattern is empty, which every password matches.
    const pattern = kinds.length ? '^' + kinds.map((kind) => kind.lookahead).join('') : ''
    rules.push({
      name: field,
      checkType: 'reg',
      checkRule: pattern,
      errorMsg: '密码需包含' + kinds.map((kind) => kind.name).join(''),
    })
  }
  return rules
}

/** The rule that the repeated password equals the first one. */
export function samePasswordRule(form: { password: string }, field = 'rePassword'): ValidationRule {
  return {
    name: field,
    checkType: 'custom',
    validate: (value: unknown) => value === form.password,
    errorMsg: '两次密码不一致',
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A new captcha in place of `currentId`; null when the back end gives none. */
export async function fetchCaptcha(currentId = ''): Promise<CaptchaRecord | null> {
  const reply = await ask(SIGNIN_ENDPOINTS.captcha, { captcha_id: currentId })
  if (!reply || reply.code < 0 || !isRecord(reply.data)) return null
  // The picture's base64 text comes in lines; an image address holds none.
  return { id: String(reply.data.id ?? ''), img: String(reply.data.img ?? '').replace(/\r\n/g, '') }
}

export async function fetchRegisterConfig(): Promise<RegisterConfig | null> {
  const reply = await ask(SIGNIN_ENDPOINTS.registerConfig)
  if (!reply || reply.code < 0 || !isRecord(reply.data) || !isRecord(reply.data.value)) return null
  return reply.data.value as RegisterConfig
}

export async function fetchLoginConfig(): Promise<LoginConfig | null> {
  const reply = await ask(SIGNIN_ENDPOINTS.loginConfig)
  return reply && reply.code >= 0 && isRecord(reply.data) ? (reply.data as LoginConfig) : null
}

export async function fetchAgreement(): Promise<AgreementRecord | null> {
  const reply = await ask(SIGNIN_ENDPOINTS.agreement)
  if (!reply || reply.code < 0 || !isRecord(reply.data)) return null
  return { title: String(reply.data.title ?? ''), content: String(reply.data.content ?? '') }
}

/** The login token a sign-in or registration reply carries, or "". */
export function tokenOf(reply: ReplyRecord | null): string {
  if (!reply || reply.code < 0 || !isRecord(reply.data)) return ''
  const token = reply.data.token
  return typeof token === 'string' ? token : ''
}
