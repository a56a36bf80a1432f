// Queries the browser tests share: the page on screen and its parts, toasts and dialogs, storage,
// the requests the stand-in saw, and the codes it "sent".
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppHandle } from './app'
import { legible } from './legibility'

/** The page on screen (the host keeps the others hidden). */
export const visiblePage = (page: Page) => page.locator('.host-page:visible')
/** An element of the page on screen by its `data-test` name. */
export const byTest = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
/**
 * A toast or the loading layer showing `text`. Waiting for it (`toast(page, text).waitFor()`)
 * also checks that a person can read it: its text against the background it stands on.
 */
export const toast = (page: Page, text: string) => legible(page.locator('.van-toast:visible', { hasText: text }), text)
/** A dialog showing `text` (the host's modal, or a dialog on the shared modal box); read as `toast`. */
export const modal = (page: Page, text: string) => legible(page.locator('.host-modal:visible, .modal-shell:visible', { hasText: text }), text)
/** The action sheet offering `text`; read as `toast`. */
export const actionSheet = (page: Page, text: string) => legible(page.locator('.van-action-sheet:visible', { hasText: text }), text)
/** Records every toast text shown from now on; `toastsSeen` reads them. */
export const recordToasts = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = ((window as any).__toasts = [])
    new MutationObserver(() => {
      document.querySelectorAll('.van-toast').forEach((t) => {
        if (t.getClientRects().length > 0 && t.textContent) seen.push(t.textContent)
      })
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  })
export const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__toasts)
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

/**
 * Goes back, as the edge swipe or the phone's back button does, while a request of `key` is out,
 * then waits for its answer and a moment more. Gives the toasts shown from the moment of leaving
 * and the page then on screen: a reply for a page that was left says nothing and moves nothing.
 */
export async function backBeforeReply(app: AppHandle, page: Page, key: string, method?: string) {
  await expect.poll(async () => (await requestsTo(app, key, method)).length).toBeGreaterThan(0)
  await recordToasts(page)
  await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
  await expect.poll(async () => (await requestsTo(app, key, method)).every((e) => e.status !== null), { timeout: 8000 }).toBe(true)
  // Long enough for a toast or a page move of the reply to have come.
  await page.waitForTimeout(1500)
  return { toasts: await toastsSeen(page), path: await pagePath(page) }
}
