/** The tuberculosis archive record and follow-up visits as the record renderer draws them. */
import { CommonFunctions } from '@/common/commonFunctions'
import type { DisplayField } from '../components/displayText/displayFields'
import { field as f, isRecord, joined, listOf, mappingOf, pair, sideIndexOf, titled, type AnyRecord, type Sections } from '../components/displayText/fieldHelpers'

const commonFuc = new CommonFunctions()
const fields = (pairs: Array<[string, string]>) => pairs.map(([name, label]) => f(name, label))

export const ARCHIVE_SECTIONS: Sections = [
  ['jczl', '基础资料'],
  ['yyqk', '用药情况'],
  ['jtjzhj', '家庭居住环境'],
  ['shfs', '生活方式'],
  ['jkjyjpx', '健康教育及培训'],
]

/**
 * Each key must match one in ARCHIVE_SECTIONS, which sets the order and the titles; this table
 * only supplies the rows. Smoking and drinking are pairs so that the present amount stands beside
 * the next target.
 */
const ARCHIVE_FIELDS: Record<string, DisplayField[]> = {
  jczl: fields([
    ['customerCode', '档案编号'],
    ['customerName', '姓名'],
    ['visitType', '随访方式'],
    ['visitDate', '随访时间'],
    ['sputumSituation', '痰菌情况'],
    ['drugResistance', '耐药情况'],
    ['symptomValuesList', '症状及体征'],
    ['symptomsSignsOther', '症状及体征(其他)'],
    ['patientType', '患者类型'],
  ]),
  yyqk: fields([
    ['chemotherapyRegimens', '化疗方案'],
    ['usage', '用法'],
    ['pharmaceuticalDosageForms', '药剂类型'],
    ['supervisorSelection', '督导人员'],
  ]),
  jtjzhj: fields([
    ['separateBedroom', '单独居室'],
    ['ventilationSituation', '通风情况'],
  ]),
  shfs: [pair('smoking', '吸烟', 'nextTargetSmoking', '下次目标'), pair('drinking', '饮酒', 'nextTargetDrinking', '下次目标')],
  jkjyjpx: fields([
    ['takeMedicinePlace', '取药地点'],
    ['takeMedicineTime', '取药时间'],
    ['medicationRecordCardWrite', '服药记录卡的填写'],
    ['medicationStorage', '服药方法及药品存放'],
    ['treatmentCoursesTuberculosis', '肺结核治疗疗程'],
    ['irregularDrugHarm', '不规律服药危害'],
    ['adverseReactionsTreatmentAfterMedication', '服药后不良反应及处理'],
    ['returnSputumExaminationDuringTreatment', '治疗期间复诊查痰'],
    ['livingHabitsMattersNeed', '生活习惯及注意事项'],
    ['medicationAdherenceGoOut', '外出期间如何坚持服药'],
    ['closeContactsCheck', '密切接触者检查'],
    ['nextVisitTime', '下次随访时间'],
    ['evaluationDoctor', '评估医生'],
  ]),
}

/**
 * Exported by itself because tuberculosisArchiveView returns only the mapping and the record.
 */
export const ARCHIVE_INDEX = sideIndexOf(ARCHIVE_SECTIONS)

/**
 * A missing amount reads as 0 with its unit, so null becomes "0支/天". The follow-up visits use
 * commonFuc.unit instead, where a 0 stays bare.
 */
const amount = (value: unknown, unit: string) => `${value === undefined || value === null ? 0 : value}${unit}`

/** The archive card for a reply body; without a record, the titles and every value "无". */
export function tuberculosisArchiveView(body: unknown) {
  // The record must sit under result, and an empty one counts as none. Otherwise {} would be shown
  // as a person who smokes and drinks 0.
  const sent = isRecord(body) && isRecord(body.result) && Object.keys(body.result).length > 0 ? body.result : null
  const record: AnyRecord = sent ? { ...sent } : {}
  // The amounts are written only for a real record; without this check their default of 0 would
  // appear on a card that has no data.
  if (sent) {
    record.smoking = amount(sent.smoking, '支/天')
    record.nextTargetSmoking = amount(sent.nextTargetSmoking, '支/天')
    record.drinking = amount(sent.drinking, '两/天')
    record.nextTargetDrinking = amount(sent.nextTargetDrinking, '两/天')
    // Only a list is joined; symptoms that come as plain text stay as they were copied.
    if (Array.isArray(sent.symptomValuesList)) record.symptomValuesList = joined(sent.symptomValuesList, '、')
  }
  // Without a record the copy is empty, so the result holds the five section titles and nothing
  // else.
  return { mapping: mappingOf(ARCHIVE_SECTIONS, ARCHIVE_FIELDS), record: titled(record, ARCHIVE_SECTIONS) }
}

export const VISIT_SECTIONS: Sections = [
  ['jczl', '基础资料'],
  ['zzjtz', '症状及体征'],
  ['shsspg', '生活方式评估'],
  ['yy', '用药'],
  ['ywblfy', '药物不良反应'],
  ['bfzhhb', '并发症和合并症'],
  ['zz', '转诊'],
  ['jgyjjy', '结果以及建议'],
]

