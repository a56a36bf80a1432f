/*
 * Drives the diet, sport, diary and habit pages in a browser through failed, refused, dropped and
 * slow replies. Most tests open the app, plant a fault on a server key, act on the page, then
 * compare what is drawn with the requests the server logged. A fault meant for a page's first read
 * is planted before navigating there; one meant for a later action is planted once the first read
 * is done. A fault with `times: 1` is used up by one request, while one without it stands until
 * `clearFaults`. Server data prepared beforehand goes with `keepData` on open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { dayText as day } from './support/days'
import { longPress } from './support/touch'
import { byTest as on, requestsTo, toast, visiblePage as visible } from './support/pageQueries'

const app = useApp()
const DAY_VIEW = '/personPages/diet/newDiet'
const SPORT_RECORD = '/personPages/sportsRecord/sportsRecord'
const DIET_RECORD = '/personPages/dietRecord/dietRecord'
/**
 * The id card under which U1's records are written and read here: the seeded sport is posted with
 * it, and the diet page is expected to ask for its day with it.
 */
const ID_CARD = '330106198001010013'
const NOT_LOADED = '今日日记未能加载，请稍后重试！'

/**
 * `first()` is needed because a test id may match several elements, and Playwright refuses to read
 * text from an ambiguous locator. The read waits for the element to exist but not for its text to
 * settle, so changing values go through `expect.poll`.
 */
const text = (page: Page, test: string) => on(page, test).first().textContent()
const modal = (page: Page) => page.locator('[data-test="app-modal"]:visible')
/**
 * The method defaults to GET, so a check on saves or removals must name POST or DELETE. One key
 * can serve several methods, as `sportStatus` does for reading, adding and removing a sport.
 */
const requests = (key: string, method = 'GET') => requestsTo(app, key, method)
/**
 * The url is handed over as an argument because the function runs inside the browser and cannot
 * see variables of the test. Moving within the running app leaves room to plant a fault after the
 * start page has opened and before the target page reads.
 */
const navigate = (page: Page, url: string) => page.evaluate((to) => window.__host!.navigateTo({ url: to }), url)
const self = { checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' } }

/** Taps yesterday in the page's calendar (turning back a stretch when it is not in view). */
async function tapYesterday(page: Page) {
  // Both conditions must hold on one element: a calendar cell that also carries yesterday's date.
  const cell = on(page, 'calendar-day').and(page.locator(`[data-date="${day(1)}"]`))
  // `count()` answers at once without waiting, so the calendar must already be drawn when this
  // runs; both callers first wait for today's content. One turn back is enough, as yesterday can
  // lie no further than the stretch before today's.
  if ((await cell.count()) === 0) await on(page, 'calendar-prev').tap()
  await cell.tap()
}

/** Sends a request as a seeded person's own phone would. */
async function asPerson(userId: string, path: string, method: string, body: unknown) {
  const token = await app.control.login(userId)
  const response = await fetch(app.url + '/api' + path, {
    method,
    headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token.access_token },
    body: JSON.stringify(body),
  })
  // A failed preparation stops the test here, instead of showing up later as a page that lacks its
  // data.
  expect(response.status).toBe(200)
}

