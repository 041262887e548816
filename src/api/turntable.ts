// Endpoints of the prize wheel.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const TURNTABLE_PATHS = {
  info: '/turntable/api/turntable/info',
  lottery: '/turntable/api/turntable/lottery',
  recordPage: '/turntable/api/turntable/recordpage',
} as const

export const turntableApi = {
  info: <T = Record<string, unknown>>(id: number | string) => ask<T | null>(TURNTABLE_PATHS.info, { id }),
  /** One draw: the prize (`award_id`, `is_winning`), the chances and points left. */
  lottery: <T = Record<string, unknown>>(id: number | string) => ask<T | null>(TURNTABLE_PATHS.lottery, { id }),
  recordPage: <T = Record<string, unknown>>(id: number | string, page: number, pageSize: number) =>
    askPage<T>(TURNTABLE_PATHS.recordPage, page, pageSize, { id }),
}
