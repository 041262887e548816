// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GROUPBUYS, MEMBER_POINTS, POINT_EXCHANGES, TURNTABLES, WHOLESALES, WHOLESALE_CART, wholesaleUnitFen } from '../../server/fixtures/promotions'
import { standIn } from '../support/standIn'

/**
 * Calls without a third argument act as buyer 1. A token from loginAs as the third argument acts
 * for that buyer and an empty string for a guest, while the default stays buyer 1. Expected values
 * come from the fixtures, so the tests rely on starting from the seeded data: one below closes the
 * awaiting exchange that the next one pays.
 */
const { call, loginAs: login } = standIn({ member: 1 })

describe('the promotion lists', () => {
  it('group purchase honours the shop, and 0 or none lists every shop', async () => {
    const shop = GROUPBUYS[0].site_id
    const mine = await call('/groupbuy/api/goods/page', { site_id: shop, page_size: 50 })
    expect(mine.data.list.every((row: any) => row.site_id === shop)).toBe(true)
    const all = await call('/groupbuy/api/goods/page', { site_id: 0, page_size: 50 })
    // The strict comparison needs a listed activity of some other shop, and a page large enough
    // that neither list is cut to the same length.
    expect(all.data.list.length).toBeGreaterThan(mine.data.list.length)
    // An ended activity is not listed.
    expect(all.data.list.some((row: any) => row.groupbuy_id === 12)).toBe(false)
  })

  it('running bargains need a login and are the buyer own', async () => {
    expect((await call('/bargain/api/bargain/launchpage', {}, '')).code).toBe(-10009)
    const { data } = await call('/bargain/api/bargain/launchpage')
    // sort() without a comparator compares as text, which suits ids of equal length such as 501
    // and 502.
    expect(data.list.map((l: any) => l.launch_id).sort()).toEqual([501, 502])
    expect(data.list[0].left_time).toBeGreaterThan(0)
  })
})

describe('the wholesale purchase list', () => {
  const batch = WHOLESALES.find((w) => w.wholesale_goods_id === 2)!

  // The rows fix the order of the checks for a minimum and step of 5. 3 breaks both rules and gets
  // the minimum message, so that check precedes the multiple check. 25 is a whole batch yet
  // refused, which puts the stock at 20 to 24. 0 has a message of its own.
  it.each([
    [20, 0, ''],
    [23, -1, '该商品采购量必须是5的倍数'],
    [3, -1, '该商品最小采购量是5件'],
    [25, -1, '库存不足'],
    [30, -1, '库存不足'],
    [0, -1, '采购数量不正确'],
  ])('saves %i only when it is a whole batch within the stock', async (num, code, message) => {
    const reply = await call('/wholesale/api/cart/edit', { cart_id: 9, num })
    expect(reply.code).toBe(code)
    // The unit price is computed in fen and answered as yuan text, so 1250 fen would read '12.50'.
    if (code === 0) expect(reply.data.price).toBe((wholesaleUnitFen(batch, num) / 100).toFixed(2))
    else expect(reply.message).toBe(message)
  })

  it('answers the tier a quantity reaches in its line', async () => {
    // 50 pieces reach the second tier, index 1 of price_array. The price is read back from the
    // list, so the edit must have been stored.
    await call('/wholesale/api/cart/edit', { cart_id: 7, num: 50 })
    const { data } = await call('/wholesale/api/cart/goodslists')
    const line = data.find((l: any) => l.cart_id === 7)
    const seed = WHOLESALES.find((w) => w.wholesale_goods_id === line.wholesale_goods_id)!
    expect(line.price).toBe(seed.price_array[1].price)
  })

  it('refuses a virtual goods, which is bought at once', async () => {
    expect((await call('/wholesale/api/cart/add', { wholesale_goods_id: 12, num: 10 })).message).toBe('虚拟商品不能加入进货单')
    // The same quantity of another goods is accepted, so the refusal above comes from the goods
    // and not from the number.
    expect((await call('/wholesale/api/cart/add', { wholesale_goods_id: 9, num: 10 })).code).toBe(0)
  })

  it('deletes only the buyer own lines', async () => {
    const other = await login(2)
    expect((await call('/wholesale/api/cart/delete', { cart_id: '7' }, other)).code).toBe(-1)
    expect((await call('/wholesale/api/cart/delete', { cart_id: '7,8' })).data).toBe(2)
    expect((await call('/wholesale/api/cart/count')).data).toBe(WHOLESALE_CART.filter((l) => l.member_id === 1).length - 2)
  })
})

