// Package tracking as a buyer uses it: a tab per package, the chosen one kept across a return,
// the carrier's trace or its reason, and the page that cannot be had.
import type { Page } from '@playwright/test'
import { expectToast, signIn, stackRoutes } from './support/catalogue'
import { LOGISTICS, SEEDED_ORDERS, expect, listPage, logisticsPage, test } from './support/orders'
import type { Backend } from './support/app'

const PACKAGE = '/api/order/package'

/**
 * An empty orderId leaves the whole query out, which is how the case without an order is opened.
 * The wait is for the package request and not for any tab, so the helper also serves orders
 * without packages and replies that are lost.
 */
async function openTracking(page: Page, backend: Backend, orderId: number | string): Promise<void> {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await signIn(page, backend)
  await page.goto(LOGISTICS + (orderId === '' ? '' : '?order_id=' + orderId))
  await backend.waitFor(PACKAGE)
}

const tabs = (page: Page) => logisticsPage(page).getByRole('tab')

test('a tab per package; the chosen one stays chosen across a goods detail and back, and shows its reason', async ({ page, backend }) => {
  await openTracking(page, backend, SEEDED_ORDERS.shipped)
  await expect(tabs(page)).toHaveText(['包裹1', '包裹2'])
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
  const entries = logisticsPage(page).locator('.logistics__entry')
  await expect(entries).toHaveCount(4)
  await expect(entries.first()).toHaveClass(/is-current/)
  await expect(entries.first()).toContainText('快递员正在派送')
  await expect(logisticsPage(page).locator('.logistics__carrier')).toContainText('承运公司： 顺丰速运')
  await page.screenshot({ path: 'test-results/orders-tracking.png' })

  // The second package has no trace: its reason stands in place of the entries, and the carrier's
  // logo is gone.
  await tabs(page).nth(1).click()
  await expect(logisticsPage(page).locator('.logistics__reason')).toHaveText('暂无物流信息，请稍后查询')
  await expect(logisticsPage(page).locator('.logistics__carrier-logo')).toHaveCount(0)
  await logisticsPage(page).locator('.logistics__name').first().click()
  await expect(page).toHaveURL(/\/pages\/goods\/detail\/detail\?sku_id=\d+$/)
  await page.goBack()
  // One request came from opening the page and one from returning to it. Waiting for the second
  // matters, because a reload that reset the choice to 包裹1 would otherwise go unnoticed by the
  // checks that follow.
  await expect.poll(async () => (await backend.journal(PACKAGE)).length).toBe(2)
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(logisticsPage(page).locator('.logistics__reason')).toHaveText('暂无物流信息，请稍后查询')
})

test('an order not shipped yet has no package, and the page is uncovered', async ({ page, backend }) => {
  await openTracking(page, backend, SEEDED_ORDERS.paid)
  await expect(logisticsPage(page).locator('.loading-cover')).toHaveCount(0)
  await expect(tabs(page)).toHaveCount(0)
})

test('a shipped order gets the packages the seller sent', async ({ page, backend, orders }) => {
  // The package gets a name but no list of goods lines, and the buyer's tab has to carry that name
  // instead of a numbered one.
  await orders.ship(SEEDED_ORDERS.paid, [{ package_name: '第一箱', order_goods_ids: undefined }])
  await openTracking(page, backend, SEEDED_ORDERS.paid)
  await expect(tabs(page)).toHaveText(['第一箱'])
  await expect(logisticsPage(page).locator('.logistics__entry')).toHaveCount(1)
})

test('without an order the refusal toasts and opens the order list', async ({ page, backend }) => {
  await openTracking(page, backend, '')
  const [asked] = await backend.journal(PACKAGE)
  // The parameter is still sent, as empty text, when the address names no order; the refusal comes
  // after the request.
  expect(asked.params.order_id).toBe('')
  await expectToast(page, '未获取到订单信息！')
  await expect(listPage(page)).toBeVisible()
  expect((await stackRoutes(page)).at(-1)).toBe('pagesub/order/list/list')
})

test('signed out, the login page opens without parameters', async ({ page }) => {
  await page.goto(LOGISTICS + '?order_id=' + SEEDED_ORDERS.shipped)
  // Unlike the list and the detail, this page hands the login page no way back, so the address
  // must end at the route.
  await expect(page).toHaveURL(/\/pagesub\/login\/login\/login$/)
})

test('a lost reply uncovers the page and offers to load the packages again', async ({ page, backend }) => {
  // Ten drops outlast the browser's own repeats of a cut request, so the page really sees a
  // failure.
  await backend.script(PACKAGE, { drop: true, times: 10 })
  await openTracking(page, backend, SEEDED_ORDERS.shipped)
  const failed = logisticsPage(page).getByRole('alert')
  await expect(failed).toBeVisible()
  await expect(logisticsPage(page).locator('.loading-cover')).toHaveCount(0)
  await backend.unscript(PACKAGE)
  await failed.getByRole('button').click()
  await expect(tabs(page)).toHaveText(['包裹1', '包裹2'])
  await expect(failed).toHaveCount(0)
})
