/*
 * Drives the account pages in a browser while app.control.fault replaces chosen platform answers,
 * then compares three things: what the page shows, what the host storage holds and which requests
 * the log recorded. The first part crosses a table of saving roads with a table of faults and runs
 * one test body over them; the later groups take single pages through cases of their own. A fault
 * has to be set before the request it is meant for goes out, so its place among the steps matters.
 * Checks that something is absent come after a toast or another sign that the answer was handled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { swipeBack } from './support/touch'
import { toast as anyToast } from './support/pageQueries'

/**
 * The account pages when the platform says no, fails or is slow: nothing is shown as done, what
 * was typed stays, and the button works again.
 */
const app = useApp()

/**
 * Narrows a query to the page on screen, so that a page still in the DOM beneath it cannot match
 * the same data-test name.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const onPage = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
/**
 * Takes the last match, because waiting on a locator that matches two toasts with the same text
 * would throw.
 */
const toast = (page: Page, text: string) => anyToast(page, text).last()
const pagePath = (page: Page) => visible(page).getAttribute('data-page')
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
const row = (page: Page, title: string) => visible(page).locator(`[data-test="list-item"][data-title="${title}"]`)
/**
 * Reads the log anew on each call, so it can be polled. A request answered by a fault is counted
 * as well, which is how the tests tell a failed try from one that was never sent.
 */
const sent = async (key: string, method: string) => (await app.control.log()).filter((e) => e.key === key && e.method === method)
/**
 * A refusal travels as HTTP 200 with its code in the body, so a page that looked at the status
 * alone would take it for a success.
 */
const REFUSAL = (message: string) => ({ status: 200, body: { responseCode: '02', message } })

const FEEDBACK = '/personPages/mine/feedback/feedback'
const SETTING = '/personPages/mine/setting/setting'
const REMIND_ADD = '/personPages/mine/setting/remind/add'
const COLLECT = '/personPages/mine/collect/collect'
const recordInfo = { customerCode: 'C1', phone: '13800000001' }
/**
 * Put into storage before the page opens and compared with storage after the failure, so a cache
 * that was emptied or rewritten shows up as a difference.
 */
const cachedCollects = {
  result: [{ id: 7, articleId: 70, title: '摘要', stitle: '收藏过的文章', releaseDate: '2024-03-05' }],
  total: 1,
}

/**
 * One way to the platform, described so that a single test body can run it: open, fill, set the
 * fault, submit, kept. The fault is matched by key and method together, so both must be those of
 * the request that submit causes.
 */
interface SavingRoad {
  name: string
  /** The request that is refused or fails. */
  key: string
  method: string
  open(): Promise<Page>
  /** Types or picks what the save sends. */
  fill(page: Page): Promise<void>
  /**
   * Called a second time after the failure, except for the collections, so it has to work from the
   * page just as the failure left it.
   */
  submit(page: Page): Promise<void>
  /** The text that would claim success (none for a road that shows none). */
  success?: string
  /** What the person entered, or what was shown, is still there. */
  kept(page: Page): Promise<void>
}

