/*
 * Checks the relative date and the initials of a message row against a fixed moment.
 */
import { describe, expect, it } from 'vitest'
import { initials, rowDate } from './rowText'

describe('row date', () => {
  // Months count from 0, so this is 15 January. Only the years are compared after the day, so 7
  // March counts as this year although it lies later.
  const now = new Date(2027, 0, 15, 18, 30)
  it.each([
    ['today', '2027-01-15 09:05:00', '09:05'],
    ['earlier this year', '2027-03-07 10:00:00', '03月07日'],
    ['last year', '2026-03-07 10:00', '2026年03月07日'],
    ['a day text of today', '2027-01-15', '00:00'],
    ['empty', '', ''],
    ['unreadable', 'gestern', ''],
  ])('%s: %s → %s', (_case, date, shown) => expect(rowDate(date, now)).toBe(shown))

  it('reads milliseconds too', () => expect(rowDate(new Date(2027, 0, 15, 7, 1).getTime(), now)).toBe('07:01'))
})

describe('initials', () => {
  it.each([
    ['张三丰', '三丰'],
    ['李四', '李四'],
    ['王', '王'],
    ['', '默认'],
    [undefined, '默认'],
  ])('%s → %s', (title, shown) => expect(initials(title)).toBe(shown))
})
