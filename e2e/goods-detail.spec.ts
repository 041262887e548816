// The goods details in both layouts: the action bar's states, the price row, the sku sheet with
// its spec choice, add to cart and buy now, coupons, evaluations, preview mode, the login popup of
// a buyer who is signed out, and server HTML drawn without running its scripts.
import type { Page } from '@playwright/test'
import { expect, test } from './support/app'
import { GOODS, SHOWCASE, expectToast, recordShares, shares, signIn, stackRoutes, storedValue, visiblePage } from './support/catalogue'
import { DETAIL_SHOWCASE, SPEC_FAMILIES } from '../server/fixtures/detail'

/**
 * Order matters: tests for a single layout pick it by index, 0 for the main and 1 for the second.
 * The names become part of test titles and the routes are used both in addresses and in stack
 * checks. The as const lets Layout be derived as exactly these two entries.
 */
const LAYOUTS = [
  { name: 'main layout', route: 'pages/goods/detail/detail' },
  { name: 'second layout', route: 'pagesub/goods/detail/detail' },
] as const

type Layout = (typeof LAYOUTS)[number]

/** A goods out of stock that has no further specs. */
const SOLD_OUT_PLAIN = GOODS.find((g) => g.stock === 0 && !SPEC_FAMILIES.has(g.sku_id))!.sku_id
/** A goods whose price after discounts counts a shop coupon and a platform coupon. */
const WITH_COUPONS = GOODS.find((g) => g.coupon_name && g.platform_coupon_name && g.discount_price !== g.sale_price && !g.is_free_shipping && !g.is_high_hair && g.stock > 0)!

/**
 * Returns once the goods name has text, so the detail reply has been drawn before a test goes on.
 * The extra part is appended as it stands and must begin with &, as in '&preview=1'. Tests of a
 * detail that fails to load call page.goto themselves, because the name they would wait for is not
 * expected to fill.
 */
async function open(page: Page, layout: Layout, skuId: number, extra = ''): Promise<void> {
  await page.goto(`/${layout.route}?sku_id=${skuId}${extra}`)
  await expect(visiblePage(page).locator('.detail-title__name')).not.toBeEmpty()
}

const bar = (page: Page) => visiblePage(page).locator('.qm-goods-action')
/**
 * Searched on the whole page, not inside the visible page. The :visible filter makes a closed
 * sheet count as 0 even if its element stays in the document, which the check after a successful
 * add relies on.
 */
const skuSheet = (page: Page) => page.locator('.goods-sku:visible')

