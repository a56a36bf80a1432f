/*
 * Checks the week calculations for one vital sign against small hand-built weeks. The builders
 * below turn plain numbers into seven day records, and those records go through averaging,
 * verdicts, chart points, the date range and the step figures. In the verdict table the average
 * text feeds the verdict, as the verdict is judged from the rounded text and not from the raw
 * readings.
 */
import { describe, expect, it } from 'vitest'
import {
  highestText, sexOfIdCard, stepFigures, tipOf, weekAverage, weekOption, weekPoints, weekRange, weekVerdict, type DayRecord, type WeekTag,
} from './weekStats'

/**
 * Kinds looked up by name pass an empty code and give the name as third argument, since a detail
 * matches on either.
 */
const num = (code: string, value: number, name = '') => ({ projectDetailCode: code, projectDetailName: name, valueObj: { valueNumber: value } })
const day = (time: string, ...details: unknown[]): DayRecord => ({ selfTestTime: time, healthDetails: details as DayRecord['healthDetails'] })
/** A week Monday 2024-05-27 … Sunday 2024-06-02 with the given records by weekday index. */
function week(byDay: Record<number, unknown[]>): DayRecord[] {
  // Month 4 is May, and days past 31 roll over into June. Local 08:00 is written as ISO text. A
  // weekday absent from the map still gets a record, with no details, so the index stays the
  // weekday.
  return Array.from({ length: 7 }, (_, i) => day(new Date(2024, 4, 27 + i, 8).toISOString(), ...(byDay[i] ?? [])))
}
const heart = (...values: number[]) => week(Object.fromEntries(values.map((v, i) => [i, [num('100019', v)]])))
/**
 * Each pair is diastolic first, then systolic, the order in which the average text joins them.
 */
const pressure = (...pairs: [number, number][]) => week(Object.fromEntries(pairs.map(([d, s], i) => [i, [num('100010', d), num('100009', s)]])))

describe('verdicts on the week average', () => {
  // Columns after the title: kind, records, sex, expected average, verdict line, verdict key.
  // Bounds count as normal, so 100 passes while 100.5 becomes "101" and is high. For pressure, one
  // normal side yields to the other, and a low with a high gives "abnormal".
  it.each<[string, WeekTag, DayRecord[], '1' | '2', string, string, string]>([
    ['heart rate on the high bound', 'heartRate', heart(100), '1', '100', '心率指数正常', 'normal'],
    ['heart rate on the low bound', 'heartRate', heart(60), '1', '60', '心率指数正常', 'normal'],
    ['100.4 rounds to 100 first', 'heartRate', heart(100.4), '1', '100', '心率指数正常', 'normal'],
    ['59.5 rounds to 60 first', 'heartRate', heart(59.5), '1', '60', '心率指数正常', 'normal'],
    ['100.5 rounds to 101', 'heartRate', heart(100.5), '1', '101', '心率指数偏高', 'max'],
    ['pressure 105/150', 'bloodPressure', pressure([105, 150]), '1', '105/150', '舒张压指数偏高/收缩压指数偏高', 'max'],
    ['pressure 55/150', 'bloodPressure', pressure([55, 150]), '1', '55/150', '舒张压指数偏低/收缩压指数偏高', 'abnormal'],
    ['pressure 80/150', 'bloodPressure', pressure([80, 150]), '1', '80/150', '舒张压指数正常/收缩压指数偏高', 'max'],
    ['pressure 55/120', 'bloodPressure', pressure([55, 120]), '1', '55/120', '舒张压指数偏低/收缩压指数正常', 'min'],
    ['pressure on both high bounds', 'bloodPressure', pressure([100, 140]), '1', '100/140', '舒张压指数正常/收缩压指数正常', 'normal'],
    ['uric acid 380, woman', 'ua', week({ 0: [num('010047', 380)] }), '2', '380', '尿酸指数偏高', 'max'],
    ['uric acid 380, man', 'ua', week({ 0: [num('010047', 380)] }), '1', '380', '尿酸指数正常', 'normal'],
    ['body fat 19, man', 'fatRate', week({ 0: [num('', 19, '体脂率')] }), '1', '19.00', '体脂率指数偏高', 'max'],
    ['body fat 19, woman', 'fatRate', week({ 0: [num('', 19, '体脂率')] }), '2', '19.00', '体脂率指数偏低', 'min'],
    ['BMI 24.00', 'bmi', week({ 2: [num('', 24, '体质指数')] }), '1', '24.00', 'BMI指数正常', 'normal'],
    ['BMI 18.49', 'bmi', week({ 2: [num('', 18.49, '体质指数')] }), '1', '18.49', 'BMI指数偏低', 'min'],
    ['an empty week of pressure has no verdict', 'bloodPressure', week({}), '1', '/', '', ''],
    ['an empty week of heart rate has no verdict', 'heartRate', week({}), '1', '', '', ''],
    ['an empty week of uric acid has no verdict', 'ua', week({}), '2', '', '', ''],
  ])('%s', (_, tag, records, sex, average, line, key) => {
    expect(weekAverage(tag, records)).toBe(average)
    // An empty pressure week averages to "/", which splits into two blank halves and so gives the
    // empty verdict instead of a low one from Number('') being 0.
    expect(weekVerdict(tag, average, sex)).toEqual({ line, key })
  })

  it('has no verdict for steps and sleep, and advice only for a verdict key', () => {
    expect(weekVerdict('stepNumber', '100', '1')).toBeNull()
    expect(weekVerdict('sleep', '7.5', '1')).toBeNull()
    // This fragment occurs only in the combined advice, so the max or min text would fail here.
    expect(tipOf('bloodPressure', 'abnormal')).toContain('减少脂肪,生活要有规律')
    expect(tipOf('fatRate', 'max')).toBe(tipOf('bmi', 'max'))
    // Heart rate holds an empty text for this key, while sleep has no advice entry; both must come
    // out as "".
    expect(tipOf('heartRate', 'abnormal')).toBe('')
    expect(tipOf('sleep', 'normal')).toBe('')
  })
})

