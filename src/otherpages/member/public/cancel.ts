// What the account-cancellation pages share: the start every page makes when it loads, and the
// sign-out once the account is closed.
import { clearSignIn } from '@/common/logout'
import { getToken } from '@/common/token'
import { ROUTE, openPage } from '@/routes'

/** With a stored token the page loads its record; without one the login page opens on top. */
export function cancelPageStart(load: () => unknown): void {
  if (getToken()) void load()
  else openPage(ROUTE.SUB_LOGIN, null, 'navigateTo')
}

let leaving: Promise<void> | null = null

/**
 * The account is closed: the sign-in is cleared as a sign-out clears it, with "" stored under the
 * token, and the home tab opens alone. Several replies saying so lead out once.
 */
export function signOutClosed(): Promise<void> {
  leaving ??= clearSignIn({ storeEmpty: true })
    .then(() => {
      openPage(ROUTE.INDEX, null, 'reLaunch')
    })
    .finally(() => {
      leaving = null
    })
  return leaving
}
