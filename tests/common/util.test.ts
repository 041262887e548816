/*
 * Covers the shared helpers: image addresses, times, copies, number texts, screen models, the
 * clipboard, configured links and image upload. Most are tables of input and expected output for
 * functions that need no set-up. The link tests run on the real page stack and read back which
 * pages are open, and the upload tests replace fetch and the image picker and read back what was
 * sent. Pinia, localStorage and the toast spy are renewed before each test, so no login, store or
 * message carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { installPages } from '@/pages'
import { getCurrentPages, resetStack, start, top } from '@/platform/stack'
import type { DeviceFacts } from '@/platform/appinfo'
import { config } from '@/common/config'
import { getToken, setToken } from '@/common/token'
import {
  APP_IMAGES_FOLDER,
  appImage,
  copy,
  countDown,
  deepClone,
  diyRedirectTo,
  getDefaultImage,
  img,
  inArray,
  isIPhone11,
  isIPhone13,
  isIPhoneX,
  numberFixed,
  timeStampTurnTime,
  upload,
} from '@/common/util'

/**
 * Created in vi.hoisted because the mock factory below it is lifted above the imports and needs
 * the spy to exist.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/dialogs', () => ({ showToast: toast }))

/**
 * The mocked picker reads files at the moment it is called, so a test sets the pick by assigning a
 * new array, and an empty one stands for a cancelled pick.
 */
const picked = vi.hoisted(() => ({ files: [] as File[] }))
vi.mock('@/platform/image', () => ({ chooseImage: vi.fn(() => Promise.resolve(picked.files)) }))

/**
 * Has no answer of its own; each copy test queues one success or one failure, which that test uses
 * up.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn<(text: string) => Promise<void>>() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: clipboard.write }))

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  toast.mockReset()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Expected addresses are built from the configured host, so the tables hold for whichever host is
 * set.
 */
const host = config.imgDomain

describe('img', () => {
  // A path gets the host and exactly one slash, whether or not it starts with one. Size comes
  // before width, and both are joined with & when the path already has a query. A full address and
  // the empty text come back untouched, whatever the options ask for.
  it.each([
    ['upload/goods/1.jpg', undefined, undefined, `${host}/upload/goods/1.jpg`],
    ['/upload/goods/1.jpg', undefined, undefined, `${host}/upload/goods/1.jpg`],
    ['upload/goods/1.jpg', null, undefined, `${host}/upload/goods/1.jpg`],
    ['upload/goods/1.jpg', { size: 'mid' }, 300, `${host}/upload/goods/1.jpg?size=mid&width=300`],
    ['upload/goods/1.jpg', { size: 'big' }, undefined, `${host}/upload/goods/1.jpg?size=big`],
    ['upload/goods/1.jpg', null, 350, `${host}/upload/goods/1.jpg?width=350`],
    ['upload/goods/1.jpg?v=2', { size: 'small' }, undefined, `${host}/upload/goods/1.jpg?v=2&size=small`],
    ['https://cdn.example.com/a.png', { size: 'mid' }, 300, 'https://cdn.example.com/a.png'],
    ['', { size: 'mid' }, 300, ''],
  ] as const)('gives %s with %o at width %s as %s', (path, options, width, address) => {
    expect(img(path, options, width)).toBe(address)
  })

  it('gives its own result back unchanged', () => {
    const address = img('/upload/goods/1.jpg', { size: 'mid' }, 300)
    // The first result is a full address, so the other size and width have no effect. Callers may
    // therefore pass an address through img twice.
    expect(img(address, { size: 'big' }, 512)).toBe(address)
  })

  it('gives the default images as full addresses of app pictures that img keeps', () => {
    const defaults = getDefaultImage()
    // Sorted, so the names are fixed but not the order in which the record lists them.
    expect(Object.keys(defaults).sort()).toEqual([
      'default_category_img',
      'default_goods_img',
      'default_headimg',
      'default_shop_img',
    ])
    for (const address of Object.values(defaults)) {
      expect(address.startsWith(`${host}/${APP_IMAGES_FOLDER}/`)).toBe(true)
      // The defaults already carry the host, so putting them through img like any other picture
      // must not add a size or a second host.
      expect(img(address, { size: 'mid' }, 300)).toBe(address)
    }
  })

  it('stores an app picture under the app-images folder', () => {
    expect(appImage('member/login.png')).toBe(`${APP_IMAGES_FOLDER}/member/login.png`)
    expect(appImage('/member/login.png')).toBe(`${APP_IMAGES_FOLDER}/member/login.png`)
  })
})

