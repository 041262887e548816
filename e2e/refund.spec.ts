// Refunds as a buyer follows them: asking one line back (quantity, amount, reason), the shop's
// decision through the stand-in's control, the return shipping, cancelling and applying again,
// the whole order at once, and the list of refunds and after-sales.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expectToast, signIn, visiblePage } from './support/catalogue'
import { SEEDED_ORDERS, answerModal, expect, test } from './support/orders'
import type { Backend } from './support/app'

/**
 * These constants serve both as addresses for `page.goto` and as sources for `new RegExp(...)`.
 * They hold no query, so a test that adds one must escape the question mark itself, as in
 * `\\?order_id=`.
 */
const REFUND = '/otherpages/order/refund/refund'
const REFUND_ALL = '/otherpages/order/refund/refundAll'
const REFUND_DETAIL = '/otherpages/order/refund_detail/refund_detail'
const ACTIVIST = '/pagesub/order/activist/activist'

/**
 * Money arrives as text and is compared as text, so no rounding enters the checks. The tests
 * expect `price` for a quantity of 1 and `real_goods_money` for the full `num`.
 */
interface Line {
  order_goods_id: number
  num: number
  price: string
  real_goods_money: string
  sku_name: string
}

/**
 * Reads the expected names, quantities and amounts from the order itself, so the tests need no
 * copy of the seeded figures. The backend takes the token as a form field.
 */
async function linesOf(request: APIRequestContext, token: string, orderId: number): Promise<Line[]> {
  const res = await request.post('/api/order/detail', { form: { token, order_id: String(orderId) } })
  return ((await res.json()) as { data: { order_goods: Line[] } }).data.order_goods
}

/**
 * Plays the shop's side without a page. The code is checked here so that a decision the backend
 * turns down fails at this call, not later at a status text that did not change.
 */
