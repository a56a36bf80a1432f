/*
 * Drives pages of the app through Playwright and checks shared interface parts from outside: the
 * navigation bar with its loading strip, dialogs, and the tab bar. Tests open a page through the
 * one `app` handle, act by tap, swipe or back, then wait or poll until the state has settled
 * before they assert. Server answers are shaped with app.control.fault, which has to be set before
 * the action that sends the request. Expected results come from the drawn page, the gallery's own
 * event list and the control log of requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { swipeBack } from './support/touch'
import { toast, modal } from './support/pageQueries'

const app = useApp()
const GALLERY = '/dev/gallery'

/**
 * Lower pages of the stack can remain in the document, so the :visible filter picks the one on
 * screen. Without it, a test id found on two stacked gallery pages could match both.
 */
const visiblePage = (page: Page) => page.locator('.host-page:visible')
const onPage = (page: Page, testId: string) => visiblePage(page).locator(`[data-test="${testId}"]`)
const dialog = (page: Page, testId: string) => page.locator(`[data-test="${testId}"]:visible`)
/**
 * allTextContents reads at once and does not wait, so callers first wait for the dialog to be
 * hidden.
 */
const log = (page: Page) => onPage(page, 'gallery-log').locator('li').allTextContents()

describe('navigation bar', () => {
  it('shows the loading strip under the bar while a request is in flight, and drops it after', async () => {
    const page = await app.open({ path: GALLERY })
    // The home tab below asks for the version on creation; wait for it, then hold the next answer 1.5 s.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'getAppVersion' && e.status).length).toBeGreaterThan(0)
    // Highest sequence number so far, with 0 as the floor for an empty list. Filtering on seq >
    // mark later leaves out the request the home tab made.
    const mark = Math.max(0, ...(await app.control.log()).map((e) => e.seq))
    await app.control.fault({ key: 'getAppVersion', delayMs: 1500, times: 1 })
    await onPage(page, 'hold-request').tap()
    const strip = page.locator('[data-test="loading-strip"]')
    await strip.waitFor({ state: 'visible' })
    // Measured while the answer is still held back. A missing box is null, and the optional
    // chaining turns that into a failed comparison instead of a thrown error.
    const box = await strip.boundingBox()
    expect(box?.y).toBe(77)
    expect(box?.width).toBe(390)
    await strip.waitFor({ state: 'detached', timeout: 5000 })
    // Exactly one new entry is expected, so a repeated request for the same tap would fail here.
    const sent = (await app.control.log()).filter((entry) => entry.key === 'getAppVersion' && entry.seq > mark)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ numberVersion: '108010' })
    expect(sent[0].bearer).toBe(false)
  })

  it('draws the loading strip above an open sheet\'s shade: during a meal save its spinner is on top', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/add-diet/add-diet' })
    await onPage(page, 'food-row').first().tap()
    const sheet = page.locator('[data-test="diet-sheet"]:visible')
    await sheet.waitFor()
    await app.control.fault({ key: 'saveDietOne', method: 'POST', delayMs: 2000, times: 1 })
    await sheet.locator('[data-test="sheet-confirm"]').tap()
    const strip = page.locator('[data-test="loading-strip"]')
    await strip.waitFor({ state: 'visible' })
    // The sheet has to be still open during the save, otherwise nothing would compete with the
    // strip for the top place.
    expect(await sheet.isVisible()).toBe(true)
    // The strip lets touches through; for the probe it takes them, so the point finds what is on top.
    const onTop = await strip.evaluate((element) => {
      for (const part of [element, ...element.querySelectorAll('*')]) (part as HTMLElement).style.pointerEvents = 'auto'
      const box = element.querySelector('.loading-strip__spinner')!.getBoundingClientRect()
      // elementFromPoint gives the topmost element at the spinner's centre. A hit on a child of
      // the strip counts through closest(); otherwise the class name of the covering element is
      // returned, so the failure message shows what was on top.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit?.closest('[data-test="loading-strip"]') === element ? 'strip' : String(hit?.className)
    })
    expect(onTop).toBe('strip')
    await strip.waitFor({ state: 'detached', timeout: 8000 })
  })

  it('back with target "cropper" announces the refresh and returns one page', async () => {
    const page = await app.open({ path: GALLERY })
    // Ids are compared, not paths, because both gallery pages have the same path.
    const ids = () => page.evaluate(() => window.__host!.getCurrentPages().map((p) => p.id))
    await onPage(page, 'open-another').tap()
    await expect.poll(async () => (await ids()).length).toBe(3)
    // The stack runs from bottom to top: home tab, first gallery, second gallery. Keeping the
    // middle id lets the test prove that back returns to that same page and not to a newly created
    // one.
    const [, lower] = await ids()

    await onPage(page, 'nav-back').tap()
    await expect.poll(ids).toEqual([expect.any(Number), lower])
    expect(await visiblePage(page).getAttribute('data-page')).toBe('dev/gallery')
    // The page below heard the announcement of the bar it went back from.
    expect(await onPage(page, 'received-refresh').textContent()).toContain('cropper')

    await onPage(page, 'nav-back').tap()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
  })

  it('a tab strip sets the page\'s currentTab', async () => {
    const page = await app.open({ path: GALLERY })
    // nth counts from zero, so this taps the third tab and currentTab becomes 2.
    await onPage(page, 'short-tabs').locator('[data-test="nav-tab-item"]').nth(2).tap()
    await expect.poll(() => onPage(page, 'current-tab').textContent()).toContain('2')
  })
})

