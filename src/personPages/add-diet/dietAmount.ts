/**
 * The food amount maths and the chosen-row record of the amount sheet. Every value is
 * computed in exact decimals (big.js): 0.1 两 steps and nutrient grams must not drift.
 */
import Big from 'big.js'

/** Where a chosen row came from (see `toPopItem`). */
export type NumericalSource = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface PopItem {
  id: number | string
  code: string
  name: string
  /** Energy of 100 g. */
  heat: number | string
  unit: string
  url: string
  /** 1 single food, 2 dish, 3 own food. */
  type: 1 | 2 | 3
  /** Grams in one portion (rows in portions only). */
  weight?: number | string
  fat: number | string
  carbohydrate: number | string
  protein: number | string
  /** true: amount by weight; false: in portions. */
  ruleType: boolean
  numericalSource: NumericalSource
}

type Row = Record<string, any>

const KCAL = '千卡'

/** The hot-list row in the shape of a category row. */
export function favouriteToRow(row: Row): Row {
  return {
    id: row.foodId,
    foodName: row.name,
    energy: row.unitEnergy,
    type: row.foodType,
    pictureUrl: row.picSrc,
    fat: row.unitFat,
    carbohydrate: row.unitCarbohydrate,
    protein: row.unitProtein,
    weight: row.unitShareWeight,
  }
}

/** The sheet's record of a row from the given source. */
export function toPopItem(row: Row, source: NumericalSource): PopItem {
  const base = { id: row.id, fat: row.fat, carbohydrate: row.carbohydrate, protein: row.protein, numericalSource: source }
  const food = (type: 1 | 3) => ({
    ...base, code: '', name: row.foodName, heat: row.energy, unit: KCAL, url: row.pictureUrl, type, ruleType: true,
  })
  switch (source) {
    case 1:
    case 4:
      return food(1)
    case 3:
      return food(3)
    case 2:
      return { ...food(1), type: 2, weight: row.weight, ruleType: false }
    case 5:
      return {
        ...base, code: row.foodCode ?? '', name: row.name, heat: row.heat, unit: row.heatUNit || KCAL, url: row.picPath,
        type: 2, weight: row.weight, ruleType: false,
      }
    case 6:
      return { ...base, code: '', name: row.name, heat: row.heat, unit: row.heatUnit || KCAL, url: row.dietUrl, type: 3, ruleType: true }
    case 7:
    case 8:
      return {
        ...base, code: '', name: row.name, heat: row.energy, unit: KCAL, url: row.pictureUrl,
        type: source === 7 ? 1 : 2, ruleType: source === 7, ...(source === 8 ? { weight: 100 } : {}),
      }
  }
}

/** The source of a hot-list row by its `type`. */
export function favouriteSource(type: unknown): NumericalSource {
  return String(type) === '2' ? 2 : String(type) === '3' ? 3 : 1
}

/** 0 for an absent or non-numeric value. */
function dec(value: unknown): Big {
  try {
    return value === null || value === undefined || value === '' ? new Big(0) : new Big(value as string | number)
  } catch {
    return new Big(0)
  }
}

/** Energy shown in the lists: rounded half up to a whole number; absent, zero or negative gives 0. */
export function listEnergy(value: unknown): number {
  const energy = dec(value)
  return energy.lte(0) ? 0 : Number(energy.round(0, Big.roundHalfUp))
}

export interface Amount {
  /** Grams (克), liang (两) or portions, as the sheet holds it. */
  value: number | string
  /** 0 克, 1 两; ignored for rows in portions. */
  unit: 0 | 1
}

export interface Totals {
  /** The energy shown on the sheet, cut to a whole number. */
  shown: number
  heat: number
  fat: number
  carbohydrate: number
  protein: number
  menuCount: number
}

/** What the sheet shows and saves for an amount of a row. */
export function amountTotals(item: PopItem, amount: Amount): Totals {
  const h = dec(item.heat)
  const value = dec(amount.value)
  // The factor that turns "per 100 g" values into the eaten amount.
  let factor: Big
  let shown: Big
  let menuCount: Big
  if (item.ruleType) {
    factor = amount.unit === 1 ? value.div(2) : value.div(100)
    shown = h.times(factor)
    menuCount = amount.unit === 1 ? value.times(50) : value
  } else {
    const w = dec(item.weight)
    factor = value.times(w).div(100)
    // Every dish, hot-list ones included, shows the energy it saves: H × W × n ÷ 100.
    shown = h.times(factor)
    menuCount = value
  }
  return {
    shown: Number(shown.round(0, Big.roundDown)),
    heat: Number(h.times(factor)),
    fat: Number(dec(item.fat).times(factor)),
    carbohydrate: Number(dec(item.carbohydrate).times(factor)),
    protein: Number(dec(item.protein).times(factor)),
    menuCount: Number(menuCount),
  }
}

/** The amount a ruler step gives: grams as they are, liang as tenths with one decimal. */
export function amountOfStep(step: number, unit: 0 | 1): number | string {
  return unit === 1 ? new Big(step).div(10).toFixed(1) : step
}

export interface DietRecord {
  idCard: string
  addressCode: string
  name: string
  dietType: number
  foodId: number | string
  foodCode: string
  foodType: number
  heat: number
  picSrc: string
  carbohydrate: number
  fat: number
  protein: number
  menuCount: number
}

/** The record posted for a row, an amount and a meal choice (0 早餐 … 3 加餐). */
export function dietRecord(item: PopItem, amount: Amount, meal: number, idCard: string, city: string): DietRecord {
  const totals = amountTotals(item, amount)
  return {
    idCard,
    addressCode: city,
    name: item.name,
    dietType: meal + 1,
    foodId: item.id,
    foodCode: item.code,
    foodType: item.type,
    heat: totals.heat,
    picSrc: item.url,
    carbohydrate: totals.carbohydrate,
    fat: totals.fat,
    protein: totals.protein,
    menuCount: totals.menuCount,
  }
}
