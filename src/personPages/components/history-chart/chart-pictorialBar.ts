/** ECharts with the pictorialBar chart; loaded on the first pictorialBar drawing. */
import { init, use } from 'echarts/core'
import { PictorialBarChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, GridComponent, DataZoomInsideComponent, PictorialBarChart])

export { init }
