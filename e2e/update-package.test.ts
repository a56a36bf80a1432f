/*
 * Offers the app an update whose package lies on another host, taps the update button and checks
 * that the dialog reports the refusal while the simulated installer has received no download. The
 * faked version answer is set before the app opens, because the dialog appears on opening without
 * further action.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()

/**
 * Evaluated in the browser and returned as a copy, so each call shows the downloads of that
 * moment.
 */
const installer = (page: Page) => page.evaluate(() => (window.__sim as unknown as { appInstaller: { downloads: string[] } }).appInstaller)

describe('update package address', () => {
  it.each([
    ['another host', 'https://downloads.example/app-1.9.0.apk'],
    ['plain http of another host', 'http://downloads.example/app-1.9.0.apk'],
  ])('a package on %s is refused and the dialog says so', async (_, fileUrl) => {
    await app.control.fault({
      key: 'getAppVersion',
      status: 200,
      body: { msg: '有最新版本', data: { versionCode: '1.9.0', fileUrl, androidSize: '12.5M', content: '新增健康周报', forceUpdate: false } },
    })
    const page = await app.open({ signedInAs: 'U1', keepData: true })
    const dialog = page.locator('[data-test="app-update"]')
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog.locator('[data-test="update-button"]').tap()
    await expect.poll(() => dialog.locator('[data-test="update-percent"]').textContent(), { timeout: 4000 }).toContain('更新包地址不安全，已停止下载')
    // Read after the refusal text has appeared; checked earlier, the list would be empty even if a
    // download were about to start.
    expect((await installer(page)).downloads).toEqual([])
    await expect.poll(() => dialog.locator('[data-test="update-button"]').isEnabled()).toBe(true)
  })
})
