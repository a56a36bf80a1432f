import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { byTest as on, requestsTo, storedValue as stored, toast, visiblePage } from './support/pageQueries'

const app = useApp()

const requests = (key: string) => requestsTo(app, key)
/**
 * The callback runs in the browser and cannot see the test's variables, so the url is handed over
 * as an argument.
 */
const go = (page: Page, url: string) => page.evaluate((u) => window.__host!.navigateTo({ url: u }), url)

/**
 * The three entries agree on customer C1: the user is looking at their own records.
 */
const own = {
  checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
  customerInfo: { customerCode: 'C1', isSelf: '1' },
  recordInfo: { customerCode: 'C1' },
}
/**
 * Only `checkingUserBaseInfo` moves to C2, while the other two entries stay on C1. The override
 * has to follow the spread, or the C1 entry would win.
 */
const member = { ...own, checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' } }

/**
 * The refusal travels with HTTP status 200, so only `responseCode` and `message` in the body mark
 * it as a failure.
 */
const REFUSAL = { responseCode: '02', message: '档案服务维护中', result: null }
/** The number of a person's newest check-up as the stand-in seeded it at the reset (it holds the day). */
const newestReport = (customerCode: string) =>
  (app.standIn.state.domains.get('reports') as { reportLists: Record<string, Array<{ publishId: string }>> }).reportLists[customerCode]![0]!.publishId

/** Opens the home tab, lets its own requests pass, then refuses `key` once and opens `route`. */
async function openRefused(key: string, route: string, body: unknown = REFUSAL) {
  const page = await app.open({ signedInAs: 'U1', storage: own, path: '/pages/index/index' })
  // The home tab asks for the archive record too: its request must not take the fault.
  await expect.poll(async () => (await requests('userInfo')).some((e) => e.status === 200)).toBe(true)
  // With `times: 1` the fault is used up by the first matching request, which is why it is armed
  // only after the home tab's own request was answered and before the route opens.
  await app.control.fault({ key, status: 200, body, times: 1 })
  await go(page, route)
  return page
}

describe('a refused read says the platform\'s reason, not a person without records', () => {
  // Each row gives the test title, the request key to refuse and the page that sends it. A new
  // page that reads records needs a row here.
  it.each([
    ['check-up reports', 'physicalBase', '/pages/examReport/examReport'],
    ['archive index', 'personalArchives', '/pages/healthProfile/healthProfile'],
    ['personal archive', 'userInfo', '/pages/healthProfile/personFile/personFile'],
    ['hypertension visits', 'hypertension', '/pages/healthProfile/earlyHypertensionFile/earlyHypertensionFile'],
    ['mental-disorder archive card', 'mental', '/pages/healthProfile/mentalDisorderFile/mentalDisorderFile'],
    ['tuberculosis visits (a bare list when accepted)', 'tuberculoses', '/pages/healthProfile/tuberculosisFile/tuberculosisFile'],
    ['newborn home visit', 'kidVisit', '/pages/healthProfile/newbornFile/newbornFile'],
    ['pregnancy selection', 'pregnancies', '/pages/healthProfile/pregnantWomanFile/TimeOfBirthSelection'],
    ['indicators', 'physicalIndicators', '/personPages/mine/physicalIndicators/physicalIndicators'],
    ['follow-up visits', 'visitRecordByIdCard', '/personPages/visitRecord/visitRecord'],
  ])('%s', async (_name, key, route) => {
    const page = await openRefused(key, route)
    // A refused read still logs status 200, so this only shows that a reply went out; the toast
    // shows how the page took it.
    await expect.poll(async () => (await requests(key)).some((e) => e.status === 200)).toBe(true)
    await toast(page, '档案服务维护中').waitFor()
  })
})

describe('check-up report drawer', () => {
  it('a failed switch says so, drops the loading layer and keeps the report shown', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/pages/examReport/examReport' })
    // The first report must be on screen before the fault is armed, so that the failure meets the
    // switch and not the opening read.
    await expect.poll(() => on(page, 'exam-number').innerText()).toBe(newestReport('C1'))
    await on(page, 'report-list-button').tap()
    await app.control.fault({ key: 'reReportInfo', status: 500, times: 1 })
    // `nth(1)` is the second row. The number checked at the end belongs to the first report in the
    // list, so it shows that the screen did not move on.
    await on(page, 'report-drawer').locator('[data-test="item-rlist"]').nth(1).tap()
    await toast(page, '请稍后重试！').waitFor()
    await expect.poll(() => page.locator('.host-loading:visible').count()).toBe(0)
    expect(await on(page, 'exam-number').innerText()).toBe(newestReport('C1'))
  })

  it('leaving a member\'s reports while a switch is under way leaves no loading layer over the next page', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: member, path: '/pages/examReport/examReport?type=examReport' })
    // C2's number here proves that the page took its person from `checkingUserBaseInfo`, not from
    // the C1 entries.
    await expect.poll(() => on(page, 'exam-number').innerText()).toBe(newestReport('C2'))
    await on(page, 'report-list-button').tap()
    // The 800 ms delay holds the reply long enough for the back key to be pressed while the switch
    // is pending.
    await app.control.fault({ key: 'reReportInfo', delayMs: 800, times: 1 })
    await on(page, 'report-drawer').locator('[data-test="item-rlist"]').first().tap()
    // Going back before the loading layer appears would not exercise the case, so the test waits
    // for it first.
    await page.locator('.host-loading:visible', { hasText: '正在切换列表内容' }).waitFor()
    // The phone's back key while the reply is on its way.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    // One reply was logged for the report first shown and the second is the delayed one. Only
    // after both does a missing loading layer mean anything, since a late reply could still affect
    // it.
    await expect.poll(async () => (await requests('reReportInfo')).filter((e) => e.status === 200).length).toBe(2)
    await expect.poll(() => page.locator('.host-loading:visible').count()).toBe(0)
  })
})

