// The pay type rows every payment popup starts with, and the platform's filter over them.
import huabeiPicture from './huabei.svg'
import huabeiInstalmentPicture from './huabei-fenqi.svg'

export type PayTypeCode = 'alipay' | 'wechatpay' | 'balancepay' | 'replacepay' | 'offlinepay'

export interface PayTypeEntry {
  /** Text of the row. */
  name: string
  /** Icon class; empty when a picture is drawn instead. */
  icon: string
  /** Picture drawn instead of the icon. */
  imgIcon?: string
  type: PayTypeCode
  /** Alipay channel restriction of the Huabei rows. */
  enable_pay_channels?: string
}

export const PAY_TYPES: readonly PayTypeEntry[] = [
  { name: '支付宝支付', icon: 'iconzhifubaozhifu-', type: 'alipay' },
  { name: '花呗', icon: '', imgIcon: huabeiPicture, type: 'alipay', enable_pay_channels: 'pcredit' },
  { name: '花呗分期', icon: '', imgIcon: huabeiInstalmentPicture, type: 'alipay', enable_pay_channels: 'pcreditpayInstallment' },
  { name: '微信支付', icon: 'iconweixin1', type: 'wechatpay' },
  { name: '余额支付', icon: 'iconyue', type: 'balancepay' },
  { name: '代支付', icon: 'iconyue', type: 'replacepay' },
  { name: '对公支付', icon: 'iconyue', type: 'offlinepay' },
]

export const ONLINE_TYPES: readonly PayTypeCode[] = ['alipay', 'wechatpay']

/** A fresh copy of the seven rows. */
export function allPayTypes(): PayTypeEntry[] {
  return PAY_TYPES.map((row) => ({ ...row }))
}

/**
 * The rows whose type occurs anywhere in the platform's `pay_type` (a text, or a list read as its
 * items joined by ","), in table order. The three Alipay rows stay or go together.
 */
export function filterPayTypes(rows: readonly PayTypeEntry[], payType: unknown): PayTypeEntry[] {
  const text = Array.isArray(payType) ? payType.join(',') : payType === undefined || payType === null ? '' : String(payType)
  return rows.filter((row) => text.includes(row.type))
}

/** The amount as the popups compare it: a text amount by its number, anything else as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** The amount with two decimals, as the popups write it. */
export function amountText(value: unknown): string {
  return amountOf(value).toFixed(2)
}
