// A buyer browses the goods lists: searches, sorts, filters and pages through the goods list,
// shares it, and buys from the quick sheet of the second goods list.
import type { Page } from '@playwright/test'
import type { JournalEntry } from './support/app'
import { expect, test } from './support/app'
import { pullDown } from './support/gestures'
import {
  GOODS,
  SHOWCASE,
  cardOf,
  expectToast,
  goodsBySku,
  recordShares,
  scrollToEnd,
  shares,
  signIn,
  stackRoutes,
  storedValue,
  visiblePage,
} from './support/catalogue'

const LIST = '/pages/goods/list/list'
const SECOND = '/pagesub/goods/list/list'
/**
 * Taken out by asked() before the exact comparisons below. A new field added to every request has
 * to be listed here, or those comparisons fail.
 */
const ENVELOPE = ['app_type', 'app_type_name', 'X_ROVA_Version', 'token']
/**
 * Marks the active tab. It is written as rgb() because toHaveCSS compares with the computed style,
 * where the browser reports colours in that form.
 */
const BASE_COLOUR = 'rgb(62, 201, 214)'

/** What the page asked for, without the fields every request carries. */
function asked(entry: JournalEntry): Record<string, string> {
  // Works on a copy, so the deletes below leave the journal entry intact for later checks. A
  // request without a body gives an empty object.
  const body = { ...(entry.body ?? {}) }
  for (const key of ENVELOPE) delete body[key]
  return body
}

const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name })
const cells = (page: Page) => visiblePage(page).locator('.goods-grid__cell')
/**
 * With nothing to say, the line is absent from the page and not merely blank, so tests look for a
 * count of 0.
 */
const stateLine = (page: Page) => visiblePage(page).locator('.super-list__state')
const filterPopup = (page: Page) => page.getByRole('dialog', { name: '筛选' })

