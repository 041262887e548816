/*
 * Drives the distribution pages in a real browser and checks both what is drawn and what the page
 * asked of the server. Flags, wording and scripted replies are set on the backend first, then
 * asDistributor puts a login token into storage, and only then is the page opened, because a page
 * judges login and add-ons as it starts. Assertions on locators retry by themselves, while
 * journal, stack and address reads happen once, so those come after a wait for the page they
 * concern. The journal collects requests for the whole test and is cleared where a later request
 * must be told from an earlier one.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test } from './support/app'
import { expectToast, stackRoutes, visiblePage } from './support/catalogue'

/**
 * Default member for asDistributor. The application test passes member 1 instead, who is sent to
 * the application page rather than shown a level.
 */
const DISTRIBUTOR = 7
const titleOf = (page: Page) => visiblePage(page).locator('.qm-titlebar__title')

/**
 * The fourth piece of each split address names its test, so '/otherpages/fenxiao/order/order'
 * gives "order". These pieces have to differ, since Playwright rejects two tests with the same
 * title in one file.
 */
const ENTRY_PAGES = [
  '/otherpages/fenxiao/order/order',
  '/otherpages/fenxiao/order_detail/order_detail?id=9001',
  '/otherpages/fenxiao/level/level',
  '/otherpages/fenxiao/bill/bill',
  '/otherpages/fenxiao/withdraw_list/withdraw_list',
]

/**
 * Logs in at the backend first, because the token it returns is what goes into the browser's
 * storage. The tests call it before page.goto, so the app already finds the token when it starts.
 * Despite the name, it signs in whichever member id it is given.
 */
async function asDistributor(page: Page, backend: { login(id?: number): Promise<string> }, memberId = DISTRIBUTOR): Promise<string> {
  const token = await backend.login(memberId)
  await seedStorage(page, { token })
  return token
}

