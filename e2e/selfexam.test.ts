/*
 * Drives the self-exam dashboard in a browser page and checks three things against each other:
 * what the page shows, what is requested from the server, and what stays in storage. Each test
 * opens the app with its own user, storage and device settings, usually picks a tab, acts on its
 * panel and then reads the request log or the cache. The page answers asynchronously, so a test
 * first polls for a sign that the step is done and only then makes its one-off checks. The small
 * helpers on top hold the lookups and the waiting the tests share.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { keepEveryFetch, pageCodeSettled } from './support/preloads'
import type { StoredSelfExam } from '../stand-in/fixtures/selfExam'
import { toast } from './support/pageQueries'

const app = useApp()

const DASHBOARD = '/personPages/self-examine/home'
const C1 = { recordInfo: { customerCode: 'C1', name: '张三' } }

/**
 * Limits lookups to the page on show, so the same data-test name on another host page cannot
 * match.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const tabTexts = (page: Page) => visible(page).locator('[data-test="self-exam-tab"]')
const currentTab = (page: Page) => visible(page).locator('[data-test="self-exam-tab"][aria-selected="true"]')
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
/**
 * Reads the log afresh on every call, which lets tests poll it. They expect exactly one save or
 * none, so the log must hold no saves from an earlier test.
 */
const saves = async () => (await app.control.log()).filter((e) => e.key === 'newSaveHealthSelfExam')
/** The blood-pressure panel's sheet (the dashboard has a sheet of its own for the BMI rulers). */
const bpSheet = (page: Page) => page.locator('[data-test="ruler-sheet"]:has([data-test="bp-rule-systolic"])')

/** Detail values of each posted record, by code (or name when the code is empty), in order. */
function posted(body: unknown) {
  // The record becomes an object keyed by code, so the order of its details is lost and a repeated
  // code would keep only its last value. A test that cares about the order has to look at
  // healthDetails itself.
  return (body as { projectTag: string; healthDetails: { projectDetailCode: string; projectDetailName: string; valueObj: { valueNumber: number | null } }[] }[]).map((r) => [
    r.projectTag,
    Object.fromEntries(r.healthDetails.map((d) => [d.projectDetailCode || d.projectDetailName, d.valueObj.valueNumber])),
  ])
}

async function openPanel(page: Page, name: string) {
  await tabTexts(page).filter({ hasText: name }).tap()
  // Waits until the tapped tab is marked selected, so that callers do not go on while the former
  // tab is still current.
  await expect.poll(() => currentTab(page).textContent()).toContain(name)
}

/** Moves the ruler of the sheet's row to a value (7 px a unit); the scroll event tells it. */
async function moveRuler(page: Page, row: string, value: number) {
  // Sets the scroll position directly instead of dragging: 130 becomes 130 * 7 = 910 px from the
  // left edge, which stands for 0.
  await bpSheet(page).locator(`[data-test="${row}"] [data-test="ruler-box"]`).evaluate((box, px) => {
    box.scrollLeft = px
  }, value * 7)
  // The value follows from a scroll event that fires later, so confirming before this text has
  // changed could save the old value.
  await expect.poll(() => page.locator(`[data-test="${row}"] [data-test="ruler-value"]`).textContent()).toContain(String(value))
}

async function openSheet(page: Page) {
  await visible(page).locator('[data-test="bp-measure"]').tap()
  // Waits for the open mark first, so the fixed pause below starts when the sheet begins to open
  // and not at the tap.
  await expect.poll(() => bpSheet(page).getAttribute('data-open')).toBe('1')
  // The sheet slides up in 500 ms; the rulers stand at their start values by then.
  await page.waitForTimeout(600)
}

