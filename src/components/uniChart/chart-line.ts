/** ECharts with the line chart only; loaded after the first screen, on the first line drawing. */
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, GridComponent, LineChart])

export { init }
