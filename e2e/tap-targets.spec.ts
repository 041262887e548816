// Small controls a finger must hit: each is measured on its real page, as elementFromPoint finds
// it from its centre outwards, and must take taps over at least 44 x 44 px. The word beside the
// agreement tick toggles it.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/app'
import { seedStorage } from './support/app'
import { cardOf, sheet, SHOWCASE, signIn, visiblePage } from './support/catalogue'
import { test as cartTest } from './support/cart'
import { openCheckout } from './support/checkout'
import { expectTapArea, smallControls } from './support/hit'
import { SEEDED_ORDERS } from '../server/fixtures/orders'
import { SPEC_FAMILIES } from '../server/fixtures/detail'
import { BARGAIN_LAUNCHES, COMBO_DETAILS, GROUPBUYS, PINTUANS, TOPIC_GOODS, WHOLESALES } from '../server/fixtures/promotions'

/**
 * Checks the three parts of a quantity box one after another. The number in the middle is looked
 * up as a button too, so it needs the full tap area just as the minus and plus do. `box` must
 * match a single quantity box, otherwise each name finds several buttons and the check fails.
 */
async function quantityBox(page: Page, box: Locator): Promise<void> {
  for (const name of ['减少数量', '购买数量', '增加数量']) await expectTapArea(box.getByRole('button', { name }))
}

// Runs ahead of the sign-in in each test, so pages load with this member state already in place.
// `openCheckout` posts the same state again for its own buyer.
test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('the agreement tick and the words beside it', async ({ page }) => {
  // Both sign-in pages carry the same agreement line, so one body checks them in turn. No token is
  // stored, and the pages are seen as a guest sees them.
  for (const route of ['/pagesub/login/login/login', '/pagesub/login/register/register']) {
    await page.goto(route)
    const tick = visiblePage(page).getByRole('checkbox', { name: '同意注册协议和隐私政策' })
    await expectTapArea(tick)
    // The state before the tap is read, not assumed, so the test holds whether the tick starts on
    // or off.
    const ticked = await tick.getAttribute('aria-checked')
    // A finger on the word (the tick's tap area lies over it, so the tap goes where the finger is).
    const word = await visiblePage(page).locator('.signin__agreement').getByText('同意', { exact: true }).boundingBox()
    // A raw mouse click at the word's centre goes to whatever lies on top there. A locator click
    // would insist that the word itself receives it and would time out under the tick's larger
    // area.
    await page.mouse.click(word!.x + word!.width / 2, word!.y + word!.height / 2)
    // This assertion retries until the attribute differs from the value read before, for example
    // from "false" to "true", so a toggle drawn a moment later still counts.
    await expect(tick).not.toHaveAttribute('aria-checked', ticked ?? '')
    for (const name of ['《注册协议》', '《隐私政策》']) await expectTapArea(visiblePage(page).getByRole('button', { name }))
  }
})

test('the default switch of a withdrawal account and the words beside it', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/otherpages/member/account_edit/account_edit?id=1')
  const sw = visiblePage(page).getByRole('switch', { name: '设为默认账户' })
  // The area passes at exactly 44 px: 22 px reached on one side of the centre, 21 px on the other,
  // and the centre pixel itself.
  await expectTapArea(sw)
  const on = await sw.getAttribute('aria-checked')
  // Here the words are clicked through their own locator, so they must receive the tap themselves,
  // unlike the word beside the agreement tick.
  await visiblePage(page).getByText('设为默认账户', { exact: true }).click()
  await expect(sw).not.toHaveAttribute('aria-checked', on ?? '')
})

test('the cart button of a goods card and the quantity box of its sheet', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/pages/goods/list/list')
  const cartButton = cardOf(page, SHOWCASE.tiers).getByRole('button', { name: '加入购物车' })
  // Measured before the click, since the sheet it opens may lie over the card afterwards.
  await expectTapArea(cartButton)
  await cartButton.click()
  // Leaves the sheet time to finish sliding in, so the first probe already meets the box at rest.
  await page.waitForTimeout(400)
  await quantityBox(page, sheet(page).locator('.num-input-box'))
})

