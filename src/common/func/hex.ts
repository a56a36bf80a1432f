/** Hex text: two hexadecimal digits a byte, in byte order, nothing between them. */

/**
 * The bytes of a hex text (either case): one byte for each pair of characters, a pair that is
 * not hexadecimal giving 0; an odd last character makes one more byte by itself.
 */
export function hexToBytes(hex: string): number[] {
  const bytes: number[] = []
  for (let i = 0; i < hex.length; i += 2) {
    const pair = hex.slice(i, i + 2)
    bytes.push(/^[0-9a-fA-F]{1,2}$/.test(pair) ? parseInt(pair, 16) : 0)
  }
  return bytes
}

/** Lower-case hex text of bytes. */
export function bytesToHex(bytes: ArrayLike<number>): string {
  let hex = ''
  for (let i = 0; i < bytes.length; i++) hex += (bytes[i] & 0xff).toString(16).padStart(2, '0')
  return hex
}

const BOX_MAGIC = '4b53593a'

/**
 * What a log line may tell of a frame: its length and, for a medicine-box frame, its type and
 * command bytes. Never its contents (a Wi-Fi frame carries the network password, a meter frame
 * a health value).
 */
export function frameSummary(hex: string): string {
  const text = String(hex ?? '')
  const length = Math.ceil(text.length / 2)
  if (text.slice(0, 8).toLowerCase() === BOX_MAGIC && text.length >= 14) {
    return `box frame type ${text.slice(10, 12).toLowerCase()} command ${text.slice(12, 14).toLowerCase()}, ${length} bytes`
  }
  return `${length} bytes`
}
