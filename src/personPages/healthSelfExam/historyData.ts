/**
 * The history of one kind of self-measurement: series of the period's day slots, month labels,
 * the chart description, today's value from the queue or the latest values, and the values of
 * followed people.
 */
import { dateFormat, toDate } from '@/common/dateUtil'
import { highestText, sleepHours, type DayRecord } from '../self-examine/weekStats'

export type Period = 'week' | 'month'

interface HistoryKind { unit: string; codes: string[] }

/** Unit label and drawn detail codes by tag ("" for steps: the detail named "步数"). */
export const HISTORY_KINDS: Record<string, HistoryKind> = {
  bloodPressure: { unit: 'mmHg', codes: ['100010', '100009'] },
  stepNumber: { unit: '步', codes: [''] },
  height: { unit: 'cm', codes: ['100001'] },
  waistLine: { unit: 'cm', codes: ['100017'] },
  width: { unit: 'kg', codes: ['100006'] },
  bloodFat: { unit: 'mmol/L', codes: ['010050', '010051', '010052', '010049'] },
  heartRate: { unit: 'bpm', codes: ['100019'] },
  ua: { unit: 'umol/L', codes: ['010047'] },
  bodyTemperature: { unit: '℃', codes: ['100013'] },
  sleep: { unit: 'h', codes: [''] },
  bloodSugar: { unit: '', codes: ['010088'] },
}

export const unitOf = (tag: string): string => HISTORY_KINDS[tag]?.unit ?? ''

export interface Point { value: number | null; time: string }

/** One point per slot, in order: its value for the code, or a gap. */
export function slotSeries(tag: string, slots: unknown, code: string): Point[] {
  if (!Array.isArray(slots)) return []
  return (slots as DayRecord[]).map((slot) => {
    const time = String(slot?.selfTestTime ?? '')
    const details = slot?.healthDetails
    if (!Array.isArray(details) || details.length === 0) return { value: null, time }
    if (tag === 'sleep') return { value: sleepHours(details), time }
    const detail = details.find((d) => d && (code !== '' ? d.projectDetailCode === code : d.projectDetailName === '步数'))
    const value = detail?.valueObj?.valueNumber
    return { value: value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? null : Number(value), time }
  })
}

/** Month axis labels: the slots' `sort`, the first replaced by "M/1" of the month of the last valued slot. */
export function monthLabels(slots: unknown, points: Point[], now = new Date()): string[] {
  const list = Array.isArray(slots) ? (slots as DayRecord[]) : []
  const last = [...points].reverse().find((p) => p.value !== null)
  const month = (last && toDate(last.time)?.getMonth()) ?? now.getMonth()
  return list.map((slot, i) => (i === 0 ? `${month + 1}/1` : String(slot?.sort ?? '')))
}

export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const PREVIOUS = '#79A0FF'
const CURRENT = '#D2FFF3'
const HIGHLIGHT = '#84b3df'
const LIPIDS: [string, string][] = [['010050', '总胆固醇'], ['010051', '高密度胆固醇'], ['010052', '低密度胆固醇'], ['010049', '甘油三酯']]

const values = (points: Point[]) => points.map((p) => p.value)

