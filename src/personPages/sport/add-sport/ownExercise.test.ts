/*
 * Checks the own-exercise form from validation to the posted record. One valid form is the base:
 * each failing case changes part of it, and the last test posts it unchanged.
 */
import { describe, expect, it } from 'vitest'
import { categoryEntry, customExercise, ownExerciseProblem, type OwnExerciseForm } from './ownExercise'

const good: OwnExerciseForm = { name: '广场舞', category: '有氧运动', energy: '150', minutes: '30', pictures: 1 }

describe('own exercise checks', () => {
  // The third column is the field to empty, expected only for a bad energy or duration. The last
  // row breaks three fields at once and must report the name, the first check in order.
  it.each<[Partial<OwnExerciseForm>, string | null, string?]>([
    [{}, null],
    [{ name: '' }, '请填写运动名称'],
    [{ category: '' }, '请选择运动类型'],
    [{ energy: '' }, '请填写运动热量', 'energy'],
    [{ energy: '0' }, '请填写运动热量', 'energy'],
    [{ energy: '-3' }, '请填写运动热量', 'energy'],
    [{ minutes: '0' }, '请填写运动时长', 'minutes'],
    [{ pictures: 0 }, '请选择运动图片'],
    [{ name: '', pictures: 0, energy: '0' }, '请填写运动名称'],
  ])('%o → %s', (change, message, clear) => {
    const problem = ownExerciseProblem({ ...good, ...change })
    expect(problem?.message ?? null).toBe(message)
    expect(problem?.clear).toBe(clear)
  })
})

describe('the posted own exercise', () => {
  // The first entry has an empty value, so a matching label alone must not be enough to select it.
  const list = [
    { id: 1, type: 'exercise_type', val: '', label: '抗阻运动' },
    { id: 2, type: 'exercise_type', val: '1', label: '有氧运动' },
  ]
  it('takes the dictionary entry of the chosen text, and only one with a value', () => {
    expect(categoryEntry(list, '有氧运动')?.val).toBe('1')
    expect(categoryEntry(list, '抗阻运动')).toBeUndefined()
    expect(categoryEntry('', '有氧运动')).toBeUndefined()
  })
  it('posts the typed texts and the pictures in order', () => {
    // Energy and minutes stay strings, as typed.
    expect(customExercise(good, list[1], ['/a', '/b'], { name: '张三', idCard: 'ID' })).toEqual({
      customerName: '张三', unitCalorieConsumption: '150', unitDuration: '30', teachingPictures: ['/a', '/b'],
      exerciseTypeValue: '有氧运动', exerciseType: '1', idCard: 'ID', name: '广场舞',
    })
  })
})
