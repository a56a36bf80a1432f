/*
 * Pins the distance and energy texts worked out from a step count and a weight, with part steps
 * cut off first.
 */
import { describe, expect, it } from 'vitest'
import { stepFigures } from './stepMath'

describe('step distance and energy', () => {
  it.each([
    [8000, 60, '4.80', '176.9'],
    [8000, 0, '4.80', '0.0'],
    [1234.9, 70, '0.74', '31.8'],
    [1, 60, '0.00', '0.0'],
  ])('%d steps at %d kg: %s km, %s kcal', (steps, weight, mileage, kll) => {
    expect(stepFigures(steps, weight)).toEqual({ mileage, kll })
  })
})
