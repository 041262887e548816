// The roads into the promotions as a buyer walks them: the home tab's seckill and group-purchase
// strips by the stand-in's clock, the promotion lists under their adverts, a combo package bought
// by the package, and a topic campaign with its colour, paging, share link and goods.
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'
import { submitAccountWithCaptcha, test as signinTest, topPage } from './support/signin'
import { expectToast, signIn, stackRoutes, storedValue, visiblePage } from './support/catalogue'
import { COMBO_DETAILS, PINTUANS, SECKILL_GOODS, TOPIC_GOODS, activityState } from '../server/fixtures/promotions'

/**
 * Looks the home page up by its route, so the strip and slot helpers below stay tied to the home
 * tab whatever other page is open.
 */
const home = (page: Page) => page.locator('.qm-page[data-route="pages/index/index/index"]')
const strip = (page: Page) => home(page).locator('[data-block="seckill"]')
const slotTab = (page: Page, id: number) => strip(page).locator(`.diy-seckill__tab[data-slot-id="${id}"]`)

/** Puts the stand-in's clock at a local time of today. */
async function setTime(page: Page, h: number, m: number, s: number): Promise<void> {
  // Sets the hour in the time zone of the test process and sends whole seconds, dropping the
  // milliseconds. Call it before opening a page, so that the page loads its slots under the new
  // time.
  const at = new Date()
  at.setHours(h, m, s, 0)
  await page.request.post('/__test/clock', { data: { now: Math.floor(at.getTime() / 1000) } })
}

