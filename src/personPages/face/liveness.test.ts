/*
 * Feeds single events to livenessStep, which folds them into a tip, a token and an error, and
 * checks the record that comes back. Some cases start from an earlier result, so what one event
 * leaves behind for the next is covered too.
 */
import { describe, expect, it } from 'vitest'
import { livenessStep, type LivenessState } from './liveness'

const empty: LivenessState = { tip: '', token: '', error: '' }

describe('liveness events', () => {
  it('shows the action name and the tip, and empties the tip on an event without one', () => {
    const shown = livenessStep(empty, { actionType: 4, stateTip: '请眨眼' })
    expect(shown.tip).toBe('眨眼动作--文案: 请眨眼')
    expect(livenessStep(shown, { actionType: 1 }).tip).toBe('')
  })
  it('keeps the token of a passed check and ignores every event after it', () => {
    const passed = livenessStep(empty, { passed: true, token: 'tok' })
    expect(passed.token).toBe('tok')
    // toBe compares identity: once a token is set, the step hands back the same object, not an
    // equal copy.
    expect(livenessStep(passed, { errorCode: 7, message: 'x', stateTip: 'y' })).toBe(passed)
  })
  it('ignores the initialisation report', () => {
    expect(livenessStep({ ...empty, tip: 'a' }, { initSuccess: true })).toEqual({ ...empty, tip: 'a' })
  })
  it.each([
    [{ errorCode: 1002, message: '网络错误' }, '1002: 网络错误'],
    [{ timeout: true }, '检测超时'],
  ])('records the error of %j', (event, error) => {
    expect(livenessStep(empty, event).error).toBe(error)
  })
})