const roads: SavingRoad[] = [
  {
    name: 'feedback',
    key: 'sendfeedback',
    method: 'POST',
    open: () => app.open({ signedInAs: 'U1', path: FEEDBACK }),
    async fill(page) {
      await onPage(page, 'fb-title').fill('闪退')
      await onPage(page, 'fb-content').fill('打开档案时闪退')
    },
    submit: (page) => onPage(page, 'fb-submit').tap(),
    success: '提交成功',
    // Path and both fields are checked together: leaving the page or clearing the form would each
    // lose the person's text.
    async kept(page) {
      expect(await pagePath(page)).toBe('personPages/mine/feedback/feedback')
      expect(await onPage(page, 'fb-title').inputValue()).toBe('闪退')
      expect(await onPage(page, 'fb-content').inputValue()).toBe('打开档案时闪退')
    },
  },
  {
    name: 'reminders',
    key: 'editRemind',
    method: 'POST',
    open: () => app.open({ signedInAs: 'U1', storage: { recordInfo }, path: REMIND_ADD }),
    fill: (page) => onPage(page, 'remind-text').fill('记得量血压'),
    submit: (page) => onPage(page, 'remind-confirm').tap(),
    async kept(page) {
      expect(await pagePath(page)).toBe('personPages/mine/setting/remind/add')
      expect(await onPage(page, 'remind-text').inputValue()).toBe('记得量血压')
      expect(await onPage(page, 'remind-mode').textContent()).toBe('自定义')
    },
  },
  {
    name: 'avatar',
    key: 'changeHeader',
    method: 'PUT',
    open: () => app.open({ signedInAs: 'U1', path: SETTING }),
    // Nothing to enter: the tap in submit carries the picture change through to the changeHeader
    // request by itself.
    fill: async () => {},
    submit: (page) => row(page, 'avatar').tap(),
    success: '图片更换完成',
    // Looks at both places where a new picture would appear, the stored user and the image on the
    // page.
    async kept(page) {
      expect(await storage(page, 'userBaseInfo')).toMatchObject({ headerImage: '' })
      expect(await onPage(page, 'list-item-avatar').getAttribute('src')).toMatch(/rBBNt15l2byADovZAAAKGSOdglg241\.png$/)
    },
  },
  {
    name: 'collections',
    key: 'newsRelated',
    method: 'GET',
    // Starts on the home page because the collections load as their page opens. Opening that page
    // here would send the request before the fault is set.
    open: () => app.open({ signedInAs: 'U1', storage: { 'health-collects-cache': cachedCollects }, path: '/' }),
    fill: async () => {},
    // The `void` drops the result of navigateTo, so evaluate neither waits for the navigation nor
    // tries to pass its result back to the test.
    submit: (page) => page.evaluate((url) => void window.__host!.navigateTo({ url }), COLLECT),
    success: '暂无收藏内容',
    async kept(page) {
      // Polls because the row may be drawn after the toast; the checks below it read the page
      // once.
      await expect.poll(() => onPage(page, 'news-row').allInnerTexts()).toHaveLength(1)
      expect(await onPage(page, 'news-row').innerText()).toContain('收藏过的文章')
      expect(await onPage(page, 'show-loading').count()).toBe(0)
      expect(await storage(page, 'health-collects-cache')).toEqual(cachedCollects)
    },
  },
]

/**
 * A refusal carries a message that the page must repeat, while the bare 500 carries none and the
 * page has to use its own general text.
 */
const faults = [
  { case: 'a refusal "02"', fault: REFUSAL('暂不可用'), told: '暂不可用' },
  { case: 'a 500', fault: { status: 500 }, told: '请稍后重试！' },
]

// Four roads by two faults give eight tests, and each opens its own page.
describe.each(roads)('saving road: $name', (road) => {
  it.each(faults)('$case: no success, what was entered stays, and it can be sent again', async ({ fault, told }) => {
    const page = await road.open()
    await road.fill(page)
    // Set after filling and right before the submit. With times: 1 the first try uses the fault
    // up, so the second gets the platform's normal answer.
    await app.control.fault({ key: road.key, method: road.method, times: 1, ...fault })
    await road.submit(page)
    // The collections page tells a refusal with its own text, not the platform's.
    await toast(page, road.key === 'newsRelated' ? '请稍后重试！' : told).waitFor()
    // This count is the base for the last check, where a second try has to raise it from 1 to 2.
    await expect.poll(async () => (await sent(road.key, road.method)).length).toBe(1)
    await road.kept(page)
    // Searches the whole document and not just the visible page. For the collections the text is
    // the empty state, which would wrongly tell the person that nothing was ever collected.
    if (road.success) expect(await page.getByText(road.success).count()).toBe(0)

    // Usable again: a second try goes out (the collections ask again at the end of the list).
    if (road.key === 'newsRelated') await onPage(page, 'collect-list').evaluate((box) => box.dispatchEvent(new Event('scroll')))
    else await road.submit(page)
    await expect.poll(async () => (await sent(road.key, road.method)).length).toBe(2)
  })
})

