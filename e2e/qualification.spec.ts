/*
 * Drives the buyer qualification screens end to end with Playwright: the first application in two
 * steps, the approved detail page, an update, and a re-submission after a failed review. Tests
 * sign in as a numbered member, fill the pages through the helpers at the top, and then check
 * three places: the toast shown, the parameters the back end journaled for addDrugstore, and the
 * record stored afterwards. The `backend` fixture can also queue a scripted reply, which has to be
 * in place before the action that triggers the request. Journal counts include earlier requests,
 * so tests that expect an exact number or read the first entry usually clear the journal just
 * before submitting.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test, type Backend } from './support/app'
import { expectToast, signIn, stackRoutes, visiblePage } from './support/catalogue'

// A 1 x 1 PNG in two colours, so a second upload is another picture.
const PIXELS = [
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAMAASsJTYQAAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
].map((b64) => Buffer.from(b64, 'base64'))

const STEP_ONE = '/pagesub/dragstore/adddrag'

/**
 * Asks the API itself rather than the page, so a test can compare what the back end holds for this
 * token with what the screen shows. The payload is unwrapped from the `data` member of the reply.
 */
async function memberRecord(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const res = await request.post('/api/member/info', { data: { token } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** Opens a qualification screen the way the member centre does: with the member record as its query. */
async function openWithMember(page: Page, request: APIRequestContext, token: string, route: string): Promise<void> {
  // The record is fetched fresh, so a `review` change made before this call is already in the
  // query. Nested values, and null too because its typeof is "object", travel as JSON text; the
  // others through String. Keys and values are both encoded, so an & or = inside a value cannot
  // split the query.
  const member = await memberRecord(request, token)
  const query = Object.entries(member)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .join('&')
  await page.goto(`/${route}?${query}`)
}

/**
 * Changes a stored qualification from the back-end side, without the page knowing. Callers put
 * `verify_status` beside the `drugstore_id`, and other columns inside `fields`. The change shows
 * on screen only once the page asks again.
 */
async function review(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  await request.post('/__test/drugstore', { data: body })
}

async function drugstoresOf(request: APIRequestContext, memberId: number): Promise<Array<Record<string, any>>> {
  return ((await (await request.post('/__test/drugstores', { data: { member_id: memberId } })).json()) as { data: Array<Record<string, any>> }).data
}

/**
 * Finds a certificate cell by a part of its text, so "营业执照" also matches a cell labelled "*营业执照".
 * The locator is evaluated anew at each use and therefore follows the grid when a type change
 * rebuilds it.
 */
const box = (page: Page, name: string): Locator => visiblePage(page).locator('.certificate-grid__cell').filter({ hasText: name })

/**
 * Uploads a picture through the cell's first button and returns the image address the cell then
 * shows. That address must be absolute, since callers hand it to `new URL`, which throws on a
 * relative one.
 */
async function uploadInto(page: Page, backend: Backend, name: string, picture = PIXELS[0]): Promise<string> {
  // Counting earlier uploads first lets the wait below demand one more: with 2 already journaled
  // it waits for the third, so an older upload cannot satisfy it.
  const before = (await backend.journal('/api/upload/image')).length
  // The promise is deliberately not awaited yet. The listener has to exist before the click opens
  // the chooser; awaiting it here would block, as the click would never come.
  const chooser = page.waitForEvent('filechooser')
  await box(page, name).getByRole('button').first().click()
  await (await chooser).setFiles({ name: 'paper.png', mimeType: 'image/png', buffer: picture })
  await backend.waitFor('/api/upload/image', before + 1)
  await expect(box(page, name).locator('img')).toHaveAttribute('src', /upload\/evaluateimg\//)
  return (await box(page, name).locator('img').getAttribute('src')) ?? ''
}

async function chooseType(page: Page, name: string): Promise<void> {
  await visiblePage(page).locator('.qual-row').filter({ hasText: '会员类型：' }).getByRole('button').click()
  const popup = visiblePage(page).locator('.van-popup:visible')
  // The anchored pattern takes only an item whose whole text is the name. The name goes into the
  // pattern unescaped, so it must hold no regular expression characters.
  await popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${name}$`) }).click()
  // Tapping an item makes the column scroll to it. The pause lets that movement finish before the
  // choice is confirmed.
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确定' }).click()
  // The locator matches visible popups only, so once the popup closes it matches nothing, which
  // also counts as hidden. Waiting for this keeps the popup from covering the next click.
  await expect(popup).toBeHidden()
}

/** Picks a region in the cascading picker, a level per name; fewer than three names leave it open. */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '请选择省市区' }).click()
  const popup = visiblePage(page).locator('.data-picker__popup')
  await expect(popup.getByText('请选择所在地区')).toBeVisible()
  for (const [level, name] of names.entries()) {
    // A level already on the strip is shown again from there.
    const tab = popup.getByRole('tab').nth(level)
    // `count` answers at once without waiting. On a first visit a deeper level may have no tab yet
    // and its options are simply the ones on show; when the picker is reopened after a full
    // choice, the tab leads back to that level, so level 0 can be changed again.
    if (await tab.count()) await tab.click()
    await popup.getByRole('option', { name, exact: true }).click()
  }
  // The third level closes the picker by itself, so only a shorter path needs the close button.
  // With two names the picker is left without a county, which is how tests produce an incomplete
  // region.
  if (names.length < 3) {
    await popup.getByRole('button', { name: '关闭' }).click()
  }
  await expect(popup).toBeHidden()
}

/**
 * Fills the text fields only; the region is left to `pickRegion` so that tests can try the form
 * without it. The landline number is accepted at this step.
 */
async function fillStepOne(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder('请输入营业执照上的企业名称').fill(name)
  await page.getByPlaceholder('请输入联系方式').fill('0571-88001122')
  await page.getByPlaceholder('请输入营业执照上的详细地址').fill('文三路 100 号')
}

test.describe('enterprise data', () => {
  test('takes only a full three-level region and hands the record whole to step 2, keeping it for the way back', async ({ page, backend }) => {
    await signIn(page, backend, 2)
    await page.goto(STEP_ONE)
    const next = page.getByRole('button', { name: '下一步' })
    await next.click()
    await expectToast(page, '请输入营业执照上的公司名称')

    await fillStepOne(page, '康宁诊所 & 药房 #2')
    await pickRegion(page, ['浙江省', '杭州市'])
    // Two levels were picked, yet the field stays blank: an incomplete region is dropped rather
    // than shown in part.
    await expect(page.getByLabel('经营地址')).toHaveValue('')
    await next.click()
    await expectToast(page, '请选择药店所在省信息')

    await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
    await expect(page.getByLabel('经营地址')).toHaveValue('浙江省杭州市西湖区')
    // Another province and city without a county keep the full choice.
    await pickRegion(page, ['广东省', '深圳市'])
    await expect(page.getByLabel('经营地址')).toHaveValue('浙江省杭州市西湖区')

    await next.click()
    await expect(page).toHaveTitle('上传资质')
    const query = new URL(page.url()).searchParams
    // `toEqual` compares the whole query, so a parameter too many fails as well as one missing.
    // The name holds a space, & and #, which survive only if the page encodes it. The region
    // travels as three ids, and the empty `member_full_address` is still sent.
    expect(Object.fromEntries(query)).toEqual({
      drugstore_name: '康宁诊所 & 药房 #2',
      member_mobile: '0571-88001122',
      drugstore_province_id: '330000',
      drugstore_city_id: '330100',
      drugstore_district_id: '330106',
      drugstore_full_address: '文三路 100 号',
      member_full_address: '',
    })

    await page.goBack()
    await expect(page).toHaveTitle('新增')
    await expect(page.getByPlaceholder('请输入营业执照上的企业名称')).toHaveValue('康宁诊所 & 药房 #2')
    await expect(page.getByLabel('经营地址')).toHaveValue('浙江省杭州市西湖区')
  })
})

test.describe('member type, warehouse and certificates', () => {
  async function openStepTwo(page: Page, backend: Backend): Promise<void> {
    await signIn(page, backend, 2)
    await page.goto(STEP_ONE)
    await fillStepOne(page, '康宁诊所 & 药房 #2')
    await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveTitle('上传资质')
    // The type picker is fed by this request, so callers get the page only after the request has
    // been journaled.
    await backend.waitFor('/api/member/getCompanyType')
  }

  test('sends one application held in review, with the newer of two pictures, and goes home', async ({ page, backend, request }) => {
    await openStepTwo(page, backend)
    const submit = page.getByRole('button', { name: '提交认证' })
    // Until a member type is chosen there are no certificate boxes and no submit button, so
    // nothing can be sent without a type.
    await expect(page.getByText('资质信息')).toHaveCount(0)
    await expect(submit).toHaveCount(0)

    await chooseType(page, '药品批发企业')
    await expect(page.getByText('仓库信息')).toBeVisible()
    await submit.click()
    await expectToast(page, '请输入联系人')
    // For a wholesaler the warehouse section has a field with the same placeholder, so `first` is
    // needed to hit the applicant's own contact.
    await page.getByPlaceholder('请输入联系人').first().fill('张三')
    await submit.click()
    await expectToast(page, '请完善资质信息')

    // A type change empties the boxes: the pictures of the old type are not sent.
    await uploadInto(page, backend, '营业执照')
    await chooseType(page, '单体药店')
    await expect(page.getByText('仓库信息')).toHaveCount(0)
    await expect(box(page, '营业执照').locator('img')).toHaveAttribute('src', /dragstore\/upload\.png/)
    await chooseType(page, '药品批发企业')

    await uploadInto(page, backend, '营业执照', PIXELS[0])
    const newer = await uploadInto(page, backend, '营业执照', PIXELS[1])
    for (const name of ['药品经营许可证', '法人授权采购委托书', '采购人身份证']) await uploadInto(page, backend, name)

    await submit.click()
    await expectToast(page, '请输入仓库联系人')
    const warehouse = visiblePage(page).locator('.qual-section').filter({ hasText: '仓库信息' })
    await warehouse.getByPlaceholder('请输入联系人').fill('李四')
    // A short landline number is refused for the warehouse, and the toast is the same kind of
    // prompt as for a blank field. The mobile number below passes, and validation moves on to the
    // region.
    await warehouse.getByPlaceholder('请输入联系方式').fill('0571-8888')
    await submit.click()
    await expectToast(page, '请输入仓库联系方式')
    await warehouse.getByPlaceholder('请输入联系方式').fill('13900000001')
    await submit.click()
    await expectToast(page, '请选择仓库所在省信息')

    await warehouse.getByPlaceholder('请选择仓库地址省市区').click()
    const columns = visiblePage(page).locator('.van-popup:visible .van-picker-column')
    // The warehouse region uses a three-column wheel instead of the cascading picker. Columns go
    // from left to right, because each choice decides what the next column lists, with a pause for
    // the wheel to settle.
    for (const [column, name] of ['浙江省', '杭州市', '余杭区'].entries()) {
      await columns.nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${name}$`) }).click()
      await page.waitForTimeout(400)
    }
    // Closing with the cancel button still leaves the region in the field, as the next assertion
    // shows: the choice takes effect while the columns move, not on confirmation.
    await visiblePage(page).locator('.van-popup:visible').getByRole('button', { name: '取消' }).click()
    await expect(warehouse.getByPlaceholder('请选择仓库地址省市区')).toHaveValue('浙江省杭州市余杭区')
    await submit.click()
    await expectToast(page, '请输入仓库详细地址 ')
    await warehouse.getByPlaceholder('请输入收货详细地址').fill('仓前街道 1 号')

    await backend.clearJournal()
    await submit.click()
    // A second tap straight after the first tries to submit twice. The click is forced and its
    // failure swallowed, because the button may already be covered or gone; what matters is the
    // single journaled request checked below.
    await submit.click({ force: true, timeout: 1000 }).catch(() => {})
    await expectToast(page, '提交成功，请耐心等待审核')
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', { timeout: 3000 })
    const sent = await backend.journal('/api/member/addDrugstore')
    expect(sent).toHaveLength(1)
    const params = sent[0].params
    // Parameters are compared as text, hence '1' and '0'. A first application carries `apply_type`
    // 0, while updates and re-submissions further down carry 1. Both region sets appear as ids,
    // the warehouse ending in 330110 and the business address in 330106.
    expect(params).toMatchObject({
      drugstore_name: '康宁诊所 & 药房 #2',
      drugstore_district_id: '330106',
      member_full_address: '',
      drugstore_type: '1',
      member_name: '张三',
      apply_type: '0',
      consignee: '李四',
      consignee_mobile: '13900000001',
      warehouse_province_id: '330000',
      warehouse_city_id: '330100',
      warehouse_district_id: '330110',
      warehouse_full_address: '仓前街道 1 号',
    })
    // The certificates are encoded twice here: a JSON array whose entries are themselves JSON
    // strings, so each entry is parsed once more. The update and re-submission tests expect plain
    // objects instead. Comparing `Object.keys` also fixes the key order.
    const entries = JSON.parse(params.certificates) as string[]
    expect(entries.every((e) => typeof e === 'string')).toBe(true)
    expect(entries.map((e) => Object.keys(JSON.parse(e)))).toEqual(Array(4).fill(['name', 'code', 'img']))
    // The image is sent as a path without its leading slash: a pathname
    // "/upload/evaluateimg/a.png" goes out as "upload/evaluateimg/a.png". Using the address from
    // the second upload proves that the later picture won.
    expect(JSON.parse(entries[0])).toEqual({ name: '营业执照', code: 'yyzz', img: new URL(newer).pathname.replace(/^\//, '') })

    // The page keeps its token in local storage as JSON text, so it must be parsed before use. The
    // quoted fallback parses to an empty string instead of failing.
    const member = await memberRecord(request, (await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))) as string)
    expect(member).toMatchObject({ drugstore_name: '康宁诊所 & 药房 #2', verify_status: 0 })
    const [stored] = await drugstoresOf(request, 2)
    expect(stored.verify_status).toBe(0)
  })

  test('keeps every entry when the application is refused or gets no reply, and lets it go again', async ({ page, backend }) => {
    await openStepTwo(page, backend)
    await page.getByPlaceholder('请输入联系人').first().fill('张三')
    await chooseType(page, '连锁门店')
    for (const name of ['营业执照', '药品经营许可证', '采购人身份证']) await uploadInto(page, backend, name)
    const submit = page.getByRole('button', { name: '提交认证' })

    // Two kinds of failure are played in turn. A well-formed refusal shows the back end's own
    // message, whereas a 502 with an HTML body cannot be read as a reply and gives the general
    // error text.
    await backend.script('/api/member/addDrugstore', { body: { code: -1, message: '该企业已提交过认证', data: null, timestamp: 0 } })
    await submit.click()
    await expectToast(page, '该企业已提交过认证')
    await backend.script('/api/member/addDrugstore', { status: 502, raw: '<html>Bad Gateway</html>' })
    await submit.click()
    await expectToast(page, '未知错误请稍后再试')
    await expect(page.getByPlaceholder('请输入联系人').first()).toHaveValue('张三')
    await expect(box(page, '采购人身份证').locator('img')).toHaveAttribute('src', /upload\/evaluateimg\//)

    await submit.click()
    await expectToast(page, '提交成功，请耐心等待审核')
    // The refused, the failed and the accepted submission make three, so scripted replies are
    // journaled too and each tap sent exactly one request.
    expect(await backend.journal('/api/member/addDrugstore')).toHaveLength(3)
  })

  test('offers to ask again for a member-type catalogue that could not be had, keeping the entries', async ({ page, backend }) => {
    await signIn(page, backend, 2)
    await page.goto(STEP_ONE)
    await fillStepOne(page, '康宁诊所')
    await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
    // The refusal must be queued before the step button is pressed, since opening step 2 requests
    // the catalogue. That is why this test walks step 1 itself instead of calling `openStepTwo`.
    await backend.script('/api/member/getCompanyType', { body: { code: -1, message: '类型维护中', data: null, timestamp: 0 } })
    await page.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '类型维护中')
    await page.getByPlaceholder('请输入联系人').first().fill('张三')
    await visiblePage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(visiblePage(page).getByText('会员类型加载失败')).toHaveCount(0)
    await chooseType(page, '连锁门店')
    await expect(box(page, '营业执照')).toBeVisible()
    await expect(page.getByPlaceholder('请输入联系人').first()).toHaveValue('张三')
  })

  test('offers no submission for a type whose papers match no certificate kind', async ({ page, backend }) => {
    await openStepTwo(page, backend)
    await chooseType(page, '其他单位')
    await expect(page.getByText('资质信息')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '提交认证' })).toHaveCount(0)
  })
})

