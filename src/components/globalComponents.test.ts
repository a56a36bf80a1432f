import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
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

  it('lets a page place them by tag without declaring them', () => {
    const Page = defineComponent({
      template: `<div><uni-nav-bar mode="topBar" title="我的设备" /><show-loading loadingStauts="2" /><examReport /></div>`,
    })
    const page = mount(Page, { global: { plugins: [{ install: registerGlobalComponents }] } })
    expect(page.get('[data-test="nav-title"]').text()).toBe('我的设备')
    expect(page.get('[data-test="show-loading"]').attributes('data-state')).toBe('empty')
  })
})
