// A buyer searches from the search page: past searches, hot words and suggestions lead to the
// goods list (or the shop's goods list) with the keyword.
import type { Page } from '@playwright/test'
import { expect, seedStorage, test } from './support/app'
import { storedValue, visiblePage } from './support/catalogue'

const SEARCH = '/otherpages/goods/search/search'

/**
 * The goods list has a search box with the same accessible name, so this locator serves on both
 * pages, before and after a search.
 */
const field = (page: Page) => visiblePage(page).getByRole('searchbox', { name: '搜索商品' })
const history = (page: Page) => visiblePage(page).getByRole('region', { name: '搜索历史' })
const hot = (page: Page) => visiblePage(page).getByRole('region', { name: '热门搜索' })
/**
 * Searched in the whole document and told apart by its question, so that one dialog is not taken
 * for another.
 */
const modal = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

async function searchFor(page: Page, keyword: string): Promise<void> {
  await field(page).fill(keyword)
  await field(page).press('Enter')
}

test('searches from the box, keeps the history without duplicates, and lands on the goods list', async ({ page }) => {
  await page.goto(SEARCH)
  await expect(visiblePage(page).locator('.qm-titlebar__title')).toHaveText('搜索')
  // The frame draws the title before the page's own load has written its empty history.
  await expect.poll(() => storedValue(page, 'search')).toEqual([])
  await searchFor(page, ' 感冒灵 ')
  // The spaces around the word are gone from the address: the keyword is the encoded 感冒灵 alone.
  await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?site_id=0&keyword=%E6%84%9F%E5%86%92%E7%81%B5$/)
  await expect(field(page)).toHaveValue('感冒灵')
  await page.goBack()
  await expect(field(page)).toHaveValue('')
  await searchFor(page, '布洛芬')
  await page.goBack()
  await searchFor(page, '感冒灵')
  await page.goBack()
  // Storage runs from oldest to newest, and a repeated word moves to the end: [感冒灵], then [感冒灵,
  // 布洛芬], then [布洛芬, 感冒灵]. The page shows the reverse, newest first.
  expect(await storedValue(page, 'search')).toEqual(['布洛芬', '感冒灵'])
  // The pattern picks the two words and leaves out the other buttons of this region, such as the
  // one that deletes everything.
  await expect(history(page).getByRole('button', { name: /^(感冒灵|布洛芬)$/ })).toHaveText(['感冒灵', '布洛芬'])
  await history(page).getByRole('button', { name: '布洛芬' }).click()
  await expect(page).toHaveURL(/keyword=%E5%B8%83%E6%B4%9B%E8%8A%AC$/)
})

test('carries a keyword with "&" whole to the goods list', async ({ page, backend }) => {
  await page.goto(SEARCH)
  await searchFor(page, 'A&B')
  // Left unencoded, the `&` would end the parameter and the keyword would arrive as `A`.
  await expect(page).toHaveURL(/keyword=A%26B$/)
  await expect(field(page)).toHaveValue('A&B')
  const entries = await backend.waitFor('/api/goodssku/page')
  expect(entries[0].params.keyword).toBe('A&B')
  await expect(visiblePage(page).locator('.goods-grid__cell').first()).toContainText('A&B')
})

test('opens the goods list with an empty keyword for a search of spaces, keeping the history', async ({ page }) => {
  await page.goto(SEARCH)
  await searchFor(page, '   ')
  await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?site_id=0&keyword=$/)
  expect(await storedValue(page, 'search')).toEqual([])
})

test.describe('searching inside a shop', () => {
  // A site other than 0 leads to the shop's list with or without a keyword. With site 0 the
  // keyword decides: 维生素 goes to the general goods list, an empty box to the shop's list. That
  // differs from the test above, where no `siteId` is given and an empty search opens the general
  // list.
  const cases: [string, string, RegExp][] = [
    ['5', '维生素', /\/otherpages\/shop\/list\/list\?site_id=5&keyword=%E7%BB%B4/],
    ['5', '', /\/otherpages\/shop\/list\/list\?site_id=5&keyword=$/],
    ['0', '维生素', /\/pages\/goods\/list\/list\?site_id=0&keyword=%E7%BB%B4/],
    ['0', '', /\/otherpages\/shop\/list\/list\?site_id=0&keyword=$/],
  ]
  // Makes one test per row, so a wrong target is reported under its own title.
  for (const [siteId, keyword, target] of cases) {
    test(`opened with siteId ${siteId}, a search for "${keyword}" opens ${target.source}`, async ({ page }) => {
      await page.goto(`${SEARCH}?siteId=${siteId}`)
      await searchFor(page, keyword)
      await expect(page).toHaveURL(target)
    })
  }
})

test('offers the hot words, and a tap searches for one', async ({ page, backend }) => {
  await page.goto(SEARCH)
  await expect(hot(page).getByRole('button')).toHaveText(['感冒灵', '布洛芬', '口罩', '维生素C', '连花清瘟', '阿莫西林', '体温计', '枸杞子'])
  await hot(page).getByRole('button', { name: '口罩' }).click()
  await expect(page).toHaveURL(/keyword=%E5%8F%A3%E7%BD%A9$/)
  expect(await storedValue(page, 'search')).toEqual(['口罩'])
  // The hot words are fetched once for the visit; tapping one does not ask again.
  expect(await backend.journal('/api/goods/hotSearchWords')).toHaveLength(1)
})

