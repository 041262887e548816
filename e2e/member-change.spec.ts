// A buyer signs in, out or as someone else while pages stay alive below: every page shows the
// prices, follow state and counts of the buyer now signed in once it is seen again, without a
// reload of the app, and nothing asked for the earlier buyer lands under the new one.
import type { Page } from '@playwright/test'
import { expect, storedToken, test, withApp } from './support/app'
import { SHOWCASE, cardOf, expectToast, signIn, visiblePage } from './support/catalogue'
import { tickAgreement } from './support/signin'

/**
 * LIST starts with a slash and goes to goto as it stands; DETAIL has none, so its one use puts the
 * slash in front.
 */
const LIST = '/pages/goods/list/list'
const DETAIL = 'pages/goods/detail/detail'

/** Marks the running app, so a journey can tell that the browser never loaded it again. */
async function markApp(page: Page): Promise<void> {
  // The flag sits on window, which lasts as long as the document. Moves inside the app keep it,
  // while a reload or a fresh goto throws it away.
  await page.evaluate(() => ((window as unknown as { __sameApp: boolean }).__sameApp = true))
}

async function sameApp(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sameApp?: boolean }).__sameApp === true)
}

/**
 * Uses the page's own back button, looked up in the page on top, since the pages below may hold a
 * button of the same name.
 */
async function goBack(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
}

test.describe('prices after signing in', () => {
  test('a guest list left for the sign-in shows the prices when the buyer comes back to it', async ({ page, backend }) => {
    await page.goto(LIST)
    const price = () => cardOf(page, SHOWCASE.tiers).locator('.goods-price__main')
    await expect(price()).toHaveText('¥认证查价')
    // Marked after the goto, because that load would have dropped the flag. From here to the
    // sameApp check every move has to happen inside the app.
    await markApp(page)

    await cardOf(page, SHOWCASE.tiers).getByRole('button', { name: '加入购物车' }).click()
    await page.getByRole('button', { name: '立即登录' }).click()
    const login = visiblePage(page)
    await login.getByRole('button', { name: '使用账号登录' }).click()
    await login.getByLabel('账号').fill('yaodian01')
    await login.getByLabel('密码').fill('Passw0rd!')
    await tickAgreement(page)
    // Playwright matches names by substring, so without exact the name 登录 would also fit 使用账号登录.
    await login.getByRole('button', { name: '登录', exact: true }).click()

    // The sign-in returns to a fresh list; the one the guest saw stands below it.
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list$/)
    // The pattern wants digits and two decimals right after the sign, so the guest text ¥认证查价
    // can't satisfy it. The check retries until the priced reply has been drawn.
    await expect(price()).toHaveText(/^¥\d+\.\d\d/)
    await goBack(page)
    await expect(visiblePage(page).locator('.goods-grid__cell').first()).toBeVisible()
    await expect(price()).toHaveText(/^¥\d+\.\d\d/)
    expect(await sameApp(page)).toBe(true)
    const token = await storedToken(page)
    const pages = await backend.journal('/api/goodssku/page')
    // The last list request must carry the token now stored, so the prices seen were asked for as
    // this buyer. An empty journal gives undefined and fails here too.
    expect(pages.at(-1)?.params.token).toBe(token)
  })

  test('a list signed out below another page shows "认证查价" again when it is seen', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(LIST)
    const price = () => cardOf(page, SHOWCASE.tiers).locator('.goods-price__main')
    await expect(price()).toHaveText(/^¥\d+\.\d\d/)
    // The callback travels as source text, so the sku id is written into it instead of being
    // captured. No mode is given, so the detail opens on top and the list stays alive beneath it.
    await withApp(page, `(g) => g.$util.redirectTo('/pages/goods/detail/detail', { sku_id: ${SHOWCASE.tiers} })`)
    await expect(visiblePage(page).locator('.detail-title__name')).not.toBeEmpty()
    // The login runs out under the detail: the next reply says so and the token goes.
    await backend.script('/api/cart/count', { body: { code: -10010, message: '登录已失效', data: null } })
    // Asking for the cart count sends the request scripted above, whose code -10010 makes the app
    // drop its token without any click on the detail.
    await withApp(page, '(g) => g.$store.getCartNumber()')
    // The token goes once the reply has been handled, so this polls. Going back sooner could show
    // the list while the buyer still counts as signed in.
    await expect.poll(() => storedToken(page)).toBe('')
    await goBack(page)
    await expect(price()).toHaveText('¥认证查价')
  })
})

test.describe("a shop's goods list signed out below another page", () => {
  // Each row becomes one test. The cell selector differs because the two lists draw their goods
  // with different markup; the steps are the same.
  for (const [name, route, cell] of [
    ['a seller', '/otherpages/shop/list/list?site_id=2', '.goods-grid__cell'],
    ['the platform', '/otherpages/virtualshop/list/list', '.shop-row'],
  ] as const) {
    test(`of ${name} shows "认证查价" again when it is seen`, async ({ page, backend }) => {
      await signIn(page, backend)
      await page.goto(route)
      // Built from the visible page on each call, so the same helper reads the list before the
      // detail covers it and again after the return.
      const first = () => visiblePage(page).locator(cell).first()
      // A contains check, because the cell holds more than its price. It also proves prices were
      // shown before the login ran out, without which the last check would say little.
      await expect(first()).toContainText(/¥\d+\.\d\d/)
      await first().click()
      await expect(visiblePage(page).locator('.detail-title__name')).not.toBeEmpty()
      await backend.script('/api/cart/count', { body: { code: -10010, message: '登录已失效', data: null } })
      await withApp(page, '(g) => g.$store.getCartNumber()')
      await expect.poll(() => storedToken(page)).toBe('')
      await goBack(page)
      await expect(first()).toContainText('认证查价')
    })
  }
})

