/*
 * Checks two refusals the phone app makes for files: an update package from a foreign host is not
 * downloaded, and an attachment of the wrong kind or size is not uploaded. Each test provokes the
 * refusal, waits for the message on screen, and then looks behind the page, in the simulated
 * installer's download list or the control's request log. The message has to come first, because
 * an empty list proves nothing while the app is still deciding.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'

const app = useApp()

const visiblePage = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const requests = async (key: string) => (await app.control.log()).filter((e) => e.key === key)
/**
 * Playwright hands back a serialised copy, so the installer must be read again after each action.
 */
const installer = (page: Page) => page.evaluate(() => (window.__sim as unknown as { appInstaller: { downloads: string[] } }).appInstaller)

const own = {
  checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
  customerInfo: { customerCode: 'C1', isSelf: '1' },
  recordInfo: { customerCode: 'C1' },
}

describe('update package address', () => {
  it.each([
    ['another host', 'https://downloads.example/app-1.9.0.apk'],
    ['plain http of another host', 'http://downloads.example/app-1.9.0.apk'],
  ])('a package on %s is refused and the dialog says so', async (_, fileUrl) => {
    // The planted answer must stand before the app opens: the dialog is awaited with no further
    // action.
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
    expect((await installer(page)).downloads).toEqual([])
    // An enabled button means the refusal has not left the dialog stuck in its downloading state.
    await expect.poll(() => dialog.locator('[data-test="update-button"]').isEnabled()).toBe(true)
  })
})

describe('attachment file chooser', () => {
  // The second buffer is 5,242,881 bytes, a single byte over the 5 MB limit.
  it.each([
    ['a file of another kind', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }, '支持的文件类型'],
    ['a file over 5 MB', { name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) }, '单个大小不得超过5Mb'],
  ])('%s is refused with the reason and not uploaded', async (_, file, reason) => {
    const page = await app.open({ signedInAs: 'U1', storage: own, path: '/personPages/mine/annex/attachmentUp?type=add&list=null' })
    await on(page, 'annex-file-add').tap()
    await on(page, 'file-input').setInputFiles(file)
    await toast(page, reason).waitFor()
    expect(await requests('uploadPic')).toEqual([])
    expect(await on(page, 'annex-file').count()).toBe(0)
  })
})
