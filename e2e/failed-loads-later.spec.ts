// The later screens (orders and their kinds, refunds and complaints, evaluation, the wallet, the
// member's coupons, the promotion lists and details, the shop pages): a cut connection and a
// refused reply on the first load are drawn as a failure with a way to ask again (never as
// "nothing here", never under a busy layer), and the retry brings the rows.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/app'
import { signIn, visiblePage } from './support/catalogue'
import { SEEDED_ORDERS } from '../server/fixtures/orders'
import { BARGAINS, WHOLESALES } from '../server/fixtures/promotions'
import { setClockToday } from './support/clock'
import { FAILURES, alert, fail, type Failure } from './support/failures'

/**
 * Only the fields the addresses below need. The reply is cast to this type, not checked at run
 * time.
 */
interface Line {
  order_goods_id: number
  refund_no: string
}

/**
 * Asks the backend directly, outside the page, so a test can learn line ids before it opens
 * anything. It must run before a failure is scripted, because /api/order/detail is itself one of
 * the paths made to fail.
 */
async function linesOf(request: APIRequestContext, token: string, orderId: number): Promise<Line[]> {
  const res = await request.post('/api/order/detail', { form: { token, order_id: String(orderId) } })
  return ((await res.json()) as { data: { order_goods: Line[] } }).data.order_goods
}

/**
 * One row of the table. Without `only` a row becomes a test for each failure in FAILURES; with it,
 * for that one alone. The order list, for example, runs for each, while the order detail runs for
 * 'dropped' only.
 */
interface Screen {
  what: string
  /** The first request the page makes for what it shows. */
  path: string
  /** Where the page is (or how to find it for the signed-in buyer). */
  address: string | ((request: APIRequestContext, token: string) => Promise<string>)
  /** What the loaded page shows. */
  loaded: string
  /** The "nothing here" text that must not stand in for the failure. */
  empty?: string
  /**
   * Failures this screen is drawn for: a refused record on some pages has its own words (a toast
   * and the way to a safe page, or the page's refusal text).
   */
  only?: Failure
  /** The stand-in's clock, in hours of today (a seckill slot runs at 9). */
  clock?: number
}

/**
 * Takes the first record of the first page, so the signed-in member needs at least one withdrawal;
 * an empty list would throw here, before the page is opened.
 */
async function firstWithdrawal(request: APIRequestContext, token: string): Promise<string> {
  const res = await request.post('/api/memberwithdraw/page', { form: { token, page: '1', page_size: '10' } })
  return String(((await res.json()) as { data: { list: { id: number }[] } }).data.list[0].id)
}

const DETAIL = '/pagesub/order/detail/detail?order_id='
/**
 * Picks the completed order's first line with a non-empty refund_no. The seeded order must contain
 * one: the `!` only quiets the compiler, and without such a line the callers would fail on reading
 * its id.
 */
const completedLine = async (request: APIRequestContext, token: string): Promise<Line> => (await linesOf(request, token, SEEDED_ORDERS.completed)).find((line) => line.refund_no)!

/**
 * For a new row, `path` must be a request whose failure makes the page draw its alert, and
 * `loaded` must match nothing until that request succeeds, since the test checks for zero matches
 * before the retry. `empty` is matched as a substring, so a bare 暂无 covers any longer text
 * containing it.
 */
