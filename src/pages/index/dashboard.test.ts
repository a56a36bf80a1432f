/*
 * Runs the home tab's plain functions on literal records, with no storage or requests. The header
 * cases pass earlier values in, because the result depends on what was shown before. The care team
 * cases chain two functions: the list one arranges is the list the other reorders. The rest cover
 * which cached or replied counts are accepted, and how a plan is split and its next check
 * announced.
 */
import { describe, expect, it } from 'vitest'
import {
  arrangeTeam, bodyValues, cachedStreak, checkNotice,
  moveSenderFirst, planParts, wholeNumber, type TeamDoctor,
} from './dashboard'

describe('bodyValues', () => {
  const before = { weight: '--', bmi: '--', bodyFat: '--' }
  // Only `undefined` removes an entry; null and '' stay in, so both a missing indicator and a
  // blank one are covered.
  const list = (weight: unknown, height: unknown, waist: unknown) =>
    [
      { code: '100006', value: weight },
      { code: '100001', value: height },
      { code: '100017', value: waist },
    ].filter((e) => e.value !== undefined) as never

  // 70 kg at 175 cm gives 70 / (1.75 * 1.75) = 22.857, shown as 22.86. Body fat also needs a waist
  // and gender '1' or '2'.
  it.each([
    ['all three, male', list('70', '175', '85'), '1', { weight: '70', bmi: '22.86', bodyFat: '17.74%' }],
    ['all three, female', list(60, 160, 80), '2', { weight: '60', bmi: '23.44', bodyFat: '32.31%' }],
    ['no gender', list('70', '175', '85'), '', { weight: '70', bmi: '22.86', bodyFat: '--' }],
    ['no waist', list('70', '175', undefined), '1', { weight: '70', bmi: '22.86', bodyFat: '--' }],
    ['no height', list('70', '', '85'), '1', { weight: '70', bmi: '--', bodyFat: '--' }],
    ['no weight', list(null, '175', '85'), '1', { weight: '--', bmi: '--', bodyFat: '--' }],
  ])('%s', (_name, indicators, gender, expected) => {
    expect(bodyValues(indicators, gender, before)).toEqual(expected)
  })

  it('keeps the earlier BMI when the height is gone, and the later entry of a code counts', () => {
    const earlier = { weight: '68', bmi: '22.20', bodyFat: '15.00%' }
    // Without a height the function returns before touching the BMI, but body fat was already
    // reset to '--'.
    expect(bodyValues([{ code: '100006', value: '71' }], '1', earlier)).toEqual({ weight: '71', bmi: '22.20', bodyFat: '--' })
    const twice = [
      { code: '100006', value: '80' },
      { code: '100006', value: '70' },
      { code: '100001', value: '175' },
    ]
    expect(bodyValues(twice, '1', before).weight).toBe('70')
  })
})

describe('care team', () => {
  const team: TeamDoctor[] = [
    { login: 'd1', name: '赵医生', unRead: 0, imageUrl: '/a.png' },
    { login: 'd2', name: '钱医生', unRead: 2 },
    { login: 'me', name: '张三', unRead: 5 },
    { login: 'd3', name: '孙护士', unRead: '1', imageUrl: '' },
    { login: 'd4', name: '', unRead: 0 },
  ]
  const titles = [
    { doctorName: '赵医生', doctorTypeLabel: '主治医师' },
    { doctorName: '孙护士', doctorTypeLabel: '护士' },
    { doctorName: '孙护士', doctorTypeLabel: '' },
  ]

  it('drops the user, puts unread doctors first (last met on top) and fills picture and title', () => {
    const { list, unread } = arrangeTeam(team, 'me', titles)
    expect(unread).toBe(true)
    // Each unread doctor is put in front, so d2 and then d3 end as d3, d2. The later, blank title
    // for d3's name overrides 护士 and gives 无.
    expect(list.map((d) => [d.login, d.ifRead, d.imageUrl, d.nickName])).toEqual([
      ['d3', false, 'DEFAULT', '无'],
      ['d2', false, 'DEFAULT', '无'],
      ['d1', true, '/a.png', '主治医师'],
      ['d4', true, 'DEFAULT', '无'],
    ])
    // The flags are set on copies; the caller's records stay unmarked.
    expect(team[1].ifRead).toBeUndefined()
    expect(arrangeTeam([team[0]], 'me', []).unread).toBe(false)
  })

  it('moves a message sender to the front marked unread; a stranger changes nothing', () => {
    const list = arrangeTeam(team, 'me', []).list
    const moved = moveSenderFirst(list, 'd4')!
    expect(moved.map((d) => d.login)).toEqual(['d4', 'd3', 'd2', 'd1'])
    expect(moved[0].ifRead).toBe(false)
    expect(moveSenderFirst(list, 'x')).toBeNull()
  })
})

describe('streak cache rule', () => {
  // A cached 0 counts only with the flag set, while an empty or unreadable record gives null even
  // then.
  it.each([
    [{ total: 4 }, false, 4],
    [{ total: '5' }, false, 5],
    [{ total: 0 }, false, null],
    [{ total: 0 }, true, 0],
    [{}, true, null],
    ['', true, null],
    [{ total: 'x' }, true, null],
  ])('%j (cached 0 counts: %s) → %s', (cache, zeroCounts, expected) => {
    expect(cachedStreak(cache, zeroCounts)).toBe(expected)
  })

  // Fractions are cut, not rounded: 2.9 gives 2. Objects fail the type check, '' and 'abc' the
  // digit pattern.
  it.each([
    [3, 3],
    ['7', 7],
    [2.9, 2],
    [{ responseCode: '02' }, null],
    [null, null],
    ['', null],
    ['abc', null],
  ])('whole number of %j is %s', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })
})

describe('plan', () => {
  it('splits the plan into its five records, {} for missing parts', () => {
    // `lifePlan` is absent and `prescriptionPlan` null: both must come out as {}.
    const plan = { id: 1, checkPlan: { checkAuctions: [] }, sportsPlan: { s: 1 }, prescriptionPlan: null }
    expect(planParts(plan)).toEqual([
      ['planBase', plan],
      ['checkPlan', { checkAuctions: [] }],
      ['lifePlan', {}],
      ['sportPlan', { s: 1 }],
      ['presPlan', {}],
    ])
    expect(planParts(null).map(([, v]) => v)).toEqual([{}, {}, {}, {}, {}])
  })

  it('announces the next check', () => {
    expect(checkNotice({ checkDate: '2024-05-01' })).toBe('您在2024-05-01有一次检查噢')
    expect(checkNotice(null)).toBe('您最近没有通知噢')
  })
})
