/**
 * Frame functions of the Bluetooth devices: the medicine box's checksum, text coding and hex
 * decoding, and the reading decoder of the glucose and uric-acid meters. Plain functions on
 * hex texts (two digits a byte) and lists of two-digit pieces.
 */
import { hexToBytes } from './hex'

const hexByte = (value: number) => (value & 0xff).toString(16).padStart(2, '0')

/**
 * The box checksum of `hex` (a frame's bytes from offset 4 up to the checksum): the sum of its
 * bytes modulo 256 as two lower-case digits. With `compare` false that text is returned (the
 * caller appends it); with `compare` true, whether it equals `expected`.
 */
export function checkVal(compare: false, hex: string, expected?: string): string
export function checkVal(compare: true, hex: string, expected: string | undefined): boolean
export function checkVal(compare: boolean, hex: string, expected?: string): string | boolean
export function checkVal(compare: boolean, hex: string, expected?: string): string | boolean {
  const sum = hexByte(hexToBytes(String(hex ?? '')).reduce((total, byte) => total + byte, 0))
  return compare ? sum === String(expected ?? '').toLowerCase() : sum
}

/**
 * The hex text of `text`, one byte a character, followed by "00" bytes up to `size` bytes; ""
 * when the text has more than `size` characters, or a character whose code does not fit one
 * byte (the box reads one byte a character, so such a text cannot be sent faithfully).
 */
export function coding(text: string, size: number): string {
  const value = String(text ?? '')
  if (value.length > size) return ''
  let hex = ''
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i)
    if (code > 0xff) return ''
    hex += hexByte(code)
  }
  return hex + '00'.repeat(size - value.length)
}

/** True when the text holds no CJK ideograph (U+4E00 through U+9FA5). */
export function checkType(text: string): boolean {
  return !/[\u4e00-\u9fa5]/.test(String(text ?? ''))
}

/** The two-digit pieces of a hex text, in order. */
export function split(hex: string): string[] {
  return String(hex ?? '').match(/[\s\S]{1,2}/g) ?? []
}

/** The text whose characters have the codes of the pieces, trimmed of white space at both ends. */
export function hexCharCodeToStr(pieces: string[]): string {
  return pieces
    .map((piece) => String.fromCharCode(hexToBytes(piece)[0] ?? 0))
    .join('')
    .trim()
}

export interface MeterReading {
  /** month "/" day " " hour ":" minute, decimal, no leading zeros ("5/3 8:5"). */
  date: string
  /** The raw value: mg/dL (glucose) or tenths of mg/dL (uric acid). */
  value: number
  /** "41" a glucose meter, "51" a uric-acid meter. */
  dataSources: string
}

/** The meters' reading frame: 20 bytes. */
export const METER_FRAME_BYTES = 20
export const METER_SOURCES = ['41', '51'] as const

/**
 * Decodes one meter notification: byte 4 the source, bytes 13-16 month, day, hour and minute,
 * bytes 17-18 the raw value (little-endian). Only a whole 20-byte reading frame of a glucose
 * ("41") or uric-acid ("51") meter with a possible date (month 1-12, day 1-31, hour 0-23,
 * minute 0-59) gives a reading; anything else gives nothing.
 */
export function bloodSugar(hex: string): MeterReading | undefined {
  const text = String(hex ?? '')
  if (!text || text === '{}') return undefined
  if (!new RegExp(`^[0-9a-fA-F]{${2 * METER_FRAME_BYTES}}$`).test(text)) return undefined
  const bytes = hexToBytes(text)
  const dataSources = hexByte(bytes[4])
  if (!(METER_SOURCES as readonly string[]).includes(dataSources)) return undefined
  const [month, day, hour, minute] = bytes.slice(13, 17)
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined
  return {
    date: `${month}/${day} ${hour}:${minute}`,
    value: bytes[17] + 256 * bytes[18],
    dataSources,
  }
}

/** The frame functions as one record, as pages import them. */
export const dataValue = { checkVal, coding, checkType, split, hexCharCodeToStr, bloodSugar }
export default dataValue
