// The date utility and the ID-card reader on any input: no throw, no impossible date, age or sex.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { analyzeIDCard, dateFormat, dislodgeZero, formatTimeStamp, timestampFormat, toDate } from './dateUtil'

/**
 * The fixed seed draws the same inputs on every run, so a failing case can be repeated.
 */
const RUNS = { seed: 20270101, numRuns: 3000 }
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Free text rarely looks like a date, so date-shaped texts and long digit runs are mixed in.
 * Twenty digits exceed what a Date can hold, which reaches the NaN check in toDate.
 */
const anyText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.stringMatching(/^\d{4}[-/.]\d{1,2}[-/.]\d{1,2}( \d{1,2}:\d{1,2}(:\d{1,2})?)?$/),
  fc.stringMatching(/^-?\d{1,20}$/),
)
/** A calendar moment as its fields. */
const moment = fc
  .tuple(fc.integer({ min: 1900, max: 2100 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }), fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 59 }))
  .filter(([y, m, d]) => d <= new Date(Date.UTC(y, m, 0)).getUTCDate())
/**
 * The year may have a sign and up to six digits, because a Date reaches beyond year 9999 and
 * before year 1.
 */
const FULL = /^(-?\d{4,6})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/

describe('reading and writing dates', () => {
  it('reads any text as a valid moment or as nothing, and writes only possible fields', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.integer(), fc.double()), (input) => {
        const date = toDate(input)
        if (date !== null) expect(Number.isNaN(date.getTime())).toBe(false)
        const text = dateFormat('yyyy-MM-dd hh:mm:ss', input)
        if (text === '') return
        // Skips the whole match and the year. If the text does not fit FULL, the fields are
        // undefined, the comparisons below are false and the test fails.
        const [, , month, day, hour, minute, second] = FULL.exec(text)?.map(Number) ?? []
        expect(month >= 1 && month <= 12 && day >= 1 && day <= 31).toBe(true)
        expect(hour <= 23 && minute <= 59 && second <= 59).toBe(true)
        expect(Number.isFinite(formatTimeStamp(input))).toBe(true)
        // Number(input) is often NaN here, which must come out as "" and not as an error.
        expect(() => [timestampFormat('hh:mm', Number(input)), dislodgeZero(String(input))]).not.toThrow()
      }),
      RUNS,
    )
  })

  it('reads a platform date-time back to the same text, with either separator', () => {
    fc.assert(
      fc.property(moment, fc.constantFrom('-', '/'), ([y, m, d, h, min, s], sep) => {
        const text = `${y}${sep}${two(m)}${sep}${two(d)} ${two(h)}:${two(min)}:${two(s)}`
        // The dash form is read digit by digit and the slash form by DATE_TEXT, so both readers
        // must agree with the writer.
        expect(dateFormat(`yyyy${sep}MM${sep}dd hh:mm:ss`, text)).toBe(text)
      }),
      RUNS,
    )
  })

  it('refuses a date that is not on the calendar', () => {
    expect(toDate('2021-02-30')).toBeNull()
    expect(toDate('2021-13-01 10:00')).toBeNull()
    // Hour 24 is refused, not rolled over to the next day.
    expect(toDate('2021-01-01 24:00')).toBeNull()
  })
})

describe('the ID-card reader', () => {
  it('gives an age of 0 to 150 whole years and a sex of "1", "2" or nothing, for any text', () => {
    const card = fc.oneof(
      fc.string({ maxLength: 20 }),
      fc.stringMatching(/^\d{17}[\dX]$/),
      fc.tuple(moment, fc.integer({ min: 0, max: 999 })).map(([[y, m, d], n]) => `110101${y}${two(m)}${two(d)}${String(n).padStart(3, '0')}X`),
    )
    fc.assert(
      fc.property(card, (idCard) => {
        const { age, sex } = analyzeIDCard(idCard)
        // An age outside 0 to 150 is turned into 0 by the reader, so the bounds hold even for a
        // birth year such as 0001.
        expect(Number.isInteger(age) && age >= 0 && age <= 150).toBe(true)
        expect(['1', '2', '']).toContain(sex)
      }),
      RUNS,
    )
  })

  it('gives 0 for a birth date off the calendar or after today', () => {
    // The birth characters are 19901332, month 13; the next number has 19900230, a day February
    // lacks.
    expect(analyzeIDCard('110101199013320013').age).toBe(0)
    expect(analyzeIDCard('110101199002300013').age).toBe(0)
    // By 1 January of next year the sum gives -1, which the range check turns into 0.
    expect(analyzeIDCard(`110101${new Date().getFullYear() + 1}01010013`).age).toBe(0)
  })
})
