/*
 * Checks how date texts, millisecond counts and ID-card numbers are read, and how moments are
 * written by a pattern. Expected moments are mostly built with the local Date constructor, because
 * the functions under test also read and write local time. Cases that depend on today freeze the
 * clock with fake timers first, and the hook after each test puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { analyzeIDCard, dateFormat, dislodgeZero, formatTimeStamp, timestampFormat } from './dateUtil'

afterEach(() => {
  // Runs even when an assertion fails, so a frozen clock cannot leak into the next test.
  vi.useRealTimers()
})

describe('dateFormat', () => {
  // Months count from 0, so 2 is March. The one-digit month, day, minute and second show the zero
  // padding, and hour 21 shows the 24-hour clock.
  const evening = new Date(2021, 2, 5, 21, 5, 9) // 5 March 2021, 21:05:09 local time

  it.each([
    ['hh', '21'],
    ['mm', '05'],
    ['hh:mm:ss', '21:05:09'],
    ['MM月dd日', '03月05日'],
    ['yyyy年MM月dd日', '2021年03月05日'],
    ['yyyy-MM-dd hh:mm:ss', '2021-03-05 21:05:09'],
    ['yyyy/MM/dd hh:mm', '2021/03/05 21:05'],
    ['yyyy.MM.dd hh:mm', '2021.03.05 21:05'],
    ['yyyyMMdd', '20210305'],
    ['MM-dd', '03-05'],
    ['MM.dd', '03.05'],
    ['MM月', '03月'],
    ['yyyy', '2021'],
    ['dd', '05'],
  ])('%s → %s', (pattern, expected) => {
    expect(dateFormat(pattern, evening)).toBe(expected)
  })

  it('gives hours after noon as 13 to 23 and midnight as 00', () => {
    expect(dateFormat('hh', new Date(2021, 0, 1, 0, 30))).toBe('00')
    expect(dateFormat('hh', new Date(2021, 0, 1, 12, 0))).toBe('12')
    expect(dateFormat('hh', new Date(2021, 0, 1, 23, 59))).toBe('23')
  })

  it.each([
    ['a platform date-time text', '2020-10-29 10:30:00', new Date(2020, 9, 29, 10, 30, 0)],
    ['a text with slashes', '2020/10/29 10:30:00', new Date(2020, 9, 29, 10, 30, 0)],
    ['a text without seconds', '2020-10-29 10:30', new Date(2020, 9, 29, 10, 30)],
    ['a date only', '2020-10-29', new Date(2020, 9, 29)],
    ['a date without leading zeros', '2020-3-5', new Date(2020, 2, 5)],
    ['milliseconds', new Date(2020, 9, 29, 10, 30).getTime(), new Date(2020, 9, 29, 10, 30)],
    ['milliseconds as text', String(new Date(2020, 9, 29, 10, 30).getTime()), new Date(2020, 9, 29, 10, 30)],
    ['an ISO text with a zone', '2020-10-29T02:30:00.000+0000', new Date(Date.UTC(2020, 9, 29, 2, 30))],
    ['an ISO text in UTC', '2020-10-29T02:30:00Z', new Date(Date.UTC(2020, 9, 29, 2, 30))],
  ])('reads %s', (_kind, input, expected) => {
    // Both sides go through the same pattern, so the two zoned cases need no fixed text: 02:30 UTC
    // prints as 10:30 on a machine at UTC+8 and otherwise elsewhere.
    expect(dateFormat('yyyy-MM-dd hh:mm:ss', input)).toBe(dateFormat('yyyy-MM-dd hh:mm:ss', expected))
  })

  it('reads a date-time text without the engine date parser', () => {
    const parse = vi.spyOn(Date, 'parse')
    // This text has 19 characters and dashes, so its digits are read one by one and passed to the
    // constructor as numbers.
    expect(dateFormat('yyyy-MM-dd hh:mm', '2020-10-29 10:30:00')).toBe('2020-10-29 10:30')
    expect(parse).not.toHaveBeenCalled()
  })

  it('formats "now"', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 6, 1, 8, 3))
    expect(dateFormat('yyyy-MM-dd hh:mm', 'now')).toBe('2024-07-01 08:03')
  })

  // Texts of the platform's usual lengths that are not its usual shape, and impossible fields.
  it.each([
    ['2020-10-29 10:30', '2020-10-29 10:30:00'],
    ['2020-10-29T10:30', '2020-10-29 10:30:00'],
    ['2020-10-29 10:30:5', '2020-10-29 10:30:05'],
    ['0099-01-02', '0099-01-02 00:00:00'],
    ['2020-10-29 24:00:00', ''],
    ['2020-10-29 10:60', ''],
    ['2020-02-30 10:00:00', ''],
    ['2020-1a-29', ''],
    ['2020-10-29x10:30:00', ''],
    ['2020-10-29 10-30-00', ''],
  ])('reads %s as "%s"', (input, expected) => {
    // A usual length alone is not enough: "2020-10-29T10:30" has 16 characters, but the T sends it
    // to the regular expression, which accepts it. "2020-02-30 10:00:00" has the right shape and
    // fails only on the day, as February 2020 has 29.
    expect(dateFormat('yyyy-MM-dd hh:mm:ss', input)).toBe(expected)
  })

  it.each([[''], [null], [undefined], ['garbage'], ['2020-02-30'], ['2020-13-01'], [new Date(NaN)]])(
    'gives "" for %s',
    (input) => {
      // null and undefined match no branch of toDate, while the invalid Date is copied and then
      // refused by the NaN check.
      expect(dateFormat('yyyy-MM-dd', input)).toBe('')
    },
  )

  it('round-trips its own "yyyy/MM/dd hh:mm:ss" text', () => {
    // The slashes keep this text off the digit-by-digit path, so DATE_TEXT reads it.
    const text = dateFormat('yyyy/MM/dd hh:mm:ss', new Date(2022, 11, 31, 23, 59, 58))
    expect(formatTimeStamp(text)).toBe(new Date(2022, 11, 31, 23, 59, 58).getTime())
  })
})

describe('timestampFormat and formatTimeStamp', () => {
  it('formats milliseconds', () => {
    const ms = new Date(2020, 0, 2, 7, 8).getTime()
    expect(timestampFormat('yyyy.MM.dd', ms)).toBe('2020.01.02')
    expect(timestampFormat('hh:mm', ms)).toBe('07:08')
  })

  it('orders conversation times newest first by difference', () => {
    const times = ['2020-10-29 10:30:00', '2020-10-30 09:00:00', '2020-10-29 10:30:01']
    // sort works in place, hence the copy. One second apart gives a difference of 1000, enough to
    // order the last two.
    expect([...times].sort((a, b) => formatTimeStamp(b) - formatTimeStamp(a))).toEqual([
      '2020-10-30 09:00:00',
      '2020-10-29 10:30:01',
      '2020-10-29 10:30:00',
    ])
  })

  it('gives 0 for an unreadable text', () => {
    // A number is needed here: NaN would make the subtraction in a comparator like the one above
    // meaningless.
    expect(formatTimeStamp('')).toBe(0)
    expect(formatTimeStamp('yesterday')).toBe(0)
  })
})

describe('analyzeIDCard', () => {
  // Born 15 March 1990; the seventeenth character is the last before the check character.
  const withSexDigit = (digit: string) => '1101011990031512' + digit + 'X'

  it.each([
    ['1', '1'],
    ['3', '1'],
    ['9', '1'],
    ['0', '2'],
    ['4', '2'],
  ])('seventeenth character %s gives sex %s', (digit, sex) => {
    // Odd digits give "1" and even ones "2", with 0 counted as even.
    expect(analyzeIDCard(withSexDigit(digit)).sex).toBe(sex)
  })

  it.each([
    ['the day before the birthday', new Date(2024, 2, 14, 23, 59), 33],
    ['on the birthday', new Date(2024, 2, 15, 0, 1), 34],
    ['later in the year', new Date(2024, 11, 31), 34],
    ['early in the year', new Date(2024, 0, 1), 33],
  ])('age %s', (_when, today, age) => {
    vi.useFakeTimers()
    vi.setSystemTime(today)
    // 2024 - 1990 is 34, and one is taken off until 15 March is reached, so 14 March gives 33. The
    // clock must be set before this call, which reads today's date itself.
    expect(analyzeIDCard(withSexDigit('3')).age).toBe(age)
  })

  it('gives age 0 and no sex for a number it cannot read', () => {
    expect(analyzeIDCard('')).toEqual({ age: 0, sex: '' })
  })
})

describe('dislodgeZero', () => {
  it.each([
    ['2020-03-05', '2020-3-5'],
    ['2020-10-01', '2020-10-1'],
    ['2020-12-25', '2020-12-25'],
    ['not a date', 'not a date'],
  ])('%s → %s', (input, expected) => {
    // Only leading zeros go: "05" becomes 5, but "10" stays 10.
    expect(dislodgeZero(input)).toBe(expected)
  })

  it('gives a text that dateFormat reads back', () => {
    // "2020-3-5" has eight characters, too short for the digit-by-digit reader; DATE_TEXT takes
    // one-digit fields, and the output pads them again.
    expect(dateFormat('MM-dd', dislodgeZero('2020-03-05'))).toBe('03-05')
  })
})
