/*
 * Runs the plan-card rules on small hand-made plans, indicators and records and checks the rows,
 * pictures, texts and numbers that come back. The gauge cases go through targetRows, which matches
 * indicators to targets by code, then takes the marker's place and its verdict from two separate
 * calculations, so both are checked for the same value. The meal rule gets its time as an
 * argument, so no clock is mocked. Fixtures shared within a group are only read, so the cases do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  DOSE_TAKEN, DOSE_UNTAKEN, VERDICT, compute, doseCount, dosePictures, excursionOf, fromatTest, mealOfMoment,
  recordsByName, sportDone, sportRhythm, sportRows, targetRows,
} from './planCards'

describe('target gauge', () => {
  // The range 3.9–6.1 fills the middle third, so 5.0 gives 1.1 ÷ 0.066 + 33.33 − 2 = 48%. Below it
  // the scale runs from 0 to the lower bound, above it one more range width. The bounds themselves
  // are drawn at the edges of the middle band but already count as low and high; 0 and 10 reach
  // the end stops.
  it.each([
    [5.0, '48%', VERDICT.inRange],
    [3.0, '23.641025641025642%', VERDICT.low],
    [7.0, '78.30303030303031%', VERDICT.high],
    [10, '98%', VERDICT.high],
    [0.5, '2.273504273504276%', VERDICT.low],
    [3.9, '31.333333333333336%', VERDICT.low],
    [6.1, '64.66666666666666%', VERDICT.high],
    [0, '-2%', VERDICT.low],
  ])('value %s on 3.9–6.1 stands at %s', (value, excursion, verdict) => {
    const [row] = targetRows(
      { targetPlan: { targetPlanDetails: [{ code: 'g', label: '血糖', minVal: 3.9, maxVal: 6.1, zcts: null }] } },
      [{ code: 'g', value: String(value), unit: 'mmol/L' }],
    )!
    // Compared as exact text, so reordering the arithmetic in excursionOf can fail this through
    // the last digits alone.
    expect(excursionOf(value, 3.9, 6.1)).toBe(excursion)
    expect(row).toMatchObject({ value: String(value), unitt: 'mmol/L', excursion, color: verdict.color, url: verdict.url })
  })

  // Equal bounds leave no width to divide by, so the three places are fixed band middles: 100 ÷ 6
  // − 2 = 14.6667 for low, then 33.3333 more for each band.
  it.each([
    [5, 48, VERDICT.inRange],
    [4, 14.6667, VERDICT.low],
    [6, 81.3333, VERDICT.high],
  ])('value %s on a range of the one value 5 stands in the middle of its band at %s%%', (value, excursion, verdict) => {
    const [row] = targetRows(
      { targetPlan: { targetPlanDetails: [{ code: 'g', label: '血糖', minVal: 5, maxVal: 5, zcts: null }] } },
      [{ code: 'g', value: String(value), unit: 'mmol/L' }],
    )!
    expect(row).toMatchObject({ color: verdict.color, url: verdict.url })
    // The pattern rejects NaN, Infinity and negative places, which a division by the zero width
    // could give.
    expect(row.excursion).toMatch(/^[\d.]+%$/)
    expect(Number.parseFloat(row.excursion!)).toBeCloseTo(excursion, 3)
  })

  // The user's value is still shown; only the marker and its colour are dropped.
  it('bounds that are not numbers give no marker', () => {
    const [row] = targetRows({ targetPlan: { targetPlanDetails: [{ code: 'g', label: '血糖', minVal: '低', maxVal: 6, zcts: null }] } }, [{ code: 'g', value: '5' }])!
    expect(row).toMatchObject({ value: '5', excursion: null, color: null })
  })

  it('keeps every row in order; text targets, dictionary values and missing values get no marker', () => {
    const plan = {
      targetPlan: {
        targetPlanDetails: [
          { code: 'a', label: '体重', minVal: 60, maxVal: 75, zcts: null },
          { code: 'b', label: '吸烟', minVal: null, maxVal: null, zcts: '戒烟' },
          { code: 'c', label: '饮食', minVal: null, maxVal: null, zcts: '清淡' },
        ],
      },
    }
    // Code "a" comes twice and the later 70 replaces 80, which would have been high. For "c" the
    // dictionary label is shown in place of the raw value, and its unit is ignored.
    const rows = targetRows(plan, [
      { code: 'a', value: '80', unit: 'kg' },
      { code: 'a', value: '70', unit: 'kg' },
      { code: 'c', value: 'x', dataPipe: 'dictIndicatorPipe', dictLabel: '偏咸', unit: '?' },
    ])!
    expect(rows.map((r) => r.label)).toEqual(['体重', '吸烟', '饮食'])
    expect(rows[0]).toMatchObject({ value: '70', color: VERDICT.inRange.color })
    expect(rows[1]).toEqual({ label: '吸烟', minVal: null, maxVal: null, zcts: '戒烟', value: null, unitt: null, excursion: null, color: null, url: null })
    expect(rows[2]).toMatchObject({ value: '偏咸', unitt: null, excursion: null, color: null })
  })

  it('a plan without targets gives null', () => {
    expect(targetRows({}, [])).toBeNull()
    expect(targetRows({ targetPlan: { targetPlanDetails: [] } }, [])).toBeNull()
    expect(targetRows(null, [])).toBeNull()
  })
})

describe('meal of the moment', () => {
  const split = {
    foodInfo: [
      { dietType: '早饭', dietDesc: '燕麦' },
      { dietType: '中饭', dietDesc: '杂粮饭' },
      { dietType: '晚饭', dietDesc: '少油' },
    ],
    extraInfo: [{ dietType: '中补', dietDesc: '苹果' }],
  }
  // Built from local date parts because mealOfMoment reads local hours and minutes; a UTC time
  // would move the meals with the machine's time zone.
  const at = (hh: number, mm: number) => new Date(2024, 4, 1, hh, mm)
  // Each limit belongs to the meal it ends: 10:00 is minute 600 and still breakfast, 10:01 is 601
  // and lunch.
  it.each([
    [0, 0, '早餐', '燕麦'],
    [10, 0, '早餐', '燕麦'],
    [10, 1, '午餐', '杂粮饭'],
    [14, 0, '午餐', '杂粮饭'],
    [16, 0, '加餐', '苹果'],
    [16, 1, '晚餐', '少油'],
    [23, 59, '晚餐', '少油'],
  ])('at %s:%s it is %s', (hh, mm, caption, advice) => {
    expect(mealOfMoment(split, at(hh, mm))).toMatchObject({ dietType: caption, dietDesc: advice })
  })
  // 15:00 falls in the snack slot, which is looked up in extraInfo. Without foodInfo the result is
  // empty even though the snack entry exists.
  it('no meals, or no entry for the meal, gives no advice', () => {
    expect(mealOfMoment(undefined, at(8, 0))).toEqual({})
    expect(mealOfMoment({ foodInfo: null, extraInfo: split.extraInfo }, at(15, 0))).toEqual({})
    expect(mealOfMoment({ foodInfo: split.foodInfo, extraInfo: null }, at(15, 0))).toEqual({})
  })
})

describe('medication card', () => {
  // The highest frequency counts, not the sum: 2 and 3 give 3. Text that is no number is skipped.
  it.each([
    [[{ frequency: '2' }, { frequency: '3' }], 3],
    [[{ frequency: '6' }], 4],
    [[{ frequency: 'x' }], 0],
    [[], 0],
  ])('frequencies %j give %s dose pictures', (plans, count) => expect(doseCount(plans)).toBe(count))

  it('a dose taken on time, early or late is a taken picture; others and missing doses are not', () => {
    const doses = [0, 1, 2, 3].map((state) => ({ boxCondition: { medicineState: state } }))
    expect(dosePictures(doses)).toEqual([DOSE_TAKEN, DOSE_TAKEN, DOSE_TAKEN, DOSE_UNTAKEN])
    // Number(null) is 0, the code of a taken dose, so a null state needs its own check to stay
    // untaken.
    expect(dosePictures([{ boxCondition: { medicineState: null } }, {}])).toEqual(Array(4).fill(DOSE_UNTAKEN))
    expect(dosePictures(undefined)).toEqual(Array(4).fill(DOSE_UNTAKEN))
  })
})

describe('sport card', () => {
  const walk = { id: 1, sportsItem: '快走', sportsInterval: 1, sportsIntervalUnit: '天', sportsDuration: 30 }
  it('takes the first prescription of every plan entry that has one', () => {
    // The second prescription of the first entry is dropped, and entries with an empty or missing
    // list leave no gap.
    const plan = { sportsPlanDetails: [{ sportsExecDetails: [walk, { id: 2 }] }, { sportsExecDetails: [] }, {}] }
    expect(sportRows(plan)).toEqual([walk])
    expect(sportRows({})).toEqual([])
  })
  it('writes the rhythm', () => {
    expect(sportRhythm(walk)).toBe('每天1次,每次30分钟')
    expect(sportRhythm({ ...walk, sportsInterval: 2 })).toBe('每2天1次,每次30分钟')
  })
  // Minutes of the same sport are not added up: the later 10 replaces 40 and misses the planned
  // 30. Exactly 30 is enough.
  it('the later record of a name decides whether the sport is done', () => {
    const byName = recordsByName([
      { id: 1, sportName: '快走', sportsDuration: 40 },
      { id: 2, sportName: '快走', sportsDuration: 10 },
    ])
    expect(byName['快走'].id).toBe(2)
    expect(sportDone(walk, byName)).toBe(false)
    expect(sportDone(walk, recordsByName([{ sportName: '快走', sportsDuration: 30 }]))).toBe(true)
    expect(sportDone(walk, {})).toBe(false)
  })
  // 100 ÷ 60 × 20 = 33.33 is rounded to 33.3. An empty kcal or zero unit minutes returns 0 before
  // any division.
  it.each([
    [150, 30, 45, 225],
    [100, 60, 20, 33.3],
    [0, 30, 45, 0],
    ['', 30, 45, 0],
    [100, 0, 20, 0],
  ])('compute(%s, %s, %s) = %s', (kcal, unit, minutes, total) => expect(compute(kcal, unit, minutes)).toBe(total))
})

describe('weight line', () => {
  // Trailing zeros are passed over as days without a value.
  it('gives the last value above 0', () => {
    expect(fromatTest([70, 71, 0, 0])).toBe(71)
    expect(fromatTest([0, 0])).toBe(0)
    expect(fromatTest([])).toBe(0)
  })
})
