// The cart tab as a buyer uses it: shops and lines, the goods that can no longer be bought, the
// selection and its total, quantities, deletions, the minimum-order reminder, settlement, the
// coupons of a shop, and the cart of a signed-out buyer or of a new login.
import { withApp } from './support/app'
import { expectToast, goodsBySku, signIn, stackRoutes } from './support/catalogue'
import {
  CART,
  CHECKOUT,
  GONE,
  MIXED_CART,
  PLAIN_SHOP2,
  SHOWCASE,
  bar,
  cartIdOf,
  cartPage,
  couponPopup,
  couponRow,
  expect,
  group,
  groups,
  invalidBlock,
  line,
  openCart,
  storedValue,
  swipe,
  test,
} from './support/cart'

/**
 * Gives the cart line id for goods in MIXED_CART, so it fits tests that open that cart. Tests with
 * a cart of their own use the numbers directly, starting at 1001 in the order filled.
 */
const id = (skuId: number) => cartIdOf(MIXED_CART, skuId)

/**
 * The first checkbox in the scope: within a shop's group that is the shop's own mark, within a
 * line the line's mark.
 */
const check = (scope: import('@playwright/test').Locator) => scope.getByRole('checkbox').first()

/** The settle button reads "结算(n)". */
const settle = (page: import('@playwright/test').Page) => bar(page).getByRole('button', { name: /^结算/ })

