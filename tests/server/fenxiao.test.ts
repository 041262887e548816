// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../support/standIn'

const server = standIn()
const { call, signIn: login } = server

describe('the distribution programme', () => {
  it('answers a member who is no distributor without a record, and refuses its lists', async () => {
    await login(1)
    const detail = await call('/fenxiao/api/fenxiao/detail')
    expect(detail.code).toBe(0)
    // Not being a distributor is an ordinary answer here, code 0 with null data, so a caller has
    // to check the data and not just the code. The order list treats the same member as an error.
    expect(detail.data).toBeNull()
    expect((await call('/fenxiao/api/order/page', { page: 1, page_size: 10, is_settlement: 0 })).code).toBe(-1)
  })

  it('needs a login and the add-on', async () => {
    expect((await call('/fenxiao/api/order/page')).code).toBe(-10009)
    await login(7)
    // Member 7 is a distributor, so with the add-on switched off the refusal comes from the switch
    // and not from the member.
    await call('/__test/state', { addons: { fenxiao: 0 } })
    expect(await call('/fenxiao/api/fenxiao/detail')).toMatchObject({ code: -1, message: '分销未开启' })
  })

  // State 0 stands for no filter: its 5 orders are the 2 + 2 + 1 of the other three.
  it.each([
    [0, 5],
    [1, 2],
    [2, 2],
    [3, 1],
  ])('lists commission orders of settlement state %s', async (tab, count) => {
    await login(7)
    expect((await call('/fenxiao/api/order/page', { page: 1, page_size: 10, is_settlement: tab })).data.list).toHaveLength(count)
  })

  // The amounts are text, as a form sends them. 500 is more than the 123.45 available, 5 is under
  // the minimum of 10.00, 12.345 has a third decimal, and -20 has a sign. The balance is read
  // again afterwards, because a refused request must not have taken anything.
  it.each([
    ['500', '提现金额超出可提现佣金'],
    ['5', '提现金额不能小于10.00元'],
    ['12.345', '请输入正确的提现金额'],
    ['-20', '请输入正确的提现金额'],
  ])('re-checks a withdrawal of %s against the balance', async (money, message) => {
    await login(7)
    expect(await call('/fenxiao/api/withdraw/apply', { money })).toMatchObject({ code: -1, message })
    expect((await call('/fenxiao/api/withdraw/config')).data.account).toBe('123.45')
  })

  it('pays a withdrawal to the distributor\'s own account, from the balance', async () => {
    await login(7)
    // The request names another account and bank. They have to be ignored: the reply shows the
    // distributor's stored account, partly masked.
    const reply = await call('/fenxiao/api/withdraw/apply', { money: '100', account_number: '6200000000000000000', bank_name: '别人的银行' })
    expect(reply.code).toBe(0)
    expect(reply.data.account_number).toBe('6222 **** **** 4567')
    // 123.45 - 100 = 23.45. The money leaves the balance when the withdrawal is applied for, not
    // when it is approved, so the next request for 30 is already too much.
    expect((await call('/fenxiao/api/withdraw/config')).data.account).toBe('23.45')
    expect((await call('/fenxiao/api/withdraw/apply', { money: '30' })).message).toBe('提现金额超出可提现佣金')
    const waiting = await call('/fenxiao/api/withdraw/page', { page: 1, page_size: 10, status: 1 })
    // The new withdrawal stands before an earlier one of 50.00 that was already waiting.
    expect(waiting.data.list.map((w: any) => w.money)).toEqual(['100.00', '50.00'])
  })

  it('validates an application and keeps it in review', async () => {
    await login(1)
    expect((await call('/fenxiao/api/apply/applyfenxiao', { fenxiao_name: '仁和', mobile: '123' })).message).toBe('请输入正确的手机号')
    // The application refused for its mobile number must not count as pending, or this one would
    // be turned away as the last one is.
    expect((await call('/fenxiao/api/apply/applyfenxiao', { fenxiao_name: '仁和', mobile: '13800000001' })).code).toBe(0)
    expect((await call('/fenxiao/api/apply/status')).data.status).toBe(1)
    expect((await call('/fenxiao/api/apply/applyfenxiao', { fenxiao_name: '仁和', mobile: '13800000001' })).message).toBe('您的申请正在审核中')
  })

  it('filters goods by business type and a price range given high to low', async () => {
    await login(7)
    // The bounds arrive the wrong way round, 30 as minimum and 10 as maximum, and are to be read
    // as 10 to 30. Taken literally they would match no goods.
    const { data } = await call('/fenxiao/api/goods/page', { page: 1, page_size: 50, is_own: 1, min_price: '30', max_price: '10' })
    // Without this check an empty list would pass, since the loop would have nothing to test.
    expect(data.list.length).toBeGreaterThan(0)
    for (const row of data.list) {
      expect(row.site_id).toBe(1)
      expect(Number(row.discount_price)).toBeGreaterThanOrEqual(10)
      expect(Number(row.discount_price)).toBeLessThanOrEqual(30)
    }
  })

  it('shows a follow made on the goods list in the favourites and on the row', async () => {
    await login(7)
    const [row] = (await call('/fenxiao/api/goods/page', { page: 1, page_size: 1 })).data.list
    expect(row.is_collect).toBe(false)
    await call('/api/goodscollect/add', { goods_id: row.goods_id, sku_id: row.sku_id, site_id: row.site_id })
    const [again] = (await call('/fenxiao/api/goods/page', { page: 1, page_size: 1 })).data.list
    // The id for undoing a follow is the goods id itself, not the number of a separate favourites
    // record.
    expect(again).toMatchObject({ is_collect: true, collect_id: row.goods_id })
    expect((await call('/api/goodscollect/page', { page: 1, page_size: 30 })).data.list.map((g: any) => g.goods_id)).toEqual([row.goods_id])
  })
})

