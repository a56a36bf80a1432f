import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { dayText as day } from './support/days'
import { longPress } from './support/touch'
import { toast } from './support/pageQueries'
import { seedLongNamedFood } from './support/dietSeeds'

const app = useApp()
const DAY = '/personPages/diet/newDiet'
const ID_CARD = '330106198001010013'
const MEMBER_CARD = '330106195502020021'

/**
 * More than one host page can be in the document after navigateTo, so lookups start from the one
 * showing. Without this an element of the page below could be read or tapped.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
/**
 * Takes the first match because Playwright refuses to read text from a locator that matches
 * several elements. It waits for a missing element to appear instead of giving null.
 */
const text = (page: Page, test: string) => on(page, test).first().textContent()
const modal = (page: Page) => page.locator('[data-test="app-modal"]:visible')
/**
 * Reads the log anew at each call, so it can be polled. A request is listed while its reply is
 * still held back; its status is null until then, which the late-save tests below build on.
 */
const requests = async (key: string, method = 'GET') => (await app.control.log()).filter((e) => e.key === key && e.method === method)
/**
 * The login stays U1 with this entry and with the member's one below. The stored person decides
 * which idCard the pages send and whether they offer adding and deleting.
 */
const self = { checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' } }
const member = { checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' } }
/** 张三's energy of today as seeded: 苹果 78 + 西湖醋鱼 600 kcal. */
const TODAY_HEAT = '678.0'

describe('diet day view', () => {
  it("shows today's totals against the target and the foods by meal", async () => {
    await app.control.reset()
    await seedLongNamedFood(app)
    const page = await app.open({ signedInAs: 'U1', storage: self, path: DAY, keepData: true })
    // 78 + 600 + 120 kcal eaten of 2000.
    await expect.poll(() => text(page, 'diet-heat')).toBe('798.0')
    expect(await text(page, 'diet-total')).toBe('2000.0')
    expect(await text(page, 'diet-rest-label')).toBe('可摄入')
    expect(await text(page, 'diet-rest')).toBe('1202.0')
    // 798 of 2000 is 39.9 percent and is expected as 39, so the percentage is cut off, not rounded
    // like the amounts.
    expect(await on(page, 'circle-progress').getAttribute('data-percent')).toBe('39')
    expect(await text(page, 'diet-protein')).toBe('76.3')
    const cards = on(page, 'meal-card')
    // Foods and totals come from separate requests, getDietRecord and getDietSummery. A total on
    // screen therefore doesn't mean that the cards are filled, and this needs a poll of its own.
    await expect.poll(() => cards.nth(0).locator('[data-test="food-amount"]').textContent()).toBe('x150.0克')
    expect(await cards.nth(1).locator('[data-test="food-amount"]').textContent()).toBe('x2.0份')
    // A meal without foods keeps its card and says so, which is why the cards can be addressed by
    // position.
    expect(await cards.nth(2).textContent()).toContain('暂无晚餐记录')
    // Meal code 9 goes to 加餐; a 10-character name shows 8 and "...".
    expect(await cards.nth(3).locator('[data-test="food-name"]').textContent()).toBe('一份很长名字的杂...')
    expect(await cards.nth(3).locator('[data-test="food-heat"]').textContent()).toBe('120.0千卡')
    expect(await on(page, 'add-diet').count()).toBe(1)
    expect((await requests('getDietRecord'))[0].query).toEqual({ time: day(0), idCard: ID_CARD })
  })

  it('an exceeded target reads 已超出 with the amount over', async () => {
    // Starts on the home page so that the fault is in place before the day view sends its summary
    // request. With times at 1 the fault is spent on that request.
    const page = await app.open({ signedInAs: 'U1', storage: self, path: '/pages/index/index' })
    await app.control.fault({
      key: 'getDietSummery', status: 200, times: 1,
      body: { responseCode: '00', message: '', result: { heat: 2000, total: 1500, rest: -500, carbohydrate: 1234567.8, protein: 1.45, fat: 2 } },
    })
    await page.evaluate((url) => window.__host!.navigateTo({ url }), DAY)
    await expect.poll(() => text(page, 'diet-rest-label')).toBe('已超出')
    // The server's rest of -500 is shown without its sign, since the label already says the target
    // is exceeded.
    expect(await text(page, 'diet-rest')).toBe('500.0')
    // 2000 of 1500 is 133.3 percent: the figure is cut to 133 and is not capped at 100.
    expect(await on(page, 'circle-progress').getAttribute('data-percent')).toBe('133')
    // With one decimal the amount would read 1234567.8, nine characters; the first seven stay and
    // "..." follows.
    expect(await text(page, 'diet-carbohydrate')).toBe('1234567...')
    // One rounding everywhere: an exact half rounds up, also where binary floats fall short.
    expect(await text(page, 'diet-protein')).toBe('1.5')
  })

  it('deletes a food of today after a long press and reloads the day', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: DAY })
    await expect.poll(() => text(page, 'diet-heat')).toBe(TODAY_HEAT)
    await longPress(page, on(page, 'day-food').filter({ hasText: '西湖醋鱼' }).locator('.day-food__main'))
    await modal(page).getByText('确定', { exact: true }).tap()
    // 678 less 600 leaves 78. The total comes from the server, so this shows that the summary was
    // read again and that the row wasn't just taken off the screen.
    await expect.poll(() => text(page, 'diet-heat')).toBe('78.0')
    expect(await on(page, 'day-food').filter({ hasText: '西湖醋鱼' }).count()).toBe(0)
    const [deleted] = await requests('saveDietOne', 'DELETE')
    // One record is deleted by the number at the end of the path; the other foods of the day are
    // not sent along.
    expect(deleted.path).toMatch(/\/user-diet-records\/\d+$/)
  })

  it('a past day handed over by the opener: its summary shown, no add button and no delete', async () => {
    // A hand-over has two parts: recordDate in the path names the day, and diet_summery in storage
    // holds its totals. Here 2000 less 93 gives the 1907 that the page must show.
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...self, diet_summery: { heat: 93, total: 2000, rest: 1907, carbohydrate: 22, protein: 1.4, fat: 0.2 } },
      path: `${DAY}?recordDate=${day(1)}`,
    })
    await expect.poll(() => text(page, 'diet-rest')).toBe('1907.0')
    await expect.poll(() => on(page, 'day-food').count()).toBe(1)
    // The handed-over totals take the place of the summary request. The foods are not part of the
    // hand-over, and the one row seen above is yesterday's.
    expect(await requests('getDietSummery')).toHaveLength(0)
    expect(await page.evaluate(() => window.__host!.getStorageForTest('diet_summery'))).toBe('')
    expect(await on(page, 'add-diet').count()).toBe(0)
    await longPress(page, on(page, 'day-food').first().locator('.day-food__main'))
    expect(await modal(page).count()).toBe(0)
    // Back to today through the calendar: the add button returns.
    await on(page, 'calendar-today').tap()
    await expect.poll(() => text(page, 'diet-heat')).toBe(TODAY_HEAT)
    expect(await on(page, 'add-diet').count()).toBe(1)
  })

  it("a followed member's day: the member's idCard, no add button, no delete", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: member, path: DAY })
    await expect.poll(() => text(page, 'diet-heat')).toBe('525.0')
    // The summary request names its day "date", while the record request above names it "time";
    // both carry the idCard of the person shown.
    expect((await requests('getDietSummery'))[0].query).toEqual({ date: day(0), idCard: MEMBER_CARD })
    expect(await on(page, 'add-diet').count()).toBe(0)
    await longPress(page, on(page, 'day-food').first().locator('.day-food__main'))
    expect(await modal(page).count()).toBe(0)
  })
})

