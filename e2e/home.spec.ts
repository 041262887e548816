// The home tab as a buyer meets it: the seeded page-builder layout with its pop-window advert and
// collect tip, the search box, the adverts, the goods blocks and the bottom navigation.
import type { Page } from '@playwright/test'
import { expect, test, withApp } from './support/app'
import { pullDown } from './support/gestures'
import { goodsBySku, scrollToEnd, signIn, visiblePage } from './support/catalogue'
import { BOTTOM_NAV, HOME_LAYOUT, HOT_GOODS_IDS, SECOND_BLOCK_CATEGORY, SECOND_BLOCK_PAGE_SIZE } from '../server/fixtures/home'

/**
 * Selecting by route keeps this pointing at the home tab even when another page lies on top of it
 * in the stack.
 */
const home = (page: Page) => page.locator('.qm-page[data-route="pages/index/index/index"]')
const advert = (page: Page) => page.getByRole('dialog', { name: '广告' })
const collectTip = (page: Page) => home(page).locator('.home-collect')
/**
 * The tab pages stay alive below one another, so the search is limited to the visible page. The
 * filter then picks the tab list holding 首页, leaving out any other tab list there.
 */
const nav = (page: Page) => visiblePage(page).getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) })

/** Opens the home tab and puts the advert and the collect tip away, as a buyer would at first. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await advert(page).getByRole('button', { name: '关闭' }).click()
  await collectTip(page).getByRole('button', { name: '我知道了' }).click()
  // Waiting until the tip is gone means that callers start with neither popup in the way of their
  // taps.
  await expect(collectTip(page)).toHaveCount(0)
}

/** Scrolls the home tab's goods block (0 the first, 1 the second) into view, which draws it. */
async function reachGoodsBlock(page: Page, nth: number): Promise<void> {
  // The block's outer element exists before its goods list is drawn, so it can be scrolled to
  // while the list is still missing.
  await home(page).locator('.diy-group__block[data-controller="GoodsList"]').nth(nth).scrollIntoViewIfNeeded()
}

