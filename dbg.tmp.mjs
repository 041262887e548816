/*
 * Opens the page whose path is the first command-line argument as member 1, printing console
 * messages, POST bodies and failing responses on the way, then its final address, its text and a
 * screenshot.
 */
import { chromium } from 'playwright-core'
const B = 'http://127.0.0.1:8950'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await (await browser.newContext({ viewport: { width: 375, height: 667 } })).newPage()
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('request', (r) => { if (r.method() === 'POST') console.log('POST', r.url(), r.postData()?.slice(0, 120)) })
page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()) })
/**
 * The home page comes first because localStorage belongs to an origin; the token is stored there
 * as JSON, and the second goto starts the app with it.
 */
const at = new Date(); at.setHours(10, 30, 0, 0); await page.request.post(B + '/__test/clock', { data: { now: Math.floor(at.getTime() / 1000) } }); const { token } = await (await page.request.post(B + '/__test/login', { data: { member_id: 1 } })).json(); await page.goto(B + '/'); await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token); await page.goto(B + process.argv[2])
await page.waitForTimeout(2500)
console.log(await page.evaluate(() => location.href)); console.log((await page.locator(".qm-page:visible").innerText()).slice(0,300)); await page.screenshot({ path: "/tmp/dbg.png" })
await browser.close()