const SCREENS: Screen[] = [
  // Orders and after-sale.
  { what: 'order list', path: '/api/order/lists', address: '/pagesub/order/list/list', loaded: '.order-card', empty: '暂无相关订单' },
  { what: 'order detail', only: 'dropped', path: '/api/order/detail', address: DETAIL + SEEDED_ORDERS.paid, loaded: '.order-detail__card' },
  { what: 'self-pickup order', only: 'dropped', path: '/api/order/detail', address: '/pagesub/order/detail_pickup/detail_pickup?order_id=' + SEEDED_ORDERS.selfPickup, loaded: '.kind-detail__goods' },
  { what: 'local-delivery order', only: 'dropped', path: '/api/order/detail', address: '/pagesub/order/detail_local_delivery/detail_local_delivery?order_id=' + SEEDED_ORDERS.localDelivery, loaded: '.kind-detail__goods' },
  { what: 'virtual order', only: 'dropped', path: '/api/order/detail', address: '/pagesub/order/detail_virtual/detail_virtual?order_id=' + SEEDED_ORDERS.virtual, loaded: '.kind-detail__goods' },
  { what: 'refund list', path: '/api/orderrefund/lists', address: '/pagesub/order/activist/activist', loaded: '.activist-row' },
  {
    what: 'refund form',
    only: 'dropped',
    path: '/api/orderrefund/refundData',
    // Any line of the paid order would give a valid address form, so the first is taken; its id is
    // only known by asking the backend.
    address: async (request, token) => '/otherpages/order/refund/refund?order_goods_id=' + (await linesOf(request, token, SEEDED_ORDERS.paid))[0].order_goods_id,
    loaded: '.refund__goods',
  },
  {
    what: 'refund detail',
    only: 'dropped',
    path: '/api/orderrefund/detail',
    // Both values come from the same line, so the id and the refund number in the address belong
    // together.
    address: async (request, token) => {
      const line = await completedLine(request, token)
      return `/otherpages/order/refund_detail/refund_detail?order_goods_id=${line.order_goods_id}&refund_no=${line.refund_no}`
    },
    loaded: '.refund-detail__status, .refund-detail .refund-detail__card',
  },
  {
    what: 'complaint',
    only: 'dropped',
    path: '/api/ordercomplain/detail',
    // Uses the line that already has a refund number, not simply the order's first line.
    address: async (request, token) => '/pagesub/order/complain/complain?order_goods_id=' + (await completedLine(request, token)).order_goods_id,
    loaded: '.complain__card',
  },
  { what: 'evaluation', path: '/api/order/detail', address: '/otherpages/order/evaluate/evaluate?order_id=' + SEEDED_ORDERS.completed, loaded: '.evaluate__card' },
  // The wallet and the member's coupons.
  { what: 'balance', path: '/api/memberaccount/info', address: '/otherpages/member/balance/balance', loaded: '.wallet-figure__value' },
  { what: 'balance ledger', path: '/api/memberaccount/page', address: '/otherpages/member/balance_detail/balance_detail', loaded: '.ledger-row', empty: '暂无' },
  { what: 'points ledger', path: '/api/memberaccount/page', address: '/otherpages/member/point_detail/point_detail', loaded: '.ledger-row', empty: '暂无' },
  { what: 'recharge packages', path: '/memberrecharge/api/memberrecharge/page', address: '/otherpages/recharge/list/list', loaded: '.recharge-tile' },
  { what: 'recharge orders', path: '/memberrecharge/api/order/page', address: '/otherpages/recharge/order_list/order_list', loaded: '.recharge-order', empty: '暂无' },
  { what: 'withdrawals', path: '/api/memberwithdraw/page', address: '/otherpages/member/withdrawal/withdrawal', loaded: '.withdrawal-row', empty: '暂无' },
  {
    what: 'withdrawal detail',
    path: '/api/memberwithdraw/detail',
    // The record id is looked up with the buyer's token, so it belongs to the member who then
    // opens the page.
    address: async (request, token) => '/otherpages/member/withdrawal_detail/withdrawal_detail?id=' + (await firstWithdrawal(request, token)),
    loaded: '[data-figure="apply_money"]',
  },
  { what: 'withdraw form', path: '/api/memberwithdraw/info', address: '/otherpages/member/apply_withdrawal/apply_withdrawal', loaded: 'input[name="withdrawMoney"]' },
  { what: 'my coupons', path: '/coupon/api/coupon/memberpage', address: '/otherpages/member/coupon/coupon', loaded: '.my-coupon__card', empty: '暂无' },
  // Promotion lists and details.
  { what: 'group purchase list', path: '/groupbuy/api/goods/page', address: '/promotionpages/groupbuy/list/list', loaded: '.promo-row', empty: '暂无' },
  { what: 'bargain list', path: '/bargain/api/goods/page', address: '/promotionpages/bargain/list/list', loaded: '[data-bargain-id]', empty: '暂无' },
  { what: 'wholesale list', path: '/wholesale/api/goods/page', address: '/promotionpages/wholesale/list/list', loaded: '.promo-row', empty: '暂无' },
  { what: 'point goods', path: '/pointexchange/api/goods/page', address: '/promotionpages/point/list/list', loaded: '.point-card', empty: '暂无' },
  { what: 'purchase list', path: '/wholesale/api/cart/goodslists', address: '/promotionpages/wholesale/cartList/cartList', loaded: '.wholesale-cart__shop' },
  { what: 'bargain under way', only: 'dropped', path: '/bargain/api/bargain/launchinfo', address: '/promotionpages/bargain/launch/launch?id=501', loaded: '.bargain-launch__goods' },
  { what: 'group purchase detail', only: 'dropped', path: '/groupbuy/api/goods/detail', address: '/promotionpages/groupbuy/detail/detail?groupbuy_id=2', loaded: '.qm-goods-action' },
  { what: 'group buying detail', only: 'dropped', path: '/pintuan/api/goods/detail', address: '/promotionpages/pintuan/detail/detail?pintuan_id=1', loaded: '.qm-goods-action' },
  { what: 'topic goods detail', only: 'dropped', path: '/topic/api/topicgoods/detail', address: '/promotionpages/topics/goods_detail/goods_detail?id=1', loaded: '.qm-goods-action' },
  { what: 'wholesale detail', only: 'dropped', path: '/wholesale/api/goods/detail', address: '/promotionpages/wholesale/detail/detail?sku_id=' + WHOLESALES[0].sku_id, loaded: '.qm-goods-action' },
  { what: 'bargain detail', only: 'dropped', path: '/bargain/api/goods/detail', address: '/promotionpages/bargain/detail/detail?bargain_id=' + BARGAINS[1].bargain_id, loaded: '.qm-goods-action' },
  { what: 'seckill detail', only: 'dropped', clock: 9, path: '/seckill/api/seckillgoods/detail', address: '/promotionpages/seckill/detail/detail?seckill_id=1', loaded: '.qm-goods-action' },
  // Shop pages.
  { what: 'shop home', path: '/api/diyview/info', address: '/otherpages/shop/index/index?site_id=2', loaded: '.shop-home .diy-group__block' },
  { what: 'shop categories', path: '/api/diyview/info', address: '/otherpages/shop/category/category?site_id=3', loaded: '.diy-goods-level-category' },
  { what: 'shop street', path: '/api/shop/page', address: '/otherpages/shop/street/street', loaded: '.shop-street__row', empty: '暂无' },
  { what: 'shop goods', path: '/api/goodssku/page', address: '/otherpages/shop/list/list?site_id=2', loaded: '.goods-grid__cell', empty: '暂无' },
  { what: 'platform shop home', path: '/api/diyview/info', address: '/otherpages/virtualshop/index/index', loaded: '.diy-shop-info__title' },
  { what: 'platform shop goods', path: '/api/goodssku/page', address: '/otherpages/virtualshop/list/list', loaded: '.shop-row', empty: '暂无' },
  { what: 'platform shop street', path: '/api/shop/page', address: '/otherpages/virtualshop/street/street', loaded: '.shop-street__row', empty: '暂无' },
  { what: 'shop introduction', path: '/api/shop/info', address: '/otherpages/shop/introduce/introduce?site_id=2', loaded: '.shop-intro__card' },
]

