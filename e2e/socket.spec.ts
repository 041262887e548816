/*
 * Checks how the app's socket opens, binds to a buyer, sends its heartbeat, closes and reconnects.
 * A signed-in test stores a token before loading the page, then waits for one open connection and
 * uses its client id to pick out that connection's events. The evidence comes from the backend's
 * socket log and request journal rather than from the page. Tests that expect silence sleep longer
 * than the heartbeat period before reading the log, since an absence cannot be polled for.
 */
import type { Page } from '@playwright/test'
import type { Backend } from './support/app'
import { expect, seedStorage, test } from './support/app'

type SocketLog = Awaited<ReturnType<Backend['socketLog']>>

/**
 * Without `clientId` the pings of all connections count, which the silence checks rely on to catch
 * a ping from a replacement connection too.
 */
const pingsOf = (log: SocketLog, clientId?: string) =>
  log.log.filter((e) => e.event === 'frame' && e.data === 'ping' && (!clientId || e.clientId === clientId))

/** Waits for the app's connection to be open and gives its client id. */
async function openConnection(backend: Backend): Promise<string> {
  // Kept outside the poll callback so that the list from the successful poll is still at hand for
  // the return. The poll demands exactly one connection, so a second one open at the same time
  // fails it.
  let open: string[] = []
  await expect
    .poll(async () => {
      open = (await backend.socketLog()).open
      return open.length
    })
    .toBe(1)
  return open[0]
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** The app goes to the background or comes back, as when the buyer switches apps. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // An own property on `document` shadows the browser's getter. It must be configurable, or the
    // later change from hidden to visible would throw.
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

test.describe('the app socket', () => {
  test('binds the connection to the signed-in buyer when the server greets it', async ({ page, backend }) => {
    const token = await backend.login(1)
    await seedStorage(page, { token })
    await page.goto('/')
    const clientId = await openConnection(backend)
    const [bind] = await backend.waitFor('/servicer/api/chat/bind')
    expect(bind.method).toBe('POST')
    expect(bind.params).toMatchObject({ client_id: clientId, token })
  })

  test('sends "ping" every 1500 ms, and each frame from the server starts the count again', async ({ page, backend }) => {
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto('/')
    const clientId = await openConnection(backend)
    // Three beats at 1500 ms take about 4500 ms, so the wait is allowed 8000.
    await expect.poll(async () => pingsOf(await backend.socketLog(), clientId).length, { timeout: 8000 }).toBeGreaterThanOrEqual(3)
    const beats = pingsOf(await backend.socketLog(), clientId).map((e) => e.time)
    for (let i = 1; i < beats.length; i++) expect(beats[i] - beats[i - 1]).toBeGreaterThan(1200)
    for (let i = 1; i < beats.length; i++) expect(beats[i] - beats[i - 1]).toBeLessThan(1800)

    // Frames 1000 ms apart keep the heartbeat from beating at all.
    await backend.socketSend({ frame: { type: 'string', data: { shop_id: 1, servicer_say: '您好' } } })
    const firstFrameAt = Date.now()
    await sleep(1000)
    await backend.socketSend({ frame: { type: 'string', data: { shop_id: 1, servicer_say: '在吗' } } })
    await sleep(1000)
    await backend.socketSend({ frame: { type: 'connect', data: { shop_id: 1, servicer_id: 2 } } })
    const lastFrameAt = Date.now()
    await expect.poll(async () => pingsOf(await backend.socketLog(), clientId).filter((e) => e.time > lastFrameAt).length).toBe(1)
    // The window from 200 ms after the first frame to the last frame spans about 1800 ms, longer
    // than one period, so a heartbeat that ignored frames would add a second ping here.
    const after = pingsOf(await backend.socketLog(), clientId).filter((e) => e.time > firstFrameAt + 200)
    expect(after).toHaveLength(1)
    expect(after[0].time - lastFrameAt).toBeGreaterThan(1200)
  })

  test('connects again after the server closes the connection', async ({ page, backend }) => {
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto('/')
    const first = await openConnection(backend)
    // The first bind must be recorded before the close, because the final comparison expects both
    // client ids in order.
    await backend.waitFor('/servicer/api/chat/bind')
    await backend.socketClose()
    await expect
      .poll(async () => (await backend.socketLog()).open, { timeout: 6000 })
      .toEqual([expect.not.stringMatching(first)])
    const binds = await backend.waitFor('/servicer/api/chat/bind', 2)
    expect(binds.map((b) => b.params.client_id)).toEqual([first, (await backend.socketLog()).open[0]])
  })

  test('closes the socket in the background and connects again on return', async ({ page, backend }) => {
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto('/')
    const first = await openConnection(backend)
    await setVisibility(page, 'hidden')
    await expect.poll(async () => (await backend.socketLog()).open).toEqual([])
    const hiddenAt = Date.now()
    await sleep(3000)
    const log = await backend.socketLog()
    expect(pingsOf(log).filter((e) => e.time > hiddenAt)).toEqual([])
    expect(log.log.filter((e) => e.event === 'open')).toHaveLength(1)
    await setVisibility(page, 'visible')
    await expect.poll(async () => (await backend.socketLog()).open).toEqual([expect.not.stringMatching(first)])
  })

  test('opens no socket while no buyer is signed in', async ({ page, backend }) => {
    await page.goto('/')
    // Shows that the app has started, so an empty log means it chose not to connect.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await sleep(3000)
    expect((await backend.socketLog()).log).toEqual([])
  })

  test('closes the socket and stops the heartbeat once the token is removed', async ({ page, backend }) => {
    await seedStorage(page, { token: await backend.login(1) })
    await page.goto('/')
    const clientId = await openConnection(backend)
    // The browser fires no `storage` event in the page that makes the change, so the app has to
    // notice the removal another way.
    await page.evaluate(() => localStorage.removeItem('token'))
    await expect.poll(async () => (await backend.socketLog()).open, { timeout: 3000 }).toEqual([])
    const closedAt = Date.now()
    await sleep(3500)
    const log = await backend.socketLog()
    // One open event with the original id rules out a reconnect that was opened and closed again
    // during the sleep.
    expect(log.log.filter((e) => e.event === 'open').map((e) => e.clientId)).toEqual([clientId])
    expect(pingsOf(log).filter((e) => e.time > closedAt)).toEqual([])
  })
})
