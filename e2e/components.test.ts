import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { toast, modal } from './support/pageQueries'

const app = useApp()
const GALLERY = '/dev/gallery'

const visiblePage = (page: Page) => page.locator('.host-page:visible')
const onPage = (page: Page, testId: string) => visiblePage(page).locator(`[data-test="${testId}"]`)
const dialog = (page: Page, testId: string) => page.locator(`[data-test="${testId}"]:visible`)
const log = (page: Page) => onPage(page, 'gallery-log').locator('li').allTextContents()

describe('navigation bar', () => {
  it('shows the loading strip under the bar while a request is in flight, and drops it after', async () => {
    const page = await app.open({ path: GALLERY })
    // The home tab below asks for the version on creation; wait for it, then hold the next answer 1.5 s.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'getAppVersion' && e.status).length).toBeGreaterThan(0)
    const mark = Math.max(0, ...(await app.control.log()).map((e) => e.seq))
    await app.control.fault({ key: 'getAppVersion', delayMs: 1500, times: 1 })
    await onPage(page, 'hold-request').tap()
    const strip = onPage(page, 'loading-strip')
    await strip.waitFor({ state: 'visible' })
    const box = await strip.boundingBox()
    expect(box?.y).toBe(77)
    expect(box?.width).toBe(390)
    await strip.waitFor({ state: 'detached', timeout: 5000 })
    const sent = (await app.control.log()).filter((entry) => entry.key === 'getAppVersion' && entry.seq > mark)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ numberVersion: '108010' })
    expect(sent[0].bearer).toBe(false)
  })

  it('back with target "cropper" announces the refresh and returns one page', async () => {
    const page = await app.open({ path: GALLERY })
    const ids = () => page.evaluate(() => window.__host!.getCurrentPages().map((p) => p.id))
    await onPage(page, 'open-another').tap()
    await expect.poll(async () => (await ids()).length).toBe(3)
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
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)

    await field.fill('300.5')
    await dialog(page, 'input-modal-confirm').tap()
    await toast(page, '已超过取值范围: 0-300').waitFor()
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
    expect(await log(page)).toEqual(['app-modal click 0'])
  })

  it('app-modal covers the whole screen and its mask raises cancel', async () => {
    const page = await app.open({ path: GALLERY })
    await onPage(page, 'open-app-modal').tap()
    await dialog(page, 'app-modal').waitFor()
    await page.mouse.click(20, 20)
    await dialog(page, 'app-modal').waitFor({ state: 'hidden' })
    expect(await log(page)).toEqual(['app-modal cancel'])
  })
})
