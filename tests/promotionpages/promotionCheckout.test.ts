import { describe, expect, it } from 'vitest'
import { firstPicture, keyedShop, shapePromotionBody } from '@/promotionpages/public/payment/kinds'
import { groupbuySaving } from '@/promotionpages/public/payment/saving'
import { valited, type InvoiceState } from '@/pagesub/order/public/payment/invoice'

describe('the promotion checkout data', () => {
  it('keys the one shop entry by its site_id, and leaves a map alone', () => {
    const data: { shop_goods_list?: unknown } = { shop_goods_list: { site_id: 3, goods_list: [] } }
    keyedShop(data)
    expect(data.shop_goods_list).toEqual({ '3': { site_id: 3, goods_list: [] } })
    keyedShop(data)
    expect(Object.keys(data.shop_goods_list as object)).toEqual(['3'])
  })

  it('cuts a cover list to its first picture', () => {
    expect(firstPicture('a.png,b.png')).toBe('a.png')
    expect(firstPicture('')).toBe('')
    expect(firstPicture(undefined)).toBe('')
  })

  it('sends the message map as JSON text, and no coupons or add-on buys', () => {
    const body: Record<string, unknown> = { buyer_message: { '3': '轻放' }, coupon: '{}', add_buy: [], request_id: 'r1', delivery: '{}' }
    shapePromotionBody(body)
    expect(body).toEqual({ buyer_message: '{"3":"轻放"}', request_id: 'r1', delivery: '{}' })
  })
})

describe('the group-purchase saving', () => {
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
