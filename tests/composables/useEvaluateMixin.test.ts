/*
 * Checks the evaluation of an order with the order and evaluation calls, the toast and the back
 * navigation replaced by recorders. loaded() puts an order into replies.detail, builds the
 * composable and fetches that order; a test then fills goodsEvalList, queues a reply in
 * replies.add and calls save. Requests end up in replies.sent, toasts and back steps in ui. The
 * mocks and the tests share these two objects, which are refilled before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock calls are lifted above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], back: 0 }))
// The rest of the module stays real; only the toast is swapped, and it records the title alone.
vi.mock('@/common/util', async (load) => ({ ...(await load<object>()), showToast: (o: { title: string }) => ui.toasts.push(o.title) }))
vi.mock('@/platform/stack', async (load) => ({ ...(await load<object>()), navigateBack: () => (ui.back += 1) }))

/**
 * add works as a queue: each submission takes the next reply, and an empty queue gives null, which
 * stands for a lost reply.
 */
const replies = vi.hoisted(() => ({ detail: null as unknown, add: [] as unknown[], sent: [] as Record<string, unknown>[] }))
vi.mock('@/api/order', () => ({ orderApi: { detail: async () => replies.detail } }))
vi.mock('@/api/goodsdetail', () => ({ goodsdetailApi: { evaluateConfig: async () => null } }))
vi.mock('@/api/goodsevaluate', () => ({
  goodsevaluateApi: {
    add: async (body: Record<string, unknown>) => {
      replies.sent.push(body)
      return replies.add.shift() ?? null
    },
    again: async (body: Record<string, unknown>) => {
      replies.sent.push({ again: true, ...body })
      return replies.add.shift() ?? null
    },
  },
}))

import { useEvaluateMixin } from '@/composables/useEvaluateMixin'

const ORDER = { order_id: 7007, site_name: '同仁堂健康', evaluate_status: 0, order_goods: [{ order_goods_id: 1, sku_id: 1 }, { order_goods_id: 2, sku_id: 2 }, { order_goods_id: 3, sku_id: 3 }] }

async function loaded(order: Record<string, unknown> = ORDER) {
  // Has to be set before getOrderInfo, because the mocked detail call reads it when it runs.
  replies.detail = { code: 0, message: '', data: order }
  const hideCover = vi.fn()
  const mixin = useEvaluateMixin({ orderId: ref(7007), hideCover })
  await mixin.getOrderInfo()
  return { mixin, hideCover }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Changes the fields in place, since the mocks hold on to these same objects.
  Object.assign(ui, { toasts: [], back: 0 })
  Object.assign(replies, { detail: null, add: [], sent: [] })
  vi.useFakeTimers()
})

describe('the evaluation logic', () => {
  it('keeps one entry per goods line and hides the loading layer once the order is in', async () => {
    const { mixin, hideCover } = await loaded()
    expect(mixin.goodsEvalList.value).toEqual([0, 1, 2].map(() => ({ content: '', again_content: '' })))
    expect([mixin.isEvaluate.value, mixin.siteName.value]).toEqual([false, '同仁堂健康'])
    expect(hideCover).toHaveBeenCalled()
    // An evaluate_status of 1 marks an order that has its first evaluation, which turns the form
    // into a follow-up.
    expect((await loaded({ ...ORDER, evaluate_status: 1 })).mixin.isEvaluate.value).toBe(true)
  })

  it('refuses a blank first text without sending or setting the busy flag', async () => {
    const { mixin } = await loaded()
    mixin.goodsEvalList.value[0].content = '   '
    // Text on another line does not help: the first line is the one that must be filled, and
    // spaces alone count as blank.
    mixin.goodsEvalList.value[1].content = '第二行的字不算'
    await mixin.save()
    expect(replies.sent).toEqual([])
    expect(mixin.flag.value).toBe(false)
    expect(ui.toasts).toEqual(['请输入您的评价内容'])
  })

  it('sends the first text, the scores as shown and the anonymous choice once, then goes back', async () => {
    const { mixin } = await loaded()
    mixin.goodsEvalList.value[0].content = '很好'
    mixin.shopScore({ key: 'shop_servicecredit', value: 2 })
    mixin.isAll()
    replies.add.push({ code: 0, message: '评价成功', data: null })
    // Both calls start before a reply is in, so the second must be turned away while the first is
    // under way.
    await Promise.all([mixin.save(), mixin.save()])
    expect(replies.sent).toHaveLength(1)
    // Only the service score was changed, to 2; the other two go out with the 5 they start with.
    expect(replies.sent[0]).toMatchObject({ order_id: 7007, shop_deliverycredit: 5, shop_desccredit: 5, shop_servicecredit: 2, is_anonymous: 1 })
    expect(JSON.parse(String(replies.sent[0].goods_evaluate))).toEqual([
      { order_goods_id: 1, content: '很好' },
      { order_goods_id: 2, content: '' },
      { order_goods_id: 3, content: '' },
    ])
    // The flag stays set after success, so a tap in the second before the page goes back cannot
    // send again.
    expect(mixin.flag.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(ui.back).toBe(1)
  })

  it.each([
    ['a refusal', { code: -1, message: '该订单已评价', data: null }, ['该订单已评价']],
    ['a lost reply', null, []],
  ])('clears the busy flag after %s', async (_name, reply, toasts) => {
    const { mixin } = await loaded()
    mixin.goodsEvalList.value[0].content = '很好'
    replies.add.push(reply)
    await mixin.save()
    expect(mixin.flag.value).toBe(false)
    expect(ui.toasts).toEqual(toasts)
    expect(ui.back).toBe(0)
  })

  it('a follow-up sends the follow-up text alone', async () => {
    const { mixin } = await loaded({ ...ORDER, evaluate_status: 1 })
    mixin.goodsEvalList.value[0].again_content = '追一句'
    replies.add.push({ code: 0, message: '追评成功', data: null })
    await mixin.save()
    // toEqual allows no extra fields, so neither the scores, the anonymous choice nor the first
    // text may travel with a follow-up. Lines left blank are still sent with an empty text.
    expect(replies.sent[0]).toEqual({ again: true, order_id: 7007, goods_evaluate: JSON.stringify([1, 2, 3].map((id, i) => ({ order_goods_id: id, again_content: i ? '' : '追一句' }))) })
  })

  it('toggles the anonymous tick back with a second tap', async () => {
    const { mixin } = await loaded()
    mixin.isAll()
    mixin.isAll()
    expect(mixin.isAnonymous.value).toBe(false)
  })
})
