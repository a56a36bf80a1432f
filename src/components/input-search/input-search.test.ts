/*
 * Mounts the search box in its different forms and checks what it emits: `confirm` true to start
 * searching, `confirm` false to cancel, and `search` with the text. The last test runs on fake
 * timers because the focus comes after a delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import InputSearch from './input-search.vue'

describe('the search box', () => {
  it.each(['base-left-search', 'base-search-click'])('%s: a tap starts searching (confirm true)', async (model) => {
    const box = mount(InputSearch, { props: { model } })
    await box.get('[data-test="search-box"]').trigger('click')
    // `emitted` holds one argument list per event, so this also proves that the tap emitted just
    // once.
    expect(box.emitted('confirm')).toEqual([[true]])
  })

  it('the cancel form reports each change and 取消 as confirm false', async () => {
    const box = mount(InputSearch, { props: { model: 'base-search-cancel' } })
    await box.get('[data-test="search-input"]').setValue('验证')
    await box.get('[data-test="search-input"]').setValue('验证码')
    await box.get('[data-test="search-cancel"]').trigger('click')
    expect(box.emitted('search')).toEqual([['验证'], ['验证码']])
    expect(box.emitted('confirm')).toEqual([[false]])
  })

  it('a new non-empty keyword becomes the text and is searched; an empty one is not', async () => {
    const box = mount(InputSearch, { props: { model: 'base-search-cancel' } })
    await box.setProps({ keyword: '如何注册' })
    // Clearing the keyword neither emits a second `search` nor wipes the field, which still shows
    // the earlier text.
    await box.setProps({ keyword: '' })
    expect(box.emitted('search')).toEqual([['如何注册']])
    expect((box.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('如何注册')
  })

  it('defaults: the base form, placeholder 搜索 and the grey box', () => {
    const box = mount(InputSearch)
    expect(box.get('[data-test="search-field"]').attributes('placeholder')).toBe('搜索')
    expect(box.get('[data-test="search-field-box"]').attributes('style')).toContain('#efefef')
  })

  it('the cancel form takes the focus 50 ms after it appears', async () => {
    vi.useFakeTimers()
    try {
      // An element can take the focus only while it is in the document, hence `attachTo`; the fake
      // timers are already on, so the delay is theirs to advance.
      const box = mount(InputSearch, { props: { model: 'base-search-cancel' }, attachTo: document.body })
      vi.advanceTimersByTime(60)
      await box.vm.$nextTick()
      await box.vm.$nextTick()
      expect(document.activeElement).toBe(box.get('[data-test="search-input"]').element)
      box.unmount()
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit stopped timers.
      vi.useRealTimers()
    }
  })
})