test('the cart: "优惠券>", "编辑", the ticks and the quantity boxes', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/pages/goods/cart/cart')
  const cart = visiblePage(page)
  // `all()` below takes the ticks present at that instant and does not wait, so the first group
  // has to be drawn before they are collected.
  await expect(cart.locator('.cart-group').first()).toBeVisible()
  const group = cart.locator('.cart-group').first()
  await expectTapArea(group.getByRole('button', { name: '优惠券>' }))
  await expectTapArea(group.getByRole('button', { name: '编辑' }))
  // Covers each checkbox inside the first group, whatever it ticks; the other groups are not
  // measured.
  for (const tick of await group.getByRole('checkbox').all()) await expectTapArea(tick)
  await quantityBox(page, group.locator('.num-input-box').first())
})

test('"领取" in the coupon centre and in the goods detail, and the detail\'s "分享"', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/otherpages/goods/coupon/coupon')
  await expectTapArea(visiblePage(page).locator('.coupon-row').first().getByRole('button', { name: '领取' }))
  // Both tabs are measured without being opened, so the list under them stays the one the page
  // first showed.
  for (const name of ['店铺优惠劵', '平台优惠劵']) await expectTapArea(visiblePage(page).getByRole('tab', { name }))

  await page.goto(`/pages/goods/detail/detail?sku_id=${SHOWCASE.tiers}`)
  // A filled title shows that the goods data has arrived; the buttons are measured against the
  // loaded layout, not an empty one.
  await expect(visiblePage(page).locator('.detail-title__name')).not.toBeEmpty()
  await expectTapArea(visiblePage(page).getByRole('button', { name: '分享' }))
  await expectTapArea(visiblePage(page).getByRole('button', { name: '关注' }))
  await backend.waitFor('/coupon/api/coupon/typepagelists')
  // The pattern fixes only the start of the name, so text following it on the button does not
  // matter.
  await visiblePage(page).getByRole('button', { name: /^领券/ }).click()
  const coupons = page.getByRole('dialog', { name: '优惠券' })
  await page.waitForTimeout(400)
  await expectTapArea(coupons.locator('.detail-coupon').first().getByRole('button', { name: '领取' }))
})

test("a shop header's name and follow button, and the member centre's 切换 and 新增", async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/otherpages/shop/index/index?site_id=2')
  const header = visiblePage(page).locator('.diy-shop-info')
  // Holds the measuring until the header shows its follower line, so the name and the follow
  // button are probed in their loaded positions.
  await expect(header).toContainText('粉丝数：')
  // Matched by its beginning, which leaves room for more text inside the same button after the
  // shop's name.
  await expectTapArea(header.getByRole('button', { name: /^华东医药配送/ }))
  await expectTapArea(header.getByRole('button', { name: '关注' }))

  await page.goto('/pages/member/index/index')
  for (const name of ['切换', '新增']) await expectTapArea(visiblePage(page).getByRole('button', { name }))
})

cartTest("the checkout's add-on quantity boxes", async ({ page, backend, carts }) => {
  // Signs the buyer in, fills the cart and returns once the submit button is enabled, so no
  // separate `signIn` is needed here.
  await openCheckout(page, backend, carts)
  const item = visiblePage(page).locator('[data-block="addon"] .addon-goods__item').first()
  await expect(item).toBeVisible()
  // The recalculation's indicator has gone: it is not part of the box.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await quantityBox(page, item.locator('.num-input-box'))
})

// Every screen as it first draws: no control a finger can reach takes taps over less than 44 x 44.
// The sign-in pages are measured as a guest sees them, the others signed in.
// A number signs in that buyer instead of the first (7 is the distributor). A checkout finds the
// purchase its detail hands over in the storage given (the flash-sale checkout is the same screen,
// open only inside its sale's hours).
const GROUPBUY = GROUPBUYS.find((g) => g.site_id === 1 && g.buy_num === 2)!
/**
 * The checkout entry below and the sku sheet test further down both use this group purchase, so a
 * change of fixture order moves them together.
 */
const PINTUAN = PINTUANS[0]
const TOPIC = TOPIC_GOODS[0]
/**
 * Taken from buyer 1's own launches because the bargain screens below are opened signed in as that
 * buyer. The `!` relies on the fixtures holding such a launch.
 */
const LAUNCH = BARGAIN_LAUNCHES.find((l) => l.member_id === 1)!
/**
 * The wholesale checkout below is handed the `num` of this entry's first price step as its
 * quantity.
 */