describe('feedback', () => {
  it('a refusal "02" shows the platform\'s message, not "提交成功", and the page stays with the text', async () => {
    const page = await app.open({ signedInAs: 'U1', path: FEEDBACK })
    await onPage(page, 'fb-title').fill('建议')
    await onPage(page, 'fb-content').fill('希望增加夜间模式')
    await app.control.fault({ key: 'sendfeedback', ...REFUSAL('内容不合规') })
    await onPage(page, 'fb-submit').tap()
    await toast(page, '内容不合规').waitFor()
    // count() does not wait, so it is read after the toast has shown that the answer was handled.
    expect(await page.getByText('提交成功').count()).toBe(0)
    await page.waitForTimeout(800) // past the 600 ms after which a success would go back
    expect(await pagePath(page)).toBe('personPages/mine/feedback/feedback')
    expect(await onPage(page, 'fb-content').inputValue()).toBe('希望增加夜间模式')
  })

  it('a failed screenshot upload sends no report, closes the wait panel and says so; the next try sends both', async () => {
    const page = await app.open({ signedInAs: 'U1', path: FEEDBACK })
    await onPage(page, 'fb-pic-add').tap()
    // One tap on the add button brings in four pictures here; two are deleted so that the number
    // of uploads to expect is two.
    await expect.poll(() => onPage(page, 'fb-pic').count()).toBe(4)
    await onPage(page, 'fb-pic-del').first().tap()
    // With the first picture gone the next one takes its place, so the same locator deletes a
    // second picture.
    await onPage(page, 'fb-pic-del').first().tap()
    await expect.poll(() => onPage(page, 'fb-pic').count()).toBe(2)
    await onPage(page, 'fb-title').fill('截图')
    await onPage(page, 'fb-content').fill('见截图')
    // Taken before the submit, so that the check below measures just the uploads this submit
    // causes.
    const before = (await sent('uploadPic', 'POST')).length
    await app.control.fault({ key: 'uploadPic', status: 500, times: 1 })
    await onPage(page, 'fb-submit').tap()
    await toast(page, '问题截图上传失败，请稍后重试！').waitFor()
    // Each picture is a request of its own: two pictures raise the count by two although one of
    // them fails, and that one failure is enough to hold the report back.
    expect((await sent('uploadPic', 'POST')).length).toBe(before + 2)
    expect(await sent('sendfeedback', 'POST')).toHaveLength(0)
    expect(await onPage(page, 'fb-wait').count()).toBe(0)
    // The pictures stay in the form, so the next try can send them without the person picking them
    // again.
    expect(await onPage(page, 'fb-pic').count()).toBe(2)

    await onPage(page, 'fb-submit').tap()
    await toast(page, '提交成功').waitFor()
    const [post] = await sent('sendfeedback', 'POST')
    // The addresses are joined by commas in one string, so two uploaded pictures must give two
    // parts.
    expect(String((post.body as { imgUrl: string }).imgUrl).split(',')).toHaveLength(2)
  })
})

