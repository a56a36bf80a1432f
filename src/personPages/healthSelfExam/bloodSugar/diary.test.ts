/*
 * Exercises the diary rules without a page: slots are created empty and then filled in place, a
 * posted entry is built from a clock and a day, and history rows become shares and curves. Slot
 * index and six-digit code are the two keys that tie these helpers together, so many expectations
 * rest on the order of SLOTS. Times are built from local date parts and compared as local text,
 * which keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat } from '@/common/dateUtil'
import {
  SLOTS,
  applyTargets,
  clockOf,
  countShares,
  countsOf,
  emptySlots,
  entryBody,
  fillSlots,
  glucoseOfRaw,
  isGlucose,
  meterGlucose,
  mergeRows,
  normalShare,
  placeholderRows,
  pointsOf,
  slotCurves,
  verdictColour,
  withSaved,
} from './diary'

describe('slots', () => {
  it('keeps the eight slots in their fixed order with six-digit codes', () => {
    expect(SLOTS.map((s) => s.name)).toEqual(['随机', '空腹', '早餐后', '午餐前', '午餐后', '晚餐前', '晚餐后', '睡前'])
    expect(SLOTS[1].bloodCode).toBe('010088')
    // Codes are matched as text with ===, so the leading zero must survive; a numeric code would
    // match no slot.
    expect(SLOTS.every((s) => /^0\d{5}$/.test(s.bloodCode))).toBe(true)
  })

  it('fills slots by code, whatever the entry order; unknown codes and empty values', () => {
    const slots = emptySlots()
    // The last slot comes first here to show that matching goes by code, not position. A value of
    // 0 is stored but leaves status false, because a reading counts from above 0; a missing value
    // becomes null, and code 999999 is skipped.
    fillSlots(slots, [
      { bloodCode: '010196', bloodValue: '6.4', remark: '晚', time: '2024-05-31 21:30:00' },
      { bloodCode: '999999', bloodValue: 9 },
      { bloodCode: '010088', bloodValue: 0 },
      { bloodCode: '010181' },
    ])
    expect(slots[7]).toMatchObject({ status: true, value: '6.4', remarks: '晚', time: '2024-05-31 21:30:00' })
    expect(slots[1]).toMatchObject({ status: false, value: 0 })
    expect(slots[0]).toMatchObject({ status: false, value: null, remarks: null, time: null })
    expect(slots.filter((s) => s.status)).toHaveLength(1)
  })

  it('sets the control range of matching slots as texts and leaves a missing bound empty', () => {
    const slots = emptySlots()
    // Bounds are turned into text one by one, so 4.4 becomes '4.4', while the absent minimum of
    // 010181 becomes an empty string instead of 'undefined'.
    applyTargets(slots, [{ bloodCode: '010088', minValue: 4.4, maxValue: 7 }, { bloodCode: '010181', maxValue: 10 }, { bloodCode: 'x', minValue: 1 }])
    expect([slots[1]!.minValue, slots[1]!.maxValue]).toEqual(['4.4', '7'])
    expect([slots[0]!.minValue, slots[0]!.maxValue]).toEqual(['', '10'])
    expect(slots[2]!.minValue).toBe('')
  })
})

describe('the posted entry', () => {
  // Months count from 0, so 4 is May. The fixed now decides which make-up day counts as today.
  const now = new Date(2024, 4, 31, 10, 0)
  const base = { customerCode: 'C1', bloodCode: '010181', remark: null, bloodValue: 5.6, clock: '07:05', now }

  it.each([
    ['today', '', '2024-05-31', false],
    ['a make-up day', '2024-05-28', '2024-05-28', true],
    ['a make-up day that is today', '2024-05-31', '2024-05-31', false],
  ])('%s', (_, mendDate, day, apply) => {
    const body = entryBody({ ...base, mendDate })
    // The body carries UTC text; reading it back through Date and formatting it locally must
    // restore 07:05 on the chosen day.
    const moment = new Date(body.time as string)
    expect(dateFormat('yyyy-MM-dd hh:mm', moment)).toBe(`${day} 07:05`)
    expect(body.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    // The key is left out for today's entry, not set to false.
    expect('apply' in body).toBe(apply)
    if (apply) expect(body.apply).toBe(true)
  })

  it('puts the saved entry at its slot, making eight named entries when the day had none', () => {
    const cols = withSaved([], 3, { bloodCode: '010179', bloodValue: 6 })
    expect(cols).toHaveLength(8)
    expect(cols[0]).toEqual({ bloodName: '随机' })
    expect(cols[3]).toEqual({ bloodCode: '010179', bloodValue: 6 })
    const known = SLOTS.map((s) => ({ bloodCode: s.bloodCode }))
    // The saved entry replaces the old one whole, without merging, so the earlier bloodCode is
    // gone. The next check shows that the input list was copied first.
    expect(withSaved(known, 0, { bloodValue: 7 })[0]).toEqual({ bloodValue: 7 })
    expect(known[0]).toEqual({ bloodCode: '010181' })
  })
})

describe('meter readings and verdicts', () => {
  // 100 / 18 is 5.555…, shown as 5.56; a whole result such as 90 / 18 still gets its two decimals.
  it.each([
    [100, '5.56'],
    [90, '5.00'],
    [126, '7.00'],
    [1, '0.06'],
  ])('raw %d mg/dL shows %s mmol/L', (raw, shown) => expect(glucoseOfRaw(raw)).toBe(shown))

  // The bound of 35 is inclusive and is tested on the rounded text: 630 / 18 is exactly 35.00,
  // while 631 gives 35.06 and is refused. Raw 0 fails because a value must be above 0.
  it.each([
    [100, '5.56'],
    [630, '35.00'],
    [631, null],
    [4000, null],
    [0, null],
  ])('a meter reading of raw %d is taken as %s', (raw, taken) => expect(meterGlucose(raw)).toBe(taken))

  it.each([
    [0, false], [0.1, true], ['35.00', true], [35.01, false], ['', false], [null, false], [Number.NaN, false],
  ])('%s is a blood-sugar value: %s', (value, ok) => expect(isGlucose(value)).toBe(ok))

  it.each([
    ['0', '#7CD26F'],
    ['1', '#FB7C60'],
    ['2', '#0079FE'],
    [undefined, '#7CD26F'],
  ])('verdict %s is drawn %s', (state, colour) => expect(verdictColour(state)).toBe(colour))

  it('reads the clock of local and ISO times', () => {
    expect(clockOf('2024-05-31 07:05:00')).toBe('07:05')
    expect(clockOf(null)).toBe('')
    // ISO text ending in Z is converted to local time, whereas the plain text above is read as
    // written. Starting from a local 21:09 makes the expectation hold in any zone.
    expect(clockOf(new Date(2024, 4, 31, 21, 9).toISOString())).toBe('21:09')
  })
})

describe('history rules', () => {
  // Each share is rounded on its own, so three equal counts add up to 99.99, not 100. A sum of 0
  // gives null, which avoids dividing by zero.
  it.each([
    [[3, 5, 2], ['30.00', '50.00', '20.00']],
    [[0, 0, 0], null],
    [[1, 1, 1], ['33.33', '33.33', '33.33']],
  ] as const)('counts %j give shares %j', (counts, shares) => expect(countShares([...counts])).toEqual(shares))

  it('reads counts given as texts and treats garbage as 0', () => {
    expect(countsOf({ height: '3', normal: 5, low: null })).toEqual([3, 5, 0])
    expect(countsOf(undefined)).toEqual([0, 0, 0])
  })

  // The ratio is rounded to four decimals before it becomes a percentage: 1 of 6 is 0.1667, hence
  // 16.67. Converting the number to text drops trailing zeros, so one half reads 50.
  it.each([
    [['0', '1'], '50'],
    [['0', '1', '1', '1', '1', '1'], '16.67'],
    [['0', '1', '0'], '66.67'],
    [['0'], '100'],
    [[], ''],
  ])('normal share of %j is %s', (states, share) => {
    expect(normalShare(states.map((state) => ({ label: '', value: 1, state })))).toBe(share)
  })

  it('builds the 7-day placeholders today first and puts reply rows in place by date only', () => {
    // Earlier days are reached by subtracting 24 hours at a time; starting at noon keeps a
    // one-hour clock change from moving a row to another date.
    const now = new Date(2024, 4, 31, 12).getTime()
    const rows = placeholderRows(7, now)
    expect(rows.map((r) => r.date)).toEqual(['2024-05-31', '2024-05-30', '2024-05-29', '2024-05-28', '2024-05-27', '2024-05-26', '2024-05-25'])
    expect(rows[0]!.details).toHaveLength(8)
    const stored = { date: '2024-05-29', details: [{ bloodCode: '010181', bloodValue: 5 }] }
    const merged = mergeRows(rows, [stored, { date: '2024-04-01', details: [] }])
    // The reply row itself takes the place of the placeholder, so its single entry is not padded
    // to eight.
    expect(merged[2]).toBe(stored)
    expect(merged.map((r) => r.date)).toEqual(rows.map((r) => r.date))
  })

  it('draws the day curve from valued entries in slot order and slot curves by slot', () => {
    // The middle entry has no value and yields no point; the text '9.1' comes out as a number.
    // Points keep the order of this list, since nothing sorts them.
    const day = [
      { bloodCode: '010181', bloodValue: 5.5, bloodState: '0', time: '2024-05-31 07:10:00' },
      { bloodCode: '010088' },
      { bloodCode: '010127', bloodValue: '9.1', bloodState: '1', time: '2024-05-31 09:30:00' },
    ]
    expect(pointsOf(day)).toEqual([
      { label: '07:10', value: 5.5, state: '0' },
      { label: '09:30', value: 9.1, state: '1' },
    ])
    const curves = slotCurves([{ date: '2024-05-31', details: day }, { date: '2024-05-30', details: [{ bloodCode: '010181', bloodValue: 8, bloodState: '1', time: '2024-05-30 08:00:00' }] }])
    expect(curves.map((c) => c.canvasId)).toEqual(['sjLine', 'kfLine', 'zchLine', 'wcqLine', 'wchLine', 'xcqLine', 'xchLine', 'sqLine'])
    // The first slot has one normal reading out of two, hence 50, and its labels follow the order
    // of the rows, newest first here.
    expect(curves[0]).toMatchObject({ share: '50', points: [{ label: '05.31' }, { label: '05.30' }] })
    // The second slot's entry has no value, yet the slot keeps its place in the result with no
    // points and an empty share.
    expect(curves[1]!.points).toEqual([])
    expect(curves[1]!.share).toBe('')
  })
})
