/**
 * The week of one vital sign on the 更多 page: the values of the week's day records, their average
 * and the highest reading, the verdict against the kind's range, the steps' distance and energy,
 * the week's range and the chart option.
 */
import { dateFormat, toDate } from '@/common/dateUtil'

export type WeekTag = 'bloodPressure' | 'heartRate' | 'stepNumber' | 'bmi' | 'fatRate' | 'sleep' | 'ua'
export type VerdictKey = 'min' | 'max' | 'normal' | 'abnormal' | ''
export type Sex = '1' | '2'

export interface WeekKind {
  tag: WeekTag
  unit: string
  label: string
  /** Detail codes (or names) whose values the kind draws; sleep has none. */
  keys: string[]
  decimals: number
}

export const WEEK_KINDS: Record<WeekTag, WeekKind> = {
  bloodPressure: { tag: 'bloodPressure', unit: 'mmHg', label: '血压', keys: ['100010', '100009'], decimals: 0 },
  heartRate: { tag: 'heartRate', unit: 'bpm', label: '心率', keys: ['100019'], decimals: 0 },
  stepNumber: { tag: 'stepNumber', unit: '步', label: '步数', keys: ['步数'], decimals: 0 },
  bmi: { tag: 'bmi', unit: '', label: 'BMI', keys: ['体质指数'], decimals: 2 },
  fatRate: { tag: 'fatRate', unit: '%', label: '体脂率', keys: ['体脂率'], decimals: 2 },
  sleep: { tag: 'sleep', unit: 'h', label: '睡眠', keys: [], decimals: 1 },
  ua: { tag: 'ua', unit: 'umol/L', label: '尿酸', keys: ['010047'], decimals: 0 },
}

/** Main tabs: title, and the kinds of their sub-tabs (one kind when there are none). */
export const MAIN_TABS: { title: string; subs: { name: string; tag: WeekTag }[] }[] = [
  { title: '血压/心率', subs: [{ name: '血压', tag: 'bloodPressure' }, { name: '心率', tag: 'heartRate' }] },
  { title: '步数', subs: [{ name: '步数', tag: 'stepNumber' }] },
  { title: 'BMI/体脂', subs: [{ name: 'BMI(体质)', tag: 'bmi' }, { name: '体脂率', tag: 'fatRate' }] },
  { title: '睡眠', subs: [{ name: '睡眠', tag: 'sleep' }] },
  { title: '尿酸', subs: [{ name: '尿酸', tag: 'ua' }] },
]

interface Detail {
  projectDetailCode?: unknown
  projectDetailName?: unknown
  valueObj?: Record<string, unknown> | null
}
export interface DayRecord {
  selfTestTime?: unknown
  healthDetails?: Detail[] | null
  sort?: unknown
}

const round = (value: number, decimals: number) => Number(value.toFixed(decimals))

/**
 * Hours from the first detail's time to the second's, one decimal; null when either is missing.
 * `absolute` takes the distance whichever comes first.
 */
export function sleepHours(details: Detail[] | null | undefined, absolute = true): number | null {
  if (!Array.isArray(details) || details.length < 2) return null
  const start = toDate(details[0]?.valueObj?.valueTime as string)
  const end = toDate(details[1]?.valueObj?.valueTime as string)
  if (!start || !end || !details[0]?.valueObj?.valueTime || !details[1]?.valueObj?.valueTime) return null
  const hours = (end.getTime() - start.getTime()) / 3_600_000
  return round(absolute ? Math.abs(hours) : hours, 1)
}

/** Every value inside a detail's value record that is a number (normally the one `valueNumber`). */
function detailNumbers(detail: Detail | undefined): number[] {
  if (!detail?.valueObj || typeof detail.valueObj !== 'object') return []
  return Object.values(detail.valueObj)
    .filter((v) => v !== null && v !== '' && Number.isFinite(Number(v)))
    .map(Number)
}

/** The record's detail of a key: the first whose code or name equals it. */
export function detailOf(record: DayRecord | null | undefined, key: string): Detail | undefined {
  const details = record?.healthDetails
  if (!Array.isArray(details)) return undefined
  return details.find((d) => d && (d.projectDetailCode === key || d.projectDetailName === key))
}

/** The values of one record for a key of the kind (sleep: its hours slept). */
export function recordValues(tag: WeekTag, record: DayRecord | null | undefined, key = WEEK_KINDS[tag].keys[0] ?? ''): number[] {
  if (tag === 'sleep') {
    const hours = sleepHours(record?.healthDetails)
    return hours === null ? [] : [hours]
  }
  return detailNumbers(detailOf(record, key))
}

/** The average of all values as text with the given decimals, "" without values. */
export function averageText(values: number[], decimals: number): string {
  if (values.length === 0) return ''
  return (values.reduce((a, b) => a + b, 0) / values.length).toFixed(decimals)
}

