/*
 * Checks what report rows and exam cards print for given props: shortened names, the date without
 * its time, the abnormal mark and the item counts. Everything is read through data-test attributes
 * or the rendered text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReportRow from './reportRow.vue'
import UniCard from '@/components/uniCard/uniCard.vue'

describe('report rows', () => {
  // Five characters stay whole; the six of the third case become the first four plus two dots.
  it.each([
    ['王医生', '王医生'],
    ['欧阳明明明', '欧阳明明明'],
    ['欧阳明明医生', '欧阳明明..'],
    ['', ''],
  ])('the drawer shows doctor %j as %j', (dName, shown) => {
    const row = mount(ReportRow, { props: { mode: 'rlist', bgColor: '#FFF', sample: 'TJ1', num: 2, date: '2020-05-01 08:30:00', dName } })
    expect(row.get('[data-test="report-row-doctor"]').text()).toBe(shown)
    expect(row.text()).toContain('2020-05-01')
    expect(row.text()).not.toContain('08:30')
  })

  it('draws no drawer row without a background colour', () => {
    expect(mount(ReportRow, { props: { mode: 'rlist', sample: 'TJ1' } }).find('[data-test="report-row"]').exists()).toBe(false)
  })

  it('a result row cuts names over nine characters, colours abnormal ones, and unfolds on tap', async () => {
    // The name has eleven characters, so the row shows eight and two dots; the full name is
    // expected in the unfolded part.
    const row = mount(ReportRow, { props: { mode: 'smallInfo', itemName: '血清低密度脂蛋白胆固醇', result: '4.2', resultUnit: 'mmol/L', refRange: '0-3.4', IsSick: true } })
    expect(row.text()).toContain('血清低密度脂蛋白..')
    expect(row.get('[data-test="item-row"]').attributes('data-sick')).toBe('true')
    await row.get('[data-test="item-row"]').trigger('click')
    expect(row.get('[data-test="item-more"]').text()).toContain('血清低密度脂蛋白胆固醇')
  })
})

describe('exam card counts', () => {
  // A null total means the total is not drawn at all, while an empty abnormal count still reads as
  // 0项.
  it.each([
    [{ allNum: 5, zcNum: 3, ycNum: 2 }, '共5项', '3项', '2项'],
    [{ allNum: 0, zcNum: 0, ycNum: '' }, null, '0项', '0项'],
  ])('%j', (counts, all, normal, abnormal) => {
    const card = mount(UniCard, { props: { mode: 'exam', ycName: '异常', ...counts } })
    // Presence is tested first because get throws when the element is missing.
    expect(card.find('[data-test="exam-all"]').exists() ? card.get('[data-test="exam-all"]').text() : null).toBe(all)
    expect(card.get('[data-test="exam-normal"]').text()).toBe(`正常${normal}`)
    expect(card.get('[data-test="exam-abnormal"]').text()).toBe(`异常${abnormal}`)
    expect(card.find('[data-test="exam-doctor"]').exists()).toBe(false)
  })
})
