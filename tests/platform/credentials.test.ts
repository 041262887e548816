/*
 * Checks the password wrapper in a browser with password credentials and in one without. The first
 * case installs nothing; the others call `installStore`, which puts a fake credential class and a
 * fake `navigator.credentials` in place until `afterEach` removes them. In the cases here a lookup
 * answers with text, empty when no matching password came back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forgetPasswords, getPassword, passwordStoreAvailable, storePassword } from '@/platform/credentials'

class FakePasswordCredential {
  readonly type = 'password'
  readonly id: string
  readonly password: string
  constructor(data: { id: string; password: string }) {
    this.id = data.id
    this.password = data.password
  }
}

function installStore(get: () => Promise<unknown>) {
  const store = { store: vi.fn(async () => undefined), get: vi.fn(get), preventSilentAccess: vi.fn(async () => undefined) }
  vi.stubGlobal('PasswordCredential', FakePasswordCredential)
  // Defined as a property because browsers expose `credentials` through a getter only, where plain
  // assignment has no effect. Without `configurable` the reset after the case would throw.
  Object.defineProperty(navigator, 'credentials', { value: store, configurable: true })
  return store
}

afterEach(() => {
  vi.unstubAllGlobals()
  // `vi.unstubAllGlobals` undoes only what `vi.stubGlobal` set, so the navigator property needs a
  // reset of its own.
  Object.defineProperty(navigator, 'credentials', { value: undefined, configurable: true })
})

describe('the protected password store', () => {
  it('is missing where the browser has no password credentials, and then keeps nothing', async () => {
    // Relies on the test environment having no `PasswordCredential` itself.
    expect(passwordStoreAvailable()).toBe(false)
    expect(await storePassword('yaodian01', 'Passw0rd!')).toBe(false)
    expect(await getPassword('yaodian01')).toBe('')
    await expect(forgetPasswords()).resolves.toBeUndefined()
  })

  it('hands the password to the browser as a password credential', async () => {
    const store = installStore(async () => null)
    expect(passwordStoreAvailable()).toBe(true)
    expect(await storePassword('yaodian01', 'Passw0rd!')).toBe(true)
    expect(store.store).toHaveBeenCalledWith(expect.objectContaining({ id: 'yaodian01', password: 'Passw0rd!' }))
  })

  // The browser may hand back an account other than the one asked for: zhensuo02 with its password
  // must give '' for yaodian01. A rejected request ends as '' too and does not reach the caller as
  // an error.
  it.each([
    ['the same account', async () => new FakePasswordCredential({ id: 'yaodian01', password: 'Passw0rd!' }), 'Passw0rd!'],
    ['another account', async () => new FakePasswordCredential({ id: 'zhensuo02', password: 'other' }), ''],
    ['nothing', async () => null, ''],
    ['a refusal', async () => Promise.reject(new Error('NotAllowedError')), ''],
  ])('gives the password only when the browser hands back %s', async (_case, get, password) => {
    installStore(get)
    expect(await getPassword('yaodian01')).toBe(password)
  })

  it('asks the browser not to hand passwords back unasked once forgotten', async () => {
    const store = installStore(async () => null)
    await forgetPasswords()
    expect(store.preventSilentAccess).toHaveBeenCalled()
  })
})
