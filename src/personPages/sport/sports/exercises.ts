/** The exercise rows of the sports page: unit lines, pictures, the posted record and the advice. */
import { $dynamic } from '@/common/pictures'
import { oneDecimal as toOneDecimal } from '@/common/oneDecimal'
import { compute } from './sportEnergy'

export interface ExerciseItem {
  id: number | string
  name: string
  exerciseLogo?: string | null
  unitCalorieConsumption?: number | string
  unitDuration?: number | string
  tableType?: string | number
  [field: string]: unknown
}

export interface PlanSportItem {
  sportsItem: string
  sportsId: number | string
  dictCarUnit?: number | string
  dictIntervalUnit?: number | string
  [field: string]: unknown
}

export interface Category {
  label: string
  val?: string
  [field: string]: unknown
}

/** Where the chosen item comes from. */
export type Source = 'search' | 'common' | 'advice' | 'mine'

const blank = (value: unknown) => value === undefined || value === null || value === ''

/** A value to one decimal, 0 when absent. */
export function oneDecimal(value: unknown): string {
  return toOneDecimal(value, '0')
}

/** "{unit}千卡/{min}分钟": plan rows unrounded (or to one decimal on the panel), others to one decimal. */
export function unitLine(item: Record<string, any>, fromPlan: boolean, rounded = true): string {
  if (fromPlan) {
    const kcal = rounded ? oneDecimal(item.dictCarUnit) : blank(item.dictCarUnit) ? 0 : item.dictCarUnit
    return `${kcal}千卡/${blank(item.dictIntervalUnit) ? 0 : item.dictIntervalUnit}分钟`
  }
  return `${oneDecimal(item.unitCalorieConsumption)}千卡/${blank(item.unitDuration) ? 0 : item.unitDuration}分钟`
}

/** The picture of a row: the own-exercise picture for own exercises and rows without a logo. */
export function picture(item: Record<string, any>, own: boolean): string {
  return own || String(item.tableType ?? '') === '1' || blank(item.exerciseLogo) ? $dynamic.customLogo : String(item.exerciseLogo)
}

export interface SportPost {
  idCard: string
  sportName: string
  sportsDuration: number
  calorieConsumption: number
  sportId?: number | string
  customSportId?: number | string
  exerciseLogo?: string | null
}

/** The posted record, or null for a search result without a category. */
export function sportRecord(item: Record<string, any>, source: Source, minutes: number, idCard: string): SportPost | null {
  const record: SportPost = { idCard, sportName: item.name, sportsDuration: minutes, calorieConsumption: 0 }
  if (source === 'search') {
    if (blank(item.tableType)) return null
    if (String(item.tableType) === '1') record.customSportId = item.id
    else {
      record.sportId = item.id
      record.exerciseLogo = item.exerciseLogo
    }
  } else if (source === 'mine') record.customSportId = item.id
  else if (source === 'advice') {
    record.sportName = item.sportsItem
    record.sportId = item.sportsId
  } else {
    record.sportId = item.id
    record.exerciseLogo = blank(item.exerciseLogo) ? null : item.exerciseLogo
  }
  record.calorieConsumption =
    source === 'advice'
      ? compute(item.dictCarUnit, item.dictIntervalUnit, minutes)
      : compute(item.unitCalorieConsumption, item.unitDuration, minutes)
  return record
}

interface PlanGroup {
  name: string
  sportsExecDetails?: PlanSportItem[]
}

/** The advice column (categories whose label contains a group's name) and the lists by key. */
export function advice(categories: Category[], plan: { sportsPlanDetails?: PlanGroup[] } | '' | null | undefined) {
  const column: Category[] = []
  const lists: Record<string, PlanSportItem[]> = {}
  const groups = plan && Array.isArray(plan.sportsPlanDetails) ? plan.sportsPlanDetails : []
  for (const group of groups) {
    for (const category of categories) if (String(category.label).includes(group.name)) column.push(category)
    lists[group.name + '运动'] = group.sportsExecDetails ?? []
  }
  return { column, lists }
}