describe('opening the dashboard', () => {
  it('loads the latest values once, empties the streak cache and shows the tabs after the loading state', async () => {
    // The streak cache starts with a total of 4, so finding it empty later proves that opening the
    // dashboard cleared it.
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, 'self-exam-continuous-cache': { total: 4 } }, path: DASHBOARD })
    await expect.poll(async () => (await tabTexts(page).allTextContents()).map((t) => t.trim())).toEqual(['血糖', '血压/心率', '步数', 'BMI/体脂', '睡眠', '尿酸'])
    expect((await currentTab(page).textContent())?.trim()).toBe('血糖')
    expect(await visible(page).locator('.uni-nav-bar, [data-test="nav-bar"]').first().textContent()).toContain('健康自测')
    const loads = (await app.control.log()).filter((e) => e.key === 'loadNewHealthSelfExam')
    // Checked after the tabs have appeared, so the load has been logged by now; a second request
    // would make the length 2.
    expect(loads).toHaveLength(1)
    expect(loads[0]).toMatchObject({ method: 'GET', query: { customerCode: 'C1', selfTestType: '1' } })
    const cached = (await storage(page, 'new-health-self-exam-cache')) as { projectTag: string }[]
    expect(cached.map((r) => r.projectTag)).toEqual(['bloodPressure', 'heartRate'])
    expect(await storage(page, 'self-exam-continuous-cache')).toEqual({})
  })

  // 血糖 is the tab a plain open selects, so a different current tab here can only come from the
  // query parameter.
  it('?source=ua makes 尿酸 current at once', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD + '?source=ua' })
    await expect.poll(() => currentTab(page).textContent()).toContain('尿酸')
  })

  it('?id=bmi switches to BMI/体脂 when the load answers', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD + '?id=bmi' })
    await expect.poll(() => currentTab(page).textContent()).toContain('BMI/体脂')
  })
})

describe('leaving the dashboard', () => {
  it('keeps no page, DOM nodes or listeners of it, however often it is opened and left', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1 })
    await keepEveryFetch(page)
    // A DevTools session gives access to the browser's own counts of nodes and listeners, which
    // page script cannot read. It needs Chromium.
    const cdp = await app.context().newCDPSession(page)
    const dashboards = page.locator('.host-page[data-page="personPages/self-examine/home"]')
    // One open and leave. It waits for the last panel before going back, so every round builds the
    // same amount, and for the dashboard to be gone from the DOM, so the next round or count does
    // not start halfway.
    const round = async () => {
      await page.evaluate((url) => window.__host!.navigateTo({ url }), DASHBOARD)
      // Every panel made, the uric-acid one last.
      await expect.poll(() => visible(page).locator('[data-panel="5"] [data-test]').count()).toBeGreaterThan(0)
      await page.evaluate(() => window.__host!.navigateBack())
      await expect.poll(() => dashboards.count()).toBe(0)
      await expect.poll(() => visible(page).getAttribute('data-page')).toBe('pages/index/index')
    }
    const counters = async () => {
      await page.waitForTimeout(300)
      // Without a forced collection, nodes that are already unreachable but not yet freed would
      // count as kept.
      await cdp.send('HeapProfiler.collectGarbage')
      return cdp.send('Memory.getDOMCounters')
    }
    // The home tab builds its news and team list a while after it shows, and the code of every
    // page arrives at idle moments (with links and their listeners in the head): let both finish.
    await page.locator('[data-page="pages/index/index"] [data-test="news-row"]').first().waitFor()
    await pageCodeSettled(page)
    // One unmeasured round, so that whatever the first open sets up once and keeps is already in
    // the baseline.
    await round()
    const before = await counters()
    const rounds = 6
    for (let i = 0; i < rounds; i++) {
      await round()
    }
    const after = await counters()
    // Anything each open leaves behind (a listener on the window, a chart, a panel) adds at
    // least one listener or a few nodes a round; the home tab's own redraws add nothing lasting.
    expect(after.jsEventListeners - before.jsEventListeners).toBeLessThan(rounds)
    // With 6 rounds, one listener kept per round gives 6 and fails the check above; for nodes the
    // limit is 60, so ten kept per round fail and 59 in all still pass.
    expect(after.nodes - before.nodes).toBeLessThan(rounds * 10)
  })
})

