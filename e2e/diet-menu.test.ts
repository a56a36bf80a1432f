import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { dayText } from './support/days'
import { longPress } from './support/touch'
import { recipes } from '../stand-in/fixtures/lifestyle'
import { toast as anyToast } from './support/pageQueries'
import { seedLongNamedFood } from './support/dietSeeds'

const app = useApp()
const MENU = '/personPages/diet/diet?type=dietRecord'
const RECORD = '/personPages/dietRecord/dietRecord'
/**
 * The later `customerCode` replaces any that the account record brings, so it has to follow the
 * spread. C1 is also the key under which `today` finds the records.
 */
const self = { checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' } }

const visible = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
/**
 * Several matching toasts may be present at once, and waiting on a locator with more than one
 * match is an error, so the first is taken.
 */
const toast = (page: Page, text: string) => anyToast(page, text).first()
/**
 * A request appears here once it has arrived, even while its reply is held back; the test with a
 * delayed save depends on that.
 */
const requests = async (key: string, method = 'GET') => (await app.control.log()).filter((e) => e.key === key && e.method === method)
/**
 * One list for each save, oldest first, so `posted()[1]` is the second day sent. Rows are cut to
 * name and meal, with the meal as text because it may be a number. In the tests below 1 is
 * breakfast, 2 lunch, 3 dinner and 4 a snack.
 */
const posted = async () => (await requests('saveDiet', 'POST')).map((e) => (e.body as Array<{ name: string; dietType: string }>).map((r) => [r.name, String(r.dietType)]))
/**
 * Both conditions must hold for the same element. The attribute is compared in full, so a food
 * whose name merely contains this one is not taken.
 */
const hot = (page: Page, name: string) => on(page, 'hot-tag').and(visible(page).locator(`[data-name="${name}"]`))
/**
 * Gives the whole page stack, lowest first, so a test can tell going back from opening the same
 * page a second time.
 */
const path = (page: Page) => page.evaluate(() => (window as any).__host.getCurrentPages().map((p: any) => p.route.path))
/** The names of today's tags as stored for the 今日记录 tab. */
const stored = async (page: Page) =>
  ((await page.evaluate(() => (window as any).__host.getStorageForTest('recommended-diet'))) as Array<{ name: string }>).map((t) => t.name)
/** A dish of the catalogue that 张三 has not eaten today: a search for its name finds it alone. */
const newDish = () => {
  // Read at the moment of the call, so a test must pick its dish before posting it. A name
  // contained in another recipe's name is passed over, since searching for it would find both.
  const eaten = today().map((r) => r.name)
  return recipes.map((r) => r.name).find((name) => !eaten.includes(name) && recipes.filter((r) => r.name.includes(name)).length === 1)!
}
/** 张三's diet records of today, as the stand-in keeps them. */
const today = () =>
  structuredClone((app.standIn.state.domains.get('lifestyle') as { dietRecords: Record<string, Array<Record<string, unknown>>> }).dietRecords.C1)
    .filter((r) => String(r.dietTime).startsWith(dayText(0)))

describe('diet menu', () => {
  it('the diet record page opens it with type=dietRecord; a hot food given a meal posts the whole day with it', async () => {
    // Reset, seed, then open with `keepData`: the seeded food has to be among today's records when
    // the page first reads them.
    await app.control.reset()
    await seedLongNamedFood(app)
    const page = await app.open({ signedInAs: 'U1', storage: self, path: RECORD, keepData: true })
    await on(page, 'record-name').first().waitFor()
    await on(page, 'add-diet').tap()
    await expect.poll(() => path(page)).toContain('personPages/diet/diet')
    expect((await page.evaluate(() => (window as any).__host.getCurrentPages().at(-1).query))).toEqual({ type: 'dietRecord' })

    // 苹果 (eaten at 早餐 today) and 西湖醋鱼 (午餐) are highlighted; 我的杂粮粥 is not.
    await expect.poll(() => on(page, 'hot-tag').count()).toBe(3)
    expect(await hot(page, '苹果').getAttribute('data-on')).toBe('true')
    expect(await hot(page, '我的杂粮粥').getAttribute('data-on')).toBe('false')
    // The city found from the position is what the hot foods are asked for, and it returns as
    // `addressCode` in a new food.
    expect((await requests('todayDiet'))[0].query).toEqual({ code: '杭州市' })

    // Today's records of the signed-in user are the day every change posts.
    expect((await requests('getDietRecord'))[0].query).toEqual({ time: dayText(0), idCard: accountRecord('U1').idCard })
    // Taken before any tap. `today` copies the records, so the saves that follow do not alter this
    // list and it can stand for the day as it was.
    const read = today()

    await hot(page, '我的杂粮粥').tap()
    await on(page, 'chooser-meal').filter({ hasText: '晚饭' }).tap()
    // The highlight comes on after the save has succeeded, so waiting for it makes the log safe to
    // read next.
    await expect.poll(() => hot(page, '我的杂粮粥').getAttribute('data-on')).toBe('true')
    // The whole day: the new food first, every record as read back, the one that is no favourite included.
    expect(await posted()).toEqual([[['我的杂粮粥', '3'], ['苹果', '1'], ['西湖醋鱼', '2'], ['一份很长名字的杂粮粥', '9']]])
    const body = (await requests('saveDiet', 'POST'))[0].body as Array<Record<string, unknown>>
    // `toMatchObject` checks only the named fields, leaving the new row free to carry others.
    expect(body[0]).toMatchObject({ name: '我的杂粮粥', dietType: '3', addressCode: '杭州市', heat: 60, foodCode: '' })
    // Read-back rows go back whole: their own id, energy, amounts and city.
    expect(body.slice(1)).toEqual(read)
    expect(body.slice(1).map((e) => [e.id, e.heat])).toEqual(read.map((r) => [r.id, r.heat]))
    // Written out as numbers as well, since comparing with `read` alone would not show which
    // energies the day holds.
    expect(body.slice(1).map((e) => e.heat)).toEqual([78, 600, 120])
    // Now first among the hot tags; stored for the 今日记录 tab.
    expect(await on(page, 'hot-tag').first().textContent()).toBe('我的杂粮粥')
    const stored = await page.evaluate(() => (window as any).__host.getStorageForTest('recommended-diet'))
    // Three tags though four foods were posted: the seeded food is in the day but is not a hot
    // tag.
    expect(stored.map((t: { name: string }) => t.name)).toEqual(['我的杂粮粥', '苹果', '西湖醋鱼'])

    // A highlighted food given a meal leaves the day and the hot area.
    await hot(page, '苹果').tap()
    // Which meal is picked does not matter here: 苹果 is already highlighted, so picking one takes
    // it out.
    await on(page, 'chooser-meal').first().tap()
    await expect.poll(() => hot(page, '苹果').count()).toBe(0)
    // Built on the day as saved: 我的杂粮粥 and the food that is no favourite stay.
    expect((await posted())[1]).toEqual([['我的杂粮粥', '3'], ['西湖醋鱼', '2'], ['一份很长名字的杂粮粥', '9']])

    // The close mark goes back to the diet record page.
    await on(page, 'nav-back').tap()
    // The complete stack shows that the menu was taken off and the record page beneath it came
    // back, not a new copy on top.
    await expect.poll(() => path(page)).toEqual(['pages/index/index', 'personPages/dietRecord/dietRecord'])
  })

  it('a change keeps the rest of the day: on 饮食 every food of today stands with its energy beside the new one', async () => {
    await app.control.reset()
    await seedLongNamedFood(app)
    const page = await app.open({ signedInAs: 'U1', storage: self, path: RECORD, keepData: true })
    await on(page, 'add-diet').tap()
    await expect.poll(() => on(page, 'hot-tag').count()).toBe(3)
    await hot(page, '我的杂粮粥').tap()
    await on(page, 'chooser-meal').filter({ hasText: '晚饭' }).tap()
    await expect.poll(() => hot(page, '我的杂粮粥').getAttribute('data-on')).toBe('true')
    // Leaves the menu before the other page is opened, so what that page shows comes from the
    // saved day and not from the menu's state.
    await on(page, 'nav-back').tap()
    await expect.poll(() => path(page)).toEqual(['pages/index/index', 'personPages/dietRecord/dietRecord'])

    await page.evaluate(() => (window as any).__host.navigateTo({ url: '/personPages/diet/newDiet' }))
    // 78 + 600 + 120 of the day, and 60 of 我的杂粮粥.
    await expect.poll(() => on(page, 'diet-heat').textContent()).toBe('858.0')
    // Cards are found by their meal title, and the foods are then read from within the card.
    const meal = (name: string) => on(page, 'meal-card').filter({ hasText: name })
    // The visible text breaks over lines, so runs of white space become one space; otherwise the
    // patterns below, which use `.` between name and energy, would not match.
    const foods = async (name: string) =>
      (await meal(name).locator('[data-test="day-food"]').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
    // Anchored at both ends: the name opens the row and the energy closes it, with the amount
    // between them left open.
    expect(await foods('早餐')).toEqual([expect.stringMatching(/^苹果 .*78\.0千卡$/)])
    expect(await foods('午餐')).toEqual([expect.stringMatching(/^西湖醋鱼 .*600\.0千卡$/)])
    expect(await foods('晚餐')).toEqual([expect.stringMatching(/^我的杂粮粥 .*60\.0千卡$/)])
    // The name has ten characters and is cut to eight with dots. The food was stored with meal 9,
    // not 4, and still belongs under 加餐.
    expect(await foods('加餐')).toEqual([expect.stringMatching(/^一份很长名字的杂\.\.\. .*120\.0千卡$/)])
    await expect.poll(() => meal('加餐').locator('[data-test="food-name"]').isVisible()).toBe(true)
  })

  it("with today's records not read, a change posts nothing and says so; the next tap reads them and posts the whole day", async () => {
    await app.control.reset()
    // Fails just the first read of the day; the one caused by the tap gets a normal answer.
    await app.control.fault({ key: 'getDietRecord', status: 500, times: 1 })
    const page = await app.open({ signedInAs: 'U1', path: MENU, keepData: true })
    await expect.poll(() => on(page, 'hot-tag').count()).toBe(3)
    // Makes sure the failing read has been used up before the tap, so that the tap's own request
    // is the second.
    await expect.poll(async () => (await requests('getDietRecord')).length).toBe(1)

    await hot(page, '我的杂粮粥').tap()
    await on(page, 'chooser-meal').filter({ hasText: '晚饭' }).tap()
    await toast(page, '今日饮食未能加载，请稍后重试！').waitFor()
    // Posting without the records would send a day made of the new food alone and lose the others,
    // so nothing may go out here.
    expect(await requests('saveDiet', 'POST')).toHaveLength(0)
    expect(await hot(page, '我的杂粮粥').getAttribute('data-on')).toBe('false')
    // The tap asked for the records again.
    await expect.poll(async () => (await requests('getDietRecord')).length).toBe(2)

    // The food has to be tapped again: the refused change was dropped, not kept for later.
    await hot(page, '我的杂粮粥').tap()
    await on(page, 'chooser-meal').filter({ hasText: '晚饭' }).tap()
    await expect.poll(() => posted()).toEqual([[['我的杂粮粥', '3'], ['苹果', '1'], ['西湖醋鱼', '2']]])
  })

  it('a food tapped while a save is out is posted after it, on the day as saved', async () => {
    const page = await app.open({ signedInAs: 'U1', path: MENU })
    await expect.poll(() => on(page, 'hot-tag').count()).toBe(3)
    // Set after the page has loaded. The first save is held for 1500 ms, which leaves time to tap
    // a second food before its reply.
    await app.control.fault({ key: 'saveDiet', method: 'POST', delayMs: 1500, times: 1 })
    await hot(page, '我的杂粮粥').tap()
    await on(page, 'chooser-meal').filter({ hasText: '晚饭' }).tap()
    // The first save must be on its way before the second tap, or the two changes would not
    // overlap.
    await expect.poll(async () => (await requests('saveDiet', 'POST')).length).toBe(1)
    await hot(page, '苹果').tap()
    await on(page, 'chooser-meal').filter({ hasText: '早饭' }).tap()
    // A pause on the real clock, well inside the 1500 ms delay: a second save that did not wait
    // would be in the log by now.
    await page.waitForTimeout(500)
    expect(await requests('saveDiet', 'POST')).toHaveLength(1)

    // The second list lacks 苹果, since tapping a highlighted food removes it, and keeps the food of
    // the first save. A list built on the day as first read would have lost that one.
    await expect.poll(() => posted()).toEqual([
      [['我的杂粮粥', '3'], ['苹果', '1'], ['西湖醋鱼', '2']],
      [['我的杂粮粥', '3'], ['西湖醋鱼', '2']],
    ])
    // The second list was built on the records read back after the first save.
    const second = (await requests('saveDiet', 'POST'))[1].body as Array<Record<string, unknown>>
    expect(second[0].id).toEqual(expect.any(Number))
    await expect.poll(() => hot(page, '苹果').count()).toBe(0)
    expect(await hot(page, '我的杂粮粥').getAttribute('data-on')).toBe('true')
  })

  it('a refused save keeps the tags as they were and says so', async () => {
    const page = await app.open({ signedInAs: 'U1', path: MENU })
    await expect.poll(() => on(page, 'hot-tag').count()).toBe(3)
    // The reply has HTTP status 200 and carries the refusal in `responseCode`, so the page must
    // look into the body. Its message is the one shown.
    await app.control.fault({ key: 'saveDiet', method: 'POST', status: 200, body: { responseCode: '02', message: '保存失败了', result: null }, times: 1 })
    await hot(page, '我的杂粮粥').tap()
    await on(page, 'chooser-meal').first().tap()
    await toast(page, '保存失败了').waitFor()
    // After a successful save the new food would stand first; last place shows the order was left
    // alone.
    expect(await on(page, 'hot-tag').allTextContents()).toEqual(['苹果', '西湖醋鱼', '我的杂粮粥'])
    expect(await hot(page, '我的杂粮粥').getAttribute('data-on')).toBe('false')
    // Today's tags are stored only after a successful save, so there is nothing to read yet.
    expect(await page.evaluate(() => (window as any).__host.getStorageForTest('recommended-diet'))).toBeFalsy()
  })

  it('searches recipes, marks a result by meal, keeps a history, and clears a mark tapped again', async () => {
    const page = await app.open({ signedInAs: 'U1', path: MENU })
    await expect.poll(() => on(page, 'hot-tag').count()).toBe(3)
    await on(page, 'menu-search').tap()
    // Holds back the first search alone. It must be set before the first text is typed, so that
    // the reply to "西" comes after the one to "东坡".
    await app.control.fault({ key: 'searchDiet', delayMs: 800, times: 1 })
    await on(page, 'search-input').fill('西')
    await on(page, 'search-input').fill('东坡')
    await expect.poll(() => on(page, 'result-name').allTextContents()).toEqual(['东坡肉'])
    // The late reply to "西" does not replace the results of "东坡".
    await page.waitForTimeout(1000)
    expect(await on(page, 'result-name').allTextContents()).toEqual(['东坡肉'])
    // Both searches really went out, so the unchanged results come from ignoring the late reply
    // and not from skipping the first request.
    expect((await requests('searchDiet')).map((e) => e.query.name)).toEqual(['西', '东坡'])

    await on(page, 'result-meal').filter({ hasText: '加餐' }).tap()
    await expect.poll(() => on(page, 'result-mark').textContent()).toBe('加')
    // The first row of the first save: like a hot food, a searched dish goes in front of the rest
    // of the day.
    expect((await posted())[0][0]).toEqual(['东坡肉', '4'])
    // The history holds the dish that was marked, not the words typed on the way to it.
    expect((await page.evaluate(() => (window as any).__host.getStorageForTest('diet_search_historys'))).map((r: any) => r.name)).toEqual(['东坡肉'])

    // The same meal tapped a second time takes the dish out of the day, which costs another full
    // post.
    await on(page, 'result-meal').filter({ hasText: '加餐' }).tap()
    await expect.poll(() => on(page, 'result-mark').count()).toBe(0)
    expect((await posted())[1].map(([name]) => name)).not.toContain('东坡肉')

    // With the field empty, the history takes the place of the results.
    await on(page, 'search-input').fill('')
    await on(page, 'label-tag').filter({ hasText: '东坡肉' }).waitFor()
    await on(page, 'history-clear').tap()
    await expect.poll(() => on(page, 'label-tag').count()).toBe(0)
    // Clearing stores an empty list; it does not remove the key.
    expect(await page.evaluate(() => (window as any).__host.getStorageForTest('diet_search_historys'))).toEqual([])
  })

  it("with the city's hot foods not read, a searched dish and an own food are added to the day as read back", async () => {
    await app.control.reset()
    // Unlike most faults here it has no `times`, so it is cleared by hand at the end of the test.
    await app.control.fault({ key: 'todayDiet', status: 500 })
    const page = await app.open({ signedInAs: 'U1', storage: self, path: MENU, keepData: true })
    await expect.poll(async () => (await requests('todayDiet')).map((e) => e.status)).toEqual([500])
    await expect.poll(async () => (await requests('getDietRecord')).every((e) => e.status === 200)).toBe(true)
    // Brought to the same `[name, meal]` form as `posted`, so it can be spread into the expected
    // lists.
    const read = today().map((r) => [r.name, String(r.dietType)])
    // Chosen before the save below; afterwards `newDish` would count it as eaten and give another.
    const dish = newDish()

    await on(page, 'menu-search').tap()
    await on(page, 'search-input').fill(dish)
    await on(page, 'result-meal').filter({ hasText: '早饭' }).tap()
    await expect.poll(() => on(page, 'result-mark').allTextContents()).toEqual(['早'])
    expect(await posted()).toEqual([[[dish, '1'], ...read]])
    // As after an empty hot list: today's tags are the food added, stored and handed to 今日记录.
    expect(await stored(page)).toEqual([dish])

    // The own-food form is on the menu itself, so the search has to be closed first.
    await on(page, 'search-cancel').tap()
    await on(page, 'form-meal').filter({ hasText: '午餐' }).tap()
    await on(page, 'form-name').fill('自制三明治')
    await on(page, 'form-submit').tap()
    await toast(page, '添加完成').waitFor()
    // Counts the saves before reading the second, because the toast alone does not say how many
    // are in the log.
    await expect.poll(async () => (await posted()).length).toBe(2)
    // Built on the day as saved.
    expect((await posted())[1]).toEqual([['自制三明治', '2'], [dish, '1'], ...read])
    // Newest first, and without the day's other foods: the hot list was never read, so only foods
    // added here become tags.
    await expect.poll(() => stored(page)).toEqual(['自制三明治', dish])
    // The menu was opened directly, with no record page beneath it, yet submitting the form ends
    // on that page.
    await expect.poll(() => path(page)).toEqual(['pages/index/index', 'personPages/dietRecord/dietRecord'])
    await app.control.clearFaults()
  })

  it('a page opened without a position asks again on each show until the city is found, then reads the day once', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: MENU, sim: { location: { refused: true } } })
    // Counts how often the page has asked for the position, read from the simulator.
    const asked = () => page.evaluate(() => (window.__sim!.location as { requests: number }).requests)
    // Covers the menu with another page and uncovers it again, which makes it show once more
    // without being loaded anew. Each step waits for the page to be visible, so the show has
    // happened on return.
    const showAgain = async () => {
      await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/diet/foodDetail?id=101' }))
      await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/diet/foodDetail')
      await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
      await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/diet/diet')
    }
    await expect.poll(asked).toBeGreaterThan(0)
    // Gives further requests from the opening time to arrive, so that `before` is a settled count
    // and one show can be measured as exactly one more.
    await page.waitForTimeout(300)
    const before = await asked()
    await showAgain()
    await expect.poll(asked).toBe(before + 1)
    // Hot foods are read by city, and the day's records wait for it as well, so neither may be
    // asked for yet.
    expect((await requests('todayDiet')).length + (await requests('getDietRecord')).length).toBe(0)

    // Changes the live setting in the page; the next show gets a position without a reload.
    await page.evaluate(() => ((window.__sim!.location as { refused: boolean }).refused = false))
    await showAgain()
    // Gives the number of reads only when all of them succeeded, otherwise `false`, so 1 means a
    // single, finished read.
    await expect.poll(async () => (await requests('getDietRecord')).every((e) => e.status === 200) && (await requests('getDietRecord')).length).toBe(1)
    await expect.poll(() => on(page, 'hot-tag').count()).toBeGreaterThan(0)
    // Found once: shown again, the page asks for nothing more.
    const found = await asked()
    await showAgain()
    // Half a second in which a needless request would turn up before the counts are compared.
    await page.waitForTimeout(500)
    expect(await asked()).toBe(found)
    expect(await requests('todayDiet')).toHaveLength(1)
    expect(await requests('getDietRecord')).toHaveLength(1)

    // The late start must leave the menu fully usable, so a dish is added on top of the records
    // read after the city was found.
    const read = today().map((r) => [r.name, String(r.dietType)])
    const dish = newDish()
    await on(page, 'menu-search').tap()
    await on(page, 'search-input').fill(dish)
    await on(page, 'result-meal').filter({ hasText: '加餐' }).tap()
    await expect.poll(() => posted()).toEqual([[[dish, '4'], ...read]])
  })

  it('the own-food form posts the food first with its photo, says 添加完成 and goes back to the diet record page', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: RECORD })
    await on(page, 'add-diet').tap()
    await expect.poll(() => on(page, 'hot-tag').count()).toBe(3)
    // Submitted empty, and below with only a name: both are turned down, because a meal is
    // required too.
    await on(page, 'form-submit').tap()
    await toast(page, '请填写完整').waitFor()
    await on(page, 'form-name').fill('自制三明治')
    await on(page, 'form-submit').tap()
    await toast(page, '请填写完整').waitFor()

    await on(page, 'form-meal').filter({ hasText: '加餐' }).tap()
    await on(page, 'form-camera').tap()
    // The upload has to finish before submitting, since the saved food carries the picture it
    // returned in `picSrc`.
    await toast(page, '图片上传成功').waitFor()
    await on(page, 'form-submit').tap()
    await toast(page, '添加完成').waitFor()
    const [save] = await requests('saveDiet', 'POST')
    const first = (save.body as Array<Record<string, unknown>>)[0]
    expect(first).toMatchObject({ name: '自制三明治', dietType: '4', addressCode: '杭州市', foodCode: '' })
    expect(String(first.picSrc)).toMatch(/\S/)
    await expect.poll(() => path(page)).toEqual(['pages/index/index', 'personPages/dietRecord/dietRecord'])
    // The record page was already open beneath the menu, so the new food appearing there shows
    // that its list is read again on return.
    await expect.poll(() => on(page, 'record-name').allTextContents()).toContain('自制三明治')
  })
})

