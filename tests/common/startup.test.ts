/*
 * Checks that requests started before a page exists are the ones the page later asks for, and that
 * their replies are handed over instead of being fetched twice. A stubbed fetch notes the path of
 * each request in sent, so an unchanged length after a page's call means the early reply was used.
 * The picture loader is mocked, which leaves just the addresses to compare. Tests steer the
 * replies through layout and replies, which afterEach empties again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { EARLY_REPLY_MS, api, askEarly } from '@/common/http'
import { HOME_FIRST_REQUESTS, startFirstScreenRequests } from '@/common/startup'
import { preloadPicture } from '@/platform/image'
import { goodsQuery, LIST_PAGE_SIZE, openingQuery, screenQuery } from '@/common/goodsListQuery'

vi.mock('@/platform/image', () => ({ preloadPicture: vi.fn() }))

let sent: string[] = []
/**
 * When set, this is the reply to the layout request and takes precedence over an entry in replies.
 */
let layout: unknown = null
/** Reply data by path, for the calls a test gives one. */
let replies: Record<string, unknown> = {}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // A new array per test; the fetch stub reads the variable at call time and therefore writes to
  // the current one.
  sent = []
  vi.stubGlobal('fetch', (url: string) => {
    sent.push(new URL(url).pathname)
    const path = new URL(url).pathname
    // The path test uses "in", so an entry of null is still given out as null data. Without an
    // entry the reply is the running number of the request, which shows which request a reply
    // belongs to: the first gives n 1, the second n 2.
    const data = path === '/api/diyview/info' && layout ? layout : path in replies ? replies[path] : { n: sent.length }
    return Promise.resolve(new Response(JSON.stringify({ code: 0, message: '', data })))
  })
})

