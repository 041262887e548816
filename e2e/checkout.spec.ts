// The general checkout as a buyer uses it: a cart of three shops or a goods bought at once settles
// into one order per shop priced by the back end; delivery, coupons, balance, invoices, documents
// and add-on buys are chosen and each change priced again; the goods list and the invoice
// settings; and the checkouts that cannot be loaded.
import type { Page } from '@playwright/test'
import { seedStorage } from './support/app'
import { expectToast, stackRoutes, toast, visiblePage } from './support/catalogue'
import { bar, openCart, test } from './support/cart'
import { ADD_ON_SKUS, GIFT_GOODS } from '../server/fixtures/checkout'
import { DETAIL_SHOWCASE } from '../server/fixtures/detail'
import {
  CALCULATE,
  CART_IDS,
  CHECKOUT,
  PAYMENT,
  SHOWCASE,
  THREE_SHOPS,
  bodyOf,
  calculations,
  checkout,
  expect,
  lastCalculation,
  moneyRow,
  openCheckout,
  parsed,
  sheet,
  shopBlock,
  shopRow,
  submit,
} from './support/checkout'

/**
 * Amounts stay decimal strings from reply to page, so the tests compare them as text: 17.10 shown
 * as 17.1 would fail.
 */
type Money = Record<string, string>

/**
 * Uses the half-width ¥ of the money rows. The coupon sheet's cap and the goods list's
 * after-discount price print the full-width ￥ instead, so those expectations spell the sign out.
 */
const yuan = (value: string) => '¥' + value

test.describe('settling a cart of three shops', () => {
  // Apart from the coupon and threshold texts, the expected figures are not fixed here: they come
  // from the cart page and from the recalculation's own reply, so a change of fixture prices moves
  // both sides together.
  test('shows one order per shop in site order, priced by the stand-in, the goods as the cart totals them', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts, THREE_SHOPS)
    // Read before the click, because the cart page is left behind. The ¥ is stripped so that the
    // figure can also be compared with the bare goods_money of the reply.
    const cartTotal = (await bar(page).locator('.cart-bar__total strong').innerText()).replace('¥', '')
    // The wait is registered before the click and awaited only further down. Registered after the
    // navigation, it could miss a reply that had already come in.
    const priced = page.waitForResponse((res) => res.url().endsWith(CALCULATE))
    await bar(page).getByRole('button', { name: /^结算/ }).click()
    const reminder = page.getByRole('dialog', { name: '起配/包邮提醒' })
    // The reminder may or may not open for this cart. Declining to add goods continues the same
    // settlement, so both ways must end on the checkout address.
    if (await reminder.isVisible().catch(() => false)) await reminder.getByRole('button', { name: '暂不补单，提交订单' }).click()
    await expect(page).toHaveURL(new RegExp(CHECKOUT + '$'))
    const reply = (await (await priced).json()) as { data: Money & { shop_goods_list: Record<string, Money> } }
    const data = reply.data

    // Reads the blocks in document order, so the comparison checks the sequence as well as the
    // presence of the shops. Dataset values are strings, hence '1' and not 1.
    const order = await checkout(page).locator('.shop-block').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.siteId))
    expect(order).toEqual(['1', '2', '3'])
    for (const site of ['1', '2', '3']) {
      const shop = data.shop_goods_list[site]
      await expect(shopRow(page, Number(site), 'subtotal')).toHaveText(`共${shop.goods_num}件 小计：${yuan(shop.order_money)}`)
      await expect(shopRow(page, Number(site), 'freight')).toHaveText('运费+' + yuan(shop.delivery_money))
    }
    await expect(moneyRow(page, 'goods')).toHaveText('商品金额' + yuan(cartTotal))
    // Closes the triangle: the row above ties the page to the cart, and this ties the back end's
    // goods_money to the same string.
    expect(data.goods_money).toBe(cartTotal)
    await expect(moneyRow(page, 'freight')).toHaveText('运费+' + yuan(data.delivery_money))
    await expect(moneyRow(page, 'tax')).toHaveText('税费+' + yuan(data.invoice_money))
    await expect(moneyRow(page, 'invoice-postage')).toHaveText('发票邮寄费+' + yuan(data.invoice_delivery_money))
    // The discount row merges two figures of the reply. They are added in whole cents because
    // floating point would drift: 0.10 and 0.20 become 10 + 20 = 30, then "0.30", where plain
    // addition gives 0.30000000000000004.
    const discount = ((Math.round(Number(data.promotion_money) * 100) + Math.round(Number(data.no_invoice_discount_money) * 100)) / 100).toFixed(2)
    await expect(moneyRow(page, 'discount')).toHaveText('优惠-' + yuan(discount))
    await expect(shopRow(page, 2, 'discount')).toHaveText('优惠-' + yuan(discount))
    await expect(moneyRow(page, 'shop-coupon')).toHaveText('店铺优惠券-' + yuan(data.coupon_money))
    await expect(moneyRow(page, 'platform-coupon')).toHaveText('平台优惠券-' + yuan(data.platform_coupon_money))
    await expect(checkout(page).locator('.checkout-bar__total')).toHaveText(`共${data.goods_num}件 合计：${yuan(data.pay_money)}`)
    // Shop 2's best coupon is applied; shop 3 has no coupon that fits, and its promotion shows.
    await expect(shopRow(page, 2, 'coupon')).toHaveText(/已使用优惠券，优惠¥17\.10/)
    await expect(shopRow(page, 3, 'coupon')).toHaveCount(0)
    await expect(shopRow(page, 3, 'promotion')).toHaveText(/满减送/)
    await expect(shopRow(page, 2, 'threshold')).toHaveText(/满100\.00元配送\s*满300\.00元包邮/)
    await expect(shopRow(page, 1, 'threshold')).toHaveCount(0)
    await expect(checkout(page).locator('[data-block="address"]')).toContainText('张丽')
    await page.screenshot({ path: 'test-results/checkout-three-shops.png' })

    // The journal entry shows what the page asked for on loading: the cart ids from the cart page
    // and an empty add-on list. toMatchObject tolerates further fields in the body.
    const [payment] = await backend.waitFor(PAYMENT)
    expect(bodyOf(payment)).toMatchObject({ cart_ids: CART_IDS, add_buy: [] })
    expect(payment.headers['content-type']).toContain('application/json')
  })

  test('sends the defaults with the first recalculation', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts)
    // The number passed to lastCalculation counts the pricing calls of the test so far. 1 is the
    // one made by loading the page, and each priced change after that adds one.
    const first = await lastCalculation(backend, 1)
    // toEqual also refuses surplus keys, so shops 2 and 3 must carry only the three basic fields
    // while shop 1 adds its local delivery window. The asked time and canLocalDelicery depend on
    // the clock, so here only their form is checked; the delivery tests pin the clock and check
    // values.
    expect(parsed(first, 'delivery')).toEqual({
      '1': { delivery_type: 'express', delivery_type_name: '普通快递', store_id: 0, showTimeBar: true, buyer_ask_delivery_time: expect.stringMatching(/^\d\d:\d\d$/), canLocalDelicery: expect.any(Boolean), deliveryWeek: '周一至周六', showTime: true, start_time: '09:00', end_time: '21:00' },
      '2': { delivery_type: 'express', delivery_type_name: '普通快递', store_id: 0 },
      '3': { delivery_type: 'express', delivery_type_name: '普通快递', store_id: 0 },
    })
    // A shop with no coupon applied still has its key, holding an empty object. Shop 2 starts with
    // coupon 502 already chosen.
    expect(parsed(first, 'coupon')).toEqual({ '1': {}, '2': { coupon_id: 502, coupon_money: '17.10' }, '3': {} })
    // Shop 3 has no key at all because it starts without an invoice. Shop 2 starts on type 2, the
    // special invoice, with an empty company name, so the defaults travel even though the sheet
    // would refuse them on confirm.
    expect(parsed(first, 'invoice')).toEqual({
      '1': expect.objectContaining({ is_invoice: 1, invoice_company_name: '杭州仁和大药房有限公司' }),
      '2': expect.objectContaining({ is_invoice: 2, invoice_company_name: '' }),
    })
    expect(first).toMatchObject({ cart_ids: CART_IDS, buyer_message: { '1': '', '2': '', '3': '' }, is_balance: 0, platform_coupon_id: 602, add_buy: [] })
    expect(first.request_id).toMatch(/^[0-9a-f]{32,}$/)
    // The field must be absent, not just empty. The documents test makes the same check after
    // wishes have been picked.
    expect(first).not.toHaveProperty('certification')
  })
})

