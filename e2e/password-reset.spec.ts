/*
 * Walks the forgotten-password flow in the browser, from the login page through phone number and
 * captcha, text code and new password. `openReset` and `passStep0` bring a test to the step it is
 * about, and the test then compares what the page shows with two other witnesses: the reset key in
 * localStorage and the back end's journal of requests. The key appears once a code request is
 * accepted and must be gone after a finished reset or on leaving the page. A captcha answer may be
 * read only after the captcha request has been seen, so the waits come before the reads.
 */
import type { Page } from '@playwright/test'
import { LOGIN, expect, expectToast, openPage, stackRoutes, test, tickAgreement, topPage, type SigninControls } from './support/signin'
import type { Backend } from './support/app'

const HOME = 'pages/index/index/index'
const MOBILE = '13800000001'

/**
 * Gives the raw stored text, or null when there is no key, so the tests can tell "never stored" or
 * "removed" from any stored value.
 */
const storedKey = (page: Page) => page.evaluate(() => localStorage.getItem('forgot_password_token'))

/** From the login page's "忘记密码?" to the reset page. */
async function openReset(page: Page, back = '/pages/member/index/index'): Promise<void> {
  // Loading the home page first puts it at the bottom of the page stack, which is why the stack
  // later reads home, then login.
  await page.goto('/')
  // The `back` route travels in the login page's address. The first test signs in at the end and
  // must land on it, which shows that the detour through the reset did not lose it.
  await openPage(page, LOGIN, { back })
  await topPage(page).getByRole('button', { name: '使用账号登录' }).click()
  await topPage(page).getByRole('button', { name: '忘记密码?' }).click()
  await expect(topPage(page).getByRole('heading', { name: '请输入手机号' })).toBeVisible()
}

