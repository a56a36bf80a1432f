import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { toast as anyToast, modal } from './support/pageQueries'

const app = useApp()

const visible = (page: Page) => page.locator('.host-page:visible')
const onPage = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
/**
 * Takes the newest match, because an earlier toast with the same text may still be in the document
 * and two matches would make `waitFor` fail.
 */
const toast = (page: Page, text: string) => anyToast(page, text).last()
/**
 * The attribute has no leading slash, unlike the paths given to `open`.
 */
const pagePath = (page: Page) => visible(page).getAttribute('data-page')
/**
 * Keeps the log's order, so index 0 is the first such request. GET is the default; writes must
 * name their method.
 */
const requests = async (key: string, method = 'GET') => (await app.control.log()).filter((e) => e.key === key && e.method === method)

const HELP = '/personPages/mine/helpCenter/helpCenter'

describe('help centre', () => {
  it('opens on 档案问题, switches types, shows the empty state for a type without questions', async () => {
    const page = await app.open({ signedInAs: 'U1', path: HELP })
    await expect.poll(() => onPage(page, 'help-row').count()).toBe(2)
    // A locator is looked up again at each use, so the same `first` gives the highlighted colour
    // here and the changed colour after the other type is chosen.
    const first = visible(page).locator('[data-test="item-help"]', { hasText: '档案问题' }).locator('.item-in__title')
    expect(await first.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(132, 179, 223)')
    expect((await requests('getHelpCenter'))[0].query).toEqual({ keyword: '档案问题' })

    await visible(page).locator('[data-test="item-help"]', { hasText: '其他问题' }).tap()
    await expect.poll(() => onPage(page, 'help-row').count()).toBe(0)
    await visible(page).locator('[data-test="show-loading"][data-state="empty"]').waitFor()
    expect(await first.evaluate((e) => getComputedStyle(e).color)).not.toBe('rgb(132, 179, 223)')
  })

  it('searches at each change, shows "未搜索到此问题" when nothing matches, and cancels back to browsing', async () => {
    const page = await app.open({ signedInAs: 'U1', path: HELP })
    await onPage(page, 'search-box').tap()
    // `fill` replaces the whole text in one input event, so each call counts as one change and
    // leads to one search.
    await onPage(page, 'search-input').fill('验证码')
    await expect.poll(() => onPage(page, 'search-row').allTextContents()).toEqual(['收不到验证码怎么办？'])
    await onPage(page, 'search-input').fill('无此问题')
    await expect.poll(() => onPage(page, 'search-results').textContent()).toContain('未搜索到此问题')
    await onPage(page, 'search-cancel').tap()
    await onPage(page, 'search-box').waitFor()
    // One entry for opening the page and one for each of the two texts. Going back to browsing
    // adds no request by this point; a reload would show up as a fourth entry.
    expect((await requests('getHelpCenter')).map((e) => e.query.keyword)).toEqual(['档案问题', '验证码', '无此问题'])
  })

  it('an older search reply does not replace the results of the latest text', async () => {
    const page = await app.open({ signedInAs: 'U1', path: HELP })
    await onPage(page, 'search-box').tap()
    // Set after the page is open, because its first list uses the same key and could use up the
    // single delay. The search for "如何" is then held for 800 ms while the one for "验证码" is
    // answered at once.
    await app.control.fault({ key: 'getHelpCenter', delayMs: 800, times: 1 })
    await onPage(page, 'search-input').fill('如何')
    await onPage(page, 'search-input').fill('验证码')
    await expect.poll(() => onPage(page, 'search-row').allTextContents()).toEqual(['收不到验证码怎么办？'])
    // Longer than the 800 ms delay, so the old reply has had time to arrive. The rows are then
    // read once without polling, since a poll could pass before a late overwrite.
    await page.waitForTimeout(1000)
    expect(await onPage(page, 'search-row').allTextContents()).toEqual(['收不到验证码怎么办？'])
  })

  it('opens an answer fitted to the screen without running its scripts; the choice toggles; 意见反馈 opens feedback', async () => {
    const page = await app.open({ signedInAs: 'U1', path: HELP })
    await onPage(page, 'help-row').first().tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/helpCenter/helpDetail')
    // The tapped question is kept in storage under `helpInfo`; the match allows further fields
    // beside the title.
    const stored = await page.evaluate(() => window.__host!.getStorageForTest('helpInfo'))
    expect(stored).toMatchObject({ questionTitle: '如何查看我的健康档案？' })
    const answer = onPage(page, 'help-answer')
    expect(await answer.locator('h3').getAttribute('style')).toBe('margin: 10px')
    // The image loses its `width` attribute and gets `max-width:100%` ahead of its other styles,
    // so a wide picture shrinks to the screen instead of overflowing it.
    expect(await answer.locator('img').getAttribute('style')).toBe('max-width:100%;height:auto;display:inline-block; margin-top: 10px')
    expect(await answer.locator('img').getAttribute('width')).toBeNull()
    expect(await answer.locator('div').getAttribute('style')).toBe('max-width:100%;color:#333;')
    expect(await answer.locator('br').count()).toBe(0)

    const solved = visible(page).locator('[data-choice="solved"]')
    const unsolved = visible(page).locator('[data-choice="unsolved"]')
    await solved.tap()
    await expect.poll(() => solved.getAttribute('data-chosen')).toBe('true')
    // Choosing one answer clears the other, and tapping the chosen one again clears it too, so
    // having no choice is also a valid state.
    await unsolved.tap()
    await expect.poll(() => solved.getAttribute('data-chosen')).toBe('false')
    expect(await unsolved.getAttribute('data-chosen')).toBe('true')
    await unsolved.tap()
    await expect.poll(() => unsolved.getAttribute('data-chosen')).toBe('false')

    await onPage(page, 'help-feedback').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/feedback/feedback')
  })

  it('an answer with a script and an error handler runs neither', async () => {
    const page = await app.open({ signedInAs: 'U1', path: HELP })
    await expect.poll(() => onPage(page, 'help-row').count()).toBe(2)
    await onPage(page, 'help-row').nth(1).tap()
    // The list item shows that the answer has been rendered. The pause after it gives an error
    // handler time to fire, as a failed load is reported later than the markup is inserted.
    await onPage(page, 'help-answer').locator('li').first().waitFor()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __helpInjected?: number }).__helpInjected)).toBeUndefined()
    expect(await onPage(page, 'help-answer').locator('ol').getAttribute('style')).toBe('padding-left: 20px')
  })
})

