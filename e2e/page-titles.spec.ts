import type { Page } from '@playwright/test'
import { expect, test, withApp } from './support/app'

const visiblePage = (page: Page) => page.locator('.qm-page:visible')
const titleOf = (page: Page) => visiblePage(page).locator('.qm-titlebar__title')

async function open(page: Page, route: string): Promise<void> {
  await withApp(page, `(g) => g.$util.redirectTo(${JSON.stringify(route)})`)
}

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
})

test('a page takes its title from its text file each time it is shown', async ({ page }) => {
  // The seckill list has no title of its own in the registry: only its text file names it.
  await open(page, '/promotionpages/seckill/list/list')
  await expect(titleOf(page)).toHaveText('秒杀专区')

  // A title the page changed while shown is put back from the file when it shows again.
  await withApp(page, `(g) => g.$langConfig.title('临时标题')`)
  await expect(titleOf(page)).toHaveText('临时标题')

  // The store-notes list's file title wins over its registry title "门店列表".
  await open(page, '/otherpages/store_notes/note_list/note_list')
  await expect(titleOf(page)).toHaveText('店铺笔记')

  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'promotionpages/seckill/list/list')
  await expect(titleOf(page)).toHaveText('秒杀专区')
})

test('the document title follows the title of the page shown', async ({ page }) => {
  await open(page, '/promotionpages/seckill/list/list')
  await expect(page).toHaveTitle('秒杀专区')
  // A page whose title comes from its text file (and which opens signed out).
  await open(page, '/otherpages/store_notes/note_list/note_list')
  await expect(titleOf(page)).toHaveText('店铺笔记')
  await expect(page).toHaveTitle('店铺笔记')
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveTitle('秒杀专区')
})