test.describe('the distribution programme', () => {
  for (const address of ENTRY_PAGES) {
    test(`with the programme off, ${address.split('/')[3]} says so and goes home without asking anything`, async ({ page, backend }) => {
      // Only fenxiao is 0 while the other add-ons stay 1, so the way home can be put down to this
      // one flag.
      await backend.setState({
        addons: { coupon: 1, servicer: 1, fenxiao: 0, seckill: 1, pintuan: 1, groupbuy: 1, bargain: 1, bundling: 1, topic: 1, wholesale: 1, pointexchange: 1, manjian: 1, membercancel: 1 },
      })
      // Signing in rules out the login redirect as the cause of leaving the page.
      await asDistributor(page, backend)
      await page.goto(address)
      await expectToast(page, '分销未开启')
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index/index', { timeout: 3000 })
      // Read once the home page is showing, so requests made before the page was left are
      // included. Comparing with an empty list, rather than a length, makes a failure print the
      // offending entries.
      const asked = (await backend.journal()).filter((e) => e.path.startsWith('/fenxiao/'))
      expect(asked).toEqual([])
    })
  }

  test('a deep link right after start waits for the add-on flags before judging', async ({ page, backend }) => {
    // The 800 ms delay lets the page start while the flags are still unknown. A page that took
    // unknown for off would show the toast and go home, and the five rows expected below would not
    // appear.
    await backend.script('/api/addon/addonisexit', { delayMs: 800, body: { code: 0, message: '', data: { fenxiao: 1, coupon: 1, servicer: 1 } } })
    await asDistributor(page, backend)
    await page.goto('/otherpages/fenxiao/order/order')
    await expect(visiblePage(page).locator('[data-order-id]')).toHaveCount(5)
    expect(await stackRoutes(page)).toContain('otherpages/fenxiao/order/order')
  })

  test('signed out, the lists give way to the login page, which returns to them', async ({ page }) => {
    // Each pair holds the address to open and the value expected in back. The detail address keeps
    // its ?id=9001, because without the id the login page could not return to the same order.
    for (const [address, back] of [
      ['/otherpages/fenxiao/order/order', '/otherpages/fenxiao/order/order'],
      ['/otherpages/fenxiao/order_detail/order_detail?id=9001', '/otherpages/fenxiao/order_detail/order_detail?id=9001'],
      ['/otherpages/fenxiao/level/level', '/otherpages/fenxiao/level/level'],
      ['/otherpages/fenxiao/withdraw_list/withdraw_list', '/otherpages/fenxiao/withdraw_list/withdraw_list'],
    ]) {
      await page.goto(address)
      // Waiting for the login route matters because page.url() below is read once and does not
      // retry. searchParams.get then decodes the value, so it compares with a plain address.
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pagesub/login/login/login')
      expect(new URL(page.url()).searchParams.get('back')).toBe(back)
      // The login page took the list's place: back from it does not bring the list again.
      expect(await stackRoutes(page)).not.toContain(address.slice(1).split('?')[0])
    }
  })

  test('a member who is no distributor reaches the application, and applies', async ({ page, backend }) => {
    await asDistributor(page, backend, 1)
    await page.goto('/otherpages/fenxiao/level/level')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/fenxiao/apply/apply')
    // The level page must be replaced, not covered; otherwise going back from the application
    // would reach it and be sent forward again.
    expect(await stackRoutes(page)).not.toContain('otherpages/fenxiao/level/level')

    const form = visiblePage(page)
    await form.getByPlaceholder('请输入您的名称').fill('仁和推广')
    // Seven digits are refused with a toast. The name is checked afterwards to show that a refusal
    // does not empty the form.
    await form.getByPlaceholder('请输入手机号').fill('1380000')
    await form.getByRole('button', { name: '立即申请' }).click()
    await expectToast(page, '请输入正确的手机号')
    await expect(form.getByPlaceholder('请输入您的名称')).toHaveValue('仁和推广')
    await form.getByPlaceholder('请输入手机号').fill('13800000001')
    await form.getByRole('button', { name: '立即申请' }).click()
    // Looked up on the whole page rather than inside the form, since this is a second step that
    // follows the submit button.
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(visiblePage(page).getByText('申请审核中')).toBeVisible()
    const [sent] = await backend.waitFor('/fenxiao/api/apply/applyfenxiao')
    expect(sent.params).toMatchObject({ fenxiao_name: '仁和推广', mobile: '13800000001' })
  })

  test('order tabs send their settlement values, rows show their colours and the title follows the words', async ({ page, backend, request }) => {
    // Posted before the page opens, so the title is built from the new word: 推广 followed by 订单
    // gives 推广订单.
    await request.post('/__test/fenxiao/words', { data: { concept: '推广', withdraw: '结佣' } })
    await asDistributor(page, backend)
    await page.goto('/otherpages/fenxiao/order/order')
    await expect(titleOf(page)).toHaveText('推广订单')
    const rows = visiblePage(page).locator('[data-order-id]')
    await expect(rows).toHaveCount(5)
    await expect(rows.first().locator('.fx-order__state')).toHaveText('待结算')
    await expect(rows.first().locator('.fx-order__state')).toHaveCSS('color', 'rgb(255, 160, 68)')

    // Tab label, is_settlement value, row count and colour of the first row. The two filtered tabs
    // hold 2 and 1 of the five orders, and 全部 comes last so that all five return. With as const
    // each entry is a typed tuple; without it, value and count would both be string or number.
    for (const [tab, value, count, colour] of [
      ['已结算', '2', 2, 'rgb(17, 189, 100)'],
      ['已退款', '3', 1, 'rgb(255, 69, 68)'],
      ['全部', '0', 5, 'rgb(255, 160, 68)'],
    ] as const) {
      // Without clearing, waitFor could be satisfied by the request of the first load or of the
      // tab before.
      await backend.clearJournal()
      await visiblePage(page).getByRole('tab', { name: tab }).click()
      const [asked] = await backend.waitFor('/fenxiao/api/order/page')
      expect(asked.params).toMatchObject({ is_settlement: value, page: '1' })
      await expect(rows).toHaveCount(count)
      await expect(rows.first().locator('.fx-order__state')).toHaveCSS('color', colour)
    }

    // A row opens its detail on top.
    await rows.first().click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/fenxiao/order_detail/order_detail')
    await expect(visiblePage(page).getByText('FX202612280001')).toBeVisible()
  })

  test('withdrawal tabs send their review values and the title names the words', async ({ page, backend, request }) => {
    await request.post('/__test/fenxiao/words', { data: { withdraw: '结佣' } })
    await asDistributor(page, backend)
    await page.goto('/otherpages/fenxiao/withdraw_list/withdraw_list')
    await expect(titleOf(page)).toHaveText('结佣明细')
    const rows = visiblePage(page).locator('[data-withdraw-id]')
    await expect(rows).toHaveCount(3)
    // Each tab holds one row, so after the first tab the count no longer shows that the list
    // changed. The state text and colour do, and they retry until the new row is drawn.
    for (const [tab, value, text, colour] of [
      ['已拒绝', '-1', '已拒绝', 'rgb(255, 69, 68)'],
      ['已审核', '2', '已审核', 'rgb(17, 189, 100)'],
      ['待审核', '1', '待审核', 'rgb(255, 160, 68)'],
    ] as const) {
      await backend.clearJournal()
      await visiblePage(page).getByRole('tab', { name: tab }).click()
      const [asked] = await backend.waitFor('/fenxiao/api/withdraw/page')
      expect(asked.params).toMatchObject({ status: value })
      await expect(rows).toHaveCount(1)
      await expect(rows.first().locator('.fx-withdraw__state')).toHaveText(text)
      await expect(rows.first().locator('.fx-withdraw__state')).toHaveCSS('color', colour)
    }
  })

  test('the level page shows the level, and the title follows the distributor word', async ({ page, backend }) => {
    await asDistributor(page, backend)
    await page.goto('/otherpages/fenxiao/level/level')
    await expect(titleOf(page)).toHaveText('分销商等级')
    // The assertion needs exactly one match, so two highlighted levels would fail as well as a
    // wrong one.
    await expect(visiblePage(page).locator('.fx-level__item--on')).toHaveAttribute('data-level-id', '2')
    await expect(visiblePage(page).getByText('升级到「金牌分销商」需满足')).toBeVisible()
  })

  test('a withdrawal above the balance is refused before sending and keeps what was typed', async ({ page, backend }) => {
    await asDistributor(page, backend)
    await page.goto('/otherpages/fenxiao/withdraw_apply/withdraw_apply')
    const input = visiblePage(page).getByLabel('提现金额')
    await input.fill('500')
    await visiblePage(page).getByRole('button', { name: '申请提现' }).click()
    await expectToast(page, '超出可提现金额')
    await expect(input).toHaveValue('500')
    // The toast has already appeared here, so an empty journal shows that the amount was refused
    // in the browser without a request.
    expect(await backend.journal('/fenxiao/api/withdraw/apply')).toHaveLength(0)

    await input.fill('100')
    await visiblePage(page).getByRole('button', { name: '申请提现' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/fenxiao/withdraw_list/withdraw_list', { timeout: 4000 })
    // The new withdrawal has to be the first row, with the typed 100 shown to two decimals.
    await expect(visiblePage(page).locator('[data-withdraw-id]').first()).toContainText('¥100.00')
  })

  test('the home shows the figures and links to the programme pages', async ({ page, backend }) => {
    await asDistributor(page, backend)
    await page.goto('/otherpages/fenxiao/index/index')
    await expect(visiblePage(page).locator('.fx-home__account')).toHaveText('123.45')
    await visiblePage(page).getByRole('button', { name: '账单' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/fenxiao/bill/bill')
    await expect(visiblePage(page).locator('.fx-bill__row')).toHaveCount(5)
  })

  test('an order detail opened without its id goes back a page', async ({ page, backend }) => {
    await asDistributor(page, backend)
    // The list is opened first so that there is a page to go back to.
    await page.goto('/otherpages/fenxiao/order/order')
    await expect(visiblePage(page).locator('[data-order-id]')).toHaveCount(5)
    await page.evaluate(() => {
      // Navigates through the app's own helper, because page.goto would reload the app and drop
      // the list from its stack. Vue keeps the app instance on its mount element as __vue_app__, a
      // property the DOM types do not know, hence the cast through unknown.
      const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $util: { redirectTo(a: string): void } } } } }
      el.__vue_app__.config.globalProperties.$util.redirectTo('/otherpages/fenxiao/order_detail/order_detail')
    })
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/fenxiao/order/order')
    // The detail must turn back before asking for an order, since it has no id to ask with.
    expect(await backend.journal('/fenxiao/api/order/info')).toHaveLength(0)
  })

  test('a distributor sees the commission of a goods on its detail', async ({ page, backend }) => {
    await asDistributor(page, backend)
    await page.goto('/pages/goods/detail/detail?sku_id=1002')
    await expect(visiblePage(page).locator('.fenxiao-goods')).toContainText('分享赚 ¥0.90')
  })
})