const FEEDBACK = '/personPages/mine/feedback/feedback'

describe('feedback', () => {
  it('counts only characters that are not white space and stops at 150 of them', async () => {
    const page = await app.open({ signedInAs: 'U1', path: FEEDBACK })
    const text = onPage(page, 'fb-content')
    // Five characters are entered, but the space and the line break do not count, which leaves 3.
    await text.fill('ab c\n')
    await expect.poll(() => onPage(page, 'fb-count').textContent()).toBe('3/150')
    // White space typed first leaves room for 150 more characters.
    await text.fill(' \n ')
    // 153 characters in the field, of which 150 count: exactly the limit, so nothing may be cut,
    // the leading blanks included.
    await text.fill(' \n ' + 'x'.repeat(150))
    await expect.poll(() => onPage(page, 'fb-count').textContent()).toBe('150/150')
    await text.press('End')
    // Sends separate key presses at the end of the text, unlike `fill`, so the limit is tried
    // against real typing. Both letters must be dropped.
    await text.pressSequentially('yz')
    // Comparing the JSON forms makes blanks and line breaks readable when the check fails.
    expect(JSON.stringify(await text.inputValue())).toBe(JSON.stringify(' \n ' + 'x'.repeat(150)))
  })

  it('checks the contact by the kind chosen at submit; sends the report and goes two pages back', async () => {
    // Starts at the help centre, not at the feedback page, so that two pages lie above the home
    // page and going back twice has somewhere to land.
    const page = await app.open({ signedInAs: 'U1', path: HELP, sim: { platform: 'ios' } })
    await onPage(page, 'help-feedback').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/feedback/feedback')
    await onPage(page, 'fb-submit').tap()
    await toast(page, '请完善标题和正文！').waitFor()

    await onPage(page, 'fb-title').fill('闪退')
    await onPage(page, 'fb-content').fill('打开档案时闪退')
    await onPage(page, 'fb-contact').fill('12345')
    await onPage(page, 'fb-submit').tap()
    await toast(page, '请正确输入联系方式！').waitFor()
    await onPage(page, 'fb-kind').tap()
    // Looked up in the whole document, not through `onPage`, so the row is found even if the
    // chooser is drawn outside the page element.
    await page.locator('[data-test="fb-kind-row"]', { hasText: 'QQ号' }).tap()
    await expect.poll(() => onPage(page, 'fb-kind').textContent()).toBe('QQ号')
    await onPage(page, 'fb-submit').tap()
    await toast(page, '请正确输入联系方式！').waitFor()
    // With "QQ号" chosen, a contact with letters in it is accepted, so the check follows the kind
    // and not one fixed phone format.
    await onPage(page, 'fb-contact').fill('qq1234')
    await onPage(page, 'fb-name').fill('张三')
    await onPage(page, 'fb-submit').tap()
    await toast(page, '提交成功').waitFor()
    const [post] = await requests('sendfeedback', 'POST')
    // The full body is compared, so an extra field would fail too. Without screenshots `imgUrl` is
    // an empty string, and the simulated iOS phone gives `webApp` "1"; the Android test below
    // expects "3".
    expect(post.body).toEqual({ title: '闪退', content: '打开档案时闪退', name: '张三', phone: 'qq1234', confirm: false, webApp: '1', imgUrl: '' })
    // Two pages back: past the help centre to the page below it.
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
  })

  it('uploads up to four screenshots, then refuses a title of blanks after the uploads', async () => {
    const page = await app.open({ signedInAs: 'U1', path: FEEDBACK, sim: { platform: 'android' } })
    // One tap fills all four places, and the add button is gone while the list is full.
    await onPage(page, 'fb-pic-add').tap()
    await expect.poll(() => onPage(page, 'fb-pic').count()).toBe(4)
    expect(await onPage(page, 'fb-pic-add').count()).toBe(0)
    expect(await onPage(page, 'fb-pic-count').textContent()).toBe('4/4')
    await onPage(page, 'fb-pic-del').first().tap()
    await expect.poll(() => onPage(page, 'fb-pic').count()).toBe(3)
    await onPage(page, 'fb-pic-add').tap()
    await expect.poll(() => onPage(page, 'fb-pic').count()).toBe(4)
    const asked = await page.evaluate(() => (window.__sim as unknown as { media: { requests: Array<{ count: number }> } }).media.requests.map((r) => r.count))
    // Each request asks for the room that is left: 4 with an empty list, then 4 - 3 = 1 after one
    // picture was deleted.
    expect(asked).toEqual([4, 1])

    // Three blanks get past the check for empty fields and are refused only after the uploads have
    // been made.
    await onPage(page, 'fb-title').fill('   ')
    await onPage(page, 'fb-content').fill('说明')
    await onPage(page, 'fb-submit').tap()
    await toast(page, '标题和内容不能为空！').waitFor()
    // Five pictures were picked in total and one was deleted. Four uploads mean that sending waits
    // for the submit and leaves the deleted picture out.
    expect((await requests('uploadPic', 'POST')).length).toBe(4)
    expect((await requests('sendfeedback', 'POST')).length).toBe(0)

    await onPage(page, 'fb-title').fill('建议')
    // Fails a single upload request; the later ones succeed, so the next submit can go through.
    await app.control.fault({ key: 'uploadPic', status: 500, times: 1 })
    await onPage(page, 'fb-submit').tap()
    // One upload failed: no report without a chosen screenshot; the next try sends all four.
    await toast(page, '问题截图上传失败，请稍后重试！').waitFor()
    expect(await requests('sendfeedback', 'POST')).toHaveLength(0)
    // The waiting sign must be gone after the failure, since the user has to be able to submit
    // again.
    expect(await onPage(page, 'fb-wait').count()).toBe(0)
    await onPage(page, 'fb-submit').tap()
    await toast(page, '提交成功').waitFor()
    const [post] = await requests('sendfeedback', 'POST')
    expect(post.body).toMatchObject({ title: '建议', webApp: '3' })
    // The picture addresses travel as one string joined by commas, one part for each of the four
    // screenshots.
    expect(String((post.body as { imgUrl: string }).imgUrl).split(',')).toHaveLength(4)
  })
})

