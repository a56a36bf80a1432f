import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { byTest, requestsTo, toast, visiblePage as visible } from './support/pageQueries'

/**
 * Self-examination pages on the platform's bad days: a refusal, a server failure or a late reply
 * never shows as "no data", as another kind's figures, or takes back what the person set.
 */
const app = useApp()

const C1 = { recordInfo: { customerCode: 'C1', name: '张三' } }
const DASHBOARD = '/personPages/self-examine/home'
const RECORD = '/personPages/healthSelfExam/bloodSugar/record'
const HISTORY = '/personPages/healthSelfExam/bloodSugar/history'
const SUMMARY = '/personPages/healthSelfExam/bloodSugar/newDetail'

/**
 * `first()` keeps the read from failing when several elements carry the same test name.
 */
const text = (page: Page, test: string) => byTest(page, test).first().innerText()
/**
 * The method defaults to GET, so reads need only a key; mood saves pass POST.
 */
const requests = (key: string, method = 'GET') => requestsTo(app, key, method)
/**
 * Builds the date from local parts, because `toISOString` would give the UTC day, which can be
 * yesterday or tomorrow. `getMonth` counts from 0, so 5 March gives 2 + 1 and, padded, "03-05".
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * HTTP succeeds here and only the body says no, so a page that checks the status alone would take
 * `result: null` for missing data.
 */
const REFUSED = { status: 200, body: { responseCode: '02', message: '服务繁忙', result: null } }
/** What each failure tells: the platform's own words on a refusal, else the retry text. */
const FAILURES = [
  ['a refusal', REFUSED, '服务繁忙'],
  ['a 500', { status: 500 }, '请稍后重试！'],
] as const

describe('the dashboard\'s blood-sugar panel', () => {
  it.each(FAILURES)('a reload answered by %s keeps today\'s reading and says so', async (_case, fault, told) => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD })
    // The reading must be on screen before the fault is armed; otherwise the opening read would
    // use it up and there would be nothing to keep.
    await expect.poll(() => text(page, 'bs-value')).toBe('5.1')
    await app.control.fault({ key: 'getBloodSugar', times: 1, ...fault })
    // This global event makes the dashboard read again without being reopened, so the old reading
    // is still there to be kept or lost.
    await page.evaluate(() => window.__host!.emitGlobal('saveBloodSugarChange', 'ok'))
    await toast(page, told).waitFor()
    expect(await text(page, 'bs-value')).toBe('5.1')
    expect(await text(page, 'bs-slot')).toBe('空腹')
  })
})

describe('the week page', () => {
  it.each(FAILURES)('a kind whose week meets %s shows none of the kind shown before', async (_case, fault, told) => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: '/personPages/self-examine/more?id=1' })
    await expect.poll(() => text(page, 'more-average')).toBe('80/120mmHg')
    // The advice is seen to exist first, so that its absence after the failed switch shows it was
    // removed.
    await byTest(page, 'more-advice').waitFor()
    await app.control.fault({ key: 'getHealthSelfExams', times: 1, ...fault })
    await byTest(page, 'more-sub').filter({ hasText: '心率' }).tap()
    await toast(page, told).waitFor()
    // The heading already names the new kind, so any leftover figure, verdict or advice would be
    // read as heart rate. Dashes stand in for the figures until that kind has its own.
    expect(await text(page, 'more-heading')).toBe('近一周心率')
    expect(await text(page, 'more-average')).toBe('— —')
    expect(await text(page, 'more-highest')).toBe('— —')
    expect(await byTest(page, 'more-verdict').count()).toBe(0)
    expect(await byTest(page, 'more-advice').count()).toBe(0)
  })

  it('while a kind\'s week is on its way, the figures of the kind before are not shown under it', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: '/personPages/self-examine/more?id=1' })
    await expect.poll(() => text(page, 'more-average')).toBe('80/120mmHg')
    // No status is given, so the real reply is only held back; 1500 ms leaves room to look at the
    // page in between.
    await app.control.fault({ key: 'getHealthSelfExams', times: 1, delayMs: 1500 })
    await byTest(page, 'more-sub').filter({ hasText: '心率' }).tap()
    await expect.poll(() => text(page, 'more-heading')).toBe('近一周心率')
    // Read once and not polled: the dashes must be there while the reply is still held, whereas a
    // poll could wait past a moment when the old figures showed.
    expect(await text(page, 'more-average')).toBe('— —')
    await expect.poll(() => text(page, 'more-average')).toBe('76bpm')
  })
})

