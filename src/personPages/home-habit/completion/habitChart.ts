/** The pictorial-bar chart of the habit completion counts. */

export interface HabitCount {
  habitContent: string
  sum: number
}

/** The counts by `sum`, largest first; equal sums keep their order. */
export function sortCounts(list: HabitCount[]): HabitCount[] {
  return [...list].sort((a, b) => Number(b.sum) - Number(a.sum))
}

/** Where the zoom window ends, by the number of habits. */
export function zoomEnd(count: number): number {
  if (count <= 5) return 100
  if (count <= 10) return 50
  if (count <= 20) return 30
  return 10
}

const LINE = 'rgba(255, 129, 109, 0.1)'

export function formatePictorialBar(names: string[], sums: number[]) {
  return {
    grid: { left: '12%', top: '15%', bottom: '12%', right: '8%' },
    xAxis: {
      type: 'category',
      data: names,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: LINE, width: 1 } },
      axisLabel: { interval: 0, color: '#999', fontSize: 12 },
    },
    yAxis: {
      type: 'value',
      show: false,
      splitNumber: 2,
      splitLine: { lineStyle: { type: 'dashed', color: LINE, width: 0.5 } },
      splitArea: { areaStyle: { color: 'rgba(255,255,255,.5)' } },
    },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: 0, end: zoomEnd(names.length), moveOnMouseMove: true }],
    series: [
      {
        type: 'pictorialBar',
        barCategoryGap: '0%',
        symbol: 'path://M0,10 L10,10 C5.5,10 5.5,5 5,0 C4.5,5 4.5,10 0,10 z',
        z: 10,
        data: sums,
        // Each count stands just above its peak: a peak narrows to a point, so a label inside its
        // top is drawn over the peak (and over the whole of a low one).
        label: { show: true, position: 'top', formatter: '{c}次', color: '#84B3DF', fontWeight: 'bolder', fontSize: 15 },
        itemStyle: {
          opacity: 1,
          color: {
            type: 'linear', x: 0, y: 0, x2: 0, y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(0,244,255,1)' },
              { offset: 1, color: 'rgba(0,77,167,1)' },
            ],
          },
        },
        emphasis: { itemStyle: { opacity: 1 } },
      },
    ],
  }
}
