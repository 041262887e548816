// A complaint to the platform about one order line: filed once, then withdrawn.
import { expectToast, signIn, visiblePage } from './support/catalogue'
import { SEEDED_ORDERS, answerModal, expect, test } from './support/orders'

const COMPLAIN = '/pagesub/order/complain/complain'

test('a complaint is filed once and withdrawn after a question', async ({ page, backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
  const token = await signIn(page, backend)
  const res = await page.request.post('/api/order/detail', { form: { token, order_id: String(SEEDED_ORDERS.completed) } })
  // The first line of the seeded completed order is the subject of the whole test: its id goes
  // into the page address, the journal check and the repeated request, and its name must appear on
  // the page.
  const [line] = ((await res.json()) as { data: { order_goods: { order_goods_id: number; sku_name: string }[] } }).data.order_goods
  await page.goto(COMPLAIN + '?order_goods_id=' + line.order_goods_id)
  const screen = visiblePage(page).locator('.complain')
  await expect(screen.locator('.complain__name')).toHaveText(line.sku_name)
  await expect(screen.locator('.complain__status')).toHaveText('未维权')
  await screen.getByRole('button', { name: '申请维权' }).click()
  // Submitted with no reason chosen. The toast is awaited first, so the empty journal below is
  // read after the page has reacted to the tap.
  await screen.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请选择退款原因')
  expect(await backend.journal('/api/ordercomplain/complain')).toHaveLength(0)
  await screen.locator('.complain__row').click()
  const popup = page.locator('.refund-reason:visible')
  await expect(popup.getByRole('heading', { name: '维权原因' })).toBeVisible()
  await popup.locator('.refund-reason__item', { hasText: '商品质量问题' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await screen.locator('textarea').fill('药品外包装破损')
  // Two quick clicks stand for an impatient buyer; the journal must still hold a single complaint.
  await screen.getByRole('button', { name: '提交' }).dblclick()
  await expectToast(page, '维权申请已提交')
  await expect(screen.locator('.complain__status')).toHaveText('平台处理中')
  await expect(screen).toContainText('维权原因：商品质量问题')
  const sent = await backend.journal('/api/ordercomplain/complain')
  expect(sent).toHaveLength(1)
  // The order line id travels as text, hence String(). toMatchObject lets the request carry
  // further fields, such as the token.
  expect(sent[0].params).toMatchObject({ order_goods_id: String(line.order_goods_id), complain_reason: '商品质量问题', complain_remark: '药品外包装破损' })

  // A second complaint on the same line is refused by the stand-in.
  const again = await page.request.post('/api/ordercomplain/complain', { form: { token, order_goods_id: String(line.order_goods_id), complain_reason: '其他', complain_remark: '' } })
  // This request goes past the page, so the refusal comes from the back end and not from a button
  // that is no longer offered.
  expect(((await again.json()) as { message: string }).message).toBe('该商品已申请过维权')

  await screen.getByRole('button', { name: '撤销维权' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('是否撤销本次维权?')
  // Declining must send nothing and leave the complaint open, which is why the same button can be
  // tapped again right after.
  await answerModal(page, false)
  expect(await backend.journal('/api/ordercomplain/cancel')).toHaveLength(0)
  await screen.getByRole('button', { name: '撤销维权' }).click()
  await answerModal(page, true)
  await expectToast(page, '撤销成功')
  await expect(page).toHaveURL(/\/pagesub\/order\/list\/list$/)
})

test('signed out, the complaint opens the login with its way back', async ({ page, backend }) => {
  await backend.setState({ member_id: 1 })
  await page.goto(COMPLAIN + '?order_goods_id=11')
  await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?/)
  // The fallback turns an absent back parameter into a failed comparison instead of a thrown
  // error. The query has to survive too, or the buyer would return to the page without an order
  // line.
  expect(decodeURIComponent(new URL(page.url()).searchParams.get('back') ?? '')).toBe(COMPLAIN + '?order_goods_id=11')
})
