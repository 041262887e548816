// Endpoints of balance recharges: the packages, a recharge order (its payment number), and the
// member's recharge orders.
import { ask } from '@/common/http'
import { askPage } from './paged'

export const MEMBERRECHARGE_PATHS = {
  page: '/memberrecharge/api/memberrecharge/page',
  create: '/memberrecharge/api/ordercreate/create',
  orderPage: '/memberrecharge/api/order/page',
} as const

export interface RechargePackage {
  recharge_id: number | string
  face_value: number | string
  buy_price: number | string
  point: number | string
  growth: number | string
  [field: string]: unknown
}

export const memberrechargeApi = {
  page: (page: number, pageSize: number) => askPage<RechargePackage>(MEMBERRECHARGE_PATHS.page, page, pageSize),
  /** A package order (`recharge_id`), or a typed amount (`recharge_id` 0 and `face_value`); data: the payment number. */
  create: (fields: { recharge_id: number | string; face_value?: string }) => ask<string | null>(MEMBERRECHARGE_PATHS.create, { ...fields }),
  orderPage: (page: number, pageSize: number) =>
    askPage<Record<string, unknown>>(MEMBERRECHARGE_PATHS.orderPage, page, pageSize),
}
