// The category tab, the combo package list and the video preview.
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'
import { goodsBySku, visiblePage } from './support/catalogue'
import { COMBOS } from '../server/fixtures/home'

const CATEGORY = '/pages/goods/category/category'
/**
 * A locator is resolved anew at each use, so this helper can be called before the block is drawn
 * and again after another category is selected.
 */
const columns = (page: Page) => visiblePage(page).locator('.category-three')

test.describe('the category tab', () => {
  test('draws its category block, and a category opens the goods list filtered by it', async ({ page, backend }) => {
    await page.goto(CATEGORY)
    await expect(visiblePage(page).locator('.qm-titlebar__title')).toHaveText('商品分类')
    const firsts = columns(page).locator('.category-three__left').getByRole('tab')
    // The array form checks number and order as well as text, so a missing, additional or
    // reordered category fails here.
    await expect(firsts).toHaveText(['中西药品', '医疗器械', '营养保健'])
    await expect(firsts.first()).toHaveAttribute('aria-selected', 'true')
    await expect(columns(page).locator('.category-three__heading')).toHaveText('中西药品›')
    await expect(columns(page).locator('.category-three__three')).toHaveText(['感冒用药', '解热镇痛', '消化系统', '心脑血管', '抗菌消炎', '皮肤用药'])
    // The screenshot does not wait for anything by itself, so the loading layer has to be gone
    // first or it could cover the picture.
    await expect(visiblePage(page).locator('.loading-cover')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/category-tab.png' })

    await firsts.nth(1).click()
    await expect(firsts.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(columns(page).locator('.category-three__three')).toHaveText(['防护用品', '检测器械'])
    // Emptying the journal just before the click makes the first goods request found below the one
    // that the click caused.
    await backend.clearJournal()
    await columns(page).getByRole('button', { name: '防护用品' }).click()
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?category_id=21$/)
    const [asked] = await backend.waitFor('/api/goodssku/page')
    expect(asked.params.category_id).toBe('21')
    const cards = visiblePage(page).locator('[data-sku-id]')
    // evaluateAll reads whatever is there without waiting. On a list not yet drawn it would give
    // an empty array, and every() on an empty array is true, so the filter check would pass
    // without looking at a single card.
    await expect(cards.first()).toBeVisible()
    const skus = await cards.evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.skuId)))
    expect(skus.every((sku) => goodsBySku(sku)!.category_id === 21)).toBe(true)
  })

  test('the heading of a category opens the goods of the whole category', async ({ page }) => {
    await page.goto(CATEGORY)
    await columns(page).locator('.category-three__heading').click()
    // The heading passes the id of the first-level category, 1, where a sub-category passed 21.
    // The closing $ keeps longer ids such as 12 from matching.
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?category_id=1$/)
  })

  test('the search box opens the search page', async ({ page }) => {
    await page.goto(CATEGORY)
    await columns(page).getByPlaceholder('商品搜索').click()
    await expect(page).toHaveURL(/\/otherpages\/goods\/search\/search$/)
  })

  test('draws only the category blocks of its layout', async ({ page, backend }) => {
    // The reply is scripted before the page opens, because the layout is asked for while it loads.
    // It names two blocks, of which only GoodsCategory may be drawn.
    await backend.script('/api/diyview/info', {
      body: { code: 0, message: '', timestamp: 0, data: { global: {}, value: [{ controller: 'ImageAds', list: [] }, { controller: 'GoodsCategory', level: 2, template: 2 }] } },
    })
    await page.goto(CATEGORY)
    await expect(visiblePage(page).locator('.diy-goods-level-category')).toHaveCount(1)
    // A count of zero already holds on a blank page. It means something here because the line
    // above has waited for the category block.
    await expect(visiblePage(page).locator('.diy-img-ads')).toHaveCount(0)
  })

  test('shows "暂无商品分类" when no categories come, and loses the loading layer', async ({ page, backend }) => {
    // The reply is a success with an empty object in place of a tree, so the page has to cope with
    // data that holds no list at all.
    await backend.script('/api/goodscategory/tree', { body: { code: 0, message: '', timestamp: 0, data: {} } })
    await page.goto(CATEGORY)
    await expect(visiblePage(page).getByText('暂无商品分类')).toBeVisible()
    await expect(visiblePage(page).locator('.loading-cover')).toHaveCount(0)
  })

  test('draws the bottom navigation with its own item marked', async ({ page }) => {
    await page.goto(CATEGORY)
    // Role names match as substrings by default, and an attribute check fails on several matches.
    // This works as long as no category tab has 分类 in its own name.
    await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '个人中心' }).click()
    await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
  })
})

