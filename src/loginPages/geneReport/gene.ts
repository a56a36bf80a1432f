/**
 * Rules of the gene report and the risk report: level counts and colours, the disease tabs,
 * the score band of a disease row and the figures of one disease.
 */
import { Calculation } from '@/common/calculation'
import { wellFormed } from '@/common/wellFormed'
import { RISK_BANDS, placeScore } from '@/components/uni-line/riskBands'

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

/**
 * The tab of a disease: the last entry of that name, or 0 when none has it. Names are compared
 * well-formed, as every address carries them: a name with half a surrogate pair arrives with
 * U+FFFD in its place.
 */
export function tabOf(tabs: DiseaseTab[], dis: string): number {
  const name = wellFormed(dis)
  let current = 0
  for (const tab of tabs) if (wellFormed(String(tab.dis)) === name) current = tab.id
  return current
}

/** Horizontal offset of the tab bar for tab `id` at `step` px a tab; never negative. */
export const tabScroll = (id: number, step: number) => Math.max(0, step * (id - 1))

/** The band of a genetic risk score, as the risk bar places it; '' for a value that is no number. */
export function band(grs: unknown): 'normal' | 'medium' | 'high' | '' {
  const placed = placeScore(grs)
  return placed ? RISK_BANDS[placed.band].key : ''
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
