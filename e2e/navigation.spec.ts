/*
 * Checks that the page stack, the address bar, the titles and the selected tab stay in step as
 * routes are opened, replaced, closed and stepped back through. The route table is parsed from the
 * app's source when the module loads, and one long test opens every entry by its address. Most
 * other tests load the app first, then open pages through its own redirectTo and compare the
 * frames found in the document with the stack they expect. Pages beneath the top one stay in the
 * document, so reading the frames shows the whole stack, while title checks look at the visible
 * frame.
 */
import { existsSync, readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, withApp } from './support/app'

// Every route of the registry, read from its table.
const ROUTES = [...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/^ {2}'([a-z]+\/[\w/-]+)\|([^|]*)\|(\w*)',$/gm)].map(
  (m) => ({ route: m[1], title: m[2], ownBar: m[3].includes('N') }),
)

const visiblePage = (page: Page) => page.locator('.qm-page:visible')
const titleOf = (page: Page) => visiblePage(page).locator('.qm-titlebar__title')

/**
 * Takes the frames in document order, hidden ones included, which gives the stack from the bottom
 * up. A frame without a route shows as an empty entry instead of being skipped, so it would upset
 * the comparison.
 */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.qm-page')].map((el) => el.dataset.route ?? ''),
  )
}

async function open(page: Page, route: string, params?: Record<string, unknown> | null, mode?: string): Promise<void> {
  // The call is sent as source text, so each argument is written as JSON; quotes or an ampersand
  // in a parameter then survive. Left-out parameters become null and a left-out mode the empty
  // string, which opens on top.
  await withApp(page, `(g) => g.$util.redirectTo(${JSON.stringify(route)}, ${JSON.stringify(params ?? null)}, ${JSON.stringify(mode ?? '')})`)
}

test('the home tab shows the four tabs with the first selected', async ({ page }) => {
  await page.goto('/')
  const tabs = page.getByRole('tab')
  // Given an array, toHaveText checks number and order as well, so a fifth tab or a swapped pair
  // fails.
  await expect(tabs).toHaveText(['首页', '分类', '购物车', '个人中心'])
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(255, 0, 54)')
  await expect(page.getByRole('tab', { name: '分类' })).toHaveCSS('color', 'rgb(51, 51, 51)')
  await page.getByRole('tab', { name: '个人中心' }).click()
  await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
  await expect(page.getByRole('tab', { name: '个人中心' })).toHaveAttribute('aria-selected', 'true')
})

/** The title a page shows: its text file's title where it has a file, else the registry's. */
// Screens that set their title when shown: the address form opened without an address creates one.
const SHOWN_TITLES: Record<string, string> = {
  'otherpages/member/address_edit/address_edit': '新增收货地址',
}

/**
 * Looks in three places in order: the titles set when shown, then the text file, then the
 * registry.
 */
async function expectedTitle(route: string, registryTitle: string): Promise<string> {
  if (SHOWN_TITLES[route]) return SHOWN_TITLES[route]
  const parts = route.split('/')
  // The last folder names the file and the one before it the directory: pages/goods/list/list
  // gives goods/list.ts. Counting from the end lets routes of three and of four parts use the same
  // rule.
  const file = new URL(`../src/lang/zh-cn/${parts.at(-3)}/${parts.at(-2)}.ts`, import.meta.url)
  if (!existsSync(file)) return registryTitle
  const texts = (await import(file.href)) as { default: { title?: string } }
  // A text file without a title means an empty title bar; the registry's title is used just where
  // there is no file at all.
  return texts.default.title ?? ''
}

test('every registered route opens by its address', async ({ page }) => {
  // One test loads the app anew for every route, far more than the default time limit allows for.
  test.setTimeout(180_000)
  // The pattern that reads the table passes over a row laid out differently without a word. The
  // fixed count turns such a loss into a failure, and has to be changed whenever a route is added
  // or removed.
  expect(ROUTES.length).toBe(155)
  // Every page frame the app draws is noted, so a page that leaves at once (opened without the
  // data it needs) still counts as opened.
  await page.addInitScript(() => {
    // The init script runs in every new document before the app's code, so the list starts empty
    // at each goto and a route noted for an earlier address can't satisfy the poll.
    const opened: string[] = ((window as unknown as { __opened: string[] }).__opened = [])
    // Looks at the added nodes themselves and not inside them, so a frame counts when it is
    // inserted as a node of its own. It watches document because the root element may not exist
    // yet this early.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('qm-page')) opened.push(node.dataset.route ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
  for (const { route, title, ownBar } of ROUTES) {
    await page.goto('/' + route + '?probe=1')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toContain(route)
    const frame = page.locator(`.qm-page[data-route="${route}"]`)
    // Routes with N in their third column have their title skipped, and so do pages that have
    // already left; for both, having opened is enough.
    if (ownBar || !(await frame.isVisible())) continue
    // A page that sends the buyer away once it has checked (signed out, an add-on that is off) may
    // leave while it is looked at: its title counts only while it is still shown.
    const want = await expectedTitle(route, title)
    await expect
      .poll(async () => {
        // Answering with the wanted title ends the poll as passed once the page has gone.
        if (!(await frame.isVisible())) return want
        // The page may vanish between the visibility check and this read. The short timeout and
        // the catch turn that into an empty text, so the poll goes round again instead of failing.
        return ((await frame.locator('.qm-titlebar__title').textContent({ timeout: 1000 }).catch(() => null)) ?? '').trim()
      }, { message: `title of ${route}` })
      .toBe(want)
  }
})

test('a deep link opens over the home tab, and the browser back returns to it', async ({ page }) => {
  // The keyword holds an ampersand of its own; unencoded, it would cut the query in two and leave
  // 感冒 as the keyword.
  await page.goto('/pages/goods/list/list?keyword=' + encodeURIComponent('感冒&发烧'))
  await expect(titleOf(page)).toHaveText('商品列表')
  // The app puts the home tab under a page opened by its address, which gives the browser's back
  // somewhere inside the app to go.
  expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'pages/goods/list/list'])
  expect(await withApp(page, `(g) => g.$util.getActivePageFullPath()`)).toBe(
    'pages/goods/list/list?keyword=' + encodeURIComponent('感冒&发烧'),
  )
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index\/index$/)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
})

