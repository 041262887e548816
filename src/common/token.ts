// The stored login token. Besides the sign-in and sign-out paths, only the request client writes
// it. Whoever shows state that follows the login (the store's `token` and `loginToken`) listens
// here: the token knows nothing of its listeners.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const TOKEN_KEY = 'token'

/** `refreshed`: the back end renewed the token of the same buyer (the member's data stays valid). */
export type TokenListener = (token: string, refreshed: boolean) => void

const listeners = new Set<TokenListener>()

export function getToken(): string {
  const token = getStorageSync<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** `refreshed`: the back end renewed the token of the same buyer (the member's data stays valid). */
export function setToken(token: string, refreshed = false): void {
  if (token) setStorageSync(TOKEN_KEY, token)
  else removeStorageSync(TOKEN_KEY)
  for (const listener of [...listeners]) listener(token, refreshed)
}

export function clearToken(): void {
  setToken('')
}

/**
 * Signs out by storing "" under the key rather than removing it (a closed account's way out);
 * every reader takes it as no token, and the listeners hear the sign-out as after `clearToken`.
 */
export function storeEmptyToken(): void {
  setStorageSync(TOKEN_KEY, '')
  for (const listener of [...listeners]) listener('', false)
}

/** Calls `listener` with the new token after every write; returns the way to stop. */
export function onTokenChange(listener: TokenListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
