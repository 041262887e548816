// The shop street as a buyer uses it: the shops of the mall, sorted three ways, found by name
// while typing, and a row or a suggestion leading to that shop's home.
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'
import { visiblePage } from './support/catalogue'

const STREET = '/otherpages/shop/street/street'
const rows = (page: Page) => visiblePage(page).locator('.shop-street__row')
const suggestions = (page: Page) => visiblePage(page).getByRole('option')
const box = (page: Page) => visiblePage(page).getByRole('searchbox', { name: '搜索店铺' })

test.describe('the shop street', () => {
  test("is reached from the home tab's 店铺街", async ({ page }) => {
    await page.goto('/')
    // The home tab opens with an advert over it. It is closed first, because a click waits for its
    // target to be uncovered.
    await page.getByRole('dialog', { name: '广告' }).getByRole('button', { name: '关闭' }).click()
    await visiblePage(page).locator('.graphic-nav__item', { hasText: '店铺街' }).click()
    await expect(page).toHaveURL(/\/otherpages\/shop\/street\/street$/)
    await expect(rows(page)).toHaveCount(7)
  })

  test('lists every shop with its score, main category and followers, and sorts again from page 1', async ({ page, backend }) => {
    await page.goto(STREET)
    // Waiting for all seven rows also makes sure the opening request is over before the journal is
    // cleared; arriving later, it would be taken for the sort's.
    await expect(rows(page)).toHaveCount(7)
    await expect(rows(page).first()).toContainText('岚舟医选平台自营')
    await expect(rows(page).first()).toContainText('4.9分')
    await expect(rows(page).first()).toContainText('主营：综合药品')
    await expect(rows(page).first()).toContainText('有320人关注')
    await page.screenshot({ path: '/tmp/shots/street.png' })

    await backend.clearJournal()
    await visiblePage(page).getByRole('tab', { name: '销量' }).click()
    await expect(rows(page).first()).toContainText('九州通医药')
    await expect(visiblePage(page).getByRole('tab', { name: '销量' })).toHaveAttribute('aria-selected', 'true')
    // With the journal cleared, the first entry is the request sent by the 销量 tab, and it must
    // start from page 1 again.
    const [sorted] = await backend.waitFor('/api/shop/page')
    expect(sorted.params).toMatchObject({ page: '1', order: 'shop_sales', keyword: '' })

    await visiblePage(page).getByRole('tab', { name: '信用' }).click()
    await expect(rows(page).first()).toContainText('康恩贝直营店')
    // The journal was not cleared between the two tabs, so this shows one request for each tap, in
    // the order tapped.
    expect((await backend.journal('/api/shop/page')).map((e) => e.params.order)).toEqual(['shop_sales', 'shop_desccredit'])
  })

  test('asks for names once the buyer pauses, and opens the shop a suggestion names', async ({ page, backend }) => {
    await page.goto(STREET)
    await expect(rows(page)).toHaveCount(7)
    await backend.clearJournal()
    // Four characters 5 ms apart are typed in about 20 ms, well within the pause the box waits
    // for. Requests for 华 or 华东 would show up in the journal below.
    await box(page).pressSequentially('华东医药', { delay: 5 })
    await expect(suggestions(page)).toHaveText(['华东医药配送'])
    const asked = await backend.journal('/api/shop/autocomplete')
    expect(asked.map((e) => e.params.keyword)).toEqual(['华东医药'])
    // The list gives way to the suggestions while the box holds text.
    await expect(rows(page)).toHaveCount(0)

    await suggestions(page).first().click()
    const home = page.locator('.qm-page[data-route="otherpages/shop/index/index"]')
    await expect(home).toBeVisible()
    await expect(home.locator('.diy-shop-info__title')).toHaveText('华东医药配送')
    await expect(page).toHaveURL(/site_id=2/)
  })

  test('keeps the newest suggestions when an earlier reply arrives late', async ({ page, backend }) => {
    await page.goto(STREET)
    await expect(rows(page)).toHaveCount(7)
    // The reply to the first request, for 岚, is held back 1500 ms. The request for 岚舟 gets the
    // usual answer at once and so overtakes it.
    await backend.script('/api/shop/autocomplete', { body: { code: 0, message: '', data: [{ id: 9, name: '迟到的店铺' }], timestamp: 0 }, delayMs: 1500 })
    await box(page).pressSequentially('岚')
    // The second character waits until the first request has reached the back end; typed sooner,
    // both would merge into one request and nothing would arrive late.
    await backend.waitFor('/api/shop/autocomplete', 1)
    await page.waitForTimeout(100)
    await box(page).pressSequentially('舟')
    await expect(suggestions(page)).toHaveText(['岚舟医选平台自营', '岚舟自营'])
    // The loading sign must go with the newest reply, even though the older request is still
    // unanswered.
    await expect(visiblePage(page).getByLabel('加载建议')).toHaveCount(0)
    // Well after the slow reply has come.
    await page.waitForTimeout(1800)
    // Both requests were really made, and 1800 ms exceeds the 1500 ms delay, so the late shop had
    // its chance to replace the list and did not.
    expect((await backend.journal('/api/shop/autocomplete')).length).toBe(2)
    await expect(suggestions(page)).toHaveText(['岚舟医选平台自营', '岚舟自营'])

    // Emptying the box brings the list back, asked again from its first page.
    await backend.clearJournal()
    await box(page).fill('')
    await expect(rows(page)).toHaveCount(7)
    expect((await backend.waitFor('/api/shop/page'))[0].params.page).toBe('1')
  })

  test('opens the platform shop as an ordinary shop home, without a follow button', async ({ page }) => {
    await page.goto('/otherpages/virtualshop/street/street')
    // The first row is the platform's own shop, whose id is 0. That value is falsy, yet it has to
    // count as a shop and not as a missing one.
    await rows(page).first().click()
    const home = page.locator('.qm-page[data-route="otherpages/shop/index/index"]')
    await expect(home.locator('.diy-shop-info__title')).toHaveText('岚舟医选平台自营')
    // Without an exact match the name 关注 also covers 已关注, so the button is absent in both of its
    // states.
    await expect(home.getByRole('button', { name: '关注' })).toHaveCount(0)
    await expect(page).toHaveURL(/site_id=0/)
  })

  test('says so when no shop matches, and offers to load again when the street fails', async ({ page, backend }) => {
    await page.goto(STREET)
    await expect(rows(page)).toHaveCount(7)
    await box(page).fill('没有这家店')
    // Enter searches the street itself, so what appears is the empty list and not an empty set of
    // suggestions.
    await box(page).press('Enter')
    await expect(visiblePage(page).getByText('当前街上没有店铺哦')).toBeVisible()

    // The failure is scripted only now, after the street has loaded once. Its body is HTML, so the
    // page has to cope with a reply that is not JSON.
    await backend.script('/api/shop/page', { raw: '<html>502 Bad Gateway</html>', status: 502 })
    await box(page).fill('')
    await box(page).press('Enter')
    await expect(visiblePage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    await visiblePage(page).getByRole('button', { name: '重新加载' }).click()
    // The box was emptied before the failure, so loading again must bring back all seven shops and
    // not the search that found none.
    await expect(rows(page)).toHaveCount(7)
  })
})
