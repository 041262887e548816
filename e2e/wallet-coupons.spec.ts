// My coupons: the shop and platform coupons the buyer holds, by state, with their card texts; a
// coupon received in the coupon centre shows under "未使用".
import type { Page } from '@playwright/test'
import { signIn, stackRoutes, visiblePage } from './support/catalogue'
import { expect, test } from './support/app'

const MINE = '/otherpages/member/coupon/coupon'

const cards = (page: Page) => visiblePage(page).locator('.my-coupon__card')

test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('a coupon received in the coupon centre shows under "未使用"', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/otherpages/goods/coupon/coupon')
  const centreRow = visiblePage(page).locator('.coupon-row', { hasText: '满100减10' })
  await centreRow.getByRole('button', { name: '领取' }).click()
  // The button changes once the coupon has been received. Waiting for that keeps the `goto` below
  // from cutting off a request that is still in flight.
  await expect(centreRow.getByRole('button', { name: '去使用' })).toBeVisible()

  await page.goto(MINE)
  const [asked] = await backend.waitFor('/coupon/api/coupon/memberpage')
  expect(asked.params).toMatchObject({ page: '1', page_size: '10', state: '1' })
  // The card just received is expected at the head of the list.
  const card = cards(page).first()
  await expect(card).toContainText('满100减10')
  await expect(card.locator('.my-coupon__amount')).toHaveText('￥10')
  await expect(card).toContainText('满100元可用')
  await expect(card).toContainText('全场商品')
  await expect(card.locator('.my-coupon__shop')).toHaveText('华东医药配送')
  await expect(card).toContainText('可使用日期：无限制')
  await expect(card).toContainText('有效期至：领取之日起30日内有效')
  await expect(card).toContainText('去使用')
  await page.screenshot({ path: '/tmp/wallet-coupons.png' })
})

test.describe('cards by kind and state', () => {
  // Each case gives fragments that must all occur somewhere on the first card, and `tag` is the
  // exact text of its corner label. Used platform coupons are not in the table; the empty-state
  // test below covers that pair.
  const cases: { type: '店铺优惠劵' | '平台优惠劵'; state: '未使用' | '已使用' | '已过期'; texts: string[]; tag: string }[] = [
    { type: '店铺优惠劵', state: '未使用', texts: ['8.5折', '无门槛优惠券', '全场商品', '(最大优惠50元)'], tag: '去使用' },
    { type: '店铺优惠劵', state: '已使用', texts: ['￥5.5', '(首单券)'], tag: '已使用' },
    { type: '店铺优惠劵', state: '已过期', texts: ['满', '指定商品', '有效期至：'], tag: '已过期' },
    { type: '平台优惠劵', state: '未使用', texts: ['￥30', '满300元可用', '全场店铺'], tag: '去使用' },
    { type: '平台优惠劵', state: '已过期', texts: ['￥15', '满200元可用', '指定店铺'], tag: '已过期' },
  ]
  for (const { type, state, texts, tag } of cases) {
    test(`${type} ${state}`, async ({ page, backend }) => {
      await signIn(page, backend)
      await page.goto(MINE)
      await expect(cards(page).first()).toBeVisible()
      // Cleared only after the first cards are up, so the request of the opening load is finished
      // and cannot be mistaken for one caused by the tabs.
      await backend.clearJournal()
      if (type === '平台优惠劵') await visiblePage(page).getByRole('tab', { name: type }).click()
      if (state !== '未使用') await visiblePage(page).getByRole('tab', { name: state }).click()
      // Unused shop coupons are what the page opens with. That case taps no tab, so no new request
      // follows and waiting for one would time out.
      if (type === '平台优惠劵' || state !== '未使用') {
        const asked = await backend.waitFor(type === '平台优惠劵' ? '/platformcoupon/api/platformcoupon/memberpage' : '/coupon/api/coupon/memberpage')
        // Switching to platform coupons and then to a state can send two requests, so the last one
        // is checked. The state number is the position in the list plus 1: "已过期" is at index 2,
        // which gives `'3'`.
        expect(asked[asked.length - 1].params).toMatchObject({ page: '1', state: String(['未使用', '已使用', '已过期'].indexOf(state) + 1) })
      }
      const card = cards(page).first()
      for (const text of texts) await expect(card).toContainText(text)
      await expect(card.locator('.my-coupon__tag')).toHaveText(tag)
      // Used and expired cards share the grey look; the tag tells them apart.
      if (state !== '未使用') await expect(card).toHaveClass(/my-coupon__card--grey/)
    })
  }

  test('an empty state shows its placeholder', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(MINE)
    await visiblePage(page).getByRole('tab', { name: '平台优惠劵' }).click()
    await visiblePage(page).getByRole('tab', { name: '已使用' }).click()
    await expect(visiblePage(page).getByText('暂无优惠券')).toBeVisible()
  })
})

test('an unused coupon opens the goods it is good for', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(MINE)
  await cards(page).first().click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/goods/list/list')
  await expect(page).toHaveURL(/coupon=22/)
})

test('with the coupon module off the page is blank', async ({ page, backend }) => {
  await backend.setState({ addons: { coupon: 0, membercancel: 1 } })
  await signIn(page, backend)
  await page.goto(MINE)
  // A blank page offers nothing to wait for. The half second gives tabs or a list request the
  // chance to appear before both are counted as absent.
  await page.waitForTimeout(500)
  await expect(visiblePage(page).locator('.my-coupon__tabs')).toHaveCount(0)
  expect(await backend.journal('/coupon/api/coupon/memberpage')).toHaveLength(0)
})
