import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, inBody, isShown, tap, tapMask } from '../modal-shell/dialogTestKit'
import { dragTo, offsetOf } from './sliderMath'

vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
const { showToast } = await import('@/host')
const { default: BaseSilder } = await import('./base-silder.vue')

let wrapper: VueWrapper | undefined
beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('slider geometry', () => {
  const L = 40
  it.each([
    [L + 15, 0, 0],
    [L + 115, 100, 5],
    [L + 300, 200, 10],
    [L, 0, 0],
    [L + 15 + 33, 33, 1.65],
  ])('0 to 10 over 200 px: touch at %i gives offset %i, value %d', (pageX, offset, value) => {
    expect(dragTo(pageX, L, 0, 10, 200)).toEqual({ offset, value })
  })

  it('keeps two decimals, rounding half up', () => {
    // 1 px of an 8 px track over 0..1 is 0.125
    expect(dragTo(15 + 1, 0, 0, 1, 8).value).toBe(0.13)
  })

  it('with min 2 and max 10 the ends are 2 and 10 and the middle 6', () => {
    expect(dragTo(15, 0, 2, 10, 200).value).toBe(2)
    expect(dragTo(115, 0, 2, 10, 200).value).toBe(6)
    expect(offsetOf(6, 2, 10, 200)).toBe(100)
    expect(offsetOf(40, 2, 10, 200)).toBe(200)
  })
})

function touch(el: Element, type: 'touchmove' | 'touchend', pageX: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { changedTouches: unknown[]; touches: unknown[] }
  event.changedTouches = [{ pageX }]
  event.touches = [{ pageX }]
  el.dispatchEvent(event)
}

describe('base-silder', () => {
  it('drags: value at once, resulttime on each move when asked, result after the rest', async () => {
    vi.useFakeTimers()
    wrapper = mount(BaseSilder, { props: { value: 5, symbolsport: true, timeStamp: 3000 } })
    const track = wrapper.get('[data-test="slider-track"]').element
    touch(track, 'touchmove', 115)
    touch(track, 'touchend', 215)
    await flush()
    expect(wrapper.get('[data-test="slider-value"]').text()).toBe('10')
    expect(wrapper.emitted('resulttime')).toEqual([[5], [10]])
    vi.advanceTimersByTime(2999)
    expect(wrapper.emitted('result')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('result')).toEqual([[10]])
  })

  it('places a new value from the page and ignores a change to 0', async () => {
    wrapper = mount(BaseSilder, { props: { value: 5 } })
    await wrapper.setProps({ value: 8 })
    expect(wrapper.get('[data-test="slider-knob"]').attributes('style')).toContain('left: 160px')
    await wrapper.setProps({ value: 0 })
    expect(wrapper.get('[data-test="slider-value"]').text()).toBe('8')
  })

  async function typeIn(text: string) {
    await tap('[data-test="slider-value"]')
    expect(inBody('[data-test="slider-dialog-title"]')!.textContent).toBe('请输入总胆固醇值')
    const field = inBody<HTMLInputElement>('[data-test="slider-dialog-field"]')!
    field.value = text
    field.dispatchEvent(new Event('input'))
    await tap('[data-test="slider-dialog-confirm"]')
  }

  it('typed value in range is placed and told at once', async () => {
    wrapper = mount(BaseSilder, { props: { value: 5, desc: '总胆固醇' }, attachTo: document.body })
    await typeIn('7.5')
    expect(wrapper.emitted('result')).toEqual([[7.5]])
    expect(wrapper.get('[data-test="slider-value"]').text()).toBe('7.5')
    expect(isShown('slider-dialog')).toBe(false)
  })

  it.each(['11', 'abc', ''])('typed %j out of range toasts and keeps the old value', async (text) => {
    wrapper = mount(BaseSilder, { props: { value: 5, desc: '总胆固醇' }, attachTo: document.body })
    await typeIn(text)
    expect(showToast).toHaveBeenCalledWith({ title: '已超过范围！', icon: 'none', duration: 2000 })
    expect(wrapper.emitted('result')).toBeUndefined()
    expect(wrapper.get('[data-test="slider-value"]').text()).toBe('5')
  })

  it('a tap on the mask closes the dialog and changes nothing', async () => {
    wrapper = mount(BaseSilder, { props: { value: 5 }, attachTo: document.body })
    await tap('[data-test="slider-value"]')
    await tapMask()
    expect(isShown('slider-dialog')).toBe(false)
    expect(wrapper.emitted('result')).toBeUndefined()
  })

  it('without the value text no dialog can open', () => {
    wrapper = mount(BaseSilder, { props: { value: 5, showValue: false } })
    expect(wrapper.find('[data-test="slider-value"]').exists()).toBe(false)
  })
})
