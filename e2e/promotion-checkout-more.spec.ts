// Checking out a combo package, a topic goods and a bargain on the promotion checkout, and a
// virtual goods bought with a phone number: what the buyer chooses, what the back end is asked.
import type { Page } from '@playwright/test'
import { expect, test, type Backend } from './support/app'
import { expectToast, visiblePage } from './support/catalogue'
import { seedStorage } from './support/app'
import { chooseContractAndReport, choosePayType, payPopup, payWrapper, submitAndPay } from './support/checkout'
import { BARGAIN_LAUNCHES, COMBO_DETAILS, GROUPBUYS, TOPIC_GOODS, TOPICS } from '../server/fixtures/promotions'
import { INVOICE_TITLES } from '../server/fixtures/checkout'
import { DETAIL_SHOWCASE } from '../server/fixtures/detail'

/**
 * Paths have no leading slash, so each navigation prepends one. The keys are the kinds that
 * `openCheckout` accepts, and they index `KEY` as well, so a new kind has to be added to both
 * tables.
 */
const ROUTE = {
  combo: 'promotionpages/combo/payment/payment',
  topics: 'promotionpages/topics/payment/payment',
  bargain: 'promotionpages/bargain/payment/payment',
  groupbuy: 'promotionpages/groupbuy/payment/payment',
} as const
/**
 * Storage keys under which a checkout finds the purchase handed to it. With the token alone in
 * storage the page shows the kind's "none" text instead of loading.
 */
const KEY = { combo: 'comboOrderCreateData', topics: 'topicOrderCreateData', bargain: 'bargainOrderCreateData', groupbuy: 'groupbuyOrderCreateData' } as const
/**
 * Prefixes end in a slash because the tests append `payment`, `calculate` or `create`. There is no
 * groupbuy entry, so `lastCalculation` doesn't accept that kind and the virtual goods test writes
 * its path in full.
 */
const PATH = { combo: '/bundling/api/ordercreate/', topics: '/topic/api/ordercreate/', bargain: '/bargain/api/ordercreate/' } as const
const RESULT = '/pages/pay/result/result'

const COMBO = COMBO_DETAILS[1] // site 3: the buyer holds a shop coupon of it and a platform rate coupon
const TOPIC_GOODS_ROW = TOPIC_GOODS[0] // site 1: both invoice kinds, taxed 3 %
/**
 * The `!` only quiets the type checker. If the fixtures lose the matching topic, the failure comes
 * later, where the topic test reads `topic_name`.
 */
const TOPIC = TOPICS.find((t) => t.topic_id === TOPIC_GOODS_ROW.topic_id)!
const LAUNCH = BARGAIN_LAUNCHES.find((l) => l.launch_id === 501)! // buyer 1's, site 3 (pickup offered, no store)
/**
 * The first launch that doesn't belong to member 1, the buyer every test logs in as; the refused
 * bargain load depends on that.
 */
const OTHERS_LAUNCH = BARGAIN_LAUNCHES.find((l) => l.member_id !== 1)!
// The stand-in's group purchase of the virtual goods (its checkout alone knows it).
const VIRTUAL_GROUPBUY = { groupbuy_id: 90, sku_id: DETAIL_SHOWCASE.virtualGoods }

const screen = (page: Page) => visiblePage(page).locator('.promo-checkout')
/**
 * Takes the first match in document order, since Playwright refuses to act on a locator that
 * matches several elements.
 */
const row = (page: Page, name: string) => screen(page).locator(`[data-row="${name}"]`).first()
/**
 * Limited to the money block and left without `first()`, so a count of 0 proves that no such line
 * is shown there.
 */
const moneyRow = (page: Page, name: string) => screen(page).locator(`[data-block="money"] [data-row="${name}"]`)
const submit = (page: Page) => screen(page).getByRole('button', { name: '提交订单' })
/**
 * Searched from the whole page and told apart by its title, not from inside the checkout's own
 * element.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title })
/**
 * A missing entry or body becomes an empty object, so a failed check reports a missing field
 * instead of a TypeError. The cast checks nothing: numbers arrive as text such as '3', and nested
 * fields such as `coupon` as JSON text that the caller must parse.
 */
