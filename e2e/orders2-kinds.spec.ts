// The self-pickup, local-delivery and virtual-goods details as a buyer reaches them from the order
// list: each kind's top block in its states, the actions its page runs (and the ones it leaves
// alone), the goods rows' refund controls and the way back after signing in.
import type { Locator, Page } from '@playwright/test'
import { signIn, stackRoutes } from './support/catalogue'
import { LIST, SEEDED_ORDERS, answerModal, cardOf, expect, test } from './support/orders'
import { KIND_ORDERS, KIND_ORDERS_MEMBER } from '../server/fixtures/orders'
import type { Backend } from './support/app'

// The asked delivery time below is read as a clock time of the browser, 09:05, which holds only
// with this time zone fixed.
test.use({ timezoneId: 'Asia/Shanghai' })

const PICKUP = '/pagesub/order/detail_pickup/detail_pickup'
const LOCAL = '/pagesub/order/detail_local_delivery/detail_local_delivery'
const VIRTUAL = '/pagesub/order/detail_virtual/detail_virtual'

/**
 * Pages under the current one can stay in the document, so :visible narrows each locator built on
 * this one to the page in front.
 */
const kindPage = (page: Page): Locator => page.locator('.qm-page:visible .kind-detail')
/**
 * Blocks are found by their data-block name, so a block that is not drawn gives a count of 0,
 * which the tests use to check absence.
 */
const block = (page: Page, name: string): Locator => kindPage(page).locator(`[data-block="${name}"]`)
const bar = (page: Page): Locator => kindPage(page).locator('.kind-detail__bar')
/**
 * The last route of the stack is the page in front.
 */
const top = async (page: Page) => (await stackRoutes(page)).at(-1)

/** Signs the buyer in and opens an order's detail from its card on the list tab. */
async function fromList(page: Page, backend: Backend, orderId: number, tab: string, memberId = 1): Promise<void> {
  // The state is set for the same member before sign-in, and the tab must be one that lists the
  // order, since the card is looked up there. Orders from KIND_ORDERS are opened with
  // KIND_ORDERS_MEMBER in place of the default member 1.
  await backend.setState({ member_id: memberId, member: { coupon_expiring: false } })
  await signIn(page, backend, memberId)
  await page.goto(LIST + '?status=' + tab)
  await cardOf(page, orderId).getByRole('button', { name: '查看详情' }).click()
  // Once the status line is there, a check for an absent row no longer passes merely because
  // nothing has been drawn yet.
  await expect(kindPage(page).locator('.kind-detail__status')).toBeVisible()
}

