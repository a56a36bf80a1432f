/*
 * Pins how mentalRecord turns reply bodies into the record and mapping pair that the renderer
 * takes. The archive cases go from a raw result through mentalArchiveView; the follow-up cases
 * pass a visit straight to mentalVisitView, and mentalVisits is checked apart for replies without
 * visits. Much of the weight lies on absent values, which must become "无", an empty list or a text
 * without the number, depending on the field. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { mentalArchiveView, mentalVisits, mentalVisitView } from './mentalRecord'

/**
 * Wraps a bare result in the reply body that mentalArchiveView expects; null stands for a reply
 * without a record.
 */
const archive = (result: Record<string, unknown> | null) => mentalArchiveView({ result })

describe('mental-disorder archive card', () => {
  // The first two rows send a first time and still expect "无" for it: an absent outpatient value
  // blanks both texts.
  it.each([
    ['no outpatient: both texts "无"', { paroxysmFirstTime: '2010-01-01' }, '无', '无'],
    ['outpatient null', { outpatient: null, paroxysmFirstTime: '2010-01-01' }, '无', '无'],
    ['outpatient set: the first time as sent', { outpatient: '规律', paroxysmFirstTime: '2010-01-01' }, '规律', '2010-01-01'],
  ])('%s', (_, sent, outpatient, first) => {
    const { record } = archive(sent)
    expect([record.outpatient, record.paroxysmFirstTime]).toEqual([outpatient, first])
  })

  // The null hospitalizationTimes also checks that this text gets its "无" independently of the
  // outpatient rule.
  it('joins symptoms with a bare comma and builds one risk row per behaviour', () => {
    const { record, mapping } = archive({
      symptomValueList: ['幻觉', '失眠'],
      hospitalizationTimes: null,
      riskActList: [
        { riskActName: '自伤', riskActTimes: 1, remark: 'a' },
        { riskActName: '肇事', riskActTimes: 2, remark: 'b' },
        { riskActName: '滋事', riskActTimes: 3, remark: 'c' },
      ],
    })
    expect(record.symptomValue).toBe('幻觉,失眠')
    expect(record.hospitalizationTimes).toBe('无')
    expect(record.resultList).toEqual([
      { riskActName: '自伤', riskActTimes: '1次', remark: 'a' },
      { riskActName: '肇事', riskActTimes: '2次', remark: 'b' },
      { riskActName: '滋事', riskActTimes: '3次', remark: 'c' },
    ])
    // The mapping needs as many entries as there are rows, whatever texts the rows hold.
    expect(mapping.wxxw![0]!.list).toHaveLength(3)
  })

  it.each([
    ['without its count', { riskActName: '自伤' }],
    ['with a null count', { riskActName: '自伤', riskActTimes: null }],
  ])('a risk behaviour %s reads "次" alone', (_, risk) => {
    // toEqual treats an undefined property like a missing one, so remark may be either here.
    expect(archive({ riskActList: [risk] }).record.resultList).toEqual([{ riskActName: '自伤', riskActTimes: '次', remark: undefined }])
  })

  // Three shapes of "nothing sent" must give the same view: no body, a null result and a body
  // without result.
  it('no record: the six titles and no risk rows', () => {
    for (const view of [mentalArchiveView(null), archive(null), mentalArchiveView({})]) {
      expect(Object.keys(view.mapping)).toEqual(['jbqk', 'yjhr', 'ycwh', 'jwzyqk', 'wxxw', 'yys'])
      expect(view.record.jbqk).toBe('基本情况')
      expect(view.mapping.wxxw![0]!.list).toEqual([])
      // Undefined, not "": the symptom list is joined only when a record was sent.
      expect(view.record.symptomValue).toBeUndefined()
    }
  })

  it('past history holds the two sub-headings', () => {
    // Headings are entries of the same field list, so their labels appear among the field labels,
    // and the order counts.
    expect(archive({}).mapping.jwzyqk!.map((f) => f.label)).toEqual(['门诊', '既往治疗情况门诊', '首次抗精神病治疗时间', '住院', '曾住精神专科医院/综合医院精神专科次数'])
  })
})

describe('mental-disorder follow-up visit', () => {
  // Only drugSituations is sent, so the guidance list must come out empty instead of borrowing the
  // drugs taken.
  it('drugs taken and guidance drugs go to their own row lists', () => {
    const { record, mapping } = mentalVisitView({
      drugSituations: [
        { drugName: 'A', drugUsage: 2, drugDosage: 50 },
        { drugName: 'B', drugUsage: 1, drugDosage: 10 },
      ],
    })
    expect(record.resultList[0]).toEqual({ drugName: 'A', drugUsage: '每日（月）2次', drugDosage: '每次剂量50mg' })
    expect(record.resultListT).toEqual([])
    expect(mapping.yyqk![0]!.list).toHaveLength(2)
    expect(mapping.yyzd![0]).toMatchObject({ isArrayList: true, list: [] })
    // Both drug sections keep their place in the section order although their fields are built per
    // visit.
    expect(Object.keys(mapping)).toEqual(['jczl', 'shgnqk', 'wxxw', 'sfqk', 'yyqk', 'yyzd', 'sfjg'])
    expect(record.yyzd).toBe('用药指导')
  })

  it('guidance rows use their own field names', () => {
    const { record } = mentalVisitView({ drugGuidances: [{ drugName: 'C', drugUsage: 3, drugDosage: 25 }] })
    expect(record.resultListT).toEqual([{ drugNameG: 'C', drugUsageG: '每日（月）3次', drugDosageG: '每次剂量25mg' }])
  })

  it.each([
    ['without usage or dosage', { drugName: '奥氮平' }],
    ['with null usage and dosage', { drugName: '奥氮平', drugUsage: null, drugDosage: null }],
  ])('a drug %s: the composed texts stay without "undefined" or "null"', (_, drug) => {
    // The same drug goes through both lists, so the two row builders are held to the same
    // treatment of absent values.
    const { record } = mentalVisitView({ drugSituations: [drug], drugGuidances: [drug] })
    expect(record.resultList).toEqual([{ drugName: '奥氮平', drugUsage: '每日（月）次', drugDosage: '每次剂量mg' }])
    expect(record.resultListT).toEqual([{ drugNameG: '奥氮平', drugUsageG: '每日（月）次', drugDosageG: '每次剂量mg' }])
    // Catches the words inside composed texts, where a template would have written them.
    expect(JSON.stringify([record.resultList, record.resultListT])).not.toMatch(/undefined|null/)
  })

  // An empty list, a null result, a body without result and no body at all are equivalent here.
  it.each([[{ result: [] }], [{ result: null }], [{}], [null]])('no visits in %j', (body) => {
    expect(mentalVisits(body)).toEqual([])
  })
})
