// Size and start-up figures of a production build: run with `npm run bench`.
//   1. gzip bytes of the JS and CSS loaded before the home tab is drawn;
//   2. the largest lazily loaded page chunk (gzip);
//   3. median time from navigation to the home tab drawn, Chromium at 4x CPU slowdown, 5 runs;
//   4. Lighthouse (mobile, simulated Slow 4G and 4x CPU) on the home tab, a goods list and a goods
//      detail, served by a fresh stand-in as `npm start` serves it (compressed, cached); each page
//      LIGHTHOUSE_RUNS times (default 3), reported as the median.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app'
import { chromiumPath } from '../e2e/support/chromium'
import { lighthouse } from './lighthouse'

const BUDGET_FIRST_LOAD = 100 * 1024
const BUDGET_PAGE_CHUNK = 40 * 1024
const TARGET_FIRST_LOAD = 80 * 1024
const RUNS = 5
const CPU_SLOWDOWN = 4
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3) || 3)

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'bench', 'out', 'dist')

const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'
const gzipBytes = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length

execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest'], { cwd: root, stdio: 'ignore' })

interface ManifestEntry {
  file: string
  src?: string
  isDynamicEntry?: boolean
}
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestEntry>
// Page chunks, and the first-screen chunks that hold the home tab, goods list and goods detail
// pages (vite.config.ts), which the manifest lists under their chunk names only.
const pageChunks = Object.entries(manifest)
  .filter(([key, e]) => (e.isDynamicEntry && e.src && /^src\/(pages|pagesub|otherpages|promotionpages)\/.+\.vue$/.test(e.src)) || /^_first-.+\.js$/.test(key))
  .map(([key, e]) => ({ src: e.src ?? key.slice(1), bytes: gzipBytes(e.file) }))
  .sort((a, b) => b.bytes - a.bytes)

// BENCH_PORT fixes the stand-in's port (and Lighthouse's browser takes the next one), so runs
// beside other checkouts keep to their own ports; unset, any free port serves.
const benchPort = Number(process.env.BENCH_PORT ?? 0) || 0
const server = await buildServer({ staticDir: outDir })
await server.listen({ port: benchPort, host: '127.0.0.1' })
const address = server.server.address()
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

async function firstLoad(): Promise<{ files: string[]; ms: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const files: string[] = []
  let drawn = false
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    // The app's own files only: the stand-in's native-wrapper script is no part of the build.
    if (!drawn && /^\/assets\/.+\.(js|css)$/.test(path)) files.push(path.slice(1))
  })
  await page.goto(base + '/', { waitUntil: 'commit' })
  await page.locator('.qm-page[data-route="pages/index/index/index"] >> nth=0').waitFor({ state: 'visible' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  drawn = true
  const ms = await page.evaluate(() => performance.now())
  await context.close()
  return { files, ms }
}

const runs = []
for (let i = 0; i < RUNS; i++) runs.push(await firstLoad())
await browser.close()

const audits = await lighthouse(base, benchPort ? benchPort + 1 : 0, [
  { name: 'home tab', path: '/' },
  { name: 'goods list', path: '/pages/goods/list/list?category_id=11' },
  { name: 'goods detail', path: '/pages/goods/detail/detail?sku_id=1004' },
], LIGHTHOUSE_RUNS)
await server.close()

const loaded = [...new Set(runs[0].files)]
const firstLoadBytes = loaded.reduce((sum, file) => sum + gzipBytes(file), 0)
const times = runs.map((r) => r.ms).sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
const biggest = pageChunks[0]

const rows: [string, string, string, boolean][] = [
  ['home tab first load (JS + CSS, gzip)', kb(firstLoadBytes), '<= ' + kb(BUDGET_FIRST_LOAD), firstLoadBytes <= BUDGET_FIRST_LOAD],
  ['home tab first load against the target', kb(firstLoadBytes), '<= ' + kb(TARGET_FIRST_LOAD), firstLoadBytes <= TARGET_FIRST_LOAD],
  [
    'largest page chunk (gzip)',
    biggest ? `${kb(biggest.bytes)} (${biggest.src})` : 'none',
    '<= ' + kb(BUDGET_PAGE_CHUNK),
    !biggest || biggest.bytes <= BUDGET_PAGE_CHUNK,
  ],
  [`home tab drawn, median of ${RUNS} at ${CPU_SLOWDOWN}x CPU`, median.toFixed(0) + ' ms', 'reported', true],
]
for (const [name, value, budget, pass] of rows) {
  console.log(`${pass ? 'ok  ' : 'OVER'}  ${name}: ${value}  (${budget})`)
}
console.log(`      files before the home tab: ${loaded.join(', ')}`)
console.log(`      runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
console.log('')
for (const line of audits.lines) console.log(line)
if (rows.some((r) => !r[3]) || !audits.pass) process.exitCode = 1
