/*
 * Runs one table of cases through the energy rule, covering rounding to one decimal, numeric text,
 * and the zero result when an input is zero, empty, null or undefined.
 */
import { describe, expect, it } from 'vitest'
import { compute } from './sportEnergy'

describe('sport energy rule', () => {
  it.each([
    [250, 60, 30, 125],
    [100, 30, 10, 33.3],
    [4.5, 10, 25, 11.3],
    ['4.5', '10', 25, 11.3],
    [0, 30, 10, 0],
    [100, 0, 10, 0],
    ['', 30, 10, 0],
    [null, 30, 10, 0],
    [100, undefined, 10, 0],
    [250, 60, 0, 0],
    // 0.1 × 3 is 0.30000000000000004 in binary; 0.35 would round down there.
    [0.7, 2, 1, 0.4],
    [1, 3, 3, 1],
  ])('(%s, %s, %s) gives %s', (u, d, m, energy) => {
    expect(compute(u, d, m)).toBe(energy)
  })
})