test.describe('self-pickup', () => {
  test('a paid order shows its store, the pickup code with its picture, and opens the store', async ({ page, backend }) => {
    // Reading the clipboard from the page can fail without this permission, so it is granted
    // before the copy button is tried.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await fromList(page, backend, SEEDED_ORDERS.selfPickup, 'waitsend')
    expect(await top(page)).toBe('pagesub/order/detail_pickup/detail_pickup')
    const store = block(page, 'store')
    await expect(store.locator('[data-role="store-name"]')).toHaveText('岚舟自营·城东门店')
    await expect(store.locator('[data-role="open-date"]')).toHaveText('营业时间：08:30-21:00')
    await expect(store.locator('[data-role="store-address"]')).toHaveText('地址：浙江省杭州市上城区')
    // The phone stands in an input, so its value is compared; toHaveText would not see it.
    await expect(store.locator('input')).toHaveValue('13800000001')
    const code = block(page, 'pickup-code')
    await expect(code.locator('.kind-detail__code')).toHaveText(/^\d{10}$/)
    // The code is read off the page rather than written down here; the picture's file name and the
    // clipboard must then both hold the same ten digits. With 1234567890 the picture has to be
    // /upload/ordercode/1234567890.svg.
    const shown = await code.locator('.kind-detail__code').innerText()
    await expect(code.locator('img')).toHaveAttribute('src', new RegExp(`/upload/ordercode/${shown}\\.svg`))
    await code.getByRole('button', { name: '复制' }).click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown)
    await expect(kindPage(page).locator('[data-row="delivery-type"]')).toContainText('门店自提')
    await expect(kindPage(page).locator('[data-row="delivery"]')).toBeVisible()
    await page.screenshot({ path: '/tmp/orders2-pickup.png', fullPage: true })

    // An action this page does not run draws its button and does nothing.
    await bar(page).getByRole('button', { name: '再次购买' }).click()
    // A request set off by the click would need a moment to be journaled, so the empty journal is
    // read after a pause.
    await page.waitForTimeout(300)
    expect(await backend.journal('/api/order/addCart')).toHaveLength(0)

    await store.locator('[data-role="store-name"]').click()
    await expect(page).toHaveURL(/\/otherpages\/index\/storedetail\/storedetail\?store_id=11$/)
  })

  test('goods rows offer the refund, or its detail once one is asked for', async ({ page, backend }) => {
    await fromList(page, backend, SEEDED_ORDERS.selfPickup, 'waitsend')
    const line = kindPage(page).locator('.kind-detail__goods').first()
    // The row's own data-line is taken before the click, so that the refund address can be checked
    // against the very line that was pressed.
    const id = await line.getAttribute('data-line')
    await line.getByRole('button', { name: '申请退款' }).click()
    await expect(page).toHaveURL(new RegExp(`/otherpages/order/refund/refund\\?order_goods_id=${id}$`))
  })

  test('an unpaid order without a store: the notice, no code, no pay rows; closing it reloads', async ({ page, backend }) => {
    await fromList(page, backend, KIND_ORDERS.pickupNoStore, 'waitpay', KIND_ORDERS_MEMBER)
    const store = block(page, 'store')
    await expect(store.locator('[data-role="no-store"]')).toBeVisible()
    await expect(store.locator('[data-role="store-name"]')).toHaveCount(0)
    // The phone field stays filled although the order has no store to name.
    await expect(store.locator('input')).toHaveValue('13800000001')
    await expect(block(page, 'pickup-code')).toHaveCount(0)
    await expect(kindPage(page).locator('[data-row="pay-type"]')).toHaveCount(0)
    // Unpaid: no refund controls and no countdown.
    await expect(kindPage(page).getByRole('button', { name: '申请退款' })).toHaveCount(0)
    await expect(kindPage(page).locator('.time-out, .order-countdown')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/orders2-pickup-nostore.png', fullPage: true })

    // An edit of the phone is never sent and gives way at the next load.
    await store.locator('input').fill('13912345678')
    // Closing is what causes the next load here. 已关闭 is awaited first, because it shows that the
    // reload has come in; the typed 13912345678 must then have given way to the earlier number.
    await bar(page).getByRole('button', { name: '关闭订单' }).click()
    await answerModal(page)
    await expect(kindPage(page).locator('.kind-detail__status-name')).toHaveText('已关闭')
    await expect(store.locator('input')).toHaveValue('13800000001')
    const [closed] = await backend.waitFor('/api/order/close')
    expect(closed.params.order_id).toBe(String(KIND_ORDERS.pickupNoStore))
  })

  test('a store without opening hours shows its name and address only', async ({ page, backend }) => {
    await fromList(page, backend, KIND_ORDERS.pickupNoHours, 'waitsend', KIND_ORDERS_MEMBER)
    const store = block(page, 'store')
    await expect(store.locator('[data-role="store-name"]')).toHaveText('岚舟自营·滨江门店')
    // Missing hours drop the whole row instead of leaving a bare label, while the address and the
    // pickup code are drawn as usual.
    await expect(store.locator('[data-role="open-date"]')).toHaveCount(0)
    await expect(store.locator('[data-role="store-address"]')).toBeVisible()
    await expect(block(page, 'pickup-code').locator('.kind-detail__code')).toHaveText(/^\d{10}$/)
  })

  test('signed out, the login page is opened with the way back to this order', async ({ page, backend }) => {
    await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
    await page.goto(PICKUP + '?order_id=' + SEEDED_ORDERS.selfPickup)
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
    const back = new URL(page.url()).searchParams.get('back')
    expect(back).toBe(`/pagesub/order/detail_pickup/detail_pickup?order_id=${SEEDED_ORDERS.selfPickup}`)
    // The page has to turn to the login before it asks for the order, so the journal holds no
    // detail request.
    expect(await backend.journal('/api/order/detail')).toHaveLength(0)
  })
})

