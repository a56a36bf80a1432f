/** Questions, options, field keys and conditions of the twelve baseline sections. */
import { given, is, text, tickedNames, withUnit, type Row, type SectionDef, type SectionRecord } from './sectionRules'

/**
 * Both ends are included: range('q5002', 1, 8) gives q50021 to q50028. The number is appended
 * without padding.
 */
const range = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`)
/**
 * As `range`, but padded to two digits: pad('q10', 1, 8) gives q1001 to q1008. The two cannot be
 * swapped, since a key with one zero more or less names another field.
 */
const pad = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${String(from + i).padStart(2, '0')}`)
/**
 * The order of `options` carries meaning: an answer is a position in that list, counted from 1.
 * Inserting or moving an option changes what existing records show.
 */
const choice = (mc: string, key: string, options: readonly string[], show?: Row['show']): Row => ({ kind: 'choice', mc, key, options, show })
/**
 * A row with one value. Rows that need several values, a `condition` text or a flag are written
 * out in full.
 */
const value = (mc: string, key: string, unit?: string, show?: Row['show']): Row => ({ kind: 'values', mc, values: [{ key, unit }], show })

/**
 * Position 1 is 是 and 2 is 否; conditions such as `tea`, `tookDrugs` and `active` rely on that.
 */
const YES_NO = ['是', '否'] as const

// ---- 基本情况 ----
const ETHNIC = ['汉族', '其他']
const WEEKLY5 = ['<1次/周', '1-2次/周', '3-4次/周', '差不多1次/天', '>1次/天']
/**
 * Putting 完全不吃 first moves each frequency one place on: position 1 reads <1次/周 in WEEKLY5 but 完全不吃
 * here, so the two lists cannot stand in for each other.
 */
const MEAT = ['完全不吃', ...WEEKLY5]
/**
 * Position 2 of the 您的性别是 row is 女性. With no answer yet the condition fails, so the block stays
 * hidden on a blank page.
 */
const women: Row['show'] = (s) => is(s.a.xbpd, 2)
/**
 * Shown until a record is loaded, and from then on only while a10 is 1. A loaded record with an
 * empty a10 therefore hides the cooking rows.
 */
const cooking: Row['show'] = (s) => !s.loaded || is(s.a.a10, 1)

/**
 * Conditions only decide what is shown: buildRecord goes by `fields` and looks at neither `rows`
 * nor `show`, so the answer of a hidden row is still sent when its key is listed. The 末次月经时间 row
 * draws on three keys, each marked `dash`, so a missing month shows "-" in front of 月 instead of
 * leaving a gap.
 */
