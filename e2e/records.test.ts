import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import type { Dose } from '../stand-in/fixtures/records'
import { toast } from './support/pageQueries'
import { swipeBack } from './support/touch'

const app = useApp()
/**
 * Goes into the route pattern with which a test cuts the connection; the star added behind it
 * there takes in the query string.
 */
const TIME_LINE_PATH = '/timeline/api/time-line'
/**
 * The idCard values that requests must carry when U1 or the member M1 is being viewed.
 */
const U1_ID = '330106198001010013'
const M1_ID = '330106195502020021'

const visiblePage = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
const requests = async (key: string) => (await app.control.log()).filter((e) => e.key === key)
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__host.getStorageForTest(k), key)
/**
 * Builds the date from local parts. toISOString would give the UTC day, which at 07:00 in a zone
 * eight hours ahead is still yesterday.
 */
const today = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A domain's data as the stand-in seeded it at the reset. */
const seeded = <T>(domain: string) => app.standIn.state.domains.get(domain) as T
/**
 * The value stays unknown because histories hold readings such as "+" as well as ones that read as
 * numbers.
 */
type History = { option: Array<{ time: string; value: unknown }> }

/**
 * U1 viewing the own record. The idCard of requests follows checkingUserBaseInfo, as the test with
 * member M1 shows by replacing that entry alone.
 */
const own = {
  checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
  customerInfo: { customerCode: 'C1', isSelf: '1' },
  recordInfo: { customerCode: 'C1' },
}

describe('indicators and their history', () => {
  it('lists indicators by department without repeats, counts them and opens the history', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/mine/physicalIndicators/physicalIndicators' })
    await on(page, 'item-dinfo').first().waitFor()
    expect((await requests('physicalIndicators'))[0].query).toEqual({ idCard: U1_ID })
    // The second name is cut after five characters and ends in dots.
    expect(await on(page, 'department-name').allInnerTexts()).toEqual(['一般检查', '血常规检...'])
    const rows = (await on(page, 'item-dinfo').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    // Removing the white space runs value and unit together: 6.210^9/L is 6.2 with the unit
    // 10^9/L. The nine rows are also the total expected in the cache.
    expect(rows).toEqual(['身高175cm›', '体重70kg›', '腰围85cm›', '吸烟是›', '血红蛋白140g/L›', '白细胞6.210^9/L›', '血小板21010^9/L›', '血型A型›', '尿蛋白阴性›'])
    expect(await stored(page, 'physical-indicators-cache')).toMatchObject({ total: 9 })

    // 白细胞, last taken at the newest check-up.
    const [, blood] = seeded<{ indicators: Record<string, Array<{ physicalIndicators: Array<{ time: string }> }>> }>('mine').indicators[U1_ID]!
    // Index 5 is the sixth row, 白细胞. In the seed it is the second entry of the second group, hence
    // index 1 in the line below.
    await on(page, 'item-dinfo').nth(5).tap()
    await expect.poll(() => on(page, 'item-panel').innerText()).toContain(`来自:体检 ${blood!.physicalIndicators[1]!.time.slice(0, 10)}`)
    await on(page, 'item-panel').tap()
    await on(page, 'history-chart').waitFor()
    const history = await requests('physicalIndicatorsHistoryNew')
    expect(history[0].query).toEqual({ code: '20002', customerCode: 'C1', startTime: '2010-01-01', endTime: today() })
    // Points of a text pipe that all read as numbers are charted, the last first.
    expect(JSON.parse((await on(page, 'history-chart').getAttribute('data-values'))!)).toEqual([5.6, 6.1, '7.0'])
    const points = seeded<{ histories: Record<string, Record<string, History>> }>('records').histories.C1!['20002']!.option
    // The seed lists the newest point first while the chart runs from old to new, so the seeded
    // dates are reversed before comparing.
    expect(JSON.parse((await on(page, 'history-chart').getAttribute('data-dates'))!)).toEqual(points.map((p) => p.time.slice(0, 10)).reverse())
  })

  // The second column is either the marker "table" or the text the page has to show.
  it.each([
    ['20005', 'table'],
    ['10001', '暂无历史记录！'],
    ['99999', '暂未获取到数据！'],
  ])('history of %s shows %s', async (code, shown) => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: `/personPages/mine/physicalIndicators/DetailedIndicators/DetailedIndicators?code=${code}&nameZB=x` })
    if (shown === 'table') {
      await on(page, 'history-table').waitFor()
      // The table keeps the seed's order with the newest on top, the opposite of the chart.
      // Readings such as 阴性 and + are shown here as plain text.
      const [newest, earlier] = seeded<{ histories: Record<string, Record<string, History>> }>('records').histories.C1!['20005']!.option.map((p) => p.time)
      expect((await on(page, 'history-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))).toEqual([`${newest} 阴性`, `${earlier} +`])
    } else {
      await expect.poll(() => visiblePage(page).innerText()).toContain(shown)
    }
  })
})

