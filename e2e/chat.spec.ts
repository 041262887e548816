/*
 * Plays the buyer's side of the customer-service chat in a browser and checks both what is drawn
 * and which requests reach the backend. Most room tests start with openRoom, which logs in, lets
 * the app's connection be greeted and then enters the room within the running app. Messages come
 * in either through agentSays, which speaks as a shop's agent, or as raw frames through
 * backend.socketSend. The backend's journal keeps growing during a test, so the order of steps
 * matters: a test waits for the binds or entries it already expects before it triggers the next
 * one.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStorage, test, type Backend } from './support/app'
import { stackRoutes, visiblePage } from './support/catalogue'

const CONTACTS = '/pagesub/webSocketContact/webSocketContact'
const ROOM = '/otherpages/chat/room/room'

const entries = (page: Page) => visiblePage(page).locator('.chat-room__entry')
const statuses = (page: Page) => visiblePage(page).locator('.chat-room__status')

/**
 * Speaks to member 1, the same member that the tests log in as. The message also becomes part of
 * the stored conversation, which the checks after reopening a room depend on; a frame from
 * socketSend is only pushed to the connection.
 */
async function agentSays(request: APIRequestContext, siteId: number, content: string, type = 'string'): Promise<void> {
  await request.post('/__test/chat/say', { data: { site_id: siteId, member_id: 1, type, content } })
}

/** Waits for `count` binds of a room and gives them. */
async function roomBinds(backend: Backend, count: number) {
  // Declared outside the poll so that the result of the last successful round can be returned. The
  // count is a minimum: the array may be longer, and callers pick the bind they mean by index.
  let binds: Awaited<ReturnType<Backend['journal']>> = []
  await expect
    .poll(async () => {
      // Binds without a shop are left out. The app sends one when its connection is greeted,
      // before any room is open, so after openRoom the journal can hold two binds of which one
      // counts here.
      binds = (await backend.journal('/servicer/api/chat/bind')).filter((b) => b.params.site_id !== undefined)
      return binds.length
    })
    .toBeGreaterThanOrEqual(count)
  return binds
}

/**
 * Enters the room by the app's own navigation and not by page.goto, which would reload the app and
 * replace the connection that has just been greeted. The token is stored before the first load so
 * that the app starts logged in.
 */
async function openRoom(page: Page, backend: Backend, siteId = 2): Promise<void> {
  await seedStorage(page, { token: await backend.login(1) })
  await page.goto('/')
  // The app's connection is greeted before the room opens.
  await backend.waitFor('/servicer/api/chat/bind')
  // This function runs in the browser and cannot see ROOM or siteId, so the finished address is
  // handed over as an argument. Vue keeps the app instance on its mount element as __vue_app__,
  // which gives access to the global $util.
  await page.evaluate((address) => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $util: { redirectTo(a: string): void } } } } }
    el.__vue_app__.config.globalProperties.$util.redirectTo(address)
  }, `${ROOM}?site_id=${siteId}`)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/chat/room/room')
}