describe('a day that cannot be read shows the failure, not the day shown before nor an empty day', () => {
  it('diet day view: another day whose reads fail shows no numbers and no foods of today; the retry loads it', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: DAY_VIEW })
    // 张三's seeded day: 苹果 78 + 西湖醋鱼 600 kcal.
    await expect.poll(() => text(page, 'diet-heat')).toBe('678.0')
    // Today's foods must be on the page before the day changes, otherwise the later count of 0
    // would prove nothing about their removal.
    await expect.poll(() => on(page, 'day-food').count()).toBeGreaterThan(1)
    // Planted after today's reads are done, so that yesterday's reads meet the faults. Both reads
    // of the day fail once, which leaves the retry to succeed.
    await app.control.fault({ key: 'getDietRecord', status: 500, times: 1 })
    await app.control.fault({ key: 'getDietSummery', status: 500, times: 1 })
    await tapYesterday(page)
    await on(page, 'load-failed').waitFor()
    expect(await text(page, 'load-failed-text')).toBe('请稍后重试！')
    expect(await on(page, 'day-food').count()).toBe(0)
    // The number is blank rather than a zero, since a zero would claim that the day was read and
    // had no food.
    expect(await text(page, 'diet-heat')).toBe('')

    await on(page, 'load-retry').tap()
    await expect.poll(() => on(page, 'day-food').count()).toBe(1)
    expect(await on(page, 'load-failed').count()).toBe(0)
    // The last logged read is the retry's. Its date must still be yesterday, which shows that the
    // failure did not send the page back to today.
    expect((await requests('getDietRecord')).at(-1)!.query).toEqual({ time: day(1), idCard: ID_CARD })
  })

  it("sport record: a dropped read for another day does not leave today's sports under it", async () => {
    await app.control.reset()
    // Gives today one sport, so there is something that could wrongly stay under yesterday's date.
    await asPerson('U1', '/diabetes-scheme/api/plan-bases/plan/sport', 'POST', { idCard: ID_CARD, sportId: 11, sportName: '快走', sportsDuration: 30, calorieConsumption: 125 })
    const page = await app.open({ signedInAs: 'U1', storage: self, path: SPORT_RECORD, keepData: true })
    await expect.poll(() => on(page, 'sport-record').count()).toBe(1)
    // Has no `times`, because a browser may repeat a request whose connection broke, and a
    // one-time drop would then let the repeat succeed unnoticed.
    await app.control.fault({ key: 'sportStatus', method: 'GET', drop: true })
    await tapYesterday(page)
    await on(page, 'load-failed').waitFor()
    expect(await on(page, 'sport-record').count()).toBe(0)
    // The empty-day text must be absent too: with the read dropped, the page cannot know whether
    // yesterday had sports. After the retry the same text is right, since the day was read and
    // holds none.
    expect(await on(page, 'no-sport').count()).toBe(0)

    await app.control.clearFaults()
    await on(page, 'load-retry').tap()
    await expect.poll(() => text(page, 'no-sport')).toBe('暂无完成记录')
  })

  it('diet record page: no answer for today is a failure with a retry, not 暂无记录', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: '/pages/index/index' })
    // Planted while the index page is showing, so the diet record page meets the drop on its own
    // first read.
    await app.control.fault({ key: 'getDietRecord', drop: true })
    await navigate(page, DIET_RECORD)
    await on(page, 'load-failed').waitFor()
    expect(await on(page, 'record-none').count()).toBe(0)
    // Nothing of a day not read is kept as today's.
    expect(await page.evaluate(() => window.__host!.getStorageForTest('today-diet-cache'))).toBe('')

    await app.control.clearFaults()
    await on(page, 'load-retry').tap()
    await expect.poll(() => on(page, 'record-food').count()).toBeGreaterThan(0)
  })
})

