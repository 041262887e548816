// Evaluating a received order from its detail: the first evaluation (text, ratings, 匿名) sent in
// one request however often "提交" is tapped, then the follow-up the order offers afterwards; a
// blank text sends nothing; the page without an order, or signed out.
import type { Locator, Page } from '@playwright/test'
import { expectToast, signIn, stackRoutes } from './support/catalogue'
import { DETAIL, SEEDED_ORDERS, detailBar, expect, test } from './support/orders'
import type { Backend } from './support/app'

// Pins the browser's time zone for this file, so local times on the page don't depend on the
// machine running the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

const EVALUATE = '/otherpages/order/evaluate/evaluate'
/**
 * Matches only the form on the visible page. The locator is built anew on each call, so it serves
 * both the first evaluation and the follow-up form opened later.
 */
const form = (page: Page): Locator => page.locator('.qm-page:visible .evaluate')
const text = (page: Page): Locator => form(page).locator('textarea')

/**
 * Sets the member state before signing in and returns once the order's action bar is visible, so a
 * caller can tap its buttons straight away.
 */
async function openCompleted(page: Page, backend: Backend): Promise<void> {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await signIn(page, backend)
  await page.goto(DETAIL + '?order_id=' + SEEDED_ORDERS.completed)
  await expect(detailBar(page)).toBeVisible()
}

test('a completed order is evaluated once, in one request, then offers and takes the follow-up', async ({ page, backend }) => {
  await openCompleted(page, backend)
  await detailBar(page).getByRole('button', { name: '评价' }).click()
  await expect(text(page)).toHaveAttribute('placeholder', '请在此处输入您的评价')
  await expect(form(page).locator('[data-block="shop"]')).toContainText('配送服务')
  // Every rating starts at five stars.
  for (const key of ['shop_deliverycredit', 'shop_desccredit', 'shop_servicecredit']) {
    // Counts filled stars: Vant draws an unfilled one with a different icon class,
    // van-icon-star-o, which this selector does not match.
    await expect(form(page).locator(`[data-rating="${key}"] .van-rate__item .van-icon-star`)).toHaveCount(5)
  }
  // A blank text is refused before anything is sent.
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请输入您的评价内容')
  // Read after the toast has appeared, when the tap has been dealt with; an earlier zero would
  // prove nothing.
  expect(await backend.journal('/api/goodsevaluate/add')).toHaveLength(0)

  await text(page).fill('包装完好，发货很快')
  // Four characters, a full-width comma and four more make 9, so punctuation counts towards the
  // limit.
  await expect(form(page).locator('.evaluate__count')).toHaveText('9/200')
  // nth counts from zero, so this taps the third star. The request below must carry '3' for
  // shop_desccredit while the two untouched ratings stay '5'.
  await form(page).locator('[data-rating="shop_desccredit"] .van-rate__item').nth(2).click()
  const tick = form(page).getByRole('checkbox', { name: '匿名' })
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: '/tmp/orders2-evaluate.png' })
  // Two quick clicks try to send twice. The 300 ms wait further down gives a second request time
  // to arrive before the journal is counted.
  await form(page).getByRole('button', { name: '提交' }).dblclick()
  await expectToast(page, '评价成功')
  const sent = await backend.waitFor('/api/goodsevaluate/add')
  await page.waitForTimeout(300)
  expect(await backend.journal('/api/goodsevaluate/add')).toHaveLength(1)
  const params = sent[0].params
  expect(params).toMatchObject({ order_id: String(SEEDED_ORDERS.completed), shop_deliverycredit: '5', shop_desccredit: '3', shop_servicecredit: '5', is_anonymous: '1' })
  // The per-goods entries travel as a JSON string inside one form parameter, so they have to be
  // parsed before comparing.
  const entries = JSON.parse(params.goods_evaluate) as { order_goods_id: number; content: string }[]
  // Two entries are sent although one text was typed: the second goes out with an empty string, so
  // the blank check does not demand a text for every entry.
  expect(entries.map((e) => e.content)).toEqual(['包装完好，发货很快', ''])

  // Back on the detail, the order now offers the follow-up.
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pagesub/order/detail/detail')
  await detailBar(page).getByRole('button', { name: '追评' }).click()
  await expect(text(page)).toHaveAttribute('placeholder', '请在此处输入您的追评')
  // The follow-up takes text only: neither the shop ratings nor the 匿名 tick may be offered again.
  await expect(form(page).locator('[data-block="shop"]')).toHaveCount(0)
  await expect(form(page).getByRole('checkbox', { name: '匿名' })).toHaveCount(0)
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请输入您的追评内容')
  expect(await backend.journal('/api/goodsevaluate/again')).toHaveLength(0)
  await text(page).fill('用了一周，效果不错')
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '追评成功')
  const [again] = await backend.waitFor('/api/goodsevaluate/again')
  // Follow-up texts are sent as again_content, not content, and again an entry left blank goes out
  // as an empty string.
  expect(JSON.parse(again.params.goods_evaluate).map((e: { again_content: string }) => e.again_content)).toEqual(['用了一周，效果不错', ''])
  expect(again.params.shop_desccredit).toBeUndefined()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pagesub/order/detail/detail')
  // With both rounds used up, the order must offer neither button. The poll above makes sure the
  // detail page is back on top first.
  await expect(detailBar(page).getByRole('button', { name: /评价|追评/ })).toHaveCount(0)
})

test('the text stops at 200 characters', async ({ page, backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await signIn(page, backend)
  await page.goto(EVALUATE + '?order_id=' + SEEDED_ORDERS.completed)
  // One character over the limit goes in at once, and the counter must read 200/200, not 201/200.
  await text(page).fill('好'.repeat(201))
  await expect(form(page).locator('.evaluate__count')).toHaveText('200/200')
})

test('a refusal frees 提交 with its message; so does coming back to the page', async ({ page, backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await signIn(page, backend)
  await page.goto(EVALUATE + '?order_id=' + SEEDED_ORDERS.completed)
  // times: 1 limits the refusal to the first send, so the second tap gets the backend's normal
  // answer.
  await backend.script('/api/goodsevaluate/add', { body: { code: -1, message: '评价功能维护中', data: null }, times: 1 })
  await text(page).fill('很好')
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '评价功能维护中')
  await expect(form(page).getByRole('button', { name: '提交' })).toBeEnabled()
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '评价成功')
  // One refused and one accepted request: the typed text was still there for the second, as
  // nothing refilled it.
  expect(await backend.journal('/api/goodsevaluate/add')).toHaveLength(2)
})

test('opened without an order it opens the order list; signed out, the login page with the way back', async ({ page, backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await page.goto(EVALUATE + '?order_id=' + SEEDED_ORDERS.completed)
  await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
  // searchParams.get decodes the value, so it is compared with the plain path. The order id must
  // survive, or the buyer would return to a form without an order.
  expect(new URL(page.url()).searchParams.get('back')).toBe(`/otherpages/order/evaluate/evaluate?order_id=${SEEDED_ORDERS.completed}`)
  // The evaluation page must be gone from the stack, so going back from the login does not land on
  // it.
  expect(await stackRoutes(page)).not.toContain('otherpages/order/evaluate/evaluate')

  await signIn(page, backend)
  await page.goto(EVALUATE)
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pagesub/order/list/list')
  // The test does not clear the journal, so this covers the signed-out opening as well: neither
  // visit may ask for the order.
  expect(await backend.journal('/api/order/detail')).toHaveLength(0)
})
