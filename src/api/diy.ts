// Endpoints of the page-builder layouts: page layouts, the top index, the bottom navigation and
// the site record.
import { ask, type RequestData } from '@/common/http'

export const DIY_PATHS = {
  info: '/api/diyview/info',
  topIndex: '/api/diyview/topindex',
  bottomNav: '/api/diyview/bottomnav',
  website: '/api/config/website',
} as const

export const diyApi = {
  /** A layout by `name` (and `site_id` for a shop's). */
  info: <T = Record<string, unknown>>(fields: RequestData) => ask<T | null>(DIY_PATHS.info, fields),
  topIndex: () => ask<Record<string, unknown> | null>(DIY_PATHS.topIndex),
  bottomNav: (fields: RequestData) => ask<Record<string, unknown> | null>(DIY_PATHS.bottomNav, fields),
  website: () => ask<Record<string, unknown> | null>(DIY_PATHS.website),
}
