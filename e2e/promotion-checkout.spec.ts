// Checking out a promotion: the purchase handed over by its detail, the checkout data of the
// promotion's endpoints, the buyer's choices priced again, the order made once and paid.
import type { Page } from '@playwright/test'
import { expect, test, type Backend } from './support/app'
import { expectToast, signIn, stackRoutes, visiblePage } from './support/catalogue'
import { seedStorage } from './support/app'
import { chooseContractAndReport, payPopup, payWrapper, submitAndPay } from './support/checkout'
import { setClockToday, setWeekdayClock } from './support/clock'
import { GROUPBUYS, PINTUANS, SECKILL_GOODS, SECKILL_SLOTS } from '../server/fixtures/promotions'
import { GOODS } from '../server/fixtures/catalogue'

/**
 * The paths carry no leading slash: a caller puts '/' in front to open one, while the URL checks
 * build a regular expression from the bare path, which matches anywhere in the address. ROUTE and
 * KEY share their three kinds, and openCheckout indexes both with one kind, so a new kind has to
 * be added to each.
 */
const ROUTE = {
  groupbuy: 'promotionpages/groupbuy/payment/payment',
  seckill: 'promotionpages/seckill/payment/payment',
  pintuan: 'promotionpages/pintuan/payment/payment',
} as const
/**
 * The storage entries through which a promotion's detail hands the purchase to its checkout. The
 * checkout reads its goods from here and not from the address, which is why a test can skip the
 * detail by seeding the entry.
 */
const KEY = { groupbuy: 'groupbuyOrderCreateData', seckill: 'seckillOrderCreateData', pintuan: 'pintuanOrderCreateData' } as const
const RESULT = '/pages/pay/result/result'

// A group purchase of the shop with pickup stores and local delivery (site 1).
const GROUPBUY = GROUPBUYS.find((g) => g.site_id === 1 && g.buy_num === 2)!

/**
 * The helpers below build on this one. Each call makes a fresh locator, so it still fits after the
 * page was left and opened again.
 */
const screen = (page: Page) => visiblePage(page).locator('.promo-checkout')
/**
 * The rows of the shop block and those of the money block both carry data-row, so each of the two
 * helpers is limited to its own block.
 */
const row = (page: Page, name: string) => screen(page).locator(`.promo-shop [data-row="${name}"]`)
const moneyRow = (page: Page, name: string) => screen(page).locator(`[data-block="money"] [data-row="${name}"]`)
const submit = (page: Page) => screen(page).getByRole('button', { name: '提交订单' })
/**
 * Looked up from the whole page and not from the checkout screen, as the sheets are dialogs found
 * by their title.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title })
/**
 * An entry without a body counts as an empty object, so that a missing field fails its expectation
 * instead of throwing on undefined.
 */
const body = (entry: { body?: unknown }) => (entry.body ?? {}) as Record<string, unknown>

/**
 * Opens a checkout without walking through the detail page. The token and the purchase are put in
 * storage before the page is opened, because a checkout that finds no purchase there leaves for
 * home.
 */
async function openCheckout(page: Page, backend: Backend, kind: keyof typeof ROUTE, handOff: Record<string, unknown>, member = 1) {
  const token = await backend.login(member)
  await seedStorage(page, { token, [KEY[kind]]: handOff })
  await page.goto('/' + ROUTE[kind])
  // The button is disabled while a price is being worked out, so an enabled one means the first
  // load is done and the rows can be read.
  await expect(submit(page)).toBeEnabled()
}

/**
 * Goes as far as choosing the payment by its name. Confirming or cancelling in the payment's own
 * window is left to the test, which lets one test cancel first and pay later.
 */
const payWith = (page: Page, name: string) => submitAndPay(submit(page), name)