describe('indicators that fail to load', () => {
  it('a 500 shows the empty state and the failure text, no spinner for ever', async () => {
    await app.control.reset()
    // The page asks for its indicators while it opens, so the fault must be in place beforehand.
    await app.control.fault({ key: 'physicalIndicators', status: 500, times: 1 })
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/mine/physicalIndicators/physicalIndicators', keepData: true })
    // waitFor fails when its locator matches several elements, so first() allows for more than one
    // toast with this text.
    await toast(page, '请稍后重试！').first().waitFor()
    await expect.poll(() => on(page, 'show-loading').getAttribute('data-state')).toBe('empty')
  })
})

describe('health track', () => {
  it('loads page 0, groups by day, loads more at the end and searches by tag or event name', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/mine/healthTrack/healthTrack' })
    await on(page, 'time-card').first().waitFor()
    const first = (await requests('timeLine'))[0].query
    // The range goes out under two pairs of names, and page and size are compared as text because
    // the log holds query parameters.
    expect(first).toEqual({ startTime: '2018-01-01', start: '2018-01-01', endTime: today(), end: today(), page: '0', size: '10', eventNames: '', tags: '' })
    expect((await requests('timeTag'))[0].query).toEqual({ idCard: U1_ID })
    expect(await on(page, 'time-card').count()).toBe(10)

    await on(page, 'track-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Ten cards from page 0 plus two from page 1: the second answer is added to the list and does
    // not replace it.
    await expect.poll(async () => on(page, 'time-card').count()).toBe(12)
    expect((await requests('timeLine'))[1].query.page).toBe('1')
    // The twelfth event lies on the month and day of the eighth, a year earlier: they share one day block.
    const events = seeded<{ timeLine: Record<string, Array<{ time: string }>> }>('mine').timeLine.C1!
    const monthDay = events[11]!.time.slice(5, 10)
    // Guards the seed: if the two events no longer shared a month and day, the checks on blocks
    // and colours below would mean nothing.
    expect(events[7]!.time.slice(5, 10)).toBe(monthDay)
    const keys = await on(page, 'time-day-key').allInnerTexts()
    expect(keys.filter((k) => k === monthDay)).toHaveLength(1)
    const colours = await on(page, 'time-card').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).style.background))
    // Each answer starts the cycle again; the twelfth event sits in the eighth's day block.
    const cycle = colours.slice(0, 5)
    // Page 0 colours its ten cards 0 to 4 twice, and page 1 starts again, giving the eleventh
    // event 0 and the twelfth 1. On screen the twelfth follows the eighth, so after the first five
    // the order is 0, 1, 2, then 1 for the twelfth, then 3, 4 and 0.
    expect(colours).toEqual([...cycle, cycle[0], cycle[1], cycle[2], cycle[1], cycle[3], cycle[4], cycle[0]])

    await on(page, 'time-card').first().tap()
    await expect.poll(() => on(page, 'time-drawer').innerText()).toContain('第1条记录')
    await on(page, 'time-drawer').tap({ position: { x: 10, y: 400 } })

    await on(page, 'track-input').fill('血压')
    await on(page, 'track-suggestion').first().waitFor()
    // The suggestions match the typed text at any place in the tag, at its end in 高血压 and at its
    // start in 血压偏高.
    expect(await on(page, 'track-suggestion').allInnerTexts()).toEqual(['高血压', '血压偏高'])
    await on(page, 'track-input').press('Enter')
    await expect.poll(async () => (await requests('timeLine')).length).toBe(3)
    // A text known as a tag is sent in tags, and the paging starts again at 0.
    expect((await requests('timeLine'))[2].query).toMatchObject({ page: '0', tags: '血压', eventNames: '' })

    await on(page, 'track-input').fill('头晕')
    await on(page, 'track-input').press('Enter')
    await expect.poll(async () => (await requests('timeLine')).length).toBe(4)
    // This text is sent as an event name, and the tag of the search before must be cleared, or
    // both filters would apply together.
    expect((await requests('timeLine'))[3].query).toMatchObject({ page: '0', tags: '', eventNames: '头晕' })
    await expect.poll(async () => on(page, 'time-card').count()).toBe(3)
  })

  it('a search that gets no answer shows no old card and says so; a scroll asks page 1 only after a good page 0', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/mine/healthTrack/healthTrack' })
    await on(page, 'time-card').first().waitFor()
    // No answer at all: the connection fails.
    await page.route('**/api/**' + TIME_LINE_PATH + '*', (route) => route.abort('connectionfailed'))
    await on(page, 'track-input').fill('头晕')
    await on(page, 'track-input').press('Enter')
    await expect.poll(() => on(page, 'empty-text').count()).toBe(1)
    expect(await on(page, 'empty-text').innerText()).toBe('请稍后重试！')
    await page.unroute('**/api/**' + TIME_LINE_PATH + '*')
    expect(await on(page, 'time-card').count()).toBe(0)
    // The event is dispatched by hand because an empty list has nothing to scroll, and the browser
    // would fire none.
    const scroll = () => on(page, 'track-list').evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await scroll()
    await page.waitForTimeout(300)
    // Counts the requests for any page but the first, which leaves the searches themselves out.
    const later = async () => (await requests('timeLine')).filter((e) => e.query.page !== '0').length
    expect(await later()).toBe(0)

    await on(page, 'track-input').press('Enter')
    await expect.poll(() => on(page, 'time-card').count()).toBe(3)
    // Two scroll events in quick succession must lead to a single request for page 1.
    await scroll()
    await scroll()
    await expect.poll(later).toBe(1)
    expect((await requests('timeLine')).at(-1)!.query).toMatchObject({ page: '1', eventNames: '头晕' })
  })

  it('a search that answers after the page was left says nothing over the page below and leaves no loading layer', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/pages/person/person' })
    // The track is opened on top of another page, so that going back leaves a page on which a late
    // toast could appear.
    await page.evaluate(() => (window as any).__host.navigateTo({ url: '/personPages/mine/healthTrack/healthTrack' }))
    await on(page, 'time-card').first().waitFor()
    // Set after the first cards are shown, so the single delay falls on the search and not on the
    // opening request.
    await app.control.fault({ key: 'timeLine', delayMs: 1500, times: 1 })
    // A search that finds nothing: its reply would toast "该时间段暂无数据！".
    await on(page, 'track-input').fill('无此事件')
    await on(page, 'track-input').press('Enter')
    const search = async () => (await requests('timeLine')).find((e) => e.query.eventNames === '无此事件')
    // The request must have gone out before the swipe; otherwise the test would leave the page
    // with no answer pending.
    await expect.poll(search).toBeDefined()
    await swipeBack(page)
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/person/person')
    // Waits until the delayed answer is logged as given, then a little longer for the left page to
    // handle it. Looking earlier would find no toast simply because no reply had come.
    await expect.poll(async () => (await search())!.status).toBe(200)
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast:visible').allTextContents()).toEqual([])
  })

  it('refuses a date range without both ends', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/mine/healthTrack/healthTrack' })
    await on(page, 'time-card').first().waitFor()
    await on(page, 'track-calendar').tap()
    await on(page, 'track-dialog-confirm').tap()
    await toast(page, '您并没有选择范围').waitFor()
    // The dialog stays open after the refusal, so the range can still be chosen.
    expect(await on(page, 'track-dialog').isVisible()).toBe(true)
  })

  it('shows the empty state and a toast for an empty first page', async () => {
    const page = await app.open({ signedInAs: 'U2', storage: {}, path: '/personPages/mine/healthTrack/healthTrack' })
    await toast(page, '该时间段暂无数据！').waitFor()
    await expect.poll(() => visiblePage(page).innerText()).toContain('暂无数据')
  })
})

