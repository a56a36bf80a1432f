/*
 * Drives the app through its seeded data in several ways. A walk signs in by SMS and carries
 * figures read on one page to the next, where they must agree. A sweep opens each entry of `PAGES`
 * in one browser page, with its query and handed-over storage, lets `quiet` wait for the network
 * and has `measureTexts` judge the screen, while listeners collect failed requests. A shorter
 * sweep does the reading signed out. The last suite alters the answer to the `codes` request and
 * checks what two sport pages show when the dictionary is complete, lacking or unanswered.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page, Request, Response } from 'playwright-core'
import { PAGES } from '../src/host/pages'
import { accountRecord, useApp } from './support/app'
import { measureTexts } from './support/legibility'
import { alarms, helpQuestions } from '../stand-in/fixtures/support'
import { doctors } from '../stand-in/fixtures/chat'
import { contractSeeds } from '../stand-in/fixtures/contracts'
import { articles } from '../stand-in/fixtures/news'
import { relationDetails } from '../stand-in/fixtures/family'

// The stand-in's seeded world as a person meets it: the figures of one page agree with the
// others, no page asks for something the stand-in cannot answer, and every text on every page
// can be read.
const app = useApp()

const U1_ID = '330106198001010013'
const M1_ID = '330106195502020021'
/**
 * Strings are encoded as they are and other values become JSON first, so q('a b') gives 'a%20b'
 * while an object arrives as one encoded JSON text. Passing a string through JSON would add
 * quotation marks to the query.
 */
const q = (value: unknown) => encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))
/** Today in China time, "yyyy-MM-dd". */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
const BOX = 'MDB20210001'
/**
 * The list's first contract feeds the record below, so the contract page is opened with values
 * that match the seeds.
 */
const contract = contractSeeds.C1[0]
/** The contract record the list hands over (the shape the platform answers). */
const CONTRACT = {
  id: 1,
  contractPlace: contract.contractPlace,
  contractDoctor: contract.contractDoctor,
  userName: contract.userName,
  durationService: contract.durationService,
  contractType: contract.contractType,
  projectDTO: { projectName: contract.projectName },
  agreementDTO: { name: contract.agreementName, packages: [{ price: contract.packagePrice, packageContents: contract.packageContents }] },
  electronicAgreementContent: (contract.pictures ?? []).map((url) => ({ url })),
}

/** The query each page is opened with, as its callers give it (pages without one take none). */
const queries = (origin: string): Record<string, string> => ({
  // (the chat page hands over the address of a video message on the file store)
  'personPages/chat/video': `url=${q(origin + '/files/group1/chat/clip.mp4')}`,
  'loginPages/geneReport/riskReport/riskReport': `dis=${q('肺癌')}`,
  'loginPages/extra-message/notify/notify': 'option=notify',
  'loginPages/extra-message/notify/details': 'id=n1',
  'loginPages/guide/guide': `phone=13800000001&name=${q('张三')}&idcard=${U1_ID}`,
  'pages/examReport/examReport': 'type=examReport',
  'pages/healthProfile/healthProfile': 'type=healthProfile',
  'loginPages/geneReport/geneReport': 'type=geneReport',
  'loginPages/baseLineSurvey/baseLineSurvey': 'type=baseLineSurvey',
  'personPages/mine/contract/contractInfo/contractInfo': `info=${q(CONTRACT)}`,
  'personPages/mine/physicalIndicators/DetailedIndicators/DetailedIndicators': `code=20002&nameZB=${q('白细胞')}&unit=${q('10^9/L')}`,
  'personPages/mine/annex/attachmentUp': 'type=add&list=null',
  'personPages/healthSelfExam/history': `tag=width&name=${q('体重')}`,
  'personPages/self-examine/more': 'id=1',
  'personPages/newsInfo/newsInfo': `content=${articles[0].id}&shareStatus=`,
  'personPages/diary/keepDiary': 'item=edit',
  'personPages/interChecking/home': `idcard=${M1_ID}&code=C2&name=${q('李梅')}&call=${q(relationDetails['C1>C2']!.appellationHost)}`,
  'personPages/questionnaire/write-questions': 'id=101&from=questions',
  'personPages/questionnaire/read-questions': `name=${q('入组问卷')}`,
  'personPages/sport/sportDetail': 'id=11&type=1',
  'personPages/sport/add-sport/add-sport': 'option=sport',
  'personPages/diet/menuDetail': 'id=301',
  'personPages/diet/foodDetail': 'id=101',
  'personPages/diet/moreDetail': 'id=101',
  'personPages/appointment/appointment': 'type=success',
  'personPages/appointment/activities': 'id=502',
  'personPages/appointment/activities-detail': 'id=502',
  'personPages/appointment/follow': `idcard=${U1_ID}`,
  'personPages/appointment/appointment-detail': 'id=8004',
  'personPages/mine/device/deviceList': 'name=all',
  'personPages/mine/setting/remind/add': `item=${q(alarms[0])}`,
  'personPages/healthSelfExam/bloodSugar/record': `index=1&time=${today()}`,
  'personPages/self-examine/recordSleep': `time=${today()}`,
  'personPages/diet/newDiet': `recordDate=${today()}`,
  'personPages/diary/diaryItem': `time=${today()}`,
  'personPages/medicalBox/initBox': `deviceId=${BOX}`,
  'personPages/medicalBox/wifi/wifiBox': `deviceId=${BOX}`,
  'personPages/medicalBox/wifi/iosWifi': `deviceId=${BOX}`,
})

