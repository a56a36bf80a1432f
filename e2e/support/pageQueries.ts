// Queries the browser tests share: the page on screen and its parts, toasts, storage, the
// requests the stand-in saw, and the codes it "sent".
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppHandle } from './app'

/** The page on screen (the host keeps the others hidden). */
export const visiblePage = (page: Page) => page.locator('.host-page:visible')
/** An element of the page on screen by its `data-test` name. */
export const byTest = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
export const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/** Waits for a toast and checks that a person can read it: its text stands out from its box. */
export async function legibleToast(page: Page, text: string): Promise<void> {
  const shown = toast(page, text).last()
  await shown.waitFor()
  const colours = await shown.evaluate((box) => {
    const style = getComputedStyle(box)
    return { text: getComputedStyle(box.querySelector('.van-toast__text') ?? box).color, box: style.backgroundColor }
  })
  expect(colours.text).not.toBe(colours.box)
  expect(colours.box).not.toMatch(/^rgba\(\d+, \d+, \d+, 0\)$/)
}
/** The path of the page on screen. */
export const pagePath = (page: Page) => visiblePage(page).getAttribute('data-page')
export const storedValue = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
export const navigateTo = (page: Page, url: string) => page.evaluate((u) => void window.__host!.navigateTo({ url: u }), url)

/** The requests the stand-in saw for an endpoint key (of one method, when given). */
export async function requestsTo(app: AppHandle, key: string, method?: string) {
  return (await app.control.log()).filter((e) => e.key === key && (method === undefined || e.method === method))
}

/** The last code the stand-in "sent" to a number, once there is one. */
export async function lastSmsCode(app: AppHandle, phone: string): Promise<string> {
  let codes: Array<{ code: string }> = []
  await expect.poll(async () => (codes = await (await fetch(`${app.url}/api/__test/sms?phone=${phone}`)).json()).length).toBeGreaterThan(0)
  return codes[codes.length - 1]!.code
}