test.describe('a goods bought at once', () => {
  // Walks the real path from the detail page, so it also covers the hand-off that buy-now stores.
  // The virtual goods test below passes its hand-off to openCheckout directly.
  test('from the goods detail reaches the payment call as the buy-now stored it', async ({ page, backend }) => {
    await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto(`/pages/goods/detail/detail?sku_id=${SHOWCASE.tiers}`)
    await checkout(page).locator('.qm-goods-action').getByRole('button', { name: '立即购买' }).click()
    // The :visible filter skips hidden sheets of the same class, so the clicks below reach the
    // open one.
    const sku = page.locator('.goods-sku:visible')
    await sku.getByRole('button', { name: '购买数量' }).click()
    const typing = page.getByRole('dialog', { name: '输入数量' })
    await typing.getByPlaceholder('请输入数量').fill('10')
    await typing.getByRole('button', { name: '确定' }).click()
    await sku.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(new RegExp(CHECKOUT + '$'))
    const [payment] = await backend.waitFor(PAYMENT)
    // A single goods is identified by sku_id and num in place of cart_ids; the next line checks
    // that the two forms do not mix.
    expect(bodyOf(payment)).toMatchObject({ sku_id: SHOWCASE.tiers, num: 10, add_buy: [] })
    expect(bodyOf(payment)).not.toHaveProperty('cart_ids')
    await expect(checkout(page).locator('.shop-block')).toHaveCount(1)
    // Ten at the first tier's 9.50.
    await expect(moneyRow(page, 'goods')).toHaveText('商品金额¥95.00')
  })

  test('of virtual goods asks for a phone instead of an address', async ({ page, backend, carts }) => {
    // With virtual goods the checkout drops the address block and the delivery row and shows a
    // phone block instead.
    await openCheckout(page, backend, carts, { handOff: { sku_id: DETAIL_SHOWCASE.virtualGoods, num: 1 } })
    await expect(checkout(page).locator('[data-block="address"]')).toHaveCount(0)
    const phone = checkout(page).locator('[data-block="phone"]')
    await expect(phone).toContainText('购买虚拟类商品需填写手机号，方便商家与您联系')
    await expect(shopRow(page, 6, 'delivery')).toHaveCount(0)
    // member_address shrinks to the mobile alone, and it is sent empty with the first pricing
    // call: the missing number stops the submit, not the calculation.
    expect(parsed(await lastCalculation(backend, 1), 'member_address')).toEqual({ mobile: '' })
    await submit(page).click()
    await expectToast(page, '请输入您的手机号码')
    // Eleven digits that are still refused, so the check looks at the form of the number and not
    // only at its length. This second toast also differs from the one for an empty field.
    await phone.getByPlaceholder('请输入您的手机号码').fill('12912345678')
    await submit(page).click()
    await expectToast(page, '请输入正确的手机号码')
  })
})

