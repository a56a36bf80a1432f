/*
 * Checks the shell around the pages: the tab bar, the stack of pages, the shared navigation bar,
 * storage, the swipe back and the early fetching of page code. Tests act by taps, touches and
 * browser history, or by calling `window.__host` inside the page, and then look at which page is
 * visible or what the stack holds. A change of page takes time, so its result is polled. Where
 * nothing may change, a short fixed wait comes before the check.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { fetchedScripts, keepEveryFetch, pageCodeSettled } from './support/preloads'

const app = useApp()

/**
 * `:visible` leaves out pages that are in the document but hidden. Reading an attribute through
 * this locator also needs exactly one match, so two pages showing at once would fail the test.
 */
const visiblePage = (page: Page) => page.locator('.host-page:visible')
const tab = (page: Page, index: number) => page.locator(`.host-tab[data-index="${index}"]`)

describe('tab bar', () => {
  it('opens on the home tab with five tabs in their colours', async () => {
    const page = await app.open()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    // A tab without a text element gives null instead of being skipped, so the central tab keeps
    // its place in the expected list.
    const texts = await page.locator('.host-tab').evaluateAll((tabs) =>
      tabs.map((t) => t.querySelector('.host-tab__text')?.textContent ?? null),
    )
    expect(texts).toEqual(['首页', '知识', null, '消息', '我的'])
    // Four colours for five tabs, because the central one has no text. The first differs as it is
    // the selected tab.
    const colours = await page.locator('.host-tab__text').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours).toEqual(['rgb(132, 179, 223)', 'rgb(171, 172, 187)', 'rgb(171, 172, 187)', 'rgb(171, 172, 187)'])
  })

  it('shows each tab page when tapped; the central icon stays the same', async () => {
    const page = await app.open()
    // A function, so that the icon is read afresh each time and can be compared before and after
    // its tab is selected.
    const centralIcon = () => tab(page, 2).locator('img').getAttribute('src')
    const before = await centralIcon()
    // Home comes last: it is open at the start, so only a tap from another tab shows that it can
    // be selected again. The loop also ends on it for the colour check. `as const` keeps each
    // index a number and each path a string.
    for (const [index, path] of [
      [1, 'pages/News/News'],
      [2, 'pages/writeDiray/writeDiray'],
      [3, 'pages/information/information'],
      [4, 'pages/person/person'],
      [0, 'pages/index/index'],
    ] as const) {
      await tab(page, index).tap()
      await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe(path)
      expect(await tab(page, index).getAttribute('aria-selected')).toBe('true')
      if (index === 2) expect(await centralIcon()).toBe(before)
    }
    const selectedColour = await tab(page, 0).locator('.host-tab__text').evaluate((e) => getComputedStyle(e).color)
    expect(selectedColour).toBe('rgb(132, 179, 223)')
  })
})

describe('navigation', () => {
  it('switching to a tab closes the pages above; browser back does not reach them', async () => {
    const page = await app.open()
    await tab(page, 4).tap()
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/mine/setting/setting' }))
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('personPages/mine/setting/setting')
    await page.evaluate(() => window.__host!.switchTab({ url: '/pages/index/index' }))
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    // The stack holds the home alone: the settings page and the person tab it was opened from are
    // both gone from it.
    expect(await page.evaluate(() => window.__host!.getCurrentPages().map((p) => p.route.path))).toEqual(['pages/index/index'])
    // Going back may fail when there is nowhere to go, and that is fine here. What counts is the
    // page that is showing afterwards.
    await page.goBack().catch(() => undefined)
    await page.waitForTimeout(300)
    // Counts in the whole document, hidden pages included, so the page must be removed and not
    // just covered.
    expect(await page.locator('[data-page="personPages/mine/setting/setting"]').count()).toBe(0)
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
  })

  it('browser back closes the page on top and runs its unload', async () => {
    const page = await app.open()
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/mine/setting/setting' }))
    // The relative address is resolved against the page on top. From
    // personPages/mine/setting/setting, `..` leads to personPages/mine, which gives
    // personPages/mine/aboutUs/aboutUs, so the settings page has to be open first. The query is
    // not part of `data-page`.
    await page.evaluate(() => window.__host!.navigateTo({ url: '../aboutUs/aboutUs?from=setting' }))
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('personPages/mine/aboutUs/aboutUs')
    await page.goBack()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('personPages/mine/setting/setting')
    await page.goBack()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    // Back at the home tab, an isQuit page: the browser stays in the app.
    await page.goBack().catch(() => undefined)
    await page.waitForTimeout(300)
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
  })

  it('a path outside the list and a switch to a non-tab page fail and change nothing', async () => {
    const page = await app.open()
    const results = await page.evaluate(async () => {
      const host = window.__host!
      // Each refused call adds its message, while a call that went through would add nothing. The
      // exact list therefore shows that both failed, and in which order.
      const errors: string[] = []
      await host.navigateTo({ url: '/pages/nowhere/nowhere' }).catch((e: { errMsg: string }) => errors.push(e.errMsg))
      await host.switchTab({ url: '/pages/message/message' }).catch((e: { errMsg: string }) => errors.push(e.errMsg))
      return { errors, stack: host.getCurrentPages().map((p) => p.route.path) }
    })
    expect(results.errors).toEqual([
      'navigateTo:fail page "pages/nowhere/nowhere" is not found',
      'switchTab:fail "pages/message/message" is not a tabbar page',
    ])
    expect(results.stack).toEqual(['pages/index/index'])
  })

  it('red dot by index, hiding and showing the tab bar', async () => {
    const page = await app.open()
    await page.evaluate(() => window.__host!.showTabBarRedDot({ index: 3 }))
    await expect.poll(() => tab(page, 3).locator('[data-test="red-dot"]').count()).toBe(1)
    // The count over the whole page rules out a dot on another tab as well.
    expect(await page.locator('[data-test="red-dot"]').count()).toBe(1)
    await page.evaluate(() => window.__host!.hideTabBarRedDot({ index: 3 }))
    await expect.poll(() => page.locator('[data-test="red-dot"]').count()).toBe(0)
    await page.evaluate(() => window.__host!.hideTabBar())
    await expect.poll(() => page.locator('.host-tab-bar').isVisible()).toBe(false)
    await page.evaluate(() => window.__host!.showTabBar())
    await expect.poll(() => page.locator('.host-tab-bar').isVisible()).toBe(true)
  })
})

