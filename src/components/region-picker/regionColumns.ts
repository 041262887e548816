// The three-column region picker's state, kept by the page that shows it: one column per level,
// each starting with a blank entry for "no choice". A turned column takes effect at once.
import { reactive } from 'vue'
import { areaData, cityCodes, countyCodes, provinceCodes, type AreaTable } from './areaData'

export interface RegionColumns {
  /** The names of the three columns, each beginning with the blank entry. */
  multiArray: [string[], string[], string[]]
  /** The position of each column. */
  multiIndex: [number, number, number]
  /** The codes behind the columns, without the blank entry. */
  codes: [string[], string[], string[]]
  provinceId: string
  cityId: string
  districtId: string
  /** The text shown in the page's read-only field. */
  text: string
}

export function useRegionColumns(table: AreaTable = areaData.area) {
  const state = reactive<RegionColumns>({
    multiArray: [[''], [''], ['']],
    multiIndex: [0, 0, 0],
    codes: [[], [], []],
    provinceId: '',
    cityId: '',
    districtId: '',
    text: '',
  })

  /** Fills the province column; the page calls it when it loads. */
  function fillProvinces(): void {
    state.codes[0] = provinceCodes(table)
    state.multiArray[0] = ['', ...state.codes[0].map((code) => table.province_list[code])]
  }

  const pick = (list: string[], position: number) => (position > 0 ? (list[position - 1] ?? '') : '')

  function showText(): void {
    const [provinces, cities, counties] = state.multiArray
    const [p, c, d] = state.multiIndex
    if (counties[d]) state.text = provinces[p] + cities[c] + counties[d]
    else if (cities[c]) state.text = provinces[p] + cities[c]
    else if (provinces[p]) state.text = provinces[p]
    // No province left: the field must not keep naming a region that no code stands behind.
    else state.text = ''
  }

  /** Column `column` turned to `position`. */
  function change(column: number, position: number): void {
    state.multiIndex[column as 0 | 1 | 2] = position
    if (column === 0) {
      state.provinceId = pick(state.codes[0], position)
      state.codes[1] = cityCodes(state.provinceId, table)
      state.multiArray[1] = ['', ...state.codes[1].map((code) => table.city_list[code])]
      state.codes[2] = []
      state.multiArray[2] = ['']
      state.multiIndex[1] = 0
      state.multiIndex[2] = 0
      state.cityId = ''
      state.districtId = ''
    } else if (column === 1) {
      state.multiIndex[2] = 0
      state.cityId = pick(state.codes[1], position)
      state.codes[2] = countyCodes(state.cityId, table)
      state.multiArray[2] = ['', ...state.codes[2].map((code) => table.county_list[code])]
      state.districtId = ''
    } else if (column === 2) {
      state.districtId = pick(state.codes[2], position)
    }
    showText()
  }

  return { state, fillProvinces, change }
}
