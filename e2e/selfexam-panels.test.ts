/*
 * Exercises the dashboard's panels for BMI and body fat, sleep, uric acid and blood sugar from the
 * first tap to the posted record. Values enter through rulers, time pickers, a typed field or a
 * simulated Bluetooth meter; the tests then compare the drawn figures, the logged
 * newSaveHealthSelfExam posts and the storage keys the dashboard keeps. The sleep cases share one
 * model: sleep-time holds a night that is unfinished or not yet accepted, and an accepted post
 * clears it. Answers are delayed or failed through app.control.fault, queued ahead of the pick
 * that sends the post. Where dates matter, the page's clock is fixed before the dashboard is
 * opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { METER_GATT } from '../src/platform/bluetooth/sim-devices'
import { useApp } from './support/app'
import { toast, modal } from './support/pageQueries'
import { dayText } from './support/days'
import { SLOTS } from '../stand-in/fixtures/bloodSugar'

const app = useApp()

/**
 * Tests append id, tab or source to choose the panel to open. Without a query the blood sugar
 * panel comes up.
 */
const DASHBOARD = '/personPages/self-examine/home'
const C1 = { recordInfo: { customerCode: 'C1', name: '张三' } }
/** The uric-acid meter that the simulated phone has in range (Android ids). */
const UA_METER = 'C8:FD:19:4B:56:78'

const visible = (page: Page) => page.locator('.host-page:visible')
/**
 * The selected tab is recognised by aria-selected. Waiting on it is how the tests know that a
 * panel switch has taken place.
 */
const currentTab = (page: Page) => visible(page).locator('[data-test="self-exam-tab"][aria-selected="true"]')
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
/**
 * Lists all posts that were sent, including those still waiting for an answer and those that
 * failed. Tests that need the outcome look at status as well.
 */
const saves = async () => (await app.control.log()).filter((e) => e.key === 'newSaveHealthSelfExam')
/**
 * textContent returns the text as it stands in the markup, so comparisons that span several
 * elements either strip whitespace or use toContain. The locator must match a single element,
 * since no first() picks one.
 */
