import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { toast } from './support/pageQueries'

/**
 * Both suites share this handle: through it the cases open pages, read the request log, set faults
 * and reach the seeded state.
 */
const app = useApp()
const REPORT = '/pages/examReport/examReport'
const INDEX = '/pages/healthProfile/healthProfile'

/**
 * Narrowing to the visible host page keeps the same data-test marks in hidden pages from matching.
 * The locator is resolved again at each use, so the helpers follow a navigation without being
 * rebuilt.
 */
const visiblePage = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
/**
 * Takes the first match, because innerText on a locator that matches several elements throws in
 * Playwright.
 */
const text = (page: Page, test: string) => on(page, test).first().innerText()

/** What the home tab stores for the signed-in user (or the member's home page for a member). */
function viewedAs(userId: string, customerCode: string, member?: { userId: string; customerCode: string }) {
  // The user's own record is needed even with a member on view: recordInfo keeps the user's name.
  // Only checkingUserBaseInfo changes hands, so viewedAs('U1', 'C1', { userId: 'M1', customerCode:
  // 'C2' }) has C2 there and C1 in the other two records. A page that reads its code from the
  // wrong record therefore shows up in the logged queries.
  const own = accountRecord(userId)
  return {
    checkingUserBaseInfo: member ? { ...accountRecord(member.userId), customerCode: member.customerCode } : { ...own, customerCode },
    customerInfo: { customerCode, isSelf: '1' },
    recordInfo: { customerCode, customerName: own.name },
  }
}

/** 张三's check-ups as the stand-in seeded them at the reset (dated from it), newest first. */
const seededReports = () =>
  (app.standIn.state.domains.get('reports') as { reportLists: Record<string, Array<{ publishId: string; physicalTime: string }>> }).reportLists.C1!
    .map((r) => ({ ...r, day: r.physicalTime.slice(0, 10) }))

/**
 * Only these three keys count as report traffic; whatever else the app sends is left out, so an
 * exact comparison of the list stays possible.
 */
const reportKeys = ['physicalBase', 'reportList', 'reReportInfo']
async function reportRequests() {
  return (await app.control.log()).filter((e) => e.key && reportKeys.includes(e.key))
}

/**
 * Maps the name used in a tab's mark to the mark of the view it opens: excepItem is tapped as
 * tab-excepItem and shows excep-view. The keys also limit what openTab accepts at compile time.
 */
const VIEWS = { examReport: 'exam-body', allItem: 'all-view', excepItem: 'excep-view' } as const
async function openTab(page: Page, tab: keyof typeof VIEWS) {
  await on(page, `tab-${tab}`).tap()
  // Waits until the view is visible, so callers may read its text once without polling.
  await on(page, VIEWS[tab]).waitFor()
}