describe('the self-test history', () => {
  it.each(FAILURES)('a month met by %s is told, the week before stays drawn', async (_case, fault, told) => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: '/personPages/healthSelfExam/history?tag=heartRate&name=心率' })
    // Waiting for the week's figure keeps the fault for the month's request.
    await expect.poll(() => text(page, 'history-highest')).toBe('80bpm')
    await app.control.fault({ key: 'getHealthSelfExams', times: 1, ...fault })
    await byTest(page, 'history-month').tap()
    await toast(page, told).waitFor()
    // The tab the person chose stays selected after the failure; it does not jump back to the
    // week.
    expect(await byTest(page, 'history-month').getAttribute('aria-selected')).toBe('true')
  })
})

describe('the diary curves', () => {
  // The third value is the toast text, which this test does not use; the dropped connection has an
  // empty one only to fit the row shape.
  it.each([...FAILURES, ['no answer', { drop: true }, '']] as const)(
    'a week of curves met by %s offers a retry, not 暂无数据',
    async (_case, fault) => {
      const page = await app.open({ signedInAs: 'U1', storage: C1, path: HISTORY })
      await byTest(page, 'bs-tab-chart').tap()
      await expect.poll(() => byTest(page, 'sc-share').allTextContents()).toEqual(['达标率：50%'])
      // No `times` is set, so the fault meets every read of the key until `clearFaults`. The retry
      // below can succeed only after that call.
      await app.control.fault({ key: 'getBloodSugar', ...fault })
      await byTest(page, 'sc-period').filter({ hasText: '7天' }).tap()
      await byTest(page, 'load-failed').waitFor()
      expect(await visible(page).getByText('暂无数据...').count()).toBe(0)
      await app.control.clearFaults()
      await byTest(page, 'load-retry').tap()
      // Both curve cards have to come back in this order, identified by their canvas names, and
      // the failure block must be gone.
      await expect.poll(() => byTest(page, 'sc-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-canvas')))).toEqual(['sjLine', 'kfLine'])
      expect(await byTest(page, 'load-failed').count()).toBe(0)
    },
  )
})

describe('the blood-sugar day summary\'s mood', () => {
  const moodPosts = () => requests('saveMood', 'POST')
  const open = async () => {
    // `keepData` preserves the faults and entries that a test set up before calling this.
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, blood_sugar_detail: { time: today(), cols: [], index: 0 } }, path: SUMMARY, keepData: true })
    await byTest(page, 'bs-face').first().waitFor()
    return page
  }

  it('a tapped face whose save is refused is told and goes back to the mood before', async () => {
    await app.control.reset()
    const page = await open()
    // The stored mood may still be loading when the faces appear. Letting the network settle makes
    // `before` the mood the page should return to.
    await page.waitForLoadState('networkidle')
    const before = await byTest(page, 'bs-mood-label').textContent()
    await app.control.fault({ key: 'saveMood', method: 'POST', times: 1, status: 200, body: { responseCode: '02', message: '心情保存失败', result: null } })
    // `nth` counts from 0, so this is the fifth face.
    await byTest(page, 'bs-face').nth(4).tap()
    await toast(page, '心情保存失败').waitFor()
    await expect.poll(() => byTest(page, 'bs-mood-label').textContent()).toBe(before)
  })

  it('a stored mood arriving after a tap neither replaces the tap on screen nor is posted over it', async () => {
    await app.control.reset()
    // The late reply carries code 2, different from the tapped face's 4, so the label and the
    // posts show which of the two won.
    const stored = { responseCode: '00', result: { content: [{ diary: '', authorization: false, moodStatusCode: 2 }] } }
    await app.control.fault({ key: 'loadMood', times: 1, delayMs: 2000, status: 200, body: stored })
    const page = await open()
    await byTest(page, 'bs-face').nth(3).tap()
    await expect.poll(() => byTest(page, 'bs-mood-label').textContent()).toBe('开心')
    // An entry without a status is still waiting for its reply. The 6000 ms limit leaves room for
    // the 2000 ms delay.
    await expect.poll(async () => (await requests('loadMood')).filter((e) => e.status != null).length, { timeout: 6000 }).toBe(1)
    await page.waitForTimeout(300)
    expect(await byTest(page, 'bs-mood-label').textContent()).toBe('开心')
    // Exactly one post with code 4, which is `nth(3)` plus one. A second post, or a 2, would mean
    // the late stored mood was saved over the tap.
    expect((await moodPosts()).map((e) => (e.body as { moodStatusCode: number }).moodStatusCode)).toEqual([4])
  })
})

