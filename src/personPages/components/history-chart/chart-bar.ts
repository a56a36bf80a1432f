/** ECharts with the bar chart; loaded on the first bar drawing. */
import { init, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, GridComponent, DataZoomInsideComponent, BarChart])

export { init }
