/*
 * Checks the hex-text helpers and the meter decoder with fixed examples, mostly as tables whose
 * first column names the case. The helpers mark refusal in different ways: `coding` returns an
 * empty text, `bloodSugar` returns undefined, and `checkVal` in compare mode returns false. The
 * tables therefore put values just inside each limit beside values just outside it. Nothing is
 * shared between the groups, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { bloodSugar, checkType, checkVal, coding, hexCharCodeToStr, split } from './dataValue'

describe('checkVal', () => {
  it.each([
    ['device-information request body', '00020A0610', '22'],
    ['box-state request body', '00020B0610', '23'],
    ['alarm-list request body', '0002010600', '09'],
    ['main-board request body', '0002050610', '1d'],
    ['a sum below 0x10 keeps two digits', '000203', '05'],
    ['a sum of exactly 256 gives 00', 'FF01', '00'],
    ['a sum above 256 keeps the low byte', 'FF02', '01'],
    ['lower-case input', '00020a0610', '22'],
    ['empty text', '', '00'],
  ])('%s', (_name, hex, sum) => {
    // Traced for the first row: 00+02+0a+06+10 is 0+2+10+6+16 = 34, which is "22" in hex. "FF02"
    // sums to 257, and only the low byte 1 is kept.
    expect(checkVal(false, hex)).toBe(sum)
  })

  it('compares with the received checksum byte', () => {
    expect(checkVal(true, '00020A0610', '22')).toBe(true)
    expect(checkVal(true, '00020A0610', '23')).toBe(false)
    expect(checkVal(true, '000203', '05')).toBe(true)
    // The comparison is between texts, not numbers: the computed sum is "05", so an unpadded "5"
    // does not match. An undefined checksum becomes the empty text and cannot match either.
    expect(checkVal(true, '000203', '5')).toBe(false)
    expect(checkVal(true, '000203', undefined)).toBe(false)
  })
})

describe('coding', () => {
  const name32 = 'abcdefghijklmnopqrstuvwxyz012345'
  it.each([
    ['a short name is padded with zero bytes', 'home', 32, '686f6d65' + '00'.repeat(28)],
    ['32 characters fill the field exactly', name32, 32, Array.from(name32, (c) => c.charCodeAt(0).toString(16)).join('')],
    ['33 characters are refused', name32 + '6', 32, ''],
    ['the empty text is all zero bytes', '', 4, '00000000'],
    ['space and dash are single bytes', 'a b-', 4, '6120622d'],
    ['a character beyond one byte is refused', 'caf€', 32, ''],
  ])('%s', (_name, text, size, hex) => {
    // An empty result means refusal, which differs from the all-zero field that an empty text
    // gives. "€" has the code 0x20AC, above 0xff, so the whole text is refused rather than cut to
    // a byte.
    expect(coding(text, size)).toBe(hex)
  })
})

describe('checkType', () => {
  it.each([
    ['letters and digits', 'Home-WiFi 5G', true],
    ['empty', '', true],
    ['an ideograph among letters', 'home家', false],
    ['only ideographs', '中文', false],
    ['a CJK punctuation mark is not an ideograph', 'home，', true],
  ])('%s', (_name, text, ok) => {
    // The full-width comma is U+FF0C, outside the tested range U+4E00 to U+9FA5, so it passes.
    expect(checkType(text)).toBe(ok)
  })
})

describe('split and hexCharCodeToStr', () => {
  it('cuts hex text into two-digit pieces', () => {
    expect(split('4b530a')).toEqual(['4b', '53', '0a'])
    expect(split('')).toEqual([])
  })

  it('decodes a box id holding letters and trims the padding', () => {
    expect(hexCharCodeToStr(['20', '4d', '44', '42', '31', '20', '20'])).toBe('MDB1')
  })
})

describe('bloodSugar', () => {
  // 20 bytes: head, source, 8 unread bytes, month, day, hour, minute, value (LE), last byte.
  const frame = (source: string, tail: string) => '55aa1401' + source + '07e9000000000000' + tail + '7f'

  it.each([
    ['a glucose reading', frame('41', '050308057800'), { date: '5/3 8:5', value: 120, dataSources: '41' }],
    ['a uric-acid reading', frame('51', '0c1f173b3500'), { date: '12/31 23:59', value: 53, dataSources: '51' }],
    ['a value over 255 (little-endian)', frame('41', '01010000a00f'), { date: '1/1 0:0', value: 4000, dataSources: '41' }],
    ['upper-case text', frame('41', '050308057800').toUpperCase(), { date: '5/3 8:5', value: 120, dataSources: '41' }],
  ])('%s', (_name, hex, reading) => {
    // The tail "050308057800" fills bytes 13 to 18: month 5, day 3, hour 8, minute 5, then 0x78 +
    // 256 * 0 = 120. In the little-endian row, a0 0f gives 160 + 256 * 15 = 4000.
    expect(bloodSugar(hex)).toEqual(reading)
  })

  it.each([
    ['the empty text', ''],
    ['"{}"', '{}'],
    ['a short frame', frame('41', '050308057800').slice(0, 36)],
    ['a long frame', frame('41', '050308057800') + '00'],
    ['an odd number of digits', frame('41', '050308057800') + '0'],
    ['an unknown source', frame('61', '050308057800')],
    ['a frame with a non-hex character', frame('41', '0503080578zz')],
    ['month 0', frame('41', '000308057800')],
    ['month 13', frame('41', '0d0308057800')],
    ['day 0', frame('41', '050008057800')],
    ['day 32', frame('41', '052008057800')],
    ['hour 24', frame('41', '050318057800')],
    ['minute 60', frame('51', '0503083c7800')],
  ])('gives nothing for %s', (_name, hex) => {
    // The non-hex row needs the pattern check: `hexToBytes` turns "zz" into 0, so without that
    // check the frame would decode as a normal reading of 120.
    expect(bloodSugar(hex)).toBeUndefined()
  })
})
