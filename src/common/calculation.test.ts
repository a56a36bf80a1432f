import { describe, expect, it } from 'vitest'
import { Calculation } from './calculation'

const cal = new Calculation()

describe('Calculation', () => {
  it.each([
    [0.1, 0.2, '0.30'],
    ['1.5', '2', '3.50'],
    [-0.1, -0.2, '-0.30'],
    [1.005, 0, '1.00'], // rounded on the binary value, as the app always has
    ['abc', 1, 'NaN'],
  ])('calAdd(%s, %s) is %s', (a, b, want) => {
    expect(cal.calAdd(a, b)).toBe(want)
  })

  it.each([
    [0.3, 0.1, '0.2'],
    [5, 3.25, '1.75'],
    [1.1, 2.22, '-1.12'],
    ['abc', 1, '-1'],
    [7, 'x', '7'],
    [10, 4, '6'],
  ])('calSub(%s, %s) is %s', (a, b, want) => {
    expect(cal.calSub(a, b)).toBe(want)
  })

  it.each([
    [0.1, 0.2, 0.02],
    [80, 0.74, 59.2],
    ['1.50', '2', 3],
    [0.07, 100, 7],
    [1.1, 1.1, 1.21],
  ])('calMul(%s, %s) is %s', (a, b, want) => {
    expect(cal.calMul(a, b)).toBe(want)
  })

  it.each([
    [1, 3, 4, 0.3333],
    [2, 3, 2, 0.66],
    [10, 4, undefined, 2.5],
    [9, 3, 2, 3],
    [7, 2, 0, 3],
    [-2, 3, 2, -0.66],
    ['108.5', 18, 5, 6.02777],
    // exact quotients that a binary division puts just below their value
    [9, 2.5, 2, 3.6],
    [16.44, 30, 4, 0.548],
    [1.1, 1, undefined, 1.1],
  ])('calDiv(%s, %s, %s) is %s', (a, b, n, want) => {
    expect(cal.calDiv(a, b, n)).toBe(want)
  })

  it('calDiv by zero is infinite and of a non-number is NaN', () => {
    expect(cal.calDiv(5, 0, 2)).toBe(Infinity)
    expect(cal.calDiv(-5, '0', 2)).toBe(-Infinity)
    expect(cal.calDiv('abc', 3, 2)).toBeNaN()
  })

  describe('calFat', () => {
    it.each([
      ['1', 70, 80, '12.45'],
      [1, 70, 80, '12.45'],
      ['2', 60, 75, '26.150'], // 26.150000000000002 cut to six characters
      ['1', 30, 86, '54.800'], // 16.44 / 30 is exactly 0.548
      ['2', 40, 61, '17.419'], // 17.419999999999998 is cut, not rounded
      ['0', 70, 80, ''],
      [undefined, 70, 80, ''],
    ])('sex %s, %s kg, waist %s cm gives %s', (sex, weight, waist, want) => {
      expect(cal.calFat(sex, weight, waist, '1', '2')).toBe(want)
    })
  })

  it('methods work when taken off the instance', () => {
    const { calDiv, calFat } = new Calculation()
    expect(calDiv(1, 3, 2)).toBe(0.33)
    expect(calFat('1', 70, 80, '1', '2')).toBe('12.45')
  })
})
