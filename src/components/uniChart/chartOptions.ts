/**
 * The options of the three small charts: the seven-day line (`graph`), the risk ring (`ring`) and
 * the fan of the three risk groups (`fanChart`). Plain records, so they are tested without a canvas.
 */

export const GRAPH_COLOUR = '#2ec7c9'
export const FAN_COLOURS = ['#FF5959', '#FBA215', '#84b3df'] as const
export const RING_COLOURS: Record<string, string> = { 高风险: '#FF5959', 中等风险: '#FBA215', 正常风险: '#84b3df' }
export const RING_FIRST_COLOUR = '#1E90FD'
export const RING_REST_COLOUR = '#F9F9F9'

/** Chart sizes in px, whatever the box measures. */
export const CHART_SIZES = {
  graph: { width: 190, height: 100 },
  ring: { width: 135, height: 135 },
  fanChart: { width: 190, height: 190 },
} as const
export type ChartMode = keyof typeof CHART_SIZES

/** A value as a number; anything that is no finite number counts as 0, so no NaN reaches a chart. */
const numberOf = (value: unknown) => {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n
}

/** A share of 1 as a label: per cent with two decimals (0.1234 gives "12.34%"). */
export const sharePercent = (share: unknown) => (numberOf(share) * 100).toFixed(2) + '%'

export function graphOption(dataLine: readonly unknown[]) {
  const values = dataLine.map(numberOf)
  return {
    color: [GRAPH_COLOUR],
    grid: { left: '10%', right: 0, top: 8, bottom: 8 },
    xAxis: { type: 'category', show: false, boundaryGap: false, data: values.map((_, i) => String(i + 1)) },
    yAxis: { type: 'value', name: 'mg/L', show: false },
    series: [
      {
        type: 'line',
        smooth: true,
        symbol: 'rect',
        animation: true,
        animationThreshold: 1,
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(0, 236, 255, 0.2)' },
              { offset: 1, color: 'rgba(0, 136, 212, 0)' },
            ],
          },
        },
        data: values,
      },
    ],
  }
}

export function fanOption(ringBig: unknown, ringMed: unknown, ringSmal: unknown) {
  return {
    color: [...FAN_COLOURS],
    series: [
      {
        name: '基因检测',
        type: 'pie',
        radius: '50%',
        avoidLabelOverlap: false,
        data: [ringBig, ringMed, ringSmal].map((share) => ({ value: numberOf(share), name: sharePercent(share) })),
      },
    ],
  }
}

/** The ring's first colour follows a known risk level; any other name keeps the colour it had. */
export const ringColour = (pieName: unknown, previous: string = RING_FIRST_COLOUR) => RING_COLOURS[String(pieName ?? '')] ?? previous

export function ringOption(pieNum: unknown, pNum: unknown, pieName: unknown, colour: string) {
  const label = { show: true, position: 'center', fontSize: 14 }
  return {
    color: [colour, RING_REST_COLOUR],
    series: [
      {
        name: '风险评测',
        type: 'pie',
        radius: ['50%', '70%'],
        avoidLabelOverlap: false,
        label,
        emphasis: { label: { show: true, fontSize: 14 } },
        labelLine: { show: false },
        data: [
          { value: numberOf(pieNum), name: String(pieName ?? '') },
          { value: numberOf(pNum), name: '' },
        ],
      },
    ],
  }
}