const body = (entry: { body?: unknown } | undefined) => (entry?.body ?? {}) as Record<string, unknown>

/**
 * Logs in and seeds the token and the hand-off before navigating, so both are in storage when the
 * checkout starts. It returns once the submit button is enabled, the sign the tests take for a
 * finished load.
 */
async function openCheckout(page: Page, backend: Backend, kind: keyof typeof ROUTE, handOff: Record<string, unknown>) {
  const token = await backend.login(1)
  await seedStorage(page, { token, [KEY[kind]]: handOff })
  await page.goto('/' + ROUTE[kind])
  await expect(submit(page)).toBeEnabled()
}

/**
 * Reads the newest recalculation in the journal. Call it only after `waitFor` has seen the
 * expected count, or it may return the one before. With an empty journal the index is -1 and the
 * result is an empty object.
 */
async function lastCalculation(backend: Backend, kind: keyof typeof PATH): Promise<Record<string, unknown>> {
  const all = await backend.journal(PATH[kind] + 'calculate')
  return body(all[all.length - 1])
}

/**
 * Goes from the submit button to the result page and needs a checkout that passes its own checks.
 * Afterwards the browser has left the checkout, so anything needed from that screen must be read
 * before the call.
 */
async function payWithWechat(page: Page): Promise<void> {
  await submitAndPay(submit(page), '微信支付')
  await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
  // The expression isn't anchored, so a query string after the result path still matches.
  await expect(page).toHaveURL(new RegExp(RESULT))
  await expect(visiblePage(page).locator('.pay-result__status')).toHaveText('支付成功')
}