describe('about page and collections', () => {
  it('the about page opens signed out and shows the company rows', async () => {
    const page = await app.open({ path: '/personPages/mine/aboutUs/aboutUs' })
    await expect.poll(() => onPage(page, 'about-row').allInnerTexts()).toHaveLength(3)
    // `innerText` puts line breaks where the layout does, so runs of white space are reduced to
    // one space before comparing.
    expect((await onPage(page, 'about-row').first().innerText()).replace(/\s+/g, ' ')).toBe('公司 东岭市沐岚安健康管理有限公司')
  })

  it('no collections: the empty state and a count of 0 in the cache', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/collect/collect' })
    await expect.poll(() => visible(page).locator('[data-test="show-loading"][data-state="empty"]').textContent()).toContain('暂无收藏内容')
    expect(await page.evaluate(() => window.__host!.getStorageForTest('health-collects-cache'))).toEqual({ total: 0 })
  })

  it('lists collections with their dates (number or text alike), opens an article, and fetches again on return', async () => {
    // This first opening resets the data and signs in, which yields a token for adding collections
    // before the list itself is opened.
    let page = await app.open({ signedInAs: 'U1', path: '/' })
    const token = ((await page.evaluate(() => window.__host!.getStorageForTest('tokenInfo'))) as { access_token: string }).access_token
    const collect = async (record: Record<string, unknown>) => {
      const answer = await fetch(`${app.url}/api/life/api/health-collects`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(record),
      })
      expect(answer.status).toBe(200)
    }
    // Months count from 0, so 2 is March: 5 March 2024, 04:00 UTC, which is noon in the browser's
    // Shanghai zone. The pattern below also accepts the 4th.
    const ms = Date.UTC(2024, 2, 5, 4)
    await collect({ articleId: 1, title: '长文摘要', stitle: '第一篇', releaseDate: ms })
    await collect({ articleId: 2, title: '无日期', stitle: '第二篇' })
    await collect({ articleId: 3, title: '文本日期', stitle: '第三篇', releaseDate: String(ms) })
    page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/collect/collect', keepData: true })
    const rows = onPage(page, 'news-row')
    await expect.poll(() => rows.count()).toBe(3)
    const dates = await rows.locator('.news-row__foot').allInnerTexts()
    expect(dates[0].trim()).toMatch(/^2024-03-0[45]$/)
    // A record without a release date leaves its place empty instead of showing an invalid date.
    expect(dates[1].trim()).toBe('')
    expect(dates[2].trim()).toBe(dates[0].trim())
    expect(await page.evaluate(() => window.__host!.getStorageForTest('health-collects-cache'))).toMatchObject({ total: 3 })
    expect(await rows.locator('[data-test="news-views"]').count()).toBe(0)

    await rows.nth(1).tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/newsInfo/newsInfo')
    // Collected elsewhere while away: the list shows it on return.
    await collect({ articleId: 4, title: '新收藏', stitle: '第四篇' })
    await page.evaluate(() => window.__host!.navigateBack())
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/collect/collect')
    // `rows` is looked up anew on each poll, so it finds the fourth record once the list has been
    // fetched again.
    await expect.poll(() => rows.count()).toBe(4)
  })
})

