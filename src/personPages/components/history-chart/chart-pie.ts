/** ECharts with the pie chart; loaded on the first pie drawing. */
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, GridComponent, DataZoomInsideComponent, PieChart])

export { init }
