// Endpoints of the adverts.
import { ask } from '@/common/http'

export const ADV_PATHS = {
  detail: '/api/adv/detail',
} as const

export const advApi = {
  /** The adverts of a position (e.g. "XQ_APP_INDEX_ADV"). */
  detail: <T = Record<string, unknown>>(keyword: string) => ask<T | null>(ADV_PATHS.detail, { keyword }),
}
