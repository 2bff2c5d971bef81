/** A payer's real name and identity number: the checks, and the number as shown back to its owner. */

// Chinese characters, as the validator's rules spell them.
const CHS = '\\u4e00-\\u9fa5'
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
