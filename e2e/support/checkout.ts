// What the checkout journeys share: a checkout opened from a hand-off, its shop blocks, rows and
// sheets, and the recalculations the stand-in received.
import type { Locator, Page } from '@playwright/test'
import { expect, seedStorage, type Backend, type JournalEntry } from './app'
import { visiblePage } from './catalogue'
import { CHECKOUT, SHOWCASE, type CartControls, type LineSeed } from './cart'

export { CHECKOUT, SHOWCASE, expect }

export const PAYMENT = '/api/ordercreate/payment'
export const CALCULATE = '/api/ordercreate/calculate'

/** Shops 3, 2 and 1: the ibuprofen of the full reduction, the tiered cold granules, masks. */
export const THREE_SHOPS: LineSeed[] = [
  { sku_id: SHOWCASE.nearExpiry, num: 10 },
  { sku_id: SHOWCASE.tiers, num: 12 },
  { sku_id: SHOWCASE.directBuy, num: 2 },
]

export const CART_IDS = '1001,1002,1003'

/** Signs the first buyer in (or `memberId`), fills the cart and opens the checkout on a hand-off. */
export async function openCheckout(
  page: Page,
  backend: Backend,
  carts: CartControls,
  options: { lines?: LineSeed[]; handOff?: Record<string, unknown>; memberId?: number; storage?: Record<string, unknown> } = {},
): Promise<void> {
  const memberId = options.memberId ?? 1
  await backend.setState({ member_id: memberId, member: { coupon_expiring: false } })
  await carts.fill(options.lines ?? THREE_SHOPS, memberId)
  const token = await backend.login(memberId)
  await seedStorage(page, { token, orderCreateData: options.handOff ?? { cart_ids: CART_IDS }, ...(options.storage ?? {}) })
  await page.goto(CHECKOUT)
  await expect(checkout(page).locator('.checkout-bar')).toBeVisible()
  await expect(submit(page)).toBeEnabled()
}

export const checkout = (page: Page): Locator => visiblePage(page)

export const shopBlock = (page: Page, siteId: number): Locator => checkout(page).locator(`.shop-block[data-site-id="${siteId}"]`)

export const shopRow = (page: Page, siteId: number, row: string): Locator => shopBlock(page, siteId).locator(`[data-row="${row}"]`)

export const moneyRow = (page: Page, row: string): Locator => checkout(page).locator(`[data-block="money"] [data-row="${row}"]`)

export const submit = (page: Page): Locator => checkout(page).getByRole('button', { name: '提交订单' })

export const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title })

/** The body of a journal entry sent as JSON. */
export const bodyOf = (entry: JournalEntry): Record<string, unknown> => (entry.body ?? {}) as unknown as Record<string, unknown>

export async function calculations(backend: Backend): Promise<Record<string, unknown>[]> {
  return (await backend.journal(CALCULATE)).map(bodyOf)
}

/** Waits for `count` recalculations in all and gives the last one's body. */
export async function lastCalculation(backend: Backend, count: number): Promise<Record<string, unknown>> {
  const entries = await backend.waitFor(CALCULATE, count)
  expect(entries).toHaveLength(count)
  return bodyOf(entries[count - 1])
}

/** The pay-type sheet "提交订单" opens. */
export const payPopup = (page: Page): Locator => page.getByRole('dialog', { name: '支付方式' })

/** The pay wrapper's sheet an online pay type goes on to. */
export const payWrapper = (page: Page): Locator => page.locator('[data-wrapper="payment"]')

/** In the open pay-type sheet: the pay type of exactly this name, then "确认支付". */
export async function choosePayType(page: Page, name: string): Promise<void> {
  await payPopup(page)
    .locator('.payment-sheet__row')
    .filter({ has: page.locator('.payment-sheet__name', { hasText: new RegExp('^' + name + '$') }) })
    .click()
  await payPopup(page).getByRole('button', { name: '确认支付' }).click()
}

/** "提交订单" (the button given), the pay type, "确认支付". */
export async function submitAndPay(submitButton: Locator, name: string): Promise<void> {
  const page = submitButton.page()
  await submitButton.click()
  await expect(payPopup(page)).toBeVisible()
  await choosePayType(page, name)
}

/** In the documents sheet the row opens: the purchase contract and the first goods' test report. */
export async function chooseContractAndReport(page: Page, documentsRow: Locator): Promise<void> {
  await documentsRow.click()
  const docs = sheet(page, '随货资质需求')
  await docs.getByRole('button', { name: '购销合同' }).click()
  await docs.getByText('药检报告').first().click()
  const notice = page.locator('.qm-modal')
  if (await notice.isVisible().catch(() => false)) await notice.getByRole('button', { name: '确定' }).click()
  await docs.getByRole('button', { name: '确定' }).click()
}

/** A JSON-text field of a body, read back. */
export function parsed<T = Record<string, Record<string, unknown>>>(body: Record<string, unknown>, field: string): T {
  return JSON.parse(String(body[field])) as T
}
