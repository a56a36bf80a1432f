/*
 * Drives a real browser page through left-edge swipes and checks that each swipe goes back exactly
 * one page, although the browser's own history gesture could act on the same touch. The first test
 * proves that the gesture exists here, which gives the later ones their meaning. The app tests
 * build a stack of pages, swipe once, poll for the expected path, then look again after a pause.
 * The activity tests share a helper that walks to the framed page, whose content and layout are
 * checked as well.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { edgeSwipeThroughBrowser } from './support/touch'
import { pagePath, visiblePage } from './support/pageQueries'
import { activities, institutions } from '../stand-in/fixtures/appointments'
import { platformTime } from '../stand-in/days'

const app = useApp()

/** The page on screen once nothing moves any more: a second page popped late would show here. */
async function settledPath(page: Page) {
  // A fixed wait is needed because polling stops at the first match and would miss a further pop
  // that comes afterwards.
  await page.waitForTimeout(1500)
  return pagePath(page)
}

describe('one edge swipe pops one page', () => {
  it('the browser here has its own swipe through its history (on a page that does not stop it)', async () => {
    const page = await app.open()
    await page.goto(app.url + '/web/yszc.html')
    // Two full loads leave two history entries, so going back from the second must give the first.
    await page.goto(app.url + '/web/appxk.html')
    await edgeSwipeThroughBrowser(page)
    await expect.poll(() => page.url()).toBe(app.url + '/web/yszc.html')
  })

  it('我的 → 设置 → 提醒设置: a swipe from x=3 lands on 设置', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await page.locator('.host-tab[data-path="pages/person/person"]').tap()
    await expect.poll(() => pagePath(page)).toBe('pages/person/person')
    await visiblePage(page).locator('[data-test="mine-setting"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/setting')
    await visiblePage(page).locator('[data-test="list-item"][data-title="提醒"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/remind/remind')

    await edgeSwipeThroughBrowser(page)
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/setting')
    // The poll above can succeed between a first and a second pop; this later reading fails if 我的
    // has come up instead.
    expect(await settledPath(page)).toBe('personPages/mine/setting/setting')
  })

  it('over the sideways-scrolling sections of the baseline survey too', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { recordInfo: { customerCode: 'C1' } }, path: '/personPages/mine/setting/setting' })
    // Pushed on top of 设置 instead of opened by path, so the swipe has a known page to return to.
    await page.evaluate(() => window.__host!.navigateTo({ url: '/loginPages/baseLineSurvey/baseLineSurvey' }))
    const sections = visiblePage(page).locator('[data-test="survey-swiper"]')
    await sections.waitFor()
    // Guards the premise: the point at the left edge must lie inside the swiper, or the swipe
    // would not test a sideways-scrolling area.
    expect(await sections.evaluate((el) => el.contains(document.elementFromPoint(3, 400)))).toBe(true)
    await edgeSwipeThroughBrowser(page)
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/setting')
    expect(await settledPath(page)).toBe('personPages/mine/setting/setting')
  })
})

describe('an activity\'s page', () => {
  // All three records carry the same customerCode. In the last one it comes after the spread, so
  // C1 wins over any value from accountRecord.
  const homeRecords = {
    recordInfo: { customerCode: 'C1', name: '张三' },
    customerInfo: { customerCode: 'C1', isSelf: true },
    checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
  }

  /** 机构详情 of 城东 → its current activity 健康讲座 in the carousel. */
  async function openLecture() {
    const page = await app.open({ signedInAs: 'U1', storage: homeRecords, path: '/personPages/appointment/departments' })
    await visiblePage(page).locator('[data-test=institution]').first().locator('[data-test=name]').click()
    await expect.poll(() => pagePath(page)).toBe('personPages/appointment/department-detail')
    // The carousel must show this activity before the tap, since the tap opens whichever slide is
    // current.
    await expect.poll(() => visiblePage(page).locator('.detail__activity-title').textContent()).toBe('健康讲座')
    const carousel = (await visiblePage(page).locator('[data-test=activities] .van-swipe').boundingBox())!
    // Taps the centre of the box: with x 20 and width 350, that is x 195.
    await page.touchscreen.tap(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2)
    await expect.poll(() => pagePath(page)).toBe('personPages/appointment/activities-detail')
    const frameElement = visiblePage(page).locator('[data-test=activity-frame]')
    await expect.poll(() => frameElement.getAttribute('src')).toBe(`${app.url}/web/activities/502`)
    // The activity has its own document inside the frame, so its elements are queried through this
    // handle and not through the page.
    const frame = (await (await frameElement.elementHandle())!.contentFrame())!
    await frame.locator('#activity-title').waitFor()
    return { page, frame }
  }

  it('is a page made for a phone: title, time, place, paragraphs and a picture that loads, nothing sideways', async () => {
    const { page, frame } = await openLecture()
    expect(await frame.locator('#activity-title').textContent()).toBe('健康讲座')
    const lecture = activities.find((a) => a.id === 502)!
    // Keeps the first 16 characters, which cuts a "YYYY-MM-DD HH:mm:ss" string down to the minute.
    const at = (time: string) => platformTime(new Date(time)).slice(0, 16)
    expect(await frame.locator('#activity-time').textContent()).toBe(`${at(lecture.startTime)} 至 ${at(lecture.endTime)}`)
    const place = await frame.locator('#activity-place').textContent()
    expect(place).toContain(institutions[0].name)
    expect(place).toContain(institutions[0].address)
    const paragraphs = await frame.locator('main p').allTextContents()
    // Only paragraphs of 31 or more characters count, so short labels cannot satisfy the check.
    expect(paragraphs.filter((text) => text.length > 30).length).toBeGreaterThanOrEqual(2)
    await frame.waitForFunction(() => {
      // A failed image also reports complete, so a natural width above zero is what shows that it
      // loaded. A picture not yet in the document gives false and the wait goes on.
      const picture = document.querySelector<HTMLImageElement>('#activity-picture')
      return Boolean(picture?.complete && picture.naturalWidth > 0)
    }, undefined, { timeout: 10_000 })
    const layout = await frame.evaluate(() => ({
      width: document.documentElement.clientWidth,
      sideways: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      picture: document.querySelector('#activity-picture')!.getBoundingClientRect().width,
    }))
    // Zero sideways means that the content fits: a 400 pixel wide document in this 390 pixel view
    // would give 10. The picture spans the full width.
    expect(layout).toEqual({ width: 390, sideways: 0, picture: 390 })
  })

  it('is left by one edge swipe from x=3, back to 机构详情', async () => {
    const { page } = await openLecture()
    await edgeSwipeThroughBrowser(page)
    await expect.poll(() => pagePath(page)).toBe('personPages/appointment/department-detail')
    expect(await settledPath(page)).toBe('personPages/appointment/department-detail')
  })
})
