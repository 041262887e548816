// Account settings: the account data, the nickname, the password forms by the member record, the
// mobile bind with its codes, the push switch, the cancellation row, the agreements and sign-out.
import type { Page } from '@playwright/test'
import { expectToast, signIn, storedValue, visiblePage } from './support/catalogue'
import { storedToken, withApp, type Backend } from './support/app'
import { expect, test } from './support/signin'

const INFO = '/pages/member/info/info'

/**
 * Signs in before the page is opened, then waits for one of the two seeded account names, so a
 * caller gets a page whose member data has arrived. The returned locator is looked up again at
 * every use and so stays good while the page swaps its list for a form.
 */
async function openSettings(page: Page, backend: Backend, memberId = 1) {
  await signIn(page, backend, memberId)
  await page.goto(INFO)
  const settings = visiblePage(page)
  await expect(settings.getByText('yaodian01').or(settings.getByText('zhensuo02'))).toBeVisible()
  return settings
}

/**
 * `hasText` matches part of a text, so the label has to be specific: '密码' would fit the current,
 * new and confirm fields alike, and `first()` would take the top one without complaint.
 */
const field = (page: Page, label: string) => visiblePage(page).locator('.info-field', { hasText: label }).locator('input').first()

// Runs ahead of the test bodies, so a test that needs another member record, such as one with an
// empty `password_hash`, sets it afterwards and before opening the page.
test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('lists the account data; the nickname row saves a new name', async ({ page, backend }) => {
  const settings = await openSettings(page, backend)
  await expect(settings.locator('.info-row', { hasText: '修改手机号' })).toContainText('13800000001')
  await expect(settings.getByRole('button', { name: '退出' })).toBeVisible()
  await expect(settings.getByText('若需注销，请联系客服')).toBeVisible()
  await page.screenshot({ path: '/tmp/settings.png' })

  await settings.locator('.info-row', { hasText: '昵称' }).click()
  const name = field(page, '昵称')
  await expect(name).toHaveValue('仁和大药房')
  // Two blanks count as no name. The journal is read after the toast, when the tap has been dealt
  // with, and its being empty shows that the refusal came without a request.
  await name.fill('  ')
  await settings.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请输入昵称')
  expect(await backend.journal('/api/member/modifynickname')).toHaveLength(0)
  await name.fill('仁和药房总店')
  await settings.getByRole('button', { name: '保存' }).click()
  const [sent] = await backend.waitFor('/api/member/modifynickname')
  expect(sent.params.nickname).toBe('仁和药房总店')
  await expectToast(page, '修改成功')
  await expect(settings.locator('.info-row', { hasText: '昵称' })).toContainText('仁和药房总店')
})

// An open form counts as a step in the browser's history: going back has to close the form and
// stay on the settings page. The `$` in the pattern also refuses an address with a query left
// behind.
test('the back key leaves a form for the list', async ({ page, backend }) => {
  const settings = await openSettings(page, backend)
  await settings.locator('.info-row', { hasText: '修改密码' }).click()
  await expect(field(page, '当前密码')).toBeVisible()
  await page.goBack()
  await expect(settings.locator('.info-row', { hasText: '修改密码' })).toBeVisible()
  await expect(page).toHaveURL(new RegExp(INFO + '$'))
})

test('with a password set, the change needs the current one and follows the password rules', async ({ page, backend }) => {
  const settings = await openSettings(page, backend)
  await settings.locator('.info-row', { hasText: '修改密码' }).click()
  await expect(settings.getByText('验证码')).toHaveCount(0)
  const save = settings.getByRole('button', { name: '保存' })
  await field(page, '当前密码').fill('Passw0rd!')
  // 'abc' is typed in both fields so that they agree and the length rule alone can refuse it.
  // Next, 'Newpass1' and 'Newpass2' are long enough and differ in the last character, which leaves
  // the comparison as the reason.
  await field(page, '新密码').fill('abc')
  await field(page, '确认密码').fill('abc')
  await save.click()
  await expectToast(page, '密码长度不能小于6位')
  await field(page, '新密码').fill('Newpass1')
  await field(page, '确认密码').fill('Newpass2')
  await save.click()
  await expectToast(page, '两次密码不一致')
  expect(await backend.journal('/api/member/modifypassword')).toHaveLength(0)

  // The form's own rules are now met, so this try gets as far as the check of the current
  // password. After that refusal the new password must still be in its field, which is why the
  // next step refills the current one and nothing else.
  await field(page, '当前密码').fill('wrong-one')
  await field(page, '确认密码').fill('Newpass1')
  await save.click()
  await expectToast(page, '原密码错误')
  await expect(field(page, '新密码')).toHaveValue('Newpass1')

  await field(page, '当前密码').fill('Passw0rd!')
  await save.click()
  await expectToast(page, '修改成功')
  const sent = await backend.journal('/api/member/modifypassword')
  // Takes the last entry because the refused try with 'wrong-one' may stand before it in the
  // journal.
  expect(sent[sent.length - 1].params).toMatchObject({ old_password: 'Passw0rd!', new_password: 'Newpass1' })
  await expect(settings.locator('.info-row', { hasText: '修改密码' })).toBeVisible()
})

