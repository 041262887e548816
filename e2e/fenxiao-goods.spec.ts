/*
 * Drives the distribution goods list as member 7: sorting, the filter and category drawers,
 * following, searching, and opening a goods. `openList` signs in and waits for the first rows, and
 * the tests start from there. Those that check a new list request empty the backend's journal just
 * before the action, then read the first request recorded after it. Control goes from a click to
 * the request's parameters and on to the drawn rows. The last test measures touch areas here and
 * in the chat room.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test } from './support/app'
import { expectToast, stackRoutes, visiblePage } from './support/catalogue'

const GOODS_LIST = '/otherpages/fenxiao/goods_list/goods_list'

/**
 * Waiting for the first row means the opening request is already answered, so a journal emptied
 * afterwards does not pick it up. `backend` is typed by the one method used here, so anything with
 * a matching `login` will do.
 */
async function openList(page: Page, backend: { login(id?: number): Promise<string> }): Promise<string> {
  const token = await backend.login(7)
  await seedStorage(page, { token })
  await page.goto(GOODS_LIST)
  await expect(visiblePage(page).locator('.fx-goods__row').first()).toBeVisible()
  return token
}

const rows = (page: Page) => visiblePage(page).locator('.fx-goods__row')

test.describe('the distribution goods list', () => {
  test('sorts by sales and by price both ways, sending the sort fields', async ({ page, backend }) => {
    await openList(page, backend)
    // Without this, the first entry found below would be the page's opening request, not the one
    // caused by the sort button.
    await backend.clearJournal()
    await visiblePage(page).getByRole('button', { name: '销量' }).click()
    let [asked] = await backend.waitFor('/fenxiao/api/goods/page')
    expect(asked.params).toMatchObject({ order: 'sale_num', sort: 'desc', page: '1' })

    await backend.clearJournal()
    const price = visiblePage(page).getByRole('button', { name: '价格' })
    // The first click on price asks for ascending order, the second for descending. The two steps
    // depend on this sequence.
    await price.click()
    ;[asked] = await backend.waitFor('/fenxiao/api/goods/page')
    expect(asked.params).toMatchObject({ order: 'discount_price', sort: 'asc' })
    await expect(visiblePage(page).locator('.fx-goods__up')).toHaveClass(/fx-goods__arrow--on/)
    const prices = async () => (await rows(page).locator('.fx-goods__price').allTextContents()).map((t) => Number(t.replace('￥', '')))
    // Polled because the request is recorded before the new rows are drawn. At least two prices
    // are required, as a shorter list would count as sorted without proving anything; equal
    // neighbours are allowed, so 5, 5, 8 passes.
    await expect.poll(async () => { const p = await prices(); return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] <= v) }).toBe(true)

    await backend.clearJournal()
    await price.click()
    ;[asked] = await backend.waitFor('/fenxiao/api/goods/page')
    expect(asked.params).toMatchObject({ order: 'discount_price', sort: 'desc' })
    await expect(visiblePage(page).locator('.fx-goods__down')).toHaveClass(/fx-goods__arrow--on/)
  })

  test('filters by business type and a high-low price range, which is turned round', async ({ page, backend }) => {
    await openList(page, backend)
    await visiblePage(page).getByRole('button', { name: /筛选/ }).click()
    const drawer = page.locator('.fx-goods__screen:visible')
    await expect(drawer.getByText('品牌')).toBeVisible()
    // Five brands until the arrow opens the rest.
    await expect(drawer.locator('.fx-goods__section').first().locator('.fx-goods__chip')).toHaveCount(5)

    await drawer.getByRole('button', { name: '平台自营' }).click()
    // The second click on the same chip takes the choice back. The third sets it again, so that
    // picking the other type can show that the two exclude each other.
    await drawer.getByRole('button', { name: '平台自营' }).click()
    await expect(drawer.getByRole('button', { name: '平台自营' })).not.toHaveClass(/fx-goods__chip--on/)
    await drawer.getByRole('button', { name: '平台自营' }).click()
    await drawer.getByRole('button', { name: '合作店铺' }).click()
    await expect(drawer.getByRole('button', { name: '合作店铺' })).toHaveClass(/fx-goods__chip--on/)
    await expect(drawer.getByRole('button', { name: '平台自营' })).not.toHaveClass(/fx-goods__chip--on/)

    await drawer.getByPlaceholder('最低价').fill('abc')
    await drawer.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入正确的价格，最多两位小数')
    // A refused price leaves the drawer open with the typed text in place, so the member can
    // correct it.
    await expect(drawer.getByPlaceholder('最低价')).toHaveValue('abc')

    await backend.clearJournal()
    await drawer.getByPlaceholder('最低价').fill('30')
    await drawer.getByPlaceholder('最高价').fill('10')
    await drawer.getByRole('button', { name: '确定' }).click()
    const [asked] = await backend.waitFor('/fenxiao/api/goods/page')
    // The low field held 30 and the high field 10, and the request carries them swapped. `is_own`
    // is '0' for the partner-shop chip chosen above.
    expect(asked.params).toMatchObject({ is_own: '0', min_price: '10', max_price: '30' })
    await expect(drawer).toBeHidden()
    const prices = (await rows(page).locator('.fx-goods__price').allTextContents()).map((t) => Number(t.replace('￥', '')))
    // The loop below would pass on an empty list without checking anything, so at least one row is
    // required. Both ends of the range count as inside: 10 and 30 are allowed.
    expect(prices.length).toBeGreaterThan(0)
    for (const p of prices) expect(p >= 10 && p <= 30).toBe(true)
  })

  test('a category from the drawer narrows the list', async ({ page, backend }) => {
    await openList(page, backend)
    await visiblePage(page).getByRole('button', { name: '分类' }).click()
    const drawer = page.locator('.fx-goods__cats:visible')
    await backend.clearJournal()
    await drawer.locator('.fx-goods__cat--first').first().click()
    const [asked] = await backend.waitFor('/fenxiao/api/goods/page')
    // A missing `category_id` turns into NaN, which is not greater than 0, so this also fails when
    // the parameter is not sent.
    expect(Number(asked.params.category_id)).toBeGreaterThan(0)
    await expect(drawer).toBeHidden()
  })

  test('follows and unfollows from the row without opening a page, and the favourites show it', async ({ page, backend }) => {
    await openList(page, backend)
    const row = rows(page).first()
    // `exact` is needed because names match by substring otherwise, and 已关注 contains 关注.
    await row.getByRole('button', { name: '关注', exact: true }).click()
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()
    const [added] = await backend.waitFor('/api/goodscollect/add')
    // The button lies inside a row that opens the detail page when clicked. The unchanged stack
    // shows that the click did not reach the row's own action.
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/fenxiao/goods_list/goods_list'])

    await row.getByRole('button', { name: '已关注' }).click()
    // The confirm button is accepted under either of two labels.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
    await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    const [removed] = await backend.waitFor('/api/goodscollect/delete')
    // The id is compared with the one sent when following, so the test needs no fixed goods
    // number.
    expect(removed.params.goods_id).toBe(added.params.goods_id)

    // Followed again, it is in the favourites.
    await row.getByRole('button', { name: '关注', exact: true }).click()
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()
    await page.goto('/otherpages/member/collection/collection')
    // A count of 1 also shows that the earlier unfollow took effect and that this member follows
    // no other goods.
    await expect(visiblePage(page).locator('.favourites__goods .goods-grid__cell')).toHaveCount(1)
  })

  test('switches the list style, searches, and an empty page shows the placeholder', async ({ page, backend }) => {
    await openList(page, backend)
    const list = visiblePage(page).locator('.fx-goods__list')
    await visiblePage(page).getByRole('button', { name: '切换列表样式' }).click()
    await expect(list).toHaveClass(/largest/)
    await visiblePage(page).getByRole('button', { name: '切换列表样式' }).click()
    await expect(list).not.toHaveClass(/largest/)

    await backend.clearJournal()
    const input = visiblePage(page).getByPlaceholder('请输入您要搜索的商品')
    await input.fill('没有这种药')
    await input.press('Enter')
    const [asked] = await backend.waitFor('/fenxiao/api/goods/page')
    expect(asked.params.keyword).toBe('没有这种药')
    // The count is retried until the old rows have gone, and the placeholder is looked for after
    // that.
    await expect(rows(page)).toHaveCount(0)
    await expect(visiblePage(page).locator('.qm-empty')).toBeVisible()
  })

  test('a row opens the goods detail', async ({ page, backend }) => {
    await openList(page, backend)
    // Read before the click, because afterwards the visible page is the detail and the row can no
    // longer be found there.
    const sku = await rows(page).first().getAttribute('data-sku-id')
    await rows(page).first().locator('.fx-goods__name').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/goods/detail/detail')
    expect(new URL(page.url()).searchParams.get('sku_id')).toBe(sku)
  })
})

test('the small controls of the goods list and the chat room take a finger', async ({ page, backend }) => {
  const { expectTapArea: check } = await import('./support/hit')
  await openList(page, backend)
  for (const name of ['分类', '搜索', '切换列表样式', '默认', '价格']) await check(visiblePage(page).getByRole('button', { name, exact: true }))
  await check(rows(page).first().getByRole('button', { name: '关注', exact: true }))
  // The drawer has to be open before its chips can be measured, as the locator below matches only
  // a visible one.
  await visiblePage(page).getByRole('button', { name: /筛选/ }).click()
  const drawer = page.locator('.fx-goods__screen:visible')
  await check(drawer.getByRole('button', { name: '展开' }))
  await check(drawer.getByRole('button', { name: '平台自营' }))

  await page.goto('/otherpages/chat/room/room?site_id=2&sku_id=1004')
  for (const name of ['发送图片', '发送商品']) await check(visiblePage(page).getByRole('button', { name }))
  // Kept out of the loop because it needs `exact`: the picture and goods buttons also contain 发送
  // in their names.
  await check(visiblePage(page).getByRole('button', { name: '发送', exact: true }))
})
