/**
 * Lifestyle: the food and dish catalogue with the city favourites, own foods, diet records,
 * the exercise catalogue and search, own exercises, sport records, habits and their counts.
 * The records belong to the signed-in user (the bearer's customer), filed under `personKey`.
 */
import * as fixtures from '../fixtures/lifestyle'
import { personKey, personOfIdCard } from '../auth'
import { ok, refuse, reply, type RequestContext, type Router } from '../router'
import { entryOf, personField, tableKey } from '../router'

/**
 * Fields stay `unknown` because rows hold whatever a fixture or a request body brought. A handler
 * has to check or convert a field before it computes with it.
 */
type Row = Record<string, unknown>

/**
 * Pages count from 0. With 23 rows, page=2 and size=10, the slice is 20 to 30, so 3 rows come back
 * with totalPages 3 and last true. A page that is no number becomes 0. A size of "0" or plain text
 * falls back to `defaultSize`, and a negative one becomes 1.
 */
function pageOf<T>(rows: T[], query: Record<string, string>, defaultSize = 10) {
  const page = Math.max(0, Number(query.page) || 0)
  const size = Math.max(1, Number(query.size) || defaultSize)
  const content = rows.slice(page * size, page * size + size)
  const totalPages = Math.ceil(rows.length / size)
  // An empty list has totalPages 0 and still counts as last, since 0 >= -1. A page past the end
  // has empty content and is last too.
  return { content, totalPages, totalElements: rows.length, last: page >= totalPages - 1, number: page, size }
}

/**
 * The local day without dashes, so 5 March 2024 gives "20240305". Sport records are dated in this
 * form while diets and moods use the dashed `dayBack`. Days are compared as text, so mixing the
 * two forms would match nothing.
 */
