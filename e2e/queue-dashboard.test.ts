/*
 * Checks how the self-test dashboard gathers readings from taps, typed values, drags and a
 * simulated uric-acid meter into one stored queue, and posts them as a batch when the page is
 * hidden. A test seeds the storage, opens the page, acts on a card and then compares up to three
 * places: the ring on screen, the health_self_exam key and the logged newSaveHealthSelfExam
 * requests. Storage and requests lag behind a tap, so expected changes are mostly polled, while
 * something that must not happen is checked after a short fixed wait.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { METER_GATT } from '../src/platform/bluetooth/sim-devices'
import { useApp } from './support/app'
import { toast } from './support/pageQueries'

const app = useApp()

const PAGE = '/personPages/healthSelfExam/home'
const C1 = { recordInfo: { customerCode: 'C1', name: '张三' } }
/**
 * Serves as a template: the leftover test spreads it and changes the customer code to get a record
 * of someone else.
 */
const OLD = [{ customerCode: 'C1', projectName: '体温', projectTag: 'bodyTemperature', selfTestTime: '2024-01-01T00:00:00Z', selfTestType: '1', healthDetails: [] }]
/** The uric-acid meter "UA-100 5678" that the simulated phone has in range (Android ids). */
const UA_METER = 'C8:FD:19:4B:56:78'
/**
 * The service and characteristic ids come from the simulator's own table, so the bound device
 * describes the same channel that the simulated meter offers. Other arguments give a second meter
 * for the chooser.
 */
const uaMeter = (deviceId = UA_METER, name = 'UA-100') => ({
  id: deviceId,
  deviceId,
  bindDate: '2024-05-01',
  boxSupportEquipmentDTO: { id: 'E2', name, tags: ['尿酸'], tag: '尿酸', serviceId: METER_GATT.service, characteristicId: METER_GATT.notify },
})

type Rec = { projectTag: string; customerCode: string; healthDetails: { projectDetailCode: string; projectDetailName: string; valueObj: { valueNumber?: number | null; valueTime?: string | null } }[] }
const visible = (page: Page) => page.locator('.host-page:visible')
const card = (page: Page, tag: string) => visible(page).locator(`[data-card="${tag}"]`)
const ringValue = (page: Page, tag: string) => card(page, tag).locator('[data-test="ring-value"]').textContent()
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
/** The queue without the step card's record, which every opening queues with the day's count. */
const queue = async (page: Page) => (((await storage(page, 'health_self_exam')) || []) as Rec[]).filter((r) => r.projectTag !== 'stepNumber')
const saves = async () => (await app.control.log()).filter((e) => e.key === 'newSaveHealthSelfExam')
/**
 * Reduces records to their readings by tag, taking the time where there is no number; a reading of
 * 0 is kept. Two records with one tag would collapse into the later one, so duplicates have to be
 * counted separately.
 */
const values = (list: Rec[]) => Object.fromEntries(list.map((r) => [r.projectTag, r.healthDetails.map((d) => d.valueObj.valueNumber ?? d.valueObj.valueTime)]))
/** Taps through the DOM: the swiper's cards lie outside the view. */
const tap = (page: Page, tag: string, selector: string) => card(page, tag).locator(selector).evaluate((el) => (el as HTMLElement).click())
const connected = (page: Page) => page.evaluate(() => (window as any).__sim.ble.devices().filter((d: { connected: boolean }) => d.connected).length)

/**
 * Confirms a value in whichever input dialog is open. fill replaces the field's content, so a
 * preset reading need not be cleared first.
 */
async function typeInDialog(page: Page, value: string) {
  const dialog = page.locator('[data-test="base-input-modal"]:visible')
  await dialog.locator('[data-test="input-modal-field"]').fill(value)
  await dialog.locator('[data-test="input-modal-confirm"]').tap()
}

/**
 * Waits for the loaded heart rate of 70 before handing over the page, since the tests count their
 * steps from that number. Keys passed by the caller win over the default person's.
 */
async function openWithLatest(storage: Record<string, unknown> = {}, path = PAGE) {
  const page = await app.open({ signedInAs: 'U1', storage: { ...C1, ...storage }, path })
  await expect.poll(() => ringValue(page, 'heartRate')).toBe('70')
  return page
}

