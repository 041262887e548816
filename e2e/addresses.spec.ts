// Delivery addresses: the list with its default, editing, deleting, creating with the region
// picker, the form's rules, and the way back to the page that asked for an address.
import type { Page } from '@playwright/test'
import { expectToast, signIn, stackRoutes, storedValue, visiblePage } from './support/catalogue'
import { expect, test, withApp, type Backend } from './support/app'

const LIST = '/otherpages/member/address/address'
const EDIT = '/otherpages/member/address_edit/address_edit'

/**
 * Matches part of the card's text, so '李秀英' also finds the card once it is renamed '李秀英 仓库'. Names
 * used together in a test must not contain one another.
 */
const card = (page: Page, name: string) => visiblePage(page).locator('.address-card', { hasText: name })

/**
 * Waits for the three addresses member 1 starts with, so the list has loaded when a test goes on;
 * a member with another number of addresses can't use it. The goto starts the app anew, with the
 * list as the page it opens on.
 */
async function openList(page: Page, backend: Backend, query = '') {
  await signIn(page, backend)
  await page.goto(LIST + query)
  await expect(visiblePage(page).locator('.address-card')).toHaveCount(3)
}

/** Opens a page on top the way the app does, so the stack holds what a buyer's taps leave there. */
async function openOnTop(page: Page, address: string): Promise<void> {
  // The call travels as source text, so `JSON.stringify` turns the address into a quoted literal
  // that survives quotes and backslashes. The app must already be running, which is why callers do
  // a goto first.
  await withApp(page, `(g) => g.$util.redirectTo(${JSON.stringify(address)})`)
}

/**
 * A field left out keeps what the form holds, while one given is overwritten, blanks included: `{
 * address: '  ' }` wipes the loaded detail and leaves name and mobile alone.
 */
async function fill(page: Page, fields: { name?: string; mobile?: string; address?: string }): Promise<void> {
  const form = visiblePage(page)
  if (fields.name !== undefined) await form.locator('input[name="name"]').fill(fields.name)
  if (fields.mobile !== undefined) await form.locator('input[name="mobile"]').fill(fields.mobile)
  if (fields.address !== undefined) await form.locator('input[name="address"]').fill(fields.address)
}

/**
 * Names go from province to district, and each click waits for its option to appear. `exact` keeps
 * a name from matching a longer one. A level is not skipped when it repeats the one above, as in
 * '上海市', '上海市', '黄浦区'.
 */
async function pickRegion(page: Page, ...names: string[]): Promise<void> {
  await visiblePage(page).locator('.address-edit__region').click()
  for (const name of names) await page.getByRole('option', { name, exact: true }).click()
}

