/**
 * The eight cards of the diabetes baseline assessment, built from the record the archive index
 * stored under `personal_archives`. Values are shown as the platform sends them.
 */
import { getStorageSync } from '@/common/storage'
import { PERSONAL_ARCHIVES } from '@/common/constants'
import { BASELINE_LABEL, belongsTo, indexCustomerCode, type ArchiveEntry } from '../archiveIndex'
import { groups, lines, table, type AnyRecord, type CardBlock, type CardRow, type GroupSpec } from '../components/archiveCard/cardBlocks'

/**
 * A name added here also needs an entry in `BUILDERS`, which the compiler demands through
 * `Record<SectionName, …>`, and a place in `SECTION_ORDER`, which it does not demand.
 */
export type SectionName =
  | 'baseInfo'
  | 'pastHistory'
  | 'familyHistory'
  | 'education'
  | 'physicalExamination'
  | 'urineExamination'
  | 'bloodExamination'
  | 'syndrome'

/**
 * The stored baseline record of the viewed person: `data` of the first entry labelled
 * "dmBaselinesAssess" that belongs to them. Another person's record (the user's own, left from an
 * earlier visit, while a member's has not arrived) is never shown.
 */
export function findBaseline(owner: string = indexCustomerCode()): AnyRecord | null {
  const stored = getStorageSync<ArchiveEntry[]>(PERSONAL_ARCHIVES)
  // A stored value that is not a list counts as no record, so the search below can rely on an
  // array.
  if (!Array.isArray(stored) || stored.length === 0) return null
  // Label and owner must match in the same entry. The search stops at the first match: if that
  // entry has no usable `data`, the result is null and later entries are not tried. `e?.` lets it
  // pass over null entries.
  const entry = stored.find((e) => e?.label === BASELINE_LABEL && belongsTo(e, owner))
  const data = entry?.data
  // `typeof null` is also "object", so null is tested separately; a text or a number gives null.
  return data !== undefined && data !== null && typeof data === 'object' ? (data as AnyRecord) : null
}

/**
 * Drops the number 0 as well as empty values, but keeps the text "0".
 */
const piece = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? '' : String(v))

/** "10 年  平均 20 支/天" when the flag is exactly the text "1", else empty. */
export function habitDesc(flag: unknown, years: unknown, amount: unknown, unit: string): string {
  // The comparison is strict, so the number 1 gives an empty text too. A missing figure leaves a
  // gap while the words around it stay: years 0 and amount 20 give " 年  平均 20 支/天".
  return flag === '1' ? `${piece(years)} 年  平均 ${piece(amount)} ${unit}` : ''
}

/**
 * The flag is `smokingVal`, while `baseInfo` shows `smokingType` as the row's value, so a row can
 * have a value and still an empty description.
 */
export const smokingDesc = (r: AnyRecord) => habitDesc(r.smokingVal, r.smokingYear, r.smokingNum, '支/天')
export const drinkDesc = (r: AnyRecord) => habitDesc(r.drinkVal, r.drinkYear, r.drinkNum, 'ml/周(白酒)')

/** The six cardiovascular rows: name, state field, date field. */
export const CARDIO: Array<[string, string, string]> = [
  ['冠心病', 'coronaryHeartDisease', 'coronaryHeartDiseaseDate'],
  ['心绞痛', 'anginaPectoris', 'anginaPectorisDate'],
  ['心肌梗塞', 'myocardialInfarction', 'myocardialInfarctionDate'],
  ['CABG/血管再通', 'cabg', 'cabgDate'],
  ['心衰', 'heartFailure', 'heartFailureDate'],
  ['高血压', 'hypertension', 'hypertensionDate'],
]

/**
 * State and date stay as the record holds them; `pastHistory` adds the kinds "boolean" and "date"
 * that go with them.
 */
export interface CsRow {
  name: string
  state: unknown
  date: unknown
}

/**
 * Gives one row per `CARDIO` entry, in that order, even when the record lacks the fields; state
 * and date are then undefined.
 */
export const csList = (r: AnyRecord): CsRow[] => CARDIO.map(([name, state, date]) => ({ name, state: r[state], date: r[date] }))

