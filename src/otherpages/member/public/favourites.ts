// The favourites' and footprint's rules: the shop score, the day groups of the footprint and its
// day heading, and taking a row out for a delete that may have to put it back.

/** The mean of the three shop scores with one decimal; "-" when it is 0 or no number. */
export function shopScore(shop: { shop_deliverycredit?: unknown; shop_desccredit?: unknown; shop_servicecredit?: unknown }): string {
  const sum = Number(shop.shop_deliverycredit) + Number(shop.shop_desccredit) + Number(shop.shop_servicecredit)
  const mean = sum / 3
  if (!Number.isFinite(mean) || mean === 0) return '-'
  return (Math.round(mean * 10) / 10).toFixed(1)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local calendar day of a time in seconds: year + "年" + month + "月" + day + "日". */
export function dayHeading(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}

export interface DayGroup<T> {
  day: string
  rows: T[]
}

/** Rows grouped by the day of `browse_time`, the groups in the order each day first occurs. */
export function groupByDay<T extends { browse_time: number }>(rows: readonly T[]): DayGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const day = dayHeading(Number(row.browse_time))
    const group = groups.get(day)
    if (group) group.push(row)
    else groups.set(day, [row])
  }
  return [...groups].map(([day, list]) => ({ day, rows: list }))
}

/**
 * Takes the first row that `matches` out of the list at once and gives the way to put it back in
 * its place (when the back end refuses or cannot be reached); null when there was no such row.
 */
export function takeOut<T>(list: T[], matches: (row: T) => boolean): { row: T; restore: () => void } | null {
  const at = list.findIndex(matches)
  if (at < 0) return null
  const [row] = list.splice(at, 1)
  return {
    row,
    restore: () => {
      if (!list.includes(row)) list.splice(Math.min(at, list.length), 0, row)
    },
  }
}
