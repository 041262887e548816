/*
 * Checks signing out with a fake back end and a recording navigation stub, while localStorage and
 * the Pinia store hold the sign-in state. A case seeds that state where it needs it, calls logout
 * or clearSignIn, and compares storage, store, requests sent and pages opened. Storage holds the
 * token as JSON text and the store holds it bare, so both are set and checked separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { backend, ok } from '../support/backend'
import { resetUi, ui as nav } from '../support/ui'
import { clearSignIn, logout } from '@/common/logout'
import { useStore } from '@/store'

// Vitest lifts vi.mock above the imports, so the factory loads the support module itself instead
// of using the imported names.
vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))

vi.mock('@/common/navigation', () => import('../support/ui').then((m) => m.navigationStub()))

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  backend.reset()
  resetUi()
})

describe('signing out', () => {
  it('has the back end forget the token first, then empties the token, the member and the cart count', async () => {
    localStorage.setItem('token', JSON.stringify('t-1'))
    const store = useStore()
    store.setToken('t-1')
    store.$patch({ memberInfo: { member_id: 1, nickname: '仁和大药房', headimg: 'x.png' }, cartNumber: 3 })
    let tokenWhenAsked: string | null = null
    // The handler reads storage while the request is being answered. Had logout emptied the token
    // first, this would record null instead of the JSON text of t-1.
    backend.serve('/api/member/logout', () => {
      tokenWhenAsked = localStorage.getItem('token')
      return ok(null, '退出成功')
    })
    await logout()
    await flushPromises()
    expect(tokenWhenAsked).toBe(JSON.stringify('t-1'))
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.token).toBe('')
    expect(store.memberInfo).toEqual({})
    expect(store.cartNumber).toBe(0)
    expect(nav.opened).toEqual([['/pages/member/index/index', undefined, 'reLaunch']])
  })

  it('still signs out on the phone when the back end cannot be reached', async () => {
    localStorage.setItem('token', JSON.stringify('t-2'))
    backend.drop('/api/member/logout')
    await logout()
    expect(localStorage.getItem('token')).toBeNull()
    expect(nav.opened).toHaveLength(1)
  })

  it('asks nothing of the back end without a token', async () => {
    await logout()
    expect(backend.sent('/api/member/logout')).toEqual([])
  })

  it('a closed account keeps the key with "" stored, and the store follows', async () => {
    localStorage.setItem('token', JSON.stringify('t-3'))
    const store = useStore()
    store.setToken('t-3')
    backend.serve('/api/member/logout', () => ok(null, '退出成功'))
    // Unlike logout, this path opens no page and, with storeEmpty, leaves the key in localStorage.
    // The back end is still asked once.
    await clearSignIn({ storeEmpty: true })
    expect(localStorage.getItem('token')).toBe(JSON.stringify(''))
    expect(store.token).toBe('')
    expect(backend.sent('/api/member/logout')).toHaveLength(1)
    expect(nav.opened).toEqual([])
  })
})
