/*
 * Puts pages into failing situations and checks that their texts, tags, caches and buttons agree
 * with what was really answered. Platform and news requests are faulted by key or path through the
 * shared `app` control, while the box tests silence a simulated Bluetooth box and run a fake clock
 * forward. Order matters: a fault has to stand before the step that sends its request, so tests
 * whose first read happens on opening reset, set the fault and then open with `keepData`. Pauses
 * of 300 ms stand before checks that something did not change, where there is no event to wait
 * for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { byTest as onPage, pagePath, requestsTo, storedValue as storage, toast, visiblePage as visible } from './support/pageQueries'

// The tab pages, the article page, the box and device pages when the platform, the news service
// or the box refuse, fail or say nothing: what was shown stays, nothing claims a count or a save
// that did not happen, and no wait lasts for ever.

const app = useApp()

const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
/**
 * `:visible` makes the count mean layers on screen; a hidden one left in the DOM does not count.
 */
const loadingLayer = (page: Page) => page.locator('.host-loading:visible')
/**
 * The index is zero-based: in these tests 1 opens 知识, 2 今日记录, 3 the activities and 4 我的.
 */
const tab = (page: Page, index: number) => page.locator(`.host-tab[data-index="${index}"]`).tap()
const keyed = (key: string, method = 'GET') => requestsTo(app, key, method)
/**
 * A refusal travels with HTTP 200, so the page can recognise it by `responseCode` alone. The
 * result is meant to be spread into a fault beside its key and method.
 */
const refusal = (message: string) => ({ status: 200, body: { responseCode: '02', message, result: null } })

describe('我的 tab', () => {
  const SIGNED_IN = {
    signedInAs: 'U1',
    storage: {
      customerInfo: { customerCode: 'C1', isSelf: true },
      loginUserBaseInfo: { login: '13800000001', name: '张三', idCard: '330106198001010013', gender: '1', customerCode: 'C1' },
    },
  }
  // Finds the tile by its caption but returns the value element, so the text can be compared
  // exactly.
  const tile = (page: Page, caption: string) => onPage(page, 'person-tile').filter({ hasText: caption }).locator('[data-test="person-tile-value"]')
  // Returns the whole row, whose text holds title and count together; that is why the checks below
  // use `toContain`.
  const row = (page: Page, title: string) => visible(page).locator(`[data-test="item-mine"][data-title="${title}"]`)
  // The requests behind the counts. The test refuses them all and then waits until each has been
  // logged.
  const COUNTED = ['appointmentList', 'contract', 'physicalIndicators', 'timeLine', 'healthAnnex', 'newsRelated', 'getQuestionnaire']
  // Five storage keys stand against seven requests, so this list does not pair with `COUNTED` by
  // position.
  const CACHES = ['contract-cache', 'physical-indicators-cache', 'time-line-cache', 'health-annex-cache', 'health-collects-cache']

  it('refused counts keep their dashes and cache no 0, so the next showing asks again and shows the counts', async () => {
    const page = await app.open(SIGNED_IN)
    // Set after the page has opened and before 我的 is shown. Without `times` the refusals last
    // until they are cleared.
    for (const key of COUNTED) await app.control.fault({ key, ...refusal('服务暂不可用') })
    await tab(page, 4)
    // `arrayContaining` accepts the keys in any order and ignores other requests in the log.
    await expect.poll(async () => (await app.control.log()).map((e) => e.key)).toEqual(expect.arrayContaining(COUNTED))
    // The log proves that the requests arrived, not that the page has dealt with the answers, so
    // it gets a moment to do so.
    await page.waitForTimeout(300)
    expect([await tile(page, '预约').textContent(), await tile(page, '签约').textContent(), await tile(page, '指标').textContent()]).toEqual(['--', '--', '--'])
    for (const [title, text] of [['健康轨迹', '记录：--'], ['健康附件', '附件：--'], ['我的收藏', '收藏：--'], ['健康问卷', '问卷：--']]) {
      expect(await row(page, title).textContent(), title).toContain(text)
    }
    // A stored entry such as `{ total: 0 }` would fail here, and it is what could keep the next
    // showing from asking again.
    for (const key of CACHES) expect(await storage(page, key), key).toBe('')

    await app.control.clearFaults()
    // Leaving for another tab and coming back is what counts as the next showing.
    await tab(page, 0)
    await tab(page, 4)
    await expect.poll(() => tile(page, '预约').textContent()).toBe('4')
    await expect.poll(() => tile(page, '指标').textContent()).toBe('9')
    await expect.poll(() => row(page, '健康轨迹').textContent()).toContain('记录：12')
    await expect.poll(() => row(page, '健康附件').textContent()).toContain('附件：2')
    // Any digit will do for the questionnaires; the other counts are pinned to the test data.
    await expect.poll(() => row(page, '健康问卷').textContent()).toMatch(/问卷：\d/)
    // Once a real answer has come the cache is filled, with the same 9 that the tile shows.
    await expect.poll(() => storage(page, 'physical-indicators-cache')).toMatchObject({ total: 9 })
  })
})

