import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { nextChecks, todayDoses } from '../stand-in/fixtures/home'
import { toast } from './support/pageQueries'

const app = useApp()

/**
 * Lookups start from the index page's own element, so equal markup on another page of the app
 * cannot match.
 */
const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
const card = (page: Page, mode: string) => home(page).locator(`[data-test="home-card"][data-mode="${mode}"]`)
/**
 * The key is passed as an argument because the callback runs inside the browser and cannot see
 * variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
/**
 * Takes the last entry of the page stack as the page on top; an empty stack gives undefined, which
 * a poll simply tries again.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = window.__host!.getCurrentPages() as unknown as { route: unknown }[]
    return (pages[pages.length - 1]?.route as unknown as { path: string } | undefined)?.path
  })
/**
 * isVisible answers at once without waiting, so callers first wait for the sheet or dialog that
 * hides or restores the bar.
 */
const tabBarShown = (page: Page) => page.locator('.host-tab-bar').isVisible()
/**
 * Entries keep the order of the log, which the tests rely on when they pick one by index. A
 * request still waiting for its answer is listed too, with status null.
 */
const requests = async (key: string) => (await app.control.log()).filter((e) => e.key === key)
/**
 * Leaving for another tab and coming back makes the home page show again without a cold start, so
 * storage and data already loaded stay in place.
 */
async function showAgain(page: Page) {
  await page.evaluate(() => window.__host!.switchTab({ url: '/pages/person/person' }))
  await page.evaluate(() => window.__host!.switchTab({ url: '/pages/index/index' }))
}

