/*
 * Browser tests for the health archive pages: mental disorder, tuberculosis, newborn and child
 * check-ups, maternal care, and replies that come in after their page was left. The tests seed
 * host storage to say whose archive is viewed, open a route through the shared harness, and
 * compare the rendered text with the expected labels and values. The control object is the other
 * half: its log shows which requests went out and with what customer code, and its faults make a
 * chosen request fail or answer late. Assertions wait on page content or the log first, because
 * the records arrive asynchronously.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { recordToasts, toast, toastsSeen } from './support/pageQueries'

const app = useApp()

/**
 * Pages stack up when one is opened over another, so every lookup goes through the page now
 * visible. A locator is resolved anew at each use, which is why the same helper still works after
 * navigating forward or back.
 */
const visiblePage = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
/**
 * The index is zero-based and matches the order of the navigation tabs. Tabs that are slid off the
 * screen can be read too, so many tests check tab 1, 2 or 3 without tapping it first.
 */
const tab = (page: Page, index: number) => visiblePage(page).locator(`[data-test="archive-tab-item"][data-index="${index}"]`)
const within = (page: Page, index: number, test: string) => tab(page, index).locator(`[data-test="${test}"]`)
/**
 * Inner text puts line breaks or runs of blanks between cells depending on layout. Folding them
 * into single spaces lets a row be compared as one plain string.
 */
const squash = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim())

/** What the home tab stores for the signed-in user, or a member's home page for a member. */
function viewedAs(userId: string, customerCode: string, member?: { userId: string; customerCode: string }) {
  // With a member, only checkingUserBaseInfo changes to the member's record and code; customerInfo
  // and recordInfo keep the signed-in user's. For MEMBER() that means C2 in the first and C1 in
  // the other two, so a request sent with C2 shows that the page follows the viewed person.
  const own = accountRecord(userId)
  return {
    checkingUserBaseInfo: member ? { ...accountRecord(member.userId), customerCode: member.customerCode } : { ...own, customerCode },
    customerInfo: { customerCode, isSelf: '1' },
    recordInfo: { customerCode, customerName: own.name },
  }
}
/**
 * A function rather than a constant, so each test gets its own storage object.
 */
const MEMBER = () => viewedAs('U1', 'C1', { userId: 'M1', customerCode: 'C2' })

/** The value of a labelled line of a tab's record (the n-th line with that label). */
const line = (page: Page, index: number, label: string, n = 0) =>
  within(page, index, 'display-line')
    .filter({ has: page.locator('.display-text__label', { hasText: new RegExp(`^${label.replace(/[()*/^$]/g, '\\$&')}$`) }) })
    .nth(n)
    .locator('[data-test="cell"]')
    .innerText()

/** A finger swipe from right to left over the swiper. */
async function swipeLeft(page: Page) {
  // The events are built inside the browser, since Touch and TouchEvent exist there and the track
  // element has to be their target.
  await visiblePage(page).locator('.van-swipe__track').evaluate((track) => {
    const fire = (type: string, x: number) => {
      // One identifier for the whole gesture makes the events read as a single finger that moves,
      // not as several touches.
      const touch = new Touch({ identifier: 1, target: track, clientX: x, clientY: 300 })
      // At touchend no finger is left on the screen, so touches is empty, while changedTouches
      // still carries the lifted finger with its last position.
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
    }
    // The finger travels from x 350 to x 100, 250 px to the left, in steps of 50 px.
    fire('touchstart', 350)
    for (const x of [300, 250, 200, 150, 100]) fire('touchmove', x)
    fire('touchend', 100)
  })
}

/** Opens an archive page over the home tab after the home tab's own requests. */
async function openWithFault(key: string, route: string) {
  const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: '/pages/index/index' })
  // The fault is set only once the home tab is open and applies a single time, so it is there for
  // the archive page opened next.
  await app.control.fault({ key, status: 500, times: 1 })
  await page.evaluate((url) => window.__host!.navigateTo({ url }), route)
  // Waiting for the toast means the failure has been handled before the caller looks at the page.
  // An empty record seen afterwards is the result of the failed request and not just a page still
  // loading.
  await toast(page, '请稍后重试！').waitFor()
  return page
}

