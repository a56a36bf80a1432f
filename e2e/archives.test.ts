/*
 * Drives the health archive pages as user U1 and compares the texts they draw with the seeded
 * records. A test prepares storage with viewedAs, reaches a page from the index tile, by direct
 * path or by a push from the home tab, and reads it through data-test locators limited to the
 * shown page. Request keys, queries and statuses come from app.control.log, and failures are made
 * with app.control.fault, which has to be set before the request it should hit. Contents load
 * asynchronously, so a poll or waitFor usually comes first, and the plain reads after it rely on
 * that wait.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { toast } from './support/pageQueries'

const app = useApp()
const INDEX = '/pages/healthProfile/healthProfile'

/**
 * A page lower in the stack can stay in the DOM, so lookups start from the shown one; otherwise a
 * locator could match the same data-test on two pages, and Playwright refuses to act on more than
 * one match.
 */
const visiblePage = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
/**
 * innerText puts line breaks between block elements; folding each run of whitespace into one space
 * lets a row be compared as "赵医生 2020-06-01" whatever its layout.
 */
const squash = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim())

/** What the home tab stores for the signed-in user, or a member's home page for a member. */
function viewedAs(userId: string, customerCode: string, member?: { userId: string; customerCode: string }) {
  // With a member, just checkingUserBaseInfo changes person. viewedAs('U1', 'C1', { userId: 'M1',
  // customerCode: 'C2' }) puts C2 there, while customerInfo and recordInfo keep C1 and the user's
  // own name.
  const own = accountRecord(userId)
  return {
    checkingUserBaseInfo: member ? { ...accountRecord(member.userId), customerCode: member.customerCode } : { ...own, customerCode },
    customerInfo: { customerCode, isSelf: '1' },
    recordInfo: { customerCode, customerName: own.name },
  }
}

/** Opens the index and taps the tile of the given name; resolves once the archive page shows. */
async function openFromIndex(storage: Record<string, unknown>, tileName: string, route: string) {
  const page = await app.open({ signedInAs: 'U1', storage, path: INDEX })
  const tile = on(page, 'archive-tile').filter({ hasText: tileName })
  await tile.waitFor()
  await tile.tap()
  // data-page carries no leading slash, so callers pass the route without one, unlike the path
  // given to app.open. Polling covers the time the navigation takes after the tap.
  await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe(route)
  return page
}

/** The value of a labelled row (uni-list) of a card. */
const rowValue = (page: Page, card: string, label: string) =>
  on(page, 'archive-card').filter({ has: page.locator('[data-test="card-title"]', { hasText: card }) }).first()
    .locator(`[data-test="uni-list"][data-label="${label}"] [data-test="row-value"]`).first().innerText()

