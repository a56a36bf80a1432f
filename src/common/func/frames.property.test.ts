// Any bytes a device sends, and any values a page hands to the frame builders: no throw, and
// nothing impossible comes out.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { alarmSettingRequest, readBoxReply, wifiSettingRequest } from './boxFrames'
import { medicalTimes, positionCompute } from './boxLink'
import { bloodSugar, checkVal, coding, hexCharCodeToStr, split } from './dataValue'
import { bytesToHex } from './hex'
import { DAY_NAMES, readAlarmList, wifiFrame, WIFI_TEXT } from '@/personPages/medicalBox/boxRules'

/**
 * The fixed seed makes every run generate the same inputs, so a failing case can be reproduced.
 */
const RUNS = { seed: 20270101, numRuns: 3000 }

const bytes = (min: number, max: number) => fc.uint8Array({ minLength: min, maxLength: max })
/** Any text, lone surrogates and all (one UTF-16 code unit at a time). */
const anyText = fc.array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 40 }).map((units) => String.fromCharCode(...units))
const hexOf = (array: Uint8Array) => bytesToHex(array)
/**
 * Gives the form the box readers are called with here: a list of two-digit texts, one a byte,
 * instead of one joined text.
 */
const pieces = (min: number, max: number) => bytes(min, max).map((array) => split(hexOf(array)))
/** A box frame: magic, then random bytes with a command the app reads, checksum made to hold or not. */
const boxFrame = fc
  .tuple(fc.constantFrom('02', '03', '0e'), fc.constantFrom('0a', '0b', '05', '01', '03'), bytes(0, 80), fc.boolean())
  .map(([type, command, rest, sealed]) => {
    const body = ['00', type, command, ...split(hexOf(rest))]
    const frame = ['4b', '53', '59', '3a', ...body]
    // The sum starts at offset 4, so the four magic bytes stay out of it. Seven pieces come before
    // the random ones, so a frame with fewer than three random bytes gets no checksum even when
    // `sealed` is true.
    if (sealed && frame.length > 9) frame.push(checkVal(false, frame.slice(4).join('')))
    return frame
  })
/**
 * `digits` counts characters, not bytes, so callers pass twice the byte length.
 */
const isHex = (text: string, digits: number) => new RegExp(`^[0-9a-fA-F]{${digits}}$`).test(text)

describe('the meter reading decoder, for any notification', () => {
  // Length and source are made valid, so that decoding gets as far as the date check; the date
  // bytes stay random.
  const meterFrame = fc.tuple(bytes(20, 20), fc.constantFrom(0x41, 0x51)).map(([array, source]) => {
    array[4] = source
    return array
  })

  it('gives nothing or a reading with a possible date, a 16-bit value and a known source', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, meterFrame.map(hexOf), bytes(0, 30).map(hexOf)), (hex) => {
        const reading = bloodSugar(hex)
        // No reading is an accepted outcome here, so this property alone would also pass for a
        // decoder that refuses everything. The next property rules that out.
        if (reading === undefined) return
        // Splitting at "/", the space and ":" turns "5/3 8:5" into 5, 3, 8 and 5.
        const [month, day, hour, minute] = reading.date.split(/[/ :]/).map(Number)
        expect(month).toBeGreaterThanOrEqual(1)
        expect(month).toBeLessThanOrEqual(12)
        expect(day).toBeGreaterThanOrEqual(1)
        expect(day).toBeLessThanOrEqual(31)
        expect(hour).toBeLessThanOrEqual(23)
        expect(minute).toBeLessThanOrEqual(59)
        expect(Number.isInteger(reading.value) && reading.value >= 0 && reading.value <= 0xffff).toBe(true)
        expect(['41', '51']).toContain(reading.dataSources)
      }),
      RUNS,
    )
  })

  // Evenly drawn bytes would form a possible date about once in 8000 frames (12 * 31 * 24 * 60 out
  // of 256 to the fourth power), so the dates are generated within their limits instead.
  it('reads every frame whose date is possible', () => {
    const dated = fc
      .tuple(meterFrame, fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }), fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([array, ...when]) => {
        // Overwrites bytes 13 to 16 in place before the hex text is made. The value bytes 17 and
        // 18 stay random: 0x78 and 0x01 would be expected as 120 + 256 = 376.
        array.set(when, 13)
        return { hex: hexOf(array), when, value: array[17] + 256 * array[18] }
      })
    fc.assert(
      fc.property(dated, ({ hex, when, value }) => {
        expect(bloodSugar(hex)).toMatchObject({ date: `${when[0]}/${when[1]} ${when[2]}:${when[3]}`, value })
      }),
      RUNS,
    )
  })
})

