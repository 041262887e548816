// Withdrawals: the amount's checks, closed withdrawals, the application sent once and replaced by
// the list, a withdrawal's detail, and the account chosen through the accounts page.
import type { Page } from '@playwright/test'
import { expectToast, signIn, stackRoutes, visiblePage } from './support/catalogue'
import { expect, test, type Backend } from './support/app'

/**
 * The leading slash is for `page.goto`; `LIST` has none because it is compared with the routes
 * `stackRoutes` returns, which are written without it.
 */
const APPLY = '/otherpages/member/apply_withdrawal/apply_withdrawal'
const LIST = 'otherpages/member/withdrawal/withdrawal'

/**
 * Signs in before the form is opened, then waits for two things: the request for the default
 * account and the balance on screen. Tests can then type or click without racing the load. Only
 * member 1 is expected to hold 300.00; any other id is taken to hold 0.00, so a test for another
 * member with money has to extend the condition here.
 */
async function openApply(page: Page, backend: Backend, memberId = 1): Promise<void> {
  await signIn(page, backend, memberId)
  await page.goto(APPLY)
  await backend.waitFor('/api/memberbankaccount/defaultinfo')
  await expect(visiblePage(page).locator('[data-figure="balance_money"]')).toHaveText(memberId === 1 ? '300.00' : '0.00')
}

const amountField = (page: Page) => visiblePage(page).locator('input[name="withdrawMoney"]')
const applyButton = (page: Page) => visiblePage(page).getByRole('button', { name: '申请提现' })

test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test.describe('the amount is checked before anything is sent', () => {
  // `shown` is what the field holds after typing, and an empty `message` means nothing is
  // submitted. Letters never reach the field, so 'abc' ends up as the blank case. Member 1 holds
  // 300.00, so 300.01 is the smallest amount over the balance. 9.99 must fall under the minimum,
  // while the 20 applied for further down must not.
  const cases: { typed: string; shown: string; message: string }[] = [
    { typed: '', shown: '', message: '请输入提现金额' },
    { typed: '0', shown: '0', message: '请输入提现金额' },
    { typed: '0.00', shown: '0.00', message: '请输入提现金额' },
    { typed: 'abc', shown: '', message: '请输入提现金额' },
    { typed: '300.01', shown: '300.01', message: '提现金额超出可提现金额' },
    { typed: '9.99', shown: '9.99', message: '提现金额小于最低提现金额' },
    { typed: '12.345', shown: '12.34', message: '' },
  ]
  for (const { typed, shown, message } of cases) {
    test(`"${typed}" ${message ? 'shows ' + message : 'is kept to two decimals'}`, async ({ page, backend }) => {
      await openApply(page, backend)
      // Keys are pressed one at a time, so the field's own filtering runs on each of them, where
      // `fill` would set the text in one go. For '12.345' the value reaches 12.34 and the final 5
      // is dropped.
      await amountField(page).pressSequentially(typed)
      await expect(amountField(page)).toHaveValue(shown)
      // The case without a message is only about typing, so it ends before the button is clicked.
      if (!message) return
      await applyButton(page).click()
      await expectToast(page, message)
      // Read after the toast, when the click has been handled; an empty journal then shows that
      // the check stopped the request and not that it was still to come.
      expect(await backend.journal('/api/memberwithdraw/apply')).toHaveLength(0)
    })
  }

  // Member 3 has a balance of 0.00 and the amount is left blank, so an amount check could also
  // complain. Expecting the account message proves that the account is looked at first.
  test('without a default account it asks for one first, whatever the amount', async ({ page, backend }) => {
    await openApply(page, backend, 3)
    await expect(visiblePage(page).getByText('请添加提现账户')).toBeVisible()
    await applyButton(page).click()
    await expectToast(page, '请先添加提现方式')
    expect(await backend.journal('/api/memberwithdraw/apply')).toHaveLength(0)
  })
})

test('closed withdrawals send the buyer back to the member centre', async ({ page, backend, request }) => {
  // Switched off before the page is opened, so the form meets the closed setting on its first
  // load.
  await request.post('/__test/memberwithdraw', { data: { is_use: 0 } })
  await signIn(page, backend)
  await page.goto(APPLY)
  // The list must match exactly: one route means the form is gone from the stack and the back
  // button cannot return to it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/member/index/index'])
})

test('signed out, the application page gives its place to the login page', async ({ page }) => {
  await page.goto(APPLY)
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'pagesub/login/login/login'])
  // The form's own address travels in `back`, with each slash encoded as %2F, so that login knows
  // where to return.
  await expect(page).toHaveURL(/back=%2Fotherpages%2Fmember%2Fapply_withdrawal%2Fapply_withdrawal/)
})