test.describe('combo package', () => {
  test('the coupons in force are marked; unmarking and choosing another recalculate; the order is made with the choice', async ({ page, backend }) => {
    await openCheckout(page, backend, 'combo', { bl_id: COMBO.bl_id, num: 3 })
    const [loaded] = await backend.waitFor(PATH.combo + 'payment')
    expect(body(loaded)).toMatchObject({ bl_id: String(COMBO.bl_id), num: '3' })
    // The id sent with the first calculation is kept, because the later recalculation and the
    // order creation must both carry the same one.
    const requestId = body((await backend.waitFor(PATH.combo + 'calculate'))[0]).request_id
    expect(typeof requestId).toBe('string')

    // No delivery cell and no phone: a combo always goes to the address.
    await expect(screen(page).locator('[data-block="address"]')).toBeVisible()
    await expect(screen(page).locator('[data-row="delivery"]')).toHaveCount(0)
    await expect(row(page, 'shop-promotion')).toContainText('满100元减10元')

    // The package's discount is the back end's.
    const goodsFen = COMBO.bundling_goods.reduce((sum, g) => sum + Math.round(Number(g.price) * 100) * g.num, 0) * 3
    // Goods worth 100.00 a package sold at 90.00 would give (30000 - 27000) / 100, shown as
    // "30.00".
    const packageOff = ((goodsFen - Math.round(Number(COMBO.bl_price) * 100) * 3) / 100).toFixed(2)
    await row(page, 'promotion').click()
    await expect(sheet(page, '活动优惠')).toContainText(COMBO.bl_name)
    await expect(sheet(page, '活动优惠')).toContainText(`-¥${packageOff}`)
    await sheet(page, '活动优惠').getByRole('button', { name: '确定' }).click()

    // The best shop coupon is in force and marked in its sheet; a tap on it unmarks it.
    await expect(row(page, 'coupon')).toContainText('已使用优惠券，优惠')
    await expect(moneyRow(page, 'shop-coupon')).toBeVisible()
    await row(page, 'coupon').click()
    const coupons = sheet(page, '优惠券')
    // The locator is evaluated anew at each use. Once the tap clears `aria-pressed` it no longer
    // matches that coupon, so the tap can't be repeated through it.
    const marked = coupons.locator('.checkout-coupon[aria-pressed="true"]')
    await expect(marked).toHaveCount(1)
    await marked.click()
    await expect(coupons.locator('.checkout-coupon[aria-pressed="true"]')).toHaveCount(0)
    // Counted before the sheet is confirmed. Counted afterwards, the new request might already be
    // included, and the wait for one more would never end.
    let calcs = (await backend.journal(PATH.combo + 'calculate')).length
    await coupons.getByRole('button', { name: '确定' }).click()
    await backend.waitFor(PATH.combo + 'calculate', calcs + 1)
    // The coupon field is JSON keyed by site id. Declining a coupon sends an explicit `coupon_id`
    // of 0 for the site, not a missing entry.
    expect(JSON.parse(String((await lastCalculation(backend, 'combo')).coupon))[String(COMBO.site_id)].coupon_id).toBe(0)
    await expect(row(page, 'coupon')).toContainText('不使用优惠券')
    await expect(moneyRow(page, 'shop-coupon')).toHaveCount(0)

    // Chosen again.
    await row(page, 'coupon').click()
    // The reopened sheet must show the confirmed choice, so the best coupon isn't marked again by
    // itself.
    await expect(coupons.locator('.checkout-coupon[aria-pressed="true"]')).toHaveCount(0)
    await coupons.locator('.checkout-coupon').first().click()
    calcs = (await backend.journal(PATH.combo + 'calculate')).length
    await coupons.getByRole('button', { name: '确定' }).click()
    await backend.waitFor(PATH.combo + 'calculate', calcs + 1)
    const chosen = await lastCalculation(backend, 'combo')
    expect(chosen.request_id).toBe(requestId)
    // 503 is the id of the first coupon listed in the sheet. It is tied to the fixtures, as is the
    // ¥20.00 below.
    expect(JSON.parse(String(chosen.coupon))[String(COMBO.site_id)].coupon_id).toBe(503)
    await expect(row(page, 'coupon')).toContainText('已使用优惠券，优惠¥20.00')
    await expect(moneyRow(page, 'shop-coupon')).toContainText('-¥20.00')

    // The platform coupon in force, unchosen.
    const platform = screen(page).locator('[data-block="platform-coupon"]')
    await expect(platform).toContainText('已使用优惠券，优惠')
    await platform.click()
    const platformSheet = sheet(page, '平台优惠券')
    await platformSheet.locator('.checkout-coupon[aria-pressed="true"]').click()
    calcs = (await backend.journal(PATH.combo + 'calculate')).length
    await platformSheet.getByRole('button', { name: '确定' }).click()
    await backend.waitFor(PATH.combo + 'calculate', calcs + 1)
    // `Number` accepts both 0 and '0', while an absent field becomes NaN and fails, so the refusal
    // of the platform coupon has to be sent.
    expect(Number((await lastCalculation(backend, 'combo')).platform_coupon_id)).toBe(0)
    await expect(platform).toContainText('不使用优惠券')
    await expect(moneyRow(page, 'platform-coupon')).toHaveCount(0)

    // Read before paying, while the checkout is still on screen. The sign is stripped because the
    // result page writes the full-width ￥ where the checkout has ¥.
    const total = (await screen(page).locator('.checkout-bar__total strong').innerText()).replace('¥', '')
    await payWithWechat(page)
    await expect(visiblePage(page).locator('.pay-result__money')).toHaveText('￥' + total)
    const made = body((await backend.journal(PATH.combo + 'create'))[0])
    expect(made.request_id).toBe(requestId)
    expect(JSON.parse(String(made.coupon))[String(COMBO.site_id)].coupon_id).toBe(503)
    expect(Number(made.platform_coupon_id)).toBe(0)
    // The order names the platform coupon by id only; the amount it takes off is not sent by the
    // page.
    expect(made).not.toHaveProperty('platform_coupon_money')
  })
})