describe('plan cards', () => {
  it('show the target gauge, the medicines with today\'s doses, the check and the streaks', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const scheme = card(page, 'scheme')
    // This poll waits for the plan to arrive; the stored target and the other texts of the card
    // are then read without waiting.
    await expect.poll(() => scheme.locator('[data-test="gauge-value"]').textContent()).toBe('70')
    // weight 70 on the range 60–75: the middle third, (70 − 60) ÷ 0.45 + 100/3 − 2
    const excursion = String(10 / 0.45 + 100 / 3 - 2) + '%'
    // The range is 15 wide and fills one third of the gauge, hence the divisor 0.45: 22.22 + 33.33
    // − 2 gives about 53.56%. The array has one element, so a second stored target would fail the
    // test.
    expect(await stored(page, 'targetPlan')).toEqual([
      expect.objectContaining({ label: '体重', value: '70', unitt: 'kg', minVal: 60, maxVal: 75, excursion, color: '#20d3b3' }),
    ])
    expect(await scheme.textContent()).toContain('体重:当前值:70kg')
    expect(await scheme.textContent()).toContain('60(目标范围)75')
    const marker = scheme.locator('[data-test="gauge-marker"]')
    // Compared as a number to three decimals, since the browser may write the style back with
    // fewer digits than the stored string has.
    expect(parseFloat(await marker.evaluate((el) => (el as HTMLElement).style.left))).toBeCloseTo(parseFloat(excursion), 3)

    const medical = card(page, 'medical')
    await expect.poll(() => medical.locator('[data-test="drug"]').textContent()).toBe('二甲双胍口服 一天2次')
    expect(await medical.locator('[data-test="disease"] b').textContent()).toBe('糖尿病')
    // Only the file name of each picture is compared, so the host and folder do not matter. The
    // order counts: the first dose is taken, the second is not.
    await expect.poll(() => medical.locator('[data-test="dose"]').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop())))
      .toEqual(['dose-taken.png', 'dose-untaken.png'])
    expect(await stored(page, 'today-drug-cache')).toMatchObject({ result: todayDoses.C1 })
    // toEqual allows no further parameters: the doses are asked for by a plain date. The pictures
    // above have already appeared, so the log holds this request by now.
    expect((await requests('medicineRecord'))[0].query).toEqual({ time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })

    const check = card(page, 'check')
    expect(await check.textContent()).toContain(`检查时间${nextChecks().C1}`)
    expect(await check.textContent()).toContain('检查地点社区卫生服务中心')
    expect(await check.textContent()).toContain('检查方式门诊')
    await check.locator('[data-test="check-remark"]').tap()
    // One match could be the text on the card itself, so the tap counts as answered when at least
    // two elements hold it.
    await expect.poll(() => page.getByText('空腹').count()).toBeGreaterThan(1)
    expect(await page.getByText('注意事项').count()).toBeGreaterThan(1)

    // streaks: medicine 6 and self-test 3 in the header, diet 5 on the strip
    expect(await medical.locator('[data-test="card-streak"]').textContent()).toBe('您连续记录6天啦')
    await expect.poll(() => card(page, 'selfexam').locator('[data-test="card-streak"]').textContent()).toBe('您连续记录3天啦')
    // The diet card carries its streak on the strip below and must not repeat it in the header.
    expect(await card(page, 'food').locator('[data-test="card-streak"]').count()).toBe(0)
    expect(await card(page, 'food').locator('[data-test="diet-strip"]').textContent()).toBe('您连续记录5天啦')
    // the weight line ends on the newest weighing
    await expect.poll(() => card(page, 'selfexam').locator('[data-test="weight-latest"]').textContent()).toBe('70')
    // ...and is drawn on a canvas once the chart code has arrived after the first screen.
    const chart = card(page, 'selfexam').locator('[data-test="uni-chart"][data-mode="graph"]')
    // The chart's place is there before its canvas, so it is read at once while the canvas is
    // polled for.
    expect(await chart.locator('[data-canvas="weightline"]').count()).toBe(1)
    await expect.poll(() => chart.locator('canvas').count()).toBe(1)
    expect(await card(page, 'habit').textContent()).toMatch(/完成度:\d+%/)
  })

  it('a target range of one value places the marker in the middle band, never at NaN', async () => {
    // The reset comes before the edit, which would otherwise be lost, and keepData on open asks
    // for the edited data to be kept.
    await app.control.reset()
    const plans = (app.standIn.state.domains.get('home') as { plans: Record<string, any> }).plans
    // With both ends at 70 the width is 0, and the usual formula would divide 0 by 0, which is NaN
    // in JavaScript.
    plans.C1.targetPlan.targetPlanDetails = [{ code: '100006', label: '体重', minVal: 70, maxVal: 70, zcts: null }]
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    const scheme = card(page, 'scheme')
    await expect.poll(() => scheme.locator('[data-test="gauge-value"]').textContent()).toBe('70')
    const marker = scheme.locator('[data-test="gauge-marker"]')
    // The middle of the gauge is 50, and the same shift of 2 as in the normal case gives 48.
    expect(await marker.evaluate((el) => (el as HTMLElement).style.left)).toBe('48%')
    // The stored plan has to carry the same position as the marker, along with the colour used for
    // a value inside its range.
    expect(await stored(page, 'targetPlan')).toEqual([expect.objectContaining({ excursion: '48%', color: '#20d3b3' })])
    expect(await home(page).textContent()).not.toContain('NaN')
  })

  it('the diet card shows the meal of the moment; the food tips open over a hidden tab bar', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    // setFixedTime freezes what Date reports but leaves timers running, so the page keeps working.
    // The page is already open by then, so it has to be shown again to choose the meal anew.
    await page.clock.setFixedTime(new Date('2024-05-01T15:00:00+08:00'))
    await showAgain(page)
    const food = card(page, 'food')
    await expect.poll(() => food.locator('[data-test="meal"]').textContent()).toContain('加餐苹果半个')
    // Going from the afternoon back to the morning makes the card change from snack to breakfast,
    // so a meal kept from the previous show would be noticed.
    await page.clock.setFixedTime(new Date('2024-05-01T09:30:00+08:00'))
    await showAgain(page)
    await expect.poll(() => food.locator('[data-test="meal"]').textContent()).toContain('早餐燕麦一碗，鸡蛋一个')
    // The page has been shown three times by now, yet the tips were fetched once; the later shows
    // use what is stored.
    expect(await requests('foodTips')).toHaveLength(1)
    expect(await stored(page, 'food-tips')).toHaveLength(2)

    await food.locator('[data-test="card-hint"]').tap()
    const tips = home(page).locator('[data-test="food-tips"]')
    await expect.poll(() => tips.textContent()).toContain('主食燕麦糙米')
    // The tips lie over the page, so the tab bar has to go while they are open and come back once
    // they are closed.
    expect(await tabBarShown(page)).toBe(false)
    await tips.locator('[data-test="food-tips-close"]').tap()
    await expect.poll(() => tips.count()).toBe(0)
    expect(await tabBarShown(page)).toBe(true)
    // Opening the sheet must use the tips already loaded, so the count is still one.
    expect(await requests('foodTips')).toHaveLength(1)
  })

  it('a plan without medicines, sports or checks shows the empty texts', async () => {
    await app.control.reset()
    // This answer is a success, code 00, with a plan that has no targets, medicines, meals or
    // sports and an empty list of checks. That is what sets the empty texts apart from a failed
    // load.
    await app.control.fault({ key: 'healthPlan', status: 200, body: { responseCode: '00', result: { id: 8, checkPlan: { checkAuctions: [] } } } })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    await expect.poll(() => card(page, 'check').textContent()).toContain('暂无检查计划')
    // The cards are filled from the same plan answer, so after the poll on the check card the
    // others are read directly. The mode is passed as the message, which names the card that
    // failed.
    for (const [mode, text] of [['scheme', '暂无方案目标'], ['food', '暂无饮食计划'], ['medical', '暂无用药计划'], ['sport', '暂无运动计划']]) {
      expect(await card(page, mode).textContent(), mode).toContain(text)
    }
    // Without targets nothing is written under this key, not even an empty list.
    expect(await stored(page, 'targetPlan')).toBeNull()
    // With no medicines planned there are no doses to look up, so the request is left out.
    expect(await requests('medicineRecord')).toHaveLength(0)
  })

  it('ticking a planned sport records it, reloads today\'s sports, and a second tick removes it', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const sport = card(page, 'sport')
    const face = sport.locator('[data-test="sport-face"]')
    await expect.poll(() => sport.locator('[data-test="sport-row"]').textContent()).toContain('快走:每天1次,每次30分钟')
    // The first read of today's records has to be in before the tap; it is entry 0 of the log that
    // the indexes below count from.
    await expect.poll(async () => (await requests('sportStatus')).length).toBe(1)
    expect(await face.getAttribute('data-done')).toBe('false')

    await sport.locator('[data-test="sport-row"]').tap()
    await expect.poll(() => face.getAttribute('data-done')).toBe('true')
    // Three entries: the first GET, the POST of the tick and the GET that reads the records again.
    await expect.poll(async () => (await requests('sportStatus')).length).toBe(3)
    const [, posted, reloaded] = await requests('sportStatus')
    expect(posted.method).toBe('POST')
    // toEqual pins the whole body: the name, duration and calories go along with the planned
    // sport's id.
    expect(posted.body).toEqual({ idCard: '330106198001010013', sportId: 81, sportName: '快走', sportsDuration: 30, calorieConsumption: 120 })
    expect(reloaded.method).toBe('GET')
    // The key is spelled toady in storage and has to be read with that spelling.
    await expect.poll(() => stored(page, 'toady-sports-cache')).toMatchObject({ result: [{ sportName: '快走', sportsDuration: 30 }] })
    // After a record the cached streak is an empty object, so no day count from before the tick is
    // left in it.
    expect(await stored(page, 'sport-continuous-cache')).toEqual({})
    // Checked again after the reload, since the face could first have turned on the tap alone and
    // the reloaded records must agree with it.
    expect(await face.getAttribute('data-done')).toBe('true')

    await sport.locator('[data-test="sport-row"]').tap()
    // The second tick adds a DELETE at index 3 and another GET at index 4, making five.
    await expect.poll(async () => (await requests('sportStatus')).length).toBe(5)
    const removed = (await requests('sportStatus'))[3]
    expect(removed.method).toBe('DELETE')
    expect(removed.query).toEqual({ id: String(((await stored(page, 'toady-sports-cache')) as { result: { id: number }[] }).result[0]?.id ?? removed.query.id) })
    await expect.poll(() => face.getAttribute('data-done')).toBe('false')
    await expect.poll(() => stored(page, 'toady-sports-cache')).toMatchObject({ result: [] })
  })

  it('a tick the platform fails is told and undone; a second tick while one is out posts nothing more', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const sport = card(page, 'sport')
    const row = sport.locator('[data-test="sport-row"]')
    const face = sport.locator('[data-test="sport-face"]')
    await expect.poll(async () => (await requests('sportStatus')).length).toBe(1)
    await expect.poll(() => face.getAttribute('data-done')).toBe('false')

    await app.control.fault({ key: 'sportStatus', method: 'POST', status: 500, times: 1 })
    await row.tap()
    await toast(page, '请稍后重试！').last().waitFor()
    await expect.poll(() => face.getAttribute('data-done')).toBe('false')
    // Today's records are read again after the failure too; the row takes a tick once they are in.
    await expect.poll(async () => (await requests('sportStatus')).map((e) => [e.method, e.status])).toEqual([['GET', 200], ['POST', 500], ['GET', 200]])

    // The delay keeps the POST unanswered while the second tap arrives; with a quick answer that
    // tap would be an ordinary second tick.
    await app.control.fault({ key: 'sportStatus', method: 'POST', delayMs: 800, times: 1 })
    await row.tap()
    await row.tap()
    // Five entries: the first GET, the failed POST and its GET, then the delayed POST and its GET.
    await expect.poll(async () => (await requests('sportStatus')).length, { timeout: 4000 }).toBe(5)
    // A wrongly sent request could still follow the fifth entry, so the test gives it a moment
    // before counting.
    await page.waitForTimeout(300)
    const posts = (await requests('sportStatus')).filter((e) => e.method === 'POST')
    // One POST is the failed one and the other the delayed one; a third would have come from the
    // second tap.
    expect(posts).toHaveLength(2)
    await expect.poll(() => face.getAttribute('data-done')).toBe('true')
    await expect.poll(() => stored(page, 'toady-sports-cache')).toMatchObject({ result: [{ sportName: '快走' }] })
    expect(((await stored(page, 'toady-sports-cache')) as { result: unknown[] }).result).toHaveLength(1)
  })

  it('a tick made while today\'s sports are read again after a record posts nothing on the records of before', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const sport = card(page, 'sport')
    const row = sport.locator('[data-test="sport-row"]')
    const face = sport.locator('[data-test="sport-face"]')
    const seen = async () => (await requests('sportStatus')).map((e) => [e.method, e.status])
    await expect.poll(seen).toEqual([['GET', 200]])
    await expect.poll(() => face.getAttribute('data-done')).toBe('false')

    // The record is taken at once; the reload after it is slow.
    await app.control.fault({ key: 'sportStatus', method: 'GET', delayMs: 1500, times: 1 })
    await row.tap()
    // The status null shows that the reload has been sent and not answered, which is the moment
    // the next tap has to fall into.
    await expect.poll(seen).toEqual([['GET', 200], ['POST', 200], ['GET', null]])
    // The records held at this point are those from before the tick, with no sport in them. A tap
    // judged by them would post the same sport twice.
    await row.tap()
    await expect.poll(seen, { timeout: 4000 }).toEqual([['GET', 200], ['POST', 200], ['GET', 200]])
    await page.waitForTimeout(300)
    // The same list after a pause shows that the tap was dropped and not merely put off until the
    // reload came in.
    expect(await seen()).toEqual([['GET', 200], ['POST', 200], ['GET', 200]])
    await expect.poll(() => face.getAttribute('data-done')).toBe('true')
    expect(((await stored(page, 'toady-sports-cache')) as { result: unknown[] }).result).toHaveLength(1)

    // Once the reload is in, the row takes a tick again: it removes the record.
    await row.tap()
    // A DELETE here, not a POST, shows that the row now decides by the reloaded records.
    await expect.poll(async () => (await requests('sportStatus')).map((e) => e.method)).toEqual(['GET', 'POST', 'GET', 'DELETE', 'GET'])
    await expect.poll(() => face.getAttribute('data-done')).toBe('false')
  })

  it('a card header opens its page, or the sign-in page when signed out', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await card(page, 'scheme').locator('[data-test="card-head"]').tap()
    await expect.poll(() => topRoute(page)).toBe('personPages/healthPlan/healthPlan')

    // A second opening without signedInAs gives a signed-out page, held apart from the first in
    // its own variable.
    const out = await app.open()
    await card(out, 'selfexam').locator('[data-test="card-head"]').tap()
    await expect.poll(() => topRoute(out)).toBe('loginPages/login/login')
  })
})