describe('the queueing self-test dashboard', () => {
  it('shows the eleven cards and queues one record a kind, sending the batch once when hidden', async () => {
    const page = await openWithLatest()
    expect(await visible(page).locator('[data-card]').evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual([
      'bloodPressure', 'waistLine', 'height', 'stepNumber', 'width', 'bloodFat', 'heartRate', 'bloodSugar', 'ua', 'bodyTemperature', 'sleep',
    ])

    // From 70 this tap gives 71 and the one after the pressure entry gives 72. The queue must then
    // hold a single heart-rate record with 72, not one record for each tap.
    await tap(page, 'heartRate', '[data-test="ring-plus"]')
    await tap(page, 'ua', '[data-test="ring-value"]')
    await typeInDialog(page, '356.93')
    await expect.poll(() => ringValue(page, 'ua')).toBe('356.93')
    // Only the value with this code is typed. The 125 expected beside the 85 is the other pressure
    // value as it was loaded, so a record carries both even when one was edited.
    await card(page, 'bloodPressure').locator('[data-code="100010"]').tap()
    await typeInDialog(page, '85')
    await tap(page, 'heartRate', '[data-test="ring-plus"]')

    await expect.poll(async () => values(await queue(page))).toMatchObject({ heartRate: [72], ua: [356.93], bloodPressure: [85, 125] })
    // Counted on the raw list, because values() would hide a second heart-rate record.
    expect((await queue(page)).filter((r) => r.projectTag === 'heartRate')).toHaveLength(1)
    expect(await saves()).toHaveLength(0)

    // Opening a card's history hides the dashboard: the queue goes out in one request.
    await card(page, 'width').locator('.card-clock').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    const [post] = await saves()
    expect(values(post!.body as Rec[])).toMatchObject({ heartRate: [72], ua: [356.93], bloodPressure: [85, 125] })
    expect(page.url()).toContain('personPages/healthSelfExam/history?tag=width&name=')
    await expect.poll(() => queue(page)).toEqual([])
    const cache = (await storage(page, 'new-health-self-exam-cache')) as Rec[]
    // Just the first two places are pinned; what follows them in the cache is left open.
    expect(cache.slice(0, 2).map((r) => r.projectTag)).toEqual(['bloodPressure', 'heartRate'])
  })

  it('a queue left by a failed post is sent on the next opening, only the signed-in person\'s records', async () => {
    // Two leftovers of different people: C1 is the one signed in, C9 is not.
    const leftover = [
      { customerCode: 'C1', projectName: '心率', projectTag: 'heartRate', selfTestTime: '2024-05-01T08:00:00.000Z', selfTestType: '1', healthDetails: [{ projectDetailCode: '100019', projectDetailName: '心率', unit: 'bpm', valueObj: { valueNumber: 77 } }] },
      { ...OLD[0], customerCode: 'C9' },
    ]
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, health_self_exam: leftover }, path: PAGE })
    await expect.poll(async () => (await saves()).length).toBe(1)
    // The exact comparison matters: a posted temperature record of C9 would appear as a second key
    // and fail here.
    expect(values((await saves())[0]!.body as Rec[])).toEqual({ heartRate: [77] })
    // The record of C9 has to be gone as well, so it is dropped from the queue rather than kept
    // for later.
    await expect.poll(() => queue(page)).toEqual([])
  })

  it('a refused batch stays queued for the next hide', async () => {
    const page = await openWithLatest()
    // With times set to 1 the first batch is refused and the next one gets through, so the same
    // test sees both outcomes.
    await app.control.fault({ key: 'newSaveHealthSelfExam', status: 500, times: 1 })
    await tap(page, 'heartRate', '[data-test="ring-minus"]')
    await card(page, 'width').locator('.card-clock').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    // The refused request is already in the log, yet the reading, 70 less one step, must still be
    // stored.
    await expect.poll(async () => values(await queue(page)).heartRate).toEqual([69])
    // Back on the dashboard and away again: the same record goes out.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await card(page, 'width').locator('.card-clock').tap()
    await expect.poll(async () => (await saves()).length).toBe(2)
    await expect.poll(() => queue(page)).toEqual([])
  })

  it('a typed 0 is not queued; a held plus steps without saving and saves once at the release', async () => {
    const page = await openWithLatest()
    await tap(page, 'heartRate', '[data-test="ring-value"]')
    await typeInDialog(page, '0')
    await tap(page, 'ua', '[data-test="ring-value"]')
    await typeInDialog(page, '0')
    // Polling for an empty queue would succeed at once, so the test gives a wrong save time to
    // happen before it looks.
    await page.waitForTimeout(200)
    expect(await queue(page)).toEqual([])
    expect(await ringValue(page, 'heartRate')).toBe('70')

    // The whole hold runs inside one evaluate call, so the reading in the middle is taken while
    // the button is still pressed.
    const during = await card(page, 'heartRate').evaluate(async (root) => {
      const plus = root.querySelector('[data-test="ring-plus"]') as HTMLElement
      // Reads storage without a fallback for an unset key, so it depends on the step card's record
      // having been queued by then.
      const read = () => ({
        shown: root.querySelector('[data-test="ring-value"]')!.textContent,
        queued: (window.__host!.getStorageForTest('health_self_exam') as { projectTag: string }[]).filter((r) => r.projectTag === 'heartRate').length,
      })
      plus.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
      await new Promise((r) => setTimeout(r, 1500))
      const mid = read()
      // Events dispatched by script bring no click of their own, so the click that follows a real
      // touch is sent by hand. The release and this click together must leave one record.
      plus.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
      plus.click()
      return mid
    })
    // Stepped in tenths' form while held, nothing queued until the release.
    expect(during.shown).toMatch(/^7[1-3]\.0$/)
    expect(during.queued).toBe(0)
    await expect.poll(async () => (await queue(page)).length).toBe(1)
    const [held] = await queue(page)
    const shown = await ringValue(page, 'heartRate')
    // The ring's text is turned into a number first, so that a form such as "72.0" equals a queued
    // 72.
    expect(values([held!]).heartRate).toEqual([Number(shown)])
    expect(Number(shown)).toBeGreaterThan(70)
  })

  it('sleep: a span of 25 h 01 is refused and the card starts again; 23:00 to 07:30 is queued as 8 h 30', async () => {
    const page = await openWithLatest()
    const sleep = card(page, 'sleep')
    // The dates are worked out in the page, so they follow the browser's clock and time zone.
    // Adding one to the day also works at a month's end: day 32 of January becomes 1 February.
    const [today, tomorrow] = await page.evaluate(() => {
      const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      const now = new Date()
      return [day(now), day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))]
    })
    await sleep.locator('[data-test="sleep-ring"]').waitFor()
    await sleep.locator('[data-test="sleep-end-date"]').fill(tomorrow!)
    await toast(page, '要选择小时哦').waitFor()
    // The card starts at 00:00 today, so an end at 01:01 tomorrow makes 24 h plus 1 h 01, one
    // minute over the limit of 25 hours.
    await sleep.locator('[data-test="sleep-end-time"]').fill('01:01')
    await toast(page, '建议不超过25小时').waitFor()
    // After the refusal the card is back at 00:00 to 07:20, hence 7 hours and 20 minutes on the
    // ring, and nothing of the refused span may be queued.
    await expect.poll(() => sleep.locator('[data-test="sleep-end-date"]').inputValue()).toBe(today)
    expect(await sleep.locator('[data-test="sleep-end-time"]').inputValue()).toBe('07:20')
    expect(await sleep.locator('[data-test="ring-value"]').textContent()).toBe('7小时')
    expect(await sleep.locator('[data-test="ring-second"]').textContent()).toBe('20分钟')
    expect(await queue(page)).toEqual([])

    // With the begin at 23:00 and the end moved to tomorrow, the last fill completes the span: one
    // hour before midnight plus 7 h 30 makes 8 h 30.
    await sleep.locator('[data-test="sleep-begin-time"]').fill('23:00')
    await sleep.locator('[data-test="sleep-end-date"]').fill(tomorrow!)
    await sleep.locator('[data-test="sleep-end-time"]').fill('07:30')
    await expect.poll(() => sleep.locator('[data-test="ring-value"]').textContent()).toBe('8小时')
    expect(await sleep.locator('[data-test="ring-second"]').textContent()).toBe('30分钟')
    const [night] = await queue(page)
    const times = night!.healthDetails.map((d) => d.valueObj.valueTime!)
    // The stored times are formatted in the browser, so they read as local time. Characters 4 to
    // 21 of the date string hold month, day, year, hour and minute, as in "Jan 05 2024 23:00"; the
    // expected text takes only the date part, up to 15.
    expect(await page.evaluate((t) => t.map((x) => new Date(x).toString().slice(4, 21)), times)).toEqual([
      `${new Date(`${today}T00:00`).toString().slice(4, 15)} 23:00`,
      `${new Date(`${tomorrow}T00:00`).toString().slice(4, 15)} 07:30`,
    ])
  })

  it('the cards use their widgets: a label on the thermometer and a drag on the pressure bar are queued', async () => {
    const page = await openWithLatest()
    await card(page, 'bodyTemperature').locator('[data-test="temperature-label-38"]').tap()
    await expect.poll(async () => values(await queue(page)).bodyTemperature).toEqual([38])

    await card(page, 'bloodPressure').locator('[data-test="bp-slider"]').waitFor()
    // The drag is built in the page because its points are measured from the bar's left edge. A
    // touchend lists no active touches and carries its point in changedTouches, as when the last
    // finger lifts.
    await card(page, 'bloodPressure').evaluate((root) => {
      const strip = root.querySelector('[data-test="bp-strip-0"]')!
      const left = root.querySelector('.bp-slider__bar')!.getBoundingClientRect().left
      const fire = (type: string, x: number) => {
        const touch = new Touch({ identifier: 1, target: strip, clientX: left + x, clientY: 10, pageX: left + x, pageY: 10 })
        strip.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
      }
      fire('touchstart', 10)
      fire('touchmove', 40)
      fire('touchend', 0)
    })
    // The handle at the bar's start is the lowest diastolic; the systolic stays as loaded.
    await expect.poll(() => card(page, 'bloodPressure').locator('[data-code="100010"] b').textContent()).toBe('20')
    // Moving one handle queues the pair, with the untouched 125 beside the new 20.
    await expect.poll(async () => values(await queue(page)).bloodPressure).toEqual([20, 125])
  })
})

