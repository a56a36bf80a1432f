/*
 * These cases hand small literal pregnancies to the view functions and check the rows, values and
 * section titles that come back. Most of them read two parts of a view together: the mapping
 * decides which rows appear and in what order, the record holds the text each row shows. Only the
 * first suite goes through storage, so it clears its two keys before every case, while the others
 * depend on their argument alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, removeStorageSync } from '@/common/storage'
import { PREGNANT_WOMAN, PREGNANT_WOMAN_FILE_CODE } from '@/common/constants'
import {
  chosenPregnancy,
  postnatalFortyTwoView,
  postnatalOneWeekView,
  prenatalFirstView,
  prenatalSecondView,
} from './maternalRecord'

/**
 * Wraps bare visit data in the pregnancyDTO envelope that prenatalFirstView unpacks, so a case
 * states only the fields it is about.
 */
const first = (dto: Record<string, unknown>) => prenatalFirstView({ pregnancyDTO: dto })
/**
 * A section absent from the mapping gives an empty list, so the failure shows as a label
 * difference instead of an exception.
 */
const labels = (fields: Array<{ label?: string }> | undefined) => (fields ?? []).map((f) => f.label)

describe('chosen pregnancy', () => {
  // Rows with undefined skip their write below, so without this reset they would read what an
  // earlier row had stored.
  beforeEach(() => {
    removeStorageSync(PREGNANT_WOMAN)
    removeStorageSync(PREGNANT_WOMAN_FILE_CODE)
  })
  // Columns are the stored list, the stored position and the expected entry. Position 3 in a list
  // of one lies past the end and gives null.
  it.each([
    [[{ a: 1 }, { b: 2 }], 1, { b: 2 }],
    [[{ a: 1 }], 3, null],
    [[{ a: 1 }], undefined, null],
    [undefined, 0, null],
  ])('list %j at %j', (list, at, found) => {
    if (list) setStorageSync(PREGNANT_WOMAN, list)
    // Compared with undefined and not by truthiness, so that position 0 in the last row really is
    // stored.
    if (at !== undefined) setStorageSync(PREGNANT_WOMAN_FILE_CODE, at)
    expect(chosenPregnancy()).toEqual(found)
  })
})

describe('first antenatal visit', () => {
  // Seven result rows plus two descriptions make nine. "未见异常" contains "异常" but is not equal to
  // it, so 外阴 gets no extra row.
  it('abnormal results put their description rows right after them', () => {
    const { mapping } = first({ heartLabel: '异常', lungLabel: '异常', vulvaLabel: '未见异常' })
    expect(labels(mapping.tzfk).slice(0, 5)).toEqual(['心脏', '心脏异常描述', '肺部', '肺部异常描述', '外阴'])
    expect(mapping.tzfk).toHaveLength(9)
  })

  it('referral rows only with "有"; the secretion description row always', () => {
    expect(labels(first({ isTransfesLabel: '有' }).mapping.zz)).toEqual(['是否转诊', '转诊原因', '转诊机构和科室'])
    expect(labels(first({ isTransfesLabel: '无' }).mapping.zz)).toEqual(['是否转诊'])
    const checks = labels(first({}).mapping.fzjc)
    expect(checks[checks.indexOf('阴道分泌物*') + 1]).toBe('阴道分泌物其他描述')
  })

  // 其他 has no record key, so its 9 must not turn up anywhere, and 死胎 was not sent, so st stays
  // undefined and not "".
  it('counts the obstetric history, the later entry of a name winning', () => {
    const { record } = first({
      gestationHistory: [
        { maternalName: '死产', maternalTimes: 2 },
        { maternalName: '死产', maternalTimes: 3 },
        { maternalName: '其他', maternalTimes: 9 },
      ],
    })
    expect(record.sc).toBe('3次')
    expect(record.st).toBeUndefined()
  })

  // The fourth row matters most: the later entry has no count, yet it must still wipe the earlier
  // 2.
  it.each([
    ['no count', [{ maternalName: '死产' }]],
    ['a null count', [{ maternalName: '死产', maternalTimes: null }]],
    ['an empty count', [{ maternalName: '死产', maternalTimes: '' }]],
    ['a later entry without count', [{ maternalName: '死产', maternalTimes: 2 }, { maternalName: '死产' }]],
  ])('%s leaves 死产 to the placeholder', (_, gestationHistory) => {
    const { record } = first({ gestationHistory })
    // The value cell shows an empty value as "无".
    expect(record.sc).toBe('')
  })

  // Value "1" is in guideList and does match the guide, so only the unusable type can be what
  // drops it.
  it.each([
    ['absent', { guideValue: '1' }],
    ['null', { guideValue: '1', guideType: null }],
    ['empty', { guideValue: '1', guideType: '' }],
  ])('a guide whose type is %s adds nothing', (_, untyped) => {
    const { record } = first({ guideList: ['1', '2'], guides: [untyped, { guideValue: '2', guideType: '营养' }] })
    expect(record.guides).toBe('营养')
  })

  it('no obstetric count or guide label reads "undefined" or "null"', () => {
    const { record } = first({
      gestationHistory: [{ maternalName: '死产' }, { maternalName: '死胎', maternalTimes: null }, { maternalName: '人工流产', maternalTimes: 1 }],
      guideList: ['1', '2', null],
      guides: [{ guideValue: '1' }, { guideValue: '2', guideType: null }],
    })
    // String() turns a leaked undefined or null into a visible word, which the comparison would
    // then catch.
    const texts = [record.sc, record.st, record.rglc, record.guides].map(String)
    expect(texts).toEqual(['', '', '1次', ''])
  })

  // The zero rows differ on purpose: alt is made text first and gets its unit, bloodHemoglobin
  // stays the bare number 0. A value that already carries its unit, such as "55kg", does not get a
  // second one.
  it.each([
    ['alt', 30, '30 U/L'],
    ['ast', 30, '30U/L'],
    ['alt', 0, '0 U/L'],
    ['bloodHemoglobin', 0, 0],
    ['weight', '55kg', '55kg'],
    ['gestationalAge', 12, '12周'],
    ['tbil', '', ''],
  ])('%s %j shows %j', (key, value, shown) => {
    expect(first({ [key]: value }).record[key]).toBe(shown)
  })

  // The guides come in the order 1, 2, 3, the list asks for 2 then 1, and type 3 is not asked for,
  // so 心理 is left out.
  it('joins histories and the guides in guide-list order', () => {
    const { record } = first({
      bothHistories: [{ bothHistoryType: '贫血' }, { bothHistoryType: '高血压' }],
      guideList: ['2', '1'],
      guides: [
        { guideValue: '1', guideType: '卫生' },
        { guideValue: '2', guideType: '营养' },
        { guideValue: '3', guideType: '心理' },
      ],
    })
    expect(record.bothHistoryType).toBe('贫血,高血压')
    expect(record.guides).toBe('营养,卫生')
  })

  // toEqual on the whole record proves that no unit or joined text is written without visit data.
  // 听诊及妇科检查 keeps its section but has no side-index entry.
  it('no record: titles only and the four side-index entries', () => {
    const view = prenatalFirstView(null)
    expect(view.record).toEqual({ jczl: '基础资料', tzfk: '听诊及妇科检查', fzjc: '辅助检查', zz: '转诊', sf: '随访' })
    expect(view.mapping.tzfk).toHaveLength(7)
    expect(view.sideIndex!.map((e) => e.num)).toEqual(['jczl', 'fzjc', 'zz', 'sf'])
  })
})

