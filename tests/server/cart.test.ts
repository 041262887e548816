// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOWCASE } from '../../server/fixtures/catalogue'
import { GONE } from '../../server/fixtures/cart'
import { standIn } from '../support/standIn'

const server = standIn({ member: 1 })
const { call } = server

async function fill(lines: { sku_id: number; num: number }[], memberId = 1): Promise<void> {
  await call('/__test/cart', { member_id: memberId, lines })
}

describe('the cart list', () => {
  it('gives every line with its goods rules and shop fields, and counts the same lines', async () => {
    await fill([
      { sku_id: SHOWCASE.tiers, num: 10 },
      { sku_id: GONE.offSale, num: 1 },
      { sku_id: GONE.closedShop, num: 1 },
    ])
    const { code, data } = await call('/api/cart/goodslists')
    expect(code).toBe(0)
    expect(data.map((l: any) => [l.cart_id, l.sku_id, l.num])).toEqual([
      [1001, SHOWCASE.tiers, 10],
      [1002, GONE.offSale, 1],
      [1003, GONE.closedShop, 1],
    ])
    expect(data[0]).toMatchObject({ site_id: 2, initial_allocation_amount: '100.00', free_send_price: '300.00', express_price: '12.00', shop_status: 1, goods_state: 1, verify_state: 1 })
    expect(data[0].step_price_rule).toHaveLength(2)
    // Lines that can no longer be bought stay in the list. A state of 0, on the goods here and on
    // the shop in the next check, is what tells them apart.
    expect(data[1].goods_state).toBe(0)
    expect(data[2].shop_status).toBe(0)
    // The count is of lines, not units: 10 + 1 + 1 units in three lines give 3.
    expect((await call('/api/cart/count')).data).toBe(3)
  })

  it('asks a guest to log in', async () => {
    server.token = ''
    expect((await call('/api/cart/goodslists')).code).toBe(-10009)
  })
})

describe('changing a quantity', () => {
  // A null refusal marks the accepted case. A quantity of 4 breaks both the minimum of 5 and the
  // multiple of 5, and the row expects the message about the minimum, so that rule has to be
  // tested first.
  it.each<[string, number, number, string | null]>([
    ['within the rules', SHOWCASE.pack, 10, null],
    ['below the minimum', SHOWCASE.pack, 4, '该商品5瓶起购'],
    ['off the pack', SHOWCASE.pack, 7, '该商品采购量必须是5的倍数'],
    ['above the stock', SHOWCASE.tiers, 2001, '库存不足'],
    ['past what is left of the buyer\'s limit', SHOWCASE.limited, 4, '该商品每人限购5支'],
    ['zero', SHOWCASE.tiers, 0, '购买数量不正确'],
    ['of goods off sale', GONE.offSale, 1, '该商品已失效'],
  ])('%s', async (_case, skuId, num, refusal) => {
    // The pack starts at 5 because 3 would already break its minimum and its multiple.
    await fill([{ sku_id: skuId, num: skuId === SHOWCASE.pack ? 5 : 3 }])
    const reply = await call('/api/cart/edit', { cart_id: 1001, num })
    if (refusal) {
      expect(reply).toMatchObject({ code: -1, message: refusal })
    } else {
      expect(reply.code).toBe(0)
      expect((await call('/api/cart/goodslists')).data[0].num).toBe(num)
    }
  })
})

describe('deleting', () => {
  it('removes the listed lines of the buyer only', async () => {
    await fill([{ sku_id: SHOWCASE.tiers, num: 1 }, { sku_id: SHOWCASE.pack, num: 5 }, { sku_id: SHOWCASE.limited, num: 3 }])
    await fill([{ sku_id: SHOWCASE.tiers, num: 1 }], 2)
    expect((await call('/api/cart/delete', { cart_id: '1001,1003' })).code).toBe(0)
    expect((await call('/api/cart/goodslists')).data.map((l: any) => l.cart_id)).toEqual([1002])
    expect((await call('/api/cart/count')).data).toBe(1)
    expect((await call('/api/cart/delete', { cart_id: '1001' })).code).toBe(-1)
    await server.signIn(2)
    expect((await call('/api/cart/count')).data).toBe(1)
  })
})

describe('receiving coupons', () => {
  it('counts what is left and what one buyer may hold', async () => {
    const list = async () => (await call('/coupon/api/coupon/typepagelists', { site_id: 2, page: 1, page_size: 1000 })).data.list
    expect((await list()).map((r: any) => r.coupon_type_id)).toEqual([21, 22, 23, 24])
    // The last coupon of type 23: received, none left.
    expect(await call('/coupon/api/coupon/receive', { site_id: 2, get_type: 2, coupon_type_id: 23 })).toMatchObject({ code: 0, data: { is_exist: 0 } })
    expect((await list()).find((r: any) => r.coupon_type_id === 23)).toMatchObject({ count: 50, lead_count: 50 })
    expect((await call('/coupon/api/coupon/receive', { coupon_type_id: 23 })).code).toBe(-1)
    // is_exist is 1 here although this buyer may not take a second one, and 0 after the last
    // coupon of type 23. It tells whether coupons are left, not whether the buyer can receive
    // more.
    expect(await call('/coupon/api/coupon/receive', { coupon_type_id: 21 })).toMatchObject({ code: 0, data: { is_exist: 1 } })
    expect(await call('/coupon/api/coupon/receive', { coupon_type_id: 21 })).toMatchObject({ code: -1, message: '该优惠券每人限领1张' })
    expect(await call('/platformcoupon/api/platformcoupon/receive', { platformcoupon_type_id: 9 })).toMatchObject({ code: 0, data: { is_exist: 1 } })
    expect((await call('/platformcoupon/api/platformcoupon/receive', { platformcoupon_type_id: 8 })).code).toBe(-1)
  })
})
