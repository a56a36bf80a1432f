import { describe, expect, it } from 'vitest'
import { bmiMarker, bmiOf, fatMarker, fatOf, sexOfIdCard } from './bmiMath'

describe('BMI and body fat', () => {
  it('computes the worked figures', () => {
    expect(bmiOf(70, 1.75)).toBe('22.86')
    expect(fatOf('1', 70, 80)).toBe('12.45')
    expect(bmiOf(70, 0)).toBe(0)
    expect(fatOf('1', 0, 80)).toBe(0)
  })

  it('gives a negative body fat for a waist of 0 and none for an unknown sex', () => {
    expect(Number(fatOf('2', 60, 0))).toBeLessThan(0)
    expect(fatOf('', 70, 80)).toBe(0)
  })

  it('takes the sex from the second-to-last digit of the ID card', () => {
    expect(sexOfIdCard('330106198001010013')).toBe('1')
    expect(sexOfIdCard('330106198001010023')).toBe('2')
    expect(sexOfIdCard('')).toBe('')
  })
})

describe('markers', () => {
  it.each([
    [15, 5, false],
    [18.5, 61.5, false],
    [22.86, 20.5 * 4.36 + 60, true],
    [24, 174, false],
    [31, 290, false],
  ])('BMI %s at %s', (bmi, left, inRange) => {
    const marker = bmiMarker(bmi)
    expect(marker.left).toBeCloseTo(left, 6)
    expect(marker.inRange).toBe(inRange)
  })

  it.each([
    [12.45, '1', 40.875, false],
    [6, '1', 5, false],
    [16, '1', 98, true],
    [30, '1', 290, false],
    [35, '2', 300, false],
    [35.01, '2', 290, false],
    [22, '2', 106, true],
    [11, '2', 5, false],
  ] as const)('body fat %s on scale %s at %s', (fat, sex, left, inRange) => {
    const marker = fatMarker(fat, sex)
    expect(marker.left).toBeCloseTo(left, 6)
    expect(marker.inRange).toBe(inRange)
  })
})