test.describe('the combo package list', () => {
  const LIST = '/pagesub/list/list'
  const card = (page: Page, blId: number) => visiblePage(page).locator(`.combo-card[data-bl-id="${blId}"]`)
  const sheet = (page: Page) => page.getByRole('dialog', { name: '套餐' })

  test('opens a package popup with three goods of each package, and its button opens the package', async ({ page }) => {
    await page.goto(LIST)
    // A package of exactly five goods makes the limit visible: five go in and the popup shows
    // three. Without such a fixture, find gives undefined and the next line throws.
    const big = COMBOS.find((c) => c.bundling_goods.length === 5)!
    await expect(card(page, big.bl_id)).toContainText(big.bl_name)
    await expect(card(page, big.bl_id)).toContainText(`套餐价:¥${big.bl_price}`)
    await page.screenshot({ path: '/tmp/combo-list.png' })
    await card(page, big.bl_id).click()
    const first = sheet(page).locator('.combo-sheet__package').first()
    await expect(first.locator('.combo-sheet__name')).toHaveText(big.bl_name + '›')
    await expect(first.locator('.combo-sheet__item')).toHaveCount(3)
    await expect(first.locator('.combo-sheet__foot')).toContainText('套餐价¥' + big.bl_price)
    await page.screenshot({ path: '/tmp/combo-sheet.png' })
    await first.getByRole('button', { name: '立即购买' }).click()
    // In a template string the doubled backslash leaves \? for the pattern, a literal question
    // mark. A single one would leave a bare ?, which makes the last letter of "detail" optional,
    // and the address would not match.
    await expect(page).toHaveURL(new RegExp(`/promotionpages/combo/detail/detail\\?bl_id=${big.bl_id}$`))
  })

  test('searches the packages and narrows them to one shop', async ({ page, backend }) => {
    await page.goto(LIST)
    await expect(visiblePage(page).locator('.combo-card')).toHaveCount(COMBOS.length)
    await visiblePage(page).getByRole('searchbox', { name: '搜索套餐' }).fill('维C')
    await visiblePage(page).getByRole('searchbox', { name: '搜索套餐' }).press('Enter')
    await expect(visiblePage(page).locator('.combo-card')).toHaveText([/维C营养套餐/])

    // The box is emptied without pressing Enter, yet the request sent by the drawer must carry an
    // empty keyword and not the earlier 维C.
    await visiblePage(page).getByRole('searchbox', { name: '搜索套餐' }).fill('')
    await visiblePage(page).getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await drawer.getByRole('button', { name: '九州通医药' }).click()
    // Cleared after the shop is chosen and before the confirmation, so the request read below is
    // the one that applies the filter. It must start again at page 1.
    await backend.clearJournal()
    await drawer.getByRole('button', { name: '确定' }).click()
    const [asked] = await backend.waitFor('/bundling/api/bundling/page')
    expect(asked.params).toMatchObject({ page: '1', site_id: '3', keyword: '' })
    const inShop = COMBOS.filter((c) => c.site_id === 3)
    await expect(visiblePage(page).locator('.combo-card')).toHaveCount(inShop.length)
  })

  test('shows "暂无商品" when no package matches, and leaves out packages without goods', async ({ page, backend }) => {
    // The reply still says count 1 while its only package has no goods. The empty text therefore
    // has to follow from what is left to draw, not from the server's count.
    await backend.script('/bundling/api/bundling/page', {
      body: { code: 0, message: '', timestamp: 0, data: { list: [{ ...COMBOS[0], bundling_goods: [] }], page_count: 1, count: 1 } },
    })
    await page.goto(LIST)
    await expect(visiblePage(page).getByText('暂无商品')).toBeVisible()
    await expect(visiblePage(page).locator('.combo-card')).toHaveCount(0)
  })
})

test.describe('the video preview', () => {
  test('takes an encoded address whole', async ({ page }) => {
    const video = 'https://cdn.example.com/v/intro.mp4?token=a1&expires=99#t=2'
    const cover = 'https://cdn.example.com/v/cover.jpg?size=big&v=3'
    // Both addresses have their own ? and &, and the video also has a #. Encoding turns
    // "a1&expires=99#t=2" into "a1%26expires%3D99%23t%3D2"; left bare, the parameter would end at
    // "a1" and the rest would be split off.
    await page.goto(`/otherpages/goods/preview-video?video_url=${encodeURIComponent(video)}&video_img=${encodeURIComponent(cover)}`)
    const player = visiblePage(page).locator('video')
    await expect(player).toHaveAttribute('src', video)
    await expect(player).toHaveAttribute('poster', cover)
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    // The preview was opened directly by its address, so there is no earlier app page to go back
    // to and the button leads to the home page.
    await expect(page).toHaveURL(/\/pages\/index\/index\/index$/)
  })
})
