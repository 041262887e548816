// Paying for a checkout as a buyer does it: "提交订单" makes the orders once, the payment popup pays
// them from the balance, online through the phone's payment app (the stand-in plays it), by bank
// transfer with a voucher, or through another payer's link; the result page says what the back end
// says. Then the older pay page.
import type { APIRequestContext, Page } from '@playwright/test'
import { expectToast, stackRoutes, toast, visiblePage } from './support/catalogue'
import { bar, openCart, test } from './support/cart'
import { CHECKOUT, SHOWCASE, bodyOf, checkout, expect, openCheckout, payPopup, payWrapper, sheet, shopRow, submit, submitAndPay } from './support/checkout'
import type { Backend } from './support/app'
import { seedStorage } from './support/app'
import { hitArea } from './support/hit'

const CREATE = '/api/ordercreate/create'
const RESULT = '/pages/pay/result/result'
const VOUCHER = '/pagesub/voucher/voucher'
/**
 * The picture is held in memory, so the upload test needs no file on disk.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAMAASsJTYQAAAAASUVORK5CYII=', 'base64')

/** One shop: two boxes of masks. */
const ONE_SHOP = [{ sku_id: SHOWCASE.directBuy, num: 2 }]
/** Two shops: masks and the ibuprofen of a shop whose invoice is not asked by default. */
const TWO_SHOPS = [
  { sku_id: SHOWCASE.directBuy, num: 2 },
  { sku_id: SHOWCASE.nearExpiry, num: 10 },
]

/** "提交订单", the pay type, "确认支付". */
const payWith = (page: Page, name: string) => submitAndPay(submit(page), name)

/**
 * Learns the payment number from the requests the page sent. It waits for the create first, then
 * for the payment info request, whose parameters carry the number; it works only after a checkout
 * has been submitted.
 */
async function paymentNumber(backend: Backend): Promise<string> {
  const [created] = await backend.waitFor(CREATE)
  void created
  const [info] = await backend.waitFor('/api/pay/info')
  return String(info.params.out_trade_no)
}

/**
 * Calls the back end directly, past the page. The data goes as a form, so numbers arrive as text,
 * and refusals are read from `code` in the reply: 0 is success, -1 a refusal.
 */
async function api(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  return (await (await request.post(path, { form: data as Record<string, string> })).json()) as { code: number; message: string; data: any }
}

async function openSheetOf(page: Page, siteId: number, row: string, title: string) {
  await shopRow(page, siteId, row).click()
  const found = sheet(page, title)
  await expect(found).toBeVisible()
  return found
}

/**
 * The address pattern has no end anchor, so it matches with or without a query. The status text is
 * compared whole.
 */
async function expectResult(page: Page, text: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(RESULT))
  await expect(visiblePage(page).locator('.pay-result__status')).toHaveText(text)
}

