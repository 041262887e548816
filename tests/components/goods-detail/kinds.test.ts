/*
 * Feeds plain records to the rules behind the promotion details and compares the results kind by
 * kind: bar buttons, countdowns, share texts, hand-off requests and open groups. Activity times
 * are in seconds and the current time is passed in, so no case depends on the clock of the
 * machine. The group rows are normalised once and shared by the tests on open groups, which only
 * read them.
 */
import { describe, expect, it } from 'vitest'
import {
  groupSlide,
  handOffRequest,
  joinableGroup,
  launchOf,
  normaliseGroups,
  normalisePromotion,
  placesLeft,
  promotionBar,
  shareQuery,
  shareTitle,
  type PromotionBarContext,
  type PromotionKind,
} from '@/components/goods-detail/kinds'
import type { GoodsSkuDetail } from '@/components/goods-detail/rules'
import { sharePath } from '@/common/sharePath'

/**
 * The defaults describe a goods on sale with stock, so a row names only the fields that its case
 * turns on.
 */
const goods = (fields: Partial<GoodsSkuDetail> = {}): GoodsSkuDetail => ({
  goods_service: [],
  goods_state: 1,
  verify_state: 1,
  stock: 10,
  is_virtual: 0,
  ...fields,
})

const ctx = (fields: Partial<PromotionBarContext> = {}): PromotionBarContext => ({ kefuType: 'system', showKefu: 1, cartCount: 0, ...fields })
const specs = { sku_spec_format: [{ spec_name: '规格', spec_value_name: '10g' }] }
/**
 * Writes each button as one string, with brackets around the text of a button that has no action
 * and the price after it. A blocked button reads "(库存不足)", a live one "发起拼团 ¥ 15.90".
 */
const texts = (kind: PromotionKind, fields: Partial<GoodsSkuDetail>) =>
  promotionBar(kind, goods(fields), ctx()).buttons.map((b) => (b.action ? b.text : `(${b.text})`) + (b.textPrice ? ' ' + b.textPrice : ''))

describe('the action bar by kind', () => {
  // In the rows with specs, a short stock leaves the buttons live, while the same shortage without
  // specs blocks them, as another spec may still have stock. A closed is_buy blocks a pintuan only
  // together with a preheat_time. A bargain whose stock is missing or negative gets no button at
  // all, which differs from the blocked button at 0.
  it.each([
    // group buying
    ['pintuan', 'alone and a new group', { is_single_buy: 1, price: '19.97', pintuan_price: '15.90', goods_stock: 5, pintuan_num: 3 }, ['单独购买 ¥ 19.97', '发起拼团 ¥ 15.90']],
    ['pintuan', 'no single buying', { is_single_buy: 0, pintuan_price: '15.90', goods_stock: 5, pintuan_num: 3 }, ['发起拼团 ¥ 15.90']],
    ['pintuan', 'the activity stock below the group size', { goods_stock: 2, pintuan_num: 3 }, ['(库存不足)']],
    ['pintuan', 'a short stock with specs', { goods_stock: 2, pintuan_num: 3, pintuan_price: '1.00', ...specs }, ['发起拼团 ¥ 1.00']],
    ['pintuan', 'not begun with a warm-up', { is_buy: false, preheat_time: '2027-01-03 00:00:00', goods_stock: 0, pintuan_num: 3 }, ['(活动未开始)']],
    ['pintuan', 'not begun without a warm-up', { is_buy: false, preheat_time: '', goods_stock: 5, pintuan_num: 3, pintuan_price: '2.00' }, ['发起拼团 ¥ 2.00']],
    // group purchase
    ['groupbuy', 'the stock below the minimum', { goods_stock: 4, buy_num: 5 }, ['(库存不足)']],
    ['groupbuy', 'the stock at the minimum', { goods_stock: 5, buy_num: 5 }, ['立即抢购']],
    // seckill: no stock test
    ['seckill', 'any stock', { goods_stock: 0 }, ['立即抢购']],
    ['seckill', 'a slot to come', { is_buy: 0, preheat_time: '16:00' }, ['(活动未开始)']],
    // topic
    ['topic', 'in stock', {}, ['立即抢购']],
    ['topic', 'sold out', { stock: 0 }, ['(库存不足)']],
    ['topic', 'sold out with specs', { stock: 0, ...specs }, ['立即抢购']],
    // bargain
    ['bargain', 'a running bargain, whatever the stock', { launch_info: { launch_id: 7 }, bargain_stock: 0 }, ['正在砍价']],
    ['bargain', 'bargain stock left', { bargain_stock: 3, show_price: '9.90' }, ['去砍价 最低¥ 9.90']],
    ['bargain', 'no bargain stock, with specs', { bargain_stock: '0', show_price: '9.90', ...specs }, ['去砍价 最低¥ 9.90']],
    ['bargain', 'no bargain stock', { bargain_stock: 0 }, ['(库存不足)']],
    ['bargain', 'bargain stock missing', {}, []],
    ['bargain', 'bargain stock negative', { bargain_stock: -1 }, []],
    // wholesale
    ['wholesale', 'a physical goods', {}, ['加入进货单', '立即购买']],
    ['wholesale', 'a virtual goods', { is_virtual: 1 }, ['立即购买']],
    ['wholesale', 'sold out', { stock: 0 }, ['(库存不足)']],
    ['wholesale', 'sold out with specs', { stock: 0, ...specs }, ['加入进货单', '立即购买']],
  ] as const)('%s: %s', (kind, _case, fields, buttons) => {
    expect(texts(kind, fields as Partial<GoodsSkuDetail>)).toEqual(buttons)
  })

  it.each(['pintuan', 'groupbuy', 'seckill', 'topic', 'bargain', 'wholesale'] as const)('%s off sale holds only the off-sale button', (kind) => {
    // Either flag at 0 is enough. The cart count of 3 shows that the mark is blanked too, not just
    // the buttons.
    for (const fields of [{ goods_state: 0 }, { verify_state: 0 }]) {
      expect(promotionBar(kind, goods(fields), ctx({ cartCount: 3 }))).toEqual({ offShelf: true, kefu: false, cartText: '', cartMark: '', buttons: [] })
    }
  })

  it('names the cart icon by its target and marks only a count above 0', () => {
    expect(promotionBar('wholesale', goods(), ctx({ cartCount: 0 }))).toMatchObject({ cartText: '进货单', cartMark: '' })
    expect(promotionBar('topic', goods(), ctx({ cartCount: 12 }))).toMatchObject({ cartText: '购物车', cartMark: '12' })
  })

  it('offers customer service only for in-app chat that is switched on', () => {
    expect(promotionBar('seckill', goods(), ctx({ showKefu: 0 })).kefu).toBe(false)
    expect(promotionBar('seckill', goods(), ctx({ kefuType: 'weapp' })).kefu).toBe(false)
    expect(promotionBar('seckill', goods(), ctx()).kefu).toBe(true)
  })
})

