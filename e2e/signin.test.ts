/*
 * Drives the app's sign-in, registration and sign-out screens in a Playwright page and checks them
 * against a test server. A test opens a page through the shared `app`, acts on the visible screen
 * with the small helpers, then compares up to three things: what the screen shows, what the
 * simulated phone has stored, and which requests the server logged. Injected faults shape a reply,
 * so they are set before the tap that causes the request. SMS codes are read back from the server,
 * which is why a code must be requested before it can be typed. Most outcomes arrive
 * asynchronously and are polled; plain reads follow a wait that already settles them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { toast, modal } from './support/pageQueries'
import { swipeBack } from './support/touch'

/**
 * One handle serves all the tests: `open` starts a page, `url` lets a test call the server
 * directly, and `control` injects faults, logs in other users and returns the request log.
 */
const app = useApp()

const LOGIN = '/loginPages/login/login'
/**
 * Without `:visible` the locator would match each `.host-page` in the DOM, and reads such as
 * `getAttribute` fail in Playwright when more than one element matches.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const onPage = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
/**
 * The value has no leading slash, unlike the paths used for navigation: opening
 * `/loginPages/login/login` is later compared with `loginPages/login/login`.
 */
const pagePath = (page: Page) => visible(page).getAttribute('data-page')
const sendButton = (page: Page) => onPage(page, 'login-send')

/** The codes the stand-in "sent" to a number, newest last. */
async function smsCodes(phone: string): Promise<Array<{ code: string; purpose: string }>> {
  return (await fetch(`${app.url}/api/__test/sms?phone=${phone}`)).json()
}

/**
 * Polls because the code is filed some time after the tap. The wait ends at the first non-empty
 * list, so it counts on the number having had no code before this request.
 */
async function lastCode(phone: string): Promise<string> {
  let codes: Array<{ code: string }> = []
  // The assignment inside the callback keeps the very list that satisfied the poll, so the last
  // element read below is sure to exist.
  await expect.poll(async () => (codes = await smsCodes(phone)).length).toBeGreaterThan(0)
  return codes[codes.length - 1].code
}

/**
 * The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. The tests expect an empty string for a key that is not stored.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)

/** The app's storage keys (the persistent store of the simulated phone). */
const storageKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('mulanan:') && !k.includes('__probe__'))
      .map((k) => k.slice('mulanan:'.length))
      .sort(),
  )

/**
 * Returns once the button is tapped, not once the server has answered; callers wait for the toast,
 * the countdown or the code themselves.
 */
async function requestCode(page: Page, phone: string) {
  await onPage(page, 'login-phone').fill(phone)
  await sendButton(page).tap()
}

/** Signs in on the open sign-in page by the code the stand-in sent. */
async function signInBySms(page: Page, phone: string) {
  // The order matters: `lastCode` can only find a code after this request. The helper ends at the
  // submit tap, so callers wait for the resulting toast or page.
  await requestCode(page, phone)
  await onPage(page, 'login-code').fill(await lastCode(phone))
  await onPage(page, 'login-submit').tap()
}

