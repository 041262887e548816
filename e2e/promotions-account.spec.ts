// The buyer's own promotion pages: the wholesale purchase list (batch quantities saved as the back
// end prices them, deletions and clearing after their confirmations, the hand-off to the wholesale
// checkout), the point exchanges (closing, paying through the payment popup, the details each row
// opens, the login first) and the prize wheel (the server's outcome, the chances running out, the
// record of wins).
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/app'
import { hitArea } from './support/hit'
import { expectToast, signIn, stackRoutes, storedValue, visiblePage } from './support/catalogue'
import { POINT_EXCHANGES, TURNTABLES, WHOLESALES, WHOLESALE_CART, wholesaleUnitFen } from '../server/fixtures/promotions'

const CART_LIST = '/promotionpages/wholesale/cartList/cartList'
const ORDERS = '/promotionpages/point/order_list/order_list'
const WHEEL = '/promotionpages/game/turntable/turntable'

/**
 * Finds a row by its cart id, not its position, so the locator still means the same line after
 * another one has been deleted, and a count of 0 proves that this very line is gone.
 */
const line = (page: Page, cartId: number): Locator => visiblePage(page).locator(`.cart-line[data-cart-id="${cartId}"]`)
const bar = (page: Page): Locator => visiblePage(page).locator('.cart-bar')
/**
 * Turns whole fen into the two-decimal text the page prints: 1250 becomes "12.50", 800 becomes
 * "8.00".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * Waits for a visible dialog, then presses its confirm or cancel button. It does not check the
 * dialog's wording, so a test that cares about the text has to assert it before calling this. Nor
 * does it wait for the dialog to close.
 */
async function answerModal(page: Page, confirm = true): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toBeVisible()
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
}

test.describe('the wholesale purchase list', () => {
  const batch = WHOLESALE_CART.find((l) => l.cart_id === 9)!
  const goods = WHOLESALES.find((w) => w.wholesale_goods_id === batch.wholesale_goods_id)!

  test('saves a typed quantity put right to a whole batch, priced by the tier it reaches', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(CART_LIST)
    const box = line(page, 9).locator('.num-input-box')
    // Seeing the stored quantity first means the list has loaded, so the journal cleared next
    // holds requests from the typing and not from the opening of the page.
    await expect(box.getByRole('button', { name: '购买数量' })).toHaveText(String(batch.num))
    await backend.clearJournal()
    // A batch of 5 out of a stock of 23: 23 is no whole batch, 20 is the largest.
    await box.getByRole('button', { name: '购买数量' }).click()
    await page.getByPlaceholder('请输入数量').fill('23')
    await page.getByRole('button', { name: '确定' }).click()
    const [edit] = await backend.waitFor('/wholesale/api/cart/edit')
    // Journal params are compared as strings, hence '9' and '20' and not numbers.
    expect(edit.params).toMatchObject({ cart_id: '9', num: '20' })
    await expect(box.getByRole('button', { name: '购买数量' })).toHaveText('20')
    // The expected price comes from the fixtures' own tier function at quantity 20, so changed
    // tiers in the fixtures move the expectation with them.
    await expect(line(page, 9).locator('.cart-line__price')).toContainText('¥' + yuan(wholesaleUnitFen(goods, 20)))
    // Below the batch minimum it goes up to it.
    await backend.clearJournal()
    await box.getByRole('button', { name: '购买数量' }).click()
    await page.getByPlaceholder('请输入数量').fill('3')
    await page.getByRole('button', { name: '确定' }).click()
    const [up] = await backend.waitFor('/wholesale/api/cart/edit')
    // Rounding 3 down to a whole batch would give 0, so here the minimum of 5 has to win over the
    // rounding used for 23.
    expect(up.params).toMatchObject({ cart_id: '9', num: '5' })
  })

  test('deletes the chosen lines and clears the invalid ones, each after its confirmation', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(CART_LIST)
    await expect(line(page, 7)).toBeVisible()
    // Only line 8 stays chosen.
    await bar(page).getByRole('checkbox').click()
    await line(page, 8).getByRole('checkbox').click()
    // The bar offers the delete button used below once a group has been switched to editing; the
    // settling test leaves this alone and finds the checkout button there.
    await visiblePage(page).locator('.cart-group__edit').first().click()
    await bar(page).getByRole('button', { name: '删除' }).click()
    await answerModal(page, false)
    // A cancelled dialog must send nothing. This also makes the first journal entry read below the
    // one from the confirmed attempt.
    expect(await backend.journal('/wholesale/api/cart/delete')).toHaveLength(0)
    await bar(page).getByRole('button', { name: '删除' }).click()
    await answerModal(page)
    const [deleted] = await backend.waitFor('/wholesale/api/cart/delete')
    expect(deleted.params.cart_id).toBe('8')
    await expect(line(page, 8)).toHaveCount(0)
    await expect(line(page, 7)).toBeVisible()

    const invalid = visiblePage(page).locator('.cart-invalid')
    await expect(invalid).toContainText('失效商品1件')
    await invalid.getByRole('button', { name: '清空' }).click()
    await answerModal(page)
    // Clearing invalid lines goes through the same delete address as the chosen ones. The earlier
    // deletion is still in the journal, so the wait is for two entries and the clearing is the one
    // at index 1.
    const cleared = await backend.waitFor('/wholesale/api/cart/delete', 2)
    expect(cleared[1].params.cart_id).toBe('11')
    await expect(invalid).toHaveCount(0)
  })

  test('settles the chosen lines into the wholesale checkout by their cart ids', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(CART_LIST)
    await expect(line(page, 7)).toBeVisible()
    await bar(page).getByRole('checkbox').click()
    await line(page, 7).getByRole('checkbox').click()
    await line(page, 9).getByRole('checkbox').click()
    // Two lines are chosen but the button reads 30, so the figure in brackets is not a count of
    // lines.
    await expect(bar(page).getByRole('button', { name: /结算/ })).toHaveText('结算(30)')
    await bar(page).getByRole('button', { name: /结算/ }).click()
    // The pattern ends right after the path: the chosen ids are not in the address but travel
    // through storage, which is read next.
    await expect(page).toHaveURL(/\/promotionpages\/wholesale\/payment\/payment$/)
    const handed = await storedValue<{ cart_ids: string }>(page, 'wholesaleOrderCreateData')
    // The ids are stored as one comma-joined string. Sorting makes the check independent of the
    // order of choosing, and a missing stored value gives undefined, which fails the comparison.
    expect(handed?.cart_ids.split(',').sort()).toEqual(['7', '9'])
  })

  test('signed out offers the login; with nothing in it offers the wholesale list', async ({ page, backend }) => {
    await page.goto(CART_LIST)
    await expect(visiblePage(page).getByRole('button', { name: '去登录' })).toBeVisible()
    await signIn(page, backend, 2)
    await page.goto(CART_LIST)
    await visiblePage(page).getByRole('button', { name: '去逛逛' }).click()
    await expect(page).toHaveURL(/\/promotionpages\/wholesale\/list\/list$/)
  })
})

