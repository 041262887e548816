/*
 * Checks that a tap on the "选择" row calls the one action belonging to the detail's kind. A
 * hand-built detail is provided under the injection key, its actions only note their names, and
 * the test compares the noted names with the expected one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import PromotionCells from '@/components/goods-detail/PromotionCells.vue'
import { GOODS_DETAIL_KEY } from '@/components/goods-detail/context'
import type { ChooseAction, PromotionKind } from '@/components/goods-detail/kinds'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const ACTIONS: ChooseAction[] = ['pintuan', 'groupbuy', 'seckill', 'topic', 'bargain', 'wholesaleJoinCart']

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function draw(kind: PromotionKind | null) {
  const calls: string[] = []
  const actions = Object.fromEntries(ACTIONS.map((name) => [name, () => calls.push(name)]))
  const detail = {
    kind,
    ...actions,
    // Noted as well, so a row that opened the attribute sheet directly, past the kind's own
    // action, would add a second name and fail the comparison.
    openAttributePopup: () => calls.push('openAttributePopup'),
    closeAttributePopup: () => undefined,
    openMerchantsServicePopup: () => undefined,
    state: reactive({
      attributePopup: false,
      goodsSkuDetail: { goods_service: [], sku_spec_format: [{ spec_name: '规格', spec_value_name: '10g' }] },
    }),
  }
  wrapper = mount(PromotionCells, { global: { provide: { [GOODS_DETAIL_KEY as symbol]: detail } }, attachTo: document.body })
  return calls
}

/**
 * Picks the row by its leading text, as the class alone does not tell rows apart. If no row
 * matches, the next call on the result throws.
 */
const chooseRow = () => wrapper!.findAll('.detail-cell').find((row) => row.text().startsWith('选择'))!

describe('the "选择" row of a promotion detail', () => {
  it.each([
    ['pintuan', 'pintuan'],
    ['groupbuy', 'groupbuy'],
    ['seckill', 'seckill'],
    ['topic', 'topic'],
    ['bargain', 'bargain'],
    // Wholesale goods open the purchase list's sheet, not a buy-now.
    ['wholesale', 'wholesaleJoinCart'],
  ] as const)('on a %s detail starts %s, and only that', async (kind, action) => {
    const calls = draw(kind)
    expect(chooseRow().text()).toContain('规格/10g')
    await chooseRow().trigger('click')
    expect(calls).toEqual([action])
  })

  it('starts nothing before the kind is known', async () => {
    // With no kind there is no action to choose, and the tap must pass without a call.
    const calls = draw(null)
    await chooseRow().trigger('click')
    expect(calls).toEqual([])
  })
})
