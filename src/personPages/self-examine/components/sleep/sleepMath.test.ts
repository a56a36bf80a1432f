import { describe, expect, it } from 'vitest'
import { asMoment, asValueTime, endMoment, sleepDuration, startMoment } from './sleepMath'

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
