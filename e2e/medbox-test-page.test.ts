/*
 * Opens the medicine-box test page as a signed-in user and checks that it stays passive: it shows
 * the phone's networks and searches for devices, but connects to none and writes nothing. The
 * single test runs on real time, and its lookups go through the visible host page, except the one
 * for the password dialog.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()
const PAGE = '/personPages/medicalRecord/medicineBox'
const visible = (page: Page) => page.locator('.host-page:visible')
const byTest = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)

describe('the medicine-box test page', () => {
  it('lists the phone\'s networks without a dialog, looks for devices for 5000 ms and links nothing', async () => {
    const page = await app.open({ signedInAs: 'U1', path: PAGE })
    expect(await byTest(page, 'placeholder').count()).toBe(0)
    await expect.poll(() => byTest(page, 'nav-title').textContent()).toContain('Wi-Fi')
    expect(await visible(page).getByText('WiFi列表').count()).toBe(1)
    expect(await visible(page).getByText('选取网络...').count()).toBe(1)
    expect(await byTest(page, 'network').allTextContents()).toEqual(['Home-2.4G', 'Office', 'Cafe Guest'])
    expect(await visible(page).getByText('手动添加').count()).toBe(0)

    // A tap on a network does nothing: no password dialog, nothing written to any device.
    await byTest(page, 'network').first().tap()
    expect(await page.locator('[data-test="password-dialog"]:visible').count()).toBe(0)

    // Seeing 1 first proves that the search began; a 0 alone could also mean it had not started.
    // The 10-second limit leaves room for the 5000 ms search.
    await expect.poll(() => byTest(page, 'medicine-box-test').getAttribute('data-discovering')).toBe('1')
    await expect.poll(() => byTest(page, 'medicine-box-test').getAttribute('data-discovering'), { timeout: 10_000 }).toBe('0')
    // Checked after the search has ended, so a link made on finding a device would show up here.
    expect(await page.evaluate(() => (window as any).__sim.ble.devices().filter((d: { connected: boolean }) => d.connected).length)).toBe(0)
    expect(await page.evaluate(() => (window as any).__sim.ble.written().length)).toBe(0)

    await byTest(page, 'list-switch').tap()
    await expect.poll(() => byTest(page, 'network').count()).toBe(0)
    expect(await visible(page).getByText('选取网络...').count()).toBe(0)
    await byTest(page, 'list-switch').tap()
    await expect.poll(() => byTest(page, 'network').count()).toBe(3)
  })
})