test.describe('topic campaign', () => {
  test('the flat invoice form: none at first, a kind takes the saved title while empty, the typed form stays across kinds', async ({ page, backend }) => {
    await openCheckout(page, backend, 'topics', { sku_id: TOPIC_GOODS_ROW.sku_id, num: 2, topic_goods_id: TOPIC_GOODS_ROW.id })
    await expect(screen(page).locator('[data-row="goods-line"]')).toHaveCount(1)
    await expect(screen(page).locator('[data-row="goods-line"]')).toContainText('x2')
    await expect(row(page, 'balance')).toBeVisible()
    await row(page, 'promotion').click()
    await expect(sheet(page, '活动优惠')).toContainText(`专题活动${TOPIC.topic_name}`)
    await sheet(page, '活动优惠').getByRole('button', { name: '确定' }).click()

    await expect(row(page, 'invoice')).toContainText('无需发票')
    await expect(moneyRow(page, 'tax')).toHaveCount(0)
    await row(page, 'invoice').click()
    const invoice = sheet(page, '发票')
    for (const chip of ['普通发票', '专用发票', '不需要']) await expect(invoice.getByRole('button', { name: chip })).toBeVisible()
    await expect(invoice.getByRole('button', { name: '不需要' })).toHaveAttribute('aria-pressed', 'true')
    // With no invoice chosen the form has no inputs at all; an ordinary one shows three and a
    // special one six.
    await expect(invoice.locator('input')).toHaveCount(0)

    // Ordinary: the member's saved ordinary title fills the empty form.
    const saved = INVOICE_TITLES[1]['1']
    await invoice.getByRole('button', { name: '普通发票' }).click()
    await expect(invoice.locator('input')).toHaveCount(3)
    await expect(invoice.getByPlaceholder('请填写营业执照公司名称')).toHaveValue(saved.company_name)
    // Special: the form is no longer empty, so it keeps what it holds and asks for the rest.
    await invoice.getByRole('button', { name: '专用发票' }).click()
    await expect(invoice.locator('input')).toHaveCount(6)
    await expect(invoice.getByPlaceholder('请填写营业执照公司名称')).toHaveValue(saved.company_name)
    await invoice.getByRole('button', { name: '确定' }).click()
    // The saved title covers the fields shared by both kinds, so the phone is the first one found
    // empty. The refusal leaves the sheet open, and the next step taps a chip in it.
    await expectToast(page, '请输入发票电话')
    await invoice.getByRole('button', { name: '普通发票' }).click()
    let calcs = (await backend.journal(PATH.topics + 'calculate')).length
    await invoice.getByRole('button', { name: '确定' }).click()
    await expect(invoice).toBeHidden()
    await backend.waitFor(PATH.topics + 'calculate', calcs + 1)
    // Keyed by site id, like the coupons. `is_invoice` is 1 for an ordinary invoice and 2 for a
    // special one, as the bargain test shows.
    expect(JSON.parse(String((await lastCalculation(backend, 'topics')).invoice))[String(TOPIC_GOODS_ROW.site_id)]).toMatchObject({
      is_invoice: 1,
      invoice_company_name: saved.company_name,
    })
    await expect(row(page, 'invoice')).toContainText('普通发票')
    await expect(moneyRow(page, 'tax')).toContainText('税费(3.00%)')

    // Back to none: nothing is sent.
    await row(page, 'invoice').click()
    await invoice.getByRole('button', { name: '不需要' }).click()
    calcs = (await backend.journal(PATH.topics + 'calculate')).length
    await invoice.getByRole('button', { name: '确定' }).click()
    await backend.waitFor(PATH.topics + 'calculate', calcs + 1)
    // Dropping the invoice removes the site's entry altogether, unlike a declined coupon, which
    // stays as an entry with id 0.
    expect(JSON.parse(String((await lastCalculation(backend, 'topics')).invoice))).toEqual({})
    await expect(row(page, 'invoice')).toContainText('无需发票')
    await expect(moneyRow(page, 'tax')).toHaveCount(0)

    await payWithWechat(page)
    // Submitting and then confirming the payment must create one order, not one for each step.
    expect(await backend.journal(PATH.topics + 'create')).toHaveLength(1)
  })
})

