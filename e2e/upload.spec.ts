/*
 * Drives the app's own `g.$util.upload` through a real file chooser, once with a stored login and
 * once without. The signed-in run carries the returned path on into `g.$util.img` and then into an
 * `Image` in the browser, so it checks the stored file as well as the reply. Both runs listen for
 * the chooser before starting the upload and collect its result last.
 */
import { expect, seedStorage, test, withApp } from './support/app'

// A 1 x 1 transparent PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAMAASsJTYQAAAAASUVORK5CYII=', 'base64')

test('an uploaded voucher picture comes back as its stored path, which the image helper can show', async ({ page, backend }) => {
  await seedStorage(page, { token: await backend.login(1) })
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()

  // Neither promise is awaited yet. The listener has to exist before the upload opens the chooser,
  // and the upload's callback waits for a file, so awaiting either one here would stall the test.
  const chooser = page.waitForEvent('filechooser')
  const handedBack = withApp<string[]>(page, `(g) => new Promise((done) => g.$util.upload(1, { path: 'evaluateimg' }, done))`)
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PIXEL })
  const paths = await handedBack

  expect(paths).toHaveLength(1)
  expect(paths[0]).toMatch(/^upload\/evaluateimg\/\d{8}\/\w+\.png$/)
  const address = await withApp<string>(page, `(g) => g.$util.img(${JSON.stringify(paths[0])}, { size: 'mid' }, 300)`)
  const [sent] = await backend.journal('/api/upload/image')
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  expect(sent.headers['x-rova-app-type']).toBe('app')
  // The picture is there under the address handed back, whatever size is asked of it.
  const shown = await page.evaluate(
    (src) =>
      new Promise<number>((done) => {
        const picture = new Image()
        picture.onload = () => done(picture.naturalWidth)
        // An address that fails to load gives 0 instead of leaving the promise open.
        picture.onerror = () => done(0)
        picture.src = src
      }),
    address,
  )
  expect(shown).toBe(1)
})

test('an upload without a stored login is refused with its message and hands back nothing', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  const handedBack = withApp<string[]>(page, `(g) => new Promise((done) => g.$util.upload(1, { path: 'evaluateimg' }, done))`)
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PIXEL })
  expect(await handedBack).toEqual([])
  await expect(page.getByText('请先登录')).toBeVisible()
})
