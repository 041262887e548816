/*
 * Turns the columns of a three-column region picker by index and checks the ids, indexes, column
 * contents and joined text that result. Index 0 is the blank entry in each column, so real entries
 * start at 1. Turning a column refills the one below it and clears the choices further down, which
 * is why the cases turn province, city and county in that order.
 */
import { describe, expect, it } from 'vitest'
import { useRegionColumns } from '@/components/region-picker/regionColumns'
import type { AreaTable } from '@/components/region-picker/areaData'

// A small table in code order out of order, with a city whose county range is empty.
const TABLE: AreaTable = {
  province_list: { '330000': '浙江省', '110000': '北京市' },
  city_list: { '330200': '宁波市', '330100': '杭州市', '110100': '北京市', '339900': '省直辖' },
  county_list: { '330106': '西湖区', '330102': '上城区', '330203': '海曙区', '110101': '东城区' },
}

/**
 * Provinces have to be filled before change is called, since change picks its entry by position in
 * the filled column.
 */
function picker() {
  const columns = useRegionColumns(TABLE)
  columns.fillProvinces()
  return columns
}

describe('the three-column region picker', () => {
  it('lists the provinces in ascending code order after the blank entry', () => {
    expect(picker().state.multiArray[0]).toEqual(['', '北京市', '浙江省'])
  })

  it('takes a province, a city and a county turned in order, with their names run together', () => {
    const { state, change } = picker()
    // Index 2 of ['', '北京市', '浙江省'] is 浙江省, so the city column takes the codes starting with 33,
    // sorted: 330100, 330200, 339900.
    change(0, 2)
    expect(state.multiArray[1]).toEqual(['', '杭州市', '宁波市', '省直辖'])
    change(1, 1)
    expect(state.multiArray[2]).toEqual(['', '上城区', '西湖区'])
    change(2, 2)
    expect([state.provinceId, state.cityId, state.districtId]).toEqual(['330000', '330100', '330106'])
    expect(state.text).toBe('浙江省杭州市西湖区')
  })

  it('forgets the city and county of the old province when a new one is turned', () => {
    const { state, change } = picker()
    change(0, 2)
    change(1, 1)
    change(2, 1)
    change(0, 1)
    expect([state.provinceId, state.cityId, state.districtId]).toEqual(['110000', '', ''])
    expect(state.multiIndex).toEqual([1, 0, 0])
    expect(state.multiArray[2]).toEqual([''])
    expect(state.text).toBe('北京市')
  })

  it('leaves no province and empty lower columns when the province turns back to the blank entry', () => {
    const { state, change } = picker()
    change(0, 2)
    change(1, 1)
    change(0, 0)
    expect(state.provinceId).toBe('')
    expect(state.multiArray[1]).toEqual([''])
    expect(state.multiArray[2]).toEqual([''])
    expect(state.text).toBe('')
  })

  it('gives a city without counties a county column of the blank entry alone, naming province and city', () => {
    const { state, change } = picker()
    change(0, 2)
    // Index 3 is 省直辖 (339900), and no county code in TABLE starts with 3399.
    change(1, 3)
    expect(state.multiArray[2]).toEqual([''])
    expect(state.text).toBe('浙江省省直辖')
    expect(state.districtId).toBe('')
  })

  it('clears the county when the city column turns', () => {
    const { state, change } = picker()
    change(0, 2)
    change(1, 1)
    change(2, 2)
    change(1, 2)
    // The county index must fall from 2 to 0: 宁波市 has one county, so its column has just the
    // positions 0 and 1.
    expect([state.cityId, state.districtId, state.multiIndex[2]]).toEqual(['330200', '', 0])
    expect(state.text).toBe('浙江省宁波市')
  })
})
