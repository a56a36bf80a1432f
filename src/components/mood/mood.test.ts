/*
 * Mounts the mood row and reads back which faces are lit, first as the `model` label changes and
 * then after a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Mood from './mood.vue'

/**
 * Lists the values of all lit faces, so a second lit face would fail the check too.
 */
const lit = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-test="mood-face"]').filter((f) => f.attributes('data-lit') === 'true').map((f) => f.attributes('data-value'))

describe('mood row', () => {
  it('lights the mood a label names, ignores an unknown label and clears on empty', async () => {
    const wrapper = mount(Mood, { props: { model: '开心' } })
    expect(lit(wrapper)).toEqual(['4'])
    expect(wrapper.find('[data-test="mood-label"]').text()).toBe('开心')
    // The label matches no mood, so the fourth face stays lit from before.
    await wrapper.setProps({ model: '很烦' })
    expect(lit(wrapper)).toEqual(['4'])
    await wrapper.setProps({ model: '' })
    expect(lit(wrapper)).toEqual([])
    expect(wrapper.find('[data-test="mood-label"]').text()).toBe('')
  })

  it('a tap lights that mood and tells its value and label', async () => {
    const wrapper = mount(Mood)
    await wrapper.findAll('[data-test="mood-face"]')[0].trigger('click')
    expect(lit(wrapper)).toEqual(['1'])
    // The first face carries value "1", as values count from 1.
    expect(wrapper.emitted('votedMood')).toEqual([[{ value: '1', label: '超级不开心' }]])
  })
})
