import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'

const app = useApp()
const DAY = '/personPages/diet/newDiet'
const ID_CARD = '330106198001010013'
const MEMBER_CARD = '330106195502020021'

const visible = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
const text = (page: Page, test: string) => on(page, test).first().textContent()
const toast = (page: Page, words: string) => page.locator('.van-toast:visible', { hasText: words })
const modal = (page: Page) => page.locator('[data-test="app-modal"]:visible')
const requests = async (key: string, method = 'GET') => (await app.control.log()).filter((e) => e.key === key && e.method === method)
const day = (daysAgo: number) => {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const self = { checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' } }
const member = { checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' } }

async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  await target.dispatchEvent('touchstart')
  await page.waitForTimeout(800)
  await target.dispatchEvent('touchend')
}

describe('diet day view', () => {
  it("shows today's totals against the target and the foods by meal", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: DAY })
    // 180 + 600 + 120 kcal eaten of 2000.
    await expect.poll(() => text(page, 'diet-heat')).toBe('900.0')
    expect(await text(page, 'diet-total')).toBe('2000.0')
    expect(await text(page, 'diet-rest-label')).toBe('可摄入')
    expect(await text(page, 'diet-rest')).toBe('1100.0')
    expect(await on(page, 'circle-progress').getAttribute('data-percent')).toBe('45')
    expect(await text(page, 'diet-protein')).toBe('76.5')
    const cards = on(page, 'meal-card')
    await expect.poll(() => cards.nth(0).locator('[data-test="food-amount"]').textContent()).toBe('x150.0克')
    expect(await cards.nth(1).locator('[data-test="food-amount"]').textContent()).toBe('x2.0份')
    expect(await cards.nth(2).textContent()).toContain('暂无晚餐记录')
    // Meal code 9 goes to 加餐; a 10-character name shows 8 and "...".
    expect(await cards.nth(3).locator('[data-test="food-name"]').textContent()).toBe('一份很长名字的杂...')
    expect(await cards.nth(3).locator('[data-test="food-heat"]').textContent()).toBe('120.0千卡')
    expect(await on(page, 'add-diet').count()).toBe(1)
    expect((await requests('getDietRecord'))[0].query).toEqual({ time: day(0), idCard: ID_CARD })
  })

  it('an exceeded target reads 已超出 with the amount over', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: '/pages/index/index' })
    await app.control.fault({
      key: 'getDietSummery', status: 200, times: 1,
      body: { responseCode: '00', message: '', result: { heat: 2000, total: 1500, rest: -500, carbohydrate: 1234567.8, protein: 1, fat: 2 } },
    })
    await page.evaluate((url) => window.__host!.navigateTo({ url }), DAY)
    await expect.poll(() => text(page, 'diet-rest-label')).toBe('已超出')
    expect(await text(page, 'diet-rest')).toBe('500.0')
    expect(await on(page, 'circle-progress').getAttribute('data-percent')).toBe('133')
    expect(await text(page, 'diet-carbohydrate')).toBe('1234567...')
  })

  it('deletes a food of today after a long press and reloads the day', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: self, path: DAY })
    await expect.poll(() => text(page, 'diet-heat')).toBe('900.0')
    await longPress(page, on(page, 'day-food').filter({ hasText: '西湖醋鱼' }).locator('.day-food__main'))
    await modal(page).getByText('确定', { exact: true }).tap()
    await expect.poll(() => text(page, 'diet-heat')).toBe('300.0')
    expect(await on(page, 'day-food').filter({ hasText: '西湖醋鱼' }).count()).toBe(0)
    const [deleted] = await requests('saveDietOne', 'DELETE')
    expect(deleted.path).toMatch(/\/user-diet-records\/\d+$/)
  })

  it('a past day handed over by the opener: its summary shown, no add button and no delete', async () => {
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...self, diet_summery: { heat: 93, total: 2000, rest: 1907, carbohydrate: 22, protein: 1.4, fat: 0.2 } },
      path: `${DAY}?recordDate=${day(1)}`,
    })
    await expect.poll(() => text(page, 'diet-rest')).toBe('1907.0')
    await expect.poll(() => on(page, 'day-food').count()).toBe(1)
    expect(await requests('getDietSummery')).toHaveLength(0)
    expect(await page.evaluate(() => window.__host!.getStorageForTest('diet_summery'))).toBe('')
    expect(await on(page, 'add-diet').count()).toBe(0)
    await longPress(page, on(page, 'day-food').first().locator('.day-food__main'))
    expect(await modal(page).count()).toBe(0)
    // Back to today through the calendar: the add button returns.
    await on(page, 'calendar-today').tap()
    await expect.poll(() => text(page, 'diet-heat')).toBe('900.0')
    expect(await on(page, 'add-diet').count()).toBe(1)
  })

  it("a followed member's day: the member's idCard, no add button, no delete", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: member, path: DAY })
    await expect.poll(() => text(page, 'diet-heat')).toBe('525.0')
    expect((await requests('getDietSummery'))[0].query).toEqual({ date: day(0), idCard: MEMBER_CARD })
    expect(await on(page, 'add-diet').count()).toBe(0)
    await longPress(page, on(page, 'day-food').first().locator('.day-food__main'))
    expect(await modal(page).count()).toBe(0)
  })
})