test.describe('the home tab', () => {
  test('draws the seeded layout in block order, with the pop-window advert and then the collect tip', async ({ page }) => {
    await page.goto('/')
    // The expected order is read from the fixture the layout comes from. The count is awaited
    // first because `evaluateAll` reads the page once and does not retry.
    const shown = HOME_LAYOUT.value.map((block) => block.controller)
    await expect(home(page).locator('.diy-group__block')).toHaveCount(shown.length)
    expect(await home(page).locator('.diy-group__block').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.controller))).toEqual(shown)

    // 750 x 1000 px drawn 480 design units wide: 640 units, 320 px on this screen.
    const picture = advert(page).locator('img')
    await expect(picture).toBeVisible()
    // A precision of 0 digits accepts a difference of less than half a pixel. The same holds for
    // the other `toBeCloseTo` checks here.
    expect((await picture.boundingBox())!.height).toBeCloseTo(320, 0)
    await expect(collectTip(page)).toHaveCount(0)
    await page.screenshot({ path: '/tmp/home-advert.png' })

    // The dim mask around the advert does not close it.
    await page.mouse.click(20, 300)
    await expect(advert(page)).toBeVisible()
    await advert(page).getByRole('button', { name: '关闭' }).click()
    await expect(advert(page)).toBeHidden()

    await expect(collectTip(page)).toBeVisible()
    expect((await collectTip(page).boundingBox())!.y).toBeCloseTo(44, 0)
    await collectTip(page).getByRole('button', { name: '我知道了' }).click()
    await expect(collectTip(page)).toHaveCount(0)

    await expect(home(page).locator('.diy-img-ads__picture').first()).toBeVisible()
    // Given an array, `toHaveText` checks the number and order of the elements as well as their
    // texts.
    await expect(home(page).locator('.graphic-nav').first().locator('.graphic-nav__item')).toHaveText(['全部分类', '组合套餐', '商品搜索', '直播', '帮助中心', '店铺街'])
    await expect(home(page).locator('.category-grid__item').first()).toHaveText('感冒用药')
    await expect(home(page).locator('.diy-text__title')).toHaveText(['常用分类', '热销推荐', '精选药品'])
    // Goods blocks are drawn as the buyer nears them.
    await expect(home(page).locator('.diy-goods-list')).toHaveCount(0)
    await reachGoodsBlock(page, 0)
    await expect(home(page).locator('.shop-push__card')).toHaveCount(4)
    await expect(home(page).locator('.diy-float-btn__button')).toBeVisible()
    await page.screenshot({ path: '/tmp/home-tab.png' })
  })

  test('opens the pop window\'s link from its picture', async ({ page }) => {
    await page.goto('/')
    await advert(page).locator('img').click()
    await expect(page).toHaveURL(/\/pagesub\/list\/list$/)
  })

  test('recommends the shops once, above the first goods block, with their offers and free-delivery lines', async ({ page }) => {
    await openHome(page)
    await reachGoodsBlock(page, 0)
    // Both goods blocks have to be drawn before the shops are counted. With only the first in
    // view, a second row of shops above the other block would go unnoticed.
    await reachGoodsBlock(page, 1)
    await expect(home(page).locator('.diy-goods-list')).toHaveCount(2)
    const cards = home(page).locator('.shop-push__card')
    await expect(cards).toHaveCount(4)
    await expect(home(page).locator('.shop-push')).toHaveCount(1)
    // 同仁堂健康 makes no offer and delivers free from "0.00", which is no threshold at all.
    await expect(cards.nth(3)).toHaveText(/同仁堂健康\s*超值特惠$/)
    await expect(cards.nth(0)).toContainText('满300.00包邮')
    await cards.nth(0).click()
    await expect(page).toHaveURL(/\/otherpages\/shop\/index\/index\?site_id=2$/)
  })

  test('opens the search page from the search box', async ({ page }) => {
    await openHome(page)
    await home(page).getByPlaceholder('商品搜索').first().click()
    await expect(page).toHaveURL(/\/otherpages\/goods\/search\/search$/)
  })

  test('pages the last goods block on reaching the bottom, and a card opens the goods detail', async ({ page, backend }) => {
    await openHome(page)
    // No goods are asked for until a block is scrolled near, so the requests examined below come
    // from the two scrolls that follow.
    expect(await backend.journal('/api/goodssku/page')).toHaveLength(0)
    await reachGoodsBlock(page, 0)
    await reachGoodsBlock(page, 1)
    const block = home(page).locator('.diy-goods-list').last()
    const cards = block.locator('[data-sku-id]')
    await expect(cards).not.toHaveCount(0)
    // Two requests are awaited, one for each block. `toContainEqual` finds them in either order,
    // and the values are strings because they are compared as they were sent.
    const asks = (await backend.waitFor('/api/goodssku/page', 2)).map((e) => e.params)
    expect(asks).toContainEqual(expect.objectContaining({ page: '1', page_size: '0', goods_id_arr: HOT_GOODS_IDS.join(','), site_id: '0' }))
    expect(asks).toContainEqual(
      expect.objectContaining({ page: '1', page_size: String(SECOND_BLOCK_PAGE_SIZE), category_id: String(SECOND_BLOCK_CATEGORY), category_level: '1', site_id: '0' }),
    )
    // The mall's own home lists the whole mall, not only the platform's shop.
    expect(asks.every((p) => !('is_shop_goods' in p))).toBe(true)

    // Both goods blocks use the same endpoint, so the second block's requests are told apart by
    // their category.
    const secondPages = async () => (await backend.journal('/api/goodssku/page')).filter((e) => e.params.category_id === String(SECOND_BLOCK_CATEGORY))
    await page.waitForTimeout(300)
    // Scrolling the block into view may already have loaded more than one page, so the number is
    // read after a pause and not assumed to be 1. With 2 pages loaded, the next scroll must ask
    // for page 3 and bring the cards to three times the page size.
    const before = (await secondPages()).length
    await expect(cards).toHaveCount(before * SECOND_BLOCK_PAGE_SIZE)
    await scrollToEnd(page)
    await expect.poll(async () => (await secondPages()).length).toBe(before + 1)
    expect((await secondPages()).at(-1)!.params.page).toBe(String(before + 1))
    await expect(cards).toHaveCount((before + 1) * SECOND_BLOCK_PAGE_SIZE)

    const sku = Number(await cards.last().getAttribute('data-sku-id'))
    // The card's sku is looked up in the seeded goods, which shows that the newly loaded page
    // really holds the requested category. An sku missing from the fixture would make this line
    // throw.
    expect(goodsBySku(sku)!.category_id_1).toBe(SECOND_BLOCK_CATEGORY)
    await cards.last().locator('.goods-item__name').click()
    // The pattern is built at run time to carry the sku. Having passed through `Number`, it adds
    // only digits to the expression, and the doubled backslash keeps the question mark literal.
    await expect(page).toHaveURL(new RegExp(`/pages/goods/detail/detail\\?sku_id=${sku}$`))
  })

  test('a goods block whose next page fails can ask again', async ({ page, backend }) => {
    await openHome(page)
    await reachGoodsBlock(page, 1)
    const block = home(page).locator('.diy-goods-list').last()
    const cards = block.locator('[data-sku-id]')
    await expect(cards).not.toHaveCount(0)
    await page.waitForTimeout(300)
    // The count is taken after the pause so that a page still loading is included. The checks
    // after the failure and after the retry both build on it.
    const shown = await cards.count()
    // A gateway error page is no reply record: the page gets no reply, as when the network fails.
    await backend.script('/api/goodssku/page', { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 })
    await scrollToEnd(page)
    const retry = block.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(block.getByText('loading...')).toHaveCount(0)
    await expect(cards).toHaveCount(shown)
    await retry.click()
    // Exactly one page is added, so the retry neither repeats cards already drawn nor loads two
    // pages at once.
    await expect(cards).toHaveCount(shown + SECOND_BLOCK_PAGE_SIZE)
    const pages = (await backend.journal('/api/goodssku/page')).filter((e) => e.params.category_id === String(SECOND_BLOCK_CATEGORY)).map((e) => e.params.page)
    // The last two requests must carry the same page number, the failed one and its retry. Pages
    // 1, 2, 2 pass, while 1, 2, 3 would mean that the failed page had been skipped.
    expect(pages.slice(-2)).toEqual([pages.at(-1), pages.at(-1)])
  })

  test('opens an image advert\'s link', async ({ page, backend }) => {
    await openHome(page)
    // The swiper is part of the selector so that a picture from an image advert drawn outside a
    // swiper is not tapped instead.
    await home(page).locator('.diy-img-ads__swiper .diy-img-ads__picture').first().click()
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?category_id=11$/)
    // The address alone does not show that the list uses the category, so a goods request carrying
    // it is awaited too.
    await expect.poll(async () => (await backend.journal('/api/goodssku/page')).some((e) => e.params.category_id === '11')).toBe(true)
  })

  test('offers to try again when the layout cannot be loaded, and keeps the tabs usable', async ({ page, backend }) => {
    // Scripted before the page opens so that the first layout request fails. The retry below gets
    // the seeded layout, so the failure must serve only once.
    await backend.script('/api/diyview/info', { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 })
    await page.goto('/')
    const failed = home(page).getByRole('alert')
    await expect(failed).toContainText('页面加载失败')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await failed.getByRole('button', { name: '点击重试' }).click()
    await expect(home(page).locator('.diy-group__block').first()).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  test('a pull-down loads the layout afresh and ends, and its goods blocks load again', async ({ page, backend }) => {
    await openHome(page)
    // The first load has already asked for the layout and the site settings. Without clearing the
    // journal, the waits below would be met by those old entries.
    await backend.clearJournal()
    await pullDown(home(page).locator('.qm-page__pull > .van-pull-refresh__track'))
    await backend.waitFor('/api/diyview/info')
    await backend.waitFor('/api/config/website')
    // An empty head means that the pull indicator has finished; while refreshing it would still
    // show its text.
    await expect(home(page).locator('.van-pull-refresh__head')).toHaveText('')
    // The advert was seen already: it does not come back with the refresh.
    await expect(advert(page)).toHaveCount(0)
    await reachGoodsBlock(page, 0)
    const [again] = await backend.waitFor('/api/goodssku/page')
    // The goods block starts over at page 1 after the refresh and does not carry on from the page
    // it had reached.
    expect(again.params.page).toBe('1')
  })

  test('with a top index block draws the blocks in the index wrapper, which pages the goods on its own scroll', async ({ page, backend }) => {
    await backend.script('/api/diyview/topindex', { body: { code: 0, message: '', timestamp: 0, data: { bgUrl: '' } } })
    await openHome(page)
    const wrapper = home(page).locator('.diy-index-page')
    await expect(wrapper.locator('.diy-group__block').first()).toBeVisible()
    // The index wrapper takes the place of the plain body. If both were drawn, the blocks would
    // appear twice.
    await expect(home(page).locator('.home__body')).toHaveCount(0)
    await reachGoodsBlock(page, 1)
    await expect(wrapper.locator('.diy-goods-list').last().locator('[data-sku-id]')).toHaveCount(SECOND_BLOCK_PAGE_SIZE)
    await backend.clearJournal()
    // The wrapper scrolls on its own, so its scroll position is set directly. The journal was
    // cleared just before, which makes the first entry the one caused by this scroll.
    await wrapper.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const [next] = await backend.waitFor('/api/goodssku/page')
    expect(next.params).toMatchObject({ page: '2', category_id: String(SECOND_BLOCK_CATEGORY) })
  })

  test('shows the site-closed notice with its reason', async ({ page, backend }) => {
    // The status is sent as the string `'0'`, and the home tab has to treat that as closed.
    await backend.script('/api/config/website', { body: { code: 0, message: '', timestamp: 0, data: { status: '0', close_reason: '系统升级中，预计今晚22:00恢复' } } })
    await page.goto('/')
    const notice = page.getByRole('dialog', { name: '站点关闭' })
    await expect(notice).toContainText('站点关闭')
    await expect(notice).toContainText('系统升级中，预计今晚22:00恢复')
  })
})

