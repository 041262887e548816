// A seller's shop as a buyer visits it: its home with the header, search box and goods, following
// the shop, its category page, and its introduction with ratings, promises, contacts, the
// qualification statement, what other buyers wrote, and a poster to share.
import type { Page } from '@playwright/test'
import { expect, test, withApp } from './support/app'
import { expectToast, signIn, stackRoutes, visiblePage } from './support/catalogue'
import { openPage } from './support/signin'

/**
 * Picks a page by its route, written without a leading slash, so a page beneath it on the stack
 * cannot be mistaken for it. Two open pages of one route would both match.
 */
const shopPage = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]`)
const HOME = 'otherpages/shop/index/index'
const INTRO = 'otherpages/shop/introduce/introduce'

test.describe('a shop home', () => {
  test('shows the shop header, its search box and goods, and following counts the buyer in', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/otherpages/shop/index/index?site_id=2')
    const home = shopPage(page, HOME)
    await expect(home.locator('.diy-shop-info__title')).toHaveText('华东医药配送')
    await expect(home.getByText('粉丝数：634')).toBeVisible()
    await expect(home.locator('.diy-shop-search')).toBeVisible()
    await expect(home.locator('[data-sku-id]').first()).toBeVisible()
    // The goods request must name the shop from the address; without site_id the block could show
    // goods of other shops and still look right.
    const goods = await backend.waitFor('/api/goodssku/page')
    expect(goods[0].params.site_id).toBe('2')

    // The exact match matters because 关注 is also part of 已关注, the name the button bears once the
    // shop is followed.
    await home.getByRole('button', { name: '关注', exact: true }).click()
    // The count goes from 634 to 635, so one tap adds one follower on the screen without the page
    // being loaded again.
    await expect(home.getByText('粉丝数：635')).toBeVisible()
    await expect(home.getByRole('button', { name: '已关注' })).toBeVisible()
    expect((await backend.journal('/api/shop/follow'))[0].params.site_id).toBe('2')

    // The search box searches inside the shop and lists the shop's goods for the words.
    await home.locator('.diy-shop-search').click()
    const search = visiblePage(page).getByRole('searchbox').first()
    await search.fill('感冒')
    await search.press('Enter')
    await expect(shopPage(page, 'otherpages/shop/list/list')).toBeVisible()
    await expect(page).toHaveURL(/site_id=2/)
    // The shop home has already made one goods request, so two are awaited here and the last is
    // taken as the list's own.
    const listed = await backend.waitFor('/api/goodssku/page', 2)
    expect(listed[listed.length - 1].params).toMatchObject({ site_id: '2', keyword: '感冒' })
  })

  test('without a shop says so and goes back where the buyer was', async ({ page }) => {
    // The street is opened first so that there is a page to fall back on; the stack check at the
    // end expects to find it on top again.
    await page.goto('/otherpages/shop/street/street')
    await expect(visiblePage(page).locator('.shop-street__row').first()).toBeVisible()
    await openPage(page, '/otherpages/shop/index/index')
    await expectToast(page, '店铺不存在')
    // The toast may show while the page without a shop is still open, so the stack is polled until
    // that page has gone.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/shop/street/street'])
  })

  test('its category page draws the category blocks and the shop bar only', async ({ page }) => {
    await page.goto('/otherpages/shop/category/category?site_id=3')
    const category = shopPage(page, 'otherpages/shop/category/category')
    await expect(category.getByRole('heading', { name: '九州通医药·分类' })).toBeVisible()
    await expect(category.locator('.diy-shop-info__title')).toHaveText('九州通医药')
    await expect(category.locator('.diy-goods-level-category')).toHaveCount(1)
    // The page must leave out goods blocks altogether, so the check is for none in the page and
    // not merely for hidden ones.
    await expect(category.locator('.diy-goods-list')).toHaveCount(0)
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  })
})

test.describe('a shop introduction', () => {
  test('shows the ratings, the promises that are set, the contacts and working days, the statement and the evaluations', async ({ page, backend }) => {
    await page.goto('/otherpages/shop/introduce/introduce?site_id=2')
    const intro = shopPage(page, INTRO)
    await expect(intro.getByText('华东医药配送：正规渠道，品类齐全，药店采购放心选')).toBeVisible()
    // A list of patterns checks number and order along with the texts. The \s* allows for whatever
    // white space stands between a label and its score.
    await expect(intro.locator('.shop-intro__rating')).toHaveText([/描述相符\s*4\.70/, /服务态度\s*4\.80/, /物流服务\s*4\.60/])
    // 4.70 of 5 fills 94% of its bar.
    await expect(intro.getByRole('progressbar').first()).toHaveAttribute('aria-valuenow', '94')
    // The whole list is compared, so a promise the shop has not set would fail the test just as a
    // missing one would.
    await expect(intro.locator('.shop-intro__badge')).toHaveText(['正品保障', '两小时发货', '消协保证', '保证服务', '退货承诺', '试用中心'])
    await expect(intro.locator('.shop-intro__line')).toHaveText([/店铺名称\s*华东医药配送/, /服务电话\s*400-800-0002/, /阿里旺旺\s*huadong_yiyao/, /工作日\s*周一、周三、周五/])
    await expect(intro.locator('.shop-intro__statement img')).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/introduce.png' })

    const evaluations = intro.locator('.shop-intro__evaluation')
    await expect(evaluations).toHaveCount(10)
    await expect(evaluations.first()).toHaveText('城西大药房：第一次采购发货快包装也很仔细')
    await evaluations.last().scrollIntoViewIfNeeded()
    // Showing the last row may stop short of the end, so the list's own scroller is moved to its
    // full height. It is this inner element that scrolls, not the window.
    await intro.locator('.qm-scroll-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(evaluations).toHaveCount(14)
    // Fourteen evaluations at 10 a page make two requests, 10 and then 4. Comparing the whole
    // journal also rules out a page asked twice.
    expect((await backend.journal('/api/shopevaluate/page')).map((e) => [e.params.site_id, e.params.page, e.params.page_size])).toEqual([
      ['2', '1', '10'],
      ['2', '2', '10'],
    ])
  })

  test('hides what a shop lacks and keeps a scripted statement inert', async ({ page }) => {
    await page.goto('/otherpages/shop/introduce/introduce?site_id=3')
    const intro = shopPage(page, INTRO)
    await expect(intro.getByRole('heading', { name: '资质信息' })).toBeVisible()
    await expect(intro.getByText('九州通医药集团，全国药品分销网络。')).toBeVisible()
    // A shop with no promises shows no heading for them either, so no empty section is left
    // behind.
    await expect(intro.getByRole('heading', { name: '商家服务' })).toHaveCount(0)
    await expect(intro.locator('.shop-intro__line', { hasText: '工作日' })).toHaveCount(0)
    // The statement's text was seen above, so it has been drawn by the time this global is read. A
    // value here would mean that a script had run; the cast is needed because Window declares no
    // such property.
    expect(await page.evaluate(() => (window as unknown as { __shopScript?: number }).__shopScript)).toBeUndefined()

    // The second shop's introduction opens over the first, so two pages now share one route. That
    // is why visiblePage is used below instead of shopPage.
    await openPage(page, '/otherpages/shop/introduce/introduce', { site_id: 4 })
    const other = visiblePage(page)
    await expect(other.locator('.shop-intro__badge')).toHaveText(['实体验证'])
    await expect(other.locator('.shop-intro__line', { hasText: '服务电话' })).toHaveCount(0)
    await expect(other.getByText('暂无评价')).toBeVisible()
  })

  test("shows the back end's message when the evaluations are refused", async ({ page, backend }) => {
    // The refusal is scripted before the page opens, because the introduction asks for its
    // evaluations without any action by the buyer.
    await backend.script('/api/shopevaluate/page', { body: { code: -1, message: '评价暂不可见', data: null, timestamp: 0 } })
    await page.goto('/otherpages/shop/introduce/introduce?site_id=2')
    await expectToast(page, '评价暂不可见')
    await expect(shopPage(page, INTRO).locator('.shop-intro__evaluation')).toHaveCount(0)
  })

  test('makes a poster from the share mark and saves it as a download', async ({ page, backend }) => {
    // Signing in shapes the poster: the code's parameters below name the buyer as source_member 1,
    // which a guest's do not.
    await signIn(page, backend)
    await page.goto('/otherpages/shop/introduce/introduce?site_id=2')
    const intro = shopPage(page, INTRO)
    await intro.getByRole('button', { name: '分享' }).click()
    const share = page.getByRole('dialog', { name: '分享' })
    await expect(share.getByRole('button', { name: '取消分享' })).toBeVisible()
    await share.getByRole('button', { name: '生成分享海报' }).click()
    const poster = page.getByRole('dialog', { name: '分享海报' })
    await expect(poster.getByRole('img', { name: '分享海报' })).toBeVisible()
    const [asked] = await backend.waitFor('/api/shop/poster')
    expect(asked.params).toMatchObject({ page: '/otherpages/shop/introduce/introduce', app_type: 'weapp', app_type_name: '微信小程序' })
    // The parameters arrive as JSON text and are parsed first, so the order of their keys does not
    // matter. Both ids must be numbers.
    expect(JSON.parse(asked.params.qrcode_param)).toEqual({ site_id: 2, source_member: 1 })

    // The listener goes in before the tap, or a quick download could start unseen.
    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存图片' }).click()
    // The file name is built from the shop's id, here 2.
    expect((await download).suggestedFilename()).toBe('shop_2.png')
    await expectToast(page, '保存成功')

    // A second opening sizes the poster already there to its box: 240 px wide, 740 by 1120.
    await poster.getByRole('button', { name: '关闭' }).click()
    await intro.getByRole('button', { name: '分享' }).click()
    await share.getByRole('button', { name: '生成分享海报' }).click()
    // At 240 px wide the height is 240 × 1120 / 740 = 363.2, rounded to 363. An image not yet laid
    // out has no box, and the 0 then keeps the poll going instead of throwing.
    await expect.poll(async () => Math.round((await poster.getByRole('img', { name: '分享海报' }).boundingBox())?.height ?? 0)).toBe(363)
  })

  test("shows the poster refusal's message, and a guest's poster names no member", async ({ page, backend }) => {
    await backend.script('/api/shop/poster', { body: { code: -1, message: '海报生成失败，请稍后再试', data: null, timestamp: 0 } })
    await page.goto('/otherpages/shop/introduce/introduce?site_id=5')
    await shopPage(page, INTRO).getByRole('button', { name: '分享' }).click()
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '生成分享海报' }).click()
    // A plain string must equal the dialog's whole text, so the message has to stand alone, with
    // no leftover label from the poster view.
    await expect(page.getByRole('dialog', { name: '分享海报' })).toHaveText('海报生成失败，请稍后再试')
    // toEqual is strict about extra keys, so a source_member sent for a guest would fail here,
    // where toMatchObject would let it pass.
    expect(JSON.parse((await backend.journal('/api/shop/poster'))[0].params.qrcode_param)).toEqual({ site_id: 5 })
  })

  test('opened without a shop ends where the buyer was', async ({ page }) => {
    await page.goto('/otherpages/shop/street/street')
    await expect(visiblePage(page).locator('.shop-street__row').first()).toBeVisible()
    // This opening goes through the app's own $util.redirectTo instead of the openPage helper; the
    // end state must be the same as for the shop home.
    await withApp(page, `(g) => g.$util.redirectTo('/otherpages/shop/introduce/introduce')`)
    await expectToast(page, '店铺不存在')
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/shop/street/street'])
  })
})
