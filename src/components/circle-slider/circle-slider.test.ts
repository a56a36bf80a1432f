import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { circleLabels, circleValue } from './circleMath'
import CircleSlider from './circle-slider.vue'

describe('circle slider', () => {
  it.each([
    [-50, { x: 0, value: 0 }],
    [0, { x: 50, value: 100 / 3 }],
    [25, { x: 75, value: 50 }],
    [250, { x: 300, value: 200 }],
    [400, { x: 300, value: 200 }],
  ])('a finger at page x %i over a scale at 0', (pageX, expected) => {
    expect(circleValue(pageX, 0, 0, 200, 300)).toEqual(expected)
  })

  it('raises only the labels within 3 units of the value', () => {
    const raised = circleLabels(0, 200, 10, 47).filter((l) => l.raised).map((l) => l.value)
    expect(raised).toEqual([50])
    expect(circleLabels(0, 200, 10, 47)).toHaveLength(21)
  })

  it('a drag sets the unrounded value', async () => {
    const wrapper = mount(CircleSlider)
    await wrapper.get('.circle-slider__band').trigger('touchmove', { changedTouches: [{ pageX: 10 }], touches: [{ pageX: 10 }] })
    expect(Number(wrapper.attributes('data-value'))).toBeCloseTo(40)
  })
})
