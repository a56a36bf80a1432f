// A read that answers after its page was left says nothing over the page below; one that answers
// while its page is open still tells its failure; a tab page's reads on the refresh a leaving page
// announces are the tab page's.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { pagePath, recordToasts, requestsTo, toast, toastsSeen, visiblePage } from './support/pageQueries'

const app = useApp()

/**
 * Seeds what the opened pages look up in storage: besides the person on view, a check plan with
 * one date and one detail, and the partner of the chat.
 */
const own = {
  checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
  customerInfo: { customerCode: 'C1', isSelf: '1' },
  recordInfo: { customerCode: 'C1' },
  planBase: { id: 7, checkPlan: { checkAuctions: [{ checkDate: '2024-05-01', checkPlanDetails: [{ code: 'XM01' }] }] } },
  jump_chat: { login: 'd1', name: '张医生', imageUrl: 'DEFAULT' },
}

/**
 * The key names the read both in the request log and in the fault. Paths start with a slash as
 * navigateTo takes them, while pagePath reports them without it.
 */
const READS = [
  { page: '帮助中心', path: '/personPages/mine/helpCenter/helpCenter', key: 'getHelpCenter' },
  // 我的 counts collections and indicators itself when it is shown.
  { page: '我的收藏', path: '/personPages/mine/collect/collect', key: 'newsRelated', mineReads: true },
  { page: 'the chat\'s history', path: '/personPages/chat/chat', key: 'getMessage' },
  { page: '体检指标', path: '/personPages/mine/physicalIndicators/physicalIndicators', key: 'physicalIndicators', mineReads: true },
  { page: '随访记录', path: '/personPages/visitRecord/visitRecord', key: 'visitRecordByIdCard' },
]
const FAILURE_TEXTS = ['请稍后重试！', '服务器连接失败，请稍后重试！', '服务器连接失败！']

/** 我的 with the page opened above it, once the page's read went out (the fault hits that read). */
async function openAboveMine(read: { path: string; key: string; mineReads?: boolean }, fault: { status: number }) {
  const page = await app.open({ signedInAs: 'U1', storage: own, path: '/pages/person/person' })
  await expect.poll(() => pagePath(page)).toBe('pages/person/person')
  // Asks the log anew at each call, so the polls below see requests as they arrive.
  const asked = async () => requestsTo(app, read.key, 'GET')
  // 我的's own read must have its answer before the fault is set. The fault applies once, so a read
  // still to come from 我的 could use it up in place of the opened page's.
  if (read.mineReads) await expect.poll(async () => (await asked()).some((e) => e.status !== null)).toBe(true)
  // The count taken before the navigation tells the opened page's read apart from earlier ones
  // with the same key.
  const before = (await asked()).length
  // The delay of 1500 ms leaves the caller time to go back, or to stay, before the failure
  // arrives.
  await app.control.fault({ key: read.key, method: 'GET', ...fault, delayMs: 1500, times: 1 })
  await page.evaluate((url) => window.__host!.navigateTo({ url }), read.path)
  await expect.poll(async () => (await asked()).length).toBeGreaterThan(before)
  return page
}

describe('a read that answers after its page was left', () => {
  // Five reads with two statuses each make ten cases.
  it.each(READS.flatMap((read) => [500, 504].map((status) => ({ ...read, status }))))(
    '$page, a $status after the back: nothing over 我的',
    async ({ status, ...read }) => {
      const { key } = read
      const page = await openAboveMine(read, { status })
      // Recording starts before the way back, so a toast that comes and goes between two looks at
      // the page is still caught.
      await recordToasts(page)
      await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
      await expect.poll(() => pagePath(page)).toBe('pages/person/person')
      // A null status marks a request that is still unanswered. The absence of a toast says
      // nothing until each of these reads has its reply.
      await expect.poll(async () => (await requestsTo(app, key, 'GET')).every((e) => e.status !== null), { timeout: 8000 }).toBe(true)
      // Nothing signals that a toast will not come, so the page gets three more seconds after the
      // replies.
      await page.waitForTimeout(3000)
      const seen = await toastsSeen(page)
      for (const text of FAILURE_TEXTS) expect(seen.join('|')).not.toContain(text)
      expect(await pagePath(page)).toBe('pages/person/person')
    },
  )

  it.each(READS)('$page, a 500 while the page is open: the failure is told', async (read) => {
    const page = await openAboveMine(read, { status: 500 })
    await toast(page, '请稍后重试！').waitFor({ timeout: 8000 })
    // The slash is cut off to match pagePath: '/personPages/chat/chat' becomes
    // 'personPages/chat/chat'. The page must still be open after its failure.
    expect(await pagePath(page)).toBe(read.path.slice(1))
  })
})

describe('a tab page reads on the refresh of a page that leaves', () => {
  const on = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
  const moods = () => app.control.log().then((log) => log.filter((e) => e.key === 'saveMood' && e.method === 'POST'))

  it('健康日记\'s back reloads 今日记录\'s mood: a diary saved there shows on the tab, and a mood tap there is saved with it', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/pages/index/index' })
    await page.locator('.host-tab[data-index="2"]').tap()
    await expect.poll(() => pagePath(page)).toBe('pages/writeDiray/writeDiray')
    await on(page, 'write-diary').locator('[data-test="list-more"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/diary/diaryList')
    await on(page, 'write-today').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/diary/keepDiary')
    await expect.poll(async () => (await requestsTo(app, 'loadMood', 'GET')).length).toBeGreaterThan(0)
    await on(page, 'diary-field').fill('晚饭 清淡')
    // The fourth mood is the one the tab later labels 开心.
    await on(page, 'mood').nth(3).tap()
    await on(page, 'diary-save').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/diary/diaryList')
    // Exactly one save has gone out so far, which makes the second entry below the one from the
    // tab.
    expect((await moods())).toHaveLength(1)

    await on(page, 'nav-back').tap()
    await expect.poll(() => pagePath(page)).toBe('pages/writeDiray/writeDiray')
    // The mood was chosen on another page, so this label can appear on the tab only after it has
    // read the mood again.
    await expect.poll(() => on(page, 'mood-label').textContent()).toBe('开心')

    await on(page, 'mood-face').nth(0).tap()
    await expect.poll(async () => (await moods()).length).toBe(2)
    const [, tapped] = await moods()
    // A mood tap on the tab sends the diary text along. Finding the text typed on the other page
    // in this body shows that the tab took over the reloaded diary and does not overwrite it with
    // an older one.
    expect(tapped.body).toMatchObject({ moodStatusCode: '1', diary: expect.stringContaining('晚饭 清淡') })
    await expect.poll(() => on(page, 'mood-label').textContent()).toBe('超级不开心')
  })
})
