// The ordinary order detail as a buyer uses it: paying an unpaid order from it or from its card,
// the unpaid countdown by the server's clock, the automatic-receipt line and its extension, the
// rows that lead on, and the detail that cannot be had.
import type { Page } from '@playwright/test'
import { expectToast, signIn, stackRoutes } from './support/catalogue'
import { DETAIL, LIST, SEEDED_ORDERS, answerModal, cardOf, detailBar, detailPage, expect, listPage, test } from './support/orders'
import type { Backend } from './support/app'

/**
 * The back end's address for one order, used for scripting and for the journal; DETAIL is the
 * route of the page that shows it.
 */
const DETAIL_PATH = '/api/order/detail'

/**
 * Sets the member's state before signing in, so the page's first requests already meet it. It
 * waits for the status to be drawn, so it suits orders that load; the helper at the end of the
 * file serves those that don't.
 */
async function openDetail(page: Page, backend: Backend, orderId: number): Promise<string> {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  const token = await signIn(page, backend)
  await page.goto(DETAIL + '?order_id=' + orderId)
  await expect(detailPage(page).locator('.order-detail__status')).toBeVisible()
  return token
}

/**
 * Finds a row by any text inside it, so a label must not occur in a second row, or a click on it
 * would fail as ambiguous.
 */
const row = (page: Page, label: string) => detailPage(page).locator('.order-detail__after-row').filter({ hasText: label })

/**
 * Expects the payment sheet to be open or opening. The way to pay is chosen first and then
 * confirmed; what happens after that is left to the caller, as payment may succeed or be refused.
 */
async function payByBalance(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '支付方式' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: /余额支付/ }).click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
}

test.describe('paying an unpaid order', () => {
  test('from its card: "/api/order/pay" gives a new number, the popup pays it, the earlier one is refused', async ({ page, backend }) => {
    await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
    const token = await signIn(page, backend)
    await page.goto(LIST + '?status=waitpay')
    const card = cardOf(page, SEEDED_ORDERS.unpaid)
    // Read before the popup opens, and without the full-width sign, so the amount alone is
    // compared however the popup writes its currency.
    const money = (await card.locator('.order-card__money').innerText()).replace('￥', '')
    await card.getByRole('button', { name: '去支付' }).click()
    await expect(page.getByRole('dialog', { name: '支付方式' })).toContainText(money)
    await payByBalance(page)
    const [made] = await backend.waitFor('/api/order/pay')
    // Parameters reach the journal as form text, hence the String around the numeric id.
    expect(made.params.order_ids).toBe(String(SEEDED_ORDERS.unpaid))
    const [paid] = await backend.waitFor('/api/pay/pay')
    // The number is taken from the payment request itself, then looked for in the result page's
    // address and in the order's record: all three must be the same one.
    const number = paid.params.out_trade_no
    expect(number).toMatch(/^P[0-9a-f]{24}$/)
    await expect(page).toHaveURL(new RegExp(`/pages/pay/result/result\\?code=${number}$`))

    // An order is paid once: its earlier number can no longer be paid.
    const again = await page.request.post('/api/pay/pay', { form: { token, out_trade_no: 'T20270101007001', pay_type: 'balancepay' } })
    // Read after the second payment attempt, so the record also shows that the attempt changed
    // neither the status nor the number.
    const seeded = await page.request.post('/api/order/detail', { form: { token, order_id: String(SEEDED_ORDERS.unpaid) } })
    const record = ((await seeded.json()) as { data: { order_status: number; out_trade_no: string; payment_numbers?: unknown } }).data
    expect(record.order_status).toBe(1)
    expect(record.out_trade_no).toBe(number)
    // The list of earlier numbers must not be part of the reply the buyer gets.
    expect(record.payment_numbers).toBeUndefined()
    const refusal = (await again.json()) as { code: number; message: string }
    expect(refusal.code).toBe(-1)
    // Either wording counts as a refusal: the order may be found already paid, or the old number
    // may no longer be found at all. The code -1 is required in both cases.
    expect(['订单已支付', '未找到支付信息']).toContain(refusal.message)
  })

  test('from the detail, through the general payment popup', async ({ page, backend }) => {
    await openDetail(page, backend, SEEDED_ORDERS.unpaid)
    await detailBar(page).getByRole('button', { name: '去支付' }).click()
    await payByBalance(page)
    const [made] = await backend.waitFor('/api/order/pay')
    expect(made.params.order_ids).toBe(String(SEEDED_ORDERS.unpaid))
    // Checks just the start of the number; the test from the card follows it in full.
    await expect(page).toHaveURL(/\/pages\/pay\/result\/result\?code=P/)
  })

  test('a number refused by the back end toasts its message and uncovers the popup', async ({ page, backend }) => {
    await openDetail(page, backend, SEEDED_ORDERS.unpaid)
    // Scripted before the button is pressed so that the refusal is in place whenever the app asks
    // for its payment number.
    await backend.script('/api/order/pay', { body: { code: -1, message: '订单已关闭', timestamp: 0, data: null } })
    await detailBar(page).getByRole('button', { name: '去支付' }).click()
    await payByBalance(page)
    await expectToast(page, '订单已关闭')
    // The button being enabled is not enough, since a cover could still lie over it. The click
    // that follows must get through and open its question, which is answered with false so that
    // the order isn't closed.
    await expect(detailBar(page).getByRole('button', { name: '关闭订单' })).toBeEnabled()
    await detailBar(page).getByRole('button', { name: '关闭订单' }).click()
    await answerModal(page, false)
  })
})

