import type { Rule, RuleDescriptor, ValidationError, ValidationFailure, Validator } from './validator-types'

export type { Rule, RuleDescriptor, ValidationError, ValidationFailure, Validator } from './validator-types'

/** A rule factory: builds a rule from the text it shows, and carries that text's template. */
export interface RuleFactory<Args extends unknown[] = []> {
  (message: string, ...args: Args): Rule
  /** The template with the field label filled in. */
  message(label?: string): string
}

const LABEL = '%s'
// Word characters are the ASCII letters, the digits and "_".
const CHS = '\\u4e00-\\u9fa5'

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

function fill(template: string, label = ''): string {
  return template.replace(LABEL, label)
}

function factory<Args extends unknown[]>(
  template: string,
  build: (message: string, ...args: Args) => Rule,
): RuleFactory<Args> {
  return Object.assign(build, { message: (label?: string) => fill(template, label) })
}

// A pattern rule leaves an empty value to `required`, so a field may be optional.
function patternRule(template: string, pattern: RegExp): RuleFactory {
  return factory(template, (message: string) => ({
    message,
    test: (value) => isEmpty(value) || pattern.test(String(value)),
  }))
}

/** The value is present; with `{type: 'number'}` it must also be a number. */
export const required = factory('请输入%s', (message: string, options: { type?: 'number' } = {}): Rule => ({
  message,
  test: (value) => {
    if (options.type === 'number') return typeof value === 'number' && Number.isFinite(value)
    return !isEmpty(value)
  },
}))

