/*
 * Walks through a password reset in its three steps: number and captcha, text-message code, new
 * password. Each request is noted in calls and then answered by the function registered for its
 * address in handlers, while toasts, navigation and the page stack are mocks. ready() fills step
 * 0, atStep1() sends the code and atStep2() types it, so a test can begin at the step it is about.
 * The reset key lies in localStorage from the sending of the code until the flow ends, and several
 * tests watch when it is stored and dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFindPassword } from '@/composables/useFindPassword'
import { backend, DROP } from '../support/backend'

type Reply = { code: number; message: string; data: unknown }
type Handler = (data: Record<string, unknown>) => Reply | Promise<Reply>

const mocks = vi.hoisted(() => ({
  toast: vi.fn(),
  redirectTo: vi.fn(),
  navigateBack: vi.fn(),
  pages: [] as { route: string }[],
}))

vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))
vi.mock('@/common/util', () => ({ showToast: mocks.toast, redirectTo: mocks.redirectTo }))
vi.mock('@/common/lang', () => ({
  // Step 0 toasts this text when the captcha is empty; other keys give ''.
  lang: (key: string) => ({ captchaPlaceholder: '请输入验证码' })[key] ?? '',
}))
vi.mock('@/platform/stack', () => ({
  // Looked up at call time, so a test can put another stack into mocks.pages.
  getCurrentPages: () => mocks.pages,
  navigateBack: mocks.navigateBack,
}))

/**
 * The value under this key is JSON text, so the tests parse it before comparing.
 */
const KEY = 'forgot_password_token'
const ok = (data: unknown = null, message = '操作成功'): Reply => ({ code: 0, message, data })
const refused = (message: string): Reply => ({ code: -1, message, data: null })

let handlers: Record<string, Handler>
let calls: { url: string; data: Record<string, unknown> }[]

function serve(url: string, handler: Handler): void {
  // Replaces the default answer from beforeEach and holds from the next request on, so an answer
  // can change in the middle of a test.
  handlers[url] = handler
}

const sent = (url: string) => calls.filter((call) => call.url === url)
const toasts = () => mocks.toast.mock.calls.map(([options]) => (options as { title: string }).title)
/** Lets the pending reply handlers run (timers are held by the fake clock). */
async function flush(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. Twenty rounds carry a tap through
  // its chained requests without any timer.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  // Only intervals and timeouts are faked; promises keep running by themselves, which flush()
  // relies on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  localStorage.clear()
  calls = []
  mocks.toast.mockClear()
  mocks.redirectTo.mockClear()
  mocks.navigateBack.mockClear()
  // By default the login page lies directly below the reset page, so leaving means going back.
  mocks.pages = [{ route: 'pagesub/login/login/login' }, { route: 'otherpages/login/find/find' }]
  // Counts the captchas within one test: ready() gets cap1, and a refresh after a failed send gets
  // cap2.
  let captchas = 0
  handlers = {
    '/api/captcha/captcha': () => ok({ id: 'cap' + ++captchas, img: 'data:image/svg+xml;base64,AA\r\nBB' }),
    '/api/register/config': () => ok({ value: { pwd_len: 6, pwd_complexity: 'number,letter' } }),
    '/api/member/checkmobile': () => refused('该手机号已注册'),
    '/api/findpassword/mobilecode': () => ok({ key: 'reset-key-1' }, '发送成功'),
    '/api/findpassword/mobile': () => ok(null, '密码重置成功'),
  }
  backend.reset()
  backend.serveAll(({ url, data }) => {
    // Noted before the handler runs, so a handler that counts requests with sent() includes the
    // one it is answering.
    calls.push({ url, data: data ?? {} })
    const handler = handlers[url]
    // An address without a handler gets no reply at all.
    return handler ? handler(data ?? {}) : DROP
  })
})

afterEach(() => vi.useRealTimers())

/** A reset page that has loaded its captcha and config, with a number and a captcha typed. */
async function ready(mobile = '13800000001', captcha = '1234') {
  const reset = useFindPassword()
  await reset.getCaptcha()
  await reset.getRegisterConfig()
  reset.formData.mobile = mobile
  reset.formData.captcha = captcha
  return reset
}

