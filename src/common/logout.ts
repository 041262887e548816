// Signing out: the one path every screen takes (the settings page's "退出", a closed account).
import { memberApi } from '@/api/member'
import { ROUTE, openPage } from '@/routes'
import { useStore } from '@/store'
import { clearToken, getToken, storeEmptyToken } from './token'

/**
 * Ends the sign-in without opening a page: the back end forgets the token (while it is still sent
 * with the request), then the token goes through the token module, which the store and the socket
 * follow, and the member's record and cart count are emptied. `storeEmpty` keeps the key with ""
 * in it instead of removing it.
 */
export async function clearSignIn(options: { storeEmpty?: boolean } = {}): Promise<void> {
  if (getToken()) await memberApi.logout()
  if (options.storeEmpty) storeEmptyToken()
  else clearToken()
  // The function form: an object patch would merge into the old record instead of emptying it.
  useStore().$patch((state) => {
    state.memberInfo = {}
    state.cartNumber = 0
  })
}

/** Signs out and shows the member centre afresh, alone on the page stack. */
export async function logout(): Promise<void> {
  await clearSignIn()
  openPage(ROUTE.MEMBER_INDEX, null, 'reLaunch')
}