describe('dialogs', () => {
  it('the numeric dialog refuses 300.5 with the range toast and accepts 300', async () => {
    const page = await app.open({ path: GALLERY })
    await onPage(page, 'open-input-modal').tap()
    const field = dialog(page, 'input-modal-field')
    await field.waitFor()
    await modal(page, '请输入运动时长值').waitFor()
    expect(await page.locator('[data-test="input-modal-title"]:visible').textContent()).toBe('请输入运动时长值')
    // Read once without polling, so the field must already have focus when the dialog is showing.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)

    // 300.5 is just past the limit, so a check that cut the value down to a whole number first
    // would wrongly let it through. 300 itself is inside the range.
    await field.fill('300.5')
    await dialog(page, 'input-modal-confirm').tap()
    await toast(page, '已超过取值范围: 0-300').waitFor()
    // The refused text stays in the field, so the person can correct it.
    expect(await field.inputValue()).toBe('300.5')

    await field.fill('300')
    await dialog(page, 'input-modal-confirm').tap()
    await field.waitFor({ state: 'hidden' })
    expect(await onPage(page, 'input-value').textContent()).toContain('300')
    expect((await log(page)).slice(0, 2)).toEqual(['base-input-modal confirm 300', 'base-input-modal close'])
  })

  it('app-modal with one button raises index 0 only, and the page closes it', async () => {
    const page = await app.open({ path: GALLERY })
    await onPage(page, 'open-app-modal-one').tap()
    const buttons = dialog(page, 'app-modal').locator('[data-test="app-modal-button"]')
    await buttons.first().waitFor()
    expect(await buttons.allTextContents()).toEqual(['确定'])
    await buttons.first().tap()
    await dialog(page, 'app-modal').waitFor({ state: 'hidden' })
    // The whole log is compared, so an extra cancel or a second click raised while closing would
    // fail the test.
    expect(await log(page)).toEqual(['app-modal click 0'])
  })

  it('app-modal covers the whole screen and its mask raises cancel', async () => {
    const page = await app.open({ path: GALLERY })
    await onPage(page, 'open-app-modal').tap()
    await dialog(page, 'app-modal').waitFor()
    // A raw point near the top left corner, in the area of the navigation bar. A mask that started
    // below the bar would not receive this click.
    await page.mouse.click(20, 20)
    await dialog(page, 'app-modal').waitFor({ state: 'hidden' })
    expect(await log(page)).toEqual(['app-modal cancel'])
  })
})

