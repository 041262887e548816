/*
 * Checks the app's request layer by running it in a real page and reading what the test backend
 * received. Tokens are seeded before the page loads, replies are scripted per path, and calls are
 * made through the app's own objects with `withApp`; the results are then read from the journal,
 * from local storage and from the store. The later tests follow what hangs on the same state: the
 * watch that reacts to a changed token, and the modal shown when the connection goes. Scripts have
 * to be set before the request they answer.
 */
import { expect, seedStorage, storedToken, test, withApp } from './support/app'

/**
 * The version and app type travel twice under different names: as headers here, and as the
 * parameters in `ENVELOPE`.
 */
const COMMON_HEADERS = { 'x-rova-version': '1.4.89', 'x-rova-app-type': 'app', 'x-rova-app-type-name': 'APP' }
const ENVELOPE = { app_type: 'app', app_type_name: 'APP', X_ROVA_Version: '1.4.89' }

test.describe('the request client', () => {
  test('sends the envelope and the common headers with a GET, token and city included once stored', async ({ page, backend }) => {
    const token = await backend.login(1)
    // Storage is filled before the page opens, so the app's own first request already carries the
    // token and the city.
    await seedStorage(page, { token, city: { id: 320100, title: '南京市' } })
    await page.goto('/')
    const [info] = await backend.waitFor('/api/member/info')
    expect(info.method).toBe('GET')
    // `toEqual` allows no extra parameter. The city is sent as its id alone, and the number 320100
    // arrives as text.
    expect(info.query).toEqual({ ...ENVELOPE, token, web_city: '320100' })
    expect(info.headers).toMatchObject(COMMON_HEADERS)
  })

  test('sends no token and no city when none is stored, and a POST carries the envelope in its body', async ({ page, backend }) => {
    await page.goto('/')
    const [info] = await backend.waitFor('/api/member/info')
    expect(info.query).toEqual(ENVELOPE)
    await backend.clearJournal()
    // The function is passed as source text and runs in the page, so it cannot use variables of
    // the test. With `async: false` the call returns a promise that gives the reply.
    const reply = await withApp<{ code: number }>(
      page,
      `(g) => g.$api.sendRequest({ url: '/api/member/id', data: { sku_id: 12, keyword: '感冒&发烧' }, async: false })`,
    )
    expect(reply.code).toBe(-10009)
    const [post] = await backend.journal('/api/member/id')
    expect(post.method).toBe('POST')
    // Nothing may leak into the address of a POST. In the form body the number 12 becomes '12',
    // and the `&` in the keyword must not split it into two fields.
    expect(post.query).toEqual({})
    expect(post.body).toEqual({ ...ENVELOPE, sku_id: '12', keyword: '感冒&发烧' })
    expect(post.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(post.headers).toMatchObject(COMMON_HEADERS)
  })

  test('sends a JSON body when the caller names it', async ({ page, backend }) => {
    const token = await backend.login(1)
    await seedStorage(page, { token })
    await page.goto('/')
    await withApp(
      page,
      `(g) => g.$api.sendRequest({ url: '/api/member/id', data: { shop_goods: [{ site_id: 1, sku_ids: [3, 4] }] }, header: { 'content-type': 'application/json' }, async: false })`,
    )
    const [post] = await backend.journal('/api/member/id')
    // With JSON the nested list and its numbers keep their types, whereas a form would turn them
    // into text. The envelope and the token are merged into the same object.
    expect(post.body).toEqual({ ...ENVELOPE, token, shop_goods: [{ site_id: 1, sku_ids: [3, 4] }] })
  })

  test('stores a renewed token and drops it on -10009', async ({ page, backend }) => {
    const token = await backend.login(1)
    await seedStorage(page, { token })
    await page.goto('/')
    await backend.waitFor('/api/member/info')

    await backend.script('/api/probe/echo', { body: { code: 0, message: '', data: 2, timestamp: 0, refreshtoken: 'renewed-1' } })
    await withApp(page, `(g) => g.$api.sendRequest({ url: '/api/probe/echo', async: false })`)
    // A renewed token has to reach both places, since storage outlives the page while the running
    // app reads the store.
    expect(await storedToken(page)).toBe('renewed-1')
    expect(await withApp(page, `(g) => g.$store.token`)).toBe('renewed-1')

    await backend.script('/api/probe/echo', { body: { code: -10009, message: '登录已失效', data: null, timestamp: 0 } })
    // Without `async: false` the reply comes through the `success` callback. It is called for a
    // refusal too, so callers have to look at the code themselves.
    const seen = await withApp<number>(
      page,
      `(g) => new Promise((resolve) => g.$api.sendRequest({ url: '/api/probe/echo', success: (r) => resolve(r.code) }))`,
    )
    expect(seen).toBe(-10009)
    expect(await storedToken(page)).toBe('')
    expect(await withApp(page, `(g) => g.$store.loginToken`)).toBe('')
  })

  test('a late reply does not undo a newer sign-in', async ({ page, backend }) => {
    const first = await backend.login(1)
    const second = await backend.login(2)
    await seedStorage(page, { token: first })
    await page.goto('/')
    await backend.waitFor('/api/member/info')
    // The reply combines an error code with a renewed token, so it could harm the new sign-in in
    // two ways: by clearing it or by overwriting it with 'stale'.
    await backend.script('/api/probe/echo', { body: { code: -10010, message: '', data: null, timestamp: 0, refreshtoken: 'stale' }, delayMs: 400 })
    // The braces make the function return nothing, so the test goes on while the reply is still
    // held back. The token is swapped in that gap of 400 ms, and the 700 ms wait below lets the
    // reply arrive.
    await withApp(page, `(g) => { g.$api.sendRequest({ url: '/api/probe/echo' }) }`)
    await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), second)
    await backend.waitFor('/api/probe/echo')
    await page.waitForTimeout(700)
    expect(await storedToken(page)).toBe(second)
  })

  test('a reply that is not a record takes the failure path', async ({ page, backend }) => {
    await page.goto('/')
    await backend.script('/api/probe/echo', { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 })
    const outcome = await withApp<string>(
      page,
      `(g) => g.$api.sendRequest({ url: '/api/probe/echo', async: false }).then(() => 'resolved', (e) => 'rejected:' + e.message)`,
    )
    // The promise must reject, and with an empty message, so none of the HTML or the status text
    // reaches the caller.
    expect(outcome).toBe('rejected:')
  })
})

