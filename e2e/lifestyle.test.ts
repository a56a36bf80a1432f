/*
 * Drives the food, sport, diary and habit pages by touch and checks both what they show and what
 * they sent. Elements are found by data-test, and requests are read back from the control log. A
 * fault changes the delay, status or body of a coming reply, which is how refusals, late answers
 * and full pages are staged; it has to be queued before the request it is meant for. Checks that
 * something did not happen follow a fixed wait, since there is no event to wait for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { toast } from './support/pageQueries'
import { averageColour, contrast, textColour, withoutText } from './support/legibility'

const app = useApp()
const DIET = '/personPages/add-diet/add-diet'
const SPORTS = '/personPages/sport/sports/sports'
const COMPLETION = '/personPages/home-habit/completion/completion'
const HISTORY = '/personPages/home-habit/completion/history'
/**
 * The idCard expected in the bodies of diet and sport saves made as U1.
 */
const ID_CARD = '330106198001010013'

const visible = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
/**
 * Looked up from the page root with :visible, so a closed sheet gives no match and the sheet is
 * found wherever it is mounted.
 */
const sheet = (page: Page) => page.locator('[data-test="diet-sheet"]:visible')
const inSheet = (page: Page, test: string) => sheet(page).locator(`[data-test="${test}"]`)
/**
 * Reads the log afresh and keeps its order, so index 0 is the first request with that key since
 * the log began.
 */
const requests = async (key: string, method = 'GET') => (await app.control.log()).filter((e) => e.key === key && e.method === method)

/** Scrolls a ruler to an offset once it stands at its start offset. */
async function scrollRuler(ruler: ReturnType<Page['locator']>, from: number, to: number) {
  const box = ruler.locator('[data-test="ruler-box"]')
  // Waiting for the start offset lets the ruler finish its own positioning, which could otherwise
  // overwrite the offset set below.
  await expect.poll(() => box.evaluate((el) => Math.round(el.scrollLeft))).toBe(from)
  // The scroll event is also dispatched by hand, so the ruler's handler runs with the new offset
  // without waiting for the browser's own event.
  await box.evaluate((el, px) => {
    el.scrollLeft = px
    el.dispatchEvent(new Event('scroll'))
  }, to)
}

