/*
 * Checks which money rows a checkout shows and how their amounts read. The rows helper mounts the
 * component with the full set of amounts in DATA, overlaid with the changes of a case, and returns
 * the texts keyed by row name. Cases compare either the whole record or a single row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CheckoutMoney from '@/pagesub/order/payment/components/CheckoutMoney.vue'
import type { CheckoutData } from '@/pagesub/order/public/payment/types'

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const DATA: CheckoutData = {
  member_account: {},
  platform_coupon_list: [],
  goods_money: '100.00',
  delivery_money: '10.00',
  invoice_money: '3.00',
  invoice_delivery_money: '8.00',
  promotion_money: '0.00',
  no_invoice_discount_money: '2.50',
  coupon_money: '5.00',
  platform_coupon_money: '1.00',
}

/**
 * A row that is not drawn has no key, so looking it up gives undefined; the cases below rely on
 * this to state that a row is absent.
 */
function rows(props: Record<string, unknown>, data: Partial<CheckoutData> = {}): Record<string, string> {
  wrapper = mount(CheckoutMoney, { props: { data: { ...DATA, ...data }, ...props } })
  return Object.fromEntries(wrapper.findAll('[data-row]').map((row) => [row.attributes('data-row'), row.text()]))
}

describe('the money of a checkout', () => {
  it('shows every amount of the general checkout, the discount summed', () => {
    expect(rows({})).toEqual({
      goods: '商品金额¥100.00',
      freight: '运费+¥10.00',
      tax: '税费+¥3.00',
      'invoice-postage': '发票邮寄费+¥8.00',
      discount: '优惠-¥2.50',
      'shop-coupon': '店铺优惠券-¥5.00',
      'platform-coupon': '平台优惠券-¥1.00',
    })
  })

  // The discount adds the activity amount to the one for taking no invoice, 0.00 + 2.50 = 2.50.
  // With promotionOnly the second part drops out, leaving 0.00 and therefore no row, while an
  // activity amount of 12.5 is drawn as 12.50.
  it.each([
    ['a virtual order has no freight', { virtual: true }, {}, 'freight', undefined],
    ['the tax rate stands beside the tax', { taxRate: '3' }, {}, 'tax', '税费(3.00%)+¥3.00'],
    ['a shop whose invoices are off shows no tax', { taxed: false }, {}, 'tax', undefined],
    ['nor invoice postage', { taxed: false }, {}, 'invoice-postage', undefined],
    ['the activity discount alone leaves out the one for no invoice', { promotionOnly: true }, {}, 'discount', undefined],
    ['and shows the activity\'s', { promotionOnly: true }, { promotion_money: '12.5' }, 'discount', '优惠-¥12.50'],
    ['no coupon rows where coupons are not offered', { coupons: false }, {}, 'shop-coupon', undefined],
  ])('%s', (_case, props, data, row, text) => {
    expect(rows(props, data)[row]).toBe(text)
  })
})