describe('favourites and footprint', () => {
  it('lists the shops a member follows and unfollows one', async () => {
    await login(3)
    await call('/api/shop/follow', { site_id: 2 })
    await call('/api/shop/follow', { site_id: 5 })
    // The latest follow comes first, so shop 5 stands before shop 2.
    expect((await call('/api/shopmember/membershoppages', { page: 1, page_size: 30 })).data.list.map((s: any) => s.site_id)).toEqual([5, 2])
    expect((await call('/api/shopmember/delete', { site_id: 2 })).code).toBe(0)
    // Unfollowing is not repeatable: a second call for the same shop is an error.
    expect((await call('/api/shopmember/delete', { site_id: 2 })).code).toBe(-1)
    expect((await call('/api/shop/isfollow', { site_id: 2 })).data).toBe(0)
  })

  it('records a signed-in look at the goods details, newest first, once a goods', async () => {
    await login(3)
    await call('/api/goodssku/detail', { sku_id: 1003 })
    await call('/api/goodssku/detail', { sku_id: 1004 })
    // Looking at 1003 again moves its entry to the front and adds no second one, so three looks
    // leave two rows.
    await call('/api/goodssku/detail', { sku_id: 1003 })
    const { data } = await call('/api/goodsbrowse/page', { page: 1, page_size: 20 })
    expect(data.list.map((r: any) => r.sku_id)).toEqual([1003, 1004])
    // An entry is deleted by its own id, not by the sku it shows.
    expect((await call('/api/goodsbrowse/delete', { id: data.list[0].id })).code).toBe(0)
    expect((await call('/api/goodsbrowse/page', { page: 1, page_size: 20 })).data.list).toHaveLength(1)
    // A guest's look is nobody's footprint.
    server.token = ''
    expect((await call('/api/goodssku/detail', { sku_id: 1005 })).code).toBe(0)
  })
})

describe('the chat', () => {
  it('binds a room to the shop\'s agent on line, or refuses when none is', async () => {
    await login(1)
    expect(await call('/servicer/api/chat/bind', { client_id: 'c1', site_id: 2 })).toMatchObject({ code: 0, data: { servicer_id: 21 } })
    expect((await call('/servicer/api/chat/bind', { client_id: 'c1', site_id: 3 })).code).toBe(-1)
    // Without a shop the bind still succeeds, so site_id is optional and the agent check above
    // applies to the shop that is named.
    expect((await call('/servicer/api/chat/bind', { client_id: 'c1' })).code).toBe(0)
  })

  it('counts an agent\'s words unread while the room is not open, and reading the history clears them', async () => {
    await login(1)
    // Two messages are unread from the start, both from shop 2, as the contact list below shows.
    // The agent's message from shop 3 makes it 3.
    expect((await call('/servicer/api/chat/unreadcount')).data).toBe(2)
    await call('/__test/chat/say', { site_id: 3, member_id: 1, content: '发票已寄出' })
    expect((await call('/servicer/api/chat/unreadcount')).data).toBe(3)
    const contacts = (await call('/servicer/api/chat/chatList', { page: 1, page_size: 10000 })).data
    expect(contacts.map((c: any) => [c.shop_id, c.unread])).toEqual([
      [3, 1],
      [2, 2],
    ])
    // Fetching a history changes state: it marks that shop's messages as read. The count falls
    // from 3 to 2, because shop 2's messages stay unread.
    await call('/servicer/api/chat/dialogs', { site_id: 3 })
    expect((await call('/servicer/api/chat/unreadcount')).data).toBe(2)
    // In the room, the agent's words are read as they come.
    await call('/servicer/api/chat/bind', { client_id: 'c1', site_id: 3 })
    await call('/__test/chat/say', { site_id: 3, member_id: 1, content: '还在吗' })
    expect((await call('/servicer/api/chat/unreadcount')).data).toBe(2)
  })

  // A message of spaces counts as empty. An image has to be one the member uploaded: a path that
  // merely looks like an upload is refused just as a script address is. Goods and orders are
  // looked up before a message may refer to them.
  it.each([
    [{ content_type: 'string', message: '   ' }, '请输入消息内容'],
    [{ content_type: 'image', image: 'javascript:alert(1)' }, '图片地址不正确'],
    [{ content_type: 'image', image: 'upload/chat/20270101/someone-elses.png' }, '图片地址不正确'],
    [{ content_type: 'goodssku', goods_sku_id: 99 }, '商品不存在'],
    [{ content_type: 'order', order_id: 424242 }, '订单不存在'],
    [{ content_type: 'html', message: 'x' }, '消息类型不正确'],
  ])('refuses a message %o', async (message, refusal) => {
    await login(1)
    expect(await call('/servicer/api/chat/say', { site_id: 2, ...message })).toMatchObject({ code: -1, message: refusal })
  })

  it('keeps what the buyer sends in the conversation', async () => {
    await login(1)
    const sent = await call('/servicer/api/chat/say', { site_id: 5, content_type: 'string', message: '有货吗' })
    expect(sent.data).toMatchObject({ is_me: 1, message: '有货吗' })
    const { data } = await call('/servicer/api/chat/dialogs', { site_id: 5 })
    // The list holds exactly this message, so the conversation with shop 5 was empty before, and
    // sending adds no automatic reply.
    expect(data.list.map((m: any) => m.message)).toEqual(['有货吗'])
  })
})