test.describe('the approved qualification', () => {
  test('shows contact, type and every listed picture, previewing from the tapped one', async ({ page, backend, request }) => {
    const token = await signIn(page, backend, 1)
    await openWithMember(page, request, token, 'pagesub/dragstore/sroredetail')
    await expect(page).toHaveTitle('药店详情')
    await expect(page.locator('.qual-row').filter({ hasText: '联 系 人：' })).toContainText('王丽华')
    await expect(page.locator('.qual-row').filter({ hasText: '会员类型：' })).toContainText('单体药店')
    // Stored as text and as objects alike; the retired GSP kind is left out.
    const names = visiblePage(page).locator('.certificate-grid__name')
    await expect(names).toHaveText(['营业执照', '药品经营许可证', '法人授权采购委托书', '采购人身份证'])
    const [posted] = await backend.waitFor('/api/member/getDrugstoreInfo')
    expect(posted.params.drugstore_id).toBe('11')

    await box(page, '法人授权采购委托书').getByRole('button').click()
    // The tapped certificate is third of the four listed, so the preview must open at 3 and not at
    // the first picture.
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 4')
  })

  test('follows the back end each time it is shown, keeping the certificates it first listed', async ({ page, backend, request }) => {
    const token = await signIn(page, backend, 1)
    await openWithMember(page, request, token, 'pagesub/dragstore/sroredetail')
    await expect(visiblePage(page).locator('.certificate-grid__cell')).toHaveCount(4)
    // The contact is changed and the certificate list emptied in the same update, so the return to
    // the page can show that one is refreshed and the other is not.
    await review(request, { drugstore_id: 11, fields: { member_name: '王丽', certificates: [] } })
    await page.getByRole('button', { name: '查看委托书和身份证示例' }).click()
    await expect(page).toHaveTitle('采购资质申请介绍')
    await page.goBack()
    await expect(page.locator('.qual-row').filter({ hasText: '联 系 人：' })).toContainText('王丽')
    // The new contact name is the beginning of the old one, so the check above also passes on the
    // stale text. Only this negative check, retried until it holds, proves the refresh.
    await expect(page.locator('.qual-row').filter({ hasText: '联 系 人：' })).not.toContainText('王丽华')
    await expect(visiblePage(page).locator('.certificate-grid__cell')).toHaveCount(4)
  })

  for (const name of ['查看委托书和身份证示例', '更新资质信息']) {
    test(`asks a signed-out buyer to log in from "${name}"`, async ({ page, backend, request }) => {
      const token = await signIn(page, backend, 1)
      await openWithMember(page, request, token, 'pagesub/dragstore/sroredetail')
      await expect(visiblePage(page).locator('.certificate-grid__cell')).toHaveCount(4)
      // The token goes only after the page has loaded as signed in, so the login check is made at
      // the tap, not on entry. The unchanged route stack below shows that no page was opened
      // behind the dialog.
      await page.evaluate(() => localStorage.removeItem('token'))
      await page.getByRole('button', { name }).click()
      await expect(page.getByRole('dialog', { name: '您还未登录' })).toBeVisible()
      expect(await stackRoutes(page)).toEqual(['pages/index/index/index', 'pagesub/dragstore/sroredetail'])
    })
  }

  test('unmasks the prices once the reviewer approves', async ({ page, backend, request }) => {
    await signIn(page, backend, 3)
    await page.goto('/pages/goods/list/list')
    await expect(visiblePage(page).getByText('认证查价').first()).toBeVisible()
    await review(request, { drugstore_id: 13, verify_status: 1 })
    await page.reload()
    // Waits for a goods row first. Without it the absence check below would pass on a list that
    // has not loaded yet.
    await expect(visiblePage(page).locator('[data-sku-id]').first()).toBeVisible()
    await expect(visiblePage(page).getByText('认证查价')).toHaveCount(0)
  })
})

