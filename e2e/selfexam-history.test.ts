/*
 * Drives the self-exam pages in a browser page and compares three things: what the page draws,
 * which requests reached the platform's log, and what storage holds afterwards. A test seeds
 * storage through app.open, lets the page load or makes a pick, then polls until the outcome
 * settles. Special answers are queued with app.control.fault, which has to happen before the step
 * that sends the request. Tests with a fixed clock open the app without a path, set the time and
 * only then navigate. The recurring subjects are the weekly cache and how two clock times become
 * one dated night.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { toast } from './support/pageQueries'

const app = useApp()

/**
 * The customerCode seeded here is the one the logged queries and posted records are expected to
 * carry.
 */
const C1 = { recordInfo: { customerCode: 'C1', name: '张三' } }
/**
 * Narrows every lookup to the page on display, so an element with the same data-test in a hidden
 * host page is not matched.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
/**
 * innerText waits for the element to exist, so this helper cannot prove that something is absent.
 * The tests use count() for that.
 */
const text = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`).first().innerText()
/**
 * Reads the whole log again on each call, so a poll over this helper sees requests that arrive
 * later. Tests destructure the result and therefore rely on the log's order.
 */
const requests = async (key: string) => (await app.control.log()).filter((e) => e.key === key)
/**
 * The callback runs inside the browser, where the test's variables do not exist. That is why the
 * key is handed over as an argument.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
/**
 * Built from the local year, month and day. toISOString would give the UTC day, which differs from
 * the local one for part of each day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/** The Monday of this week (the day the page's cache keeps with an entry). */
const thisMonday = () => {
  const d = new Date()
  // (getDay() + 6) % 7 counts the days since Monday: Monday 1 gives 0, Wednesday 3 gives 2, Sunday
  // 0 gives 6. Subtracting may give a day below 1, which the Date constructor turns into a day of
  // the previous month.
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7)))
}

describe('weekly statistics', () => {
  it('shows the week of blood pressure with its verdict, and serves a kind seen before from the cache', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: '/personPages/self-examine/more?id=1' })
    // Polling the average waits for the loaded week. The plain expectations after it rely on the
    // page being filled by then.
    await expect.poll(() => text(page, 'more-average')).toBe('80/120mmHg')
    expect(await text(page, 'nav-title')).toBe('血压/心率')
    expect(await text(page, 'more-highest')).toBe('80/120mmHg')
    expect(await text(page, 'more-verdict')).toBe('温馨提示：您这一周的舒张压指数正常/收缩压指数正常哦~')
    expect(await text(page, 'more-advice')).toBe('请继续保持合理的运动，良好的睡眠质量以及健康的饮食习惯。')
    // The dates depend on the day of the run, so just the form of the range is checked.
    await expect.poll(() => visible(page).locator('[data-test="more-range"]').innerText()).toMatch(/^\d{4}\.\d{2}\.\d{2} ~ \d{4}\.\d{2}\.\d{2}$/)
    const [asked] = await requests('getHealthSelfExams')
    // Query values are logged as strings, hence '1' and 'true'. The id=1 in the path has become
    // selfTestType 1 with the tag bloodPressure, and day is today's local date.
    expect(asked!.query).toMatchObject({ customerCode: 'C1', selfTestType: '1', tag: 'bloodPressure', isWeek: 'true', day: ymd(new Date()) })

    // A week of heart rate with 72 on Monday and 80 on Tuesday (the seeded week has had only
    // today's readings when it is Monday).
    const monday = new Date(thisMonday() + 'T12:00:00')
    // A slot's healthDetails is a list, so one reading is wrapped in an array. The same shape
    // serves for maxVal below.
    const beat = (value: number) => [{ projectDetailCode: '100019', projectDetailName: '心率', unit: 'bpm', valueObj: { valueNumber: value } }]
    // Seven slots, of which the first two hold 72 and 80 and the other five an empty list. The
    // expected average thus also shows that days without a reading are left out of the division.
    const slots = Array.from({ length: 7 }, (_, i) => ({
      selfTestTime: ymd(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)) + 'T00:00:00.000Z',
      projectName: 'heartRate', sort: String(i + 1), healthDetails: i < 2 ? beat([72, 80][i]!) : [],
    }))
    // Must be queued after the blood pressure week has loaded and before the tap. With times: 1 an
    // earlier request for the same key would use up this answer.
    await app.control.fault({ key: 'getHealthSelfExams', status: 200, times: 1, body: { responseCode: '00', result: { this: slots, last: [], maxVal: beat(80) } } })
    await visible(page).locator('[data-test="more-sub"]', { hasText: '心率' }).tap()
    // (72 + 80) ÷ 2 = 76. Dividing by all seven days would give about 21.7.
    await expect.poll(() => text(page, 'more-average')).toBe('76bpm')
    expect(await text(page, 'more-heading')).toBe('近一周心率')
    expect(await text(page, 'more-verdict')).toContain('心率指数正常')

    await visible(page).locator('[data-test="more-sub"]', { hasText: '血压' }).tap()
    await expect.poll(() => text(page, 'more-average')).toBe('80/120mmHg')
    // Three kinds were shown but two requests were sent, so the return to 血压 was served from the
    // cache.
    expect((await requests('getHealthSelfExams')).map((r) => r.query!.tag)).toEqual(['bloodPressure', 'heartRate'])
    const cached = (await storage(page, 'self-exam-history-record')) as { tag: string }[]
    expect(cached.map((e) => e.tag)).toEqual(['bloodPressure', 'heartRate'])
  })

  it('takes a cached week without asking, and shows the steps boxes and empty figures', async () => {
    // Only the first slot has a reading. Its projectDetailCode is empty, so the name 体质指数 is what
    // identifies it.
    const week = Array.from({ length: 7 }, (_, i) => ({ selfTestTime: `2024-05-${27 + i > 31 ? 27 + i - 31 : 27 + i}`, healthDetails: i === 0 ? [{ projectDetailCode: '', projectDetailName: '体质指数', valueObj: { valueNumber: 25.3 } }] : [] }))
    // The entry's week field is this Monday although its slots carry dates from 2024. The page
    // still serves it, so the week field decides whether an entry is current, not the dates
    // inside.
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...C1, 'self-exam-history-record': [{ tag: 'bmi', result: { this: week, maxVal: [{ valueObj: { valueNumber: 25.3 } }] }, week: thisMonday() }] },
      path: '/personPages/self-examine/more?id=3',
    })
    // One reading in the week makes the average equal to it, and 25.3 is drawn with two decimals.
    await expect.poll(() => text(page, 'more-average')).toBe('25.30')
    expect(await visible(page).locator('[data-test="more-sub"]').allInnerTexts()).toEqual(['BMI(体质)', '体脂率'])
    expect(await text(page, 'more-verdict')).toContain('BMI指数偏高')
    // No request at all: the figures above can only have come from the seeded entry.
    expect(await requests('getHealthSelfExams')).toEqual([])

    // The seeded cache holds bmi alone, so switching to the steps has to ask the platform.
    await visible(page).locator('[data-test="more-tab"]', { hasText: '步数' }).tap()
    await expect.poll(async () => (await requests('getHealthSelfExams')).length).toBe(1)
    await expect.poll(() => text(page, 'more-distance')).toBe('您这一周步数里程0.00公里')
    expect(await text(page, 'more-average')).toBe('— —')
    // Without an average the verdict element is not rendered, which is why its count is checked
    // instead of its text.
    expect(await visible(page).locator('[data-test="more-verdict"]').count()).toBe(0)
  })
})

describe('weekly statistics: what a week can say', () => {
  it('a week without readings shows "— —" and gives no verdict and no advice', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1 })
    // Set before the page is opened, so that its first load already asks for the week of this day.
    // The day lies far from the ones that have readings on record.
    await page.clock.setFixedTime(new Date('2030-06-05T10:00:00+08:00'))
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/self-examine/more?id=1' }))
    // Waits for the request first, so the dashes below are not read from a page that has not yet
    // asked.
    await expect.poll(async () => (await requests('getHealthSelfExams')).length).toBe(1)
    await expect.poll(() => text(page, 'more-heading')).toBe('近一周血压')
    await expect.poll(() => text(page, 'more-average')).toBe('— —')
    expect(await text(page, 'more-highest')).toBe('— —')
    expect(await visible(page).locator('[data-test="more-verdict"]').count()).toBe(0)
    expect(await visible(page).locator('[data-test="more-advice"]').count()).toBe(0)
    // Searches the whole page, so the opening words of a verdict would be caught outside the two
    // elements counted above as well.
    expect(await visible(page).innerText()).not.toContain('温馨提示')
  })

  it('a week kept from an earlier week is asked again, not served as 近一周', async () => {
    // 99 and 199 differ from the platform's 80 and 120, so a stale week served by mistake would
    // show in the average.
    const old = [{ selfTestTime: '2020-01-06', healthDetails: [{ projectDetailCode: '100010', valueObj: { valueNumber: 99 } }, { projectDetailCode: '100009', valueObj: { valueNumber: 199 } }] }]
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...C1, 'self-exam-history-record': [{ tag: 'bloodPressure', result: { this: old, maxVal: [] }, week: '2020-01-06' }] },
      path: '/personPages/self-examine/more?id=1',
    })
    await expect.poll(() => text(page, 'more-average')).toBe('80/120mmHg')
    expect((await requests('getHealthSelfExams')).map((r) => r.query!.tag)).toEqual(['bloodPressure'])
    // The comparison is with a list of exactly one entry: the new week replaces the old one for
    // its tag and is not added beside it.
    expect(await storage(page, 'self-exam-history-record')).toEqual([expect.objectContaining({ tag: 'bloodPressure', week: thisMonday() })])
  })
})

describe('self-test history', () => {
  it("draws the user's week, today's value and followed people's values, and reloads by month", async () => {
    const today = new Date().toISOString()
    // The phone's own record for today holds 75 and the platform's week peaks at 80. The two
    // different numbers show which source each figure on the page is taken from.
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
    // innerText may put a line break between the name and the value, so the pattern allows any
    // whitespace there.
    await expect.poll(() => visible(page).locator('[data-test="history-follow"]', { hasText: '李梅' }).innerText()).toMatch(/李梅\s*68bpm/)
    const [follow] = await requests('getHealthSelfExamByFollow')
    expect(follow!.query).toMatchObject({ tag: 'heartRate', selfTestType: '1' })
    // customerCodes is one string joined with semicolons. Splitting it matches C2 as a whole code,
    // where a substring search would also accept C20.
    expect(follow!.query!.customerCodes!.split(';')).toContain('C2')
    await expect.poll(() => visible(page).locator('[data-test="history-chart"] canvas').count()).toBeGreaterThan(0)

    await visible(page).locator('[data-test="history-month"]').tap()
    // The exact list shows one request for the week and one for the month, with no repeated load
    // in between.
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
    // The last entry of getCurrentPages is the page on top of the stack. Its route path has no
    // leading slash, unlike the urls given to navigateTo.
    await expect.poll(() => page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.route.path)).toBe('personPages/interChecking/apply/apply')
  })
})

describe('record list by kind', () => {
  // Each row gives the query, the expected title and the number of requests. A name is used in the
  // title only when a tag comes with it, and without a tag nothing is asked.
  it.each([
    ['?tag=ua&name=尿酸', '尿酸自测记录', 1],
    ['?tag=&name=尿酸', '健康自测记录', 0],
    ['', '健康自测记录', 0],
  ])('opened with %s reads %s and asks %i times', async (q, title, asked) => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: `/personPages/healthSelfExam/selfExamHistory/selfExamHistory${q}` })
    expect(await text(page, 'nav-title')).toBe(title)
    await expect.poll(() => visible(page).innerText()).toContain('此功能正在开发中')
    // A count of 0 would hold at once, so a request sent slightly late needs this time to appear
    // in the log.
    await page.waitForTimeout(200)
    expect((await requests('healthSelfExams')).length).toBe(asked)
  })
})

describe('sleep record page', () => {
  it("loads the day's night without posting it, then posts each completing change", async () => {
    // Two kinds are cached so that the end of the test can tell dropping the sleep week from
    // emptying the whole cache.
    const kept = [{ tag: 'sleep', result: { this: [], maxVal: [] }, week: thisMonday() }, { tag: 'ua', result: { this: [], maxVal: [] }, week: thisMonday() }]
    // The day's night: from 23:00 the evening before to 07:00.
    const woke = new Date(`${ymd(new Date())}T07:00:00`)
    // Both details have an empty code and are told apart by name alone.
    const clock = (name: string, moment: Date) => ({ projectDetailCode: '', projectDetailName: name, unit: '', valueObj: { valueTime: moment.toISOString() } })
    const night = { customerCode: 'C1', projectTag: 'sleep', projectName: '睡眠', selfTestType: '1', selfTestTime: woke.toISOString(), healthDetails: [clock('开始时间', new Date(woke.getTime() - 8 * 3_600_000)), clock('结束时间', woke)] }
    await app.control.reset()
    // app.open goes straight to the page, which loads the night at once, so the answer has to be
    // waiting beforehand.
    await app.control.fault({ key: 'getSleepRecord', status: 200, times: 1, body: { responseCode: '00', message: '', result: night } })
    // sleep-time is seeded with a leftover record. Its disappearance further down is then the
    // effect of the save and not simply the initial state.
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...C1, 'sleep-time': [{ projectTag: 'sleep' }], 'self-exam-history-record': kept },
      path: `/personPages/self-examine/recordSleep?time=${ymd(new Date())}`,
      keepData: true,
    })
    await expect.poll(() => text(page, 'record-sleep-duration')).toMatch(/8\s*小时\s*0\s*分钟/)
    expect(await text(page, 'record-sleep-start')).toBe('23:00')
    expect(await text(page, 'record-sleep-end')).toBe('07:00')
    const [load] = await requests('getSleepRecord')
    expect(load!.query).toMatchObject({ customerCode: 'C1', localDate: ymd(new Date()), tag: 'sleep' })
    await page.waitForTimeout(200)
    // Filling both times from the loaded record must not count as a completing change, otherwise
    // each visit would post the night again.
    expect(await requests('newSaveHealthSelfExam')).toEqual([])

    // A bedtime earlier on the clock than the wake time lies on the wake time's day.
    await visible(page).locator('[data-test="record-sleep-start-picker"]').fill('06:30')
    await expect.poll(async () => (await requests('newSaveHealthSelfExam')).length).toBe(1)
    expect(await text(page, 'record-sleep-duration')).toMatch(/0\s*小时\s*30\s*分钟/)
    const [saved] = await requests('newSaveHealthSelfExam')
    const body = saved!.body as { projectTag: string; customerCode: string; healthDetails: { projectDetailName: string; valueObj: { valueTime: string } }[] }[]
    expect(body).toHaveLength(1)
    expect(body[0]).toMatchObject({ projectTag: 'sleep', projectName: '睡眠', customerCode: 'C1', selfTestType: '1' })
    expect(body[0]!.healthDetails.map((d) => d.projectDetailName)).toEqual(['开始时间', '结束时间'])
    expect(body[0]!.healthDetails[0]!.valueObj.valueTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    // Polled because the entry is cleared after the post has been answered, while the request is
    // logged earlier.
    await expect.poll(() => storage(page, 'sleep-time')).toBeNull()
    const cache = (await storage(page, 'new-health-self-exam-cache')) as { projectTag: string }[]
    // A second save of the same kind replaces its record, so one sleep entry is expected.
    expect(cache.filter((r) => r.projectTag === 'sleep')).toHaveLength(1)
    // The week of sleep is asked again after the save; other kinds keep theirs.
    expect(((await storage(page, 'self-exam-history-record')) as { tag: string }[]).map((e) => e.tag)).toEqual(['ua'])
  })

  it('decides the night again when the bedtime changes, and refuses a pair that is no night', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1 })
    await page.clock.setFixedTime(new Date('2027-03-03T21:00:00+08:00'))
    // The day in the url is years before the fixed clock. The dates posted at the end follow the
    // clock.
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/self-examine/recordSleep?time=2020-01-01' }))
    const pick = (which: 'start' | 'end', time: string) => visible(page).locator(`[data-test="record-sleep-${which}-picker"]`).fill(time)
    await pick('start', '23:00')
    await pick('end', '07:00')
    await expect.poll(() => text(page, 'record-sleep-duration')).toMatch(/8\s*小时\s*0\s*分钟/)
    // A start after midnight moves to the wake time's day: 01:00 to 07:00 is 6 hours.
    await pick('start', '01:00')
    await expect.poll(() => text(page, 'record-sleep-duration')).toMatch(/6\s*小时\s*0\s*分钟/)
    // One post for the pick that completed the pair and one for the changed start. The very first
    // pick sent nothing, as the night had no end yet.
    await expect.poll(async () => (await requests('newSaveHealthSelfExam')).length).toBe(2)
    // A wake time before the bedtime: refused with its reason, nothing posted.
    await pick('end', '00:30')
    await toast(page, '请输入正确的睡眠结束时间').waitFor()
    expect(await text(page, 'record-sleep-end')).toBe('07:00')
    await page.waitForTimeout(200)
    expect(await requests('newSaveHealthSelfExam')).toHaveLength(2)
    const [, last] = await requests('newSaveHealthSelfExam')
    const details = (last!.body as { healthDetails: { valueObj: { valueTime: string } }[] }[])[0]!.healthDetails
    // In UTC+8 these are 01:00 and 07:00 on 4 March, the morning after the fixed clock's evening.
    expect(details.map((d) => d.valueObj.valueTime)).toEqual(['2027-03-03T17:00:00.000Z', '2027-03-03T23:00:00.000Z'])
  })

  // Days far from the stand-in's own, so that only the night a case gives is on record.
  describe("the panel's time rules", () => {
    // Fixes the offset, so the expected instants do not depend on the time zone of the machine
    // running the tests.
    const iso = (time: string) => new Date(time + '+08:00').toISOString()
    const detail = (name: string, time: string) => ({ projectDetailCode: '', projectDetailName: name, unit: '', valueObj: { valueTime: iso(time) } })
    const NIGHT_1 = { projectTag: 'sleep', projectName: '睡眠', selfTestType: '1', selfTestTime: iso('2031-03-02T07:00'), healthDetails: [detail('开始时间', '2031-03-01T23:00'), detail('结束时间', '2031-03-02T07:00')] }
    const pick = (page: Page, which: 'start' | 'end', time: string) => visible(page).locator(`[data-test="record-sleep-${which}-picker"]`).fill(time)
    // Reduces each post to its start and end time, so that one comparison covers the number of
    // posts, their order and their dates.
    const posted = async () =>
      (await requests('newSaveHealthSelfExam')).map((e) => (e.body as { healthDetails: { valueObj: { valueTime: string } }[] }[])[0]!.healthDetails.map((d) => d.valueObj.valueTime))

    // Opens the sleep page at a given moment. The clock and the optional record must both be in
    // place before navigating, because the page asks for the record on opening. With null no
    // answer is queued and the platform replies from its own data.
    async function openAt(clock: string, day: string, record: unknown) {
      const page = await app.open({ signedInAs: 'U1', storage: C1 })
      await page.clock.setFixedTime(new Date(clock + '+08:00'))
      if (record) await app.control.fault({ key: 'getSleepRecord', status: 200, body: { responseCode: '00', message: '', result: record }, times: 1 })
      await page.evaluate((url) => window.__host!.navigateTo({ url }), `/personPages/self-examine/recordSleep?time=${day}`)
      await expect.poll(async () => (await requests('getSleepRecord')).length).toBe(1)
      return page
    }

    it('at 07:10 a bedtime of 23:30 and a wake time of 07:00 are last night', async () => {
      const page = await openAt('2031-03-03T07:10', '2031-03-03', null)
      await pick(page, 'start', '23:30')
      await pick(page, 'end', '07:00')
      await expect.poll(() => text(page, 'record-sleep-duration')).toMatch(/7\s*小时\s*30\s*分钟/)
      // At 07:10 a start of 23:30 on the same day would still lie ahead, so it is dated to the
      // evening before: 2 March 23:30 to 3 March 07:00.
      await expect.poll(posted).toEqual([[iso('2031-03-02T23:30'), iso('2031-03-03T07:00')]])
      await page.waitForTimeout(300)
      expect(await posted()).toHaveLength(1)
    })

    it("at 20:00 after last night's record, a bedtime of 23:30 begins tonight's night and posts nothing", async () => {
      const page = await openAt('2031-03-02T20:00', '2031-03-02', NIGHT_1)
      await expect.poll(() => text(page, 'record-sleep-duration')).toMatch(/8\s*小时\s*0\s*分钟/)
      await pick(page, 'start', '23:30')
      // The same 23:30 that meant last night at 07:10 means tonight at 20:00. The finished night
      // gives way to a half night, so the control offers to end it.
      await expect.poll(() => text(page, 'record-sleep-tap')).toMatch(/结束\s*睡眠/)
      expect(await text(page, 'record-sleep-start')).toBe('23:30')
      await page.waitForTimeout(300)
      expect(await posted()).toEqual([])
    })
  })

  it('a correction picked while the night is being posted leaves after that post, so the platform keeps the correction', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1 })
    await page.clock.setFixedTime(new Date('2031-03-03T07:10:00+08:00'))
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/self-examine/recordSleep?time=2031-03-03' }))
    await expect.poll(async () => (await requests('getSleepRecord')).length).toBe(1)
    const pick = (which: 'start' | 'end', time: string) => visible(page).locator(`[data-test="record-sleep-${which}-picker"]`).fill(time)
    const saves = () => requests('newSaveHealthSelfExam')
    const timesOf = (body: unknown) => (body as { healthDetails: { valueObj: { valueTime: string } }[] }[])[0]!.healthDetails.map((d) => d.valueObj.valueTime)
    // The first post is slow to be taken: one sent beside it would be taken first, and then replaced.
    await app.control.fault({ key: 'newSaveHealthSelfExam', delayMs: 1500, times: 1 })
    await pick('start', '23:30')
    await pick('end', '07:00')
    // The post is in the log before it has been answered, so the next pick falls within the 1500
    // ms delay.
    await expect.poll(async () => (await saves()).length).toBe(1)
    await pick('end', '07:10')
    // status stays null until a request is answered. The longer timeout leaves room for the
    // delayed first answer plus the second post.
    await expect.poll(async () => (await saves()).filter((s) => s.status !== null).length, { timeout: 5000 }).toBe(2)
    const [first, second] = await saves()
    // The second post must have waited for the first answer. 1400 instead of 1500 allows for small
    // differences in timing.
    expect(second!.at - first!.at).toBeGreaterThanOrEqual(1400)
    expect(timesOf(second!.body)).toEqual([new Date('2031-03-02T23:30:00+08:00').toISOString(), new Date('2031-03-03T07:10:00+08:00').toISOString()])
    const latest = (app.standIn.state.domains.get('selfExam') as { latest: Record<string, { projectTag: string }[]> }).latest.C1!.find((r) => r.projectTag === 'sleep')
    // Looks at what the platform has kept, not merely at what was sent. The single record is
    // wrapped in a list because timesOf expects a request body.
    expect(timesOf([latest])).toEqual(timesOf(second!.body))
    expect(await text(page, 'record-sleep-duration')).toMatch(/7\s*小时\s*40\s*分钟/)
  })

  it('puts a bedtime picked after a wake time before it, and posts only once both are picked', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo: { customerCode: '' } }, path: '/personPages/self-examine/recordSleep?time=2020-01-01' })
    await visible(page).locator('[data-test="record-sleep-end-picker"]').fill('07:00')
    // A wake time alone does not start a night, so the control still offers the start.
    expect(await text(page, 'record-sleep-tap')).toMatch(/开始\s*睡眠/)
    await visible(page).locator('[data-test="record-sleep-start-picker"]').fill('23:00')
    await expect.poll(() => text(page, 'record-sleep-duration')).toMatch(/8\s*小时\s*0\s*分钟/)
    await expect.poll(async () => (await requests('newSaveHealthSelfExam')).length).toBe(1)
    // No record was requested, so the 8 hours shown come entirely from the two picks.
    expect(await requests('getSleepRecord')).toEqual([])
  })
})
