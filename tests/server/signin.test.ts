// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../server/app'
import { standIn } from '../support/standIn'

const server = standIn({ beforeReset: () => vi.useRealTimers() })
/**
 * captcha() fetches a captcha with its answer, as captcha_id and captcha_code ready to spread into
 * a payload. textCode reads the last code texted to a number.
 */
const { post: call, captcha, lastCode: textCode } = server

describe('captchas', () => {
  it('draw an image address with CR LF between its lines, and answer one check only', async () => {
    const { data } = await call('/api/captcha/captcha')
    expect(data.img).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(data.img).toContain('\r\n')
    // The picture does not give its answer to a test, so a test control looks it up by the
    // captcha's id.
    const answer = (await call('/__test/captcha', { id: data.id })).data.code
    const payload = { mobile: '13800000001', captcha_id: data.id, captcha_code: answer }
    expect((await call('/api/findpassword/mobilecode', payload)).code).toBe(0)
    // The identical payload fails the second time, so a successful check uses the captcha up.
    expect(await call('/api/findpassword/mobilecode', payload)).toMatchObject({ code: -1, message: '验证码错误' })
  })

  it('are spent by a wrong answer too', async () => {
    const right = await captcha()
    // The wrong answer must differ from the right one whatever was drawn: '0000' is used unless
    // that is the answer, then '1111'.
    const wrong = { ...right, captcha_code: right.captcha_code === '0000' ? '1111' : '0000' }
    expect((await call('/api/findpassword/mobilecode', { mobile: '13800000001', ...wrong })).code).toBe(-1)
    // The right answer comes too late. The failed check above already spent the captcha, so each
    // captcha allows a single guess.
    expect((await call('/api/findpassword/mobilecode', { mobile: '13800000001', ...right })).code).toBe(-1)
  })

  it('lapse after five minutes, and asking again replaces the one in use', async () => {
    const first = await captcha()
    // Sending the old captcha_id with the request is what retires that captcha.
    await call('/api/captcha/captcha', { captcha_id: first.captcha_id })
    expect((await call('/api/findpassword/mobilecode', { mobile: '13800000001', ...first })).code).toBe(-1)

    const late = await captcha()
    // Only Date is faked, so the timers that pending requests may need keep running. The clock
    // moves 300001 ms, one past the five minutes. This reaches the server because it runs in the
    // same process as the test.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60 * 1000 + 1 })
    expect((await call('/api/findpassword/mobilecode', { mobile: '13800000001', ...late })).code).toBe(-1)
  })
})

