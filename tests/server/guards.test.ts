// @vitest-environment node
// What the stand-in checks of its callers: guesses at codes and passwords, uploads, echoed
// headers, other buyers' payments, and what the captcha and notice pages give away.
import { describe, expect, it, vi } from 'vitest'
import { standIn } from '../support/standIn'

const server = standIn({ origin: 'http://127.0.0.1:8787', beforeReset: () => vi.useRealTimers() })
const { post: call, captcha, lastCode } = server

/**
 * Picks a code sure to be wrong: '0000' for every real code but '0000' itself, which gets '1111'.
 * A fixed guess could now and then match the real code.
 */
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000')

// Each code flow: how its code is sent and what confirms it.
const FLOWS = [
  {
    flow: 'sign-in',
    mobile: '13800000002',
    send: async (mobile: string) => call('/api/login/mobilecode', { mobile }),
    confirm: (mobile: string, key: string, code: string) => call('/api/login/mobile', { mobile, key, code }),
  },
  {
    flow: 'registration',
    mobile: '13700000009',
    // Each send fetches its own captcha, so a repeated send is never refused for reusing an old
    // one.
    send: async (mobile: string) => call('/api/register/mobilecode', { mobile, ...(await captcha()) }),
    confirm: (mobile: string, key: string, code: string) => call('/api/register/mobile', { mobile, key, code, password: 'abc123' }),
  },
  {
    flow: 'password reset',
    mobile: '13800000001',
    send: async (mobile: string) => call('/api/findpassword/mobilecode', { mobile, ...(await captcha()) }),
    confirm: (mobile: string, key: string, code: string) => call('/api/findpassword/mobile', { mobile, key, code, password: 'new1pass' }),
  },
]

// Each test below runs once per flow. A confirmation needs both the key from the send's reply and
// the code read through lastCode.
describe.each(FLOWS)('text-message codes of the $flow', ({ mobile, send, confirm }) => {
  it('survive four wrong guesses and are spent by the fifth', async () => {
    const { data } = await send(mobile)
    const code = await lastCode(mobile)
    for (let i = 0; i < 4; i++) expect(await confirm(mobile, data.key, wrongFor(code))).toMatchObject({ code: -1, message: '动态码错误' })
    expect((await confirm(mobile, data.key, code)).code).toBe(0)

    // The right code has just been used and the number is still inside its one-minute wait, so the
    // second half starts from a reset.
    await call('/__test/reset')
    const again = await send(mobile)
    const next = await lastCode(mobile)
    // The fifth wrong guess still gets the ordinary message. Only the sixth try, though it brings
    // the right code, hears that the code is spent.
    for (let i = 0; i < 5; i++) expect((await confirm(mobile, again.data.key, wrongFor(next))).message).toBe('动态码错误')
    expect(await confirm(mobile, again.data.key, next)).toMatchObject({ code: -1, message: '动态码已失效，请重新获取' })
  })

  it('go to one number at most once a minute', async () => {
    expect((await send(mobile)).code).toBe(0)
    expect(await send(mobile)).toMatchObject({ code: -1, message: '动态码发送过于频繁，请稍后再试', data: null })
    // Only Date is faked, so the real timers behind the awaited requests keep running. The faked
    // clock stands still at 59 seconds past the present, just short of the minute.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 59 * 1000 })
    expect((await send(mobile)).code).toBe(-1)
    // Date.now() already reads the faked clock here, so this adds up to 60 seconds, and the wait
    // is over.
    vi.setSystemTime(Date.now() + 1000)
    expect((await send(mobile)).code).toBe(0)
    const { data } = await call('/__test/sms', { mobile })
    // Four sends were asked for and two refused. Two messages show that a refused send delivers
    // nothing.
    expect(data).toHaveLength(2)
  })
})

describe('text-message sends', () => {
  it('count per number, whatever the purpose, and the wait can be lifted by the test control', async () => {
    expect((await call('/api/login/mobilecode', { mobile: '13800000001' })).code).toBe(0)
    // The captcha is valid, so the refusal comes from the sign-in code this number has just been
    // sent.
    expect((await call('/api/findpassword/mobilecode', { mobile: '13800000001', ...(await captcha()) })).code).toBe(-1)
    expect((await call('/api/login/mobilecode', { mobile: '13800000002' })).code).toBe(0)
    await call('/__test/sms/wait-over')
    expect((await call('/api/login/mobilecode', { mobile: '13800000001' })).code).toBe(0)
  })
})

