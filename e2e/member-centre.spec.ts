// The member centre tab: who is signed in and the drugstore's review state, the switch between
// drugstores, the figures, the order badges, the tool menu, and every tap while signed out.
import type { Page } from '@playwright/test'
import { expectToast, signIn, visiblePage } from './support/catalogue'
import { expect, storedToken, test, type Backend } from './support/app'

const CENTRE = '/pages/member/index/index'
/**
 * The add-on test spreads this set and turns one off, so the other three are still sent as on.
 */
const ADDONS_ON = { coupon: 1, fenxiao: 1, servicer: 1, membercancel: 1 }

/**
 * Passing 0 skips the sign-in and opens the centre as a guest. Otherwise signing in comes first,
 * so that the page loads with the member already known. The returned locator covers the visible
 * page, which keeps later lookups away from pages below it.
 */
async function openCentre(page: Page, backend: Backend, memberId = 1) {
  if (memberId) await signIn(page, backend, memberId)
  await page.goto(CENTRE)
  const centre = visiblePage(page)
  await expect(centre.locator('.member-top')).toBeVisible()
  return centre
}

test.beforeEach(async ({ backend }) => {
  // With no coupon about to expire, the coupon-expiry notice stays away. The switching test
  // depends on this, as it closes only the advert and the collect tip before using the home tab.
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('shows an approved drugstore with its figures, order badges and tools, and opens its detail', async ({ page, backend, request }) => {
  const centre = await openCentre(page, backend)
  // The badges count the buyer's own orders, as the order list gives them by state.
  const token = await storedToken(page)
  // Asks the server directly with the token stored by the browser, so the badges are compared with
  // the same buyer's orders. A page size of 100 is just enough to tell 99 from more than 99.
  const listed = async (status: string) =>
    ((await (await request.post('/api/order/lists', { data: { token, order_status: status, page: 1, page_size: 100 } })).json()) as { data: { list: unknown[] } }).data.list.length
  await expect(centre.locator('.member-id__name')).toHaveText('仁和大药房（城东店）')
  await expect(centre.locator('[data-figure="balance"]')).toHaveText('420.50')
  await expect(centre.locator('[data-figure="coupon"]')).toHaveText('3')
  const badge = (entry: string) => centre.locator(`[data-entry="${entry}"] .member-badge`)
  // The badge entries and the order list name the same states differently, `readyDelivery` against
  // `waitsend` for example, so each pair is spelled out.
  for (const [entry, status] of [['waitPay', 'waitpay'], ['readyDelivery', 'waitsend'], ['waitDelivery', 'waitconfirm'], ['waitEvaluate', 'waitrate']]) {
    const count = await listed(status)
    // An empty state draws no badge, so a seed without such orders would fail below for a
    // confusing reason. The second argument names the state in the failure message.
    expect(count, status).toBeGreaterThan(0)
    await expect(badge(entry)).toHaveText(count > 99 ? '99+' : String(count))
  }
  // A state with nothing in it has no badge element at all, as opposed to one reading 0.
  await expect(badge('refunding')).toHaveCount(0)
  const tools = centre.locator('.member-tools')
  await expect(tools.getByRole('heading', { name: '常用工具' })).toBeVisible()
  await expect(tools.getByRole('button', { name: /优惠券/ }).locator('.member-badge')).toHaveText('3')
  await expect(tools.getByRole('button', { name: '收货地址' }).locator('.member-badge')).toHaveCount(0)
  await expect(tools.getByRole('button', { name: '设置' })).toBeVisible()
  await expect(tools.getByRole('button', { name: '分享' })).toBeVisible()
  for (const path of ['/api/member/drugstorelist', '/coupon/api/coupon/num', '/api/order/num', '/api/diyview/memberindex', '/api/goodsevaluate/config']) {
    await backend.waitFor(path)
  }
  await page.screenshot({ path: '/tmp/member-centre.png' })

  await centre.getByRole('button', { name: '已认证' }).click()
  await expect(page).toHaveURL(/\/pagesub\/dragstore\/sroredetail\?.*drugstore_id=11/)
  // The member id is checked separately so that the order of the query parameters does not matter.
  await expect(page).toHaveURL(/member_id=1/)
})

test.describe('the review tag', () => {
  // `as const` keeps each row a fixed tuple, so the status, the text and the pattern each keep
  // their own type when unpacked. Without it, every element would have the union of all three.
  for (const [status, text, target] of [
    [2, '认证失败', /\/pagesub\/dragstore\/sroreresult\?.*verify_status=2/],
    [3, '待重新认证', /\/pagesub\/dragstore\/sroreresult\?.*verify_status=3/],
  ] as const) {
    test(`"${text}" opens the re-submission with the member record`, async ({ page, backend }) => {
      await backend.setState({ member_id: 1, member: { verify_status: status } })
      const centre = await openCentre(page, backend)
      await centre.getByRole('button', { name: text }).click()
      await expect(page).toHaveURL(target)
    })
  }

  test('"认证中" opens nothing', async ({ page, backend }) => {
    await backend.setState({ member_id: 1, member: { verify_status: 0 } })
    const centre = await openCentre(page, backend)
    await expect(centre.locator('.member-id__tag')).toHaveText('认证中')
    // The tag is drawn but is not a button while the review is pending. It is tapped all the same,
    // and the pause gives a wrongly started navigation time to change the address.
    await expect(centre.getByRole('button', { name: '认证中' })).toHaveCount(0)
    await centre.locator('.member-id__tag').click()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(new RegExp(CENTRE + '$'))
  })
})

test('a member without a drugstore is asked to certify, with no switch', async ({ page, backend }) => {
  const centre = await openCentre(page, backend, 2)
  await expect(centre.locator('.member-id__name')).toHaveText('康宁诊所')
  await expect(centre.getByText('您还未认证成功')).toBeVisible()
  await expect(centre.getByRole('button', { name: '切换' })).toHaveCount(0)
  await expect(centre.getByRole('button', { name: '新增' })).toHaveCount(0)
  // A signed-in member without money sees 0.00, while a guest sees a plain 0 in the test below.
  await expect(centre.locator('[data-figure="balance"]')).toHaveText('0.00')
  await centre.getByRole('button', { name: '立即认证' }).click()
  await expect(page).toHaveURL(/\/pagesub\/dragstore\/adddrag$/)
})

test('signed out, only the layout is asked and every tap opens the login popup returning to its route', async ({ page, backend }) => {
  const centre = await openCentre(page, backend, 0)
  await expect(centre.getByText('登录/注册')).toBeVisible()
  await expect(centre.locator('[data-figure="balance"]')).toHaveText('0')
  await expect(centre.getByRole('button', { name: '设置' })).toHaveCount(0)
  await expect(centre.getByRole('button', { name: '分享' })).toHaveCount(0)
  await backend.waitFor('/api/diyview/memberindex')
  // The layout request shows that the page has begun loading. The pause then gives the member-only
  // requests time to appear in the journal if they were wrongly sent.
  await page.waitForTimeout(300)
  for (const path of ['/api/member/drugstorelist', '/api/order/num', '/coupon/api/coupon/num', '/api/goodsevaluate/config']) {
    expect(await backend.journal(path), path).toHaveLength(0)
  }

  const popup = page.getByRole('dialog', { name: '您还未登录' })
  // Each row pairs a tap with the route the login page must carry as `back`. The taps are wrapped
  // in functions so that they run inside the loop and not while the array is being built.
  const taps: Array<[() => Promise<void>, string]> = [
    [() => centre.getByRole('button', { name: /登录\/注册/ }).click(), '/pages/member/index/index'],
    [() => centre.getByRole('button', { name: /优惠券/ }).first().click(), '/otherpages/member/coupon/coupon'],
    [() => centre.locator('[data-entry="waitPay"]').click(), '/pagesub/order/list/list?status=waitpay'],
    [() => centre.getByRole('button', { name: '查看全部订单' }).click(), '/pagesub/order/list/list'],
    [() => centre.getByRole('button', { name: '收货地址' }).click(), '/otherpages/member/address/address'],
  ]
  for (const [tap, back] of taps) {
    await tap()
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '立即登录' }).click()
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?/)
    // `searchParams.get` decodes the value, so a route with its own query, such as the one ending
    // in `?status=waitpay`, can be compared as plain text.
    expect(new URL(page.url()).searchParams.get('back')).toBe(back)
    // Each round has to end on the member centre again, since the next tap uses a button on that
    // page.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(CENTRE + '$'))
  }
})

