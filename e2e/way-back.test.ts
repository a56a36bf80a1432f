/*
 * Checks that a person can leave a page opened over the home tab. The first suite walks the page
 * list, builds each address from the path and `QUERY`, and leaves by the edge swipe for the paths
 * in `SWIPE_BACK` or by the back control for the rest. The other two suites aim the same swipe at
 * a swiper and at an open sheet, which could take the gesture for themselves. The visible page's
 * `data-page` tells where the app stands, and it is mostly polled, since a page change ends later
 * than the call that starts it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { swipeBack, touch } from './support/touch'
import { PAGES } from '../src/host/pages'

const app = useApp()

/**
 * The query each page gets from the pages that open it (pages opened without one are absent).
 * Records handed over through storage are seeded in `HANDED_OVER`.
 */
const QUERY: Record<string, string> = {
  'loginPages/bind/bind': 'id=U1&client=02',
  'loginPages/bindPhone/bindPhone': 'id=U1&client=02',
  'loginPages/guide/guide': 'phone=13800000006&name=&idcard=',
  'loginPages/extra-message/notify/notify': 'option=service',
  'loginPages/extra-message/notify/details': 'id=1',
  'loginPages/geneReport/riskReport/riskReport': 'dis=' + encodeURIComponent('糖尿病'),
  'personPages/appointment/appointment': 'type=success',
  'personPages/appointment/appointment-detail': 'id=A1',
  'personPages/appointment/activities': 'id=1',
  'personPages/appointment/activities-detail': 'id=502',
  'personPages/appointment/follow': 'idcard=330106198001010013',
  'personPages/chat/video': 'url=' + encodeURIComponent('/files/group1/chat/v.mp4'),
  'personPages/diary/keepDiary': 'item=edit',
  'personPages/diary/diaryItem': 'time=2027-01-01',
  'personPages/diet/diet': 'type=dietRecord',
  'personPages/diet/foodDetail': 'id=101',
  'personPages/diet/menuDetail': 'id=301',
  'personPages/diet/moreDetail': 'id=1',
  'personPages/diet/newDiet': 'recordDate=2027-01-01',
  'personPages/healthSelfExam/history': 'tag=bloodPressure&name=' + encodeURIComponent('血压'),
  'personPages/healthSelfExam/selfExamHistory/selfExamHistory': 'tag=bloodPressure&name=' + encodeURIComponent('血压'),
  'personPages/interChecking/home': 'idcard=330106195502020021&code=C2&name=' + encodeURIComponent('李梅'),
  'personPages/mine/annex/attachmentUp': 'type=add&list=null',
  'personPages/mine/device/deviceList': 'name=' + encodeURIComponent('血糖仪'),
  'personPages/mine/physicalIndicators/DetailedIndicators/DetailedIndicators':
    'code=weight&nameZB=' + encodeURIComponent('体重'),
  'personPages/newsInfo/newsInfo': 'content=1001&shareStatus=',
  'personPages/questionnaire/write-questions': 'id=1',
  'personPages/questionnaire/read-questions': 'name=' + encodeURIComponent('健康问卷'),
  'personPages/self-examine/more': 'id=1',
  'personPages/self-examine/recordSleep': 'time=2027-01-01',
  'personPages/sport/moreSports/moreSports': 'type=1',
  'personPages/sport/sportDetail': 'id=11',
}

/** Records a page reads from storage, written by its caller just before opening it. */
const HANDED_OVER: Record<string, unknown> = {
  helpInfo: { questionTitle: '如何查看档案？', questionContent: '<p>在我的档案中查看。</p>' },
}

/** Pages that draw no navigation bar: going back is the swipe from the left edge. */
const SWIPE_BACK = new Set<string>([
  'personPages/appointment/activities-detail',
  ...['pastHistory', 'baseInfo', 'familyHistory', 'education', 'physicalExamination', 'urineExamination', 'bloodExamination', 'syndrome'].map(
    (section) => `pages/healthProfile/dmbaseLineFile/${section}/${section}`,
  ),
  // Empty screens that only a developer opens.
  'personPages/interChecking/checking-item/archives-checking',
  'personPages/medicalBox/plusBox',
])

/** Every page but the tabs (there is no way back from them) and the sample page. */
const OPENED_PAGES = PAGES.filter((route) => !route.isTabBar && route.path !== 'components/basics/basics').map((route) => route.path)

/**
 * Limited to what is visible, so a page that is in the document but hidden cannot answer for the
 * one on screen.
 */
const visiblePage = (page: Page) => page.locator('.host-page:visible')

/** The page's back control is on screen and not covered: the point at its centre is inside it. */
async function backControlUncovered(page: Page) {
  const back = visiblePage(page).locator('[aria-label="返回"]:visible').first()
  // Each outcome is a string rather than a thrown error, so the caller can poll for 'ok' and a
  // timeout shows the last reason.
  if ((await back.count()) === 0) return 'no back control'
  return back.evaluate((element) => {
    const box = element.getBoundingClientRect()
    if (box.width < 16 || box.height < 16) return `back control ${box.width}×${box.height}`
    // The control has to lie wholly within the top quarter of the window: with a height of 800 its
    // bottom edge may be at 200 at most, and a negative top means it is partly cut off.
    if (box.top < 0 || box.bottom > window.innerHeight / 4) return `back control at ${box.top}`
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // The hit may be the control itself or something drawn inside it, such as an icon; `contains`
    // is true for both. A null hit, when the point is outside the window, counts as covered.
    return hit && element.contains(hit) ? 'ok' : `covered by ${hit?.className}`
  })
}