test.describe('paying a checkout', () => {
  test('from the balance: the poll ends on the result in place of the checkout, the balance lowered and the cart emptied', async ({
    page,
    backend,
    carts,
  }) => {
    await openCart(page, backend, carts, ONE_SHOP)
    await bar(page).getByRole('button', { name: /^结算/ }).click()
    const reminder = page.getByRole('dialog', { name: '起配/包邮提醒' })
    // The reminder does not have to appear. `isVisible` answers at once instead of waiting, so the
    // test goes on to the checkout either way.
    if (await reminder.isVisible().catch(() => false)) await reminder.getByRole('button', { name: '暂不补单，提交订单' }).click()
    await expect(page).toHaveURL(new RegExp(CHECKOUT + '$'))
    await expect(submit(page)).toBeEnabled()
    // The total is read before paying, since the checkout is gone afterwards. Its half-width "¥"
    // is cut off because the result page writes the full-width "￥" in front of the same amount.
    const total = (await checkout(page).locator('.checkout-bar__total strong').innerText()).replace('¥', '')
    await payWith(page, '余额支付')
    await expectResult(page, '支付成功')
    await expect(visiblePage(page).locator('.pay-result__money')).toHaveText('￥' + total)
    // The result took the checkout's place in the stack, so going back cannot lead to a checkout
    // that is already paid.
    expect(await stackRoutes(page)).not.toContain('pagesub/order/payment/payment')
    expect((await backend.journal('/api/pay/status')).length).toBeGreaterThanOrEqual(1)
    const token = await backend.login(1)
    const member = await api(page.request, '/api/member/info', { token })
    // The buyer starts with 120.50 and 300 in two balances, and only their sum is compared, so it
    // does not matter which one was drawn on. Working in whole hundredths avoids decimal rounding:
    // a total of 59.80 would leave 36070.
    const left = Math.round((120.5 + 300 - Number(total)) * 100)
    expect(Math.round((Number(member.data.member.balance) + Number(member.data.member.balance_money)) * 100)).toBe(left)
    expect((await api(page.request, '/api/cart/count', { token })).data).toBe(0)
  })

  for (const name of ['微信支付', '花呗']) {
    test(`online by ${name}: the phone's payment app confirms, and the result shows paid`, async ({ page, backend, carts }) => {
      await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
      await payWith(page, name)
      await expect(payWrapper(page)).toBeVisible()
      await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
      await expectResult(page, '支付成功')
      const [paid] = await backend.journal('/api/pay/pay')
      // 花呗 is not a pay type of its own here: it is sent as alipay with the channel narrowed to
      // `pcredit`. For 微信支付 the channel parameter must be absent altogether.
      expect(paid.params.pay_type).toBe(name === '花呗' ? 'alipay' : 'wechatpay')
      expect(paid.params.enable_pay_channels).toBe(name === '花呗' ? 'pcredit' : undefined)
    })
  }

  test('online, cancelled: a toast, and "确认支付" again pays the same number without a second create', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    await payWith(page, '微信支付')
    await payWrapper(page).getByRole('button', { name: '取消' }).click()
    await expectToast(page, '用户微信支付失败，请稍后再试')
    await expect(page).toHaveURL(new RegExp(CHECKOUT + '$'))
    // The choices are locked now.
    await expect(checkout(page).locator('.checkout-money__switch')).toHaveClass(/van-switch--disabled/)
    // The orders exist by now, so the same taps lead only to a new payment attempt. The journal
    // below proves it with one create and two pay requests that share a number.
    await payWith(page, '微信支付')
    await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
    await expectResult(page, '支付成功')
    expect(await backend.journal(CREATE)).toHaveLength(1)
    const pays = await backend.journal('/api/pay/pay')
    expect(pays).toHaveLength(2)
    expect(pays[0].params.out_trade_no).toBe(pays[1].params.out_trade_no)
  })

  test('a double tap on "确认支付" makes one create', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    // The delay keeps the first create open while the second tap lands. The refusal then keeps the
    // buyer on the checkout, so no payment or result page gets in the way of the count.
    await backend.script(CREATE, { delayMs: 800, body: { code: -1, message: '库存不足', data: null, timestamp: 0 } })
    await submit(page).click()
    await payPopup(page).getByRole('button', { name: '余额支付' }).click()
    await payPopup(page).getByRole('button', { name: '确认支付' }).dblclick()
    await expectToast(page, '库存不足')
    expect(await backend.journal(CREATE)).toHaveLength(1)
  })

  test('with nothing left to pay after the balance goes straight to the result', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    // The switch sets the balance against the order. It covers the whole amount here, which brings
    // the total down to zero.
    await checkout(page).locator('.checkout-money__switch').click()
    await expect(checkout(page).locator('.checkout-bar__total strong')).toHaveText('¥0.00')
    await submit(page).click()
    await expect(payPopup(page)).toContainText('支付金额0.00元')
    // With 0.00 to pay, no pay types are listed, and "确认支付" works without one being chosen.
    await expect(payPopup(page).locator('.payment-sheet__row')).toHaveCount(0)
    await payPopup(page).getByRole('button', { name: '确认支付' }).click()
    await expectResult(page, '支付成功')
    // The create request alone settles the order: it carries `is_balance` 1, and no pay request
    // follows.
    expect(await backend.journal('/api/pay/pay')).toHaveLength(0)
    expect(bodyOf((await backend.journal(CREATE))[0]).is_balance).toBe(1)
  })

  test('an address the chosen delivery does not reach: "订单未创建", and "去设置" opens the address list', async ({ page, backend, carts }) => {
    // Months count from 0, so this is 4 January 2027 at 10:00. Browser and back end are both set
    // to it so that they agree on the time; the back end takes seconds, hence the division by
    // 1000. A fixed time freezes only the date, and timers go on running.
    const at = new Date(2027, 0, 4, 10, 0)
    await page.clock.setFixedTime(at)
    await page.request.post('/__test/clock', { data: { now: Math.floor(at.getTime() / 1000) } })
    const token = await backend.login(1)
    // The address is added as the default before the checkout opens, so the checkout picks it up
    // without the test choosing it.
    const added = await api(page.request, '/api/memberaddress/add', {
      token,
      name: '李明',
      mobile: '13800000009',
      province_id: 310000,
      city_id: 310100,
      district_id: 310101,
      full_address: '上海市-上海市-黄浦区',
      address: '南京东路1号',
      is_default: 1,
    })
    expect(added.code).toBe(0)
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    // Delivery is chosen per shop, so the sheet is opened from the row of shop 1. The checkout
    // accepts the choice; the refusal comes only when the orders are to be made.
    const delivery = await openSheetOf(page, 1, 'delivery', '配送方式')
    await delivery.getByRole('button', { name: '同城配送' }).click()
    await delivery.getByRole('button', { name: '确定' }).click()
    await payWith(page, '余额支付')
    const modal = page.locator('.qm-modal')
    await expect(modal).toContainText('订单未创建')
    await expect(modal).toContainText('同城配送不在配送范围内')
    await modal.getByRole('button', { name: '去设置' }).click()
    await expect(page).toHaveURL(/\/otherpages\/member\/address\/address\?/)
  })
})