test('order badges cap at 99+, and the evaluation badge shows only while evaluations are on', async ({ page, backend }) => {
  // The values sit on both sides of the cap: 100 must read 99+ and 99 must stay 99. `waitEvaluate`
  // is 8, so its missing badge can only come from the evaluation setting and not from an empty
  // count.
  await backend.script('/api/order/num', {
    body: { code: 0, message: '', data: { waitPay: 100, readyDelivery: 99, waitDelivery: 1, waitEvaluate: 8, refunding: 0 } },
  })
  await backend.script('/api/goodsevaluate/config', { body: { code: 0, message: '', data: { evaluate_status: 0 } } })
  const centre = await openCentre(page, backend)
  const badge = (entry: string) => centre.locator(`[data-entry="${entry}"] .member-badge`)
  await expect(badge('waitPay')).toHaveText('99+')
  await expect(badge('readyDelivery')).toHaveText('99')
  await expect(badge('waitDelivery')).toHaveText('1')
  await expect(badge('refunding')).toHaveCount(0)
  await expect(badge('waitEvaluate')).toHaveCount(0)
  // Turning evaluations off hides only the badge; the entry itself still opens its order list.
  await centre.locator('[data-entry="waitEvaluate"]').click()
  await expect(page).toHaveURL(/\/pagesub\/order\/list\/list\?status=waitrate$/)
})

