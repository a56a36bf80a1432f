/*
 * Checks how a day's slots become a latest reading and a line chart. The day is built in slot
 * order, and that order, not the clock, decides both the latest reading and the order of the
 * points.
 */
import { describe, expect, it } from 'vitest'
import { buildDay, chartTemplate, hasReading, verdictColour, type BloodSugarEntry } from './bloodSugarDay'

const SLOTS = ['随机', '空腹', '早餐后', '午餐前', '午餐后', '晚餐前', '晚餐后', '睡前']
/**
 * Readings are keyed by slot index; a slot without one keeps only its name, so its value parses to
 * NaN and it is left off the chart.
 */
const day = (readings: Record<number, BloodSugarEntry>) => SLOTS.map((bloodName, i) => ({ bloodName, ...readings[i] }))

describe('the day row of the blood-sugar panel', () => {
  it('takes the last slot with a value as the latest reading, whatever its time', () => {
    const { todayVal, option } = buildDay(
      day({
        0: { bloodValue: 8.2, bloodState: '1', time: '2024-05-31 15:00:00' },
        1: { bloodValue: '5.1', bloodState: '0', time: '2024-05-31 07:00:00', minValue: 4.4, maxValue: 7 },
      }),
    )
    // Slot 1 wins with 07:00 although slot 0 was measured at 15:00. The text "5.1" stays text here
    // but is plotted as a number.
    expect(todayVal).toMatchObject({ bloodName: '空腹', bloodValue: '5.1', formatTime: '07:00', minValue: 4.4 })
    expect(option.xAxis.data).toEqual(['15:00', '07:00'])
    expect(option.series[0]!.data).toMatchObject([
      { value: 8.2, itemStyle: { color: '#FB7C60' } },
      { value: 5.1, itemStyle: { color: '#7CD26F' } },
    ])
    expect(option.yAxis).not.toHaveProperty('max')
  })

  it('falls back to the first entry and an empty chart when no slot has a value', () => {
    const { todayVal, option } = buildDay(day({}))
    expect(todayVal?.bloodName).toBe('随机')
    expect(hasReading(todayVal)).toBe(false)
    expect(option.series[0]!.data).toEqual([])
    // The template's fixed 0 to 24 axis is replaced even on an empty day, so the chart scales
    // itself.
    expect(option.yAxis).not.toHaveProperty('min')
  })

  it.each([
    ['1', '#FB7C60'],
    ['2', '#0079FE'],
    ['0', '#7CD26F'],
    [null, '#7CD26F'],
  ])('colours verdict %s as %s', (state, colour) => {
    expect(verdictColour(state)).toBe(colour)
  })

  it('keeps the fixed axis in the template', () => {
    expect(chartTemplate().yAxis).toMatchObject({ min: 0, max: 24, interval: 8 })
  })
})