describe('countDown', () => {
  // The first row is 90061 seconds, one of each unit. The fraction in 7200.9 is dropped, leaving 2
  // hours and 0 seconds, and negative or non-numeric input counts as no time left.
  it.each([
    [86400 + 3600 + 60 + 1, { d: 1, h: 1, i: 1, s: 1 }],
    [59, { d: 0, h: 0, i: 0, s: 59 }],
    [86400, { d: 1, h: 0, i: 0, s: 0 }],
    [86399, { d: 0, h: 23, i: 59, s: 59 }],
    [3 * 86400 + 7200.9, { d: 3, h: 2, i: 0, s: 0 }],
    [0, { d: 0, h: 0, i: 0, s: 0 }],
    [-30, { d: 0, h: 0, i: 0, s: 0 }],
    [Number.NaN, { d: 0, h: 0, i: 0, s: 0 }],
  ])('splits %s seconds into %o', (seconds, record) => {
    expect(countDown(seconds)).toEqual(record)
  })
})

describe('timeStampTurnTime', () => {
  it.each([1717207200, 1719799259, 946684799, 1735689599])('writes %s so that a date reads it back to the same moment', (seconds) => {
    // The text is in local time and is read back as local time below, so the test holds in any
    // time zone. Input is in seconds, hence the factor 1000 for the date's milliseconds.
    const text = timeStampTurnTime(seconds)
    expect(text).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(new Date(text).getTime()).toBe(seconds * 1000)
  })

  it('reads a time given as text like one given as a number', () => {
    expect(timeStampTurnTime('1717207200')).toBe(timeStampTurnTime(1717207200))
  })

  it.each([undefined, null, '', 'soon'])('gives no text for %o', (value) => {
    // Input that is no time must not come out as a text of NaN parts.
    expect(timeStampTurnTime(value as never)).toBe('')
  })
})

describe('deepClone', () => {
  it('gives a record whose list can change without touching the source', () => {
    const source = { shop: { goods: [{ sku_id: 1, num: 2 }] }, cart_ids: [3, 4] }
    const copy = deepClone(source)
    // Changes the copy in three places: a field inside a list entry, the length of that nested
    // list, and a list of plain numbers. A copy of the top level alone would let each of them
    // through to the source.
    copy.shop.goods[0].num = 9
    copy.shop.goods.push({ sku_id: 2, num: 1 })
    copy.cart_ids.pop()
    expect(source).toEqual({ shop: { goods: [{ sku_id: 1, num: 2 }] }, cart_ids: [3, 4] })
  })

  it('copies a reactive record into a plain one', () => {
    // The source is a Vue proxy, which structuredClone refuses to copy, so the copy cannot be left
    // to that function alone.
    const source = reactive({ invoice: { invoice_type: 1 }, list: [1, 2] })
    const copy = deepClone(source)
    copy.invoice.invoice_type = 2
    expect(source.invoice.invoice_type).toBe(1)
    expect(copy.list).not.toBe(source.list)
  })

  it('copies dates as dates', () => {
    const source = { at: new Date(1717207200000) }
    const copy = deepClone(source)
    // A round trip through JSON would have turned the date into text.
    expect(copy.at).toBeInstanceOf(Date)
    expect(copy.at).not.toBe(source.at)
    expect(copy.at.getTime()).toBe(source.at.getTime())
  })
})

describe('inArray', () => {
  // The first of two equal entries counts. Comparison is strict, so the number 1 skips the text
  // '1' and is found at index 1, and a missing list gives -1 like an absent value.
  it.each([
    ['alipay', ['wechatpay', 'alipay', 'alipay'], 1],
    ['balancepay', ['wechatpay', 'alipay'], -1],
    [1, ['1', 1], 1],
    ['a', null, -1],
  ])('finds %o in %o at %s', (value, list, index) => {
    expect(inArray(value, list)).toBe(index)
  })
})

describe('numberFixed', () => {
  // Two decimals are the default, and trailing zeros are cut along with a bare point. 1.005 is
  // stored slightly below its written value, so a plain toFixed(2) would give 1.00 where 1.01 is
  // expected. Text that is no number gives '0'.
  it.each([
    [100, undefined, '100'],
    ['100.00', undefined, '100'],
    ['10.50', undefined, '10.5'],
    [1.005, undefined, '1.01'],
    [0.1 + 0.2, undefined, '0.3'],
    [8.5, 1, '8.5'],
    [8.55, 1, '8.6'],
    [8, 1, '8'],
    ['', undefined, '0'],
    ['认证查价', undefined, '0'],
  ] as const)('writes %o with %s decimals as %s', (value, decimals, text) => {
    expect(numberFixed(value, decimals)).toBe(text)
  })
})