test("a shop header signed out below another page shows 关注 again when it is seen", async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/otherpages/shop/index/index?site_id=2')
  const header = () => visiblePage(page).locator('.diy-shop-info')
  await header().getByRole('button', { name: '关注' }).click()
  await expect(header().getByRole('button', { name: '已关注' })).toBeVisible()
  // The button name starts with the shop's name and may go on with other text, hence the anchored
  // pattern.
  await header().getByRole('button', { name: /^华东医药配送/ }).click()
  await expect(page).toHaveURL(/\/otherpages\/shop\/introduce\/introduce/)
  await backend.script('/api/cart/count', { body: { code: -10010, message: '登录已失效', data: null } })
  await withApp(page, '(g) => g.$store.getCartNumber()')
  await expect.poll(() => storedToken(page)).toBe('')
  // Checked while the introduce page is still on top: its own header has to give up the follow
  // too. Exact is needed because 已关注 contains 关注, so a loose match would pass on the followed
  // state.
  await expect(header().getByRole('button', { name: '关注', exact: true })).toBeVisible()
  await goBack(page)
  await expect(header().getByRole('button', { name: '关注', exact: true })).toBeVisible()
})

test.describe('one buyer after another', () => {
  test('a goods detail opened by buyer A and shown again to buyer B shows B’s follow state, prices and cart count', async ({ page, backend }) => {
    await signIn(page, backend, 1)
    await page.goto(`/${DETAIL}?sku_id=${SHOWCASE.tiers}`)
    const detail = visiblePage(page)
    await expect(detail.locator('.detail-title__name')).not.toBeEmpty()
    // Exact keeps this from matching 取消关注, the name the button takes once the goods are followed.
    await detail.getByRole('button', { name: '关注', exact: true }).click()
    await expectToast(page, '关注成功')
    await expect(detail.getByRole('button', { name: '取消关注' })).toBeVisible()
    await expect(detail.locator('.detail-price__value')).toHaveText(/^\d+\.\d\d$/)
    const cartBadge = detail.locator('.qm-goods-action .van-badge')
    // Demands a count of at least 1 for buyer A. The later check that the badge is gone would
    // prove nothing if A had never had one.
    await expect(cartBadge).toHaveText(/^[1-9]\d*$/)
    await markApp(page)

    // Buyer B signs in on this phone (another tab of the app) while a page stands over the detail.
    await withApp(page, `(g) => g.$util.redirectTo('/otherpages/help/list/list')`)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/help/list/list')
    // Signs B in at the back end alone; the page still runs with A's token until the storage is
    // written below.
    const tokenB = await backend.login(2)
    // Emptied before B's token reaches the app, so the follow requests checked at the end are
    // those sent from here on. Clearing it later could wipe out the very request that is expected.
    await backend.clearJournal()
    await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), tokenB)
    // Waits until the store itself holds B's token; going back earlier could refresh the detail
    // with A's.
    await expect.poll(() => withApp(page, '(g) => g.$store.token')).toBe(tokenB)
    await goBack(page)

    await expect(detail.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    await expect(detail.getByRole('button', { name: '取消关注' })).toHaveCount(0)
    await expect(detail.locator('.detail-price__value')).toHaveText('认证查价')
    await expect(cartBadge).toHaveCount(0)
    const follows = await backend.journal('/api/goodscollect/iscollect')
    // Comparing the whole list allows exactly one follow request, and it must be B's. A repeated
    // request or one with A's token fails.
    expect(follows.map((e) => e.params.token)).toEqual([tokenB])
    expect(await sameApp(page)).toBe(true)
  })

  test('a slow member record of buyer A never lands under buyer B', async ({ page, backend }) => {
    const tokenA = await signIn(page, backend, 1)
    await page.goto(LIST)
    await expect(cardOf(page, SHOWCASE.tiers)).toBeVisible()
    const memberA = { member_id: 1, nickname: '仁和大药房', drugstore_id: 11, verify_status: 1, is_no_buy: 0 }
    // Both replies are held for 1.5 seconds so that they are still on their way when the token
    // changes to B's.
    await backend.script('/api/member/info', { delayMs: 1500, body: { code: 0, message: '', data: memberA } })
    await backend.script('/api/cart/count', { delayMs: 1500, body: { code: 0, message: '', data: 5 } })
    // Deliberately not awaited: the promise is kept while B signs in and is awaited afterwards,
    // when A's late replies have come in.
    const slow = withApp(page, '(g) => Promise.all([g.$store.getMemberInfo(), g.$store.getCartNumber()])')
    // A's request must have reached the back end before the token changes, or it might go out with
    // B's token and test nothing.
    await backend.waitFor('/api/member/info')
    const tokenB = await backend.login(2)
    await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), tokenB)
    await expect.poll(() => withApp(page, '(g) => g.$store.token')).toBe(tokenB)
    // The app loads B's own record meanwhile; A's late reply must not replace it.
    await slow
    expect(tokenA).not.toBe(tokenB)
    // Each field tells the two buyers apart: A's late replies would leave member 1, noBuy 0 and
    // count 5, where B must have 2, 1 and 0.
    await expect
      .poll(() => withApp(page, '(g) => ({ member: g.$store.memberInfo.member_id, noBuy: g.$store.memberInfo.is_no_buy, count: g.$store.cartNumber })'))
      .toEqual({ member: 2, noBuy: 1, count: 0 })
    // B may not buy: no card offers B a cart button A could use.
    await expect(visiblePage(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  })
})
