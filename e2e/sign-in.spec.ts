/*
 * Drives the login and registration pages as a buyer would, from the opening of the form to the
 * page reached afterwards. Most journeys lay the home tab down first and open the form over it,
 * then judge the outcome by the address, the page stack, the stored token and the requests in the
 * back end's journal. The signin fixture sets what the back end demands, so it is configured
 * before the page opens, and it supplies the captcha answers and texted codes. The last test
 * repeats the main journeys while collecting everything that could give a secret away.
 */
import type { Page } from '@playwright/test'
import { storedToken, withApp } from './support/app'
import { LOGIN, expect, expectToast, openPage, stackRoutes, submitAccountWithCaptcha, test, tickAgreement, topPage } from './support/signin'

/**
 * Written without a leading slash, as stackRoutes reports routes, whereas BACK is an address and
 * has one.
 */
const HOME = 'pages/index/index/index'
/**
 * Two parameters are used on purpose: if back were passed on unescaped, the & would cut it off and
 * type=2 would be lost.
 */
const BACK = '/otherpages/order/refund/refund?order_goods_id=31&type=2'

/** Opens the login page over the home tab, with `back` when given. */
async function openLogin(page: Page, back?: string): Promise<void> {
  // The home tab comes first so that the login page has something beneath it; the stacks checked
  // later start with HOME.
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // An empty back counts as none, and the page is then opened without any query.
  await openPage(page, LOGIN, back ? { back } : null)
  await expect(topPage(page).getByRole('heading', { name: '登录', level: 2 })).toBeVisible()
}

/**
 * Works only from the mobile mode, where the switch bears this name. It returns once the account
 * field shows, so callers can fill it straight away.
 */
async function toAccountMode(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '使用账号登录' }).click()
  await expect(topPage(page).getByLabel('账号')).toBeVisible()
}

