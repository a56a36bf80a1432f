/*
 * Drives the message list and notice detail in a browser page, checking both what is drawn and
 * what the request log recorded. Tests built on openList start from a filled conversation cache,
 * because it waits on the home tab before moving on; the failed-notices and sample-card tests open
 * their page by address instead. The tests share one app handle, through which they read the log,
 * inject a failure or push a chat message. Steps that settle later are polled, and one-time reads
 * of log or cache come after a visible sign that the action finished.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp } from './support/app'
import { doctorAnswers } from '../stand-in/routes/chat'
import { USER_LOGIN } from '../stand-in/fixtures/chat'
import { openSockets } from '../stand-in/socket'
import { toast } from './support/pageQueries'

// The message list and its notice detail, reached by address (no page opens them).
const app = useApp()

/**
 * Locators are resolved anew at each use, so this follows navigation, and a page left hidden under
 * the shown one cannot match.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const pageName = (page: Page) => visible(page).getAttribute('data-page')
/**
 * The method has to be part of the filter: marking a notice read is a PUT logged under the same
 * key.
 */
const noticeCalls = async () => (await app.control.log()).filter((e) => e.key === 'messages' && e.method === 'GET')
const chatInfo = (page: Page) =>
  page.evaluate(() => window.__host!.getStorageForTest('chat_info') as Record<string, Array<Record<string, unknown>>>)

/** The home tab is shown first: it fills the conversation cache and opens the chat socket. */
async function openList() {
  const page = await app.open({ signedInAs: 'U1' })
  // Leaving the home tab before both conversations are cached could open the list on missing data.
  // An absent cache or login counts as 0, so the poll keeps trying instead of throwing.
  await expect.poll(async () => ((await chatInfo(page))?.[USER_LOGIN] ?? []).length).toBe(2)
  await page.evaluate(() => window.__host!.navigateTo({ url: '/pages/message/message' }))
  await expect.poll(() => pageName(page)).toBe('pages/message/message')
  return page
}

async function showTab(page: Page, title: string) {
  await visible(page).locator('[data-test=nav-tab]').getByText(title).click()
}

/**
 * Builds the touch events inside the page and fires them at the element itself. The finger goes
 * from x 300 to 240 at the row's mid height, a 60 pixel move to the left.
 */
async function swipeLeft(target: Locator) {
  await target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // On touchend no finger is left on the screen, so touches is empty, while changedTouches still
    // carries the lifted point.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [at(x)], changedTouches: [at(x)], bubbles: true, cancelable: true }))
    fire('touchstart', 300)
    fire('touchmove', 240)
    fire('touchend', 240)
  })
}