describe('medication record', () => {
  it('groups today\'s doses, writes the caches and shows the prescription', async () => {
    const plan = { id: 7, prescriptionPlan: { makeDoctorName: '赵医生' } }
    const presPlan = { pharmacyPlans: [{ id: 91, drugName: '二甲双胍', drugTimeLabel: '饭后', frequency: 2 }] }
    // The continuous cache starts with a total of 3, so that its emptying can be seen at the end
    // of the test.
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...own, planBase: plan, presPlan, 'medicine-continuous-cache': { total: 3 } },
      path: '/personPages/medicalRecord/medicalRecord',
    })
    await on(page, 'dose-group').first().waitFor()
    expect((await requests('medicineRecord'))[0].query).toEqual({ time: today(), idCard: U1_ID })
    expect(await on(page, 'dose-heading').allInnerTexts()).toEqual(['正确服药', '未服药'])
    // The seeded doses of today at their hour and minute, but for the one in a state the page does not know.
    const doses = seeded<{ doses: Record<string, Record<string, Dose[]>> }>('records').doses[U1_ID]![today()]!
    // States up to 4 are those the page shows. Characters 11 to 16 of a timestamp are its hour and
    // minute, so a dose at "2024-05-01T08:30:00" would read 08:30.
    const known = doses.filter((d) => d.boxCondition.medicineState <= 4).map((d) => d.boxCondition.medicineTime.slice(11, 16))
    // Exactly one seeded dose must be of an unknown state; without it the test would no longer
    // show that such a dose is left out.
    expect(known).toHaveLength(doses.length - 1)
    expect(await on(page, 'dose-time').allInnerTexts()).toEqual(known)
    // The line is put together from the stored plan: drug name, time label and a frequency of 2,
    // which becomes 一天2次.
    expect((await on(page, 'prescription').innerText()).replace(/\s+/g, ' ')).toBe('二甲双胍 饭后服用，一天2次')
    expect(await on(page, 'doctor').innerText()).toContain('赵医生')
    await expect.poll(() => stored(page, 'today-drug-cache')).toMatchObject({ result: expect.arrayContaining([expect.objectContaining({ id: 1 })]) })
    expect(await stored(page, 'medicine-continuous-cache')).toEqual({})
  })

  it('follows the viewed member; no plan shows no prescription and no doctor', async () => {
    // Only the viewed person changes, while customerInfo still names C1. The expected idCard
    // therefore proves that the doses are asked for by the member being viewed.
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...own, checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' } },
      path: '/personPages/medicalRecord/medicalRecord',
    })
    await on(page, 'dose-group').first().waitFor()
    expect((await requests('medicineRecord'))[0].query).toEqual({ time: today(), idCard: M1_ID })
    expect(await on(page, 'dose-heading').allInnerTexts()).toEqual(['提前服药'])
    expect(await on(page, 'prescription-card').innerText()).toContain('暂无用药处方')
    expect(await on(page, 'doctor').innerText()).toContain('暂无医生')
  })
})

