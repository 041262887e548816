// Money on the phone, in whole fen. Prices arrive as numbers or decimal texts ("19.90", 19.9);
// they are read digit by digit into fen, so no binary fraction enters a sum, and a sum is turned
// back into yuan text only once, for display.

/** A whole number of fen (1 yuan = 100 fen). */
export type Fen = number

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // Exponent forms (1e-7, 1e21) are written out; ten places keep every fen of a price.
    const text = String(value)
    return /e/i.test(text) ? value.toFixed(10) : text
  }
  if (typeof value === 'string') {
    const text = value.trim()
    return text ? text : null
  }
  return null
}

/**
 * The amount in fen, rounded half up (away from zero) at the third decimal; null for anything that
 * is not a number or a decimal text ("认证查价", "", null, "1,5").
 */
export function toFen(value: unknown): Fen | null {
  const text = decimalText(value)
  if (text === null) return null
  const match = DECIMAL.exec(text)
  if (!match || (!match[2] && !match[3])) return null
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  return sign === '-' && fen !== 0 ? -fen : fen
}

/** Fen of a unit price times a quantity, rounded half up to whole fen (the quantity may be a text). */
export function timesFen(price: unknown, quantity: unknown): Fen | null {
  const unit = toFen(price)
  const count = Number(quantity)
  if (unit === null || !Number.isFinite(count) || (typeof quantity === 'string' && !quantity.trim())) return null
  return roundFen(unit * count)
}

/** Half up (away from zero) to whole fen; sums of whole fen are already whole. */
export function roundFen(fen: number): Fen {
  return Math.sign(fen) * Math.round(Math.abs(fen))
}

/** Yuan with two decimals: 9950 -> "99.50", -5 -> "-0.05". */
export function formatYuan(fen: Fen): string {
  const whole = roundFen(fen)
  const abs = Math.abs(whole)
  const text = Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
  return whole < 0 ? '-' + text : text
}

/** Yuan as a plain number without trailing zeros: 5970 -> "59.7", 2000 -> "20". */
export function plainYuan(fen: Fen): string {
  return formatYuan(fen).replace(/\.?0+$/, '')
}

/** Yuan as a number (for records whose readers expect numbers); exact to the fen. */
export function fenToYuan(fen: Fen): number {
  return Number(formatYuan(fen))
}

// ---- money from the back end -------------------------------------------------------------------

/** No amount is taken above this (one hundred million yuan): a larger one is a broken record. */
export const MAX_MONEY_FEN: Fen = 10_000_000_000

/** What stands where an amount should be but none came. */
export const NO_PRICE = '--'

const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/

/**
 * An amount from the back end in fen, or null when it is none: only a plain non-negative decimal
 * text ("19.90", "0", "100") or a finite non-negative number, at most `MAX_MONEY_FEN`. Signs,
 * exponents, currency signs, separators, blanks, "NaN" and objects are no amount.
 */
export function parseMoney(value: unknown): Fen | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
  } else if (typeof value !== 'string' || !PLAIN_DECIMAL.test(value)) return null
  const fen = toFen(value)
  return fen !== null && fen >= 0 && fen <= MAX_MONEY_FEN ? fen : null
}

/** Whether the value is an amount `parseMoney` accepts. */
export function isMoney(value: unknown): boolean {
  return parseMoney(value) !== null
}

/**
 * An amount as the screens draw it: the value as it came when it is an amount ("19.90" stays
 * "19.90"), the given no-price text when it is that text ("认证查价"), else `NO_PRICE`.
 */
export function moneyText(value: unknown, noPriceText?: string): string {
  if (noPriceText !== undefined && value === noPriceText) return noPriceText
  return isMoney(value) ? String(value) : NO_PRICE
}
