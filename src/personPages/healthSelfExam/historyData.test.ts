/*
 * Checks how day slots and self-test records become chart series, axis labels and display text.
 * Small builders make details and slots in the shape the functions read, and a fixed `now` is
 * passed in where the current date matters, so results do not hang on the day of the run. The
 * cases go from single series to whole chart descriptions, then to the text for today's and
 * followed people's values.
 */
import { describe, expect, it } from 'vitest'
import { chartDescription, followValue, highestRecord, monthLabels, slotSeries, todayValue, unitOf } from './historyData'

const num = (code: string, value: number, unit = '', name = '') => ({ projectDetailCode: code, projectDetailName: name, unit, valueObj: { valueNumber: value } })
const time = (name: string, valueTime: string) => ({ projectDetailCode: '', projectDetailName: name, unit: '', valueObj: { valueTime } })
/**
 * `sort` stays undefined unless given; monthLabels reads it for the labels after the first.
 */
const slot = (selfTestTime: string, healthDetails: unknown[] = [], sort?: string) => ({ selfTestTime, healthDetails, sort })
/**
 * Months count from zero here, so 9 is October, which gives the "10/1" in the label cases.
 */
const now = new Date(2024, 9, 15, 12)

type Desc = { xAxis: { data: string[] }; series: { name: string; type: string; data: (number | null)[] }[]; legend?: { data: string[] }; tooltip?: unknown }

describe('series of day slots', () => {
  it('gives one point a slot, a gap where the detail of the code is missing', () => {
    const slots = [
      slot('2024-10-14', [num('100010', 80), num('100009', 120)]),
      slot('2024-10-15', [num('100010', 85)]),
      slot('2024-10-16'),
    ]
    // The second slot has details but none with this code, the third has no details at all; both
    // must end as null so the points stay aligned with the axis.
    expect(slotSeries('bloodPressure', slots, '100009').map((p) => p.value)).toEqual([120, null, null])
    expect(slotSeries('bloodPressure', slots, '100010').map((p) => p.value)).toEqual([80, 85, null])
  })

  it('counts only the detail named 步数 for steps, and hours slept for sleep', () => {
    // An empty code switches the lookup from code to name, so the value 1 under another name is
    // ignored instead of being drawn as steps.
    expect(slotSeries('stepNumber', [slot('d', [num('', 3000, '步', '步数')]), slot('d', [num('', 1, '', '其它')])], '').map((p) => p.value)).toEqual([3000, null])
    const night = [time('开始时间', '2024-10-14T15:00:00.000Z'), time('结束时间', '2024-10-14T23:00:00.000Z')]
    expect(slotSeries('sleep', [slot('d', night)], '').map((p) => p.value)).toEqual([8])
  })

  // In the first case the points are null, 70, null, so the month comes from 2024-10-02. In the
  // second no point has a value, so `now` gives 10 although the slots lie in September.
  it.each([
    ['the month of the last valued slot', [slot('2024-10-01', [], '1'), slot('2024-10-02', [num('100019', 70)], '2'), slot('2024-10-03', [], '3')], ['10/1', '2', '3']],
    ['the current month when no slot has a value', [slot('2024-09-01', [], '1'), slot('2024-09-02', [], '2')], ['10/1', '2']],
  ])('labels a month by %s', (_, slots, labels) => {
    expect(monthLabels(slots, slotSeries('heartRate', slots, '100019'), now)).toEqual(labels)
  })
})

