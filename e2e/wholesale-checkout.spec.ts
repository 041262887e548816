// Checking out wholesale goods of several shops at once: the purchase list settled into one order
// with a block per shop (its own delivery, invoice cell, message and subtotal), one invoice form
// asked of every invoicing shop, the orders made once and paid; a buy-now from a detail; and the
// checkout leaving for home when it has nothing to load.
import type { Locator, Page } from '@playwright/test'
import { expect, seedStorage, test } from './support/app'
import { expectToast, signIn, visiblePage } from './support/catalogue'
import { payWrapper, submitAndPay } from './support/checkout'
import { setWeekdayClock } from './support/clock'
import { WHOLESALES, WHOLESALE_CART } from '../server/fixtures/promotions'

/**
 * Written without a leading slash, so it serves both as a pattern for the current URL and, with
 * '/' put in front, as an address to open.
 */
const CHECKOUT = 'promotionpages/wholesale/payment/payment'
/**
 * The local storage entry the checkout reads its purchase from: `cart_ids` for lines of the
 * purchase list, or `sku_id` and `num` for a buy-now.
 */
const KEY = 'wholesaleOrderCreateData'
const RESULT = '/pages/pay/result/result'
const CART_LIST = '/promotionpages/wholesale/cartList/cartList'
// Two lines member 1 may buy, of two shops that both invoice (at different rates).
const LINES = WHOLESALE_CART.filter((l) => [7, 12].includes(l.cart_id))
/**
 * Sorted as numbers, since the default sort compares text and would put 10 before 9. The shop
 * blocks, the invoice keys and the orders are all compared with this order. Every line must have
 * its goods in `WHOLESALES`, or the lookup throws while the tests are being loaded, and the lines
 * must stay with two different shops.
 */
const SITES = LINES.map((l) => WHOLESALES.find((w) => w.wholesale_goods_id === l.wholesale_goods_id)!.site_id).sort((a, b) => a - b)

const screen = (page: Page) => visiblePage(page).locator('.ws-checkout')
const shopBlock = (page: Page, siteId: number) => screen(page).locator(`.ws-shop[data-site-id="${siteId}"]`)
const shopRow = (page: Page, siteId: number, name: string) => shopBlock(page, siteId).locator(`[data-row="${name}"]`)
const orderRow = (page: Page, name: string) => screen(page).locator(`[data-block="order-cells"] [data-row="${name}"]`)
const moneyRow = (page: Page, name: string) => screen(page).locator(`[data-block="money"] [data-row="${name}"]`)
const submit = (page: Page) => screen(page).getByRole('button', { name: '提交订单' })
const total = (page: Page) => screen(page).locator('.checkout-bar__total strong')
/**
 * Popups are searched for in the whole page, not under `screen`, so they are found wherever they
 * are mounted.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title })
/**
 * An entry without a body reads as an empty object, so a missing field fails its comparison
 * instead of throwing here.
 */
const body = (entry: { body?: unknown }) => (entry.body ?? {}) as Record<string, unknown>
const listLine = (page: Page, cartId: number): Locator => visiblePage(page).locator(`.cart-line[data-cart-id="${cartId}"]`)

const payWith = (page: Page, name: string) => submitAndPay(submit(page), name)

