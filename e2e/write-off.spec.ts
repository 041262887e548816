// The write-off entry and a code's detail: clerks only, a typed code checked and confirmed once.
import type { Page } from '@playwright/test'
import { expectToast, signIn, stackRoutes, visiblePage } from './support/catalogue'
import { expect, test } from './support/app'

const ENTRY = '/otherpages/verification/index/index'

/**
 * Picks the manual tab on every call, so it works whichever tab is open. `fill` replaces the
 * previous code, which lets one test call this repeatedly. It does not wait for an outcome; the
 * caller checks the toast or the address.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const entry = visiblePage(page)
  await entry.getByRole('tab', { name: '手动输入' }).click()
  await entry.getByRole('textbox', { name: '核销码' }).fill(code)
  await entry.getByRole('button', { name: '确认' }).click()
}

test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

// `asked` is the request each page would make for a signed-in clerk. It must be missing from the
// journal once the member centre is open, so the login is checked before the back end is called.
for (const [name, address, asked] of [
  ['the entry', ENTRY, '/api/verify/checkisverifier'],
  ["a code's detail", '/otherpages/verification/detail/detail?code=51048826', '/api/verify/verifyInfo'],
] as const) {
  test(`signed out, ${name} goes straight to the member centre and asks nothing`, async ({ page, backend }) => {
    await page.goto(address)
    await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
    expect(await backend.journal(asked)).toHaveLength(0)
  })
}

test('a buyer who is no clerk is sent back to the member centre', async ({ page, backend }) => {
  await signIn(page, backend, 2)
  await page.goto(ENTRY)
  await expectToast(page, '非核销员无此权限')
  await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
})

test('a clerk check refused without TOKEN_ERROR counts as no clerk', async ({ page, backend }) => {
  // Same `code` of -1 as in the lapsed login below; only `error_code` differs, and it decides
  // between the member centre and the login page. The buyer sees the no-permission text, not the
  // reply's own message.
  await backend.script('/api/verify/checkisverifier', { body: { code: -1, message: '系统繁忙', error_code: 'BUSY', data: null } })
  await signIn(page, backend)
  await page.goto(ENTRY)
  await expectToast(page, '非核销员无此权限')
  await expect(page).toHaveURL(/\/pages\/member\/index\/index$/)
})

test('a lapsed login opens the login page in the entry\'s place', async ({ page, backend }) => {
  await backend.script('/api/verify/checkisverifier', { body: { code: -1, message: '登录失败', error_code: 'TOKEN_ERROR', data: null } })
  await signIn(page, backend)
  await page.goto(ENTRY + '?from=menu')
  await expectToast(page, '登录失败')
  await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?/)
  const query = new URL(page.url()).searchParams
  // `back` holds the bare route, without a leading slash or the query. The entry's own parameters
  // travel beside it, which is why `from` is read separately.
  expect(query.get('back')).toBe('otherpages/verification/index/index')
  expect(query.get('from')).toBe('menu')
  expect((await stackRoutes(page)).some((r) => r.includes('verification'))).toBe(false)
})

test('a clerk types a code, sees its record and confirms it once', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(ENTRY)
  await backend.waitFor('/api/verify/checkisverifier')
  await page.screenshot({ path: '/tmp/write-off.png' })

  // Spaces alone count as no code, and the journal shows that the back end was not asked.
  await typeCode(page, '   ')
  await expectToast(page, '请输入核销码')
  expect(await backend.journal('/api/verify/verifyInfo')).toHaveLength(0)

  await typeCode(page, '11112222')
  await expectToast(page, '核销码不存在')
  // The pattern ends with `$`, so an unknown code must leave the address exactly at the entry.
  await expect(page).toHaveURL(new RegExp(ENTRY + '$'))

  await typeCode(page, '83629174')
  await expect(page).toHaveURL(/\/otherpages\/verification\/detail\/detail\?code=83629174$/)
  const detail = visiblePage(page)
  await expect(detail.getByText('连花清瘟胶囊 0.35g*24粒')).toBeVisible()
  await expect(detail.getByText('待核销')).toBeVisible()
  await expect(detail.getByText('D20261230093015001')).toBeVisible()
  await page.screenshot({ path: '/tmp/write-off-detail.png' })
  // The half-second delay keeps the first confirmation unanswered while the second click is made.
  await backend.script('/api/verify/verify', { body: { code: 0, message: '核销成功', data: null }, delayMs: 500 })
  const confirm = detail.getByRole('button', { name: '确认核销' })
  await confirm.click()
  // `force` skips the wait for a clickable button. Without it, a button disabled during the
  // request would hold the click back until the reply had come, and the overlap would go untested.
  await confirm.click({ force: true })
  await expectToast(page, '核销成功')
  expect(await backend.journal('/api/verify/verify')).toHaveLength(1)
  expect((await backend.journal('/api/verify/verify'))[0].params.verify_code).toBe('83629174')
  // The record is read again after the confirmation.
  await backend.waitFor('/api/verify/verifyInfo', 3)
})

test('the stand-in spends a code once: a second confirmation is refused', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto('/otherpages/verification/detail/detail?code=51048826')
  const detail = visiblePage(page)
  await expect(detail.getByText('家庭健康体检套餐兑换券')).toBeVisible()
  // The code is spent elsewhere meanwhile.
  const token = await backend.login(1)
  // Sent outside the page, which therefore keeps showing the unspent record and its confirm
  // button.
  await page.request.post('/api/verify/verify', { form: { token, verify_code: '51048826' } })
  await detail.getByRole('button', { name: '确认核销' }).click()
  await expectToast(page, '该核销码已核销')
  // `exact` is needed because text matching accepts substrings, and the toast 该核销码已核销 contains the
  // same words.
  await expect(detail.getByText('已核销', { exact: true })).toBeVisible()
})
