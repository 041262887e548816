// The seckill slots as the home strip and the seckill list both judge them: which slot is the
// current one and whether it runs, always by the back end's clock (the reply's `timestamp`), never
// the phone's. Slot times are seconds from midnight of the server's day.

export interface SeckillSlot {
  id: number | string
  seckill_start_time: number
  seckill_end_time: number
  /** The slot runs now. */
  isNow: boolean
  name?: string
}

export type SlotLabel = '敬请期待' | '即将开始' | '抢购中' | '已结束'

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Seconds since local midnight of a moment given in seconds. */
export function secondsOfDay(timestamp: number): number {
  const d = new Date(timestamp * 1000)
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds()
}

export interface SlotState {
  timeList: SeckillSlot[]
  /** Position of the first slot that has not ended (running or next); `timeList.length` when all ended. */
  index: number
}

/** Orders the reply's slots by start and marks the running one, against `timestamp` (seconds). */
export function judgeSlots(rows: unknown, timestamp: number): SlotState {
  const now = secondsOfDay(timestamp)
  const timeList = (Array.isArray(rows) ? rows : [])
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => {
      const start = num(row.seckill_start_time)
      const end = num(row.seckill_end_time)
      return {
        id: row.id as number | string,
        name: typeof row.name === 'string' ? row.name : undefined,
        seckill_start_time: start,
        seckill_end_time: end,
        isNow: start <= now && now < end,
      }
    })
    .sort((a, b) => a.seckill_start_time - b.seckill_start_time)
  const found = timeList.findIndex((slot) => slot.seckill_end_time > now)
  return { timeList, index: found < 0 ? timeList.length : found }
}

/** The label of the slot at `position` against the current slot `index`. */
export function slotLabel(position: number, index: number, slot: Pick<SeckillSlot, 'isNow'>): SlotLabel {
  if (position > index) return '敬请期待'
  if (position < index) return '已结束'
  return slot.isNow ? '抢购中' : '即将开始'
}

/** A slot's start as a clock time, "08:00". */
export function transformSeckillTime(seconds: unknown): string {
  const total = Math.max(0, Math.floor(num(seconds))) % 86400
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  return String(h).padStart(2, '0') + ':' + String(m).padStart(2, '0')
}

/** Whether a tap inside the goods is on an ended slot while the current one runs. */
export function isEndFlag(seckillIndex: number, index: number, timeList: readonly SeckillSlot[]): boolean {
  const current = timeList[index]
  return !!current && seckillIndex < index && current.isNow
}

/** Seconds until the slot state next changes (the running slot ends, the next one starts); null when nothing is left today. */
export function secondsToNextChange(state: SlotState, timestamp: number): number | null {
  const current = state.timeList[state.index]
  if (!current) return null
  const now = secondsOfDay(timestamp)
  return Math.max(0, (current.isNow ? current.seckill_end_time : current.seckill_start_time) - now)
}

/** Hours, minutes and seconds of a countdown, two digits each. */
export function clockParts(seconds: number): { h: string; i: string; s: string } {
  const total = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return { h: pad(Math.floor(total / 3600)), i: pad(Math.floor((total % 3600) / 60)), s: pad(total % 60) }
}

export const SLOT_ENDED_TOAST = '该场次秒杀已结束'
