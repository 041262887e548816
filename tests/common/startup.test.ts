import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { EARLY_REPLY_MS, api, askEarly } from '@/common/http'
import { HOME_FIRST_REQUESTS, startFirstScreenRequests } from '@/common/startup'

let sent: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  sent = []
  vi.stubGlobal('fetch', (url: string) => {
    sent.push(new URL(url).pathname)
    return Promise.resolve(new Response(JSON.stringify({ code: 0, message: '', data: { n: sent.length } })))
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('requests started early', () => {
  it("hand their reply to the page's identical call, once", async () => {
    askEarly('/api/diyview/info', { name: 'DIY_VIEW_INDEX' })
    expect(sent).toEqual(['/api/diyview/info'])
    const first = await api.sendRequest({ url: '/api/diyview/info', data: { name: 'DIY_VIEW_INDEX' }, async: false })
    expect(first.data).toEqual({ n: 1 })
    expect(sent).toHaveLength(1)
    // A pull-down refresh asks afresh.
    await api.sendRequest({ url: '/api/diyview/info', data: { name: 'DIY_VIEW_INDEX' }, async: false })
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['other parameters', () => api.sendRequest({ url: '/api/diyview/info', data: { name: 'DIY_VIEW_SHOP_INDEX' }, async: false })],
    ['another login', () => {
      localStorage.setItem('token', JSON.stringify('tok-b'))
      return api.sendRequest({ url: '/api/diyview/info', data: { name: 'DIY_VIEW_INDEX' }, async: false })
    }],
  ])('are not taken by a call with %s', async (_name, call) => {
    askEarly('/api/diyview/info', { name: 'DIY_VIEW_INDEX' })
    await call()
    expect(sent).toHaveLength(2)
  })

  it('are not handed out once they are old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    askEarly('/api/config/website')
    vi.setSystemTime(Date.now() + EARLY_REPLY_MS)
    await api.sendRequest({ url: '/api/config/website', async: false })
    expect(sent).toHaveLength(2)
  })

  it('reach a handler-style call as well', async () => {
    askEarly('/api/diyview/bottomnav', { site_id: 0, type: '' })
    const data = await new Promise((resolve) => api.sendRequest({ url: '/api/diyview/bottomnav', data: { site_id: 0, type: '' }, success: (r) => resolve(r.data) }))
    expect(data).toEqual({ n: 1 })
    expect(sent).toHaveLength(1)
  })
})

describe('the first screen', () => {
  it.each(['', '/', '/pages/index/index/index', '/pages/index/index/index?x=1'])('asks the home tab its requests when the app opens at %j', (entry) => {
    startFirstScreenRequests(entry)
    expect(sent).toEqual(HOME_FIRST_REQUESTS.map((r) => r.url))
  })

  it('asks nothing for the home tab when the app opens on another page', () => {
    startFirstScreenRequests('/pages/goods/detail/detail?sku_id=1')
    expect(sent).toEqual([])
  })
})
