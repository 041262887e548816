// Endpoints of group buying.
import { ask } from '@/common/http'

export const PINTUAN_PATHS = {
  goodsPage: '/pintuan/api/goods/page',
  goodsDetail: '/pintuan/api/goods/detail',
  groupList: '/pintuan/api/pintuan/grouplist',
} as const

export const pintuanApi = {
  goodsPage: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    ask<{ list?: T[]; page_count?: number } | null>(PINTUAN_PATHS.goodsPage, { page, page_size: pageSize }),
}
