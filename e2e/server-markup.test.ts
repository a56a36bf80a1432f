import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { byTest, navigateTo, pagePath, visiblePage } from './support/pageQueries'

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

/** Addresses outside the app that server markup names: none may be asked for before a tap. */
const REMOTE = 'https://remote.test/'
/** The one outside picture, which pictures may still show. */
const PICTURE = 'https://pictures.test/ok.svg'
const PICTURE_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#84b3df"/></svg>'

/** Markup that, as the browser would show it unchecked, fetches outside addresses and plays. */
const FETCHING =
  '<p>外部资源开始</p>' +
  `<img src="${PICTURE}" alt="图片" data-picture="plain">` +
  `<img src="${PICTURE}" srcset="${REMOTE}srcset.png 1x, ${REMOTE}srcset-2x.png 2x, ${REMOTE}srcset-3x.png 3x" alt="图二">` +
  `<picture><source srcset="${REMOTE}source.png"><img src="${PICTURE}" alt="图三"></picture>` +
  `<video src="${REMOTE}video.mp4" poster="${REMOTE}poster.png" autoplay muted loop playsinline preload="auto" width="200" height="100"></video>` +
  `<video controls autoplay muted><source src="${REMOTE}video-source.mp4"><track default src="${REMOTE}track.vtt"></video>` +
  `<video src="http://remote.test/video-http.mp4" autoplay muted></video>` +
  `<audio src="${REMOTE}audio.mp3" autoplay controls></audio>` +
  `<svg width="20" height="20"><image href="${REMOTE}svg-image.png" width="20" height="20"/><filter id="f"><feImage href="${REMOTE}fe-image.png"/></filter><rect width="20" height="20" filter="url(#f)"/></svg>` +
  `<svg width="20" height="20"><rect width="20" height="20" mask="url(${REMOTE}mask.svg#m)"/><rect width="20" height="20" fill="\\75 rl(${REMOTE}fill.svg#g)"/></svg>` +
  `<div style="background:url(${REMOTE}background.png);color:rgb(1, 2, 3)">背景</div>` +
  `<div style="background-image:\\75 rl(${REMOTE}escaped.png)">转义</div>` +
  `<div style="--a: \\75 rl(${REMOTE}custom.png)"><p style="background-image:var(--a)">变量</p></div>` +
  `<div style="background-image:image-set('${REMOTE}image-set.png' 1x)">图集</div>` +
  `<ul style="list-style-image:url(${REMOTE}list.png)"><li>列表</li></ul>` +
  `<table background="${REMOTE}table.png"><tr><td background="${REMOTE}cell.png">表格</td></tr></table>`

/** Every request the phone makes outside the app from now on; the picture is answered. */
async function outsideRequests(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.context().route(
    (url) => !url.href.startsWith(app.url),
    (route) => {
      seen.push(route.request().url())
      if (route.request().url() === PICTURE) return route.fulfill({ contentType: 'image/svg+xml', body: PICTURE_SVG })
      return route.fulfill({ status: 404, body: '' })
    },
  )
  return seen
}

/** The media elements of a box: what they name, and whether any plays or would start by itself. */
const mediaOf = (box: Locator) =>
  box.evaluate((element) =>
    [...element.querySelectorAll('video, audio')].map((m) => {
      const media = m as HTMLMediaElement
      return { tag: m.localName, attributes: m.getAttributeNames().sort(), src: m.getAttribute('src'), preload: m.getAttribute('preload'), children: m.children.length, paused: media.paused }
    }),
  )

/** Each case opens a page that shows nothing of its own; the markup's page is opened from it once requests are watched. */
const FETCH_CASES: Array<[string, { open(): Promise<Page>; path: string; box(page: Page): Locator; media: unknown[] }]> = [
  ['a notice', {
    async open() {
      await app.control.reset()
      await app.control.fault({ key: 'messages', method: 'GET', status: 200, body: { responseCode: '00', result: { ...notice, content: FETCHING } } })
      return app.open({ signedInAs: 'U1', path: '/components/basics/basics', keepData: true })
    },
    path: '/loginPages/extra-message/notify/details?id=n7',
    box: (page) => byTest(page, 'rich-text'),
    media: [],
  }],
  ['a help answer', {
    open: () => app.open({ signedInAs: 'U1', storage: { helpInfo: { questionTitle: '如何查看档案？', questionContent: FETCHING } }, path: '/components/basics/basics' }),
    path: '/personPages/mine/helpCenter/helpDetail',
    box: (page) => byTest(page, 'help-answer'),
    media: [],
  }],
  ['an article', {
    async open() {
      await app.control.reset()
      const article = { id: 8, title: '外部资源', articleType: '健康资讯', releaseDate: 0, views: 1 }
      await app.control.fault({ path: '/news/getNewsSingleJson.jspx', status: 200, body: { responseCode: '00', result: { content: { txt: FETCHING, article } } } })
      return app.open({ path: '/components/basics/basics', keepData: true })
    },
    path: '/personPages/newsInfo/newsInfo?content=8&shareStatus=',
    box: (page) => byTest(page, 'article-body'),
    // Only a video or audio of its own https file stays, as a control that loads nothing before a tap.
    media: [
      { tag: 'video', attributes: ['controls', 'preload', 'src'], src: `${REMOTE}video.mp4`, preload: 'none', children: 0, paused: true },
      { tag: 'audio', attributes: ['controls', 'preload', 'src'], src: `${REMOTE}audio.mp3`, preload: 'none', children: 0, paused: true },
    ],
  }],
]

