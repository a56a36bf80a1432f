/** The own-food form: its checks in order, and the record that is saved. */

export interface OwnFoodForm {
  /** The chosen photo, empty while none is chosen. */
  photo: string
  name: string
  heat: string
  dietSortId: number | string | ''
  fat: string
  protein: string
  carbohydrate: string
}

/** The typed text as a number; NaN for blanks and for what does not read as one. */
const numberOf = (text: string) => (text.trim() === '' ? NaN : Number(text))
/** The energy must be a number above 0 (a negative or non-numeric energy is not an energy). */
const noEnergy = (text: string) => !(numberOf(text) > 0)
/** An optional nutrient fails when given and not a number from 0 to `max`. */
const badNutrient = (text: string, max: number) => text !== '' && !(numberOf(text) >= 0 && numberOf(text) <= max)

/** The first failed check's message, or '' when the form may be saved. */
export function ownFoodProblem(form: OwnFoodForm): string {
  const checks: Array<[boolean, string]> = [
    [!form.photo, '请上传食物图片'],
    [form.name === '', '请填写食物名称'],
    [form.name.replace(/\s/g, '') === '', '食物名称过短(最小1字)'],
    [Array.from(form.name).length > 10, '食物名称过长(最多10字)'],
    [form.heat === '', '请填写食物单位能量值'],
    [numberOf(form.heat) > 10000, '食物能量值超标(不高于10000)'],
    [noEnergy(form.heat), '请填写食物单位能量值'],
    [form.dietSortId === '' || form.dietSortId === null || form.dietSortId === undefined, '请选择菜系'],
    [badNutrient(form.fat, 100), '脂肪含量超标(不超过100克)'],
    [badNutrient(form.protein, 100), '蛋白质含量超标(不超过100克)'],
    [badNutrient(form.carbohydrate, 100), '碳水化合物含量超标(不超过100克)'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

export interface CustomDiet {
  idCard: string
  dietSortId: number | string
  name: string
  heat: string
  heatUnit: '千卡'
  fat: string
  fatUnit: '克'
  protein: string
  proteinUnit: '克'
  carbohydrate: string
  carbohydrateUnit: '克'
  dietUrl: string
}

/** The saved record; nutrients left empty are sent as "0". */
export function customDiet(form: OwnFoodForm, idCard: string, dietUrl: string): CustomDiet {
  const orZero = (text: string) => (text === '' ? '0' : text)
  return {
    idCard,
    dietSortId: form.dietSortId as number | string,
    name: form.name,
    heat: form.heat,
    heatUnit: '千卡',
    fat: orZero(form.fat),
    fatUnit: '克',
    protein: orZero(form.protein),
    proteinUnit: '克',
    carbohydrate: orZero(form.carbohydrate),
    carbohydrateUnit: '克',
    dietUrl,
  }
}
