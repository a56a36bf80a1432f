/** The maternal archive: the chosen pregnancy's four visit records as the record renderer draws them. */
import { CommonFunctions } from '@/common/commonFunctions'
import { PREGNANT_WOMAN, PREGNANT_WOMAN_FILE_CODE } from '@/common/constants'
import { getStorageSync } from '@/common/storage'
import type { DisplayField, DisplayMapping, SideIndexEntry } from '../components/displayText/displayFields'
import { field as f, heading, isRecord, joined, listOf, pair, sideIndexOf, titled, type AnyRecord, type Sections } from '../components/displayText/fieldHelpers'

const commonFuc = new CommonFunctions()
/**
 * Builds one-value rows from name and label pairs; the order of the pairs is the order of the
 * rows.
 */
const fields = (pairs: Array<[string, string]>) => pairs.map(([name, label]) => f(name, label))

/**
 * The mapping's keys are sections or cards, each with its rows. The record holds the values those
 * rows name and, under the section keys, titles or whole cards. The two postnatal views leave
 * sideIndex out.
 */
export interface MaternalView {
  mapping: DisplayMapping
  record: AnyRecord
  sideIndex?: SideIndexEntry[]
}

/** The pregnancy at the stored position of the stored list; none when either is missing. */
export function chosenPregnancy(): AnyRecord | null {
  const list = getStorageSync<unknown>(PREGNANT_WOMAN)
  const stored = getStorageSync<unknown>(PREGNANT_WOMAN_FILE_CODE)
  // Number("") and Number(null) are both 0, which would silently pick the first pregnancy when no
  // position is stored. NaN fails the integer check below instead.
  const at = stored === '' || stored === null ? NaN : Number(stored)
  // Text such as "1" is accepted because it was converted above; fractions, negative numbers and a
  // value that is not a list all end in null.
  if (!Array.isArray(list) || !Number.isInteger(at) || at < 0) return null
  // A position past the end reads undefined, which also comes back as null.
  const entry = list[at]
  return isRecord(entry) ? entry : null
}

/**
 * Zero and false count as filled, so a count of 0 is still shown as a count.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''
/**
 * An empty object stands for a visit that has not taken place, so it is handled like a missing
 * one.
 */
const nonEmpty = (value: unknown): value is AnyRecord => isRecord(value) && Object.keys(value).length > 0

// First antenatal visit.

export const FIRST_SECTIONS: Sections = [
  ['jczl', '基础资料'],
  ['tzfk', '听诊及妇科检查'],
  ['fzjc', '辅助检查'],
  ['zz', '转诊'],
  ['sf', '随访'],
]
/**
 * Derived from the section list, so a new section joins the index by itself; only 听诊及妇科检查 is kept
 * out, though it is still drawn.
 */
const FIRST_INDEX = sideIndexOf(FIRST_SECTIONS.filter(([key]) => key !== 'tzfk'))

/**
 * The unit is added exactly as written, leading space included: alt 30 shows "30 U/L", ast 30
 * shows "30U/L". The keys are field names of the visit data, and each must match a row name for
 * its unit to be seen.
 */
const FIRST_UNITS: Record<string, string> = {
  gestationalAge: '周',
  gravidaAge: '岁',
  pregnantTimes: '次',
  deliveryTimesNormal: '次',
  deliveryTimesCesareanSec: '次',
  height: 'cm',
  weight: 'kg',
  bmi: 'Kg/m^2',
  bloodPressureShrink: 'mmHg',
  bloodPressureDiastole: 'mmHg',
  bloodHemoglobin: 'g/L',
  bloodLeukocyte: '/L',
  bloodPlatelet: '/L',
  bloodGlucose: 'mmol/L',
  alt: ' U/L',
  ast: 'U/L',
  alb: ' g/L',
  tbil: ' μmol/L',
  dbili: ' μmol/L',
  crea: ' μmol/L',
  urea: ' mmol/L',
}
/** Turned into text first, so that a zero still shows with its unit. */
const AS_TEXT = ['alt', 'alb', 'tbil', 'dbili', 'crea', 'urea']

/**
 * Maps the name in a history entry to the record key that the 孕产史 rows below read. A name not
 * listed here is skipped, so a new kind needs an entry here and a row there.
 */
const GESTATION_KEYS: Record<string, string> = { 死产: 'sc', 死胎: 'st', 人工流产: 'rglc', 自然流产: 'zrlc', 新生儿死亡: 'xsrsw', 出生缺陷儿: 'csqxr' }