describe('a meal saved on 添加饮食 after the person went back', () => {
  // Marker texts for two storage entries. Any write to them by the late save would replace "kept",
  // so finding the markers afterwards proves that the save left both alone.
  const CACHES = { 'today-diet-cache': 'kept', 'diet-continuous-cache': 'kept' }
  // Finds a meal's card by its heading instead of its position. Playwright matches the locator
  // given to "has" inside each card, although it is built from the page.
  const meal = (page: Page, name: string) => on(page, 'meal-card').filter({ has: page.locator('.meal-card__head', { hasText: name }) })
  const shownHeat = async (page: Page) => Number(await text(page, 'diet-heat'))
  const saves = () => requests('saveDietOne', 'POST')

  /**
   * 今日饮食 → 添加饮食 → 水果 → 香蕉 at 晚餐, its save held 2 s; the sheet closed by its shade and
   * the bar's arrow tapped while the save is out. Gives 已摄入 as shown before.
   */
  async function saveLate(page: Page) {
    // shownHeat turns the text into a number, so a digit has to be on screen before the starting
    // total is read.
    await expect.poll(() => text(page, 'diet-heat')).toMatch(/\d/)
    const before = await shownHeat(page)
    await on(page, 'add-diet').tap()
    await on(page, 'food-type').filter({ hasText: '水果' }).tap()
    await on(page, 'food-row').filter({ hasText: '香蕉' }).first().tap()
    const sheet = page.locator('[data-test="diet-sheet"]:visible')
    // The third choice is 晚餐, the meal whose card the next test looks at.
    await sheet.locator('[data-test="meal"]').nth(2).tap()
    // The hold has to be set before the confirm tap. Waiting for the log entry then makes sure
    // that the save has really left when the sheet is closed and the page is given up.
    await app.control.fault({ key: 'saveDietOne', method: 'POST', delayMs: 2000, times: 1 })
    await sheet.locator('[data-test="sheet-confirm"]').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    // The click is aimed near the top so that it lands on the shade; at the overlay's centre it
    // could hit the sheet instead.
    await page.locator('.van-overlay:visible').click({ position: { x: 200, y: 100 } })
    await sheet.waitFor({ state: 'hidden' })
    await on(page, 'nav-back').tap()
    // Returns only once the day view shows again, so callers can read it straight away while the
    // save is still held.
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/diet/newDiet')
    return before
  }
  // An open request has status null, so this turns true when the saves have their replies. It must
  // run after saveLate: with no save in the log, "every" holds at once. The 6 s leave room for the
  // 2 s hold.
  const answered = () => expect.poll(async () => (await saves()).every((e) => e.status !== null), { timeout: 6000 }).toBe(true)

  it('lands on today: the day is read again at once and lists the food; the caches stay as they were', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: DAY })
    // The callback runs in the browser and can't see CACHES, so key and value are passed in as its
    // argument.
    for (const [key, value] of Object.entries(CACHES)) await page.evaluate(([k, v]) => window.__host!.setStorageForTest(k, v), [key, value])
    const before = await saveLate(page)
    // Before the reply: the day as read on coming back, without the food.
    expect(await meal(page, '晚餐').locator('[data-test="food-name"]').allTextContents()).not.toContain('香蕉')
    await answered()
    await toast(page, '添加完成').waitFor()
    await expect.poll(() => meal(page, '晚餐').locator('[data-test="food-name"]').allTextContents()).toContain('香蕉')
    const [saved] = await saves()
    // Taken from the body that was posted, so the expected total follows whatever amount the sheet
    // proposed for 香蕉.
    const eaten = Number((saved.body as { heat: number }).heat)
    // The page shows one decimal, so a shown total can be up to 0.05 away from the exact sum. The
    // limit of 0.051 allows that much and a trace of binary float error.
    await expect.poll(async () => Math.abs((await shownHeat(page)) - (before + eaten))).toBeLessThan(0.051)
    expect(await visible(page).getAttribute('data-page')).toBe('personPages/diet/newDiet')
    for (const key of Object.keys(CACHES)) expect(await page.evaluate((k) => window.__host!.getStorageForTest(k), key)).toBe('kept')
  })

  it('lands while another day is chosen: that day stays shown and today is not read', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: DAY })
    // Today's total, which saveLate returns, isn't needed here: the expected figures are those of
    // yesterday.
    await saveLate(page)
    const yesterday = day(1)
    if ((await visible(page).locator(`[data-date="${yesterday}"]`).count()) === 0) await on(page, 'calendar-prev').tap()
    await visible(page).locator(`[data-date="${yesterday}"]`).first().tap()
    // Yesterday as the stand-in keeps it.
    const records = (app.standIn.state.domains.get('lifestyle') as { dietRecords: Record<string, Array<{ dietTime: string; heat: number; name: string }>> })
      .dietRecords.C1.filter((r) => String(r.dietTime).startsWith(yesterday))
    const eaten = records.reduce((sum, r) => sum + Number(r.heat), 0)
    await expect.poll(async () => Math.abs((await shownHeat(page)) - eaten)).toBeLessThan(0.051)
    await expect.poll(() => on(page, 'food-name').count()).toBe(records.length)
    const heat = await text(page, 'diet-heat')
    const foods = await on(page, 'food-name').allTextContents()
    // Marks the end of the log once yesterday is on screen. Entries after this index belong to the
    // time in which the save's reply arrives, and a reload of today would be among them.
    const reads = (await app.control.log()).length
    await answered()
    await toast(page, '添加完成').waitFor()
    // A reload that must not happen gives no sign to wait for, so half a second is left for one to
    // reach the log.
    await page.waitForTimeout(500)
    const later = (await app.control.log()).slice(reads).filter((e) => e.key === 'getDietRecord' || e.key === 'getDietSummery')
    expect(later).toEqual([])
    expect(await text(page, 'diet-heat')).toBe(heat)
    expect(await on(page, 'food-name').allTextContents()).toEqual(foods)
  })
})

describe('the calendar band', () => {
  it('draws back at its left edge, well apart from "〈 title 〉"; 〈 turns the days, back leaves', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: DAY })
    await expect.poll(() => text(page, 'diet-heat')).toBe(TODAY_HEAT)
    // Measures an element, or a child of it when a selector is given. For back that is the drawn
    // arrow, since a larger tap area around it would distort the distances. An element that isn't
    // visible has no box, and reading its x then fails the test.
    const box = async (test: string, inner?: string) => (await (inner ? on(page, test).locator(inner) : on(page, test)).first().boundingBox())!
    const [arrow, prev, title, next] = await Promise.all([box('calendar-back', 'svg'), box('calendar-prev'), box('calendar-title'), box('calendar-next')])
    const band = await box('diet-calendar')
    expect(arrow.x - band.x).toBeLessThan(24)
    // The gap runs from the arrow's right edge to the left edge of 〈. At least 24 px are asked
    // for, so that a tap meant for one doesn't hit the other.
    expect(prev.x - (arrow.x + arrow.width)).toBeGreaterThanOrEqual(24)
    // 〈 and 〉 stand right beside the title, the three in the middle of the band.
    expect(title.x - (prev.x + prev.width)).toBeLessThan(2)
    expect(next.x - (title.x + title.width)).toBeLessThan(2)
    // Compares the two centres, each being x plus half the width. A title at 150 with width 90 has
    // its centre at 195, the same as a band that starts at 0 and is 390 wide.
    expect(Math.abs(title.x + title.width / 2 - (band.x + band.width / 2))).toBeLessThan(4)

    const firstDay = () => on(page, 'calendar-day').first().getAttribute('data-date')
    const before = await firstDay()
    await on(page, 'calendar-prev').tap()
    // The first date on show is the sign that the days have turned; the check after it makes sure
    // that 〈 did not leave the page as back does.
    await expect.poll(firstDay).not.toBe(before)
    expect(await visible(page).getAttribute('data-page')).toBe('personPages/diet/newDiet')

    await on(page, 'calendar-back').tap()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('pages/index/index')
  })
})