describe('the blood-sugar day summary\'s mood: two quick taps', () => {
  const moodPosts = () => requests('saveMood', 'POST')
  /** Today's mood as the stand-in keeps it. */
  const keptMood = () =>
    (app.standIn.state.domains.get('lifestyle') as { moods: Record<string, Array<{ dateString: string; moodStatusCode: unknown }>> }).moods.C1
      ?.find((m) => m.dateString === today())?.moodStatusCode
  const REFUSED_MOOD = { status: 200, body: { responseCode: '02', message: '心情保存失败', result: null } }

  // The second face stays when it is kept; with both refused, the mood the platform keeps (none) comes back.
  it.each([
    { first: 'answered', fault: { times: 1 }, label: '超级开心', kept: 5 },
    { first: 'refused', fault: { times: 1, ...REFUSED_MOOD }, label: '超级开心', kept: 5 },
    { first: 'refused, and the second too', fault: { times: 2, ...REFUSED_MOOD }, label: '', kept: undefined },
  ])('a second face tapped while the first is out leaves once the first was $first', async ({ fault, label, kept }) => {
    await app.control.reset()
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, blood_sugar_detail: { time: today(), cols: [], index: 0 } }, path: SUMMARY, keepData: true })
    await byTest(page, 'bs-face').first().waitFor()
    await page.waitForLoadState('networkidle')
    // The delay applies to as many posts as `times` says. In the first row the first save is
    // merely slow, in the second it is slow and refused, and in the third both are.
    await app.control.fault({ key: 'saveMood', method: 'POST', delayMs: 1000, ...fault })
    await byTest(page, 'bs-face').nth(1).tap()
    // The first post has to be in the log before the second tap, so that the two saves truly
    // compete.
    await expect.poll(async () => (await moodPosts()).length).toBe(1)
    await byTest(page, 'bs-face').nth(4).tap()
    await expect.poll(async () => (await moodPosts()).length, { timeout: 5000 }).toBe(2)
    const [one, two] = await moodPosts()
    // The first reply is held for 1000 ms, so a gap of at least 950 ms shows that the second post
    // waited for it; the 50 ms are slack for timing. Sent side by side, the saves could end in
    // either order.
    expect(two!.at - one!.at).toBeGreaterThanOrEqual(950)
    expect((await moodPosts()).map((e) => (e.body as { moodStatusCode: number }).moodStatusCode)).toEqual([2, 5])
    // Status stays null while a save is pending, so both outcomes are in before the label is
    // judged.
    await expect.poll(async () => (await moodPosts()).every((e) => e.status !== null)).toBe(true)
    await page.waitForTimeout(300)
    expect(await byTest(page, 'bs-mood-label').textContent()).toBe(label)
    // Screen and platform must agree: 5 when the second save was kept, and no record for today
    // when both were refused.
    expect(keptMood()).toBe(kept)
  })
})