describe('personal archive', () => {
  it('shows the user\'s record fetched by ID card: joined lists, nation, histories, environment', async () => {
    const page = await openFromIndex(viewedAs('U1', 'C1'), '个人基本信息档案', 'pages/healthProfile/personFile/personFile')
    await expect.poll(() => on(page, 'person-name').innerText()).toBe('张三')
    const log = (await app.control.log()).filter((e) => e.key === 'userInfo')
    // Other pages may ask for userInfo as well, so the last logged request is the one compared.
    // Its query must be the ID card number alone.
    expect(log.at(-1)?.query).toEqual({ idCard: '330106198001010013' })

    const values = await on(page, 'item-value').allInnerTexts()
    // The first six values are checked in their order; the joined insurance and drug lists below
    // are looked for at any position, so rows added after the sixth do not break the test.
    expect(values.slice(0, 6)).toEqual(['C1', '1980-01-01', '汉族', '13800000001', '330106198001010013', '浙江省杭州市西湖区文三路1号'])
    expect(values).toContain('城镇职工基本医疗保险,商业医疗保险')
    expect(values).toContain('青霉素,磺胺')
    // isDisability "无" shows "无" although the list holds an entry; an empty heredity text shows "无".
    expect(await on(page, 'disability').innerText()).toBe('无')
    expect(await on(page, 'heredity').innerText()).toBe('无')
    const lists = on(page, 'person-list')
    expect(squash(await lists.nth(0).locator('[data-test="list-entry"]').allInnerTexts())).toEqual([
      '高血压 2015-06-01 规律服药',
      '糖尿病 2018-03-12 无',
    ])
    expect(squash(await lists.nth(2).locator('[data-test="list-entry"]').allInnerTexts())).toEqual(['糖尿病 父亲 无'])
    // No picture of the user's own: the default avatar.
    expect(await on(page, 'head-portrait').getAttribute('src')).toMatch(/\/files\/group1\//)

    await on(page, 'menu-fold').tap()
    // Waiting for the folded state between the two taps makes the second one a real unfold;
    // without it both taps could land before the menu was redrawn.
    await expect.poll(() => on(page, 'section-menu').getAttribute('data-folded')).toBe('true')
    await on(page, 'menu-fold').tap()
    await on(page, 'menu-entry').filter({ hasText: '生活环境' }).tap()
    // This proves only that choosing an entry scrolled the area. The exact landing position is
    // covered by the last describe block.
    await expect.poll(() => on(page, 'person-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })

  it('a followed member\'s record: her own nation, disabilities and empty histories', async () => {
    const storage = viewedAs('U1', 'C1', { userId: 'M1', customerCode: 'C2' })
    const page = await app.open({ signedInAs: 'U1', storage, path: '/pages/healthProfile/personFile/personFile' })
    await expect.poll(() => on(page, 'person-name').innerText()).toBe('李梅')
    // U1 is signed in, yet the query must carry the member's ID card number, which shows that the
    // page follows checkingUserBaseInfo and not the account.
    expect((await app.control.log()).find((e) => e.key === 'userInfo')?.query).toEqual({ idCard: '330106195502020021' })
    expect(await on(page, 'person-nation').innerText()).toBe('满族')
    expect(await on(page, 'disability').innerText()).toBe('视力残疾,肢体残疾')
    expect(await on(page, 'person-name').locator('[data-icon="female"]').count()).toBe(1)
    expect(await on(page, 'list-none').allInnerTexts()).toEqual(['暂无数据', '暂无数据', '暂无数据'])
  })

  it('a failed request: "请稍后重试！" and the cards with empty values', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: '/pages/index/index' })
    // The home tab asks for the same record: let its request pass first.
    await expect.poll(async () => (await app.control.log()).some((e) => e.key === 'userInfo' && e.status === 200)).toBe(true)
    // The fault is used up by one request, so it is set after the home tab's has been answered and
    // falls to the archive page opened next.
    await app.control.fault({ key: 'userInfo', status: 500, times: 1 })
    await page.evaluate(() => window.__host!.navigateTo({ url: '/pages/healthProfile/personFile/personFile' }))
    await toast(page, '请稍后重试！').waitFor()
    // The nation still reads 汉族 although this request failed, so that text must not depend on the
    // reply.
    expect(await on(page, 'person-nation').innerText()).toBe('汉族')
    expect(await on(page, 'list-none').count()).toBe(3)
  })
})

describe('diabetes baseline assessment', () => {
  it('shows the stored record in eight cards and its follow-up visits on the second tab', async () => {
    const page = await openFromIndex(viewedAs('U1', 'C1'), '糖尿病基线评估档案', 'pages/healthProfile/dmbaseLineFile/dmbaseLineFile')
    await on(page, 'archive-card').first().waitFor()
    expect(await on(page, 'card-title').allInnerTexts()).toEqual([
      '一般情况', '既往史', '糖尿病家族史', '糖尿病教育', '体格检查', '尿液检查', '血液检查', '并发症评估',
    ])
    expect(await rowValue(page, '一般情况', '建档时间')).toBe('2020-04-01')
    expect(await rowValue(page, '一般情况', '最大体重')).toBe('82Kg')
    // Smoking and drinking put their text in row-desc instead of row-value, so rowValue cannot
    // read them and the row is found by its label element.
    const smoking = on(page, 'uni-list').filter({ has: page.locator('.uni-list__label', { hasText: '吸烟' }) }).first()
    expect(await smoking.locator('[data-test="row-desc"]').innerText()).toBe('10 年 平均 20 支/天')
    const drinking = on(page, 'uni-list').filter({ has: page.locator('.uni-list__label', { hasText: '饮酒' }) }).first()
    expect(await drinking.locator('[data-test="row-desc"]').innerText()).toBe('无')
    expect(await rowValue(page, '既往史', '冠心病')).toBe('是')
    expect(await rowValue(page, '既往史', '阑尾切除')).toBe('2010-09-09')
    const headings = await on(page, 'card-heading').allInnerTexts()
    expect(headings).toContain('手术史')
    // A history group that the record does not fill must not leave a bare heading behind.
    expect(headings).not.toContain('骨折')
    expect(await rowValue(page, '血液检查', 'MCW')).toBe('90')
    expect(await rowValue(page, '血液检查', '纤维蛋白原')).toBe('3lu/L')
    expect(await rowValue(page, '并发症评估', '右内踝')).toBe('12')
    expect(await rowValue(page, '并发症评估', '左眼白内障')).toBe('否')
    expect(await on(page, 'menu-entry').count()).toBe(8)

    // Fold the menu, then switch: it stays folded and offers the seven visit entries.
    await on(page, 'menu-fold').tap()
    await on(page, 'nav-tab-item').nth(1).tap()
    await on(page, 'dm-visit').waitFor()
    expect(await on(page, 'section-menu').getAttribute('data-folded')).toBe('true')
    expect(await on(page, 'menu-entry').allInnerTexts()).toEqual(['一般情况', '体征', '生活方式指导', '辅助检查', '用药情况', '转诊', '随访'])
    // Both tabs have a card titled 一般情况 and rowValue takes the first match on the page, so this
    // read works only when the first tab's cards no longer stand before the visit's.
    expect(await rowValue(page, '一般情况', '随访时间')).toBe('2020-05-10')
    expect(await rowValue(page, '用药情况', '剂量')).toBe('0.5g/每次')
    expect(await on(page, 'archive-card').filter({ hasText: '用药情况' }).locator('[data-label="药物名称"]').count()).toBe(2)

    await on(page, 'visit-sort').tap()
    const rows = on(page, 'visit-row')
    expect(squash(await rows.allInnerTexts())).toEqual(['孙医生 2020-05-10', '无'])
    await rows.nth(1).tap()
    // Read once without polling: picking a row has to take the drawer out of the DOM by the time
    // the tap returns, not merely hide it.
    expect(await on(page, 'visit-drawer').count()).toBe(0)
    expect(await rowValue(page, '一般情况', '随访方式')).toBe('电话')
    // The first visit lists two medicines and the second none, so a count of 0 shows that rows of
    // the visit shown before do not linger.
    expect(await on(page, 'archive-card').filter({ hasText: '用药情况' }).locator('[data-label="药物名称"]').count()).toBe(0)

    // Back to the first tab and again to the second: the first visit again.
    await on(page, 'nav-tab-item').nth(0).tap()
    await on(page, 'nav-tab-item').nth(1).tap()
    await expect.poll(() => rowValue(page, '一般情况', '随访方式')).toBe('门诊')
  })

  it('without a stored record the cards show "暂无数据" and no visit button', async () => {
    const storage = viewedAs('U1', 'C1', { userId: 'M1', customerCode: 'C2' })
    const page = await app.open({ signedInAs: 'U1', storage, path: '/pages/healthProfile/dmbaseLineFile/dmbaseLineFile' })
    await on(page, 'archive-card').first().waitFor()
    // Eight cards are drawn for a full record, so eight empty notes mean that no card vanishes and
    // none stays blank.
    expect(await on(page, 'card-none').count()).toBe(8)
    await on(page, 'nav-tab-item').nth(1).tap()
    await on(page, 'dm-visit').waitFor()
    expect(await on(page, 'visit-sort').count()).toBe(0)
    // The visit view is drawn even with no visits, its fields falling back to 无; just the button
    // that lists visits is left out.
    expect(await rowValue(page, '随访医生', '随访医生签名')).toBe('无')
  })
})

describe('hypertension follow-up archive', () => {
  it('shows the first visit, lists all visits and switches to the one picked', async () => {
    const page = await openFromIndex(viewedAs('U1', 'C1'), '高血压随访档案', 'pages/healthProfile/earlyHypertensionFile/earlyHypertensionFile')
    await on(page, 'display-text').waitFor()
    const log = (await app.control.log()).filter((e) => e.key === 'hypertension')
    // Comparing the whole list also fixes the number of requests: exactly one, with the customer
    // code as its sole parameter and a bearer token.
    expect(log.map((e) => [e.query, e.bearer])).toEqual([[{ customerCode: 'C1' }, true]])
    expect(await on(page, 'display-heading').allInnerTexts()).toEqual(['基础资料', '随访记录', '体征', '生活方式指导', '检查用药', '用药情况', '转诊', '其他'])
    const line = (label: string) => on(page, 'display-line').filter({ has: page.locator('.display-text__label', { hasText: label }) }).first().locator('[data-test="cell"]').innerText()
    expect(await line('随访日期')).toBe('2020-06-01')
    expect(await line('症状')).toBe('眼花耳鸣,头痛头晕')
    expect(await line('心理调整')).toBe('良好')
    expect(squash(await on(page, 'display-row').allInnerTexts())).toEqual(['氨氯地平每日1次 每次5mg'])

    await on(page, 'visit-list-button').tap()
    expect(squash(await on(page, 'visit-row').allInnerTexts())).toEqual(['赵医生 2020-06-01', '无 2020-03-01', '钱医生 2019-12-01'])
    await on(page, 'visit-row').nth(2).tap()
    // The third visit has three medicines where the first had one, so the row count tells when the
    // new visit has been drawn.
    await expect.poll(() => on(page, 'display-row').count()).toBe(3)
    await on(page, 'visit-list-button').tap()
    await on(page, 'visit-row').nth(1).tap()
    // Going on to a visit without medicines checks that three rows give way to a single empty
    // note. The list is opened again first because the rows belong to it.
    await expect.poll(() => on(page, 'display-none').allInnerTexts()).toEqual(['暂无数据'])
    expect(await line('症状')).toBe('无')
  })

  it('a failed request: "请稍后重试！" and the empty record, not a page waiting for ever', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: '/pages/index/index' })
    // No request has to pass first here: the fault is bound to the hypertension key, so the home
    // tab's userInfo request cannot use it up.
    await app.control.fault({ key: 'hypertension', status: 500, times: 1 })
    await page.evaluate(() => window.__host!.navigateTo({ url: '/pages/healthProfile/earlyHypertensionFile/earlyHypertensionFile' }))
    await toast(page, '请稍后重试！').waitFor()
    // The record view must appear after the failure too; a page that drew only on success would
    // time out here.
    await on(page, 'display-text').waitFor()
    expect(await on(page, 'display-heading').count()).toBe(8)
    expect(await on(page, 'display-none').allInnerTexts()).toEqual(['暂无数据'])
  })
})

