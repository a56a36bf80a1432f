/*
 * Drives the pages in a browser while a fault control in the test app makes chosen platform
 * requests fail, then checks what the page shows, stores and sends. Two tables carry much of the
 * work: the fault cases, and the saving roads, whose steps run in a fixed order through one shared
 * test body. A fault is set just before the step that sends the request it should hit, and it must
 * be cleared or used up before a retry can succeed. Request counts come from the log behind the
 * shared `app` handle, and results that take time are polled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { byTest as onPage, lastSmsCode, navigateTo as goTo, pagePath, requestsTo, storedValue as storage, toast as anyToast, visiblePage as visible } from './support/pageQueries'

/**
 * The sign-in and account pages when the platform fails, refuses or does not answer: a failure is
 * told and never drawn as "nothing there", what was typed stays and can be sent again, and a
 * second tap while a request is out sends nothing more.
 */
const app = useApp()

/**
 * `last()` narrows the match to one element, because Playwright refuses to wait on a locator that
 * matches several, and the same text can be shown more than once in a test.
 */
const toast = (page: Page, text: string) => anyToast(page, text).last()
/**
 * Resolves to the requests logged so far for one key and method, so callers compare lengths around
 * a tap or poll until a count is reached.
 */
const sent = (key: string, method: string) => requestsTo(app, key, method)

/**
 * Looks up a code that was already sent, so the tap that asks for one has to come first.
 */
const lastCode = (phone: string) => lastSmsCode(app, phone)

const REMIND = '/personPages/mine/setting/remind/remind'
const HELP = '/personPages/mine/helpCenter/helpCenter'
const CHANGE_PHONE = '/personPages/mine/setting/changePhone/changePhone'
/**
 * The query carries the phone and leaves name and idcard empty; the archive road types both in its
 * `fill`.
 */
const GUIDE = '/loginPages/guide/guide?phone=13800000006&name=&idcard='
const recordInfo = { customerCode: 'C1', phone: '13800000001' }

/**
 * The refusal comes with HTTP 200 and is marked by `responseCode` alone, the 500 fails by status,
 * and the dropped request gets no response. Keep the order: the contracts test picks these by
 * index to pair them with the expected text.
 */
const readFaults = [
  { case: 'a refusal "02"', fault: { status: 200, body: { responseCode: '02', message: '暂不可用' } } },
  { case: 'a 500', fault: { status: 500 } },
  { case: 'a dropped request', fault: { drop: true } },
]

describe('first read of a list fails', () => {
  // `key` selects the request to fault, `row` is the test id counted after the retry, and `rows`
  // is the count expected then from the test data.
  const lists = [
    { name: 'reminders', key: 'editRemind', path: REMIND, row: 'clock-card', rows: 2 },
    { name: 'help centre', key: 'getHelpCenter', path: HELP, row: 'help-row', rows: 2 },
  ]

  describe.each(lists)('$name', (list) => {
    it.each(readFaults)('$case: the failure and a retry in place of the empty state; the retry lists the rows', async ({ fault }) => {
      // Opens at the root first, so that the fault can be set before the list page sends its first
      // read. Opening `list.path` directly would let that read through.
      const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: '/' })
      // Not once only: the browser repeats a request whose connection was dropped.
      await app.control.fault({ key: list.key, method: 'GET', ...fault })
      await goTo(page, list.path)
      await onPage(page, 'load-failed').waitFor()
      // The general text is expected for the refusal too, although its body brings the message
      // "暂不可用".
      expect(await onPage(page, 'load-failed-text').textContent()).toBe('请稍后重试！')
      expect(await visible(page).locator('[data-test="show-loading"]').count()).toBe(0)

      // These faults have no `times`, so they last until cleared and would make the retry fail as
      // well.
      await app.control.clearFaults()
      await onPage(page, 'load-retry').tap()
      await expect.poll(() => onPage(page, list.row).count()).toBe(list.rows)
      expect(await onPage(page, 'load-failed').count()).toBe(0)
    })
  })

  it('reminders: a failed reload keeps the cards shown and says so', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: REMIND })
    // Both cards must be on screen before leaving, or the check after the failed reload would
    // prove nothing.
    await expect.poll(() => onPage(page, 'clock-card').count()).toBe(2)
    await onPage(page, 'remind-add').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/add')
    // Set while the add page is open, so the one failure falls on the reload that follows the
    // return and not on the first read.
    await app.control.fault({ key: 'editRemind', method: 'GET', status: 500, times: 1 })
    // Goes back without adding a reminder; the return alone makes the list read again.
    await page.evaluate(() => window.__host!.navigateBack())
    await toast(page, '请稍后重试！').waitFor()
    expect(await onPage(page, 'clock-card').count()).toBe(2)
    expect(await visible(page).locator('[data-test="show-loading"]').count()).toBe(0)
  })
})

