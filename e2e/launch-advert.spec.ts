/*
 * Checks that the launch advert page leads to the home tab once, whether its counter runs out, is
 * tapped early or has no adverts to show. The tests drive a held browser clock, so the countdown
 * moves only when they advance it. The first two then open another page over home and run the
 * clock on, which would expose a timer still waiting to switch tabs.
 */
import type { Page } from '@playwright/test'
import { expect, openPage, stackRoutes, test, topPage } from './support/signin'

const ADVERT = 'pagesub/login/secendlogin/secendlogin'
const HOME = 'pages/index/index/index'

/** Opens the advert page over the home tab with the clock held, so seconds pass only when told. */
async function openAdvert(page: Page): Promise<void> {
  // The clock is installed before the first page load so that the app's timers are set on it from
  // the start.
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // The clock can only be paused at a moment it has not yet passed, hence the two seconds ahead of
  // now.
  await page.clock.pauseAt(Date.now() + 2000)
  await openPage(page, '/' + ADVERT)
  await expect(topPage(page).getByRole('button', { name: '5s关闭' })).toBeVisible()
}

/** After reaching home, another page opened on top must stay: no second switch follows. */
async function expectNoSecondSwitch(page: Page): Promise<void> {
  await openPage(page, '/pages/goods/list/list')
  // Three seconds cover what was left of the countdown when the counter was tapped at 3, so a
  // timer that survived the tap would fire here.
  await page.clock.runFor(3000)
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/goods/list/list'])
}

test.describe('the launch advert page', () => {
  test('shows the adverts and counts five seconds down to the home tab, once', async ({ page, backend }) => {
    await openAdvert(page)
    const [asked] = await backend.waitFor('/api/adv/detail')
    expect(asked.method).toBe('POST')
    expect(asked.body).toMatchObject({ keyword: 'XQ_APP_INDEX_ADV' })
    await expect(topPage(page).locator('.advert__picture')).toHaveCount(2)
    await expect(topPage(page).locator('.advert__dot')).toHaveCount(2)

    const counter = topPage(page).getByRole('button', { name: /s关闭$/ })
    // The text is checked after each second, so a counter that skips or repeats a number fails at
    // that step.
    for (const left of [4, 3, 2, 1]) {
      await page.clock.runFor(1000)
      await expect(counter).toHaveText(`${left}s关闭`)
    }
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/\/pages\/index\/index\/index$/)
    expect(await stackRoutes(page)).toEqual([HOME])
    await expectNoSecondSwitch(page)
  })

  test('a tap on the counter at 3 goes home at once, and nothing follows', async ({ page }) => {
    await openAdvert(page)
    await page.clock.runFor(2000)
    await topPage(page).getByRole('button', { name: '3s关闭' }).click()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    expect(await stackRoutes(page)).toEqual([HOME])
    await expectNoSecondSwitch(page)
  })

  test('without adverts the counter still leads home', async ({ page, backend }) => {
    await backend.script('/api/adv/detail', { body: { code: -1, message: '广告位不存在', data: null, timestamp: 0 } })
    await openAdvert(page)
    await backend.waitFor('/api/adv/detail')
    await expect(topPage(page).locator('.advert__picture')).toHaveCount(0)
    await page.clock.runFor(5000)
    await expect(page).toHaveURL(/\/pages\/index\/index\/index$/)
  })
})
