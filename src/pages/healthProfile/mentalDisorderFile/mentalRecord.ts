/** The mental-disorder archive record and follow-up visits as the record renderer draws them. */
import type { DisplayField } from '../components/displayText/displayFields'
import { field as f, heading, isRecord, joined, listOf, mappingOf, piece, sideIndexOf, titled, type AnyRecord, type Sections } from '../components/displayText/fieldHelpers'

/**
 * This order becomes the order of the mapping's keys, and each key also receives its title in the
 * record.
 */
export const ARCHIVE_SECTIONS: Sections = [
  ['jbqk', '基本情况'],
  ['yjhr', '监护人信息'],
  ['ycwh', '村(居)委会信息'],
  ['jwzyqk', '既往史'],
  ['wxxw', '危险行为'],
  ['yys', '医生信息'],
]

/**
 * wxxw is left out because its table needs one entry per risk row; mentalArchiveView adds it for
 * each reply.
 */
const ARCHIVE_FIELDS: Record<string, DisplayField[]> = {
  jbqk: [
    f('recordCode', '档案编号'),
    f('familyStatue', '户别'),
    f('employment', '就业情况'),
    f('symptomValue', '既往主要症状'),
    f('lockedSituation', '既往关锁情况'),
    f('paroxysmFirstTime', '初次发病时间'),
    f('dia', '目前诊断'),
    f('diaDoctor', '确诊医院'),
    f('diaDate', '确诊时间'),
    f('medicationLatelyResult', '最近一次治疗效果'),
    f('economicSituatio', '经济状况'),
  ],
  yjhr: [f('guardian', '监护人'), f('relation', '与患者关系'), f('guardianAddress', '监护人住址'), f('guardianPhone', '监护人电话')],
  ycwh: [
    f('villageCommitteeContacts', '辖区村(居)委会联系人'),
    f('villageCommitteePhone', '联系人电话'),
    f('supervise', '知情同意'),
    f('insider', '知情人签字'),
    f('sginDate', '签字时间'),
  ],
  jwzyqk: [
    heading('门诊'),
    f('outpatient', '既往治疗情况门诊'),
    f('medicationFirstTime', '首次抗精神病治疗时间'),
    heading('住院'),
    f('hospitalizationTimes', '曾住精神专科医院/综合医院精神专科次数'),
  ],
  yys: [f('doctorSuggestion', '专科医生意见'), f('doctor', '医生签名'), f('formDate', '填表日期')],
}

export const ARCHIVE_INDEX = sideIndexOf(ARCHIVE_SECTIONS)

/**
 * Zero and the empty string count as present, so a hospitalizationTimes of 0 is kept and does not
 * turn into "无".
 */
const absent = (value: unknown) => value === undefined || value === null

/** The archive card for a reply body (null: every value "无", "暂无数据" under 危险行为). */
export function mentalArchiveView(body: unknown) {
  // Null covers a missing body as well as a result that is missing, null or not a record; the
  // steps below then skip every sent value.
  const sent = isRecord(body) && isRecord(body.result) ? body.result : null
  const risks = listOf(sent?.riskActList)
  // A count of 2 reads "2次", while an absent count leaves "次" alone. The name and remark pass
  // through unchanged.
  const rows = risks.map((r) => ({ riskActName: r.riskActName, riskActTimes: `${piece(r.riskActTimes)}次`, remark: r.remark }))
  // A shallow copy, so the replacements below do not change the reply.
  const record: AnyRecord = sent ? { ...sent } : {}
  if (sent) {
    // One absent value settles two texts: without outpatient, the first time reads "无" even when
    // the reply carries a date such as 2010-01-01.
    if (absent(sent.outpatient)) {
      record.outpatient = '无'
      record.paroxysmFirstTime = '无'
    }
    if (absent(sent.hospitalizationTimes)) record.hospitalizationTimes = '无'
    // The card shows symptomValue, but the reply sends symptomValueList; ['幻觉', '失眠'] becomes
    // "幻觉,失眠".
    record.symptomValue = joined(sent.symptomValueList, ',')
  }
  // Set outside the condition so that a view without a record still has a list, empty like its
  // mapping entry.
  record.resultList = rows
  // The return value is not used: titled writes the titles into this same record. It runs after
  // the copy, so the titles win over sent properties with a section's key.
  titled(record, ARCHIVE_SECTIONS)
  // label, two and three name properties of the rows above; renaming a row property means changing
  // it here too.
  const fields = { ...ARCHIVE_FIELDS, wxxw: [{ isArray: true, list: rows.map(() => ({ label: 'riskActName', two: 'riskActTimes', three: 'remark' })) }] }
  return { mapping: mappingOf(ARCHIVE_SECTIONS, fields), record }
}

/**
 * wxxw is also an archive key, but here it holds plain count fields, not a table of rows.
 */