describe('mental-disorder archive', () => {
  const ROUTE = '/pages/healthProfile/mentalDisorderFile/mentalDisorderFile'

  it('shows the archive card and the visits, switching visits in the drawer and tabs by tap and swipe', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: ROUTE })
    await within(page, 0, 'display-text').waitFor()
    // The log also holds requests for other keys, so it is narrowed to the two reads this page is
    // tested for.
    const log = (await app.control.log()).filter((e) => e.key === 'mental' || e.key === 'psychogeny')
    // The two reads may be logged in either order; sorting makes the comparison independent of
    // that. The third element says the request carried a bearer token.
    expect(log.map((e) => [e.key, e.query, e.bearer]).sort()).toEqual([
      ['mental', { customerCode: 'C1' }, true],
      ['psychogeny', { customerCode: 'C1' }, true],
    ])
    expect(await within(page, 0, 'display-heading').allInnerTexts()).toEqual(['基本情况', '监护人信息', '村(居)委会信息', '既往史', '危险行为', '医生信息'])
    expect(await line(page, 0, '既往主要症状')).toBe('幻觉,失眠')
    // No outpatient treatment: the first onset shows "无" although it was sent.
    expect(await line(page, 0, '初次发病时间')).toBe('无')
    expect(await line(page, 0, '既往治疗情况门诊')).toBe('无')
    expect(await line(page, 0, '确诊时间')).toBe('2010-04-02')
    expect(squash(await within(page, 0, 'display-row').allInnerTexts())).toEqual(['轻度滋事2次 与邻居争吵', '自伤1次 已处理', '肇事1次 无人受伤'])
    expect(await within(page, 0, 'side-entry').allInnerTexts()).toEqual(['基本情况', '监护人信息', '村(居)委会信息', '既往史', '危险行为', '医生信息'])

    await on(page, 'nav-tab-item').nth(1).tap()
    // The tab slides in, so its left edge is polled until it rests at 0. Measurements taken during
    // the slide would give positions in between.
    await expect.poll(() => tab(page, 1).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
    expect(await line(page, 1, '随访日期')).toBe('2020-06-01')
    // Each tab's side index stays with its tab: the first one has left the screen.
    const box = await within(page, 0, 'side-index').evaluate((el) => el.getBoundingClientRect().right)
    expect(box).toBeLessThanOrEqual(0)
    // The right edge of the second tab's side index lies at 390, inside the screen, while the
    // first tab's index ended at 0 or less.
    expect(await within(page, 1, 'side-index').evaluate((el) => Math.round(el.getBoundingClientRect().right))).toBe(390)
    expect(squash(await within(page, 1, 'display-row').allInnerTexts())).toEqual(['利培酮每日（月）2次 每次剂量50mg', '奥氮平每日（月）1次 每次剂量10mg'])
    expect(await within(page, 1, 'display-none').allInnerTexts()).toEqual(['暂无数据'])

    await within(page, 1, 'visit-list-button').tap()
    // Visits are listed newest first here, and a visit without a doctor's name shows "无" in its
    // place.
    expect(squash(await within(page, 1, 'visit-row').allInnerTexts())).toEqual(['赵医生 2020-06-01', '无 2020-03-01'])
    await within(page, 1, 'visit-row').nth(1).tap()
    await expect.poll(() => line(page, 1, '随访形式')).toBe('家庭访视')
    // Choosing a row also closes the drawer, and the medicine rows below it change to those of the
    // March visit.
    expect(await within(page, 1, 'visit-drawer').count()).toBe(0)
    expect(squash(await within(page, 1, 'display-row').allInnerTexts())).toEqual(['氯氮平每日（月）3次 每次剂量25mg'])
    // A tap beside the rows closes the drawer and keeps the visit.
    await within(page, 1, 'visit-list-button').tap()
    // The tap lands 10 px from the drawer's left edge, outside the list of rows.
    await within(page, 1, 'visit-drawer').tap({ position: { x: 10, y: 200 } })
    await expect.poll(() => within(page, 1, 'visit-drawer').count()).toBe(0)
    expect(await line(page, 1, '随访形式')).toBe('家庭访视')

    await on(page, 'nav-tab-item').nth(0).tap()
    // The swipe below starts from the first tab, so the slide back has to finish first.
    await expect.poll(() => tab(page, 0).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
    await swipeLeft(page)
    // After a swipe the highlighted navigation item has to follow the swiper, just as the swiper
    // follows a tap on the item.
    await expect.poll(() => on(page, 'nav-tab-item').nth(1).getAttribute('class')).toContain('nav-tab__item--active')
  })

  it('a member without records: the empty card and "暂无随访数据" without the drawer icon', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: MEMBER(), path: ROUTE })
    await within(page, 0, 'display-text').waitFor()
    // The signed-in user's own code is C1; the request must carry the member's C2.
    expect((await app.control.log()).find((e) => e.key === 'mental')?.query).toEqual({ customerCode: 'C2' })
    // All six section headings are drawn even without a record, with placeholders as their values.
    expect(await within(page, 0, 'display-heading').count()).toBe(6)
    expect(await line(page, 0, '档案编号')).toBe('无')
    expect(await within(page, 0, 'display-none').allInnerTexts()).toEqual(['暂无数据'])
    expect(await within(page, 1, 'visit-empty').innerText()).toContain('暂无随访数据')
    expect(await within(page, 1, 'visit-list-button').count()).toBe(0)
  })

  it('a failed request: "请稍后重试！" and the empty record', async () => {
    const page = await openWithFault('mental', ROUTE)
    await within(page, 0, 'display-text').waitFor()
    expect(await line(page, 0, '档案编号')).toBe('无')
    await within(page, 1, 'display-text').waitFor()
  })
})