describe('food logging', () => {
  it('opens with the lists of the city found by the position; 常见 starts with 热门', async () => {
    const page = await app.open({ signedInAs: 'U1', path: DIET })
    await expect.poll(async () => (await on(page, 'food-row').allTextContents()).length).toBe(3)
    const keys = (await app.control.log()).map((e) => e.key)
    // Only the presence of the five reads is checked, not their order.
    for (const key of ['getFoodTypes', 'todayDiet', 'dietSortsList', 'getByNameAndDietSortId', 'userCustomDiets']) expect(keys).toContain(key)
    expect((await requests('todayDiet'))[0].query).toEqual({ code: '杭州市' })
    // Pages are counted from zero, so the first list of ten is page 0.
    expect((await requests('getByNameAndDietSortId'))[0].query).toMatchObject({ dietSortId: '1', page: '0', size: '10' })
    expect(await on(page, 'food-type').first().textContent()).toBe('热门')
  })

  it('200 g of 120 千卡/100克 posts 240 kcal at 加餐; 两 starts at 2.0 showing 120', async () => {
    const page = await app.open({ signedInAs: 'U1', path: DIET })
    // 鲜枣, 120 千卡/100克, among the fruits.
    await on(page, 'food-type').filter({ hasText: '水果' }).tap()
    const jujube = on(page, 'food-row').filter({ hasText: '鲜枣' })
    await jujube.tap()
    await expect.poll(() => inSheet(page, 'sheet-energy').textContent()).toBe('120千卡')
    expect(await inSheet(page, 'sheet-amount').textContent()).toBe('100克')

    // Offset 700 stands for 100 g and 1400 for 200 g, that is 7 px a gram. The energy follows as
    // 120 × 200 / 100 = 240.
    await scrollRuler(sheet(page), 700, 1400)
    await expect.poll(() => inSheet(page, 'sheet-energy').textContent()).toBe('240千卡')
    // The fourth meal, 加餐, is sent as dietType 4.
    await inSheet(page, 'meal').nth(3).tap()
    await inSheet(page, 'sheet-confirm').tap()
    await toast(page, '添加完成').waitFor()
    // The sheet has to be gone before the row is tapped again, or the tap could land on the
    // closing sheet.
    await sheet(page).waitFor({ state: 'hidden' })
    const [saved] = await requests('saveDietOne', 'POST')
    expect(saved.body).toMatchObject({ name: '鲜枣', heat: 240, menuCount: 200, dietType: 4, foodType: 1, addressCode: '杭州市', idCard: ID_CARD, foodId: 104 })

    await jujube.tap()
    // Opened again, the sheet starts from 100 g and not from the 200 g just saved.
    await expect.poll(() => inSheet(page, 'sheet-amount').textContent()).toBe('100克')
    await inSheet(page, 'unit-liang').tap()
    // One 两 is 50 g, so 2.0 is the same 100 g and the energy stays at 120.
    await expect.poll(() => inSheet(page, 'sheet-amount').textContent()).toBe('2.0两')
    expect(await inSheet(page, 'sheet-energy').textContent()).toBe('120千卡')
  })

  it("the food detail opened from the sheet's head is not covered by the sheet; back, the sheet is there with its amount", async () => {
    const page = await app.open({ signedInAs: 'U1', path: DIET })
    await on(page, 'food-type').filter({ hasText: '水果' }).tap()
    await on(page, 'food-row').filter({ hasText: '鲜枣' }).tap()
    await scrollRuler(sheet(page), 700, 1400)
    // The changed amount is awaited before leaving, because it is the value that must survive the
    // trip to the detail page.
    await expect.poll(() => inSheet(page, 'sheet-amount').textContent()).toBe('200克')
    await inSheet(page, 'sheet-detail').tap()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/diet/foodDetail')
    await expect.poll(() => on(page, 'food-name').textContent()).toBe('鲜枣')
    // Popups and overlays can lie outside the page's own element, so they are counted over the
    // whole document.
    await expect.poll(() => page.locator('.van-overlay:visible, .van-popup:visible').count()).toBe(0)

    // The detail's own back arrow takes the tap and goes back.
    await on(page, 'nav-back').tap()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/add-diet/add-diet')
    await sheet(page).waitFor()
    // 200克, not the starting 100克, shows that the same sheet came back rather than a newly opened
    // one.
    await expect.poll(() => inSheet(page, 'sheet-amount').textContent()).toBe('200克')
    await inSheet(page, 'sheet-confirm').tap()
    await toast(page, '添加完成').waitFor()
    // The saved body must agree with the amount on show, so the kept state is tested as well as
    // the display.
    expect((await requests('saveDietOne', 'POST'))[0].body).toMatchObject({ name: '鲜枣', heat: 240, menuCount: 200 })
  })

  it('a hot-list dish shows and saves n × W × H ÷ 100', async () => {
    const page = await app.open({ signedInAs: 'U1', path: DIET })
    // unitEnergy 150, unitShareWeight 200: one portion 300, two portions 600.
    await on(page, 'food-row').filter({ hasText: '西湖醋鱼' }).tap()
    // One portion is 1 × 150 × 200 / 100 = 300 kcal.
    await expect.poll(() => inSheet(page, 'sheet-energy').textContent()).toBe('300千卡')
    await inSheet(page, 'portion').nth(1).tap()
    await expect.poll(() => inSheet(page, 'sheet-energy').textContent()).toBe('600千卡')
    await inSheet(page, 'sheet-confirm').tap()
    await toast(page, '添加完成').waitFor()
    // menuCount holds portions for a dish, 2 here, whereas a weighed food sends grams, such as the
    // 200 in the tests above.
    expect((await requests('saveDietOne', 'POST'))[0].body).toMatchObject({ heat: 600, menuCount: 2, foodType: 2 })
  })

  it('a refusal keeps the sheet open with its toast; without a position nothing is sent', async () => {
    const page = await app.open({ signedInAs: 'U1', path: DIET })
    // The refusal arrives with status 200 and is marked by responseCode '02' in the body, so the
    // page has to judge the body. The toast shown is the page's own text, not the reply's message.
    await app.control.fault({ key: 'saveDietOne', status: 200, body: { responseCode: '02', message: '维护中', result: null }, times: 1 })
    await on(page, 'food-row').filter({ hasText: '苹果' }).tap()
    await inSheet(page, 'sheet-confirm').tap()
    await toast(page, '该食物数据正在维护，请换一换吧！').waitFor()
    expect(await sheet(page).isVisible()).toBe(true)
    expect(await toast(page, '添加完成').count()).toBe(0)

    // The position is refused while the page is already open, so the save below meets the refusal
    // although the lists were loaded with a city.
    await page.evaluate(() => ((window.__sim!.location as { refused: boolean }).refused = true))
    await inSheet(page, 'sheet-confirm').tap()
    await page.waitForTimeout(500)
    // The one request in the log is the refused save from before; the second confirm added none.
    expect(await requests('saveDietOne', 'POST')).toHaveLength(1)
    expect(await sheet(page).isVisible()).toBe(true)
  })

  it('searches with the encoded keyword; a late reply to an earlier text is dropped; 取消 shows the tabs', async () => {
    const page = await app.open({ signedInAs: 'U1', path: DIET })
    // Full addresses are collected because the encoding of the keyword is what is checked below.
    const urls: string[] = []
    page.on('request', (r) => r.url().includes('/diets-foodIngredient/search') && urls.push(r.url()))
    // The fault applies once and so holds back the first search, which gives the reply to 香 the
    // chance to arrive after the one to 苹果.
    await app.control.fault({ key: 'getSearch', delayMs: 800, times: 1 })
    const box = on(page, 'food-search')
    await box.fill('香')
    await box.fill('苹果')
    await expect.poll(() => on(page, 'food-row').allTextContents()).toEqual([expect.stringContaining('苹果'), expect.stringContaining('苹果干')])
    // A wait longer than the 800 ms delay, so the late reply has come by the time the rows are
    // read again.
    await page.waitForTimeout(1000)
    expect((await on(page, 'food-row').allTextContents()).join()).not.toContain('香蕉')
    expect(urls.some((u) => u.includes('keyword=' + encodeURIComponent('苹果')))).toBe(true)

    expect(await on(page, 'food-search-button').textContent()).toBe('取消')
    await on(page, 'food-search-button').tap()
    // 取消 also empties the search field, and with that the tabs come back.
    await expect.poll(() => box.inputValue()).toBe('')
    await on(page, 'diet-tab').first().waitFor()
  })

  it('deletes an own food at its path; a failed delete says so and keeps the row', async () => {
    const page = await app.open({ signedInAs: 'U1', path: DIET })
    await on(page, 'diet-tab').nth(3).tap()
    // Queued for DELETE, so a GET with the same key does not use it up.
    await app.control.fault({ key: 'userCustomDiets', method: 'DELETE', status: 500, times: 1 })
    const own = on(page, 'own-row')
    await own.filter({ hasText: '我的杂粮粥' }).tap()
    // For an own food a tap on the sheet's head opens the question whether to delete it.
    await inSheet(page, 'sheet-head').tap()
    await page.locator('[data-test="app-modal"]:visible').getByText('确定', { exact: true }).tap()
    await toast(page, '删除失败，请稍后重试！').waitFor()
    expect(await own.count()).toBe(2)

    // The sheet is still open after the failure, so the second attempt starts from its head
    // without choosing the row again.
    await inSheet(page, 'sheet-head').tap()
    await page.locator('[data-test="app-modal"]:visible').getByText('确定', { exact: true }).tap()
    await expect.poll(() => own.count()).toBe(1)
    const deletes = await requests('userCustomDiets', 'DELETE')
    // Both attempts, the failed one and the one that worked, name the food by its id at the end of
    // the path.
    expect(deletes.map((d) => d.path)).toEqual(['/api/life/api/user-custom-diets/1', '/api/life/api/user-custom-diets/1'])
  })
})

