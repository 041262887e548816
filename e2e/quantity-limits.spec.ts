// Quantities within a purchase limit that is no whole pack: a buyer types too much in the goods
// grid's sheet or in the detail's sku sheet, sees the largest whole pack the limit allows, and the
// cart receives that quantity, never one above the limit.
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'
import { SHOWCASE, cardOf, expectToast, goodsBySku, sheet, signIn, visiblePage } from './support/catalogue'

// Minimum 5, limit 12, pack 5: the largest whole pack within the limit is 10.
const PACK = goodsBySku(SHOWCASE.pack)!
const LIMIT_TIP = '该商品限购' + PACK.max_buy + PACK.unit

async function typeQuantity(page: Page, holder: ReturnType<Page['locator']>, text: string): Promise<void> {
  await holder.getByRole('button', { name: '购买数量' }).click()
  const typing = page.getByRole('dialog', { name: '输入数量' })
  await typing.getByPlaceholder('请输入数量').fill(text)
  await typing.getByRole('button', { name: '确定' }).click()
}

test.describe('a purchase limit that is no whole pack', () => {
  for (const typed of ['11', '13', '1e9']) {
    test(`the grid sheet settles a typed ${typed} at 10 and adds 10`, async ({ page, backend }) => {
      await signIn(page, backend)
      await page.goto('/pages/goods/list/list')
      await cardOf(page, SHOWCASE.pack).getByRole('button', { name: '加入购物车' }).click()
      const box = sheet(page)
      await typeQuantity(page, box, typed)
      await expectToast(page, LIMIT_TIP)
      await expect(box.getByRole('button', { name: '购买数量' })).toHaveText('10')
      await backend.clearJournal()
      await box.getByRole('button', { name: '加入购物车' }).click()
      await expectToast(page, '已加入购物车')
      const [add] = await backend.waitFor('/api/cart/add')
      expect(add.params).toMatchObject({ sku_id: String(SHOWCASE.pack), num: '10' })
    })
  }

  for (const typed of ['11', '13', '1e9']) {
    test(`the detail's sku sheet settles a typed ${typed} at 10 and adds 10`, async ({ page, backend }) => {
      await signIn(page, backend)
      await page.goto(`/pages/goods/detail/detail?sku_id=${SHOWCASE.pack}`)
      await expect(visiblePage(page).locator('.detail-title__name')).not.toBeEmpty()
      await visiblePage(page).locator('.qm-goods-action').getByRole('button', { name: '加入购物车' }).click()
      const skuSheet = page.locator('.goods-sku:visible')
      await expect(skuSheet.getByRole('button', { name: '购买数量' })).toHaveText('5')
      await typeQuantity(page, skuSheet, typed)
      await expectToast(page, LIMIT_TIP)
      await expect(skuSheet.getByRole('button', { name: '购买数量' })).toHaveText('10')
      await backend.clearJournal()
      await skuSheet.getByRole('button', { name: '确定' }).click()
      await expectToast(page, '已加入购物车')
      const adds = await backend.waitFor('/api/cart/add')
      expect(adds.map((a) => a.params.num)).toEqual(['10'])
    })
  }

  test('goods whose limit leaves no whole pack offer only a greyed button naming the limit, and add nothing', async ({ page, backend }) => {
    const token = await signIn(page, backend)
    // The list as the stand-in serves it, with packs of 13 for the goods limited to 12.
    const served = await (await page.request.post('/api/goodssku/page', { form: { token, page: 1, page_size: 10 } })).json()
    const rows = (served.data.list as { sku_id: number }[]).map((row) => (row.sku_id === SHOWCASE.pack ? { ...row, retail_num: 13 } : row))
    await backend.script('/api/goodssku/page', { body: { ...served, data: { ...served.data, list: rows } } })
    await page.goto('/pages/goods/list/list')
    await cardOf(page, SHOWCASE.pack).getByRole('button', { name: '加入购物车' }).click()
    await expect(sheet(page).getByRole('button', { name: LIMIT_TIP })).toBeDisabled()
    await expect(sheet(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    expect(await backend.journal('/api/cart/add')).toHaveLength(0)
  })
})
