/*
 * Checks the delivery line of a shop card: the text it shows, and that it is a button emitting
 * open just when there are ways to choose from.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckoutDeliveryLine from '@/pagesub/order/payment/components/CheckoutDeliveryLine.vue'
import type { DeliveryOption } from '@/pagesub/order/public/payment/types'

vi.mock('vant/es/icon/style/index', () => ({}))

const EXPRESS: DeliveryOption[] = [{ name: 'express', title: '普通快递' }]

describe('a shop card delivery line', () => {
  // Without ways the text depends on the address: with one, the shop has set up no delivery;
  // without one, the buyer is asked for it. The chosen way's name is ignored when the list is
  // empty.
  it.each([
    ['ways and a choice', EXPRESS, { delivery_type_name: '普通快递' }, true, '普通快递', true],
    ['ways, nothing chosen yet', EXPRESS, undefined, true, '', true],
    ['no ways, an address', [], { delivery_type_name: '普通快递' }, true, '商家未配置配送方式', false],
    ['no ways given, no address', null, undefined, false, '请先填写收货地址', false],
  ])('with %s reads its value and opens the ways only when there are some', async (_what, ways, delivery, hasAddress, text, tappable) => {
    const view = mount(CheckoutDeliveryLine, { props: { ways, delivery, hasAddress } })
    expect(view.find('.checkout-line__value').text()).toBe(text)
    expect(view.find('button').exists()).toBe(tappable)
    if (tappable) {
      await view.find('button').trigger('click')
      expect(view.emitted('open')).toHaveLength(1)
    }
  })
})