/**
 * fill puts in the whole keyword at once and Enter starts the search. The suggestions test types
 * key by key instead, because it is about what happens before Enter.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = visiblePage(page).getByRole('searchbox', { name: '搜索商品' })
  await field.fill(keyword)
  await field.press('Enter')
}

test.describe('the goods list', () => {
  test('sends the full goods query of a first load, and the filter lists with the opener scope', async ({ page, backend }) => {
    await signIn(page, backend)
    // Each parameter of the link should turn up in the query below: category 11, shop 2, coupon 21
    // and the keyword, which is encoded here and arrives decoded.
    await page.goto(`${LIST}?category_id=11&site_id=2&coupon=21&keyword=${encodeURIComponent('感冒')}`)
    const [first] = await backend.waitFor('/api/goodssku/page')
    expect(first.method).toBe('POST')
    // toEqual is exact, so an added or dropped field fails. Filters the link does not set are
    // still sent, as '' or '0', and sort is 'desc' even though order is empty.
    expect(asked(first)).toEqual({
      page: '1',
      page_size: '20',
      keyword: '感冒',
      category_id: '11',
      min_price: '',
      max_price: '',
      is_free_shipping: '0',
      order: '',
      sort: 'desc',
      coupon: '21',
      brand_id: '0',
      is_own: '',
      attr: '',
      platform_coupon_type: '0',
      site_id: '2',
      spec_desc: '',
      manufacturer_id: '',
      retail_flag: '',
      is_high_hair: '0',
    })
    const [filters] = await backend.waitFor('/api/goodssku/screenList')
    // The filter lists take category, shop and coupon from the link but leave the keyword blank,
    // although the goods query sends it. The paging fields, spec_desc, retail_flag and
    // is_high_hair are not sent at all.
    expect(asked(filters)).toEqual({
      keyword: '',
      category_id: '11',
      min_price: '',
      max_price: '',
      is_free_shipping: '0',
      order: '',
      sort: 'desc',
      coupon: '21',
      brand_id: '0',
      is_own: '',
      attr: '',
      platform_coupon_type: '0',
      site_id: '2',
      manufacturer_id: '',
    })
    await backend.waitFor('/api/member/id')
    await expect(cells(page).first()).toBeVisible()
    await expect(visiblePage(page).getByRole('searchbox', { name: '搜索商品' })).toHaveValue('感冒')
  })

  test('sorts by the tabs: the price flips its direction, an active tab does not reload', async ({ page, backend }) => {
    await page.goto(LIST)
    // The first load is request 1, so the taps below count on from 2.
    await backend.waitFor('/api/goodssku/page')
    await expect(tab(page, '综合')).toHaveCSS('color', BASE_COLOUR)
    const sorts: string[][] = []
    // Waits until the journal holds `count` goods requests in total, then notes the order and
    // direction of the latest. The total has to rise by one for each tap that reloads.
    const sortOf = async (count: number) => {
      const entries = await backend.waitFor('/api/goodssku/page', count)
      const last = entries[entries.length - 1].params
      sorts.push([last.order, last.sort])
    }
    await tab(page, '价格').click()
    await sortOf(2)
    await expect(visiblePage(page).locator('.goods-list__up')).toHaveClass(/lit/)
    // A second tap on the active price tab turns asc into desc and loads again, unlike the
    // repeated tap on the sales tab further down.
    await tab(page, '价格').click()
    await sortOf(3)
    await expect(visiblePage(page).locator('.goods-list__down')).toHaveClass(/lit/)
    await tab(page, '销量').click()
    await sortOf(4)
    await expect(tab(page, '销量')).toHaveCSS('color', BASE_COLOUR)
    // Already active, so this tap sends nothing: the total goes from 4 to 5 over two taps, and the
    // fifth request belongs to the price tab.
    await tab(page, '销量').click()
    await tab(page, '价格').click()
    await sortOf(5)
    await tab(page, '综合').click()
    await sortOf(6)
    // Two things to keep: the price tab starts again at asc after another tab was used, though it
    // was left at desc, and the default tab sends both fields blank, whereas the first load sends
    // sort as 'desc'.
    expect(sorts).toEqual([
      ['discount_price', 'asc'],
      ['discount_price', 'desc'],
      ['sale_num', 'desc'],
      ['discount_price', 'asc'],
      ['', ''],
    ])
  })

  test('pages on as the buyer reaches the bottom, to the end of the list', async ({ page, backend }) => {
    await page.goto(LIST)
    await expect(cells(page).first()).toBeVisible()
    await searchFor(page, '颗粒')
    // Waits for a row of the new search, since the count of 20 on the next line could also be met
    // by the list shown before it.
    await expect(cells(page).first()).toContainText('颗粒')
    await expect(cells(page)).toHaveCount(20)
    await expect(stateLine(page)).toHaveCount(0)
    // One scroll is not enough, because a loaded page moves the bottom further down, so each try
    // scrolls again. allTextContents does not wait: while the line is absent it gives an empty
    // array, which joins to ''.
    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return (await stateLine(page).allTextContents()).join('')
      })
      .toBe('没有更多商品了')
    await expect(cells(page)).toHaveCount(22)
    // Filtering by keyword leaves out the load made when the page opened, before the search.
    const pages = (await backend.journal('/api/goodssku/page')).filter((e) => e.params.keyword === '颗粒').map((e) => e.params.page)
    // Page 1 brings 20 rows and page 2 the last 2 of the 22, yet page 3 is still asked for: a
    // short page alone is not taken as the end.
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('shows a skeleton while page 1 loads, and 暂无相关商品 when nothing matches', async ({ page, backend }) => {
    // The delay keeps the first load pending long enough to see the skeleton, and the empty list
    // then leads to the message.
    await backend.script('/api/goodssku/page', { delayMs: 800, body: { code: 0, message: '', data: { list: [], page_count: 0, count: 0 } } })
    await page.goto(LIST)
    await expect(visiblePage(page).locator('.goods-list__skeleton')).toBeVisible()
    // While loading, the list must not claim that nothing was found; the message may come only
    // once the skeleton has gone.
    await expect(stateLine(page)).toHaveCount(0)
    await expect(visiblePage(page).locator('.goods-list__skeleton')).toHaveCount(0)
    await expect(stateLine(page)).toHaveText('暂无相关商品')
    // This time no reply is scripted, so the backend's own search finds nothing, and the same
    // message must follow a search as well as a first load.
    await searchFor(page, '不存在的药品')
    await expect(stateLine(page)).toHaveText('暂无相关商品')
  })

  test('keeps the state line empty when the list ends with one or two rows', async ({ page }) => {
    // A product that one shop sells in one or two skus.
    const few = GOODS.find((g) => {
      // Two goods count as the same product when the shop is equal and the names agree up to the
      // first space. Exactly two such entries are wanted, so the search below gives a list that
      // ends after 2 rows.
      const same = GOODS.filter((o) => o.site_id === g.site_id && o.goods_name.split(' ')[0] === g.goods_name.split(' ')[0])
      return same.length === 2
    })!
    await page.goto(`${LIST}?keyword=${encodeURIComponent(few.goods_name.split(' ')[0])}&site_id=${few.site_id}`)
    await expect(cells(page).first()).toBeVisible()
    await scrollToEnd(page)
    // The checks below are about something not appearing, so a late state line or extra rows get a
    // moment to show up first.
    await page.waitForTimeout(300)
    const rows = await cells(page).count()
    expect(rows).toBe(2)
    await expect(stateLine(page)).toHaveCount(0)
  })

  test('shows suggestions in place of the goods while typing, and searches a tapped one', async ({ page, backend }) => {
    await page.goto(LIST)
    await expect(cells(page).first()).toBeVisible()
    // Two characters typed 30 ms apart must lead to a single suggestion request for the full text,
    // with none for the first character alone, as the journal check below shows.
    await visiblePage(page).getByRole('searchbox', { name: '搜索商品' }).pressSequentially('感冒', { delay: 30 })
    const suggestions = page.getByRole('listbox', { name: '搜索建议' })
    await expect(suggestions.getByRole('option')).toHaveText(['感冒灵颗粒'])
    // The goods are taken off the page while suggestions show, not just covered; after a
    // suggestion is tapped they have to come back.
    await expect(cells(page)).toHaveCount(0)
    expect((await backend.journal('/api/goodssku/autocomplete')).map((e) => e.params.keyword)).toEqual(['感冒'])
    await suggestions.getByRole('option', { name: '感冒灵颗粒' }).click()
    await expect(suggestions).toHaveCount(0)
    await expect(cells(page).first()).toBeVisible()
    const entries = await backend.journal('/api/goodssku/page')
    // The last goods request is the one for the tapped suggestion: it uses the suggestion's full
    // text, not the two typed characters, and starts at page 1 with no shop.
    expect(entries[entries.length - 1].params).toMatchObject({ keyword: '感冒灵颗粒', page: '1', site_id: '' })
  })

  test('filters in the popup: checks the price range, chooses shops and makers, and resets', async ({ page, backend }) => {
    await page.goto(LIST)
    await backend.waitFor('/api/goodssku/page')
    await visiblePage(page).getByRole('button', { name: '筛选' }).click()
    const popup = filterPopup(page)
    await expect(popup).toBeVisible()
    await expect(tab(page, '综合')).toHaveCSS('color', BASE_COLOUR)
    // Opening the popup neither reloads the goods nor moves the active tab; the single request is
    // the first load.
    expect(await backend.journal('/api/goodssku/page')).toHaveLength(1)

    // Names match by substring unless exact is set, so a one-character chip such as 零 could
    // otherwise match a longer label as well.
    const chip = (name: string) => popup.getByRole('button', { name, exact: true })
    await chip('单品包邮').click()
    await expect(chip('单品包邮')).toHaveAttribute('aria-pressed', 'true')
    await chip('零').click()
    // 10 against 5 is an inverted range: confirming shows the toast, keeps the popup open and
    // sends no goods request.
    await popup.getByPlaceholder('最低价').fill('10')
    await popup.getByPlaceholder('最高价').fill('5')
    await page.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '最低价不能大于最高价')
    await expect(popup).toBeVisible()
    expect(await backend.journal('/api/goodssku/page')).toHaveLength(1)

    // A lower bound of 0 counts as a real value and is sent as '0', while an empty upper bound
    // means no limit, so this pair passes the range check.
    await popup.getByPlaceholder('最低价').fill('0')
    await popup.getByPlaceholder('最高价').fill('')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    // Skips the first load and takes the request sent on confirming. It also carries the two chips
    // pressed before the refused attempt, so that refusal did not lose them.
    const [, filtered] = await backend.waitFor('/api/goodssku/page', 2)
    expect(filtered.params).toMatchObject({ min_price: '0', max_price: '', is_free_shipping: '1', retail_flag: '0', page: '1' })

    await visiblePage(page).getByRole('button', { name: '筛选' }).click()
    // Starts the counts afresh, so the filter-list requests below are numbered 1 for the shop, 2
    // for the maker and 3 for the reset.
    await backend.clearJournal()
    // Choosing a shop reloads the filter lists straight away, narrowed to that shop, while the
    // goods behind the popup stay as they are.
    await chip('康恩贝直营店').click()
    await expect(chip('康恩贝直营店')).toHaveAttribute('aria-pressed', 'true')
    const [byShop] = await backend.waitFor('/api/goodssku/screenList')
    expect(byShop.params).toMatchObject({ site_id: '5', manufacturer_id: '' })
    // The makers on offer depend on the chosen shop, so the test takes whichever comes first and
    // later checks just that some id was sent. The locator is resolved anew at each use, so it
    // survives a redraw of the lists.
    const maker = popup.locator('section', { hasText: '厂家' }).getByRole('button').first()
    await maker.click()
    await expect(maker).toHaveAttribute('aria-pressed', 'true')
    const [, byMaker] = await backend.waitFor('/api/goodssku/screenList', 2)
    expect(byMaker.params.manufacturer_id).not.toBe('')
    await page.getByRole('button', { name: '重置' }).click()
    const [, , reset] = await backend.waitFor('/api/goodssku/screenList', 3)
    expect(reset.params).toMatchObject({ site_id: '', manufacturer_id: '', min_price: '', category_id: '0' })
    await expect(chip('单品包邮')).toHaveAttribute('aria-pressed', 'false')
    await expect(chip('全部')).toHaveAttribute('aria-pressed', 'true')
    await expect(popup.getByPlaceholder('最低价')).toHaveValue('')
    // Since the journal was cleared, choosing a shop, choosing a maker and resetting have touched
    // the filter lists alone; the goods wait for the confirm button.
    expect(await backend.journal('/api/goodssku/page')).toHaveLength(0)
    await page.getByRole('button', { name: '确定' }).click()
    const [afterReset] = await backend.waitFor('/api/goodssku/page')
    // The reset reaches the goods query too: the minimum price goes back from '0' to '', and free
    // shipping from '1' to '0'.
    expect(afterReset.params).toMatchObject({ is_free_shipping: '0', retail_flag: '', site_id: '', min_price: '' })
  })

  test('leaves every page but the cart tab for the title-bar 购物车', async ({ page }) => {
    await page.goto(LIST)
    // exact is needed because the cart buttons on the goods cards contain the same word in their
    // longer name.
    await visiblePage(page).getByRole('button', { name: '购物车', exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/goods\/cart\/cart$/)
    // The cart is the sole entry left in the stack; the goods list is not kept underneath it.
    expect(await stackRoutes(page)).toEqual(['pages/goods/cart/cart'])
  })
})

test.describe('sharing the goods list', () => {
  test('sends the card with the member, the encoded keyword and the shop, and copies the link', async ({ page, backend, context }) => {
    // The test reads the copied link back from the real clipboard, which the browser refuses
    // without these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Set up before the page is opened, so the recorder is in place by the time the share buttons
    // are used.
    await recordShares(page)
    await signIn(page, backend)
    // A name with `&` is chosen on purpose: put into the link unencoded, it would cut the keyword
    // off at 'A'.
    const siteId = GOODS.find((g) => g.goods_name.includes('A&B'))!.site_id
    await page.goto(`${LIST}?keyword=${encodeURIComponent('A&B')}&site_id=${siteId}`)
    // The shared path names the member, so the request for the member id has to be out before the
    // share button is tapped.
    await backend.waitFor('/api/member/id')
    await expect(cells(page).first()).toBeVisible()
    await visiblePage(page).getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await expect(sheet).toBeVisible()
    await page.screenshot({ path: '/tmp/goods-list-share.png' })
    await sheet.getByRole('button', { name: '分享给微信好友' }).click()
    // The sheet stays open after sharing, so a second tap sends a second card; that is why two
    // calls are expected.
    await sheet.getByRole('button', { name: '分享给微信好友' }).click()
    await expect(sheet).toBeVisible()
    const path = `/pages/goods/list/list?type=share&source_member=1&keyword=A%26B&site_id=${siteId}`
    const calls = await shares<{ title: string; imageUrl: string; type: number; miniProgram: { path: string; type: number } }>(page)
    expect(calls).toHaveLength(2)
    expect(calls[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '【商品列表】 岚舟医选', miniProgram: { path, type: 0 } })
    // Only the end of the address is checked, leaving the host free to differ between set-ups.
    expect(calls[0].imageUrl).toMatch(/\/upload\/app\/share\.png$/)
    await sheet.getByRole('button', { name: '复制链接' }).click()
    await expectToast(page, '复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The copied text is the card's title, a space, and the card's path behind the origin the test
    // runs on, so card and link lead to the same list.
    expect(copied).toBe(`【商品列表】 岚舟医选 ${new URL(page.url()).origin}${path}`)
    await sheet.getByRole('button', { name: '取消分享' }).click()
    await expect(sheet).toBeHidden()
    // Still the two cards from before: copying the link and cancelling do not go through the share
    // call.
    expect(await shares(page)).toHaveLength(2)
  })

  test('shares no member and no shop for a signed-out buyer after a new search', async ({ page }) => {
    await recordShares(page)
    await page.goto(`${LIST}?site_id=5`)
    // The list was opened for shop 5, but a new search drops the shop, so the link below has no
    // site_id.
    await searchFor(page, '维生素')
    await visiblePage(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '分享给微信好友' }).click()
    const [call] = await shares<{ miniProgram: { path: string } }>(page)
    // An exact match, so a source_member or site_id left in with a blank value would fail as well.
    expect(call.miniProgram.path).toBe('/pages/goods/list/list?type=share&keyword=%E7%BB%B4%E7%94%9F%E7%B4%A0')
  })
})

test.describe('the second goods list', () => {
  const rows = (page: Page) => visiblePage(page).locator('.goods-row')
  const sheetOf = (page: Page) => page.getByRole('dialog', { name: '购买数量' })

  test('pages through its pull-to-refresh list, and starts again from page 1 on a pull', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(`${SECOND}?keyword=${encodeURIComponent('颗粒')}`)
    await expect(rows(page)).toHaveCount(10)
    // 22 rows are reached as 10 + 10 + 2, with a new scroll on each try as the list grows.
    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return rows(page).count()
      })
      .toBe(22)
    // Leaves time for a fourth request to show itself. There should be none: this list stops after
    // page 3 with its 2 rows, whereas the first goods list asks for one page beyond its last rows.
    await page.waitForTimeout(300)
    let pages = (await backend.journal('/api/goodssku/page')).map((e) => [e.params.page, e.params.page_size])
    expect(pages).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ])
    // Pull-to-refresh reacts only when its scroll area is at the top, and the paging above left it
    // at the bottom.
    await visiblePage(page).locator('.qm-page__body').evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(visiblePage(page).locator('.qm-scroll-body .van-pull-refresh__track'), 40)
    await expect.poll(async () => (await backend.journal('/api/goodssku/page')).length).toBe(4)
    pages = (await backend.journal('/api/goodssku/page')).map((e) => [e.params.page])
    expect(pages[3]).toEqual(['1'])
    // Back to 10 rows: the refreshed page 1 replaces the 22 loaded before and is not added to
    // them.
    await expect(rows(page)).toHaveCount(10)
  })

  test('shows 暂无商品 when nothing matches', async ({ page }) => {
    await page.goto(`${SECOND}?keyword=${encodeURIComponent('不存在的药品')}`)
    await expect(visiblePage(page).getByText('暂无商品')).toBeVisible()
    // Asked once the empty message is visible, so the empty state has been drawn by then and the
    // missing button is a real result.
    await expect(visiblePage(page).getByRole('button', { name: '去逛逛' })).toHaveCount(0)
  })

  test('opens the login popup for a signed-out buyer, returning to the goods list page', async ({ page }) => {
    await page.goto(`${SECOND}?category_id=21`)
    await rows(page).first().getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible()
    await page.getByRole('button', { name: '立即登录' }).click()
    // The return address is the first goods list, not the page the buyer was on, and category 21
    // is not carried along.
    await expect(page).toHaveURL(/back=%2Fpages%2Fgoods%2Flist%2Flist$/)
  })

  test('works out the sheet amount in fen, and refuses a quantity that is no multiple of the pack', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(`${SECOND}?category_id=21`)
    await cardOf(page, SHOWCASE.directBuy).getByRole('button', { name: '加入购物车' }).click()
    const sheet = sheetOf(page)
    await expect(sheet.locator('.zizhi-sheet__money')).toHaveText('¥29.9')
    await sheet.getByRole('button', { name: '增加' }).click()
    await sheet.getByRole('button', { name: '增加' }).click()
    // In fen this is 3 × 2990 = 8970, shown as 89.7. Multiplying in yuan would give
    // 89.69999999999999 in floating point. Trailing zeros are dropped, so 29.90 reads 29.9.
    await expect(sheet.locator('.zizhi-sheet__money')).toHaveText('¥89.7')
    await expect(sheet.getByRole('button', { name: '立即购买' })).toBeVisible()

    // The page is loaded anew, but `sheet` stays usable, because a locator looks its element up
    // again at each use.
    await page.goto(`${SECOND}?category_id=31&site_id=5`)
    await cardOf(page, SHOWCASE.pack).getByRole('button', { name: '加入购物车' }).click()
    const field = sheet.getByRole('spinbutton', { name: '购买数量' })
    await expect(field).toHaveValue('5')
    // Pack goods open at one pack of 5, and 5 × 19.9 makes 99.5.
    await expect(sheet.locator('.zizhi-sheet__money')).toHaveText('¥99.5')
    await field.fill('7')
    await field.blur()
    // Leaving the field does not correct the 7; the multiple is checked only on confirming, which
    // then refuses without sending an add request.
    await expect(field).toHaveValue('7')
    await backend.clearJournal()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '购买该商品数量为5 的倍数')
    expect(await backend.journal('/api/cart/add')).toHaveLength(0)
    await sheet.getByRole('button', { name: '增加' }).click()
    // The button adds one pack to whatever stands in the field, 7 + 5 = 12, and does not round to
    // a multiple.
    await expect(field).toHaveValue('12')
  })

  test('adds from the sheet and refreshes the cart count', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(`${SECOND}?category_id=31&site_id=5`)
    await cardOf(page, SHOWCASE.pack).getByRole('button', { name: '加入购物车' }).click()
    const sheet = sheetOf(page)
    await sheet.getByRole('button', { name: '增加' }).click()
    await expect(sheet.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('10')
    // From 10 the next pack would make 15, above the limit of 12, so the tap brings the toast and
    // the quantity stays at 10, as the add request below confirms.
    await sheet.getByRole('button', { name: '增加' }).click()
    await expectToast(page, '该商品每人限购12或已到最大库存')
    await backend.clearJournal()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '加入购物车成功')
    await expect(sheet).toBeHidden()
    const [add] = await backend.waitFor('/api/cart/add')
    expect(add.params).toMatchObject({ sku_id: String(SHOWCASE.pack), num: '10' })
    await backend.waitFor('/api/cart/count')
  })

  test('asks for certification in a 提示 modal when buying at once is refused', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(`${SECOND}?category_id=15`)
    await cardOf(page, SHOWCASE.refused).getByRole('button', { name: '加入购物车' }).click()
    await sheetOf(page).getByRole('button', { name: '立即购买' }).click()
    // The quantity sheet is a dialog too and may be open at the same time, so the modal is picked
    // out by its certification button.
    const modal = page.getByRole('dialog').filter({ hasText: '去认证' })
    await expect(modal).toContainText('提示')
    await expect(modal).toContainText('该商品为处方药，贵店暂无处方药经营范围，请先补充资质')
    await page.screenshot({ path: '/tmp/goods-list-modal.png' })
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/pagesub\/goods\/list\/list/)
    // Cancelling the modal leaves the sheet open, so buying can be tried again without going back
    // to the card.
    await sheetOf(page).getByRole('button', { name: '立即购买' }).click()
    await page.getByRole('dialog').filter({ hasText: '去认证' }).getByRole('button', { name: '去认证' }).click()
    await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
    // The refusal stops the purchase before any order data is stored, even though the buyer moves
    // on to the member page.
    expect(await storedValue(page, 'orderCreateData')).toBeNull()
  })

  test('hands direct-buy goods to the checkout once the check passes', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(`${SECOND}?category_id=21`)
    await cardOf(page, SHOWCASE.directBuy).getByRole('button', { name: '加入购物车' }).click()
    await sheetOf(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/\/pagesub\/order\/payment\/payment$/)
    // Read without waiting: the checkout opens only after the check has passed, so its request is
    // already in the journal.
    const [check] = await backend.journal('/api/goodssku/goodsCheck')
    expect(check.params.goods_id).toBe(String(goodsBySku(SHOWCASE.directBuy)!.goods_id))
    // The quantity was not touched, so the opening value of 1 is handed over, in the same shape
    // that the first list's sheet stores.
    expect(await storedValue(page, 'orderCreateData')).toEqual({ sku_id: SHOWCASE.directBuy, num: 1 })
  })
})