describe('reminders', () => {
  it('a refused save is told and the add page stays; after a 504 a second tap sends again', async () => {
    // Enters through the list and not straight at the add page, so that the successful save at the
    // end has a page to return to.
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: '/personPages/mine/setting/remind/remind' })
    await onPage(page, 'remind-add').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/add')
    await app.control.fault({ key: 'editRemind', method: 'POST', times: 1, ...REFUSAL('提醒数量已达上限') })
    await onPage(page, 'remind-confirm').tap()
    await toast(page, '提醒数量已达上限').waitFor()
    expect(await pagePath(page)).toBe('personPages/mine/setting/remind/add')

    await app.control.fault({ key: 'editRemind', method: 'POST', status: 504, times: 1 })
    await onPage(page, 'remind-confirm').tap()
    // A 504 is told with a text of its own, different from the general one that the tests expect
    // after a 500.
    await toast(page, '服务器连接失败，请稍后重试！').waitFor()
    expect(await pagePath(page)).toBe('personPages/mine/setting/remind/add')
    await onPage(page, 'remind-confirm').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/remind')
    // Three requests: the refused one, the one that got the 504 and the one that was saved.
    expect(await sent('editRemind', 'POST')).toHaveLength(3)
  })

  it('a switch or weekday change the platform does not keep is put back', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: '/personPages/mine/setting/remind/remind' })
    const cards = onPage(page, 'clock-card')
    await expect.poll(() => cards.count()).toBe(2)
    const onOff = cards.nth(1).locator('[data-test="clock-switch"]')
    // The state is read and not assumed, so the test holds whether this card's switch starts on or
    // off.
    const before = await onOff.getAttribute('data-on')
    // Changing an existing reminder is a PUT and adding one is a POST, both under the same key, so
    // the method decides which of them the fault hits.
    await app.control.fault({ key: 'editRemind', method: 'PUT', status: 500, times: 1 })
    await onOff.tap()
    await toast(page, '请稍后重试！').waitFor()
    await expect.poll(() => onOff.getAttribute('data-on')).toBe(before)

    // Opens the card to bring its weekdays on screen; their states are then noted as the picture
    // to come back to.
    await cards.nth(1).tap()
    const days = () => onPage(page, 'clock-day').evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))
    const shown = await days()
    await app.control.fault({ key: 'editRemind', method: 'PUT', times: 1, ...REFUSAL('提醒不存在') })
    await onPage(page, 'clock-day').nth(1).tap()
    await toast(page, '提醒不存在').waitFor()
    // The whole row is compared, so a rollback that restored the tapped day but upset another one
    // would fail too.
    await expect.poll(days).toEqual(shown)
    expect(await sent('editRemind', 'PUT')).toHaveLength(2)
  })
})

describe('reminders: quick hands', () => {
  const REMIND = '/personPages/mine/setting/remind/remind'
  // A logged request has a null status until it is answered, so this counts finished requests
  // where `sent` also counts those under way.
  const answered = async (key: string, method: string) => (await sent(key, method)).filter((e) => e.status !== null).length

  it('a save that answers after the person swiped back to 提醒设置 leaves 提醒设置 on screen', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: REMIND })
    await onPage(page, 'remind-add').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/add')
    // The delay leaves time to swipe back while the save is still unanswered.
    await app.control.fault({ key: 'editRemind', method: 'POST', delayMs: 1500, times: 1 })
    await onPage(page, 'remind-confirm').tap()
    await swipeBack(page)
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/remind')
    // The wait has to outlast the 1500 ms delay, hence the longer timeout.
    await expect.poll(() => answered('editRemind', 'POST'), { timeout: 4000 }).toBe(1)
    // Gives the page time to act on the late answer. A go-back meant for the add page, which has
    // already left, would now close 提醒设置 instead.
    await page.waitForTimeout(500)
    expect(await pagePath(page)).toBe('personPages/mine/setting/remind/remind')
    expect(await onPage(page, 'remind-add').isVisible()).toBe(true)
  })

  it('one change in flight per card: a weekday tapped while the switch is saved is refused, and a refusal shows what the platform holds', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: REMIND })
    const cards = onPage(page, 'clock-card')
    await expect.poll(() => cards.count()).toBe(2)
    const onOff = cards.first().locator('[data-test="clock-switch"]')
    const days = () => onPage(page, 'clock-day').evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))
    await cards.first().tap()
    // Seven times 'true' shows both that the card is open and that each weekday starts on; the
    // request body checked below depends on it.
    await expect.poll(days).toEqual(Array(7).fill('true'))
    expect(await onOff.getAttribute('data-on')).toBe('true')

    // The 800 ms keep the switch's request unanswered while the weekday is tapped.
    await app.control.fault({ key: 'editRemind', method: 'PUT', delayMs: 800, times: 1, ...REFUSAL('提醒不存在') })
    await onOff.tap()
    await onPage(page, 'clock-day').nth(1).tap()
    await anyToast(page, '请勿重复点击!').last().waitFor()
    // The switch shows its new state before the platform has answered, while the refused weekday
    // tap has changed nothing.
    expect(await onOff.getAttribute('data-on')).toBe('false')
    expect(await days()).toEqual(Array(7).fill('true'))
    await toast(page, '提醒不存在').waitFor()
    await expect.poll(() => onOff.getAttribute('data-on')).toBe('true')
    expect(await days()).toEqual(Array(7).fill('true'))
    const puts = await sent('editRemind', 'PUT')
    // The expected array has one entry and the lengths must agree, so this also proves that the
    // weekday tap sent no request. The body holds the card's whole state: the switch off, the
    // seven days untouched.
    expect(puts.map((e) => (e.body as { alarmStatus: boolean; alarmWeek: string }))).toMatchObject([{ alarmStatus: false, alarmWeek: '1,2,3,4,5,6,7' }])

    // The list read again shows the same as the card after the refusal.
    await page.reload()
    // The locators are resolved anew at each use, so those made before the reload go on working.
    await expect.poll(() => cards.count()).toBe(2)
    expect(await onOff.getAttribute('data-on')).toBe('true')
    // The reloaded page starts with the card closed, so it is opened again before its days are
    // read.
    await cards.first().tap()
    await expect.poll(days).toEqual(Array(7).fill('true'))

    // Once the refusal is in, the card takes a change again.
    await onPage(page, 'clock-day').nth(1).tap()
    await expect.poll(async () => (await sent('editRemind', 'PUT')).length).toBe(2)
    // alarmWeek lists the days that are on, counted from 1. The tap on index 1 takes day 2 out of
    // 1 to 7 and leaves 1,3,4,5,6,7. alarmStatus is true, so the refused switch-off was not sent
    // along with this change.
    expect((await sent('editRemind', 'PUT'))[1]!.body).toMatchObject({ alarmStatus: true, alarmWeek: '1,3,4,5,6,7' })
  })
})

