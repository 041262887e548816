// The order list as a buyer uses it: the tab of each status, search and tabs starting again at
// page 1, paging to the end, a late reply of an earlier tab kept out, each kind's detail, and the
// card actions that move an order (close, receipt, extension, rebuy) or show its bank transfer.
import type { Page } from '@playwright/test'
import { expectToast, signIn, stackRoutes, visiblePage } from './support/catalogue'
import { DETAIL, LIST, OLDER_ORDER_COUNT, SEEDED_ORDERS, answerModal, cardOf, expect, listPage, test } from './support/orders'
import type { Backend } from './support/app'

const LISTS = '/api/order/lists'

/**
 * The state is written before sign-in and navigation, so the page's first list request already
 * meets it. The wait covers the page itself, not its rows or its reply; tests that need those wait
 * for them on their own. query is appended as it stands and must bring its own "?".
 */
async function openList(page: Page, backend: Backend, query = ''): Promise<void> {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await signIn(page, backend)
  await page.goto(LIST + query)
  await expect(listPage(page)).toBeVisible()
}

const tab = (page: Page, name: string) => listPage(page).getByRole('tab', { name, exact: true })
const card = (page: Page, id: number) => cardOf(page, id)
/**
 * Reads the journal afresh at each call, oldest request first, so tests put it inside expect.poll
 * and take at(-1) as the latest request.
 */
const listBodies = async (backend: Backend) => (await backend.journal(LISTS)).map((e) => e.params)

