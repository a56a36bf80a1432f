/*
 * Checks the frame builders against whole expected frames and the reply readers against frames
 * assembled here by `reply`. Requests are compared as hex text, and a refused setting shows as an
 * empty string. Replies are lists of two-digit pieces, so a payload's first byte is piece 9 and
 * offsets in the reader can be counted from there. The damaged frames differ from good ones in one
 * respect, such as checksum, length or command.
 */
import { describe, expect, it } from 'vitest'
import { checkVal, split } from './dataValue'
import {
  MDBBOX,
  alarmListRequest,
  alarmSettingRequest,
  boxStateRequest,
  deviceInfoRequest,
  findBoxReply,
  readBoxReply,
  wifiSettingRequest,
} from './boxFrames'

/** A whole reply frame (lower-case pieces) with the given type, command and payload. */
function reply(type: string, command: string, payload: string, checksum?: string): string[] {
  // The length counts everything from offset 4 through the checksum: five bytes before the
  // payload, the payload and one checksum byte. A 9-byte payload gives 9 + 6 = 15, written "0f",
  // and puts the checksum at piece 3 + 15 = 18.
  const body = '00' + type + command + ((payload.length / 2 + 6).toString(16).padStart(2, '0')) + '10' + payload
  return split('4b53593a' + body + (checksum ?? checkVal(false, body)))
}

describe('box requests', () => {
  // The expected frames are written out, so a changed head fails here even if its checksum still
  // holds. In the first alarm, week 0x28 is 0x20 (Monday) + 0x08 (Wednesday), and the bytes from
  // offset 4 add up to 0x78.
  it.each([
    ['device information', deviceInfoRequest(), '4B53593A00020A061022'],
    ['box state', boxStateRequest(), '4B53593A00020B061023'],
    ['alarm list', alarmListRequest(), '4B53593A000201060009'],
    [
      'alarm setting: slot 03, Monday and Wednesday, 08:30, on',
      alarmSettingRequest({ slot: 3, week: 0x28, hour: 8, minute: 30, switch: '01' }),
      '4B53593A0003010E100328081E01030001' + '78',
    ],
    [
      'alarm setting: only Saturday, 12:05, off',
      alarmSettingRequest({ slot: 2, week: 0x01, hour: 12, minute: 5, switch: '00' }),
      '4B53593A0003010E1002010C0501030000' + checkVal(false, '0003010E1002010C0501030000'),
    ],
  ])('%s', (_name, frame, expected) => {
    expect(frame).toBe(expected)
  })

  // Each change replaces one field of a setting that is otherwise accepted, so the refusal can
  // only come from that field. Without the range check, `upperByte` would mask hour -1 to FF and a
  // frame would still be built.
  it.each([
    ['hour -1 (would be FF)', { hour: -1 }],
    ['slot 10', { slot: 10 }],
    ['minute 60', { minute: 60 }],
    ['a mask beyond the seven days', { week: 0x80 }],
    ['a fractional hour', { hour: 8.5 }],
    ['a switch that is not hex', { switch: 'on' }],
    ['a switch of three digits', { switch: '001' }],
  ])('refuses an alarm setting with %s', (_name, change) => {
    expect(alarmSettingRequest({ slot: 3, week: 0x28, hour: 8, minute: 30, switch: '01', ...change })).toBe('')
  })

  it('keeps the main-board request with a checksum that holds', () => {
    // Eight digits of magic and the two of the checksum are cut off before summing: 00 + 02 + 05 +
    // 06 + 10 = 1D. The constant is upper-case, hence the lower-casing before the comparison.
    expect(checkVal(true, MDBBOX.mainborad.slice(8, -2), MDBBOX.mainborad.slice(-2).toLowerCase())).toBe(true)
  })

  it('builds the 74-byte Wi-Fi setting and refuses what does not fit', () => {
    const frame = wifiSettingRequest('home', 'pass1234')
    // 9 head bytes + 32 for the name + 32 for the password + 1 checksum = 74 bytes, or 148 hex
    // digits.
    expect(frame).toHaveLength(148)
    expect(frame.startsWith(MDBBOX.wifi + '686f6d65')).toBe(true)
    expect(checkVal(true, frame.slice(8, -2), frame.slice(-2))).toBe(true)
    expect(wifiSettingRequest('x'.repeat(33), 'pass')).toBe('')
    expect(wifiSettingRequest('home', 'y'.repeat(33))).toBe('')
  })
})

