// A first load that fails never looks like "nothing here": on the home tab, both goods lists, the
// goods detail, the cart and the coupon centre, a cut connection and a refused reply are drawn as
// a failure with a way to load again, and the retry brings the page.
import { MIXED_CART, CART, cartPage, test, expect } from './support/cart'
import { SHOWCASE, expectToast, signIn, visiblePage } from './support/catalogue'
import { FAILURES, alert, fail } from './support/failures'
import { setClockToday } from './support/clock'

// The loop runs while the file is being loaded and registers one group per failure kind. The kind
// is part of the group's title, so the test titles inside can repeat without clashing.
for (const how of FAILURES) {
  test.describe(`a ${how} first request`, () => {
    test('home tab: says the layout failed, keeps the tabs and loads it on the retry', async ({ page, backend }) => {
      // Scripted before `goto`, because the request under test is the one the page sends while
      // opening.
      await fail(backend, '/api/diyview/info', how, { message: '页面不存在', refusals: 1 })
      await page.goto('/')
      // A refusal is a reply with its own message, and the page has to show that text. Any other
      // failure kind brings no such message, so the page's general wording is expected.
      await expect(alert(page)).toContainText(how === 'refused' ? '页面不存在' : '页面加载失败')
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
      // The failure must be lifted before the click: the retry asks the same path and could
      // otherwise meet the scripted failure again.
      await backend.unscript('/api/diyview/info')
      await alert(page).getByRole('button', { name: '点击重试' }).click()
      await expect(visiblePage(page).locator('.diy-group__block').first()).toBeVisible()
      // The page being visible is not enough, since the alert could still stand beside it. The
      // count of 0 requires that the failure is gone.
      await expect(alert(page)).toHaveCount(0)
    })

    test('goods list: draws the failure, not an empty list, and the retry brings the goods', async ({ page, backend }) => {
      await fail(backend, '/api/goodssku/page', how, { refusals: 1 })
      await page.goto('/pages/goods/list/list?keyword=')
      await expect(alert(page)).toContainText('加载失败，点击重试')
      if (how === 'refused') await expectToast(page, '系统繁忙')
      // A count of 0 also holds on a page that has drawn nothing yet. It proves something here
      // because the alert was awaited first, so the page has already settled on what to draw.
      await expect(visiblePage(page).getByText('暂无相关商品')).toHaveCount(0)
      await page.screenshot({ path: `/tmp/failed-goods-list-${how}.png` })
      await backend.unscript('/api/goodssku/page')
      await alert(page).getByRole('button', { name: '重新加载' }).click()
      await expect(visiblePage(page).locator('.goods-grid__cell').first()).toBeVisible()
      await expect(alert(page)).toHaveCount(0)
    })

    test('second goods list: draws the failure, not "暂无商品", and the retry brings the rows', async ({ page, backend }) => {
      await fail(backend, '/api/goodssku/page', how, { refusals: 1 })
      await page.goto('/pagesub/goods/list/list')
      await expect(alert(page)).toContainText('加载失败，点击重试')
      // The endpoint is the same as for the first goods list, but this page has its own wording
      // for an empty list and its own row class, so it is checked separately.
      await expect(visiblePage(page).getByText('暂无商品')).toHaveCount(0)
      await backend.unscript('/api/goodssku/page')
      await alert(page).getByRole('button', { name: '重新加载' }).click()
      await expect(visiblePage(page).locator('.goods-row').first()).toBeVisible()
      await expect(alert(page)).toHaveCount(0)
    })

    test('coupon centre: draws the failure, not "no coupons", and the retry brings the coupons', async ({ page, backend }) => {
      await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
      await signIn(page, backend)
      // Scripted after the sign-in and before the page opens, so the coupon page's own first
      // request is the one that meets it.
      await fail(backend, '/coupon/api/coupon/typepagelists', how, { refusals: 1 })
      await page.goto('/otherpages/goods/coupon/coupon')
      await expect(alert(page)).toContainText('加载失败，点击重试')
      // The empty placeholder is looked for by its class, so it is caught whatever text it
      // carries.
      await expect(visiblePage(page).locator('.qm-empty')).toHaveCount(0)
      await backend.unscript('/coupon/api/coupon/typepagelists')
      await alert(page).getByRole('button', { name: '重新加载' }).click()
      await expect(visiblePage(page).locator('.coupon-row').first()).toBeVisible()
      await expect(alert(page)).toHaveCount(0)
    })

    test('cart: does not say the cart is empty, and the retry brings the lines', async ({ page, backend, carts }) => {
      await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
      // The cart really holds goods, so an "empty" text would be false, and the retry has lines to
      // draw as `.cart-group`.
      await carts.fill(MIXED_CART)
      await signIn(page, backend)
      await fail(backend, '/api/cart/goodslists', how, { refusals: 1 })
      await page.goto(CART)
      await expect(alert(page)).toContainText('加载失败，点击重试')
      await expect(cartPage(page).getByText('购物车还是空的')).toHaveCount(0)
      // The link to go shopping is checked apart from the text above, so neither half of the
      // empty-cart drawing may appear.
      await expect(cartPage(page).getByText('去逛逛')).toHaveCount(0)
      await page.screenshot({ path: `/tmp/failed-cart-${how}.png` })
      await backend.unscript('/api/cart/goodslists')
      await alert(page).getByRole('button', { name: '重新加载' }).click()
      await expect(cartPage(page).locator('.cart-group').first()).toBeVisible()
      await expect(alert(page)).toHaveCount(0)
    })
  })
}

