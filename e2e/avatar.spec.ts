// The avatar page: a picture cropped in the cropper, uploaded as base64 without the login, and
// saved to the account; refusals and failures along the way.
import type { Page } from '@playwright/test'
import { expectToast, signIn, visiblePage } from './support/catalogue'
import { expect, test, type Backend } from './support/app'

const FACE = '/otherpages/member/modify_face/modify_face'
const UPLOAD = '/api/upload/headimgBase64'

/**
 * Signs in and opens the avatar page, then holds until the member's details have been requested
 * twice in all, so that a single earlier request is not enough to go on. Returns the visible page
 * for the tests to search in.
 */
async function openFace(page: Page, backend: Backend) {
  await signIn(page, backend)
  await page.goto(FACE)
  await backend.waitFor('/api/member/info', 2)
  return visiblePage(page)
}

/** A real picture, wider than high, as the buyer's photo. */
async function photo(page: Page): Promise<Buffer> {
  // A clip of the page itself, 320 by 200, so the cropper gets a picture with real content that is
  // not square.
  return page.screenshot({ clip: { x: 0, y: 0, width: 320, height: 200 } })
}

/**
 * Chooses a picture, zooms, drags and confirms. It returns once the cropper is gone, which says
 * nothing about the upload's outcome: callers wait for the request or the toast themselves.
 */
async function cropAndConfirm(page: Page): Promise<void> {
  const picture = await photo(page)
  // The listener is set up before the tap so that the chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).getByRole('button', { name: '选择头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
  const cropper = page.getByRole('dialog', { name: '裁剪头像' })
  await expect(cropper).toBeVisible()
  // Zoom in and move the picture under the frame, as a buyer would.
  await cropper.getByRole('slider', { name: '缩放' }).fill('2')
  const frame = cropper.locator('.qm-cropper__frame')
  // The mouse works in page coordinates, so the frame's box is needed to find its centre.
  // boundingBox gives null for an element that is not visible; the check on the dialog above comes
  // first for that reason.
  const box = (await frame.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Moves 40 to the right and 20 down in four steps, 10 and 5 at a time, so the cropper sees a
  // drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 20, { steps: 4 })
  await page.mouse.up()
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(cropper).toHaveCount(0)
}

test.beforeEach(async ({ backend }) => {
  await backend.setState({ member_id: 1, member: { coupon_expiring: false } })
})

test('crops a picture, uploads it as the Part sends it and saves it to the account', async ({ page, backend }) => {
  const face = await openFace(page, backend)
  await expect(face.locator('.face__picture img')).toHaveAttribute('src', /default\/head\.png/)
  await cropAndConfirm(page)
  const [upload] = await backend.waitFor(UPLOAD)
  // The names are sorted, so their order in the body does not matter, but the list must match
  // exactly: one additional field would fail here.
  expect(Object.keys(upload.body ?? {}).sort()).toEqual(['app_type', 'app_type_name', 'images'])
  expect(upload.body).toMatchObject({ app_type: 'h5', app_type_name: 'H5' })
  // A PNG was chosen, yet a JPEG data address is sent: what goes out is the cropper's result, not
  // the original file.
  expect(upload.body!.images).toMatch(/^data:image\/jpeg;base64,/)
  // The upload must go without the login, and the checks below hold its headers to the exact
  // content type and to the absence of the version header.
  expect(upload.params.token).toBeUndefined()
  expect(upload.headers['content-type']).toBe('application/x-www-form-urlencoded;application/json')
  expect(upload.headers['x-rova-version']).toBeUndefined()
  await expect(face.locator('.face__picture img')).toHaveAttribute('src', /\/upload\/headimg\/\d{8}\/\w+\.jpg$/)
  await page.screenshot({ path: '/tmp/avatar.png' })

  await face.getByRole('button', { name: '保存' }).click()
  const [save] = await backend.waitFor('/api/member/modifyheadimg')
  // The saved path starts without a slash, while the picture's address above has one before the
  // same folder. Saving the full address would fail this pattern.
  expect(save.params.headimg).toMatch(/^upload\/headimg\/\d{8}\/\w+\.jpg$/)
  await expectToast(page, '头像修改成功')
  await expect(page).toHaveURL(/\/pages\/member\/info\/info$/)
  // The member page must show the very file that was saved, so the pattern is built from the path
  // in the save request.
  await expect(visiblePage(page).locator('.info-row__head')).toHaveAttribute('src', new RegExp(save.params.headimg + '$'))
})

test('nothing is saved before a picture is uploaded, and a closed cropper uploads nothing', async ({ page, backend }) => {
  const face = await openFace(page, backend)
  await face.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请先选择新头像')
  const chooser = page.waitForEvent('filechooser')
  await face.getByRole('button', { name: '选择头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photo(page) })
  await page.getByRole('dialog', { name: '裁剪头像' }).getByRole('button', { name: '取消' }).click()
  // A request that should not happen cannot be waited for. The pause gives a stray upload time to
  // reach the journal before it is checked to be empty.
  await page.waitForTimeout(300)
  expect(await backend.journal(UPLOAD)).toHaveLength(0)
  expect(await backend.journal('/api/member/modifyheadimg')).toHaveLength(0)
})

test('a refused upload shows its message and changes nothing; a lost one says "头像上传失败"', async ({ page, backend }) => {
  const face = await openFace(page, backend)
  // Scripted before the crop, so the refusal answers the upload that confirming the cropper sends.
  // The default picture must still be shown afterwards.
  await backend.script(UPLOAD, { body: { code: -1, message: '只能上传图片', data: null } })
  await cropAndConfirm(page)
  await expectToast(page, '只能上传图片')
  await expect(face.locator('.face__picture img')).toHaveAttribute('src', /default\/head\.png/)

  // The browser tries a cut request again on a fresh connection.
  await backend.script(UPLOAD, { drop: true, times: 10 })
  await cropAndConfirm(page)
  await expectToast(page, '头像上传失败')
  // After one refused and one lost upload there is still no path to save, so the page asks for a
  // picture as it does at the start.
  await face.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请先选择新头像')
})

test('a path another member already took is refused on save, and the page stays', async ({ page, backend, request }) => {
  // Another buyer uploads and takes a picture first.
  const made = await request.post(UPLOAD, {
    form: { app_type: 'h5', app_type_name: 'H5', images: (await photo(page)).toString('base64') },
  })
  const taken = ((await made.json()) as { data: { pic_path: string } }).data.pic_path
  // Member 2 signs in and saves through the separate request context, which leaves the browser
  // page and its login alone.
  const other = await backend.login(2)
  await request.post('/api/member/modifyheadimg', { form: { token: other, headimg: taken } })

  const face = await openFace(page, backend)
  // The upload's answer is scripted to return the path member 2 already holds. The page then sends
  // that path on save like any other, and the back end has to turn it down.
  await backend.script(UPLOAD, { body: { code: 0, message: '上传成功', data: { pic_path: taken } } })
  await cropAndConfirm(page)
  await face.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '头像图片不存在')
  // A successful save moves on to the member page. The pause leaves time for such a move before
  // the address is checked to be unchanged.
  await page.waitForTimeout(1200)
  await expect(page).toHaveURL(new RegExp(FACE + '$'))
})

test('signed out, the login page takes its place', async ({ page }) => {
  await page.goto(FACE)
  await expect(page).toHaveURL(/\/pagesub\/login\/login\/login\?back=/)
  expect(new URL(page.url()).searchParams.get('back')).toBe(FACE)
})
