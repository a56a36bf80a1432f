/*
 * Covers the visit record's pure helpers: grouping by day, shortening dates that fall in the given
 * year, resolving an item's default through its choices, and printing a reference range.
 */
import { describe, expect, it } from 'vitest'
import { groupVisits, propertyValue, shortDate, subItemRange } from './visits'

describe('visit record', () => {
  it('groups visits by day in first-seen order', () => {
    const groups = groupVisits([
      { visitDate: '2020-05-01 09:00:00', executor: 'a' },
      { visitDate: '2020-06-02', executor: 'b' },
      { visitDate: '2020-05-01 15:00:00', executor: 'c' },
    ])
    expect(groups.map((g) => [g.date, g.list.map((v) => v.executor)])).toEqual([
      ['2020-05-01', ['a', 'c']],
      ['2020-06-02', ['b']],
    ])
  })

  it.each([
    ['2027-03-04', '2027', '03-04'],
    ['2020-03-04', '2027', '2020-03-04'],
  ])('%s in %s reads %s', (date, year, shown) => expect(shortDate(date, year)).toBe(shown))

  // Choice values and the default are compared as text, so 1 matches '1' in either direction; a
  // default outside the choices gives an empty string, while an empty choice list shows the
  // default itself.
  it.each([
    [{ enum: [{ value: 1, label: '有' }, { value: 2, label: '无' }], default: '2' }, '无'],
    [{ enum: [{ value: '1', label: '有' }], default: 1 }, '有'],
    [{ enum: [{ value: 1, label: '有' }], default: 3 }, ''],
    [{ enum: [], default: 120 }, '120'],
    [{ title: 'x' }, ''],
  ])('item %j shows %j', (item, value) => expect(propertyValue(item)).toBe(value))

  it('shows a range only with both ends', () => {
    expect(subItemRange({ mc: '血糖', ckxx: 3.9, cksx: 6.1, dw: 'mmol/L' })).toBe('3.9 - 6.1 (mmol/L)')
    expect(subItemRange({ mc: '血糖', ckxx: 3.9 })).toBe('')
  })
})
