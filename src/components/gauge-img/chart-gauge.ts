/** ECharts with the gauge chart only; loaded on the first gauge drawing. */
import { init, use } from 'echarts/core'
import { GaugeChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, GaugeChart])

export { init }
