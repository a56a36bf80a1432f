/*
 * Mounts the list row component in its different modes and checks the text it draws and the event
 * it raises. Elements are found by their data-test attributes, so these names must stay in step
 * with the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UniList from './uniList.vue'

/**
 * Uses get, which throws when the row has no value element, so a missing value fails the test at
 * once.
 */
const value = (row: ReturnType<typeof mount>) => row.get('[data-test="row-value"]').text()

describe('value rows', () => {
  // Zero is a real value and keeps its unit, as in 0次, while empty, null and undefined show 无 with
  // the unit dropped.
  it.each([
    ['tiTitle', { nr: '', dw: 'cm' }, '无'],
    ['tiTitle', { nr: null, dw: 'cm' }, '无'],
    ['tiTitle', { nr: 0, dw: '次' }, '0次'],
    ['tiTitle', { nr: 170, dw: 'cm' }, '170cm'],
    ['zyTitle', { nr: '' }, '无'],
    ['zyTitle', { nr: undefined, dw: 'kg' }, '无'],
    ['zyTitle', { nr: 60, dw: 'kg' }, '60kg'],
    ['zyTitle', { nr: '2024-05-06T08:00:00', type: 'date' as const }, '2024-05-06'],
    ['three', { nr: '', desc: '' }, '无'],
  ])('%s with %j shows %j', (mode, props, shown) => {
    expect(value(mount(UniList, { props: { mode, mc: '标签', ...props } }))).toBe(shown)
  })

  it('three puts the description under the value, "无" when there is none', () => {
    expect(mount(UniList, { props: { mode: 'three', mc: '疾病', nr: '高血压', desc: '十年' } }).get('[data-test="row-desc"]').text()).toBe('十年')
    expect(mount(UniList, { props: { mode: 'three', mc: '疾病', nr: '高血压' } }).get('[data-test="row-desc"]').text()).toBe('无')
  })

  // Modes are matched exactly, including case: tititle is not tiTitle, so it draws nothing.
  it.each(['', 'more2', 'tititle'])('mode %j draws nothing', (mode) => {
    expect(mount(UniList, { props: { mode, mc: '标签', nr: 1 } }).find('div').exists()).toBe(false)
  })
})

describe('heading with a link', () => {
  it('only a tap on the link raises more', async () => {
    const row = mount(UniList, { props: { mode: 'more', mc: '今日心情', desc: '写日记' } })
    expect(row.get('[data-test="row-label"]').text()).toBe('今日心情')
    await row.get('[data-test="row-label"]').trigger('click')
    // An event that was never raised is undefined in emitted, not an empty list.
    expect(row.emitted('more')).toBeUndefined()
    await row.get('[data-test="list-more"]').trigger('click')
    expect(row.emitted('more')).toHaveLength(1)
  })
})

describe('three cells', () => {
  it('draws left, centre and right in that order', () => {
    const row = mount(UniList, { props: { mode: 'scale-3-1-2', labelLeft: '项目', labelCenter: 2, labelRight: '合计' } })
    // The centre label is passed as the number 2 and compared as text.
    expect(['left', 'center', 'right'].map((cell) => row.get(`[data-test="cell-${cell}"]`).text())).toEqual(['项目', '2', '合计'])
  })
})
