import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BaseModal from './base-modal.vue'
import { flush, isShown, tap, tapMask } from '../modal-shell/dialogTestKit'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function mountOpen(type = '') {
  wrapper = mount(BaseModal, { props: { modal: '', title: '注意事项', tip: '饭后服用', type } })
  await wrapper.setProps({ modal: 'modal' })
  await flush()
  expect(isShown('base-modal')).toBe(true)
  return wrapper
}

describe('base-modal opening', () => {
  it('opens only on a change of modal to "modal"; a value given at creation does not open it', async () => {
    wrapper = mount(BaseModal, { props: { modal: 'modal', title: 't', tip: 'x' } })
    await flush()
    expect(isShown('base-modal')).toBe(false)
    await wrapper.setProps({ modal: '' })
    await wrapper.setProps({ modal: 'modal' })
    await flush()
    expect(isShown('base-modal')).toBe(true)
  })

  it('ignores a change to empty and closes on any other non-empty value', async () => {
    const modal = await mountOpen()
    await modal.setProps({ modal: '' })
    await flush()
    expect(isShown('base-modal')).toBe(true)
    await modal.setProps({ modal: 'close' })
    await flush()
    expect(isShown('base-modal')).toBe(false)
    expect(modal.emitted('modalEvent')).toBeUndefined()
  })
})

describe('base-modal confirm type', () => {
  it.each([
    ['[data-test="base-modal-ok"]', 'ok'],
    ['[data-test="base-modal-cancel"]', 'cancel'],
    ['[data-test="base-modal-close"]', 'cancel'],
  ])('%s closes it and raises modalEvent "%s"', async (selector, result) => {
    const modal = await mountOpen()
    await tap(selector)
    expect(modal.emitted('modalEvent')).toEqual([[result]])
    expect(isShown('base-modal')).toBe(false)
  })

  it('does not close on a tap on the mask or the text', async () => {
    const modal = await mountOpen()
    await tapMask()
    await tap('[data-test="base-modal-tip"]')
    expect(isShown('base-modal')).toBe(true)
    expect(modal.emitted('modalEvent')).toBeUndefined()
  })
})

describe('base-modal notice type "view"', () => {
  it.each(['[data-test="base-modal-tip"]', '[data-test="base-modal-close"]', 'mask'])('a tap on %s closes it with one "cancel"', async (target) => {
    const modal = await mountOpen('view')
    if (target === 'mask') await tapMask()
    else await tap(target)
    expect(modal.emitted('modalEvent')).toEqual([['cancel']])
    expect(isShown('base-modal')).toBe(false)
    expect(document.body.querySelector('[data-test="base-modal-ok"]')).toBeNull()
  })

  it('opens again after the page empties modal and sets "modal" again', async () => {
    const modal = await mountOpen('view')
    await tapMask()
    await modal.setProps({ modal: '' })
    await modal.setProps({ modal: 'modal' })
    await flush()
    expect(isShown('base-modal')).toBe(true)
  })
})
