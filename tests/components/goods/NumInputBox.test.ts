/*
 * Checks how the quantity box bounds, rounds and reports a number, and how addOnQuantity trims
 * what such a box reports. The box cases build a driver with box, act through the plus, minus and
 * typing controls, let the timers run out, and then read the shown number, the submitNum events
 * and the toasts. Fake timers are set before mounting because reports come after a delay. The
 * toast mock and the wrapper are shared and are cleaned up around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NumInputBox, { type NumInputBoxProps } from '@/components/goods/NumInputBox.vue'
import { addOnQuantity } from '@/components/goods/numInput'

/**
 * Created with vi.hoisted because the mock factory for the dialogs runs before ordinary module
 * variables are initialised.
 */
const toast = vi.hoisted(() => vi.fn())
// Vant's style sheets are nothing a test can read; the controls themselves stay real.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/dialogs', () => ({ showToast: toast, hideToast: vi.fn() }))

const pills = { unit: '盒', max_buy: 0, stock: 50 }

let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockReset()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  // Removes whatever a popup left in the body, since type searches the whole document and could
  // otherwise find the field of an earlier box.
  document.body.innerHTML = ''
})

/**
 * Mounts a box with a report delay of 100 ms, which a case may override, and returns a small
 * driver for it. It is attached to the body because typing looks up the field and the button
 * there, not inside the wrapper.
 */
function box(props: NumInputBoxProps) {
  wrapper = mount(NumInputBox, { props: { delay: 100, ...props }, attachTo: document.body })
  const w = wrapper
  return {
    shown: () => Number(w.get('[aria-label="购买数量"]').text()),
    plus: () => w.get('[aria-label="增加数量"]').trigger('click'),
    minus: () => w.get('[aria-label="减少数量"]').trigger('click'),
    async type(text: string) {
      await w.get('[aria-label="购买数量"]').trigger('click')
      await flushPromises()
      const field = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入数量"]')!
      // Assigning value from code fires no event, so the input event is dispatched by hand for the
      // component to notice the text.
      field.value = text
      field.dispatchEvent(new Event('input'))
      const confirm = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '确定')!
      confirm.click()
      await flushPromises()
    },
    // emitted gives undefined until the first event, so a box that has reported nothing reads as
    // an empty list.
    reported: () => (w.emitted('submitNum') ?? []).map(([n]) => n),
    toasts: () => toast.mock.calls.map(([options]) => (options as { title: string }).title),
  }
}

/**
 * Runs 1000 ms, ten times the delay box sets, so a pending report is out before the assertions.
 */
