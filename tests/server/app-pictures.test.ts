// @vitest-environment node
// Every picture of its own the app asks the image host for is drawn, never the grey placeholder.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? sourceFiles(path) : /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

/** Names in `appImage('...')` calls of the app's source, also those chosen by a condition. */
const NAMES = [
  ...new Set(
    sourceFiles('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/appImage\(([^)]*)\)/g)].flatMap((call) => [...call[1].matchAll(/'([^']+\.png)'/g)].map((m) => m[1])),
    ),
  ),
].sort()

let app: FastifyInstance
let placeholder = ''

beforeAll(async () => {
  app = await buildServer({})
  placeholder = (await app.inject({ method: 'GET', url: '/upload/app/no-such-picture.png' })).body
})
afterAll(async () => {
  await app.close()
})

it('finds the pictures the app names', () => {
  expect(NAMES).toEqual(expect.arrayContaining(['member/login.png', 'common-empty.png', 'guess-like.png', 'popup-coupon/btn_get.png']))
})

it.each(NAMES)('draws %s', async (name) => {
  const res = await app.inject({ method: 'GET', url: `/upload/app/${name}?size=mid` })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
  expect(res.body).not.toBe(placeholder)
  expect(res.body).toMatch(/^<svg [^>]*width="\d+" height="\d+"/)
})
