/*
 * Covers the number texts, energy shares and step markup of the detail pages, mainly at their
 * edges: exact halves, zeros, missing fields and input that is not a number.
 */
import { describe, expect, it } from 'vitest'
import { amountCell, energyShares, fixed1, hasValue, stepsMarkup } from './foodFormat'

describe('detail numbers', () => {
  it.each([
    [12, '12.0'], [3.46, '3.5'], [2.25, '2.3'], [2.24, '2.2'], ['500', '500.0'], [1.005, '1.0'], ['abc', ''], [null, ''],
  ])('%s → %s', (value, text) => expect(fixed1(value)).toBe(text))

  it('the nutrient cell shows the unit at once, "--" when absent or zero', () => {
    const food = { cholesterol: 12.34, energy: 0, se: 2.25 }
    expect(amountCell(food, 'cholesterol', '毫克')).toBe('12.3毫克')
    expect(amountCell(food, 'energy', '千卡')).toBe('--')
    expect(amountCell(food, 'a', '微克')).toBe('--')
    expect(amountCell(food, 'se', '微克')).toBe('2.3微克')
    expect(amountCell(null, 'se', '微克')).toBe('--')
    // Zero is judged by numeric value, so the text '0.0' is treated as absent just like 0.
    expect(hasValue('0.0')).toBe(false)
  })

  it('the circles are energy shares, all 0 without nutrients', () => {
    expect(energyShares({ protein: 10, fat: 0, carbohydrate: 10 })).toEqual({ protein: 50, fat: 0, carbohydrate: 50 })
    // Equal grams give unequal shares: 4 × 4 = 16 and 4 × 9 = 36 of 52 kcal, which round to 31 and
    // 69.
    expect(energyShares({ protein: 4, fat: 4 })).toEqual({ protein: 31, fat: 69, carbohydrate: 0 })
    expect(energyShares({})).toEqual({ protein: 0, fat: 0, carbohydrate: 0 })
  })
})

describe('dish texts', () => {
  it('two full-width semicolons make three lines; none leaves one block', () => {
    expect(stepsMarkup('洗；切；炒')).toBe('洗<br>切<br>炒')
    expect(stepsMarkup('一锅炖')).toBe('一锅炖')
    expect(stepsMarkup(undefined)).toBe('')
  })
})
