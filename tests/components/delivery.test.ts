/*
 * Checks the reminder that lists shops whose cart falls short of free shipping or of a minimum
 * order. The groups first pass through step.calculationPrice and the component gets the resulting
 * mList, so the gaps shown rest on totals worked out there and not on figures written by hand. The
 * popup is read from document.body, and its buttons answer with one of two events, cancle or
 * settlement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Delivery from '@/components/delivery/Delivery.vue'
import { step, type CartShopGroup } from '@/common/step'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * With equal prices and no step rule, a line comes to price times num.
 */
const line = (price: string, num: number) => ({ sale_price: price, discount_price: price, num, checked: true, step_price_rule: null })

function shop(siteName: string, lines: ReturnType<typeof line>[], amounts: Partial<CartShopGroup>): CartShopGroup {
  // amounts is spread last, so a case overrides just the zero thresholds it is about.
  return { siteName, cartList: lines, checked: true, initial_allocation_amount: '0.00', free_send_price: '0.00', express_price: '0.00', ...amounts }
}

async function draw(groups: CartShopGroup[]) {
  wrapper = mount(Delivery, { props: { cartData: step.calculationPrice(groups).mList, show: true }, attachTo: document.body })
  await flushPromises()
  const lines = [...document.body.querySelectorAll('.delivery__line')].map((el) => el.textContent?.trim())
  const fees = [...document.body.querySelectorAll('.delivery__fee')].map((el) => el.textContent)
  const headline = document.body.querySelector('.delivery__headline')?.textContent ?? null
  return { lines, fees, headline }
}

describe('the minimum-order reminder', () => {
  it('names the shops short of free shipping and of their minimum, with the gaps and the fee', async () => {
    // Two pieces at 29.90 make 59.80, so 199.00 leaves a gap of 139.20, 99.99 one of 40.19 and
    // 500.00 one of 440.20. The third shop reaches 320.00, past both its thresholds, and gets no
    // line.
    const shown = await draw([
      shop('岚舟自营', [line('29.90', 2)], { free_send_price: '199.00', express_price: '10.00' }),
      shop('九州通医药', [line('29.90', 2)], { initial_allocation_amount: '99.99', free_send_price: '500.00', express_price: '15.00' }),
      shop('同仁堂健康', [line('32.00', 10)], { initial_allocation_amount: '100.00', free_send_price: '300.00' }),
    ])
    expect(shown.headline).toBe('以下商家未满起配金额，补单满起配金额后进行配送')
    expect(shown.lines).toEqual([
      '岚舟自营,199.00元包邮,包邮还差139.20元,+运费10.00元',
      '九州通医药,99.99元起配,500.00元包邮,起配还差40.19元,包邮还差440.20元,+运费15.00元',
    ])
    expect(shown.fees).toEqual([',+运费10.00元', ',+运费15.00元'])
  })

  it('leaves out the headline while every shop meets its minimum', async () => {
    // 59.80 is above the minimum of 50.00 but below 199.00, so the shop keeps its line while the
    // headline, which speaks of unmet minimums, goes.
    const shown = await draw([shop('岚舟自营', [line('29.90', 2)], { initial_allocation_amount: '50.00', free_send_price: '199.00', express_price: '10.00' })])
    expect(shown.headline).toBeNull()
    expect(shown.lines).toEqual(['岚舟自营,199.00元包邮,包邮还差139.20元,+运费10.00元'])
  })

  it.each([
    ['cancle', '去补单'],
    ['cancle', '关闭'],
    ['settlement', '暂不补单，提交订单'],
  ])('emits %s from "%s"', async (event, name) => {
    await draw([shop('岚舟自营', [line('1.00', 1)], { free_send_price: '199.00' })])
    // The aria-label is accepted beside the text, so a button without any text can be found too.
    const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)!
    button.click()
    // The opposite event is checked as well, since one click must not ask both to go back and to
    // submit the order.
    const other = event === 'cancle' ? 'settlement' : 'cancle'
    expect(wrapper!.emitted(event)).toHaveLength(1)
    expect(wrapper!.emitted(other)).toBeUndefined()
  })
})
