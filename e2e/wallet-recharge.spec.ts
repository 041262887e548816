// Recharge: the packages with their gifts, the second of two tapped packages ordered and paid
// through the recharge popup to the pay result page, the balance and ledgers after it, a refused
// package, and an empty package list.
import type { Page } from '@playwright/test'
import { expectToast, signIn, stackRoutes, storedValue, visiblePage } from './support/catalogue'
import { expect, test, type Backend } from './support/app'

const RECHARGE = '/otherpages/recharge/list/list'

/**
 * Finds a package by its id and not by its position, so the order of the tiles does not matter
 * here.
 */
const tile = (page: Page, id: number) => visiblePage(page).locator(`[data-recharge-id="${id}"]`)
const sheet = (page: Page) => page.getByRole('dialog', { name: '支付方式' })

/**
 * Leaves the page with its packages drawn, ready to be tapped.
 */
async function openRecharge(page: Page, backend: Backend): Promise<void> {
  await signIn(page, backend)
  await page.goto(RECHARGE)
  await expect(tile(page, 1)).toBeVisible()
}

test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('lists the packages: exact face values on the tiles, as given in the explanation', async ({ page, backend }) => {
  await openRecharge(page, backend)
  const [asked] = await backend.waitFor('/memberrecharge/api/memberrecharge/page')
  expect(asked.params).toMatchObject({ page: '1', page_size: '100' })
  expect((await backend.waitFor('/api/memberaccount/info'))[0].params).toMatchObject({ account_type: 'balance,balance_money' })
  // Faces drop trailing zeros while the explanation keeps two decimals: 99.50 is "99.5元" on the
  // tile and "99.50 元" in the text. The array also fixes the number and order of the tiles.
  await expect(visiblePage(page).locator('.recharge-tile__face')).toHaveText(['100元', '500元', '99.5元', '1000元'])
  await expect(tile(page, 1)).toContainText('售价 98.00 元')
  await expect(visiblePage(page).locator('.recharge-explain__line')).toHaveText([
    '充值 100.00 元赠送：100 积分，100 成长值',
    '充值 500.00 元赠送：600 积分，500 成长值',
    '充值 99.50 元赠送：50 积分，20 成长值',
    '充值 1000.00 元赠送：1500 积分，1000 成长值',
  ])
  // No package has been tapped yet, so no gift line is drawn. It appears in the next test, once
  // package 2 is chosen.
  await expect(visiblePage(page).locator('[data-role="gift"]')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/wallet-recharge.png' })
})

test('of two packages tapped, the second is ordered and paid through the popup to the result page', async ({ page, backend }) => {
  await openRecharge(page, backend)
  await tile(page, 1).click()
  await expect(sheet(page)).toContainText('支付金额98.00元')
  expect(await storedValue(page, 'paySource')).toBe('recharge')
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  // The first tap has already stored this value. Removing it means the same check after the second
  // tap can pass only if that tap stores it again.
  await page.evaluate(() => localStorage.removeItem('paySource'))

  await tile(page, 2).click()
  expect(await storedValue(page, 'paySource')).toBe('recharge')
  await expect(sheet(page)).toContainText('支付金额480.00元')
  await expect(tile(page, 2)).toHaveClass(/recharge-tile--on/)
  await expect(visiblePage(page).locator('[data-role="gift"]')).toHaveText('充值 500.00 元赠送：600 积分，500 成长值')
  // A recharge is paid online only.
  await expect(sheet(page).locator('.payment-sheet__name')).toHaveText(['支付宝支付', '花呗', '花呗分期', '微信支付'])
  await page.screenshot({ path: '/tmp/wallet-recharge-popup.png' })
  await sheet(page).getByRole('button', { name: '微信支付' }).click()
  // Two buttons carry this name, one in the app's sheet and one in the provider's. This one
  // belongs to the app and has to come first, as it brings up the other.
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  // The provider's sheet stands over the app's masked loading, which takes the pointer from the page.
  await page.locator('[data-wrapper="payment"]').getByRole('button', { name: '确认支付' }).dispatchEvent('click')

  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/pay/result/result')
  await expect(visiblePage(page).locator('.pay-result__head')).toHaveAttribute('data-state', 'success')
  await expect(visiblePage(page).locator('.pay-result__money')).toHaveText('￥480.00')
  const created = await backend.journal('/memberrecharge/api/ordercreate/create')
  // Two packages were tapped but one order exists, and it is for package 2. Opening the sheet for
  // package 1 and closing it again created nothing.
  expect(created).toHaveLength(1)
  expect(created[0].params).toMatchObject({ recharge_id: '2' })
  await page.screenshot({ path: '/tmp/wallet-recharge-result.png' })

  // The face value went to the balance (not the withdrawable part), with the gifts.
  await page.goto('/otherpages/member/balance/balance')
  // The buyer pays 480.00 but is credited the face value of 500.00, so the balance was 420.50
  // before: 420.50 + 500.00 = 920.50.
  await expect(visiblePage(page).locator('[data-figure="balance"]')).toHaveText('920.50')
  await expect(visiblePage(page).locator('[data-figure="balance_money"]')).toHaveText('可提现 300.00')
  await page.goto('/otherpages/member/balance_detail/balance_detail')
  await expect(visiblePage(page).locator('.ledger-row').first()).toContainText('会员充值')
  await expect(visiblePage(page).locator('.ledger-row').first()).toContainText('+500.00')
  await page.goto('/otherpages/member/point_detail/point_detail')
  // The gift of 600 points comes on top of the 2680 the member starts with: 2680 + 600 = 3280.
  await expect(visiblePage(page).locator('[data-figure="point"]')).toHaveText('3280')
  await expect(visiblePage(page).locator('.ledger-row').first()).toContainText('+600')
  await page.goto('/otherpages/recharge/order_list/order_list')
  await expect(visiblePage(page).locator('.recharge-order').first()).toContainText('已支付')
  // The order list shows the price paid, unlike the balance ledger, which shows the face value.
  await expect(visiblePage(page).locator('.recharge-order').first()).toContainText('￥480.00')
})

test('a refused package shows its message and leaves the page usable', async ({ page, backend }) => {
  await openRecharge(page, backend)
  await tile(page, 3).click()
  // The refusal comes on confirming, not on tapping the tile, so the sheet has to open normally
  // first.
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '该套餐每人限购1次')
  // Read after the toast, when the refusal has already arrived. With no order created, no payment
  // may be requested.
  expect(await backend.journal('/api/pay/pay')).toHaveLength(0)
  await tile(page, 1).click()
  await expect(sheet(page)).toContainText('支付金额98.00元')
})