test.describe('bargain', () => {
  test('no balance; the delivery checked before the popup; documents and invoice sent; the bargain is bought once', async ({ page, backend }) => {
    await openCheckout(page, backend, 'bargain', { launch_id: LAUNCH.launch_id })
    // The balance row is absent here, yet the order still sends `is_balance` as '0', checked after
    // payment.
    await expect(row(page, 'balance')).toHaveCount(0)
    await row(page, 'promotion').click()
    // The amount already cut, worked in fen: a price of 100.00 now at 62.50 gives (10000 - 6250) /
    // 100, shown as "37.50".
    const bargained = ((Math.round(Number(LAUNCH.price) * 100) - Math.round(Number(LAUNCH.curr_price) * 100)) / 100).toFixed(2)
    await expect(sheet(page, '活动优惠')).toContainText(`砍价已砍价${bargained}元`)
    await sheet(page, '活动优惠').getByRole('button', { name: '确定' }).click()

    // Pickup without a store stops the submit; express again passes.
    await expect(row(page, 'delivery')).toContainText('普通快递')
    await row(page, 'delivery').click()
    await sheet(page, '配送方式').getByRole('button', { name: '门店自提' }).click()
    await sheet(page, '配送方式').getByRole('button', { name: '确定' }).click()
    await submit(page).click()
    // Only the end of the message is matched, from the closing bracket on, so the text in front of
    // it is left unchecked.
    await expect(page.locator('.van-toast:visible')).toContainText('】没有可提货的门店,请选择其他配送方式')
    // Checked after the toast has appeared, when the submit has already been refused; checked
    // earlier, a popup that hadn't opened yet would pass too.
    await expect(payPopup(page)).toBeHidden()
    await row(page, 'delivery').click()
    await sheet(page, '配送方式').getByRole('button', { name: '普通快递' }).click()
    await sheet(page, '配送方式').getByRole('button', { name: '确定' }).click()
    await expect(row(page, 'delivery')).toContainText('普通快递')

    // The invoice chips read "无需求" for none; a special one is asked in full.
    await row(page, 'invoice').click()
    const invoice = sheet(page, '发票')
    await expect(invoice.getByRole('button', { name: '无需求' })).toHaveAttribute('aria-pressed', 'true')
    await invoice.getByRole('button', { name: '专用发票' }).click()
    // The member saved no special title: the form stays empty and is asked in full.
    await invoice.getByRole('button', { name: '确定' }).click()
    // The first empty field is the one reported, here the company name. In the topic test the
    // saved title had filled that one, so the phone was named.
    await expectToast(page, '请输入发票公司名称')
    const fill: [string, string][] = [
      ['请填写营业执照公司名称', '杭州岚舟医药有限公司'],
      ['请填写营业执照地址', '杭州市西湖区文三路1号'],
      ['请填写营业执照统一社会信用代码', '91330100MA2AAAAA1X'],
      ['请填写电话', '0571-88888888'],
      ['请填写开户行', '杭州银行西湖支行'],
      ['请填写银行账号', '6222020202020202'],
    ]
    for (const [placeholder, value] of fill) await invoice.getByPlaceholder(placeholder).fill(value)
    await invoice.getByRole('button', { name: '确定' }).click()
    await expect(invoice).toBeHidden()
    await expect(row(page, 'invoice')).toContainText('专用发票')

    // Documents: the contract and the goods' report.
    await chooseContractAndReport(page, row(page, 'documents'))

    await payWithWechat(page)
    const made = body((await backend.journal(PATH.bargain + 'create'))[0])
    expect(made.is_balance).toBe('0')
    // The key '3' is the launch's site. Express here shows that the refused pickup choice left
    // nothing behind in the order.
    expect(JSON.parse(String(made.delivery))['3']).toMatchObject({ delivery_type: 'express' })
    expect(JSON.parse(String(made.invoice))['3']).toMatchObject({ is_invoice: 2, invoice_bank_name: '杭州银行西湖支行' })
    expect(JSON.parse(String(made.certification))['3'].store).toBe('购销合同')
    expect(made).not.toHaveProperty('coupon')

    // The bargain is bought: a second checkout of it is refused.
    await page.goto('/' + ROUTE.bargain)
    // The text ending in 27 is the one for a refused load; a missing hand-off would give 26. So
    // the purchase is still stored, and it is the back end that turns it down.
    await expectToast(page, '未获取到创建订单所需数据27！')
  })
})