async function atStep1() {
  const reset = await ready()
  await reset.next()
  // Stops a test here when step 0 itself fails, before the expectations about a later step could
  // mislead.
  expect(reset.stepShow.value).toBe(1)
  return reset
}

describe('step 0: number and captcha', () => {
  it.each([
    ['1380000000', '1234', '请输入正确的手机号'],
    ['23800000001', '1234', '请输入正确的手机号'],
    ['13800000001', '', '请输入验证码'],
  ])('refuses %j with captcha %j before asking anything', async (mobile, captcha, message) => {
    const reset = await ready(mobile, captcha)
    // Forgets the captcha and config requests made by ready(), so the empty list below speaks for
    // next() alone.
    calls = []
    await reset.next()
    expect(toasts()).toEqual([message])
    expect(calls).toEqual([])
    expect(reset.stepShow.value).toBe(0)
  })

  it('stays on step 0 for a number that is not registered', async () => {
    // For this check a code of 0 means the number is still free, so there is no account to reset.
    // A refusal is the good case here and lets the flow go on.
    serve('/api/member/checkmobile', () => ok(null, 'free'))
    const reset = await ready()
    await reset.next()
    expect(toasts()).toEqual(['该手机号未注册'])
    expect(sent('/api/findpassword/mobilecode')).toEqual([])
    expect(reset.stepShow.value).toBe(0)
  })

  it('asks about the number once however often "下一步" is tapped while the check is out, and again after it answered', async () => {
    // Takes the resolver once the handler runs, so the reply stays out until the test gives it.
    let answer: (reply: Reply) => void = () => {}
    serve('/api/member/checkmobile', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const reset = await ready()
    const taps = [reset.next(), reset.next(), reset.next()]
    await flush()
    expect(sent('/api/member/checkmobile')).toHaveLength(1)
    answer(ok(null, 'free'))
    await Promise.all(taps)
    expect(toasts()).toEqual(['该手机号未注册'])
    serve('/api/member/checkmobile', () => ok(null, 'free'))
    // The answer must lift the guard, or the button would stay dead after one unregistered number.
    await reset.next()
    expect(sent('/api/member/checkmobile')).toHaveLength(2)
  })

  it('sends the captcha with the number and moves on with the reset key stored', async () => {
    const reset = await atStep1()
    expect(sent('/api/findpassword/mobilecode')[0].data).toEqual({ mobile: '13800000001', captcha_id: 'cap1', captcha_code: '1234' })
    // The served picture has a line break between AA and BB, which must be gone from the address
    // used for display.
    expect(reset.captcha.value.img).toBe('data:image/svg+xml;base64,AABB')
    expect(JSON.parse(localStorage.getItem(KEY)!)).toBe('reset-key-1')
    expect(reset.isSend.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(reset.codeText.value).toBe('重新获取(119s)')
  })

  // The refusal brings a message to toast, the failed transport brings none. Everything else must
  // end the same for both.
  it.each([
    ['a refusal', () => refused('验证码错误'), ['验证码错误']],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail' }), []],
  ])('after %s shows a fresh captcha, clears the spent answer and frees the button', async (_case, reply, shown) => {
    serve('/api/findpassword/mobilecode', reply as Handler)
    const reset = await ready()
    await reset.next()
    // Gives the refresh of the captcha time to settle, even where next() does not wait for it.
    await flush()
    expect(toasts()).toEqual(shown)
    expect(reset.stepShow.value).toBe(0)
    expect(reset.isSend.value).toBe(false)
    expect(reset.formData.captcha).toBe('')
    // The failed send used up cap1, so its id and the typed answer are of no further use.
    expect(reset.captcha.value.id).toBe('cap2')
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('goes straight back to the code while the countdown runs for the same number', async () => {
    const reset = await atStep1()
    reset.close()
    expect(reset.stepShow.value).toBe(0)
    // From here on any request would be one too many: the code sent to this number can still be
    // typed, so neither the check nor the sending is repeated.
    calls = []
    await reset.next()
    expect(reset.stepShow.value).toBe(1)
    expect(calls).toEqual([])
  })

  it('says when a new number must wait for the countdown', async () => {
    const reset = await atStep1()
    reset.close()
    vi.advanceTimersByTime(20_000)
    reset.formData.mobile = '13800000002'
    await reset.next()
    // 120 seconds less the 20 that passed leave the 100 named in the message.
    expect(toasts()).toEqual(['验证码已发送，请100秒后再试'])
    // This is the request atStep1 made; the new number has caused none.
    expect(sent('/api/findpassword/mobilecode')).toHaveLength(1)
    expect(reset.stepShow.value).toBe(0)
  })
})

describe('step 1: the code', () => {
  it('moves to step 2 on the fourth character, not before', async () => {
    const reset = await atStep1()
    // Types the code one character at a time, starting from an emptied field, as the input would
    // report it.
    for (const text of ['', '1', '12', '123']) reset.onCodeInput(text)
    expect(reset.stepShow.value).toBe(1)
    reset.onCodeInput('1234')
    expect([reset.stepShow.value, reset.formData.dynacode]).toEqual([2, '1234'])
  })

  it('keeps the button disabled through the countdown and lets a resend start a new one after it', async () => {
    // The first send is answered with reset-key-1 and the resend with reset-key-2, so the stored
    // key tells which reply was kept.
    serve('/api/findpassword/mobilecode', () => ok({ key: 'reset-key-' + (sent('/api/findpassword/mobilecode').length) }))
    const reset = await atStep1()
    // Does nothing while the countdown runs; the single request counted below is the one from
    // atStep1.
    await reset.sendMobileCode(1)
    expect(sent('/api/findpassword/mobilecode')).toHaveLength(1)
    vi.advanceTimersByTime(120_000)
    expect([reset.isSend.value, reset.codeText.value]).toEqual([false, '重新获取'])
    await reset.sendMobileCode(1)
    expect(reset.stepShow.value).toBe(1)
    expect(reset.isSend.value).toBe(true)
    // The newer key has to take the place of the first, since it belongs to the message sent last.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toBe('reset-key-2')
    // The resend carries the captcha typed on step 0.
    expect(sent('/api/findpassword/mobilecode')[1].data.captcha_code).toBe('1234')
    vi.advanceTimersByTime(1000)
    expect(reset.codeText.value).toBe('重新获取(119s)')
  })

  it('returns to step 0 with the captcha cleared when a resend is refused', async () => {
    const reset = await atStep1()
    // The countdown must run out first, or the resend would be held back and the refusal never
    // arrive.
    vi.advanceTimersByTime(120_000)
    serve('/api/findpassword/mobilecode', () => refused('验证码错误'))
    await reset.sendMobileCode(1)
    await flush()
    expect(toasts()).toEqual(['验证码错误'])
    // Another attempt needs a fresh captcha answer, and that is typed on step 0, so the flow
    // returns there.
    expect([reset.stepShow.value, reset.formData.captcha, reset.isSend.value]).toEqual([0, '', false])
    expect(reset.captcha.value.id).toBe('cap2')
  })
})

describe('step 2: the new password', () => {
  async function atStep2() {
    const reset = await atStep1()
    reset.onCodeInput('4321')
    return reset
  }

  // Each row passes the rules of the rows above it and fails the next one: given, 6 characters
  // long (abc1 has 4), digit and letter both present (abcdefg has no digit), equal in both fields.
  // Length and kinds come from the served config.
  it.each([
    ['', '', '请输入密码'],
    ['abc1', 'abc1', '密码长度不能小于6位'],
    ['abcdefg', 'abcdefg', '密码需包含数字、小写字母'],
    ['abc123', 'abc124', '两次密码不一致'],
  ])('refuses %j / %j with %j and sends nothing', async (password, rePassword, message) => {
    const reset = await atStep2()
    Object.assign(reset.formData, { password, rePassword })
    await reset.save()
    expect(toasts()).toEqual([message])
    expect(sent('/api/findpassword/mobile')).toEqual([])
  })

  it('applies only the given and equal rules until a config has arrived', async () => {
    serve('/api/register/config', () => refused('no config'))
    const reset = useFindPassword()
    await reset.getRegisterConfig()
    // The fields are filled directly, without walking the steps. With no length or kind rule
    // known, the single character 'a' will do as long as both fields match.
    Object.assign(reset.formData, { mobile: '13800000001', dynacode: '4321', password: 'a', rePassword: 'a' })
    await reset.save()
    expect(sent('/api/findpassword/mobile')).toHaveLength(1)
  })

  it('goes back to the code input with the passwords kept when the reset is refused', async () => {
    serve('/api/findpassword/mobile', () => refused('动态码错误'))
    const reset = await atStep2()
    Object.assign(reset.formData, { password: 'abc123', rePassword: 'abc123' })
    await reset.save()
    expect(toasts()).toEqual(['动态码错误'])
    expect(reset.stepShow.value).toBe(1)
    // Only the code is emptied, as it is the one thing to type again; typing four characters leads
    // back to the kept passwords.
    expect([reset.formData.password, reset.formData.rePassword, reset.formData.dynacode]).toEqual(['abc123', 'abc123', ''])
    expect(reset.saving.value).toBe(false)
    // The key must outlive a refusal, because the next attempt sends it again.
    expect(localStorage.getItem(KEY)).not.toBeNull()
  })

  it('sends code, key, password and number, then leaves for the login page a second later', async () => {
    const reset = await atStep2()
    Object.assign(reset.formData, { password: 'abc123', rePassword: 'abc123' })
    await reset.save()
    // The code was typed on step 1 and the key came with the reply to the code request; both have
    // to survive until this call.
    expect(sent('/api/findpassword/mobile')[0].data).toEqual({ code: '4321', key: 'reset-key-1', password: 'abc123', mobile: '13800000001' })
    expect(toasts()).toEqual(['密码重置成功'])
    // A second tap while the page is leaving sends nothing more.
    await reset.save()
    expect(sent('/api/findpassword/mobile')).toHaveLength(1)
    // The leaving is due 1000 ms after success: at 999 the key is still there and the page has not
    // moved, and the last millisecond does both.
    vi.advanceTimersByTime(999)
    expect(localStorage.getItem(KEY)).not.toBeNull()
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(localStorage.getItem(KEY)).toBeNull()
    // The login page the buyer came from stands below: back to it, its back route kept.
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
    expect(mocks.redirectTo).not.toHaveBeenCalled()
  })

  it('replaces itself with the login page when none stands below', async () => {
    // The page below is not the login page here, so going back would not lead there.
    mocks.pages = [{ route: 'pages/index/index/index' }, { route: 'otherpages/login/find/find' }]
    const reset = await atStep2()
    Object.assign(reset.formData, { password: 'abc123', rePassword: 'abc123' })
    await reset.save()
    vi.advanceTimersByTime(1000)
    expect(mocks.redirectTo).toHaveBeenCalledWith('/pagesub/login/login/login', null, 'redirectTo')
  })
})

describe('the close icon and the end of the flow', () => {
  it('steps back one step at a time, and on step 0 ends the flow', async () => {
    const reset = await atStep1()
    reset.onCodeInput('4321')
    reset.close()
    expect(reset.stepShow.value).toBe(1)
    reset.close()
    expect(reset.stepShow.value).toBe(0)
    // Stepping back within the flow keeps the key, as the buyer may go forward again; only closing
    // on step 0 drops it.
    expect(localStorage.getItem(KEY)).not.toBeNull()
    reset.close()
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  it('drops the key when the page goes away, also one that arrives afterwards', async () => {
    let answer: (reply: Reply) => void = () => {}
    serve('/api/findpassword/mobilecode', () => new Promise<Reply>((done) => (answer = done)))
    const reset = await ready()
    const pending = reset.next()
    // The code request has to be out before the page is disposed; only then does answer hold the
    // resolver of that request.
    await flush()
    reset.dispose()
    answer(ok({ key: 'late-key' }))
    await pending
    expect(localStorage.getItem(KEY)).toBeNull()
    // The late reply must not start a countdown either, since nothing would be left to stop it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