describe('chart descriptions', () => {
  // The two periods differ in length, and the second slot of `last` has 100010 but not 100009, so
  // a swapped period or code shows up in the expected data.
  const result = {
    this: [slot('2024-10-01', [num('100010', 80), num('100009', 120), num('', 5000, '', '步数')], '1'), slot('2024-10-02', [], '2')],
    last: [slot('2024-09-01', [num('100010', 70), num('100009', 110), num('', 4000, '', '步数')], '1'), slot('2024-09-02', [num('100010', 75)], '2'), slot('2024-09-03', [], '3')],
  }

  // Blood pressure gives four lines: previous and current for 100010, then the same pair for
  // 100009. Heart rate draws the current period alone, and since no slot holds its code the line
  // is two gaps.
  it.each([
    ['bloodPressure', 'week', ['上周', '本周', '上周', '本周'], ['line', 'line', 'line', 'line'], [[70, 75, null], [80, null], [110, null, null], [120, null]]],
    ['stepNumber', 'month', ['上月', '本月'], ['bar', 'bar'], [[4000, null, null], [5000, null]]],
    ['heartRate', 'month', ['本月'], ['line'], [[null, null]]],
  ] as const)('%s by %s', (tag, period, names, types, data) => {
    const desc = chartDescription(tag, period, result, now) as unknown as Desc
    expect(desc.series.map((s) => s.name)).toEqual(names)
    expect(desc.series.map((s) => s.type)).toEqual(types)
    expect(desc.series.map((s) => s.data)).toEqual(data)
    // Month labels follow the slots of `this`, so there are two even where the previous series has
    // three points. The week axis has seven fixed labels whatever the number of slots.
    expect(desc.xAxis.data).toEqual(period === 'week' ? ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] : ['10/1', '2'])
    expect(Boolean(desc.tooltip)).toBe(tag === 'bloodPressure')
  })

  it('draws the four lipid lines of the current period and nothing for an unknown tag', () => {
    // `last` can be left out because the lipid branch reads `this` alone.
    const desc = chartDescription('bloodFat', 'week', { this: [slot('d', [num('010050', 5), num('010049', 1.2)])] }, now) as unknown as Desc
    expect(desc.legend!.data).toEqual(['总胆固醇', '高密度胆固醇', '低密度胆固醇', '甘油三酯'])
    // Series follow the order of the lipid table, not of the details: 010049 comes last there, so
    // 1.2 lands in the fourth line.
    expect(desc.series.map((s) => s.data)).toEqual([[5], [null], [null], [1.2]])
    expect(chartDescription('nothing', 'week', result, now)).toBeNull()
    expect(unitOf('nothing')).toBe('')
    // Blood sugar is a known kind whose table unit is empty; its unit is taken from the detail in
    // todayValue.
    expect(unitOf('bloodSugar')).toBe('')
  })

  it('keeps the highest record when maxVal holds nothing', () => {
    expect(highestRecord('bloodPressure', [num('100010', 95), num('100009', 150)])).toBe('95/150')
    // The end lies 7.5 hours before the start, and the text still shows a positive length.
    expect(highestRecord('sleep', [time('开始时间', '2024-10-14T23:00:00.000Z'), time('结束时间', '2024-10-14T15:30:00.000Z')])).toBe('7.5')
    // Null, unlike an empty string, tells the caller to leave the text it already shows.
    expect(highestRecord('ua', [])).toBeNull()
  })
})

describe("today's value", () => {
  const today = '2024-10-15T01:00:00.000Z'
  const bp = (t: string) => ({ projectTag: 'bloodPressure', selfTestTime: t, healthDetails: [num('100010', 80, 'mmHg'), num('100009', 120, 'mmHg')] })

  // The queue wins as soon as it holds a record of the tag, and the date is checked after that
  // choice. Yesterday's queued record therefore hides today's cached one and the result is empty.
  it.each([
    ['the latest values when the queue has none of the tag', [{ projectTag: 'ua', selfTestTime: today, healthDetails: [] }], [bp(today)], { value: '80/120', unit: 'mmHg' }],
    ['the queue over the latest values, even when the queued one is old', [bp('2024-10-14T01:00:00.000Z')], [bp(today)], { value: '', unit: '' }],
    ['nothing when neither list is a list', null, 'x', { value: '', unit: '' }],
  ])('comes from %s', (_, queue, cache, expected) => {
    expect(todayValue('bloodPressure', queue, cache, now)).toEqual(expected)
  })

  it('gives steps in 步, sleep as end minus start, and a single value with its own unit', () => {
    // The detail has an empty unit, so 步 must come from the steps branch itself.
    expect(todayValue('stepNumber', [], [{ projectTag: 'stepNumber', selfTestTime: today, healthDetails: [num('', 3200, '', '步数')] }], now)).toEqual({ value: '3200', unit: '步' })
    const night = { projectTag: 'sleep', selfTestTime: today, healthDetails: [time('开始时间', '2024-10-14T15:00:00.000Z'), time('结束时间', '2024-10-14T23:00:00.000Z')] }
    // Today's sleep is text with one decimal, hence "8.0" and not "8", while slotSeries gives the
    // number 8.
    expect(todayValue('sleep', [], [night], now)).toEqual({ value: '8.0', unit: 'h' })
    expect(todayValue('bloodSugar', [], [{ projectTag: 'bloodSugar', selfTestTime: today, healthDetails: [num('010088', 5.6, 'mmol/L')] }], now)).toEqual({ value: '5.6', unit: 'mmol/L' })
  })
})

describe('followed values', () => {
  // The second case has a usable value of 70 but no `id`, and the missing `id` alone makes the
  // result empty.
  it.each([
    ['a record with an id', { id: 9, healthDetails: [num('100010', 70), num('100009', 118)] }, '70/118'],
    ['a record without an id', { healthDetails: [num('100010', 70)] }, ''],
    ['no record', undefined, ''],
  ])('%s', (_, record, value) => expect(followValue('bloodPressure', record)).toBe(value))
})
