/** ECharts with the bar chart only; loaded when a weekly chart is first drawn. */
import { init, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, GridComponent, BarChart])

export { init }
