// The platform's own shop as a buyer visits it: its home, its goods with their price lines, its
// introduction, and the three tabs that move between them.
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'
import { pullDown } from './support/gestures'
import { signIn, stackRoutes, visiblePage } from './support/catalogue'
import { PLATFORM_SHOWCASE } from '../server/fixtures/catalogue'

/**
 * Finds the bar by a tab it must contain, so another tablist in the document is not picked up by
 * mistake.
 */
const tabs = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '宝贝' }) })
const tab = (page: Page, name: string) => tabs(page).getByRole('tab', { name })
/**
 * The index counts from 0 within the page on show.
 */
const row = (page: Page, index: number) => visiblePage(page).locator('.shop-row').nth(index)

test.describe("the platform shop's pages", () => {
  test('its home draws the header without a follow button, its goods, and no recommended shops', async ({ page, backend }) => {
    await page.goto('/otherpages/virtualshop/index/index')
    const home = visiblePage(page)
    await expect(home.locator('.diy-shop-info__title')).toHaveText('岚舟医选平台自营')
    await expect(home.getByRole('button', { name: '关注' })).toHaveCount(0)
    await expect(home.locator('[data-sku-id]').first()).toBeVisible()
    // The layout's heading block is the ordinary shop home's alone.
    await expect(home.locator('[data-controller="Text"]')).toHaveCount(0)
    await expect(home.locator('.shop-push__card')).toHaveCount(0)
    const [layout] = await backend.waitFor('/api/diyview/info')
    // Params are compared as strings: `'0'` matches here, the number 0 would not.
    expect(layout.params).toMatchObject({ name: 'DIY_VIEW_SHOP_INDEX', site_id: '0' })
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  })

  test("its goods rows show the price lines, tiers and makers, and pull down to reload", async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/otherpages/virtualshop/list/list')
    await expect(row(page, 0)).toContainText('连花清瘟胶囊')
    const [first] = await backend.waitFor('/api/goodssku/page')
    expect(first.params).toMatchObject({ site_id: '0', is_shop_goods: '1', page: '1' })

    // The first four rows each stand for a different case, so the order of the goods served
    // matters: row 0 has a timed discount beside its original price, row 1 an approximate price
    // after discount, row 2 two quantity tiers, and row 3 a sold count with no price note.
    await expect(row(page, 0).locator('.shop-row__note')).toHaveText('原价：¥39.90')
    await expect(row(page, 0).locator('.shop-row__tags')).toContainText('限时折扣')
    await expect(row(page, 1).locator('.shop-row__note')).toHaveText('折后约：¥10.80')
    await expect(row(page, 2).locator('.shop-row__steps')).toHaveText('满10盒9.80元，满50盒9.20元')
    await expect(row(page, 3).locator('.shop-row__note')).toHaveCount(0)
    await expect(row(page, 3)).toContainText('已售5100件')
    await expect(row(page, 0)).toContainText('岚舟医选平台自营')
    await page.screenshot({ path: '/tmp/shots/virtual-list.png' })

    // One goods a row, then two.
    await visiblePage(page).getByRole('button', { name: '宫格' }).click()
    await expect(visiblePage(page).locator('.shop-rows--grid')).toBeVisible()

    // The reload sends the same params as the first load. Without clearing the journal, the first
    // request could satisfy the wait below and the test would pass even if the pull did nothing.
    await backend.clearJournal()
    const list = visiblePage(page).locator('.qm-scroll-list .van-pull-refresh__track')
    await pullDown(list)
    const [again] = await backend.waitFor('/api/goodssku/page')
    expect(again.params).toMatchObject({ page: '1', site_id: '0', is_shop_goods: '1' })

    await row(page, 0).click()
    await expect(page).toHaveURL(new RegExp(`sku_id=${PLATFORM_SHOWCASE.promotion}`))
  })

  test('a guest sees the platform prices as 认证查价 with no tiers', async ({ page }) => {
    await page.goto('/otherpages/virtualshop/list/list')
    // Row 2 is the one that shows two tiers to a signed-in buyer, so finding no tiers here is down
    // to the guest and not to the goods.
    await expect(row(page, 2)).toContainText('¥认证查价')
    await expect(row(page, 2).locator('.shop-row__steps')).toHaveCount(0)
  })

  test('the tabs open a page or go back to the one on the stack, the current one in red', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/otherpages/virtualshop/list/list')
    await expect(row(page, 0)).toBeVisible()
    await expect(tab(page, '宝贝')).toHaveCSS('color', 'rgb(255, 0, 55)')
    await expect(tab(page, '首页')).toHaveCSS('color', 'rgb(51, 51, 51)')
    // Kept as a baseline, since the bar on this page may already have asked. The check further
    // down needs a count above this one, not a particular number.
    const counted = (await backend.journal('/api/cart/count')).length

    // The tab of the page shown does nothing.
    await tab(page, '宝贝').click()
    // The stack is expected to stay as it is, so a poll would succeed at once and prove nothing.
    // The fixed wait gives an unwanted navigation time to show up.
    await page.waitForTimeout(400)
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/virtualshop/list/list'])

    await tab(page, '介绍').click()
    await expect(page).toHaveURL(/\/otherpages\/virtualshop\/introduce\/introduce\?site_id=0$/)
    await expect(visiblePage(page).getByText('店铺资质齐全，请放心下单！')).toBeVisible()
    await expect(tab(page, '介绍')).toHaveAttribute('aria-selected', 'true')
    // Every bar asks the cart count when it is put up.
    await expect.poll(async () => (await backend.journal('/api/cart/count')).length).toBeGreaterThan(counted)

    // The goods list below is found on the stack and gone back to.
    await page.waitForTimeout(350)
    // Going back drops the introduction and leaves two entries. Opening the list afresh would give
    // four: index, list, introduction, list.
    await tab(page, '宝贝').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/virtualshop/list/list'])

    // A tap that follows another too closely is dropped, as the double tap below relies on. The
    // pause lets this one count as a new tap.
    await page.waitForTimeout(350)
    // The tap after this one is forced, and its failure is swallowed, because the page may already
    // be changing under it. What counts is the stack at the end, not whether that click could be
    // delivered.
    await tab(page, '首页').click()
    // A second tap at once is not taken.
    await tab(page, '首页').click({ force: true }).catch(() => {})
    await expect(page).toHaveURL(/\/otherpages\/virtualshop\/index\/index\?site_id=0$/)
    // Gives a second navigation time to land. The exact three-entry stack then shows that the shop
    // home was opened once, on top of the list.
    await page.waitForTimeout(400)
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/virtualshop/list/list', 'otherpages/virtualshop/index/index'])
  })
})
