// Text-message codes: four digits "sent" to a mobile number for one purpose, found again by the key
// the send hands back. A code lapses after five minutes, is spent by the call it confirms, and is
// spent too by its fifth wrong guess; a number gets at most one code a minute. Outside the tests
// the stand-in prints each code on its console, so a preview can be signed in by code.
import { randomBytes, randomInt } from 'node:crypto'
import { fail, ok, type ReplyBody } from '../reply'
import { route, text, type RouteDef } from '../routes'
import { defineSlice } from '../state'

export const TEXT_CODE_TTL_MS = 5 * 60 * 1000
/** Wrong guesses a code survives; the one that reaches this count spends it. */
export const TEXT_CODE_TRIES = 5
/** The shortest time between two codes to one number. */
export const TEXT_CODE_INTERVAL_MS = 60 * 1000

export type CodePurpose = 'login' | 'register' | 'findpassword' | 'bindmobile' | 'setpassword'

interface TextCode {
  mobile: string
  code: string
  purpose: CodePurpose
  expires: number
  wrong: number
}

interface Sent {
  mobile: string
  code: string
  purpose: CodePurpose
  time: number
}

const codes = defineSlice(() => ({
  byKey: new Map<string, TextCode>(),
  outbox: [] as Sent[],
  /** mobile -> when its last code went out */
  lastSent: new Map<string, number>(),
}))

export const MOBILE_PATTERN = /^1\d{10}$/

export const TOO_SOON = '动态码发送过于频繁，请稍后再试'

const PURPOSE_NAMES: Record<CodePurpose, string> = { login: '登录', register: '注册', findpassword: '找回密码', bindmobile: '绑定手机', setpassword: '设置密码' }

/** Where a "sent" code shows up in a preview; null keeps it off the console (the test runs). */
let printCode: ((line: string) => void) | null = null

export function printTextCodes(print: ((line: string) => void) | null): void {
  printCode = print
}

/** "Sends" a new code and gives the key that confirms it later, or null within a minute of the last one. */
export function sendTextCode(mobile: string, purpose: CodePurpose): string | null {
  const { byKey, outbox, lastSent } = codes.get()
  const last = lastSent.get(mobile)
  if (last !== undefined && Date.now() - last < TEXT_CODE_INTERVAL_MS) return null
  const key = randomBytes(12).toString('hex')
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  byKey.set(key, { mobile, code, purpose, expires: Date.now() + TEXT_CODE_TTL_MS, wrong: 0 })
  outbox.push({ mobile, code, purpose, time: Date.now() })
  lastSent.set(mobile, Date.now())
  printCode?.(`text message to ${mobile} (${PURPOSE_NAMES[purpose]}): code ${code}`)
  return key
}

/** The reply of a code send: the key, or the refusal while the number's minute has not passed. */
export function codeSent(mobile: string, purpose: CodePurpose): ReplyBody {
  const key = sendTextCode(mobile, purpose)
  return key === null ? fail(-1, TOO_SOON) : ok({ key }, '发送成功')
}

export type CodeCheck = 'ok' | 'wrong' | 'expired'

/** Whether `code` is the live code behind `key` for this number and purpose. */
export function checkTextCode(key: string, code: string, mobile: string, purpose: CodePurpose): CodeCheck {
  const found = codes.get().byKey.get(key)
  if (!found || found.purpose !== purpose || found.mobile !== mobile) return 'expired'
  if (found.expires <= Date.now()) {
    codes.get().byKey.delete(key)
    return 'expired'
  }
  if (found.code === code.trim()) return 'ok'
  found.wrong += 1
  if (found.wrong >= TEXT_CODE_TRIES) codes.get().byKey.delete(key)
  return 'wrong'
}

export function spendTextCode(key: string): void {
  codes.get().byKey.delete(key)
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '动态码错误',
  expired: '动态码已失效，请重新获取',
}

export const routes: RouteDef[] = [
  // What the phone of a number would have received, oldest first.
  route(
    '/__test/sms',
    ({ params }) => {
      const mobile = text(params, 'mobile')
      return ok(codes.get().outbox.filter((sent) => !mobile || sent.mobile === mobile))
    },
    { testOnly: true },
  ),
  // Lets every code sent so far lapse at once.
  route(
    '/__test/sms/expire',
    () => {
      for (const found of codes.get().byKey.values()) found.expires = 0
      return ok(null)
    },
    { testOnly: true },
  ),
  // Lets the minute between two codes to one number pass at once (journeys that move the app's
  // clock cannot move the stand-in's).
  route(
    '/__test/sms/wait-over',
    () => {
      codes.get().lastSent.clear()
      return ok(null)
    },
    { testOnly: true },
  ),
]
