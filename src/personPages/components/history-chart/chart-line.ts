/** ECharts with the line chart; loaded on the first line drawing. */
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, GridComponent, DataZoomInsideComponent, DataZoomSliderComponent, TooltipComponent, LineChart])

export { init }