export const basicStatus: SectionDef = {
  code: 'JBQK',
  heading: '基本信息',
  fields: ['id', 'idCard', 'xm', 'sfzh', 'lxdh', 'gx', 'qssj', 'brmz1', 'brmz3', 'mqmz1', 'mqmz3', 'fqmz1', 'fqmz3', 'zylx', 'whcd', 'hyzk', 'qjnsr', 'a10', 'yzpr', 'yycj', 'cjcd', 'gzfswpl', 'hrpl', 'brpl', 'dlpl', 'hxpl', 'sgpl', 'scpl', 'prpl', 'ycpl', 'xbpd', 'yjccnl', 'yjsfgl', 'yjzq', 'xjsj', 'mcyjsjY', 'mcyjsjM', 'mcyjsjD', 'sfjj', 'jjnl', 'tjqk', 'idCard'],
  rows: [
    value('姓名', 'xm'), value('身份证', 'sfzh'), value('联系电话', 'lxdh'), value('联系人关系', 'gx'), value('联系人电话', 'qssj'),
    { kind: 'label', mc: '民族' },
    choice('本人', 'brmz1', ETHNIC), value('具体民族:', 'brmz3', undefined, (s) => is(s.a.brmz1, 2)),
    choice('母亲', 'mqmz1', ETHNIC), value('具体民族:', 'mqmz3', undefined, (s) => is(s.a.mqmz1, 2)),
    choice('父亲', 'fqmz1', ETHNIC), value('具体民族:', 'fqmz3', undefined, (s) => is(s.a.fqmz1, 2)),
    choice('职业类型', 'zylx', ['农民', '外出务工人员', '办公人员(公务员、非技术人员等)', '商业、服务业人员', '司机', '专业技术人员(医务人员、IT工作者等)', '军警人员', '不便分类的其他从业人员']),
    choice('文化程度', 'whcd', ['文盲', '小学', '初中', '高中或中专', '大专或本科', '研究生以上']),
    choice('婚姻状况', 'hyzk', ['在婚', '离婚', '丧偶', '未婚', '其他']),
    choice('去年全家总收入', 'qjnsr', ['≤4，999元', '5，000-1，9999万', '2万-4，9999万', '5万-10万', '≥10万', '不清楚', '拒绝回答']),
    choice('您是否经常(每天1次或以上)家庭烹饪', 'a10', YES_NO),
    choice('每周油炸烹饪次数', 'yzpr', ['<1次/周', '1-2次/周', '3-4次/周', '>5次/周'], cooking),
    choice('烹饪时是否感到油烟刺激', 'yycj', YES_NO, cooking),
    choice('油烟刺激程度', 'cjcd', ['轻', '中', '重（流泪）'], cooking),
    choice('食用高脂肪食物频率', 'gzfswpl', WEEKLY5),
    choice('食用红肉(猪、牛、羊肉)的频率', 'hrpl', MEAT),
    choice('食用白肉(鸡、鸭)的频率', 'brpl', MEAT),
    choice('食用蛋类的频率', 'dlpl', WEEKLY5),
    choice('食用鱼肉、海鲜的频率', 'hxpl', ['完全不吃', '<1次/周', '1-2次/周']),
    choice('食用水果的频率', 'sgpl', MEAT),
    choice('食用蔬菜的频率', 'scpl', MEAT),
    choice('您在家庭烹饪时添加味精的频率', 'prpl', ['完全不添加', '≤1次/周', '>1次/周', '每天']),
    choice('您在家以外的地点用餐频率', 'ycpl', ['<1次/月', '<1次/周', '1-3次/周', '4-7次/周']),
    choice('您的性别是', 'xbpd', ['男性', '女性']),
    value('月经初潮的年龄为:', 'yjccnl', '岁', women),
    value('月经周期', 'yjzq', '天', women),
    value('行经时间', 'xjsj', '天', women),
    { kind: 'values', mc: '末次月经时间', values: [{ key: 'mcyjsjY', unit: '年', dash: true }, { key: 'mcyjsjM', unit: '月', dash: true }, { key: 'mcyjsjD', unit: '日', dash: true }], show: women },
    choice('既往月经是否规律', 'yjsfgl', YES_NO, women),
    choice('是否绝经', 'sfjj', YES_NO, women),
    value('绝经年龄', 'jjnl', '岁', (s) => women(s) && is(s.a.sfjj, 1)),
    choice('痛经情况', 'tjqk', ['从不', '偶尔', '经常', '每次都痛'], women),
    choice('现在是否妊娠:', 'sfrs', YES_NO, women),
    value('孕次:', 'yycs', '次', women), value('足月产次:', 'zyccs', '次', women), value('早产次:', 'zccs', '次', women), value('流产次:', 'lccs', '次', women),
  ],
}

// ---- 个人生活习惯 ----
const smoker: Row['show'] = (s) => is(s.a.b1, 1) || is(s.a.b1, 2)
/**
 * Positions 1 (是) and 2 (曾经是) both open the shared drinking rows, while each of the two frequency
 * rows tests for just one of them. Position 3 and an empty answer hide them all.
 */
const drinker: Row['show'] = (s) => is(s.a.c11, 1) || is(s.a.c11, 2)
/**
 * Only position 1 counts here, as d1 is a plain yes or no without a "formerly" option.
 */
const tea: Row['show'] = (s) => is(s.a.d1, 1)

