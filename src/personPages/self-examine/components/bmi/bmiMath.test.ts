/*
 * Checks the BMI and body-fat figures, then where each figure puts its marker. Figures come back
 * as text with two decimals, or as the number 0 when there is nothing to show, while the markers
 * take plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { bmiMarker, bmiOf, fatMarker, fatOf, sexOfIdCard } from './bmiMath'

describe('BMI and body fat', () => {
  it('computes the worked figures', () => {
    expect(bmiOf(70, 1.75)).toBe('22.86')
    expect(fatOf('1', 70, 80)).toBe('12.45')
    expect(bmiOf(70, 0)).toBe(0)
    expect(fatOf('1', 0, 80)).toBe(0)
  })

  // The third waist is about 67.11 cm, where the figure rounds to 0.00. The range check runs after
  // rounding, so such a result is refused like a negative one.
  it.each([
    ['a lean man (the formula gives -1.4 %)', '1', 60, 66],
    ['a waist of 0', '2', 60, 0],
    ['0 % or a hair above it, rounded to 0.00', '1', 60, (60 * 0.082 + 44.74) / 0.74],
    ['100 % or more (111 %)', '2', 45, 120],
    ['an unknown sex', '', 70, 80],
  ])('gives no body fat for %s', (_case, sex, weight, waist) => {
    expect(fatOf(sex, weight, waist)).toBe(0)
  })

  it('keeps a body fat just inside 0–100 %', () => {
    expect(fatOf('1', 60, 68)).toBe('1.10')
    expect(fatOf('2', 45, 100)).toBe('78.71')
  })

  it('takes the sex from the second-to-last digit of the ID card', () => {
    expect(sexOfIdCard('330106198001010013')).toBe('1')
    expect(sexOfIdCard('330106198001010023')).toBe('2')
    expect(sexOfIdCard('')).toBe('')
  })
})

describe('markers', () => {
  // Both limits count as outside the normal band: 18.5 gives 20.5 × 3 = 61.5 on the lower slope,
  // and 24 starts the upper one at 174. Below 15.5 and from 30 the marker stays at 5 and 290.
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

  // For men 12.45 lies 2.55 below 15, so 60 − 7.5 × 2.55 = 40.875; 6 is more than 8 below and is
  // held at 5. Inside the band 16 gives 38 × 1 + 60 = 98.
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
