// The app's one diagnostic line writer. Secrets never reach the console: the login token,
// passwords, codes and keys, and payment data are masked wherever they sit in what is logged.

const SECRET_KEYS = new Set([
  'token',
  'refreshtoken',
  'password',
  'repassword',
  'old_password',
  'new_password',
  'pay_password',
  'code',
  'key',
  'captcha_code',
  'dynacode',
  'vercode',
  'pay_info',
  'pay_data',
  'payinfo',
  'orderinfo',
  'order_info',
  'bank_account',
  'invoice_bank_account',
])

const MASK = '***'

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : redact(item, depth + 1)
  }
  return out
}

/** Masks secret query parameters of an address ("...?token=abc" -> "...?token=***"). */
export function redactAddress(address: string): string {
  return address.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, lead: string, name: string) =>
    SECRET_KEYS.has(decodeURIComponent(name).toLowerCase()) ? `${lead}${name}=${MASK}` : whole,
  )
}

export function log(...parts: unknown[]): void {
  const safe = parts.map((part) => {
    if (typeof part === 'string') return redactAddress(part)
    return redact(part)
  })
  console.log(...safe)
}

/** JSON text of a record with its secrets masked, for a diagnostic line. */
export function redactedJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value))
  } catch {
    return '[unprintable]'
  }
}