// 95.00 + 59.80 + 59.80 + 199.00 + 89.70 and the plain goods of shop 2 once.
const FULL_TOTAL_FEN = 9500 + 5980 + 5980 + 19900 + 8970 + Math.round(Number(PLAIN_SHOP2.sale_price) * 100)
/**
 * Totals are added up in whole fen and turned into text last, which avoids rounding drift: 9500
 * becomes 95.00.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

test.describe('the cart of several shops', () => {
  test('draws the shops in the order of their first line, then the goods that cannot be bought', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    // Must come before the order is read: evaluateAll takes what is there at that moment and does
    // not wait for the groups to load.
    await expect(groups(page)).toHaveCount(5)
    const order = await groups(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.siteId))
    expect(order).toEqual(['2', '1', '5', '3', '6'])
    await expect(group(page, 2).locator('.cart-line')).toHaveCount(2)
    const shop2 = await group(page, 2).locator('.cart-line').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.cartId))
    // Data attributes are text, so the ids are turned into text before comparing.
    expect(shop2).toEqual([String(id(SHOWCASE.tiers)), String(id(PLAIN_SHOP2.sku_id))])

    // The header counts lines, the thresholds show only where a shop has them.
    await expect(group(page, 2).locator('.cart-group__count')).toHaveText('共2件商品')
    // Shop 2 has both a delivery minimum and a free-shipping threshold, shop 1 just the second,
    // and shop 6 neither, so there the element is missing altogether.
    await expect(group(page, 2).locator('.cart-group__rules')).toHaveText(/满100\.00元配送\s*满300\.00元包邮/)
    await expect(group(page, 1).locator('.cart-group__rules')).toHaveText('满199.00元包邮')
    await expect(group(page, 6).locator('.cart-group__rules')).toHaveCount(0)

    // Lines: tiered price for the quantity, the sale price of a limited-time discount, the shop tags.
    await expect(line(page, id(SHOWCASE.tiers)).locator('.cart-line__price')).toHaveText('¥9.50')
    await expect(line(page, id(SHOWCASE.promotion)).locator('.cart-line__price')).toHaveText('¥29.90')
    // Given a list, toHaveText also checks the number of elements, so a second tag on this line
    // would fail.
    await expect(line(page, id(SHOWCASE.directBuy)).locator('.cart-tag')).toHaveText(['健'])
    await expect(line(page, id(SHOWCASE.tiers)).locator('.cart-line__fact').first()).toHaveText(/^有效期：\d{4}-\d{2}-\d{2}$/)

    // Every kind of goods that cannot be bought sits in the invalid block, in reply order.
    await expect(invalidBlock(page).locator('.cart-invalid__title')).toHaveText('失效商品6件')
    const invalid = await invalidBlock(page).locator('.cart-line').evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.cartId)))
    // Here the attributes were read as numbers, so the ids stay numbers. The order of this list is
    // the order of the reply, not a grouping by reason.
    expect(invalid).toEqual([GONE.offSale, GONE.closedShop, SHOWCASE.soldOut, GONE.minimumAboveStock, GONE.noPackInBounds, GONE.unapproved].map(id))
    await expect(invalidBlock(page).locator('.cart-invalid__mark')).toHaveCount(6)
    // Quantities of goods that cannot be bought are not editable, so none of these lines has a
    // quantity box.
    await expect(invalidBlock(page).locator('.num-input-box')).toHaveCount(0)

    await expect(bar(page).locator('.cart-bar__total')).toHaveText(`合计：¥${yuan(FULL_TOTAL_FEN)}`)
    // The button counts pieces, not lines: 10 of the tiered goods, 10 of the pack, 3 of the
    // limited goods and 5 more make 28. Invalid goods do not count.
    await expect(settle(page)).toHaveText('结算(28)')

    // The page-builder navigation stands in for the tab bar, with the bottom bar right above it.
    const nav = cartPage(page).locator('.diy-bottom-nav')
    await expect(nav).toBeVisible()
    await expect(page.locator('.qm-tabbar')).toHaveCount(0)
    // Takes the bar as 50 high: its top plus 50 should meet the top of the navigation. One pixel
    // either way is allowed for fractional positions.
    const gap = (await nav.boundingBox())!.y - ((await bar(page).boundingBox())!.y + 50)
    expect(Math.abs(gap)).toBeLessThanOrEqual(1)
    await page.screenshot({ path: '/tmp/cart-groups.png' })
  })

  test('opens the goods detail from a line\'s name', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    await line(page, id(SHOWCASE.tiers)).locator('.cart-line__name').click()
    await expect(page).toHaveURL(new RegExp(`/pages/goods/detail/detail\\?sku_id=${SHOWCASE.tiers}$`))
  })

  test('keeps the back-to-top button clear of the bottom bar', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    // The page body scrolls inside its own element, so that element is moved and not the window.
    await cartPage(page).locator('.qm-page__body').evaluate((el) => el.scrollTo({ top: 1200 }))
    const toTop = page.getByRole('button', { name: '回到顶部' })
    await expect(toTop).toBeVisible()
    const button = (await toTop.boundingBox())!
    // Position plus height is the button's lower edge, which has to lie above the top of the
    // bottom bar.
    expect(button.y + button.height).toBeLessThan((await bar(page).boundingBox())!.y)
    await page.screenshot({ path: '/tmp/cart-invalid.png' })
  })

  test('keeps the bottom bar above the tab bar when the page-builder navigation has nothing to draw', async ({ page, backend, carts }) => {
    // Scripted before the cart opens, so the page's own request for the navigation gets an empty
    // list and the ordinary tab bar takes its place.
    await backend.script('/api/diyview/bottomnav', { body: { code: 0, message: '', data: { list: [] } } })
    await openCart(page, backend, carts)
    const tabBar = page.locator('.qm-tabbar')
    await expect(tabBar).toBeVisible()
    // The boxes are read once per call and do not wait for the layout, so the whole measurement is
    // repeated until the bar has settled above the tab bar.
    await expect(async () => {
      const gap = (await tabBar.boundingBox())!.y - ((await bar(page).boundingBox())!.y + 50)
      expect(Math.abs(gap)).toBeLessThanOrEqual(1)
    }).toPass()
  })

  test('shows only the invalid block and a disabled settle button when nothing can be bought', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts, [{ sku_id: GONE.offSale, num: 1 }, { sku_id: SHOWCASE.soldOut, num: 2 }])
    await expect(invalidBlock(page).locator('.cart-line')).toHaveCount(2)
    await expect(groups(page)).toHaveCount(0)
    // Three pieces are in the cart, 1 and 2, but none of them can be bought, so the count is 0 and
    // the button disabled.
    await expect(settle(page)).toHaveText('结算(0)')
    await expect(settle(page)).toBeDisabled()
    // A cart that holds just invalid goods is not an empty cart: the empty text must stay away.
    await expect(cartPage(page).locator('.cart-empty')).toHaveCount(0)
  })
})

test.describe('choosing lines and shops', () => {
  test('updates the total and the piece count', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    // All lines start out chosen, so this tap takes one out: 28 less the 10 of the pack leaves 18,
    // and the total drops by 199.00.
    await check(line(page, id(SHOWCASE.pack))).click()
    await expect(settle(page)).toHaveText('结算(18)')
    await expect(bar(page).locator('.cart-bar__total')).toHaveText(`合计：¥${yuan(FULL_TOTAL_FEN - 19900)}`)
    // The pack is the chosen line that shop 5 depends on. Dropping it clears the shop's mark, and
    // with it the mark for the whole cart.
    await expect(check(group(page, 5))).toHaveAttribute('aria-checked', 'false')
    await expect(bar(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

    // A shop's mark chooses its lines; the image chooses its line as the mark does.
    await check(group(page, 2)).click()
    await expect(check(line(page, id(SHOWCASE.tiers)))).toHaveAttribute('aria-checked', 'false')
    // Shop 2 held 11 of the remaining 18 pieces, 10 tiered and 1 plain, which leaves 7.
    await expect(settle(page)).toHaveText('结算(7)')
    await line(page, id(SHOWCASE.tiers)).locator('.cart-line__image').click()
    // Tapping the image brings the 10 tiered pieces back, 17 in all. The shop's mark stays off
    // because its plain line is still not chosen.
    await expect(settle(page)).toHaveText('结算(17)')
    await expect(check(group(page, 2))).toHaveAttribute('aria-checked', 'false')

    // "全选" flips everything: all chosen, then nothing.
    await bar(page).getByRole('checkbox').click()
    await expect(settle(page)).toHaveText('结算(28)')
    await expect(bar(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // The mark is now on, so the same tap that chose everything a moment ago clears everything.
    await bar(page).getByRole('checkbox').click()
    await expect(settle(page)).toHaveText('结算(0)')
    await expect(bar(page).locator('.cart-bar__total')).toHaveText('合计：¥0.00')
    await expect(settle(page)).toBeDisabled()
  })
})

test.describe('quantities', () => {
  test('are saved once after the buyer pauses, and priced by the tier of the new quantity', async ({ page, backend, carts }) => {
    // The quantity starts at 9, priced at 10.00 each. Three more reach 12, past the point where
    // the price falls to 9.50.
    await openCart(page, backend, carts, [{ sku_id: SHOWCASE.tiers, num: 9 }])
    const box = line(page, 1001).locator('.num-input-box')
    await expect(line(page, 1001).locator('.cart-line__price')).toHaveText('¥10.00')
    // Drops the requests made while opening the cart, so the count at the end covers the taps
    // below alone.
    await backend.clearJournal()
    // Three taps in quick succession must end in one request carrying the final 12, not in one
    // each for 10, 11 and 12.
    for (let i = 0; i < 3; i++) await box.getByRole('button', { name: '增加数量' }).click()
    const [edit] = await backend.waitFor('/api/cart/edit')
    expect(edit.params).toMatchObject({ num: '12', cart_id: '1001' })
    await expect(line(page, 1001).locator('.cart-line__price')).toHaveText('¥9.50')
    // Priced wholly at the new tier: 12 times 9.50 is 114.00.
    await expect(bar(page).locator('.cart-bar__total')).toHaveText('合计：¥114.00')
    await backend.waitFor('/api/cart/count')
    // The first edit has been seen already; this second is for a late one, which would make the
    // journal hold two.
    await page.waitForTimeout(1000)
    expect(await backend.journal('/api/cart/edit')).toHaveLength(1)
  })

  test('are brought within the goods rules with a toast, and the box shows what was saved', async ({ page, backend, carts }) => {
    // Pack of 5, at most 12: typing 12 would round up to 15, so the box settles at 10 and says why.
    await openCart(page, backend, carts, [{ sku_id: SHOWCASE.pack, num: 5 }])
    const box = line(page, 1001).locator('.num-input-box')
    await box.getByRole('button', { name: '购买数量' }).click()
    await page.getByPlaceholder('请输入数量').fill('12')
    await page.getByRole('button', { name: '确定' }).click()
    // Of the multiples of 5, 10 is the largest that stays within 12. That corrected number is what
    // gets saved, not the 12 that was typed.
    const [edit] = await backend.waitFor('/api/cart/edit')
    expect(edit.params).toMatchObject({ num: '10', cart_id: '1001' })
    // The unit is taken from the catalogue entry of the goods, so the expected text follows the
    // seeded data.
    await expectToast(page, '该商品限购12' + goodsBySku(SHOWCASE.pack)!.unit)
    await expect(box.getByRole('button', { name: '购买数量' })).toHaveText('10')
    // The total follows the saved quantity: 10 at 19.90 is 199.00, whereas the typed 12 would have
    // given more.
    await expect(bar(page).locator('.cart-bar__total')).toHaveText('合计：¥199.00')
  })

  test('keep the saved quantity when the back end refuses the new one', async ({ page, backend, carts }) => {
    // The buyer bought 2 of these before: a limit of 5 leaves 3.
    await openCart(page, backend, carts, [{ sku_id: SHOWCASE.limited, num: 3 }])
    const box = line(page, 1001).locator('.num-input-box')
    // Opening the cart may have asked for the cart count already. Clearing the journal makes the
    // zero at the end speak for the refused edit alone.
    await backend.clearJournal()
    // Asks for a fourth piece where 3 are left: with the 2 bought before it would make 6, over the
    // limit of 5.
    await box.getByRole('button', { name: '增加数量' }).click()
    await backend.waitFor('/api/cart/edit')
    await expectToast(page, '该商品每人限购5支')
    await expect(box.getByRole('button', { name: '购买数量' })).toHaveText('3')
    await expect(settle(page)).toHaveText('结算(3)')
    // An accepted edit is followed by a request for the cart count; a refused one changes nothing
    // and must not be.
    expect(await backend.journal('/api/cart/count')).toHaveLength(0)
  })

  test('raise a line below its minimum to the minimum and save it, with no tap', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts, [{ sku_id: SHOWCASE.limited, num: 1 }])
    // Nothing has been tapped since the cart opened. The edit comes from the page itself, which
    // finds 1 below the minimum of 3 and saves the raised number.
    const [edit] = await backend.waitFor('/api/cart/edit')
    expect(edit.params).toMatchObject({ num: '3', cart_id: '1001' })
    await expect(settle(page)).toHaveText('结算(3)')
  })
})

test.describe('deleting', () => {
  test('a swiped line asks first, then removes the line and its emptied shop', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    const limited = line(page, id(SHOWCASE.limited))
    // A positive distance opens the line to show its delete button, a negative one closes it
    // again.
    await swipe(limited, 80)
    await expect(limited).toHaveClass(/cart-line--open/)
    await limited.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/cart-swipe.png' })
    // A short swipe leaves it open, a swipe back closes it.
    await swipe(limited, 30)
    await expect(limited).toHaveClass(/cart-line--open/)
    await swipe(limited, -20)
    await expect(limited).not.toHaveClass(/cart-line--open/)
    // Opened once more, because the swipe back has just hidden the delete button needed below.
    await swipe(limited, 80)

    await limited.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除这些商品吗？' })
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(limited).toBeVisible()
    // Cancelling the question must send nothing; the line itself is still there and still open for
    // the second try.
    expect(await backend.journal('/api/cart/delete')).toHaveLength(0)

    await limited.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    const [del] = await backend.waitFor('/api/cart/delete')
    expect(del.params.cart_id).toBe(String(id(SHOWCASE.limited)))
    await expect(group(page, 6)).toHaveCount(0)
    // The 3 limited pieces were all that shop 6 had in this cart. The shop goes with them, and 28
    // becomes 25.
    await expect(settle(page)).toHaveText('结算(25)')
    await backend.waitFor('/api/cart/count')
    // The store's number counts lines, invalid ones included, so it falls by one and not by the 3
    // pieces removed. It is polled because it changes after the count request has been answered.
    await expect.poll(() => withApp(page, '(g) => g.$store.cartNumber')).toBe(MIXED_CART.length - 1)
  })

  test('in edit mode deletes the chosen lines, and says so when none is chosen', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    await group(page, 1).getByRole('button', { name: '编辑' }).click()
    // Edit mode belongs to the whole cart: the tap in shop 1 turns the button of all five shops to
    // "完成", and the bottom bar trades the total for deletion.
    await expect(groups(page).locator('.cart-group__edit')).toHaveText(Array(5).fill('完成'))
    await expect(bar(page).locator('.cart-bar__total')).toBeHidden()
    await page.screenshot({ path: '/tmp/cart-edit.png' })
    // All lines are chosen when the cart opens, so one tap on the mark leaves none, which is the
    // case the toast is for.
    await bar(page).getByRole('checkbox').click()
    await bar(page).getByRole('button', { name: '删除' }).click()
    await expectToast(page, '请选择要删除的商品')
    await expect(page.getByRole('dialog').filter({ hasText: '确定要删除这些商品吗？' })).toHaveCount(0)

    // The shop's mark chooses both lines of shop 2 in one tap; the line of shop 1 is then added by
    // itself.
    await check(group(page, 2)).click()
    await check(line(page, id(SHOWCASE.directBuy))).click()
    await bar(page).getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要删除这些商品吗？' }).getByRole('button', { name: '确定' }).click()
    const [del] = await backend.waitFor('/api/cart/delete')
    // One request carries all chosen ids, separated by commas, in the order the lines are drawn.
    expect(del.params.cart_id).toBe([SHOWCASE.tiers, PLAIN_SHOP2.sku_id, SHOWCASE.directBuy].map(id).join(','))
    // Shops 2 and 1 have lost all they had, so three of the five remain.
    await expect(groups(page)).toHaveCount(3)

    await groups(page).first().getByRole('button', { name: '完成' }).click()
    await expect(bar(page).locator('.cart-bar__total')).toBeVisible()
  })

  test('"清空" removes every invalid line after asking', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    await invalidBlock(page).getByRole('button', { name: '清空' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要清空这些商品吗？' }).getByRole('button', { name: '确定' }).click()
    const [del] = await backend.waitFor('/api/cart/delete')
    // Clearing sends the ids of the six invalid lines in one request and nothing else; the five
    // shops below are untouched.
    expect(del.params.cart_id).toBe(
      [GONE.offSale, GONE.closedShop, SHOWCASE.soldOut, GONE.minimumAboveStock, GONE.noPackInBounds, GONE.unapproved].map(id).join(','),
    )
    await expect(invalidBlock(page)).toHaveCount(0)
    await expect(groups(page)).toHaveCount(5)
  })

  test('keeps everything and shows the reason when the back end refuses', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    // Scripted ahead of the tap, so the confirmed request gets the refusal. Lines may be taken off
    // the page after a successful answer, not before it.
    await backend.script('/api/cart/delete', { body: { code: -1, message: '购物车繁忙，请稍后再试', data: null } })
    await invalidBlock(page).getByRole('button', { name: '清空' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要清空这些商品吗？' }).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '购物车繁忙，请稍后再试')
    await expect(invalidBlock(page).locator('.cart-line')).toHaveCount(6)
  })
})

test.describe('settling', () => {
  test('reminds of the shops short of their minimum or free shipping, and "去补单" stays', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    // Keep shop 1 (short of free shipping only) and shop 3 (short of its minimum too).
    await bar(page).getByRole('checkbox').click()
    // The selection has just been cleared, so these two marks leave shops 1 and 3 chosen, each
    // with goods for 59.80.
    await check(group(page, 1)).click()
    await check(group(page, 3)).click()
    await settle(page).click()
    const reminder = page.getByRole('dialog', { name: '起配/包邮提醒' })
    await expect(reminder).toBeVisible()
    await expect(reminder.locator('.delivery__headline')).toHaveText('以下商家未满起配金额，补单满起配金额后进行配送')
    // Worked out from the 59.80 chosen in each shop: 199.00 less 59.80 is 139.20; 99.99 less 59.80
    // is 40.19; 500.00 less 59.80 is 440.20. Shop 1 has no delivery minimum, so that part is left
    // out of its line.
    await expect(reminder.locator('.delivery__line')).toHaveText([
      '岚舟自营,199.00元包邮,包邮还差139.20元,+运费10.00元',
      '九州通医药,99.99元起配,500.00元包邮,起配还差40.19元,包邮还差440.20元,+运费15.00元',
    ])
    await expect(reminder.locator('.delivery__fee').first()).toHaveText(',+运费10.00元')
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/cart-reminder.png' })

    await reminder.getByRole('button', { name: '去补单' }).click()
    await expect(reminder).toBeHidden()
    // Routes in the page stack have no leading slash, so it is cut from the checkout address
    // before comparing.
    expect(await stackRoutes(page)).not.toContain(CHECKOUT.slice(1))
    // The chosen lines reach the checkout through this stored value. Null shows that backing out
    // has handed nothing over, and the same must hold for the close button below.
    expect(await storedValue(page, 'orderCreateData')).toBeNull()

    await settle(page).click()
    await reminder.getByRole('button', { name: '关闭' }).click()
    await expect(reminder).toBeHidden()
    expect(await storedValue(page, 'orderCreateData')).toBeNull()

    await settle(page).click()
    // The third way out accepts the shortfall: the reminder does not forbid the order, and the
    // lines are stored and the checkout opened.
    await reminder.getByRole('button', { name: '暂不补单，提交订单' }).click()
    await expect(page).toHaveURL(new RegExp(CHECKOUT + '$'))
    expect(await storedValue(page, 'orderCreateData')).toEqual({
      cart_ids: [SHOWCASE.directBuy, SHOWCASE.promotion].map(id).join(','),
    })
  })

  test('hands the chosen lines to the checkout in shop and line order', async ({ page, backend, carts }) => {
    // Only shops that meet both their thresholds: no reminder.
    const lines = [
      { sku_id: SHOWCASE.noTags, num: 2 },
      { sku_id: SHOWCASE.pack, num: 10 },
      { sku_id: SHOWCASE.limited, num: 3 },
    ]
    // This cart is filled in the order listed, so the ids are 1001, 1002 and 1003. The third line
    // shares its shop with the first, which is what sets shop order apart from cart order.
    await openCart(page, backend, carts, lines)
    // A double tap opens one checkout.
    await settle(page).evaluate((button: HTMLElement) => {
      // Both clicks run in the same piece of page code, so the second arrives before the page has
      // had a chance to redraw or leave.
      button.click()
      button.click()
    })
    await expect(page).toHaveURL(new RegExp(CHECKOUT + '$'))
    await expect(page.getByRole('dialog', { name: '起配/包邮提醒' })).toBeHidden()
    // Shop 6 (its first line comes first) before shop 5.
    expect(await storedValue(page, 'orderCreateData')).toEqual({ cart_ids: '1001,1003,1002' })
    // A second checkout would show here: it would take the place of the cart in the last two
    // entries.
    expect((await stackRoutes(page)).slice(-2)).toEqual(['pages/goods/cart/cart', 'pagesub/order/payment/payment'])
  })
})

test.describe('shop coupons in the cart', () => {
  test('list the shop\'s coupons, receive one and show its new state', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    await group(page, 2).getByRole('button', { name: '优惠券>' }).click()
    const popup = couponPopup(page)
    const [list] = await backend.waitFor('/coupon/api/coupon/typepagelists')
    // The shop's coupons are requested as one page of 1000, with the site id of the shop whose
    // button was tapped.
    expect(list.params).toMatchObject({ site_id: '2', page: '1', page_size: '1000' })
    await expect(popup.locator('.coupon-row')).toHaveCount(4)
    await expect(popup.getByRole('tab', { name: '店铺优惠劵' })).toHaveAttribute('aria-selected', 'true')

    const odd = couponRow(popup, '华东配送首单立减')
    await expect(odd.locator('.coupon-row__amount')).toHaveText('￥5.5')
    await expect(odd).toContainText('满30元可用')
    await expect(odd).toContainText('指定商品')
    await expect(odd).toContainText('华东医药配送(首单券)')
    await expect(odd).toContainText('有效期：领取之日起7日内有效')
    const rate = couponRow(popup, '华东配送8.5折券')
    await expect(rate.locator('.coupon-row__amount')).toHaveText('8.5折')
    await expect(rate).toContainText('无门槛优惠券')
    await expect(rate).toContainText('(最大优惠50元)')
    // A coupon with a fixed end shows date and time, unlike the one above that is valid for days
    // from receipt.
    await expect(rate.locator('.coupon-row__validity')).toHaveText(/^有效期：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(couponRow(popup, '华东配送限量券').getByRole('button')).toHaveText('已抢光')
    // A coupon that has run out still has its row, but its button cannot be tapped.
    await expect(couponRow(popup, '华东配送限量券').getByRole('button')).toBeDisabled()
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/cart-coupons.png' })

    // The last one of its kind: received, and none left.
    await odd.getByRole('button', { name: '领取' }).click()
    const [receive] = await backend.waitFor('/coupon/api/coupon/receive')
    expect(receive.params).toMatchObject({ site_id: '2', get_type: '2', coupon_type_id: '23' })
    await expectToast(page, '领取成功')
    // Receiving took the last one, so the row reads as run out. The coupon below still has some
    // left and turns to "去使用" instead.
    await expect(odd.getByRole('button')).toHaveText('已抢光')

    await couponRow(popup, '满100减10').getByRole('button', { name: '领取' }).click()
    await expect(couponRow(popup, '满100减10').getByRole('button')).toHaveText('去使用')
    await couponRow(popup, '满100减10').getByRole('button', { name: '去使用' }).click()
    // Using a coupon from here closes the popup.
    await expect(popup).toBeHidden()
  })

  test('switch to the platform coupons and keep that tab for the next opening', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    await group(page, 3).getByRole('button', { name: '优惠券>' }).click()
    const popup = couponPopup(page)
    await expect(popup.locator('.coupon-row')).toHaveCount(1)
    await popup.getByRole('tab', { name: '平台优惠劵' }).click()
    const [list] = await backend.waitFor('/platformcoupon/api/platformcoupon/typepagelists')
    expect(list.params).toMatchObject({ page: '1', page_size: '1000' })
    // Platform coupons belong to no single shop, so the request must not carry the site id of the
    // shop the popup was opened from.
    expect(list.params.site_id).toBeUndefined()
    await expect(popup.locator('.coupon-row')).toHaveCount(3)
    await expect(couponRow(popup, '平台满300减30')).toContainText('全场店铺')
    await expect(couponRow(popup, '器械满200减15')).toContainText('指定店铺')
    await expect(couponRow(popup, '平台9.5折券').locator('.coupon-row__amount')).toHaveText('9.5折')

    await couponRow(popup, '平台9.5折券').getByRole('button', { name: '领取' }).click()
    const [receive] = await backend.waitFor('/platformcoupon/api/platformcoupon/receive')
    // The same way of receiving as a shop coupon, but at another address and with the id under
    // another name.
    expect(receive.params).toMatchObject({ get_type: '2', platformcoupon_type_id: '9' })
    await expect(couponRow(popup, '平台9.5折券').getByRole('button')).toHaveText('去使用')

    // A tap near the top of the page, outside the popup, closes it.
    await page.mouse.click(180, 60)
    await expect(popup).toBeHidden()
    await group(page, 2).getByRole('button', { name: '优惠券>' }).click()
    // Opened from another shop this time, so the remembered tab belongs to the popup and not to
    // the shop it was last used for.
    await expect(couponPopup(page).getByRole('tab', { name: '平台优惠劵' })).toHaveAttribute('aria-selected', 'true')
  })

  test('show the empty text when a shop has no coupons, and the reason when the list is refused', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    await group(page, 6).getByRole('button', { name: '优惠券>' }).click()
    await expect(couponPopup(page)).toContainText('暂无可领取的优惠券')
    await page.mouse.click(180, 60)
    // Scripted after the first opening, so the refusal meets the second list request. The popup
    // then shows the toast and its empty text together.
    await backend.script('/coupon/api/coupon/typepagelists', { body: { code: -1, message: '优惠券活动未开启', data: null } })
    await group(page, 2).getByRole('button', { name: '优惠券>' }).click()
    await expectToast(page, '优惠券活动未开启')
    await expect(couponPopup(page)).toContainText('暂无可领取的优惠券')
  })
})

test.describe('signing in and out', () => {
  test('a signed-out buyer sees the empty cart with "去登录", which opens the login popup', async ({ page }) => {
    await page.goto(CART)
    const empty = cartPage(page).locator('.cart-empty')
    await expect(empty).toContainText('购物车还是空的')
    await expect(empty.getByRole('button')).toHaveText('去登录')
    // With no cart to settle, the bottom bar is left out altogether instead of being shown
    // disabled.
    await expect(bar(page)).toHaveCount(0)
    await page.screenshot({ path: '/tmp/cart-signed-out.png' })
    await empty.getByRole('button', { name: '去登录' }).click()
    await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible()
  })

  test('a signed-in buyer with an empty cart sees "去逛逛", which leads home', async ({ page, backend, carts }) => {
    await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
    // The empty cart is written before signing in, so the page has no lines from its first load
    // on.
    await carts.fill([])
    await signIn(page, backend)
    await page.goto(CART)
    const empty = cartPage(page).locator('.cart-empty')
    await expect(empty.getByRole('button')).toHaveText('去逛逛')
    await empty.getByRole('button', { name: '去逛逛' }).click()
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index'])
  })

  test('the cart loads again when the login changes', async ({ page, backend, carts }) => {
    await openCart(page, backend, carts)
    // Prepares member 2's cart while member 1's is on screen. The line number restarts at 1001 in
    // that cart.
    await carts.fill([{ sku_id: SHOWCASE.tiers, num: 4 }], 2)
    const other = await backend.login(2)
    // Member 1's cart requests are dropped, so the next one in the journal is the one caused by
    // the changed login.
    await backend.clearJournal()
    // The token is replaced directly in storage, as JSON, without reloading. The page has to
    // notice the change by itself and ask again with the new token.
    await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), other)
    const [load] = await backend.waitFor('/api/cart/goodslists')
    expect(load.params.token).toBe(other)
    await expect(groups(page)).toHaveCount(1)
    // Not certified: the price is asked for, not shown.
    await expect(line(page, 1001).locator('.cart-line__price')).toHaveText('¥认证查价')

    // Taking the token away must clear the lines already drawn and bring back the signed-out view,
    // again without a reload.
    await page.evaluate(() => localStorage.removeItem('token'))
    await expect(cartPage(page).locator('.cart-empty').getByRole('button')).toHaveText('去登录')
    await expect(groups(page)).toHaveCount(0)
  })
})

test.describe('the coupon-expiry notice', () => {
  test('opens from the token watch, and its button leads to the buyer\'s coupons', async ({ page, backend, carts }) => {
    // Opened with the notice switched on, so that it comes up over the cart.
    await openCart(page, backend, carts, MIXED_CART, { expiryNotice: true })
    const notice = page.getByRole('dialog', { name: '您有优惠券即将过期，请尽快使用' })
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('您有优惠券即将过期，请尽快使用')
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/cart-expiry.png' })
    // Limited to the visible button, so a notice that is present but hidden is not the one tapped.
    await page.locator('.popup-coupon__button:visible').click()
    await expect(page).toHaveURL(/\/otherpages\/member\/coupon\/coupon$/)
    // The shared state is reset along with the tap. Left set, it could bring the notice up again
    // on the way back, which the last check rules out.
    expect(await withApp(page, '(g) => g.$store.popupCouponExpire')).toEqual({ isShow: false, title: '' })
    await page.goBack()
    await expect(groups(page)).toHaveCount(5)
    await expect(page.locator('.popup-coupon:visible')).toHaveCount(0)
  })
})
