/** The newborn home visit and the child check-ups of the three age tabs, as the renderer draws them. */
import { CommonFunctions } from '@/common/commonFunctions'
import type { DisplayField, DisplayMapping, SideIndexEntry } from '../components/displayText/displayFields'
import { column, field as f, isRecord, joined, listOf, mappingOf, pair, piece, sideIndexOf, titled, type AnyRecord, type Sections } from '../components/displayText/fieldHelpers'

const commonFuc = new CommonFunctions()
const fields = (pairs: Array<[string, string]>) => pairs.map(([name, label]) => f(name, label))

/**
 * The order fixes the side index and the mapping, and each key also holds its title in the record.
 */
export const VISIT_SECTIONS: Sections = [
  ['jbqk', '基本情况'],
  ['jtzl', '家庭资料'],
  ['jcxm', '检查项目'],
  ['stqk', '身体情况'],
  ['jkzd', '健康指导'],
]

const VISIT_FIELDS: Record<string, DisplayField[]> = {
  jbqk: [
    pair('customerName', '新生儿姓名', 'genderLabel', '性别'),
    f('recordCode', '编号'),
    f('idCard', '身份证号'),
    f('birthday', '出生日期'),
    column('homeAddressName', '家庭地址'),
    f('detailAddress', '详细地址'),
  ],
  jtzl: [
    pair('fatherName', '父亲', 'fatherOccupation', '职业'),
    pair('fatherTelphone', '联系方式', 'fatherBirthday', '生日'),
    pair('motherName', '母亲', 'motherOccupation', '职业'),
    pair('motherTelphone', '联系方式', 'motherBirthday', '生日'),
    f('gestationDisOptionLabel', '母亲妊娠期患病情况'),
  ],
  jcxm: [
    f('gestationalAgeWeeks', '出生孕周'),
    f('midwiferyOrg', '助产机构名称'),
    f('birthNormalListLabel', '出生情况'),
    f('malformationOptionLabel', '畸形'),
    pair('asphyxiaOptionLabel', '窒息情况', 'apgarScoreLabel', 'Apgar评分'),
    f('hearingScreenLabel', '听力筛查'),
    column('diseaseScreenListLabel', '疾病筛查'),
    pair('kidBirthWeight', '新生儿出生体重', 'weightTarget', '目前体重'),
    pair('height', '身长', 'feedingPatternLabel', '喂养方式'),
    pair('intakeQuantity', '吃奶量', 'intakeTimes', '吃奶次数'),
    pair('vomittingLabel', '呕吐'),
    pair('defecationLabel', '大便', 'defecationTimes', '大便次数'),
    pair('tmperature', '体温', 'heartRate', '心率'),
    pair('breathingRate', '呼吸频率'),
    f('complexionLabel', '面色'),
    f('neckLumpLabel', '颈部包块'),
    f('jaundicePartListLabel', '黄疸部位'),
    pair('bregmaOptionLabel', '前囟', 'bregmaDesc', '前囟描述'),
    pair('skinLabel', '皮肤', 'umbilicalCordLabel', '脐带'),
  ],
  stqk: [
    pair('eyeOptionLabel', '眼睛', 'extremitiesMovementLabel', '四肢活动度'),
    pair('earOptionLabel', '耳外观', 'noseLabel', '鼻'),
    pair('oralCavityLabel', '口腔', 'anusLabel', '肛门'),
    pair('heartLungLabel', '心肺听诊', 'chestLabel', '胸部'),
    pair('abdomenLabel', '腹部触诊', 'spineLabel', '脊柱'),
    pair('aedeaLabel', '外生殖器'),
  ],
  jkzd: fields([
    ['guideListLabel', '指导'],
    ['isTransferLabel', '是否转诊'],
    ['transferReason', '转诊原因'],
    ['transferOrgDept', '机构和科室'],
    ['currentVisitDate', '本次访视日期'],
    ['nextVisitDate', '下次随访日期'],
    ['nextVisitPlace', '下次随访地点'],
    ['doctorName', '随访医生签名'],
  ]),
}

export const VISIT_INDEX = sideIndexOf(VISIT_SECTIONS)

/**
 * Each pair names an interview property and the unit homeVisitView appends to it. The labels in
 * VISIT_FIELDS carry no units, so a measure missing here is shown as a bare number.
 */