describe('a dialog that hides the tab bar', () => {
  const tabBar = (page: Page) => page.locator('.host-tab-bar')
  /** The bar is on screen at the bottom, and what is at its middle belongs to it. */
  const barShown = (page: Page) =>
    tabBar(page).evaluate((bar) => {
      const box = bar.getBoundingClientRect()
      // A bar without height is not laid out, and one pushed off screen ends below the window.
      // With a window 844 high, a bottom of 843.6 rounds to 844 and passes, while 900 fails.
      if (box.height === 0 || Math.round(box.bottom) !== window.innerHeight) return false
      // Position alone is not enough: a mask lying over the bar would be the element hit here, and
      // the result would be false.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return Boolean(hit && bar.contains(hit))
    }).catch(() => false)
  const topPage = (page: Page) => visiblePage(page).getAttribute('data-page')
  const goTo = (page: Page, url: string) => page.evaluate((u) => window.__host!.navigateTo({ url: u }), url)

  /** 我的 on Android, with the settings page about to be offered a newer version. */
  async function personWithUpdate() {
    const page = await app.open({ signedInAs: 'U1', path: '/pages/person/person', sim: { platform: 'android' } })
    // The home tab below has asked (no newer version): only the settings page is offered one.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'getAppVersion' && e.status).length).toBe(1)
    // The versionCode here is what the settings row shows as '有新版本 V1.9.0', so the two texts must
    // change together.
    await app.control.fault({
      key: 'getAppVersion',
      status: 200,
      body: { msg: '有最新版本', data: { versionCode: '1.9.0', fileUrl: '/files/app-1.9.0.apk', androidSize: '12.5M', content: '新增健康周报', forceUpdate: false } },
    })
    return page
  }

  it('the update dialog of 设置, open when the page is swiped away, leaves 我的 its tab bar', async () => {
    const page = await personWithUpdate()
    await goTo(page, '/personPages/mine/setting/setting')
    const row = visiblePage(page).locator('[data-test="list-item"][data-title="检查更新"]')
    await expect.poll(() => row.locator('[data-test="list-item-info"]').textContent()).toBe('有新版本 V1.9.0')
    await row.tap()
    await dialog(page, 'app-update').waitFor()
    // The dialog is deliberately not closed first: the page goes away with it open, and the tab
    // bar must still come back.
    await swipeBack(page)
    await expect.poll(() => topPage(page)).toBe('pages/person/person')
    await expect.poll(() => barShown(page)).toBe(true)
  })

  it('设置 left before its update dialog has loaded leaves 我的 its tab bar', async () => {
    const page = await personWithUpdate()
    // The dialog's code comes 1.5 s after it is asked for.
    let codeAsked = false
    // Registered before the settings page opens, so the request cannot slip past. The pattern
    // matches a name such as /assets/appUpdate-abc123.js, which requires the dialog to be built as
    // a chunk of its own.
    await page.route(/\/assets\/appUpdate-[^/]*\.js$/, async (route) => {
      codeAsked = true
      await new Promise((done) => setTimeout(done, 1500))
      await route.continue()
    })
    await goTo(page, '/personPages/mine/setting/setting')
    const row = visiblePage(page).locator('[data-test="list-item"][data-title="检查更新"]')
    await expect.poll(() => row.locator('[data-test="list-item-info"]').textContent()).toBe('有新版本 V1.9.0')
    await row.tap()
    // No wait for the dialog here: the swipe has to happen while its code is still held back.
    await swipeBack(page)
    await expect.poll(() => topPage(page)).toBe('pages/person/person')
    // Guards the test itself: had the code never been requested, the checks below would pass
    // without proving anything.
    expect(codeAsked).toBe(true)
    // Longer than the 1.5 s hold, so the late code has had time to arrive. The absence of a dialog
    // means something only after that moment.
    await page.waitForTimeout(2000)
    expect(await dialog(page, 'app-update').count()).toBe(0)
    await expect.poll(() => barShown(page)).toBe(true)
  })

  // Over the dialog's mask the edge swipe is the mask's (it keeps the touches to itself): the page
  // is left by the phone's back button, here the browser's.
  it("the 慢病详情 dialog of a member's home, open when the page is left by the back button, leaves the tabs their bar", async () => {
    const page = await app.open({
      signedInAs: 'U1',
      storage: { recordInfo: { customerCode: 'C1', name: '张三' }, customerInfo: { customerCode: 'C1', isSelf: true } },
      path: '/personPages/interChecking/interChecking',
    })
    await goTo(page, '/personPages/interChecking/home?idcard=330106195502020021&code=C2&name=' + encodeURIComponent('李梅'))
    // and() keeps elements that match both locators: a label chip that also belongs to the chronic
    // group.
    const chip = onPage(page, 'label-chip').and(visiblePage(page).locator('[data-group="chronic"]'))
    await chip.tap()
    await modal(page, '慢病详情').waitFor()
    expect(await page.locator('[data-test="app-modal-title"]:visible').textContent()).toBe('慢病详情')
    await page.goBack()
    await expect.poll(() => topPage(page)).toBe('personPages/interChecking/interChecking')
    // The bar is judged on a tab page, so the test moves to one after going back.
    await page.evaluate(() => window.__host!.switchTab({ url: '/pages/person/person' }))
    await expect.poll(() => topPage(page)).toBe('pages/person/person')
    await expect.poll(() => barShown(page)).toBe(true)
  })
})