test.describe('the point exchanges', () => {
  // The first exchange of member 1 still in status 0. Its order id, amount and trade number feed
  // the closing and payment tests, so the fixtures need at least one such entry.
  const awaiting = POINT_EXCHANGES.find((e) => e.member_id === 1 && e.order_status === 0)!
  const row = (page: Page, orderId: number) => visiblePage(page).locator(`.point-order[data-order-id="${orderId}"]`)

  test('a guest is sent to the login first, and nothing is asked', async ({ page, backend }) => {
    await page.goto(ORDERS)
    // The list's own path comes along encoded in the back parameter (%2F is a slash), so the login
    // knows where to return.
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=%2Fpromotionpages%2Fpoint%2Forder_list%2Forder_list$/)
    expect(await backend.journal('/pointexchange/api/order/page')).toHaveLength(0)
  })

  test('closes the awaiting exchange after its confirmation; only it changes', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(ORDERS)
    await row(page, awaiting.order_id).getByRole('button', { name: '关闭兑换' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确定关闭此次兑换？')
    await answerModal(page)
    const [closed] = await backend.waitFor('/pointexchange/api/order/close')
    expect(closed.params.order_id).toBe(String(awaiting.order_id))
    await expectToast(page, '关闭成功')
    await expect(row(page, awaiting.order_id)).toContainText('已关闭')
    await expect(row(page, awaiting.order_id).getByRole('button', { name: '去支付' })).toHaveCount(0)
    // Row 9002 serves as the control: it must keep its finished state while its neighbour is
    // closed.
    await expect(row(page, 9002)).toContainText('已完成')
  })

  test('pays the awaiting exchange through the payment popup, which moves it on', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(ORDERS)
    await row(page, awaiting.order_id).getByRole('button', { name: '去支付' }).click()
    const sheet = page.getByRole('dialog', { name: '支付方式' })
    // Drops one trailing zero, so "12.50" is looked for as "12.5". As this is a substring match,
    // the sheet may print either form.
    await expect(sheet).toContainText(awaiting.order_money.replace(/0$/, ''))
    expect(await storedValue(page, 'paySource')).toBe('')
    await sheet.getByRole('button', { name: /余额支付/ }).click()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    const [info] = await backend.waitFor('/api/pay/info')
    expect(info.params.out_trade_no).toBe(awaiting.out_trade_no)
    await expect(page).toHaveURL(/\/pages\/pay\/result\/result/, { timeout: 8000 })
    // Opening the list again reads the exchange's new state after the payment, instead of relying
    // on a row drawn before it.
    await page.goto(ORDERS)
    await expect(row(page, awaiting.order_id)).toContainText('已完成')
  })

  test('a row opens the detail of its mall order by delivery, or the exchange detail', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(ORDERS)
    await row(page, 9002).locator('.point-order__body').click()
    // The address carries 8802, the id of the mall order, and not the exchange's 9002. Row 9004
    // below opens with its own id, so the two kinds of detail page take ids from different
    // sources.
    await expect(page).toHaveURL(/\/pagesub\/order\/detail_pickup\/detail_pickup\?order_id=8802$/)
    await page.goBack()
    await row(page, 9004).locator('.point-order__body').click()
    await expect(page).toHaveURL(/\/pagesub\/order\/detail_point\/detail_point\?order_id=9004$/)
  })
})

