// The package tracking page's rules that do not need the screen: the tags of a packed goods line
// and whether a trace can be drawn as a timeline.

export interface PackageGoodsLine {
  sku_id: number | string
  sku_name?: string
  sku_image?: string
  num?: number | string
  term_validity?: string
  manufacturer_name?: string
  site_name?: string
  has_manjian?: unknown
  has_manzeng?: unknown
  retail_flag?: unknown
  promotion_type?: unknown
  site_id?: unknown
  sync_site_id?: unknown
  [field: string]: unknown
}

export interface TraceEntry {
  remark?: string
  datetime?: string
}

export interface LogisticsPackage {
  package_name?: string
  goods_list?: PackageGoodsLine[]
  express_company_name?: string
  express_company_image?: string
  delivery_no?: string
  trace?: { success?: unknown; list?: TraceEntry[]; reason?: string }
  [field: string]: unknown
}

/** A tag value as a number: 1 and "1" alike, "" is 0, a missing field (or no number) matches nothing. */
function valueOf(value: unknown): number | null {
  if (value === undefined || value === null) return null
  if (value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The tags of a goods line, in the order they are drawn. */
export function lineTags(line: PackageGoodsLine): string[] {
  const is = (field: unknown, ...wanted: number[]) => {
    const n = valueOf(field)
    return n !== null && wanted.includes(n)
  }
  const platform = is(line.site_id, 1)
  const tags: string[] = []
  if (is(line.has_manjian, 1)) tags.push('满减')
  if (is(line.has_manzeng, 1)) tags.push('满赠')
  if (is(line.retail_flag, 1)) tags.push('整')
  if (is(line.retail_flag, 0)) tags.push('零')
  if (is(line.promotion_type, 1)) tags.push('限时折扣')
  if (platform && is(line.sync_site_id, 1, 10, 11)) tags.push('热')
  if (platform && is(line.sync_site_id, 3)) tags.push('健')
  if (platform && is(line.sync_site_id, 9)) tags.push('常')
  return tags
}

/** The trace entries to draw as a timeline, or null when the card shows its `reason` instead. */
export function traceEntries(pkg: LogisticsPackage): TraceEntry[] | null {
  const trace = pkg.trace
  if (!trace || (trace.success !== true && trace.success !== 1) || !Array.isArray(trace.list) || !trace.list.length) return null
  return trace.list
}
