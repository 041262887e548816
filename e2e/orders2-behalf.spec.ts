// The pay-on-behalf view as a second payer uses it, signed out: a buyer's new order shared as a
// link is drawn with its one "支付", paid online through the link's own number to the result page;
// a paid or closed order's link stays blank with its modal; an order that closes while the view
// is open loses its "支付".
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { stackRoutes } from './support/catalogue'
import { SEEDED_ORDERS, expect, test } from './support/orders'
import type { Backend } from './support/app'

// Fixes the browser's time zone, so that times on the page do not depend on the machine running
// the test.
test.use({ timezoneId: 'Asia/Shanghai' })

const VIEW = '/pagesub/order/wxdetail/detail'
const view = (page: Page): Locator => page.locator('.qm-page:visible .behalf')
const modal = (page: Page): Locator => page.locator('.van-dialog:visible')

/**
 * Sends data as JSON or as a form. The nested delivery object of an order needs JSON, since a form
 * holds flat values only. The HTTP status is not looked at; callers judge by the code in the
 * reply, where 0 is success.
 */
async function post(request: APIRequestContext, url: string, data: Record<string, unknown>, json = false): Promise<{ code: number; message: string; data: any }> {
  const res = json ? await request.post(url, { data }) : await request.post(url, { form: data as Record<string, string> })
  return (await res.json()) as never
}

/** The first buyer checks out one goods and shares the payment as a pay-on-behalf link. */
async function sharedOrder(request: APIRequestContext, backend: Backend): Promise<string> {
  // The steps depend on each other: the checkout yields the request_id that creating the order
  // needs, and creating it yields the trade number that the replacepay request turns into a shared
  // payment. Checking each code stops at the step that failed.
  const token = await backend.login(1)
  const checkout = await post(request, '/api/ordercreate/payment', { token, sku_id: 1004, num: 2 }, true)
  expect(checkout.code).toBe(0)
  const made = await post(request, '/api/ordercreate/create', { token, request_id: checkout.data.request_id, delivery: { '2': { delivery_type: 'express' } } }, true)
  expect(made.code).toBe(0)
  const behalf = await post(request, '/api/pay/pay', { token, out_trade_no: made.data, pay_type: 'replacepay' })
  expect(behalf.code).toBe(0)
  return made.data as string
}

/**
 * Seeded orders are known by id, but the link takes the trade number, so it is looked up in the
 * order's detail as member 1.
 */
async function numberOf(request: APIRequestContext, backend: Backend, orderId: number): Promise<string> {
  const token = await backend.login(1)
  return (await post(request, '/api/order/detail', { token, order_id: orderId })).data.out_trade_no as string
}

