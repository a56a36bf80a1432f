/** Placing and dragging of the two-row blood-pressure slider. */

/** Units per px of a row. */
export function unitPerPx(min: number, max: number, width: number): number {
  return (max - min) / width
}

/** Offset in whole px of a value (or label) on a row. */
export function offsetOf(value: number, min: number, max: number, width: number): number {
  return Math.round((value - min) / unitPerPx(min, max, width))
}

/** Where a touch x px right of the bar's left edge leaves a row: offset and whole value. */
export function dragRow(x: number, min: number, max: number, width: number): { offset: number; value: number } {
  if (x < 0) return { offset: 0, value: min }
  if (x > width) return { offset: width, value: max }
  return { offset: Math.round(x), value: Math.round(x * unitPerPx(min, max, width) + min) }
}