test.describe('group purchase', () => {
  test('from the detail to the result: defaults, a pickup store and a local time priced and made, invoice and documents', async ({ page, backend }) => {
    await setWeekdayClock(page, 10)
    await signIn(page, backend)
    await page.goto(`/promotionpages/groupbuy/detail/detail?groupbuy_id=${GROUPBUY.groupbuy_id}`)
    await visiblePage(page).locator('.qm-goods-action').getByRole('button', { name: '立即抢购' }).click()
    await page.locator('.goods-sku:visible').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(new RegExp(ROUTE.groupbuy))
    await expect(submit(page)).toBeEnabled()
    const [loaded] = await backend.waitFor('/groupbuy/api/ordercreate/payment')
    // The request's fields are compared as text. The 2 is the buy_num by which GROUPBUY was
    // picked: the sheet was confirmed without touching the quantity, so it opened at the minimum.
    expect(body(loaded)).toMatchObject({ groupbuy_id: String(GROUPBUY.groupbuy_id), num: '2' })

    // Defaults: express, an address, the first invoice kind, the promotion's saving.
    await expect(row(page, 'delivery')).toContainText('普通快递')
    await expect(row(page, 'promotion')).toContainText('团购')
    await page.screenshot({ path: 'test-results/promotion-checkout-groupbuy.png' })
    await row(page, 'promotion').click()
    const goods = GOODS.find((g) => g.sku_id === GROUPBUY.sku_id)!
    // Counted in whole cents so that no binary fraction creeps in. With a sale price of 12.50 and
    // a group price of 10.20, two pieces save (1250 - 1020) * 2 / 100 = 4.6, which toFixed(2)
    // turns into the 4.60 of the sheet.
    const saving = ((Math.round(Number(goods.sale_price) * 100) - Math.round(Number(GROUPBUY.groupbuy_price) * 100)) * 2) / 100
    await expect(sheet(page, '活动优惠')).toContainText(`团购${GROUPBUY.buy_num}件起,享团购价${saving.toFixed(2)}元`)
    await sheet(page, '活动优惠').getByRole('button', { name: '确定' }).click()

    // A pickup store: the popup closes, the store travels.
    await row(page, 'delivery').click()
    await sheet(page, '配送方式').getByRole('button', { name: '门店自提' }).click()
    const stores = sheet(page, '配送方式').locator('.delivery-store')
    // Choosing a store is enough to close the sheet; no confirm is pressed here, unlike for the
    // delivery time below.
    await stores.nth(1).click()
    await expect(sheet(page, '配送方式')).toBeHidden()
    await expect(row(page, 'delivery')).toContainText('门店自提')
    // A snapshot of the calculations so far. Its last entry is looked at now, and its first one is
    // needed again at the end to compare the request_id.
    const calcs = await backend.journal('/groupbuy/api/ordercreate/calculate')
    const lastPickup = body(calcs[calcs.length - 1])
    expect(typeof lastPickup.delivery).toBe('string')
    // The delivery travels as JSON text inside the request, keyed by shop. The key '1' is the
    // site_id of GROUPBUY.
    const pickup = JSON.parse(String(lastPickup.delivery))['1']
    expect(pickup.delivery_type).toBe('store')
    expect(Number(pickup.store_id)).toBeGreaterThan(0)

    // Local delivery at a time.
    await row(page, 'delivery').click()
    await sheet(page, '配送方式').getByRole('button', { name: '同城配送' }).click()
    await sheet(page, '配送方式').locator('input[type="time"]').fill('15:30')
    await sheet(page, '配送方式').getByRole('button', { name: '确定' }).click()
    await expect(row(page, 'delivery')).toContainText('同城配送')
    // The row can show the new delivery before the calculation has reached the backend, so the
    // journal is read again on each try and its latest entry taken.
    await expect.poll(async () => {
      const all = await backend.journal('/groupbuy/api/ordercreate/calculate')
      return JSON.parse(String(body(all[all.length - 1]).delivery))['1'].buyer_ask_delivery_time
    }).toBe('15:30')

    // The invoice: an ordinary one needs a Chinese company name.
    await row(page, 'invoice').click()
    const invoice = sheet(page, '发票')
    await invoice.getByRole('button', { name: '普通发票' }).click()
    await invoice.getByPlaceholder('请填写营业执照公司名称').fill('ACME')
    await invoice.getByRole('button', { name: '确定' }).click()
    // The refusal leaves the sheet open, so the next lines correct the name in the same form.
    await expectToast(page, '发票公司名称为汉字')
    await invoice.getByPlaceholder('请填写营业执照公司名称').fill('杭州岚舟医药有限公司')
    await invoice.getByPlaceholder('请填写营业执照统一社会信用代码').fill('91330100MA2AAAAA1X')
    await invoice.getByPlaceholder('请填写营业执照地址').fill('杭州市西湖区文三路1号')
    await invoice.getByRole('button', { name: '确定' }).click()
    await expect(invoice).toBeHidden()
    await expect(row(page, 'invoice')).toContainText('普通发票')
    // The tax row is checked after the invoice is confirmed, since it is the invoice that brings
    // the tax into the price.
    await expect(moneyRow(page, 'tax')).toContainText('税费(3.00%)')

    // Documents: the contract and one goods' report.
    await chooseContractAndReport(page, row(page, 'documents'))

    // Read after the last choice, so that it includes the tax. The sign is cut off because the
    // checkout writes the half-width ¥ and the result page the full-width ￥.
    const total = (await screen(page).locator('.checkout-bar__total strong').innerText()).replace('¥', '')
    await payWith(page, '微信支付')
    await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(new RegExp(RESULT))
    await expect(visiblePage(page).locator('.pay-result__status')).toHaveText('支付成功')
    await expect(visiblePage(page).locator('.pay-result__money')).toHaveText('￥' + total)

    const [made] = await backend.journal('/groupbuy/api/ordercreate/create')
    const sent = body(made)
    // These four have an inner structure or free text, and each must arrive as a string: an object
    // here would mean that the JSON encoding was skipped.
    for (const field of ['delivery', 'invoice', 'buyer_message', 'certification']) expect(typeof sent[field]).toBe('string')
    // The first calculation and the creation carry the same request_id, so the id has to outlive
    // every choice made in between.
    expect(sent.request_id).toBe(body(calcs[0]).request_id)
    // Of the two deliveries chosen above, the later one must win: nothing of the pickup type may
    // be left in the order.
    expect(JSON.parse(String(sent.delivery))['1']).toMatchObject({ delivery_type: 'local', buyer_ask_delivery_time: '15:30' })
    expect(JSON.parse(String(sent.invoice))['1']).toMatchObject({ is_invoice: 1, invoice_company_name: '杭州岚舟医药有限公司' })
    // The documents are keyed by shop as well; inside, the contract stands under store and the
    // reports under goods, by sku_id.
    const wanted = JSON.parse(String(sent.certification))['1']
    expect(wanted.store).toBe('购销合同')
    expect(wanted.goods[String(GROUPBUY.sku_id)]).toBe('药检报告')
    expect(sent).not.toHaveProperty('coupon')
  })

  test('nothing to pay after the balance: the result at once', async ({ page, backend }) => {
    await setWeekdayClock(page, 10)
    await openCheckout(page, backend, 'groupbuy', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id })
    // The switch of the balance row. Member 1's balance covers the whole sum, so the total falls
    // to zero.
    await screen(page).locator('.promo-row__switch').click()
    await expect(screen(page).locator('.checkout-bar__total strong')).toHaveText('¥0.00')
    // The row's caption turns the switch off and on again.
    await row(page, 'balance').getByText('使用余额').click()
    // The total is awaited between the clicks, so that each click acts on a switch whose last
    // change has been priced.
    await expect(screen(page).locator('.checkout-bar__total strong')).not.toHaveText('¥0.00')
    await row(page, 'balance').getByText('使用余额').click()
    await expect(screen(page).locator('.checkout-bar__total strong')).toHaveText('¥0.00')
    await submit(page).click()
    // With nothing left to pay the popup is confirmed straight away, with no payment chosen and no
    // payment window after it.
    await payPopup(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(new RegExp(RESULT))
    await expect(visiblePage(page).locator('.pay-result__status')).toHaveText('支付成功')
    // The result page alone would not show how it was reached; the empty journal proves that no
    // payment was asked for.
    expect(await backend.journal('/api/pay/pay')).toHaveLength(0)
  })

  test('an address refusal: "订单未创建", "去设置" opens the address list with this checkout to come back to', async ({ page, backend }) => {
    await setWeekdayClock(page, 10)
    await openCheckout(page, backend, 'groupbuy', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id })
    // Set before the submit, since the order is created in the course of payWith. The reply takes
    // the place of the backend's own, so no order comes of it.
    await backend.script('/groupbuy/api/ordercreate/create', { body: { code: -1, message: '请先设置您的收货地址', data: { error_code: 10 }, timestamp: 0 } })
    await payWith(page, '微信支付')
    const modal = page.locator('.qm-modal')
    await expect(modal).toContainText('订单未创建')
    await expect(modal).toContainText('请先设置您的收货地址')
    await modal.getByRole('button', { name: '去设置' }).click()
    await expect(page).toHaveURL(/otherpages\/member\/address\/address/)
    // searchParams.get decodes the value, so it is compared as a plain path. The path needs no
    // query, as the purchase is still in storage.
    expect(new URL(page.url()).searchParams.get('back')).toBe('/' + ROUTE.groupbuy)
    await page.goBack()
    await expect(submit(page)).toBeEnabled()
    // One load for the first opening and one for the return: coming back asks for the checkout
    // data anew.
    expect((await backend.journal('/groupbuy/api/ordercreate/payment')).length).toBe(2)
  })

  test('a slow earlier recalculation changes nothing; a cancelled payment paid again makes no second order', async ({ page, backend }) => {
    await setWeekdayClock(page, 10)
    await openCheckout(page, backend, 'groupbuy', { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id })
    const before = await screen(page).locator('.checkout-bar__total strong').innerText()
    // Meant for the first switch below. That calculation answers after 1.2 seconds with 999.99,
    // and times: 1 lets the second one get the ordinary reply at once. If the late answer were
    // applied, the total would read ¥999.99.
    await backend.script('/groupbuy/api/ordercreate/calculate', {
      delayMs: 1200,
      times: 1,
      body: { code: 0, message: '', data: { pay_money: '999.99', order_money: '999.99', shop_goods_list: {} }, timestamp: 0 },
    })
    await screen(page).locator('.promo-row__switch').click()
    await expect(submit(page)).toBeDisabled()
    // Switching back restores the choices that gave the total in before, so that total is the
    // right one at the end.
    await screen(page).locator('.promo-row__switch').click()
    await expect(submit(page)).toBeEnabled({ timeout: 4000 })
    // toHaveText passes at its first match, so the pause gives a later redraw time to show itself.
    await page.waitForTimeout(300)
    await expect(screen(page).locator('.checkout-bar__total strong')).toHaveText(before)

    await payWith(page, '微信支付')
    // Cancelling comes after the order was made. The checkout must remember that order, as the
    // second payWith has to pay it and not create another.
    await payWrapper(page).getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(new RegExp(ROUTE.groupbuy))
    await payWith(page, '微信支付')
    await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(new RegExp(RESULT))
    expect(await backend.journal('/groupbuy/api/ordercreate/create')).toHaveLength(1)
  })

  test('no stored purchase, or a refused load: the kind\'s text, then home', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/' + ROUTE.groupbuy)
    // The two texts differ only in their closing number: 16 where nothing is stored, 17 where the
    // backend refuses the load.
    await expectToast(page, '未获取到创建订单所需数据16！')
    await expect(page).toHaveURL(/pages\/index\/index\/index/, { timeout: 4000 })
    // Written straight into the storage of the page now open, as JSON text. The groupbuy_id 999 is
    // one the backend refuses, so the checkout gets past reading its purchase and fails at the
    // load.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [KEY.groupbuy, JSON.stringify({ sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: 999 })])
    await page.goto('/' + ROUTE.groupbuy)
    await expectToast(page, '未获取到创建订单所需数据17！')
    await expect(page).toHaveURL(/pages\/index\/index\/index/, { timeout: 4000 })
  })
})