describe('a handed-over summary', () => {
  // Holds the same totals as a real hand-over, but the path below carries no recordDate, so the
  // day is today. Seeing 93 would mean that the leftover was used; the expected 678.0 and 525.0
  // can come only from the server.
  const LEFTOVER = { diet_summery: { heat: 93, total: 2000, rest: 1907, carbohydrate: 22, protein: 1.4, fat: 0.2 } }
  it.each([
    ['the signed-in user', self, ID_CARD, TODAY_HEAT],
    ['a followed member', member, MEMBER_CARD, '525.0'],
  ])('a leftover one is not shown for today with %s: the summary is asked for', async (_, person, idCard, heat) => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...person, ...LEFTOVER }, path: DAY })
    await expect.poll(() => text(page, 'diet-heat')).toBe(heat)
    expect((await requests('getDietSummery'))[0].query).toEqual({ date: day(0), idCard })
    expect(await page.evaluate(() => window.__host!.getStorageForTest('diet_summery'))).toBe('')
  })
})

describe('own food', () => {
  const DIY = '/personPages/add-diet/add-DIY-Diet'
  const fill = async (page: Page, test: string, value: string) => on(page, test).fill(value)
  /** A photo from the gallery, once it is shown (the simulated pictures are drawn, which takes a moment). */
  async function takePhoto(page: Page) {
    await on(page, 'diy-camera').tap()
    // The preview is a local blob address. Choosing a photo uploads nothing yet; that waits for a
    // submit that passes the checks.
    await expect.poll(() => on(page, 'diy-photo').getAttribute('src')).toMatch(/^blob:/)
  }
  /** The own-food form given a photo, a name, an energy and a cuisine: ready to submit. */
  async function fillOwnFood(page: Page) {
    await takePhoto(page)
    await fill(page, 'diy-name', '沙拉')
    await fill(page, 'diy-heat', '80')
    await on(page, 'diy-sort').tap()
    // The options are looked up in the whole document and not inside the host page, so the
    // visibility filter is what limits them to the open list.
    await page.locator('[data-test="diy-sort-option"]:visible', { hasText: '浙菜' }).tap()
    return page
  }
  // Opens the form directly, for tests that don't look at the page it returns to.
  const filledOwnFood = async () => fillOwnFood(await app.open({ signedInAs: 'U1', path: DIY }))

  it('checks the form in order, then uploads the photo and saves the food; the list shows it and it can be deleted', async () => {
    // Starts on food logging and reaches the form by tapping, so that the form has a page to go
    // back to, where the new food must be listed.
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/add-diet/add-diet' })
    await on(page, 'diet-tab').nth(3).tap()
    await on(page, 'upload-own').tap()
    await expect.poll(() => page.locator('.host-page:visible [data-test="diy-submit"]').count()).toBe(1)

    await on(page, 'diy-submit').tap()
    await toast(page, '请上传食物图片').waitFor()
    await takePhoto(page)
    // The name has 11 characters and the energy is one over its limit. Both are wrong at once, so
    // the message about the name proves which check comes first.
    await fill(page, 'diy-name', '一二三四五六七八九十一')
    await fill(page, 'diy-heat', '10001')
    await on(page, 'diy-submit').tap()
    await toast(page, '食物名称过长(最多10字)').waitFor()
    await fill(page, 'diy-name', '水果沙拉')
    await on(page, 'diy-submit').tap()
    await toast(page, '食物能量值超标(不高于10000)').waitFor()
    // Exactly 10000 gets past the energy check, so the limit itself is allowed; the next message
    // is about the cuisine.
    await fill(page, 'diy-heat', '10000')
    await on(page, 'diy-submit').tap()
    await toast(page, '请选择菜系').waitFor()
    await on(page, 'diy-sort').tap()
    await page.locator('[data-test="diy-sort-option"]:visible', { hasText: '川菜' }).tap()
    await fill(page, 'diy-fat', '100.5')
    await on(page, 'diy-submit').tap()
    await toast(page, '脂肪含量超标(不超过100克)').waitFor()
    // An emptied field and one that was never filled both have to be posted as "0", as the
    // expected fat and carbohydrate show.
    await fill(page, 'diy-fat', '')
    await fill(page, 'diy-protein', '3')
    // Five submits have been turned down by now, and none of them may have sent the photo.
    expect(await requests('uploadPic', 'POST')).toHaveLength(0)

    await on(page, 'diy-submit').tap()
    await toast(page, '上传完成').waitFor()
    const [saved] = await requests('userCustomDiets', 'POST')
    // Energy and nutrients go out as the texts that were typed, not as numbers, while the chosen
    // cuisine goes out as its numeric id.
    expect(saved.body).toMatchObject({
      idCard: ID_CARD, dietSortId: 2, name: '水果沙拉', heat: '10000', heatUnit: '千卡', fat: '0', protein: '3', carbohydrate: '0',
    })
    // The saved address is that of the uploaded file and not the local blob, so the upload has to
    // be answered before the save is sent.
    expect(String((saved.body as { dietUrl: string }).dietUrl)).toMatch(/\/files\//)
    // Back on food logging, 我的菜谱 lists the new food.
    await expect.poll(() => on(page, 'own-row').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('水果沙拉')]))

    await on(page, 'own-row').filter({ hasText: '水果沙拉' }).tap()
    await page.locator('[data-test="sheet-delete"]:visible').tap()
    await modal(page).getByText('确定', { exact: true }).tap()
    // The two rows that remain are the seeded ones; the food added above is gone again.
    await expect.poll(() => on(page, 'own-row').count()).toBe(2)
    expect(await requests('userCustomDiets', 'DELETE')).toHaveLength(1)
  })

  it('a second 提交 while the saved page closes saves no second food and goes back one page', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/add-diet/add-diet' })
    await on(page, 'diet-tab').nth(3).tap()
    await on(page, 'upload-own').tap()
    await expect.poll(() => on(page, 'diy-submit').count()).toBe(1)
    await fillOwnFood(page)
    await on(page, 'diy-submit').tap()
    await toast(page, '上传完成').waitFor()
    // The success toast comes before the page closes. After 300 ms the form is still there, so the
    // second tap meets a form that has already been saved.
    await page.waitForTimeout(300)
    await on(page, 'diy-submit').tap()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/add-diet/add-diet')
    // Leaves time for a second, delayed step back. That would take food logging off the stack too,
    // and the list of open pages below would then hold just the home page.
    await page.waitForTimeout(1300)
    expect(await page.evaluate(() => (window as any).__host.getCurrentPages().map((p: any) => p.route.path))).toEqual(['pages/index/index', 'personPages/add-diet/add-diet'])
    expect(await requests('userCustomDiets', 'POST')).toHaveLength(1)
  })

  it('a failed photo upload toasts and saves nothing; a refused save is not reported as done', async () => {
    const page = await filledOwnFood()
    await app.control.fault({ key: 'uploadPic', status: 500, times: 1 })
    await on(page, 'diy-submit').tap()
    await toast(page, '图片上传失败,请重试！').waitFor()
    // The food needs the address that the upload returns, so a failed upload has to end the submit
    // before the save.
    expect(await requests('userCustomDiets', 'POST')).toHaveLength(0)

    // A refusal comes with HTTP status 200 and a responseCode other than "00". The page therefore
    // has to look at the body, and it shows the server's own message. The upload fault above is
    // used up, so this submit gets as far as the save.
    await app.control.fault({ key: 'userCustomDiets', method: 'POST', status: 200, times: 1, body: { responseCode: '02', message: '名称重复', result: null } })
    await on(page, 'diy-submit').tap()
    await toast(page, '名称重复').waitFor()
    // The form stays open after a refusal, so what was typed can be corrected and sent again.
    expect(await on(page, 'diy-submit').count()).toBe(1)
  })

  it('a negative energy is no energy: told, and nothing is uploaded', async () => {
    const page = await app.open({ signedInAs: 'U1', path: DIY })
    await takePhoto(page)
    await fill(page, 'diy-name', '沙拉')
    await fill(page, 'diy-heat', '-50')
    await on(page, 'diy-submit').tap()
    // A value below zero is answered with the message for a missing energy, not with the one for
    // exceeding the limit.
    await toast(page, '请填写食物单位能量值').waitFor()
    expect(await requests('uploadPic', 'POST')).toHaveLength(0)
  })

  it('after a 504 the button works again: a second tap sends again', async () => {
    const page = await filledOwnFood()
    await app.control.fault({ key: 'userCustomDiets', method: 'POST', status: 504, times: 1 })
    await on(page, 'diy-submit').tap()
    await expect.poll(async () => (await requests('userCustomDiets', 'POST')).length).toBe(1)
    // The button is switched off while a submit is running. Waiting for the class to go keeps the
    // second tap from landing on a button that is still off.
    await expect.poll(() => on(page, 'diy-submit').getAttribute('class')).not.toContain('diy-diet__submit--off')
    await on(page, 'diy-submit').tap()
    await toast(page, '上传完成').waitFor()
    // The failed try and the repeated one both count, which shows that the second tap really sent
    // a request.
    expect(await requests('userCustomDiets', 'POST')).toHaveLength(2)
  })
})