// The tests are generated while the file loads. Each title is built from `how` and `what`, so
// `what` has to stay unique in the table: Playwright rejects duplicate titles.
for (const how of FAILURES) {
  test.describe(`a ${how} first request`, () => {
    for (const screen of SCREENS.filter((s) => !s.only || s.only === how)) {
      test(`${screen.what}: draws the failure, and the retry brings it`, async ({ page, backend }) => {
        await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
        // The token is kept because the address lookups call the backend as this same buyer.
        const token = await signIn(page, backend)
        // Hours become seconds: 9 gives 32400. Comparing with undefined lets 0 stand for midnight.
        // The clock is set before the page opens, so the first load already sees it.
        if (screen.clock !== undefined) await setClockToday(page, screen.clock * 3600)
        // Resolved before the failure is switched on. The complaint and refund addresses need
        // working replies, and a lookup made later could hit the scripted failure.
        const address = typeof screen.address === 'string' ? screen.address : await screen.address(page.request, token)
        await fail(backend, screen.path, how)
        await page.goto(address)
        await expect(alert(page)).toBeVisible()
        await expect(alert(page).getByRole('button')).toHaveText(/重新加载|点击重试/)
        // These zero counts mean something only after the alert is visible; on a page still
        // loading they would pass too early.
        if (screen.empty) await expect(visiblePage(page).getByText(screen.empty)).toHaveCount(0)
        // Nothing of the loaded page may show yet, which is what lets the same selector prove the
        // retry further down.
        await expect(visiblePage(page).locator(screen.loaded)).toHaveCount(0)
        await expect(page.locator('.loading-cover:visible')).toHaveCount(0)
        // Each run of non-word characters becomes one hyphen, so 'self-pickup order' with
        // 'dropped' is saved as later-self-pickup-order-dropped.png.
        await page.screenshot({ path: `/tmp/fails/later-${screen.what.replace(/\W+/g, '-')}-${how}.png` })
        // The failure must be lifted before the tap, or the retry would fail in the same way.
        await backend.unscript(screen.path)
        // No name is given because the wording differs between screens. A locator click is strict,
        // so the alert must hold exactly one button.
        await alert(page).getByRole('button').click()
        await expect(visiblePage(page).locator(screen.loaded).first()).toBeVisible()
        // The alert has to go as well: content drawn under a leftover failure would not count as
        // recovered.
        await expect(alert(page)).toHaveCount(0)
      })
    }
  })
}

// A send that gets no reply or a refusal leaves nothing covered and nothing locked: the same
// button sends again at once.
interface Send {
  what: string
  /**
   * The request that `tap` causes. It is the one made to fail, and the one awaited after each of
   * the two taps.
   */
  path: string
  address: string | ((request: APIRequestContext, token: string) => Promise<string>)
  /** Brings the page to the point where `tap` sends. */
  prepare?: (page: Page) => Promise<void>
  /**
   * Called twice in a test, the second time on whatever the failed send left behind, so it must
   * work from both states.
   */
  tap: (page: Page) => Promise<void>
}

