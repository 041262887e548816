/*
 * Takes one screenshot of a page from a local server in headless Chromium at phone size, printing
 * console and page errors. The arguments are the path, the output file, an optional sign-in flag
 * and an optional scroll distance in pixels.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8960'
const [,, path, out, login, full] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
page.on('pageerror', (e) => console.log('pageerror:', e.message))
if (login) {
  const res = await fetch(base + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ member_id: 1 }) })
  const { token } = await res.json()
  // Init scripts run on every navigation, so the session flag limits the token write to once per
  // tab.
  await page.addInitScript((t) => { if (!sessionStorage.getItem('s')) { sessionStorage.setItem('s', '1'); localStorage.setItem('token', JSON.stringify(t)) } }, token)
}
await page.goto(base + path)
await page.waitForTimeout(2500)
if (full) { await page.mouse.move(180, 300); await page.mouse.wheel(0, Number(full)); await page.waitForTimeout(800) }
await page.screenshot({ path: out })
await browser.close()