describe('collections', () => {
  it('a failed load keeps the cached list and the 我的 count, with no empty state and no spinner', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { 'health-collects-cache': cachedCollects }, path: '/' })
    // Set while the home page is open, because the collections page sends this request as it
    // opens.
    await app.control.fault({ key: 'newsRelated', status: 500 })
    await page.evaluate((url) => void window.__host!.navigateTo({ url }), COLLECT)
    await toast(page, '请稍后重试！').waitFor()
    await expect.poll(() => onPage(page, 'news-row').count()).toBe(1)
    expect(await page.getByText('暂无收藏内容').count()).toBe(0)
    expect(await onPage(page, 'show-loading').count()).toBe(0)
    expect(await storage(page, 'health-collects-cache')).toEqual(cachedCollects)
  })

  it('no answer and nothing cached: the spinner goes and the failure text stands in place of the list', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/' })
    await app.control.fault({ key: 'newsRelated', status: 504 })
    await page.evaluate((url) => void window.__host!.navigateTo({ url }), COLLECT)
    await expect.poll(() => onPage(page, 'empty-text').textContent()).toContain('请稍后重试！')
    expect(await page.getByText('暂无收藏内容').count()).toBe(0)
    // A failed load must not be stored as a total of zero, or the outage would later read as an
    // empty collection.
    expect(await storage(page, 'health-collects-cache')).not.toEqual({ total: 0 })
  })
})