describe("a food's picture: without one, or with an address that fails, the frame shows", () => {
  type Box = ReturnType<Page['locator']>
  /** No image without a picture in the box, the size of a row's picture that loaded, and the frame's sign drawn. */
  async function expectFrame(box: Box, like: Box) {
    // naturalWidth is 0 for an image that has no picture or failed to load. The box itself is put
    // into the list because querySelectorAll finds descendants only.
    await expect.poll(() => box.evaluate((el) => [el, ...el.querySelectorAll('img')].filter((e) => e.tagName === 'IMG' && !(e as HTMLImageElement).naturalWidth).length)).toBe(0)
    // The reference picture must have loaded before the sizes are compared, otherwise the frame
    // might be compared with another frame.
    await expect.poll(() => like.evaluate((el) => [el, ...el.querySelectorAll('img')].some((e) => e.tagName === 'IMG' && (e as HTMLImageElement).naturalWidth > 0))).toBe(true)
    const [shown, loaded] = [(await box.boundingBox())!, (await like.boundingBox())!]
    expect([Math.round(shown.width), Math.round(shown.height)]).toEqual([Math.round(loaded.width), Math.round(loaded.height)])
    expect(await box.locator('svg').isVisible()).toBe(true)
    // A fully transparent background is the default, so any other value shows that the frame has
    // been given a ground of its own.
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
  }
  // Answers one picture's address with 404 inside the browser. It must be set before the page that
  // shows the picture is opened.
  const failing = (page: Page, picture: string) => page.route(`**/lifestyle/${picture}.png`, (route) => route.fulfill({ status: 404, body: '' }))

  it('添加饮食 → 常见 → 水果: 苹果干 (no picture) and 香蕉 (a failing one) in their rows, 苹果干 in the sheet head', async () => {
    // The app starts on the home tab, so that the failing route is in place before the food page
    // asks for its pictures.
    const page = await app.open({ signedInAs: 'U1', path: '/pages/index/index' })
    await failing(page, 'banana')
    await page.evaluate((url) => window.__host!.navigateTo({ url }), DIET)
    await on(page, 'food-type').filter({ hasText: '水果' }).tap()
    // The name is matched from start to end, because a plain text filter for 苹果 would also find
    // 苹果干.
    const row = (name: string) => on(page, 'food-row').filter({ has: page.locator('.food-row__name', { hasText: new RegExp(`^${name}$`) }) })
    for (const name of ['苹果', '苹果干', '香蕉']) await expect.poll(() => row(name).count()).toBe(1)
    const apple = row('苹果').locator('.food-row__pic')
    await expectFrame(row('苹果干').locator('.food-row__pic'), apple)
    await expectFrame(row('香蕉').locator('.food-row__pic'), apple)
    await row('苹果干').tap()
    // The sheet's head is held to the same size as a row's picture, so the row's apple serves as
    // reference here too.
    await expectFrame(inSheet(page, 'sheet-head').locator('.food-row__pic'), apple)
  })

  it("今日饮食's rows: a food whose picture fails shows the frame", async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/pages/index/index' })
    await failing(page, 'fish')
    await page.evaluate((url) => window.__host!.navigateTo({ url }), '/personPages/diet/newDiet')
    const food = (name: string) => on(page, 'day-food').filter({ hasText: name }).locator('.day-food__pic')
    await food('西湖醋鱼').waitFor()
    await expectFrame(food('西湖醋鱼'), food('苹果'))
  })
})

