// The form validator: a form record is checked against a list of rules in order; the first rule
// that fails leaves its message in `error`, and the form shows it and sends nothing.

export type CheckType = 'required' | 'notnull' | 'phoneno' | 'lengthMin' | 'reg' | 'custom'

export interface ValidationRule {
  /** Field of the checked record; "basicInfo.member_name" reaches into a nested record. */
  name: string
  checkType: CheckType
  /** The least length for "lengthMin", the pattern text for "reg". */
  checkRule?: number | string
  /** The test of a "custom" rule. */
  validate?: (value: any) => boolean
  errorMsg: string
}

/** The value at a dotted path; a missing step gives no value. */
function fieldValue(data: unknown, path: string): unknown {
  let node: unknown = data
  for (const step of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined
    node = (node as Record<string, unknown>)[step]
  }
  return node
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function matches(pattern: unknown, value: unknown): boolean {
  try {
    return new RegExp(String(pattern)).test(textOf(value))
  } catch {
    // A pattern that does not compile can pass nothing.
    return false
  }
}

function passes(rule: ValidationRule, value: unknown): boolean {
  switch (rule.checkType) {
    case 'required':
    case 'notnull':
      return hasValue(value)
    case 'phoneno':
      return /^1\d{10}$/.test(textOf(value))
    case 'lengthMin':
      return Array.from(textOf(value)).length >= Number(rule.checkRule)
    case 'reg':
      return matches(rule.checkRule, value)
    case 'custom':
      return typeof rule.validate === 'function' && rule.validate(value) === true
    default:
      // A kind this validator does not know cannot vouch for the field.
      return false
  }
}

export const validator = {
  /** The message of the first failing rule of the last `check` that gave false; "" after a pass. */
  error: '',
  check(data: unknown, rules: readonly ValidationRule[]): boolean {
    for (const rule of rules) {
      if (!passes(rule, fieldValue(data, rule.name))) {
        validator.error = rule.errorMsg
        return false
      }
    }
    validator.error = ''
    return true
  },
}

export type Validator = typeof validator
export default validator
