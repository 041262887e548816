/*
 * Opens the help list and its articles in a real page and checks what is drawn, what was requested
 * and which pages lie on the stack. Articles are reached from the list or directly by id; the
 * backend's journal tells which ones were asked for, and `stackRoutes` tells whether a page was
 * added or replaced. The article tests also cover how foreign HTML is treated: scripts and
 * handlers are gone, links are sorted by where they lead, and harmless text styling stays.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'

/**
 * Written without a leading slash, because the same text is compared with `data-route`. Addresses
 * add the slash.
 */
const LIST = 'otherpages/help/list/list'
const DETAIL = 'otherpages/help/detail/detail'

/**
 * Pages lower in the stack stay in the DOM, so lookups are tied to a route. With two pages of the
 * same route open this matches both, so a test in that state must search another way.
 */
const pageOf = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]`)

/**
 * Returns the routes in document order, which the tests read as bottom of the stack first.
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.qm-page')].map((el) => el.dataset.route ?? ''))
}

test.describe('the help centre', () => {
  test('lists the help classes with their articles and opens one', async ({ page, backend }) => {
    await page.goto('/' + LIST)
    const list = pageOf(page, LIST)
    await expect(list.locator('.qm-titlebar__title')).toHaveText('帮助中心')
    await expect(list.locator('.van-cell-group__title')).toHaveText(['新手入门', '订单与支付', '售后服务'])
    await expect(list.locator('.van-cell')).toHaveCount(4)

    await list.getByText('退货退款规则').click()
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.qm-titlebar__title')).toHaveText('帮助详情')
    await expect(detail.getByRole('heading', { name: '退货退款规则' })).toBeVisible()
    await expect(detail.locator('.qm-rich-text td')).toHaveText(['破损、漏发', '签收后 48 小时内', '质量问题', '签收后 7 天内'])
    // Only the shape of the time is checked, so the result does not depend on the time zone of the
    // machine.
    await expect(detail.getByText(/^发表时间: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
    expect((await backend.journal('/api/help/info')).map((e) => e.params.id)).toEqual(['4'])
    expect(new URL(page.url()).searchParams.get('id')).toBe('4')
  })

  test('opens an article that is a link in the web page, without asking for the article', async ({ page, backend }) => {
    await page.goto('/' + LIST)
    await pageOf(page, LIST).getByText('平台服务协议').click()
    await expect(pageOf(page, 'otherpages/webview/webview')).toBeVisible()
    // The web page is handed the address encoded once more, and decodes it itself.
    const address = 'https://www.example.com/agreement?from=app&lang=zh'
    expect(new URL(page.url()).searchParams.get('link')).toBe(encodeURIComponent(address))
    // The list already knows that this entry is a link, so the article is not requested.
    expect(await backend.journal('/api/help/info')).toEqual([])
  })

  test('shows the empty placeholder when there are no help classes', async ({ page, backend }) => {
    await backend.script('/api/helpclass/lists', { body: { code: 0, message: '', data: [] } })
    await page.goto('/' + LIST)
    await expect(pageOf(page, LIST).getByText('暂无帮助信息')).toBeVisible()
  })

  test('shows the message of a refused list, then the empty placeholder', async ({ page, backend }) => {
    // Here `data` is null and not an empty list. The page must show the message and still end at
    // the placeholder instead of failing on the missing list.
    await backend.script('/api/helpclass/lists', { body: { code: -1, message: '帮助中心维护中', data: null } })
    await page.goto('/' + LIST)
    await expect(page.getByText('帮助中心维护中')).toBeVisible()
    await expect(pageOf(page, LIST).getByText('暂无帮助信息')).toBeVisible()
  })
})

test.describe('a help article', () => {
  test('draws its text and list without running its script or its onerror attribute', async ({ page }) => {
    await page.goto(`/${DETAIL}?id=3`)
    const body = pageOf(page, DETAIL).locator('.qm-rich-text')
    await expect(body.locator('li')).toHaveText(['在线支付（支付宝、微信支付）', '余额支付', '对公转账（上传汇款凭证）'])
    // The picture itself must be gone, not just its `onerror` attribute.
    await expect(body.locator('script, iframe, img, [onerror]')).toHaveCount(0)
    // Give a broken picture's error event time to fire, had it survived.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()

    await body.getByText('立即领取优惠').click()
    // The marker is checked again after the tap, since a link can run code when it is followed.
    // The unchanged stack shows that the tap led nowhere.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', DETAIL])
  })

  test('opens a link to an app page on the page stack', async ({ page, backend }) => {
    await page.goto(`/${DETAIL}?id=3`)
    await pageOf(page, DETAIL).getByText('新手指南').click()
    await expect(page.getByRole('heading', { name: '如何注册并认证药店资质' })).toBeVisible()
    // The linked article is added on top as a second detail page, so going back would return to
    // the first. The home page lies at the bottom although the article was opened directly.
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', DETAIL, DETAIL])
    expect((await backend.journal('/api/help/info')).map((e) => e.params.id)).toEqual(['3', '1'])
  })

  test('hands a web link to the system browser and stays', async ({ page }) => {
    // The replacement must be in place before the app's own scripts run, so it is an init script.
    // It records the address and returns null, so no real window opens.
    await page.addInitScript(() => {
      const opened: string[] = []
      ;(window as { __opened?: string[] }).__opened = opened
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
    await page.goto(`/${DETAIL}?id=3`)
    await pageOf(page, DETAIL).getByText('收款账户说明').click()
    await expect.poll(() => page.evaluate(() => (window as { __opened?: string[] }).__opened)).toEqual(['https://www.example.com/bank'])
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', DETAIL])
  })

  test('shows its pictures from the image host, with inline styles that only dress text', async ({ page }) => {
    await page.goto(`/${DETAIL}?id=1`)
    const body = pageOf(page, DETAIL).locator('.qm-rich-text')
    const picture = body.locator('img')
    await expect(picture).toHaveAttribute('alt', '资质认证示意')
    // A broken picture also counts as `complete`, but its natural width is 0. The width is what
    // proves that it loaded.
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
    // The whole attribute is compared, so any further declaration left in the style would fail the
    // test.
    await expect(body.getByText('审核一般在 1 个工作日内完成。')).toHaveAttribute('style', 'color: #999999')
  })

  test('opened without an id gives way to the help centre and sends no request', async ({ page, backend }) => {
    await page.goto('/' + DETAIL)
    await expect(pageOf(page, LIST).locator('.van-cell-group__title').first()).toHaveText('新手入门')
    // The detail page is missing from the stack: it was replaced, so going back does not lead to
    // an article without an id.
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', LIST])
    expect(await backend.journal('/api/help/info')).toEqual([])
  })

  test('refused, shows the message and gives way to the help centre a second later', async ({ page, backend }) => {
    await page.goto(`/${DETAIL}?id=99`)
    await expect(page.getByText('帮助信息不存在')).toBeVisible()
    // Read while the message is still up; a second later the list takes this page's place. The
    // 3000 ms below leave room for that delay.
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', DETAIL])
    await expect(pageOf(page, LIST)).toBeVisible({ timeout: 3000 })
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', LIST])
    expect((await backend.journal('/api/help/info')).map((e) => e.params.id)).toEqual(['99'])
  })
})