describe('code button', () => {
  it('an unknown number asks for the registration code and counts down from 60 to the free button', async () => {
    const page = await app.open({ path: LOGIN })
    // The fake clock goes in before the button is tapped, so that the countdown's timer is created
    // on the clock that `runFor` advances.
    await page.clock.install()
    await requestCode(page, '13800000000')
    await expect.poll(() => sendButton(page).textContent()).toBe('60秒后获取')
    expect(await sendButton(page).isDisabled()).toBe(true)
    await toast(page, '帐号未注册，请先注册').waitFor()
    // The name field is part of the registration form, so its presence shows that the page
    // switched modes after the server did not know the number.
    expect(await onPage(page, 'login-name').count()).toBe(1)
    const log = await app.control.log()
    // Two requests are expected for one tap: the sign-in code is tried first, then the
    // registration code for the same phone. With `?.` a missing entry becomes a failed comparison
    // instead of a thrown error.
    expect(log.find((e) => e.key === 'sendCode')?.query).toEqual({ phone: '13800000000' })
    expect(log.find((e) => e.key === 'registerSMS')?.query).toEqual({ phone: '13800000000' })

    await page.clock.runFor(1000)
    await expect.poll(() => sendButton(page).textContent()).toBe('59秒后获取')
    // Together with the second above this makes 61 seconds, enough to carry a count that began at
    // 60 past its end.
    await page.clock.runFor(60000)
    await expect.poll(() => sendButton(page).textContent()).toBe('获取验证码')
    expect(await sendButton(page).isDisabled()).toBe(false)
  })

  it('a reply that names no outcome frees the button with "请稍后重试！" and "重新获取"', async () => {
    const page = await app.open({ path: LOGIN })
    // The HTTP status is 200, so the page has to judge by the body; with an empty `message` there
    // is no server text to show and its own wording appears. `times: 1` limits the fault to one
    // request.
    await app.control.fault({ key: 'sendCode', status: 200, body: { responseCode: '02', message: '', result: null }, times: 1 })
    await requestCode(page, '13800000001')
    await toast(page, '请稍后重试！').waitFor()
    // The label differs from the one after a countdown that ran out: `重新获取` here, `获取验证码` there.
    await expect.poll(() => sendButton(page).textContent()).toBe('重新获取')
    expect(await sendButton(page).isDisabled()).toBe(false)
  })

  it('keeps the countdown and the phone, never the code, for a minute after leaving', async () => {
    const page = await app.open({ path: LOGIN })
    await page.clock.install()
    await requestCode(page, '13800000001')
    await expect.poll(() => sendButton(page).textContent()).toBe('60秒后获取')
    // A partly typed code gives the reopened page something it could wrongly bring back; further
    // down the field is expected to be empty.
    await onPage(page, 'login-code').fill('123')
    // 60 minus 18 seconds leaves 42, the number looked for on the button, in `tempCode` and again
    // on the reopened page.
    await page.clock.runFor(18000)
    await expect.poll(() => sendButton(page).textContent()).toBe('42秒后获取')
    await onPage(page, 'login-back').tap()
    // The sign-in page was opened directly, yet its back button still leads somewhere: to the home
    // tab.
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    expect(await storage(page, 'tempCode')).toEqual({ number: 42, phone: '13800000001' })

    await page.evaluate(() => window.__host!.navigateTo({ url: '/loginPages/login/login' }))
    await expect.poll(() => pagePath(page)).toBe('loginPages/login/login')
    await expect.poll(() => onPage(page, 'login-phone').inputValue()).toBe('13800000001')
    expect(await sendButton(page).textContent()).toBe('42秒后获取')
    expect(await sendButton(page).isDisabled()).toBe(true)
    expect(await onPage(page, 'login-code').inputValue()).toBe('')
    // The restored countdown does not count as a code sent from this page instance, so submitting
    // is refused even though the button still shows the earlier request.
    await onPage(page, 'login-code').fill('000000')
    await onPage(page, 'login-submit').tap()
    await toast(page, '请先发送验证码！').waitFor()

    await onPage(page, 'login-back').tap()
    // 61 seconds exceed the 42 that were left, so the count runs out while the sign-in page is
    // closed and the saved entry is expected to be gone.
    await page.clock.runFor(61000)
    expect(await storage(page, 'tempCode')).toBe('')
    await page.evaluate(() => window.__host!.navigateTo({ url: '/loginPages/login/login' }))
    await expect.poll(() => sendButton(page).textContent()).toBe('获取验证码')
    expect(await sendButton(page).isDisabled()).toBe(false)
  })
})