test.describe('goods detail', () => {
  test('a dropped first request offers to load the goods again', async ({ page, backend }) => {
    // The two failure kinds have separate tests here, not a loop, because the expected screens
    // differ: a cut request is followed through its retry, a refusal is checked for its message
    // and the absent action bar.
    await fail(backend, '/api/goodssku/detail', 'dropped')
    await page.goto(`/pages/goods/detail/detail?sku_id=${SHOWCASE.tiers}`)
    // A regular expression may match part of the alert's text. The plain string in the next test
    // has to equal the whole text.
    await expect(alert(page)).toHaveText(/商品信息加载失败/)
    await backend.unscript('/api/goodssku/detail')
    await alert(page).getByRole('button', { name: '重新加载' }).click()
    // Nobody is signed in during this test, and the price field is expected to hold these words in
    // place of an amount.
    await expect(visiblePage(page).locator('.detail-price__value')).toHaveText('认证查价')
    await expect(visiblePage(page).locator('.qm-goods-action')).toBeVisible()
    await expect(alert(page)).toHaveCount(0)
  })

  test('a refused first request says why, and shows no action bar', async ({ page, backend }) => {
    await fail(backend, '/api/goodssku/detail', 'refused', { message: '商品不存在或已删除', refusals: 1 })
    await page.goto(`/pages/goods/detail/detail?sku_id=${SHOWCASE.tiers}`)
    await expect(alert(page)).toHaveText('商品不存在或已删除')
    // Checked after the alert, for the same reason as the empty texts: before the reply arrives
    // the bar could be absent simply because nothing is drawn.
    await expect(visiblePage(page).locator('.qm-goods-action')).toHaveCount(0)
  })
})

// Pages that load one record or one table when they open: a cut first request draws the failure
// (never a blank form or "nothing here"), and the retry brings what the page shows.
const ONE_LOAD: Array<{ what: string; path: string; address: string; signedIn: boolean; empty?: string; loaded: string }> = [
  { what: 'help centre', path: '/api/helpclass/lists', address: '/otherpages/help/list/list', signedIn: false, empty: '暂无帮助信息', loaded: '.help-list__item' },
  { what: 'help article', path: '/api/help/info', address: '/otherpages/help/detail/detail?id=1', signedIn: false, loaded: '.help-detail__title' },
  { what: 'address form of a kept address', path: '/api/memberaddress/info', address: '/otherpages/member/address_edit/address_edit?id=203', signedIn: true, loaded: 'input[name="name"]' },
  { what: 'invoice titles', path: '/api/memberinvoice/info', address: '/pagesub/billSet/billSet', signedIn: true, loaded: '.bill-set__save' },
  { what: 'bank-transfer result', path: '/api/pay/getShopBankInfo', address: '/pages/pay/result/payPulicResult?code=T20240601001', signedIn: true, loaded: '.transfer-result__block' },
]

