/*
 * Checks the diet day arithmetic on plain objects, without a page or a request. Summary rows pass
 * through shownSummary and are compared only on the fields listed, while foods go through
 * splitMeals and the row text helpers. Both numbers and numeric strings are fed in, since the
 * functions convert them.
 */
import { describe, expect, it } from 'vitest'
import { amountText, cut, heatText, loggedToday, shownSummary, splitMeals } from './dietDay'

describe('the day summary', () => {
  // The percentage is truncated: 2000 / 1500 gives 133.3, shown as 133. A zero or empty target
  // makes the ratio infinite, which becomes 0, while `over` depends on `rest` alone and can still
  // be true.
  it.each([
    [{ heat: 1500, total: 2000, rest: 500 }, { percent: 75, over: false, rest: '500.0', heat: '1500.0', total: '2000.0' }],
    [{ heat: 2000, total: 1500, rest: -500 }, { percent: 133, over: true, rest: '500.0' }],
    [{ heat: 300, total: 0, rest: -300 }, { percent: 0, over: true }],
    [{ heat: '12.25', total: '', rest: 'x' }, { heat: '12.3', total: '0.0', over: false, percent: 0 }],
  ])('%o shows %o', (summary, expected) => {
    expect(shownSummary(summary)).toMatchObject(expected)
  })

  it('cuts texts longer than the limit, whole characters', () => {
    expect(cut('12345.6', 7)).toBe('12345.6')
    // Four dots are right: the seventh character kept is the decimal point, followed by the three
    // of the ellipsis.
    expect(cut('123456.7', 7)).toBe('123456....')
    expect(cut('一二三四五六七八九十', 8)).toBe('一二三四五六七八...')
    expect(cut(undefined, 8)).toBe('')
  })
})

describe('the day foods', () => {
  it('split by meal in reply order; unknown codes go to 加餐; no reply empties all', () => {
    const meals = splitMeals([
      { id: 1, dietType: 2 }, { id: 2, dietType: '1' }, { id: 3, dietType: 7 }, { id: 4, dietType: 2 }, { id: 5 },
    ])
    expect(meals.map((m) => m.map((r) => r.id))).toEqual([[2], [1, 4], [], [3, 5]])
    expect(splitMeals(null)).toEqual([[], [], [], []])
  })

  it.each([
    [{ menuCount: 2, foodType: '2' }, 'x2.0份'],
    [{ menuCount: 150, foodType: 1 }, 'x150.0克'],
    [{ menuCount: 0 }, ''],
    [{}, ''],
  ])('amount of %o is %s', (record, text) => expect(amountText(record)).toBe(text))

  it.each([
    [{ heat: 123.45 }, '123.5千卡'],
    [{ heat: 0 }, ''],
    [{ heat: '' }, ''],
    [{ heat: null }, ''],
  ])('energy of %o is %s', (record, text) => expect(heatText(record)).toBe(text))

  it('a record counts as today by the date part of its time', () => {
    // Month 0 is January, so `now` is 2027-01-01 in local time.
    const now = new Date(2027, 0, 1, 9)
    expect(loggedToday({ dietTime: '2027-01-01 08:30:00' }, now)).toBe(true)
    expect(loggedToday({ dietTime: '2026-12-31 23:59:59' }, now)).toBe(false)
    expect(loggedToday({}, now)).toBe(false)
  })
})
