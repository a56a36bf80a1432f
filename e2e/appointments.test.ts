/*
 * Walks through the appointment pages in a browser: finding an institution, its detail and
 * activities, then booking a service for oneself or a family member. The helpers build on each
 * other, from the list to the booking form to a filled form, so a test can start at the stage it
 * is about. Results are read from the page, from the simulated phone in window.__sim and from the
 * request log, where the body of a booking shows what was really sent. Several tests delay or fail
 * a reply to see that it does no harm to the page the person is on by then.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp, accountRecord } from './support/app'
import { relationDetails } from '../stand-in/fixtures/family'
import { backBeforeReply, toast } from './support/pageQueries'

const app = useApp()
const visible = (page: Page) => page.locator('.host-page:visible')
const pageName = (page: Page) => visible(page).getAttribute('data-page')

/**
 * The tests open the appointment pages directly, so the records of the viewed person have to be in
 * storage beforehand. Here that person is the user himself.
 */
const homeRecords = {
  recordInfo: { customerCode: 'C1', name: '张三' },
  customerInfo: { customerCode: 'C1', isSelf: true },
  checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
}

/** Tomorrow as the phone writes it (the test browser runs in Asia/Shanghai). */
function tomorrow(): string {
  // Adds 8 hours for the zone and 24 for the day, then reads the UTC date. At 17:00 UTC on the 1st
  // it is already the 2nd in Shanghai; 32 hours later gives 01:00 on the 3rd, the right answer,
  // where one day alone would give the 2nd. The offset can be fixed because the zone has no summer
  // time.
  const at = new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000)
  return at.toISOString().slice(0, 10)
}

async function openList(storage: Record<string, unknown> = {}) {
  // The caller's storage is spread last, so a test can replace a single one of the records above.
  const page = await app.open({ signedInAs: 'U1', storage: { ...homeRecords, ...storage }, path: '/personPages/appointment/departments' })
  await visible(page).locator('[data-test=institution]').first().waitFor()
  return page
}

/**
 * `index` is the place in the unfiltered list: 0 is 城东, 1 is 城西.
 */
async function openDetail(page: Page, index: number) {
  await visible(page).locator('[data-test=institution]').nth(index).locator('[data-test=name]').click()
  await expect.poll(() => pageName(page)).toBe('personPages/appointment/department-detail')
}

/** Opens the booking form of 城东 from the list, with its quotas on screen. */
async function openForm(storage: Record<string, unknown> = {}) {
  const page = await openList(storage)
  await visible(page).locator('[data-test=institution]').first().locator('[data-test=book]').click()
  await expect.poll(() => pageName(page)).toBe('personPages/appointment/add')
  await visible(page).locator('[data-test=service]').first().waitFor()
  return page
}

/** Turns one wheel of a time picker to the row showing `text` (a tap on a row turns to it). */
async function turnWheel(picker: Locator, column: 0 | 1, text: string) {
  // The pattern is anchored so that just the row with exactly this text matches. The click is
  // dispatched and not made with the pointer, since a row far down the wheel lies outside the
  // visible part and could not be hit.
  await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
}

async function pickRange(page: Page, from: [string, string], to: [string, string]) {
  const form = visible(page)
  await form.locator('[data-test=time]').click()
  const dialog = form.locator('[data-test=time-dialog]')
  for (const [which, [hour, minute]] of [['start', from], ['end', to]] as const) {
    const picker = dialog.locator(`[data-test=picker-${which}]`)
    await turnWheel(picker, 0, hour)
    await turnWheel(picker, 1, minute)
    // Waits until the picker itself shows the time, so that the dialog is not confirmed before
    // both wheels have taken their rows.
    await expect.poll(() => picker.locator('.sheet__value').textContent()).toContain(`${hour}:${minute}`)
  }
  await dialog.locator('[data-test=time-ok]').click()
  await dialog.waitFor({ state: 'detached' })
}

async function fillBooking(page: Page, goal = '复查') {
  const form = visible(page)
  await form.locator('[data-test=day]').fill(tomorrow())
  // The quotas are asked for once as the form opens and again for the new day, hence 2. The helper
  // therefore needs a fresh form whose day has not been changed yet; a third request would make
  // this wait fail.
  await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'appointmentsState').length).toBe(2)
  await pickRange(page, ['08', '30'], ['09', '00'])
  await form.locator('[data-test=service]').first().click()
  await form.locator('[data-test=goal]').fill(goal)
}