test.describe('what a shop block leaves out', () => {
  test('a shop without invoices, coupons or thresholds, for a buyer without balance', async ({ page, backend, carts }) => {
    // Buyer 6 and a goods of shop 6 are the bare combination: the rows and blocks that the
    // three-shop order shows must be missing here, not shown with zero amounts.
    await openCheckout(page, backend, carts, { memberId: 6, handOff: { sku_id: SHOWCASE.noTags, num: 2 } })
    const shop = shopBlock(page, 6)
    await expect(shopRow(page, 6, 'delivery')).toHaveText(/门店自提/)
    // The row name is handed to expect as its message, so a failure inside the loop says which row
    // was found.
    for (const row of ['invoice', 'tax', 'invoice-postage', 'coupon', 'threshold', 'promotion', 'freight']) {
      await expect(shop.locator(`[data-row="${row}"]`), row).toHaveCount(0)
    }
    await expect(moneyRow(page, 'balance')).toHaveCount(0)
    await expect(checkout(page).locator('[data-block="platform-coupon"]')).toHaveCount(0)
    // Pickup is the default for this shop, and a store is already picked with it: the first
    // pricing call carries store 61 without a click.
    expect(parsed(await lastCalculation(backend, 1), 'delivery')['6']).toMatchObject({ delivery_type: 'store', store_id: 61 })
    // With no shop invoicing, the field is an empty object rather than missing.
    expect(parsed(await lastCalculation(backend, 1), 'invoice')).toEqual({})
  })

  test('a gift coupon of the full reduction shows in its sheet', async ({ page, backend, carts }) => {
    // One cart line of shop 3, twelve pieces, and a hand-off that names that line alone instead of
    // the three lines of CART_IDS.
    await openCheckout(page, backend, carts, { lines: [{ sku_id: SHOWCASE.nearExpiry, num: 12 }], handOff: { cart_ids: '1001' } })
    await shopRow(page, 3, 'gift').click()
    const gifts = sheet(page, '赠品')
    await expect(gifts.locator('.checkout-coupon')).toHaveCount(1)
    await expect(gifts.locator('.checkout-coupon__amount')).toHaveText('¥15')
    await expect(gifts.locator('.checkout-coupon')).toContainText('满150可用')
    await expect(gifts.locator('.checkout-coupon')).toContainText('九州通回购券')
    await gifts.getByRole('button', { name: '确定' }).click()
    await expect(gifts).toBeHidden()
    // The gift coupon does not count as goods: the shop still shows the twelve pieces that were
    // put in the cart.
    await expect(shopRow(page, 3, 'subtotal')).toHaveText(/共12件 小计/)
  })
})

test.describe('a checkout that cannot be loaded', () => {
  test('without its hand-off says so and goes home', async ({ page, backend }) => {
    // Only the login is seeded and orderCreateData is left out, so the missing hand-off, not a
    // missing login, causes the message.
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto(CHECKOUT)
    await expectToast(page, '未获取到创建订单所需数据4！')
    // Home may appear in the address bar as its full path or as the bare root, so the pattern
    // accepts both. The longer timeout leaves room for the delay between toast and navigation.
    await expect(page).toHaveURL(/\/pages\/index\/index\/index$|\/$/, { timeout: 4000 })
    // The stack must hold home alone. A checkout left underneath would be reached again by going
    // back.
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index'])
    // Read after the page has gone home, so it covers the whole visit: without a hand-off no
    // payment call is made.
    expect(await backend.journal(PAYMENT)).toEqual([])
  })

  test('without its hand-off after a payment started stays quiet and forgets the flag', async ({ page, backend }) => {
    // Same missing hand-off as above, but with pay_flag set. The flag is what turns the toast and
    // the trip home into silence.
    await seedStorage(page, { token: await backend.login(1), pay_flag: 1 })
    await page.goto(CHECKOUT)
    // Polled because the page removes the flag some time after goto returns. getItem gives null
    // once the key is gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pay_flag'))).toBeNull()
    // toHaveCount(0) passes the moment it finds nothing, so a toast that comes late would slip by.
    // The pause gives it time to appear first.
    await page.waitForTimeout(1200)
    await expect(toast(page)).toHaveCount(0)
    // Routes on the stack have no leading slash, while CHECKOUT is a path with one, hence
    // slice(1).
    expect(await stackRoutes(page)).toContain(CHECKOUT.slice(1))
  })

  test('for a buyer who is signed out opens the login page', async ({ page }) => {
    // The hand-off is present and the token is not, the reverse of the first test in this group.
    await seedStorage(page, { orderCreateData: { cart_ids: CART_IDS } })
    await page.goto(CHECKOUT)
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login/)
    // Login lies on top of the checkout instead of replacing it, so going back leads to the order
    // again. Only the top two entries are compared; what lies beneath them does not matter here.
    expect((await stackRoutes(page)).slice(-2)).toEqual([CHECKOUT.slice(1), 'pagesub/login/login/login'])
  })

  test('refused shows the reason and goes home', async ({ page, backend, carts }) => {
    // Six is not a multiple of five, the step the toast names. The cart is filled directly, so no
    // check on the cart page can stop the quantity before the checkout does.
    await carts.fill([{ sku_id: SHOWCASE.pack, num: 6 }])
    await seedStorage(page, { token: await backend.login(1), orderCreateData: { cart_ids: '1001' } })
    await page.goto(CHECKOUT)
    await expect(toast(page)).toHaveText(/采购量必须是5的倍数/)
    await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual(['pages/index/index/index'])
  })

  test('without reply offers to load again', async ({ page, backend, carts }) => {
    await carts.fill(THREE_SHOPS)
    // Dropping the connection gives no reply at all, unlike the refusal above, which carries a
    // reason. The page then stays where it is and offers a retry instead of going home.
    await page.route('**' + PAYMENT, (route) => route.abort('connectionreset'))
    await seedStorage(page, { token: await backend.login(1), orderCreateData: { cart_ids: CART_IDS } })
    await page.goto(CHECKOUT)
    await expect(checkout(page).getByText('未获取到订单信息，请检查网络后重试')).toBeVisible()
    // With no order loaded the submit button is absent, not merely disabled.
    await expect(submit(page)).toHaveCount(0)
    // The route is lifted before the retry click. Left in place, it would cut the second payment
    // call as well.
    await page.unroute('**' + PAYMENT)
    await checkout(page).getByRole('button', { name: '点击重试' }).click()
    await expect(checkout(page).locator('.shop-block')).toHaveCount(3)
  })
})

