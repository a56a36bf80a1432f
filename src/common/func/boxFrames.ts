/**
 * The medicine box's frames: 4B 53 59 3A, 00, type, command, length (bytes from offset 4
 * through the checksum), flag, payload, checksum (the low byte of the sum of the bytes from
 * offset 4). Requests are kept as upper-case hex constants; the checksum appended to them is
 * lower-case, and received bytes are compared as lower-case two-digit texts.
 */
import { checkVal, coding, hexCharCodeToStr } from './dataValue'

/** The box's fixed frames and its storage key, as the constants module names them. */
export const MDBBOX = {
  /** Head of the Wi-Fi setting: type 03, command 03, length 46, flag 00. */
  wifi: '4B53593A0003034600',
  /** The whole main-board request, checksum included. */
  mainborad: '4B53593A00020506101D',
  /** Storage key of BoxDeviceInfo. */
  deviceInfo: 'device_info',
} as const

/** Heads (magic to flag) of the requests the app builds. */
export const BOX_HEAD = {
  boxState: '4B53593A00020B0610',
  deviceInfo: '4B53593A00020A0610',
  alarmList: '4B53593A0002010600',
  alarmSetting: '4B53593A0003010E10',
  wifi: MDBBOX.wifi,
} as const

/** The box's GATT identities (the same for every box). */
export const BOX_GATT = {
  serviceId: '0000A002-0000-1000-8000-00805F9B34FB',
  writeId: '0000C304-0000-1000-8000-00805F9B34FB',
  notifyId: '0000C305-0000-1000-8000-00805F9B34FB',
  readId: '0000C301-0000-1000-8000-00805F9B34FB',
} as const

/** Ids of the linked box, stored under `device_info`; the other box pages write with them. */
export interface BoxDeviceInfo {
  deviceId: string
  serviceId: string
  characteristicId: string
}

/** Head + payload + the checksum of everything from byte 4 on. */
export function boxRequest(head: string, payload = ''): string {
  const body = head + payload
  return body + checkVal(false, body.slice(8))
}

export const boxStateRequest = () => boxRequest(BOX_HEAD.boxState)
export const deviceInfoRequest = () => boxRequest(BOX_HEAD.deviceInfo)
export const alarmListRequest = () => boxRequest(BOX_HEAD.alarmList)

const upperByte = (value: number) => (value & 0xff).toString(16).toUpperCase().padStart(2, '0')

export interface AlarmSetting {
  /** Slot 0-9. */
  slot: number
  /** Weekday mask: 0x40 Sunday … 0x01 Saturday. */
  week: number
  hour: number
  minute: number
  /** The switch byte as two digits ("01" on, "00" off). */
  switch: string
}

const within = (value: number, low: number, high: number) => Number.isInteger(value) && value >= low && value <= high

/**
 * The 18-byte alarm setting: slot, mask, hour, minute, 01 03 00, switch, checksum. "" when a
 * field is out of its range (slot 0-9, mask 0-7F, hour 0-23, minute 0-59) or the switch is not one
 * byte of hex: such a frame would set another slot or time than the one asked for.
 */
export function alarmSettingRequest(alarm: AlarmSetting): string {
  const switchText = String(alarm.switch ?? '')
  const fits =
    within(alarm.slot, 0, 9) && within(alarm.week, 0, 0x7f) && within(alarm.hour, 0, 23) && within(alarm.minute, 0, 59)
  if (!fits || !/^[0-9a-fA-F]{1,2}$/.test(switchText)) return ''
  const payload =
    [alarm.slot, alarm.week, alarm.hour, alarm.minute].map(upperByte).join('') + '010300' + switchText.padStart(2, '0')
  return boxRequest(BOX_HEAD.alarmSetting, payload)
}

/**
 * The 74-byte Wi-Fi setting: the name and the password in 32 bytes each. "" when either does not
 * fit (more than 32 characters, or a character beyond one byte).
 */
export function wifiSettingRequest(name: string, password: string): string {
  const codedName = coding(name, 32)
  const codedPassword = coding(password, 32)
  if (!codedName || !codedPassword) return ''
  return boxRequest(MDBBOX.wifi, codedName + codedPassword)
}

export type BoxReply =
  | { kind: 'deviceInfo'; boxId: string; programInfo: string[] }
  | { kind: 'boxState'; position: string; nextDose: string; compartments: string[] }
  | { kind: 'mainBoard'; wifiConnected: boolean }
  | { kind: 'alarmList' }
  | { kind: 'alarmSet' }
  | { kind: 'alarmRefused' }
  | { kind: 'wifiAck' }

/** Whether the checksum at `at` matches the bytes from offset 4 up to it. */
export function checksumHolds(pieces: string[], at: number): boolean {
  return pieces.length > at && checkVal(true, pieces.slice(4, at).join(''), pieces[at])
}

/**
 * Recognises a reassembled reply (two-digit pieces). Device information and box state need
 * their checksum; the main-board reply needs its command byte 05 and the checksum its length
 * byte places; the alarm list and the acknowledgements are told by their type and command.
 */
export function readBoxReply(raw: string[]): BoxReply | null {
  const pieces = raw.map((piece) => String(piece).toLowerCase())
  const [type, command] = [pieces[5], pieces[6]]
  if (command === '0a' && checksumHolds(pieces, 44)) {
    return { kind: 'deviceInfo', boxId: hexCharCodeToStr(pieces.slice(9, 29)), programInfo: pieces.slice(29, 44) }
  }
  if (command === '0b' && checksumHolds(pieces, 51)) {
    return {
      kind: 'boxState',
      position: pieces[18],
      nextDose: pieces.slice(19, 23).join(''),
      compartments: pieces.slice(23, 51),
    }
  }
  if (type === '02' && command === '05' && pieces.length > 14) {
    const length = parseInt(pieces[7], 16)
    if (length >= 6 && checksumHolds(pieces, 3 + length)) return { kind: 'mainBoard', wifiConnected: pieces[14] !== '00' }
    return null
  }
  if (type === '02' && command === '01') return { kind: 'alarmList' }
  if (type === '03' && command === '01') return { kind: 'alarmSet' }
  if (type === '0e') return { kind: 'alarmRefused' }
  if (type === '03' && command === '03') return { kind: 'wifiAck' }
  return null
}

const MAGIC = ['4b', '53', '59', '3a']

/**
 * The first reply of that kind that begins anywhere in what a window gathered. A page opened
 * while the reply to a request of the page below was still coming in gathers the end of that
 * reply before its own; read from the start, the whole would be no reply at all.
 */
export function findBoxReply<K extends BoxReply['kind']>(raw: string[], kind: K): Extract<BoxReply, { kind: K }> | null {
  const pieces = raw.map((piece) => String(piece).toLowerCase())
  for (let at = 0; at + MAGIC.length <= pieces.length; at++) {
    if (MAGIC.some((byte, i) => pieces[at + i] !== byte)) continue
    const reply = readBoxReply(pieces.slice(at))
    if (reply?.kind === kind) return reply as Extract<BoxReply, { kind: K }>
  }
  return null
}
