// Endpoints of the password reset.
import { ask, type RequestData } from '@/common/http'

export const FINDPASSWORD_PATHS = {
  checkMobile: '/api/member/checkmobile',
  mobileCode: '/api/findpassword/mobilecode',
  mobile: '/api/findpassword/mobile',
} as const

export const findpasswordApi = {
  /** Code 0 when the number is NOT registered. */
  checkMobile: (mobile: string) => ask<null>(FINDPASSWORD_PATHS.checkMobile, { mobile }),
  mobileCode: (fields: RequestData) => ask<{ key?: unknown } | null>(FINDPASSWORD_PATHS.mobileCode, fields),
  mobile: (fields: RequestData) => ask<null>(FINDPASSWORD_PATHS.mobile, fields),
}