async function settleTimers(): Promise<void> {
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

describe('NumInputBox bounds', () => {
  // The tip and the report both follow the correction: 2 is raised to 5, and 5 is reported
  // although the box started at 5.
  it('raises a typed quantity below the minimum to it, with the minimum tip', async () => {
    const b = box({ num: 5, min: 5, max: 50, goodsInfo: pills })
    await b.type('2')
    await settleTimers()
    expect(b.toasts()).toEqual(['该商品5盒起购'])
    expect(b.shown()).toBe(5)
    expect(b.reported()).toEqual([5])
  })

  it('refuses minus at the minimum with the same tip and keeps the value', async () => {
    const b = box({ num: 5, min: 5, max: 50, goodsInfo: pills })
    await b.minus()
    await settleTimers()
    expect(b.toasts()).toEqual(['该商品5盒起购'])
    expect(b.shown()).toBe(5)
    // A refused minus changes nothing, so no report follows, unlike a typed number that had to be
    // corrected.
    expect(b.reported()).toEqual([])
  })

  it('goes to 0 from the minimum where zero is allowed, and refuses to go below 0', async () => {
    const b = box({ num: 5, min: 5, max: 50, allowZero: true, goodsInfo: pills })
    await b.minus()
    await settleTimers()
    expect(b.shown()).toBe(0)
    expect(b.reported()).toEqual([0])
    // The second minus starts from 0: it brings the tip again, but the value stays and the list of
    // reports does not grow.
    await b.minus()
    await settleTimers()
    expect(b.shown()).toBe(0)
    expect(b.toasts()).toEqual(['该商品5盒起购', '该商品5盒起购'])
    expect(b.reported()).toEqual([0])
  })

  it.each([
    ['the purchase limit', { ...pills, max_buy: 10 }, 10, '该商品限购10盒', 10],
    ['the stock', { ...pills, stock: 10 }, 10, '库存不足', 10],
  ])('lowers a typed quantity above %s to the maximum', async (_case, goods, max, tip, settled) => {
    const b = box({ num: 1, min: 1, max, goodsInfo: goods })
    await b.type('30')
    await settleTimers()
    expect(b.toasts()).toEqual([tip])
    expect(b.reported()).toEqual([settled])
  })

  // A maximum of 0 must not be read as "no limit". It wins over the minimum of 1, so typing 3
  // settles at 0.
  it('treats a maximum of 0 as a bound: plus says 库存不足 and any settle gives 0', async () => {
    const b = box({ num: 1, min: 1, max: 0, goodsInfo: { unit: '盒', stock: 0 } })
    await b.plus()
    expect(b.toasts()).toEqual(['库存不足'])
    await b.type('3')
    await settleTimers()
    expect(b.shown()).toBe(0)
    expect(b.reported()).toEqual([0])
  })

  // Steps that are zero, blank, fractional or not a number all fall back to 1, so 2 becomes 3.
  it.each([[0], [''], [0.5], ['abc']])('moves by 1 with a step of %o', async (stepSize) => {
    const b = box({ num: 2, min: 1, max: 50, step: stepSize, goodsInfo: pills })
    await b.plus()
    await settleTimers()
    expect(b.reported()).toEqual([3])
  })

  // Plus gives 1 + 4 = 5, which is no multiple of 4, and rounding goes up to 8 because 8 is still
  // within 50.
  it('rounds up to a multiple of the step after moving: 1 + 4 settles at 8', async () => {
    const b = box({ num: 1, min: 1, max: 50, step: 4, goodsInfo: pills })
    await b.plus()
    await settleTimers()
    expect(b.reported()).toEqual([8])
  })

  // Packs of 5 under a limit of 12 make 10 the highest quantity allowed. Typing 11 would round up
  // to 15, past the limit, so it drops to 10 with the limit tip; 10 itself passes without a tip,
  // and 2 is raised to the minimum of 5.
  it.each([
    ['typed within the limit, rounding up would pass it', '11', 10, '该商品限购12瓶'],
    ['typed above the limit', '13', 10, '该商品限购12瓶'],
    ['typed far above the limit', '1e9', 10, '该商品限购12瓶'],
    ['typed on a whole pack', '10', 10, ''],
    ['typed below the minimum', '2', 5, '该商品5瓶起购'],
  ])('keeps whole packs within a limit that is no whole pack: %s', async (_case, typed, settled, tip) => {
    const goods = { unit: '瓶', min_buy: 5, max_buy: 12, stock: 100, retail_num: 5 }
    const b = box({ num: 5, min: 5, max: 12, step: 5, goodsInfo: goods })
    await b.type(typed)
    await settleTimers()
    expect(b.shown()).toBe(settled)
    expect(b.reported()).toEqual([settled])
    expect(b.toasts()).toEqual(tip ? [tip] : [])
  })

  // Of the multiples of 3, 9 is the last within the stock of 10, as 12 would exceed it.
  it('settles at the last whole pack of the stock and says why: 11 with stock 10 and step 3 gives 9', async () => {
    const b = box({ num: 3, min: 1, max: 10, step: 3, goodsInfo: { ...pills, stock: 10 } })
    await b.type('11')
    await settleTimers()
    expect(b.shown()).toBe(9)
    expect(b.reported()).toEqual([9])
    expect(b.toasts()).toEqual(['库存不足'])
  })

  // The first pack above 0 is 13, over the maximum of 12, so no number from 5 to 12 can be sold
  // and 0 remains.
  it('shows 0 when no whole pack lies within the bounds', async () => {
    const b = box({ num: 5, min: 5, max: 12, step: 13, goodsInfo: { unit: '瓶', max_buy: 12, stock: 100 } })
    await b.type('13')
    await settleTimers()
    expect(b.shown()).toBe(0)
    expect(b.reported()).toEqual([0])
  })
})

describe('NumInputBox start and reports', () => {
  // The start value is raised to the minimum and then rounded up to a pack: 1 becomes 3, and with
  // packs of 2 it becomes 4. With a minimum of 1 it stays at 1 even for packs of 5. A report is
  // sent when the start value had to change.
  it.each([
    [3, 1, 3],
    [3, 2, 4],
    [1, 5, 1],
    [0, 5, 1],
  ])('starting at 1 with min_buy %d and pack %d shows %d', async (minBuy, pack, shown) => {
    const b = box({ num: 1, min: minBuy > 1 ? minBuy : 1, max: 50, step: pack, goodsInfo: pills })
    await settleTimers()
    expect(b.shown()).toBe(shown)
    expect(b.reported()).toEqual(shown === 1 ? [] : [shown])
  })

  // The taps are 50 ms apart and the delay is 100 ms, so each tap has to restart the wait;
  // otherwise 3 would be reported before 4.
  it('reports quick taps once, with the final value', async () => {
    const b = box({ num: 1, min: 1, max: 50, goodsInfo: pills })
    await b.plus()
    vi.advanceTimersByTime(50)
    await b.plus()
    vi.advanceTimersByTime(50)
    await b.plus()
    await settleTimers()
    expect(b.reported()).toEqual([4])
  })

  it('leaves a zero-allowed box at 0 when given 0', async () => {
    const b = box({ num: 0, min: 4, max: 10, allowZero: true, goodsInfo: pills })
    await settleTimers()
    expect(b.shown()).toBe(0)
    expect(b.reported()).toEqual([])
  })
})

describe('add-on rows keep what their box reports', () => {
  // The kept number is the largest multiple of the pack within the bounds: 12 with stock 10 and
  // packs of 3 gives 9, and 6 in packs of 4 gives 4. A purchase limit of 5 cuts 8 without a tip,
  // and an empty stock gives 0 just as quietly.
  it.each([
    ['over the stock with a pack of 3: cut to a multiple', { stock: 10, retail_num: 3 }, 12, 9, '库存不足，系统自动调整采购量为最大库存'],
    ['a multiple within the stock is kept', { stock: 10, retail_num: 3 }, 9, 9, ''],
    ['the whole stock in packs of 5 is kept', { stock: 10, retail_num: 5 }, 10, 10, ''],
    ['below the minimum falls to 0', { stock: 10, retail_num: 3, min_buy: 4 }, 0, 0, '该商品最小采购量是4件'],
    ['no multiple of the pack is cut down', { stock: 20, retail_num: 4, min_buy: 1 }, 6, 4, '该商品采购量必须是4的倍数'],
    ['a purchase limit below the stock bounds it', { stock: 100, max_buy: 5, retail_num: 1 }, 8, 5, ''],
    ['no stock keeps 0 quietly', { stock: 0, retail_num: 3 }, 3, 0, ''],
  ])('%s', (_case, goods, reported, kept, tip) => {
    expect(addOnQuantity({ sku_id: 1, ...goods }, reported)).toEqual({ num: kept, toast: tip })
  })
})