test('signed out, the link draws the order with one 支付 and pays its own number to the result page', async ({ page, backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  // The buyer's token travels only in the bodies of these requests, so the page opened next is
  // still signed out.
  const number = await sharedOrder(page.request, backend)
  await page.goto(VIEW + '?order_no=' + number)
  await expect(view(page).locator('.behalf__status-name')).toHaveText('待支付')
  await expect(view(page).locator('.behalf__countdown')).toContainText('分')
  await expect(view(page).getByRole('button', { name: '支付' })).toHaveCount(1)
  await expect(view(page).locator('[data-block="invoice"]')).toContainText('发票信息')
  await expect(view(page).locator('[data-block="invoice"]')).toContainText('公司名称：')
  await expect(view(page).locator('[data-block="invoice"]')).not.toContainText('银行账户：')
  await expect(view(page).locator('[data-block="certification"]')).toContainText('资质信息')
  await expect(view(page).locator('[data-block="facts"]')).toContainText('订单交易号：' + number)
  // The currency sign is cut off because the sheet writes the same amount differently: ¥25.00 here
  // must read 支付金额25.00元 there.
  const payMoney = (await view(page).locator('.behalf__money-row.is-total .behalf__money-value').innerText()).replace('¥', '')
  await page.screenshot({ path: '/tmp/orders2-behalf.png' })
  // Checked on the whole stack, not just its top, so a login page lying underneath would be found
  // too.
  expect(await stackRoutes(page)).not.toContain('pagesub/login/login/login')

  await view(page).getByRole('button', { name: '支付' }).click()
  const sheet = page.getByRole('dialog', { name: '支付方式' })
  await expect(sheet).toContainText(`支付金额${payMoney}元`)
  // A payer who is not the owner pays online only.
  await expect(sheet.locator('.payment-sheet__name')).not.toContainText(['余额支付'])
  await expect(sheet.getByRole('button', { name: /余额支付|对公支付|代支付|线下/ })).toHaveCount(0)
  await page.screenshot({ path: '/tmp/orders2-behalf-popup.png' })
  await sheet.getByRole('button', { name: '支付宝支付' }).click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // dispatchEvent fires the click on the element itself, without the checks for visibility and
  // overlap that click() makes first.
  await page.locator('[data-wrapper="payment"]').getByRole('button', { name: '确认支付' }).dispatchEvent('click')
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/pay/result/result')
  await expect(page).toHaveURL(new RegExp(`/pages/pay/result/result\\?code=${number}$`))

  // The link already has its trade number, so no new one may be requested through order/pay.
  expect(await backend.journal('/api/order/pay')).toHaveLength(0)
  const paid = await backend.journal('/api/pay/pay')
  // The last entry is the payer's own; sharing the order went through the same address earlier
  // with replacepay. The missing token below shows that it was paid without an account.
  expect(paid.at(-1)!.params).toMatchObject({ out_trade_no: number, pay_type: 'alipay' })
  expect(paid.at(-1)!.params.token).toBeUndefined()

  // The link now stays blank with its modal.
  await page.goto(VIEW + '?order_no=' + number)
  await expect(modal(page)).toContainText('订单已支付')
  await expect(view(page).locator('.behalf__status')).toHaveCount(0)
})

test('a closed order\'s link stays blank with "订单已关闭"', async ({ page, backend }) => {
  const number = await numberOf(page.request, backend, SEEDED_ORDERS.closed)
  await page.goto(VIEW + '?order_no=' + number)
  await expect(modal(page)).toContainText('订单已关闭')
  await expect(view(page).locator('.behalf__status')).toHaveCount(0)
  await expect(view(page).getByRole('button', { name: '支付' })).toHaveCount(0)
})

test('an unknown number shows the refusal as a modal', async ({ page, backend }) => {
  await page.goto(VIEW)
  await expect(modal(page)).toContainText('无此订单')
  const [asked] = await backend.waitFor('/api/ordercreate/getOrderInfo')
  // The address carries no order_no, and the page then asks with '0', which the back end refuses.
  expect(asked.params.order_no).toBe('0')
  await expect(view(page).locator('.behalf__status')).toHaveCount(0)
})

test('the countdown running out while the view is open leaves "订单已关闭" and no 支付', async ({ page, backend }) => {
  const number = await numberOf(page.request, backend, SEEDED_ORDERS.closingSoon)
  await page.goto(VIEW + '?order_no=' + number)
  // The button and the countdown are seen first, so that their absence later is a change made by
  // the countdown and not a page that never drew them.
  await expect(view(page).getByRole('button', { name: '支付' })).toBeVisible()
  await expect(view(page).locator('.behalf__countdown')).toBeVisible()
  // The default wait may be shorter than the time the order has left, hence 15 seconds.
  await expect(modal(page)).toContainText('订单已关闭', { timeout: 15_000 })
  await expect(view(page).getByRole('button', { name: '支付' })).toHaveCount(0)
  await expect(view(page).locator('.behalf__countdown')).toHaveCount(0)
  // The order stays drawn under the modal.
  await expect(view(page).locator('.behalf__status-name')).toHaveText('待支付')
})
