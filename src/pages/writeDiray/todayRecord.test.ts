/*
 * Pins down the rules for today's diet, sport and weight entries: how platform rows become tags,
 * how tags become records to post, and which weight is shown or saved. The functions take plain
 * data and return new values, so the cases need no storage, network or mocks. The diet and sport
 * fixtures are shared within their groups, which works only because the functions leave their
 * input unchanged.
 */
import { describe, expect, it } from 'vitest'
import { applyTodaySports, calories, catalogueTags, dietRecord, dietTag, mealEntry, shouldSaveWeight, shownWeight, weightRecord } from './todayRecord'

describe('diet tags', () => {
  const food = { name: '苹果', status: 1, types: [{ id: 7, type: 1 }, { id: 8, type: 2 }], foodId: 101, foodType: '1', unitEnergy: 120, unitFat: 0.2 }

  it('keep the first meal entry, the energy as heat and "0" for missing nutrients', () => {
    const tag = dietTag(food)
    // The info value is simply the first element of types, here the entry of meal 1; the full list
    // stays on the tag for later lookups by meal.
    expect(tag).toMatchObject({ state: 1, info: { value: { id: 7, type: 1 } }, heat: 120, foodCode: '', unitFat: 0.2, unitCarbohydrate: '0', unitProtein: '0' })
    expect(dietTag({ name: '梨' })).toMatchObject({ state: 0, info: { value: '' }, heat: '', types: [] })
  })

  it('find the entry of a meal only when the food is logged for it', () => {
    const tag = dietTag(food)
    // The entry's type is the number 2 and the meal code the text '2'; they match because the type
    // is turned into text first.
    expect(mealEntry(tag, '2')).toEqual({ id: 8, type: 2 })
    expect(mealEntry(tag, '3')).toBeUndefined()
  })

  it('post the unit values and 0 kcal when the food has no energy', () => {
    // The tag holds '' as heat when the food has no energy, and only the record turns it into the
    // number 0. Missing nutrients are already the text '0' on the tag and pass through as they
    // are.
    const record = dietRecord(dietTag({ name: '梨', unitProtein: 1 }), '4', '杭州市', 'ID')
    expect(record).toMatchObject({ addressCode: '杭州市', idCard: 'ID', name: '梨', dietType: '4', heat: 0, protein: 1, fat: '0' })
    expect(record).not.toHaveProperty('menuCount')
  })
})

describe('sport tags', () => {
  const catalogue = catalogueTags([
    { id: 11, name: '快走', unitCalorieConsumption: 250, unitDuration: 60 },
    { id: 13, name: '游泳', unitCalorieConsumption: 100, unitDuration: 30 },
  ])

  it("mark today's sports by id read as a number and put unknown ones first, done", () => {
    // '13' is parsed to 13 and marks the catalogue's tag, '99' matches none and becomes a new tag
    // in front, and r3 is skipped because its sportId is empty, though it has a name.
    const tags = applyTodaySports(catalogue, [
      { id: 'r1', sportId: '13', sportsDuration: 20 },
      { id: 'r2', sportId: '99', sportName: '骑车', sportsDuration: 40 },
      { id: 'r3', sportId: '', sportName: '广场舞' },
    ])
    expect(tags.map((t) => [t.id, t.state, t.recordId, t.duration])).toEqual([
      [99, true, 'r2', 40],
      [11, false, null, ''],
      [13, true, 'r1', 20],
    ])
    // The tags are copied before they are marked, so the same catalogue can be applied again to
    // other records.
    expect(catalogue[1].state).toBe(false)
  })

  // Minutes × consumption ÷ duration: 7 × 100 ÷ 30 = 23.33, given as '23.3'. Without usable unit
  // values the result is the number 0, not a text, and toBe tells the two apart.
  it.each([
    [20, { unitCalorieConsumption: 150, unitDuration: 30 }, '100.0'],
    [7, { unitCalorieConsumption: 100, unitDuration: 30 }, '23.3'],
    [10, { unitCalorieConsumption: 0, unitDuration: 30 }, 0],
    [10, {}, 0],
  ])('%i minutes of %o burn %s', (minutes, units, expected) => {
    expect(calories(minutes, units)).toBe(expected)
  })
})

describe('weight', () => {
  const cache = [{ projectTag: 'width', healthDetails: [{ valueObj: { valueNumber: 66.5 } }] }]
  // A weight must be above 0 and at most 300, so -5 falls through to the cache and 999 with a NaN
  // cache ends at 0. An empty indicator list returns 0 before the cache is looked at.
  it.each([
    ['the indicator', [{ code: '100006', value: '70' }], cache, 70],
    ['the cache when the indicator has no value', [{ code: '100006', value: '' }], cache, 66.5],
    ['the cache when no indicator is a weight', [{ code: '100001', value: '175' }], cache, 66.5],
    ['0 with an empty indicator list, cache or not', [], cache, 0],
    ['0 when neither has one', [{ code: '100001', value: '1' }], [], 0],
    ['the cache when the indicator is no possible weight', [{ code: '100006', value: '-5' }], cache, 66.5],
    ['0 when neither is a possible weight', [{ code: '100006', value: '999' }], [{ ...cache[0], healthDetails: [{ valueObj: { valueNumber: 'NaN' } }] }], 0],
  ])('is shown from %s', (_name, indicators, latest, expected) => {
    expect(shownWeight(indicators, latest)).toBe(expected)
  })

  // The report is compared as a number, so '65.0' equals the 65 last sent and is not saved again.
  it.each([
    ['66.2', 65, 'C1', true],
    ['65.0', 65, 'C1', false],
    ['0.0', 65, 'C1', false],
    ['66.2', 65, '', false],
  ])('report %s over the last sent %d (code %s) saves: %s', (value, shown, code, expected) => {
    expect(shouldSaveWeight(value, shown, code)).toBe(expected)
  })

  it('is sent as one record with one detail and an ISO time', () => {
    // Months count from 0 in Date.UTC, so 4 is May.
    const record = weightRecord('C1', 66.2, new Date(Date.UTC(2024, 4, 1, 8)))
    expect(record).toEqual({
      customerCode: 'C1',
      projectName: '体重',
      projectTag: 'width',
      selfTestTime: '2024-05-01T08:00:00.000Z',
      selfTestType: '1',
      healthDetails: [{ projectDetailCode: '100006', projectDetailName: '体重', unit: 'kg', valueObj: { valueNumber: 66.2 } }],
    })
  })
})
