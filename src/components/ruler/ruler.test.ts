/*
 * Checks the ruler's geometry functions as plain arithmetic, then the mounted ruler that turns a
 * scroll offset into a value. Both directions rest on one tick every 7 px: a value sets the scroll
 * offset, and a scroll event is read back as the nearest tick. The mounted tests use fake timers
 * because a delay can hold back the emitted value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Ruler from './ruler.vue'
import { tenthsScale, tenthsValue, wholeUnitScale, wholeUnitValue } from './scale'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Sets the offset first and then fires the event by hand, since the value is read from the offset
 * when the event arrives.
 */
async function scrollTo(w: VueWrapper, px: number) {
  const box = w.get('[data-test="ruler-box"]')
  ;(box.element as HTMLElement).scrollLeft = px
  await box.trigger('scroll')
}

describe('ruler scales', () => {
  it('whole-unit 0 to 200: a tick a unit, long every 10 from the first, a label at each long tick and the end', () => {
    // Both ends have a tick, hence 201 for 200 units.
    const { tickCount, firstLong, labels } = wholeUnitScale(0, 200)
    expect([tickCount, firstLong]).toEqual([201, 0])
    expect(labels.map((l) => l.value)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200])
    // The label of 200 sits at 200 × 7 = 1400 px, the left edge of the last tick.
    expect(labels[20]!.at).toBe(1400)
  })

  // From 3 the next multiple of 10 is 7 ticks on, so the first label stands at 49 px. The end, 47,
  // is labelled although it is no multiple of 10. The negative start checks that the remainder is
  // brought back into 0 to 9.
  it.each([
    [3, 7, [10, 20, 30, 40, 47]],
    [25, 5, [30, 40, 47]],
    [-4, 4, [0, 10, 20, 30, 40, 47]],
  ])('whole-unit from %i to 47: the first long tick is tick %i, under the first label at a multiple of 10', (start, firstLong, values) => {
    const scale = wholeUnitScale(start, 47)
    expect(scale.firstLong).toBe(firstLong)
    expect(scale.labels.map((l) => l.value)).toEqual(values)
    expect(scale.labels[0]!.at).toBe(firstLong * 7)
  })

  it('tenths 0 to 300 has 3001 ticks and a label every 70 px', () => {
    const { tickCount, firstLong, labels } = tenthsScale(0, 300)
    expect([tickCount, firstLong]).toEqual([3001, 0])
    expect(labels).toHaveLength(301)
    expect(labels[1]).toEqual({ value: 1, at: 70 })
    expect(tenthsScale(0, 200).tickCount).toBe(2001)
  })

  // The switch lies between 423 / 7 = 60.43 and 424 / 7 = 60.57, as offsets round to the nearest
  // tick. 1600 px would read 229 and is held at the end, 200.
  it.each([
    [423, 60],
    [424, 61],
    [1400, 200],
    [1600, 200],
    [0, 0],
  ])('whole-unit offset %i px reads %i', (px, value) => {
    expect(wholeUnitValue(px, 0, 200)).toBe(value)
  })

  // Each tick is a tenth: 3521 / 7 = 503 tenths, so 50.3. From 30, one tick gives 300 + 1 tenths,
  // so 30.1.
  it.each([
    [3521, 0, '50.3'],
    [0, 30, '30.0'],
    [7, 30, '30.1'],
  ])('tenths offset %i px from %i reads %s', (px, start, value) => {
    expect(tenthsValue(px, start, 300)).toBe(value)
  })
})

describe('whole-unit ruler', () => {
  beforeEach(() => vi.useFakeTimers())

  it('positions at 7 px per unit from the start and tells each scroll at once', async () => {
    wrapper = mount(Ruler, { props: { value: 60, unit: 'mmHg' }, attachTo: document.body })
    await nextTick()
    await nextTick()
    // 60 units of 7 px from a start of 0.
    expect((wrapper.get('[data-test="ruler-box"]').element as HTMLElement).scrollLeft).toBe(420)
    expect(wrapper.get('[data-test="ruler-value"]').text()).toBe('60mmHg')
    // 201 ticks of 7 px, the last one 2 px wide.
    expect((wrapper.get('[data-test="ruler-ticks"]').element as HTMLElement).style.width).toBe('1402px')
    await scrollTo(wrapper, 424)
    await scrollTo(wrapper, 430)
    // 430 px also rounds to 61, and it is told again: equal values in a row are not merged.
    expect(wrapper.emitted('scroll')).toEqual([[61], [61]])
    expect(wrapper.get('[data-test="ruler-value"]').text()).toBe('61mmHg')
    expect((wrapper.vm as unknown as { backResult: () => number }).backResult()).toBe(61)
  })

  it('with a delay tells only the value at which scrolling rested', async () => {
    wrapper = mount(Ruler, { props: { value: 0, timeStamp: 300 } })
    await scrollTo(wrapper, 70)
    await vi.advanceTimersByTimeAsync(200)
    // Comes 200 ms after the first scroll and restarts the 300 ms wait. Otherwise the 10 read at
    // 70 px would be told as well.
    await scrollTo(wrapper, 140)
    expect(wrapper.emitted('scroll')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('scroll')).toEqual([[20]])
  })

  it('moves when the page changes its value', async () => {
    wrapper = mount(Ruler, { props: { value: 0 } })
    await wrapper.setProps({ value: 125 })
    await nextTick()
    expect((wrapper.get('[data-test="ruler-box"]').element as HTMLElement).scrollLeft).toBe(875)
    expect(wrapper.get('[data-test="ruler-value"]').text()).toBe('125')
  })
})