describe('article page', () => {
  const ARTICLE = '/personPages/newsInfo/newsInfo?content=1002&shareStatus='

  it('an article the news service fails to give says so, and a retry shows it', async () => {
    await app.control.reset()
    // The news service is faulted by URL path instead of a key. The single failure is spent by the
    // read on opening, so the retry gets the article.
    await app.control.fault({ path: '/news/getNewsSingleJson.jspx', status: 500, times: 1 })
    const page = await app.open({ path: ARTICLE, keepData: true })
    await expect.poll(() => onPage(page, 'load-failed-text').textContent()).toBe('请稍后重试！')
    await onPage(page, 'load-retry').tap()
    await expect.poll(() => onPage(page, 'article-title').textContent()).toBe('每天走多少步才算合适？')
    expect(await onPage(page, 'load-failed').count()).toBe(0)
  })

  it('a refused collections read leaves the collection count as it was', async () => {
    // Total and entries agree at three, and the whole object is compared later, so losing either
    // part would show.
    const kept = { total: 3, result: [{ id: 1, articleId: 7 }, { id: 2, articleId: 8 }, { id: 3, articleId: 9 }] }
    await app.control.reset()
    await app.control.fault({ key: 'newsRelated', method: 'GET', ...refusal('服务暂不可用') })
    const page = await app.open({ signedInAs: 'U1', path: ARTICLE, keepData: true, storage: { 'health-collects-cache': kept } })
    // Makes sure the refused read took place; without it an unchanged cache would prove nothing.
    await expect.poll(async () => (await keyed('newsRelated')).length).toBe(1)
    await expect.poll(() => onPage(page, 'article-title').textContent()).toBe('每天走多少步才算合适？')
    await page.waitForTimeout(300)
    expect(await storage(page, 'health-collects-cache')).toEqual(kept)
  })
})

describe('home header parts', () => {
  it('a count or completion the platform leaves empty shows the text before loading, never "null"', async () => {
    await app.control.reset()
    // This and the next fault are successful answers, code "00", whose values are null, so the
    // page cannot treat them as failures.
    await app.control.fault({ key: 'abnormalNumRisk', status: 200, body: { responseCode: '00', message: '', result: null } })
    await app.control.fault({ key: 'v4', status: 200, body: { responseCode: '00', message: '', result: { content: [{ integrity: null }] } } })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    // A function, so that each poll reads the texts again.
    const infos = () => home(page).locator('[data-test="archive-info"]').allTextContents()
    // Compared in order and to the character: "完成度:60%" has a plain colon and "完成度：0%" a
    // full-width one.
    await expect.poll(infos, { timeout: 5000 }).toEqual(['您有0项异常', '您有2项异常', '完成度:60%', '完成度：0%'])
    expect((await infos()).join()).not.toMatch(/null|undefined/)
    // The total is the string "0", and `toEqual` would not accept the number.
    expect(await storage(page, 'gene-report-records-count-cache')).toEqual({ total: '0' })
  })

  it('a knowledge list that cannot be had says so with a retry, not "暂无知识"', async () => {
    await app.control.reset()
    await app.control.fault({ path: '/news/getNewsJson.jspx', status: 500, times: 1 })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    // Narrowed to the knowledge section, so that text elsewhere on the home page cannot satisfy
    // the checks.
    const news = home(page).locator('[data-test="home-news"]')
    await expect.poll(() => news.locator('[data-test="home-news-failed"]').textContent(), { timeout: 5000 }).toContain('请稍后重试！')
    expect(await news.textContent()).not.toContain('暂无知识')
    await news.locator('[data-test="home-news-retry"]').tap()
    await expect.poll(() => news.locator('[data-test="news-row"]').count()).toBe(5)
  })
})