describe('tuberculosis archive', () => {
  const ROUTE = '/pages/healthProfile/tuberculosisFile/tuberculosisFile'
  // Lines that hold two labelled values side by side, folded to one string per line.
  const pairs = async (page: Page, index: number) => squash(await within(page, index, 'display-pair').allInnerTexts())

  it('shows the record with amounts and the visits; only the last visit has the closing sections', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: ROUTE })
    await expect.poll(() => line(page, 0, '姓名')).toBe('张三')
    const log = (await app.control.log()).filter((e) => e.key === 'psychogenia' || e.key === 'tuberculoses')
    expect(log.map((e) => [e.key, e.query]).sort()).toEqual([
      ['psychogenia', { customerCode: 'C1' }],
      ['tuberculoses', { customerCode: 'C1' }],
    ])
    expect(await line(page, 0, '症状及体征')).toBe('咳嗽、咳痰、低热')
    // An amount of zero is a real value and is printed as 0, unlike a missing one, which reads "无"
    // in the visit's pairs further down.
    expect(await pairs(page, 0)).toEqual(['吸烟 0支/天 下次目标 0支/天', '饮酒 2两/天 下次目标 0两/天'])

    await within(page, 1, 'display-text').waitFor()
    // The eight sections of an ordinary visit. The same list is reused below to show that the last
    // visit has these plus two more.
    const regular = ['基础资料', '症状及体征', '生活方式评估', '用药', '药物不良反应', '并发症和合并症', '转诊', '结果以及建议']
    expect(await within(page, 1, 'display-heading').allInnerTexts()).toEqual(regular)
    expect(await within(page, 1, 'side-entry').allInnerTexts()).toEqual(regular)
    expect(await line(page, 1, '治疗月序')).toBe('第1月')
    expect(await line(page, 1, '症状及体征')).toBe('咳嗽、胸痛')
    expect((await pairs(page, 1))[0]).toBe('饮酒 1两/天 下次目标 无')

    await within(page, 1, 'visit-list-button').tap()
    // These rows run from the oldest visit to the newest, the reverse of the mental-disorder
    // drawer, so index 2 is the last visit.
    expect(squash(await within(page, 1, 'visit-row').allInnerTexts())).toEqual(['钱医生 2021-03-01', '无 2021-04-01', '孙医生 2021-05-01'])
    await within(page, 1, 'visit-row').nth(2).tap()
    await expect.poll(() => within(page, 1, 'display-heading').allInnerTexts()).toEqual([...regular, '停止治疗及其原因', '全程管理情况'])
    // The side index keeps its eight entries although ten headings are now shown: the two closing
    // sections are not listed in it.
    expect(await within(page, 1, 'side-entry').count()).toBe(8)
    expect(await line(page, 1, '服药率%')).toBe('95%')
    // The figures agree with the rate above: 171 doses taken out of 180 due is 95%.
    expect((await pairs(page, 1)).slice(-2)).toEqual(['应访视患者次数： 6 实际访视患者次数: 6', '应服药次数： 180 实际服药次数: 171'])

    await within(page, 1, 'visit-list-button').tap()
    await within(page, 1, 'visit-row').nth(1).tap()
    // Going back from the last visit to an earlier one must remove the two closing sections again,
    // from ten headings down to eight.
    await expect.poll(() => within(page, 1, 'display-heading').count()).toBe(8)
    expect(await line(page, 1, '治疗月序')).toBe('2月')
    expect(await line(page, 1, '症状及体征')).toBe('无症状')
  })

  it('a member without records: the empty record and "暂无随访数据"', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: MEMBER(), path: ROUTE })
    await within(page, 1, 'visit-empty').waitFor()
    // An empty record looks the same before and after the reply, so the test waits for one
    // successful answer in the log before it checks the first tab.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'psychogenia' && e.status === 200).length).toBe(1)
    expect(await within(page, 0, 'display-heading').allInnerTexts()).toEqual(['基础资料', '用药情况', '家庭居住环境', '生活方式', '健康教育及培训'])
    expect(await line(page, 0, '姓名')).toBe('无')
    expect(await within(page, 1, 'visit-list-button').count()).toBe(0)
  })

  it('a failed follow-up request: "请稍后重试！" and "暂无随访数据"', async () => {
    const page = await openWithFault('tuberculoses', ROUTE)
    expect(await within(page, 1, 'visit-empty').innerText()).toContain('暂无随访数据')
    // The record and the follow-up visits are separate requests: when the visits fail, the first
    // tab still fills in.
    await expect.poll(() => line(page, 0, '姓名')).toBe('张三')
  })
})

