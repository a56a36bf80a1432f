/** Value of the circle slider's marker; the finger stands 50 px left of the point it moves. */
export function circleValue(pageX: number, scaleLeft: number, min: number, max: number, width: number): { x: number; value: number } {
  const x = pageX + 50 - scaleLeft
  if (x <= 0) return { x: 0, value: min }
  if (x >= width) return { x: width, value: max }
  return { x, value: min + (x * (max - min)) / width }
}

/** The labels of the scale, one every `scale` units, each raised when within 3 units of the value. */
export function circleLabels(min: number, max: number, scale: number, value: number): Array<{ value: number; raised: boolean }> {
  const labels: Array<{ value: number; raised: boolean }> = []
  for (let v = min; v <= max; v += scale) labels.push({ value: v, raised: Math.abs(v - value) <= 3 })
  return labels
}
