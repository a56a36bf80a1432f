/*
 * Checks in the browser how the app renews an expired token. Showing the home tab again sends
 * several signed-in requests together, and the control log then tells which were refused, how
 * often a refresh was sent and which token the repeats carried.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()
const tab = (page: Page, index: number) => page.locator(`.host-tab[data-index="${index}"]`)
const stored = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)

/** Shows the home tab again: it sends its signed-in requests at once, all together. */
async function showHomeAgain(page: Page) {
  await tab(page, 1).tap()
  await tab(page, 0).tap()
}

async function settled(page: Page) {
  // The pause lets new requests reach the log; without it the poll could find nothing pending
  // before the first was sent.
  await page.waitForTimeout(300)
  await expect.poll(async () => (await app.control.log()).filter((e) => e.status === null).length).toBe(0)
}

describe('token refresh', () => {
  it('concurrent 401s share one refresh; every request is repeated once with the new token', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await settled(page)
    const old = (await stored(page, 'tokenInfo')) as { access_token: string }
    await app.control.clearLog()
    await app.control.expireTokens()
    await showHomeAgain(page)
    await settled(page)
    const log = await app.control.log()
    const refreshes = log.filter((e) => e.key === 'refreshToken')
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0].bearer).toBe(false)
    const renewed = (await stored(page, 'tokenInfo')) as { access_token: string; jti: string }
    expect(renewed.access_token).not.toBe(old.access_token)
    const refused = log.filter((e) => e.status === 401)
    // With a single refusal, one refresh would prove nothing about sharing.
    expect(refused.length).toBeGreaterThan(1)
    for (const first of refused) {
      // each refused request went again, once, with the new token, and was answered
      const again = log.filter((e) => e.seq > first.seq && e.key === first.key && e.token === renewed.access_token)
      // At least one, not exactly one: repeats are matched by key, so two refused requests with
      // one key each count both repeats.
      expect(again.length, first.key ?? first.path).toBeGreaterThanOrEqual(1)
      expect(again.every((e) => e.status === 200)).toBe(true)
    }
  })

  it('a refused refresh removes the token and leads to sign-in', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await settled(page)
    // Without a times limit the refusal holds for further refreshes too, which is why the count
    // below has only a lower bound.
    await app.control.fault({ key: 'refreshToken', status: 401, body: { error: 'invalid_token' } })
    await app.control.expireTokens()
    await showHomeAgain(page)
    await expect.poll(() => stored(page, 'tokenInfo')).toBe('')
    await expect.poll(() => page.locator('.host-page:visible').getAttribute('data-page')).toBe('loginPages/login/login')
    expect((await app.control.log()).filter((e) => e.key === 'refreshToken').length).toBeGreaterThanOrEqual(1)
  })
})
