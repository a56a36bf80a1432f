/*
 * Checks the weekly report helpers: the summary lines of the list card, the cache of one report
 * per person, and the views behind the sport, diet, self-test and habit sections. Each case passes
 * a small report, often with parts missing, and compares the resulting texts, numbers and chart
 * slots. Together they fix the rounding, the fallbacks for absent parts and the weekday order.
 */
import { describe, expect, it } from 'vitest'
import {
  barOption,
  cacheReport,
  cachedReport,
  comparison,
  dietView,
  habitView,
  habitWidth,
  isReport,
  selfTestView,
  sportView,
  summaryLines,
  weekdaySlots,
} from './weeklyReport'

describe('list card summary', () => {
  it('shows a line per part that is there, counts above 0 or "0"', () => {
    const lines = summaryLines({
      sportContent: { report: { totalCalorie: 12.34 }, step: { stepTotal: -5 } },
      foodContent: null,
      selfTestContent: { total: 3 },
      habitContent: { healthMoods: { moodTotal: 2, diarys: 0 }, healthHabits: {} },
    })
    // Kilocalories are rounded to one decimal, the -5 steps read 0, and absent counts read 0 as
    // well. The null food part gives no line at all.
    expect(lines).toEqual([
      { mark: '🏃', text: '共消耗12.3千卡,运动0步' },
      { mark: '🌡', text: '进行了3次自测,有0次异常' },
      { mark: '✍', text: '记录2次心情,0次日志,完成了0次习惯' },
    ])
    expect(summaryLines({ foodContent: { totalEnergy: 100 } })).toEqual([{ mark: '🍜', text: '共摄入100.0千卡热量' }])
  })
})

describe('report cache', () => {
  it('keeps one report per person, the newer one; none without an ID-card number', () => {
    let cache = cacheReport([], { id: 'a', customerIdCard: 'X' })
    cache = cacheReport(cache, { id: 'b', customerIdCard: 'Y' })
    // Each call returns the list to carry on with. Report c replaces a, which has the same ID
    // card, and goes to the end, leaving b and c.
    cache = cacheReport(cache, { id: 'c', customerIdCard: 'X' })
    // Without `customerIdCard` there is no person to file the report under, so d is not kept.
    cache = cacheReport(cache, { id: 'd' })
    expect(cache.map((r) => r.id)).toEqual(['b', 'c'])
    expect(cachedReport(cache, 'X')?.id).toBe('c')
    expect(cachedReport(cache, '')).toBeUndefined()
  })

  it.each([
    [{ id: 'w1' }, true],
    [{ id: '' }, false],
    [{}, false],
    [null, false],
  ])('%j counts as a report: %s', (value, expected) => {
    expect(isReport(value)).toBe(expected)
  })
})

