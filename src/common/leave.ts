import { showToast } from './util'
import { openPage, HOME_ROUTE } from './navigation'

export const LEAVE_DELAY = 1000

/** A toast that blocks taps, then the home tab opened with the mode "redirectTo" after 1000 ms. */
export function leavePage(title: string): void {
  showToast({ title, mask: true })
  setTimeout(() => openPage('/' + HOME_ROUTE, null, 'redirectTo'), LEAVE_DELAY)
}
