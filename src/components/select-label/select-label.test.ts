/*
 * Checks the tag chips and the two faces a chip can turn to: a meal table and a minutes chooser. A
 * tap on a chip starts a flip, a choice or confirmation emits selectTag, and cancelling turns back
 * without emitting. The flip runs on a timer, so the tests use fake timers and wait it out before
 * touching the other face. Choices are written onto the caller's own tag objects, which some tests
 * read directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectLabel from './select-label.vue'
import type { LabelTag } from './labelRules'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Builds tags named t0, t1 and so on; the indexes in chosen get state 1, the rest 0.
 */
const tags = (n: number, chosen: number[] = []): LabelTag[] => Array.from({ length: n }, (_, i) => ({ name: `t${i}`, state: chosen.includes(i) ? 1 : 0 }))
/**
 * Passes the flip's time on the fake clock, then waits for Vue to render the new face.
 */
const flipped = async (row: ReturnType<typeof mount>) => {
  vi.advanceTimersByTime(400)
  await row.vm.$nextTick()
}

describe('chips', () => {
  it('twelve tags show ten chips; unchosen ones are light blue for the first five, light yellow after', () => {
    const row = mount(SelectLabel, { props: { mode: 'tag-modal', tags: tags(12, [1]) } })
    const chips = row.findAll('[data-test="label-tag"]')
    expect(chips).toHaveLength(10)
    expect(chips[1].classes()).toContain('select-label__tag--on')
    // The chosen chip has no inline background, as its look comes from the class. It still takes
    // up one of the first five places, since the colour goes by index.
    expect(chips.map((c) => c.attributes('style') ?? '')).toEqual([
      'background: #edf6ff;', '', 'background: #edf6ff;', 'background: #edf6ff;', 'background: #edf6ff;',
      ...Array(5).fill('background: #fdfff4;'),
    ])
  })

  it('"base" reports a tapped tag at once, without flipping', async () => {
    const list = tags(3)
    const row = mount(SelectLabel, { props: { mode: 'base', tags: list } })
    await row.findAll('[data-test="label-tag"]')[2].trigger('click')
    expect(row.emitted('selectTag')).toEqual([[list[2]]])
  })
})

describe('the meal face', () => {
  // A new object on each call, because choosing a meal writes cao and info onto the tag.
  const food = (): LabelTag => ({ name: '苹果', state: 1, types: [{ id: 35, type: 2 }] })

  it('fills the meal of a record; that meal reports it for removal, another meal for recording', async () => {
    const list = [food()]
    const row = mount(SelectLabel, { props: { mode: 'tag-modal', tags: list } })
    await row.get('[data-test="label-tag"]').trigger('click')
    await flipped(row)
    const meals = row.findAll('[data-test="meal"]')
    // The record's type 2 fills the second slot, index 1, and only that one is lit.
    expect(meals.map((m) => m.attributes('data-on'))).toEqual(['false', 'true', 'false', 'false'])
    await meals[1].trigger('click')
    expect(row.emitted('selectTag')![0][0]).toMatchObject({ cao: { id: 35, type: 2, isDele: true }, info: { title: '午饭', value: '2' } })
    // The very record of the caller's list carries the choice.
    expect(list[0].cao).toEqual({ id: 35, type: 2, isDele: true })

    // The choice turns the chip back, so the flip must finish before the front can be tapped
    // again.
    await flipped(row)
    await row.get('[data-test="label-tag"]').trigger('click')
    await flipped(row)
    await row.findAll('[data-test="meal"]')[0].trigger('click')
    // The first slot has no record, so its id is empty and isDele is false. The values left on the
    // tag by the earlier choice are replaced.
    expect(row.emitted('selectTag')![1][0]).toMatchObject({ cao: { id: '', type: '0', isDele: false }, info: { title: '早饭', value: '1' } })
  })

  it('取消 turns back and reports nothing', async () => {
    const row = mount(SelectLabel, { props: { mode: 'tag-modal', tags: [food()] } })
    await row.get('[data-test="label-tag"]').trigger('click')
    await flipped(row)
    await row.get('[data-test="meal-cancel"]').trigger('click')
    await flipped(row)
    expect(row.emitted('selectTag')).toBeUndefined()
    expect(row.attributes('data-face')).toBe('front')
  })
})

describe('the minutes face', () => {
  it('confirming without moving the slider reports duration 0; 取消 empties it and reports nothing', async () => {
    const list = tags(2)
    // No mode is passed, and that leads to the minutes face.
    const row = mount(SelectLabel, { props: { tags: list } })
    await row.get('[data-test="label-tag"]').trigger('click')
    await flipped(row)
    expect(row.get('[data-test="label-minutes"]').text()).toBe('0分钟')
    await row.get('[data-test="label-confirm"]').trigger('click')
    // A confirmed 0 is a number, distinct from the empty text that cancelling leaves in duration.
    expect(row.emitted('selectTag')![0][0]).toMatchObject({ name: 't0', duration: 0 })

    await flipped(row)
    await row.findAll('[data-test="label-tag"]')[1].trigger('click')
    await flipped(row)
    await row.get('[data-test="label-cancel"]').trigger('click')
    // Still the single report from the confirmation above.
    expect(row.emitted('selectTag')).toHaveLength(1)
    expect(list[1].duration).toBe('')
  })
})
