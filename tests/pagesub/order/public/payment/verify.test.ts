/*
 * Checks the two paths through `verify`: a virtual order, judged by the phone in the request, and
 * a delivered order, judged by its address and then by the delivery choice of its shops. The cases
 * build a checkout and its request together with `setup` and compare the answer with the exact
 * message, where null means that nothing stands in the way of the order.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, verify } from '@/pagesub/order/public/payment/verify'
import type { CheckoutData, CheckoutShop, DeliveryChoice, OrderCreateRequest } from '@/pagesub/order/public/payment/types'

const express = [{ name: 'express', title: '普通快递' }]

function shop(siteId: number, name: string, edit: Partial<CheckoutShop> = {}): CheckoutShop {
  return { site_id: siteId, site_name: name, goods_list: [], express_type: express, ...edit }
}

/**
 * Shops are keyed by the text of their site id, the same keys `delivery` uses, so a choice meets
 * its shop only when the two agree. `edit` is spread last and wins over the defaults. The request
 * starts without a member_address; the virtual cases add it.
 */
function setup(delivery: Record<string, DeliveryChoice>, shops: CheckoutShop[], edit: Partial<CheckoutData> = {}) {
  const data: CheckoutData = {
    is_virtual: 0,
    member_address: { name: '张丽' },
    member_account: {},
    platform_coupon_list: [],
    shop_goods_list: Object.fromEntries(shops.map((s) => [String(s.site_id), s])),
    ...edit,
  }
  const request = { delivery, coupon: {}, buyer_message: {}, invoice: {}, is_balance: 0, pay_password: '' } as OrderCreateRequest
  return { data, request }
}

const local = (asked: string, start = '09:00', end = '18:00'): DeliveryChoice => ({
  delivery_type: 'local',
  canLocalDelicery: true,
  buyer_ask_delivery_time: asked,
  start_time: start,
  end_time: end,
})

describe('the phone of a virtual order', () => {
  // Length alone does not decide: 12912345678 and 19212345678 have eleven digits and still fail on
  // their leading ones. The leading blank fails too, so the number is not trimmed first.
  it.each([
    ['13912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['1391234567a', false],
    [' 13912345678', false],
    ['19912345678', true],
    ['19212345678', false],
  ])('%s is a mobile number: %s', (phone, ok) => {
    expect(isMobile(phone)).toBe(ok)
  })

  it.each([
    ['', '请输入您的手机号码'],
    ['12912345678', '请输入正确的手机号码'],
    ['13912345678', null],
  ])('"%s" gives %s', (mobile, message) => {
    const { data, request } = setup({}, [], { is_virtual: 1, member_address: null })
    request.member_address = { mobile }
    expect(verify(data, request)).toBe(message)
  })
})

describe('an order with delivery', () => {
  it('names the first shop, by site id, that offers no way, with the quote after the bracket', () => {
    // Keys that look like integers are walked in ascending order, whatever order they were added
    // in. Shop 2 comes first and passes with express, then 5 is named, although 9 was listed
    // before it.
    const shops = [shop(9, '后店', { express_type: [] }), shop(2, '前店'), shop(5, '中店', { express_type: [] })]
    const { data, request } = setup({ '2': { delivery_type: 'express' } }, shops)
    expect(verify(data, request)).toBe('店铺【"中店】未设置配送方式')
  })

  it('asks for an address before looking at the choices', () => {
    // The choice is empty as well, which alone would give the message about delivery ways, so this
    // answer shows that the address is checked first.
    const { data, request } = setup({ '1': {} }, [shop(1, '甲')], { member_address: null })
    expect(verify(data, request)).toBe('请先选择您的收货地址')
  })

  // Both ends belong to the window: 09:00 and 18:00 pass, while 08:59 and 18:01 fail with
  // different messages. The window from 09:10 to 09:40 lies within one hour, so 09:45 fails only
  // if minutes count. Equal ends of 00:00 set no limit, or 23:00 would be too late.
  it.each<[string, DeliveryChoice, string | null]>([
    ['an empty choice', {}, '店铺【"甲】未设置配送方式'],
    ['pickup without a store', { delivery_type: 'store', store_id: 0 }, '店铺【"甲】没有可提货的门店,请选择其他配送方式'],
    ['pickup at a store', { delivery_type: 'store', store_id: 11 }, null],
    ['local delivery while resting', { ...local('10:00'), canLocalDelicery: false }, '店铺【"甲】已休息'],
    ['the window start', local('09:00'), null],
    ['the window end', local('18:00'), null],
    ['a minute before the start', local('08:59'), '店铺【"甲】送达时间不能小于配送开始时间'],
    ['a minute after the end', local('18:01'), '店铺【"甲】送达时间范围：开始时间~结束时间'],
    ['the end of a short window', local('09:40', '09:10', '09:40'), null],
    ['after a short window', local('09:45', '09:10', '09:40'), '店铺【"甲】送达时间范围：开始时间~结束时间'],
    ['any time of a window from 00:00 to 00:00', local('23:00', '00:00', '00:00'), null],
  ])('%s', (_case, choice, message) => {
    const { data, request } = setup({ '1': choice }, [shop(1, '甲')])
    expect(verify(data, request)).toBe(message)
  })
})