test.describe('the token watch', () => {
  test('asks for the coupon-expiry notice once per new token', async ({ page, backend }) => {
    const token = await backend.login(1)
    await seedStorage(page, { token })
    await page.goto('/')
    // The first ask comes from the token found at launch. The popup state is polled because it
    // follows the reply, not the request.
    await backend.waitFor('/coupon/api/coupon/becomeMsg', 1)
    await expect.poll(() => withApp(page, `(g) => g.$store.popupCouponExpire.isShow`)).toBe(true)

    // Unchanged token: no further ask.
    await page.waitForTimeout(2200)
    expect(await backend.journal('/coupon/api/coupon/becomeMsg')).toHaveLength(1)

    // Signed out: nothing asked. The same token again: asked again, since the last seen value was empty.
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.waitForTimeout(1500)
    expect(await backend.journal('/coupon/api/coupon/becomeMsg')).toHaveLength(1)
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    const asks = await backend.waitFor('/coupon/api/coupon/becomeMsg', 2)
    expect(asks[1].query.token).toBe(token)
    await page.waitForTimeout(1500)
    expect(await backend.journal('/coupon/api/coupon/becomeMsg')).toHaveLength(2)
  })

  test('asks nothing at launch without a token', async ({ page, backend }) => {
    await page.goto('/')
    // Waiting for a request that is sent at launch proves the app is running, so the empty journal
    // below is not just a page that has yet to start.
    await backend.waitFor('/api/member/info')
    await page.waitForTimeout(1500)
    expect(await backend.journal('/coupon/api/coupon/becomeMsg')).toHaveLength(0)
  })
})

test('shows the network-loss modal when the connection drops', async ({ page, context }) => {
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await context.setOffline(true)
  const modal = page.getByRole('dialog').filter({ hasText: '网络失去链接' })
  await expect(modal).toBeVisible()
  await expect(modal).toContainText('请检查网络链接')
  // There is nothing to cancel, so the modal offers no such button.
  await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0)
  await context.setOffline(false)
})

test('shows the network-loss modal while the dialogs have not arrived, and the kit draws it once they can', async ({ page, context }) => {
  // The kit's dialogs follow the first frame; here the network goes before they could arrive.
  let held = true
  // The route reads `held` at each request, so changing the variable later lets the file through
  // without registering the route again. The pattern leaves the middle of the file name open.
  await page.route(/\/assets\/dialogKit-[^/]+\.js$/, (route) => (held ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await page.waitForTimeout(2500)
  await context.setOffline(true)
  const modal = page.getByRole('dialog').filter({ hasText: '网络失去链接' })
  await expect(modal).toBeVisible()
  await expect(modal).toContainText('请检查网络链接')
  await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0)
  // No kit dialog is present, which shows that the modal above was drawn by something else.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(modal).toHaveCount(0)

  // Back online the kit is fetched at the next need, and draws the next modal itself.
  held = false
  await context.setOffline(false)
  // The event is sent by hand while the network is really back. That calls for the modal and still
  // lets the kit be fetched.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')))
  await expect(page.locator('.van-dialog:visible')).toContainText('网络失去链接')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