/** The drinks of a record, one piece per ticked drink, joined by ",". */
export function drinksSummary(a: SectionRecord): string {
  // Pieces are gathered in a fixed order, whatever the order of the record's keys, and joined at
  // the end so that an unticked drink leaves no empty place between commas.
  const pieces: string[] = []
  // The colon appears when at least one of the given detail fields holds something, so a ticked
  // drink without details shows no dangling colon.
  const colon = (...keys: string[]) => (keys.some((k) => text(a[k]) !== '') ? ':' : '')
  // The space between degrees and amount is always written. With c32 "52" and c34 "2" the piece is
  // 白酒:52度 饮酒量：2两/次; with degrees alone it ends in the space, and the tests expect exactly that.
  const spirit = (name: string, deg: string, amount: string) => `${name}${colon(deg, amount)}${withUnit(a[deg], '度')} ${withUnit(a[amount], '两/次', '饮酒量：')}`
  // For drinks without degrees: a ticked 黄酒 with an empty c311 gives just 黄酒.
  const plain = (name: string, amount: string) => `${name}${colon(amount)}${withUnit(a[amount], '两/次', '饮酒量：')}`
  // Ticks are tested with `given` because "0" and 0 both mean ticked; a plain truth test would
  // drop the number 0.
  if (given(a.c31)) pieces.push(spirit('白酒', 'c32', 'c34'))
  if (given(a.c35)) pieces.push(spirit('自酿酒', 'c36', 'c38'))
  if (given(a.c39)) pieces.push(plain('黄酒', 'c311'))
  // Bottles come from c314 and cans from c316. The cans carry their 或： prefix even when no bottles
  // are given, so three cans alone read 啤酒: 或：3罐/次.
  if (given(a.c312)) pieces.push(`啤酒${colon('c314', 'c316')}${withUnit(a.c314, '瓶/次', '饮酒量：')} ${withUnit(a.c316, '罐/次', '或：')}`)
  if (given(a.c317)) pieces.push(plain('葡萄酒', 'c316'))
  // The name itself comes from the record, and the amount has no 饮酒量： prefix: c315 米酒, c322 "12"
  // and c321 "1" give 米酒:12度 1两/次.
  if (given(a.c320)) pieces.push(`${text(a.c315)}${colon('c322', 'c321')}${withUnit(a.c322, '度')} ${withUnit(a.c321, '两/次')}`)
  return pieces.join(',')
}

/**
 * c33 is the tick of 油茶 despite its prefix; drinksSummary does not read it.
 */
const TEAS = [['绿茶', 'd31'], ['红茶', 'd32'], ['青茶(乌龙茶)', 'd33'], ['白茶', 'd34'], ['花茶', 'd35'], ['黑茶', 'd36'], ['白黄茶酒', 'd37'], ['油茶', 'c33']] as const
/**
 * Ticked teas give their names alone, in table order, and the other tea closes the list with its
 * count: d31 "0", c33 "0", d38 "0" and d391 2 give 绿茶,油茶,其他:2次/周.
 */
export function teasSummary(a: SectionRecord): string {
  // The cast widens the names to plain strings. Without it the list would accept only the literal
  // names in TEAS, and the push below would not compile.
  const pieces = TEAS.filter(([, key]) => given(a[key])).map(([name]) => name as string)
  if (given(a.d38)) pieces.push(`其他:${text(a.d391)}次/周`)
  return pieces.join(',')
}

/**
 * The two 吸烟时间: rows follow different rules: the one for home needs b51 to be 1, while the one for
 * work shows in a loaded record for anything but b61 2, an empty answer included. The values row
 * without a title takes its question from the label above it, so both must keep the same condition
 * and stay next to each other.
 */