describe('sign-in by SMS code', () => {
  it('signs in through the gateway, then stores the account and push registration and opens the home tab', async () => {
    const page = await app.open({ path: LOGIN })
    await signInBySms(page, '13800000001')
    await toast(page, '已登录').waitFor()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    // Polled separately from the page change, since the push registration is its own request and
    // may finish after the home tab is already showing.
    await expect.poll(() => storage(page, 'client_id')).toEqual({ phone: '13800000001', client: 'sim-push-client-0001' })
    expect(await storage(page, 'tokenInfo')).toMatchObject({ access_token: expect.any(String), jti: expect.any(String) })
    expect(await storage(page, 'userBaseInfo')).toMatchObject({ login: '13800000001', name: '张三', idCard: '330106198001010013' })
    // The home tab adds the customer code to the login copy.
    expect(await storage(page, 'loginUserBaseInfo')).toMatchObject((await storage(page, 'userBaseInfo')) as object)

    // The log is read after the storage checks, by which time the account and push requests have
    // been answered.
    const log = await app.control.log()
    const login = log.find((e) => e.key === 'mobileLogin')!
    expect(login.method).toBe('POST')
    expect(login.path.endsWith('/gateway/auth/mobile')).toBe(true)
    // No token exists yet at this point, so the sign-in request must go out without one; the
    // requests after it must carry the new token.
    expect(login.bearer).toBe(false)
    expect(login.headers['content-type']).toContain('application/json')
    // Compared as a sorted list of names, which pins down exactly three fields without depending
    // on their order or on the values of the code and captcha.
    expect(Object.keys(login.body as object).sort()).toEqual(['captcha', 'phone', 'verifyCode'])
    const after = log.slice(log.indexOf(login) + 1)
    const keys = after.map((e) => `${e.method} ${e.key}`)
    // `arrayContaining` accepts any order and further requests, because the home tab loads its own
    // data in the same stretch of the log.
    expect(keys).toEqual(expect.arrayContaining(['GET account', 'POST client', 'POST pushClient']))
    // `every` would also hold for an empty list; the check above has already shown that the three
    // requests are there.
    expect(after.filter((e) => ['account', 'client', 'pushClient'].includes(e.key!)).every((e) => e.bearer)).toBe(true)
    expect(after.find((e) => e.key === 'pushClient')?.body).toEqual({
      login: '13800000001',
      client: '3',
      clientId: 'sim-push-client-0001',
      phone: '13800000001',
    })
  })

  // The third column picks the button: `false` taps the code button with a malformed number,
  // `true` fills in a code and taps submit although none was requested. The first column only
  // completes the test title.
  it.each([
    ['a malformed number', '12812345678', false, '您输入的手机号码格式不正确'],
    ['"登录" before a code was sent', '13800000001', true, '请先发送验证码！'],
  ])('%s is refused on the page', async (_case, phone, submit, text) => {
    const page = await app.open({ path: LOGIN })
    await onPage(page, 'login-phone').fill(phone)
    if (submit) {
      await onPage(page, 'login-code').fill('123456')
      await onPage(page, 'login-submit').tap()
    } else {
      await sendButton(page).tap()
    }
    await toast(page, text).waitFor()
    // The refusal must come from the page itself: neither request may have reached the server by
    // the time the toast shows.
    expect((await app.control.log()).filter((e) => e.key === 'sendCode' || e.key === 'mobileLogin')).toEqual([])
    expect(await sendButton(page).isDisabled()).toBe(false)
  })

  it('a wrong code answers "验证码填写错误" and signs nobody in', async () => {
    const page = await app.open({ path: LOGIN })
    await requestCode(page, '13800000001')
    const right = await lastCode('13800000001')
    // Derives a code that is certain to be wrong: if the real one is 111111 it types 222222,
    // otherwise 111111.
    await onPage(page, 'login-code').fill(right === '111111' ? '222222' : '111111')
    await onPage(page, 'login-submit').tap()
    await toast(page, '验证码填写错误').waitFor()
    expect(await storage(page, 'tokenInfo')).toBe('')
  })

  it('an account that does not answer its record leaves no token and says so', async () => {
    const page = await app.open({ path: LOGIN })
    // The sign-in itself succeeds here and only the account read after it fails. That read carries
    // the token, so the token was already in use and has to be dropped again.
    await app.control.fault({ key: 'account', status: 500, times: 1 })
    await signInBySms(page, '13800000001')
    await toast(page, '登录失败，请稍后重试！').waitFor()
    expect(await storage(page, 'tokenInfo')).toBe('')
    expect(await storage(page, 'userBaseInfo')).toBe('')
    expect(await pagePath(page)).toBe('loginPages/login/login')
  })

  it('a refused push registration stores no ClientInfo', async () => {
    const page = await app.open({ path: LOGIN })
    // The fault has no `times`, so unlike the others in this group it is not limited to a single
    // request.
    await app.control.fault({ key: 'pushClient', status: 400, body: { responseCode: '02', message: '拒绝', result: null } })
    await signInBySms(page, '13800000001')
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    // An empty `client_id` is also the state before the registration runs, so checking at once
    // would prove nothing. The test first sees the request in the log, then allows 200 ms for a
    // wrong write to happen.
    await expect.poll(async () => (await app.control.log()).some((e) => e.key === 'pushClient')).toBe(true)
    await page.waitForTimeout(200)
    expect(await storage(page, 'client_id')).toBe('')
  })

  it('an account without ID card goes to the guide and does not count as signed in', async () => {
    const page = await app.open({ path: LOGIN })
    await signInBySms(page, '13800000006')
    await expect.poll(() => pagePath(page)).toBe('loginPages/guide/guide')
    const pages = await page.evaluate(() => window.__host!.getCurrentPages().map((p) => p.query))
    // The last entry in the stack is the page on top. The unknown name and ID card arrive as empty
    // strings, not as absent parameters.
    expect(pages[pages.length - 1]).toEqual({ phone: '13800000006', name: '', idcard: '' })
    expect(await storage(page, 'userBaseInfo')).toBe('')
    expect(await storage(page, 'loginUserBaseInfo')).toBe('')
    await page.evaluate(() => window.__host!.switchTab({ url: '/pages/person/person' }))
    // Three setting rows is the signed-out menu; the sign-out tests expect the same number once
    // the user is gone.
    await expect.poll(() => onPage(page, 'item-setting').count()).toBe(3)
  })
})

