import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()

const visible = (page: Page) => page.locator('.host-page:visible')
const pageName = (page: Page) => visible(page).getAttribute('data-page')
const noticeKeys = async () => (await app.control.log()).filter((e) => e.key === 'messages')

describe('service notices', () => {
  it('lists unread first, newest first, with the card each topic calls for', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify' })
    const cards = visible(page).locator('[data-test="notice-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    expect(await visible(page).locator('.uni-nav-bar, [data-test="nav-title"]').first().textContent()).toContain('服务通知')
    expect(await cards.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id))).toEqual(['n3', 'n1', 'n4'])

    // Today's appointment: no chip, rich text only, sanitised.
    const booking = cards.nth(0)
    expect(await booking.locator('[data-test="notice-date"]').count()).toBe(0)
    expect(await booking.locator('[data-test="notice-line"]').count()).toBe(0)
    expect(await booking.locator('[data-test="rich-text"] b').textContent()).toBe('内科门诊')
    expect(await booking.locator('[data-test="rich-text"]').innerHTML()).not.toMatch(/onerror|script/)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(await booking.locator('[data-test="notice-dot"]').count()).toBe(1)

    // A follow-up notice: place, advice, count.
    const followUp = cards.nth(1)
    expect(await followUp.locator('[data-test="notice-date"]').textContent()).toBe('2026-12-29')
    expect(await followUp.locator('[data-test="notice-time"]').textContent()).toBe('08:00')
    expect(await followUp.locator('[data-test="notice-line"]').allTextContents()).toEqual([
      '随访地点：市第一医院', '注意事项：请空腹前来', '检查项数：3项',
    ])
    // Any other topic: name, date, content; read, so no dot.
    expect(await cards.nth(2).locator('[data-test="notice-line"]').allTextContents()).toEqual([
      '事件名称：控糖方案', '具体时间：2026-12-10', '事件内容：您的健康方案已更新',
    ])
    expect(await cards.nth(2).locator('[data-test="notice-dot"]').count()).toBe(0)
    expect((await noticeKeys())[0].query).toMatchObject({ page: '0', size: '10', readState: '', classification: 'service' })
  })

  it('opening an unread notice marks it read once; back on the list its dot is gone', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify' })
    const cards = visible(page).locator('[data-test="notice-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    await cards.nth(1).locator('[data-test="notice-see"]').click()
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/notify/details')
    await expect.poll(() => visible(page).locator('[data-test="row-title"]').textContent()).toBe('随访提醒')
    expect(await visible(page).locator('[data-test="rich-text"]').textContent()).toBe('3项')
    await expect.poll(async () => (await noticeKeys()).filter((e) => e.method === 'PUT').map((e) => e.path)).toEqual([
      '/api/message/api/messages/n1',
    ])
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/notify/notify')
    await expect.poll(() => cards.nth(1).locator('[data-test="notice-dot"]').count()).toBe(0)

    // A read notice sends no mark-read request.
    await cards.nth(2).locator('[data-test="notice-see"]').click()
    await expect.poll(() => visible(page).locator('[data-test="row-title"]').textContent()).toBe('健康方案')
    expect((await noticeKeys()).filter((e) => e.method === 'PUT')).toHaveLength(1)
  })

  it('a refused mark-read hides the content but keeps the header; the list still drops the dot', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify' })
    const cards = visible(page).locator('[data-test="notice-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    await app.control.fault({ key: 'messages', method: 'PUT', status: 200, body: { responseCode: '02', message: '失败' } })
    await cards.nth(0).locator('[data-test="notice-see"]').click()
    await expect.poll(() => visible(page).locator('[data-test="row-title"]').textContent()).toBe('预约')
    await expect.poll(async () => (await noticeKeys()).filter((e) => e.method === 'PUT').length).toBe(1)
    await expect.poll(() => visible(page).locator('[data-test="rich-text"]').count()).toBe(0)
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => cards.nth(0).locator('[data-test="notice-dot"]').count()).toBe(0)
  })

  it('scrolling to the bottom asks for the next page; its empty reply changes nothing', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=notify' })
    const cards = visible(page).locator('[data-test="notice-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    await visible(page).locator('[data-test="notice-list"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(async () => (await noticeKeys()).map((e) => e.query.page)).toEqual(['0', '1'])
    expect(await cards.count()).toBe(3)
  })

  it('system messages show "暂无通知" at once and ask for nothing', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/notify?option=system' })
    await expect.poll(() => visible(page).locator('[data-test="show-loading"]').textContent()).toContain('暂无通知')
    expect(await noticeKeys()).toEqual([])
  })

  it('the detail page without an id asks for nothing', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/loginPages/extra-message/notify/details' })
    await expect.poll(() => pageName(page)).toBe('loginPages/extra-message/notify/details')
    expect(await visible(page).locator('[data-test="row-title"]').textContent()).toBe('')
    expect(await noticeKeys()).toEqual([])
  })
})
