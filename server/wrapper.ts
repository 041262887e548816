// The stand-in plays the native wrapper the app runs in on a phone: the page it serves carries a
// script that installs the platform's payment adapter. Asked to pay, the adapter shows the
// provider's sheet ("确认支付" / "取消"); confirming sends the provider's notice for the order
// string to the stand-in, as the provider would, and reports success. The app's own build has no
// adapter: served by any other host, a payment call reports itself unavailable.

export const WRAPPER_SCRIPT_PATH = '/__wrapper/payment.js'

export const WRAPPER_SCRIPT = `(() => {
  // The app's masked loading stays up during the payment; the sheet lies above it and takes taps.
  const NAMES = { alipay: '支付宝', wxpay: '微信支付' }
  function sheet(provider) {
    return new Promise((resolve) => {
      const layer = document.createElement('div')
      layer.setAttribute('data-wrapper', 'payment')
      layer.setAttribute('role', 'dialog')
      layer.setAttribute('aria-label', NAMES[provider] || provider)
      layer.style.cssText = 'pointer-events:auto !important;position:fixed;inset:0;z-index:2147483647;display:flex;align-items:flex-end;background:rgba(0,0,0,.5);font-family:sans-serif'
      const panel = document.createElement('div')
      panel.style.cssText = 'pointer-events:auto !important;width:100%;padding:20px 16px 24px;background:#fff;border-radius:12px 12px 0 0;text-align:center'
      const title = document.createElement('p')
      title.textContent = NAMES[provider] || provider
      title.style.cssText = 'margin:0 0 16px;font-size:17px;font-weight:600;color:#333'
      const row = document.createElement('div')
      row.style.cssText = 'display:flex;gap:12px'
      const button = (text, colour, background) => {
        const b = document.createElement('button')
        b.type = 'button'
        b.textContent = text
        b.style.cssText = 'pointer-events:auto !important;cursor:pointer;flex:1;height:44px;border:0;border-radius:22px;font-size:15px;color:' + colour + ';background:' + background
        return b
      }
      const cancel = button('取消', '#333', '#f2f3f5')
      const confirm = button('确认支付', '#fff', provider === 'alipay' ? '#1677ff' : '#09bb07')
      row.append(cancel, confirm)
      panel.append(title, row)
      layer.append(panel)
      document.body.append(layer)
      const done = (outcome) => { layer.remove(); resolve(outcome) }
      cancel.addEventListener('click', () => done(false))
      confirm.addEventListener('click', () => done(true))
    })
  }
  window.appPaymentAdapter = {
    async requestPayment(provider, orderInfo) {
      if (!(await sheet(provider))) return 'cancel'
      try {
        const body = new URLSearchParams({ order_string: String(orderInfo) })
        const reply = await fetch('/api/pay/notify', { method: 'POST', body })
        const record = await reply.json()
        return record && record.code === 0 ? 'success' : 'fail'
      } catch (error) {
        return 'fail'
      }
    },
  }
})()
`

/**
 * The served page with the wrapper's script in its head, ahead of the page's own scripts.
 * Deferred, it no longer holds up the first paint, and it still runs before the app's module
 * script (deferred and module scripts run in document order once the page is parsed), so the
 * adapter is in place before the app starts, let alone asks for a payment.
 */
export function withWrapper(html: string): string {
  const tag = `<script defer src="${WRAPPER_SCRIPT_PATH}"></script>`
  const firstScript = html.indexOf('<script')
  const head = html.indexOf('</head>')
  const at = firstScript >= 0 && (head < 0 || firstScript < head) ? firstScript : head
  return at >= 0 ? html.slice(0, at) + tag + html.slice(at) : tag + html
}