/** Auscultation results and the description row that follows an "异常". */
const AUSCULTATION: Array<[string, string, string, string]> = [
  ['heartLabel', '心脏', 'heartRemark', '心脏异常描述'],
  ['lungLabel', '肺部', 'lungRemark', '肺部异常描述'],
  ['vulvaLabel', '外阴', 'vulvaRemark', '外阴异常描述'],
  ['vaginaLabel', '阴道', 'vaginaRemark', '阴道异常描述'],
  ['cervicalLabel', '宫颈', 'cervicalRemark', '宫颈异常描述'],
  ['uteruLabel', '子宫', 'uteruRemark', '子宫异常描述'],
  ['attachmentlabel', '附件', 'attachmentRemark', '附件异常描述'],
]

/**
 * Every first-visit view hands out this same array, so a caller must not change it in place. Some
 * rows, such as sc or bothHistoryType, name values that prenatalFirstView works out from lists.
 */
const FIRST_BASE: DisplayField[] = [
  pair('visitDate', '填表日期', 'gestationalAge', '孕周'),
  ...fields([
    ['gravidaAge', '孕妇年龄'],
    ['husbandName', '丈夫姓名'],
    ['husbandAge', '丈夫年龄'],
    ['husbandPhone', '丈夫电话'],
    ['pregnantTimes', '孕次'],
    ['deliveryTimesNormal', '产次阴道分娩'],
    ['deliveryTimesCesareanSec', '产次剖宫产'],
    ['lastMensesDate', '末次月经'],
    ['expectedDateDelivery', '预产期'],
    ['bothHistoryType', '既往史'],
    ['familyHistories', '家族史'],
    ['personalHistories', '个人史'],
    ['haveGynecologicOpenrationLabel', '妇产科手术史'],
  ]),
  heading('孕产史'),
  pair('sc', '死产:', 'st', '死胎:'),
  pair('rglc', '人工流产:', 'zrlc', '自然流产:'),
  pair('xsrsw', '新生儿死亡:', 'csqxr', '出生缺陷儿:'),
  f('height', '身高'),
  f('weight', '体重'),
  f('bmi', '体质指数'),
  pair('bloodPressureShrink', '血压/收缩压', 'bloodPressureDiastole', '血压/舒张压'),
]

/**
 * The description row for 阴道分泌物 must stay last here, directly after its result. Unlike the
 * auscultation descriptions it does not depend on the result.
 */
const FIRST_CHECKS_HEAD = fields([
  ['bloodHemoglobin', '血常规/血红蛋白值'],
  ['bloodLeukocyte', '血常规/白细胞计数值'],
  ['bloodPlatelet', '血常规/血小板计数值'],
  ['bloodOtherDesc', '血常规/其他'],
  ['urineAlbumin', '尿常规/尿蛋白'],
  ['urineGlucose', '尿常规/尿糖'],
  ['urineKetoneBody', '尿常规/尿酮体'],
  ['urineOccultBlood', '尿常规/尿潜血'],
  ['urineOtherDesc', '尿常规/其他'],
  ['bloodTypeLabeL', '血型/ABO'],
  ['bloodTypeNegativeLabel', '血型/RH*'],
  ['bloodGlucose', '血糖*'],
  ['alt', '肝功能/血清谷丙转氨酶'],
  ['ast', '肝功能/血清谷草转氨酶'],
  ['alb', '肝功能/白蛋白'],
  ['tbil', '肝功能/总胆红素'],
  ['dbili', '肝功能/结合胆红素'],
  ['crea', '肾功能/血清肌酐'],
  ['urea', '肾功能/血尿素'],
  ['vaginalSecretions', '阴道分泌物*'],
  ['vaginalSecretionOther', '阴道分泌物其他描述'],
])
/**
 * The guides row shows the joined text from guideLabels, which takes the place of the raw guide
 * list in the record.
 */
const FIRST_CHECKS_TAIL = fields([
  ['vaginalCleaningLabel', '阴道清洁度'],
  ['hbasg', '乙型肝炎表面抗原'],
  ['hbsab', '乙型肝炎表面抗体*'],
  ['hepatitisBEAntigen', '乙型肝炎e抗原*'],
  ['hepatitisBEAntibody', '乙型肝炎e抗体*'],
  ['hbcab', '乙型肝炎核心抗体*'],
  ['syphilisSerologicTestLabel', '梅毒血清学试验*'],
  ['hivAntibodiesCheckLabel', 'HIV抗体检测*'],
  ['bScan', 'B超*'],
  ['inspectOther', '其他*'],
  ['overallAssessAbnormalLabel', '总体评估'],
  ['overallAssessOpinion', '总体评估意见'],
  ['guides', '保健指导'],
  ['guideOther', '其他保健指导'],
])

