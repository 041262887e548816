// Picture captchas: four digits drawn as an SVG data address. Each captcha answers one check only,
// right or wrong, and lapses after a few minutes.
import { randomBytes, randomInt } from 'node:crypto'
import { fail, ok } from '../reply'
import { route, text, type Params, type RouteDef } from '../routes'
import { defineSlice } from '../state'

export const CAPTCHA_TTL_MS = 5 * 60 * 1000

interface Captcha {
  code: string
  expires: number
}

const captchas = defineSlice(() => new Map<string, Captcha>())

function picture(code: string): string {
  const glyphs = [...code]
    .map((digit, i) => {
      const x = 14 + i * 22
      const tilt = randomInt(-18, 19)
      return `<text x="${x}" y="29" font-size="24" font-family="monospace" font-weight="bold" fill="#2f6f78" transform="rotate(${tilt} ${x + 6} 20)">${digit}</text>`
    })
    .join('')
  const noise = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 30), randomInt(0, 40), randomInt(70, 110), randomInt(0, 40)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9ccdd3" stroke-width="1"/>`
  }).join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40" viewBox="0 0 110 40">` +
    `<rect width="110" height="40" fill="#eef8f9"/>${noise}${glyphs}</svg>`
  // Like the real back end, the base64 text comes in lines of 76 with CR LF between them.
  const base64 = Buffer.from(svg).toString('base64').replace(/.{76}(?=.)/g, '$&\r\n')
  return 'data:image/svg+xml;base64,' + base64
}

/** Checks a typed captcha; the captcha is used up whatever the answer. */
export function checkCaptcha(params: Params): boolean {
  const id = text(params, 'captcha_id')
  const typed = text(params, 'captcha_code').trim()
  const found = captchas.get().get(id)
  if (!found) return false
  captchas.get().delete(id)
  return found.expires > Date.now() && found.code === typed
}

export const CAPTCHA_REFUSED = '验证码错误'

export const routes: RouteDef[] = [
  route('/api/captcha/captcha', ({ params }) => {
    const store = captchas.get()
    // Asking again for the captcha in use replaces it.
    const previous = text(params, 'captcha_id')
    if (previous) store.delete(previous)
    const id = randomBytes(8).toString('hex')
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    store.set(id, { code, expires: Date.now() + CAPTCHA_TTL_MS })
    return ok({ id, img: picture(code) })
  }),
  // The answer of a captcha by `id`, or of the newest one when no id is given.
  route(
    '/__test/captcha',
    ({ params }) => {
      const id = text(params, 'id') || [...captchas.get().keys()].pop() || ''
      const found = captchas.get().get(id)
      return found ? ok({ id, code: found.code }) : fail(-1, 'no such captcha')
    },
    { testOnly: true },
  ),
]