/**
 * Clicks the row of one shop and returns its sheet once visible. The sheet is found by title only,
 * not by shop, and a locator is looked up anew on each use, so callers keep the result after the
 * sheet closes and use it again when it reopens, even for another shop.
 */
async function openSheetOf(page: Page, siteId: number, row: string, title: string) {
  await shopRow(page, siteId, row).click()
  const found = sheet(page, title)
  await expect(found).toBeVisible()
  return found
}

test.describe('delivery', () => {
  test('picks a store, then a local time in the window by the phone and server clocks', async ({ page, backend, carts }) => {
    // Friday 2027-01-01 07:30 on the phone and at the stand-in: before the 09:00 start.
    const at = new Date(2027, 0, 1, 7, 30)
    await page.clock.setFixedTime(at)
    // getTime gives milliseconds and the clock endpoint is handed whole seconds, hence the
    // division and the floor.
    await page.request.post('/__test/clock', { data: { now: Math.floor(at.getTime() / 1000) } })
    await openCheckout(page, backend, carts)
    // 07:30 lies before the window, so the suggested time is moved up to its start, 09:00, and
    // local delivery still counts as possible.
    expect(parsed(await lastCalculation(backend, 1), 'delivery')['1']).toMatchObject({ buyer_ask_delivery_time: '09:00', canLocalDelicery: true })

    const delivery = await openSheetOf(page, 1, 'delivery', '配送方式')
    await delivery.getByRole('button', { name: '门店自提' }).click()
    // Switching to pickup is priced at once with store 11 preselected, and the sheet stays open.
    // Picking another store below is priced again and closes the sheet by itself.
    expect(parsed(await lastCalculation(backend, 2), 'delivery')['1']).toMatchObject({ delivery_type: 'store', store_id: 11 })
    await expect(delivery.getByRole('button', { name: /岚舟自营·城东门店\(1\.2km\)/ })).toHaveAttribute('aria-pressed', 'true')
    await delivery.getByRole('button', { name: /岚舟自营·滨江门店/ }).click()
    await expect(delivery).toBeHidden()
    expect(parsed(await lastCalculation(backend, 3), 'delivery')['1']).toMatchObject({ delivery_type: 'store', store_id: 12 })
    // Pickup has no freight, so the row disappears; it does not stay with a zero.
    await expect(shopRow(page, 1, 'freight')).toHaveCount(0)
    await expect(shopRow(page, 1, 'delivery')).toHaveText(/门店自提/)

    await shopRow(page, 1, 'delivery').click()
    await delivery.getByRole('button', { name: '同城配送' }).click()
    await expect(delivery.getByText('配送时间')).toBeVisible()
    await expect(delivery.locator('.delivery-body__row').first()).toHaveText(/09:00-21:00（周一至周六）/)
    await delivery.getByLabel('送达时间').fill('10:30')
    // Number 5 because tapping local delivery was priced as number 4. Store 12, picked for pickup,
    // remains in the entry after the change of type.
    expect(parsed(await lastCalculation(backend, 5), 'delivery')['1']).toMatchObject({ delivery_type: 'local', buyer_ask_delivery_time: '10:30', store_id: 12 })
    await delivery.getByRole('button', { name: '确定' }).click()
    await expect(delivery).toBeHidden()
    await expect(shopRow(page, 1, 'freight')).toHaveText('运费+¥5.00')
    // Load, pickup, store 12, local delivery and 10:30 make five. Confirming the sheet adds none,
    // since its changes were priced as they were made.
    expect(await calculations(backend)).toHaveLength(5)

    // Shop 3 offers pickup without a store near: the submit refuses it.
    const three = await openSheetOf(page, 3, 'delivery', '配送方式')
    await three.getByRole('button', { name: '门店自提' }).click()
    await expect(three.getByText('所选择收货地址附近没有可以自提的门店')).toBeVisible()
    await three.getByRole('button', { name: '关闭' }).click()
    // Submit is disabled while a recalculation runs, so the test waits for it to come back before
    // clicking.
    await expect(submit(page)).toBeEnabled()
    await submit(page).click()
    await expectToast(page, '店铺【"九州通医药】没有可提货的门店,请选择其他配送方式')
  })

  test('tells a local delivery closed after the window by the stand-in clock', async ({ page, backend, carts }) => {
    // Half an hour past the 21:00 end of the same window, on the same weekday as the test above,
    // so the hour alone makes the difference.
    const at = new Date(2027, 0, 1, 21, 30)
    await page.clock.setFixedTime(at)
    await page.request.post('/__test/clock', { data: { now: Math.floor(at.getTime() / 1000) } })
    await openCheckout(page, backend, carts)
    const delivery = await openSheetOf(page, 1, 'delivery', '配送方式')
    await delivery.getByRole('button', { name: '同城配送' }).click()
    await expect(delivery.locator('.delivery-body__row').first()).toHaveText(/（休息中）/)
    // A closed shop offers no time to choose, so the input goes away with the window text replaced
    // by the closed note.
    await expect(delivery.getByLabel('送达时间')).toHaveCount(0)
    // The sheet accepts local delivery although the shop is closed. The refusal comes from the
    // submit, which names the shop.
    await delivery.getByRole('button', { name: '确定' }).click()
    await submit(page).click()
    await expectToast(page, '店铺【"岚舟自营】已休息')
  })
})