test('switching the drugstore changes the header and the prices', async ({ page, backend }) => {
  await signIn(page, backend)
  // The home tab is seen first, with prices, and stays alive below the member tab.
  await page.goto('/')
  await page.getByRole('dialog', { name: '广告' }).getByRole('button', { name: '关闭' }).click()
  await page.getByRole('button', { name: '我知道了' }).click()
  const home = page.locator('.qm-page[data-route="pages/index/index/index"]')
  await home.locator('.diy-group__block[data-controller="GoodsList"]').first().scrollIntoViewIfNeeded()
  const goods = home.locator('.diy-goods-list').first()
  // A card is awaited first, because an empty list would also contain no 认证查价 and the next check
  // would pass without testing anything.
  await expect(goods.locator('[data-sku-id]').first()).toBeVisible()
  await expect(goods.getByText('认证查价')).toHaveCount(0)
  await page.getByRole('tab', { name: '个人中心' }).click()
  const centre = visiblePage(page)
  await expect(centre.locator('.member-id__name')).toHaveText('仁和大药房（城东店）')
  // The drugstore list has to have been asked for before the picker is opened, since the switch
  // needs other drugstores to offer.
  await backend.waitFor('/api/member/drugstorelist')
  await centre.getByRole('button', { name: '切换' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker.getByText('仁和大药房（城西店）')).toBeVisible()
  await picker.getByText('仁和大药房（城西店）').click()
  // The tapped row moves into place with an animation, so the column is given time to come to rest
  // before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  const [sw] = await backend.waitFor('/api/member/switchdrugstore')
  expect(sw.params.drugstore_id).toBe('21')
  await expectToast(page, '切换成功')
  await expect(centre.locator('.member-id__name')).toHaveText('仁和大药房（城西店）')
  // The chosen drugstore is still under review, unlike the one before it. That is why the goods on
  // the home tab lose their prices below.
  await expect(centre.locator('.member-id__tag')).toHaveText('认证中')

  // The home tab was loaded under the first drugstore and is not reloaded here. It has to react to
  // the switch by itself, and `goods` finds the current elements again on each use.
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(goods.getByText('认证查价').first()).toBeVisible()
})

test('a refused switch keeps the drugstore and says why', async ({ page, backend }) => {
  const centre = await openCentre(page, backend)
  await backend.waitFor('/api/member/drugstorelist')
  // The refusal is scripted before the picker is confirmed. Its negative code marks the failure,
  // and its message is the text the toast must show.
  await backend.script('/api/member/switchdrugstore', { body: { code: -1, message: '该药店已停用', data: null } })
  await centre.getByRole('button', { name: '切换' }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('仁和大药房（高新店）').click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '该药店已停用')
  await expect(centre.locator('.member-id__name')).toHaveText('仁和大药房（城东店）')
})

test('an add-on that is off hides its tools; a failed layout offers to load again', async ({ page, backend }) => {
  await backend.setState({ addons: { ...ADDONS_ON, fenxiao: 0 } })
  // Only the layout request fails, so the page header still appears and `openCentre` can finish.
  // The retry is expected to get the normal reply.
  await backend.script('/api/diyview/memberindex', { status: 502, raw: 'Bad Gateway' })
  const centre = await openCentre(page, backend)
  const tools = centre.locator('.member-tools')
  await expect(tools.getByText('常用工具加载失败')).toBeVisible()
  await tools.getByRole('button', { name: '点击重试' }).click()
  await expect(tools.getByRole('button', { name: '收货地址' })).toBeVisible()
  // This follows a check that another tool is visible, so the missing entry means it was hidden
  // and not that the menu had yet to load. 我的客服 below shows that tools of add-ons left on remain.
  await expect(tools.getByRole('button', { name: '分销中心' })).toHaveCount(0)
  await expect(tools.getByRole('button', { name: '我的客服' })).toBeVisible()
  // A tool opens its route as a page-builder link does.
  await tools.getByRole('button', { name: '健康专题' }).click()
  await expect(page).toHaveURL(/\/otherpages\/diy\/diy\/diy\?name=DIY_VIEW_HEALTH$/)
})

test('an avatar that fails to load gives way to the default head', async ({ page, backend }) => {
  await backend.setState({ member_id: 1, member: { headimg: 'upload/headimg/gone.png' } })
  const centre = await openCentre(page, backend)
  const head = centre.locator('.member-id__head')
  // The attribute check keeps retrying, which covers the time between the first picture failing to
  // load and the default taking its place.
  await expect(head).toHaveAttribute('src', /upload\/app\/default\/head\.png/)
})