describe('wrong passwords', () => {
  const login = (password: string, extra: Record<string, unknown> = {}) => call('/api/login/login', { username: 'yaodian01', password, ...extra })

  it('from the fifth on, the account asks a captcha even of the right password', async () => {
    // The first four failures carry no data, so the page learns nothing of the count until the
    // captcha is due.
    for (let i = 1; i <= 4; i++) expect(await login('wrong')).toMatchObject({ message: '账号或密码错误', data: null })
    // The fifth tells the page to show the captcha from now on.
    expect(await login('wrong')).toMatchObject({ message: '账号或密码错误', data: { captcha: 1 } })
    expect(await login('Passw0rd!')).toMatchObject({ code: -1, message: '登录失败次数过多，请输入验证码', data: { captcha: 1 } })
    // An invented captcha id does not get past the demand, even with the right password.
    expect(await login('Passw0rd!', { captcha_id: 'x', captcha_code: '1234' })).toMatchObject({ code: -1 })
    expect((await login('Passw0rd!', await captcha())).data.token).toBeTruthy()
    // A sign-in starts the count afresh.
    expect(await login('wrong')).toMatchObject({ data: null })
  })

  it('lock the account for a while after the tenth, by password and by code alike', async () => {
    // Tries 1 to 5 go without a captcha. Tries 6 to 10 each bring a fresh one, because the account
    // asks for it after five failures and would otherwise answer with that demand instead of
    // judging the password.
    for (let i = 1; i <= 10; i++) await login('wrong', i > 5 ? await captcha() : {})
    const locked = { code: -1, message: '登录失败次数过多，账号已锁定，请15分钟后再试' }
    expect(await login('Passw0rd!', await captcha())).toMatchObject(locked)
    // This is the same account, named by its mobile number. The lock therefore belongs to the
    // account and not to the name typed in.
    expect(await call('/api/login/login', { username: '13800000001', password: 'Passw0rd!', ...(await captcha()) })).toMatchObject(locked)
    // A code can still be sent to the locked account; it is the confirmation that meets the lock.
    const sent = await call('/api/login/mobilecode', { mobile: '13800000001' })
    expect(await call('/api/login/mobile', { mobile: '13800000001', key: sent.data.key, code: await lastCode('13800000001') })).toMatchObject(locked)
    // Another account is not touched.
    expect((await call('/api/login/login', { username: 'zhensuo02', password: 'Passw0rd!' })).code).toBe(0)

    // One millisecond past the fifteen minutes. A captcha still goes along, so this does not
    // settle whether one is asked for after the lock ends.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 15 * 60 * 1000 + 1 })
    expect((await login('Passw0rd!', await captcha())).code).toBe(0)
  })

  it('count for names without an account too, so the captcha tells nothing', async () => {
    const stranger = { username: 'nobody', password: 'x' }
    for (let i = 0; i < 5; i++) await call('/api/login/login', stranger)
    expect(await call('/api/login/login', stranger)).toMatchObject({ message: '登录失败次数过多，请输入验证码' })
  })
})

