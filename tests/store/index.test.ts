/*
 * Checks that the store's member record and cart count belong to the buyer whose token is current,
 * even when replies arrive late. Fetch is replaced by a stub that parks each request in `pending`,
 * and a test picks one by path and token and answers it when it chooses. The usual order is to set
 * a token, start a load without awaiting it, flush so the request is parked, change the token,
 * then answer and look at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/common/http'
import { setToken } from '@/common/token'
import { useStore } from '@/store'

// A back end whose replies the test releases by hand, so a reply can arrive after the buyer changed.
interface Pending {
  url: string
  token: string | null
  answer(body: unknown): void
}

let pending: Pending[] = []

function tokenOf(url: string): string | null {
  // The token is read from the query string, so the address must be absolute for URL to parse it;
  // without the parameter the result is null.
  return new URL(url).searchParams.get('token')
}

async function flush(): Promise<void> {
  // Ten microtask turns and then a timer turn let the promise chains ahead of a fetch run, so the
  // request is in `pending` before a test looks for it.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

function take(path: string, token: string): Pending {
  const at = pending.findIndex((p) => p.url.includes(path) && p.token === token)
  // Must come before the splice: for a missing request `at` is -1, and splice(-1, 1) would take
  // the last parked request instead.
  expect(at, `a request to ${path} under ${token}`).toBeGreaterThanOrEqual(0)
  return pending.splice(at, 1)[0]
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  pending = []
  vi.stubGlobal('fetch', (url: string) => {
    return new Promise<Response>((resolve) => {
      pending.push({ url, token: tokenOf(url), answer: (body) => resolve(new Response(JSON.stringify(body))) })
    })
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

const memberA = { member_id: 1, nickname: 'A', is_no_buy: 0 }
const memberB = { member_id: 2, nickname: 'B', is_no_buy: 1 }

describe('member replies under a changed buyer', () => {
  it("drops buyer A's slow member record that arrives after B signed in", async () => {
    const store = useStore()
    setToken('token-a')
    // Not awaited here, as the promise can settle only after the answer given further down.
    const slowA = store.getMemberInfo()
    await flush()
    setToken('token-b')
    const forB = store.getMemberInfo()
    await flush()
    take('/api/member/info', 'token-b').answer({ code: 0, message: '', data: memberB })
    await forB
    take('/api/member/info', 'token-a').answer({ code: 0, message: '', data: memberA })
    // Waiting for the late load gives it the chance to overwrite B's record before the check.
    await slowA
    expect(store.memberInfo).toEqual(memberB)
  })

  it("drops buyer A's slow cart count that arrives after A signed out", async () => {
    const store = useStore()
    setToken('token-a')
    const slowA = store.getCartNumber()
    await flush()
    setToken('')
    take('/api/cart/count', 'token-a').answer({ code: 0, message: '', data: 7 })
    await slowA
    expect(store.cartNumber).toBe(0)
  })

  it.each([
    ['a sign-out', ''],
    ['another buyer', 'token-b'],
  ])('forgets the member record and the cart count on %s', async (_, next) => {
    const store = useStore()
    setToken('token-a')
    const member = store.getMemberInfo()
    const count = store.getCartNumber()
    await flush()
    take('/api/member/info', 'token-a').answer({ code: 0, message: '', data: memberA })
    take('/api/cart/count', 'token-a').answer({ code: 0, message: '', data: 3 })
    await Promise.all([member, count])
    // Shows that both values were really loaded, so the empty ones below come from the token
    // change.
    expect(store.memberInfo).toEqual(memberA)
    expect(store.cartNumber).toBe(3)
    setToken(next)
    // Nothing is awaited after `setToken`, so the store must already be empty when it returns.
    expect(store.memberInfo).toEqual({})
    expect(store.cartNumber).toBe(0)
  })

  it('keeps the member and applies a slow reply when the back end only renewed the same buyer\'s token', async () => {
    const store = useStore()
    setToken('token-a')
    const member = store.getMemberInfo()
    await flush()
    // Another call's reply renews the token of the same buyer meanwhile.
    const other = api.sendRequest({ url: '/api/cart/count', async: false })
    await flush()
    take('/api/cart/count', 'token-a').answer({ code: 0, message: '', data: 1, refreshtoken: 'token-a2' })
    await other
    expect(store.token).toBe('token-a2')
    // This request went out before the renewal, so it is still found under the old token.
    take('/api/member/info', 'token-a').answer({ code: 0, message: '', data: memberA })
    await member
    expect(store.memberInfo).toEqual(memberA)
  })
})
