/*
 * Opens the live list in a browser and checks both what it shows and what it asked the back end
 * for. The tests need no sign-in. Those for an empty list and a lost reply script the answer
 * before opening the page, since the first page of rooms is requested on load. Everything on
 * screen is looked up through `livePage`, which is tied to the list's route.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'

const LIVE = '/otherpages/live/list/list'
const livePage = (page: Page) => page.locator(`.qm-page[data-route="otherpages/live/list/list"]`)

test.describe('the live list', () => {
  test('shows the mall\'s rooms, the live one marked, under the title "直播"', async ({ page, backend }) => {
    await page.goto(LIVE)
    const rooms = livePage(page).locator('.live-room')
    await expect(rooms).toHaveCount(4)
    await expect(livePage(page).locator('.qm-titlebar__title')).toHaveText('直播')
    await expect(rooms.nth(0)).toContainText('直播中')
    await expect(rooms.nth(0)).toContainText('春季感冒用药专场')
    await expect(rooms.nth(0)).toContainText('主播：李药师')
    await expect(rooms.nth(0)).toContainText('直播商品：3')
    await expect(rooms.nth(0).locator('.live-room__status')).toHaveCSS('background-color', 'rgb(62, 201, 214)')
    await expect(rooms.nth(1).locator('.live-room__banner')).toHaveAttribute('src', /live_default_banner\.png$/)
    await expect(livePage(page).locator('.loading-cover')).toHaveCount(0)
    const [ask] = await backend.journal('/live/api/live/page')
    expect(ask.params).toMatchObject({ page: '1', page_size: '10' })
    // For the whole mall the shop id is left out entirely, not sent empty; the next test expects
    // it once the address names a shop.
    expect(ask.params.site_id).toBeUndefined()
    await page.screenshot({ path: '/tmp/live-list.png' })
  })

  test('lists one shop\'s rooms when opened from the shop', async ({ page, backend }) => {
    await page.goto(LIVE + '?site_id=2')
    await expect(livePage(page).locator('.live-room')).toHaveCount(2)
    const [ask] = await backend.journal('/live/api/live/page')
    expect(ask.params.site_id).toBe('2')
  })

  test('says "当前暂无直播记录" when there are no rooms', async ({ page, backend }) => {
    await backend.script('/live/api/live/page', { body: { code: 0, message: '', data: { list: [], page_count: 0, count: 0 } } })
    await page.goto(LIVE)
    await expect(livePage(page).getByText('当前暂无直播记录')).toBeVisible()
    await expect(livePage(page).locator('.loading-cover')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/live-empty.png' })
  })

  test('loses its loading cover when the first page gets no reply at all', async ({ page, backend }) => {
    // Chrome asks again by itself (several times) when a reused connection is cut, so the cut is kept up.
    await backend.script('/live/api/live/page', { drop: true, times: 10 })
    await page.goto(LIVE)
    // Waiting for the request first matters: a check that the cover is absent could otherwise pass
    // before loading has begun.
    await backend.waitFor('/live/api/live/page')
    await expect(livePage(page).locator('.loading-cover')).toHaveCount(0)
    // A failed load must not pass for an empty list, so the no-rooms text has to be absent while
    // the retry text is shown.
    await expect(livePage(page).getByText('当前暂无直播记录')).toHaveCount(0)
    await expect(livePage(page).getByText('加载失败，点击重试')).toBeVisible()
    await expect(livePage(page).locator('.live-room')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/live-failed.png' })
  })
})