test.describe('the action bar', () => {
  // Expected texts are in display order. An off-shelf or unapproved goods loses its icons too,
  // while one out of stock keeps them. The last entry has no stock either but has further specs,
  // so its buttons stay enabled and the choice moves to the sheet.
  const states = [
    { state: 'off the shelf', sku: DETAIL_SHOWCASE.offShelf, buttons: ['该商品已下架'], disabled: true, icons: [] as string[] },
    { state: 'not approved', sku: DETAIL_SHOWCASE.unapproved, buttons: ['该商品已下架'], disabled: true, icons: [] as string[] },
    { state: 'out of stock', sku: SOLD_OUT_PLAIN, buttons: ['库存不足'], disabled: true, icons: ['店铺', '客服', '购物车'] },
    { state: 'virtual goods', sku: DETAIL_SHOWCASE.virtualGoods, buttons: ['立即购买'], disabled: false, icons: ['店铺', '客服', '购物车'] },
    { state: 'free-shipping goods', sku: SHOWCASE.directBuy, buttons: ['立即购买'], disabled: false, icons: ['店铺', '客服', '购物车'] },
    { state: 'the pair', sku: SHOWCASE.tiers, buttons: ['加入购物车', '立即购买'], disabled: false, icons: ['店铺', '客服', '购物车'] },
    { state: 'out of stock with further specs', sku: SHOWCASE.soldOut, buttons: ['加入购物车', '立即购买'], disabled: false, icons: ['店铺', '客服', '购物车'] },
  ]
  // Seven states in two layouts register fourteen tests. The title joins layout and state, so a
  // new state needs a name of its own.
  for (const layout of LAYOUTS) {
    for (const { state, sku, buttons, disabled, icons } of states) {
      test(`${layout.name}: ${state}`, async ({ page, backend }) => {
        await signIn(page, backend)
        await open(page, layout, sku)
        // Given a list, toHaveText requires the same number of elements in the same order, so an
        // extra button fails and an empty icon list demands that there are none.
        await expect(bar(page).locator('.qm-goods-action-button')).toHaveText(buttons)
        await expect(bar(page).locator('.qm-goods-action-icon__text')).toHaveText(icons)
        // all() returns what is present at that moment without waiting. The text check above has
        // already waited for the buttons; without it this loop could run over nothing and pass.
        for (const button of await bar(page).locator('.qm-goods-action-button').all()) {
          if (disabled) await expect(button).toBeDisabled()
          else await expect(button).toBeEnabled()
        }
      })
    }

    test(`${layout.name}: a member who may not buy gets one disabled button`, async ({ page, backend }) => {
      // Set before signing in and opening, so the page loads with the ban in place. The goods is
      // the one that gives the enabled pair in the table above, which leaves the member as the
      // reason for the single button.
      await backend.setState({ member_id: 1, member: { is_no_buy: 1 } })
      await signIn(page, backend)
      await open(page, layout, SHOWCASE.tiers)
      await expect(bar(page).locator('.qm-goods-action-button')).toHaveText(['您不可购买该商品'])
      await expect(bar(page).getByRole('button', { name: '您不可购买该商品' })).toBeDisabled()
      await expect(bar(page).locator('.qm-goods-action-icon__text')).toHaveText(['店铺', '客服', '购物车'])
    })
  }

  test('main layout: the virtual shop gets one "立即购买", no "客服", no share or follow', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[0], DETAIL_SHOWCASE.virtualShop)
    await expect(bar(page).locator('.qm-goods-action-button')).toHaveText(['立即购买'])
    await expect(bar(page).locator('.qm-goods-action-icon__text')).toHaveText(['店铺', '购物车'])
    // A role name given as a string matches part of the name, so 关注 would also find 取消关注. Both
    // forms of the heart are therefore excluded. The bar checks above come first, so the absence
    // is judged on a page whose bar is already drawn.
    await expect(visiblePage(page).getByRole('button', { name: '分享' })).toHaveCount(0)
    await expect(visiblePage(page).getByRole('button', { name: '关注' })).toHaveCount(0)
    await page.screenshot({ path: '/tmp/goods-detail-virtual-shop.png' })
  })

  // Opens the same goods as the test before and expects the opposite on each point, so the special
  // treatment of this shop belongs to the main layout alone.
  test('second layout: the virtual shop keeps the heart, "客服" and the pair', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[1], DETAIL_SHOWCASE.virtualShop)
    await expect(bar(page).locator('.qm-goods-action-button')).toHaveText(['加入购物车', '立即购买'])
    await expect(bar(page).locator('.qm-goods-action-icon__text')).toHaveText(['店铺', '客服', '购物车'])
    await expect(visiblePage(page).getByRole('button', { name: '关注' })).toBeVisible()
  })

  test('the cart icon carries the cart count, and "客服" opens the chat room with the shop', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[0], SHOWCASE.tiers)
    // The signed-in member starts with 3 in the cart. The add tests build on this number: it
    // becomes 4 after a successful add and stays 3 after a refused one.
    await expect(bar(page).locator('.van-badge')).toHaveText('3')
    await bar(page).getByRole('button', { name: '客服' }).click()
    await expect(page).toHaveURL(/\/otherpages\/chat\/room\/room\?site_id=2$/)
  })
})

