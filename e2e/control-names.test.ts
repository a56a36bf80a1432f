/*
 * Opens a set of pages and checks that their buttons and switches, and the chat input, have an
 * accessible name. PAGES pairs a label with a function that brings the page to the state to be
 * checked; it.each runs these functions, and the chat test finds its own by label. Storage for the
 * health pages comes from viewedAs, and unnamed returns the offending controls, so an empty list
 * means success.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { pagePath, visiblePage } from './support/pageQueries'

const app = useApp()

/** What the home tab stores for the signed-in user, or a member's home page for a member. */
function viewedAs(customerCode: string, member?: { userId: string; customerCode: string }) {
  // The signed-in user's record gives the name in recordInfo in both cases; only
  // checkingUserBaseInfo switches to the member's record.
  const own = accountRecord('U1')
  return {
    checkingUserBaseInfo: member ? { ...accountRecord(member.userId), customerCode: member.customerCode } : { ...own, customerCode },
    customerInfo: { customerCode, isSelf: '1' },
    recordInfo: { customerCode, customerName: own.name },
  }
}
/**
 * Here checkingUserBaseInfo is the record of M1 with code C2, while customerInfo and recordInfo
 * keep C1.
 */
const MEMBER = viewedAs('C1', { userId: 'M1', customerCode: 'C2' })

async function openAt(path: string, storage: Record<string, unknown> = {}) {
  const page = await app.open({ signedInAs: 'U1', storage, path })
  // Page paths have no leading slash: '/pages/index/index' is awaited as 'pages/index/index'.
  // Landing on another page fails here, before any control is checked.
  await expect.poll(() => pagePath(page)).toBe(path.slice(1))
  return page
}

/** Each page with the controls that carry no text of their own, as a person reaches it. */
const PAGES: [string, () => Promise<Page>][] = [
  ['高血压随访', () => openAt('/pages/healthProfile/earlyHypertensionFile/earlyHypertensionFile', viewedAs('C1'))],
  ['精神障碍', () => openAt('/pages/healthProfile/mentalDisorderFile/mentalDisorderFile', viewedAs('C1'))],
  ['结核病', () => openAt('/pages/healthProfile/tuberculosisFile/tuberculosisFile', viewedAs('C1'))],
  ['新生儿', () => openAt('/pages/healthProfile/newbornFile/newbornFile', { ...MEMBER, oneEightMonth: [{ monthAgeLabel: '满月' }] })],
  [
    '孕妇',
    async () => {
      const page = await openAt('/pages/healthProfile/pregnantWomanFile/TimeOfBirthSelection', MEMBER)
      await visiblePage(page).locator('[data-test="pregnancy-tile"]').first().tap()
      await expect.poll(() => pagePath(page)).toBe('pages/healthProfile/pregnantWomanFile/pregnantWomanFile')
      return page
    },
  ],
  [
    '健康周报',
    async () => {
      const page = await openAt('/loginPages/extra-message/weekly/weekly', { recordInfo: { customerCode: 'C1' } })
      await visiblePage(page).locator('[data-test="weekly-bubble"]').first().click()
      await expect.poll(() => pagePath(page)).toBe('loginPages/extra-message/weekly/weekly-details')
      // The cards are waited for so that their controls exist when the names are checked.
      await expect.poll(() => visiblePage(page).locator('[data-test="person-card"]').count()).toBe(4)
      return page
    },
  ],
  [
    'Wi-Fi, with the password dialog open',
    async () => {
      const page = await openAt('/personPages/medicalBox/wifi/wifiBox')
      await visiblePage(page).locator('[data-test="network"]').first().tap()
      await page.locator('[data-test="password-dialog"]').waitFor()
      return page
    },
  ],
  ['iOS Wi-Fi', () => openAt('/personPages/medicalBox/wifi/iosWifi')],
  [
    '聊天',
    async () => {
      const page = await openAt('/pages/index/index')
      // The stored value is written before navigating, in the same call, so the chat page finds it
      // when it opens.
      await page.evaluate(() => {
        window.__host!.setStorageForTest('jump_chat', { login: 'd1', name: '张医生', imageUrl: 'DEFAULT' })
        return window.__host!.navigateTo({ url: '/personPages/chat/chat' })
      })
      await expect.poll(() => pagePath(page)).toBe('personPages/chat/chat')
      return page
    },
  ],
]

/** The controls of a role that a screen reader announces without a name (the pages not on screen are hidden from it). */
async function unnamed(page: Page, role: 'button' | 'switch' | 'textbox') {
  // The first 160 characters of markup serve both as the key for comparing the two lists and as
  // readable text in a failure.
  const markup = (elements: Element[]) => elements.map((element) => element.outerHTML.slice(0, 160))
  const every = await page.getByRole(role).evaluateAll(markup)
  // The pattern asks for at least one non-blank character, so a name made of spaces counts as
  // none. With buttons A, B and C, of which A and C are named, the result is B.
  const named = new Set(await page.getByRole(role, { name: /\S/ }).evaluateAll(markup))
  return every.filter((control) => !named.has(control))
}

describe('every control has a name', () => {
  it.each(PAGES)('%s: buttons and switches', async (_name, open) => {
    const page = await open()
    // Once the page has drawn what it reads.
    await page.waitForTimeout(1000)
    // Without this, a page that drew no buttons would give an empty list and pass.
    expect(await page.getByRole('button').count()).toBeGreaterThan(0)
    for (const role of ['button', 'switch'] as const) expect(await unnamed(page, role)).toEqual([])
  })

  it('the chat input', async () => {
    const [, open] = PAGES.find(([name]) => name === '聊天')!
    const page = await open()
    const input = visiblePage(page).locator('[data-test="chat-input"]')
    await input.waitFor()
    // Intersecting with the input proves that this very field has a name; the next check covers
    // the other text boxes.
    expect(await page.getByRole('textbox', { name: /\S/ }).and(input).count()).toBe(1)
    expect(await unnamed(page, 'textbox')).toEqual([])
  })
})