/** The chart description of a period reply, or null for a tag outside the kind table. */
export function chartDescription(tag: string, period: Period, result: { this?: unknown; last?: unknown }, now = new Date()): Record<string, unknown> | null {
  const kind = HISTORY_KINDS[tag]
  if (!kind) return null
  const [previousName, currentName] = period === 'week' ? ['上周', '本周'] : ['上月', '本月']
  const firstCode = kind.codes[0]!
  const current = slotSeries(tag, result.this, firstCode)
  const labels = period === 'week' ? WEEK_LABELS : monthLabels(result.this, current, now)
  const line = (name: string, data: (number | null)[], color?: string, emphasis?: string) => ({
    name, type: 'line', data, symbol: 'circle', symbolSize: 6,
    ...(color ? { itemStyle: { color }, lineStyle: { color } } : {}),
    ...(emphasis ? { emphasis: { itemStyle: { color: emphasis } } } : {}),
  })
  const legend = (data: string[], left: 'left' | 'right', gap: number) => ({ data, [left]: 10, icon: 'circle', itemGap: gap, textStyle: { fontSize: 11 } })
  let series: unknown[]
  let extra: Record<string, unknown> = {}
  if (tag === 'stepNumber') {
    const bar = (name: string, data: (number | null)[], color: string, emphasis?: string) => ({
      name, type: 'bar', data, barMaxWidth: 10, itemStyle: { color, borderRadius: [8, 8, 0, 0] },
      ...(emphasis ? { emphasis: { itemStyle: { color: emphasis } } } : {}),
    })
    series = [bar(previousName, values(slotSeries(tag, result.last, '')), PREVIOUS), bar(currentName, values(current), CURRENT, HIGHLIGHT)]
    extra = { legend: legend([previousName, currentName], 'right', 50) }
  } else if (tag === 'bloodPressure') {
    series = [
      line(previousName, values(slotSeries(tag, result.last, '100010')), PREVIOUS),
      line(currentName, values(current), CURRENT, HIGHLIGHT),
      line(previousName, values(slotSeries(tag, result.last, '100009')), PREVIOUS),
      line(currentName, values(slotSeries(tag, result.this, '100009')), CURRENT, HIGHLIGHT),
    ]
    extra = { legend: legend([previousName, currentName], 'right', 50), tooltip: {} }
  } else if (tag === 'bloodFat') {
    series = LIPIDS.map(([code, name]) => line(name, values(slotSeries(tag, result.this, code))))
    extra = { legend: legend(LIPIDS.map(([, name]) => name), 'left', 70) }
  } else {
    series = [line(currentName, values(current), HIGHLIGHT)]
  }
  return {
    grid: { top: 30, left: 20, bottom: 30, right: 30 },
    xAxis: { type: 'category', data: labels, axisLine: { lineStyle: { color: '#ECECEC' } }, axisTick: { show: false }, axisLabel: { color: '#999999', interval: 'auto' } },
    yAxis: { type: 'value', position: 'right', axisLine: { show: false }, axisTick: { show: false }, splitLine: { lineStyle: { color: '#F3F3F3' } }, axisLabel: { show: true } },
    series,
    ...extra,
  }
}

/** The highest record of a period reply; null keeps the former text (no details). */
export function highestRecord(tag: string, maxVal: unknown): string | null {
  if (!Array.isArray(maxVal) || maxVal.length === 0) return null
  return highestText(tag, maxVal)
}

interface TodayRecord extends DayRecord { projectTag?: unknown }

/** Every value of every detail of a record, in detail order, joined with "/". */
function joinedValues(record: DayRecord): string {
  return highestText('', record.healthDetails)
}

/**
 * Today's value of the kind: from the queue when it holds a record of the tag, else from the
 * latest values; only a record of today counts.
 */
export function todayValue(tag: string, queue: unknown, cache: unknown, now = new Date()): { value: string; unit: string } {
  const none = { value: '', unit: '' }
  const holds = (list: unknown): list is TodayRecord[] => Array.isArray(list) && list.length > 0
  const list = holds(queue) && queue.some((r) => r && r.projectTag === tag) ? queue : holds(cache) ? cache : null
  const record = list?.find((r) => r && r.projectTag === tag)
  if (!record || dateFormat('yyyy-MM-dd', record.selfTestTime as string) !== dateFormat('yyyy-MM-dd', now)) return none
  const details = record.healthDetails
  if (!Array.isArray(details) || details.length === 0) return none
  const first = details[0]!
  const firstUnit = String((first as { unit?: unknown }).unit ?? '')
  const number = first.valueObj?.valueNumber
  switch (tag) {
    case 'stepNumber':
      return { value: number == null ? '' : String(number), unit: '步' }
    case 'bloodPressure':
    case 'bloodFat':
      return { value: joinedValues(record), unit: firstUnit }
    case 'sleep': {
      const hours = sleepHours(details, false)
      return { value: hours === null ? '' : hours.toFixed(1), unit: 'h' }
    }
    default:
      return { value: number == null ? '' : String(number), unit: firstUnit }
  }
}

/** A followed person's value today: only a record with an `id` counts. */
export function followValue(tag: string, record: unknown): string {
  const r = record as (DayRecord & { id?: unknown }) | null | undefined
  if (!r || typeof r !== 'object' || r.id === undefined || r.id === null || r.id === '') return ''
  if (tag === 'sleep') {
    const hours = sleepHours(r.healthDetails, false)
    return hours === null ? '' : hours.toFixed(1)
  }
  return joinedValues(r)
}
