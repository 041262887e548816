// The promotion goods details in both layouts: the action bar of every kind, a spec change on the
// promotion's terms, group buying's open groups and join popup, the quantity bounds of group
// purchase and seckill, the time left on the stand-in's clock, the topic's facts and shop links,
// a bargain started and cut, the wholesale tiers and purchase list, the hand-offs to each kind's
// checkout, and server HTML drawn without running its scripts.
import type { Page } from '@playwright/test'
import { expect, test, withApp, type Backend } from './support/app'
import { expectToast, goodsBySku, recordShares, shares, signIn, stackRoutes, storedValue, visiblePage } from './support/catalogue'
import { BARGAINS, GROUPBUYS, PINTUANS, SECKILL_GOODS, TOPIC_GOODS, VIRTUAL_WHOLESALES, WHOLESALES, WHOLESALE_CART } from '../server/fixtures/promotions'
import { setClockToday } from './support/clock'
import { SPEC_FAMILIES } from '../server/fixtures/detail'
import { fen, yuan } from '../server/money'
import { expectTapArea } from './support/hit'

/**
 * Written as stackRoutes reports them, without a leading slash, so they can be compared with the
 * page stack as they are; open and the other callers add the slash for an address.
 */
const ROUTES = {
  pintuan: 'promotionpages/pintuan/detail/detail',
  groupbuy: 'promotionpages/groupbuy/detail/detail',
  seckill: 'promotionpages/seckill/detail/detail',
  topic: 'promotionpages/topics/goods_detail/goods_detail',
  bargain: 'promotionpages/bargain/detail/detail',
  wholesale: 'promotionpages/wholesale/detail/detail',
} as const

type Kind = keyof typeof ROUTES

/**
 * The bar belongs to the visible page, while the sheet and the popup are looked up from the whole
 * document. The :visible in skuSheet leaves out a sheet that is in the document but closed.
 */
const bar = (page: Page) => visiblePage(page).locator('.qm-goods-action')
const skuSheet = (page: Page) => page.locator('.goods-sku:visible')
const joinPopup = (page: Page) => page.getByRole('dialog', { name: '参与的拼单' })

/**
 * Returns once the goods' name is drawn, which means that the record has arrived. Tests that
 * expect a refusal or a failed load call page.goto themselves, as the name would never come.
 */
async function open(page: Page, kind: Kind, query: string): Promise<void> {
  await page.goto(`/${ROUTES[kind]}?${query}`)
  await expect(visiblePage(page).locator('.detail-title__name')).not.toBeEmpty()
}

/** Today at `hours` o'clock on the stand-in's clock (the seckill slots and activity days follow it). */
async function setClock(backend: Backend, page: Page, hours: number): Promise<number> {
  // setClockToday counts in seconds from midnight, so 9 o'clock is 32400. The moment it returns is
  // in seconds as well, and one test below subtracts from it.
  return setClockToday(page, hours * 3600)
}

/**
 * Calls an endpoint directly, without the page's own code. The cast to never makes the parsed
 * reply fit the declared type; nothing checks its shape at run time.
 */
async function post(page: Page, path: string, data: Record<string, unknown>): Promise<{ code: number; data: Record<string, unknown> }> {
  return (await (await page.request.post(path, { data })).json()) as never
}

const PINTUAN = PINTUANS[0] // three a group, groups 101 (two places left), 102 (one left), 104 (over)
const WHOLESALE = WHOLESALES[0] // three tiers
/**
 * The virtual goods are listed by wholesale_goods_id, apart from the wholesale rows, so the row is
 * found by asking whether its id is on that list.
 */
const VIRTUAL_WHOLESALE = WHOLESALES.find((w) => VIRTUAL_WHOLESALES.includes(w.wholesale_goods_id))!
const SOLD_OUT_WHOLESALE = WHOLESALES.find((w) => w.stock === 0)!
const RUNNING_BARGAIN = BARGAINS[0] // member 1 runs launch 501 on it
const FREE_BARGAIN = BARGAINS[1] // member 1 runs none
const SOLD_OUT_BARGAIN = BARGAINS.find((b) => b.bargain_stock === 0)!
const TOPIC = TOPIC_GOODS[2]

