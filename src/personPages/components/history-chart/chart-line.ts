/** ECharts with the line chart (and bars beside lines, legend, tooltip); loaded on the first line drawing. */
import { init, use } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, GridComponent, DataZoomInsideComponent, DataZoomSliderComponent, LegendComponent, TooltipComponent, LineChart, BarChart])

export { init }