const WHOLESALE = WHOLESALES[0]
/**
 * Each row becomes one test. With `who` left out the first buyer is signed in, and 'guest' opens
 * the page without a token. `storage` is written beside the token before the page loads, and its
 * presence also makes the test expect a submit button.
 */
const SCREENS: Array<[address: string, who?: 'guest' | number, storage?: Record<string, unknown>]> = [
  ['/pages/index/index/index'],
  ['/pages/goods/category/category'],
  ['/pages/goods/cart/cart'],
  ['/pages/goods/cart/cart', 'guest'],
  ['/pages/member/index/index'],
  ['/pages/member/info/info'],
  ['/pages/goods/list/list'],
  [`/pages/goods/detail/detail?sku_id=${SHOWCASE.tiers}`],
  ['/pages/pay/result/payPulicResult?code=T20240601001'],
  ['/otherpages/share/share'],
  ['/otherpages/virtualshop/index/index'],
  ['/otherpages/virtualshop/introduce/introduce'],
  ['/otherpages/virtualshop/street/street'],
  ['/otherpages/virtualshop/list/list'],
  ['/otherpages/diy/diy/diy?name=DIY_VIEW_HEALTH'],
  ['/otherpages/member/modify_face/modify_face'],
  ['/otherpages/member/address/address'],
  ['/otherpages/member/address_edit/address_edit?id=203'],
  ['/otherpages/goods/coupon/coupon'],
  ['/otherpages/goods/search/search'],
  ['/otherpages/help/list/list'],
  ['/otherpages/help/detail/detail?id=1'],
  ['/otherpages/shop/index/index?site_id=2'],
  ['/otherpages/shop/introduce/introduce?site_id=2'],
  ['/otherpages/shop/street/street'],
  ['/otherpages/shop/category/category?site_id=2'],
  ['/otherpages/shop/list/list?site_id=2'],
  ['/otherpages/verification/detail/detail?code=51048826'],
  ['/otherpages/live/list/list'],
  ['/pagesub/login/login/login', 'guest'],
  ['/pagesub/login/register/register', 'guest'],
  ['/otherpages/login/find/find', 'guest'],
  ['/pagesub/login/secendlogin/secendlogin', 'guest'],
  ['/pagesub/goods/list/list'],
  [`/pagesub/goods/detail/detail?sku_id=${SHOWCASE.tiers}`],
  ['/pagesub/list/list'],
  ['/pagesub/billSet/billSet'],
  ['/pagesub/dragstore/adddrag'],
  ['/pagesub/dragstore/sroreInput'],
  ['/pagesub/dragstore/example'],
  ['/pagesub/order/detail_pickup/detail_pickup?order_id=7008'],
  ['/pagesub/order/detail_local_delivery/detail_local_delivery?order_id=7009'],
  ['/pagesub/order/detail_virtual/detail_virtual?order_id=7010'],
  ['/otherpages/order/evaluate/evaluate?order_id=7007'],
  ['/otherpages/order/refund/refund?order_goods_id=8'],
  ['/otherpages/order/refund_detail/refund_detail?order_goods_id=12'],
  ['/pagesub/order/activist/activist'],
  ['/pagesub/billfeedback/billfeedback?order_id=7007'],
  ['/pagesub/naturalfeedback/naturalfeedback?order_id=7007&detail=7007'],
  ['/pagesub/order/complain/complain?order_goods_id=11'],
  ['/pagesub/order/list/list'],
  ['/pagesub/order/list/list?status=waitpay'],
  [`/pagesub/order/detail/detail?order_id=${SEEDED_ORDERS.unpaid}`],
  [`/pagesub/order/detail/detail?order_id=${SEEDED_ORDERS.shipped}`],
  [`/pagesub/order/detail/detail?order_id=${SEEDED_ORDERS.completed}`],
  [`/pagesub/order/logistics/logistics?order_id=${SEEDED_ORDERS.shipped}`],
  ['/promotionpages/pintuan/list/list'],
  ['/promotionpages/groupbuy/list/list'],
  ['/promotionpages/seckill/list/list'],
  ['/promotionpages/bargain/list/list'],
  ['/promotionpages/wholesale/list/list'],
  ['/promotionpages/point/list/list'],
  ['/promotionpages/combo/detail/detail?bl_id=2'],
  ['/promotionpages/topics/detail/detail?topic_id=1'],
  ['/promotionpages/wholesale/cartList/cartList'],
  ['/promotionpages/point/order_list/order_list'],
  ['/promotionpages/game/turntable/turntable?id=1'],
  ['/promotionpages/game/record/record?id=1'],
  ['/otherpages/fenxiao/index/index', 7],
  ['/otherpages/fenxiao/apply/apply'],
  ['/otherpages/fenxiao/order/order', 7],
  ['/otherpages/fenxiao/order_detail/order_detail?id=9001', 7],
  ['/otherpages/fenxiao/team/team', 7],
  ['/otherpages/fenxiao/withdraw_apply/withdraw_apply', 7],
  ['/otherpages/fenxiao/withdraw_list/withdraw_list', 7],
  ['/otherpages/fenxiao/promote_code/promote_code', 7],
  ['/otherpages/fenxiao/level/level', 7],
  ['/otherpages/fenxiao/goods_list/goods_list', 7],
  ['/otherpages/fenxiao/follow/follow', 7],
  ['/otherpages/fenxiao/bill/bill', 7],
  ['/pagesub/webSocketContact/webSocketContact'],
  ['/otherpages/chat/room/room?site_id=2&sku_id=1004'],
  ['/otherpages/member/collection/collection'],
  ['/otherpages/member/footprint/footprint'],
  ['/promotionpages/pintuan/detail/detail?pintuan_id=1'],
  ['/promotionpages/groupbuy/detail/detail?groupbuy_id=1'],
  ['/promotionpages/seckill/detail/detail?seckill_id=1'],
  ['/promotionpages/bargain/detail/detail?bargain_id=1'],
  [`/promotionpages/bargain/launch/launch?id=${LAUNCH.launch_id}`],
  [`/promotionpages/wholesale/detail/detail?sku_id=${WHOLESALE.sku_id}`],
  [`/promotionpages/topics/goods_detail/goods_detail?id=${TOPIC.id}`],
  ['/promotionpages/groupbuy/payment/payment', 1, { groupbuyOrderCreateData: { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id } }],
  ['/promotionpages/pintuan/payment/payment', 1, { pintuanOrderCreateData: { sku_id: PINTUAN.sku_id, num: 1, pintuan_id: PINTUAN.pintuan_id, group_id: 102 } }],
  ['/promotionpages/combo/payment/payment', 1, { comboOrderCreateData: { bl_id: COMBO_DETAILS[1].bl_id, num: 3 } }],
  ['/promotionpages/topics/payment/payment', 1, { topicOrderCreateData: { sku_id: TOPIC.sku_id, num: 2, topic_goods_id: TOPIC.id } }],
  ['/promotionpages/bargain/payment/payment', 1, { bargainOrderCreateData: { launch_id: LAUNCH.launch_id } }],
  ['/promotionpages/wholesale/payment/payment', 1, { wholesaleOrderCreateData: { sku_id: WHOLESALE.sku_id, num: WHOLESALE.price_array[0].num } }],
  ['/pages/pay/pay/wxdealpay'],
  ['/pages/pay/result/result?code=T20240601001'],
  ['/pagesub/voucher/voucher?out_trade_no=T20240601001'],
  ['/otherpages/member/balance/balance'],
  ['/otherpages/member/balance_detail/balance_detail'],
  ['/otherpages/member/point/point'],
  ['/otherpages/member/point_detail/point_detail'],
  ['/otherpages/member/coupon/coupon'],
  ['/otherpages/member/account/account'],
  ['/otherpages/member/account_edit/account_edit?id=1'],
  ['/otherpages/member/apply_withdrawal/apply_withdrawal'],
  ['/otherpages/member/withdrawal/withdrawal'],
  ['/otherpages/member/withdrawal_detail/withdrawal_detail?id=2'],
  ['/otherpages/member/assets/assets'],
  ['/otherpages/recharge/list/list'],
  ['/otherpages/recharge/order_list/order_list'],
  ['/otherpages/verification/index/index'],
  ['/otherpages/shop/search/search?site_id=2'],
  ['/otherpages/virtualshop/search/search'],
  ['/otherpages/virtualshop/category/category'],
  ['/otherpages/chat/room/room?site_id=2'],
  ['/pagesub/dragstore/sroredetail?drugstore_id=11'],
  ['/pagesub/dragstore/resrore?drugstore_id=11'],
  ['/pagesub/dragstore/sroreresult?verify_status=2'],
]

