// The stored login token. Besides the sign-in and sign-out paths, only the request client writes
// it; every write also updates the store's `token` and `loginToken`, so watchers follow.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'

export const TOKEN_KEY = 'token'

export function getToken(): string {
  const token = getStorageSync<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** `refreshed`: the back end renewed the token of the same buyer (the member's data stays valid). */
export function setToken(token: string, refreshed = false): void {
  if (token) setStorageSync(TOKEN_KEY, token)
  else removeStorageSync(TOKEN_KEY)
  useStore().setToken(token, refreshed)
}

export function clearToken(): void {
  setToken('')
}