describe('newborn and child check-up archive', () => {
  const ROUTE = '/pages/healthProfile/newbornFile/newbornFile'
  // The age tabs are filled from these stored lists and only the home visit is requested. The
  // values cover a full record, a record with a zero count and an empty description, and a null
  // list.
  const storage = () => ({
    ...MEMBER(),
    oneEightMonth: [
      { monthAgeLabel: '满月', visitDate: '2019-02-01 00:00:00', weightDesc: 4.5, weightLabel: '中', toothNumber: 2, doctorName: '周医生' },
      { monthAgeLabel: '6月龄', visitDate: '2019-07-01 00:00:00', twoVisitIllSituationLabel: '有', symptomPneumoniaNum: 1, symptomDiarrhoea: 0, symptomTrauma: 2, symptomOtherDesc: '' },
    ],
    twelveThirtyMonth: [{ monthAgeLabel: '12月龄', toothNumber: 8, badToothNumber: 1, hemoglobin: 110 }],
    threeSixYear: null,
  })

  it('the home visit from the platform and the age tabs from storage', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: storage(), path: ROUTE })
    await expect.poll(() => within(page, 0, 'display-pair').first().innerText()).toMatch(/李小宝\s+性别\s+男/)
    const kid = (await app.control.log()).find((e) => e.key === 'kidVisit')
    // This request carries the customer code as the last part of its path, so the query stays
    // empty.
    expect(kid?.path).toMatch(/\/get-all-age-record\/C2$/)
    expect(kid?.query).toEqual({})
    expect(await within(page, 0, 'display-heading').allInnerTexts()).toEqual(['基本情况', '家庭资料', '检查项目', '身体情况', '健康指导'])
    expect(await line(page, 0, '出生情况')).toBe('顺产,头位')
    const pairs = squash(await within(page, 0, 'display-pair').allInnerTexts())
    expect(pairs).toContain('体温 36.8℃ 心率 无')
    expect(pairs).toContain('新生儿出生体重 3.2Kg 目前体重 3.6Kg')
    expect(pairs).toContain('呕吐 无')

    // Each stored record gives two headings, its age label and a second one that reads "无" here;
    // two records make four.
    expect(await within(page, 1, 'display-heading').allInnerTexts()).toEqual(['满月', '无', '6月龄', '无'])
    // The side index lists four ages although only two records are stored, so it does not depend
    // on the data.
    expect(await within(page, 1, 'side-entry').allInnerTexts()).toEqual(['满月', '3月龄', '6月龄', '8月龄'])
    // The weight and its rating are joined without a space: 4.5 and 中 become "4.5中".
    expect(await line(page, 1, '体重/kg')).toBe('4.5中')
    expect(await line(page, 1, '口腔')).toBe('出牙数 2 颗')
    // The third line with this label shows the 6月龄 record. The count of 0 is printed as "0 次", and
    // the empty description leaves nothing after its label.
    expect(await line(page, 1, '两次随访间患病情况', 2)).toBe('肺炎：1 次\n腹泻：0 次\n外伤：2 次\n其他：')
    expect(await line(page, 2, '出牙/龋齿数(颗)')).toBe('8/1')
    expect(await line(page, 2, '血红蛋白值')).toBe('110 g/L')
    // A stored null: no section, only the side index.
    expect(await within(page, 3, 'display-section').count()).toBe(0)
    expect(await within(page, 3, 'side-entry').allInnerTexts()).toEqual(['3岁检查', '4岁检查', '5岁检查', '6岁检查'])

    // A tab without any section can still be opened.
    await on(page, 'nav-tab-item').nth(3).tap()
    await expect.poll(() => tab(page, 3).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  })

  it('a failed home-visit request: "请稍后重试！" and the empty record', async () => {
    const page = await openWithFault('kidVisit', ROUTE)
    expect(await within(page, 0, 'display-heading').count()).toBe(5)
    expect(await line(page, 0, '出生情况')).toBe('无')
    // The storage used here has no age lists at all. For this tab that gives four placeholder
    // headings, whereas the stored null above left its tab without sections.
    expect(await within(page, 1, 'display-heading').allInnerTexts()).toEqual(['无', '无', '无', '无'])
  })
})

