/*
 * Opens the app in a browser page and checks what the home tab leaves in storage, on the screen
 * and in the server's request log. Loads run in the background, so a test polls until one telling
 * value is in and then reads the values that come with it directly. Server failures are set
 * through `app.control.fault`, either before the app opens or before `showAgain`, whose return to
 * the tab makes the home ask again. The chat socket tests listen to the page's websocket events
 * instead, and count connections and frames.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from '../src/common/api'
import type { Page, WebSocket as PwSocket } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { nextChecks } from '../stand-in/fixtures/home'
import { modal, toast } from './support/pageQueries'

/**
 * One handle serves all the tests here. A test that prepares server data or a fault before opening
 * calls `reset` first and opens with `keepData`, so that its own preparation is still there when
 * the home loads.
 */
const app = useApp()

/** U1's next check in the seeded plan, some days from today, and as the check dialog writes it. */
const CHECK_DAY = nextChecks().C1
/**
 * The notice shows the raw date and the dialog this one: 2031-05-09 becomes 2031年05月09日, leading
 * zeros kept. A date in another shape would pass through `replace` unchanged.
 */
const CHECK_DAY_WORDS = CHECK_DAY.replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日')

/**
 * Lookups are tied to the home's own element, so an element with the same `data-test` on another
 * page in the document is not picked up.
 */
const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
/**
 * `first()` avoids Playwright's error when several elements match. `textContent` waits for an
 * element to appear, so absence has to be tested with `count()` instead.
 */
const text = (page: Page, test: string) => home(page).locator(`[data-test="${test}"]`).first().textContent()
/**
 * The key travels as an argument because the function runs in the browser, where variables of the
 * test are out of reach.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
/**
 * Counts without waiting, so 0 can also mean that the dot is not there yet. The index starts at 0:
 * tab 4 is the fifth.
 */
const redDot = (page: Page, index: number) => page.locator(`.host-tab[data-index="${index}"] [data-test="red-dot"]`).count()
/** Shows the home again (another tab, then back), as a person coming back to it. */
async function showAgain(page: Page) {
  // `evaluate` waits for the promise of `switchTab`, so the home has really been left before the
  // second call brings it back. A single call to the home would not count as coming back.
  await page.evaluate(() => window.__host!.switchTab({ url: '/pages/person/person' }))
  await page.evaluate(() => window.__host!.switchTab({ url: '/pages/index/index' }))
}
/**
 * Gives the logins in the order of the rows. `evaluateAll` does not wait and returns [] when there
 * are no rows, which is why the callers poll it.
 */
const teamOrder = (page: Page) =>
  home(page).locator('[data-test="team-doctor"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-login')))