/**
 * `prepare` runs once and `tap` twice. What was filled in therefore has to survive the failed
 * send, because nothing enters it again.
 */
const SENDS: Send[] = [
  {
    what: 'evaluation',
    path: '/api/goodsevaluate/add',
    address: '/otherpages/order/evaluate/evaluate?order_id=' + SEEDED_ORDERS.completed,
    // A text is needed because the form refuses a blank one without sending anything, and the test
    // would then wait for a request that never comes.
    prepare: (page) => visiblePage(page).locator('.evaluate__text').fill('包装完好，发货很快'),
    tap: (page) => visiblePage(page).getByRole('button', { name: '提交' }).click(),
  },
  {
    what: 'complaint',
    path: '/api/ordercomplain/complain',
    // Takes the order's first line whatever its refund_no, unlike the complaint screen above,
    // which looks for a line that has one.
    address: async (request, token) => '/pagesub/order/complain/complain?order_goods_id=' + (await linesOf(request, token, SEEDED_ORDERS.completed))[0].order_goods_id,
    prepare: async (page) => {
      const screen = visiblePage(page).locator('.complain')
      await screen.getByRole('button', { name: '申请维权' }).click()
      await screen.locator('.complain__row').click()
      const popup = page.locator('.refund-reason:visible')
      await popup.locator('.refund-reason__item').first().click()
      await popup.getByRole('button', { name: '确定' }).click()
      // The closing popup could still cover the form, so `tap` must not start until it is hidden.
      await expect(popup).toBeHidden()
    },
    tap: (page) => visiblePage(page).locator('.complain').getByRole('button', { name: '提交' }).click(),
  },
  {
    what: 'withdrawal',
    path: '/api/memberwithdraw/apply',
    address: '/otherpages/member/apply_withdrawal/apply_withdrawal',
    prepare: (page) => visiblePage(page).locator('input[name="withdrawMoney"]').fill('10'),
    tap: (page) => visiblePage(page).getByRole('button', { name: '申请提现' }).click(),
  },
  {
    what: 'recharge package',
    path: '/memberrecharge/api/ordercreate/create',
    address: '/otherpages/recharge/list/list',
    // The order is made by the payment sheet's confirm; the sheet is opened again when it closed.
    tap: async (page) => {
      const sheet = page.getByRole('dialog', { name: '支付方式' })
      // isVisible answers at once without waiting. On the first tap the sheet is closed and a
      // package opens it; on the second the sheet may still be open, and a tile beneath it could
      // not be clicked.
      if (!(await sheet.isVisible())) await visiblePage(page).locator('.recharge-tile').first().click()
      // The payment method is chosen on each call, so a reopened sheet does not depend on an
      // earlier choice.
      await sheet.getByRole('button', { name: '微信支付' }).click()
      await sheet.getByRole('button', { name: '确认支付' }).click()
    },
  },
]

for (const how of FAILURES) {
  test.describe(`a ${how} send`, () => {
    for (const send of SENDS) {
      test(`${send.what}: nothing stays covered and the button sends again`, async ({ page, backend }) => {
        await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
        const token = await signIn(page, backend)
        // The address can be looked up inline here, since no failure is scripted until the page is
        // loaded and prepared.
        await page.goto(typeof send.address === 'string' ? send.address : await send.address(page.request, token))
        // Waits for the page's own loading to finish, so a cover seen later can only come from the
        // send.
        await expect(page.locator('.loading-cover:visible')).toHaveCount(0)
        await send.prepare?.(page)
        // Switched on after `prepare`, so loading the page and filling the form work normally and
        // only the send is hit.
        await fail(backend, send.path, how)
        await send.tap(page)
        await backend.waitFor(send.path)
        // Only a refusal carries a message to show. For a cut connection the test makes no claim
        // about the wording.
        if (how === 'refused') await expect(page.locator('.van-toast:visible')).toContainText('系统繁忙')
        // Checks both ways of blocking the screen, the page's cover and Vant's loading toast. The
        // longer limit gives an unanswered request time to be given up.
        await expect(page.locator('.loading-cover:visible, .van-toast--loading:visible')).toHaveCount(0, { timeout: 15_000 })
        await backend.unscript(send.path)
        // Without this the next waitFor would be satisfied by the failed send already in the
        // journal, and a locked button would go unnoticed.
        await backend.clearJournal()
        await send.tap(page)
        // The test ends when the second request arrives. That shows the button works again; what
        // the page does with the reply is not checked here.
        await backend.waitFor(send.path)
      })
    }
  })
}