describe('host navigation bar', () => {
  it.each([
    ['/personPages/chat/chat', '聊天', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['/personPages/mine/setting/agreement/agreement', '用户协议', 'rgb(132, 179, 223)', 'rgb(255, 255, 255)'],
  ])('%s shows the host bar "%s"', async (path, title, background, colour) => {
    const page = await app.open({ path })
    // Looked up inside the visible page, so the bar of a hidden page cannot be mistaken for it.
    const bar = visiblePage(page).locator('[data-test="host-nav-bar"]')
    await expect.poll(() => bar.locator('h1').textContent()).toBe(title)
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(background)
    expect(await bar.evaluate((e) => getComputedStyle(e).color)).toBe(colour)
  })

  it('other pages draw their own bar', async () => {
    const page = await app.open({ path: '/personPages/mine/setting/setting' })
    expect(await visiblePage(page).locator('[data-test="host-nav-bar"]').count()).toBe(0)
  })
})

describe('storage', () => {
  it('a record written to storage survives a reload', async () => {
    const page = await app.open()
    await page.evaluate(() => window.__host!.setStorageForTest('reload-check', { a: 1, text: '张三' }))
    await page.reload()
    // After the reload `window.__host` exists only once the app has started again, so a page has
    // to be visible before storage is read.
    await page.locator('.host-page:visible').first().waitFor()
    expect(await page.evaluate(() => window.__host!.getStorageForTest('reload-check'))).toEqual({ a: 1, text: '张三' })
  })
})

describe('swipe back', () => {
  /** A one-finger swipe across the page from `fromX` to `toX`. */
  async function swipe(page: Page, fromX: number, toX: number) {
    await page.evaluate(
      ([from, to]) => {
        // `elementFromPoint` gives null outside the window, and the body then takes the events.
        // The target stays the same for the whole swipe, as it does for a real finger.
        const target = document.elementFromPoint(from, 400) ?? document.body
        const fire = (type: string, x: number) => {
          const touch = new Touch({ identifier: 7, target, clientX: x, clientY: 400 })
          // When the finger lifts, `touches` is empty and only `changedTouches` still names it.
          // The constant identifier ties all the events to one finger.
          target.dispatchEvent(
            new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }),
          )
        }
        fire('touchstart', from)
        // Moves in steps of 40 px and then exactly to the end: from 4 to 250 the moves are 4, 44
        // and so on up to 244, then 250. It only works from left to right.
        for (let x = from; x <= to; x += 40) fire('touchmove', x)
        fire('touchmove', to)
        fire('touchend', to)
      },
      [fromX, toX],
    )
  }

  it('a swipe from the left edge closes a page without a bar; one from the middle or at the bottom page does not', async () => {
    const page = await app.open({ path: '/personPages/appointment/activities-detail' })
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('personPages/appointment/activities-detail')
    // This swipe is 210 px long, so it is no mere twitch. What sets it apart from the next one is
    // its start, far from the left edge.
    await swipe(page, 150, 360)
    await page.waitForTimeout(300)
    expect(await visiblePage(page).getAttribute('data-page')).toBe('personPages/appointment/activities-detail')
    await swipe(page, 4, 250)
    // The app was opened directly on the detail page, yet the home lies beneath it and shows once
    // that page is closed.
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    // The home is now the bottom page, so the same swipe that has just worked must do nothing.
    await swipe(page, 4, 250)
    await page.waitForTimeout(300)
    expect(await visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
  })
})

describe('page code fetched ahead', () => {
  it("once the home tab is in and the phone is idle, a page's first open fetches no code", async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await keepEveryFetch(page)
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('pages/index/index')
    const scripts = () => fetchedScripts(page)
    await pageCodeSettled(page)
    // The names are taken after the early fetching has settled. Taken sooner, scripts still on
    // their way would look as if opening the page had fetched them.
    const before = new Set(await scripts())
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/mine/setting/setting' }))
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('personPages/mine/setting/setting')
    // Only names not seen before the page was opened are left, so a failure lists the scripts that
    // were fetched too late.
    expect((await scripts()).filter((name) => !before.has(name))).toEqual([])
  })
})