test.describe('the countdowns', () => {
  // The phone's clock runs five minutes ahead of the server's.
  async function fastPhoneClock(page: Page): Promise<void> {
    // Has to be called before the page is loaded: the script then runs ahead of the app's code,
    // which sees the shifted clock from its first reading.
    await page.addInitScript(() => {
      const shift = 5 * 60 * 1000
      // Keeps the real clock under its own name. Once window.Date is replaced, calling Date.now
      // inside the class would call itself without end.
      const RealDate = Date
      class FastDate extends RealDate {
        /**
         * Just the reading of the present moment is shifted. A date built from a given value, such
         * as a time sent by the server, stays as it is; shifting it too would cancel the five
         * minutes out. The cast is for the type checker, as every argument is passed on.
         */
        constructor(...args: unknown[]) {
          if (args.length === 0) super(RealDate.now() + shift)
          else super(...(args as [number]))
        }
        static override now(): number {
          return RealDate.now() + shift
        }
      }
      window.Date = FastDate as DateConstructor
    })
  }

  test('the unpaid countdown follows the server, not a phone clock five minutes fast', async ({ page, backend }) => {
    await fastPhoneClock(page)
    await openDetail(page, backend, SEEDED_ORDERS.unpaid)
    // The boxes stand for hours, minutes and seconds in that order, and the checks below pick them
    // by position.
    const digits = detailPage(page).locator('.order-detail__countdown .order-countdown__box')
    // 30 minutes open, made 10 minutes before the reset: some 20 minutes are left, not 15.
    await expect(digits).toHaveCount(3)
    // Loading the page takes a moment, so 20 minutes may already read as 19. A countdown by the
    // phone's clock would show 14 or 15 and fail.
    await expect(digits.nth(1)).toHaveText(/^(19|20)$/)
    await expect(digits.nth(0)).toHaveText('00')
    await page.screenshot({ path: 'test-results/orders-countdown.png' })
  })

  test('its end reloads the order once, into a closed order', async ({ page, backend }) => {
    // With the phone five minutes ahead, a countdown by its clock would already be over on
    // opening, and the check for running seconds would fail.
    await fastPhoneClock(page)
    await openDetail(page, backend, SEEDED_ORDERS.closingSoon)
    const seconds = detailPage(page).locator('.order-detail__countdown .order-countdown__box').nth(2)
    await expect(seconds).not.toHaveText('00')
    // The order has to run out while the test watches, so this waits longer than usual for the new
    // status.
    await expect(detailPage(page).locator('.order-detail__status-name')).toHaveText('已关闭', { timeout: 15_000 })
    await expect(detailPage(page).locator('.order-detail__countdown')).toHaveCount(0)
    // Leaves time for a mistaken second reload to show; without the pause, the count below could
    // be taken too early.
    await page.waitForTimeout(2500)
    const asked = await backend.journal(DETAIL_PATH)
    // Two requests: the first load and the one reload at zero. A timer that kept firing after its
    // end would add a third.
    expect(asked).toHaveLength(2)
    await expect(detailBar(page).locator('button')).toHaveText(['再次购买'])
  })

  test('the automatic-receipt line shows the time left; one extension moves it, a second is refused', async ({ page, backend }) => {
    await openDetail(page, backend, SEEDED_ORDERS.shipped)
    const line = detailPage(page).locator('.order-detail__receipt')
    // Exactly 2 days and 5 hours reads as 5时, and a second later as 4时59分 with seconds, so both
    // forms are allowed.
    await expect(line).toHaveText(/^还剩2天(5时|4时59分\d+秒)自动收货$/)
    await detailBar(page).getByRole('button', { name: '延长收货' }).click()
    await answerModal(page)
    // The extension adds three days to what was left: 2 days become 5, with the hours unchanged.
    await expect(line).toHaveText(/^还剩5天(5时|4时59分\d+秒)自动收货$/)
    // The button is still there after the first use; the refusal shows up as a toast once the
    // question has been answered.
    await detailBar(page).getByRole('button', { name: '延长收货' }).click()
    await answerModal(page)
    await expectToast(page, '每个订单只能延长一次收货时间')
  })

  test('a receipt that came due is made when the order is read: 评价 is offered', async ({ page, backend, orders }) => {
    // Brings the receipt due in the back end before the page is opened, so the very first reading
    // must already show the order as completed.
    await orders.deliver(SEEDED_ORDERS.shipped)
    await openDetail(page, backend, SEEDED_ORDERS.shipped)
    await expect(detailPage(page).locator('.order-detail__status-name')).toHaveText('已完成')
    await expect(detailPage(page).locator('.order-detail__receipt')).toHaveCount(0)
    await expect(detailBar(page).locator('button').first()).toHaveText('评价')
  })
})

