// The checkout's requests. The checkout data, its recalculation and the order travel as JSON, so
// that the nested lists and maps reach the back end as they are.
import { api, type ReplyRecord } from '@/common/http'

export const PAYMENT_ENDPOINTS = {
  payment: '/api/ordercreate/payment',
  calculate: '/api/ordercreate/calculate',
  addBuyList: '/api/Goodssku/addBuyList',
} as const

const JSON_HEADER = { 'content-type': 'application/json' }

/** The reply record, or null when no reply came. */
export async function send<T>(url: string, data: Record<string, unknown>, json = false): Promise<ReplyRecord<T> | null> {
  try {
    return await api.sendRequest<T>({ url, data, header: json ? JSON_HEADER : undefined, async: false })
  } catch {
    return null
  }
}
