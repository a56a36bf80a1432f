import { describe, expect, it } from 'vitest'
import { verdictOf } from './bloodSugar'

describe('the stand-in verdict of a reading', () => {
  it.each([
    ['010088', 4.3, '2'],
    ['010088', 4.4, '0'],
    ['010088', 7, '0'],
    ['010088', 7.1, '1'],
    // Every slot has the one target 4.4-7; a code without a target the default range 3.9-7.8.
    ['010181', 9.9, '1'],
    ['010179', 4.3, '2'],
    ['010179', 7, '0'],
    ['010179', 7.1, '1'],
    ['999999', 7.8, '0'],
    ['999999', 7.9, '1'],
  ])('slot %s, %d mmol/L → %s', (code, value, verdict) => expect(verdictOf(code, value)).toBe(verdict))
})
