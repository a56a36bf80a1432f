import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()

const visible = (page: Page) => page.locator('.host-page:visible')
const onPage = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const pagePath = (page: Page) => visible(page).getAttribute('data-page')
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
const tab = (page: Page, index: number) => page.locator(`.host-tab[data-index="${index}"]`).tap()
const requests = async (path: string) => (await app.control.log()).filter((e) => e.path.endsWith(path))
const keyed = async (key: string, method = 'GET') => (await app.control.log()).filter((e) => e.key === key && e.method === method)

describe('知识 tab', () => {
  it('lists the first channel ten at a time, appends the next page at the end and then reads finished', async () => {
    const page = await app.open()
    await tab(page, 1)
    await expect.poll(() => onPage(page, 'news-channel').allTextContents()).toEqual(['健康资讯', '慢病管理', '饮食营养'])
    await expect.poll(() => onPage(page, 'news-row').count()).toBe(10)
    expect(await storage(page, 'new_title_cache')).toHaveLength(3)
    // The home tab's own news list asks page 0 of the same channel; the tab counts from 1.
    const tabPages = async () => (await requests('/getNewsJson.jspx')).filter((e) => e.query.page !== '0')
    const firstList = (await tabPages())[0]
    expect(firstList.query).toEqual({ path: 'news', page: '1', size: '10' })
    expect(firstList.bearer).toBe(false)

    await onPage(page, 'news-more').scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => onPage(page, 'news-row').count()).toBe(12)
    await expect.poll(() => onPage(page, 'news-more').getAttribute('data-finished')).toBe('true')
    expect((await tabPages()).map((e) => e.query.page)).toEqual(['1', '2'])

    // A channel of one page.
    await onPage(page, 'news-channel').nth(1).tap()
    await expect.poll(() => onPage(page, 'news-row').count()).toBe(3)
    expect((await requests('/getNewsJson.jspx')).at(-1)!.query).toMatchObject({ path: 'chronic', page: '1' })
  })

  it('a row counts a view and opens its article with an empty share status', async () => {
    const page = await app.open()
    await tab(page, 1)
    const row = onPage(page, 'news-row').first()
    await row.waitFor()
    const id = await row.getAttribute('data-id')
    await row.tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/newsInfo/newsInfo')
    const query = await page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.query)
    expect(query).toEqual({ content: id, shareStatus: '' })
    await expect.poll(async () => (await requests('/content_view.jspx')).map((e) => e.query.contentId)).toEqual([id])
    await expect.poll(() => onPage(page, 'article-title').textContent()).toBe('春季养生：规律作息比进补更重要')
  })
})

describe('article page', () => {
  const ARTICLE = '/personPages/newsInfo/newsInfo?content=1002&shareStatus='

  it('shows the server markup without running its scripts, and steps the font size', async () => {
    const page = await app.open({ path: ARTICLE })
    await expect.poll(() => onPage(page, 'article-body').innerHTML()).toContain('每天走多少步才算合适？')
    const html = await onPage(page, 'article-body').innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:|<section/)
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined()

    await onPage(page, 'font-up').tap()
    await expect.poll(() => onPage(page, 'article-body').evaluate((el) => (el as HTMLElement).style.fontSize)).toBe('20px')
    // Signed out: no collections asked, no action row.
    expect(await onPage(page, 'article-actions').count()).toBe(0)
    expect(await keyed('newsRelated')).toEqual([])
  })

  it('a signed-in reader collects, sees the count, and uncollects it again', async () => {
    const page = await app.open({ signedInAs: 'U1', path: ARTICLE })
    const collect = onPage(page, 'article-collect')
    await expect.poll(() => collect.getAttribute('data-collected')).toBe('false')
    await collect.tap()
    await toast(page, '收藏成功！').waitFor()
    expect(await collect.getAttribute('data-collected')).toBe('true')
    expect((await keyed('newsRelated', 'POST'))[0].body).toMatchObject({ articleId: 1002, title: '每天走多少步才算合适？', path: 'news' })
    await expect.poll(() => storage(page, 'health-collects-cache')).toMatchObject({ total: 1 })

    await collect.tap()
    await toast(page, '取消收藏！').waitFor()
    expect(await collect.getAttribute('data-collected')).toBe('false')
    expect((await keyed('newsRelated', 'DELETE'))[0].path).toMatch(/\/1002$/)
    expect(await storage(page, 'health-collects-cache')).toMatchObject({ total: 0 })
  })

  it('shares to WeChat through the share facility and copies the address to the clipboard', async () => {
    const page = await app.open({ signedInAs: 'U1', path: ARTICLE })
    await onPage(page, 'article-share').tap()
    await onPage(page, 'share-weixin').tap()
    await toast(page, '已分享').waitFor()
    const shares = await page.evaluate(() => (window.__sim!.share as { shares: unknown[] }).shares)
    expect(shares).toEqual([
      {
        target: expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0 }),
        content: expect.objectContaining({ shareTitle: '每天走多少步才算合适？', shareUrl: expect.stringContaining('/content/1002.html') }),
      },
    ])
    expect(await onPage(page, 'article-share').getAttribute('data-done')).toBe('true')

    await page.evaluate(() => ((window.__sim!.share as { cancel: boolean }).cancel = true))
    await onPage(page, 'share-qq').tap()
    await toast(page, '已取消分享').waitFor()

    await onPage(page, 'share-copy').tap()
    await toast(page, '已复制到剪贴板,请用浏览器打开').waitFor()
    expect(await page.evaluate(() => (window.__sim!.clipboard as { text: string }).text)).toContain('/content/1002.html')
    await onPage(page, 'share-cancel').tap()
    await expect.poll(() => onPage(page, 'article-sheet').count()).toBe(0)
  })

  it('a shared link opens without back arrow and without the action row', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/newsInfo/newsInfo?content=1002&shareStatus=true' })
    await expect.poll(() => onPage(page, 'article-title').textContent()).toBe('每天走多少步才算合适？')
    expect(await onPage(page, 'article-actions').count()).toBe(0)
  })
})