describe('settings page', () => {
  // The version and the size come back in the dialog's texts, and the relative fileUrl has to be
  // made absolute before the download. As the update is not forced, the dialog offers 暂不更新 too.
  const androidVersion = {
    msg: '有最新版本',
    data: { versionCode: '1.9.0', fileUrl: '/files/app-1.9.0.apk', androidSize: '12.5M', content: '新增健康周报', forceUpdate: false },
  }
  const dialog = (page: Page) => visible(page).locator('[data-test="app-update"]')
  // Reads what the simulated phone recorded: the packages it was asked to download and the store
  // addresses it was asked to open.
  const installer = (page: Page) =>
    page.evaluate(() => (window.__sim as unknown as { appInstaller: { downloads: string[]; stores: string[] } }).appInstaller)

  it('Android: the update row offers the new version and its dialog downloads and hands over the package', async () => {
    // Reset comes first, then the fault, then the page. The version fault must be in place before
    // the settings page opens, and keepData tells open to leave the prepared state alone.
    await app.control.reset()
    await app.control.fault({ key: 'getAppVersion', status: 200, body: androidVersion })
    const page = await app.open({ signedInAs: 'U1', path: SETTING, keepData: true, sim: { platform: 'android' } })
    await expect.poll(() => row(page, '检查更新').locator('[data-test="list-item-info"]').textContent()).toBe('有新版本 V1.9.0')
    await row(page, '检查更新').tap()
    await expect.poll(() => dialog(page).locator('[data-test="update-version"]').textContent()).toBe('发现新版本 V1.9.0')
    expect(await dialog(page).locator('[data-test="update-percent"]').textContent()).toContain('立即更新(12.5M)')
    expect(await dialog(page).locator('[data-test="update-off"]').textContent()).toBe('暂不更新')
    await dialog(page).locator('[data-test="update-button"]').tap()
    // The address handed to the phone is fileUrl resolved against the page's own origin, since a
    // relative path means nothing outside the browser.
    await expect.poll(async () => (await installer(page)).downloads, { timeout: 4000 }).toEqual([new URL('/files/app-1.9.0.apk', page.url()).href])
    // Nobody closes the dialog here: it has to go by itself once the package is handed over.
    await expect.poll(() => dialog(page).count(), { timeout: 6000 }).toBe(0)
  })

  it('iOS: the dialog opens the store address', async () => {
    await app.control.reset()
    // The store lookup is matched by its path, unlike the platform's calls, which are matched by
    // key.
    await app.control.fault({
      path: '/store',
      status: 200,
      body: { resultCount: 1, results: [{ version: '1.9.0', releaseNotes: '新功能', trackViewUrl: 'https://apps.apple.com/cn/app/id1' }] },
    })
    const page = await app.open({ signedInAs: 'U1', path: SETTING, keepData: true, sim: { platform: 'ios' } })
    await expect.poll(() => row(page, '检查更新').locator('[data-test="list-item-info"]').textContent()).toBe('有新版本 V1.9.0')
    await row(page, '检查更新').tap()
    await expect.poll(() => dialog(page).locator('[data-test="update-percent"]').textContent()).toContain('立即前往更新')
    await dialog(page).locator('[data-test="update-button"]').tap()
    // The https scheme of trackViewUrl is exchanged for itms-apps, which makes iOS open the App
    // Store itself; host and path stay as they were.
    await expect.poll(async () => (await installer(page)).stores, { timeout: 4000 }).toEqual(['itms-apps://apps.apple.com/cn/app/id1'])
  })

  it('clearing the cache makes the user the viewed person again', async () => {
    // Starts with someone else as the viewed person, C2, so that a clearing which left that record
    // alone would be noticed.
    const page = await app.open({
      signedInAs: 'U1',
      path: SETTING,
      storage: { recordInfo: { customerCode: 'C1' }, checkingUserBaseInfo: { name: '李梅', idCard: '330106195001010024', customerCode: 'C2' } },
    })
    await row(page, '清理缓存').tap()
    await page.locator('[data-test="cache-confirm"]:visible').tap()
    await toast(page, '清除完成！').waitFor()
    const user = (await storage(page, 'userBaseInfo')) as { idCard: string }
    const viewed = (await storage(page, 'checkingUserBaseInfo')) as { idCard: string; customerCode: string }
    const login = (await storage(page, 'loginUserBaseInfo')) as { idCard: string }
    // The identity must be the user's own again, and the customer code must go from C2 to the C1
    // held in recordInfo.
    expect(viewed.idCard).toBe(user.idCard)
    expect(viewed.customerCode).toBe('C1')
    // What $judgeUser compares: the viewed person is the signed-in user.
    expect(viewed.idCard).toBe(login.idCard)
  })

  it('a refused header change keeps the old picture and does not say "图片更换完成"', async () => {
    const page = await app.open({ signedInAs: 'U1', path: SETTING })
    // Noted before the tap, so the comparison at the end does not depend on which picture the user
    // has.
    const old = await onPage(page, 'list-item-avatar').getAttribute('src')
    await app.control.fault({ key: 'changeHeader', ...REFUSAL('图片不合规') })
    await onPage(page, 'list-item-avatar').tap()
    await toast(page, '图片不合规').waitFor()
    expect(await page.getByText('图片更换完成').count()).toBe(0)
    expect(await onPage(page, 'list-item-avatar').getAttribute('src')).toBe(old)
    expect(await storage(page, 'userBaseInfo')).toMatchObject({ headerImage: '' })
  })
})