const VISIT_UNITS: Array<[string, string]> = [
  ['kidBirthWeight', 'Kg'],
  ['weightTarget', 'Kg'],
  ['height', 'cm'],
  ['intakeQuantity', 'mL/次'],
  ['intakeTimes', '次/日'],
  ['bregmaDesc', 'cm'],
  ['tmperature', '℃'],
  ['breathingRate', '次/分钟'],
  ['heartRate', '次/分钟'],
  ['defecationTimes', '次/日'],
]
/**
 * These properties may arrive as arrays of names and are shown as a single text.
 */
const VISIT_LISTS = ['birthNormalListLabel', 'diseaseScreenListLabel', 'jaundicePartListLabel', 'guideListLabel']

/** The home visit of a `kidVisit` reply body; without `interview`, the titles and every value "无". */
export function homeVisitView(body: unknown) {
  const result = isRecord(body) ? body.result : undefined
  // result can be a plain message text, so both levels are checked before interview is read.
  const interview = isRecord(result) && isRecord(result.interview) ? result.interview : null
  const record: AnyRecord = interview ? { ...interview } : {}
  if (interview) {
    // Reads from interview and writes to the copy, so the reply keeps its raw numbers: 36.8
    // becomes "36.8℃" in the record only.
    for (const [key, unit] of VISIT_UNITS) record[key] = commonFuc.unit(interview[key], unit)
    // An array is joined, a value that is already text stays as sent, and null or undefined
    // becomes "".
    for (const key of VISIT_LISTS) record[key] = Array.isArray(interview[key]) ? joined(interview[key], ',') : (interview[key] ?? '')
  }
  return { mapping: mappingOf(VISIT_SECTIONS, VISIT_FIELDS), record: titled(record, VISIT_SECTIONS) }
}

/**
 * The names do not give the age span: eightM runs from 满月 to 8月龄, threeM from 12月龄 to 30月龄, and
 * sixY from 3岁 to 6岁. The 3月龄 check-up therefore belongs to eightM.
 */
export type AgeTab = 'eightM' | 'threeM' | 'sixY'

/**
 * One age section of a tab. key links its mapping, record and side index entry; title becomes the
 * section's navName, entry is the side index text, and test decides which check-up labels belong
 * to it.
 */
interface AgeGroup {
  key: string
  title: string
  entry: string
  test: (label: string) => boolean
}
const exactly = (text: string) => (label: string) => label === text
/**
 * Later defaults build on label: group('fullMoon', '满月') uses 满月 as title, as entry and as the
 * exact text to match. A special test can only be given after title and entry.
 */
const group = (key: string, label: string, title = label, entry = label, test = exactly(label)): AgeGroup => ({ key, title, entry, test })

/**
 * 5岁 alone matches by inclusion, so "5岁半" falls into five, while "3岁半" matches nothing and is
 * dropped. Labels within a tab should not overlap, as the first matching group takes the check-up.
 */
export const AGE_GROUPS: Record<AgeTab, AgeGroup[]> = {
  eightM: [group('fullMoon', '满月'), group('threeMonthsOld', '3月龄'), group('sixMonthsOld', '6月龄'), group('eightMonthsOld', '8月龄')],
  threeM: [group('twelveMonthsOld', '12月龄'), group('eighteenMonthsOld', '18月龄'), group('twentyFourMonthsOld', '24月龄'), group('thirtyMonthsOld', '30月龄')],
  sixY: [
    group('three', '3岁', '3岁健康检查', '3岁检查'),
    group('four', '4岁', '4岁健康检查', '4岁检查'),
    group('five', '5岁', '5岁健康检查', '5岁检查', (label) => label.includes('5岁')),
    group('six', '6岁', '6岁健康检查', '6岁检查'),
  ],
}

/** The storage entry each age tab reads. */
export const AGE_STORAGE: Record<AgeTab, string> = { eightM: 'oneEightMonth', threeM: 'twelveThirtyMonth', sixY: 'threeSixYear' }

/**
 * Shared by eightM and threeM. weight and height are the composed texts that checkupValues writes
 * from weightDesc and heightDesc; sixY shows those Desc properties themselves.
 */