describe('今日记录 tab', () => {
  const SIGNED_IN = {
    signedInAs: 'U1',
    storage: { recordInfo: { customerCode: 'C1' }, 'physical-indicators': [{ code: '100006', value: '70' }] },
  }

  it('signed out shows only the prompt to sign in and sends nothing', async () => {
    const page = await app.open()
    await tab(page, 2)
    await expect.poll(() => visible(page).textContent()).toContain('点击此处登录')
    expect(await onPage(page, 'today-content').count()).toBe(0)
    expect(await keyed('commonSports')).toEqual([])
  })

  it('logs a food for a meal, a sport for its minutes and the mood, each at once', async () => {
    // Start from a day on which nothing is logged yet.
    await app.control.reset()
    ;(app.standIn.state.domains.get('lifestyle') as { dietRecords: Record<string, unknown[]> }).dietRecords.C1 = []
    const page = await app.open({ ...SIGNED_IN, keepData: true })
    await tab(page, 2)
    // Diet: the city's favourites; 苹果 for 早饭.
    const apple = onPage(page, 'diet-tag').filter({ hasText: '苹果' })
    await apple.waitFor()
    await apple.tap()
    await onPage(page, 'meal').filter({ hasText: '早饭' }).tap()
    await expect.poll(async () => (await keyed('saveDietOne', 'POST'))[0]?.body).toMatchObject({ name: '苹果', dietType: '1', addressCode: '杭州市', idCard: '330106198001010013' })
    await expect.poll(() => apple.getAttribute('data-on')).toBe('true')
    await apple.tap()
    await expect.poll(() => onPage(page, 'meal').filter({ hasText: '早饭' }).getAttribute('data-on')).toBe('true')
    await onPage(page, 'meal').filter({ hasText: '早饭' }).tap()
    await expect.poll(async () => (await keyed('saveDietOne', 'DELETE')).length).toBe(1)
    await expect.poll(() => apple.getAttribute('data-on')).toBe('false')

    // Sport: 游泳 (100 kcal per 30 minutes) for 20 minutes, entered in the number dialog.
    const swim = onPage(page, 'sport-tag').filter({ hasText: '游泳' })
    await swim.tap()
    await onPage(page, 'sport-minutes').tap()
    const field = page.locator('input:visible').last()
    await field.fill('20')
    await page.locator('text=确定 >> visible=true').last().tap()
    await expect.poll(() => onPage(page, 'sport-minutes').textContent()).toContain('20')
    await onPage(page, 'sport-confirm').tap()
    await expect.poll(async () => (await keyed('sportStatus', 'POST'))[0]?.body).toMatchObject({ sportId: 13, sportsDuration: 20, calorieConsumption: '66.7', customSportId: null })
    await expect.poll(() => swim.getAttribute('data-on')).toBe('true')
    await swim.tap()
    await expect.poll(async () => (await keyed('sportStatus', 'DELETE'))[0]?.query).toMatchObject({ id: expect.any(String) })
    await expect.poll(() => swim.getAttribute('data-on')).toBe('false')

    // Mood: 开心, no diary today.
    await onPage(page, 'mood-face').nth(3).tap()
    await expect.poll(async () => (await keyed('saveMood', 'POST'))[0]?.body).toEqual({ moodStatusCode: '4', diary: '', authorization: false })
    expect(await onPage(page, 'mood-label').textContent()).toBe('开心')
  })

  it("shows today's mood again when the tab comes back, and the poster opens its article", async () => {
    const page = await app.open(SIGNED_IN)
    await tab(page, 2)
    await onPage(page, 'mood-face').nth(4).tap()
    await expect.poll(async () => (await keyed('saveMood', 'POST')).length).toBe(1)
    await tab(page, 0)
    await tab(page, 2)
    await expect.poll(() => onPage(page, 'mood-label').textContent()).toBe('超级开心')
    await expect.poll(() => onPage(page, 'poster').getAttribute('data-article')).toBe('1002')
    await onPage(page, 'poster').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/newsInfo/newsInfo')
    expect(await page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.query)).toEqual({ content: '1002', shareStatus: '' })
  })

  it('写日记 creates the unlocked diary setting and opens the diary list', async () => {
    const page = await app.open(SIGNED_IN)
    await tab(page, 2)
    await onPage(page, 'write-diary').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/diary/diaryList')
    await expect.poll(async () => (await keyed('moodAuthor', 'POST'))[0]?.body).toEqual({ authorization: null })
  })
})