export const habits: SectionDef = {
  code: 'SHXG',
  heading: '个人生活信息',
  fields: ['id', 'idCard', 'b1', 'b2', 'b3', 'b4', 'b51', 'b52', 'b53', 'b61', 'b62', 'b63', 'c11', 'c12', 'c13', 'c14', 'c15', 'c21', 'c22', 'c37', 'c31', 'c32', 'c34', 'c35', 'c36', 'c38', 'c39', 'c311', 'c312', 'c314', 'c316', 'c317', 'c319', 'c320', 'c315', 'c322', 'c321', 'd1', 'd2', 'd31', 'd32', 'd33', 'd34', 'd35', 'd36', 'd37', 'c33', 'd38', 'd391', 'd310', 'd4', 'e1', 'e2'],
  rows: [
    choice('您是否每天一支烟、连续6个月以上？', 'b1', ['一直是', '曾经是', '从未']),
    value('您几岁开始每天至少吸一支烟？', 'b2', '岁', smoker),
    value('在您经常吸烟时,一般每天吸多少支烟？', 'b3', '支/天', smoker),
    value('如果您曾经吸烟,请问您是何时戒烟的？', 'b4', '年前', smoker),
    choice('家里是否有人当您在场时吸烟(≥1次/天)？', 'b51', YES_NO),
    { kind: 'values', mc: '吸烟时间:', values: [{ key: 'b52', condition: '有', unit: '年' }], show: (s) => is(s.a.b51, 1) },
    choice('室内工作时是否有人当您在场时吸烟(≥1次/天)？', 'b61', YES_NO),
    { kind: 'values', mc: '吸烟时间:', values: [{ key: 'b62', condition: '有', unit: '年' }], show: (s) => s.loaded && !is(s.a.b61, 2) },
    choice('您是否每周至少一次,连续饮酒6个月以上？', 'c11', ['是', '曾经是', '从未']),
    value('当前饮酒频率', 'c12', '次/周', (s) => is(s.a.c11, 1)),
    value('曾经饮酒频率', 'c14', '次/周', (s) => is(s.a.c11, 2)),
    { kind: 'label', mc: '您多少岁开始经常饮酒？', show: drinker },
    { kind: 'values', values: [{ key: 'c21', unit: '岁' }, { key: 'c22', condition: '饮酒年限：', unit: '年' }, { key: 'c37', condition: '或开始年份' }], show: drinker },
    { kind: 'checklist', mc: '饮酒类型:', summary: drinksSummary, show: drinker },
    choice('您是否每周至少3次、连续喝茶6个月以上？', 'd1', YES_NO),
    value('您多少岁开始喝茶？', 'd2', '岁', tea),
    { kind: 'checklist', mc: '您目前主要喝哪种茶？', summary: teasSummary, show: tea },
    value('您每月消费多少量茶叶', 'd310', '两', tea),
    choice('您是否每经常(每周至少三次,连续6个月以上)喝浓茶？', 'd4', YES_NO, tea),
    value('您最近一年平均每天的睡眠时间(包括午睡)', 'e1', '小时'),
    choice('最近一年,您是否经常(每周至少一次)借助药物助眠？', 'e2', YES_NO),
  ],
}

// ---- 体力活动 ----
const SPORTS = [['散步', 'f2a1', 'f2a3'], ['跳舞', 'f2a2', 'f2a4'], ['太极', 'f2a5', 'f2a6'], ['舞剑', 'f2a7', 'f2a8'], ['排球', 'f2a9', 'f2a10'], ['篮球', 'f2a11', 'f2a12'], ['游泳', 'f2a13', 'f2a14'], ['乒乓球', 'f2a15', 'f2a16'], ['台球', 'f2a17', 'f2a18'], ['跳绳', 'f2a19', 'f2a20'], ['网球', 'f2a21', 'f2a22'], ['羽毛球', 'f2a23', 'f2a24'], ['跑步', 'f2a25', 'f2a26'], ['瑜伽', 'f2a27', 'f2a28'], ['滑板', 'f2a29', 'f2a30'], ['足球', 'f2a31', 'f2a32']] as const
/**
 * The table pairs each tick with its minutes, and the pairs follow no single step: 散步 is f2a1 with
 * f2a3, but 太极 is f2a5 with f2a6. With f2a1 "0" and f2a3 "30" the piece is 散步:30分钟.
 */
export function sportsSummary(a: SectionRecord): string {
  const pieces = SPORTS.filter(([, tick]) => given(a[tick])).map(([name, , minutes]) => `${name}:${text(a[minutes])}分钟`)
  // The recorded name and the minutes are parted by the same comma that joins the pieces, as in
  // 其他:爬山,40分钟, so the summary is for display and cannot be split back into sports.
  if (given(a.f2a34)) pieces.push(`其他:${text(a.f2a341)},${text(a.f2a33)}分钟`)
  return pieces.join(',')
}

/**
 * The keys f2a1 to f2a34 hold ticks and minutes mixed; for the other sport f2a34 is the tick and
 * f2a33 the minutes. The checklist depends on f1, while the `bare` rows have no condition and show
 * even when f1 is 2.
 */