test.describe('account sign-in', () => {
  test('returns to a back route with its query whole, with the token stored, the store told, one coupon notice and a socket', async ({ page, backend, signin }) => {
    // Set before the login page opens, so that the page already finds a captcha demanded when it
    // reads its settings.
    await signin.configure({ login: { captcha: 1 } })
    await openLogin(page, BACK)
    await toAccountMode(page)
    await submitAccountWithCaptcha(page, backend, signin, 'Passw0rd!')

    await expect(page).toHaveURL(/\/otherpages\/order\/refund\/refund\?order_goods_id=31&type=2$/)
    // The login page must be gone from the stack; otherwise going back from the refund page would
    // lead a signed-in buyer to the form again.
    expect(await stackRoutes(page)).toEqual([HOME, 'otherpages/order/refund/refund'])
    const token = await storedToken(page)
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    // The token is held in three places, the browser's storage and two fields of the store, and
    // all three must agree.
    expect(await withApp(page, `(g) => g.$store.token`)).toBe(token)
    expect(await withApp(page, `(g) => g.$store.loginToken`)).toBe(token)

    const [signIn] = await backend.journal('/api/login/login')
    expect(signIn.params).toMatchObject({ username: 'yaodian01', password: 'Passw0rd!' })

    // The token watch asks once for the new token, and only once.
    await backend.waitFor('/coupon/api/coupon/becomeMsg')
    // A second notice cannot be awaited if it should never come, so 2.5 seconds are left for one
    // to turn up before counting.
    await page.waitForTimeout(2500)
    const notices = await backend.journal('/coupon/api/coupon/becomeMsg')
    expect(notices).toHaveLength(1)
    expect(notices[0].params.token).toBe(token)

    // The socket opens in its own time after sign-in, so the log is polled; the message names the
    // missing thing if it times out.
    await expect.poll(async () => (await backend.socketLog()).open.length, { message: 'an open socket' }).toBeGreaterThan(0)
  })

  test('a refused sign-in shows the message, keeps what was typed, stores nothing and fetches a new captcha', async ({ page, backend, signin }) => {
    await signin.configure({ login: { captcha: 1 } })
    await openLogin(page, BACK)
    await toAccountMode(page)
    await submitAccountWithCaptcha(page, backend, signin, 'wrong-pass')
    const login = topPage(page)

    await expectToast(page, '账号或密码错误')
    await expect(login.getByLabel('账号')).toHaveValue('yaodian01')
    await expect(login.getByLabel('密码')).toHaveValue('wrong-pass')
    // The spent captcha gives way to a new picture, whose answer is still to be typed.
    await backend.waitFor('/api/captcha/captcha', 2)
    await expect(login.getByLabel('验证码', { exact: true })).toHaveValue('')
    // An empty string is what storedToken gives when no token is kept. The store is checked as
    // well, since it could hold one that storage does not.
    expect(await storedToken(page)).toBe('')
    expect(await withApp(page, `(g) => g.$store.token`)).toBe('')
    // The button has to be usable again after the refusal, or the second try below could not be
    // sent.
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled()

    // The next try with the new captcha goes through.
    await login.getByLabel('密码').fill('Passw0rd!')
    await login.getByLabel('验证码', { exact: true }).fill(await signin.captchaAnswer())
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/otherpages\/order\/refund\/refund/)
  })

  test('after five wrong passwords the account asks a captcha, and signs in with it', async ({ page, backend, signin }) => {
    await openLogin(page, BACK)
    await toAccountMode(page)
    const login = topPage(page)
    await login.getByLabel('账号').fill('yaodian01')
    await login.getByLabel('密码').fill('wrong-pass')
    // Ticked once before the loop, the agreement has to hold for all six submissions.
    await tickAgreement(page)
    for (let tries = 1; tries <= 5; tries++) {
      await login.getByRole('button', { name: '登录', exact: true }).click()
      // The refusal text is the same each time, so a toast left from an earlier try could pass for
      // the new one. The growing request count shows that this try was really sent.
      await backend.waitFor('/api/login/login', tries)
      await expectToast(page, '账号或密码错误')
    }
    // The login asks no captcha, but this account now does: the row shows with a picture.
    await backend.waitFor('/api/captcha/captcha')
    const field = login.getByLabel('验证码', { exact: true })
    await expect(field).toBeVisible()

    await login.getByLabel('密码').fill('Passw0rd!')
    await field.fill(await signin.captchaAnswer())
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/otherpages\/order\/refund\/refund/)
    const sent = await backend.journal('/api/login/login')
    // Five refusals and one success make six requests, so index 5 is the successful one, the one
    // that must carry a captcha_id.
    expect(sent).toHaveLength(6)
    expect(sent[5].params).toMatchObject({ username: 'yaodian01', captcha_id: expect.any(String) })
  })

  test('checks the form before sending anything', async ({ page, backend }) => {
    await openLogin(page)
    await toAccountMode(page)
    const login = topPage(page)
    // The first row leaves both fields empty and expects the account message, which shows that the
    // account is checked before the password.
    for (const [account, password, message] of [
      ['', '', '请输入账号'],
      ['yaodian01', '', '请输入密码'],
    ]) {
      await login.getByLabel('账号').fill(account)
      await login.getByLabel('密码').fill(password)
      await login.getByRole('button', { name: '登录', exact: true }).click()
      await expectToast(page, message)
    }
    // With both fields filled, only the agreement is still missing, so its message can appear at
    // last.
    await login.getByLabel('密码').fill('Passw0rd!')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '请先同意《注册协议》和《隐私政策》')
    // The agreement shows for reading; its close icon puts it away.
    const agreement = page.getByRole('dialog').filter({ hasText: '岚舟医选注册协议' })
    await expect(agreement).toBeVisible()
    await expect(agreement.getByRole('heading', { name: '一、总则' })).toBeVisible()
    await agreement.getByRole('button', { name: '关闭' }).click()
    await expect(agreement).toBeHidden()
    // None of the three submissions above may have reached the back end.
    expect(await backend.journal('/api/login/login')).toHaveLength(0)
  })

  test('without a back route it goes back to the page below', async ({ page, backend }) => {
    await page.goto('/')
    // The goods list lies between home and login, so landing there shows a return to the page just
    // below and not simply to the home tab.
    await openPage(page, '/pages/goods/list/list', { keyword: '感冒' })
    await openPage(page, LOGIN)
    await toAccountMode(page)
    const login = topPage(page)
    await login.getByLabel('账号').fill('13800000001')
    await login.getByLabel('密码').fill('Passw0rd!')
    await tickAgreement(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The pattern stops at keyword= because the Chinese value is percent-encoded in the address.
    await expect(page).toHaveURL(/\/pages\/goods\/list\/list\?keyword=/)
    expect(await stackRoutes(page)).toEqual([HOME, 'pages/goods/list/list'])
    expect(await storedToken(page)).not.toBe('')
    // No captcha is asked at login here, so none goes with the sign-in.
    const [signIn] = await backend.journal('/api/login/login')
    expect(signIn.params).not.toHaveProperty('captcha_id')
    expect(await backend.journal('/api/captcha/captcha')).toHaveLength(0)
  })
})

