/**
 * What the home's plan cards show, worked out from the stored health plan, the latest
 * indicators and today's records: the target gauge rows, the meal of the moment, the medicines
 * with their dose pictures, the planned sports and the sport card's own small rules.
 */
import { Calculation } from '@/common/calculation'
import { fileUrl } from '@/common/pictures'
import type { DietAdvice, MealSplit, PharmacyPlan } from '@/common/planClassify'

// ---- Target gauge -----------------------------------------------------------------------------

export interface TargetPlanDetail {
  code?: string
  label?: string
  minVal?: number | string | null
  maxVal?: number | string | null
  zcts?: string | null
}

/** One row of the target gauge (stored under `targetPlan`). */
export interface TargetPlanItem {
  label: string | undefined
  minVal: number | string | null
  maxVal: number | string | null
  zcts: string | null
  value: string | number | null
  unitt: string | null
  excursion: string | null
  color: string | null
  url: string | null
}

export interface GaugeIndicator {
  code?: string
  value?: string | number | null
  unit?: string
  dataPipe?: string
  dictLabel?: string
}

export const VERDICT = {
  inRange: { color: '#20d3b3', url: fileUrl('/group1/M00/00/06/target-marker-normal.png') },
  low: { color: '#fba215', url: fileUrl('/group1/M00/00/06/target-marker-low.png') },
  high: { color: '#ff5959', url: fileUrl('/group1/M00/00/06/target-marker-high.png') },
} as const

const THIRD = 100 / 3

/** The marker's point less the 2 that centres its picture: the middle of each band. */
const BAND_CENTRE = { low: THIRD / 2 - 2, inRange: THIRD + THIRD / 2 - 2, high: 2 * THIRD + THIRD / 2 - 2 } as const

/** Which band a value falls in when the range is a single value: below, on or above it. */
const bandOfPoint = (value: number, point: number) => (value < point ? 'low' : value > point ? 'high' : 'inRange')

/**
 * Where the marker of a value stands on the three-part bar, as a percentage text. A range of one
 * value (equal bounds) has no width to measure in: the marker stands in the middle of the band
 * the value falls in.
 */
export function excursionOf(value: number, min: number, max: number): string {
  if (min === max) return String(BAND_CENTRE[bandOfPoint(value, min)]) + '%'
  const span = (3 * (max - min)) / 100
  const lowSpan = (3 * min) / 100
  if (value < min) {
    const d = (min - value) / lowSpan
    return d < THIRD ? String(THIRD - d - 2) + '%' : '-2%'
  }
  if (value > max) {
    const d = (value - max) / span
    return d < THIRD ? String(d + 2 * THIRD - 2) + '%' : '98%'
  }
  return String((value - min) / span + THIRD - 2) + '%'
}

export type Verdicts = Record<keyof typeof VERDICT, { color: string; url: string }>

export function verdictOf(value: number, min: number, max: number, verdicts: Verdicts = VERDICT): Verdicts[keyof Verdicts] {
  if (min === max) return verdicts[bandOfPoint(value, min)]
  if (value >= max) return verdicts.high
  return value > min ? verdicts.inRange : verdicts.low
}

export interface TargetRowOptions {
  /** The colours and markers of the three verdicts. */
  verdicts?: Verdicts
  /** A current value of 0 counts as no value (the member home's rule). */
  zeroIsEmpty?: boolean
}

const given = (value: unknown) => value !== null && value !== undefined && value !== ''

/**
 * The gauge rows of the plan's targets with the user's current values, in the plan's order;
 * null when the plan has no targets.
 */
export function targetRows(plan: unknown, indicators: GaugeIndicator[], options: TargetRowOptions = {}): TargetPlanItem[] | null {
  const verdicts = options.verdicts ?? VERDICT
  const details = (plan as { targetPlan?: { targetPlanDetails?: TargetPlanDetail[] | null } | null } | null)?.targetPlan
    ?.targetPlanDetails
  if (!Array.isArray(details) || details.length === 0) return null
  return details.map((detail) => {
    const row: TargetPlanItem = {
      label: detail?.label,
      maxVal: detail?.maxVal ?? null,
      minVal: detail?.minVal ?? null,
      zcts: detail?.zcts ?? null,
      value: null,
      unitt: null,
      excursion: null,
      color: null,
      url: null,
    }
    for (const indicator of indicators) {
      if (!indicator || indicator.code !== detail?.code) continue
      if (indicator.dataPipe === 'dictIndicatorPipe') {
        row.value = indicator.dictLabel ?? null
        continue
      }
      if (!given(indicator.value) || (options.zeroIsEmpty && Number(indicator.value) === 0)) continue
      row.value = indicator.value as string | number
      row.unitt = indicator.unit ?? null
      const value = Number(indicator.value)
      const min = Number(row.minVal)
      const max = Number(row.maxVal)
      if (!Number.isFinite(value) || !given(row.minVal) || !given(row.maxVal) || !Number.isFinite(min) || !Number.isFinite(max)) continue
      row.excursion = excursionOf(value, min, max)
      const verdict = verdictOf(value, min, max, verdicts)
      row.color = verdict.color
      row.url = verdict.url
    }
    return row
  })
}

// ---- Diet card --------------------------------------------------------------------------------

export interface FoodInfo {
  dietType: string
  dietDesc: string
  lUrl: string
  rUrl: string
}

