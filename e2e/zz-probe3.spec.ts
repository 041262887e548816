/*
 * Drives one page per entry of a case table and records how it ends up, rather than checking it.
 * Each test sets the member state, logs in, seeds storage with the token and any extra data, opens
 * the address and performs the listed clicks in order. It then hands the page to `probe`, which
 * saves a screenshot and logs the result of `smallControls`. Nothing is asserted, so a test fails
 * only when a step throws or times out.
 */
import { seedStorage, test } from './support/app'
import type { Page } from '@playwright/test'
import { smallControls } from './support/hit'
import { GROUPBUYS } from '../server/fixtures/promotions'
import { SEEDED_ORDERS } from '../server/fixtures/orders'

/**
 * The match must exist: without one, reading `GB.sku_id` throws while `CASES` is being built,
 * before any test is registered. Its `buy_num` of 2 agrees with the `num: 2` in the payment cases.
 */
const GB = GROUPBUYS.find((g) => g.site_id === 1 && g.buy_num === 2)!
async function probe(page: Page, tag: string) {
  await page.waitForTimeout(700)
  // Each run of other characters becomes one underscore, so "refund?order_goods_id=8 " ends as
  // "refund_order_goods_id_8_".
  await page.screenshot({ path: `/tmp/taps-shots3/${tag.replace(/[^a-z0-9\u4e00-\u9fff]+/gi, "_")}.png` })
  console.log('PROBE', tag, JSON.stringify(await smallControls(page)))
}
const CASES: Array<[string, string[], Record<string, unknown>?]> = [
  ['/promotionpages/groupbuy/payment/payment', ['role=button[name="提交订单"]', 'text=余额支付', 'role=button[name="确认支付"]'], { groupbuyOrderCreateData: { sku_id: GB.sku_id, num: 2, groupbuy_id: GB.groupbuy_id } }],
  ['/promotionpages/groupbuy/payment/payment', ['role=button[name="提交订单"]', 'text=代支付', 'role=button[name="确认支付"]'], { groupbuyOrderCreateData: { sku_id: GB.sku_id, num: 2, groupbuy_id: GB.groupbuy_id } }],
  ['/promotionpages/groupbuy/payment/payment', ['role=button[name="提交订单"]', 'text=对公支付', 'role=button[name="确认支付"]'], { groupbuyOrderCreateData: { sku_id: GB.sku_id, num: 2, groupbuy_id: GB.groupbuy_id } }],
  ['/promotionpages/groupbuy/payment/payment', ['role=button[name="提交订单"]', 'text=微信支付', 'role=button[name="确认支付"]'], { groupbuyOrderCreateData: { sku_id: GB.sku_id, num: 2, groupbuy_id: GB.groupbuy_id } }],
  [`/pagesub/order/detail/detail?order_id=${SEEDED_ORDERS.unpaid}`, ['role=button[name="关闭订单"]']],
  ['/pagesub/order/list/list?status=waitpay', ['.qm-page:visible >> role=button[name="关闭订单"]']],
  ['/pagesub/order/list/list?status=waitconfirm', ['.qm-page:visible >> role=button[name="确认收货"]']],
  ['/otherpages/order/refund/refund?order_goods_id=8', []],
  ['/otherpages/chat/room/room?site_id=2&sku_id=1004', []],
  ['/promotionpages/pintuan/detail/detail?pintuan_id=1', []],
  ['/pagesub/order/complain/complain?order_goods_id=11', []],
  ['/otherpages/member/apply_withdrawal/apply_withdrawal', []],
]
for (const [addr, click, storage] of CASES) {
  // The click list is part of the title because several cases share an address, and Playwright
  // rejects duplicate titles within a file.
  test(addr + ' ' + click, async ({ page, backend }) => {
    await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
    const who = addr.includes('fenxiao') ? 7 : 1
    const token = await backend.login(who)
    await seedStorage(page, { token, ...(storage ?? {}) })
    await page.goto(addr)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    for (const c of click) {
      await page.waitForTimeout(600)
      const b = page.locator(c).first()
      // `count()` does not wait for the element, hence the pause before it. A missing target ends
      // the test as passed, with a "noclick" line and no screenshot.
      if (!(await b.count())) return console.log('PROBE', addr, c, 'noclick')
      await b.click({ timeout: 5000 })
    }
    await probe(page, addr + ' ' + click.join(' '))
  })
}
