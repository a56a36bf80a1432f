/** Scale, placing and dragging of the thermometer slider. The scale is 210 px long. */

export const SCALE_PX = 210

export interface Tick {
  /** Tick length in px: 18 whole degree, 12 half degree, 6 otherwise. */
  length: number
  /** Offset from the scale's left end in px (3 px a tenth). */
  offset: number
}

export function buildTicks(min: number, max: number): Tick[] {
  const count = Math.round(10 * (max - min))
  const px = SCALE_PX / count
  return Array.from({ length: count + 1 }, (_, i) => ({
    length: i % 10 === 0 ? 18 : i % 5 === 0 ? 12 : 6,
    offset: i * px,
  }))
}

/** The whole-degree labels in two rows, each label with its offset on the scale. */
export function buildLabels(min: number, max: number): [Array<{ degree: number; offset: number }>, Array<{ degree: number; offset: number }>] {
  const rows: [Array<{ degree: number; offset: number }>, Array<{ degree: number; offset: number }>] = [[], []]
  const place = (degree: number) => ({ degree, offset: handleOffset(degree, min, max) })
  for (let degree = Math.ceil(min); degree <= max - 1; degree++) {
    rows[(degree - min) % 2 === 0 ? 0 : 1].push(place(degree))
  }
  rows[max % 2 === 0 ? 1 : 0].push(place(max))
  return rows
}

export function handleOffset(value: number, min: number, max: number): number {
  return Math.round(((value - min) * SCALE_PX) / (max - min))
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10

/** Where a touch x px right of the centre line's left edge leaves the handle. */
export function dragTemperature(x: number, min: number, max: number): { offset: number; value: number } {
  if (x < 0) return { offset: 0, value: min }
  if (x > SCALE_PX) return { offset: SCALE_PX, value: max }
  const offset = Math.round(x)
  return { offset, value: oneDecimal(min + ((max - min) / SCALE_PX) * offset) }
}
