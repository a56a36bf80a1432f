/*
 * Checks the slider in two layers: first the pure scale arithmetic over 35 to 42 degrees, then the
 * mounted component driven by touches, a label tap and a typed value. The component tests keep
 * their mount in the shared wrapper, which the drag helper reads and the teardown unmounts, so a
 * test has to mount before it drags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { buildLabels, buildTicks, dragTemperature, handleOffset } from './temperatureMath'
import TemperatureSlider from './temperature-slider.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied, so an attached component removes its own nodes
  // first. Real timers return so that one test's fake clock does not reach the next.
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('thermometer scale', () => {
  it.each([
    [45, 45, 36.5],
    [46, 46, 36.5],
    [47, 47, 36.6],
    [-10, 0, 35],
    [250, 210, 42],
    [0, 0, 35],
    [210, 210, 42],
  ])('a drag to %d px leaves offset %i and %d degrees', (x, offset, value) => {
    // Seven degrees on 210 px make 30 px a degree: 46 px gives 36.53 and stays 36.5, 47 px gives
    // 36.57 and becomes 36.6. Positions beyond either end stop at that end.
    expect(dragTemperature(x, 35, 42)).toEqual({ offset, value })
  })

  it('71 ticks, long at whole degrees and medium at half degrees', () => {
    const ticks = buildTicks(35, 42)
    expect(ticks).toHaveLength(71)
    expect(ticks.slice(0, 11).map((t) => t.length)).toEqual([18, 6, 6, 6, 6, 12, 6, 6, 6, 6, 18])
    // Ten ticks a degree need 70 gaps, hence 71 ticks; at 3 px a gap the last one ends the scale.
    expect(ticks[70].offset).toBe(210)
  })

  it('odd and even degrees in two rows, each 60 px apart', () => {
    const [odd, even] = buildLabels(35, 42)
    expect(odd.map((l) => l.degree)).toEqual([35, 37, 39, 41])
    expect(even.map((l) => l.degree)).toEqual([36, 38, 40, 42])
    expect(odd.map((l) => l.offset)).toEqual([0, 60, 120, 180])
    expect(handleOffset(36.5, 35, 42)).toBe(45)
  })
})

async function drag(xs: number[]) {
  const body = wrapper!.get('.thermo__body')
  const at = (x: number) => ({ changedTouches: [{ pageX: x }], touches: [{ pageX: x }] })
  await body.trigger('touchstart', at(xs[0]))
  for (const x of xs.slice(1)) await body.trigger('touchmove', at(x))
  // At touchend no finger is left in touches, so the final position can be read only from
  // changedTouches.
  await body.trigger('touchend', { changedTouches: [{ pageX: xs[xs.length - 1] }], touches: [] })
}

describe('temperature slider', () => {
  it('shows the value at once and reports result timeStamp ms after the release', async () => {
    vi.useFakeTimers()
    wrapper = mount(TemperatureSlider, { props: { value: 36.5, timeStamp: 30 } })
    await drag([45, 60, 47])
    expect(wrapper.get('[data-test="temperature-value"]').text()).toBe('36.6')
    // The steps of 29 and 1 ms pin the report to exactly the 30 ms of timeStamp.
    await vi.advanceTimersByTimeAsync(29)
    expect(wrapper.emitted('result')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('result')).toEqual([[36.6]])
  })

  it('a label tap reports at once and colours that label', async () => {
    wrapper = mount(TemperatureSlider, { props: { value: 36.5 } })
    await wrapper.get('[data-test="temperature-label-38"]').trigger('click')
    expect(wrapper.emitted('result')).toEqual([[38]])
    expect(wrapper.get('[data-test="temperature-label-38"]').classes()).toContain('on')
    expect(wrapper.get('[data-test="temperature-label-37"]').classes()).not.toContain('on')
  })

  it('a typed value above 0 becomes the value; 0 is ignored', async () => {
    wrapper = mount(TemperatureSlider, { props: { value: 36.5 }, attachTo: document.body })
    const modal = wrapper.findComponent({ name: 'base-input-modal' })
    modal.vm.$emit('confirm', '37.2')
    modal.vm.$emit('confirm', '0')
    await wrapper.vm.$nextTick()
    // A single entry proves that the later '0' neither reported nor replaced 37.2.
    expect(wrapper.emitted('result')).toEqual([[37.2]])
    expect(wrapper.attributes('data-value')).toBe('37.2')
  })
})