const today = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/**
 * Strict on type: the text "120" fails here, while `numberOf` would accept it.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value)

const pad = (n: number) => String(n).padStart(2, '0')
/** The local day `daysAgo` days back, "yyyy-MM-dd". */
const dayBack = (daysAgo = 0) => {
  const d = new Date()
  // setDate rolls over month ends: on 1 March with `daysAgo` 1 the day becomes 0, which is the
  // last day of February.
  d.setDate(d.getDate() - daysAgo)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Joined behind `dayBack()` and a space, this makes a `dietTime`. Its first ten characters are
 * then the day, which the diet routes cut out to compare.
 */
const clock = () => {
  const d = new Date()
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/** The table key of the person an ID card names; the signed-in person for none; null for nobody known. */
const keyOfIdCard = (ctx: RequestContext, idCard: string): string | null => {
  if (idCard === '') return personKey(ctx.user!)
  const person = personOfIdCard(ctx.state, idCard)
  // Callers choose what null means: the record lists answer with no rows, while the diet summary
  // refuses.
  return person ? personKey(person) : null
}
/** Seeded rows dated `daysAgo` back: the day goes into `field`. */
function dated(table: Record<string, Array<Row & { daysAgo: number }>>, field: string, nextId: () => number) {
  // The offsets turn into real days when the seed is built, so seeded rows stay recent whatever
  // the date. `daysAgo` itself is dropped from the row.
  const out: Record<string, Row[]> = {}
  for (const [code, rows] of Object.entries(table))
    out[code] = rows.map(({ daysAgo, ...row }) => ({ ...row, id: nextId(), [field]: dayBack(daysAgo) }))
  return out
}
/** Seeded rows, each with an id of its own. */
function withIds(table: Record<string, Row[]>, nextId: () => number): Record<string, Row[]> {
  // The spread copies each row before the id is set, so the rows passed in keep their shape.
  return Object.fromEntries(Object.entries(table).map(([code, rows]) => [code, rows.map((row) => ({ ...row, id: nextId() }))]))
}
/** A typed number text that reads as a number (blanks do not). */
const numberOf = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN)
/** An own food's energy: a number above 0, at most `max`. */
const positiveUpTo = (value: unknown, max: number) => numberOf(value) > 0 && numberOf(value) <= max
/** A nutrient: absent (sent as "0" by the app), or a number from 0 to `max`. */
const nutrientUpTo = (value: unknown, max: number) =>
  value === undefined || value === null || value === '' || (numberOf(value) >= 0 && numberOf(value) <= max)

/**
 * Catalogue routes read the fixtures directly, and routes that change something work on the copies
 * behind `data()`. One key can serve several verbs, as `saveDietOne` does for adding and deleting.
 */
export function register(router: Router): void {
  // The clones matter because handlers push, splice and assign in place; without them an edit
  // would reach the fixtures and survive into the next seed.
  const data = router.data('lifestyle', () => {
    // Seeded diets and moods share this counter and start at 501, while records added later take
    // theirs from `nextId`, starting at 1001. The ranges stay apart as long as the seeds number at
    // most 500.
    let seq = 500
    const next = () => ++seq
    return {
      customDiets: structuredClone(fixtures.customDiets),
      customExercises: structuredClone(fixtures.customExercises),
      habits: structuredClone(fixtures.habits),
      habitSums: structuredClone(fixtures.habitSums),
      dietRecords: withIds(fixtures.dietRecords(), next),
      sportRecords: {} as Record<string, Row[]>,
      moods: dated(fixtures.moods, 'dateString', next),
      moodAuthor: {} as Record<string, { authorization: boolean | null }>,
      nextId: 1000,
    }
  })
  // Hands out the live list. `??=` stores the new empty array in the table, so a later push or
  // splice on the result changes the state itself; with a plain `?? []` a first record would be
  // lost.
  const own = <T>(table: Record<string, T[]>, ctx: RequestContext): T[] => (table[personKey(ctx.user!)] ??= [])

  // Food catalogue.
  router.get('getFoodTypes', () => fixtures.foodTypes)
  router.get('getByFoodTypeId', ({ query }) =>
    pageOf(fixtures.foods.filter((f) => String(f.foodTypeId) === query.foodTypeId), query).content)
  // The city's favourites, each marked with the meals the user logged it for today.
  router.get('todayDiet', (ctx) => {
    // Today is the local day, as for every other diet route.
    const day = dayBack()
    // The user's own records only, cut to the day part of `dietTime`.
    const eaten = own(data().dietRecords, ctx).filter((r) => String(r.dietTime).slice(0, 10) === day)
    return (entryOf(fixtures.dietFavours, ctx.query.code) ?? []).map((food) => {
      // Records are tied to a favourite by name, not by id. A food logged for meals 1 and 3 gets
      // status 1 and two `types` entries, each with the id of its diet record; one not logged gets
      // status 0 and an empty list.
      const types = eaten.filter((r) => r.name === food.name).map((r) => ({ id: r.id, type: r.dietType }))
      return { ...food, status: types.length > 0 ? 1 : 0, types }
    })
  })
  router.get('dietSortsList', () => ok(fixtures.dietSorts))
  // The diet menu's recipe search: a bare page of the recipes whose name holds the text.
  router.get('searchDiet', ({ query }) => {
    const name = query.name ?? ''
    // The check for an empty name is needed because `includes('')` is true for every text and
    // would return the whole catalogue.
    return pageOf(fixtures.recipes.filter((r) => name !== '' && r.name.includes(name)), query)
  })
  router.get('getByNameAndDietSortId', ({ query }) =>
    pageOf(fixtures.recipes.filter((r) => String(r.dietSortId) === query.dietSortId), query).content)
  router.get('getSearch', ({ query }) => {
    const keyword = query.keyword ?? ''
    // Foods and recipes name their fields differently (`foodName` and `name`, `energy` and
    // `heat`), so both are brought to one shape before filtering. `tableType` tells which
    // catalogue an id belongs to, 0 for foods and 1 for recipes. Foods come first, so paging runs
    // through them before any recipe.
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
      // Only the user's own list is searched, so another person's id gets the same 404 as an
      // unknown one.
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
    if (personField(body, 'idCard') !== ctx.user!.idCard) return refuse('只能记录本人的饮食')
    // The quick-entry tab sends the meal code as text and no amount (one unit).
    const dietType = Number(body.dietType)
    // Only an absent amount becomes 1; a null is left as it is and fails the number check below.
    const menuCount = body.menuCount === undefined ? 1 : body.menuCount
    // A heat of 0 passes, but heat sent as text is refused. The meal code was converted above, so
    // "2" and 2 are both accepted.
    if (!body.name || !isNumber(body.heat) || !isNumber(menuCount) || ![1, 2, 3, 4].includes(dietType))
      return refuse('该食物数据不完整')
    // The server's fields follow the spread, so an `id` or `dietTime` in the body is overridden.
    const record = { ...body, dietType, menuCount, id: ++data().nextId, dietTime: dayBack() + ' ' + clock() }
    own(data().dietRecords, ctx).push(record)
    return ok(record)
  })
  router.delete(
    'saveDietOne',
    (ctx) => {
      const list = own(data().dietRecords, ctx)
      const at = list.findIndex((d) => String(d.id) === ctx.params.suffix)
      if (at < 0) return reply(404, { message: 'not found' })
      list.splice(at, 1)
      return ok(null)
    },
    { suffix: true },
  )
  // Reads the table without `own`, because the key may be another person's and a read should not
  // create a list. An empty `day` means today, as an absent one does.
  const dayRecords = (key: string | null, day: string | undefined) =>
    (key === null ? [] : data().dietRecords[key] ?? []).filter((r) => String(r.dietTime).slice(0, 10) === (day || dayBack()))
  router.get('getDietRecord', (ctx) => dayRecords(keyOfIdCard(ctx, personField(ctx.query, 'idCard')), ctx.query.time))
  // The whole diet list of today: what is missing goes, new names come, a changed meal moves.
  router.post('saveDiet', (ctx) => {
    if (!Array.isArray(ctx.body)) return refuse('数据格式错误')
    // Every food of the day needs its name and a meal (rows read back may carry any meal code).
    const complete = (row: Row) => row && typeof row === 'object' && typeof row.name === 'string' && row.name !== ''
      && row.dietType !== undefined && row.dietType !== null && row.dietType !== ''
    // The whole list is checked before anything changes, so one incomplete row leaves the day as
    // it was.
    if (!(ctx.body as Row[]).every(complete)) return refuse('该食物数据不完整')
    const list = own(data().dietRecords, ctx)
    const day = dayBack()
    // Rows of other days are put back untouched; the posted list replaces today's rows only.
    const kept = list.filter((r) => String(r.dietTime).slice(0, 10) !== day)
    const before = list.filter((r) => String(r.dietTime).slice(0, 10) === day)
    const posted = (ctx.body as Row[]).map((row) => {
      const same = before.find((r) => (row.id !== undefined && r.id === row.id) || r.name === row.name)
      // Posted fields win over the stored ones, but a matched row keeps its id and time. If 501 is
      // rice at meal 1 and {name: rice, dietType: 2} is posted, the result is still 501 with its
      // old `dietTime`, now at meal 2. A row without a match gets a new id and the current time.
      return { ...same, ...row, id: same?.id ?? ++data().nextId, dietTime: same?.dietTime ?? day + ' ' + clock() }
    })
    // The array is refilled in place because the table holds this very array; assigning a new one
    // to a local name would not be stored. An empty posted list clears today.
    list.splice(0, list.length, ...kept, ...posted)
    return ok(null)
  })
  router.get('getDietSummery', (ctx) => {
    const { query } = ctx
    const key = keyOfIdCard(ctx, personField(query, 'idCard'))
    if (key === null) return refuse('未找到该用户')
    const rows = dayRecords(key, query.date)
    // A missing or unreadable value counts as 0, so one incomplete record does not turn the sum
    // into NaN.
    const sum = (field: string) => rows.reduce((acc, r) => acc + (Number(r[field]) || 0), 0)
    // People without a target of their own get 1800. With 500 eaten, `rest` is 1300; with 2000
    // eaten it is -200, as it is not cut off at zero.
    const total = fixtures.dietTargets[key] ?? 1800
    const heat = sum('heat')
    return ok({ heat, total, rest: total - heat, carbohydrate: sum('carbohydrate'), protein: sum('protein'), fat: sum('fat') })
  })

  router.post('userCustomDiets', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    const name = typeof body.name === 'string' ? body.name : ''
    if (personField(body, 'idCard') !== ctx.user!.idCard) return refuse('只能添加本人的食物')
    // The limit of 10 counts the name as typed, including blanks at its ends, while a name of
    // blanks alone is refused.
    if (!name.trim() || name.length > 10 || !body.dietSortId || !body.dietUrl) return refuse('食物数据不完整')
    // Tested first so that too much energy gets its own message. A missing or unreadable value is
    // NaN, fails this comparison and is caught by the next line, as are 0 and negatives. Exactly
    // 10000 is accepted.
    if (numberOf(body.heat) > 10000) return refuse('食物能量值超标(不高于10000)')
    if (!positiveUpTo(body.heat, 10000)) return refuse('请填写食物单位能量值')
    // The first nutrient out of range names itself in the refusal. A negative or unreadable value
    // gets the same message as one above 100.
    for (const [field, text] of [['fat', '脂肪'], ['protein', '蛋白质'], ['carbohydrate', '碳水化合物']] as const)
      if (!nutrientUpTo(body[field], 100)) return refuse(`${text}含量超标(不超过100克)`)
    const record = { ...body, id: ++data().nextId }
    // The owner is already recorded by the table key, so the ID card is not stored or sent back.
    // `record` is a copy, which leaves the body unchanged.
    delete (record as Row).idCard
    own(data().customDiets, ctx).push(record)
    return ok(record)
  })

  // Catalogue details: bare records.
  router.get('getFoodIngredients', ({ params }) => {
    const food = fixtures.foods.find((f) => String(f.id) === params.suffix)
    // Where no nutrients are filed for the food, the spread adds nothing and the plain catalogue
    // entry is returned.
    return food ? { ...food, ...fixtures.foodNutrients[food.id] } : reply(404, { message: 'not found' })
  }, { suffix: true })
  router.get('getMenuDetail', ({ params }) => {
    const recipe = fixtures.recipes.find((r) => String(r.id) === params.suffix)
    return recipe ? { ...recipe, ...fixtures.recipeTexts[recipe.id] } : reply(404, { message: 'not found' })
  }, { suffix: true })

  // Exercises; without a type, the common ones of every type.
  router.get('commonSports', ({ query }) =>
    pageOf(fixtures.exercises.filter((e) => query.exerciseType === undefined || e.exerciseType === query.exerciseType), query, 9))
  router.get('customSportList', (ctx) => pageOf(own(data().customExercises, ctx), ctx.query, 8))
  router.get('sportSearch', (ctx) => {
    // Unlike `getSearch`, an empty keyword matches here and lists everything, catalogue first and
    // own exercises after. `tableType` is text in this answer, not a number.
    const keyword = ctx.query.keyword ?? ''
    const hits = [
      ...fixtures.exercises.map((e) => ({ ...e, tableType: '0' })),
      ...own(data().customExercises, ctx).map((e) => ({ ...e, tableType: '1' })),
    ].filter((e) => String((e as Row).name).includes(keyword))
    return ok(pageOf(hits, ctx.query, 999))
  })
  router.get('sportStatus', (ctx) => {
    const key = keyOfIdCard(ctx, personField(ctx.query, 'idCard'))
    // The day has to come in the compact form that `today()` writes, since it is compared as text
    // with the stored `date`.
    const day = ctx.query.dateTime || ctx.query.date || today()
    return ok((key === null ? [] : data().sportRecords[key] ?? []).filter((r) => r.date === day))
  })
  router.delete('sportStatus', (ctx) => {
    // The record's id comes as the query text "id=…". Following a member lets one read their
    // records, not delete them: only the owner's own records go.
    for (const [code, list] of Object.entries(data().sportRecords)) {
      // Every person's list is searched so that a record of someone else can be told from one that
      // does not exist. All sport records draw their ids from the one `nextId`, so an id matches
      // at most one of them.
      const at = list.findIndex((r) => String(r.id) === ctx.query.id)
      if (at < 0) continue
      if (code !== personKey(ctx.user!)) return refuse('无权删除')
      list.splice(at, 1)
      return ok(null)
    }
    return refuse('记录不存在')
  })
  router.get('getSportDetail', ({ params }) => {
    const exercise = fixtures.exercises.find((e) => String(e.id) === params.suffix)
    return exercise ? { ...exercise, ...fixtures.exerciseDetails[exercise.id] } : reply(404, { message: 'not found' })
  }, { suffix: true })
  router.get('getCustomSportDetail', (ctx) => {
    const exercise = own(data().customExercises, ctx).find((e) => String(e.id) === ctx.params.suffix)
    return exercise ?? reply(404, { message: 'not found' })
  }, { suffix: true })
  router.post('customExercises', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    if (personField(body, 'idCard') !== ctx.user!.idCard) return refuse('只能添加本人的运动')
    const pictures = body.teachingPictures
    // `!(x > 0)` also catches NaN, so a missing or unreadable amount is refused along with 0.
    // Numbers sent as text pass, and one to three pictures are required.
    if (!body.name || !body.exerciseType || !(Number(body.unitCalorieConsumption) > 0) || !(Number(body.unitDuration) > 0)
      || !Array.isArray(pictures) || pictures.length === 0 || pictures.length > 3)
      return refuse('运动数据有误')
    const record = { ...body, id: ++data().nextId }
    delete (record as Row).idCard
    // Put in front, so the newest own exercise leads the list and its first page.
    own(data().customExercises, ctx).unshift(record)
    return record
  })
  router.post('sportStatus', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    if (personField(body, 'idCard') !== ctx.user!.idCard) return refuse('只能记录本人的运动')
    const byStandard = body.sportId !== undefined && body.sportId !== null
    const byOwn = body.customSportId !== undefined && body.customSportId !== null
    // Calories may come as a number, as a decimal text ("100.0"), or not at all (the sport picker
    // logs by name and minutes only).
    const calorieConsumption = typeof body.calorieConsumption === 'string' && /^\d+(\.\d+)?$/.test(body.calorieConsumption) ? Number(body.calorieConsumption) : body.calorieConsumption
    const energyOk = calorieConsumption === undefined || isNumber(calorieConsumption)
    // Exactly one of the two ids must be given; both or neither make the flags equal and are
    // refused. The duration must be a real integer, so the text "30" fails. An energy text that
    // was not converted above is still a string and fails as well.
    if (byStandard === byOwn || !Number.isInteger(body.sportsDuration) || !energyOk) return refuse('运动数据有误')
    // `calorieConsumption` is repeated after the spread so that the converted number replaces the
    // text: "100.0" is stored as 100.
    const record = { ...body, calorieConsumption, id: ++data().nextId, date: today(), done: 1 }
    delete (record as Row).idCard
    own(data().sportRecords, ctx).push(record)
    return ok(record)
  })

  // Habits.
  router.get('habitsList', (ctx) => ok(own(data().habits, ctx)))
  router.post('habitComplete', (ctx) => {
    if (!Array.isArray(ctx.body)) return refuse('参数有误')
    const list = own(data().habits, ctx)
    const sums = own(data().habitSums, ctx)
    for (const entry of ctx.body as Row[]) {
      // Habits are matched by content, not id. An entry that matches none of the user's habits is
      // passed over without an error.
      for (const habit of list.filter((h) => h.habitContent === entry.habitContent)) {
        const done = entry.completion === true || entry.completion === 1
        // Counts only the step from not done to done, so sending the same completed list twice
        // adds 1, not 2. It must run before `completion` is overwritten below.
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
  router.post('creatHabit', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    if (!body.habitContent || !body.habitType || !body.habitDescribe) return refuse('参数有误')
    // Fields are picked by name, so anything else in the body is dropped, and a new habit starts
    // as not completed.
    const habit = {
      id: ++data().nextId, habitContent: String(body.habitContent), habitType: String(body.habitType),
      habitDescribe: String(body.habitDescribe), completion: false,
      ...(typeof body.backgroundImage === 'string' && body.backgroundImage ? { backgroundImage: body.backgroundImage } : {}),
    }
    own(data().habits, ctx).push(habit)
    return ok(habit)
  })
  router.get('systemHbit', () => fixtures.systemHabits)
  // Reads without creating a list, so a person with no counts gets an empty one.
  router.get('getHabitRecord', (ctx) => ok(data().habitSums[tableKey(ctx, personField(ctx.query))] ?? []))
  router.get('getHabitDetail', ({ query }) => {
    const stats = entryOf(fixtures.habitStats, query.habitName)
    return stats ? ok(stats) : refuse('暂无记录')
  })

  // Diary and mood: always the bearer's own.
  const moodsOf = (ctx: RequestContext) => own(data().moods, ctx)
  // Builds the row from known fields only. Id and day come from the caller, never from the body.
  // An unknown code gets an empty name, and anything but a literal true means no authorization.
  const moodEntry = (body: Row, id: number | string, day: string): Row => {
    const code = String(body.moodStatusCode ?? '')
    return {
      id, diary: typeof body.diary === 'string' ? body.diary : '', dateString: day,
      moodStatusCode: body.moodStatusCode, moodStatusName: fixtures.MOOD_NAMES[code] ?? '',
      authorization: body.authorization === true,
    }
  }
  const validMood = (body: Row) => ['1', '2', '3', '4', '5'].includes(String(body.moodStatusCode ?? ''))
  router.get('loadMood', (ctx) => {
    // Sorted on a copy, since sort works in place and would reorder the stored list. Dashed days
    // order correctly as text, so this is newest first.
    const sorted = [...moodsOf(ctx)].sort((a, b) => String(b.dateString).localeCompare(String(a.dateString)))
    // Asking for one day ignores the page and size of the query: the empty object yields page 0
    // with size 10.
    if (ctx.query.time) return ok(pageOf(sorted.filter((m) => m.dateString === ctx.query.time), {}))
    return ok(pageOf(sorted, ctx.query))
  })
  router.post('saveMood', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    if (!validMood(body)) return refuse('心情有误')
    const list = moodsOf(ctx)
    const day = dayBack()
    // A day holds one entry. Saving again today replaces the earlier one under its old id instead
    // of adding a second.
    const at = list.findIndex((m) => m.dateString === day)
    const entry = moodEntry(body, at < 0 ? ++data().nextId : (list[at].id as number), day)
    if (at < 0) list.push(entry)
    else list[at] = entry
    return ok(entry)
  })
  router.put('saveMood', (ctx) => {
    const body = (ctx.body ?? {}) as Row
    const list = moodsOf(ctx)
    const at = list.findIndex((m) => String(m.id) === String(body.id))
    if (at < 0) return refuse('日记不存在')
    // The body is laid over the stored entry, so an edit may send only what changes: a new diary
    // text alone keeps the mood code and passes the check.
    const merged = { ...list[at], ...body }
    if (!validMood(merged)) return refuse('心情有误')
    // Id and day are taken from the stored entry, so an edit cannot move a diary to another date.
    list[at] = moodEntry(merged, list[at].id as number, String(list[at].dateString))
    return ok(list[at])
  })
  router.delete('saveMood', (ctx) => {
    const list = moodsOf(ctx)
    const at = list.findIndex((m) => String(m.id) === ctx.params.suffix)
    if (at < 0) return reply(404, { message: 'not found' })
    list.splice(at, 1)
    return ok(null)
  }, { suffix: true })
  router.get('moodAuthor', (ctx) => ok(data().moodAuthor[personKey(ctx.user!)] ?? null))
  router.post('moodAuthor', (ctx) => {
    const value = ((ctx.body ?? {}) as Row).authorization
    // Null is a valid value and is stored; an absent field is undefined and is refused.
    if (value !== null && typeof value !== 'boolean') return refuse('参数有误')
    data().moodAuthor[personKey(ctx.user!)] = { authorization: value }
    return ok(data().moodAuthor[personKey(ctx.user!)])
  })
}