describe('the stand-in checks own foods too', () => {
  it.each([
    [{ heat: '-50' }, '请填写食物单位能量值'],
    [{ heat: 'abc' }, '请填写食物单位能量值'],
    [{ fat: '-1' }, '脂肪含量超标(不超过100克)'],
  ])('%o is refused with %s', async (change, message) => {
    const token = await app.control.login('U1')
    // A complete, valid food with the changed field spread last, so each case differs from an
    // accepted food in one value. Energy and fat are texts, as the form sends them.
    const body = { idCard: ID_CARD, dietSortId: 1, name: '沙拉', heat: '80', fat: '0', protein: '0', carbohydrate: '0', dietUrl: '/files/x.png', ...change }
    const reply = await (await fetch(app.url + '/api/life/api/user-custom-diets', {
      method: 'POST', headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token.access_token }, body: JSON.stringify(body),
    })).json()
    expect(reply).toMatchObject({ responseCode: '02', message })
  })
})

describe('food and dish details', () => {
  it('the food detail shows its values to one decimal and opens the nutrient table for the same id', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/diet/foodDetail?id=101' })
    await expect.poll(() => text(page, 'food-name')).toBe('苹果')
    expect(await text(page, 'food-type')).toBe('水果')
    expect(await text(page, 'food-energy')).toBe('52.0千卡')
    expect(await text(page, 'food-protein')).toBe('0.2')
    await on(page, 'food-more').tap()
    await expect.poll(() => on(page, 'nutrient-row').count()).toBe(22)
    const amounts = await on(page, 'nutrient-amount').allTextContents()
    expect(amounts[0]).toBe('52.0千卡')
    expect(amounts[5]).toBe('--') // cholesterol 0
    expect(await on(page, 'nutrient-row').nth(3).textContent()).toContain('可食部100克')
    // The detail page and the nutrient table each read the food themselves. Two entries with the
    // same id show that the table was opened with the id of the food on screen.
    expect((await requests('getFoodIngredients')).map((e) => e.path)).toEqual([
      expect.stringMatching(/\/food-ingredients\/101$/), expect.stringMatching(/\/food-ingredients\/101$/),
    ])
  })

  it('rounds an exact half up and shows "--" for absent values', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/diet/moreDetail?id=102' })
    // Rows are found by their nutrient name, so the checks don't depend on the table's order. The
    // first one polls until the food has loaded, and the others read the same loaded table.
    await expect.poll(() => on(page, 'nutrient-row').filter({ hasText: '胆固醇' }).locator('[data-test="nutrient-amount"]').textContent()).toBe('12.3毫克')
    expect(await on(page, 'nutrient-row').filter({ hasText: '维生素A' }).locator('[data-test="nutrient-amount"]').textContent()).toBe('500.0微克')
    expect(await on(page, 'nutrient-row').filter({ hasText: '硒' }).locator('[data-test="nutrient-amount"]').textContent()).toBe('2.3微克')
    expect(await on(page, 'nutrient-row').filter({ hasText: '锰' }).locator('[data-test="nutrient-amount"]').textContent()).toBe('--')
  })

  it('a dish shows its steps line by line; server markup is shown without running anything', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/diet/menuDetail?id=301' })
    await expect.poll(() => text(page, 'recipe-heat')).toBe('150.0千卡')
    // Two breaks separate three lines of steps.
    expect(await on(page, 'recipe-steps').locator('br').count()).toBe(2)
    // Markup from the server is rendered as elements and not printed as text, so the bold part can
    // be found as a b element.
    expect(await on(page, 'recipe-nutritional').locator('b').textContent()).toBe('优质蛋白')

    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/diet/menuDetail?id=302' }))
    await expect.poll(() => text(page, 'recipe-name')).toBe('东坡肉')
    expect(await text(page, 'recipe-steps')).toBe('暂无数据')
    await expect.poll(() => text(page, 'recipe-nutritional')).toContain('脂肪较高')
    // For this dish neither a script element nor an onerror attribute may be left in the rendered
    // text, while the words around them are kept.
    expect(await on(page, 'recipe-nutritional').locator('script, [onerror]').count()).toBe(0)
    // This global would exist if a piece of the dish's markup had run.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  })
})