describe('reminders', () => {
  const REMIND = '/personPages/mine/setting/remind/remind'
  // The reminder pages take the customer code and phone from this stored record; both values
  // reappear in the requests checked below.
  const recordInfo = { customerCode: 'C1', phone: '13800000001' }
  const cards = (page: Page) => onPage(page, 'clock-card')

  it('orders by time, switches, toggles a day and deletes exactly the card shown', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: REMIND })
    await expect.poll(() => onPage(page, 'clock-time').allTextContents()).toEqual(['07:05', '10:00'])
    expect((await requests('editRemind'))[0].query).toEqual({ customerCode: 'C1' })

    await cards(page).nth(1).locator('[data-test="clock-switch"]').tap()
    await expect.poll(async () => (await requests('editRemind', 'PUT')).length).toBe(1)
    // The second card was off, so one tap sends `alarmStatus: true`, with the weekdays unchanged.
    expect((await requests('editRemind', 'PUT'))[0].body).toMatchObject({ id: 301, alarmStatus: true, alarmWeek: '1,3,5' })
    // The switch must not open the card as well: no day buttons are shown until the card itself is
    // tapped.
    expect(await onPage(page, 'clock-day').count()).toBe(0)

    await cards(page).nth(1).tap()
    await onPage(page, 'clock-day').nth(1).tap()
    await expect.poll(async () => (await requests('editRemind', 'PUT')).length).toBe(2)
    // The second button stands for day 2. It is added to "1,3,5" in its sorted place, not at the
    // end, giving "1,2,3,5".
    expect((await requests('editRemind', 'PUT'))[1].body).toMatchObject({ id: 301, alarmWeek: '1,2,3,5' })

    await cards(page).nth(0).tap()
    await cards(page).nth(0).locator('[data-test="clock-delete"]').tap()
    await modal(page, '确定要删除这条提醒吗？').waitFor()
    // `exact` is needed because the question itself also begins with "确定" and would match a loose
    // text search.
    await modal(page, '确定要删除这条提醒吗？').getByText('确定', { exact: true }).tap()
    await expect.poll(() => onPage(page, 'clock-time').allTextContents()).toEqual(['10:00'])
    // The id in the path proves that the 07:05 card was deleted and not 301, which had been opened
    // and changed just before.
    expect((await requests('editRemind', 'DELETE'))[0].path).toMatch(/\/302$/)
    // Its weekdays stay as they were shown.
    await cards(page).nth(0).tap()
    await expect.poll(() => onPage(page, 'clock-day').evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).toEqual(
      ['true', 'true', 'true', 'false', 'true', 'false', 'false'],
    )
    await cards(page).nth(0).locator('[data-test="clock-delete"]').tap()
    await modal(page, '确定要删除这条提醒吗？').getByText('确定', { exact: true }).tap()
    await visible(page).locator('[data-test="show-loading"][data-state="empty"]').waitFor()
  })

  it('adds a meal reminder: no day → refused; a blank text saves the preset; a double tap sends once', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: REMIND })
    await expect.poll(() => cards(page).count()).toBe(2)
    await onPage(page, 'remind-add').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/add')
    expect(await onPage(page, 'remind-text').getAttribute('placeholder')).toBe('运动时间到了,记得打卡哦!')
    // A new reminder starts with all seven days on, so one tap on each clears the week. The same
    // loop further down turns them on again.
    for (let i = 0; i < 7; i++) await onPage(page, 'remind-day').nth(i).tap()
    await onPage(page, 'remind-confirm').tap()
    await toast(page, '请先选择日期').waitFor()
    expect(await requests('editRemind', 'POST')).toHaveLength(0)

    for (let i = 0; i < 7; i++) await onPage(page, 'remind-day').nth(i).tap()
    await onPage(page, 'remind-kind').nth(2).tap()
    // Blanks alone switch the mode to "自定义", yet the saved `alarmName` is the preset text of the
    // meal kind.
    await onPage(page, 'remind-text').fill('  \n ')
    await expect.poll(() => onPage(page, 'remind-mode').textContent()).toBe('自定义')
    // Holds the first save for 600 ms, so the second tap comes while it is still under way and
    // must be refused with a toast.
    await app.control.fault({ key: 'editRemind', delayMs: 600, times: 1 })
    await onPage(page, 'remind-confirm').tap()
    await onPage(page, 'remind-confirm').tap()
    await toast(page, '请勿重复点击!').waitFor()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/remind')
    const posts = await requests('editRemind', 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({
      customerCode: 'C1', phone: '13800000001', alarmType: '饮食提醒', alarmCode: 'yinshitixing',
      alarmName: '工作再忙，也要记得吃饭噢~', alarmWeek: '1,2,3,4,5,6,7', alarmStatus: true,
    })
    // The test picks no time, so only the form is checked: two digits for the hour up to 23, two
    // for the minute up to 59.
    expect((posts[0].body as { alarmTime: string }).alarmTime).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/)
    // The two seeded reminders and the new one.
    await expect.poll(() => cards(page).count()).toBe(3)
  })

  it('edits a switched-off reminder with its preset text: "默认", saved switched on with the same time', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo }, path: REMIND })
    await expect.poll(() => cards(page).count()).toBe(2)
    await cards(page).nth(1).tap()
    await cards(page).nth(1).locator('[data-test="clock-edit"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/add')
    await expect.poll(() => onPage(page, 'remind-kind').evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).toEqual(['false', 'true', 'false'])
    expect(await onPage(page, 'remind-mode').textContent()).toBe('默认')
    // The saved text equals the preset of its kind, so the field stays empty and the mode reads
    // "默认"; the preset is still sent when saving.
    expect(await onPage(page, 'remind-text').inputValue()).toBe('')
    // The saved "1,3,5" turns on the buttons at positions 0, 2 and 4.
    expect(await onPage(page, 'remind-day').evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).toEqual(
      ['true', 'false', 'true', 'false', 'true', 'false', 'false'],
    )
    await onPage(page, 'remind-confirm').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/remind')
    const [put] = await requests('editRemind', 'PUT')
    // Nothing was changed on the form, so the time, days and text come back as they were, while
    // `alarmStatus` becomes true although the card was off.
    expect(put.body).toEqual({
      id: 301, customerCode: 'C1', phone: '13800000001', alarmTime: '10:00', alarmWeek: '1,3,5',
      alarmType: '运动提醒', alarmCode: 'yundongtixing', alarmName: '运动时间到了,记得打卡哦!', alarmStatus: true,
    })
    await expect.poll(() => cards(page).nth(1).locator('[data-test="clock-switch"]').getAttribute('data-on')).toBe('true')
  })
})