test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('lists the addresses with the default first; the default has no delete action', async ({ page, backend }) => {
  await openList(page, backend)
  const [first] = await backend.waitFor('/api/memberaddress/page')
  // Parameters arrive as text, so the numbers are compared as strings, here and in the tests
  // below.
  expect(first.params).toMatchObject({ page: '1', page_size: '10' })
  const home = card(page, '张丽')
  await expect(home).toContainText('浙江省-杭州市-上城区解放东路18号 仁和大药房')
  await expect(home.locator('.address-card__default--on')).toHaveText('默认')
  await expect(home.getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(card(page, '李秀英').getByRole('button', { name: '删除' })).toBeVisible()
  await page.screenshot({ path: '/tmp/address-list.png' })
})

test('shows the empty placeholder for a member without addresses', async ({ page, backend }) => {
  // Member 2 has no addresses, so the page is opened directly: `openList` would wait for three
  // cards in vain.
  await signIn(page, backend, 2)
  await page.goto(LIST)
  await expect(visiblePage(page).getByText('暂无可用地址')).toBeVisible()
  await expect(visiblePage(page).getByRole('button', { name: '新增收货地址' })).toBeVisible()
})

test('a failed first page is drawn as a failure with a way to load again', async ({ page, backend }) => {
  // Scripted before the page opens, so that the first request meets the 502. The scripted answer
  // is used up by it, and the tap on '重新加载' gets the real list with its three cards.
  await backend.script('/api/memberaddress/page', { status: 502, raw: 'Bad Gateway' })
  await signIn(page, backend)
  await page.goto(LIST)
  const list = visiblePage(page)
  await expect(list.getByText('暂无可用地址')).toHaveCount(0)
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.address-card')).toHaveCount(3)
})

test('deleting asks first and reloads the list', async ({ page, backend }) => {
  await openList(page, backend)
  await card(page, '李秀英').getByRole('button', { name: '删除' }).click()
  const modal = page.locator('.qm-modal')
  await expect(modal).toContainText('确定要删除该地址吗？')
  await modal.getByRole('button', { name: '取消' }).click()
  // A request that must not happen can't be waited for; the pause gives a wrong one time to reach
  // the journal before it is read.
  await page.waitForTimeout(200)
  expect(await backend.journal('/api/memberaddress/delete')).toHaveLength(0)

  await card(page, '李秀英').getByRole('button', { name: '删除' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  const [sent] = await backend.waitFor('/api/memberaddress/delete')
  // 202 is the id of 李秀英's address, so the dialog acted on the card that was tapped. The list then
  // falls from three cards to two.
  expect(sent.params.id).toBe('202')
  await expectToast(page, '删除成功')
  await expect(visiblePage(page).locator('.address-card')).toHaveCount(2)
})

test('an edit returns to the list already open, which shows the change', async ({ page, backend }) => {
  await signIn(page, backend)
  // Puts the member centre under the list, as a buyer would have it, so the stack checks at the
  // end can tell a return to the open list from a second copy of it.
  await page.goto('/pages/member/index/index')
  await openOnTop(page, LIST)
  await expect(visiblePage(page).locator('.address-card')).toHaveCount(3)
  await card(page, '李秀英').getByRole('button', { name: '编辑' }).click()
  await expect(page.locator('.qm-titlebar__title:visible')).toHaveText('编辑收货地址')
  const form = visiblePage(page)
  // The loaded name has to be in the form before anything is typed; otherwise the answer could
  // arrive late and write over the new text.
  await expect(form.locator('input[name="name"]')).toHaveValue('李秀英')
  await expect(form.locator('.address-edit__region')).toHaveText('浙江省-杭州市-上城区')
  // What is typed stays as typed; the ends are trimmed at save.
  await fill(page, { name: '  李秀英 仓库 ' })
  await expect(form.locator('input[name="name"]')).toHaveValue('  李秀英 仓库 ')
  await form.getByRole('button', { name: '保存' }).click()
  const [edit] = await backend.waitFor('/api/memberaddress/edit')
  // The whole address is sent, not just the changed name: region ids, default flag and type come
  // back as they were loaded. The name loses its outer blanks and keeps the inner one, so '  李秀英
  // 仓库 ' is sent as '李秀英 仓库'.
  expect(edit.params).toMatchObject({
    id: '202',
    name: '李秀英 仓库',
    province_id: '330000',
    city_id: '330100',
    district_id: '330102',
    community_id: '0',
    is_default: '0',
    type: '2',
  })
  await expectToast(page, '修改成功')
  await expect(card(page, '李秀英 仓库')).toBeVisible()
  const routes = await stackRoutes(page)
  // One entry for the list means that the save went back to it and did not open another on top.
  // The edit page's route ends in 'address_edit' and so is not counted here.
  expect(routes.filter((r) => r.endsWith('member/address/address'))).toHaveLength(1)
  expect(routes.some((r) => r.includes('address_edit'))).toBe(false)
})

test('a new address is made with the region picker and the list already open shows it', async ({ page, backend }) => {
  // The `type=1` of the list's address has to reach the form and be sent with the new address,
  // which the parameters below confirm.
  await openList(page, backend, '?type=1')
  await visiblePage(page).getByRole('button', { name: '新增收货地址' }).click()
  await expect(page.locator('.qm-titlebar__title:visible')).toHaveText('新增收货地址')
  await fill(page, { name: '赵六', mobile: '13512345678', address: '文一路 1 号' })
  await pickRegion(page, '浙江省', '杭州市', '西湖区')
  await expect(visiblePage(page).locator('.address-edit__region')).toHaveText('浙江省-杭州市-西湖区')
  await page.screenshot({ path: '/tmp/address-edit.png' })
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  const [add] = await backend.waitFor('/api/memberaddress/add')
  // The three ids come from the names picked, and `full_address` is those names joined with
  // hyphens. No default was chosen in the form, yet `is_default` is 1; the latitude is 0 because
  // the region was picked by hand and not located.
  expect(add.params).toMatchObject({
    name: '赵六',
    mobile: '13512345678',
    province_id: '330000',
    city_id: '330100',
    district_id: '330106',
    full_address: '浙江省-杭州市-西湖区',
    is_default: '1',
    type: '1',
    latitude: '0',
  })
  await expectToast(page, '添加成功')
  await expect(card(page, '赵六')).toBeVisible()
  await expect(card(page, '赵六').locator('.address-card__default--on')).toBeVisible()
  expect((await stackRoutes(page)).filter((r) => r.endsWith('member/address/address'))).toHaveLength(1)
  // After a save the stored draft reads as null, whereas leaving the form by the back key, tested
  // further down, leaves an empty string.
  expect(await storedValue(page, 'addressInfo')).toBeNull()
})

test.describe('the form rules', () => {
  // Rows hold what is wrong, what is typed and the toast expected. The rules run in the order
  // name, mobile given, mobile well formed, region, and the first one broken gives the message:
  // 'no mobile' lacks a region as well, but hears about the mobile. '1351234' has 7 digits where
  // 11 are needed.
  const cases: Array<[string, { name?: string; mobile?: string; address?: string }, string]> = [
    ['nothing typed', {}, '请输入姓名'],
    ['a name of blanks', { name: '   ', mobile: '13512345678', address: '文一路' }, '请输入姓名'],
    ['no mobile', { name: '赵六', address: '文一路' }, '请输入手机号'],
    ['a short mobile', { name: '赵六', mobile: '1351234', address: '文一路' }, '请输入正确的手机号'],
    ['no region', { name: '赵六', mobile: '13512345678', address: '文一路' }, '请选择省市区县'],
  ]
  for (const [what, fields, message] of cases) {
    test(`${what} is refused with "${message}" and nothing is sent`, async ({ page, backend }) => {
      await signIn(page, backend)
      await page.goto(EDIT)
      await fill(page, fields)
      await visiblePage(page).getByRole('button', { name: '保存' }).click()
      await expectToast(page, message)
      // The name is trimmed in the form even when the save is refused: three blanks leave an empty
      // field, '赵六' stays as it is. With no name typed there is nothing to compare.
      if (fields.name) await expect(visiblePage(page).locator('input[name="name"]')).toHaveValue(fields.name.trim())
      expect(await backend.journal('/api/memberaddress/add')).toHaveLength(0)
    })
  }

  test('an edited address without its detail is refused with "详细地址不能为空"', async ({ page, backend }) => {
    await signIn(page, backend)
    // Uses a saved address because it already has its region. On a new form with none picked, the
    // region rule would answer first and the rule for the detail would not be reached.
    await page.goto(EDIT + '?id=203')
    await expect(visiblePage(page).locator('input[name="name"]')).toHaveValue('周仓管')
    await fill(page, { address: '  ' })
    await visiblePage(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '详细地址不能为空')
  })
})

test('a refused save shows its message, keeps the form and may be sent again; two taps send once', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(EDIT + '?id=203')
  const form = visiblePage(page)
  await expect(form.locator('input[name="name"]')).toHaveValue('周仓管')
  await fill(page, { mobile: '13711112222' })
  // The answer is held back for 600 ms so that the second tap falls while the first save is still
  // under way.
  await backend.script('/api/memberaddress/edit', { body: { code: -1, message: '收货人手机号已停用', data: null }, delayMs: 600 })
  const save = form.getByRole('button', { name: '保存' })
  await save.click()
  // `force` skips Playwright's wait for a clickable button, so the tap is made at once even if the
  // button is disabled or covered during the save. The app itself has to hold back the second
  // request.
  await save.click({ force: true })
  await expectToast(page, '收货人手机号已停用')
  expect(await backend.journal('/api/memberaddress/edit')).toHaveLength(1)
  await expect(form.locator('input[name="mobile"]')).toHaveValue('13711112222')

  // The back end now refuses without a message, so the form shows its own text. That this request
  // goes out at all shows that the first refusal released the button.
  await backend.script('/api/memberaddress/edit', { body: { code: -1, message: '', data: null } })
  await save.click()
  await expectToast(page, '保存失败')
  await expect(page).toHaveURL(/address_edit\?id=203$/)
})

test('a loaded address without a district saves an empty district', async ({ page, backend }) => {
  // The record has a province and a city but no `district_id` key. The region is shown from the
  // two-part `full_address`, and the save must turn the missing id into an empty string, not into
  // the text 'undefined'.
  await backend.script('/api/memberaddress/info', {
    body: {
      code: 0,
      message: '',
      data: { id: 203, name: '周仓管', mobile: '13700002222', province_id: 110000, city_id: 110100, address: '东华门大街', full_address: '北京市-北京市', latitude: 0, longitude: 0, is_default: 0, type: 2 },
    },
  })
  await signIn(page, backend)
  await page.goto(EDIT + '?id=203')
  await expect(visiblePage(page).locator('.address-edit__region')).toHaveText('北京市-北京市')
  // The save is answered by script as accepted, so the test rests on the parameters sent and not
  // on whether the back end takes an address without a district.
  await backend.script('/api/memberaddress/edit', { body: { code: 0, message: '修改成功', data: 203 } })
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  const [edit] = await backend.waitFor('/api/memberaddress/edit')
  expect(edit.params).toMatchObject({ province_id: '110000', city_id: '110100', district_id: '' })
})

test('a located place fills the region, an unknown one says "数据有误"; the back key empties the draft', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/pages/member/index/index')
  // A located place arrives in the query: `name` fills the detail, and `latng`, latitude before
  // longitude, is looked up to give the region. The name is encoded because it holds blanks and
  // Chinese characters.
  await openOnTop(page, EDIT + '?name=' + encodeURIComponent('文三路 259 号') + '&latng=30.27715,120.12641')
  const form = visiblePage(page)
  await expect(form.locator('.address-edit__region')).toHaveText('浙江省-杭州市-西湖区')
  await expect(form.locator('input[name="address"]')).toHaveValue('文三路 259 号')
  const [lookup] = await backend.waitFor('/api/memberaddress/tranAddressInfo')
  expect(lookup.params.latlng).toBe('30.27715,120.12641')
  await page.locator('.qm-titlebar__back:visible').click()
  await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
  expect(await storedValue(page, 'addressInfo')).toBe('')

  // No region is known for the point 1,2. The placeholder in the region row also shows that the
  // region of the first visit was not carried over from the draft.
  await openOnTop(page, EDIT + '?name=x&latng=1,2')
  await expectToast(page, '数据有误')
  await expect(visiblePage(page).locator('.address-edit__region')).toHaveText('请选择省市区')
})

test.describe('choosing for another page', () => {
  test('a pick makes the address the default and returns to the page already open', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/pages/goods/list/list')
    await expect(visiblePage(page).locator('[data-sku-id]').first()).toBeVisible()
    // `back` names the page that asked. It is a path inside a query and therefore encoded, so that
    // its own characters can't be read as part of the list's address.
    await openOnTop(page, LIST + '?back=' + encodeURIComponent('/pages/goods/list/list') + '&local=0&type=1')
    await expect(visiblePage(page).locator('.address-card')).toHaveCount(3)
    await card(page, '周仓管').locator('.address-card__main').click()
    const [set] = await backend.waitFor('/api/memberaddress/setdefault')
    expect(set.params.id).toBe('203')
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list$/)
    const routes = await stackRoutes(page)
    // The goods list was already in the stack, so the pick must go back to it: a second entry
    // would mean that it had been opened again, and a leftover address page would reappear on the
    // back key.
    expect(routes.filter((r) => r === 'pages/goods/list/list')).toHaveLength(1)
    expect(routes.some((r) => r.includes('member/address'))).toBe(false)
  })

  test('with its page not open, the pick opens that page in the list\'s place', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/pages/member/index/index')
    // The stack holds the member centre and the address list, but not the goods list named in
    // `back`, so there is no open page to return to.
    await openOnTop(page, LIST + '?back=' + encodeURIComponent('/pages/goods/list/list'))
    // 张丽's address is the default already; a tap on its '默认' button still counts as a pick and
    // leads on to the asking page.
    await card(page, '张丽').getByRole('button', { name: '默认' }).click()
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list$/)
    const routes = await stackRoutes(page)
    expect(routes.some((r) => r.includes('member/address'))).toBe(false)
  })

  test('a new address made from the choice returns to the list, not to the asking page', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/pages/goods/list/list')
    await openOnTop(page, LIST + '?back=' + encodeURIComponent('/pages/goods/list/list') + '&type=1')
    await visiblePage(page).getByRole('button', { name: '新增收货地址' }).click()
    await fill(page, { name: '孙七', mobile: '13612345678', address: '南京路 1 号' })
    await pickRegion(page, '上海市', '上海市', '黄浦区')
    await visiblePage(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '添加成功')
    // The pattern ends in a question mark, so the list must come back with its query. `back` is in
    // there, and without it the pick that follows could not find its way to the goods list.
    await expect(page).toHaveURL(new RegExp(LIST.replace(/\//g, '\\/') + '\\?'))
    await card(page, '孙七').locator('.address-card__main').click()
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list$/)
  })
})