/** What a page's caller puts into storage before opening it (and is put back afterwards). */
const HANDOFFS: Record<string, Record<string, unknown>> = {
  'personPages/chat/chat': { jump_chat: { ...doctors[1], imageUrl: doctors[1].imageUrl || 'DEFAULT' } },
  'personPages/mine/helpCenter/helpDetail': { helpInfo: helpQuestions[0] },
  'personPages/interChecking/home': { checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' } },
}

const visible = (page: Page) => page.locator('.host-page:visible')
/**
 * Searches inside the visible page, so an element with the same `data-test` on a hidden page is
 * not matched.
 */
const on = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
const pagePath = (page: Page) => visible(page).getAttribute('data-page')
/**
 * Drops whitespace altogether, including line breaks between elements, so '4.4 ~ 7.0 mmol/L'
 * compares as '4.4~7.0mmol/L' however it is laid out. Null becomes an empty string.
 */
const squash = (text: string | null) => (text ?? '').replace(/\s+/g, '')
const go = (page: Page, url: string) => page.evaluate((u) => window.__host!.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => window.__host!.navigateBack())
/**
 * Takes the first number in the text: '您有3项异常' gives 3. A text without digits gives NaN, and
 * `toBe` treats two NaN values as equal, so the callers should first make sure that a figure is
 * there. A minus sign is ignored.
 */
const number = (text: string | null) => Number((text ?? '').match(/\d+(\.\d+)?/)?.[0] ?? NaN)

async function signInBySms(page: Page, phone: string) {
  await on(page, 'sign-in-prompt').tap()
  await expect.poll(() => pagePath(page)).toBe('loginPages/login/login')
  await on(page, 'login-phone').fill(phone)
  await on(page, 'login-send').tap()
  let codes: Array<{ code: string }> = []
  // The message list is fetched from the test server, not through the browser. Each poll assigns
  // `codes`, so when the count exceeds zero the variable holds the list that met the condition.
  await expect.poll(async () => (codes = await (await fetch(`${app.url}/api/__test/sms?phone=${phone}`)).json()).length).toBeGreaterThan(0)
  // The last entry is used, as the phone may have been sent more than one code.
  await on(page, 'login-code').fill(codes[codes.length - 1].code)
  await on(page, 'login-submit').tap()
  await expect.poll(() => pagePath(page)).toBe('pages/index/index')
}

describe('a newcomer\'s walk through the seeded world', () => {
  it('the home tab, the reports, 我的消息 and a chat tell one story', async () => {
    const page = await app.open()
    await signInBySms(page, '13800000001')

    // One weight: the header, the self-test card and 我的指标.
    await expect.poll(() => on(page, 'header-weight').textContent()).not.toBe('--')
    // This reading becomes the reference for the card below and for the row in 我的指标, so it is
    // taken after the placeholder '--' has gone.
    const weight = await on(page, 'header-weight').textContent()
    await expect.poll(() => on(page, 'weight-latest').textContent()).toBe(weight)

    // The care team of the home is the one of 我的消息, without the user himself.
    await expect.poll(() => on(page, 'team-doctor').count()).toBe(3)
    await on(page, 'team-link').tap()
    await on(page, 'team-mask').waitFor()
    // The lazy group stops before the spaces ahead of 职位, so '姓名 李医生 职位 医生' yields '李医生'. Names
    // are sorted because the message list, compared with them later, may have another order.
    const team = (await on(page, 'team-doctor').allTextContents()).map((t) => t.match(/姓名\s*(.+?)\s*职位/)?.[1]).sort()
    // The mask is tapped away here, as it would otherwise lie over the tiles tapped next.
    await on(page, 'team-mask').tap()

    // The archive tiles count what the reports show.
    const tile = (title: string) => visible(page).locator(`[data-test="archive-tile"][data-title="${title}"] [data-test="archive-info"]`)
    await expect.poll(() => tile('体检报告').textContent()).toMatch(/^您有\d+项异常$/)
    // Safe to parse once, since the poll above has already matched a text with digits in it.
    const reportAbnormal = number(await tile('体检报告').textContent())
    await expect.poll(() => tile('基因报告').textContent()).toMatch(/^您有\d+项异常$/)
    const geneAbnormal = number(await tile('基因报告').textContent())

    await visible(page).locator('[data-test="archive-tile"][data-title="体检报告"]').tap()
    await on(page, 'exam-abnormal').waitFor()
    // The tile's figure was read before the report was opened, so two separate readings are
    // compared, not one with itself.
    expect(number(await on(page, 'exam-abnormal').innerText())).toBe(reportAbnormal)
    await on(page, 'tab-excepItem').tap()
    await expect.poll(() => on(page, 'excep-banner').innerText()).toBe(`您有${reportAbnormal}项异常指标`)
    // The next tile is on the home tab, so the report has to be left first.
    await back(page)

    await visible(page).locator('[data-test="archive-tile"][data-title="基因报告"]').tap()
    // The counters are read once below, so the test waits for a row as the sign that the report
    // has loaded.
    await expect.poll(() => on(page, 'gene-row').count()).toBeGreaterThan(0)
    const [high, medium, normal] = await Promise.all(['exam-high', 'exam-abnormal', 'exam-normal'].map(async (t) => number(await on(page, t).innerText())))
    // High and medium risks together count as abnormal. With 2 high, 1 medium and 5 normal, the
    // tile must say 3, the total '共8项', and 8 rows must be listed.
    expect(high + medium).toBe(geneAbnormal)
    expect(await on(page, 'exam-total').textContent()).toBe(`共${high + medium + normal}项`)
    expect(await on(page, 'gene-row').count()).toBe(high + medium + normal)
    await back(page)

    // 我的指标 lists as many indicators as the 我的 tab counts.
    await page.evaluate(() => window.__host!.switchTab({ url: '/pages/person/person' }))
    const indicatorTile = on(page, 'person-tile').filter({ hasText: '指标' }).locator('[data-test="person-tile-value"]')
    await expect.poll(() => indicatorTile.textContent()).toMatch(/^\d+$/)
    // Converted after the poll has seen digits alone, so an empty or placeholder tile cannot turn
    // into 0 or NaN here.
    const indicatorCount = Number(await indicatorTile.textContent())
    await go(page, '/personPages/mine/physicalIndicators/physicalIndicators')
    await on(page, 'item-dinfo').first().waitFor()
    const indicators = (await on(page, 'item-dinfo').allInnerTexts()).map(squash)
    // Comparing the filtered list with a one-element array checks the value and also that weight
    // is listed once; a second weight row would fail.
    expect(indicators.filter((row) => row.startsWith('体重'))).toEqual([`体重${weight}kg›`])
    expect(indicators).toHaveLength(indicatorCount)

    // One blood-sugar target: the dashboard's and the record page's.
    await go(page, '/personPages/self-examine/home')
    await expect.poll(async () => squash(await on(page, 'bs-target').textContent())).toMatch(/^[\d.]+~[\d.]+mmol\/L$/)
    // The unit is cut off to leave the bare range, such as '4.4~7.0', which is then set into the
    // record page's longer wording.
    const target = squash(await on(page, 'bs-target').textContent()).replace('mmol/L', '')
    await go(page, '/personPages/healthSelfExam/bloodSugar/record')
    await expect.poll(async () => squash(await on(page, 'bs-target').textContent())).toBe(`控制目标值：${target}mmol/L`)
    await page.evaluate(() => window.__host!.reLaunch({ url: '/pages/index/index' }))

    // 我的消息: the same team, each doctor once; 李医生's preview is the last message of his chat.
    await page.evaluate(() => window.__host!.switchTab({ url: '/pages/information/information' }))
    await on(page, 'info-tile').first().tap()
    await expect.poll(() => pagePath(page)).toBe('loginPages/extra-message/mine/mine')
    const rows = on(page, 'list-message')
    // Whole sorted lists are compared, so a missing doctor, a stranger or a doctor listed twice
    // all fail.
    await expect.poll(async () => (await rows.locator('[data-test="row-title"]').allTextContents()).sort()).toEqual(team)
    const li = visible(page).locator('[data-login="d2"]')
    const preview = await li.locator('[data-test="row-desc"]').textContent()
    // Guards the comparison at the end of the walk: an empty preview could otherwise match an
    // empty chat bubble.
    expect(preview).toBeTruthy()
    await li.locator('[data-test="row-title"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/chat/chat')
    await expect.poll(() => visible(page).locator('.host-nav-bar__title').textContent()).toBe('李医生')
    // Polled, because the messages may arrive after the chat page and its title are shown.
    await expect.poll(() => on(page, 'bubble-text').last().textContent()).toBe(preview)
  })
})


/** Waits until no request has started or ended for a while. */
async function quiet(page: Page, pending: Set<Request>, ms = 400, limit = 6000) {
  // Two clocks run: `started` sets the overall limit and `last` restarts at each request event.
  // With the defaults, waiting ends once nothing is pending and 400 ms have passed without an
  // event, or after about 6000 ms in any case. Reaching the limit does not throw, so a request
  // that stays open cannot stall the sweep.
  const started = Date.now()
  let last = Date.now()
  const touch = () => (last = Date.now())
  page.on('request', touch)
  page.on('requestfinished', touch)
  page.on('requestfailed', touch)
  try {
    // `pending` is kept up to date by the caller's own listeners; the ones added here just move
    // the clock. Both are needed, as a slow request may produce no event for longer than `ms`.
    while (Date.now() - started < limit && (pending.size > 0 || Date.now() - last < ms)) await page.waitForTimeout(100)
  } finally {
    // The sweep calls this once per page on the same browser page, so listeners left behind would
    // pile up.
    page.off('request', touch)
    page.off('requestfinished', touch)
    page.off('requestfailed', touch)
  }
}

/**
 * Text that cannot be read: below this contrast a text is white on white, or white on a pale
 * picture. Not a design rule (that is far higher); it finds text nobody can see.
 */
const FLOOR = 1.5

/** Texts drawn dim on purpose, by the element they stand in (never by what they say). */
const DIM_BY_DESIGN: Array<{ selector: string; reason: string }> = [
  { selector: '.diet-calendar__day--other', reason: "the diet calendar's days of another month are faded behind the month's own" },
  { selector: '.white-calendar__day--out', reason: "the medicine-box record calendar's days of another month, likewise" },
  { selector: 'button:disabled', reason: 'a control that cannot be used now (a booking without quota) is drawn faded' },
]

/** Where the sweep leaves each page's screenshot as shown, for a person to look at. */
const SHOTS = join(process.cwd(), 'e2e', '.artifacts', 'legibility')

/**
 * Every text a person can see on the page on screen that falls below the floor (its screenshot
 * as shown is kept under `SHOTS`/`state`).
 */
async function unreadableTexts(page: Page, path: string, state: string): Promise<string[]> {
  const dir = join(SHOTS, state)
  // With `recursive`, an existing folder is no error, so the call can be repeated for each page.
  mkdirSync(dir, { recursive: true })
  const texts = await measureTexts(page, {
    dimSelectors: DIM_BY_DESIGN.map((d) => d.selector),
    // Slashes would be taken for folders, so 'pages/index/index' is saved flat as
    // 'pages~index~index.png'.
    shown: (png) => writeFileSync(join(dir, path.replace(/\//g, '~') + '.png'), png),
  })
  // A ratio of exactly 1.5 passes. Texts inside a `DIM_BY_DESIGN` element are measured too but
  // left out of the result.
  return texts
    .filter((t) => t.ratio < FLOOR && !t.dimByDesign)
    .map((t) => `${path}: "${t.text}" (${t.element}) ${t.colour} on ${t.background}, ${t.ratio.toFixed(2)}:1`)
}

/** Opens a page of the page list as its callers do (a tab by a switch, any other on its own). */
async function openRoute(page: Page, route: (typeof PAGES)[number], query?: string) {
  const url = '/' + route.path + (query ? '?' + query : '')
  // Tabs and other pages need different host calls, so the route's own `isTabBar` decides rather
  // than the path.
  if (route.isTabBar) await page.evaluate((u) => window.__host!.switchTab({ url: u }), url)
  else await page.evaluate((u) => window.__host!.reLaunch({ url: u }), url)
  await visible(page).first().waitFor()
}

describe('the sweep\'s reading of a page', () => {
  it('reads a text under a clear layer that only takes taps, and leaves one under a mask', async () => {
    const page = await app.open({ path: '/loginPages/login/login' })
    // Builds two pairs of boxes: white text on white at 300px and at 400px, each with a layer one
    // z-index higher. The first layer has no background and the second is a dark mask, so the
    // layer alone explains a different outcome.
    await page.evaluate(() => {
      const add = (css: string, text = '') => {
        const box = document.createElement('div')
        box.style.cssText = `position: fixed; left: 0; width: 390px; height: 40px; ${css}`
        box.textContent = text
        document.body.append(box)
      }
      add('top: 300px; z-index: 5000; background: #fff; color: #fff', '白底白字')
      add('top: 300px; z-index: 5001')
      add('top: 400px; z-index: 5000; background: #fff; color: #fff', '遮住的字')
      add('top: 400px; z-index: 5001; background: rgba(0, 0, 0, 0.6)')
    })
    const texts = await measureTexts(page)
    // White on white has a contrast of 1, below the floor of 1.5. If the text had not been found,
    // the ratio would be undefined and the assertion would fail as well.
    expect(texts.find((t) => t.text === '白底白字')?.ratio).toBeLessThan(FLOOR)
    expect(texts.find((t) => t.text === '遮住的字')).toBeUndefined()
  })
})

describe('every page of the page list', () => {
  it('opens without a failed request, and every text on it can be read', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const queryOf = queries(app.url)
    const failures: string[] = []
    const unreadable: string[] = []
    // Names the page in each failure message. Events arrive on their own time, so a failure is put
    // down to whichever page is current then; waiting for quiet before moving on keeps the two
    // together.
    let current = 'pages/index/index'
    const pending = new Set<Request>()
    page.on('request', (r) => pending.add(r))
    page.on('requestfinished', (r) => pending.delete(r))
    page.on('requestfailed', (r) => {
      // Removed before the early return below, otherwise a dropped request would stay pending and
      // make each later wait run to its limit.
      pending.delete(r)
      // (a request the page itself dropped when it was left is not an answer that failed)
      if (r.failure()?.errorText === 'net::ERR_ABORTED') return
      failures.push(`${current}: ${r.method()} ${r.url()} ${r.failure()?.errorText}`)
    })
    page.on('response', (r: Response) => {
      // An error status is still a completed request for Playwright and raises no 'requestfailed',
      // so it has to be caught from the response.
      if (r.status() >= 400) failures.push(`${current}: ${r.request().method()} ${r.url()} ${r.status()}`)
      // A picture answered with something else (the app's page for an unknown address) is broken too.
      else if (r.request().resourceType() === 'image' && !/^image\//.test(r.headers()['content-type'] ?? '')) {
        failures.push(`${current}: ${r.url()} is no picture (${r.headers()['content-type']})`)
      }
    })
    // The app was opened before the listeners were attached, so requests already under way are not
    // in `pending`; the longer pause of 800 ms gives them time to end.
    await quiet(page, pending, 800)
    for (const route of PAGES) {
      current = route.path
      const handoff = HANDOFFS[route.path] ?? {}
      // The former values are read before they are overwritten. A page without a handoff has no
      // keys, so the reading, writing and restoring do nothing for it.
      const before = await page.evaluate((keys) => keys.map((k) => window.__host!.getStorageForTest(k)), Object.keys(handoff))
      await page.evaluate((records) => Object.entries(records).forEach(([k, v]) => window.__host!.setStorageForTest(k, v)), handoff)
      // Comes after the storage is written, because the page may read its handed-over record as
      // soon as it opens.
      await openRoute(page, route, queryOf[route.path])
      await quiet(page, pending)
      unreadable.push(...(await unreadableTexts(page, route.path, 'signed-in')))
      // Puts the former values back, so that, for example, the family member's record set for
      // `personPages/interChecking/home` does not become the person shown on later pages.
      // `evaluate` takes a single argument, hence the pair of keys and values.
      await page.evaluate(
        ([keys, values]) => (keys as string[]).forEach((k, i) => window.__host!.setStorageForTest(k, (values as unknown[])[i])),
        [Object.keys(handoff), before],
      )
    }
    // Asserted after the loop, so one run lists the faults of the whole page list instead of
    // stopping at the first.
    expect(failures).toEqual([])
    expect(unreadable).toEqual([])
  }, 400_000)

  it('signed out, the tab pages and the sign-in page a newcomer meets first can be read', async () => {
    const page = await app.open()
    const pending = new Set<Request>()
    page.on('request', (r) => pending.add(r))
    page.on('requestfinished', (r) => pending.delete(r))
    // Here a failed request merely stops being pending; this test judges legibility and does not
    // collect failures.
    page.on('requestfailed', (r) => pending.delete(r))
    const unreadable: string[] = []
    for (const route of PAGES.filter((r) => r.isTabBar || r.path === 'loginPages/login/login')) {
      await openRoute(page, route)
      await quiet(page, pending)
      unreadable.push(...(await unreadableTexts(page, route.path, 'signed-out')))
    }
    expect(unreadable).toEqual([])
  }, 120_000)
})

describe('the exercise categories and sport groups of the dictionary', () => {
  const SPORTS = '/personPages/sport/sports/sports'
  const PICKER = '/personPages/sport/moreSports/moreSports'
  const codesAsked = async () => (await app.control.log()).filter((e) => e.key === 'codes').length

  it('添加运动 loads the dictionary the storage lacks, and never spins for ever', async () => {
    let page = await app.open({ signedInAs: 'U1', path: SPORTS })
    await expect.poll(() => on(page, 'sport-category').allTextContents()).toEqual(['有氧运动', '抗阻运动', '柔韧运动'])
    await expect.poll(() => on(page, 'sport-row').count()).toBeGreaterThan(0)
    // Read once the rows are shown, so the loading is over; exactly 1 means that categories and
    // rows were served by a single request.
    expect(await codesAsked()).toBe(1)
    expect(await page.evaluate(() => Object.keys(window.__host!.getStorageForTest('dictionary') as object))).toContain('exercise_type')

    // No answer: the retry text, and 常见 asks again.
    await app.control.reset()
    // `times: 1` limits the fault to the first request, so the one sent by the tap below gets the
    // normal answer and the three categories appear.
    await app.control.fault({ key: 'codes', status: 504, body: {}, times: 1 })
    page = await app.open({ signedInAs: 'U1', path: SPORTS, keepData: true })
    await expect.poll(() => on(page, 'empty-text').textContent()).toBe('请稍后重试！')
    // The loading element must have moved on to its empty state; the text alone would not show
    // that the spinner has stopped.
    expect(await on(page, 'show-loading').getAttribute('data-state')).toBe('empty')
    await on(page, 'sport-tab').first().tap()
    await expect.poll(() => on(page, 'sport-category').count()).toBe(3)

    // A dictionary without the categories: nothing to choose.
    await app.control.reset()
    // A successful answer with entries but none for exercise. It must lead to 暂无数据, not to the
    // retry text, since asking again would bring nothing new.
    await app.control.fault({ key: 'codes', status: 200, body: [{ id: 'sex-1', type: 'sex', val: '1', label: '男' }] })
    page = await app.open({ signedInAs: 'U1', path: SPORTS, keepData: true })
    await expect.poll(() => on(page, 'empty-text').textContent()).toBe('暂无数据')
  })

  it('选择运动 shows the groups of the loaded dictionary, or says why it has none', async () => {
    let page = await app.open({ signedInAs: 'U1', path: PICKER })
    const groups = on(page, 'sport-group')
    // The first group is polled until the dictionary has arrived; the other two are then read
    // once, as they are filled from the same dictionary.
    await expect.poll(() => groups.nth(0).locator('[data-test="label-tag"]').count()).toBeGreaterThan(0)
    for (const g of [1, 2]) expect(await groups.nth(g).locator('[data-test="label-tag"]').count()).toBeGreaterThan(0)

    await app.control.reset()
    await app.control.fault({ key: 'codes', drop: true })
    page = await app.open({ signedInAs: 'U1', path: PICKER, keepData: true })
    // The three groups depend on the one request, so each has to show the retry text when it gets
    // no answer.
    await expect.poll(() => on(page, 'sport-group-empty').allTextContents()).toEqual(['请稍后重试！', '请稍后重试！', '请稍后重试！'])

    await app.control.reset()
    // An empty list with status 200 counts as an answer, so the groups say that there is nothing
    // to choose instead of asking for another try.
    await app.control.fault({ key: 'codes', status: 200, body: [] })
    page = await app.open({ signedInAs: 'U1', path: PICKER, keepData: true })
    await expect.poll(() => on(page, 'sport-group-empty').allTextContents()).toEqual(['暂无可选运动', '暂无可选运动', '暂无可选运动'])
  })
})
