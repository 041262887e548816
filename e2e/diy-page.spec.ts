// A free page of the page builder: its layout by name, its title and blocks, and a failed load.
import { signIn, visiblePage } from './support/catalogue'
import { expect, test } from './support/app'

test('draws the named layout under its own bar with its title and blocks', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/otherpages/diy/diy/diy?name=DIY_VIEW_HEALTH')
  const [info] = await backend.waitFor('/api/diyview/info')
  expect(info.params.name).toBe('DIY_VIEW_HEALTH')
  await expect(page.locator('.qm-navbar__title:visible')).toHaveText('健康专题')
  const diy = visiblePage(page)
  await expect(diy.getByText('换季常备')).toBeVisible()
  await expect(diy.locator('[data-sku-id]').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/diy-page.png' })
})

test('an unknown page says so and offers to load again', async ({ page, backend }) => {
  await page.goto('/otherpages/diy/diy/diy?name=DIY_NOT_THERE')
  const diy = visiblePage(page)
  await expect(diy.getByText('页面不存在')).toBeVisible()
  await backend.script('/api/diyview/info', { body: { code: 0, message: '', data: { name: 'DIY_NOT_THERE', global: { title: '新页面' }, value: [{ controller: 'Text', title: '即将上线', subTitle: '', moreText: '', link: null }] } } })
  await diy.getByRole('button', { name: '点击重试' }).click()
  await expect(diy.getByText('即将上线')).toBeVisible()
  await expect(page.locator('.qm-navbar__title:visible')).toHaveText('新页面')
})