describe('sport detail and own exercise', () => {
  it('a standard exercise shows its pictures, video and unit values; one without pictures shows 暂无图片', async () => {
    // In these paths type=1 opens a standard exercise and type=0 one that a user added. The two
    // are read from different endpoints, which the last check of this test confirms for ce-1.
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/sport/sportDetail?id=11&type=1' })
    await expect.poll(() => text(page, 'sport-count')).toBe('1/2 图')
    expect(await text(page, 'sport-duration')).toBe('60.0')
    expect(await text(page, 'sport-energy')).toBe('250.0')
    expect(await text(page, 'sport-type')).toBe('有氧运动')
    // Tapping the video first opens a dialog, which has to be confirmed and be gone before the
    // next page is opened over this one.
    await on(page, 'sport-video').tap()
    await on(page, 'video-ok').tap()
    await expect.poll(() => on(page, 'video-dialog').count()).toBe(0)

    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/sport/sportDetail?id=13&type=1' }))
    await expect.poll(() => text(page, 'sport-count')).toBe('1/1 图')
    expect(await on(page, 'sport-video').count()).toBe(0)
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/sport/sportDetail?id=ce-1&type=0' }))
    await expect.poll(() => text(page, 'sport-name')).toBe('广场舞')
    expect(await text(page, 'sport-no-picture')).toContain('暂无图片')
    expect((await requests('getCustomSportDetail'))[0].path).toMatch(/\/custom-exercises\/ce-1$/)
  })

  it('checks the form, uploads the pictures in one request, posts the texts and goes back to 我的运动', async () => {
    // The sports page is opened first so that the form lies on top of it and has somewhere to
    // return to after the save.
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/sport/sports/sports' })
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/sport/add-sport/add-sport?option=sport' }))
    await on(page, 'sport-name-input').fill('跳绳')
    // An energy of 0 counts as not filled in: the message is the one for a missing value, and the
    // field is emptied as well.
    await on(page, 'sport-energy-input').fill('0')
    await on(page, 'sport-submit').tap()
    await toast(page, '请填写运动热量').waitFor()
    expect(await on(page, 'sport-energy-input').inputValue()).toBe('')
    await on(page, 'sport-energy-input').fill('150')
    await on(page, 'sport-minutes-input').fill('30')
    await on(page, 'sport-submit').tap()
    await toast(page, '请选择运动图片').waitFor()

    await on(page, 'sport-picture-add').tap()
    // Three pictures are the most the form takes, so the add button disappears once they are there
    // and comes back when one is removed.
    await expect.poll(() => on(page, 'sport-picture').count()).toBe(3)
    expect(await on(page, 'sport-picture-add').count()).toBe(0)
    await on(page, 'sport-picture-remove').first().tap()
    await on(page, 'sport-picture-add').tap()
    // The simulated gallery notes how many pictures it was asked for. With none chosen the form
    // asks for 3; with one of three removed it asks for 1, so the limit can't be passed.
    const asked = await page.evaluate(() => (window as any).__sim.media.requests.map((r: { count: number }) => r.count))
    expect(asked).toEqual([3, 1])
    await on(page, 'sport-category').selectOption({ label: '抗阻运动' })

    await on(page, 'sport-submit').tap()
    await expect.poll(() => page.locator('.host-page:visible [data-test="sport-submit"]').count()).toBe(0)
    const uploads = await requests('uploadMul', 'POST')
    // The three pictures travel in a single request, and the three addresses in the saved body
    // come from its reply.
    expect(uploads).toHaveLength(1)
    const [posted] = await requests('customExercises', 'POST')
    // The category is sent twice, as its code and as its label, and the name of the signed-in user
    // goes along with the idCard.
    expect(posted.body).toMatchObject({
      name: '跳绳', unitCalorieConsumption: '150', unitDuration: '30', exerciseType: '2', exerciseTypeValue: '抗阻运动',
      idCard: ID_CARD, customerName: '张三',
    })
    expect((posted.body as { teachingPictures: string[] }).teachingPictures).toHaveLength(3)
  })

  it('a refused save keeps the form and says so', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/sport/add-sport/add-sport?option=sport' })
    await on(page, 'sport-name-input').fill('跳绳')
    await on(page, 'sport-energy-input').fill('150')
    await on(page, 'sport-minutes-input').fill('30')
    await on(page, 'sport-picture-add').tap()
    // The gallery's pictures are drawn: on a loaded machine they take a moment to come.
    await expect.poll(() => on(page, 'sport-picture').count()).toBe(3)
    // The refusal carries an empty message, so the page has to fall back on a text of its own.
    await app.control.fault({ key: 'customExercises', status: 200, body: { responseCode: '02', message: '' }, times: 1 })
    await on(page, 'sport-submit').tap()
    await toast(page, '保存失败，请稍后重试').waitFor()
    expect(await requests('customExercises', 'POST')).toHaveLength(1)
    // The button must be usable again after the refusal, with the three pictures still in place,
    // so that the same form can be sent once more.
    await expect.poll(() => on(page, 'sport-submit').isEnabled()).toBe(true)
    expect(await on(page, 'sport-picture').count()).toBe(3)
  })

  it('categories that could not be read at the opening are read at 提交, and the exercise is saved', async () => {
    await app.control.reset()
    // Without "times" this fault answers each read of the categories with 500 until clearFaults is
    // called. It is set before the opening so that the sports page can't load them either.
    await app.control.fault({ key: 'codes', status: 500 })
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/sport/sports/sports', keepData: true })
    // Counts the reads made so far, so that the poll below looks at the ones made after the form
    // was opened.
    const reads = (await requests('codes')).length
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/sport/add-sport/add-sport?option=sport' }))
    // The form's own read must have failed before the faults are cleared. Cleared earlier, that
    // read could succeed, and the test would no longer show that 提交 reads the categories again.
    await expect.poll(async () => (await requests('codes')).slice(reads).map((e) => e.status)).toContain(500)
    await app.control.clearFaults()
    await on(page, 'sport-name-input').fill('跳绳')
    await on(page, 'sport-energy-input').fill('150')
    await on(page, 'sport-minutes-input').fill('30')
    await on(page, 'sport-picture-add').tap()
    await expect.poll(() => on(page, 'sport-picture').count()).toBe(3)
    await on(page, 'sport-submit').tap()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/sport/sports/sports')
    const [posted] = await requests('customExercises', 'POST')
    // No category was chosen, so the first one of the list read at 提交 is used, with both its code
    // and its label.
    expect(posted.body).toMatchObject({ name: '跳绳', exerciseType: '1', exerciseTypeValue: '有氧运动' })
  })
})

