/*
 * Checks when the history chart fetches its drawing code, when it draws, and how the idle warm-up
 * behaves. The chart builds are replaced by stubs, so no real ECharts drawing takes place. Loaded
 * code is remembered at module level in chartCode and carries over from test to test, so tests
 * that need an unloaded kind either run first or reset the modules.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * Vitest moves the `vi.mock` calls above the imports, so the stubs their factories use must be
 * hoisted as well.
 */
const inits = vi.hoisted(() => ({ line: vi.fn(), bar: vi.fn() }))
const chartOf = (setOption = vi.fn()) => ({ setOption, dispose: vi.fn(), on: vi.fn() })

vi.mock('./chart-line', () => ({ init: inits.line }))
vi.mock('./chart-bar', () => ({ init: inits.bar }))
vi.mock('./chart-pie', () => ({ init: vi.fn() }))
vi.mock('./chart-pictorialBar', () => ({ init: vi.fn() }))

import HistoryChart from './history-chart.vue'
import { loadChartCode, loadedChartCode } from './chartCode'

describe('history chart drawing', () => {
  beforeEach(() => {
    inits.line.mockReset()
    inits.bar.mockReset()
  })

  it('waits for the code of its kind the first time, then starts drawing in the task that mounts it', async () => {
    const setOption = vi.fn()
    inits.bar.mockReturnValue(chartOf(setOption))
    // This holds only while no earlier test has loaded the bar code through the same module
    // instance.
    expect(loadedChartCode('bar')).toBeUndefined()
    const first = mount(HistoryChart, { props: { model: 'bar', option: { series: [] } } })
    expect(inits.bar).not.toHaveBeenCalled()
    await flushPromises()
    expect(inits.bar).toHaveBeenCalledTimes(1)
    expect(setOption).toHaveBeenCalledWith({ series: [] })
    first.unmount()

    // The code is there now: the next chart of the kind is drawn during its mount.
    expect(loadedChartCode('bar')).toBeDefined()
    mount(HistoryChart, { props: { model: 'bar', option: { series: [1] } } })
    // No promise is flushed between the mount and this check, which proves that the drawing
    // started synchronously.
    expect(inits.bar).toHaveBeenCalledTimes(2)
    expect(setOption).toHaveBeenLastCalledWith({ series: [1] })
  })

  it('draws a line with the option it holds when its delay is over, after a preload', async () => {
    vi.useFakeTimers()
    try {
      const setOption = vi.fn()
      inits.line.mockReturnValue(chartOf(setOption))
      // With the code preloaded, the mount calls `init` at once and only the option waits for the
      // 50 ms delay.
      await loadChartCode('line')
      const wrapper = mount(HistoryChart, { props: { model: 'line', option: { a: 1 }, timestamp: 50 } })
      expect(inits.line).toHaveBeenCalledTimes(1)
      await wrapper.setProps({ option: { a: 2 } })
      vi.advanceTimersByTime(50)
      // The first drawing's delayed option is dropped for the newer drawing's.
      expect(setOption.mock.calls).toEqual([[{ a: 2 }]])
    } finally {
      // Real timers come back even when an assertion fails, so later tests do not inherit a frozen
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('warming the chart code', () => {
  it('fetches the code if needed, draws axes once on a box off the page and disposes of the chart', async () => {
    // A fresh chartCode instance starts with an empty map; without the reset, the line code loaded
    // by the test above would still be there.
    vi.resetModules()
    const charts = await import('./chartCode')
    const chart = chartOf()
    inits.line.mockReset()
    inits.line.mockReturnValue(chart)
    expect(charts.loadedChartCode('line')).toBeUndefined()
    let idle = () => {}
    // `idle` gets its resolver only when `warmChart` calls `whenIdle`, which happens after the
    // code has loaded. Calling it before the flush would run the empty placeholder and leave the
    // warm-up waiting.
    const warming = charts.warmChart('line', () => new Promise((resolve) => (idle = resolve)))
    await flushPromises()
    // Nothing is drawn before the browser is idle.
    expect(inits.line).not.toHaveBeenCalled()
    idle()
    await warming
    expect(inits.line).toHaveBeenCalledTimes(1)
    expect((inits.line.mock.calls[0]![0] as HTMLElement).isConnected).toBe(false)
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(document.querySelector('canvas, div')).toBeNull()
  })

  it('leaves a kind without a warm-up drawing as it is: nothing fetched, nothing drawn', async () => {
    vi.resetModules()
    const charts = await import('./chartCode')
    inits.bar.mockReset()
    // Bar has no entry in the warm-up options, so the function returns before its fetch.
    await charts.warmChart('bar', async () => {})
    expect(charts.loadedChartCode('bar')).toBeUndefined()
    expect(inits.bar).not.toHaveBeenCalled()
  })

  it('disposes of the chart when the drawing fails, and rejects', async () => {
    // The throw comes from `setOption`, after the chart exists, so the `finally` block has
    // something to dispose of while the error still reaches the caller.
    const chart = chartOf(vi.fn(() => { throw new Error('no canvas') }))
    inits.line.mockReset()
    inits.line.mockReturnValue(chart)
    const { warmChart } = await import('./chartCode')
    await expect(warmChart('line', async () => {})).rejects.toThrow('no canvas')
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })
})
