/*
 * Mounts the survey row in its different modes and checks what it shows for given values and what
 * it writes to storage when text is typed, an option picked or a box ticked. Results are read from
 * the markup, the emitted events and storage. Storage is shared by the tests, so it is cleared
 * before each one and seeded with two records holding the same `idCard`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/common/storage'
import SurveyItem from './survey-item.vue'

beforeEach(() => {
  clearStorageSync()
  setStorageSync('loginUserBaseInfo', { idCard: 'A1' })
  setStorageSync('checkingUserBaseInfo', { idCard: 'A1' })
})

describe('survey-item', () => {
  it('offers the edit icon only for "hide" and the signed-in user', async () => {
    const own = mount(SurveyItem, { props: { mode: 'nav', title: '自填部分', showNav: 'hide' } })
    await own.find('[data-test="survey-edit"]').trigger('click')
    expect(own.emitted('click')).toHaveLength(1)
    expect(mount(SurveyItem, { props: { mode: 'nav', showNav: 'show' } }).find('[data-test="survey-edit"]').exists()).toBe(false)
    // `showNav` stays "hide" for the next mount, so the differing `idCard` alone has to remove the
    // icon.
    setStorageSync('checkingUserBaseInfo', { idCard: 'B2' })
    expect(mount(SurveyItem, { props: { mode: 'nav', showNav: 'hide' } }).find('[data-test="survey-edit"]').exists()).toBe(false)
  })

  it('shows values with units, "无" for empty ones, and stores typed text on leaving', async () => {
    // In order these give 无, 0月, 无 and 有5次: the text "0" counts as a value while the number 0 does
    // not, and an empty value drops its unit too.
    const nrList = [{ nr: '', nrUnit: '年' }, { nr: '0', nrUnit: '月' }, { nr: 0, nrUnit: '日' }, { nr: '5', nrUnit: '次', condition: '有' }]
    const view = mount(SurveyItem, { props: { mode: 'greyTitle', mc: 'Q', info: 'info', nrList } })
    expect(view.find('[data-test="survey-answer"]').text().replace(/\s/g, '')).toBe('无0月无有5次')
    // A stored "-" stands for no value in an input row, so the field starts empty.
    const edit = mount(SurveyItem, { props: { mode: 'greyTitle', info: 'input', nrList: [{ nr: '-', name: 'i81' }] } })
    const input = edit.find('input')
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.setValue('3')
    await input.trigger('blur')
    expect(getStorageSync('i81')).toBe('3')
  })

  it('stores the chosen position as a number and reports it', async () => {
    // `nr` is a position counted from 1 and may be text: "2" checks the second radio, which is
    // index 1 here.
    const row = mount(SurveyItem, { props: { mode: 'insertR', insert: 'rad', list: ['是', '否'], nr: '2', name: 'i7' } })
    const radios = row.findAll('input[type="radio"]')
    expect((radios[1].element as HTMLInputElement).checked).toBe(true)
    await radios[0].setValue(true)
    // The stored value is the number 1, not "1". The event carries one argument, an array of
    // position and storage key.
    expect([getStorageSync('i7'), row.emitted('change')?.[0]]).toEqual([1, [[1, 'i7']]])
    const info = mount(SurveyItem, { props: { mode: 'insertR', insert: 'info', list: ['无', '有，请描述'], nr: 2, text: '耳鸣' } })
    expect(info.find('[data-test="survey-answer"]').text()).toBe('有，请描述耳鸣')
  })

  it('ticks write "0", unticks remove the key and empty the item inputs', async () => {
    // The first item has a text field of its own; the second uses the empty string for none, and
    // `as const` keeps that literal type.
    const list = [
      { value: 'c31', name: '白酒', checked: false, inputed: false, input: [{ name: 'c32', value: '', condition: '度' }] },
      { value: 'c39', name: '黄酒', checked: false, inputed: false, input: '' as const },
    ]
    const row = mount(SurveyItem, { props: { mode: 'checkbox', checkShow: 'true', list } })
    // Queried anew at each call, so the boxes are found as they stand after a redraw.
    const boxes = () => row.findAll('input[type="checkbox"]')
    await boxes()[0].setValue(true)
    await boxes()[1].setValue(true)
    const field = row.find('input[data-key="c32"]')
    await field.setValue('52')
    expect([getStorageSync('c31'), getStorageSync('c39'), getStorageSync('c32')]).toEqual(['0', '0', '52'])
    await boxes()[0].setValue(false)
    // Unticking 白酒 clears its own key c31 and its field c32 but leaves c39 alone. A removed key
    // reads back as an empty string.
    expect([getStorageSync('c31'), getStorageSync('c32'), getStorageSync('c39')]).toEqual(['', '', '0'])
    // The event lists the labels still ticked, not their storage keys.
    expect(row.emitted('checkboxChange')?.at(-1)).toEqual([['黄酒']])
    expect(mount(SurveyItem, { props: { mode: 'checkbox', checkShow: 'false', nr: null } }).find('[data-test="survey-answer"]').text()).toBe('无')
  })
})

describe('survey-item inputs', () => {
  it('keep the typed text when the row is drawn again with new entries, and reset on a refresh', async () => {
    const row = mount(SurveyItem, { props: { mode: 'greyTitle', info: 'input', nrList: [{ nr: '', name: 'i6' }], timeWatch: 1 } })
    await row.find('input').setValue('21')
    // An equal entry in a new array with `timeWatch` still 1 must not overwrite the typed 21.
    await row.setProps({ nrList: [{ nr: '', name: 'i6' }] })
    expect((row.find('input').element as HTMLInputElement).value).toBe('21')
    // The changed `timeWatch` is what lets the 30 from the props replace the typed text.
    await row.setProps({ nrList: [{ nr: '30', name: 'i6' }], timeWatch: 2 })
    expect((row.find('input').element as HTMLInputElement).value).toBe('30')
  })
})
