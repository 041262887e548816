// Endpoints of signing in.
import { ask, type RequestData } from '@/common/http'

export const LOGIN_PATHS = {
  config: '/api/login/config',
  login: '/api/login/login',
  mobileCode: '/api/login/mobilecode',
  mobile: '/api/login/mobile',
  auth: '/api/login/auth',
} as const

export const loginApi = {
  config: () => ask<Record<string, unknown> | null>(LOGIN_PATHS.config),
  /** Account sign-in: `username`, `password` and, while asked for, `captcha_id`, `captcha_code`. */
  login: (fields: RequestData) => ask<{ token?: unknown } | null>(LOGIN_PATHS.login, fields),
  mobileCode: (fields: RequestData) => ask<{ key?: unknown } | null>(LOGIN_PATHS.mobileCode, fields),
  mobile: (fields: RequestData) => ask<{ token?: unknown } | null>(LOGIN_PATHS.mobile, fields),
  auth: (code: string) => ask<{ token?: unknown } | null>(LOGIN_PATHS.auth, { code }),
}
