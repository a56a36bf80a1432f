import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()

const C1 = { recordInfo: { customerCode: 'C1', name: '张三' } }
const visible = (page: Page) => page.locator('.host-page:visible')
const text = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`).first().innerText()
const requests = async (key: string) => (await app.control.log()).filter((e) => e.key === key)
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

describe('weekly statistics', () => {
  it('shows the week of blood pressure with its verdict, and serves a kind seen before from the cache', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: '/personPages/self-examine/more?id=1' })
    await expect.poll(() => text(page, 'more-average')).toBe('80/120mmHg')
    expect(await text(page, 'nav-title')).toBe('血压/心率')
    expect(await text(page, 'more-highest')).toBe('80/120mmHg')
    expect(await text(page, 'more-verdict')).toBe('温馨提示：您这一周的舒张压指数正常/收缩压指数正常哦~')
    expect(await text(page, 'more-advice')).toBe('请继续保持合理的运动，良好的睡眠质量以及健康的饮食习惯。')
    await expect.poll(() => visible(page).locator('[data-test="more-range"]').innerText()).toMatch(/^\d{4}\.\d{2}\.\d{2} ~ \d{4}\.\d{2}\.\d{2}$/)
    const [asked] = await requests('getHealthSelfExams')
    expect(asked!.query).toMatchObject({ customerCode: 'C1', selfTestType: '1', tag: 'bloodPressure', isWeek: 'true', day: ymd(new Date()) })

    await visible(page).locator('[data-test="more-sub"]', { hasText: '心率' }).tap()
    await expect.poll(() => text(page, 'more-average')).toBe('76bpm')
    expect(await text(page, 'more-heading')).toBe('近一周心率')
    expect(await text(page, 'more-verdict')).toContain('心率指数正常')

    await visible(page).locator('[data-test="more-sub"]', { hasText: '血压' }).tap()
    await expect.poll(() => text(page, 'more-average')).toBe('80/120mmHg')
    expect((await requests('getHealthSelfExams')).map((r) => r.query!.tag)).toEqual(['bloodPressure', 'heartRate'])
    const cached = (await storage(page, 'self-exam-history-record')) as { tag: string }[]
    expect(cached.map((e) => e.tag)).toEqual(['bloodPressure', 'heartRate'])
  })

  it('takes a cached week without asking, and shows the steps boxes and empty figures', async () => {
    const week = Array.from({ length: 7 }, (_, i) => ({ selfTestTime: `2024-05-${27 + i > 31 ? 27 + i - 31 : 27 + i}`, healthDetails: i === 0 ? [{ projectDetailCode: '', projectDetailName: '体质指数', valueObj: { valueNumber: 25.3 } }] : [] }))
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...C1, 'self-exam-history-record': [{ tag: 'bmi', result: { this: week, maxVal: [{ valueObj: { valueNumber: 25.3 } }] } }] },
      path: '/personPages/self-examine/more?id=3',
    })
    await expect.poll(() => text(page, 'more-average')).toBe('25.30')
    expect(await visible(page).locator('[data-test="more-sub"]').allInnerTexts()).toEqual(['BMI(体质)', '体脂率'])
    expect(await text(page, 'more-verdict')).toContain('BMI指数偏高')
    expect(await requests('getHealthSelfExams')).toEqual([])

    await visible(page).locator('[data-test="more-tab"]', { hasText: '步数' }).tap()
    await expect.poll(async () => (await requests('getHealthSelfExams')).length).toBe(1)
    await expect.poll(() => text(page, 'more-distance')).toBe('您这一周步数里程0.00公里')
    expect(await text(page, 'more-average')).toBe('— —')
    expect(await visible(page).locator('[data-test="more-verdict"]').count()).toBe(0)
  })
})

describe('self-test history', () => {
  it("draws the user's week, today's value and followed people's values, and reloads by month", async () => {
    const today = new Date().toISOString()
    const page = await app.open({
      signedInAs: 'U1',
      storage: {
        ...C1,
        customerInfo: { customerCode: 'C1' },
        // The queue: the home tab reloads the latest values from the platform under the page.
        health_self_exam: [{ projectTag: 'heartRate', selfTestTime: today, healthDetails: [{ projectDetailCode: '100019', unit: 'bpm', valueObj: { valueNumber: 75 } }] }],
      },
      path: '/personPages/healthSelfExam/history?tag=heartRate&name=心率',
    })
    expect(await text(page, 'nav-title')).toBe('心率自测记录')
    await expect.poll(() => text(page, 'history-highest')).toBe('80bpm')
    expect(await text(page, 'history-today')).toBe('75bpm')
    await expect.poll(() => visible(page).locator('[data-test="history-follow"]', { hasText: '李梅' }).innerText()).toMatch(/李梅\s*68bpm/)
    const [follow] = await requests('getHealthSelfExamByFollow')
    expect(follow!.query).toMatchObject({ tag: 'heartRate', selfTestType: '1' })
    expect(follow!.query!.customerCodes!.split(';')).toContain('C2')
    await expect.poll(() => visible(page).locator('[data-test="history-chart"] canvas').count()).toBeGreaterThan(0)

    await visible(page).locator('[data-test="history-month"]').tap()
    await expect.poll(async () => (await requests('getHealthSelfExams')).map((r) => r.query!.isWeek)).toEqual(['true', 'false'])
    expect(await visible(page).locator('[data-test="history-month"]').getAttribute('aria-selected')).toBe('true')
  })

  it('shows 未测 for a followed person without a reading, and the application link', async () => {
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...C1, customerInfo: { customerCode: 'C1' } },
      path: '/personPages/healthSelfExam/history?tag=ua&name=',
    })
    expect(await text(page, 'nav-title')).toBe('健康自测记录')
    await expect.poll(() => visible(page).locator('[data-test="history-follow"]', { hasText: '李梅' }).innerText()).toMatch(/李梅\s*未测/)
    expect(await text(page, 'history-today')).toBe('')
    await visible(page).locator('[data-test="history-apply"]').tap()
    await expect.poll(() => page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.route.path)).toBe('personPages/interChecking/apply/apply')
  })
})

describe('record list by kind', () => {
  it.each([
    ['?tag=ua&name=尿酸', '尿酸自测记录', 1],
    ['?tag=&name=尿酸', '健康自测记录', 0],
    ['', '健康自测记录', 0],
  ])('opened with %s reads %s and asks %i times', async (q, title, asked) => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: `/personPages/healthSelfExam/selfExamHistory/selfExamHistory${q}` })
    expect(await text(page, 'nav-title')).toBe(title)
    await expect.poll(() => visible(page).innerText()).toContain('此功能正在开发中')
    await page.waitForTimeout(200)
    expect((await requests('healthSelfExams')).length).toBe(asked)
  })
})

describe('sleep record page', () => {
  it("loads the day's night without posting it, then posts each completing change", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, 'sleep-time': [{ projectTag: 'sleep' }] }, path: `/personPages/self-examine/recordSleep?time=${ymd(new Date())}` })
    await expect.poll(() => text(page, 'record-sleep-duration')).toMatch(/8\s*小时\s*0\s*分钟/)
    expect(await text(page, 'record-sleep-start')).toBe('23:00')
    expect(await text(page, 'record-sleep-end')).toBe('07:00')
    const [load] = await requests('getSleepRecord')
    expect(load!.query).toMatchObject({ customerCode: 'C1', localDate: ymd(new Date()), tag: 'sleep' })
    await page.waitForTimeout(200)
    expect(await requests('newSaveHealthSelfExam')).toEqual([])

    // A later bedtime lands on today, after this morning's wake time: the pair is posted as it is.
    await visible(page).locator('[data-test="record-sleep-start-picker"]').fill('06:30')
    await expect.poll(async () => (await requests('newSaveHealthSelfExam')).length).toBe(1)
    expect(await text(page, 'record-sleep-duration')).toMatch(/0\s*小时\s*30\s*分钟/)
    const [saved] = await requests('newSaveHealthSelfExam')
    const body = saved!.body as { projectTag: string; customerCode: string; healthDetails: { projectDetailName: string; valueObj: { valueTime: string } }[] }[]
    expect(body).toHaveLength(1)
    expect(body[0]).toMatchObject({ projectTag: 'sleep', projectName: '睡眠', customerCode: 'C1', selfTestType: '1' })
    expect(body[0]!.healthDetails.map((d) => d.projectDetailName)).toEqual(['开始时间', '结束时间'])
    expect(body[0]!.healthDetails[0]!.valueObj.valueTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    await expect.poll(() => storage(page, 'sleep-time')).toBeNull()
    const cache = (await storage(page, 'new-health-self-exam-cache')) as { projectTag: string }[]
    expect(cache.filter((r) => r.projectTag === 'sleep')).toHaveLength(1)
  })

  it('puts a wake time picked before any bedtime on the next day, and posts only once both are picked', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo: { customerCode: '' } }, path: '/personPages/self-examine/recordSleep?time=2020-01-01' })
    await visible(page).locator('[data-test="record-sleep-end-picker"]').fill('07:00')
    expect(await text(page, 'record-sleep-tap')).toMatch(/开始\s*睡眠/)
    await visible(page).locator('[data-test="record-sleep-start-picker"]').fill('23:00')
    await expect.poll(() => text(page, 'record-sleep-duration')).toMatch(/8\s*小时\s*0\s*分钟/)
    await expect.poll(async () => (await requests('newSaveHealthSelfExam')).length).toBe(1)
    expect(await requests('getSleepRecord')).toEqual([])
  })
})