test.describe('the launch popups', () => {
  // This text serves as the dialog's accessible name and, in the second test, as the scripted
  // title. The first test uses the seeded reply, so the seeded title has to match it.
  const EXPIRY = '您有优惠券即将过期，请尽快使用'
  const expiry = (page: Page) => page.getByRole('dialog', { name: EXPIRY })
  // `isVisible` answers at once without waiting, so this is a snapshot and callers let the page
  // settle first. Returning every visible popup exposes an overlap: the advert and the notice
  // together give `['advert', 'coupon']`, which fails a check for one.
  const shownPopups = async (page: Page) => {
    const shown: string[] = []
    if (await advert(page).isVisible()) shown.push('advert')
    if (await expiry(page).isVisible()) shown.push('coupon')
    if (await collectTip(page).isVisible()) shown.push('tip')
    return shown
  }
  const closeCoupon = async (page: Page) => {
    // The buyer taps the shade around the notice.
    await page.mouse.click(12, 120)
    await expect(expiry(page)).toHaveCount(0)
  }

  test('come one at a time: the advert, then the coupon-expiry notice, then the collect tip', async ({ page, backend }) => {
    await signIn(page, backend)
    // `openHome` cannot be used here: it goes from the advert straight to the collect tip, while
    // for this buyer the coupon notice comes between them.
    await page.goto('/')
    await expect(advert(page)).toBeVisible()
    // The notice is in the store already, and waits for its turn.
    await expect.poll(() => withApp(page, '(g) => g.$store.popupCouponExpire.isShow')).toBe(true)
    // A popup that wrongly ignored the queue would need a moment to be drawn, so the snapshot is
    // taken after a short pause.
    await page.waitForTimeout(300)
    expect(await shownPopups(page)).toEqual(['advert'])

    await advert(page).getByRole('button', { name: '关闭' }).click()
    await expect(expiry(page)).toBeVisible()
    await page.waitForTimeout(300)
    expect(await shownPopups(page)).toEqual(['coupon'])
    await page.screenshot({ path: '/tmp/home-expiry-notice.png' })

    await closeCoupon(page)
    await expect(collectTip(page)).toBeVisible()
    expect(await shownPopups(page)).toEqual(['tip'])
    await collectTip(page).getByRole('button', { name: '我知道了' }).click()
    await expect(collectTip(page)).toHaveCount(0)
  })

  test('a notice that arrives while the collect tip shows waits for it, and is not dropped', async ({ page, backend }) => {
    await signIn(page, backend)
    // The delay of 1500 ms leaves time to close the advert and reach the collect tip before the
    // notice arrives. The 4000 ms allowed for the store check below has to stay longer than this
    // delay.
    await backend.script('/coupon/api/coupon/becomeMsg', { delayMs: 1500, body: { code: 0, message: '', data: { title: EXPIRY } } })
    await page.goto('/')
    await advert(page).getByRole('button', { name: '关闭' }).click()
    await expect(collectTip(page)).toBeVisible()
    await expect.poll(() => withApp(page, '(g) => g.$store.popupCouponExpire.isShow'), { timeout: 4000 }).toBe(true)
    await page.waitForTimeout(300)
    expect(await shownPopups(page)).toEqual(['tip'])
    await collectTip(page).getByRole('button', { name: '我知道了' }).click()
    // The notice was already in the store while the tip was open, so closing the tip must be
    // enough to bring it up, with no further request.
    await expect(expiry(page)).toBeVisible()
    expect(await shownPopups(page)).toEqual(['coupon'])
  })
})

