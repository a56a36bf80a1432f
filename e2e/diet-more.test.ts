/*
 * Drives the plan-targets page and the diet record page in a browser and checks three things: what
 * is shown, what is requested and what is left in the host's storage. A test opens a page as
 * signed-in user U1 with a preset storage, polls until the first data is on screen, and then reads
 * further values once. Whose diet is shown follows from checkingUserBaseInfo in that storage, not
 * from the login. Requests are read back from the control's log, and dialogs are looked up in the
 * whole document, outside the host page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { dayText as day } from './support/days'
import { longPress } from './support/touch'
import { seedLongNamedFood } from './support/dietSeeds'

const app = useApp()
/**
 * Narrows lookups to the host page now showing, so an element with the same data-test on a hidden
 * page can't match.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)

describe('plan targets', () => {
  it('lays out value, target, range and two-sided rows from the stored list', async () => {
    // One row for each layout: a value with a range, a range alone, a target text with a value,
    // and a target text alone. BMI has a range of 18 to 24 as well, yet its target text decides
    // the layout and the bar is left out.
    const targetPlan = [
      { label: '血压', value: 150, unitt: 'mmHg', zcts: null, minVal: 90, maxVal: 140, excursion: '80%', color: 'rgb(255, 0, 0)', url: 'http://127.0.0.1/m.png' },
      { label: '血糖', value: null, unitt: null, zcts: null, minVal: 3.9, maxVal: 6.1, excursion: null, color: null, url: null },
      { label: 'BMI', value: 23, unitt: null, zcts: '<24', minVal: 18, maxVal: 24, excursion: '50%', color: null, url: null },
      { label: '步数', value: null, unitt: '步', zcts: '≥6000', minVal: null, maxVal: null, excursion: null, color: null, url: null },
    ]
    const page = await app.open({ signedInAs: 'U1', storage: { targetPlan }, path: '/personPages/healthPlan/healthPlan' })
    const rows = on(page, 'target-row')
    await expect.poll(() => rows.count()).toBe(4)
    const first = rows.nth(0)
    expect(await first.locator('[data-test="target-right"]').textContent()).toBe('当前值:150mmHg')
    const value = first.locator('[data-test="target-value"]')
    expect(await value.textContent()).toBe('150')
    // The stored excursion is used unchanged as the number's left margin and, below, as the
    // marker's left offset, so both sit at 80%. A computed colour reads as rgb(r, g, b), which is
    // why the stored one is written that way.
    expect(await value.evaluate((el) => [el.style.marginLeft, getComputedStyle(el).color])).toEqual(['80%', 'rgb(255, 0, 0)'])
    expect(await first.locator('[data-test="target-marker"]').evaluate((el) => (el as HTMLElement).style.left)).toBe('80%')
    expect(await first.locator('[data-test="target-bounds"]').textContent()).toBe('90(目标范围)140')
    // A range without a matched value: bar and bounds only.
    expect(await rows.nth(1).locator('[data-test="target-value"]').count()).toBe(0)
    expect(await rows.nth(1).locator('[data-test="target-bounds"]').textContent()).toBe('3.9(目标范围)6.1')
    // Both texts: second line, no bar.
    expect(await rows.nth(2).locator('[data-test="target-second"]').textContent()).toBe('目标值:<24当前值:23')
    expect(await rows.nth(2).locator('[data-test="target-bar"]').count()).toBe(0)
    expect(await rows.nth(3).locator('[data-test="target-right"]').textContent()).toBe('目标值:≥6000步')
  })

  it.each([['a stored null', { targetPlan: null }], ['no entry', {}]])('%s shows the empty state', async (_, storage) => {
    const page = await app.open({ signedInAs: 'U1', storage, path: '/personPages/healthPlan/healthPlan' })
    // The text has to come first: a row count of zero would also hold before the page has drawn
    // anything.
    await expect.poll(() => visible(page).textContent()).toContain('暂无方案目标')
    expect(await on(page, 'target-row').count()).toBe(0)
  })
})

const RECORD = '/personPages/dietRecord/dietRecord'
const self = { checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' } }
const member = { checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' } }
const requests = async (key: string, method = 'GET') => (await app.control.log()).filter((e) => e.key === key && e.method === method)
const names = (page: Page) => on(page, 'record-name').allTextContents()

describe('diet record page', () => {
  it("shows today's foods by meal, the plan's advice, and stores today's rows", async () => {
    const lifePlan = { lifeDietDetails: [{ dietType: '早饭', dietDesc: '全麦面包' }, { dietType: '晚饭', dietDesc: '少油少盐' }] }
    const page = await app.open({ signedInAs: 'U1', storage: { ...self, lifePlan, 'diet-continuous-cache': { result: 3, total: 3 } }, path: RECORD })
    await expect.poll(() => names(page)).toEqual(['苹果', '西湖醋鱼'])
    expect(await on(page, 'meal-title').allTextContents()).toEqual(['早餐', '午餐'])
    // Advice has a line for all four meals, while titles appear just for meals with foods. The two
    // stored texts land first and last; lunch and 加餐 get the fallback.
    expect(await on(page, 'advice-text').allTextContents()).toEqual(['全麦面包', '暂无推荐午餐哦！', '暂无推荐加餐哦！', '少油少盐'])
    expect(await on(page, 'add-diet').count()).toBe(1)
    expect((await requests('getDietRecord'))[0].query).toEqual({ time: day(0), idCard: '330106198001010013' })
    const cache = await page.evaluate(() => (window as any).__host.getStorageForTest('today-diet-cache'))
    expect(cache.result).toHaveLength(2)
    // Opened with { result: 3, total: 3 }, this entry must be an empty object once today's rows
    // are stored.
    expect(await page.evaluate(() => (window as any).__host.getStorageForTest('diet-continuous-cache'))).toEqual({})
  })

  it('deletes by long press and posts the rest, a food of a meal it does not list included; 取消 deletes nothing', async () => {
    await app.control.reset()
    // Seeding follows the reset and comes before the opening, because the extra food has to be
    // among the rows the page loads first.
    await seedLongNamedFood(app)
    const page = await app.open({ signedInAs: 'U1', storage: self, path: RECORD, keepData: true })
    await expect.poll(() => names(page)).toEqual(['苹果', '西湖醋鱼'])
    await longPress(page, on(page, 'record-food').first())
    await page.locator('[data-test="app-modal"]:visible').getByText('确定', { exact: true }).click()
    await expect.poll(async () => (await requests('saveDiet', 'POST')).length).toBe(1)
    // Deleting posts the whole remaining list. Three rows less 苹果 leaves two, one of which the
    // page doesn't show; leaving it out of the body would lose it.
    expect(((await requests('saveDiet', 'POST'))[0].body as Array<{ name: string }>).map((r) => r.name)).toEqual(['西湖醋鱼', '一份很长名字的杂粮粥'])
    expect(await names(page)).toEqual(['西湖醋鱼'])
    // 取消 deletes nothing.
    await longPress(page, on(page, 'record-food').first())
    await page.locator('[data-test="app-modal"]:visible').getByText('取消', { exact: true }).click()
    await longPress(page, on(page, 'record-food').first())
    await page.locator('[data-test="app-modal"]:visible').getByText('确定', { exact: true }).click()
    // A second post, not a third, also proves that 取消 sent none. Its body holds the one row left
    // after 西湖醋鱼 goes.
    await expect.poll(async () => (await requests('saveDiet', 'POST')).length).toBe(2)
    expect(((await requests('saveDiet', 'POST'))[1].body as unknown[]).length).toBe(1)
  })

  it("a member's day: their rows, no 添加饮食 and no delete", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: member, path: RECORD })
    await expect.poll(() => names(page)).toEqual(['东坡肉'])
    expect((await requests('getDietRecord'))[0].query.idCard).toBe('330106195502020021')
    expect(await on(page, 'add-diet').count()).toBe(0)
    await longPress(page, on(page, 'record-food').first())
    expect(await page.locator('[data-test="app-modal"]:visible').count()).toBe(0)
  })

  it('another day: no 添加饮食, no delete, and nothing stored', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: RECORD })
    await expect.poll(() => names(page)).toHaveLength(2)
    // Overwritten after today's rows were stored, so a write caused by yesterday's rows would
    // replace the marker.
    await page.evaluate(() => (window as any).__host.setStorageForTest('today-diet-cache', 'keep'))
    const yesterday = day(1)
    // Yesterday can lie in the calendar's previous stretch of days, so it turns back when the cell
    // is missing.
    if ((await visible(page).locator(`[data-date="${yesterday}"]`).count()) === 0) await on(page, 'calendar-prev').click()
    await visible(page).locator(`[data-date="${yesterday}"]`).first().click()
    await expect.poll(() => names(page)).toEqual(['香蕉'])
    expect(await on(page, 'meal-title').allTextContents()).toEqual(['晚餐'])
    expect(await on(page, 'add-diet').count()).toBe(0)
    await longPress(page, on(page, 'record-food').first())
    expect(await page.locator('[data-test="app-modal"]:visible').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__host.getStorageForTest('today-diet-cache'))).toBe('keep')
  })
})
