/*
 * Checks the member home's rules: gauge rows, pill icons, default pictures, the panel drag and the
 * choice of the person on view. Gauge cases run targetRows from the home tab with this page's
 * MEMBER_VERDICTS, so they also pin how the two work together. Icon cases pass the result of
 * pillIcons on to iconsOnShow, as the first picks icons by state and the second cuts them by
 * frequency. The remaining cases need no setup, since stored person and address are plain
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { targetRows } from '@/pages/index/planCards'
import { $dynamic } from '@/common/pictures'
import { MEMBER_VERDICTS, PILL_ICONS, PILL_UNTAKEN, headerPicture, iconsOnShow, memberPicture, panelTop, personOnView, pillIcons } from './memberHome'

const plan = (min: number, max: number) => ({ targetPlan: { targetPlanDetails: [{ code: 'g', label: '血糖', minVal: min, maxVal: max, zcts: null }] } })
/**
 * The reading shares code 'g' with the plan's only target, so the first row is the one under test;
 * the non-null mark is needed because targetRows gives null for a plan without targets.
 */
const row = (value: unknown, extra: object = {}) =>
  targetRows(plan(4, 6), [{ code: 'g', value: value as string, unit: 'mmol/L', ...extra }], { verdicts: MEMBER_VERDICTS, zeroIsEmpty: true })![0]

describe('member target rows', () => {
  // The bounds count as outside: 4 is low and 6 is high, and only values between them are in
  // range. The value 5 lies midway between their positions, (31.33 + 64.67) / 2 = 48%.
  it.each([
    [5, '48%', '#84b3df', MEMBER_VERDICTS.inRange.url],
    [6, '64.66666666666667%', '#ff5959', MEMBER_VERDICTS.high.url],
    [20, '98%', '#ff5959', MEMBER_VERDICTS.high.url],
    [3, '23%', '#fba215', MEMBER_VERDICTS.low.url],
    [4, '31.333333333333336%', '#fba215', MEMBER_VERDICTS.low.url],
  ])('value %s on 4–6: %s in %s', (value, excursion, color, url) => {
    expect(row(value)).toMatchObject({ value, unitt: 'mmol/L', excursion, color, url })
  })

  it('a value of 0 is no value; a dictionary value shows its label only', () => {
    expect(row(0)).toMatchObject({ value: null, excursion: null, color: null })
    expect(row('x', { dataPipe: 'dictIndicatorPipe', dictLabel: '阴性' })).toMatchObject({ value: '阴性', unitt: null, excursion: null, color: null })
  })

  it('a plan without targets gives null', () => {
    // No list, an empty list, an empty string as the list and an empty string as the plan all
    // count as no targets.
    for (const p of [{}, { targetPlan: { targetPlanDetails: [] } }, { targetPlan: { targetPlanDetails: '' } }, '']) {
      expect(targetRows(p, [], { verdicts: MEMBER_VERDICTS })).toBeNull()
    }
  })
})

describe('pill icons', () => {
  const dose = (state: unknown) => ({ boxCondition: { medicineState: state } })

  it('one per dose by state, unknown states add none; no dose gives four not-taken', () => {
    // Six doses give five icons, because state 7 is outside 0 to 4 and is skipped; the rest keep
    // the order of the doses.
    expect(pillIcons([dose(0), dose(1), dose(7), dose(2), dose(3), dose(4)])).toEqual([PILL_ICONS[0], PILL_ICONS[1], PILL_ICONS[2], PILL_ICONS[3], PILL_ICONS[4]])
    expect(pillIcons([])).toEqual([PILL_UNTAKEN, PILL_UNTAKEN, PILL_UNTAKEN, PILL_UNTAKEN])
    // Number(null) and Number('') are both 0, so without the type test in pillIcons these doses
    // would show as correct. The list isn't empty, so the four-icon default doesn't apply either.
    expect(pillIcons([dose(null), dose('')])).toEqual([])
  })

  it('shows as many as the highest frequency, four at most', () => {
    const five = [0, 0, 1, 2, 4].map(dose)
    // The highest frequency counts, not the sum: 2 and 3 give three icons.
    expect(iconsOnShow(pillIcons(five), [{ frequency: 2 }, { frequency: 3 }] as never)).toHaveLength(3)
    expect(iconsOnShow(pillIcons([]), [{ frequency: 3 }] as never)).toEqual([PILL_UNTAKEN, PILL_UNTAKEN, PILL_UNTAKEN])
    expect(iconsOnShow(pillIcons(five), [{ frequency: 6 }] as never)).toHaveLength(4)
    // A frequency that is no number counts as none, so no icon is shown.
    expect(iconsOnShow(pillIcons(five), [{ frequency: 'x' }] as never)).toEqual([])
  })
})

describe('pictures and drag', () => {
  it.each([
    ['/a.png', '330106195502020021', '/a.png'],
    ['', '330106195502020021', $dynamic.womanHeadImg],
    ['', '330106198001010013', $dynamic.manHeadImg],
    ['', '3301061955', $dynamic.manHeadImg],
    [undefined, undefined, $dynamic.manHeadImg],
  ])('avatar %s with id %s', (avatar, id, picture) => {
    expect(memberPicture(avatar, id)).toBe(picture)
    // The two functions share one rule but take their arguments in opposite order.
    expect(headerPicture(id, avatar)).toBe(picture)
  })

  it('the panel follows a downward drag up to 270 px', () => {
    // From a start at 100, 370 is a drag of 270 and gives 80 + 270 = 350; 371 is one too far and
    // 90 is upward, so both give null.
    expect([panelTop(100, 100), panelTop(100, 250), panelTop(100, 370), panelTop(100, 371), panelTop(100, 90)]).toEqual([80, 230, 350, null, null])
  })
})

describe('the person on view', () => {
  const lm = { name: '李梅', idCard: '330106195502020021', gender: '2', customerCode: 'C2', headerImage: 'h.png' }
  const zs = { name: '张三', idCard: '330106198001010013', gender: '1', customerCode: 'C1' }
  const query = { idcard: lm.idCard, code: 'C2', name: '李梅' }
  // The record built from the address has no headerImage, which tells it apart from the stored
  // one; its gender is derived from the ID number.
  const fromAddress = { name: '李梅', idCard: lm.idCard, gender: '2', customerCode: 'C2' }
  it.each([
    ['the stored member of the address', lm, query, lm, true],
    ['another stored person: the address alone', zs, query, fromAddress, false],
    ['nothing stored', null, query, fromAddress, false],
    ['no ID card in the address: the code decides', lm, { code: 'C2', name: '李梅' }, lm, true],
    ['no ID card, another code', zs, { code: 'C2', name: '李梅' }, { name: '李梅', idCard: '', gender: '', customerCode: 'C2' }, false],
    ['an address without a member keeps what is stored', zs, {}, zs, true],
  ])('%s', (_, stored, q, person, fromStorage) => {
    // Exact equality matters here: a field left over from the other stored person would fail the
    // case.
    expect(personOnView(stored, q)).toEqual({ person, fromStorage })
  })
})