describe('medication record of another day', () => {
  it("a failed read of a newly chosen day shows its failure text, not the previous day's doses", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/medicalRecord/medicalRecord' })
    await on(page, 'dose-group').first().waitFor()
    // Today's doses are already loaded, so the one failure hits the read for the newly chosen day.
    await app.control.fault({ key: 'medicineRecord', status: 500, times: 1 })
    const d = new Date()
    // On the first of a month this gives day 0, which Date turns into the last day of the month
    // before.
    d.setDate(d.getDate() - 1)
    const yesterday = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const cell = visiblePage(page).locator(`[data-date="${yesterday}"]`)
    // On such a first day the calendar may have no cell for yesterday until it is turned back one
    // month.
    if ((await cell.count()) === 0) await on(page, 'calendar-prev').click()
    await cell.first().click()
    await expect.poll(() => on(page, 'dose-failed').innerText()).toBe('请稍后重试！')
    expect(await on(page, 'dose-group').count()).toBe(0)
    // A failed read must not pass for a day without doses, so the text for an empty day has to be
    // absent.
    expect(await on(page, 'dose-card').innerText()).not.toContain('暂无服药信息')
  })
})

describe('follow-up visit record', () => {
  // The two detail codes are what the page joins with a comma for its checkPlanDetails request.
  const plan = { id: 7, checkPlan: { checkAuctions: [{ checkDate: '2024-05-01', checkPlanDetails: [{ code: 'XM01' }, { code: 'XM02' }] }] } }

  it('shows the next check and the visits by day with their sheets', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...own, planBase: plan }, path: '/personPages/visitRecord/visitRecord' })
    await on(page, 'visit').first().waitFor()
    expect((await requests('checkPlanDetails'))[0].query).toEqual({ codeArr: 'XM01,XM02' })
    expect((await requests('visitRecordByIdCard'))[0].query).toEqual({ idCard: U1_ID })
    expect(await on(page, 'next-check').innerText()).toContain('下次随访时间2024-05-01')
    // Three visits fall on two dates, so one date heading stands over two of them.
    expect(await on(page, 'visit-date').allInnerTexts()).toEqual(['2020-05-01', '2020-06-02'])
    const executors = (await on(page, 'visit').allInnerTexts()).map((t) => t.replace(/[\s›]/g, ''))
    expect(executors).toEqual(['赵医生', '孙医生', '钱护士'])

    await on(page, 'visit').first().tap()
    await expect.poll(() => on(page, 'visit-total').innerText()).toBe('总计：3')
    // 备注 stands alone because it has no value, but it still counts towards the total of 3.
    expect((await on(page, 'visit-prop').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['收缩压135mmHg', '症状无', '备注'])
    // The sheet is closed and its removal awaited before the next part of the page is tapped.
    await on(page, 'visit-sheet').tap()
    await expect.poll(() => on(page, 'visit-sheet').count()).toBe(0)

    await on(page, 'next-check').tap()
    await on(page, 'check-bar').first().tap()
    expect((await on(page, 'check-sub').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['血糖值3.9-6.1(mmol/L)', '备注'])
    await on(page, 'check-bar').nth(1).tap()
    // Only the second bar's row is left, so opening one bar closes the other.
    expect((await on(page, 'check-sub').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['HbA1c4-6(%)'])
  })

  it('shows no visit without a stored plan', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/visitRecord/visitRecord' })
    await expect.poll(() => visiblePage(page).innerText()).toContain('暂无随访记录')
    // U1 has seeded visits, as the test above shows; without a stored plan the page does not even
    // ask for them.
    expect(await requests('visitRecordByIdCard')).toHaveLength(0)
  })
})