test.describe('the price row', () => {
  test('main layout: price per unit, "折后约", the tier line and the "折扣价说明" sheet', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[0], SHOWCASE.tiers)
    const body = visiblePage(page)
    await expect(body.locator('.detail-price__line')).toHaveText('¥10.00/盒')
    await expect(body.locator('.detail-price__discounted')).toHaveText('折后约：9.80')
    // The first tier, 9.50 from 10 boxes, is the same step that the quantity test of the sku sheet
    // reaches by typing 10.
    await expect(body.locator('.detail-title__tiers')).toHaveText('满降----满10盒9.50元，满50盒9.00元；')
    await body.getByRole('button', { name: '折扣价说明' }).click()
    const sheet = page.getByRole('dialog', { name: '折扣价说明' })
    await expect(sheet).toContainText('商品折后价为叠加所有可用优惠后的最优购买单价，达到品种优惠条件或者领券且满足用券条件后，商品结算价格可低至该最优购买单价。【记得先领券哦】')
    // The one-element list also proves that no coupon line is shown for this goods; the next test
    // covers a goods with coupons.
    await expect(sheet.locator('.detail-limit__line')).toHaveText(['商品折后价：￥9.80'])
    await page.screenshot({ path: '/tmp/goods-detail-limit.png' })
  })

  for (const layout of LAYOUTS) {
    test(`${layout.name}: the sheet names the coupons counted into the price`, async ({ page, backend }) => {
      await signIn(page, backend)
      await open(page, layout, WITH_COUPONS.sku_id)
      await visiblePage(page).getByRole('button', { name: '折扣价说明' }).click()
      // The lines must come in this order: platform coupon, shop coupon, resulting price. The
      // platform line is matched in full with its 3.00, while the shop line is matched by pattern,
      // so its name and amount may vary as long as the amount has two decimals.
      await expect(page.getByRole('dialog', { name: '折扣价说明' }).locator('.detail-limit__line')).toHaveText([
        `平台优惠券：${WITH_COUPONS.platform_coupon_name}-￥3.00`,
        /^店铺优惠券：.+-￥\d+\.\d{2}$/,
        `商品折后价：￥${WITH_COUPONS.discount_price}`,
      ])
    })
  }

  // Uses the same goods as the main layout test, so ¥10.00 here against ¥10.00/盒 there is purely a
  // difference of layout.
  test('second layout: no unit behind the price, the sales line instead of the tiers', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[1], SHOWCASE.tiers)
    const body = visiblePage(page)
    await expect(body.locator('.detail-price__line')).toHaveText('¥10.00')
    await expect(body.locator('.detail-title__tiers')).toHaveCount(0)
    await expect(body.locator('.detail-title__sales')).toHaveText('销量8800 盒')
  })

  test('a limited-time discount shows the band, the countdown and the list price', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[0], SHOWCASE.promotion)
    const body = visiblePage(page)
    await expect(body.locator('.detail-band')).toContainText('已售2900 瓶')
    // Only the days are matched, because the smaller units keep running while the test does. The
    // \s* allows for whitespace between the label and the number.
    await expect(body.locator('.detail-band')).toContainText(/距结束仅剩\s*2天/)
    await expect(body.locator('.detail-price__original')).toHaveText('原价：35.80')
    // The discounted price line gives way to the band, so a limited-time goods does not show two
    // reduced prices at once.
    await expect(body.locator('.detail-price__discounted')).toHaveCount(0)
  })
})