describe('maternal archive', () => {
  const SELECTION = '/pages/healthProfile/pregnantWomanFile/TimeOfBirthSelection'
  // The callback runs in the browser and cannot see the test's variables, so the key is passed in
  // as an argument.
  const stored = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)

  it('one tile per pregnancy; the tapped one opens in four tabs', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: MEMBER(), path: SELECTION })
    await expect.poll(() => on(page, 'pregnancy-tile').allInnerTexts()).toEqual(['孕次1', '孕次2'])
    expect((await app.control.log()).find((e) => e.key === 'pregnancies')?.query).toEqual({ customerCode: 'C2' })
    // The whole list is kept in storage once it has arrived, not just the pregnancy that is tapped
    // later.
    expect(await stored(page, 'pregnant_woman')).toHaveLength(2)

    await on(page, 'pregnancy-tile').nth(0).tap()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/healthProfile/pregnantWomanFile/pregnantWomanFile')
    // What is stored on the tap is the tile's zero-based position: 孕次1 gives 0. Since 0 is falsy,
    // the check compares the exact value.
    expect(await stored(page, 'pregnantWomanFileCode')).toBe(0)

    await expect.poll(() => within(page, 0, 'display-heading').allInnerTexts()).toEqual(['基础资料', '听诊及妇科检查', '辅助检查', '转诊', '随访'])
    // The side index has four entries for five headings; 听诊及妇科检查 is left out of it.
    expect(await within(page, 0, 'side-entry').allInnerTexts()).toEqual(['基础资料', '辅助检查', '转诊', '随访'])
    const labels = await within(page, 0, 'display-line').locator('.display-text__label').allInnerTexts()
    // The description line comes directly after the heart line, and the lungs are followed by the
    // next organ without such a line.
    expect(labels.slice(labels.indexOf('心脏'), labels.indexOf('心脏') + 4)).toEqual(['心脏', '心脏异常描述', '肺部', '外阴'])
    expect(await line(page, 0, '心脏异常描述')).toBe('早搏')
    expect(await line(page, 0, '既往史')).toBe('贫血,高血压')
    expect(await line(page, 0, '身高')).toBe('160cm')
    expect(await line(page, 0, '体重')).toBe('55kg')
    // Three cases are told apart here: a measured 0 is shown with its unit and a space before it,
    // 20 is shown with the unit attached, and a missing value reads "无".
    expect(await line(page, 0, '肝功能/血清谷丙转氨酶')).toBe('0 U/L')
    expect(await line(page, 0, '肝功能/血清谷草转氨酶')).toBe('20U/L')
    expect(await line(page, 0, '血常规/血红蛋白值')).toBe('无')
    expect(await line(page, 0, '阴道分泌物其他描述')).toBe('无')
    expect(await line(page, 0, '保健指导')).toBe('营养,个人卫生')
    expect(await line(page, 0, '转诊机构和科室')).toBe('市妇保院产科')
    const history = squash(await within(page, 0, 'display-pair').allInnerTexts())
    expect(history).toContain('死产: 3次 死胎: 无')
    expect(history).toContain('填表日期 2018-03-01 孕周 12周')

    expect(await within(page, 1, 'display-heading').allInnerTexts()).toEqual(['产前第二次', '产前第三次', '产前第四次', '产前第五次'])
    expect(await line(page, 1, '指 导')).toBe('营养,运动')
    // The label repeats across the visits of this tab, so the last argument picks the occurrence:
    // 1 is the second line with that label, 2 the third.
    expect(await line(page, 1, '体重 (kg)', 1)).toBe('59')
    expect(await line(page, 1, '体重 (kg)', 2)).toBe('无')

    expect(await line(page, 2, '血压 (mmHg)')).toBe('120 / 80')
    expect(await line(page, 2, '指 导')).toBe('母乳喂养')
    expect(await within(page, 2, 'side-index').count()).toBe(0)

    const fortyTwo = await within(page, 3, 'display-line').locator('.display-text__label').allInnerTexts()
    // The tab begins with the lines on loss of contact and death, ahead of the visit date.
    expect(fortyTwo.slice(0, 4)).toEqual(['失访原因', '死亡日期', '死亡原因', '随访日期'])
    expect(await line(page, 3, '处理')).toBe('无')
    expect(await line(page, 3, '血压 (mmHg)')).toBe('无')

    await on(page, 'nav-tab-item').nth(2).tap()
    await expect.poll(() => tab(page, 2).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  })

  it('the second pregnancy without later visits: titles with placeholders', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: MEMBER(), path: SELECTION })
    await on(page, 'pregnancy-tile').nth(1).tap()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/healthProfile/pregnantWomanFile/pregnantWomanFile')
    expect(await line(page, 0, '丈夫姓名')).toBe('王强')
    expect(await line(page, 0, '孕妇年龄')).toBe('31岁')
    // The four visit titles are fixed and appear even when the pregnancy has no later visits.
    expect(await within(page, 1, 'display-heading').allInnerTexts()).toEqual(['产前第二次', '产前第三次', '产前第四次', '产前第五次'])
    expect(await line(page, 1, '随访日期')).toBe('无')
    expect(await within(page, 2, 'display-heading').allInnerTexts()).toEqual(['产后一周记录'])
    expect(await line(page, 3, '处理')).toBe('无')
  })

  it('no pregnancies: the empty state, and an earlier list stays stored', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...viewedAs('U1', 'C1'), pregnant_woman: [{ pregnancyDTO: {} }] }, path: SELECTION })
    // The empty state is awaited before storage is read, so the last check sees what remains after
    // the reply was handled.
    await expect.poll(() => on(page, 'show-loading').getAttribute('data-state')).toBe('empty')
    expect(await on(page, 'pregnancy-tile').count()).toBe(0)
    expect(await stored(page, 'pregnant_woman')).toEqual([{ pregnancyDTO: {} }])
  })

  it('a failed request: "请稍后重试！" and the empty state', async () => {
    const page = await openWithFault('pregnancies', SELECTION)
    await expect.poll(() => on(page, 'show-loading').getAttribute('data-state')).toBe('empty')
  })
})

