import { describe, expect, it } from 'vitest'
import { verdictOf } from './bloodSugar'

describe('the stand-in verdict of a reading', () => {
  it.each([
    ['010088', 4.3, '2'],
    ['010088', 4.4, '0'],
    ['010088', 7, '0'],
    ['010088', 7.1, '1'],
    ['010181', 9.9, '0'],
    // A slot without its own target is judged on the default range 3.9-7.8.
    ['010179', 3.8, '2'],
    ['010179', 7.8, '0'],
    ['010179', 7.9, '1'],
  ])('slot %s, %d mmol/L → %s', (code, value, verdict) => expect(verdictOf(code, value)).toBe(verdict))
})
