/*
 * Photographs several pages of a local server in one signed-in phone-sized browser session. The
 * token and the server's clock are set first, then each `name=path` argument is opened in turn and
 * saved under its name.
 */
import { chromium } from 'playwright-core'
const B = 'http://127.0.0.1:8950'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
const res = await page.request.post(B + '/__test/login', { data: { member_id: 1 } })
const { token } = await res.json()
const at = new Date(); at.setHours(10, 30, 0, 0)
await page.request.post(B + '/__test/clock', { data: { now: Math.floor(at.getTime() / 1000) } })
await page.goto(B + '/')
// localStorage belongs to an origin, so a page of this server must already be open.
await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
const shots = process.argv.slice(2)
for (const s of shots) {
  // Splits at the first `=` only: `item=/goods?id=3` gives `item` and `/goods?id=3`.
  const name = s.slice(0, s.indexOf('=')); const path = s.slice(s.indexOf('=') + 1)
  await page.goto(B + path)
  await page.waitForTimeout(2500)
  if (name === 'home') { await page.mouse.wheel(0, 500); await page.waitForTimeout(1200) }
  await page.screenshot({ path: `/tmp/shot-${name}.png` })
}
await browser.close()