test.describe('the sku sheet', () => {
  for (const layout of LAYOUTS) {
    test(`${layout.name}: choosing a spec value refreshes price and stock, and the cart takes the chosen sku`, async ({ page, backend }) => {
      await signIn(page, backend)
      // This goods has no stock but does have further specs, so the bar still opens the sheet.
      // There the confirm button reads 库存不足 until a spec with stock is chosen.
      await open(page, layout, SHOWCASE.soldOut)
      await bar(page).getByRole('button', { name: '加入购物车' }).click()
      const sheet = skuSheet(page)
      await expect(sheet.locator('.goods-sku__price')).toHaveText('￥26.80')
      await expect(sheet.getByRole('button', { name: '库存不足' })).toBeDisabled()

      // Takes the second member of the spec family and looks it up in GOODS for its price and spec
      // text. The non-null assertions mean the fixtures must keep this family, with at least two
      // entries, and list that sku among the goods.
      const other = GOODS.find((g) => g.sku_id === SPEC_FAMILIES.get(SHOWCASE.soldOut)![1].sku_id)!
      await sheet.getByRole('button', { name: other.spec_desc }).click()
      await expect(sheet.locator('.goods-sku__price')).toHaveText('￥' + other.sale_price)
      await expect(sheet.getByRole('button', { name: other.spec_desc })).toHaveAttribute('aria-pressed', 'true')
      // The choice reaches the page behind the sheet as well, so both prices have to change.
      await expect(visiblePage(page).locator('.detail-price__value')).toHaveText(other.sale_price)
      await sheet.getByRole('button', { name: '增加数量' }).click()
      await expect(sheet.getByRole('button', { name: '购买数量' })).toHaveText('2')
      // Gives requests started by the spec and quantity changes time to be recorded, so that the
      // clear below removes them instead of letting them arrive after it.
      await page.waitForTimeout(200)
      await backend.clearJournal()
      await sheet.getByRole('button', { name: '确定' }).click()
      await expectToast(page, '已加入购物车')
      const [add] = await backend.waitFor('/api/cart/add')
      // Request parameters are compared as strings, hence String() and '2'. The sku must be the
      // chosen one, not the one in the page address.
      expect(add.params).toMatchObject({ sku_id: String(other.sku_id), num: '2' })
      await expect(skuSheet(page)).toHaveCount(0)
      // Two pieces were added but the badge goes from 3 to 4, so it counts cart entries and not
      // quantities.
      await expect(bar(page).locator('.van-badge')).toHaveText('4')
    })

    test(`${layout.name}: buy now runs the check and hands {sku_id, num} to the checkout`, async ({ page, backend }) => {
      await signIn(page, backend)
      await open(page, layout, SHOWCASE.tiers)
      await bar(page).getByRole('button', { name: '立即购买' }).click()
      await skuSheet(page).getByRole('button', { name: '确定' }).click()
      const [check] = await backend.waitFor('/api/goodssku/goodsCheck')
      // In these fixtures the goods id is the sku id minus 500, so the check is sent for the goods
      // while the checkout receives the sku.
      expect(check.params.goods_id).toBe(String(SHOWCASE.tiers - 500))
      // Waiting for the payment address first matters because storedValue is read once. The stored
      // record holds numbers, unlike the string parameters of a request.
      await expect(page).toHaveURL(/\/pagesub\/order\/payment\/payment$/)
      expect(await storedValue(page, 'orderCreateData')).toEqual({ sku_id: SHOWCASE.tiers, num: 1 })
    })
  }

  test('the sheet price follows the step price of the quantity', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[0], SHOWCASE.tiers)
    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    const sheet = skuSheet(page)
    await sheet.getByRole('button', { name: '购买数量' }).click()
    const typing = page.getByRole('dialog', { name: '输入数量' })
    // Exactly 10 sits on the edge of the first tier, so the step price must apply from 10 on and
    // not from 11: 10.00 becomes 9.50.
    await typing.getByPlaceholder('请输入数量').fill('10')
    // Scoped to the typing dialog because the sku sheet has a 确定 button too, and an ambiguous
    // match would make the click fail.
    await typing.getByRole('button', { name: '确定' }).click()
    await expect(sheet.locator('.goods-sku__price')).toHaveText('￥9.50')
  })

  test('a refused purchase check keeps the sheet open with the reply\'s message', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[1], SHOWCASE.tiers)
    // Scripted before the click, since confirming is what sends the check. The code -1 marks a
    // refusal, and the message is expected word for word in the toast.
    await backend.script('/api/goodssku/goodsCheck', { body: { code: -1, message: '该商品为处方药，贵店暂无处方药经营范围，请先补充资质', data: null, timestamp: 0 } })
    await bar(page).getByRole('button', { name: '立即购买' }).click()
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '该商品为处方药，贵店暂无处方药经营范围，请先补充资质')
    await expect(skuSheet(page)).toBeVisible()
    // Null shows that the order record is not written ahead of the check, so a refused purchase
    // leaves nothing for the checkout to pick up.
    expect(await storedValue(page, 'orderCreateData')).toBeNull()
  })

  // The first reply has a message, which must be shown as it is. The second has an empty one,
  // which must fall back to the page's own text instead of an empty toast.
  for (const [reply, text] of [
    [{ code: -1, message: '该商品每人限购5盒', data: null, timestamp: 0 }, '该商品每人限购5盒'],
    [{ code: -1, message: '', data: null, timestamp: 0 }, '加入购物车失败，请稍后再试~'],
  ] as const) {
    test(`a failed add keeps the sheet open with "${text}"`, async ({ page, backend }) => {
      await signIn(page, backend)
      await open(page, LAYOUTS[0], SHOWCASE.tiers)
      await backend.script('/api/cart/add', { body: reply })
      await bar(page).getByRole('button', { name: '加入购物车' }).click()
      await skuSheet(page).getByRole('button', { name: '确定' }).click()
      await expectToast(page, text)
      await expect(skuSheet(page)).toBeVisible()
      // The button has to be usable again after the refusal, otherwise the buyer would have to
      // close the sheet to retry. The badge check that follows shows the count was not raised in
      // advance.
      await expect(skuSheet(page).getByRole('button', { name: '确定' })).toBeEnabled()
      await expect(bar(page).locator('.van-badge')).toHaveText('3')
    })
  }

  test('an add that gets no reply record unlocks the sheet', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[0], SHOWCASE.tiers)
    // An HTML body with status 502 has neither code nor message to read, so this takes the failure
    // path of the request itself rather than that of a refused reply.
    await backend.script('/api/cart/add', { status: 502, raw: '<html>Bad Gateway</html>' })
    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expect(skuSheet(page).getByRole('button', { name: '确定' })).toBeEnabled()
  })
})

