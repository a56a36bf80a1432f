import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'

const app = useApp()

const visiblePage = (page: Page) => page.locator('.host-page:visible')

/** What covers the centre of an element: 'ok' when the point hits the element itself. */
function centreUncovered(locator: Locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return 'no box'
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit && element.contains(hit) ? 'ok' : `covered by ${hit?.tagName}.${hit?.className}`
  })
}

describe('添加提醒', () => {
  it('the hour and minute wheels lie above the wave picture', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/setting/remind/add' })
    const wheels = visiblePage(page).locator('[data-test="remind-wheels"] .van-picker-column')
    await expect.poll(() => wheels.count()).toBe(2)
    await page.screenshot({ path: '/tmp/shots/remind.png' })
    for (const column of [wheels.nth(0), wheels.nth(1)]) {
      await expect.poll(() => centreUncovered(column)).toBe('ok')
    }
  })
})

describe('互查申请', () => {
  it('the shared rows keep the row style of 对方姓名: same inset, label apart from its value and switch', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/interChecking/apply/apply' })
    const form = visiblePage(page)
    await form.locator('[data-test="call-host"]').first().waitFor()
    const boxes = await form.evaluate((root) => {
      const visible = [...root.querySelectorAll('.row')].filter((row) => (row as HTMLElement).offsetParent !== null)
      const byLabel = (text: string) => visible.find((row) => row.querySelector('.row__label')?.textContent === text)!
      const box = (element: Element | null | undefined) => {
        const r = element!.getBoundingClientRect()
        return { left: r.left, right: r.right, height: r.height }
      }
      const rowBoxes = (text: string) => {
        const row = byLabel(text)
        return { label: box(row.querySelector('.row__label')), other: box(row.lastElementChild), row: box(row) }
      }
      return { name: rowBoxes('对方姓名'), call: rowBoxes('您称呼对方为'), shared: rowBoxes('是否共享查询') }
    })
    expect(boxes.call.label.left).toBeCloseTo(boxes.name.label.left, 0)
    expect(boxes.call.label.left).toBeGreaterThan(8)
    expect(boxes.call.other.left - boxes.call.label.right).toBeGreaterThanOrEqual(8)
    expect(boxes.shared.other.left - boxes.shared.label.right).toBeGreaterThanOrEqual(8)
    // Value and switch stand at the row's right end, as the inputs of 对方姓名 do.
    expect(boxes.call.other.right).toBeCloseTo(boxes.name.other.right, 0)
    expect(boxes.shared.other.right).toBeCloseTo(boxes.name.other.right, 0)
    expect(boxes.call.row.height).toBeCloseTo(boxes.name.row.height, 0)
  })
})

describe('archive pages with tabs', () => {
  const own = accountRecord('U1')
  const viewedSelf = {
    checkingUserBaseInfo: { ...own, customerCode: 'C1' },
    customerInfo: { customerCode: 'C1', isSelf: '1' },
    recordInfo: { customerCode: 'C1', customerName: own.name },
  }
  /** For each tab's side index: whether any of its entries can be hit on screen. */
  const indexesInSight = (page: Page) =>
    visiblePage(page)
      .locator('[data-test="archive-tab-item"]')
      .evaluateAll((items) =>
        items.map((item) =>
          [...item.querySelectorAll('[data-test="side-entry"]')].some((entry) => {
            const box = entry.getBoundingClientRect()
            const x = Math.min(Math.max(box.left + 2, 0), window.innerWidth - 1)
            const hit = document.elementFromPoint(x, box.top + box.height / 2)
            return box.right > 0 && box.left < window.innerWidth && hit !== null && entry.contains(hit)
          }),
        ),
      )

  it.each([['mentalDisorderFile/mentalDisorderFile'], ['tuberculosisFile/tuberculosisFile']])(
    '%s: only the visible tab shows its section index, a narrow column at the right edge',
    async (route) => {
      const page = await app.open({ signedInAs: 'U1', storage: viewedSelf, path: `/pages/healthProfile/${route}` })
      const items = visiblePage(page).locator('[data-test="archive-tab-item"]')
      await items.nth(1).locator('[data-test="side-entry"]').first().waitFor({ state: 'attached' })
      await expect.poll(() => indexesInSight(page)).toEqual([true, false])
      const index = items.nth(0).locator('[data-test="side-index"]')
      const box = (await index.boundingBox())!
      expect(Math.round(box.x + box.width)).toBe(390)
      expect(box.width).toBeLessThan(390 / 2)
      await visiblePage(page).locator('[data-test="nav-tab-item"]').nth(1).tap()
      await expect.poll(() => indexesInSight(page)).toEqual([false, true])
    },
  )
})

/**
 * The colours painted in a strip of the screen, as the person sees them (a screenshot decoded in
 * the page): the distinct "r,g,b" values found.
 */
async function paintedColours(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip, scale: 'css' })).toString('base64')
  return page.evaluate(async (data) => {
    const image = new Image()
    image.src = 'data:image/png;base64,' + data
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const pixels = context.getImageData(0, 0, image.width, image.height).data
    const colours = new Set<string>()
    for (let i = 0; i < pixels.length; i += 4) colours.add(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`)
    return [...colours]
  }, png)
}

describe('我的', () => {
  it('the 预约/签约/指标 card lies above the header picture: its top band is painted white', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/pages/person/person' })
    const card = visiblePage(page).locator('[data-test="person-tiles"]')
    await expect.poll(() => card.locator('[data-test="person-tile"]').count()).toBe(3)
    const picture = (await visiblePage(page).locator('[data-test="person-top"]').boundingBox())!
    const box = (await card.boundingBox())!
    // The card starts within the picture's height: that band is where the picture could cover it.
    expect(box.y).toBeLessThan(picture.y + picture.height)
    const band = { x: box.x + 12, y: box.y + 2, width: box.width - 24, height: 6 }
    expect(await paintedColours(page, band)).toEqual(['255,255,255'])
  })
})
