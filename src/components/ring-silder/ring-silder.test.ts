/*
 * Checks the step arithmetic on its own, then the mounted ring widget through taps, holds and
 * property changes. Steps show up in the displayed text, while a vote is an emitted event that
 * comes once per tap or once at the end of a hold. The hold tests run on fake timers, which must
 * be installed before the touch starts so that the widget's timers belong to the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { stepRing } from './ringMath'

// The other exports of the host module stay real; only the toast is replaced, so its calls can be
// counted.
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
const { showToast } = await import('@/host')
const { default: RingSilder } = await import('./ring-silder.vue')

let wrapper: VueWrapper | undefined
// The toast mock is shared by the whole module, so without clearing, the count of one call in the
// bound test would include earlier toasts.
beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => {
  // Unmounting comes before the return to real timers, so timers cleared at unmount are still
  // looked up on the fake clock that made them.
  wrapper?.unmount()
  vi.useRealTimers()
})

const limits = { min: 0, max: 200, diff: 1, decimal: 1 }

describe('ring stepping', () => {
  // Inside the bounds the result is text with one decimal; at a bound it is the limit itself, a
  // number. So 1 stepped down gives 0 and not "0.0", and already reports the bound because next
  // must be strictly greater than min.
  it.each([
    [90, 1, '91.0', undefined],
    [90, -1, '89.0', undefined],
    [1, -1, 0, 'min'],
    [0, -1, 0, 'min'],
    [199, 1, 200, 'max'],
    [198.5, 1, '199.5', undefined],
    ['91.0', 1, '92.0', undefined],
  ] as const)('%s stepped by %i gives %s (bound %s)', (value, direction, expected, bound) => {
    expect(stepRing(value, direction, limits)).toEqual(bound ? { value: expected, bound } : { value: expected })
  })
})

const heartRate = { model: 'change2', val: 90, max: 200, radius: 20, deg: -210, sw: 3, sc1: 'F6E9FC', sc2: 'FB7676', category: '心率' }
const shown = () => wrapper!.get('[data-test="ring-value"]').text()
const voted = () => (wrapper!.emitted('sliderVoted') ?? []).map((e) => e[0])

describe('ring slider', () => {
  it('a tap steps once and votes once', async () => {
    wrapper = mount(RingSilder, { props: heartRate })
    await wrapper.get('[data-test="ring-plus"]').trigger('click')
    expect(shown()).toBe('91.0')
    await wrapper.get('[data-test="ring-minus"]').trigger('click')
    // Stepping back from 91.0 votes the text "90.0", not the number 90 that was passed in.
    expect(voted()).toEqual(['91.0', '90.0'])
  })

  it('at a bound shows the toast for 1000 ms and fills the ring', async () => {
    wrapper = mount(RingSilder, { props: { ...heartRate, val: 199 } })
    await wrapper.get('[data-test="ring-plus"]').trigger('click')
    expect(shown()).toBe('200')
    expect(showToast).toHaveBeenCalledWith({ title: '不能超过最大值', icon: 'none', duration: 1000 })
    const style = decodeURIComponent(wrapper.get('.ring-silder__ring').attributes('data-picture') ?? '')
    // A full ring has a dash as long as its circumference: 2 × π × 20 = 125.66 px for radius 20.
    expect(style).toMatch(/stroke-dasharray='125\.66\d*px 125\.66\d*px'/)
  })

  it('a held plus in "change2" steps every 500 ms silently, then votes once at release and swallows the click', async () => {
    vi.useFakeTimers()
    wrapper = mount(RingSilder, { props: heartRate })
    const plus = wrapper.get('[data-test="ring-plus"]')
    await plus.trigger('touchstart')
    // Leaves 350 ms for the wait and 1500 ms for three ticks of 500 ms, so 90 becomes 93.0.
    await vi.advanceTimersByTimeAsync(350 + 1500)
    expect(shown()).toBe('93.0')
    expect(voted()).toEqual([])
    await plus.trigger('touchend')
    // The click that follows a touch would make it 94.0 and vote again if it were not swallowed.
    await plus.trigger('click')
    expect(voted()).toEqual(['93.0'])
    // Time for four more ticks, which shows that the release ended the repeat.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe('93.0')
  })

  it('a repeat stops at the bound', async () => {
    vi.useFakeTimers()
    wrapper = mount(RingSilder, { props: { ...heartRate, val: 2 } })
    const minus = wrapper.get('[data-test="ring-minus"]')
    await minus.trigger('touchstart')
    // Room for ten ticks, but from 2 the second one already lands on 0. A repeat that went on
    // would toast again on each tick.
    await vi.advanceTimersByTimeAsync(350 + 5000)
    expect(shown()).toBe('0')
    expect(showToast).toHaveBeenCalledTimes(1)
    await minus.trigger('touchend')
    expect(voted()).toEqual([0])
  })

  it('"change1" repeats from touch-down; a release within 500 ms is a plain tap', async () => {
    vi.useFakeTimers()
    wrapper = mount(RingSilder, { props: { model: 'change1', val: 5, max: 24 } })
    const plus = wrapper.get('[data-test="ring-plus"]')
    await plus.trigger('touchstart')
    // Short of the first tick at 500 ms, so the click does the stepping: 5 becomes 6.0.
    await vi.advanceTimersByTimeAsync(400)
    await plus.trigger('touchend')
    await plus.trigger('click')
    expect(voted()).toEqual(['6.0'])
    await plus.trigger('touchstart')
    // Now the first tick fires and gives 7.0; the click after it must not add another step.
    await vi.advanceTimersByTimeAsync(500)
    await plus.trigger('touchend')
    await plus.trigger('click')
    expect(voted()).toEqual(['6.0', '7.0'])
  })

  it('a tap on the value asks for a typed value with 0 to max', async () => {
    wrapper = mount(RingSilder, { props: heartRate })
    await wrapper.get('[data-test="ring-value"]').trigger('click')
    expect(wrapper.emitted('changeValue')).toEqual([[{ value: 90, min: 0, max: 200, desc: '心率' }]])
  })

  it('the display layout shows both values from the start and follows new ones', async () => {
    wrapper = mount(RingSilder, { props: { val: 7, twoVal: 20, dw: '小时', twoDw: '分钟' } })
    expect(shown()).toBe('7小时')
    expect(wrapper.get('[data-test="ring-second"]').text()).toBe('20分钟')
    // An empty value is drawn as 0 with its unit, not as a bare unit.
    await wrapper.setProps({ val: '', twoVal: 45 })
    expect(shown()).toBe('0小时')
    expect(wrapper.get('[data-test="ring-second"]').text()).toBe('45分钟')
  })
})
