// The points and balance ledgers: the points balance, the source-kind and month filters with the
// requests they send, and the entries that lead to the orders they came from.
import type { Page } from '@playwright/test'
import { signIn, stackRoutes, visiblePage } from './support/catalogue'
import { expect, test, type Backend } from './support/app'

const LEDGER = '/otherpages/member/point_detail/point_detail'

/**
 * Returns only when both the balance and the first entry are drawn. Tests that clear the journal
 * straight afterwards depend on this, because a first load still under way could leave its request
 * in the cleared journal.
 */
async function openLedger(page: Page, backend: Backend): Promise<void> {
  await signIn(page, backend)
  await page.goto(LEDGER)
  await expect(visiblePage(page).locator('[data-figure="point"]')).toHaveText('2680')
  await expect(visiblePage(page).locator('.ledger-row').first()).toBeVisible()
}

/**
 * May match several rows, since a kind is not unique: the served ledger has three `pointexchange`
 * entries. A check on a single row therefore needs either a kind that occurs once or an `nth`
 * after this.
 */
const row = (page: Page, fromType: string) => visiblePage(page).locator(`.ledger-row[data-from-type="${fromType}"]`)

test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('shows the balance and every entry, unfiltered, with "全部" for kind and month', async ({ page, backend }) => {
  await openLedger(page, backend)
  const [first] = await backend.waitFor('/api/memberaccount/page')
  // Unfiltered is sent as `from_type` `'0'` and an empty `date`, and both are shown as "全部".
  expect(first.params).toMatchObject({ page: '1', page_size: '10', account_type: 'point', from_type: '0', date: '' })
  const filters = visiblePage(page).locator('.ledger-filters')
  await expect(filters.locator('[data-filter="kind"]')).toHaveText('全部')
  await expect(filters.locator('[data-filter="month"]')).toHaveText('全部')
  await expect(visiblePage(page).locator('.ledger-row')).toHaveCount(8)
  await expect(row(page, 'memberconsume')).toContainText('+120')
  await expect(row(page, 'pointcash')).toContainText('-50')
  await page.screenshot({ path: '/tmp/wallet-point-detail.png' })
})

test('a source kind and a month each reload the list from page 1 with both filters', async ({ page, backend }) => {
  await openLedger(page, backend)
  // Removes the unfiltered first request, which also asked for page 1, so the wait below can only
  // find the one the picker caused.
  await backend.clearJournal()
  await visiblePage(page).locator('[data-filter="kind"]').click()
  // Only the open popup is wanted; one that is closed but still in the document must not match.
  const picker = page.locator('.van-popup:visible')
  await expect(picker.getByRole('button', { name: '确定' })).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: '积分兑换' }).click()
  // Gives the column time to settle on the tapped item before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  const [kind] = await backend.waitFor('/api/memberaccount/page')
  expect(kind.params).toMatchObject({ page: '1', from_type: 'pointexchange', date: '' })
  // Three of the eight entries are of this kind, the same three that the order cases below address
  // by `nth`.
  await expect(visiblePage(page).locator('.ledger-row')).toHaveCount(3)
  await expect(visiblePage(page).locator('[data-filter="kind"]')).toHaveText('积分兑换')

  await backend.clearJournal()
  await visiblePage(page).locator('[data-filter="month"]').click()
  // Confirmed without touching the columns, so the picker has to open on the current month for the
  // check below to hold.
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  const now = new Date()
  // `getMonth()` counts from 0 and the request wants two digits: in March it returns 2, which
  // becomes `03`. The label is made from the same text by turning its one hyphen into "年" and
  // adding "月".
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const [dated] = await backend.waitFor('/api/memberaccount/page')
  expect(dated.params).toMatchObject({ page: '1', from_type: 'pointexchange', date: month })
  await expect(visiblePage(page).locator('[data-filter="month"]')).toHaveText(month.replace('-', '年') + '月')
})

test('with no source kinds returned the picker offers only "全部"', async ({ page, backend }) => {
  // Scripted before the ledger opens, so the page gets `null` whenever it asks for the kinds. The
  // array in the last check also fixes the count: exactly one item.
  await backend.script('/api/memberaccount/fromType', { body: { code: 0, message: '', data: null } })
  await openLedger(page, backend)
  await visiblePage(page).locator('[data-filter="kind"]').click()
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['全部'])
})

test.describe('an entry leads to the order it came from', () => {
  // `nth` counts among the rows of that kind, not in the whole ledger. The three `pointexchange`
  // rows lead to three different pages, so the kind alone does not decide the route. A `null`
  // route marks an entry that leads nowhere.
  const cases: { fromType: string; nth: number; route: string | null; orderId?: string }[] = [
    { fromType: 'pointexchange', nth: 0, route: 'pagesub/order/detail_pickup/detail_pickup', orderId: '8802' },
    { fromType: 'pointexchange', nth: 1, route: 'pagesub/order/detail_local_delivery/detail_local_delivery', orderId: '8803' },
    { fromType: 'pointexchange', nth: 2, route: 'pagesub/order/detail_point/detail_point', orderId: '9004' },
    { fromType: 'pointcash', nth: 0, route: 'pagesub/order/detail/detail', orderId: '9101' },
    { fromType: 'memberconsume', nth: 0, route: 'pagesub/order/detail/detail', orderId: '9102' },
    { fromType: 'signin', nth: 0, route: null },
  ]
  for (const { fromType, nth, route, orderId } of cases) {
    test(`${fromType} #${nth + 1} ${route ? 'opens ' + route : 'opens nothing'}`, async ({ page, backend }) => {
      await openLedger(page, backend)
      await row(page, fromType).nth(nth).click()
      if (!route) {
        // Nothing should happen, so there is no change to poll for; the wait gives an unwanted
        // page time to open.
        await page.waitForTimeout(300)
        expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/member/point_detail/point_detail'])
        return
      }
      // The whole stack is compared, so the order page has to open on top of the ledger and not in
      // its place.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/member/point_detail/point_detail', route])
      // The `$` makes the order id the end of the address, so a longer id that merely starts with
      // these digits does not pass.
      await expect(page).toHaveURL(new RegExp(`order_id=${orderId}$`))
    })
  }
})

test('signed out, the ledger gives its place to the login page, which returns to the points page', async ({ page }) => {
  await page.goto(LEDGER)
  // The ledger is missing from the stack: login replaced it, so going back from login leads to the
  // index and not to a page that would ask for a login again.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'pagesub/login/login/login'])
  // The return address travels as a query value, so its slashes appear as `%2F`.
  await expect(page).toHaveURL(/back=%2Fotherpages%2Fmember%2Fpoint%2Fpoint/)
})

test('the balance ledger lists both balances with their kinds', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/otherpages/member/balance_detail/balance_detail')
  const [first] = await backend.waitFor('/api/memberaccount/page')
  // Both balances are asked for in one request, joined by a comma, and their entries arrive in one
  // list.
  expect(first.params).toMatchObject({ account_type: 'balance,balance_money', from_type: '0', date: '' })
  await expect(visiblePage(page).locator('.ledger-row[data-from-type="withdraw"]')).toContainText('-50.00')
  await expect(visiblePage(page).locator('.ledger-row[data-from-type="refund"]')).toContainText('+20.50')
  await page.screenshot({ path: '/tmp/wallet-balance-detail.png' })
})