test.describe('the customer-service chat', () => {
  test('the room binds the connection to the shop and shows the conversation so far', async ({ page, backend }) => {
    await openRoom(page, backend)
    const [bind] = await roomBinds(backend, 1)
    const { open } = await backend.socketLog()
    // open lists the ids of the connections now open. The bind has to carry that same id, since it
    // ties this connection to the shop.
    expect(bind.params).toMatchObject({ site_id: '2', client_id: open[0] })
    await expect(statuses(page)).toHaveCount(1)
    await expect(statuses(page).first()).toHaveAttribute('data-status', 'online')
    await expect(entries(page)).toHaveCount(3)
    await expect(entries(page).last()).toContainText('到货后会第一时间通知您。')
  })

  test('a shop without an agent on line shows as not on line, and a "connect" frame changes it', async ({ page, backend }) => {
    await openRoom(page, backend, 3)
    await expect(statuses(page)).toHaveCount(1)
    await expect(statuses(page).first()).toHaveAttribute('data-status', 'noline')
    await page.request.post('/__test/chat/agent', { data: { site_id: 3, online: true, servicer_id: 31 } })
    // The count stays at 1: a "connect" frame turns the present line from noline to online. A
    // second bind, as in the next test, adds a line instead.
    await expect(statuses(page)).toHaveCount(1)
    await expect(statuses(page).first()).toHaveAttribute('data-status', 'online')
  })

  test('an "init" frame binds the room again', async ({ page, backend }) => {
    await openRoom(page, backend)
    // Waiting for the first bind before the frame is sent fixes the order, so that binds[1] below
    // is the one the frame caused.
    await roomBinds(backend, 1)
    await backend.socketSend({ frame: { type: 'init', data: { client_id: 'second-id' } } })
    const binds = await roomBinds(backend, 2)
    expect(binds[1].params).toMatchObject({ site_id: '2', client_id: 'second-id' })
    await expect(statuses(page)).toHaveCount(2)
  })

  test("an agent's message shows once, also after coming back to the room; other shops' frames add nothing", async ({ page, backend, request }) => {
    await openRoom(page, backend)
    // The three earlier messages must be drawn before the agent speaks. Then a count of four means
    // three plus the new one, and the message cannot have come in with the first load.
    await expect(entries(page)).toHaveCount(3)
    await agentSays(request, 2, '<b>新到</b>一批布洛芬')
    await expect(entries(page)).toHaveCount(4)
    // Drawn as text, never as markup.
    await expect(entries(page).last().locator('.chat-room__bubble')).toHaveText('<b>新到</b>一批布洛芬')
    await expect(entries(page).last().locator('b')).toHaveCount(0)

    // Neither frame may draw anything: the first belongs to shop 3 while the room is that of shop
    // 2, and the second is for the right shop but its image address is a script.
    await backend.socketSend({ frame: { type: 'string', data: { shop_id: 3, servicer_say: '别家的消息' } } })
    await backend.socketSend({ frame: { type: 'image', data: { shop_id: 2, servicer_say: 'javascript:alert(1)' } } })
    // The zero counts below would hold at once, before the frames had even arrived. The pause
    // gives a wrongly drawn entry time to appear.
    await page.waitForTimeout(300)
    await expect(entries(page).filter({ hasText: '别家的消息' })).toHaveCount(0)
    await expect(visiblePage(page).locator('.chat-room__picture')).toHaveCount(0)

    // A page on top and back: the same room shows again, binds again, and hears each frame once.
    await page.evaluate(() => {
      const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $util: { redirectTo(a: string): void } } } } }
      el.__vue_app__.config.globalProperties.$util.redirectTo('/pages/goods/detail/detail?sku_id=1004')
    })
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/goods/detail/detail')
    // Despite its name, redirectTo left the room in place under the goods page, so going back
    // shows it again.
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/chat/room/room')
    await roomBinds(backend, 2)
    await agentSays(request, 2, '还有别的需要吗')
    // Exactly one entry is expected. If the room listened a second time after coming back without
    // dropping the first listener, the same frame would be drawn twice.
    await expect(entries(page).filter({ hasText: '还有别的需要吗' })).toHaveCount(1)
    await expect(entries(page).filter({ hasText: '一批布洛芬' })).toHaveCount(1)

    // Leaving the room and opening it anew: the conversation holds the message once.
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index/index')
    await page.evaluate((address) => {
      const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $util: { redirectTo(a: string): void } } } } }
      el.__vue_app__.config.globalProperties.$util.redirectTo(address)
    }, `${ROOM}?site_id=2`)
    await expect(entries(page).filter({ hasText: '一批布洛芬' })).toHaveCount(1)
    await expect(entries(page).filter({ hasText: '还有别的需要吗' })).toHaveCount(1)
  })

  test('hiding the room says goodbye to the agent', async ({ page, backend }) => {
    await openRoom(page, backend)
    await roomBinds(backend, 1)
    // The goodbye must name agent 21, so the test waits until the room shows its status and not
    // merely until the bind request was sent.
    await expect(statuses(page)).toHaveCount(1)
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    const [bye] = await backend.waitFor('/servicer/api/chat/bye')
    expect(bye.params).toMatchObject({ servicer_id: '21', site_id: '2' })
  })

  test('the buyer sends text, kept when refused', async ({ page, backend }) => {
    await openRoom(page, backend)
    await expect(entries(page)).toHaveCount(3)
    const input = visiblePage(page).getByLabel('消息')
    // The refusal answers one send only, so the second click below succeeds without further
    // scripting.
    await backend.script('/servicer/api/chat/say', { body: { code: -1, message: '消息发送过于频繁', data: null } })
    await input.fill('请问有发票吗')
    // Without exact the name would match as a substring and could also find buttons such as 发送商品
    // or 发送订单.
    await visiblePage(page).getByRole('button', { name: '发送', exact: true }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('消息发送过于频繁')
    await expect(input).toHaveValue('请问有发票吗')
    await visiblePage(page).getByRole('button', { name: '发送', exact: true }).click()
    await expect(entries(page).last()).toHaveClass(/chat-room__entry--me/)
    await expect(entries(page).last()).toContainText('请问有发票吗')
    await expect(input).toHaveValue('')
    // The text was submitted twice, so the last request is the one to look at: it is the one that
    // was accepted.
    const says = await backend.journal('/servicer/api/chat/say')
    expect(says.at(-1)!.params).toMatchObject({ site_id: '2', content_type: 'string', message: '请问有发票吗' })
  })

  test('a room opened for a goods offers its card and sends it', async ({ page, backend }) => {
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto(`${ROOM}?site_id=2&sku_id=1004`)
    const card = visiblePage(page).locator('.chat-room__card')
    await expect(card.locator('.chat-goods__name')).toContainText('感冒灵颗粒')
    await expect(card).toContainText('销量:')
    await card.getByRole('button', { name: '发送商品' }).click()
    await expect(entries(page).last().locator('.chat-goods')).toBeVisible()
    const [say] = await backend.waitFor('/servicer/api/chat/say')
    expect(say.params).toMatchObject({ content_type: 'goodssku', goods_sku_id: '1004' })
  })

  test('a connection the server closed opens again, and the room keeps hearing its shop', async ({ page, backend, request }) => {
    await openRoom(page, backend)
    await roomBinds(backend, 1)
    const first = (await backend.socketLog()).open[0]
    await backend.socketClose()
    // The one-element array demands exactly one open connection, and the matcher demands an id
    // other than the old one. The poll therefore passes only when the old connection is gone and
    // its successor is open, with up to 8 seconds for that.
    await expect.poll(async () => (await backend.socketLog()).open, { timeout: 8000 }).toEqual([expect.not.stringMatching(first)])
    // The new connection's greeting binds the room again.
    const binds = await roomBinds(backend, 2)
    expect(binds[1].params.client_id).toBe((await backend.socketLog()).open[0])
    await agentSays(request, 2, '重新连上了')
    await expect(entries(page).filter({ hasText: '重新连上了' })).toHaveCount(1)
  })

  test('the contacts list the shops with unread badges, reload on a frame, and open the room', async ({ page, backend, request }) => {
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto(CONTACTS)
    const rows = visiblePage(page).locator('.chat-contacts__row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).locator('.chat-contacts__badge')).toHaveText('2')
    await expect(rows.nth(1).locator('.chat-contacts__badge')).toHaveCount(0)
    const [first] = await backend.waitFor('/servicer/api/chat/chatList')
    expect(first.params).toMatchObject({ page: '1', page_size: '10000' })

    // The app's connection has to be bound before the agent speaks, or the frame that triggers the
    // reload might find nobody listening.
    await backend.waitFor('/servicer/api/chat/bind')
    await agentSays(request, 3, '发票已寄出')
    // The first list request came from opening the page, so the second is the reload caused by the
    // frame. Shop 3 then leads the list with one unread message.
    await backend.waitFor('/servicer/api/chat/chatList', 2)
    await expect(rows.nth(0)).toHaveAttribute('data-shop-id', '3')
    await expect(rows.nth(0).locator('.chat-contacts__badge')).toHaveText('1')

    await rows.nth(0).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/chat/room/room')
    expect(new URL(page.url()).searchParams.get('site_id')).toBe('3')
    // The contacts page must stay in the stack below the room, because the back button used
    // further down returns to it.
    expect(await stackRoutes(page)).toContain('pagesub/webSocketContact/webSocketContact')
    await expect(entries(page).filter({ hasText: '发票已寄出' })).toHaveCount(1)
    // Reading the room marks it read: back on the contacts, no badge.
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await expect(rows.nth(0).locator('.chat-contacts__badge')).toHaveCount(0)
  })

  test('with the coupon add-on off the contacts draw nothing, even with the service add-on on', async ({ page, backend }) => {
    // Set before the page loads. Coupon is off while servicer is on, which shows that the contacts
    // page depends on the coupon flag.
    await backend.setState({ addons: { coupon: 0, servicer: 1, fenxiao: 1 } })
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto(CONTACTS)
    // Nothing is expected to appear, so there is nothing to wait for; the fixed pause gives rows
    // or the empty text the chance to show up. Both must be absent, which tells a page that draws
    // nothing from an empty list.
    await page.waitForTimeout(500)
    await expect(visiblePage(page).locator('.chat-contacts__row')).toHaveCount(0)
    await expect(visiblePage(page).getByText('暂无联系人')).toHaveCount(0)
  })

  test('a room opened from an order offers the order and sends it', async ({ page, backend }) => {
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto(`${ROOM}?site_id=2&order_id=7001`)
    const card = visiblePage(page).locator('.chat-room__card')
    await expect(card).toContainText('咨询订单：7001')
    await card.getByRole('button', { name: '发送订单' }).click()
    await expect(entries(page).last()).toContainText('订单编号：7001')
    // Sending uses up the offer: the order is now an entry in the conversation and its card is
    // gone.
    await expect(card).toHaveCount(0)
    const [say] = await backend.waitFor('/servicer/api/chat/say')
    expect(say.params).toMatchObject({ content_type: 'order', order_id: '7001' })
  })
})