test.describe('the action bar by kind', () => {
  // One test is made of each row. buttons holds the texts of the bar in their order, prices
  // included; disabled speaks for all buttons of the row; cart replaces the third icon's text
  // where it is not the shopping cart. The state ends up in the test's title, so kind and state
  // together must be unique, or Playwright refuses the file.
  const states: { kind: Kind; query: string; state: string; buttons: string[]; disabled?: boolean; cart?: string }[] = [
    { kind: 'pintuan', query: 'pintuan_id=1', state: 'alone or a new group', buttons: ['单独购买¥ ' + goodsBySku(PINTUAN.sku_id)!.price, '发起拼团¥ ' + PINTUAN.pintuan_price] },
    { kind: 'pintuan', query: 'pintuan_id=3', state: 'no single buying', buttons: ['发起拼团¥ ' + PINTUANS[2].pintuan_price] },
    { kind: 'pintuan', query: 'pintuan_id=4', state: 'activity stock below the group', buttons: ['库存不足'], disabled: true },
    { kind: 'pintuan', query: 'pintuan_id=13', state: 'not begun', buttons: ['活动未开始'], disabled: true },
    { kind: 'groupbuy', query: 'groupbuy_id=2', state: 'group purchase', buttons: ['立即抢购'] },
    { kind: 'groupbuy', query: 'groupbuy_id=4', state: 'stock below the minimum', buttons: ['库存不足'], disabled: true },
    { kind: 'seckill', query: 'seckill_id=1', state: 'the running slot', buttons: ['立即抢购'] },
    { kind: 'seckill', query: 'seckill_id=9', state: 'a slot later today', buttons: ['活动未开始'], disabled: true },
    { kind: 'topic', query: `id=${TOPIC.id}`, state: 'topic', buttons: ['立即抢购'] },
    { kind: 'bargain', query: `bargain_id=${RUNNING_BARGAIN.bargain_id}`, state: 'a running bargain', buttons: ['正在砍价'] },
    { kind: 'bargain', query: `bargain_id=${FREE_BARGAIN.bargain_id}`, state: 'no bargain yet', buttons: ['去砍价最低¥ ' + FREE_BARGAIN.floor_price] },
    { kind: 'bargain', query: `bargain_id=${SOLD_OUT_BARGAIN.bargain_id}`, state: 'bargain stock gone', buttons: ['库存不足'], disabled: true },
    { kind: 'wholesale', query: `sku_id=${WHOLESALE.sku_id}`, state: 'physical goods', buttons: ['加入进货单', '立即购买'], cart: '进货单' },
    { kind: 'wholesale', query: `sku_id=${VIRTUAL_WHOLESALE.sku_id}`, state: 'virtual goods', buttons: ['立即购买'], cart: '进货单' },
    { kind: 'wholesale', query: `sku_id=${SOLD_OUT_WHOLESALE.sku_id}`, state: 'sold out', buttons: ['库存不足'], disabled: true, cart: '进货单' },
  ]
  for (const { kind, query, state, buttons, disabled, cart } of states) {
    test(`${kind}: ${state}`, async ({ page, backend }) => {
      // At 9 o'clock the first slot, 8:00 to 10:00, is running, which the seckill rows depend on:
      // activity 1 can be bought and activity 9 is still to come.
      await setClock(backend, page, 9)
      await signIn(page, backend)
      await open(page, kind, query)
      // Given an array, toHaveText compares the number of elements too. A row with one text
      // therefore also proves that no second button is there, such as joining the purchase list
      // for virtual goods.
      await expect(bar(page).locator('.qm-goods-action-button')).toHaveText(buttons)
      await expect(bar(page).locator('.qm-goods-action-icon__text')).toHaveText(['店铺', '客服', cart ?? '购物车'])
      // all() takes the buttons as they are at that moment without waiting; the text check above
      // has already waited for them.
      for (const button of await bar(page).locator('.qm-goods-action-button').all()) {
        if (disabled) await expect(button).toBeDisabled()
        else await expect(button).toBeEnabled()
      }
    })
  }

  test('an activity that is over is refused and the page goes back after a second', async ({ page, backend }) => {
    await signIn(page, backend)
    // Home is opened first so that there is a page to go back to.
    await page.goto('/pages/index/index/index')
    await expect(visiblePage(page)).toBeVisible()
    // Moves on from inside the running app. The function is passed as text and gets the app's
    // globals as g. A page.goto would start the app afresh, and home would not be under the
    // detail.
    await withApp(page, `(g) => g.$util.redirectTo('/${ROUTES.pintuan}', { pintuan_id: 14 })`)
    // The toast and the alert are checked before the stack, because the page leaves by itself
    // after a second.
    await expectToast(page, '活动不存在或已结束')
    await expect(visiblePage(page).getByRole('alert')).toHaveText('活动不存在或已结束')
    // The time limit of three seconds leaves room for that second and the way back. In the end
    // home stands alone in the stack.
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual(['pages/index/index/index'])
  })

  test('an add-on that is off refuses its detail', async ({ page, backend }) => {
    await signIn(page, backend)
    // The topic add-on is missing from this list, and missing counts as off. The address is opened
    // with page.goto because no goods' name will be drawn.
    await backend.setState({ addons: { seckill: 1, servicer: 1 } })
    await page.goto(`/${ROUTES.topic}?id=${TOPIC.id}`)
    await expectToast(page, '专题活动未开启')
  })
})

test.describe('from the list rows', () => {
  // key is the query field that the list must hand to the detail. Wholesale has an empty one,
  // which skips that check: its detail is opened by sku_id.
  const lists: { list: string; kind: Kind; key: string }[] = [
    { list: 'promotionpages/pintuan/list/list', kind: 'pintuan', key: 'pintuan_id' },
    { list: 'promotionpages/groupbuy/list/list', kind: 'groupbuy', key: 'groupbuy_id' },
    { list: 'promotionpages/seckill/list/list', kind: 'seckill', key: 'seckill_id' },
    { list: 'promotionpages/bargain/list/list', kind: 'bargain', key: 'bargain_id' },
    { list: 'promotionpages/wholesale/list/list', kind: 'wholesale', key: '' },
    { list: `promotionpages/topics/detail/detail?topic_id=${TOPIC_GOODS[0].topic_id}`, kind: 'topic', key: 'id' },
  ]
  for (const { list, kind, key } of lists) {
    test(`${kind}: a row opens its detail with the activity's key`, async ({ page, backend }) => {
      await setClock(backend, page, 9)
      await signIn(page, backend)
      await page.goto('/' + list)
      // The topic's own page draws its goods without the row name of the other lists, so the
      // picture is clicked there.
      const row = visiblePage(page).locator(kind === 'topic' ? '[data-sku-id] img' : '.promo-row__name').first()
      await row.click()
      // The last route in the stack is the page on top. It is polled because the click returns
      // before the navigation is done.
      await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(ROUTES[kind])
      // Digits only: an empty value or a text such as "undefined" in the address would fail here.
      if (key) expect(new URL(page.url()).searchParams.get(key)).toMatch(/^\d+$/)
      await expect(visiblePage(page).locator('.detail-title__name')).not.toBeEmpty()
      await expect(visiblePage(page).locator('.promo-price__tag')).not.toBeEmpty()
      await expect(bar(page).locator('.qm-goods-action-button').first()).toBeVisible()
    })
  }
})

