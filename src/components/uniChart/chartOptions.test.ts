/*
 * Checks the option records built for the three small charts and the helpers that format, colour
 * and place their parts. Each test calls a builder with plain values and compares the returned
 * record, so no canvas or chart instance is needed. Callbacks stored in the fan's record, the
 * slice colour and the label layout, are called directly with hand-made arguments or compared by
 * identity. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { CHART_SIZES, fanOption, fitFanLabel, graphOption, ringColour, ringOption, sharePercent } from './chartOptions'

describe('the seven-day line', () => {
  it('is a smooth #2ec7c9 line with the area gradient, hidden axes and edge-to-edge points', () => {
    // The empty text and 'x' each become 0 but keep their place, so seven inputs still give seven
    // points and seven axis entries.
    const option = graphOption([61, 61.5, '', 62, 'x', 60.8, 61])
    expect(option.color).toEqual(['#2ec7c9'])
    expect(option.grid).toMatchObject({ left: '10%', right: 0 })
    expect(option.xAxis).toMatchObject({ type: 'category', show: false, boundaryGap: false })
    expect(option.xAxis.data).toHaveLength(7)
    expect(option.yAxis).toMatchObject({ type: 'value', name: 'mg/L', show: false })
    const [series] = option.series
    expect(series).toMatchObject({ type: 'line', smooth: true, symbol: 'rect', animation: true, animationThreshold: 1 })
    // The gradient runs from y 0 to y2 1, so offset 0 is the top of the area and the fill fades to
    // fully transparent at the bottom.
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
    // The last share is passed as text on purpose: it must arrive as the number 0.6 and still be
    // labelled 60.00%.
    const option = fanOption(0.1, 0.3, '0.6')
    expect(option.color).toEqual(['#FF5959', '#FBA215', '#84b3df'])
    expect(option.series[0]).toMatchObject({ name: '基因检测', type: 'pie', radius: '50%', avoidLabelOverlap: false })
    expect(option.series[0].data).toEqual([
      { value: 0.1, name: '10.00%' },
      { value: 0.3, name: '30.00%' },
      { value: 0.6, name: '60.00%' },
    ])
    expect(sharePercent(0.1234)).toBe('12.34%')
    // Equal shares are named alike, yet each slice keeps its level's colour.
    const slices = fanOption(0.3, 0.4, 0.3).series[0]
    expect([0, 1, 2].map((dataIndex) => slices.itemStyle.color({ dataIndex }))).toEqual(['#FF5959', '#FBA215', '#84b3df'])
    // An empty share counts as 0, so the label reads 0.00% instead of NaN%.
    expect(sharePercent('')).toBe('0.00%')
  })
})

describe('a share label of the fan', () => {
  // Lines as the pie lays them out: from the slice's edge, a bend, then sideways towards the label.
  it.each([
    ['past the right edge moves in, its line shortened to it', { x: 165, y: 82, width: 41, height: 12 }, [[142, 90], [152, 88], [160, 88]], -18, 0, [[142, 90], [144, 88], [144, 88]]],
    ['past the left edge moves in', { x: -16, y: 96, width: 41, height: 12 }, [[48, 100], [38, 102], [30, 102]], 18, 0, [[48, 100], [46, 102], [46, 102]]],
    ['above the top moves down', { x: 110, y: -2, width: 41, height: 12 }, [[96, 48], [97, 4], [105, 4]], 0, 4, [[96, 48], [97, 8], [107, 8]]],
    ['in a bottom corner moves up and in', { x: 1, y: 180, width: 41, height: 12 }, [[60, 130], [55, 186], [47, 186]], 1, -4, [[60, 130], [55, 182], [46, 182]]],
  ])('%s', (_, labelRect, labelLinePoints, dx, dy, line) => {
    // With no size passed, the 190 by 190 fan surface applies, and labels stay 2 px inside it. In
    // the first row the label ends at 165 + 41 = 206, which is 18 past 188, so dx is -18. Its left
    // side lands at 147, the line ends 3 px before it at 144, and the bend at 152 is pulled back
    // to 144.
    expect(fitFanLabel({ labelRect, labelLinePoints })).toEqual({ dx, dy, labelLinePoints: line })
    const { width, height } = CHART_SIZES.fanChart
    expect(labelRect.x + dx).toBeGreaterThanOrEqual(0)
    expect(labelRect.x + dx + labelRect.width).toBeLessThanOrEqual(width)
    expect(labelRect.y + dy).toBeGreaterThanOrEqual(0)
    expect(labelRect.y + dy + labelRect.height).toBeLessThanOrEqual(height)
  })

  it('a label that fits keeps its place and line; one without a line is only moved in', () => {
    // The result carries no labelLinePoints when nothing moves, which leaves the line as the pie
    // laid it out.
    expect(fitFanLabel({ labelRect: { x: 128, y: 34, width: 41, height: 12 }, labelLinePoints: [[110, 50], [115, 40], [123, 40]] })).toEqual({ dx: 0, dy: 0 })
    // The right side at 170 + 41 = 211 is 23 past the limit of 188.
    expect(fitFanLabel({ labelRect: { x: 170, y: 10, width: 41, height: 12 } })).toEqual({ dx: -23, dy: 0 })
  })

  it("is the fan's label layout, with short lines to leave the labels room", () => {
    const [series] = fanOption(0.1, 0.2, 0.7).series
    expect(series.labelLayout).toBe(fitFanLabel)
    expect(series.labelLine).toEqual({ length: 10, length2: 8 })
  })
})

describe('the risk ring', () => {
  it('colours its arc by the level and shows only the level in its centre', () => {
    // The two numbers are the sizes of the coloured arc and of the rest; the rest has an empty
    // name, so it adds no text to the centre.
    const option = ringOption(2, 3, '中等风险', ringColour('中等风险'))
    expect(option.color).toEqual(['#FBA215', '#F9F9F9'])
    expect(option.series[0]).toMatchObject({ name: '风险评测', radius: ['50%', '70%'], avoidLabelOverlap: false, labelLine: { show: false } })
    expect(option.series[0].label).toEqual({ show: true, position: 'center', fontSize: 14 })
    expect(option.series[0].data).toEqual([
      { value: 2, name: '中等风险' },
      { value: 3, name: '' },
    ])
  })

  // A known level wins over the previous colour, an unknown one keeps it, and undefined triggers
  // the parameter's default, the ring's first colour.
  it.each([
    ['高风险', '#84b3df', '#FF5959'],
    ['正常风险', '#FF5959', '#84b3df'],
    ['未知', '#FF5959', '#FF5959'],
    ['', undefined, '#1E90FD'],
  ])('level %j after %j gives %s', (name, previous, colour) => {
    expect(ringColour(name, previous)).toBe(colour)
  })
})