test('an empty package list shows its placeholder and the explanation heading alone', async ({ page, backend }) => {
  // Success with an empty list, unlike the refusal in the next test: the page shows a placeholder
  // and no retry is involved. It is scripted before the page opens because the list is asked for
  // on load.
  await backend.script('/memberrecharge/api/memberrecharge/page', { body: { code: 0, message: '', data: { list: [], count: 0 } } })
  await signIn(page, backend)
  await page.goto(RECHARGE)
  await expect(visiblePage(page).getByText('暂无充值套餐')).toBeVisible()
  await expect(visiblePage(page).getByRole('heading', { name: '充值说明' })).toBeVisible()
  await expect(visiblePage(page).locator('.recharge-explain__line')).toHaveCount(0)
})

test('a refused package list shows its message and a way to load again', async ({ page, backend }) => {
  // This answer has to serve the first request only, since the retry below expects the ordinary
  // packages to arrive.
  await backend.script('/memberrecharge/api/memberrecharge/page', { body: { code: -1, message: '充值功能未开启', data: null } })
  await signIn(page, backend)
  await page.goto(RECHARGE)
  await expectToast(page, '充值功能未开启')
  await visiblePage(page).getByRole('button', { name: '点击重试' }).click()
  await expect(tile(page, 1)).toBeVisible()
})
