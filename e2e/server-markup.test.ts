import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { byTest, pagePath, visiblePage } from './support/pageQueries'

const app = useApp()

const OUTSIDE = 'https://example.org/health/article'

/**
 * Markup as a server might send it: blocks that name the app's own fixed classes, a block that
 * sets its own full-screen layer, an in-app link and a web link.
 */
const PLANTED =
  '<p>正文开始</p>' +
  '<div class="fixed-bar">类名盖住导航</div>' +
  '<div id="cover" class="van-image-preview van-overlay fixed-bar" style="height:100vh">类名盖住整屏</div>' +
  '<div style="position:fixed;inset:0;z-index:99999;width:100vw;height:100vh;background:rgb(255, 0, 0)">样式盖住整屏</div>' +
  `<p><a href="#/personPages/mine/setting/setting">去设置页</a> 和 <a href="${OUTSIDE}">外部文章</a></p>`
const BLOCKS = ['类名盖住导航', '类名盖住整屏', '样式盖住整屏']

interface Case {
  open(): Promise<Page>
  /** The box that shows the markup, on the page opened. */
  box(page: Page): Locator
}

const notice = { id: 'n7', classification: 'service', readState: 'READ', title: '门诊预约', topical: '预约', content: PLANTED, createdDate: '2026-12-29 08:00:00', extraInfo: '' }

const CASES: Array<[string, Case]> = [
  ['the notice detail', {
    async open() {
      await app.control.reset()
      await app.control.fault({ key: 'messages', method: 'GET', status: 200, body: { responseCode: '00', result: notice } })
      return app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/details?id=n7', keepData: true })
    },
    box: (page) => byTest(page, 'rich-text'),
  }],
  ['the notices list with a "预约" notice', {
    async open() {
      await app.control.reset()
      await app.control.fault({ key: 'messages', method: 'GET', status: 200, body: { responseCode: '00', result: { content: [notice], last: true } } })
      return app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify', keepData: true })
    },
    box: (page) => byTest(page, 'notice-card').locator('[data-test="rich-text"]'),
  }],
  ['the risk report', {
    async open() {
      await app.control.reset()
      const report = { disease: '肺癌', diseaseId: null, grs: 3.6, checkLevel: '高风险', averageIncidence: '0.57%', resultIntroduction: PLANTED }
      await app.control.fault({ key: 'geneDetail', status: 200, body: { responseCode: '00', result: report } })
      const viewed = { checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' }, publishId: 'S2024001' }
      return app.open({ signedInAs: 'U1', storage: viewed, path: '/loginPages/geneReport/riskReport/riskReport?dis=' + encodeURIComponent('肺癌'), keepData: true })
    },
    box: (page) => visiblePage(page).locator('[data-card="结果解读"] [data-test="rich-text"]'),
  }],
  ['the help answer', {
    open: () => app.open({ signedInAs: 'U1', storage: { helpInfo: { questionTitle: '如何查看档案？', questionContent: PLANTED } }, path: '/personPages/mine/helpCenter/helpDetail' }),
    box: (page) => byTest(page, 'help-answer'),
  }],
  ['the article', {
    async open() {
      await app.control.reset()
      const article = { id: 7, title: '覆盖测试', articleType: '健康资讯', releaseDate: 0, views: 1 }
      await app.control.fault({ path: '/news/getNewsSingleJson.jspx', status: 200, body: { responseCode: '00', result: { content: { txt: PLANTED, article } } } })
      return app.open({ path: '/personPages/newsInfo/newsInfo?content=7&shareStatus=', keepData: true })
    },
    box: (page) => byTest(page, 'article-body'),
  }],
]

/** The page stack as the host keeps it: each page's path and query. */
const stack = (page: Page) => page.evaluate(() => window.__host!.getCurrentPages().map((p) => ({ path: p.route.path, query: p.query })))

/**
 * Where each planted block lies (inside the box or not, how it is placed, what class and id it
 * kept), and whether taps on the back arrow and on the bar's title still reach the bar.
 */
function placement(box: Locator) {
  return box.evaluate((element, blocks) => {
    const host = element.closest('.host-page')!
    const outer = element.getBoundingClientRect()
    const placed = blocks.map((text) => {
      const block = [...element.querySelectorAll('div')].find((div) => div.textContent === text)!
      const r = block.getBoundingClientRect()
      return {
        text,
        position: getComputedStyle(block).position,
        attributes: [block.getAttribute('class'), block.getAttribute('id')],
        inside: r.top >= outer.top - 0.5 && r.bottom <= outer.bottom + 0.5 && r.left >= outer.left - 0.5,
      }
    })
    // A tap at the middle of a part of the bar reaches that part (the title lets taps through to the bar).
    const reached = (test: string, by: string) => {
      const r = host.querySelector(`[data-test="${test}"]`)!.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return Boolean(hit && host.querySelector(`[data-test="${by}"]`)!.contains(hit))
    }
    return { placed, reached: [reached('nav-back', 'nav-back'), reached('nav-title', 'nav-bar')] }
  }, BLOCKS)
}

describe('server markup', () => {
  it.each(CASES)('on %s stays in its box, its links never move the page, and the back arrow goes back', async (name, { open, box }) => {
    const page = await open()
    const markup = box(page)
    await expect.poll(() => markup.textContent(), { timeout: 10000 }).toContain('正文开始')
    await page.screenshot({ path: `/tmp/server-markup-${CASES.findIndex(([n]) => n === name)}.png` })

    expect(await placement(markup)).toEqual({
      placed: BLOCKS.map((text) => ({ text, position: 'static', attributes: [null, null], inside: true })),
      reached: [true, true],
    })

    // The in-app link is not followed; the web link opens in a tab of its own.
    const before = await stack(page)
    const hash = await page.evaluate(() => location.hash)
    await app.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>外部</title>' }))
    await markup.getByText('去设置页').tap()
    await page.waitForTimeout(400)
    expect(await stack(page)).toEqual(before)
    expect(await page.evaluate(() => location.hash)).toBe(hash)

    const opened = app.context().waitForEvent('page')
    await markup.getByText('外部文章').tap()
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toBe(OUTSIDE)
    // no handle back to the app
    expect(await tab.evaluate(() => window.opener)).toBeNull()
    await tab.close()
    expect(await page.evaluate(() => (window.__sim!.webView as { outside: string[] }).outside)).toEqual([OUTSIDE])
    expect(await stack(page)).toEqual(before)
    expect(await page.evaluate(() => location.hash)).toBe(hash)

    await byTest(page, 'nav-back').tap()
    await expect.poll(() => stack(page)).toEqual(before.slice(0, -1))
    expect(await pagePath(page)).toBe(before.at(-2)!.path)
  })
})
