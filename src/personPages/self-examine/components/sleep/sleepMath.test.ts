import { describe, expect, it } from 'vitest'
import { SLEEP_END_WRONG, SLEEP_TOO_LONG, asMoment, asValueTime, bedtimeMoment, beginsNewNight, endMoment, sleepDuration, sleepPairProblem, startMoment } from './sleepMath'

const today = new Date(2024, 4, 31, 22, 0)

describe('sleep moments', () => {
  it.each([
    ['06:40', '2024/05/31 23:10', '2024/06/01 06:40'],
    ['23:50', '2024/05/31 23:10', '2024/05/31 23:50'],
    ['23:10', '2024/05/31 23:10', '2024/05/31 23:10'],
    ['06:40', '', '2024/06/01 06:40'],
  ])('an end of %s after a start of %s lies at %s', (picked, start, end) => {
    expect(endMoment(picked, start, today)).toBe(end)
  })

  it('puts a picked start on today', () => {
    expect(startMoment('23:10', today)).toBe('2024/05/31 23:10')
  })

  it('gives whole hours and minutes, negative when the end comes first', () => {
    expect(sleepDuration('2024/05/31 23:10', '2024/06/01 06:40')).toEqual({ hours: 7, minutes: 30 })
    expect(sleepDuration('2024/05/31 23:10', '2024/05/31 21:40')).toEqual({ hours: -1, minutes: -30 })
    expect(sleepDuration('2024/05/31 23:10', '')).toBeNull()
  })

  it('turns record times into moments and back', () => {
    const iso = asValueTime('2024/05/31 23:10')!
    expect(asMoment(iso)).toBe('2024/05/31 23:10')
    expect(asMoment(null)).toBe('')
    expect(asMoment('')).toBe('')
  })
})

describe('a night as a pair', () => {
  const morning = new Date(2027, 0, 1, 10, 0)
  it.each([
    ['a correction of last night', '22:30', '2027/01/01 07:00', '2026/12/31 22:30'],
    ['a bedtime after midnight stays with its morning', '01:00', '2027/01/02 07:00', '2027/01/02 01:00'],
    ['the end on the clock', '07:00', '2027/01/01 07:00', '2027/01/01 07:00'],
    ['no end yet: today', '23:00', '', '2027/01/01 23:00'],
  ])('%s: bedtime %s before an end of %s lies at %s', (_, picked, end, start) => {
    expect(bedtimeMoment(picked, end, morning)).toBe(start)
  })

  it.each([
    ['2026/12/31 22:30', '2027/01/01 07:00', null],
    ['2027/01/01 07:00', '2027/01/01 07:00', SLEEP_END_WRONG],
    ['2027/01/01 08:00', '2027/01/01 07:00', SLEEP_END_WRONG],
    ['2026/12/31 06:00', '2027/01/01 07:00', null],
    ['2026/12/31 05:59', '2027/01/01 07:00', SLEEP_TOO_LONG],
    ['', '2027/01/01 07:00', null],
  ])('%s → %s: %s', (start, end, problem) => {
    expect(sleepPairProblem(start, end)).toBe(problem)
  })
})

describe('a bedtime picked after a recorded night', () => {
  const at = (hh: number, mm: number) => new Date(2027, 0, 2, hh, mm)
  it.each([
    ['that evening, already past', '22:30', '2027/01/02 07:00', at(22, 40), true],
    ['that evening, a little ahead', '22:30', '2027/01/02 07:00', at(22, 20), true],
    ['the same morning: nearer to the end than to now', '22:30', '2027/01/02 07:00', at(10, 0), false],
    ['on the end\'s minute', '07:00', '2027/01/02 07:00', at(10, 0), false],
    ['before a recorded end still to come', '23:30', '2027/01/03 07:00', at(22, 50), false],
    ['with no end recorded', '22:30', '', at(22, 40), false],
  ])('%s: %s after an end of %s begins a new night: %s', (_, picked, end, now, fresh) => {
    expect(beginsNewNight(picked, end, now)).toBe(fresh)
  })
})
