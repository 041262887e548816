/*
 * Drives the request layer against a stubbed fetch and checks what goes out and what callers get
 * back. The stub records each request in sent and answers from replies, in order; both arrays,
 * localStorage and the Pinia store are renewed before each case. The groups move from the envelope
 * of fields and headers, through token renewal and removal, to the awaited and callback forms, log
 * output and the ask and isOk helpers. Replies must be queued before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, ask, buildEnvelope, isOk } from '@/common/http'
import { getToken, setToken } from '@/common/token'
import { useStore } from '@/store'

/**
 * One recorded fetch call; body is undefined when the request carried none.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

let sent: Sent[] = []
/**
 * Holds functions rather than responses, so a delay starts when the request is made, and a case
 * can queue a rejection without it going unhandled beforehand.
 */
let replies: Array<() => Promise<Response> | Response> = []

/**
 * Strings go out untouched, which allows broken JSON and HTML as bodies; anything else is
 * serialised. Each call builds a new Response, because a response body can be read only once.
 */
function reply(body: unknown, delay = 0): () => Promise<Response> {
  return () =>
    new Promise((resolve) =>
      setTimeout(() => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body))), delay),
    )
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  sent = []
  replies = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined })
    // An empty queue falls back to a plain success, so cases that only look at the request need
    // not queue anything.
    const next = replies.shift() ?? reply({ code: 0, message: '', data: null })
    return Promise.resolve(next())
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

function query(url: string): Record<string, string> {
  // new URL without a base throws on a relative address, so the request must have gone to an
  // absolute one. Of repeated keys, the last would win.
  return Object.fromEntries(new URL(url).searchParams)
}

function form(body: string | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body ?? ''))
}

describe('the request envelope', () => {
  it('sends a call without data as a GET whose query still carries the envelope', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    localStorage.setItem('city', JSON.stringify({ id: 320100, title: '南京' }))
    await api.sendRequest({ url: '/api/member/info', async: false })
    expect(sent[0].method).toBe('GET')
    // The full query is compared: the city contributes its id as text under web_city, and its
    // title is not sent.
    expect(query(sent[0].url)).toEqual({
      app_type: 'app',
      app_type_name: 'APP',
      X_ROVA_Version: '1.4.89',
      token: 'tok-1',
      web_city: '320100',
    })
  })

  // An empty record is still a record and gives a POST that carries the envelope alone; null
  // counts as no data and gives a GET.
  it.each([[{}], [null]])('treats data %j as POST only when it is a record', async (data) => {
    await api.sendRequest({ url: '/api/cart/count', data, async: false })
    if (data === null) {
      expect(sent[0].method).toBe('GET')
    } else {
      expect(sent[0].method).toBe('POST')
      expect(form(sent[0].body)).toEqual({ app_type: 'app', app_type_name: 'APP', X_ROVA_Version: '1.4.89' })
    }
  })

  it('leaves out token and web_city when nothing usable is stored', () => {
    // A city without an id has nothing to send, so web_city is left out entirely rather than sent
    // empty.
    localStorage.setItem('city', JSON.stringify({ title: '无编号的城市' }))
    const params = buildEnvelope({ sku_id: 5 }, '')
    expect(params).not.toHaveProperty('token')
    expect(params).not.toHaveProperty('web_city')
    expect(params.sku_id).toBe(5)
  })

  // For fields the caller wins over the envelope, the token included; the headers in the next case
  // work the other way round.
  it("lets the caller's fields replace envelope values", () => {
    const params = buildEnvelope({ app_type: 'weapp', app_type_name: '微信小程序', token: 'other' }, 'tok-1')
    expect(params).toMatchObject({ app_type: 'weapp', app_type_name: '微信小程序', token: 'other' })
  })

  it('sets the common headers over same-named caller headers and keeps the rest', async () => {
    await api.sendRequest({
      url: '/api/ordercreate/payment',
      data: { cart_ids: '1,2' },
      header: { 'content-type': 'application/json', 'x-rova-version': '0.0.1' },
      async: false,
    })
    // Names are matched without regard to case: the caller's x-rova-version gives way to the
    // common header and doesn't remain as a second entry. The caller's content type has no common
    // counterpart and stays.
    expect(sent[0].headers).toEqual({
      'content-type': 'application/json',
      'X-ROVA-Version': '1.4.89',
      'X-ROVA-App-Type': 'app',
      'X-ROVA-App-Type-Name': 'APP',
    })
    // The JSON content type also decides the body format; elsewhere in this group the body is
    // form-encoded.
    expect(JSON.parse(sent[0].body ?? '')).toMatchObject({ cart_ids: '1,2', app_type: 'app' })
  })
})

