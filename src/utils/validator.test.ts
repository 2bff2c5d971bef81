/*
 * Runs single rules through `test` and `message`, then whole descriptors through `validator`, and
 * last the identity helpers, which return their text directly. `validate` resolves with nothing on
 * success, so the two `firstMessage` helpers turn that into undefined and a rejection into the
 * text of its first error. The expected texts are the full strings the rules carry, so a reworded
 * template fails here too.
 */
import { describe, expect, it } from 'vitest'
import {
  alpha,
  alpha_dash,
  alpha_num,
  chs,
  chs_alpha,
  chs_alpha_num,
  chs_dash,
  chs_phone,
  email,
  num,
  range,
  required,
  url,
  validator,
  type Rule,
  type ValidationFailure,
} from './validator'
import { addressRules } from './address-rules'
import { identityError, maskIdNumber } from './identity'

function passes(rule: Rule, value: unknown): boolean {
  return rule.test(value)
}

describe('rule factories', () => {
  it.each([
    [required, '密码', '请输入密码'],
    [alpha, '用户名', '用户名必须是字母'],
    [alpha_dash, '编码', '编码只能包含由字母、数字，以及 - 和 _'],
    [alpha_num, '用户名', '用户名只能包含字母、数字'],
    [num, '金额', '金额格式不正确'],
    [chs, '姓名', '姓名只能是汉字'],
    [chs_alpha, '昵称', '昵称只能包含汉字、字母'],
    [chs_alpha_num, '昵称', '昵称只能包含汉字、字母和数字'],
    [chs_dash, '备注', '备注只能包含由汉字、字母、数字，以及 - 和 _'],
    [url, '链接', '请输入正确的链接'],
    [email, '邮箱', '请输入正确的邮箱地址'],
    [chs_phone, '电话', '请输入正确的手机号码或(带区号)座机号'],
  ])('fills the label into the template of %#', (factory, label, text) => {
    // `message` puts the label where the template has `%s`, so 密码 gives 请输入密码. The link, e-mail
    // and phone templates have no `%s`, so their label is dropped.
    expect(factory.message(label)).toBe(text)
  })

  it.each([
    ['abc', true],
    ['a_1', true],
    ['123', true],
    ['lan qiao', false],
    ['岚峤', false],
    ['a-b', false],
  ])('alpha_num on %j passes: %s', (value, ok) => {
    expect(passes(alpha_num('x'), value)).toBe(ok)
  })

  it.each([
    ['abc', true],
    ['1_2', true],
    ['a-b', false],
  ])('alpha accepts word characters: %j passes: %s', (value, ok) => {
    expect(passes(alpha('x'), value)).toBe(ok)
  })

  it.each([
    ['a-b_c', true],
    ['a b', false],
  ])('alpha_dash on %j passes: %s', (value, ok) => {
    expect(passes(alpha_dash('x'), value)).toBe(ok)
  })

  // The pattern is run on `String(value)`, so the number 12 is read as "12". "0.55" passes only
  // through the last alternative, one digit with decimals; "01" fails because a number of several
  // digits must start with 1 to 9.
  it.each([
    ['0', true],
    ['10', true],
    ['10.5', true],
    ['0.55', true],
    [12, true],
    ['01', false],
    ['10.555', false],
    ['-1', false],
    ['1.', false],
  ])('num on %j passes: %s', (value, ok) => {
    expect(passes(num('x'), value)).toBe(ok)
  })

  // `\w` is part of the three wider classes, so digits and "_" pass even for `chs_alpha`; the "-"
  // passes only in `chs_dash`, and a space in none.
  it.each([
    [chs, '岚峤', true],
    [chs, '岚峤a', false],
    [chs_alpha, '岚峤a_1', true],
    [chs_alpha, '岚 峤', false],
    [chs_alpha_num, '岚峤01', true],
    [chs_alpha_num, '岚峤-1', false],
    [chs_dash, '岚峤-a_1', true],
    [chs_dash, '岚峤!', false],
  ])('Chinese-text rule %# on %j passes: %s', (factory, value, ok) => {
    expect(passes(factory('x'), value)).toBe(ok)
  })

  // The area code after the leading 0 may be read as two or three digits, so a landline fails only
  // when both readings do: "075512" leaves two digits after 755 and three after 75, both under
  // five.
  it.each([
    ['07551234567', true],
    ['0755123456789012', false], // more than ten digits after the area code
    ['0101234567', false], // a 0 inside the area code
    ['010123456', false],
    ['075512', false], // fewer than five digits after the area code
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['23800138000', false],
    ['1380013800', false],
  ])('chs_phone on %j passes: %s', (value, ok) => {
    // Built without a second argument, the rule takes the kind from the checked value itself: a
    // leading "0" means landline, anything else mobile.
    expect(passes(chs_phone(chs_phone.message()), value)).toBe(ok)
  })

  // The second argument fixes the pattern when the rule is built: "0755" selects the landline one,
  // which a mobile starting with 1 cannot match, and "138" the mobile one.
  it('chs_phone takes the kind of number from the value it was built with', () => {
    expect(passes(chs_phone('x', '0755'), '13800138000')).toBe(false)
    expect(passes(chs_phone('x', '138'), '07551234567')).toBe(false)
  })

  it.each([
    ['https://shop.example.com/a?b=1', true],
    ['http://a.cn', true],
    ['ftp://a.cn', false],
    ['javascript:alert(1)', false],
    ['https://', false],
  ])('url on %j passes: %s', (value, ok) => {
    expect(passes(url('x'), value)).toBe(ok)
  })

  it.each([
    ['a.b@shop.cn', true],
    ['a@b', false],
    ['@shop.cn', false],
  ])('email on %j passes: %s', (value, ok) => {
    expect(passes(email('x'), value)).toBe(ok)
  })

  // Unlike the other factories, `range` takes its bounds before the message. Both ends are
  // inclusive, so 2 and 16 characters pass while 1 and 17 fail.
  it.each([
    ['张', false],
    ['张三', true],
    ['一二三四五六七八九十一二三四五六', true],
    ['一二三四五六七八九十一二三四五六七', false],
  ])('range [2, 16] on %j passes: %s', (value, ok) => {
    expect(passes(range([2, 16], range.message('姓名', [2, 16])), value)).toBe(ok)
  })

  // Only undefined, null, "" and an empty array count as empty. Nothing is trimmed, so a single
  // space passes, and 0 is a present value.
  it.each([
    ['', false],
    [undefined, false],
    [null, false],
    [' ', true],
    [0, true],
    ['x', true],
  ])('required on %j passes: %s', (value, ok) => {
    expect(passes(required('x'), value)).toBe(ok)
  })

  // With this option the value must be a finite number; text is not converted, so "3" fails.
  it.each([
    [3, true],
    ['', false],
    [undefined, false],
    ['3', false],
  ])('required of type number on %j passes: %s', (value, ok) => {
    expect(passes(required('x', { type: 'number' }), value)).toBe(ok)
  })

  // Without this a field could not be optional, and a blank required field would collect a second
  // error from its pattern rule.
  it('leaves an empty value to required: pattern rules pass it', () => {
    for (const factory of [alpha_num, num, chs, chs_phone, url, email])
      expect(passes(factory('x'), '')).toBe(true)
  })
})

