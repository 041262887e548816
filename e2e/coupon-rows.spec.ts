// Coupon rows tell the truth in every coupon view: a coupon the buyer received stays received after
// a reload, and one none is left of is greyed, in the goods detail's coupon sheet, the coupon centre
// and the cart's coupon popup alike.
import { expectToast, SHOWCASE, signIn, visiblePage } from './support/catalogue'
import { couponRow, expect, test } from './support/cart'

test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('a coupon received in the goods detail is still received after a reload, there and in the coupon centre', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(`/pages/goods/detail/detail?sku_id=${SHOWCASE.tiers}`)
  await backend.waitFor('/coupon/api/coupon/typepagelists')
  await visiblePage(page).getByRole('button', { name: /^领券/ }).click()
  const rows = page.getByRole('dialog', { name: '优惠券' }).locator('.detail-coupon')
  const first = rows.filter({ hasText: '满100减10' })
  await first.getByRole('button', { name: '领取' }).click()
  await expectToast(page, '领取成功')

  await backend.clearJournal()
  await page.reload()
  await backend.waitFor('/coupon/api/coupon/typepagelists')
  await visiblePage(page).getByRole('button', { name: /^领券/ }).click()
  await expect(first.getByRole('button', { name: '已领取' })).toBeDisabled()
  await expect(rows.filter({ hasText: '华东配送限量券' }).getByRole('button', { name: '已抢光' })).toBeDisabled()
  await expect(rows.filter({ hasText: '华东配送8.5折券' }).getByRole('button', { name: '领取' })).toBeEnabled()

  await page.goto('/otherpages/goods/coupon/coupon')
  const centre = visiblePage(page)
  await expect(couponRow(centre, '满100减10').getByRole('button')).toHaveText('去使用')
  await expect(couponRow(centre, '华东配送限量券').getByRole('button')).toHaveText('已抢光')
  await expect(couponRow(centre, '满200减20').getByRole('button')).toHaveText('领取')
})

test('the last coupon of a type, taken in the coupon centre, is greyed in the goods detail', async ({ page, backend }) => {
  await signIn(page, backend, 2)
  await page.goto('/otherpages/goods/coupon/coupon')
  const centre = visiblePage(page)
  // One is left of the first-order coupon: this buyer takes it.
  await couponRow(centre, '华东配送首单立减').getByRole('button', { name: '领取' }).click()
  await expectToast(page, '领取成功')

  // Another buyer on the same phone.
  const other = await backend.login(1)
  await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), other)
  await backend.clearJournal()
  await page.goto(`/pages/goods/detail/detail?sku_id=${SHOWCASE.tiers}`)
  await backend.waitFor('/coupon/api/coupon/typepagelists')
  await visiblePage(page).getByRole('button', { name: /^领券/ }).click()
  const rows = page.getByRole('dialog', { name: '优惠券' }).locator('.detail-coupon')
  await expect(rows.filter({ hasText: '华东配送首单立减' }).getByRole('button', { name: '已抢光' })).toBeDisabled()
})
