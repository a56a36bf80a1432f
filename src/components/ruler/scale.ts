/**
 * Geometry of the scroll rulers: ticks 2 px wide with 5 px after each, so one tick every 7 px,
 * hanging from one top line; a label is a 70 px box centred under its tick.
 */
export const TICK_STEP = 7
export const TICK_WIDTH = 2
export const LABEL_WIDTH = 70

export interface ScaleLabel {
  value: number
  /** Distance of the label's tick from the first tick, px. */
  at: number
}
/**
 * A row of `tickCount` ticks: every tenth tick from `firstLong` on is long, the ticks halfway
 * between are medium, the others short, and the last tick is long.
 */
export interface Scale {
  tickCount: number
  /** Index of the first long tick (0 to 9). */
  firstLong: number
  labels: ScaleLabel[]
}

/** One tick per unit: long with a label at multiples of 10, medium at multiples of 5. */
export function wholeUnitScale(start: number, end: number): Scale {
  const labels: ScaleLabel[] = []
  for (let t = start; t < end; t++) if (t % 10 === 0) labels.push({ value: t, at: (t - start) * TICK_STEP })
  labels.push({ value: end, at: Math.max(0, end - start) * TICK_STEP })
  return { tickCount: Math.max(0, end - start) + 1, firstLong: (((-start % 10) + 10) % 10), labels }
}

/** Ten ticks per unit: long at the whole value, medium at the half; a label for every whole value. */
export function tenthsScale(start: number, end: number): Scale {
  const labels: ScaleLabel[] = []
  for (let t = start; t <= end; t++) labels.push({ value: t, at: (t - start) * 10 * TICK_STEP })
  return { tickCount: Math.max(0, end - start) * 10 + 1, firstLong: 0, labels }
}

/** Value under the centre mark of a whole-unit ruler at the given scroll offset. */
export function wholeUnitValue(offset: number, start: number, end: number): number {
  const value = Math.round(offset / TICK_STEP) + start
  return Math.min(end, Math.max(start, value))
}

/** Value under the centre mark of a tenths ruler, as text with one digit after the point. */
export function tenthsValue(offset: number, start: number, end: number): string {
  const tenths = Math.round(offset / TICK_STEP) + start * 10
  const held = Math.min(end * 10, Math.max(start * 10, tenths))
  return (held / 10).toFixed(1)
}

/** Scroll offset that puts `value` under the mark, for a ruler of `unitWidth` px per unit. */
export function offsetFor(value: number, start: number, unitWidth: number): number {
  return Math.max(0, (Number(value) - start) * unitWidth)
}