test.describe('coupons, follow and evaluations', () => {
  test('a received coupon turns to "已领取"; one none is left of is greyed; a refused one keeps "领取" and says why', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[0], SHOWCASE.tiers)
    // The pattern is anchored only at the start, so the row may carry further text after 领券 in its
    // accessible name.
    await visiblePage(page).getByRole('button', { name: /^领券/ }).click()
    const sheet = page.getByRole('dialog', { name: '优惠券' })
    const rows = sheet.locator('.detail-coupon')
    // Picked by position because the button's text changes once the coupon is received. The same
    // row must therefore keep its place for the next check to hold.
    await rows.nth(0).getByRole('button', { name: '领取' }).click()
    await expectToast(page, '领取成功')
    await expect(rows.nth(0).getByRole('button', { name: '已领取' })).toBeDisabled()
    const [receive] = await backend.waitFor('/coupon/api/coupon/receive')
    expect(receive.params).toMatchObject({ site_id: '2', get_type: '2', coupon_type_id: '21' })

    const exhausted = rows.filter({ hasText: '华东配送限量券' })
    await expect(exhausted.getByRole('button', { name: '已抢光' })).toBeDisabled()
    // A coupon that has run out shares the class of a received one, so a style change to that
    // class affects both.
    await expect(exhausted).toHaveClass(/detail-coupon--received/)

    const discount = rows.filter({ hasText: '华东配送8.5折券' })
    // Scripted only now, so the first coupon above is still received with the backend's normal
    // reply and this one alone is refused.
    await backend.script('/coupon/api/coupon/receive', { body: { code: -1, message: '来迟了，优惠券已被领完', data: null } })
    await discount.getByRole('button', { name: '领取' }).click()
    await expectToast(page, '来迟了，优惠券已被领完')
    // The name 领取 also matches 已领取, so being enabled is what tells the two apart: the received
    // button is disabled.
    await expect(discount.getByRole('button', { name: '领取' })).toBeEnabled()
    await expect(discount).toContainText('最多可抵￥50.00')
    await page.screenshot({ path: '/tmp/goods-detail-coupons.png' })
  })

  test('the follow heart follows and unfollows the goods', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[1], SHOWCASE.tiers)
    // The exact match is needed because 取消关注 contains 关注. After the first click this locator no
    // longer finds the heart, which is why a second one is made for unfollowing.
    const heart = visiblePage(page).getByRole('button', { name: '关注', exact: true })
    await heart.click()
    await expectToast(page, '关注成功')
    const unfollow = visiblePage(page).getByRole('button', { name: '取消关注' })
    await expect(unfollow).toHaveAttribute('aria-pressed', 'true')
    await unfollow.click()
    await expectToast(page, '已取消关注')
    await backend.waitFor('/api/goodscollect/delete')
  })

  for (const layout of LAYOUTS) {
    test(`${layout.name}: the evaluation block follows evaluate_show`, async ({ page, backend }) => {
      await signIn(page, backend)
      await open(page, layout, SHOWCASE.tiers)
      const block = visiblePage(page).locator('.detail-evaluate')
      await expect(block).toContainText('评价(')
      await expect(block).toContainText('到货很快')
      await expect(block).toContainText('查看全部')

      // Opening the page again reloads the app, so the configuration is asked for afresh and meets
      // this reply. Only evaluate_show is 0 in it; the other two switches are on, so they cannot
      // be what hides the block.
      await backend.script('/api/goodsevaluate/config', { body: { code: 0, message: '', data: { evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 }, timestamp: 0 } })
      await open(page, layout, SHOWCASE.tiers)
      // The cells are awaited first, since a count of 0 would also pass on a page that has not
      // drawn its body yet.
      await expect(visiblePage(page).locator('.detail-cells')).toBeVisible()
      await expect(visiblePage(page).locator('.detail-evaluate')).toHaveCount(0)
    })
  }

  test('a goods without evaluations shows "暂无评价", and a tap opens the evaluation list', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[0], SHOWCASE.noTags)
    const block = visiblePage(page).locator('.detail-evaluate')
    await expect(block).toContainText('暂无评价')
    await block.click()
    // The address carries the goods id, again the sku id minus 500. The doubled backslash leaves
    // \? in the pattern, a literal question mark.
    await expect(page).toHaveURL(new RegExp(`/otherpages/goods/evaluate/evaluate\\?goods_id=${SHOWCASE.noTags - 500}$`))
  })
})