describe('sign-in', () => {
  // Either the user name or the mobile number serves as the account. The third row differs from
  // the first in the case of one letter. An unknown account and a wrong password get the same
  // message, so the reply does not tell which accounts exist.
  it.each([
    ['yaodian01', 'Passw0rd!', 0],
    ['13800000001', 'Passw0rd!', 0],
    ['yaodian01', 'passw0rd!', -1],
    ['nobody', 'Passw0rd!', -1],
    ['', '', -1],
  ])('by account %j and password %j answers %i', async (username, password, code) => {
    const reply = await call('/api/login/login', { username, password })
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.data.token).toMatch(/^[0-9a-f]{48}$/)
    else expect(reply).toMatchObject({ message: '账号或密码错误', data: null })
  })

  it('hands out a token the login-only endpoints accept', async () => {
    const { data } = await call('/api/login/login', { username: 'yaodian01', password: 'Passw0rd!' })
    // The token is passed as a field of the request body.
    expect((await call('/api/member/info', { token: data.token })).data.member_id).toBe(1)
  })

  it('asks for the captcha only while the login captcha is on', async () => {
    await call('/__test/signin/config', { login: { captcha: 1 } })
    expect((await call('/api/login/config')).data).toEqual({ captcha: 1, auth_login: 0 })
    // The account and password are right, so the missing captcha alone causes the refusal.
    expect(await call('/api/login/login', { username: 'yaodian01', password: 'Passw0rd!' })).toMatchObject({ code: -1, message: '验证码错误' })
    expect((await call('/api/login/login', { username: 'yaodian01', password: 'Passw0rd!', ...(await captcha()) })).code).toBe(0)
  })

  it('by mobile code: the code confirms one sign-in and lapses after five minutes', async () => {
    const { data } = await call('/api/login/mobilecode', { mobile: '13800000002' })
    const code = await textCode('13800000002')
    const wrong = code === '0000' ? '1111' : '0000'
    // Unlike a captcha, a texted code survives a wrong try: the right code is accepted on the next
    // line. It is the successful sign-in that uses it up.
    expect(await call('/api/login/mobile', { mobile: '13800000002', key: data.key, code: wrong })).toMatchObject({ code: -1, message: '动态码错误' })
    expect((await call('/api/login/mobile', { mobile: '13800000002', key: data.key, code })).data.token).toBeTruthy()
    expect((await call('/api/login/mobile', { mobile: '13800000002', key: data.key, code })).code).toBe(-1)

    // A number gets one code a minute.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 60 * 1000 })
    const again = await call('/api/login/mobilecode', { mobile: '13800000002' })
    const later = await textCode('13800000002')
    // Date.now() already reads the faked clock here, so the five minutes count from the second
    // send and not from the real time. The clock then stands 60000 + 300001 ms past the moment it
    // was faked.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    // An expired code has its own message, distinct from the one for a wrong code.
    expect(await call('/api/login/mobile', { mobile: '13800000002', key: again.data.key, code: later })).toMatchObject({
      code: -1,
      message: '动态码已失效，请重新获取',
    })
  })

  it('refuses a code send to a number without an account, and a code meant for another purpose', async () => {
    expect(await call('/api/login/mobilecode', { mobile: '13900000000' })).toMatchObject({ code: -1, message: '该手机号未注册' })
    const reset = await call('/api/findpassword/mobilecode', { mobile: '13800000001', ...(await captcha()) })
    const code = await textCode('13800000001')
    // Number, key and code all belong together, but they were issued for a password reset. The
    // purpose has to be checked as well.
    expect((await call('/api/login/mobile', { mobile: '13800000001', key: reset.data.key, code })).code).toBe(-1)
  })

  it('one-tap: an authorisation code signs its buyer in once', async () => {
    const { data } = await call('/__test/signin/authcode', { member_id: 2 })
    // Refused while one-tap sign-in is off, and the code is not spent by it: the same code signs
    // in once the switch is on.
    expect(await call('/api/login/auth', { code: data.auth_code })).toMatchObject({ code: -1, message: '暂不支持授权登录' })
    await call('/__test/signin/config', { login: { auth_login: 1 } })
    const token = (await call('/api/login/auth', { code: data.auth_code })).data.token
    expect((await call('/api/member/info', { token })).data.member_id).toBe(2)
    expect(await call('/api/login/auth', { code: data.auth_code })).toMatchObject({ code: -1, message: '授权登录失败，请重试' })
  })
})

