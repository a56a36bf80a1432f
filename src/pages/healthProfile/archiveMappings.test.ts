/*
 * Checks the text and card layouts that the health profile pages make from archive records. Most
 * cases pass a record straight to a mapping function and compare the result; the diabetes lookups
 * first put entries into storage, because they search it by label and owner. Empty and partial
 * records matter as much as full ones here, since the cards must keep their shape when values are
 * missing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, removeStorageSync } from '@/common/storage'
import { rowText } from '@/components/uniList/rowText'
import { table } from './components/archiveCard/cardBlocks'
import { baselineCard, findBaseline, habitDesc } from './dmbaseLineFile/baselineSections'
import { storedVisits, visitCards } from './dmbaseLineFile/visitCards'
import { personRecord, nationText, disabilityText } from './personFile/personRecord'
import { allVisits, drugRows, hypertensionView, symptomText } from './earlyHypertensionFile/hypertensionRecord'

describe('row values', () => {
  // Zero is a value and shows as "0", unlike undefined and the empty text. A date loses its time
  // but is not corrected, so "2020-02-30" stays, and a text that is no yes-or-no value passes
  // through unchanged.
  it.each([
    [undefined, undefined, ''],
    ['', 'date', ''],
    [0, undefined, '0'],
    ['2020-04-01 09:30:00', 'date', '2020-04-01'],
    ['2020-02-30', 'date', '2020-02-30'],
    ['1', 'boolean', '是'],
    [false, 'boolean', '否'],
    ['不详', 'boolean', '不详'],
  ] as const)('%j as %s → %j', (value, kind, text) => {
    expect(rowText(value, kind)).toBe(text)
  })
})

describe('diabetes baseline', () => {
  beforeEach(() => removeStorageSync('personal_archives'))

  // Only the text "1" counts as a smoker; the number 1 gives nothing. Null and 0 years both leave
  // a gap while the words around it stay.
  it.each([
    ['1', 10, 20, '10 年  平均 20 支/天'],
    ['1', null, null, ' 年  平均  支/天'],
    ['1', 0, 5, ' 年  平均 5 支/天'],
    [1, 10, 20, ''],
    ['0', 10, 20, ''],
  ])('smoking flag %j, %j years, %j a day → %j', (flag, years, amount, desc) => {
    expect(habitDesc(flag, years, amount, '支/天')).toBe(desc)
  })

  it('takes the first entry labelled "dmBaselinesAssess" with data of the viewed person', () => {
    // A null `id` makes an entry without data, and leaving out the code makes one of unknown
    // owner.
    const entry = (label: string, id: number | null, customerCode?: string) => ({ label, data: id === null ? null : { id }, customerCode })
    // Entry 1 has the wrong label, and 2 wins over 3 because it comes first.
    setStorageSync('personal_archives', [entry('x', 1, 'C1'), entry('dmBaselinesAssess', 2, 'C1'), entry('dmBaselinesAssess', 3, 'C1')])
    expect(findBaseline('C1')).toEqual({ id: 2 })
    // Another person's record (or one of unknown owner) is not the viewed person's.
    expect(findBaseline('C2')).toBeNull()
    setStorageSync('personal_archives', [entry('dmBaselinesAssess', 4)])
    expect(findBaseline('C1')).toBeNull()
    setStorageSync('personal_archives', [entry('dmBaselinesAssess', null, 'C1')])
    expect(findBaseline('C1')).toBeNull()
    expect(baselineCard('baseInfo', null).blocks).toEqual([])
  })

  it('lists operations only when there are some, between the tumour and amputation groups', () => {
    const headings = (r: Record<string, unknown>) => baselineCard('pastHistory', r).blocks.map((b) => b.heading)
    expect(headings({ operation: [], fracture: undefined })).not.toContain('手术史')
    const withOps = headings({ operation: [{ operationName: '阑尾切除', operationTime: '2010-09-09' }], fracture: [{ fracturePosition: '左腕' }] })
    // The positions are part of the check: with one operation stored, its heading stands fifth to
    // eighth among its neighbours, directly after 肿瘤.
    expect(withOps.slice(4, 8)).toEqual(['肿瘤', '手术史', '骨折', '截肢'])
  })

  it('blood examination: the three glucose groups share one rule line; 其他检查 ends with two lone fields', () => {
    const blood = baselineCard('bloodExamination', {}).blocks
    expect(blood.filter((b) => b.heading?.startsWith('75克')).map((b) => !!b.rule)).toEqual([true, false, false])
    // Flattening the lines counts the single fields. The record is empty, so the 52 here and the
    // 63 below are the fixed layout; adding or removing a field means changing the number.
    expect(blood.flatMap((b) => b.lines.flat()).length).toBe(52)
    const syndrome = baselineCard('syndrome', {}).blocks
    expect(syndrome.flatMap((b) => b.lines.flat()).length).toBe(63)
    expect(syndrome.at(-1)!.lines.map((l) => l.map((c) => c.label))).toEqual([['心电图', 'B超(脂肪肝)'], ['颅CT'], ['其他检查']])
    // In this notation " / " separates the fields of a line, and each field is a label, a key and,
    // where there is one, a unit.
    expect(table('SCr renalFunctionBcr umol/L / 空腹血糖 fpg')).toEqual([[['SCr', 'renalFunctionBcr', 'umol/L'], ['空腹血糖', 'fpg']]])
  })

  it('follow-up visits: stored order, drafts as stored, one line pair per medication', () => {
    // Id 2 stands before id 1 to show that the visits are not sorted, and the entry of another
    // label must be ignored.
    setStorageSync('dmbase-line-archives', [{ label: 'other', data: [1] }, { label: 'dmBaselinesAssessVisit', data: [{ id: 2 }, { id: 1 }], customerCode: 'C1' }])
    expect(storedVisits('C1')).toEqual([{ id: 2 }, { id: 1 }])
    expect(storedVisits('C2')).toEqual([])
    const meds = visitCards({ followUpDiabetesMedications: [{ drugName: 'a', drugTimes: 2, drugAmount: 1, unit: 'g' }, { drugName: 'b' }, { drugName: 'c' }] })
    const drug = meds.find((c) => c.title === '用药情况')!
    expect(drug.blocks.filter((b) => b.lines.some((l) => l[0]?.label === '药物名称'))).toHaveLength(3)
    // Block 1 belongs to the first drug, the only one with a unit: "g" becomes "g/每次".
    expect(drug.blocks[1].lines[1][1].unit).toBe('g/每次')
  })
})

describe('personal archive', () => {
  it('joins the four lists, a missing one as the empty text', () => {
    const r = personRecord({ providerPaymentsList: ['医保', '自费'], drugAllergiesList: [], exposesList: null })
    expect([r.providerPaymentsList, r.drugAllergiesList, r.exposesList, r.disabilitiesList]).toEqual(['医保,自费', '', '', ''])
  })

  // Only "否" brings out the stored nation name; "是" or no answer at all gives 汉族, even when
  // another name is stored.
  it.each([
    [{ nationType: '否', nationName: '回族' }, '回族'],
    [{ nationType: '是', nationName: '回族' }, '汉族'],
    [{}, '汉族'],
  ])('nation of %j → %s', (record, text) => expect(nationText(record)).toBe(text))

  it('isDisability "无" shows "无" whatever the list holds', () => {
    expect(disabilityText({ isDisability: '无', disabilitiesList: '听力残疾' })).toBe('无')
    expect(disabilityText({ isDisability: '有', disabilitiesList: '听力残疾,视力残疾' })).toBe('听力残疾,视力残疾')
  })
})

describe('hypertension follow-up', () => {
  const catalogue = [{ val: '1', lable: '头痛' }, { val: '2', lable: '胸闷' }, { val: '3', lable: '耳鸣' }]

  it('names symptoms in code order, a number matching its text, unknown codes adding nothing', () => {
    // The order follows `symptomList`, not the catalogue: 3 gives 耳鸣, "1" gives 头痛, and 9 has no
    // entry, so it leaves no stray comma.
    expect(symptomText({ symptomList: [3, '1', 9], hypertensionVisitSymptoms: catalogue })).toBe('耳鸣,头痛')
    expect(symptomText({ hypertensionVisitSymptoms: catalogue })).toBe('')
  })

  it('collects every archive\'s visits in reply order', () => {
    expect(allVisits([{ visits: [{ id: 1 }, { id: 2 }] }, { visits: null }, { visits: [{ id: 3 }] }]).map((v) => v.id)).toEqual([1, 2, 3])
    expect(allVisits(null)).toEqual([])
  })

  it('drug rows: "每日n次" and "每次dose"; no drug gives one empty row under one descriptor', () => {
    expect(drugRows({ hypertensionVisitDrugStates: [{ drugName: '缬沙坦', dailyTimes: 2, eachDose: '80mg' }] })).toEqual([
      { drugName: '缬沙坦', dailyTimes: '每日2次', eachDose: '每次80mg' },
    ])
    // Without a record the view still has its eight sections in display order, and the drug
    // section keeps one blank row.
    const empty = hypertensionView(null)
    expect(empty.mapping.yyqk[0].list).toHaveLength(1)
    expect(empty.record.resultList).toEqual([{ drugName: '', dailyTimes: '', eachDose: '' }])
    expect(Object.keys(empty.mapping)).toEqual(['jczl', 'sfjl', 'tz', 'shfszd', 'jcyy', 'yyqk', 'zz', 'qt'])
    expect(empty.record.qt).toBe('其他')
  })
})
