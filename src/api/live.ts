// Endpoints of the live rooms.
import { ask, type RequestData } from '@/common/http'

export const LIVE_PATHS = {
  page: '/live/api/live/page',
} as const

export const liveApi = {
  /** A page of live rooms; `fields`: `page`, `page_size` and optionally `site_id`. */
  page: <T = Record<string, unknown>>(fields: RequestData) => ask<{ list?: T[] } | null>(LIVE_PATHS.page, fields),
  /** The first page of live rooms (GET, no parameters). */
  rooms: <T = Record<string, unknown>>() => ask<{ list?: T[] } | null>(LIVE_PATHS.page),
}
