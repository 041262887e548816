// Endpoints of the live rooms.
import { ask, type RequestData } from '@/common/http'
import { askPage } from './paged'

export const LIVE_PATHS = {
  page: '/live/api/live/page',
} as const

export const liveApi = {
  /** A page of live rooms; `fields`: optionally `site_id` (one shop's rooms). */
  page: <T = Record<string, unknown>>(page: number, pageSize: number, fields?: RequestData) => askPage<T>(LIVE_PATHS.page, page, pageSize, fields),
  /** The first page of live rooms (GET, no parameters). */
  rooms: <T = Record<string, unknown>>() => ask<{ list?: T[] } | null>(LIVE_PATHS.page),
}