describe('a chosen section comes to the top of its scroll area', () => {
  /** How far the card with `id` stands below the top of `area` (px). */
  const gap = (page: Page, area: string, id: string) =>
    visiblePage(page).locator(area).first().evaluate((el, cardId) => {
      // The search stays inside the area because another tab may hold a card with the same id. If
      // the card is absent, the next line throws and the test fails instead of measuring nothing.
      const card = el.querySelector(`[id="${cardId}"]`)!
      return Math.round(card.getBoundingClientRect().top - el.getBoundingClientRect().top)
    }, id)
  // Polling lets a scroll animation finish. The distance may be 2 px either way: a card at 152
  // under an area starting at 150 passes, one at 153 does not, and neither does one scrolled 3 px
  // past the top.
  const atTop = (page: Page, area: string, id: string) => expect.poll(async () => Math.abs(await gap(page, area, id)) <= 2, { timeout: 5000 }).toBe(true)

  it('高血压随访: a side-index entry lands its card at the top', async () => {
    const page = await openFromIndex(viewedAs('U1', 'C1'), '高血压随访档案', 'pages/healthProfile/earlyHypertensionFile/earlyHypertensionFile')
    await on(page, 'display-text').waitFor()
    await on(page, 'side-entry').filter({ hasText: '体征' }).tap()
    await atTop(page, '[data-test="display-text"]', 'tz')
  })

  it('a follow-up tab: a side-index entry lands its card at the top', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: '/pages/healthProfile/mentalDisorderFile/mentalDisorderFile' })
    await on(page, 'nav-tab-item').nth(1).tap()
    // The selector names the second tab's pane, so a display-text in another pane is neither
    // tapped nor measured.
    const visits = '[data-test="archive-tab-item"][data-index="1"] [data-test="display-text"]'
    await visiblePage(page).locator(visits).waitFor()
    await visiblePage(page).locator(visits).locator('[data-test="side-entry"]', { hasText: '危险行为' }).tap()
    await atTop(page, visits, 'wxxw')
  })

  it('糖尿病基线评估: back on tab 0 the card chosen last is at the top again', async () => {
    const page = await openFromIndex(viewedAs('U1', 'C1'), '糖尿病基线评估档案', 'pages/healthProfile/dmbaseLineFile/dmbaseLineFile')
    await on(page, 'archive-card').first().waitFor()
    await on(page, 'menu-entry').filter({ hasText: '血液检查' }).tap()
    await atTop(page, '[data-test="baseline-scroll"]', 'xyjc')
    await on(page, 'nav-tab-item').nth(1).tap()
    await on(page, 'dm-visit').waitFor()
    await on(page, 'nav-tab-item').nth(0).tap()
    await on(page, 'baseline-scroll').waitFor()
    // Nothing is tapped in the menu after the return, so the position has to be restored by the
    // page itself once the scroll area is drawn again.
    await atTop(page, '[data-test="baseline-scroll"]', 'xyjc')
  })
})
