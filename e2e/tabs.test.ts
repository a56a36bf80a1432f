/*
 * Drives the tab pages and the article page of the app in a real page and checks what they show,
 * what they keep in storage and what they send. Each test opens a page through the shared app
 * object, taps through locators limited to the visible host page, then reads the request log or
 * the host's storage. Replies are bent by faults armed through app.control, and a fault has to be
 * armed before the tap whose request it should meet. Pages fill in asynchronously, so a positive
 * result is mostly polled for, while a check that nothing happened comes after a fixed wait or
 * after a visible sign that the page is ready.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { articles } from '../stand-in/fixtures/news'
import { backBeforeReply, toast, modal } from './support/pageQueries'

const app = useApp()

/**
 * The :visible filter keeps out host pages that are in the document but not displayed, so the same
 * data-test on a hidden page cannot match.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const onPage = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
const pagePath = (page: Page) => visible(page).getAttribute('data-page')
/**
 * The callback runs inside the browser, where the test's variables do not exist, so the key
 * travels as an argument of evaluate.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
/**
 * The index counts from 0: 0 is the home tab, 1 is 知识, 2 is 今日记录 and 4 is 我的.
 */
const tab = (page: Page, index: number) => page.locator(`.host-tab[data-index="${index}"]`).tap()
/**
 * Fetches the whole log anew at each call, so it can be polled. The path is matched by its end,
 * which leaves out whatever prefix the route has.
 */
const requests = async (path: string) => (await app.control.log()).filter((e) => e.path.endsWith(path))
/**
 * The method defaults to GET, so an empty result for a key alone says nothing about its POST or
 * DELETE requests.
 */
const keyed = async (key: string, method = 'GET') => (await app.control.log()).filter((e) => e.key === key && e.method === method)