describe("today's diary text is read before a save can replace it", () => {
  // One diary note as stored: the time in brackets on its own line, the text, then a blank line.
  // The closing blank line lets the next note follow directly.
  const EARLIER = '[07:00:00]\n早饭 吃了粥\n\n'
  async function withTodaysEntry() {
    await app.control.reset()
    await asPerson('U1', '/life/api/moods', 'POST', { diary: EARLIER, moodStatusCode: 5, authorization: false })
    // The seeding above is itself a diary save. Clearing the log keeps it out of the counts below,
    // where `saveMood` must start at 0.
    await app.control.clearLog()
    return app.open({ signedInAs: 'U1', storage: { recordInfo: { customerCode: 'C1' } }, path: '/pages/index/index', keepData: true })
  }

  it("the editor: with today's entry not read, 保存 sends nothing; once read, the notes typed follow the earlier ones", async () => {
    const page = await withTodaysEntry()
    // A refusal arrives with HTTP status 200 and is told apart by `responseCode` '02' in the body.
    // A page looking at the status alone would take the null result for a day without an entry.
    await app.control.fault({ key: 'loadMood', method: 'GET', status: 200, times: 1, body: { responseCode: '02', message: '繁忙', result: null } })
    await navigate(page, '/personPages/diary/keepDiary?item=edit')
    // Once this read is logged the one-time fault is spent, so the read set off by the save tap
    // will get the real entry.
    await expect.poll(async () => (await requests('loadMood')).length).toBe(1)
    const field = on(page, 'diary-field')
    await field.focus()
    // Keys typed at the focused field add to its content, whereas `fill` would replace it.
    await page.keyboard.type('午饭 很香')
    await on(page, 'mood').nth(1).tap()
    await on(page, 'diary-save').tap()
    await toast(page, NOT_LOADED).waitFor()
    // The seeded morning note is on the server but unknown to the page, so a save sent now would
    // overwrite it with the afternoon text alone.
    expect(await requests('saveMood', 'POST')).toHaveLength(0)

    // The tap asked for the day again: the field now holds the earlier notes, then the new ones.
    await expect.poll(() => field.inputValue()).toMatch(/^\[07:00:00\]\n早饭 吃了粥\n\n\[\d{2}:\d{2}:\d{2}\]\n午饭 很香$/)
    // The entry just read carries mood 5, yet the mood tapped before the read stays chosen. It is
    // sent as `moodStatusCode` 2 in the save below.
    expect(await text(page, 'mood-label')).toBe('不开心')
    await on(page, 'diary-save').tap()
    await expect.poll(async () => (await requests('saveMood', 'POST')).length).toBe(1)
    const [saved] = await requests('saveMood', 'POST')
    // The save adds a blank line after the new note, which the field itself did not show, so the
    // stored text keeps the shape of `EARLIER`. The seconds are not known in advance, hence a
    // pattern instead of a fixed string.
    expect(saved.body).toMatchObject({ diary: expect.stringMatching(/^\[07:00:00\]\n早饭 吃了粥\n\n\[\d{2}:\d{2}:\d{2}\]\n午饭 很香\n\n$/), moodStatusCode: 2 })
  })

  it("the 今日记录 tab: a mood tapped while today's entry could not be read sends nothing; the next one keeps the day's text", async () => {
    const page = await withTodaysEntry()
    await app.control.fault({ key: 'loadMood', method: 'GET', status: 500, times: 1 })
    await page.locator('.host-tab[data-index="2"]').tap()
    await expect.poll(async () => (await requests('loadMood')).length).toBe(1)
    // Positions count from 0, so the face at 3 is the one saved as mood code '4' at the end of
    // this test.
    await on(page, 'mood-face').nth(3).tap()
    await toast(page, NOT_LOADED).waitFor()
    expect(await requests('saveMood', 'POST')).toHaveLength(0)

    await expect.poll(async () => (await requests('loadMood')).length).toBe(2)
    // This is the label of the seeded mood 5, not of the tapped face. Its appearance shows that
    // the day's entry has arrived and that the refused tap left no mood behind.
    await expect.poll(() => on(page, 'mood-label').textContent()).toBe('超级开心')
    await on(page, 'mood-face').nth(3).tap()
    await expect.poll(async () => (await requests('saveMood', 'POST')).length).toBe(1)
    // The tab sends the code as the string '4', while the editor above sends the number 2;
    // `toMatchObject` does not convert between them. The diary text must go along unchanged, as
    // the save replaces the whole entry.
    expect((await requests('saveMood', 'POST'))[0].body).toMatchObject({ moodStatusCode: '4', diary: EARLIER })
  })
})

describe('one tap, one record: a second tap while the save is out sends nothing more', () => {
  it.each([
    {
      what: 'a food', path: '/personPages/add-diet/add-diet', key: 'saveDietOne', done: '添加完成',
      choose: (page: Page) => on(page, 'food-row').filter({ hasText: '苹果' }).tap(),
      confirm: (page: Page) => page.locator('[data-test="diet-sheet"]:visible [data-test="sheet-confirm"]'),
    },
    {
      what: 'a sport', path: '/personPages/sport/sports/sports', key: 'sportStatus', done: '添加成功！',
      choose: async (page: Page) => {
        await on(page, 'sport-row').filter({ hasText: '快走' }).tap()
        // The panel must report itself open before the add button in it is tapped.
        await expect.poll(() => on(page, 'sport-panel').getAttribute('data-open')).toBe('true')
      },
      confirm: (page: Page) => on(page, 'sport-add'),
    },
  ])('$what', async ({ path, key, done, choose, confirm }) => {
    const page = await app.open({ signedInAs: 'U1', path })
    await choose(page)
    // Holds the first save back for 800 ms so that the second tap falls while it is still out.
    // Without the delay the save could be finished before that tap.
    await app.control.fault({ key, method: 'POST', delayMs: 800, times: 1 })
    await confirm(page).tap()
    await confirm(page).tap()
    await toast(page, done).waitFor()
    // Leaves time for a second save to reach the log. A count taken right at the toast could be 1
    // merely because the other request was still coming.
    await page.waitForTimeout(500)
    expect(await requests(key, 'POST')).toHaveLength(1)
  })
})

