import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { eventHub } from '@/common/events'
import { flush, inBody, isShown, tap, tapMask } from '../modal-shell/dialogTestKit'

vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
const { showToast } = await import('@/host')
const { default: BaseInputModal } = await import('./base-input-modal.vue')

let wrapper: VueWrapper | undefined
const announced: string[] = []
const onDialog = (value: string) => announced.push(value)

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  eventHub.on('chartDialogEvent', onDialog)
})
afterEach(() => {
  eventHub.off('chartDialogEvent', onDialog)
  announced.length = 0
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const field = () => inBody<HTMLInputElement>('[data-test="input-modal-field"]')!

async function mountClosed(props: Record<string, unknown> = {}) {
  wrapper = mount(BaseInputModal, { props: { desc: '运动时长', min: 0, max: 300, value: 120, ...props } })
  await flush()
  return wrapper
}

async function openWith(modal: VueWrapper) {
  await modal.setProps({ modal: 'Modal' })
  await flush()
}

async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await flush()
}

describe('base-input-modal range check', () => {
  it.each(['300', '0', '150.5'])('accepts %s: close, then confirm with the typed text', async (text) => {
    const modal = await mountClosed()
    await openWith(modal)
    await type(text)
    await tap('[data-test="input-modal-confirm"]')
    expect(modal.emitted('close')).toHaveLength(1)
    expect(modal.emitted('confirm')).toEqual([[text]])
    expect(isShown('base-input-modal')).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each(['300.5', '-1', '1..2', 'abc'])('refuses %s with the range toast and stays open', async (text) => {
    const modal = await mountClosed()
    await openWith(modal)
    await type(text)
    await tap('[data-test="input-modal-confirm"]')
    expect(showToast).toHaveBeenCalledWith({ title: '已超过取值范围: 0-300', icon: 'none', duration: 2000 })
    expect(modal.emitted('confirm')).toBeUndefined()
    expect(modal.emitted('close')).toBeUndefined()
    expect(isShown('base-input-modal')).toBe(true)
    expect(field().value).toBe(text)
  })

  it('raises close right before confirm; untouched, it confirms the given value', async () => {
    const order: string[] = []
    wrapper = mount(BaseInputModal, {
      props: { min: 0, max: 300, value: 88, onClose: () => order.push('close'), onConfirm: (v: unknown) => order.push(`confirm ${v}`) },
    })
    await openWith(wrapper)
    await tap('[data-test="input-modal-confirm"]')
    expect(order).toEqual(['close', 'confirm 88'])
  })

  it('reads an empty field as 0 against the range', async () => {
    const modal = await mountClosed({ min: 1 })
    await openWith(modal)
    await type('')
    await tap('[data-test="input-modal-confirm"]')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已超过取值范围: 1-300' }))
  })
})

describe('base-input-modal opening and closing', () => {
  it('opens only on a change to "Modal"; setting it twice in a row opens once', async () => {
    const modal = await mountClosed()
    expect(isShown('base-input-modal')).toBe(false)
    await openWith(modal)
    expect(isShown('base-input-modal')).toBe(true)
    expect(inBody('[data-test="input-modal-title"]')!.textContent).toBe('请输入运动时长值')
    await tapMask()
    expect(modal.emitted('close')).toHaveLength(1)
    await openWith(modal)
    expect(isShown('base-input-modal')).toBe(false)
    await modal.setProps({ modal: '' })
    await openWith(modal)
    expect(isShown('base-input-modal')).toBe(true)
    expect(announced).toEqual(['1', '0', '1'])
  })

  it('is open at once when created with "Modal", and announces it', async () => {
    await mountClosed({ modal: 'Modal' })
    expect(isShown('base-input-modal')).toBe(true)
    expect(announced).toEqual(['1'])
    expect(document.activeElement).toBe(field())
  })

  it('closing by the mask after typing puts back the last value the page gave', async () => {
    const modal = await mountClosed()
    await openWith(modal)
    await type('42')
    await tapMask()
    await modal.setProps({ modal: 'close' })
    await openWith(modal)
    expect(field().value).toBe('120')

    await modal.setProps({ value: 64 })
    await type('7')
    await tapMask()
    await modal.setProps({ modal: 'close' })
    await openWith(modal)
    expect(field().value).toBe('64')
  })

  it.each([
    ['', '0'],
    [0, '0'],
    ['35.5', '35.5'],
  ])('a given value %j shows as %s', async (given, shown) => {
    const modal = await mountClosed({ modal: 'Modal' })
    await modal.setProps({ value: given })
    await flush()
    expect(field().value).toBe(shown)
  })

  it('announces "0" at each press of 确定, also when the value is refused', async () => {
    const modal = await mountClosed({ modal: 'Modal' })
    await type('999')
    await tap('[data-test="input-modal-confirm"]')
    await type('9')
    await tap('[data-test="input-modal-confirm"]')
    expect(announced).toEqual(['1', '0', '0'])
    expect(modal.emitted('confirm')).toEqual([['9']])
  })
})
