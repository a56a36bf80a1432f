import type { AppHandle } from './app'
import { dayText } from './days'

/**
 * A food of 张三's today that the seeded world does not hold: a ten-character name, logged at meal
 * code 9 (one the day views list under 加餐), 200 g of an own porridge of 60 千卡/100克.
 */
export const LONG_NAMED_FOOD = {
  id: 900, name: '一份很长名字的杂粮粥', dietType: 9, foodType: 3, foodId: 1, menuCount: 200, heat: 120, carbohydrate: 24, protein: 4, fat: 1,
  picSrc: '/files/group1/lifestyle/porridge.png',
}

/** Adds the long-named food to 张三's records of today on the stand-in (after its reset). */
export function seedLongNamedFood(app: AppHandle) {
  return app.control.seed('lifestyle', 'dietRecords', 'C1', [{ ...LONG_NAMED_FOOD, dietTime: `${dayText(0)} 00:00:00` }])
}
