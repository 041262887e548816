// The region table behind both region pickers: the national administrative divisions under their
// six-digit codes (two digits each for province, city and county). It is large, so only the pages
// that pick a region load it.
import { areaList } from '@vant/area-data'

export interface AreaTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const areaData: { area: AreaTable } = { area: areaList }

/** The codes of a list lying from `from` to `to` (bounds included), in ascending order of code. */
function codesIn(list: Record<string, string>, from = -Infinity, to = Infinity): string[] {
  return Object.keys(list)
    .filter((code) => Number(code) >= from && Number(code) <= to)
    .sort((a, b) => Number(a) - Number(b))
}

export function provinceCodes(table: AreaTable = areaData.area): string[] {
  return codesIn(table.province_list)
}

/** The cities of a province: codes from the province's code to 9900 above it. */
export function cityCodes(province: string, table: AreaTable = areaData.area): string[] {
  const p = Number(province)
  return Number.isFinite(p) && province !== '' ? codesIn(table.city_list, p, p + 9900) : []
}

/** The counties of a city: codes from the city's code to 99 above it. */
export function countyCodes(city: string, table: AreaTable = areaData.area): string[] {
  const c = Number(city)
  return Number.isFinite(c) && city !== '' ? codesIn(table.county_list, c, c + 99) : []
}

export interface RegionNode {
  name: string
  id: string
  /** Known to have no lower level. */
  isleaf?: boolean
  /** Drawn dimmed and not chosen. */
  disable?: boolean
}

/** The nodes under a region (the provinces under none), level by level from the table. */
export function regionNodes(parentId: string | null, table: AreaTable = areaData.area): RegionNode[] {
  if (parentId === null || parentId === '') {
    return provinceCodes(table).map((id) => ({ id, name: table.province_list[id] }))
  }
  if (table.province_list[parentId] !== undefined) {
    return cityCodes(parentId, table).map((id) => ({ id, name: table.city_list[id] }))
  }
  if (table.city_list[parentId] !== undefined) {
    return countyCodes(parentId, table).map((id) => ({ id, name: table.county_list[id], isleaf: true }))
  }
  return []
}
