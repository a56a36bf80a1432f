/*
 * Checks what the app does at launch and with push notices. The tests play the phone through
 * window.__sim, delivering messages and tapping notices, then read back the notices, the badge,
 * the page on screen and the requests logged. Results that arrive after a tap or a launch are
 * polled for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()
const visiblePath = (page: Page) => page.locator('.host-page:visible').getAttribute('data-page')

describe('launch', () => {
  it('signed out: stores the system information, locks portrait, reports nothing', async () => {
    const page = await app.open()
    await expect.poll(() => page.evaluate(() => window.__host!.getStorageForTest('system_info'))).toMatchObject({ platform: 'android' })
    expect(await page.evaluate(() => (window.__sim!.system as { orientation: string }).orientation)).toBe('portrait-primary')
    expect((await app.control.log()).filter((e) => e.key === 'client')).toHaveLength(0)
  })

  it('signed in on iOS: one platform report "iOS"', async () => {
    await app.open({ signedInAs: 'U1', sim: { platform: 'ios' } })
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'client').length).toBe(1)
    const [report] = (await app.control.log()).filter((e) => e.key === 'client')
    expect(report.body).toEqual({ terminalMessage: '', clientMessage: 'iOS' })
  })
})

describe('push notices', () => {
  it('a chat push becomes a local notice; tapping it opens the messages tab', async () => {
    const page = await app.open()
    await page.evaluate(() => {
      const push = window.__sim!.push as { deliver(m: unknown): void }
      push.deliver({ payload: JSON.stringify({ title: '张医生', content: '记得测血压', producer: 'd1' }) })
    })
    const notices = await page.evaluate(() => (window.__sim!.push as { notices: unknown[] }).notices)
    // The payload comes in as JSON text and is kept parsed: title and content are lifted into the
    // notice, while the whole object stays with it for the tap.
    expect(notices).toEqual([{ title: '张医生', content: '记得测血压', cover: false, payload: { title: '张医生', content: '记得测血压', producer: 'd1' } }])
    await page.evaluate(() => (window.__sim!.push as { tapNotice(): void }).tapNotice())
    await expect.poll(() => visiblePath(page)).toBe('pages/information/information')
  })

  it('iOS: the badge rises on each received push and never goes below 0', async () => {
    const page = await app.open({ sim: { platform: 'ios' } })
    const badge = () => page.evaluate(() => (window.__sim!.push as { badge: number }).badge)
    await page.evaluate(() => {
      const push = window.__sim!.push as { deliver(m: unknown): void }
      push.deliver({ type: 'receive', payload: { title: '运动提醒', content: '去跑步' } })
      // Same payload but another type: it must not count, so two deliveries leave the badge at 1.
      push.deliver({ type: 'other', payload: { title: '运动提醒', content: '去跑步' } })
    })
    expect(await badge()).toBe(1)
    await page.evaluate(() => {
      const push = window.__sim!.push as { tapNotice(): void }
      push.tapNotice()
      // The first tap takes the badge from 1 to 0; the second would make it -1 if there were no
      // floor.
      push.tapNotice()
    })
    expect(await badge()).toBe(0)
    // This payload names no producer, and its tap leads to the home tab instead of the messages.
    await expect.poll(() => visiblePath(page)).toBe('pages/index/index')
  })
})
