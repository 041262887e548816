// A shop's goods list as a buyer uses it: searching inside the shop, sorting by price both ways,
// the filter drawer applied or put away, the empty list, and a shop coupon's goods.
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'
import { signIn, visiblePage } from './support/catalogue'

const LIST = '/otherpages/shop/list/list'
/**
 * Locators are looked up afresh at every use, so the same helper serves before and after the list
 * is drawn again.
 */
const cards = (page: Page) => visiblePage(page).locator('[data-sku-id]')
const drawer = (page: Page) => page.getByRole('dialog', { name: '筛选' })
/**
 * Gives the params of the newest goods request in the journal, or undefined when none has been
 * made, which is why the polling callers read it with ?. as well.
 */
const lastGoodsQuery = async (backend: { journal(path: string): Promise<{ params: Record<string, string> }[]> }) => {
  const asked = await backend.journal('/api/goodssku/page')
  return asked[asked.length - 1]?.params
}

test.describe("a shop's goods list", () => {
  test('searches inside the shop and sorts by price up and then down', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(LIST + '?site_id=2')
    await expect(cards(page).first()).toBeVisible()
    // Visible cards mean a goods reply has already come, so the journal can be read at once.
    // Params are compared as strings, '2' and not 2.
    expect(await lastGoodsQuery(backend)).toMatchObject({ site_id: '2', page: '1', keyword: '' })

    const box = visiblePage(page).getByRole('searchbox', { name: '搜索商品' })
    await expect(box).toHaveAttribute('placeholder', '请输入您要搜索的商品')
    await box.fill('颗粒')
    await box.press('Enter')
    // The old cards may still be on screen after Enter, so they prove nothing about the search.
    // The journal is polled for the new keyword, and the next line checks shop and page on that
    // request.
    await expect.poll(async () => (await lastGoodsQuery(backend))?.keyword).toBe('颗粒')
    expect(await lastGoodsQuery(backend)).toMatchObject({ site_id: '2', page: '1' })
    await page.screenshot({ path: '/tmp/shots/shop-list.png' })

    const price = visiblePage(page).getByRole('tab', { name: '价格' })
    const up = price.locator('[data-arrow="up"]')
    const down = price.locator('[data-arrow="down"]')
    // The arrow has to be unlit at the start, or finding it lit after the tap would not show that
    // the tap did it.
    await expect(up).not.toHaveClass(/lit/)
    await price.click()
    await expect(up).toHaveClass(/lit/)
    await expect(down).not.toHaveClass(/lit/)
    await expect.poll(async () => (await lastGoodsQuery(backend))?.sort).toBe('asc')
    // Sorting adds to the search in force: the keyword and the shop must still travel with the
    // price order.
    expect(await lastGoodsQuery(backend)).toMatchObject({ order: 'discount_price', keyword: '颗粒', site_id: '2' })
    // A second tap on the same tab turns asc into desc and moves the light from one arrow to the
    // other.
    await price.click()
    await expect(down).toHaveClass(/lit/)
    await expect(up).not.toHaveClass(/lit/)
    await expect.poll(async () => (await lastGoodsQuery(backend))?.sort).toBe('desc')
  })

  test('applies the filter drawer on 确定 and sends nothing on 取消', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(LIST + '?site_id=2')
    await expect(cards(page).first()).toBeVisible()
    await visiblePage(page).getByRole('button', { name: '筛选' }).click()
    await expect(drawer(page).getByRole('heading', { name: '筛选' })).toBeVisible()

    // More than five brands: five until the arrow opens the rest.
    const brands = drawer(page).locator('[data-section="brand"] .shop-screen__chip')
    // The collapsed count is read at run time and serves twice: it must not exceed five, and the
    // opened list must be longer than it.
    const shown = await brands.count()
    expect(shown).toBeLessThanOrEqual(5)
    await drawer(page).getByRole('button', { name: '展开品牌' }).click()
    await expect.poll(() => brands.count()).toBeGreaterThan(shown)

    const brand = brands.first()
    // Three taps choose the brand, drop it and choose it again, so the drawer is left holding a
    // choice when 取消 is pressed.
    await brand.click()
    await expect(brand).toHaveAttribute('aria-pressed', 'true')
    await brand.click()
    await expect(brand).toHaveAttribute('aria-pressed', 'false')
    await brand.click()

    // This count is the baseline for both halves: unchanged after 取消, and exactly one higher after
    // 确定.
    const before = (await backend.journal('/api/goodssku/page')).length
    await drawer(page).getByRole('button', { name: '取消' }).click()
    await expect(drawer(page)).toBeHidden()
    // A request that must not happen cannot be awaited, so a stray one gets 300 ms to reach the
    // journal before the counts are compared.
    await page.waitForTimeout(300)
    expect((await backend.journal('/api/goodssku/page')).length).toBe(before)

    await visiblePage(page).getByRole('button', { name: '筛选' }).click()
    await drawer(page).locator('[data-section="attribute"]').getByRole('button', { name: '颗粒剂' }).click()
    await drawer(page).getByRole('textbox', { name: '最低价' }).fill('5')
    await drawer(page).getByRole('textbox', { name: '最高价' }).fill('50')
    await drawer(page).getByRole('button', { name: '确定' }).click()
    await expect(drawer(page)).toBeHidden()
    // Attribute, lowest price and highest price were changed one after another, yet the journal
    // may grow by one request only: nothing is sent before 确定.
    await expect.poll(async () => (await backend.journal('/api/goodssku/page')).length).toBe(before + 1)
    const applied = await lastGoodsQuery(backend)
    expect(applied).toMatchObject({ site_id: '2', min_price: '5', max_price: '50', page: '1' })
    // The brand was tapped before 取消 and not again since, so a brand_id here shows that closing
    // the drawer kept the choice.
    expect(Number(applied.brand_id)).toBeGreaterThan(0)
    // The attributes travel as JSON text inside one string param. Once parsed, their ids are
    // numbers, unlike the plain params above.
    expect(JSON.parse(applied.attr)).toEqual([{ attr_id: 1, attr_value_id: 11 }])
  })

  test('says 暂无商品 when nothing matches', async ({ page }) => {
    // The keyword comes from the address, so the list opens already searched without the box being
    // touched.
    await page.goto(LIST + '?site_id=2&keyword=没有这种药')
    await expect(visiblePage(page).getByText('暂无商品')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })

  test("lists a shop coupon's goods", async ({ page, backend }) => {
    await page.goto(LIST + '?site_id=5&couponId=51')
    await expect(cards(page).first()).toBeVisible()
    // The address says couponId, but the request to the back end must carry it as coupon.
    expect(await lastGoodsQuery(backend)).toMatchObject({ site_id: '5', coupon: '51' })
  })
})
