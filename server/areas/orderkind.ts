// What each kind of order carries beyond the ordinary one, as the order endpoints answer it: the
// pickup store and, once paid, the pickup code; the asked delivery time and, once shipped, the
// deliverer; the verification code of virtual goods and whether the shop has verified it. The
// codes are made the first time a paid order is read and then kept with the order.
import { randomInt } from 'node:crypto'
import { CHECKOUT_SHOPS, type StoreSeed } from '../fixtures/checkout'
import type { ReplyBody } from '../reply'
import { route, type Context, type RouteDef } from '../routes'
import type { StoredOrder } from './orderstore'

/** Fields a seeded or created order may carry for its kind. */
export interface OrderKindFields {
  /** The pickup store record as JSON text; absent: the store of `delivery_store_id`. */
  delivery_store_info?: string
  delivery_store_name?: string
  delivery_code?: string
  deliverer?: string
  deliverer_mobile?: string
  virtual_code?: string
  /** When the shop verified the virtual goods' code, seconds; 0 not yet. */
  verify_time?: number
}

/** The deliverer a local delivery is shipped with unless the shipping names one. */
export const DEFAULT_DELIVERER = { deliverer: '李师傅', deliverer_mobile: '13900000003' }

/** Where the stand-in draws the code pictures. */
export const CODE_PICTURE_FOLDER = 'upload/ordercode'

/** Shops sell in China: an asked "HH:MM" is a time of the order's day there. */
const SHOP_ZONE_OFFSET = 8 * 3600

export function storeOf(storeId: number): StoreSeed | null {
  for (const shop of CHECKOUT_SHOPS) {
    for (const way of shop.delivery) {
      const found = way.store_list?.find((s) => s.store_id === storeId)
      if (found) return found
    }
  }
  return null
}

function newCode(): string {
  return String(randomInt(0, 1e10)).padStart(10, '0')
}

/** The asked delivery time in seconds: "HH:MM" on the order's day, a number of seconds as it is, else 0. */
export function askedTimeSeconds(order: Pick<StoredOrder, 'buyer_ask_delivery_time' | 'create_time'>): number {
  const raw = String(order.buyer_ask_delivery_time ?? '').trim()
  if (!raw || raw === '0') return 0
  const clock = /^(\d{1,2}):(\d{2})$/.exec(raw)
  if (clock) {
    const dayStart = Math.floor((order.create_time + SHOP_ZONE_OFFSET) / 86400) * 86400 - SHOP_ZONE_OFFSET
    return dayStart + Number(clock[1]) * 3600 + Number(clock[2]) * 60
  }
  const seconds = Number(raw)
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
}

const paid = (order: StoredOrder) => order.pay_status === 1

/** The kind's fields of the reply record. */
export function kindFields(order: StoredOrder & OrderKindFields): Record<string, unknown> {
  switch (order.order_type) {
    case 2: {
      const store = storeOf(order.delivery_store_id)
      const info = order.delivery_store_info ?? (store ? JSON.stringify(store) : '')
      if (paid(order) && !order.delivery_code) order.delivery_code = newCode()
      return {
        delivery_store_name: order.delivery_store_name ?? store?.store_name ?? '',
        delivery_store_info: info,
        delivery_code: paid(order) ? order.delivery_code : '',
        pickup: paid(order) ? `${CODE_PICTURE_FOLDER}/${order.delivery_code}.svg` : '',
      }
    }
    case 3: {
      const shipped = (order.packages?.length ?? 0) > 0 && (order.order_status === 3 || order.order_status === 4)
      return {
        buyer_ask_delivery_time: askedTimeSeconds(order),
        ...(shipped
          ? {
              package_list: {
                deliverer: order.deliverer ?? DEFAULT_DELIVERER.deliverer,
                deliverer_mobile: order.deliverer_mobile ?? DEFAULT_DELIVERER.deliverer_mobile,
              },
            }
          : {}),
      }
    }
    case 4: {
      // The code is issued with the payment; before it there is nothing to verify.
      if (!paid(order)) return { virtual_goods: null, virtual_code: '', virtualgoods: '' }
      if (!order.virtual_code) order.virtual_code = newCode()
      const verified = (order.verify_time ?? 0) > 0
      return {
        virtual_code: order.virtual_code,
        virtualgoods: `${CODE_PICTURE_FOLDER}/${order.virtual_code}.svg`,
        virtual_goods: { is_veirfy: verified ? 1 : 0, verify_time: verified ? order.verify_time : 0 },
      }
    }
    default:
      return {}
  }
}

/** A code picture: a square pattern drawn from the code's digits, with the digits under it. */
export function codePicture(code: string): string {
  const digits = code.replace(/\D/g, '').slice(0, 16) || '0'
  const cells = 21
  const size = 10
  const rects: string[] = []
  let seed = 0
  for (const ch of digits) seed = (seed * 31 + Number(ch) + 7) % 2147483647
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      const finder = (x < 7 && y < 7) || (x >= cells - 7 && y < 7) || (x < 7 && y >= cells - 7)
      let on: boolean
      if (finder) {
        const lx = x < 7 ? x : x - (cells - 7)
        const ly = y < 7 ? y : y - (cells - 7)
        on = lx === 0 || lx === 6 || ly === 0 || ly === 6 || (lx >= 2 && lx <= 4 && ly >= 2 && ly <= 4)
      } else {
        seed = (seed * 1103515245 + 12345) % 2147483648
        on = (seed >> 16) % 2 === 0
      }
      if (on) rects.push(`<rect x="${20 + x * size}" y="${20 + y * size}" width="${size}" height="${size}"/>`)
    }
  }
  const width = cells * size + 40
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width + 30}" viewBox="0 0 ${width} ${width + 30}">` +
    `<rect width="${width}" height="${width + 30}" fill="#ffffff"/><g fill="#222222">${rects.join('')}</g>` +
    `<text x="${width / 2}" y="${width + 16}" font-size="16" text-anchor="middle" fill="#333333" font-family="monospace">${digits}</text></svg>`
  )
}

function serveCode({ req }: Context): ReplyBody {
  const name = decodeURIComponent(req.url.split('?')[0]).split('/').pop() ?? ''
  const code = /^(\d{1,16})\.svg$/.exec(name)?.[1]
  if (!code) return new Response('not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } }) as unknown as ReplyBody
  return new Response(codePicture(code), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' } }) as unknown as ReplyBody
}

export const routes: RouteDef[] = [route(`/${CODE_PICTURE_FOLDER}/*`, serveCode)]