describe('sport record and sport picker', () => {
  const RECORD = '/personPages/sportsRecord/sportsRecord'
  // Covers the shapes a plan can have. 慢跑 has no duration or interval and gives no line, and 柔韧
  // has no exercises at all, so three groups end up as two lines.
  const SPORT_PLAN = {
    sportsPlanDetails: [
      { name: '有氧', sportsExecDetails: [{ sportsItem: '快走', sportsDuration: 30, sportsInterval: '1', sportsIntervalUnit: '周' }, { sportsItem: '慢跑' }] },
      { name: '抗阻', sportsExecDetails: [{ sportsItem: '哑铃', sportsDuration: 20, sportsInterval: '2', sportsIntervalUnit: '周' }] },
      { name: '柔韧', sportsExecDetails: [] },
    ],
  }
  const storage = {
    ...self, sportPlan: SPORT_PLAN, planBase: { prescriptionPlan: { makeDoctorName: '刘医生' } },
    'sport-continuous-cache': { total: 3 },
  }

  it('logs a sport from the picker, lists it on the record page, and removes it after a long press', async () => {
    const page = await app.open({ signedInAs: 'U1', storage, path: RECORD })
    // An interval of 1 is left out of the text, giving 每周1次, while an interval of 2 is written as
    // 每2周1次.
    await expect.poll(() => on(page, 'plan-line').allTextContents()).toEqual(['快走:每次30分钟,每周1次', '哑铃:每次20分钟,每2周1次'])
    expect(await text(page, 'plan-doctor')).toContain('刘医生')
    await expect.poll(() => text(page, 'no-sport')).toBe('暂无完成记录')
    expect(await on(page, 'add-sport').count()).toBe(1)
    // An empty list for today is cached and leaves the streak cache alone.
    await expect.poll(() => page.evaluate(() => window.__host!.getStorageForTest('toady-sports-cache'))).toMatchObject({ result: [] })
    // Written again so that the check after the reload has a known value to compare with, whatever
    // the first load did.
    await page.evaluate(() => window.__host!.setStorageForTest('sport-continuous-cache', { total: 3 }))
    await on(page, 'calendar-today').tap()
    // Tapping today changes nothing on screen, as the list stays empty. A further request in the
    // log is the sign that the reload went out.
    await expect.poll(async () => (await requests('sportStatus')).length).toBeGreaterThan(2)
    expect(await page.evaluate(() => window.__host!.getStorageForTest('sport-continuous-cache'))).toEqual({ total: 3 })

    // Opened on top of the record page, which stays below it and has to take in the new sport when
    // the picker closes.
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/sport/moreSports/moreSports' }))
    await on(page, 'label-tag').filter({ hasText: '跳绳' }).tap()
    await on(page, 'label-minutes').tap()
    await page.locator('[data-test="input-modal-field"]:visible').fill('25')
    await page.locator('[data-test="input-modal-confirm"]:visible').tap()
    await expect.poll(() => text(page, 'label-minutes')).toBe('25分钟')
    await on(page, 'label-confirm').tap()
    await expect.poll(() => on(page, 'label-tag').filter({ hasText: '跳绳' }).getAttribute('class')).toContain('select-label__tag--on')
    const [logged] = await requests('sportStatus', 'POST')
    // The minutes typed as text go out as the number 25. The picker's id joins a category and a
    // number with a colon, unlike the plain id used in logSport.
    expect(logged.body).toEqual({ idCard: ID_CARD, sportId: 'aerobic_sports:4', sportName: '跳绳', sportsDuration: 25 })

    // Closing tells the record page, which reloads today.
    await visible(page).locator('[data-test="nav-back"]').tap()
    await expect.poll(() => on(page, 'sport-record').allTextContents()).toEqual([expect.stringContaining('跳绳')])
    // Unlike the empty list earlier, a day that has a sport resets the streak entry to an empty
    // object.
    expect(await page.evaluate(() => window.__host!.getStorageForTest('sport-continuous-cache'))).toEqual({})

    await longPress(page, on(page, 'sport-record').first())
    await modal(page).getByText('确定', { exact: true }).tap()
    await expect.poll(() => on(page, 'sport-record').count()).toBe(0)
    const [removed] = await requests('sportStatus', 'DELETE')
    expect(removed.query).toMatchObject({ id: expect.any(String) })
  })

  /** Logs a sport for a seeded person straight on the stand-in, as their own phone would. */
  async function logSport(userId: string, idCard: string) {
    const token = await app.control.login(userId)
    const response = await fetch(app.url + '/api/diabetes-scheme/api/plan-bases/plan/sport', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token.access_token },
      body: JSON.stringify({ idCard, sportId: 11, sportName: '快走', sportsDuration: 30, calorieConsumption: 125 }),
    })
    expect(response.status).toBe(200)
  }

  it("a followed member's record offers no removal, and the platform refuses removing it", async () => {
    await app.control.reset()
    // Logged after the reset and before the opening, and kept by keepData, so the member's record
    // is there when the page loads.
    await logSport('M1', MEMBER_CARD)
    const page = await app.open({ signedInAs: 'U1', storage: { ...storage, ...member }, path: RECORD, keepData: true })
    await expect.poll(() => on(page, 'sport-record').count()).toBe(1)
    await longPress(page, on(page, 'sport-record').first())
    expect(await modal(page).count()).toBe(0)
    // Even asked directly, the stand-in keeps a member's record from a follower.
    const [listed] = (await requests('sportStatus')).filter((e) => e.method === 'GET')
    expect(listed.query.idCard).toBe(MEMBER_CARD)
    const token = await app.control.login('U1')
    // U1's token may read M1's records, and the listing supplies the id of a real one. The delete
    // below is therefore refused because of whose record it is and not because the id is unknown.
    const records = await (await fetch(app.url + `/api/diabetes-scheme/api/plan-bases/plan/sport?idCard=${MEMBER_CARD}`, { headers: { Authorization: 'Bearer ' + token.access_token } })).json()
    const refused = await (await fetch(app.url + `/api/diabetes-scheme/api/plan-bases/plan/sport?id=${records.result[0].id}`, { method: 'DELETE', headers: { Authorization: 'Bearer ' + token.access_token } })).json()
    expect(refused.responseCode).not.toBe('00')
  })

  it('a refused removal keeps the card and says so', async () => {
    await app.control.reset()
    await logSport('U1', ID_CARD)
    const page = await app.open({ signedInAs: 'U1', storage, path: RECORD, keepData: true })
    await expect.poll(() => on(page, 'sport-record').count()).toBe(1)
    // Reading and deleting share the key sportStatus. Naming the method leaves the page's reads
    // untouched, so a fault meant for the removal can't be used up by a reload.
    await app.control.fault({ key: 'sportStatus', method: 'DELETE', status: 200, body: { responseCode: '01', message: '删除失败', result: null }, times: 1 })
    await longPress(page, on(page, 'sport-record').first())
    await modal(page).getByText('确定', { exact: true }).tap()
    await toast(page, '删除失败').first().waitFor()
    expect(await on(page, 'sport-record').count()).toBe(1)
  })

  it("a past day hides 添加运动 and a followed member's records use the member's idCard", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...storage, ...member }, path: RECORD })
    await expect.poll(async () => (await requests('sportStatus')).length).toBeGreaterThan(0)
    // Checks all the reads made so far and not just the first, since the page sends more than one
    // kind of request under this key.
    expect((await requests('sportStatus')).every((e) => e.query.idCard === MEMBER_CARD)).toBe(true)
    expect(await on(page, 'add-sport').count()).toBe(0)

    const own = await app.open({ signedInAs: 'U1', storage, path: RECORD })
    await expect.poll(() => on(own, 'add-sport').count()).toBe(1)
    const yesterday = day(1)
    // "and" asks for one element that is a calendar day and carries the date, so another element
    // with the same date can't be tapped.
    const cell = on(own, 'calendar-day').and(own.locator(`[data-date="${yesterday}"]`))
    if ((await cell.count()) === 0) await on(own, 'calendar-prev').tap()
    await cell.tap()
    await expect.poll(() => on(own, 'add-sport').count()).toBe(0)
    // This endpoint takes the day without hyphens, unlike the diet requests, which send the text
    // of day() unchanged.
    await expect.poll(async () => (await requests('sportStatus')).some((e) => e.query.dateTime === yesterday.replace(/-/g, ''))).toBe(true)
    await on(own, 'calendar-today').tap()
    await expect.poll(() => on(own, 'add-sport').count()).toBe(1)
  })
})