test.describe('coupons and balance', () => {
  test('confirm, unmark and close the shop coupon sheet, each confirm priced once', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts)
    // Lets the load's own pricing call come in first, so that numbers 2 and 3 below belong to the
    // two confirms.
    await lastCalculation(backend, 1)
    const coupons = await openSheetOf(page, 2, 'coupon', '优惠券')
    await expect(coupons.locator('.checkout-coupon')).toHaveCount(2)
    // 8.5折 means paying 85 percent. The 17.10 applied at load is 15 percent of 114.00, far below
    // the cap of 50.
    await expect(coupons.locator('.checkout-coupon').first()).toContainText('8.5折')
    await expect(coupons.locator('.checkout-coupon').first()).toContainText('最多可抵￥50')
    // Marking this coupon replaces the one applied at load, as a shop takes one coupon at a time.
    // The mark alone is not priced; the confirm on the next line is.
    await coupons.getByRole('button', { name: /满100减10/ }).click()
    await coupons.getByRole('button', { name: '确定' }).click()
    expect(parsed(await lastCalculation(backend, 2), 'coupon')['2']).toEqual({ coupon_id: 501, coupon_money: '10.00' })
    await expect(shopRow(page, 2, 'coupon')).toHaveText(/已使用优惠券，优惠¥10\.00/)
    await expect(moneyRow(page, 'shop-coupon')).toHaveText('店铺优惠券-¥10.00')

    await shopRow(page, 2, 'coupon').click()
    // Tapping the marked coupon again unmarks it. The confirm then sends coupon_id 0 with 0.00,
    // which differs from the empty object a shop has when it had no coupon to begin with.
    await coupons.getByRole('button', { name: /满100减10/ }).click()
    await coupons.getByRole('button', { name: '确定' }).click()
    expect(parsed(await lastCalculation(backend, 3), 'coupon')['2']).toEqual({ coupon_id: 0, coupon_money: '0.00' })
    await expect(shopRow(page, 2, 'coupon')).toHaveText(/不使用优惠券/)
    await expect(moneyRow(page, 'shop-coupon')).toHaveCount(0)

    await shopRow(page, 2, 'coupon').click()
    await coupons.getByRole('button', { name: /8\.5折/ }).click()
    // Closing without a confirm drops the new mark: the row keeps saying that no coupon is used.
    await coupons.getByRole('button', { name: '关闭' }).click()
    await expect(coupons).toBeHidden()
    // Gives an unwanted pricing call time to show up before the count. Three is the load plus the
    // two confirms.
    await page.waitForTimeout(300)
    expect(await calculations(backend)).toHaveLength(3)
    await expect(shopRow(page, 2, 'coupon')).toHaveText(/不使用优惠券/)
  })

  test('the platform coupon and the balance', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts)
    await lastCalculation(backend, 1)
    const cell = checkout(page).locator('[data-block="platform-coupon"]')
    await expect(cell).toHaveText(/已使用优惠券，优惠¥17\.64/)
    await cell.click()
    const platform = sheet(page, '平台优惠券')
    // This coupon was applied at load, so the tap unmarks it and the confirm clears the platform
    // discount.
    await platform.getByRole('button', { name: /平台9\.5折券/ }).click()
    await platform.getByRole('button', { name: '确定' }).click()
    expect(await lastCalculation(backend, 2)).toMatchObject({ platform_coupon_id: 0, platform_coupon_money: '0.00' })
    await expect(cell).toHaveText(/不使用优惠券/)
    await expect(moneyRow(page, 'platform-coupon')).toHaveCount(0)

    await moneyRow(page, 'balance').getByRole('switch').click()
    expect(await lastCalculation(backend, 3)).toMatchObject({ is_balance: 1 })
    // The balance covers the whole order and brings the total to 0.00. The pattern's end anchor
    // keeps a longer amount from matching.
    await expect(checkout(page).locator('.checkout-bar__total')).toHaveText(/合计：¥0\.00$/)
    await expect(toast(page)).toHaveCount(0)

    // The caption turns the switch as well, once a tap.
    await moneyRow(page, 'balance').getByText('使用余额').click()
    expect(await lastCalculation(backend, 4)).toMatchObject({ is_balance: 0 })
    await expect(moneyRow(page, 'balance').getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    // Load, coupon cleared, balance on, balance off: four. If caption and switch both reacted to
    // one tap, there would be a fifth call.
    expect(await calculations(backend)).toHaveLength(4)
  })

  test('two quick balance toggles end on the second one\'s totals, submit off meanwhile', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts)
    await lastCalculation(backend, 1)
    // Taken with the balance off. The two toggles switch it on and off again, so the final total
    // must equal this one.
    const before = await checkout(page).locator('.checkout-bar__total').innerText()
    // The first toggle's answer is held back for 1.5 seconds and carries 999.99, a figure the
    // order cannot have. Had the page taken over this late reply, the total would show it.
    await backend.script(CALCULATE, { delayMs: 1500, body: { code: 0, message: '', data: { pay_money: '999.99', order_money: '999.99' }, timestamp: 0 } })
    const toggle = moneyRow(page, 'balance').getByRole('switch')
    await toggle.click()
    await expect(submit(page)).toBeDisabled()
    await toggle.click()
    await lastCalculation(backend, 3)
    // Both pricing calls are out at this point, yet the submit stays off, so the buyer cannot
    // order on a total that is still open.
    await expect(submit(page)).toBeDisabled()
    // Longer than the scripted 1500 ms, so the late reply has arrived before the total is read.
    await page.waitForTimeout(1700)
    await expect(submit(page)).toBeEnabled()
    await expect(checkout(page).locator('.checkout-bar__total')).toHaveText(before)
    // The skipped first entry is the load. The other two show that both toggles were sent, in the
    // order they were tapped.
    const [, first, second] = await calculations(backend)
    expect([first.is_balance, second.is_balance]).toEqual([1, 0])
  })

  test('a forged coupon amount changes no figure', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts)
    await lastCalculation(backend, 1)
    const before = await checkout(page).locator('.checkout-bar__total').innerText()
    // Rewrites the pricing call between page and back end: the coupon ids stay valid but the
    // amounts are inflated. The back end has to price by coupon_id 502 and ignore the amounts sent
    // along.
    await page.route('**' + CALCULATE, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
      // coupon is itself a JSON string inside the JSON body, so it is stringified here and once
      // more with the whole body.
      body.coupon = JSON.stringify({ '2': { coupon_id: 502, coupon_money: '500.00' } })
      body.platform_coupon_money = '300.00'
      await route.continue({ postData: JSON.stringify(body) })
    })
    // Two toggles bring the balance back to off, which makes the total comparable with the earlier
    // one, while both calls carry the altered amounts.
    await moneyRow(page, 'balance').getByRole('switch').click()
    await moneyRow(page, 'balance').getByRole('switch').click()
    await lastCalculation(backend, 3)
    await expect(submit(page)).toBeEnabled()
    await expect(checkout(page).locator('.checkout-bar__total')).toHaveText(before)
    await expect(moneyRow(page, 'shop-coupon')).toHaveText('店铺优惠券-¥17.10')
  })
})

