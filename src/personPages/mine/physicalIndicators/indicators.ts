/**
 * The indicator list as the indicators page shows it, and one indicator's history as the
 * history page draws it (a line chart, or a table when a value is not a number).
 */
import { dateFormat } from '@/common/dateUtil'

export interface Indicator {
  id?: unknown
  code?: string
  name?: string
  value?: unknown
  unit?: string
  time?: string
  source?: string
  dataPipe?: string
  dictLabel?: string
  [field: string]: unknown
}

export interface Department {
  name: string
  physicalIndicators: Indicator[]
}

type Envelope = { responseCode?: string; result?: any } | null | undefined | string

const day = (time: unknown): string => {
  if (time === undefined || time === null || time === '') return ''
  return dateFormat('yyyy-MM-dd', time as string) || String(time)
}

/** One indicator as shown: date, readable value, unit. */
export function shownIndicator(item: Indicator): Indicator {
  const shown = { ...item, time: day(item.time), unit: item.unit ?? '' }
  if (item.dataPipe === 'dictIndicatorPipe') shown.value = item.dictLabel
  else if (item.dataPipe === 'booleanIndicatorPipe') shown.value = item.value === true ? '是' : '否'
  return shown
}

/** Keeps the first indicator of each code and source within one department. */
function withoutRepeats(list: Indicator[]): Indicator[] {
  const seen = new Set<string>()
  return list.filter((item) => {
    const key = JSON.stringify([item.code ?? null, item.source ?? null])
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The departments of a usable reply with their count, or null for the empty state. */
export function processIndicators(reply: Envelope): { result: { departmentDTOS: Department[] }; total: number } | null {
  if (!reply || typeof reply !== 'object' || reply.responseCode !== '00') return null
  const departments = reply.result?.departmentDTOS
  if (!Array.isArray(departments) || departments.length === 0) return null
  const processed: Department[] = departments.map((d: Partial<Department>) => ({
    ...d,
    name: String(d?.name ?? ''),
    physicalIndicators: withoutRepeats((Array.isArray(d?.physicalIndicators) ? d.physicalIndicators : []).map(shownIndicator)),
  }))
  const total = processed.reduce((sum, d) => sum + d.physicalIndicators.length, 0)
  return { result: { ...reply.result, departmentDTOS: processed }, total }
}

/** A department name in the left column: four characters and "..." when longer. */
export function shortDepartment(name: string): string {
  const chars = Array.from(name)
  return chars.length > 4 ? chars.slice(0, 4).join('') + '...' : name
}

/** The index of the section holding a scroll position, from the sections' heights. */
export function sectionAt(heights: number[], position: number): number {
  let top = 0
  for (let i = 0; i < heights.length; i++) {
    const bottom = top + heights[i]
    if (position >= top && position < bottom) return i
    top = bottom
  }
  return heights.length - 1
}

export type HistoryView =
  | { kind: 'message'; text: string }
  | { kind: 'chart'; values: unknown[]; dates: string[] }
  | { kind: 'table'; rows: Array<{ time: unknown; value: unknown }> }

const isNumberText = (value: unknown): boolean => {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number.isFinite(Number(value))
}

/** What the history page shows for one answer. */
export function historyView(reply: Envelope): HistoryView {
  if (!reply || typeof reply !== 'object' || reply.responseCode !== '00') return { kind: 'message', text: '暂未获取到数据！' }
  const result = reply.result
  const empty = !result || typeof result !== 'object' || Object.keys(result).length === 0
  if (empty || (Array.isArray(result.option) && result.option.length === 0) || !result.option) {
    return { kind: 'message', text: '暂无历史记录！' }
  }
  if (result.type === 'numberIndicatorPipe') {
    const values = result.option.series?.[0]?.data
    const dates = result.option.xAxis?.[0]?.data
    return {
      kind: 'chart',
      values: Array.isArray(values) ? [...values] : [],
      dates: (Array.isArray(dates) ? dates : []).map(day),
    }
  }
  const points: Array<{ time: unknown; value: unknown }> = Array.isArray(result.option) ? result.option : []
  if (points.some((p) => !isNumberText(p?.value))) return { kind: 'table', rows: points.map((p) => ({ time: p?.time, value: p?.value })) }
  const reversed = [...points].reverse()
  return { kind: 'chart', values: reversed.map((p) => p.value), dates: reversed.map((p) => day(p.time)) }
}

/** The sideways line chart of a history. */
export function historyOption(values: unknown[], dates: string[], width: number, height: number): Record<string, unknown> {
  return {
    tooltip: { trigger: 'item' },
    grid: { width: width * 0.7, height: height * 0.75, top: 50, left: 50, right: 15, bottom: 50 },
    yAxis: [{
      type: 'category',
      inverse: true,
      data: dates,
      axisLine: { show: true },
      axisTick: { show: false },
      axisLabel: { rotate: -90, margin: 5 },
    }],
    xAxis: [{
      type: 'value',
      position: 'top',
      splitLine: { lineStyle: { type: 'dashed' } },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { rotate: 90, formatter: '{value}' },
    }],
    dataZoom: [{ type: 'slider', yAxisIndex: 0, left: 0, showDetail: false, filterMode: 'filter', start: 70, end: 100 }],
    series: [{ type: 'line', data: values }],
  }
}
