/** The ECharts builds of the history charts, each with its own chart kind only. */
export type ChartModel = 'line' | 'pie' | 'bar' | 'pictorialBar'

export interface ChartCode {
  init: typeof import('echarts/core').init
}

const LOADERS: Record<ChartModel, () => Promise<ChartCode>> = {
  line: () => import('./chart-line'),
  pie: () => import('./chart-pie'),
  bar: () => import('./chart-bar'),
  pictorialBar: () => import('./chart-pictorialBar'),
}

const loaded = new Map<ChartModel, ChartCode>()

/** Fetches the code of a chart kind (a failed download rejects and is tried again next time). */
export function loadChartCode(model: ChartModel): Promise<ChartCode> {
  return LOADERS[model]().then((code) => {
    loaded.set(model, code)
    return code
  })
}

/**
 * The code of a chart kind once it has come, so a drawing starts in the task that asks for it: an
 * `import()` of code already there still resolves a task, and often a frame, later.
 */
export function loadedChartCode(model: ChartModel): ChartCode | undefined {
  return loaded.get(model)
}

/** What the warm-up draws of each kind: the parts its pages' charts are made of, in a few items. */
const WARM_OPTIONS: Partial<Record<ChartModel, Record<string, unknown>>> = {
  line: {
    xAxis: { type: 'category', data: ['周一', '周二'] },
    yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
    series: [],
  },
  pictorialBar: {
    xAxis: { type: 'category', data: ['周一'], axisLabel: { interval: 0 } },
    yAxis: { type: 'value', show: false },
    dataZoom: [{ type: 'inside', xAxisIndex: 0 }],
    series: [
      {
        type: 'pictorialBar',
        symbol: 'path://M0,10 L10,10 L5,0 z',
        data: [1],
        label: { show: true, position: 'top', formatter: '{c}次', fontWeight: 'bolder', fontSize: 15 },
      },
    ],
  },
}

/**
 * A first drawing of a kind runs much of ECharts' code for the first time (compiling it, laying
 * out and measuring its first labels, matching the canvas fonts): tens of milliseconds more than
 * later drawings on a mid-range phone, paid by the first chart page. Drawing a small chart of the
 * kind once, on a box that never enters the page, while the app is idle pays most of it ahead.
 * The code is fetched first if it has not come (a failed download rejects), and the drawing
 * waits for `whenIdle`. Kinds without a warm-up drawing are left as they are.
 */
export async function warmChart(model: ChartModel, whenIdle: () => Promise<void>, doc: Document = document): Promise<void> {
  const option = WARM_OPTIONS[model]
  if (!option) return
  const code = loaded.get(model) ?? (await loadChartCode(model))
  await whenIdle()
  const chart = code.init(doc.createElement('div'), undefined, { width: 160, height: 100 })
  try {
    chart.setOption(option)
  } finally {
    chart.dispose()
  }
}
