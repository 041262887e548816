// Money in the stand-in: whole fen inside, yuan text with two decimals in replies.

/** Fen of a yuan amount (number or decimal text), rounded half up; 0 for anything else. */
export function fen(value: unknown): number {
  const text = typeof value === 'number' ? value.toFixed(3) : typeof value === 'string' ? value.trim() : ''
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (!match[2] && !match[3])) return 0
  const digits = ((match[3] ?? '') + '000').slice(0, 3)
  let out = Number(match[2] || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  if (match[1] === '-') out = -out
  return out
}

/** Yuan text of whole fen: 1990 -> "19.90". */
export function yuan(amount: number): string {
  const whole = Math.round(amount)
  const abs = Math.abs(whole)
  return (whole < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** `percent` (yuan-like text, "6.00" = 6 %) of an amount in fen, rounded half up once. */
export function percentOf(amount: number, percent: string): number {
  return Math.round((amount * fen(percent)) / 10000)
}
