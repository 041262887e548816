// What a payment's pay info means on the result page. Only the back end's "paid" (2) counts as
// paid; a bank transfer waits for the seller to confirm the money; 1 is still being confirmed.
import type { PayInfo } from '@/api/pay'

export type ResultState = 'success' | 'offline' | 'pending' | 'fail'

export function resultState(info: PayInfo): ResultState {
  const raw = info.pay_status
  const status = raw === null || raw === undefined || String(raw).trim() === '' ? NaN : Number(raw)
  if (status === 2) return 'success'
  if (info.pay_type === 'OFFLINE_PAY') return 'offline'
  if (status === 1) return 'pending'
  return 'fail'
}
