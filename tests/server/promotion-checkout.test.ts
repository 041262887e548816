// The promotion checkouts of the stand-in: the activity's price and terms, one shop entry, a
// checkout answering only its own kind's endpoints, and what creation enforces.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { GROUPBUYS, SECKILL_GOODS, SECKILL_SLOTS, dayStartOf } from '../../server/fixtures/promotions'

let app: FastifyInstance
let token = ''

type Reply = { code: number; message: string; data: any; timestamp: number }

async function call(url: string, payload: Record<string, unknown> = {}): Promise<Reply> {
  return (await app.inject({ method: 'POST', url, payload: { token, ...payload } })).json() as Reply
}

const GROUPBUY = GROUPBUYS.find((g) => g.buy_num === 2 && g.site_id === 1)!
const SECKILL = SECKILL_GOODS.find((s) => s.num > 0)!
const SLOT = SECKILL_SLOTS.find((s) => s.id === SECKILL.seckill_time_id)!

/** The create body with the defaults of the checkout data: first way, no invoice, nothing wanted. */
function createBody(data: any, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const shop = data.shop_goods_list
  return {
    request_id: data.request_id,
    delivery: JSON.stringify({ [shop.site_id]: { delivery_type: shop.express_type[0].name, store_id: shop.express_type[0].store_list?.[0]?.store_id ?? 0 } }),
    invoice: JSON.stringify({}),
    buyer_message: JSON.stringify({ [shop.site_id]: '' }),
    certification: '{}',
    is_balance: 0,
    ...extra,
  }
}

beforeAll(async () => {
  app = await buildServer({ test: true })
})
afterAll(async () => {
  await app.close()
})
beforeEach(async () => {
  await call('/__test/reset')
  token = ((await call('/__test/login', { member_id: 1 })) as unknown as { token: string }).token
})

describe('group purchase', () => {
  it('prices the activity, with one shop entry and the activity record', async () => {
    const reply = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 3, groupbuy_id: GROUPBUY.groupbuy_id, price: '0.01' })
    expect(reply.code, reply.message).toBe(0)
    expect(reply.data.shop_goods_list.site_id).toBe(GROUPBUY.site_id)
    expect(reply.data.shop_goods_list.goods_list[0].price).toBe(GROUPBUY.groupbuy_price)
    expect(Math.round(Number(reply.data.goods_money) * 100)).toBe(Math.round(Number(GROUPBUY.groupbuy_price) * 100) * 3)
    expect(reply.data.groupbuy_info).toMatchObject({ groupbuy_price: GROUPBUY.groupbuy_price, buy_num: 2 })
    expect(reply.data.platform_coupon_list).toEqual([])
  })

  it.each([
    ['below the minimum', { num: 1 }, '起购'],
    ['an unknown activity', { groupbuy_id: 999 }, '团购活动不存在'],
    ['an ended activity', { groupbuy_id: 12, sku_id: GROUPBUYS.find((g) => g.groupbuy_id === 12)!.sku_id }, '已结束'],
  ])('refuses %s', async (_case, edit, message) => {
    const reply = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id, ...edit })
    expect(reply.code).toBe(-1)
    expect(reply.message).toContain(message)
  })

  it('a checkout answers only its own kind: the general endpoints and another kind refuse its request_id', async () => {
    const { data } = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id })
    for (const url of ['/api/ordercreate/calculate', '/seckill/api/ordercreate/calculate', '/api/ordercreate/create']) {
      expect((await call(url, createBody(data))).code).toBe(-1)
    }
    expect((await call('/groupbuy/api/ordercreate/calculate', createBody(data))).code).toBe(0)
  })

  it('creates once per request_id, and the order joins the order list named as a group purchase', async () => {
    const { data } = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id })
    const first = await call('/groupbuy/api/ordercreate/create', createBody(data))
    const again = await call('/groupbuy/api/ordercreate/create', createBody(data))
    expect(first.code, first.message).toBe(0)
    expect(again.data).toBe(first.data)
    const list = await call('/api/order/lists', { page: 1, page_size: 20, order_status: 'all' })
    expect(JSON.stringify(list.data)).toContain('团购')
  })

  it('refuses an invoice without its fields at creation', async () => {
    const { data } = await call('/groupbuy/api/ordercreate/payment', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id })
    const reply = await call('/groupbuy/api/ordercreate/create', createBody(data, { invoice: JSON.stringify({ [GROUPBUY.site_id]: { is_invoice: 1 } }) }))
    expect(reply.code).toBe(-1)
    expect(reply.message).toBe('请输入发票公司名称')
  })
})

describe('seckill', () => {
  async function inSlot(): Promise<void> {
    await call('/__test/clock', { now: dayStartOf(Math.floor(Date.now() / 1000)) + SLOT.seckill_start_time + 60 })
  }

  it('counts each purchase against the buyer\'s limit', async () => {
    await inSlot()
    const { data } = await call('/seckill/api/ordercreate/payment', { sku_id: SECKILL.sku_id, num: SECKILL.num, seckill_id: SECKILL.id })
    expect((await call('/seckill/api/ordercreate/create', createBody(data))).code).toBe(0)
    const more = await call('/seckill/api/ordercreate/payment', { sku_id: SECKILL.sku_id, num: 1, seckill_id: SECKILL.id })
    expect(more.code).toBe(-1)
    expect(more.message).toBe(`该商品每人限购${SECKILL.num}件`)
  })

  it('refuses outside the running slot', async () => {
    await call('/__test/clock', { now: dayStartOf(Math.floor(Date.now() / 1000)) + SLOT.seckill_end_time + 60 })
    const reply = await call('/seckill/api/ordercreate/payment', { sku_id: SECKILL.sku_id, num: 1, seckill_id: SECKILL.id })
    expect(reply.code).toBe(-1)
  })
})