test.describe('invoices', () => {
  test('start from the shop settings, check the typed fields and travel in the next recalculation', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts)
    await lastCalculation(backend, 1)
    await expect(shopRow(page, 1, 'invoice')).toHaveText(/普通发票/)
    await expect(shopRow(page, 2, 'invoice')).toHaveText(/专用发票/)
    await expect(shopRow(page, 3, 'invoice')).toHaveText(/无需求/)

    // A special invoice typed without a saved title.
    const invoice = await openSheetOf(page, 2, 'invoice', '发票')
    await expect(invoice.getByRole('button', { name: '专用发票' })).toHaveAttribute('aria-pressed', 'true')
    // The confirm checks the fields in turn and reports the first one missing: the company name
    // now, the phone once name, code and address are filled. A refused confirm keeps the sheet
    // open and prices nothing, so the accepted one below is still number 2.
    await invoice.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入发票公司名称')
    await expect(invoice).toBeVisible()
    // Typed with spaces around it; the pricing call below must carry the name trimmed.
    await invoice.getByPlaceholder('请填写营业执照公司名称').fill('  杭州仁和大药房有限公司 ')
    await invoice.getByPlaceholder('请填写营业执照统一社会信用代码').fill('91330102MA2B3C4D5E')
    await invoice.getByPlaceholder('请填写营业执照地址').fill('杭州市上城区')
    await invoice.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入发票电话')
    await invoice.getByPlaceholder('请填写电话').fill('0571-88886666')
    await invoice.getByPlaceholder('请填写开户行').fill('工商银行杭州分行')
    await invoice.getByPlaceholder('请填写银行账号').fill('6222020200001234')
    await invoice.getByRole('button', { name: '确定' }).click()
    await expect(invoice).toBeHidden()
    expect(parsed(await lastCalculation(backend, 2), 'invoice')['2']).toEqual({
      is_invoice: 2,
      invoice_company_name: '杭州仁和大药房有限公司',
      invoice_taxpayer_number: '91330102MA2B3C4D5E',
      invoice_full_address: '杭州市上城区',
      invoice_phone: '0571-88886666',
      invoice_bank_name: '工商银行杭州分行',
      invoice_bank_account: '6222020200001234',
    })

    // An invoice from shop 3 ends its no-invoice discount and adds its tax.
    await expect(shopRow(page, 3, 'no-invoice')).toBeVisible()
    await openSheetOf(page, 3, 'invoice', '发票')
    // invoice still points to the sheet by its title, so it now means the sheet opened for shop 3.
    await invoice.getByRole('button', { name: '普通发票' }).click()
    await invoice.getByRole('button', { name: '确定' }).click()
    await expect(invoice).toBeHidden()
    // Nothing was typed for shop 3. The ordinary invoice takes its company name from the buyer's
    // saved title.
    expect(parsed(await lastCalculation(backend, 3), 'invoice')['3']).toMatchObject({ is_invoice: 1, invoice_company_name: '杭州仁和大药房有限公司' })
    await expect(shopRow(page, 3, 'no-invoice')).toHaveCount(0)
    await expect(shopRow(page, 3, 'tax')).toHaveText(/税费\(3\.00%\)\+¥/)
  })

  test('a title saved on the settings page prefills the next checkout', async ({ page, backend, carts }) => {
    await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
    const token = await backend.login(1)
    await seedStorage(page, { token })
    // The member centre's tools lead to the invoice settings.
    await page.goto('/pages/member/index/index')
    await visiblePage(page).locator('.member-tools').getByRole('button', { name: '发票信息' }).click()
    await expect(page).toHaveURL(/\/pagesub\/billSet\/billSet$/)
    // The settings open on the ordinary invoice with its saved title. The special invoice has a
    // title of its own, which starts empty below.
    await expect(checkout(page).locator('input[name="company_name"]')).toHaveValue('杭州仁和大药房有限公司')
    await checkout(page).getByRole('tab', { name: '专用发票' }).click()
    // Looks the input up by name at each use, so the same helper reads whichever tab is showing.
    const field = (name: string) => checkout(page).locator(`input[name="${name}"]`)
    await expect(field('company_name')).toHaveValue('')
    await field('company_name').fill(' 杭州仁和大药房有限公司 ')
    await field('taxpayer_number').fill('91330102MA2B3C4D5E')
    await field('full_address').fill('杭州市上城区解放东路18号')
    await field('bank_account').fill('6222020200001234')
    await field('phone').fill('0571-88886666')
    await field('bank_name').fill('工商银行杭州分行')
    await checkout(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '保存成功')
    const [edit] = await backend.waitFor('/api/memberinvoice/edit')
    // type '2' is the special invoice, the same number the checkout sends as is_invoice. It is a
    // string here because it is read from the request's parameters.
    expect(edit.params).toMatchObject({ type: '2', company_name: '杭州仁和大药房有限公司', bank_name: '工商银行杭州分行' })
    // Each tab keeps what was typed on it.
    await checkout(page).getByRole('tab', { name: '普通发票' }).click()
    await expect(field('company_name')).toHaveValue('杭州仁和大药房有限公司')
    // The bank fields belong to the special invoice only, so the input is gone on this tab, yet
    // its value is back after the return.
    await expect(field('bank_name')).toHaveCount(0)
    await checkout(page).getByRole('tab', { name: '专用发票' }).click()
    await expect(field('bank_name')).toHaveValue('工商银行杭州分行')

    await carts.fill(THREE_SHOPS)
    // The callback runs in the browser and cannot see the constants of this test, so the ids of
    // the three cart lines are written out.
    await page.evaluate(() => localStorage.setItem('orderCreateData', JSON.stringify({ cart_ids: '1001,1002,1003' })))
    await page.goto(CHECKOUT)
    await expect(submit(page)).toBeEnabled()
    const invoice = await openSheetOf(page, 2, 'invoice', '发票')
    await expect(invoice.getByPlaceholder('请填写开户行')).toHaveValue('工商银行杭州分行')
    // Confirmed without typing. The saved title fills all the fields that the sheet demanded one
    // after another in the test above.
    await invoice.getByRole('button', { name: '确定' }).click()
    await expect(invoice).toBeHidden()
  })
})

