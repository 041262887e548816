// The coupon centre: shop and platform coupon types page by page, receiving one, and the page
// while the coupon module is off.
import { expectToast, signIn, visiblePage } from './support/catalogue'
import { couponRow, expect, test } from './support/cart'

const CENTRE = '/otherpages/goods/coupon/coupon'

// Each test starts from member 1 with coupon_expiring off; a test that needs another backend state
// sets it on top of this before opening the page.
test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('lists the shop coupons, receives one and shows its new state', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(CENTRE)
  const centre = visiblePage(page)
  await expect(centre.locator('.qm-titlebar__title')).toHaveText('优惠券领取')
  await expect(centre.getByRole('tab', { name: '店铺优惠劵' })).toHaveAttribute('aria-selected', 'true')
  // The journal keeps parameters as strings, so page 1 is matched as '1'; a number here would
  // fail. toMatchObject ignores any further parameters the page sends.
  const [first] = await backend.waitFor('/coupon/api/coupon/typepagelists')
  expect(first.params).toMatchObject({ page: '1', page_size: '10' })
  await expect(centre.locator('.coupon-row')).toHaveCount(6)
  await expect(couponRow(centre, '华东配送限量券').getByRole('button')).toHaveText('已抢光')
  await expect(couponRow(centre, '华东配送首单立减').locator('.coupon-row__amount')).toHaveText('￥5.5')
  // The pause only lets the page settle for the screenshot. No assertion below depends on it,
  // since the locator expectations retry by themselves.
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/coupon-centre.png' })

  // A locator is resolved again at each use, so this one constant finds the row while its button
  // says 领取 and again once it says 去使用.
  const row = couponRow(centre, '满200减20')
  await row.getByRole('button', { name: '领取' }).click()
  // The type id sent here, 31, is the one that must come back in the goods list address when the
  // received coupon is used below.
  const [receive] = await backend.waitFor('/coupon/api/coupon/receive')
  expect(receive.params).toMatchObject({ site_id: '3', get_type: '2', coupon_type_id: '31' })
  await expectToast(page, '领取成功')
  await expect(row.getByRole('button')).toHaveText('去使用')

  // A tap on "已抢光" does nothing.
  await couponRow(centre, '华东配送限量券').getByRole('button').click({ force: true })
  // A request that must not happen can't be awaited, so the test allows 200 ms and then counts.
  // The single entry is the receive of 满200减20 above. The forced click skips Playwright's wait for
  // an enabled button.
  await page.waitForTimeout(200)
  expect(await backend.journal('/coupon/api/coupon/receive')).toHaveLength(1)

  await row.getByRole('button', { name: '去使用' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?coupon=31$/)
})

test('shows the reason when a receive is refused, and the row keeps its button', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(CENTRE)
  const centre = visiblePage(page)
  // The reply has to be scripted before the tap. A negative code means refusal, and its message is
  // the text the toast must show.
  await backend.script('/coupon/api/coupon/receive', { body: { code: -1, message: '该优惠券每人限领1张', data: null } })
  const row = couponRow(centre, '满100减10')
  await row.getByRole('button', { name: '领取' }).click()
  await expectToast(page, '该优惠券每人限领1张')
  // The button may change only on a successful reply, so after a refusal the buyer can still try
  // again.
  await expect(row.getByRole('button')).toHaveText('领取')
})

test('switches to the platform coupons with their own names and scopes', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(CENTRE)
  const centre = visiblePage(page)
  // Six shop rows must be there before the switch; the three counted afterwards then show that the
  // platform list replaced them and was not appended.
  await expect(centre.locator('.coupon-row')).toHaveCount(6)
  await centre.getByRole('tab', { name: '平台优惠劵' }).click()
  const [list] = await backend.waitFor('/platformcoupon/api/platformcoupon/typepagelists')
  expect(list.params).toMatchObject({ page: '1', page_size: '10' })
  await expect(centre.locator('.coupon-row')).toHaveCount(3)
  await expect(couponRow(centre, '平台满300减30')).toContainText('全场店铺')
  await expect(couponRow(centre, '器械满200减15')).toContainText('指定店铺')
  await expect(couponRow(centre, '器械满200减15').getByRole('button')).toHaveText('已抢光')
  await expect(centre.getByRole('tab', { name: '平台优惠劵' })).toHaveAttribute('aria-selected', 'true')

  await couponRow(centre, '平台满300减30').getByRole('button', { name: '领取' }).click()
  const [receive] = await backend.waitFor('/platformcoupon/api/platformcoupon/receive')
  // Platform coupons have their own endpoint and id parameter. The same id, 7, ends up in the list
  // address as platformcouponTypeId, where a shop coupon uses coupon.
  expect(receive.params).toMatchObject({ get_type: '2', platformcoupon_type_id: '7' })
  await expect(couponRow(centre, '平台满300减30').getByRole('button')).toHaveText('去使用')
  // The whole row of a received coupon leads to its goods too.
  await couponRow(centre, '平台满300减30').locator('.coupon-row__name').click()
  await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?platformcouponTypeId=7$/)
})

test('asks a signed-out buyer to log in before receiving', async ({ page, backend }) => {
  // There is no sign-in here: the list itself must load for a visitor, and only receiving asks for
  // a login.
  await page.goto(CENTRE)
  const centre = visiblePage(page)
  await couponRow(centre, '满100减10').getByRole('button', { name: '领取' }).click()
  await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible()
  // Counted once the dialog is visible, when the tap has been handled, so zero means the login
  // question came instead of the request.
  expect(await backend.journal('/coupon/api/coupon/receive')).toHaveLength(0)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=%2Fotherpages%2Fgoods%2Fcoupon%2Fcoupon/)
})

test('shows the empty text when there are no coupons, and the reason when the list is refused', async ({ page, backend }) => {
  // Scripted before the page opens, because the shop tab loads at once. The platform reply can
  // wait until later, as that list is expected only when its tab is tapped.
  await backend.script('/coupon/api/coupon/typepagelists', { body: { code: 0, message: '', data: { list: [], count: 0 } } })
  await page.goto(CENTRE)
  const centre = visiblePage(page)
  await expect(centre).toContainText('暂无可领取的优惠券')
  await backend.script('/platformcoupon/api/platformcoupon/typepagelists', { body: { code: -1, message: '平台优惠券活动未开启', data: null } })
  await centre.getByRole('tab', { name: '平台优惠劵' }).click()
  await expectToast(page, '平台优惠券活动未开启')
  // A refused list must end the loading state too, or the cover would stay over the tabs.
  await expect(centre.locator('.loading-cover')).toHaveCount(0)
})

test('shows only the tabs while the coupon module is off', async ({ page, backend }) => {
  await backend.setState({ addons: { coupon: 0 } })
  await page.goto(CENTRE)
  const centre = visiblePage(page)
  await expect(centre.getByRole('tab')).toHaveText(['店铺优惠劵', '平台优惠劵'])
  // Having no rows would also be true while loading, so the cover is checked first. The empty
  // journal then shows that the list was not even requested.
  await expect(centre.locator('.loading-cover')).toHaveCount(0)
  await expect(centre.locator('.coupon-row')).toHaveCount(0)
  expect(await backend.journal('/coupon/api/coupon/typepagelists')).toHaveLength(0)
})
