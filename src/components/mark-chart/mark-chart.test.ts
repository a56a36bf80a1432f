/*
 * Tests the dial's stepping rule on its own, then the mounted dial through taps, a held button,
 * typed input and a changed `value`. The toast is replaced by a spy, so each case can check both
 * the value sent by `slideFunc` and the message shown. The mounted wrapper is shared with the
 * clean-up, which unmounts it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { holdStep } from './gaugeMath'

// The other host functions stay real; only the toast is watched.
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
const { showToast } = await import('@/host')
const { default: MarkChart } = await import('./mark-chart.vue')

let wrapper: VueWrapper | undefined
// The spy outlives a test, and its old calls would break the checks for one call or none.
beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('held step of the dial', () => {
  it.each([
    [34.7, 1, 34.8, undefined],
    [34.9, 1, 35, 'max'],
    [34.95, 1, 35, 'max'],
    [0.2, -1, 0.1, undefined],
    [0.1, -1, 0, 'min'],
    [5.6, -1, 5.5, undefined],
  ] as const)('%d held by %i gives %d (bound %s)', (value, direction, expected, bound) => {
    // From 34.7 a step up gives 34.8 with no bound, while 34.95 is within a tenth of 35 and gives
    // 35 with bound `max`.
    expect(holdStep(value, direction, 0, 35)).toEqual(bound ? { value: expected, bound } : { value: expected })
  })
})

/**
 * Before the first event `emitted` has no entry for the name, so the list falls back to empty.
 */
const sent = () => (wrapper!.emitted('slideFunc') ?? []).map((e) => e[0])
const shown = () => wrapper!.get('[data-test="mark-chart-value"]').text()

describe('glucose dial', () => {
  it.each([
    ['plus', 35, 35, '不能超过最大值'],
    ['minus', 0, 0, '不能小于最小值'],
    ['plus', 5.6, 5.7, undefined],
    ['minus', 5.6, 5.5, undefined],
  ])('a tap on %s at %d sends %d', async (button, start, expected, toast) => {
    wrapper = mount(MarkChart, { props: { value: start } })
    await wrapper.get(`[data-test="mark-chart-${button}"]`).trigger('click')
    expect(sent()).toEqual([expected])
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('holding plus from 34.7 climbs every 100 ms to 35, stops with the toast, sends once at release', async () => {
    vi.useFakeTimers()
    wrapper = mount(MarkChart, { props: { value: 34.7 } })
    const plus = wrapper.get('[data-test="mark-chart-plus"]')
    await plus.trigger('touchstart')
    // Two steps have run by now: 34.7 to 34.8 to 34.9.
    await vi.advanceTimersByTimeAsync(350 + 200)
    expect(shown()).toBe('34.9')
    // Long enough for several more steps, yet the value stays at 35 and the toast comes once,
    // which shows that the repeat has stopped.
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe('35')
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(sent()).toEqual([])
    await plus.trigger('touchend')
    // A click follows the end of a touch; it must not count as another tap, so 35 is sent a single
    // time.
    await plus.trigger('click')
    expect(sent()).toEqual([35])
  })

  it.each([
    ['7.25', [7.3], undefined],
    ['', [], '请输入合理值'],
  ])('a typed %s sends %j', async (typed, expected, toast) => {
    wrapper = mount(MarkChart, { props: { value: 5 } })
    // The event is raised on the input dialog directly, so no dialog has to be opened; 7.25 is
    // sent as 7.3, and empty text sends nothing.
    wrapper.findComponent({ name: 'base-input-modal' }).vm.$emit('confirm', typed)
    await wrapper.vm.$nextTick()
    expect(sent()).toEqual(expected)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
  })

  it('follows a new value and shows 5.0 as 5', async () => {
    wrapper = mount(MarkChart)
    expect(shown()).toBe('0')
    await wrapper.setProps({ value: '5.0' })
    expect(shown()).toBe('5')
  })
})
