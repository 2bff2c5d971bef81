import type { Rule } from './validator-types'
import { isValidationFailure, validator } from './validate'

export type { Rule, RuleDescriptor, ValidationError, ValidationFailure, Validator } from './validator-types'
export { isValidationFailure, validator }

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

export default validator