describe('我的 tab', () => {
  const SIGNED_IN = {
    signedInAs: 'U1',
    storage: {
      customerInfo: { customerCode: 'C1', isSelf: true },
      loginUserBaseInfo: { login: '13800000001', name: '张三', idCard: '330106198001010013', gender: '1', customerCode: 'C1' },
      'contract-cache': { total: 5 },
    },
  }
  const tile = (page: Page, caption: string) => onPage(page, 'person-tile').filter({ hasText: caption }).locator('[data-test="person-tile-value"]')
  const row = (page: Page, title: string) => visible(page).locator(`[data-test="item-mine"][data-title="${title}"]`)

  it('fills the counts from the platform and caches them, a filled cache without a request', async () => {
    const page = await app.open(SIGNED_IN)
    await tab(page, 4)
    await expect.poll(() => tile(page, '预约').textContent()).toBe('4')
    await expect.poll(() => tile(page, '指标').textContent()).toBe('9')
    expect(await tile(page, '签约').textContent()).toBe('5')
    await expect.poll(() => row(page, '健康轨迹').textContent()).toContain('记录：12')
    await expect.poll(() => row(page, '健康附件').textContent()).toContain('附件：2')
    await expect.poll(() => row(page, '家庭管理').textContent()).toContain('成员：2')
    await expect.poll(() => row(page, '健康问卷').textContent()).toMatch(/问卷：\d/)
    // The home tab writes the device count; the row shows what is stored.
    expect(await row(page, '我的设备').textContent()).toContain('设备：' + (await storage(page, 'device-total')))
    expect(await onPage(page, 'person-archive').textContent()).toBe('C1')
    await expect.poll(() => onPage(page, 'person-label').allTextContents()).toEqual(['高血压', '老年人'])
    expect(await keyed('contract')).toEqual([])
    await expect.poll(() => storage(page, 'physical-indicators-cache')).toMatchObject({ total: 9 })

    // The second showing reads every count from its cache and the labels from the expiring cache.
    await app.control.clearLog()
    await tab(page, 0)
    await tab(page, 4)
    await expect.poll(async () => (await keyed('appointmentList')).length).toBe(1)
    await page.waitForTimeout(300)
    const asked = (await app.control.log()).map((e) => e.key)
    for (const key of ['timeLine', 'physicalIndicators', 'healthAnnex', 'newsRelated', 'mutualCheckingList', 'userLable']) expect(asked).not.toContain(key)
    expect(asked).toContain('getQuestionnaire')
  })

  it('signed out shows dashes, the welcome and a chip that leads to sign-in', async () => {
    const page = await app.open()
    await tab(page, 4)
    await expect.poll(() => onPage(page, 'person-name').textContent()).toBe('Hi~欢迎来到沐岚安')
    expect(await tile(page, '签约').textContent()).toBe('--')
    expect(await row(page, '健康问卷').textContent()).toContain('问卷：--')
    expect(await onPage(page, 'person-archive').textContent()).toBe('无')
    await onPage(page, 'person-tile').first().tap()
    await expect.poll(() => pagePath(page)).toBe('loginPages/login/login')
  })
})