/** Step 0 with a number and the right captcha answer. */
async function passStep0(page: Page, backend: Backend, signin: SigninControls, captchaRequests = 1): Promise<void> {
  const find = topPage(page)
  await find.getByLabel('请输入手机号').fill(MOBILE)
  // `captchaRequests` is how many captchas should have been asked for by now. Without this wait
  // the answer could be read before the page has its captcha.
  await backend.waitFor('/api/captcha/captcha', captchaRequests)
  await find.getByLabel('请输入验证码').fill(await signin.captchaAnswer())
  await find.getByRole('button', { name: '下一步' }).click()
  // The captcha field on step 0 carries the same words as the title of the code step, so the check
  // asks for a heading; a plain text match would already succeed before the step changed.
  await expect(find.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
}

test.describe('password reset', () => {
  test('walks the three steps under the password rules and saves the new password', async ({ page, backend, signin }) => {
    // The rules are set before the page is opened, so the reset page starts out with them.
    await signin.configure({ register: { pwd_len: 8, pwd_complexity: 'number,letter,upper_case,symbol' } })
    await openReset(page)
    const find = topPage(page)
    await expect(find.getByText('请确认您的账号已绑定此手机号')).toBeVisible()

    await passStep0(page, backend, signin)
    await expect(find.getByText('已将验证码发送至手机号：' + MOBILE)).toBeVisible()
    expect(await storedKey(page)).toBeTruthy()
    const [send] = await backend.journal('/api/findpassword/mobilecode')
    expect(send.params).toMatchObject({ mobile: MOBILE })
    expect(send.params.captcha_id).toBeTruthy()

    // The code is typed key by key and no button is pressed afterwards: the last digit itself
    // moves the page on to the password step.
    await find.getByLabel('短信验证码').pressSequentially(await signin.lastTextCode(MOBILE))
    await expect(find.getByRole('heading', { name: '请设置新的密码' })).toBeVisible()
    await expect(find.getByText('建议您的新密码以简单好记为标准')).toBeVisible()

    const password = find.getByLabel('请输入新密码')
    const again = find.getByLabel('请再次输入新密码')
    // Each pair gets past the checks before it and fails at one: nothing entered; "Ab1#" has all
    // four kinds of character but only 4 of the 8 needed; "abcdefgh" has 8 characters but one
    // kind; the last pair meets both rules and differs in its final character.
    for (const [first, second, message] of [
      ['', '', '请输入密码'],
      ['Ab1#', 'Ab1#', '密码长度不能小于8位'],
      ['abcdefgh', 'abcdefgh', '密码需包含数字、小写字母、大写字母、特殊字符'],
      ['Abcdefg1#', 'Abcdefg1?', '两次密码不一致'],
    ]) {
      await password.fill(first)
      await again.fill(second)
      await find.getByRole('button', { name: '确定' }).click()
      await expectToast(page, message)
    }
    // All four refusals came from the page itself, so no reset request may have gone out yet.
    expect(await backend.journal('/api/findpassword/mobile')).toHaveLength(0)

    // The first field still holds "Abcdefg1#" from the last pair, so correcting the repeat is
    // enough.
    await again.fill('Abcdefg1#')
    await find.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '密码重置成功')
    // A moment later the reset key is gone and the buyer is back on the login page, whose back route still stands.
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
    // Exactly two entries: the reset page has left the stack, and the login page was returned to,
    // not opened a second time.
    expect(await stackRoutes(page)).toEqual([HOME, 'pagesub/login/login/login'])
    expect(await storedKey(page)).toBeNull()
    const [reset] = await backend.journal('/api/findpassword/mobile')
    expect(reset.params).toMatchObject({ mobile: MOBILE, password: 'Abcdefg1#' })
    expect(reset.params.key).toBeTruthy()
    expect(reset.params.code).toMatch(/^\d{4}$/)

    // The new password signs in; the old one no longer does.
    const login = topPage(page)
    await login.getByLabel('账号', { exact: true }).fill(MOBILE)
    // The old password goes first because a refused sign-in stays on the login page with the
    // number and the agreement kept, so the second try changes only the password.
    await login.getByLabel('密码').fill('Passw0rd!')
    await tickAgreement(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '账号或密码错误')
    await login.getByLabel('密码').fill('Abcdefg1#')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
  })

  test('a refused reset returns to the code input with the passwords kept', async ({ page, backend, signin }) => {
    await openReset(page)
    await passStep0(page, backend, signin)
    const find = topPage(page)
    const code = await signin.lastTextCode(MOBILE)
    // Picks a code that is certain to be wrong, even when the real one happens to be "0000". The
    // page takes any four digits and goes on to the passwords; the refusal comes only with the
    // final request.
    await find.getByLabel('短信验证码').pressSequentially(code === '0000' ? '1111' : '0000')
    await find.getByLabel('请输入新密码').fill('abc12345')
    await find.getByLabel('请再次输入新密码').fill('abc12345')
    await find.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '动态码错误')
    await expect(find.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
    // Only the code is typed again. The repeat field is not checked directly, but the reset could
    // not succeed below if either password had been lost.
    await find.getByLabel('短信验证码').pressSequentially(code)
    await expect(find.getByLabel('请输入新密码')).toHaveValue('abc12345')
    await find.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '密码重置成功')
  })

  test('a number that is not registered stays on step 0', async ({ page, backend }) => {
    await openReset(page)
    const find = topPage(page)
    // Ten digits, one short, so the number's form is refused before the missing captcha is
    // mentioned.
    await find.getByLabel('请输入手机号').fill('1380000000')
    await find.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请输入正确的手机号')
    await find.getByLabel('请输入手机号').fill('13900000000')
    await find.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请输入验证码')
    // The captcha text is arbitrary: the answer is about the number, not the captcha, so
    // registration is checked before any code is requested, and the journal of code requests stays
    // empty.
    await find.getByLabel('请输入验证码').fill('1234')
    await find.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '该手机号未注册')
    await expect(find.getByRole('heading', { name: '请输入手机号' })).toBeVisible()
    expect(await backend.journal('/api/findpassword/mobilecode')).toHaveLength(0)
  })

  test('a refused code request shows the message and a fresh captcha, and the button works again at once', async ({ page, backend, signin }) => {
    await openReset(page)
    const find = topPage(page)
    await find.getByLabel('请输入手机号').fill(MOBILE)
    await backend.waitFor('/api/captcha/captcha')
    const answer = await signin.captchaAnswer()
    await find.getByLabel('请输入验证码').fill(answer === '0000' ? '1111' : '0000')
    await find.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '验证码错误')
    // The second captcha request is the replacement for the refused one. The answer read further
    // down must belong to it, so this wait has to come first.
    await backend.waitFor('/api/captcha/captcha', 2)
    await expect(find.getByRole('heading', { name: '请输入手机号' })).toBeVisible()
    expect(await storedKey(page)).toBeNull()

    await find.getByLabel('请输入验证码').fill(await signin.captchaAnswer())
    await find.getByRole('button', { name: '下一步' }).click()
    await expect(find.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
  })

  test('while the countdown runs, next goes straight back to the code; a refused resend returns to step 0', async ({ page, backend, signin }) => {
    // Installed before the first page load, so the countdown's timers run on the controlled clock.
    await page.clock.install()
    await openReset(page)
    await passStep0(page, backend, signin)
    const find = topPage(page)
    const resend = find.getByRole('button', { name: /重新获取/ })
    await expect(resend).toBeDisabled()
    await page.clock.runFor(1000)
    // One second off 120 gives 119, but the installed clock also keeps running by itself between
    // calls, so 118 is accepted too.
    await expect(resend).toHaveText(/重新获取\(1(19|18)s\)/)

    // Back to step 0 and on again: the code already sent to this number is still good.
    await find.getByRole('button', { name: '关闭' }).click()
    await expect(find.getByRole('heading', { name: '请输入手机号' })).toBeVisible()
    await expect(find.getByLabel('请输入手机号')).toHaveValue(MOBILE)
    await find.getByRole('button', { name: '下一步' }).click()
    await expect(find.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
    // Still one code request and one number check: going on again during the countdown asks the
    // back end nothing.
    expect(await backend.journal('/api/findpassword/mobilecode')).toHaveLength(1)
    expect(await backend.journal('/api/member/checkmobile')).toHaveLength(1)

    // Once the countdown has run out the resend is offered; the back end refuses the spent captcha.
    await page.clock.runFor(120_000)
    // `runFor` moves time in the browser only; the back end's own wait between two texts has to be
    // ended separately.
    await signin.sendWaitOver()
    await expect(resend).toHaveText('重新获取')
    await expect(resend).toBeEnabled()
    await resend.click()
    await expectToast(page, '验证码错误')
    await expect(find.getByRole('heading', { name: '请输入手机号' })).toBeVisible()
    await expect(find.getByLabel('请输入验证码')).toHaveValue('')
    await backend.waitFor('/api/captcha/captcha', 2)

    // The new captcha gets a new code and a new countdown.
    await find.getByLabel('请输入验证码').fill(await signin.captchaAnswer())
    await find.getByRole('button', { name: '下一步' }).click()
    await expect(find.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
    await expect(resend).toBeDisabled()
    // Two texts in all, the first and the one after the new captcha; the refused resend sent none.
    expect(await signin.textCodes(MOBILE)).toHaveLength(2)
  })

  test('the close icon steps back, and on step 0 leaves for the login page with the reset key gone', async ({ page, backend, signin }) => {
    await openReset(page)
    await passStep0(page, backend, signin)
    const find = topPage(page)
    await find.getByLabel('短信验证码').pressSequentially(await signin.lastTextCode(MOBILE))
    await expect(find.getByRole('heading', { name: '请设置新的密码' })).toBeVisible()
    await find.getByRole('button', { name: '关闭' }).click()
    await expect(find.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
    await find.getByRole('button', { name: '关闭' }).click()
    await expect(find.getByRole('heading', { name: '请输入手机号' })).toBeVisible()
    // Stepping back inside the page keeps the key, even on step 0. Only the next close, which
    // leaves the page, removes it.
    expect(await storedKey(page)).toBeTruthy()
    await find.getByRole('button', { name: '关闭' }).click()
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
    expect(await stackRoutes(page)).toEqual([HOME, 'pagesub/login/login/login'])
    expect(await storedKey(page)).toBeNull()
  })

  test('leaving the page by the browser back removes the reset key as well', async ({ page, backend, signin }) => {
    await openReset(page)
    await passStep0(page, backend, signin)
    expect(await storedKey(page)).toBeTruthy()
    // This way out does not pass through the close icon, so removing the key must not depend on
    // that button.
    await page.goBack()
    await expect(page).toHaveURL(/\/pagesub\/login\/login\/login/)
    expect(await storedKey(page)).toBeNull()
  })

  test('quick taps on "下一步" ask about the number once while the check is out', async ({ page, backend, signin }) => {
    await openReset(page)
    const find = topPage(page)
    await find.getByLabel('请输入手机号').fill(MOBILE)
    await backend.waitFor('/api/captcha/captcha')
    await find.getByLabel('请输入验证码').fill(await signin.captchaAnswer())
    // Here the "already registered" refusal, code -1, is the good answer: a reset needs a number
    // that has an account. The 800 ms delay keeps the check open while the other taps land.
    await backend.script('/api/member/checkmobile', { body: { code: -1, message: '该手机号已注册', data: null }, delayMs: 800 })
    await backend.clearJournal()
    const next = find.getByRole('button', { name: '下一步' })
    await next.click()
    await next.click()
    await next.click()
    await expect(find.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
    // Three taps, one request of each kind: the extra taps are dropped, not queued until the first
    // check is done.
    expect(await backend.journal('/api/member/checkmobile')).toHaveLength(1)
    expect(await backend.journal('/api/findpassword/mobilecode')).toHaveLength(1)
  })

  test('a reset key left by an earlier run is gone once the app starts', async ({ page }) => {
    // An init script runs before the app's own code on every load, so the sessionStorage mark
    // makes sure the key is planted once. Without it a reload would put the key back and hide its
    // removal.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('forgot_password_token', JSON.stringify('left-over-key'))
      }
    })
    await page.goto('/')
    await expect(topPage(page)).toBeVisible()
    // Polled, because the page can be visible before the start-up code has removed the key.
    await expect.poll(() => storedKey(page)).toBeNull()
  })
})