test.describe('the status poll', () => {
  test('answers 1, 1, then 2: the result opens once', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    // Two scripted answers of 1, being confirmed; the third request reaches the back end's own
    // answer, 2 for paid. That makes the three requests counted below.
    await backend.script('/api/pay/status', { body: { code: 0, message: '', data: { pay_status: 1 }, timestamp: 0 }, times: 2 })
    await payWith(page, '余额支付')
    await expectResult(page, '支付成功')
    // Leaves time for a further poll or a second result page to give itself away in the journal.
    await page.waitForTimeout(1500)
    expect(await backend.journal('/api/pay/status')).toHaveLength(3)
    // One payment info request belongs to the payment and one to the result page, so a result
    // opened twice would make it three.
    expect((await backend.journal('/api/pay/info')).length).toBe(2)
  })

  test('stops when the buyer leaves the checkout', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    // 200 answers are far more than the test can use up, so the poll cannot end by being paid;
    // leaving the page has to stop it.
    await backend.script('/api/pay/status', { body: { code: 0, message: '', data: { pay_status: 1 }, timestamp: 0 }, times: 200 })
    await payWith(page, '余额支付')
    await backend.waitFor('/api/pay/status', 2)
    await page.goBack()
    await expect(page).not.toHaveURL(new RegExp(CHECKOUT))
    const asked = (await backend.journal('/api/pay/status')).length
    await page.waitForTimeout(2500)
    // One request more is allowed, because a poll may already have been on its way when the page
    // was left.
    expect((await backend.journal('/api/pay/status')).length).toBeLessThanOrEqual(asked + 1)
  })

  test('gives up after three minutes with a pointer to the order list', async ({ page, backend, carts }) => {
    await page.clock.install()
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    await backend.script('/api/pay/status', { body: { code: 0, message: '', data: { pay_status: 1 }, timestamp: 0 }, times: 400 })
    await payWith(page, '余额支付')
    // The first poll must have gone out before time is moved, or the jump would run before there
    // is any poll to time out.
    await backend.waitFor('/api/pay/status', 1)
    // Jumps to 3 seconds short of the three minutes and then goes on second by second, for at most
    // 6 more. The toast lives on the same clock, so one long jump could run past its showing as
    // well as its coming.
    await page.clock.runFor(177_000)
    const gaveUp = toast(page).filter({ hasText: '暂未查询到支付结果，请稍后在订单列表查看' })
    for (let s = 0; s < 6 && !(await gaveUp.isVisible()); s++) await page.clock.runFor(1000)
    await expect(gaveUp).toBeVisible()
    const asked = (await backend.journal('/api/pay/status')).length
    await page.clock.runFor(5000)
    // An exact count this time: after giving up, five more seconds on the clock bring no further
    // request.
    expect(await backend.journal('/api/pay/status')).toHaveLength(asked)
    await expect(page).toHaveURL(new RegExp(CHECKOUT + '$'))
  })
})