/** The week's average: per value key of the kind, blood pressure as diastolic "/" systolic. */
export function weekAverage(tag: WeekTag, week: DayRecord[]): string {
  const kind = WEEK_KINDS[tag]
  const keys = tag === 'sleep' ? [''] : kind.keys
  const texts = keys.map((key) => averageText(week.flatMap((r) => recordValues(tag, r, key)), kind.decimals))
  return texts.join('/')
}

/** The highest reading: every value of every detail of `maxVal`, joined with "/"; sleep its hours. */
export function highestText(tag: string, maxVal: unknown): string {
  if (!Array.isArray(maxVal) || maxVal.length === 0) return ''
  if (tag === 'sleep') {
    const hours = sleepHours(maxVal as Detail[])
    return hours === null ? '' : hours.toFixed(1)
  }
  return (maxVal as Detail[]).flatMap((d) => detailNumbers(d)).join('/')
}

/** The sex from an ID-card number: its second-to-last digit even is female "2", else male "1". */
export function sexOfIdCard(idCard: unknown): Sex {
  const text = typeof idCard === 'string' ? idCard : ''
  const digit = text.length >= 2 ? text.charAt(text.length - 2) : ''
  return /^\d$/.test(digit) && Number(digit) % 2 === 0 ? '2' : '1'
}

type Range = [low: number, high: number]
/** Bounds of each verdict value, by sex. */
const RANGES: Record<string, Record<Sex, Range>> = {
  '100010': { 1: [60, 100], 2: [60, 100] },
  '100009': { 1: [60, 140], 2: [60, 140] },
  heartRate: { 1: [60, 100], 2: [60, 100] },
  ua: { 1: [149, 416], 2: [89, 357] },
  bmi: { 1: [18.5, 24], 2: [18.5, 24] },
  fatRate: { 1: [15, 18], 2: [20, 25] },
}

/** One value's verdict: below the low bound "min", above the high bound "max", else "normal". */
export function verdictOf(range: keyof typeof RANGES, averageTextValue: string, sex: Sex): 'min' | 'max' | 'normal' {
  const [low, high] = RANGES[range]![sex]
  const value = Number(averageTextValue)
  if (value < low) return 'min'
  if (value > high) return 'max'
  return 'normal'
}

export const VERDICT_WORDS = { min: '偏低', max: '偏高', normal: '正常' } as const

const NORMAL_TIP = '请继续保持合理的运动，良好的睡眠质量以及健康的饮食习惯。'
const BMI_MAX = '适当减少饮食，保持少吃多餐的习惯，适当加强锻炼，作息要有规律。'
const BMI_MIN = '请继续保持合理的运动和健康的饮食、生活习惯。'
/** Advice by kind and verdict key. */
export const TIPS: Partial<Record<WeekTag, Partial<Record<VerdictKey, string>>>> = {
  bloodPressure: {
    max: '开展一项适合自己年龄的体育运动，有助于血压循环、提供适当的氧气，减少脂肪。',
    min: '适当加强锻炼，生活要有规律，防止过度疲劳；提高身体素质，改善神经，加速血压循环。',
    normal: NORMAL_TIP,
    abnormal: '开展一项适合自己年龄的体育运动，提供适当的氧气，减少脂肪,生活要有规律，防止过度疲劳；提高身体素质，改善神经，加速血压循环。',
  },
  heartRate: { max: '请加强锻炼，注意饮食，防止堵塞血管，提高自身身体素质。', min: '注意饮食，保持良好的作息习惯及心态、情绪。', normal: NORMAL_TIP, abnormal: '' },
  ua: { max: '多饮水、多吃碱性食物、多运动；少烟酒、少用药，维持理想体重。', min: '多吃动物内脏、海鲜，或者是鸡、鸭、鱼、肉这些高蛋白高脂肪的食物，尿酸就会恢复正常。', normal: NORMAL_TIP, abnormal: '' },
  bmi: { max: BMI_MAX, min: BMI_MIN, normal: NORMAL_TIP, abnormal: '' },
  fatRate: { max: BMI_MAX, min: BMI_MIN, normal: NORMAL_TIP, abnormal: '' },
}

export function tipOf(tag: WeekTag, key: VerdictKey): string {
  return (key && TIPS[tag]?.[key]) || ''
}

/** Two blood-pressure verdicts combined into one key. */
export function combineVerdicts(a: 'min' | 'max' | 'normal', b: 'min' | 'max' | 'normal'): VerdictKey {
  if (a === b) return a
  if (a === 'normal') return b
  if (b === 'normal') return a
  return 'abnormal'
}