describe('blood pressure and heart rate', () => {
  it('shows the cached 125.6/80 and 70 as whole numbers', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD })
    await openPanel(page, '血压/心率')
    const panel = visible(page).locator('[data-test="blood-pressure-panel"]')
    // The fraction is cut off, not rounded: 125.6 has to show as 125, where rounding would give
    // 126.
    await expect.poll(() => panel.locator('[data-test="bp-systolic"]').textContent()).toBe('125')
    expect(await panel.locator('[data-test="bp-diastolic"]').textContent()).toBe('80')
    expect(await panel.locator('[data-test="bp-pulse"]').textContent()).toBe('70')
    // The day of the seeded reading, as the card writes it.
    const latest = (app.standIn.state.domains.get('selfExam') as { latest: Record<string, StoredSelfExam[]> }).latest
    const measured = latest.C1!.find((r) => r.projectTag === 'bloodPressure')!.selfTestTime
    // Takes the date part and swaps the separators, so a time starting with 2024-05-01 is expected
    // as 2024/05/01.
    expect(await panel.locator('[data-test="bp-date"]').textContent()).toBe(measured.slice(0, 10).replaceAll('-', '/'))
  })

  it('a new systolic value posts heart rate then blood pressure and merges them on "00"', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD })
    await openPanel(page, '血压/心率')
    await openSheet(page)
    // Only the systolic ruler moves. The diastolic 80 and the pulse 70 expected in the post come
    // from the cached readings.
    await moveRuler(page, 'bp-rule-systolic', 130)
    await bpSheet(page).locator('[data-test="ruler-sheet-confirm"]').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    const [save] = await saves()
    expect(save!.method).toBe('POST')
    expect(posted(save!.body)).toEqual([
      ['heartRate', { '100019': 70 }],
      ['bloodPressure', { '100010': 80, '100009': 130 }],
    ])
    // The comparison above ignores key order, so the order of the two details, diastolic before
    // systolic, is checked on the raw body.
    const pressure = (save!.body as { healthDetails: { projectDetailCode: string }[] }[])[1]!
    expect(pressure.healthDetails.map((d) => d.projectDetailCode)).toEqual(['100010', '100009'])
    expect(await visible(page).locator('[data-test="bp-systolic"]').textContent()).toBe('130')
    // The cache keeps blood pressure first although heart rate was posted first, so the merge must
    // replace records where they stand and not append them.
    await expect.poll(async () => {
      const cached = (await storage(page, 'new-health-self-exam-cache')) as { projectTag: string; healthDetails: { valueObj: { valueNumber: number } }[] }[]
      return cached.map((r) => [r.projectTag, r.healthDetails.map((d) => d.valueObj.valueNumber)])
    }).toEqual([
      ['bloodPressure', [80, 130]],
      ['heartRate', [70]],
    ])
    // Back on the home tab the emptied streak cache makes it ask for the streak again.
    const streaks = async () => (await app.control.log()).filter((e) => e.key === 'selfExamContinuous').length
    // Counted before going back, because the log may already hold streak requests; only an
    // increase shows a new one.
    const before = await streaks()
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('pages/index/index')
    await expect.poll(streaks).toBeGreaterThan(before)
  })

  it('with nothing stored, moving only the heart-rate ruler posts only heartRate', async () => {
    const page = await app.open({ signedInAs: 'U2', storage: { recordInfo: { customerCode: 'C3' } }, path: DASHBOARD })
    await openPanel(page, '血压/心率')
    expect(await visible(page).locator('[data-test="bp-systolic"]').textContent()).toBe('— —')
    await openSheet(page)
    await moveRuler(page, 'bp-rule-pulse', 72)
    await bpSheet(page).locator('[data-test="ruler-sheet-confirm"]').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    // The pressure rulers were not touched and had no stored values, so no bloodPressure record
    // may be sent with their start positions.
    expect(posted((await saves())[0]!.body)).toEqual([['heartRate', { '100019': 72 }]])
    expect(await visible(page).locator('[data-test="bp-systolic"]').textContent()).toBe('— —')
    expect(await visible(page).locator('[data-test="bp-pulse"]').textContent()).toBe('72')
  })

  // The HTTP status is 200, so only responseCode in the body marks the failure. A message given in
  // body is added to it, and without one the page has to use its own text.
  const refusal = (body: object) => ({ status: 200, times: 1, body: { responseCode: '02', result: null, ...body } })
  it.each([
    ['refused with a reason', refusal({ message: '数据格式错误' }), '数据格式错误'],
    ['refused without one', refusal({}), '请稍后重试！'],
    ['answered 500', { status: 500, times: 1 }, '请稍后重试！'],
    // Every time: the browser may repeat a request whose reused connection was cut.
    ['unanswered', { drop: true }, '请稍后重试！'],
  ])('%s: a save tells the user, keeps the entered value and merges nothing', async (_label, fault, told) => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD })
    // Set before the sheet is confirmed, so that the save meets the fault.
    await app.control.fault({ key: 'newSaveHealthSelfExam', ...fault })
    await openPanel(page, '血压/心率')
    const before = await storage(page, 'new-health-self-exam-cache')
    await openSheet(page)
    await moveRuler(page, 'bp-rule-systolic', 140)
    await bpSheet(page).locator('[data-test="ruler-sheet-confirm"]').tap()
    // The toast shows that the failed save has been handled. Comparing the cache earlier could
    // pass simply because nothing had happened yet.
    await toast(page, told).waitFor()
    // The panel and the cache differ on purpose here: the panel shows the entered 140 while the
    // cache still holds the earlier reading.
    expect(await visible(page).locator('[data-test="bp-systolic"]').textContent()).toBe('140')
    expect(await storage(page, 'new-health-self-exam-cache')).toEqual(before)
  })
})