describe('registration and reset', () => {
  it('opens an account by user name under the password rules and signs it in', async () => {
    const base = { username: 'xinke01' }
    // Each attempt fetches a new captcha, since one check spends it. A reused one would fail as a
    // captcha error and hide the message under test.
    expect(await call('/api/register/username', { ...base, password: 'abc', ...(await captcha()) })).toMatchObject({ message: '密码长度不能小于6位' })
    // Seven letters pass the length rule, so the missing digit is what gets refused.
    expect(await call('/api/register/username', { ...base, password: 'abcdefg', ...(await captcha()) })).toMatchObject({ message: '密码需包含数字、小写字母' })
    // The password meets the rules here, which leaves the taken name as the only reason to refuse.
    expect(await call('/api/register/username', { username: 'yaodian01', password: 'abc123', ...(await captcha()) })).toMatchObject({ message: '该账号已存在' })
    const opened = await call('/api/register/username', { ...base, password: 'abc123', ...(await captcha()) })
    expect(opened.code).toBe(0)
    expect(opened.data.reward_list.length).toBeGreaterThan(0)
    expect((await call('/api/login/login', { username: 'xinke01', password: 'abc123' })).code).toBe(0)
  })

  it('opens an account by mobile number with its code, once', async () => {
    const sent = await call('/api/register/mobilecode', { mobile: '13700000001', ...(await captcha()) })
    const code = await textCode('13700000001')
    const payload = { mobile: '13700000001', key: sent.data.key, code, password: 'abc123' }
    expect((await call('/api/register/mobile', payload)).code).toBe(0)
    // The number is checked before the code: a repeat with a used code reports the registered
    // number and not a bad code.
    expect(await call('/api/register/mobile', payload)).toMatchObject({ code: -1, message: '该手机号已注册' })
    expect(await call('/api/register/mobilecode', { mobile: '13700000001', ...(await captcha()) })).toMatchObject({ message: '该手机号已注册' })
  })

  it('keeps to the allowed modes', async () => {
    // With both modes set to mobile, the user name routes must refuse by themselves. The sign-in
    // below uses an account and password that work under the default settings.
    await call('/__test/signin/config', { register: { login: 'mobile', register: 'mobile' } })
    expect((await call('/api/register/config')).data.value).toMatchObject({ login: 'mobile', register: 'mobile' })
    expect((await call('/api/login/login', { username: 'yaodian01', password: 'Passw0rd!' })).code).toBe(-1)
    expect((await call('/api/register/username', { username: 'x1', password: 'abc123', ...(await captcha()) })).code).toBe(-1)
  })

  it('resets a password with key, code and a new password that meets the rules', async () => {
    // Code 0 means that no account holds the number, so a number in use answers with another code.
    expect((await call('/api/member/checkmobile', { mobile: '13900000000' })).code).toBe(0)
    expect((await call('/api/member/checkmobile', { mobile: '13800000001' })).code).not.toBe(0)
    const sent = await call('/api/findpassword/mobilecode', { mobile: '13800000001', ...(await captcha()) })
    const code = await textCode('13800000001')
    const payload = { mobile: '13800000001', key: sent.data.key, code }
    // A password that breaks the rules must leave the code usable, because the next line sends the
    // same key and code again.
    expect(await call('/api/findpassword/mobile', { ...payload, password: 'short' })).toMatchObject({ message: '密码长度不能小于6位' })
    expect((await call('/api/findpassword/mobile', { ...payload, password: 'new1pass' })).code).toBe(0)
    // Checking the old password as well shows that the reset replaced it and did not merely add a
    // second one.
    expect((await call('/api/login/login', { username: 'yaodian01', password: 'Passw0rd!' })).code).toBe(-1)
    expect((await call('/api/login/login', { username: 'yaodian01', password: 'new1pass' })).code).toBe(0)
    // A reset starts the stand-in afresh: the seeded password is back.
    await call('/__test/reset')
    expect((await call('/api/login/login', { username: 'yaodian01', password: 'Passw0rd!' })).code).toBe(0)
  })
})

describe('test controls', () => {
  it('are not served without --test', async () => {
    // A second server is built because the shared one has the test controls switched on.
    const plain = await buildServer({ test: false })
    for (const url of ['/__test/captcha', '/__test/sms', '/__test/signin/config', '/__test/signin/authcode']) {
      // The address is given as the assertion's message, so a failure names the route that
      // answered.
      expect((await plain.inject({ method: 'POST', url })).statusCode, url).toBe(404)
    }
    await plain.close()
  })

  it('stay out of the request journal', async () => {
    await call('/__test/sms', { mobile: '13800000001' })
    await call('/api/captcha/captcha')
    // Two posts were made but one is recorded, and reading the journal adds no entry either. The
    // exact comparison also needs the journal to be empty when the test starts.
    const journal = await server.get<{ path: string }[]>('/__test/journal')
    expect(journal.map((entry) => entry.path)).toEqual(['/api/captcha/captcha'])
  })
})