export const activities: SectionDef = {
  code: 'TLHD',
  heading: '体力活动基本情况调查',
  fields: ['id', 'idCard', 'f1', 'F2a', ...range('f2a', 1, 34), 'f2a341', 'f2b1', 'f2b2', 'f3b1', 'f3b2', 'f5a', 'f5b1', 'f5b2'],
  rows: [
    choice('通常您每周是否进行身体锻炼或体育活动(至少持续10分钟以上)？', 'f1', YES_NO),
    { kind: 'checklist', mc: '运动选项', summary: sportsSummary, show: (s) => is(s.a.f1, 1) },
    { kind: 'values', mc: '在这几天中,平均每天活动多长时间？(小时/分钟)', values: [{ key: 'f2b1', unit: '时' }, { key: 'f2b2', unit: '分钟' }], bare: true },
    { kind: 'values', mc: '您平均每天坐多长时间？(小时/分钟)', values: [{ key: 'f3b1', unit: '时' }, { key: 'f3b2', unit: '分钟' }], bare: true },
    { kind: 'values', mc: '您平均每周有几天会骑自行车？(只计算每次至少持续骑10分钟) 天/周', values: [{ key: 'f5a', unit: '天/周' }], bare: true },
    { kind: 'values', mc: '平均每天骑多长时间？(小时/分钟)', values: [{ key: 'f5b1', unit: '时' }, { key: 'f5b2', unit: '分' }], bare: true },
  ],
}

// ---- 服药史 ----
const DRUGS = [['抗前列腺增生药', 'h111', 'h1117'], ['抗硅激素药', 'h112', 'h1118'], ['伟哥类药物', 'h113', 'h1119'], ['抗凝血药（阿司匹林类）', 'h114', 'h1120'], ['降血脂药', 'h115'], ['降压药', 'h116'], ['口服降糖药', 'h117'], ['胰岛素', 'h118'], ['止痛药', 'h119'], ['治疗哮喘病', 'h1110'], ['利尿病', 'h1111'], ['抗生素', 'h1112'], ['激素类药', 'h1113'], ['滑栓剂', 'h1114'], ['其他', 'h1115', 'h1116']] as const
export function drugsSummary(a: SectionRecord): string {
  // An entry with a third item adds that field's value as a weekly frequency: h111 "0" with h1117
  // "2" gives 抗前列腺增生药:2次/周, while 降压药 has no such key and gives its name alone. The length check
  // also narrows the tuple type, without which d[2] would not compile.
  return DRUGS.filter((d) => given(a[d[1]])).map((d) => (d.length === 3 ? `${d[0]}:${text(a[d[2]])}次/周` : d[0])).join(',')
}
/**
 * 否 is an item with its own tick, not the lack of ticks: h27 "0" alone gives 否, and a record with
 * nothing ticked gives empty text.
 */
const SUPPLEMENTS = [['维生素（B1,B2,复合维生素等）', 'h21'], ['钙片', 'h22'], ['鱼油', 'h23'], ['番茄红素', 'h24'], ['微量元素（铁，锌，硒等）', 'h25'], ['其他', 'h26'], ['否', 'h27']] as const
/**
 * Gates the drug checklist and the 24-hour question; the supplements row has no condition.
 */
const tookDrugs: Row['show'] = (s) => is(s.a.h1, 1)

/**
 * The three h11 ranges run on from one another and together give h111 to h1120. `id` and `idCard`
 * are not listed, but buildRecord adds both to what it returns whatever the list holds.
 */
export const medicine: SectionDef = {
  code: 'JWFYS',
  heading: '服药史',
  fields: ['h1', 'h1b', ...range('h11', 1, 9), ...range('h11', 10, 16), ...range('h11', 17, 20), ...range('h2', 1, 7)],
  rows: [
    choice('在过去一年里是否连续三个月或以上服用过药物？', 'h1', YES_NO),
    { kind: 'checklist', mc: '服用过何种药物：（可多选，并在后面注明服用频率）', summary: drugsSummary, show: tookDrugs },
    choice('是否最近24h还用上述药物？', 'h1b', YES_NO, tookDrugs),
    { kind: 'checklist', mc: '您是否经常(每周至少3次,连续6个月以上)补充以下保健品:(可多选)', summary: (a) => tickedNames(a, SUPPLEMENTS) },
  ],
}

// ---- 自填部分 ----
const FREQUENCIES = [{ key: 'i81', unit: '次/周' }, { key: 'i82', unit: '次/月' }, { key: 'i83', unit: '次/六个月' }]
/**
 * The label and the frequency row below it share this condition, so the question never stands
 * without its answer or the other way round.
 */
const active: Row['show'] = (s) => is(s.a.i7, 1)
/**
 * `values` keeps all three frequencies, while `view` narrows them to the first one filled in, so
 * the order of FREQUENCIES is also their precedence: an empty i81 with i82 "3" leaves only the 次/月
 * entry. When none is filled, a spec with an empty key and no unit keeps the result at one entry.
 */
