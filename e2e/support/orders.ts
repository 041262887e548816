// What the order journeys share: the seeded orders, the order pages and the stand-in's order
// controls (shipping a paid order, making its automatic receipt due).
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test as appTest } from './app'
import { OLDER_ORDER_COUNT, OLDER_ORDER_FIRST, SEEDED_ORDERS } from '../../server/fixtures/orders'

export { OLDER_ORDER_COUNT, OLDER_ORDER_FIRST, SEEDED_ORDERS }

export const LIST = '/pagesub/order/list/list'
export const DETAIL = '/pagesub/order/detail/detail'
export const LOGISTICS = '/pagesub/order/logistics/logistics'

export class OrderControls {
  constructor(private readonly request: APIRequestContext) {}

  /**
   * `packages` goes into the body only when given; a call with the id alone posts just `order_id`.
   * A code other than 0 fails the test here, before any page is checked.
   */
  async ship(orderId: number, packages?: Record<string, unknown>[]): Promise<void> {
    const res = await this.request.post('/__test/order/ship', { data: { order_id: orderId, ...(packages ? { packages } : {}) } })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  }

  async deliver(orderId: number): Promise<void> {
    const res = await this.request.post('/__test/order/deliver', { data: { order_id: orderId } })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  }

  async markPaid(outTradeNo: string): Promise<void> {
    await this.request.post('/__test/pay/paid', { data: { out_trade_no: outTradeNo } })
  }
}

/**
 * A journey gets the controls by naming `orders` in its arguments; the other fixtures of the app's
 * test stay available beside it.
 */
export const test = appTest.extend<{ orders: OrderControls }>({
  orders: async ({ request }, use) => {
    await use(new OrderControls(request))
  },
})

export { expect }

/**
 * Pages stay in the document while stacked, so `:visible` keeps these locators off the ones
 * underneath.
 */
export const listPage = (page: Page): Locator => page.locator('.qm-page:visible .order-list')
export const cardOf = (page: Page, orderId: number): Locator => listPage(page).locator(`.order-card[data-order-id="${orderId}"]`)
export const detailPage = (page: Page): Locator => page.locator('.qm-page:visible .order-detail')
export const logisticsPage = (page: Page): Locator => page.locator('.qm-page:visible .logistics')
export const detailBar = (page: Page): Locator => detailPage(page).locator('.order-detail__bar')

/** Answers every modal with its confirm (or cancel) button. */
export async function answerModal(page: Page, confirm = true): Promise<void> {
  // The locator must match exactly one dialog, so one call answers one modal. Waiting for it first
  // lets the caller answer straight after the tap that opens it.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toBeVisible()
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
}