describe('validator', () => {
  // Order matters here: fields are checked as listed and rules from left to right, which decides
  // what `errors[0]` is.
  const signIn = validator({
    account: [required(required.message('用户名')), alpha_num(alpha_num.message('用户名'))],
    password: [required(required.message('密码'))],
  })

  async function firstMessage(values: Record<string, unknown>): Promise<string | undefined> {
    try {
      await signIn.validate(values)
      return undefined
    } catch (failure) {
      return (failure as ValidationFailure).errors[0]?.message
    }
  }

  // In the second case both fields fail, yet the account text comes first. In the third "_" is a
  // word character, so the account passes and the password text moves up.
  it.each([
    [{ account: '', password: '' }, '请输入用户名'],
    [{ account: 'lan qiao', password: '' }, '用户名只能包含字母、数字'],
    [{ account: 'lan_qiao', password: '' }, '请输入密码'],
    [{ account: 'lanqiao01', password: 'x' }, undefined],
  ])('reports the first failing rule for %j', async (values, message) => {
    expect(await firstMessage(values)).toBe(message)
  })

  it('rejects with every failure grouped by field', async () => {
    // Had `validate` resolved, `failure` would be undefined and the next line would throw, so a
    // missing rejection cannot go unnoticed. The space passes `required` but fails `alpha_num`,
    // which gives the account exactly one error.
    const failure = (await signIn
      .validate({ account: ' ', password: '' })
      .catch((e) => e)) as ValidationFailure
    expect(failure.errors.map((e) => e.field)).toEqual(['account', 'password'])
    expect(Object.keys(failure.fields)).toEqual(['account', 'password'])
  })
})

