/** Knob position and value of the single-value slider. */

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

/** Knob offset (px from the left end of the track) for a value. */
export function offsetOf(value: number, min: number, max: number, width: number): number {
  if (max === min) return 0
  return ((clamp(value, min, max) - min) * width) / (max - min)
}

/** Rounds half up to two decimals, without the binary drift of `x * 100`. */
export function roundTwo(value: number): number {
  return Number(Math.round(Number(`${value}e2`)) + 'e-2')
}

/**
 * Where a touch at page x leaves the knob: the finger stands 15 px right of the point it moves,
 * `trackLeft` is the track's left edge in page coordinates.
 */
export function dragTo(pageX: number, trackLeft: number, min: number, max: number, width: number) {
  const x = pageX - 15
  if (x <= trackLeft) return { offset: 0, value: min }
  if (x >= trackLeft + width) return { offset: width, value: max }
  const offset = x - trackLeft
  return { offset, value: roundTwo(min + ((max - min) * offset) / width) }
}
