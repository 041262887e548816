/*
 * Pins the form validator down through its two outputs: the boolean that check returns and the
 * message it leaves in validator.error. Each test hands check a record and a list of rules and
 * reads error straight afterwards, since the validator is one shared object and a later call
 * replaces the message. The cases take the check kinds one at a time, then the order of rules,
 * then names with a dot that point into a nested record.
 */
import { describe, expect, it, vi } from 'vitest'
import { validator, type ValidationRule } from '@/common/validator'

const rule = (checkType: ValidationRule['checkType'], extra: Partial<ValidationRule> = {}): ValidationRule => ({
  name: 'field',
  checkType,
  errorMsg: 'failed',
  ...extra,
})

// A password pattern as the reset page builds it: one look-ahead per required character class.
const EVERY_CLASS = '^(?=.*\\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[^\\da-zA-Z])'

describe('check kinds', () => {
  // The number 0 passes both required and notnull while '', null and undefined fail, so neither
  // kind can be a plain truthiness test. A phone number may come as a string or a number; ten
  // digits, twelve digits, a first digit of 2 and a leading space each fail. 'Passw0rd' fails the
  // look-aheads because it has a digit and both letter cases but no other character. A pattern
  // that cannot compile, '([', counts as a failed check and must not throw.
  it.each([
    ['required', rule('required'), 'a', true],
    ['required', rule('required'), 0, true],
    ['required', rule('required'), '', false],
    ['required', rule('required'), null, false],
    ['required', rule('required'), undefined, false],
    ['notnull', rule('notnull'), 0, true],
    ['notnull', rule('notnull'), '', false],
    ['notnull', rule('notnull'), null, false],
    ['notnull', rule('notnull'), undefined, false],
    ['phoneno', rule('phoneno'), '13800000001', true],
    ['phoneno', rule('phoneno'), 13800000001, true],
    ['phoneno', rule('phoneno'), '1380000000', false],
    ['phoneno', rule('phoneno'), '138000000012', false],
    ['phoneno', rule('phoneno'), '23800000001', false],
    ['phoneno', rule('phoneno'), ' 13800000001', false],
    ['lengthMin 6', rule('lengthMin', { checkRule: 6 }), 'abcde', false],
    ['lengthMin 6', rule('lengthMin', { checkRule: 6 }), 'abcdef', true],
    ['lengthMin 6', rule('lengthMin', { checkRule: 6 }), '岚舟医选商城', true],
    ['lengthMin 6', rule('lengthMin', { checkRule: 6 }), undefined, false],
    ['reg, not anchored', rule('reg', { checkRule: '[\\u4e00-\\u9fff]$' }), 'Lanzhou 医药公司', true],
    ['reg, not anchored', rule('reg', { checkRule: '[\\u4e00-\\u9fff]$' }), '医药公司 Ltd', false],
    ['reg, look-aheads', rule('reg', { checkRule: EVERY_CLASS }), '#pass9Word', true],
    ['reg, look-aheads', rule('reg', { checkRule: EVERY_CLASS }), 'Passw0rd', false],
    ['reg, a broken pattern', rule('reg', { checkRule: '([' }), 'anything', false],
    ['custom above 0', rule('custom', { validate: (v: number) => v > 0 }), 0, false],
    ['custom above 0', rule('custom', { validate: (v: number) => v > 0 }), 3, true],
    ['custom without validate', rule('custom'), 'a', false],
  ])('%s with %o passes: %s', (_kind, r, value, passes) => {
    expect(validator.check({ field: value }, [r])).toBe(passes)
    expect(validator.error).toBe(passes ? '' : 'failed')
  })
})

describe('rule order', () => {
  const mobileRules: ValidationRule[] = [
    { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
    { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  ]

  // '' is stopped by the required rule, listed first; '1380000' gets past it and is stopped by
  // phoneno, so the message follows the order of the list.
  it.each([
    ['', '请输入手机号'],
    ['1380000', '请输入正确的手机号'],
  ])('reports the first failing rule for a mobile of %o', (mobile, message) => {
    expect(validator.check({ mobile }, mobileRules)).toBe(false)
    expect(validator.error).toBe(message)
  })

  it('looks at no rule after the first failure', () => {
    // validate would return true, so the result of check could not reveal a needless call; the spy
    // can.
    const validate = vi.fn(() => true)
    validator.check({ name: '' }, [
      { name: 'name', checkType: 'required', errorMsg: '请输入姓名' },
      { name: 'name', checkType: 'custom', validate, errorMsg: 'never' },
    ])
    expect(validate).not.toHaveBeenCalled()
  })

  it('clears the message of an earlier failure once a check passes', () => {
    // This failure puts a message into the shared validator, so the '' below shows a reset and not
    // an untouched start value.
    validator.check({}, [rule('required')])
    expect(validator.check({ field: 'x' }, [rule('required')])).toBe(true)
    expect(validator.error).toBe('')
  })
})

describe('dotted names', () => {
  const nameRule = (checkType: ValidationRule['checkType'], validate?: (v: unknown) => boolean): ValidationRule => ({
    name: 'basicInfo.member_name',
    checkType,
    validate,
    errorMsg: '请输入用户人',
  })

  it('reaches into the nested record', () => {
    expect(validator.check({ basicInfo: { member_name: '张三' } }, [nameRule('required')])).toBe(true)
    expect(validator.check({ basicInfo: { member_name: '' } }, [nameRule('notnull')])).toBe(false)
  })

  // An absent, a null and a string parent all have to end as an ordinary failed check, although
  // reading a property straight off null or undefined would throw.
  it.each([{}, { basicInfo: null }, { basicInfo: 'text' }])('fails required and notnull when a step is missing: %o', (data) => {
    expect(validator.check(data, [nameRule('required')])).toBe(false)
    expect(validator.check(data, [nameRule('notnull')])).toBe(false)
    expect(validator.error).toBe('请输入用户人')
  })

  it('gives validate no value when the first step is missing', () => {
    // A missing path does not skip the custom function: it is called with undefined and decides
    // the result itself, here false.
    const validate = vi.fn((v: unknown) => v !== undefined)
    expect(validator.check({}, [nameRule('custom', validate)])).toBe(false)
    expect(validate).toHaveBeenCalledWith(undefined)
  })
})
