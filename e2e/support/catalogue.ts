// What the catalogue journeys share: a signed-in buyer, the visible page, its goods cards and the
// toasts, and the seeded catalogue itself (the journeys look goods up in it).
import type { Locator, Page } from '@playwright/test'
import { expect, seedStorage, type Backend } from './app'

export { GOODS, SHOWCASE, goodsBySku } from '../../server/fixtures/catalogue'

export async function signIn(page: Page, backend: Backend, memberId = 1): Promise<string> {
  const token = await backend.login(memberId)
  await seedStorage(page, { token })
  return token
}

export const visiblePage = (page: Page): Locator => page.locator('.qm-page:visible')

/** The grid cell (or list row) of a goods on the visible page. */
export const cardOf = (page: Page, skuId: number): Locator => visiblePage(page).locator(`[data-sku-id="${skuId}"]`)

export const toast = (page: Page): Locator => page.locator('.van-toast:visible')

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
}

export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.qm-page')].map((el) => el.dataset.route ?? ''))
}

export async function storedValue<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as T)
  }, key)
}

/** The quick sheet the grid's cart buttons open. */
export const sheet = (page: Page): Locator => page.locator('.goods-sheet:visible')

/** Scrolls the visible page body down to its end, as a buyer reaching the bottom. */
export async function scrollToEnd(page: Page): Promise<void> {
  const body = visiblePage(page).locator('.qm-page__body')
  // From a little above the end first: the page reports the bottom when it is reached anew.
  await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Collects the share calls the web share announces. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = []
    ;(window as unknown as { __shares: unknown[] }).__shares = calls
    window.addEventListener('app-share', (event) => calls.push((event as CustomEvent).detail))
  })
}

export async function shares<T = Record<string, unknown>>(page: Page): Promise<T[]> {
  return page.evaluate(() => (window as unknown as { __shares: T[] }).__shares)
}