describe('steps', () => {
  const WEIGHT_60 = { 'physical-indicators': [{ code: '100006', value: '60', unit: 'kg' }] }

  it('8000 counted steps at 60 kg: 4.80 km, 176.9 kcal and one stepNumber record', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, ...WEIGHT_60 }, path: DASHBOARD, sim: { steps: { steps: 8000 } } })
    await openPanel(page, '步数')
    const panel = visible(page).locator('[data-test="step-panel"]')
    await expect.poll(() => panel.locator('.step-circle').textContent()).toBe('8000步')
    // 8000 steps giving 4.80 km means 0.6 m a step.
    expect(await panel.locator('[data-test="step-mileage"]').textContent()).toBe('4.80公里')
    expect(await panel.locator('[data-test="step-energy"]').textContent()).toBe('176.9卡路里')
    expect(await panel.textContent()).toContain('累计里程')
    expect(await panel.textContent()).toContain('消耗热量')
    // Nothing is tapped after the tab: opening the panel with a valid count is enough to post it.
    await expect.poll(async () => (await saves()).length).toBe(1)
    expect(posted((await saves())[0]!.body)).toEqual([['stepNumber', { 步数: 8000 }]])
  })

  it('iOS asks for today between 00:00:00 and 23:59:59', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD, sim: { platform: 'ios', steps: { steps: 1200 } } })
    await openPanel(page, '步数')
    await expect.poll(() => visible(page).locator('[data-test="step-count"]').textContent()).toBe('1200')
    const asked = await page.evaluate(() => (window.__sim!.steps as { asked: string[] }).asked)
    // Fixes the two times and the form of the dates, but not the dates themselves, as they change
    // with the day of the run.
    expect(asked[1]).toMatch(/^between \d{4}-\d{2}-\d{2} 00:00:00\|\d{4}-\d{2}-\d{2} 23:59:59$/)
  })

  it('iOS without step counting toasts and posts nothing', async () => {
    // A count of 500 is set as well, so the dashes below show that missing support wins over a
    // number that is there.
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD, sim: { platform: 'ios', steps: { available: false, steps: 500 } } })
    await openPanel(page, '步数')
    await toast(page, '当前手机不支持计步！').waitFor()
    expect(await visible(page).locator('[data-test="step-count"]').textContent()).toBe('— —')
    expect(await saves()).toHaveLength(0)
  })

  it.each([0, -1])('a count of %i shows "— —" and posts nothing', async (steps) => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: DASHBOARD, sim: { steps: { steps } } })
    await openPanel(page, '步数')
    // First makes sure the count was asked for, then leaves 200 ms for the answer to take effect.
    // Dashes and an empty log are also the state before any answer, so checking at once would
    // prove nothing.
    await expect.poll(() => page.evaluate(() => (window.__sim!.steps as { asked: string[] }).asked)).toContain('count')
    await page.waitForTimeout(200)
    const panel = visible(page).locator('[data-test="step-panel"]')
    expect(await panel.locator('[data-test="step-count"]').textContent()).toBe('— —')
    expect(await panel.locator('[data-test="step-mileage"]').textContent()).toBe('— —')
    expect(await saves()).toHaveLength(0)
  })
})