describe('adding habits', () => {
  const ADD = '/personPages/home-habit/addHabit/addHabit'
  // A habit the user already has, which is also among the recommended ones. Its id 2 is what the
  // removal has to send.
  const stored = [
    { id: 2, habitContent: '每天喝水', habitType: '饮食', habitDescribe: '八杯水', completion: false },
  ]

  it('an own habit: each empty field is told in order; a save stores the new list and empties the fields', async () => {
    const page = await app.open({ signedInAs: 'U1', path: ADD })
    // The name is filled first, so the missing description is the first thing told, then the
    // missing type. The missing name is tested at the end, on the emptied form.
    await on(page, 'habit-name-input').fill('冥想')
    await on(page, 'habit-save').tap()
    await toast(page, '请输入习惯描述！').waitFor()
    await on(page, 'habit-describe-input').fill('十分钟')
    await on(page, 'habit-save').tap()
    await toast(page, '请输入习惯类型！').waitFor()
    await on(page, 'habit-label-input').fill('心理')
    await on(page, 'habit-save').tap()
    await toast(page, '保存成功，请返回习惯列表查看！').waitFor()
    expect((await requests('creatHabit', 'POST'))[0].body).toEqual({ habitContent: '冥想', habitType: '心理', habitDescribe: '十分钟' })
    // The list in storage is polled, because the new habit gets there after the save has been
    // answered.
    await expect.poll(async () =>
      ((await page.evaluate(() => window.__host!.getStorageForTest('healthHabits'))) as Array<{ habitContent: string }>).map((h) => h.habitContent),
    ).toContain('冥想')
    expect(await on(page, 'habit-name-input').inputValue()).toBe('')
    // The fields are empty after the save, so saving again has to ask for the name and must not
    // post the habit twice.
    await on(page, 'habit-save').tap()
    await toast(page, '请输入习惯名称！').waitFor()
  })

  it('a recommended habit added and removed at once is removed, once the refreshed list has come', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { healthHabits: stored }, path: ADD })
    await visible(page).locator('[data-test="nav-tab-item"]').nth(1).tap()
    const salt = on(page, 'habit-tab-system').locator('[data-test="habit-card"]').filter({ hasText: '少油少盐' })
    await salt.waitFor()
    // Holds back the list that is read after adding. The second tap then comes while the page has
    // not yet received the new habit in its list, so the removal has to wait for it.
    await app.control.fault({ key: 'habitsList', delayMs: 1500, times: 1 })
    await salt.tap()
    await expect.poll(() => salt.getAttribute('data-icon')).toBe('cuIcon-roundclosefill')
    await salt.tap()
    await toast(page, '该习惯已移除！').waitFor()
    await expect.poll(() => salt.getAttribute('data-icon')).toBe('cuIcon-roundcheckfill')
    const added = (await requests('creatHabit', 'POST')).length
    // One creation in all: the quick second tap was taken as a removal and not as a second adding.
    expect(added).toBe(1)
    const kept = (app.standIn.state.domains.get('lifestyle') as { habits: Record<string, Array<{ habitContent: string }>> }).habits.C1
    expect(kept.map((h) => h.habitContent)).not.toContain('少油少盐')
  })

  it('a swipe to the second page marks 系统推荐', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { healthHabits: stored }, path: ADD })
    const tabs = visible(page).locator('[data-test="nav-tab-item"]')
    await expect.poll(() => tabs.nth(0).getAttribute('class')).toContain('nav-tab__item--active')
    // Imitates a finger's swipe: a touch start, a scroll by one page width, and the scroll event.
    // A scrollLeft equal to clientWidth is where the second page begins.
    await on(page, 'habit-pager').evaluate((el) => {
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
      el.scrollLeft = el.clientWidth
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => tabs.nth(1).getAttribute('class')).toContain('nav-tab__item--active')
    expect(await tabs.nth(0).getAttribute('class')).not.toContain('nav-tab__item--active')
  })

  it('recommended habits: one the user has can be removed, one added can be removed again; other labels are under 其他', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { healthHabits: stored }, path: ADD })
    await visible(page).locator('[data-test="nav-tab-item"]').nth(1).tap()
    const cards = on(page, 'habit-tab-system').locator('[data-test="habit-card"]')
    await expect.poll(() => cards.count()).toBe(2)
    const water = cards.filter({ hasText: '每天喝水' })
    const salt = cards.filter({ hasText: '少油少盐' })
    // The icon tells what a tap will do: roundclosefill marks a habit the user has, which a tap
    // removes, and roundcheckfill one that a tap adds.
    expect(await water.getAttribute('data-icon')).toBe('cuIcon-roundclosefill')
    expect(await salt.getAttribute('data-icon')).toBe('cuIcon-roundcheckfill')

    await water.tap()
    await toast(page, '该习惯已移除！').waitFor()
    // The path ends in 2, the id from the stored list, so the recommended habit was matched to the
    // user's own entry.
    expect((await requests('creatHabit', 'DELETE'))[0].path).toMatch(/\/customer-custom-habits\/2$/)
    await expect.poll(() => water.getAttribute('data-icon')).toBe('cuIcon-roundcheckfill')

    await salt.tap()
    await toast(page, '该习惯已添加至个人习惯列表！').waitFor()
    await expect.poll(() => salt.getAttribute('data-icon')).toBe('cuIcon-roundclosefill')
    // At least two reads of the list show that it was asked for again after the changes.
    await expect.poll(async () => (await requests('habitsList')).length).toBeGreaterThanOrEqual(2)
    await salt.tap()
    await expect.poll(() => salt.getAttribute('data-icon')).toBe('cuIcon-roundcheckfill')

    // The fourth type is 其他, which gathers the habits whose label is none of the named types.
    await on(page, 'habit-type').nth(3).tap()
    await expect.poll(() => cards.allTextContents()).toEqual([expect.stringContaining('读书'), expect.stringContaining('晒太阳')])
    await on(page, 'habit-type').nth(0).tap()
    // Going through another type and back must not bring the removed habit back as one the user
    // has.
    await expect.poll(() => water.getAttribute('data-icon')).toBe('cuIcon-roundcheckfill')
  })
})