test.describe('mobile-code sign-in', () => {
  test('counts 120 seconds down after a send, sends nothing more meanwhile, and signs in with the code', async ({ page, backend, signin }) => {
    // The clock is installed before the first page loads, so that the countdown's timers are
    // created on it and not on real time.
    await page.clock.install()
    await openLogin(page, '/pages/member/index/index')
    // From here on time moves only when the journey says so.
    await page.clock.pauseAt(Date.now() + 5000)
    const login = topPage(page)
    // One button changes its name from 获取动态码 to 重新获取 with the seconds, so the pattern covers both;
    // a fixed name would lose it during the countdown.
    const control = login.getByRole('button', { name: /获取动态码|重新获取/ })

    // Tapped with no number filled in, this sends nothing: the journal count further down allows
    // for one request only.
    await control.click()
    await expectToast(page, '请输入正确的手机号')
    await login.getByLabel('手机号').fill('13800000001')
    // The wait starts before the tap so that a quick reply is not missed.
    const sent = page.waitForResponse('**/api/login/mobilecode')
    await control.click()
    await sent
    // This pause runs in real time, outside the page's stopped clock, and lets the page act on the
    // reply and start its countdown before time is moved.
    await page.waitForTimeout(300)
    await page.clock.runFor(1000)
    // One second has run, so 120 has become 119.
    await expect(control).toHaveText('重新获取(119s)')
    await expect(control).toHaveCSS('color', 'rgb(153, 153, 153)')
    await control.click()
    await page.clock.runFor(5000)
    // Another 5 seconds leave 114. Had the tap in between started a new countdown, the number
    // would be higher.
    await expect(control).toHaveText('重新获取(114s)')
    expect(await backend.journal('/api/login/mobilecode')).toHaveLength(1)

    // The remaining 114 seconds bring the countdown to zero, and the button must get back both its
    // name and its colour.
    await page.clock.runFor(114_000)
    await expect(control).toHaveText('获取动态码')
    await expect(control).toHaveCSS('color', 'rgb(62, 201, 214)')

    // The two minutes passed only on the page's clock, so for the back end the code is still
    // fresh.
    await login.getByLabel('动态码').fill(await signin.lastTextCode('13800000001'))
    await tickAgreement(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The back route here is one of the tab pages, so its tab must also show as selected.
    await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
    await expect(page.getByRole('tab', { name: '个人中心' })).toHaveAttribute('aria-selected', 'true')
    const [signIn] = await backend.journal('/api/login/mobile')
    expect(signIn.params).toMatchObject({ mobile: '13800000001' })
    // The key's value is not known to the test; what matters is that one goes along with the
    // number.
    expect(signIn.params.key).toBeTruthy()
  })

  test('a refused send shows the message and starts no countdown; a wrong code is refused', async ({ page, backend, signin }) => {
    await openLogin(page)
    const login = topPage(page)
    const control = login.getByRole('button', { name: /获取动态码|重新获取/ })
    await login.getByLabel('手机号').fill('13900000009')
    await control.click()
    await expectToast(page, '该手机号未注册')
    // The unchanged name means no countdown has begun, so another number can be tried at once, as
    // the next step does.
    await expect(control).toHaveText('获取动态码')

    await login.getByLabel('手机号').fill('13800000002')
    await control.click()
    const code = await signin.lastTextCode('13800000002')
    // Makes sure the code is wrong: 0000 is typed unless that happens to be the real one, in which
    // case 1111 is.
    await login.getByLabel('动态码').fill(code === '0000' ? '1111' : '0000')
    await tickAgreement(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '动态码错误')
    expect(await storedToken(page)).toBe('')
    await expect(login.getByLabel('动态码')).not.toHaveValue('')
    // The refused send and the accepted one make two; the wrong code causes no further send.
    expect(await backend.journal('/api/login/mobilecode')).toHaveLength(2)
  })
})

test.describe('modes and switches follow registerConfig.login', () => {
  // In each case, shown lists the switches offered at the start and after those offered once the
  // first is tapped; null means there is nothing to tap.
  const cases = [
    { login: 'username,mobile', first: '手机号', shown: ['使用账号登录'], after: ['使用手机号登录'] },
    { login: 'mobile', first: '手机号', shown: [], after: null },
    { login: 'username', first: '账号', shown: [], after: null },
  ]
  for (const { login: modes, first, shown, after } of cases) {
    // An empty list joins to an empty string, which is falsy, so the title then reads "no switch".
    test(`with "${modes}" it starts with ${first} and offers ${shown.join(', ') || 'no switch'}`, async ({ page, backend, signin }) => {
      await signin.configure({ register: { login: modes } })
      await openLogin(page)
      const login = topPage(page)
      await expect(login.getByLabel(first, { exact: true })).toBeVisible()
      // The anchors keep out the button 使用已记住的账号密码, which starts in a similar way but is no mode
      // switch.
      const switches = login.getByRole('button', { name: /^使用(账号|手机号)登录$/ })
      // Compared with an empty list, this passes only when no switch exists at all.
      await expect(switches).toHaveText(shown)
      if (after) {
        await switches.first().click()
        await expect(switches).toHaveText(after)
      }
      // No captcha is asked at login unless the back end says so.
      await expect(login.getByLabel('验证码', { exact: true })).toHaveCount(0)
      expect(await backend.journal('/api/captcha/captcha')).toHaveLength(0)
    })
  }

  test('the captcha row shows in both modes when the login asks for it, and a tap gives a new picture', async ({ page, backend, signin }) => {
    await signin.configure({ login: { captcha: 1 } })
    await openLogin(page)
    const login = topPage(page)
    await expect(login.getByRole('img', { name: '验证码' })).toBeVisible()
    // Tapped only after the first picture shows, so the request it causes is the second one.
    await login.getByRole('button', { name: '换一张验证码' }).click()
    const [, second] = await backend.waitFor('/api/captcha/captcha', 2)
    // The skipped first entry is the request made on opening. The one from the tap has to name a
    // captcha by an id of 16 hex digits.
    expect(second.params.captcha_id).toMatch(/^[0-9a-f]{16}$/)
    await toAccountMode(page)
    // Switching modes must not take the captcha row away, since the demand applies to the login as
    // a whole.
    await expect(login.getByRole('img', { name: '验证码' })).toBeVisible()
  })
})

test.describe('remembered accounts', () => {
  test('keep the account name in storage and never the password; a forgotten one is gone', async ({ page }) => {
    await openLogin(page)
    await toAccountMode(page)
    const login = topPage(page)
    await login.getByLabel('账号').fill('yaodian01')
    await login.getByLabel('密码').fill('Passw0rd!')
    await login.getByRole('checkbox', { name: '记住账号密码' }).click()
    await tickAgreement(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).not.toHaveURL(/login/)
    // All of storage is dumped as one text, so the password would be found under whatever key it
    // was kept.
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    expect(stored).not.toContain('Passw0rd!')
    // The exact text is compared, so any field stored beside the account name would fail, even one
    // holding a disguised password.
    expect(await page.evaluate(() => localStorage.getItem('loginAccounts'))).toBe(JSON.stringify([{ account: 'yaodian01' }]))

    // Signed out again, the account is offered; the browser keeps no password here, so it is asked.
    await withApp(page, `(g) => { localStorage.removeItem('token') }`)
    await openPage(page, LOGIN)
    await topPage(page).getByRole('button', { name: '使用已记住的账号密码' }).click()
    const list = page.getByRole('dialog', { name: '已记住的账号' })
    await expect(list.getByText('yaodian01')).toBeVisible()
    // Choosing the account fills in its name and leaves the password empty, so the buyer is asked
    // for it instead of being signed in.
    await list.getByRole('button', { name: '使用此账号' }).click()
    await expectToast(page, '请输入密码')
    await expect(topPage(page).getByLabel('账号', { exact: true })).toHaveValue('yaodian01')
    await expect(topPage(page).getByLabel('密码')).toHaveValue('')

    await topPage(page).getByRole('button', { name: '使用已记住的账号密码' }).click()
    await list.getByRole('button', { name: '删除' }).click()
    await expect(list.getByText('暂无记录')).toBeVisible()
    // Forgetting the last account leaves an empty list under the key; the key itself is not
    // removed.
    expect(await page.evaluate(() => localStorage.getItem('loginAccounts'))).toBe('[]')
  })
})

test.describe('the agreement links', () => {
  // The rows are fixed as tuples by as const, so name stays a string and id a number; otherwise
  // each would have the type string | number.
  for (const [name, id, title] of [
    ['《注册协议》', 5, '服务协议'],
    ['《隐私政策》', 4, '隐私政策'],
  ] as const) {
    test(`${name} opens notice ${id} of the mobile site in the web page`, async ({ page }) => {
      await openLogin(page)
      await topPage(page).getByRole('button', { name }).click()
      await expect(page).toHaveURL(/\/otherpages\/webview\/webview\?link=/)
      const frame = topPage(page).locator('iframe')
      // The expected address is resolved against the page's own, so the test holds for whatever
      // host and port the app runs on.
      await expect(frame).toHaveAttribute('src', new URL(`/mobile/otherpages/notice/detail/detail?notice_id=${id}`, page.url()).href)
      // The notice comes as plain text: its title and paragraphs show, and nothing in it is markup.
      const notice = page.frameLocator('iframe').locator('body')
      await expect(notice).toContainText(title)
      await expect(notice).toContainText('岚舟医选')
      // Frame content is searched for elements and not for text, because tags shown as plain
      // characters are acceptable while real ones are not.
      expect(await notice.locator('h1, p, script, a').count()).toBe(0)
    })
  }

  test('the web page shows only web addresses', async ({ page }) => {
    await page.goto('/')
    // A script address, a data address, a route of the app and an ftp address: none begins with
    // http or https. Each is encoded so that its own punctuation survives in the query.
    for (const link of ['javascript:alert(1)', 'data:text/html,<b>x</b>', '/pages/member/index/index', 'ftp://example.com/a']) {
      await openPage(page, '/otherpages/webview/webview', { link: encodeURIComponent(link) })
      await expect(topPage(page).getByText('无法打开该链接')).toBeVisible()
      // No frame may exist at all, since even a hidden one would load the address.
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
    }
    // A missing link gets the same message, so the page does not depend on being given one.
    await openPage(page, '/otherpages/webview/webview')
    await expect(topPage(page).getByText('无法打开该链接')).toBeVisible()
  })
})

test.describe('registration', () => {
  test('by mobile number signs the new buyer in, shows the rewards and returns to back', async ({ page, backend, signin }) => {
    await openLogin(page, BACK)
    await topPage(page).getByRole('button', { name: '立即注册' }).click()
    const form = topPage(page)
    await expect(form.getByRole('heading', { name: '注册', level: 2 })).toBeVisible()
    // Reading the parameter undoes the encoding, so equality with BACK shows that the route and
    // both its parameters survived the step from login to registration.
    expect(new URL(page.url()).searchParams.get('back')).toBe(BACK)

    await form.getByLabel('手机号').fill('13700000077')
    // The exact match is needed because 密码 is also part of the label 确认密码.
    await form.getByLabel('密码', { exact: true }).fill('abc12345')
    await form.getByLabel('确认密码').fill('abc12345')
    // The captcha must have been requested before its answer is looked up, or there may be no
    // answer yet.
    await backend.waitFor('/api/captcha/captcha')
    await form.getByLabel('验证码', { exact: true }).fill(await signin.captchaAnswer())
    await form.getByRole('button', { name: '获取动态码' }).click()
    await form.getByLabel('动态码').fill(await signin.lastTextCode('13700000077'))
    await tickAgreement(page)
    await form.getByRole('button', { name: '注册', exact: true }).click()

    const reward = page.locator('.register-reward')
    await expect(reward.getByText('注册奖励')).toBeVisible()
    await expect(reward.getByText('100', { exact: true })).toBeVisible()
    // The token is already stored while the reward is still showing: registering signs the buyer
    // in, and 知道了 only lets the journey go on.
    expect(await storedToken(page)).not.toBe('')
    await reward.getByRole('button', { name: '知道了' }).click()
    await expect(page).toHaveURL(/\/otherpages\/order\/refund\/refund\?order_goods_id=31&type=2$/)
    // Neither the login page nor the registration page may remain, so the stack is the same as
    // after an ordinary sign-in.
    expect(await stackRoutes(page)).toEqual([HOME, 'otherpages/order/refund/refund'])
  })

  test('by user name, after a refusal that keeps what was typed', async ({ page, backend, signin }) => {
    await page.goto('/')
    await openPage(page, '/pagesub/login/register/register')
    const form = topPage(page)
    await form.getByRole('button', { name: '使用用户名注册' }).click()
    await expect(form.getByRole('button', { name: '使用手机号注册' })).toBeVisible()
    // A user name needs no texted code, so both the field and its button must be gone in this
    // mode.
    await expect(form.getByLabel('动态码')).toHaveCount(0)
    await expect(form.getByRole('button', { name: '获取动态码' })).toHaveCount(0)

    await form.getByLabel('账号').fill('yaodian01')
    // The same short password goes into both fields, so they agree and only the length can be at
    // fault.
    await form.getByLabel('密码', { exact: true }).fill('abc')
    await form.getByLabel('确认密码').fill('abc')
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await expectToast(page, '密码长度不能小于6位')
    // Only the first field gets the longer password. The length now passes, and the confirmation,
    // still abc, no longer matches.
    await form.getByLabel('密码', { exact: true }).fill('abc12345')
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await expectToast(page, '两次密码不一致')
    await form.getByLabel('确认密码').fill('abc12345')
    // With the passwords equal, the captcha is the next thing asked for. The agreement is still
    // unticked at this point, so it is not what stops the form.
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await expectToast(page, '请输入验证码')

    await backend.waitFor('/api/captcha/captcha')
    await form.getByLabel('验证码', { exact: true }).fill(await signin.captchaAnswer())
    await tickAgreement(page)
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await expectToast(page, '该账号已存在')
    // The refusal came from the back end, yet the form keeps the name and the password, so the
    // next try changes only the name and the captcha.
    await expect(form.getByLabel('账号')).toHaveValue('yaodian01')
    await expect(form.getByLabel('密码', { exact: true })).toHaveValue('abc12345')
    expect(await storedToken(page)).toBe('')

    await form.getByLabel('账号').fill('zhensuo88')
    // The refused try used up the first captcha, so the answer is read only after a second picture
    // has been requested.
    await backend.waitFor('/api/captcha/captcha', 2)
    await form.getByLabel('验证码', { exact: true }).fill(await signin.captchaAnswer())
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await page.locator('.register-reward').getByRole('button', { name: '知道了' }).click()
    // No back route was given here, so the journey ends on the home tab.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    expect(await storedToken(page)).not.toBe('')
    // The first request in the journal is the one refused for yaodian01, which also shows that the
    // three submissions stopped by the form were never sent.
    const [done] = await backend.journal('/api/register/username')
    expect(done.params).toMatchObject({ username: 'yaodian01' })
  })

  test('with a single registration mode no switch shows', async ({ page, signin }) => {
    await signin.configure({ register: { register: 'username' } })
    await page.goto('/')
    await openPage(page, '/pagesub/login/register/register')
    const form = topPage(page)
    await expect(form.getByLabel('账号')).toBeVisible()
    await expect(form.getByLabel('验证码', { exact: true })).toBeVisible()
    // The pattern covers the switch in both directions, so neither of its names may appear.
    await expect(form.getByRole('button', { name: /^使用(用户名|手机号)注册$/ })).toHaveCount(0)
  })
})

test('no console line, storage entry, cookie or page address ever holds a typed password, a code or the token', async ({ page, backend, signin }) => {
  await signin.configure({ login: { captcha: 1 } })
  const lines: string[] = []
  const addresses: string[] = []
  const snapshots: string[] = []
  // Both listeners are attached before the first page opens, so nothing from loading is missed.
  // The navigation listener also catches addresses passed through between two snapshots.
  page.on('console', (message) => lines.push(message.text()))
  page.on('framenavigated', (frame) => addresses.push(frame.url()))
  const snapshot = async () => {
    // The token belongs in storage, so its own entry is left out: JSON.stringify drops keys set to
    // undefined. A copy of it under another key or in a cookie would still be found.
    snapshots.push(await page.evaluate(() => JSON.stringify({ ...localStorage, token: undefined }) + document.cookie))
    addresses.push(page.url())
  }

  // A refused try, then a successful account sign-in.
  await openLogin(page)
  await toAccountMode(page)
  const login = topPage(page)
  const captchas: string[] = []
  await login.getByLabel('账号').fill('yaodian01')
  await login.getByLabel('密码').fill('Wr0ng-Secret!')
  await backend.waitFor('/api/captcha/captcha')
  // Each captcha answer is kept for the search at the end, because it counts as a secret like the
  // passwords.
  captchas.push(await signin.captchaAnswer())
  await login.getByLabel('验证码', { exact: true }).fill(captchas[0])
  await tickAgreement(page)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '账号或密码错误')
  // Taken right after the refusal, while the wrong password still stands in the form.
  await snapshot()
  await login.getByLabel('密码').fill('Passw0rd!')
  await backend.waitFor('/api/captcha/captcha', 2)
  captchas.push(await signin.captchaAnswer())
  await login.getByLabel('验证码', { exact: true }).fill(captchas[1])
  await login.getByRole('checkbox', { name: '记住账号密码' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).not.toHaveURL(/login/)
  const firstToken = await storedToken(page)
  await snapshot()

  // A mobile-code sign-in after signing out.
  await page.evaluate(() => localStorage.removeItem('token'))
  await openPage(page, LOGIN)
  const again = topPage(page)
  await again.getByLabel('手机号').fill('13800000001')
  // The third request follows one on opening the form and one after the refusal; this one comes
  // from opening the login page again.
  await backend.waitFor('/api/captcha/captcha', 3)
  captchas.push(await signin.captchaAnswer())
  await again.getByLabel('验证码', { exact: true }).fill(captchas[2])
  await again.getByRole('button', { name: '获取动态码' }).click()
  const code = await signin.lastTextCode('13800000001')
  // Taken after the code was sent and before it is typed, to catch a page that stores the code on
  // its arrival.
  await snapshot()
  await again.getByLabel('动态码').fill(code)
  await tickAgreement(page)
  await again.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).not.toHaveURL(/login/)
  const secondToken = await storedToken(page)
  // Leaves time for console lines and storage writes that come after the sign-in itself.
  await page.waitForTimeout(1500)
  await snapshot()

  // Both tokens must exist. An empty one would turn into a pattern that matches nearly any text
  // and blame the wrong thing.
  expect(firstToken && secondToken).toBeTruthy()
  // A secret counts where it stands alone: four digits inside a hex id or a version are no leak.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  // For a code such as 4821, "code=4821" matches, while "a4821f" does not, because letters and
  // digits on either side rule it out. Special characters are escaped so that a secret is searched
  // for literally.
  const patterns = ['Wr0ng-Secret!', 'Passw0rd!', code, firstToken, secondToken, ...captchas].map(
    (secret) => new RegExp('(^|[^0-9A-Za-z])' + escape(secret) + '([^0-9A-Za-z]|$)'),
  )
  for (const pattern of patterns) {
    for (const line of lines) expect(line, 'a console line').not.toMatch(pattern)
    // Addresses are decoded first, since percent-encoding could hide part of a secret from the
    // pattern.
    for (const address of addresses) expect(decodeURIComponent(address), 'a page address').not.toMatch(pattern)
    for (const stored of snapshots) expect(stored, 'storage or cookies').not.toMatch(pattern)
  }
  // With no console lines collected the loop above would pass without checking anything, so at
  // least one is required.
  expect(lines.length).toBeGreaterThan(0)
})
