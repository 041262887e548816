// What the cart and coupon journeys share: a cart filled for a buyer, the lines and groups of the
// cart tab, the coupon rows, and a swipe on a line.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test as appTest, type Backend } from './app'
import { GOODS, SHOWCASE, signIn, visiblePage } from './catalogue'
import { GONE } from '../../server/fixtures/cart'

export { GONE, SHOWCASE }

export const CART = '/pages/goods/cart/cart'
export const CHECKOUT = '/pagesub/order/payment/payment'

/** A plain goods of shop 2: one price, no tiers, no pack, no limits. */
export const PLAIN_SHOP2 = GOODS.find(
  (g) =>
    g.site_id === 2 &&
    g.sku_id >= 1100 &&
    !g.step_price_rule &&
    g.promotion_type === 0 &&
    g.retail_num === 1 &&
    g.min_buy === 0 &&
    g.max_buy === 0 &&
    g.stock >= 100,
)!

export interface LineSeed {
  sku_id: number
  num: number
}

/**
 * Lines in reply order; their cart ids are 1001, 1002, ... in this order. Shops: 2, 1, 2, -, 5,
 * -, 3, -, -, -, -, 6 ("-" cannot be bought).
 */
export const MIXED_CART: LineSeed[] = [
  { sku_id: SHOWCASE.tiers, num: 10 },
  { sku_id: SHOWCASE.directBuy, num: 2 },
  { sku_id: PLAIN_SHOP2.sku_id, num: 1 },
  { sku_id: GONE.offSale, num: 1 },
  { sku_id: SHOWCASE.pack, num: 10 },
  { sku_id: GONE.closedShop, num: 2 },
  { sku_id: SHOWCASE.promotion, num: 2 },
  { sku_id: SHOWCASE.soldOut, num: 1 },
  { sku_id: GONE.minimumAboveStock, num: 10 },
  { sku_id: GONE.noPackInBounds, num: 3 },
  { sku_id: GONE.unapproved, num: 1 },
  { sku_id: SHOWCASE.limited, num: 3 },
]

export const cartIdOf = (cart: LineSeed[], skuId: number) => 1001 + cart.findIndex((l) => l.sku_id === skuId)

export class CartControls {
  constructor(private readonly request: APIRequestContext) {}

  async fill(lines: LineSeed[], memberId = 1): Promise<void> {
    await this.request.post('/__test/cart', { data: { member_id: memberId, lines } })
  }
}

export const test = appTest.extend<{ carts: CartControls }>({
  carts: async ({ request }, use) => {
    await use(new CartControls(request))
  },
})

export { expect }

/**
 * Signs the buyer in with the cart filled; the coupon-expiry notice stays quiet unless asked for,
 * so that it does not cover the cart.
 */
export async function openCart(
  page: Page,
  backend: Backend,
  carts: CartControls,
  lines: LineSeed[] = MIXED_CART,
  options: { expiryNotice?: boolean } = {},
): Promise<void> {
  if (!options.expiryNotice) await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  await carts.fill(lines)
  await signIn(page, backend)
  await page.goto(CART)
  await expect(cartPage(page).locator('.cart-group').first()).toBeVisible()
}

export const cartPage = (page: Page): Locator => visiblePage(page)

export const groups = (page: Page): Locator => cartPage(page).locator('.cart-group:not(.cart-invalid)')

export const group = (page: Page, siteId: number): Locator => cartPage(page).locator(`.cart-group[data-site-id="${siteId}"]`)

export const line = (page: Page, cartId: number): Locator => cartPage(page).locator(`.cart-line[data-cart-id="${cartId}"]`)

export const invalidBlock = (page: Page): Locator => cartPage(page).locator('.cart-invalid')

export const bar = (page: Page): Locator => cartPage(page).locator('.cart-bar')

/** Swipes a line by `distance` px to the left (negative: to the right). */
export async function swipe(target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const start = box.x + box.width - 40
  await target.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: start, clientY: y }] })
  await target.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: start - distance, clientY: y }] })
}

export const couponPopup = (page: Page): Locator => page.locator('.cart-coupon:visible')

export const couponRow = (scope: Locator, name: string): Locator => scope.locator('.coupon-row').filter({ hasText: name })

export async function storedValue<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as T)
  }, key)
}