describe('health attachments', () => {
  const LIST = '/personPages/mine/annex/annex'

  /** The editor opened from the list for a new attachment, with a title and one picked file. */
  async function newAttachment() {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: LIST })
    await on(page, 'annex-card').first().waitFor()
    await on(page, 'annex-add').tap()
    await on(page, 'annex-title').fill('新附件')
    await on(page, 'annex-file-add').tap()
    await on(page, 'file-input').setInputFiles({ name: 'scan.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    // Waits for the picked file to appear, so a caller can submit straight away without racing the
    // upload.
    await expect.poll(() => on(page, 'annex-file').count()).toBe(1)
    return page
  }

  it('lists, previews, edits with a new file and saves with PUT', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: LIST })
    await on(page, 'annex-card').first().waitFor()
    expect((await requests('healthAnnex'))[0].query).toEqual({ customerCode: 'C1' })
    expect(await stored(page, 'health-annex-cache')).toEqual({ total: 2 })
    expect((await on(page, 'annex-card').first().innerText()).replace(/\s+/g, ' ')).toContain('2020-05-02')

    await on(page, 'annex-card').first().tap()
    await on(page, 'annex-tip').waitFor()
    expect(await on(page, 'annex-tip').innerText()).toBe('附件预览')
    // The second file ends in .PDF in capitals and still has to count as a document.
    expect(await on(page, 'annex-file').evaluateAll((f) => f.map((e) => e.getAttribute('data-kind')))).toEqual(['picture', 'document'])
    expect(await on(page, 'annex-file-add').count()).toBe(0)
    await on(page, 'annex-file').nth(1).locator('img').tap()
    await expect.poll(() => page.evaluate(() => (window as any).__sim.documents.opened)).toEqual([expect.stringMatching(/report\.PDF$/)])

    // The same button has two uses: in the preview it switches to editing, and in the editor it
    // saves.
    await on(page, 'annex-submit').tap()
    await expect.poll(() => on(page, 'annex-tip').innerText()).toBe('附件上传(最多上传5个附件)')
    await on(page, 'annex-file-add').tap()
    await on(page, 'file-input').setInputFiles({ name: 'scan.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect.poll(() => on(page, 'annex-file').count()).toBe(3)
    const upload = (await requests('uploadPic'))[0]
    expect(upload.bearer).toBe(true)

    await on(page, 'annex-submit').tap()
    // "保存成功" answers the platform's reply to the PUT.
    await expect.poll(async () => (await requests('healthAnnex')).filter((e) => e.method === 'PUT').length).toBe(1)
    await toast(page, '保存成功').waitFor()
    const put = (await requests('healthAnnex')).find((e) => e.method === 'PUT')!
    // The num of 3 is the two files already attached plus the one just picked.
    expect(put.body).toMatchObject({ id: 1, idCard: U1_ID, customerCode: 'C1', title: '化验单', num: 3 })
    expect((put.body as any).addresses[0]).toMatch(/\/files\/static\/annex\/lab\.jpg$/)
    // The upload time is a UTC timestamp with milliseconds, whereas the list shows a plain date.
    expect((put.body as any).uploadTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    // Back on the list, which reloads and shows the date of the edit.
    await expect.poll(() => on(page, 'annex-card').first().innerText()).toContain(today())
  })

  it('refuses a save without title or file, and deletes from the list', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: LIST })
    await on(page, 'annex-card').first().waitFor()
    await on(page, 'annex-add').tap()
    await on(page, 'annex-title').fill('新附件')
    // A title is given but no file, which is enough for the refusal: both are required.
    await on(page, 'annex-submit').tap()
    await toast(page, '标题或附件不能为空！').waitFor()
    expect((await requests('healthAnnex')).filter((e) => e.method !== 'GET')).toHaveLength(0)
    await page.evaluate(() => (window as any).__host.navigateBack({ delta: 1 }))
    await on(page, 'annex-delete').nth(1).waitFor()

    await on(page, 'annex-delete').nth(1).tap()
    // The second button of the dialog is the one that confirms the deletion.
    await page.locator('[data-test="app-modal-button"]:visible').nth(1).click()
    await toast(page, '删除成功！').waitFor()
    await expect.poll(() => on(page, 'annex-card').count()).toBe(1)
    const del = (await requests('healthAnnex')).find((e) => e.method === 'DELETE')!
    // The second card in the list carries id 2, so the path shows that the tapped record and no
    // other was deleted.
    expect(del.path).toMatch(/\/health-annexes\/2$/)
    await expect.poll(() => stored(page, 'health-annex-cache')).toEqual({ total: 1 })
  })

  it('a second 提交 while the saved editor closes saves nothing more and goes back one page', async () => {
    const page = await newAttachment()
    await on(page, 'annex-submit').tap()
    await toast(page, '保存成功').waitFor()
    // The editor stays open for a moment after the toast, and the second tap is meant to fall into
    // that gap.
    await page.waitForTimeout(300)
    await on(page, 'annex-submit').tap()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('personPages/mine/annex/annex')
    // Leaves time for a second step back to happen. It would take the list off the stack and leave
    // just the index page.
    await page.waitForTimeout(1300)
    expect(await page.evaluate(() => (window as any).__host.getCurrentPages().map((p: any) => p.route.path))).toEqual(['pages/index/index', 'personPages/mine/annex/annex'])
    expect((await requests('healthAnnex')).filter((e) => e.method === 'POST')).toHaveLength(1)
  })

  it('a refused save keeps the editor open with what was typed and picked; the list is unchanged', async () => {
    const page = await newAttachment()
    // The refusal lies in the body, with HTTP status 200, so a good status alone must not count as
    // saved. Limiting the fault to POST leaves the list's own reads untouched. The empty message
    // makes the page fall back on its own text.
    await app.control.fault({ key: 'healthAnnex', method: 'POST', status: 200, body: { responseCode: '02', message: '', result: null }, times: 1 })
    await on(page, 'annex-submit').tap()
    await toast(page, '提交失败！').first().waitFor()
    // Longer than the editor takes to close after a good save, so an unwanted return to the list
    // would show by now.
    await page.waitForTimeout(1300)
    expect(await on(page, 'annex-title').inputValue()).toBe('新附件')
    expect(await on(page, 'annex-file').count()).toBe(1)
    expect(await toast(page, '保存成功').count()).toBe(0)
    await page.evaluate(() => (window as any).__host.navigateBack({ delta: 1 }))
    await expect.poll(() => on(page, 'annex-card').count()).toBe(2)
  })

  it('a file that cannot be put on the file store stops the save and says so', async () => {
    // The address points at the app's own server and not at the file store, so saving has to
    // upload the file first. That is the step made to fail.
    const record = { id: 1, title: '化验单', description: '', addresses: [app.url + '/index.html'] }
    const page = await app.open({ signedInAs: 'U1', storage: own, path: `/personPages/mine/annex/attachmentUp?type=info&list=${encodeURIComponent(JSON.stringify(record))}` })
    await app.control.fault({ key: 'uploadPic', status: 500, times: 1 })
    // The first tap leaves the preview that type=info opens, and the second one saves.
    await on(page, 'annex-submit').tap()
    await on(page, 'annex-submit').tap()
    await toast(page, '附件上传失败，请重试！').first().waitFor()
    // One upload request means the failed file is not tried again on its own. The record is not
    // saved without it, and the file stays in the editor.
    expect(await requests('uploadPic')).toHaveLength(1)
    expect((await requests('healthAnnex')).filter((e) => e.method !== 'GET')).toHaveLength(0)
    expect(await on(page, 'annex-file').count()).toBe(1)
  })

  // Unlike the save tests, these files are turned down when picked, so the upload log must stay
  // empty.
  it.each([
    ['a 6 MB picture', { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6 * 1024 * 1024) }, '单个大小不得超过5Mb'],
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }, '不支持的文件类型'],
  ])('%s is refused before uploading', async (_, file, refusal) => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/mine/annex/attachmentUp?type=add&list=null' })
    await on(page, 'annex-file-add').tap()
    await on(page, 'file-input').setInputFiles(file)
    await toast(page, refusal).first().waitFor()
    expect(await requests('uploadPic')).toHaveLength(0)
    expect(await on(page, 'annex-file').count()).toBe(0)
  })

  it('counts description characters without white space and stops at 150', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/mine/annex/attachmentUp?type=add&list=null' })
    const area = on(page, 'annex-desc')
    // The text is 151 characters long, but the space and the line break do not count: a, b and 147
    // times x make 149.
    await area.fill('a b\n' + 'x'.repeat(147))
    await expect.poll(() => on(page, 'annex-count').innerText()).toBe('149/150')
    await area.press('End')
    // Typed key by key to cross the limit: the space is free, y is the 150th counted character,
    // and z is one too many.
    await area.pressSequentially(' yz')
    await expect.poll(() => on(page, 'annex-count').innerText()).toBe('150/150')
    // The space before y stays in the field although it is not counted; just the z is dropped.
    expect(await area.inputValue()).toBe('a b\n' + 'x'.repeat(147) + ' y')
  })
})