/**
 * `blocks` is empty when there is no record, while `title` and `id` are set in either case.
 */
export interface BaselineCard {
  title: string
  id: string
  blocks: CardBlock[]
}

/**
 * Built by hand because a `RowSpec` names a single field and has no place for a description made
 * from several.
 */
const three = (label: string, value: unknown, desc: string): CardRow => ({ label, value, mode: 'three', desc })

/**
 * The nesting in the specs is block, then line, then row: a line with two specs puts two rows side
 * by side. The first block has no rule because nothing stands above it.
 */
function baseInfo(r: AnyRecord): CardBlock[] {
  const smoke = smokingDesc(r)
  const drink = drinkDesc(r)
  return [
    { lines: lines(r, [[['建档时间', 'createdDate', 'date'], ['档案修改时间', 'lastModifiedDate', 'date']]]) },
    {
      rule: true,
      lines: lines(r, [
        [['门诊/住院', 'hospitalization']],
        [['住院号', 'hospitalizationNumber'], ['缴费类型', 'payTypeLabel']],
        [['姓名', 'customerName'], ['性别', 'genderLabel']],
        [['家庭住址', 'addressName']],
        [['手机号码', 'phone'], ['固话', 'telephone']],
        [['民族', 'nationNameType'], ['籍贯', 'nativePlace']],
        [['学历', 'educationType'], ['职业', 'professionType']],
        [['最大体重', 'weightMax', 'Kg']],
      ]),
    },
    { rule: true, lines: lines(r, [[['糖尿病类型', 'diabetesTypeType'], ['诊断时间', 'diagnosisTime', 'date']], [['诊断地点', 'diagnosis']]]) },
    { rule: true, lines: [[three('吸烟', r.smokingType, smoke)], [three('饮酒', r.drinkType, drink)]] },
  ]
}

/**
 * Keeps the objects of a list and turns anything else into an empty list, so the `e[name]` reads
 * in `pastHistory` never meet null.
 */
const listOf = (v: unknown): AnyRecord[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : [])

function pastHistory(r: AnyRecord): CardBlock[] {
  // The fixed groups are split into `before` and `after` because the operation and fracture lists,
  // whose length depends on the record, go between them.
  const before: GroupSpec[] = [
    { heading: '中枢神经系统', rule: true, lines: [[['脑梗塞', 'cerebralInfarctionType'], ['脑出血', 'cerebralHemorrhageType']]] },
    { heading: '高尿酸血症及痛风', rule: true, lines: [[['高尿酸血症及痛风', 'hyperuricemiaType']]] },
    {
      heading: '肾病',
      rule: true,
      lines: [
        [['原发性肾小球肾炎', 'glomerulonephritisType'], ['出现时间', 'glomerulonephritisDate', 'date']],
        [['蛋白尿', 'proteinuriaType'], ['出现时间', 'proteinuriaDate', 'date']],
        [['血透开始时间', 'nephropathyHemodialysis', 'date'], ['腹透开始时间', 'nephropathyPeritonealDialysis', 'date']],
      ],
    },
    {
      heading: '肿瘤',
      rule: true,
      lines: [[['肿瘤', 'tumour', 'boolean'], ['部位', 'tumourPosition']], [['诊断时间', 'tumourDiagnosisDate', 'date']], [['病理诊断', 'tumourPathologicDiagnosis']]],
    },
  ]
  const after: GroupSpec[] = [
    { heading: '截肢', rule: true, lines: [[['踝关节以下', 'amputationAnkleDown', 'boolean'], ['踝关节以上', 'amputationAnkleUp', 'boolean']]] },
    { heading: '下肢血管旁路/再通', rule: true, lines: [[['下肢血管旁路/再通', 'lowerExtremity', 'boolean']]] },
    {
      heading: '糖尿病慢性并发症神经病变',
      rule: true,
      lines: [
        [['眼底病变', 'retinopathy', 'boolean'], ['神经病变', 'neuropathy', 'boolean']],
        [['糖尿病足', 'diabeticFoot', 'boolean'], ['糖尿病肾病', 'diabeticNephropathy', 'boolean']],
        [['轻度低血糖', 'mildHypoglycemia', '次'], ['严重低血糖', 'severeHypoglycemia', '次']],
      ],
    },
    {
      heading: '主要症状',
      rule: true,
      lines: [
        [['间歇性跛行', 'limp', 'boolean'], ['阳痿', 'asynodia', 'boolean']],
        [['麻木', 'numbness', 'boolean'], ['视物模糊', 'blurredVision', 'boolean']],
      ],
    },
  ]
  const operations = listOf(r.operation)
  const fractures = listOf(r.fracture)
  // An empty list gives no block at all, so its heading disappears too, unlike the fixed groups,
  // which stay when their values are missing. Otherwise each entry becomes a line of one row, with
  // its name as the label and its date as the value. `?? ''` keeps a missing name from being
  // written as "undefined".
  const listed = (heading: string, list: AnyRecord[], name: string, date: string): CardBlock[] =>
    list.length === 0
      ? []
      : [{ heading, rule: true, lines: list.map((e) => [{ label: String(e[name] ?? ''), value: e[date], kind: 'date', mode: 'zyTitle' } as CardRow]) }]
  // The order of this array is the order of the card. The cardiovascular group comes first and so
  // has no rule. Each of its lines pairs a disease's state with its diagnosis date.
  return [
    {
      heading: '心血管系统',
      lines: csList(r).map((cs) => [
        { label: cs.name, value: cs.state, kind: 'boolean' },
        { label: '诊断日期', value: cs.date, kind: 'date' },
      ]),
    },
    ...groups(r, before),
    ...listed('手术史', operations, 'operationName', 'operationTime'),
    ...listed('骨折', fractures, 'fracturePosition', 'fractureDate'),
    ...groups(r, after),
  ]
}