test('a spec change loads the promotion record of the chosen sku and keeps the promotion price', async ({ page, backend }) => {
  await signIn(page, backend)
  await open(page, 'pintuan', 'pintuan_id=1')
  // Another member of the same spec family, which the sheet offers as a button. The ordinary
  // records of both skus are needed to work out the price.
  const sibling = SPEC_FAMILIES.get(PINTUAN.sku_id)!.find((v) => v.sku_id !== PINTUAN.sku_id)!
  const own = goodsBySku(PINTUAN.sku_id)!
  const other = goodsBySku(sibling.sku_id)!
  // The sibling's promotion price keeps the proportion of the ordinary prices, reckoned in fen and
  // rounded to a whole one. If 80.00 is the promotion price of goods sold at 100.00, a sibling
  // sold at 120.00 gets 8000 * 12000 / 10000 = 9600 fen, or 96.00.
  const expected = yuan(Math.round((fen(PINTUAN.pintuan_price) * fen(other.sale_price)) / fen(own.sale_price)))
  await bar(page).getByRole('button', { name: /发起拼团/ }).click()
  await expect(skuSheet(page).locator('.goods-sku__price')).toHaveText('￥' + PINTUAN.pintuan_price)
  // Opening the page has already asked for this detail once. With the journal emptied, the request
  // found below is the one made by the spec change.
  await backend.clearJournal()
  await skuSheet(page).getByRole('button', { name: sibling.spec_value_name }).click()
  await expect(skuSheet(page).locator('.goods-sku__price')).toHaveText('￥' + expected)
  const [asked] = await backend.waitFor('/pintuan/api/goods/detail')
  expect(asked.params).toMatchObject({ pintuan_id: '1', sku_id: String(sibling.sku_id) })
  // The promotion's own endpoint must answer the change. The catalogue's would bring the ordinary
  // price.
  expect(await backend.journal('/api/goodssku/detail')).toHaveLength(0)
  await expect(visiblePage(page).locator('.promo-price__value')).toHaveText(expected)
  // Keeps the test honest about its data: if both prices were equal, a page that fell back to the
  // ordinary price would pass unnoticed.
  expect(expected).not.toBe(other.sale_price)
})

