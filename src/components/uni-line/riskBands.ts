/** The three bands of a genetic risk score and where a score falls on them. */

export interface RiskBand {
  key: 'normal' | 'medium' | 'high'
  caption: string
  from: number
  to: number
  colour: string
  bar: string
  width: number
}

export const RISK_BANDS: readonly RiskBand[] = [
  { key: 'normal', caption: '正常风险', from: 0, to: 1.5, colour: '#84b3df', bar: '#DDFFED', width: 183 },
  { key: 'medium', caption: '中等风险', from: 1.5, to: 3, colour: '#FBA215', bar: '#FFE6DD', width: 183 },
  { key: 'high', caption: '高等风险', from: 3, to: 4.5, colour: '#FF5959', bar: '#FFC8C8', width: 180 },
]

/**
 * The band that holds a score, compared at two decimals (1.499 is 1.50 and so medium), with the
 * score's text; null for a value that is no number (nothing is marked then).
 */
export function placeScore(value: unknown): { band: number; text: string } | null {
  if (value === '' || value === null || value === undefined) return null
  const score = Number(value)
  if (!Number.isFinite(score)) return null
  const text = score.toFixed(2)
  const rounded = Number(text)
  return { band: rounded < 1.5 ? 0 : rounded < 3 ? 1 : 2, text }
}

/** Where the marker stands on its band, in per cent of the bar (kept on the bar). */
export function markerOffset(band: RiskBand, score: number): number {
  return Math.min(100, Math.max(0, ((score - band.from) / (band.to - band.from)) * 100))
}