describe('home tab signed in', () => {
  it('stores the viewed person, archive and customer records, and loads what follows userInfo', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await expect.poll(() => stored(page, 'customerInfo')).toEqual({ customerCode: 'C1', isSelf: '1' })
    await expect.poll(() => stored(page, 'checkingUserBaseInfo')).toMatchObject({ idCard: '330106198001010013', customerCode: 'C1' })
    expect(await stored(page, 'recordInfo')).toMatchObject({ customerCode: 'C1' })
    await expect.poll(() => stored(page, 'loginUserBaseInfo')).toMatchObject({ customerCode: 'C1' })
    // The device request is waited for before the log is copied. `log` is a snapshot, so a request
    // arriving later would not be in it.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'devices').length).toBe(1)
    const log = await app.control.log()
    // Position of the first request with this key, or -1 if there was none. As -1 is greater than
    // no position, the comparison below fails for a request never made as well as for one made too
    // early.
    const at = (key: string) => log.findIndex((e) => e.key === key)
    for (const key of ['healthPlan', 'selfExamContinuous', 'sportContinuous', 'dietContinuous', 'medicineContinuous', 'devices', 'getSevenHealthSelfExam']) {
      // The second argument puts the key into the failure message, which would otherwise show two
      // bare positions.
      expect(at(key), key).toBeGreaterThan(at('userInfo'))
    }
    expect(log[at('healthPlan')].query).toEqual({ customerCode: 'C1' })
    expect(log[at('devices')].query).toEqual({ customerCode: 'C1', appType: '3' })
    expect(log[at('getSevenHealthSelfExam')].query).toEqual({ tag: 'width', customerCode: 'C1', selfTestType: '1' })
    // every request of the home is answered (the app's own `client` report and pictures aside)
    expect(log.filter((e) => e.key && e.key !== 'client' && e.status !== 200)).toEqual([])
    // dictionary loaded once because storage had none
    expect(log.filter((e) => e.key === 'codes')).toHaveLength(1)
    await expect.poll(() => stored(page, 'self-exam-continuous-cache')).toEqual({ total: 3 })
    expect(await stored(page, 'medicine-continuous-cache')).toEqual({ total: 6 })
  })

  it('shows weight, BMI and body fat; no body fat without a gender', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await expect.poll(() => text(page, 'header-fat')).toBe('17.74%')
    expect(await text(page, 'header-weight')).toBe('70')
    expect(await text(page, 'header-bmi')).toBe('22.86')
    expect(await text(page, 'header-name')).toBe('张三')

    // Only the gender is replaced in the stored account record. The BMI does not need it, so
    // waiting for 22.86 shows that the figures are in. Without that wait, the dashes could be
    // those of a header not filled yet.
    const noGender = await app.open({ signedInAs: 'U1', storage: { userBaseInfo: { ...accountRecord('U1'), gender: '' } } })
    await expect.poll(() => text(noGender, 'header-bmi')).toBe('22.86')
    expect(await text(noGender, 'header-fat')).toBe('--')
  })

  it('stores the plan split and announces the next check', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    // The notice is built from the plan, so once it shows the date the plan has arrived and the
    // storage keys can be read without polling.
    await expect.poll(() => text(page, 'header-notice')).toBe(`您在${CHECK_DAY}有一次检查噢`)
    const plan = (await stored(page, 'planBase')) as Record<string, unknown>
    expect(plan.id).toBe(7)
    expect(await stored(page, 'checkPlan')).toEqual(plan.checkPlan)
    expect(await stored(page, 'lifePlan')).toEqual(plan.lifePlan)
    // Key and field names differ here: the plan's `sportsPlan` is kept under `sportPlan`, and its
    // `prescriptionPlan` under `presPlan`.
    expect(await stored(page, 'sportPlan')).toEqual(plan.sportsPlan)
    expect(await stored(page, 'presPlan')).toEqual(plan.prescriptionPlan)
    await home(page).locator('[data-test="header-notice"]').tap()
    await expect.poll(() => text(page, 'check-dialog')).toContain(`您在${CHECK_DAY_WORDS}有一次身体检查,`)
    expect(await text(page, 'check-dialog')).toContain('糖化血红蛋白')
  })

  it('the notice text scrolls only in the room right of its icon', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await expect.poll(() => text(page, 'header-notice')).toBe(`您在${CHECK_DAY}有一次检查噢`)
    const seen = await home(page).locator('[data-test="header-notice"]').evaluate((notice) => {
      const scrolling = notice.querySelector('[data-test="notice-text"]')!
      // Near the end of its run the text has moved left past where the icon stands.
      for (const animation of scrolling.getAnimations()) {
        // Pausing first keeps the text still while it is measured. The time is then set to 90% of
        // the run: with a duration of 10000 ms the text stands where it would be at 9000 ms.
        animation.pause()
        animation.currentTime = Number(animation.effect!.getComputedTiming().duration) * 0.9
      }
      // Climbs to the nearest ancestor that does not let its content overflow sideways, since its
      // edge is where the text gets cut off. If there is none, `clip` ends as null, `clipLeft` is
      // null too, and the last expectation fails. Adding `clientLeft` skips the left border: a box
      // at 40 px with a 1 px border cuts at 41.
      let clip = scrolling.parentElement
      while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement
      const icon = notice.querySelector('[data-test="notice-icon"]')?.getBoundingClientRect()
      return {
        clipLeft: clip ? clip.getBoundingClientRect().left + clip.clientLeft : null,
        icon: icon ? { left: icon.left, right: icon.right } : null,
        textLeft: scrolling.getBoundingClientRect().left,
      }
    })
    expect(seen.icon).not.toBeNull()
    // An icon with no width would make the comparisons below meaningless, so it must take up real
    // room first.
    expect(seen.icon!.right - seen.icon!.left).toBeGreaterThan(10)
    // Shows that the text has truly run past the icon. Without this, the next line could hold just
    // because the text had not moved.
    expect(seen.textLeft).toBeLessThan(seen.icon!.left)
    expect(seen.clipLeft).toBeGreaterThanOrEqual(seen.icon!.right)
  })

  it('a refused plan stores {} under all five keys, and does not announce that there is no check', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    // The first load must be finished before the fault is set, so that the refusal meets a home
    // that already knows a plan and a next check.
    await expect.poll(() => stored(page, 'planBase')).toMatchObject({ id: 7 })
    // The refusal comes with HTTP status 200 and is told only by `responseCode`, so code looking
    // at the status alone would take it for a plan.
    await app.control.fault({ key: 'healthPlan', status: 200, body: { responseCode: '02', message: '无', result: null } })
    await showAgain(page)
    await expect.poll(() => stored(page, 'planBase')).toEqual({})
    for (const key of ['checkPlan', 'lifePlan', 'sportPlan', 'presPlan']) expect(await stored(page, key)).toEqual({})
    // The refusal says nothing about the checks: the notice is the one last known.
    expect(await text(page, 'header-notice')).toBe(`您在${CHECK_DAY}有一次检查噢`)
  })

  it('groups the bound devices by tag', async () => {
    // U1 binds a two-tag meter (血糖, 尿酸) and a glucose meter through the platform first.
    await app.control.reset()
    // The devices are bound by calling the platform directly as this user, before any page is
    // open, so the home finds them on its first load.
    const token = await app.control.login('U1')
    const bind = async (did: string, deviceId: string) => {
      const response = await fetch(app.url + '/api' + endpoints.devices, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token.access_token },
        body: JSON.stringify({ customerCode: 'C1', deviceId, did, appType: '3' }),
      })
      // The server picks the ids, so they are read from its answer and used in the expected groups
      // below.
      return ((await response.json()) as { result: { id: number } }).result.id
    }
    // The order of binding matters: the groups are expected to list the first device before the
    // second.
    const a = await bind('E3', 'AA:00:00:00:00:01')
    const b = await bind('E1', 'AA:00:00:00:00:02')
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    await expect.poll(() => stored(page, 'device-total')).toBe(2)
    const groups = (await stored(page, 'user_device_merge')) as { tag: string; list: { id: number }[] }[]
    // The first device carries both tags and so appears in both groups. That makes three entries
    // for two devices, and `device-total` stays at 2 because it counts devices.
    expect(groups.map((g) => [g.tag, g.list.map((d) => d.id)])).toEqual([
      ['血糖', [a, b]],
      ['尿酸', [a]],
    ])
    expect(((await stored(page, 'user_device')) as unknown[]).length).toBe(2)
    await app.control.fault({ key: 'devices', status: 200, body: { responseCode: '00', result: [] } })
    await showAgain(page)
    await expect.poll(() => stored(page, 'device-total')).toBe(0)
    expect(await stored(page, 'user_device')).toBe('')
    expect(await stored(page, 'user_device_merge')).toBe('')
  })

  it('lists unread doctors first with a red dot; an empty team toasts', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await expect.poll(() => teamOrder(page)).toEqual(['d1', 'd2', 'd3'])
    expect(await home(page).locator('[data-test="team-dot"]').count()).toBe(1)
    const d1 = home(page).locator('[data-test="team-doctor"][data-login="d1"]')
    expect(await d1.locator('[data-test="doctor-dot"]').count()).toBe(1)
    // One dot on d1 and one in the whole page together mean that d2 and d3 have none.
    expect(await home(page).locator('[data-test="doctor-dot"]').count()).toBe(1)
    await home(page).locator('[data-test="team-link"]').tap()
    await expect.poll(() => home(page).locator('[data-test="team-mask"]').count()).toBe(1)
    expect(await home(page).locator('[data-test="team-panel"]').textContent()).toContain('职位主治医师')

    // An empty list with code 00 is a successful answer that there is no team. A failed request is
    // a different case with a different toast, tested further down.
    await app.control.fault({ key: 'getExecutorList', status: 200, body: { responseCode: '00', result: [] } })
    await showAgain(page)
    await expect.poll(() => teamOrder(page)).toEqual([])
    // The panel opened earlier is still up after the change of tabs, so it is closed by its mask
    // before the link is tapped again.
    await home(page).locator('[data-test="team-mask"]').tap()
    await expect.poll(() => home(page).locator('[data-test="team-mask"]').count()).toBe(0)
    await home(page).locator('[data-test="team-link"]').tap()
    await toast(page, '暂无团队信息！').waitFor()
  })

  it.each([
    ['answers 500', { status: 500 }],
    ['gets no answer', { drop: true }],
  ])('the job titles (docInfo) %s: the team is listed all the same, with no title', async (_, fault) => {
    await app.control.reset()
    // The titles are asked for during the first load, so the fault has to stand before the app
    // opens. The spread completes it: the second case becomes { key: 'docInfo', drop: true }.
    await app.control.fault({ key: 'docInfo', ...fault })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    await expect.poll(() => teamOrder(page)).toEqual(['d1', 'd2', 'd3'])
    await home(page).locator('[data-test="team-link"]').tap()
    await expect.poll(() => home(page).locator('[data-test="team-mask"]').count()).toBe(1)
    const panel = home(page).locator('[data-test="team-panel"]')
    expect(await panel.textContent()).not.toContain('暂无团队信息！')
    // Three checks tell the outcomes apart: the panel is not the empty one, it holds no title left
    // from elsewhere, and it shows 无 in the title's place.
    expect(await panel.textContent()).not.toContain('主治医师')
    expect(await panel.textContent()).toContain('职位无')
  })

  it.each([
    ['is refused', { status: 200, body: { responseCode: '02', message: '系统繁忙', result: null } }],
    ['answers 500', { status: 500 }],
    ['gets no answer', { drop: true }],
  ])('the team (getExecutorList) %s: the team link says to try again, not that there is no team', async (_, fault) => {
    await app.control.reset()
    await app.control.fault({ key: 'getExecutorList', ...fault })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    // Tapping before the team was even asked for would test the wrong state. The log shows that
    // the request went out, and the wait for a quiet network gives the page time to take in the
    // failure.
    await expect.poll(async () => (await app.control.log()).some((e) => e.key === 'getExecutorList')).toBe(true)
    await page.waitForLoadState('networkidle')
    await home(page).locator('[data-test="team-link"]').tap()
    await toast(page, '请稍后重试！').waitFor()
    // `count()` looks only once, so it is read after the right toast is known to be up.
    expect(await page.locator('.van-toast:visible', { hasText: '暂无团队信息！' }).count()).toBe(0)
    expect(await home(page).locator('[data-test="team-mask"]').count()).toBe(0)

    // Read on the next show, the team opens.
    await app.control.clearFaults()
    await showAgain(page)
    await expect.poll(() => teamOrder(page)).toEqual(['d1', 'd2', 'd3'])
    await home(page).locator('[data-test="team-link"]').tap()
    await expect.poll(() => home(page).locator('[data-test="team-mask"]').count()).toBe(1)
  })

  it('an open questionnaire shows the banner and the red dot of tab 4; an answered one hides them', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await expect.poll(() => text(page, 'survey-banner')).toBe('糖尿病随访问卷')
    expect(await redDot(page, 4)).toBe(1)
    // This body is a bare array, without the `responseCode` envelope of the other answers. It
    // holds one entry with state 1 and one with state 0, and neither may raise the banner or the
    // dot.
    await app.control.fault({ key: 'getQuestionnaire', status: 200, body: [{ questionnaireInquireDTO: { id: 'q1', name: 'x', state: 1 } }, { questionnaireInquireDTO: { id: 'q2', state: 0 } }] })
    await showAgain(page)
    await expect.poll(() => redDot(page, 4)).toBe(0)
    expect(await home(page).locator('[data-test="survey-banner"]').count()).toBe(0)
  })

  it('fills chat_info for the user, keeps other logins, and leaves it alone on a refusal', async () => {
    const other = { '13900000000': [{ producer: 'x', content: 'keep' }] }
    const page = await app.open({ signedInAs: 'U1', storage: { chat_info: other } })
    // The keys are sorted because their order in the record does not matter. `?? {}` covers the
    // moment when nothing is stored, and the poll goes on until the user's own login stands beside
    // the one put in at the start.
    await expect.poll(async () => Object.keys(((await stored(page, 'chat_info')) as object) ?? {}).sort()).toEqual(['13800000001', '13900000000'])
    const info = (await stored(page, 'chat_info')) as Record<string, { content: string; imageUrl: string }[]>
    expect(info['13800000001'][0]).toMatchObject({ content: '不客气，天冷注意保暖。', imageUrl: 'DEFAULT' })
    expect(await redDot(page, 3)).toBe(1)
    await app.control.fault({ key: 'conversation', status: 200, body: { responseCode: '02', message: '失败', result: null } })
    await showAgain(page)
    // The first request came from opening the app, the second from the show after the fault.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'conversation').length).toBe(2)
    // Nothing is supposed to change, and a poll for that would succeed at once. The pause gives a
    // wrong write time to land before the record is compared.
    await page.waitForTimeout(200)
    expect(await stored(page, 'chat_info')).toEqual(info)
  })

  it('a failed or refused streak stores {} (no made-up 0), so the next show asks again', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { 'self-exam-continuous-cache': {} } })
    await expect.poll(() => stored(page, 'medicine-continuous-cache')).toEqual({ total: 6 })
    await page.evaluate(() => {
      // Both streaks are emptied so that the next show has a reason to ask for them. Left at {
      // total: 6 }, the medicine streak could not show what a failure stores.
      window.__host!.setStorageForTest('medicine-continuous-cache', {})
      window.__host!.setStorageForTest('self-exam-continuous-cache', {})
    })
    // The two faults fail in different ways, one by HTTP status and one by `responseCode` under
    // status 200, and both must end in {}.
    await app.control.fault({ key: 'medicineContinuous', status: 500 })
    await app.control.fault({ key: 'selfExamContinuous', status: 200, body: { responseCode: '02', result: null } })
    await showAgain(page)
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'medicineContinuous').length).toBe(2)
    // The caches hold {} already, so only a wait can show that no { total: 0 } is written once the
    // failed answers are in.
    await page.waitForTimeout(200)
    expect(await stored(page, 'medicine-continuous-cache')).toEqual({})
    expect(await stored(page, 'self-exam-continuous-cache')).toEqual({})
  })
})