describe('the box reply reader, for any notifications', () => {
  it('recognises a reply or nothing, and what it reads is a place, a time and 28 compartments', () => {
    fc.assert(
      fc.property(fc.oneof(boxFrame, pieces(0, 90), fc.array(anyText, { maxLength: 60 })), (frame) => {
        // The input also includes lists of arbitrary texts, so the reader must cope with pieces
        // that are not two hex digits. An unrecognised frame passes with no further checks.
        const reply = readBoxReply(frame)
        if (reply?.kind === 'deviceInfo') expect(reply.boxId).toBe(reply.boxId.trim())
        if (reply?.kind === 'boxState') {
          expect(reply.compartments).toHaveLength(28)
          // Four rows of seven columns match the 28 compartments; "无" is the one other text
          // allowed.
          expect(positionCompute(reply.position)).toMatch(/^([1-4]行[1-7]列|无)$/)
          const time = medicalTimes(reply.nextDose)
          // Null is accepted as "no time"; any other result must be a two-digit 24-hour time from
          // 00:00 to 23:59.
          if (time !== null) expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/)
        }
      }),
      RUNS,
    )
  })

  it('reads only possible alarm times and 1 to 4 doses a day from any alarm list', () => {
    fc.assert(
      fc.property(fc.oneof(boxFrame, pieces(0, 90)), fc.integer({ min: 1, max: 4 }), (frame, doses) => {
        const list = readAlarmList(frame, doses)
        expect(list.doses).toBeGreaterThanOrEqual(1)
        expect(list.doses).toBeLessThanOrEqual(4)
        // A frame that yields no slots passes this loop without a check; the bounds on `doses`
        // above still hold for it.
        for (const card of list.slots.values()) {
          expect(card.hour).toBeLessThanOrEqual(23)
          expect(card.minute).toBeLessThanOrEqual(59)
          for (const day of card.week) expect(DAY_NAMES).toContain(day)
        }
      }),
      RUNS,
    )
  })

  it('never throws on any text for the small decoders', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // Only the absence of an exception matters, so the results are dropped. Odd lengths and
        // non-hex characters are expected input: `checkVal` counts a non-hex pair as 0.
        expect(() => [split(text), hexCharCodeToStr(split(text)), positionCompute(text), medicalTimes(text), checkVal(false, text)]).not.toThrow()
      }),
      RUNS,
    )
  })
})

describe('the frame builders, for any values', () => {
  // The integers reach past both ends of every permitted range, while the doubles and NaN bring in
  // values that are not whole numbers.
  const field = fc.oneof(fc.integer({ min: -300, max: 300 }), fc.double(), fc.constant(Number.NaN))

  it('an alarm setting is refused, or 18 whole bytes that say exactly what was asked', () => {
    fc.assert(
      fc.property(field, field, field, field, fc.oneof(anyText, fc.constantFrom('00', '01', '02', '1', 'FF')), (slot, week, hour, minute, switchText) => {
        const frame = alarmSettingRequest({ slot, week, hour, minute, switch: switchText })
        // The limits are written out here rather than taken from the builder, so the two can
        // disagree. If a limit changes in `alarmSettingRequest`, this condition must change with
        // it.
        const possible =
          [slot, week, hour, minute].every(Number.isInteger) &&
          slot >= 0 && slot <= 9 && week >= 0 && week <= 0x7f && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 &&
          /^[0-9a-fA-F]{1,2}$/.test(switchText)
        if (!possible) {
          expect(frame).toBe('')
          return
        }
        // 18 bytes are 36 digits.
        expect(isHex(frame, 36)).toBe(true)
        const out = split(frame.toLowerCase())
        // Bytes 9 to 12 carry the settings in this order; hour 23, for example, travels as "17"
        // and is parsed back to 23.
        expect(out.slice(9, 13).map((b) => parseInt(b, 16))).toEqual([slot, week, hour, minute])
        // A one-digit switch text is widened to a whole byte, so "1" must arrive as "01", and "FF"
        // is compared as "ff".
        expect(out[16]).toBe(switchText.toLowerCase().padStart(2, '0'))
        // The last byte, 17, must be the sum of bytes 4 to 16; the end of `slice` is exclusive.
        expect(checkVal(true, out.slice(4, 17).join(''), out[17])).toBe(true)
      }),
      RUNS,
    )
  })

  it('a Wi-Fi setting is refused with a known text, or 74 bytes that carry the name and password', () => {
    // Lengths up to 40 overrun the 32-byte fields, while the last pattern stays within 1 to 32
    // plain characters so that frames which can be built also turn up.
    const word = fc.oneof(anyText, fc.string({ maxLength: 40 }), fc.stringMatching(/^[A-Za-z0-9 _-]{1,32}$/))
    fc.assert(
      fc.property(word, word, (name, password) => {
        const built = wifiFrame(name, password)
        const direct = wifiSettingRequest(name, password)
        if ('error' in built) {
          // A refusal must use one of the listed texts, so an error added elsewhere has to be
          // listed in `WIFI_TEXT` too.
          expect(Object.values(WIFI_TEXT)).toContain(built.error)
          return
        }
        expect(built.frame).toBe(direct)
        expect(isHex(built.frame, 148)).toBe(true)
        const out = split(built.frame.toLowerCase())
        const text = (from: number) => String.fromCharCode(...out.slice(from, from + 32).map((b) => parseInt(b, 16)))
        // The name fills bytes 9 to 40 and the password bytes 41 to 72. Padding bytes decode to
        // NUL characters, so "home" is expected with 28 of them behind it.
        expect([text(9), text(41)]).toEqual([name.padEnd(32, '\0'), password.padEnd(32, '\0')])
        // Byte 73 is the checksum over bytes 4 to 72, both fields included.
        expect(checkVal(true, out.slice(4, 73).join(''), out[73])).toBe(true)
      }),
      RUNS,
    )
  })

  it('coding gives the empty text or exactly size bytes', () => {
    fc.assert(
      fc.property(anyText, fc.integer({ min: 0, max: 40 }), (text, size) => {
        const hex = coding(text, size)
        // The empty text stands for a refusal, and is also the proper result for an empty text
        // with size 0.
        expect(hex === '' || isHex(hex, 2 * size)).toBe(true)
      }),
      RUNS,
    )
  })
})
