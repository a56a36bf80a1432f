/*
 * Tests the questionnaire pages and the gene report with its risk charts, from the rendered page
 * through to the requests behind it. Faults injected per API key produce refusals, server errors
 * and special data, and `keyed` reads back what was sent. For the gene pages, the person whose
 * report is shown comes from storage and may differ from the signed-in user. The charts are
 * checked through the data attributes on their boxes and through the pixels of the canvas. Faults
 * have to be set before the action whose request they should meet.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, accountRecord } from './support/app'
import { toast } from './support/pageQueries'

const app = useApp()
const visible = (page: Page) => page.locator('.host-page:visible')
const pageName = (page: Page) => visible(page).getAttribute('data-page')
/**
 * Logged requests of one API key, in log order; several tests pick an attempt by its position. The
 * log is fetched at each call, so a poll has to call this inside its callback.
 */
const keyed = async (key: string) => (await app.control.log()).filter((e) => e.key === key)

/**
 * Returns without waiting for the questions, because some ids must show none. Tests that read the
 * form at once have to wait for its three questions first.
 */
async function openWrite(id = '101') {
  const page = await app.open({ signedInAs: 'U1', path: `/personPages/questionnaire/write-questions?id=${id}&from=index` })
  return page
}

/**
 * Both positions count from zero: `option(page, 1, 2)` is the third option of the second question.
 * Nothing is looked up until the click, which waits for the element.
 */
const option = (page: Page, question: number, position: number) =>
  visible(page).locator('[data-test=question]').nth(question).locator('[data-test=option]').nth(position)

describe('questionnaire list', () => {
  it('splits open and filled questionnaires and opens each kind its own way', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/questionnaire/questionnaire' })
    // As the stand-in published them at the reset (dated from it).
    const [open, filled] = (app.standIn.state.domains.get('home') as { questionnaires: Record<string, Array<{ publishTime: string; lastModifiedDate?: string }>> })
      .questionnaires[accountRecord('U1').idCard]!
    const list = visible(page)
    await list.locator('[data-test=open-card]').first().waitFor()
    expect(await list.locator('[data-test=open-card] [data-test=card-name]').allTextContents()).toEqual(['糖尿病随访问卷'])
    // The service gives ISO text and the page puts a blank for the `T`: 2024-01-02T08:00:00 would
    // read 2024-01-02 08:00:00. An open questionnaire shows its publishing time, a filled one its
    // last change.
    expect(await list.locator('[data-test=open-card]').textContent()).toContain(`问卷发布时间：${open!.publishTime.replace('T', ' ')}`)
    expect(await list.locator('[data-test=filled-card]').textContent()).toContain(`填写时间：${filled!.lastModifiedDate!.replace('T', ' ')}`)
    expect((await keyed('getQuestionnaire'))[0].query).toEqual({ idCard: accountRecord('U1').idCard })

    // `textContent` above also works on hidden elements, but a click needs the card on screen, so
    // its tab is opened first.
    await list.locator('[data-test=nav-tab] >> text=已填写').click()
    await list.locator('[data-test=filled-card]').click()
    await expect.poll(() => pageName(page)).toBe('personPages/questionnaire/read-questions')
    const read = visible(page)
    // He smokes, 20 a day, as his archive says.
    await expect.poll(() => read.locator('[data-test=subject-title]').first().textContent()).toBe('1.是否吸烟？(1 分)')
    expect(await read.locator('[data-test=choice][data-chosen=true]').textContent()).toContain('是 (1 分)')
    expect(await read.locator('[data-test=reason]').allTextContents()).toEqual(['原因：每天20支'])
  })

  it('an empty list shows only 暂无问卷', async () => {
    // The fault must stand before the page asks for its list, so the reset and the fault come
    // before `open`, which is told to keep the data.
    await app.control.reset()
    await app.control.fault({ key: 'getQuestionnaire', status: 200, body: [] })
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/questionnaire/questionnaire', keepData: true })
    await expect.poll(() => visible(page).locator('[data-test=empty-text]').allTextContents()).toEqual(['暂无问卷'])
    // `count()` includes hidden elements, so zero means that the tabs are not rendered at all.
    expect(await visible(page).locator('[data-test=nav-tab]').count()).toBe(0)
  })
})