test('the whole balance applied for with a double tap is sent once, then the list takes the page', async ({ page, backend }) => {
  await openApply(page, backend)
  await visiblePage(page).getByRole('button', { name: '全部提现' }).click()
  await expect(amountField(page)).toHaveValue('300.00')
  // The two clicks land before the first reply can be counted on, which is what a guard against
  // double sending has to survive.
  await applyButton(page).dblclick()
  await expectToast(page, '提现申请成功')
  const [sent] = await backend.waitFor('/api/memberwithdraw/apply')
  // Values arrive as form text, hence '0' and '300.00' as strings. Fields not named here are
  // ignored by `toMatchObject`.
  expect(sent.params).toMatchObject({
    apply_money: '300.00',
    transfer_type: 'bank',
    realname: '张丽',
    mobile: '13800000001',
    bank_name: '招商银行杭州分行',
    account_number: '6225880112345678',
    applet_type: '0',
  })
  expect((await backend.journal('/weapp/api/weapp/messagetmplids'))[0].params).toMatchObject({ keywords: 'USER_WITHDRAWAL_SUCCESS' })
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', LIST])
  // Counted again once the list is up, because the earlier wait is satisfied by the first
  // application and would not notice a second.
  expect(await backend.journal('/api/memberwithdraw/apply')).toHaveLength(1)

  const row = visiblePage(page).locator('.withdrawal-row').first()
  await expect(row).toContainText('￥300.00')
  await expect(row).toContainText('待审核')
  await page.screenshot({ path: '/tmp/wallet-withdrawal-list.png' })
  await row.click()
  const detail = visiblePage(page)
  await expect(detail.locator('[data-figure="apply_money"]')).toHaveText('￥300.00')
  await expect(detail).toContainText('招商银行杭州分行')
  // The detail shows only the last four digits: 6225880112345678 becomes **** 5678.
  await expect(detail).toContainText('**** 5678')
  await page.screenshot({ path: '/tmp/wallet-withdrawal-detail.png' })

  // The amount is held: nothing is left to withdraw.
  await page.goto(APPLY)
  await expect(visiblePage(page).locator('[data-figure="balance_money"]')).toHaveText('0.00')
  await expect(visiblePage(page)).toContainText('提现中 ￥300.00')
})

test('a refused application shows its message and the button works again', async ({ page, backend }) => {
  await openApply(page, backend)
  // The scripted refusal serves a single request, so the second click, with the same 20 still in
  // the field, gets the back end's ordinary answer.
  await backend.script('/api/memberwithdraw/apply', { body: { code: -1, message: '今日提现次数已用完', data: null } })
  await amountField(page).fill('20')
  await applyButton(page).click()
  await expectToast(page, '今日提现次数已用完')
  await expect(applyButton(page)).toBeEnabled()
  await applyButton(page).click()
  await expectToast(page, '提现申请成功')
})

test('the account chosen on the accounts page becomes the default and the form comes back', async ({ page, backend }) => {
  await openApply(page, backend)
  await page.screenshot({ path: '/tmp/wallet-apply.png' })
  await visiblePage(page).locator('[data-role="account"]').click()
  // The accounts page takes the form's place instead of lying on top of it, and the form later
  // takes it back. The stack therefore has two entries at both points.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/member/account/account'])
  await page.screenshot({ path: '/tmp/wallet-accounts.png' })
  await visiblePage(page).locator('[data-account-id="2"] .account-card__main').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/member/apply_withdrawal/apply_withdrawal'])
  expect((await backend.waitFor('/api/memberbankaccount/setdefault'))[0].params).toMatchObject({ id: '2' })
  await expect(visiblePage(page).locator('[data-role="account"]')).toContainText('支付宝')
})

test('a new account is checked, saved and listed', async ({ page, backend }) => {
  await signIn(page, backend, 3)
  await page.goto('/otherpages/member/account/account')
  await expect(visiblePage(page).getByText('暂无提现账户')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '添加提现账户' }).click()
  const form = visiblePage(page)
  await form.locator('input[name="realname"]').fill('王强')
  await form.locator('input[name="mobile"]').fill('13800000003')
  // Name and mobile are filled but the bank is not, so the first save stops at the bank name. The
  // second gets past that and stops at the four-digit account number.
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请输入银行名称')
  await form.locator('input[name="branch_bank_name"]').fill('工商银行')
  await form.locator('input[name="bank_account"]').fill('1234')
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请输入正确的银行账号')
  // A refused save must leave what was typed in place, or the final save would fail on an empty
  // name.
  await expect(form.locator('input[name="realname"]')).toHaveValue('王强')
  await form.locator('input[name="bank_account"]').fill('6222020200001234567')
  await page.screenshot({ path: '/tmp/wallet-account-edit.png' })
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '添加成功')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index/index', 'otherpages/member/account/account'])
  const card = visiblePage(page).locator('.account-card')
  // The member started with no accounts, so exactly one card means one save. The checks below also
  // rely on this, as a locator matching several cards would be an error.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('工商银行')
  // The first account is marked as the default although the test never asked for it.
  await expect(card.locator('.account-card__default--on')).toBeVisible()
})

test.describe('the back end refuses an application the form would not send', () => {
  // A complete set of fields for member 1's default account. Each case below changes just what it
  // names, so the refusal can be traced to that one field.
  const account = { transfer_type: 'bank', realname: '张丽', mobile: '13800000001', bank_name: '招商银行杭州分行', account_number: '6225880112345678', applet_type: 0 }
  const cases: { name: string; fields: Record<string, unknown>; message: string }[] = [
    { name: 'an account that is not the default', fields: { apply_money: '20', account_number: '6222000011112222' }, message: '提现账户有误，请重新选择提现账户' },
    { name: 'three decimals', fields: { apply_money: '20.005' }, message: '请输入正确的提现金额' },
    { name: 'more than the withdrawable balance', fields: { apply_money: '1000' }, message: '提现金额超出可提现金额' },
  ]
  for (const { name, fields, message } of cases) {
    test(name, async ({ backend, request }) => {
      const token = await backend.login(1)
      // Posted without the form, so only the back end's own checks can answer. `fields` is spread
      // last and wins over `account`: in the first case 6222000011112222 replaces the default
      // account's number.
      const reply = await request.post('/api/memberwithdraw/apply', { form: { token, ...account, ...fields } })
      expect(await reply.json()).toMatchObject({ code: -1, message })
    })
  }
})