describe('location check on the weather', () => {
  // Reads the list of settings screens that the simulated phone was told to open. Comparing the
  // whole list checks both which screen it was and that it was opened once.
  const settingsOpened = (page: Page) => page.evaluate(() => (window as any).__sim.location.settingsOpened)

  it('Android with the location service off: confirming the dialog opens the location settings', async () => {
    const page = await app.open({ signedInAs: 'U1', sim: { location: { serviceOff: true } } })
    await home(page).locator('[data-test="header-weather"]').tap()
    const dialog = modal(page, '您还没有开启定位权限,是否开启？')
    await dialog.waitFor()
    // On Android the way to the settings leads through this button, so the test has to confirm
    // before it looks at the list.
    await dialog.locator('.van-dialog__confirm').tap()
    await expect.poll(() => settingsOpened(page)).toEqual(['location'])
  })

  it('iOS with the location service off opens the app\'s settings page', async () => {
    const page = await app.open({ signedInAs: 'U1', sim: { platform: 'ios', location: { serviceOff: true } } })
    // No dialog is confirmed on iOS: the tap on the weather alone leads to the settings.
    await home(page).locator('[data-test="header-weather"]').tap()
    await expect.poll(() => settingsOpened(page)).toEqual(['app'])
  })
})

describe('home tab signed out', () => {
  it('shows dashes, the prompt and the plain cards, and asks nothing that needs an account', async () => {
    const page = await app.open()
    await expect.poll(() => text(page, 'sign-in-prompt')).toBe('您需要登录哦')
    for (const field of ['header-weight', 'header-bmi', 'header-fat']) expect(await text(page, field)).toBe('--')
    expect(await text(page, 'header-notice')).toBe('您最近暂无通知噢')
    expect(await home(page).locator('[data-test="header-avatar"]').getAttribute('src')).toMatch(/rBBNt15l2byADovZAAAKGSOdglg241\.png$/)
    const modes = await home(page).locator('[data-test="home-card"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-mode')))
    expect(modes).toEqual(['selfexam', 'habit'])
    expect(await home(page).locator('[data-mode="habit"]').textContent()).toContain('完成度:0%')
    expect(await redDot(page, 4)).toBe(0)
    // That a request is not made cannot be polled for, so the home gets half a second to make one
    // before the log is read.
    await page.waitForTimeout(500)
    const log = await app.control.log()
    // only the version check, the weather and the header picture (no account needed) and picture files
    expect(log.filter((e) => e.key !== null).map((e) => e.key).sort()).toEqual(['getAppVersion', 'getWeather', 'healthImg'])
    // Looks at the whole log, picture files included: without an account no request may carry a
    // token.
    expect(log.some((e) => e.bearer)).toBe(false)
  })
})