test.describe('the rows that lead on', () => {
  test('goods and refunds, contact, refunds, after-sales, invoice and the refund record', async ({ page, backend }) => {
    await openDetail(page, backend, SEEDED_ORDERS.completed)
    const id = SEEDED_ORDERS.completed
    await page.screenshot({ path: 'test-results/orders-detail-completed.png' })
    // Waits until the detail is visible again, since the next row would otherwise be looked for
    // while the other page still covers it.
    const back = async () => {
      await page.goBack()
      await expect(detailPage(page)).toBeVisible()
    }

    await detailPage(page).getByRole('button', { name: '商品与退款' }).click()
    await expect(page).toHaveURL(/\/pagesub\/pamentgoodsList\/pamentgoodsList$/)
    // The goods are handed over through local storage, and the address carries no query. A missing
    // entry becomes null, which fails the comparison below instead of the parse.
    const handOff = await page.evaluate(() => JSON.parse(localStorage.getItem('paymentGoodsListData') ?? 'null'))
    expect(handOff).toMatchObject({ orderStatus: 1, isOrder: true })
    expect(handOff.orderPaymentData).toHaveLength(2)
    await back()

    await detailPage(page).getByRole('button', { name: '联系客服' }).click()
    await expect(page).toHaveURL(new RegExp(`/otherpages/chat/room/room\\?order_id=${id}&site_id=6$`))
    await back()

    await row(page, '整单退款').getByRole('button').click()
    await expect(page).toHaveURL(new RegExp(`/otherpages/order/refund/refundAll\\?order_id=${id}$`))
    // This hand-over is encoded twice, a JSON string that itself holds JSON, so it takes two
    // parses to get the array.
    const goods = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('refundAllGoods') ?? '""')))
    expect(goods).toHaveLength(2)
    await back()

    await row(page, '发票售后').getByRole('button').click()
    await expect(page).toHaveURL(new RegExp(`/pagesub/billfeedback/billfeedback\\?order_id=${id}$`))
    await back()

    await row(page, '资质售后').getByRole('button').click()
    // The order's id is expected twice, under detail and under order_id.
    await expect(page).toHaveURL(new RegExp(`/pagesub/naturalfeedback/naturalfeedback\\?detail=${id}&order_id=${id}$`))
    await back()

    // The invoice opens in the system browser (here a new window), its link copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    // The invoice is answered here, so the test needs no network. The rule is set on the whole
    // context because the request comes from a new window, not from this page.
    await page.context().route('https://invoice.example.com/**', (route) => route.fulfill({ body: 'invoice' }))
    // Starts listening before the click and is awaited after it; a window that opened sooner would
    // be missed.
    const opened = page.context().waitForEvent('page')
    await row(page, '电子发票').getByRole('button', { name: '查看发票' }).click()
    expect((await opened).url()).toBe('https://invoice.example.com/e-invoice/7007.pdf')

    // The new window has come to the front, while the dialog and the remaining rows belong to the
    // first page.
    await page.bringToFront()
    const copied = page.locator('.van-dialog:visible')
    await expect(copied).toContainText('复制成功')
    await copied.getByRole('button', { name: '我知道了' }).click()
    const record = detailPage(page).locator('.order-detail__refund')
    // Exactly one refund record is expected, which also lets the click below find a single target.
    await expect(record).toHaveCount(1)
    await expect(record).toContainText('退款数量：1')
    await record.click()
    await expect(page).toHaveURL(/\/otherpages\/order\/refund_detail\/refund_detail\?order_goods_id=\d+&refund_no=R\d+7007$/)
  })

  test('the money rows of an order', async ({ page, backend }) => {
    await openDetail(page, backend, SEEDED_ORDERS.completed)
    const rows = detailPage(page).locator('.order-detail__money-row')
    await expect(rows.first()).toContainText('商品金额')
    await expect(rows.last()).toContainText(/实付金额：¥\d+\.\d{2}/)
  })
})

