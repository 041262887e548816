// The in-app web page frames what a link names, but the framed page never acts as the app: a page
// on the app's own origin cannot read the buyer's token, and no framed page can send the app away.
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'
import { signIn, visiblePage } from './support/catalogue'
import { openPage } from './support/signin'

const WEB_PAGE = 'otherpages/webview/webview'

/** A framed page that tries what a hostile page would, and reports each outcome to the app's window. */
const PROBE = `<!doctype html><meta charset="utf-8"><title>probe</title><p>公告</p><script>
  let token
  try { token = localStorage.getItem('token') } catch (e) { token = 'refused' }
  parent.postMessage({ kind: 'storage', token, origin: self.origin }, '*')
  try { top.location.href = '/pages/goods/cart/cart'; parent.postMessage({ kind: 'navigate', done: true }, '*') }
  catch (e) { parent.postMessage({ kind: 'navigate', done: false }, '*') }
</script>`

type Report = { kind: string; token?: string | null; origin?: string; done?: boolean }

async function listenToFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const reports: unknown[] = []
    ;(window as unknown as { __framed: unknown[] }).__framed = reports
    window.addEventListener('message', (event) => reports.push(event.data))
  })
}

async function reports(page: Page): Promise<Report[]> {
  return page.evaluate(() => (window as unknown as { __framed: Report[] }).__framed)
}

async function frame(page: Page, link: string): Promise<void> {
  await openPage(page, '/' + WEB_PAGE, { link: encodeURIComponent(link) })
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_PAGE)
}

test.describe('the in-app web page', () => {
  test('a page on the app\'s own origin runs its script but cannot read the token or navigate the app', async ({ page, backend }) => {
    const token = await signIn(page, backend)
    expect(token).toBeTruthy()
    await listenToFrames(page)
    await page.route('**/notice-probe.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }))
    await page.goto('/')
    await frame(page, new URL('/notice-probe.html', page.url()).href)
    await expect(page.frameLocator('iframe').getByText('公告')).toBeVisible()
    await expect.poll(async () => (await reports(page)).length).toBeGreaterThanOrEqual(2)
    const storage = (await reports(page)).find((r) => r.kind === 'storage')!
    expect(storage.token).not.toBe(token)
    expect(storage.token).toBe('refused')
    expect(storage.origin).toBe('null')
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(new RegExp(`/${WEB_PAGE}\\?link=`))
    await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_PAGE)
  })

  test('a page on another origin keeps its own origin, may run scripts, and still cannot navigate the app', async ({ page }) => {
    await listenToFrames(page)
    await page.route('http://localhost:*/notice-probe.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }))
    await page.goto('/')
    const other = new URL('/notice-probe.html', page.url())
    other.hostname = 'localhost'
    await frame(page, other.href)
    await expect.poll(async () => (await reports(page)).length).toBeGreaterThanOrEqual(2)
    const storage = (await reports(page)).find((r) => r.kind === 'storage')!
    // It runs as its own origin (whatever that origin may keep), never as the app's.
    expect(storage.origin).toBe(other.origin)
    const rights = (await visiblePage(page).locator('iframe').getAttribute('sandbox'))!.split(' ').sort()
    expect(rights).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
    await page.waitForTimeout(300)
    await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_PAGE)
  })
})
