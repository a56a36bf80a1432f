/*
 * Checks how the stored plan is split for display: diet entries into meals and extras, medicines
 * by disease, and habits into a share done. Food and medicine take no arguments but read storage,
 * so each test writes the record first and then calls the shared `classify`, which holds no state.
 * Habits are passed in directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PlanClassify } from './planClassify'
import { clearStorageSync, setStorageSync } from './storage'

const classify = new PlanClassify()

beforeEach(() => clearStorageSync())

describe('food', () => {
  it('splits meals from extras in their order', () => {
    const breakfast = { dietType: '早饭', dietDesc: '燕麦' }
    const snack = { dietType: '中补', dietDesc: '苹果' }
    const supper = { dietType: '晚饭', dietDesc: '清蒸鱼' }
    setStorageSync('lifePlan', { lifeDietDetails: [breakfast, snack, supper] })
    // An entry is a meal when its type contains "饭", so "中补" goes to the extras, while breakfast
    // and supper keep their relative order.
    expect(classify.food()).toEqual({ foodInfo: [breakfast, supper], extraInfo: [snack] })
  })

  it('gives null for a group without entries', () => {
    setStorageSync('lifePlan', { lifeDietDetails: [{ dietType: '中饭' }] })
    expect(classify.food()).toEqual({ foodInfo: [{ dietType: '中饭' }], extraInfo: null })
  })

  it.each([
    ['no plan', undefined],
    ['no advice', {}],
    ['empty advice', { lifeDietDetails: [] }],
    ['null advice', { lifeDietDetails: null }],
  ])('gives nothing for %s', (_name, plan) => {
    // The undefined row leaves the key unset, so it covers a plan that was never stored rather
    // than one stored as undefined.
    if (plan !== undefined) setStorageSync('lifePlan', plan)
    expect(classify.food()).toBeUndefined()
  })
})

describe('medicine', () => {
  it('groups the plans by disease in their order', () => {
    const a = { diseaseName: '高血压', drugName: '氨氯地平' }
    const b = { diseaseName: '糖尿病', drugName: '二甲双胍' }
    const c = { diseaseName: '高血压', drugName: '缬沙坦' }
    setStorageSync('presPlan', { pharmacyPlans: [a, b, c] })
    const { presPlan } = classify.medicine()
    expect(presPlan).toEqual({ 高血压: [a, c], 糖尿病: [b] })
    // `toEqual` ignores key order, so the order of first appearance is checked separately.
    expect(Object.keys(presPlan!)).toEqual(['高血压', '糖尿病'])
  })

  // Assigning to `__proto__` on a plain object would replace its prototype and leave no key.
  // Grouping in a Map and converting with `Object.fromEntries` creates an own property instead,
  // which both checks below confirm.
  it('keeps a disease named like an object property as an ordinary group', () => {
    setStorageSync('presPlan', { pharmacyPlans: [{ diseaseName: '__proto__' }] })
    const { presPlan } = classify.medicine()
    expect(Object.keys(presPlan!)).toEqual(['__proto__'])
    expect(Object.getPrototypeOf(presPlan)).toBe(Object.prototype)
  })

  it.each([
    ['no plan', undefined],
    ['an empty plan', ''],
    ['a plan without medicines', {}],
  ])('is null for %s', (_name, plan) => {
    if (plan !== undefined) setStorageSync('presPlan', plan)
    expect(classify.medicine()).toEqual({ presPlan: null })
  })
})

describe('habits', () => {
  // Done entries are counted by truthiness, so `true` and 1 both count and a missing `completion`
  // does not: one of three gives 1/3. The empty list gives 0 rather than the NaN of 0 / 0.
  it.each([
    [[], 0],
    [[{ completion: 1 }, { completion: 0 }, { completion: 0 }], 1 / 3],
    [[{ completion: true }, { completion: 1 }], 1],
    [[{ completion: 0 }, {}], 0],
  ])('share of %j is %s', (list, share) => {
    expect(classify.habits(list)).toBe(share)
  })
})