describe('知识 tab', () => {
  it('lists the first channel ten at a time, appends the next page at the end and then reads finished', async () => {
    const page = await app.open()
    await tab(page, 1)
    await expect.poll(() => onPage(page, 'news-channel').allTextContents()).toEqual(['健康资讯', '慢病管理', '饮食营养'])
    // The first page; a short first screen may already have asked the second.
    await expect.poll(() => onPage(page, 'news-row').count()).toBeGreaterThanOrEqual(10)
    expect(await storage(page, 'new_title_cache')).toHaveLength(3)
    // The home tab's own news list asks page 0 of the same channel; the tab counts from 1.
    const tabPages = async () => (await requests('/getNewsJson.jspx')).filter((e) => e.query.page !== '0')
    // The log is in order of arrival, so once the home tab's page 0 is filtered out the first
    // entry is the tab's opening request.
    const firstList = (await tabPages())[0]
    expect(firstList.query).toEqual({ path: 'news', page: '1', size: '10' })
    expect(firstList.bearer).toBe(false)

    // Bringing the footer into view and then turning the wheel far past the end reaches the
    // bottom, whether or not the second page has already been added.
    await onPage(page, 'news-more').scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => onPage(page, 'news-row').count()).toBe(12)
    await expect.poll(() => onPage(page, 'news-more').getAttribute('data-finished')).toBe('true')
    // An exact list, so a page asked twice or a third page asked after the end would fail here.
    // Twelve articles at ten a page make two pages, the second with two rows.
    expect((await tabPages()).map((e) => e.query.page)).toEqual(['1', '2'])

    // A channel of one page.
    await onPage(page, 'news-channel').nth(1).tap()
    await expect.poll(() => onPage(page, 'news-row').count()).toBe(3)
    expect((await requests('/getNewsJson.jspx')).at(-1)!.query).toMatchObject({ path: 'chronic', page: '1' })
  })

  it('a late page of the channel left does not replace the rows of the channel chosen', async () => {
    const page = await app.open()
    // The home's own knowledge list goes first; then page 1 of "news" is held back.
    await expect.poll(async () => (await requests('/getNewsJson.jspx')).length, { timeout: 5000 }).toBeGreaterThan(0)
    // The fault serves one request. Had the home list not gone first, it could have used up the
    // delay and left the tab's own request undelayed.
    await app.control.fault({ path: '/news/getNewsJson.jspx', delayMs: 1500, times: 1 })
    // Registered before the tab is tapped and awaited later, so the reply cannot slip by
    // unnoticed. The path=news condition keeps the second channel's quicker reply from resolving
    // it.
    const late = page.waitForResponse((r) => r.url().includes('getNewsJson.jspx') && r.url().includes('path=news'))
    await tab(page, 1)
    await onPage(page, 'news-channel').nth(1).tap()
    await expect.poll(() => onPage(page, 'news-row').count()).toBe(3)
    await late
    // The reply has arrived but the page may still be handling it. Polling would pass at once on
    // the three rows already there, so a fixed wait gives a wrong replacement time to show.
    await page.waitForTimeout(300)
    expect(await onPage(page, 'news-row').count()).toBe(3)
    expect(await onPage(page, 'news-more').getAttribute('data-finished')).toBe('true')
  })

  it('a channel of 2,000 articles keeps only a window of rows in the page and reaches the last one', async () => {
    const page = await app.open()
    await tab(page, 1)
    await onPage(page, 'news-row').first().waitFor()
    // All 2,000 articles come in one reply with totalPage 1, so the number of rows in the document
    // depends on windowing and not on paging. The ids run from a0 to a1999, which lets the first
    // and last row be recognised.
    const content = Array.from({ length: 2000 }, (_, i) => ({ id: `a${i}`, article: { id: `a${i}`, title: `文章 ${i}`, titleImg: '', releaseDate: String(Date.UTC(2026, 0, 1)), views: i } }))
    // Armed after the first channel has shown a row, so its opening request cannot use up the
    // single replaced reply meant for the second channel.
    await app.control.fault({ path: '/news/getNewsJson.jspx', status: 200, body: { result: { content, totalPage: 1 } }, times: 1 })
    await onPage(page, 'news-channel').nth(1).tap()
    await expect.poll(() => onPage(page, 'news-row').first().getAttribute('data-id')).toBe('a0')
    // Without windowing the count would be 2000; the bound leaves room for the rows kept just
    // outside the screen.
    expect(await onPage(page, 'news-row').count()).toBeLessThan(100)
    // The rows scroll with the tab page.
    await onPage(page, 'news').evaluate((el) => {
      // Climbs from the list to the nearest ancestor whose computed overflow-y is auto. Setting
      // scrollTop to scrollHeight asks for more than is possible, and the browser clamps it to the
      // very bottom.
      let area = el.parentElement
      while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement
      area!.scrollTop = area!.scrollHeight
    })
    // Reaching a1999 shows that the space held for rows not rendered is right; the count after it
    // shows that earlier rows were dropped on the way.
    await expect.poll(() => onPage(page, 'news-row').last().getAttribute('data-id')).toBe('a1999')
    expect(await onPage(page, 'news-row').count()).toBeLessThan(100)
  })

  it('a row counts a view and opens its article with an empty share status', async () => {
    const page = await app.open()
    await tab(page, 1)
    const row = onPage(page, 'news-row').first()
    await row.waitFor()
    const id = await row.getAttribute('data-id')
    await row.tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/newsInfo/newsInfo')
    // Reads the query from the top of the host's page stack, where the values are strings, so the
    // empty share status must be present as '' and not be left out.
    const query = await page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.query)
    expect(query).toEqual({ content: id, shareStatus: '' })
    // Comparing the whole list of ids proves that one tap counts one view, not merely that a view
    // was counted.
    await expect.poll(async () => (await requests('/content_view.jspx')).map((e) => e.query.contentId)).toEqual([id])
    await expect.poll(() => onPage(page, 'article-title').textContent()).toBe('春季养生：规律作息比进补更重要')
  })
})