describe('later visits', () => {
  // An empty object in the second place and no element at all for the fifth visit must look the
  // same: a card with its title only.
  it('fills the cards in order and leaves the missing ones with their titles', () => {
    const { record } = prenatalSecondView({ antenatalMoreVisitsDTOS: [{ weight: 57, antenatalMoreVisitsGuides: [{ lable: '营养' }, { lable: '运动' }] }, {}] })
    expect(record.two).toMatchObject({ weight: 57, antenatalMoreVisitsGuides: '营养,运动', navName: '产前第二次' })
    expect(record.three).toEqual({ navName: '产前第三次' })
    expect(record.five).toEqual({ navName: '产前第五次' })
    expect(prenatalSecondView(null).record.two).toEqual({ navName: '产前第二次' })
  })
})

describe('postnatal visits', () => {
  // One reading alone gives the empty text, not a half-filled "120 / ".
  it.each([
    [{ bloodPressureShrink: 120 }, ''],
    [{ bloodPressureShrink: 120, bloodPressureDiastole: 80 }, '120 / 80'],
  ])('one week, pressure %j: %j', (visit, blood) => {
    expect(postnatalOneWeekView({ postpartumVisitsDTO: visit }).record.blood).toBe(blood)
  })

  it('one week without a visit: the titled card only', () => {
    const view = postnatalOneWeekView({ postpartumVisitsDTO: {} })
    expect(view.record).toEqual({ visitRecord: '产后一周记录' })
    expect(view.sideIndex).toBeUndefined()
  })

  // The lost visit's single row comes before the two death rows. A flag of 0 adds none, and
  // without a visit the record has no 处理 text at all.
  it('42 days: a lost visit and a death lead the list; no referral shows "无" under 处理', () => {
    const { mapping, record } = postnatalFortyTwoView({ postpartumMoreVisitsDTO: { death: 1, lostVisit: 1 } })
    expect(labels(mapping.visitRecord).slice(0, 4)).toEqual(['失访原因', '死亡日期', '死亡原因', '随访日期'])
    expect(record.dis).toBe('无')
    const plain = postnatalFortyTwoView({ postpartumMoreVisitsDTO: { transfesLabel: '有', death: 0 } })
    expect(labels(plain.mapping.visitRecord)[0]).toBe('随访日期')
    expect(plain.record.dis).toBe('有')
    expect(postnatalFortyTwoView(null).record).toEqual({ visitRecord: '产后42天记录' })
  })
})
