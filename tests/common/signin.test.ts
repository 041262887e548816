/*
 * Checks the shared parts of the sign-in and register pages. The register config is turned into
 * validator rules that run in order, the first failing one giving the message; the fetch helpers
 * reduce back-end replies to a plain record, or to null when refused, empty or dropped. tokenOf
 * takes a reply to its token or to empty text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchCaptcha, fetchRegisterConfig, passwordRules, samePasswordRule, tokenOf, type RegisterConfig } from '@/common/signin'
import { validator } from '@/common/validator'
import { backend, DROP } from '../support/backend'

vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))
beforeEach(() => backend.reset())


/** The message the password rules give for a password, or "" when it passes. */
function verdict(config: RegisterConfig | null, password: string): string {
  // check leaves its message on the shared validator object, so the error is read right after a
  // failing call and ignored after a passing one.
  return validator.check({ password }, passwordRules(config)) ? '' : validator.error
}

describe('password rules built from pwd_len and pwd_complexity', () => {
  const all = 'number,letter,upper_case,symbol'
  // The kind message lists all required kinds, not just the missing ones: Abc123 lacks only a
  // symbol, yet four kinds are named. The leading mark before a kind other than number is part of
  // the expected text. pwd_len may arrive as text, and zero or less adds no length rule. Capitals
  // outside A to Z do not count as upper case.
  it.each([
    // config, password, message ("" = passes)
    [null, '', '请输入密码'],
    [null, 'a', ''],
    [{ pwd_len: 6 }, 'abcde', '密码长度不能小于6位'],
    [{ pwd_len: 6 }, 'abcdef', ''],
    [{ pwd_len: '8' }, 'abcdefg', '密码长度不能小于8位'],
    [{ pwd_len: 0, pwd_complexity: '' }, 'x', ''],
    [{ pwd_len: -3 }, 'x', ''],
    [{ pwd_complexity: 'letter' }, '123456', '密码需包含、小写字母'],
    [{ pwd_complexity: 'number' }, 'abcdef', '密码需包含数字'],
    [{ pwd_complexity: 'upper_case' }, 'abc', '密码需包含、大写字母'],
    [{ pwd_complexity: 'symbol' }, 'abc', '密码需包含、特殊字符'],
    [{ pwd_complexity: all }, 'Abc123', '密码需包含数字、小写字母、大写字母、特殊字符'],
    [{ pwd_complexity: all }, '#Ab1', ''],
    [{ pwd_complexity: all }, '1aA-', ''],
    // Each kind may stand anywhere in the password, in any order.
    [{ pwd_complexity: 'symbol,number' }, 'x?y7', ''],
    [{ pwd_complexity: ['number', 'letter'] }, 'abc', '密码需包含数字、小写字母'],
    // Only the ten symbols count as special characters.
    ...['#', '?', '!', '@', '$', '%', '^', '&', '*', '-'].map((c) => [{ pwd_complexity: 'symbol' }, 'a' + c, ''] as const),
    [{ pwd_complexity: 'symbol' }, 'a_b+c.d', '密码需包含、特殊字符'],
    [{ pwd_complexity: 'upper_case' }, 'ÄÖÜ', '密码需包含、大写字母'],
    // Words the app does not know add a check that every password passes.
    [{ pwd_complexity: 'emoji,length' }, 'x', ''],
    // The length rule comes before the kind rule.
    [{ pwd_len: 8, pwd_complexity: all }, 'Ab1#', '密码长度不能小于8位'],
  ] as const)('%j with %j gives %j', (config, password, message) => {
    expect(verdict(config as RegisterConfig | null, password)).toBe(message)
  })

  it('adds no length rule for 0 and no kind rule for empty text', () => {
    // required is what remains, so even an empty config refuses an empty password.
    expect(passwordRules({ pwd_len: 0, pwd_complexity: '' }).map((rule) => rule.checkType)).toEqual(['required'])
  })

  it('checks the repeated password against the first one as it is then', () => {
    const form = { password: 'abc123', rePassword: 'abc124' }
    // The rules are built once and reused after the form changes, so a page need not rebuild them
    // when the member types again.
    const rules = [...passwordRules(null), samePasswordRule(form)]
    expect(validator.check(form, rules)).toBe(false)
    expect(validator.error).toBe('两次密码不一致')
    form.rePassword = 'abc123'
    expect(validator.check(form, rules)).toBe(true)
  })
})

describe('the records from the back end', () => {
  it('removes every CR LF pair from the captcha picture and sends the current id', async () => {
    // The picture data arrives broken into lines. Both CR LF pairs must go, so replacing just the
    // first one would fail here.
    backend.serve('/api/captcha/captcha', { code: 0, message: '', data: { id: 'c2', img: 'data:image/png;base64,AAAA\r\nBBBB\r\nCC' } })
    expect(await fetchCaptcha('c1')).toEqual({ id: 'c2', img: 'data:image/png;base64,AAAABBBBCC' })
    expect(backend.sent('/api/captcha/captcha')).toEqual([{ captcha_id: 'c1' }])
  })

  // The first reply has complete data and is still turned down, because a negative code outweighs
  // whatever comes with it.
  it.each([
    ['a negative code', { code: -1, message: '', data: { id: 'x', img: 'y', value: {} } }],
    ['no record', { code: 0, message: '', data: null }],
  ])('gives no captcha and no config for %s', async (_case, reply) => {
    // serveAll gives the same reply to both requests, so one case covers the captcha and the
    // config.
    backend.serveAll(reply)
    expect(await fetchCaptcha()).toBeNull()
    expect(await fetchRegisterConfig()).toBeNull()
  })

  it('gives no captcha and no config when the request fails on the way', async () => {
    // A request that fails on the way resolves to null instead of rejecting, so callers have one
    // failure value to handle.
    backend.serveAll(DROP)
    expect(await fetchCaptcha()).toBeNull()
    expect(await fetchRegisterConfig()).toBeNull()
  })

  it('reads the register config from data.value', async () => {
    const value = { login: 'mobile', register: 'username', pwd_len: 6, pwd_complexity: 'number' }
    // The settings sit one level deeper than the captcha record, under value.
    backend.serveAll({ code: 0, message: '', data: { value } })
    expect(await fetchRegisterConfig()).toEqual(value)
  })

  // A token counts only from a successful reply and only as text: the number 12 gives empty text,
  // as does a refusal that carries a token.
  it.each([
    [{ code: 0, message: '', data: { token: 't1' } }, 't1'],
    [{ code: -1, message: '账号或密码错误', data: { token: 't1' } }, ''],
    [{ code: 0, message: '', data: { token: 12 } }, ''],
    [{ code: 0, message: '', data: null }, ''],
    [null, ''],
  ])('finds the token of %j', (reply, token) => {
    expect(tokenOf(reply)).toBe(token)
  })
})