describe('a sign-in that lands after its page was left', () => {
  // Tabs are addressed by zero-based position: in these tests 0 is the home, 1 the news and 4 我的.
  const tab = (page: Page, index: number) => page.locator(`.host-tab[data-index="${index}"]`).tap()
  const mobileLogin = async () => (await app.control.log()).find((e) => e.key === 'mobileLogin')

  /** Submits the code with `mobileLogin` held 2 s (and answered as `fault` says) and swipes back from the edge while it is out. */
  async function signInAndLeave(page: Page, fault: Record<string, unknown> = {}) {
    await requestCode(page, '13800000001')
    await onPage(page, 'login-code').fill(await lastCode('13800000001'))
    // `fault` is spread last, so a caller can add a status and body to the held reply or replace
    // the defaults. The code was fetched beforehand and only the sign-in request is delayed.
    await app.control.fault({ key: 'mobileLogin', delayMs: 2000, times: 1, ...fault })
    await onPage(page, 'login-submit').tap()
    // Swiping before the request is out would test something else, namely a sign-in that was never
    // sent.
    await expect.poll(async () => (await mobileLogin()) !== undefined).toBe(true)
    await swipeBack(page)
    await expect.poll(() => pagePath(page)).not.toBe('loginPages/login/login')
    // A null status means the request is still unanswered, which proves that the page was left
    // while the reply was pending and not after it.
    expect((await mobileLogin())?.status).toBeNull()
  }

  /** 我的 shows the signed-in person's archive number and labels. */
  async function mineShowsZhangSan(page: Page) {
    await tab(page, 4)
    // `allTextContents` returns a list, so comparing it with one element checks the text and also
    // that it appears exactly once.
    await expect.poll(() => onPage(page, 'mine-name').allTextContents()).toEqual(['张三'])
    await expect.poll(() => onPage(page, 'mine-archive').allTextContents()).toEqual(['C1'])
    await expect.poll(() => onPage(page, 'label-chip').allTextContents()).toEqual(['其他异常'])
  }

  it('back on the home tab: the home shows the person at once, and 我的 his number and labels', async () => {
    const page = await app.open({ path: LOGIN })
    await signInAndLeave(page)
    expect(await pagePath(page)).toBe('pages/index/index')
    // The prompt for signed-out visitors is still there while the reply is held, so its absence at
    // the end is a real change.
    await onPage(page, 'sign-in-prompt').waitFor()
    // The reply is held for 2 seconds, so the toast gets a longer limit of 6.
    await toast(page, '已登录').waitFor({ timeout: 6000 })
    // No tap: the home on screen takes the signed-in person, down to the plan that follows his record.
    await expect.poll(() => onPage(page, 'header-name').allTextContents()).toEqual(['张三'])
    await expect.poll(() => onPage(page, 'header-weight').textContent()).toBe('70')
    await expect.poll(() => visible(page).locator('[data-test="home-card"][data-mode="scheme"] [data-test="target-row"]').count()).toBe(1)
    expect(await onPage(page, 'sign-in-prompt').count()).toBe(0)
    await mineShowsZhangSan(page)
  })

  it('an article opened meanwhile stays on top under "已登录"; the tabs show the person when next shown', async () => {
    const page = await app.open({ path: LOGIN })
    await signInAndLeave(page)
    await tab(page, 1)
    await onPage(page, 'news-row').first().tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/newsInfo/newsInfo')
    await toast(page, '已登录').waitFor({ timeout: 6000 })
    // The home's signed-in load runs behind the article: its record, then its plan.
    await expect.poll(async () => (await app.control.log()).some((e) => e.key === 'healthPlan' && e.status === 200)).toBe(true)
    // Read again after the home's load has finished: completing the sign-in must not pull the
    // person away from an article. When a tab page is showing instead, the tests below expect a
    // move to the home.
    expect(await pagePath(page)).toBe('personPages/newsInfo/newsInfo')
    await swipeBack(page)
    await expect.poll(() => pagePath(page)).toBe('pages/News/News')
    // 我的 before the home is shown again: the record the home stored at the sign-in.
    await mineShowsZhangSan(page)
    await tab(page, 0)
    await expect.poll(() => onPage(page, 'header-name').allTextContents()).toEqual(['张三'])
    await expect.poll(() => onPage(page, 'header-weight').textContent()).toBe('70')
  })

  // Each row's object goes into the held `mobileLogin` reply. The first is an HTTP 200 whose body
  // refuses, which yields the wrong-code text; the second is a real 500, which yields the retry
  // text.
  it.each([
    ['refused', { status: 200, body: { responseCode: '02', message: '验证码不匹配', result: null } }, '验证码填写错误'],
    ['answered 500', { status: 500, body: { status: 500, detail: 'down' } }, '请稍后重试！'],
  ])('a sign-in %s after the page was left is told on the home and signs nobody in', async (_, fault, text) => {
    const page = await app.open({ path: LOGIN })
    await signInAndLeave(page, fault)
    await toast(page, text).waitFor({ timeout: 6000 })
    expect(await pagePath(page)).toBe('pages/index/index')
    expect(await storage(page, 'tokenInfo')).toBe('')
    await onPage(page, 'sign-in-prompt').waitFor()
  })

  it('with the account read slow, no "登录中" lies over the page the person went to; the sign-in then completes', async () => {
    const page = await app.open({ path: LOGIN })
    // Set before the helper runs because the account read follows as soon as the sign-in is
    // answered. The two delays add up: 2 seconds for the sign-in, then 2.5 for the account.
    await app.control.fault({ key: 'account', delayMs: 2500, times: 1 })
    await signInAndLeave(page)
    await expect.poll(async () => (await app.control.log()).some((e) => e.key === 'account'), { timeout: 6000 }).toBe(true)
    // Confirms that the account read is still unanswered, so the loading check that follows looks
    // at the moment when an overlay could appear.
    expect((await app.control.log()).find((e) => e.key === 'account')?.status).toBeNull()
    expect(await page.locator('.host-loading:visible').count()).toBe(0)
    // The tabs take taps meanwhile.
    await tab(page, 1)
    await expect.poll(() => pagePath(page)).toBe('pages/News/News')
    await toast(page, '已登录').waitFor({ timeout: 6000 })
    // The person had moved to the news tab, and completing the sign-in brings them to the home.
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    await expect.poll(() => onPage(page, 'header-name').allTextContents()).toEqual(['张三'])
  })

  it('opened from 我的 and swiped back to it: the reply ends on the home tab with the person', async () => {
    const page = await app.open()
    await tab(page, 4)
    await onPage(page, 'mine-login-chip').tap()
    await expect.poll(() => pagePath(page)).toBe('loginPages/login/login')
    await signInAndLeave(page)
    // The sign-in page was opened on top of 我的, so the swipe returns there and not to the home as
    // in the tests that open it directly.
    expect(await pagePath(page)).toBe('pages/person/person')
    await toast(page, '已登录').waitFor({ timeout: 6000 })
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    await expect.poll(() => onPage(page, 'header-name').allTextContents()).toEqual(['张三'])
    await expect.poll(() => onPage(page, 'header-weight').textContent()).toBe('70')
  })
})

