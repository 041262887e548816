// Endpoints of the seckill: today's slots and the goods of a slot.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const SECKILL_PATHS = {
  lists: '/seckill/api/seckill/lists',
  goodsPage: '/seckill/api/seckillgoods/page',
  goodsDetail: '/seckill/api/seckillgoods/detail',
} as const

export const seckillApi = {
  /** Today's slots (`list`: `id`, `seckill_start_time`, `seckill_end_time`, seconds from midnight). */
  lists: <T = Record<string, unknown>>() => ask<{ list?: T[] } | null>(SECKILL_PATHS.lists, {}),
  /** A page of one slot's goods. */
  goodsPage: <T = Record<string, unknown>>(seckillTimeId: number | string, page: number, pageSize: number) =>
    askPage<T>(SECKILL_PATHS.goodsPage, page, pageSize, { seckill_time_id: seckillTimeId }),
}
