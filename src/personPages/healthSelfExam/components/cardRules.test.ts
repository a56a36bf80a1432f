/*
 * Covers the card rules in the order a card uses them: a reported value is accepted or turned into
 * null, accepted values become a record, and blood-fat details are carried from one edit to the
 * next. Sleep spans are checked from picked date and time texts through to hours and minutes.
 */
import { describe, expect, it } from 'vitest'
import { bloodFatDetails, bloodFatFromLatest, cardRecord, pushedValue, ringStep, rulerValue, sleepMoment, sleepSpan, temperatureValue } from './cardRules'

const num = (d: { valueObj: unknown }) => (d.valueObj as { valueNumber: number }).valueNumber

describe('values the cards take', () => {
  // The calls run while this table is built, so each row already holds its result. 72.5 passes
  // pushedValue unchanged, whereas ringStep would cut it to 72.
  it.each([
    ['heart-rate plus from 90', ringStep(91, 200), 91],
    ['step to 0', ringStep(0, 200), null],
    ['above the bound', ringStep(701, 700), null],
    ['weight keeps its tenth', rulerValue('width', '65.3'), 65.3],
    ['waist cuts the tenth', rulerValue('waistLine', '75.6'), 75],
    ['ruler at 0', rulerValue('width', '0.0'), null],
    ['temperature equal to the latest', temperatureValue(36.8, 36.8), null],
    ['temperature after a latest 36.8', temperatureValue(37.2, 36.8), 37.2],
    ['temperature below 35', temperatureValue(34.9, null), null],
    ['a pushed 72.5 is taken unchanged', pushedValue(72.5, 200), 72.5],
    ['a typed 0 is not taken', pushedValue('0', 200), null],
    ['a meter value past the uric-acid bound', pushedValue(23795.35, 700), null],
    ['the bound itself', pushedValue('700', 700), 700],
    ['an empty push', pushedValue('', 700), null],
  ])('%s', (_name, got, want) => expect(got).toBe(want))
})

describe('records', () => {
  it('is null without a customer code, so a card page never saves', () => {
    expect(cardRecord('heartRate', '', { '100019': 72 })).toBeNull()
    expect(cardRecord('heartRate', undefined, { '100019': 72 })).toBeNull()
  })

  it('keeps the detail order of the kind: diastolic before systolic', () => {
    // Systolic is passed first, yet diastolic leads the result: values are written into details
    // that newRecord has already laid out.
    const r = cardRecord('bloodPressure', 'C1', { '100009': 130, '100010': 85 })!
    expect(r.healthDetails.map((d) => [d.projectDetailCode, num(d)])).toEqual([['100010', 85], ['100009', 130]])
    expect(r).toMatchObject({ customerCode: 'C1', projectTag: 'bloodPressure', selfTestType: '1' })
  })

  it('blood fat: with a latest record holding only 总胆固醇, setting 甘油三酯 gives all four in order', () => {
    const latest = cardRecord('bloodFat', 'C1', { '010050': 5.2 })!
    // Drops the other three details entirely, so their zeros below come from the fallback for a
    // missing value.
    latest.healthDetails = latest.healthDetails.slice(0, 1)
    const details = bloodFatDetails(bloodFatFromLatest(latest), '010049', 1.5)
    expect(details.map(num)).toEqual([5.2, 0, 0, 1.5])
  })

  it('blood fat without a latest record holds only the rows set, in the order first set', () => {
    // With an empty start each new code is appended, so 010052 stays ahead of 010050, the reverse
    // of the order a loaded record gives.
    const details = bloodFatDetails(bloodFatDetails([], '010052', 3), '010050', 4.1)
    expect(details.map((d) => [d.projectDetailCode, num(d)])).toEqual([['010052', 3], ['010050', 4.1]])
  })

})

describe('sleep spans', () => {
  const span = (b: [string, string], e: [string, string]) => sleepSpan(sleepMoment(...b), sleepMoment(...e))
  // The 25-hour limit is inclusive; one minute more is too long. An empty time makes sleepMoment
  // return null, which sleepSpan reports as not-after, the same reason as for an end at or before
  // the beginning.
  it.each([
    ['23:00 to 07:30 next day', ['2027-01-01', '23:00'], ['2027-01-02', '07:30'], { ok: true, hours: 8, minutes: 30 }],
    ['exactly 25 hours', ['2027-01-01', '00:00'], ['2027-01-02', '01:00'], { ok: true, hours: 25, minutes: 0 }],
    ['25 hours and 1 minute', ['2027-01-01', '00:00'], ['2027-01-02', '01:01'], { ok: false, reason: 'too-long' }],
    ['end before begin', ['2027-01-01', '07:00'], ['2027-01-01', '06:00'], { ok: false, reason: 'not-after' }],
    ['end equal to begin', ['2027-01-01', '07:00'], ['2027-01-01', '07:00'], { ok: false, reason: 'not-after' }],
    ['a time not chosen', ['2027-01-01', ''], ['2027-01-01', '07:00'], { ok: false, reason: 'not-after' }],
  ] as const)('%s', (_name, b, e, want) => expect(span(b as [string, string], e as [string, string])).toEqual(want))
})