test.describe('preview mode', () => {
  for (const layout of LAYOUTS) {
    test(`${layout.name}: hides the extras, keeps the rows and the action bar`, async ({ page, backend }) => {
      await signIn(page, backend)
      await open(page, layout, SHOWCASE.tiers, '&preview=1')
      const body = visiblePage(page)
      // Anchors the absence checks below: they count only once the body of the page is drawn.
      await expect(body.locator('.detail-cells')).toBeVisible()
      await expect(bar(page).locator('.qm-goods-action-button')).toHaveText(['加入购物车', '立即购买'])
      await expect(body.getByRole('button', { name: '关注' })).toHaveCount(0)
      await expect(body.getByRole('button', { name: '分享' })).toHaveCount(0)
      await expect(body.locator('.detail-combo')).toHaveCount(0)
      await expect(body.locator('.detail-evaluate')).toHaveCount(0)
      await expect(body.locator('.shop-info')).toHaveCount(0)
      await expect(body.getByText('猜你喜欢')).toHaveCount(0)
      // The coupon and service rows stay visible in preview but a tap on them opens nothing. The
      // parameter row is tapped last and does open its sheet, which shows that taps work at all in
      // this mode.
      await body.getByRole('button', { name: /^领券/ }).click()
      await expect(page.getByRole('dialog', { name: '优惠券' })).toHaveCount(0)
      await body.getByRole('button', { name: /^服务/ }).click()
      // The pattern covers both titles of the services sheet, so the check holds whichever one a
      // layout uses.
      await expect(page.getByRole('dialog', { name: /商品服务|服务说明/ })).toHaveCount(0)
      await body.getByRole('button', { name: /^参数/ }).click()
      await expect(page.getByRole('dialog', { name: '商品参数' })).toBeVisible()
    })
  }

  // The counterpart to preview mode: with the same goods and no preview parameter, the strip, the
  // card and the services sheet must be there, so their absence above is due to the mode.
  test('outside preview mode the combo strip, the services sheet and the shop card show', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[1], SHOWCASE.tiers)
    const body = visiblePage(page)
    await expect(body.locator('.detail-combo')).toContainText('组合套餐')
    await expect(body.locator('.shop-info')).toContainText('华东医药配送')
    await body.getByRole('button', { name: /^服务/ }).click()
    await expect(page.getByRole('dialog', { name: '服务说明' })).toContainText('正品保障')
  })
})