describe('archive tiles', () => {
  it('show counts and completions, keep them cached, and open their pages', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    // A function rather than a value, so that a poll reads the tiles afresh each time.
    const infos = () => home(page).locator('[data-test="archive-info"]').allTextContents()
    await expect.poll(infos).toEqual(['您有2项异常', '您有2项异常', '完成度:60%', '完成度:85%'])
    expect(await stored(page, 'health-archive-complete-cache')).toEqual({ total: '85' })
    // The two requests identify the person differently: the count goes by customer code, the
    // archive's completion by identity number.
    expect((await requests('abnormalNum'))[0].query).toEqual({ customerCode: 'C1' })
    expect((await requests('v4'))[0].query).toEqual({ idCard: '330106198001010013' })
    await showAgain(page)
    // Leaves time for a request sent on the second show to reach the log, so that the counts below
    // would include it.
    await page.waitForTimeout(300)
    expect(await infos()).toEqual(['您有2项异常', '您有2项异常', '完成度:60%', '完成度:85%'])
    // One request each over two shows means that the second show was served from the cache.
    for (const key of ['abnormalNumRisk', 'abnormalNum', 'getDmRate', 'v4']) expect(await requests(key), key).toHaveLength(1)

    for (const [title, route] of [['体检报告', 'pages/examReport/examReport'], ['健康档案', 'pages/healthProfile/healthProfile'], ['基因报告', 'loginPages/geneReport/geneReport'], ['基线调查', 'loginPages/baseLineSurvey/baseLineSurvey']]) {
      await home(page).locator(`[data-test="archive-tile"][data-title="${title}"]`).tap()
      await expect.poll(() => topRoute(page)).toBe(route)
      // The next tile can be tapped only with the home page in front again.
      await page.evaluate(() => window.__host!.switchTab({ url: '/pages/index/index' }))
    }
  })

  it('a refused count stores nothing and shows "--" with a retry, which asks again', async () => {
    await app.control.reset()
    // The HTTP status is 200 and the refusal sits in responseCode, so a check of the status alone
    // would take this for an answer. times: 1 lets the retry get the real count.
    await app.control.fault({ key: 'abnormalNum', status: 200, body: { responseCode: '02', message: '无', result: null }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    const tile = home(page).locator('[data-test="archive-tile"][data-title="体检报告"]')
    await expect.poll(() => tile.locator('[data-test="archive-info"]').getAttribute('data-state'), { timeout: 5000 }).toBe('failed')
    expect(await tile.textContent()).not.toContain('0项异常')
    // A stored zero would come back on later shows as if the platform had reported it.
    expect(await stored(page, 'medical-examination-report-count-cache')).not.toEqual({ total: '0' })
    await tile.locator('[data-test="archive-retry"]').tap()
    await expect.poll(() => tile.locator('[data-test="archive-info"]').textContent(), { timeout: 5000 }).toBe('您有2项异常')
    // The retry lies inside a tile that opens a page when tapped, so its tap must not reach the
    // tile as well.
    expect(await topRoute(page)).toBe('pages/index/index')
  })
})

describe('a failing platform', () => {
  // innerText leaves out text hidden by styles, so the claims below are looked for in what the
  // user can see.
  const pageText = (page: Page) => home(page).innerText()

  it.each([
    ['answering 500', { status: 500 }],
    ['dropping the connection', { drop: true }],
    ['refusing', { status: 200, body: { responseCode: '02', message: '系统繁忙', result: null } }],
  ])('%s at a cold start: no made-up zeros or "暂无…", a retry, and the real values once it answers', async (_name, fault) => {
    await app.control.reset()
    // Matching by path makes every request under /api/ fail, and without times the fault stays
    // until clearFaults.
    await app.control.fault({ path: '/api/', ...fault })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    await expect.poll(() => card(page, 'medical').locator('[data-test="card-status"]').getAttribute('data-state'), { timeout: 5000 }).toBe('failed')
    // Each of the four tiles has to report its own failure.
    await expect.poll(() => home(page).locator('[data-test="archive-info"][data-state="failed"]').count(), { timeout: 5000 }).toBe(4)
    const text = await pageText(page)
    // These texts would tell the user that there is no plan or nothing abnormal, while in truth
    // nothing is known yet.
    for (const claim of ['0项异常', '完成度：0%', '暂无用药计划', '暂无方案目标', '暂无饮食计划', '暂无运动计划', '暂无检查计划']) expect(text).not.toContain(claim)
    expect(await card(page, 'selfexam').locator('[data-test="card-status"]').getAttribute('data-state')).toBe('failed')
    expect(await card(page, 'habit').textContent()).not.toContain('0%')

    // A retry of every card at once tells the failure once.
    await page.evaluate(() => {
      const seen: string[] = ((window as any).__toasts = [])
      new MutationObserver(() => {
        document.querySelectorAll('.van-toast').forEach((t) => {
          const shown = (t as HTMLElement).offsetParent !== null && t.textContent
          if (shown && seen.at(-1) !== t.textContent) seen.push(t.textContent!)
        })
      }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    })
    await card(page, 'scheme').locator('[data-test="card-retry"]').tap()
    await expect.poll(() => card(page, 'scheme').locator('[data-test="card-status"]').getAttribute('data-state')).toBe('failed')
    // Leaves time for further messages, since the requests behind one retry may fail at different
    // moments.
    await page.waitForTimeout(500)
    expect(((await page.evaluate(() => (window as any).__toasts)) as string[]).length).toBeLessThanOrEqual(1)

    // The faults go first; showing the page again is then enough to load the real values, with no
    // tap on a retry.
    await app.control.clearFaults()
    await showAgain(page)
    await expect.poll(() => card(page, 'medical').locator('[data-test="drug"]').textContent(), { timeout: 5000 }).toBe('二甲双胍口服 一天2次')
    await expect.poll(() => home(page).locator('[data-test="archive-info"]').allTextContents(), { timeout: 5000 }).toEqual(['您有2项异常', '您有2项异常', '完成度:60%', '完成度:85%'])
    expect(await card(page, 'medical').locator('[data-test="card-stale"]').count()).toBe(0)
  })

  it.each([
    ['the archive record is refused', 'userInfo', { status: 200, body: { responseCode: '02', message: '系统繁忙', result: null } }],
    ['the archive record answers 500', 'userInfo', { status: 500 }],
    ['the archive record gets no answer', 'userInfo', { drop: true }],
    ['the plan is refused', 'healthPlan', { status: 200, body: { responseCode: '02', message: '系统繁忙', result: null } }],
    ['the plan answers 500', 'healthPlan', { status: 500 }],
    ['the plan gets no answer', 'healthPlan', { drop: true }],
  ])('%s: the plan cards fail, the header values still come, and a retry loads the plan', async (_name, key, fault) => {
    await app.control.reset()
    // Only one request fails here, unlike the cold start above. A failure of userInfo takes the
    // plan cards down just as one of healthPlan does.
    await app.control.fault({ key, ...fault })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    await expect.poll(() => card(page, 'medical').locator('[data-test="card-status"]').getAttribute('data-state'), { timeout: 5000 }).toBe('failed')
    // The weight in the header must not depend on the plan having loaded.
    await expect.poll(() => home(page).locator('[data-test="header-weight"]').textContent(), { timeout: 5000 }).toMatch(/\d/)
    const text = await home(page).innerText()
    for (const claim of ['暂无用药计划', '暂无方案目标', '暂无饮食计划', '暂无运动计划', '暂无检查计划']) expect(text).not.toContain(claim)
    await app.control.clearFaults()
    await card(page, 'medical').locator('[data-test="card-retry"]').tap()
    await expect.poll(() => card(page, 'medical').locator('[data-test="drug"]').textContent(), { timeout: 5000 }).toBe('二甲双胍口服 一天2次')
  })

  it('a slow plan: the header values come without it, the cards with it', async () => {
    await app.control.reset()
    await app.control.fault({ key: 'healthPlan', delayMs: 2500 })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    // The limit of 2 seconds is shorter than the plan's delay of 2.5, so a header that waited for
    // the plan would run out of time.
    await expect.poll(() => home(page).locator('[data-test="header-weight"]').textContent(), { timeout: 2000 }).toMatch(/\d/)
    expect(await card(page, 'medical').locator('[data-test="card-status"]').getAttribute('data-state')).toBe('loading')
    await expect.poll(() => card(page, 'medical').locator('[data-test="drug"]').count(), { timeout: 6000 }).toBe(1)
  })

  it('a failing reload keeps what was shown, marked as not current', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const drug = card(page, 'medical').locator('[data-test="drug"]')
    await expect.poll(() => drug.textContent()).toBe('二甲双胍口服 一天2次')
    // Set after the first load, so the page has real values to fall back on when the reload fails.
    await app.control.fault({ key: 'healthPlan', status: 500 })
    await showAgain(page)
    await expect.poll(() => card(page, 'medical').locator('[data-test="card-stale"]').count()).toBe(1)
    // The old medicine is still readable beside the mark, where a cold start would show the failed
    // state.
    expect(await drug.textContent()).toBe('二甲双胍口服 一天2次')
    await app.control.clearFaults()
    await card(page, 'medical').locator('[data-test="card-retry"]').tap()
    await expect.poll(() => card(page, 'medical').locator('[data-test="card-stale"]').count()).toBe(0)
  })
})

describe('body-fat sheet and knowledge list', () => {
  it('places the BMI and body-fat markers and closes on the mask', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await expect.poll(() => home(page).locator('[data-test="header-fat"]').textContent()).toBe('17.74%')
    await home(page).locator('[data-test="body-fat-help"]').tap()
    const sheet = home(page).locator('[data-test="body-fat-sheet"]')
    // The marker's place is read from an attribute, which keeps the check independent of the size
    // of the screen.
    await expect.poll(() => sheet.locator('[data-test="bmi-marker"]').getAttribute('data-p')).toMatch(/^149\.3/)
    expect(await sheet.locator('[data-test="bmi-marker"]').getAttribute('data-normal')).toBe('true')
    expect(Number(await sheet.locator('[data-test="fat-marker"]').getAttribute('data-p'))).toBeCloseTo(164.12, 6)
    expect(await sheet.locator('[data-test="fat-caption"]').textContent()).toBe('正常(男性)')
    expect(await tabBarShown(page)).toBe(false)
    // A tap goes to the middle of an element by default, where the sheet may lie over the mask, so
    // a point near the corner is used.
    await home(page).locator('[data-test="body-fat-mask"]').tap({ position: { x: 20, y: 20 } })
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await tabBarShown(page)).toBe(true)
  })

  it('signed out, the sheet shows no markers', async () => {
    const page = await app.open()
    await home(page).locator('[data-test="body-fat-help"]').tap()
    // Waits for the sheet first: before it opens there are no markers either, and the next check
    // would pass without proving anything.
    await expect.poll(() => home(page).locator('[data-test="body-fat"]').count()).toBe(1)
    expect(await home(page).locator('[data-test="bmi-marker"], [data-test="fat-marker"]').count()).toBe(0)
  })

  it('lists at most five articles and opens one with a view count', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const rows = home(page).locator('[data-test="news-row"]')
    // At least one row must have arrived, because an empty list would also satisfy the limit of
    // five.
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBeGreaterThan(0)
    expect(await rows.count()).toBeLessThanOrEqual(5)
    await rows.first().tap()
    await expect.poll(() => topRoute(page)).toBe('personPages/newsInfo/newsInfo')
    // Opening the article also has to send the request that counts the view; it is found by its
    // path and may come after the page has changed.
    await expect.poll(async () => (await app.control.log()).some((e) => e.path.includes('/content_view.jspx'))).toBe(true)
  })
})