describe('section rules', () => {
  // A positive number means a drop against the earlier week and a negative one a rise, shown
  // without its sign. 35.26 becomes 35.3, while 12 gets no added decimal.
  it.each([
    [0, '千卡', ['，对比上上周无变化']],
    [undefined, '步', ['，对比上上周无变化']],
    [35.26, '千卡', ['，对比上上周', '下降', '了', '35.3', '千卡']],
    [-12, '千卡', ['，对比上上周', '上升', '了', '12', '千卡']],
  ])('comparison of %s', (value, unit, words) => {
    expect(comparison(value, unit)).toEqual(words)
  })

  it('weekday slots take the entry of each day when above 0; others stay empty', () => {
    // Day "07" counts as 7 and fills the last slot; day 3 has a value of 0 and day 8 is out of
    // range, so neither fills one.
    const list = [{ week: '1', step: 10 }, { week: '3', step: 0 }, { week: '07', step: 5 }, { week: '8', step: 9 }]
    expect(weekdaySlots(list, 'week', 'step')).toEqual([10, null, null, null, null, null, 5])
    expect(weekdaySlots(undefined, 'week', 'step').every((s) => s === null)).toBe(true)
  })

  it('the bar chart draws no bar for an empty slot', () => {
    const option = barOption([1, null, null, null, null, null, 2]) as { series: Array<{ data: unknown[] }> }
    // An empty slot becomes "-", not 0, and keeps its place, so the later bars stay on their
    // weekdays.
    expect(option.series[0].data).toEqual([1, '-', '-', '-', '-', '-', 2])
  })

  it('sport: kilocalories keep one decimal, missing parts read 0 and hide the charts', () => {
    const view = sportView({ sportContent: { report: { totalCalorie: 123, comparedLastWeek: 35.26, durations: [] }, step: { stepTotal: 800 } } })
    // Index 3 of the comparison is the amount. The kilocalories are text with a fixed decimal,
    // while the steps stay a number.
    expect([view.kcal, view.steps, view.kcalCompare[3], view.minutes.every((s) => s === null)]).toEqual(['123.0', 800, '35.3', true])
    const empty = sportView({})
    // A missing sport part reads "0" without a decimal, unlike the diet energy, which falls back
    // to "0.0".
    expect([empty.kcal, empty.steps, empty.stepsCompare]).toEqual(['0', 0, ['，对比上上周无变化']])
  })

  it('diet without its part: 0.0, no change, three totals of 0', () => {
    const view = dietView({ foodContent: null })
    expect([view.energy, view.compare, view.totals.map((t) => t.value)]).toEqual(['0.0', ['，对比上上周无变化'], ['0', '0', '0']])
    // Only the listed fields are compared. 31.25 rounds up to the text "31.3", and 1500.26 becomes
    // the number 1500.3 in Tuesday's slot.
    expect(dietView({ foodContent: { totalFat: 31.25, weekEnergy: [{ week: '2', energy: 1500.26 }] } })).toMatchObject({
      totals: [{ value: '0' }, { value: '0' }, { value: '31.3' }],
      slots: [null, 1500.3, null, null, null, null, null],
    })
  })

  it('self-tests: days by weekday, dates as MM-dd, red arrow unless below the lower limit', () => {
    const view = selfTestView({
      selfTestContent: {
        total: 6,
        list: [
          { week: '5', list: [{ name: '收缩压', value: '150', minVal: '90', maxVal: '139', deal: 'mmHg', date: '2026-12-25 08:00' }] },
          { week: '2', list: [{ name: '血糖', value: '3.2', minVal: '3.9', maxVal: '6.1', deal: 'mmol/L', date: '2026-12' }] },
          { week: '9', list: [] },
        ],
      },
    })
    // The count stays 0 although 150 is above 139: the view does not work it out from the items.
    expect(view.abnormal).toBe(0)
    // The input order 5, 2, 9 becomes 2, 5, 9. "2026-12" has no day part and so gives no date, and
    // the unknown weekday 9 gets an empty name.
    expect(view.days.map((d) => [d.day, d.date])).toEqual([['周二', ''], ['周五', '12-25'], ['', '']])
    // 3.2 lies below the lower limit of 3.9, so `high` is false; the unit is appended to both
    // range and value.
    expect(view.days[0].items[0]).toEqual({ name: '血糖', range: '3.9-6.1mmol/L', value: '3.2mmol/L', high: false })
    expect(view.days[1].items[0].high).toBe(true)
  })

  // The width is the share of seven days: 3 / 7 gives 42.86%, and 10 days go past 100% without a
  // cap. Below one day there is no width.
  it.each([
    [7, '100.00%'],
    [3, '42.86%'],
    [10, '142.86%'],
    [0, null],
    [0.5, null],
  ])('a habit done %s days fills %s', (value, width) => {
    expect(habitWidth(value)).toBe(width)
  })

  it('habits: totals only with their lists, badges only for moods with a count', () => {
    const view = habitView({
      habitContent: {
        healthHabits: { habitTotal: 9, habits: [] },
        healthMoods: { moodTotal: 4, diarys: -1, moods: [{ name: '开心', value: 3 }, { name: '平静', value: 0 }] },
      },
    })
    // The total of 9 is dropped because its habit list is empty, while the mood total of 4 has a
    // list and stays. 平静 with a count of 0 is still listed, with an empty badge.
    expect([view.habitTotal, view.moodTotal, view.diarys, view.moods]).toEqual([0, 4, 0, [{ name: '开心', badge: '3' }, { name: '平静', badge: '' }]])
  })
})
