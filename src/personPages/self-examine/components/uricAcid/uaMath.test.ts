/*
 * Pins the meter conversion to exact figures and the plan lookup to empty text when nothing
 * matches.
 */
import { describe, expect, it } from 'vitest'
import { planTargetOf, uricAcidOfRaw } from './uaMath'

describe('uric acid', () => {
  // 5.3 ÷ 16.81 is 0.315288…, cut to 0.31528; rounding there would give 315.29.
  it.each([
    [53, 315.28],
    [4000, 23795.35],
    [0, 0],
  ])('raw %s gives %s µmol/L', (raw, value) => {
    expect(uricAcidOfRaw(raw)).toBe(value)
  })

  it('takes the control target of the code from the plan', () => {
    const plan = { targetPlan: { targetPlanDetails: [{ code: '100006', minVal: 50, maxVal: 60 }, { code: '010047', minVal: 150, maxVal: 420 }] } }
    expect(planTargetOf(plan, '010047')).toBe('150~420')
    expect(planTargetOf(plan, '010088')).toBe('')
    expect(planTargetOf('', '010047')).toBe('')
  })
})
