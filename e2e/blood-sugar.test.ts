import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { METER_GATT, meterFrame } from '../src/platform/bluetooth/sim-devices'
import { useApp } from './support/app'
import { dayText } from './support/days'
import { modal, toast } from './support/pageQueries'
import type { SeedReading } from '../stand-in/fixtures/bloodSugar'

const app = useApp()

const RECORD = '/personPages/healthSelfExam/bloodSugar/record'
const C1 = { recordInfo: { customerCode: 'C1', name: '张三' } }
/** The glucose meter "BG-100 1234" that the simulated phone has in range. */
const GLUCOSE_METER = 'C8:FD:19:4A:12:34'
/**
 * The bound device as the device page hands it over. Its service and characteristic ids are taken
 * from the simulation itself, so the page listens exactly where the simulated meter sends.
 */
const glucose = {
  id: 8,
  deviceId: GLUCOSE_METER,
  bindDate: '2024-05-01',
  boxSupportEquipmentDTO: { id: 'E1', name: 'BG-100', tags: ['血糖'], tag: '血糖', serviceId: METER_GATT.service, characteristicId: METER_GATT.notify },
}

/** 张三's reading of today in a slot as the stand-in seeded it at the reset: its value and its time "HH:mm". */
function seeded(slotCode: '010181' | '010088') {
  // Reading the seed avoids copying its numbers into the tests. The value becomes a string because
  // it is compared with element text, and the time loses its seconds, "15:00:00" becoming "15:00".
  // A slot without a reading today throws here.
  const reading = (app.standIn.state.domains.get('bloodSugar') as Record<string, SeedReading[]>).C1!.find((r) => r.daysAgo === 0 && r.bloodCode === slotCode)!
  return { value: String(reading.bloodValue), time: reading.time.slice(0, 5) }
}
const RANDOM = '010181'
const FASTING = '010088'

const visible = (page: Page) => page.locator('.host-page:visible')
const byTest = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
/**
 * The log also keeps saves that were refused, so its length counts attempts, not stored readings.
 */
const saves = async () => (await app.control.log()).filter((e) => e.key === 'saveBloodSugar')
/**
 * Returns the page stack from bottom to top. A route may be an object with a path or a plain
 * value; either way the leading slash goes, so '/pages/index/index' reads 'pages/index/index'.
 */