test.describe('signed out', () => {
  for (const layout of LAYOUTS) {
    test(`${layout.name}: "客服" and the sheet's confirm open the login popup returning to this goods`, async ({ page }) => {
      await open(page, layout, SHOWCASE.tiers)
      // A signed-out visitor sees this text in place of the number, so the price itself is not
      // shown before login.
      await expect(visiblePage(page).locator('.detail-price__value')).toHaveText('认证查价')
      await bar(page).getByRole('button', { name: '客服' }).click()
      await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible()
      await page.getByRole('button', { name: '立即登录' }).click()
      // The return address travels as one parameter, so its own separators have to be encoded:
      // /pages/goods/detail/detail?sku_id= becomes %2Fpages%2Fgoods%2Fdetail%2Fdetail%3Fsku_id%3D,
      // followed by the sku. The dollar sign in the patterns below makes sure nothing comes after
      // it.
      const back = encodeURIComponent(`/${layout.route}?sku_id=${SHOWCASE.tiers}`)
      await expect(page).toHaveURL(new RegExp(`/pagesub/login/login/login\\?back=${back.replace(/[?*]/g, '\\$&')}$`))

      // The first half ended on the login page, so the goods is opened again. This time the sheet
      // may be opened while signed out, and login is asked for only on confirming.
      await open(page, layout, SHOWCASE.tiers)
      await bar(page).getByRole('button', { name: '加入购物车' }).click()
      await skuSheet(page).getByRole('button', { name: '确定' }).click()
      await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible()
      await page.getByRole('button', { name: '立即登录' }).click()
      await expect(page).toHaveURL(new RegExp(`/pagesub/login/login/login\\?back=${back.replace(/[?*]/g, '\\$&')}$`))
    })
  }
})