afterEach(() => {
  layout = null
  replies = {}
  // Clears the recorded calls, since the tests count how many pictures were loaded.
  vi.mocked(preloadPicture).mockClear()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('requests started early', () => {
  it("hand their reply to the page's identical call, once", async () => {
    askEarly('/api/diyview/info', { name: 'DIY_VIEW_INDEX' })
    // Nothing is awaited before this check, so the request has to leave during the askEarly call
    // itself.
    expect(sent).toEqual(['/api/diyview/info'])
    const first = await api.sendRequest({ url: '/api/diyview/info', data: { name: 'DIY_VIEW_INDEX' }, async: false })
    // n is 1, the number of the early request, so the page received that reply and not a fresh
    // one.
    expect(first.data).toEqual({ n: 1 })
    expect(sent).toHaveLength(1)
    // A pull-down refresh asks afresh.
    await api.sendRequest({ url: '/api/diyview/info', data: { name: 'DIY_VIEW_INDEX' }, async: false })
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['other parameters', () => api.sendRequest({ url: '/api/diyview/info', data: { name: 'DIY_VIEW_SHOP_INDEX' }, async: false })],
    ['another login', () => {
      // Runs after askEarly has gone out, so the early reply belongs to the previous login and
      // must not reach the new one. The token is stored as JSON text.
      localStorage.setItem('token', JSON.stringify('tok-b'))
      return api.sendRequest({ url: '/api/diyview/info', data: { name: 'DIY_VIEW_INDEX' }, async: false })
    }],
  ])('are not taken by a call with %s', async (_name, call) => {
    askEarly('/api/diyview/info', { name: 'DIY_VIEW_INDEX' })
    await call()
    // One early request that nobody took and one made by the call itself.
    expect(sent).toHaveLength(2)
  })

  it('are not handed out once they are old', async () => {
    // Fakes the date alone, so promises and timers go on as usual while the age of the reply is
    // set by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    askEarly('/api/config/website')
    // The faked date stands still otherwise, so the reply is exactly EARLY_REPLY_MS old: that age
    // already counts as too old.
    vi.setSystemTime(Date.now() + EARLY_REPLY_MS)
    await api.sendRequest({ url: '/api/config/website', async: false })
    expect(sent).toHaveLength(2)
  })

  it('reach a handler-style call as well', async () => {
    askEarly('/api/diyview/bottomnav', { site_id: 0, type: '' })
    // The success handler is the way to the reply in this style of call, so the promise resolves
    // from inside it.
    const data = await new Promise((resolve) => api.sendRequest({ url: '/api/diyview/bottomnav', data: { site_id: 0, type: '' }, success: (r) => resolve(r.data) }))
    expect(data).toEqual({ n: 1 })
    expect(sent).toHaveLength(1)
  })
})

describe('the first screen', () => {
  it.each(['', '/', '/pages/index/index/index', '/pages/index/index/index?x=1'])('asks the home tab its requests when the app opens at %j', (entry) => {
    startFirstScreenRequests(entry)
    // Compares the whole list, so the order of HOME_FIRST_REQUESTS is checked along with its
    // content.
    expect(sent).toEqual(HOME_FIRST_REQUESTS.map((r) => r.url))
  })

  it.each(['/pages/goods/list/list?category_id=1', '/pages/member/index/index', '/pages/goods/detail/detail'])(
    'asks nothing for the home tab when the app opens on %s',
    (entry) => {
      startFirstScreenRequests(entry)
      // A goods list starts requests of its own, so it is checked only for the absence of the home
      // tab's. The other two entries must send nothing; the detail route has no sku_id here to ask
      // for.
      expect(sent.filter((path) => HOME_FIRST_REQUESTS.some((r) => r.url === path))).toEqual([])
      if (!entry.startsWith('/pages/goods/list/')) expect(sent).toEqual([])
    },
  )

  it("asks a goods list's filter lists and first page as the list will", async () => {
    startFirstScreenRequests('/pages/goods/list/list?category_id=11')
    expect(sent).toEqual(['/api/goodssku/screenList', '/api/goodssku/page'])
    // Builds the parameters with the helpers from the route's text value '11'. An early reply is
    // matched on its parameters, so a difference in either query would show up as a third request.
    const opening = openingQuery({ category_id: '11' })
    await api.sendRequest({ url: '/api/goodssku/screenList', data: screenQuery(opening), async: false })
    await api.sendRequest({ url: '/api/goodssku/page', data: goodsQuery(opening, 1, LIST_PAGE_SIZE), async: false })
    expect(sent).toHaveLength(2)
  })

  it("loads the pop-window advert's picture as soon as the layout is in", async () => {
    layout = { global: { popWindow: { imageUrl: 'upload/diy/pop/newcomer.png' } }, value: [] }
    startFirstScreenRequests('')
    // The picture is asked for after the reply has been read, some promise steps later, so the
    // check is repeated until it holds. The pattern leaves the host open.
    await vi.waitFor(() => expect(preloadPicture).toHaveBeenCalledWith(expect.stringMatching(/\/upload\/diy\/pop\/newcomer\.png$/)))
  })

  it('loads no picture for a layout without a pop window', async () => {
    layout = { global: {}, value: [] }
    startFirstScreenRequests('')
    // An absent call cannot be waited for, so the test gives the reply a few real milliseconds to
    // be handled before looking.
    await new Promise((done) => setTimeout(done, 10))
    expect(preloadPicture).not.toHaveBeenCalled()
  })

  it("asks a goods detail's record as the detail page will", async () => {
    startFirstScreenRequests('/pages/goods/detail/detail?sku_id=1004&x=1')
    expect(sent).toEqual(['/api/goodssku/detail'])
    // The route's extra x is not part of the record's request; had it been sent along, this call
    // would not match and would go out again.
    await api.sendRequest({ url: '/api/goodssku/detail', data: { sku_id: '1004' }, async: false })
    expect(sent).toHaveLength(1)
  })

  it("loads a goods detail's first picture, at the strip's size, as soon as the record is in", async () => {
    // Two pictures are given and one load is expected: the first of the strip.
    replies['/api/goodssku/detail'] = { sku_id: 1004, sku_images: ['upload/goods/a.png', 'upload/goods/b.png'] }
    startFirstScreenRequests('/pages/goods/detail/detail?sku_id=1004')
    await vi.waitFor(() => expect(preloadPicture).toHaveBeenCalledTimes(1))
    expect(preloadPicture).toHaveBeenCalledWith(expect.stringMatching(/\/upload\/goods\/a\.png\?size=big$/))
  })

  it("loads the covers of a goods list's first row, at the cards' size, as soon as the page is in", async () => {
    // Three rows, of which the first two are loaded, as one row of cards holds two. A cover field
    // may list several pictures separated by commas, and the first one counts.
    replies['/api/goodssku/page'] = { list: [{ sku_image: 'upload/g/1.png,upload/g/1b.png' }, { sku_image: 'upload/g/2.png' }, { sku_image: 'upload/g/3.png' }] }
    startFirstScreenRequests('/pages/goods/list/list?category_id=11')
    await vi.waitFor(() => expect(preloadPicture).toHaveBeenCalledTimes(2))
    // Cuts off everything up to the upload folder, so the comparison does not depend on the image
    // host.
    expect(vi.mocked(preloadPicture).mock.calls.map(([url]) => url.replace(/^.*\/upload\//, ''))).toEqual([
      'g/1.png?size=mid&width=300',
      'g/2.png?size=mid&width=300',
    ])
  })

  it.each([
    ['a detail without pictures', '/pages/goods/detail/detail?sku_id=1', '/api/goodssku/detail', { sku_id: 1, sku_images: '' }],
    ['a refused detail', '/pages/goods/detail/detail?sku_id=1', '/api/goodssku/detail', null],
    ['a list page without rows', '/pages/goods/list/list', '/api/goodssku/page', { list: [] }],
    ['a list whose rows have no cover', '/pages/goods/list/list', '/api/goodssku/page', { list: [{ sku_image: '' }, null] }],
  ])('loads no picture for %s', async (_name, entry, path, data) => {
    // For the refused detail this stores null, which the fetch stub passes on as the reply's data.
    replies[path] = data
    startFirstScreenRequests(entry)
    await new Promise((done) => setTimeout(done, 10))
    expect(preloadPicture).not.toHaveBeenCalled()
  })
})