describe('check-up report', () => {
  it('loads base, list and first report with the user\'s codes, and shows the summary', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: REPORT })
    // Relies on the seeded list being newest first; the page must pick this same entry by default.
    const [newest] = seededReports()
    // The log below is read once, not polled, so the card must be on screen first.
    await on(page, 'exam-card').waitFor()
    const log = await reportRequests()
    // An exact list in order: a missing, repeated or reordered report request fails here, as does
    // one sent without the bearer token.
    expect(log.map((e) => [e.key, e.bearer])).toEqual([
      ['physicalBase', true],
      ['reportList', true],
      ['reReportInfo', true],
    ])
    expect(log[0].query).toEqual({ customerCode: 'C1' })
    expect(log[1].query).toEqual({ customerCode: 'C1' })
    // The report itself is asked for by publishId, organisation and identity number rather than by
    // customerCode. The publishId has to be the newest one, which ties this request to the list
    // before it.
    expect(log[2].query).toEqual({ publishId: newest!.publishId, orgNum: 'ORG01', idCard: '330106198001010013' })

    expect(await text(page, 'report-title')).toBe('体检报告')
    expect(await text(page, 'exam-name')).toBe('张三')
    expect(await text(page, 'exam-all')).toBe('共5项')
    // Label and count are separate pieces of text, so they are split on whitespace to keep the
    // check independent of layout. The counts must add up: 3 normal and 2 abnormal make the 5 in
    // exam-all.
    expect((await text(page, 'exam-normal')).split(/\s+/)).toEqual(['正常', '3项'])
    expect((await text(page, 'exam-abnormal')).split(/\s+/)).toEqual(['异常', '2项'])
    expect(await text(page, 'exam-doctor')).toContain('总检医生：王建国')
    expect(await text(page, 'exam-card')).toContain('体检编号')
    expect(await text(page, 'exam-number')).toBe(newest!.publishId)
    expect(await text(page, 'exam-date')).toBe(newest!.day)
    const panels = await on(page, 'panel-card').allInnerTexts()
    // The second panel has no advice to show and must say 暂无 instead of staying blank.
    expect(panels.map((p) => p.replace(/\s+/g, ' '))).toEqual(['综述检查 血糖偏高，血脂偏高，其余未见明显异常。', '医生建议 暂无'])

    await openTab(page, 'excepItem')
    expect(await text(page, 'excep-banner')).toBe('您有2项异常指标')
    const cards = await on(page, 'excep-card').allInnerTexts()
    // All whitespace is removed here, so name, unit, verdict, value and range run together. The
    // first card reads as 7.8 against 3.9-6.1, hence 偏高.
    expect(cards.map((c) => c.replace(/\s+/g, ''))).toEqual([
      '空腹血糖(mmol/L)偏高7.8(参考范围：3.9-6.1)',
      '总胆固醇(mmol/L)偏高6.5(参考范围：2.8-5.2)',
    ])

    await openTab(page, 'allItem')
    // The long group name is expected cut to four characters plus three dots, while the
    // two-character one stays whole.
    expect(await on(page, 'group-entry').allInnerTexts()).toEqual(['血常规检...', '生化'])
    const sick = on(page, 'item-smallinfo').filter({ hasText: '空腹血糖' })
    expect(await sick.getAttribute('data-sick')).toBe('true')
    // A function rather than a value, so that each call, and each round of a poll, reads the
    // attributes afresh.
    const selected = () => on(page, 'group-entry').evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')))
    await on(page, 'group-entry').nth(1).tap()
    expect(await selected()).toEqual(['false', 'true'])
    // Returns to the first group, so that the selection of the second one further down can come
    // only from scrolling.
    await on(page, 'group-entry').nth(0).tap()
    // On a short screen the results scroll; scrolling them to the end selects the last group.
    await page.setViewportSize({ width: 390, height: 300 })
    // Leaves time for the new layout before the scroll height is read.
    await page.waitForTimeout(300)
    // scrollHeight lies beyond the furthest reachable offset, and the browser clamps it to the end
    // of the list.
    await on(page, 'group-sections').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(selected).toEqual(['false', 'true'])
  })

  it('serves a second opening from the store, and the drawer switches to the row chosen', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: REPORT })
    await on(page, 'exam-card').waitFor()
    await on(page, 'report-back').tap()
    // The home page must be on view before the log is cleared, so that requests of the first
    // opening are not mistaken for the second's.
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    await app.control.clearLog()
    // Navigates inside the running page instead of calling app.open again, which keeps the app's
    // in-memory state, the thing under test.
    await page.evaluate((url) => window.__host!.navigateTo({ url }), REPORT)
    await on(page, 'exam-card').waitFor()
    // Nothing at all may be asked again: neither the base record nor the list nor the report.
    expect(await reportRequests()).toEqual([])

    await on(page, 'report-list-button').tap()
    const drawer = on(page, 'report-drawer')
    // The first five words are the drawer's title and the four column heads; the rows follow them.
    expect((await drawer.innerText()).split(/\s+/).slice(0, 5)).toEqual(['体检报告列表', '编号', '次序', '时间', '医生'])
    const rows = drawer.locator('[data-test="item-rlist"]')
    const [newest, older] = seededReports()
    expect((await rows.nth(0).innerText()).split(/\s+/)).toEqual([newest!.publishId, '1', newest!.day, '王建国'])
    // The longer doctor's name is expected cut to four characters and two dots.
    expect((await rows.nth(1).innerText()).split(/\s+/)).toEqual([older!.publishId, '2', older!.day, '欧阳明明..'])

    // Holds the report back for 400 ms so the switching toast stays up long enough to be observed;
    // later report requests are not slowed.
    await app.control.fault({ key: 'reReportInfo', delayMs: 400, times: 1 })
    await rows.nth(1).tap()
    await toast(page, '正在切换列表内容').waitFor()
    await expect.poll(() => text(page, 'exam-all')).toBe('共3项')
    expect((await text(page, 'exam-abnormal')).split(/\s+/)).toEqual(['异常', '1项'])
    // Counts elements in the document, so the drawer has to be removed, not merely hidden.
    expect(await drawer.count()).toBe(0)
    await openTab(page, 'excepItem')
    expect(await text(page, 'excep-banner')).toBe('您有1项异常指标')

    // Switching back from the abnormal-items tab's own drawer redraws that tab.
    await on(page, 'report-list-button').tap()
    await on(page, 'report-drawer').locator('[data-test="item-rlist"]').nth(0).tap()
    // The banner said 2, then 1 for the older report, so a return to 2 proves that the open tab
    // was redrawn.
    await expect.poll(() => text(page, 'excep-banner')).toBe('您有2项异常指标')
  })

  it('a report without a date or a doctor is listed and can be chosen', async () => {
    // The reset comes before the seeds are read because their dates count from it. The list built
    // below must use the same ids the server holds, so the page is opened with keepData.
    await app.control.reset()
    const [newest, older] = seededReports()
    const list = [
      { publishId: newest!.publishId, organId: 'ORG01', physicalId: '1', physicalTime: newest!.physicalTime, doctor: '王建国' },
      { publishId: older!.publishId, organId: 'ORG02', physicalId: '2', physicalTime: null, doctor: null },
    ]
    // Only the list answer is replaced, once. The ids in it are real seeded ones, so choosing a
    // row still gets a proper report from the server.
    await app.control.fault({ key: 'reportList', status: 200, body: { responseCode: '00', result: list }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: REPORT, keepData: true })
    await on(page, 'exam-card').waitFor()
    await on(page, 'report-list-button').tap()
    const rows = on(page, 'report-drawer').locator('[data-test="item-rlist"]')
    await expect.poll(() => rows.count()).toBe(2)
    // Empty cells can leave empty strings at the ends of the split, which filter(Boolean) drops.
    // What remains is the id and the position, with no "null" written for date or doctor.
    expect((await rows.nth(1).innerText()).split(/\s+/).filter(Boolean)).toEqual([older!.publishId, '2'])
    await rows.nth(1).tap()
    await expect.poll(() => text(page, 'exam-number')).toBe(older!.publishId)
    expect(await text(page, 'exam-all')).toBe('共3项')
  })

  it('a person without reports sees "暂无体检数据" on every tab', async () => {
    const page = await app.open({ signedInAs: 'U2', storage: viewedAs('U2', 'C3'), path: REPORT })
    await on(page, 'exam-body').waitFor()
    // Read at once, without polling: the same element leaves the loading state soon after.
    expect(await on(page, 'show-loading').getAttribute('data-state')).toBe('loading')
    await expect.poll(() => on(page, 'empty-text').count(), { timeout: 5000 }).toBe(1)
    expect(await text(page, 'empty-text')).toBe('暂无体检数据')
    for (const tab of ['allItem', 'excepItem'] as const) {
      await openTab(page, tab)
      expect(await text(page, 'empty-text')).toBe('暂无体检数据')
    }
  })

  it('shows a followed member\'s reports, and after sign-out the next account\'s', async () => {
    const member = viewedAs('U1', 'C1', { userId: 'M1', customerCode: 'C2' })
    const page = await app.open({ signedInAs: 'U1', storage: member, path: REPORT + '?type=examReport' })
    await expect.poll(() => text(page, 'exam-name')).toBe('李梅')
    const log = await reportRequests()
    // The first two requests carry a customerCode and the report request does not, so ?? falls
    // through to its idCard. All three values must be the member's, none the signed-in user's C1.
    expect(log.map((e) => e.query.customerCode ?? e.query.idCard)).toEqual(['C2', 'C2', '330106195502020021'])
    await openTab(page, 'excepItem')
    expect(await text(page, 'empty-text')).toBe('暂无体检数据')

    // Sign-out and sign-in as 王五 in the same run: the store must not show 李梅's or 张三's reports.
    await on(page, 'report-back').tap()
    const token = await app.control.login('U2')
    await page.evaluate(
      ({ token, records }) => {
        const host = window.__host!
        // Sign-out is announced before the new token and records are written, so its handling
        // comes ahead of the next account's data.
        host.emitHub('loginOut')
        host.setStorageForTest('tokenInfo', token)
        for (const [key, value] of Object.entries(records)) host.setStorageForTest(key, value)
      },
      { token, records: { ...viewedAs('U2', 'C3'), userBaseInfo: accountRecord('U2'), loginUserBaseInfo: accountRecord('U2') } },
    )
    await app.control.clearLog()
    await page.evaluate((url) => window.__host!.navigateTo({ url }), REPORT)
    // Two requests and no third: C3 has no reports, so there is no publishId to ask for.
    await expect.poll(async () => (await reportRequests()).map((e) => [e.key, e.query.customerCode])).toEqual([
      ['physicalBase', 'C3'],
      ['reportList', 'C3'],
    ])
    await expect.poll(() => on(page, 'empty-text').count(), { timeout: 5000 }).toBe(1)
    expect(await on(page, 'exam-card').count()).toBe(0)
  })

  it('the stand-in refuses a customer code the bearer may not read', async () => {
    await app.open({ signedInAs: 'U2', storage: viewedAs('U2', 'C3'), path: REPORT })
    const token = await app.control.login('U2')
    // Called straight from the test, past the page, so the refusal is the server's own. The token
    // belongs to U2, whose code here is C3, while the query asks for C1.
    const answer = await fetch(`${app.url}/api/personal-report/api/personal-infos/reportList?customerCode=C1`, {
      headers: { Authorization: `Bearer ${token.access_token}` },
    })
    expect(answer.status).toBe(403)
  })
})

