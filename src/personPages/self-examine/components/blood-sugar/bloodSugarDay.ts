import { dateFormat } from '@/common/dateUtil'

/** Today's blood-sugar readings from the diary's day row, drawn as a line coloured by verdict. */
export interface BloodSugarEntry {
  bloodCode?: string
  bloodName?: string
  bloodValue?: number | string | null
  bloodState?: string | null
  time?: string | null
  minValue?: number | string | null
  maxValue?: number | string | null
}

export type TodayReading = BloodSugarEntry & { formatTime: string }

export type Verdict = 'high' | 'low' | 'normal'

/** A reading's verdict: "1" high, "2" low, anything else normal. */
export function readingVerdict(state: unknown): Verdict {
  return state === '1' ? 'high' : state === '2' ? 'low' : 'normal'
}

export const VERDICT_COLOURS: Record<Verdict, string> = { high: '#FB7C60', low: '#0079FE', normal: '#7CD26F' }

/** Verdict colours: "1" high, "2" low, anything else normal. */
export function verdictColour(state: unknown): string {
  return VERDICT_COLOURS[readingVerdict(state)]
}

export function chartTemplate() {
  return {
    grid: { top: '15%', left: 50 },
    xAxis: {
      type: 'category',
      data: ['08:00', '12:00', '16:00', '20:00', '24:00'],
      axisLabel: { color: '#000' },
      axisTick: { show: false },
      axisLine: { show: false },
    } as Record<string, unknown>,
    yAxis: {
      type: 'value',
      min: 0,
      max: 24,
      interval: 8,
      axisLabel: { color: '#000', margin: 20 },
      splitLine: { lineStyle: { type: 'dashed', color: '#000' } },
      axisTick: { show: false },
      axisLine: { show: false },
    } as Record<string, unknown>,
    series: [{ type: 'line', smooth: true, symbolSize: 8, lineStyle: { color: '#e5e5e5', width: 4 }, data: [] as unknown[] }],
  }
}

export type ChartOption = ReturnType<typeof chartTemplate>

const valueOf = (entry: BloodSugarEntry) => parseFloat(String(entry?.bloodValue ?? ''))

/**
 * From the day's eight entries in slot order: the latest reading (the last slot with a value,
 * not the latest by time; the first entry when none has one) and the chart of the readings.
 */
export function buildDay(details: BloodSugarEntry[]): { todayVal: TodayReading | null; option: ChartOption } {
  const labels: string[] = []
  const points: unknown[] = []
  let latest: BloodSugarEntry | undefined
  for (const entry of details) {
    const value = valueOf(entry)
    if (!(value > 0)) continue
    const colour = verdictColour(entry.bloodState)
    labels.push(entry.time ? dateFormat('hh:mm', entry.time) : '')
    points.push({ value, itemStyle: { color: colour }, label: { show: true, position: 'top', color: colour } })
    latest = entry
  }
  latest ??= details[0]
  const option = chartTemplate()
  option.xAxis.data = labels
  option.yAxis = {
    type: 'value',
    axisLabel: { color: '#000', margin: 20 },
    splitLine: { lineStyle: { type: 'dashed', color: '#999999' } },
    axisTick: { show: false },
    axisLine: { show: false },
  }
  option.series[0]!.data = points
  const todayVal = latest ? { ...latest, formatTime: latest.time ? dateFormat('hh:mm', latest.time) : '' } : null
  return { todayVal, option }
}

export function hasReading(entry: BloodSugarEntry | null | undefined): boolean {
  return Boolean(entry) && valueOf(entry!) > 0
}