describe('sport logging', () => {
  it('lists the category with its unit line and posts 125 kcal for 30 minutes of 250 per 60', async () => {
    const page = await app.open({ signedInAs: 'U1', path: SPORTS })
    const row = on(page, 'sport-row').filter({ hasText: '快走' })
    // The unit line gives the energy for the exercise's own duration; the saved amount is scaled
    // from it by the minutes chosen.
    expect(await row.locator('[data-test="sport-unit"]').textContent()).toBe('250.0千卡/60分钟')
    expect((await requests('commonSports'))[0].query).toMatchObject({ exerciseType: '1', page: '0', size: '9' })
    await row.tap()
    const panel = on(page, 'sport-panel')
    await expect.poll(() => panel.getAttribute('data-open')).toBe('true')
    // The minutes ruler starts at 0, and offset 210 stands for 30 minutes, again 7 px a step. The
    // energy is 250 × 30 / 60 = 125.
    await scrollRuler(panel, 0, 210)
    await on(page, 'sport-add').tap()
    await toast(page, '添加成功！').waitFor()
    // toEqual compares the whole body, so an additional field with a value would fail the test.
    expect((await requests('sportStatus', 'POST'))[0].body).toEqual({
      idCard: ID_CARD, sportName: '快走', sportsDuration: 30, calorieConsumption: 125, sportId: 11, exerciseLogo: expect.stringContaining('walk'),
    })
    await expect.poll(() => panel.getAttribute('data-open')).toBe('false')
  })

  it('an own exercise posts customSportId; a refused save keeps the panel open', async () => {
    const page = await app.open({ signedInAs: 'U1', path: SPORTS })
    await on(page, 'sport-tab').nth(2).tap()
    await on(page, 'sport-row').filter({ hasText: '广场舞' }).tap()
    const panel = on(page, 'sport-panel')
    await expect.poll(() => panel.getAttribute('data-open')).toBe('true')
    // The refusal has status 200 with responseCode '02' and applies once, so the second tap on the
    // same open panel succeeds.
    await app.control.fault({ key: 'sportStatus', method: 'POST', status: 200, body: { responseCode: '02', message: '', result: null }, times: 1 })
    await on(page, 'sport-add').tap()
    await toast(page, '保存失败！').waitFor()
    expect(await panel.getAttribute('data-open')).toBe('true')
    await on(page, 'sport-add').tap()
    await toast(page, '添加成功！').waitFor()
    const posts = await requests('sportStatus', 'POST')
    // The refused and the accepted save are both in the log and carry the same exercise, so the
    // refusal did not disturb the panel's state.
    expect(posts.map((p) => p.body)).toEqual([0, 1].map(() => expect.objectContaining({ customSportId: 'ce-1', sportName: '广场舞' })))
    // An own exercise is identified by customSportId alone; sportId belongs to the exercises of
    // the shared lists.
    expect(posts[1].body).not.toHaveProperty('sportId')
  })
})