describe('知识 and 消息 tabs', () => {
  it('a later page that fails reads as a failure, not "加载中...", and a tap asks it again', async () => {
    const page = await app.open()
    // Reads the log anew on each call and picks the list requests by the end of their path.
    const lists = async () => (await app.control.log()).filter((e) => e.path.endsWith('/getNewsJson.jspx'))
    // The home's own list goes first; then the tab's page 1 is answered, and its page 2 fails.
    await expect.poll(async () => (await lists()).length, { timeout: 5000 }).toBeGreaterThan(0)
    // Ten rows with `totalPage: 2` tell the tab that one more page follows. If the home's own read
    // came after this fault, it would use up the answer meant for the tab.
    const content = Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, article: { id: `p${i}`, title: `文章 ${i}`, titleImg: '', releaseDate: String(Date.UTC(2026, 0, 1)), views: i } }))
    await app.control.fault({ path: '/news/getNewsJson.jspx', status: 200, body: { result: { content, totalPage: 2 } }, times: 1 })
    await app.control.fault({ path: '/news/getNewsJson.jspx', status: 500, times: 1 })
    await tab(page, 1)
    await expect.poll(() => onPage(page, 'news-row').count()).toBe(10)
    const more = onPage(page, 'news-more')
    await more.scrollIntoViewIfNeeded()
    // Moves the list on to its end, which makes the tab ask for page 2.
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => more.textContent()).toContain('请稍后重试！')
    await more.tap()
    // Both faults are spent, so the repeated page comes from the test data: the 10 rows shown stay
    // and 2 are added.
    await expect.poll(() => onPage(page, 'news-row').count()).toBe(12)
    await expect.poll(() => more.getAttribute('data-finished')).toBe('true')
  })

  it('activities that cannot be read say so with a retry, not "暂无活动"', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    // Set after opening and before the tab is shown, because the activities are read when the tab
    // comes up.
    await app.control.fault({ key: 'getActivity', status: 500, times: 1 })
    await tab(page, 3)
    await expect.poll(() => onPage(page, 'load-failed-text').textContent()).toBe('请稍后重试！')
    expect(await visible(page).textContent()).not.toContain('暂无活动')
    await onPage(page, 'load-retry').tap()
    await expect.poll(() => onPage(page, 'activity').count()).toBeGreaterThan(0)
  })
})

