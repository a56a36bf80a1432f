/** The seven cards of one diabetes baseline follow-up visit, and the stored visit list. */
import { getStorageSync } from '@/common/storage'
import { DMB_ARCHIVES } from '@/common/constants'
import { VISIT_LABEL, belongsTo, indexCustomerCode, type ArchiveEntry } from '../archiveIndex'
import { lines, type AnyRecord, type CardBlock } from '../components/archiveCard/cardBlocks'
import type { BaselineCard } from './baselineSections'

/** The visits the archive index stored: `data` of the first entry labelled "dmBaselinesAssessVisit". */
export function storedVisits(owner: string = indexCustomerCode()): AnyRecord[] {
  const stored = getStorageSync<ArchiveEntry[]>(DMB_ARCHIVES)
  if (!Array.isArray(stored) || stored.length === 0) return []
  // Only the viewed person's visits, never another person's left in storage.
  const data = stored.find((e) => e?.label === VISIT_LABEL && belongsTo(e, owner))?.data
  return Array.isArray(data) ? data.filter((v) => v && typeof v === 'object') : []
}

/** The rows of each medication: name, then times and dose; each pair closed by a rule line. */
function medications(visit: AnyRecord): CardBlock[] {
  const list = Array.isArray(visit.followUpDiabetesMedications) ? visit.followUpDiabetesMedications : []
  return list.map((m: AnyRecord) => ({
    rule: true,
    lines: [
      [{ label: '药物名称', value: m?.drugName }],
      [
        { label: '用法', value: m?.drugTimes, unit: '次/每日' },
        // A dose without its unit shows "/每次" alone after the amount.
        { label: '剂量', value: m?.drugAmount, unit: `${m?.unit ?? ''}/每次` },
      ],
    ],
  }))
}

export function visitCards(v: AnyRecord): BaselineCard[] {
  return [
    {
      title: '一般情况',
      id: 'ybqk',
      blocks: [
        { lines: lines(v, [[['随访时间', 'followUpDate', 'date']]]) },
        { rule: true, lines: lines(v, [[['随访方式', 'followUpWays']], [['症状', 'symptomsString']], [['其他症状', 'symptomsSignsOther']]]) },
      ],
    },
    {
      title: '体征',
      id: 'jws',
      blocks: [
        { lines: lines(v, [[['收缩压', 'bloodPressureS', 'mmHg'], ['舒张压', 'bloodPressureO', 'mmHg']], [['体重', 'weight', 'Kg'], ['下次目标', 'weightExpect', 'Kg']], [['体质指数', 'bMI', 'Kg/㎡'], ['下次目标', 'bMIExpect', 'Kg/㎡']]]) },
        { rule: true, lines: lines(v, [[['足背动脉搏动', 'feetPulseString']], [['其他', 'otherBodySign']]]) },
      ],
    },
    {
      title: '生活方式指导',
      id: 'tnbjzs',
      blocks: [
        {
          lines: lines(v, [
            [['日吸烟量', 'dailySmoke', '支/天'], ['下次目标', 'dailySmokeExcept', '支/天']],
            [['日饮酒量', 'dailyDrunk', '两/天'], ['下次目标', 'dailyDrunkExcept', '两/天']],
            [['运动频率', 'exciseWeek', '次/周'], ['下次目标', 'exciseWeekExcept', '次/周']],
            [['运动量', 'excisePeriod', '分钟/次'], ['下次目标', 'excisePeriodExcept', '分钟/次']],
            [['主食', 'mainDish', '克/天'], ['期望主食', 'mainDishExcept', '克/天']],
            [['心理调整', 'innerAdjustment'], ['遵医行为', 'compliance']],
          ]),
        },
      ],
    },
    {
      title: '辅助检查',
      id: 'tnbjy',
      blocks: [
        { lines: lines(v, [[['空腹血糖值', 'bloodSugar', 'mmol/L'], ['糖化血红蛋白', 'otherExam', '%']], [['检查日期', 'otherExamDate', 'date']]]) },
        { rule: true, lines: lines(v, [[['服药依从性', 'drugCompliance'], ['药物不良反应', 'cPAT']], [['具体不良反应', 'cPATDescription']]]) },
        { rule: true, lines: lines(v, [[['低血糖反应', 'lowBloodPressure']]]) },
      ],
    },
    {
      title: '用药情况',
      id: 'tgjc',
      // A rule after line 2 and after each medication's pair.
      blocks: [{ lines: lines(v, [[['胰岛素种类', 'insulinUsage1']], [['胰岛素用法用量', 'insulinAmount1']]]) }, ...medications(v), { rule: true, lines: [] }],
    },
    { title: '转诊', id: 'nyjc', blocks: [{ lines: lines(v, [[['机构及科别', 'organization']], [['原因', 'cause']]]) }] },
    {
      title: '随访医生',
      id: 'xyjc',
      blocks: [{ lines: lines(v, [[['随访医生签名', 'doctorSignature']], [['本次随访分类', 'thisFollowUp']], [['下次随访时间', 'nextFollowUp', 'date']]]) }],
    },
  ]
}