test.describe('updating the qualification', () => {
  test('needs a full region, then sends the replaced picture with its stored validity', async ({ page, backend, request }) => {
    const token = await signIn(page, backend, 6)
    await openWithMember(page, request, token, 'pagesub/dragstore/sroredetail')
    await expect(visiblePage(page).locator('.certificate-grid__cell')).toHaveCount(3)
    await page.getByRole('button', { name: '更新资质信息' }).click()
    await expect(page).toHaveTitle('更新资质')
    await expect(visiblePage(page).locator('.qual-row').filter({ hasText: '会员类型：' })).toContainText('连锁门店')
    // Every kind of the catalogue has a box.
    await expect(visiblePage(page).locator('.certificate-grid__cell')).toHaveCount(10)

    const update = page.getByRole('button', { name: '更新资质' })
    await update.click()
    await expectToast(page, '请选择经营地址')
    await pickRegion(page, ['湖北省', '武汉市'])
    await update.click()
    await expectToast(page, '请选择经营地址')
    await pickRegion(page, ['湖北省', '武汉市', '武昌区'])
    await expect(visiblePage(page).getByLabel('经营地址')).toHaveValue('湖北省武汉市武昌区')

    const fresh = await uploadInto(page, backend, '营业执照')
    await backend.clearJournal()
    await update.click()
    await expectToast(page, '资质已提交，请耐心等待审核')
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', { timeout: 3000 })
    const [sent] = await backend.journal('/api/member/addDrugstore')
    expect(sent.params).toMatchObject({ apply_type: '1', drugstore_id: '16', company_type: '4', drugstore_province_id: '420000', drugstore_city_id: '420100', drugstore_district_id: '420106' })
    // Ten boxes are offered but only the three that hold a picture are sent. Replacing the first
    // picture changes its `img` alone; the stored `expiration_time` stays with the entry.
    const boxes = JSON.parse(sent.params.certificates) as Array<Record<string, string>>
    expect(boxes.map((b) => b.code)).toEqual(['yyzz', 'ypjyxkz', 'cgrsfz'])
    expect(boxes[0]).toMatchObject({ img: new URL(fresh).pathname.replace(/^\//, ''), expiration_time: '2029-04-01' })
    expect((await drugstoresOf(request, 6))[0]).toMatchObject({ verify_status: 0, drugstore_district_id: '420106', address_name: ['湖北省', '武汉市', '武昌区'] })
  })

  test('refuses to send a record whose member type left the catalogue', async ({ page, backend, request }) => {
    const token = await signIn(page, backend, 1)
    // Type 99 is not in the catalogue, so the page cannot resolve a name for it or a set of
    // certificates.
    await review(request, { drugstore_id: 11, fields: { company_type: 99 } })
    await openWithMember(page, request, token, 'pagesub/dragstore/sroredetail')
    // `toHaveText` compares the full text, so this proves that nothing follows the label, which
    // `toContainText` would not.
    await expect(page.locator('.qual-row').filter({ hasText: '会员类型：' })).toHaveText('会员类型：')
    await expect(visiblePage(page).locator('.certificate-grid__cell')).toHaveCount(0)
    await page.getByRole('button', { name: '更新资质信息' }).click()
    await expect(visiblePage(page).locator('.qual-row').filter({ hasText: '会员类型：' })).toContainText('请选择会员类型')
    await backend.clearJournal()
    await page.getByRole('button', { name: '更新资质' }).click()
    await expectToast(page, '请选择公司类型')
    expect(await backend.journal('/api/member/addDrugstore')).toHaveLength(0)
  })
})

test.describe('re-submitting after a failed review', () => {
  test("shows the remark, rebuilds the boxes on a type change and sends the record back to review", async ({ page, backend, request }) => {
    const token = await signIn(page, backend, 4)
    await openWithMember(page, request, token, 'pagesub/dragstore/sroreresult')
    await expect(page.getByText('很抱歉，您的采购权限未通过初审。')).toBeVisible()
    await expect(page.getByText('不通过原因：营业执照照片模糊，药品经营许可证已过期，请重新上传清晰有效的证件。')).toBeVisible()
    await expect(visiblePage(page).locator('.certificate-grid__name')).toHaveText(['营业执照', '药品经营许可证', '法人授权采购委托书', '采购人身份证'])

    await chooseType(page, '诊所')
    // After a type change the names carry a leading asterisk, and the list is checked for order
    // and length as well. The earlier pictures are not carried over, so submitting at once is
    // refused although two of the names reappear unchanged.
    await expect(visiblePage(page).locator('.certificate-grid__name')).toHaveText(['*营业执照', '*医疗机构执业许可证', '*法人授权采购委托书', '*采购人身份证'])
    const submit = page.getByRole('button', { name: '提交认证' })
    await submit.click()
    await expectToast(page, '请完善资质信息')
    for (const name of ['营业执照', '医疗机构执业许可证', '法人授权采购委托书', '采购人身份证']) await uploadInto(page, backend, name)
    await page.getByPlaceholder('请输入用户姓名').fill('')
    await submit.click()
    await expectToast(page, '请输入用户人')
    await page.getByPlaceholder('请输入用户姓名').fill('李敏敏')

    await backend.clearJournal()
    await submit.click()
    await expectToast(page, '资质已提交，请耐心等待审核')
    const [sent] = await backend.journal('/api/member/addDrugstore')
    // Editing the user name changes `member_name` only; `company_lineman` still goes out with its
    // previous value. The existing `drugstore_id` is sent along, so the same record returns to
    // review.
    expect(sent.params).toMatchObject({ apply_type: '1', company_type: '5', member_name: '李敏敏', company_lineman: '李敏', drugstore_id: '14' })
    expect((JSON.parse(sent.params.certificates) as unknown[]).every((e) => typeof e === 'object')).toBe(true)
    expect(await memberRecord(request, token)).toMatchObject({ verify_status: 0 })
  })
})
