/*
 * Checks the home page's small display rules as tables of input and expected result, with values
 * from each band of both scales and no state shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { bmiMarker, cachedTotal, fatMarker, nameOmit } from './homeParts'

describe('header name', () => {
  it.each([
    ['张三', '张三'],
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五六...'],
    [undefined, ''],
  ])('%s → %s', (name, shown) => expect(nameOmit(name)).toBe(shown))
})

describe('body-fat sheet markers', () => {
  // 22.86 lies in the middle band: 20.5 × (22.86 − 18.5) + 60 = 149.38. 15 and 31 lie past the
  // ends, where the marker stops at 5 and 290.
  it.each([
    ['22.86', 149.38, true],
    ['15', 5, false],
    ['17', 30.75, false],
    ['31', 290, false],
    ['25', 194.5, false],
  ])('BMI %s at %s', (bmi, p, normal) => {
    const marker = bmiMarker(bmi)!
    expect(marker.p).toBeCloseTo(p, 10)
    expect(marker.normal).toBe(normal)
  })

  // The same 17.74% is normal for "1", 38 × 2.74 + 60 = 164.12, but low for "2", 60 − 7.5 × 2.26 =
  // 43.05.
  it.each([
    ['17.74%', '1', 164.12, true],
    ['17.74%', '2', 43.05, false],
    ['30%', '1', 290, false],
    ['6%', '1', 5, false],
    ['22%', '2', 106, true],
    ['30%', '2', 237.5, false],
  ])('body fat %s, gender %s at %s', (fat, gender, p, normal) => {
    const marker = fatMarker(fat, gender)!
    expect(marker.p).toBeCloseTo(p, 10)
    expect(marker.normal).toBe(normal)
  })

  it('no value or no known gender gives no marker', () => {
    expect(bmiMarker('--')).toBeNull()
    expect(bmiMarker('')).toBeNull()
    expect(fatMarker('--', '1')).toBeNull()
    expect(fatMarker('17.74%', '0')).toBeNull()
  })
})

describe('archive tile cache', () => {
  it.each([
    [{ total: '0' }, '0'],
    [{ total: 3 }, '3'],
    [{ total: 0 }, null],
    [{ total: '' }, null],
    [{}, null],
    ['', null],
  ])('%j → %s', (cache, total) => expect(cachedTotal(cache)).toBe(total))
})