describe('help centre', () => {
  it('a failed type load keeps the first tile marked with its list, and says so', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/helpCenter/helpCenter' })
    // Waits for the first list before the fault is set; otherwise that load could use the fault up
    // instead of the tap on the other tile.
    await expect.poll(() => onPage(page, 'help-row').count()).toBe(2)
    const title = (name: string) => visible(page).locator('[data-test="item-help"]', { hasText: name }).locator('.item-in__title')
    // The computed colour comes back in rgb() form however the style sheet writes it, which is why
    // the checks compare against that form.
    const colour = (name: string) => title(name).evaluate((e) => getComputedStyle(e).color)
    await app.control.fault({ key: 'getHelpCenter', status: 500, times: 1 })
    await visible(page).locator('[data-test="item-help"]', { hasText: '其他问题' }).tap()
    await toast(page, '请稍后重试！').waitFor()
    expect(await colour('档案问题')).toBe('rgb(132, 179, 223)')
    // The mark must stay with the tile whose two rows are still listed, so the tapped tile may not
    // take the colour.
    expect(await colour('其他问题')).not.toBe('rgb(132, 179, 223)')
    expect(await onPage(page, 'help-row').count()).toBe(2)
  })

  it('a failed search says so in place of "未搜索到此问题", with no spinner', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/helpCenter/helpCenter' })
    await onPage(page, 'search-box').tap()
    await app.control.fault({ key: 'getHelpCenter', status: 500, times: 1 })
    // Typing is enough to start the search, so the fault has to be waiting before the field is
    // filled.
    await onPage(page, 'search-input').fill('验证码')
    await expect.poll(() => onPage(page, 'search-results').textContent()).toContain('请稍后重试！')
    expect(await onPage(page, 'search-results').textContent()).not.toContain('未搜索到此问题')
    expect(await visible(page).locator('[data-test="show-loading"][data-state="loading"]').count()).toBe(0)
  })
})

describe('registration guide and binding', () => {
  it('an ID card typed with a trailing "x" is sent with "X"', async () => {
    const page = await app.open({ signedInAs: 'U3', path: '/loginPages/guide/guide?phone=13800000006&name=&idcard=' })
    await onPage(page, 'guide-start').tap()
    await onPage(page, 'guide-name').fill('孙七')
    // The last character of an 18-character resident ID is a check character that may be X, so the
    // small letter is a natural way to type it.
    await onPage(page, 'guide-idcard').fill('11010519900307123x')
    await onPage(page, 'guide-site').fill('杭州市上城区')
    await onPage(page, 'guide-region').tap()
    // Goes down three levels, province, city and district; the rows of a level appear after the
    // tap on the one above.
    for (const name of ['浙江省', '杭州市', '上城区']) await page.locator('[data-test="region-row"]', { hasText: name }).first().tap()
    // Waits until the picker has left the DOM, since it could still cover the submit button.
    await page.locator('[data-test="region-picker"]').waitFor({ state: 'detached' })
    await onPage(page, 'guide-submit').tap()
    await expect.poll(async () => (await sent('selfArchive', 'POST')).length).toBe(1)
    const [post] = await sent('selfArchive', 'POST')
    expect((post.body as { idCard: string }).idCard).toBe('11010519900307123X')
  })

  it('the bind page opened without an identity sends no binding and says why', async () => {
    const page = await app.open({ path: '/loginPages/bind/bind' })
    await onPage(page, 'bind-phone-input').fill('13800000003')
    await onPage(page, 'bind-code').fill('123456')
    await onPage(page, 'bind-submit').tap()
    await toast(page, '未获取到授权信息，请返回重新授权登录！').waitFor()
    // There are two binding requests, and neither may go out. The toast awaited above shows that
    // the submit was already dealt with.
    expect(await sent('iphoneBind', 'POST')).toHaveLength(0)
    expect(await sent('wxBind', 'POST')).toHaveLength(0)
    expect(await pagePath(page)).toBe('loginPages/bind/bind')
  })
})
