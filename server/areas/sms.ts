// Text-message codes: four digits "sent" to a mobile number for one purpose, found again by the key
// the send hands back. A code lapses after five minutes and is spent by the call it confirms.
import { randomBytes, randomInt } from 'node:crypto'
import { ok } from '../reply'
import { route, text, type RouteDef } from '../routes'
import { defineSlice } from '../state'

export const TEXT_CODE_TTL_MS = 5 * 60 * 1000

export type CodePurpose = 'login' | 'register' | 'findpassword' | 'bindmobile' | 'setpassword'

interface TextCode {
  mobile: string
  code: string
  purpose: CodePurpose
  expires: number
}

interface Sent {
  mobile: string
  code: string
  purpose: CodePurpose
  time: number
}

const codes = defineSlice(() => ({ byKey: new Map<string, TextCode>(), outbox: [] as Sent[] }))

export const MOBILE_PATTERN = /^1\d{10}$/

/** "Sends" a new code and gives the key that confirms it later. */
export function sendTextCode(mobile: string, purpose: CodePurpose): string {
  const key = randomBytes(12).toString('hex')
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  codes.get().byKey.set(key, { mobile, code, purpose, expires: Date.now() + TEXT_CODE_TTL_MS })
  codes.get().outbox.push({ mobile, code, purpose, time: Date.now() })
  return key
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
  return found.code === code.trim() ? 'ok' : 'wrong'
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
]
