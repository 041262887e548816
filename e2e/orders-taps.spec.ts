// The small controls of the order pages take a finger: at least 44 x 44 px each, measured on the
// real pages from the control's centre outwards.
import { signIn } from './support/catalogue'
import { expectTapArea } from './support/hit'
import { DETAIL, LIST, LOGISTICS, SEEDED_ORDERS, cardOf, detailPage, listPage, logisticsPage, test } from './support/orders'

// Each test gets its own page, so the state and the sign-in are set up again before every one,
// ahead of its first navigation.
test.beforeEach(async ({ page, backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await signIn(page, backend)
})

test('the order list: search, tabs and every card button', async ({ page }) => {
  await page.goto(LIST + '?status=waitpay')
  await expectTapArea(listPage(page).getByRole('button', { name: '搜索' }))
  // all() does not wait for matches but takes the tabs drawn at that moment, each of which is then
  // measured on its own.
  for (const tab of await listPage(page).getByRole('tab').all()) await expectTapArea(tab)
  // Both orders have to be on the 待付款 tab opened above, since cardOf looks for their cards there.
  for (const id of [SEEDED_ORDERS.unpaid, SEEDED_ORDERS.transfer]) {
    for (const button of await cardOf(page, id).locator('.order-card__button').all()) await expectTapArea(button)
  }
})

test('the order detail: copy, contact, after-sale rows and the action bar', async ({ page }) => {
  await page.goto(DETAIL + '?order_id=' + SEEDED_ORDERS.completed)
  await expectTapArea(detailPage(page).getByRole('button', { name: '复制' }))
  await expectTapArea(detailPage(page).getByRole('button', { name: '联系客服' }))
  for (const button of await detailPage(page).locator('.order-detail__row-button').all()) await expectTapArea(button)
  for (const button of await detailPage(page).locator('.order-detail__bar-button').all()) await expectTapArea(button)
})

test('package tracking: the tabs, the goods name and the waybill copy', async ({ page }) => {
  await page.goto(LOGISTICS + '?order_id=' + SEEDED_ORDERS.shipped)
  for (const tab of await logisticsPage(page).getByRole('tab').all()) await expectTapArea(tab)
  // The order has more than one goods name, and a locator that matches several elements is refused
  // by most Playwright actions, so the first stands for the rest.
  await expectTapArea(logisticsPage(page).locator('.logistics__name').first())
  await expectTapArea(logisticsPage(page).getByRole('button', { name: '复制运单号' }))
})
