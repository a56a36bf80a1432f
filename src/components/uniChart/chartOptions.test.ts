import { describe, expect, it } from 'vitest'
import { CHART_SIZES, fanOption, graphOption, ringColour, ringOption, sharePercent } from './chartOptions'

describe('the seven-day line', () => {
  it('is a smooth #2ec7c9 line with the area gradient, hidden axes and edge-to-edge points', () => {
    const option = graphOption([61, 61.5, '', 62, 'x', 60.8, 61])
    expect(option.color).toEqual(['#2ec7c9'])
    expect(option.grid).toMatchObject({ left: '10%', right: 0 })
    expect(option.xAxis).toMatchObject({ type: 'category', show: false, boundaryGap: false })
    expect(option.xAxis.data).toHaveLength(7)
    expect(option.yAxis).toMatchObject({ type: 'value', name: 'mg/L', show: false })
    const [series] = option.series
    expect(series).toMatchObject({ type: 'line', smooth: true, symbol: 'rect', animation: true, animationThreshold: 1 })
    expect(series.areaStyle.color.colorStops).toEqual([
      { offset: 0, color: 'rgba(0, 236, 255, 0.2)' },
      { offset: 1, color: 'rgba(0, 136, 212, 0)' },
    ])
    // Values that are no number never reach the chart as NaN.
    expect(series.data).toEqual([61, 61.5, 0, 62, 0, 60.8, 61])
  })

  it('draws at its own size whatever the box measures', () => {
    expect(CHART_SIZES).toEqual({ graph: { width: 190, height: 100 }, ring: { width: 135, height: 135 }, fanChart: { width: 190, height: 190 } })
  })
})

describe('the risk-group fan', () => {
  it('three slices in the level colours, labelled in per cent with two decimals', () => {
    const option = fanOption(0.1, 0.3, '0.6')
    expect(option.color).toEqual(['#FF5959', '#FBA215', '#84b3df'])
    expect(option.series[0]).toMatchObject({ name: '基因检测', type: 'pie', radius: '50%', avoidLabelOverlap: false })
    expect(option.series[0].data).toEqual([
      { value: 0.1, name: '10.00%' },
      { value: 0.3, name: '30.00%' },
      { value: 0.6, name: '60.00%' },
    ])
    expect(sharePercent(0.1234)).toBe('12.34%')
    expect(sharePercent('')).toBe('0.00%')
  })
})

describe('the risk ring', () => {
  it('colours its arc by the level and shows only the level in its centre', () => {
    const option = ringOption(2, 3, '中等风险', ringColour('中等风险'))
    expect(option.color).toEqual(['#FBA215', '#F9F9F9'])
    expect(option.series[0]).toMatchObject({ name: '风险评测', radius: ['50%', '70%'], avoidLabelOverlap: false, labelLine: { show: false } })
    expect(option.series[0].label).toEqual({ show: true, position: 'center', fontSize: 14 })
    expect(option.series[0].data).toEqual([
      { value: 2, name: '中等风险' },
      { value: 3, name: '' },
    ])
  })

  it.each([
    ['高风险', '#84b3df', '#FF5959'],
    ['正常风险', '#FF5959', '#84b3df'],
    ['未知', '#FF5959', '#FF5959'],
    ['', undefined, '#1E90FD'],
  ])('level %j after %j gives %s', (name, previous, colour) => {
    expect(ringColour(name, previous)).toBe(colour)
  })
})