describe('one arrival at the bottom asks one page', () => {
  /** Scroll events at the list's end, as a fast finger gives them while the next page is out. */
  const atBottom = (list: ReturnType<Page['locator']>) =>
    list.evaluate((el) => {
      // The four events are sent in one go inside the page, so no reply can arrive between them. A
      // list that did not remember its pending request would ask for the next page several times.
      for (let i = 0; i < 4; i++) {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }
    })
  // Counts the requests for one page number, whether it travels in the query or is part of the
  // logged path.
  const pagesAsked = async (key: string, page: string) => (await requests(key)).filter((e) => e.query.page === page || String(e.path).includes(`page=${page}`)).length

  it('food logging: a category, then a search', async () => {
    // Full pages of the platform's own: a category and a search of more foods than the seed holds.
    const staple = (i: number) => ({ id: 700 + i, foodTypeId: 2, foodName: `杂粮${i}`, energy: 350, pictureUrl: '', fat: 2, carbohydrate: 75, protein: 9 })
    const hit = (i: number) => ({ id: 800 + i, name: `米饭${i}`, energy: 116, pictureUrl: '', fat: 0.3, carbohydrate: 25.9, protein: 2.6, tableType: 0 })
    // Builds n rows from a starting index, so pages do not share ids: rows(10, 2, staple) gives
    // 710 and 711 after the ten from 700 to 709.
    const rows = <T>(from: number, n: number, row: (i: number) => T) => Array.from({ length: n }, (_, i) => row(from + i))
    const page = await app.open({ signedInAs: 'U1', path: DIET })
    // Ten rows fill the page size, which leaves the list with reason to ask for another page.
    await app.control.fault({ key: 'getByFoodTypeId', status: 200, times: 1, body: rows(0, 10, staple) })
    await on(page, 'food-type').filter({ hasText: '主食' }).tap()
    await expect.poll(() => on(page, 'food-row').count()).toBe(10)
    // The 600 ms delay keeps page 1 unanswered while the four scroll events arrive.
    await app.control.fault({ key: 'getByFoodTypeId', delayMs: 600, status: 200, times: 1, body: rows(10, 2, staple) })
    await atBottom(on(page, 'tab-common').locator('.add-diet__list'))
    // Ten rows plus the two of page 1; a page added twice would give more than twelve.
    await expect.poll(() => on(page, 'food-row').count()).toBe(12)
    expect(await pagesAsked('getByFoodTypeId', '1')).toBe(1)

    // A search reply wraps its rows and says through last whether more follow, unlike the
    // category's plain array.
    const found = (from: number, n: number, last: boolean) => ({ responseCode: '00', message: '', result: { content: rows(from, n, hit), last } })
    await app.control.fault({ key: 'getSearch', status: 200, times: 1, body: found(0, 10, false) })
    await on(page, 'food-search').fill('米饭')
    await expect.poll(() => on(page, 'food-row').count()).toBe(10)
    // The second page says last: true, so the list has no reason to ask for a third.
    await app.control.fault({ key: 'getSearch', delayMs: 600, status: 200, times: 1, body: found(10, 2, true) })
    await atBottom(on(page, 'search-list'))
    await expect.poll(() => on(page, 'food-row').count()).toBe(12)
    expect(await pagesAsked('getSearch', '1')).toBe(1)
  })

  it('sport logging', async () => {
    const rows = Array.from({ length: 9 }, (_, i) => ({ id: 100 + i, name: `运动${i}`, unitCalorieConsumption: 100, unitDuration: 30, exerciseType: '1' }))
    // The first list is read as soon as the page opens, so its reply is prepared beforehand: the
    // data is reset here by hand, and keepData has open leave the queued fault in place.
    await app.control.reset()
    await app.control.fault({ key: 'commonSports', status: 200, times: 1, body: { content: rows, last: false, totalPages: 2, totalElements: 12 } })
    const page = await app.open({ signedInAs: 'U1', path: SPORTS, keepData: true })
    await expect.poll(() => on(page, 'sport-row').count()).toBe(9)
    // This fault sets a delay without status or body, so the reply keeps its normal content and
    // only comes later.
    await app.control.fault({ key: 'commonSports', delayMs: 600, times: 1 })
    await atBottom(on(page, 'sport-list'))
    await expect.poll(() => pagesAsked('commonSports', '1')).toBe(1)
    // The wait outlasts the 600 ms delay, so a second request sent after the reply would be
    // counted too.
    await page.waitForTimeout(900)
    expect(await pagesAsked('commonSports', '1')).toBe(1)
    // The delayed page brings no further exercise, so the nine rows stay as they were.
    expect(await on(page, 'sport-row').count()).toBe(9)
  })

  it('the diary list', async () => {
    const entries = Array.from({ length: 10 }, (_, i) => ({ id: 900 + i, diary: `第${i}天`, dateString: `2026-11-${String(10 + i)}`, moodStatusCode: 3, authorization: false }))
    await app.control.reset()
    await app.control.fault({ key: 'loadMood', status: 200, times: 1, body: { responseCode: '00', message: '', result: { content: entries, last: false } } })
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/diary/diaryList', keepData: true })
    await expect.poll(() => on(page, 'diary-row').count()).toBe(10)
    await app.control.fault({ key: 'loadMood', delayMs: 600, times: 1 })
    await atBottom(on(page, 'diary-rows'))
    // Two reads are expected in all: the first page and the one asked for at the bottom.
    await expect.poll(async () => (await requests('loadMood')).length).toBe(2)
    await page.waitForTimeout(900)
    expect(await pagesAsked('loadMood', '1')).toBe(1)
  })
})

