/*
 * Follows a food row from its source list through the amount sheet to the posted record. toPopItem
 * brings each source's field names into one shape and decides whether the amount is a weight or a
 * number of portions; amountTotals then scales the values per 100 g by a factor, and dietRecord
 * posts those totals. The four items built first serve as fixtures for both groups.
 */
import { describe, expect, it } from 'vitest'
import { amountOfStep, amountTotals, dietRecord, favouriteSource, favouriteToRow, listEnergy, toPopItem } from './dietAmount'

const food = toPopItem({ id: 7, foodName: '苹果', energy: 120, pictureUrl: 'p', fat: 0.2, carbohydrate: 13.5, protein: 0.3 }, 4)
const recipe = toPopItem({ id: 3, foodCode: 'D3', name: '番茄炒蛋', heat: 150, heatUNit: '千卡', picPath: 'r', weight: 200, fat: 10, carbohydrate: 4, protein: 6.1 }, 5)
/**
 * A hot-list row names its fields differently, so favouriteToRow has to reshape it before
 * toPopItem can read its name and energy.
 */
const hotDish = toPopItem(favouriteToRow({ foodId: 9, name: '宫保鸡丁', foodType: '2', picSrc: 'h', unitEnergy: 150, unitShareWeight: 200, unitFat: 1, unitCarbohydrate: 2, unitProtein: 3 }), 2)
/**
 * Source 8 sets the portion to 100 g itself, so the factor equals the number of portions: 3 × 80 =
 * 240.
 */
const searchedDish = toPopItem({ id: 5, name: '蛋炒饭', energy: 80, pictureUrl: 's', fat: 1, carbohydrate: 2, protein: 3, tableType: 1 }, 8)

describe('food amount maths', () => {
  // One liang counts as 50 g, so 2.5 liang is 125 g and 1.25 × 120 = 150 kcal. Portions go through
  // their weight: 2 × 200 ÷ 100 = 4, times 150 gives 600. For 33 g the saved heat stays 39.6 while
  // the shown energy is cut to 39.
  it.each([
    ['200 g of 120 kcal/100 g', food, { value: 200, unit: 0 as const }, 240, 240, 200],
    ['2.0 liang of it', food, { value: '2.0', unit: 1 as const }, 120, 120, 100],
    ['2.5 liang', food, { value: amountOfStep(25, 1), unit: 1 as const }, 150, 150, 125],
    ['33 g cut, not rounded', food, { value: 33, unit: 0 as const }, 39, 39.6, 33],
    ['two portions of a recipe', recipe, { value: 2, unit: 0 as const }, 600, 600, 2],
    // The sheet shows what is saved, also for a dish of the hot list.
    ['two portions of a hot-list dish', hotDish, { value: 2, unit: 0 as const }, 600, 600, 2],
    ['three portions of a searched dish', searchedDish, { value: 3, unit: 0 as const }, 240, 240, 3],
  ])('%s', (_name, item, amount, shown, heat, menuCount) => {
    const totals = amountTotals(item, amount)
    expect(totals).toMatchObject({ shown, heat, menuCount })
  })

  it('keeps nutrients exact in decimals', () => {
    // 0.3 g × 3.3 is 0.9899999999999999 in binary arithmetic.
    expect(amountTotals(food, { value: 330, unit: 0 })).toMatchObject({ protein: 0.99, fat: 0.66, carbohydrate: 44.55 })
    expect(amountTotals(recipe, { value: 3, unit: 0 }).protein).toBe(36.6)
  })

  it('builds the posted record with the meal code and the source fields', () => {
    // The meal choice counts from 0 and the posted code from 1, so 3 becomes 4. One portion of 200
    // g doubles the values per 100 g, while menuCount stays 1 because it counts portions here, not
    // grams.
    expect(dietRecord(recipe, { value: 1, unit: 0 }, 3, '330106198001010013', '杭州市')).toEqual({
      idCard: '330106198001010013', addressCode: '杭州市', name: '番茄炒蛋', dietType: 4, foodId: 3, foodCode: 'D3',
      foodType: 2, heat: 300, picSrc: 'r', carbohydrate: 8, fat: 20, protein: 12.2, menuCount: 1,
    })
  })
})

describe('rows of the sheet', () => {
  it('maps hot-list rows by their type', () => {
    // The type is compared as text, so the number 3 and the text '3' give the same source.
    expect([favouriteSource('1'), favouriteSource('2'), favouriteSource(3)]).toEqual([1, 2, 3])
    expect(hotDish).toMatchObject({ id: 9, name: '宫保鸡丁', heat: 150, weight: 200, type: 2, ruleType: false, url: 'h' })
    expect(searchedDish).toMatchObject({ type: 2, weight: 100, ruleType: false })
    expect(toPopItem({ id: 1, name: '我的粥', heat: 50, dietUrl: 'u' }, 6)).toMatchObject({ type: 3, unit: '千卡', url: 'u', ruleType: true })
  })

  it.each([[99.5, 100], [99.4, 99], [undefined, 0], [0, 0], [-5, 0], ['120', 120]])('list energy %s shows %s', (value, shown) => {
    expect(listEnergy(value)).toBe(shown)
  })
})