test.describe('documents', () => {
  test('are wished per shop and goods line, with the paperless notice once', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts)
    await lastCalculation(backend, 1)
    // Opened from shop 1's row, but the sheet covers the whole order and lists all three shops.
    const documents = await openSheetOf(page, 1, 'documents', '随货资质需求')
    await expect(documents.locator('.zizhi-shop')).toHaveCount(3)
    const shop3 = documents.locator('.zizhi-shop[data-site-id="3"]')
    await shop3.getByRole('button', { name: '企业首营资料' }).click()
    await expect(shop3.getByRole('button', { name: '企业首营资料' })).toHaveAttribute('aria-pressed', 'true')
    const notice = page.getByRole('dialog').filter({ hasText: '为响应国家无纸化要求' })
    // A wish at shop level does not raise the notice; the first wish on a goods line does, and the
    // second one no longer does.
    await expect(notice).toHaveCount(0)
    await shop3.locator('.zizhi-line').first().getByText('药检报告').click()
    await expect(notice).toContainText('提示')
    await notice.getByRole('button', { name: '确定' }).click()
    await shop3.locator('.zizhi-line').first().getByText('首营资质').click()
    await expect(notice).toBeHidden()
    await documents.getByRole('button', { name: '确定' }).click()
    // Confirming the sheet is priced like other changes, but the wishes themselves are not part of
    // that call.
    const body = await lastCalculation(backend, 2)
    expect(body).not.toHaveProperty('certification')
  })
})

test.describe('add-on buys and the goods list', () => {
  test('"一键加购" reloads with the add-on buys, which later loads keep', async ({ page, backend, carts }) => {
    await openCheckout(page, backend, carts)
    const addon = checkout(page).locator('[data-block="addon"]')
    await expect(addon.getByText('超值加购')).toBeVisible()
    await addon.locator('.addon-goods__item').first().getByRole('button', { name: '增加数量' }).click()
    await page.waitForTimeout(300)
    await addon.getByRole('button', { name: '一键加购' }).click()
    // The add-on button loads the whole order again, so a second payment call is awaited. The
    // add-on goods travel in its add_buy and then in the pricing call that follows, next to the
    // unchanged cart ids.
    const payments = await backend.waitFor(PAYMENT, 2)
    expect(bodyOf(payments[1])).toMatchObject({ cart_ids: CART_IDS, add_buy: [{ sku_id: ADD_ON_SKUS[0], num: 1 }] })
    expect((await lastCalculation(backend, 2)).add_buy).toEqual([{ sku_id: ADD_ON_SKUS[0], num: 1 }])
    await expect(shopRow(page, 1, 'subtotal')).toHaveText(/共3件/)
  })

  test('the strip opens the goods list with gifts and after-discount prices; coming back resets the choices', async ({ page, backend, carts }) => {
    // The first line is of shop 3 and earns a gift; the second is of shop 2. Together they give a
    // goods list with a gift and a second shop whose message can be lost.
    await openCheckout(page, backend, carts, { lines: [{ sku_id: SHOWCASE.nearExpiry, num: 12 }, { sku_id: SHOWCASE.tiers, num: 12 }], handOff: { cart_ids: '1001,1002' } })
    await lastCalculation(backend, 1)
    // A message and the balance switch are two choices that differ from the defaults, set so that
    // their reset can be seen after the return.
    await shopBlock(page, 2).locator('input[placeholder="留言前建议先与商家协调一致"]').fill('请下午送货')
    await moneyRow(page, 'balance').getByRole('switch').click()
    await lastCalculation(backend, 2)

    await shopBlock(page, 3).locator('.payment-goods').click()
    await expect(page).toHaveURL(/pamentgoodsList/)
    const lines = checkout(page).locator('.goods-line')
    // One line was bought from shop 3; the second entry is the gift, listed after the goods that
    // earned it.
    await expect(lines).toHaveCount(2)
    await expect(lines.nth(1)).toHaveAttribute('data-sku-id', String(GIFT_GOODS.sku_id))
    await expect(lines.nth(1).locator('.goods-line__gift')).toHaveText('赠品')
    // Only the form of the price is checked, with two decimals and the full-width ￥; the amount is
    // left open.
    await expect(lines.nth(0).locator('.goods-line__after')).toHaveText(/^折后价￥\d+\.\d\d$/)
    await page.screenshot({ path: 'test-results/checkout-goods-list.png' })

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(CHECKOUT + '$'))
    // Coming back loads the order anew instead of showing the old state: a second payment call,
    // then a third pricing call that carries the defaults again.
    await backend.waitFor(PAYMENT, 2)
    const reset = await lastCalculation(backend, 3)
    expect(reset).toMatchObject({ is_balance: 0, buyer_message: { '2': '', '3': '' } })
    await expect(shopBlock(page, 2).locator('input[placeholder="留言前建议先与商家协调一致"]')).toHaveValue('')
  })
})

