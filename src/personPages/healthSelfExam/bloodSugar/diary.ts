/**
 * The blood-sugar diary: the eight slots of a day, the verdict colours, the entry posted by the
 * record page, the hand-over records between its pages, and the curve and share rules of the
 * history and detail pages.
 */
import { dateFormat } from '@/common/dateUtil'
import { Calculation } from '@/common/calculation'
import { verdictColour, type BloodSugarEntry } from '@/personPages/self-examine/components/blood-sugar/bloodSugarDay'

export { verdictColour, readingVerdict, VERDICT_COLOURS, type BloodSugarEntry } from '@/personPages/self-examine/components/blood-sugar/bloodSugarDay'

/** Slot order is the index every diary page uses. */
export const SLOTS = [
  { name: '随机', bloodCode: '010181' },
  { name: '空腹', bloodCode: '010088' },
  { name: '早餐后', bloodCode: '010127' },
  { name: '午餐前', bloodCode: '010179' },
  { name: '午餐后', bloodCode: '010177' },
  { name: '晚餐前', bloodCode: '010180' },
  { name: '晚餐后', bloodCode: '010178' },
  { name: '睡前', bloodCode: '010196' },
] as const

export const BLOOD_SUGAR_DETAIL = 'blood_sugar_detail'
export const MEND_DETAIL = 'mend_detail'
export const SAVED_EVENT = 'saveBloodSugarChange'
export const RECORD_PAGE = '/personPages/healthSelfExam/bloodSugar/record'
export const HISTORY_PAGE = '/personPages/healthSelfExam/bloodSugar/history'
export const SUMMARY_PAGE = '/personPages/healthSelfExam/bloodSugar/newDetail'

export interface DiaryEntry extends BloodSugarEntry {
  remark?: string | null
  apply?: boolean | string | null
  date?: string
}

export interface BloodSugarDay {
  date: string
  details: DiaryEntry[]
}

export interface HandOver {
  time: string
  cols: DiaryEntry[]
  index: number
}

export interface BloodSugarTarget {
  bloodCode?: string
  minValue?: number | string | null
  maxValue?: number | string | null
}

export interface Slot {
  name: string
  bloodCode: string
  status: boolean
  value: number | string | null
  time: string | null
  remarks: string | null
  minValue: string
  maxValue: string
}

export const numberOf = (value: unknown): number => parseFloat(String(value ?? ''))
export const hasValue = (entry: { bloodValue?: unknown } | null | undefined): boolean => numberOf(entry?.bloodValue) > 0

export function emptySlots(): Slot[] {
  return SLOTS.map((s) => ({ ...s, status: false, value: null, time: null, remarks: null, minValue: '', maxValue: '' }))
}

/** Fills the slots from a day's entries, matched by code; entries of unknown codes are skipped. */
export function fillSlots(slots: Slot[], entries: DiaryEntry[]): void {
  for (const entry of entries) {
    const slot = slots.find((s) => s.bloodCode === entry?.bloodCode)
    if (!slot) continue
    slot.status = hasValue(entry)
    slot.value = entry.bloodValue ?? null
    slot.remarks = entry.remark ?? null
    slot.time = entry.time ?? null
  }
}

/** Sets each slot's control range from the targets of its code. */
export function applyTargets(slots: Slot[], targets: BloodSugarTarget[]): void {
  for (const target of targets) {
    const slot = slots.find((s) => s.bloodCode === target?.bloodCode)
    if (!slot) continue
    slot.minValue = target.minValue == null ? '' : String(target.minValue)
    slot.maxValue = target.maxValue == null ? '' : String(target.maxValue)
  }
}

/** "hh:mm" of a stored date-time ("yyyy-MM-dd hh:mm:ss" or ISO), "" when it cannot be read. */
export function clockOf(time: unknown): string {
  if (time == null || time === '') return ''
  const text = String(time)
  const local = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text)
  if (local && !/Z$|[+-]\d{2}:?\d{2}$/.test(text)) return `${local[4]}:${local[5]}`
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? '' : dateFormat('hh:mm', date)
}

export const today = (now = new Date()): string => dateFormat('yyyy-MM-dd', now)

/**
 * The entry posted for a slot. A make-up day other than today puts the time on that day and
 * marks it `apply`; otherwise the entry is today's.
 */
export function entryBody(input: {
  customerCode: string
  bloodCode: string
  remark: string | null
  bloodValue: number | string
  clock: string
  mendDate: string
  now?: Date
}): Record<string, unknown> {
  const now = input.now ?? new Date()
  const [hour, minute] = input.clock.split(':').map(Number)
  const mend = input.mendDate && input.mendDate !== today(now) ? input.mendDate : ''
  const day = mend ? mend.split('-').map(Number) : [now.getFullYear(), now.getMonth() + 1, now.getDate()]
  const moment = new Date(day[0]!, day[1]! - 1, day[2]!, hour || 0, minute || 0, 0, 0)
  const body: Record<string, unknown> = {
    customerCode: input.customerCode,
    bloodCode: input.bloodCode,
    remark: input.remark,
    bloodValue: input.bloodValue,
    time: moment.toISOString(),
  }
  if (mend) body.apply = true
  return body
}

/** The day's entries after a save: the reply at the slot's index (eight named entries when none were known). */
export function withSaved(entries: DiaryEntry[], index: number, saved: DiaryEntry): DiaryEntry[] {
  const cols = entries.length ? [...entries] : SLOTS.map((s) => ({ bloodName: s.name }) as DiaryEntry)
  cols[index] = saved
  return cols
}

const calculation = new Calculation()