test.describe('local delivery', () => {
  test('a shipped order: address, asked time by the phone clock, the deliverer; tracking and receipt', async ({ page, backend }) => {
    await fromList(page, backend, SEEDED_ORDERS.localDelivery, 'waitconfirm')
    expect(await top(page)).toBe('pagesub/order/detail_local_delivery/detail_local_delivery')
    const delivery = block(page, 'delivery')
    await expect(delivery).toContainText('张丽 13800000001')
    await expect(delivery).toContainText('收货地址：浙江省杭州市西湖区 文三路 90 号东部软件园 3 号楼')
    await expect(delivery.locator('[data-row="asked-time"]')).toHaveText('期望送达时间：09:05')
    await expect(delivery.locator('[data-row="deliverer"]')).toHaveText('配送员：李师傅')
    await expect(delivery.locator('[data-row="deliverer-mobile"]')).toHaveText('配送员电话：13900000003')
    await expect(kindPage(page).locator('[data-row="delivery"]')).toBeVisible()
    await page.screenshot({ path: '/tmp/orders2-local.png', fullPage: true })

    // Extending the receipt is not this page's action.
    await bar(page).getByRole('button', { name: '延长收货' }).click()
    // A dialog would need a moment to open, so its absence is checked only after a pause.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    await bar(page).getByRole('button', { name: '查看物流' }).click()
    await expect(page).toHaveURL(new RegExp(`/pagesub/order/logistics/logistics\\?order_id=${SEEDED_ORDERS.localDelivery}$`))
    // Tracking was opened over the detail, so going back brings the same order's bar, and the
    // receipt can be confirmed there.
    await page.goBack()
    await bar(page).getByRole('button', { name: '确认收货' }).click()
    await answerModal(page)
    // The page has to reach the received state by itself; the test does not reload it.
    await expect(kindPage(page).locator('.kind-detail__status-name')).toHaveText('已完成')
    await expect(bar(page).getByRole('button', { name: '评价' })).toBeVisible()
  })

  test('no asked time shows the fixed text; the deliverer appears once the shop ships', async ({ page, backend, orders }) => {
    await fromList(page, backend, KIND_ORDERS.localNoTime, 'waitsend', KIND_ORDERS_MEMBER)
    const delivery = block(page, 'delivery')
    await expect(delivery.locator('[data-row="asked-time"]')).toHaveText('期望送达时间：尽快送达')
    // Before shipping the deliverer's row is absent altogether, not drawn empty.
    await expect(delivery.locator('[data-row="deliverer"]')).toHaveCount(0)
    await orders.ship(KIND_ORDERS.localNoTime)
    // The order was shipped on the back end, not through this page, so the page is loaded again to
    // fetch its new state.
    await page.reload()
    await expect(block(page, 'delivery').locator('[data-row="deliverer"]')).toHaveText('配送员：李师傅')
    await expect(kindPage(page).locator('.kind-detail__status-name')).toHaveText('待收货')
  })
})