/**
 * A booking that the platform turned down is in the log as well, so this tells what was sent, not
 * what was saved.
 */
const posted = async () => (await app.control.log()).filter((e) => e.key === 'addAppointment') as Array<{ body: any }>

describe('institutions', () => {
  it('lists only institutions with an enabled service, with those services as tags; search sends the name', async () => {
    const page = await openList()
    const cards = visible(page).locator('[data-test=institution]')
    expect(await cards.locator('[data-test=name]').allTextContents()).toEqual(['城东社区卫生服务中心', '城西卫生室'])
    expect(await cards.first().locator('[data-test=service-tag]').allTextContents()).toEqual(['健康体检', '慢病随访', '口腔检查'])
    // The first load is a search too, with an empty name.
    expect((await app.control.log()).find((e) => e.key === 'institutions')?.query).toEqual({ name: '' })

    await visible(page).locator('[data-test=search-input]').fill('卫生')
    await visible(page).locator('[data-test=search]').click()
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'institutions').at(-1)?.query).toEqual({ name: '卫生' })

    await visible(page).locator('[data-test=search-input]').fill('牙科')
    await visible(page).locator('[data-test=search-input]').press('Enter')
    // Waits for the empty state before counting; right after the key press the old cards could
    // still be there.
    await visible(page).locator('[data-state=empty]', { hasText: '未查询到数据' }).waitFor()
    expect(await cards.count()).toBe(0)
  })

  it('detail: two tags, hours on one line, phone choice dials the chosen number, the map shows the place', async () => {
    const page = await openList()
    await openDetail(page, 0)
    const detail = visible(page)
    expect(await detail.locator('[data-test=label]').allTextContents()).toEqual(['社区', '医保'])
    expect(await detail.locator('[data-test=hours]').textContent()).toBe('周一至周五 08:00-17:00 周六 08:00-12:00')
    expect(await detail.locator('[data-test=address-name]').textContent()).toBe('杭州市上城区')

    await detail.locator('[data-test=phone]').click()
    const numbers = page.locator('[data-test=phone-choice]:visible [data-test=phone-number]')
    await expect.poll(() => numbers.allTextContents()).toEqual(['0571-88880001', '13900000001'])
    await numbers.nth(1).click()
    // The second number was tapped, so the second must be the one dialled and not the first of the
    // list.
    await expect.poll(() => page.evaluate(() => (window as any).__sim.phone.calls)).toEqual(['13900000001'])
    await page.locator('[data-test=phone-choice]').waitFor({ state: 'hidden' })

    await detail.locator('[data-test=location]').click()
    await expect
      .poll(() => page.evaluate(() => (window as any).__sim.maps.shown))
      .toEqual([{ latitude: 30.25, longitude: 120.17, name: '建国南路100号', address: '杭州市上城区' }])

    // Activities: the current ones in the carousel, all of them stored current-first.
    expect(await detail.locator('[data-test=activity-slide]').count()).toBeGreaterThanOrEqual(4)
    const stored = await page.evaluate(() => (window as any).__host.getStorageForTest('appointmen_institution'))
    expect(stored.map((a: { id: number }) => a.id)).toEqual([502, 503, 504, 505, 501])
  })

  it('an institution without pictures shows 暂无图片 and its one number is dialled at once', async () => {
    const page = await openList()
    await openDetail(page, 1)
    await visible(page).locator('[data-test=no-picture]', { hasText: '暂无图片' }).waitFor()
    await visible(page).locator('[data-test=phone]').click()
    await expect.poll(() => page.evaluate(() => (window as any).__sim.phone.calls)).toEqual(['0571-88880002'])
    await visible(page).locator('[data-test=location]').click()
    // No map may open for this institution. The fallbacks cover a phone on which no map object has
    // been set up.
    expect(await page.evaluate(() => (window as any).__sim.maps?.shown ?? [])).toEqual([])
  })

  it('the activity page shows http(s) addresses in a frame and refuses a javascript: address', async () => {
    const page = await openList()
    await openDetail(page, 0)
    // The activity page is given just an id and finds the rest in this stored list, so the test
    // goes on once all five entries are there.
    await expect.poll(() => page.evaluate(() => (window as any).__host.getStorageForTest('appointmen_institution').length)).toBe(5)
    await page.evaluate(() => (window as any).__host.navigateTo({ url: '/personPages/appointment/activities-detail?id=503' }))
    const frame = visible(page).locator('[data-test=activity-frame]')
    await expect.poll(() => frame.getAttribute('src')).toBe(`${app.url}/web/activities/503`)
    expect(await page.frameLocator('.host-page:visible [data-test=activity-frame]').locator('#activity-title').textContent()).toBe('冬季养生')

    await page.evaluate(() => (window as any).__host.navigateTo({ url: '/personPages/appointment/activities-detail?id=504' }))
    // The address is handed to the web view, which records it as refused, and no frame is put on
    // the page for it.
    await expect.poll(() => page.evaluate(() => (window as any).__sim.webView.refused)).toEqual(['javascript:alert(document.cookie)'])
    expect(await visible(page).locator('[data-test=activity-frame]').count()).toBe(0)
  })

  it("the activities of an institution left before its reply are not the next institution's 更多", async () => {
    const page = await openList()
    const own = { id: 601, title: '社区义诊', imgUrl: '', enable: 1, startTime: '', endTime: '', activityUrl: `${app.url}/web/activities/503` }
    // 城东's activities answer late; 城西's (one of its own) at once.
    await app.control.fault({ key: 'getInstitutionActivities', delayMs: 1500, times: 1 })
    // The two faults are used in turn: the first request, 城东's, takes the slow one and the second,
    // 城西's, takes this one. That makes the older reply arrive last.
    await app.control.fault({ key: 'getInstitutionActivities', status: 200, body: { content: [own] }, times: 1 })
    await openDetail(page, 0)
    await page.evaluate(() => (window as any).__host.navigateBack({ delta: 1 }))
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/departments')
    await openDetail(page, 1)
    await visible(page).locator('[data-test=activity-slide]').first().waitFor()
    // Waits until the late reply has been sent as well; the pause after it gives the app time to
    // do whatever it would do with it.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'getInstitutionActivities').every((e) => e.status !== null)).toBe(true)
    await page.waitForTimeout(300)
    await visible(page).locator('[data-test=more]').click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/activities')
    // 更多 must list 城西's single activity. Had the late reply been stored, the five of 城东 would be
    // here.
    expect(await visible(page).locator('[data-test=activity] [data-test=title]').allTextContents()).toEqual(['社区义诊'])
  })
})

