/*
 * Exercises the list of remembered sign-in names, which lives in localStorage, while passwords go
 * to a mocked credential store. Each case saves names through rememberAccount, then compares the
 * stored text, the parsed list or the calls the mock received. The availability flag, the call
 * records and localStorage are shared state, put back before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ACCOUNTS_KEY, forgetAccount, rememberAccount, rememberedAccounts } from '@/common/accounts'

/**
 * Hoisted together with the mock below, so the object exists when the factory runs; available can
 * be flipped by a single case.
 */
const credentials = vi.hoisted(() => ({
  available: true,
  storePassword: vi.fn(async () => true),
  forgetPasswords: vi.fn(async () => undefined),
}))
vi.mock('@/platform/credentials', () => ({
  passwordStoreAvailable: () => credentials.available,
  storePassword: credentials.storePassword,
  getPassword: async () => '',
  forgetPasswords: credentials.forgetPasswords,
}))

const stored = () => localStorage.getItem(ACCOUNTS_KEY)

beforeEach(() => {
  localStorage.clear()
  credentials.available = true
  // mockClear empties the call record but keeps the implementation, so storePassword still
  // resolves to true.
  credentials.storePassword.mockClear()
  credentials.forgetPasswords.mockClear()
})

describe('remembered accounts', () => {
  it('keep the name in storage and the password only in the protected store', async () => {
    await rememberAccount(' yaodian01 ', 'Passw0rd!')
    expect(stored()).toBe(JSON.stringify([{ account: 'yaodian01' }]))
    expect(JSON.stringify({ ...localStorage })).not.toContain('Passw0rd!')
    expect(credentials.storePassword).toHaveBeenCalledWith('yaodian01', 'Passw0rd!')
  })

  it('keep the name alone where the browser has no protected store', async () => {
    credentials.available = false
    await rememberAccount('yaodian01', 'Passw0rd!')
    expect(rememberedAccounts()).toEqual([{ account: 'yaodian01' }])
    expect(credentials.storePassword).not.toHaveBeenCalled()
  })

  it('put the latest first, once, and keep five at most', async () => {
    // After a6 the list is a6, a5, a4, a3, a2, with a1 pushed out; saving a3 again moves it to the
    // front without a duplicate.
    for (const name of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a3']) await rememberAccount(name, '')
    expect(rememberedAccounts().map((entry) => entry.account)).toEqual(['a3', 'a6', 'a5', 'a4', 'a2'])
  })

  it('read nothing but well-formed entries, and drop any extra field written by hand', () => {
    localStorage.setItem(ACCOUNTS_KEY, JSON.stringify([{ account: 'ok', password: 'leaked' }, null, { account: '' }, { name: 'x' }, 'str']))
    expect(rememberedAccounts()).toEqual([{ account: 'ok' }])
    localStorage.setItem(ACCOUNTS_KEY, '{"account":"x"}')
    expect(rememberedAccounts()).toEqual([])
  })

  it('forget one entry by its place and tell the browser', async () => {
    for (const name of ['a1', 'a2', 'a3']) await rememberAccount(name, '')
    // Places count from the newest: the list is a3, a2, a1, so place 1 is a2.
    expect((await forgetAccount(1)).map((entry) => entry.account)).toEqual(['a3', 'a1'])
    expect(rememberedAccounts().map((entry) => entry.account)).toEqual(['a3', 'a1'])
    expect(credentials.forgetPasswords).toHaveBeenCalledTimes(1)
    // A place beyond the end removes nothing, so both remaining entries come back.
    expect((await forgetAccount(7)).length).toBe(2)
  })
})