async function decide(request: APIRequestContext, refundNo: string, to: 'agree' | 'refuse' | 'receive'): Promise<void> {
  const res = await request.post('/__test/refund/decide', { data: { refund_no: refundNo, to } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

/**
 * Locators search the DOM again at each use. One kept in a constant therefore follows the page as
 * it changes, and `.first()` means whichever row is first at that moment.
 */
const refundPage = (page: Page): Locator => visiblePage(page).locator('.refund')
const detailPage = (page: Page): Locator => visiblePage(page).locator('.refund-detail')
const listPage = (page: Page): Locator => visiblePage(page).locator('.activist')

/**
 * The member state is set before signing in, because a new token makes the app ask for the
 * coupon-expiry notice. The returned token lets a test call the API as the same buyer the page is
 * signed in as.
 */
async function start(page: Page, backend: Backend): Promise<string> {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  return signIn(page, backend)
}

/**
 * Works on the line refund page alone, since it starts from `refundPage`. Without a reason it
 * takes the first item. It returns once the popup is hidden, so the next click on the page is not
 * covered by it.
 */
async function chooseReason(page: Page, reason?: string): Promise<void> {
  await refundPage(page).locator('.refund__reason-row').click()
  const popup = page.locator('.refund-reason:visible')
  await expect(popup.getByRole('heading', { name: '退款原因' })).toBeVisible()
  const item = reason ? popup.locator('.refund-reason__item', { hasText: reason }) : popup.locator('.refund-reason__item').first()
  await item.click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
}

test.describe('a line refund', () => {
  test('quantity held to whole numbers within the rest; the stand-in amount lands on the list; one request for a double tap', async ({ page, backend }) => {
    const token = await start(page, backend)
    const [line] = await linesOf(page.request, token, SEEDED_ORDERS.paid)
    await page.goto(REFUND + '?order_goods_id=' + line.order_goods_id)
    const screen = refundPage(page)
    await expect(screen.locator('.refund__name')).toHaveText(line.sku_name)
    // A paid line not yet shipped offers money only.
    await expect(screen.locator('.refund__type')).toHaveCount(1)
    await screen.getByRole('button', { name: /退款无需退货/ }).click()
    // Choosing the type is what makes the page ask for reasons. Form values reach the journal as
    // strings, hence '1' and '0'.
    const reasons = await backend.waitFor('/api/orderrefund/refundReasonData')
    expect(reasons[0].params).toMatchObject({ refund_type: '1', delivery_status: '0' })

    const quantity = screen.locator('.refund__quantity')
    // A fraction is cut, not rounded: 1.5 becomes 1, where rounding would give 2. The amount then
    // follows the corrected quantity and shows the price of one piece.
    await quantity.fill('1.5')
    await expect(quantity).toHaveValue('1')
    await expect(screen.locator('.refund__money')).toHaveText('¥' + line.price)
    // Anything above the line's quantity is pulled down to `num`. At the full quantity the amount
    // is the line's own `real_goods_money`.
    await quantity.fill('99')
    await expect(quantity).toHaveValue(String(line.num))
    await expect(screen.locator('.refund__money')).toHaveText('¥' + line.real_goods_money)
    // An emptied box stays empty instead of jumping back to 1, so the buyer can type a new number.
    // The missing quantity is reported at submit, ahead of the missing reason.
    await quantity.fill('')
    await expect(quantity).toHaveValue('')
    await screen.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请输入退款数量')
    await quantity.fill('1')
    await screen.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请选择退款原因')
    // Both refused submits were stopped in the page, so the journal must still be empty. This has
    // to be read before the real submit below.
    expect(await backend.journal('/api/orderrefund/refund')).toHaveLength(0)

    await chooseReason(page, '不想要了')
    // The two clicks of the double tap must produce one request. The journal is counted after the
    // list has opened, when the submit has run its course.
    await screen.getByRole('button', { name: '提交' }).dblclick()
    await expect(page).toHaveURL(new RegExp(ACTIVIST + '$'))
    const sent = await backend.journal('/api/orderrefund/refund')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ refund_num: '1', current_refund_money: line.price, refund_reason: '不想要了', refund_type: '1' })

    const row = listPage(page).locator('.activist-row').first()
    await expect(row).toContainText(line.sku_name)
    await expect(row.locator('.activist-row__label')).toHaveText('退款中')
    // The list uses the full-width sign `￥`, while the refund page above uses `¥`. `toHaveText`
    // tells them apart, so the two cannot be swapped.
    await expect(row.locator('.activist-row__money')).toHaveText('退款：￥' + line.price)
  })

  // Goes round the page and posts the form directly, so what is tested is the backend's own check
  // of the amount. Quantity 1 should cost `line.price`, and 0.01 is sent instead.
  test('an amount other than the line gives, posted straight, is refused', async ({ page, backend }) => {
    const token = await start(page, backend)
    const [line] = await linesOf(page.request, token, SEEDED_ORDERS.paid)
    const res = await page.request.post('/api/orderrefund/refund', {
      form: { token, order_goods_id: String(line.order_goods_id), refund_type: '1', refund_reason: '不想要了', refund_num: '1', current_refund_money: '0.01', refund_remark: '' },
    })
    const reply = (await res.json()) as { code: number; message: string }
    expect(reply.code).toBeLessThan(0)
    expect(reply.message).toBe('退款金额有误')
    // Half pieces are turned down as well. The message is left open here, because 1.5 pieces at
    // the price of one could fail on the quantity or on the amount.
    const half = await page.request.post('/api/orderrefund/refund', {
      form: { token, order_goods_id: String(line.order_goods_id), refund_type: '1', refund_reason: '不想要了', refund_num: '1.5', current_refund_money: line.price, refund_remark: '' },
    })
    expect(((await half.json()) as { code: number }).code).toBeLessThan(0)
  })

  test('agreed with return: return rows, the shipping, received, listed as 退款成功; cancel asks first', async ({ page, backend }) => {
    const token = await start(page, backend)
    const lines = await linesOf(page.request, token, SEEDED_ORDERS.shipped)
    const line = lines[0]
    await page.goto(REFUND + '?order_goods_id=' + line.order_goods_id)
    const screen = refundPage(page)
    // A shipped line offers both types, money only and return with money, where the paid line in
    // the first test offers one.
    await expect(screen.locator('.refund__type')).toHaveCount(2)
    await screen.getByRole('button', { name: /退货退款/ }).click()
    // One piece is asked back, which is why the finished row at the end must show `line.price` and
    // not the total of the line.
    await screen.locator('.refund__quantity').fill('1')
    await chooseReason(page, '商品质量问题')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(new RegExp(ACTIVIST + '$'))
    const row = listPage(page).locator('.activist-row').first()
    // The submit leads to the list without showing the test its reply, so the refund number is
    // taken from the row. It is the key for `decide` and for finding this row again after a
    // reload.
    const refundNo = (await row.getAttribute('data-refund-no'))!

    // Cancel asks first; the cancel button of the question sends nothing.
    await row.getByRole('button', { name: '撤销申请' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('撤销之后本次申请将会关闭,如后续仍有问题可再次发起申请。')
    await answerModal(page, false)
    expect(await backend.journal('/api/orderrefund/cancel')).toHaveLength(0)

    // The decision is made behind the page's back. The list still shows the earlier state, and the
    // new status is read in the detail page opened next.
    await decide(page.request, refundNo, 'agree')
    await row.getByRole('button', { name: '查看详情' }).click()
    const detail = detailPage(page)
    await expect(detail.locator('.refund-detail__status-name')).toHaveText('待买家退货')
    await expect(detail).toContainText('退货地址：')
    await expect(detail).toContainText('退货联系人：')
    await expect(detail).toContainText('退货手机号：')
    await detail.getByRole('button', { name: '填写退货物流' }).click()
    // The shipping form is checked in order: with both fields empty the company is asked for
    // first, and the number once the company is filled in. Neither attempt may reach the backend.
    await detail.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请输入物流公司')
    await detail.locator('input[name="refund_delivery_name"]').fill('顺丰速运')
    await detail.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请输入物流单号')
    expect(await backend.journal('/api/orderrefund/delivery')).toHaveLength(0)
    await detail.locator('input[name="refund_delivery_no"]').fill('SF123456789')
    await detail.getByRole('button', { name: '提交' }).click()
    // The status moves on in the same detail page after the submit, with no navigation by the
    // test. Waiting for it also means the request has been answered before its fields are
    // compared.
    await expect(detail.locator('.refund-detail__status-name')).toHaveText('待商家收货')
    await expect(detail).toContainText('如果商家确认收货将会退款给你')
    const [shipping] = await backend.waitFor('/api/orderrefund/delivery')
    // The page must send the line and the refund number along with the two typed fields, so the
    // shipping is tied to this one application.
    expect(shipping.params).toMatchObject({ refund_delivery_name: '顺丰速运', refund_delivery_no: 'SF123456789', order_goods_id: String(line.order_goods_id), refund_no: refundNo })

    // Receiving comes last, after the agreement and the buyer's shipping. The list is then loaded
    // afresh, since it was drawn before any of these decisions.
    await decide(page.request, refundNo, 'receive')
    await page.goto(ACTIVIST)
    const done = listPage(page).locator(`.activist-row[data-refund-no="${refundNo}"]`)
    await expect(done.locator('.activist-row__label')).toHaveText('退款成功')
    await expect(done.locator('.activist-row__money')).toHaveText('退款：￥' + line.price)
  })

  test('a refused refund shows the reason and offers to apply again; a cancel from the detail', async ({ page, backend }) => {
    const token = await start(page, backend)
    // Takes the second line, so the seeded paid order needs at least two lines.
    const [, line] = await linesOf(page.request, token, SEEDED_ORDERS.paid)
    // Applies for the whole line through the API, sending its full quantity with
    // `real_goods_money`, and returns the refund number from `data`. It can succeed again for the
    // same line only after the earlier refund has been closed, here by the refusal.
    const apply = async () =>
      (
        (await (
          await page.request.post('/api/orderrefund/refund', {
            form: { token, order_goods_id: String(line.order_goods_id), refund_type: '1', refund_reason: '不想要了', refund_num: String(line.num), current_refund_money: line.real_goods_money, refund_remark: '' },
          })
        ).json()) as { data: string }
      ).data
    const first = await apply()
    // One running refund per line.
    const again = await page.request.post('/api/orderrefund/refund', {
      form: { token, order_goods_id: String(line.order_goods_id), refund_type: '1', refund_reason: '不想要了', refund_num: '1', current_refund_money: line.price, refund_remark: '' },
    })
    expect(((await again.json()) as { message: string }).message).toBe('该商品正在退款中')
    await decide(page.request, first, 'refuse')
    await page.goto(`${REFUND_DETAIL}?order_goods_id=${line.order_goods_id}&refund_no=${first}`)
    const detail = detailPage(page)
    await expect(detail.locator('.refund-detail__refuse')).toHaveText('拒绝原因：商品已影响二次销售')
    await detail.getByRole('button', { name: '重新申请' }).click()
    // Applying again starts from the line alone: the address must end after `order_goods_id`, so
    // the refused refund's number is not carried over.
    await expect(page).toHaveURL(new RegExp(`${REFUND}\\?order_goods_id=${line.order_goods_id}$`))
    await expect(refundPage(page).locator('.refund__type')).toHaveCount(1)

    // This second application works because the first was refused. Before that decision the same
    // request was answered with 该商品正在退款中.
    const second = await apply()
    await page.goto(`${REFUND_DETAIL}?order_goods_id=${line.order_goods_id}&refund_no=${second}`)
    await detailPage(page).getByRole('button', { name: '撤销申请' }).click()
    // Here the question is answered with yes, unlike the earlier test. The buyer then lands on the
    // order list, not on the list of refunds.
    await answerModal(page, true)
    await expectToast(page, '撤销成功')
    await expect(page).toHaveURL(/\/pagesub\/order\/list\/list$/)
  })
})

test.describe('the whole order', () => {
  test('is replaced by the list; a repeat toasts the stand-in text', async ({ page, backend }) => {
    const token = await start(page, backend)
    const lines = await linesOf(page.request, token, SEEDED_ORDERS.paid)
    await page.goto('/pagesub/order/detail/detail?order_id=' + SEEDED_ORDERS.paid)
    await visiblePage(page).getByRole('button', { name: '申请退款' }).click()
    await expect(page).toHaveURL(new RegExp(`${REFUND_ALL}\\?order_id=${SEEDED_ORDERS.paid}$`))
    const screen = visiblePage(page).locator('.refund-all')
    await expect(visiblePage(page).locator('.qm-titlebar__title')).toHaveText('整单退款')
    // The whole-order page shows one goods row per order line, compared with the lines read
    // through the API.
    await expect(screen.locator('.refund-all__goods')).toHaveCount(lines.length)
    await screen.getByRole('button', { name: /退款无需退货/ }).click()
    // There is no quantity to fill in here, so with a type chosen the missing reason is the first
    // thing reported.
    await screen.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请选择退款原因')
    // `chooseReason` looks inside `.refund` and cannot be used under `.refund-all`, so its steps
    // are repeated. The popup itself has the same classes on both pages.
    await screen.locator('.refund__reason-row').click()
    await page.locator('.refund-reason:visible .refund-reason__item').first().click()
    await page.locator('.refund-reason:visible').getByRole('button', { name: '确定' }).click()
    await screen.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '申请成功')
    await expect(page).toHaveURL(new RegExp(ACTIVIST + '$'))
    // One submit must give a running refund for each line. Rows are found by name, so the lines
    // need names that do not contain one another; two matching rows would make the locator
    // ambiguous and fail.
    for (const line of lines) {
      await expect(listPage(page).locator('.activist-row', { hasText: line.sku_name }).locator('.activist-row__label')).toHaveText('退款中')
    }

    // A second request from a page opened again meets the stand-in's refusal.
    await page.goto(REFUND_ALL + '?order_id=' + SEEDED_ORDERS.paid)
    const again = visiblePage(page).locator('.refund-all')
    await again.getByRole('button', { name: /退款无需退货/ }).click()
    await again.locator('.refund__reason-row').click()
    await page.locator('.refund-reason:visible .refund-reason__item').first().click()
    await page.locator('.refund-reason:visible').getByRole('button', { name: '确定' }).click()
    await again.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '已申请过')
    // The buyer stays on the page after the refusal. The pattern has no `$` because the order id
    // still follows the path.
    await expect(page).toHaveURL(new RegExp(REFUND_ALL))
  })
})

test.describe('the list', () => {
  test('a late reply of the other tab is dropped', async ({ page, backend }) => {
    const token = await start(page, backend)
    const [line] = await linesOf(page.request, token, SEEDED_ORDERS.paid)
    // Puts one refund on the first tab through the API, so that tab has a row and the empty 售后 tab
    // can be told from it.
    await page.request.post('/api/orderrefund/refund', {
      form: { token, order_goods_id: String(line.order_goods_id), refund_type: '1', refund_reason: '不想要了', refund_num: '1', current_refund_money: line.price, refund_remark: '' },
    })
    await page.goto(ACTIVIST)
    await expect(listPage(page).locator('.activist-row').first()).toBeVisible()
    const tabs = listPage(page).locator('.activist__tab')
    await tabs.filter({ hasText: '售后' }).click()
    await expect(listPage(page).locator('.qm-empty')).toBeVisible()
    // Back to "退款" with a slow reply, and at once "售后" again: the late refunds must not show.
    const late = { refund_no: 'RLATE', order_goods_id: 1, sku_name: '迟到的退款', refund_status: 1, refund_action: [] }
    // The next refund list is held for 1200 ms and carries a row that exists nowhere else. If the
    // page drew it, the row count below would no longer be zero.
    await backend.script('/api/orderrefund/lists', { delayMs: 1200, body: { code: 0, message: '', timestamp: 0, data: { list: [late] } } })
    await tabs.filter({ hasText: '退款' }).click()
    await tabs.filter({ hasText: '售后' }).click()
    // The second request of this kind belongs to the second visit to 售后; the first came from the
    // tap before the script was set.
    await backend.waitFor('/api/orderaftersale/lists', 2)
    // 1500 ms outlasts the 1200 ms delay. Without this wait the zero count would pass before the
    // late reply had come.
    await page.waitForTimeout(1500)
    await expect(listPage(page).locator('.activist-row')).toHaveCount(0)
    await expect(listPage(page).locator('.qm-empty')).toBeVisible()
  })

  test('signed out, each page opens the login with its way back', async ({ page, backend }) => {
    // The state is set but nobody signs in, so each address below is opened without a token.
    await backend.setState({ member_id: 1 })
    const cases: [string, string][] = [
      [ACTIVIST, ACTIVIST],
      [REFUND + '?order_goods_id=6', REFUND + '?order_goods_id=6'],
      [REFUND_DETAIL + '?order_goods_id=6&refund_no=R1&action=returngoods', REFUND_DETAIL + '?order_goods_id=6&refund_no=R1&action=returngoods'],
      [REFUND_ALL + '?order_id=7005', REFUND_ALL + '?order_id=7005'],
    ]
    for (const [address, back] of cases) {
      await page.goto(address)
      await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?/)
      // `searchParams.get` takes off one layer of encoding and `decodeURIComponent` a second,
      // turning `%253F` into `?`. The `&refund_no=R1&action=returngoods` case shows that the whole
      // query survives and is not split off into parameters of the login page. The URL is awaited
      // first because `page.url()` does not wait.
      expect(decodeURIComponent(new URL(page.url()).searchParams.get('back') ?? '')).toBe(back)
    }
  })
})