test.describe('server HTML and media', () => {
  for (const layout of LAYOUTS) {
    test(`${layout.name}: an introduction with a script is drawn without running it`, async ({ page, backend }) => {
      await signIn(page, backend)
      await open(page, layout, DETAIL_SHOWCASE.unsafeIntro)
      // Seeing the introduction's text first proves it was drawn, so the checks below do not pass
      // merely because it was left out.
      await expect(visiblePage(page).getByText('枸杞子精选宁夏产区。').first()).toBeVisible()
      await visiblePage(page).getByText('查看说明').first().click()
      // There is no event to wait for when something should not happen, so a fixed pause gives a
      // script or a navigation started by the click time to show itself.
      await page.waitForTimeout(300)
      // Undefined means nothing has set this property on the window. The stack check after it
      // shows that the click did not leave the goods page either.
      expect(await page.evaluate(() => (window as unknown as { __introRan?: boolean }).__introRan)).toBeUndefined()
      expect(await stackRoutes(page)).toContain(layout.route)
    })
  }

  test('second layout: a goods video gets the switch, an address that is no web address does not', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, LAYOUTS[1], DETAIL_SHOWCASE.video)
    const media = visiblePage(page).locator('.goods-media-b')
    // The counter gives two pictures for this goods. The switch must then lead to the video, and a
    // tap there opens a player that is searched for on the whole page.
    await expect(media.locator('.goods-media-b__counter')).toHaveText('1/2')
    await media.getByRole('button', { name: '视频' }).click()
    await media.locator('.goods-media-b__video').click()
    await expect(page.locator('.goods-video-b video')).toHaveAttribute('src', /\/upload\/video\/goods_1010\.mp4$/)

    await open(page, LAYOUTS[1], DETAIL_SHOWCASE.unsafeVideo)
    // open has already waited for the goods name, so the absence of the switch is judged on a
    // loaded detail.
    await expect(visiblePage(page).locator('.goods-media-b__switch')).toHaveCount(0)
  })

  test('main layout: the shared card carries the sharer once as source_member', async ({ page, backend }) => {
    // Set up before the page is opened, so the recording is in place when the app starts.
    await recordShares(page)
    await signIn(page, backend)
    // The visitor arrives through the link of member 99 but shares as member 1. The path expected
    // at the end carries source_member=1 alone, so the incoming value must be replaced and not
    // joined by a second one.
    await open(page, LAYOUTS[0], SHOWCASE.tiers, '&source_member=99')
    // The shared path contains the member's own id, so sharing has to wait until that id has been
    // requested.
    await backend.waitFor('/api/member/id')
    await visiblePage(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '分享给微信好友' }).click()
    // shares() is a single read, so it is polled until the call arrives. Expecting exactly 1 also
    // catches a tap that shares twice.
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    const [call] = await shares<{ title: string; miniProgram: { path: string } }>(page)
    expect(call.title).toBe('¥10.00 ' + GOODS.find((g) => g.sku_id === SHOWCASE.tiers)!.sku_name)
    expect(call.miniProgram.path).toBe(`/pages/goods/detail/detail?sku_id=${SHOWCASE.tiers}&source_member=1`)
  })

  for (const layout of LAYOUTS) {
    test(`${layout.name}: a goods that cannot be loaded says why, uncovered and without an action bar`, async ({ page, backend }) => {
      await signIn(page, backend)
      // Goes to the address directly, because open would wait for a goods name that does not come.
      // The toast passes, so the same text must also stay on the page as an alert, with the
      // loading cover gone.
      await page.goto(`/${layout.route}?sku_id=99999`)
      await expectToast(page, '商品不存在或已删除')
      await expect(visiblePage(page).getByRole('alert')).toHaveText('商品不存在或已删除')
      await expect(visiblePage(page).locator('.loading-cover')).toHaveCount(0)
      await expect(bar(page)).toHaveCount(0)
      await expect(visiblePage(page).locator('.qm-titlebar__title')).toHaveText('商品详情')
    })
  }

  test('a detail that gets no reply record offers to load it again', async ({ page, backend }) => {
    await signIn(page, backend)
    // The scripted failure is not removed before the retry, yet the retry expects the real price.
    // The test therefore relies on the script being used up by the first request.
    await backend.script('/api/goodssku/detail', { status: 502, raw: '<html>Bad Gateway</html>' })
    await page.goto(`/pages/goods/detail/detail?sku_id=${SHOWCASE.tiers}`)
    await expect(visiblePage(page).getByRole('alert')).toHaveText(/商品信息加载失败/)
    await expect(visiblePage(page).locator('.loading-cover')).toHaveCount(0)
    await visiblePage(page).getByRole('button', { name: '重新加载' }).click()
    // One tap must bring back the whole page, so both the price and the action bar are checked
    // after the reload.
    await expect(visiblePage(page).locator('.detail-price__value')).toHaveText('10.00')
    await expect(bar(page).locator('.qm-goods-action-button')).toHaveText(['加入购物车', '立即购买'])
  })
})
