// The goods grid as the goods list page draws it: cards, the quick sheet, add to cart and buy now;
// and the recommendation block on the bank-transfer result page.
import { expect, test, withApp } from './support/app'
import { SHOWCASE, cardOf, expectToast, goodsBySku, sheet, signIn, stackRoutes, storedValue, visiblePage } from './support/catalogue'

/**
 * The login test below expects this same path, percent-encoded, as the return address, so the two
 * must change together.
 */
const LIST = '/pages/goods/list/list'

test.describe('goods cards', () => {
  test('show the badges, the price lines and the tags in order', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(LIST)
    const soldOut = cardOf(page, SHOWCASE.soldOut)
    await expect(soldOut.locator('.goods-item__badge')).toHaveText('已售罄')
    // An unanchored pattern: it has to match somewhere in the text, and `\s*` allows for whatever
    // spacing the markup puts between the price and its note.
    await expect(soldOut.locator('.goods-price')).toHaveText(/¥26\.80\s*折后约：¥25\.80/)
    // Given an array, toHaveText wants exactly that many elements in that order, so a surplus or
    // misplaced tag fails just as a missing one does.
    await expect(soldOut.locator('.tag-item')).toHaveText(['零'])

    const nearExpiry = cardOf(page, SHOWCASE.nearExpiry)
    await expect(nearExpiry.locator('.goods-item__badge')).toHaveText('近效期')
    await expect(nearExpiry.locator('.tag-item')).toHaveText(['满减', '满赠', '零', '商家券'])
    // The struck-through tag still counts in the list above, which compares text alone; the line
    // through it can only be seen in the computed style.
    await expect(nearExpiry.locator('.tag-item', { hasText: '商家券' })).toHaveCSS('text-decoration-line', 'line-through')
    await expect(nearExpiry.locator('.goods-price__note')).toHaveCount(0)
    // The expected date is read from the catalogue data, so changing the data needs no change
    // here. A sku missing from the catalogue would throw on this line.
    await expect(nearExpiry).toContainText('有效期：' + goodsBySku(SHOWCASE.nearExpiry)!.term_validity)

    const promotion = cardOf(page, SHOWCASE.promotion)
    await expect(promotion.locator('.tag-item')).toHaveText(['限时折扣', '零'])
    // The note has two wordings: here the original price of 35.80 beside the lower 29.90, and on
    // the sold-out card an estimate after discount, 25.80 beside 26.80.
    await expect(promotion.locator('.goods-price')).toHaveText(/¥29\.90\s*原价：¥35\.80/)
    await expect(promotion.locator('.goods-item__badge')).toHaveCount(0)

    await expect(cardOf(page, SHOWCASE.channelHot).locator('.tag-item')).toHaveText(['零', '热'])
    await expect(cardOf(page, SHOWCASE.directBuy).locator('.tag-item')).toHaveText(['零', '健'])
    await expect(cardOf(page, SHOWCASE.pack).locator('.tag-item')).toHaveText(['整'])
    await expect(cardOf(page, SHOWCASE.noTags).locator('.tag-item')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/goods-grid-cards.png' })
  })

  // This test never calls signIn, which is what makes the buyer a stranger here.
  test('show "认证查价" to a buyer who is not signed in, and the cart button opens the login popup', async ({ page }) => {
    await page.goto(LIST)
    const card = cardOf(page, SHOWCASE.tiers)
    await expect(card.locator('.goods-price__main')).toHaveText('¥认证查价')
    await expect(card.locator('.goods-price__note')).toHaveCount(0)
    await card.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible()
    // Checked after the popup is visible, when the tap has already been handled; asked earlier, a
    // count of 0 would prove nothing.
    await expect(sheet(page)).toHaveCount(0)
    // A tap on the shade around the card leaves it open.
    await page.mouse.click(12, 12)
    await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible()
    await page.getByRole('button', { name: '立即登录' }).click()
    // The list path comes back encoded, with %2F for each slash, and the closing `$` allows
    // nothing after it.
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=%2Fpages%2Fgoods%2Flist%2Flist$/)
  })

  test('show no cart button to a member who may not buy', async ({ page, backend }) => {
    // The flag is set before the sign-in and the page load, so the list is drawn for a barred
    // member from the start.
    await backend.setState({ member_id: 1, member: { is_no_buy: 1 } })
    await signIn(page, backend)
    await page.goto(LIST)
    // Waiting for a goods name first matters: on a page with no cards yet, the count of 0 below
    // would pass at once.
    await expect(cardOf(page, SHOWCASE.tiers).locator('.goods-item__name')).toBeVisible()
    await expect(visiblePage(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  })

  test('open the goods detail on a tap, but not from the price', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(LIST)
    // The price swallows the tap, so the buyer stays on the list; the name on the same card,
    // tapped next, does open the detail page.
    await cardOf(page, SHOWCASE.tiers).locator('.goods-price__main').click()
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list$/)
    await cardOf(page, SHOWCASE.tiers).locator('.goods-item__name').click()
    // 1004 is the sku of SHOWCASE.tiers, the same one the add-to-cart test expects in its request.
    await expect(page).toHaveURL(/\/pages\/goods\/detail\/detail\?sku_id=1004$/)
  })
})