describe('address form rules', () => {
  async function firstMessage(values: Record<string, unknown>): Promise<string | undefined> {
    try {
      // `values` is spread last, so a case can blank `model2` or `detail`; otherwise these valid
      // defaults leave only the name and phone to fail.
      await validator(addressRules()).validate({
        model2: '广东省 深圳市 南山区',
        detail: '科技园1号',
        ...values,
      })
      return undefined
    } catch (failure) {
      return (failure as ValidationFailure).errors[0]?.message
    }
  }

  // The phone cases sit on the edges of the `chs_phone` patterns: "0755123" leaves at most four
  // digits after the area code, and a mobile's second digit must be 3 to 9. A cleared phone
  // expects the missing-value text, not the format one.
  it.each([
    ['a name of 1 character', { realName: '林', phone: '13800138000' }, '姓名长度应为2到16个字符'],
    [
      'a name of 17 characters',
      { realName: 'a'.repeat(17), phone: '13800138000' },
      '姓名长度应为2到16个字符',
    ],
    ['names of 2 and 16 characters', { realName: '林岚', phone: '13800138000' }, undefined],
    ['a 16-character name', { realName: 'b'.repeat(16), phone: '13800138000' }, undefined],
    ['a mobile starting 13', { realName: '林岚', phone: '13912345678' }, undefined],
    [
      'a mobile starting 12',
      { realName: '林岚', phone: '12912345678' },
      '请输入正确的手机号码或(带区号)座机号',
    ],
    ['a 10-digit mobile', { realName: '林岚', phone: '1391234567' }, '请输入正确的手机号码或(带区号)座机号'],
    ['a landline with a 3-digit area code', { realName: '林岚', phone: '07551234567' }, undefined],
    [
      'a landline with 3 digits after the area code',
      { realName: '林岚', phone: '0755123' },
      '请输入正确的手机号码或(带区号)座机号',
    ],
    [
      'a number starting with two zeros',
      { realName: '林岚', phone: '00551234567' },
      '请输入正确的手机号码或(带区号)座机号',
    ],
    ['a cleared phone', { realName: '林岚', phone: '' }, '请输入联系电话'],
    ['no region', { realName: '林岚', phone: '13800138000', model2: '' }, '请选择所在地区'],
    ['no detail', { realName: '林岚', phone: '13800138000', detail: '' }, '请输入详细地址'],
  ])('%s: %s', async (_case, values, message) => {
    expect(await firstMessage(values)).toBe(message)
  })
})

describe('identity check', () => {
  // An empty string means the number is accepted. The month 13 and day 00 numbers end in a correct
  // check character (weighted sums 176 and 132, both divisible by 11, give 1), so only the birth
  // date can fail them. 29 February 1988 is a real leap day and passes.
  it.each([
    ['a valid number ending in upper-case X', '林晓岚', '11010519491231002X', ''],
    ['a valid number ending in lower-case x', '林晓岚', '11010519491231002x', ''],
    ['a valid number ending in a digit', '周一帆', '320106198802294560', ''],
    ['a valid 15-digit number', '周一帆', '110105491231002', ''],
    ['an empty name', '', '11010519491231002X', '请填写完整信息'],
    ['an empty number', '林晓岚', '', '请填写完整信息'],
    ['a name of one character', '林', '11010519491231002X', '姓名格式不正确'],
    ['a name of five characters', '欧阳晓岚儿', '11010519491231002X', '姓名格式不正确'],
    ['a name with Latin letters', '林Lan', '11010519491231002X', '姓名格式不正确'],
    ['16 digits', '林晓岚', '1101051949123100', '身份证号码格式不正确'],
    ['an X inside the number', '林晓岚', '1101051949X231002X', '身份证号码格式不正确'],
    ['15 digits born on 30 February', '林晓岚', '110105490230002', '身份证号码不合法'],
    ['18 characters born in month 13', '林晓岚', '110105194913310021', '身份证出生日期不合法'],
    ['18 characters born on day 00', '林晓岚', '110105194912000021', '身份证出生日期不合法'],
    ['a wrong check character', '林晓岚', '110105194912310021', '身份证校验码不正确'],
  ])('%s gives %j', (_case, name, number, message) => {
    expect(identityError(name, number)).toBe(message)
  })

  // The first three and last four characters stay, with one star for each between: 11 for 18
  // characters, 8 for 15. Seven characters leave nothing to cover.
  it.each([
    ['11010519491231002X', '110***********002X'],
    ['110105491231002', '110********1002'],
    ['1234567', '1234567'],
  ])('masks %s as %s', (number, shown) => {
    expect(maskIdNumber(number)).toBe(shown)
  })
})
