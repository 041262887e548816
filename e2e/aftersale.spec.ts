// Asking a shop about an order's paperwork: the invoice request with pictures and the documents
// request each send one application; the order detail then opens their after-sale detail, whose
// cancel and apply again work.
import type { Page } from '@playwright/test'
import { expectToast, signIn, visiblePage } from './support/catalogue'
import { DETAIL, SEEDED_ORDERS, expect, test } from './support/orders'
import type { Backend } from './support/app'

/**
 * Kept in memory and reused for each picture, so the uploads need no file on disk.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAMAASsJTYQAAAAASUVORK5CYII=', 'base64')
const FEEDBACK_DETAIL = '/pagesub/feedbackdetail/feedbackdetail'

/**
 * Sets the member's state, signs in and opens the completed order. Waiting for the status means
 * the order has been drawn before a caller looks for its after-sale rows. The token is returned
 * for tests that also call the API directly.
 */
async function openOrder(page: Page, backend: Backend): Promise<string> {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  const token = await signIn(page, backend)
  await page.goto(DETAIL + '?order_id=' + SEEDED_ORDERS.completed)
  await expect(visiblePage(page).locator('.order-detail__status')).toBeVisible()
  return token
}

/**
 * A locator is looked up anew at each use, so the same call finds the row again after the test has
 * left the order detail and come back.
 */
const afterRow = (page: Page, label: string) => visiblePage(page).locator('.order-detail__after-row').filter({ hasText: label })

/**
 * The wait for the file chooser has to start before the tap, otherwise the event could fire with
 * nobody listening. Its promise is awaited after the tap, since awaiting it earlier would block
 * the tap that opens the chooser.
 */
async function addPicture(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL })
}