describe('the point exchanges', () => {
  const awaiting = POINT_EXCHANGES.find((e) => e.member_id === 1 && e.order_status === 0)!

  it('close only an awaiting exchange, giving its points back', async () => {
    expect((await call('/pointexchange/api/order/close', { order_id: 9002 })).code).toBe(-1)
    expect((await call('/pointexchange/api/order/close', { order_id: awaiting.order_id })).code).toBe(0)
    const { data } = await call('/pointexchange/api/order/info', { order_id: awaiting.order_id })
    expect(data.order_status).toBe(-1)
    expect(data.out_trade_no).toBe('')
    const game = await call('/turntable/api/turntable/info', { id: 1 })
    // The seeded balance already lacks the points of the awaiting exchange, so closing it raises
    // the balance above the seed by exactly that amount.
    expect(game.data.point).toBe(MEMBER_POINTS[1] + awaiting.point)
  })

  it('the awaiting payment is payable, and paying it moves the exchange on', async () => {
    const info = await call('/api/pay/info', { out_trade_no: awaiting.out_trade_no })
    expect(info.code).toBe(0)
    // This control stands for the payment provider reporting success. The exchange is found by its
    // out_trade_no, moves from status 0 to 1 and gains a related order.
    expect((await call('/__test/pay/paid', { out_trade_no: awaiting.out_trade_no, pay_type: 'alipay' })).code).toBe(0)
    const { data } = await call('/pointexchange/api/order/info', { order_id: awaiting.order_id })
    expect(data.order_status).toBe(1)
    expect(data.relate_order_id).toBeGreaterThan(0)
  })

  it('another buyer cannot see an exchange', async () => {
    const other = await login(2)
    expect((await call('/pointexchange/api/order/info', { order_id: awaiting.order_id }, other)).code).toBe(-1)
  })
})

describe('the prize wheel draw', () => {
  const game = TURNTABLES.find((t) => t.game_id === 1)!

  it('is refused for a game not begun or over, and for a member of another level', async () => {
    expect((await call('/turntable/api/turntable/lottery', { id: 2 })).message).toBe('活动尚未开始')
    expect((await call('/turntable/api/turntable/lottery', { id: 3 })).message).toBe('活动已经结束')
    expect((await call('/turntable/api/turntable/lottery', { id: 4 })).message).toBe('该活动只有金卡会员等级的会员可参与')
  })

  it('takes the points, gives the rigged prize, and stops when the day chances are used', async () => {
    const award = game.award.find((a) => a.award_type === 1)!
    // Rigging fixes the prize of the next draw, without which the award and balance below would
    // depend on chance.
    await call('/__test/turntable/rig', { award_ids: [award.award_id] })
    const first = await call('/turntable/api/turntable/lottery', { id: 1 })
    expect(first.data).toMatchObject({ is_winning: 1, award_id: award.award_id, surplus_num: game.join_frequency - 1 })
    // Cost and prize settle in one reply: with 100 points, a cost of 10 and a prize of 5, it would
    // be 95.
    expect(first.data.point).toBe(MEMBER_POINTS[1] - game.points + award.award_value)
    // Starts at 1 because the first draw used one chance. With a join_frequency of 3 it draws
    // twice more, and the fourth draw is refused. Buyer 1 needs points enough for all of them.
    for (let i = 1; i < game.join_frequency; i++) expect((await call('/turntable/api/turntable/lottery', { id: 1 })).code).toBe(0)
    expect((await call('/turntable/api/turntable/lottery', { id: 1 })).message).toBe('今日抽奖机会已用完')
    const record = await call('/turntable/api/turntable/recordpage', { id: 1 })
    expect(record.data.list.some((r: any) => r.award_id === award.award_id)).toBe(true)
  })

  it('is refused without the points', async () => {
    const poor = await login(2)
    // A prize of type 0 adds no points, so the balance drops by the plain cost.
    const nothing = game.award.find((a) => a.award_type === 0)!
    await call('/__test/turntable/rig', { award_ids: [nothing.award_id, nothing.award_id] })
    expect((await call('/turntable/api/turntable/lottery', { id: 1 }, poor)).data.point).toBe(MEMBER_POINTS[2] - game.points)
    // Buyer 2 must be seeded with enough points for one draw but not for two, or this second draw
    // would not be refused for points.
    expect((await call('/turntable/api/turntable/lottery', { id: 1 }, poor)).message).toBe('积分不足')
  })
})
