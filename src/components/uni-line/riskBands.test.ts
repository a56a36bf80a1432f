/*
 * Checks which band a risk score falls in and how the bar marks it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { placeScore } from './riskBands'
import UniLine from './uni-line.vue'

describe('placing a score on the risk bar', () => {
  it.each([
    [1.2, 0, '1.20'],
    [1.499, 1, '1.50'],
    ['2.3', 1, '2.30'],
    [3, 2, '3.00'],
    [5, 2, '5.00'],
  ])('%j falls in band %i as %s', (value, band, text) => {
    // The band follows the rounded text: 1.499 becomes 1.50 and so leaves band 0, while 5 lies
    // beyond the scale yet stays in band 2.
    expect(placeScore(value)).toEqual({ band, text })
  })

  it.each(['', null, 'n/a'])('%j is placed nowhere', (value) => {
    expect(placeScore(value)).toBeNull()
  })

  it('only the band that holds the score shows its text and marker', () => {
    const bar = mount(UniLine, { props: { rangeValues: 1.2 } })
    // The other two bands keep their text elements, only empty.
    expect(bar.findAll('[data-test="risk-score"]').map((s) => s.text())).toEqual(['1.20', '', ''])
    expect(bar.findAll('[data-test="risk-marker"]')).toHaveLength(1)
    expect(bar.get('[data-test="risk-marker"]').attributes('style')).toContain('#84b3df')
  })
})
