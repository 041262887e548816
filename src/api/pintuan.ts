// Endpoints of group buying.
import { askPage } from './paged'

export const PINTUAN_PATHS = {
  goodsPage: '/pintuan/api/goods/page',
  goodsDetail: '/pintuan/api/goods/detail',
  groupList: '/pintuan/api/pintuan/grouplist',
} as const

export const pintuanApi = {
  goodsPage: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    askPage<T>(PINTUAN_PATHS.goodsPage, page, pageSize),
}