describe('chat socket', () => {
  it('beats, passes messages, reconnects after a drop, stops at sign-out and reconnects with the new jti', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const sockets: PwSocket[] = []
    const sent = new Map<PwSocket, string[]>()
    // The listener is in place before the reload, so the connection made by the reloaded page
    // becomes `sockets[0]`. Sent frames are kept per socket, which lets the beats of an old and a
    // new connection be told apart.
    page.on('websocket', (ws) => {
      sockets.push(ws)
      sent.set(ws, [])
      ws.on('framesent', (frame) => sent.get(ws)!.push(String(frame.payload)))
    })
    // Installed before the reload so that the page's code starts its timers under this clock.
    // `runFor` can then let a minute pass at once.
    await page.clock.install()
    await page.reload()
    await home(page).waitFor()
    const jti = ((await stored(page, 'tokenInfo')) as { jti: string }).jti
    await expect.poll(() => sockets.length).toBe(1)
    // The parameter is called `access_token`, but its value is the session's jti.
    expect(sockets[0].url()).toMatch(new RegExp(`/socket\\?access_token=${jti}&im=1$`))
    await expect.poll(() => sent.get(sockets[0])).toEqual(['heartbeat'])
    // One beat is sent on connecting and one more within the minute. The exact list would also
    // reveal a second timer beating alongside.
    await page.clock.runFor(60000)
    await expect.poll(() => sent.get(sockets[0])).toEqual(['heartbeat', 'heartbeat'])

    // a message from the third doctor of the team
    await expect.poll(() => teamOrder(page)).toEqual(['d1', 'd2', 'd3'])
    // The hub listener must be there before the server sends, or the message would go by unseen.
    await page.evaluate(() => {
      const w = window as unknown as { __msgs: unknown[] }
      w.__msgs = []
      window.__host!.onHub('onMsg', (m) => w.__msgs.push(m))
    })
    const message = { id: 'm9', producer: 'd3', producerName: '王护士', content: '记得复查', contentType: 'TEXT', readState: 'UNREAD' }
    // On the wire the message is JSON behind an `IM:` prefix. `sent: 1` says that one connection
    // took it, and the hub must hand on the parsed object without the prefix.
    expect(await app.control.socketSend('U1', 'IM:' + JSON.stringify(message))).toEqual({ sent: 1 })
    await expect.poll(() => page.evaluate(() => (window as unknown as { __msgs: unknown[] }).__msgs)).toEqual([message])
    // The new unread message takes d3 from last place to first, ahead of d1: d1, d2, d3 becomes
    // d3, d1, d2.
    await expect.poll(() => teamOrder(page)).toEqual(['d3', 'd1', 'd2'])
    const d3 = home(page).locator('[data-test="team-doctor"][data-login="d3"]')
    expect(await d3.locator('[data-test="doctor-dot"]').count()).toBe(1)

    // dropped by the server: a new connection follows
    await app.control.socketDrop('U1')
    await expect.poll(() => sockets.length).toBe(2)
    await expect.poll(() => sent.get(sockets[1])).toEqual(['heartbeat'])

    // sign-out closes it for good
    await page.evaluate(() => {
      // The token is cleared before the event goes out, so whatever reacts to `loginOut` finds no
      // session to connect with.
      window.__host!.setStorageForTest('tokenInfo', '')
      window.__host!.emitHub('loginOut', 'true')
    })
    await expect.poll(() => sockets[1].isClosed()).toBe(true)
    // A minute of page time lets any leftover retry or beat timer fire. The real pause after it
    // gives a connection started that way time to show up in `sockets`.
    await page.clock.runFor(60000)
    await page.waitForTimeout(300)
    expect(sockets).toHaveLength(2)

    // signing in again opens a socket with the new jti
    const token = await app.control.login('U1')
    // Storing the token is followed by a fresh show of the home, and the third socket is expected
    // after that.
    await page.evaluate((t) => window.__host!.setStorageForTest('tokenInfo', t), token)
    await showAgain(page)
    await expect.poll(() => sockets.length).toBe(3)
    // If both sessions had the same jti, the address check below could not tell the new one from
    // the old.
    expect(token.jti).not.toBe(jti)
    expect(sockets[2].url()).toContain(`access_token=${token.jti}&im=1`)
  })

  it('after the access token expires the old session is refused, and the socket opens again with the renewed one', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const sockets: Array<{ url: string; beats: number; closed: boolean }> = []
    page.on('websocket', (ws) => {
      // The same object sits in `sockets` and is changed by the handlers, so a later look at the
      // list sees the current beats and state.
      const seen = { url: ws.url(), beats: 0, closed: false }
      sockets.push(seen)
      ws.on('framesent', () => seen.beats++)
      ws.on('close', () => (seen.closed = true))
    })
    const old = ((await stored(page, 'tokenInfo')) as { jti: string }).jti
    // Waits until the server holds a live connection for the user. Before that, the drop below
    // would have nothing to cut.
    await expect.poll(() => app.control.socketSend('U1', 'ping')).toEqual({ sent: 1 })

    // Expiry comes before the drop. The other way round, the reconnection could get through while
    // the old session was still good.
    await app.control.expireTokens()
    await app.control.socketDrop('U1')
    // the reconnection with the expired session's jti is refused: it never opens
    await expect.poll(() => sockets.some((s) => s.url.includes(old) && s.closed), { timeout: 5000 }).toBe(true)
    // A connection beats as soon as it opens, as the previous test shows, so zero beats means that
    // none of the recorded ones opened.
    expect(sockets.every((s) => s.beats === 0)).toBe(true)
    expect(await app.control.socketSend('U1', 'ping')).toEqual({ sent: 0 })

    // the home's next requests renew the token; the socket follows with the new jti
    await showAgain(page)
    await expect.poll(async () => ((await stored(page, 'tokenInfo')) as { jti: string }).jti).not.toBe(old)
    const renewed = ((await stored(page, 'tokenInfo')) as { jti: string }).jti
    // `?? 0` keeps the poll going while no socket with the new jti exists. A beat shows that it
    // opened, and the long timeout leaves room for the pause between retries.
    await expect.poll(() => sockets.find((s) => s.url.includes(`access_token=${renewed}&im=1`))?.beats ?? 0, { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(() => app.control.socketSend('U1', 'ping')).toEqual({ sent: 1 })
  })

  it('retries a refusing server with a pause, not in a tight loop', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const opened: string[] = []
    // Counts tries, refused ones included, which is what the limits below are about.
    page.on('websocket', (ws) => opened.push(ws.url()))
    await app.control.fault({ path: '/socket', status: 503 })
    await app.control.socketDrop('U1')
    // With pauses of 1 s and then 2 s the tries fall at about 0, 1 and 3 s, so some two belong in
    // this window. The upper limit of four leaves slack, while a loop without pauses would pass it
    // quickly.
    await page.waitForTimeout(2500)
    // a reconnect at once, then one after 1 s and one after 2 s more at the most
    expect(opened.length).toBeGreaterThanOrEqual(2)
    expect(opened.length).toBeLessThanOrEqual(4)
    // once the server takes connections again, the next retry gets through
    await app.control.clearFaults()
    // Counted after the fault is gone, so that the growth awaited next comes from a retry made
    // without it.
    const before = opened.length
    await expect.poll(() => opened.length, { timeout: 8000 }).toBeGreaterThan(before)
  })
})