/**
 * One form that saves something, described so that a single test body can run it: `open`, `fill`,
 * `submit` under a fault, `told`, `kept`, then `submit` again with the fault cleared. The second
 * `submit` follows no new `fill`, so it must work from what is still in the form.
 */
interface SavingRoad {
  name: string
  key: string
  open(): Promise<Page>
  /** Types what the request sends, up to the tap. */
  fill(page: Page): Promise<void>
  submit(page: Page): Promise<void>
  /** The failure text of the page. */
  told: string
  /** What was typed is still there, on the same page and step. */
  kept(page: Page): Promise<void>
}

/**
 * Later tests take the guide from index 0 and the registration from index 1, so new roads belong
 * at the end.
 */
const roads: SavingRoad[] = [
  {
    name: 'archive application of the guide',
    key: 'selfArchive',
    open: () => app.open({ signedInAs: 'U3', path: GUIDE }),
    async fill(page) {
      await onPage(page, 'guide-start').tap()
      await onPage(page, 'guide-name').fill('孙七')
      await onPage(page, 'guide-idcard').fill('11010119900307123X')
      await onPage(page, 'guide-site').fill('杭州市上城区')
      await onPage(page, 'guide-region').tap()
      // Province, city and district are tapped in turn. `hasText` matches part of a text, so
      // `first()` settles on one row when several contain the name.
      for (const name of ['浙江省', '杭州市', '上城区']) await page.locator('[data-test="region-row"]', { hasText: name }).first().tap()
      // Waits until the picker has left the DOM, since it could otherwise still lie over the
      // submit button.
      await page.locator('[data-test="region-picker"]').waitFor({ state: 'detached' })
    },
    submit: (page) => onPage(page, 'guide-submit').tap(),
    told: '请稍后重试！',
    async kept(page) {
      expect(await onPage(page, 'guide-step-2').count()).toBe(1)
      expect(await onPage(page, 'guide-name').inputValue()).toBe('孙七')
      expect(await onPage(page, 'guide-region-text').textContent()).toBe('浙江省-杭州市-上城区')
      expect(await page.locator('[data-test="app-modal"]:visible').count()).toBe(0)
    },
  },
  {
    name: 'registration',
    key: 'register',
    open: () => app.open({ path: '/loginPages/login/login' }),
    async fill(page) {
      await onPage(page, 'login-phone').fill('13800000000')
      await onPage(page, 'login-send').tap()
      // Holds back the code lookup until the page has reacted to the send tap and offers the name
      // field.
      await onPage(page, 'login-name').waitFor()
      await onPage(page, 'login-code').fill(await lastCode('13800000000'))
      await onPage(page, 'login-name').fill('孙七')
      await onPage(page, 'login-idcard').fill('110101199003071230')
      await onPage(page, 'login-agreement').tap()
    },
    submit: (page) => onPage(page, 'login-submit').tap(),
    told: '请稍后重试！',
    async kept(page) {
      expect(await pagePath(page)).toBe('loginPages/login/login')
      expect(await onPage(page, 'login-name').inputValue()).toBe('孙七')
      expect(await onPage(page, 'login-idcard').inputValue()).toBe('110101199003071230')
    },
  },
  {
    name: 'verification of the current number',
    key: 'phoneVerify',
    open: () => app.open({ signedInAs: 'U1', path: CHANGE_PHONE }),
    async fill(page) {
      await onPage(page, 'change-phone-send').tap()
      // The toast shows that the request was answered; reading the code earlier could find none.
      await toast(page, '验证码已发送！').waitFor()
      await onPage(page, 'change-phone-code').fill(await lastCode('13800000001'))
    },
    submit: (page) => onPage(page, 'change-phone-next').tap(),
    told: '接口请求出错！',
    async kept(page) {
      expect(await onPage(page, 'change-phone-next').textContent()).toBe('下一步')
      // Matched by shape, six digits, because `kept` receives the page and not the code that
      // `fill` typed.
      expect(await onPage(page, 'change-phone-code').inputValue()).toMatch(/^\d{6}$/)
    },
  },
  {
    name: 'binding on the bind page',
    key: 'iphoneBind',
    open: () => app.open({ path: '/loginPages/bind/bind?client=apple&id=apple-unknown' }),
    async fill(page) {
      await onPage(page, 'bind-phone-input').fill('13800000003')
      // No code is asked for. The first request is faulted and the second is merely counted, so it
      // does not matter whether this one would be accepted.
      await onPage(page, 'bind-code').fill('123456')
    },
    submit: (page) => onPage(page, 'bind-submit').tap(),
    told: '请稍后重试！',
    async kept(page) {
      expect(await pagePath(page)).toBe('loginPages/bind/bind')
      expect(await onPage(page, 'bind-code').inputValue()).toBe('123456')
    },
  },
]

