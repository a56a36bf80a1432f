/*
 * Runs each pattern against a table of texts and expected answers. The tables are keyed by
 * validator name, and the loop below turns each row into a test of its own, so a new case needs
 * only a new row.
 */
import { describe, expect, it } from 'vitest'
import { validators, type ValidatorName } from './validators'

/**
 * The Record type asks for a table per validator, so a pattern added without cases fails the type
 * check.
 */
const cases: Record<ValidatorName, [string, boolean][]> = {
  PHONE: [
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['1381234567a', false],
  ],
  IDCARD: [
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105200002300015', true], // the month's length is not checked
    ['110105180001010015', true],
    ['110105399912310015', true],
    ['110105194913010015', false], // month 13
    ['110105194912320015', false], // day 32
    ['110105194900100015', false], // month 00
    ['010105194912310015', false], // area starting 0
    ['110105170012310015', false], // year 1700
    ['11010519491231002', false], // 17 characters
    ['11010519491231002y', false],
  ],
  NAME: [
    ['张三', true],
    ['阿·布', true],
    ['欧阳娜娜', true],
    ['\uF900\uFA2D', true],
    ['张', false],
    ['Tom', false],
    ['张s', false],
    ['ss', false],
    ['张 三', false],
    ['张'.repeat(20), true],
    ['张'.repeat(21), false],
  ],
  EMAIL: [
    ['a@b.com.cn', true],
    ['user_1-x@mail.example.org', true],
    ['a.b@c.com', false],
    ['a@b.io', false],
    ['a@com', false],
    ['@b.com', false],
  ],
  LETTERS: [
    ['', true],
    ['abc123XYZ', true],
    ['abc-1', false],
  ],
}

describe('validators', () => {
  for (const [name, table] of Object.entries(cases) as [ValidatorName, [string, boolean][]][]) {
    it.each(table)(`${name} "%s" → %s`, (text, ok) => {
      expect(validators[name].test(text)).toBe(ok)
    })
  }

  it('gives the same answer on repeated tests', () => {
    // A pattern with the global flag remembers where its last match ended, and would answer true,
    // false, true here.
    expect([1, 2, 3].map(() => validators.PHONE.test('13812345678'))).toEqual([true, true, true])
  })
})
