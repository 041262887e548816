// How the shop pages read the shop they are opened for, and how they leave when there is none.
import { showToast } from '@/common/util'
import { ROUTE, openPage } from '@/routes'
import { getCurrentPages, navigateBack } from '@/platform/stack'

export const LEAVE_DELAY = 1000

/** The shop of a page query: a whole number of 0 or more (0 is the platform's shop), else null. */
export function siteIdOf(value: unknown): number | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(raw)) return null
  return Number(raw)
}

/** A toast that blocks taps, then back to the page below, or to the home tab when none is below. */
export function leaveShop(title: string): void {
  showToast({ title, mask: true })
  setTimeout(() => {
    if (getCurrentPages().length > 1) navigateBack(1)
    else openPage(ROUTE.INDEX, null, 'switchTab')
  }, LEAVE_DELAY)
}