describe('update dialog', () => {
  const androidVersion = (forceUpdate: boolean) => ({
    msg: '有最新版本',
    data: { versionCode: '1.9.0', fileUrl: '/files/app-1.9.0.apk', androidSize: '12.5M', content: '新增健康周报', forceUpdate },
  })
  // The version answer must be in place before the app opens, since the app asks for it by itself
  // after starting. sim sets up the simulated device.
  async function openWithVersion(forceUpdate: boolean, sim: Record<string, unknown> = {}) {
    await app.control.reset()
    await app.control.fault({ key: 'getAppVersion', status: 200, body: androidVersion(forceUpdate) })
    return app.open({ signedInAs: 'U1', keepData: true, sim })
  }
  const dialog = (page: Page) => page.locator('[data-test="app-update"]')
  // The simulated installer records what the app asked of it, so downloads and store pages are
  // checked without installing anything.
  const installer = (page: Page) =>
    page.evaluate(() => (window.__sim as unknown as { appInstaller: { downloads: string[]; opened: string[]; stores: string[]; cleared: number; status: number } }).appInstaller)

  it('an unforced Android update downloads with progress and hands the package over; 暂不更新 closes it', async () => {
    const page = await openWithVersion(false)
    await expect.poll(() => dialog(page).locator('[data-test="update-version"]').textContent()).toBe('发现新版本 V1.9.0')
    expect(await dialog(page).locator('[data-test="update-percent"]').textContent()).toContain('立即更新(12.5M)')
    expect(await dialog(page).locator('[data-test="update-content"]').textContent()).toBe('新增健康周报')
    expect(await tabBarShown(page)).toBe(false)
    await dialog(page).locator('[data-test="update-button"]').tap()
    await expect.poll(() => dialog(page).locator('[data-test="update-percent"]').textContent()).toContain('正在下载更新...')
    // a tap on 暂不更新 during the download does nothing
    await dialog(page).locator('[data-test="update-off"]').tap()
    // The dialog has to stay, since the download goes on and still needs to show its progress.
    expect(await dialog(page).count()).toBe(1)
    await expect.poll(() => dialog(page).locator('[data-test="update-progress"]').count(), { timeout: 3000 }).toBe(1)
    await expect.poll(() => dialog(page).locator('[data-test="update-percent"]').textContent(), { timeout: 3000 }).toContain('正在启动安装...')
    // Once the package is handed over, the dialog closes by itself.
    await expect.poll(() => dialog(page).count(), { timeout: 4000 }).toBe(0)
    // The path lies on the platform's file host.
    expect(await installer(page)).toMatchObject({ downloads: [new URL('/files/app-1.9.0.apk', page.url()).href], opened: ['sim://update.apk'] })
    expect(await tabBarShown(page)).toBe(true)

    // A fresh start is needed to try 暂不更新 with no download running, where it does close the
    // dialog.
    const later = await openWithVersion(false)
    await expect.poll(() => dialog(later).count()).toBe(1)
    await dialog(later).locator('[data-test="update-off"]').tap()
    await expect.poll(() => dialog(later).count()).toBe(0)
    expect(await tabBarShown(later)).toBe(true)
  })

  it('a failed download says so and lets the user try again', async () => {
    const page = await openWithVersion(false)
    await expect.poll(() => dialog(page).count()).toBe(1)
    // The status is changed with the dialog already open and before the tap, so the version check
    // succeeds and the download alone fails.
    await page.evaluate(() => ((window.__sim as unknown as { appInstaller: { status: number } }).appInstaller.status = 500))
    await dialog(page).locator('[data-test="update-button"]').tap()
    await expect.poll(() => dialog(page).locator('[data-test="update-percent"]').textContent(), { timeout: 4000 }).toContain('下载失败，请检查网络！')
    // The failed download is cleared away once, and the button is enabled again for another try.
    expect((await installer(page)).cleared).toBe(1)
    expect(await dialog(page).locator('[data-test="update-button"]').isEnabled()).toBe(true)
  })

  it('a forced update offers only 关闭应用, which quits the app', async () => {
    const page = await openWithVersion(true)
    await expect.poll(() => dialog(page).locator('[data-test="update-off"]').textContent()).toBe('关闭应用')
    await dialog(page).locator('[data-test="update-off"]').tap()
    await expect.poll(() => page.evaluate(() => (window.__sim as unknown as { system: { quitCount: number } }).system.quitCount)).toBe(1)
    // The simulated quit merely counts, so the page lives on and shows that the button did not
    // dismiss the forced dialog.
    expect(await dialog(page).count()).toBe(1)
  })

  it('on iOS a newer store version opens the store page', async () => {
    await app.control.reset()
    // On iOS the version comes from the store lookup, so the fault replaces that answer by its
    // path instead of getAppVersion.
    await app.control.fault({
      path: '/store',
      status: 200,
      body: { resultCount: 1, results: [{ version: '1.9.0', releaseNotes: '新功能', trackViewUrl: 'https://apps.apple.com/cn/app/id1' }] },
    })
    const page = await app.open({ signedInAs: 'U1', keepData: true, sim: { platform: 'ios' } })
    await expect.poll(() => dialog(page).locator('[data-test="update-percent"]').textContent()).toContain('立即前往更新')
    await dialog(page).locator('[data-test="update-button"]').tap()
    await expect.poll(() => dialog(page).count(), { timeout: 4000 }).toBe(0)
    // The https of the store address is replaced by itms-apps, the scheme that iOS opens in the
    // App Store app.
    expect((await installer(page)).stores).toEqual(['itms-apps://apps.apple.com/cn/app/id1'])
  })

  it('no newer version, no dialog', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    // Waits until the version has been asked for, and then a little longer for the answer; checked
    // earlier, the missing dialog would mean nothing.
    await expect.poll(async () => (await requests('getAppVersion')).length).toBe(1)
    await page.waitForTimeout(300)
    expect(await dialog(page).count()).toBe(0)
  })
})