/** A glucose meter's mg/dL in mmol/L: ÷ 18 cut to five decimals, then two decimals as text (100 → "5.56"). */
export function glucoseOfRaw(raw: number): string {
  return calculation.calDiv(raw, 18, 5).toFixed(2)
}

/** The dial's range: a reading outside it is not a blood-sugar value. */
export const GLUCOSE_MAX = 35

/** Whether a blood-sugar value (number or decimal text) lies in 0 < value ≤ 35 mmol/L. */
export function isGlucose(value: unknown): boolean {
  const n = typeof value === 'number' ? value : parseFloat(String(value))
  return Number.isFinite(n) && n > 0 && n <= GLUCOSE_MAX
}

/** A meter's reading as the value shown, or null when it is no possible blood sugar (raw 4000 is 222 mmol/L). */
export function meterGlucose(raw: number): string | null {
  const text = glucoseOfRaw(raw)
  return isGlucose(text) ? text : null
}

export interface CurvePoint {
  label: string
  value: number
  state: unknown
}

/** Points of the entries with a value above 0, in their order, labelled by the given rule. */
export function pointsOf(entries: DiaryEntry[], label: (entry: DiaryEntry) => string = (e) => clockOf(e.time)): CurvePoint[] {
  return entries.filter(hasValue).map((e) => ({ label: label(e), value: numberOf(e.bloodValue), state: e.bloodState }))
}

/** Share of normal points: 4-decimal ratio × 100, at most two decimals without trailing zeros; "" without points. */
export function normalShare(points: CurvePoint[]): string {
  if (!points.length) return ''
  const ratio = Math.round((points.filter((p) => p.state === '0').length / points.length) * 10000) / 10000
  return String(Math.round(ratio * 100 * 100) / 100)
}

/** The smooth verdict-coloured line of the diary's curves. */
export function curveOption(points: CurvePoint[]): Record<string, unknown> {
  const axisLabel = { color: '#999999', fontSize: 14, fontWeight: 'bold' }
  return {
    grid: { left: 40, right: 20, top: 30, bottom: 30 },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'line', snap: true },
      backgroundColor: 'transparent',
      borderWidth: 0,
      confine: true,
      position: (point: number[]) => [point[0]! - 30, point[1]],
      textStyle: { fontSize: 20, fontWeight: 'bold', color: '#000' },
      formatter: (items: { value: number; name: string }[]) => {
        const item = Array.isArray(items) ? items[0] : items
        return item ? `数值:${item.value}\n时间:${item.name}` : ''
      },
    },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.label),
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { ...axisLabel, interval: 1 },
    },
    yAxis: {
      type: 'value',
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { lineStyle: { color: '#ECECEC', width: 3 } },
      axisLabel,
    },
    series: [
      {
        type: 'line',
        smooth: true,
        symbolSize: 8,
        lineStyle: { color: '#ECECEC', width: 6 },
        areaStyle: {
          opacity: 0.2,
          color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#3EDCAE' }, { offset: 1, color: '#fff' }] },
        },
        data: points.map((p) => ({ value: p.value, itemStyle: { color: verdictColour(p.state) } })),
      },
    ],
  }
}

/** Counts in the order high, normal, low, as whole numbers (texts accepted). */
export function countsOf(result: unknown): [number, number, number] {
  const r = (result ?? {}) as { height?: unknown; normal?: unknown; low?: unknown }
  const whole = (v: unknown) => {
    const n = parseInt(String(v ?? ''), 10)
    return Number.isFinite(n) ? n : 0
  }
  return [whole(r.height), whole(r.normal), whole(r.low)]
}

/** Each count's share of the sum as a two-decimal text; none when the sum is 0. */
export function countShares(counts: [number, number, number]): string[] | null {
  const sum = counts[0] + counts[1] + counts[2]
  return sum > 0 ? counts.map((c) => ((c / sum) * 100).toFixed(2)) : null
}

/** One placeholder row per day of the last `days` days, today first, each with eight empty entries. */
export function placeholderRows(days: number, now = Date.now()): BloodSugarDay[] {
  return Array.from({ length: days }, (_, a) => ({
    date: dateFormat('yyyy-MM-dd', new Date(now - a * 86_400_000)),
    details: SLOTS.map((s) => ({ bloodCode: s.bloodCode, bloodName: s.name, bloodValue: null })),
  }))
}

/** Rows of the reply in place of the placeholders of the same day; rows of other days are dropped. */
export function mergeRows(placeholders: BloodSugarDay[], rows: BloodSugarDay[]): BloodSugarDay[] {
  return placeholders.map((p) => rows.find((r) => r?.date === p.date) ?? p)
}

/** Slot curves of a period: one card per slot with a reading, points labelled "MM.dd". */
export function slotCurves(rows: BloodSugarDay[]) {
  return SLOTS.map((slot, index) => {
    const entries = rows
      .map((r) => (Array.isArray(r?.details) ? r.details.find((e) => e?.bloodCode === slot.bloodCode) : undefined))
      .filter((e): e is DiaryEntry => Boolean(e) && hasValue(e))
    const points = pointsOf(entries, (e) => {
      const m = /^\d{4}-(\d{2})-(\d{2})/.exec(String(e.time ?? ''))
      return m ? `${m[1]}.${m[2]}` : e.time ? dateFormat('MM.dd', new Date(String(e.time))) : ''
    })
    return { ...slot, canvasId: CANVAS_IDS[index]!, points, share: normalShare(points), option: curveOption(points) }
  })
}

export const CANVAS_IDS = ['sjLine', 'kfLine', 'zchLine', 'wcqLine', 'wchLine', 'xcqLine', 'xchLine', 'sqLine']