describe('今日记录 tab', () => {
  const SIGNED_IN = {
    signedInAs: 'U1',
    storage: { recordInfo: { customerCode: 'C1' }, 'physical-indicators': [{ code: '100006', value: '70' }] },
  }

  // Empties the diet records of C1 directly in the simulated platform, then opens with `keepData`
  // so that the change survives, and ends on the record tab. The customer code must match the one
  // in `SIGNED_IN`, or the page would read other records.
  async function openNothingLogged() {
    await app.control.reset()
    ;(app.standIn.state.domains.get('lifestyle') as { dietRecords: Record<string, unknown[]> }).dietRecords.C1 = []
    const page = await app.open({ ...SIGNED_IN, keepData: true })
    await tab(page, 2)
    return page
  }

  it('a refused food is toasted and not shown or cached as eaten; a failed reload keeps the tags', async () => {
    const page = await openNothingLogged()
    const apple = onPage(page, 'label-tag').filter({ hasText: '苹果' })
    const breakfast = onPage(page, 'meal').filter({ hasText: '早饭' })
    // The tags must have loaded before the fault is set and the first food is tapped.
    await apple.waitFor()
    await app.control.fault({ key: 'saveDietOne', method: 'POST', ...refusal('该食物数据不完整'), times: 1 })
    // A food is logged in two taps, first the food and then the meal; the second one sends the
    // request.
    await apple.tap()
    await breakfast.tap()
    await toast(page, '该食物数据不完整').waitFor()
    expect(await apple.getAttribute('data-on')).toBe('false')
    // The cache must still hold the empty list that was read on opening, without the refused food.
    expect(((await storage(page, 'today-diet-cache')) as { result: unknown }).result).toEqual([])

    // Logged this time, but the list after it does not come: the tags stay, the food lit.
    await app.control.fault({ key: 'todayDiet', status: 500, times: 1 })
    // Counted before the taps, so that the poll below waits for exactly one further read of the
    // list.
    const lists = (await keyed('todayDiet')).length
    // The refusal was good for one request, so this save goes through and just the reload after it
    // fails.
    await apple.tap()
    await breakfast.tap()
    await expect.poll(async () => (await keyed('todayDiet')).length).toBe(lists + 1)
    await page.waitForTimeout(300)
    expect(await onPage(page, 'today-content').textContent()).not.toContain('暂无今日饮食')
    // The saved food stays lit although no fresh list confirmed it.
    expect(await apple.getAttribute('data-on')).toBe('true')
  })

  it("after sign-out the next user never sees the last user's sports, also when his own list fails", async () => {
    const page = await openNothingLogged()
    const swim = onPage(page, 'sport-tag').filter({ hasText: '游泳' })
    // Logs 20 minutes of swimming for the first user, so there is a sport that could leak into the
    // next session.
    await swim.tap()
    await onPage(page, 'sport-minutes').tap()
    await page.locator('input:visible').last().fill('20')
    // Several elements may read "确定", so the last visible one is taken.
    await page.locator('text=确定 >> visible=true').last().tap()
    await onPage(page, 'sport-confirm').tap()
    await expect.poll(() => swim.getAttribute('data-on')).toBe('true')

    await tab(page, 4)
    await visible(page).locator('[data-test="item-setting"][data-title="退出登录"]').tap()
    await page.locator('[data-test="app-modal-button"]:visible', { hasText: '确定' }).tap()
    await toast(page, '您已退出登录').waitFor()
    // 王五 signs in by code; his exercise catalogue does not come.
    await page.evaluate(() => window.__host!.navigateTo({ url: '/loginPages/login/login' }))
    await onPage(page, 'login-phone').fill('13800000003')
    await onPage(page, 'login-send').tap()
    let codes: Array<{ code: string }> = []
    // Each poll assigns the fetched list to `codes`. It ends with at least one entry, so `at(-1)!`
    // below has a code to read.
    await expect.poll(async () => (codes = await (await fetch(`${app.url}/api/__test/sms?phone=13800000003`)).json()).length).toBeGreaterThan(0)
    await onPage(page, 'login-code').fill(codes.at(-1)!.code)
    // Has no `times`, so the catalogue keeps failing and nothing fresh can cover up tags left from
    // the first user.
    await app.control.fault({ key: 'commonSports', status: 500 })
    await onPage(page, 'login-submit').tap()
    // The new user must be stored before the diary opens, or it could still load for the old
    // session.
    await expect.poll(() => storage(page, 'userBaseInfo')).toMatchObject({ phone: '13800000003' })
    await page.evaluate(() => window.__host!.switchTab({ url: '/pages/writeDiray/writeDiray' }))
    // Leaves out reads made with the first user's idCard, which are already in the log, and waits
    // for one made for somebody else.
    await expect.poll(async () => (await keyed('sportStatus')).filter((e) => e.query.idCard !== '330106198001010013').length).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    expect(await onPage(page, 'sport-tag').filter({ hasText: '游泳' }).count()).toBe(0)
  })

  it("a mood chosen while today's mood is still on its way is not replaced by it", async () => {
    const page = await app.open(SIGNED_IN)
    // The late answer names "超级开心", while the test taps the face for "开心", so the label tells
    // which of the two won.
    const before = { responseCode: '00', message: '', result: { content: [{ moodStatusName: '超级开心', diary: '', authorization: false }] } }
    await app.control.fault({ key: 'loadMood', status: 200, body: before, delayMs: 1500, times: 1 })
    // Registered before the tab is tapped, because `waitForResponse` notices just the responses
    // that arrive after it was called.
    const late = page.waitForResponse((r) => r.url().includes('/life/api/moods/diary'))
    await tab(page, 2)
    await onPage(page, 'mood-face').nth(3).tap()
    // The save is out while the delayed read is still pending, which is the overlap under test.
    await expect.poll(async () => (await keyed('saveMood', 'POST')).length).toBe(1)
    await late
    await page.waitForTimeout(300)
    expect(await onPage(page, 'mood-label').textContent()).toBe('开心')
    // `nth` counts from zero: face 3 was tapped, and face 4 would light up if the late answer took
    // over.
    expect(await onPage(page, 'mood-face').nth(4).getAttribute('data-lit')).toBe('false')
  })

  it('a refused sport is toasted and the tag stays not done', async () => {
    const page = await openNothingLogged()
    const swim = onPage(page, 'sport-tag').filter({ hasText: '游泳' })
    // The same key serves reading and saving, so naming POST leaves the reads of the sports alone.
    await app.control.fault({ key: 'sportStatus', method: 'POST', ...refusal('运动记录已满'), times: 1 })
    await swim.tap()
    await onPage(page, 'sport-minutes').tap()
    await page.locator('input:visible').last().fill('20')
    await page.locator('text=确定 >> visible=true').last().tap()
    await onPage(page, 'sport-confirm').tap()
    await toast(page, '运动记录已满').waitFor()
    expect(await swim.getAttribute('data-on')).toBe('false')
  })
})

