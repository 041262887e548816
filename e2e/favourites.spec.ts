/*
 * Checks a member's followed goods and shops and the browsing footprint, both in the drawn page
 * and in the requests it sends. Each test logs member 1 in at the backend and puts the token in
 * storage before opening a page. Follows are written straight to the API, whereas the footprint
 * tests rely on rows the backend already holds. Deletions go through the confirm dialog, and the
 * backend's journal then shows which id was sent. Scripted refusals and cut requests check that a
 * row survives a failed deletion.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, seedStorage, test } from './support/app'
import { GOODS, expectToast, scrollToEnd, visiblePage } from './support/catalogue'

/** A goods member 1 has not looked at yet. */
const UNSEEN = GOODS.filter((g) => g.goods_state === 1)[40].sku_id

const COLLECTION = '/otherpages/member/collection/collection'
const FOOTPRINT = '/otherpages/member/footprint/footprint'

/**
 * Prepares data through the API instead of the screen. The reply's `code` must be 0, so a follow
 * that was not accepted stops the test here and not later as a puzzling row count.
 */
async function follow(request: APIRequestContext, token: string, path: string, form: Record<string, string | number>): Promise<void> {
  const res = await request.post(path, { form: { token, ...form } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

/**
 * Both helpers return locators, which look the elements up anew at each check. The same call
 * therefore serves before and after a row is removed.
 */
const goodsCells = (page: Page) => visiblePage(page).locator('.favourites__goods .goods-grid__cell')
const shopRows = (page: Page) => visiblePage(page).locator('.favourites__shop')

test.describe('the favourites', () => {
  test('show the followed goods and shops in two tabs, with the shop scores', async ({ page, backend, request }) => {
    const token = await backend.login(1)
    // Written the way the goods-detail heart and the shop header write them.
    await follow(request, token, '/api/goodscollect/add', { goods_id: 502 })
    await follow(request, token, '/api/goodscollect/add', { goods_id: 504 })
    await follow(request, token, '/api/shop/follow', { site_id: 2 })
    // The token has to be in storage before the page opens, since the page's first requests
    // already need the member.
    await seedStorage(page, { token })
    await page.goto(COLLECTION)
    await expect(goodsCells(page)).toHaveCount(2)
    const [goodsAsk] = await backend.waitFor('/api/goodscollect/page')
    // Form values are recorded as strings, hence '1' and '30' and not numbers.
    expect(goodsAsk.params).toMatchObject({ page: '1', page_size: '30' })

    // Emptied before the tab click, so the journal check at the end counts only what the switch
    // itself causes. The shop row must then come from data fetched earlier.
    await backend.clearJournal()
    await visiblePage(page).getByRole('tab', { name: '店铺' }).click()
    await expect(shopRows(page)).toHaveCount(1)
    await expect(shopRows(page).first()).toContainText('华东医药配送')
    await expect(shopRows(page).first()).toContainText(/综合评分：\d\.\d/)
    await expect(shopRows(page).first()).toContainText('粉丝数：')
    // Switching tabs asks nothing.
    expect(await backend.journal('/api/shopmember/membershoppages')).toHaveLength(0)
  })

  test('unfollow a goods after the modal; a refused unfollow comes back with its message', async ({ page, backend, request }) => {
    const token = await backend.login(1)
    await follow(request, token, '/api/goodscollect/add', { goods_id: 502 })
    await follow(request, token, '/api/goodscollect/add', { goods_id: 504 })
    await seedStorage(page, { token })
    await page.goto(COLLECTION)
    await expect(goodsCells(page)).toHaveCount(2)

    // Cancelled: nothing happens.
    await goodsCells(page).first().locator('.goods-item__delete').click()
    // Limited to visible dialogs, because a closed one may stay in the DOM. The locator is lazy
    // and finds whichever dialog is open when used.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('取消关注')
    await expect(dialog).toContainText('确定取消关注选中的商品吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(goodsCells(page)).toHaveCount(2)

    // The refusal is meant for one call: nothing unscripts it, yet the second confirmed deletion
    // below is expected to succeed.
    await backend.script('/api/goodscollect/delete', { body: { code: -1, message: '操作太频繁，请稍后再试', data: null } })
    await goodsCells(page).first().locator('.goods-item__delete').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expectToast(page, '操作太频繁，请稍后再试')
    // Checked after the toast, when the refusal has been handled, so a row taken out early must be
    // back by now.
    await expect(goodsCells(page)).toHaveCount(2)

    await goodsCells(page).first().locator('.goods-item__delete').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(goodsCells(page)).toHaveCount(1)
    const deletes = await backend.journal('/api/goodscollect/delete')
    // The journal also holds the refused attempt, so the last entry is taken. 504 was followed
    // after 502 and is expected in the first cell, which means the newest follow stands on top.
    expect(deletes.at(-1)!.params.goods_id).toBe('504')
  })

  test('unfollow a shop; without any followed shop the tab says so', async ({ page, backend, request }) => {
    const token = await backend.login(1)
    await follow(request, token, '/api/shop/follow', { site_id: 3 })
    await seedStorage(page, { token })
    await page.goto(COLLECTION)
    // Only a shop was followed, so the goods tab, which opens first, has to show its own empty
    // text.
    await expect(visiblePage(page).getByText('暂无关注商品')).toBeVisible()
    await visiblePage(page).getByRole('tab', { name: '店铺' }).click()
    await shopRows(page).first().getByRole('button', { name: '取消关注' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确定取消关注选中的店铺吗？')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(visiblePage(page).getByText('暂无关注店铺')).toBeVisible()
    const [removed] = await backend.waitFor('/api/shopmember/delete')
    expect(removed.params.site_id).toBe('3')
    // The unfollow opened nothing.
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'otherpages/member/collection/collection')
  })
})

test.describe('the footprint', () => {
  test('groups by day, loads the next page at the bottom, and a day leaves with its last row', async ({ page, backend }) => {
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto(FOOTPRINT)
    const days = visiblePage(page).locator('.footprint__day')
    await expect(days).toHaveCount(3)
    const [first] = await backend.waitFor('/api/goodsbrowse/page')
    expect(first.params).toMatchObject({ page: '1', page_size: '20' })
    await expect(days.first().locator('.footprint__heading')).toHaveText(/^\d{4}年\d{2}月\d{2}日$/)
    // With 6 rows on the first day and 10 on the second, a full page of 20 leaves 4 for the third.
    // That is why three headings show before any scrolling.
    await expect(days.nth(0).locator('.goods-grid__cell')).toHaveCount(6)
    await expect(days.nth(1).locator('.goods-grid__cell')).toHaveCount(10)

    await scrollToEnd(page)
    await expect(days).toHaveCount(4)
    await backend.waitFor('/api/goodsbrowse/page', 2)
    // The second page had rows, so the list asks once more at the bottom and then ends.
    await scrollToEnd(page)
    await backend.waitFor('/api/goodsbrowse/page', 3)
    await scrollToEnd(page)
    // A request that must not come cannot be awaited, so a fourth one gets 300 ms to appear before
    // the journal is counted.
    await page.waitForTimeout(300)
    expect(await backend.journal('/api/goodsbrowse/page')).toHaveLength(3)

    const lastDay = days.nth(3)
    await expect(lastDay.locator('.goods-grid__cell')).toHaveCount(1)
    await lastDay.locator('.goods-item__delete').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确定要删除选中的足迹吗？')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    // The fourth day held a single row, so deleting it must take the heading away too: 4 days
    // become 3.
    await expect(days).toHaveCount(3)
    const [removed] = await backend.waitFor('/api/goodsbrowse/delete')
    expect(removed.params.id).toBe('5024')
  })

  test('a refused delete puts the row back; a goods looked at goes to the top', async ({ page, backend }) => {
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto(`/pages/goods/detail/detail?sku_id=${UNSEEN}`)
    // Waits until the detail request has reached the backend. Moving on earlier could cut it off,
    // and the goods would be missing from the footprint.
    await backend.waitFor('/api/goodssku/detail')
    await page.goto(FOOTPRINT)
    const firstDay = visiblePage(page).locator('.footprint__day').first()
    await expect(firstDay.locator('.goods-grid__cell').first()).toHaveAttribute('data-sku-id', String(UNSEEN))
    // The first day has 6 rows in the test above. The goods just opened was not among them, so it
    // adds one and gives 7.
    await expect(firstDay.locator('.goods-grid__cell')).toHaveCount(7)

    // The browser tries a cut request again by itself: the cut stays up for its retries.
    await backend.script('/api/goodsbrowse/delete', { drop: true, times: 10 })
    await firstDay.locator('.goods-item__delete').first().click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除失败，请稍后再试')
    await backend.unscript('/api/goodsbrowse/delete')
    // The row has to return to its old place at the top, not merely somewhere in the list. The
    // check keeps trying, so a short absence during the deletion does no harm.
    await expect(firstDay.locator('.goods-grid__cell').first()).toHaveAttribute('data-sku-id', String(UNSEEN))
  })
})