export const filling: SectionDef = {
  code: 'ZTBF',
  heading: '自填部分',
  editable: true,
  fields: ['id', 'i6', 'i7', 'i81', 'i82', 'i83', 'idCard'],
  rows: [
    value('你的首次性生活是在多少岁？', 'i6', '岁'),
    choice('过去六个月,你是否仍有性生活？', 'i7', YES_NO),
    { kind: 'label', mc: '您过去六个月内的性生活频次是？', show: active },
    {
      kind: 'values',
      values: FREQUENCIES,
      show: active,
      // In view the first frequency that holds a value stands for all three.
      view: (a) => [FREQUENCIES.find((f) => text(a[f.key]) !== '') ?? { key: '' }],
    },
  ],
}

// ---- 健康体检信息 ----
export const healthExamination: SectionDef = {
  code: 'JKTJXX',
  heading: '健康体检信息',
  fields: ['id', 'i1a', 'i1b', 'i1c', 'i1d', 'i1eLl', 'i1eRl', 'i1eLh', 'i1eRh', 'idCard'],
  rows: [
    value('身高/身长(cm)', 'i1a', 'cm'), value('体重(kg)', 'i1b', 'kg'), value('腰围(cm)', 'i1c', 'cm'), value('臀围(cm)', 'i1d', 'cm'),
    { kind: 'label', mc: '血压(收缩压/扩张压)' },
    value('左侧血压(收缩压)(mmHg)', 'i1eLl', 'mmHg'), value('右侧血压(收缩压)(mmHg)', 'i1eRl', 'mmHg'),
    value('左侧血压(扩张压)(mmHg)', 'i1eLh', 'mmHg'), value('右侧血压(扩张压)(mmHg)', 'i1eRh', 'mmHg'),
  ],
}

// ---- 肠道情况 ----
const BOWEL_SIGNS = [['最近一周腹痛≥2天', 'q50021'], ['排便后腹痛缓解（必问）', 'q50022'], ['排便费力', 'q50023'], ['排便急迫或排便不尽感', 'q50024'], ['排出粘液', 'q50025'], ['腹胀', 'q50026'], ['发作时大便频次改变', 'q50027'], ['发作时大便性状改变（必问）', 'q50028']] as const
/**
 * As `value`, but with `indent` set, for the rows that belong to the 腹泻情况 label.
 */
const indented = (mc: string, key: string, unit: string): Row => ({ kind: 'values', mc, values: [{ key, unit }], indent: true })
/**
 * The signs checklist shows in a loaded record unless q5001 is 1 (无), so an unanswered q5001 shows
 * it as well. The ticks q50021 to q50028 in `fields` must stay in step with BOWEL_SIGNS.
 */
export const intestinal: SectionDef = {
  code: 'CDQK',
  heading: '肠道情况',
  fields: ['id', 'idCard', 'q5001', ...range('q5002', 1, 8), 'q5003', ...range('q5004', 1, 4), 'q5005'],
  rows: [
    choice('您最近3个月是否曾出现腹部疼痛或腹部不适？', 'q5001', ['无', '有，但每个月小于3天', '有，且每月大于3天']),
    { kind: 'checklist', mc: '若有腹部或不适,发作时是否伴随以下情况?(多选)', summary: (a) => tickedNames(a, BOWEL_SIGNS), show: (s) => s.loaded && !is(s.a.q5001, 1) },
    choice('近3个月大便频次？', 'q5003', ['每天>3次', '每天≤3次，每周>3次', '每周≤3次']),
    { kind: 'label', mc: '腹泻情况' },
    indented('最近一次腹泻时间是', 'q50041', '天前'), indented('近三个月曾腹泻', 'q50042', '次'), indented('近一个月曾腹泻', 'q50043', '次'), indented('近一周曾腹泻', 'q50044', '次'),
    choice('近3个月大便性状？', 'q5005', ['颗粒', '腊肠状', '腊肠状，表面有裂痕', '腊肠状，表面光滑', '软团块状', '稀泥状', '水样便']),
  ],
}