describe('diet menu photo', () => {
  it('a failed photo upload says so and shows no picture that would not be saved', async () => {
    const page = await app.open({ signedInAs: 'U1', path: MENU })
    // Set after opening and for one upload only, so the tap on the camera below is what fails.
    await app.control.fault({ key: 'uploadPic', status: 500, times: 1 })
    await on(page, 'form-camera').tap()
    await toast(page, '图片上传失败,请重试！').waitFor()
    expect(await on(page, 'form-picture').count()).toBe(0)
    // The control still offers to add a picture, so the user can try again.
    expect(await on(page, 'form-camera').textContent()).toContain('添加图片')
  })
})

describe('diet record delete', () => {
  it('a failed save of the shorter day keeps the entry listed and says so', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: RECORD })
    await expect.poll(() => on(page, 'record-name').allTextContents()).toEqual(['苹果', '西湖醋鱼'])
    // There is no separate delete request: removing an entry posts the day without it, so the save
    // is what has to fail.
    await app.control.fault({ key: 'saveDiet', method: 'POST', status: 500, times: 1 })
    // A long press asks for confirmation first; nothing is sent until the dialog is accepted.
    await longPress(page, on(page, 'record-food').first())
    // `exact` keeps the match to the button's own label, as the dialog's text may contain the same
    // word.
    await page.locator('[data-test="app-modal"]:visible').getByText('确定', { exact: true }).click()
    await toast(page, '删除失败，请稍后重试！').waitFor()
    // The entry may leave the list only once the shorter day is saved, so after the failure both
    // names are still in their old order.
    expect(await on(page, 'record-name').allTextContents()).toEqual(['苹果', '西湖醋鱼'])
  })
})