test.describe('every control of a screen as it first draws', () => {
  for (const [address, who, storage] of SCREENS) {
    // Titles within a file must differ, and the cart's address is listed twice, so the suffix
    // tells them apart: "/pages/goods/cart/cart" and "/pages/goods/cart/cart (guest)". Buyer 7
    // gives " (buyer 7)", while buyer 1 and an omitted `who` add nothing.
    test(`${address}${who === 'guest' ? ' (guest)' : who && who !== 1 ? ` (buyer ${who})` : ''}`, async ({ page, backend }) => {
      // Storage has to be seeded before `goto`, since the page reads the token and the purchase as
      // it starts. An undefined `who` passed on to `signIn` falls back to its default, buyer 1.
      if (storage) await seedStorage(page, { token: await backend.login(who === 'guest' ? undefined : who), ...storage })
      else if (who !== 'guest') await signIn(page, backend, who)
      await page.goto(address)
      // `smallControls` probes once and does not retry, unlike `expectTapArea`. The page must
      // therefore have its data and a settled layout first; the short pause after this covers
      // drawing that follows the last reply.
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      // A checkout drawn, not sent home for want of its purchase.
      if (storage) await expect(visiblePage(page).getByRole('button', { name: '提交订单' })).toBeVisible()
      // Comparing with an empty list, not a count, makes a failure print each offender with its
      // size, tag, class and text.
      expect(await smallControls(page)).toEqual([])
    })
  }
})