describe('message list', () => {
  it('shows the conversations unread first, and a row opens the chat with its peer', async () => {
    const page = await openList()
    const rows = visible(page).locator('[data-test=conversation]')
    await expect.poll(() => rows.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.login))).toEqual(['d1', 'd2'])
    expect(await visible(page).locator('[data-test=nav-title]').textContent()).toBe('消息列表')
    await rows.first().click()
    await expect.poll(() => pageName(page)).toBe('personPages/chat/chat')
    await expect.poll(() => visible(page).locator('.host-nav-bar__title').textContent()).toBe('张医生')
  })

  it('swipe-delete asks, then deletes the conversation on the platform and in the cache', async () => {
    const page = await openList()
    const row = visible(page).locator('[data-test=conversation][data-login="d2"]')
    await row.waitFor()
    await swipeLeft(row)
    // The class shows that the swipe was taken, so the delete button is clicked only after the row
    // has opened.
    await expect.poll(() => row.getAttribute('class')).toContain('touch-move-active')
    await row.locator('[data-test="row-delete"]').click()
    await page.locator('[data-test="app-modal"]', { hasText: '是否确认删除该条记录？' }).waitFor()
    expect(await page.locator('[data-test="app-modal-title"]').textContent()).toBe('消息删除')
    // Index 1 is the second visible button, the one that confirms; the deletion goes ahead only
    // through it.
    await page.locator('[data-test="app-modal-button"]:visible').nth(1).click()
    // The log is read just once below, so the toast must come first as the sign that the deletion
    // went through.
    await toast(page, '已删除').waitFor()
    const deletes = (await app.control.log()).filter((e) => e.key === 'conversation' && e.method === 'DELETE')
    expect(deletes.map((e) => e.path)).toEqual(['/api/message/api/messages/conversation/d2'])
    await expect.poll(() => visible(page).locator('[data-test=conversation]').count()).toBe(1)
    expect((await chatInfo(page))[USER_LOGIN].map((c) => c.login)).toEqual(['d1'])
  })

  it('a message over the socket shows in the doctors\' list at once', async () => {
    const page = await openList()
    // The answer is pushed over an open socket, so at least one must exist for U1 before
    // doctorAnswers runs. Connecting gets up to ten seconds.
    await expect.poll(() => openSockets(app.standIn.state, 'U1'), { timeout: 10_000 }).toBeGreaterThan(0)
    await visible(page).locator('[data-test=conversation]').first().waitFor()
    doctorAnswers(app.standIn.state, 'U1', 'd2', '明天复诊')
    const d2 = visible(page).locator('[data-test=conversation][data-login="d2"]')
    await expect.poll(() => d2.locator('[data-test="row-desc"]').textContent()).toBe('明天复诊')
  })

  it('系统消息: every notice, newest first with the unread ones first; the detail marks it read and back clears its dot', async () => {
    const page = await openList()
    await showTab(page, '系统消息')
    const rows = visible(page).locator('[data-test=notice-row]')
    await expect.poll(() => rows.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id))).toEqual(['n3', 'n1', 'n2', 'n4'])
    const [first] = await noticeCalls()
    // Unset filters are expected as empty strings, not left out, and pages count from 0.
    expect(first.query).toEqual({ keyword: '', page: '0', size: '10', readState: '', sort: 'createdDate,desc' })
    expect(await visible(page).locator('[data-test=notices-end]').textContent()).toBe('没有更多了')

    const n1 = visible(page).locator('[data-test=notice-row][data-id="n1"]')
    // One dot before the click gives the zero at the end its meaning: opening the notice is what
    // removed it.
    expect(await n1.locator('[data-test="row-state"]').count()).toBe(1)
    await n1.click()
    await expect.poll(() => pageName(page)).toBe('pages/message/messageDetail')
    await expect.poll(() => visible(page).locator('[data-test="row-title"]').textContent()).toBe('随访提醒')
    // Polled because the PUT may reach the log after the title is drawn. Comparing the whole array
    // also rejects a second path.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'messages' && e.method === 'PUT').map((e) => e.path)).toEqual([
      '/api/message/api/messages/n1',
    ])
    await visible(page).locator('[data-test=nav-back]').click()
    await expect.poll(() => pageName(page)).toBe('pages/message/message')
    await expect.poll(() => visible(page).locator('[data-test=notice-row][data-id="n1"] [data-test="row-state"]').count()).toBe(0)
  })

  it('a failed page of notices says so and can be asked again; it is never "暂无消息"', async () => {
    await app.control.reset()
    // Set before the page opens so that the first GET meets it. With times at 1 the failure is
    // used up there, and the retry gets the four notices.
    await app.control.fault({ key: 'messages', method: 'GET', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', path: '/pages/message/message', keepData: true })
    await showTab(page, '系统消息')
    const failed = visible(page).locator('[data-test=load-failed]')
    await failed.waitFor()
    expect(await failed.textContent()).toContain('请稍后重试！')
    // Read only after the failure block has appeared, since a zero count during loading would
    // prove nothing.
    expect(await visible(page).locator('[data-test=system-messages] [data-test=empty-text]').count()).toBe(0)
    await visible(page).locator('[data-test=load-retry]').click()
    await expect.poll(() => visible(page).locator('[data-test=notice-row]').count()).toBe(4)
  })
})

describe('the sample card', () => {
  it('its route shows the static card, not the component gallery', async () => {
    const page = await app.open({ path: '/components/basics/basics' })
    await expect.poll(() => pageName(page)).toBe('components/basics/basics')
    expect(await visible(page).locator('[data-test=basics-title]').allTextContents()).toEqual(['基本信息', '饮食习惯'])
    // Both zero counts are taken once the titles have matched, so they describe a drawn page.
    expect(await visible(page).locator('[data-test=gallery-log]').count()).toBe(0)
    expect(await visible(page).locator('[data-test=placeholder]').count()).toBe(0)
  })
})
