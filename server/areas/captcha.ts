// Picture captchas: four digits drawn as paths in an SVG data address. Each captcha answers one check only,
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

// Digits as strokes in a 14 x 22 box. The picture holds them as shaken paths among noise, never
// as text, so reading the answer takes more than parsing the picture.
const DIGIT_STROKES: number[][][] = [
  [[7, 0, 12, 3, 14, 11, 12, 19, 7, 22, 2, 19, 0, 11, 2, 3, 7, 0]],
  [[3, 4, 8, 0, 8, 22], [4, 22, 12, 22]],
  [[1, 5, 4, 1, 9, 0, 13, 4, 12, 9, 0, 22, 14, 22]],
  [[1, 2, 7, 0, 12, 2, 12, 8, 6, 11, 13, 14, 13, 19, 7, 22, 1, 20]],
  [[10, 22, 10, 0, 0, 15, 14, 15]],
  [[13, 0, 2, 0, 1, 10, 7, 8, 13, 12, 13, 18, 7, 22, 1, 20]],
  [[12, 1, 6, 0, 1, 7, 0, 15, 3, 21, 8, 22, 13, 18, 12, 12, 7, 10, 1, 13]],
  [[0, 0, 14, 0, 5, 22]],
  [[7, 11, 2, 8, 2, 3, 7, 0, 12, 3, 12, 8, 7, 11, 1, 15, 1, 19, 7, 22, 13, 19, 13, 15, 7, 11]],
  [[13, 9, 7, 12, 1, 9, 1, 3, 7, 0, 13, 3, 13, 10, 11, 18, 6, 22, 1, 21]],
]

const shake = () => (randomInt(-10, 11) / 10).toFixed(1)

function digitPath(digit: number, x: number, y: number): string {
  const d = DIGIT_STROKES[digit]
    .map((stroke) => {
      const points: string[] = []
      for (let i = 0; i < stroke.length; i += 2) {
        points.push(`${(x + stroke[i] + Number(shake())).toFixed(1)} ${(y + stroke[i + 1] + Number(shake())).toFixed(1)}`)
      }
      return 'M' + points.join('L')
    })
    .join('')
  const tilt = randomInt(-15, 16)
  return `<path d="${d}" fill="none" stroke="#2f6f78" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" transform="rotate(${tilt} ${x + 7} ${y + 11})"/>`
}

function picture(code: string): string {
  const glyphs = [...code].map((digit, i) => digitPath(Number(digit), 12 + i * 23 + randomInt(-2, 3), 9 + randomInt(-3, 4))).join('')
  const curves = Array.from({ length: 3 }, () => {
    const [y1, y2, cy1, cy2] = [randomInt(5, 36), randomInt(5, 36), randomInt(-10, 50), randomInt(-10, 50)]
    return `<path d="M0 ${y1}C37 ${cy1} 73 ${cy2} 110 ${y2}" fill="none" stroke="#7fb9c0" stroke-width="1.2"/>`
  }).join('')
  const dots = Array.from({ length: 30 }, () => `<circle cx="${randomInt(0, 111)}" cy="${randomInt(0, 41)}" r="${randomInt(5, 13) / 10}" fill="#8cc3ca"/>`).join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40" viewBox="0 0 110 40">` +
    `<rect width="110" height="40" fill="#eef8f9"/>${dots}${curves}${glyphs}</svg>`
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