describe('uploads', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAMAASsJTYQAAAAASUVORK5CYII=', 'base64')
  // Puts the given first bytes before a filler of 7s, up to size bytes in all. A head of 4 gets 60
  // filler bytes; a head longer than size would make Buffer.alloc throw.
  const bytes = (head: number[], size = 64) => Buffer.concat([Buffer.from(head), Buffer.alloc(size - head.length, 7)])

  const upload = server.uploadImage

  const token = (memberId = 1) => server.loginAs(memberId)

  // The JPEG is labelled PNG and the GIF has no picture type at all, yet the extension follows the
  // content. In the WebP row four bytes separate RIFF from WEBP, because the container's size
  // field sits there.
  it.each([
    ['PNG', PNG, 'image/png', /\.png$/],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/png', /\.jpg$/],
    ['GIF', bytes([...Buffer.from('GIF89a')]), 'application/octet-stream', /\.gif$/],
    ['WebP', bytes([...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]), 'image/webp', /\.webp$/],
  ])('keep a %s picture by its first bytes, whatever type was named', async (_name, file, type, extension) => {
    const reply = await upload(await token(), file, type)
    expect(reply.code).toBe(0)
    expect(reply.data.pic_path).toMatch(extension)
  })

  // The SVG is labelled truthfully and still refused, since such a file can carry script. The WAVE
  // file shares its first four bytes with WebP, so checking RIFF alone would let it in.
  it.each([
    ['random bytes labelled a PNG', bytes([0x12, 0x34, 0x56, 0x78]), 'image/png'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'],
    ['a RIFF file that is no WebP', bytes([...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVE')]), 'image/webp'],
  ])('refuse %s', async (_name, file, type) => {
    expect(await upload(await token(), file, type)).toMatchObject({ code: -1, message: '只能上传图片' })
  })

  it('refuse a picture over 5 MB', async () => {
    // The file starts as a real PNG, so its size is the only ground for refusal. The filler alone
    // is 5 MB, and the picture's own bytes take it over.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])
    expect(await upload(await token(), big)).toMatchObject({ code: -1, message: '图片不能超过5MB' })
  })

  it("keep a buyer's newest twenty, dropping the oldest, and leave other buyers' alone", async () => {
    // The other buyer uploads first, which makes this the oldest picture of all. If the limit of
    // twenty were shared between buyers, it would be dropped first.
    const other = await upload(await token(2), PNG)
    const mine = await token(1)
    const paths: string[] = []
    // The uploads must run one after another, so that paths[0] is surely the oldest. Twenty-one is
    // one too many, so exactly that one should go.
    for (let i = 0; i < 21; i++) paths.push((await upload(mine, PNG)).data.pic_path)
    const status = async (path: string) => (await server.app.inject({ method: 'GET', url: '/' + path })).statusCode
    expect(await status(paths[0])).toBe(404)
    expect(await status(paths[1])).toBe(200)
    expect(await status(paths[20])).toBe(200)
    expect(await status(other.data.pic_path)).toBe(200)
  })
})

describe('the help area', () => {
  it('builds picture addresses from the configured origin, never from the Host header', async () => {
    // The quote and bracket in this Host value would close the src attribute if the header were
    // copied into the content.
    const res = await server.app.inject({ method: 'POST', url: '/api/help/info', payload: { id: 1 }, headers: { host: 'evil.example"><img src=x onerror=alert(1)>' } })
    const content = res.json().data.content as string
    expect(content).toContain('src="http://127.0.0.1:8787/upload/app/help/qualification.png"')
    expect(content).not.toContain('evil')
  })
})

describe('bank-transfer details', () => {
  it("answer only the payment's own buyer", async () => {
    // Signs in as the given member for each question, so the token alone decides whose payment it
    // is.
    const ask = async (memberId: number, out_trade_no: string) => {
      const token = await server.loginAs(memberId)
      return call('/api/pay/getShopBankInfo', { token, out_trade_no })
    }
    expect((await ask(1, 'T20240601002')).data).toHaveLength(2)
    // The payment exists, but another buyer gets the answer for one that was not found, which does
    // not reveal it.
    expect(await ask(2, 'T20240601002')).toMatchObject({ code: -1, message: '未找到支付信息', data: null })
    expect((await ask(2, 'T20240602001')).data[0]).toMatchObject({ order_id: 9101, pay_money: '86.00' })
    expect((await ask(1, 'T20240602001')).code).toBe(-1)
  })
})

describe('the captcha picture', () => {
  it('draws its digits as paths among noise, with no text to read them from', async () => {
    const { data } = await call('/api/captcha/captcha')
    // The picture comes as a data URL whose base64 part is broken into lines. The part after the
    // comma is taken and its line breaks removed before decoding.
    const svg = Buffer.from(data.img.split(',')[1].replace(/\r\n/g, ''), 'base64').toString()
    const { code } = (await call('/__test/captcha', { id: data.id })).data
    expect(svg).not.toMatch(/<text|<tspan|font/)
    expect(svg).not.toContain(`>${code[0]}<`)
    // These counts are lower bounds, so the amount of noise may differ from one picture to the
    // next.
    expect(svg.match(/<path /g)!.length).toBeGreaterThanOrEqual(4 + 3)
    expect(svg.match(/<circle /g)!.length).toBeGreaterThan(10)
  })
})

describe('notice pages', () => {
  it.each(['5', '4', '999'])('go out as sandboxed plain text, never as HTML (notice %s)', async (id) => {
    const res = await server.app.inject({ method: 'GET', url: `/mobile/otherpages/notice/detail/detail?notice_id=${id}` })
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8')
    // Without nosniff a browser might guess another type from the body. The sandbox policy below
    // would still keep scripts from running if the text were shown as a page.
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toBe('sandbox')
    expect(res.body).not.toMatch(/[<>]/)
  })

  it('keep their title and paragraphs as lines', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/mobile/otherpages/notice/detail/detail?notice_id=5' })
    expect(res.body.split('\n').slice(0, 3)).toEqual(['服务协议', '', '欢迎使用岚舟医选。您在注册及使用平台服务前，请仔细阅读本协议的全部内容。'])
  })
})
