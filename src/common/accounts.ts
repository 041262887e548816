// Remembered login accounts: the account names in ordinary storage, a password only in the
// browser's protected store (and only where the browser has one).
import { forgetPasswords, getPassword, passwordStoreAvailable, storePassword } from '@/platform/credentials'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const ACCOUNTS_KEY = 'loginAccounts'
export const MAX_ACCOUNTS = 5

export interface RememberedAccount {
  account: string
}

export function rememberedAccounts(): RememberedAccount[] {
  const list = getStorageSync<unknown>(ACCOUNTS_KEY)
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is RememberedAccount => !!entry && typeof entry.account === 'string' && !!entry.account)
    .map((entry) => ({ account: entry.account }))
}

/** Whether a password can be remembered with the account name. */
export function canRememberPassword(): boolean {
  return passwordStoreAvailable()
}

/** Puts the account first in the list; the password goes to the protected store when it can. */
export async function rememberAccount(account: string, password: string): Promise<void> {
  const name = account.trim()
  if (!name) return
  const list = [{ account: name }, ...rememberedAccounts().filter((entry) => entry.account !== name)]
  setStorageSync(ACCOUNTS_KEY, list.slice(0, MAX_ACCOUNTS))
  if (password && canRememberPassword()) await storePassword(name, password)
}

/** The protected password of a remembered account, or "" when none is kept. */
export function rememberedPassword(account: string): Promise<string> {
  return getPassword(account)
}

/** Forgets the entry; the browser is told not to hand its password back unasked. */
export async function forgetAccount(index: number): Promise<RememberedAccount[]> {
  const list = rememberedAccounts()
  if (index < 0 || index >= list.length) return list
  list.splice(index, 1)
  setStorageSync(ACCOUNTS_KEY, list)
  await forgetPasswords()
  return list
}