test.describe('group buying', () => {
  test('the open groups, the join popup and the hand-off naming the group', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, 'pintuan', 'pintuan_id=1')
    const slides = visiblePage(page).locator('.open-groups__slide')
    // The three are the groups 101, 102 and 104; the one that is over keeps its place as a slide
    // without content.
    await expect(slides).toHaveCount(3)
    await expect(slides.nth(0)).toContainText('百草堂药店')
    await expect(slides.nth(0).locator('.open-groups__need')).toHaveText('还差2人拼成')
    // The group over already is an empty slide.
    await expect(slides.nth(2)).toBeEmpty()
    await slides.nth(0).getByRole('button', { name: '去拼单' }).click()
    // The time runs on while the test looks, so its form is matched and not its value. The hours
    // may have any number of digits.
    await expect(joinPopup(page).locator('.pintuan-popup__left')).toContainText(/仅剩2个名额，\d+:\d\d:\d\d后结束/)
    await expect(joinPopup(page)).toContainText('拼主')
    await joinPopup(page).getByRole('button', { name: '参与拼单' }).click()
    // Joining swaps the popup for the spec sheet. The chosen group is carried along and shows up
    // in the stored purchase below.
    await expect(joinPopup(page)).toBeHidden()
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toContain('promotionpages/pintuan/payment/payment')
    // The group_id is what tells the checkout to join 101 and not to open a new group.
    expect(await storedValue(page, 'pintuanOrderCreateData')).toEqual({ sku_id: PINTUAN.sku_id, num: 1, pintuan_id: 1, group_id: 101 })
    // The purchase check was asked for before the hand-off, by goods_id and not by sku_id.
    const [check] = await backend.journal('/api/goodssku/goodsCheck')
    expect(check.params.goods_id).toBe(String(PINTUAN.goods_id))
  })

  test('"发起拼团" names no group, and "单独购买" is the catalogue\'s buy-now', async ({ page, backend }) => {
    await signIn(page, backend)
    // An empty group_id in the address counts as none: no popup gets in the way of the bar, and
    // the stored purchase has no such field.
    await open(page, 'pintuan', 'pintuan_id=1&group_id=')
    await bar(page).getByRole('button', { name: /发起拼团/ }).click()
    await skuSheet(page).getByRole('button', { name: '增加数量' }).click()
    await expect(skuSheet(page).getByRole('button', { name: '购买数量' })).toHaveText('2')
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toContain('promotionpages/pintuan/payment/payment')
    expect(await storedValue(page, 'pintuanOrderCreateData')).toEqual({ sku_id: PINTUAN.sku_id, num: 2, pintuan_id: 1 })
    // Back on the same detail, the other button is tried. It stores under a key of its own and
    // leads to the catalogue's checkout, with no pintuan_id in the purchase.
    await page.goBack()
    await bar(page).getByRole('button', { name: /单独购买/ }).click()
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toContain('pagesub/order/payment/payment')
    // The quantity is 1 although 2 were chosen a moment ago for the group: that choice is not
    // carried over.
    expect(await storedValue(page, 'orderCreateData')).toEqual({ sku_id: PINTUAN.sku_id, num: 1 })
  })

  test('a refused purchase check keeps the sheet open with its message and stores nothing', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, 'pintuan', 'pintuan_id=1')
    // Set before the sheet is confirmed, as the check is made at that moment.
    await backend.script('/api/goodssku/goodsCheck', { body: { code: -1, message: '贵店暂无该品种经营范围', data: null, timestamp: 0 } })
    await bar(page).getByRole('button', { name: /发起拼团/ }).click()
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '贵店暂无该品种经营范围')
    // The sheet stays and its button can be pressed again, so the buyer may choose another spec
    // without starting over.
    await expect(skuSheet(page)).toBeVisible()
    await expect(skuSheet(page).getByRole('button', { name: '确定' })).toBeEnabled()
    expect(await storedValue(page, 'pintuanOrderCreateData')).toBeNull()
  })

  test('a shared group opens its join popup once loaded; one over, full or unknown does not', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, 'pintuan', 'pintuan_id=1&group_id=102')
    // The text ends at the comma, because the running time follows it.
    await expect(joinPopup(page).locator('.pintuan-popup__left')).toContainText('仅剩1个名额，')
    await joinPopup(page).getByRole('button', { name: '关闭' }).click()
    await expect(joinPopup(page)).toBeHidden()
    // Closing the popup is no choice: nothing is handed over.
    expect(await storedValue(page, 'pintuanOrderCreateData')).toBeNull()

    // 104 is over and 999 does not exist. Neither may open the popup, and the page must load as
    // usual.
    for (const groupId of ['104', '999']) {
      await open(page, 'pintuan', `pintuan_id=1&group_id=${groupId}`)
      // toBeHidden also passes before anything is drawn. The groups are awaited first, so that a
      // popup would have had its cause by then.
      await expect(visiblePage(page).locator('.open-groups__slide').first()).toBeVisible()
      await expect(joinPopup(page)).toBeHidden()
    }
    // Another buyer takes the last place: the group is full and no longer listed.
    await post(page, '/__test/pintuan/join', { group_id: 102 })
    await open(page, 'pintuan', 'pintuan_id=1&group_id=102')
    // With 102 gone, the slides left are 101 and the empty one of 104.
    await expect(visiblePage(page).locator('.open-groups__slide')).toHaveCount(2)
    await expect(joinPopup(page)).toBeHidden()
  })

  test('the share card names the activity, the group and the sharer once', async ({ page, backend }) => {
    await recordShares(page)
    await signIn(page, backend)
    // The page is reached through a card shared by member 7, while member 1 is signed in.
    await open(page, 'pintuan', 'pintuan_id=1&group_id=102&source_member=7')
    // The card names the sharer, so the member's id has to be asked for before the card is made.
    await backend.waitFor('/api/member/id')
    // The group in the address has opened the popup, which must be closed before the share button
    // can be used.
    await joinPopup(page).getByRole('button', { name: '关闭' }).click()
    await visiblePage(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '分享给微信好友' }).click()
    // Exactly one share must be recorded: a second one would raise the count above 1.
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    const [call] = await shares<{ title: string; miniProgram: { path: string } }>(page)
    expect(call.title).toBe(`拼团价 ¥${PINTUAN.pintuan_price} ${goodsBySku(PINTUAN.sku_id)!.sku_name}`)
    // source_member appears once and is 1: the 7 from the incoming address is replaced, not kept
    // beside it. The group stays in the path, so whoever opens the card sees the same group.
    expect(call.miniProgram.path).toBe(`/${ROUTES.pintuan}?pintuan_id=1&group_id=102&source_member=1`)
  })
})

test('the second layout\'s share icon makes the poster of the promotion page', async ({ page, backend }) => {
  await signIn(page, backend)
  await open(page, 'topic', `id=${TOPIC.id}`)
  await visiblePage(page).getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '生成分享海报' }).click()
  const [asked] = await backend.waitFor('/api/goodssku/poster')
  expect(asked.params.page).toBe('/' + ROUTES.topic)
  // The code's parameters are JSON text within the request and hold their values as strings. The
  // topic's id goes along with the sku_id, as the topic detail is opened by id.
  expect(JSON.parse(asked.params.qrcode_param)).toMatchObject({ sku_id: String(TOPIC.sku_id), id: String(TOPIC.id) })
  await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible()
})