test('without a password or a mobile, the password form asks to bind a mobile first', async ({ page, backend }) => {
  // Both fields are emptied before sign-in, so the page loads the member without them. With no
  // mobile there is nowhere to send a code, and the password row leads to a notice whose button
  // opens the bind form.
  await backend.setState({ member_id: 1, member: { password_hash: '', mobile: '' } })
  const settings = await openSettings(page, backend)
  await expect(settings.locator('.info-row', { hasText: '修改手机号' })).toContainText('未绑定')
  await settings.locator('.info-row', { hasText: '修改密码' }).click()
  await expect(settings.getByText('请先绑定手机再执行该操作')).toBeVisible()
  await settings.getByRole('button', { name: '立即绑定' }).click()
  await expect(field(page, '手机号')).toBeVisible()
})

test('without a password, one is set with the captcha and a code sent to the bound mobile', async ({ page, backend, signin }) => {
  await backend.setState({ member_id: 1, member: { password_hash: '' } })
  const settings = await openSettings(page, backend)
  await settings.locator('.info-row', { hasText: '修改密码' }).click()
  await expect(field(page, '当前密码')).toHaveCount(0)
  // The number is shown with its middle four digits starred: 13800000001 keeps 138 and 0001 and
  // becomes 138****0001.
  await expect(settings.getByText('点击“获取动态码”，将会向您已绑定的手机号138****0001发送验证码')).toBeVisible()
  // Waiting for the image makes sure the page has loaded a captcha before its answer is asked for
  // below.
  await expect(settings.locator('.info-captcha img')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)

  await field(page, '验证码').fill(await signin.captchaAnswer())
  await settings.getByRole('button', { name: '获取动态码' }).click()
  const [send] = await backend.waitFor('/api/member/pwdmobliecode')
  expect(send.params.captcha_id).toBeTruthy()
  // Matches the end of the text alone, as the number of seconds in front of it is counting down.
  await expect(settings.locator('.info-code')).toHaveText(/s后重新获取$/)
  const code = await signin.lastTextCode('13800000001')

  await field(page, '动态码').fill(code)
  await field(page, '新密码').fill('Firstpw1')
  await field(page, '确认密码').fill('Firstpw1')
  await settings.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '修改成功')
  const [set] = await backend.waitFor('/api/member/modifypassword')
  expect(set.params).toMatchObject({ code, new_password: 'Firstpw1' })
  expect(set.params.key).toBeTruthy()
  // With no password set there is no old one to give: the parameter must be left out, as an empty
  // string would fail here too.
  expect(set.params.old_password).toBeUndefined()
  // The member now has a password: the form asks for it.
  await settings.locator('.info-row', { hasText: '修改密码' }).click()
  await expect(field(page, '当前密码')).toBeVisible()
})

test('binds a new mobile with the captcha and its code; a refused send gives a new captcha', async ({ page, backend, signin }) => {
  const settings = await openSettings(page, backend)
  await settings.locator('.info-row', { hasText: '修改手机号' }).click()
  // This number belongs to another member, so the send is refused. The captcha field must then be
  // empty and the button enabled at once, with no countdown, so that the buyer can try another
  // number.
  await field(page, '手机号').fill('13800000002')
  await field(page, '验证码').fill(await signin.captchaAnswer())
  await settings.getByRole('button', { name: '获取动态码' }).click()
  await expectToast(page, '该手机号已注册')
  await expect(field(page, '验证码')).toHaveValue('')
  await expect(settings.getByRole('button', { name: '获取动态码' })).toBeEnabled()

  await field(page, '手机号').fill('13655556666')
  // The first captcha was requested when the form opened, the second follows the refusal. Without
  // this wait the answer read next could belong to the used captcha, and the second send would
  // fail.
  await expect.poll(() => backend.journal('/api/captcha/captcha').then((j) => j.length)).toBeGreaterThanOrEqual(2)
  await field(page, '验证码').fill(await signin.captchaAnswer())
  await settings.getByRole('button', { name: '获取动态码' }).click()
  await expectToast(page, '发送成功')
  const code = await signin.lastTextCode('13655556666')
  await field(page, '动态码').fill(code)
  await settings.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '绑定成功')
  const [bind] = await backend.waitFor('/api/member/modifymobile')
  expect(bind.params).toMatchObject({ mobile: '13655556666', code })
  await expect(settings.locator('.info-row', { hasText: '修改手机号' })).toContainText('13655556666')
})

