// Weekdays as the back end codes them: "0" Sunday to "6" Saturday. Shops name their working days
// and their delivery windows by these codes; both read them back through the one rule below.

export const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** The codes of a list or of a comma-joined text; anything that is no code 0 to 6 is dropped. */
export function weekdayCodes(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts
    .map((part) => (typeof part === 'number' ? part : typeof part === 'string' && part.trim() !== '' ? Number(part.trim()) : NaN))
    .filter((code) => Number.isInteger(code) && code >= 0 && code <= 6)
}

/**
 * The day names of weekday codes in list order: a run without gaps reads first "至" last
 * ("周一至周五"), codes with a gap are listed ("周一、周三、周五"), a single day is its name, no
 * day is "".
 */
export function dayRangeText(value: unknown): string {
  const codes = weekdayCodes(value)
  if (!codes.length) return ''
  if (codes.length === 1) return DAY_NAMES[codes[0]]
  const gapped = codes.some((code, i) => i > 0 && code - codes[i - 1] > 1)
  if (gapped) return codes.map((code) => DAY_NAMES[code]).join('、')
  return DAY_NAMES[codes[0]] + '至' + DAY_NAMES[codes[codes.length - 1]]
}
