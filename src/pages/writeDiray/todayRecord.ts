/**
 * The rules of the 今日记录 tab: diet tags and records, sport tags and calories, the weight
 * shown and saved.
 */
import Big from 'big.js'

export interface MealEntry {
  id: number | string
  type: number | string
}

export interface RecommendedFood {
  name: string
  status?: number
  types?: MealEntry[]
  picSrc?: string
  foodCode?: string
  foodId?: number | string
  foodType?: string
  unitEnergy?: number | string
  unitCarbohydrate?: number | string
  unitFat?: number | string
  unitProtein?: number | string
}

export interface DietTag {
  name: string
  state: number
  info: { value: MealEntry | '' }
  picSrc?: string
  foodCode: string
  heat: number | string
  types: MealEntry[]
  foodId?: number | string
  foodType?: string
  unitCarbohydrate: number | string
  unitFat: number | string
  unitProtein: number | string
}

/** A tag handed back by the meal chooser: the chosen meal and today's entry for it. */
export type ChosenMeal = DietTag & { cao: { id: number | string | ''; type: number | string; isDele: boolean } }

export const MEALS = [
  { name: '早饭', code: '1' },
  { name: '午饭', code: '2' },
  { name: '晚饭', code: '3' },
  { name: '加餐', code: '4' },
] as const

const orZero = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : (value as number | string))

export function dietTag(food: RecommendedFood): DietTag {
  const types = Array.isArray(food.types) ? food.types : []
  return {
    name: food.name,
    state: Number(food.status ?? 0),
    info: { value: types[0] ?? '' },
    picSrc: food.picSrc,
    foodCode: food.foodCode ?? '',
    heat: food.unitEnergy ?? '',
    types,
    foodId: food.foodId,
    foodType: food.foodType,
    unitCarbohydrate: orZero(food.unitCarbohydrate),
    unitFat: orZero(food.unitFat),
    unitProtein: orZero(food.unitProtein),
  }
}

/** Today's entry of a food for a meal, if it is logged for that meal. */
export function mealEntry(tag: DietTag, code: string): MealEntry | undefined {
  return tag.types.find((entry) => String(entry.type) === code)
}

export function dietRecord(tag: DietTag, code: string, city: string, idCard: string) {
  return {
    addressCode: city,
    idCard,
    name: tag.name,
    dietType: code,
    foodId: tag.foodId,
    foodCode: tag.foodCode,
    foodType: tag.foodType,
    heat: tag.heat === '' ? 0 : tag.heat,
    picSrc: tag.picSrc,
    carbohydrate: tag.unitCarbohydrate,
    fat: tag.unitFat,
    protein: tag.unitProtein,
  }
}

export interface SportTag {
  id: number
  name: string
  unitDuration?: number
  unitCalorieConsumption?: number
  exerciseLogo?: string | null
  state: boolean
  duration: number | string | null
  recordId: number | string | null
  exerciseType?: string
  exerciseTypeValue?: string
}

export interface SportRecord {
  id: number | string
  sportId?: string | number | null
  sportName?: string
  sportsDuration?: number
  exerciseLogo?: string | null
}

export function catalogueTags(items: Array<Omit<SportTag, 'state' | 'duration' | 'recordId'>>): SportTag[] {
  return items.map((item) => ({ ...item, state: false, duration: '', recordId: null }))
}

/** Marks today's sports on the tags; a sport not among them goes in front as its own tag. */
export function applyTodaySports(tags: SportTag[], records: SportRecord[]): SportTag[] {
  let list = tags.map((tag) => ({ ...tag }))
  for (const record of records) {
    if (record.sportId === undefined || record.sportId === null || String(record.sportId) === '') continue
    const id = parseInt(String(record.sportId), 10)
    const tag = list.find((t) => t.id === id)
    if (tag) Object.assign(tag, { state: true, recordId: record.id, duration: record.sportsDuration ?? '' })
    else
      list = [
        { id, name: record.sportName ?? '', duration: record.sportsDuration ?? '', exerciseLogo: record.exerciseLogo ?? null, recordId: record.id, state: true, exerciseType: '', exerciseTypeValue: '' },
        ...list,
      ]
  }
  return list
}

/** Calories of `minutes` of an exercise as a text with one decimal; 0 without unit values. */
export function calories(minutes: number, tag: Pick<SportTag, 'unitCalorieConsumption' | 'unitDuration'>): string | 0 {
  const kcal = Number(tag.unitCalorieConsumption)
  const per = Number(tag.unitDuration)
  if (!(kcal > 0) || !(per > 0)) return 0
  return new Big(minutes).times(kcal).div(per).round(1, Big.roundHalfUp).toFixed(1)
}

type Indicator = { code?: string; value?: unknown }
type SelfExam = { projectTag?: string; healthDetails?: Array<{ valueObj?: { valueNumber?: unknown } }> }

/** A weight the ruler can stand at (above 0, at most 300 kg), else none. */
function plausibleWeight(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 && n <= 300 ? n : null
}

/** The weight shown when the tab is shown: latest indicator, else the latest-values cache, else 0. */
export function shownWeight(indicators: unknown, latest: unknown): number {
  if (!Array.isArray(indicators) || indicators.length === 0) return 0
  const entry = (indicators as Indicator[]).find((i) => i.code === '100006')
  const value = plausibleWeight(entry?.value)
  if (value !== null) return value
  const record = Array.isArray(latest) ? (latest as SelfExam[]).find((r) => r.projectTag === 'width') : undefined
  return plausibleWeight(record?.healthDetails?.[0]?.valueObj?.valueNumber) ?? 0
}

/** A reported weight is saved when it is above 0 and differs from the weight last sent. */
export function shouldSaveWeight(reported: string, lastSent: number, customerCode: unknown): boolean {
  const value = Number(reported)
  return value > 0 && value !== lastSent && typeof customerCode === 'string' && customerCode !== ''
}

export function weightRecord(customerCode: string, value: number, now: Date) {
  return {
    customerCode,
    projectName: '体重',
    projectTag: 'width',
    selfTestTime: now.toISOString(),
    selfTestType: '1',
    healthDetails: [{ projectDetailCode: '100006', projectDetailName: '体重', unit: 'kg', valueObj: { valueNumber: value } }],
  }
}
