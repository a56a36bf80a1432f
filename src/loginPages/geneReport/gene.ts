/**
 * Rules of the gene report and the risk report: level counts and colours, the disease tabs,
 * the score band of a disease row and the figures of one disease.
 */
import Big from 'big.js'
import { Calculation } from '@/common/calculation'

export const HIGH = '高风险'
export const MEDIUM = '中等风险'
export const NORMAL = '正常风险'

export const LEVEL_COLOURS: Record<string, string> = { [HIGH]: '#FF5959', [MEDIUM]: '#FBA215', [NORMAL]: '#84b3df' }
export const levelColour = (level: unknown) => LEVEL_COLOURS[String(level ?? '')] ?? ''

export interface GeneResult {
  disease: string
  grs: number | string
  checkLevel: string
}

export interface DiseaseTab {
  dis: string
  id: number
}

/** The three counts as the summary shows them: "0" until a non-zero count replaces it. */
export function countLevels(rows: GeneResult[]): { big: string; med: string; small: string } {
  const count = (level: string) => String(rows.filter((r) => r.checkLevel === level).length)
  return { big: count(HIGH), med: count(MEDIUM), small: count(NORMAL) }
}

export const tabsOf = (rows: GeneResult[]): DiseaseTab[] => rows.map((r, id) => ({ dis: r.disease, id }))

/** The tab of a disease: the last entry of that name, or 0 when none has it. */
export function tabOf(tabs: DiseaseTab[], dis: string): number {
  let current = 0
  for (const tab of tabs) if (tab.dis === dis) current = tab.id
  return current
}

/** Horizontal offset of the tab bar for tab `id` at `step` px a tab; never negative. */
export const tabScroll = (id: number, step: number) => Math.max(0, step * (id - 1))

/** The score as the risk bar writes it: two decimals, half up ("1.499" → "1.50"); "" when it is no number. */
export function scoreText(grs: unknown): string {
  if (grs === '' || grs === null || grs === undefined || typeof grs === 'boolean') return ''
  try {
    return new Big(String(grs).trim()).round(2, Big.roundHalfUp).toFixed(2)
  } catch {
    return ''
  }
}

/** The captions of the three bands of the risk bar, left to right. */
export const BAND_CAPTIONS = ['正常风险', '中等风险', '高等风险'] as const

/** The band of a genetic risk score, by its two-decimal value: below 1.5 normal, below 3 medium, else high. */
export function band(grs: unknown): 'normal' | 'medium' | 'high' | '' {
  const text = scoreText(grs)
  if (text === '') return ''
  const value = Number(text)
  if (value < 1.5) return 'normal'
  if (value < 3) return 'medium'
  return 'high'
}

/** Where on the 0–4.5 bar the score stands, in per cent (clamped to the bar). */
export function barPosition(grs: unknown): number {
  const text = scoreText(grs)
  if (text === '') return 0
  return Math.min(100, Math.max(0, (Number(text) / 4.5) * 100))
}

/**
 * The first "<" of the disease introduction's text is written out as "小于"; the markup's own
 * "<" (a tag: a letter, "/", "!" or "?" follows) stays as it is.
 */
export const introText = (text: unknown) => String(text ?? '').replace(/<(?![A-Za-z/!?])/, '小于')

export interface GeneDiseaseReport {
  disease?: string
  diseaseId?: number | string | null
  grs?: number | string
  checkLevel?: string
  averageIncidence?: string
  resultIntroduction?: string | null
  specialAdvice?: string | null
  highRiskFactor?: string | null
  preventionAdvice?: string | null
  diseaseIntroduction?: string | null
}

export interface DiseaseFigures {
  title: string
  genePro: string
  geneColor: string
  geneMul: string
  pnum: number | string
  um: string
  pname: string
  texts: { key: string; title: string; text: string }[]
}

const TEXT_CARDS: [keyof GeneDiseaseReport, string][] = [
  ['resultIntroduction', '结果解读'],
  ['specialAdvice', '专项建议'],
  ['highRiskFactor', '高危因素'],
  ['preventionAdvice', '预防建议'],
  ['diseaseIntroduction', '疾病介绍'],
]

/** The figures of one disease; the text cards left out when their text is empty. */
export function figuresOf(report: GeneDiseaseReport): DiseaseFigures {
  const grs = report.grs ?? ''
  const score = Number(grs)
  const numeric = grs !== '' && !Number.isNaN(score)
  return {
    title: report.disease ?? '',
    genePro: report.averageIncidence ?? '',
    geneColor: levelColour(report.checkLevel),
    geneMul: numeric ? score.toFixed(2) : '',
    pnum: grs,
    um: numeric ? new Calculation().calSub(5, grs) : '',
    pname: report.checkLevel ?? '',
    texts: TEXT_CARDS.map(([key, title]) => {
      const raw = report[key]
      const text = raw === null || raw === undefined ? '' : String(raw)
      return { key, title, text: key === 'diseaseIntroduction' ? introText(text) : text }
    }).filter((card) => card.text !== ''),
  }
}

export interface RiskShare {
  checkLevel: string
  ratio: number | string
}

/** The high, medium and normal shares of a `genePer` reply (each "" when it has none). */
export function sharesOf(list: unknown): { ringG: number | string; ringD: number | string; ringZ: number | string } {
  const rows = Array.isArray(list) ? (list as RiskShare[]) : []
  const share = (level: string) => rows.find((r) => r?.checkLevel === level)?.ratio ?? ''
  return { ringG: share(HIGH), ringD: share(MEDIUM), ringZ: share(NORMAL) }
}

/** A share as a slice label: per cent with two decimals. */
export const percent = (ratio: unknown) => (Number.isNaN(Number(ratio)) || ratio === '' ? '' : (Number(ratio) * 100).toFixed(2) + '%')
