/** The number format and the tables of the food and dish detail pages. */
import { oneDecimal } from '@/common/oneDecimal'

/** One decimal, rounded with an exact half up (2.25 → 2.3); '' for what is not a number. */
export const fixed1 = (value: unknown): string => oneDecimal(value)

/** Present and not zero. */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0 && fixed1(value) !== ''
}

export type Nutrient = { label: string; field: string; unit: string } | { heading: string }

export const NUTRIENT_ROWS: Nutrient[] = [
  { label: '热量', field: 'energy', unit: '千卡' },
  { label: '蛋白质', field: 'protein', unit: '克' },
  { label: '脂肪', field: 'fat', unit: '克' },
  { label: '碳水化合物', field: 'carbohydrate', unit: '克' },
  { label: '膳食纤维', field: 'df', unit: '克' },
  { label: '胆固醇', field: 'cholesterol', unit: '毫克' },
  { heading: '维生素' },
  { label: '维生素A', field: 'a', unit: '微克' },
  { label: '维生素B1', field: 'b1', unit: '毫克' },
  { label: '维生素B2', field: 'b2', unit: '毫克' },
  { label: '维生素C', field: 'c', unit: '毫克' },
  { label: '维生素E', field: 'e', unit: '毫克' },
  { label: '烟酸', field: 'niacin', unit: '毫克' },
  { heading: '矿物质' },
  { label: '钙', field: 'ca', unit: '毫克' },
  { label: '磷', field: 'p', unit: '毫克' },
  { label: '钾', field: 'ka', unit: '毫克' },
  { label: '钠', field: 'na', unit: '毫克' },
  { label: '镁', field: 'mg', unit: '毫克' },
  { label: '铁', field: 'fe', unit: '毫克' },
  { label: '锌', field: 'zn', unit: '毫克' },
  { label: '硒', field: 'se', unit: '微克' },
  { label: '铜', field: 'cu', unit: '毫克' },
  { label: '锰', field: 'mn', unit: '毫克' },
]

/** The 含量 cell: "12.3毫克", or "--" for an absent or zero value. */
export function amountCell(food: Record<string, unknown> | null, field: string, unit: string): string {
  const value = food?.[field]
  return hasValue(value) ? fixed1(value) + unit : '--'
}

/**
 * The three circles: each macronutrient's share of the energy they supply together
 * (4 kcal per gram of protein and carbohydrate, 9 per gram of fat), whole percents.
 */
export function energyShares(food: Record<string, unknown> | null): { protein: number; fat: number; carbohydrate: number } {
  const grams = (field: string) => {
    const n = Number(food?.[field])
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  const kcal = { protein: grams('protein') * 4, fat: grams('fat') * 9, carbohydrate: grams('carbohydrate') * 4 }
  const sum = kcal.protein + kcal.fat + kcal.carbohydrate
  if (sum === 0) return { protein: 0, fat: 0, carbohydrate: 0 }
  const share = (v: number) => Math.round((v / sum) * 100)
  return { protein: share(kcal.protein), fat: share(kcal.fat), carbohydrate: share(kcal.carbohydrate) }
}

/** The cooking steps as markup: each full-width semicolon becomes a line break (made safe by the page). */
export function stepsMarkup(menu: unknown): string {
  if (typeof menu !== 'string' || menu === '') return ''
  return menu.split('；').join('<br>')
}
