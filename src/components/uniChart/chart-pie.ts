/** ECharts with the pie chart only; loaded on the first ring or fan drawing. */
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LabelLayout } from 'echarts/features'
import { CanvasRenderer } from 'echarts/renderers'

// LabelLayout runs the fan's `labelLayout`, which keeps each share label whole on the chart.
use([CanvasRenderer, PieChart, LabelLayout])

export { init }