describe('indicator history', () => {
  it('a request without answer says "暂未获取到数据！" instead of a bare picture', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/pages/index/index' })
    // The connection fails outright (a dropped socket the browser would send again by itself).
    await page.route('**/timeline/api/physical-indicators/history**', (route) => route.abort('connectionfailed'))
    // The abort is registered before this navigation because the page asks for the history as it
    // opens.
    await go(page, '/personPages/mine/physicalIndicators/DetailedIndicators/DetailedIndicators?code=10002&nameZB=体重')
    await expect.poll(() => on(page, 'empty-text').innerText()).toBe('暂未获取到数据！')
  })
})

describe('attachment list', () => {
  const LIST = '/personPages/mine/annex/annex'

  // `fault` is spread into the armed fault and `said` is the toast expected for it. Only the
  // refusal shows the platform's own message.
  it.each([
    ['a 404 (no answer)', { status: 404 }, '服务器连接失败！'],
    ['a 500', { status: 500 }, '请稍后重试！'],
    ['a refusal', { status: 200, body: REFUSAL }, '档案服务维护中'],
  ])('%s shows the failure with a retry, not "暂无附件" or a spinner, and keeps the 我的 count', async (_name, fault, said) => {
    await app.control.reset()
    // The list is read while the page opens, so the order is reset, fault, then open with
    // `keepData`. `method: 'GET'` confines the fault to the list read, and `times: 1` lets the
    // retry succeed.
    await app.control.fault({ key: 'healthAnnex', method: 'GET', times: 1, ...fault })
    const page = await app.open({ signedInAs: 'U1', storage: { ...own, 'health-annex-cache': { total: 2 } }, path: LIST, keepData: true })
    await toast(page, said).waitFor()
    await on(page, 'load-failed').waitFor()
    expect(await visiblePage(page).innerText()).not.toContain('暂无附件')
    // The cached total seeded as 2 must survive the failure; a failed read treated as an empty
    // list could have overwritten it with 0.
    expect(await stored(page, 'health-annex-cache')).toEqual({ total: 2 })

    await on(page, 'load-retry').tap()
    // The one fault is spent, so the retry gets real rows and the failure block has to go.
    await on(page, 'annex-card').first().waitFor()
    expect(await on(page, 'load-failed').count()).toBe(0)
    await expect.poll(() => stored(page, 'health-annex-cache')).toEqual({ total: 2 })
  })

  it('a refused deletion says why and keeps the row', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: LIST })
    await on(page, 'annex-card').nth(1).waitFor()
    // Only DELETE is faulted, so the list itself loads normally. The 403 carries a message without
    // a `responseCode`, and the toast expected below is the general retry text.
    await app.control.fault({ key: 'healthAnnex', method: 'DELETE', status: 403, body: { message: 'not yours' }, times: 1 })
    await on(page, 'annex-delete').nth(1).tap()
    await page.locator('[data-test="app-modal-button"]:visible').nth(1).click()
    await toast(page, '请稍后重试！').waitFor()
    // Both rows are still there, and no success toast may show beside the failure.
    expect(await on(page, 'annex-card').count()).toBe(2)
    expect(await toast(page, '删除成功！').count()).toBe(0)
  })
})

describe('medication record of a followed member', () => {
  it('shows the member\'s doses but never stores them as the user\'s doses of today', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: member, path: '/personPages/medicalRecord/medicalRecord' })
    await on(page, 'dose-group').first().waitFor()
    // Waiting for the first dose group above keeps this one-time read from running against an
    // unfilled page.
    expect(await on(page, 'dose-heading').allInnerTexts()).toEqual(['提前服药'])
    // The home tab below stores the user's own doses there; the member's dose (id 6) never goes in.
    const cache = (await stored(page, 'today-drug-cache')) as { result?: Array<{ id: unknown }> } | ''
    // An absent cache counts as an empty list and passes; what must not happen is a stored list
    // holding id 6.
    expect(cache ? (cache.result ?? []).map((d) => d.id) : []).not.toContain(6)
  })
})

describe('check-up reports left while they load', () => {
  it('a member\'s report read that fails after the page was left says nothing over the next page', async () => {
    await app.control.reset()
    await app.control.fault({ key: 'physicalBase', delayMs: 1000, status: 500, times: 1 })
    const page = await app.open({ signedInAs: 'U1', storage: member, path: '/pages/examReport/examReport?type=examReport', keepData: true })
    // Every toast text that shows from here on.
    await page.evaluate(() => {
      // A toast can vanish before the final check, so each visible text is collected on `window`
      // as it appears. `getClientRects` skips hidden toasts, and watching attributes and text
      // catches a toast element that is reused.
      const seen: string[] = ((window as any).__toasts = [])
      new MutationObserver(() => {
        document.querySelectorAll('.van-toast').forEach((t) => {
          if (t.getClientRects().length > 0 && t.textContent) seen.push(t.textContent)
        })
      }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    })
    // The request must be out before the back key, or there would be no late failure to handle.
    await expect.poll(async () => (await requests('physicalBase')).length).toBe(1)
    // The phone's back key while the reply is on its way.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    await expect.poll(async () => (await requests('physicalBase'))[0].status).toBe(500)
    // Absence cannot be polled for, so the page gets 300 ms after the logged 500 to show a toast
    // if it were going to.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__toasts)).not.toContain('请稍后重试！')
  })
})
