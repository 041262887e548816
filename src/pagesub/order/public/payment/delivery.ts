// Delivery of one shop: the default way, the pickup store, and the local-delivery window (which
// days, which hours, whether the shop still delivers today and from when the buyer may ask).
import { timeStampTurnTime } from '@/common/util'
import type { CheckoutShop, DeliveryChoice, DeliveryOption, LocalWindow } from './types'

export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export const DELIVERY_TEXTS = {
  allDay: '全天',
  hoursOff: '店铺未开启配送时间',
  noDays: '店铺未设置配送时间',
} as const

const two = (n: number) => String(n).padStart(2, '0')

/** Hours and minutes of seconds after midnight: 32400 -> "09:00". */
export function getTimeStr(seconds: number | string | undefined): string {
  const value = Math.max(0, Number(seconds) || 0)
  return two(Math.floor(value / 3600)) + ':' + two(Math.floor((value % 3600) / 60))
}

/** "HH:MM" of a moment. */
export function clockText(moment: Date): string {
  return two(moment.getHours()) + ':' + two(moment.getMinutes())
}

/** Minutes after midnight of an "HH:MM" text; NaN when it is none. */
export function minutesOf(text: string | undefined): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? '').trim())
  return match ? Number(match[1]) * 60 + Number(match[2]) : NaN
}

/** The weekday codes of a window, as texts; a comma-joined text is read as a list. */
export function weekCodes(week: LocalWindow['time_week']): string[] {
  if (Array.isArray(week)) return week.map((code) => String(code).trim())
  if (typeof week === 'string' && week.trim()) return week.split(',').map((code) => code.trim())
  return []
}

/** The text naming the delivery days, and whether the window's hours show beside it. */
export function deliveryDays(info: LocalWindow): { deliveryWeek: string; showTime: boolean } {
  if (Number(info.time_type) === 0) return { deliveryWeek: DELIVERY_TEXTS.allDay, showTime: false }
  const codes = weekCodes(info.time_week)
  if (codes.length === 0) return { deliveryWeek: DELIVERY_TEXTS.noDays, showTime: false }
  if (codes.length >= 7) return { deliveryWeek: DELIVERY_TEXTS.allDay, showTime: false }
  const name = (code: string) => WEEK_NAMES[Number(code)] ?? ''
  const gap = codes.some((code, i) => i > 0 && Number(code) - Number(codes[i - 1]) > 1)
  const deliveryWeek = gap ? codes.map(name).join('、') : name(codes[0]) + '至' + name(codes[codes.length - 1])
  return { deliveryWeek, showTime: true }
}

/**
 * The window fields of a shop that takes asked delivery times: the asked time starts at the phone's
 * time, moved to the window's start while the server's day has not reached it; local delivery is
 * off on a day the shop does not deliver, or once the server's time has passed the window's end.
 */
export function localWindow(info: LocalWindow, phoneNow: Date, serverSeconds: number | undefined): DeliveryChoice {
  const codes = weekCodes(info.time_week)
  const today = String(phoneNow.getDay())
  const fields: DeliveryChoice = {
    showTimeBar: true,
    buyer_ask_delivery_time: clockText(phoneNow),
    canLocalDelicery: codes.length === 0 || codes.length >= 7 || codes.includes(today),
    ...deliveryDays(info),
    start_time: getTimeStr(info.start_time),
    end_time: getTimeStr(info.end_time),
  }
  // The server's time, read back from its date-time text as the app shows it.
  const serverText = timeStampTurnTime(serverSeconds)
  const server = serverText ? new Date(serverText) : null
  const start = minutesOf(fields.start_time)
  const end = minutesOf(fields.end_time)
  if (server && !Number.isNaN(server.getTime()) && fields.canLocalDelicery && start !== end) {
    const at = server.getHours() * 60 + server.getMinutes()
    if (at < start) fields.buyer_ask_delivery_time = fields.start_time
    if (at > end) fields.canLocalDelicery = false
  }
  return fields
}

/** A shop's choice after a load: its first way (and that way's first store), plus its delivery hours. */
export function defaultDelivery(shop: CheckoutShop, isVirtual: boolean, phoneNow: Date, serverSeconds: number | undefined): DeliveryChoice {
  const choice: DeliveryChoice = {}
  const first = shop.express_type?.[0]
  if (first) {
    choice.delivery_type = first.name
    choice.delivery_type_name = first.title
    choice.store_id = 0
    const store = first.name === 'store' ? first.store_list?.[0] : undefined
    if (store) choice.store_id = store.store_id
  }
  if (!isVirtual && shop.local_config) {
    const info = shop.local_config.info
    if (info && Number(info.time_is_open) === 1) Object.assign(choice, localWindow(info, phoneNow, serverSeconds))
    else Object.assign(choice, { showTimeBar: false, deliveryWeek: DELIVERY_TEXTS.hoursOff })
  }
  return choice
}

/** Choosing a way: its code and title; a pickup way with stores takes its first store. */
export function chooseDelivery(choice: DeliveryChoice, option: DeliveryOption): void {
  choice.delivery_type = option.name
  choice.delivery_type_name = option.title
  const store = option.name === 'store' ? option.store_list?.[0] : undefined
  if (store) choice.store_id = store.store_id
}
