/*
 * Mounts the record renderer with small hand-written mappings and records, then compares the texts
 * found under its `data-test` hooks. The cases cover both record forms, row lists, pair lines, the
 * refresh through `timeWatch` and the side index. Expected arrays follow the order of the mapping,
 * so they check position as well as wording.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DisplayText from './displayText.vue'
import type { DisplayMapping } from './displayFields'

const texts = (wrapper: ReturnType<typeof mount>, test: string) => wrapper.findAll(`[data-test="${test}"]`).map((n) => n.text())

describe('displayText', () => {
  it('shows dates without their time, 0 as "无", the text "0" unchanged and empty values as "无"', () => {
    const mapping: DisplayMapping = {
      visit: [
        { label: '随访日期', name: 'visitDate' },
        { label: '吸烟量', name: 'smoke' },
        { label: '饮酒量', name: 'drink' },
        { label: '备注', name: 'memo' },
        { label: '下次随访', name: 'nextDate', layout: { flex: 'column' } },
      ],
    }
    const wrapper = mount(DisplayText, {
      props: {
        resultMapping: mapping,
        result: { visit: '随访记录', visitDate: '2020-05-01 10:00:00', smoke: 0, drink: '0', memo: '', nextDate: null },
      },
    })
    // The heading is `result.visit`: a section's title sits in the record under the same key as
    // its mapping.
    expect(texts(wrapper, 'display-heading')).toEqual(['随访记录'])
    // The number 0 and the text "0" part ways here: `smoke: 0` reads "无", `drink: '0'` stays "0".
    expect(texts(wrapper, 'cell')).toEqual(['2020-05-01', '无', '0', '无', '无'])
  })

  it('draws row lists: one "暂无数据" for an empty list, and for a row whose first field is empty', () => {
    const mapping: DisplayMapping = {
      drugs: [
        { isArray: true, list: [] },
        { isArray: true, list: [{ label: 'drugName', two: 'dose', three: 'usage' }, { label: 'drugName', two: 'dose', three: 'usage' }] },
        { isArrayList: true, list: [{ label: 'name', two: 'a', three: 'b', four: 'c' }] },
      ],
    }
    const wrapper = mount(DisplayText, {
      props: {
        resultMapping: mapping,
        result: {
          drugs: '用药情况',
          resultList: [{ drugName: '', dose: '1片' }, { drugName: '二甲双胍', dose: '0.5g', usage: '每日两次' }],
          resultListT: [{ name: '转诊', a: '', b: '原因', c: '机构' }],
        },
      },
    })
    // The first comes from the empty `list`, the second from the row whose `drugName` is empty;
    // its dose "1片" is not drawn.
    expect(texts(wrapper, 'display-none')).toEqual(['暂无数据', '暂无数据'])
    // The empty `a` adds nothing, so "原因" follows "转诊" directly.
    expect(texts(wrapper, 'display-row')).toEqual(['二甲双胍0.5g每日两次', '转诊原因机构'])
  })

  it('per-section form: a section without a record shows "无" as heading and values', () => {
    const wrapper = mount(DisplayText, {
      props: {
        resultMapping: { base: [{ label: '姓名', name: 'name' }], missing: [{ label: '诊断', name: 'diagnosis' }] },
        result: { isArray: true, base: { navName: '基本信息', name: '李梅' }, missing: '诊断信息' },
      },
    })
    // Each section gives a heading and a value. `missing` holds a text instead of a record, so
    // that text is not used as the heading either.
    expect(texts(wrapper, 'cell')).toEqual(['基本信息', '李梅', '无', '无'])
  })

  it('pair lines split a full-width row into two halves', () => {
    // The width is the text "12" on purpose: `hasPairs` converts it with `Number` before
    // comparing.
    const wrapper = mount(DisplayText, {
      props: {
        resultMapping: { sign: [{ layout: { width: '12', flex: 'row' }, show: [{ label: '收缩压', name: 'sbp', labelAgain: '舒张压', nameAgain: 'dbp' }] }] },
        result: { sign: '体征', sbp: 130, dbp: 85 },
      },
    })
    expect(texts(wrapper, 'display-pair')[0].replace(/\s+/g, '')).toBe('收缩压130舒张压85')
  })

  it('keeps what it read until timeWatch changes to a non-empty value', async () => {
    const result: Record<string, unknown> = { s: '标题' }
    const resultMapping: DisplayMapping = { s: [{ label: '值', name: 'v' }] }
    const wrapper = mount(DisplayText, { props: { resultMapping, result } })
    // Both objects are changed in place after mounting, so a renderer that read them live would
    // show the new value.
    result.v = '后到的值'
    resultMapping.s.push({ label: '新', name: 'w' })
    await wrapper.setProps({ timeWatch: '' })
    expect(texts(wrapper, 'cell')).toEqual(['无'])
    await wrapper.setProps({ timeWatch: 1700000000000 })
    // Two cells now: the late value, and "无" for the added field `w`, which the record lacks.
    expect(texts(wrapper, 'cell')).toEqual(['后到的值', '无'])
  })

  it('has a side index only with entries, and folds it with the fold button', async () => {
    const props = { resultMapping: { a: [] }, result: { a: 'A' } }
    // A missing list and an empty one must both leave the index out.
    expect(mount(DisplayText, { props }).find('[data-test="side-index"]').exists()).toBe(false)
    expect(mount(DisplayText, { props: { ...props, list: [] } }).find('[data-test="side-index"]').exists()).toBe(false)

    const wrapper = mount(DisplayText, { props: { ...props, list: [{ name: '基本', num: 'a' }], layout: { bottom: 120 } } })
    const index = wrapper.get('[data-test="side-index"]')
    expect(index.attributes('style')).toContain('bottom: 120px')
    expect(wrapper.get('[data-test="side-fold"]').attributes('data-icon')).toBe('cuIcon-right')
    await wrapper.get('[data-test="side-fold"]').trigger('click')
    expect(index.classes()).toContain('side-index--folded')
    expect(wrapper.get('[data-test="side-fold"]').attributes('data-icon')).toBe('cuIcon-back')
  })
})