test.describe('a detail that cannot be had', () => {
  test('another buyer\'s order toasts and opens the order list', async ({ page, backend }) => {
    await openDetailExpectingFailure(page, backend, SEEDED_ORDERS.stranger)
    await expectToast(page, '未获取到订单信息！')
    await expect(listPage(page)).toBeVisible()
    // Just the top of the stack is checked, so the list may have replaced the detail or opened
    // over it.
    expect((await stackRoutes(page)).at(-1)).toBe('pagesub/order/list/list')
  })

  test('a lost reply uncovers the page without a message and offers to load it again', async ({ page, backend }) => {
    // Ten dropped replies are more than the page should ask for, so a repeated request can't slip
    // through to a real answer before the test allows it.
    await backend.script(DETAIL_PATH, { drop: true, times: 10 })
    await openDetailExpectingFailure(page, backend, SEEDED_ORDERS.unpaid)
    await expect(detailPage(page).locator('.loading-cover')).toHaveCount(0)
    // Checked after the cover has gone, when the failure has been dealt with and a message would
    // have had its chance to appear.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // Lifted before the button is pressed, as the drops left over would swallow the new request as
    // well.
    await backend.unscript(DETAIL_PATH)
    await detailPage(page).getByRole('alert').getByRole('button').click()
    await expect(detailPage(page).locator('.order-detail__status-name')).toHaveText('待支付')
    await expect(detailPage(page).getByRole('alert')).toHaveCount(0)
  })

  test('a status presentation that is not JSON still draws the page', async ({ page, backend }) => {
    const token = await backend.login(1)
    // Takes a real reply and spoils one field of it, so whatever goes wrong on the page can come
    // from that field alone. It has to be fetched before the script is set, or it would be
    // answered by the script.
    const real = await page.request.post(DETAIL_PATH, { form: { token, order_id: String(SEEDED_ORDERS.shipped) } })
    const body = (await real.json()) as { data: Record<string, unknown> }
    body.data.order_status_action = 'not json'
    // Repeated so that a further reading of the order during the test meets the same broken field.
    await backend.script(DETAIL_PATH, { body, times: 3 })
    await openDetail(page, backend, SEEDED_ORDERS.shipped)
    // The icon comes from the spoiled field and must be left out, while the status name and the
    // rest of the page are still drawn.
    await expect(detailPage(page).locator('.order-detail__status-icon')).toHaveCount(0)
    await expect(detailPage(page).locator('.order-detail__status-name')).toHaveText('待收货')
    await expect(detailPage(page).locator('.loading-cover')).toHaveCount(0)
  })
})

/**
 * Opens the detail like openDetail, but waits for the request to reach the back end and not for
 * the status, which would never appear here. What the page does with the failure is left to the
 * caller to check.
 */
async function openDetailExpectingFailure(page: Page, backend: Backend, orderId: number): Promise<void> {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await signIn(page, backend)
  await page.goto(DETAIL + '?order_id=' + orderId)
  await backend.waitFor(DETAIL_PATH)
}