test("a promotion detail's sku sheet", async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(`/promotionpages/pintuan/detail/detail?pintuan_id=${PINTUAN.pintuan_id}`)
  // The action bar may word its button either way, so both words are accepted and the first match
  // is tapped.
  await visiblePage(page).locator('.qm-goods-action').getByRole('button', { name: /拼团|开团/ }).first().click()
  await expect(page.locator('.goods-sku:visible')).toBeVisible()
  // The sheet counts as visible while it is still moving, and the single probe below would measure
  // it halfway. Page controls whose centre the open sheet covers drop out of the result by
  // themselves.
  await page.waitForTimeout(400)
  expect(await smallControls(page)).toEqual([])
})

test('sku values that wrap onto several rows keep each value finger-sized', async ({ page, backend }) => {
  await signIn(page, backend)
  // A goods with many long values, so they wrap onto rows stacked one above the other.
  const skuId = [...SPEC_FAMILIES.keys()][0]
  // The route is set before `goto` so that the page's first detail request already goes through
  // it.
  await page.route('**/api/goodssku/detail', async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { data: { goods_spec_format: { value: Record<string, unknown>[] }[] } }
    const group = reply.data.goods_spec_format[0]
    const first = group.value[0]
    // Each added value copies the first one, keeping the fields the page expects, with its own id
    // (10 to 15) and a long name. `selected: false` prevents a copied selection from marking
    // several values at once.
    group.value = [...group.value, ...Array.from({ length: 6 }, (_, i) => ({ ...first, spec_id: 10 + i, spec_value_name: `加长规格名称 ${i + 1}`, selected: false }))]
    await route.fulfill({ response, json: reply })
  })
  await page.goto(`/pages/goods/detail/detail?sku_id=${skuId}`)
  await visiblePage(page).locator('.qm-goods-action').getByRole('button', { name: '加入购物车' }).click()
  const values = page.locator('.goods-sku:visible .goods-sku__value')
  // Eight is the goods' own two values plus the six added; a different count means the changed
  // reply did not reach the sheet.
  await expect(values).toHaveCount(8)
  // Values on one row share a top edge, so the distinct tops count the rows. Rounding stops
  // fractions of a pixel from splitting a row in two.
  const tops = new Set((await values.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))))
  // Guards the premise: on a single row the values could not crowd each other from above and
  // below. With stacked rows, an enlarged tap area may run into its neighbour's, and the probe
  // stops where the neighbour takes over.
  expect(tops.size).toBeGreaterThan(1)
  await page.waitForTimeout(400)
  expect(await smallControls(page)).toEqual([])
})