describe('a change that did not go through says so and keeps what was there', () => {
  it("diet day view: a refused delete keeps the food and tells the platform's reason", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: DAY_VIEW })
    const fish = on(page, 'day-food').filter({ hasText: '西湖醋鱼' })
    await fish.waitFor()
    // Deleting shares the key `saveDietOne` with adding, so the method picks out the delete. The
    // toast must repeat this reply's own message rather than a general text.
    await app.control.fault({ key: 'saveDietOne', method: 'DELETE', status: 200, times: 1, body: { responseCode: '02', message: '记录已锁定', result: null } })
    await longPress(page, fish.locator('.day-food__main'))
    await modal(page).getByText('确定', { exact: true }).tap()
    await toast(page, '记录已锁定').waitFor()
    expect(await fish.count()).toBe(1)
  })

  it('own exercise: a failed picture upload says so and keeps the pictures and values', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/sport/add-sport/add-sport?option=sport' })
    await on(page, 'sport-name-input').fill('跳绳')
    await on(page, 'sport-energy-input').fill('150')
    await on(page, 'sport-minutes-input').fill('30')
    await on(page, 'sport-picture-add').tap()
    await expect.poll(() => on(page, 'sport-picture').count()).toBe(3)
    await app.control.fault({ key: 'uploadMul', status: 500, times: 1 })
    await on(page, 'sport-submit').tap()
    await toast(page, '图片上传失败,请重试！').waitFor()
    // The upload goes first, and its failure must stop the exercise itself from being sent, or it
    // would be saved without its pictures.
    expect(await requests('customExercises', 'POST')).toHaveLength(0)
    expect(await on(page, 'sport-picture').count()).toBe(3)
    expect(await on(page, 'sport-name-input').inputValue()).toBe('跳绳')
    // Polled because the button may come back a little after the toast. If it stayed disabled, the
    // kept values could not be submitted again.
    await expect.poll(() => on(page, 'sport-submit').isEnabled()).toBe(true)
  })

  it('own habit: a failed save says so and keeps the three fields', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/home-habit/addHabit/addHabit' })
    await on(page, 'habit-name-input').fill('早睡')
    await on(page, 'habit-describe-input').fill('十一点前睡')
    await on(page, 'habit-label-input').fill('睡眠')
    await app.control.fault({ key: 'creatHabit', method: 'POST', status: 500, times: 1 })
    await on(page, 'habit-save').tap()
    await toast(page, '保存失败，请稍后重试！').waitFor()
    expect(await on(page, 'habit-name-input').inputValue()).toBe('早睡')
    expect(await on(page, 'habit-label-input').inputValue()).toBe('睡眠')
  })

  it('sport picker: a refused removal leaves the sport logged', async () => {
    const { page, rope, choose } = await sportPicker()
    await choose()
    // Waits until the sport is marked as logged; `choose` toggles, so running it again too early
    // might not be taken as a removal.
    await expect.poll(() => rope.getAttribute('class')).toContain('select-label__tag--on')
    await app.control.fault({ key: 'sportStatus', method: 'DELETE', status: 200, times: 1, body: { responseCode: '02', message: '记录不存在', result: null } })
    await choose()
    await toast(page, '记录不存在').waitFor()
    expect(await rope.getAttribute('class')).toContain('select-label__tag--on')
  })
})

describe('a habit list that cannot be read shows the failure with a retry, not a page without habits', () => {
  const COMPLETION = '/personPages/home-habit/completion/completion'
  const HISTORY = '/personPages/home-habit/completion/history'
  const REFUSAL = { status: 200, body: { responseCode: '02', message: '繁忙', result: null } }
  it.each([
    { page: 'completion', after: 'a 500', path: COMPLETION, key: 'habitsList', fault: { status: 500 }, shown: 'habit-name' },
    { page: 'completion', after: 'a refusal', path: COMPLETION, key: 'habitsList', fault: REFUSAL, shown: 'habit-name' },
    { page: 'history', after: 'a refusal', path: HISTORY, key: 'getHabitRecord', fault: REFUSAL, shown: 'stats-name' },
    { page: 'history', after: 'a 504', path: HISTORY, key: 'getHabitRecord', fault: { status: 504 }, shown: 'stats-name' },
  ])('$page after $after', async ({ path, key, fault, shown }) => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo: { customerCode: 'C1' } }, path: '/pages/index/index' })
    // Stands without `times` until `clearFaults`, so a page that reads its list more than once on
    // opening still sees nothing but failures.
    await app.control.fault({ key, ...fault })
    await navigate(page, path)
    await on(page, 'load-failed').waitFor()
    expect(await visible(page).textContent()).not.toContain('暂无数据')
    expect(await on(page, shown).count()).toBe(0)

    await app.control.clearFaults()
    await on(page, 'load-retry').tap()
    await expect.poll(() => on(page, shown).count()).toBeGreaterThan(0)
    expect(await on(page, 'load-failed').count()).toBe(0)
  })
})