describe('habits', () => {
  const names = (page: Page) => on(page, 'habit-name').allTextContents()

  it('lists not-done habits first; a tap posts the whole list and moves the habit among the done ones', async () => {
    const page = await app.open({ signedInAs: 'U1', path: COMPLETION })
    await expect.poll(() => names(page)).toEqual(['每天喝水', '饭后散步', '早睡早起'])
    // The list is also kept in storage, where total is 0 although the result holds the habits.
    expect(await page.evaluate(() => window.__host!.getStorageForTest('habits-list-cache'))).toMatchObject({ total: 0, result: expect.any(Array) })
    await on(page, 'habit-card').first().tap()
    await expect.poll(() => names(page)).toEqual(['饭后散步', '早睡早起', '每天喝水'])
    const [posted] = await requests('habitComplete', 'POST')
    // The whole list is posted in its order before the tap, with the tapped habit changed to done.
    // The ids are not part of the body.
    expect(posted.body).toEqual([
      { habitContent: '每天喝水', habitType: '饮食', habitDescribe: '八杯水', completion: true },
      { habitContent: '饭后散步', habitType: '运动', habitDescribe: '30分钟', completion: false },
      { habitContent: '早睡早起', habitType: '睡眠', habitDescribe: '23点前入睡', completion: true },
    ])
  })

  it('a quick second tick waits for the reload after the first and keeps it: both habits end done', async () => {
    const page = await app.open({ signedInAs: 'U1', path: COMPLETION })
    await expect.poll(() => names(page)).toEqual(['每天喝水', '饭后散步', '早睡早起'])
    // Set after the list is shown, so the delay falls on the reload that follows the first tick.
    await app.control.fault({ key: 'habitsList', delayMs: 1500, times: 1 })
    await on(page, 'habit-card').nth(0).tap()
    // 300 ms is well within the 1500 ms delay, so the second tap falls while the reload is still
    // out.
    await page.waitForTimeout(300)
    // By name: the accepted first tick has already moved 每天喝水 among the done habits.
    await on(page, 'habit-card').filter({ hasText: '饭后散步' }).tap()
    await expect.poll(async () => (await requests('habitComplete', 'POST')).length).toBe(2)
    const [first, second] = (await requests('habitComplete', 'POST')).map((e) => e.body as Array<{ habitContent: string; completion: boolean }>)
    // The names are sorted because only the set of done habits matters, not their order in the
    // list.
    const done = (list: typeof first) => list.filter((h) => h.completion).map((h) => h.habitContent).sort()
    expect(done(first)).toEqual(['早睡早起', '每天喝水'].sort())
    // The second is built on the list the reload brought: the first tick stays.
    expect(done(second)).toEqual(['早睡早起', '每天喝水', '饭后散步'].sort())
    // Reads the habits the server side holds for customer C1, to show that the second save did not
    // undo the first.
    const kept = (app.standIn.state.domains.get('lifestyle') as { habits: Record<string, Array<{ habitContent: string; completion: boolean }>> }).habits.C1
    expect(kept.every((h) => h.completion)).toBe(true)
    await expect.poll(() => on(page, 'habit-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-icon')))).toEqual(
      ['cuIcon-roundcheckfill', 'cuIcon-roundcheckfill', 'cuIcon-roundcheckfill'],
    )
  })

  describe('a tick whose reload fails', () => {
    type Posted = Array<{ habitContent: string; completion: boolean }>
    const card = (page: Page, name: string) => on(page, 'habit-card').filter({ hasText: name })
    const iconOf = (page: Page, name: string) => card(page, name).getAttribute('data-icon')
    // Looks up the server's list at every call, so the result is current after each tick.
    const kept = () => (app.standIn.state.domains.get('lifestyle') as { habits: Record<string, Posted> }).habits.C1
    const doneKept = () => kept().filter((h) => h.completion).map((h) => h.habitContent).sort()
    const posts = async () => (await requests('habitComplete', 'POST')).map((e) => e.body as Posted)
    const DONE = 'cuIcon-roundcheckfill'

    // The full list is awaited here, so the habitsList faults the tests queue afterwards hit a
    // reload and not the first load.
    async function openShown() {
      const page = await app.open({ signedInAs: 'U1', path: COMPLETION })
      await expect.poll(() => names(page)).toEqual(['每天喝水', '饭后散步', '早睡早起'])
      return page
    }

    it('a tick kept meanwhile is built on the accepted list: both show done and stay done after a third tick', async () => {
      const page = await openShown()
      await app.control.fault({ key: 'habitsList', status: 500, delayMs: 600, times: 1 })
      await card(page, '每天喝水').tap()
      // 150 ms is less than the 600 ms before the failure, so this tick is made while the first
      // one's reload is still pending.
      await page.waitForTimeout(150)
      await card(page, '饭后散步').tap()
      await toast(page, '请稍后重试！').waitFor()
      await expect.poll(async () => (await posts()).length).toBe(2)
      // Building the second tick on the list before the first would post 每天喝水 as not done, and its
      // icon would fall back.
      await expect.poll(() => Promise.all([iconOf(page, '每天喝水'), iconOf(page, '饭后散步')])).toEqual([DONE, DONE])
      expect(doneKept()).toEqual(['早睡早起', '每天喝水', '饭后散步'].sort())

      // 早睡早起 was done from the start, so this third tap takes its tick away, and the other two
      // must keep theirs.
      await card(page, '早睡早起').tap()
      await expect.poll(async () => (await posts()).length).toBe(3)
      await expect.poll(() => iconOf(page, '早睡早起')).toBe('cuIcon-roundcheck')
      expect(doneKept()).toEqual(['每天喝水', '饭后散步'].sort())
      expect(await Promise.all([iconOf(page, '每天喝水'), iconOf(page, '饭后散步')])).toEqual([DONE, DONE])
    })

    it('a tick whose reload fails shows done, and the next tick posts it done', async () => {
      const page = await openShown()
      await app.control.fault({ key: 'habitsList', status: 500, times: 1 })
      await card(page, '每天喝水').tap()
      await toast(page, '请稍后重试！').waitFor()
      await expect.poll(() => iconOf(page, '每天喝水')).toBe(DONE)
      // Unlike in the test above, the pause lets the failed reload settle first, so the next tick
      // starts with nothing pending and has the page's own list to build on.
      await page.waitForTimeout(1000)
      await card(page, '饭后散步').tap()
      await expect.poll(async () => (await posts()).length).toBe(2)
      expect((await posts())[1].find((h) => h.habitContent === '每天喝水')?.completion).toBe(true)
      await expect.poll(() => doneKept()).toEqual(['早睡早起', '每天喝水', '饭后散步'].sort())
    })
  })

  it('keeps the last habit: a confirmed delete of the only one toasts and sends nothing', async () => {
    const only = [{ id: 1, habitContent: '早睡早起', habitType: '睡眠', habitDescribe: '', completion: false }]
    // The app starts on the home tab so that the one-habit reply can be queued before the
    // completion page asks for its list.
    const page = await app.open({ signedInAs: 'U1', path: '/pages/index/index' })
    await app.control.fault({ key: 'habitsList', status: 200, body: { responseCode: '00', message: '', result: only }, times: 1 })
    await page.evaluate((url) => window.__host!.navigateTo({ url }), COMPLETION)
    await expect.poll(() => names(page)).toEqual(['早睡早起'])
    const card = on(page, 'habit-card').first()
    // A long press is made of two events with 800 ms between them; it brings up the question
    // whether to delete.
    await card.dispatchEvent('touchstart')
    await page.waitForTimeout(800)
    await card.dispatchEvent('touchend')
    await page.locator('[data-test="app-modal"]:visible').getByText('确定', { exact: true }).tap()
    await toast(page, '请至少保留一条习惯！').waitFor()
    // The toast comes after the confirmation, so by now a request for the deletion would already
    // have been due.
    expect(await requests('creatHabit', 'DELETE')).toHaveLength(0)
  })

  it.each([
    ['完成情况, the default picture', COMPLETION, ''],
    ['添加习惯\'s 系统推荐, the habits\' own pictures', '/personPages/home-habit/addHabit/addHabit', '系统推荐'],
  ])('%s: the white names read at least 3:1 against the cards\' pictures', async (_, path, tab) => {
    const page = await app.open({ signedInAs: 'U1', path })
    // The empty string in the first case means that no tab has to be chosen.
    if (tab) await on(page, 'nav-tab-item').filter({ hasText: tab }).tap()
    const cards = on(page, 'habit-card')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    // The pictures have come (each decodes), and the section has slid into place.
    const picturesDecoded = () =>
      cards.evaluateAll(async (els) => {
        // Each card yields one promise for its background picture. A card without a picture
        // address gives false, and a failed decode is turned into false as well, so the evaluate
        // call itself does not reject.
        const decoded = els.map((el) => {
          const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1]
          const image = new Image()
          image.src = url ?? ''
          return url ? image.decode().then(() => true, () => false) : false
        })
        // One picture that is missing or not decoded makes the whole answer false, and the poll
        // tries again.
        return (await Promise.all(decoded)).every(Boolean)
      })
    await expect.poll(picturesDecoded).toBe(true)
    // NaN equals nothing, itself included, so the first round cannot count as settled. The section
    // is at rest once two rounds in a row read the same x that is not left of the screen.
    let previous = NaN
    await expect
      .poll(async () => {
        const x = (await cards.first().boundingBox())?.x ?? NaN
        const settled = x === previous && x >= 0
        previous = x
        return settled
      })
      .toBe(true)
    // The text is taken out before the pixels are read, because white letters would brighten the
    // average of the picture behind them.
    const pixels = await withoutText(page)
    let measured = 0
    for (const card of await cards.all()) {
      const box = await card.boundingBox()
      // (only the cards on screen)
      if (!box || box.x < 0 || box.y < 0 || box.x + box.width > pixels.width || box.y + box.height > pixels.height) continue
      measured++
      const name = card.locator('[data-test="habit-name"]')
      const colour = await textColour(name)
      // The formula below assumes opaque white text, so the colour is checked before the contrast
      // is worked out.
      expect(colour).toEqual({ r: 255, g: 255, b: 255, a: 1 })
      // By the usual contrast formula white reaches 3:1 up to a background luminance of 0.3, since
      // 1.05 / 0.35 = 3. The average is taken over the whole card, and the habit's name is given
      // as the message on failure.
      expect(contrast(colour, averageColour(pixels, box)!), await name.textContent() ?? '').toBeGreaterThanOrEqual(3)
    }
    // Cards that are not fully on screen are skipped, so without this check the test could pass
    // with none measured.
    expect(measured).toBeGreaterThan(0)
  })

  it('announces refreshEvent "habit" on leaving', async () => {
    const page = await app.open({ signedInAs: 'U1', path: COMPLETION })
    // The first call starts the recording before the page is left; the later calls read what has
    // been announced since.
    await page.evaluate(() => window.__host!.recordHub('refreshEvent'))
    await visible(page).locator('[data-test="nav-back"]').tap()
    // The completion page announces "habit"; the home tab below then announces its own refresh.
    await expect.poll(() => page.evaluate(() => window.__host!.recordHub('refreshEvent'))).toContain('habit')
    // The first entry must be 'habit', which fixes the order of the announcements as well as their
    // presence.
    expect((await page.evaluate(() => window.__host!.recordHub('refreshEvent')))[0]).toBe('habit')
  })

  it('the history sorts by sum and shows the first habit\'s details', async () => {
    const page = await app.open({ signedInAs: 'U1', path: HISTORY, storage: { recordInfo: { customerCode: 'C1' } } })
    await expect.poll(() => on(page, 'stats-name').textContent()).toBe('早睡早起')
    expect(await on(page, 'stats-count').textContent()).toBe('12')
    // The details are asked for by the habit's name, and the name is that of the first habit after
    // sorting.
    expect((await requests('getHabitDetail'))[0].query).toEqual({ habitName: '早睡早起' })
    await on(page, 'history-chart').locator('canvas').waitFor()
  })

  it('a bar tapped after another shows its own habit, whatever answers last', async () => {
    const page = await app.open({ signedInAs: 'U1', path: HISTORY, storage: { recordInfo: { customerCode: 'C1' } } })
    await expect.poll(() => on(page, 'stats-name').textContent()).toBe('早睡早起')
    const canvas = on(page, 'history-chart').locator('canvas')
    await canvas.waitFor()
    const box = (await canvas.boundingBox())!
    // Three bars over the plot (12 % to 92 % of the width); a tap low on the n-th bar, once it is drawn there.
    const at = (n: number) => [0.12 + 0.8 * ((n + 0.5) / 3), 0.8] as const
    // Bar 1 is probed at 0.12 + 0.8 × 1.5 / 3 = 0.52 of the width and 0.8 of the height. Fractions
    // of the canvas's own size hold at any pixel ratio, and an alpha above 0 means that the bar
    // has grown to this point.
    const drawn = (n: number) =>
      canvas.evaluate((c: HTMLCanvasElement, [fx, fy]) => c.getContext('2d')!.getImageData(Math.round(c.width * fx), Math.round(c.height * fy), 1, 1).data[3] > 0, at(n))
    const tapBar = async (n: number) => {
      // A click on a bar that is still growing could miss it, so each tap waits until the bar is
      // painted at its point.
      await expect.poll(() => drawn(n)).toBe(true)
      await page.mouse.click(box.x + box.width * at(n)[0], box.y + box.height * at(n)[1])
    }
    // Queued after the first habit's details have come, so the delay falls on the next details
    // read, the one for bar 1.
    await app.control.fault({ key: 'getHabitDetail', delayMs: 1500, times: 1 })
    await tapBar(1)
    // The delayed read must be out before the next bar is tapped; otherwise the delay could fall
    // on the wrong habit.
    await expect.poll(async () => (await requests('getHabitDetail')).length).toBe(2)
    await tapBar(2)
    await expect.poll(() => on(page, 'stats-name').textContent()).toBe('每天喝水')
    expect((await requests('getHabitDetail')).map((e) => e.query.habitName)).toEqual(['早睡早起', '饭后散步', '每天喝水'])
    // The reply for 饭后散步 comes last and is dropped.
    await expect.poll(async () => (await requests('getHabitDetail')).every((e) => e.status !== null)).toBe(true)
    // A status in the log shows that the reply was sent; the short wait gives the page time to
    // handle it before the name is read again.
    await page.waitForTimeout(300)
    expect(await on(page, 'stats-name').textContent()).toBe('每天喝水')
    // The count is checked beside the name, since a late reply could replace the figures and leave
    // the name alone.
    expect(await on(page, 'stats-count').textContent()).toBe('3')
  })
})