test.describe('bank transfer', () => {
  test('two shops: the voucher page takes a picture for each, and once confirmed the result shows paid', async ({ page, backend, carts }) => {
    // Lines from two shops become two orders under one payment number, so the voucher page shows
    // two records.
    await openCheckout(page, backend, carts, { lines: TWO_SHOPS, handOff: { cart_ids: '1001,1002' } })
    await payWith(page, '对公支付')
    await expectToast(page, '下单成功，正在跳转支付')
    await expect(page).toHaveURL(new RegExp(VOUCHER + '\\?out_trade_no='))
    const number = new URL(page.url()).searchParams.get('out_trade_no')!
    const voucher = visiblePage(page)
    await expect(voucher.locator('.voucher__record')).toHaveCount(2)
    await expect(voucher.locator('.voucher__record').first()).toContainText('公司名称')
    await voucher.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请先上传付款凭证')
    const boxes = voucher.getByRole('button', { name: '上传付款凭证' })
    // The wait for the file chooser starts before the click and is awaited after it, as the event
    // could otherwise fire unheard. The image source is checked in each round so that one upload
    // is done before the next begins.
    for (let i = 0; i < 2; i++) {
      const chooser = page.waitForEvent('filechooser')
      await boxes.nth(i).click()
      await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PIXEL })
      await expect(boxes.nth(i).locator('img')).toHaveAttribute('src', /evaluateimg/)
    }
    await voucher.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '提交成功')
    const [sent] = await backend.waitFor('/api/order/uploadRemittanceVoucher')
    const list = bodyOf(sent).remittance_voucher_pic_list as { order_id: number; pic: string }[]
    expect(list).toHaveLength(2)
    for (const entry of list) expect(entry.pic).toMatch(/^upload\/evaluateimg\//)
    // Two different order ids: each order got its own picture, not one order both.
    expect(new Set(list.map((e) => e.order_id)).size).toBe(2)

    // Opens the result directly by its payment number. Nothing has been received yet, so it shows
    // the transfer as waiting.
    await page.goto(RESULT + '?code=' + number)
    await expectResult(page, '订单已提交，等待确认收款')
    // Plays the seller confirming the money. The reload makes the page ask for the state again.
    await page.request.post('/__test/pay/paid', { data: { out_trade_no: number } })
    await page.reload()
    await expectResult(page, '支付成功')
  })

  test('"稍后上传" leaves for a fresh order list', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    await payWith(page, '对公支付')
    await expect(page).toHaveURL(new RegExp(VOUCHER))
    await expect(visiblePage(page).locator('.voucher__record')).toHaveCount(1)
    await visiblePage(page).getByRole('button', { name: '稍后上传' }).click()
    await expect(page).toHaveURL(/\/pagesub\/order\/list\/list/)
    // The voucher page has left the stack, so going back from the order list does not return to
    // it.
    expect(await stackRoutes(page)).not.toContain('pagesub/voucher/voucher')
  })

  test('the stand-in takes no picture another buyer uploaded', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    await payWith(page, '对公支付')
    await expect(page).toHaveURL(new RegExp(VOUCHER))
    const number = new URL(page.url()).searchParams.get('out_trade_no')!
    const token = await backend.login(1)
    // The order id is taken from the buyer's own record, so the picture's path is the only thing
    // left to refuse.
    const [record] = (await api(page.request, '/api/pay/getShopBankInfo', { token, out_trade_no: number })).data
    // Sent as JSON, unlike the calls through `api`, because the list of pictures is nested and
    // does not fit a flat form.
    const reply = await page.request.post('/api/order/uploadRemittanceVoucher', {
      data: { token, remittance_voucher_pic_list: [{ order_id: record.order_id, pic: 'upload/evaluateimg/20270101/someone-else.png' }] },
    })
    expect(((await reply.json()) as { code: number }).code).toBe(-1)
  })
})