test.describe('the quantity sheet', () => {
  test('holds group purchase at its minimum or more', async ({ page, backend }) => {
    // A minimum of 3 is chosen because it differs from the usual quantity of 1, so the sheet's
    // opening value means something.
    const seed = GROUPBUYS.find((g) => g.buy_num === 3)!
    await signIn(page, backend)
    await open(page, 'groupbuy', `groupbuy_id=${seed.groupbuy_id}`)
    await bar(page).getByRole('button', { name: '立即抢购' }).click()
    const quantity = skuSheet(page).getByRole('button', { name: '购买数量' })
    await expect(quantity).toHaveText('3')
    await skuSheet(page).getByRole('button', { name: '减少数量' }).click()
    // One step down from the minimum changes nothing; one step up then gives 4, which shows that
    // the buttons do work.
    await expect(quantity).toHaveText('3')
    await skuSheet(page).getByRole('button', { name: '增加数量' }).click()
    await expect(quantity).toHaveText('4')
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toContain('promotionpages/groupbuy/payment/payment')
    expect(await storedValue(page, 'groupbuyOrderCreateData')).toEqual({ sku_id: seed.sku_id, num: 4, groupbuy_id: seed.groupbuy_id })
  })

  test('holds seckill within its number per buyer', async ({ page, backend }) => {
    // The row must lie in the slot that runs at 9 o'clock and allow 2 per buyer; with 1 the steps
    // below could not show the quantity rising.
    const seed = SECKILL_GOODS.find((s) => s.seckill_time_id === 1 && s.num === 2)!
    await setClock(backend, page, 9)
    await signIn(page, backend)
    await open(page, 'seckill', `seckill_id=${seed.id}`)
    await bar(page).getByRole('button', { name: '立即抢购' }).click()
    await expect(skuSheet(page).locator('.goods-sku__price')).toHaveText('￥' + seed.seckill_price)
    const quantity = skuSheet(page).getByRole('button', { name: '购买数量' })
    await skuSheet(page).getByRole('button', { name: '增加数量' }).click()
    // From a quantity of 1 or more, two steps up would pass the limit of 2, and the sheet holds it
    // there.
    await skuSheet(page).getByRole('button', { name: '增加数量' }).click()
    await expect(quantity).toHaveText('2')
    await quantity.click()
    const typing = page.getByRole('dialog', { name: '输入数量' })
    // The typed way in is bounded as well: 9 is brought down to 2 and not refused.
    await typing.getByPlaceholder('请输入数量').fill('9')
    await typing.getByRole('button', { name: '确定' }).click()
    await expect(quantity).toHaveText('2')
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toContain('promotionpages/seckill/payment/payment')
    expect(await storedValue(page, 'seckillOrderCreateData')).toEqual({ sku_id: seed.sku_id, num: 2, seckill_id: seed.id })
  })
})

test('moving the clock and reloading shows the new time left', async ({ page, backend }) => {
  await setClock(backend, page, 9)
  await signIn(page, backend)
  await open(page, 'pintuan', 'pintuan_id=1')
  const clock = visiblePage(page).locator('.promo-banner__clock')
  // Turns the banner's text back into seconds: 9天15:00:00 gives ((9 * 24 + 15) * 60 + 0) * 60 + 0
  // = 831600. A text of another form leaves the parts undefined and the sum NaN, and every
  // comparison with NaN fails the test.
  const secondsLeft = async () => {
    const [, d, h, i, s] = /^(\d+)天(\d\d):(\d\d):(\d\d)$/.exec((await clock.textContent()) ?? '') ?? []
    return ((Number(d) * 24 + Number(h)) * 60 + Number(i)) * 60 + Number(s)
  }
  // The activity ends ten days after the start of today.
  await expect(clock).toHaveText(/^9天1[45]:\d\d:\d\d$/)
  const before = await secondsLeft()
  // At 9:00 there are 9 days and 15 hours left until the end. The minute taken off allows for the
  // time the page needs to load, which is also why the pattern above accepts 14 as the hour.
  expect(before).toBeGreaterThan(9 * 86400 + 15 * 3600 - 60)
  await setClock(backend, page, 12)
  // The clock is moved behind the page's back, so the page has to load again to count from the new
  // time.
  await page.reload()
  await expect(clock).toHaveText(/^9天1[12]:\d\d:\d\d$/)
  const after = await secondsLeft()
  // Three hours have passed on the clock, so the difference should be 10800 seconds. A minute
  // either way, 10740 to 10860, covers the loading of both pages.
  expect(before - after).toBeGreaterThan(3 * 3600 - 60)
  expect(before - after).toBeLessThan(3 * 3600 + 60)
})

test('at zero the digits stop and nothing else changes', async ({ page, backend }) => {
  // Three seconds before the first slot (8:00 to 10:00) ends.
  const at = await setClock(backend, page, 10)
  // at is 10:00 in seconds, the end of the slot, so the clock is set again to 9:59:56. The slot is
  // still running when the page asks for it and ends while the page is watched.
  await page.request.post('/__test/clock', { data: { now: at - 4 } })
  await signIn(page, backend)
  await open(page, 'seckill', 'seckill_id=1')
  const clock = visiblePage(page).locator('.promo-banner__clock')
  // The limit of eight seconds has to cover the loading and the last seconds of the slot.
  await expect(clock).toHaveText('0天00:00:00', { timeout: 8000 })
  // Longer than one tick, so digits that went on below zero or started anew would be seen.
  await page.waitForTimeout(1500)
  await expect(clock).toHaveText('0天00:00:00')
  await expect(visiblePage(page).locator('.promo-banner')).toBeVisible()
  // The page does not close the sale by itself at zero: the banner stays and the button can still
  // be pressed.
  await expect(bar(page).getByRole('button', { name: '立即抢购' })).toBeEnabled()
})