describe('sex from the ID card', () => {
  // The second-to-last character decides: even is "2", and odd, a non-digit or a missing number is
  // "1". The X in last place therefore has no effect.
  it.each([
    ['330106198001010013', '1'],
    ['330106198001010023', '2'],
    ['33010619800101002X', '2'],
    ['3301061980010100X3', '1'],
    ['', '1'],
    [undefined, '1'],
  ])('%s is %s', (idCard, sex) => expect(sexOfIdCard(idCard)).toBe(sex))
})

describe('the week figures', () => {
  it('averages over the days with a reading only, and dates the range by the last one', () => {
    // (70 + 81) / 2 = 75.5 gives "76"; dividing by seven days would give "22". The last reading is
    // at index 3, Thursday 30 May, so the range runs three days back and three ahead.
    const records = week({ 1: [num('100019', 70)], 3: [num('100019', 81)] })
    expect(weekAverage('heartRate', records)).toBe('76')
    expect(weekPoints('heartRate', records)).toEqual([null, 70, null, 81, null, null, null])
    expect(weekRange('heartRate', records)).toBe('2024.05.27 ~ 2024.06.02')
  })

  it('leaves the range alone when no day has a value', () => {
    expect(weekRange('ua', week({}))).toBeNull()
  })

  it('gives a gap where a pressure record lacks the drawn detail', () => {
    const records = week({ 0: [num('100010', 80), num('100009', 120)], 1: [num('100010', 70)] })
    expect(weekPoints('bloodPressure', records, '100009')).toEqual([120, null, null, null, null, null, null])
    expect(weekPoints('bloodPressure', records, '100010').slice(0, 2)).toEqual([80, 70])
    const option = weekOption('bloodPressure', records) as { series: { name: string }[]; legend: unknown }
    // The chart lists systolic first, the reverse of the average text.
    expect(option.series.map((s) => s.name)).toEqual(['收缩压', '舒张压'])
    expect(option.legend).toBeTruthy()
  })

  it('counts a night without either time as a day without a reading', () => {
    // Hours are taken from the first two details by position, so the names here only label them.
    const t = (name: string, value: string | null) => ({ projectDetailCode: '', projectDetailName: name, valueObj: { valueTime: value } })
    const records = week({
      0: [t('开始时间', '2024-05-26T15:00:00.000Z'), t('结束时间', '2024-05-26T23:00:00.000Z')],
      1: [t('开始时间', '2024-05-27T15:00:00.000Z'), t('结束时间', null)],
      2: [t('开始时间', '2024-05-28T15:30:00.000Z'), t('结束时间', '2024-05-28T22:30:00.000Z')],
    })
    expect(weekPoints('sleep', records)).toEqual([8, null, 7, null, null, null, null])
    // Two nights count, (8 + 7) / 2 = 7.5; the night with no end time is left out of the divisor.
    expect(weekAverage('sleep', records)).toBe('7.5')
    expect(highestText('sleep', records[0]!.healthDetails)).toBe('8.0')
  })

  it('joins every highest value in reply order, empty without maxVal', () => {
    expect(highestText('bloodPressure', [num('100009', 150), num('100010', 95)])).toBe('150/95')
    expect(highestText('ua', [])).toBe('')
    expect(highestText('ua', undefined)).toBe('')
  })

  // 12000 steps × 0.6 / 1000 = 7.2 km, and 60 × 7.2 × 0.6142 ≈ 265.3 kcal. A NaN weight counts as
  // 0, which clears the energy but keeps the distance.
  it.each([
    [12000, 60, '7.20', '265.3'],
    [12000, Number.NaN, '7.20', '0.0'],
    [0, 60, '0.00', '0.0'],
  ])('%i steps at %s kg walk %s km and burn %s kcal', (steps, weight, distance, energy) => {
    // Halving the steps over two days shows that the week is summed, not averaged.
    const records = week(steps ? { 0: [num('', steps / 2, '步数')], 4: [num('', steps / 2, '步数')] } : {})
    expect(stepFigures(records, weight)).toEqual({ distance, energy })
  })
})