test.describe('the prize wheel', () => {
  const game = TURNTABLES.find((t) => t.game_id === 1)!
  const drawButton = (page: Page) => visiblePage(page).locator('.turntable__draw')

  test('shows the prize the stand-in drew, runs out of chances and greys, and the record lists the win', async ({ page, backend }) => {
    await signIn(page, backend)
    const won = game.award.find((a) => a.award_type === 2)!
    const none = game.award.find((a) => a.award_type === 0)!
    // Queues the outcomes in drawing order, and must come before the first draw. Three ids match
    // the draws below when join_frequency is 3: one win, then two loop passes without one.
    await page.request.post('/__test/turntable/rig', { data: { award_ids: [won.award_id, none.award_id, none.award_id] } })
    await page.goto(WHEEL + '?id=1')
    await expect(visiblePage(page)).toContainText(`今日还有${game.join_frequency}次抽奖机会`)
    await expect(drawButton(page)).toContainText(`消耗${game.points}积分`)
    await drawButton(page).click()
    const result = page.getByRole('dialog', { name: '抽奖结果' })
    await expect(result).toContainText('恭喜您抽中' + won.award_name, { timeout: 8000 })
    await expect(visiblePage(page)).toContainText(`今日还有${game.join_frequency - 1}次抽奖机会`)
    // This button closes the result but does not draw again. Each draw comes from a tap on the
    // wheel's button, which the journal count at the end confirms.
    await result.getByRole('button', { name: '继续抽奖' }).click()
    for (let i = 0; i < game.join_frequency - 1; i++) {
      await drawButton(page).click()
      await expect(result).toContainText(game.no_winning_desc, { timeout: 8000 })
      await result.getByRole('button', { name: '继续抽奖' }).click()
    }
    await expect(visiblePage(page)).toContainText('今日还有0次抽奖机会')
    await expect(drawButton(page)).toBeDisabled()
    await expect(drawButton(page)).toContainText(`(消耗${game.points}积分)`)
    const draws = await backend.journal('/turntable/api/turntable/lottery')
    expect(draws).toHaveLength(game.join_frequency)

    await visiblePage(page).getByRole('button', { name: '我的中奖记录' }).click()
    await expect(page).toHaveURL(/\/promotionpages\/game\/record\/record\?id=1$/)
    // Several draws were made but one row is expected, so draws without a prize leave no record.
    await expect(visiblePage(page).locator('.game-record__row')).toHaveCount(1)
    await expect(visiblePage(page).locator('.game-record__row')).toContainText(won.award_name)
  })

  test('a guest tap opens the login popup and draws nothing', async ({ page, backend }) => {
    await page.goto(WHEEL + '?id=1')
    await expect(visiblePage(page)).not.toContainText('次抽奖机会')
    await drawButton(page).click()
    await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible()
    expect(await backend.journal('/turntable/api/turntable/lottery')).toHaveLength(0)
    // The popup must open over the wheel: its route is still in the page stack, written there
    // without the leading slash.
    expect(await stackRoutes(page)).toContain('promotionpages/game/turntable/turntable')
  })
})

test('the small controls of these pages take a finger', async ({ page, backend }) => {
  // Asserts a touch area of at least 44 by 44 for a control. The second argument of expect is the
  // failure message, the first 80 characters of the element's markup, which tells which of the
  // many controls was too small.
  const tap = async (control: Locator) => {
    await expect(control).toBeVisible()
    const area = await hitArea(control)
    expect(area.width, await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(44)
    expect(area.height, await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(44)
  }
  // The sign-in has to come first, because the exchange list sends a guest to the login and the
  // purchase list shows a login button instead of its lines.
  await signIn(page, backend)
  await page.goto(WHEEL + '?id=1')
  await tap(visiblePage(page).getByRole('button', { name: '规则' }))
  await tap(visiblePage(page).getByRole('button', { name: '我的中奖记录' }))
  await page.goto(ORDERS)
  // The visibility check accepts a single match, so this and the next line rely on the list having
  // just one exchange that can be closed and paid.
  await tap(visiblePage(page).getByRole('button', { name: '关闭兑换' }))
  await tap(visiblePage(page).getByRole('button', { name: '去支付' }))
  await page.goto(CART_LIST)
  await tap(visiblePage(page).getByRole('button', { name: '清空' }))
  await tap(visiblePage(page).locator('.cart-group__edit').first())
  await page.goto('/promotionpages/combo/detail/detail?bl_id=2')
  await tap(visiblePage(page).getByRole('spinbutton', { name: '套餐数量' }))
  await page.goto('/promotionpages/topics/detail/detail?topic_id=2')
  await tap(visiblePage(page).getByRole('button', { name: '分享' }))
  await page.goto('/promotionpages/pintuan/list/list')
  await tap(visiblePage(page).locator('.promo-row__name').first())
  await tap(visiblePage(page).getByRole('button', { name: '去拼团' }).first())
})
