// Closing the account: the agreement and its consent, the holdings and the risk warning, the
// application refused and filed, the refusal with its reason, and the account carried out and
// signed out.
import type { APIRequestContext, Page } from '@playwright/test'
import { expectToast, signIn, stackRoutes, storedValue, visiblePage } from './support/catalogue'
import { expect, test, withApp, type Backend } from './support/app'

/**
 * This address has a leading slash because it is opened directly. STATUS has none because it is
 * compared with the page stack, whose routes come without it; a slash is added where it is opened.
 */
const AGREEMENT = '/otherpages/member/cancellation/cancellation'
const STATUS = 'otherpages/member/cancelstatus/cancelstatus'

/**
 * Plays the back office for member 1. Checking the code here makes a rejected decision fail on the
 * spot, not later as a page in the wrong state.
 */
async function decide(request: APIRequestContext, action: string, reason = ''): Promise<void> {
  const res = await request.post('/__test/membercancel/decide', { data: { member_id: 1, action, reason } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

/** From the agreement through the assets page to a filed application. */
async function fileApplication(page: Page, backend: Backend): Promise<void> {
  await signIn(page, backend)
  await page.goto(AGREEMENT)
  await expect(visiblePage(page)).toContainText('注销须知')
  // The consent must be ticked first: without it the next step answers with a toast and stays on
  // the agreement.
  await visiblePage(page).getByRole('checkbox').click()
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(visiblePage(page)).toContainText('账户资产')
  await visiblePage(page).getByRole('button', { name: '申请注销' }).click()
  await page.locator('.qm-modal').getByRole('button', { name: '确定' }).click()
  // The last route in the stack is the page on top. It is polled because the move happens after
  // the application has been answered, some time after the tap.
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(STATUS)
  // The state page has had its answer before the back office decides anything.
  await expect(visiblePage(page).locator('[data-state="filed"]')).toBeVisible()
}

test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('the agreement goes on only with the consent; flipping it twice leaves it off', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(AGREEMENT)
  const agreement = visiblePage(page)
  await expect(agreement).toContainText('15个工作日')
  await page.screenshot({ path: '/tmp/cancel-agreement.png' })
  // Tried with the consent never touched, and again further down after two taps, so a leftover
  // mark from the first tap would be noticed.
  await agreement.getByRole('button', { name: '下一步' }).click()
  await expectToast(page, '请先勾选同意协议')
  const consent = agreement.getByRole('checkbox')
  await consent.click()
  await consent.click()
  await expect(consent).toHaveAttribute('aria-checked', 'false')
  await agreement.getByRole('button', { name: '下一步' }).click()
  await expectToast(page, '请先勾选同意协议')
  expect((await stackRoutes(page)).at(-1)).toBe('otherpages/member/cancellation/cancellation')
})

test('the risk warning asks first; cancelled it sends nothing, confirmed it files the application', async ({ page, backend }) => {
  await signIn(page, backend)
  // The assets page is opened directly here; the agreement before it has its own test.
  await page.goto('/otherpages/member/assets/assets')
  const assets = visiblePage(page)
  await expect(assets).toContainText('￥120.50')
  await expect(assets).toContainText('2680')
  // The seeded member has no distribution holdings to show. The last tests in this file script
  // both cases.
  await expect(assets.locator('[data-block="fenxiao"]')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/cancel-assets.png' })
  await assets.getByRole('button', { name: '申请注销' }).click()
  const modal = page.locator('.qm-modal')
  await expect(modal).toContainText('风险提示')
  await expect(modal).toContainText('确定要注销当前账号吗？')
  await modal.getByRole('button', { name: '取消' }).click()
  // Leaves a moment for an application sent by mistake to reach the journal before it is checked
  // to be empty.
  await page.waitForTimeout(200)
  expect(await backend.journal('/membercancel/api/membercancel/apply')).toHaveLength(0)

  await assets.getByRole('button', { name: '申请注销' }).click()
  // The modal locator is looked up again at each use, so it finds the second opening as it found
  // the first.
  await modal.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(STATUS)
  await expect(visiblePage(page).locator('[data-state="filed"]')).toContainText('注销申请审核中')
  await expect(modal).toBeHidden()
  await page.screenshot({ path: '/tmp/cancel-status.png' })
})

test('a second application while one is open is refused with its message', async ({ page, backend }) => {
  // Leaves one application open, so the attempt below is the second. The refusal must keep the
  // buyer on the assets page.
  await fileApplication(page, backend)
  await page.goto('/otherpages/member/assets/assets')
  await visiblePage(page).getByRole('button', { name: '申请注销' }).click()
  await page.locator('.qm-modal').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '您已提交过注销申请，请耐心等待审核')
  expect((await stackRoutes(page)).at(-1)).toBe('otherpages/member/assets/assets')
})

test('withdrawing the application returns to the member centre', async ({ page, backend }) => {
  await fileApplication(page, backend)
  await visiblePage(page).getByRole('button', { name: '撤销申请' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/member/index/index')
  // Reaching the member centre alone would not show that anything was withdrawn; the request must
  // be in the journal as well.
  await backend.waitFor('/membercancel/api/membercancel/cancelApply')
})

test('a refusal opens its page with the reason; applying again starts with the agreement', async ({ page, backend, request }) => {
  await fileApplication(page, backend)
  // Decided after the state page has shown the application as filed, so its next load is the one
  // that meets the refusal and opens the refusal page.
  await decide(request, 'refuse', '账号存在未完成的订单')
  // The state is asked again each time the page shows.
  await page.goto('/' + STATUS)
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('otherpages/member/cancelrefuse/cancelrefuse')
  // The page puts its own label before the reason that was handed to decide.
  await expect(visiblePage(page).locator('[data-role="reason"]')).toHaveText('拒绝原因：账号存在未完成的订单')
  await page.screenshot({ path: '/tmp/cancel-refused.png' })
  await visiblePage(page).getByRole('button', { name: '重新申请' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('otherpages/member/cancellation/cancellation')
})

test('once carried out the buyer is signed out, "" is stored, and the account no longer signs in', async ({ page, backend, request }) => {
  await fileApplication(page, backend)
  await decide(request, 'carry')
  await page.goto('/' + STATUS)
  // The whole stack is compared, not just its top: the home page must be the single entry, so no
  // account page is left to go back to.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index'])
  expect(await storedValue(page, 'token')).toBe('')
  // Tried through the request context, apart from the browser page, so the refusal is the back
  // end's answer and not an effect of what the page has stored.
  const login = await request.post('/api/login/login', { data: { username: 'yaodian01', password: 'Passw0rd!' } })
  expect(await login.json()).toMatchObject({ code: -1, message: '该账号已注销' })
})

test('a closed account\'s reply on the state page signs out and opens the home tab', async ({ page, backend, request }) => {
  await fileApplication(page, backend)
  await decide(request, 'remove')
  // Shown again (back from a page on top), the state page asks once more.
  await withApp(page, `(g) => g.$util.redirectTo('/otherpages/member/cancelrefuse/cancelrefuse')`)
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('otherpages/member/cancelrefuse/cancelrefuse')
  // An exact name is needed because a role lookup otherwise accepts longer names that contain this
  // text.
  await visiblePage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index'])
  expect(await storedValue(page, 'token')).toBe('')
})

test('the end page leaves a buyer whose application is still open signed in', async ({ page, backend }) => {
  await fileApplication(page, backend)
  // The end page is opened by hand while the application is still undecided. It must not sign the
  // buyer out just because it was reached.
  await page.goto('/otherpages/member/cancelsuccess/cancelsuccess')
  await expect(visiblePage(page).locator('[data-state="open"]')).toContainText('注销尚未完成')
  expect(await storedValue(page, 'token')).not.toBe('')
})

test.describe('the distribution holdings count only for a member of the programme', () => {
  // The value doubles as the expected number of distribution blocks: 0 for a buyer outside the
  // programme, 1 for a member.
  for (const isFenxiao of [0, 1]) {
    test(`is_fenxiao ${isFenxiao}`, async ({ page, backend }) => {
      // The reply carries distribution figures in both cases, so the flag alone decides whether
      // the block is drawn. It is scripted before the page opens, to be ready for its first
      // request.
      await backend.script('/membercancel/api/membercancel/accountInfo', {
        body: {
          code: 0,
          message: '',
          data: {
            member_info: { balance: '1.00', balance_money: '2.00', point: 3, growth: 4, is_fenxiao: isFenxiao },
            fenxiao_info: { account: '88.80', account_withdraw_apply: '11.10' },
          },
        },
      })
      await signIn(page, backend)
      await page.goto('/otherpages/member/assets/assets')
      // Waiting for the balance first means the account data has been drawn, so a count of 0 below
      // speaks for the flag and not for a page still loading.
      await expect(visiblePage(page)).toContainText('￥2.00')
      await expect(visiblePage(page).locator('[data-block="fenxiao"]')).toHaveCount(isFenxiao)
      if (isFenxiao) await expect(visiblePage(page).locator('[data-block="fenxiao"]')).toContainText('￥88.80')
    })
  }
})
