// Endpoints of payment: the platform's pay types, a payment's info, starting and following a
// payment, the pay-on-behalf text message, and the bank transfer's accounts and vouchers.
import { ask, JSON_HEADER } from '@/common/http'

export const PAY_PATHS = {
  type: '/api/pay/type',
  info: '/api/pay/info',
  pay: '/api/pay/pay',
  status: '/api/pay/status',
  send: '/api/pay/send',
  shopBankInfo: '/api/pay/getShopBankInfo',
  uploadRemittanceVoucher: '/api/order/uploadRemittanceVoucher',
} as const

/** The pay info record of a payment number. */
export interface PayInfo {
  out_trade_no?: string
  pay_money?: string | number
  /** 0 unpaid, 1 handed to a provider, 2 paid (a number or its text). */
  pay_status?: number | string | null
  /** "OFFLINE_PAY" for a bank transfer. */
  pay_type?: string
  remittance_voucher?: string
}

/** The pay call's `data`: the provider's order string, or the pay-on-behalf links. */
export interface PayReplyData {
  data?: string
  replace_pay_url?: string
  show_url?: string
  h5?: { content?: string; url?: string } | null
}

/** One shop's receiving account for a bank transfer. */
export interface BankTransfer {
  order_id?: number | string
  company_name?: string
  bank_name?: string
  bank_account_number?: string
  pay_money?: string | number
}

export interface VoucherEntry {
  order_id: number | string
  pic: string
}

export const payApi = {
  /** The pay types the platform has switched on (`pay_type`: text or list). GET. */
  type: () => ask<{ pay_type?: string | string[] } | null>(PAY_PATHS.type),
  info: (outTradeNo: string) => ask<PayInfo | null>(PAY_PATHS.info, { out_trade_no: outTradeNo }),
  pay: (body: Record<string, unknown>) => ask<PayReplyData | null>(PAY_PATHS.pay, body),
  status: (outTradeNo: string) => ask<{ pay_status?: number | string } | null>(PAY_PATHS.status, { out_trade_no: outTradeNo }),
  send: (orderNo: string, url: string, mobile: string) => ask(PAY_PATHS.send, { order_no: orderNo, url, mobile }),
  /** The shops' bank accounts for a transfer payment. */
  shopBankInfo: <T = BankTransfer>(outTradeNo: string) => ask<T[] | null>(PAY_PATHS.shopBankInfo, { out_trade_no: outTradeNo }),
  uploadRemittanceVoucher: (list: VoucherEntry[]) =>
    ask(PAY_PATHS.uploadRemittanceVoucher, { remittance_voucher_pic_list: list }, JSON_HEADER),
}