test('the invoice request with pictures sends one application; its detail cancels and applies again', async ({ page, backend }) => {
  await openOrder(page, backend)
  await afterRow(page, '发票售后').getByRole('button', { name: '申请售后' }).click()
  const form = visiblePage(page).locator('.bill-feedback')
  await expect(form).toBeVisible()
  // Chosen by its visible label; the same text must come back as the reason on the request's
  // detail page.
  await form.locator('select').selectOption({ label: '发票相关-错票' })
  for (const name of ['a.png', 'b.png', 'c.png']) {
    await addPicture(page, name)
    // Waits for each picture to appear before the next one is added. The expected count is the
    // position plus one: a.png gives 1, c.png gives 3.
    await expect(form.locator('.bill-feedback__picture')).toHaveCount(['a.png', 'b.png', 'c.png'].indexOf(name) + 1)
  }
  // Three pictures are the limit: the add button goes away and the counter reads 3/3.
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  await expect(form).toContainText('3/3')
  // nth counts from zero, so this removes the second picture. Two are left, the number expected
  // later on the detail page.
  await form.locator('.bill-feedback__picture').nth(1).getByRole('button', { name: '删除图片' }).click()
  await expect(form.locator('.bill-feedback__picture')).toHaveCount(2)
  await form.locator('textarea').fill('发票抬头写错了')
  await form.getByRole('button', { name: '提交' }).dblclick()
  await expectToast(page, '申请成功')
  const sent = await backend.journal('/api/orderaftersale/apply')
  expect(sent).toHaveLength(1)
  // The match is strict about types: the order id is text while after_sale_type is a number. An
  // invoice request ticks no documents, so qualificat is the JSON text of an empty object.
  expect(sent[0].params).toMatchObject({ order_id: String(SEEDED_ORDERS.completed), after_sale_type: 3, after_sale_remark: '发票抬头写错了', qualificat: '{}' })

  // Back on the order detail, the row now opens the request's detail.
  await expect(page).toHaveURL(new RegExp(DETAIL))
  await expect(afterRow(page, '发票售后')).toContainText('待处理')
  await afterRow(page, '发票售后').getByRole('button', { name: '查看进度' }).click()
  const detail = visiblePage(page).locator('.feedback-detail')
  await expect(detail.locator('.feedback-detail__status')).toHaveText('待处理')
  await expect(detail.locator('.feedback-detail__reason')).toHaveText('发票相关-错票')
  await expect(detail.locator('.feedback-detail__pictures img')).toHaveCount(2)
  // The src property gives the resolved absolute address even where the attribute is relative, so
  // the pattern below can ask for the scheme and host as well as the upload folder.
  const sources = await detail.locator('.feedback-detail__pictures img').evaluateAll((imgs) => imgs.map((el) => (el as HTMLImageElement).src))
  for (const src of sources) expect(src).toMatch(/^http:\/\/[^/]+\/upload\/evaluateimg\//)

  // A refused cancel keeps the buyer here with the reason.
  await backend.script('/api/orderaftersale/cancel', { body: { code: -1, message: '', timestamp: 0, data: null } })
  // The scripted refusal answers this first tap. The second tap below gets the ordinary answer and
  // leads back to the order.
  await detail.getByRole('button', { name: '撤销申请' }).click()
  await expectToast(page, '撤销失败，请稍后再试')
  await expect(page).toHaveURL(new RegExp(FEEDBACK_DETAIL))
  await detail.getByRole('button', { name: '撤销申请' }).click()
  await expect(page).toHaveURL(new RegExp(DETAIL))
  // With the request withdrawn the row offers a new application again instead of the progress
  // button.
  await expect(afterRow(page, '发票售后').getByRole('button', { name: '申请售后' })).toBeVisible()
})

test('the documents request sends what was ticked; a refused one is applied for again', async ({ page, backend }) => {
  const token = await openOrder(page, backend)
  await afterRow(page, '资质售后').getByRole('button', { name: '申请售后' }).click()
  const form = visiblePage(page).locator('.natural-feedback')
  // The order has two goods lines. Documents are ticked on the first alone, so the second shows
  // what an untouched line sends.
  await expect(form.locator('.natural-feedback__line')).toHaveCount(2)
  await form.getByRole('button', { name: '购销合同' }).click()
  await form.locator('.natural-feedback__line').first().getByLabel('首营资质').check()
  await expect(page.locator('.van-dialog:visible')).toContainText('为响应国家无纸化要求')
  // Ticking this document brings up a notice that has to be confirmed before the form can be used
  // further; ticking the next one brings up none.
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await form.locator('.natural-feedback__line').first().getByLabel('药检报告').check()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await form.getByRole('button', { name: '提交' }).dblclick()
  await expectToast(page, '申请成功')
  const sent = await backend.journal('/api/orderaftersale/apply')
  expect(sent).toHaveLength(1)
  // qualificat is JSON text inside the request's parameters, so it is parsed before its parts are
  // compared.
  const qualificat = JSON.parse(sent[0].params.qualificat) as { business: string[]; goods: { doc: string[] }[] }
  expect(qualificat.business).toEqual(['购销合同'])
  // The goods list keeps one entry per order line in the order drawn, and a line with nothing
  // ticked sends an empty list instead of being left out.
  expect(qualificat.goods.map((g) => g.doc)).toEqual([['首营资质', '药检报告'], []])
  // The documents request is type 1, where the invoice request above sends type 3 to the same
  // address.
  expect(sent[0].params.after_sale_type).toBe(1)

  await expect(page).toHaveURL(new RegExp(DETAIL))
  const res = await page.request.post('/api/order/detail', { form: { token, order_id: String(SEEDED_ORDERS.completed) } })
  // The order detail is asked for the id of the new request, which is needed to have it refused
  // and, at the end, to show that the second application is a different one.
  const id = ((await res.json()) as { data: { cert_after_sale_id: number } }).data.cert_after_sale_id
  // The decision is made before the progress button is tapped, so the detail page loads a request
  // that is already refused.
  await page.request.post('/__test/aftersale/decide', { data: { id, to: 'refuse' } })
  await afterRow(page, '资质售后').getByRole('button', { name: '查看进度' }).click()
  const detail = visiblePage(page).locator('.feedback-detail')
  await expect(detail.locator('.feedback-detail__status')).toHaveText('已拒绝')
  await detail.getByRole('button', { name: '重新申请' }).click()
  // In a template string the doubled backslash leaves one for the pattern, making the question
  // mark literal. Other parameters may stand before again=true.
  await expect(page).toHaveURL(new RegExp(`/pagesub/naturalfeedback/naturalfeedback\\?.*again=true`))
  const again = visiblePage(page).locator('.natural-feedback')
  // Nothing of the earlier request comes ticked.
  await expect(again.getByRole('button', { name: '购销合同' })).toHaveAttribute('aria-pressed', 'false')
  // A different document is picked from the first time, and no goods line is touched: one business
  // document is enough to submit.
  await again.getByRole('button', { name: '企业首营资料' }).click()
  await again.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '申请成功')
  // Back on the earlier (refused) request; the order now names the new one.
  await expect(page).toHaveURL(new RegExp(FEEDBACK_DETAIL))
  const after = await page.request.post('/api/order/detail', { form: { token, order_id: String(SEEDED_ORDERS.completed) } })
  const record = ((await after.json()) as { data: { cert_after_sale_id: number; cert_after_sale_status_name: string } }).data
  // Applying again creates a new request with its own id and a pending status; the refused one is
  // not reopened.
  expect(record.cert_after_sale_id).not.toBe(id)
  expect(record.cert_after_sale_status_name).toBe('待处理')
})

test('signed out, the after-sale detail opens the login with its way back', async ({ page, backend }) => {
  await backend.setState({ member_id: 1 })
  await page.goto(FEEDBACK_DETAIL + '?order_id=301')
  await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?/)
  // The order id has to be part of the way back, because the detail page is opened by order.
  expect(decodeURIComponent(new URL(page.url()).searchParams.get('back') ?? '')).toBe(FEEDBACK_DETAIL + '?order_id=301')
})
