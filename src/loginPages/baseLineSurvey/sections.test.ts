/*
 * Checks the section tables and their helpers without mounting a page: option lookup, shown
 * values, checklist summaries, the conditions of dependent rows and the tab list. `row` finds a
 * row by its title and `shows` runs its condition on a small record, with `loaded` telling a blank
 * page from a loaded one. Some rows are picked by index instead, so adding or moving rows in those
 * sections changes what the tests look at.
 */
import { describe, expect, it } from 'vitest'
import { activities, basicStatus, drinksSummary, drugsSummary, filling, habits, intestinal, medicine, sportsSummary, teasSummary, SURVEY_TABS } from './sections'
import { optionAt, shownValue } from '../components/survey-item/surveyRow'
import type { Row, SectionDef } from './sectionRules'

/**
 * The first match wins, so a repeated title such as 具体民族: reaches only its first row. The 'mc'
 * check is needed because a values row may have no title.
 */
const row = (def: SectionDef, mc: string) => def.rows.find((r) => 'mc' in r && r.mc === mc)!
const shows = (r: Row, a: Record<string, unknown>, loaded = true) => !r.show || r.show({ a, loaded })

describe('single-choice positions', () => {
  // Positions count from 1: "2" picks the second option, while 0, empty text, null and a position
  // past the end give undefined.
  it.each([
    ['2', ['是', '否'], '否'], [2, ['是', '否'], '否'], ['', ['是', '否'], undefined], [0, ['是', '否'], undefined],
    ['5', ['是', '否'], undefined], [null, ['是'], undefined], ['7', ['a', 'b', 'c', 'd', 'e', 'f', '拒绝回答'], '拒绝回答'],
  ])('%j in %j is %j', (nr, list, expected) => expect(optionAt(list, nr)).toBe(expected))

  it('shows the text "0" but not the number 0', () => {
    expect([shownValue('0'), shownValue(0), shownValue(''), shownValue(null), shownValue(undefined), shownValue('-')]).toEqual(['0', null, null, null, null, '-'])
  })
})

describe('checklist summaries', () => {
  // Spaces in the expected texts matter: spirits and beer put one between their two details even
  // when one of them is empty, hence the space at the end of 自酿酒:52度 and the one after 啤酒:.
  it.each([
    ['white spirit with degrees and amount', { c31: '0', c32: '52', c34: '2' }, '白酒:52度 饮酒量：2两/次'],
    ['beer with cans only', { c312: '0', c316: '3' }, '啤酒: 或：3罐/次'],
    ['yellow wine without amount, then grape wine (reads c316)', { c39: '0', c317: '0', c316: '4' }, '黄酒,葡萄酒:饮酒量：4两/次'],
    ['other drink by its recorded name', { c320: '0', c315: '米酒', c322: '12', c321: '1' }, '米酒:12度 1两/次'],
    ['degrees already carrying the unit', { c35: '0', c36: '52度' }, '自酿酒:52度 '],
    ['empty and null ticks count as unticked', { c31: '', c39: null }, ''],
  ])('drinks: %s', (_name, record, expected) => expect(drinksSummary(record)).toBe(expected))

  it('teas end with the other tea per week', () => {
    expect(teasSummary({ d31: '0', c33: '0', d38: '0', d391: 2 })).toBe('绿茶,油茶,其他:2次/周')
  })
  it('sports give their minutes, the other sport its name', () => {
    expect(sportsSummary({ f2a1: '0', f2a3: '30', f2a34: '0', f2a341: '爬山', f2a33: '40' })).toBe('散步:30分钟,其他:爬山,40分钟')
    // A ticked sport without minutes keeps its colon and unit, and the empty f2a2 does not count
    // as a tick.
    expect(sportsSummary({ f2a1: '0', f2a2: '' })).toBe('散步:分钟')
  })
  it('drugs with a weekly frequency carry it, others the name alone', () => {
    expect(drugsSummary({ h111: '0', h1117: '2', h116: '0' })).toBe('抗前列腺增生药:2次/周,降压药')
    const supplements = medicine.rows[3] as Extract<Row, { kind: 'checklist' }>
    expect(supplements.summary({ h27: '0' })).toBe('否')
    // The number 0 is a tick just like the text "0".
    expect(supplements.summary({ h22: 0, h23: '0' })).toBe('钙片,鱼油')
  })
})

describe('dependent rows', () => {
  it('基本情况: cooking rows show without a record, hide for a10 2; the women block follows xbpd', () => {
    const frying = row(basicStatus, '每周油炸烹饪次数')
    expect([shows(frying, {}, false), shows(frying, { a10: '1' }), shows(frying, { a10: 2 })]).toEqual([true, true, false])
    const menarche = row(basicStatus, '月经初潮的年龄为:')
    expect([shows(menarche, { xbpd: '2' }), shows(menarche, { xbpd: 1 }), shows(menarche, {}, false)]).toEqual([true, false, false])
    expect(shows(row(basicStatus, '绝经年龄'), { xbpd: 2, sfjj: '1' })).toBe(true)
  })
  it('个人生活习惯: the work smoke years show for anything but 2, only with a record', () => {
    // Index 7 is the second of two rows titled 吸烟时间:, which a search by title would not reach.
    const work = habits.rows[7]
    expect([shows(work, { b61: '' }), shows(work, { b61: '2' }), shows(work, {}, false)]).toEqual([true, false, false])
    expect([shows(row(habits, '当前饮酒频率'), { c11: 1 }), shows(row(habits, '曾经饮酒频率'), { c11: 1 }), shows(row(habits, '饮酒类型:'), { c11: '3' })]).toEqual([true, false, false])
  })
  it('体力活动 and 肠道情况 checklists', () => {
    expect([shows(activities.rows[1], { f1: '1' }), shows(activities.rows[1], { f1: 2 })]).toEqual([true, false])
    const signs = intestinal.rows[1]
    expect([shows(signs, { q5001: '' }), shows(signs, { q5001: 1 }), shows(signs, {}, false)]).toEqual([true, false, false])
  })
  it('自填部分 shows the first frequency that holds a value', () => {
    const freq = filling.rows[3] as Extract<Row, { kind: 'values' }>
    expect(freq.view!({ i81: '', i82: '3' })).toEqual([{ key: 'i82', unit: '次/月' }])
    expect(freq.view!({})).toEqual([{ key: '' }])
  })
})

describe('section table', () => {
  it('twelve tabs with their field lists', () => {
    expect(SURVEY_TABS.map((t) => t.def.code)).toEqual(['JBQK', 'SHXG', 'TLHD', 'JWFYS', 'ZTBF', 'JKTJXX', 'YSYJ', 'OABSS', 'XGNWJ', 'AMS', 'CDQK', 'ISI'])
    // For activities the 46 are 4 leading keys, the 34 of f2a1 to f2a34, and 8 trailing ones.
    expect([activities.fields.length, medicine.fields.length, filling.fields.length, intestinal.fields.length]).toEqual([46, 29, 7, 17])
    expect(SURVEY_TABS.filter((t) => t.def.editable).map((t) => t.name)).toEqual(['filling'])
  })
})