/** Shown only with the reply's last visit. */
export const CLOSING_SECTIONS: Sections = [
  ['tzzlyqyy', '停止治疗及其原因'],
  ['qcglqk', '全程管理情况'],
]

/**
 * Holds the rows of the ordinary and the closing sections together. The section list given to
 * mappingOf decides which are used, so the last two entries stay out of sight for earlier visits.
 */
const VISIT_FIELDS: Record<string, DisplayField[]> = {
  jczl: fields([
    ['name', '姓名'],
    ['customerCode', '档案编号'],
    ['followUpdate', '随访时间'],
    ['followUpWaysLabel', '随访方式'],
    ['monthOrder', '治疗月序'],
    ['supervisorLabel', '督导人员'],
  ]),
  zzjtz: fields([
    ['symptomValuesListLabel', '症状及体征'],
    ['symptomsSignsOther', '其他'],
  ]),
  shsspg: [pair('dailyDrunk', '饮酒', 'dailyDrunkExcept', '下次目标'), pair('dailySmoke', '吸烟', 'dailySmokeExcept', '下次目标')],
  yy: fields([
    ['chemotherapy', '化疗方案'],
    ['usageLabel', '用法'],
    ['drugLabel', '药品剂型'],
    ['missTakingPills', '漏服药次数'],
  ]),
  ywblfy: [pair('reactionLabel', '是否有不良反应', 'reactionDescription', '不良反应')],
  bfzhhb: fields([
    ['complicationLabel', '是否有并发症和合并症'],
    ['complicationDescription', '并发症和合并症描述'],
  ]),
  zz: fields([
    ['organization', '科别'],
    ['cause', '原因'],
    ['twoWeekFollowUp', '2周内随访，随访结果'],
  ]),
  jgyjjy: fields([
    ['dealOpinions', '处理意见'],
    ['nextFollowUp', '下次随访时间'],
    ['doctorSignature', '随访医生签名'],
  ]),
  tzzlyqyy: fields([
    ['stopTreatmentTime', '出现停止治疗时间'],
    ['stopTreatmentCauseLabel', '停止治疗原因'],
  ]),
  qcglqk: [
    pair('visitTimesExcept', '应访视患者次数：', 'visitTimes', '实际访视患者次数: '),
    pair('pillsTakenExcept', '应服药次数：', 'pillsTaken', '实际服药次数: '),
    f('pillsTakenRate', '服药率%'),
    f('assessSignature', '评估医生签名'),
  ],
}

/**
 * Covers the eight ordinary sections only, so the closing sections have no entry here even when
 * the last visit shows them.
 */
export const VISIT_INDEX = sideIndexOf(VISIT_SECTIONS)

/** The visits of a follow-up reply: the body itself is the list. */
export const tuberculosisVisits = (body: unknown): AnyRecord[] => listOf(body)

/**
 * A rate of zero counts as not given, both as a number and as the text "0".
 */
const emptyOrZero = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0'

/** One follow-up visit; the reply's last visit adds the two closing sections. */
export function tuberculosisVisitView(visit: AnyRecord, list: AnyRecord[]) {
  // The formatted values come after the spread so that they replace the raw ones: dailySmoke 5
  // becomes "5支/天" and monthOrder 3 becomes "第3月", while "2月" stays as it is.
  const record: AnyRecord = {
    ...visit,
    dailyDrunk: commonFuc.unit(visit.dailyDrunk, '两/天'),
    dailyDrunkExcept: commonFuc.unit(visit.dailyDrunkExcept, '两/天'),
    dailySmoke: commonFuc.unit(visit.dailySmoke, '支/天'),
    dailySmokeExcept: commonFuc.unit(visit.dailySmokeExcept, '支/天'),
    monthOrder: commonFuc.unit(visit.monthOrder, '月', '第'),
  }
  // The last visit is the list's last element, not the one sharing its id (visits may carry none).
  const last = list.length > 0 && visit === list[list.length - 1]
  // Builds a new array for the last visit, so the shared VISIT_SECTIONS never gains the closing
  // sections. The visit must be the list's own element: a copy of it gets the eight ordinary
  // sections.
  const sections = last ? [...VISIT_SECTIONS, ...CLOSING_SECTIONS] : VISIT_SECTIONS
  // The rate row belongs to a closing section, so other visits keep the raw value, which no row
  // shows. 95 becomes "95%", and 0 becomes the empty text instead of "0%".
  if (last) record.pillsTakenRate = emptyOrZero(visit.pillsTakenRate) ? '' : `${visit.pillsTakenRate}%`
  // Text such as "无症状" is kept; only a list is joined, so ["咳嗽", "胸痛"] reads "咳嗽、胸痛".
  if (Array.isArray(visit.symptomValuesListLabel)) record.symptomValuesListLabel = joined(visit.symptomValuesListLabel, '、')
  // Rows and titles are taken from the same section list, so a section cannot appear without its
  // title.
  return { mapping: mappingOf(sections, VISIT_FIELDS), record: titled(record, sections) }
}