describe('the blood-sugar day summary\'s mood and the day\'s diary', () => {
  const DIARY = '今天散步了一小时'
  /** Writes today's diary entry on the platform, as the diary page would. */
  async function writeDiary() {
    // The entry is written through the API with its own token, not through the page. It still
    // counts as a `saveMood` POST in the log, so tests that call this start from one post.
    const token = await app.control.login('U1')
    const reply = await fetch(app.url + '/api/life/api/moods', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token.access_token },
      body: JSON.stringify({ diary: DIARY, moodStatusCode: 3, authorization: true }),
    })
    // A refusal would also come as HTTP 200, so the body's code is what confirms the entry exists.
    expect((await reply.json()).responseCode).toBe('00')
  }
  const open = () =>
    app.open({ signedInAs: 'U1', storage: { ...C1, blood_sugar_detail: { time: today(), cols: [], index: 0 } }, path: SUMMARY, keepData: true })

  it('a day whose entry could not be read posts no mood: the tap is told and undone, the diary stays', async () => {
    await app.control.reset()
    await writeDiary()
    // Without `times`, any further read the tap sets off fails as well, so the page cannot learn
    // of the diary.
    await app.control.fault({ key: 'loadMood', status: 500 })
    const page = await open()
    await expect.poll(async () => (await requests('loadMood')).filter((e) => e.status === 500).length).toBeGreaterThan(0)
    await byTest(page, 'bs-face').nth(3).tap()
    // More than one toast may match by now, and `last()` picks a single one to wait for.
    await toast(page, '今日日记未能加载，请稍后重试！').last().waitFor()
    await expect.poll(() => byTest(page, 'bs-mood-label').textContent()).toBe('')
    await page.waitForTimeout(300)
    // The one post is the one from `writeDiary`. A post from the page could not have carried the
    // diary text and might have replaced it.
    expect(await requests('saveMood', 'POST')).toHaveLength(1)
    await app.control.clearFaults()
    const token = await app.control.login('U1')
    const stored = await (await fetch(app.url + `/api/life/api/moods/diary?time=${today()}`, { headers: { Authorization: 'Bearer ' + token.access_token } })).json()
    // The kept entry still has code 3, not the tapped 4, along with its text.
    expect(stored.result.content[0]).toMatchObject({ diary: DIARY, moodStatusCode: 3 })
  })

  it('a tap whose entry fails to come after the page was left says nothing over the page below', async () => {
    await app.control.reset()
    await app.control.fault({ key: 'loadMood', status: 500, delayMs: 1500, times: 1 })
    // Opens without a path and then navigates to the summary, so there is a page underneath for
    // the back key to return to.
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, blood_sugar_detail: { time: today(), cols: [], index: 0 } }, keepData: true })
    await page.evaluate((url) => window.__host!.navigateTo({ url }), SUMMARY)
    await byTest(page, 'bs-face').nth(3).tap()
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('pages/index/index')
    // The reply is held for 1500 ms, so the 500 lands after the page was left. Exactly one read is
    // expected: the tap must not start another.
    await expect.poll(async () => (await requests('loadMood')).map((e) => e.status), { timeout: 5000 }).toEqual([500])
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast:visible', { hasText: '今日日记未能加载' }).count()).toBe(0)
    expect(await requests('loadMood')).toHaveLength(1)
    // This test writes no diary entry, so zero posts means the tap was dropped along with the
    // page.
    expect(await requests('saveMood', 'POST')).toHaveLength(0)
  })

  it('a tap made while the entry is on its way is posted once it came, with the day\'s diary', async () => {
    await app.control.reset()
    await writeDiary()
    await app.control.fault({ key: 'loadMood', delayMs: 800, times: 1 })
    const page = await open()
    await byTest(page, 'bs-face').nth(3).tap()
    // The label follows the tap at once, while the entry's reply is still held back; only the post
    // has to wait.
    await expect.poll(() => byTest(page, 'bs-mood-label').textContent()).toBe('开心')
    // Two posts are the one from `writeDiary` and the one for the tap.
    await expect.poll(async () => (await requests('saveMood', 'POST')).length, { timeout: 4000 }).toBe(2)
    await page.waitForTimeout(300)
    const [, posted] = await requests('saveMood', 'POST')
    const [read] = await requests('loadMood')
    // Diary and authorization come from the entry that was read, and only the mood changes, from 3
    // to 4. Posting the mood alone would lose the day's text.
    expect(posted!.body).toEqual({ diary: DIARY, authorization: true, moodStatusCode: 4 })
    // The read is delayed by 800 ms, so a gap of at least 700 ms shows the post waited for the
    // entry, with 100 ms of slack.
    expect(posted!.at - read!.at).toBeGreaterThanOrEqual(700)
    expect(await requests('saveMood', 'POST')).toHaveLength(2)
    expect(await byTest(page, 'bs-mood-label').textContent()).toBe('开心')
  })
})

describe('the blood-sugar record page', () => {
  it.each(FAILURES)('today\'s row met by %s is told, and the page stays usable', async (_case, fault, told) => {
    await app.control.reset()
    // Today's row is asked for as the page opens, so the fault has to be in place beforehand.
    await app.control.fault({ key: 'getBloodSugar', times: 1, ...fault })
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: RECORD, keepData: true })
    await toast(page, told).waitFor()
    await byTest(page, 'mark-chart-plus').tap()
    // One tap on plus gives 0.1, which shows that the dial still responds after the failed read.
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('0.1')
  })

  it('today\'s row arriving late marks the slots but keeps the value the person set on the dial', async () => {
    await app.control.reset()
    // Three seconds leave time to type a value before the row arrives.
    await app.control.fault({ key: 'getBloodSugar', times: 1, delayMs: 3000 })
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: RECORD, keepData: true })
    await byTest(page, 'mark-chart-input').tap()
    await page.locator('[data-test="input-modal-field"]:visible').fill('6.3')
    await page.locator('[data-test="input-modal-confirm"]:visible').tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('6.3')
    // Counts the slots the page has marked as holding a reading. The count reaching 2 is the sign
    // that the late row was applied, so the dial is compared again only after it.
    const marked = () => byTest(page, 'bs-slot').evaluateAll((els) => els.filter((e) => e.getAttribute('data-checked') === '1').length)
    await expect.poll(marked, { timeout: 6000 }).toBe(2)
    expect(await byTest(page, 'mark-chart-value').textContent()).toBe('6.3')
    // The other slot with a reading still shows the platform's value.
    await byTest(page, 'bs-slot').filter({ hasText: '空腹' }).tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('5.1')
  })
})