describe('archive index', () => {
  it('shows a tile per archive kind that has a page, and stores the baseline hand-offs', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: INDEX })
    await expect.poll(() => on(page, 'archive-tile').allInnerTexts()).toEqual(['个人基本信息档案', '高血压随访档案', '糖尿病基线评估档案'])
    // The key goes in as an argument because the callback runs in the browser and cannot see the
    // test's variables.
    const stored = (key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
    // toMatchObject tolerates additional fields, but the arrays must have exactly these entries in
    // this order.
    await expect.poll(() => stored('dmbase-line-archives')).toMatchObject([
      { label: 'dmBaselinesAssessVisit', data: [{ id: 21, visitDate: '2020-05-10' }, { id: 22, visitDate: '2019-11-02' }] },
    ])
    await expect.poll(() => stored('personal_archives')).toMatchObject([{ label: 'dmBaselinesAssess', data: { id: 11 } }])
    const kid = (await app.control.log()).find((e) => e.key === 'kidVisit')
    // This request carries the customer code as the last path segment, not in the query, hence the
    // anchored pattern.
    expect(kid?.path).toMatch(/\/get-all-age-record\/C1$/)
    expect(kid?.bearer).toBe(true)

    await on(page, 'archive-tile').nth(1).tap()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/healthProfile/earlyHypertensionFile/earlyHypertensionFile')
    await page.evaluate(() => window.__host!.navigateBack())
    await on(page, 'archive-tile').nth(0).tap()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/healthProfile/personFile/personFile')
  })

  it('only 健康体检 and 慢病卡: the empty state "暂无数据"', async () => {
    const page = await app.open({ signedInAs: 'U2', storage: viewedAs('U2', 'C3'), path: INDEX })
    await expect.poll(() => on(page, 'empty-text').count()).toBe(1)
    expect(await text(page, 'empty-text')).toBe('暂无数据')
    expect(await on(page, 'archive-tile').count()).toBe(0)
  })

  it('a member\'s newborn tile follows the list, and the member\'s records leave storage with the index', async () => {
    const member = viewedAs('U1', 'C1', { userId: 'M1', customerCode: 'C2' })
    const page = await app.open({ signedInAs: 'U1', storage: member, path: INDEX + '?type=healthProfile' })
    await expect.poll(() => on(page, 'archive-tile').allInnerTexts()).toEqual(['新生儿档案'])
    const stored = (key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
    // Read once, without polling: the records must already be stored when the tile can be seen,
    // since a tap may follow immediately.
    expect(await stored('oneEightMonth')).toEqual([{ id: 31, visitDate: '2019-02-01', monthAge: '1' }])
    const codes = (await app.control.log()).filter((e) => e.key === 'personalArchives').map((e) => e.query.customerCode)
    expect(codes).toEqual(['C2'])

    await page.evaluate(() => window.__host!.navigateBack())
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    for (const key of ['oneEightMonth', 'twelveThirtyMonth', 'threeSixYear', 'personal_archives', 'dmbase-line-archives']) {
      // The second argument puts the key into the failure message; without it the loop would not
      // tell which record was left behind.
      expect(await stored(key), key).toBe('')
    }
  })

  it("a member's baseline never shows the user's own record left in storage", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: INDEX })
    const stored = (key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
    // First puts the user's own baseline, id 11 tagged C1, into storage, so that there is
    // something that could wrongly appear for the member.
    await expect.poll(() => stored('personal_archives')).toMatchObject([{ label: 'dmBaselinesAssess', data: { id: 11 }, customerCode: 'C1' }])
    await page.evaluate(() => window.__host!.navigateBack())
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')

    // The member's list has a baseline tile; the member's baseline is slow to come.
    await app.control.fault({ key: 'personalArchives', status: 200, times: 1, body: { responseCode: '00', message: '', result: [{ title: '糖尿病基线评估', code: 'B4' }] } })
    // Three seconds keep the member's baseline outstanding while its page opens, the moment at
    // which a stored record of someone else could be drawn.
    await app.control.fault({ key: 'dmbaseLine', delayMs: 3000, times: 1 })
    const member = viewedAs('U1', 'C1', { userId: 'M1', customerCode: 'C2' })
    // One key is enough: viewedAs gives the same customerInfo and recordInfo with or without the
    // member.
    await page.evaluate((m) => window.__host!.setStorageForTest('checkingUserBaseInfo', m.checkingUserBaseInfo), member)
    await page.evaluate((url) => window.__host!.navigateTo({ url }), INDEX)
    await on(page, 'archive-tile').filter({ hasText: '糖尿病基线评估档案' }).tap()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/healthProfile/dmbaseLineFile/dmbaseLineFile')
    // At least one empty card has to exist first; otherwise the comparison below would pass with 0
    // equal to 0 on a page not yet drawn.
    await expect.poll(() => on(page, 'card-none').count()).toBeGreaterThan(0)
    expect(await on(page, 'card-none').count()).toBe(await on(page, 'archive-card').count())
  })

  it("a member's pregnancy hand-off leaves storage with the archive pages", async () => {
    const member = viewedAs('U1', 'C1', { userId: 'M1', customerCode: 'C2' })
    // The hand-off is planted directly instead of being produced by a page. The file code is 0, a
    // falsy value that still has to be removed.
    const page = await app.open({ signedInAs: 'U1', storage: { ...member, pregnant_woman: [{ id: 1 }], pregnantWomanFileCode: 0 }, path: INDEX })
    await on(page, 'archive-tile').first().waitFor()
    await page.evaluate(() => window.__host!.navigateBack())
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    const stored = (key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
    expect(await stored('pregnant_woman')).toBe('')
    expect(await stored('pregnantWomanFileCode')).toBe('')
  })

  it('a failed archive list shows the empty state and "请稍后重试！"', async () => {
    // Starts on the home page so the fault can be set before the index sends its list request.
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: '/pages/index/index' })
    await app.control.fault({ key: 'personalArchives', status: 500, times: 1 })
    await page.evaluate((url) => window.__host!.navigateTo({ url }), INDEX)
    await toast(page, '请稍后重试！').waitFor()
    expect(await on(page, 'show-loading').getAttribute('data-state')).toBe('empty')
  })
})