describe('registration', () => {
  async function register(page: Page, phone: string, name: string, idCard: string) {
    await requestCode(page, phone)
    // The name field shows up only once the page has learned that the number is unknown, so the
    // form cannot be filled before that.
    await onPage(page, 'login-name').waitFor()
    const code = await lastCode(phone)
    await onPage(page, 'login-name').fill(name)
    await onPage(page, 'login-idcard').fill(idCard)
    await onPage(page, 'login-code').fill(code)
    // The agreement is ticked before submitting, as the last step of filling in the form.
    await onPage(page, 'login-agreement').tap()
    await onPage(page, 'login-submit').tap()
  }

  it('registers an unknown number with the ID card ending "X" in a form body and opens the guide', async () => {
    const page = await app.open({ path: LOGIN })
    // The ID card is typed with a small `x`; the guide's parameters and the request body below
    // must both carry a capital `X`.
    await register(page, '13800000000', '孙七', '11010119900307123x')
    await expect.poll(() => pagePath(page)).toBe('loginPages/guide/guide')
    const pages = await page.evaluate(() => window.__host!.getCurrentPages().map((p) => p.query))
    expect(pages[pages.length - 1]).toEqual({ phone: '13800000000', name: '孙七', idcard: '11010119900307123X' })
    const entry = (await app.control.log()).find((e) => e.key === 'register')!
    // Registration sends a form-encoded body, whereas the sign-in request sends JSON.
    expect(entry.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(entry.body).toMatchObject({ name: '孙七', phone: '13800000000', idCard: '11010119900307123X' })
    // The form was emptied but for the phone; the user is in sign-in mode.
    await page.evaluate(() => window.__host!.navigateBack())
    await expect.poll(() => onPage(page, 'login-name').count()).toBe(0)
    expect(await onPage(page, 'login-phone').inputValue()).toBe('13800000000')
  })

  it('a new account applies in the guide, lands on home, and writes and sees its own diary, no one else\'s', async () => {
    // 孙七 (U3) has no customer code either; her entry stays hers.
    await app.control.reset()
    const other = await app.control.login('U3')
    // Written straight to the server with the other user's token, so the entry exists before the
    // new account does.
    await fetch(`${app.url}/api/life/api/moods`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + other.access_token },
      body: JSON.stringify({ moodStatusCode: '2', diary: '[07:00:00]\n孙七的日记\n\n', authorization: false }),
    })
    // `keepData` is needed here so that opening the app leaves the diary entry just stored in
    // place.
    const page = await app.open({ path: LOGIN, keepData: true })
    await register(page, '13800000000', '周一', '110101199003071234')
    await expect.poll(() => pagePath(page)).toBe('loginPages/guide/guide')
    await onPage(page, 'guide-start').tap()
    await onPage(page, 'guide-site').fill('杭州市上城区')
    await onPage(page, 'guide-region').tap()
    // The region is chosen level by level, province, city, district, so the taps run one after
    // another. `hasText` matches part of a row's text, and `first()` settles on one row if several
    // match.
    for (const name of ['浙江省', '杭州市', '上城区']) await page.locator('[data-test="region-row"]', { hasText: name }).first().tap()
    await page.locator('[data-test="region-picker"]').waitFor({ state: 'detached' })
    await onPage(page, 'guide-submit').tap()
    await onPage(page, 'guide-finish').tap()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')

    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/diary/diaryList' }))
    await onPage(page, 'write-today').tap()
    await onPage(page, 'diary-field').focus()
    // The text is typed with a space between the words, and the list row below is expected to show
    // it without one.
    await page.keyboard.type('第一篇 日记')
    // `nth` counts from zero, so this picks the fourth mood.
    await onPage(page, 'mood').nth(3).tap()
    await onPage(page, 'diary-save').tap()
    await expect.poll(() => onPage(page, 'row-text').allTextContents()).toEqual(['第一篇日记'])
    // Reads the diary with the other user's token, the reverse check: her list still holds just
    // her own entry and nothing of the new account's.
    const hers = await (await fetch(`${app.url}/api/life/api/moods/diary`, { headers: { authorization: 'Bearer ' + other.access_token } })).json()
    expect(hers.result.content.map((entry: { diary: string }) => entry.diary)).toEqual(['[07:00:00]\n孙七的日记\n\n'])
  })

  it('an ID card that has an account opens "账户异常" with the last four digits of its phone', async () => {
    const page = await app.open({ path: LOGIN })
    // The number is new but the ID card already belongs to the account whose phone ends in 0001,
    // the four digits the dialog has to show.
    await register(page, '13800000000', '张三', '330106198001010013')
    await page.locator('[data-test="app-modal"]:visible').waitFor()
    expect(await page.locator('[data-test="app-modal-title"]:visible').textContent()).toBe('账户异常')
    expect((await page.locator('[data-test="app-modal-content"]:visible').textContent())?.trim()).toBe(
      '该身份证已绑定，推荐使用尾号为0001的手机号登录！',
    )
    await page.locator('[data-test="app-modal-button"]:visible', { hasText: '确定' }).tap()
    await expect.poll(() => page.locator('[data-test="app-modal"]:visible').count()).toBe(0)
    // Closing the dialog keeps the form filled, so the user can correct it instead of starting
    // over.
    expect(await onPage(page, 'login-name').inputValue()).toBe('张三')
  })

  it('the scan icon fills name and ID card from the recognised card', async () => {
    // The `status` parameter opens the page in registration mode, so the name field is there
    // without requesting a code first.
    const page = await app.open({ path: LOGIN + '?status=register' })
    // The card reader's control appears with the page's code, which loads after the first screen.
    await page.waitForFunction(() => Boolean(window.__sim?.idCard))
    // Sets what the next scan will return, so it has to be in place before the icon is tapped.
    await page.evaluate(() => {
      ;(window.__sim!.idCard as { next: unknown }).next = { code: 0, name: '周八', cardNum: '110101199003071234' }
    })
    await onPage(page, 'login-scan').tap()
    await expect.poll(() => onPage(page, 'login-name').inputValue()).toBe('周八')
    expect(await onPage(page, 'login-idcard').inputValue()).toBe('110101199003071234')
  })
})

