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

/** Space kept between a share label and the edge of the fan's surface, in px. */
const FAN_LABEL_EDGE = 2
/** Space between a moved label and the end of its line, in px. */
const FAN_LABEL_GAP = 3

type Rect = { x: number; y: number; width: number; height: number }
type Point = [number, number]

/** How far a span [start, start + length] must move to lie within [edge, size - edge]. */
function shiftInto(start: number, length: number, size: number): number {
  if (start < FAN_LABEL_EDGE) return FAN_LABEL_EDGE - start
  const over = start + length - (size - FAN_LABEL_EDGE)
  return over > 0 ? -over : 0
}

/**
 * Places a share label of the fan whole on its surface. Beside a slice whose middle points
 * sideways there is less room than a label and its line need, so a label that would stick out
 * is moved in by what sticks out, and its line is drawn to the label's new place: from the
 * slice, through its bend (pulled back when the label came nearer the pie), to the label's side.
 * A label that fits keeps the place and the line the pie gave it.
 */
export function fitFanLabel(
  placed: { labelRect: Rect; labelLinePoints?: number[][] },
  size: { width: number; height: number } = CHART_SIZES.fanChart,
) {
  const { x, y, width, height } = placed.labelRect
  const dx = shiftInto(x, width, size.width)
  const dy = shiftInto(y, height, size.height)
  const points = placed.labelLinePoints
  if ((dx === 0 && dy === 0) || !points || points.length < 3) return { dx, dy }
  const onRight = x + width / 2 >= size.width / 2
  const endX = onRight ? x + dx - FAN_LABEL_GAP : x + dx + width + FAN_LABEL_GAP
  const endY = y + dy + height / 2
  const bendX = onRight ? Math.min(points[1]![0]!, endX) : Math.max(points[1]![0]!, endX)
  const start: Point = [points[0]![0]!, points[0]![1]!]
  const labelLinePoints: Point[] = [start, [bendX, endY], [endX, endY]]
  return { dx, dy, labelLinePoints }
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
        labelLine: { length: 10, length2: 8 },
        labelLayout: fitFanLabel,
        // Each slice takes its level's colour by its place: the palette alone gives two equal
        // shares, named alike, one colour.
        itemStyle: { color: (slice: { dataIndex: number }) => FAN_COLOURS[slice.dataIndex % FAN_COLOURS.length] },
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