/** Groups written densely: "label field unit / label field; …" per group, each opened by a rule but the first. */
function dense(r: AnyRecord, spec: Array<[heading: string, text: string, rule?: boolean]>): CardBlock[] {
  // `??` replaces just a missing `rule`, so an explicit false survives; with `||` it would turn
  // true for each group after the first. Without a `rule`, index 0 gives false and index 1 gives
  // true.
  return spec.map(([heading, text, rule], i) => ({ heading, rule: rule ?? i > 0, lines: lines(r, table(text)) }))
}

/**
 * Writes five time points as text for `table`. `GLU('gluMin')` begins "0min gluMin0 / 30min
 * gluMin30" and gives three lines, the last with the 180 minute row alone.
 */
const GLU = (p: string) => `0min ${p}0 / 30min ${p}30; 60min ${p}60 / 120min ${p}120; 180min ${p}180`

/**
 * `table` cuts a line into cells at a slash with a space on both sides, so units such as "mmol/L"
 * stay whole. Within a cell, spaces part label, field and unit, so a label must not contain one.
 * "空腹血糖 fpg mmol/L" becomes the label "空腹血糖", the value of `fpg` and the unit "mmol/L".
 */
function bloodExamination(r: AnyRecord): CardBlock[] {
  return dense(r, [
    ['血液常规', 'HB bloodRoutineHb / HCT bloodRoutineHct; MCW bloodRoutineMcv / RBC bloodRoutineRbc; WBC bloodRoutineWbc / PLT bloodRoutinePlt'],
    ['血糖', '空腹血糖 fpg mmol/L / 餐后2小时血糖 bloodGlucoseTime mmol/L; HbA1C hba1c % / 血酮 bloodKetone mmol/L'],
    // The three glucose tolerance groups share one rule line, before the first.
    ['75克葡萄糖耐量或胰岛素功能-GLU', GLU('gluMin'), true],
    ['75克葡萄糖耐量或胰岛素功能-C-肽', GLU('peptideMin'), false],
    ['75克葡萄糖耐量或胰岛素功能-胰岛素', GLU('insulinMin'), false],
    ['糖尿病有关抗体', 'GAD dmRelatedAntibodiesGadType / IA2 dmRelatedAntibodiesIa2Type; ICA dmRelatedAntibodiesIcaType'],
    ['血脂分析', 'CH blAnalysisCh / TG blAnalysisTg; HDL-C blAnalysisHdlc / LDL-C blAnalysisLdlc'],
    ['肾功能', 'BUN renalFunctionBun umol/L / SCr renalFunctionBcr umol/L'],
    ['肝功能', 'AST liverFunctionAst Iu/L / ALT liverFunctionAlt Iu/L; GGT liverFunctionGgt Iu/L'],
    ['血尿酸', '血尿酸 bua umol/L / 血小板聚集度 plateletAggregation; 纤维蛋白原 fibrinogen lu/L'],
    ['肿瘤', 'CEA tumourCea / AFP tumourAfp'],
    ['超敏C反应蛋白', '超敏C反应蛋白 cProtein'],
    ['甲状腺功能', 'TT3 thyroidFunctionTt3 / TT4 thyroidFunctionTt4; FT3 thyroidFunctionFt3 / FT4 thyroidFunctionFt4; TSH thyroidFunctionTSH'],
    ['甲状腺相关抗体', 'TRAb thyroidAntibodyTRAb / TG-Ab thyroidAntibodyTGAb; TPO-Ab thyroidAntibodyTpoab / Tg thyroidAntibodyTg'],
  ])
}