describe('sign-out from 我的', () => {
  // The seeded keys cover both outcomes of a sign-out: `chat_info` is expected to survive, the
  // other three to disappear.
  const SIGNED_IN = {
    signedInAs: 'U1',
    storage: {
      client_id: { phone: '13800000001', client: 'sim-push-client-0001' },
      chat_info: { '13800000001': [{ login: 'doctor1' }] },
      recordInfo: { customerCode: 'C1' },
      checkingUserBaseInfo: { name: '张三', idCard: '330106198001010013', customerCode: 'C1' },
    },
  }
  const signOutRow = (page: Page) => visible(page).locator('[data-test="item-setting"][data-title="退出登录"]')
  const tabBar = (page: Page) => page.locator('.host-tab-bar')

  // Waits for the title, the question and the hidden tab bar, so callers can tap a dialog button
  // straight away.
  async function openConfirmation(page: Page) {
    await page.locator('.host-tab[data-index="4"]').tap()
    await signOutRow(page).tap()
    await modal(page, '退出登录').waitFor()
    await modal(page, '是否确认退出登录？').waitFor()
    await expect.poll(() => tabBar(page).isVisible()).toBe(false)
  }

  it('cancelling leaves storage as it was and shows the tab bar again', async () => {
    const page = await app.open(SIGNED_IN)
    // Showing 我的 fills its count caches; take the keys once they have settled.
    await page.locator('.host-tab[data-index="4"]').tap()
    let before: string[] = []
    // Compares two samples taken 300 ms apart and stops when they agree. `before` starts empty
    // while the seeded storage is not, so the first round cannot pass.
    await expect.poll(async () => {
      const last = before
      await page.waitForTimeout(300)
      before = await storageKeys(page)
      return before.join() === last.join()
    }).toBe(true)
    await openConfirmation(page)
    await page.locator('[data-test="app-modal-button"]:visible', { hasText: '取消' }).tap()
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
    // Compares key names, not the stored values.
    expect(await storageKeys(page)).toEqual(before)
    expect((await app.control.log()).some((e) => e.key === 'clientDelete')).toBe(false)
  })

  it('confirming deletes the push client, keeps only chat_info and system_info, and returns home signed out', async () => {
    const page = await app.open(SIGNED_IN)
    await openConfirmation(page)
    await page.locator('[data-test="app-modal-button"]:visible', { hasText: '确定' }).tap()
    await toast(page, '您已退出登录').waitFor()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    await expect.poll(() => storageKeys(page)).toEqual(['chat_info', 'system_info'])
    expect(await tabBar(page).isVisible()).toBe(true)
    // The deletion must still carry the token and the stored client id, although sign-out also
    // erases both from storage.
    await expect.poll(async () => (await app.control.log()).find((e) => e.key === 'clientDelete')).toMatchObject({
      method: 'DELETE',
      query: { phone: '13800000001', clientId: 'sim-push-client-0001' },
      bearer: true,
    })
    await page.locator('.host-tab[data-index="4"]').tap()
    await expect.poll(() => onPage(page, 'item-setting').count()).toBe(3)
    expect(await signOutRow(page).count()).toBe(0)
    expect(await onPage(page, 'mine-name').textContent()).toBe('Hi~欢迎来到沐岚安')
  })

  it('after signing out, signing in as another user shows nothing of the first', async () => {
    const page = await app.open(SIGNED_IN)
    await openConfirmation(page)
    await page.locator('[data-test="app-modal-button"]:visible', { hasText: '确定' }).tap()
    // Waits until the wipe is finished, so that it cannot remove anything the second user's
    // sign-in stores.
    await expect.poll(() => storageKeys(page)).toEqual(['chat_info', 'system_info'])
    await page.locator('.host-tab[data-index="4"]').tap()
    await onPage(page, 'item-mine').first().tap()
    await expect.poll(() => pagePath(page)).toBe('loginPages/login/login')
    await signInBySms(page, '13800000003')
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    await page.locator('.host-tab[data-index="4"]').tap()
    await expect.poll(() => onPage(page, 'mine-name').textContent()).toBe('王五')
    // `textContent` of the body includes hidden elements, so this also covers pages that are kept
    // in the DOM but not showing.
    expect(await page.locator('body').textContent()).not.toContain('张三')
    for (const key of ['recordInfo', 'checkingUserBaseInfo', 'client_id']) {
      expect(JSON.stringify(await storage(page, key))).not.toContain('330106198001010013')
    }
    // The conversation cache survives sign-out: the first user's entry is still filed under their login.
    const chats = (await storage(page, 'chat_info')) as Record<string, unknown>
    expect(Object.keys(chats)).toContain('13800000001')
  })

  it('signed out, the menu leads to sign-in and 关于我们 opens its page', async () => {
    const page = await app.open()
    await page.locator('.host-tab[data-index="4"]').tap()
    expect(await signOutRow(page).count()).toBe(0)
    // This row opens without an account; the help row further down leads a signed-out visitor to
    // the sign-in page.
    await visible(page).locator('[data-test="item-setting"][data-title="关于我们"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/aboutUs/aboutUs')
    await page.evaluate(() => window.__host!.navigateBack())
    await visible(page).locator('[data-test="item-setting"][data-title="帮助中心"]').tap()
    await expect.poll(() => pagePath(page)).toBe('loginPages/login/login')
  })

  it('the end of the session forgets the user and opens the sign-in page', async () => {
    const page = await app.open(SIGNED_IN)
    // Raises the event by hand, so the test covers the reaction to an ended session and not how
    // the end is detected.
    await page.evaluate(() => window.__host!.emitGlobal('sessionEnded', true))
    await expect.poll(() => pagePath(page)).toBe('loginPages/login/login')
    await toast(page, '登录已失效，请重新登录').waitFor()
    // The same two keys remain as after a confirmed sign-out. They are read without polling, so
    // the wipe must be complete by the time the toast shows.
    expect(await storageKeys(page)).toEqual(['chat_info', 'system_info'])
  })
})
