/*
 * Literal reply bodies and visits go through the archive and follow-up views, and the cases check
 * which sections appear and how values read. The follow-up cases pass a visit together with its
 * list, because its place in that list decides whether the closing sections are added.
 */
import { describe, expect, it } from 'vitest'
import { tuberculosisArchiveView, tuberculosisVisits, tuberculosisVisitView } from './tuberculosisRecord'

describe('tuberculosis archive card', () => {
  // Null and an absent field both count as 0 here, so the two targets show a unit although they
  // were never sent.
  it('amounts default to 0 with their units; symptoms join with "、"', () => {
    const { record } = tuberculosisArchiveView({ result: { smoking: null, drinking: 2, symptomValuesList: ['咳嗽', '咳痰', '低热'] } })
    expect([record.smoking, record.nextTargetSmoking, record.drinking, record.nextTargetDrinking]).toEqual(['0支/天', '0支/天', '2两/天', '0两/天'])
    expect(record.symptomValuesList).toBe('咳嗽、咳痰、低热')
  })

  // Each body has its own inner array because it.each spreads a row into arguments. No "0支/天" may
  // appear in any of them.
  it.each([[{ result: {} }], [{ result: null }], [{}], [null]])('%j: the titles and no values', (body) => {
    const { record, mapping } = tuberculosisArchiveView(body)
    expect(Object.keys(mapping)).toEqual(['jczl', 'yyqk', 'jtjzhj', 'shfs', 'jkjyjpx'])
    expect(record).toEqual({ jczl: '基础资料', yyqk: '用药情况', jtjzhj: '家庭居住环境', shfs: '生活方式', jkjyjpx: '健康教育及培训' })
  })
})

describe('tuberculosis follow-up visit', () => {
  // The cases pass elements of this very array, since the view recognises the last visit by object
  // identity.
  const list = [{ id: 1 }, { id: 2 }, { id: 3, pillsTakenRate: 95 }]

  it('only the last visit shows the two closing sections', () => {
    expect(Object.keys(tuberculosisVisitView(list[0]!, list).mapping)).toHaveLength(8)
    const last = tuberculosisVisitView(list[2]!, list)
    expect(Object.keys(last.mapping).slice(-2)).toEqual(['tzzlyqyy', 'qcglqk'])
    expect(last.record.qcglqk).toBe('全程管理情况')
    expect(last.record.pillsTakenRate).toBe('95%')
    const only = { id: 9 }
    expect(Object.keys(tuberculosisVisitView(only, [only]).mapping)).toHaveLength(10)
  })

  // Both visits have equal content but are separate objects, so a comparison by id or by content
  // would wrongly give the first one ten sections.
  it('visits without ids: only the list\'s last element is the last visit', () => {
    const visits = [{ name: '甲' }, { name: '甲' }]
    const headings = (visit: Record<string, unknown>) => Object.keys(tuberculosisVisitView(visit, visits).mapping)
    expect(headings(visits[0]!)).toHaveLength(8)
    expect(headings(visits[1]!)).toHaveLength(10)
    expect(headings(visits[1]!).slice(-2)).toEqual(['tzzlyqyy', 'qcglqk'])
  })

  // "2月" already has its unit and gets neither a second 月 nor the prefix 第.
  it.each([
    ['monthOrder', 3, '第3月'],
    ['monthOrder', '2月', '2月'],
    ['dailySmoke', 0, 0],
    ['dailySmoke', '', ''],
    ['dailySmoke', 5, '5支/天'],
    ['dailyDrunk', 1, '1两/天'],
    ['symptomValuesListLabel', ['咳嗽', '胸痛'], '咳嗽、胸痛'],
    ['symptomValuesListLabel', '无症状', '无症状'],
  ])('%s %j shows %j', (key, value, shown) => {
    expect(tuberculosisVisitView({ id: 1, [key]: value }, list).record[key]).toEqual(shown)
  })

  // The same object is placed at the end of a rebuilt list; a mere copy there would not count as
  // the last visit, and its rate would stay unformatted.
  it.each([[0], [''], [null]])('an empty rate %j gives the empty text', (rate) => {
    const last = { id: 3, pillsTakenRate: rate }
    expect(tuberculosisVisitView(last, [...list.slice(0, 2), last]).record.pillsTakenRate).toBe('')
  })

  // Null entries are dropped, and a body that wraps the list in result counts as no list.
  it('the reply body itself is the list', () => {
    expect(tuberculosisVisits([{ id: 1 }, null])).toEqual([{ id: 1 }])
    expect(tuberculosisVisits({ result: [{ id: 1 }] })).toEqual([])
  })
})