const route = (page: Page) => page.evaluate(() => window.__host!.getCurrentPages().map((p) => String((p.route as { path?: string })?.path ?? p.route).replace(/^\//, '')))
const slot = (page: Page, name: string) => byTest(page, 'bs-slot').filter({ hasText: name })
/**
 * Names of the ticked slots in screen order, without their tick mark. The list is empty until the
 * day's row has come, so many tests poll it as the sign that the row has arrived.
 */
const checked = async (page: Page) =>
  (await byTest(page, 'bs-slot').evaluateAll((els) => els.filter((e) => e.getAttribute('data-checked') === '1').map((e) => e.textContent!.replace('✓', '').trim())))

async function typeValue(page: Page, value: string) {
  await byTest(page, 'mark-chart-input').tap()
  // The input window is looked up on the whole page, not through byTest, so it is found even when
  // it is drawn outside the page element.
  const field = page.locator('[data-test="input-modal-field"]:visible')
  await field.fill(value)
  await page.locator('[data-test="input-modal-confirm"]:visible').tap()
  // Waits until the dial has taken the value; a save tapped straight after the confirm could
  // otherwise still send the old one.
  await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe(value)
}

/** The record page linked to the glucose meter, with today's row answering after `delayMs`. */
async function openLinkedLate(delayMs: number) {
  // The reset is made by hand before the fault, and keepData asks open to leave that state as it
  // is. Only the first getBloodSugar reply is late; later ones come at normal speed.
  await app.control.reset()
  await app.control.fault({ key: 'getBloodSugar', delayMs, times: 1 })
  const page = await app.open({ signedInAs: 'U1', storage: { ...C1, devicecItem: { device: glucose, tag: ['血糖'] } }, path: RECORD + '?item=device', keepData: true })
  await toast(page, '设备连接成功，您可以开始检测').waitFor({ timeout: 15_000 })
  return page
}

describe('blood-sugar record page', () => {
  it('shows today\'s readings, refuses an empty value and saves a typed reading for the chosen slot', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: RECORD })
    const [random, fasting] = [seeded(RANDOM), seeded(FASTING)]
    // This wait comes first because the value and time below are read once, without polling, and
    // need the day's row to be there.
    await expect.poll(() => checked(page)).toEqual(['随机', '空腹'])
    await expect.poll(() => byTest(page, 'bs-target').textContent()).toBe('控制目标值：4.4 ~ 7 mmol/L')
    expect(await byTest(page, 'mark-chart-value').textContent()).toBe(random.value)
    expect(await byTest(page, 'bs-time').inputValue()).toBe(random.time)

    await slot(page, '空腹').tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe(fasting.value)
    expect(await byTest(page, 'bs-time').inputValue()).toBe(fasting.time)
    expect(await byTest(page, 'bs-target').textContent()).toBe('控制目标值：4.4 ~ 7 mmol/L')

    await slot(page, '午餐前').tap()
    // A slot without a reading shows 0, and 0 counts as no value: the save below must be stopped
    // with a toast before any request leaves.
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('0')
    expect(await byTest(page, 'bs-target').textContent()).toBe('控制目标值：4.4 ~ 7 mmol/L')
    await byTest(page, 'bs-save').tap()
    await toast(page, '请输入测量值').waitFor()
    expect(await saves()).toHaveLength(0)

    await typeValue(page, '6.3')
    // One tap adds 0.1. In floating point 6.3 + 0.1 gives 6.3999999999999995, so the sum has to be
    // rounded for both the dial text and the posted number to be 6.4, which toMatchObject compares
    // exactly.
    await byTest(page, 'mark-chart-plus').tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('6.4')
    await byTest(page, 'bs-time').fill('11:45')
    // An explicit change event confirms the time, so the test does not lean on which events fill
    // sends by itself.
    await byTest(page, 'bs-time').dispatchEvent('change')
    await byTest(page, 'bs-note').fill('饭前')
    await byTest(page, 'bs-save').tap()

    await expect.poll(async () => (await saves()).length).toBe(1)
    const body = (await saves())[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ customerCode: 'C1', bloodCode: '010179', remark: '饭前', bloodValue: 6.4 })
    // The key must be absent, not just false; it belongs to make-up entries for an earlier day.
    expect('apply' in body).toBe(false)
    // The posted moment is taken apart inside the browser, because the hour chosen on the page is
    // in the browser's time zone, which the test process need not share.
    const moment = await page.evaluate((t) => { const d = new Date(t); return [d.toDateString() === new Date().toDateString(), d.getHours(), d.getMinutes()] }, body.time as string)
    expect(moment).toEqual([true, 11, 45])

    await expect.poll(() => route(page)).toContain('personPages/healthSelfExam/bloodSugar/newDetail')
    const handed = (await storage(page, 'blood_sugar_detail')) as { index: number; cols: { bloodValue?: number; bloodState?: string }[]; time: string }
    // The summary receives the whole day and the position of the slot just saved: 午餐前 is the
    // fourth of eight, hence index 3. 6.4 lies within 4.4 ~ 7 and goes with state '0', and the
    // reading of 随机 in column 0 must survive the save.
    expect(handed.index).toBe(3)
    expect(handed.cols).toHaveLength(8)
    expect(handed.cols[3]).toMatchObject({ bloodValue: 6.4, bloodState: '0' })
    expect(handed.cols[0]).toMatchObject({ bloodValue: Number(random.value) })
  })

  it('opened from the device page links BG-100 1234; a reading moves the dial and is saved with two decimals', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, devicecItem: { device: glucose, tag: ['血糖'] } }, path: RECORD + '?item=device' })
    expect(await byTest(page, 'bs-bluetooth').getAttribute('data-lit')).toBe('1')
    await toast(page, '设备连接成功，您可以开始检测').waitFor({ timeout: 15_000 })
    // The slot is chosen before measuring, because choosing another one afterwards would drop the
    // reading from the dial.
    await slot(page, '睡前').tap()

    // The meter sends mg/dL and the page shows mmol/L, a division by 18: 100 becomes 5.555…, shown
    // as 5.56, and 90 becomes exactly 5, shown without decimals.
    expect(await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 100 }), GLUCOSE_METER)).toBe(true)
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('5.56')
    await byTest(page, 'bs-banner').filter({ hasText: '血糖值已测量完成!' }).waitFor()
    await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 90 }), GLUCOSE_METER)
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('5')

    await byTest(page, 'bs-save').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    // A meter reading is posted as text with two decimals, so the 5 on the dial goes out as
    // '5.00', whereas a typed reading is posted as a number.
    expect((await saves())[0]!.body).toMatchObject({ bloodCode: '010196', bloodValue: '5.00' })

    // Closing the page drops the link and the hand-over.
    await expect.poll(() => route(page)).toContain('personPages/healthSelfExam/bloodSugar/newDetail')
    // Two steps back leave the summary and the record page under it. It is the closing of the
    // record page that has to clear the stored device and end the connection.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 2 }))
    await expect.poll(() => storage(page, 'devicecItem')).toBe('')
    await expect.poll(() => page.evaluate(() => (window as any).__sim.ble.devices().filter((d: { connected: boolean }) => d.connected).length)).toBe(0)
  })

  it("a meter reading of today is shown and saved at the moment it came; the slot keeps its own reading and time", async () => {
    // Today's row answers after the first reading: it keeps what the meter put on the page.
    const page = await openLinkedLate(9000)
    const [random, fasting] = [seeded(RANDOM), seeded(FASTING)]
    const now = new Date()
    // Built in the test process's own zone, on today's date so that the reading belongs to the row
    // still on its way. The last check of this test expects 15:29 in UTC, so that process has to
    // run at UTC+8.
    const late = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 29)
    const measure = (value: number) => page.evaluate(([id, v]) => (window as any).__sim.ble.measure(id, { value: v }), [GLUCOSE_METER, value] as const)

    // A uric-acid frame (here the link's first, so it says so) moves neither the dial nor the time.
    await page.clock.setFixedTime(new Date(late.getTime() - 60_000))
    const before = await byTest(page, 'bs-time').inputValue()
    const uric = Buffer.from(meterFrame('uricAcid', { value: 50 })).toString('hex')
    expect(await page.evaluate(([id, hex]) => (window as any).__sim.ble.notify(id, hex), [GLUCOSE_METER, uric])).toBe(true)
    await toast(page, '您当前检测的是尿酸！').waitFor()
    expect(await byTest(page, 'mark-chart-value').textContent()).toBe('0')
    expect(await byTest(page, 'bs-time').inputValue()).toBe(before)

    // The clock is moved before the meter sends, since the page takes the moment of arrival as the
    // time of the reading.
    await page.clock.setFixedTime(late)
    await measure(130)
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('7.22')
    expect(await byTest(page, 'bs-time').inputValue()).toBe('23:29')
    // Ticked slots mean that the delayed row is in. The limit of 20 seconds leaves room for the
    // 9-second delay, and the two checks below show that the row did not overwrite 7.22 or 23:29.
    await expect.poll(() => checked(page), { timeout: 20_000 }).toEqual(['随机', '空腹'])
    expect(await byTest(page, 'mark-chart-value').textContent()).toBe('7.22')
    expect(await byTest(page, 'bs-time').inputValue()).toBe('23:29')

    // Choosing another slot and back drops the reading: the slot shows its own.
    await slot(page, '空腹').tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe(fasting.value)
    expect(await byTest(page, 'bs-time').inputValue()).toBe(fasting.time)
    await slot(page, '随机').tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe(random.value)
    expect(await byTest(page, 'bs-time').inputValue()).toBe(random.time)

    // The earlier reading was dropped by the change of slot, so the meter has to send again before
    // a save can carry its value and moment.
    await measure(130)
    await expect.poll(() => byTest(page, 'bs-time').inputValue()).toBe('23:29')
    await byTest(page, 'bs-save').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    // The whole timestamp must match, date and zero seconds included, not just the hour and minute
    // seen in the field.
    expect((await saves())[0]!.body).toMatchObject({ bloodCode: '010181', bloodValue: '7.22', time: late.toISOString() })
    expect(late.toISOString().slice(11, 16)).toBe('15:29')
  })

  it('a time picked after a meter reading stays when today\'s row arrives late, and is the one saved', async () => {
    const page = await openLinkedLate(6000)
    const now = new Date()
    await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 29))
    await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 130 }), GLUCOSE_METER)
    await expect.poll(() => byTest(page, 'bs-time').inputValue()).toBe('23:29')

    // The person corrects the time before the day's row has come.
    expect(await checked(page)).toEqual([])
    await byTest(page, 'bs-time').fill('22:10')
    await byTest(page, 'bs-time').dispatchEvent('change')
    await expect.poll(() => checked(page), { timeout: 20_000 }).toEqual(['随机', '空腹'])
    expect(await byTest(page, 'mark-chart-value').textContent()).toBe('7.22')
    expect(await byTest(page, 'bs-time').inputValue()).toBe('22:10')

    await byTest(page, 'bs-save').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 22, 10)
    // The corrected time replaces the meter's, while the value remains the meter's own with its
    // two decimals: correcting one must not drop the other.
    expect((await saves())[0]!.body).toMatchObject({ bloodValue: '7.22', time: picked.toISOString() })
  })

  it('a make-up entry stays filed under its day after the app went to the background and back', async () => {
    const yesterday = await (async () => {
      // Adding 8 hours before cutting the UTC date gives the calendar day at UTC+8, and 24 hours
      // less gives the day before. At 17:00 UTC on 1 May it is already 2 May there, so the result
      // is 1 May; without the shift it would be 30 April.
      const d = new Date(Date.now() + 8 * 3_600_000 - 86_400_000)
      return d.toISOString().slice(0, 10)
    })()
    // The handed-over day has a reading for 随机 alone, while index=3 in the path selects 午餐前. The
    // save must therefore carry that slot's code and not the one stored here.
    const mend = { date: yesterday, details: [{ bloodCode: '010181', bloodName: '随机', bloodValue: 6.1, bloodState: '0', time: `${yesterday} 09:00:00`, remark: null }] }
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, mend_detail: mend }, path: `${RECORD}?index=3&time=${yesterday}` })
    await expect.poll(() => checked(page)).toEqual(['随机'])
    // A test browser does not really go to the background, so the state is faked and its event
    // sent by hand. configurable: true lets the second round define the property again; without it
    // that call would throw.
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    await typeValue(page, '6.3')
    await byTest(page, 'bs-save').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    const body = (await saves())[0]!.body as { apply?: boolean; time: string; bloodCode: string }
    expect(body).toMatchObject({ apply: true, bloodCode: '010179' })
    // The day is put together from the browser's local date parts, since cutting the UTC text
    // could name the neighbouring day for an early hour.
    const day = await page.evaluate((t) => { const d = new Date(t); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` }, body.time)
    expect(day).toBe(yesterday)
  })

  it('a meter frame that is no possible blood sugar leaves the dial as it was and saves nothing', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, devicecItem: { device: glucose, tag: ['血糖'] } }, path: RECORD + '?item=device' })
    await toast(page, '设备连接成功，您可以开始检测').waitFor({ timeout: 15_000 })
    await slot(page, '午餐前').tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('0')
    // Raw 4000 mg/dL would be 222.22 mmol/L, far past the dial's 35.
    expect(await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 4000 }), GLUCOSE_METER)).toBe(true)
    // Nothing visible marks a refused frame, so a fixed pause gives a wrong change time to show
    // before the dial is read.
    await page.waitForTimeout(300)
    expect(await byTest(page, 'mark-chart-value').textContent()).toBe('0')
    await byTest(page, 'bs-save').tap()
    await toast(page, '请输入测量值').waitFor()
    expect(await saves()).toHaveLength(0)
    // One meter at a time: a second tap on the icon says it is linked.
    await byTest(page, 'bs-bluetooth').tap()
    await toast(page, '设备已连接！').waitFor()
  })

  it('a refused save toasts 保存失败, keeps the reading and can be tapped again', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: RECORD })
    await expect.poll(() => checked(page)).toEqual(['随机', '空腹'])
    await slot(page, '午餐前').tap()
    await typeValue(page, '6.3')
    // The refusal comes with HTTP status 200 and a response code other than '00', so the page has
    // to look into the body; checking the status alone would count this as saved.
    await app.control.fault({ key: 'saveBloodSugar', status: 200, body: { responseCode: '01', message: 'x' }, times: 1 })
    await byTest(page, 'bs-save').tap()
    await toast(page, '保存失败').waitFor()
    expect(await byTest(page, 'mark-chart-value').textContent()).toBe('6.3')
    await byTest(page, 'bs-save').tap()
    // Both attempts are in the log: the refused one and the repeat, which reaches the server
    // because the fault covered one request.
    await expect.poll(async () => (await saves()).length).toBe(2)
    await expect.poll(() => route(page)).toContain('personPages/healthSelfExam/bloodSugar/newDetail')
  })

  it('a save that answers after the person went back is kept, and opens no summary over the page below', async () => {
    // The app starts on the home page and the record page is pushed on top, so there is a page to
    // go back to.
    const page = await app.open({ signedInAs: 'U1', storage: C1 })
    await page.evaluate((url) => window.__host!.navigateTo({ url }), RECORD)
    await expect.poll(() => checked(page)).toEqual(['随机', '空腹'])
    await slot(page, '午餐前').tap()
    await typeValue(page, '6.3')
    await app.control.fault({ key: 'saveBloodSugar', delayMs: 1500, times: 1 })
    await byTest(page, 'bs-save').tap()
    // The tap on back falls within the 1.5 seconds the reply is held, so the record page is gone
    // when its answer comes.
    await byTest(page, 'bs-back').tap()
    await expect.poll(() => route(page)).toEqual(['pages/index/index'])
    await expect.poll(async () => (await saves()).map((e) => e.status), { timeout: 5000 }).toEqual([200])
    // The reply has been logged by now; the pause leaves time for a wrongly opened summary to
    // appear in the stack.
    await page.waitForTimeout(500)
    expect(await route(page)).toEqual(['pages/index/index'])
  })

  it('a tap on the icon without a bound glucose meter offers binding', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: RECORD })
    await byTest(page, 'bs-bluetooth').tap()
    await modal(page, '您未绑定设备，是否前往绑定？').waitFor()
  })
})

const HISTORY = '/personPages/healthSelfExam/bloodSugar/history'
/**
 * Written without a leading slash because it is compared with what route() returns; when used as a
 * path to open, the slash is put in front.
 */
const SUMMARY = 'personPages/healthSelfExam/bloodSugar/newDetail'
/**
 * Both conditions must hold on the same element: a table row, and one carrying the date of that
 * many days ago.
 */
const row = (page: Page, daysAgo: number) => byTest(page, 'st-row').and(visible(page).locator(`[data-date="${dayText(daysAgo)}"]`))

describe('blood-sugar history', () => {
  it.each([
    ['a refusal', { status: 200, body: { responseCode: '02', message: '不行', result: null } }],
    ['a 500', { status: 500 }],
    ['no answer', { drop: true }],
  ])('after %s the table and the counts say so, claim no empty days, and a retry reads again', async (_name, fault) => {
    await app.control.reset()
    // Without times the faults are not limited to one request, so they are cleared explicitly
    // before the retry.
    await app.control.fault({ key: 'getBloodSugar', ...fault })
    await app.control.fault({ key: 'getBloodSugarCount', ...fault })
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: HISTORY, keepData: true })
    await byTest(page, 'load-failed').waitFor()
    expect(await byTest(page, 'st-row').count()).toBe(0)
    // Dashes instead of zeros: a 0 would state that there were no such readings, which nobody
    // knows after a failed request.
    await expect.poll(() => byTest(page, 'st-count').locator('b').allTextContents()).toEqual(['--', '--', '--'])
    await app.control.clearFaults()
    await byTest(page, 'load-retry').tap()
    await expect.poll(() => byTest(page, 'st-row').count()).toBe(7)
    await expect.poll(() => byTest(page, 'st-share').allTextContents()).toEqual(['50.00%', '50.00%', '0.00%'])
    expect(await byTest(page, 'load-failed').count()).toBe(0)
  })

  it("drops a late reply for the period chosen before: the week's days and counts do not replace the month's", async () => {
    await app.control.reset()
    await app.control.fault({ key: 'getBloodSugar', delayMs: 1500, times: 1 })
    // The week's counts, late, say 9 of each: they must not show under the month.
    await app.control.fault({ key: 'getBloodSugarCount', delayMs: 1500, times: 1, status: 200, body: { responseCode: '00', result: { height: 9, normal: 9, low: 9 } } })
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: HISTORY, keepData: true })
    const days = () => byTest(page, 'statistics-table').getAttribute('data-rows')
    // The period changes while both replies for the week are still held back. The faults covered
    // one request each, so the month's replies come at normal speed and overtake them.
    await byTest(page, 'st-period').nth(1).tap()
    await expect.poll(days).toBe('30')
    const counts = () => byTest(page, 'st-count').locator('b').allTextContents()
    // The counts read 0 until an answer is in, so the month's figures are remembered only after
    // they have left that state.
    await expect.poll(counts).not.toEqual(['0', '0', '0'])
    const month = await counts()
    // The week's replies have come back by now.
    await page.waitForTimeout(2000)
    expect(await days()).toBe('30')
    expect(await counts()).toEqual(month)
    // Guards the comparison itself: had the late 9s been taken for the month's counts in the first
    // place, the check before would pass for the wrong reason.
    expect(month).not.toEqual(['9', '9', '9'])
  })

  it('shows the week by slots with counts, records a make-up entry from an empty cell and marks it', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: HISTORY })
    await expect.poll(() => byTest(page, 'st-row').count()).toBe(7)
    expect(await byTest(page, 'st-row').first().getAttribute('data-date')).toBe(dayText(0))
    // One cell per slot: 8.2 for 随机 and 5.1 for 空腹, then a plus in the six slots still open. 8.2
    // is above the target's 7 and gets the colour checked next.
    await expect.poll(async () => (await row(page, 0).locator('[data-col]').allTextContents()).map((t) => t.trim())).toEqual(['8.2', '5.1', '+', '+', '+', '+', '+', '+'])
    expect(await row(page, 0).locator('[data-col]').first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(251, 124, 96)')
    await expect.poll(() => byTest(page, 'st-share').allTextContents()).toEqual(['50.00%', '50.00%', '0.00%'])

    // An empty cell of two days ago: the record page in make-up mode for that day and slot.
    await row(page, 2).locator('[data-col]').nth(2).tap()
    // The record page takes the place of the history page in the stack instead of lying on top of
    // it.
    await expect.poll(() => route(page)).toEqual(['pages/index/index', 'personPages/healthSelfExam/bloodSugar/record'])
    await expect.poll(() => byTest(page, 'bs-slot').nth(2).getAttribute('class')).toContain('--on')
    await typeValue(page, '12.5')
    await byTest(page, 'bs-save').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    const body = (await saves())[0]!.body as { apply?: boolean; time: string; bloodCode: string }
    expect(body).toMatchObject({ apply: true, bloodCode: '010127' })
    // Noon is added because a bare date is parsed as midnight UTC, which in zones west of it falls
    // on the day before.
    expect(await page.evaluate((t) => new Date(t).toDateString(), body.time)).toBe(new Date(dayText(2) + 'T12:00:00').toDateString())

    // Back from the summary the page still shows that day: a further save is filed under it too.
    await expect.poll(() => route(page)).toContain(SUMMARY)
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    // The summary must be gone before the next save is tapped, since that button belongs to the
    // page underneath.
    await expect.poll(() => route(page)).not.toContain(SUMMARY)
    await byTest(page, 'bs-save').tap()
    await expect.poll(async () => (await saves()).length).toBe(2)
    const again = (await saves())[1]!.body as { apply?: boolean; time: string }
    expect(again.apply).toBe(true)
    expect(await page.evaluate((t) => new Date(t).toDateString(), again.time)).toBe(new Date(dayText(2) + 'T12:00:00').toDateString())
    await expect.poll(() => route(page)).toContain(SUMMARY)
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => route(page)).not.toContain(SUMMARY)

    await byTest(page, 'bs-to-history').tap()
    await expect.poll(() => row(page, 2).locator('[data-col]').nth(2).textContent()).toContain('12.5')
    expect(await row(page, 2).locator('[data-mend]').count()).toBe(1)
    expect(await row(page, 0).locator('[data-col]').nth(2).textContent()).not.toContain('12.5')
    // Today's row must carry neither the value nor the mark, which shows that the entry was filed
    // under its own day and not under the day it was typed.
    expect(await row(page, 0).locator('[data-mend]').count()).toBe(0)

    // A cell with a reading opens its day summary with that slot.
    await row(page, 0).locator('[data-col]').nth(1).tap()
    await expect.poll(() => route(page)).toContain(SUMMARY)
    await expect.poll(() => byTest(page, 'bs-card-slot').textContent()).toBe('空腹')
    expect(await storage(page, 'blood_sugar_detail')).toMatchObject({ time: dayText(0), index: 1 })
  })

  it('draws today\'s curve with its share of normal readings and the slot curves of a week', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: HISTORY })
    await byTest(page, 'bs-tab-chart').tap()
    // Today has two readings, 8.2 above the target and 5.1 within it, so one of two is normal:
    // 50%. Over the week the share is worked out per slot, which splits it into 0% and 100%.
    await expect.poll(() => byTest(page, 'sc-share').allTextContents()).toEqual(['达标率：50%'])
    await byTest(page, 'sc-period').filter({ hasText: '7天' }).tap()
    await expect.poll(() => byTest(page, 'sc-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-canvas')))).toEqual(['sjLine', 'kfLine'])
    expect(await byTest(page, 'sc-share').allTextContents()).toEqual(['达标率：0%', '达标率：100%'])
    // Back to the table: it starts again on its 7-day period.
    await byTest(page, 'bs-tab-table').tap()
    await expect.poll(() => byTest(page, 'st-row').count()).toBe(7)
  })
})

describe('blood-sugar history with years of days', () => {
  const SLOT_CODES = ['010181', '010126', '010127', '010179', '010180', '010182', '010183', '010196']
  /** 10,000 days from 2000-01-01 on, oldest first as the reply gives them; every third day has a random reading. */
  const days = Array.from({ length: 10_000 }, (_, i) => {
    // Counting in UTC by steps of 24 hours meets no clock change, so no date is skipped or
    // repeated: i = 0 is 2000-01-01, i = 31 is 2000-02-01 and i = 9999 is 2027-05-18.
    const date = new Date(Date.UTC(2000, 0, 1) + i * 86_400_000).toISOString().slice(0, 10)
    const details = SLOT_CODES.map((bloodCode) => ({ bloodCode }))
    // The oldest day, i = 0, is among those with a reading. The test needs this, because tapping a
    // filled cell opens the day's summary while an empty one leads to the record page.
    if (i % 3 === 0) details[0] = { bloodCode: '010181', bloodValue: 6.1, bloodState: '0', time: `${date} 09:00:00` } as (typeof details)[0]
    return { date, details }
  })
  const newest = days.at(-1)!.date
  const oldest = days[0]!.date

  it('draws only a window of the rows, reaches the oldest day at the end, and its cells still open the day', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: HISTORY })
    // The first week has to be loaded before the fault is set; otherwise its request would take
    // the one big reply meant for the three-month period.
    await expect.poll(() => byTest(page, 'st-row').count()).toBe(7)
    await app.control.fault({ key: 'getBloodSugar', status: 200, body: { responseCode: '00', result: { content: days, last: true } }, times: 1 })
    await byTest(page, 'st-period').filter({ hasText: '近三个月' }).tap()
    // The reply runs from oldest to newest and the table the other way round, so the first row
    // must be the last element of the array.
    await expect.poll(() => byTest(page, 'st-row').first().getAttribute('data-date')).toBe(newest)
    const drawn = await byTest(page, 'st-row').count()
    // The lower bound rules out an almost empty table, the upper one a table that draws all 10,000
    // rows.
    expect(drawn).toBeGreaterThan(10)
    expect(drawn).toBeLessThan(200)

    const body = byTest(page, 'st-body')
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
    const last = byTest(page, 'st-row').and(visible(page).locator(`[data-date="${oldest}"]`))
    // True when the whole row lies within the scroll area, with 1 px allowed for rounding. Rows
    // are redrawn while scrolling, so an error from a row that has just gone counts as not in view
    // yet and the poll asks again.
    const inView = () =>
      last.evaluate((row) => {
        const area = row.closest('[data-test="st-body"]')!.getBoundingClientRect()
        const box = row.getBoundingClientRect()
        return box.top >= area.top - 1 && box.bottom <= area.bottom + 1
      }).catch(() => false)
    await expect.poll(inView).toBe(true)
    // Counted again at the far end, since a table that only adds rows while scrolling would have
    // grown past the limit by now.
    expect(await byTest(page, 'st-row').count()).toBeLessThan(200)

    await last.locator('[data-col]').first().tap()
    await expect.poll(() => route(page)).toContain(SUMMARY)
    expect(await storage(page, 'blood_sugar_detail')).toMatchObject({ time: oldest, index: 0 })
  })
})

describe('blood-sugar day summary', () => {
  // The date in this reading is fixed and plays no part: the day comes from the time field beside
  // cols, and of this text only 15:00 is looked for on the card.
  const high = { bloodCode: '010181', bloodName: '随机', bloodValue: 8.2, bloodState: '1', time: '2024-05-31 15:00:00' }
  // Only posts count, so other requests logged under the same key do not disturb the numbers.
  const saveMoods = async () => (await app.control.log()).filter((e) => e.key === 'saveMood' && e.method === 'POST')

  it('today: the verdict card and advice, the shortcuts, and a chosen face is posted; 确定 opens the dashboard', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, blood_sugar_detail: { time: dayText(0), cols: [high], index: 0 } }, path: '/' + SUMMARY })
    expect(await byTest(page, 'bs-card').getAttribute('data-state')).toBe('1')
    expect(await byTest(page, 'bs-card').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(251, 124, 96)')
    expect(await byTest(page, 'bs-advice').textContent()).toContain('血糖偏高')
    expect(await byTest(page, 'bs-card-time').textContent()).toContain('15:00')
    expect(await byTest(page, 'bs-plus').count()).toBe(3)
    // Today's seeded night, as the stand-in holds it.
    const night = (app.standIn.state.domains.get('selfExam') as { history: Record<string, Array<{ projectTag: string; healthDetails: Array<{ valueObj: { valueTime: string } }> }>> }).history.C1!
      .find((r) => r.projectTag === 'sleep')!.healthDetails.map((d) => new Date(d.valueObj.valueTime).toTimeString().slice(0, 5))
    await expect.poll(() => byTest(page, 'bs-sleep').textContent()).toBe(`入睡时间：${night[0]} 起床时间：${night[1]}`)
    await byTest(page, 'bs-face').nth(3).tap()
    await expect.poll(() => byTest(page, 'bs-mood-label').textContent()).toBe('开心')
    // The faces are counted from 0 in the locator but their codes start at 1, so the fourth face,
    // nth(3), is posted as 4.
    await expect.poll(async () => (await saveMoods()).at(-1)?.body).toMatchObject({ moodStatusCode: 4 })
    await byTest(page, 'bs-ok').tap()
    await expect.poll(() => route(page)).toEqual(['pages/index/index', 'personPages/self-examine/home'])
  })

  it("a summary left before its diet reply is not handed over: 今日饮食 of the day opened next shows that day's figures", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: '/pages/index/index' })
    const summaries = async () => (await app.control.log()).filter((e) => e.key === 'getDietSummery')
    // Stores the day and opens its summary in one call, so the page finds the right day in storage
    // when it starts.
    const openSummary = (day: string) =>
      page.evaluate(({ handed, url }) => {
        window.__host!.setStorageForTest('blood_sugar_detail', handed)
        return window.__host!.navigateTo({ url })
      }, { handed: { time: day, cols: [high], index: 0 }, url: '/' + SUMMARY })
    await app.control.fault({ key: 'getDietSummery', delayMs: 2000, times: 1 })
    await openSummary(dayText(0))
    // Leaving before the request has gone out would hand the delay to the next day's request and
    // turn the case round, so the test waits until it is logged.
    await expect.poll(async () => (await summaries()).length).toBe(1)
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => route(page)).toEqual(['pages/index/index'])

    await openSummary(dayText(1))
    await expect.poll(() => byTest(page, 'bs-food-energy').textContent()).toBe('93.0千卡')
    // Today's late reply has come, and yesterday's summary is still the one handed over.
    await expect.poll(async () => (await summaries()).map((e) => e.status), { timeout: 8000 }).toEqual([200, 200])
    await page.waitForTimeout(300)
    expect(await storage(page, 'diet_summery')).toMatchObject({ heat: 93 })
    await byTest(page, 'bs-food-energy').tap()
    await expect.poll(() => route(page)).toContain('personPages/diet/newDiet')
    // The diet page has to show the figures of the day it was opened from; today's late reply in
    // storage would bring up other ones.
    await expect.poll(() => byTest(page, 'diet-heat').textContent()).toBe('93.0')
  })

  it('an earlier day: no shortcuts, and a face changes only on screen', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, blood_sugar_detail: { time: dayText(3), cols: [], index: 0 } }, path: '/' + SUMMARY })
    expect(await byTest(page, 'bs-plus').count()).toBe(0)
    expect(await byTest(page, 'bs-advice').count()).toBe(0)
    // Requests made while the page loads must be in the log before the starting number is taken,
    // or they could be mistaken for a result of the tap.
    await page.waitForLoadState('networkidle')
    const before = (await saveMoods()).length
    await byTest(page, 'bs-face').nth(1).tap()
    await expect.poll(() => byTest(page, 'bs-mood-label').textContent()).toBe('不开心')
    // No request is expected, so there is nothing to wait for; the pause gives an unwanted post
    // time to reach the log.
    await page.waitForTimeout(300)
    expect((await saveMoods()).length).toBe(before)
  })
})
