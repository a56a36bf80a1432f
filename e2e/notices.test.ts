/*
 * Drives the service notices, the weekly reports list and the weekly details through a browser
 * page, checking both what is drawn and which requests the server logged. A test opens the app as
 * a user at a path, acts on the visible page, then compares DOM text and attributes with the
 * request log. The shared app object supplies the page, the log and the faults that replace or
 * delay replies. Order matters with faults: one armed before the page opens meets the first
 * matching load, one armed afterwards meets the next matching request. Assertions usually poll
 * until the page has settled and then read further details once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'

const app = useApp()

/**
 * Limits a lookup to the page on show, since an earlier page can stay in the DOM after navigation.
 * The locator is resolved again at each use, so one built on the list works once more after going
 * to the detail and back.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const pageName = (page: Page) => visible(page).getAttribute('data-page')
/**
 * Holds list loads, detail loads and mark-read requests together, in log order. Callers separate
 * them by method, and list loads from detail loads by the presence of a page number in the query.
 */
const noticeKeys = async () => (await app.control.log()).filter((e) => e.key === 'messages')

describe('service notices', () => {
  it('lists unread first, newest first, with the card each topic calls for', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify' })
    const cards = visible(page).locator('[data-test="notice-card"]')
    // Waiting for all three cards first lets the reads below run once without polling.
    await expect.poll(() => cards.count()).toBe(3)
    expect(await visible(page).locator('.uni-nav-bar, [data-test="nav-title"]').first().textContent()).toContain('服务通知')
    // n3 and n1 are unread and n4 is read, so n4 comes last whatever its date.
    expect(await cards.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id))).toEqual(['n3', 'n1', 'n4'])

    // Today's appointment: no chip, rich text only, sanitised.
    const booking = cards.nth(0)
    expect(await booking.locator('[data-test="notice-date"]').count()).toBe(0)
    expect(await booking.locator('[data-test="notice-line"]').count()).toBe(0)
    expect(await booking.locator('[data-test="rich-text"] b').textContent()).toBe('内科门诊')
    // Checks the markup itself, while the next assertion checks the effect: the global stays
    // undefined as long as no script from the notice has run.
    expect(await booking.locator('[data-test="rich-text"]').innerHTML()).not.toMatch(/onerror|script/)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(await booking.locator('[data-test="notice-dot"]').count()).toBe(1)

    // A follow-up notice: place, advice, count.
    const followUp = cards.nth(1)
    expect(await followUp.locator('[data-test="notice-date"]').textContent()).toBe('2026-12-29')
    expect(await followUp.locator('[data-test="notice-time"]').textContent()).toBe('08:00')
    expect(await followUp.locator('[data-test="notice-line"]').allTextContents()).toEqual([
      '随访地点：市第一医院', '注意事项：请空腹前来', '检查项数：3项',
    ])
    // Any other topic: name, date, content; read, so no dot.
    expect(await cards.nth(2).locator('[data-test="notice-line"]').allTextContents()).toEqual([
      '事件名称：控糖方案', '具体时间：2026-12-10', '事件内容：您的健康方案已更新',
    ])
    expect(await cards.nth(2).locator('[data-test="notice-dot"]').count()).toBe(0)
    // Query values are logged as text, hence '0' and '10'. The empty readState asks for read and
    // unread notices in one list, and toMatchObject tolerates further parameters.
    expect((await noticeKeys())[0].query).toMatchObject({ page: '0', size: '10', readState: '', classification: 'service' })
  })

  it('opening an unread notice marks it read once; back on the list its dot is gone', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify' })
    const cards = visible(page).locator('[data-test="notice-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    await cards.nth(1).locator('[data-test="notice-see"]').click()
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/notify/details')
    // The page name can change before the detail has loaded, so the title is polled before the
    // content is read.
    await expect.poll(() => visible(page).locator('[data-test="row-title"]').textContent()).toBe('随访提醒')
    expect(await visible(page).locator('[data-test="rich-text"]').textContent()).toBe('3项')
    // Comparing the whole list of PUT paths proves both the target, n1, and that it was sent a
    // single time.
    await expect.poll(async () => (await noticeKeys()).filter((e) => e.method === 'PUT').map((e) => e.path)).toEqual([
      '/api/message/api/messages/n1',
    ])
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/notify/notify')
    // The same locator now resolves against the list page again, so index 1 is the n1 card that
    // was opened.
    await expect.poll(() => cards.nth(1).locator('[data-test="notice-dot"]').count()).toBe(0)

    // A read notice sends no mark-read request.
    await cards.nth(2).locator('[data-test="notice-see"]').click()
    await expect.poll(() => visible(page).locator('[data-test="row-title"]').textContent()).toBe('健康方案')
    // The log still holds the PUT for n1 from the first half of the test, so a length of 1 means
    // that opening n4 added none.
    expect((await noticeKeys()).filter((e) => e.method === 'PUT')).toHaveLength(1)
  })

  it('a refused mark-read hides the content but keeps the header; the list still drops the dot', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify' })
    const cards = visible(page).locator('[data-test="notice-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    // The refusal is carried by responseCode in a reply whose HTTP status is 200, so code that
    // looked at the status alone would take it for success. Limiting the fault to PUT lets the
    // detail itself load, which is why the header can still be shown.
    await app.control.fault({ key: 'messages', method: 'PUT', status: 200, body: { responseCode: '02', message: '失败' } })
    await cards.nth(0).locator('[data-test="notice-see"]').click()
    await expect.poll(() => visible(page).locator('[data-test="row-title"]').textContent()).toBe('预约')
    // Waits for the mark-read to be logged before looking for missing content; a count of 0 taken
    // earlier could just mean that the content had not been drawn yet.
    await expect.poll(async () => (await noticeKeys()).filter((e) => e.method === 'PUT').length).toBe(1)
    await expect.poll(() => visible(page).locator('[data-test="rich-text"]').count()).toBe(0)
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => cards.nth(0).locator('[data-test="notice-dot"]').count()).toBe(0)
  })

  it('scrolling to the bottom asks for the next page; its empty reply changes nothing', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify' })
    const cards = visible(page).locator('[data-test="notice-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    // Three cards may not overflow the list, in which case setting scrollTop moves nothing and the
    // browser fires no event. Dispatching the scroll event by hand makes the arrival at the bottom
    // certain.
    await visible(page).locator('[data-test="notice-list"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(async () => (await noticeKeys()).map((e) => e.query.page)).toEqual(['0', '1'])
    expect(await cards.count()).toBe(3)
  })

  it('an appointment notice of any wording ("预约提醒") shows its content once, as rich text', async () => {
    await app.control.reset()
    const notice = { id: 'n9', classification: 'service', readState: 'UNREAD', title: '门诊预约', topical: '预约提醒', content: '<p>明天<b>09:00</b>内科门诊</p>', createdDate: '2026-12-29 08:00:00', extraInfo: '' }
    // Armed before the page opens and limited to one use, so the first list load receives this
    // single notice.
    await app.control.fault({ key: 'messages', method: 'GET', status: 200, body: { responseCode: '00', result: { content: [notice], last: true } }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify', keepData: true })
    const card = visible(page).locator('[data-test="notice-card"]')
    await expect.poll(() => card.count()).toBe(1)
    // The topic here is longer than the plain '预约' of the first test, yet the card must still
    // leave out the labelled lines, which would repeat the content.
    expect(await card.locator('[data-test="notice-line"]').count()).toBe(0)
    expect(await card.locator('[data-test="rich-text"] b').textContent()).toBe('09:00')
    // Splitting on a text gives one more piece than it has occurrences: one '内科门诊' gives two
    // pieces, and 2 - 1 = 1. The title '门诊预约' does not contain it, so it is not counted.
    expect((await card.textContent())!.split('内科门诊').length - 1).toBe(1)
  })

  it('a failed notice detail says so', async () => {
    await app.control.reset()
    // The detail page is opened directly, with no list load before it, so the single failure falls
    // on the request for n1.
    await app.control.fault({ key: 'messages', method: 'GET', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/details?id=n1', keepData: true })
    await visible(page).locator('[data-test="notice-failed"]').waitFor()
    expect(await visible(page).locator('[data-test="notice-failed"]').textContent()).toBe('请稍后重试！')
    // A notice whose content could not be shown must stay unread, so no mark-read may follow the
    // failure.
    expect((await noticeKeys()).filter((e) => e.method === 'PUT')).toEqual([])
  })

  it('system messages show "暂无通知" at once and ask for nothing', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=system' })
    await expect.poll(() => visible(page).locator('[data-test="show-loading"]').textContent()).toContain('暂无通知')
    expect(await noticeKeys()).toEqual([])
  })

  it('the detail page without an id asks for nothing', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/details' })
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/notify/details')
    // textContent waits for the row to exist, so this shows a header drawn with an empty title
    // rather than a missing header.
    expect(await visible(page).locator('[data-test="row-title"]').textContent()).toBe('')
    expect(await noticeKeys()).toEqual([])
  })
})

// Reading t1 moves it from the front to the back, which shifts the page boundaries. Before, page 0
// is t1, t12 … t4 and page 1 is t3, t2. After, page 0 is t12 … t3 and page 1 is t2, t1. Adding the
// new page 1 to the old page 0 would therefore show t1 twice and lose t3, which is what these
// tests guard against.
describe('service notices whose order changes when one is read', () => {
  /** Twelve service notices a day apart, t1 the oldest and the only unread one. */
  async function twelve() {
    // The reset comes before the notices are replaced, and the page is opened with keepData, so
    // the twelve rows are what the list loads.
    await app.control.reset()
    const chat = app.standIn.state.domains.get('chat') as { notices: Array<Record<string, unknown>> }
    // Index 0 gives t1 on 2026-12-10 and index 11 gives t12 on 2026-12-21, so a higher number is a
    // newer notice.
    chat.notices = Array.from({ length: 12 }, (_, i) => ({
      id: `t${i + 1}`, login: '13800000001', classification: 'service', readState: i === 0 ? 'UNREAD' : 'READ',
      title: `事件${i + 1}`, topical: '健康方案', content: `内容${i + 1}`, createdDate: `2026-12-${String(i + 10).padStart(2, '0')} 08:00:00`, extraInfo: '',
    }))
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify', keepData: true })
    const cards = visible(page).locator('[data-test="notice-card"]')
    // Ten of the twelve are shown, which leaves two for the second page.
    await expect.poll(() => cards.count()).toBe(10)
    return { page, cards, list: visible(page).locator('[data-test="notice-list"]') }
  }
  // Reads the ids in DOM order at the moment of the call, without waiting; callers poll when the
  // list may still change.
  const shownIds = (page: Page) => visible(page).locator('[data-test="notice-card"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id))
  const dotted = (page: Page) =>
    visible(page).locator('[data-test="notice-card"]').evaluateAll((els) => els.filter((el) => el.querySelector('[data-test="notice-dot"]')).map((el) => (el as HTMLElement).dataset.id))

  /** Opens t1 from the list scrolled a little, goes back once its mark-read is out; answers the offset. */
  async function openOldestAndBack(page: Page, list: ReturnType<typeof visible>, beforeBack?: () => Promise<unknown>) {
    // The assignment yields the 60 that was assigned, not the position the browser settled on. The
    // later comparison thus holds only if the list can scroll at least 60 pixels.
    const offset = await list.evaluate((el) => (el.scrollTop = 60))
    // Picks the card by its id, because its index changes once it has been read.
    await visible(page).locator('[data-test="notice-card"][data-id="t1"] [data-test="notice-see"]').click()
    await expect.poll(() => visible(page).locator('[data-test="row-title"]').textContent()).toBe('健康方案')
    await expect.poll(async () => (await noticeKeys()).filter((e) => e.method === 'PUT').length).toBe(1)
    // Runs after the detail has loaded and the mark-read is logged, so a GET fault armed here is
    // left for the list's re-read on return.
    await beforeBack?.()
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/notify/notify')
    return offset
  }

  // The first value of a row completes the test title and the second is the delay of the mark-read
  // reply in milliseconds; 0 arms no fault.
  it.each([
    ['', 0],
    [' (back before its mark-read answered)', 800],
  ])('open the oldest unread, back, to the end: twelve rows, each once, the opened one read, the view where it was%s', async (_case, delayMs) => {
    const { page, list } = await twelve()
    expect((await shownIds(page))[0]).toBe('t1')
    if (delayMs) await app.control.fault({ key: 'messages', method: 'PUT', delayMs, times: 1 })
    const offset = await openOldestAndBack(page, list)
    // The pages read so far are read again: t1, read, now stands last; the first page holds t12 … t3.
    await expect.poll(async () => (await noticeKeys()).filter((e) => e.method === 'GET' && e.query.page).map((e) => e.query.page)).toEqual(['0', '0'])
    // Index 0 gives t12 and index 9 gives t3.
    await expect.poll(() => shownIds(page)).toEqual(Array.from({ length: 10 }, (_, i) => `t${12 - i}`))
    expect(await list.evaluate((el) => el.scrollTop)).toBe(offset)
    await scrollToEnd(page, 'notice-list')
    // Index 11 gives t1, so the opened notice arrives with the second page, and exact equality
    // rules out a repeated or lost row.
    await expect.poll(() => shownIds(page)).toEqual(Array.from({ length: 12 }, (_, i) => `t${12 - i}`))
    expect(await dotted(page)).toEqual([])
  })

  it('a re-read that fails keeps the rows, and the opened notice shows read', async () => {
    const { page, list } = await twelve()
    const before = await shownIds(page)
    // Armed once the detail has loaded, so that the re-read takes it.
    await openOldestAndBack(page, list, () => app.control.fault({ key: 'messages', method: 'GET', status: 500, body: { status: 500, detail: 'down' }, times: 1 }))
    // The first 200 is the opening load and the 500 is the re-read, which proves that the fault
    // hit the intended request.
    await expect.poll(async () => (await noticeKeys()).filter((e) => e.method === 'GET' && e.query.page).map((e) => e.status)).toEqual([200, 500])
    // The expected outcome is that nothing changes, which cannot be polled for. The pause gives a
    // wrong update time to appear.
    await page.waitForTimeout(300)
    // The old order stays, with t1 still in front although it now shows as read.
    expect(await shownIds(page)).toEqual(before)
    expect(await dotted(page)).toEqual([])
  })

  it('after a re-read that fails, to the end: twelve rows, each once', async () => {
    const { page, list } = await twelve()
    await openOldestAndBack(page, list, () => app.control.fault({ key: 'messages', method: 'GET', status: 500, body: { status: 500, detail: 'down' }, times: 1 }))
    await expect.poll(async () => (await noticeKeys()).filter((e) => e.method === 'GET' && e.query.page).map((e) => e.status)).toEqual([200, 500])
    await scrollToEnd(page, 'notice-list')
    // The rows on screen still follow the old order while the server pages by the new one.
    // Appending page 1 alone would bring t2 and t1 and leave t3 out, so twelve distinct rows need
    // more than that page.
    await expect.poll(async () => (await shownIds(page)).length).toBe(12)
    // The order is left open here, so both sides are sorted. Both sort as text, t1, t10, t11, t12,
    // t2 and so on, which makes them comparable.
    expect([...(await shownIds(page))].sort()).toEqual(Array.from({ length: 12 }, (_, i) => `t${i + 1}`).sort())
    expect(await dotted(page)).toEqual([])
  })
})

const recordInfo = { customerCode: 'C1' }
/**
 * Each call stands for one arrival at the bottom. The suite above can use this constant although
 * it is declared later, because test bodies run after the whole module has been evaluated.
 */
const scrollToEnd = (page: Page, test: string) =>
  visible(page).locator(`[data-test="${test}"]`).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
/**
 * Matches the key exactly, so the weekReportFollow requests of the details page stay out. Repeated
 * pages are kept, which lets a retry show up as the same number twice.
 */
const weeklyRequests = async () => (await app.control.log()).filter((e) => e.key === 'weekReport').map((e) => e.query.page)

describe('weekly reports list', () => {
  it('pages ten at a time until the page one past the last, then asks no more', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/weekly/weekly' })
    const cards = visible(page).locator('[data-test="weekly-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await cards.nth(0).locator('[data-test="weekly-start"]').textContent()).toBe('2026-12-21')
    expect(await cards.nth(0).locator('[data-test="weekly-line"]').allTextContents()).toEqual([
      '🏃共消耗1234.0千卡,运动52340步',
      '🍜共摄入9800.5千卡热量',
      '🌡进行了6次自测,有2次异常',
      '✍记录4次心情,2次日志,完成了10次习惯',
    ])
    // Parts that are null leave out their lines; a negative count reads 0.
    expect(await cards.nth(1).locator('[data-test="weekly-line"]').count()).toBe(2)
    // This card drops the intake line and keeps the other three in their usual order.
    expect(await cards.nth(2).locator('[data-test="weekly-line"]').allTextContents()).toEqual([
      '🏃共消耗1234.0千卡,运动52340步',
      '🌡进行了0次自测,有0次异常',
      '✍记录4次心情,2次日志,完成了10次习惯',
    ])
    const more = visible(page).locator('[data-test="load-more"]')
    // One arrival at the bottom asks exactly the next page; more may come until the empty page.
    await scrollToEnd(page, 'weekly-list')
    await expect.poll(() => cards.count()).toBe(12)
    // Waits until the load has finished, so that the next arrival is not made while page 1 is
    // still in progress.
    await expect.poll(() => more.getAttribute('data-state')).toBe('idle')
    // Two rows on a page of ten do not count as the end: the text stays as it was until page 2
    // comes back empty.
    expect(await more.textContent()).toBe('加载中...')
    expect(await weeklyRequests()).toEqual(['0', '1'])
    await scrollToEnd(page, 'weekly-list')
    await expect.poll(() => more.textContent()).toBe('没有更多了')
    expect(await weeklyRequests()).toEqual(['0', '1', '2'])
    await scrollToEnd(page, 'weekly-list')
    // A request that must not happen gives nothing to poll for, so a fixed wait leaves time for a
    // wrong one to be logged.
    await new Promise((r) => setTimeout(r, 200))
    expect(await weeklyRequests()).toEqual(['0', '1', '2'])
  })

  it('a failed page says so and the next arrival asks it again', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/weekly/weekly' })
    const cards = visible(page).locator('[data-test="weekly-card"]')
    const more = visible(page).locator('[data-test="load-more"]')
    await expect.poll(() => cards.count()).toBe(10)
    // Page 0 is already on screen, so the single failure falls on page 1.
    await app.control.fault({ key: 'weekReport', status: 500, body: { message: 'down' }, times: 1 })
    await scrollToEnd(page, 'weekly-list')
    await expect.poll(() => more.textContent()).toBe('请稍后重试！')
    expect(await weeklyRequests()).toEqual(['0', '1'])
    // A new arrival: up a little, then the end again.
    await visible(page).locator('[data-test="weekly-list"]').evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await scrollToEnd(page, 'weekly-list')
    await expect.poll(() => cards.count()).toBe(12)
    // The second '1' shows that a failure does not advance the page number; skipping to 2 would
    // lose the last two reports.
    expect(await weeklyRequests()).toEqual(['0', '1', '1'])
  })

  it('a user without reports sees "暂无健康周报"', async () => {
    const page = await app.open({ signedInAs: 'U2', path: '/loginPages/extra-message/weekly/weekly' })
    await expect.poll(() => visible(page).locator('[data-test="show-loading"]').getAttribute('data-state')).toBe('empty')
    expect(await visible(page).locator('[data-test="show-loading"]').textContent()).toContain('暂无健康周报')
  })
})

describe('weekly details', () => {
  // Goes through the list and its first bubble instead of opening the details path directly, so
  // the report on show is the one from the first card, with its 1234.0 and 52340. Entries passed
  // in storage are spread last and override recordInfo.
  async function openDetails(storage: Record<string, unknown> = {}) {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo, ...storage }, path: '/loginPages/extra-message/weekly/weekly' })
    await visible(page).locator('[data-test="weekly-bubble"]').first().click()
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/weekly/weekly-details')
    return page
  }
  const persons = (page: Page) => visible(page).locator('[data-test="person-card"]')
  const row = (page: Page, section: string) => visible(page).locator(`[data-test="section-row"][data-section="${section}"]`)
  // Reads at once and trims each text, so callers poll when a section or person has just changed.
  const lines = async (page: Page) => (await visible(page).locator('[data-test="section-line"]').allTextContents()).map((t) => t.trim())
  const followRequests = async () => (await app.control.log()).filter((e) => e.key === 'weekReportFollow').map((e) => e.query.idCard)

  it('shows the members, 本人 (current) and 添加; sections read the stored report', async () => {
    const page = await openDetails()
    // The order is fixed and later tests rely on it: two members at 0 and 1, 本人 at 2 and 添加 at 3.
    await expect.poll(() => persons(page).count()).toBe(4)
    expect(await persons(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-current')))).toEqual(['false', 'false', 'true', 'false'])
    // A locator that matched several elements would make textContent throw, so this also proves
    // that a single card carries a name.
    expect(await visible(page).locator('[data-test="person-name"]').textContent()).toBe('本人')
    const cache = await page.evaluate(() => window.__host!.getStorageForTest('mutual-users-cache') as { total: number })
    expect(cache.total).toBe(2)

    await row(page, 'sport').click()
    await expect.poll(() => lines(page)).toEqual([
      '上周共消耗1234.0千卡，对比上上周下降了35.3千卡',
      '上周共运动52340步，对比上上周上升了1200步',
    ])
    await visible(page).locator('[data-canvas="sport"] canvas').waitFor()
    await visible(page).locator('[data-canvas="step"] canvas').waitFor()

    await row(page, 'selfTest').click()
    // Opening one section closes the one before it, so the sport lines are gone when the lines are
    // read next.
    await expect.poll(() => visible(page).locator('[data-test="weekly-section"]').count()).toBe(1)
    expect(await lines(page)).toEqual(['上周共进行了6次身体自测，其中发现了2个异常数据'])
    const days = visible(page).locator('[data-test="abnormal-day"]')
    expect(await days.locator('[data-test="day-name"]').allTextContents()).toEqual(['周二', '周五'])
    expect(await days.locator('[data-test="day-date"]').allTextContents()).toEqual(['12-22', '12-25'])
    expect(await days.locator('[data-arrow]').evaluateAll((els) => els.map((el) => el.getAttribute('data-arrow')))).toEqual(['low', 'high'])

    await row(page, 'habit').click()
    expect(await visible(page).locator('[data-test="habit-bar"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).style.width))).toEqual([
      '100%', '42.86%',
    ])
    expect(await visible(page).locator('[data-test="mood-badge"]').allTextContents()).toEqual(['3'])
    // A second tap on the open row closes it and leaves no section.
    await row(page, 'habit').click()
    await expect.poll(() => visible(page).locator('[data-test="weekly-section"]').count()).toBe(0)
  })

  it('switching persons: a member with a report, one without, and back to 本人 from the cache', async () => {
    const page = await openDetails()
    await expect.poll(() => persons(page).count()).toBe(4)
    // Opened before switching, so that figures left over from 本人 would be visible if the section
    // were not refreshed.
    await row(page, 'sport').click()
    await persons(page).nth(0).click()
    await expect.poll(() => followRequests()).toEqual(['330106195502020021'])
    // 李梅's report has no sport part: totals of 0, not those shown before.
    await expect.poll(() => lines(page)).toEqual(['上周共消耗0千卡，对比上上周无变化', '上周共运动0步，对比上上周无变化'])
    await row(page, 'diet').click()
    expect(await lines(page)).toEqual(['上周共摄入5000.0千卡，对比上上周上升了12千卡'])
    await expect.poll(() => visible(page).locator('[data-test="diet-total"]').allTextContents()).toEqual(['600.0克碳水化合物', '200.0克蛋白质', '100.0克脂肪'])

    await persons(page).nth(1).click()
    // Without a report all four rows lose their arrow, and the section that was open closes.
    await expect.poll(() => visible(page).locator('[data-test="row-none"]').count()).toBe(4)
    expect(await visible(page).locator('[data-test="weekly-section"]').count()).toBe(0)
    await row(page, 'sport').click()
    await expect.poll(() => visible(page).locator('[data-test="weekly-section"]').count()).toBe(0)
    // The loading layer is looked up on the whole document rather than inside the visible page,
    // and must be gone before the next person is tapped.
    await expect.poll(() => page.locator('.host-loading:visible').count()).toBe(0)

    await persons(page).nth(2).click()
    await expect.poll(() => visible(page).locator('[data-test="row-arrow"]').count()).toBe(4)
    await row(page, 'sport').click()
    await expect.poll(() => lines(page)).toContain('上周共消耗1234.0千卡，对比上上周下降了35.3千卡')
    // The log covers the whole test, so two entries for three switches prove that returning to 本人
    // sent no request of this kind.
    expect(await followRequests()).toEqual([accountRecord('M1').idCard, accountRecord('M2').idCard])
  })

  it('following nobody: 本人 and 添加, 本人 current; 添加 opens the application', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: '/loginPages/extra-message/weekly/weekly' })
    // Armed while the list is on show and before the bubble is tapped, so it is in place when the
    // details page asks for the members.
    await app.control.fault({ key: 'mutualCheckingList', status: 200, body: { responseCode: '00', result: { followHost: [] } } })
    await visible(page).locator('[data-test="weekly-bubble"]').first().click()
    await expect.poll(() => persons(page).count()).toBe(2)
    expect(await visible(page).locator('[data-test="person-name"]').textContent()).toBe('本人')
    // With no members the cards move up: 本人 is at 0 and 添加 at 1.
    await persons(page).nth(1).click()
    await expect.poll(() => pageName(page)).toBe('personPages/interChecking/apply/apply')
  })

  it('a refused members request empties the cache and still shows 本人 and 添加', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: '/loginPages/extra-message/weekly/weekly' })
    await app.control.fault({ key: 'mutualCheckingList', status: 200, body: { responseCode: '02', message: '失败' } })
    await visible(page).locator('[data-test="weekly-bubble"]').first().click()
    await expect.poll(() => persons(page).count()).toBe(2)
    // The cache must hold an empty object after the refusal, not a list of members kept from an
    // earlier reply.
    expect(await page.evaluate(() => window.__host!.getStorageForTest('mutual-users-cache'))).toEqual({})
  })
})