test('asks for suggestions once the typing pauses, and an empty box brings the history back', async ({ page, backend }) => {
  await seedStorage(page, { search: ['板蓝根'] })
  await page.goto(SEARCH)
  await expect(history(page)).toBeVisible()
  // Keys come 40 ms apart, faster than the pause the page waits for. The journal below therefore
  // holds one request with all four characters and none for the shorter beginnings.
  await field(page).pressSequentially('感冒灵颗', { delay: 40 })
  const suggestions = page.getByRole('listbox', { name: '搜索建议' })
  await expect(suggestions.getByRole('option')).toHaveText(['感冒灵颗粒'])
  await expect(history(page)).toHaveCount(0)
  await expect(hot(page)).toHaveCount(0)
  expect((await backend.journal('/api/goodssku/autocomplete')).map((e) => e.params.keyword)).toEqual(['感冒灵颗'])
  await field(page).fill('')
  await expect(suggestions).toHaveCount(0)
  await expect(history(page)).toBeVisible()
  // Clearing the box also sends a request, with an empty keyword, yet its reply must not bring the
  // suggestions back over the history.
  expect((await backend.journal('/api/goodssku/autocomplete')).map((e) => e.params.keyword)).toEqual(['感冒灵颗', ''])
  await field(page).pressSequentially('板蓝', { delay: 40 })
  await suggestions.getByRole('option', { name: '板蓝根颗粒' }).click()
  await expect(page).toHaveURL(/keyword=%E6%9D%BF%E8%93%9D%E6%A0%B9%E9%A2%97%E7%B2%92$/)
})

test('drops suggestions that answer after the search has started', async ({ page, backend }) => {
  await backend.script('/api/goodssku/autocomplete', { delayMs: 800, body: { code: 0, message: '', data: ['迟到的建议'] } })
  await page.goto(SEARCH)
  await field(page).pressSequentially('迟到', { delay: 30 })
  // Enter is pressed after the request has been made. Pressed earlier, the typing pause might not
  // have passed, and there would be no late reply to drop.
  await backend.waitFor('/api/goodssku/autocomplete')
  await field(page).press('Enter')
  await page.goBack()
  // 1000 ms is longer than the 800 ms delay, so the reply has had time to arrive before its
  // absence is checked.
  await page.waitForTimeout(1000)
  await expect(page.getByText('迟到的建议')).toHaveCount(0)
})

test('deletes one past search on a long press, and all of them from the delete icon, after asking', async ({ page }) => {
  // The list holds 枸杞子 twice, so the test can show that deleting one entry removes both copies.
  // This is also why `.first()` is needed below.
  await seedStorage(page, { search: ['枸杞子', '口罩', '枸杞子', '布洛芬'] })
  await page.goto(SEARCH)
  const word = (name: string) => history(page).getByRole('button', { name, exact: true })
  await expect(word('布洛芬')).toBeVisible()

  // The button is held down for 800 ms to count as a long press. The address check after
  // cancelling shows that the release did not also start a search.
  await word('枸杞子').first().click({ delay: 800 })
  await expect(modal(page, '确认删除该条历史记录？')).toContainText('提示')
  await modal(page, '确认删除该条历史记录？').getByRole('button', { name: '取消' }).click()
  expect(await storedValue(page, 'search')).toEqual(['枸杞子', '口罩', '枸杞子', '布洛芬'])
  await expect(page).toHaveURL(/otherpages\/goods\/search\/search/)

  await word('枸杞子').first().click({ delay: 800 })
  await modal(page, '确认删除该条历史记录？').getByRole('button', { name: '确定' }).click()
  await expect(word('枸杞子')).toHaveCount(0)
  expect(await storedValue(page, 'search')).toEqual(['口罩', '布洛芬'])

  await history(page).getByRole('button', { name: '删除全部历史记录' }).click()
  await expect(modal(page, '确认删除全部历史记录？')).toContainText('提示')
  await modal(page, '确认删除全部历史记录？').getByRole('button', { name: '取消' }).click()
  await expect(word('口罩')).toBeVisible()
  await history(page).getByRole('button', { name: '删除全部历史记录' }).click()
  await modal(page, '确认删除全部历史记录？').getByRole('button', { name: '确定' }).click()
  await expect(history(page)).toHaveCount(0)
  expect(await storedValue(page, 'search')).toEqual([])
})

test('cuts a long history to two rows until the buyer opens it', async ({ page }) => {
  // Fourteen words are meant to need more than two rows; with fewer, the button that opens the
  // rest might not appear.
  const words = Array.from({ length: 14 }, (_, i) => `常用药品${i + 1}`)
  await seedStorage(page, { search: words })
  await page.goto(SEARCH)
  const more = history(page).getByRole('button', { name: '展开全部历史记录' })
  await expect(more).toBeVisible()
  const area = history(page).locator('.search-page__words')
  // The height is measured while the list is cut and compared after opening, so no pixel value is
  // fixed.
  const cut = await area.evaluate((el) => el.clientHeight)
  await page.screenshot({ path: '/tmp/search-history.png' })
  await more.click()
  await expect(more).toHaveCount(0)
  expect(await area.evaluate((el) => el.clientHeight)).toBeGreaterThan(cut)
})
