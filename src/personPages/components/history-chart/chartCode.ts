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