describe('the uric-acid meter on the dashboard', () => {
  it('a handed UA-100 is linked at once and its frame fills the card; an impossible value is not taken; leaving cleans up', async () => {
    const page = await openWithLatest({ devicecItem: { device: uaMeter(), tag: ['尿酸'] } })
    // Checked without polling and before the connection toast: the icon is lit as soon as the
    // meter has been handed over.
    expect(await card(page, 'ua').locator('.blue').getAttribute('data-lit')).toBe('true')
    await toast(page, '设备连接成功，您可以检测尿酸').waitFor({ timeout: 15_000 })
    expect(await storage(page, 'self-device')).toEqual({ status: true, info: ['尿酸'] })

    // A raw 60 becomes 356.93, by the same factor of about 5.9488 that turns 4000 into 23795.35.
    // The returned true is asserted so that a measurement the simulator did not accept fails here,
    // not later at the ring.
    expect(await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 60 }), UA_METER)).toBe(true)
    await expect.poll(() => ringValue(page, 'ua')).toBe('356.93')
    await visible(page).locator('[data-test="meter-banner"]').filter({ hasText: '尿酸值已测量完成!' }).waitFor()
    await expect.poll(async () => values(await queue(page)).ua).toEqual([356.93])

    // Raw 4000 would be 23795.35 µmol/L: past the card's bound, neither shown nor queued.
    await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 4000 }), UA_METER)
    await page.waitForTimeout(300)
    expect(await ringValue(page, 'ua')).toBe('356.93')
    expect(values(await queue(page)).ua).toEqual([356.93])

    // Here the link breaks from the meter's side. The page must notice it without a tap, clear the
    // stored link state and put the icon out.
    await page.evaluate((id) => (window as any).__sim.ble.dropConnection(id), UA_METER)
    await toast(page, '当前设备连接已断开').waitFor()
    await expect.poll(() => storage(page, 'self-device')).toBe('')
    expect(await card(page, 'ua').locator('.blue').getAttribute('data-lit')).toBe('false')

    // Leaving also clears the handed-over device, so a later opening does not find it in storage,
    // and no meter may be connected afterwards.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => storage(page, 'devicecItem')).toBe('')
    expect(await connected(page)).toBe(0)
  })

  it('opened with source "home" it takes over no meter; with two bound meters the icon offers a choice', async () => {
    const second = uaMeter('C8:FD:19:4B:99:99', 'UA-200')
    const page = await openWithLatest(
      { devicecItem: { device: uaMeter(), tag: ['尿酸'] }, user_device_merge: [{ tag: '尿酸', list: [uaMeter(), second] }] },
      `${PAGE}?source=home`,
    )
    // Gives an unwanted automatic connection half a second to show itself before the count of zero
    // is trusted.
    await page.waitForTimeout(500)
    expect(await connected(page)).toBe(0)
    await tap(page, 'ua', '.blue')
    const rows = page.locator('[data-test="meter-chooser-row"]:visible')
    await expect.poll(() => rows.allTextContents()).toEqual(['UA-100', 'UA-200'])
    // The first row is the meter with the default id, the one this file's simulated measurements
    // and connections use.
    await rows.first().tap()
    await toast(page, '设备连接成功，您可以检测尿酸').waitFor({ timeout: 15_000 })
    expect(await card(page, 'ua').locator('.blue').getAttribute('data-lit')).toBe('true')
  })
})

describe('the card pages', () => {
  it('the sleep card page shows the card and never saves', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: '/personPages/healthSelfExam/sleep/sleep' })
    await visible(page).locator('[data-card="sleep"] [data-test="sleep-ring"]').waitFor()
    expect(await visible(page).locator('[data-test="placeholder"]').count()).toBe(0)
    // Starting at 01:00 instead of 00:00 leaves 6 h 20 up to the default end at 07:20; the ring's
    // main text carries just the hours.
    await visible(page).locator('[data-test="sleep-begin-time"]').fill('01:00')
    await expect.poll(() => visible(page).locator('[data-test="ring-value"]').textContent()).toBe('6小时')
    await page.waitForTimeout(200)
    expect(await queue(page)).toEqual([])
  })
})