test.describe('seckill', () => {
  const SLOT = SECKILL_SLOTS[0]
  const GOODS_ROW = SECKILL_GOODS.find((s) => s.seckill_time_id === SLOT.id)!

  test('a bad invoice form stops creation after the popup\'s confirm; the buyer\'s limit counts', async ({ page, backend }) => {
    // Ten minutes into the slot, in seconds from midnight: a slot that starts at 8:00 has 28800,
    // so the clock stands at 29400, which is 8:10.
    await setClockToday(page, SLOT.seckill_start_time + 600)
    await openCheckout(page, backend, 'seckill', { sku_id: GOODS_ROW.sku_id, num: 1, seckill_id: GOODS_ROW.id })
    await expect(row(page, 'promotion')).toContainText('限时秒杀')
    // A count of zero also holds on a page not yet drawn; it means something here because
    // openCheckout has waited for the load.
    await expect(row(page, 'balance')).toHaveCount(0)
    // The invoice steps run where the shop offers the row and the ordinary kind. count() does not
    // wait, so it too relies on the finished load.
    if (await row(page, 'invoice').count()) {
      await row(page, 'invoice').click()
      const invoice = sheet(page, '发票')
      const chip = invoice.getByRole('button', { name: '普通发票' })
      if (await chip.count()) {
        await chip.click()
        await invoice.getByPlaceholder('请填写营业执照公司名称').fill('')
        await invoice.getByRole('button', { name: '确定' }).click()
        await expectToast(page, '请输入发票公司名称')
        // Closing is a matter of tidying up: first() keeps several matching buttons from being an
        // error, and a failed click is ignored.
        await invoice.getByRole('button', { name: '关闭' }).first().click().catch(() => undefined)
        await submit(page).click()
        // In a seckill the popup opens in spite of the bad form, and the form is checked at the
        // popup's confirm. Group buying below stops at the submit itself.
        await expect(payPopup(page)).toBeVisible()
        await payPopup(page).locator('.payment-sheet__row').first().click()
        await payPopup(page).getByRole('button', { name: '确认支付' }).click()
        await expectToast(page, '请输入发票公司名称')
        expect(await backend.journal('/seckill/api/ordercreate/create')).toHaveLength(0)
      }
    }
    expect(await stackRoutes(page)).toContain(ROUTE.seckill)
  })
})