/**
 * Both halves carry the kind "boolean": `eyes('白内障', 'cataract')` reads `cataractLeft` and
 * `cataractRight`.
 */
const eyes = (label: string, field: string) => `左眼${label} ${field}Left boolean / 右眼${label} ${field}Right boolean`
/**
 * Reads fields ending in `LeftType` and `RightType`, so 'ulcer' leads to `ulcerLeftType`.
 */
const feet = (label: string, field: string) => `左足${label} ${field}LeftType / 右足${label} ${field}RightType`
/**
 * The same pair without the `Type` ending: 'ulcerPosition' leads to `ulcerPositionLeft`. With the
 * wrong helper the field would not be found and the value would be undefined, without an error.
 */
const feetPos = (label: string, field: string) => `左足${label} ${field}Left / 右足${label} ${field}Right`

/**
 * The longer groups are joined with "; ", the mark at which `table` starts a new line, so each
 * array element becomes one line of the card. An element without " / ", such as the conclusion,
 * gives a line with one row.
 */
function syndrome(r: AnyRecord): CardBlock[] {
  return dense(r, [
    [
      '眼部检查',
      [
        '左眼视力 visionLeft / 右眼视力 visionRight',
        '眼底检查 fundusExaminationType',
        eyes('白内障', 'cataract'),
        eyes('青光眼', 'glaucoma'),
        eyes('黄斑病', 'maculopathy'),
        eyes('视网膜病变', 'retina'),
        eyes('激光治疗', 'laserTherapy'),
        eyes('其他眼疾', 'otherEyeDisease'),
        '结论 visionConclusion',
      ].join('; '),
    ],
    [
      '足部检查',
      [
        '足部检查日期 footExaminationDate date',
        feet('皮肤颜色', 'footSkin'),
        feet('霉菌感染', 'fungalInfection'),
        feet('胼胝', 'callus'),
        feet('溃疡', 'ulcer'),
        feetPos('溃疡部位', 'ulcerPosition'),
        feet('坏疽', 'gangrene'),
        feetPos('坏疽部位', 'gangrenePosition'),
        feet('畸形', 'deformity'),
        feet('尼龙丝感觉缺失', 'nylonYarn'),
      ].join('; '),
    ],
    ['动脉搏动', '左足背动脉 dorsalisPedisLeftType / 右足背动脉 dorsalisPedisRightType; 左胫后动脉 atpLeftType / 右胫后动脉 atpRightType'],
    [
      '踝/肱动脉压比值(ABI)',
      '左上肢肱动脉收缩压 upperLimbLeft / 右上肢肱动脉收缩压 upperLimbRight; 左下肢内踝动脉收缩压 downLimbLeft / 右下肢内踝动脉收缩压 downLimbRight; 左足背动脉收缩压 dorsalisPedisShrinkLeft / 右足背动脉收缩压 dorsalisPedisShrinkRight; 左足趾血压 toeLeft / 右足趾血压 toeRight',
    ],
    [
      '生物震颤阈值测量',
      '左第一足趾 firstToeThresholdLeft / 右第一足趾 firstToeThresholdRight; 左内踝 malleolusMedialisLeft / 右内踝 malleolusMedialisRigh; 左温度觉 thermesthesiaLeftType / 右温度觉 thermesthesiaRightType; 左下肢血管超声 vascularUltrasoundLeftType / 右下肢血管超声 vascularUltrasoundRightType',
    ],
    ['颈动脉内膜', '左颈动脉内膜 carotLeftType / 右颈动脉内膜 carotidRightType'],
    ['胸片', '胸部正位片 positiveChestRadiograph / 胸部正侧位片 chestAnterioposteriorateralilm'],
    ['其他检查', '心电图 electrocardiogramType / B超(脂肪肝) ultrasoundType; 颅CT skull; 其他检查 otherCheck'],
  ])
}