cartTest("the checkout's documents sheet: its ticks, and the words beside them toggle them", async ({ page, backend, carts }) => {
  await openCheckout(page, backend, carts)
  // Several shop blocks can each have a documents row; the first one is enough to open the sheet.
  await visiblePage(page).locator('[data-row="documents"]').first().click()
  const line = page.locator('.zizhi-line:visible').first()
  await expect(line).toBeVisible()
  await page.waitForTimeout(400)
  expect(await smallControls(page)).toEqual([])
  const tick = line.getByRole('checkbox', { name: '首营资质' })
  // As with the agreement tick, the expected result is the opposite of what is read here: an
  // unticked box must end ticked, a ticked one unticked.
  const ticked = await tick.isChecked()
  await line.getByText('首营资质', { exact: true }).click()
  await expect(tick).toBeChecked({ checked: !ticked })
})

test("an after-sale request's detail and an order's pay-on-behalf view", async ({ page, backend }) => {
  // The token is kept because the requests below call the API directly and send it in their
  // bodies.
  const token = await signIn(page, backend)
  // Posts as a form unless `json` is set; nested values such as `delivery` need JSON. Typing
  // `data` as `never` lets each caller use the reply in the shape it needs without a further type
  // argument.
  const post = async (url: string, data: Record<string, unknown>, json = false) => {
    const res = json ? await page.request.post(url, { data }) : await page.request.post(url, { form: data as Record<string, string> })
    return (await res.json()) as { code: number; data: never }
  }
  // The values are strings because this request goes out as a form. The id in the reply's `data`
  // is the one the detail page is then opened with.
  const applied = await post('/api/orderaftersale/apply', { token, order_id: String(SEEDED_ORDERS.completed), after_sale_type: '3', after_sale_remark: '发票抬头写错了' })
  expect(applied.code).toBe(0)
  await page.goto(`/pagesub/feedbackdetail/feedbackdetail?order_id=${applied.data}`)
  await expect(visiblePage(page).locator('.feedback-detail__status')).toHaveText('待处理')
  await page.waitForLoadState('networkidle')
  expect(await smallControls(page)).toEqual([])

  // The order is made in a fixed sequence: the checkout reply supplies the `request_id`, creating
  // the order with it returns the trade number, and that number is used both to choose
  // `replacepay` and to open the page.
  const checkout = await post('/api/ordercreate/payment', { token, sku_id: SHOWCASE.tiers, num: 2 }, true)
  // `delivery` is keyed by shop: the goods bought here belong to shop 2, so its entry is '2'.
  const made = await post('/api/ordercreate/create', { token, request_id: (checkout.data as { request_id: string }).request_id, delivery: { '2': { delivery_type: 'express' } } }, true)
  // Checked before the page opens, so a refused payment choice fails here and not as a missing
  // view.
  expect((await post('/api/pay/pay', { token, out_trade_no: made.data, pay_type: 'replacepay' })).code).toBe(0)
  await page.goto(`/pagesub/order/wxdetail/detail?order_no=${made.data}`)
  await expect(visiblePage(page).locator('.behalf')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  expect(await smallControls(page)).toEqual([])
})

test("a checkout's payment popup and its pay-on-behalf popup", async ({ page, backend }) => {
  // The purchase is stored together with the token, as in the screen table above, so the checkout
  // opens directly without going through the goods detail.
  await seedStorage(page, { token: await backend.login(1), groupbuyOrderCreateData: { sku_id: GROUPBUY.sku_id, num: 2, groupbuy_id: GROUPBUY.groupbuy_id } })
  await page.goto('/promotionpages/groupbuy/payment/payment')
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  const methods = page.getByRole('dialog', { name: '支付方式' })
  await expect(methods).toBeVisible()
  // A toast still showing could cover a control's centre, and that control would then be left out
  // of the measuring unnoticed.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  expect(await smallControls(page)).toEqual([])
  // Picking this pay type and confirming replaces the first popup's step with the pay-on-behalf
  // one, which is awaited and measured in the same way.
  await methods.getByText('代支付', { exact: true }).click()
  await methods.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('他人代付', { exact: true })).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  expect(await smallControls(page)).toEqual([])
})

cartTest('the checkout as it first draws', async ({ page, backend, carts }) => {
  // This checkout needs a cart filled through the `carts` fixture, which the screen table's tests
  // do not have, so it is measured in a test of its own.
  await openCheckout(page, backend, carts)
  await page.waitForLoadState('networkidle')
  // The toast of a recalculation must have gone before the single probe, or it may hide controls
  // beneath it.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  expect(await smallControls(page)).toEqual([])
})