test.describe('pay on behalf', () => {
  // The buttons offered depend on the phone: 短信 is expected for this Android browser and not for
  // the iPhone further down, whose own setting overrides this one.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' })

  test('offers 微信, 短信 and 复制链接, copies the link, shares the card; once the payer pays the result shows paid', async ({
    page,
    context,
    backend,
    carts,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    // Collects the share events the page fires on the window. This is set up after the checkout
    // has loaded, since a page load starts with a new window and would lose the listener.
    await page.evaluate(() => {
      ;(window as unknown as { shared: unknown[] }).shared = []
      window.addEventListener('app-share', (e) => (window as unknown as { shared: unknown[] }).shared.push((e as CustomEvent).detail))
    })
    await payWith(page, '代支付')
    const behalf = page.getByRole('dialog', { name: '他人代付' })
    await expect(behalf).toBeVisible()
    await expect(behalf.locator('.behalf-pay__button')).toHaveText(['微信', '短信', '复制链接'])
    await behalf.getByRole('button', { name: '复制链接' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    const number = await paymentNumber(backend)
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The shared link carries the same number that the page asked payment info for, and nothing
    // may follow it.
    expect(link).toMatch(new RegExp('^http://127\\.0\\.0\\.1:\\d+/pagesub/order/wxdetail/detail\\?order_no=' + number + '$'))
    await behalf.getByRole('button', { name: '微信' }).click()
    const shared = await page.evaluate(() => (window as unknown as { shared: { title: string; miniProgram: { path: string } }[] }).shared)
    expect(shared.at(-1)).toMatchObject({ title: '岚舟医选 您有一笔代支付订单', miniProgram: { path: '/pagesub/order/wxdetail/detail?order_no=' + number } })
    expect(await page.evaluate(() => localStorage.getItem('behalfPayOrderNo'))).toBe(JSON.stringify(number))

    // Another payer, signed out, pays the link online; nobody may pay it from a balance.
    const payer = await page.context().browser()!.newContext()
    // These requests come from a browser context of their own, which has none of the buyer's
    // cookies or storage, and they send no token.
    const stranger = payer.request
    const base = new URL(page.url()).origin
    expect((await api(stranger, base + '/api/pay/pay', { out_trade_no: number, pay_type: 'balancepay' })).code).toBe(-1)
    const started = await api(stranger, base + '/api/pay/pay', { out_trade_no: number, pay_type: 'wechatpay' })
    expect(started.code).toBe(0)
    // Hands the string from the started payment to the notify address, which is what settles it;
    // the status then reads 2, paid.
    expect((await api(stranger, base + '/api/pay/notify', { order_string: started.data.data })).code).toBe(0)
    expect((await api(stranger, base + '/api/pay/status', { out_trade_no: number })).data.pay_status).toBe(2)
    await payer.close()

    await page.goto(RESULT + '?code=' + number)
    await expectResult(page, '支付成功')
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' })
    test('offers 微信 and 复制链接', async ({ page, backend, carts }) => {
      await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
      await payWith(page, '代支付')
      await expect(page.getByRole('dialog', { name: '他人代付' }).locator('.behalf-pay__button')).toHaveText(['微信', '复制链接'])
    })
  })
})

test.describe('the result page', () => {
  // The columns are the test's name, the fields of the payment, the status text, the picture, and
  // whether the amount is shown. State 0 alone reads as failed, but with `OFFLINE_PAY` it is a
  // transfer still awaited, and the text "2" counts like the number 2.
  const cases: [string, Record<string, unknown>, string, string, boolean][] = [
    ['paid', { pay_status: 2 }, '支付成功', 'pay_success', true],
    ['paid, as text', { pay_status: '2' }, '支付成功', 'pay_success', true],
    ['a transfer awaiting the seller', { pay_status: 0, pay_type: 'OFFLINE_PAY' }, '订单已提交，等待确认收款', 'pay_offline', true],
    ['being confirmed', { pay_status: 1 }, '支付结果确认中', 'pay_pending', true],
    ['unpaid', { pay_status: 0 }, '支付失败', 'pay_fail', false],
    ['without a state', {}, '支付失败', 'pay_fail', false],
  ]
  for (const [name, info, text, picture, amount] of cases) {
    test(`${name}`, async ({ page, backend }) => {
      // The case's fields are spread last, so they replace the defaults, as with the empty
      // `pay_type`. The case without a state adds nothing, and its reply has no `pay_status` at
      // all.
      await backend.script('/api/pay/info', { body: { code: 0, message: '', data: { out_trade_no: 'P1', pay_money: '59.80', pay_type: '', ...info }, timestamp: 0 } })
      await page.goto(RESULT + '?code=P1')
      await expectResult(page, text)
      await expect(visiblePage(page).locator('.pay-result__picture')).toHaveAttribute('src', new RegExp(picture + '\\.png'))
      await expect(visiblePage(page).locator('.pay-result__money')).toHaveCount(amount ? 1 : 0)
      if (amount) await expect(visiblePage(page).locator('.pay-result__money')).toHaveText('￥59.80')
      expect((await backend.journal('/api/pay/info'))[0].params.out_trade_no).toBe('P1')
    })
  }

  test('an unknown payment goes home a second later', async ({ page }) => {
    await page.goto(RESULT + '?code=nothing')
    await expectToast(page, '未获取到支付信息！')
    // Home may show as its full route or as the bare root, so both are accepted. The check
    // retries, which covers the second before the page moves on.
    await expect(page).toHaveURL(/\/pages\/index\/index\/index|\/$/)
  })
})

test.describe('the older pay page', () => {
  const PAGE = '/pages/pay/pay/wxdealpay'

  test('shows its owner the fixed order and pays it through the popup', async ({ page, backend }) => {
    const token = await backend.login(1)
    // The token is put into storage before the page is opened, so the page starts signed in as
    // buyer 1, who owns the order.
    await seedStorage(page, { token })
    await page.goto(PAGE)
    const view = visiblePage(page)
    await expect(view.locator('[data-block="shop"]')).toHaveCount(1)
    await expect(view.locator('.dealpay-line')).toHaveCount(2)
    const [asked] = await backend.waitFor('/api/ordercreate/getOrderInfo')
    // The order number stands unquoted in the JSON and is above 2^53, where parsed numbers are no
    // longer certain to be exact, so the text itself is compared.
    expect(asked.params.data).toBe('{"order_no":20210906160110000}')
    await view.getByRole('button', { name: '微信' }).click()
    await payPopup(page).getByRole('button', { name: '微信支付' }).click()
    await payPopup(page).getByRole('button', { name: '确认支付' }).click()
    await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
    await expectResult(page, '支付成功')
  })

  test('tells another buyer there is no such order and goes home', async ({ page, backend }) => {
    // The same page and the same fixed order, but signed in as buyer 2: only the owner gets to see
    // it.
    const token = await backend.login(2)
    await seedStorage(page, { token })
    await page.goto(PAGE)
    await expectToast(page, '无此订单')
    await expect(page).toHaveURL(/\/pages\/index\/index\/index|\/$/, { timeout: 4000 })
  })
})

test.describe('finger-sized controls', () => {
  // Measures the area that reacts to a tap and asks for at least 44 pixels each way. The control
  // must be visible first, or there would be nothing to measure.
  async function expectTapArea(control: import('@playwright/test').Locator): Promise<void> {
    await expect(control).toBeVisible()
    const area = await hitArea(control)
    expect(area.width).toBeGreaterThanOrEqual(44)
    expect(area.height).toBeGreaterThanOrEqual(44)
  }

  test('of the payment popup, the pay-on-behalf popup and the voucher page', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts, { lines: ONE_SHOP, handOff: { cart_ids: '1001' } })
    await submit(page).click()
    await expectTapArea(payPopup(page).getByRole('button', { name: '关闭' }))
    await expectTapArea(payPopup(page).locator('.payment-sheet__row').first())
    await expectTapArea(payPopup(page).getByRole('button', { name: '确认支付' }))
    // The popup's own controls are measured before this point, because confirming 代支付 moves on to
    // the other dialog.
    await payPopup(page).locator('.payment-sheet__row').filter({ hasText: '代支付' }).click()
    await payPopup(page).getByRole('button', { name: '确认支付' }).click()
    const behalf = page.getByRole('dialog', { name: '他人代付' })
    for (const name of ['关闭', '微信', '复制链接']) await expectTapArea(behalf.getByRole('button', { name }))
    const number = await paymentNumber(backend)
    // The voucher page is opened by address with the number of the payment just made, so no second
    // checkout is needed to reach its buttons.
    await page.goto(VOUCHER + '?out_trade_no=' + number)
    for (const name of ['上传付款凭证', '稍后上传', '提交']) await expectTapArea(visiblePage(page).getByRole('button', { name }).first())
  })
})
