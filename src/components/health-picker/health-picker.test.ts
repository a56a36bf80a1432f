import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync } from '@/common/storage'
import { shownText, startIndex } from './pickerRules'

const toasts: string[] = []
vi.mock('@/host', async (original) => ({
  ...(await original<typeof import('@/host')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
}))
const HealthPicker = (await import('./health-picker.vue')).default

describe('single choice', () => {
  it.each([
    ['糖尿病并发症筛查项目', '糖尿病并发症筛查'],
    ['八个字的检查项目', '八个字的检查项目'],
    ['', '请选择'],
  ])('%j shows %j', (info, shown) => {
    expect(shownText(info)).toBe(shown)
    expect(mount(HealthPicker, { props: { mode: 'picker', info } }).get('[data-test="picker-text"]').text()).toBe(shown)
  })

  it('the wheel starts at the last choice of that label, else at the first', () => {
    const choices = [{ id: 1, label: 'a' }, { id: 2, label: 'b' }, { id: 3, label: 'a' }]
    expect(startIndex(choices, 'a')).toBe(2)
    expect(startIndex(choices, 'z')).toBe(0)
    expect(startIndex(choices, '')).toBe(0)
  })

  it('an unknown mode shows nothing', () => {
    expect(mount(HealthPicker, { props: { mode: 'x' } }).text()).toBe('')
  })
})

describe('multiple choice', () => {
  const boxes = () => [{ id: 'a', value: '青霉素', checked: false }, { id: 'b', value: '磺胺', checked: false }, { id: 'c', value: '链霉素', checked: false }]

  it('确定 with nothing chosen says so and writes nothing; with a choice writes the ids and shows the values', async () => {
    const checkbox = boxes()
    const picker = mount(HealthPicker, { props: { mode: 'mul', checkbox, checkType: 'drug' }, attachTo: document.body })
    await picker.trigger('click')
    await flushPromises()
    const confirm = () => (document.body.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    confirm()
    expect(toasts).toEqual(['您没有更新内容！'])
    expect(getStorageSync('drug')).toBeFalsy()

    const inputs = [...document.body.querySelectorAll<HTMLInputElement>('[data-test="picker-box"]')]
    expect(inputs).toHaveLength(3)
    for (const i of [0, 2]) {
      inputs[i].checked = true
      inputs[i].dispatchEvent(new Event('change'))
    }
    confirm()
    await flushPromises()
    expect(getStorageSync('drug')).toEqual(['a', 'c'])
    expect(picker.get('[data-test="picker-text"]').text()).toBe('青霉素,链霉素')
    expect(checkbox.map((c) => c.checked)).toEqual([true, false, true])
    picker.unmount()
  })

  it('a sheet of another kind shows no boxes', async () => {
    const picker = mount(HealthPicker, { props: { mode: 'mul', checkbox: boxes(), checkType: 'other', checkInfo: '已有' }, attachTo: document.body })
    expect(picker.get('[data-test="picker-text"]').text()).toBe('已有')
    await picker.trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('[data-test="picker-box"]')).toHaveLength(0)
    picker.unmount()
  })
})
