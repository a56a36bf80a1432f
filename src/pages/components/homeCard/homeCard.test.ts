/*
 * Mounts the home card in check mode and walks its notes dialog through opening, closing and
 * opening again. The card is attached to the real document, and the dialog is looked up from the
 * body, not through the wrapper. Each tap is followed by a wait, because the dialog arrives
 * asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { isShown } from '@/components/modal-shell/dialogTestKit'
import HomeCard from './homeCard.vue'

let wrapper: VueWrapper | undefined
// Unmounting comes first, then the body is emptied, so no dialog markup reaches a later test's
// document-wide queries.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const CHECK = { id: 7, formatDate: '2024-05-01', destination: '社区卫生服务中心', checkTypeLabel: '门诊', remark: '空腹前来' }

async function settle() {
  // the dialog's code comes in a dynamic import: let it arrive and render
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('the check card\'s notes dialog', () => {
  it('opens on the first tap even before the first screen has placed it, and again after closing', async () => {
    wrapper = mount(HomeCard, { props: { mode: 'check', title: '检查计划', checkPlan: CHECK }, attachTo: document.body })
    // Nothing of the dialog is there until it is needed.
    expect(document.body.querySelector('[data-test="base-modal"]')).toBeNull()

    await wrapper.get('[data-test="check-remark"]').trigger('click')
    await settle()
    expect(isShown('base-modal')).toBe(true)
    expect(document.body.querySelector('[data-test="base-modal-tip"]')?.textContent).toBe('空腹前来')

    ;(document.body.querySelector('[data-test="base-modal-close"]') as HTMLElement).click()
    await settle()
    expect(isShown('base-modal')).toBe(false)

    // The second opening shows that closing leaves the card able to react to the same button.
    await wrapper.get('[data-test="check-remark"]').trigger('click')
    await settle()
    expect(isShown('base-modal')).toBe(true)
  })
})