/**
 * Opens the home tab and clears the two things that greet a visitor, the advert first and the
 * collect hint second. Both clicks wait for their target, so this fails by timeout if either one
 * does not appear.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('dialog', { name: '广告' }).getByRole('button', { name: '关闭' }).click()
  await home(page).locator('.home-collect').getByRole('button', { name: '我知道了' }).click()
}

/**
 * Scrolls in two steps, so the last one is a real downward move near the end. With a content
 * height of 2000 and a view of 800 it stops at 1000, pauses 50 ms, then goes to the bottom at
 * 1200. For a list shorter than that, Math.max keeps the first target at 0.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  const list = visiblePage(page).locator('.qm-scroll-list')
  await list.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200)))
  await page.waitForTimeout(50)
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('the home strips', () => {
  test('follow the stand-in clock: past a slot end the next slot is the running one', async ({ page, backend }) => {
    // Four seconds before slot 2 takes over at ten: long enough to see slot 1 running, short
    // enough to wait for the change.
    await setTime(page, 9, 59, 56)
    await page.goto('/')
    await expect(slotTab(page, 1).locator('.diy-seckill__state')).toHaveText('抢购中')
    await expect(slotTab(page, 2).locator('.diy-seckill__state')).toHaveText('敬请期待')
    // The last digit is left out because it depends on how long the page took to load.
    await expect(strip(page).locator('.diy-seckill__count')).toContainText('00:00:0')
    // Drops the requests of the first load, so those found later were caused by the countdown
    // reaching zero. It has to happen before the slot ends.
    await backend.clearJournal()
    // Slot 2 may need the remaining seconds plus a reload, so the wait is set to 8 seconds.
    await expect(slotTab(page, 2).locator('.diy-seckill__state')).toHaveText('抢购中', { timeout: 8000 })
    await expect(slotTab(page, 1).locator('.diy-seckill__state')).toHaveText('已结束')
    // At zero the slots were asked again, and the new current slot's goods came.
    expect((await backend.journal('/seckill/api/seckill/lists')).length).toBeGreaterThan(0)
    const [goods] = await backend.waitFor('/seckill/api/seckillgoods/page')
    expect(goods.params.seckill_time_id).toBe('2')
  })

  test('a slot before the current one says it has ended; a card opens its seckill goods by entry id', async ({ page, backend: _backend }) => {
    // At half past ten slot 2 is running, which makes slot 1 an ended one.
    await setTime(page, 10, 30, 0)
    await openHome(page)
    await slotTab(page, 1).click()
    const first = SECKILL_GOODS.find((g) => g.seckill_time_id === 1)!
    await strip(page).locator(`[data-seckill-id="${first.id}"]`).click()
    await expectToast(page, '该场次秒杀已结束')
    // The toast only informs; the goods page opens all the same. The closing $ matters for ids:
    // without it, an expected 1 would also accept 12.
    await expect(page).toHaveURL(new RegExp('/promotionpages/seckill/detail/detail\\?seckill_id=' + first.id + '$'))
  })

  test('"更多团购" opens the group-purchase list of the block shop', async ({ page, backend }) => {
    await openHome(page)
    await home(page).locator('[data-block="groupbuy"]').getByRole('button', { name: /更多团购/ }).click()
    await expect(page).toHaveURL(/\/promotionpages\/groupbuy\/list\/list\?site_id=0$/)
    const [asked] = await backend.waitFor('/groupbuy/api/goods/page')
    // The 0 in the address means no particular shop, so it must not reach the back end as '0'. The
    // fallback lets a param that was left out pass like a blank one.
    expect(asked.params.site_id ?? '').toBe('')
    await expect(visiblePage(page).locator('[data-groupbuy-id]').first()).toBeVisible()
  })
})

test.describe('the promotion lists', () => {
  test('page at the bottom and open the group-buying detail by its activity', async ({ page, backend }) => {
    const running = PINTUANS.filter((p) => activityState(p.window, Math.floor(Date.now() / 1000)) === 1)
    await page.goto('/promotionpages/pintuan/list/list')
    const rows = visiblePage(page).locator('[data-pintuan-id]')
    await expect(rows).toHaveCount(10)
    await expect(visiblePage(page).locator('.qm-adv')).toBeVisible()
    await scrollListToEnd(page)
    // The fixtures need between 11 and 20 running activities for this test: the first page gives
    // 10 rows, and exactly one more request must bring the rest. With 13 running, page 2 adds 3.
    await expect(rows).toHaveCount(running.length)
    const asked = await backend.journal('/pintuan/api/goods/page')
    expect(asked.map((e) => e.params.page)).toEqual(['1', '2'])
    // A row without pieces sold in groups reads only its group size.
    const fresh = running.find((p) => p.order_num === 0)!
    await expect(visiblePage(page).locator(`[data-pintuan-id="${fresh.pintuan_id}"]`)).toContainText(`${fresh.pintuan_num}人团`)
    // A row whose order_num is 0 leaves out the sold part altogether and does not print a zero.
    await expect(visiblePage(page).locator(`[data-pintuan-id="${fresh.pintuan_id}"]`)).not.toContainText('已团')
    await visiblePage(page).locator(`[data-pintuan-id="${running[0].pintuan_id}"]`).getByRole('button', { name: '去拼团' }).click()
    await expect(page).toHaveURL(new RegExp('/promotionpages/pintuan/detail/detail\\?pintuan_id=' + running[0].pintuan_id + '$'))
  })

  test('show their placeholder when a shop has none', async ({ page, backend: _backend }) => {
    await page.goto('/promotionpages/groupbuy/list/list?site_id=99')
    await expect(visiblePage(page).getByText('暂无团购')).toBeVisible()
  })

  test('draw a failed page as failed, with a retry, not as empty', async ({ page, backend }) => {
    // Drops up to 40 requests, so repeated attempts keep failing until the script is taken away
    // below.
    await backend.script('/bargain/api/goods/page', { drop: true, times: 40 })
    await page.goto('/promotionpages/bargain/list/list')
    await expect(visiblePage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(visiblePage(page).getByText('暂无砍价商品')).toHaveCount(0)
    // The script must go before the retry is pressed, or the reload would be dropped as well.
    await backend.unscript('/bargain/api/goods/page')
    await visiblePage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(visiblePage(page).locator('[data-bargain-id]').first()).toBeVisible()
  })

  test('the seckill list loads another slot goods on a tap, and opens a goods by its entry', async ({ page, backend }) => {
    await setTime(page, 10, 30, 0)
    await page.goto('/promotionpages/seckill/list/list')
    const tab = (id: number) => visiblePage(page).locator(`.seckill-strip__tab[data-slot-id="${id}"]`)
    await expect(tab(2)).toHaveClass(/seckill-strip__tab--on/)
    await expect(tab(2).locator('.seckill-strip__state')).toHaveText('抢购中')
    await expect(tab(3).locator('.seckill-strip__state')).toHaveText('敬请期待')
    await backend.clearJournal()
    await tab(3).click()
    const [asked] = await backend.waitFor('/seckill/api/seckillgoods/page')
    expect(asked.params.seckill_time_id).toBe('3')
    const entry = SECKILL_GOODS.find((g) => g.seckill_time_id === 3)!
    // Slot 3 has not begun at half past ten, yet its goods still open their detail page, by entry
    // id.
    await visiblePage(page).locator(`[data-seckill-id="${entry.id}"]`).getByRole('button', { name: '去抢购' }).click()
    await expect(page).toHaveURL(new RegExp('/promotionpages/seckill/detail/detail\\?seckill_id=' + entry.id + '$'))
    // The last slot has no goods.
    await page.goBack()
    await tab(5).click()
    await expect(visiblePage(page).getByText('该时间段暂无秒杀商品')).toBeVisible()
  })

  test('the bargain list shows the buyer running bargains first, continuing on the launch page', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/promotionpages/bargain/list/list')
    // Found by the launch id, which belongs to the buyer's own running bargain, unlike the bargain
    // id on the goods rows. Cut and remainder, 37.50 and 62.50, add up to 100.00.
    const running = visiblePage(page).locator('[data-launch-id="501"]')
    await expect(running).toContainText('已砍37.50元')
    await expect(running).toContainText('还剩62.50元')
    await running.getByRole('button', { name: '继续砍价' }).click()
    await expect(page).toHaveURL(/\/promotionpages\/bargain\/launch\/launch\?id=501$/)
  })

  test('with the add-on off draw no list', async ({ page, backend }) => {
    // The add-on is switched off before the page opens, because the page has to find it off while
    // loading.
    await backend.setState({ addons: { pintuan: 0 } })
    await page.goto('/promotionpages/pintuan/list/list')
    // Waits up to 5 seconds for the loading cover to go, and the catch lets the test continue even
    // if it stays. The verdict rests on the checks below: no rows and no request.
    await expect(visiblePage(page).locator('.loading-cover')).toHaveCount(0, { timeout: 5000 }).catch(() => undefined)
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a late list
    // request time to show up in the journal before it is counted.
    await page.waitForTimeout(500)
    await expect(visiblePage(page).locator('[data-pintuan-id]')).toHaveCount(0)
    expect(await backend.journal('/pintuan/api/goods/page')).toHaveLength(0)
  })
})

test.describe('a combo package', () => {
  const combo = COMBO_DETAILS.find((c) => c.bl_id === 2)!
  // The goods that goes into a package twice, which makes it the one to test the stock limit with.
  const tight = combo.bundling_goods.find((g) => g.num === 2)!
  const input = (page: Page) => visiblePage(page).getByRole('spinbutton', { name: '套餐数量' })
  const buy = (page: Page) => visiblePage(page).getByRole('button', { name: '立即购买' })
  const price = (page: Page) => visiblePage(page).locator('.combo-foot__price b')

  test('reprices while typing, and turns off once a goods stock cannot cover its pieces per package', async ({ page, backend: _backend }) => {
    await page.goto('/promotionpages/combo/detail/detail?bl_id=2')
    await expect(price(page)).toHaveText('¥' + combo.bl_price)
    await expect(buy(page)).toBeEnabled()
    // That goods goes twice into a package: its stock covers packages of up to half of it.
    const most = Math.floor(tight.stock / 2)
    await input(page).fill(String(most))
    // Multiplies in whole fen to keep decimal fractions out of the product: "19.90" becomes 1990,
    // times 3 is 5970, printed as 59.70.
    await expect(price(page)).toHaveText('¥' + ((Math.round(Number(combo.bl_price) * 100) * most) / 100).toFixed(2))
    await expect(buy(page)).toBeEnabled()
    await input(page).fill(String(most + 1))
    await expect(buy(page)).toBeDisabled()
    // Neither 0 nor an emptied field is a quantity that can be bought, so both must turn the
    // button off too.
    await input(page).fill('0')
    await expect(buy(page)).toBeDisabled()
    await input(page).fill('')
    await expect(buy(page)).toBeDisabled()
  })

  // Uses the sign-in suite's test object because this case needs its signin fixture, here to
  // switch the captcha on before the login is reached.
  signinTest('a guest signs in from the popup and comes back to the package, which then goes to its checkout', async ({ page, backend, signin }) => {
    await signin.configure({ login: { captcha: 1 } })
    await page.goto('/promotionpages/combo/detail/detail?bl_id=2')
    await input(page).fill('3')
    await buy(page).click()
    await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible({ timeout: 5000 })
    await page.getByRole('button', { name: '立即登录' }).click()
    // The back parameter holds the package address with its query, encoded: %3F is the question
    // mark and %3D the equals sign. Without the query the return would not know which package to
    // show.
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=%2Fpromotionpages%2Fcombo%2Fdetail%2Fdetail%3Fbl_id%3D2$/)
    const login = topPage(page)
    await login.getByRole('button', { name: '使用账号登录' }).click()
    await submitAccountWithCaptcha(page, backend, signin, 'Passw0rd!')
    await expect(page).toHaveURL(/\/promotionpages\/combo\/detail\/detail\?bl_id=2$/)
    // The quantity is typed again after the return, so the test does not depend on the earlier 3
    // surviving the trip through the login.
    await input(page).fill('3')
    await buy(page).click()
    await expect(page).toHaveURL(/\/promotionpages\/combo\/payment\/payment/, { timeout: 5000 })
    // The package id is stored as text and the quantity as a number; the comparison is strict
    // about both types.
    expect(await storedValue(page, 'comboOrderCreateData')).toEqual({ bl_id: '2', num: 3 })
  })

  test('names the goods off the shelf and hands nothing off', async ({ page, backend }) => {
    await signIn(page, backend)
    const off = COMBO_DETAILS.find((c) => c.bundling_goods.some((g) => g.goods_state === 0))!
    await page.goto('/promotionpages/combo/detail/detail?bl_id=' + off.bl_id)
    await buy(page).click()
    // Several goods off the shelf are joined by commas in fixture order, so two of them would read
    // "A,B已下架".
    const names = off.bundling_goods.filter((g) => g.goods_state === 0).map((g) => g.sku_name).join(',')
    await expectToast(page, names + '已下架')
    // Null shows that the purchase stopped before anything was stored for the checkout.
    expect(await storedValue(page, 'comboOrderCreateData')).toBeNull()
  })

  test('with the add-on off goes to the home tab', async ({ page, backend }) => {
    await backend.setState({ addons: { bundling: 0 } })
    await page.goto('/promotionpages/combo/detail/detail?bl_id=2')
    await expectToast(page, '组合套餐未开启')
    // The stack is a one-time reading, so it is polled until the move is done. Exact equality
    // means the package page must not remain underneath the home tab.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index'])
  })
})

test.describe('a topic campaign', () => {
  const cards = (page: Page) => visiblePage(page).locator('.goods-grid [data-sku-id], [data-sku-id]')

  test('pages forward at the bottom and paints white as the page grey', async ({ page, backend }) => {
    const all = TOPIC_GOODS.filter((g) => g.topic_id === 1)
    await page.goto('/promotionpages/topics/detail/detail?topic_id=1')
    await expect(cards(page)).toHaveCount(20)
    // Topic 1 has white as its colour, and the page shows this grey in its place; topic 2 below
    // keeps its own colour.
    await expect(visiblePage(page).locator('.topic-detail')).toHaveCSS('background-color', 'rgb(245, 247, 249)')
    // Here the page body is what scrolls, so scrollListToEnd, which looks for a list scroller,
    // does not apply.
    await visiblePage(page).locator('.qm-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(all.length)
    const asked = await backend.journal('/topic/api/topicgoods/page')
    // Exactly two requests are allowed, so with 20 to a page the fixtures must hold more than 20
    // and at most 40 goods for topic 1.
    expect(asked.map((e) => e.params.page)).toEqual(['1', '2'])
    expect(asked[0].params.page_size).toBe('20')
  })

  test('takes the campaign colour, copies its link, and a card opens the topic goods detail', async ({ page, backend, context }) => {
    // Reading the clipboard back in the page needs this permission, so it is granted before the
    // link is copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, backend)
    await page.goto('/promotionpages/topics/detail/detail?topic_id=2')
    await expect(visiblePage(page).locator('.topic-detail')).toHaveCSS('background-color', 'rgb(251, 227, 212)')
    await visiblePage(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: /复制链接/ }).click()
    await expectToast(page, '复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The copied text is the campaign's name and slogan, two spaces, then the link. The
    // source_member at its end identifies the signed-in buyer, which is why the test signs in
    // first.
    expect(copied).toMatch(/^【营养保健节】活动多多，优惠多多哦 {2}http.*\/promotionpages\/topics\/detail\/detail\?topic_id=2&source_member=1$/)
    await page.keyboard.press('Escape')
    const first = TOPIC_GOODS.find((g) => g.topic_id === 2)!
    await page.goto('/promotionpages/topics/detail/detail?topic_id=2')
    // Takes the first card to be the first topic 2 entry of the fixtures, so the back end has to
    // keep their order. The address carries that entry's own id.
    await cards(page).first().click()
    await expect(page).toHaveURL(new RegExp('/promotionpages/topics/goods_detail/goods_detail\\?id=' + first.id + '$'))
  })
})