describe('article page', () => {
  const ARTICLE = '/personPages/newsInfo/newsInfo?content=1002&shareStatus='
  // Expected titles and text come from the fixture with id 1002, the same id as in ARTICLE, so
  // both must change together.
  const SECOND = articles.find((a) => a.id === 1002)!

  it('shows the server markup without running its scripts, and steps the font size', async () => {
    const page = await app.open({ path: ARTICLE })
    // The body's text shows, beside the markup that must not run.
    const opening = /<p>(.*?)<\/p>/.exec(SECOND.txt)![1]!
    await expect.poll(() => onPage(page, 'article-body').innerHTML()).toContain(opening)
    const html = await onPage(page, 'article-body').innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:|<section/)
    // An image's error handler fires asynchronously, so the page gets a moment to run one before
    // the marker is looked for.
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
    // Waits for the action row and its loaded state; tapping earlier could act before the page
    // knows whether the article is collected.
    await expect.poll(() => collect.getAttribute('data-collected')).toBe('false')
    await collect.tap()
    await toast(page, '收藏成功！').waitFor()
    // Read once without polling, so the button must already have changed by the time the toast is
    // seen.
    expect(await collect.getAttribute('data-collected')).toBe('true')
    // toMatchObject leaves other fields of the body open. The article id is sent as a number,
    // although the page got it as text in its address.
    expect((await keyed('newsRelated', 'POST'))[0].body).toMatchObject({ articleId: 1002, title: SECOND.title, stitle: SECOND.stitle, path: 'news' })
    await expect.poll(() => storage(page, 'health-collects-cache')).toMatchObject({ total: 1 })

    await collect.tap()
    await toast(page, '取消收藏！').waitFor()
    expect(await collect.getAttribute('data-collected')).toBe('false')
    // The removal names the article as the last segment of the path, so the pattern is tied to the
    // end.
    expect((await keyed('newsRelated', 'DELETE'))[0].path).toMatch(/\/1002$/)
    expect(await storage(page, 'health-collects-cache')).toMatchObject({ total: 0 })
  })

  it('a refused collect stays uncollected, and a refused uncollect keeps the collection and its count', async () => {
    const page = await app.open({ signedInAs: 'U1', path: ARTICLE })
    const collect = onPage(page, 'article-collect')
    await expect.poll(() => collect.getAttribute('data-collected')).toBe('false')
    // The refusal is an HTTP 200 with responseCode '01', so the page has to look inside the body.
    // With times set to 1 the next tap reaches the platform normally.
    await app.control.fault({ key: 'newsRelated', method: 'POST', status: 200, body: { responseCode: '01', result: null }, times: 1 })
    await collect.tap()
    await toast(page, '收藏失败！').waitFor()
    expect(await collect.getAttribute('data-collected')).toBe('false')

    await collect.tap()
    await toast(page, '收藏成功！').waitFor()
    await expect.poll(() => storage(page, 'health-collects-cache')).toMatchObject({ total: 1 })
    // Armed only after the collection has gone through. The reply carries a message of its own,
    // yet the toast expected below is the page's fixed text.
    await app.control.fault({ key: 'newsRelated', method: 'DELETE', status: 200, body: { responseCode: '02', message: '稍后再试', result: null }, times: 1 })
    await collect.tap()
    await toast(page, '取消失败！').waitFor()
    expect(await collect.getAttribute('data-collected')).toBe('true')
    // The count must still be 1: lowering it before the platform agrees would leave the cache at 0
    // for an article that is still collected.
    expect(await storage(page, 'health-collects-cache')).toMatchObject({ total: 1 })
  })

  // Each row gives the name for the title, the method, the fault to mix in and the toast that must
  // not appear. The empty object means an ordinary reply that is merely late.
  it.each([
    ['collect that is taken', 'POST', {}, '收藏成功！'],
    ['collect that fails', 'POST', { status: 500, body: { status: 500, detail: 'down' } }, '收藏失败！'],
    ['removal that fails', 'DELETE', { status: 500, body: { status: 500, detail: 'down' } }, '取消失败！'],
  ])('a %s after the article was left says nothing over the page below', async (_, method, fault, text) => {
    const page = await app.open({ signedInAs: 'U1', path: ARTICLE })
    const collect = onPage(page, 'article-collect')
    await expect.poll(() => collect.getAttribute('data-collected')).toBe('false')
    // A removal needs a collected article, so one is collected first, before the fault is armed.
    if (method === 'DELETE') {
      await collect.tap()
      await expect.poll(() => collect.getAttribute('data-collected')).toBe('true')
    }
    // The 1,500 ms delay leaves time to go back before the reply lands; the spread then adds the
    // status and body of the failing cases.
    await app.control.fault({ key: 'newsRelated', method, delayMs: 1500, times: 1, ...fault })
    await collect.tap()
    const after = await backBeforeReply(app, page, 'newsRelated', method)
    // Confirms that the reader really left the article; otherwise a missing toast would prove
    // nothing about the page below.
    expect(after.path).toBe('pages/index/index')
    expect(after.toasts).not.toContain(text)
  })

  it('shares to WeChat through the share facility and copies the address to the clipboard', async () => {
    const page = await app.open({ signedInAs: 'U1', path: ARTICLE })
    await onPage(page, 'article-share').tap()
    await onPage(page, 'share-weixin').tap()
    await toast(page, '已分享').waitFor()
    // The simulated share facility records what it was handed. The comparison is with the whole
    // array, so a second share from the same tap would fail.
    const shares = await page.evaluate(() => (window.__sim!.share as { shares: unknown[] }).shares)
    expect(shares).toEqual([
      {
        target: expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0 }),
        content: expect.objectContaining({ shareTitle: '每天走多少步才算合适？', shareUrl: expect.stringContaining('/content/1002.html') }),
      },
    ])
    expect(await onPage(page, 'article-share').getAttribute('data-done')).toBe('true')

    // From here the simulated facility answers as if the user had cancelled, which must give a
    // different toast from a finished share.
    await page.evaluate(() => ((window.__sim!.share as { cancel: boolean }).cancel = true))
    await onPage(page, 'share-qq').tap()
    await toast(page, '已取消分享').waitFor()

    await onPage(page, 'share-copy').tap()
    await toast(page, '已复制到剪贴板,请用浏览器打开').waitFor()
    expect(await page.evaluate(() => (window.__sim!.clipboard as { text: string }).text)).toContain('/content/1002.html')
    await onPage(page, 'share-cancel').tap()
    await expect.poll(() => onPage(page, 'article-sheet').count()).toBe(0)
  })

  it('keeps a fixed full-screen block of the markup inside the article box, before and after a font step', async () => {
    // One harmless colour, two blocks that try to leave the article box, and two attempts to run a
    // script. The colour must survive while the positioning, the transform and the scripts do not.
    const txt =
      '<p style="color:rgb(1, 2, 3);font-size:18px">正文开始</p>' +
      '<div id="cover" style="position:fixed;inset:0;z-index:99999;background:red;width:100vw;height:100vh">盖住整页</div>' +
      '<div id="moved" style="transform:translateY(-400px);position:absolute;top:-400px">移上去</div>' +
      '<img src="x" onerror="window.__injected=true"><script>window.__injected=true</script>'
    const page = await app.open()
    await app.control.fault({
      path: '/news/getNewsSingleJson.jspx',
      status: 200,
      body: { responseCode: '00', result: { content: { txt, article: { id: 7, title: '覆盖测试', articleType: '健康资讯', releaseDate: 0, views: 1 } } } },
    })
    await tab(page, 1)
    // The article is opened from the list and not by its address, so that there is a page to go
    // back to at the end of the test.
    await onPage(page, 'news-row').first().tap()
    await expect.poll(() => onPage(page, 'article-title').textContent()).toBe('覆盖测试')

    // Whether the block is in the flow of the box (it may be wider: the box clips it), and what
    // a tap on the nav bar, the title and the font control would reach.
    const placement = () =>
      onPage(page, 'article-body').evaluate((box) => {
        const host = box.closest('.host-page')!
        // Half a pixel of slack absorbs fractional layout. The right edge is not compared, because
        // a block 100vw wide may exceed the box.
        const within = (el: Element) => {
          const [a, b] = [box.getBoundingClientRect(), el.getBoundingClientRect()]
          return b.top >= a.top - 0.5 && b.bottom <= a.bottom + 0.5 && b.left >= a.left - 0.5
        }
        // Asks the browser which element is topmost at the centre of the control. A cover lying
        // over it would be returned instead, and the contains test would then be false.
        const reached = (test: string) => {
          const r = host.querySelector(`[data-test="${test}"]`)!.getBoundingClientRect()
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return Boolean(hit && host.querySelector(`[data-test="${test}"]`)!.contains(hit))
        }
        // server markup keeps no id: the blocks are found by their text
        const block = (text: string) => [...box.querySelectorAll('div')].find((div) => div.textContent === text)!
        const cover = block('盖住整页')
        const moved = block('移上去')
        return {
          cover: [getComputedStyle(cover).position, getComputedStyle(cover).zIndex, within(cover)],
          moved: [getComputedStyle(moved).transform, getComputedStyle(moved).position, within(moved)],
          colour: getComputedStyle(box.querySelector('p')!).color,
          reached: ['nav-back', 'article-title', 'font-up'].map(reached),
        }
      })
    // A position of static and a transform of none mean the inline declarations had no effect, and
    // the three true values mean that each control can be tapped. The kept colour shows that
    // styles are filtered and not dropped wholesale.
    const expected = { cover: ['static', 'auto', true], moved: ['none', 'static', true], colour: 'rgb(1, 2, 3)', reached: [true, true, true] }
    expect(await placement()).toEqual(expected)
    // a font step edits the markup: it is sanitised again, and the block stays in the flow
    await onPage(page, 'font-up').tap()
    await expect.poll(() => onPage(page, 'article-body').evaluate((el) => (el as HTMLElement).style.fontSize)).toBe('20px')
    expect(await placement()).toEqual(expected)
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined()

    // the page's own controls still take the taps
    await onPage(page, 'nav-back').tap()
    await expect.poll(() => pagePath(page)).toBe('pages/News/News')
  })

  it('a shared link opens without back arrow and without the action row', async () => {
    // Signed in on purpose: the action row is also missing for a signed-out reader, so here its
    // absence must come from shareStatus=true.
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/newsInfo/newsInfo?content=1002&shareStatus=true' })
    // Waits for the loaded title first, since a count of 0 would also hold before the article is
    // drawn.
    await expect.poll(() => onPage(page, 'article-title').textContent()).toBe('每天走多少步才算合适？')
    expect(await onPage(page, 'article-actions').count()).toBe(0)
  })
})