const PREFIX: Partial<Record<WeekTag, string>> = { heartRate: '心率指数', ua: '尿酸指数', bmi: 'BMI指数', fatRate: '体脂率指数' }

/** No reading in the week: nothing to judge, so no verdict line and no advice. */
const NO_VERDICT = { line: '', key: '' as VerdictKey }
const averaged = (text: string) => text.trim() !== '' && Number.isFinite(Number(text))

/**
 * The verdict line and key of a kind's average; null for the kinds without a verdict, and an
 * empty line and key when the week has no reading to average.
 */
export function weekVerdict(tag: WeekTag, average: string, sex: Sex): { line: string; key: VerdictKey } | null {
  if (tag === 'bloodPressure') {
    const [dia = '', sys = ''] = average.split('/')
    if (!averaged(dia) || !averaged(sys)) return NO_VERDICT
    const d = verdictOf('100010', dia, sex)
    const s = verdictOf('100009', sys, sex)
    return { line: `舒张压指数${VERDICT_WORDS[d]}/收缩压指数${VERDICT_WORDS[s]}`, key: combineVerdicts(d, s) }
  }
  const prefix = PREFIX[tag]
  if (!prefix) return null
  if (!averaged(average)) return NO_VERDICT
  const key = verdictOf(tag, average, sex)
  return { line: prefix + VERDICT_WORDS[key], key }
}

/** The week's walked distance (km, 2 decimals) and energy (kcal, 1 decimal) from its steps and a weight in kg. */
export function stepFigures(week: DayRecord[], weight: number): { distance: string; energy: string } {
  const total = week.flatMap((r) => recordValues('stepNumber', r)).reduce((a, b) => a + b, 0)
  const km = (total * 0.6) / 1000
  const w = Number.isFinite(weight) ? weight : 0
  return { distance: km.toFixed(2), energy: (w * km * 0.6142).toFixed(1) }
}

/**
 * The week's range from its last record with a value: n days back to Monday, 6 − n ahead to
 * Sunday, "yyyy.MM.dd ~ yyyy.MM.dd"; null when no record has a value.
 */
export function weekRange(tag: WeekTag, week: DayRecord[]): string | null {
  for (let n = week.length - 1; n >= 0; n--) {
    const record = week[n]
    if (!hasAnyValue(tag, record)) continue
    const t = toDate(record?.selfTestTime as string)
    if (!t) return null
    const day = (offset: number) => dateFormat('yyyy.MM.dd', new Date(t.getFullYear(), t.getMonth(), t.getDate() + offset))
    return `${day(-n)} ~ ${day(6 - n)}`
  }
  return null
}

function hasAnyValue(tag: WeekTag, record: DayRecord | undefined): boolean {
  const keys = tag === 'sleep' ? [''] : WEEK_KINDS[tag].keys
  return keys.some((key) => recordValues(tag, record, key).length > 0)
}

/** One point per day record: its (first) value, or a gap. */
export function weekPoints(tag: WeekTag, week: DayRecord[], key = WEEK_KINDS[tag].keys[0] ?? ''): (number | null)[] {
  return week.map((r) => recordValues(tag, r, key)[0] ?? null)
}

export const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The chart with axes only. */
export function emptyWeekOption(): Record<string, unknown> {
  return {
    backgroundColor: {
      type: 'linear', x: 0, y: 0, x2: 1, y2: 0,
      colorStops: [{ offset: 0, color: '#e3f7ee' }, { offset: 1, color: '#f4fcf8' }],
    },
    grid: { top: '15%', bottom: '15%', left: 80 },
    xAxis: { type: 'category', data: WEEK_DAYS, axisLine: { show: true }, axisTick: { show: false } },
    yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } }, axisLine: { show: false }, axisTick: { show: false }, axisLabel: { margin: 20 } },
    series: [],
  }
}

const line = (name: string, color: string, data: (number | null)[]) => ({
  name, type: 'line', data, symbol: 'circle', symbolSize: 10, connectNulls: false,
  itemStyle: { color }, lineStyle: { width: 1, color },
})

/** The week's chart: blood pressure's two series with a legend, one series otherwise. */
export function weekOption(tag: WeekTag, week: DayRecord[]): Record<string, unknown> {
  const option = emptyWeekOption()
  if (tag === 'bloodPressure') {
    // Over the plot, clear of the weekday labels under the x axis.
    option.legend = { data: ['收缩压', '舒张压'], top: 6, itemGap: 50, textStyle: { fontSize: 11 } }
    option.series = [line('收缩压', '#0092f6', weekPoints(tag, week, '100009')), line('舒张压', '#00d4c7', weekPoints(tag, week, '100010'))]
  } else {
    option.series = [line(WEEK_KINDS[tag].label, '#00d4c7', weekPoints(tag, week))]
  }
  return option
}