/** The guide types of the visit's guide values, value by value in `guideList` order; a guide without a type adds nothing. */
export function guideLabels(dto: AnyRecord): string {
  const guides = listOf(dto.guides)
  const values: unknown[] = Array.isArray(dto.guideList) ? dto.guideList : []
  const names: unknown[] = []
  // The outer loop runs over the chosen values, so their order decides: ["2", "1"] with 1 = 卫生 and
  // 2 = 营养 gives "营养,卫生". Comparing as text lets the number 2 match "2". That is also why empty
  // values are ruled out first: a null value would otherwise match a guide whose value is null,
  // both reading "null". A value listed twice gives its type twice.
  for (const value of values) for (const g of guides) if (filled(value) && filled(g.guideType) && String(g.guideValue) === String(value)) names.push(g.guideType)
  return names.map(String).join(',')
}

/**
 * Only the auscultation and referral rows depend on the visit; the other sections are the same for
 * every pregnancy. With no data both fall back to their shortest form.
 */
function firstMapping(dto: AnyRecord | null): DisplayMapping {
  // Needs the exact text, since the normal result "未见异常" also contains these two characters.
  const abnormal = (key: string) => dto !== null && dto[key] === '异常'
  const tzfk: DisplayField[] = []
  for (const [key, label, remark, remarkLabel] of AUSCULTATION) {
    tzfk.push(f(key, label))
    // Pushed inside the loop so that a description lands directly under its own result and not at
    // the end of the section.
    if (abnormal(key)) tzfk.push(f(remark, remarkLabel))
  }
  const zz = [f('isTransfesLabel', '是否转诊')]
  // Reason and receiving department appear only for "有"; "无", a missing label and missing data
  // leave the single question row.
  if (dto?.isTransfesLabel === '有') zz.push(f('transfesReason', '转诊原因'), f('transfesOrgDept', '转诊机构和科室'))
  return {
    jczl: FIRST_BASE,
    tzfk,
    fzjc: [...FIRST_CHECKS_HEAD, ...FIRST_CHECKS_TAIL],
    zz,
    sf: fields([
      ['nextVisitDate', '下次随访日期'],
      ['doctorName', '随访医生签名'],
    ]),
  }
}

/** The first antenatal visit of a pregnancy (none: the titles and every value as placeholder). */
export function prenatalFirstView(pregnancy: AnyRecord | null): MaternalView {
  // A pregnancy without a usable pregnancyDTO is treated just like no pregnancy, so everything
  // below has one case to test.
  const dto = isRecord(pregnancy?.pregnancyDTO) ? pregnancy.pregnancyDTO : null
  // A shallow copy: the writes below replace top-level values in the record and leave the
  // pregnancy passed in as it was.
  const record: AnyRecord = dto ? { ...dto } : {}
  if (dto) {
    for (const [key, unit] of Object.entries(FIRST_UNITS)) {
      // For alt, 0 becomes "0" and then "0 U/L", while a bloodHemoglobin of 0 is passed on as a
      // number and stays 0. An empty value is not made text, as String(null) would show "null".
      const value = AS_TEXT.includes(key) && filled(dto[key]) ? String(dto[key]) : dto[key]
      record[key] = commonFuc.unit(value, unit)
    }
    // Entries are applied in order, so for 死产 with 2 and then 3 the record ends with "3次".
    for (const entry of listOf(dto.gestationHistory)) {
      const key = GESTATION_KEYS[String(entry.maternalName)]
      // A count not sent leaves the key empty (the placeholder), still replacing an earlier one.
      if (key) record[key] = filled(entry.maternalTimes) ? `${entry.maternalTimes}次` : ''
    }
    // From here on, joined text is put into the record, in several cases over the raw list of the
    // same name. Reading from dto and not from record keeps each line independent of what was
    // already replaced.
    record.bothHistoryType = joined(dto.bothHistories, ',', 'bothHistoryType')
    record.familyHistories = joined(dto.familyHistories, ',', 'familyHistoryType')
    record.personalHistories = joined(dto.personalHistories, ',', 'personalHistoryType')
    record.vaginalSecretions = joined(dto.vaginalSecretions, ',', 'secretionType')
    record.guides = guideLabels(dto)
  }
  // The titles share the record with the values, under the section keys, so no visit field may use
  // a name such as zz or sf.
  return { mapping: firstMapping(dto), record: titled(record, FIRST_SECTIONS), sideIndex: FIRST_INDEX }
}

