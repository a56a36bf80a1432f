import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp, defineComponent } from 'vue'
import { registerGlobalComponents } from './globalComponents'

describe('registerGlobalComponents', () => {
  it('registers the eight tags in order', () => {
    const app = createApp({})
    registerGlobalComponents(app)
    expect(Object.keys(app._context.components)).toEqual([
      'examReport',
      'allItem',
      'excepItem',
      'cu-custom',
      'app-modal',
      'uni-nav-bar',
      'empty',
      'show-loading',
    ])
  })

  it('lets a page place them by tag without declaring them', async () => {
    const Page = defineComponent({
      template: `<div><uni-nav-bar mode="topBar" title="我的设备" /><show-loading loadingStauts="2" /><examReport /></div>`,
    })
    const page = mount(Page, { global: { plugins: [{ install: registerGlobalComponents }] } })
    // The nav bar and the report body load on first use (the test waits for both, so no load
    // is still on its way when the test ends).
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.find('[data-test="nav-title"]').exists()).toBe(true)
      expect(page.find('[data-test="exam-body"]').exists()).toBe(true)
    }, { timeout: 10000 })
    expect(page.get('[data-test="nav-title"]').text()).toBe('我的设备')
    expect(page.get('[data-test="show-loading"]').attributes('data-state')).toBe('empty')
  })
})
