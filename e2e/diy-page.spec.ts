// A free page of the page builder: its layout by name, its title and blocks, its pop window, and a
// failed load.
import { signIn, visiblePage } from './support/catalogue'
import { expect, test } from './support/app'
import { HEALTH_LAYOUT, HOME_LAYOUT } from '../server/fixtures/home'

test('draws the named layout under its own bar with its title and blocks', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/otherpages/diy/diy/diy?name=DIY_VIEW_HEALTH')
  // The name in the address must reach the backend unchanged, as it decides which layout is
  // returned.
  const [info] = await backend.waitFor('/api/diyview/info')
  expect(info.params.name).toBe('DIY_VIEW_HEALTH')
  // Limited to the visible bar, so a hidden page's title can't satisfy or confuse the check.
  await expect(page.locator('.qm-navbar__title:visible')).toHaveText('健康专题')
  const diy = visiblePage(page)
  await expect(diy.getByText('换季常备')).toBeVisible()
  await expect(diy.locator('[data-sku-id]').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/diy-page.png' })
})

test('an unknown page says so and offers to load again', async ({ page, backend }) => {
  // Nothing is scripted yet: the backend's own answer to an unknown name produces the failure. The
  // layout is scripted only afterwards, so the retry is what receives it.
  await page.goto('/otherpages/diy/diy/diy?name=DIY_NOT_THERE')
  const diy = visiblePage(page)
  await expect(diy.getByText('页面不存在')).toBeVisible()
  await backend.script('/api/diyview/info', { body: { code: 0, message: '', data: { name: 'DIY_NOT_THERE', global: { title: '新页面' }, value: [{ controller: 'Text', title: '即将上线', subTitle: '', moreText: '', link: null }] } } })
  await diy.getByRole('button', { name: '点击重试' }).click()
  await expect(diy.getByText('即将上线')).toBeVisible()
  // The title comes from the retried reply's global.title, so the retry must refresh the bar as
  // well as the blocks.
  await expect(page.locator('.qm-navbar__title:visible')).toHaveText('新页面')
})

test('offers its pop window over the blocks, which its close mark puts away', async ({ page, backend }) => {
  await signIn(page, backend)
  // The spread builds a new object with the home page's pop window, leaving the imported fixtures
  // unchanged for other tests. It must be scripted before the page opens.
  const global = { ...HEALTH_LAYOUT.global, popWindow: HOME_LAYOUT.global.popWindow }
  await backend.script('/api/diyview/info', { body: { code: 0, message: '', timestamp: 0, data: { ...HEALTH_LAYOUT, global } } })
  await page.goto('/otherpages/diy/diy/diy?name=DIY_VIEW_HEALTH')
  const advert = page.getByRole('dialog', { name: '广告' })
  await expect(advert.locator('img')).toBeVisible()
  await advert.getByRole('button', { name: '关闭' }).click()
  await expect(advert).toBeHidden()
  // Closing the window must leave the blocks beneath it in place.
  await expect(visiblePage(page).getByText('换季常备')).toBeVisible()
})