test.describe('a dropped first load of one record', () => {
  // `what` becomes the test title, so it has to be different in each row of the table; Playwright
  // refuses duplicate titles within a group.
  for (const screen of ONE_LOAD) {
    test(`${screen.what}: draws the failure, and the retry brings it`, async ({ page, backend }) => {
      if (screen.signedIn) await signIn(page, backend)
      await fail(backend, screen.path, 'dropped')
      await page.goto(screen.address)
      await expect(alert(page)).toContainText('加载失败，点击重试')
      // `loaded` must name something drawn only with the record. For the address form it is the
      // name input, so a blank form under the alert fails here.
      await expect(visiblePage(page).locator(screen.loaded)).toHaveCount(0)
      // Rows without `empty`, such as the help article, have no "nothing here" text to look for
      // and skip this check.
      if (screen.empty) await expect(visiblePage(page).getByText(screen.empty)).toHaveCount(0)
      await backend.unscript(screen.path)
      await alert(page).getByRole('button', { name: '重新加载' }).click()
      // `first()` is needed because the selector may match several elements, such as the help
      // list's items, and a visibility check on more than one match throws.
      await expect(visiblePage(page).locator(screen.loaded).first()).toBeVisible()
      await expect(alert(page)).toHaveCount(0)
    })
  }
})

// Promotion screens: a cut or refused first request draws the failure with a retry (never the
// promotion's "nothing here", an ended wheel or a package with a live buy button), and the retry
// brings the screen.
// `clock`: the stand-in's time of day in hours, for screens whose rows depend on it (a seckill slot runs at 9).
const PROMOTIONS: Array<{ what: string; path: string; address: string; loaded: string; empty?: string; refusedText?: string; clock?: number }> = [
  { what: 'group-buying list', path: '/pintuan/api/goods/page', address: '/promotionpages/pintuan/list/list', loaded: '.promo-row', empty: '暂无拼团' },
  { what: 'seckill goods', clock: 9, path: '/seckill/api/seckillgoods/page', address: '/promotionpages/seckill/list/list', loaded: '.promo-row', empty: '该时间段暂无秒杀商品' },
  { what: 'point exchanges', path: '/pointexchange/api/order/page', address: '/promotionpages/point/order_list/order_list', loaded: '.point-order, .qm-empty' },
  { what: 'wheel record', path: '/turntable/api/turntable/recordpage', address: '/promotionpages/game/record/record?id=1', loaded: '.game-record__row, .qm-empty', empty: '暂无中奖记录' },
  { what: 'combo package', path: '/bundling/api/bundling/detail', address: '/promotionpages/combo/detail/detail?bl_id=2', loaded: '.combo-foot__buy', refusedText: '系统繁忙' },
  { what: 'topic campaign', path: '/topic/api/topicgoods/page', address: '/promotionpages/topics/detail/detail?topic_id=1', loaded: '.goods-grid__cell', empty: '没有相关商品...' },
  { what: 'prize wheel', path: '/turntable/api/turntable/info', address: '/promotionpages/game/turntable/turntable?id=1', loaded: '.turntable__board', empty: '活动已经结束' },
]

for (const how of FAILURES) {
  test.describe(`a ${how} first load of a promotion screen`, () => {
    for (const screen of PROMOTIONS) {
      test(`${screen.what}: draws the failure, and the retry brings it`, async ({ page, backend }) => {
        await signIn(page, backend)
        await fail(backend, screen.path, how, { refusals: 1 })
        // Compared with `undefined` so that a clock of 0, midnight, would still be set. Hours
        // become seconds: 9 gives 32400. It has to happen before `goto`, as the page picks its
        // slot while opening.
        if (screen.clock !== undefined) await setClockToday(page, screen.clock * 3600)
        await page.goto(screen.address)
        // `refusedText` counts only for a refusal. The combo package expects 系统繁忙 when refused and
        // the general text when cut; rows without `refusedText` expect the general text both
        // times.
        await expect(alert(page)).toContainText(how === 'refused' && screen.refusedText ? screen.refusedText : '加载失败，点击重试')
        // `loaded` can be a list of selectors. For point exchanges, `.point-order, .qm-empty`
        // means that neither rows nor the placeholder may show now, while either one counts as
        // loaded after the retry.
        await expect(visiblePage(page).locator(screen.loaded)).toHaveCount(0)
        if (screen.empty) await expect(visiblePage(page).getByText(screen.empty)).toHaveCount(0)
        // `:visible` leaves out a cover that is hidden but still in the DOM. One still showing
        // would lie over the retry button.
        await expect(visiblePage(page).locator('.loading-cover:visible')).toHaveCount(0)
        await page.screenshot({ path: `/tmp/failed-promotion-${screen.path.split('/').pop()}-${how}.png` })
        await backend.unscript(screen.path)
        await alert(page).getByRole('button', { name: '重新加载' }).click()
        await expect(visiblePage(page).locator(screen.loaded).first()).toBeVisible()
        await expect(alert(page)).toHaveCount(0)
      })
    }
  })
}