describe('sendRequests', () => {
  it('sends only the caller fields with the form header when no header record is given', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    await api.sendRequests({ url: '/api/member/addDrugstore', data: { drugstore_name: '仁和' }, async: false })
    expect(sent[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded;application/json' })
    // A token is stored, yet neither it nor the app fields appear: sendRequests adds no envelope.
    expect(form(sent[0].body)).toEqual({ drugstore_name: '仁和' })
  })

  it('sends exactly the given header record', async () => {
    await api.sendRequests({ url: '/api/x/y', data: { a: 1 }, header: { 'x-one': '1' }, async: false })
    // The given record is used in place of the default header, with a form content type beside it.
    expect(sent[0].headers).toEqual({ 'x-one': '1', 'content-type': 'application/x-www-form-urlencoded' })
  })
})

describe('token handling on replies', () => {
  // Runs after the outer hook, so the token is set on the cleared storage and the new store.
  beforeEach(() => setToken('tok-1'))

  it('keeps the stored token when refreshtoken is empty', async () => {
    replies.push(reply({ code: 0, message: '', data: null, refreshtoken: '' }))
    await api.sendRequest({ url: '/api/a/b', async: false })
    expect(getToken()).toBe('tok-1')
  })

  it('stores a renewed token and updates the store', async () => {
    replies.push(reply({ code: 0, message: '', data: null, refreshtoken: 'tok-2' }))
    await api.sendRequest({ url: '/api/a/b', async: false })
    expect(getToken()).toBe('tok-2')
    // A renewal has to reach three places, storage and both store fields, or parts of the app
    // would go on with the old token.
    expect(useStore().token).toBe('tok-2')
    expect(useStore().loginToken).toBe('tok-2')
  })

  // The reply both renews and revokes. Ending with an empty token means the removal has the last
  // word over storing tok-2.
  it('ends with no token when a renewal comes with -10010', async () => {
    replies.push(reply({ code: -10010, message: '', data: null, refreshtoken: 'tok-2' }))
    await api.sendRequest({ url: '/api/a/b', async: false })
    expect(getToken()).toBe('')
    expect(useStore().token).toBe('')
  })

  it('removes the token on -10009 and still hands the reply to success', async () => {
    replies.push(reply({ code: -10009, message: '请先登录', data: null }))
    const seen = await new Promise<{ code: number; token: string }>((resolve) =>
      api.sendRequest({ url: '/api/a/b', success: (r) => resolve({ code: r.code, token: getToken() }) }),
    )
    expect(seen).toEqual({ code: -10009, token: '' })
  })

  it.each([
    ['a renewal', { code: 0, message: '', data: null, refreshtoken: 'stale' }],
    ['a login-gone code', { code: -10009, message: '', data: null }],
  ])('ignores %s in a late reply after a newer sign-in', async (_name, body) => {
    replies.push(reply(body, 20))
    const pending = api.sendRequest({ url: '/api/a/b', async: false })
    // The order matters: the call starts under tok-1, the new sign-in follows at once, and the
    // reply arrives 20 ms later. A reply may change the token only if the one it was sent under is
    // still current.
    setToken('tok-new')
    await pending
    expect(getToken()).toBe('tok-new')
    expect(useStore().token).toBe('tok-new')
  })

  it('does not bring a token back after a sign-out', async () => {
    replies.push(reply({ code: 0, message: '', data: null, refreshtoken: 'stale' }, 20))
    const pending = api.sendRequest({ url: '/api/a/b', async: false })
    // A sign-out counts as a change too, so the renewal that arrives later must not sign the user
    // in again.
    setToken('')
    await pending
    expect(getToken()).toBe('')
  })
})

describe('the two forms', () => {
  it('never calls success in the awaited form', async () => {
    const success = vi.fn()
    // The cast gets a success callback past the types, to show that it is ignored when the result
    // is awaited.
    const result = await api.sendRequest({ url: '/api/a/b', async: false, success } as never)
    expect(result).toMatchObject({ code: 0 })
    expect(success).not.toHaveBeenCalled()
  })

  // The last two bodies parse as JSON but are no records, so successful parsing alone is not
  // enough to count as a reply.
  it.each([
    ['an empty body', ''],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['broken JSON', '{"code":0,'],
    ['a JSON string', '"ok"'],
    ['a JSON list', '[1,2]'],
  ])('takes the failure path for %s', async (_name, body) => {
    replies.push(reply(body))
    // Queued twice because each case makes two calls, first awaited, then with callbacks.
    replies.push(reply(body))
    await expect(api.sendRequest({ url: '/api/a/b', async: false })).rejects.toMatchObject({ message: '' })
    const calls: string[] = []
    await new Promise<void>((resolve) =>
      api.sendRequest({
        url: '/api/a/b',
        success: () => calls.push('success'),
        fail: () => calls.push('fail'),
        complete: () => {
          calls.push('complete')
          resolve()
        },
      }),
    )
    // The exact list shows that success stays silent and that complete comes once, after fail.
    expect(calls).toEqual(['fail', 'complete'])
  })

  it('calls fail then complete when no reply arrives', async () => {
    replies.push(() => Promise.reject(new TypeError('Failed to fetch')))
    const calls: string[] = []
    await new Promise<void>((resolve) =>
      api.sendRequest({
        url: '/api/a/b',
        fail: (err) => calls.push('fail:' + err.message),
        complete: () => {
          calls.push('complete')
          resolve()
        },
      }),
    )
    // The browser's own text, Failed to fetch, is not passed on: the message is empty, as it is
    // for unreadable bodies.
    expect(calls).toEqual(['fail:', 'complete'])
  })
})

describe('diagnostics', () => {
  it('never writes the token, a password or a code to the console', async () => {
    const lines: string[] = []
    // Parts are joined as strings, so an object logged directly would appear as [object Object]
    // and the check for yaodian01 below would fail.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => lines.push(parts.join(' ')))
    setToken('secret-token-value')
    replies.push(reply({ code: 0, message: '', data: null, refreshtoken: 'secret-renewed' }))
    await api.sendRequest({
      url: '/api/login/login',
      data: { username: 'yaodian01', password: 'Passw0rd!', captcha_code: '8k2m', key: 'abc123', pay_password: '654321' },
      async: false,
    })
    await api.sendRequests({ url: '/api/x/y', data: { mobile: '13800000001', code: '112233' }, async: false })
    const all = lines.join('\n')
    // One line for each of the two calls. Without this count, a layer that logged nothing would
    // pass every check for absent secrets.
    expect(lines).toHaveLength(2)
    expect(all).toContain('同步返回参数1')
    expect(all).toContain('yaodian01')
    // The list mixes the stored token, the renewed one from the reply and fields from both
    // requests, so requests and replies need masking alike.
    for (const secret of ['secret-token-value', 'secret-renewed', 'Passw0rd!', '8k2m', 'abc123', '654321', '112233']) {
      expect(all).not.toContain(secret)
    }
  })
})

describe('ask and isOk', () => {
  // A refusal is still a reply and comes back with its code, while a failed connection and an
  // unreadable body both become null, so callers need no catch.
  it('gives the reply record, or null when no record came', async () => {
    replies.push(reply({ code: -1, message: '库存不足', data: null }))
    replies.push(() => Promise.reject(new TypeError('Failed to fetch')))
    replies.push(reply('<html>502</html>'))
    expect(await ask('/api/cart/add', { sku_id: 1, num: 2 })).toMatchObject({ code: -1, message: '库存不足' })
    expect(await ask('/api/cart/add', { sku_id: 1, num: 2 })).toBeNull()
    expect(await ask('/api/cart/count')).toBeNull()
  })

  it('posts when given fields and gets without them', async () => {
    await ask('/api/cart/add', { sku_id: 7, num: 2 })
    await ask('/api/cart/count')
    expect(sent.map((s) => s.method)).toEqual(['POST', 'GET'])
    expect(form(sent[0].body)).toMatchObject({ sku_id: '7', num: '2' })
  })

  // The rules differ only for positive codes: 1 fails under zero and passes under zeroOrMore. A
  // code sent as the text '0' counts as 0, and a missing reply never passes.
  it.each([
    [{ code: 0 }, 'zero', true],
    [{ code: 1 }, 'zero', false],
    [{ code: 1 }, 'zeroOrMore', true],
    [{ code: -1 }, 'zeroOrMore', false],
    [{ code: '0' }, 'zero', true],
    [null, 'zeroOrMore', false],
  ] as const)('judges %j by the rule %s as %s', (record, rule, expected) => {
    // Rows list only the code; the other reply fields are filled in here, and null stays null.
    const replyRecord = record ? { message: '', data: null, ...record } : null
    expect(isOk(replyRecord as never, rule)).toBe(expected)
  })
})