test.describe('the address', () => {
  test('a buyer without one is asked to set it, and the list opens for the checkout', async ({ page, backend, carts }) => {
    // The sixth buyer's drugstore is approved; the buyer has saved no address.
    await openCheckout(page, backend, carts, { memberId: 6 })
    const address = checkout(page).locator('[data-block="address"]')
    await expect(address).toHaveText(/请设置收货地址/)
    await submit(page).click()
    await expectToast(page, '请先选择您的收货地址')
    await address.click()
    await expect(page).toHaveURL(/\/otherpages\/member\/address\/address\?/)
    const url = new URL(page.url())
    // Compares the decoded parameters as an object, so neither their order nor the encoding of the
    // path in back matters. back names the checkout as the page to return to.
    expect(Object.fromEntries(url.searchParams)).toEqual({ back: CHECKOUT, local: '0', type: '1' })
  })
})

test.describe('the goods list of an order', () => {
  // Builds one order line with no refund on it. The given fields are spread last and so override
  // the defaults, which lets a test name only what matters to it.
  const line = (fields: Record<string, unknown>) => ({
    sku_id: SHOWCASE.tiers,
    sku_name: '感冒灵颗粒 10g*9袋',
    sku_image: `upload/goods/${SHOWCASE.tiers}_1.png`,
    price: '9.50',
    real_single_goods_money: '9.50',
    num: 4,
    unit: '盒',
    term_validity: '2028-12-21',
    manufacturer_name: '华润三九医药股份有限公司',
    order_goods_id: 71,
    refund_status: 0,
    refund_num: 0,
    ...fields,
  })

  test('offers each line its after-sale action while refunds are open', async ({ page, backend }) => {
    await seedStorage(page, {
      token: await backend.login(1),
      paymentGoodsListData: {
        orderPaymentData: [line({ refund_status: 3, refund_num: 2 }), line({ order_goods_id: 72, refund_status: 1, refund_no: 'R001' })],
        orderStatus: 1,
        isOrder: true,
      },
    })
    // The page takes its lines from the stored hand-off, so no order has to exist at the back end
    // for it.
    await page.goto('/pagesub/pamentgoodsList/pamentgoodsList')
    const lines = checkout(page).locator('.goods-line')
    await expect(lines).toHaveCount(2)
    await expect(lines.nth(0).locator('.goods-line__after')).toHaveCount(0)
    // Status 3 with refund_num 2 reads as two boxes refunded. The line holds four, and a further
    // request is still offered.
    await expect(lines.nth(0).locator('.goods-line__actions')).toHaveText(/已退款2盒\s*申请售后/)
    // Status 1 is a request under review, so the line leads to its details instead of a new
    // request.
    await expect(lines.nth(1).locator('.goods-line__actions')).toHaveText(/审核中\s*查看详情/)
    await lines.nth(1).getByRole('button', { name: '查看详情' }).click()
    // The details need the refund number as well as the line's id. A new request, below, is opened
    // with the id alone.
    await expect(page).toHaveURL(/\/otherpages\/order\/refund_detail\/refund_detail\?order_goods_id=72&refund_no=R001$/)
    await page.goBack()
    await lines.nth(0).getByRole('button', { name: '申请售后' }).click()
    await expect(page).toHaveURL(/\/otherpages\/order\/refund\/refund\?order_goods_id=71$/)
  })

  test('of the order list shows no actions, and without a hand-off the page goes back', async ({ page, backend }) => {
    await seedStorage(page, {
      token: await backend.login(1),
      paymentGoodsListData: { orderPaymentData: [line({ refund_status: 3 })], orderStatus: 0, isOrder: true },
    })
    await page.goto('/pagesub/pamentgoodsList/pamentgoodsList')
    await expect(checkout(page).locator('.goods-line')).toHaveCount(1)
    await expect(checkout(page).locator('.goods-line__actions')).toHaveCount(0)

    await page.evaluate(() => localStorage.removeItem('paymentGoodsListData'))
    await page.goto('/pagesub/pamentgoodsList/pamentgoodsList')
    // Polled because the page leaves by itself after loading. Home must then be the only entry on
    // the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index'])
  })
})
