import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DividingRule from './dividing-rule.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const box = (w: VueWrapper) => w.get('[data-test="ruler-box"]')
async function scrollTo(w: VueWrapper, px: number) {
  ;(box(w).element as HTMLElement).scrollLeft = px
  await box(w).trigger('scroll')
}

describe('tenths ruler', () => {
  it('positions 100 ms after creation at 70 px per unit', async () => {
    wrapper = mount(DividingRule, { props: { value: 50 } })
    await vi.advanceTimersByTimeAsync(99)
    expect((box(wrapper).element as HTMLElement).scrollLeft).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect((box(wrapper).element as HTMLElement).scrollLeft).toBe(3500)
  })

  it('shows the value at once and tells it as text after the default 1500 ms rest', async () => {
    wrapper = mount(DividingRule, { props: { value: 50, unit: 'kg' } })
    await scrollTo(wrapper, 3500)
    await scrollTo(wrapper, 3521)
    expect(wrapper.get('[data-test="ruler-value"]').text()).toBe('50.3kg')
    await vi.advanceTimersByTimeAsync(1499)
    expect(wrapper.emitted('scroll')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('scroll')).toEqual([['50.3']])
  })

  it('reads a text delay as a whole number: "1" tells 1 ms after the rest', async () => {
    wrapper = mount(DividingRule, { props: { value: 0, scrollStart: 30, timeStamp: '1' } })
    await scrollTo(wrapper, 0)
    expect(wrapper.get('[data-test="ruler-value"]').text()).toBe('30.0')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('scroll')).toEqual([['30.0']])
  })
})
