/*
 * Pins the date arithmetic of the calendar cells where it crosses month ends, using fixed local
 * dates.
 */
import { describe, expect, it } from 'vitest'
import { monthCells, parseDay, turn, weekCells } from './calendarDays'

describe('calendar days', () => {
  it('a week runs Sunday to Saturday across a month end', () => {
    const week = weekCells(new Date(2027, 0, 1)) // a Friday
    expect(week.map((c) => c.date)).toEqual([
      '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02',
    ])
    expect(week.filter((c) => c.otherMonth)).toHaveLength(5)
  })
  it('a month is whole weeks', () => {
    // February 2027 starts on a Monday, so one leading cell plus 28 days rounds up to 35 cells.
    const cells = monthCells(new Date(2027, 1, 10))
    expect(cells.length % 7).toBe(0)
    expect(cells.filter((c) => !c.otherMonth)).toHaveLength(28)
  })
  it('turning a month holds the day within the shorter month', () => {
    expect(turn(new Date(2027, 0, 31), true, 1).getDate()).toBe(28)
    // Folded, the step is seven days with no clamping: 1 January goes back to 25 December.
    expect(turn(new Date(2027, 0, 1), false, -1).getDate()).toBe(25)
  })
  it('reads only real days', () => {
    // Date would roll 30 February into March; the month comparison catches that and yields null.
    expect(parseDay('2027-02-30')).toBeNull()
    expect(parseDay('2027-02-28')?.getDate()).toBe(28)
  })
})
