/**
 * Weekly health reports: the list's summary lines, the details page's report cache, and what
 * each of the four sections makes of its part of the stored report.
 */
import { oneDecimal } from '@/common/oneDecimal'

type Part = Record<string, any> | null | undefined

export interface WeeklyReport {
  id?: string
  startTime?: string
  customerIdCard?: string
  sportContent?: Part
  foodContent?: Part
  selfTestContent?: Part
  habitContent?: Part
  [field: string]: unknown
}

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A count of the list's summary: shown when above 0, "0" otherwise (also when missing). */
export function count(value: unknown, decimals?: number): string {
  const n = num(value)
  if (!(n > 0)) return '0'
  return decimals === undefined ? String(n) : n.toFixed(decimals)
}

export interface SummaryLine {
  mark: string
  text: string
}

/** Up to four lines of a list card, each only when its part is there. */
export function summaryLines(report: WeeklyReport): SummaryLine[] {
  const lines: SummaryLine[] = []
  const { sportContent: sport, foodContent: food, selfTestContent: test, habitContent: habit } = report
  if (sport) {
    lines.push({ mark: '🏃', text: `共消耗${count(sport.report?.totalCalorie, 1)}千卡,运动${count(sport.step?.stepTotal)}步` })
  }
  if (food) lines.push({ mark: '🍜', text: `共摄入${count(food.totalEnergy, 1)}千卡热量` })
  if (test) lines.push({ mark: '🌡', text: `进行了${count(test.total)}次自测,有${count(test.abnormalCount)}次异常` })
  if (habit) {
    lines.push({
      mark: '✍',
      text: `记录${count(habit.healthMoods?.moodTotal)}次心情,${count(habit.healthMoods?.diarys)}次日志,完成了${count(habit.healthHabits?.habitTotal)}次习惯`,
    })
  }
  return lines
}

/** Whether a reply's report counts as one: it has a non-empty `id`. */
export function isReport(value: unknown): value is WeeklyReport {
  return !!value && typeof value === 'object' && (value as WeeklyReport).id !== undefined && (value as WeeklyReport).id !== null && String((value as WeeklyReport).id) !== ''
}

/** The details page's reports, one per person; a newer one of the same person replaces the older. */
export function cacheReport(cache: WeeklyReport[], report: unknown): WeeklyReport[] {
  if (!report || typeof report !== 'object') return cache
  const idCard = (report as WeeklyReport).customerIdCard
  if (!idCard) return cache
  return [...cache.filter((r) => r.customerIdCard !== idCard), report as WeeklyReport]
}

export function cachedReport(cache: WeeklyReport[], idCard: string): WeeklyReport | undefined {
  return idCard ? cache.find((r) => r.customerIdCard === idCard) : undefined
}

/** A number to one decimal without a trailing zero (12 → "12", 12.46 → "12.5"). */
function trimmedOneDecimal(value: number): string {
  return String(Number(oneDecimal(value, '0')))
}

/** The phrase behind a week's total: a positive value is a fall against the week before. */
export function comparison(value: unknown, unit: string): string[] {
  const n = num(value)
  if (n === 0) return ['，对比上上周无变化']
  return ['，对比上上周', n > 0 ? '下降' : '上升', '了', trimmedOneDecimal(Math.abs(n)), unit]
}

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** Seven weekday slots from a list: slot d holds the value of the entry of weekday d when above 0. */
export function weekdaySlots(
  list: unknown,
  dayField: string,
  valueField: string,
  shape: (value: number) => number | string = (v) => v,
): Array<number | string | null> {
  const slots: Array<number | string | null> = Array(7).fill(null)
  if (!Array.isArray(list)) return slots
  for (const entry of list) {
    const day = parseInt(String(entry?.[dayField]), 10)
    const value = num(entry?.[valueField])
    if (day >= 1 && day <= 7 && value > 0) slots[day - 1] = shape(value)
  }
  return slots
}

export const hasBars = (slots: Array<number | string | null>): boolean => slots.some((s) => s !== null)

/** The bar chart all three charts draw, only the slots differ. */
export function barOption(slots: Array<number | string | null>): Record<string, unknown> {
  return {
    color: ['#84b3df'],
    grid: { bottom: '5%', top: '10%', left: '5%', right: '5%', containLabel: true },
    xAxis: { type: 'category', data: WEEKDAYS, axisTick: { show: false }, axisLine: { show: false }, axisLabel: { margin: 14 } },
    yAxis: {
      type: 'value',
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { show: false },
      splitLine: { lineStyle: { type: 'dashed', color: 'rgba(131,101,101,0.2)' } },
    },
    series: [
      {
        type: 'bar',
        barWidth: '10px',
        label: { show: true, position: 'top', fontSize: 16, offset: [0, -5] },
        itemStyle: { borderRadius: [30, 30, 0, 0] },
        data: slots.map((s) => (s === null ? '-' : s)),
      },
    ],
  }
}