test('the push switch is on at first and keeps its state over a reload', async ({ page, backend }) => {
  const settings = await openSettings(page, backend)
  const push = settings.getByRole('switch', { name: '个性化推送功能' })
  // Nothing has been stored by the test yet, so this is the state the app takes by default.
  await expect(push).toHaveAttribute('aria-checked', 'true')
  await push.click()
  await expect(push).toHaveAttribute('aria-checked', 'false')
  // `toBe` compares strictly: the stored value has to be the boolean false, not the text 'false'.
  // The reload then shows that the switch is drawn from it.
  expect(await storedValue(page, 'push_state')).toBe(false)
  await page.reload()
  await expect(visiblePage(page).getByRole('switch', { name: '个性化推送功能' })).toHaveAttribute('aria-checked', 'false')
})

test('the cancellation row shows only while the add-on and the setting are on', async ({ page, backend, request }) => {
  const settings = await openSettings(page, backend)
  const row = settings.locator('.info-row', { hasText: '注销账号' })
  await expect(row).toBeVisible()
  await row.click()
  await expect(page).toHaveURL(/\/otherpages\/member\/cancellation\/cancellation$/)

  // Turns the setting off in the back end while another page is showing; the goto after it loads
  // the settings page afresh, so it asks under the new setting.
  await request.post('/__test/membercancel', { data: { is_enable: 0 } })
  await page.goto(INFO)
  await expect(visiblePage(page).getByText('修改密码')).toBeVisible()
  // An absent row satisfies `toHaveCount(0)` at once, even when it is merely late. The pause gives
  // a late answer time to draw the row and fail the test.
  await page.waitForTimeout(300)
  await expect(visiblePage(page).locator('.info-row', { hasText: '注销账号' })).toHaveCount(0)
})

test('the agreements open in the web page', async ({ page, backend }) => {
  const settings = await openSettings(page, backend)
  await settings.getByRole('button', { name: '《服务协议》' }).click()
  await expect(page).toHaveURL(/\/otherpages\/webview\/webview\?link=/)
  // `searchParams.get` already decodes the value once; the second decoding handles a link that was
  // encoded twice, where '%252Fmobile' becomes '%2Fmobile' and then '/mobile'. A link encoded once
  // has no percent signs left and passes through unchanged.
  expect(decodeURIComponent(new URL(page.url()).searchParams.get('link') ?? '')).toMatch(/\/mobile\/otherpages\/notice\/detail\/detail\?notice_id=5$/)
  await page.goBack()
  await visiblePage(page).getByRole('button', { name: '《隐私政策》' }).click()
  expect(decodeURIComponent(new URL(page.url()).searchParams.get('link') ?? '')).toMatch(/notice_id=4$/)
})

test('sign-out leaves no token, no member and no socket, and shows the member centre signed out', async ({ page, backend }) => {
  const token = await signIn(page, backend)
  await page.goto(INFO)
  const settings = visiblePage(page)
  // The socket must be seen open before sign-out, or the count of 0 at the end would also hold for
  // a socket that had not been opened at all.
  await expect.poll(async () => (await backend.socketLog()).open.length).toBe(1)
  await settings.getByRole('button', { name: '退出' }).click()
  const [out] = await backend.waitFor('/api/member/logout')
  // The request has to carry the old token, so the app must read it before clearing its storage.
  expect(out.params.token).toBe(token)
  await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
  await expect(visiblePage(page).getByText('登录/注册')).toBeVisible()
  expect(await storedToken(page)).toBe('')
  // `withApp` takes the function as source text and runs it against the app, so it can look at the
  // store: an emptied member has no keys left.
  expect(await withApp(page, '(g) => Object.keys(g.$store.memberInfo).length')).toBe(0)
  await expect.poll(async () => (await backend.socketLog()).open.length).toBe(0)
  // The back end forgot the token too.
  const res = await page.request.post('/api/member/info', { form: { token } })
  expect((await res.json()).code).toBe(-10010)
})

test('signed out, the settings page gives way to the login page returning there', async ({ page }) => {
  await page.goto(INFO)
  await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
  // `back` holds the path the visitor asked for, which lets the login page return there.
  expect(new URL(page.url()).searchParams.get('back')).toBe('/pages/member/info/info')
})
