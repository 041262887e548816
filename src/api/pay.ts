// Endpoints of payment.
import { ask } from '@/common/http'

export const PAY_PATHS = {
  shopBankInfo: '/api/pay/getShopBankInfo',
  info: '/api/pay/info',
} as const

export const payApi = {
  /** The shops' bank accounts for a transfer payment. */
  shopBankInfo: <T = Record<string, unknown>>(outTradeNo: string) => ask<T[] | null>(PAY_PATHS.shopBankInfo, { out_trade_no: outTradeNo }),
}