describe('booking', () => {
  it('shows the day quotas; a full service cannot be chosen', async () => {
    const page = await openForm()
    const rows = visible(page).locator('[data-test=service]')
    expect(await rows.locator('.add__grow').allTextContents()).toEqual(['健康体检', '慢病随访', '口腔检查'])
    expect(await rows.nth(0).locator('[data-test=quota]').textContent()).toBe('9/10')
    expect(await rows.nth(1).locator('[data-test=quota]').textContent()).toBe('已约满')
    // The third service shows no quota at all, so a missing quota must not be drawn as full or as
    // a zero.
    expect(await rows.nth(2).locator('[data-test=quota]').count()).toBe(0)
    await rows.nth(1).click()
    expect(await rows.nth(1).getAttribute('data-selected')).toBe('false')
  })

  it('checks in order, then posts the confirmed range, status "1" and the user phone, and opens the success page', async () => {
    const noCard = { ...accountRecord('U1'), idCard: '' }
    let page = await openForm({ userBaseInfo: noCard })
    // The person is checked before anything else, so this message comes although time, service and
    // purpose are missing too. It needs a different user record and with it a form of its own.
    await visible(page).locator('[data-test=submit]').click()
    await toast(page, '请添加预约人').waitFor()

    page = await openForm()
    const form = visible(page)
    // Each step supplies what the submit before it found missing, so the next submit gets one
    // check further. This proves the order of the checks as well as their texts.
    for (const [step, text] of [
      [async () => {}, '请选择预约时间'],
      [() => form.locator('[data-test=day]').fill(tomorrow()).then(() => pickRange(page, ['08', '30'], ['09', '00'])), '请选择服务项目'],
      [() => form.locator('[data-test=service]').first().click(), '请输入预约目的'],
    ] as const) {
      await step()
      await form.locator('[data-test=submit]').click()
      await toast(page, text).waitFor()
    }
    // A submit stopped by a check must not reach the platform.
    expect(await posted()).toEqual([])

    await form.locator('[data-test=goal]').fill('复查')
    await form.locator('[data-test=submit]').click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/appointment')
    expect(await page.evaluate(() => (window as any).__host.getCurrentPages().at(-1).query)).toEqual({ type: 'success' })
    const [post] = await posted()
    expect(post.body).toMatchObject({
      appointmentServiceId: 11,
      appointmentServiceName: '健康体检',
      appointmentTimeRange: '08:30-09:00',
      appointmentStatus: '1',
      appointmentPersonPhone: '13800000001',
      coverAppointmentPerson: '张三',
      coverAppointmentPersonIdCard: '330106198001010013',
      appointmentGoal: '复查',
      pictureUrlList: [],
      coverAppointmentInstitutionsId: 1,
    })
    // Midnight at +08:00 is 16:00 of the day before in UTC, so the posted text begins with the
    // previous date. Whoever reads it back has to turn it into local time and not cut the date off
    // the text.
    expect(post.body.appointmentDate).toBe(new Date(`${tomorrow()}T00:00:00+08:00`).toISOString())

    // The list and the detail read the booked day back by one rule: the day that was chosen.
    const card = visible(page).locator('[data-test=appointment]').first()
    await expect.poll(() => card.locator('[data-test=day]').textContent()).toBe(tomorrow())
    await card.click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/appointment-detail')
    await expect.poll(() => visible(page).locator('[data-test=time]').textContent()).toBe(`${tomorrow()} 08:30-09:00`)
  })

  it('the time range is two visible wheel pickers, hours 00–23 and minutes 00–59, each showing its value', async () => {
    const page = await openForm()
    await visible(page).locator('[data-test=time]').click()
    const dialog = visible(page).locator('[data-test=time-dialog]')
    const columns = dialog.locator('.van-picker-column')
    // Four wheels in document order: hour and minute of the start, then hour and minute of the
    // end.
    await expect.poll(() => columns.count()).toBe(4)
    const texts = (n: number) => columns.nth(n).locator('.van-picker-column__item').allTextContents()
    const hours = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'))
    const minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'))
    for (const [n, rows] of [[0, hours], [1, minutes], [2, hours], [3, minutes]] as const) {
      expect((await texts(n)).map((t) => t.trim())).toEqual(rows)
      const box = (await columns.nth(n).boundingBox())!
      expect(box.width).toBeGreaterThan(40)
      expect(box.height).toBeGreaterThan(100)
      // Nothing covers the wheel, and its selected row is on screen.
      const uncovered = await columns.nth(n).evaluate((column) => {
        const r = column.getBoundingClientRect()
        // Asks the browser what lies at the wheel's centre. Anything but the wheel or a part of it
        // means that it is covered or off the screen, which its size alone would not reveal.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return hit !== null && column.contains(hit)
      })
      expect(uncovered).toBe(true)
    }
    const start = dialog.locator('[data-test=picker-start]')
    await turnWheel(start, 0, '14')
    // Turning the hour leaves the minute at 00, so the value passes through 14:00 on its way to
    // 14:45.
    await expect.poll(() => start.locator('.sheet__value').textContent()).toContain('14:00')
    await turnWheel(start, 1, '45')
    await expect.poll(() => start.locator('.sheet__value').textContent()).toContain('14:45')
    const selected = await start.locator('.van-picker-column__item--selected').allTextContents()
    expect(selected.map((t) => t.trim())).toEqual(['14', '45'])
  })

  it('uploads two pictures in one request and posts both addresses; a failed upload saves nothing and a retry posts only new addresses', async () => {
    const page = await openForm()
    const form = visible(page)
    // Tells the simulated picker to hand over two pictures at the next choice.
    await page.evaluate(() => ((window as any).__sim.media.next = 2))
    await form.locator('[data-test=add-picture]').click()
    await expect.poll(() => form.locator('[data-test=picture]').count()).toBe(2)
    await fillBooking(page)

    await app.control.fault({ key: 'uploadMul', status: 500, times: 1 })
    await form.locator('[data-test=submit]').click()
    await toast(page, '图片上传失败').waitFor()
    // The pictures go up first, and without their addresses no booking may be sent.
    expect(await posted()).toEqual([])

    await form.locator('[data-test=submit]').click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/appointment')
    const uploads = (await app.control.log()).filter((e) => e.key === 'uploadMul') as Array<{ body: any }>
    // One failed and one repeated request, not four: both pictures travel together each time.
    expect(uploads).toHaveLength(2)
    expect(uploads[1].body.files).toHaveLength(2)
    const [post] = await posted()
    expect(post.body.pictureUrlList).toHaveLength(2)
    // The failed try stored nothing, so the two files here are the retry's. The loop then checks
    // that the booking names them in the same order in which they were stored.
    const files = [...app.standIn.state.files.keys()]
    expect(files).toHaveLength(2)
    for (const [index, address] of (post.body.pictureUrlList as string[]).entries()) expect(address).toContain(files[index])
  })

  it('books for the chosen member: her name and ID card with the user phone', async () => {
    const page = await openForm()
    await visible(page).locator('[data-test=choose-person]').click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/follow')
    const cards = visible(page).locator('[data-test=person-card]')
    await expect.poll(() => cards.count()).toBe(3)
    // The user himself is chosen when the page opens, so the test has to move the choice to
    // someone else to prove anything.
    expect(await cards.nth(0).getAttribute('data-selected')).toBe('true')
    await cards.filter({ hasText: '李四' }).click()
    await visible(page).locator('[data-test=confirm]').click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/add')
    // The appellation is taken from the fixture, so the test follows if that wording changes.
    expect((await visible(page).locator('[data-test=person-name]').textContent())?.trim()).toBe(`李四（${relationDetails['C1>C4']!.appellationHost}）`)

    await fillBooking(page, '陪同复查')
    await visible(page).locator('[data-test=submit]').click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/appointment')
    const [post] = await posted()
    // Name and ID card are the member's, but the phone stays the user's, as he is the one who
    // books.
    expect(post.body).toMatchObject({
      coverAppointmentPerson: '李四',
      coverAppointmentPersonIdCard: accountRecord('M2').idCard,
      appointmentPersonPhone: '13800000001',
    })
  })

  it('a service full on the day refuses the booking with 保存失败', async () => {
    const page = await openForm()
    await fillBooking(page)
    // Someone else takes the last place before the post.
    const state = app.standIn.state.domains.get('appointments') as { institutions: Array<{ reservationServices: Array<{ id: number; reservedTotal: number }> }> }
    // Changed on the platform after the form has read its quotas, so the form still lets the
    // service be chosen and the refusal comes with the post.
    state.institutions[0].reservationServices[0].reservedTotal = 10
    await visible(page).locator('[data-test=submit]').click()
    await toast(page, '保存失败，请稍后重试！').waitFor()
    const [post] = await posted()
    // The post did go out: it was the platform that refused it, not a check in the form.
    expect(post).toBeDefined()
    expect(await pageName(page)).toBe('personPages/appointment/add')
  })

  // The first case is a normal reply that comes late, the second a late error; one could open the
  // success page and the other a toast, both over a page that did not ask for them.
  it.each([
    ['is taken', {}],
    ['fails', { status: 500, body: { status: 500, detail: 'down' } }],
  ])('a booking that %s after the form was left opens nothing and says nothing over the page below', async (_, fault) => {
    const page = await openForm()
    await fillBooking(page)
    // The delay keeps the booking unanswered long enough to leave the form first.
    await app.control.fault({ key: 'addAppointment', delayMs: 1500, times: 1, ...fault })
    await visible(page).locator('[data-test=submit]').click()
    const after = await backBeforeReply(app, page, 'addAppointment')
    // The list is the page the form was opened from, so it must still be on screen once the reply
    // is in.
    expect(after.path).toBe('personPages/appointment/departments')
    expect(after.toasts).not.toContain('保存失败，请稍后重试！')
  })
})
