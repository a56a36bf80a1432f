/*
 * Puts each number through the three readings side by side, so a row shows where they part:
 * seventeen characters ending in 2 give code "2" and female by the seventeenth character, but not
 * by the rule that demands eighteen.
 */
import { describe, expect, it } from 'vitest'
import { isFemaleByFullNumber, isFemaleBySeventeenth, sexCodeOf } from './idCardSex'

describe('the sex of an ID-card number, by each rule', () => {
  it.each([
    // number, sexCodeOf, isFemaleByFullNumber, isFemaleBySeventeenth
    ['330106198001010013', '1', false, false],
    ['330106195502020021', '2', true, true],
    ['33010619550202002X', '2', true, true],
    ['3301061955020200', '', false, false],
    ['33010619550202002', '2', false, true],
    ['3301061955020200a1', '', false, false],
    ['', '', false, false],
    [null, '', false, false],
  ])('%j', (idCard, code, full, any) => {
    expect([sexCodeOf(idCard), isFemaleByFullNumber(idCard), isFemaleBySeventeenth(idCard)]).toEqual([code, full, any])
  })
})