// ---- Scales ----
const IPSS_OPTIONS = ['没有', '在5次中少于一次', '少于半数', '大约半数', '多余半数', '几乎每次']
/**
 * Positions count from 1, so 没有 is 1 and 几乎每次 is 6. The table only describes the questions; it
 * works out no total.
 */
export const ipss: SectionDef = {
  code: 'YSYJ',
  heading: '国际前列腺症状评分',
  fields: [...pad('q10', 1, 8), 'id', 'idCard'],
  rows: [
    choice('是否经常有尿不尽感？', 'q1001', IPSS_OPTIONS),
    choice('两次排尿间隔时间是否经常小于2小时？', 'q1002', IPSS_OPTIONS),
    choice('是否经常有间断性排尿？', 'q1003', IPSS_OPTIONS),
    choice('是否经常有憋尿困难？', 'q1004', IPSS_OPTIONS),
    choice('是否经常有尿线变细现象？', 'q1005', IPSS_OPTIONS),
    choice('是否经常需要用力及使劲才能开始排尿？', 'q1006', IPSS_OPTIONS),
    choice('从入睡到早起一般需要起来排尿几次？', 'q1007', ['没有', '1次', '2次', '3次', '4次', '5次以上']),
    choice('如果在您的后半生始终伴有现在的排尿症状,您认为如何？', 'q1008', ['高兴', '满意', '大致满意', '还可以', '不太满意', '苦恼', '很糟']),
  ],
}

const URGENCY = ['无', '每周<1次', '每周≥1次', '每日=1次', '每日2-4次', '每日≥5次']
/**
 * The option lists differ in length, and a position past the end of its list matches no option: 5
 * is an answer to q2003, which has six options, but not to q2002, which has four.
 */
export const overactive: SectionDef = {
  code: 'OABSS',
  heading: '膀胱过度活动情况',
  fields: [...pad('q20', 1, 4), 'idCard', 'id'],
  rows: [
    choice('白天排尿次数', 'q2001', ['≤7次', '8-14次', '≥15次']),
    choice('夜间排尿次数', 'q2002', ['0次', '1次', '2次', '3次']),
    choice('尿急', 'q2003', URGENCY),
    choice('尿迫性尿失禁', 'q2004', URGENCY),
  ],
}

/**
 * Serves q3202 and q3205. The list of q3203 differs from it in the first option only, so an edit
 * to the other five belongs in both places.
 */
const PENETRATION = ['无性活动', '几乎或完全没有', '只有几次', '有时或大约一半', '大多数', '几乎每次']
/**
 * Several listed keys, such as q3103 and q31021, have no row here. They still matter: buildRecord
 * sends each listed field, so dropping one for want of a row would take it out of the saved
 * record.
 */
export const sexual: SectionDef = {
  code: 'XGNWJ',
  heading: '性功能国际评价质量表(过去六个月内的情况)',
  fields: ['id', 'idCard', 'q3103', ...range('q320', 1, 5), ...range('q3101', 1, 5), 'q31021', 'q32012', 'q32013', 'q32014'],
  rows: [
    choice('过去六个月内是否有性生活/自慰？', 'q31015', YES_NO),
    choice('对阴茎勃起及维持勃起有多少信心', 'q3201', ['没有', '很低', '低', '中等', '高', '很高']),
    choice('受到性刺激后有多少次阴茎能坚挺地插入', 'q3202', PENETRATION),
    choice('性交时有多少次能在插入后维持阴茎勃起2分钟以上', 'q3203', ['没有尝试性交', '几乎或完全没有', '只有几次', '有时或大约一半', '大多数', '几乎每次']),
    choice('性交时保持勃起至性交完毕有多大困难', 'q3204', ['没有尝试性交', '非常困难', '很困难', '有困难', '有点困难', '不困难']),
    choice('尝试性交时是否感到满足', 'q3205', PENETRATION),
  ],
}

/**
 * The place in this list fixes the storage key: the first question goes to q4001, the last to
 * q4017. The number inside the text is only a caption, so a question inserted in the middle would
 * move each later one onto its neighbour's answers.
 */