const COMMON_HEAD: Array<[string, string]> = [
  ['visitDate', '随访日期'],
  ['weight', '体重/kg'],
  ['height', '身长/cm'],
]
/**
 * Also for the two younger tabs. Here the referral reason has its own row, whereas sixY shows it
 * in the isTransferLabel row.
 */
const CLOSING: Array<[string, string]> = [
  ['growthAssessLabel', '发育评估'],
  ['twoVisitIllSituationLabel', '两次随访间患病情况'],
  ['transferReason', '转诊建议'],
  ['transferOrgDept', '转诊机构/科室'],
  ['guideListLabel', '指导'],
  ['nextVisitDate', '下次视访日期'],
  ['doctorName', '随访医生签名'],
]
const SUPPLEMENTS: Array<[string, string]> = [
  ['hemoglobin', '血红蛋白值'],
  ['outdoorActivity', '户外活动'],
  ['takeVitaminD', '服用维生素D'],
]

/**
 * The names must match the properties checkupValues writes for the same tab. The teeth text, for
 * example, is toothNumber in threeM but numberOfTeeth in sixY.
 */
export const AGE_FIELDS: Record<AgeTab, DisplayField[]> = {
  eightM: fields([
    ...COMMON_HEAD,
    ['headCircumference', '头围/cm'],
    ['complexionLabel', '面色'],
    ['skinDescLabel', '皮肤'],
    ['frontalSutureLabel', '前囟'],
    ['frontalSutureDesc', '前囟描述'],
    ['neckLumpLabel', '颈部包块'],
    ['eyeLabel', '眼睛'],
    ['earLabel', '耳'],
    ['hearingLabel', '听力'],
    ['oralCavityLabel', '口腔'],
    ['chestDescLabel', '胸部'],
    ['abdomenDescLabel', '腹部'],
    ['umbilicalCordLabel', '脐部'],
    ['limbDescLabel', '四肢'],
    ['ricketsSymptomLabel', '可疑佝偻病症状'],
    ['ricketsSignLabel', '可疑佝偻病体征'],
    ['anusLabel', '肛门/外生殖器'],
    ...SUPPLEMENTS,
    ...CLOSING,
  ]),
  threeM: fields([
    ...COMMON_HEAD,
    ['complexionLabel', '面色'],
    ['skinDescLabel', '皮肤'],
    ['frontalSutureLabel', '前囟'],
    ['frontalSutureDesc', '前囟描述'],
    ['eyeLabel', '眼睛'],
    ['earLabel', '耳'],
    ['hearingLabel', '听力'],
    ['toothNumber', '出牙/龋齿数(颗)'],
    ['chestDescLabel', '胸部'],
    ['abdomenDescLabel', '腹部'],
    ['limbDescLabel', '四肢'],
    ['gaitLabel', '步态'],
    ['ricketsSignLabel', '可疑佝偻病体征'],
    ...SUPPLEMENTS,
    ...CLOSING,
  ]),
  sixY: fields([
    ['visitDate', '随访日期'],
    ['weightDesc', '体重/kg'],
    ['heightDesc', '身高/cm'],
    ['weightHeightDesc', '体重/身高'],
    ['physicalDevelopmentEvaluationLabel', '体格发育评价'],
    ['vision', '视力'],
    ['hearingLabel', '听力'],
    ['numberOfTeeth', '牙数（颗）/ 龋齿数'],
    ['chestDescLabel', '胸部'],
    ['abdomenDescLabel', '腹部'],
    ['hemoglobin', '血红蛋白值*'],
    ['otherItem', '其他'],
    ['growthAssessLabel', '发育评估'],
    ['twoVisitIllSituationLabel', '两次随访间患病情况'],
    ['isTransferLabel', '转诊建议'],
    ['transferOrgDept', '转诊机构/科室'],
    ['guideListLabel', '指导'],
    ['nextVisitDate', '下次随访日期'],
    ['doctorName', '随访医生'],
  ]),
}

/**
 * Uses the entry text, which differs from the section title in sixY: 3岁检查 here, 3岁健康检查 as navName.
 */
export const ageSideIndex = (tab: AgeTab): SideIndexEntry[] => AGE_GROUPS[tab].map((g) => ({ name: g.entry, num: g.key }))

/**
 * Zero and "" are present values, so a tooth count of 0 still gives "出牙数 0 颗".
 */
const absent = (value: unknown) => value === undefined || value === null