test.describe('the bottom navigation', () => {
  test('marks the current item and shows no cart badge for an empty cart', async ({ page }) => {
    await openHome(page)
    await expect(nav(page).getByRole('tab')).toHaveText(['首页', '分类', '购物车', '个人中心'])
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    // `toHaveCSS` compares the computed style, which the browser reports in `rgb()` form however
    // the colour was written.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(255, 0, 54)')
    await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'false')
    await expect(nav(page).locator('.diy-bottom-nav__badge')).toHaveCount(0)
    // It stands in for the platform's tab bar.
    await expect(page.locator('.qm-tabbar')).toHaveCount(0)
  })

  test('is not drawn when the layout turns it off: the platform tab bar serves, and the filler stays', async ({ page, backend }) => {
    // The fixture is shared, so it is spread into new objects and not changed in place. With
    // `popWindow` null no advert opens, which is why the test goes to the page directly:
    // `openHome` would wait for an advert to close.
    await backend.script('/api/diyview/info', {
      body: { code: 0, message: '', timestamp: 0, data: { ...HOME_LAYOUT, global: { ...HOME_LAYOUT.global, openBottomNav: '0', popWindow: null } } },
    })
    await page.goto('/')
    await expect(home(page).locator('.diy-group__block').first()).toBeVisible()
    await expect(page.locator('.diy-bottom-nav')).toHaveCount(0)
    await expect(page.locator('.qm-tabbar').getByRole('tab', { name: '首页' })).toBeVisible()
    await expect(home(page).locator('.home__filler')).toHaveCount(1)
  })

  test('with bulge set raises the third item\'s circle 30 px above the bar, its label on the others\' line', async ({ page, backend }) => {
    await backend.script('/api/diyview/bottomnav', { body: { code: 0, message: '', data: { ...BOTTOM_NAV, bulge: 1 } } })
    await openHome(page)
    const bar = (await nav(page).boundingBox())!
    const raised = page.getByRole('tab', { name: '购物车' })
    const circle = (await raised.locator('.diy-bottom-nav__icon').boundingBox())!
    expect(circle.height).toBeCloseTo(50, 0)
    // Screen y grows downwards, so a raised circle has the smaller value. With the bar's top at
    // 600, the circle's top would have to be at 570.
    expect(bar.y - circle.y).toBeCloseTo(30, 0)
    const label = (await raised.locator('.diy-bottom-nav__text').boundingBox())!
    const other = (await page.getByRole('tab', { name: '分类' }).locator('.diy-bottom-nav__text').boundingBox())!
    // Only the circle is raised. Comparing the label with a neighbour's shows that the text did
    // not move up with it.
    expect(label.y).toBeCloseTo(other.y, 0)
    await page.screenshot({ path: '/tmp/home-bulge.png' })
  })

  test('shows the cart count on the cart item', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/')
    // The advert may still be open here. Reading the badge needs no tap, so nothing has to be
    // closed first.
    await expect(page.getByRole('tab', { name: '购物车' }).locator('.diy-bottom-nav__badge')).toHaveText('3')
  })

  test('switches tabs on a tab-page link, and the new tab marks its own item', async ({ page }) => {
    await openHome(page)
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(page).toHaveURL(/\/pages\/goods\/category\/category$/)
    await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index\/index$/)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a home tab under a link opened at start asks nothing until it is shown', async ({ page, backend }) => {
    await page.goto('/pages/goods/list/list')
    await backend.waitFor('/api/goodssku/screenList')
    // The goods list's own request shows that the opened page is running. The extra pause gives
    // the hidden home tab a chance to send something before the journal is read.
    await page.waitForTimeout(300)
    expect(await backend.journal('/api/diyview/info')).toHaveLength(0)
    expect(await backend.journal('/api/diyview/bottomnav')).toHaveLength(0)
    // Going back shows the home tab for the first time, and the blocks appearing prove that its
    // loading was put off and not lost.
    await page.goBack()
    await expect(home(page).locator('.diy-group__block').first()).toBeVisible()
  })
})