const saveFaults = [
  { case: 'a 500', fault: { status: 500 } },
  { case: 'a dropped request', fault: { drop: true } },
]

describe.each(roads)('saving road: $name', (road) => {
  it.each(saveFaults)('$case is told, what was typed stays, and it can be sent again', async ({ fault }) => {
    const page = await road.open()
    await road.fill(page)
    // `phoneVerify` is the one road that sends a GET. The fault and the count share this value, so
    // a wrong method would miss the request in both.
    const method = road.key === 'phoneVerify' ? 'GET' : 'POST'
    // Not once only: the browser repeats a request whose connection was dropped.
    await app.control.fault({ key: road.key, method, ...fault })
    await road.submit(page)
    await toast(page, road.told).waitFor()
    await road.kept(page)
    await app.control.clearFaults()
    // Counted afresh, because a dropped request may have been logged more than once by now. What
    // matters is that the next tap adds exactly one.
    const before = (await sent(road.key, method)).length
    await road.submit(page)
    await expect.poll(async () => (await sent(road.key, method)).length).toBe(before + 1)
  })
})

describe('one request per tap', () => {
  it('a second tap on "注册" while the registration is out sends nothing', async () => {
    const [, registration] = roads
    const page = await registration.open()
    await registration.fill(page)
    // The delay of 1500 ms keeps the first request out while the second tap lands, and the 500 at
    // its end brings the toast that marks it as finished.
    await app.control.fault({ key: 'register', method: 'POST', delayMs: 1500, times: 1, status: 500 })
    await registration.submit(page)
    // The request has to be logged before the second tap, or that tap would not fall into the
    // wait.
    await expect.poll(async () => (await sent('register', 'POST')).length).toBe(1)
    await registration.submit(page)
    await toast(page, '请稍后重试！').waitFor()
    expect(await sent('register', 'POST')).toHaveLength(1)
  })

  it('feedback: a tap while the page goes back after "提交成功" sends no second report', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/feedback/feedback' })
    await onPage(page, 'fb-title').fill('建议')
    await onPage(page, 'fb-content').fill('希望增加夜间模式')
    // Taps again the moment the success is shown, before the page has gone back.
    const tapAgain = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // A mutation observer runs right after the DOM change, sooner than a tap sent from the
          // test could arrive.
          const observer = new MutationObserver(() => {
            if (!document.body.innerText.includes('提交成功')) return
            // Disconnects before the click, so that changes caused by the click cannot trigger
            // another one.
            observer.disconnect()
            ;(document.querySelector('[data-test="fb-submit"]') as HTMLElement | null)?.click()
            resolve()
          })
          // `childList` with `subtree` catches inserted elements, and `characterData` catches text
          // changed inside existing nodes.
          observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        }),
    )
    // `tapAgain` is awaited after this tap, not before: it resolves once the success text appears,
    // which this tap brings about.
    await onPage(page, 'fb-submit').tap()
    await tapAgain
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    expect(await sent('sendfeedback', 'POST')).toHaveLength(1)
  })
})

