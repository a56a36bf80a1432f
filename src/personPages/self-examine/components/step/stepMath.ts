/** A step is 0.6 m; the energy of walking is weight × distance × 0.6142 kcal. */
export function stepDistanceKm(steps: number): number {
  return (0.6 * Math.trunc(steps)) / 1000
}

export function stepFigures(steps: number, weightKg: number): { mileage: string; kll: string } {
  const km = stepDistanceKm(steps)
  return { mileage: km.toFixed(2), kll: ((Number(weightKg) || 0) * km * 0.6142).toFixed(1) }
}
