/*
 * Checks the date texts against one local moment, so the expected values hold in any time zone the
 * tests run in.
 */
import { describe, expect, it } from 'vitest'
import { dataFormat, dateFormatD, dateFormatT, parseTime } from './date'

const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

describe('date texts', () => {
  // Months count from zero, so 2 is March.
  const moment = new Date(2027, 2, 5, 6, 13, 20)

  it('writes date-time and date without leading zeros', () => {
    expect(dataFormat(seconds(moment))).toBe('2027年3月5日6时13分')
    expect(dateFormatD(String(seconds(moment)))).toBe('2027年3月5日')
  })

  it('writes the widget form with zero padding', () => {
    expect(dateFormatT(seconds(moment))).toBe('2027-03-05 06:13:20')
  })

  it.each([
    ['2027-03-05 06:13:20', '{y}年{m}月{d}日 {h}:{i}', '2027年03月05日 06:13'],
    ['2027-03-05 06:13:20', '{y}年{m}月{d}日', '2027年03月05日'],
    [moment, undefined, '2027-03-05 06:13:20'],
    [seconds(moment), '{h}:{i}', '06:13'],
    ['not a date', undefined, ''],
    ['', undefined, ''],
  ])('parseTime(%j, %j) gives %j', (time, pattern, expected) => {
    // The numeric row has ten digits and is therefore read as seconds; unreadable and empty times
    // give an empty text, not "NaN".
    expect(parseTime(time, pattern)).toBe(expected)
  })
})
