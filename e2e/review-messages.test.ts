/*
 * Drives the messages, chat, weekly report, gene report, questionnaire and survey pages through
 * failed, refused and late replies. The tests plant a fault on a server key, act on the page, then
 * check that it tells the failure, offers another try and does not show another person's or an
 * earlier item's data. For races, a reply is held back, the user moves on, and the test waits for
 * the late reply to land before looking again. Lookups mostly go through the visible page, and
 * page changes are awaited by page name before going on.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { backBeforeReply, pagePath as pageName, requestsTo, toast, visiblePage as visible } from './support/pageQueries'
import { touch } from './support/touch'
import { USER_LOGIN } from '../stand-in/fixtures/chat'

// Failure roads of the messages, chat, weekly report, gene report, questionnaire and survey pages.
const app = useApp()

const keyed = (key: string, method = 'GET') => requestsTo(app, key, method)
/**
 * Looks inside the visible page, so a failure block on a page lower in the stack does not count.
 */
const failedBlock = (page: Page) => visible(page).locator('[data-test="load-failed"]')
/**
 * Builds the platform's refusal: HTTP status 200 with `responseCode` '02', so a page has to look
 * into the body to notice it. The message is what the user is expected to read.
 */
const REFUSAL = (message: string) => ({ status: 200, body: { responseCode: '02', message } })
/** Lets the page handle a reply that has just come in. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 100)))

async function openTab(page: Page) {
  await page.evaluate(() => window.__host!.switchTab({ url: '/pages/information/information' }))
  // Waits for the page name to change, because lookups in the visible page would otherwise still
  // search the page being left.
  await expect.poll(() => pageName(page)).toBe('pages/information/information')
}

async function openChat(page: Page) {
  await page.evaluate(() => {
    // Names the person to chat with and must be stored before navigating, so that the chat page
    // finds it when it opens.
    window.__host!.setStorageForTest('jump_chat', { login: 'd1', name: '张医生', imageUrl: 'DEFAULT' })
    // Returning the promise makes `evaluate` wait for the navigation to finish.
    return window.__host!.navigateTo({ url: '/personPages/chat/chat' })
  })
  await expect.poll(() => pageName(page)).toBe('personPages/chat/chat')
}

describe('messages tab and my messages', () => {
  it('failed activities say so with a retry, not 暂无活动; the retry shows them', async () => {
    await app.control.reset()
    // Planted before the app opens and left standing until cleared, so the failure holds however
    // often the activities are read.
    await app.control.fault({ key: 'getActivity', status: 500, body: { status: 500, detail: 'down' } })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    await openTab(page)
    await failedBlock(page).waitFor()
    // A failed read must also end the loading sign, or the page would seem to be still trying.
    expect(await visible(page).locator('[data-test="show-loading"]').count()).toBe(0)
    await app.control.clearFaults()
    await visible(page).locator('[data-test="load-retry"]').click()
    await expect.poll(() => visible(page).locator('[data-test="activity-title"]').count()).toBe(3)
    expect(await failedBlock(page).count()).toBe(0)
  })

  it('after sign-out no tile keeps the previous user\'s unread dots', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openTab(page)
    const dots = () => visible(page).locator('[data-test="info-tile"] [data-test="tile-dot"]').count()
    // There must be dots before signing out; otherwise the 0 at the end would hold even if nothing
    // had been removed.
    await expect.poll(dots).toBeGreaterThan(1)
    await page.locator('.host-tab[data-index="4"]').tap()
    await visible(page).locator('[data-test="item-setting"][data-title="退出登录"]').tap()
    await page.locator('[data-test="app-modal-button"]:visible', { hasText: '确定' }).tap()
    await toast(page, '您已退出登录').waitFor()
    await openTab(page)
    expect(await dots()).toBe(0)
  })

  it('a delete that gets no answer toasts 删除失败！ and keeps the conversation', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openTab(page)
    await visible(page).locator('[data-test="info-tile"]').nth(0).click()
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/mine/mine')
    // (every try dropped: the browser may repeat a request whose connection broke)
    await app.control.fault({ key: 'conversation', method: 'DELETE', drop: true })
    const row = visible(page).locator('[data-login="d2"]')
    // Drags the row 60 pixels to the left to bring out its delete button.
    await touch(row, -60, 0)
    await row.locator('[data-test="row-delete"]').click()
    await page.locator('[data-test="app-modal-button"]:visible').nth(1).click()
    await toast(page, '删除失败！').waitFor()
    await app.control.clearFaults()
    expect(await visible(page).locator('[data-login="d2"]').count()).toBe(1)
    const cache = await page.evaluate(() => window.__host!.getStorageForTest('chat_info') as Record<string, Array<{ login: string }>>)
    // The stored conversation list is kept under the user's login and must still hold both people.
    // If the row stayed but the stored list lost it, the conversation could vanish at a later
    // visit. Sorting makes the check independent of their order.
    expect(cache[USER_LOGIN].map((c) => c.login).sort()).toEqual(['d1', 'd2'])
  })
})

describe('chat page', () => {
  const rows = (page: Page) => visible(page).locator('[data-test="chat-row"]')
  const area = (page: Page) => visible(page).locator('[data-test="chat-area"]')
  async function pull(page: Page) {
    // The list is put at its top first, because it is a downward pull from there that asks for
    // older messages.
    await area(page).evaluate((el) => (el.scrollTop = 0))
    await touch(area(page), 0, 80)
  }

  // Three kinds of failure with three texts: a refusal shows the platform's own message, a 500 a
  // general request to try later, and a 504 a connection failure.
  it.each([
    ['a refusal', REFUSAL('会话不存在'), '会话不存在'],
    ['a server error', { status: 500, body: { status: 500, detail: 'down' } }, '请稍后重试！'],
    ['a gateway time-out', { status: 504, body: { status: 504 } }, '服务器连接失败，请稍后重试！'],
  ])('an older page answered with %s is told, not "暂无数据！"; 加载中... goes and the next pull loads it', async (_case, fault, text) => {
    const page = await app.open({ signedInAs: 'U1' })
    await openChat(page)
    await expect.poll(() => rows(page).count()).toBe(10)
    await page.waitForTimeout(250) // the scroll to the newest message runs 100 ms after the list is drawn
    await app.control.fault({ key: 'getMessage', times: 1, ...fault })
    await pull(page)
    await toast(page, text).waitFor()
    await expect.poll(() => visible(page).locator('[data-test="chat-loading"]').count()).toBe(0)
    expect(await toast(page, '暂无数据！').count()).toBe(0)
    await pull(page)
    // The ten newest messages plus the ten of the older page.
    await expect.poll(() => rows(page).count()).toBe(20)
    // Pages count from 0. The first read asks for 0, the failed pull for 1, and the next pull must
    // ask for 1 again. Had the failure moved the counter on, that pull would ask for 2 and ten
    // messages would be skipped.
    expect((await keyed('getMessage')).map((e) => e.query.page)).toEqual(['0', '1', '1'])
  })

  it('a first page answered late keeps the message sent meanwhile', async () => {
    await app.control.reset()
    await app.control.fault({ key: 'getMessage', delayMs: 1500, times: 1 })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    // The wait is set up before the chat opens, so the response cannot slip by unseen; it is
    // awaited only after the message has been sent.
    const history = page.waitForResponse((r) => r.url().includes('/messages/history'))
    await openChat(page)
    await visible(page).locator('[data-test="chat-input"]').fill('你好')
    await visible(page).locator('[data-test="chat-send"]').click()
    await expect.poll(() => visible(page).locator('[data-test="bubble-text"]').allTextContents()).toEqual(['你好'])
    await history
    // The page, asked before the send and answered after it, holds 你好 too: it shows once, as sent.
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await visible(page).locator('[data-test="bubble-text"]').last().textContent()).toBe('你好')
    expect(await visible(page).locator('[data-test="bubble-text"]').filter({ hasText: '你好' }).count()).toBe(1)
  })

  it('a second tap on 发送 while the text is on its way sends it once', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openChat(page)
    await expect.poll(() => rows(page).count()).toBe(10)
    // Keeps the first send open for 800 ms, so the second click lands before the page knows the
    // outcome.
    await app.control.fault({ key: 'sendMessage', delayMs: 800, times: 1 })
    await visible(page).locator('[data-test="chat-input"]').fill('你好')
    const send = visible(page).locator('[data-test="chat-send"]')
    await send.click()
    await send.click()
    // Ten rows of history plus the one sent; a twelfth would be the second click's.
    await expect.poll(() => rows(page).count()).toBe(11)
    await settle(page)
    expect(await keyed('sendMessage', 'POST')).toHaveLength(1)
    expect(await visible(page).locator('[data-test="bubble-text"]').filter({ hasText: '你好' }).count()).toBe(1)
  })

  it('a text that failed stays in the box and is sent with the next tap', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openChat(page)
    await expect.poll(() => rows(page).count()).toBe(10)
    await app.control.fault({ key: 'sendMessage', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    const input = visible(page).locator('[data-test="chat-input"]')
    await input.fill('明天复诊吗')
    await visible(page).locator('[data-test="chat-send"]').click()
    await toast(page, '消息发送失败！').waitFor()
    await expect.poll(() => visible(page).locator('[data-test="send-failed"]').count()).toBe(1)
    // The text stays in the box although a bubble marked as failed is already drawn, so the user
    // need not type it again.
    expect(await input.inputValue()).toBe('明天复诊吗')
    await visible(page).locator('[data-test="chat-send"]').click()
    await expect.poll(() => input.inputValue()).toBe('')
    // The failed bubble remains next to the one that went through, so the text appears twice while
    // the failed mark appears once.
    expect(await visible(page).locator('[data-test="bubble-own"]').filter({ hasText: '明天复诊吗' }).count()).toBe(2)
    expect(await visible(page).locator('[data-test="send-failed"]').count()).toBe(1)
  })
})

describe('weekly details', () => {
  const recordInfo = { customerCode: 'C1' }
  const persons = (page: Page) => visible(page).locator('[data-test="person-card"]')
  const row = (page: Page, section: string) => visible(page).locator(`[data-test="section-row"][data-section="${section}"]`)
  // Trimmed because `textContents` gives the raw text with the template's line breaks and spaces
  // around it.
  const lines = async (page: Page) => (await visible(page).locator('[data-test="section-line"]').allTextContents()).map((t) => t.trim())
  const OWN_SPORT = '上周共消耗1234.0千卡，对比上上周下降了35.3千卡'
  // Reads from storage whose report the page holds now. Comparing it with the name shown reveals a
  // mix of one person's name and another's figures.
  const shownFor = (page: Page) => page.evaluate(() => (window.__host!.getStorageForTest('weekly-details') as { customerIdCard?: string }).customerIdCard)

  async function openDetails() {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: '/loginPages/extra-message/weekly/weekly' })
    await visible(page).locator('[data-test="weekly-bubble"]').first().click()
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/weekly/weekly-details')
    // The four cards are the family members and, at position 3, the card that leads to adding
    // someone. The tests address them by position, so the full set must be drawn first.
    await expect.poll(() => persons(page).count()).toBe(4)
    return page
  }

  it('a member\'s report answered after 本人 was swiped back to does not replace 本人\'s', async () => {
    const page = await openDetails()
    await row(page, 'sport').click()
    await expect.poll(() => lines(page)).toContain(OWN_SPORT)
    await app.control.fault({ key: 'weekReportFollow', delayMs: 1500, times: 1 })
    // Set up before the swipe so that the held-back reply can be awaited later, when 本人 is already
    // on show again.
    const late = page.waitForResponse((r) => r.url().includes('/week/report/lasted'))
    const swiper = visible(page).locator('[data-test="person-swiper"]')
    // To 李四 (no report, asked for), and back to 本人 (from the page's cache) before the answer.
    await touch(swiper, 60, 0)
    await expect.poll(() => visible(page).locator('[data-test="person-name"]').textContent()).toBe('李四')
    await touch(swiper, -60, 0)
    await expect.poll(() => visible(page).locator('[data-test="person-name"]').textContent()).toBe('本人')
    await late
    // The response reaching the browser does not mean that the page has handled it. Checking
    // without this pause could pass before a wrong replacement took place.
    await settle(page)
    expect(await lines(page)).toContain(OWN_SPORT)
    // Four arrows mean that the four sections can still be opened with 本人's figures; a person
    // without a report gets four `row-none` marks instead.
    expect(await visible(page).locator('[data-test="row-arrow"]').count()).toBe(4)
    expect(await shownFor(page)).toBe(accountRecord('U1').idCard)
    expect(await page.locator('.host-loading:visible').count()).toBe(0)
  })

  it.each([
    ['504', { status: 504, body: { status: 504 } }, '服务器连接失败，请稍后重试！'],
    ['a refusal', REFUSAL('无权查看周报'), '无权查看周报'],
    ['a server error', { status: 500, body: { status: 500, detail: 'down' } }, '请稍后重试！'],
  ])('a member\'s report answered with %s is told, leaves no overlay, and no section open with 本人\'s figures', async (_case, fault, text) => {
    const page = await openDetails()
    // A section is opened with 本人's figures first, so the test can tell whether they are wrongly
    // left standing under the member's name.
    await row(page, 'sport').click()
    await expect.poll(() => lines(page)).toContain(OWN_SPORT)
    await app.control.fault({ key: 'weekReportFollow', times: 1, ...fault })
    await persons(page).nth(0).click()
    await toast(page, text).waitFor()
    await expect.poll(() => visible(page).locator('[data-test="row-none"]').count()).toBe(4)
    await expect.poll(() => page.locator('.host-loading:visible').count()).toBe(0)
    expect(await visible(page).locator('[data-test="person-name"]').textContent()).not.toBe('本人')
    expect(await visible(page).locator('[data-test="weekly-section"]').count()).toBe(0)
    // 1234.0 comes from 本人's sport line, so finding it anywhere on the page would mean that the
    // old report is still shown.
    expect(await visible(page).innerText()).not.toContain('1234.0')
    // Nothing to open either.
    await row(page, 'sport').click()
    // Gives a section time to open. An immediate count of 0 would prove little, as the click may
    // not have been drawn yet.
    await page.waitForTimeout(200)
    expect(await visible(page).locator('[data-test="weekly-section"]').count()).toBe(0)
  })

  it('a member\'s report that fails after the page was left says nothing over the list below', async () => {
    const page = await openDetails()
    // The delay leaves time to go back before the failure arrives.
    await app.control.fault({ key: 'weekReportFollow', status: 500, body: { status: 500, detail: 'down' }, delayMs: 1500, times: 1 })
    await persons(page).nth(0).click()
    const after = await backBeforeReply(app, page, 'weekReportFollow')
    expect(after.path).toBe('loginPages/extra-message/weekly/weekly')
    // The user is on the list by now, where a toast about a report no longer on screen would make
    // no sense.
    expect(after.toasts).not.toContain('请稍后重试！')
  })

  it('back from 添加 with 本人 current shows 本人\'s report, not the member\'s shown before', async () => {
    const page = await openDetails()
    await persons(page).nth(0).click()
    // Waits until the member's report is the stored one, so there is really something to be
    // replaced on return.
    await expect.poll(() => shownFor(page)).toBe('330106195502020021')
    await persons(page).nth(3).click()
    await expect.poll(() => pageName(page)).toBe('personPages/interChecking/apply/apply')
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/weekly/weekly-details')
    await expect.poll(() => visible(page).locator('[data-test="person-name"]').textContent()).toBe('本人')
    // The name alone is not enough: it could already say 本人 while the stored report is still the
    // member's. Both must change together.
    await expect.poll(() => shownFor(page)).toBe(accountRecord('U1').idCard)
    await row(page, 'sport').click()
    await expect.poll(() => lines(page)).toContain(OWN_SPORT)
  })
})

describe('risk report', () => {
  async function openRisk() {
    const page = await app.open({
      signedInAs: 'U1',
      storage: { checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' } },
      path: '/loginPages/geneReport/geneReport',
    })
    await visible(page).locator('[data-test=gene-row]').first().click()
    await expect.poll(() => pageName(page)).toBe('loginPages/geneReport/riskReport/riskReport')
    // The first disease must be loaded before a test plants its fault, or that first `geneDetail`
    // read could use it up.
    await expect.poll(() => visible(page).locator('[data-test=nav-title]').textContent()).toBe('肺癌')
    return page
  }
  const tabs = (page: Page) => visible(page).locator('[data-test=risk-tab]')

  it('quick taps: the disease of the tab tapped last stays, whatever reply comes later', async () => {
    const page = await openRisk()
    await app.control.fault({ key: 'geneDetail', delayMs: 1500, times: 1 })
    // The disease name is percent-encoded in the url, so it is decoded before comparing. Matching
    // on 痛风 picks the slow reply of tab 7 and not the quick one of tab 1.
    const late = page.waitForResponse((r) => r.url().includes('/geneDetail') && decodeURIComponent(r.url()).includes('痛风'))
    await tabs(page).nth(7).click()
    await tabs(page).nth(1).click()
    // The expected title is taken from the tab itself, so the test does not depend on which
    // disease stands there.
    const second = (await tabs(page).nth(1).textContent())!
    await expect.poll(() => visible(page).locator('[data-test=nav-title]').textContent()).toBe(second)
    await late
    await settle(page)
    // The reply for 痛风 has come in after the one for tab 1, and must be dropped because its tab is
    // no longer the current one.
    expect(await visible(page).locator('[data-test=nav-title]').textContent()).toBe(second)
    expect(await tabs(page).nth(1).getAttribute('class')).toContain('tabs__tab--current')
  })

  it('a refused disease shows the failure in place of the disease before; the retry shows it', async () => {
    const page = await openRisk()
    await app.control.fault({ key: 'geneDetail', times: 1, ...REFUSAL('未查询到报告') })
    await tabs(page).nth(7).click()
    await failedBlock(page).waitFor()
    // The card of 肺癌 must be gone, or its result could be read as that of the disease just chosen.
    expect(await visible(page).locator('[data-test=result-card]').count()).toBe(0)
    await visible(page).locator('[data-test="load-retry"]').click()
    await expect.poll(() => visible(page).locator('[data-test=nav-title]').textContent()).toBe('痛风')
    expect(await failedBlock(page).count()).toBe(0)
  })
})

describe('questionnaires', () => {
  // `as const` keeps these as fixed pairs, so `it.each` can type the case name and the fault
  // separately.
  const FAULTS = [
    ['a refusal', REFUSAL('无权查看')],
    ['a server error', { status: 500, body: { status: 500, detail: 'down' } }],
  ] as const

  it.each(FAULTS)('the list answered with %s says so with a retry, not 暂无问卷', async (_case, fault) => {
    await app.control.reset()
    // The page reads its list as soon as it opens, so the fault has to be in place before that. It
    // is spent by that read, and the retry gets the real list.
    await app.control.fault({ key: 'getQuestionnaire', times: 1, ...fault })
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/questionnaire/questionnaire', keepData: true })
    await failedBlock(page).waitFor()
    expect(await visible(page).locator('[data-test=empty-text]').count()).toBe(0)
    await visible(page).locator('[data-test="load-retry"]').click()
    await expect.poll(() => visible(page).locator('[data-test=open-card]').count()).toBe(1)
  })

  it.each(FAULTS)('the read-back answered with %s says so, not 您还没有填写问卷', async (_case, fault) => {
    await app.control.reset()
    // Fails the read of the filled-in answers and not the list, so the test can still reach the
    // card that leads there.
    await app.control.fault({ key: 'readQuestionnaire', times: 1, ...fault })
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/questionnaire/questionnaire', keepData: true })
    await visible(page).locator('[data-test=nav-tab] >> text=已填写').click()
    await visible(page).locator('[data-test=filled-card]').click()
    await expect.poll(() => pageName(page)).toBe('personPages/questionnaire/read-questions')
    await failedBlock(page).waitFor()
    expect(await visible(page).locator('[data-test=empty-text]').count()).toBe(0)
    await visible(page).locator('[data-test="load-retry"]').click()
    await expect.poll(() => visible(page).locator('[data-test=subject]').count()).toBeGreaterThan(0)
  })

  it('questions that could not be read say so; the retry shows them', async () => {
    await app.control.reset()
    await app.control.fault({ key: 'getQuestionsById', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/questionnaire/write-questions?id=101&from=index', keepData: true })
    await failedBlock(page).waitFor()
    await visible(page).locator('[data-test="load-retry"]').click()
    await expect.poll(() => visible(page).locator('[data-test=question]').count()).toBe(3)
    expect(await failedBlock(page).count()).toBe(0)
  })
})

describe('baseline survey', () => {
  it('a 自填部分 save that fails with a server error toasts 请稍后重试！ and keeps the edit', async () => {
    const page = await app.open({
      signedInAs: 'U1',
      storage: { checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' }, customerInfo: { customerCode: 'C1', isSelf: '1' }, recordInfo: { customerCode: 'C1' } },
      path: '/loginPages/baseLineSurvey/baseLineSurvey',
    })
    const self = visible(page).locator('[data-test="baseline-section"][data-code="ZTBF"]')
    // Waits for the section to exist, not to be seen: it may be in the page before its tab, chosen
    // in the next step, brings it into view.
    await self.waitFor({ state: 'attached', timeout: 10_000 })
    await visible(page).locator('[data-test="nav-tab-item"]', { hasText: '自填部分' }).first().click()
    await self.locator('[data-test="survey-edit"]').click()
    await self.locator('[data-row="2"] input').fill('21')
    // Planted after the edit, so the failure meets the save when confirm is clicked.
    await app.control.fault({ key: 'updateSelf', status: 500, times: 1 })
    await self.locator('[data-test="survey-confirm"]').click()
    await toast(page, '请稍后重试！').waitFor()
    expect(await self.locator('[data-row="2"] input').inputValue()).toBe('21')
    // The confirm button still being there shows that the section has stayed in edit mode, so the
    // kept 21 can be sent again.
    expect(await self.locator('[data-test="survey-confirm"]').isVisible()).toBe(true)
  })
})
