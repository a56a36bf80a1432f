/**
 * The diet day view's arithmetic: the summary numbers as one-decimal texts, the ring's
 * percentage, the cut of long texts, the split of the day's foods into meals, and the row texts.
 */
import { dateFormat } from '@/common/dateUtil'
import { oneDecimal as toOneDecimal } from '@/common/oneDecimal'

export interface DietSummary {
  heat?: number | string
  total?: number | string
  rest?: number | string
  carbohydrate?: number | string
  protein?: number | string
  fat?: number | string
}

export interface ShownSummary {
  heat: string
  total: string
  rest: string
  carbohydrate: string
  protein: string
  fat: string
  /** Eaten energy against the target, fraction dropped; 0 when no target is set. */
  percent: number
  /** The target is exceeded. */
  over: boolean
}

export interface DayRecord {
  id?: number | string
  dietType?: number | string
  name?: string
  picSrc?: string
  menuCount?: number | string | null
  foodType?: number | string
  heat?: number | string | null
  dietTime?: string
  [field: string]: unknown
}

/** A value read as a number, shown with one decimal; "0.0" for what is not a number. */
export function oneDecimal(value: unknown): string {
  return toOneDecimal(value, '0.0')
}

/** The summary as the page shows it. */
export function shownSummary(summary: DietSummary): ShownSummary {
  const heat = Number(summary.heat)
  const total = Number(summary.total)
  const rest = Number(summary.rest)
  const ratio = (heat / total) * 100
  return {
    heat: oneDecimal(summary.heat),
    total: oneDecimal(summary.total),
    // The centre shows how far the target is exceeded without the sign.
    rest: oneDecimal(Number.isFinite(rest) ? Math.abs(rest) : rest),
    carbohydrate: oneDecimal(summary.carbohydrate),
    protein: oneDecimal(summary.protein),
    fat: oneDecimal(summary.fat),
    percent: Number.isFinite(ratio) ? Math.trunc(ratio) : 0,
    over: Number.isFinite(rest) && rest < 0,
  }
}

/** Texts longer than `max` characters show their first `max` and "...". */
export function cut(text: unknown, max: number): string {
  const chars = Array.from(text == null ? '' : String(text))
  return chars.length > max ? chars.slice(0, max).join('') + '...' : chars.join('')
}

export const MEALS = [
  { code: '1', name: '早餐' },
  { code: '2', name: '午餐' },
  { code: '3', name: '晚餐' },
  { code: '4', name: '加餐' },
] as const

/** The day's foods by meal (早餐, 午餐, 晚餐, 加餐), in the reply's order; any other code is 加餐. */
export function splitMeals(reply: unknown): DayRecord[][] {
  const meals: DayRecord[][] = [[], [], [], []]
  if (!Array.isArray(reply)) return meals
  for (const record of reply as DayRecord[]) {
    const at = ['1', '2', '3'].indexOf(String(record?.dietType))
    meals[at < 0 ? 3 : at].push(record)
  }
  return meals
}

/** "x2.0份" for a dish, "x150.0克" for anything else; empty when there is no amount above 0. */
export function amountText(record: DayRecord): string {
  const count = Number(record.menuCount)
  if (!(count > 0)) return ''
  return 'x' + toOneDecimal(record.menuCount) + (String(record.foodType) === '2' ? '份' : '克')
}

/** "123.4千卡" when the energy is present and not 0; else empty. */
export function heatText(record: DayRecord): string {
  const value = record.heat
  if (value === null || value === undefined || value === '' || Number(value) === 0) return ''
  return oneDecimal(value) + '千卡'
}

/** The record was logged today (the date part of `dietTime`). */
export function loggedToday(record: DayRecord, now = new Date()): boolean {
  const time = typeof record.dietTime === 'string' ? record.dietTime : ''
  if (!time) return false
  const day = /^\d{4}-\d{2}-\d{2}/.test(time) ? time.slice(0, 10) : dateFormat('yyyy-MM-dd', time)
  return day === dateFormat('yyyy-MM-dd', now)
}
