// A page's popups belong to it: a page opened over it never shows them, and they are closed when
// the buyer comes back.
import { expect, test } from './support/app'
import { visiblePage } from './support/catalogue'
import { COMBOS } from '../server/fixtures/home'

const LIST = '/pagesub/list/list'

test.describe('popups of a page below', () => {
  test('the combo package sheet is not drawn over the package its "立即购买" opened, nor there on the way back', async ({ page }) => {
    await page.goto(LIST)
    // The `sheet` locator below is searched in the whole document, not in the visible page, so the
    // same locator still finds the dialog if it is left drawn over the detail page.
    const combo = COMBOS[0]
    await visiblePage(page).locator(`.combo-card[data-bl-id="${combo.bl_id}"]`).click()
    const sheet = page.getByRole('dialog', { name: '套餐' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '立即购买' }).first().click()
    await expect(page).toHaveURL(/\/promotionpages\/combo\/detail\/detail\?bl_id=/)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'promotionpages/combo/detail/detail')
    await expect(sheet).toBeHidden()
    // The dimming overlay is counted apart from the sheet, because a hidden sheet alone would not
    // prove that its overlay went too.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/popups-page-above.png' })

    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pagesub/list/list')
    await expect(visiblePage(page).locator('.combo-card').first()).toBeVisible()
    // `toBeHidden` passes on the first look that finds nothing, so this pause gives a sheet that
    // comes back late the time to show up.
    await page.waitForTimeout(400)
    await expect(sheet).toBeHidden()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  })
})
