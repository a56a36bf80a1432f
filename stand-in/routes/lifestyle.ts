/**
 * Lifestyle: the food and dish catalogue with the city favourites, own foods, diet records,
 * the exercise catalogue and search, own exercises, sport records, habits and their counts.
 * The records belong to the signed-in user (the bearer's customer).
 */
import * as fixtures from '../fixtures/lifestyle'
import { ok, refuse, reply, type RequestContext, type Router } from '../router'

type Row = Record<string, unknown>

function pageOf<T>(rows: T[], query: Record<string, string>, defaultSize = 10) {
  const page = Math.max(0, Number(query.page) || 0)
  const size = Math.max(1, Number(query.size) || defaultSize)
  const content = rows.slice(page * size, page * size + size)
  const totalPages = Math.ceil(rows.length / size)
  return { content, totalPages, totalElements: rows.length, last: page >= totalPages - 1, number: page, size }
}

const today = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value)

export function register(router: Router): void {
  const data = router.data('lifestyle', () => ({
    customDiets: structuredClone(fixtures.customDiets),
    customExercises: structuredClone(fixtures.customExercises),
    habits: structuredClone(fixtures.habits),
    habitSums: structuredClone(fixtures.habitSums),
    dietRecords: {} as Record<string, Row[]>,
    sportRecords: {} as Record<string, Row[]>,
    nextId: 1000,
  }))
  const own = <T>(table: Record<string, T[]>, ctx: RequestContext): T[] => (table[ctx.user!.customerCode] ??= [])

  // Food catalogue.
  router.get('getFoodTypes', () => fixtures.foodTypes)
  router.get('getByFoodTypeId', ({ query }) =>
    pageOf(fixtures.foods.filter((f) => String(f.foodTypeId) === query.foodTypeId), query).content)
  // The city's favourites, each marked with the meals the user logged it for today.
  router.get('todayDiet', (ctx) => {
    const day = new Date().toISOString().slice(0, 10)
    const eaten = own(data().dietRecords, ctx).filter((r) => String(r.dietTime).slice(0, 10) === day)
    return (fixtures.dietFavours[ctx.query.code ?? ''] ?? []).map((food) => {
      const types = eaten.filter((r) => r.name === food.name).map((r) => ({ id: r.id, type: r.dietType }))
      return { ...food, status: types.length > 0 ? 1 : 0, types }
    })
  })
  router.get('dietSortsList', () => ok(fixtures.dietSorts))
  router.get('getByNameAndDietSortId', ({ query }) =>
    pageOf(fixtures.recipes.filter((r) => String(r.dietSortId) === query.dietSortId), query).content)
  router.get('getSearch', ({ query }) => {
    const keyword = query.keyword ?? ''
    const hits = [
      ...fixtures.foods.map((f) => ({ id: f.id, name: f.foodName, energy: f.energy, pictureUrl: f.pictureUrl, fat: f.fat, carbohydrate: f.carbohydrate, protein: f.protein, tableType: 0 })),
      ...fixtures.recipes.map((r) => ({ id: r.id, name: r.name, energy: r.heat, pictureUrl: r.picPath, fat: r.fat, carbohydrate: r.carbohydrate, protein: r.protein, tableType: 1 })),
    ].filter((hit) => keyword !== '' && hit.name.includes(keyword))
    return ok(pageOf(hits, query))
  })

  // Own foods.
  router.get('userCustomDiets', (ctx) => own(data().customDiets, ctx))
  router.delete(
    'userCustomDiets',
    (ctx) => {
      const list = own(data().customDiets, ctx)
      const at = list.findIndex((d) => String(d.id) === ctx.params.suffix)
      if (at < 0) return reply(404, { message: 'not found' })
      list.splice(at, 1)
      return ok(null)
    },
    { suffix: true },
  )

  // Diet records.
  router.post('saveDietOne', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    if (body.idCard !== ctx.user!.idCard) return refuse('只能记录本人的饮食')
    // The quick-entry tab sends the meal code as text and no amount (one unit).
    const dietType = Number(body.dietType)
    const menuCount = body.menuCount === undefined ? 1 : body.menuCount
    if (!body.name || !isNumber(body.heat) || !isNumber(menuCount) || ![1, 2, 3, 4].includes(dietType))
      return refuse('该食物数据不完整')
    const record = { ...body, dietType, menuCount, id: ++data().nextId, dietTime: new Date().toISOString() }
    own(data().dietRecords, ctx).push(record)
    return ok(record)
  })

  router.delete(
    'saveDietOne',
    (ctx) => {
      const list = own(data().dietRecords, ctx)
      const at = list.findIndex((r) => String(r.id) === ctx.params.suffix)
      if (at < 0) return reply(404, { message: 'not found' })
      list.splice(at, 1)
      return ok(null)
    },
    { suffix: true },
  )

  // Exercises; without a type, the common ones of every type.
  router.get('commonSports', ({ query }) =>
    pageOf(fixtures.exercises.filter((e) => query.exerciseType === undefined || e.exerciseType === query.exerciseType), query, 9))
  router.get('customSportList', (ctx) => pageOf(own(data().customExercises, ctx), ctx.query, 8))
  router.get('sportSearch', (ctx) => {
    const keyword = ctx.query.keyword ?? ''
    const hits = [
      ...fixtures.exercises.map((e) => ({ ...e, tableType: '0' })),
      ...own(data().customExercises, ctx).map((e) => ({ ...e, tableType: '1' })),
    ].filter((e) => String((e as Row).name).includes(keyword))
    return ok(pageOf(hits, ctx.query, 999))
  })
  router.get('sportStatus', (ctx) => ok(own(data().sportRecords, ctx).filter((r) => r.date === (ctx.query.date ?? today()))))
  router.post('sportStatus', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    if (body.idCard !== ctx.user!.idCard) return refuse('只能记录本人的运动')
    const byStandard = body.sportId !== undefined && body.sportId !== null
    const byOwn = body.customSportId !== undefined && body.customSportId !== null
    // Calories may come as a number or as a decimal text ("100.0").
    const calorieConsumption = typeof body.calorieConsumption === 'string' && /^\d+(\.\d+)?$/.test(body.calorieConsumption) ? Number(body.calorieConsumption) : body.calorieConsumption
    if (byStandard === byOwn || !Number.isInteger(body.sportsDuration) || !isNumber(calorieConsumption)) return refuse('运动数据有误')
    const record = { ...body, calorieConsumption, id: ++data().nextId, date: today(), done: 1 }
    delete (record as Row).idCard
    own(data().sportRecords, ctx).push(record)
    return ok(record)
  })
  router.delete('sportStatus', (ctx) => {
    const list = own(data().sportRecords, ctx)
    const at = list.findIndex((r) => String(r.id) === String(ctx.query.id))
    if (at < 0) return refuse('记录不存在')
    list.splice(at, 1)
    return ok(null)
  })

  // Habits.
  router.get('habitsList', (ctx) => ok(own(data().habits, ctx)))
  router.post('habitComplete', (ctx) => {
    if (!Array.isArray(ctx.body)) return refuse('参数有误')
    const list = own(data().habits, ctx)
    const sums = own(data().habitSums, ctx)
    for (const entry of ctx.body as Row[]) {
      for (const habit of list.filter((h) => h.habitContent === entry.habitContent)) {
        const done = entry.completion === true || entry.completion === 1
        if (done && !habit.completion) {
          const sum = sums.find((s) => s.habitContent === habit.habitContent)
          if (sum) sum.sum += 1
          else sums.push({ habitContent: habit.habitContent, sum: 1 })
        }
        habit.completion = done
      }
    }
    return ok(null)
  })
  router.delete(
    'creatHabit',
    (ctx) => {
      const list = own(data().habits, ctx)
      const at = list.findIndex((h) => String(h.id) === ctx.params.suffix)
      if (at < 0) return reply(404, { message: 'not found' })
      list.splice(at, 1)
      return ok(null)
    },
    { suffix: true },
  )
  router.get('getHabitRecord', ({ query }) => ok(data().habitSums[query.customerCode ?? ''] ?? []))
  router.get('getHabitDetail', ({ query }) => {
    const stats = fixtures.habitStats[query.habitName ?? '']
    return stats ? ok(stats) : refuse('暂无记录')
  })
}