test.describe('no stored purchase, or a refused load: the kind\'s text, then home', () => {
  // `none` is expected with only a token in storage, `refused` once `handOff` has been stored too.
  // `as const` keeps each kind a literal type, so it can index `ROUTE` and `KEY`.
  const cases = [
    { kind: 'combo', none: '未获取到创建订单所需数据20！', refused: '未获取到创建订单所需数据21！', handOff: { bl_id: 999, num: 1 } },
    { kind: 'topics', none: '未获取到创建订单所需数据24！', refused: '未获取到创建订单所需数据25！', handOff: { sku_id: 1, num: 1, topic_goods_id: 999 } },
    // Another buyer's bargain is not this buyer's to buy.
    { kind: 'bargain', none: '未获取到创建订单所需数据26！', refused: '未获取到创建订单所需数据27！', handOff: { launch_id: OTHERS_LAUNCH.launch_id } },
  ] as const
  for (const c of cases) {
    test(c.kind, async ({ page, backend }) => {
      const token = await backend.login(1)
      await seedStorage(page, { token })
      await page.goto('/' + ROUTE[c.kind])
      await expectToast(page, c.none)
      await expect(page).toHaveURL(/pages\/index\/index\/index/, { timeout: 4000 })
      // Written from the home page the browser has just landed on, since local storage belongs to
      // the origin and the checkout shares it. The values go in as an argument because the
      // callback runs in the browser and can't see the test's variables.
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [KEY[c.kind], JSON.stringify(c.handOff)])
      await page.goto('/' + ROUTE[c.kind])
      await expectToast(page, c.refused)
      await expect(page).toHaveURL(/pages\/index\/index\/index/, { timeout: 4000 })
    })
  }
})

test.describe('virtual goods', () => {
  test('a phone number instead of the address: empty, malformed and valid numbers', async ({ page, backend }) => {
    await openCheckout(page, backend, 'groupbuy', { sku_id: VIRTUAL_GROUPBUY.sku_id, num: 1, groupbuy_id: VIRTUAL_GROUPBUY.groupbuy_id })
    await expect(screen(page).locator('[data-block="address"]')).toHaveCount(0)
    await expect(screen(page).locator('[data-row="delivery"]')).toHaveCount(0)
    const phone = screen(page).getByPlaceholder('请输入您的手机号码')
    // Each row holds the typed number and the expected refusal, null meaning accepted. 16712345678
    // has eleven digits like the accepted 16612345678, so the prefix is checked too; 1661234567
    // has a good prefix but only ten digits. The accepted row must stay last, because its open
    // popup is used for the payment.
    const cases: [string, string | null][] = [
      ['', '请输入您的手机号码'],
      ['12345678901', '请输入正确的手机号码'],
      ['16712345678', '请输入正确的手机号码'],
      ['1661234567', '请输入正确的手机号码'],
      ['16612345678', null],
    ]
    for (const [typed, refusal] of cases) {
      await phone.fill(typed)
      await submit(page).click()
      if (refusal) {
        await expectToast(page, refusal)
        await expect(payPopup(page)).toBeHidden()
      } else {
        await expect(payPopup(page)).toBeVisible()
      }
    }
    // Continues from the popup the last row left open. `payWithWechat` would press submit a second
    // time.
    await choosePayType(page, '微信支付')
    await payWrapper(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(new RegExp(RESULT))
    const made = body((await backend.journal('/groupbuy/api/ordercreate/create'))[0])
    // The address field holds the phone number and nothing else, hence the exact comparison.
    expect(JSON.parse(String(made.member_address))).toEqual({ mobile: '16612345678' })
  })
})

test('a group-purchase checkout at 375 x 667', async ({ page, backend }) => {
  // Picks a group purchase whose `buy_num` equals the quantity of 2 handed to the checkout.
  const groupbuy = GROUPBUYS.find((g) => g.site_id === 1 && g.buy_num === 2)!
  await openCheckout(page, backend, 'groupbuy', { sku_id: groupbuy.sku_id, num: 2, groupbuy_id: groupbuy.groupbuy_id })
  await expect(row(page, 'delivery')).toContainText('普通快递')
  // Confirms that the configured viewport has the size the screenshot's file name states.
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 })
  // Retries until no toast is visible, so none covers the page in the picture. The screenshot is
  // only saved, not compared with a stored one.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/promotion-checkout-groupbuy-375x667.png' })
})
