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

/**
 * A first drawing runs much of ECharts' code for the first time (compiling it, laying out and
 * measuring its first axis labels, matching the canvas font): tens of milliseconds more than later
 * drawings on a mid-range phone, paid by the first chart page. Drawing the axes of a small line
 * chart once, on a box that never enters the page, while the app is idle pays most of it ahead.
 * The code is fetched first if it has not come (a failed download rejects), and the drawing waits
 * for `whenIdle`.
 */
export async function warmLineChart(whenIdle: () => Promise<void>, doc: Document = document): Promise<void> {
  const code = loaded.get('line') ?? (await loadChartCode('line'))
  await whenIdle()
  const chart = code.init(doc.createElement('div'), undefined, { width: 160, height: 100 })
  try {
    chart.setOption({
      xAxis: { type: 'category', data: ['周一', '周二'] },
      yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
      series: [],
    })
  } finally {
    chart.dispose()
  }
}