describe('screen model', () => {
  // Model text, window height and safe area are the same for all iPhones here or follow from the
  // screen, so the verdicts rest on platform and screen size.
  const phone = (platform: DeviceFacts['platform'], screenWidth: number, screenHeight: number): DeviceFacts => ({
    platform,
    model: platform === 'ios' ? 'iPhone' : '',
    screenWidth,
    screenHeight,
    windowHeight: screenHeight,
    safeAreaBottom: 0,
  })

  // The notch check is the wide one and holds for the 11 and 13 sizes as well, while those two
  // exclude each other. A device held sideways swaps width and height and must still be
  // recognised. The Android phone is as tall as the notched ones but fails on its platform.
  it.each([
    ['iPhone 8', phone('ios', 375, 667), false, false, false],
    ['iPhone 8 Plus', phone('ios', 414, 736), false, false, false],
    ['iPhone X', phone('ios', 375, 812), true, false, false],
    ['iPhone 11', phone('ios', 414, 896), true, true, false],
    ['iPhone 11 turned sideways', phone('ios', 896, 414), true, true, false],
    ['iPhone 13', phone('ios', 390, 844), true, false, true],
    ['iPhone 13 Pro Max', phone('ios', 428, 926), true, false, true],
    ['a tall Android phone', phone('android', 412, 915), false, false, false],
  ])('%s: notch %s, 11 %s, 13 %s', (_name, facts, notch, eleven, thirteen) => {
    expect([isIPhoneX(facts), isIPhone11(facts), isIPhone13(facts)]).toEqual([notch, eleven, thirteen])
  })
})

describe('copy', () => {
  it('puts the text on the clipboard and says so', async () => {
    clipboard.write.mockResolvedValueOnce()
    copy(20240601123)
    // copy is not awaited, so the toast appears some promise steps later and the check is repeated
    // until then.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' })))
    // The number passed in has become text by the time it reaches the clipboard.
    expect(clipboard.write).toHaveBeenCalledWith('20240601123')
  })

  it('says when the device refuses the copy', async () => {
    clipboard.write.mockRejectedValueOnce(new Error('denied'))
    copy('LZ001')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制失败，请稍后再试' })))
  })
})

describe('diyRedirectTo', () => {
  // Runs after the outer beforeEach, so Pinia is in place. The stack outlives a single test and is
  // emptied first; then the pages are registered, and start opens the home page that the
  // expectations below find at the bottom.
  beforeEach(() => {
    resetStack()
    installPages()
    start()
  })

  const routes = () => getCurrentPages().map((p) => p.route)

  // The shop number is added to the query as text, unless the route already names one: site_id=5
  // wins over 12. Site 0 adds nothing.
  it.each([
    ['a route', { wap_url: '/pages/goods/list/list' }, 'pages/goods/list/list', {}],
    ['a route with a query', { wap_url: '/pages/goods/detail/detail?sku_id=8' }, 'pages/goods/detail/detail', { sku_id: '8' }],
    ['a shop link', { wap_url: '/otherpages/shop/list/list', site_id: 12 }, 'otherpages/shop/list/list', { site_id: '12' }],
    [
      'a shop link whose route names its shop',
      { wap_url: '/otherpages/shop/list/list?site_id=5', site_id: 12 },
      'otherpages/shop/list/list',
      { site_id: '5' },
    ],
    ['a link of the mall (site 0)', { wap_url: '/otherpages/shop/list/list', site_id: 0 }, 'otherpages/shop/list/list', {}],
  ])('opens %s on top', (_name, link, route, query) => {
    diyRedirectTo(link)
    expect(routes()).toEqual(['pages/index/index/index', route])
    expect(top()?.query).toEqual(query)
  })

  it('opens a tab page as its tab', () => {
    diyRedirectTo({ wap_url: '/pages/goods/list/list' })
    diyRedirectTo({ wap_url: '/pages/goods/cart/cart', site_id: 3 })
    // Opening a tab empties the stack, so neither the home page nor the goods list is left beneath
    // the cart.
    expect(routes()).toEqual(['pages/goods/cart/cart'])
  })

  it('opens a web address in the web page, encoded once more for the page to decode', () => {
    const address = 'https://www.example.com/activity?id=1&from=app'
    diyRedirectTo({ wap_url: address, site_id: 12 })
    expect(top()?.route).toBe('otherpages/webview/webview')
    // The page receives the address still encoded one time, so that its ? and & stay part of the
    // link. One decode, as on the next line, gives the address back.
    expect(top()?.query).toEqual({ link: encodeURIComponent(address) })
    expect(decodeURIComponent(top()!.query.link)).toBe(address)
  })

  // Links may come with a title but no address, with schemes other than web ones, or with routes
  // the app does not know. None of them may open a page or throw.
  it.each([
    ['no link', null],
    ['an empty wap_url', { wap_url: '', title: '店铺首页' }],
    ['a script address', { wap_url: 'javascript:alert(1)' }],
    ['another scheme', { wap_url: 'tel:4008001234' }],
    ['a route that is not registered', { wap_url: '/pages/nowhere/nowhere/nowhere' }],
  ])('does nothing for %s', (_name, link) => {
    diyRedirectTo(link)
    expect(routes()).toEqual(['pages/index/index/index'])
  })
})