const MEALS = [
  { until: 10 * 60, caption: '早餐', word: '早饭', extra: false, picture: 'breakfast' },
  { until: 14 * 60, caption: '午餐', word: '中饭', extra: false, picture: 'lunch' },
  { until: 16 * 60, caption: '加餐', word: '中补', extra: true, picture: 'snack' },
  { until: 24 * 60, caption: '晚餐', word: '晚饭', extra: false, picture: 'dinner' },
] as const

const mealPicture = (name: string, side: string) => fileUrl(`/group1/M00/00/06/meal-${name}-${side}.png`)

/** The meal of the moment with the plan's advice for it; {} when the plan gives none. */
export function mealOfMoment(split: MealSplit | undefined, at: Date): FoodInfo | Record<string, never> {
  if (!split || !split.foodInfo) return {}
  const minutes = at.getHours() * 60 + at.getMinutes()
  const meal = MEALS.find((m) => minutes <= m.until) ?? MEALS[3]
  const list: DietAdvice[] = (meal.extra ? split.extraInfo : split.foodInfo) ?? []
  const entry = list.find((e) => e?.dietType === meal.word)
  if (!entry) return {}
  return {
    dietType: meal.caption,
    dietDesc: String(entry.dietDesc ?? ''),
    lUrl: mealPicture(meal.picture, 'l'),
    rUrl: mealPicture(meal.picture, 'r'),
  }
}

// ---- Medication card ---------------------------------------------------------------------------

export const DOSE_TAKEN = fileUrl('/group1/M00/00/06/dose-taken.png')
export const DOSE_UNTAKEN = fileUrl('/group1/M00/00/06/dose-untaken.png')

/** The four dose pictures: taken where today's dose at that position was taken (on time, early or late). */
export function dosePictures(doses: unknown): string[] {
  const list = Array.isArray(doses) ? doses : []
  return [0, 1, 2, 3].map((i) => {
    const state = Number(list[i]?.boxCondition?.medicineState)
    return list[i]?.boxCondition && [0, 1, 2].includes(state) && list[i].boxCondition.medicineState !== null
      ? DOSE_TAKEN
      : DOSE_UNTAKEN
  })
}

/** How many dose pictures the card shows: the highest whole frequency, at most 4. */
export function doseCount(plans: PharmacyPlan[]): number {
  let highest = 0
  for (const plan of plans) {
    const times = parseInt(String(plan?.frequency ?? ''), 10)
    if (Number.isFinite(times) && times > highest) highest = times
  }
  return Math.min(highest, 4)
}

// ---- Sport card --------------------------------------------------------------------------------

export interface SportsExecDetail {
  id?: number | string
  sportsItem?: string
  sportsInterval?: number | string
  sportsIntervalUnit?: string
  sportsDuration?: number | string
  dictCarUnit?: number | string
  dictIntervalUnit?: number | string
}

export interface SportRecord {
  id?: number | string
  sportName?: string
  sportsDuration?: number | string
}

/** The planned sports: the first prescription of every plan entry that has one. */
export function sportRows(sportPlan: unknown): SportsExecDetail[] {
  const details = (sportPlan as { sportsPlanDetails?: { sportsExecDetails?: SportsExecDetail[] }[] } | null)?.sportsPlanDetails
  if (!Array.isArray(details)) return []
  return details
    .map((d) => (Array.isArray(d?.sportsExecDetails) && d.sportsExecDetails.length > 0 ? d.sportsExecDetails[0] : null))
    .filter((d): d is SportsExecDetail => Boolean(d))
}

/** Today's records by sport name; a later record of the same name wins. */
export function recordsByName(records: SportRecord[]): Record<string, SportRecord> {
  const byName: Record<string, SportRecord> = {}
  for (const record of records) if (record) byName[String(record.sportName)] = record
  return byName
}

/** "每天1次,每次30分钟" / "每2天1次,每次30分钟". */
export function sportRhythm(row: SportsExecDetail): string {
  const unit = row.sportsIntervalUnit ?? ''
  const every = parseInt(String(row.sportsInterval), 10) === 1 ? '每' + unit + '1次' : '每' + (row.sportsInterval ?? '') + unit + '1次'
  return every + ',每次' + (row.sportsDuration ?? '') + '分钟'
}

/** A planned sport counts as done when today's record of it lasted at least the planned minutes. */
export function sportDone(row: SportsExecDetail, byName: Record<string, SportRecord> | undefined): boolean {
  const record = byName?.[String(row.sportsItem)]
  return Boolean(record) && Number(record!.sportsDuration) >= Number(row.sportsDuration)
}

const usable = (value: unknown) => given(value) && Number(value) !== 0 && Number.isFinite(Number(value))

/** The kilocalories of a planned sport: minutes × (kcal ÷ unit minutes), one decimal. */
export function compute(kcal: unknown, unitMinutes: unknown, minutes: unknown): number {
  if (!usable(kcal) || !usable(unitMinutes)) return 0
  const calculation = new Calculation()
  const ratio = calculation.calDiv(Number(kcal), Number(unitMinutes))
  const total = calculation.calMul(Number(minutes) || 0, ratio)
  return Math.round(total * 10) / 10
}

/** The latest value of a measurement line: from the end, the first number above 0 (0 when none). */
export function fromatTest(line: unknown): number {
  const list = Array.isArray(line) ? line : []
  for (let i = list.length - 1; i >= 0; i--) if (Number(list[i]) > 0) return Number(list[i])
  return 0
}
