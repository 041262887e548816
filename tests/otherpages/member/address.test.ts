/*
 * Pins the rules behind a member's address form: the field checks, the joined region ids, the
 * located point and the page to go back to. These are plain functions called on values built in
 * place, so no page is mounted and no request is faked. Messages and joined texts are compared
 * exactly, which makes wording and separators part of the contract.
 */
import { describe, expect, it } from 'vitest'
import { backDepth, backTarget, emptyForm, joinParts, regionOfPath, splitAddressValue, splitLatng, vertify } from '@/otherpages/member/public/address'

/**
 * Passes the check as it stands, so a case that overrides one field fails for that field alone.
 * Each call builds a new object, which matters because vertify changes the form it is given.
 */
const filled = () => ({ ...emptyForm(), name: '王建国', mobile: '13800000001', full_address: '浙江省-杭州市-西湖区', address: '文三路 1 号' })

describe('checking the address form', () => {
  it.each([
    [{ name: '   ' }, '请输入姓名'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1380000000' }, '请输入正确的手机号'],
    [{ mobile: '23800000001' }, '请输入正确的手机号'],
    [{ full_address: '' }, '请选择省市区县'],
    [{ address: ' ' }, '详细地址不能为空'],
  ])('%o fails with %s', (change, message) => {
    expect(vertify({ ...filled(), ...change })).toBe(message)
  })

  it('trims the typed fields before the check', () => {
    const form = { ...filled(), name: '  王建国 ', mobile: ' 13800000001 ', address: ' 文三路 ' }
    // An empty message means the form passed. The next line reads the same object again, so the
    // trimmed values must be written back to the form and not just used for the check.
    expect(vertify(form)).toBe('')
    expect([form.name, form.mobile, form.address]).toEqual(['王建国', '13800000001', '文三路'])
  })
})

describe('region ids', () => {
  it('joins only the parts that are there and splits back into three', () => {
    expect(joinParts(330000, 330100, 330106)).toBe('330000-330100-330106')
    // A missing last part leaves no trailing dash. The split below has to cope with that shorter
    // text and fills the third id with an empty string.
    expect(joinParts(330000, 330100, undefined)).toBe('330000-330100')
    expect(splitAddressValue('330000-330100')).toEqual({ province_id: '330000', city_id: '330100', district_id: '' })
  })

  it('takes a region path only when it has three levels', () => {
    const path = [{ name: '浙江省', id: 330000 }, { name: '杭州市', id: 330100 }, { name: '西湖区', id: 330106 }]
    expect(regionOfPath(path)).toEqual({ full_address: '浙江省-杭州市-西湖区', addressValue: '330000-330100-330106' })
    expect(regionOfPath(path.slice(0, 2))).toBeNull()
  })

  it('splits a located point at its comma', () => {
    expect(splitLatng('30.27,120.12')).toEqual({ latitude: '30.27', longitude: '120.12' })
    expect(splitLatng('30.27')).toBeNull()
  })
})

describe('the way back', () => {
  const edit = 'otherpages/member/address_edit/address_edit'
  const list = 'otherpages/member/address/address'
  const checkout = 'pagesub/order/payment/payment'

  // The depth is the distance from the last route, which is the current page, to the target: in
  // the second row checkout has index 1 and the edit page index 3, so 3 - 1 = 2. Routes carry no
  // leading slash while the target does, and -1 marks a target that is not in the stack.
  it.each([
    [['pages/member/index/index', list, edit], '/otherpages/member/address/address', 1],
    [['pages/goods/cart/cart', checkout, list, edit], '/pagesub/order/payment/payment', 2],
    [['pages/goods/cart/cart', checkout, list], '/pagesub/order/payment/payment', 1],
    [['pages/member/index/index', edit], '/otherpages/member/address/address', -1],
  ])('on %j returns to %s by %d', (routes, back, depth) => {
    expect(backDepth(routes, back)).toBe(depth)
  })

  it('means the list by an empty back', () => {
    expect(backTarget('')).toBe('/otherpages/member/address/address')
    expect(backTarget('/pagesub/order/payment/payment')).toBe('/pagesub/order/payment/payment')
  })
})