/** The four illness lines that stand for a "有" between two visits. */
export function illnessLines(c: AnyRecord): string {
  // Zero counts are kept, and an absent count leaves its place empty, so the four lines appear
  // whatever was sent.
  return [
    `肺炎：${piece(c.symptomPneumoniaNum)} 次`,
    `腹泻：${piece(c.symptomDiarrhoea)} 次`,
    `外伤：${piece(c.symptomTrauma)} 次`,
    `其他：${piece(c.symptomOtherDesc)}`,
  ].join('\n')
}

/** A check-up's display values for the given tab. */
export function checkupValues(tab: AgeTab, c: AnyRecord): AnyRecord {
  // Results go into a copy while the inputs are read from c, so no step sees a value already
  // composed by an earlier one and the stored check-up stays raw.
  const v: AnyRecord = { ...c }
  // Counts of 8 and 1 give "8/1"; with neither count the text is "/".
  const teeth = `${piece(c.toothNumber)}/${piece(c.badToothNumber)}`
  if (tab === 'sixY') {
    v.weightDesc = commonFuc.unit(c.weightDesc, c.weightLabel)
    v.heightDesc = commonFuc.unit(c.heightDesc, c.heightLabel)
    v.weightHeightDesc = commonFuc.unit(c.weightHeightDesc, c.weightHeightLabel)
    v.numberOfTeeth = teeth
    // The sixY field list has no transferReason row, so the reason takes the place of "有". Other
    // values, such as "无", stay.
    if (c.isTransferLabel === '有') v.isTransferLabel = c.transferReason
  } else {
    // 7.5 with the label 中 gives "7.5中". This replaces a weight property the check-up may already
    // have.
    v.weight = commonFuc.unit(c.weightDesc, c.weightLabel)
    v.height = commonFuc.unit(c.heightDesc, c.heightLabel)
    v.frontalSutureDesc = commonFuc.unit(c.frontalSutureDesc, 'cm')
    v.outdoorActivity = commonFuc.unit(c.outdoorActivity, ' 小时/日')
    v.takeVitaminD = commonFuc.unit(c.takeVitaminD, ' IU/日')
    // The count stands in only when no oral finding was sent: 2 teeth alone give "出牙数 2 颗", but a
    // sent "未见异常" stays.
    if (tab === 'eightM' && absent(c.oralCavityLabel) && !absent(c.toothNumber)) v.oralCavityLabel = `出牙数 ${c.toothNumber} 颗`
    // Overwrites the raw count with the pair text, which was composed above from c.
    if (tab === 'threeM') v.toothNumber = teeth
  }
  v.hemoglobin = commonFuc.unit(c.hemoglobin, ' g/L')
  // Only the exact text "有" is expanded; other answers are shown as sent.
  if (c.twoVisitIllSituationLabel === '有') v.twoVisitIllSituationLabel = illnessLines(c)
  return v
}

/**
 * An age tab from its stored list (the storage's "" counts as an empty list). A stored null
 * gives no section at all.
 */
export function ageTabView(tab: AgeTab, stored: unknown): { mapping: DisplayMapping; record: AnyRecord } {
  // Must come before the loop: listOf would otherwise leave a null indistinguishable from an empty
  // list, and four empty sections would appear.
  if (stored === null) return { mapping: {}, record: { isArray: true } }
  const record: AnyRecord = { isArray: true }
  const groups = AGE_GROUPS[tab]
  for (const checkup of listOf(stored)) {
    // A missing or non-text label becomes "", which skips the search and drops the check-up.
    const label = typeof checkup.monthAgeLabel === 'string' ? checkup.monthAgeLabel : ''
    const found = label ? groups.find((g) => g.test(label)) : undefined
    // A later check-up of the same group replaces the earlier one whole, with no merging, so the
    // list order decides. navName follows the spread and wins over a sent property of that name.
    if (found) record[found.key] = { ...checkupValues(tab, checkup), navName: found.title }
  }
  const mapping: DisplayMapping = {}
  for (const g of groups) {
    // All groups of a tab share one field array; changing it through one section would change the
    // others too.
    mapping[g.key] = AGE_FIELDS[tab]
    // Runs after the check-ups are placed and fills just the gaps, so each mapping key has an
    // object in the record.
    if (!record[g.key]) record[g.key] = {}
  }
  return { mapping, record }
}
