/*
 * Pins rounding at the half, the fallback and the shape of the text. A negative half moves away
 * from zero (-2.25 gives "-2.3"), and the random doubles include huge and tiny ones, which must
 * come out without an exponent.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { oneDecimal } from './oneDecimal'

describe('one decimal', () => {
  it.each([
    [12, '12.0'], [3.46, '3.5'], [2.25, '2.3'], [1.45, '1.5'], ['1.45', '1.5'], [0.05, '0.1'],
    [-2.25, '-2.3'], ['150', '150.0'], [1234567.84, '1234567.8'],
  ])('%j → %s', (value, text) => expect(oneDecimal(value)).toBe(text))

  it.each([[undefined], [null], [''], ['abc'], [NaN], [Infinity], [true]])('%j is not a number', (value) => {
    expect(oneDecimal(value)).toBe('')
    expect(oneDecimal(value, '0.0')).toBe('0.0')
  })

  it('always gives one decimal digit for any finite number', () => {
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => /^-?\d+\.\d$/.test(oneDecimal(n))))
  })
})
