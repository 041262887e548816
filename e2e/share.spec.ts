// The share page: its picture and texts, the web link shared to a friend, and saving the picture.
import { expectToast, recordShares, shares, signIn, visiblePage } from './support/catalogue'
import { expect, test } from './support/app'

const SHARE = '/otherpages/share/share'

test('shows the share picture and texts and shares the download page as a web link', async ({ page, backend }) => {
  // Recording is set up before the share page opens, well ahead of the click whose call is read
  // back through shares.
  await recordShares(page)
  await signIn(page, backend)
  await page.goto(SHARE)
  const share = visiblePage(page)
  await expect(page.locator('.qm-titlebar:visible')).toHaveCSS('background-color', 'rgb(0, 191, 255)')
  await expect(share.getByRole('img', { name: '分享图片' })).toHaveAttribute('src', /\/public\/app\/images\/share\.jpg$/)
  await expect(share.getByRole('heading', { name: '岚舟医选商城' })).toBeVisible()
  await expect(share.getByText('为广大顾客带来正品低价')).toBeVisible()
  await expect(share.getByText('安全保障的医药互联网平台')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/share.png' })

  await share.getByRole('button', { name: '分享微信朋友' }).click()
  // The click can return before the app has made its share call, so the count is polled until the
  // entry exists; only then can it be destructured.
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  const [call] = await shares<Record<string, string | number>>(page)
  expect(call).toMatchObject({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    title: '岚舟医选商城分享下载',
    summary: '我正在使用岚舟医选商城医药采购，赶紧跟我一起来体验吧！',
  })
  // The port is left open because it can vary, while the two anchors refuse anything after
  // /public/app/, such as a query.
  expect(String(call.href)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/app\/$/)
  expect(String(call.imageUrl)).toMatch(/share.*\.jpg$/)
})

test('saves the picture, and says so when it cannot', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(SHARE)
  const share = visiblePage(page)
  // The wait for the download is registered before the click, since an event fired earlier than
  // its listener would be missed.
  const download = page.waitForEvent('download')
  await share.getByRole('button', { name: '保存本地' }).click()
  expect((await download).suggestedFilename()).toBe('share.jpg')
  await expectToast(page, '保存成功')

  // The picture's own address now answers 404, so the same button on the same page takes its
  // failure path after one good save.
  await backend.script('/public/app/images/share.jpg', { status: 404, raw: 'not found' })
  await share.getByRole('button', { name: '保存本地' }).click()
  await expectToast(page, '保存失败，请稍候再试')
})