describe('diary and mood', () => {
  const LIST = '/personPages/diary/diaryList'
  /** A 50 px swipe to the left on a row. */
  const swipeLeft = (row: ReturnType<Page['locator']>) =>
    row.evaluate((el) => {
      // Builds a touch at one height. In the end event "touches" is empty, as no finger is down
      // any more, and the last position is in changedTouches: from 300 to 250 makes 50 px to the
      // left.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, pageX: x, pageY: 100, clientX: x, clientY: 100 })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], changedTouches: [touch(300)], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(250)], bubbles: true }))
    })
  // Sets the next answer about the global diary lock: false means locked, null means not locked.
  // It serves one read, so it has to be called right before the page that asks is opened.
  const authorIs = (authorization: boolean | null) =>
    app.control.fault({ key: 'moodAuthor', method: 'GET', status: 200, times: 1, body: { responseCode: '00', message: '', result: { authorization } } })

  it('lists the days with text, without their leading stamp; the global lock locks every row', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/pages/index/index' })
    await authorIs(null)
    await page.evaluate((url) => window.__host!.navigateTo({ url }), LIST)
    // The list drops the stamp and the white space, so the stored "[08:00:00]\n早上 跑步\n\n" is
    // listed as 早上跑步.
    await expect.poll(() => on(page, 'row-text').allTextContents()).toEqual(['早上跑步', '今天很好'])
    expect(await on(page, 'row-mood').first().getAttribute('data-glyph')).toBe('iconxiaolian')
    expect(await on(page, 'row-lock').first().getAttribute('data-locked')).toBe('false')
    expect(await on(page, 'global-lock').getAttribute('data-locked')).toBe('false')

    // A row's own lock: the entry's text goes back as received.
    await on(page, 'row-lock').first().tap()
    await toast(page, '已锁定').waitFor()
    const [put] = await requests('saveMood', 'PUT')
    // The shortened text of the list must not be what is saved: the request has to carry the entry
    // with its stamp, inner space and line ends, or locking a row would change the diary.
    expect(put.body).toMatchObject({ authorization: false, diary: '[08:00:00]\n早上 跑步\n\n' })

    await on(page, 'global-lock').tap()
    await toast(page, '日记权限已锁定，且仅自己可见！').waitFor()
    expect((await requests('moodAuthor', 'POST'))[0].body).toEqual({ authorization: false })
    // With the global lock on, a row's own lock can't be changed; the tap is answered with a
    // message instead.
    await on(page, 'row-lock').nth(1).tap()
    await toast(page, '日记权限已锁定，不可修改！').waitFor()
    await on(page, 'global-lock').tap()
    await toast(page, '日记权限已解锁！').waitFor()
    // Unlocking posts null and not true, which gives the choice back to the single entries.
    expect((await requests('moodAuthor', 'POST'))[1].body).toEqual({ authorization: null })
  })

  it("writes today's entry with a stamp, a mood and the doctor flag, and lists it", async () => {
    const page = await app.open({ signedInAs: 'U1', path: LIST })
    await on(page, 'write-today').tap()
    await expect.poll(() => text(page, 'diary-count')).toBe('0/500')
    await on(page, 'diary-save').tap()
    await toast(page, '您还没有填写完哦！').waitFor()
    const field = on(page, 'diary-field')
    await field.focus()
    // Focusing the empty field puts the time and a line break in front, before anything is typed.
    await expect.poll(() => field.inputValue()).toMatch(/^\[\d{2}:\d{2}:\d{2}\]\n$/)
    await page.keyboard.type('今天 很好')
    // The typed text has five characters with its space, yet 4 are counted: neither the stamp nor
    // white space uses up the 500.
    await expect.poll(() => text(page, 'diary-count')).toBe('4/500')
    await on(page, 'mood').nth(3).tap()
    expect(await text(page, 'mood-label')).toBe('开心')
    await on(page, 'doctor-switch').tap()
    await on(page, 'diary-save').tap()
    await expect.poll(() => on(page, 'row-text').first().textContent()).toBe('今天很好')
    const [posted] = await requests('saveMood', 'POST')
    // The saved text is the stamp line, the typed words with their space and two closing line
    // breaks. The mood's code is its position plus one, so the fourth mood gives 4.
    expect(posted.body).toEqual({ diary: expect.stringMatching(/^\[\d{2}:\d{2}:\d{2}\]\n今天 很好\n\n$/), moodStatusCode: 4, authorization: true })
    // The editor replaced the list, and the list replaced the editor: one page above home.
    expect(await page.evaluate(() => window.__host!.getCurrentPages().length)).toBe(2)
  })

  it('a past entry opens in full, refuses a new mood and is saved with PUT; the global false turns its flag off', async () => {
    const page = await app.open({ signedInAs: 'U1', path: LIST })
    await on(page, 'row-text').first().tap()
    await expect.poll(() => text(page, 'item-text')).toBe('[08:00:00]\n早上 跑步\n\n')
    // Set after the list and the entry have been opened, so that the single answer goes to the
    // editor's question.
    await authorIs(false)
    await on(page, 'item-edit').tap()
    await expect.poll(() => on(page, 'doctor-switch').getAttribute('data-disabled')).toBe('true')
    expect(await on(page, 'doctor-switch').getAttribute('data-on')).toBe('false')
    await on(page, 'doctor-switch').tap()
    await toast(page, '权限已锁定 无法更改！').waitFor()
    await on(page, 'mood').nth(0).tap()
    await toast(page, '历史心情无法更改！').waitFor()
    expect(await text(page, 'mood-label')).toBe('开心')
    await on(page, 'diary-field').focus()
    await page.keyboard.type('补记')
    await on(page, 'diary-save').tap()
    await expect.poll(() => text(page, 'item-text')).toContain('补记')
    const [put] = await requests('saveMood', 'PUT')
    // The mood is still 4 although another was tapped, and the flag is false because of the global
    // lock. The id marks the request as a change to an existing entry.
    expect(put.body).toMatchObject({ id: expect.anything(), moodStatusCode: 4, authorization: false })
    expect(await requests('saveMood', 'POST')).toHaveLength(0)
  })

  it('a text typed and then cleared is not saved: told, and no request', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/diary/keepDiary?item=edit' })
    const field = on(page, 'diary-field')
    await field.focus()
    await page.keyboard.type('今天')
    await on(page, 'mood').nth(2).tap()
    // Clearing the field also takes away the stamp that focusing put there. A chosen mood by
    // itself is not enough to save.
    await field.fill('')
    await on(page, 'diary-save').tap()
    await toast(page, '您还没有填写完哦！').first().waitFor()
    // Filters by key alone, since the requests helper looks at one method at a time and neither a
    // POST nor a PUT may have gone out.
    expect((await app.control.log()).filter((e) => e.key === 'saveMood')).toHaveLength(0)
  })

  it("a row's lock sends the entry's mood with its flag", async () => {
    const page = await app.open({ signedInAs: 'U1', path: LIST })
    await expect.poll(() => on(page, 'diary-row').count()).toBe(2)
    await on(page, 'row-lock').first().tap()
    await expect.poll(async () => (await requests('saveMood', 'PUT')).length).toBe(1)
    // Locking a row sends the entry's mood together with the flag, so a change of the lock doesn't
    // go out without it.
    expect((await requests('saveMood', 'PUT'))[0].body).toMatchObject({ authorization: false, moodStatusCode: 4 })
  })

  it('a refused delete keeps the row and does not say 删除成功！', async () => {
    const page = await app.open({ signedInAs: 'U1', path: LIST })
    await expect.poll(() => on(page, 'diary-row').count()).toBe(2)
    await swipeLeft(on(page, 'diary-row').first())
    // Set for DELETE alone, because the same key also serves creating and changing entries.
    await app.control.fault({ key: 'saveMood', method: 'DELETE', status: 200, times: 1, body: { responseCode: '01', message: '删除失败', result: null } })
    await on(page, 'row-delete').first().tap()
    await modal(page).getByText('确定', { exact: true }).tap()
    await toast(page, '删除失败').first().waitFor()
    // Read after the failure toast has appeared, when the reply has been handled and a wrong
    // success message would be up too.
    expect(await toast(page, '删除成功！').count()).toBe(0)
    expect(await on(page, 'row-text').allTextContents()).toEqual(['早上跑步', '今天很好'])
  })

  it('a swipe to the left shows 删除, which deletes the entry after the dialog', async () => {
    const page = await app.open({ signedInAs: 'U1', path: LIST })
    await expect.poll(() => on(page, 'diary-row').count()).toBe(2)
    await swipeLeft(on(page, 'diary-row').first())
    await on(page, 'row-delete').first().tap()
    await modal(page).getByText('确定', { exact: true }).tap()
    await toast(page, '删除成功！').waitFor()
    await expect.poll(() => on(page, 'row-text').allTextContents()).toEqual(['今天很好'])
  })
})
