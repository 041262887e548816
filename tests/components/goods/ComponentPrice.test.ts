/*
 * Mounts the price block with partial goods and compares its span texts, in order, with the
 * expected lines. The cases go through draw, which keeps the mounted wrapper in a module variable
 * so that afterEach can unmount it before the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ComponentPrice from '@/components/goods/ComponentPrice.vue'
import type { GoodsCard } from '@/common/goods'

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Gives one text per span, so a line that is left out shortens the array: 19.90 with a second
 * price of -1 yields one entry, while 19.90 with 18.50 yields two.
 */
function draw(goodsInfo: Partial<GoodsCard>): string[] {
  wrapper = mount(ComponentPrice, { props: { goodsInfo } })
  return wrapper.findAll('span').map((span) => span.text())
}

describe('the price block', () => {
  it.each([
    ['an amount as it came', { sale_price: '19.90', discount_price: '18.50' }, ['¥19.90', '折后约：¥18.50']],
    ['the uncertified text', { sale_price: '认证查价', discount_price: '认证查价' }, ['¥认证查价']],
    ['a negative price', { sale_price: '-5.00', discount_price: '-5.00' }, ['¥--']],
    ['a price beyond any bound', { sale_price: '99999999999999999999999' }, ['¥--']],
    ['NaN', { sale_price: 'NaN' }, ['¥--']],
    ['an exponent', { sale_price: '1e3' }, ['¥--']],
    ['a currency sign', { sale_price: '￥12' }, ['¥--']],
    ['an object', { sale_price: {} as never }, ['¥--']],
    ['a broken second price', { sale_price: '19.90', discount_price: '-1' }, ['¥19.90']],
    ['a broken list price of a discount', { sale_price: '19.90', price: 'NaN', promotion_type: 1, is_free_shipping: 1 }, ['¥19.90']],
  ])('draws %s', (_case, goods, texts) => {
    expect(draw(goods)).toEqual(texts)
  })
})