const text = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`).textContent()

/**
 * The body of a save is a list of records. A detail carries either a number or a time, depending
 * on the kind, and a time that is not known yet is null.
 */
type Posted = { projectTag: string; customerCode: string; healthDetails: { projectDetailCode: string; projectDetailName: string; valueObj: { valueNumber?: number | null; valueTime?: string | null } }[] }[]

/** Detail values of each posted record, by code (or name when the code is empty). */
function posted(body: unknown) {
  // Turns a record into a pair such as ['width', { '100006': 70 }], or ['bmi', { 体质指数: 22.86 }]
  // when the code is empty. The ?? falls through to valueTime on null or undefined but keeps a
  // measured 0. Because the result is a list, the order of the records is compared too.
  return (body as Posted).map((r) => [
    r.projectTag,
    Object.fromEntries(r.healthDetails.map((d) => [d.projectDetailCode || d.projectDetailName, d.valueObj.valueNumber ?? d.valueObj.valueTime])),
  ])
}

/**
 * Returns only after the tapped tab is the selected one, so callers do not read the panel they
 * have just left.
 */
async function openPanel(page: Page, name: string) {
  await visible(page).locator('[data-test="self-exam-tab"]').filter({ hasText: name }).tap()
  await expect.poll(() => currentTab(page).textContent()).toContain(name)
}

/**
 * Uses the simulator's own service and characteristic ids, without which the simulated meter could
 * not be matched. The glucose test below copies this object and changes the identity and the tag.
 */
const uaDevice = {
  id: 7,
  deviceId: UA_METER,
  bindDate: '2024-05-01',
  boxSupportEquipmentDTO: { id: 'E2', name: 'UA-100', tags: ['尿酸'], tag: '尿酸', serviceId: METER_GATT.service, characteristicId: METER_GATT.notify },
}

describe('BMI and body fat', () => {
  /** The dashboard's own sheet of three tenths rulers (weight, waist, height). */
  const sheet = (page: Page) => page.locator('[data-test="ruler-sheet"]:not(:has([data-test="bp-rule-systolic"]))')

  // Moves one ruler by scrolling it, with index 0 for weight, 1 for waist and 2 for height. One
  // unit is 70 px wide, so a tenth is 7 px: 175 scrolls to 12250 and 168.5 to 11795. The poll
  // waits until the ruler reports the value, because a confirm before that could take the old one.
  async function moveRule(page: Page, index: number, value: number) {
    await sheet(page).locator('[data-test="ruler-box"]').nth(index).evaluate((box, px) => {
      box.scrollLeft = px
    }, Math.round(value * 70))
    await expect.poll(() => sheet(page).locator('[data-test="ruler-value"]').nth(index).textContent()).toContain(value.toFixed(1))
  }

  it('takes weight, waist and height from the sheet, shows BMI and body fat and posts five records', async () => {
    // Cached weeks for bmi and width are seeded so that the last expectation of the test can show
    // the save dropping them.
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, 'self-exam-history-record': [{ tag: 'bmi', result: {} }, { tag: 'width', result: {} }] }, path: DASHBOARD })
    await openPanel(page, 'BMI/体脂')
    expect(await text(page, 'bmi-value')).toBe('— —')
    await visible(page).locator('[data-test="bmi-tips"]').waitFor()

    await visible(page).locator('[data-test="bmi-measure"]').tap()
    await expect.poll(() => sheet(page).getAttribute('data-open')).toBe('1')
    // data-open turns to 1 when the sheet begins to open. The pause gives it time to settle before
    // the rulers are scrolled.
    await page.waitForTimeout(400)
    await moveRule(page, 0, 70)
    await moveRule(page, 1, 80)
    await moveRule(page, 2, 175)
    await sheet(page).locator('[data-test="ruler-sheet-confirm"]').tap()

    // 70 ÷ 1.75² = 70 ÷ 3.0625 = 22.857, shown as 22.86.
    await expect.poll(() => text(page, 'bmi-value')).toBe('22.86')
    // 张三's ID card gives a man: (80 × 0.74 − (70 × 0.082 + 44.74)) ÷ 70, cut to 4 decimals.
    expect(await text(page, 'bmi-fat')).toBe('12.45')
    // 20.5 × 4.36 + 60 is about 149.38. The expected text is computed with the same expression
    // instead of being written out, so that any floating-point tail comes out the same.
    expect(await visible(page).locator('[data-test="bmi-marker"]').getAttribute('data-left')).toBe(String(20.5 * (22.86 - 18.5) + 60))
    expect(await visible(page).locator('[data-test="fat-marker"]').getAttribute('data-warn')).toBe('1')

    await expect.poll(async () => (await saves()).length).toBe(1)
    const [save] = await saves()
    // All five records travel in one post: the three measured values first, then the two derived
    // from them.
    expect(posted(save!.body)).toEqual([
      ['width', { '100006': 70 }],
      ['waistLine', { '100017': 80 }],
      ['height', { '100001': 175 }],
      ['bmi', { 体质指数: 22.86 }],
      ['fatRate', { 体脂率: 12.45 }],
    ])
    expect((save!.body as Posted).every((r) => r.customerCode === 'C1')).toBe(true)
    // bloodPressure and heartRate were not posted here and stay in front. The new kinds follow in
    // the order of the post.
    await expect.poll(async () => ((await storage(page, 'new-health-self-exam-cache')) as { projectTag: string }[]).map((r) => r.projectTag)).toEqual([
      'bloodPressure', 'heartRate', 'width', 'waistLine', 'height', 'bmi', 'fatRate',
    ])
    expect(await storage(page, 'weight-seven-self-exam-cache')).toEqual({})
    // Both seeded weeks are gone, so the statistics page has to ask for them again after a save
    // that changed them.
    expect(await storage(page, 'self-exam-history-record')).toEqual([])
  })

  it('a lean man (60 kg, waist 66 cm) gets his BMI but no body fat, shown or posted', async () => {
    // id=bmi opens the panel directly, so no tab has to be tapped.
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD + '?id=bmi' })
    await expect.poll(() => currentTab(page).textContent()).toContain('BMI/体脂')
    await visible(page).locator('[data-test="bmi-measure"]').tap()
    await expect.poll(() => sheet(page).getAttribute('data-open')).toBe('1')
    await page.waitForTimeout(400)
    await moveRule(page, 0, 60)
    await moveRule(page, 1, 66)
    await moveRule(page, 2, 170)
    await sheet(page).locator('[data-test="ruler-sheet-confirm"]').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    // the formula gives (66 × 0.74 − (60 × 0.082 + 44.74)) ÷ 60 = −1.4 %: not a body fat
    expect(posted((await saves())[0]!.body)).toEqual([
      ['width', { '100006': 60 }],
      ['waistLine', { '100017': 66 }],
      ['height', { '100001': 170 }],
      ['bmi', { 体质指数: 20.76 }],
    ])
    // 60 ÷ 1.7² = 60 ÷ 2.89 = 20.761. The BMI does not need the waist, so it stands although the
    // body fat is rejected.
    expect(await text(page, 'bmi-value')).toBe('20.76')
    expect(await text(page, 'bmi-fat')).toBe('— —')
  })

  it('a height alone is sent alone, without BMI or body fat', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD + '?id=bmi' })
    await expect.poll(() => currentTab(page).textContent()).toContain('BMI/体脂')
    await visible(page).locator('[data-test="bmi-measure"]').tap()
    await expect.poll(() => sheet(page).getAttribute('data-open')).toBe('1')
    await page.waitForTimeout(400)
    // Only the height ruler is moved. The other two show some position as well, but a ruler nobody
    // touched does not count as a measurement.
    await moveRule(page, 2, 168.5)
    await sheet(page).locator('[data-test="ruler-sheet-confirm"]').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    expect(posted((await saves())[0]!.body)).toEqual([['height', { '100001': 168.5 }]])
    expect(await text(page, 'bmi-height')).toContain('168.5')
    // The BMI needs weight and height together, so the panel keeps its dashes.
    expect(await text(page, 'bmi-value')).toBe('— —')
  })
})

describe('sleep', () => {
  it('a tap starts the night, kept under sleep-time; after reopening the dashboard a tap ends it and posts', async () => {
    // Opened without a path, so that the clock can be fixed before the dashboard reads the time.
    const page = await app.open({ signedInAs: 'U1', storage: C1 })
    await page.clock.setFixedTime(new Date('2027-01-01T22:10:00+08:00'))
    await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD + '?tab=sleep')
    await expect.poll(() => currentTab(page).textContent()).toContain('睡眠')
    const tap = visible(page).locator('[data-test="sleep-tap"]')
    expect(await tap.textContent()).toContain('开始')
    await tap.tap()
    await expect.poll(() => tap.textContent()).toContain('结束')
    const kept = (await storage(page, 'sleep-time')) as Posted
    // The stored half night already lists both details in their final order. Ending the night
    // fills in the second one.
    expect(kept[0]!.healthDetails.map((d) => d.projectDetailName)).toEqual(['开始时间', '结束时间'])
    expect(kept[0]!.healthDetails[0]!.valueObj.valueTime).toBeTruthy()
    // A started night stays on the phone. The post goes out when the night has an end.
    expect(await saves()).toHaveLength(0)

    // The dashboard opened again the next morning (as after a restart of the app) finds the started night.
    await page.clock.setFixedTime(new Date('2027-01-02T06:40:00+08:00'))
    // Going back and opening the dashboard again makes a new page, which can know of the started
    // night only from what was stored.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD + '?tab=sleep')
    const again = visible(page).locator('[data-test="sleep-tap"]')
    await expect.poll(() => again.textContent()).toContain('结束')
    await again.tap()
    // The duration takes the place of the tap control once the night is complete, so waiting for
    // it means the second tap has been handled.
    await visible(page).locator('[data-test="sleep-duration"]').waitFor()
    await expect.poll(async () => (await saves()).length).toBe(1)
    const [record] = (await saves())[0]!.body as Posted
    expect(record).toMatchObject({ projectTag: 'sleep', customerCode: 'C1' })
    expect(record!.healthDetails.every((d) => d.projectDetailCode === '' && typeof d.valueObj.valueTime === 'string')).toBe(true)
    // From 22:10 to 06:40 the next morning is 8 hours and 30 minutes.
    expect(await text(page, 'sleep-hours')).toBe('8')
    expect(await text(page, 'sleep-minutes')).toBe('30')
    // Polled, because the entry goes away when the post is accepted and not when it is sent.
    await expect.poll(() => storage(page, 'sleep-time')).toBe(null)
    expect(((await storage(page, 'new-health-self-exam-cache')) as { projectTag: string }[]).some((r) => r.projectTag === 'sleep')).toBe(true)
  })

  it('an end picked earlier than the start lies on the next day: 23:10 to 06:40 is 7 小时 30 分钟', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD + '?tab=sleep' })
    await expect.poll(() => currentTab(page).textContent()).toContain('睡眠')
    await visible(page).locator('[data-test="sleep-start-picker"]').fill('23:10')
    expect(await text(page, 'sleep-start')).toBe('23:10')
    expect(await saves()).toHaveLength(0)
    await visible(page).locator('[data-test="sleep-end-picker"]').fill('06:40')
    await expect.poll(() => text(page, 'sleep-hours')).toBe('7')
    expect(await text(page, 'sleep-minutes')).toBe('30')
    await expect.poll(async () => (await saves()).length).toBe(1)
    const [record] = (await saves())[0]!.body as Posted
    const [start, end] = record!.healthDetails.map((d) => new Date(d.valueObj.valueTime!).getTime())
    // The clock is not fixed in this test, so the length is checked instead of the dates: 450
    // minutes, or 27,000,000 ms.
    expect(end! - start!).toBe((7 * 60 + 30) * 60_000)

    // Coming back to the panel loads the completed night without posting it again.
    await openPanel(page, '尿酸')
    await openPanel(page, '睡眠')
    await expect.poll(() => text(page, 'sleep-hours')).toBe('7')
    await page.waitForTimeout(300)
    expect(await saves()).toHaveLength(1)
  })
})

describe('sleep: replies out of order', () => {
  it('an earlier post taken late keeps a later change that failed under sleep-time', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD + '?tab=sleep' })
    await expect.poll(() => currentTab(page).textContent()).toContain('睡眠')
    // Holds back the answer to the first post for two seconds, long enough for the second change
    // to be made while it is on its way.
    await app.control.fault({ key: 'newSaveHealthSelfExam', delayMs: 2000, times: 1 })
    await visible(page).locator('[data-test="sleep-start-picker"]').fill('23:10')
    await visible(page).locator('[data-test="sleep-end-picker"]').fill('06:40')
    // The first post must have taken its delayed answer before the next fault is queued. Otherwise
    // the 500 could be given to the wrong request.
    await expect.poll(async () => (await saves()).length).toBe(1)
    await app.control.fault({ key: 'newSaveHealthSelfExam', status: 500, times: 1 })
    await visible(page).locator('[data-test="sleep-end-picker"]').fill('07:10')
    await toast(page, '请稍后重试！').waitFor()
    // Both entries are answered only when no status is null. The order shows the first post
    // accepted and the correction failed.
    await expect.poll(async () => (await saves()).map((s) => s.status), { timeout: 5000 }).toEqual([200, 500])
    await page.waitForTimeout(300)
    const kept = (await storage(page, 'sleep-time')) as Posted | null
    // Acceptance of the older night must not clear sleep-time, because the entry now belongs to
    // the later change. It therefore has to equal the body of the second, failed post, which would
    // be lost without it.
    expect(kept?.[0]!.healthDetails.map((d) => d.valueObj.valueTime)).toEqual(((await saves())[1]!.body as Posted)[0]!.healthDetails.map((d) => d.valueObj.valueTime))
    // The panel keeps showing the correction, 23:10 to 07:10, and not the night that was accepted.
    expect(await text(page, 'sleep-hours')).toBe('8')
  })

  it('a correction picked while the night is being posted leaves after that post, so the platform keeps the correction', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD + '?tab=sleep' })
    await expect.poll(() => currentTab(page).textContent()).toContain('睡眠')
    // The first post is slow to be taken: one sent beside it would be taken first, and then replaced.
    await app.control.fault({ key: 'newSaveHealthSelfExam', delayMs: 1500, times: 1 })
    await visible(page).locator('[data-test="sleep-start-picker"]').fill('23:10')
    await visible(page).locator('[data-test="sleep-end-picker"]').fill('06:40')
    // Reaches 1 as soon as the post is sent. The correction is then picked inside the 1500 ms
    // before its answer.
    await expect.poll(async () => (await saves()).length).toBe(1)
    await visible(page).locator('[data-test="sleep-end-picker"]').fill('07:10')
    await expect.poll(async () => (await saves()).filter((s) => s.status !== null).length, { timeout: 5000 }).toBe(2)
    const [first, second] = await saves()
    // The gap shows that the second post was held until the first was answered. The limit lies 100
    // ms below the delay to allow for timing.
    expect(second!.at - first!.at).toBeGreaterThanOrEqual(1400)
    // Reads the platform's own state. The two posts carry the same kind for the same customer, so
    // whichever is taken last is the one that remains.
    const latest = (app.standIn.state.domains.get('selfExam') as { latest: Record<string, Posted> }).latest.C1!.find((r) => r.projectTag === 'sleep')
    expect(latest?.healthDetails.map((d) => d.valueObj.valueTime)).toEqual(((second!.body as Posted)[0]!.healthDetails.map((d) => d.valueObj.valueTime)))
    expect(await text(page, 'sleep-hours')).toBe('8')
    // The correction was accepted too, so nothing is left on the phone to send again.
    expect(await storage(page, 'sleep-time')).toBeNull()
  })
})

describe('sleep: a night decided as a pair', () => {
  // The times passed in carry their own offset, so the resulting UTC instant does not depend on
  // the machine.
  const detail = (name: string, at: string) => ({ projectDetailCode: '', projectDetailName: name, unit: '', valueObj: { valueTime: new Date(at).toISOString() } })
  // Builds what sleep-time holds: a list with one record whose selfTestTime equals the wake time.
  // Seeding it means that the night was finished but never accepted by the platform.
  const night = (start: string, end: string) => [{
    customerCode: 'C1', projectName: '睡眠', projectTag: 'sleep', selfTestTime: new Date(end).toISOString(), selfTestType: '1',
    healthDetails: [detail('开始时间', start), detail('结束时间', end)],
  }]

  it('a bedtime picked the next morning corrects last night, and no post ever ends before it starts', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, 'sleep-time': night('2026-12-31T23:00:00+08:00', '2027-01-01T07:00:00+08:00') } })
    await page.clock.setFixedTime(new Date('2027-01-01T10:00:00+08:00'))
    await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD + '?tab=sleep')
    await expect.poll(() => text(page, 'sleep-hours')).toBe('8')
    // At 10:00 a start of 22:30 is dated to the evening before, since the kept night ends at 07:00
    // that morning. The wake time stays as it was and the length grows from 8 hours to 8 hours 30
    // minutes.
    await visible(page).locator('[data-test="sleep-start-picker"]').fill('22:30')
    await expect.poll(async () => (await saves()).length).toBe(1)
    expect(await text(page, 'sleep-hours')).toBe('8')
    expect(await text(page, 'sleep-minutes')).toBe('30')
    const [record] = (await saves())[0]!.body as Posted
    // In UTC+8 these are 22:30 on 31 December and 07:00 on 1 January, which both fall on 31
    // December in UTC.
    expect(record!.healthDetails.map((d) => d.valueObj.valueTime)).toEqual(['2026-12-31T14:30:00.000Z', '2026-12-31T23:00:00.000Z'])

    // A bedtime on the wake time's minute makes no night: refused, nothing posted, the night kept.
    await visible(page).locator('[data-test="sleep-start-picker"]').fill('07:00')
    await toast(page, '请输入正确的睡眠结束时间').waitFor()
    expect(await text(page, 'sleep-start')).toBe('22:30')
    expect(await saves()).toHaveLength(1)
    // Checks the rule on every post sent so far: the end is strictly later than the start, so a
    // night of zero length would fail as well.
    for (const save of await saves()) {
      const [sent] = save.body as Posted
      const [start, end] = sent!.healthDetails.map((d) => new Date(d.valueObj.valueTime!).getTime())
      expect(end!).toBeGreaterThan(start!)
    }
  })

  describe('the next night', () => {
    const at = (time: string) => new Date(time + '+08:00')
    const iso = (time: string) => at(time).toISOString()
    // Start and end time of the post at the given position, counted from 0 in the order of
    // sending.
    const times = async (index: number) => ((await saves())[index]!.body as Posted)[0]!.healthDetails.map((d) => d.valueObj.valueTime)
    const tap = (page: Page) => visible(page).locator('[data-test="sleep-tap"]')
    // Replaces the dashboard with a newly opened one, so what it shows afterwards comes from
    // storage or the platform and not from the old page's memory. The wait for the tab keeps later
    // reads off a half-built page.
    async function reopen(page: Page) {
      await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
      await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD + '?tab=sleep')
      await expect.poll(() => currentTab(page).textContent()).toContain('睡眠')
    }

    // The pick is 22:30 in both rows. At 22:40 it lies ten minutes back and at 22:20 ten minutes
    // ahead, and either way it has to mean the coming night and not a correction of the last one.
    it.each([['22:40'], ['22:20']])('a bedtime picked that evening at %s begins a second night, posted once it ends', async (evening) => {
      const page = await app.open({ signedInAs: 'U1', storage: C1 })
      await page.clock.setFixedTime(at('2027-01-01T22:50:00'))
      await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD + '?tab=sleep')
      await expect.poll(() => currentTab(page).textContent()).toContain('睡眠')
      await visible(page).locator('[data-test="sleep-start-picker"]').fill('23:00')
      await visible(page).locator('[data-test="sleep-end-picker"]').fill('07:00')
      await expect.poll(async () => (await saves()).length).toBe(1)
      // From here on the first night is accepted and no longer pending. The next start can
      // therefore begin a new night without posting this one again.
      await expect.poll(() => storage(page, 'sleep-time')).toBe(null)

      // That evening the dashboard shows the night; a bedtime picked now begins the next one.
      await page.clock.setFixedTime(at(`2027-01-02T${evening}:00`))
      await reopen(page)
      await expect.poll(() => text(page, 'sleep-hours')).toBe('8')
      await visible(page).locator('[data-test="sleep-start-picker"]').fill('22:30')
      // The control is back in place of the duration: the finished night has made room for one
      // that has a start only.
      await expect.poll(() => tap(page).textContent()).toContain('结束')
      expect(await text(page, 'sleep-start')).toBe('22:30')
      // The end field shows an icon while the new night has no wake time, so the old 07:00 is no
      // longer on display.
      expect(await visible(page).locator('[data-test="sleep-end"] svg').count()).toBe(1)
      await reopen(page)
      await expect.poll(() => tap(page).textContent()).toContain('结束')
      expect(await text(page, 'sleep-start')).toBe('22:30')
      await page.waitForTimeout(300)
      // Neither the new start nor reopening the page may send anything. The single post is still
      // the first night.
      expect(await saves()).toHaveLength(1)

      // The next morning the wake time ends it.
      await page.clock.setFixedTime(at('2027-01-03T07:10:00'))
      // The clock moves on without reopening the page, so the wake time is dated from the hour at
      // which it is picked.
      await visible(page).locator('[data-test="sleep-end-picker"]').fill('07:00')
      await expect.poll(async () => (await saves()).length).toBe(2)
      expect(await text(page, 'sleep-hours')).toBe('8')
      expect(await text(page, 'sleep-minutes')).toBe('30')
      expect(await times(0)).toEqual([iso('2027-01-01T23:00:00'), iso('2027-01-02T07:00:00')])
      // The second night runs from 22:30 on 2 January to 07:00 on 3 January, 8 hours 30 minutes.
      // The first post still has its own times, so the two nights did not overwrite each other.
      expect(await times(1)).toEqual([iso('2027-01-02T22:30:00'), iso('2027-01-03T07:00:00')])
      await page.waitForTimeout(300)
      expect(await saves()).toHaveLength(2)
    })

    it('a night never accepted is posted once more as it stands before the next one begins', async () => {
      const kept = night('2027-01-01T23:00:00+08:00', '2027-01-02T07:00:00+08:00')
      // A complete night in sleep-time stands for one whose post was never accepted. Beginning the
      // next night would overwrite the only copy of it.
      const page = await app.open({ signedInAs: 'U1', storage: { ...C1, 'sleep-time': kept } })
      await page.clock.setFixedTime(at('2027-01-02T22:40:00'))
      await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD + '?tab=sleep')
      await expect.poll(() => text(page, 'sleep-hours')).toBe('8')
      await visible(page).locator('[data-test="sleep-start-picker"]').fill('22:30')
      await expect.poll(() => tap(page).textContent()).toContain('结束')
      await expect.poll(async () => (await saves()).length).toBe(1)
      expect(await times(0)).toEqual([iso('2027-01-01T23:00:00'), iso('2027-01-02T07:00:00')])
      const half = ((await storage(page, 'sleep-time')) as Posted)[0]!.healthDetails.map((d) => d.valueObj.valueTime)
      // After the old night has been sent, the entry holds the new start with null as its end.
      expect(half).toEqual([iso('2027-01-02T22:30:00'), null])
    })
  })

  describe('a night picked around midnight and the next morning', () => {
    const at = (time: string) => new Date(time + '+08:00')
    // Passes null through, so an open night can be written as a pair whose second time is null.
    const iso = (time: string | null) => (time ? at(time).toISOString() : null)
    // Reads the middle of the panel, where either the tap control or the duration stands.
    // Whitespace is removed, so the result is a compact text such as 结束睡眠 or 8小时0分钟.
    const circle = async (page: Page) =>
      (await visible(page).locator('[data-test="sleep-tap"], [data-test="sleep-duration"]').textContent())?.replace(/\s/g, '')
    // Two kinds of null are possible: a plain null when nothing is kept, and a pair ending in null
    // when the night has no wake time yet.
    const keptTimes = async (page: Page) => {
      const kept = (await storage(page, 'sleep-time')) as Posted | null
      return kept ? kept[0]!.healthDetails.map((d) => d.valueObj.valueTime ?? null) : null
    }
    const postedTimes = async () => (await saves()).map((save) => (save.body as Posted)[0]!.healthDetails.map((d) => d.valueObj.valueTime))

    // One pick in a story: the hour at which it is made, the picker and its time, and what has to
    // be true afterwards. told is a toast expected along the way, and shows is the text in the
    // circle.
    type Step = {
      at: string
      pick: ['start' | 'end', string]
      /** How the next post of the night is answered. */
      fault?: Record<string, unknown>
      told?: string
      shows: string
      /** `sleep-time` once the pick has settled: the night's two times, or null. */
      kept?: [string, string | null] | null
    }
    const NIGHT_1: [string, string] = ['2027-01-01T23:00', '2027-01-02T07:00']
    /** Night 1 (day 1 → day 2) entered on the evening of day 1 and accepted. */
    const RECORD_NIGHT_1: Step[] = [
      { at: '2027-01-01T22:50', pick: ['start', '23:00'], shows: '结束睡眠' },
      { at: '2027-01-01T22:50', pick: ['end', '07:00'], shows: '8小时0分钟', kept: null },
    ]
    // Answered with HTTP status 200 but a responseCode other than the '00' of an accepted request.
    // It is a refusal by the platform, which sending again would not change, unlike the 500 used
    // for a failed post.
    const REFUSAL = { status: 200, body: { responseCode: '02', message: '睡眠记录暂不能保存', result: null } }

    // posts lists every night sent, whether or not it was taken. The first (c) row therefore has
    // night 1 twice: once for the post that failed and once for its repeat. After a refusal the
    // night is dropped, so that row has it once.
    it.each<[string, { recorded?: true; unaccepted?: true; steps: Step[]; posts: [string, string][] }]>([
      ['(a) at 00:30 a bedtime of 23:30 begins the night of day 2, ended at 07:00', {
        recorded: true,
        steps: [
          { at: '2027-01-03T00:30', pick: ['start', '23:30'], shows: '结束睡眠', kept: ['2027-01-02T23:30', null] },
          { at: '2027-01-03T07:00', pick: ['end', '07:00'], shows: '7小时30分钟' },
        ],
        posts: [NIGHT_1, ['2027-01-02T23:30', '2027-01-03T07:00']],
      }],
      ['(b) at 07:10 a bedtime of 23:30 and a wake time of 07:00 are last night\'s', {
        recorded: true,
        steps: [
          { at: '2027-01-03T07:10', pick: ['start', '23:30'], shows: '结束睡眠' },
          { at: '2027-01-03T07:10', pick: ['end', '07:00'], shows: '7小时30分钟' },
        ],
        posts: [NIGHT_1, ['2027-01-02T23:30', '2027-01-03T07:00']],
      }],
      ['(c) a night never accepted is posted again first: failed, it stays; taken, the half night begins', {
        unaccepted: true,
        steps: [
          { at: '2027-01-02T22:40', pick: ['start', '22:30'], fault: { status: 500 }, told: '请稍后重试！', shows: '8小时0分钟', kept: NIGHT_1 },
          { at: '2027-01-02T22:40', pick: ['start', '22:30'], shows: '结束睡眠', kept: ['2027-01-02T22:30', null] },
        ],
        posts: [NIGHT_1, NIGHT_1],
      }],
      ['(c) a night never accepted and refused on its post again: told, dropped, and the half night begins', {
        unaccepted: true,
        steps: [{ at: '2027-01-02T22:40', pick: ['start', '22:30'], fault: REFUSAL, told: '睡眠记录暂不能保存', shows: '结束睡眠', kept: ['2027-01-02T22:30', null] }],
        posts: [NIGHT_1],
      }],
      ['(d) nothing on the phone: at 07:10 a wake time of 07:00, then a bedtime of 23:30', {
        steps: [
          { at: '2027-01-03T07:10', pick: ['end', '07:00'], shows: '开始睡眠' },
          { at: '2027-01-03T07:10', pick: ['start', '23:30'], shows: '7小时30分钟' },
        ],
        posts: [['2027-01-02T23:30', '2027-01-03T07:00']],
      }],
      ['(e) at 20:00 after night 1 a bedtime of 23:30 is tonight\'s', {
        recorded: true,
        steps: [{ at: '2027-01-02T20:00', pick: ['start', '23:30'], shows: '结束睡眠', kept: ['2027-01-02T23:30', null] }],
        posts: [NIGHT_1],
      }],
    ])('%s', async (_, { recorded, unaccepted, steps, posts }) => {
      // The seed needs seconds and an offset, which NIGHT_1 leaves out so that it can also be
      // compared through iso.
      const kept = unaccepted ? { 'sleep-time': night(...NIGHT_1.map((t) => t + ':00+08:00') as [string, string]) } : {}
      const page = await app.open({ signedInAs: 'U1', storage: { ...C1, ...kept } })
      let clock = ''
      // Rows marked recorded first go through the evening of night 1, so their own steps begin
      // with that night accepted by the platform.
      for (const step of [...(recorded ? RECORD_NIGHT_1 : []), ...steps]) {
        // A later hour: the person comes back to the dashboard then.
        if (step.at !== clock) {
          await page.clock.setFixedTime(at(step.at))
          // On the first step there is no dashboard to leave yet, so going back is skipped while
          // clock is still empty.
          if (clock) await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
          await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD + '?tab=sleep')
          await expect.poll(() => currentTab(page).textContent()).toContain('睡眠')
          clock = step.at
        }
        // Queued before the pick that triggers the post. Spreading the step's fault last lets it
        // supply the status and body for that one answer.
        if (step.fault) await app.control.fault({ key: 'newSaveHealthSelfExam', times: 1, ...step.fault })
        await visible(page).locator(`[data-test="sleep-${step.pick[0]}-picker"]`).fill(step.pick[1])
        // Waited for right after the pick, since a toast stays on screen for a limited time and
        // the checks below may take longer.
        if (step.told) await toast(page, step.told).waitFor()
        await expect.poll(() => circle(page)).toBe(step.shows)
        // undefined means that the step says nothing about storage, while null demands that the
        // entry is gone. The && keeps that null instead of calling map on it.
        if (step.kept !== undefined) await expect.poll(() => keptTimes(page)).toEqual(step.kept && step.kept.map(iso))
      }
      const sent = posts.map((pair) => pair.map(iso))
      await expect.poll(postedTimes).toEqual(sent)
      // A second look after a pause catches a surplus post that the first, already satisfied
      // comparison would have missed.
      await page.waitForTimeout(300)
      expect(await postedTimes()).toEqual(sent)
    })

    // The rows differ in how the repeated post is answered. If it is taken, the waiting pick
    // applies to the half night and its start becomes 22:45. If it fails, both picks are given up
    // and the old night with its start of 23:00 remains.
    it.each<[string, Record<string, unknown>, string, string, [string, string | null], string | null]>([
      ['is built on the half night once that post is taken', {}, '22:45', '结束睡眠', ['2027-01-02T22:45', null], null],
      ['is not taken when that post fails: the old night stays', { status: 500 }, '23:00', '8小时0分钟', NIGHT_1, '请稍后重试！'],
    ])('a pick made while the kept night is posted again waits for that post, and %s', async (_, answer, start, shows, kept, told) => {
      const page = await app.open({ signedInAs: 'U1', storage: { ...C1, 'sleep-time': night('2027-01-01T23:00:00+08:00', '2027-01-02T07:00:00+08:00') } })
      await page.clock.setFixedTime(at('2027-01-02T22:40'))
      await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD + '?tab=sleep')
      await expect.poll(() => circle(page)).toBe('8小时0分钟')
      await app.control.fault({ key: 'newSaveHealthSelfExam', delayMs: 1500, times: 1, ...answer })
      await visible(page).locator('[data-test="sleep-start-picker"]').fill('22:30')
      // Makes sure that the repeat is on its way before the second pick. Without this wait the two
      // picks might be handled as one change.
      await expect.poll(async () => (await saves()).length).toBe(1)
      await visible(page).locator('[data-test="sleep-start-picker"]').fill('22:45')
      if (told) await toast(page, told).waitFor({ timeout: 5000 })
      // The answer comes after 1500 ms, so the poll gets more time than that.
      await expect.poll(() => keptTimes(page), { timeout: 5000 }).toEqual(kept.map(iso))
      await expect.poll(() => text(page, 'sleep-start')).toBe(start)
      expect(await circle(page)).toBe(shows)
      await page.waitForTimeout(300)
      // One post in both cases: the second pick neither sent the kept night again nor posted an
      // unfinished one.
      expect(await postedTimes()).toEqual([NIGHT_1.map(iso)])
    })

    it('a bedtime picked while the night just ended is still being posted waits for that post and sends it once', async () => {
      const page = await app.open({ signedInAs: 'U1', storage: C1 })
      await page.clock.setFixedTime(at('2027-01-03T07:10'))
      await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD + '?tab=sleep')
      await expect.poll(() => currentTab(page).textContent()).toContain('睡眠')
      await visible(page).locator('[data-test="sleep-end-picker"]').fill('07:00')
      // Queued between the two picks because the start is what completes the pair here and sends
      // the post.
      await app.control.fault({ key: 'newSaveHealthSelfExam', delayMs: 1500, times: 1 })
      await visible(page).locator('[data-test="sleep-start-picker"]').fill('23:30')
      await expect.poll(async () => (await saves()).length).toBe(1)
      // While that night is on its way, the evening's bedtime begins the next one, after its answer.
      await page.clock.setFixedTime(at('2027-01-03T22:40'))
      // At this moment the night just ended is still in sleep-time, only because its answer is
      // outstanding. It must not be taken for a night that was never accepted and sent a second
      // time.
      await visible(page).locator('[data-test="sleep-start-picker"]').fill('22:30')
      await expect.poll(() => keptTimes(page), { timeout: 5000 }).toEqual([iso('2027-01-03T22:30'), null])
      expect(await circle(page)).toBe('结束睡眠')
      await page.waitForTimeout(300)
      // The finished night was sent once, and the new one is still open and not posted.
      expect(await postedTimes()).toEqual([[iso('2027-01-02T23:30'), iso('2027-01-03T07:00')]])
    })
  })
})

describe('uric acid', () => {
  it('opened from the meter\'s 检测: links the meter, a reading fills the value and confirming it posts', async () => {
    // devicecItem is the record with which the device page hands over the meter to connect.
    // user_device_merge groups the bound devices by tag.
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...C1, devicecItem: { device: uaDevice, tag: ['尿酸'] }, user_device_merge: [{ tag: '尿酸', list: [uaDevice] }] },
      path: DASHBOARD + '?source=ua',
    })
    await expect.poll(() => currentTab(page).textContent()).toContain('尿酸')
    // The icon lights before the link is made.
    expect(await visible(page).locator('[data-test="ua-bluetooth"]').getAttribute('data-lit')).toBe('1')
    // Searching for the meter and linking it takes several steps, hence the generous timeout.
    await toast(page, '设备连接成功，您可以检测尿酸').waitFor({ timeout: 15_000 })
    expect(await storage(page, 'self-device')).toEqual({ status: true, info: ['尿酸'] })
    await expect.poll(() => text(page, 'ua-highest')).toContain('436.5')

    expect(await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 53 }), UA_METER)).toBe(true)
    // The measured 53 is not shown as it is: the panel converts the reading and displays 315.28.
    await expect.poll(() => text(page, 'ua-value')).toBe('315.28')
    await visible(page).locator('[data-test="ua-banner"]').filter({ hasText: '尿酸值已测量完成!' }).waitFor()
    // A reading from the meter only fills the panel. It is posted after the user has confirmed it
    // in the dialog.
    expect(await saves()).toHaveLength(0)

    await visible(page).locator('[data-test="ua-circle"]').tap()
    const field = page.locator('[data-test="input-modal-field"]:visible')
    // The dialog opens with the measured value in its field, so confirming without typing posts
    // exactly that number.
    await expect.poll(() => field.inputValue()).toBe('315.28')
    await page.locator('[data-test="input-modal-confirm"]:visible').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    expect(posted((await saves())[0]!.body)).toEqual([['ua', { '010047': 315.28 }]])
    await expect.poll(async () => ((await storage(page, 'new-health-self-exam-cache')) as { projectTag: string }[]).some((r) => r.projectTag === 'ua')).toBe(true)

    // Leaving the dashboard drops the link and the hand-over records.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => storage(page, 'devicecItem')).toBe('')
    expect(await storage(page, 'self-device')).toBe('')
    // Counts the simulator's connected devices, which shows that the link itself was closed and
    // not just the stored records reset.
    await expect.poll(() => page.evaluate(() => (window as any).__sim.ble.devices().filter((d: { connected: boolean }) => d.connected).length)).toBe(0)
  })

  it('a glucose meter linked in its place is named once and its readings change nothing; a lost link is told', async () => {
    const GLUCOSE_METER = 'C8:FD:19:4A:12:34'
    // The inner object is spread separately, because the outer spread would otherwise be replaced
    // as a whole and the service ids lost. The meter thus links in the same way but counts as 血糖.
    const glucose = { ...uaDevice, deviceId: GLUCOSE_METER, boxSupportEquipmentDTO: { ...uaDevice.boxSupportEquipmentDTO, id: 'E1', name: 'BG-100', tags: ['血糖'], tag: '血糖' } }
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, devicecItem: { device: glucose, tag: ['血糖'] } }, path: DASHBOARD + '?source=ua' })
    await toast(page, '设备连接成功，您可以检测血糖').waitFor({ timeout: 15_000 })
    // Not a uric-acid meter: the icon stays unlit.
    expect(await visible(page).locator('[data-test="ua-bluetooth"]').getAttribute('data-lit')).toBe('0')
    await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 110 }), GLUCOSE_METER)
    await toast(page, '您当前检测的是血糖！').waitFor()
    // The reading of 110 is answered with a toast, and the uric acid value stays at its
    // placeholder.
    expect(await text(page, 'ua-value')).toBe('请测量')

    // Cuts the link from the meter's side, as if it had been carried away, while the dashboard
    // stays open.
    await page.evaluate((id) => (window as any).__sim.ble.takeOutOfRange(id), GLUCOSE_METER)
    await toast(page, '当前连接已断开').waitFor()
    await expect.poll(() => storage(page, 'self-device')).toBe('')
  })

  it('a typed value outside 0 to 600 is refused; one inside is posted', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD })
    await openPanel(page, '尿酸')
    expect(await text(page, 'ua-value')).toBe('请测量')
    await visible(page).locator('[data-test="ua-circle"]').tap()
    const field = page.locator('[data-test="input-modal-field"]:visible')
    await field.fill('700')
    await page.locator('[data-test="input-modal-confirm"]:visible').tap()
    await toast(page, '已超过取值范围: 0-600').waitFor()
    // The field can be filled again without reopening the dialog, so a refused value leaves it
    // open.
    await field.fill('380.5')
    await page.locator('[data-test="input-modal-confirm"]:visible').tap()
    await expect.poll(() => text(page, 'ua-value')).toBe('380.5')
    // With 700 refused, the only post is the one for 380.5.
    await expect.poll(async () => (await saves()).length).toBe(1)
    expect(posted((await saves())[0]!.body)).toEqual([['ua', { '010047': 380.5 }]])
  })

  it('without a bound meter the icon offers binding', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD })
    await openPanel(page, '尿酸')
    await visible(page).locator('[data-test="ua-bluetooth"]').tap()
    const binding = modal(page, '您未绑定设备,是否前往绑定？')
    await binding.waitFor()
    // The second button is the one that goes on to binding.
    await binding.locator('[data-test="app-modal-button"]').nth(1).tap()
    await expect.poll(() => visible(page).getAttribute('data-page')).toContain('personPages/mine/device/device')
  })
})

describe('blood sugar', () => {
  it('shows the latest reading in slot order with its target, and reloads when the record page saves', async () => {
    // Today 空腹 5.1 at 07:00 and 随机 8.2 (high) at 15:00: 空腹 comes after 随机 in slot order.
    const today = dayText(0)
    // Keyed by bloodCode so that the readings can be merged into the matching slots below.
    // bloodState '1' marks the high value and '0' the normal one.
    const taken: Record<string, object> = {
      '010181': { bloodValue: 8.2, bloodState: '1', time: `${today} 15:00:00` },
      '010088': { bloodValue: 5.1, bloodState: '0', time: `${today} 07:00:00` },
    }
    // Every slot stays in the list in its given order, with or without a reading. The two that
    // were taken also receive the range 4.4 to 7, which is where the expected target comes from.
    const details = SLOTS.map((slot) => ({ ...slot, ...(taken[slot.bloodCode] ? { ...taken[slot.bloodCode], minValue: 4.4, maxValue: 7 } : {}) }))
    await app.control.reset()
    // Queued before the dashboard opens, because the blood sugar panel loads at once. It covers
    // the first request only, and the reload below is answered from the platform's own data.
    await app.control.fault({ key: 'getBloodSugar', status: 200, times: 1, body: { responseCode: '00', result: { content: [{ date: today, details }], last: true } } })
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD, keepData: true })
    // 5.1 was taken eight hours before 8.2, yet it is the one shown. The position of the slot
    // decides which reading is the latest, not its time.
    await expect.poll(() => text(page, 'bs-value')).toBe('5.1')
    expect(await text(page, 'bs-slot')).toBe('空腹')
    expect(await text(page, 'bs-time')).toBe('07:00')
    expect((await text(page, 'bs-target'))?.replace(/\s/g, '')).toBe('4.4~7mmol/L')
    // A canvas cannot be read back as text, so the chart's points are taken from a data attribute
    // that holds them as JSON.
    const points = JSON.parse((await visible(page).locator('[data-test="bs-chart"]').getAttribute('data-points'))!)
    // Slots without a reading give no point. The high 8.2 and the normal 5.1 get different
    // colours.
    expect(points.map((p: { value: number; itemStyle: { color: string } }) => [p.value, p.itemStyle.color])).toEqual([[8.2, '#FB7C60'], [5.1, '#7CD26F']])
    const asked = (await app.control.log()).filter((e) => e.key === 'getBloodSugar')
    expect(asked).toHaveLength(1)
    expect(asked[0]!.query).toMatchObject({ customerCode: 'C1', day: '1' })

    // Sends the event that the record page gives on saving, without opening that page. The second
    // request then shows that the dashboard listens for it.
    await page.evaluate(() => window.__host!.emitGlobal('saveBloodSugarChange', 'ok'))
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'getBloodSugar').length).toBe(2)

    await visible(page).locator('[data-test="bs-more"]').tap()
    await expect.poll(() => visible(page).getAttribute('data-page')).toContain('personPages/healthSelfExam/bloodSugar/record')
  })

  it('a person without readings today is offered 请测量', async () => {
    // Another user and another record are opened here, so the readings of C1 cannot appear.
    const page = await app.open({ signedInAs: 'U2', storage: { recordInfo: { customerCode: 'C3' } }, path: DASHBOARD })
    await expect.poll(() => text(page, 'bs-value')).toBe('请测量')
    expect(await text(page, 'bs-time')).toBe('— —')
  })
})