/**
 * Reaches the end in two jumps so that a list already at its end still moves. A single jump to the
 * position it holds would fire no scroll event, and no further page would be asked for. With a
 * scrollHeight of 3000 and a clientHeight of 700 the first jump stops at 2000 and the second,
 * clamped by the browser, at 2300. Math.max keeps the first target at 0 when less than 300 px can
 * be scrolled.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  const body = visiblePage(page).locator('.qm-page__body')
  await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('tabs, search and paging', () => {
  // An address without a status and one with status=all must end in the same request, hence two
  // rows for 全部. Each row gives the query, the tab's visible name and the status sent.
  for (const [query, name, status] of [
    ['', '全部', 'all'],
    ['?status=all', '全部', 'all'],
    ['?status=waitpay', '待付款', 'waitpay'],
    ['?status=waitsend', '待发货', 'waitsend'],
    ['?status=waitconfirm', '待收货', 'waitconfirm'],
    ['?status=waitrate', '待评价', 'waitrate'],
  ] as const) {
    test(`opened with "${query || 'no status'}" selects ${name} and asks for ${status}`, async ({ page, backend }) => {
      await openList(page, backend, query)
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
      // The first journal entry is the request made on opening, whatever follows it. The values
      // are compared as text because the parameters arrive as strings, and the status has to go
      // out under both order_status and orderStatus.
      const [first] = await backend.waitFor(LISTS)
      expect(first.params).toMatchObject({ page: '1', page_size: '20', order_status: status, orderStatus: status, keyword: '' })
      await expect(listPage(page).locator('.order-card').first()).toBeVisible()
    })
  }

  test('a search and a tab change start again at page 1, the search text kept', async ({ page, backend }) => {
    await openList(page, backend)
    await expect(card(page, SEEDED_ORDERS.unpaid)).toBeVisible()
    // Page 2 is asked for before the search. A search that kept the page count would then go on to
    // a later page, and the match on page '1' below would fail.
    await scrollListToEnd(page)
    await expect.poll(async () => (await listBodies(backend)).length).toBeGreaterThanOrEqual(2)
    // The spaces around the number are there to be trimmed: the keyword in the request must be
    // exactly 00007001.
    await listPage(page).getByLabel('搜索订单').fill('  00007001  ')
    await listPage(page).getByLabel('搜索订单').press('Enter')
    await expect.poll(async () => (await listBodies(backend)).at(-1)).toMatchObject({ page: '1', keyword: '00007001', order_status: 'all' })
    await expect(card(page, SEEDED_ORDERS.unpaid)).toBeVisible()
    await expect(listPage(page).locator('.order-card')).toHaveCount(1)
    // The order found is an unpaid one, so the same search under 待发货 finds nothing, and the empty
    // state line has to take the place of the rows.
    await tab(page, '待发货').click()
    await expect.poll(async () => (await listBodies(backend)).at(-1)).toMatchObject({ page: '1', keyword: '00007001', order_status: 'waitsend' })
    await expect(listPage(page).locator('.super-list__state')).toHaveText('暂无相关订单')
    await expect(listPage(page).locator('.order-card')).toHaveCount(0)
  })

  test('pages 20 at a time and ends at the first empty page with the state line', async ({ page, backend }) => {
    await openList(page, backend, '?status=waitrate')
    // The trace below holds only while rows is between 21 and 40: page 1 brings 20, page 2 the
    // rest, and page 3 comes back empty and ends the list.
    const rows = OLDER_ORDER_COUNT + 1
    await expect(listPage(page).locator('.order-card')).toHaveCount(20)
    await scrollListToEnd(page)
    await expect(listPage(page).locator('.order-card')).toHaveCount(rows)
    await scrollListToEnd(page)
    await expect(listPage(page).locator('.super-list__state')).toHaveText('没有更多订单了')
    const pages = (await listBodies(backend)).map((p) => p.page)
    expect(pages).toEqual(['1', '2', '3'])
    await scrollListToEnd(page)
    // A fourth request would need a moment to reach the journal, so the count is taken after a
    // pause and not right after the scroll.
    await page.waitForTimeout(300)
    expect(await listBodies(backend)).toHaveLength(3)
  })

  test('a late reply of the tab left behind is dropped', async ({ page, backend }) => {
    // Scripted before the page opens, because the reply to hold back is the one to the opening
    // tab's request. The script covers that one request; the tab chosen next gets its normal
    // reply. Order 99999 appears only in the delayed body, so its card would prove that the late
    // reply was drawn.
    await backend.script(LISTS, { delayMs: 1500, body: { code: 0, message: '', timestamp: 0, data: { list: [{ order_id: 99999, order_no: 'LATE', action: [], order_goods: [] }] } } })
    await openList(page, backend)
    await tab(page, '待付款').click()
    await expect(card(page, SEEDED_ORDERS.unpaid)).toBeVisible()
    await page.waitForTimeout(1800)
    await expect(cardOf(page, 99999)).toHaveCount(0)
    await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
  })

  test('a refused page toasts its message and keeps the rows; the next reach asks for it again', async ({ page, backend }) => {
    await openList(page, backend)
    await expect(listPage(page).locator('.order-card')).toHaveCount(20)
    // Set only after the first 20 rows are drawn, otherwise page 1 would take the refusal.
    await backend.script(LISTS, { body: { code: -1, message: '订单服务繁忙', timestamp: 0, data: null } })
    await scrollListToEnd(page)
    await expectToast(page, '订单服务繁忙')
    await expect(listPage(page).locator('.order-card')).toHaveCount(20)
    await page.waitForTimeout(1600)
    await scrollListToEnd(page)
    // Page 2 appears twice: a refused page does not move the count on. Had it been counted, the
    // last entry would be '3' and the orders of page 2 would be missing from the list.
    await expect.poll(async () => (await listBodies(backend)).map((p) => p.page)).toEqual(['1', '2', '2'])
  })

  test('a first page that failed offers to load it again instead of an empty list', async ({ page, backend }) => {
    // The browser tries a cut request again on a fresh connection.
    await backend.script(LISTS, { drop: true, times: 10 })
    await openList(page, backend)
    const failed = listPage(page).getByRole('alert')
    await expect(failed).toBeVisible()
    await expect(listPage(page).getByText('暂无相关订单')).toHaveCount(0)
    // Drops left over from the ten would also cut the reload, so the script is removed before the
    // button is pressed.
    await backend.unscript(LISTS)
    await failed.getByRole('button').click()
    await expect(card(page, SEEDED_ORDERS.unpaid)).toBeVisible()
  })
})

test.describe('the cards', () => {
  for (const [id, route] of [
    [SEEDED_ORDERS.unpaid, 'pagesub/order/detail/detail'],
    [SEEDED_ORDERS.selfPickup, 'pagesub/order/detail_pickup/detail_pickup'],
    [SEEDED_ORDERS.localDelivery, 'pagesub/order/detail_local_delivery/detail_local_delivery'],
    [SEEDED_ORDERS.virtual, 'pagesub/order/detail_virtual/detail_virtual'],
  ] as const) {
    test(`"查看详情" of order ${id} opens ${route}`, async ({ page, backend }) => {
      await openList(page, backend)
      await card(page, id).getByRole('button', { name: '查看详情' }).click()
      // The pattern ends right after the id, so an extra parameter in the address fails the test.
      await expect(page).toHaveURL(new RegExp(`/${route}\\?order_id=${id}$`))
      // The list was opened by its address, yet the home page lies beneath it, so going back from
      // the list has somewhere to land.
      expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'pagesub/order/list/list', route])
    })
  }

  test('a paid order with an invoice shows 查看发票, its actions, the evaluation and 查看详情 in order', async ({ page, backend }) => {
    await openList(page, backend)
    // With an array toHaveText compares the number of buttons and their order too, so one extra or
    // swapped button fails.
    await expect(card(page, SEEDED_ORDERS.completed).locator('.order-card__button')).toHaveText(['查看发票', '查看物流', '再次购买', '评价', '查看详情'])
    await expect(card(page, SEEDED_ORDERS.virtual).locator('.order-card__button')).toHaveText(['再次购买', '追评', '查看详情'])
    await expect(card(page, SEEDED_ORDERS.closed).locator('.order-card__button')).toHaveText(['再次购买', '查看详情'])
  })

  test('the pictures hand every goods line to the goods list without refund actions', async ({ page, backend }) => {
    await openList(page, backend)
    await card(page, SEEDED_ORDERS.shipped).locator('.order-card__pictures').click()
    await expect(page).toHaveURL(/pamentgoodsList/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('paymentGoodsListData') ?? 'null'))
    expect(stored.orderStatus).toBe(0)
    expect(stored.isOrder).toBe(true)
    expect(stored.orderPaymentData).toHaveLength(3)
  })

  test('close asks first: cancel sends nothing, confirm closes the order and reloads from page 1', async ({ page, backend }) => {
    await openList(page, backend, '?status=waitpay')
    await card(page, SEEDED_ORDERS.unpaid).getByRole('button', { name: '关闭订单' }).click()
    await answerModal(page, false)
    // Time for a wrongly sent request to arrive; without it the empty journal would prove little.
    await page.waitForTimeout(200)
    expect(await backend.journal('/api/order/close')).toHaveLength(0)
    await card(page, SEEDED_ORDERS.unpaid).getByRole('button', { name: '关闭订单' }).click()
    await answerModal(page, true)
    const [sent] = await backend.waitFor('/api/order/close')
    expect(sent.params.order_id).toBe(String(SEEDED_ORDERS.unpaid))
    await expect(card(page, SEEDED_ORDERS.unpaid)).toHaveCount(0)
    await expect.poll(async () => (await listBodies(backend)).at(-1)).toMatchObject({ page: '1', order_status: 'waitpay' })
    await tab(page, '全部').click()
    await expect(card(page, SEEDED_ORDERS.unpaid).locator('.order-card__status')).toHaveText('已关闭')
  })

  test('shipped, then received: the card offers 评价', async ({ page, backend, orders }) => {
    await orders.ship(SEEDED_ORDERS.paid)
    await openList(page, backend, '?status=waitconfirm')
    await card(page, SEEDED_ORDERS.paid).getByRole('button', { name: '确认收货' }).click()
    // Without its second argument answerModal confirms, and the order then leaves this tab for
    // 待评价.
    await answerModal(page)
    await expect(card(page, SEEDED_ORDERS.paid)).toHaveCount(0)
    await tab(page, '待评价').click()
    await expect(card(page, SEEDED_ORDERS.paid).getByRole('button', { name: '评价' })).toBeVisible()
    await card(page, SEEDED_ORDERS.paid).getByRole('button', { name: '评价' }).click()
    await expect(page).toHaveURL(new RegExp(`/otherpages/order/evaluate/evaluate\\?order_id=${SEEDED_ORDERS.paid}$`))
  })

  test('a receipt refused by the back end shows its message and leaves the order as it was', async ({ page, backend }) => {
    await openList(page, backend, '?status=waitconfirm')
    await backend.script('/api/order/takeDelivery', { body: { code: -1, message: '订单正在退款中', timestamp: 0, data: null } })
    await card(page, SEEDED_ORDERS.shipped).getByRole('button', { name: '确认收货' }).click()
    await answerModal(page)
    await expectToast(page, '订单正在退款中')
    await expect(card(page, SEEDED_ORDERS.shipped)).toBeVisible()
  })

  test('an extension goes through once; the second shows the refusal', async ({ page, backend }) => {
    await openList(page, backend, '?status=waitconfirm')
    await card(page, SEEDED_ORDERS.shipped).getByRole('button', { name: '延长收货' }).click()
    await answerModal(page)
    await backend.waitFor('/api/order/extendTakeDelivery')
    // The second list request is the reload after the extension. Waiting for it keeps the next
    // click from landing on a card that is about to be redrawn.
    await expect.poll(async () => (await listBodies(backend)).length).toBe(2)
    await card(page, SEEDED_ORDERS.shipped).getByRole('button', { name: '延长收货' }).click()
    await answerModal(page)
    await expectToast(page, '每个订单只能延长一次收货时间')
  })

  test('rebuy puts the goods into the cart and switches to it; a double tap sends one request', async ({ page, backend }) => {
    await openList(page, backend)
    const button = card(page, SEEDED_ORDERS.completed).getByRole('button', { name: '再次购买' })
    await button.dblclick()
    await expect(page).toHaveURL(/\/pages\/goods\/cart\/cart$/)
    const sent = await backend.journal('/api/order/addCart')
    expect(sent).toHaveLength(1)
    // The list travels as JSON text inside one parameter. toEqual pins the order of the lines,
    // their counts and the absence of further fields.
    expect(JSON.parse(sent[0].params.list)).toEqual([
      { site_id: 6, sku_id: 1009, num: 3 },
      { site_id: 6, sku_id: 1010, num: 2 },
    ])
    await expect(visiblePage(page).locator('.cart-line').filter({ hasText: '电子体温计' }).first()).toBeVisible()
  })

  test('the receiving account of a transfer, and its refusal', async ({ page, backend }) => {
    await openList(page, backend, '?status=waitpay')
    await card(page, SEEDED_ORDERS.transfer).getByRole('button', { name: '收款账户' }).click()
    const popup = page.getByRole('dialog', { name: '收款账户信息' })
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('公司名称：华东医药配送有限公司')
    await expect(popup).toContainText('银行账户：33050161623500000218')
    // The amount needs exactly two decimals: ¥12.50 matches, ¥12.5 does not.
    await expect(popup.locator('.shop-bank-info__money')).toHaveText(/^¥\d+\.\d{2}$/)
    await page.waitForTimeout(500)
    await page.screenshot({ path: 'test-results/orders-bank-info.png' })
    await popup.getByRole('button', { name: '我知道了' }).click()
    await expect(popup).toBeHidden()
    // A reply with code 0 but an empty array counts as no account: the page must toast and keep
    // the popup shut, although the request itself succeeded.
    await backend.script('/api/pay/getShopBankInfo', { body: { code: 0, message: '', timestamp: 0, data: [] } })
    await card(page, SEEDED_ORDERS.transfer).getByRole('button', { name: '收款账户' }).click()
    await expectToast(page, '未获取到转账信息，请稍后再试')
    await expect(popup).toBeHidden()
  })

  test('voucher upload opens the voucher page for the order; the preview shows the uploaded picture', async ({ page, backend }) => {
    await openList(page, backend, '?status=waitpay')
    await card(page, SEEDED_ORDERS.transferWithVoucher).getByRole('button', { name: '查看凭证' }).click()
    // Viewing the voucher runs in two requests: order/pay for the order, then pay/info with the
    // trade number. The test repeats the second one itself with the number taken from the journal
    // to see which picture the back end names.
    const [made] = await backend.waitFor('/api/order/pay')
    const [info] = await backend.waitFor('/api/pay/info')
    expect(made.params.order_ids).toBe(String(SEEDED_ORDERS.transferWithVoucher))
    const reply = await page.request.post('/api/pay/info', { form: { out_trade_no: info.params.out_trade_no } })
    expect(((await reply.json()) as { data: { remittance_voucher: string } }).data.remittance_voucher).toMatch(/^http:\/\/.*voucher-sample\.png$/)
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.waitForTimeout(500)
    await page.screenshot({ path: 'test-results/orders-voucher-preview.png' })
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // Without clearing, waitFor on order/pay would be met by the entry from the preview above.
    await backend.clearJournal()
    await card(page, SEEDED_ORDERS.transfer).getByRole('button', { name: '上传凭证' }).click()
    await backend.waitFor('/api/order/pay')
    await expect(page).toHaveURL(new RegExp(`/pagesub/voucher/voucher\\?out_trade_no=T20261231007003&order_id=${SEEDED_ORDERS.transfer}$`))
  })
})

test.describe('signed out', () => {
  test('the list opens the login page, which returns to the tab asked for', async ({ page }) => {
    await page.goto(LIST + '?status=waitpay')
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
    // searchParams.get undoes the URL encoding, so the way back can be compared as a plain path
    // with its query.
    const back = new URL(page.url()).searchParams.get('back')
    expect(back).toBe('/pagesub/order/list/list?status=waitpay')
  })

  test('the detail opens the login page with its order to come back to', async ({ page }) => {
    await page.goto(DETAIL + '?order_id=' + SEEDED_ORDERS.unpaid)
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
    expect(new URL(page.url()).searchParams.get('back')).toBe('/pagesub/order/detail/detail?order_id=' + SEEDED_ORDERS.unpaid)
  })
})