describe('medicine box', () => {
  const STORAGE = { customerInfo: { customerCode: 'C1', isSelf: true } }
  const BOX = 'D4:36:39:6C:10:01'
  // Runs the page's timers forward by `ms`, so timeouts of several seconds need no real waiting.
  // It requires the clock that `linkedHome` installs.
  const run = (page: Page, ms: number) => page.clock.runFor(ms)

  /** My devices with the simulated phone, a fake clock, and the box home linked above it. */
  async function linkedHome(sim?: Record<string, unknown>) {
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: '/personPages/mine/device/device', sim })
    // The simulator must be in the page before the tests can steer the box through it.
    await page.waitForFunction(() => Boolean((window as any).__sim?.ble))
    await page.clock.install()
    // The function runs in the browser and cannot see `BOX`, so the id is passed in as an
    // argument.
    await page.evaluate((id) => window.__host!.navigateTo({ url: '/personPages/medicalBox/initBox?deviceId=' + id }), BOX)
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/initBox')
    // Advances 12.5 s in 50 steps of 250 ms. Between the steps the page can finish asynchronous
    // work and set new timers, which one long jump would give less room for.
    for (let elapsed = 0; elapsed < 12500; elapsed += 250) await run(page, 250)
    await expect.poll(() => onPage(page, 'box-connection').textContent()).toContain('已连接')
    return page
  }
  /** The layer leaves with a transition, which the fake clock must let run. */
  const layerGone = (page: Page) => expect.poll(async () => (await run(page, 50), loadingLayer(page).count())).toBe(0)
  // Mutes the simulated box. Call it right before the command under test, once the pages have read
  // from the box what they need.
  const silence = (page: Page) => page.evaluate(() => ((window as any).__sim.ble.box().answering = false))

  it('a Wi-Fi setting the box never answers ends its loading layer; the password stays to send again', async () => {
    const page = await linkedHome()
    await onPage(page, 'menu-setting').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/setting')
    await run(page, 2600)
    await onPage(page, 'row-wifi').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/wifi/wifiBox')
    await onPage(page, 'network').filter({ hasText: 'Office' }).tap()
    const dialog = page.locator('[data-test="password-dialog"]')
    await dialog.locator('[data-test="password"]').fill('secret12')
    await silence(page)
    await dialog.locator('[data-test="connect"]').tap()
    await loadingLayer(page).waitFor()
    await run(page, 5000)
    // After 5 s the layer must still be up; the further 5.1 s make 10.1 s in all, by which time
    // the page has to have given up.
    expect(await loadingLayer(page).count()).toBe(1)
    await run(page, 5100)
    await toast(page, '请稍后重试！').waitFor()
    await layerGone(page)
    expect(await dialog.locator('[data-test="password"]').inputValue()).toBe('secret12')
  })

  it('the manual page frees its button when the box says nothing', async () => {
    // The simulated box has the id that `linkedHome` opens. With the platform set to ios the Wi-Fi
    // row leads to the manual page instead of the network list.
    const page = await linkedHome({ platform: 'ios', ble: { devices: [{ kind: 'box', deviceId: BOX, name: 'MDB-1001' }] } })
    await onPage(page, 'menu-setting').tap()
    await run(page, 2600)
    await onPage(page, 'row-wifi').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/wifi/iosWifi')
    await onPage(page, 'wifi-name').fill('Home')
    await onPage(page, 'wifi-password').fill('pw123456')
    await silence(page)
    await onPage(page, 'wifi-connect').tap()
    // Confirms that the button is in its busy state, so that its release afterwards means
    // something.
    await expect.poll(() => onPage(page, 'wifi-connect').textContent()).toContain('正在连接')
    await run(page, 10100)
    await expect.poll(() => onPage(page, 'wifi-connect').textContent()).toContain('连接')
    // "连接" is also part of "正在连接", so the absence of "正在" is what tells the free button from the
    // busy one.
    expect(await onPage(page, 'wifi-connect').textContent()).not.toContain('正在')
    await toast(page, '请稍后重试！').waitFor()
    expect(await onPage(page, 'wifi-name').inputValue()).toBe('Home')
  })

  it('an alarm setting the box never answers ends "正在设置闹钟" and keeps the card', async () => {
    const page = await linkedHome()
    await onPage(page, 'menu-alarm').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/alarm')
    await run(page, 3100)
    // The three alarm times must be listed before the box falls silent, as there would be no card
    // to change otherwise.
    await expect.poll(() => onPage(page, 'card-time').allTextContents()).toEqual(['08:00', '12:00', '18:00'])
    await silence(page)
    await onPage(page, 'alarm-card').first().tap()
    await onPage(page, 'tag-日').tap()
    await onPage(page, 'apply').tap()
    await loadingLayer(page).waitFor()
    await run(page, 10100)
    await toast(page, '请稍后重试！').waitFor()
    await layerGone(page)
    // The first card must still read 周日 after the unanswered change to its 日 tag.
    expect(await onPage(page, 'card-days').first().textContent()).toContain('周日')
  })

  it('pairing with Bluetooth off does not pretend to search, and searches once it is on', async () => {
    // Does not go through `linkedHome`: with the adapter off there is no box to connect to, and no
    // fake clock is needed.
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: '/personPages/mine/device/device', sim: { ble: { adapterOn: false } } })
    await page.waitForFunction(() => Boolean((window as any).__sim?.ble))
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/medicalBox/function/mated' }))
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/mated')
    await toast(page, '请打开蓝牙！').waitFor()
    await expect.poll(() => onPage(page, 'search-status').textContent()).toBe('重新开始搜索')
    await page.evaluate(() => (window as any).__sim.ble.setAdapter(true))
    // Once the adapter is on, the status line itself is tapped to start the search.
    await onPage(page, 'search-status').tap()
    await expect.poll(() => onPage(page, 'search-status').textContent()).toBe('正在搜索附近的药盒...')
  })
})