test('the purchase list of two shops: own delivery and subtotal each, one invoice for both, made once and paid', async ({ page, backend }) => {
  await setWeekdayClock(page, 10)
  const token = await signIn(page, backend)
  await page.goto(CART_LIST)
  await expect(listLine(page, 7)).toBeVisible()
  // The bar's checkbox clears the selection, which the list starts with, and the loop then ticks
  // only the wanted lines. The `cart_ids` compared below would reveal any other line left ticked.
  await visiblePage(page).locator('.cart-bar').getByRole('checkbox').click()
  for (const l of LINES) await listLine(page, l.cart_id).getByRole('checkbox').click()
  await visiblePage(page).locator('.cart-bar').getByRole('button', { name: /结算/ }).click()
  await expect(page).toHaveURL(new RegExp(CHECKOUT))
  await expect(submit(page)).toBeEnabled()
  const [loaded] = await backend.waitFor('/wholesale/api/ordercreate/payment')
  // Both sides are sorted as text, so the order of the ids does not matter: 7 and 12 become '12',
  // '7' on each side.
  expect(String(body(loaded).cart_ids).split(',').sort()).toEqual(LINES.map((l) => String(l.cart_id)).sort())

  // One block per shop, in order, each with its delivery, invoice cell, message and subtotal.
  await expect(screen(page).locator('.ws-shop')).toHaveCount(2)
  for (const site of SITES) {
    await expect(shopRow(page, site, 'delivery')).toContainText('普通快递')
    await expect(shopRow(page, site, 'invoice')).toContainText('无需发票')
    await expect(shopRow(page, site, 'message')).toBeVisible()
    await expect(shopRow(page, site, 'subtotal')).toContainText(/共\d+件小计：¥\d+\.\d{2}/)
  }
  await expect(orderRow(page, 'order-invoice')).toHaveText(/发票\s*无需发票 >/)
  // No tax row exists until an invoice is asked for; it is expected further down, after the
  // invoice form is confirmed.
  await expect(moneyRow(page, 'tax')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/wholesale-checkout.png' })

  // The delivery popup of one shop shows that shop's ways only; a store chosen is that shop's.
  const [pickupShop, expressShop] = SITES
  await shopRow(page, expressShop, 'delivery').click()
  // Given a list, `toHaveText` also checks the count, so a way that belongs to the other shop
  // would fail here.
  await expect(sheet(page, '配送方式').locator('.delivery-body__way')).toHaveText(['普通快递'])
  await sheet(page, '配送方式').getByRole('button', { name: '确定' }).click()
  await shopRow(page, pickupShop, 'delivery').click()
  await sheet(page, '配送方式').getByRole('button', { name: '门店自提' }).click()
  await sheet(page, '配送方式').locator('.delivery-store').first().click()
  // Choosing a store closes the popup by itself, while the express shop's popup above needed its
  // confirm button.
  await expect(sheet(page, '配送方式')).toBeHidden()
  await expect(shopRow(page, pickupShop, 'delivery')).toContainText('门店自提')
  await expect(shopRow(page, expressShop, 'delivery')).toContainText('普通快递')

  // The order's invoice: three chips, an ordinary invoice typed once, asked of both shops.
  await shopRow(page, expressShop, 'invoice').click()
  const invoice = sheet(page, '发票')
  await expect(invoice.locator('.invoice-body__kind')).toHaveText(['普通发票', '专用发票', '不需要'])
  await invoice.getByRole('button', { name: '普通发票' }).click()
  await page.screenshot({ path: 'test-results/wholesale-checkout-invoice.png' })
  // The spaces around the name are deliberate: the request checked below must carry it without
  // them.
  await invoice.getByPlaceholder('请填写营业执照公司名称').fill('  杭州岚舟医药有限公司 ')
  await invoice.getByPlaceholder('请填写营业执照统一社会信用代码').fill('91330100MA2AAAAA1X')
  await invoice.getByPlaceholder('请填写营业执照地址').fill('杭州市西湖区文三路1号')
  await invoice.getByRole('button', { name: '确定' }).click()
  await expect(invoice).toBeHidden()
  await expect(orderRow(page, 'order-invoice')).toContainText('普通发票 >')
  for (const site of SITES) {
    await expect(shopRow(page, site, 'invoice')).toContainText('电子发票(商品明细)')
    await expect(shopRow(page, site, 'tax')).toContainText(/税费\(\d+\.\d{2}%\)\+¥\d+\.\d{2}/)
  }
  // The shops charge different rates, so equal tax rows would mean that one shop's rate had been
  // used for both.
  await expect(shopRow(page, SITES[0], 'tax')).not.toHaveText(await shopRow(page, SITES[1], 'tax').innerText())
  await expect(moneyRow(page, 'tax')).toBeVisible()
  await shopRow(page, expressShop, 'message').locator('input').fill('请整箱发货')
  await shopRow(page, expressShop, 'subtotal').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/wholesale-checkout-invoiced.png' })

  const calcs = await backend.journal('/wholesale/api/ordercreate/calculate')
  // The last calculation is the one that reflects every choice so far. Its `invoice` is JSON text
  // keyed by shop id, and as object keys are strings they are turned into numbers before being
  // compared with `SITES`.
  const asked = JSON.parse(String(body(calcs[calcs.length - 1]).invoice)) as Record<string, Record<string, unknown>>
  expect(Object.keys(asked).map(Number).sort((a, b) => a - b)).toEqual(SITES)
  expect(asked[String(SITES[0])]).toEqual(asked[String(SITES[1])])
  expect(asked[String(SITES[0])]).toMatchObject({ is_invoice: 1, invoice_company_name: '杭州岚舟医药有限公司' })

  // The sum of the shops' subtotals is the order's amount.
  const subtotals = await Promise.all(SITES.map(async (site) => Number((await shopRow(page, site, 'subtotal').locator('strong').innerText()).replace('¥', ''))))
  const amount = (await total(page).innerText()).replace('¥', '')
  // Compared in whole cents, because sums of decimals drift: 0.1 + 0.2 gives 0.30000000000000004,
  // which rounds to 30 cents as 0.30 does.
  expect(Math.round(subtotals.reduce((a, b) => a + b, 0) * 100)).toBe(Math.round(Number(amount) * 100))

  await payWith(page, '微信支付')
  await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(new RegExp(RESULT))
  await expect(visiblePage(page).locator('.pay-result__status')).toHaveText('支付成功')
  await expect(visiblePage(page).locator('.pay-result__money')).toHaveText('￥' + amount)

  const made = await backend.journal('/wholesale/api/ordercreate/create')
  expect(made).toHaveLength(1)
  const sent = body(made[0])
  // The id of the first calculation must still be the one sent on creation, however many
  // recalculations came between.
  expect(sent.request_id).toBe(body(calcs[0]).request_id)
  expect(sent.is_balance).toBe('0')
  // Paying without the balance needs no password, so a missing field and an empty one are both
  // accepted.
  expect(sent.pay_password ?? '').toBe('')
  // Delivery, messages and certification are JSON text keyed by shop id too, so a choice made in
  // one block must arrive under that shop's key.
  expect(JSON.parse(String(sent.delivery))[String(pickupShop)]).toMatchObject({ delivery_type: 'store' })
  expect(JSON.parse(String(sent.buyer_message))[String(expressShop)]).toBe('请整箱发货')
  expect(Object.keys(JSON.parse(String(sent.certification))).map(Number).sort((a, b) => a - b)).toEqual(SITES)

  // Two orders, one per shop, under the one payment, now paid.
  const lists = (await (await page.request.post('/api/order/lists', { form: { token, page: '1', page_size: '20', order_status: 'all' } })).json()) as {
    data: { list: { out_trade_no: string; site_id: number; pay_status: number }[] }
  }
  const payNo = new URL(page.url()).searchParams.get('code')
  // The result page's `code` is the payment number. Filtering by it leaves out the member's other
  // orders, and comparing the whole list of shops fails on a missing, extra or doubled order.
  const orders = lists.data.list.filter((o) => o.out_trade_no === payNo)
  expect(orders.map((o) => o.site_id).sort((a, b) => a - b)).toEqual(SITES)
})

test('a buy-now: a cancelled payment paid again pays the same orders, no second creation', async ({ page, backend }) => {
  const goods = WHOLESALES.find((w) => w.wholesale_goods_id === 1)!
  const token = await backend.login(1)
  // Token and purchase are put into storage before the page opens, which skips the goods detail.
  // The quantity comes from the first price step.
  await seedStorage(page, { token, [KEY]: { sku_id: goods.sku_id, num: goods.price_array[0].num } })
  await page.goto('/' + CHECKOUT)
  await expect(submit(page)).toBeEnabled()
  await expect(screen(page).locator('.ws-shop')).toHaveCount(1)
  await payWith(page, '微信支付')
  await payWrapper(page).getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(new RegExp(CHECKOUT))
  // The button is pressed a second time on the same checkout. The creation count at the end covers
  // both presses, so this one has to reuse the orders already made.
  await payWith(page, '微信支付')
  await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(new RegExp(RESULT))
  await expect(visiblePage(page).locator('.pay-result__status')).toHaveText('支付成功')
  expect(await backend.journal('/wholesale/api/ordercreate/create')).toHaveLength(1)
})

test('no stored purchase, or a refused load: the checkout\'s text, then home', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/' + CHECKOUT)
  await expectToast(page, '未获取到创建订单所需数据28！')
  await expect(page).toHaveURL(/pages\/index\/index\/index/, { timeout: 4000 })
  // Runs once home is open, so the value lands in the app's own storage. The key and value are
  // passed as arguments because the function runs in the browser and cannot see this file's
  // constants.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [KEY, JSON.stringify({ cart_ids: '999' })])
  await page.goto('/' + CHECKOUT)
  // A purchase is stored this time but the back end refuses it. The number in the text, 29 and not
  // 28, tells this case from the one with nothing stored.
  await expectToast(page, '未获取到创建订单所需数据29！')
  await expect(page).toHaveURL(/pages\/index\/index\/index/, { timeout: 4000 })
})
