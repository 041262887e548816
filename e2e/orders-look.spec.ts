/*
 * Signs in once and takes pictures of the order list, three order details and package tracking for
 * viewing by eye. The assertions only wait until each page has drawn a key element; no picture is
 * compared with another.
 */
import { signIn } from './support/catalogue'
import { DETAIL, LIST, LOGISTICS, SEEDED_ORDERS, expect, listPage, test, detailPage, logisticsPage } from './support/orders'

test('look', async ({ page, backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await signIn(page, backend)
  await page.goto(LIST)
  await expect(listPage(page).locator('.order-card').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/look-list.png' })
  for (const id of [SEEDED_ORDERS.unpaid, SEEDED_ORDERS.shipped, SEEDED_ORDERS.completed]) {
    await page.goto(DETAIL + '?order_id=' + id)
    await expect(detailPage(page).locator('.order-detail__status')).toBeVisible()
    await page.waitForTimeout(500)
    // The id in the file name keeps the three details from overwriting one another.
    await page.screenshot({ path: `test-results/look-detail-${id}.png`, fullPage: true })
  }
  await page.goto(LOGISTICS + '?order_id=' + SEEDED_ORDERS.shipped)
  await expect(logisticsPage(page).locator('.logistics__tab').first()).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/look-logistics.png' })
})