export interface SportView {
  kcal: string
  kcalCompare: string[]
  steps: number
  stepsCompare: string[]
  minutes: Array<number | string | null>
  stepSlots: Array<number | string | null>
}

export function sportView(report: WeeklyReport | null | undefined): SportView {
  const part = report?.sportContent
  const kcal = num(part?.report?.totalCalorie)
  return {
    kcal: kcal ? oneDecimal(kcal) : '0',
    kcalCompare: comparison(part?.report?.comparedLastWeek, '千卡'),
    steps: num(part?.step?.stepTotal),
    stepsCompare: comparison(part?.step?.comparedLastStep, '步'),
    minutes: weekdaySlots(part?.report?.durations, 'name', 'value'),
    stepSlots: weekdaySlots(part?.step?.weekSteps, 'week', 'step'),
  }
}

export interface DietView {
  energy: string
  compare: string[]
  slots: Array<number | string | null>
  totals: Array<{ label: string; value: string }>
}

const grams = (value: unknown) => (num(value) > 0 ? oneDecimal(num(value)) : '0')

export function dietView(report: WeeklyReport | null | undefined): DietView {
  const part = report?.foodContent
  return {
    energy: oneDecimal(num(part?.totalEnergy)),
    compare: comparison(part?.declineEnergy, '千卡'),
    slots: weekdaySlots(part?.weekEnergy, 'week', 'energy', (v) => Number(oneDecimal(v))),
    totals: [
      { label: '碳水化合物', value: grams(part?.totalCarbohydrate) },
      { label: '蛋白质', value: grams(part?.totalProtein) },
      { label: '脂肪', value: grams(part?.totalFat) },
    ],
  }
}

export interface AbnormalItem {
  name: string
  range: string
  value: string
  /** Not below the lower limit: the red arrow, turned; below it: the blue one. */
  high: boolean
}

export interface AbnormalDay {
  day: string
  date: string
  items: AbnormalItem[]
}

export function selfTestView(report: WeeklyReport | null | undefined): { total: unknown; abnormal: unknown; days: AbnormalDay[] } {
  const part = report?.selfTestContent
  const list: any[] = Array.isArray(part?.list) ? [...part!.list] : []
  list.sort((a, b) => num(parseInt(a?.week, 10)) - num(parseInt(b?.week, 10)))
  return {
    total: part?.total ?? 0,
    abnormal: part?.abnormalCount ?? 0,
    days: list.map((day) => {
      const items: any[] = Array.isArray(day?.list) ? day.list : []
      const first = String(items[0]?.date ?? '')
      return {
        day: WEEKDAYS[parseInt(day?.week, 10) - 1] ?? '',
        date: first.length >= 10 ? first.slice(5, 10) : '',
        items: items.map((item) => ({
          name: String(item?.name ?? ''),
          range: `${item?.minVal ?? ''}-${item?.maxVal ?? ''}${item?.deal ?? ''}`,
          value: `${item?.value ?? ''}${item?.deal ?? ''}`,
          high: !(parseFloat(item?.value) < parseFloat(item?.minVal)),
        })),
      }
    }),
  }
}

/** The filled width of a habit's bar: days done out of 7; none when no whole day. */
export function habitWidth(value: unknown): string | null {
  const n = num(value)
  if (Math.trunc(n) <= 0) return null
  return ((n / 7) * 100).toFixed(2) + '%'
}

export function habitView(report: WeeklyReport | null | undefined) {
  const part = report?.habitContent
  const habits: any[] = Array.isArray(part?.healthHabits?.habits) ? part!.healthHabits.habits : []
  const moods: any[] = Array.isArray(part?.healthMoods?.moods) ? part!.healthMoods.moods : []
  const diarys = num(part?.healthMoods?.diarys)
  return {
    habitTotal: habits.length ? part!.healthHabits.habitTotal ?? 0 : 0,
    moodTotal: moods.length ? part!.healthMoods.moodTotal ?? 0 : 0,
    diarys: diarys > 0 ? diarys : 0,
    habits: habits.map((h) => ({ name: String(h?.name ?? ''), value: h?.value, width: habitWidth(h?.value) })),
    moods: moods.map((m) => ({ name: String(m?.name ?? ''), badge: m?.value !== 0 && m?.value !== '' && m?.value !== null && m?.value !== undefined && m?.value !== '0' ? String(m.value) : '' })),
  }
}
