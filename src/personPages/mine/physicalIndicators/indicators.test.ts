/*
 * Feeds hand-made replies to the indicator list and history rules and compares what comes back.
 * List cases go through processIndicators, which formats the values, drops repeats and counts in
 * one call. History cases go through historyView, whose kind tells whether a message, a chart or a
 * table results.
 */
import { describe, expect, it } from 'vitest'
import { historyView, processIndicators, sectionAt, shortDepartment } from './indicators'

/**
 * The extra fields are spread last, so a case can replace the default value or add a pipe.
 */
const ind = (code: string, source: string, extra: Record<string, unknown> = {}) => ({ code, source, name: code, value: 1, time: '2020-05-01 08:00:00', ...extra })

describe('indicator list', () => {
  it('drops repeats of code and source within a department only, and counts what is left', () => {
    const reply = {
      responseCode: '00',
      result: {
        departmentDTOS: [
          { name: '内科', physicalIndicators: [ind('A', 'x', { value: 1 }), ind('B', 'x'), ind('A', 'x', { value: 2 }), ind('A', 'y')] },
          { name: '外科', physicalIndicators: [ind('A', 'x')] },
        ],
      },
    }
    const out = processIndicators(reply)!
    // The second A from x, with value 2, is dropped because the first of a pair wins. A from y
    // stays, as the source is part of the key.
    expect(out.result.departmentDTOS[0].physicalIndicators.map((i) => [i.code, i.source, i.value])).toEqual([
      ['A', 'x', 1], ['B', 'x', 1], ['A', 'y', 1],
    ])
    // Seen keys start afresh for each department, so A from x survives here although the first
    // department has it too.
    expect(out.result.departmentDTOS[1].physicalIndicators).toHaveLength(1)
    // Three left in the first department plus one in the second; the reply itself held five.
    expect(out.total).toBe(4)
    expect(out.result.departmentDTOS[0].physicalIndicators[0].time).toBe('2020-05-01')
  })

  // Just the boolean true reads 是, so the text "true" reads 否. A dictionary value gives way to its
  // label, and a number passes through unchanged.
  it.each([
    ['booleanIndicatorPipe', true, undefined, '是'],
    ['booleanIndicatorPipe', false, undefined, '否'],
    ['booleanIndicatorPipe', 'true', undefined, '否'],
    ['dictIndicatorPipe', '2', '阳性', '阳性'],
    ['numberIndicatorPipe', 5.6, undefined, 5.6],
  ])('pipe %s with %j reads %j', (dataPipe, value, dictLabel, shown) => {
    const out = processIndicators({ responseCode: '00', result: { departmentDTOS: [{ name: 'd', physicalIndicators: [ind('A', 'x', { dataPipe, value, dictLabel, unit: undefined })] }] } })!
    expect(out.result.departmentDTOS[0].physicalIndicators[0]).toMatchObject({ value: shown, unit: '' })
  })

  // A wrong code, an empty department list, a missing result and a reply that is not an object
  // each lead to null.
  it.each([
    [{ responseCode: '02', result: { departmentDTOS: [{ name: 'd', physicalIndicators: [] }] } }],
    [{ responseCode: '00', result: { departmentDTOS: [] } }],
    [{ responseCode: '00' }],
    [''],
  ])('gives the empty state for %j', (reply) => {
    expect(processIndicators(reply as never)).toBeNull()
  })

  it('shortens department names over four characters', () => {
    expect(shortDepartment('五官科检查')).toBe('五官科检...')
    expect(shortDepartment('眼耳鼻喉')).toBe('眼耳鼻喉')
  })

  it('finds the section under a scroll position', () => {
    // Heights 100, 150 and 200 put the sections at 0-99, 100-249 and 250-449. A boundary belongs
    // to the section it opens, and 999, past the end, falls back to the last index.
    expect([0, 99, 100, 249, 250, 999].map((p) => sectionAt([100, 150, 200], p))).toEqual([0, 0, 1, 1, 2, 2])
  })
})

describe('indicator history', () => {
  // The month is a zero followed by the position, which gives valid dates for up to nine values.
  const points = (values: unknown[]) => values.map((value, i) => ({ time: `2020-0${i + 1}-01 10:00:00`, value }))

  it('charts numeric points of another pipe last point first', () => {
    // The text "6.1" counts as a number but stays text in the chart. Values and dates are reversed
    // together, so each value keeps its date.
    expect(historyView({ responseCode: '00', result: { type: 'textPipe', option: points([5.6, '6.1', 7.0]) } })).toEqual({
      kind: 'chart', values: [7.0, '6.1', 5.6], dates: ['2020-03-01', '2020-02-01', '2020-01-01'],
    })
  })

  it('shows the table, in reply order, when one value is not a number', () => {
    // One value such as 阴性 turns the whole answer into a table, whose rows keep the full time text
    // where a chart would cut it to the day.
    const view = historyView({ responseCode: '00', result: { type: 'textPipe', option: points([5.6, '阴性', 7]) } })
    expect(view).toEqual({ kind: 'table', rows: points([5.6, '阴性', 7]) })
  })

  it('charts a number pipe from its series and axis in the given order', () => {
    const option = { series: [{ data: [1, 2] }], xAxis: [{ data: ['2020-01-02 08:00:00', '2020-01-03 09:00:00'] }] }
    expect(historyView({ responseCode: '00', result: { type: 'numberIndicatorPipe', option } })).toEqual({
      kind: 'chart', values: [1, 2], dates: ['2020-01-02', '2020-01-03'],
    })
  })

  // The code is checked before the result: without "00" the first text appears, whatever else the
  // reply holds. Under "00", an empty or null result or an empty option gives the second.
  it.each([
    [{ responseCode: '01', result: {} }, '暂未获取到数据！'],
    [{ status: 500 }, '暂未获取到数据！'],
    [{ responseCode: '00', result: { type: 'x', option: [] } }, '暂无历史记录！'],
    [{ responseCode: '00', result: {} }, '暂无历史记录！'],
    [{ responseCode: '00', result: null }, '暂无历史记录！'],
  ])('%j shows %s', (reply, text) => {
    expect(historyView(reply as never)).toEqual({ kind: 'message', text })
  })
})