describe('the record', () => {
  it.each([
    ['pintuan', 'timeMachine'],
    ['seckill', 'discountTimeMachine'],
    ['bargain', 'timeMachine'],
    ['topic', 'discountTimeMachine'],
  ] as const)('%s counts the activity down from the reply time, not the phone clock', (kind, field) => {
    // 90061 seconds are 86400 + 3600 + 60 + 1, so each unit of the countdown must read 1.
    const record = normalisePromotion(kind, { end_time: 1_000_000 + 90061 }, 1_000_000)
    expect(record[field]).toEqual({ d: 1, h: 1, i: 1, s: 1 })
  })

  it('draws no countdown for an activity already over, nor for a kind without one', () => {
    // An end equal to the reply time already counts as over, and the countdown the record brought
    // along has to go.
    expect(normalisePromotion('pintuan', { end_time: 100, timeMachine: { d: 1, h: 0, i: 0, s: 0 } }, 100).timeMachine).toBeUndefined()
    expect(normalisePromotion('wholesale', { end_time: 500 }, 100).timeMachine).toBeUndefined()
  })

  it('makes lists of the tiers it reads', () => {
    // Null and an empty string both become empty arrays, so code that loops over the tiers needs
    // no test of its own.
    const record = normalisePromotion('wholesale', { price_array: null, step_price_rule: '' }, 1)
    expect(record.price_array).toEqual([])
    expect(record.step_price_rule).toEqual([])
  })

  it.each([
    [{ launch_info: { launch_id: 12 } }, { launch_id: 12 }],
    [{ launch_info: null }, null],
    [{ launch_info: { launch_id: '' } }, null],
    [{}, null],
  ])('reads the running bargain of %j', (fields, launch) => {
    // An empty launch_id counts as no bargain, even though the launch_info object itself is there.
    expect(launchOf(goods(fields))).toEqual(launch)
  })
})

