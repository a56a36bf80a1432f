import { expect } from 'vitest'
import type { Page } from 'playwright-core'

/** The scripts the page has fetched so far (its resource timeline keeps every fetch). */
export const fetchedScripts = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => e.name))

/**
 * Keeps every fetch in the page's resource timeline (by default it keeps only 250); call it
 * right after the page opens.
 */
export const keepEveryFetch = (page: Page) => page.evaluate(() => performance.setResourceTimingBufferSize(100000))

/**
 * Waits until the code of every page, fetched one page per idle moment after the first screen,
 * has all come: no new script for a poll interval.
 */
export async function pageCodeSettled(page: Page): Promise<void> {
  let seen = -1
  await expect
    .poll(
      async () => {
        const count = (await fetchedScripts(page)).length
        const settled = count === seen
        seen = count
        return settled
      },
      { timeout: 60000, interval: 1500 },
    )
    .toBe(true)
}