test('topic goods: its facts, its shop links and the hand-off to the topic checkout', async ({ page, backend }) => {
  await signIn(page, backend)
  await open(page, 'topic', `id=${TOPIC.id}`)
  const goods = goodsBySku(TOPIC.sku_id)!
  const detail = visiblePage(page)
  await expect(detail.locator('.promo-price__tag')).toHaveText('专题价')
  await expect(detail.locator('.promo-price__value')).toHaveText(TOPIC.topic_price)
  // The facts are found by their position: the name is in the first row and the specification in
  // the third. The space inside the label belongs to the text.
  await expect(detail.locator('.goods-facts-b__row').first()).toHaveText('产品名称：' + goods.goods_name)
  await expect(detail.locator('.goods-facts-b__row').nth(2)).toHaveText('规 格：' + goods.spec_desc)
  await expect(detail.locator('.promo-banner')).toContainText('距结束仅剩')

  await bar(page).getByRole('button', { name: '店铺' }).click()
  await expect.poll(() => page.url()).toContain(`/otherpages/shop/index/index?site_id=${TOPIC.site_id}`)
  // Each link is followed by going back, so the next one starts from the same detail.
  await page.goBack()
  await detail.getByRole('button', { name: '全部商品' }).click()
  await expect.poll(() => page.url()).toContain(`/otherpages/shop/list/list?site_id=${TOPIC.site_id}`)
  await page.goBack()

  await bar(page).getByRole('button', { name: '立即抢购' }).click()
  await skuSheet(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackRoutes(page)).toContain('promotionpages/topics/payment/payment')
  // The purchase names the row of the topic's goods as topic_goods_id; it is the id from the
  // address and not the topic's own topic_id.
  expect(await storedValue(page, 'topicOrderCreateData')).toEqual({ sku_id: TOPIC.sku_id, num: 1, topic_goods_id: TOPIC.id })
})

test('topic goods: the share sheet makes the poster and gives way to it; "取消分享" closes it', async ({ page, backend }) => {
  await signIn(page, backend)
  await open(page, 'topic', `id=${TOPIC.id}`)
  // exact is needed because a name is otherwise matched in part, and the poster's dialog, 分享海报,
  // contains 分享 too.
  const share = page.getByRole('dialog', { name: '分享', exact: true })
  await visiblePage(page).getByRole('button', { name: '分享' }).click()
  await expect(share).toBeVisible()
  await share.getByRole('button', { name: '取消分享' }).click()
  await expect(share).toBeHidden()

  await visiblePage(page).getByRole('button', { name: '分享' }).click()
  await share.getByRole('button', { name: '生成分享海报' }).click()
  const [asked] = await backend.waitFor('/api/goodssku/poster')
  expect(asked.params).toMatchObject({ page: '/' + ROUTES.topic })
  const poster = page.getByRole('dialog', { name: '分享海报' })
  // Matched from the path to the end, so the host in front of it does not matter.
  await expect(poster.locator('.detail-poster__image')).toHaveAttribute('src', new RegExp(`/upload/poster/goods_${TOPIC.sku_id}\\.png$`))
  // Checked after the poster is there: the share sheet must have made room for it and not lie open
  // beneath.
  await expect(share).toBeHidden()
})

test('customer service opens the chat with the shop and the sku, or the login page coming back here', async ({ page, backend }) => {
  // Opened without signing in, as the first half is about a guest.
  await open(page, 'topic', `id=${TOPIC.id}`)
  await bar(page).getByRole('button', { name: '客服' }).click()
  await expect.poll(() => page.url()).toContain('/pagesub/login/login/login?back=')
  // get has already decoded the value once. Decoding again takes care of an address encoded twice
  // and leaves a plain path as it is. The query must come back too, or the buyer would return to a
  // detail without its id.
  expect(decodeURIComponent(new URL(page.url()).searchParams.get('back') ?? '')).toBe(`/${ROUTES.topic}?id=${TOPIC.id}`)
  // Now the same button is pressed by a member, on a page opened afresh so that it knows about the
  // sign-in.
  await signIn(page, backend)
  await open(page, 'topic', `id=${TOPIC.id}`)
  await bar(page).getByRole('button', { name: '客服' }).click()
  // The shop and the sku go into the address, so the chat knows which goods are being asked about.
  await expect.poll(() => page.url()).toContain(`/otherpages/chat/room/room?site_id=${TOPIC.site_id}&sku_id=${TOPIC.sku_id}`)
})

test('bargain: start one, follow it on its page, a friend\'s cut lowers the price, buy at the price reached', async ({ page, backend }) => {
  await setClock(backend, page, 9)
  await signIn(page, backend)
  // This bargain is one that member 1 has not started, so the bar offers a start and not the way
  // to a running one.
  await open(page, 'bargain', `bargain_id=${FREE_BARGAIN.bargain_id}`)
  await expect(visiblePage(page).locator('.promo-price__tag')).toHaveText('砍成价')
  await bar(page).getByRole('button', { name: /去砍价/ }).click()
  await skuSheet(page).getByRole('button', { name: '确定' }).click()
  // Confirming the sheet starts the bargain and leads on to its page, with no checkout in between.
  await expect.poll(() => stackRoutes(page)).toContain('promotionpages/bargain/launch/launch')
  const [started] = await backend.waitFor('/bargain/api/bargain/launch')
  expect(started.params).toMatchObject({ bargain_id: String(FREE_BARGAIN.bargain_id) })
  // The new bargain's id is known from the address alone. The friend's cut and the hand-off below
  // both need it.
  const launchId = Number(new URL(page.url()).searchParams.get('id'))
  expect(launchId).toBeGreaterThan(0)

  const launch = visiblePage(page)
  const goods = goodsBySku(FREE_BARGAIN.sku_id)!
  await expect(launch.locator('.bargain-launch__start')).toHaveText('原价 ¥' + goods.sale_price)
  await expect(launch.locator('.bargain-launch__floor')).toHaveText('最低可砍至 ¥' + FREE_BARGAIN.floor_price)
  // The starter cut first.
  await expect(launch.locator('.bargain-launch__cut')).toHaveCount(1)
  // How much the starter cuts is not fixed here; it is enough that the price has left its starting
  // point.
  const first = await launch.locator('.bargain-launch__price').textContent()
  expect(first).not.toBe('¥' + goods.sale_price)
  await expect(launch.locator('.bargain-launch__left')).toContainText('剩余')

  // A friend cuts 1.00; the page shows it the next time it shows.
  const cut = await post(page, '/__test/bargain/cut', { launch_id: launchId, money: '1.00' })
  // A way to leave the page and come back to it. The detail seen in between must by now call the
  // bargain a running one.
  await launch.locator('.bargain-launch__goods').click()
  await expect(bar(page).getByRole('button', { name: '正在砍价' })).toBeVisible()
  await page.goBack()
  // The expected price comes from the reply to the cut, so the test does not have to know the
  // starter's share.
  await expect(visiblePage(page).locator('.bargain-launch__price')).toHaveText('¥' + String(cut.data.curr_price))
  await expect(visiblePage(page).locator('.bargain-launch__cut')).toHaveCount(2)
  // The latest cut stands first in the list, above the starter's.
  await expect(visiblePage(page).locator('.bargain-launch__money').first()).toHaveText('砍掉¥1.00')

  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => stackRoutes(page)).toContain('promotionpages/bargain/payment/payment')
  // The launch id alone is handed over, with neither sku nor price: what was reached belongs to
  // the launch.
  expect(await storedValue(page, 'bargainOrderCreateData')).toEqual({ launch_id: launchId })
})

