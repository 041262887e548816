// Endpoints of the bargains.
import { askPage } from './paged'

export const BARGAIN_PATHS = {
  goodsPage: '/bargain/api/goods/page',
  launchPage: '/bargain/api/bargain/launchpage',
  goodsDetail: '/bargain/api/goods/detail',
  launch: '/bargain/api/bargain/launch',
  launchInfo: '/bargain/api/bargain/launchinfo',
} as const

export const bargainApi = {
  goodsPage: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    askPage<T>(BARGAIN_PATHS.goodsPage, page, pageSize),
  /** The signed-in buyer's running bargains, with the seconds each has left (`left_time`). */
  launchPage: <T = Record<string, unknown>>(page: number, pageSize: number) =>
    askPage<T>(BARGAIN_PATHS.launchPage, page, pageSize),
}
