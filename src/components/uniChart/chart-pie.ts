/** ECharts with the pie chart only; loaded on the first ring or fan drawing. */
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, PieChart])

export { init }