test('bargain: a running one leads to its launch page, a second start is refused', async ({ page, backend }) => {
  await setClock(backend, page, 9)
  await signIn(page, backend)
  await open(page, 'bargain', `bargain_id=${RUNNING_BARGAIN.bargain_id}`)
  await bar(page).getByRole('button', { name: '正在砍价' }).click()
  // A running bargain skips the spec sheet and goes straight to launch 501.
  await expect.poll(() => page.url()).toContain('/promotionpages/bargain/launch/launch?id=501')
  await expect(visiblePage(page).locator('.bargain-launch__price')).toHaveText('¥62.50')
  // The page offers no second start, so the request is made directly. The token lies in storage as
  // JSON text and is parsed first; the fallback '""' parses to an empty text.
  const again = await post(page, '/bargain/api/bargain/launch', { bargain_id: RUNNING_BARGAIN.bargain_id, token: await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""')) })
  expect(again.code).not.toBe(0)
})

test('the launch page: a guest is asked to sign in, another buyer\'s bargain is refused', async ({ page, backend }) => {
  await page.goto('/promotionpages/bargain/launch/launch?id=501')
  await expect(visiblePage(page).getByRole('alert')).toContainText('登录后查看您的砍价')
  // Signing in is asked for by a message on the page itself; the launch page is not left for it.
  await visiblePage(page).getByRole('button', { name: '去登录' }).click()
  await expect(page.getByText('请先登录之后再进行操作')).toBeVisible()
  // Launch 501 belongs to member 1. Member 2 is told that it does not exist, with the buy button
  // left out.
  await signIn(page, backend, 2)
  await page.goto('/promotionpages/bargain/launch/launch?id=501')
  await expect(visiblePage(page).getByRole('alert')).toHaveText('砍价不存在')
  await expect(visiblePage(page).getByRole('button', { name: '立即购买' })).toHaveCount(0)
})

test.describe('wholesale', () => {
  test('the tiers, joining the purchase list raises its mark, buy-now hands off', async ({ page, backend }) => {
    const seed = WHOLESALES.find((w) => w.wholesale_goods_id === 4)! // not on member 1's list yet
    // The lines already on the list are counted from the fixtures, so the test holds when lines
    // are added there.
    const listed = WHOLESALE_CART.filter((l) => l.member_id === 1).length
    await signIn(page, backend)
    await open(page, 'wholesale', `sku_id=${WHOLESALE.sku_id}`)
    const tiers = visiblePage(page).locator('.wholesale-tiers__row')
    // Each row is price, number and unit with nothing between them: a price of 10.00 from 5 盒
    // reads ¥10.005盒起批. The array also fixes the number and the order of the tiers.
    await expect(tiers).toHaveText(WHOLESALE.price_array.map((t) => '¥' + t.price + t.num + goodsBySku(WHOLESALE.sku_id)!.unit + '起批'))
    await expect(visiblePage(page).locator('.promo-price__tag')).toHaveText('批发价')

    await open(page, 'wholesale', `sku_id=${seed.sku_id}`)
    const mark = bar(page).getByRole('button', { name: '进货单' }).locator('.van-badge')
    // The mark is awaited before anything is added, so that the rise by one is seen from a known
    // start.
    await expect(mark).toHaveText(String(listed))
    await bar(page).getByRole('button', { name: '加入进货单' }).click()
    const header = skuSheet(page).locator('.goods-sku__tier')
    await expect(header.first()).toContainText('起批')
    // The quantity starts at the number of the first tier, not at 1.
    await expect(skuSheet(page).getByRole('button', { name: '购买数量' })).toHaveText(String(seed.price_array[0].num))
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '加入成功')
    // The mark counts lines and not pieces: it rises by 1 whatever the quantity. That needs goods
    // not yet on the list, which is why this seed was picked.
    await expect(mark).toHaveText(String(listed + 1))
    const [added] = await backend.waitFor('/wholesale/api/cart/add')
    expect(added.params).toMatchObject({ sku_id: String(seed.sku_id), num: String(seed.price_array[0].num) })

    await bar(page).getByRole('button', { name: '立即购买' }).click()
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toContain('promotionpages/wholesale/payment/payment')
    // Buying at once does not go through the purchase list. The sheet opened anew at the first
    // tier's number, and that is what is stored.
    expect(await storedValue(page, 'wholesaleOrderCreateData')).toEqual({ sku_id: seed.sku_id, num: seed.price_array[0].num })
  })

  test('virtual goods: "选择" buys at once, never onto the purchase list', async ({ page, backend }) => {
    await signIn(page, backend)
    await open(page, 'wholesale', `sku_id=${VIRTUAL_WHOLESALE.sku_id}`)
    // Checked once open has waited for the record, so the missing button is not just one that has
    // yet to be drawn.
    await expect(bar(page).getByRole('button', { name: '加入进货单' })).toHaveCount(0)
    await bar(page).getByRole('button', { name: '立即购买' }).click()
    await skuSheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toContain('promotionpages/wholesale/payment/payment')
    // Looked at after the checkout was reached: by then a request to the purchase list would be in
    // the journal.
    expect(await backend.journal('/wholesale/api/cart/add')).toHaveLength(0)
  })
})

test('server HTML with a script stays inert', async ({ page, backend }) => {
  await signIn(page, backend)
  // The real record is fetched first and only its goods_content exchanged, so the rest of the page
  // loads as usual.
  const real = await post(page, '/topic/api/topicgoods/detail', { id: TOPIC.id })
  // Three ways for markup to run code, each setting the same mark: a script element, an image
  // whose loading fails, and a link that is clicked.
  const unsafe = '<p>专题说明</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true"><a href="javascript:window.__ran = true">说明</a>'
  await backend.script('/topic/api/topicgoods/detail', { body: { ...real, data: { ...real.data, goods_content: unsafe } } })
  await open(page, 'topic', `id=${TOPIC.id}`)
  const pane = visiblePage(page).locator('.goods-tabs-b__pane').first()
  // The text is awaited first: it shows that the markup was drawn, without which the missing
  // elements would prove nothing.
  await expect(pane).toContainText('专题说明')
  await expect(pane.locator('script, [onerror]')).toHaveCount(0)
  // exact picks the link and not the paragraph 专题说明, which contains the same word. The click has
  // to come before the mark is read.
  await pane.getByText('说明', { exact: true }).click()
  // Still undefined, so none of the three has run.
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()
})

test('small controls take taps over 44 x 44 px', async ({ page, backend }) => {
  await signIn(page, backend)
  await open(page, 'pintuan', 'pintuan_id=1')
  // Limited to the price block, so that a button of the same name elsewhere on the page is not
  // measured instead.
  for (const name of ['分享', '关注']) await expectTapArea(visiblePage(page).locator('.promo-price').getByRole('button', { name }))
  await expectTapArea(visiblePage(page).locator('.open-groups__slide').first().getByRole('button', { name: '去拼单' }))
  // The popup has to be open before its close button can be measured.
  await visiblePage(page).locator('.open-groups__slide').first().getByRole('button', { name: '去拼单' }).click()
  await expectTapArea(joinPopup(page).getByRole('button', { name: '关闭' }))
})

test('a dropped first request offers to load the record again', async ({ page, backend }) => {
  await setClock(backend, page, 9)
  await signIn(page, backend)
  // The browser tries a cut connection again by itself: cut them all.
  await backend.script('/seckill/api/seckillgoods/detail', { drop: true, times: 40 })
  // Opened without open, since the goods' name cannot appear while the requests are cut.
  await page.goto(`/${ROUTES.seckill}?seckill_id=1`)
  await expect(visiblePage(page).getByRole('alert')).toContainText('商品信息加载失败')
  // Without a record there is nothing to buy, so the action bar must be absent altogether.
  await expect(visiblePage(page).locator('.qm-goods-action')).toHaveCount(0)
  // Lifted before the button is pressed, or the new attempt would be cut as well.
  await backend.unscript('/seckill/api/seckillgoods/detail')
  await visiblePage(page).getByRole('button', { name: '重新加载' }).click()
  // The record is loaded in place: the page is neither reloaded nor left.
  await expect(visiblePage(page).locator('.detail-title__name')).not.toBeEmpty()
  await expect(bar(page).getByRole('button', { name: '立即抢购' })).toBeVisible()
})

// The pictures are kept for looking at and are not compared with earlier ones. outputPath gives a
// place in the folder of this very test run, so tests do not overwrite each other's files.
test('screenshots of a group-buying and a wholesale detail at 375 x 667', async ({ page, backend }, testInfo) => {
  await setClock(backend, page, 9)
  await signIn(page, backend)
  await open(page, 'pintuan', 'pintuan_id=1')
  await expect(visiblePage(page).locator('.open-groups__slide').first()).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('pintuan-detail.png') })
  // The block lies further down than the first screen may show, so it is brought to the middle
  // before the picture is taken.
  await visiblePage(page).locator('.open-groups').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.screenshot({ path: testInfo.outputPath('pintuan-detail-groups.png') })
  await open(page, 'wholesale', `sku_id=${WHOLESALE.sku_id}`)
  await expect(visiblePage(page).locator('.wholesale-tiers__row').first()).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('wholesale-detail.png') })
  await visiblePage(page).locator('.wholesale-tiers').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.screenshot({ path: testInfo.outputPath('wholesale-detail-tiers.png') })
  await bar(page).getByRole('button', { name: '加入进货单' }).click()
  // Being visible is not enough for the picture, as the sheet counts as visible while it is still
  // moving.
  await expect(skuSheet(page).locator('.goods-sku__tier').first()).toBeVisible()
  // Once the sheet has risen.
  await page.waitForTimeout(400)
  await page.screenshot({ path: testInfo.outputPath('wholesale-sheet.png') })
})