/** A web link. */
export const url = patternRule('请输入正确的链接', /^https?:\/\/[^\s/?#]+\.[^\s/?#]+(?:[/?#]\S*)?$/i)

/** An e-mail address. */
export const email = patternRule(
  '请输入正确的邮箱地址',
  /^[\w.+-]+@[A-Za-z\d-]+(?:\.[A-Za-z\d-]+)*\.[A-Za-z]{2,}$/,
)

/** Word characters; digits and "_" pass too, not letters alone. */
export const alpha = patternRule('%s必须是字母', /^\w+$/)

/** Word characters and "-". */
export const alpha_dash = patternRule('%s只能包含由字母、数字，以及 - 和 _', /^[\w-]+$/)

/** Word characters ("_" passes too). */
export const alpha_num = patternRule('%s只能包含字母、数字', /^\w+$/)

/** "0", a whole number without leading zero with up to two decimals, or one digit with one or two decimals. */
export const num = patternRule('%s格式不正确', /^(?:0|[1-9]\d*(?:\.\d{1,2})?|\d\.\d{1,2})$/)

/** Chinese characters only. */
export const chs = patternRule('%s只能是汉字', new RegExp(`^[${CHS}]+$`))

/** Chinese characters or word characters. */
export const chs_alpha = patternRule('%s只能包含汉字、字母', new RegExp(`^[${CHS}\\w]+$`))

/** Chinese characters or word characters. */
export const chs_alpha_num = patternRule('%s只能包含汉字、字母和数字', new RegExp(`^[${CHS}\\w]+$`))

/** Chinese characters, word characters and "-". */
export const chs_dash = patternRule(
  '%s只能包含由汉字、字母、数字，以及 - 和 _',
  new RegExp(`^[${CHS}\\w-]+$`),
)

const LANDLINE = /^0[1-9]{2,3}\d{5,10}$/
const MOBILE = /^1[3-9]\d{9}$/

/** A landline with area code when the number starts with "0", else a mobile number. */
export const chs_phone = factory(
  '请输入正确的手机号码或(带区号)座机号',
  // The kind may be chosen from the value the form holds when it builds its rules.
  (message: string, value?: unknown): Rule => ({
    message,
    test: (checked) => {
      if (isEmpty(checked)) return true
      const kindFrom = String(value ?? checked)
      return (kindFrom.startsWith('0') ? LANDLINE : MOBILE).test(String(checked))
    },
  }),
)

/** A text of `min` to `max` characters. */
export const range = Object.assign(
  (bounds: readonly [number, number], message: string): Rule => ({
    message,
    test: (value) => {
      if (isEmpty(value)) return true
      const length = Array.from(String(value)).length
      return length >= bounds[0] && length <= bounds[1]
    },
  }),
  {
    /** The range message for a label and its bounds. */
    message: (label = '', bounds?: readonly [number, number]) =>
      bounds ? `${label}长度应为${bounds[0]}到${bounds[1]}个字符` : `${label}长度不符合要求`,
  },
)

/** Checks values against a descriptor; rejects with every failure, the first one first. */
export function validator(descriptor: RuleDescriptor): Validator {
  return {
    validate(values) {
      const errors: ValidationError[] = []
      const fields: Record<string, ValidationError[]> = {}
      for (const [field, rules] of Object.entries(descriptor)) {
        for (const rule of rules) {
          if (rule.test(values[field])) continue
          const error = { field, message: rule.message }
          errors.push(error)
          ;(fields[field] ??= []).push(error)
        }
      }
      if (!errors.length) return Promise.resolve()
      return Promise.reject({ errors, fields } satisfies ValidationFailure)
    },
  }
}

/** Every rule factory under its documented name. */
export const rules = {
  required,
  url,
  email,
  alpha,
  alpha_dash,
  alpha_num,
  num,
  chs,
  chs_alpha,
  chs_alpha_num,
  chs_dash,
  chs_phone,
  range,
}

/** Whether a rejection came from `validate`. */
export function isValidationFailure(value: unknown): value is ValidationFailure {
  return !!value && typeof value === 'object' && Array.isArray((value as ValidationFailure).errors)
}

export default validator

/** The address form's length limits of the consignee name. */
export const ADDRESS_NAME_LENGTH = [2, 16] as const

/** The address form's rules: name, phone (its kind read from its own first character), region, detail. */
export function addressRules(): RuleDescriptor {
  return {
    realName: [
      required('请输入姓名'),
      range(ADDRESS_NAME_LENGTH, range.message('姓名', ADDRESS_NAME_LENGTH)),
    ],
    phone: [required('请输入联系电话'), chs_phone(chs_phone.message())],
    model2: [required('请选择所在地区')],
    detail: [required('请输入详细地址')],
  }
}

const ID_NAME = new RegExp(`^[${CHS}]{2,4}$`)
const ID_SHAPE = /^(?:\d{17}[\dXx]|\d{15})$/
// Weights of the first 17 digits and the check character for each remainder (ISO 7064 MOD 11-2).
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** Whether year, month and day are those of the date they denote (no 30 February, month 13 or day 00). */
export function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** The check character of an 18-character identity number's first 17 digits. */
export function idCheckCharacter(first17: string): string {
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0)
  return ID_CHECK[sum % 11]
}

/**
 * The first failing check of a payer's name and identity number (both trimmed by the caller), or '' when
 * both pass: completeness, a name of 2 to 4 Chinese characters, the number's shape, its birth date, its
 * check character.
 */
export function identityError(name: string, number: string): string {
  if (!name || !number) return '请填写完整信息'
  if (!ID_NAME.test(name)) return '姓名格式不正确'
  if (!ID_SHAPE.test(number)) return '身份证号码格式不正确'
  if (number.length === 15) {
    const birth = '19' + number.slice(6, 12)
    const valid = isCalendarDate(
      Number(birth.slice(0, 4)),
      Number(birth.slice(4, 6)),
      Number(birth.slice(6, 8)),
    )
    return valid ? '' : '身份证号码不合法'
  }
  const [year, month, day] = [number.slice(6, 10), number.slice(10, 12), number.slice(12, 14)].map(Number)
  if (!isCalendarDate(year, month, day)) return '身份证出生日期不合法'
  return idCheckCharacter(number.slice(0, 17)) === number[17].toUpperCase() ? '' : '身份证校验码不正确'
}

/** An identity number as shown back to its owner: the first 3 and last 4 characters, the rest masked. */
export function maskIdNumber(number: string): string {
  if (number.length <= 7) return number
  return number.slice(0, 3) + '*'.repeat(number.length - 7) + number.slice(-4)
}
