/*
 * Covers the way from a buy button to a checkout page. A request is stored in localStorage under a
 * key for its kind, the matching page is opened, and that page reads the record back with
 * readHandOff. addToCart and buyNow sit in front of this and depend on back-end replies, which the
 * fake back end supplies; the navigation stub records what was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { backend, ok, refused } from '../support/backend'
import { resetUi, ui as nav } from '../support/ui'
import { addToCart, buyNow, CHECKOUTS, handToCheckout, readHandOff } from '@/common/purchase'
import { PAGE_TABLE, ROUTE } from '@/routes'

vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))

vi.mock('@/common/navigation', () => import('../support/ui').then((m) => m.navigationStub()))

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  backend.reset()
  resetUi()
})

describe('the checkout hand-off', () => {
  it('stores the request under the kind key and opens its checkout on top', () => {
    // The record is written as JSON under orderCreateData, and readHandOff gets an equal record
    // back from the same key.
    expect(handToCheckout('order', { sku_id: 12, num: 3 })).toBe(true)
    expect(JSON.parse(localStorage.getItem('orderCreateData')!)).toEqual({ sku_id: 12, num: 3 })
    expect(nav.opened).toEqual([['/pagesub/order/payment/payment', undefined, undefined]])
    expect(readHandOff('order')).toEqual({ sku_id: 12, num: 3 })
  })

  it.each([
    ['combo', 'comboOrderCreateData', 'promotionpages/combo/payment/payment'],
    ['pintuan', 'pintuanOrderCreateData', 'promotionpages/pintuan/payment/payment'],
    ['groupbuy', 'groupbuyOrderCreateData', 'promotionpages/groupbuy/payment/payment'],
    ['seckill', 'seckillOrderCreateData', 'promotionpages/seckill/payment/payment'],
    ['wholesale', 'wholesaleOrderCreateData', 'promotionpages/wholesale/payment/payment'],
  ] as const)('pairs %s with %s and %s', (kind, key, route) => {
    expect(CHECKOUTS[kind]).toEqual({ key, route })
  })

  it('sends every kind to a registered page', () => {
    // A PAGE_TABLE line is text with fields parted by "|", the route being the first.
    const routes = PAGE_TABLE.map((line) => line.split('|')[0])
    for (const entry of Object.values(CHECKOUTS)) expect(routes).toContain(entry.route)
    // Keys must differ between kinds, or one checkout's record would overwrite another's. The set
    // drops duplicates, so equal sizes mean there are none.
    expect(new Set(Object.values(CHECKOUTS).map((entry) => entry.key)).size).toBe(Object.keys(CHECKOUTS).length)
  })

  it('reads nothing when no record is stored', () => {
    // Valid JSON that is not a record reads as null, just like the seckill key, which was never
    // written.
    localStorage.setItem('comboOrderCreateData', JSON.stringify('text'))
    expect(readHandOff('combo')).toBeNull()
    expect(readHandOff('seckill')).toBeNull()
  })
})

describe('buying', () => {
  it('adds to the cart and has the cart count follow', async () => {
    backend.serve('/api/cart/add', ok(1001))
    backend.serve('/api/cart/count', ok(4))
    // A successful add is followed by one request for the cart count, already made by the time the
    // promise resolves.
    const reply = await addToCart(5, 2)
    expect(reply?.code).toBe(0)
    expect(backend.sent('/api/cart/add')).toEqual([{ sku_id: 5, num: 2 }])
    expect(backend.calls('/api/cart/count')).toHaveLength(1)
  })

  it('leaves the cart count alone when the back end refuses or does not answer', async () => {
    // A refusal comes back as the reply itself so the caller can show its message; a dropped
    // request gives null. Neither asks for the count.
    backend.serveOnce('/api/cart/add', refused('库存不足'))
    expect((await addToCart(5, 2))?.message).toBe('库存不足')
    backend.drop('/api/cart/add')
    expect(await addToCart(5, 2)).toBeNull()
    expect(backend.calls('/api/cart/count')).toHaveLength(0)
  })

  it('opens the checkout only after the may-buy check said yes', async () => {
    backend.serveOnce('/api/goodssku/goodsCheck', refused('请先认证药店'))
    // buyNow resolves to true or to the refusing reply. That reply is an object and thus truthy,
    // so callers must compare with true.
    const refusal = await buyNow(8, { sku_id: 80, num: 1 })
    expect(refusal).toMatchObject({ message: '请先认证药店' })
    expect(nav.opened).toEqual([])
    backend.serve('/api/goodssku/goodsCheck', ok())
    expect(await buyNow(8, { sku_id: 80, num: 1 })).toBe(true)
    // The check is asked again on the second attempt; the first refusal is not remembered.
    expect(backend.sent('/api/goodssku/goodsCheck')).toEqual([{ goods_id: 8 }, { goods_id: 8 }])
    expect(nav.opened).toEqual([['/' + ROUTE.SUB_ORDER_PAYMENT, undefined, undefined]])
  })
})