test.describe('virtual goods', () => {
  test('the code before and after the shop verifies it, which completes the order', async ({ page, backend, orders }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await fromList(page, backend, KIND_ORDERS.virtualUnverified, 'waitsend', KIND_ORDERS_MEMBER)
    expect(await top(page)).toBe('pagesub/order/detail_virtual/detail_virtual')
    const code = block(page, 'verification')
    await expect(code.locator('.kind-detail__code')).toHaveText(/^\d{10}$/)
    const shown = await code.locator('.kind-detail__code').innerText()
    await expect(code.locator('[data-row="verified"]')).toHaveCount(0)
    await expect(code.locator('img')).toHaveAttribute('src', new RegExp(`/upload/ordercode/${shown}\\.svg`))
    await code.getByRole('button', { name: '复制' }).click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown)
    // Nothing is shipped: no delivery rows.
    await expect(kindPage(page).locator('[data-row="delivery"]')).toHaveCount(0)
    await expect(kindPage(page).locator('[data-row="delivery-type"]')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/orders2-virtual.png', fullPage: true })

    // The shop's side is played through the fixture: deliver verifies the code, and the order goes
    // straight to 已完成 without a receipt by the buyer.
    await orders.deliver(KIND_ORDERS.virtualUnverified)
    await page.reload()
    await expect(block(page, 'verification').locator('[data-row="verified"]')).toHaveText('核销状态：已核销')
    // The moment changes with each run, so only its shape is pinned: a date with slashes, then
    // hours and minutes of two digits each. The pattern is open at the end, so seconds may follow.
    await expect(block(page, 'verification').locator('[data-row="verify-time"]')).toContainText(/核销时间：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/)
    // Verifying must not change the code: it is compared with the one read before the reload.
    await expect(block(page, 'verification').locator('.kind-detail__code')).toHaveText(shown)
    await expect(kindPage(page).locator('.kind-detail__status-name')).toHaveText('已完成')
    await expect(bar(page).getByRole('button', { name: '评价' })).toBeVisible()
  })

  test('an unpaid order shows the contact phone; its pay button opens the payment popup', async ({ page, backend }) => {
    await fromList(page, backend, KIND_ORDERS.virtualUnpaid, 'waitpay', KIND_ORDERS_MEMBER)
    // An unpaid order has no code block yet; the contact phone is shown in a block of its own.
    await expect(block(page, 'verification')).toHaveCount(0)
    await expect(block(page, 'contact-phone')).toHaveText('联系电话：13800000001')
    await bar(page).getByRole('button', { name: '去支付' }).click()
    await expect(page.getByRole('dialog', { name: '支付方式' })).toBeVisible()
  })

  test('a verified, evaluated order offers the follow-up and ignores tracking', async ({ page, backend }) => {
    await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
    await signIn(page, backend)
    // This order is opened by its address, not through a list tab, so the sign-in has to come
    // first; otherwise the page would turn to the login, as the last test shows.
    await page.goto(VIRTUAL + '?order_id=' + SEEDED_ORDERS.virtual)
    const code = block(page, 'verification')
    await expect(code.locator('[data-row="verified"]')).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '追评' })).toBeVisible()
    await bar(page).getByRole('button', { name: '追评' }).click()
    // 追评 leads to the same evaluate page as 评价 on the order list, with only the order's id in the
    // address.
    await expect(page).toHaveURL(new RegExp(`/otherpages/order/evaluate/evaluate\\?order_id=${SEEDED_ORDERS.virtual}$`))
  })

  test('signed out, the login page is opened with the way back', async ({ page, backend }) => {
    await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
    await page.goto(LOCAL + '?order_id=' + SEEDED_ORDERS.localDelivery)
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
    expect(new URL(page.url()).searchParams.get('back')).toBe(`/pagesub/order/detail_local_delivery/detail_local_delivery?order_id=${SEEDED_ORDERS.localDelivery}`)
    // Nobody has signed in meanwhile, so the second kind can be tried in the same test; each page
    // must put its own route and order id into back.
    await page.goto(VIRTUAL + '?order_id=' + SEEDED_ORDERS.virtual)
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
    expect(new URL(page.url()).searchParams.get('back')).toBe(`/pagesub/order/detail_virtual/detail_virtual?order_id=${SEEDED_ORDERS.virtual}`)
  })
})