// Antenatal visits two to five.

const LATER_CARDS: Sections = [
  ['two', '产前第二次'],
  ['three', '产前第三次'],
  ['four', '产前第四次'],
  ['five', '产前第五次'],
]
/**
 * The units are part of the labels here, so the values go into the cards as sent, without the unit
 * step of the first visit.
 */
const LATER_FIELDS = fields([
  ['visitDate', '随访日期'],
  ['gestationalAge', '孕 周'],
  ['chiefComplaint', '主 诉'],
  ['weight', '体重 (kg)'],
  ['fundusHeight', '宫底高度 (cm)'],
  ['waistline', '腹围 (cm)'],
  ['fetalPosition', '胎 位'],
  ['fetalHeartRate', '胎心率(次/分钟)'],
  ['bloodPressureShrink', '血压/收缩压(mmHg)'],
  ['bloodPressureDiastole', '血压/舒张压(mmHg)'],
  ['bloodHemoglobin', '血红蛋白 (g/L)'],
  ['urineAlbumin', '尿蛋白'],
  ['inspectOther', '其他辅助检查*'],
  ['classificationLable', '分 类'],
  ['classificationDesc', '分类异常具体情况'],
  ['antenatalMoreVisitsGuides', '指 导'],
  ['guidanceOther', '其他指导'],
  ['transfesLabel', '转 诊'],
  ['transfesReason', '转诊原因'],
  ['transfesOrgDept', '转诊机构及科室'],
  ['nextVisitDate', '下次随访日期'],
  ['visitDoctorName', '随访医生签名'],
])

/** The antenatal visits two to five as four cards; a missing visit gives a card of placeholders. */
export function prenatalSecondView(pregnancy: AnyRecord | null): MaternalView {
  // Visits are matched by position and not by a visit number: element 0 is the second antenatal
  // visit and element 3 the fifth. Further elements are not drawn.
  const visits: unknown[] = Array.isArray(pregnancy?.antenatalMoreVisitsDTOS) ? pregnancy.antenatalMoreVisitsDTOS : []
  // isArray is a flag sitting beside the four cards, so code that walks the record's keys must not
  // take it for a card.
  const record: AnyRecord = { isArray: true }
  const mapping: DisplayMapping = {}
  LATER_CARDS.forEach(([key, title], i) => {
    const visit = visits[i]
    // The joined guide text and the title come after the spread, so they win over fields of the
    // same name in the visit. For [{ weight: 57 }, {}] card two has data, and three to five have
    // only navName.
    record[key] = nonEmpty(visit)
      ? { ...visit, antenatalMoreVisitsGuides: joined(visit.antenatalMoreVisitsGuides, ',', 'lable'), navName: title }
      : { navName: title }
    // All four cards share one row list, so a change made to one card's rows in place would show
    // in the others.
    mapping[key] = LATER_FIELDS
  })
  return { mapping, record, sideIndex: sideIndexOf(LATER_CARDS) }
}

// Postnatal visits.

const postnatalFields = (ending: string) =>
  fields([
    ['breastLabel', '乳 房'],
    ['breastDesc', `乳房异常${ending}`],
    ['lochiaLabel', '恶 露'],
    ['lochiaDesc', `恶露异常${ending}`],
    ['uterusLabel', '子 宫'],
    ['uterusDesc', `子宫异常${ending}`],
    ['woundLabel', '伤 口'],
    ['woundDesc', `伤口异常${ending}`],
    ['others', '其 他'],
    ['classificationLable', '分 类'],
  ])

/**
 * Two row names, blood and postpartumVisitsGuideList, refer to text that postnatalOneWeekView
 * composes; the other rows read the visit's own fields.
 */
const ONE_WEEK_FIELDS = [
  ...fields([
    ['visitDate', '随访日期'],
    ['deliverDate', '分娩日期'],
    ['dischargeDate', '出院日期'],
    ['temperature', '体 温 (°C)'],
    ['generalHealth', '一般健康情况'],
    ['generalPsychological', '一般心理状态'],
    ['blood', '血压 (mmHg)'],
  ]),
  ...postnatalFields('具体描述'),
  ...fields([
    ['classificationDesc', '分类异常具体描述'],
    ['postpartumVisitsGuideList', '指 导'],
    ['guidanceOther', '其他指导'],
    ['transfesLabel', '转 诊'],
    ['transfesReason', '转诊原因'],
    ['transfesOrgDept', '转诊机构和科室'],
    ['nextVisitDate', '下次随访日期'],
    ['visitDoctorName', '随访医生签名'],
  ]),
]