test.describe('group buying', () => {
  const PINTUAN = PINTUANS.find((p) => p.pintuan_id === 1)! // three a group; group 102 has one place left

  // Asks the backend directly which groups are open, past the page. The reply's data may be the
  // list itself or an object holding it, and an object without a list counts as no groups.
  async function openGroups(page: Page): Promise<number[]> {
    const reply = (await (await page.request.post('/pintuan/api/pintuan/grouplist', { form: { pintuan_id: String(PINTUAN.pintuan_id) } })).json()) as {
      data: { group_id: number }[] | { list?: { group_id: number }[] }
    }
    const rows = Array.isArray(reply.data) ? reply.data : (reply.data.list ?? [])
    return rows.map((r) => r.group_id)
  }

  test('paying the last place completes the group; the checkout offers no delivery cell', async ({ page, backend }) => {
    await openCheckout(page, backend, 'pintuan', { sku_id: PINTUAN.sku_id, num: 1, pintuan_id: PINTUAN.pintuan_id, group_id: 102 })
    await expect(row(page, 'promotion')).toContainText('拼团')
    await expect(row(page, 'delivery')).toHaveCount(0)
    // Checked before paying, so that the absence of 102 at the end can be put down to the payment.
    expect(await openGroups(page)).toContain(102)
    // The shop's first kind is a special invoice: the buyer's saved one lacks its bank, so it stops the submit.
    await submit(page).click()
    // Matched loosely, as the toast goes on to name whichever field is missing.
    await expect(page.locator('.van-toast:visible')).toContainText('请输入')
    await row(page, 'invoice').click()
    const invoice = sheet(page, '发票')
    // The ordinary kind asks for no bank, so these three fields complete the form.
    await invoice.getByRole('button', { name: '普通发票' }).click()
    await invoice.getByPlaceholder('请填写营业执照公司名称').fill('杭州岚舟医药有限公司')
    await invoice.getByPlaceholder('请填写营业执照统一社会信用代码').fill('91330100MA2AAAAA1X')
    await invoice.getByPlaceholder('请填写营业执照地址').fill('杭州市西湖区文三路1号')
    await invoice.getByRole('button', { name: '确定' }).click()
    await expect(invoice).toBeHidden()
    // The changed invoice is priced again, and the submit stays disabled until that is done.
    await expect(submit(page)).toBeEnabled()
    await payWith(page, '微信支付')
    await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(new RegExp(RESULT))
    await expect(visiblePage(page).locator('.pay-result__status')).toHaveText('支付成功')
    expect(await openGroups(page)).not.toContain(102)
    const made = body((await backend.journal('/pintuan/api/ordercreate/create'))[0])
    // The hand-off held the number 102; in the request it is text.
    expect(made.group_id).toBe('102')
  })

  test('a full group is refused at load with the kind\'s text', async ({ page, backend }) => {
    // Another buyer takes the last place before the checkout is opened.
    await page.request.post('/__test/pintuan/join', { data: { group_id: 102 } })
    // openCheckout cannot serve here: it waits for an enabled submit, and a refused load never
    // gives one. Its first steps are therefore repeated.
    const token = await backend.login(1)
    await seedStorage(page, { token, [KEY.pintuan]: { sku_id: PINTUAN.sku_id, num: 1, pintuan_id: PINTUAN.pintuan_id, group_id: 102 } })
    await page.goto('/' + ROUTE.pintuan)
    await expectToast(page, '未获取到创建订单所需数据19！')
    await expect(page).toHaveURL(/pages\/index\/index\/index/, { timeout: 4000 })
  })
})
