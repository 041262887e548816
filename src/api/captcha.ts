// Endpoints of the picture captcha.
import { ask } from '@/common/http'

export const CAPTCHA_PATHS = {
  captcha: '/api/captcha/captcha',
} as const

export const captchaApi = {
  /** A new captcha in place of `currentId`. */
  captcha: (currentId = '') => ask<{ id?: unknown; img?: unknown } | null>(CAPTCHA_PATHS.captcha, { captcha_id: currentId }),
}
