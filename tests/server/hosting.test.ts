// @vitest-environment node
// The stand-in serves the built app as a production host would.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { printTextCodes } from '../../server/areas/sms'
import { withWrapper } from '../../server/wrapper'

/**
 * Four hundred nearly equal words compress very well, which the size check of one third relies on.
 * The text is plain ASCII, so its length in characters is also its length in bytes.
 */
const SCRIPT = 'export const words = [' + Array.from({ length: 400 }, (_, i) => `"word${i}"`).join(',') + ']\n'
let dir: string
let app: FastifyInstance

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>' + '<!-- padding -->'.repeat(100))
  writeFileSync(join(dir, 'assets', 'index-AbC123.js'), SCRIPT)
  app = await buildServer({ staticDir: dir })
})
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Without an encoding no accept-encoding header is sent at all, which stands for a browser that
 * takes no compression.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

describe('the built app', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('goes out %s-compressed to a browser that takes it', async (encoding, unpack) => {
    const res = await get('/assets/index-AbC123.js', encoding)
    expect(res.headers['content-encoding']).toBe(encoding)
    // The raw payload is used because reading compressed bytes as text would damage them.
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 3)
    expect(unpack(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it('goes out as it is to a browser that takes no compression', async () => {
    const res = await get('/assets/index-AbC123.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(SCRIPT)
  })

  // A hashed name changes with its content, so the asset may be kept for a year (31536000
  // seconds). The page names the current assets and must be checked again each time. The route
  // path matches no file in the folder and is cached like the page.
  it.each([
    ['a hashed asset', '/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a route path', '/pages/goods/list/list?category_id=1', 'no-cache'],
  ])('caches %s as it should', async (_name, url, cacheControl) => {
    expect((await get(url, 'gzip')).headers['cache-control']).toBe(cacheControl)
  })

  it('compresses API replies too', async () => {
    const res = await get('/api/goodscategory/tree', 'gzip')
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(res.rawPayload).toString()).code).toBe(0)
  })
})

describe('text-message codes in a preview', () => {
  it('are printed where the preview says, and only there', async () => {
    const lines: string[] = []
    // The printer stays set until it is taken away. The finally block does that even when the
    // request fails, so later tests do not go on printing codes.
    printTextCodes((line) => lines.push(line))
    try {
      await app.inject({ method: 'POST', url: '/api/login/mobilecode', payload: { mobile: '13800000001' } })
    } finally {
      printTextCodes(null)
    }
    expect(lines).toEqual([expect.stringMatching(/^text message to 13800000001 \(登录\): code \d{4}$/)])
    // A second number is used because the first is still within its one-minute wait, and a refused
    // send would print nothing for the wrong reason.
    await app.inject({ method: 'POST', url: '/api/login/mobilecode', payload: { mobile: '13800000002' } })
    expect(lines).toHaveLength(1)
  })
})

describe("the wrapper's script in the served page", () => {
  // Deferred scripts and module scripts run in document order, so standing ahead of the module
  // script makes this one run first.
  const TAG = '<script defer src="/__wrapper/payment.js"></script>'
  // The second row has a script in its body, which must not draw the tag out of the head.
  it.each([
    ['ahead of the app\'s scripts', '<head><meta charset="UTF-8"><script type="module" src="/a.js"></script></head><body></body>', '<head><meta charset="UTF-8">' + TAG + '<script type="module" src="/a.js"></script></head><body></body>'],
    ['at the end of a head without scripts', '<head><title>x</title></head><body><script src="/b.js"></script></body>', '<head><title>x</title>' + TAG + '</head><body><script src="/b.js"></script></body>'],
    ['first in a page without a head', '<p>x</p>', TAG + '<p>x</p>'],
  ])('is deferred and placed %s', (_case, html, served) => {
    expect(withWrapper(html)).toBe(served)
  })
})
