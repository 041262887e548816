// Endpoints of the footprint: the goods a member has looked at.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const GOODSBROWSE_PATHS = {
  page: '/api/goodsbrowse/page',
  delete: '/api/goodsbrowse/delete',
} as const

export const goodsbrowseApi = {
  page: <T = Record<string, unknown>>(page: number, pageSize: number) => askPage<T>(GOODSBROWSE_PATHS.page, page, pageSize),
  delete: (id: unknown) => ask<null>(GOODSBROWSE_PATHS.delete, { id }),
}