export const VISIT_SECTIONS: Sections = [
  ['jczl', '基础资料'],
  ['shgnqk', '社会功能情况'],
  ['wxxw', '危险行为'],
  ['sfqk', '随访情况'],
  ['yyqk', '用药情况'],
  ['yyzd', '用药指导'],
  ['sfjg', '随访结果'],
]

const visitFields = (pairs: Array<[string, string]>) => pairs.map(([name, label]) => f(name, label))

/**
 * yyqk and yyzd have no entry; mentalVisitView adds them because their length follows the visit's
 * drugs.
 */
const VISIT_FIELDS: Record<string, DisplayField[]> = {
  jczl: visitFields([
    ['customerName', '客户姓名'],
    ['customerCode', '客户编号'],
    ['idCard', '身份证号码'],
    ['visitDate', '随访日期'],
    ['visitFormLabel', '随访形式'],
    ['breakVisitLabel', '失访原因'],
    ['deathDate', '死亡日期'],
    ['bodyDeathCauseLabel', '躯体疾病死亡原因'],
    ['noBodyDeathCauseLabel', '非躯体疾病死亡原因'],
    ['riskAssessmentLabel', '危险性评估'],
    ['currentSymptomsLabel', '目前症状'],
    ['selfControlLabel', '自知力'],
    ['sleepConditionLabel', '睡眠情况'],
    ['dietConditionLabel', '饮食情况'],
  ]),
  shgnqk: visitFields([
    ['personalLifeLabel', '个人生活料理'],
    ['houseWorkLabel', '家务劳动'],
    ['productiveLaborLabel', '生产劳动及工作'],
    ['learnAbilityLabel', '学习能力'],
    ['socialInteractionLabel', '社会人际交往'],
  ]),
  wxxw: visitFields([
    ['mildDisturbances', '轻度滋事次数'],
    ['causeTrouble', '肇事次数'],
    ['causeAccident', '肇祸次数'],
    ['otherHazards', '其他危害行为次数'],
    ['autolesion', '自伤次数'],
    ['attemptedSuicide', '自杀未遂次数'],
  ]),
  sfqk: visitFields([
    ['lockLabel', '两次随访期间关锁情况'],
    ['inHospitalLabel', '两次随访期间住院情况'],
    ['leaveHospitalTime', '末次住院时间'],
    ['laboratoryLabel', '实验室检查'],
    ['medObedienceLabel', '用药依从性'],
    ['medUntowardEffectLabel', '药物不良反应'],
    ['untowardEffect', '药物不良反应情况'],
    ['therapeuticEffectLabel', '治疗效果'],
    ['transferTreatmentLabel', '是否转诊'],
    ['transferCause', '转诊原因'],
    ['transferOrganization', '转诊至机构及科室'],
  ]),
  sfjg: visitFields([
    ['rehabilitationMeasuresLabel', '康复措施'],
    ['visitType', '本次随访分类'],
    ['nextVisitDate', '下次随访日期'],
    ['doctorSignature', '随访医生签名'],
  ]),
}

export const VISIT_INDEX = sideIndexOf(VISIT_SECTIONS)

/** The visits of a follow-up reply body. */
export const mentalVisits = (body: unknown): AnyRecord[] => listOf(isRecord(body) ? body.result : undefined)

/**
 * A usage of 2 gives "每日（月）2次"; an absent one gives "每日（月）次", since piece turns null and undefined
 * into empty text.
 */
const usage = (value: unknown) => `每日（月）${piece(value)}次`
const dosage = (value: unknown) => `每次剂量${piece(value)}mg`

/** One follow-up visit: the drugs taken under 用药情况, the guidance drugs under 用药指导. */
export function mentalVisitView(visit: AnyRecord) {
  const taken = listOf(visit.drugSituations).map((d) => ({ drugName: d.drugName, drugUsage: usage(d.drugUsage), drugDosage: dosage(d.drugDosage) }))
  // The G suffix gives guidance rows property names distinct from those of the drugs taken. The
  // yyzd mapping below refers to these names.
  const guided = listOf(visit.drugGuidances).map((d) => ({ drugNameG: d.drugName, drugUsageG: usage(d.drugUsage), drugDosageG: dosage(d.drugDosage) }))
  // Both row lists follow the spread, so they replace equally named properties of the visit, and
  // the titles are put in after them.
  const record = titled({ ...visit, resultList: taken, resultListT: guided }, VISIT_SECTIONS)
  // The two tables differ in their flag: isArray goes with the rows in resultList, isArrayList
  // with those in resultListT.
  const fields = {
    ...VISIT_FIELDS,
    yyqk: [{ isArray: true, list: taken.map(() => ({ label: 'drugName', two: 'drugUsage', three: 'drugDosage' })) }],
    yyzd: [{ isArrayList: true, list: guided.map(() => ({ label: 'drugNameG', two: 'drugUsageG', three: 'drugDosageG' })) }],
  }
  return { mapping: mappingOf(VISIT_SECTIONS, fields), record }
}