test.describe('the quick sheet', () => {
  // Signing in comes before the load, so the list opens with the login in place. The tests in this
  // group start on the list page and do not navigate there themselves.
  test.beforeEach(async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(LIST)
  })

  test('adds the chosen quantity to the cart and refreshes the cart count', async ({ page, backend }) => {
    await cardOf(page, SHOWCASE.tiers).getByRole('button', { name: '加入购物车' }).click()
    const box = sheet(page)
    await expect(box.locator('.goods-sheet__step')).toHaveText(['10享9.50元/盒', '50享9.00元/盒'])
    // The starting quantity is below the first step of 10, so no step is marked yet.
    await expect(box.locator('.goods-sheet__step--reached')).toHaveCount(0)
    await box.getByRole('button', { name: '购买数量' }).click()
    await page.getByPlaceholder('请输入数量').fill('10')
    await page.getByRole('button', { name: '确定' }).click()
    // A quantity of exactly 10 already reaches the 10-box step, while 50 stays out of reach. The
    // locator must resolve to one element here, so a second marked step would fail too.
    await expect(box.locator('.goods-sheet__step--reached')).toHaveText('10享9.50元/盒')
    await page.screenshot({ path: '/tmp/goods-grid-sheet.png' })
    // Emptying the journal here ties the requests found below to the tap that follows, not to
    // anything sent earlier.
    await backend.clearJournal()
    await box.getByRole('button', { name: '加入购物车' }).click()
    await expectToast(page, '已加入购物车')
    const [add] = await backend.waitFor('/api/cart/add')
    // Request parameters are compared as strings, hence '10' for the typed quantity. toMatchObject
    // ignores the other fields of the request.
    expect(add.params).toMatchObject({ sku_id: '1004', num: '10' })
    await backend.waitFor('/api/cart/count')
    // The journal shows that the count was asked for, not that its reply has been handled, so the
    // store value is polled until it changes.
    await expect.poll(() => withApp(page, '(g) => g.$store.cartNumber')).toBe(4)
    await expect(sheet(page)).toHaveCount(0)
  })

  test('shows the reply message of a refused add, or its own text when there is none', async ({ page, backend }) => {
    await backend.script('/api/cart/add', { body: { code: -1, message: '该商品暂停销售', data: null } })
    await cardOf(page, SHOWCASE.channelHot).getByRole('button', { name: '加入购物车' }).click()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await expectToast(page, '该商品暂停销售')
    // A second refusal, now with a blank message, takes the other branch: the page falls back to
    // its own wording. It is scripted only after the first toast, so the two replies cannot be
    // mixed up.
    await backend.script('/api/cart/add', { body: { code: -1, message: '', data: null } })
    await cardOf(page, SHOWCASE.channelHot).getByRole('button', { name: '加入购物车' }).click()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await expectToast(page, '加入购物车失败，请稍后再试~')
    // Neither refusal may refresh the count. Nothing in this test clears the journal, so one stray
    // count request would show up here.
    expect(await backend.journal('/api/cart/count')).toHaveLength(0)
  })

  test('offers only a greyed 库存不足 for goods out of stock', async ({ page }) => {
    // A sold-out card keeps its cart button and still opens the sheet; it is the sheet that blocks
    // the purchase.
    await cardOf(page, SHOWCASE.soldOut).getByRole('button', { name: '加入购物车' }).click()
    await expect(sheet(page).getByRole('button', { name: '库存不足' })).toBeDisabled()
    await expect(sheet(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  })

  test('starts at the minimum purchase of the goods', async ({ page }) => {
    await cardOf(page, SHOWCASE.limited).getByRole('button', { name: '加入购物车' }).click()
    // Read before anything touches the quantity, so 3 is the opening value taken from the goods'
    // minimum.
    await expect(sheet(page).getByRole('button', { name: '购买数量' })).toHaveText('3')
  })

  test('buys direct-buy goods at once after the qualification check', async ({ page, backend }) => {
    await cardOf(page, SHOWCASE.directBuy).getByRole('button', { name: '加入购物车' }).click()
    await expect(sheet(page).locator('.goods-sheet__coupon')).toHaveText(['满100减10', '器械满200减15'])
    await sheet(page).getByRole('button', { name: '增加数量' }).click()
    // One tap takes the quantity from 1 to 2. Waiting for the new number makes sure the purchase
    // below is made with 2.
    await expect(sheet(page).getByRole('button', { name: '购买数量' })).toHaveText('2')
    await page.waitForTimeout(150)
    await sheet(page).getByRole('button', { name: '立即参团' }).click()
    await expect(page).toHaveURL(/\/pagesub\/order\/payment\/payment$/)
    // The journal is read without waiting, because the move to the payment page comes after the
    // check and so the request is already recorded.
    const [check] = await backend.journal('/api/goodssku/goodsCheck')
    // The check goes by goods_id, whereas the order data stored for the payment page goes by
    // sku_id.
    expect(check.params.goods_id).toBe(String(goodsBySku(SHOWCASE.directBuy)!.goods_id))
    // An exact comparison: the checkout receives just the sku and the quantity, both as numbers,
    // unlike the string parameters of a request.
    expect(await storedValue(page, 'orderCreateData')).toEqual({ sku_id: SHOWCASE.directBuy, num: 2 })
  })

  test('stops a refused purchase with the reply message, storing nothing', async ({ page, backend }) => {
    // No reply is scripted for this first attempt; the refusal comes from the test backend's own
    // answer for these goods.
    await cardOf(page, SHOWCASE.refused).getByRole('button', { name: '加入购物车' }).click()
    await sheet(page).getByRole('button', { name: '立即参团' }).click()
    await expectToast(page, '该商品为处方药，贵店暂无处方药经营范围，请先补充资质')
    await backend.script('/api/goodssku/goodsCheck', { body: { code: -1, message: '', data: null } })
    await cardOf(page, SHOWCASE.refused).getByRole('button', { name: '加入购物车' }).click()
    await sheet(page).getByRole('button', { name: '立即参团' }).click()
    await expectToast(page, '商品可能出问题了，请稍后再试~')
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list$/)
    // Checked after both refusals, so neither the one with a message nor the one without may leave
    // order data behind.
    expect(await storedValue(page, 'orderCreateData')).toBeNull()
  })
})

