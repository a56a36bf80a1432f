/*
 * Checks the row component mode by mode: the plain reading modes, the gene row with its risk bar,
 * and the three mode with its edit dialog. The dialog is looked up in the document body rather
 * than in the row, so those tests attach the row there and unmount it themselves. Saving is
 * checked through storage, where the dictionary and the chosen disease id are placed beforehand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/common/storage'
import UniItem from './uni-item.vue'

/**
 * Gives null when the element is missing and "" when it is there but empty, so the tables below
 * can tell an omitted label from a blank one.
 */
const text = (row: ReturnType<typeof mount>, test: string) => (row.find(`[data-test="${test}"]`).exists() ? row.get(`[data-test="${test}"]`).text() : null)

describe('reading modes', () => {
  it.each([
    ['tiTitleFan', { mc: '姓名', nr: '' }, '姓名', '无'],
    ['tiTitleFan', { mc: '', nr: '王医生' }, null, '王医生'],
    ['tiTitle', { mc: '身高', nr: 170 }, '身高', '170'],
    ['greyTitleOne', { mc: '', nr: '' }, null, '无'],
    ['zyTitle', { mc: '签约类型:', nr: '个人签约' }, '签约类型:', '个人签约'],
  ])('%s with %j', (mode, props, label, value) => {
    const row = mount(UniItem, { props: { mode, ...props } })
    expect(text(row, 'item-label')).toBe(label)
    expect(text(row, 'item-value')).toBe(value)
  })

  it('zyTitle shows the date at the right, or an empty right side without one', () => {
    expect(text(mount(UniItem, { props: { mode: 'zyTitle', mc: '服务时间:', nr: 'a至b', da: '2024-01-01' } }), 'item-date')).toBe('2024-01-01')
    // The date element stays in place without a date, hence "" and not null.
    expect(text(mount(UniItem, { props: { mode: 'zyTitle', nr: 'x' } }), 'item-date')).toBe('')
  })

  it('zyTitle while editing shows the picker in place of the date', async () => {
    const row = mount(UniItem, { props: { mode: 'zyTitle', nr: 'x', da: '2024-01-01', edit: 'show', lifeList: [{ id: 1, label: '有' }], info: '有' } })
    await flushPromises()
    // Waits for dynamic imports to finish; the flush before it lets pending work start them, and
    // the one after lets the loaded picker render.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(row.find('[data-test="item-date"]').exists()).toBe(false)
    expect(row.find('[data-test="health-picker"]').exists()).toBe(true)
  })

  it.each(['greyTitle', '', 'nothing'])('mode %j draws nothing', (mode) => {
    expect(mount(UniItem, { props: { mode, mc: 'a', nr: 'b' } }).text()).toBe('')
  })
})

describe('gene mode', () => {
  it('shows (GRS) only with a grs, and a tap opens the risk report of the disease', async () => {
    const host = await import('@/host/navigation')
    // Must be in place before the tap, which would otherwise call the real navigation.
    const open = vi.spyOn(host, 'navigateTo').mockResolvedValue()
    const row = mount(UniItem, { props: { mode: 'gene', dname: '肺癌', grs: '', rangeValues: 3.6 } })
    expect(row.text()).not.toContain('(GRS)')
    // 3.6 is not below 3, the lower edge of the top band, so the bar reports high.
    expect(row.get('[data-test="risk-bar"]').attributes('data-band')).toBe('high')
    await row.trigger('click')
    // The disease name travels percent-encoded; the bytes after dis= are the UTF-8 form of 肺癌.
    expect(open).toHaveBeenCalledWith({ url: '/loginPages/geneReport/riskReport/riskReport?dis=%E8%82%BA%E7%99%8C' })
    expect(mount(UniItem, { props: { mode: 'gene', dname: '肺癌', grs: 'GRS' } }).text()).toContain('(GRS)')
  })
})

describe('three mode and its dialog', () => {
  it('without a value there is no second line, so no 编辑 even while editing', () => {
    const row = mount(UniItem, { props: { mode: 'three', mc: '高血压', nr: '', da: '2020-01-01', edit: 'show' } })
    // The edit button sits behind the second line, so an empty nr removes both although edit is
    // 'show'.
    expect(row.find('[data-test="item-second"]').exists()).toBe(false)
    expect(row.find('[data-test="item-edit"]').exists()).toBe(false)
  })

  it.each([
    ['dis', ['疾病名称', '疾病详情', '日期']],
    ['borth', ['伤口类型', '伤口类型', '日期']],
    ['other', ['', '', '']],
  ])('the 编辑内容 dialog for %s labels its fields %j', async (saveType, labels) => {
    const row = mount(UniItem, { props: { mode: 'three', mc: '高血压', nr: '控制中', edit: 'show', saveType }, attachTo: document.body })
    await row.get('[data-test="item-edit"]').trigger('click')
    await flushPromises()
    // Read from the whole body, because the dialog is not searched for inside the row.
    const fields = [...document.body.querySelectorAll('[data-test="item-field-label"]')].map((el) => el.textContent)
    expect(document.body.textContent).toContain('编辑内容')
    expect(fields).toEqual(labels)
    // Removes the row before the next case, whose body-wide query could otherwise pick up this
    // one's fields.
    row.unmount()
  })

  it('saving takes the label of the chosen disease, or an empty title when none was chosen', async () => {
    setStorageSync('dictionary', { disease: [{ id: 'd1', label: '糖尿病' }, { id: 'd2', label: '冠心病' }] })
    // An empty 'dis' stands for no choice; the dictionary is filled all the same, so the blank
    // title comes from the missing choice and not from a missing list.
    setStorageSync('dis', '')
    const row = mount(UniItem, { props: { mode: 'three', mc: '高血压', nr: '控制中', edit: 'show', saveType: 'dis' }, attachTo: document.body })
    await row.get('[data-test="item-edit"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test="item-dialog-save"]') as HTMLElement).click()
    await flushPromises()
    // The earlier label 高血压 is not kept: saving overwrites it even with nothing chosen.
    expect(row.get('[data-test="item-label"]').text()).toBe('')

    // The choice is stored as an id; on saving, d2 is looked up in the dictionary and its label
    // 冠心病 becomes the title.
    setStorageSync('dis', 'd2')
    await row.get('[data-test="item-edit"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test="item-dialog-save"]') as HTMLElement).click()
    await flushPromises()
    expect(row.get('[data-test="item-label"]').text()).toBe('冠心病')
    row.unmount()
  })
})
