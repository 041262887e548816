// The platform's payment call: hands a provider's order string to the provider's app and reports
// how it ended. A browser has no provider app, so the call reports "unavailable" unless a native
// wrapper installs an adapter, either through `installPaymentAdapter` or by defining the window's
// `appPaymentAdapter` before the first call.

export type PaymentProvider = 'alipay' | 'wxpay'

export type PaymentOutcome = 'success' | 'cancel' | 'fail' | 'unavailable'

export interface PaymentAdapter {
  requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentOutcome>
}

declare global {
  interface Window {
    /** A native wrapper's payment adapter. */
    appPaymentAdapter?: PaymentAdapter
  }
}

let installed: PaymentAdapter | null = null

/** Installs (or, with null, removes) the adapter; one installed here wins over the window's. */
export function installPaymentAdapter(adapter: PaymentAdapter | null): void {
  installed = adapter
}

function adapter(): PaymentAdapter | null {
  if (installed) return installed
  const fromWrapper = typeof window === 'undefined' ? undefined : window.appPaymentAdapter
  return fromWrapper && typeof fromWrapper.requestPayment === 'function' ? fromWrapper : null
}

export function paymentAvailable(): boolean {
  return adapter() !== null
}

const OUTCOMES: readonly PaymentOutcome[] = ['success', 'cancel', 'fail', 'unavailable']

/** Runs the provider's payment; never rejects. */
export async function requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentOutcome> {
  const current = adapter()
  if (!current) return 'unavailable'
  try {
    const outcome = await current.requestPayment(provider, orderInfo)
    return OUTCOMES.includes(outcome) ? outcome : 'fail'
  } catch {
    return 'fail'
  }
}