describe('change of phone number', () => {
  it('a failed code request is told and the button can be tapped again', async () => {
    const page = await app.open({ signedInAs: 'U1', path: CHANGE_PHONE })
    await app.control.fault({ key: 'phoneCode', status: 500, times: 1 })
    await onPage(page, 'change-phone-send').tap()
    await toast(page, '请稍后重试！').waitFor()
    await onPage(page, 'change-phone-send').tap()
    await toast(page, '验证码已发送！').waitFor()
    // The failed attempt is logged as well: one refused plus one answered makes two.
    expect(await sent('phoneCode', 'GET')).toHaveLength(2)
  })

  it('a change whose account reload fails still records the new number and moves the push client', async () => {
    // The stored push client starts out tied to the old number; at the end the phone must have
    // changed and the client must be the same.
    const page = await app.open({ signedInAs: 'U1', path: CHANGE_PHONE, storage: { client_id: { phone: '13800000001', client: 'sim-push-client-0001' } } })
    await onPage(page, 'change-phone-send').tap()
    await toast(page, '验证码已发送！').waitFor()
    await onPage(page, 'change-phone-code').fill(await lastCode('13800000001'))
    await onPage(page, 'change-phone-next').tap()
    // The second step reuses the test ids for send, code and next, so its own field is the sign
    // that the page has moved on.
    await onPage(page, 'change-phone-new').waitFor()
    await onPage(page, 'change-phone-new').fill('13900000009')
    await onPage(page, 'change-phone-send').tap()
    await toast(page, '验证码已发送！').waitFor()
    await onPage(page, 'change-phone-code').fill(await lastCode('13900000009'))
    // Set right before the last tap, so it hits the account read after the change and none of the
    // earlier ones.
    await app.control.fault({ key: 'account', status: 500, times: 1 })
    await onPage(page, 'change-phone-next').tap()
    await toast(page, '手机号更新成功！').waitFor()
    await expect.poll(() => storage(page, 'userBaseInfo')).toMatchObject({ phone: '13900000009', login: expect.any(String) })
    await expect.poll(() => storage(page, 'client_id')).toEqual({ phone: '13900000009', client: 'sim-push-client-0001' })
    await expect.poll(() => pagePath(page), { timeout: 5000 }).not.toBe('personPages/mine/setting/changePhone/changePhone')
  })
})

describe('registration guide', () => {
  it('"完成" whose account request fails says so, stays on the last step, and a second tap goes home', async () => {
    const page = await app.open({ signedInAs: 'U3', path: GUIDE })
    // No fault is set here, so the application goes through and the guide reaches step 3.
    await roads[0].fill(page)
    await roads[0].submit(page)
    await onPage(page, 'guide-step-3').waitFor()
    await app.control.fault({ key: 'account', status: 500, times: 1 })
    await onPage(page, 'guide-finish').tap()
    await toast(page, '请稍后重试！').waitFor()
    expect(await onPage(page, 'guide-step-3').count()).toBe(1)
    await onPage(page, 'guide-finish').tap()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
  })
})

describe('my contracts', () => {
  const CONTRACTS = '/personPages/mine/contract/contract'
  // The cached total of 7 gives the failing read something to damage; it must still be 7
  // afterwards.
  const customer = { customerInfo: { customerCode: 'C1', isSelf: true }, 'contract-cache': { total: 7 } }

  // The refusal is told in its own words, while the two failures without a message get the general
  // text.
  it.each([
    { ...readFaults[0], told: '暂不可用' },
    { ...readFaults[1], told: '请稍后重试！' },
    { ...readFaults[2], told: '请稍后重试！' },
  ])('$case: the failure and a retry in place of "暂无签约", the 签约 count kept; the retry lists them', async ({ fault, told }) => {
    // The contracts are read as the page opens, so the fault must stand before that. The reset is
    // done by hand here, and `keepData` goes with it.
    await app.control.reset()
    await app.control.fault({ key: 'contract', method: 'GET', ...fault })
    const page = await app.open({ signedInAs: 'U1', storage: customer, path: CONTRACTS, keepData: true })
    await onPage(page, 'load-failed').waitFor()
    expect(await onPage(page, 'load-failed-text').textContent()).toBe(told)
    expect(await visible(page).locator('[data-test="show-loading"]').count()).toBe(0)
    expect(await storage(page, 'contract-cache')).toEqual({ total: 7 })

    await app.control.clearFaults()
    await onPage(page, 'load-retry').tap()
    await onPage(page, 'contract-card').first().waitFor()
    expect(await onPage(page, 'load-failed').count()).toBe(0)
  })
})