describe('readBoxReply', () => {
  // "MDB20210001" padded with spaces to 20 bytes, then 15 bytes of program information.
  const idPayload = '4d44423230323130303031' + '20'.repeat(9) + '56'.repeat(15)
  // Nine filler bytes place the position "23" at piece 18 and the time at 19-22. The compartments
  // fill 23-50: one "02", 26 empty ones and a final "01", which leaves the checksum at piece 51.
  const statePayload = '00'.repeat(9) + '23' + '60000000' + '02' + '00'.repeat(26) + '01'

  it('reads device information with its checksum', () => {
    expect(readBoxReply(reply('02', '0a', idPayload))).toEqual({
      kind: 'deviceInfo',
      boxId: 'MDB20210001',
      programInfo: new Array(15).fill('56'),
    })
  })

  it('reads box state with its checksum', () => {
    const state = readBoxReply(reply('02', '0b', statePayload))
    expect(state).toMatchObject({ kind: 'boxState', position: '23', nextDose: '60000000' })
    // A reply of another kind turns this expression into false, which has no length, so the check
    // fails instead of being skipped.
    expect(state?.kind === 'boxState' && state.compartments).toHaveLength(28)
  })

  // The cut reply has 40 pieces and so no piece 51 to hold a checksum. A box-state reply whose
  // checksum fails runs on through the later branches, and must match none of them.
  it.each([
    ['device information with a wrong checksum', reply('02', '0a', idPayload, '00')],
    ['box state with a wrong checksum', reply('02', '0b', statePayload, '00')],
    ['box state cut short', reply('02', '0b', statePayload).slice(0, 40)],
    ['a read reply of another command', reply('02', '07', '00'.repeat(10))],
    ['a main-board reply with a wrong checksum', reply('02', '05', '01000300000100000000', 'ff')],
    ['a box-state reply with a wrong checksum is no main-board reply', reply('02', '0b', statePayload, 'ee')],
  ])('ignores %s', (_name, pieces) => {
    expect(readBoxReply(pieces)).toBeNull()
  })

  it.each([
    ['not on Wi-Fi', '00', false],
    ['on Wi-Fi', '01', true],
  ])('reads the main-board reply: %s', (_name, byte14, wifiConnected) => {
    // Five payload bytes come before this one, so it lands on piece 9 + 5 = 14, the one that
    // decides `wifiConnected`.
    expect(readBoxReply(reply('02', '05', '0100030000' + byte14 + '00000000'))).toEqual({ kind: 'mainBoard', wifiConnected })
  })

  // These kinds are recognised without looking at payload or checksum, and a refusal by its type
  // 0e alone.
  it.each([
    ['alarm list', reply('02', '01', '00'.repeat(71)), 'alarmList'],
    ['alarm stored', reply('03', '01', '00'), 'alarmSet'],
    ['alarm refused', reply('0e', '01', '01'), 'alarmRefused'],
    ['Wi-Fi acknowledged', reply('03', '03', '00'), 'wifiAck'],
  ])('tells the %s acknowledgement by type and command', (_name, pieces, kind) => {
    expect(readBoxReply(pieces)?.kind).toBe(kind)
  })
})

describe('findBoxReply', () => {
  const mainBoard = (byte14: string) => reply('02', '05', '0100030000' + byte14 + '00000000')
  const deviceInfo = reply('02', '0a', '4d44423230323130303031' + '20'.repeat(9) + '56'.repeat(15))

  // The device-information reply has 45 pieces, and its tail from piece 20 on has no magic. In the
  // last case the scan meets that reply's own head first; it must go on past it to the main-board
  // head at piece 20.
  it.each([
    ['alone', mainBoard('01'), true],
    ['after the end of another reply', [...deviceInfo.slice(20), ...mainBoard('00')], false],
    ['between the parts of another reply', [...deviceInfo.slice(0, 20), ...mainBoard('01'), ...deviceInfo.slice(20)], true],
  ])('finds the main-board reply %s', (_name, pieces, wifiConnected) => {
    expect(findBoxReply(pieces, 'mainBoard')).toEqual({ kind: 'mainBoard', wifiConnected })
  })

  // The cut reply still includes byte 14 but lacks the checksum at piece 18. The box-state reply
  // is complete and readable, yet it is of another kind than the one asked for.
  it.each([
    ['the end of another reply only', deviceInfo.slice(20)],
    ['a main-board reply cut short', mainBoard('01').slice(0, 15)],
    ['a box-state reply whose byte 14 is 00', reply('02', '0b', '00'.repeat(42))],
  ])('finds none in %s', (_name, pieces) => {
    expect(findBoxReply(pieces, 'mainBoard')).toBeNull()
  })
})
