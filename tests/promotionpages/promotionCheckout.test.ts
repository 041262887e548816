/*
 * Exercises the pieces a promotion checkout is put together from: reshaping the loaded shop data
 * and the outgoing body, wording the offer, filling in an invoice and working out the
 * group-purchase saving. keyedShop and shapePromotionBody change the object they are given, so
 * those cases look at the argument afterwards. The invoice cases follow one state through choosing
 * a kind, building the request map and validating.
 */
import { describe, expect, it } from 'vitest'
import { firstPicture, keyedShop, offerLine, shapePromotionBody } from '@/promotionpages/public/payment/kinds'
import { groupbuySaving } from '@/promotionpages/public/payment/saving'
import { buildFlatInvoiceStates, buildInvoiceForms, chooseFlatKind, invoiceMap, valited, type InvoiceState } from '@/pagesub/order/public/payment/invoice'

describe('the promotion checkout data', () => {
  it('keys the one shop entry by its site_id, and leaves a map alone', () => {
    const data: { shop_goods_list?: unknown } = { shop_goods_list: { site_id: 3, goods_list: [] } }
    keyedShop(data)
    expect(data.shop_goods_list).toEqual({ '3': { site_id: 3, goods_list: [] } })
    // A second pass must leave the map as it is; wrapping it again would bury the shop entry one
    // level deeper.
    keyedShop(data)
    expect(Object.keys(data.shop_goods_list as object)).toEqual(['3'])
  })

  it('cuts a cover list to its first picture', () => {
    expect(firstPicture('a.png,b.png')).toBe('a.png')
    expect(firstPicture('')).toBe('')
    expect(firstPicture(undefined)).toBe('')
  })

  // Without the second argument coupon and add_buy are removed altogether, not sent empty.
  // buyer_message becomes text, while delivery already is text and must not be encoded twice.
  it('sends the message map as JSON text, and no coupons or add-on buys', () => {
    const body: Record<string, unknown> = { buyer_message: { '3': '轻放' }, coupon: '{}', add_buy: [], request_id: 'r1', delivery: '{}' }
    shapePromotionBody(body)
    expect(body).toEqual({ buyer_message: '{"3":"轻放"}', request_id: 'r1', delivery: '{}' })
  })

  it('keeps the coupon ids of a kind that offers coupons, never their amounts', () => {
    const body: Record<string, unknown> = { buyer_message: {}, coupon: '{"3":{"coupon_id":7}}', platform_coupon_id: 9, platform_coupon_money: '5.00', add_buy: [] }
    // The true flag keeps coupon and platform_coupon_id, yet platform_coupon_money is still
    // dropped. An empty message map goes out as '{}'.
    shapePromotionBody(body, true)
    expect(body).toEqual({ buyer_message: '{}', coupon: '{"3":{"coupon_id":7}}', platform_coupon_id: 9 })
  })

  it.each([
    ['combo', { bl_name: '家庭药箱套餐' }, { promotion_money: '78.3' }, { words: '家庭药箱套餐', off: '78.30' }],
    ['bargain', { bargain_money: '37.5' }, {}, { words: '已砍价', money: '37.5', tail: '元' }],
    ['topics', { topic_name: '换季感冒专题' }, {}, { words: '换季感冒专题' }],
  ] as const)('says of a %s record %j what the back end gave', (kind, info, data, line) => {
    expect(offerLine(kind, info, { member_account: {}, platform_coupon_list: [], ...data }, '')).toEqual(line)
  })
})

describe('the flat invoice form', () => {
  const saved = buildInvoiceForms({ '1': { type: 1, company_name: '杭州仁和大药房有限公司', taxpayer_number: '9133', full_address: '杭州' } } as never)
  // invoice_status is 0 here, yet a state is built all the same, so the flat form does not depend
  // on the shop's setting.
  const fresh = () => buildFlatInvoiceStates([{ site_id: 3, goods_list: [], invoice_config: { invoice_status: 0 } }], saved)['3']

  it('starts at none wanted, sends nothing and passes the check', () => {
    const state = fresh()
    expect(state.currentTab).toBe(0)
    expect(invoiceMap({ '3': state })).toEqual({})
    expect(valited({ '3': state })).toBeNull()
  })

  it('takes the saved title of a tapped kind while empty, and keeps what it holds after', () => {
    const state = fresh()
    chooseFlatKind(state, 1)
    expect(invoiceMap({ '3': state })['3']).toMatchObject({ is_invoice: 1, invoice_company_name: '杭州仁和大药房有限公司' })
    state.shopInvoice['1'].invoice_company_name = '杭州岚舟医药有限公司'
    // Kind 2 has no saved title, so the name edited under kind 1 carries over. The check then
    // stops at the phone, which kind 1 is not asked for in the company-name cases below.
    chooseFlatKind(state, 2)
    expect(invoiceMap({ '3': state })['3']).toMatchObject({ is_invoice: 2, invoice_company_name: '杭州岚舟医药有限公司' })
    expect(valited({ '3': state })).toBe('请输入发票电话')
  })

  it('stays empty for a kind the member saved no title of', () => {
    const state = fresh()
    chooseFlatKind(state, 2)
    expect(valited({ '3': state })).toBe('请输入发票公司名称')
  })
})

describe('the group-purchase saving', () => {
  // The saving is (line price − group price) × count, with two decimals: (12.5 − 10) × 3 = 7.50.
  // The 0.3 and 0.1 case matters because their plain floating-point difference is slightly under
  // 0.2. Prices and counts may be text or numbers.
  it.each([
    [[{ discount_price: '12.5' }], '10', 3, '7.50'],
    [[{ discount_price: '0.3' }], '0.1', 3, '0.60'],
    [[{ discount_price: 15 }], 10, '2', '10.00'],
  ])('lines %j at group price %s times %s save %s', (lines, price, num, saving) => {
    expect(groupbuySaving(lines, price, num)).toBe(saving)
  })

  it('is empty without lines', () => {
    expect(groupbuySaving([], '10', 3)).toBe('')
  })
})

describe('the Chinese company-name rule', () => {
  const state = (name: string): Record<string, InvoiceState> => ({
    '1': {
      invoice_config: { invoice_status: 1, type: ['1'] },
      currentTab: 1,
      shopInvoice: {
        '1': { is_invoice: 1, invoice_company_name: name, invoice_taxpayer_number: '9133', invoice_full_address: '杭州', invoice_phone: '', invoice_bank_name: '', invoice_bank_account: '' },
      },
    },
  })

  // Where the Chinese characters stand matters: a name ending in them passes, while one that
  // starts with them and ends in Latin letters fails. The empty name is caught first, with its own
  // message, whether or not the option is set.
  it.each([
    ['ACME', '发票公司名称为汉字'],
    ['ACME杭州', null],
    ['杭州ACME', '发票公司名称为汉字'],
    ['', '请输入发票公司名称'],
  ])('%j gives %j when asked for, and only the empty name fails otherwise', (name, failure) => {
    expect(valited(state(name), undefined, { chineseCompany: true })).toBe(failure)
    expect(valited(state(name))).toBe(name ? null : '请输入发票公司名称')
  })
})
