/*
 * Pins the diary's text rules with fixed strings: how stamps and white space drop out of the
 * count, how that count sets the field's length, and how list text and visibility words are
 * chosen.
 */
import { describe, expect, it } from 'vitest'
import { displayText, fieldLimit, filtrationTime, nextGlobal, timeStamp, visibilityText } from './diaryText'

describe('counted characters', () => {
  // A stamp takes 10 off even without brackets, so "08:00:00 hand typed" gives 19 - 10 - 2 blanks
  // = 7, although nine letters were typed.
  it.each([
    ['abc', 3],
    ['a b\tc\n', 3],
    ['[08:00:00]\n', 0],
    ['08:00:00 hand typed', 7],
    ['[08:00:00]\n早上跑步\n\n[12:30:00]\n午饭', 6],
    ['12:34:56:78', 1],
    ['', 0],
  ])('%j counts %i', (text, count) => expect(filtrationTime(text)).toBe(count))

  it('the field takes up to 500 counted characters, blanks and stamps on top; beyond that no more', () => {
    const full = '[08:00:00]\n' + 'a'.repeat(500)
    expect(fieldLimit(full)).toBe(full.length)
    // The text has 15 characters and counts 2, so its 13 free characters are added to the 500.
    expect(fieldLimit('[08:00:00]\n  ab')).toBe(500 + 13)
    const over = 'b'.repeat(510)
    expect(fieldLimit(over)).toBe(510)
  })

  it('the stamp is the current time of two digits each', () => {
    expect(timeStamp(new Date(2027, 0, 1, 7, 5, 9))).toBe('[07:05:09]\n')
  })
})

describe('list text and visibility', () => {
  it.each([
    ['[08:00:00]\n早上 跑步\n\n', '早上跑步'],
    ['今天 很好\n', '今天很好'],
    ['[8:00]abc', '[8:00]abc'],
    ['', ''],
  ])('%j shows %j', (diary, shown) => expect(displayText(diary)).toBe(shown))

  it('the global lock cycles false → null → false; true turns into null', () => {
    expect(nextGlobal(null)).toBe(false)
    expect(nextGlobal(undefined)).toBe(false)
    expect(nextGlobal(false)).toBe(null)
    expect(nextGlobal(true)).toBe(null)
  })

  // A null or undefined global setting defers to the entry's own flag, and only false yields the
  // private wording.
  it.each([
    [false, true, '仅自己可见'],
    [true, false, '医生可见'],
    [null, false, '仅自己可见'],
    [null, true, '医生可见'],
    [undefined, undefined, '医生可见'],
  ])('global %s, own %s → %s', (global, own, words) => expect(visibilityText(global, own)).toBe(words))
})
