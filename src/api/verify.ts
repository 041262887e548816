// Endpoints of the write-off clerks.
import { ask } from '@/common/http'

export const VERIFY_PATHS = {
  checkIsVerifier: '/api/verify/checkisverifier',
  verifyInfo: '/api/verify/verifyInfo',
  verify: '/api/verify/verify',
} as const

export const verifyApi = {
  /** Whether the member is a write-off clerk (GET). */
  checkIsVerifier: () => ask<boolean | null>(VERIFY_PATHS.checkIsVerifier),
  verifyInfo: <T>(code: string) => ask<T | null>(VERIFY_PATHS.verifyInfo, { verify_code: code }),
  verify: (code: string) => ask<null>(VERIFY_PATHS.verify, { verify_code: code }),
}