test.describe('recommendations', () => {
  const RESULT = '/pages/pay/result/payPulicResult?code=T20240601002'

  test('show the first page of the transfer result page under the transfers', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto(RESULT)
    await expect(visiblePage(page).locator('.transfer-result__money')).toHaveText(['￥120.50', '￥415.00'])
    await expect(visiblePage(page).locator('.goods-recommend .goods-grid__cell')).toHaveCount(10)
    // The buyer is signed in, so the missing cart buttons belong to this block and are not a
    // result of a missing login.
    await expect(visiblePage(page).locator('.goods-recommend').getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    const asked = await backend.journal('/api/goodssku/recommend')
    // One request in total, for page 1 with 10 rows, which matches the 10 cells above; page 2 must
    // not be fetched ahead.
    expect(asked.map((e) => [e.params.page, e.params.page_size])).toEqual([['1', '10']])
  })

  test('leave the transfer result page for the home tab when the payment is unknown', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/pages/pay/result/payPulicResult?code=NONE')
    await expectToast(page, '未获取到支付信息！')
    await expect(page).toHaveURL(/\/pages\/index\/index\/index$/)
    // The home page is the sole entry in the stack, so going back cannot return to the result page
    // without a payment.
    expect(await stackRoutes(page)).toEqual(['pages/index/index/index'])
  })

  test('start over at page 1 when the login changes, without the rows asked under the old login', async ({ page, backend }) => {
    await signIn(page, backend)
    // The member's first page is late: it arrives after the login has changed.
    await backend.script('/api/goodssku/recommend', {
      delayMs: 1500,
      body: { code: 0, message: '', data: { list: [{ sku_id: 99999, goods_name: '旧登录的推荐' }], count: 1 } },
    })
    await page.goto(RESULT)
    // The request must be on its way before the login is dropped. Otherwise the first load would
    // already go out without a token and there would be no old reply to ignore.
    await backend.waitFor('/api/goodssku/recommend')
    // The login runs out: the next reply says so and the token is dropped.
    await backend.script('/api/cart/count', { body: { code: -10010, message: '登录已失效', data: null } })
    // Calling the store directly sends the count request that receives the expired-login reply,
    // with no need to leave the page.
    await withApp(page, '(g) => g.$store.getCartNumber()')
    const cells = visiblePage(page).locator('.goods-recommend .goods-grid__cell')
    await expect(cells).toHaveCount(10)
    // Waits past the 1500 ms delay, so the old reply has arrived by the time of the checks below.
    // It holds one row: appended it would make 11 cells, and put in place of the list it would
    // leave 1.
    await page.waitForTimeout(1700)
    await expect(cells).toHaveCount(10)
    await expect(visiblePage(page).getByText('旧登录的推荐')).toHaveCount(0)
    const asked = await backend.journal('/api/goodssku/recommend')
    // Both requests ask for page 1; the first carries a token and the second none. A missing token
    // is read as '' so that the two forms compare alike.
    expect(asked.map((e) => [e.params.page, e.params.token ?? ''])).toEqual([
      ['1', expect.any(String)],
      ['1', ''],
    ])
  })
})