describe('an archive reply that comes after its page was left', () => {
  const INDEX = '/pages/healthProfile/healthProfile'
  const stored = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
  const asked = async (key: string) => (await app.control.log()).some((e) => e.key === key)
  // A request is in the log as soon as it is made, with a null status until it is answered.
  // Together with asked, this lets a test act in the time between the two.
  const answered = async (key: string) => (await app.control.log()).some((e) => e.key === key && e.status !== null)

  it.each([
    ['hypertension', '/pages/healthProfile/earlyHypertensionFile/earlyHypertensionFile'],
    ['psychogeny', '/pages/healthProfile/mentalDisorderFile/mentalDisorderFile'],
    ['kidVisit', '/pages/healthProfile/newbornFile/newbornFile'],
    ['pregnancies', '/pages/healthProfile/pregnantWomanFile/TimeOfBirthSelection'],
  ])('a failed %s read says nothing over the home tab', async (key, route) => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: '/pages/index/index' })
    // The delay of 1500 ms leaves time to go back to the home tab before the failure arrives.
    await app.control.fault({ key, status: 500, delayMs: 1500, times: 1 })
    // Recording starts before the archive page opens. A toast disappears by itself, so looking
    // only at the end could miss one.
    await recordToasts(page)
    await page.evaluate((url) => window.__host!.navigateTo({ url }), route)
    // Back as soon as the read is out.
    await expect.poll(() => asked(key)).toBe(true)
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    // The limit of 5000 ms leaves ample room for the 1500 ms delay of the reply.
    await expect.poll(() => answered(key), { timeout: 5000 }).toBe(true)
    // Long enough for a toast of the reply to have come up.
    await page.waitForTimeout(1500)
    expect(await toastsSeen(page)).not.toContain('请稍后重试！')
    expect(await visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
  })

  /** A member's archive index offering 孕妇档案, with the pregnancy list answering late. */
  async function openMemberPregnancies() {
    // The reset comes first because it would otherwise have to follow the faults set below;
    // opening with keepData goes together with this order.
    await app.control.reset()
    // One archive entry titled 孕妇 is enough for the index to offer the 孕妇档案 tile that is tapped
    // below.
    await app.control.fault({ key: 'personalArchives', status: 200, body: { responseCode: '00', result: [{ title: '孕妇', code: 'B2' }] }, times: 1 })
    // Only a delay is set and no status or body, so the usual list of two pregnancies is returned,
    // 2000 ms late.
    await app.control.fault({ key: 'pregnancies', delayMs: 2000, times: 1 })
    const page = await app.open({ signedInAs: 'U1', storage: MEMBER(), path: INDEX, keepData: true })
    const tile = on(page, 'archive-tile').filter({ hasText: '孕妇档案' })
    await tile.waitFor()
    await tile.tap()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/healthProfile/pregnantWomanFile/TimeOfBirthSelection')
    // The helper returns while the list has been asked for but its reply is still held back, so
    // the caller decides whether to leave or stay.
    await expect.poll(() => asked('pregnancies')).toBe(true)
    return page
  }

  it('a member\'s pregnancy list that answers after the index was left is not stored', async () => {
    const page = await openMemberPregnancies()
    // Two steps back are needed: from the pregnancy list to the index, then from the index to the
    // home tab.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/healthProfile/healthProfile')
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    await expect.poll(() => answered('pregnancies'), { timeout: 5000 }).toBe(true)
    // The log shows the answer before the page code has necessarily dealt with it, so a further
    // second is given for a write to storage to show up.
    await page.waitForTimeout(1000)
    expect(await stored(page, 'pregnant_woman')).toBeFalsy()
    expect(await stored(page, 'pregnantWomanFileCode')).toBeFalsy()
  })

  it('a late list that answers while its page is still open is stored and shown as before', async () => {
    const page = await openMemberPregnancies()
    // Same setup as the test before, but without leaving: the late list is used, so the lateness
    // alone does not cause it to be dropped.
    await expect.poll(() => on(page, 'pregnancy-tile').allInnerTexts(), { timeout: 5000 }).toEqual(['孕次1', '孕次2'])
    expect(await stored(page, 'pregnant_woman')).toHaveLength(2)
  })
})