describe('share texts', () => {
  it.each([
    ['pintuan', { pintuan_price: '15.90', sku_name: '感冒灵' }, '拼团价 ¥15.90 感冒灵'],
    ['groupbuy', { groupbuy_price: '8.00', show_price: '9.00', sku_name: '板蓝根' }, '团购价 ¥8.00 板蓝根'],
    ['seckill', { seckill_price: '4.80', sku_name: '红霉素软膏' }, '秒杀价 ¥4.80 红霉素软膏'],
    ['topic', { sku_name: '黄芪片' }, '黄芪片'],
  ] as const)('%s: %s', (kind, fields, title) => {
    expect(shareTitle(kind, goods(fields))).toBe(title)
  })

  it('names the group only when there is one, and the sharer once', () => {
    const route = '/promotionpages/pintuan/detail/detail'
    expect(sharePath(route, { ...shareQuery('pintuan', 1, ''), source_member: '' })).toBe(route + '?pintuan_id=1')
    // The new sharer 88 replaces the 5 already in the route and keeps its place in front, so
    // source_member appears once.
    expect(sharePath(route + '?source_member=5', { ...shareQuery('pintuan', 1, 102), source_member: 88 })).toBe(route + '?source_member=88&pintuan_id=1&group_id=102')
    expect(shareQuery('seckill', 9)).toEqual({ seckill_id: 9 })
  })
})

describe('the hand-offs', () => {
  // This sku, 1286, must win over the record's own: the wholesale row carries 1191 and still hands
  // off 1286.
  const choice = { sku_id: 1286, num: 2 }
  it.each([
    ['pintuan', { pintuan_id: 1 }, undefined, { sku_id: 1286, num: 2, pintuan_id: 1 }],
    ['pintuan', { pintuan_id: 1 }, 102, { sku_id: 1286, num: 2, pintuan_id: 1, group_id: 102 }],
    ['pintuan', { pintuan_id: 1 }, '0', { sku_id: 1286, num: 2, pintuan_id: 1 }],
    ['groupbuy', { groupbuy_id: 3 }, undefined, { sku_id: 1286, num: 2, groupbuy_id: 3 }],
    ['seckill', { seckill_id: 8 }, undefined, { sku_id: 1286, num: 2, seckill_id: 8 }],
    ['topic', { id: 21 }, undefined, { sku_id: 1286, num: 2, topic_goods_id: 21 }],
    ['wholesale', { sku_id: 1191 }, undefined, { sku_id: 1286, num: 2 }],
  ] as const)('%s with %j and group %s', (kind, fields, groupId, request) => {
    // A group id of '0' is left out just like a missing one. The topic's id travels under another
    // name, topic_goods_id.
    expect(handOffRequest(kind, goods(fields), choice, groupId)).toEqual(request)
  })
})

describe('open groups', () => {
  const rows = [
    { group_id: 1, pintuan_num: 5, pintuan_count: 3, end_time: 2000, currentTime: 1000 },
    { group_id: 2, pintuan_num: 3, pintuan_count: 1, end_time: 1000 },
    { group_id: 3, pintuan_num: 3, pintuan_count: 3, end_time: 5000 },
    'not a row',
  ]
  // The 1000 is the reply time, used for rows without a currentTime. The string among the rows is
  // dropped, which leaves three groups.
  const groups = normaliseGroups(rows, 1000)

  it('counts each row down from its own time base, the reply time without one', () => {
    expect(groups).toHaveLength(3)
    // 2000 - 1000 leaves 1000 seconds, that is 16 minutes and 40 seconds.
    expect(groups[0].timeMachine).toEqual({ d: 0, h: 0, i: 16, s: 40 })
    expect(groups[1].currentTime).toBe(1000)
    expect(groups[1].timeMachine).toBeUndefined()
  })

  it('draws an ended group as an empty slide, a later one without countdown as ended', () => {
    // The third group is full with 3 of 3, yet its slide is running: a slide depends on time, not
    // on free places.
    expect(groups.map((g) => groupSlide(g, 1000))).toEqual(['running', 'empty', 'running'])
    // This group ends at 2000, still ahead of 1000, so only the missing countdown makes it ended
    // instead of empty.
    expect(groupSlide({ ...groups[0], timeMachine: undefined }, 1000)).toBe('ended')
  })

  it('counts the places left', () => {
    expect(placesLeft(groups[0])).toBe(2)
    // 2 - 4 would be -2; the result is held at 0.
    expect(placesLeft({ pintuan_num: 2, pintuan_count: 4 })).toBe(0)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [2, null], // over
    [3, null], // full
    [9, null], // not listed
    ['', null],
  ])('a shared group %s can be joined: %s', (groupId, joined) => {
    // Turns a missing group into null, so one table can state both outcomes. Ids match across
    // string and number, as '1' finds group 1.
    expect(joinableGroup(groups, groupId, 1000)?.group_id ?? null).toBe(joined)
  })
})
