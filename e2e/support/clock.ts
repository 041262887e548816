// The stand-in's clock as the journeys set it: to a time of day, running on from there until the
// next reset. Seckill slots, activity days and local delivery hours follow it.
import type { Page } from '@playwright/test'
import { dayStartOf } from '../../server/fixtures/promotions'

/** Today at `seconds` past midnight; gives the time set, in seconds. */
export async function setClockToday(page: Page, seconds: number): Promise<number> {
  const at = dayStartOf(Math.floor(Date.now() / 1000)) + seconds
  await page.request.post('/__test/clock', { data: { now: at } })
  return at
}

/** A weekday at `hours` o'clock (shops deliver locally Monday to Saturday). */
export async function setWeekdayClock(page: Page, hours: number): Promise<void> {
  let day = dayStartOf(Math.floor(Date.now() / 1000))
  while (new Date(day * 1000).getDay() === 0) day += 86400
  await page.request.post('/__test/clock', { data: { now: day + hours * 3600 } })
}