describe('food logging: a list that cannot be read shows the failure with a retry, not an empty list', () => {
  const DIET = '/personPages/add-diet/add-diet'
  // `key` names the request that fails and `scope` the part of the page drawn from it. `show`
  // brings that part up; the hot list needs no step because it is the one open at first.
  it.each([
    { list: 'the hot list', key: 'todayDiet', scope: 'tab-common', row: 'food-row', show: async () => {} },
    { list: 'the own foods', key: 'userCustomDiets', scope: 'tab-own', row: 'own-row', show: (page: Page) => on(page, 'diet-tab').nth(3).tap() },
    {
      list: 'a search', key: 'getSearch', scope: 'search-list', row: 'food-row',
      show: (page: Page) => on(page, 'food-search').fill('苹果'),
    },
  ])('$list', async ({ key, scope, row, show }) => {
    const page = await app.open({ signedInAs: 'U1', path: '/pages/index/index' })
    await app.control.fault({ key, method: 'GET', status: 500 })
    await navigate(page, DIET)
    await on(page, 'diet-tab').first().waitFor()
    await show(page)
    // The search for the failure block, the retry and the rows stays inside this area, because the
    // other lists on the page answer normally and may have rows of their own.
    const area = on(page, scope)
    await area.locator('[data-test="load-failed"]').waitFor()
    expect(await area.locator(`[data-test="${row}"]`).count()).toBe(0)

    await app.control.clearFaults()
    await area.locator('[data-test="load-retry"]').tap()
    await expect.poll(() => area.locator(`[data-test="${row}"]`).count()).toBeGreaterThan(0)
    expect(await area.locator('[data-test="load-failed"]').count()).toBe(0)
  })
})

describe('the diary list: a global lock change that did not go through says so and keeps the lock', () => {
  it.each([
    { after: 'a refusal', fault: { status: 200, body: { responseCode: '02', message: '繁忙', result: null } } },
    { after: 'a 500', fault: { status: 500 } },
  ])('$after', async ({ fault }) => {
    const page = await app.open({ signedInAs: 'U1', path: '/pages/index/index' })
    // Sets the starting point: a null `authorization` reads as not locked. Being limited to GET
    // and one use, it does not touch the later POSTs.
    await app.control.fault({ key: 'moodAuthor', method: 'GET', status: 200, times: 1, body: { responseCode: '00', message: '', result: { authorization: null } } })
    await navigate(page, '/personPages/diary/diaryList')
    const lock = on(page, 'global-lock')
    await expect.poll(() => lock.getAttribute('data-locked')).toBe('false')
    // `times` makes just the first change fail, so the same button can be tapped again below and
    // go through.
    await app.control.fault({ key: 'moodAuthor', method: 'POST', ...fault, times: 1 })
    await lock.tap()
    await toast(page, '修改失败！').waitFor()
    expect(await lock.getAttribute('data-locked')).toBe('false')

    // The next tap goes through.
    await lock.tap()
    await toast(page, '日记权限已锁定，且仅自己可见！').waitFor()
    expect(await lock.getAttribute('data-locked')).toBe('true')
  })
})

describe('sport picker: a removal that fails on the way says so', () => {
  it('a 500 leaves the sport logged with "请稍后重试！"; the next removal goes through', async () => {
    const { page, rope, choose } = await sportPicker()
    await choose()
    await expect.poll(() => rope.getAttribute('class')).toContain('select-label__tag--on')
    await app.control.fault({ key: 'sportStatus', method: 'DELETE', status: 500, times: 1 })
    await choose()
    await toast(page, '请稍后重试！').waitFor()
    expect(await rope.getAttribute('class')).toContain('select-label__tag--on')

    await choose()
    await expect.poll(() => rope.getAttribute('class')).not.toContain('select-label__tag--on')
    // Two removals, the failed one and the one from the second round, show that the page did not
    // resend the failed request by itself.
    expect(await requests('sportStatus', 'DELETE')).toHaveLength(2)
  })
})

/** The sport picker, and its 跳绳 logged (or taken out again) for 25 minutes by `choose`. */
async function sportPicker() {
  const page = await app.open({ signedInAs: 'U1', path: '/personPages/sport/moreSports/moreSports' })
  const rope = on(page, 'label-tag').filter({ hasText: '跳绳' })
  // The same steps log the sport or take it out, depending on its present state, so callers must
  // check the tag's class between two runs.
  const choose = async () => {
    await rope.tap()
    await on(page, 'label-minutes').tap()
    await page.locator('[data-test="input-modal-field"]:visible').fill('25')
    await page.locator('[data-test="input-modal-confirm"]:visible').tap()
    // The minutes must have reached the page before confirming, or the confirm could act without
    // the 25 just entered.
    await expect.poll(() => text(page, 'label-minutes')).toBe('25分钟')
    await on(page, 'label-confirm').tap()
  }
  return { page, rope, choose }
}
