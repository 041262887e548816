// The two overlays of the home tab: the live tip announcing the mall's first live room, and the
// yearly summary card greeting a signed-in drugstore, whose close leads to the seckill list.
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'
import { signIn, stackRoutes } from './support/catalogue'

const liveTip = (page: Page) => page.locator('.live-tip')
const yearCard = (page: Page) => page.getByRole('dialog', { name: '年度账单' })

/** Opens the home tab and puts the advert and the collect tip away, as a buyer would at first. */
async function openHome(page: Page): Promise<void> {
  // The collect tip is not in the page while the advert is open, so the advert has to be closed
  // first. The second click waits for the tip to appear.
  await page.goto('/')
  await page.getByRole('dialog', { name: '广告' }).getByRole('button', { name: '关闭' }).click()
  await page.locator('.home-collect').getByRole('button', { name: '我知道了' }).click()
}

test.describe('the live tip', () => {
  test('announces a live room; a tap without the chat app says to open it by hand', async ({ page }) => {
    await openHome(page)
    await expect(liveTip(page)).toHaveClass(/live-tip--shown/)
    await expect(liveTip(page).getByRole('button', { name: '春季感冒用药专场' })).toBeVisible()
    await liveTip(page).getByRole('button', { name: '春季感冒用药专场' }).click()
    await expect(page.locator('.qm-modal')).toContainText('拉起小程序失败，请手动操作')
    await page.locator('.qm-modal').getByRole('button', { name: '确定' }).click()

    await liveTip(page).getByRole('button', { name: '关闭直播提示' }).click()
    await expect(liveTip(page)).not.toHaveClass(/live-tip--shown/)
  })

  // Each row holds the test's wording, the fields laid over a stock room, and whether the tip
  // should show. A null room means the reply lists no room at all.
  const rooms: [string, Record<string, unknown> | null, boolean][] = [
    ['a room not started without a preview', { status_name: '未开始', preview: 0 }, false],
    ['a room not started with a preview', { status_name: '未开始', preview: 1 }, true],
    ['an empty list', null, false],
  ]
  for (const [name, room, shown] of rooms) {
    test(`${shown ? 'shows' : 'stays away'} for ${name}`, async ({ page, backend }) => {
      // The row's fields are spread last, so they add to or replace the defaults: the second row
      // gives room 7 with `status_name` 未开始 and `preview` 1. A null row gives an empty list and so
      // a `count` of 0.
      const list = room ? [{ id: 7, name: '慢病管理直播', banner: '', ...room }] : []
      // The reply has to be scripted before the home tab opens, because the request goes out
      // during that load.
      await backend.script('/live/api/live/page', { body: { code: 0, message: '', data: { list, page_count: 1, count: list.length }, timestamp: 0 } })
      await openHome(page)
      await backend.waitFor('/live/api/live/page')
      if (shown) await expect(liveTip(page)).toHaveClass(/live-tip--shown/)
      else {
        // The class is also absent before the page has handled the reply, so checking at once
        // would prove nothing. The pause gives a wrongly shown tip time to appear.
        await page.waitForTimeout(500)
        await expect(liveTip(page)).not.toHaveClass(/live-tip--shown/)
      }
    })
  }
})

test.describe('the yearly summary card', () => {
  test("greets the seeded buyer after about a second, and its close opens the seckill list", async ({ page, backend }) => {
    await page.request.post('/__test/yearsummary', { data: { on: true } })
    await signIn(page, backend)
    await page.goto('/')
    await backend.waitFor('/api/member/orderCount')
    // Timing starts once the request has been seen, slightly after it was sent, so the measured
    // gap can fall short of the real delay. The floor of 700 ms leaves room for that, and the 4000
    // ms timeout sets the upper limit.
    const asked = Date.now()
    await expect(yearCard(page)).toBeVisible({ timeout: 4000 })
    expect(Date.now() - asked).toBeGreaterThan(700)
    const card = yearCard(page)
    await expect(card.locator('[data-field="name"]')).toHaveText('仁和大药房（城东店）：')
    await expect(card.locator('[data-field="year"]')).toHaveText('2021')
    await expect(card.locator('[data-field="month"]')).toHaveText('09')
    await expect(card.locator('[data-field="day"]')).toHaveText('25')
    await expect(card.locator('[data-field="orders"]')).toHaveText('86')
    await expect(card.locator('[data-field="money"]')).toHaveText('128650.40')
    await expect(card.locator('[data-field="goods"]')).toHaveText('感冒灵颗粒 10g*9袋，共1260盒')
    await page.waitForTimeout(600)
    await page.screenshot({ path: '/tmp/shots/year-card.png' })

    await card.getByRole('button', { name: '关闭' }).click()
    await expect(yearCard(page)).toHaveCount(0)
    // The home tab is still first in the stack, so the seckill list was opened on top of it and
    // did not replace it.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'promotionpages/seckill/list/list'])
  })

  test('its tap area closes it too', async ({ page, backend }) => {
    await page.request.post('/__test/yearsummary', { data: { on: true } })
    await signIn(page, backend)
    await page.goto('/')
    // The advert is not dismissed here. Playwright clicks only once the button can receive the
    // tap, so passing also shows that nothing covers the card.
    await yearCard(page).getByRole('button', { name: '去抢购' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'promotionpages/seckill/list/list'])
  })

  test('a guest asks for no summary, and a buyer without one sees no card', async ({ page, backend }) => {
    await page.request.post('/__test/yearsummary', { data: { on: true } })
    await openHome(page)
    await backend.waitFor('/live/api/live/page')
    // The journal is read once without waiting, so the guest's page first gets longer than the
    // card's usual delay of about a second to make a request it should not make.
    await page.waitForTimeout(1200)
    expect(await backend.journal('/api/member/orderCount')).toHaveLength(0)

    await signIn(page, backend, 2)
    await page.goto('/')
    await backend.waitFor('/api/member/orderCount')
    // Member 2's request does go out, so only the card's absence is left to prove. The wait
    // outlasts the usual delay, so a late card would be caught.
    await page.waitForTimeout(1300)
    await expect(yearCard(page)).toHaveCount(0)
  })
})
