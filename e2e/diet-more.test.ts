import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()
const visible = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)

describe('plan targets', () => {
  it('lays out value, target, range and two-sided rows from the stored list', async () => {
    const targetPlan = [
      { label: '血压', value: 150, unitt: 'mmHg', zcts: null, minVal: 90, maxVal: 140, excursion: '80%', color: 'rgb(255, 0, 0)', url: 'http://127.0.0.1/m.png' },
      { label: '血糖', value: null, unitt: null, zcts: null, minVal: 3.9, maxVal: 6.1, excursion: null, color: null, url: null },
      { label: 'BMI', value: 23, unitt: null, zcts: '<24', minVal: 18, maxVal: 24, excursion: '50%', color: null, url: null },
      { label: '步数', value: null, unitt: '步', zcts: '≥6000', minVal: null, maxVal: null, excursion: null, color: null, url: null },
    ]
    const page = await app.open({ signedInAs: 'U1', storage: { targetPlan }, path: '/personPages/healthPlan/healthPlan' })
    const rows = on(page, 'target-row')
    await expect.poll(() => rows.count()).toBe(4)
    const first = rows.nth(0)
    expect(await first.locator('[data-test="target-right"]').textContent()).toBe('当前值:150mmHg')
    const value = first.locator('[data-test="target-value"]')
    expect(await value.textContent()).toBe('150')
    expect(await value.evaluate((el) => [el.style.marginLeft, getComputedStyle(el).color])).toEqual(['80%', 'rgb(255, 0, 0)'])
    expect(await first.locator('[data-test="target-marker"]').evaluate((el) => (el as HTMLElement).style.left)).toBe('80%')
    expect(await first.locator('[data-test="target-bounds"]').textContent()).toBe('90(目标范围)140')
    // A range without a matched value: bar and bounds only.
    expect(await rows.nth(1).locator('[data-test="target-value"]').count()).toBe(0)
    expect(await rows.nth(1).locator('[data-test="target-bounds"]').textContent()).toBe('3.9(目标范围)6.1')
    // Both texts: second line, no bar.
    expect(await rows.nth(2).locator('[data-test="target-second"]').textContent()).toBe('目标值:<24当前值:23')
    expect(await rows.nth(2).locator('[data-test="target-bar"]').count()).toBe(0)
    expect(await rows.nth(3).locator('[data-test="target-right"]').textContent()).toBe('目标值:≥6000步')
  })

  it.each([['a stored null', { targetPlan: null }], ['no entry', {}]])('%s shows the empty state', async (_, storage) => {
    const page = await app.open({ signedInAs: 'U1', storage, path: '/personPages/healthPlan/healthPlan' })
    await expect.poll(() => visible(page).textContent()).toContain('暂无方案目标')
    expect(await on(page, 'target-row').count()).toBe(0)
  })
})