describe('filling in a questionnaire', () => {
  it('tracks progress, asks for a reason, keeps the answers when the submit fails, then files them', async () => {
    const page = await openWrite()
    const form = visible(page)
    await expect.poll(() => form.locator('[data-test=question]').count()).toBe(3)
    expect(await form.locator('[data-test=progress-text]').textContent()).toBe('0%')

    await option(page, 1, 2).click()
    // One of three questions is answered: 1 / 3 gives 33.33%. Two decimals appear once there is
    // progress, while the untouched form shows a plain 0%.
    await expect.poll(() => form.locator('[data-test=progress-text]').textContent()).toBe('33.33%')
    await form.locator('[data-test=submit]').click()
    await toast(page, '请填写完整！').waitFor()

    // Choosing the second option of this question brings up the reason field that the next line
    // fills.
    await option(page, 0, 1).click()
    await form.locator('[data-test=reason]').fill('忘记了')
    await form.locator('[data-test=reason]').blur()
    await option(page, 2, 0).click()
    await expect.poll(() => form.locator('[data-test=progress-text]').textContent()).toBe('100.00%')
    expect(await form.locator('[data-test=submit]').getAttribute('class')).toContain('write__button--ready')

    // The fault covers one request, so the first submit fails and the second gets the service's
    // real answer.
    await app.control.fault({ key: 'setQuestionnaire', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    await form.locator('[data-test=submit]').click()
    await expect.poll(async () => (await keyed('setQuestionnaire')).length).toBe(1)
    // The request is logged by now; the pause gives the page time to leave or to clear the form by
    // mistake, which the next three checks would then notice.
    await page.waitForTimeout(300)
    expect(await pageName(page)).toBe('personPages/questionnaire/write-questions')
    expect(await form.locator('.option--chosen').count()).toBe(3)
    expect(await form.locator('[data-test=reason]').inputValue()).toBe('忘记了')

    await form.locator('[data-test=submit]').click()
    await toast(page, '提交成功！').waitFor()
    await expect.poll(() => pageName(page)).toBe('personPages/questionnaire/questionnaire')
    // The leading comma skips the failed attempt; `sent` is the second submit.
    const [, sent] = await keyed('setQuestionnaire')
    expect(sent.query).toEqual({ inquireOwner: '张三' })
    const idCard = accountRecord('U1').idCard
    // A reason is joined to the option id with `#`, as in `o2#忘记了`; an answer without one sends
    // the bare id. `inquireId` must be the number 101, although the page got it as text from its
    // address.
    expect(sent.body).toEqual([
      { idCard, subjectId: 1, subjectName: '最近一周是否按时服药？', choiceId: 'o2#忘记了', inquireId: 101 },
      { idCard, subjectId: 2, subjectName: '每周运动几次？', choiceId: 'o3', inquireId: 101 },
      { idCard, subjectId: 3, subjectName: '是否出现低血糖？', choiceId: 'o1', inquireId: 101 },
    ])
    // The list loads again and finds the questionnaire filled.
    await expect.poll(() => visible(page).locator('[data-test=filled-card] [data-test=card-name]').allTextContents()).toEqual(['糖尿病随访问卷', '入组问卷'])
    expect(await visible(page).locator('[data-test=open-page] [data-test=empty-text]').textContent()).toContain('暂无待填写问卷')
  })

  it('a refused submit shows the platform\'s message and keeps the page; after a 504 a second tap sends again', async () => {
    const page = await openWrite()
    const form = visible(page)
    await expect.poll(() => form.locator('[data-test=question]').count()).toBe(3)
    for (const [q, o] of [[0, 0], [1, 1], [2, 2]]) await option(page, q, o).click()

    // The refusal comes with HTTP 200 and shows only in `responseCode`. A page that looked at the
    // status alone would report success, hence the check below that the success toast is absent.
    await app.control.fault({ key: 'setQuestionnaire', status: 200, body: { responseCode: '02', message: '问卷已关闭' }, times: 1 })
    await form.locator('[data-test=submit]').click()
    await toast(page, '问卷已关闭').waitFor()
    expect(await toast(page, '提交成功！').count()).toBe(0)
    expect(await pageName(page)).toBe('personPages/questionnaire/write-questions')
    expect(await form.locator('.option--chosen').count()).toBe(3)

    await app.control.fault({ key: 'setQuestionnaire', status: 504, body: { status: 504, detail: 'gateway' }, times: 1 })
    await form.locator('[data-test=submit]').click()
    // Two requests so far: the refused one and the one that met the 504.
    await expect.poll(async () => (await keyed('setQuestionnaire')).length).toBe(2)
    await toast(page, '服务器连接失败，请稍后重试！').waitFor()
    // The form must accept another tap after the error. If it stayed locked, the count would
    // remain at 2 and the poll below would time out.
    await form.locator('[data-test=submit]').click()
    await expect.poll(async () => (await keyed('setQuestionnaire')).length).toBe(3)
    await toast(page, '提交成功！').waitFor()
    await expect.poll(() => pageName(page)).toBe('personPages/questionnaire/questionnaire')
  })

  it('the reason sent is the reason on screen', async () => {
    const page = await openWrite()
    const form = visible(page)
    await expect.poll(() => form.locator('[data-test=question]').count()).toBe(3)
    await option(page, 1, 0).click()
    await option(page, 2, 0).click()
    const reason = form.locator('[data-test=reason]')
    // Submits once and returns the `choiceId` of the first answer in the newest request. Each call
    // needs a refusing fault in place, because it waits for that toast to appear and then to
    // vanish. If the toast were still showing, the next call could take it for its own and read
    // the earlier body.
    const submitted = async () => {
      await form.locator('[data-test=submit]').click()
      await toast(page, '问卷已关闭').waitFor({ state: 'attached' })
      await toast(page, '问卷已关闭').waitFor({ state: 'hidden', timeout: 10_000 })
      const all = await keyed('setQuestionnaire')
      return (all[all.length - 1].body as Array<{ choiceId: string }>)[0].choiceId
    }
    // Refused submits, so that the page stays and each body can be read.
    await app.control.fault({ key: 'setQuestionnaire', status: 200, body: { responseCode: '02', message: '问卷已关闭' }, times: 2 })

    await option(page, 0, 1).click()
    await reason.fill('头痛')
    await reason.blur()
    await reason.fill('')
    await reason.blur()
    // The text typed first and then removed must leave nothing behind, neither 头痛 nor a lone `#`
    // after the option id.
    expect(await submitted()).toBe('o2')

    await reason.fill('头痛')
    await reason.blur()
    // Tapping the option that is already chosen must neither unselect it nor drop its reason.
    await option(page, 0, 1).click()
    expect(await reason.inputValue()).toBe('头痛')
    expect(await submitted()).toBe('o2#头痛')
  })

  it('reset clears every answer', async () => {
    const page = await openWrite()
    await option(page, 0, 0).click()
    await option(page, 1, 0).click()
    await visible(page).locator('[data-test=reset]').click()
    // The reads below happen once and do not wait, so the toast is awaited first as the sign that
    // the reset has run.
    await toast(page, '重置完成').waitFor()
    expect(await visible(page).locator('.option--chosen').count()).toBe(0)
    expect(await visible(page).locator('[data-test=progress-text]').textContent()).toBe('0%')
  })

  // The ids are text because they go into the address. `%j` prints them with quotes, which keeps
  // the empty one visible in the test's name.
  it.each(['0', '-3', ''])('id %j sends nothing and shows no questions', async (id) => {
    const page = await openWrite(id)
    // The progress bar is there even without questions, so it shows that the page has rendered.
    // The pause then gives an unwanted request time to reach the log.
    await visible(page).locator('[data-test=progress]').waitFor()
    await page.waitForTimeout(300)
    expect(await keyed('getQuestionsById')).toEqual([])
    expect(await visible(page).locator('[data-test=question]').count()).toBe(0)
  })
})

/**
 * Storage that names the person whose records are shown. `customerCode` stands after the spread,
 * so it wins over one in the account record.
 */
const viewed = (userId: string, customerCode: string) => ({ checkingUserBaseInfo: { ...accountRecord(userId), customerCode } })

/**
 * The session is U1's whatever the arguments are; they change only the viewed person. The two must
 * belong together, as M1 with C2 or M2 with C4, since they end up in one stored record.
 */
async function openGene(userId = 'U1', customerCode = 'C1') {
  return app.open({ signedInAs: 'U1', storage: viewed(userId, customerCode), path: '/loginPages/geneReport/geneReport' })
}

describe('gene report', () => {
  it('shows the first sample with its counts and rows, and stores the sample and the tabs', async () => {
    const page = await openGene()
    const report = visible(page)
    await expect.poll(() => report.locator('[data-test=gene-row]').count()).toBe(8)
    // The counts must agree with each other and with the bands read below: 2 high, 0 medium and 6
    // normal make 8 rows.
    expect(await report.locator('[data-test=exam-high]').textContent()).toBe('高风险2项')
    expect(await report.locator('[data-test=exam-abnormal]').textContent()).toBe('中等风险0项')
    expect(await report.locator('[data-test=exam-normal]').textContent()).toBe('正常6项')
    expect(await report.locator('[data-test=exam-total]').textContent()).toBe('共8项')
    expect(await report.locator('[data-test=exam-number]').textContent()).toBe('S2024001')
    expect(await report.locator('[data-test=exam-date]').textContent()).toBe('2024-03-18')
    expect(await report.locator('[data-test=gene-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-band')))).toEqual(['high', 'high', 'normal', 'normal', 'normal', 'normal', 'normal', 'normal'])
    const stored = await page.evaluate(() => [(window as any).__host.getStorageForTest('publishId'), (window as any).__host.getStorageForTest('disList')])
    expect(stored[0]).toBe('S2024001')
    // The stored ids count from zero, so the eighth disease carries id 7, the same position its
    // tab has in the risk report.
    expect(stored[1][7]).toEqual({ dis: '痛风', id: 7 })
    const [call] = await keyed('reGeneList')
    expect(call.query).toEqual({ idCards: accountRecord('U1').idCard, 'sampleNumber.equals': 'S2024001', page: '0', size: '999' })
  })

  it('a followed member shows the member\'s report; a member without samples shows 暂无数据, a stranger a failure', async () => {
    let page = await openGene('M1', 'C2')
    await expect.poll(() => visible(page).locator('[data-test=gene-row] [data-test=item-name]').allTextContents()).toEqual(['乳腺癌', '甲状腺癌'])
    expect(await visible(page).locator('[data-test=exam-abnormal]').textContent()).toBe('中等风险2项')
    expect(await visible(page).locator('[data-test=exam-name]').textContent()).toBe('李梅')

    page = await openGene('M2', 'C4')
    await expect.poll(() => visible(page).locator('[data-test=empty-text]').textContent()).toContain('暂无数据')
    // No samples and a failed load are two separate states of the page. Each case therefore also
    // checks that the other state is absent.
    expect(await visible(page).locator('[data-test=load-failed]').count()).toBe(0)

    // The platform refuses another person's samples (403): that is not "no samples".
    page = await openGene('U2', 'C3')
    await expect.poll(() => visible(page).locator('[data-test=load-failed]').count()).toBe(1)
    expect(await visible(page).locator('[data-test=empty-text]').count()).toBe(0)
  })

  it('an expired token is renewed and the report shows; a failed reply is a failure, not 暂无数据', async () => {
    // A page that asks for nothing, so that the gene report's request is the first after the expiry.
    let page = await app.open({ signedInAs: 'U1', storage: viewed('U1', 'C1'), path: '/components/basics/basics' })
    // The order matters: the page must be open before the tokens expire, and the log is cleared
    // afterwards so that it holds only what the gene report causes.
    await app.control.expireTokens()
    await app.control.clearLog()
    // Navigating inside the running app keeps the session whose token has just expired.
    await page.evaluate(() => window.__host!.navigateTo({ url: '/loginPages/geneReport/geneReport' }))
    await expect.poll(() => visible(page).locator('[data-test=gene-row]').count()).toBe(8)
    // The same request appears twice: refused with the old token, then repeated with a renewed
    // one. A third entry would mean a needless repeat.
    expect((await keyed('sampleList')).map((e) => e.status)).toEqual([401, 200])
    expect(await visible(page).locator('[data-test=empty-text]').count()).toBe(0)

    await app.control.clearLog()
    await app.control.fault({ key: 'sampleList', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    page = await app.open({ signedInAs: 'U1', storage: viewed('U1', 'C1'), path: '/loginPages/geneReport/geneReport', keepData: true })
    await visible(page).locator('[data-test=load-failed]').waitFor()
    expect(await visible(page).locator('[data-test=load-failed]').textContent()).toContain('请稍后重试！')
    expect(await visible(page).locator('[data-test=empty-text]').count()).toBe(0)
    // The rows are asked for by sample number, so this request must not go out when the sample
    // list has failed.
    expect(await keyed('reGeneList')).toEqual([])
    // A refusal is a failure too; the retry finds the report.
    await app.control.fault({ key: 'sampleList', status: 200, body: { responseCode: '02', message: '无权查看' }, times: 1 })
    await visible(page).locator('[data-test=load-retry]').click()
    // The failure message of the first load matches the next check as well. Waiting for the second
    // request, counted since the log was cleared, makes sure that the retry has been sent.
    await expect.poll(async () => (await keyed('sampleList')).length).toBe(2)
    await expect.poll(() => visible(page).locator('[data-test=load-failed]').count()).toBe(1)
    await visible(page).locator('[data-test=load-retry]').click()
    await expect.poll(() => visible(page).locator('[data-test=gene-row]').count()).toBe(8)
  })

  it('the risk bar bands the two-decimal score, shows it and captions its bands', async () => {
    await app.control.reset()
    // The first score must be rounded before it is banded: 1.499 shows as 1.50 and counts as
    // medium. The second arrives as text and must still be treated as a number, shown as 2.30.
    const rows = [
      { disease: '甲', grs: 1.499, checkLevel: '中等风险' },
      { disease: '乙', grs: '2.3', checkLevel: '中等风险' },
      { disease: '丙', grs: 1.2, checkLevel: '正常风险' },
    ]
    await app.control.fault({ key: 'reGeneList', status: 200, body: { responseCode: '00', result: { content: rows } }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', storage: viewed('U1', 'C1'), path: '/loginPages/geneReport/geneReport', keepData: true })
    const shown = visible(page).locator('[data-test=gene-row]')
    await expect.poll(() => shown.count()).toBe(3)
    expect(await shown.evaluateAll((els) => els.map((el) => el.getAttribute('data-band')))).toEqual(['medium', 'medium', 'normal'])
    const scores = await shown.locator('[data-test=risk-score]').allTextContents()
    // Score cells without text are dropped; what remains must be one score for each row, in row
    // order.
    expect(scores.filter((text) => text !== '')).toEqual(['1.50', '2.30', '1.20'])
    expect(await shown.first().locator('.uni-line__caption').allTextContents()).toEqual(['正常风险', '中等风险', '高等风险'])
  })

  it('the disease introduction writes out the first "<" of its text and keeps its markup', async () => {
    const page = await openGene()
    await visible(page).locator('[data-test=gene-row]').first().waitFor()
    // The introduction holds `<` both as part of tags and as a sign before a number. Only the sign
    // may become words, so `<p>生存率<20%</p>` must render as a paragraph reading 生存率小于20%.
    await app.control.fault({
      key: 'geneDetail',
      status: 200,
      body: { responseCode: '00', result: { disease: '肺癌', grs: 3.6, checkLevel: '高风险', diseaseIntroduction: '<p>生存率<20%</p>' } },
      times: 1,
    })
    await visible(page).locator('[data-test=gene-row]').first().click()
    const card = visible(page).locator('[data-card=疾病介绍]')
    await expect.poll(() => card.locator('p').textContent()).toBe('生存率小于20%')
    // This text would appear if the bracket of a tag had been replaced instead of the sign.
    expect(await card.textContent()).not.toContain('小于p>')
  })

  it('opens the risk report of a disease and moves between diseases by the tabs', async () => {
    const page = await openGene()
    await visible(page).locator('[data-test=gene-row]').first().waitFor()
    // The device record is set before the risk report opens, so that page finds it from the start;
    // the tab width of 104px is measured further down with this model in place.
    await page.evaluate(() => (window as any).__host.setStorageForTest('system_info', { model: 'vivo X7', platform: 'android' }))
    await visible(page).locator('[data-test=gene-row]').first().click()
    await expect.poll(() => pageName(page)).toBe('loginPages/geneReport/riskReport/riskReport')
    const risk = visible(page)
    await expect.poll(() => risk.locator('[data-test=nav-title]').textContent()).toBe('肺癌')
    expect(await risk.locator('[data-test=gene-mul]').textContent()).toBe('3.60倍')
    expect(await risk.locator('[data-test=gene-pro]').textContent()).toBe('0.57%')
    // The ring and the fan are drawn on canvases once the chart code has arrived.
    await expect.poll(() => risk.locator('[data-test=gene-block] canvas').count()).toBe(1)
    await expect.poll(() => risk.locator('[data-test=risk-block] canvas').count()).toBe(1)
    expect(await risk.locator('[data-test=risk-block]').textContent()).toContain('高等风险中等风险正常风险')
    expect(await keyed('genePer')).toHaveLength(1)
    expect(await risk.locator('[data-test=text-card]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card')))).toEqual(['结果解读', '专项建议', '高危因素', '预防建议', '疾病介绍'])
    // Only the first sign is written out as 小于; the later one, in 早期<5%, stays as it is.
    expect(await risk.locator('[data-card=疾病介绍]').textContent()).toContain('肺癌5年生存率小于20%，早期<5%。')
    // Platform markup is shown, its scripts are not.
    expect(await risk.locator('[data-card=结果解读] b').textContent()).toBe('较高')
    expect(await risk.locator('[data-card=结果解读] [onerror]').count()).toBe(0)
    const tabs = risk.locator('[data-test=risk-tab]')
    expect(await tabs.count()).toBe(8)
    expect(await tabs.first().getAttribute('class')).toContain('tabs__tab--current')
    expect(await tabs.first().evaluate((el) => getComputedStyle(el).width)).toBe('104px')

    await tabs.nth(7).click()
    await expect.poll(() => risk.locator('[data-test=nav-title]').textContent()).toBe('痛风')
    expect(await risk.locator('[data-test=gene-mul]').textContent()).toBe('1.10倍')
    // Moving to a disease without texts must remove the cards of the one before.
    expect(await risk.locator('[data-test=text-card]').count()).toBe(0)
    expect(await tabs.nth(7).getAttribute('class')).toContain('tabs__tab--current')
    const sent = (await keyed('geneDetail')).map((e) => e.query)
    expect(sent).toEqual([
      { 'disease.equals': '肺癌', 'sampleNumber.equals': 'S2024001' },
      { 'disease.equals': '痛风', 'sampleNumber.equals': 'S2024001' },
    ])
    // 痛风 has no disease id: no shares are asked for, and the pie holds none of 肺癌's.
    expect((await keyed('genePer')).length).toBe(1)
    await expect.poll(() => drawn(page, 'pie')).toEqual([0, 0, 0])
  })

  it("a disease whose shares cannot be read shows none of the disease's before", async () => {
    const page = await openRiskOf(0)
    // The first disease's shares have to be drawn before the fault is set. Otherwise the fault
    // would meet the first request, and there would be no earlier values that could wrongly stay.
    await expect.poll(() => drawn(page, 'pie')).toEqual([0.1, 0.2, 0.7])
    await app.control.fault({ key: 'genePer', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    await visible(page).locator('[data-test=risk-tab]').nth(1).click()
    await expect.poll(() => visible(page).locator('[data-test=nav-title]').textContent()).toBe('2型糖尿病')
    await expect.poll(async () => (await keyed('genePer')).length).toBe(2)
    await expect.poll(() => drawn(page, 'pie')).toEqual([0, 0, 0])
  })

  it('the ring is drawn again for a disease of the same level with another score', async () => {
    // 胃癌 (1.2) and 高血压 (0.8) are both 正常风险.
    const page = await openRiskOf(2)
    await expect.poll(() => visible(page).locator('[data-test=nav-title]').textContent()).toBe('胃癌')
    // The ring is drawn from the score and what is left up to 5: 1.2 gives 1.2 and 3.8, and 0.8
    // gives 0.8 and 4.2. Both diseases have the same level, so a redraw that depended on the level
    // alone would keep the old ring.
    await expect.poll(() => drawn(page, 'ring')).toEqual([1.2, 3.8])
    await visible(page).locator('[data-test=risk-tab]').nth(3).click()
    await expect.poll(() => visible(page).locator('[data-test=nav-title]').textContent()).toBe('高血压')
    await expect.poll(() => drawn(page, 'ring')).toEqual([0.8, 4.2])
  })
})

describe('risk report: the shares of the risk groups', () => {
  // The order is significant: position `i` pairs a level with its ratio, its label and the
  // expected colour in the checks below.
  const LEVELS = ['高风险', '中等风险', '正常风险']
  // `null` leaves the service's own reply in place. With a first share of 0.5 the slice runs
  // clockwise from the top to the bottom, so its middle points straight to the right; the last
  // case has equal first and third shares.
  it.each([
    ['as the platform holds them', null, [0.1, 0.2, 0.7]],
    ['a half share whose slice points sideways', [0.5, 0.25, 0.25], [0.5, 0.25, 0.25]],
    ['two equal shares', [0.3, 0.4, 0.3], [0.3, 0.4, 0.3]],
  ])('every label is drawn whole on the chart, each slice in its level colour, and the chart inside its card: %s', async (_, given, shares) => {
    const page = await openGene()
    // The fault is set while the gene report is still showing, because the shares are requested
    // when the risk report opens.
    if (given) {
      const result = LEVELS.map((checkLevel, i) => ({ checkLevel, ratio: given[i] }))
      await app.control.fault({ key: 'genePer', status: 200, body: { responseCode: '00', message: '', result } })
    }
    await visible(page).locator('[data-test=gene-row]').first().click()
    await expect.poll(() => drawn(page, 'pie')).toEqual(shares)
    const box = visible(page).locator('[data-canvas="pie"]')
    // An attribute that is not there yet counts as no labels, so the poll simply tries again.
    await expect.poll(async () => JSON.parse((await box.getAttribute('data-labels')) || '[]').length).toBe(3)
    const labels = JSON.parse((await box.getAttribute('data-labels'))!) as { text: string; x: number; y: number; width: number; height: number }[]
    // A label is the share times 100 with two decimals: 0.25 reads 25.00%.
    expect(labels.map((l) => l.text)).toEqual(shares.map((s) => (s * 100).toFixed(2) + '%'))
    const surface = await box.locator('canvas').evaluate((c) => ({ width: c.clientWidth, height: c.clientHeight }))
    expect(surface).toEqual({ width: 190, height: 190 })
    // The four comparisons keep every edge of the label's box within the canvas. The text is
    // passed along as the message, so a failure names the label.
    for (const label of labels) {
      expect(label.x, label.text).toBeGreaterThanOrEqual(0)
      expect(label.y, label.text).toBeGreaterThanOrEqual(0)
      expect(label.x + label.width, label.text).toBeLessThanOrEqual(surface.width)
      expect(label.y + label.height, label.text).toBeLessThanOrEqual(surface.height)
    }
    // The middle of each slice (clockwise from twelve o'clock, radius 47.5 px) shows its level's colour.
    const colours = await box.locator('canvas').evaluate((c: HTMLCanvasElement, shares: number[]) => {
      // `getImageData` counts the canvas's own pixels, while the positions here are in CSS pixels.
      // On a canvas with twice the resolution the factor is 2, and 95 becomes 190.
      const scale = c.width / c.clientWidth
      let before = 0
      return shares.map((share) => {
        // `before` is the part of the circle already passed and may grow only after the middle is
        // taken. For 0.5, 0.25 and 0.25 the middles lie at 0.25, 0.625 and 0.875 of a turn.
        const middle = (before + share / 2) * 2 * Math.PI
        before += share
        // Sine serves x and minus cosine y, because the angle starts at the top and y grows
        // downwards. The point lies 0.6 of the radius out, away from both centre and rim: a slice
        // whose middle is a quarter turn round is read at 95 + 28.5 = 123.5, 95.
        const x = 95 + 0.6 * 47.5 * Math.sin(middle)
        const y = 95 - 0.6 * 47.5 * Math.cos(middle)
        const [r, g, b] = c.getContext('2d')!.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data
        // Padding keeps two hex digits per channel; without it a value below 16 would shorten the
        // string and never match.
        return '#' + [r, g, b].map((n) => n!.toString(16).padStart(2, '0')).join('')
      })
    }, shares)
    expect(colours).toEqual(['#ff5959', '#fba215', '#84b3df'])
    const card = await visible(page).locator('[data-title="风险人群占比"]').boundingBox()
    const canvas = await box.locator('canvas').boundingBox()
    // Both boxes are measured against the same viewport, so their edges can be compared directly.
    expect(canvas!.x).toBeGreaterThanOrEqual(card!.x)
    expect(canvas!.y).toBeGreaterThanOrEqual(card!.y)
    expect(canvas!.x + canvas!.width).toBeLessThanOrEqual(card!.x + card!.width)
    expect(canvas!.y + canvas!.height).toBeLessThanOrEqual(card!.y + card!.height)
  })
})

/** The values a chart of the risk report was last drawn with (its canvas is there). */
async function drawn(page: Page, chart: 'ring' | 'pie') {
  const box = visible(page).locator(`[data-canvas="${chart}"]`)
  // Until the canvas exists the result is `null`, and likewise while the attribute is missing.
  // That equals none of the expected arrays, so a poll goes on until the chart has been drawn.
  if ((await box.locator('canvas').count()) === 0) return null
  return JSON.parse((await box.getAttribute('data-drawn')) || 'null')
}

/** The risk report of the gene report's row at `index`. */
async function openRiskOf(index: number) {
  const page = await openGene()
  await visible(page).locator('[data-test=gene-row]').nth(index).click()
  // Callers query through `visible(page)`, which would still mean the gene report until this page
  // has come to the front.
  await expect.poll(() => pageName(page)).toBe('loginPages/geneReport/riskReport/riskReport')
  return page
}