const AMS_QUESTIONS = [
  '1、觉得身体机能有整体的下降(整体的健康状况,主观感受)', '2、关节和肌肉疼痛(腰背疼痛,关节痛,四肢疼痛,背痛)', '3、流汗(毫无预期或突然的一阵流汗,与紧张无关的潮热)',
  '4、睡眠问题(难以入睡,无法睡熟,早醒且感到疲倦,睡眠质量低,毫无睡意)', '5、总是昏昏欲睡,觉得疲倦没有精力', '6、无法控制情绪(易怒,极易为小事生气,喜怒无常)',
  '7、紧张(烦躁:内在 压力,坐立 不安)', '8、焦虑(恐慌感)', '9、身体疲乏/没有活力(身体总觉得不那么舒服,积极性下降,对业余活动毫无兴趣,觉得生命都没完成,没有收获感,总觉得被强迫着完成任务)',
  '10、肌肉力量下降(觉得虚弱)', '11、抑郁情绪(难过,悲伤,总是想哭,做事没有动力,情绪易波动,觉得自己一无是处)', '12、觉得已经过了身体状态的高峰期',
  '13、觉得神疲力尽,已经灯枯油尽', '14、胡子生长慢', '15、性能力/频率下降', '16、晨勃次数下降', '17、性冲动下降(缺乏性愉悦感和性交欲望)',
]
const SEVERITY = ['无', '轻微', '中等', '严重', '相当严重']
/**
 * The keys are built twice, by `pad` for the fields and from the question's index for the rows,
 * and both must give q4001 to q4017. Question 18 stands apart: its option is under q40181, and its
 * `text` reads the description from q40182, with an absent one as empty text.
 */
export const symptomStatus: SectionDef = {
  code: 'AMS',
  heading: '男性老龄化症状调查表',
  fields: ['id', 'idCard', ...pad('q40', 1, 17), 'q40181', 'q40182'],
  rows: [
    ...AMS_QUESTIONS.map((mc, i) => choice(mc, `q40${String(i + 1).padStart(2, '0')}`, SEVERITY)),
    { kind: 'choice', mc: '18、还有其他主要症状嘛?', key: 'q40181', options: ['无', '有，请描述'], text: (a) => text(a.q40182) },
  ],
}

const ISI_OPTIONS = ['没有', '轻微', '中等', '严重', '非常严重']
/**
 * q6004 and q6006 have option lists of their own. In q6004 the label is not the position: the
 * middle labels are digits themselves, so position 2 reads "0" and position 7 reads 非常不满意.
 */
export const isi: SectionDef = {
  code: 'ISI',
  heading: '失眠严重程度指数',
  fields: [...pad('q60', 1, 7), 'id', 'idCard'],
  rows: [
    choice('难以入眠?', 'q6001', ISI_OPTIONS),
    choice('难以保持睡眠状态？', 'q6002', ISI_OPTIONS),
    choice('醒的太早(睡不够)？', 'q6003', ISI_OPTIONS),
    choice('您对当前的睡眠状况是否满意？', 'q6004', ['非常满意', '0', '1', '2', '3', '4', '非常不满意']),
    choice('您觉得睡眠问题对您的身体机能产生了多大影响（如白天疲劳程度，工作能力，注意力，记忆力，情绪等）？', 'q6005', ISI_OPTIONS),
    choice('是否有人能够觉察到您的睡眠问题已经影响了您的日常生活质量？', 'q6006', ['完全不明显', '轻微', '中等', '严重', '极之明显']),
    choice('您对您的睡眠有多担忧或烦恼？', 'q6007', ISI_OPTIONS),
  ],
}

/** The tabs in order: title and section. */
export const SURVEY_TABS: { title: string; name: string; def: SectionDef }[] = [
  { title: '基本情况', name: 'basicStatus', def: basicStatus },
  { title: '个人生活习惯', name: 'habits', def: habits },
  { title: '体力活动', name: 'activities', def: activities },
  { title: '服药史', name: 'medicine', def: medicine },
  { title: '自填部分', name: 'filling', def: filling },
  { title: '健康体检信息', name: 'healthExamination', def: healthExamination },
  { title: '前列腺症状评分', name: 'ipss', def: ipss },
  { title: '膀胱过度活动症', name: 'overactive', def: overactive },
  { title: '性功能国际评价', name: 'sexual', def: sexual },
  { title: '男性老龄症状', name: 'symptomStatus', def: symptomStatus },
  { title: '肠道情况', name: 'intestinal', def: intestinal },
  { title: '失眠严重指数', name: 'isi', def: isi },
]

/** The family-history section: registered with the page, placed on no tab. */
export const familyHistory = { code: 'JBSJZS' as const }
