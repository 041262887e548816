// The protected store for a remembered password: the browser's own password manager, reached
// through the Credential Management API. Where the browser lacks it nothing is stored, and callers
// do not offer to remember a password. Passwords never pass through ordinary storage.

interface StoredPassword {
  readonly id: string
  readonly type: string
  readonly password?: string
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential

function passwordCredentialCtor(): PasswordCredentialCtor | null {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  return typeof ctor === 'function' ? ctor : null
}

function container(): CredentialsContainer | null {
  return (typeof navigator !== 'undefined' && navigator.credentials) || null
}

/** Whether a password can be remembered in the browser's protected store. */
export function passwordStoreAvailable(): boolean {
  return !!passwordCredentialCtor() && typeof container()?.store === 'function'
}

/** Hands a signed-in account's password to the browser's store; false when it is not kept. */
export async function storePassword(id: string, password: string): Promise<boolean> {
  const Ctor = passwordCredentialCtor()
  const store = container()
  if (!Ctor || !store || !id || !password) return false
  try {
    await store.store(new Ctor({ id, password }))
    return true
  } catch {
    return false
  }
}

/**
 * The password the browser keeps for this account, or "" when it keeps none (or the buyer picks
 * another account in the browser's chooser, or declines).
 */
export async function getPassword(id: string): Promise<string> {
  const store = container()
  if (!passwordStoreAvailable() || !store || !id) return ''
  try {
    const found = (await store.get({ password: true, mediation: 'optional' } as CredentialRequestOptions)) as StoredPassword | null
    return found && found.type === 'password' && found.id === id ? (found.password ?? '') : ''
  } catch {
    return ''
  }
}

/**
 * Asks the browser not to hand a stored password back without the buyer's say. Pages cannot
 * delete from the browser's password manager; the buyer does that in the browser's settings.
 */
export async function forgetPasswords(): Promise<void> {
  try {
    await container()?.preventSilentAccess()
  } catch {
    // Nothing to forget where the store is missing.
  }
}
