/*
 * Checks how a picked hour and minute becomes a full date and time for going to bed or getting up,
 * and when a pair of such moments is a valid night. Moments are text in the form "2024/05/31
 * 23:10", and an empty string means not recorded. The current time is passed in wherever the date
 * depends on it, so the results do not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { SLEEP_END_WRONG, SLEEP_TOO_LONG, asMoment, asValueTime, bedtimeMoment, beginsNewNight, endMoment, placeBedtime, sleepDuration, sleepPairProblem, startMoment } from './sleepMath'

/**
 * Months count from 0 in `Date`, so this is 31 May, and an end on the following day also has to
 * cross into June.
 */
const today = new Date(2024, 4, 31, 22, 0)

describe('sleep moments', () => {
  // An end earlier on the clock than the start belongs to the next day, a later one to the same
  // evening. An equal time stays on the start's own minute instead of moving a full day on.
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
    // The end is 90 minutes before the start, and both parts carry the minus sign.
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
  // On New Year's morning the night before lies in another month and year, so the step back must
  // change the whole date.
  const morning = new Date(2027, 0, 1, 10, 0)
  // With an end recorded, the bedtime is the last occurrence not after that end, whatever the
  // current time. Without one, 23:00 picked at 10:00 would be 13 hours ahead, so it falls on the
  // evening before.
  it.each([
    ['a correction of last night', '22:30', '2027/01/01 07:00', '2026/12/31 22:30'],
    ['a bedtime after midnight stays with its morning', '01:00', '2027/01/02 07:00', '2027/01/02 01:00'],
    ['the end on the clock', '07:00', '2027/01/01 07:00', '2027/01/01 07:00'],
    ['no end yet: the latest 23:00 not later than two hours ahead', '23:00', '', '2026/12/31 23:00'],
  ])('%s: bedtime %s before an end of %s lies at %s', (_, picked, end, start) => {
    expect(bedtimeMoment(picked, end, morning)).toBe(start)
  })

  // The longest accepted night is 25 hours: 06:00 to 07:00 the next day passes, and one minute
  // more is too long. An end equal to the start is refused, while a pair with no start yet raises
  // no problem.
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
  // A new night needs a recorded end that is already past. At 10:00 the pick of 22:30 still
  // corrects the finished night, while at 22:20 or 22:40 it starts the next one.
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

describe('where a picked time lies, by the hour it is picked at', () => {
  // Night 1: day 1 (2027/01/01) 23:00 → day 2 07:00.
  const [start1, end1] = ['2027/01/01 23:00', '2027/01/02 07:00']
  // The first argument is the day of January 2027, so day 2 is the morning on which night 1 ends.
  const at = (day: number, hh: number, mm: number) => new Date(2027, 0, day, hh, mm)
  // With nothing recorded, the two-hour limit decides: at 20:59 a bedtime of 23:00 is 2 h 1 min
  // ahead and goes to last night, at 21:00 it is exactly two hours ahead and means tonight.
  // `newNight` is true only in rows where a finished night is recorded; a start alone, or an end
  // picked first, is completed or moved instead.
  it.each([
    ['00:30 on day 3, night 1 recorded: last night begins', '23:30', start1, end1, at(3, 0, 30), '2027/01/02 23:30', true],
    ['07:10 on day 3, night 1 recorded: last night begins', '23:30', start1, end1, at(3, 7, 10), '2027/01/02 23:30', true],
    ['noon on day 3 after a skipped evening', '23:00', start1, end1, at(3, 12, 0), '2027/01/02 23:00', true],
    ['20:00 on day 2, night 1 recorded: tonight begins', '23:30', start1, end1, at(2, 20, 0), '2027/01/02 23:30', true],
    ['the morning after night 1: a correction of it', '22:30', start1, end1, at(2, 10, 0), '2027/01/01 22:30', false],
    ['20:00 with nothing recorded: more than two hours ahead, so last night', '23:00', '', '', at(2, 20, 0), '2027/01/01 23:00', false],
    ['20:59 with nothing recorded', '23:00', '', '', at(2, 20, 59), '2027/01/01 23:00', false],
    ['21:00 with nothing recorded: two hours ahead is tonight', '23:00', '', '', at(2, 21, 0), '2027/01/02 23:00', false],
    ['00:30 with nothing recorded', '23:30', '', '', at(3, 0, 30), '2027/01/02 23:30', false],
    ['a start alone is moved, not a night begun', '23:00', '2027/01/02 22:00', '', at(2, 22, 10), '2027/01/02 23:00', false],
    ['07:10 after an end picked first: before that end', '23:30', '', '2027/01/03 07:00', at(3, 7, 10), '2027/01/02 23:30', false],
    ['22:00 after an end picked first: before that end', '23:00', '', '2027/01/03 06:40', at(2, 22, 0), '2027/01/02 23:00', false],
  ])('%s: bedtime %s lies at the right moment', (_, picked, start, end, now, moment, newNight) => {
    expect(placeBedtime(picked, start, end, now)).toEqual({ start: moment, newNight })
  })

  // Without a start, the end goes to the nearer side of now: at noon 07:00 is 5 hours back but 19
  // ahead. At 19:00 both are 12 hours away, and the tie goes to the later one.
  it.each([
    ['07:10, this morning\'s', '07:00', at(3, 7, 10), '2027/01/03 07:00'],
    ['22:00, tomorrow\'s', '06:40', at(2, 22, 0), '2027/01/03 06:40'],
    ['noon, this morning\'s', '07:00', at(2, 12, 0), '2027/01/02 07:00'],
    ['19:00, as near either way: tomorrow\'s', '07:00', at(2, 19, 0), '2027/01/03 07:00'],
  ])('an end picked before any start at %s: %s lies at its nearest occurrence', (_, picked, now, moment) => {
    expect(endMoment(picked, '', now)).toBe(moment)
  })
})