describe('my devices', () => {
  it('a catalogue that gets no answer leaves its loading state', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { customerInfo: { customerCode: 'C1', isSelf: true } } })
    // Set after opening and before the catalogue page is reached, so that its first read gets the
    // 504.
    await app.control.fault({ key: 'deviceList', status: 504 })
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/mine/device/deviceList?name=all' }))
    await toast(page, '服务器连接失败，请稍后重试！').waitFor()
    // The text says "数据请求中" even after the failure, so the next line judges the loading state by
    // the `data-state` attribute instead.
    await expect.poll(() => onPage(page, 'empty-text').textContent()).toBe('数据请求中')
    expect(await visible(page).locator('[data-test="show-loading"][data-state="loading"]').count()).toBe(0)
  })

  it('a refused unbinding is toasted and the device stays listed', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { customerInfo: { customerCode: 'C1', isSelf: true } }, path: '/personPages/mine/device/device' })
    // Using the token of the signed-in page makes the binding below belong to the same user.
    const token = (await storage(page, 'tokenInfo')) as { access_token: string }
    const bound = await fetch(app.url + '/api/box-exec/api/user-bind-equipments', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token.access_token },
      body: JSON.stringify({ deviceId: 'C8:FD:19:4A:12:34', did: 'E1', customerCode: 'C1', appType: '3' }),
    })
    // Stops the test here if the binding was refused, before the page is blamed for an empty list.
    expect((await bound.json()).responseCode).toBe('00')
    // The binding was made outside the page, so this event tells it to read its devices again.
    await page.evaluate(() => window.__host!.emitGlobal('deviceUpdate'))
    await expect.poll(() => onPage(page, 'device-name').allTextContents()).toEqual(['BG-100'])

    // Limited to DELETE, so that reads under the same key would still be answered.
    await app.control.fault({ key: 'devices', method: 'DELETE', ...refusal('设备正在使用中'), times: 1 })
    await onPage(page, 'unbind').tap()
    // `nth(1)` is the second button of the question, the one that goes ahead with the unbinding.
    await page.locator('[data-test="app-modal"]:visible [data-test="app-modal-button"]').nth(1).tap()
    await toast(page, '设备正在使用中').waitFor()
    expect(await onPage(page, 'device-name').allTextContents()).toEqual(['BG-100'])
    // The stored total must stay at 1 as well, in step with the device still listed.
    expect(await storage(page, 'device-total')).toBe(1)
  })
})
