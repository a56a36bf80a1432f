import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppModal from './app-modal.vue'
import { PAGE_KEY } from '@/host/lifecycle'
import type { PageInstance } from '@/host/navigation'
import { flush, inBody, isShown, tap, tapMask } from '../modal-shell/dialogTestKit'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function open(props: Record<string, unknown>, options: Parameters<typeof mount>[1] = {}) {
  wrapper = mount(AppModal, { props: { show: true, title: '退出登录', content: '是否确认退出登录？', ...props }, ...options })
  await flush()
  return wrapper
}

const buttonTexts = () => [...document.body.querySelectorAll('[data-test="app-modal-button"]')].map((b) => b.textContent?.trim())

describe('app-modal', () => {
  it('with one button raises only index 0', async () => {
    const modal = await open({ button: [{ text: '确定', type: 'mla' }], textAlign: 'left' })
    expect(buttonTexts()).toEqual(['确定'])
    await tap('[data-test="app-modal-button"]')
    expect(modal.emitted('click')).toEqual([[{ index: 0 }]])
    expect(inBody('[data-test="app-modal-content"]')!.classList).toContain('app-modal__content--left')
  })

  it('without buttons shows the two defaults: index 0 dismisses, index 1 confirms', async () => {
    const modal = await open({})
    expect(buttonTexts()).toEqual(['取消', '确定'])
    const [dismiss, confirm] = document.body.querySelectorAll<HTMLElement>('[data-test="app-modal-button"]')
    confirm.click()
    dismiss.click()
    expect(modal.emitted('click')).toEqual([[{ index: 1 }], [{ index: 0 }]])
  })

  it('is visible exactly while show is true; the mask raises cancel and leaves show to the caller', async () => {
    const modal = await open({})
    expect(inBody('[data-test="app-modal-title"]')!.textContent).toBe('退出登录')
    await tapMask()
    expect(modal.emitted('cancel')).toHaveLength(1)
    expect(isShown('app-modal')).toBe(true)
    await modal.setProps({ show: false })
    await flush()
    expect(isShown('app-modal')).toBe(false)
  })

  it('stays hidden while its page is not the one on screen', async () => {
    const page = { id: -1 } as unknown as PageInstance
    await open({}, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    expect(isShown('app-modal')).toBe(false)
  })
})