describe('server markup that names outside addresses', () => {
  it.each(FETCH_CASES)('in %s asks for nothing outside the app but its pictures, and plays nothing before a tap', async (name, { open, path, box, media }) => {
    const page = await open()
    const seen = await outsideRequests(page)
    await navigateTo(page, path)
    const markup = box(page)
    await expect.poll(() => markup.textContent(), { timeout: 10000 }).toContain('外部资源开始')

    // The picture shows, at its own size, on screen.
    const picture = markup.locator('img[data-picture="plain"]')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120)
    await picture.scrollIntoViewIfNeeded()
    expect((await picture.boundingBox())?.height).toBeGreaterThan(0)
    // Time for anything the markup still names to be asked for (the pictures came meanwhile).
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `/tmp/server-markup-fetch-${FETCH_CASES.findIndex(([n]) => n === name)}.png`, fullPage: true })

    expect(seen.filter((url) => url !== PICTURE)).toEqual([])
    expect(await mediaOf(markup)).toEqual(media)
    expect(await markup.locator('img').count()).toBe(3)
    expect(await markup.locator('img[srcset], source, svg image, svg feImage, [background], [poster], [autoplay]').count()).toBe(0)
    // The kept styles lose only their outside images.
    if (name !== 'a notice') expect(await markup.getByText('背景').evaluate((div) => getComputedStyle(div).color)).toBe('rgb(1, 2, 3)')
    await markup.getByText('表格').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `/tmp/server-markup-fetch-${FETCH_CASES.findIndex(([n]) => n === name)}-end.png` })
    if (media.length === 0) return

    // The article's video plays from its own file once the reader taps its play button.
    const video = markup.locator('video')
    await video.scrollIntoViewIfNeeded()
    const frame = (await video.boundingBox())!
    await page.touchscreen.tap(frame.x + 22, frame.y + frame.height - 48)
    await expect.poll(() => seen.includes(`${REMOTE}video.mp4`)).toBe(true)
    expect(seen.filter((url) => url !== PICTURE)).toEqual([`${REMOTE}video.mp4`])
  })
})

describe('server text in addresses', () => {
  it('a gene row whose name holds half a character pair opens its own risk report', async () => {
    await app.control.reset()
    const rows = [
      { disease: '肺癌', grs: 3.6, checkLevel: '高风险' },
      { disease: '胃癌', grs: 1.2, checkLevel: '正常风险' },
      { disease: '高血压\ud83d', grs: 0.8, checkLevel: '正常风险' },
    ]
    await app.control.fault({ key: 'reGeneList', status: 200, body: { responseCode: '00', result: { content: rows } }, times: 1 })
    await app.control.fault({ key: 'geneDetail', status: 200, body: { responseCode: '00', result: { disease: '高血压', grs: 0.8, checkLevel: '正常风险', diseaseId: null } } })
    const viewed = { checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' } }
    const page = await app.open({ signedInAs: 'U1', storage: viewed, path: '/loginPages/geneReport/geneReport', keepData: true })
    const errors: string[] = []
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    page.on('pageerror', (error) => errors.push(String(error)))

    const row = byTest(page, 'gene-row').nth(2)
    await row.waitFor()
    await row.tap()
    await expect.poll(() => pagePath(page)).toBe('loginPages/geneReport/riskReport/riskReport')
    await expect.poll(() => byTest(page, 'nav-title').textContent()).toBe('高血压')
    const tabs = byTest(page, 'risk-tab')
    await expect.poll(() => tabs.evaluateAll((all) => all.map((tab) => tab.classList.contains('tabs__tab--current')))).toEqual([false, false, true])
    // The platform is asked for the name as the request road sends every name: well-formed.
    const asked = (await app.control.log()).filter((e) => e.key === 'geneDetail').map((e) => e.query['disease.equals'])
    expect(asked).toEqual(['高血压\ufffd'])
    expect(errors.filter((text) => /URIError|URI malformed/.test(text))).toEqual([])
  })
})
