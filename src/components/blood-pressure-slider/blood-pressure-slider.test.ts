import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { dragRow, offsetOf } from './pressureMath'
import BloodPressureSlider from './blood-pressure-slider.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('blood-pressure rows, width 200', () => {
  it.each([
    [20, 0],
    [60, 57],
    [90, 100],
    [160, 200],
  ])('diastolic label %i stands at %i px', (value, px) => {
    expect(offsetOf(value, 20, 160, 200)).toBe(px)
  })

  it.each([
    ['diastolic', 20, 160, 100, 100, 90],
    ['diastolic', 20, 160, -5, 0, 20],
    ['diastolic', 20, 160, 230, 200, 160],
    ['systolic', 60, 200, 100, 100, 130],
    ['systolic', 60, 200, 33.4, 33, 83],
  ])('%s drag to x %d gives offset %i and value %i', (_, min, max, x, offset, value) => {
    expect(dragRow(x, min, max, 200)).toEqual({ offset, value })
  })
})

/** Touch events at page x on a row's strip; the bar's left edge is 0 in happy-dom. */
async function drag(row: 0 | 1, xs: number[]) {
  const strip = wrapper!.get(`[data-test="bp-strip-${row}"]`)
  const at = (x: number) => ({ changedTouches: [{ pageX: x }], touches: [{ pageX: x }] })
  await strip.trigger('touchstart', at(xs[0]))
  for (const x of xs.slice(1)) await strip.trigger('touchmove', at(x))
  await strip.trigger('touchend', { changedTouches: [{ pageX: xs[xs.length - 1] }], touches: [] })
}

describe('blood-pressure slider', () => {
  it('places the handles of the start pair, 4 px left of the offset', () => {
    wrapper = mount(BloodPressureSlider, { props: { value: [60, 90] } })
    expect(wrapper.get('[data-test="bp-handle-0"]').attributes('style')).toContain('left: 53px')
    expect(wrapper.get('[data-test="bp-handle-1"]').attributes('style')).toContain('left: 39px')
    expect(wrapper.get('[data-test="bp-label-0-60"]').classes()).toContain('on')
  })

  it('follows every move with resultChange and reports result once, timeStamp ms after the release', async () => {
    vi.useFakeTimers()
    wrapper = mount(BloodPressureSlider, { props: { value: [60, 90], timeStamp: 500 } })
    await drag(0, [10, 50, 100])
    expect(wrapper.emitted('resultChange')!.length).toBe(3)
    expect(wrapper.emitted('resultChange')!.at(-1)).toEqual([[90, 90]])
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.emitted('result')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('result')).toEqual([[[90, 90]]])
  })

  it('keeps the rows independent: diastolic may pass systolic', async () => {
    vi.useFakeTimers()
    wrapper = mount(BloodPressureSlider, { props: { value: [60, 90], timeStamp: 10 } })
    await drag(0, [230])
    await drag(1, [-5])
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.emitted('result')).toEqual([[[160, 60]]])
  })

  it('a label tap sets its row and reports both events at once', async () => {
    wrapper = mount(BloodPressureSlider, { props: { value: [60, 90] } })
    await wrapper.get('[data-test="bp-label-1-130"]').trigger('click')
    expect(wrapper.emitted('resultChange')).toEqual([[[60, 130]]])
    expect(wrapper.emitted('result')).toEqual([[[60, 130]]])
    expect(wrapper.get('[data-test="bp-handle-1"]').attributes('style')).toContain('left: 96px')
  })

  it('moves to a new value pair, keeping a row whose new value is 0', async () => {
    wrapper = mount(BloodPressureSlider, { props: { value: [60, 90] } })
    await wrapper.setProps({ value: [0, 140] })
    expect(wrapper.attributes('data-value')).toBe('60/140')
  })
})