describe('upload', () => {
  interface Sent {
    url: string
    headers: Record<string, string>
    body: FormData
  }
  let sent: Sent[]
  // Holds functions instead of promises, so a reply is made when its request is sent; a rejected
  // promise created in advance could be reported as unhandled.
  let replies: Array<() => Promise<Response>>

  const image = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })
  const answer = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)))
  const stored = (path: string) => answer({ code: 0, message: '上传成功', data: { pic_path: path } })

  function run(count: number): Promise<string[]> {
    // upload reports through a callback. The wrapper makes it awaitable, and a callback that never
    // came would show as a test timeout.
    return new Promise((resolve) => upload(count, { path: 'evaluateimg' }, resolve))
  }

  beforeEach(() => {
    sent = []
    replies = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as Record<string, string>, body: init.body as FormData })
      // Requests take the queued replies in order. Once the queue is empty a stored picture is
      // answered, so a request too many still shows up in sent.
      return (replies.shift() ?? stored('upload/evaluateimg/x.png'))()
    })
  })

  it('calls back with nothing, and sends nothing, when the pick is cancelled', async () => {
    picked.files = []
    expect(await run(1)).toEqual([])
    expect(sent).toHaveLength(0)
  })

  it('uploads each picked image into the folder with the common fields and the token', async () => {
    setToken('tok-1')
    picked.files = [image('a.png'), image('b.png')]
    replies = [stored('upload/evaluateimg/a.png'), stored('upload/evaluateimg/b.png')]
    // Paths come back in the order the images were picked.
    expect(await run(2)).toEqual(['upload/evaluateimg/a.png', 'upload/evaluateimg/b.png'])
    expect(sent.map((s) => s.url)).toEqual([config.baseUrl + '/api/upload/image', config.baseUrl + '/api/upload/image'])
    const form = sent[0].body
    // Leaves out the file entry, which is checked by its name below, and compares the text fields
    // as a whole, so an additional field would fail.
    expect(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string'))).toEqual({
      app_type: 'app',
      app_type_name: 'APP',
      X_ROVA_Version: expect.any(String),
      token: 'tok-1',
      path: 'evaluateimg',
    })
    expect((form.get('file') as File).name).toBe('a.png')
    expect(sent[0].headers).toMatchObject({ 'X-ROVA-App-Type': 'app' })
    // The browser must write the multipart type with its boundary.
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('content-type')
  })

  it('stops at a refused upload, shows its message and hands back what was stored', async () => {
    picked.files = [image('a.png'), image('b.png'), image('c.png')]
    replies = [stored('upload/evaluateimg/a.png'), answer({ code: -1, message: '只能上传图片', data: null })]
    expect(await run(3)).toEqual(['upload/evaluateimg/a.png'])
    // Three images were picked but two requests went out: the refusal ended the run before the
    // third, and the path stored before it still reaches the caller.
    expect(sent).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '只能上传图片' }))
  })

  it('hands back what was stored when an upload gets no reply', async () => {
    picked.files = [image('a.png')]
    // With no reply at all there is no message to show, so the run ends silently and the callback
    // still comes, here with an empty list.
    replies = [() => Promise.reject(new TypeError('Failed to fetch'))]
    expect(await run(1)).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('follows the reply token rules of the request client', async () => {
    setToken('old')
    picked.files = [image('a.png'), image('b.png')]
    // The first reply brings a new token, which must be stored before the second image is sent;
    // uploads therefore have to run one after the other. The second reply's code ends the login
    // and empties the token.
    replies = [
      answer({ code: 0, message: '', data: { pic_path: 'upload/evaluateimg/a.png' }, refreshtoken: 'new' }),
      answer({ code: -10010, message: '登录已失效', data: null }),
    ]
    await run(2)
    // The form's token is read for each request, not once for the whole batch.
    expect(sent[1].body.get('token')).toBe('new')
    expect(getToken()).toBe('')
  })
})