/**
 * Small sections have their specs inline, larger ones use the functions above. Each `build` reads
 * fields straight from the record and needs one that is not null; `baselineCard` sees to that.
 */
const BUILDERS: Record<SectionName, { title: string; id: string; build: (r: AnyRecord) => CardBlock[] }> = {
  baseInfo: { title: '一般情况', id: 'ybqk', build: baseInfo },
  pastHistory: { title: '既往史', id: 'jws', build: pastHistory },
  familyHistory: {
    title: '糖尿病家族史',
    id: 'tnbjzs',
    // "人" is neither "date" nor "boolean", so `row` takes it as a unit: a `brothersNum` of 3 gives
    // the value 3 with the unit "人".
    build: (r) => [
      { lines: lines(r, [[['父亲', 'fatherDmType'], ['母亲', 'motherDmType']], [['兄弟姐妹人数', 'brothersNum', '人'], ['患糖尿病人数', 'brothersDmNum', '人']], [['子女人数', 'children', '人'], ['患糖尿病人数', 'childrenDm', '人']]]) },
    ],
  },
  education: {
    title: '糖尿病教育',
    id: 'tnbjy',
    build: (r) => [{ lines: lines(r, [[['营养师教育', 'nutritionistDucation', 'boolean'], ['护士教育', 'dmNurseEducation', 'boolean']], [['足病教育', 'footEducation', 'boolean']]]) }],
  },
  physicalExamination: {
    title: '体格检查',
    id: 'tgjc',
    build: (r) => [{ lines: lines(r, [[['身高', 'height', 'cm'], ['体重', 'weight', 'kg']], [['腰围', 'waist', 'cm'], ['臀围', 'hipline', 'cm']], [['收缩压', 'bloodPressureShrink', 'mmHg'], ['舒张压', 'bloodPressureDiastole', 'mmHg']]]) }],
  },
  urineExamination: {
    title: '尿液检查',
    id: 'nyjc',
    // These specs have no third part, so their rows carry neither a unit nor a kind.
    build: (r) => [{ lines: lines(r, [[['尿酮体', 'ketoneBodies'], ['尿糖', 'urineSugar']], [['尿蛋白', 'urineProtein'], ['尿微量白蛋白/肌酐', 'urineProteinEgg']], [['24小时尿蛋白定量', 'timeUrineProtein']]]) }],
  },
  bloodExamination: { title: '血液检查', id: 'xyjc', build: bloodExamination },
  syndrome: { title: '并发症评估', id: 'bfzpg', build: syndrome },
}

/**
 * Holds each `SectionName` once. The array type would accept a missing or repeated name, so keep
 * it in step with the union by hand.
 */
export const SECTION_ORDER: SectionName[] = ['baseInfo', 'pastHistory', 'familyHistory', 'education', 'physicalExamination', 'urineExamination', 'bloodExamination', 'syndrome']

/** A section's card for a record; without a record the card keeps its title and shows nothing. */
export function baselineCard(name: SectionName, record: AnyRecord | null): BaselineCard {
  // Title and id do not depend on the record. With null, `build` is not called, since reading a
  // field of null would throw.
  const { title, id, build } = BUILDERS[name]
  return { title, id, blocks: record ? build(record) : [] }
}