/**
 * The row 处理 reads dis, the referral label with "无" as fallback, in place of a transfesLabel row.
 * The shared middle rows end in 具体情况 here and in 具体描述 for the first week.
 */
const FORTY_TWO_FIELDS = [
  ...fields([
    ['visitDate', '随访日期'],
    ['deliverDate', '分娩日期'],
    ['dischargeDate', '出院日期'],
    ['generalHealth', '一般健康情况'],
    ['generalPsychological', '一般心理状态'],
    ['blood', '血压 (mmHg)'],
  ]),
  ...postnatalFields('具体情况'),
  ...fields([
    ['postpartumVisitsGuideList', '指 导'],
    ['guidanceOther', '其他指导'],
    ['dis', '处理'],
    ['transfesOrgDept', '转诊机构和科室'],
    ['transfesReason', '转诊原因'],
    ['visitDoctorName', '随访医生签名'],
  ]),
]

/** Systolic " / " diastolic when both are there, else the empty text. */
export function bloodText(visit: AnyRecord): string {
  // With 120 and 80 this gives "120 / 80"; with either one missing it gives "", so half a reading
  // is never shown.
  return filled(visit.bloodPressureShrink) && filled(visit.bloodPressureDiastole) ? `${visit.bloodPressureShrink} / ${visit.bloodPressureDiastole}` : ''
}

/** The postnatal visit after one week, one card without side index. */
export function postnatalOneWeekView(pregnancy: AnyRecord | null): MaternalView {
  const visit = pregnancy?.postpartumVisitsDTO
  const record: AnyRecord = nonEmpty(visit)
    ? { ...visit, blood: bloodText(visit), postpartumVisitsGuideList: joined(visit.postpartumVisitsGuides, ',', 'lable') }
    : {}
  // Set after the record is built, so the card has its title with or without a visit, and a visit
  // field of this name cannot replace it.
  record.visitRecord = '产后一周记录'
  return { mapping: { visitRecord: ONE_WEEK_FIELDS }, record }
}

/** The postnatal visit after 42 days; a lost visit and a death put their rows first. */
export function postnatalFortyTwoView(pregnancy: AnyRecord | null): MaternalView {
  const visit = pregnancy?.postpartumMoreVisitsDTO
  // Returns before any value is worked out, so an absent visit does not claim "无" under 处理, which
  // would read as a recorded answer.
  if (!nonEmpty(visit)) return { mapping: { visitRecord: FORTY_TWO_FIELDS }, record: { visitRecord: '产后42天记录' } }
  const front: DisplayField[] = []
  // Number() accepts the flag as 1 or "1"; a missing flag becomes NaN and null becomes 0, so
  // neither adds a row.
  if (Number(visit.lostVisit) === 1) front.push(f('lostVisitReason', '失访原因'))
  if (Number(visit.death) === 1) front.push(f('deathDate', '死亡日期'), f('deathReason', '死亡原因'))
  // The guides come from postpartumMoreVisitsGuides but are stored under the same key as in the
  // one-week view, which both row lists use.
  const record: AnyRecord = {
    ...visit,
    blood: bloodText(visit),
    postpartumVisitsGuideList: joined(visit.postpartumMoreVisitsGuides, ',', 'lable'),
    dis: filled(visit.transfesLabel) ? visit.transfesLabel : '无',
    visitRecord: '产后42天记录',
  }
  // Spreading into a new array keeps the shared row list free of this visit's extra rows.
  return { mapping: { visitRecord: [...front, ...FORTY_TWO_FIELDS] }, record }
}

/**
 * All four functions take a pregnancy or null and return a MaternalView, so a caller can pick one
 * by key and call it without further branching.
 */
export const MATERNAL_VIEWS = {
  prenatalFirst: prenatalFirstView,
  prenatalSecond: prenatalSecondView,
  postnatalOneWeek: postnatalOneWeekView,
  postnatalFortyTwo: postnatalFortyTwoView,
}
/**
 * Taken from the object's keys, so adding a view above widens this type without a second edit.
 */
export type MaternalTab = keyof typeof MATERNAL_VIEWS