describe('今日记录 tab', () => {
  const SIGNED_IN = {
    signedInAs: 'U1',
    storage: { recordInfo: { customerCode: 'C1' }, 'physical-indicators': [{ code: '100006', value: '70' }] },
  }

  /** 超级开心 chosen, and the tab shown again: the platform's mood is loaded. */
  async function withMoodSaved() {
    const page = await app.open(SIGNED_IN)
    await tab(page, 2)
    await onPage(page, 'mood-face').nth(4).tap()
    // The save must have been sent before the tab is left, or the reload that follows could still
    // find the old mood.
    await expect.poll(async () => (await keyed('saveMood', 'POST')).length).toBe(1)
    await tab(page, 0)
    await tab(page, 2)
    await expect.poll(() => onPage(page, 'mood-label').textContent()).toBe('超级开心')
    return page
  }

  it('signed out shows only the prompt to sign in and sends nothing', async () => {
    const page = await app.open()
    await tab(page, 2)
    // The prompt shows that the tab has settled, which gives the two checks for absence below
    // their meaning.
    await expect.poll(() => visible(page).textContent()).toContain('点击此处登录')
    expect(await onPage(page, 'today-content').count()).toBe(0)
    expect(await keyed('commonSports')).toEqual([])
  })

  it('logs a food for a meal, a sport for its minutes and the mood, each at once', async () => {
    // Start from a day on which nothing is logged yet.
    await app.control.reset()
    ;(app.standIn.state.domains.get('lifestyle') as { dietRecords: Record<string, unknown[]> }).dietRecords.C1 = []
    // keepData carries the emptied diet records through the opening of the app; 苹果 would otherwise
    // risk starting as already logged.
    const page = await app.open({ ...SIGNED_IN, keepData: true })
    await tab(page, 2)
    // Diet: the city's favourites; 苹果 for 早饭.
    const apple = onPage(page, 'label-tag').filter({ hasText: '苹果' })
    await apple.waitFor()
    await apple.tap()
    await onPage(page, 'meal').filter({ hasText: '早饭' }).tap()
    // A food is saved only once a meal is chosen: the first tap picks 苹果 and the second sends it,
    // with dietType '1' for 早饭.
    await expect.poll(async () => (await keyed('saveDietOne', 'POST'))[0]?.body).toMatchObject({ name: '苹果', dietType: '1', addressCode: '杭州市', idCard: '330106198001010013' })
    await expect.poll(() => apple.getAttribute('data-on')).toBe('true')
    // Tapping the logged food picks it again and lights the meal it was logged for. Tapping that
    // lit meal then removes the record instead of adding another.
    await apple.tap()
    await expect.poll(() => onPage(page, 'meal').filter({ hasText: '早饭' }).getAttribute('data-on')).toBe('true')
    await onPage(page, 'meal').filter({ hasText: '早饭' }).tap()
    await expect.poll(async () => (await keyed('saveDietOne', 'DELETE')).length).toBe(1)
    await expect.poll(() => apple.getAttribute('data-on')).toBe('false')

    // Sport: 游泳 (100 kcal per 30 minutes) for 20 minutes, entered in the number dialog.
    const swim = onPage(page, 'sport-tag').filter({ hasText: '游泳' })
    await swim.tap()
    await onPage(page, 'sport-minutes').tap()
    // The dialog's field is taken as the last visible input on the page, and its confirm button
    // below is found the same way.
    const field = page.locator('input:visible').last()
    await field.fill('20')
    await page.locator('text=确定 >> visible=true').last().tap()
    await expect.poll(() => onPage(page, 'sport-minutes').textContent()).toContain('20')
    await onPage(page, 'sport-confirm').tap()
    // 100 kcal per 30 minutes for 20 minutes is 100 / 30 * 20 = 66.67, sent as text with one
    // decimal, '66.7'.
    await expect.poll(async () => (await keyed('sportStatus', 'POST'))[0]?.body).toMatchObject({ sportId: 13, sportsDuration: 20, calorieConsumption: '66.7', customSportId: null })
    await expect.poll(() => swim.getAttribute('data-on')).toBe('true')
    // Unlike a food, a logged sport is removed by a single tap on its tag.
    await swim.tap()
    await expect.poll(async () => (await keyed('sportStatus', 'DELETE'))[0]?.query).toMatchObject({ id: expect.any(String) })
    await expect.poll(() => swim.getAttribute('data-on')).toBe('false')

    // Mood: 开心, no diary today.
    await onPage(page, 'mood-face').nth(3).tap()
    // Faces are counted from 0 and mood codes from 1, so the face at index 3 sends '4'. toEqual
    // allows no further fields in the body.
    await expect.poll(async () => (await keyed('saveMood', 'POST'))[0]?.body).toEqual({ moodStatusCode: '4', diary: '', authorization: false })
    expect(await onPage(page, 'mood-label').textContent()).toBe('开心')
  })

  it("shows today's mood again when the tab comes back, and the poster opens its article", async () => {
    const page = await withMoodSaved()
    await expect.poll(() => onPage(page, 'poster').getAttribute('data-article')).toBe('1002')
    await onPage(page, 'poster').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/newsInfo/newsInfo')
    expect(await page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.query)).toEqual({ content: '1002', shareStatus: '' })
  })

  it('saves a corrected weight once the ruler rests, a move back to the first weight too, and nothing on opening', async () => {
    const page = await app.open(SIGNED_IN)
    // Installed before the tab opens, so the timers the ruler starts there run on the controlled
    // clock and the pauses below cost no real time.
    await page.clock.install()
    await tab(page, 2)
    const box = onPage(page, 'today-content').locator('[data-test="ruler-box"]')
    const sent = async () => (await keyed('saveHealthSelfExam', 'POST')).map((e) => (e.body as any).healthDetails[0].valueObj.valueNumber)
    // Sets the offset and also sends a scroll event itself, so the ruler's listener runs at once
    // and does not depend on when the browser reports the scroll.
    const moveTo = (px: number) => box.evaluate((el, to) => {
      el.scrollLeft = to
      el.dispatchEvent(new Event('scroll'))
    }, px)
    // 70 px a kilogram: the ruler stands at the user's 70.0 and reports it, which saves nothing.
    await expect.poll(async () => (await page.clock.runFor(100), box.evaluate((el) => Math.round(el.scrollLeft)))).toBe(4900)
    await page.clock.runFor(2000)
    expect(await sent()).toEqual([])
    // 4984 / 70 = 71.2, so the ruler rests 1.2 kg above its starting point.
    await moveTo(4984)
    await page.clock.runFor(1500)
    await expect.poll(sent).toEqual([71.2])
    // Back to the starting weight, which differs from the last one saved. Comparing with the
    // opening value would wrongly treat it as no change.
    await moveTo(4900)
    await page.clock.runFor(1500)
    await expect.poll(sent).toEqual([71.2, 70])
    // A further rest with no movement must not send the same weight again.
    await page.clock.runFor(3000)
    expect(await sent()).toEqual([71.2, 70])
  })

  it('a refused mood toasts and shows the mood last loaded again', async () => {
    const page = await withMoodSaved()
    // No times is given, so the refusal is withdrawn explicitly at the end of the test.
    await app.control.fault({ key: 'saveMood', method: 'POST', status: 200, body: { responseCode: '01', result: null } })
    await onPage(page, 'mood-face').nth(2).tap()
    await toast(page, '请稍后重试！').waitFor()
    // The chosen face must give way to the mood loaded before, which is why the test starts from a
    // saved one: both the label and the lit face have to return.
    await expect.poll(() => onPage(page, 'mood-label').textContent()).toBe('超级开心')
    expect(await onPage(page, 'mood-face').nth(4).getAttribute('data-lit')).toBe('true')
    expect(await onPage(page, 'mood-face').nth(2).getAttribute('data-lit')).toBe('false')
    await app.control.clearFaults()
  })

  it('写日记 creates the unlocked diary setting and opens the diary list', async () => {
    const page = await app.open(SIGNED_IN)
    await tab(page, 2)
    await onPage(page, 'write-diary').locator('[data-test="list-more"]').tap()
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
  // Finds the tile by its caption and then reads the value inside it, so the order of the tiles
  // does not matter.
  const tile = (page: Page, caption: string) => onPage(page, 'person-tile').filter({ hasText: caption }).locator('[data-test="person-tile-value"]')
  const row = (page: Page, title: string) => visible(page).locator(`[data-test="item-mine"][data-title="${title}"]`)

  it('fills the counts from the platform and caches them, a filled cache without a request', async () => {
    const page = await app.open(SIGNED_IN)
    await tab(page, 4)
    await expect.poll(() => tile(page, '预约').textContent()).toBe('4')
    await expect.poll(() => tile(page, '指标').textContent()).toBe('9')
    // This 5 comes from the contract-cache put into storage at sign-in, and the check further down
    // that no contract request was sent confirms it.
    expect(await tile(page, '签约').textContent()).toBe('5')
    await expect.poll(() => row(page, '健康轨迹').textContent()).toContain('记录：12')
    await expect.poll(() => row(page, '健康附件').textContent()).toContain('附件：2')
    await expect.poll(() => row(page, '家庭管理').textContent()).toContain('成员：2')
    await expect.poll(() => row(page, '健康问卷').textContent()).toMatch(/问卷：\d/)
    // The home tab writes the device count; the row shows what is stored.
    expect(await row(page, '我的设备').textContent()).toContain('设备：' + (await storage(page, 'device-total')))
    expect(await onPage(page, 'mine-archive').textContent()).toBe('C1')
    // Labels of types other than the chronic and abnormal ones group under 其他异常, which lists them.
    await expect.poll(() => onPage(page, 'label-chip').allTextContents()).toEqual(['其他异常'])
    await onPage(page, 'label-chip').tap()
    // Both labels appear in one text, one to a line, so their order and the line break are part of
    // the check.
    await expect.poll(() => page.locator('[data-test="app-modal-content"]:visible').innerText()).toBe('高血压\n老年人')
    await modal(page, '高血压').waitFor()
    // The tab bar must be out of view while the modal is open, so a tap cannot change tabs beneath
    // it.
    expect(await page.locator('.host-tab-bar').isVisible()).toBe(false)
    await page.locator('[data-test="app-modal-button"]:visible').tap()
    await expect.poll(() => page.locator('[data-test="app-modal"]:visible').count()).toBe(0)
    expect(await keyed('contract')).toEqual([])
    await expect.poll(() => storage(page, 'physical-indicators-cache')).toMatchObject({ total: 9 })

    // The second showing reads every count from its cache and the labels from the expiring cache.
    await app.control.clearLog()
    await tab(page, 0)
    await tab(page, 4)
    // The appointment list is asked again at each showing, so its request marks that the tab has
    // started loading. The short wait after it lets any unwanted request arrive too.
    await expect.poll(async () => (await keyed('appointmentList')).length).toBe(1)
    await page.waitForTimeout(300)
    const asked = (await app.control.log()).map((e) => e.key)
    for (const key of ['timeLine', 'physicalIndicators', 'healthAnnex', 'newsRelated', 'mutualCheckingList', 'userLable']) expect(asked).not.toContain(key)
    // The questionnaire is likewise asked again, which also shows that the log was still recording
    // while the other keys stayed absent.
    expect(asked).toContain('getQuestionnaire')
  })

  it('signed out shows dashes, the welcome and a chip that leads to sign-in', async () => {
    const page = await app.open()
    await tab(page, 4)
    // Waits for the welcome text, after which the dashes below can be read once as the settled
    // signed-out state.
    await expect.poll(() => onPage(page, 'mine-name').textContent()).toBe('Hi~欢迎来到沐岚安')
    expect(await tile(page, '签约').textContent()).toBe('--')
    expect(await row(page, '健康问卷').textContent()).toContain('问卷：--')
    expect(await onPage(page, 'mine-archive').textContent()).toBe('无')
    expect(await onPage(page, 'mine-login-chip').textContent()).toBe('您需要登录哦')
    // Signed out, a tile leads to the sign-in page and not to its own list.
    await onPage(page, 'person-tile').first().tap()
    await expect.poll(() => pagePath(page)).toBe('loginPages/login/login')
  })
})
