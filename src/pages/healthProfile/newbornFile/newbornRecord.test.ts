/*
 * Pins the display values that newbornRecord derives from stored check-ups and from home-visit
 * replies. The age-tab cases run whole lists through ageTabView to check grouping, while single
 * values are checked on checkupValues directly, without a list or label. The home-visit cases
 * start from reply bodies, with and without an interview. Inputs are literals and nothing is read
 * from storage, so the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest'
import { ageTabView, checkupValues, homeVisitView } from './newbornRecord'

describe('age tabs', () => {
  // Of the five check-ups, 7月龄 fits no group of this tab and the last has no label, so neither
  // leaves a trace.
  it('puts check-ups in their groups; the later of one group wins; unknown labels are dropped', () => {
    const { record, mapping } = ageTabView('eightM', [
      { monthAgeLabel: '满月', visitDate: 'a' },
      { monthAgeLabel: '6月龄', visitDate: 'b' },
      { monthAgeLabel: '6月龄', visitDate: 'c' },
      { monthAgeLabel: '7月龄', visitDate: 'd' },
      { visitDate: 'e' },
    ])
    expect(Object.keys(mapping)).toEqual(['fullMoon', 'threeMonthsOld', 'sixMonthsOld', 'eightMonthsOld'])
    expect(record.fullMoon).toMatchObject({ navName: '满月', visitDate: 'a' })
    expect(record.sixMonthsOld).toMatchObject({ navName: '6月龄', visitDate: 'c' })
    // An unfilled group is a bare object: it gets no navName either.
    expect(record.threeMonthsOld).toEqual({})
    expect(record.isArray).toBe(true)
  })

  // "3岁半" must not land in 3岁, because the other groups compare the full label.
  it('only 5岁 matches inside a longer label', () => {
    const { record } = ageTabView('sixY', [{ monthAgeLabel: '5岁半', id: 1 }, { monthAgeLabel: '3岁半', id: 2 }, { monthAgeLabel: '6岁', id: 3 }])
    expect(record.five).toMatchObject({ id: 1, navName: '5岁健康检查' })
    expect(record.three).toEqual({})
    expect(record.six.navName).toBe('6岁健康检查')
  })

  // Null and "" are told apart: the first gives no sections, the second gives the tab's four
  // groups without data.
  it('a stored null builds no section; a missing entry builds four empty ones', () => {
    expect(ageTabView('threeM', null).mapping).toEqual({})
    const empty = ageTabView('threeM', '')
    expect(Object.keys(empty.mapping)).toHaveLength(4)
    expect(empty.record.twelveMonthsOld).toEqual({})
  })

  // The rows pair one input with one shown key. The two hemoglobin rows show that a unit already
  // in the text is not added twice, and the oralCavityLabel rows show that a sent finding wins
  // over the tooth count.
  it.each([
    ['eightM', { weightDesc: 7.5, weightLabel: '中' }, 'weight', '7.5中'],
    ['eightM', { weightDesc: 7.5, weightLabel: '' }, 'weight', '7.5'],
    ['eightM', { toothNumber: 2 }, 'oralCavityLabel', '出牙数 2 颗'],
    ['eightM', { toothNumber: 2, oralCavityLabel: '未见异常' }, 'oralCavityLabel', '未见异常'],
    ['threeM', { toothNumber: 8, badToothNumber: 1 }, 'toothNumber', '8/1'],
    ['sixY', { toothNumber: 20, badToothNumber: 0 }, 'numberOfTeeth', '20/0'],
    ['sixY', { isTransferLabel: '有', transferReason: '视力低下' }, 'isTransferLabel', '视力低下'],
    ['sixY', { isTransferLabel: '无', transferReason: 'x' }, 'isTransferLabel', '无'],
    ['sixY', { heightDesc: 100, heightLabel: '上' }, 'heightDesc', '100上'],
    ['threeM', { hemoglobin: 110 }, 'hemoglobin', '110 g/L'],
    ['threeM', { hemoglobin: '110 g/L' }, 'hemoglobin', '110 g/L'],
    ['eightM', { outdoorActivity: 2, takeVitaminD: 400, frontalSutureDesc: 1.5 }, 'takeVitaminD', '400 IU/日'],
    ['eightM', { frontalSutureDesc: 1.5 }, 'frontalSutureDesc', '1.5cm'],
    ['eightM', { twoVisitIllSituationLabel: '无' }, 'twoVisitIllSituationLabel', '无'],
  ] as const)('%s %j: %s shows %j', (tab, checkup, key, shown) => {
    // toBe is strict, so a weight with an empty label must be the string "7.5", not the number.
    expect(checkupValues(tab, checkup)[key]).toBe(shown)
  })

  // The zero must survive as "0 次", and the empty description leaves its line ending at the colon.
  it('"有" between visits becomes four illness lines', () => {
    const values = checkupValues('sixY', { twoVisitIllSituationLabel: '有', symptomPneumoniaNum: 1, symptomDiarrhoea: 0, symptomTrauma: 2, symptomOtherDesc: '' })
    expect(values.twoVisitIllSituationLabel).toBe('肺炎：1 次\n腹泻：0 次\n外伤：2 次\n其他：')
  })
})

describe('home visit', () => {
  it('adds units and joins the name lists with a bare comma', () => {
    const { record } = homeVisitView({ result: { interview: { tmperature: 36.8, kidBirthWeight: 3.2, birthNormalListLabel: ['顺产', '头位'], heartRate: 0 } } })
    expect(record.tmperature).toBe('36.8℃')
    expect(record.kidBirthWeight).toBe('3.2Kg')
    expect(record.birthNormalListLabel).toBe('顺产,头位')
    // A list absent from an existing interview becomes an empty string.
    expect(record.diseaseScreenListLabel).toBe('')
    // A rate of 0 stays the number 0 and gets no unit.
    expect(record.heartRate).toBe(0)
    expect(record.jbqk).toBe('基本情况')
  })

  // The result may be a message text instead of an object; it counts as no visit, like an empty
  // result or no body.
  it.each([[{ result: '当前用户没有新生儿家庭访视记录' }], [{ result: {} }], [null]])('%j: only the titles', (body) => {
    // Comparing the full key list also proves that neither units nor list texts are added without
    // an interview.
    expect(Object.keys(homeVisitView(body).record)).toEqual(['jbqk', 'jtzl', 'jcxm', 'stqk', 'jkzd'])
  })
})
