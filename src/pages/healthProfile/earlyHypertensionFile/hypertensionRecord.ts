/** The hypertension follow-up record as the record renderer draws it. */
import type { DisplayField, DisplayMapping, DisplayRecord, SideIndexEntry } from '../components/displayText/displayFields'

type AnyRecord = Record<string, any>

/**
 * The order here sets the order of both the side index and the mapping. Each key is also a
 * property of the record, because hypertensionView stores the title under it.
 */
export const SECTIONS: Array<[key: string, title: string]> = [
  ['jczl', '基础资料'],
  ['sfjl', '随访记录'],
  ['tz', '体征'],
  ['shfszd', '生活方式指导'],
  ['jcyy', '检查用药'],
  ['yyqk', '用药情况'],
  ['zz', '转诊'],
  ['qt', '其他'],
]

/**
 * Leaves the layout property out when none is given, instead of setting it to undefined.
 */
const f = (name: string, label: string, layout?: DisplayField['layout']): DisplayField => (layout ? { name, label, layout } : { name, label })

/**
 * yyqk has no entry: hypertensionView builds the drug table for a key missing here, so an entry
 * added for it would replace that table.
 */
const FIELDS: Record<string, DisplayField[]> = {
  jczl: [f('customerName', '客户姓名'), f('customerCode', '客户编号'), f('recordCode', '档案编号')],
  sfjl: [
    f('visitTimes', '随访次数'),
    f('visitYear', '随访年份'),
    f('visitDate', '随访日期'),
    f('visitTypeLabel', '随访方式'),
    f('symptom', '症状', { flex: 'column' }),
    f('symptomOther', '其他症状'),
  ],
  tz: [
    f('bpShrink', '血压/收缩压(mmHg)'),
    f('bpDiastole', '血压/舒张压(mmHg)'),
    f('currentWeight', '目前体重(kg)'),
    f('targetWeight', '体重下次随访目标 (kg)'),
    f('currentBmi', '目前体质指数(kg/m^2)'),
    f('targetBmi', '体质指数下次随访目标(kg/m^2)'),
    f('heartRate', '心率(次/分钟)'),
    f('signOther', '其他体征'),
  ],
  shfszd: [
    f('currentSmoke', '目前吸烟(支)'),
    f('targetSmoke', '吸烟下次随访目标(支)'),
    f('currentDrink', '目前饮酒(两)'),
    f('targetDrink', '饮酒下次随访目标(两)'),
    f('currentSportNum', '目前运动（次/周）'),
    f('targetSportNum', '运动下次随访目标（次/周）'),
    f('currentSportTime', '目前运动（分钟/次）'),
    f('targetSportTime', '运动下次随访目标（分钟/次）'),
    f('currentSaltIntakeLabel', '目前摄盐情况(咸/淡)'),
    f('targetSaltIntakeLabel', '摄盐情况下次随访目标'),
    f('psychologicalAdjustmentlabel', '心理调整'),
    f('complianceBehaviorLabel', '遵医行为'),
  ],
  jcyy: [
    f('assistantExamination', '辅助检查'),
    f('drugDependenceLabel', '服药依从性'),
    f('drugReactionsLabel', '药物不良反应'),
    f('drugReactionsDesc', '药物不良反应描述'),
    f('visitClassificationLabel', '此次随访分类'),
  ],
  zz: [f('referralReason', '转诊原因'), f('referralDepartment', '转诊机构及科别')],
  qt: [f('nextVisitDate', '下次随访日期'), f('visitDoctor', '随访医生')],
}

/**
 * The section key becomes num and the title becomes name: ['tz', '体征'] gives { name: '体征', num:
 * 'tz' }.
 */
export const SIDE_INDEX: SideIndexEntry[] = SECTIONS.map(([num, name]) => ({ name, num }))

/** Every visit of every archive, in reply order. */
export function allVisits(result: unknown): AnyRecord[] {
  if (!Array.isArray(result)) return []
  // An archive without a visits array adds nothing, and null or primitive visits are dropped, so
  // callers can read properties of each result.
  return result.flatMap((archive) => (Array.isArray(archive?.visits) ? archive.visits.filter((v: unknown) => v && typeof v === 'object') : []))
}

/** The names of the visit's symptom codes, in code order, joined with ","; a number matches its text. */
export function symptomText(visit: AnyRecord): string {
  const codes: unknown[] = Array.isArray(visit.symptomList) ? visit.symptomList : []
  const catalogue: AnyRecord[] = Array.isArray(visit.hypertensionVisitSymptoms) ? visit.hypertensionVisitSymptoms : []
  const names: string[] = []
  // The codes drive the outer loop, so codes [2, 1] against entries "1" 头痛 and "2" 头晕 give
  // "头晕,头痛". A code with no named entry is skipped; a repeated code repeats its name.
  for (const code of codes) {
    for (const entry of catalogue) if (entry && String(entry.val) === String(code) && entry.lable) names.push(String(entry.lable))
  }
  return names.join(',')
}

/** The drug rows; a visit without drugs gets one empty row, drawn as "暂无数据". */
export function drugRows(visit: AnyRecord): Array<{ drugName: string; dailyTimes: string; eachDose: string }> {
  const drugs: AnyRecord[] = Array.isArray(visit.hypertensionVisitDrugStates) ? visit.hypertensionVisitDrugStates : []
  // Returning here keeps the three texts empty; the templates below would turn a missing count
  // into "每日次".
  if (drugs.length === 0) return [{ drugName: '', dailyTimes: '', eachDose: '' }]
  return drugs.map((d) => ({ drugName: String(d?.drugName ?? ''), dailyTimes: `每日${d?.dailyTimes ?? ''}次`, eachDose: `每次${d?.eachDose ?? ''}` }))
}

/** The renderer's mapping and record for one visit (or none: every value "无"). */
export function hypertensionView(visit: AnyRecord | null): { mapping: DisplayMapping; record: DisplayRecord } {
  const v = visit ?? {}
  const rows = drugRows(v)
  const mapping: DisplayMapping = {}
  // The list holds one entry per drug row, and its values are property names of those rows, not
  // texts. They must stay equal to the keys drugRows returns.
  for (const [key] of SECTIONS) mapping[key] = FIELDS[key] ?? [{ isArray: true, list: rows.map(() => ({ label: 'drugName', two: 'dailyTimes', three: 'eachDose' })) }]
  // The derived values follow the spread so that they win over properties of the same name in the
  // visit, which itself stays unchanged.
  const record: DisplayRecord = { ...v, symptom: symptomText(v), resultList: rows }
  // Titles go in last: a visit property named like a section key, such as tz, is overwritten by
  // its title.
  for (const [key, title] of SECTIONS) record[key] = title
  return { mapping, record }
}