describe('a way back on every page', () => {
  it.each(OPENED_PAGES.map((path) => [path]))('%s', async (path) => {
    // Opened without a path, the app starts on the home tab, which then lies beneath the tested
    // page and gives the way back somewhere to lead.
    const page = await app.open({ signedInAs: 'U1', storage: HANDED_OVER })
    const query = QUERY[path]
    // Paths in the list have no leading slash, so it is added here: 'loginPages/bind/bind' becomes
    // '/loginPages/bind/bind?id=U1&client=02', and a path missing from `QUERY` gets no question
    // mark.
    await page.evaluate((url) => window.__host!.navigateTo({ url }), `/${path}${query ? '?' + query : ''}`)
    // Without this wait the back control could be looked for on the home tab, which is still
    // visible while the page opens.
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe(path)
    if (SWIPE_BACK.has(path)) {
      await swipeBack(page)
      await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    } else {
      // Polled because the control may be drawn late or be covered for a moment while the page
      // settles.
      await expect.poll(() => backControlUncovered(page)).toBe('ok')
      await visiblePage(page).locator('[aria-label="返回"]:visible').first().tap()
      // Asks just that the page was left; the swipe branch is stricter and names the home tab as
      // the destination.
      await expect.poll(() => visiblePage(page).getAttribute('data-page')).not.toBe(path)
    }
  })
})

/** Opens a page over the home tab and waits for it to be on screen. */
async function openOverHome(page: Page, path: string) {
  await page.evaluate((url) => window.__host!.navigateTo({ url }), path)
  // `data-page` holds the bare path, so the leading slash and the query are cut off: '/a/b?id=1'
  // is compared as 'a/b'.
  await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe(path.slice(1).split('?')[0])
}
/** The left edge of a swiper's item, once the swiper has come to rest. */
const restingLeft = (item: ReturnType<Page['locator']>) => item.evaluate((el) => Math.round(el.getBoundingClientRect().left))
const C1 = { recordInfo: { customerCode: 'C1', customerName: '张三' }, customerInfo: { customerCode: 'C1', isSelf: '1' } }

describe('the edge swipe over a swiper', () => {
  const DASHBOARD = '/personPages/self-examine/home'
  const currentTab = (page: Page) => visiblePage(page).locator('[data-test="self-exam-tab"][aria-selected="true"]')
  const panel = (page: Page, index: number) => visiblePage(page).locator(`[data-panel="${index}"]`)

  // Brings the dashboard to the state both swiper tests start from: panel 1 at rest, with panel 0
  // beside it for a drag to turn to.
  async function onBloodPressure() {
    const page = await app.open({ signedInAs: 'U1', storage: C1 })
    await openOverHome(page, DASHBOARD)
    await visiblePage(page).locator('[data-test="self-exam-tab"]').filter({ hasText: '血压/心率' }).tap()
    // The left edge reaches 0 when the panel fills the width. A gesture begun before that would
    // meet a swiper still in motion, and the result would depend on timing.
    await expect.poll(() => restingLeft(panel(page, 1))).toBe(0)
    return page
  }

  it('on 健康自测\'s 血压/心率 panel goes back to the home tab', async () => {
    const page = await onBloodPressure()
    await swipeBack(page)
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
  })

  it('a drag from the middle of the 血压/心率 panel still turns it to 血糖', async () => {
    const page = await onBloodPressure()
    // The counterpart of the edge swipe: this gesture starts on the panel itself, moves 150 across
    // and 0 down, and has to reach the swiper instead of the page.
    await touch(panel(page, 1), 150, 0)
    await expect.poll(async () => (await currentTab(page).textContent())?.trim()).toBe('血糖')
    await expect.poll(() => restingLeft(panel(page, 0))).toBe(0)
    // Checked last, once the swiper is at rest, so a page change set off by the same drag has had
    // time to show.
    expect(await visiblePage(page).getAttribute('data-page')).toBe(DASHBOARD.slice(1))
  })

  it('on 结核病档案 at its second section goes back to the home tab', async () => {
    const own = accountRecord('U1')
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, checkingUserBaseInfo: { ...own, customerCode: 'C1' } } })
    await openOverHome(page, '/pages/healthProfile/tuberculosisFile/tuberculosisFile')
    await visiblePage(page).locator('[data-test="nav-tab-item"]').nth(1).tap()
    // `data-index` and `nth` both count from zero, so 1 is the second section in each.
    const second = visiblePage(page).locator('[data-test="archive-tab-item"][data-index="1"]')
    await expect.poll(() => restingLeft(second)).toBe(0)
    await swipeBack(page)
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
  })
})

describe('the edge swipe over a sheet', () => {
  it('on 添加饮食 with the meal sheet open, the shade holds it: page and sheet stay', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openOverHome(page, '/personPages/add-diet/add-diet')
    await visiblePage(page).locator('[data-test="food-row"]').first().tap()
    // Looked up in the whole document rather than inside the visible page, so it is found wherever
    // the sheet is mounted.
    const sheet = page.locator('[data-test="diet-sheet"]:visible')
    await sheet.waitFor()
    // The shade lies under the start of the swipe.
    expect(await page.evaluate(() => document.elementFromPoint(4, 400)?.closest('.van-overlay') !== null)).toBe(true)
    await swipeBack(page)
    // A fixed wait, because the expected result is that nothing changes: a poll would succeed at
    // once, before a wrongly accepted swipe had moved the page or closed the sheet.
    await page.waitForTimeout(800)
    expect(await visiblePage(page).getAttribute('data-page')).toBe('personPages/add-diet/add-diet')
    expect(await sheet.isVisible()).toBe(true)
  })
})