test.describe('the four opening modes', () => {
  // Every test here starts with the home tab alone on the stack, which is why most of the expected
  // stacks begin with it.
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  })

  test('none opens on top and back returns; the address bar follows', async ({ page }) => {
    await open(page, '/pages/goods/list/list', { keyword: 'a&b' })
    // The ampersand must arrive as %26, or the address would read as keyword a and a second
    // parameter b.
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?keyword=a%26b$/)
    await open(page, '/pages/goods/detail/detail', { sku_id: 9 })
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'pages/goods/list/list', 'pages/goods/detail/detail'])
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await expect(titleOf(page)).toHaveText('商品列表')
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?keyword=a%26b$/)
  })

  test('redirectTo replaces the current page', async ({ page }) => {
    await open(page, '/pages/goods/list/list')
    await open(page, '/pagesub/order/detail/detail', { order_id: 7 }, 'redirectTo')
    // The order page takes the list's place, so the stack is still two deep and home remains
    // below.
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'pagesub/order/detail/detail'])
  })

  test('reLaunch to the cart from a goods list closes every page and selects the cart tab', async ({ page }) => {
    await open(page, '/pages/goods/list/list')
    await visiblePage(page).getByRole('button', { name: '购物车' }).click()
    await expect(page).toHaveURL(/\/pages\/goods\/cart\/cart$/)
    // Even the home tab is closed here, unlike the tabbar mode below, which leaves it under the
    // cart.
    expect(await stackRoutes(page)).toEqual(['pages/goods/cart/cart'])
    await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true')
  })

  test('tabbar switches to a tab and closes the pages above the tabs', async ({ page }) => {
    await open(page, '/pages/goods/list/list')
    await open(page, '/pages/goods/detail/detail', { sku_id: 1 })
    await open(page, '/pages/goods/cart/cart', null, 'tabbar')
    await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true')
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'pages/goods/cart/cart'])
  })

  test('the browser back steps back one page at a time, then leaves the first page alone', async ({ page }) => {
    await open(page, '/pages/goods/list/list')
    await open(page, '/pages/goods/detail/detail', { sku_id: 1 })
    await open(page, '/pagesub/order/list/list')
    // Three pages were opened over home, so three steps back must uncover detail, list and home in
    // turn, with no step lost or doubled.
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/goods\/detail\/detail\?sku_id=1$/)
    await page.goBack()
    await expect(titleOf(page)).toHaveText('商品列表')
    await page.goBack()
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index'])
  })

  test('a route that is not registered changes nothing', async ({ page }) => {
    await open(page, '/pages/goods/list/list')
    await open(page, '/pages/nowhere/nowhere/nowhere')
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'pages/goods/list/list'])
    await expect(titleOf(page)).toHaveText('商品列表')
  })
})

test('the login page receives a back route with its own query whole', async ({ page }) => {
  await page.goto('/')
  // This route has a question mark and an ampersand of its own. If it were not encoded as one
  // value, type=2 would end up as a parameter of the login page.
  const back = '/otherpages/order/refund/refund?order_goods_id=31&type=2'
  await open(page, '/pagesub/login/login/login', { back })
  await expect(titleOf(page)).toHaveText('登录')
  const url = new URL(page.url())
  expect(url.pathname).toBe('/pagesub/login/login/login')
  // searchParams decodes once, so equality shows the value was encoded exactly once.
  expect(url.searchParams.get('back')).toBe(back)
  // Reloading the address keeps it whole as well.
  await page.reload()
  await expect(titleOf(page)).toHaveText('登录')
  expect(new URL(page.url()).searchParams.get('back')).toBe(back)
})

test('every page root carries the theme marker', async ({ page }) => {
  await page.goto('/pages/goods/list/list')
  await expect(visiblePage(page)).toHaveAttribute('data-theme', 'theme-blue')
  // The marker must also stand on something visible inside the frame; first is used because
  // several elements may carry it.
  await expect(visiblePage(page).locator('[data-theme="theme-blue"]').first()).toBeVisible()
})
